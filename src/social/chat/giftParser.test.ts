/*
 * Feeds present lists and gift texts to the parser and compares what comes out, including how
 * often an unreadable text is reported.
 */
import { describe, it, expect, vi, afterEach } from "vitest";
import { tarvik } from "../../core/tarvik";
import { parseGift, parsePresents, resetGiftReports } from "./giftParser";

afterEach(() => {
  vi.restoreAllMocks();
  // The parser keeps reported ids in a module-wide set; every unreadable case below uses "m1", so
  // without this reset only the first would be reported.
  resetGiftReports();
});

describe("gift text", () => {
  it("translates present types and fills the reward map", () => {
    const map = parsePresents([
      { type: "gold", amount: 100 },
      { type: "booster21", amount: 2 },
      { type: "unlimitedLives", amount: 24 },
      { type: "coins", amount: 5 },
      { type: "lives2", amount: 1 },
      { type: "hlknight", amount: 1 },
      { type: "hlmage", amount: 2 },
      { type: "unit", code: "tree", stage: 2, amount: 0 },
      { type: "nothing", amount: 3 },
      { type: "hard" },
      "junk",
    ]);
    // "gold" becomes "hard"; the later "hard" entry has no amount and is skipped, so 100 stays.
    expect(map.hard).toBe(100);
    // The number in the type is the array index, which leaves slots 0 to 20 empty.
    expect((map.boosters as unknown[])[21]).toBe(2);
    expect(map).toMatchObject({ unlimitedLives: "24 hour", soft: 5, lives: 1, herolevels: [["knight", 1], ["mage", 2]], unit: { code: "tree", stage: 2, amount: 1 } });
    // The exact key list shows that the unknown type "nothing" and the bare string leave no trace.
    expect(Object.keys(map).sort()).toEqual(["boosters", "hard", "herolevels", "lives", "soft", "unit", "unlimitedLives"]);
  });

  it("the first kind present counts: presents before progress", () => {
    expect(parseGift(JSON.stringify({ progress: { episode: 1, level: 2 }, presents: [{ type: "hard", amount: 1 }] }), "a")).toEqual({ presents: { hard: 1 } });
    expect(parseGift(JSON.stringify({ restoreProgressId: 77 }), "b")).toEqual({ restoreProgressId: "77" });
  });

  it.each([["not JSON", "{oops"], ["a list", "[1]"], ["a record of no kind", "{\"x\":1}"], ["a number", "7"]])("%s is reported once and gives nothing", (_name, text) => {
    const report = vi.spyOn(tarvik, "throwAsync").mockImplementation(() => {});
    expect(parseGift(text, "m1")).toBeUndefined();
    expect(parseGift(text, "m1")).toBeUndefined();
    expect(report).toHaveBeenCalledTimes(1);
  });
});
