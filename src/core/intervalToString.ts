/*
 * Reduces a span to whole seconds, then picks clock, hour or day text by length and showHours;
 * importing it also puts the function on tarvik.
 */
import { tarvik } from "./tarvik";
import { Messages } from "./Messages";
import { padZeroes } from "./time";

/** The time-left text: "hh:mm:ss" (or "mm:ss" without hours), or the day and hour texts for long spans. */
export function intervalToString(ms: number, showHours = true): string {
  // Rounding up means a span with any time left never reads zero: 59001 ms counts as 60 s.
  const total = Math.ceil(ms / 1000);
  const seconds = total % 60;
  const minutes = Math.floor(total / 60) % 60;
  const hours = Math.floor(total / 3600);
  const ss = padZeroes(seconds, 2);
  const mm = padZeroes(minutes, 2);

  // Exactly 24 hours still counts as hours; 86401000 ms is past it and gives day 1, hour 0.
  if (hours > 24 || (hours === 24 && (minutes > 0 || seconds > 0))) {
    return Messages.get("dayTimeString", { day: Math.floor(hours / 24), hr: hours % 24 }) as string;
  }
  if (!showHours && hours >= 1 && hours <= 24) {
    return Messages.get("hoursMinutesString", { hr: hours, min: mm }) as string;
  }
  return showHours ? padZeroes(hours, 2) + ":" + mm + ":" + ss : mm + ":" + ss;
}

declare module "./tarvik" {
  interface Tarvik {
    intervalToString: typeof intervalToString;
  }
}

tarvik.intervalToString = intervalToString;
