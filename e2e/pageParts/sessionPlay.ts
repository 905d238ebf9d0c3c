import type { BrowserContext, Page } from "playwright-core";
import { hints, LevelPlay } from "./levelPlay";
import { pause, probe, type Probe } from "./playing";

/**
 * A session of levels played as a player does (drags and clicks only), with what the engine
 * holds read between the levels: the live `cc.Node` objects and the pixels of the canvases the
 * engine made, after a full garbage collection.
 */
export interface EngineCounts {
  nodes: number;
  canvasPixels: number;
}

/** Switches the engine's counters on in every page of the context, before the engine loads. */
export async function countEngineObjects(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    (window as unknown as { ccCountObjects: boolean }).ccCountObjects = true;
  });
}

/** What the engine holds now, once the garbage collector has run. */
export async function engineCounts(page: Page): Promise<EngineCounts> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("HeapProfiler.collectGarbage");
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await cdp.send("HeapProfiler.collectGarbage");
  } finally {
    await cdp.detach();
  }
  return page.evaluate(() => {
    const counters = (window as any).cc.engineCounters;
    if (!counters?.counting) throw new Error("the engine's counters are off: countEngineObjects before the page loads");
    return { nodes: counters.liveNodes() as number, canvasPixels: counters.canvasPixels() as number };
  });
}

/**
 * The level being played as "episode/level" (a level's number counts from 0 in each episode, so
 * the first level of the second episode is numbered as the first of the first); undefined
 * outside a level.
 */
function levelKey(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const t = (window as any).tarvik;
    const running = (window as any).cc?.director?.getRunningScene?.();
    const game = t?.allInitialized && t.GameScene && running instanceof t.GameScene ? running.game : undefined;
    const level = game?.level;
    return level && level.levelNo !== undefined ? `${String(level.episodeNo)}/${String(level.levelNo)}` : undefined;
  });
}

/** Rounds of the play (each waits at least a look's interval) with nothing to do and nothing changing, before it gives up. */
const SESSION_STILL_ROUNDS = 400;
/** Plays of one level that end without a win before the session gives up on it. */
const MAX_LOST_PLAYS = 5;

export interface SessionOptions {
  /** Levels to win. */
  levels: number;
  /** Runs in each level (the first included, and the one after the last won) once it offers its first move; `won` levels were won before. */
  atLevel?: (won: number, p: Probe) => Promise<void>;
  /** Runs between the probes while the play waits (a check that the screen goes on). */
  waiting?: (what: string) => Promise<void>;
}

/**
 * Plays from the page's first scene until `levels` levels are won: windows closed as they offer,
 * hints followed, moves dropped, the main scene's play button pressed; a lost level is played
 * again. Bounded by what it does, not by the clock: the pieces one play of a level places (too
 * many: the level does not end), the plays of a level lost, the rounds with nothing changing.
 * Answers the levels won, as "episode/level".
 */
export async function playSession(page: Page, options: SessionOptions): Promise<string[]> {
  const play = new LevelPlay(page, { steps: 4, waiting: options.waiting });
  const won: string[] = [];
  const met = new Set<string>();
  let landedAtLevelStart = 0;
  let level: string | undefined;
  let lastOutcome: unknown;
  const lost = new Map<string, number>();
  let lastState = "";
  let unchanged = 0;
  for (;;) {
    if (play.landed - landedAtLevelStart > LevelPlay.MAX_PIECES) throw new Error(`level ${String(level)} does not end: ${JSON.stringify({ won })}`);
    const more = await hints(page);
    const p = await probe(page, play.missed);
    await options.waiting?.(`the game to go on (focus ${String(p.focus)}, won ${won.length})`);
    // A play that finds nothing to do, round after round, with nothing changing, is stuck.
    const state = JSON.stringify({ scene: p.scene, focus: p.focus, board: p.board.join("|"), windows: p.windows, outcome: p.outcome, won, move: !!p.move, hints: more });
    unchanged = state === lastState ? unchanged + 1 : 0;
    lastState = state;
    if (unchanged > SESSION_STILL_ROUNDS) throw new Error(`the session stands still: ${state}`);
    level = p.gameScene ? await levelKey(page) : undefined;
    if (p.gameScene && p.outcome !== undefined) {
      // each play of a level is bounded by the pieces it places on its own
      landedAtLevelStart = play.landed;
      if (lastOutcome === undefined && p.outcome !== 1 && level !== undefined) {
        lost.set(level, (lost.get(level) ?? 0) + 1);
        if (lost.get(level)! >= MAX_LOST_PLAYS) throw new Error(`level ${level} is lost ${MAX_LOST_PLAYS} times: ${JSON.stringify({ won })}`);
      }
    }
    lastOutcome = p.gameScene ? p.outcome : undefined;
    if (p.gameScene && level !== undefined && p.outcome === undefined && p.move && !met.has(level)) {
      met.add(level);
      landedAtLevelStart = play.landed;
      await options.atLevel?.(won.length, p);
      if (won.length === options.levels) return won;
      continue;
    }
    if (p.gameScene && p.outcome === 1 && level !== undefined && !won.includes(level)) {
      won.push(level);
      continue;
    }
    if (!(await play.stepOrPlay(p, more))) await pause(page);
  }
}
