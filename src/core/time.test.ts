/*
 * Checks the duration grammar, the compact form of times counted from ZERO_DATE, and the day and
 * padding helpers, mostly by tables of inputs and exact results.
 */
import { describe, it, expect } from "vitest";
import { parseInterval, compactTime, expandTime, extractDateFromDateTime, padZeroes, ZERO_DATE } from "./time";
import { tarvik } from "./tarvik";

describe("parseInterval", () => {
  // "1.5 hours" gives one hour because parseInt stops at the point, and "7" names no unit, so it
  // counts as seconds.
  it.each([
    ["3 minute", 180000],
    ["0 second", 0],
    ["1.5 hours", 3600000],
    ["120 months", 311040000000],
    ["30 seconds", 30000],
    ["3 days", 259200000],
    ["2 weeks", 1209600000],
    ["1 hour", 3600000],
    ["7", 7000],
  ])("%s gives %d ms", (text, ms) => {
    expect(parseInterval(text)).toBe(ms);
    expect(tarvik.parseInterval(text)).toBe(ms);
  });
});

describe("compact times", () => {
  // 90000 ms is 1.5 minutes and rounds up to 2, while 89999 ms rounds down to 1; a time before
  // ZERO_DATE is held at 0.
  it.each([
    [ZERO_DATE + 90000, undefined, 2],
    [ZERO_DATE + 89999, undefined, 1],
    [ZERO_DATE + 1500, { seconds: true }, 2],
    [ZERO_DATE - 600000, undefined, 0],
    [0, undefined, 0],
  ])("compactTime(%d, %o) = %d", (time, options, compact) => {
    expect(compactTime(time, options)).toBe(compact);
  });

  it.each([
    [2, undefined, ZERO_DATE + 120000],
    [2, { seconds: true }, ZERO_DATE + 2000],
    [ZERO_DATE + 5, undefined, ZERO_DATE + 5],
    [0, undefined, 0],
  ])("expandTime(%d, %o) = %d", (value, options, time) => {
    expect(expandTime(value, options)).toBe(time);
  });

  // Only whole units survive the round trip, since compactTime rounds the rest away.
  it("round-trips a whole minute", () => {
    const t = ZERO_DATE + 123 * 60000;
    expect(expandTime(compactTime(t))).toBe(t);
  });
});

describe("date and padding", () => {
  it("extracts the local start of the day", () => {
    // Month 4 is May; both dates are built in local time, so the test holds in any time zone.
    const t = new Date(2024, 4, 17, 13, 45, 12, 345).getTime();
    expect(extractDateFromDateTime(t)).toBe(new Date(2024, 4, 17).getTime());
  });

  it.each([
    [5, 2, "05"],
    [123, 2, "123"],
    ["7", 3, "007"],
  ])("padZeroes(%s, %d) = %s", (value, width, text) => {
    expect(padZeroes(value, width)).toBe(text);
  });
});
