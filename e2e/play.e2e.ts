import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchBrowser, screenshot } from "./browser";

/**
 * The game played as a player plays it, on the pages `npm start` serves, each in a fresh
 * profile: the state is read through `window.tarvik` to know where things are on screen,
 * every input is a real mouse event (or key press).
 */
const PAGES = [
  { name: "local", path: "/", size: { width: 720, height: 1280 }, other: { width: 1280, height: 720 } },
  { name: "android", path: "/android.html", size: { width: 1280, height: 720 }, other: { width: 720, height: 1280 } },
];

type Point = { x: number; y: number };
interface Move {
  slot: number;
  from: Point;
  to: Point;
  at: Point;
}
interface Probe {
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
  /** Names of the open windows among those the test knows. */
  known: string[];
}

/**
 * What is on screen now, and the move a simple player would make: the tutorial's place for its
 * piece, else the fit that clears the most lines (page points of the piece and of the place).
 */
function probe(page: Page, avoid: string[] = []): Promise<Probe> {
  return page.evaluate((avoid) => {
    const w = window as any;
    const t = w.tarvik;
    const cc = w.cc;
    const running = cc?.director?.getRunningScene?.();
    const pagePoint = (world: Point): Point => {
      const rect = (cc.game.canvas as HTMLCanvasElement).getBoundingClientRect();
      const a = cc.view.pagePointToPoint(rect.left, rect.top);
      const b = cc.view.pagePointToPoint(rect.left + rect.width, rect.top + rect.height);
      return { x: rect.left + ((world.x - a.x) / (b.x - a.x)) * rect.width, y: rect.top + ((world.y - a.y) / (b.y - a.y)) * rect.height };
    };
    const centre = (node: any): Point => {
      const size = node.getContentSize();
      return pagePoint(node.convertToWorldSpace({ x: size.width / 2, y: size.height / 2 }));
    };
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
      known: ["BackgroundsWindow", "ConfirmExitWindow"].filter((name) => (t?.windows?.list ?? []).some((window: any) => typeof t[name] === "function" && window instanceof t[name])),
    };
    const button = running?.playButtonView;
    if (out.mainScene && button?.isVisible?.()) out.playButton = centre(button);
    if (out.mainScene && running.progress) out.progress = centre(running.progress);
    if (!game || out.outcome) return out;
    const lines = (form: string[], x0: number, y0: number): number => {
      const cells = board.map((row) => row.split(""));
      form.forEach((row, dy) => row.split("").forEach((ch, dx) => ch === "x" && (cells[y0 + dy]![x0 + dx] = "x")));
      let full = 0;
      for (let i = 0; i < 8; i++) {
        if (cells[i]!.every((ch) => ch !== ".")) full++;
        if (cells.every((row) => row[i] !== ".")) full++;
      }
      return full;
    };
    const tutorial = game.tutorial?.isActive?.() ? game.tutorial : undefined;
    let best: { slot: number; at: Point; score: number } | undefined;
    game.pieces.pieces.forEach((piece: any, slot: number) => {
      if (!piece || !running.piecesView?.slots?.[slot]?.pieceView) return;
      const form: string[] = piece.form;
      if (tutorial) {
        if (slot === 1) best = { slot, at: tutorial.guessPosition(form), score: 99 };
        return;
      }
      for (let y = 0; y <= 8 - form.length; y++)
        for (let x = 0; x <= 8 - form[0]!.length; x++) {
          if (game.placementErrors(form, x, y) !== 0 || avoid.includes(`${slot}:${x}:${y}`)) continue;
          const score = lines(form, x, y);
          if (!best || score > best.score) best = { slot, at: { x, y }, score };
        }
    });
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
  }, avoid);
}

/** Where a slot's piece is drawn now (page point), while it is dragged too. */
function pieceAt(page: Page, slot: number): Promise<Point | null> {
  return page.evaluate((slot) => {
    const cc = (window as any).cc;
    const view = cc.director.getRunningScene()?.piecesView?.slots?.[slot]?.pieceView;
    if (!view) return null;
    const world = view.worldCentre();
    const rect = (cc.game.canvas as HTMLCanvasElement).getBoundingClientRect();
    const a = cc.view.pagePointToPoint(rect.left, rect.top);
    const b = cc.view.pagePointToPoint(rect.left + rect.width, rect.top + rect.height);
    return { x: rect.left + ((world.x - a.x) / (b.x - a.x)) * rect.width, y: rect.top + ((world.y - a.y) / (b.y - a.y)) * rect.height };
  }, slot);
}

/**
 * A piece carried by the mouse in small steps, a frame's time apiece. Halfway the drawn piece
 * is measured against the pointer (on a phone the piece rides above the finger), and the rest
 * of the way aims the piece, not the pointer, at the place.
 */
async function mouseDrag(page: Page, slot: number, from: Point, to: Point): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  const steps = 12;
  const line = async (a: Point, b: Point) => {
    for (let i = 1; i <= steps; i++) {
      await page.mouse.move(a.x + ((b.x - a.x) * i) / steps, a.y + ((b.y - a.y) * i) / steps);
      await page.waitForTimeout(16);
    }
  };
  const middle = { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 };
  await line(from, middle);
  await page.waitForTimeout(150);
  const drawn = await pieceAt(page, slot);
  const aim = drawn ? { x: to.x - (drawn.x - middle.x), y: to.y - (drawn.y - middle.y) } : to;
  await line(middle, aim);
  await page.waitForTimeout(100);
  await page.mouse.up();
}

async function until(page: Page, what: string, test: (p: Probe) => boolean, timeout = 30000, avoid: string[] = []): Promise<Probe> {
  const end = Date.now() + timeout;
  let last = await probe(page, avoid);
  while (!test(last)) {
    if (Date.now() > end) throw new Error(`waited for ${what}: ${JSON.stringify({ ...last, board: last.board.join("|") })}`);
    await page.waitForTimeout(150);
    last = await probe(page, avoid);
  }
  return last;
}

/** A level is open with a piece to place (the tutorial's steps take moves during the level's intro). */
const playable = (p: Probe): boolean => p.gameScene && !!p.move;

/** Places `count` pieces (or, with no count, plays until the level ends), one mouse drag each. */
async function placePieces(page: Page, count = Infinity): Promise<number> {
  let placed = 0;
  let missed: string[] = [];
  while (placed < count) {
    const p = await until(page, "a piece to place or the level's end", (s) => !s.gameScene || !!s.outcome || !!s.move, 30000, missed);
    if (!p.gameScene || p.outcome) break;
    const before = p.board.join("|");
    await mouseDrag(page, p.move!.slot, p.move!.from, p.move!.to);
    const landed = await until(page, "the piece on the board", (s) => !s.gameScene || !!s.outcome || s.board.join("|") !== before, 3000, missed).catch(() => undefined);
    if (!landed) {
      // A drop the board did not take (the piece went back to its slot): another place next time.
      missed.push(`${p.move!.slot}:${p.move!.at.x}:${p.move!.at.y}`);
      if (missed.length > 20) throw new Error("the board takes no drop: " + missed.join(" "));
      continue;
    }
    missed = [];
    placed++;
    if (placed > 200) throw new Error("the level does not end");
  }
  return placed;
}

async function clickAt(page: Page, point: Point): Promise<void> {
  await page.mouse.move(point.x, point.y);
  await page.mouse.down();
  await page.waitForTimeout(60);
  await page.mouse.up();
}

/** Clicks the main scene's play button (again while a hint over it takes the first click) until a level opens. */
async function pressPlay(page: Page): Promise<void> {
  for (let i = 0; i < 5; i++) {
    const p = await until(page, "the play button", (s) => s.gameScene || !!s.playButton);
    if (p.gameScene) break;
    // The main scene's hint over the stars' road closes with a click on the road.
    if (p.focus === "simpleForce" && p.progress) await clickAt(page, p.progress);
    else await clickAt(page, p.playButton!);
    await page.waitForTimeout(1500);
  }
  await until(page, "the level", playable, 30000);
}

describe("the game played end to end with the mouse", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  for (const target of PAGES) {
    it(`${target.path}: the tutorial level to victory, the star on the main scene across a reload, the backgrounds window and the back key, the second level`, { timeout: 240000 }, async () => {
      const context: BrowserContext = await browser.newContext({ viewport: target.size, deviceScaleFactor: 1 });
      const errors: string[] = [];
      const open = async (): Promise<Page> => {
        const page = await context.newPage();
        page.on("pageerror", (e) => errors.push(String(e)));
        page.on("console", (m) => {
          if (m.type() === "error") errors.push(m.text());
        });
        await page.goto(inject("baseURL") + target.path, { waitUntil: "commit" });
        return page;
      };
      const shot = async (page: Page, name: string) => screenshot(page, `play-${target.name}-${name}-${page.viewportSize()!.width}x${page.viewportSize()!.height}`);
      const otherForm = async (page: Page, name: string) => {
        await page.setViewportSize(target.other);
        await page.waitForTimeout(900);
        await shot(page, name);
        await page.setViewportSize(target.size);
        await page.waitForTimeout(900);
      };

      const page = await open();
      await until(page, "the loader scene", (p) => p.scene === "loaderScene" || !!p.allInitialized, 20000);
      await shot(page, "loader");
      const start = await until(page, "the first scene", (p) => p.allInitialized === true && (p.mainScene || p.gameScene), 30000);
      expect(start.level).toEqual({ episode: 0, level: 0 });
      if (start.mainScene) await pressPlay(page);
      // The first level: its tutorial steps, then the level's goal, all by mouse drags.
      await until(page, "the tutorial level", playable, 30000);
      await shot(page, "level");
      await otherForm(page, "level");
      const placed = await placePieces(page);
      expect(placed).toBeGreaterThan(3);
      await until(page, "the victory", (p) => !p.gameScene || p.windows.length > 0 || !!p.outcome, 20000);
      await page.waitForTimeout(1200);
      await shot(page, "victory");
      // The won level's star is counted; the game goes on into the next level (the main scene
      // comes first only when the stars unlock a new place).
      const after = await until(page, "the game after the victory", (p) => (p.mainScene && p.windows.length === 0) || (p.gameScene && p.level?.level === 1 && !p.outcome), 40000);
      expect(after.stars, "the star earned in the first level").toBe(1);
      expect(after.level).toEqual({ episode: 0, level: 1 });

      // Reload: the main scene shows the star.
      await page.reload({ waitUntil: "commit" });
      const main = await until(page, "the main scene after a reload", (p) => p.allInitialized === true && p.mainScene && !!p.playButton, 30000);
      expect(main.stars).toBe(1);
      await page.waitForTimeout(2000);
      await shot(page, "main");
      // The hint over the stars' road: a click on the road opens the backgrounds window.
      if (main.focus === "simpleForce") {
        for (let i = 0; i < 5 && !(await probe(page)).known.includes("BackgroundsWindow"); i++) {
          await clickAt(page, (await probe(page)).progress!);
          await page.waitForTimeout(1500);
        }
        await until(page, "the backgrounds window", (p) => p.known.includes("BackgroundsWindow"), 10000);
        await page.waitForTimeout(1200);
        await shot(page, "backgrounds");
        await otherForm(page, "backgrounds");
        // The back key closes the top window.
        await page.keyboard.press("Escape");
        await until(page, "the backgrounds window closed", (p) => p.windows.length === 0, 10000);
      }
      await otherForm(page, "main");
      // On the main scene of the phone app the back key asks whether to leave the game (a web
      // page has no application to close: the key leaves the scene as it is); the key again stays.
      await page.waitForTimeout(500);
      await page.keyboard.press("Escape");
      if (target.name === "android") {
        await until(page, "the exit confirmation", (p) => p.known.includes("ConfirmExitWindow"), 10000);
        await page.waitForTimeout(800);
        await shot(page, "exit");
        await page.keyboard.press("Escape");
      } else await page.waitForTimeout(800);
      await until(page, "the main scene with no window", (p) => p.windows.length === 0 && p.mainScene, 10000);
      // Reload: the star is still there.
      await page.reload({ waitUntil: "commit" });
      const again = await until(page, "the main scene after a reload", (p) => p.allInitialized === true && p.mainScene && !!p.playButton, 30000);
      expect(again.stars).toBe(1);
      await page.waitForTimeout(2000);

      // The second level opens from the play button.
      await pressPlay(page);
      expect((await probe(page)).level).toEqual({ episode: 0, level: 1 });
      expect(errors).toEqual([]);
      await context.close();
    });
  }
});
