/*
 * Checks that WebWorker gives a reply to the caller of the latest request alone, and that a failed
 * or silent worker hands the request's own proposal back. Some tests talk to real worker threads,
 * whose replies arrive in real time and must be awaited; others use an in-process channel that the
 * test answers by hand. The reply bound runs on game time, which the tests push forward
 * themselves, so a 3000 ms wait costs no real waiting. Messages passed to throwAsync are gathered
 * in `reports`, and the threads are stopped together at the end.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { cc } from "../../../engine/cc";
import { resetEngine } from "../../../engine/testing";
import { tarvik } from "../../../core/tarvik";
import { Timeouts } from "../../../core/Timeouts";
import { ThreadWorker } from "./worker/workerThread";
import { WebWorker, type SelectionReply, type WorkerLike } from "./WebWorker";
import { installBlocksServices, startGame } from "./testing/blocksTesting";

const EMPTY = Array(8).fill("........");
/**
 * Real threads are remembered here so that afterAll can terminate them; one left running could
 * keep the process alive.
 */
const threads: ThreadWorker[] = [];
let reports: string[];

function thread(entry?: string): ThreadWorker {
  const worker = new ThreadWorker(entry);
  threads.push(worker);
  return worker;
}

function start(): WebWorker {
  return new WebWorker(thread());
}

/** A real worker thread whose channel loses the replies whose positions (1 = first) are given. */
function lossy(lost: number[]): WorkerLike {
  const inner = thread();
  let replies = 0;
  const channel: WorkerLike = {
    onmessage: null,
    postMessage: (message) => inner.postMessage(message),
    terminate: () => inner.terminate(),
  };
  // Replies are counted as they leave the thread, so a lost one still uses up its position. The
  // channel's handler is looked up per event because WebWorker sets it only after this function
  // has returned.
  inner.onmessage = (event) => {
    replies++;
    if (!lost.includes(replies)) channel.onmessage?.(event);
  };
  return channel;
}

/** A worker that takes every message and never answers. */
function silent(): WorkerLike & { posted: unknown[] } {
  // The first entry is the shape table posted by the WebWorker constructor, so request 1 sits at
  // index 1.
  const posted: unknown[] = [];
  return { posted, onmessage: null, onerror: null, postMessage: (message) => void posted.push(message), terminate: () => undefined };
}

/**
 * Resolves with the reply or the fallback. A request replaced by a later one never settles its
 * promise, so tests that replace a request pass a plain handler for the earlier one.
 */
const next = (worker: WebWorker, request: Parameters<WebWorker["request"]>[0]) =>
  new Promise<SelectionReply>((resolve) => worker.request(request, resolve));

const advance = (ms: number) => cc.director.advance(ms, 10);

beforeEach(() => {
  resetEngine();
  // Without game timers WebWorker would time its wait on the wall clock, and advance() could not
  // end it.
  (tarvik as any).timeouts = new Timeouts();
  reports = [];
  vi.spyOn(tarvik, "throwAsync").mockImplementation((message: unknown) => void reports.push(String(message)));
});

afterAll(async () => {
  vi.restoreAllMocks();
  delete (tarvik as any).timeouts;
  await Promise.all(threads.map((t) => t.terminate()));
});

describe("the piece-selection worker through a real message channel", () => {
  it("answers a request with three valid indexes and their pictures", async () => {
    const worker = start();
    const reply = await next(worker, { grid: EMPTY, findMaxExplode: true, findSolvable: false, proposed: [45, 44, 43] });
    expect(reply.items).toHaveLength(3);
    // Indexes point into the shape table, so 0 to 45 are valid.
    expect((reply.items as number[]).every((i) => Number.isInteger(i) && i >= 0 && i < 46)).toBe(true);
    expect(reply.estimation).toBeGreaterThanOrEqual(1);
    expect(reply.positions).toHaveLength(3);
  });

  it("never hands an earlier request's reply to a later caller", async () => {
    const worker = start();
    const stale: unknown[] = [];
    // Not awaited, so request 2 replaces this one before any reply can come in.
    worker.request({ grid: EMPTY, findSolvable: true, proposed: [45, 44, 43] }, (reply) => stale.push(reply));
    const latest = await next(worker, { grid: EMPTY, findSolvable: true, proposed: [43, 44, 45] });
    expect(latest.items).toEqual([43, 44, 45]);
    expect(stale).toEqual([]);
    // Both replies arrived and were counted, but the one with id 1 found request 2 pending and was
    // dropped.
    expect(worker.answered).toBe(2);
    expect(worker.isWaiting()).toBe(false);
  });

  it("ignores a message without a grid: no reply is counted", async () => {
    const worker = start();
    // Posted past request(), so it raises no id and starts no wait.
    worker.worker.postMessage({ hello: 1 });
    const reply = await next(worker, { grid: EMPTY, proposed: false });
    expect(reply).toEqual({ items: false });
    expect(worker.answered).toBe(1);
  });

  it("matches replies by id: after a lost reply every later request still gets its own", async () => {
    const worker = new WebWorker(lossy([1]));
    const lost = vi.fn();
    worker.request({ grid: EMPTY, findSolvable: true, proposed: [45, 44, 43] }, lost);
    // This runs synchronously, before the event loop can deliver anything from the thread, so the
    // bound passes and the proposal comes back as the fallback.
    advance(WebWorker.TIMEOUT + 10);
    expect(lost).toHaveBeenCalledWith({ items: [45, 44, 43] });
    // These are requests 2 and 3. Matching replies by order instead of id would be one off after
    // the loss.
    for (const proposed of [[43, 44, 45], [44, 45, 43]]) {
      expect((await next(worker, { grid: EMPTY, findSolvable: true, proposed })).items).toEqual(proposed);
    }
    expect(lost).toHaveBeenCalledTimes(1);
  });

  it("a worker that fails hands the request's proposal back at once, with a report", async () => {
    const dir = mkdtempSync(join(tmpdir(), "blocks-worker-"));
    const entry = join(dir, "failing.cjs");
    // The guard on `grid` lets the shape table through, so the thread fails on the request and not
    // at start. The .cjs extension makes Node accept require() here.
    writeFileSync(entry, 'require("node:worker_threads").parentPort.on("message", (m) => { if (m && m.grid) throw new Error("out of memory"); });');
    const worker = new WebWorker(thread(entry));
    // Game time is not advanced, so the answer can come only from the error path, not from the
    // timeout.
    const reply = await next(worker, { grid: EMPTY, findSolvable: true, proposed: [1, 2, 3] });
    expect(reply).toEqual({ items: [1, 2, 3] });
    expect(worker.isWaiting()).toBe(false);
    expect(reports.join("\n")).toMatch(/failed on request 1 - out of memory/);
  });
});

describe("a worker that never answers", () => {
  it("waits TIMEOUT ms of game time, then reports and hands back the proposal; a late reply is dropped", () => {
    const channel = silent();
    const worker = new WebWorker(channel);
    const handler = vi.fn();
    worker.request({ grid: EMPTY, findSolvable: true, proposed: [4, 5, 6] }, handler);
    expect(channel.posted[1]).toEqual({ grid: EMPTY, findSolvable: true, proposed: [4, 5, 6], id: 1 });
    // 2980 ms have passed, just short of the bound; the 40 ms that follow bring it to 3020.
    advance(WebWorker.TIMEOUT - 20);
    expect(handler).not.toHaveBeenCalled();
    expect(worker.isWaiting()).toBe(true);
    advance(40);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith({ items: [4, 5, 6] });
    expect(reports.join("\n")).toMatch(/no reply to request 1 in 3000 ms/);
    // Id 1 is a valid id, so this causes no report, but nothing is pending any more and the
    // handler is not called again.
    channel.onmessage!({ data: { items: [7, 8, 9], id: 1 } });
    advance(WebWorker.TIMEOUT * 2);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it("gives each request its own bound: a later request restarts it", () => {
    const worker = new WebWorker(silent());
    const first = vi.fn();
    const second = vi.fn();
    worker.request({ grid: EMPTY, proposed: [1, 2, 3] }, first);
    advance(WebWorker.TIMEOUT - 500);
    worker.request({ grid: EMPTY, proposed: false }, second);
    // 5000 ms in all, but 2500 for the second request. The first one's timer would have fired at
    // 3000 had request() not stopped it; 600 ms more take the second to 3100.
    advance(WebWorker.TIMEOUT - 500);
    expect(second).not.toHaveBeenCalled();
    advance(600);
    expect(second).toHaveBeenCalledWith({ items: false });
    expect(first).not.toHaveBeenCalled();
  });

  it("drops and reports a reply that names no request sent", () => {
    const channel = silent();
    const worker = new WebWorker(channel);
    const handler = vi.fn();
    worker.request({ grid: EMPTY, proposed: [1, 2, 3] }, handler);
    // One reply has no id, one names request 2 when just one was sent, and one is not an object.
    // Each is reported and leaves request 1 waiting, so its proper reply below still gets through,
    // with the id stripped.
    for (const data of [{ items: [7, 8, 9] }, { items: [7, 8, 9], id: 2 }, "text"]) channel.onmessage!({ data });
    expect(handler).not.toHaveBeenCalled();
    expect(reports).toHaveLength(3);
    channel.onmessage!({ data: { items: [7, 8, 9], id: 1 } });
    expect(handler).toHaveBeenCalledWith({ items: [7, 8, 9] });
  });
});

describe("the game behind a silent worker", () => {
  it("deals its own set once the bound has passed, so the slots do not stay empty", () => {
    // Replaces the timers from beforeEach, so it has to run before the game starts and the request
    // sets its bound.
    installBlocksServices();
    const t = tarvik as any;
    t.webWorker = new WebWorker(silent());
    try {
      const game = startGame();
      game.nextStep();
      advance(WebWorker.TIMEOUT - 100);
      expect(game.pieces.isEmpty()).toBe(true);
      // 3900 ms in total, well past the bound, so the fallback has reached the game and the slots
      // are filled.
      advance(1000);
      expect(game.pieces.isEmpty()).toBe(false);
      expect(reports.join("\n")).toMatch(/no reply to request 1/);
    } finally {
      // `tarvik` is shared, so a worker left on it would be picked up by later games.
      delete t.webWorker;
    }
  });
});
