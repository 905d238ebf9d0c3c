/*
 * Wraps the page's `FB` object so that callers get one (code, details) answer in place of the
 * SDK's varied answer shapes. Login answers fill the shared `_isLoggedIn` and `_userInfo`, which
 * the getters read back without asking the SDK again. Dialog, request, payment and graph calls
 * build a request, hand it to `fb()` and sort the answer into success or failure. `StartFacebook`
 * builds the agent from the configured options and puts it on the page, while the constructor
 * records it in `FacebookAgent.instance` when the SDK is there. The SDK therefore has to be loaded
 * before the agent is made.
 */
import { connector } from "../../core/connector";
import "../../core/throwAsync";
import { page } from "../hostServices";
import { isRecord } from "../typeChecks";
import { throwAsync } from "../../core/throwAsync";
import { config } from "../connectorConfig";

/** The details every agent callback gets on a failure. */
export interface AgentError {
  error_message: string;
}

/**
 * A code of 0 means success, with details that depend on the call; any other code comes with an
 * `error_message`.
 */
export type AgentCallback = (code: number, details?: unknown) => void;

/** The fields of the web SDK's answers that the agent reads; the SDK leaves out what does not apply. */
interface FbAnswer {
  status?: string;
  authResponse?: { accessToken?: string; userID?: string; grantedScopes?: string };
  error?: { message?: string; code?: number | string; error_subcode?: unknown };
  error_code?: number;
  error_message?: string;
  error_msg?: string;
  post_id?: string;
  success?: boolean;
  data?: unknown;
}

type FbAnswerHandler = (answer: FbAnswer | undefined) => void;

/** The members of the page's Facebook web SDK (`FB`) that the agent calls. */
interface FbSdk {
  init(options: Record<string, unknown>): void;
  getLoginStatus(callback: FbAnswerHandler): void;
  login(callback: FbAnswerHandler, options: Record<string, unknown>): void;
  logout(callback: FbAnswerHandler): void;
  ui(request: Record<string, unknown>, callback: FbAnswerHandler): void;
  api(path: string, ...rest: unknown[]): void;
  AppEvents?: {
    EventNames?: Record<string, unknown>;
    ParameterNames?: Record<string, unknown>;
    logEvent(name: string, value?: unknown, parameters?: unknown): void;
    activateApp?(): void;
    logPurchase?(amount: number, currency: string, parameters?: unknown): void;
  };
}

/** A granted or declined permission in the answer to "/me/permissions". */
interface FbPermission {
  permission?: string;
  status?: string;
}

const UNKNOWN = "Unknown error";
// The SDK object is published by the SDK's script; the agent is only built once it has loaded.
const fb = (): FbSdk => page().FB as FbSdk;
/**
 * The flat `error_message` of dialog answers wins over the nested `error.message` of graph
 * answers, and a missing answer gives the fixed text, so the message is not left undefined.
 */
const details = (answer: FbAnswer | undefined): AgentError => ({ error_message: answer?.error_message ?? answer?.error?.message ?? UNKNOWN });
/**
 * A failure must not be reported as 0, which means success. A code of "190" becomes 190, while a
 * missing, zero or non-numeric code becomes 1 through the `||`.
 */
const codeOf = (answer: FbAnswer | undefined): number => Number(answer?.error_code ?? answer?.error?.code) || 1;
/**
 * Replaces a missing callback, or one that is not a function, with an empty one, so the methods
 * can answer without checking first.
 */
const answerTo = (callback: unknown): AgentCallback => (typeof callback === "function" ? (callback as AgentCallback) : () => {});

/**
 * Keys looked up in the SDK's own `EventNames` table; the agent offers the values found there
 * under the same keys.
 */
const EVENT_NAMES = [
  "ACTIVATED_APP", "COMPLETED_REGISTRATION", "VIEWED_CONTENT", "SEARCHED", "RATED", "COMPLETED_TUTORIAL", "ADDED_TO_CART",
  "ADDED_TO_WISHLIST", "INITIATED_CHECKOUT", "ADDED_PAYMENT_INFO", "PURCHASED", "ACHIEVED_LEVEL", "UNLOCKED_ACHIEVEMENT", "SPENT_CREDITS",
];
const PARAM_NAMES = [
  "CURRENCY", "REGISTRATION_METHOD", "CONTENT_TYPE", "CONTENT_ID", "SEARCH_STRING", "SUCCESS", "MAX_RATING_VALUE",
  "PAYMENT_INFO_AVAILABLE", "NUM_ITEMS", "LEVEL", "DESCRIPTION",
];
const DIALOGS = ["shareLink", "feedDialog", "shareOpenGraph", "messageLink"];
/**
 * The actions that work on an existing subscription, for which `_pay` also sends the
 * subscription's id.
 */
const SUBSCRIPTION_ACTIONS = ["cancel_subscription", "reactivate_subscription", "change_subscription"];

/** What a dialog call names: the dialog and its fields under any of their accepted names. */
export interface DialogInfo {
  dialog?: string;
  [field: string]: unknown;
}

/** What a purchase or subscription call gives. */
export interface PayInfo {
  product?: string;
  type?: string;
  action?: string;
  subscription_id?: string;
}

/** The first non-empty of the fields, moved to `target`; the sources are removed. */
function gather(info: Record<string, unknown>, target: string, sources: string[]): void {
  // Kept apart from `info` until the loop ends, because `target` may itself be among the sources
  // and is then deleted on the way.
  let value: unknown;
  for (const source of sources) {
    // The order of `sources` is the priority: with sources title and caption, {title: "A",
    // caption: "B"} ends as {caption: "A"}. Only undefined and the empty string are passed over;
    // null, 0 and false count as values.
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
  /**
   * The agent built last while the SDK was present; it stays undefined as long as none was.
   */
  static instance: FacebookAgent | undefined;

  name = "facebook";
  version = "1.0";
  /**
   * An empty object rather than undefined while nobody is logged in, so `getAccessToken` and
   * `getUserID` can read it directly and give undefined.
   */
  _userInfo: NonNullable<FbAnswer["authResponse"]> = {};
  /**
   * Three states: undefined until the SDK first reports, then true or false.
   */
  _isLoggedIn: boolean | undefined = undefined;
  HttpMethod = FacebookAgent.HttpMethod;
  CODE_SUCCEED = FacebookAgent.CODE_SUCCEED;
  AppEventParamValue = FacebookAgent.AppEventParamValue;
  AppEvent: Record<string, unknown>;
  AppEventParam: Record<string, unknown>;
  canvas: { pay: (info: PayInfo | undefined, callback?: AgentCallback) => void };

  constructor(options?: Record<string, unknown>) {
    // The agent may be made before the SDK script has run.
    const sdk = page().FB as FbSdk | undefined;
    const events = sdk?.AppEvents;
    // Each listed key exists even without the SDK or its event tables; its value is then
    // undefined.
    this.AppEvent = Object.fromEntries(EVENT_NAMES.map((key) => [key, events?.EventNames?.[key]]));
    this.AppEventParam = Object.fromEntries(PARAM_NAMES.map((key) => [key, events?.ParameterNames?.[key]]));
    this.canvas = { pay: (info, callback) => this._pay(info, callback) };
    // Without the SDK there is nothing to initialise. The object is still created, but `instance`
    // is not set, so code that goes through `instance` does not see this agent.
    if (!sdk) return;
    sdk.init(options ?? {});
    // Has to follow `init`. Only "connected" counts as logged in; any other status, or no answer,
    // clears the stored user.
    sdk.getLoginStatus((answer) => {
      if (answer?.status === "connected") {
        this._isLoggedIn = true;
        this._userInfo = answer.authResponse ?? {};
      } else {
        this._isLoggedIn = false;
        this._userInfo = {};
      }
    });
    // Set without waiting for the login status, so a reader can find the agent while
    // `isLoggedIn()` still gives undefined.
    FacebookAgent.instance = this;
  }

  getInstance(): FacebookAgent {
    return this;
  }

  /**
   * Shared by `login` and `_requestPermissions`, which differ only in whether the access token is
   * part of the details. Both replace the stored login, and a refused permission request without
   * an `authResponse` therefore also marks the player as logged out.
   */
  _loginAs(scope: string, callback: AgentCallback, withToken: boolean): void {
    fb().login(
      (answer) => {
        if (answer?.authResponse) {
          this._isLoggedIn = true;
          this._userInfo = answer.authResponse;
          // `grantedScopes` is filled because the call asks for `return_scopes`.
          // "public_profile,email" gives ["public_profile", "email"].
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
    // The SDK takes the scopes as one comma-separated string, so ["email", "user_friends"] is sent
    // as "email,user_friends".
    this._loginAs(list.join(","), answerTo(callback), false);
  }

  isLoggedIn(): boolean | undefined {
    return this._isLoggedIn;
  }

  logout(callback?: AgentCallback): void {
    const answer = answerTo(callback);
    fb().logout((result) => {
      // An answer without `authResponse` counts as a failed logout and leaves the stored login
      // untouched.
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
    return this._userInfo.accessToken;
  }

  getUserID(): string | undefined {
    return this._userInfo.userID;
  }

  _share(info: { caption?: string; link?: string } | undefined, callback?: AgentCallback): void {
    const answer = answerTo(callback);
    fb().ui({ method: "share", caption: info?.caption, href: info?.link }, (result) => {
      // Only an answer with a `post_id` is a success here; an answer without one gives its error
      // code or 1. `dialog` is more lenient with such answers.
      if (result?.post_id) answer(0, { didComplete: true, post_id: result.post_id });
      else answer(result ? codeOf(result) : 1, details(result));
    });
  }

  canPresentDialog(info: DialogInfo | undefined): boolean {
    // A missing `dialog` field turns into the text "undefined", which is not in the list, so it is
    // refused like an unknown name.
    return !!info && DIALOGS.includes(String(info.dialog));
  }

  dialog(info: DialogInfo | undefined, callback?: AgentCallback): void {
    const answer = answerTo(callback);
    if (!info) return answer(1, { error_message: "No info parameter provided" });
    if (!this.canPresentDialog(info)) return answer(1, { error_message: "The requested dialog: " + info.dialog + " can not be presented on Web" });
    // Worked on as a copy, since the steps below move and delete fields and the caller's object
    // must stay as it was.
    const request: Record<string, unknown> = { ...info };
    gather(request, "name", ["name", "site"]);
    gather(request, "href", ["href", "link", "siteUrl"]);
    gather(request, "picture", ["picture", "image", "photo", "imageUrl", "imagePath"]);
    // `title` comes first, so it replaces a `caption` given in the same call.
    gather(request, "caption", ["title", "caption"]);
    gather(request, "description", ["text", "description"]);
    const kind = request.dialog;
    // The dialog's name only picks the SDK method and is removed so that it is not sent as a
    // field.
    delete request.dialog;
    if (kind === "shareLink" || kind === "feedDialog") request.method = "share";
    else if (kind === "messageLink") {
      request.method = "send";
      // `gather` has moved any `link` to `href`, so the address is copied back under the name that
      // the send dialog reads.
      request.link = request.href;
    } else if (kind === "shareOpenGraph") {
      request.method = "share_open_graph";
      // With a `url`, the loose fields are packed into `action_properties`; without one, the
      // request goes out with the properties as the caller gave them.
      if (request.url) {
        const properties: Record<string, unknown> = {};
        // Names the property that holds the object. With url "U", preview_property_name "game" and
        // title "T", the packed result is
        // {"game":"U","url":"U","preview_property_name":"game","caption":"T"}, the title having
        // become the caption earlier.
        properties[String(request.preview_property_name || "object")] = request.url;
        // `Object.keys` takes the list of keys before the loop, so deleting from `request` inside
        // it skips nothing. The three excepted keys stay at the top level of the request.
        for (const key of Object.keys(request)) {
          if (key === "method" || key === "action_type" || key === "action_properties") continue;
          const value = request[key];
          delete request[key];
          if (value !== undefined && value !== null && value !== "") properties[key] = value;
        }
        request.action_properties = JSON.stringify(properties);
      }
    }
    // The order of the tests matters: a `post_id` or `success` wins over an error code, and an
    // answer with none of these is passed on unchanged with code 0.
    fb().ui(request, (result) => {
      if (!result) answer(1, { error_message: UNKNOWN });
      else if (result.post_id || result.success) answer(0, { didComplete: true, post_id: result.post_id ?? "" });
      else if (result.error_code) answer(result.error_code, details(result));
      else answer(0, result);
    });
  }

  /** (path, method?, parameters?, callback?): the method and the parameters may be left out. */
  api(path: string, method?: unknown, parameters?: unknown, callback?: unknown): void {
    // Shifts the arguments for the short forms. api("me", cb) becomes api("me", "get", {}, cb);
    // the right side is read in full before anything is assigned, so no value is lost in the swap.
    if (typeof method === "function") [callback, method, parameters] = [method, "get", {}];
    // Handles api("me", "post", cb), where the callback stands in the place of the parameters.
    // After the shift above, `parameters` is already {} and this does not apply.
    if (typeof parameters === "function") [callback, parameters] = [parameters, {}];
    const answer = answerTo(callback);
    fb().api(path, method ?? "get", parameters ?? {}, (result: FbAnswer | undefined) => {
      if (result?.error) {
        // Graph failures carry their code and message inside `error`. The subcode is added only
        // when present, so callers can test for the key.
        const failure: Record<string, unknown> = { error_message: result.error.message ?? UNKNOWN };
        if (result.error.error_subcode !== undefined) failure.error_subcode = result.error.error_subcode;
        answer(Number(result.error.code) || 1, failure);
      } else answer(0, result);
    });
  }

  _getPermissionList(callback?: AgentCallback): void {
    const answer = answerTo(callback);
    fb().api("/me/permissions", (result: FbAnswer | undefined) => {
      if (Array.isArray(result?.data)) {
        const list: (FbPermission | undefined)[] = result.data;
        // Declined permissions are dropped: email granted and user_friends declined gives
        // ["email"]. An answer whose `data` is not a list is a failure, even if it names no error.
        answer(0, { permissions: list.filter((e) => e?.status === "granted").map((e) => e?.permission) });
      }
      else answer(Number(result?.error?.code) || 1, details(result));
    });
  }

  destroyInstance(): void {}

  _pay(info: PayInfo | undefined, callback?: AgentCallback): void {
    const answer = answerTo(callback);
    // The action is settled in steps: buying an item by default, creating a subscription for that
    // type, and a listed action over both. {type: "subscription", action: "cancel_subscription"}
    // thus cancels, while an unlisted action is ignored.
    const request: Record<string, unknown> = { method: "pay", action: "purchaseitem", product: info?.product };
    if (info?.type === "subscription") request.action = "create_subscription";
    if (info?.action && SUBSCRIPTION_ACTIONS.includes(info.action)) {
      request.action = info.action;
      request.subscription_id = info.subscription_id;
    }
    fb().ui(request, (result) => {
      // Reads `error_msg` as a second source for the message, which `details` does not do.
      if (result?.error_code) answer(result.error_code, { error_message: result.error_message ?? result.error_msg ?? UNKNOWN });
      else if (result) answer(0, result);
      else {
        answer(1, { error_message: UNKNOWN });
        // The caller has been answered by now; the report to `throwAsync` comes on top of that and
        // is left out for new subscriptions.
        if (request.action !== "create_subscription") {
          throwAsync("no response in FB.ui callback " + request.action + " " + request.product + " " + request.subscription_id);
        }
      }
    });
  }

  appRequest(info: Record<string, unknown> | undefined, callback?: AgentCallback): void {
    const answer = answerTo(callback);
    if (!info) return answer(1, { error_message: "No info parameter provided" });
    // `method` stands after the spread so that a field of the same name in `info` cannot open
    // another dialog.
    fb().ui({ ...info, method: "apprequests" }, (result) => {
      if (!result) answer(1, { error_message: UNKNOWN });
      else if (result.error_code) answer(result.error_code, details(result));
      else answer(0, result);
    });
  }

  logEvent(name?: string, value?: unknown, parameters?: unknown): void {
    if (!name) return;
    // The cast brings back the undefined that the type of `fb()` hides. Without the SDK or its
    // `AppEvents` the event is dropped silently.
    const events = (fb() as FbSdk | undefined)?.AppEvents;
    if (!events) return;
    // Sorts out the short forms: ("X") sends the name alone, ("X", 5) a value, and ("X", {a: 1})
    // moves the object to the parameters and leaves the value undefined.
    if (value === undefined && parameters === undefined) events.logEvent(name);
    else if (typeof value === "number" && parameters === undefined) events.logEvent(name, value);
    else if (value && typeof value === "object" && parameters === undefined) events.logEvent(name, undefined, value);
    else events.logEvent(name, value, parameters);
  }

  activateApp(): void {
    (fb() as FbSdk | undefined)?.AppEvents?.activateApp?.();
  }

  logPurchase(amount: number, currency: string, parameters?: unknown): void {
    (fb() as FbSdk | undefined)?.AppEvents?.logPurchase?.(amount, currency, parameters);
  }
}

/**
 * Registers the agent once the SDK has loaded: there is no engine plug-in facade here, so the
 * agent is built directly with the options the SDK loader prepared under `plugin.facebook`.
 */
export function StartFacebook(): FacebookAgent {
  const plugins: unknown = config().plugin;
  // Anything but a record at either level gives undefined, and the constructor then initialises
  // the SDK with empty options.
  const options = isRecord(plugins) && isRecord(plugins.facebook) ? plugins.facebook : undefined;
  const agent = new FacebookAgent(options);
  // The page gets the agent even if the SDK was missing, unlike `FacebookAgent.instance`.
  page().FacebookAgent = agent;
  return agent;
}

/**
 * Adds the types only; the assignments below put the class and the function on the connector at
 * run time.
 */
declare module "../../core/connector" {
  interface Connector {
    FacebookAgent: typeof FacebookAgent;
    StartFacebook: typeof StartFacebook;
  }
}

connector.FacebookAgent = FacebookAgent;
connector.StartFacebook = StartFacebook;
