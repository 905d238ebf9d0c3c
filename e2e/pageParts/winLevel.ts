import type { Page } from "playwright-core";
import { hints, LevelPlay } from "./levelPlay";
import { pause, playable, probe, tapTaken, until, type Probe } from "./playing";
import { playerRecord, untilRecord, type PlayerRecord } from "./playerRecord";

/**
 * How a level the player played came out: its index, the outcome (1 a victory), the rewards
 * the game counted for it, and the player's record as the level began and as it ended.
 */
export interface PlayedLevel {
  levelNo: number;
  outcome: unknown;
  rewards: Record<string, unknown>;
  atStart: PlayerRecord;
  atEnd: PlayerRecord;
}

/** The rewards the running game counted for its level. */
function levelRewards(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => ({ ...((window as any).cc?.director?.getRunningScene?.()?.game?.rewards ?? {}) }));
}

/** The index of the level the running game plays, if a game runs. */
function playedLevelNo(page: Page): Promise<number | undefined> {
  return page.evaluate(() => {
    const t = (window as any).tarvik;
    const running = (window as any).cc?.director?.getRunningScene?.();
    const game = t?.allInitialized && t.GameScene && running instanceof t.GameScene ? running.game : undefined;
    return game?.level?.levelNo as number | undefined;
  });
}

/**
 * Plays from wherever the game stands (a level, the main scene, a window or a hint over
 * either) through the next level to its end, as a player does: windows closed, hints followed,
 * the play button pressed, every piece dragged. Answers at the moment the level's outcome is
 * known, before the game's after-level flow; a level played to its end before the call (its
 * outcome still shown) is not the next one.
 */
export async function playNextLevel(page: Page, timeout = 150000): Promise<PlayedLevel> {
  const play = new LevelPlay(page, { steps: 4 });
  const end = Date.now() + timeout;
  let atStart: PlayerRecord | undefined;
  for (;;) {
    if (Date.now() > end) throw new Error("no level ended: " + JSON.stringify(await probe(page)));
    if (play.landed > LevelPlay.MAX_PIECES) throw new Error("the level does not end");
    const p = await probe(page, play.missed);
    // the outcome of the level before, while its flow still shows, is not this one's
    if (p.gameScene && p.outcome !== undefined && atStart) {
      const levelNo = (await playedLevelNo(page)) ?? -1;
      // a victory is settled a moment after its outcome shows: the rewards granted, the player past the level
      const atEnd = p.outcome === 1 ? await untilRecord(page, "the won level settled", (r) => r.level > levelNo, 20000) : (await playerRecord(page))!;
      return { levelNo, outcome: p.outcome, rewards: await levelRewards(page), atStart, atEnd };
    }
    if (p.gameScene && p.move && !atStart) atStart = await playerRecord(page);
    if (!(await play.stepOrPlay(p, await hints(page)))) await pause(page);
  }
}

/**
 * A new player's first visit: the two tutorial levels won, on into the third. A game closed
 * there opens on its main scene.
 */
export async function playTheTutorials(page: Page): Promise<void> {
  for (let level = 0; level < 2; level++) {
    const played = await playNextLevel(page);
    if (played.outcome !== 1) throw new Error(`tutorial level ${played.levelNo + 1} lost`);
  }
  await until(page, "the third level", (p) => playable(p) && p.level?.level === 2, 40000);
}

/**
 * Closes what the started game shows over its screen (windows, hints) until the player can
 * play: the main scene with its play button and nothing holding the focus, or a level with a
 * piece to place.
 */
export async function readyToPlay(page: Page, timeout = 40000): Promise<Probe> {
  const play = new LevelPlay(page);
  const end = Date.now() + timeout;
  for (;;) {
    const p = await probe(page);
    if ((p.mainScene && p.focus === false && p.playButton) || playable(p)) return p;
    if (Date.now() > end) throw new Error("waited for the game ready to play: " + JSON.stringify({ ...p, board: p.board.join("|") }));
    if (await play.step(p, await hints(page))) continue;
    // a window without a close button of its own goes with the back key
    if (p.windows.length === 0) await pause(page);
    else {
      await page.keyboard.press("Escape");
      await tapTaken(page, p);
    }
  }
}
