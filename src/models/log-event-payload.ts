import type { LogLevel } from './zuvomodel';

/** One remote log entry, members in the order they are sent. */
export interface LogEventPayload {
  sessionId: string;
  eventType: LogLevel;
  eventDetails: string;
  /** JSON text of `userName`, `emailId`, `schoolId`, `gradeId`. */
  eventJson: string;
  context: string;
  userId?: number;
  eventValue: '';
}
