import { connector } from "../connector";
import { tarvik } from "../../core/tarvik";

/** The details every agent callback gets on a failure. */
export interface AgentError {
  error_message: string;
}

export type AgentCallback = (code: number, details?: any) => void;

const UNKNOWN = "Unknown error";
const fb = (): any => (globalThis as any).FB;
const details = (answer: any): AgentError => ({ error_message: answer?.error_message ?? answer?.error?.message ?? UNKNOWN });
const codeOf = (answer: any): number => Number(answer?.error_code ?? answer?.error?.code) || 1;
const answerTo = (callback: unknown): AgentCallback => (typeof callback === "function" ? (callback as AgentCallback) : () => {});

const EVENT_NAMES = [
  "ACTIVATED_APP", "COMPLETED_REGISTRATION", "VIEWED_CONTENT", "SEARCHED", "RATED", "COMPLETED_TUTORIAL", "ADDED_TO_CART",
  "ADDED_TO_WISHLIST", "INITIATED_CHECKOUT", "ADDED_PAYMENT_INFO", "PURCHASED", "ACHIEVED_LEVEL", "UNLOCKED_ACHIEVEMENT", "SPENT_CREDITS",
];
const PARAM_NAMES = [
  "CURRENCY", "REGISTRATION_METHOD", "CONTENT_TYPE", "CONTENT_ID", "SEARCH_STRING", "SUCCESS", "MAX_RATING_VALUE",
  "PAYMENT_INFO_AVAILABLE", "NUM_ITEMS", "LEVEL", "DESCRIPTION",
];
const DIALOGS = ["shareLink", "feedDialog", "shareOpenGraph", "messageLink"];
const SUBSCRIPTION_ACTIONS = ["cancel_subscription", "reactivate_subscription", "change_subscription"];

/** The first non-empty of the fields, moved to `target`; the sources are removed. */
function gather(info: Record<string, any>, target: string, sources: string[]): void {
  let value: unknown;
  for (const source of sources) {
    if (value === undefined && info[source] !== undefined && info[source] !== "") value = info[source];
    delete info[source];
  }
  if (value !== undefined) info[target] = value;
}

/**
 * A thin layer over the page's Facebook web SDK (`FB`) for login, dialogs, app requests, graph
 * calls and purchases. Every callback gets (code, details): 0 on success, else the SDK's error
 * code or 1 with {error_message}.
 */
export class FacebookAgent {
  static HttpMethod = { GET: "get", POST: "post", DELETE: "delete" };
  static CODE_SUCCEED = 0;
  static AppEventParamValue = { VALUE_YES: "1", VALUE_NO: "0" };
  static instance: FacebookAgent | undefined;

  name = "facebook";
  version = "1.0";
  _userInfo: Record<string, any> = {};
  _isLoggedIn: boolean | undefined = undefined;
  HttpMethod = FacebookAgent.HttpMethod;
  CODE_SUCCEED = FacebookAgent.CODE_SUCCEED;
  AppEventParamValue = FacebookAgent.AppEventParamValue;
  AppEvent: Record<string, unknown>;
  AppEventParam: Record<string, unknown>;
  canvas: { pay: (info: any, callback?: AgentCallback) => void };

  constructor(options?: Record<string, unknown>) {
    const events = fb()?.AppEvents ?? {};
    this.AppEvent = Object.fromEntries(EVENT_NAMES.map((key) => [key, events.EventNames?.[key]]));
    this.AppEventParam = Object.fromEntries(PARAM_NAMES.map((key) => [key, events.ParameterNames?.[key]]));
    this.canvas = { pay: (info, callback) => this._pay(info, callback) };
    const sdk = fb();
    if (!sdk) return;
    sdk.init(options ?? {});
    sdk.getLoginStatus((answer: any) => {
      if (answer?.status === "connected") {
        this._isLoggedIn = true;
        this._userInfo = answer.authResponse ?? {};
      } else {
        this._isLoggedIn = false;
        this._userInfo = {};
      }
    });
    FacebookAgent.instance = this;
  }

  getInstance(): FacebookAgent {
    return this;
  }

  _loginAs(scope: string, callback: AgentCallback, withToken: boolean): void {
    fb().login(
      (answer: any) => {
        if (answer?.authResponse) {
          this._isLoggedIn = true;
          this._userInfo = answer.authResponse;
          const permissions = String(answer.authResponse.grantedScopes ?? "").split(",");
          callback(0, withToken ? { accessToken: answer.authResponse.accessToken, permissions } : { permissions });
        } else {
          this._isLoggedIn = false;
          this._userInfo = {};
          callback(codeOf(answer), details(answer));
        }
      },
      { scope, return_scopes: true },
    );
  }

  login(scope: string, callback?: AgentCallback): void {
    this._loginAs(scope, answerTo(callback), true);
  }

  _requestPermissions(list: string[], callback?: AgentCallback): void {
    this._loginAs(list.join(","), answerTo(callback), false);
  }

  isLoggedIn(): boolean | undefined {
    return this._isLoggedIn;
  }

  logout(callback?: AgentCallback): void {
    const answer = answerTo(callback);
    fb().logout((result: any) => {
      if (result?.authResponse) {
        this._isLoggedIn = false;
        this._userInfo = {};
        answer(0, { isLoggedIn: false });
      } else {
        answer(codeOf(result), details(result));
      }
    });
  }

  getAccessToken(): string | undefined {
    return this._userInfo.accessToken ?? undefined;
  }

  getUserID(): string | undefined {
    return this._userInfo.userID ?? undefined;
  }

  _share(info: any, callback?: AgentCallback): void {
    const answer = answerTo(callback);
    fb().ui({ method: "share", caption: info?.caption, href: info?.link }, (result: any) => {
      if (result?.post_id) answer(0, { didComplete: true, post_id: result.post_id });
      else answer(result ? codeOf(result) : 1, details(result));
    });
  }

  canPresentDialog(info: any): boolean {
    return !!info && DIALOGS.includes(info.dialog);
  }

  dialog(info: any, callback?: AgentCallback): void {
    const answer = answerTo(callback);
    if (!info) return answer(1, { error_message: "No info parameter provided" });
    if (!this.canPresentDialog(info)) return answer(1, { error_message: "The requested dialog: " + info.dialog + " can not be presented on Web" });
    const request: Record<string, any> = { ...info };
    gather(request, "name", ["name", "site"]);
    gather(request, "href", ["href", "link", "siteUrl"]);
    gather(request, "picture", ["picture", "image", "photo", "imageUrl", "imagePath"]);
    gather(request, "caption", ["title", "caption"]);
    gather(request, "description", ["text", "description"]);
    const kind = request.dialog;
    delete request.dialog;
    if (kind === "shareLink" || kind === "feedDialog") request.method = "share";
    else if (kind === "messageLink") {
      request.method = "send";
      request.link = request.href;
    } else if (kind === "shareOpenGraph") {
      request.method = "share_open_graph";
      if (request.url) {
        const properties: Record<string, unknown> = {};
        properties[request.preview_property_name || "object"] = request.url;
        for (const key of Object.keys(request)) {
          if (key === "method" || key === "action_type" || key === "action_properties") continue;
          const value = request[key];
          delete request[key];
          if (value !== undefined && value !== null && value !== "") properties[key] = value;
        }
        request.action_properties = JSON.stringify(properties);
      }
    }
    fb().ui(request, (result: any) => {
      if (!result) answer(1, { error_message: UNKNOWN });
      else if (result.post_id || result.success) answer(0, { didComplete: true, post_id: result.post_id ?? "" });
      else if (result.error_code) answer(result.error_code, details(result));
      else answer(0, result);
    });
  }

  api(path: string, method?: any, parameters?: any, callback?: any): void {
    if (typeof method === "function") [callback, method, parameters] = [method, "get", {}];
    if (typeof parameters === "function") [callback, parameters] = [parameters, {}];
    const answer = answerTo(callback);
    fb().api(path, method ?? "get", parameters ?? {}, (result: any) => {
      if (result?.error) {
        const failure: Record<string, unknown> = { error_message: result.error.message ?? UNKNOWN };
        if (result.error.error_subcode !== undefined) failure.error_subcode = result.error.error_subcode;
        answer(Number(result.error.code) || 1, failure);
      } else answer(0, result);
    });
  }

  _getPermissionList(callback?: AgentCallback): void {
    const answer = answerTo(callback);
    fb().api("/me/permissions", (result: any) => {
      if (Array.isArray(result?.data)) answer(0, { permissions: result.data.filter((e: any) => e?.status === "granted").map((e: any) => e.permission) });
      else answer(Number(result?.error?.code) || 1, details(result));
    });
  }

  destroyInstance(): void {}

  _pay(info: any, callback?: AgentCallback): void {
    const answer = answerTo(callback);
    const request: Record<string, any> = { method: "pay", action: "purchaseitem", product: info?.product };
    if (info?.type === "subscription") request.action = "create_subscription";
    if (SUBSCRIPTION_ACTIONS.includes(info?.action)) {
      request.action = info.action;
      request.subscription_id = info.subscription_id;
    }
    fb().ui(request, (result: any) => {
      if (result?.error_code) answer(result.error_code, { error_message: result.error_message ?? result.error_msg ?? UNKNOWN });
      else if (result) answer(0, result);
      else {
        answer(1, { error_message: UNKNOWN });
        if (request.action !== "create_subscription") {
          const report = (tarvik as any).throwAsync;
          report?.("no response in FB.ui callback " + request.action + " " + request.product + " " + request.subscription_id);
        }
      }
    });
  }

  appRequest(info: any, callback?: AgentCallback): void {
    const answer = answerTo(callback);
    if (!info) return answer(1, { error_message: "No info parameter provided" });
    fb().ui({ ...info, method: "apprequests" }, (result: any) => {
      if (!result) answer(1, { error_message: UNKNOWN });
      else if (result.error_code) answer(result.error_code, details(result));
      else answer(0, result);
    });
  }

  logEvent(name?: string, value?: any, parameters?: any): void {
    if (!name) return;
    const events = fb()?.AppEvents;
    if (!events) return;
    if (value === undefined && parameters === undefined) events.logEvent(name);
    else if (typeof value === "number" && parameters === undefined) events.logEvent(name, value);
    else if (value && typeof value === "object" && parameters === undefined) events.logEvent(name, undefined, value);
    else events.logEvent(name, value, parameters);
  }

  activateApp(): void {
    fb()?.AppEvents?.activateApp?.();
  }

  logPurchase(amount: number, currency: string, parameters?: unknown): void {
    fb()?.AppEvents?.logPurchase?.(amount, currency, parameters);
  }
}

/**
 * Registers the agent once the SDK has loaded: there is no engine plug-in facade here, so the
 * agent is built directly with the options the SDK loader prepared under `plugin.facebook`.
 */
export function StartFacebook(): FacebookAgent {
  const options = (connector.config as any).plugin?.facebook;
  const agent = new FacebookAgent(options);
  (globalThis as any).FacebookAgent = agent;
  return agent;
}

declare module "../connector" {
  interface Connector {
    FacebookAgent: typeof FacebookAgent;
    StartFacebook: typeof StartFacebook;
  }
}

connector.FacebookAgent = FacebookAgent;
connector.StartFacebook = StartFacebook;
