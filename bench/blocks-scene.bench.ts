// The block puzzle's game scene while a piece is dragged: the headless frame (Node, the real
// scene, art and models, the pointer moving one step a frame across the board) and the
// chromium frame on the test page of a real level, while dragging and while two lines clear.
import { cc } from "../src/engine";
import { touchBegin, touchEnd, touchMove } from "../src/engine/input/inject";
import { tarvik } from "../src/core/tarvik";
import "../src/ui";
import { Aims } from "../src/hud/aims/Aims";
import { installSceneServices, testLevel } from "../src/levels/testing/testGame";
import { installGameServices } from "../src/levels/game/blocks/testing/blocksTesting";
import { Metha } from "../src/windows/focus/Metha";
import { DataLoader } from "../src/core/DataLoader";
import { MemoryStorage } from "../src/core/MemoryStorage";
import { fakePlatform } from "../src/core/testing/servicesTesting";
import { installRestingViewServices } from "../src/windows/testing/restingViewServices";
import { Exp } from "../src/progress/Exp";
import "../src/levels/game/blocks/Score";
import { BlocksGameScene } from "../src/levels/game/blocks/views/BlocksGameScene";
import { loadBlocksArt } from "../src/levels/game/blocks/testing/blocksArtLoading";
import { summarize } from "./stats";

const t = tarvik as any;
const FRAME_MS = 1000 / 60;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Builds the scene by hand, lets it settle, then drags the piece of slot 0 for 300 frames and
 * times each one. The order matters: the art and the services are put in place first, because the
 * scene is built and run against them.
 */
async function headless(): Promise<string> {
  const unload = await loadBlocksArt([], ["main", "digits", "game", "gamemessage"]);
  const size = { width: 750, height: 1334 };
  t.config.type = "blocks";
  t.resolution = { isInitialized: () => true, mode: 0, getSceneSize: () => size, getBgSize: () => size };
  t.aims = new Aims();
  // Answers inside the request call itself with a fixed reply, so no thread's timing enters the
  // samples.
  t.webWorker = { request: (_r: unknown, reply: (r: unknown) => void) => reply({ items: [20, 37, 45] }) };
  // the services a level's scene calls, as the start leaves them: the focus free, past start-up
  t.DataLoader = new DataLoader(new MemoryStorage());
  t.DataLoader.init();
  fakePlatform();
  t.expBySlots = { "": new Exp("") };
  installRestingViewServices();
  const meta = new Metha();
  t.meta = meta;
  installSceneServices();
  installGameServices();
  meta.distract({ focus: "afterAllLoadingFinish", actions: [] });
  await pause(FRAME_MS);
  const scene = new BlocksGameScene({ level: testLevel({ episodeNo: 1, levelNo: 4, content: { goals: [{ type: "crystal_pink", target: 4 }], cells: [] } }) });
  cc.director.runSceneImmediate(scene as any);
  // The loading hooks are called by hand, in this order, before game and the views are read from
  // the scene.
  scene.isAllLoaded = true;
  scene.updateSize();
  scene.onSceneLoaded();
  scene.afterResize();
  const game = scene.game;
  const rows = ["xxxxxx..", "x.x.x.x.", "........", "xx..xx..", "........", "x......x", "........", "..xxxx.."];
  // Each x fills a cell, coloured by its diagonal: x 4, y 3 gives (4 + 3) % 7 = 0. Dots are left
  // untouched. Row 2 is empty, so no column starts full, and no row is full either.
  rows.forEach((row, y) => [...row].forEach((ch, x) => ch === "x" && game.grid.setCellProperties(x, y, { color: (x + y) % 7 })));
  game.pieces.setNextPieces([{ form: ["xx", "xx"], color: 1, index: 0 }, { form: ["xxx"], color: 2, index: 1 }, { form: ["x"], color: 3, index: 2 }], false);
  game.pieces.getNewPieces(() => game.checkMoves(), true);
  game.counter.turnOn();
  // Thirty steps move the scene on by 500 ms without real waiting, so the deal has had that time
  // before the piece's centre is read and before any sample is taken.
  for (let i = 0; i < 30; i++) cc.director.advance(FRAME_MS, FRAME_MS);
  const view = scene.piecesView!.slots[0].pieceView!;
  const from = view.worldCentre();
  const content = scene.gridView!.content;
  const samples: number[] = [];
  touchBegin(1, from.x, from.y);
  const frames = 300;
  for (let i = 0; i < frames; i++) {
    // back and forth over the board, one small step a frame, in real time so the drag's moves pace as a player's
    const f = (i % 120) / 120;
    // Turns the 120-frame cycle into a there-and-back path: frame 30 gives 0.5, frame 60 gives 1,
    // frame 90 gives 0.5 again. The cycle ends near 0, where the next one starts, so the pointer
    // does not jump.
    const along = f < 0.5 ? 2 * f : 2 - 2 * f;
    const at = content.convertToWorldSpace({ x: 50 + along * 700, y: 150 + along * 500 });
    touchMove(1, at.x, at.y);
    // The clock starts after touchMove, so a sample covers the director's step and the timeouts,
    // but neither the injection of the move nor the pause below.
    const start = performance.now();
    cc.director.advance(FRAME_MS, FRAME_MS);
    t.timeouts.update(FRAME_MS / 1000);
    samples.push(performance.now() - start);
    await pause(FRAME_MS);
  }
  touchEnd(1, from.x, from.y);
  cc.director.advance(FRAME_MS, FRAME_MS);
  unload();
  for (const key of ["aims", "webWorker", "meta"]) delete t[key];
  const s = summarize(samples);
  return `headless (Node), a piece dragged over the board: median ${s.median} ms, p95 ${s.p95} ms, max ${s.max} ms per frame over ${s.n} frames (target ≤ 1 ms)`;
}

type Point = { x: number; y: number };

async function chromium(ctx: { browser(): Promise<any>; baseURL(): Promise<string> }): Promise<string[]> {
  const browser = await ctx.browser();
  if (!browser) return ["chromium: skipped, no chromium found"];
  const page = await browser.newPage({ viewport: { width: 720, height: 1280 } });
  await page.goto(`${await ctx.baseURL()}/e2e/blocks-game.html?episode=1&level=2`);
  await page.waitForFunction(() => (window as any).blocksGame?.state?.().introDone, undefined, { timeout: 30000 });
  const host = "window.blocksGame";
  // Row 3 lacks only cells 4 and 5, and column 4 is filled everywhere but in row 3. Dropping the
  // two-cell piece at 4, 3 therefore completes the row and the column at once.
  const rows = Array.from({ length: 8 }, (_, y) => (y === 3 ? "xxxx..xx" : "....x..."));
  await page.evaluate(`${host}.prepare(${JSON.stringify(rows)}, [{ form: ["x"], color: 0 }, { form: ["xx"], color: 2 }, { form: ["xxx"], color: 4 }])`);
  await page.waitForTimeout(500);
  const from: Point = await page.evaluate(`${host}.pieceCentre(1)`);
  const to: Point = await page.evaluate(`${host}.dropPoint(1, 4, 3)`);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.evaluate(`${host}.startRecording()`);
  const steps = 120;
  for (let i = 1; i <= steps; i++) {
    const f = i / steps;
    // over the board and back, ending on the drop point
    const wave = Math.sin(f * Math.PI * 3) * 120;
    // The sway is added to a straight line from pick-up to drop: at f = 0.5 it is -120, and at f =
    // 1 the sine of 3π is 0, so the last move lands on the target.
    await page.mouse.move(from.x + (to.x - from.x) * f + wave, from.y + (to.y - from.y) * f);
    await page.waitForTimeout(16);
  }
  const dragging: number[] = await page.evaluate(`${host}.stopRecording()`);
  // Recording restarts before the button is released, so the drop's own work counts as clearing
  // and not as dragging.
  await page.evaluate(`${host}.startRecording()`);
  await page.mouse.up();
  await page.waitForTimeout(1500);
  const clearing: number[] = await page.evaluate(`${host}.stopRecording()`);
  // The board is read after the wait; unless row 3 is all dots by then, the result line says the
  // lines did not clear.
  const cleared: string[] = (await page.evaluate(`${host}.state()`)).board;
  await page.close();
  const d = summarize(dragging);
  const c = summarize(clearing);
  return [
    `chromium, a piece dragged with the mouse: median ${d.median} ms, p95 ${d.p95} ms, max ${d.max} ms of work per frame over ${d.n} frames (target ≤ 4 ms)`,
    `chromium, a row and a column clearing (the 1.5 s after the drop): median ${c.median} ms, p95 ${c.p95} ms, max ${c.max} ms over ${c.n} frames${cleared[3] === "........" ? "" : " (the lines did not clear)"}`,
  ];
}

export async function run(ctx: { browser(): Promise<any>; baseURL(): Promise<string> }) {
  // Array elements are evaluated in order, so the Node part has ended before the browser part
  // begins and the two measurements do not overlap.
  const lines = [await headless(), ...(await chromium(ctx))];
  return { title: "Blocks game scene frames while a piece is dragged and while lines clear", lines };
}
