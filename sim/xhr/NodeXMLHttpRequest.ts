/**
 * A small XMLHttpRequest over Node's http client, so that code written against the page's
 * request object can talk to a loopback server in Node tests. It covers what the game uses:
 * open / setRequestHeader / send / abort, `timeout`, `status`, `responseText`, `readyState`,
 * the on-handlers and addEventListener for "load", "error", "abort", "timeout" and
 * "loadend". As in the page, a GET or HEAD body is not sent, relative URLs resolve against
 * `NodeXMLHttpRequest.baseURL`, and events always arrive after `send` has returned.
 *
 * The time-out runs on the global setTimeout read at send time, so fake clocks drive it.
 */
import * as http from "node:http";

// Events are delivered on the real event loop even while a test fakes the timers.
const deliver = setImmediate;

type XhrEventName = "load" | "error" | "abort" | "timeout" | "loadend" | "readystatechange";
type XhrListener = (this: NodeXMLHttpRequest, event: { type: string; target: NodeXMLHttpRequest }) => void;

export class NodeXMLHttpRequest {
  static UNSENT = 0;
  static OPENED = 1;
  static HEADERS_RECEIVED = 2;
  static LOADING = 3;
  static DONE = 4;

  /** Where relative URLs point (the page's address in the browser). */
  static baseURL = "http://127.0.0.1/";
  /** Every request made, for tests that look at what went out. */
  static sent: Array<{ method: string; url: string; headers: Record<string, string>; body: string | null }> = [];
  /** When set, a request's own time-out never fires its event (as in some web views). */
  static suppressTimeoutEvent = false;

  readyState = NodeXMLHttpRequest.UNSENT;
  status = 0;
  statusText = "";
  responseText = "";
  timeout = 0;
  onload: XhrListener | null = null;
  onerror: XhrListener | null = null;
  onabort: XhrListener | null = null;
  ontimeout: XhrListener | null = null;
  onloadend: XhrListener | null = null;
  onreadystatechange: XhrListener | null = null;

  private method = "GET";
  private url = "";
  private headers: Record<string, string> = {};
  private responseHeaders: Record<string, string | string[] | undefined> = {};
  private listeners: Partial<Record<XhrEventName, XhrListener[]>> = {};
  private request?: http.ClientRequest;
  private timer?: ReturnType<typeof setTimeout>;
  private finished = false;

  open(method: string, url: string): void {
    this.method = method.toUpperCase();
    this.url = new URL(url, NodeXMLHttpRequest.baseURL).href;
    this.headers = {};
    this.finished = false;
    this.setState(NodeXMLHttpRequest.OPENED);
  }

  setRequestHeader(name: string, value: string): void {
    if (this.readyState !== NodeXMLHttpRequest.OPENED) throw new Error("InvalidStateError: setRequestHeader before open");
    const key = name.toLowerCase();
    this.headers[key] = this.headers[key] !== undefined ? this.headers[key] + ", " + value : String(value);
  }

  getResponseHeader(name: string): string | null {
    const value = this.responseHeaders[name.toLowerCase()];
    if (value === undefined) return null;
    return Array.isArray(value) ? value.join(", ") : value;
  }

  getAllResponseHeaders(): string {
    return Object.entries(this.responseHeaders)
      .map(([key, value]) => key + ": " + (Array.isArray(value) ? value.join(", ") : value))
      .join("\r\n");
  }

  addEventListener(type: XhrEventName, listener: XhrListener): void {
    (this.listeners[type] ||= []).push(listener);
  }

  removeEventListener(type: XhrEventName, listener: XhrListener): void {
    const list = this.listeners[type];
    if (list) this.listeners[type] = list.filter((one) => one !== listener);
  }

  send(body?: string | null): void {
    if (this.readyState !== NodeXMLHttpRequest.OPENED) throw new Error("InvalidStateError: send before open");
    const payload = this.method === "GET" || this.method === "HEAD" || body === undefined || body === null ? null : String(body);
    NodeXMLHttpRequest.sent.push({ method: this.method, url: this.url, headers: { ...this.headers }, body: payload });

    const target = new URL(this.url);
    const headers: Record<string, string | number> = { ...this.headers };
    if (payload !== null) headers["content-length"] = Buffer.byteLength(payload);
    const request = http.request(
      { hostname: target.hostname, port: target.port, path: target.pathname + target.search, method: this.method, headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () => {
          if (this.finished) return;
          this.status = response.statusCode ?? 0;
          this.statusText = response.statusMessage ?? "";
          this.responseHeaders = response.headers;
          this.responseText = Buffer.concat(chunks).toString("utf8");
          this.finish("load");
        });
        response.on("error", () => this.fail("error"));
      },
    );
    request.on("error", () => this.fail("error"));
    this.request = request;

    if (this.timeout > 0) {
      this.timer = globalThis.setTimeout(() => {
        this.timer = undefined;
        if (this.finished) return;
        if (NodeXMLHttpRequest.suppressTimeoutEvent) {
          // The web view never reports it: the request just hangs.
          return;
        }
        this.fail("timeout");
      }, this.timeout);
    }
    if (payload !== null) request.write(payload);
    request.end();
  }

  abort(): void {
    if (this.finished || this.readyState === NodeXMLHttpRequest.UNSENT) return;
    this.fail("abort");
  }

  private fail(kind: "error" | "abort" | "timeout"): void {
    if (this.finished) return;
    this.status = 0;
    this.responseText = "";
    this.finish(kind);
  }

  private finish(kind: "load" | "error" | "abort" | "timeout"): void {
    this.finished = true;
    if (this.timer !== undefined) globalThis.clearTimeout(this.timer);
    this.timer = undefined;
    if (kind !== "load") this.request?.destroy();
    // Events come from the event loop, never inside the caller's own call.
    deliver(() => {
      this.setState(NodeXMLHttpRequest.DONE);
      this.dispatch(kind);
      this.dispatch("loadend");
    });
  }

  private setState(state: number): void {
    this.readyState = state;
    this.dispatch("readystatechange");
  }

  private dispatch(type: XhrEventName): void {
    const event = { type, target: this };
    const handler = this[`on${type}`];
    if (typeof handler === "function") handler.call(this, event);
    for (const listener of this.listeners[type] ?? []) listener.call(this, event);
  }
}

/** Installs the stand-in as the global XMLHttpRequest; returns a function that puts the old one back. */
export function installNodeXMLHttpRequest(baseURL?: string): () => void {
  const host = globalThis as { XMLHttpRequest?: unknown };
  const previous = host.XMLHttpRequest;
  if (baseURL) NodeXMLHttpRequest.baseURL = baseURL;
  host.XMLHttpRequest = NodeXMLHttpRequest;
  return () => {
    host.XMLHttpRequest = previous;
  };
}
