/*
 * Plays a social network inside the page, holding the session in `id`, `token` and `expires` and
 * copying the id to a cookie so that it outlives a reload. Connecting clears the three fields,
 * waits, reads the cookie back and only then reports the connection, so that Social.onConnected
 * finds the restored login. Login, logout and cookie restore change the session through
 * updateSession and removeSession, which keep fields and cookie in step. Social's public
 * operations check the connection and then call the overrides here: a request answers at once,
 * while shares, invites and lists answer after a delay.
 */
import { connector } from "../../core/connector";
import { CODE_CANCELLED, CODE_SUCCEED, STATUS_CONNECTED, ResultCallback } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { platformIs } from "../pluginClasses";
import { BaseFbSocial } from "./BaseFbSocial";
import { AboutCallback, SocialUser, UsersCallback } from "./Social";
import { addMonths, fakeAvatar, page } from "./testPage";
import { host, page as pageGlobals } from "../hostServices";
import { isRecord } from "../typeChecks";
import { connectorTimers } from "../timers";

/**
 * The one name serves as both full and first name. The nested picture has the shape that
 * Social.updatePlayerInfo reads its avatar from.
 */
const fakeUser = (id: string, name: string, avatar: string): SocialUser => ({
  id,
  name,
  first_name: name,
  picture: { data: { url: avatar } },
});

/** Marks the stand-in graph object that `api` may put on a test page. */
const FAKE_SDK_MARK = "__tarvikTestSdk";

/**
 * The social network of the local and staging test platform: a fake login kept in the cookie
 * "tsid", fixed fake friends, and dialogs that the tester confirms or declines.
 */
export class TestSocial extends BaseFbSocial {
  static override code = "TestSocial";
  /**
   * loadSession's pattern spells this name out, so a new name has to be entered in both places.
   */
  static COOKIE = "tsid";
  static SESSION_MONTHS = 3;
  /**
   * The three delays are in milliseconds.
   */
  static CONNECT_DELAY = 1000;
  static LIST_DELAY = 500;
  static DIALOG_DELAY = 200;
  /** The token of a test login: a fixed placeholder. */
  static PLACEHOLDER_TOKEN = "123";

  static USERS: Record<string, SocialUser> = {
    alpha: fakeUser("alpha", "Alpha", fakeAvatar("alpha")),
    beta: fakeUser("beta", "Beta", fakeAvatar("beta")),
    gamma: fakeUser("gamma", "Gamma", fakeAvatar("gamma")),
  };

  /**
   * Keys equal the users' ids, so n = 1 gives "invitable_1" with the name "Invitable1".
   * Object.values keeps this order for the lists.
   */
  static INVITABLE_USERS: Record<string, SocialUser> = Object.fromEntries(
    [1, 2, 3, 4].map((n) => ["invitable_" + n, fakeUser("invitable_" + n, "Invitable" + n, fakeAvatar("invitable_" + n))]),
  );

  /**
   * This record carries no id, so a caller of aboutMe cannot take the player's id from it.
   */
  static ME: SocialUser = { name: "FakeFB User", first_name: "TestSocial", picture: { data: { url: fakeAvatar("me") } } };

  static isAppropriate(): boolean {
    return platformIs("TestPlatform");
  }

  /**
   * `id` alone decides whether the player is logged in; `token` and `expires` decide only whether
   * a token is handed out.
   */
  id: string | undefined;
  token: string | undefined;
  /**
   * Milliseconds since the epoch, directly comparable with page.now(); undefined means that there
   * is no session.
   */
  expires: number | undefined;
  DIALOG_CANCELLED: number;

  constructor() {
    super();
    this.id = undefined;
    this.token = undefined;
    this.expires = undefined;
    this.DIALOG_CANCELLED = CODE_CANCELLED;
  }

  /**
   * Each call starts a full new period from now, so restoring a login also renews it. The field
   * and the cookie get the same moment: from 30 November 2026 the three months end on 28 February
   * 2027.
   */
  updateSession(id: string): void {
    const expiry = addMonths(page.now(), TestSocial.SESSION_MONTHS);
    this.expires = expiry.getTime();
    this.id = id;
    this.token = TestSocial.PLACEHOLDER_TOKEN;
    page.setCookie(TestSocial.COOKIE + "=" + id + "; path=/; expires=" + expiry.toUTCString());
  }

  removeSession(): void {
    this.id = undefined;
    this.token = undefined;
    this.expires = undefined;
    // A date in the past makes the browser drop the cookie. Name and path must match those in
    // updateSession, or a different cookie would be addressed and the login would return on the
    // next connect.
    page.setCookie(TestSocial.COOKIE + "=; path=/; expires=Thu, 01 Jan 1970 00:00:01 GMT;");
  }

  loadSession(): void {
    // The name must stand at the start or after a semicolon, so "xtsid=a" does not match. From
    // "other=1; tsid=beta; x=2" the group takes "beta", up to the next semicolon.
    const match = /(?:^|;\s*)tsid=([^;]*)/.exec(page.cookies());
    if (match && match[1] !== "") this.updateSession(match[1]);
  }

  /**
   * A reconnect forgets the login in memory but leaves the cookie, which brings it back after the
   * delay. The status is connected with or without a cookie, since being connected and being
   * logged in are separate states.
   */
  override _connect(done: ConnectDone): void {
    this.DIALOG_CANCELLED = CODE_CANCELLED;
    this.id = undefined;
    this.expires = undefined;
    this.token = undefined;
    connectorTimers().setTimeout(() => {
      this.loadSession();
      done(STATUS_CONNECTED);
    }, TestSocial.CONNECT_DELAY);
  }

  isExpired(): boolean {
    // A missing expiry counts as expired, while the exact moment of expiry still counts as valid.
    return this.expires === undefined || this.expires < page.now();
  }

  override isLoggedIn(): boolean {
    return !!this.id;
  }

  override _getUserID(): string | undefined {
    return this.id;
  }

  override getAccessToken(): string | undefined {
    return this.isExpired() ? undefined : this.token;
  }

  override _login(done: () => void): void {
    const Window = host().FakeLoginWindow;
    if (!Window) {
      console.log("TestSocial: no fake login window in this build");
      // `done` must run here too, because Social.login answers its caller from it. The session is
      // untouched, so a player who was already logged in still gets a success.
      done();
      return;
    }
    new Window({
      currentId: this.id,
      users: Object.values(TestSocial.USERS),
      // Closing the window without a choice ends an existing login as well. The session changes
      // before `done` runs, because Social.login checks isLoggedIn there.
      callback: (id?: string) => {
        if (id) this.updateSession(id);
        else this.removeSession();
        done();
      },
    });
  }

  override logout(): void {
    this.removeSession();
  }

  /**
   * The picture goes up before the delay and comes down once the question is answered, whichever
   * way. showPicture may give nothing, hence the optional call on the sprite.
   */
  override _shareDialog(share: unknown, callback: ResultCallback): void {
    const picture = share && typeof share === "object" && "picture" in share ? share.picture : undefined;
    const sprite = page.showPicture(picture);
    connectorTimers().setTimeout(() => {
      const yes = page.confirm("Do you to post " + JSON.stringify(share) + "?");
      sprite?.removeFromParent();
      callback(yes ? CODE_SUCCEED : this.DIALOG_CANCELLED, "TestSocial");
    }, TestSocial.DIALOG_DELAY);
  }

  override _inviteFriends(invite: unknown, callback: ResultCallback): void {
    // Going through the public twin repeats the connection check and gives an invite the same
    // delay, question and answer as a share.
    this.shareDialog(invite, callback);
  }

  override _request(request: unknown, callback?: ResultCallback): void {
    const answer: ResultCallback = callback ?? (() => {});
    // `element` is removed from the caller's own object, before the question is built, so it shows
    // neither in the text nor in the object afterwards.
    if (request && typeof request === "object" && "element" in request) delete (request as { element?: unknown }).element;
    const yes = page.confirm("Do you to post " + JSON.stringify(request) + "?");
    if (yes) answer(CODE_SUCCEED, { to: ["invitable_1"] });
    else answer(this.DIALOG_CANCELLED, "TestSocial");
  }

  override _listFriends(callback: UsersCallback): void {
    // The array is new for each call but the user records in it are the shared static ones, so a
    // change to a record shows up in later lists.
    connectorTimers().setTimeout(() => callback(CODE_SUCCEED, Object.values(TestSocial.USERS)), TestSocial.LIST_DELAY);
  }

  override _listInvitableFriends(callback: UsersCallback): void {
    connectorTimers().setTimeout(() => callback(CODE_SUCCEED, Object.values(TestSocial.INVITABLE_USERS)), TestSocial.LIST_DELAY);
  }

  override _aboutMe(callback: AboutCallback): void {
    // The spread copies the top level only; the nested picture is still shared with ME.
    connectorTimers().setTimeout(() => callback({ ...TestSocial.ME }), TestSocial.LIST_DELAY);
  }

  /**
   * The graph of the test network knows one path, the promo eligibility. On the test platform
   * and only while no real graph SDK is on the page, it also puts a stand-in SDK there whose
   * dialogs all answer "completed"; a real SDK is never replaced. Other paths get no answer.
   */
  override api(path: string, ...rest: unknown[]): void {
    // The last function among the arguments is taken as the callback. Reversing in place is
    // harmless because `rest` belongs to this call.
    const callback = rest.reverse().find((item) => typeof item === "function") as ResultCallback | undefined;
    if (path !== "/me/?fields=is_eligible_promo") return;
    const scope = pageGlobals();
    const current = scope.FB;
    // A marked object is one that an earlier call put there, so it may be replaced; anything else
    // already present is left alone.
    if (TestSocial.isAppropriate() && (current === undefined || (isRecord(current) && current[FAKE_SDK_MARK]))) {
      scope.FB = { [FAKE_SDK_MARK]: true, ui: (_info: unknown, answer?: (result: unknown) => void) => answer?.({ status: "completed" }) };
    }
    callback?.(CODE_SUCCEED, { is_eligible_promo: 1 });
  }
}

declare module "../../core/connector" {
  interface Connector {
    TestSocial: typeof TestSocial;
  }
}

connector.TestSocial = TestSocial;
