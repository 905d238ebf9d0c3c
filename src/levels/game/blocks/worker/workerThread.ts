// Node only (tests, benchmarks, the level checker): the worker's own entry bundled once and run
// in a worker_threads worker, so callers talk to it through a real message channel.
import { buildSync } from "esbuild";
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { Worker } from "node:worker_threads";

let bundled: string | undefined;

/** The path of the bundled worker entry (built on first use into node_modules/.cache). */
export function workerBundle(): string {
  if (bundled) return bundled;
  const dir = resolve("node_modules/.cache/blocks-worker");
  mkdirSync(dir, { recursive: true });
  const outfile = join(dir, `worker-${process.pid}.cjs`);
  buildSync({
    entryPoints: [resolve("src/levels/game/blocks/worker/worker.ts")],
    outfile,
    bundle: true,
    platform: "node",
    format: "cjs",
    logLevel: "error",
  });
  bundled = outfile;
  return outfile;
}

/** A worker thread running the piece-selection worker, with the browser Worker's shape (postMessage, onmessage, onerror, terminate). */
export class ThreadWorker {
  private thread: Worker;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;

  constructor(entry: string = workerBundle()) {
    this.thread = new Worker(entry);
    this.thread.on("message", (data) => this.onmessage?.({ data }));
    this.thread.on("error", (error) => this.onerror?.(error));
  }

  postMessage(message: unknown): void {
    this.thread.postMessage(message);
  }

  terminate(): Promise<number> {
    return this.thread.terminate();
  }
}
