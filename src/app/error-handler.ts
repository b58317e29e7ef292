import { ErrorHandler, Injectable } from '@angular/core';

/** Takes every failure no handler took, writes it to the console and lets the app go on. */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    console.error('Unhandled failure:', text);
  }
}
