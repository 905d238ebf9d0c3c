import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openReadyPage, pageError, pollState, screenshot } from "./browser";

type Point = { x: number; y: number };
type Points = { open: Point; boxes: Point[]; closeReward: Point | null };
type State = { mode: number; windows: string[]; locked: boolean; unlockIn: number; wallet: number; stored: { nextTime?: number } | undefined; notices: string[]; tasks: unknown[]; boxesMoving: boolean; textOpacity: number };

const DAY = 24 * 3600 * 1000;
const PRIZES = [10, 25, 50];

describe.each([
  { width: 720, height: 1280, name: "vertical" },
  { width: 1280, height: 720, name: "horizontal" },
])("mini game at $width × $height", ({ width, height, name }) => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  const points = () => page.evaluate(() => window.miniPage!.points()) as Promise<Points>;
  const state = () => page.evaluate(() => window.miniPage!.state()) as Promise<State>;
  const tap = async (at: Point) => {
    await page.mouse.click(at.x, at.y);
    await page.waitForTimeout(400);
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
    expect(s.wallet).toBe(0);
  });

  it("the button opens the window; the boxes shuffle, then rest in their places and the text fades in", async () => {
    await tap((await points()).open);
    const during = await pollState(page, state, "the window", (s) => s.windows.includes("minigamewindow"), 5000);
    expect(during.tasks).toEqual([51]);
    expect(during.textOpacity).toBe(0);
    await page.waitForTimeout(500);
    expect((await state()).boxesMoving).toBe(true);
    await screenshot(page, `minigame-shuffle-${name}`);
    const rest = await pollState(page, state, "the shuffle's end", (s) => !s.boxesMoving && s.textOpacity === 255, 6000);
    expect(rest.windows).toEqual(["minigamewindow"]);
    const boxes = (await points()).boxes;
    expect(boxes).toHaveLength(3);
    // side by side, the middle one raised
    expect(boxes[0]!.x).toBeLessThan(boxes[1]!.x);
    expect(boxes[1]!.x).toBeLessThan(boxes[2]!.x);
    expect(boxes[1]!.y).toBeLessThan(boxes[0]!.y);
    expect(boxes[0]!.y).toBeCloseTo(boxes[2]!.y, 0);
    await screenshot(page, `minigame-open-${name}`);
  });

  it("a tapped box locks the game for a day and shows the prize once", async () => {
    const boxes = (await points()).boxes;
    await tap(boxes[2]!);
    const s = await pollState(page, state, "the reward window", (s) => s.windows.includes("minigamerewardwindow") && !s.windows.includes("minigamewindow"), 5000);
    expect(PRIZES).toContain(s.wallet);
    expect(s.locked).toBe(true);
    expect(s.unlockIn).toBeGreaterThan(DAY - 60_000);
    expect(s.unlockIn).toBeLessThanOrEqual(DAY);
    expect(s.stored?.nextTime).toBeGreaterThan(Date.now());
    await page.waitForTimeout(1500);
    await screenshot(page, `minigame-reward-${name}`);
    const close = await pollState(page, points, "the reward window's caption", (p) => p.closeReward !== null, 5000);
    await tap(close.closeReward!);
    await pollState(page, state, "no window", (s) => s.windows.length === 0, 5000);
    expect((await state()).wallet).toBe(s.wallet);
  });

  it("after a reload the prize is kept once and the game stays locked: the button only tells it is not ready", async () => {
    const before = await state();
    await page.reload();
    await page.waitForFunction(() => window.miniPage?.ready === true || !!window.miniPage?.error, undefined, { timeout: 30000 });
    expect(await pageError(page, "miniPage")).toBeNull();
    const after = await state();
    expect(after.wallet).toBe(before.wallet);
    expect(after.locked).toBe(true);
    expect(after.stored).toEqual(before.stored);
    await tap((await points()).open);
    await page.waitForTimeout(600);
    const s = await state();
    expect(s.windows).toEqual([]);
    expect(s.notices).toEqual(["MiniGame.ClosedText"]);
    expect(s.wallet).toBe(before.wallet);
    await screenshot(page, `minigame-locked-${name}`);
  });

  it("reports nothing on the console", () => {
    expect(errors).toEqual([]);
  });
});
