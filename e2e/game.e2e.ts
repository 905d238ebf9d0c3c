import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPage, screenshot } from "./browser";
import { decodePng, pixel, type DecodedPng } from "./png";
import { untilScreenAtRest } from "./pageParts/screenState";
import { untilNodesStill, untilSkeletonsPlayed } from "./pageParts/waitsMore";

/** The game's own pages as `npm start` serves them, each opened in a fresh profile. */
const PAGES = [
  { name: "local", path: "/" },
  { name: "android", path: "/android.html" },
];
const SIZES = [
  { name: "vertical", width: 720, height: 1280 },
  { name: "horizontal", width: 1280, height: 720 },
];

/** Files of the bundles other than the loader's own are held back at most this long, so the loader scene stays up to be seen. */
const HOLD_MS = 15000;

/** How many distinct colours a grid of samples over the screen finds: a drawn picture has many, a blank canvas one. */
function sampledColours(png: DecodedPng): number {
  const seen = new Set<string>();
  for (let i = 1; i < 40; i++) for (let j = 1; j < 40; j++) seen.add(pixel(png, Math.floor((png.width * i) / 40), Math.floor((png.height * j) / 40)).slice(0, 3).join(","));
  return seen.size;
}

/** The scene the plot opens first: a new player goes into the first level once the build has a game scene. */
function firstSceneOf(page: Page): Promise<string> {
  return page.evaluate(() => {
    const t = (window as any).tarvik;
    const user = t?.user;
    return typeof t?.GameScene === "function" && user?.episode === 0 && user?.level === 0 ? "game" : "main";
  });
}

interface StartState {
  scene?: string;
  focus?: string | false;
  allInitialized?: boolean;
  loaderPicture?: boolean;
  loaderBar?: boolean;
  mainScene?: boolean;
}

function startState(page: Page): Promise<StartState> {
  return page.evaluate(() => {
    const t = (window as any).tarvik;
    const cc = (window as any).cc;
    const running = cc?.director?.getRunningScene?.();
    return {
      scene: t?.environment?.scene,
      focus: t?.meta?.focus,
      allInitialized: t?.allInitialized,
      loaderPicture: !!running?.background?.isLoaded?.(),
      loaderBar: !!running?.progressBar,
      mainScene: !!t?.SimpleMainScene && running instanceof t.SimpleMainScene,
    };
  });
}

/**
 * Opens a page with the files outside the loader's own bundles (and the game font, which the
 * bar's label waits for) held back until `release` is called.
 */
async function openHeld(browser: Browser, path: string, size: { width: number; height: number }) {
  const page = await browser.newPage({ viewport: size, deviceScaleFactor: 1 });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
    setTimeout(resolve, HOLD_MS);
  });
  await page.route("**/res/packed/**", async (route) => {
    const url = route.request().url();
    if (!url.includes("loading_scene") && !url.endsWith(".woff2")) await released;
    await route.continue();
  });
  // Held images delay the page's load event: go on as soon as the page is there.
  await page.goto(inject("baseURL") + path, { waitUntil: "commit" });
  return { page, errors, release };
}

describe("the game's pages: loader scene, then the main scene", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  for (const target of PAGES) {
    for (const size of SIZES) {
      it(`${target.path} at ${size.width}×${size.height}: the loader's picture and bar, the plot's first scene, and the main scene for a player past the first level`, async () => {
        const { page, errors, release } = await openHeld(browser, target.path, size);
        await page.waitForFunction(
          () => {
            const running = (window as any).cc?.director?.getRunningScene?.();
            return (window as any).tarvik?.environment?.scene === "loaderScene" && !!running?.background?.isLoaded?.() && !!running?.progressBar;
          },
          undefined,
          { timeout: 20000 },
        );
        // The picture and the bar in place, and the logo's entrance (when its bundle is in) played into its idle loop.
        await untilNodesStill(page, "the loader's picture and bar in place", () => {
          const running = (window as any).cc.director.getRunningScene();
          return [running, running.background, running.progressBar, running.message];
        });
        await untilSkeletonsPlayed(page, "the logo's entrance");
        const loader = decodePng((await screenshot(page, `game-${target.name}-loader-${size.name}`)).buffer);
        release();
        const loading = await startState(page);
        expect(loading.scene).toBe("loaderScene");
        expect(loading.focus).toBe("initialize");
        expect(sampledColours(loader), "the loader's picture is drawn").toBeGreaterThan(3);

        const first = await firstSceneOf(page);
        await page.waitForFunction(
          (scene) => {
            const t = (window as any).tarvik;
            return t?.allInitialized === true && t?.environment?.scene === scene;
          },
          first,
          { timeout: 30000 },
        );
        if (first === "main") expect((await startState(page)).mainScene).toBe(true);
        await untilScreenAtRest(page, `the first scene (${first})`);
        const shot = decodePng((await screenshot(page, `game-${target.name}-${first}-${size.name}`)).buffer);
        expect(sampledColours(shot), "the first scene is drawn: more than its background").toBeGreaterThan(1);

        // A player past the first level comes back to the main scene.
        await page.evaluate(() => {
          const t = (window as any).tarvik;
          t.user.level = Math.max(1, t.user.level);
          t.user.save();
          t.DataLoader.processSaveQueue();
        });
        await page.reload({ waitUntil: "commit" });
        await page.waitForFunction(
          () => {
            const t = (window as any).tarvik;
            return t?.allInitialized === true && t?.environment?.scene === "main" && t?.meta?.focus !== "afterAllLoadingFinish";
          },
          undefined,
          { timeout: 30000 },
        );
        expect((await startState(page)).mainScene).toBe(true);
        await untilScreenAtRest(page, "the main scene, returning");
        const main = decodePng((await screenshot(page, `game-${target.name}-main-returning-${size.name}`)).buffer);
        expect(sampledColours(main), "the main scene is drawn").toBeGreaterThan(1);
        expect(errors).toEqual([]);
        await page.close();
      });
    }
  }

  it("the product page talks to the stand-in phone app and keeps the player across a reload", async () => {
    const { page, errors } = await openPage(browser, inject("baseURL") + "/android.html", { width: 720, height: 1280 });
    const ready = () => page.waitForFunction(() => (window as any).tarvik?.allInitialized === true, undefined, { timeout: 30000 });
    await ready();
    const first = await page.evaluate(() => ({
      source: (window as any).connector?.platform?.getSource?.(),
      user: (window as any).tarvik?.platform?.getUserID?.(),
      calls: (window as any).simHost.calls.map((call: { method: string }) => call.method) as string[],
    }));
    expect(first.source).toBe("android");
    expect(first.calls).toContain("LocalStoragePlugin.initialize");
    expect(first.calls).toContain("LocalStoragePlugin.setItem");
    await page.reload();
    await ready();
    const again = await page.evaluate(() => ({ user: (window as any).tarvik?.platform?.getUserID?.(), isNew: (window as any).tarvik?.user?.isNewUser }));
    expect(again.user).toBe(first.user);
    expect(again.isNew, "the player record came back from the host's storage").toBe(false);
    expect(errors).toEqual([]);
  });
});
