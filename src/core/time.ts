import { tarvik } from "./tarvik";

/** Durations, compact times and time texts. */

/** The epoch of compact times: 2020-01-01 00:00:00 UTC. */
export const ZERO_DATE = 1577836800000;

/** Units of the duration grammar in seconds; the order is the search order of parseInterval. */
export const INTERVALS: Record<string, number> = {
  second: 1,
  minute: 60,
  hour: 3600,
  day: 86400,
  week: 604800,
  month: 2592000,
};

/** "5 minutes" → 300000: the leading whole number times the first unit named in the text. */
export function parseInterval(text: string): number {
  const amount = parseInt(text, 10);
  let unit = INTERVALS.second;
  for (const name of Object.keys(INTERVALS)) {
    if (text.indexOf(name) !== -1) {
      unit = INTERVALS[name];
      break;
    }
  }
  return 1000 * amount * unit;
}

export interface CompactTimeOptions {
  seconds?: boolean;
}

/** Minutes (or seconds) since ZERO_DATE, rounded half up, not below 0; falsy times pass. */
export function compactTime(time: number, options?: CompactTimeOptions): number {
  if (!time) return time;
  const unit = options && options.seconds ? 1000 : 60000;
  return Math.max(0, Math.round((time - ZERO_DATE) / unit));
}

/** The full time of a compact value; falsy values and full times pass unchanged. */
export function expandTime(value: number, options?: CompactTimeOptions): number {
  if (!value || value > ZERO_DATE) return value;
  const unit = options && options.seconds ? 1000 : 60000;
  return value * unit + ZERO_DATE;
}

/** The local start of the day of the given time. */
export function extractDateFromDateTime(time: number): number {
  const date = new Date(time);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

export function padZeroes(value: unknown, width: number): string {
  return String(value).padStart(width, "0");
}

declare module "./tarvik" {
  interface Tarvik {
    ZERO_DATE: typeof ZERO_DATE;
    INTERVALS: typeof INTERVALS;
    parseInterval: typeof parseInterval;
    compactTime: typeof compactTime;
    expandTime: typeof expandTime;
    extractDateFromDateTime: typeof extractDateFromDateTime;
    padZeroes: typeof padZeroes;
  }
}

Object.assign(tarvik, {
  ZERO_DATE,
  INTERVALS,
  parseInterval,
  compactTime,
  expandTime,
  extractDateFromDateTime,
  padZeroes,
});
