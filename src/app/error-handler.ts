import { ErrorHandler, Injectable } from '@angular/core';
import { redactedText } from '@providers/redact';

/** Takes every failure no handler took, writes it redacted to the console and lets the app go on. */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    console.error('Unhandled failure:', redactedText(error));
  }
}
