// The piece-selection worker's entry: the same code runs as a browser Web Worker (built into the
// page element "web-worker-task") and as a Node worker thread (tests and benchmarks).
import { handleWorkerMessage } from "./blocksworker";

interface Port {
  post(reply: unknown): void;
  listen(handler: (message: unknown) => void): void;
}

/** What the entry looks for on its global object: a Web Worker's scope, or Node's process. */
interface WorkerGlobal {
  postMessage?: (reply: unknown) => void;
  importScripts?: unknown;
  onmessage?: ((event: MessageEvent) => void) | null;
  process?: { getBuiltinModule?(name: string): { parentPort?: ParentPort | null } | undefined };
}

interface ParentPort {
  postMessage(reply: unknown): void;
  on(event: "message", handler: (message: unknown) => void): void;
}

function findPort(): Port | undefined {
  const scope = globalThis as WorkerGlobal;
  const post = scope.postMessage;
  if (typeof post === "function" && typeof scope.importScripts === "function") {
    return {
      post: (reply) => post.call(scope, reply),
      listen: (handler) => {
        scope.onmessage = (event: MessageEvent) => handler(event.data);
      },
    };
  }
  // Node before 22 has no getBuiltinModule: no thread is found and the entry stays idle.
  const threads = scope.process?.getBuiltinModule?.("node:worker_threads");
  const parent = threads?.parentPort;
  if (!parent) return undefined;
  return { post: (reply) => parent.postMessage(reply), listen: (handler) => parent.on("message", handler) };
}

const port = findPort();
port?.listen((message) => {
  const reply = handleWorkerMessage(message);
  if (reply !== undefined) port.post(reply);
});
