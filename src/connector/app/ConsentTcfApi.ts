import { tarvik } from "../../core/tarvik";
import { platformIs } from "../../core/platformIs";
import { isIFrame } from "../../core/page";
import { isDebugMode } from "../../core/config";
import { page } from "../hostServices";
import { isRecord } from "../typeChecks";
import { config } from "../../core/tarvik";
import { config as theConfig } from "../connectorConfig";
import { timeouts } from "../../core/Timeouts";

type TcfCallback = (returnValue: unknown, success: boolean) => void;

interface QueuedCall {
  command: string;
  version: unknown;
  callback: TcfCallback;
  parameter: unknown;
}

const LOCATOR = "__tcfapiLocator";
/** What the bridge uses of the page's window and of the windows that enclose it. */
interface FrameWindow {
  __tcfapi?: unknown;
  frames?: Record<string, unknown>;
  parent?: FrameWindow | null;
  top?: FrameWindow | null;
  addEventListener(type: "message", listener: (event: FrameMessage) => void): void;
  postMessage(message: unknown, origin: string): void;
}

interface FrameMessage {
  data?: unknown;
  origin?: string;
  source?: unknown;
}

const pageWindow = (): FrameWindow | undefined => {
  const win: unknown = page().window;
  return win ? (win as FrameWindow) : undefined;
};

function originOf(address: unknown): string | undefined {
  try {
    return new URL(String(address)).origin;
  } catch {
    return undefined;
  }
}

/**
 * A bridge for the consent framework's entry point `__tcfapi` when the game runs in a frame
 * of the maker's own portal: every call goes by window message to the consent window of an
 * enclosing page. Calls go only to the portal's origin, and answers are taken only from the
 * consent window at that origin.
 */
export const ConsentTcfApi = {
  QUEUE_LIMIT: 20,
  MAX_RETRY_DELAY: 60000,

  callbacks: {} as Partial<Record<string, TcfCallback>>,
  cmpFrame: undefined as FrameWindow | undefined,
  queue: [] as QueuedCall[],
  /** Origins the consent window may have: the configured ones, else the deployment's. */
  origins: [] as string[],

  init(): void {
    const win = pageWindow();
    if (!win || !isIFrame() || !platformIs("Tarvik") || win.__tcfapi) return;
    const configured = config().consentOrigins;
    ConsentTcfApi.origins = (Array.isArray(configured) ? configured.map(originOf) : [originOf(theConfig().deployment ?? config().deployment)])
      .filter((origin): origin is string => !!origin);
    if (ConsentTcfApi.origins.length === 0) {
      console.log("ConsentTcfApi: no portal origin configured, the bridge stays off");
      return;
    }
    win.__tcfapi = ConsentTcfApi.__tcfapi;
    win.addEventListener("message", ConsentTcfApi.onMessage);
    ConsentTcfApi.connect(0);
  },

  __tcfapi(command: string, version: unknown, callback: TcfCallback, parameter?: unknown): void {
    if (isDebugMode(config())) console.log("tcfapi call", command, version, parameter);
    if (!ConsentTcfApi.cmpFrame) ConsentTcfApi.cmpFrame = ConsentTcfApi.findCmpFrame();
    if (!ConsentTcfApi.cmpFrame) {
      ConsentTcfApi.queue.push({ command, version, callback, parameter });
      if (ConsentTcfApi.queue.length > ConsentTcfApi.QUEUE_LIMIT) {
        const oldest = ConsentTcfApi.queue.shift()!;
        oldest.callback({ msg: "CMP not found" }, false);
      }
      return;
    }
    const callId = command + Math.floor(Math.random() * 1e15);
    ConsentTcfApi.callbacks[callId] = callback;
    const message = { __tcfapiCall: { command, parameter, version, callId } };
    for (const origin of ConsentTcfApi.origins) ConsentTcfApi.cmpFrame.postMessage(message, origin);
  },

  onMessage(event: FrameMessage): void {
    if (!ConsentTcfApi.cmpFrame || event.source !== ConsentTcfApi.cmpFrame) return;
    if (!ConsentTcfApi.origins.includes(String(event.origin))) return;
    let data: unknown = event.data;
    if (typeof data === "string") {
      try {
        data = JSON.parse(data);
      } catch {
        data = {};
      }
    }
    const answer = isRecord(data) ? data.__tcfapiReturn : undefined;
    if (isDebugMode(config())) console.log("tcfapi event data", answer);
    if (!isRecord(answer)) return;
    const callback = ConsentTcfApi.callbacks[String(answer.callId)];
    if (callback) callback(answer.returnValue, !!answer.success);
  },

  connect(attempt: number): void {
    const frame = ConsentTcfApi.findCmpFrame();
    if (frame) {
      ConsentTcfApi.cmpFrame = frame;
      const waiting = ConsentTcfApi.queue;
      ConsentTcfApi.queue = [];
      for (const call of waiting) ConsentTcfApi.__tcfapi(call.command, call.version, call.callback, call.parameter);
      return;
    }
    const delay = Math.min(Math.pow(2, attempt), ConsentTcfApi.MAX_RETRY_DELAY);
    timeouts().setTimeout(() => ConsentTcfApi.connect(attempt + 1), delay);
  },

  /** The first window from this one up to the top that holds the locator frame. */
  findCmpFrame(): FrameWindow | undefined {
    const win = pageWindow();
    if (!win) return undefined;
    let current = win;
    for (;;) {
      try {
        if (current.frames?.[LOCATOR]) return current;
      } catch {
        // a window of another origin cannot be inspected
      }
      if (current === win.top || !current.parent || current.parent === current) return undefined;
      current = current.parent;
    }
  },
};

declare module "../../core/tarvik" {
  interface Tarvik {
    ConsentTcfApi: typeof ConsentTcfApi;
  }
}

tarvik.ConsentTcfApi = ConsentTcfApi;
