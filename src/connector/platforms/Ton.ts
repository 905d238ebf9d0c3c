import { connector } from "../../core/connector";
import { STATUS_CONNECTED } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { page } from "../hostServices";
import { isRecord, asText } from "../typeChecks";
import { Platform } from "./Platform";
import { reportError } from "./reportError";
import { hostOrigin, isFromHost } from "./hostOrigin";
import { config } from "../connectorConfig";

/**
 * The chat app's games host, reached by window messages {playdeck: {...}} with the parent
 * page. Only messages of the host's origin are read, and calls go to that origin only.
 */
export class Ton extends Platform {
  static override code = "Ton";

  initCallback: ConnectDone | undefined;
  /** The host page's origin; without one the plugin neither trusts nor sends a message. */
  origin: string | undefined;

  constructor() {
    super(undefined, "ton");
    this.initCallback = undefined;
    this.origin = hostOrigin(config().ton?.hostOrigin);
    if (!this.origin) reportError("Ton: the host's origin is unknown, its messages are not trusted");
    page().addEventListener?.("message", (event) => this.onMessage(event));
  }

  onMessage(event: MessageEvent): void {
    if (!isFromHost(event, this.origin)) return;
    const data: unknown = event.data;
    const record = isRecord(data) ? data.playdeck : undefined;
    if (!isRecord(record)) return;
    const method = asText(record.method);
    if (!method) return;
    if (method === "play") {
      const callback = this.initCallback;
      this.initCallback = undefined;
      if (callback) callback(STATUS_CONNECTED);
      return;
    }
    this.callCallback(method, 0, record);
  }

  /** Connected when the host says "play" within the connection limit. */
  override _connect(done: ConnectDone): void {
    this.initCallback = done;
  }

  reportProgress(percent: number): void {
    this.callNative("loading", { value: percent });
  }

  override _reportScore(score: number, callback: (id?: unknown) => void): void {
    this.callNative("setScore", { value: score, isForce: false }, callback);
  }

  override _callNative(method: string, message: Record<string, unknown>): void {
    const parent = page().window?.parent;
    if (!parent || !this.origin) {
      console.log("Ton callNative " + method + " - no host to send to");
      return;
    }
    parent.postMessage({ playdeck: { method, ...message } }, this.origin);
  }
}

declare module "../../core/connector" {
  interface Connector {
    Ton: typeof Ton;
  }
}

connector.Ton = Ton;
