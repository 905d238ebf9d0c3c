import type { Page } from "playwright-core";
import { framesPass, untilSteady } from "./gameClock";
import { withPagePoints } from "./pagePoints";

/**
 * Playing the block puzzle in the browser as a player does: the state is read through
 * `window.tarvik` to know where things are on screen, every input is a real mouse event.
 */
export type Point = { x: number; y: number };
export interface Move {
  slot: number;
  from: Point;
  to: Point;
  at: Point;
}
export interface Probe {
  scene?: string;
  focus?: string | false;
  allInitialized?: boolean;
  mainScene: boolean;
  gameScene: boolean;
  level?: { episode: number; level: number };
  board: string[];
  outcome?: unknown;
  windows: string[];
  stars?: number;
  move?: Move;
  playButton?: Point;
  progress?: Point;
  /** Whether a hint (a guided step) runs. */
  hint: boolean;
  /** Whether the scene's controls are where the focus wants them: no update of theirs pending, none of their wrappers sliding. */
  controlsAtRest: boolean;
  /** Names of the open windows among those the test knows. */
  known: string[];
}

/**
 * What is on screen now, and the move a simple player would make: the tutorial's place for its
 * piece, else the fit that clears the most lines (page points of the piece and of the place).
 * A `blocking` player plays the other way: the fit that leaves the fewest of the other pieces a
 * place, clears the fewest lines and touches the least, so the board runs out of moves.
 */
export async function probe(page: Page, avoid: string[] = [], blocking = false): Promise<Probe> {
  return (await withPagePoints(page)).evaluate(([avoid, blocking]) => {
    const w = window as any;
    const t = w.tarvik;
    const cc = w.cc;
    const running = cc?.director?.getRunningScene?.();
    const { toPage: pagePoint, nodeCentre: centre } = window.pagePoints!;
    const gameScene = !!t?.GameScene && running instanceof t.GameScene;
    const game = gameScene ? running.game : undefined;
    const board: string[] = game?.grid?.toStringArray?.() ?? [];
    const out: Probe = {
      scene: t?.environment?.scene,
      focus: t?.meta?.focus,
      allInitialized: t?.allInitialized,
      mainScene: !!t?.SimpleMainScene && running instanceof t.SimpleMainScene,
      gameScene,
      level: t?.user ? { episode: t.user.episode, level: t.user.level } : undefined,
      board,
      outcome: game?.outcome,
      windows: (t?.windows?.list ?? []).map((window: any) => window.constructor?.NAME ?? window.constructor?.name ?? "?"),
      stars: t?.simple?.stars,
      hint: !!t?.forces?.getRunningForce?.(),
      // the focus manager shows the controls a moment after the focus is free
      controlsAtRest: t?.meta?.updateTimeout === undefined,
      known: ["BackgroundsWindow", "ConfirmExitWindow"].filter((name) => (t?.windows?.list ?? []).some((window: any) => typeof t[name] === "function" && window instanceof t[name])),
    };
    // The play button slides in from the screen's edge (its wrapper moves it): a tap on its way
    // lands on what lies under it then (the road, the score button). It is offered once in place.
    const visit = (node: any) => {
      if (t?.HidingNode && node instanceof t.HidingNode && node.animating) out.controlsAtRest = false;
      for (const child of node?.getChildren?.() ?? []) if (out.controlsAtRest) visit(child);
    };
    if (running) visit(running);
    const button = running?.playButtonView;
    const wrapper = button?.getParent?.();
    const sliding = typeof wrapper?.isShown === "boolean" && (!wrapper.isShown || !!wrapper.animating);
    if (out.mainScene && button?.isDisplayed?.() && !sliding && button.getNumberOfRunningActions() === 0) {
      const at = centre(button);
      const rect = window.pagePoints!.canvas();
      if (at.x > rect.left && at.x < rect.right && at.y > rect.top && at.y < rect.bottom) out.playButton = at;
    }
    if (out.mainScene && running.progress) out.progress = centre(running.progress);
    if (!game || out.outcome) return out;
    // The board after a piece is put at (x0, y0) and its full rows and columns are cleared,
    // with how many lines went.
    const place = (cells: string[][], form: string[], x0: number, y0: number): { cells: string[][]; lines: number } => {
      const next = cells.map((row) => row.slice());
      form.forEach((row, dy) => row.split("").forEach((ch, dx) => ch === "x" && (next[y0 + dy]![x0 + dx] = "x")));
      const rows = [...Array(8).keys()].filter((i) => next[i]!.every((ch) => ch !== "."));
      const columns = [...Array(8).keys()].filter((i) => next.every((row) => row[i] !== "."));
      for (const i of rows) next[i] = next[i]!.map(() => ".");
      for (const i of columns) for (const row of next) row[i] = ".";
      return { cells: next, lines: rows.length + columns.length };
    };
    const fits = (cells: string[][], form: string[], x0: number, y0: number): boolean =>
      form.every((row, dy) => row.split("").every((ch, dx) => ch !== "x" || cells[y0 + dy]?.[x0 + dx] === "."));
    const fitsAnywhere = (cells: string[][], form: string[]): boolean => {
      for (let y = 0; y <= 8 - form.length; y++) for (let x = 0; x <= 8 - form[0]!.length; x++) if (fits(cells, form, x, y)) return true;
      return false;
    };
    // Cells of the piece that touch a wall or a block: a compact board keeps room for what comes.
    const contacts = (cells: string[][], form: string[], x0: number, y0: number): number => {
      let count = 0;
      form.forEach((row, dy) =>
        row.split("").forEach((ch, dx) => {
          if (ch !== "x") return;
          for (const [ax, ay] of [[1, 0], [-1, 0], [0, 1], [0, -1]] as const) {
            const nx = x0 + dx + ax;
            const ny = y0 + dy + ay;
            const inForm = form[dy + ay]?.[dx + ax] === "x";
            if (!inForm && (nx < 0 || ny < 0 || nx > 7 || ny > 7 || cells[ny]![nx] !== ".")) count++;
          }
        }),
      );
      return count;
    };
    const tutorial = game.tutorial?.isActive?.() ? game.tutorial : undefined;
    const now = board.map((row) => row.split(""));
    const offered: { slot: number; form: string[] }[] = [];
    // a piece is offered once it rests in its slot: one taken back by the undo shows after a
    // moment and grows into place, and a press on it before then does not take it
    game.pieces.pieces.forEach((piece: any, slot: number) => {
      const view = running.piecesView?.slots?.[slot]?.pieceView;
      if (piece && view?.isDisplayed() && view.getNumberOfRunningActions() === 0) offered.push({ slot, form: piece.form });
    });
    let best: { slot: number; at: Point; score: number } | undefined;
    for (const { slot, form } of offered) {
      if (tutorial) {
        if (slot === 1) best = { slot, at: tutorial.guessPosition(form), score: 99 };
        continue;
      }
      for (let y = 0; y <= 8 - form.length; y++)
        for (let x = 0; x <= 8 - form[0]!.length; x++) {
          if (game.placementErrors(form, x, y) !== 0 || avoid.includes(`${slot}:${x}:${y}`)) continue;
          // a simple player looks one move ahead: the other pieces must still fit, lines are
          // good, and a piece set against walls and blocks leaves the open space whole
          const after = place(now, form, x, y);
          const stillFit = offered.filter((other) => other.slot !== slot && fitsAnywhere(after.cells, other.form)).length;
          const good = stillFit * 10000 + after.lines * 100 + contacts(now, form, x, y);
          const score = blocking ? -good : good;
          if (!best || score > best.score) best = { slot, at: { x, y }, score };
        }
    }
    if (best) {
      const piece = game.pieces.getPiece(best.slot);
      const c = piece.getCenter();
      const view = running.piecesView.slots[best.slot].pieceView;
      out.move = {
        slot: best.slot,
        at: best.at,
        from: pagePoint(view.worldCentre()),
        to: pagePoint(running.gridView.content.convertToWorldSpace({ x: (best.at.x + c.x) * 100, y: (best.at.y + c.y) * 100 })),
      };
    }
    return out;
  }, [avoid, blocking] as const);
}

/** Where a slot's piece is drawn now (page point), while it is dragged too. */
export async function pieceAt(page: Page, slot: number): Promise<Point | null> {
  return (await withPagePoints(page)).evaluate((slot) => {
    const cc = (window as any).cc;
    const view = cc.director.getRunningScene()?.piecesView?.slots?.[slot]?.pieceView;
    return view ? window.pagePoints!.toPage(view.worldCentre()) : null;
  }, slot);
}

/** Where a slot's piece comes to rest while the pointer stands (null when it is not drawn). */
const pieceAtRest = (page: Page, slot: number): Promise<Point | null> => untilSteady(page, (page) => pieceAt(page, slot), 1, 5000);

/**
 * A piece carried by the mouse in small steps, a frame of the game's apiece. Halfway, once the
 * drawn piece has caught up, it is measured against the pointer (on a phone the piece rides
 * above the finger), and the rest of the way aims the piece, not the pointer, at the place;
 * `steps` moves make each half. The piece is let go where it has come to rest.
 */
export async function mouseDrag(page: Page, slot: number, from: Point, to: Point, steps = 12): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  const line = async (a: Point, b: Point) => {
    for (let i = 1; i <= steps; i++) {
      await page.mouse.move(a.x + ((b.x - a.x) * i) / steps, a.y + ((b.y - a.y) * i) / steps);
      await framesPass(page, 1);
    }
  };
  const middle = { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 };
  await line(from, middle);
  const drawn = await pieceAtRest(page, slot);
  const aim = drawn ? { x: to.x - (drawn.x - middle.x), y: to.y - (drawn.y - middle.y) } : to;
  await line(middle, aim);
  await pieceAtRest(page, slot);
  await page.mouse.up();
}

/** The time between two looks at the screen while a test waits on what it shows, in ms. */
const LOOK_INTERVAL = 150;

/** Waits a look's interval, between two looks at the screen. */
export const pause = (page: Page): Promise<void> => page.waitForTimeout(LOOK_INTERVAL);

/** Probes until `test` holds; `each` runs between the probes (a check that the screen goes on meanwhile). */
export async function until(page: Page, what: string, test: (p: Probe) => boolean, timeout = 30000, avoid: string[] = [], each?: () => Promise<void>): Promise<Probe> {
  const end = Date.now() + timeout;
  let last = await probe(page, avoid);
  while (!test(last)) {
    if (Date.now() > end) throw new Error(`waited for ${what}: ${JSON.stringify({ ...last, board: last.board.join("|") })}`);
    await each?.();
    await pause(page);
    last = await probe(page, avoid);
  }
  return last;
}

/** A level is open with a piece to place (the tutorial's steps take moves during the level's intro). */
export const playable = (p: Probe): boolean => p.gameScene && !!p.move;

export async function clickAt(page: Page, point: Point): Promise<void> {
  await page.mouse.move(point.x, point.y);
  await page.mouse.down();
  // held for a few of the game's frames, as a finger is
  await framesPass(page, 3);
  await page.mouse.up();
}

/** What a tap changes on screen: the scene, what holds the focus, the open windows, the running hint. */
const tapSign = (p: Probe): string => JSON.stringify([p.scene, p.gameScene, p.focus, p.windows, p.hint]);

/**
 * Waits until the screen shows the answer to a tap made on `before`: another scene, focus,
 * window or hint. A tap the game did not take (it came between two states) changes nothing: after
 * `timeout` ms the caller looks again and taps anew; nothing fails here.
 */
export async function tapTaken(page: Page, before: Probe, timeout = 10000): Promise<Probe | undefined> {
  const sign = tapSign(before);
  return until(page, "the tap taken", (p) => tapSign(p) !== sign, timeout).catch(() => undefined);
}

/** The main scene's hint over the stars' road, which closes with a tap on the road. */
const roadHint = (p: Probe): boolean => p.mainScene && p.focus === "simpleForce" && !!p.progress;

/**
 * Taps the main scene's play button once it is in place and nothing holds the focus, until a
 * level opens; a hint over the road met on the way is tapped away, a window closed with the
 * back key.
 */
export async function pressPlay(page: Page): Promise<void> {
  for (let i = 0; i < 5; i++) {
    const ready = (s: Probe) => s.gameScene || (s.focus === false && !!s.playButton) || roadHint(s) || (String(s.focus).endsWith("Window") && s.windows.length > 0);
    const p = await until(page, "the play button", ready);
    if (p.gameScene) break;
    if (roadHint(p)) await clickAt(page, p.progress!);
    else if (p.focus !== false) await page.keyboard.press("Escape");
    else await clickAt(page, p.playButton!);
    await tapTaken(page, p);
  }
  await until(page, "the level", playable, 30000);
}

