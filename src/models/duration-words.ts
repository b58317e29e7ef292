/** The units of a duration in words, longest first, in seconds. */
export const TIMES: ReadonlyArray<readonly [name: string, seconds: number]> = [
  ['year', 31557600],
  ['month', 2629746],
  ['day', 86400],
  ['hour', 3600],
  ['minute', 60],
  ['second', 1],
];

/** Seconds as a number, also from decimal text; anything else is NaN. */
export function secondsOf(duration: unknown): number {
  if (typeof duration === 'number') return duration;
  if (typeof duration === 'string' && duration.trim() !== '') return Number(duration);
  return NaN;
}

/**
 * A duration in seconds written out: "1 minute 30 seconds ", each number and
 * word followed by a blank, parts of zero left out, a fraction of a second
 * dropped. Under one second, negative or no duration gives "".
 */
export function durationInWords(duration: unknown): string {
  let rest = secondsOf(duration);
  if (!Number.isFinite(rest) || rest < 1) return '';
  let text = '';
  for (const [name, seconds] of TIMES) {
    const count = Math.floor(rest / seconds);
    if (count < 1) continue;
    text += `${count} ${name}${count > 1 ? 's' : ''} `;
    rest -= count * seconds;
  }
  return text;
}
