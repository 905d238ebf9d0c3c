/*
 * Reads the entries of the reward-type table directly and drives whole grants through
 * `RewardsList`, with hand-made owner objects put on `tarvik`. The table fills as a side effect of
 * importing the two index modules, so those imports have to stay. A grant case runs in two steps:
 * `receiveRewards` changes the owner silently, then `updateViewAmount` makes the announcement that
 * normally waits for the icons to land. The owners and the configuration are shared global state,
 * which is why they are cleared after each test.
 */
import { afterEach, describe, expect, it, vi, beforeEach } from "vitest";
import { tarvik } from "../../core/tarvik";
import { RewardTypes } from "./RewardTypes";
import { Reward } from "./Reward";
import { RewardsList } from "./RewardsList";
import "./index";
import "../lives/index";
import { putRestingProgressServices, removeRestingProgressServices } from "../testing/restingProgressServices";

const t = tarvik as any;

afterEach(() => {
  // An owner left on `tarvik` would be found by the next test's grant, so a test that sets a new
  // one must add its name here.
  for (const name of ["exp", "growthFund", "dailyCup", "clanCup", "starChest", "sideBar", "missionManager"]) delete t[name];
  tarvik.config = {} as any;
  // Puts back `throwAsync`, which the slot machine case below replaces.
  vi.restoreAllMocks();
});

// The lives and rewards reach the upload queue, the missions and the fly targets directly.
let restingProgress: string[] = [];
beforeEach(() => (restingProgress = putRestingProgressServices()));
afterEach(() => removeRestingProgressServices(restingProgress));

describe("the reward-type table", () => {
  // Columns are type, value, controls, flight, icon and small icon. The value matters because
  // icons are functions of it: booster 5 and booster 23 share one entry but give different
  // pictures.
  it.each([
    ["hard", 1, "MenuBarGoldItem", Reward.JUMP_COLLECT_ANIMATION, "reward_gold_png", "gold_small_png"],
    ["rubies", 1, "MenuBarGoldItem", Reward.JUMP_COLLECT_ANIMATION, "reward_gold_png", "gold_small_png"],
    ["soft", 1, "MenuBarCoinsItem", Reward.JUMP_COLLECT_ANIMATION, "reward_coin_png", "coin_small_png"],
    ["exp", 1, "MenuBarGameLevelItem", undefined, "reward_exp_png", "reward_exp_small_png"],
    ["lives", 1, "MenuBarLivesItem", Reward.JUMP_COLLECT_ANIMATION, "life_png", "life_small_png"],
    ["unlimitedLives", "1 hour", "MenuBarLivesItem", undefined, "life_unlim", "life_unlim_small"],
    ["boosters", { id: 5, amount: 1 }, undefined, undefined, "paladeo_png", "paladeo_small_png"],
    ["boosters", { id: 23, amount: 1 }, undefined, undefined, "booster_vacuum_png", undefined],
    ["randomBoosters", { amount: 1 }, undefined, undefined, "boosters_common_small_png", "boosters_common_small_png"],
    ["stars", 1, undefined, undefined, "stars_png", "stars_small_png"],
    ["growthFund", 1, undefined, Reward.NO_ANIMATION, "growth_fund_png", undefined],
    ["moves", 1, undefined, undefined, "moves_png", "moves_small_png"],
    ["kraken", 1, undefined, Reward.NO_ANIMATION, "tentacle_png", undefined],
    ["lantern", 1, undefined, undefined, "lantern", undefined],
    ["cup", { type: "clan", amount: 2 }, undefined, Reward.JUMP_COLLECT_ANIMATION, "cup_png", "cup_small_png"],
    ["stickers", 1, undefined, undefined, "stickers_png", undefined],
    ["joker", 1, undefined, undefined, "joker_png", undefined],
  ])("%s (%j): controls %s, flight %s, icons %s / %s", (type, value, controls, flight, icon, small) => {
    // The `!` only quiets the type checker; a type nobody registered fails on the next line, when
    // `controls` is read from undefined.
    const entry = RewardTypes[type]!;
    expect(entry.controls).toBe(controls);
    // `|| undefined` folds false and other falsy flights into undefined, so a row does not tell
    // "no flight" from "flight not set".
    expect(entry.flyingAnimation || undefined).toBe(flight);
    expect(entry.getIcon?.(value)).toBe(icon);
    // The optional call lets an undefined column match both an entry without `getSmallIcon` and
    // one whose function returns nothing for this value.
    expect(entry.getSmallIcon?.(value)).toBe(small);
  });

  it("flies experience with the jump only for the merge game type", () => {
    // The configuration is set long after the entries were registered, so the flight must be
    // worked out when it is read. The table above expects undefined for the same `exp` entry.
    tarvik.config = { type: "merge" } as any;
    expect(RewardTypes.exp!.flyingAnimation).toBe(Reward.JUMP_COLLECT_ANIMATION);
    expect(RewardTypes.mission!.flyingAnimation).toBe(Reward.JUMP_COLLECT_ANIMATION);
  });

  it("grants experience only where it is available", () => {
    // There is no `getExp` here, so a grant that went on to read the current experience would
    // throw instead of passing quietly.
    t.exp = { isAvailable: () => false, setExp: vi.fn() };
    new RewardsList({ exp: 5 }).receiveRewards();
    expect(t.exp.setExp).not.toHaveBeenCalled();
    t.exp = { isAvailable: () => true, getExp: () => 10, setExp: vi.fn(), onChange: vi.fn() };
    const list = new RewardsList({ exp: 5 });
    list.receiveRewards();
    // `setExp` takes the new total, not the gain: 10 held plus 5 granted is 15. The `true` keeps
    // it silent, leaving `onChange` to the view update.
    expect(t.exp.setExp).toHaveBeenCalledWith(15, true);
    list.updateViewAmount();
    expect(t.exp.onChange).toHaveBeenCalledTimes(1);
  });

  it("adds a cup's amount to the cup and its inner cup", () => {
    const inner = { addAmount: vi.fn() };
    // The type "clan" leads to `tarvik.clanCup`. Both cups receive the full 4; the amount is not
    // split between them.
    t.clanCup = { addAmount: vi.fn(), innerCup: inner };
    new RewardsList({ cup: { type: "clan", amount: 4 } }).receiveRewards();
    expect(t.clanCup.addAmount).toHaveBeenCalledWith(4);
    expect(inner.addAmount).toHaveBeenCalledWith(4);
  });

  it("buys a growth fund once, silently, and announces it on landing", () => {
    // `isBought` returning false lets the purchase go through; the fund's own `onBought` is kept
    // apart from `afterBuy` so the two moments can be checked separately.
    t.growthFund = { isBought: () => false, afterBuy: vi.fn(), onBought: vi.fn() };
    const list = new RewardsList({ growthFund: 1 });
    list.receiveRewards();
    // The `true` asks for a silent purchase, so `onBought` stays uncalled until
    // `updateViewAmount`.
    expect(t.growthFund.afterBuy).toHaveBeenCalledWith(true);
    expect(t.growthFund.onBought).not.toHaveBeenCalled();
    list.updateViewAmount();
    expect(t.growthFund.onBought).toHaveBeenCalledTimes(1);
  });

  it("adds stars to the star chest and resets its side-bar icon on landing", () => {
    t.starChest = { addStars: vi.fn(), onChangeStars: vi.fn() };
    t.sideBar = { resetByClassName: vi.fn() };
    const list = new RewardsList({ stars: 3 });
    list.receiveRewards();
    expect(t.starChest.addStars).toHaveBeenCalledWith(3, true);
    list.updateViewAmount();
    // The side bar finds the icon by its class name, so renaming that class means changing this
    // string and the entry together.
    expect(t.sideBar.resetByClassName).toHaveBeenCalledWith("StarChestIcon");
  });

  it("names the sale-pass ticket animation for a sale-pass mission", () => {
    // Mission type 25 selects the purchase ticket; a value with no `missionType` falls back to the
    // plain one.
    expect(RewardTypes.battlePass!.getAnimation!({ missionType: 25, amount: 1 })!.json).toBe("purchase_ticket_json");
    expect(RewardTypes.battlePass!.getAnimation!({ amount: 1 })!.json).toBe("ticket_json");
  });

  it("feeds a slot machine's tickets silently and fires its update once", () => {
    const machine = { tickets: 2, setTickets: vi.fn(), trigger: vi.fn() };
    // The tickets sit on the nested `slotMachine` object here, while the next case puts them on
    // the mission itself. The three kind checks are all answered because they decide how the
    // mission is fed.
    const mission = { isRunning: () => true, isSlotMachineMission: () => true, isPassMission: () => false, isTreasureSearchMission: () => false, slotMachine: machine, onUpdateMission: vi.fn() };
    // The lookup ignores its argument, so this case says nothing about which mission type is asked
    // for.
    t.missionManager = { findByType: () => mission };
    const list = new RewardsList({ mission: { missionType: 21, amount: 3 } });
    list.receiveRewards();
    // The new total is passed, 2 held plus 3 granted, and the `true` holds back the machine's own
    // notice until the view update.
    expect(machine.setTickets).toHaveBeenCalledWith(5, true);
    list.updateViewAmount();
    expect(machine.trigger).toHaveBeenCalledWith("updateTickets");
  });

  it("feeds the tickets a slot machine mission carries itself; one with no tickets at all is reported and takes nothing", () => {
    // Without a `slotMachine` the grant falls back to the mission's own count: 1 held plus 3
    // granted is 4.
    const mission = { isRunning: () => true, isSlotMachineMission: () => true, isPassMission: () => false, isTreasureSearchMission: () => false, tickets: 1, setTickets: vi.fn(), onUpdateMission: vi.fn(), update: vi.fn() };
    t.missionManager = { findByType: () => mission };
    new RewardsList({ mission: { missionType: 21, amount: 3 } }).receiveRewards();
    expect(mission.setTickets).toHaveBeenCalledWith(4, true);

    const reports: string[] = [];
    // Installed only after the first half, so `reports` holds messages about the mission without
    // tickets and nothing earlier.
    vi.spyOn(tarvik, "throwAsync").mockImplementation((message: unknown) => {
      reports.push(String(message));
    });
    // Neither `slotMachine` nor `tickets` exists here, which leaves the grant nowhere to put the
    // 3.
    const bare = { isRunning: () => true, isSlotMachineMission: () => true, isPassMission: () => false, isTreasureSearchMission: () => false, onUpdateMission: vi.fn(), update: vi.fn() };
    t.missionManager = { findByType: () => bare };
    const list = new RewardsList({ mission: { missionType: 21, amount: 3 } });
    list.receiveRewards();
    list.updateViewAmount();
    // The reward must not fall through to the plain mission path, which would call `update` with
    // the amount, and landing must not refresh a view for something never granted.
    expect(bare.update).not.toHaveBeenCalled();
    expect(bare.onUpdateMission).not.toHaveBeenCalled();
    // Matches part of one message, so other reports may stand beside it.
    expect(reports.some((report) => report.includes("has no tickets"))).toBe(true);
  });
});
