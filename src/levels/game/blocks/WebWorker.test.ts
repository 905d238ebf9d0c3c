import { afterAll, describe, expect, it } from "vitest";
import { ThreadWorker } from "./worker/workerThread";
import { WebWorker, type SelectionReply } from "./WebWorker";

const EMPTY = Array(8).fill("........");
const threads: ThreadWorker[] = [];

function start(): WebWorker {
  const thread = new ThreadWorker();
  threads.push(thread);
  return new WebWorker(thread);
}

const next = (worker: WebWorker, request: Parameters<WebWorker["request"]>[0]) =>
  new Promise<SelectionReply>((resolve) => worker.request(request, resolve));

afterAll(async () => {
  await Promise.all(threads.map((t) => t.terminate()));
});

describe("the piece-selection worker through a real message channel", () => {
  it("answers a request with three valid indexes and their pictures", async () => {
    const worker = start();
    const reply = await next(worker, { grid: EMPTY, findMaxExplode: true, findSolvable: false, proposed: [45, 44, 43] });
    expect(reply.items).toHaveLength(3);
    expect((reply.items as number[]).every((i) => Number.isInteger(i) && i >= 0 && i < 46)).toBe(true);
    expect(reply.estimation).toBeGreaterThanOrEqual(1);
    expect(reply.positions).toHaveLength(3);
  });

  it("never hands an earlier request's reply to a later caller", async () => {
    const worker = start();
    const stale: unknown[] = [];
    worker.request({ grid: EMPTY, findSolvable: true, proposed: [45, 44, 43] }, (reply) => stale.push(reply));
    const latest = await next(worker, { grid: EMPTY, findSolvable: true, proposed: [43, 44, 45] });
    expect(latest.items).toEqual([43, 44, 45]);
    expect(stale).toEqual([]);
    expect(worker.answered).toBe(2);
    expect(worker.isWaiting()).toBe(false);
  });

  it("ignores a message without a grid: no reply is counted", async () => {
    const worker = start();
    worker.worker.postMessage({ hello: 1 });
    const reply = await next(worker, { grid: EMPTY, proposed: false });
    expect(reply).toEqual({ items: false });
    expect(worker.answered).toBe(1);
  });
});
