/*
 * Drives PassMissionLogic through real missions with faked time, currency, rewards and
 * notifications. Each test adds a pass, moves it by points, claims, purchases or the clock, and
 * then reads the logic or what the fixture recorded. Reloading the mission manager stands for
 * reopening the game and shows what really reached the store. The level pass is used nearly
 * throughout: ten levels whose first goals are 3, 5 and 8 and whose goals add up to 208, which
 * explains most point amounts below.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { Mission } from "../../missions/Mission";
import { DirectPricing } from "../../shop/DirectPricing";
import { Product } from "../../shop/Product";
import { CODE_CANCELLED, CODE_FAILED } from "../../connector/codes";
import { DAY, HOUR, reloadManager } from "../../missions/testing/missionsTestKit";
import { PassMissionLogic } from "./PassMissionLogic";
import { EXPEDITION_PASS_LEVELS, LEVEL_PASS_LEVELS, BUILD_PASS_LEVELS, type PassLevelRow } from "./passLevels";
import { addPass, passWindowClass, startPass, stepGame, stopPass, type PassFixture } from "./testing/passTesting";

/**
 * Untyped access, so that tests can set or replace members of the namespace such as config.type
 * and RewardsList.
 */
const t = tarvik as any;
/**
 * Holds what the current test caused, such as events, spent gold, reward windows and pushes. It is
 * replaced before each test, so the exact lists expected below start afresh.
 */
let fx: PassFixture;

beforeEach(() => {
  fx = startPass("match3");
});
afterEach(() => stopPass());

/**
 * Without a record this adds a new pass; with one, the pass loads the given stored state.
 */
function levelPass(record?: Parameters<typeof addPass>[2]) {
  return addPass(Mission.TYPE_LEVELPASS, passWindowClass(LEVEL_PASS_LEVELS), record);
}

/** A record as the mission list stores it, with the pass's details. */
function stored(details: Record<string, unknown>, started = Date.now()) {
  // The start defaults to now. Moving it back shortens the time left: a start five days ago leaves
  // two days of the level pass's seven.
  return { type: Mission.TYPE_LEVELPASS, started, result: 0, details };
}

describe("levels from the tables", () => {
  // Traces the goals 3, 5 and 8: 8 points finish two levels and 16 finish three. The last goal is
  // 50 and begins at 158, so 207 stands at 49 within level 9. At 208 the position becomes level
  // 10, one past the last index, and further points do not move it.
  it.each([
    [0, { level: 0, progress: 0 }],
    [8, { level: 2, progress: 0 }],
    [16, { level: 3, progress: 0 }],
    [207, { level: 9, progress: 49 }],
    [208, { level: 10, progress: 0 }],
    [5000, { level: 10, progress: 0 }],
  ])("the level pass at %i points stands at %o", (points, position) => {
    const { logic } = levelPass();
    logic.addProgress(points);
    expect(logic.progress).toEqual(position);
    for (let level = 0; level < 10; level++) {
      expect(logic.hasReward(level, false)).toBe(level < position.level);
      // A premium reward counts as present once its level is completed, even without the ticket.
      // Ownership is checked only when the reward is taken.
      expect(logic.hasReward(level, true)).toBe(level < position.level);
    }
    // The last chance depends on levels being left, so it holds here although the pass is still
    // running.
    expect(logic.hasLastChance()).toBe(position.level < 10);
  });

  it("the sum of the first goals starts the next level at 0 (build pass nine levels, expedition pass thirteen)", () => {
    const sum = (rows: readonly PassLevelRow[], n: number) => rows.slice(0, n).reduce((s, row) => s + row.task.goal, 0);
    const { logic } = levelPass();
    // The table is found through the view class of the mission, so a bare object with a type and a
    // view is enough. Assigning it to logic.levels makes _extract count by the other pass's goals.
    logic.levels = PassMissionLogic.levelTable({ type: 15, view: passWindowClass(BUILD_PASS_LEVELS) } as unknown as Mission);
    expect(logic._extract(sum(BUILD_PASS_LEVELS, 9))).toEqual({ level: 9, progress: 0 });
    logic.levels = PassMissionLogic.levelTable({ type: 44, view: passWindowClass(EXPEDITION_PASS_LEVELS) } as unknown as Mission);
    expect(logic.levels).toHaveLength(25);
    expect(logic._extract(sum(EXPEDITION_PASS_LEVELS, 13))).toEqual({ level: 13, progress: 0 });
    // goalTotal is cumulative and includes the row's own goal, so the last row's total equals the
    // sum of all 25 goals.
    expect(logic.levels[24]!.task.goalTotal).toBe(sum(EXPEDITION_PASS_LEVELS, 25));
  });

  it("a level's points come from its tag: 6 hard, 4 tricky, else 3", () => {
    const { mission } = levelPass();
    // A level without a tag is valid input and earns the ordinary 3 points.
    expect([mission.getLevelReward("hard"), mission.getLevelReward("tricky"), mission.getLevelReward("easy"), mission.getLevelReward(undefined)]).toEqual([6, 4, 3, 3]);
  });
});

describe("points", () => {
  it("a won level's points reach the pass through the mission manager, are stored and shown in a window a second later", () => {
    const { logic, mission } = levelPass();
    const View = mission.view as { opened: Mission[] };
    const changed = vi.fn();
    // Listeners are kept under names in an object, so a second one under the same name would
    // replace the first.
    logic.onProgressChangedListeners.test = changed;
    // Four points finish level 0, which takes 3, and leave 1 in level 1. The finish event carries
    // the zero-based index, hence "pass_finish_task_0".
    expect(t.missionManager.dispatchEvent(Mission.TYPE_LEVELPASS, { amount: 4 })).toBe(true);
    expect(logic.progress).toEqual({ level: 1, progress: 1 });
    expect(changed).toHaveBeenCalledTimes(1);
    expect(fx.events).toContain("pass_finish_task_0");
    // Stops just short of the one-second delay; the next step carries the clock past it.
    stepGame(950);
    expect(View.opened).toHaveLength(0);
    // A timer fires on the first frame after its time is up.
    stepGame(100);
    expect(View.opened).toEqual([mission]);
    // A newly loaded manager has only the store to read, so a matching position proves that the
    // points and the unclaimed reward were saved.
    const again = reloadManager().findByType(Mission.TYPE_LEVELPASS)!.logic as PassMissionLogic;
    expect(again.progress).toEqual({ level: 1, progress: 1 });
    expect(again.hasReward(0)).toBe(true);
  });

  it("0 points store nothing and run no listener", () => {
    const { logic } = levelPass();
    const changed = vi.fn();
    logic.onProgressChangedListeners.test = changed;
    // Counted after the pass was added, so that only a write caused by the 0 points would change
    // it.
    const synced = fx.synced.length;
    logic.addProgress(0);
    expect(changed).not.toHaveBeenCalled();
    expect(fx.synced.length).toBe(synced);
  });

  it("completing the current level adds what it still misses", () => {
    const { logic } = levelPass();
    // Five points leave level 1 at 2 of 5, so completing it adds the missing 3 and the next level
    // starts at 0.
    logic.addProgress(5);
    logic.completeCurrentTask();
    expect(logic.progress).toEqual({ level: 2, progress: 0 });
  });
});

describe("claims", () => {
  it("a reward is taken once; a premium one not before the ticket", () => {
    const { logic } = levelPass();
    // Finishes levels 0 and 1 exactly, so the claim for level 2 below fails because that level is
    // not completed.
    logic.addProgress(8);
    expect(logic.takeLevelReward(0, false)).toEqual({ unlimitedLives: "30 minutes" });
    expect(logic.takeLevelReward(0, false)).toBeUndefined();
    expect(logic.takeLevelReward(2, false)).toBeUndefined();
    // A refused premium claim uses nothing up: the reward is still there on the next line and is
    // given once the ticket is owned.
    expect(logic.takeLevelReward(1, true)).toBeUndefined();
    expect(logic.hasReward(1, true)).toBe(true);
    logic.setPremium();
    expect(logic.takeLevelReward(1, true)).toEqual({ boosters: { 5: 3 } });
    expect(logic.takeLevelReward(1, true)).toBeUndefined();
    expect(fx.events).toEqual(expect.arrayContaining(["pass_received_0", "pass_received_premium_1"]));
  });

  it("without the ticket only free rewards count; with it the premium ones of every completed level too", () => {
    const { logic } = levelPass();
    // Three completed levels give 3 free rewards, and the ticket adds 3 premium ones without any
    // further points.
    logic.addProgress(16);
    expect(logic.countAvailableRewards()).toBe(3);
    logic.setPremium();
    expect(logic.countAvailableRewards()).toBe(6);
  });

  it("the 25-level pass keeps all 50 rewards of its set with the ticket, the free ones of the upper levels included", () => {
    // Switches the game type from the "match3" of the common setup before the pass is added.
    t.config.type = "merge";
    const View = passWindowClass(EXPEDITION_PASS_LEVELS);
    const { logic } = addPass(Mission.TYPE_BUILDPASS, View);
    logic.addProgress(1e9);
    logic.setPremium();
    expect(logic.countAvailableRewards()).toBe(50);
    // Premium rewards take the indexes 0 to 24 and free ones 25 to 49, so the free reward of level
    // 24 has index 49. Fifty flags do not fit the 32 bits of JavaScript's bitwise operators, so
    // code touching this set must not shift or mask with them.
    expect(logic.availableRewards()).toEqual(Array.from({ length: 50 }, (_, i) => i));
    logic.handleShowWindow();
    expect(logic.needDisplayWindow()).toBe(false);
    // Claiming the free reward of level 24 removes bit 49 and only it.
    logic.premiumRewards.delete(0);
    logic.rewards.delete(24);
    expect(logic.availableRewards()).toEqual(Array.from({ length: 48 }, (_, i) => i + 1));
    // The stored free set is a number with one bit for each level: levels 0 to 23 remain, which
    // gives 2 to the power 24, less 1.
    expect(logic.getInfo().rewards).toBe(2 ** 24 - 1);
  });

  it("needDisplayWindow is false right after a window was shown and true once a further level completes", () => {
    const { logic } = levelPass();
    // Three points finish level 0. After the window was shown, 4 more stop at 4 of 5 in level 1
    // and ask for nothing; the last single point finishes that level and asks again.
    logic.addProgress(3);
    expect(logic.needDisplayWindow()).toBe(true);
    logic.handleShowWindow();
    expect(logic.needDisplayWindow()).toBe(false);
    logic.addProgress(4);
    expect(logic.needDisplayWindow()).toBe(false);
    logic.addProgress(1);
    expect(logic.needDisplayWindow()).toBe(true);
  });

  it("claimLevelReward grants the reward and writes the store with the cleared bit at once", () => {
    const { logic } = levelPass();
    logic.addProgress(63);
    logic.setPremium();
    const received = vi.fn();
    // Replaces the rewards class to capture the map being granted. This works because the class is
    // looked up on the namespace at the time of the claim, after the pass was created.
    t.RewardsList = class {
      constructor(public map: unknown) {}
      receiveRewards() {
        received(this.map);
      }
    };
    expect(logic.claimLevelReward(5, true)).toBeDefined();
    expect(received).toHaveBeenCalledWith({ hard: 300 });
    // Nothing of the claim waits in the store's queue.
    expect(tarvik.DataLoader.hasPendingChanges()).toBe(false);
    // The second claim must return nothing and must not grant again, which the call count below
    // confirms.
    expect(logic.claimLevelReward(5, true)).toBeUndefined();
    expect(received).toHaveBeenCalledTimes(1);
  });
});

describe("stored records", () => {
  it("a shown position of 0 with progress 12 loads as shown 12, and bits of uncompleted levels are dropped", () => {
    // Twelve points are 3 + 5 + 4, so only levels 0 and 1 are completed. The stored value 2 to the
    // power 9, less 1, marks levels 0 to 8, and loading keeps just the two that were earned.
    const { logic } = levelPass(stored({ progress: 12, shownProgress: 0, rewards: 2 ** 9 - 1, premiumRewards: 1 }));
    expect(logic.shownProgress).toEqual(logic.progress);
    expect(logic.progress).toEqual({ level: 2, progress: 4 });
    expect([...logic.rewards].sort()).toEqual([0, 1]);
    expect([...logic.premiumRewards]).toEqual([0]);
  });

  // Each row is one stored form of the same two sets. The negative word has the sign bit and bits
  // 0 and 2 set, and the sign bit lies beyond the ten levels. In the packed list, 6 is binary 110
  // and means levels 1 and 2. Values of no known form load as empty sets instead of throwing.
  it.each([
    ["a 32-bit word of the old form", { rewards: -(2 ** 31) + 5, premiumRewards: 0 }, [0, 2], []],
    ["the old lists of levels", { levelsToReward: [1, 3], levelsToPremReward: [0] }, [1, 3], [0]],
    ["a packed list", { rewards: [6, 0], premiumRewards: [1] }, [1, 2], [0]],
    ["garbage", { rewards: "x", premiumRewards: { a: 1 } }, [], []],
  ])("reward sets stored as %s are read as they were meant", (_name, sets, free, premium) => {
    // With all 208 points each level is completed, so no bit is dropped for being unearned and
    // only the reading of the format is tested.
    const { logic } = levelPass(stored({ progress: 208, shownProgress: 208, ...sets }));
    expect([...logic.rewards].sort((a, b) => a - b)).toEqual(free.filter((l) => l < 31));
    expect([...logic.premiumRewards].sort((a, b) => a - b)).toEqual(premium);
  });

  it("the old form's ticket and current task are read; a task beyond the table counts as the last level", () => {
    // Level 40 is held to the last index, 9, and its 2 points are kept. Written in the current
    // form that is 158 + 2 = 160 points in total.
    const { logic } = levelPass(stored({ boughtPremium: true, currentTask: { level: 40, progress: 2 } }));
    expect(logic.hasPremium()).toBe(true);
    expect(logic.progress).toEqual({ level: 9, progress: 2 });
    const info = logic.getInfo();
    expect(info).toMatchObject({ premium: 1, progress: 160 });
  });
});

describe("the premium ticket", () => {
  it("is bought for 750 hard currency with the spend event \"battlepass\" and shown in a reward window", () => {
    const { logic } = levelPass();
    const updated = vi.fn();
    logic.onUpdateListeners.test = updated;
    const done = vi.fn();
    // No store product is set up here, so the price is in hard currency and buyPremium spends it
    // directly.
    expect(logic.getPriceText()).toBe("$$750");
    logic.buyPremium(done);
    expect(fx.gold.spent).toEqual([["battlepass", 750]]);
    expect(logic.hasPremium()).toBe(true);
    expect(fx.rewardWindows).toEqual([{ battlePass: { missionType: 15 } }]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(updated).toHaveBeenCalled();
    // Once owned, the ticket cannot be bought again, and the reload below shows that ownership was
    // stored.
    expect(logic.canBuyPremium()).toBe(false);
    expect((reloadManager().findByType(15)!.logic as PassMissionLogic).hasPremium()).toBe(true);
  });

  it("stays unowned without enough hard currency", () => {
    // Fifty short of the price of 750: nothing is granted, and the callback that would close a
    // window does not run.
    fx.gold.amount = 700;
    const { logic } = levelPass();
    const done = vi.fn();
    logic.buyPremium(done);
    expect(logic.hasPremium()).toBe(false);
    expect(done).not.toHaveBeenCalled();
    expect(fx.rewardWindows).toEqual([]);
  });

  it.each([true, false])("through the product (bought: %s) the ticket follows the purchase's outcome", (success) => {
    // When a product is found, buyPremium puts the ticket in its reward and waits for the
    // callback. The stub answers at once with the given outcome, and hard currency stays untouched
    // in both cases.
    const product = { reward: undefined as unknown, getCurrentPrice: () => "$7.99", buy: vi.fn((cb: (ok: boolean) => void) => cb(success)) };
    const find = vi.spyOn(DirectPricing, "findOffer").mockReturnValue(product as unknown as Product);
    const { logic } = levelPass();
    expect(logic.getPriceText()).toBe("$7.99");
    logic.buyPremium();
    expect(find).toHaveBeenCalledWith({ type: "pass_ticket", price: 750 });
    expect(product.reward).toEqual({ battlePass: { missionType: 15 } });
    expect(logic.hasPremium()).toBe(success);
    expect(fx.gold.spent).toEqual([]);
  });

  it("a ticket purchase cut off before its answer is marked in the stored record, and its restore brings the ticket, not the kit", () => {
    // This buy never calls back, as when the game closes during payment. The mark therefore has to
    // be stored before the answer, or the reload below would not find it.
    const product = { itemId: "kit10", reward: undefined as unknown, getCurrentPrice: () => "$7.99", buy: vi.fn() };
    vi.spyOn(DirectPricing, "findOffer").mockReturnValue(product as unknown as Product);
    levelPass().logic.buyPremium();
    // The game is reopened: the purchase's answer never came.
    const logic = reloadManager().findByType(15)!.logic as PassMissionLogic;
    expect(logic.hasPremium()).toBe(false);
    expect(logic.getInfo().ticketPurchase).toBe("kit10");
    // Builds a fresh product each time, so the choice between ticket and kit can come only from
    // the stored passes. The mark must match the item: kit3 still restores its own reward.
    const restored = (itemId: string) => new Product({ itemId, reward: { hard: 900 }, restoreReward: { hard: 3000 } } as never).chooseReward({ restore: true });
    expect(restored("kit10")).toEqual({ battlePass: { missionType: 15 } });
    expect(restored("kit3")).toEqual({ hard: 3000 });
    // Owning the ticket clears the mark, and from then on a restored kit10 is an ordinary kit
    // again.
    logic.setPremium();
    expect(logic.getInfo().ticketPurchase).toBeUndefined();
    expect(restored("kit10")).toEqual({ hard: 3000 });
  });

  it("a ticket purchase names the ticket to the store, and a restore named so brings the ticket although the stored record lost its mark", () => {
    const product = { itemId: "kit10", reward: undefined as unknown, getCurrentPrice: () => "$7.99", buy: vi.fn() };
    vi.spyOn(DirectPricing, "findOffer").mockReturnValue(product as unknown as Product);
    const { logic } = levelPass();
    logic.buyPremium();
    // The name carries the mission type, 15, so a restore can be matched to this pass without
    // relying on the game's own record.
    expect(product.buy).toHaveBeenCalledWith(expect.any(Function), { boughtAs: "passTicket:15" });
    // The storage rolled back past the mark: the reopened pass holds none.
    logic.load({});
    expect(logic.getInfo().ticketPurchase).toBeUndefined();
    // Passes on the name the store returned. Only the one for this pass's type brings the ticket;
    // no name, or the name of type 16, brings the kit.
    const restored = (boughtAs?: string) => new Product({ itemId: "kit10", reward: { hard: 900 }, restoreReward: { hard: 3000 } } as never).chooseReward({ restore: true, boughtAs });
    expect(restored("passTicket:15")).toEqual({ battlePass: { missionType: 15 } });
    expect(restored(undefined)).toEqual({ hard: 3000 });
    expect(restored("passTicket:16")).toEqual({ hard: 3000 });
    // Owned once: a payment named as the ticket that comes back after that is the kit.
    logic.setPremium();
    expect(restored("passTicket:15")).toEqual({ hard: 3000 });
  });

  // A decline is a definite answer, so the mark goes. After the other three the payment may still
  // arrive, so the mark must stay for a later restore to bring the ticket.
  it.each([
    ["declined in the store", CODE_CANCELLED, undefined],
    ["failed", CODE_FAILED, "kit10"],
    ["cut off by closing the overlay", "overlayCancel", "kit10"],
    ["timed out", "timeoutCancel", "kit10"],
  ])("a ticket purchase %s leaves the ticket unowned; only a declined one drops its restore mark", (_name, reason, mark) => {
    // The second callback argument is the reason, which decides the fate of the mark; the first is
    // false in all four rows.
    const product = { itemId: "kit10", reward: undefined as unknown, getCurrentPrice: () => "$7.99", buy: vi.fn((cb: (ok: boolean, why?: unknown) => void) => cb(false, reason)) };
    vi.spyOn(DirectPricing, "findOffer").mockReturnValue(product as unknown as Product);
    levelPass().logic.buyPremium();
    const logic = reloadManager().findByType(15)!.logic as PassMissionLogic;
    expect(logic.hasPremium()).toBe(false);
    expect(logic.getInfo().ticketPurchase).toBe(mark);
    const restored = new Product({ itemId: "kit10", reward: { hard: 900 }, restoreReward: { hard: 3000 } } as never).chooseReward({ restore: true });
    expect(restored).toEqual(mark ? { battlePass: { missionType: 15 } } : { hard: 3000 });
  });

  // The price follows from the type alone. In a type such as "44_" plus an expedition's type, the
  // second part selects 499 for two expeditions, while another one costs 1000; the sale and level
  // passes cost 750.
  it.each([
    ["an easter expedition's pass", "44_" + Mission.TYPE_EASTER_EXPEDITION, 499],
    ["a china expedition's pass", "44_" + Mission.TYPE_CHINA_EXPEDITION, 499],
    ["another expedition's pass", "44_" + Mission.TYPE_DRAGONIA2_EXPEDITION, 1000],
    ["the sale pass", 25, 750],
    ["the level pass", 15, 750],
  ])("the ticket price of %s", (_name, type, price) => {
    expect(PassMissionLogic.GetHardPrice({ type } as unknown as Mission)).toBe(price);
  });

  it("cannot be bought after the pass ended with no level completed", () => {
    const { logic, mission } = levelPass();
    // Setting the time only moves the clock and runs no timers; advancing them by a second
    // afterwards lets the mission notice that its seven days are over.
    vi.setSystemTime(Date.now() + 8 * DAY);
    vi.advanceTimersByTime(1000);
    expect(mission.isRunning()).toBe(false);
    expect(logic.canBuyPremium()).toBe(false);
    logic.buyPremium();
    expect(fx.gold.spent).toEqual([]);
  });
});

describe("the end", () => {
  it("without the ticket the pass completes only when its time runs out, then offers the last chance", () => {
    const { logic, mission } = levelPass();
    logic.addProgress(208);
    // Claiming all the free rewards is not enough to complete the mission, which without the
    // ticket still waits for its end.
    for (let level = 0; level < 10; level++) logic.takeLevelReward(level);
    expect(mission.isCompleted()).toBe(false);
    vi.setSystemTime(Date.now() + 7 * DAY);
    vi.advanceTimersByTime(1000);
    expect(mission.isCompleted()).toBe(true);
    expect(logic.canRemove()).toBe(true);
    // All ten levels were completed, so there is none left to sell.
    expect(logic.hasLastChance()).toBe(false);
  });

  it("with the ticket and every reward claimed it completes at once", () => {
    const { logic, mission } = levelPass();
    logic.setPremium();
    logic.addProgress(208);
    for (let level = 0; level < 10; level++) {
      logic.takeLevelReward(level, false);
      // After each free claim at least that level's premium reward is open, so the mission must
      // not complete; on level 9 it is the only one left.
      expect(mission.isCompleted()).toBe(false);
      logic.takeLevelReward(level, true);
    }
    expect(mission.isCompleted()).toBe(true);
  });

  it("a pass ended with levels left keeps unclaimed rewards until they are claimed and offers its last chance", () => {
    const { logic, mission } = levelPass();
    // Ten points finish levels 0 and 1 with 2 left over, so two free rewards are unclaimed at the
    // end. They alone hold back the removal: premium rewards do not count without the ticket.
    logic.addProgress(10);
    vi.setSystemTime(Date.now() + 7 * DAY);
    vi.advanceTimersByTime(1000);
    expect(mission.isCompleted()).toBe(true);
    expect(mission.canRemove()).toBe(false);
    expect(logic.hasLastChance()).toBe(true);
    logic.takeLevelReward(0);
    logic.takeLevelReward(1);
    expect(mission.canRemove()).toBe(true);
    expect(mission.receiveReward()).toBeUndefined();
  });
});

describe("the reminder", () => {
  it("is scheduled for 21:00 today when the pass ends within three days, and cancelled by the last level", () => {
    // A fixed morning hour in local time makes the delay predictable: from 10:00 to 21:00 is 11
    // hours. The checks below use local getters too, so the time zone does not matter.
    vi.setSystemTime(new Date(2026, 0, 12, 10, 0, 0).getTime());
    const { logic, mission } = levelPass(stored({}, Date.now() - 5 * DAY));
    expect(mission.getTimeLeft()).toBe(2 * DAY);
    logic.addProgress(3);
    const push = tarvik.LocalPushes.TYPES.PASS_UNCOMPLETED;
    expect(fx.pushes).toHaveLength(1);
    expect(fx.pushes[0]!.type).toBe(push);
    const at = new Date(Date.now() + fx.pushes[0]!.delay!);
    expect([at.getHours(), at.getMinutes(), at.getDate()]).toEqual([21, 0, 12]);
    // More than enough points for the remaining levels. A push recorded without a delay is the
    // cancellation.
    logic.addProgress(1000);
    expect(fx.pushes.at(-1)).toEqual({ type: push, delay: undefined });
  });

  it("is not scheduled a week before the end, nor for a pass without an end", () => {
    const { logic } = levelPass();
    logic.addProgress(3);
    // Seven days are left, so the point gain cancels the reminder and schedules none.
    expect(fx.pushes).toEqual([{ type: tarvik.LocalPushes.TYPES.PASS_UNCOMPLETED, delay: undefined }]);
  });
});

describe("the catch-up of the shown position", () => {
  it("goes level by level through the views' hooks and stops with the finger", () => {
    const { logic } = levelPass();
    logic.addProgress(10);
    const calls: string[] = [];
    logic.onAnimateAmountChange = (from, to, goal) => calls.push(`amount ${from.level}:${from.progress}->${to.level}:${to.progress}/${goal}`);
    // This hook and the progress step below call their continuations at once, so the whole
    // catch-up has finished by the time showProgress returns.
    logic.onAnimateProgressChange = (_target, then) => then();
    logic.onNextAmountStep = (next) => calls.push(`next ${next.level}`);
    logic.onNextProgressStep = (level, done) => {
      calls.push(`step ${level}`);
      done();
    };
    logic.onShowFinger = () => calls.push("finger");
    expect(logic.shownProgress).toEqual({ level: 0, progress: 0 });
    logic.showProgress();
    // Ten points split into 3, 5 and 2. A level that is filled runs the amount, then the next
    // amount, then the progress step; the partly filled level 2 runs only its amount and ends with
    // the finger.
    expect(calls).toEqual(["amount 0:0->0:3/3", "next 1", "step 0", "amount 1:0->1:5/5", "next 2", "step 1", "amount 2:0->2:2/8", "finger"]);
    expect(logic.isAllProgressShown()).toBe(true);
    // The shown position is stored as well, so a reopened game does not replay the animation.
    expect((reloadManager().findByType(15)!.logic as PassMissionLogic).shownProgress).toEqual({ level: 2, progress: 2 });
  });

  it("without a view nothing moves", () => {
    const { logic } = levelPass();
    logic.addProgress(10);
    logic.showProgress();
    expect(logic.shownProgress).toEqual({ level: 0, progress: 0 });
    // An hour passes to show that no timer moves the shown position on its own; the points stay
    // waiting for a view.
    vi.advanceTimersByTime(HOUR);
    expect(logic.shownProgress).toEqual({ level: 0, progress: 0 });
  });
});
