import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchBrowser, screenshot } from "./browser";
import { placePieces } from "./pageParts/levelPlay";
import { gameTimePasses } from "./pageParts/gameClock";
import { clickAt, playable, pressPlay, probe, tapTaken, until } from "./pageParts/playing";
import { untilScreenAtRest } from "./pageParts/screenState";

/**
 * The game played as a player plays it, on the pages `npm start` serves, each in a fresh
 * profile: the state is read through `window.tarvik` to know where things are on screen,
 * every input is a real mouse event (or key press).
 */
const PAGES = [
  { name: "local", path: "/", size: { width: 720, height: 1280 }, other: { width: 1280, height: 720 } },
  { name: "android", path: "/android.html", size: { width: 1280, height: 720 }, other: { width: 720, height: 1280 } },
];

describe("the game played end to end with the mouse", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  for (const target of PAGES) {
    it(`${target.path}: the tutorial level to victory, the star on the main scene across a reload, the backgrounds window and the back key, the second level`, { timeout: 240000 }, async () => {
      const context: BrowserContext = await browser.newContext({ viewport: target.size, deviceScaleFactor: 1 });
      const errors: string[] = [];
      const open = async (): Promise<Page> => {
        const page = await context.newPage();
        page.on("pageerror", (e) => errors.push(String(e)));
        page.on("console", (m) => {
          if (m.type() === "error") errors.push(m.text());
        });
        await page.goto(inject("baseURL") + target.path, { waitUntil: "commit" });
        return page;
      };
      const shot = async (page: Page, name: string) => screenshot(page, `play-${target.name}-${name}-${page.viewportSize()!.width}x${page.viewportSize()!.height}`);
      const otherForm = async (page: Page, name: string) => {
        await page.setViewportSize(target.other);
        await untilScreenAtRest(page, `${name} at ${target.other.width}x${target.other.height}`);
        await shot(page, name);
        await page.setViewportSize(target.size);
        await untilScreenAtRest(page, `${name} at ${target.size.width}x${target.size.height}`);
      };

      const page = await open();
      await until(page, "the loader scene", (p) => p.scene === "loaderScene" || !!p.allInitialized, 20000);
      await shot(page, "loader");
      const start = await until(page, "the first scene", (p) => p.allInitialized === true && (p.mainScene || p.gameScene), 30000);
      expect(start.level).toEqual({ episode: 0, level: 0 });
      if (start.mainScene) await pressPlay(page);
      // The first level: its tutorial steps, then the level's goal, all by mouse drags.
      await until(page, "the tutorial level", playable, 30000);
      await shot(page, "level");
      await otherForm(page, "level");
      const placed = await placePieces(page);
      expect(placed).toBeGreaterThan(3);
      await until(page, "the victory", (p) => !p.gameScene || p.windows.length > 0 || !!p.outcome, 20000);
      await untilScreenAtRest(page, "the victory shown");
      await shot(page, "victory");
      // The won level's star is counted; the game goes on into the next level (the main scene
      // comes first only when the stars unlock a new place).
      const after = await until(page, "the game after the victory", (p) => (p.mainScene && p.windows.length === 0) || (p.gameScene && p.level?.level === 1 && !p.outcome), 40000);
      expect(after.stars, "the star earned in the first level").toBe(1);
      expect(after.level).toEqual({ episode: 0, level: 1 });

      // Reload: the main scene shows the star.
      await page.reload({ waitUntil: "commit" });
      const main = await until(page, "the main scene after a reload", (p) => p.allInitialized === true && p.mainScene && !!p.playButton, 30000);
      expect(main.stars).toBe(1);
      await untilScreenAtRest(page, "the main scene shown");
      await shot(page, "main");
      // The hint over the stars' road: a click on the road opens the backgrounds window.
      if (main.focus === "simpleForce") {
        for (let i = 0; i < 5 && !(await probe(page)).known.includes("BackgroundsWindow"); i++) {
          const before = await probe(page);
          await clickAt(page, before.progress!);
          await tapTaken(page, before, 3000);
        }
        await until(page, "the backgrounds window", (p) => p.known.includes("BackgroundsWindow"), 10000);
        await untilScreenAtRest(page, "the backgrounds window open");
        await shot(page, "backgrounds");
        await otherForm(page, "backgrounds");
        // The back key closes the top window.
        await page.keyboard.press("Escape");
        await until(page, "the backgrounds window closed", (p) => p.windows.length === 0, 10000);
      }
      await otherForm(page, "main");
      // On the main scene of the phone app the back key asks whether to leave the game (a web
      // page has no application to close: the key leaves the scene as it is); the key again stays.
      await page.keyboard.press("Escape");
      if (target.name === "android") {
        await until(page, "the exit confirmation", (p) => p.known.includes("ConfirmExitWindow"), 10000);
        await untilScreenAtRest(page, "the exit confirmation open");
        await shot(page, "exit");
        await page.keyboard.press("Escape");
      } else {
        // the key leaves the web page's scene as it is: the game's clock runs on past what the key could open
        await gameTimePasses(page, 0.8);
      }
      await until(page, "the main scene with no window", (p) => p.windows.length === 0 && p.mainScene, 10000);
      // Reload: the star is still there.
      await page.reload({ waitUntil: "commit" });
      const again = await until(page, "the main scene after a reload", (p) => p.allInitialized === true && p.mainScene && !!p.playButton, 30000);
      expect(again.stars).toBe(1);
      await untilScreenAtRest(page, "the main scene shown again");

      // The second level opens from the play button.
      await pressPlay(page);
      expect((await probe(page)).level).toEqual({ episode: 0, level: 1 });
      expect(errors).toEqual([]);
      await context.close();
    });
  }
});
