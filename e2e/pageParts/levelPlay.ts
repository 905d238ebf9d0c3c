import type { Page } from "playwright-core";
import { pollState } from "../browser";
import { clickAt, mouseDrag, pause, probe, tapTaken, until, type Move, type Point, type Probe } from "./playing";
import { withPagePoints } from "./pagePoints";

/** What the level's probe does not tell: the running hint (its booster, where it points) and the open window's close button. */
export interface Hints {
  force?: { booster?: number; at?: Point };
  closeButton?: Point;
  /** A window is on top, built and done opening: it takes the back key now. */
  windowOpen?: boolean;
}

/** The running hint and the current window's close button (once it shows fully), as page points. */
export async function hints(page: Page): Promise<Hints> {
  return (await withPagePoints(page)).evaluate(() => {
    const t = (window as any).tarvik;
    const cc = (window as any).cc;
    if (!t?.allInitialized || !cc?.game?.canvas) return {};
    const centre = window.pagePoints!.nodeCentre;
    // a control that slides in and out (its wrapper moves it) is tapped once in place
    const sliding = (node: any) => {
      const wrapper = node.getParent?.();
      return typeof wrapper?.isShown === "boolean" && (!wrapper.isShown || !!wrapper.animating);
    };
    const out: Hints = {};
    const view = t.forces?.getRunningForce?.();
    if (view) {
      const element = view.element;
      const isNode = element && typeof element === "object";
      out.force = {
        booster: isNode && t.BaseButtonBooster && element instanceof t.BaseButtonBooster ? element.booster.id : undefined,
        at: isNode && element.isDisplayed?.() && !sliding(element) ? centre(element) : undefined,
      };
    }
    const current = t.windows?.currentWindow?.();
    // a window still opening (growing, fading in) takes no tap yet
    out.windowOpen = !!current && current.initializedSuccess === true && !current.closed && current.isVisible() && current.getNumberOfRunningActions() === 0;
    const close = current?.closeButton;
    if (out.windowOpen && close?.isDisplayed?.() && close.getDisplayedOpacity() > 200) out.closeButton = centre(close);
    return out;
  });
}

/** Waits until a window is on top, built and done opening (as `hints` tells it). */
export function untilWindowOpen(page: Page, what: string, timeout = 15000): Promise<Hints> {
  return pollState(page, hints, what, (h) => !!h.windowOpen, timeout);
}

export interface LevelPlayOptions {
  /** Mouse moves for each half of a drag. */
  steps?: number;
  /** Runs before a window is closed or a hint followed, to keep a picture of it. */
  shot?: (what: "window" | "hint") => Promise<unknown>;
  /** Runs on every probe while a drop settles (a check that the screen goes on). */
  waiting?: (what: string) => Promise<void>;
}

/**
 * A player on the level screen, one step at a time: windows are closed as they offer, hints
 * followed by a click on what they point at, and the probe's move dropped by a mouse drag. A
 * drop the board does not take is remembered so the next move goes elsewhere.
 */
export class LevelPlay {
  /** Drops in a row the board may refuse before the play gives up. */
  static readonly MAX_MISSES = 20;
  /** Pieces a level of a test takes at most: more means it does not end. */
  static readonly MAX_PIECES = 200;

  /** Places ("slot:x:y") where a drop missed since the last piece landed: the next probe avoids them. */
  missed: string[] = [];
  /** The board (rows joined by "|") before and after the last piece that landed. */
  lastBoard?: { before: string; after: string };
  /** Pieces that landed since the play began. */
  landed = 0;
  private misses = 0;
  /** The place whose drop missed last: a place is given up only when its drop misses twice in a row. */
  private lastMiss?: string;
  /** What was to be tapped at the last look ("window:x:y"): a tap waits until the same is seen twice. */
  private lastTap?: string;

  constructor(
    private readonly page: Page,
    private readonly options: LevelPlayOptions = {},
  ) {}

  /**
   * Does what the screen asks for, when it is one of: an open window to close, a hint to follow,
   * a move to drop, the main scene's hint over the stars' road. False when none of them applies
   * (a level's end, the main scene's own buttons are the caller's).
   */
  async step(p: Probe, more: Hints): Promise<boolean> {
    if (more.closeButton && !more.force) {
      await this.tap(p, more.closeButton, "window");
      return true;
    }
    // A hint that points at nothing closes with a click anywhere; the tutorial's hint over the board is followed by playing.
    if (more.force && (more.force.booster !== undefined || !p.move)) {
      const size = this.page.viewportSize() ?? { width: 0, height: 0 };
      await this.tap(p, more.force.at ?? { x: size.width / 2, y: size.height / 2 }, "hint");
      return true;
    }
    if (this.retryAll(p)) return true;
    if (p.gameScene && p.move) {
      await this.drop(p.move, p.board);
      return true;
    }
    // The main scene's hint over the stars' road closes with a click on the road.
    if (p.mainScene && p.focus === "simpleForce" && p.progress) {
      await clickAt(this.page, p.progress);
      await tapTaken(this.page, p);
      return true;
    }
    return false;
  }

  /**
   * A step as `step` takes it, else, on the main scene with nothing holding the focus, a tap on
   * its play button (once in place) answered by the level's start. False when none applies.
   */
  async stepOrPlay(p: Probe, more: Hints): Promise<boolean> {
    if (await this.step(p, more)) return true;
    if (!p.mainScene || p.focus !== false || !p.playButton) return false;
    await clickAt(this.page, p.playButton);
    await tapTaken(this.page, p);
    return true;
  }

  /**
   * Every place that fits has missed once (as a drop tried while the piece was still appearing):
   * the list is emptied so they are all tried again. True when it was.
   */
  retryAll(p: Probe): boolean {
    if (!p.gameScene || p.outcome !== undefined || p.move || this.missed.length === 0) return false;
    this.missed = [];
    return true;
  }

  /** Drags the move's piece to its place; the probe once it landed, or nothing when the board did not take it. */
  async drop(move: Move, board: string[]): Promise<Probe | undefined> {
    const before = board.join("|");
    await mouseDrag(this.page, move.slot, move.from, move.to, this.options.steps);
    const what = "the piece on the board";
    const waiting = this.options.waiting;
    const landed = await until(this.page, what, (s) => !s.gameScene || s.outcome !== undefined || s.board.join("|") !== before, 6000, [], waiting && (() => waiting(what))).catch(
      () => undefined,
    );
    if (!landed) {
      // The piece went back to its slot. On a busy machine a drag can start while the piece is
      // still appearing: the same place is tried once more before the next move goes elsewhere,
      // so that a slow frame does not make the player give up its best move.
      const place = `${move.slot}:${move.at.x}:${move.at.y}`;
      if (this.lastMiss === place) this.missed.push(place);
      this.lastMiss = place;
      if (++this.misses > LevelPlay.MAX_MISSES) throw new Error("the board takes no drop: " + [...this.missed, place].join(" "));
      return undefined;
    }
    this.missed = [];
    this.misses = 0;
    this.lastMiss = undefined;
    this.landed++;
    this.lastBoard = { before, after: landed.board.join("|") };
    return landed;
  }

  /** Taps what the screen offers once it has come to rest, and waits for the screen's answer. */
  private async tap(p: Probe, at: Point, what: "window" | "hint"): Promise<void> {
    // a point that moved since the last look is not at rest yet: it is looked at again
    const place = `${what}:${Math.round(at.x)}:${Math.round(at.y)}`;
    if (this.lastTap !== place) {
      this.lastTap = place;
      await pause(this.page);
      return;
    }
    this.lastTap = undefined;
    await this.options.shot?.(what);
    await clickAt(this.page, at);
    await tapTaken(this.page, p);
  }
}

/** Places `count` pieces (or, with no count, plays until the level ends), one mouse drag each. */
export async function placePieces(page: Page, count = Infinity): Promise<number> {
  const play = new LevelPlay(page);
  let placed = 0;
  while (placed < count) {
    play.retryAll(await probe(page, play.missed));
    const p = await until(page, "a piece to place or the level's end", (s) => !s.gameScene || s.outcome !== undefined || !!s.move, 30000, play.missed);
    if (!p.gameScene || p.outcome !== undefined) break;
    if (!(await play.drop(p.move!, p.board))) continue;
    placed++;
    if (placed > LevelPlay.MAX_PIECES) throw new Error("the level does not end");
  }
  return placed;
}
