/*
 * Taps through two kinds of tab strip on a prepared page and compares the state the page reports
 * after each step. The tap points come from the page itself, and each tap is followed by two
 * frames before the state is read. Both tests use the same page and error list.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openReadyPage, pageError, screenshot } from "./browser";
import { framesPass } from "./pageParts/gameClock";
import { untilScreenAtRest } from "./pageParts/screenState";

describe("tab strips in the browser", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openReadyPage(browser, "tabs.html", "tabsPage", { width: 720, height: 1280 }));
  });
  afterAll(async () => browser?.close());

  const state = () => page.evaluate(() => window.tabsPage!.state());
  const tap = async (point: { x: number; y: number }) => {
    await page.mouse.click(point.x, point.y);
    // the game's next frames take the tap
    await framesPass(page, 2);
  };

  it("switches the framed tabs by taps; the disabled tab stays out", async () => {
    expect(await pageError(page, "tabsPage")).toBeNull();
    // Only the listed keys are compared, but an array must match in full, so no second tab may be
    // visible.
    expect(await state()).toMatchObject({ active: "gold", visible: ["gold"] });
    await tap(await page.evaluate(() => window.tabsPage!.tabPoint("lives")));
    expect(await state()).toMatchObject({ active: "lives", visible: ["lives"] });
    await tap(await page.evaluate(() => window.tabsPage!.tabPoint("off")));
    // The same state as before the tap: the disabled tab neither becomes active nor hides the open
    // one.
    expect(await state()).toMatchObject({ active: "lives", visible: ["lives"] });
    await untilScreenAtRest(page, "the tabs");
    await screenshot(page, "tabs-strips");
    expect(errors).toEqual([]);
  });

  it("round tabs call back once per new tab", async () => {
    await tap(await page.evaluate(() => window.tabsPage!.roundPoint("b")));
    await tap(await page.evaluate(() => window.tabsPage!.roundPoint("b")));
    await tap(await page.evaluate(() => window.tabsPage!.roundPoint("a")));
    // After the taps b, b, a the list holds b once, so the repeated tap added nothing, while the
    // selection has moved on to a.
    expect(await state()).toMatchObject({ round: "a", heard: ["b"] });
    expect(errors).toEqual([]);
  });
});
