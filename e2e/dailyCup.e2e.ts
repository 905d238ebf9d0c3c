/*
 * Plays one whole round of the daily cup, once in a vertical and once in a horizontal page: rules,
 * panel, leaders, help, the end of the period, the prize and the next period. The tests of one
 * size share a page and build on each other, so they cannot be reordered or run alone. Each step
 * taps a point the page reports, then polls the page's state until the expected windows, rows or
 * button label appear.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openReadyPage, pageError, pollState, screenshot } from "./browser";
import { untilWindowAtRest } from "./pageParts/waitsMore";

/**
 * A point is null while its button cannot be tapped, which `tap` treats as not yet there.
 */
type Points = { open: P | null; play: P | null; leaders: P | null; help: P | null; windowClose: P | null; windowButton: P | null; guide: P | null };
type P = { x: number; y: number };

const state = (page: Page) => page.evaluate(() => window.dailyCupPage!.state());
const points = (page: Page): Promise<Points> => page.evaluate(() => window.dailyCupPage!.points());

/** Taps a button once it shows and stands still (the panel's buttons slide back in after a window). */
async function tap(page: Page, name: keyof Points): Promise<void> {
  // Holds the point of the previous read. The first read can never pass, so a tap needs at least
  // two reads, 150 ms apart.
  let last: P | null = null;
  const found = await pollState(
    page,
    points,
    "the point " + name,
    (p) => {
      const at = p[name];
      // Still means moved by less than half a pixel on both axes: from x 100 to 100.3 passes, from
      // 100 to 112 waits for another read.
      const still = !!at && !!last && Math.abs(at.x - last.x) < 0.5 && Math.abs(at.y - last.y) < 0.5;
      // Stored even when null, so a button that disappears has to be seen twice again.
      last = at;
      return still;
    },
    10000,
  );
  // `pollState` returns the very state that passed the test, so the point is not null here.
  const at = found[name]!;
  await page.mouse.click(at.x, at.y);
}

describe.each([
  { width: 720, height: 1280, name: "vertical" },
  { width: 1280, height: 720, name: "horizontal" },
])("the daily cup at $width × $height", ({ width, height, name }) => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    // A browser of its own for each size starts with empty storage, which the check that the rules
    // have not been seen relies on.
    browser = await launchBrowser();
    ({ page, errors } = await openReadyPage(browser, "dailycup.html", "dailyCupPage", { width, height }));
  });
  afterAll(async () => browser?.close());

  it("the cup button opens the scene, which shows the rules first on this device", async () => {
    expect(await pageError(page, "dailyCupPage")).toBeNull();
    await tap(page, "open");
    const opened = await pollState(page, state, "the rules over the cup scene", (s) => s.scene === "dailycup" && s.windows.includes("DailyCupRulesWindow"), 15000);
    expect(opened.rulesSeen).toBe(false);
    await untilWindowAtRest(page, "the rules at rest");
    await screenshot(page, `dailycup-rules-${name}`);
    await tap(page, "guide");
    // An empty window list alone is not enough: the focus must be released and all six rows filled
    // before the panel is used.
    const panel = await pollState(page, state, "the panel free to use", (s) => s.windows.length === 0 && s.focus === false && s.rows.length === 6, 10000);
    expect(panel.rulesSeen).toBe(true);
    expect(panel.requests).toContain("POST /dailycup/sync/");
    // Each row reads place, name, score. The player's second place here decides the prize claimed
    // in the last test.
    expect(panel.rows).toEqual(["1 Ann 12", "2 You 10", "3 Bob 9", "4 Cid 6", "5 Dee 3", "6 Eve 1"]);
    expect(panel.button).toBe("Play");
    expect(panel.timer).toBe(true);
    await untilWindowAtRest(page, "the panel at rest");
    await screenshot(page, `dailycup-panel-${name}`);
  });

  it("the leaders button opens the leaders, the player last with the own medals", async () => {
    await tap(page, "leaders");
    const shown = await pollState(page, state, "the leaders", (s) => s.windows.includes("dailycupleaderswindow") && s.leaders.length === 6, 10000);
    // Keeps only the place and the name of each row; what follows them is not compared.
    expect(shown.leaders.map((row) => row.split(" ").slice(0, 2).join(" "))).toEqual(["1 Sunny", "2 Marlo", "3 Kite", "4 Juno", "5 Pell", "6 You"]);
    expect(shown.requests).toContain("GET /dailycup/leaders/u1");
    await untilWindowAtRest(page, "the leaders at rest");
    await screenshot(page, `dailycup-leaders-${name}`);
    await tap(page, "windowClose");
    await pollState(page, state, "the leaders closed", (s) => s.windows.length === 0 && s.focus === false, 10000);
  });

  it("the help button shows the rules again, and a tap closes them", async () => {
    await tap(page, "help");
    await pollState(page, state, "the rules", (s) => s.windows.includes("DailyCupRulesWindow"), 10000);
    await untilWindowAtRest(page, "the rules at rest");
    await tap(page, "guide");
    await pollState(page, state, "the rules closed", (s) => s.windows.length === 0 && s.focus === false, 10000);
  });

  it("once the period is over the play button claims the second place's prize once, then enters the next period", async () => {
    // Nothing is tapped to end the period: it runs out while this polls, hence the longer limit of
    // 40 seconds.
    const over = await pollState(page, state, "the period over", (s) => s.button === "Claim" && !s.timer, 40000);
    expect(over.rubies).toBe(0);
    await untilWindowAtRest(page, "the finished period at rest");
    await screenshot(page, `dailycup-finished-${name}`);
    await tap(page, "play");
    const granted = await pollState(page, state, "the prize window", (s) => s.windows.includes("cupsrewardwindow"), 10000);
    // The balance was 0 before the claim. It is read again after the window closes and after the
    // next period starts, and must still be 50, so a second payment would fail there.
    expect(granted.rubies).toBe(50);
    await untilWindowAtRest(page, "the prize window at rest");
    await screenshot(page, `dailycup-prize-${name}`);
    await tap(page, "windowButton");
    const next = await pollState(page, state, "the next period offered", (s) => s.windows.length === 0 && s.focus === false && s.button === "Next", 10000);
    expect(next.rubies).toBe(50);
    // The same button takes each step by its label: Claim, then Next, then Play.
    await tap(page, "play");
    const fresh = await pollState(page, state, "the next period", (s) => s.button === "Play" && s.timer && s.rows.length === 4, 10000);
    // The player enters the new period last, with a score of 0.
    expect(fresh.rows).toEqual(["1 Cid 6", "2 Dee 3", "3 Eve 1", "4 You 0"]);
    expect(fresh.rubies).toBe(50);
    await untilWindowAtRest(page, "the next period at rest");
    await screenshot(page, `dailycup-next-${name}`);
    expect(errors).toEqual([]);
  });
});
