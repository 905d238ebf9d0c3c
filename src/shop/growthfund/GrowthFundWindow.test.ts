/*
 * Drives the fund's list window, its rows and its purchase window against a real GrowthFund, with
 * the services around them faked on the shared tarvik object. A test first calls makeFund, which
 * stores the claim count and sets the player's level, and only then opens a window, because the
 * windows take whatever fund is current. Purchases do not finish by themselves: their callbacks
 * are collected, and the test decides when each one succeeds or fails. Time moves only through
 * advance, so a check placed before it sees the state straight after a press. Warnings are
 * collected too and checked after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { FakeFundUser } from "./testing/FakeFundUser";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { connector } from "../../connector";
import { advance } from "../../windows/testing/windowTestKit";
import { startHud, stopHud } from "../../hud/testing/hudWindowsTestKit";
import { PaymentsLogic } from "../PaymentsLogic";
import { TooltipManager } from "../../windows/tooltips/TooltipManager";
import { GrowthFund } from "./GrowthFund";
import { GrowthFundWindow } from "./GrowthFundWindow";
import { GrowthFundBuyWindow } from "./GrowthFundBuyWindow";
import { GrowthFundBaseWindow } from "./GrowthFundBaseWindow";
import { GrowthFundLevelView } from "./GrowthFundLevelView";
import { GameBase } from "../../levels/GameBase";
import { RewardsList } from "../../progress/rewards/RewardsList";
import "../../progress/rewards/index";
import { RewardsListComponent } from "../../windows/rewards/RewardsListComponent";
import { addArtFrames } from "../../ui/testing/testFrames";
import { LotteryIcon } from "../tiles/LotteryIcon";
import { afterSizePass } from "../../ui/testing/sizePass";
import { TileBadge } from "../tiles/TileBadge";
import { GROWTH_FUND_BUNDLE } from "./growthFundStyles";
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";

const t = tarvik as any;
const { INSUFFICIENT, WAITING, READY, RECEIVED } = GrowthFund.STATE;
/**
 * Read afresh on every isConnected call, so a test can change it while a window is open.
 */
let connected: boolean;
/**
 * Completion callbacks of the purchases started so far, in order of the presses; calling one with
 * true or false settles that purchase.
 */
let purchases: Array<(success: boolean) => void>;

/**
 * A stored -1 is a fund not bought, 0 one bought with nothing claimed, and 3 one with its first
 * three levels claimed. The player's level decides how many rows are reached: 10 reaches the first
 * nine, 7 the first six. Both are set before the constructor runs, so the new fund finds them in
 * place.
 */
function makeFund(stored: number, virtual: number): GrowthFund {
  tarvik.DataLoader.save(DataLoaderTypes.GROWTHFUND, stored);
  t.user.virtual = virtual;
  t.user.floatLevel = virtual - 0.5;
  return (t.growthFund = new GrowthFund());
}

function rows(window: GrowthFundWindow): GrowthFundLevelView[] {
  return window.rows;
}

/**
 * The 600 passed to advance lets the window load, so its rows and buttons can be read as soon as
 * this returns.
 */
function open(): GrowthFundWindow {
  const window = new GrowthFundWindow();
  advance(600);
  return window;
}

function topWindow(): any {
  return t.windows.list[t.windows.list.length - 1];
}

/** What the windows warned of: the test bundle table has the fund's pictures but not its skeletons. */
let warned: string[];

beforeEach(() => {
  warned = [];
  vi.spyOn(console, "warn").mockImplementation((...args: unknown[]) => void warned.push(args.map(String).join(" ")));
  const f = startHud();
  f.focus.display({ focus: "growthFund", action: () => {} });
  // the fund's pictures, the purchase button's badge, the lottery's and the flying rubies' icons
  addArtFrames(GROWTH_FUND_BUNDLE);
  addArtFrames(TileBadge.BUNDLE, ["badge_png"]);
  addArtFrames(LotteryIcon.BUNDLE);
  addArtFrames("reward_icons", ["gold_small_png"]);
  connected = true;
  purchases = [];
  vi.spyOn(connector.payments, "isConnected").mockImplementation(() => connected);
  // buy only records the callback, which leaves the purchase pending until the test settles it.
  t.Product = { Create: (id: string) => ({ itemId: id, getCurrentPrice: () => "24.99 $", buy: (done: (success: boolean) => void) => purchases.push(done) }) };
  // The real subscription method is borrowed, so a "changeStatus" triggered on the connector's bus
  // reaches the windows' listeners.
  t.paymentsLogic = { onChangeStatus: PaymentsLogic.prototype.onChangeStatus };
  // A new user for each test starts with an empty earned list; makeFund writes the level onto it,
  // so it must exist before that call.
  t.user = new FakeFundUser();
  t.flags = { monetization: "regular" };
  t.eventLogger = { onUpdateScreen: () => {}, logEvent: () => {} };
  t.synchronizer = { addUpdateTask: () => {} };
  t.playSession = { set: () => {} };
  t.travelBook = { isExpedition: () => false };
  t.tooltipManager = new TooltipManager();
});

afterEach(() => {
  // each warning is of a skeleton the test bundle table lacks, and nothing else was warned of
  expect(warned.filter((text) => !/^GrowthFund: the bundle growth_fund has no animation (fund|safe)_json; its box stays empty$/.test(text))).toEqual([]);
  for (const name of ["Product", "paymentsLogic", "growthFund", "flags", "synchronizer", "playSession", "travelBook", "tooltipManager"]) delete t[name];
  stopHud();
});

describe("GrowthFundWindow", () => {
  it("shows one row per level, by state, and clears the fund's wish for attention", () => {
    const fund = makeFund(3, 10);
    fund.wantsAttention = true;
    const window = open();
    expect(fund.wantsAttention).toBe(false);
    expect(rows(window)).toHaveLength(49);
    // Three levels are claimed, so row 3 is the one to claim next, rows 4 to 8 wait behind it, and
    // row 9 is the first still ahead of the player.
    expect(rows(window).slice(0, 11).map((row) => row.shownState)).toEqual([RECEIVED, RECEIVED, RECEIVED, READY, WAITING, WAITING, WAITING, WAITING, WAITING, INSUFFICIENT, INSUFFICIENT]);
    expect(rows(window).map((row) => row.isReached()).lastIndexOf(true)).toBe(8);
    expect(rows(window)[3]!.button).toBeDefined();
    expect(rows(window)[0]!.mark).toBeDefined();
    // Row 20 is still ahead of the player, yet it has a mark too: the lock and the check mark
    // share that field.
    expect(rows(window)[20]!.mark).toBeDefined();
    // bought: the check mark stands where the button was
    expect(window.buyButton).toBeUndefined();
  });

  it("keeps the gold counter shown while it holds the focus", () => {
    makeFund(3, 10);
    // Checked before opening as well, to show that the window enables the counter and not the
    // focus set up in beforeEach.
    expect(t.meta.isControlEnabled("MenuBarGoldItem")).toBe(false);
    open();
    expect(t.meta.isControlEnabled("MenuBarGoldItem")).toBe(true);
  });

  it("during a game a claim grants and stores the rubies with the mark, then flies them from the row", () => {
    const fund = makeFund(3, 10);
    const window = open();
    const earned: Array<[string, number]> = [];
    t.user.earnHard = (source: string, amount: number) => earned.push([source, amount]);
    let landed = 0;
    t.user.onChangeGold = () => landed++;
    const saved = GameBase.currentGame;
    // An empty object is enough, since the claim only asks whether a game is being played.
    GameBase.currentGame = {} as GameBase;
    t.RewardsList = RewardsList;
    // Only the rubies get a target to fly to; the window node serves as one.
    t.aims = { getTarget: (name: string) => (name === "hard" ? window : undefined), showTarget: () => {} };
    try {
      const row = rows(window)[3]!;
      row.onClaim();
      // Granted and written before anything flies.
      expect(earned).toEqual([[tarvik.EVENTS.EARN.GROWTH_FUND, 450]]);
      expect(fund.received).toBe(4);
      expect(tarvik.DataLoader.load(DataLoaderTypes.GROWTHFUND)).toBe(4);
      const flying = row.getChildren().find((child) => child instanceof RewardsListComponent);
      expect(flying).toBeDefined();
      // The grant is already recorded while nothing has landed, which proves that the claim does
      // not depend on the flight finishing.
      expect(landed).toBe(0);
      advance(5000);
      expect(landed).toBe(1);
      expect(row.getChildren().some((child) => child instanceof RewardsListComponent)).toBe(false);
      // Still one entry after the landing: the animation must not grant the rubies a second time.
      expect(earned).toHaveLength(1);
    } finally {
      // Restored even when a check fails, so later tests do not run as if a game were in progress.
      GameBase.currentGame = saved;
      delete t.RewardsList;
      delete t.aims;
    }
  });

  it("glides to the ready row in a time kept between half a second and two", () => {
    expect(GrowthFundWindow.scrollTime(-1, 49)).toBe(0.5);
    // The expected times fit twice the row's share of the list: 2 × 8 / 49 is about 0.33, which is
    // raised to 0.5, while row 30 gives 60 / 49, about 1.22. Row 48, the last, stays just under
    // two seconds.
    expect(GrowthFundWindow.scrollTime(8, 49)).toBe(0.5);
    expect(GrowthFundWindow.scrollTime(30, 49)).toBeCloseTo(60 / 49);
    expect(GrowthFundWindow.scrollTime(48, 49)).toBeCloseTo(96 / 49);
    // the sizes' pass of the resolution (at scale 1 it rounds every size to a whole number) leaves the times
    afterSizePass(1, () => {
      expect(GrowthFundWindow.scrollTime(-1, 49)).toBe(0.5);
      expect(GrowthFundWindow.FIRST_SCROLL_DELAY).toBe(0.3);
    });
    const fund = makeFund(3, 10);
    const window = open();
    // The two indices differ here: row 8 is the last one reached, but the list glides to row 3,
    // the one that can be claimed.
    expect(window.lastReachedIndex()).toBe(8);
    expect(window.targetIndex()).toBe(fund.levels.indexOf(fund.findFirst(READY)!));
  });

  it("claims the ready level once: the mark and the rubies in one step, the next level ready after", () => {
    const fund = makeFund(3, 10);
    const window = open();
    const row = rows(window)[3]!;
    row.onClaim();
    // The first press has already moved the level from READY to RECEIVED, so this one returns
    // before granting anything.
    row.onClaim();
    expect(t.user.earned).toEqual([[tarvik.EVENTS.EARN.GROWTH_FUND, 450]]);
    expect(fund.received).toBe(4);
    expect(tarvik.DataLoader.load(DataLoaderTypes.GROWTHFUND)).toBe(4);
    expect(rows(window)[3]!.shownState).toBe(RECEIVED);
    expect(rows(window)[4]!.shownState).toBe(READY);
    // a waiting row's button grants nothing
    rows(window)[6]!.onClaim();
    expect(t.user.earned).toHaveLength(1);
  });

  it("before the purchase every Claim opens the purchase window, which shows what a purchase pays at once", () => {
    const fund = makeFund(-1, 7);
    const window = open();
    expect(rows(window).slice(0, 7).map((row) => row.shownState)).toEqual([READY, WAITING, WAITING, WAITING, WAITING, WAITING, INSUFFICIENT]);
    expect(fund.getTotalWaitingRewards()).toBe(2800);
    // Row 2 is only waiting, but onClaim checks for the purchase before it looks at the level's
    // state, so this press opens the purchase window as well.
    rows(window)[2]!.onClaim();
    advance(600);
    expect(topWindow()).toBeInstanceOf(GrowthFundBuyWindow);
    expect(t.user.earned).toEqual([]);
  });

  it("buys through the product only while payments are connected; a purchase marks the fund bought and the check mark replaces the button", () => {
    const fund = makeFund(-1, 7);
    connected = false;
    const window = open();
    expect(window.buyButton!.disabled).toBe(true);
    connected = true;
    // Changing the flag alone does not touch the button; the status event makes the window check
    // again.
    connector.payments.bus.trigger("changeStatus", "connected");
    expect(window.buyButton!.disabled).toBe(false);
    window.buyButton!.settings.onClicked!();
    expect(purchases).toHaveLength(1);
    purchases[0]!(false);
    expect(fund.isBought()).toBe(false);
    expect(window.buyButton).toBeDefined();
    // The failed attempt left the button usable, so a second press starts a new purchase, found at
    // index 1.
    window.buyButton!.settings.onClicked!();
    purchases[1]!(true);
    // Buying moves the count from -1 to 0: the fund is owned, but no level is claimed by the
    // purchase itself, so row 0 is READY.
    expect(fund.received).toBe(0);
    expect(window.buyButton).toBeUndefined();
    expect(rows(window)[0]!.shownState).toBe(READY);
  });

  it("a purchase whose own reward already bought the fund keeps the levels claimed since", () => {
    const fund = makeFund(-1, 7);
    const window = open();
    window.buyButton!.settings.onClicked!();
    // The purchase's reward arrives before its callback does, and a level is claimed in between.
    // The late callback must leave the count at 1; setting it back to 0 would let that level be
    // claimed twice.
    fund.afterBuy(true);
    fund.takeReward(1);
    purchases[0]!(true);
    expect(fund.received).toBe(1);
  });
});

describe("the lottery badge under the fund window's buy button", () => {
  it("while the lottery runs it stays in the top panel, clear of the list and the first row's Claim button", () => {
    addArtFrames(LotteryIcon.BUNDLE);
    // Set before the window opens, because the badge is added while the buy button is being built.
    t.eventManager = { isActive: (name: string) => name === "lottery", getFeatureEvent: () => undefined };
    makeFund(-1, 7);
    const window = open();
    // Once the list has glided to the row to claim, the first one.
    advance(3000);
    const icon = (window.buyButton as unknown as { lotteryIcon?: Node }).lotteryIcon;
    expect(icon).toBeDefined();
    const badge = icon!.getBoundingBoxToWorld();
    const list = (window.scroll as unknown as Node).getGlobalBoundingBox();
    // The y axis points up, so the badge's lower edge has to lie at or above the list's upper
    // edge.
    expect(badge.y).toBeGreaterThanOrEqual(list.y + list.height);
    const claim = (rows(window)[0]!.button as unknown as Node).getBoundingBoxToWorld();
    expect(cc.rectIntersectsRect(badge, claim)).toBe(false);
    // The cleanup in afterEach does not cover this name, so the test removes it itself.
    delete t.eventManager;
  });
});

describe("a build without the fund's skeletons", () => {
  it("reports each one missing and leaves its box empty", () => {
    makeFund(0, 1);
    // Emptied just before opening, so the list below holds exactly two warnings in order: the
    // fund's skeleton from the window itself, then the safe's from the direct call.
    warned = [];
    const window = open();
    const box = window.createAnimation(GrowthFundBaseWindow.SAFE_ANIMATION, 120, 90);
    expect(warned).toEqual([
      "GrowthFund: the bundle growth_fund has no animation fund_json; its box stays empty",
      "GrowthFund: the bundle growth_fund has no animation safe_json; its box stays empty",
    ]);
    // The box keeps its full 120 by 90 without a child, so a missing skeleton does not shift the
    // layout around it.
    expect([box.getContentSize().width, box.getContentSize().height, box.getChildren().length]).toEqual([120, 90, 0]);
  });
});

describe("the fund windows' bundles", () => {
  it.each([
    { lottery: true, bundles: ["growth_fund", "badge", "lottery"] },
    { lottery: false, bundles: ["growth_fund", "badge"] },
  ])("with the lottery running: $lottery, they load $bundles", ({ lottery, bundles }) => {
    makeFund(-1, 7);
    t.eventManager = { isActive: (name: string) => lottery && name === "lottery", getFeatureEvent: () => undefined };
    // Both windows inherit listBundles, and it asks about the lottery at the time of the call, so
    // no opening is needed here.
    for (const window of [new GrowthFundWindow(), new GrowthFundBuyWindow()]) expect(window.listBundles()).toEqual(bundles);
  });
});

describe("GrowthFundBuyWindow", () => {
  it("closes after a successful purchase, stays after a failed one", () => {
    const fund = makeFund(-1, 7);
    const window = new GrowthFundBuyWindow();
    advance(600);
    window.button.settings.onClicked!();
    purchases[0]!(false);
    // Time passes after the failure too, so a window that had wrongly begun to close would be
    // caught by the next check.
    advance(600);
    expect(window.closed).toBeFalsy();
    window.button.settings.onClicked!();
    purchases[1]!(true);
    advance(1000);
    expect(fund.isBought()).toBe(true);
    expect(window.closed).toBe(true);
  });
});
