/*
 * Plays the events, the box game and the caravan's packs on minigame.html by mouse clicks, once in
 * portrait and once in landscape. The page supplies the points to click and a state to compare.
 * The tests at one size share a page and must run in order, because wallet, lock and free cells
 * carry over: the prize is still in the wallet when the pack is bought, and the refused purchase
 * comes before a cell is freed. After a click they poll the state or let the game run on, and the
 * collected errors are checked last.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openReadyPage, pageError, pollState, screenshot } from "./browser";
import { framesPass, gameTimePasses } from "./pageParts/gameClock";
import { untilScreenAtRest } from "./pageParts/screenState";

/**
 * Goes unchanged into the mouse click, so x and y are pixels of the browser's viewport, with y
 * growing downwards.
 */
type Point = { x: number; y: number };
type Tile = { buy: Point; help: Point | null; turn: Point | null };
type Points = { open: Point; caravan: Point; free: Point; boxes: Point[]; closeReward: Point | null; tiles: Tile[]; closeCaravan: Point | null; events: Point[]; eventOk: Point | null };
type State = {
  mode: number;
  windows: string[];
  locked: boolean;
  unlockIn: number;
  wallet: number;
  stored: { nextTime?: number } | undefined;
  notices: string[];
  tasks: unknown[];
  boxesMoving: boolean;
  textOpacity: number;
  persons: unknown;
  personsShown: number;
  tiles: { contents: boolean; title: string; badge: { left: number; top: number; right: number; bottom: number } | null }[];
  hints: Array<[string, unknown]>;
  event: { text: string; timer: boolean } | null;
  emptySlots: number;
  merged: Record<string, number>;
};

const DAY = 24 * 3600 * 1000;
/**
 * The gains a box may bring: from 1000 the wallet must come to 1010, 1025 or 1050.
 */
const PRIZES = [10, 25, 50];
const START = 1000;

describe.each([
  { width: 720, height: 1280, name: "vertical" },
  { width: 1280, height: 720, name: "horizontal" },
])("mini game at $width × $height", ({ width, height, name }) => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  // Read again before a tap rather than kept, since windows open, close and turn their tiles
  // between taps; a point typed as nullable has to be there before it is tapped.
  const points = () => page.evaluate(() => window.miniPage!.points()) as Promise<Points>;
  const state = () => page.evaluate(() => window.miniPage!.state()) as Promise<State>;
  const tap = async (at: Point) => {
    await page.mouse.click(at.x, at.y);
    // the game's frames run on the tap
    await framesPass(page, 2);
  };

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openReadyPage(browser, "minigame.html", "miniPage", { width, height }));
  });
  afterAll(async () => browser?.close());

  it("builds the scene without an error; a new player's game is ready", async () => {
    expect(await pageError(page, "miniPage")).toBeNull();
    const s = await state();
    expect(s.locked).toBe(false);
    expect(s.wallet).toBe(START);
  });

  it.each([
    [0, "SoftFeastMissionWindow", "Collect coins with every move and climb the leader board!"],
    [1, "KrakenFeastMissionWindow", "The kraken wakes! Beat its tentacles and climb the leader board!"],
    [2, "ChestTimeMissionWindow", "Chests open faster while the chest time lasts!"],
  ])("event button %i opens %s with what the event does and its time left; OK closes it", async (i, windowName, text) => {
    await tap((await points()).events[i]!);
    // The window's name alone is not enough: a state whose event is still null would end the wait
    // too early and fail the comparison below.
    const open = await pollState(page, state, windowName, (s) => s.windows.includes(windowName) && s.event !== null, 5000);
    expect(open.event).toEqual({ text, timer: true });
    await untilScreenAtRest(page, `${windowName} open`);
    await screenshot(page, `${windowName}-${name}`);
    const ok = await pollState(page, points, "the OK button", (p) => p.eventOk !== null, 5000);
    await tap(ok.eventOk!);
    await pollState(page, state, "no window", (s) => s.windows.length === 0, 5000);
  });

  it("the button opens the window; the boxes shuffle, then rest in their places and the text fades in", async () => {
    await tap((await points()).open);
    // The state that first lists the window is kept and checked, so the text's opacity of 0 is
    // taken at the opening; a fresh read could find the text already fading in.
    const during = await pollState(page, state, "the window", (s) => s.windows.includes("minigamewindow"), 5000);
    expect(during.tasks).toEqual([51]);
    expect(during.textOpacity).toBe(0);
    // The movement has to be seen first: the wait for the end would also pass for boxes that never
    // moved, once the text had reached 255.
    await pollState(page, state, "the boxes shuffling", (s) => s.boxesMoving, 5000);
    await screenshot(page, `minigame-shuffle-${name}`);
    const rest = await pollState(page, state, "the shuffle's end", (s) => !s.boxesMoving && s.textOpacity === 255, 6000);
    expect(rest.windows).toEqual(["minigamewindow"]);
    const boxes = (await points()).boxes;
    expect(boxes).toHaveLength(3);
    // side by side, the middle one raised
    expect(boxes[0]!.x).toBeLessThan(boxes[1]!.x);
    expect(boxes[1]!.x).toBeLessThan(boxes[2]!.x);
    // A smaller y is higher on the screen. The outer two count as level when their y differs by
    // less than half a pixel.
    expect(boxes[1]!.y).toBeLessThan(boxes[0]!.y);
    expect(boxes[0]!.y).toBeCloseTo(boxes[2]!.y, 0);
    await screenshot(page, `minigame-open-${name}`);
  });

  it("a tapped box locks the game for a day and shows the prize once", async () => {
    const boxes = (await points()).boxes;
    await tap(boxes[2]!);
    // The reward window must have come and the game's window gone in the same state, so the step
    // between the two windows does not end the wait.
    const s = await pollState(page, state, "the reward window", (s) => s.windows.includes("minigamerewardwindow") && !s.windows.includes("minigamewindow"), 5000);
    expect(PRIZES).toContain(s.wallet - START);
    expect(s.locked).toBe(true);
    // The lock is a countdown in milliseconds that already runs when it is read: between
    // 86,340,000 and 86,400,000 passes, which leaves a minute for the tap and the wait.
    expect(s.unlockIn).toBeGreaterThan(DAY - 60_000);
    expect(s.unlockIn).toBeLessThanOrEqual(DAY);
    expect(s.stored?.nextTime).toBeGreaterThan(Date.now());
    await untilScreenAtRest(page, "the reward window open");
    await screenshot(page, `minigame-reward-${name}`);
    const close = await pollState(page, points, "the reward window's caption", (p) => p.closeReward !== null, 5000);
    await tap(close.closeReward!);
    await pollState(page, state, "no window", (s) => s.windows.length === 0, 5000);
    // Compared with the wallet read while the reward window was open: closing that window must not
    // pay the prize a second time.
    expect((await state()).wallet).toBe(s.wallet);
  });

  it("after a reload the prize is kept once and the game stays locked: the button only tells it is not ready", async () => {
    const before = await state();
    await page.reload();
    // An error ends the wait as well as readiness does, so a scene that fails to build is reported
    // with its error below instead of running into the 30-second timeout.
    await page.waitForFunction(() => window.miniPage?.ready === true || !!window.miniPage?.error, undefined, { timeout: 30000 });
    expect(await pageError(page, "miniPage")).toBeNull();
    const after = await state();
    expect(after.wallet).toBe(before.wallet);
    expect(after.locked).toBe(true);
    expect(after.stored).toEqual(before.stored);
    await tap((await points()).open);
    // the game runs on: no window comes
    await gameTimePasses(page, 0.6);
    // The absence of a window cannot be polled for, as the first read would already satisfy it;
    // the state is read once, after a stretch of game time in which a window could have come.
    const s = await state();
    expect(s.windows).toEqual([]);
    expect(s.notices).toEqual(["MiniGame.ClosedText"]);
    expect(s.wallet).toBe(before.wallet);
    await screenshot(page, `minigame-locked-${name}`);
  });

  it("the caravan window opens its three packs on their contents and turns them to their offers one after the other", async () => {
    await tap((await points()).caravan);
    const open = await pollState(page, state, "the caravan window", (s) => s.windows.includes("CaravanMissionWindow") && s.tiles.length === 3, 5000);
    expect(open.tiles.map((tile) => tile.title)).toEqual(["Traveller's bundle", "Merchant's chest", "Sultan's treasure"]);
    expect(open.tiles.map((tile) => tile.contents)).toEqual([true, true, true]);
    // no seller in this story: the camel on both sides
    expect(open.persons).toEqual({ left: "camel", right: "camel" });
    await screenshot(page, `caravan-contents-${name}`);
    // Nothing is clicked since the window opened: the packs turn to their offers by themselves,
    // and the window must still be the only one when the last has turned.
    const turned = await pollState(page, state, "the tiles turned", (s) => s.tiles.every((tile) => !tile.contents), 4000);
    expect(turned.windows).toEqual(["CaravanMissionWindow"]);
    await untilScreenAtRest(page, "the caravan's offers");
    await screenshot(page, `caravan-offers-${name}`);
    // The value badges of the offers lie whole on the screen, and the persons stand beside or below the packs.
    const shown = await state();
    // Packs without a badge are dropped here, so the count below also says that exactly two of the
    // three offers carry one.
    const badges = shown.tiles.flatMap((tile) => (tile.badge ? [tile.badge] : []));
    expect(badges).toHaveLength(2);
    for (const badge of badges) {
      expect(badge.left).toBeGreaterThanOrEqual(0);
      expect(badge.top).toBeGreaterThanOrEqual(0);
      expect(badge.right).toBeLessThanOrEqual(width);
      expect(badge.bottom).toBeLessThanOrEqual(height);
    }
    expect(shown.personsShown).toBe(2);
  });

  it("the help button turns a pack back to its contents, the return button to its offer", async () => {
    // Needs the previous test's end state: the caravan window open with its three packs on their
    // offers.
    await tap((await points()).tiles[1]!.help!);
    const turned = await pollState(page, state, "the pack turned", (s) => s.tiles.some((tile) => tile.contents), 5000);
    // The wait ends as soon as some pack shows its contents; the exact list then proves that it
    // was the middle one and that its neighbours stayed.
    expect(turned.tiles.map((tile) => tile.contents)).toEqual([false, true, false]);
    await screenshot(page, `caravan-turned-${name}`);
    await tap((await points()).tiles[1]!.turn!);
    const back = await pollState(page, state, "the pack turned back", (s) => s.tiles.every((tile) => !tile.contents), 5000);
    expect(back.tiles.map((tile) => tile.contents)).toEqual([false, false, false]);
  });

  it("a pack whose three units do not fit into two free cells is refused before any rubies are taken", async () => {
    const before = await state();
    expect(before.emptySlots).toBe(2);
    await tap((await points()).tiles[0]!.buy);
    const s = await pollState(page, state, "the refusal's hint", (s) => s.hints.length > 0, 5000);
    // Three units against two free cells leave 3 - 2 = 1 without a place, which is the hint's
    // left. The empty merged and the unchanged wallet show that nothing was granted or paid.
    expect(s.hints).toEqual([["Spawn.nospace", { left: 1 }]]);
    expect(s.merged).toEqual({});
    expect(s.wallet).toBe(before.wallet);
    expect(s.windows).toEqual(["CaravanMissionWindow"]);
  });

  it("with room on the map the pack is paid once and its reward window follows", async () => {
    const close = await pollState(page, points, "the caravan's close button", (p) => p.closeCaravan !== null, 5000);
    await tap(close.closeCaravan!);
    await pollState(page, state, "no window", (s) => s.windows.length === 0, 5000);
    await tap((await points()).free);
    // The wait ends on a change to any other number and the exact value is checked afterwards, so
    // a wrong count fails with its number and not with a timeout.
    expect((await pollState(page, state, "a cell freed", (s) => s.emptySlots !== 2, 5000)).emptySlots).toBe(3);
    const before = await state();
    await tap((await points()).caravan);
    // The length is tested too because every() is true for an empty list: before the tiles exist
    // the wait would end at once, and there would be no first pack to buy.
    await pollState(page, state, "the tiles turned", (s) => s.tiles.length === 3 && s.tiles.every((tile) => !tile.contents), 5000);
    await tap((await points()).tiles[0]!.buy);
    const s = await pollState(page, state, "the purchase's reward window", (s) => s.windows.includes("purchaserewardwindow"), 5000);
    // The price comes off whatever the box prize left: with a prize of 25, 1025 - 349 = 676.
    expect(s.wallet).toBe(before.wallet - 349);
    expect(s.merged).toEqual({ units: 3, energy: 50, wands: 20 });
    expect(s.windows).not.toContain("CaravanMissionWindow");
    await untilScreenAtRest(page, "the purchase's reward window open");
    await screenshot(page, `caravan-bought-${name}`);
  });

  it("after a reload the pack stays paid once and granted once", async () => {
    const before = await state();
    await page.reload();
    await page.waitForFunction(() => window.miniPage?.ready === true || !!window.miniPage?.error, undefined, { timeout: 30000 });
    const after = await state();
    expect(after.wallet).toBe(before.wallet);
    // The grants are compared as well as the wallet, so a purchase carried out again on loading
    // would show even if it took no rubies.
    expect(after.merged).toEqual(before.merged);
  });

  // Stands last so that it covers what the earlier tests at this size left in the list, the
  // reloads included.
  it("reports nothing on the console", () => {
    expect(errors).toEqual([]);
  });
});
