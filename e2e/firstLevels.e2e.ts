import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, screenshot } from "./browser";
import { clickAt, mouseDrag, probe, type Point, type Probe } from "./pageParts/playing";
import { StallWatch } from "./pageParts/stallWatch";

/**
 * A new player's first six levels, in order, from a fresh profile: every input is a real mouse
 * drag or click, the state is only read (to choose a move and to find what to tap). The test
 * fails when the screen stands still for 10 s while it waits for the game to go on.
 */
const PAGES = [
  { name: "local", path: "/", size: { width: 720, height: 1280 } },
  { name: "android", path: "/android.html", size: { width: 1280, height: 720 } },
];
const LEVELS = 6;
/** From this level on the player plays into a board without moves, until the free undo is offered. */
const BLOCKING_FROM = 3;
const UNDO_PIECE = 22;
/** Longest wait, ms, with the same focus, board and windows while the test does nothing. */
const NO_PROGRESS = 30000;

/** What the probe doesn't tell: the level being played, the running force, the pieces that fit. */
interface Extra {
  levelNo?: number;
  force?: { booster?: number; at?: Point };
  /** The current window's close button (or its caption that a tap closes), once shown. */
  closeButton?: Point;
  enabled: number;
}

function extra(page: Page): Promise<Extra> {
  return page.evaluate(() => {
    const t = (window as any).tarvik;
    const cc = (window as any).cc;
    if (!t?.allInitialized || !cc?.game?.canvas) return { enabled: 0 };
    const rect = (cc.game.canvas as HTMLCanvasElement).getBoundingClientRect();
    const a = cc.view.pagePointToPoint(rect.left, rect.top);
    const b = cc.view.pagePointToPoint(rect.right, rect.bottom);
    const centre = (node: any) => {
      const size = node.getContentSize();
      const world = node.convertToWorldSpace({ x: size.width / 2, y: size.height / 2 });
      return { x: rect.left + ((world.x - a.x) / (b.x - a.x)) * rect.width, y: rect.top + ((world.y - a.y) / (b.y - a.y)) * rect.height };
    };
    const running = cc.director.getRunningScene();
    const game = t?.GameScene && running instanceof t.GameScene ? running.game : undefined;
    const out: Extra = { levelNo: game?.level?.levelNo, enabled: 0 };
    const view = t?.forces?.getRunningForce?.();
    if (view) {
      const element = view.element;
      const isNode = element && typeof element === "object";
      out.force = {
        booster: isNode && t.BaseButtonBooster && element instanceof t.BaseButtonBooster ? element.booster.id : undefined,
        at: isNode && element.isDisplayed?.() ? centre(element) : undefined,
      };
    }
    const close = t?.windows?.currentWindow?.()?.closeButton;
    if (close?.isDisplayed?.() && close.getDisplayedOpacity() > 200) out.closeButton = centre(close);
    if (game) out.enabled = game.pieces.pieces.filter((piece: any) => piece && piece.enabled).length;
    return out;
  });
}

describe("the first six levels played from a fresh profile", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  for (const target of PAGES) {
    it(`${target.path}: the tutorials, the free undo's hint and six victories, by drags and clicks only`, { timeout: 300000 }, async () => {
      const context = await browser.newContext({ viewport: target.size, deviceScaleFactor: 1 });
      const errors: string[] = [];
      const page = await context.newPage();
      page.on("pageerror", (e) => errors.push(String(e)));
      page.on("console", (m) => {
        if (m.type() === "error") errors.push(m.text());
      });
      await page.goto(inject("baseURL") + target.path, { waitUntil: "commit" });
      const shot = (name: string) => screenshot(page, `firstLevels-${target.name}-${name}`);
      const watch = new StallWatch(page, `firstLevels-${target.name}`);

      let shots = 0;
      const victories: number[] = [];
      let undoMet = false;
      let missed: string[] = [];
      let misses = 0;
      let lastState = "";
      let stateSince = Date.now();
      let lastBoard: { before: string; after: string } | undefined;
      const end = Date.now() + 280000;
      let p: Probe = await probe(page);
      for (;;) {
        if (Date.now() > end) throw new Error("the six levels took too long: " + JSON.stringify({ victories, focus: p.focus, level: p.level }));
        const more = await extra(page);
        const blocking = !undoMet && (more.levelNo ?? 0) >= BLOCKING_FROM;
        p = await probe(page, missed, blocking);
        const waiting = `the game to go on (focus ${String(p.focus)}, victories ${victories.join(",")})`;
        await watch.check(waiting);
        // A screen that moves (a finger, a bubble) while nothing else does is no progress either.
        const state = JSON.stringify([p.focus, more.levelNo, p.board, p.windows, p.outcome, victories.length, !!p.move]);
        if (state !== lastState) {
          lastState = state;
          stateSince = Date.now();
        } else if (Date.now() - stateSince > NO_PROGRESS) {
          await shot("no-progress");
          const game = await page.evaluate(() => {
            const g = (window as any).cc.director.getRunningScene()?.game;
            return g && { counter: g.counter?.isActive?.(), pieces: g.pieces.pieces.map((piece: any) => piece && { form: piece.form.join("/"), enabled: piece.enabled, dragging: piece.dragging }) };
          });
          throw new Error(`nothing went on for ${NO_PROGRESS / 1000} s while waiting for ${waiting}: ${JSON.stringify({ game, move: p.move, missed })}`);
        }
        if (victories.length === LEVELS && p.gameScene && more.levelNo === LEVELS && p.move) break;

        // The level's end: the victory's screen is kept.
        if (p.gameScene && p.outcome !== undefined && more.levelNo !== undefined && !victories.includes(more.levelNo)) {
          expect(p.outcome, `the outcome of level ${more.levelNo + 1}`).toBe(1);
          victories.push(more.levelNo);
          await page.waitForTimeout(1200);
          await shot(`victory-${more.levelNo + 1}`);
          continue;
        }
        // A window (a reward, an offer) is closed as it offers.
        if (more.closeButton && !more.force) {
          await page.waitForTimeout(600);
          await shot(`window-${++shots}`);
          await clickAt(page, more.closeButton);
          await page.waitForTimeout(800);
          continue;
        }

        // A hint: what it points at is clicked, as it says (a hint that points at nothing closes
        // with a click anywhere); the tutorial's hint over the board is followed by playing.
        if (more.force && (more.force.booster !== undefined || !p.move)) {
          if (more.force.booster === UNDO_PIECE && more.force.at) {
            expect(lastBoard, "a move to undo").toBeDefined();
            expect(p.board.join("|")).toBe(lastBoard!.after);
            expect(more.enabled, "no piece fits the board").toBe(0);
            await page.waitForTimeout(500);
            await shot("undo-hint");
            await clickAt(page, more.force.at);
            const after = await waitFor(page, watch, "the undo", (s) => s.focus !== "ButtonBoosterForce" && !!s.move);
            expect(after.board.join("|"), "the last piece taken back").toBe(lastBoard!.before);
            undoMet = true;
          } else {
            await page.waitForTimeout(800);
            await shot(`hint-${++shots}`);
            await clickAt(page, more.force.at ?? { x: target.size.width / 2, y: target.size.height / 2 });
            await page.waitForTimeout(500);
          }
          continue;
        }

        // Every place that fits has missed once (as a drop tried while the piece was still
        // appearing): they are all tried again.
        if (p.gameScene && p.outcome === undefined && !p.move && missed.length > 0) {
          missed = [];
          continue;
        }

        if (p.gameScene && p.move) {
          const before = p.board.join("|");
          await mouseDrag(page, p.move.slot, p.move.from, p.move.to, 4);
          const landed = await waitFor(page, watch, "the piece on the board", (s) => !s.gameScene || s.outcome !== undefined || s.board.join("|") !== before, 3000).catch(() => undefined);
          if (!landed) {
            // a drop the board did not take: another place next time
            missed.push(`${p.move.slot}:${p.move.at.x}:${p.move.at.y}`);
            if (++misses > 20) throw new Error("the board takes no drop: " + missed.join(" "));
            continue;
          }
          missed = [];
          misses = 0;
          lastBoard = { before, after: landed.board.join("|") };
          continue;
        }

        // The main scene: its hint over the stars' road is closed on the road, then the play button.
        if (p.mainScene && p.focus === "simpleForce" && p.progress) {
          await clickAt(page, p.progress);
          await page.waitForTimeout(1000);
          continue;
        }
        if (p.mainScene && p.focus === false && p.playButton) {
          await clickAt(page, p.playButton);
          await page.waitForTimeout(1000);
          continue;
        }
        await page.waitForTimeout(250);
      }

      expect(victories).toEqual([0, 1, 2, 3, 4, 5]);
      expect(undoMet, "the free undo's hint was met and its click undid the move").toBe(true);
      expect(p.level).toEqual({ episode: 0, level: LEVELS });
      expect(errors).toEqual([]);
      await context.close();
    });
  }
});

/** Probes until `test` holds, checking the screen moves on meanwhile. */
async function waitFor(page: Page, watch: StallWatch, what: string, test: (p: Probe) => boolean, timeout = 30000): Promise<Probe> {
  const end = Date.now() + timeout;
  for (;;) {
    const p = await probe(page);
    if (test(p)) return p;
    if (Date.now() > end) throw new Error(`waited for ${what}: ${JSON.stringify({ focus: p.focus, board: p.board.join("|") })}`);
    await watch.check(what);
    await page.waitForTimeout(150);
  }
}
