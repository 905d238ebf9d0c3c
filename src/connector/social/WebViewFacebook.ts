import { connector } from "../../core/connector";
import { CODE_CANCELLED, CODE_FAILED, CODE_SUCCEED, STATUS_CONNECTED } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import type { ConnectorSubscription } from "../ConnectorEventEmitter";
import { maskSecrets, type MaskRule } from "../../core/maskSecrets";
import { platformIs } from "../pluginClasses";
import { asText, fieldsOf, stringify } from "../typeChecks";
import { BaseFbSocial } from "./BaseFbSocial";
import { sortGraphArguments, type GraphAnswer } from "./graphArguments";
import { config } from "../connectorConfig";
import { platform } from "../PlatformInterface";

/** A graph call waiting for the host; the callback stays here and is not sent. */
export interface ApiJob {
  apiMethod: string;
  httpMethod: string;
  params: Record<string, unknown>;
  callback: GraphAnswer | undefined;
}

/** What the sign-in records may show in the log: the token never. */
const AUTH_SECRETS: MaskRule = { keys: /token|secret/i, mark: "<hidden>", maxDepth: 4, showEmpty: true };

/** A host record as it may stand in the log. */
export function describeAuth(record: unknown): string {
  return stringify(maskSecrets(record, AUTH_SECRETS));
}

/**
 * Facebook through the phone app's own Facebook plugin, over the native bridge. The bridge
 * keeps one pending answer per method, so graph calls go to the host one at a time from a
 * queue. A gaming-graph login signs in with the instant-game id and an "instant_" token.
 */
export class WebViewFacebook extends BaseFbSocial {
  static override code = "WebViewFacebook";
  static GAMING_DOMAIN = "gaming";
  static INSTANT_PREFIX = "instant_";

  static isAvailable(): boolean {
    return !!config().facebookLogin && platformIs("AndroidPlatform", "Amazon", "IOS");
  }

  accessToken: string | undefined;
  userID: string | undefined;
  graphDomain: string | undefined;
  instantUserID: string | undefined;
  apiJobs: ApiJob[];
  apiProcessing: boolean;
  _showSubscription: ConnectorSubscription | undefined;

  constructor() {
    super();
    this.accessToken = undefined;
    this.userID = undefined;
    this.graphDomain = undefined;
    this.instantUserID = undefined;
    this.apiJobs = [];
    this.apiProcessing = false;
    this._showSubscription = undefined;
  }

  override onRemoved(): void {
    this._showSubscription?.clear();
    this._showSubscription = undefined;
  }

  override _connect(done: ConnectDone): void {
    this._showSubscription?.clear();
    this._showSubscription = platform().on("show", () => this.deleteAllRequests());
    this.deleteAllRequests();
    platform().callNative("FacebookPlugin.init", (_code: number, answer: unknown) => {
      this.onAuthDetails(answer);
      done(STATUS_CONNECTED);
    });
  }

  onAuthDetails(details: unknown): void {
    console.log("WebViewFacebook.onAuthDetails - " + describeAuth(details));
    const record = fieldsOf(details);
    this.accessToken = asText(record.accessToken);
    this.userID = asText(record.userID);
    this.graphDomain = asText(record.graphDomain);
    this.instantUserID = asText(record.instantUserID);
    if (this.graphDomain === WebViewFacebook.GAMING_DOMAIN) {
      this.userID = this.instantUserID;
      if (record.userID && record.accessToken) {
        this.accessToken = WebViewFacebook.INSTANT_PREFIX + String(record.userID) + "|" + String(record.accessToken);
      }
    }
  }

  override isLoggedIn(): boolean {
    return !!this.accessToken && !!this.userID;
  }

  override _getUserID(): string | undefined {
    return this.userID;
  }

  override getAccessToken(): string | undefined {
    return this.accessToken;
  }

  override _login(done: () => void): void {
    platform().callNative("FacebookPlugin.login", { permissions: BaseFbSocial.PERMISSIONS }, (code: number, answer: unknown) => {
      console.log("WebViewFacebook.onLogin - " + code + " - " + describeAuth(answer));
      this.onAuthDetails(answer);
      done();
    });
  }

  /** A graph call queued for the host: (path, callback), (path, method, callback) or (path, method, params, callback). */
  override api(path: string, ...rest: unknown[]): void {
    const { method, params, callback } = sortGraphArguments(rest, "GET");
    if (!this.isLoggedIn()) {
      console.log("Not logged in!");
      callback?.(CODE_CANCELLED);
      return;
    }
    this.apiJobs.push({ apiMethod: path, httpMethod: method, params, callback });
    this.processApi();
  }

  /**
   * Sends the first waiting job once the host is free. The caller hears the host's answer
   * either way: a failed call answers with its code, so nobody waits for ever; the next job
   * goes out after it.
   */
  processApi(): void {
    if (this.apiProcessing || this.apiJobs.length === 0) return;
    this.apiProcessing = true;
    const job = this.apiJobs.shift()!;
    const options = { apiMethod: job.apiMethod, httpMethod: job.httpMethod, params: job.params };
    platform().callNative("FacebookPlugin.api", options, (code: number, answer: unknown) => {
      this.apiProcessing = false;
      try {
        job.callback?.(code === CODE_SUCCEED ? CODE_SUCCEED : code || CODE_FAILED, answer);
      } finally {
        this.processApi();
      }
    });
  }

  override getCode(): string {
    return "facebook";
  }
}

declare module "../../core/connector" {
  interface Connector {
    WebViewFacebook: typeof WebViewFacebook;
  }
}

connector.WebViewFacebook = WebViewFacebook;
