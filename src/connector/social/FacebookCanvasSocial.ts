/*
 * Connects the game's social interface to the Facebook agent when the game runs inside the
 * Facebook page. Login state, id and token are read from `FacebookAgent.instance` at each call,
 * and nothing is cached here. Requests, shares and graph calls are reshaped for the agent, whose
 * (code, details) answers go straight to the game's callback. The agent must have been built with
 * the SDK present; until then these calls fail or report nobody logged in.
 */
import { connector } from "../../core/connector";
import { CODE_CANCELLED, CODE_FAILED, type ResultCallback } from "../codes";
import { fieldsOf, isRecord } from "../typeChecks";
import { BaseFbSocial } from "./BaseFbSocial";
import { FacebookAgent, type AgentCallback } from "./FacebookAgent";
import { sortGraphArguments } from "./graphArguments";

/**
 * Looked up at each use, because the agent may be built after this module has loaded.
 */
const agent = (): FacebookAgent | undefined => FacebookAgent.instance;

/**
 * The game page inside the Facebook web canvas: login, requests, shares and graph calls all
 * go through the web Facebook agent, which keeps the login state, the user id and the token.
 */
export class FacebookCanvasSocial extends BaseFbSocial {
  static override code = "FacebookCanvasSocial";

  constructor() {
    super({ sdk: "facebook_canvas" });
  }

  override isLoggedIn(): boolean {
    // The `!!` also turns the agent's undefined, meaning no status yet, into false.
    return this._interfaceConnected() && !!agent()?.isLoggedIn();
  }

  override _getUserID(): string | undefined {
    return this._interfaceConnected() ? agent()?.getUserID() : undefined;
  }

  override getAccessToken(): string | undefined {
    return this._interfaceConnected() ? agent()?.getAccessToken() : undefined;
  }

  override _login(done: () => void): void {
    const facebook = agent();
    if (!facebook) return done();
    // `done` runs after a failed login too; the outcome has to be read from `isLoggedIn()`.
    facebook.login(BaseFbSocial.PERMISSIONS, () => done());
  }

  override _inviteFriends(invite: unknown, callback: ResultCallback): void {
    this.request(invite, callback);
  }

  override _request(request: unknown, callback: ResultCallback): void {
    const facebook = agent();
    if (!this._interfaceConnected() || !facebook) return callback(CODE_FAILED);
    // A copy, so that removing `element` and joining `to` leave the caller's record alone.
    const record: Record<string, unknown> = { ...fieldsOf(request) };
    delete record.element;
    // ["11", "12"] becomes "11,12"; a single id given as text stays as it is.
    if (Array.isArray(record.to)) record.to = record.to.join(",");
    facebook.appRequest(record, callback as AgentCallback);
  }

  override _shareDialog(share: unknown, callback: ResultCallback): void {
    const facebook = agent();
    if (!facebook) return callback(CODE_FAILED);
    const fields = isRecord(share) ? share : {};
    const link = this.getShareDialogLink(fields);
    console.log("share link", link);
    // The agent turns "feedDialog" into the share method and `link` into `href`.
    facebook.dialog({ dialog: "feedDialog", link, caption: fields.caption }, callback as AgentCallback);
  }

  /** A graph call: (path, callback), (path, method, callback) or (path, method, params, callback). */
  override api(path: string, ...rest: unknown[]): void {
    const { method, params, callback } = sortGraphArguments(rest, FacebookAgent.HttpMethod.GET);
    // The connection is tested first, because `isLoggedIn()` is also false while disconnected and
    // would give the wrong code.
    if (!this._interfaceConnected()) return callback?.(CODE_FAILED);
    if (!this.isLoggedIn()) {
      console.log("Not logged in!");
      return callback?.(CODE_CANCELLED);
    }
    try {
      // The `!` holds because `isLoggedIn()` is true only when an agent exists.
      agent()!.api(path, method, params, callback ?? (() => {}));
    } catch (error) {
      console.log("FacebookCanvasSocial.api", error);
      callback?.(CODE_CANCELLED);
    }
  }
}

declare module "../../core/connector" {
  interface Connector {
    FacebookCanvasSocial: typeof FacebookCanvasSocial;
  }
}

connector.FacebookCanvasSocial = FacebookCanvasSocial;
