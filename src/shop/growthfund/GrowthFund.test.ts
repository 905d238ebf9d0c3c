import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { FakeFundUser } from "./testing/FakeFundUser";
import { startClockedStore, stopClockedStore } from "../testing/clockedStore";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { GrowthFund } from "./GrowthFund";

const t = tarvik as any;
const { INSUFFICIENT, WAITING, READY, RECEIVED } = GrowthFund.STATE;
/**
 * Noon UTC on 10 January 2026; months count from zero in `Date.UTC`.
 */
const START = Date.UTC(2026, 0, 10, 12);
let events: Array<[string, any]>;
let uploads: string[];
let errors: string[];

/**
 * Leaving `stored` undefined writes nothing, so a second call within one test reads what the
 * earlier fund saved, which is how a restart is played. The player's level is `passed + 1` because
 * the model counts the level before the current one as the last passed.
 */
function fund(stored?: unknown, passed = 0): GrowthFund {
  if (stored !== undefined) tarvik.DataLoader.save(DataLoaderTypes.GROWTHFUND, stored);
  t.user.virtual = passed + 1;
  return (t.growthFund = new GrowthFund());
}

function states(f: GrowthFund, upTo = 5): number[] {
  return f.levels.slice(0, upTo).map((level) => level.state);
}

beforeEach(() => {
  startClockedStore(START);
  events = [];
  uploads = [];
  errors = [];
  t.user = new FakeFundUser();
  // The fake player also stands for the experience: the fund follows its changes.
  t.exp = t.user;
  t.flags = { monetization: "regular" };
  t.eventLogger = { onUpdateScreen: () => {}, logEvent: (name: string, params: any) => events.push([name, params]) };
  t.synchronizer = { addUpdateTask: (name: string) => uploads.push(name) };
  t.playSession = { set: () => {} };
  // Outside an expedition; during one the fund's level handler returns before it recalculates
  // anything.
  t.travelBook = { isExpedition: () => false };
  // Collects the reports in place of the real handler, so a refused claim or a malformed value can
  // be counted.
  vi.spyOn(t, "throwAsync").mockImplementation((message: unknown) => errors.push(String(message)));
});

afterEach(() => {
  stopClockedStore("user", "flags", "eventLogger", "synchronizer", "growthFund", "travelBook", "exp", "playSession");
});

describe("levels", () => {
  it("pay 550 for level 1 and 450 for levels 2 to 49, 22150 in all", () => {
    const f = fund();
    expect(f.levels).toHaveLength(49);
    expect(f.levels[0]).toMatchObject({ levelNo: 1, reward: 550 });
    expect(f.levels[48]).toMatchObject({ levelNo: 49, reward: 450 });
    // 550 + 48 × 450 = 22150.
    expect(f.levels.reduce((sum, level) => sum + level.reward, 0)).toBe(22150);
  });

  // The waiting total covers READY and WAITING levels alike: with 0 stored and 3 passed it is 550
  // + 450 + 450 = 1450, and with level 1 claimed 450 + 450 = 900.
  it.each([
    // stored value, levels passed, states of levels 1..5, total waiting
    [0, 3, [READY, WAITING, WAITING, INSUFFICIENT, INSUFFICIENT], 1450],
    [1, 3, [RECEIVED, READY, WAITING, INSUFFICIENT, INSUFFICIENT], 900],
    [3, 3, [RECEIVED, RECEIVED, RECEIVED, INSUFFICIENT, INSUFFICIENT], 0],
    [undefined, 2, [READY, WAITING, INSUFFICIENT, INSUFFICIENT, INSUFFICIENT], 1000],
    [undefined, 0, [INSUFFICIENT, INSUFFICIENT, INSUFFICIENT, INSUFFICIENT, INSUFFICIENT], 0],
  ])("stored %j with %i levels passed", (stored, passed, expected, waiting) => {
    const f = fund(stored, passed);
    expect(states(f)).toEqual(expected);
    expect(f.getTotalWaitingRewards()).toBe(waiting);
  });

  // Level states ignore whether the fund was bought; the purchase is checked separately by
  // `needsAttention` and `takeReward`.
  it("a fund not bought shows level 1 ready but wants no attention for it", () => {
    const f = fund(undefined, 3);
    expect(f.isRewardReady()?.levelNo).toBe(1);
    expect(f.needsAttention()).toBe(false);
    const bought = fund(0, 3);
    expect(bought.needsAttention()).toBe(true);
  });
});

// -1 means not bought and 0 bought with nothing claimed. In the older record a `lastReceived`
// alone proves the purchase. Numbers above the last level are capped, so 400 gives 49, while a
// string or an array falls back to -1.
describe("stored value", () => {
  it.each([
    // stored value, received
    [undefined, -1],
    [-1, -1],
    [0, 0],
    [7, 7],
    [{ bought: true }, 0],
    [{ lastReceived: 7 }, 7],
    [{ bought: true, lastReceived: 0 }, 0],
    [{ bought: false }, -1],
    [{}, -1],
    ["junk", -1],
    [[3], -1],
    [400, 49],
  ])("%j gives %i", (stored, received) => {
    expect(fund(stored).received).toBe(received);
  });

  // Unlike a malformed stored value, which loads as not bought, a malformed server value is
  // refused before anything is assigned, so the 6 survives.
  it("a server value is stored without an upload; one of the wrong shape changes nothing", () => {
    const f = fund(5, 10);
    f.updateInfo(6);
    tarvik.DataLoader.processSaveQueue?.();
    expect(tarvik.DataLoader.load(DataLoaderTypes.GROWTHFUND)).toBe(6);
    expect(uploads).toEqual([]);
    expect(f.findByLevelNo(7)!.state).toBe(READY);
    f.updateInfo("junk");
    expect(f.received).toBe(6);
    expect(tarvik.DataLoader.load(DataLoaderTypes.GROWTHFUND)).toBe(6);
    expect(errors).toHaveLength(1);
  });

  // The larger number wins, and an upload is requested only when the local one is strictly larger:
  // local 4 against server 1 keeps 4 and sends it, while 3 against 3 saves again without an
  // upload.
  it.each([
    // local, server, received after, upload of the local value
    ["an older server value keeps the local claims", 4, 1, 4, true],
    ["a server value of a fund not bought keeps the purchase", 0, -1, 0, true],
    ["a newer server value is taken", 2, 5, 5, false],
    ["the same value changes nothing", 3, 3, 3, false],
    ["a purchase made elsewhere is taken", -1, 0, 0, false],
  ])("merging: %s", (_name, local, server, after, upload) => {
    const f = fund(local, 10);
    f.updateInfo(server);
    tarvik.DataLoader.processSaveQueue?.();
    expect(f.received).toBe(after);
    expect(tarvik.DataLoader.load(DataLoaderTypes.GROWTHFUND)).toBe(after);
    expect(uploads).toEqual(upload ? [GrowthFund.SYNC_ENTITY] : []);
  });

  it("after an older server value a claimed level cannot be claimed again", () => {
    const f = fund(3, 10);
    f.updateInfo(1);
    for (const levelNo of [1, 2, 3]) {
      expect(f.findByLevelNo(levelNo)!.state).toBe(RECEIVED);
      expect(f.takeReward(levelNo)).toBe(false);
    }
    expect(f.isRewardReady()?.levelNo).toBe(4);
  });
});

// A refusal must leave the number, listeners and uploads untouched and file one report. Level 1 of
// an unbought fund is READY by state, so only the purchase check stops it; level 50 fails because
// no such level exists.
describe("takeReward", () => {
  it.each([
    // stored, levels passed, claimed level, accepted, received after
    ["the ready level of a new fund", 0, 3, 1, true, 1],
    ["the next level after a claim", 1, 3, 2, true, 2],
    ["a waiting level (skipping one)", 0, 3, 2, false, 0],
    ["a level not reached", 3, 3, 4, false, 3],
    ["a claimed level again", 2, 3, 2, false, 2],
    ["level 1 of a fund not bought", undefined, 3, 1, false, -1],
    ["a level outside the fund", 0, 60, 50, false, 0],
  ])("%s", (_name, stored, passed, levelNo, accepted, received) => {
    const f = fund(stored, passed);
    const heard = vi.fn();
    f.on("updateState", heard);
    expect(f.takeReward(levelNo)).toBe(accepted);
    expect(f.received).toBe(received);
    expect(heard).toHaveBeenCalledTimes(accepted ? 1 : 0);
    expect(uploads).toEqual(accepted ? ["growthfund"] : []);
    expect(errors).toHaveLength(accepted ? 0 : 1);
  });

  // The purchase time lives only in memory. Five minutes after buying, the claim falls inside the
  // 10-minute window and is not logged; the new instance has no purchase time, so its claim of
  // level 2 is logged at once.
  it("is not logged within 10 minutes of a purchase in this run, logged after a restart", () => {
    const f = fund(undefined, 3);
    f.afterBuy();
    expect(events.map(([name]) => name)).toEqual(["bought_fund"]);
    vi.advanceTimersByTime(5 * 60000);
    f.takeReward(1);
    expect(events.map(([name]) => name)).toEqual(["bought_fund"]);
    tarvik.DataLoader.processSaveQueue?.();
    const restarted = fund(undefined, 3);
    restarted.takeReward(2);
    expect(events.at(-1)).toEqual(["growth_fund_gold", { amount: 450 }]);
  });
});

describe("purchase and restore", () => {
  // Silent holds back only the `updateState` notification; the purchase is still saved and queued
  // for upload. `onBought` then sends the notification separately.
  it("afterBuy records the purchase, silent skips the event", () => {
    const f = fund(undefined, 3);
    const heard = vi.fn();
    f.on("updateState", heard);
    f.afterBuy(true);
    expect(f.isBought()).toBe(true);
    expect(heard).not.toHaveBeenCalled();
    expect(uploads).toEqual(["growthfund"]);
    f.onBought();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // `GetRestoreReward` is static and reads the shared `growthFund`, which the helper assigns.
  it("a restored fund not bought gives the fund itself, a bought one nothing (the rubies instead)", () => {
    const f = fund();
    expect(GrowthFund.GetRestoreReward()).toEqual({ growthFund: true });
    f.afterBuy(true);
    expect(GrowthFund.GetRestoreReward()).toBeUndefined();
  });
});

describe("attention", () => {
  // Attention is set on the change from inactive to active, with 6.1 as the threshold. Once the
  // player's clearing of the flag is imitated, another change at the same level finds the fund
  // already active and leaves it cleared.
  it("the first experience change that makes the fund active sets it; later ones leave it", () => {
    const f = fund();
    t.user.floatLevel = 6;
    t.user.trigger("changeExp");
    expect(f.wantsAttention).toBe(false);
    t.user.floatLevel = 6.1;
    t.user.trigger("changeExp");
    expect(f.wantsAttention).toBe(true);
    f.wantsAttention = false;
    t.user.trigger("changeExp");
    expect(f.wantsAttention).toBe(false);
  });

  // The stored 0 makes the fund active from the start, so the attention comes from the level
  // event, not from crossing the threshold. Virtual level 3 means two levels passed: level 1 is
  // READY, 2 WAITING and 3 not reached.
  it("a new level updates the states and, with the fund active, wants attention", () => {
    const f = fund(0, 1);
    t.user.floatLevel = 7;
    t.user.virtual = 3;
    t.user.trigger("incLevel");
    expect(states(f, 3)).toEqual([READY, WAITING, INSUFFICIENT]);
    expect(f.wantsAttention).toBe(true);
  });

  // Both handlers look at the monetization flag when the event arrives; level 7 would otherwise be
  // enough to raise attention.
  it("under the ads monetisation nothing asks for attention", () => {
    t.flags.monetization = "ads";
    const f = fund();
    t.user.floatLevel = 7;
    t.user.trigger("changeExp");
    t.user.trigger("incLevel");
    expect(f.wantsAttention).toBe(false);
  });
});
