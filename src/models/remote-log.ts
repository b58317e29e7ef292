import { LogLevel } from './zuvomodel';

/** Writes one entry to the remote event log; `moduleName` is "<ClassName>:<step>". */
export interface RemoteLog {
  logMessage(level: LogLevel, message: string, moduleName: string): void;
}
