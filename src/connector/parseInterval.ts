/** Duration units in seconds, in the order in which `parseInterval` tests them. */
export const INTERVALS: Record<string, number> = {
  second: 1,
  minute: 60,
  hour: 3600,
  day: 86400,
  week: 604800,
  month: 2592000,
};

/**
 * Milliseconds of a duration text such as "30 seconds" or "1 month": the leading integer
 * times the first unit of `INTERVALS` named anywhere in the text; seconds when none is.
 * A text without a leading number gives NaN.
 */
export function parseInterval(text: string): number {
  const value = parseInt(text, 10) * 1000;
  for (const unit of Object.keys(INTERVALS)) {
    if (text.indexOf(unit) !== -1) return value * INTERVALS[unit];
  }
  return value;
}
