import { EnvironmentProviders, ErrorHandler, Injectable, makeEnvironmentProviders, provideBrowserGlobalErrorListeners } from '@angular/core';
import { redactedText } from '@models/redact';

/** Takes every failure no handler took, writes it redacted to the console and lets the app go on. */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    console.error('Unhandled failure:', redactedText(error));
  }
}

/** The app's error handler, also for errors of timers, DOM callbacks and unhandled rejections. */
export function provideAppErrorHandler(): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: ErrorHandler, useClass: AppErrorHandler }, provideBrowserGlobalErrorListeners()]);
}
