import { RemoteLog } from '@models/remote-log';
import { LogLevel } from '@models/zuvomodel';

/** A remote log that keeps its entries as [level, message, context]. */
export class RecordingLog implements RemoteLog {
  readonly entries: Array<[LogLevel, string, string]> = [];

  logMessage(level: LogLevel, message: string, moduleName: string): void {
    this.entries.push([level, message, moduleName]);
  }
}
