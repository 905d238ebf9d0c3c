/**
 * The Facebook web SDK on the canvas page as the agent sees it (global `FB`): login status,
 * login, dialogs and app requests by `ui`, graph calls by `api` from a small graph of its own.
 * Every answer comes a moment after the call.
 */

type Handler = (answer: unknown) => void;

export class FbWebSdk {
  userID = "100200300";
  accessToken = "simfb-canvas-token-1";
  loggedIn = true;
  /** Whether the player completes the login dialog. */
  acceptLogin = true;
  /** The answer of the next `ui` call; by default a completed dialog. */
  uiAnswer: unknown = undefined;
  /** Graph answers by "<method> <path>"; another call answers a graph error. */
  graph: Record<string, unknown> = { "get me/apprequests": { data: [] } };
  uiCalls: Record<string, unknown>[] = [];
  apiCalls: { path: string; method: string; params: unknown }[] = [];
  initOptions: unknown;

  private later(fn: () => void): void {
    globalThis.setTimeout(fn, 0);
  }

  private status(): Record<string, unknown> {
    return this.loggedIn
      ? { status: "connected", authResponse: { accessToken: this.accessToken, userID: this.userID, grantedScopes: "public_profile" } }
      : { status: "unknown" };
  }

  init = (options: unknown): void => void (this.initOptions = options);
  getLoginStatus = (callback: Handler): void => this.later(() => callback(this.status()));
  login = (callback: Handler): void =>
    this.later(() => {
      if (this.acceptLogin) this.loggedIn = true;
      callback(this.loggedIn ? this.status() : { status: "unknown", error: { message: "cancelled", code: 4201 } });
    });
  logout = (callback: Handler): void =>
    this.later(() => {
      const was = this.status();
      this.loggedIn = false;
      callback(was);
    });
  ui = (request: Record<string, unknown>, callback: Handler): void => {
    this.uiCalls.push(request);
    this.later(() => {
      if (this.uiAnswer !== undefined) return callback(this.uiAnswer);
      if (request.method === "apprequests") return callback({ request: "req-1", to: String(request.to ?? "").split(",") });
      callback({ post_id: "post-1" });
    });
  };
  api = (path: string, method: string, params: unknown, callback: Handler): void => {
    this.apiCalls.push({ path, method, params });
    const key = String(method).toLowerCase() + " " + path.replace(/^\//, "");
    this.later(() => {
      if (!this.loggedIn || !Object.prototype.hasOwnProperty.call(this.graph, key)) callback({ error: { code: 100, message: "Unsupported get request" } });
      else callback(this.graph[key]);
    });
  };
  AppEvents = { EventNames: {}, ParameterNames: {}, logEvent: (): void => {}, activateApp: (): void => {} };

  /** What the SDK's script does when it has loaded: publishes `FB` and runs the page's start hook. */
  install(set: (name: string, value: unknown) => void): void {
    set("FB", this);
    const start = (globalThis as { fbAsyncInit?: () => void }).fbAsyncInit;
    this.later(() => start?.());
  }
}
