import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { collectPageErrors, launchBrowser, openReadyPage, pageError, pollState, screenshot } from "./browser";
import { framesPass, gameTimePasses, untilSteady } from "./pageParts/gameClock";
import { untilWindowOpen } from "./pageParts/levelPlay";
import { clickAt, probe } from "./pageParts/playing";
import { untilScreenAtRest } from "./pageParts/screenState";
import { playToContinueOffer, playToBoosterLevel, playToGameOver } from "./pageParts/continueOffer";
import { coveredControls, restoreButtonAndControls } from "./pageParts/restoreButton";
import { openMainScene } from "./pageParts/mainScene";
import { tapShown } from "./pageParts/sceneNodes";

/**
 * What a player meets on the play path, played from a fresh profile by drags and taps: the
 * screen is read through `window.tarvik` (drawn nodes, opacity, the window list).
 */
const PAGES = [
  { name: "local", path: "/", size: { width: 720, height: 1280 } },
  { name: "android", path: "/android.html", size: { width: 1280, height: 720 } },
];

/** The pieces' tray as drawn now: its displayed opacity, whether it is shown, and how many slots show a piece at rest. */
function tray(page: Page): Promise<{ shown: boolean; opacity: number; resting: boolean; pieces: number }> {
  return page.evaluate(() => {
    const view = (window as any).cc.director.getRunningScene()?.piecesView;
    const background = view?.background;
    const slots: any[] = view?.slots ?? [];
    const pieces = slots.filter((slot) => slot.pieceView?.isDisplayed?.() && slot.pieceView.getNumberOfRunningActions() === 0).length;
    return {
      shown: !!background?.isDisplayed?.(),
      opacity: background?.getDisplayedOpacity?.() ?? 0,
      resting: !!background && background.getNumberOfRunningActions() === 0,
      pieces,
    };
  });
}

describe("the play path from a fresh profile", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  for (const target of PAGES) {
    it(`${target.path}: after a continue the slots are dealt again and the tray stays`, { timeout: 600000 }, async () => {
      const context = await browser.newContext({ viewport: target.size, deviceScaleFactor: 1 });
      const page = await context.newPage();
      const errors = collectPageErrors(page);
      await page.goto(inject("baseURL") + target.path, { waitUntil: "commit" });
      const offer = await playToContinueOffer(page);
      expect(await tray(page)).toMatchObject({ shown: true, opacity: 255 });
      await screenshot(page, `playPath-${target.name}-continue-offer`);
      await clickAt(page, offer);
      await page.waitForFunction(
        () => {
          const t = (window as any).tarvik;
          const view = (window as any).cc.director.getRunningScene()?.piecesView;
          const slots: any[] = view?.slots ?? [];
          return (
            (t.windows?.list ?? []).length === 0 &&
            view.background.getNumberOfRunningActions() === 0 &&
            slots.every((slot) => slot.pieceView?.isDisplayed?.() && slot.pieceView.getNumberOfRunningActions() === 0)
          );
        },
        undefined,
        { timeout: 30000, polling: 100 },
      );
      await screenshot(page, `playPath-${target.name}-after-continue`);
      expect(await tray(page)).toEqual({ shown: true, opacity: 255, resting: true, pieces: 3 });
      expect(errors).toEqual([]);
      await context.close();
    });
  }

  it("/: a span of unlimited lives that ended offers its extension in its window once the focus goes free", { timeout: 180000 }, async () => {
    const { page, errors } = await openMainScene(browser, "/", { width: 720, height: 1280 });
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

  /** The open windows by name, the current one's texts as drawn, and the page point of its help button ("?") once it rests. */
  const windowsShown = (page: Page) =>
    page.evaluate(() => {
      const t = (window as any).tarvik;
      const cc = (window as any).cc;
      const list: any[] = t.windows?.list ?? [];
      const current = list[list.length - 1];
      const texts: string[] = [];
      const found: { help?: { x: number; y: number } } = {};
      const visit = (node: any) => {
        if (!node?.isVisible?.()) return;
        if (typeof node.getString === "function" && node.isDisplayed?.() && node.getDisplayedOpacity() > 200) texts.push(node.getString());
        if (!found.help && typeof t.UI?.HelpButton === "function" && node instanceof t.UI.HelpButton && node.isDisplayed()) {
          const rect = (cc.game.canvas as HTMLCanvasElement).getBoundingClientRect();
          const a = cc.view.pagePointToPoint(rect.left, rect.top);
          const b = cc.view.pagePointToPoint(rect.right, rect.bottom);
          const size = node.getContentSize();
          const world = node.convertToWorldSpace({ x: size.width / 2, y: size.height / 2 });
          found.help = { x: rect.left + ((world.x - a.x) / (b.x - a.x)) * rect.width, y: rect.top + ((world.y - a.y) / (b.y - a.y)) * rect.height };
        }
        for (const child of node.getChildren()) visit(child);
      };
      if (current?.initializedSuccess && current.isVisible() && current.getNumberOfRunningActions() === 0) visit(current);
      return { names: list.map((w) => String(w.name ?? "")), texts, help: found.help ?? null };
    });

  it.each([
    { width: 720, height: 1280, name: "vertical" },
    { width: 1280, height: 720, name: "horizontal" },
  ])("the pass window's \"?\" at $width × $height opens its rules in words, and closing them goes back to the pass", { timeout: 120000 }, async ({ width, height, name }) => {
    const { page, errors } = await openReadyPage(browser, "pass.html", "passPage", { width, height });
    expect(await pageError(page, "passPage")).toBeNull();
    let shown = await windowsShown(page);
    for (let i = 0; i < 100 && !shown.help; i++) {
      await page.waitForTimeout(150);
      shown = await windowsShown(page);
    }
    expect(shown.help, "the pass window's help button").not.toBeNull();
    const passWindows = shown.names;
    await page.mouse.click(shown.help!.x, shown.help!.y, { delay: 60 });
    const rules = ["Construction Season", "Erect buildings", "Collect stars", "Get prizes"];
    for (let i = 0; i < 100; i++) {
      shown = await windowsShown(page);
      if (rules.every((text) => shown.texts.includes(text))) break;
      await page.waitForTimeout(150);
    }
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

  /**
   * For each booster button of the level: the scale its content (icon and text) is drawn at and
   * the scale that fits it to the button as the button is now (the largest, up to 1).
   */
  const boosterFits = (page: Page) =>
    page.evaluate(() => {
      const scene = (window as any).cc.director.getRunningScene();
      return [scene.replaceAllButtonBooster, scene.clearPiecesButtonBooster, scene.undoPieceButtonBooster]
        .filter((button: any) => button?.isDisplayed?.())
        .map((button: any) => {
          const inner = button.calcInnerRect();
          const size = button.content.getContentSize();
          return { drawn: button.content.getScale(), fits: Math.min(inner.width / size.width, inner.height / size.height, 1) };
        });
    });

  const SHAPES = [
    { width: 720, height: 1280 },
    { width: 1280, height: 720 },
    { width: 390, height: 844 },
  ];

  /** Waits for the screen's layout after a resize to come to rest: the button no longer moves or fades. */
  const settled = (page: Page) =>
    page.waitForFunction(
      () => {
        const t = (window as any).tarvik;
        let moving = false;
        const visit = (node: any) => {
          if (moving || !node) return;
          if (typeof t.RestoreProgressButton === "function" && node instanceof t.RestoreProgressButton && node.getNumberOfRunningActions() > 0) moving = true;
          for (const child of node.getChildren?.() ?? []) visit(child);
        };
        visit((window as any).cc.director.getRunningScene());
        return !moving;
      },
      undefined,
      { timeout: 15000, polling: 200 },
    );

  for (const target of PAGES) {
    it(`${target.path}: in a level the boosters fit their buttons and "Restore progress" lies over none, nor over a counter in the coins shop, in three screen shapes`, { timeout: 600000 }, async () => {
      const context = await browser.newContext({ viewport: target.size, deviceScaleFactor: 1 });
      const page = await context.newPage();
      const errors = collectPageErrors(page);
      await page.goto(inject("baseURL") + target.path, { waitUntil: "commit" });
      await playToBoosterLevel(page);
      const seen: Record<string, unknown> = {};
      for (const shape of SHAPES) {
        await page.setViewportSize(shape);
        await untilScreenAtRest(page, `the level at ${shape.width}x${shape.height}`);
        await settled(page);
        const drawn = await restoreButtonAndControls(page);
        await screenshot(page, `playPath-${target.name}-restore-level-${shape.width}x${shape.height}`);
        expect(drawn.controls.filter((c) => c.name === "booster").length, "the boosters drawn").toBeGreaterThan(0);
        // each booster's icon and text are as large as its button allows in this shape, as on a fresh start in it
        for (const fit of await boosterFits(page)) expect(fit.drawn, `a booster's content in ${shape.width}x${shape.height}`).toBeCloseTo(fit.fits, 2);
        seen[`level ${shape.width}x${shape.height}`] = { shown: !!drawn.button, covered: coveredControls(drawn) };
      }
      await page.setViewportSize(target.size);
      await untilScreenAtRest(page, "the level at its own size");
      // the coins shop, opened from the top strip's coins counter
      await tapShown(page, "menuItem:CoinsItem");
      await page.waitForFunction(
        () => {
          const t = (window as any).tarvik;
          const current = t.windows?.currentWindow?.();
          return !!current && typeof t.ShopWindow === "function" && current instanceof t.ShopWindow && current.getNumberOfRunningActions() === 0;
        },
        undefined,
        { timeout: 30000, polling: 200 },
      );
      for (const shape of SHAPES) {
        await page.setViewportSize(shape);
        await untilScreenAtRest(page, `the shop at ${shape.width}x${shape.height}`);
        await settled(page);
        const drawn = await restoreButtonAndControls(page);
        await screenshot(page, `playPath-${target.name}-restore-shop-${shape.width}x${shape.height}`);
        seen[`shop ${shape.width}x${shape.height}`] = { shown: !!drawn.button, covered: coveredControls(drawn) };
      }
      const covered = Object.fromEntries(Object.entries(seen).map(([where, state]) => [where, (state as { covered: Array<{ name: string }> }).covered.map((c) => c.name)]));
      expect(covered, JSON.stringify(seen)).toEqual(Object.fromEntries(Object.keys(seen).map((where) => [where, []])));
      expect(errors).toEqual([]);
      await context.close();
    });
  }

  /**
   * Waits until the screen has taken the shape: the page has its size, the scene and its canvas
   * keep theirs from one reading to the next, the open window and the persons beside it stand
   * still, and the "Restore progress" button neither moves nor fades (the layout and what still
   * moves are told when the wait fails).
   */
  const restingIn = (page: Page, shape: { width: number; height: number }) => {
    let last = "";
    return pollState(
      page,
      (page) =>
        page.evaluate((shape) => {
          const w = window as any;
          const t = w.tarvik;
          const scene = w.cc.director.getRunningScene();
          const size = scene?.getContentSize();
          const canvas = (w.cc.game.canvas as HTMLCanvasElement).getBoundingClientRect();
          const layout = `page ${w.innerWidth}x${w.innerHeight}, scene ${size?.width}x${size?.height}, canvas ${canvas.width}x${canvas.height}`;
          const moving: string[] = [];
          if (w.innerWidth !== shape.width || w.innerHeight !== shape.height) moving.push("the page");
          const visit = (node: any) => {
            if (!node?.isVisible?.()) return;
            const moves = node.getNumberOfRunningActions() > 0;
            if (moves && t.RestoreProgressButton && node instanceof t.RestoreProgressButton) moving.push("restore");
            else if (moves && (node.avoidNode === "Person" || node.avoidNode === "Window")) moving.push(String(node.avoidNode));
            for (const child of node.getChildren()) visit(child);
          };
          visit(scene);
          const current = t.windows?.currentWindow?.();
          if (current && current.getNumberOfRunningActions() > 0) moving.push("window " + String(current.name));
          return { layout, moving };
        }, shape),
      "the screen at rest in its shape",
      // the same layout at two readings in a row, nothing moving
      (seen) => {
        const still = seen.layout === last;
        last = seen.layout;
        return still && seen.moving.length === 0;
      },
      15000,
    );
  };

  for (const target of PAGES) {
    it(`${target.path}: on the game over "Restore progress" lies over no control and no person standing beside the window, in three screen shapes`, { timeout: 600000 }, async () => {
      const context = await browser.newContext({ viewport: target.size, deviceScaleFactor: 1 });
      const page = await context.newPage();
      const errors = collectPageErrors(page);
      await page.goto(inject("baseURL") + target.path, { waitUntil: "commit" });
      await playToGameOver(page);
      const seen: Record<string, { shown: boolean; persons: number; covered: Array<{ name: string }> }> = {};
      for (const shape of [target.size, ...SHAPES.filter((s) => s.width !== target.size.width || s.height !== target.size.height)]) {
        await page.setViewportSize(shape);
        await restingIn(page, shape);
        const drawn = await restoreButtonAndControls(page);
        await screenshot(page, `playPath-${target.name}-restore-game-over-${shape.width}x${shape.height}`);
        seen[`${shape.width}x${shape.height}`] = { shown: !!drawn.button, persons: drawn.controls.filter((c) => c.name === "person").length, covered: coveredControls(drawn) };
      }
      // the game over's mascot stands beside the window on the wide screen
      expect(seen["1280x720"]!.persons, JSON.stringify(seen)).toBeGreaterThan(0);
      const covered = Object.fromEntries(Object.entries(seen).map(([where, state]) => [where, state.covered.map((c) => c.name)]));
      expect(covered, JSON.stringify(seen)).toEqual(Object.fromEntries(Object.keys(seen).map((where) => [where, []])));
      expect(errors).toEqual([]);
      await context.close();
    });
  }

  /** The canvas's and the board's page rectangles, and the layout's bottom padding (the banner's room). */
  const boardOnPage = (page: Page) =>
    page.evaluate(() => {
      const w = window as any;
      const cc = w.cc;
      const canvas = (cc.game.canvas as HTMLCanvasElement).getBoundingClientRect();
      const a = cc.view.pagePointToPoint(canvas.left, canvas.top);
      const b = cc.view.pagePointToPoint(canvas.right, canvas.bottom);
      const grid = cc.director.getRunningScene().gridView;
      const box = grid.getBoundingBoxToWorld();
      const x = canvas.left + ((box.x - a.x) / (b.x - a.x)) * canvas.width;
      const y = canvas.top + ((box.y + box.height - a.y) / (b.y - a.y)) * canvas.height;
      const width = (box.width / (b.x - a.x)) * canvas.width;
      return {
        canvas: { x: canvas.left, y: canvas.top, width: canvas.width, height: canvas.height },
        board: { x, y, width, height: Math.abs((box.height / (b.y - a.y)) * canvas.height) },
        padding: w.tarvik.resolution.bottomBgPadding as number,
      };
    });

  it("/: a banner that comes while a piece is dragged moves nothing under the finger; the new layout comes with the drop", { timeout: 600000 }, async () => {
    const context = await browser.newContext({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.goto(inject("baseURL") + "/", { waitUntil: "commit" });
    await playToBoosterLevel(page);
    // before the drag no banner is shown and the screen keeps no room for one (as the banner's reset leaves it);
    // the banner's own checks are held off so that only the test's banner comes
    await page.waitForFunction(() => !(window as any).tarvik.bannerAd?.processing, undefined, { timeout: 30000 });
    await page.evaluate(() => {
      const t = (window as any).tarvik;
      if (t.bannerAd.isShown()) t.bannerAd.hide(true);
      t.bannerAd.processing = true;
      t.resolution.setBottomBgPadding(0);
    });
    await page.waitForFunction(() => (window as any).tarvik.resolution.bottomBgPadding === 0, undefined, { timeout: 15000 });
    await untilScreenAtRest(page, "the level with no room for a banner");
    await untilSteady(page, boardOnPage, 2);
    const p = await probe(page);
    expect(p.move, "a piece to drag").toBeDefined();
    const { from, to } = p.move!;
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) {
      await page.mouse.move(from.x + ((to.x - from.x) * i) / 16, from.y + ((to.y - from.y) * i) / 16);
      await framesPass(page, 1);
    }
    const before = await boardOnPage(page);
    // a banner comes now, mid-drag: the screen is asked for its room at the bottom, as a shown banner asks for it
    await page.evaluate(() => (window as any).tarvik.resolution.setBottomBgPadding(90));
    // the game runs on with the finger down: nothing is to move
    await gameTimePasses(page, 0.5);
    await page.mouse.move(from.x + (to.x - from.x) * 0.6, from.y + (to.y - from.y) * 0.6);
    await gameTimePasses(page, 0.3);
    const during = await boardOnPage(page);
    await screenshot(page, "playPath-banner-mid-drag");
    expect(during.canvas).toEqual(before.canvas);
    expect(during.board).toEqual(before.board);
    expect(during.padding).toBe(90);
    await page.mouse.up();
    // with the drop the screen makes room for the banner: the board takes its new place
    let after = await boardOnPage(page);
    for (let i = 0; i < 100 && JSON.stringify(after.board) === JSON.stringify(before.board); i++) {
      await page.waitForTimeout(150);
      after = await boardOnPage(page);
    }
    after = await untilSteady(page, boardOnPage, 2);
    await screenshot(page, "playPath-banner-after-drop");
    expect({ canvas: after.canvas, board: after.board }).not.toEqual({ canvas: before.canvas, board: before.board });
    expect(errors).toEqual([]);
    await context.close();
  });
});
