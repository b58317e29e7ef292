import { LogLevel } from './zuvomodel';

/** Writes one entry to the remote event log; `moduleName` is "<ClassName>:<step>". */
export interface RemoteLog {
  logMessage(level: LogLevel, message: string, moduleName: string): void;
}

/** The log's one serialiser, under the name some callers know it by: redacted JSON text. */
export { redactedText as jsonText } from './redact';
