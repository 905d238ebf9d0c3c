// Piece-selection worker: reply times on generated mid-game boards, for a solvable request whose
// proposal fails and for a max-explode request, in Node (in this thread, and as a round trip
// through a worker thread) and, when a chromium is found, as a real Worker round trip.
import { cpus, loadavg } from "node:os";
import { Forms } from "../src/levels/game/blocks/Forms";
import { BitGrid } from "../src/levels/game/blocks/worker/bitgrid";
import { handleWorkerMessage } from "../src/levels/game/blocks/worker/blocksworker";
import { best } from "../src/levels/game/blocks/worker/searches";
import { ThreadWorker } from "../src/levels/game/blocks/worker/workerThread";

/**
 * With 2000 samples, p99 is the sorted sample at index 1980, so the 19 slowest replies show up
 * only in the max figure.
 */
const BOARDS = 2000;

/**
 * Linear congruential generator modulo 2^32, so a seed gives the same sequence on every run.
 * Math.imul keeps the low 32 bits exact, where a plain product could pass 2^53 and lose them; the
 * unsigned shift keeps the state at 0 or above, so the result stays within [0, 1).
 */
function seeded(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/** Mid-game boards: 20 to 40 filled cells, lower rows fuller, no full line; each with a proposal that does not fit. */
export function midGameBoards(n: number, seed = 7) {
  const random = seeded(seed);
  const boards: { grid: string[]; proposed: number[] }[] = [];
  while (boards.length < n) {
    // One draw sets the density and 64 more fill the cells, on rejected boards too, so adding or
    // removing a draw changes every board that follows. With fill 0.5 a cell of row 0 is filled
    // with probability 0.65, one of row 7 with 0.30.
    const fill = 0.3 + 0.3 * random();
    const rows = Array.from({ length: 8 }, (_, y) => Array.from({ length: 8 }, () => (random() < fill * (1.3 - y / 10) ? "x" : ".")).join(""));
    const grid = new BitGrid(rows);
    if (rows.some((r) => r === "xxxxxxxx")) continue;
    // Three big shapes that first fit cannot all place: the solvable search has to run.
    const proposed = [0, 1, 2];
    // Rejected boards do not count towards n; the loop draws on until n boards have passed both
    // checks.
    if (grid.isSolvable(proposed)) continue;
    boards.push({ grid: rows, proposed });
  }
  return boards;
}

/**
 * Picks actual samples without interpolating, from a sorted copy so that the caller's order stays.
 * It needs at least one sample: with none, toFixed would be called on undefined.
 */
function percentiles(samples: number[]) {
  const s = [...samples].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  const f = (v: number) => v.toFixed(3);
  return `p50 ${f(at(0.5))} ms, p99 ${f(at(0.99))} ms, max ${f(s[s.length - 1])} ms`;
}

function timeInThread(kind: "solvable" | "maxExplode", boards: ReturnType<typeof midGameBoards>) {
  const samples: number[] = [];
  for (const b of boards) {
    // Built before the clock starts, so that only the handler's synchronous work is measured.
    const request = { grid: b.grid, findSolvable: kind === "solvable", findMaxExplode: kind === "maxExplode", proposed: b.proposed };
    const t0 = performance.now();
    handleWorkerMessage(request);
    samples.push(performance.now() - t0);
  }
  return samples;
}

async function timeRoundTrip(kind: "solvable" | "maxExplode", boards: ReturnType<typeof midGameBoards>) {
  const worker = new ThreadWorker();
  // A worker thread has its own module state, so the forms handed to this thread's handler in run
  // do not reach it; they must be posted before the first request.
  worker.postMessage(Forms.ALL_POSSIBLE_VARIANTS);
  const samples: number[] = [];
  for (const b of boards) {
    const request = { grid: b.grid, findSolvable: kind === "solvable", findMaxExplode: kind === "maxExplode", proposed: b.proposed };
    const t0 = performance.now();
    // One request is in flight at a time, so a sample holds no waiting behind earlier requests.
    // The handler is replaced before posting, so each reply resolves its own promise.
    await new Promise<void>((resolve) => {
      worker.onmessage = () => resolve();
      worker.postMessage(request);
    });
    samples.push(performance.now() - t0);
  }
  await worker.terminate();
  return samples;
}

/** Round trips through the real Worker of the bench page (started by the game's WebWorker from the page element). */
async function timeInChromium(context: any, boards: ReturnType<typeof midGameBoards>) {
  const browser = await context.browser();
  if (!browser) return undefined;
  const page = await browser.newPage();
  await page.goto((await context.baseURL()) + "/e2e/bench-worker.html");
  await page.waitForFunction(() => !!window.workerBench);
  if (!(await page.evaluate(() => window.workerBench!.started))) throw new Error("the bench page started no worker");
  const requests = (kind: "solvable" | "maxExplode") =>
    boards.map((b) => ({ grid: b.grid, findSolvable: kind === "solvable", findMaxExplode: kind === "maxExplode", proposed: b.proposed }));
  // Warm-up whose times are dropped, like the 50 boards run in Node before its figures are taken.
  await page.evaluate((warm: any[]) => window.workerBench!.measure(warm), requests("maxExplode").slice(0, 50));
  const result: Record<string, number[]> = {};
  for (const kind of ["solvable", "maxExplode"] as const) {
    result[kind] = await page.evaluate((list: any[]) => window.workerBench!.measure(list), requests(kind));
  }
  await page.close();
  return result;
}

/**
 * Gives the handler its forms first, then times the same boards in each setting so that the
 * figures can be compared. The template strings are evaluated in order, one measurement after the
 * other, so no two compete for the processor.
 */
export async function run(context: any) {
  handleWorkerMessage(Forms.ALL_POSSIBLE_VARIANTS);
  const boards = midGameBoards(BOARDS);
  timeInThread("maxExplode", boards.slice(0, 50)); // warm-up
  const lines = [
    `Node, in the worker's thread, solvable request whose proposal fails: ${percentiles(timeInThread("solvable", boards))} over ${BOARDS} boards`,
    `Node, in the worker's thread, max-explode request: ${percentiles(timeInThread("maxExplode", boards))} over ${BOARDS} boards`,
    `Node, worker-thread round trip, solvable: ${percentiles(await timeRoundTrip("solvable", boards))}`,
    `Node, worker-thread round trip, max explode: ${percentiles(await timeRoundTrip("maxExplode", boards))}`,
  ];
  if (process.argv.includes("--no-browser")) return { title: "Piece-selection worker replies", lines };
  // A browser failure becomes a line of the report, cut to the message's first line, and the Node
  // figures are kept. With no browser at all the result is undefined and no chromium line is
  // added.
  const chromium = await timeInChromium(context, boards).catch((error: Error) => {
    lines.push(`chromium: not measured (${error.message.split("\n")[0]})`);
    return undefined;
  });
  if (chromium) {
    lines.push(`chromium, Worker round trip, solvable: ${percentiles(chromium.solvable)} over ${BOARDS} boards`);
    lines.push(`chromium, Worker round trip, max explode: ${percentiles(chromium.maxExplode)} over ${BOARDS} boards`);
  }
  let exhausted = 0;
  for (const b of boards) {
    // The search runs again, untimed, just for its count; best is shared by all searches, so used
    // is read before the next board's search starts.
    new BitGrid(b.grid).selectThreeFuses();
    if (best.used >= BitGrid.LIMIT) exhausted++;
  }
  lines.push(
    `The max-explode search uses up its budget of ${BitGrid.LIMIT.toLocaleString("en")} placements on ${exhausted} of ${BOARDS} boards: there every fitting placement up to the budget must be counted, as the step-by-step search counts it, for the result to be the same.`,
    `Targets on this machine: solvable reply p99 ≤ 0.5 ms, max-explode reply p99 ≤ 25 ms in Node. The machine is shared: figures move by a few ms with its load (load average ${loadavg()[0].toFixed(1)} on ${cpus().length} cores when this ran).`,
    "How the max-explode search gets there (its results stay those of the step-by-step search, budget included; a differential test holds it): boards held column by column so that a shape's fitting placements are one AND of shifted free-cell masks, visited in placement order from that bit set; the third level only counts its fits (the budget needs the count) and visits them only where a bound on the rows and columns one placement could complete, from the spread of each line's empty cells, allows a better triple; after a second-level placement that clears nothing, the third level's fits are those of the level above less a precomputed conflict set per (shape, placement). Before (commit c7ee016): p50 63.3 ms, p99 129.0 ms in the worker's thread.",
  );
  return { title: "Piece-selection worker replies (2,000 generated mid-game boards)", lines };
}

/**
 * The null browser makes timeInChromium return before it asks for the base URL, so a direct run
 * prints the Node figures and the budget count.
 */
export async function main() {
  const result = await run({ browser: async () => null, baseURL: async () => "" });
  for (const line of result.lines) console.log(line);
}
