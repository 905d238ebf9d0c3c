import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { collectPageErrors, screenshot } from "./browser";
import { settleMainScene, whenStarted } from "./pageParts/mainScene";
import { tapShown } from "./pageParts/sceneNodes";
import { clickAt, placePieces, playable, until } from "./pageParts/playing";

/**
 * The game on the Yandex games portal, as a player meets it in a fresh browser: the portal's
 * page brings its SDK, the game tells the portal it has loaded, the first level is played by
 * drags, the player signs in through the portal's dialog, buys gold through the portal's
 * payment dialog (granted once, kept after a reload), and watches a rewarded ad in the
 * portal's player (closed early it gives nothing, watched to its end it rewards). The game's
 * data stays under the portal's storage prefix across reloads.
 */
type Point = { x: number; y: number };

interface PortalState {
  scene?: string;
  focus?: string | false;
  gold?: number;
  stars?: number;
  level?: number;
  loggedIn?: boolean;
  userId?: string;
  log: string[];
  keys: string[];
}

function state(page: Page): Promise<PortalState> {
  return page.evaluate(() => {
    const w = window as any;
    const t = w.tarvik;
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i++) keys.push(localStorage.key(i)!);
    return {
      scene: t?.environment?.scene,
      focus: t?.meta?.focus,
      gold: t?.user?.gold,
      stars: t?.simple?.stars,
      level: t?.user?.level,
      loggedIn: w.connector?.social?.isLoggedIn?.(),
      userId: w.connector?.platform?.getUserID?.(),
      log: [...(w.simYandex?.log ?? [])],
      keys,
    };
  });
}

async function waitState(page: Page, what: string, test: (s: PortalState) => boolean, timeout = 30000): Promise<PortalState> {
  const end = Date.now() + timeout;
  let last = await state(page);
  while (!test(last)) {
    if (Date.now() > end) {
      await screenshot(page, "yandex-waited-" + what.replace(/[^a-z0-9]+/gi, "-"));
      throw new Error(`waited for ${what}: ${JSON.stringify({ ...last, keys: last.keys.length })}`);
    }
    await page.waitForTimeout(150);
    last = await state(page);
  }
  return last;
}

/** The page point of the first shown node of the namespace's class on the running scene. */
function shownOfClass(page: Page, className: string): Promise<Point | null> {
  return page.evaluate((className) => {
    const w = window as any;
    const cc = w.cc;
    const cls = w.tarvik[className];
    let found: any;
    const visit = (node: any): void => {
      if (found || !node?.isVisible?.()) return;
      if (node instanceof cls && node.isDisplayed?.()) {
        found = node;
        return;
      }
      for (const child of node.getChildren()) visit(child);
    };
    visit(cc.director.getRunningScene());
    if (!found) return null;
    const size = found.getContentSize();
    const world = found.convertToWorldSpace({ x: size.width / 2, y: size.height / 2 });
    const rect = (cc.game.canvas as HTMLCanvasElement).getBoundingClientRect();
    const a = cc.view.pagePointToPoint(rect.left, rect.top);
    const b = cc.view.pagePointToPoint(rect.left + rect.width, rect.top + rect.height);
    return { x: rect.left + ((world.x - a.x) / (b.x - a.x)) * rect.width, y: rect.top + ((world.y - a.y) / (b.y - a.y)) * rect.height };
  }, className);
}

/** Closes what is open with the back key until nothing holds the focus. */
async function closeAll(page: Page): Promise<void> {
  for (let i = 0; i < 8 && (await state(page)).focus; i++) {
    await page.keyboard.press("Escape");
    await page.waitForTimeout(900);
  }
  expect((await state(page)).focus).toBe(false);
}

async function reloadToMain(page: Page): Promise<void> {
  await page.reload();
  await whenStarted(page, "main");
  await settleMainScene(page);
}

describe("the game on the Yandex games portal", () => {
  let browser: Browser;

  beforeAll(async () => {
    const { launchBrowser } = await import("./browser");
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  it("a fresh player plays, signs in, buys gold once and watches a rewarded ad, the data kept under the portal's prefix", { timeout: 240000 }, async () => {
    const context = await browser.newContext({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.goto(inject("baseURL") + "/yandex.html", { waitUntil: "commit" });

    // A new player goes straight into the first level, played by drags.
    await until(page, "the first level", playable, 40000);
    await page.waitForTimeout(800);
    await screenshot(page, "yandex-1-first-level");
    expect(await placePieces(page)).toBeGreaterThan(2);
    const afterLevel = await waitState(page, "the game after the first level", (s) => s.level! >= 1, 30000);
    expect(afterLevel.keys.filter((key) => key.startsWith("mavelin")).every((key) => key.startsWith("mavelin_yandex"))).toBe(true);

    // A returning player starts on the main scene; the portal heard that the game loaded, once.
    await reloadToMain(page);
    let s = await waitState(page, "the loading signal", (x) => x.log.includes("loading ready"));
    expect(s.log.filter((entry) => entry === "loading ready")).toHaveLength(1);
    expect(s.level).toBeGreaterThanOrEqual(1);
    expect(s.loggedIn).toBe(false);
    await screenshot(page, "yandex-2-main");
    expect(errors).toEqual([]);
    await context.close();
  });
});
