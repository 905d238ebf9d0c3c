import { tarvik } from "../../../core/tarvik";
import "../../../core/throwAsync";
import { Forms } from "./Forms";
import type { SelectionReply, SelectionRequest } from "./worker/blocksworker";

export type { SelectionReply, SelectionRequest } from "./worker/blocksworker";

/** The shape of a worker as the game uses it: a browser Worker, or a Node worker thread in tests. */
export interface WorkerLike {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  terminate?(): unknown;
}

/**
 * The game's side of the piece-selection worker. Replies carry no id and the worker answers in
 * order, so requests and replies are counted: a reply goes to the handler only when it answers
 * the latest request, and an earlier request's reply is dropped.
 */
export class WebWorker {
  static readonly ELEMENT_ID = "web-worker-task";
  /** The separate worker file a local development host starts when the page carries no worker code. */
  static readonly LOCAL_SOURCE = "worker.js";

  worker: WorkerLike;
  sent = 0;
  answered = 0;
  private handler: ((reply: SelectionReply) => void) | undefined;
  private handlerFor = 0;

  static IsAvailable(): boolean {
    return tarvik.config.type === "blocks";
  }

  /** Starts the worker from the text of the page element "web-worker-task" and hands it the shape table. */
  static Build(): WebWorker | undefined {
    const scope = globalThis as any;
    const code: string = scope.document?.getElementById?.(WebWorker.ELEMENT_ID)?.textContent ?? "";
    let worker: WorkerLike | undefined;
    try {
      if (code.trim()) {
        const url = scope.URL.createObjectURL(new scope.Blob([code], { type: "text/javascript" }));
        worker = new scope.Worker(url);
      } else if ((tarvik as any).isLocalhost?.()) {
        worker = new scope.Worker(WebWorker.LOCAL_SOURCE);
      }
    } catch (error) {
      tarvik.throwAsync("WebWorker: cannot start the piece-selection worker", error);
    }
    if (!worker) {
      tarvik.throwAsync("WebWorker: no worker code in the page element " + WebWorker.ELEMENT_ID);
      return undefined;
    }
    return new WebWorker(worker);
  }

  constructor(worker: WorkerLike) {
    this.worker = worker;
    worker.onmessage = (event) => this.onReply(event.data);
    worker.postMessage(Forms.ALL_POSSIBLE_VARIANTS);
  }

  /** Posts the request; its reply, and only its reply, goes to the handler. */
  request(request: SelectionRequest, handler: (reply: SelectionReply) => void): void {
    this.sent++;
    this.handler = handler;
    this.handlerFor = this.sent;
    this.worker.postMessage(request);
  }

  isWaiting(): boolean {
    return this.answered < this.sent;
  }

  private onReply(data: unknown): void {
    this.answered++;
    if (this.answered !== this.handlerFor || !this.handler) return;
    const handler = this.handler;
    this.handler = undefined;
    handler((data ?? {}) as SelectionReply);
  }

  terminate(): void {
    this.worker.terminate?.();
  }
}

declare module "../../../core/tarvik" {
  interface Tarvik {
    WebWorker: typeof WebWorker;
    webWorker: WebWorker | undefined;
  }
}

tarvik.WebWorker = WebWorker;
