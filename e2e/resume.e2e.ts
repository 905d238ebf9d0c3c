import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchBrowser, screenshot } from "./browser";
import { placePieces } from "./pageParts/levelPlay";
import { pressPlay, probe, until } from "./pageParts/playing";
import { settleMainScene } from "./pageParts/mainScene";

/**
 * An unfinished level survives the page's process being killed right after a placement (a
 * phone ending the app, no unload handler run): opened again, the level resumes with the board
 * it had, the last piece on it.
 */
const PAGES = [
  { name: "local", path: "/", size: { width: 720, height: 1280 } },
  { name: "android", path: "/android.html", size: { width: 1280, height: 720 } },
];

describe("a level resumes after the page was closed", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  for (const target of PAGES) {
    it(`${target.path}: two pieces placed, the page killed at once, the same board on reopening`, { timeout: 120000 }, async () => {
      const context: BrowserContext = await browser.newContext({ viewport: target.size, deviceScaleFactor: 1 });
      const errors: string[] = [];
      const open = async (): Promise<Page> => {
        const page = await context.newPage();
        page.on("pageerror", (e) => errors.push(String(e)));
        page.on("console", (m) => {
          if (m.type() === "error") errors.push(m.text());
        });
        await page.goto(inject("baseURL") + target.path, { waitUntil: "commit" });
        await until(page, "the first scene", (p) => p.allInitialized === true && (p.mainScene || p.gameScene), 30000);
        return page;
      };

      // A player past the two tutorial levels.
      let page = await open();
      await page.evaluate(() => {
        const t = (window as any).tarvik;
        t.user.level = 2;
        t.user.save();
        t.DataLoader.processSaveQueue();
      });
      await page.reload({ waitUntil: "commit" });
      await until(page, "the main scene", (p) => p.allInitialized === true && p.mainScene && !!p.playButton, 30000);
      await settleMainScene(page);
      await pressPlay(page);
      expect((await probe(page)).level).toEqual({ episode: 0, level: 2 });
      expect(await placePieces(page, 1)).toBe(1);
      await screenshot(page, `resume-${target.name}-first-piece`);
      expect(await placePieces(page, 1)).toBe(1);
      // Killed the moment the second piece is on the board: the page's process goes at once, so
      // no hide or unload handler runs and nothing queued behind a timer gets written.
      const board = (await probe(page)).board;
      const cdp = await context.newCDPSession(page);
      const crashed = page.waitForEvent("crash", { timeout: 10000 });
      // the call has no answer: its page is gone
      void cdp.send("Page.crash").catch(() => undefined);
      await crashed;
      await page.close({ runBeforeUnload: false });
      expect(board.join("").replace(/\./g, "").length, "pieces are on the board").toBeGreaterThan(1);

      page = await open();
      await settleMainScene(page);
      await pressPlay(page);
      const resumed = await until(page, "the resumed level", (p) => p.gameScene && !!p.move, 30000);
      expect(resumed.level).toEqual({ episode: 0, level: 2 });
      // the level the game runs, not only the player's: a game of another level has a board of its own
      const playing = await page.evaluate(() => {
        const level = (window as any).cc.director.getRunningScene()?.game?.level;
        return level ? { episode: Number(level.episodeNo), level: Number(level.levelNo) } : undefined;
      });
      expect(playing, "the level reopened (page errors: " + errors.join(" | ") + ")").toEqual({ episode: 0, level: 2 });
      expect(resumed.board, "the board on reopening (page errors: " + errors.join(" | ") + ")").toEqual(board);
      await screenshot(page, `resume-${target.name}-after-reopen`);
      expect(errors).toEqual([]);
      await context.close();
    });
  }
});
