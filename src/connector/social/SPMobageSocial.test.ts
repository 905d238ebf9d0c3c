/*
 * Exercises the smartphone Mobage sign-in, its token exchange and its friends and dialogs against
 * a simulated portal library and fake HTTP requests. Each test sets switches on `sdk` first, then
 * calls `started`, which boots the game configuration and lets the first status check finish. From
 * there the tests advance the rig's clock by hand and answer token requests themselves, so
 * timeouts and pending answers can be observed. The rig, the library and the bundle flag are
 * shared variables, renewed before each test and taken down after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connector } from "../../core/connector";
import { tarvik } from "../../core/tarvik";
import { cc } from "../../engine";
import { CODE_CANCELLED, CODE_FAILED, CODE_SUCCEED } from "../codes";
import { FakeXhr } from "../testing/testKit";
import type { SpMobageSdk } from "../../../sim/sdk/spmobage/SpMobageSdk";
import { setUpHud, tearDownHud } from "../../hud/testing/menuBarTestKit";
import "../../hud/windows/SpPlatformButtons";
import { answers, SocialRig } from "./testing/socialRig";
import { SPMobageSocial } from "./SPMobageSocial";
import { closeSpSignInLayer, spSignInLayer, SIGN_IN_LAYER_Z } from "./spSignInLayer";
import { addTestFrame } from "../../ui/testing/testFrames";
import { keepPlatformSetStatics } from "../testing/platformSetStatics";

/**
 * Untyped, so that the tests can put stub members on the shared object and delete them again.
 */
const t = tarvik as any;
let rig: SocialRig;
let sdk: SpMobageSdk;
/**
 * The stub loader reads this at each call, so a test can let the bundles arrive midway.
 */
let bundlesLoaded: boolean;
const DEPLOY = "https://deploy.example";

// The platforms set window constants as they start (one friend to select, five extra moves).
keepPlatformSetStatics();
beforeEach(() => {
  rig = new SocialRig().withCanvases();
  sdk = rig.spMobage();
  setUpHud("main");
  addTestFrame("button_png", 120, 80);
  bundlesLoaded = true;
  t.ResourceProcessor = { calcAlwaysNeed: () => ["main"] };
  // True only for exactly the list the stub above names; asking for any other set of bundles
  // counts as not loaded.
  t.bundleLoader = { isLoaded: (names: string[]) => bundlesLoaded && names.join() === "main" };
});
// The stubs sit on a shared object and would leak into later tests if they were not deleted; the
// rig ends last.
afterEach(() => {
  closeSpSignInLayer();
  delete t.ResourceProcessor;
  delete t.bundleLoader;
  tearDownHud();
  rig.end();
});

/**
 * `extra` is spread last, so it can override the defaults. Switches on `sdk` must be set before
 * this call, because the first status check happens within it.
 */
async function started(extra: Record<string, unknown> = {}): Promise<SPMobageSocial> {
  await rig.start({ name: "mavelin", source: "sp_mbga", restApiURL: "/rest", deployment: DEPLOY, mbga: { appId: "12017" }, ...extra });
  await rig.run(100);
  return rig.social<SPMobageSocial>();
}

/** The request made to a token path, with its query read back. */
function tokenRequest(path: string): { request: FakeXhr; query: URLSearchParams } {
  // Takes the newest request to the path, so after a repeated check it is the latest one that is
  // read. `URLSearchParams` decodes the values, which lets tests compare plain text.
  const request = rig.requests("/rest" + path).at(-1)!;
  return { request, query: new URLSearchParams(request.url.split("?")[1]) };
}

/** Clicks the first button of the sign-in layer. */
function clickSignIn(): void {
  // Searches depth first and takes the first node with both an `action` function and `settings`,
  // the marks by which a button is told from a plain node. The layer must be open, or the walk has
  // nothing to start from.
  const walk = (node: any): any => {
    if (typeof node.action === "function" && node.settings) return node;
    for (const child of node.getChildren()) {
      const found = walk(child);
      if (found) return found;
    }
    return undefined;
  };
  walk(spSignInLayer())!.action();
}

describe("the smartphone Mobage plugin", () => {
  it("starts the portal's library with its client and redirect address, and a state from the crypto source", async () => {
    // Bytes from 252 up are drawn again, so that every letter is as likely.
    vi.spyOn(globalThis.crypto, "getRandomValues").mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      const bytes = array as unknown as Uint8Array;
      // Odd positions give 255, which is drawn again; even ones give 36, 37, 38 and so on. The 252
      // usable values are 7 × 36, so the remainder by 36 picks the letter: 36 gives "0", 46 gives
      // "a" and 51 gives "f", hence the state expected below.
      bytes.forEach((_byte, i) => (bytes[i] = i % 2 ? 255 : i / 2 + 36));
      return array;
    });
    const social = await started({ debugMode: true });
    // `debugMode` selects the staging page; the token tests run without it and expect the plain
    // html5 address.
    expect(sdk.initOptions).toEqual({ clientId: "12017-4", redirectUri: DEPLOY + "/publish/html5-staging/index.html" });
    expect(social.clientData.state).toBe("mobage-connect_0123456789abcdef");
    // The state made at the start is the one sent along, which is what lets an answer be matched
    // to this run.
    expect(sdk.calls[0]).toEqual({ call: "getConnectedStatus", options: { state: social.clientData.state } });
  });

  it("connects a player the portal already knows, as the people API's player, avatar after the last img_u", async () => {
    sdk.connected = true;
    const social = await started();
    expect(rig.statuses).toEqual(["connected"]);
    expect(social.isLoggedIn()).toBe(true);
    expect(connector.platform.getUserID()).toBe("sp:2001");
    expect(social.clientData).toMatchObject({ platformLogin: true, connected: true, code: sdk.codes[0] });
    const me = answers();
    social.aboutMe(me.callback);
    // No time is run between the call and this check, so the player's record has to be at hand
    // once connected.
    expect(me.calls).toEqual([[{ id: "sp:2001", name: "Sora", first_name: "Sora", picture: { data: { url: DEPLOY + "/proxy/sp/2001.png" } } }]]);
    expect(social.getAccessToken()).toBe("mbga");
  });

  it("refuses a status answer that carries another state: no code taken, disconnected", async () => {
    sdk.connected = true;
    // The portal still says the player is connected; only the state differs, so the refusal can
    // come from nothing else.
    sdk.foreignState = true;
    const social = await started();
    expect(rig.statuses).toEqual(["disconnected"]);
    expect(social.clientData.code).toBeUndefined();
    expect(rig.game.reports).toEqual(["SPMobageSocial: an authorisation answer without this run's state was refused"]);
  });

  // The first case sets two switches in one expression: without `connected` the attempt would end
  // before the people API mattered.
  it.each([
    ["the people API fails", () => (sdk.connected = true) && (sdk.peopleFail = true)],
    ["the status check throws", () => (sdk.throwOnStatus = true)],
  ])("ends disconnected when %s", async (_name, arrange) => {
    arrange();
    await started();
    expect(rig.statuses).toEqual(["disconnected"]);
  });

  it("a player not connected to the game gets the sign-in layer once the bundles are in; signing in there exchanges the code and connects", async () => {
    // Holds the layer back: the portal has answered by the end of `started`, yet nothing may be
    // shown.
    bundlesLoaded = false;
    sdk.portalLogin = false;
    const social = await started();
    expect(spSignInLayer()).toBeUndefined();
    bundlesLoaded = true;
    // Nothing calls the plugin after the flag flips, so it has to notice the loaded bundles by
    // itself within this time.
    await rig.run(300);
    const layer = spSignInLayer()!;
    expect(layer.getParent()).toBe(cc.director.getRunningScene());
    expect(layer.getLocalZOrder()).toBe(SIGN_IN_LAYER_Z);
    expect(social.clientData.platformLogin).toBe(false);

    clickSignIn();
    await rig.run(10);
    expect(sdk.calls.find((call) => call.call === "connect")!.options).toEqual({ state: social.clientData.state });
    const { request, query } = tokenRequest("/spmbgatoken/get");
    expect(request.method).toBe("GET");
    // The order of the keys is checked too, as the list is compared whole.
    expect([...query.keys()]).toEqual(["redirect_uri", "path", "code"]);
    expect(query.get("code")).toBe(sdk.codes[0]);
    expect(query.get("redirect_uri")).toBe(DEPLOY + "/publish/html5/index.html");
    expect(spSignInLayer()).toBeUndefined();
    expect(rig.statuses).toEqual(["connected"]);
    expect(social.isLoggedIn()).toBe(true);

    // Answered only now, after the connected status was seen: connecting does not wait for the
    // token exchange.
    request.respond(200, JSON.stringify({ accessToken: "A1", refreshToken: "R1", expiresIn: 3600 }));
    // `expiresIn` counts seconds and `expireTime` is a moment in milliseconds, so 3600 becomes
    // 3,600,000 past now.
    expect(social.clientData.token).toEqual({ accessToken: "A1", refreshToken: "R1", expireTime: Date.now() + 3600 * 1000 });
  });

  it("a player who does not sign in within the connect limit leaves the attempt disconnected; the next connect finds the later sign-in", async () => {
    sdk.portalLogin = false;
    const social = await started();
    // Long enough to pass the connect limit, while the layer stays open for the click that
    // follows.
    await rig.run(10000);
    expect(rig.statuses).toEqual(["disconnected"]);
    clickSignIn();
    await rig.run(10);
    expect(spSignInLayer()).toBeUndefined();
    // The late sign-in closes the layer but does not revive the ended attempt; a new `connect` is
    // needed to pick it up.
    expect(rig.statuses).toEqual(["disconnected"]);
    social.connect();
    await rig.run(10);
    expect(rig.statuses).toEqual(["disconnected", "connected"]);
  });

  it("the layer takes the scene's size on a resize and keeps the buttons centred", async () => {
    sdk.portalLogin = false;
    await started();
    const layer = spSignInLayer()! as ReturnType<typeof spSignInLayer> & { buttons: any };
    cc.view.setDesignResolutionSize(1280, 720, cc.ResolutionPolicy.SHOW_ALL);
    // Changing the design resolution is followed by a direct call of the scene's resize handler,
    // which passes the new size on to the layer.
    (cc.director.getRunningScene() as any).onResize();
    const size = cc.director.getWinSize();
    expect(size.width).toBe(1280);
    expect(layer!.getContentSize()).toEqual({ width: size.width, height: size.height });
    const buttons = layer!.buttons;
    const own = buttons.getContentSize();
    // Position plus half the scaled width is the middle of the buttons, so the scale has to be
    // part of the sum. Compared loosely because scaling leaves rounding errors.
    expect(buttons.getPositionX() + (own.width * buttons.getScaleX()) / 2).toBeCloseTo(size.width / 2);
    expect(buttons.getPositionY() + (own.height * buttons.getScaleY()) / 2).toBeCloseTo(size.height / 2);
  });
});

describe("the portal token through the game's server", () => {
  async function connectedSocial(): Promise<SPMobageSocial> {
    sdk.connected = true;
    return started();
  }

  it("encodes every query value, so a code with reserved characters stays one value", async () => {
    const social = await connectedSocial();
    // Unencoded, this would split into a code of "a" and a separate parameter b; the space must
    // travel as %20.
    social.clientData.code = "a&b=c d";
    social.checkAccessToken();
    const { request, query } = tokenRequest("/spmbgatoken/get");
    expect(request.url).toContain("code=a%26b%3Dc%20d");
    expect(query.get("code")).toBe("a&b=c d");
  });

  it("refreshes an expired token with its refresh token; a valid one answers at once", async () => {
    const social = await connectedSocial();
    // One millisecond past its end is enough to count as expired, and the refresh token holds a
    // reserved character to test its encoding as well.
    social.clientData.token = { accessToken: "A1", refreshToken: "R&1", expireTime: Date.now() - 1 };
    const refreshed = answers();
    social.checkAccessToken(refreshed.callback);
    const { request, query } = tokenRequest("/spmbgatoken/refresh");
    expect([...query.entries()]).toEqual([["redirect_uri", DEPLOY + "/publish/html5/index.html"], ["path", "/spmbgatoken/refresh"], ["refresh_token", "R&1"]]);
    request.respond(200, JSON.stringify({ accessToken: "A2", refreshToken: "R2", expiresIn: 60 }));
    expect(refreshed.calls).toEqual([[CODE_SUCCEED]]);
    expect(social.needTokenRefresh()).toBe(false);
    const again = answers();
    // The count is taken before the second check and compared after it, which shows that a valid
    // token causes no request.
    const before = FakeXhr.requests.length;
    social.checkAccessToken(again.callback);
    expect(again.calls).toEqual([[CODE_SUCCEED]]);
    expect(FakeXhr.requests.length).toBe(before);
  });

  // The second case has an access token but no refresh token, which must be treated as a failure
  // and not stored. The third does nothing, so only the passing of time can settle it.
  it.each([
    ["a failed request", (request: FakeXhr) => request.respond(500, "down")],
    ["an answer without tokens", (request: FakeXhr) => request.respond(200, JSON.stringify({ accessToken: "A" }))],
    ["no answer at all", () => undefined],
  ])("%s answers the caller once with the failure and keeps no half token; the next check asks for a code again", async (_name, answer) => {
    const social = await connectedSocial();
    const first = answers();
    const second = answers();
    social.checkAccessToken(first.callback);
    social.checkAccessToken(second.callback);
    // The second check joins the request already under way, yet both callers get their own answer
    // below.
    expect(rig.requests("/rest/spmbgatoken/get")).toHaveLength(1);
    answer(tokenRequest("/spmbgatoken/get").request);
    // Run for every case, though it matters for the unanswered one: by then the wait must have
    // ended in failure. It also gives a double answer time to show up.
    await rig.run(12000);
    expect(first.calls).toEqual([[CODE_FAILED]]);
    expect(second.calls).toEqual([[CODE_FAILED]]);
    expect(social.clientData.token).toBeUndefined();
    social.checkAccessToken();
    expect(rig.requests("/rest/spmbgatoken/get")).toHaveLength(2);
    // With no token kept there is nothing to refresh, so the next check starts again from a code.
    expect(rig.requests("/rest/spmbgatoken/refresh")).toHaveLength(0);
  });

  it("checks every 10 minutes of game time while connected: a new code, then the token", async () => {
    const social = await connectedSocial();
    const checks = (): number => sdk.calls.filter((call) => call.call === "getConnectedStatus").length;
    // The check made at the start counts as the first, so one interval later the total is two.
    expect(checks()).toBe(1);
    await rig.run(10 * 60 * 1000);
    expect(checks()).toBe(2);
    expect(social.clientData.code).toBe(sdk.codes[1]);
    expect(tokenRequest("/spmbgatoken/get").query.get("code")).toBe(sdk.codes[1]);
    // The token request has had no answer here, so the flag covers the check for a code and not
    // the exchange after it.
    expect(social.checkInProcess).toBe(false);
  });
});

describe("friends and dialogs on the smartphone portal", () => {
  it.each([
    ["friends", true, ["sp:2002"]],
    ["invitable friends", false, ["sp:2003"]],
  ])("lists %s by the people API's hasApp", async (_name, hasApp, ids) => {
    sdk.connected = true;
    const social = await started();
    const { calls, callback } = answers();
    if (hasApp) social.listFriends(callback);
    else social.listInvitableFriends(callback);
    await rig.run(10);
    expect(calls[0][0]).toBe(CODE_SUCCEED);
    expect((calls[0][1] as { id: string }[]).map((user) => user.id)).toEqual(ids);
    // Both listings send the same question, so players and invitable friends are told apart in the
    // answer.
    expect(sdk.calls.at(-1)!.options).toEqual({ userId: "@me", groupId: "@friends", fields: ["id", "displayName", "thumbnailUrl", "hasApp"] });
  });

  it.each([
    ["an invitation sent", "mobage", CODE_SUCCEED],
    ["the screen closed", "", CODE_CANCELLED],
  ])("invite: %s answers %s", async (_name, channel, code) => {
    sdk.connected = true;
    const social = await started();
    // Set after the start but before the invitation, as this is what the simulated screen will
    // answer with.
    sdk.invitationChannel = channel;
    const { calls, callback } = answers();
    social.inviteFriends({ message: "m" }, callback);
    await rig.run(10);
    expect(calls).toEqual([[code]]);
  });

  it("requests and shares answer success at once and send nothing; activities fail", async () => {
    sdk.connected = true;
    const social = await started();
    const before = sdk.calls.length;
    const { calls, callback } = answers();
    social.request({ to: ["sp:2002"], message: "m" }, callback);
    social.shareDialog({ name: "n" }, callback);
    social.sendActivity({ title: "t" }, callback);
    // Checked without running the clock, so all three answers have to come within their calls, in
    // this order.
    expect(calls).toEqual([[CODE_SUCCEED], [CODE_SUCCEED], [CODE_FAILED]]);
    expect(sdk.calls.length).toBe(before);
  });

  it("the avatar proxy keeps only the part after the last img_u", () => {
    connector.config = { deployment: DEPLOY };
    // Cutting at the first img_u would leave "a/img_u/b.png"; cutting at the last leaves "b.png".
    // Only the configured deployment is needed, so the game is not started.
    expect(SPMobageSocial.proxyAvatar("https://sp.example/img_u/a/img_u/b.png")).toBe(DEPLOY + "/proxy/sp/b.png");
  });
});
