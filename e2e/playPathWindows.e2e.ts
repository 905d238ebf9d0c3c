import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { describeInBrowser } from "./pageParts/inBrowser";
import { openReadyPage, pageError, pollState, screenshot } from "./browser";
import { untilWindowOpen } from "./pageParts/levelPlay";
import { untilScreenAtRest } from "./pageParts/screenState";
import { openMainScene } from "./pageParts/mainScene";
import { tapShown } from "./pageParts/sceneNodes";
import { withPagePoints } from "./pageParts/pagePoints";

/**
 * Windows a player meets on the play path: the offer to extend unlimited lives once their span
 * has ended, and the pass window's rules behind its "?". The screen is read through
 * `window.tarvik` (drawn nodes, opacity, the window list).
 */

/** The open windows by name, the current one's texts as drawn, and the page point of its help button ("?") once it rests. */
const windowsShown = async (page: Page) =>
  (await withPagePoints(page)).evaluate(() => {
    const t = (window as any).tarvik;
    const list: any[] = t.windows?.list ?? [];
    const current = list[list.length - 1];
    const texts: string[] = [];
    const found: { help?: { x: number; y: number } } = {};
    const visit = (node: any) => {
      if (!node?.isVisible?.()) return;
      if (typeof node.getString === "function" && node.isDisplayed?.() && node.getDisplayedOpacity() > 200) texts.push(node.getString());
      if (!found.help && typeof t.UI?.HelpButton === "function" && node instanceof t.UI.HelpButton && node.isDisplayed()) found.help = window.pagePoints!.nodeCentre(node);
      for (const child of node.getChildren()) visit(child);
    };
    if (current?.initializedSuccess && current.isVisible() && current.getNumberOfRunningActions() === 0) visit(current);
    return { names: list.map((w) => String(w.name ?? "")), texts, help: found.help ?? null };
  });

describeInBrowser("the play path from a fresh profile", (browser) => {
  it("/: a span of unlimited lives that ended offers its extension in its window once the focus goes free", { timeout: 180000 }, async () => {
    const { page, errors } = await openMainScene(browser(), "/", { width: 720, height: 1280 });
    // every later part in, the window's class among them: the collector fails the test on a part that did not register one
    await page.waitForFunction(() => (window as any).tarvik.LaterParts.isLoaded("windows"), undefined, { timeout: 30000 });
    // a span of unlimited lives granted and cut to a millisecond: it has ended
    await page.evaluate(() => {
      const unlimited = (window as any).tarvik.unlimitedLives;
      unlimited.buy(60 * 60 * 1000);
      unlimited.value.actionTime = 1;
      unlimited.save();
    });
    await page.waitForFunction(() => (window as any).tarvik.unlimitedLives.getLeftTime() === 0, undefined, { timeout: 10000, polling: 100 });
    // the settings window opened and closed frees the focus on the main scene
    await tapShown(page, "menuButton");
    await page.waitForFunction(() => ((window as any).tarvik.windows?.list ?? []).length > 0, undefined, { timeout: 15000 });
    // the window takes the back key once it has opened
    await untilWindowOpen(page, "the settings window open");
    await page.keyboard.press("Escape");
    await page.waitForFunction(
      () => {
        const t = (window as any).tarvik;
        return (t.windows?.list ?? []).some((w: any) => w instanceof t.ExtendUnlimitedLivesWindow && w.getNumberOfRunningActions() === 0);
      },
      undefined,
      { timeout: 30000, polling: 200 },
    );
    await screenshot(page, "playPath-extend-unlimited-lives");
    const shown = await page.evaluate(() => {
      const t = (window as any).tarvik;
      const texts: string[] = [];
      const visit = (node: any) => {
        if (!node?.isVisible?.()) return;
        if (typeof node.getString === "function" && node.isDisplayed?.()) texts.push(node.getString());
        for (const child of node.getChildren()) visit(child);
      };
      visit(t.windows.list.find((w: any) => w instanceof t.ExtendUnlimitedLivesWindow));
      return { texts, showed: t.unlimitedLives.value.fpShowed };
    });
    expect(shown.showed).toBe(1);
    expect(shown.texts).toContain("Time's up!");
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each([
    { width: 720, height: 1280, name: "vertical" },
    { width: 1280, height: 720, name: "horizontal" },
  ])("the pass window's \"?\" at $width × $height opens its rules in words, and closing them goes back to the pass", { timeout: 120000 }, async ({ width, height, name }) => {
    const { page, errors } = await openReadyPage(browser(), "pass.html", "passPage", { width, height });
    expect(await pageError(page, "passPage")).toBeNull();
    // the pass window at rest with its help button drawn
    let shown = await pollState(page, windowsShown, "the pass window's help button", (s) => s.help !== null, 15000);
    expect(shown.help, "the pass window's help button").not.toBeNull();
    const passWindows = shown.names;
    await page.mouse.click(shown.help!.x, shown.help!.y, { delay: 60 });
    const rules = ["Construction Season", "Erect buildings", "Collect stars", "Get prizes"];
    shown = await pollState(page, windowsShown, "the pass's rules in words", (s) => rules.every((text) => s.texts.includes(text)), 15000);
    await screenshot(page, `playPath-pass-rules-${name}`);
    expect(shown.names).toHaveLength(passWindows.length + 1);
    expect(shown.texts).toEqual(expect.arrayContaining(rules));
    // a tap on the rules closes them: the pass window is the current one again
    await page.mouse.click(width / 2, height / 2, { delay: 60 });
    await page.waitForFunction((count) => ((window as any).tarvik.windows?.list ?? []).length === count, passWindows.length, { timeout: 15000 });
    shown = await windowsShown(page);
    expect(shown.names).toEqual(passWindows);
    // the last-chance window's badge is on its frame: 220 above the frame's middle, 190 in from its right edge
    await page.evaluate(() => window.passPage!.openOther("lastChance"));
    await page.waitForFunction(
      () => {
        const t = (window as any).tarvik;
        const current = t.windows.currentWindow();
        return current instanceof t.PassLastChanceWindow && current.initializedSuccess && current.getNumberOfRunningActions() === 0;
      },
      undefined,
      { timeout: 15000 },
    );
    await untilScreenAtRest(page, "the last-chance window open");
    await screenshot(page, `playPath-pass-last-chance-${name}`);
    const placed = await page.evaluate(() => {
      const current = (window as any).tarvik.windows.currentWindow();
      const frame = current.window;
      const size = frame.getContentSize();
      const badge = current.badge.getParent().convertToWorldSpace(current.badge.getPosition());
      const scale = frame.convertToWorldSpace({ x: 1, y: 0 }).x - frame.convertToWorldSpace({ x: 0, y: 0 }).x;
      const right = frame.convertToWorldSpace({ x: size.width, y: size.height / 2 });
      return { inset: (right.x - badge.x) / scale, above: (badge.y - right.y) / scale };
    });
    expect(placed.inset).toBeCloseTo(190, 0);
    expect(placed.above).toBeCloseTo(220, 0);
    expect(errors).toEqual([]);
    await page.close();
  });
});
