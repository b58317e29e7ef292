/** One assessment report of the student, as the report list answers it. */
export interface ReportListItem {
  assessmentId: number;
  title: string;
  date: string;
  /** The score followed by a percent sign. */
  percentage: string;
  subjectName: string;
  /** Copied from the bot marks; shown as the bot mark when it counts as available. */
  isBotAvailable?: unknown;
  [field: string]: unknown;
}

/** One entry of the bot-availability answer. */
export interface BotAvailabilityItem {
  assessmentId: number | string;
  isBotAvailable: unknown;
}

/** A bot counts as available for true, a non-zero number or a non-empty text. */
export function isBotAvailableValue(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return value === true;
}

/** The score as the badge shows it: the percentage less its first "%". */
export function scoreText(percentage: unknown): string {
  return String(percentage ?? '').replace('%', '');
}

/** Reports whose title contains the text, in any letter case; an empty text keeps all. */
export function reportsTitled<T extends { title?: unknown }>(list: readonly T[], text: string): T[] {
  const wanted = text.toLowerCase();
  return list.filter((report) => String(report?.title ?? '').toLowerCase().includes(wanted));
}
