/*
 * Pins the text on both sides of each point where the form changes: a minute, an hour, a day. The
 * message dictionary is shared state, so short templates replace it for these cases and the saved
 * one returns afterwards.
 */
import { describe, it, expect, beforeAll, afterAll } from "vitest";
import { intervalToString } from "./intervalToString";
import { Messages } from "./Messages";

let saved: typeof Messages.dictionary;
beforeAll(() => {
  saved = Messages.dictionary;
  Messages.dictionary = { dayTimeString: "%{day}d.%{hr}h.", hoursMinutesString: "%{hr}h.%{min}m." };
});
afterAll(() => {
  Messages.dictionary = saved;
});

describe("intervalToString", () => {
  // 86400000 and 86401000 differ by one second, yet only the second has a day part.
  it.each([
    [3661000, true, "01:01:01"],
    [59001, true, "00:01:00"],
    [59001, false, "01:00"],
    [0, true, "00:00:00"],
    [86400000, true, "24:00:00"],
    [86400000, false, "24h.00m."],
    [3600000, false, "1h.00m."],
    [3599000, false, "59:59"],
    [90000000, true, "1d.1h."],
    [90000000, false, "1d.1h."],
    [86401000, true, "1d.0h."],
    [36000000 * 10, true, "4d.4h."],
  ])("%d ms (hours %s) is %s", (ms, showHours, text) => {
    expect(intervalToString(ms, showHours)).toBe(text);
  });
});
