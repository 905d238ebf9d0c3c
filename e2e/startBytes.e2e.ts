import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { collectPageErrors, launchBrowser, screenshot } from "./browser";
import { hints, LevelPlay } from "./pageParts/levelPlay";
import { probe, type Move, type Probe } from "./pageParts/playing";
import { StallWatch } from "./pageParts/stallWatch";

/**
 * What a new player's page fetches while its first level is played from a fresh profile, by real
 * drags and clicks: no picture preloaded for the other screen shape ("preloaded but not used"),
 * and no sound before the first piece is taken; the sounds come after it.
 */
const PAGES = [
  { name: "local", path: "/", size: { width: 720, height: 1280 } },
  { name: "android", path: "/android.html", size: { width: 1280, height: 720 } },
];
/** Pieces the first level takes at most: more means it does not end. */
const MAX_PIECES = LevelPlay.MAX_PIECES;

/** A player that notes when it first starts dragging a piece. */
class FirstDragPlay extends LevelPlay {
  dragged = false;

  override async drop(move: Move, board: string[]): Promise<Probe | undefined> {
    this.dragged = true;
    return super.drop(move, board);
  }
}

describe("the start's downloads on the first level", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  for (const target of PAGES) {
    it(`${target.path}: the page's own pictures only, and the sounds once the first piece is taken`, { timeout: 600000 }, async () => {
      const context = await browser.newContext({ viewport: target.size, deviceScaleFactor: 1 });
      const page: Page = await context.newPage();
      const errors = collectPageErrors(page);
      const unusedPreloads: string[] = [];
      page.on("console", (m) => {
        if (/preloaded using link preload but not used/.test(m.text())) unusedPreloads.push(m.text());
      });
      const play = new FirstDragPlay(page, { steps: 4 });
      const soundsBeforeDrag: string[] = [];
      const sounds: string[] = [];
      page.on("request", (request) => {
        if (!/\.(mp3|ogg|wav)([?#]|$)/.test(request.url())) return;
        sounds.push(request.url());
        if (!play.dragged) soundsBeforeDrag.push(request.url());
      });
      const firstSound = page.waitForRequest(/\.(mp3|ogg|wav)([?#]|$)/, { timeout: 300000 });
      firstSound.catch(() => undefined);
      await page.goto(inject("baseURL") + target.path, { waitUntil: "commit" });
      const watch = new StallWatch(page, `startBytes-${target.name}`);

      let p: Probe = await probe(page);
      for (;;) {
        if (play.landed > MAX_PIECES) throw new Error("the first level does not end: " + JSON.stringify({ focus: p.focus, errors }));
        p = await probe(page, play.missed);
        await watch.check(`the first level to go on (focus ${String(p.focus)})`);
        if (p.gameScene && p.outcome !== undefined) break;
        if (await play.step(p, await hints(page))) continue;
        await page.waitForTimeout(250);
      }
      expect(p.outcome, "the first level won").toBe(1);
      expect(play.dragged).toBe(true);
      await firstSound;
      await screenshot(page, `startBytes-${target.name}-victory`);

      expect(soundsBeforeDrag, "sounds requested before the first drag").toEqual([]);
      expect(sounds.length, "the level's sounds, requested after it").toBeGreaterThan(10);
      expect(unusedPreloads).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    });
  }
});
