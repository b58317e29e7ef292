/** Seconds as "MM:SS"; minutes are not capped (6000 gives "100:00"). */
export function formatMinSec(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number(seconds) || 0));
  const minutes = Math.floor(whole / 60);
  const rest = whole - minutes * 60;
  const two = (n: number) => (n < 10 ? '0' : '') + n;
  return two(minutes) + ':' + two(rest);
}

/**
 * A duration text ("05:07", "1:02:03", "42") as seconds, read from the right;
 * a number is taken as seconds already. No value, or a part without leading
 * digits, gives undefined.
 */
export function hmsoSecondsOnly(duration: string | number | null | undefined): number | undefined {
  if (duration === null || duration === undefined) return undefined;
  if (typeof duration === 'number') return Number.isFinite(duration) ? Math.floor(duration) : undefined;
  const parts = String(duration).split(':').reverse();
  let total = 0;
  let unit = 1;
  for (const part of parts) {
    const digits = /^\d+/.exec(part);
    if (!digits) return undefined;
    total += parseInt(digits[0], 10) * unit;
    unit *= 60;
  }
  return total;
}
