import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchBrowser, pollState, screenshot } from "./browser";
import { decodePng, pixel } from "./png";
import { pageFramesPass } from "./pageParts/gameClock";
import { clickAt, mouseDrag } from "./pageParts/playing";
import { withPagePoints } from "./pageParts/pagePoints";
import { screenState, untilScreenAtRest } from "./pageParts/screenState";

/** What the start's answers change: the scene, the focus, the windows. */
const startState = async (page: Page) => ({ ...(await screenState(page)), focus: await page.evaluate(() => (window as any).tarvik.meta?.focus as string | false) });

/**
 * Rewarded ads in the product page: the stand-in phone app's ad network shows a plain
 * full-screen ad over the page. A level is lost on a board set up through `window.tarvik`,
 * and the continue offer is paid by watching the stand-in ad; the ad watched to its end
 * brings the continue and the game plays on, the ad closed early brings nothing.
 */
type Point = { x: number; y: number };

const SIZE = { width: 720, height: 1280 };

/** Page point of an engine node's centre. */
async function nodeCentre(page: Page, find: string): Promise<Point | null> {
  return (await withPagePoints(page)).evaluate((find) => {
    const w = window as any;
    const node = new Function("t", "cc", "return " + find)(w.tarvik, w.cc);
    return node ? window.pagePoints!.nodeCentre(node) : null;
  }, find);
}

async function waitFor(page: Page, what: string, fn: string, timeout = 30000): Promise<void> {
  try {
    await page.waitForFunction(new Function("return " + fn) as () => unknown, undefined, { timeout, polling: 100 });
  } catch (error) {
    await screenshot(page, "ads-waited-" + what.replace(/[^a-z0-9]+/gi, "-"));
    const state = await page.evaluate(() => {
      const t = (window as any).tarvik;
      return { focus: t?.meta?.focus, scene: t?.environment?.scene, windows: (t?.windows?.list ?? []).map((w: any) => w.name), log: (window as any).simHost?.ads?.log };
    });
    throw new Error(`waited for ${what}: ${JSON.stringify(state)} (${String(error).split("\n")[0]})`);
  }
}

/** A level of a returning player, with a board where none of the three pieces fits. */
async function loseALevel(page: Page): Promise<void> {
  await page.goto(inject("baseURL") + "/android.html", { waitUntil: "commit" });
  await waitFor(page, "the first scene", "window.tarvik?.allInitialized === true && !!window.tarvik.user");
  // A returning player who has had the free continue already: the continue is paid with an ad.
  await page.evaluate(() => {
    const t = (window as any).tarvik;
    // Past float level 2 (the second episode), where the continue may be paid with an ad.
    t.user.episode = Math.max(1, t.user.episode);
    t.user.level = Math.max(1, t.user.level);
    t.user.save();
    if (!t.forces.shownForces.includes(51)) t.forces.shownForces.push(51);
    t.forces.save?.();
    t.DataLoader.processSaveQueue();
  });
  await page.reload({ waitUntil: "commit" });
  await waitFor(page, "the main scene", "window.tarvik?.allInitialized === true && window.tarvik.environment?.scene === 'main' && window.tarvik.meta?.focus !== 'afterAllLoadingFinish'");
  await page.evaluate(() => {
    const t = (window as any).tarvik;
    if (!t.forces.shownForces.includes(51)) t.forces.shownForces.push(51);
  });
  // The phone app's store tells the player's country (the payments plugin reads it from the
  // store's currency), and the ads plugin for it is installed.
  await page.evaluate(() => (window as any).connector._countryManager.setCurrency("USD"));
  for (let i = 0; i < 8; i++) {
    if (await page.evaluate(() => (window as any).tarvik.environment?.scene === "game")) break;
    const focus = await page.evaluate(() => (window as any).tarvik.meta?.focus);
    const before = await startState(page);
    if (focus !== "simpleForce" && (await page.evaluate(() => ((window as any).tarvik.windows?.list ?? []).length > 0))) {
      await page.keyboard.press("Escape");
      await pollState(page, startState, "the back key taken", (s) => s.windows === 0 || s.window !== before.window, 3000).catch(() => undefined);
      continue;
    }
    const target = focus === "simpleForce" ? "cc.director.getRunningScene().progress" : "cc.director.getRunningScene().playButtonView";
    const point = await nodeCentre(page, target);
    if (point) await clickAt(page, point);
    // the tap's answer: the level, the hint gone, a window
    await pollState(page, startState, "the tap taken", (s) => s.scene === "game" || s.focus !== before.focus || s.windows !== before.windows, 3000).catch(() => undefined);
  }
  await waitFor(page, "a level with its pieces", "(() => { const s = cc.director.getRunningScene(); return s instanceof window.tarvik.GameScene && s.game?.pieces?.pieces?.filter(Boolean).length === 3 && window.tarvik.meta.focus === false; })()");
  // A rewarded ad is cached by the phone app's network.
  await waitFor(page, "a rewarded ad ready", "window.tarvik.rewardedAdsManager.isReady('rewarded') && window.tarvik.adsLimits.state('extend') === 3");
  await page.evaluate(() => {
    const t = (window as any).tarvik;
    const game = (window as any).cc.director.getRunningScene().game;
    // Three 3 × 3 squares, and a board full but for a 2 × 2 corner: nothing fits.
    const square = ["xxx", "xxx", "xxx"];
    for (let slot = 0; slot < 3; slot++) if (game.pieces.getPiece(slot)) game.pieces.take(slot);
    game.pieces.setNextPieces([0, 1, 2].map((index) => ({ form: square, color: 1, index })), true);
    for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) if (x > 1 || y > 1) game.grid.setCellProperties(x, y, { color: 2 });
    game.grid.iterateCells((cell: any) => cell.updateViewProperties?.());
    // A player who has been shown the boosters' hints: no booster offer comes before the continue.
    for (let id = 0; id < 30; id++) {
      const force = t.boosters.getBoosterById?.(id)?.force;
      if (force && !t.forces.shownForces.includes(force.id)) t.forces.shownForces.push(force.id);
    }
    game.pieces.getNewPieces(() => game.checkMoves());
  });
  await waitFor(page, "the continue offer", "(window.tarvik.windows?.list ?? []).some((w) => w instanceof window.tarvik.ProlongationWindow && w.offerView?.button)", 15000);
  await untilScreenAtRest(page, "the continue offer open");
}

async function pressTheAdOffer(page: Page): Promise<void> {
  const point = await nodeCentre(page, "t.windows.list.find((w) => w instanceof t.ProlongationWindow).offerView.button");
  expect(point, "the offer's button").not.toBeNull();
  await clickAt(page, point!);
  await waitFor(page, "the stand-in ad on screen", "!!document.getElementById('simhost-ad')", 15000);
}

const soundAndCountdowns = (page: Page) =>
  page.evaluate(() => {
    const t = (window as any).tarvik;
    return { muted: !!t.audio?.muted, overlay: !!t.rewardedAdsManager.rewardOverlay || t.meta.eventNodes.length === 0 };
  });

describe("rewarded ads on the product page", () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  const open = async () => {
    context = await browser.newContext({ viewport: SIZE, deviceScaleFactor: 1 });
    page = await context.newPage();
    errors = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
  };

  it("a lost level's continue, paid by watching the stand-in ad to its end, and the game plays on", { timeout: 120000 }, async () => {
    await open();
    await loseALevel(page);
    await screenshot(page, "ads-continue-offer");
    await pressTheAdOffer(page);
    const during = await soundAndCountdowns(page);
    expect(during.muted, "the sound is off while the ad shows").toBe(true);
    const gameTime = await page.evaluate(() => (window as any).tarvik.timeouts.getTime());
    // the page draws on meanwhile (half a second of its frames)
    await pageFramesPass(page, 30);
    expect(await page.evaluate(() => (window as any).tarvik.timeouts.getTime()), "the game's time stands still").toBe(gameTime);
    const shot = decodePng((await screenshot(page, "ads-standin-ad")).buffer);
    const centre = pixel(shot, Math.round(shot.width / 2), Math.round(shot.height * 0.5));
    expect(centre, "the stand-in ad's panel covers the page").toEqual([242, 179, 61, 255]);
    // The network's completion signal, then the continue: three new pieces that fit.
    await waitFor(page, "the ad's end", "!document.getElementById('simhost-ad')", 15000);
    await waitFor(page, "the continue's pieces", "(() => { const g = cc.director.getRunningScene().game; if (g.outcome !== undefined) return false; for (const p of g.pieces.pieces) if (p) for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) if (g.placementErrors(p.form, x, y) === 0) return true; return false; })()", 15000);
    expect(await page.evaluate(() => (window as any).tarvik.audio.muted), "the sound is back").toBe(false);
    expect(await page.evaluate(() => (window as any).simHost.ads.log.filter((line: string) => !line.startsWith("load")))).toEqual(["show AppLovin rewarded", "reward AppLovin rewarded", "close AppLovin rewarded"]);
    expect(await page.evaluate(() => (window as any).tarvik.adsLimits.getWatchCount("extend"))).toBe(1);
    await untilScreenAtRest(page, "the level after the continue");
    // Play on: a piece of the new set goes into the corner, by a mouse drag.
    const before = await page.evaluate(() => (window as any).cc.director.getRunningScene().game.grid.toStringArray().join("|"));
    const move = await (await withPagePoints(page)).evaluate(() => {
      const cc = (window as any).cc;
      const scene = cc.director.getRunningScene();
      const game = scene.game;
      const pagePoint = window.pagePoints!.toPage;
      for (let slot = 0; slot < 3; slot++) {
        const piece = game.pieces.getPiece(slot);
        if (!piece) continue;
        for (let y = 0; y < 8; y++)
          for (let x = 0; x < 8; x++) {
            if (game.placementErrors(piece.form, x, y) !== 0) continue;
            const c = piece.getCenter();
            return {
              slot,
              from: pagePoint(scene.piecesView.slots[slot].pieceView.worldCentre()),
              to: pagePoint(scene.gridView.content.convertToWorldSpace({ x: (x + c.x) * 100, y: (y + c.y) * 100 })),
            };
          }
      }
      return null;
    });
    expect(move, "a place for a piece of the new set").not.toBeNull();
    await mouseDrag(page, move!.slot, move!.from, move!.to);
    await waitFor(page, "the piece on the board", `cc.director.getRunningScene().game.grid.toStringArray().join("|") !== ${JSON.stringify(before)}`, 5000);
    await untilScreenAtRest(page, "the level played on");
    await screenshot(page, "ads-played-on");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("an ad closed early brings nothing, and the player is told", { timeout: 120000 }, async () => {
    await open();
    await loseALevel(page);
    await pressTheAdOffer(page);
    await page.locator("#simhost-ad-close").waitFor({ timeout: 10000 });
    await page.click("#simhost-ad-close");
    await waitFor(page, "the notice", "window.tarvik.notification?.current?.msg === 'RewardedAd.NoReward'", 10000);
    await untilScreenAtRest(page, "the notice shown");
    await screenshot(page, "ads-closed-early");
    const after = await page.evaluate(() => {
      const t = (window as any).tarvik;
      const game = (window as any).cc.director.getRunningScene().game;
      return {
        log: (window as any).simHost.ads.log.filter((line: string) => !line.startsWith("load")),
        watches: t.adsLimits.getWatchCount("extend"),
        counter: t.rewardedAdsManager.totalWatchCounter,
        squares: game?.pieces?.pieces?.filter((p: any) => p && p.form.join("") === "xxxxxxxxx").length ?? 0,
        muted: !!t.audio.muted,
      };
    });
    expect(after.log).toEqual(["show AppLovin rewarded", "close AppLovin rewarded"]);
    expect(after.watches).toBe(0);
    expect(after.squares, "the pieces that did not fit are still the ones on offer").toBe(3);
    expect(after.counter).toBe(0);
    expect(after.muted).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});
