// The piece-selection worker's entry: the same code runs as a browser Web Worker (built into the
// page element "web-worker-task") and as a Node worker thread (tests and benchmarks).
import { handleWorkerMessage } from "./blocksworker";

interface Port {
  post(reply: unknown): void;
  listen(handler: (message: unknown) => void): void;
}

function findPort(): Port | undefined {
  const scope = globalThis as any;
  if (typeof scope.postMessage === "function" && typeof scope.importScripts === "function") {
    return {
      post: (reply) => scope.postMessage(reply),
      listen: (handler) => {
        scope.onmessage = (event: MessageEvent) => handler(event.data);
      },
    };
  }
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
