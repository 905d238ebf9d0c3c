import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page, Route } from "playwright-core";
import { launchBrowser, pollState, screenshot } from "./browser";
import { openMainScene, whenStarted } from "./pageParts/mainScene";
import { shownNodeCentre, tapShown } from "./pageParts/sceneNodes";
import { placePieces } from "./pageParts/levelPlay";
import { playable, until as untilPlay } from "./pageParts/playing";
import { startLetterTournament } from "./pageParts/tournament";
import { gameTimePasses } from "./pageParts/gameClock";
import { untilWindowAtRest } from "./pageParts/waitsMore";

/**
 * The flows whose code comes after the first scene, on a slow line: the later part of the game
 * script is held back until the test lets it through. A tap on the main scene before it has
 * arrived shows the wait window and no error; the window asked for opens once it has.
 */
const SIZE = { width: 720, height: 1280 };
const LATER_PART = /\/parts\/laterModules-[A-Z0-9]+\.js$/;

const state = (page: Page) =>
  page.evaluate(() => {
    const t = (window as any).tarvik;
    const list: any[] = t.windows?.list ?? [];
    const shop = list.find((w) => typeof t.ShopWindow === "function" && !t.LaterParts.isPending("ShopWindow") && w instanceof t.ShopWindow);
    return {
      scene: String(t.environment?.scene ?? ""),
      focus: t.meta?.focus as string | false,
      // The wait window is kept out of the window stack: its shared instance is open.
      waiting: !!t.WaitWindow?.instance,
      windows: list.map((w) => String(w.name ?? "")),
      shopLoaded: t.LaterParts.isLoaded("shop"),
      mission: list.some((w) => typeof t.MissionWindow === "function" && !t.LaterParts.isPending("MissionWindow") && w instanceof t.MissionWindow),
      shop: shop ? { tab: shop.tab as number, tiles: (shop.tiles ?? []).filter((tile: any) => tile.isVisible() && tile.getScale() > 0.99).length as number } : null,
    };
  });

type State = Awaited<ReturnType<typeof state>>;
const until = (page: Page, what: string, test: (s: State) => boolean, timeout = 15000) => pollState(page, state, what, test, timeout);

/** Taps until the wait window shows, as a player taps again on a counter still coming in. */
async function tapUntilWaiting(page: Page, kind: string): Promise<State> {
  for (let i = 0; i < 3; i++) {
    await tapShown(page, kind);
    const waiting = await until(page, "the wait window", (s) => s.waiting, 3000).catch(() => undefined);
    if (waiting) return waiting;
  }
  return until(page, "the wait window", (s) => s.waiting, 1);
}

/** Fails every request of the later part, as a line gone after the first download; counts them. */
async function dropLaterPart(page: Pick<Page, "context">) {
  const dropped = { requests: 0 };
  await page.context().route(LATER_PART, async (route: Route) => {
    dropped.requests++;
    await route.abort("internetdisconnected");
  });
  return dropped;
}

/** Holds every request of the later part until `release` is called; counts the requests. */
async function holdLaterPart(page: Pick<Page, "context">) {
  let open!: () => void;
  const gate = new Promise<void>((done) => (open = done));
  const held = { requests: 0, release: () => open() };
  await page.context().route(LATER_PART, async (route: Route) => {
    held.requests++;
    await gate;
    await route.continue();
  });
  return held;
}

/** A new player's first level won, on a line that `line` sets up for the later part. */
async function winFirstLevel<Line>(browser: Browser, line: (page: Page) => Promise<Line>) {
  const context = await browser.newContext({ viewport: SIZE, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  const set = await line(page);
  await page.goto(inject("baseURL") + "/", { waitUntil: "commit" });
  await untilPlay(page, "the first level", playable, 40000);
  expect(await placePieces(page)).toBeGreaterThan(3);
  await untilPlay(page, "the first level's outcome", (p) => !!p.outcome, 10000);
  return { context, page, errors, line: set };
}

describe("flows whose code arrives after the first scene", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  it("the shop and the settings (with its sign-in button), tapped before their code arrived, open once it has; nothing fails meanwhile", { timeout: 150000 }, async () => {
    const { page, errors } = await openMainScene(browser, "/", SIZE);

    // The coins counter tapped while the later part is held back.
    let held = await holdLaterPart(page);
    await page.reload();
    await whenStarted(page, "main");
    await until(page, "the main scene, its later part still on the way", (s) => s.scene === "main" && !s.shopLoaded && !s.focus);
    const waiting = await tapUntilWaiting(page, "menuItem:CoinsItem").catch((error: unknown) => {
      throw new Error(String(error) + "; page errors: " + errors.join(" | "));
    });
    expect(waiting.shop).toBeNull();
    expect(held.requests).toBe(1);
    await gameTimePasses(page, 1.5);
    // Still held: the wait window stays, nothing else opens and nothing fails.
    expect(await state(page)).toMatchObject({ waiting: true, shop: null, shopLoaded: false });
    await screenshot(page, "later-parts-waiting-720x1280");
    held.release();
    const shop = await until(page, "the coins shop", (s) => !!s.shop && s.shop.tab === 2 && s.shop.tiles >= 2 && !s.waiting);
    await untilWindowAtRest(page, "the coins shop");
    await screenshot(page, "later-parts-shop-720x1280");
    await page.keyboard.press("Escape");
    await until(page, "the shop closed", (s) => !s.shop && !s.focus);

    // The settings, the same way.
    await page.context().unrouteAll({ behavior: "ignoreErrors" });
    held = await holdLaterPart(page);
    await page.reload();
    await whenStarted(page, "main");
    await until(page, "the main scene, its later part still on the way", (s) => s.scene === "main" && !s.shopLoaded && !s.focus);
    expect((await tapUntilWaiting(page, "menuButton")).windows).not.toContain("settingswindow");
    held.release();
    await until(page, "the settings", (s) => s.windows.includes("settingswindow") && !s.waiting);
    // Its sign-in button came with the part too.
    expect(await shownNodeCentre(page, "class:LoginButton"), "the settings window's sign-in button").not.toBeNull();
    await untilWindowAtRest(page, "the settings");
    await screenshot(page, "later-parts-settings-720x1280");
    await page.keyboard.press("Escape");
    await until(page, "the settings closed", (s) => !s.windows.includes("settingswindow") && !s.focus);

    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("a mission window, its side-bar icon tapped before the code arrived, opens once it has and closes", { timeout: 150000 }, async () => {
    const { page, errors } = await openMainScene(browser, "/", SIZE);
    // A player at the level the letter tournament opens at, the tournament running.
    await startLetterTournament(page);
    // From this level on, a start asks a player who is not signed in to sign in (once a week):
    // the player closes that window on this start, so the next one opens on the main scene.
    await page.reload();
    await whenStarted(page, "main");
    await until(page, "the sign-in window", (s) => s.windows.length > 0 && !s.waiting, 20000);
    await untilWindowAtRest(page, "the sign-in window");
    await page.keyboard.press("Escape");
    await until(page, "the main scene with nothing open", (s) => s.windows.length === 0 && !s.focus && s.shopLoaded, 20000);

    const held = await holdLaterPart(page);
    await page.reload();
    await whenStarted(page, "main");
    await until(page, "the main scene, its later part still on the way", (s) => s.scene === "main" && !s.shopLoaded && !s.focus);
    const waiting = await tapUntilWaiting(page, "sideBarIcon:MissionIcon");
    expect(waiting.mission).toBe(false);
    expect(held.requests).toBe(1);
    await gameTimePasses(page, 1.5);
    expect(await state(page)).toMatchObject({ waiting: true, mission: false, shopLoaded: false });
    held.release();
    await until(page, "the tournament's window", (s) => s.mission && !s.waiting);
    await untilWindowAtRest(page, "the tournament's window");
    await screenshot(page, "later-parts-mission-720x1280");
    // The window opened after the wait takes the player's touches: its close button closes it.
    await tapShown(page, "class:CloseButton");
    await until(page, "the tournament's window closed", (s) => !s.mission && !s.focus);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("a new player's first level, won before the later part arrived, goes on to the next level once it has", { timeout: 180000 }, async () => {
    const { context, page, errors, line: held } = await winFirstLevel(browser, holdLaterPart);
    // The after-game flow may ask for a window of the later part: it waits for it, and nothing fails.
    await gameTimePasses(page, 3);
    expect(await state(page)).toMatchObject({ shopLoaded: false });
    expect(errors).toEqual([]);
    held.release();
    const next = await untilPlay(page, "the second level", (p) => p.gameScene && p.level?.level === 1 && !p.outcome && !!p.move, 40000);
    expect(next.stars).toBe(1);
    expect((await state(page)).waiting).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a new player's first level, won while the later part cannot load, is kept as won and goes on to the next level", { timeout: 180000 }, async () => {
    const { context, page, errors, line: dropped } = await winFirstLevel(browser, dropLaterPart);
    const next = await untilPlay(page, "the second level", (p) => p.gameScene && p.level?.level === 1 && !p.outcome, 40000);
    expect(next.stars).toBe(1);
    expect(dropped.requests).toBeGreaterThan(0);
    expect(await state(page)).toMatchObject({ shopLoaded: false, waiting: false });
    // Each failed part is reported; nothing else fails.
    expect(errors.filter((error) => !/^Error: load part \w+ failed: /.test(error))).toEqual([]);
    expect(errors.some((error) => error.startsWith("Error: load part windows failed: "))).toBe(true);
    await context.close();
  });
});
