import { tarvik } from "../../../core/tarvik";
import "../../../core/throwAsync";
import "../../../core/Timeouts";
import { gameTimeouts } from "../../../core/gameTimeouts";
import { isLocalhost } from "../../../core/page";
import { Forms } from "./Forms";
import type { SelectionReply, SelectionRequest } from "./worker/blocksworker";
import { config } from "../../../core/tarvik";
import { throwAsync } from "../../../core/throwAsync";

export type { SelectionReply, SelectionRequest } from "./worker/blocksworker";

/** The shape of a worker as the game uses it: a browser Worker, or a Node worker thread in tests. */
export interface WorkerLike {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror?: ((event: unknown) => void) | null;
  terminate(): unknown;
}

/** The request waiting for its reply. */
interface Pending {
  id: number;
  request: SelectionRequest;
  handler: (reply: SelectionReply) => void;
}

/**
 * The game's side of the piece-selection worker. Every request carries a rising id and the
 * worker echoes it in the reply, so a reply goes to the handler only when it answers the latest
 * request; an earlier request's reply, or one of unknown id, is dropped. A worker that fails
 * (its error event) or stays silent for TIMEOUT ms of game time is reported and the handler gets
 * the game's own proposal back, as the worker itself answers when it finds nothing better.
 */
export class WebWorker {
  static readonly ELEMENT_ID = "web-worker-task";
  /** The separate worker file a local development host starts when the page carries no worker code. */
  static readonly LOCAL_SOURCE = "worker.js";
  /** How long a request may wait for its reply, in ms of game time. */
  static readonly TIMEOUT = 3000;

  worker: WorkerLike;
  /** The id of the latest request. */
  sent = 0;
  /** Replies received that answer a request sent. */
  answered = 0;
  private pending: Pending | undefined;
  /** Ends the bound of the waiting request. */
  private stopTimer: () => void = () => undefined;

  static IsAvailable(): boolean {
    return config().type === "blocks";
  }

  /** Starts the worker from the text of the page element "web-worker-task" and hands it the shape table. */
  static Build(): WebWorker | undefined {
    // Node (tests) has no page; a browser without Worker throws below and is reported.
    const page = typeof document === "undefined" ? undefined : document;
    const code = page?.getElementById(WebWorker.ELEMENT_ID)?.textContent ?? "";
    let worker: WorkerLike | undefined;
    try {
      if (code.trim()) {
        const url = URL.createObjectURL(new Blob([code], { type: "text/javascript" }));
        worker = WebWorker.browserWorker(url);
      } else if (isLocalhost()) {
        worker = WebWorker.browserWorker(WebWorker.LOCAL_SOURCE);
      }
    } catch (error) {
      throwAsync("WebWorker: cannot start the piece-selection worker", error);
    }
    if (!worker) {
      throwAsync("WebWorker: no worker code in the page element " + WebWorker.ELEMENT_ID);
      return undefined;
    }
    return new WebWorker(worker);
  }

  /** A browser Worker seen as the game uses it: its events reach the handlers the game sets. */
  private static browserWorker(source: string): WorkerLike {
    const worker = new Worker(source);
    const like: WorkerLike = { postMessage: (message) => worker.postMessage(message), onmessage: null, onerror: null, terminate: () => worker.terminate() };
    worker.onmessage = (event) => like.onmessage?.({ data: event.data as unknown });
    worker.onerror = (event) => like.onerror?.(event);
    return like;
  }

  constructor(worker: WorkerLike) {
    this.worker = worker;
    worker.onmessage = (event) => this.onReply(event.data);
    worker.onerror = (event) => this.onError(event);
    worker.postMessage(Forms.ALL_POSSIBLE_VARIANTS);
  }

  /** Posts the request; its reply, and only its reply, goes to the handler (a later request replaces it). */
  request(request: SelectionRequest, handler: (reply: SelectionReply) => void): void {
    this.sent++;
    this.stopTimer();
    this.pending = { id: this.sent, request, handler };
    this.startTimer();
    this.worker.postMessage({ ...request, id: this.sent });
  }

  /** Whether a request still waits for its reply. */
  isWaiting(): boolean {
    return this.pending !== undefined;
  }

  private onReply(data: unknown): void {
    const id = data && typeof data === "object" ? (data as { id?: unknown }).id : undefined;
    if (typeof id !== "number" || !Number.isInteger(id) || id < 1 || id > this.sent) {
      throwAsync("WebWorker: a reply without the id of a request is dropped - " + describe(data));
      return;
    }
    this.answered++;
    const pending = this.pending;
    if (!pending || pending.id !== id) return;
    const { id: _id, ...reply } = data as SelectionReply & { id: number };
    this.settle(pending, reply);
  }

  private onError(event: unknown): void {
    const message = event && typeof event === "object" && "message" in event ? String((event as { message: unknown }).message) : describe(event);
    const pending = this.pending;
    throwAsync("WebWorker: the piece-selection worker failed" + (pending ? " on request " + pending.id : "") + " - " + message);
    if (pending) this.settle(pending, WebWorker.Fallback(pending.request));
  }

  private readonly onTimeout = (): void => {
    const pending = this.pending;
    if (!pending) return;
    throwAsync("WebWorker: no reply to request " + pending.id + " in " + WebWorker.TIMEOUT + " ms; the game deals its own set");
    this.settle(pending, WebWorker.Fallback(pending.request));
  };

  /** What the worker answers when it finds nothing better: the request's own proposal. */
  static Fallback(request: SelectionRequest): SelectionReply {
    return { items: request.proposed };
  }

  private settle(pending: Pending, reply: SelectionReply): void {
    this.stopTimer();
    this.pending = undefined;
    pending.handler(reply);
  }

  /** The bound runs on game time; a page without the game's timers (a bare worker page) uses the wall clock. */
  private startTimer(): void {
    const timeouts = gameTimeouts();
    if (timeouts) {
      const record = timeouts.setTimeout(this.onTimeout, WebWorker.TIMEOUT);
      this.stopTimer = () => timeouts.clearTimeout(record);
    } else {
      const handle = setTimeout(this.onTimeout, WebWorker.TIMEOUT);
      this.stopTimer = () => clearTimeout(handle);
    }
  }


  terminate(): void {
    this.stopTimer();
    this.worker.terminate();
  }
}

function describe(value: unknown): string {
  try {
    return String(JSON.stringify(value));
  } catch {
    return String(value);
  }
}

declare module "../../../core/tarvik" {
  interface Tarvik {
    WebWorker: typeof WebWorker;
    webWorker: WebWorker | undefined;
  }
}

tarvik.WebWorker = WebWorker;
export function webWorker(): WebWorker | undefined {
  return tarvik.webWorker;
}
