import { expect, inject, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshot } from "../browser";
import { describeInBrowser } from "./inBrowser";
import { hints, LevelPlay, type Hints } from "./levelPlay";
import { clickAt, pause, probe, until, type Probe } from "./playing";
import { StallWatch } from "./stallWatch";
import { gameTimePasses } from "./gameClock";

/**
 * A new player's first six levels, in order, from a fresh profile: every input is a real mouse
 * drag or click, the state is only read (to choose a move and to find what to tap). The test
 * fails when the screen stands still for 10 s while it waits for the game to go on.
 */
interface FirstLevelsPage {
  /** Names the pictures taken. */
  name: string;
  path: string;
  size: { width: number; height: number };
}
const LEVELS = 6;
/** From this level on the player plays into a board without moves, until the free undo is offered. */
const BLOCKING_FROM = 3;
const UNDO_PIECE = 22;
/** Longest wait, ms, with the same focus, board and windows while the test does nothing. */
const NO_PROGRESS = 30000;

/** What neither the probe nor the hints tell: the level being played, how many of its pieces fit. */
async function extra(page: Page): Promise<Hints & { levelNo?: number; enabled: number }> {
  const level = await page.evaluate(() => {
    const t = (window as any).tarvik;
    const running = (window as any).cc?.director?.getRunningScene?.();
    const game = t?.allInitialized && t.GameScene && running instanceof t.GameScene ? running.game : undefined;
    return { levelNo: game?.level?.levelNo as number | undefined, enabled: game ? game.pieces.pieces.filter((piece: any) => piece && piece.enabled).length : 0 };
  });
  return { ...(await hints(page)), ...level };
}

/** The play of one page, in a file of its own: the two pages' plays are the suite's longest and run side by side. */
export function describeFirstLevels(target: FirstLevelsPage): void {
  describeInBrowser("the first six levels played from a fresh profile", (browser) => {
    it(`${target.path}: the tutorials, the free undo's hint and six victories, by drags and clicks only`, { timeout: 1500000 }, async () => {
      const context = await browser().newContext({ viewport: target.size, deviceScaleFactor: 1 });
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
      let lastState = "";
      let stateSince = Date.now();
      const play = new LevelPlay(page, {
        steps: 4,
        shot: (what) => shot(`${what}-${++shots}`),
        waiting: (what) => watch.check(what),
      });
      // Alone a page takes about 150 s, on a loaded machine several times that: the play is bounded
      // by what it does, not by the clock. A stalled game fails on the watches; a level that takes
      // pieces and never ends fails on its count.
      let landedAtLevelStart = 0;
      let p: Probe = await probe(page);
      for (;;) {
        if (play.landed - landedAtLevelStart > LevelPlay.MAX_PIECES)
          throw new Error("a level does not end: " + JSON.stringify({ victories, focus: p.focus, level: p.level, pieces: play.landed - landedAtLevelStart, errors }));
        const more = await extra(page);
        const blocking = !undoMet && (more.levelNo ?? 0) >= BLOCKING_FROM;
        p = await probe(page, play.missed, blocking);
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
          throw new Error(`nothing went on for ${NO_PROGRESS / 1000} s while waiting for ${waiting}: ${JSON.stringify({ game, move: p.move, missed: play.missed })}`);
        }
        if (victories.length === LEVELS && p.gameScene && more.levelNo === LEVELS && p.move) break;

        // The level's end: the victory's screen is kept.
        if (p.gameScene && p.outcome !== undefined && more.levelNo !== undefined && !victories.includes(more.levelNo)) {
          expect(p.outcome, `the outcome of level ${more.levelNo + 1}`).toBe(1);
          victories.push(more.levelNo);
          landedAtLevelStart = play.landed;
          // the victory's show plays for a second of the game's time before its picture
          await gameTimePasses(page, 1.2);
          await shot(`victory-${more.levelNo + 1}`);
          continue;
        }
        // The free undo's hint, once the board has no move: its click takes the last piece back.
        if (more.force?.booster === UNDO_PIECE && more.force.at) {
          const lastBoard = play.lastBoard;
          expect(lastBoard, "a move to undo").toBeDefined();
          expect(p.board.join("|")).toBe(lastBoard!.after);
          expect(more.enabled, "no piece fits the board").toBe(0);
          await gameTimePasses(page, 0.5);
          await shot("undo-hint");
          await clickAt(page, more.force.at);
          const after = await until(page, "the undo", (s) => s.focus !== "ButtonBoosterForce" && !!s.move, 30000, [], () => watch.check("the undo"));
          expect(after.board.join("|"), "the last piece taken back").toBe(lastBoard!.before);
          undoMet = true;
          continue;
        }
        // Windows are closed as they offer, hints followed, and the move dropped.
        if (!(await play.stepOrPlay(p, more))) await pause(page);
      }

      expect(victories).toEqual([0, 1, 2, 3, 4, 5]);
      expect(undoMet, "the free undo's hint was met and its click undid the move").toBe(true);
      expect(p.level).toEqual({ episode: 0, level: LEVELS });
      expect(errors).toEqual([]);
      await context.close();
    });
  });
}
