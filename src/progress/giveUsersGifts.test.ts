/*
 * Runs the one-off grant against a stubbed player, boosters and platform, with real unlimited
 * lives. The setup meets every condition except the account list, so the two tests differ only in
 * whether `giftAccounts` names the player. Cleanup deletes that setting again, since the first
 * test relies on its absence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../core/tarvik";
import { connector } from "../core/connector";
import * as platforms from "../core/platformIs";
import { Boosters } from "../levels/boosters/Boosters";
import { UnlimitedLives } from "./lives/UnlimitedLives";
import { giveUsersGifts, GIFT } from "./giveUsersGifts";
import { putRestingProgressServices, removeRestingProgressServices } from "./testing/restingProgressServices";
import { putRestingPlatform } from "../connector/testing/restingPlatform";

const t = tarvik as any;

// The lives and rewards reach the upload queue, the missions and the fly targets directly.
let restingProgress: string[] = [];
beforeEach(() => (restingProgress = putRestingProgressServices()));
afterEach(() => removeRestingProgressServices(restingProgress));

beforeEach(() => {
  (connector as any).platform = { getUserID: () => "mobage:42" };
  t.user = { episode: 1, level: 2, gold: 10, getHumanReadableNumber: () => 18, save: vi.fn() };
  t.boosters = { add: vi.fn() };
  // The clock stands still, so the time left can be compared exactly: 240 hours are 864,000,000
  // ms, with nothing elapsed between grant and check.
  vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);
  t.unlimitedLives = new UnlimitedLives();
  t.unlimitedLives.reset();
  // True whenever "Mobage" is among the names asked for, whatever others are passed with it.
  vi.spyOn(platforms, "platformIs").mockImplementation((...names: string[]) => names.includes("Mobage"));
  tarvik.config.name = GIFT.project;
});

afterEach(() => {
  vi.restoreAllMocks();
  putRestingPlatform();
  for (const name of ["user", "boosters", "unlimitedLives"]) delete t[name];
  delete (tarvik.config as any).giftAccounts;
});

describe("one-off gifts", () => {
  it("grant nothing without accounts in the setting, whatever the account", () => {
    giveUsersGifts();
    expect(t.user.gold).toBe(10);
    expect(t.boosters.add).not.toHaveBeenCalled();
  });

  // Episode and level are replaced while gold is added: 10 + 50000 = 50010. The stub's level
  // number, 18, is below the grant's limit of 1000.
  it("grant the listed account its gold, position, boosters and unlimited lives once it is listed", () => {
    (tarvik.config as any).giftAccounts = ["mobage:42"];
    giveUsersGifts();
    expect([t.user.episode, t.user.level, t.user.gold]).toEqual([66, 9, 50010]);
    expect(t.boosters.add.mock.calls).toEqual([[Boosters.TYPE_MAGNET, 20], [Boosters.TYPE_DICE, 20], [Boosters.TYPE_JOKERS, 20]]);
    expect(t.unlimitedLives.getLeftTime()).toBe(240 * 3600 * 1000);
  });
});
