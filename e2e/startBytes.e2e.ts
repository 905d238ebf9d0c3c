import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { collectPageErrors, launchBrowser, screenshot } from "./browser";
import { hints, LevelPlay } from "./pageParts/levelPlay";
import { pause, probe, type Move, type Probe } from "./pageParts/playing";
import { StallWatch } from "./pageParts/stallWatch";

/**
 * What a new player's page fetches while its first level is played from a fresh profile, by real
 * drags and clicks: no picture preloaded for the other screen shape ("preloaded but not used"),
 * and no sound nor later part of the game script while the first piece is taken and dragged, and
 * nothing of the level before then waiting for a later part; the sounds and the parts come once
 * that piece is let go of.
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
    it(`${target.path}: the page's own pictures only, and the sounds and the later parts once the first piece is taken`, { timeout: 600000 }, async () => {
      const context = await browser.newContext({ viewport: target.size, deviceScaleFactor: 1 });
      const page: Page = await context.newPage();
      const errors = collectPageErrors(page);
      const unusedPreloads: string[] = [];
      const waitsForParts: string[] = [];
      page.on("console", (m) => {
        if (/preloaded using link preload but not used/.test(m.text())) unusedPreloads.push(m.text());
        if (/^waiting for part /.test(m.text()) && !play.dragged) waitsForParts.push(m.text());
      });
      const play = new FirstDragPlay(page, { steps: 4 });
      const soundsBeforeDrag: string[] = [];
      const sounds: string[] = [];
      const laterScripts: string[] = [];
      let firstDownload: string[] = [];
      page.on("request", (request) => {
        const url = request.url();
        if (/\.js([?#]|$)/.test(url) && !firstDownload.some((file) => url.endsWith("/" + file)) && !play.dragged) laterScripts.push(url);
        if (!/\.(mp3|ogg|wav)([?#]|$)/.test(url)) return;
        sounds.push(url);
        if (!play.dragged) soundsBeforeDrag.push(url);
      });
      const firstSound = page.waitForRequest(/\.(mp3|ogg|wav)([?#]|$)/, { timeout: 300000 });
      firstSound.catch(() => undefined);
      const firstLaterPart = page.waitForRequest(/\/parts\/laterModules-[A-Z0-9]+\.js$/, { timeout: 300000 });
      firstLaterPart.catch(() => undefined);
      // The page's own scripts: the entry, what it preloads, the stand-in phone app's.
      const html = await (await fetch(inject("baseURL") + target.path)).text();
      firstDownload = [...html.matchAll(/<(?:script[^>]* src|link rel="modulepreload" href)="([^"]+)"/g)].map((m) => m[1]!);
      await page.goto(inject("baseURL") + target.path, { waitUntil: "commit" });
      const watch = new StallWatch(page, `startBytes-${target.name}`);

      let p: Probe = await probe(page);
      for (;;) {
        if (play.landed > MAX_PIECES) throw new Error("the first level does not end: " + JSON.stringify({ focus: p.focus, errors }));
        p = await probe(page, play.missed);
        await watch.check(`the first level to go on (focus ${String(p.focus)})`);
        if (p.gameScene && p.outcome !== undefined) break;
        if (await play.step(p, await hints(page))) continue;
        // nothing to do yet: the next look a look's interval later
        await pause(page);
      }
      expect(p.outcome, "the first level won").toBe(1);
      expect(play.dragged).toBe(true);
      await firstSound;
      await firstLaterPart;
      await screenshot(page, `startBytes-${target.name}-victory`);

      expect(soundsBeforeDrag, "sounds requested before the first drag").toEqual([]);
      expect(laterScripts, "later parts requested before the first drag").toEqual([]);
      expect(waitsForParts, "the level waited for a later part before the first drag").toEqual([]);
      expect(sounds.length, "the level's sounds, requested after it").toBeGreaterThan(10);
      expect(unusedPreloads).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    });
  }
});
