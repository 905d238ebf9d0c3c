import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, pollState, screenshot } from "./browser";
import { clickAt, openGamePage, reloadPastFirstLevel } from "./gamePage";
import { gameTimePasses } from "./pageParts/gameClock";
import { withPagePoints } from "./pageParts/pagePoints";
import { untilScreenAtRest } from "./pageParts/screenState";
import { untilWindowAtRest } from "./pageParts/waitsMore";

/**
 * The flying ad on the page `npm start` serves, as a player past the first level meets it:
 * the figure comes once the main scene's focus is free and a rewarded test ad is cached, a
 * click plays the stand-in ad, and the ad watched to its end brings the star.
 */
type Point = { x: number; y: number };

interface FlyingProbe {
  initialized: boolean;
  scene?: string;
  focus?: string | false;
  enabled?: boolean;
  type?: number;
  stars?: number;
  /** The state of the star offer's ad kind (3: ready). */
  starKind?: number;
  windows: number;
  adOnScreen: boolean;
  /** The game's dark cover under the network's ad. */
  overlay: boolean;
  road?: Point;
  view?: { visible: boolean; centre: Point; inside: boolean; animation?: string };
}

async function probe(page: Page): Promise<FlyingProbe> {
  return (await withPagePoints(page)).evaluate(() => {
    const w = window as any;
    const t = w.tarvik;
    const cc = w.cc;
    const scene = cc?.director?.getRunningScene?.();
    const centre = window.pagePoints!.nodeCentre;
    const view = scene?.getChildren?.().find((child: any) => typeof t?.FlyingAdView === "function" && child instanceof t.FlyingAdView);
    const out: FlyingProbe = {
      initialized: !!t?.allInitialized,
      scene: t?.environment?.scene,
      focus: t?.meta?.focus,
      enabled: t?.flyingAd?.enabled,
      type: t?.flyingAd?.type,
      stars: t?.simple?.stars,
      starKind: t?.adsLimits?.state?.("flying_star"),
      windows: t?.windows?.list?.length ?? 0,
      adOnScreen: !!document.querySelector(".video-ads-overlay"),
      overlay: !!scene?.getChildren?.().some((child: any) => typeof t?.RewardedAdOverlay === "function" && child instanceof t.RewardedAdOverlay),
    };
    if (scene?.progress) out.road = centre(scene.progress);
    if (view) {
      const box = view.getBoundingBoxToWorld();
      const win = cc.director.getWinSize();
      out.view = {
        visible: view.isVisible(),
        centre: centre(view),
        inside: box.x >= 0 && box.y >= 0 && box.x + box.width <= win.width && box.y + box.height <= win.height,
        animation: view.spine?.getCurrentAnimationName?.(0),
      };
    }
    return out;
  });
}

const until = (page: Page, what: string, test: (p: FlyingProbe) => boolean, timeout = 30000): Promise<FlyingProbe> => pollState(page, probe, what, test, timeout);

describe("the flying ad on the game page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  it("flies over the main scene, plays the ad on a click and brings the star once the ad has played to its end", { timeout: 150000 }, async () => {
    const { page, errors } = await openGamePage(browser);
    await reloadPastFirstLevel(page);
    let p = await until(page, "the main scene", (s) => s.initialized && s.scene === "main" && !!s.view);
    expect(p.view!.visible).toBe(false);
    p = await until(page, "the main scene's hint", (s) => s.focus === "simpleForce" || s.focus === false);
    // The hint over the stars' road holds the focus until the road is clicked, which opens the
    // backgrounds window; the back key closes it and the focus is free.
    if (p.focus === "simpleForce") {
      await untilScreenAtRest(page, "the hint over the road");
      // a click on the road while the hint still comes in is taken by nothing: the player clicks again
      for (let i = 0; i < 3 && (await probe(page)).focus !== "BackgroundsWindow"; i++) {
        await clickAt(page, (await probe(page)).road!);
        await until(page, "the road's click taken", (s) => s.focus === "BackgroundsWindow", 4000).catch(() => undefined);
      }
      await until(page, "the backgrounds window", (s) => s.focus === "BackgroundsWindow", 10000);
      // The offer shows at a free focus once a rewarded ad is cached (the test ads take 5 s).
      await until(page, "a cached rewarded ad", (s) => s.starKind === 3, 20000);
      await untilWindowAtRest(page, "the backgrounds window");
      await page.keyboard.press("Escape");
    }
    p = await until(page, "the flying ad", (s) => !!s.enabled && !!s.view?.visible, 40000);
    expect(p.type).toBe(1);
    await until(page, "the figure idling", (s) => s.view?.animation === "idle", 5000);
    // the figure settles into its idle flight (on the game's clock) before a click lands on it
    await gameTimePasses(page, 1.5);
    p = await probe(page);
    expect(p.view!.inside).toBe(true);
    await screenshot(page, "flying-ad-main");

    const stars = p.stars ?? 0;
    await clickAt(page, p.view!.centre);
    p = await until(page, "the stand-in ad", (s) => s.adOnScreen, 15000);
    expect(p.enabled).toBe(false);
    expect(p.overlay).toBe(true);
    await screenshot(page, "flying-ad-playing");
    // Under the network's ad the game lies dark, saying that the ad loads.
    await page.evaluate(() => ((document.querySelector(".video-ads-overlay") as HTMLElement).style.visibility = "hidden"));
    await screenshot(page, "flying-ad-overlay");
    await page.evaluate(() => ((document.querySelector(".video-ads-overlay") as HTMLElement | null)?.style.removeProperty("visibility")));
    p = await until(page, "the star's reward window", (s) => !s.adOnScreen && s.windows > 0, 15000);
    await untilWindowAtRest(page, "the star's reward window");
    await screenshot(page, "flying-ad-reward");
    expect(p.stars).toBe(stars + 1);
    expect(p.overlay).toBe(false);
    expect(p.view!.visible).toBe(false);
    expect(errors).toEqual([]);
  });
});
