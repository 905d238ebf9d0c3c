/*
 * Checks the numeric ids that the task events carry and the debug lookup that turns an id back
 * into its name.
 */
import { describe, it, expect, afterEach } from "vitest";
import { tarvik } from "../../core/tarvik";
import { DailyTasks } from "./DailyTasks";

afterEach(() => {
  delete (tarvik.config as any).debugMode;
});

describe("daily-task type ids", () => {
  it("are the whole numbers the task events carry", () => {
    // The static getters with upper-case names are not enumerable, so `Object.keys` leaves them
    // out and the count covers the id constants.
    const ids = Object.keys(DailyTasks).filter((name) => /^[A-Z_]+$/.test(name)).map((name) => (DailyTasks as any)[name]);
    expect(ids).toHaveLength(41);
    expect(new Set(ids).size).toBe(41);
    expect(ids.every((id) => Number.isInteger(id) && id >= 4 && id <= 59)).toBe(true);
    expect([DailyTasks.PASS_LEVEL, DailyTasks.WATCH_ADS, DailyTasks.USE_BOOSTER, DailyTasks.SPEND_HARD, DailyTasks.SPEND_SOFT, DailyTasks.PASS_LEVEL_HARD, DailyTasks.USE_BOOSTER_BEFORE]).toEqual([4, 7, 9, 13, 39, 46, 49]);
  });

  it("names an id in debug mode only", () => {
    // Without debug mode the lookup gives undefined even for a known id.
    expect(DailyTasks.GuessName(45)).toBeUndefined();
    (tarvik.config as any).debugMode = true;
    expect(DailyTasks.GuessName(45)).toBe("PASS_DAILY_CUP_LEVEL");
  });
});
