import type { Page } from "playwright-core";
import { hints, LevelPlay } from "./levelPlay";
import { pause, probe, type Point } from "./playing";
import { withPagePoints } from "./pagePoints";

/** The level's number (0 the tutorial), whether the continue window is open, and the page point of the continue window's offer button once it shows fully. */
async function continueState(page: Page): Promise<{ levelNo?: number; open: boolean; offer?: Point }> {
  return (await withPagePoints(page)).evaluate(() => {
    const t = (window as any).tarvik;
    const cc = (window as any).cc;
    const running = cc?.director?.getRunningScene?.();
    const game = t?.allInitialized && t.GameScene && running instanceof t.GameScene ? running.game : undefined;
    const window_ = (t?.windows?.list ?? []).find((w: any) => typeof t.ProlongationWindow === "function" && w instanceof t.ProlongationWindow);
    const button = window_?.offerView?.button;
    let offer: Point | undefined;
    if (button?.isDisplayed?.() && button.getDisplayedOpacity() > 200 && window_.getNumberOfRunningActions() === 0) offer = window.pagePoints!.nodeCentre(button);
    return { levelNo: game?.level?.levelNo as number | undefined, open: !!window_, offer };
  });
}

/**
 * Plays a fresh profile as a player does up to the first continue offer: the tutorial level is
 * played through, and from `blockingFrom` on the player plays into a board without moves (a
 * booster's hint met on the way is followed). Resolves with the offer button's page point once
 * the continue window shows fully.
 */
export async function playToContinueOffer(page: Page, blockingFrom = 1, maxSteps = 600): Promise<Point> {
  const play = new LevelPlay(page, { steps: 4 });
  for (let i = 0; i < maxSteps; i++) {
    const state = await continueState(page);
    if (state.offer) return state.offer;
    const blocking = (state.levelNo ?? 0) >= blockingFrom;
    const p = await probe(page, play.missed, blocking);
    // the continue window is opening: it is not closed
    if (state.open) {
      await pause(page);
      continue;
    }
    if (!(await play.stepOrPlay(p, await hints(page)))) await pause(page);
  }
  throw new Error("no continue offer came");
}

/** Whether a level with the booster buttons drawn is open and waits for a move. */
function boosterLevelOpen(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const t = (window as any).tarvik;
    const running = (window as any).cc?.director?.getRunningScene?.();
    if (!t?.allInitialized || !t.GameScene || !(running instanceof t.GameScene) || t.meta.focus !== false) return false;
    // a level past the tutorial, under way
    const game = running.game;
    if (!game || game.outcome !== undefined || (game.level?.levelNo ?? 0) < 1 || game.pieces.isEmpty()) return false;
    const buttons = [running.undoPieceButtonBooster, running.replaceAllButtonBooster, running.clearPiecesButtonBooster].filter(Boolean);
    return buttons.some((button: any) => button.isDisplayed?.() && button.getDisplayedOpacity() > 200);
  });
}

/** Plays a fresh profile as a player does (the tutorial level through) until a later level, under way, shows its booster buttons with nothing holding the focus. */
export async function playToBoosterLevel(page: Page, maxSteps = 600): Promise<void> {
  const play = new LevelPlay(page, { steps: 4 });
  for (let i = 0; i < maxSteps; i++) {
    if (await boosterLevelOpen(page)) return;
    const p = await probe(page, play.missed);
    if (!(await play.stepOrPlay(p, await hints(page)))) await pause(page);
  }
  throw new Error("no level with its boosters came");
}

/** Whether the game-over window is open. */
function gameOverOpen(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const t = (window as any).tarvik;
    return typeof t?.LoseWindow === "function" && (t.windows?.list ?? []).some((w: any) => w instanceof t.LoseWindow);
  });
}

/**
 * From the continue offer on, the player declines the offers (a hint over one is followed) and
 * plays on into a board without moves until the game-over window opens.
 */
export async function playOnToGameOver(page: Page, maxSteps = 400): Promise<void> {
  const play = new LevelPlay(page, { steps: 4 });
  for (let i = 0; i < maxSteps; i++) {
    if (await gameOverOpen(page)) return;
    const p = await probe(page, play.missed, true);
    if (!(await play.step(p, await hints(page)))) await pause(page);
  }
  throw new Error("no game over came");
}

/** Plays a fresh profile as a player does up to the continue offer and on to the game over. */
export async function playToGameOver(page: Page): Promise<void> {
  await playToContinueOffer(page);
  await playOnToGameOver(page);
}
