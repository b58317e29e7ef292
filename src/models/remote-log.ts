import { LogLevel } from './zuvomodel';

/** Writes one entry to the remote event log; `moduleName` is "<ClassName>:<step>". */
export interface RemoteLog {
  logMessage(level: LogLevel, message: string, moduleName: string): void;
}

/** JSON text of a value for the log; an Error keeps its name and message, a cycle falls back to plain text. */
export function jsonText(value: unknown): string {
  try {
    const plain = value instanceof Error ? { ...value, name: value.name, message: value.message } : value;
    return JSON.stringify(plain) ?? String(value);
  } catch {
    return String(value);
  }
}
