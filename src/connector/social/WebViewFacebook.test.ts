/*
 * Drives WebViewFacebook against a simulated native host and checks how it signs in, what it logs
 * and how it queues graph calls. Most cases begin with started, which wires a fake Facebook app
 * into a host, starts the rig and returns the live plugin. Bridge answers arrive only as the rig
 * runs, so a case calls the plugin, runs the rig and then compares what the callbacks and the fake
 * app recorded. The closing table needs no sign-in and checks only whether the plugin is offered.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { connector } from "../../core/connector";
import { CODE_CANCELLED, CODE_FAILED, CODE_SUCCEED } from "../codes";
import { installHost, NativeHost, removeHost } from "../../../sim/host/NativeHost";
import { MemoryHostStore } from "../../../sim/host/hostStores";
import { FacebookHostApp, type FacebookAccount } from "../../../sim/sdk/facebook/FacebookHostApp";
import { answers, SocialRig } from "./testing/socialRig";
import { WebViewFacebook } from "./WebViewFacebook";

let rig: SocialRig;
/**
 * Assigned anew by started, as is app, so a test has to call started before it reads either of
 * them or graphCalls.
 */
let host: NativeHost;
let app: FacebookHostApp;

beforeEach(() => {
  rig = new SocialRig();
});
afterEach(() => {
  removeHost();
  rig.end();
});

/**
 * Graph answers are keyed by lower-case method and path, while recorded calls keep the case they
 * were sent with: "GET me" is answered from "get me". The host is installed before the rig starts
 * because connecting calls FacebookPlugin.init on it.
 */
async function started(options: { signedIn?: boolean; account?: Partial<FacebookAccount> } = {}): Promise<WebViewFacebook> {
  app = new FacebookHostApp({ signedIn: options.signedIn ?? true, account: options.account, graph: { "get me": { id: "7340032001", name: "Robin" }, "get me/friends": { data: [] } } });
  host = new NativeHost({ store: new MemoryHostStore(), facebook: app });
  installHost(host);
  await rig.start({ name: "mavelin", source: "amazon", restApiURL: "/rest", facebookLogin: true });
  await rig.run(1000);
  return rig.social<WebViewFacebook>();
}

const graphCalls = (): string[] => app.graphCalls.map((call) => call.httpMethod + " " + call.apiMethod);
/**
 * Works only while console.log is replaced by a mock, whose recorded arguments are joined to one
 * line per call.
 */
const hostLog = (): string => (console.log as unknown as { mock: { calls: unknown[][] } }).mock.calls.map((call) => call.join(" ")).join("\n");

describe("Facebook through the phone app's plugin", () => {
  it("connects after the app's init answer, signed in with its token and id, and clears pending app requests", async () => {
    const social = await started();
    expect(social).toBeInstanceOf(WebViewFacebook);
    expect(rig.statuses).toEqual(["connected"]);
    expect(social.isLoggedIn()).toBe(true);
    expect(connector.platform.getUserID()).toBe("7340032001");
    expect(social.getAccessToken()).toBe("simhost-fb-token-1");
    expect(social.getCode()).toBe("facebook");
    // Before init answered the plugin was not signed in, so the first clean-up was not queued; the next return to the front clears them.
    connector.platform.getPlugin()!.bus.trigger("show");
    await rig.run(100);
    expect(graphCalls()).toEqual(["get me/apprequests"]);
  });

  it("an init answer without a token leaves the player connected and signed out; login signs in", async () => {
    const social = await started({ signedIn: false });
    expect(rig.statuses).toEqual(["connected"]);
    expect(social.isLoggedIn()).toBe(false);
    const { calls, callback } = answers();
    social.login(callback);
    await rig.run(100);
    expect(calls).toEqual([[CODE_SUCCEED]]);
    expect(host.calls.find((call) => call.method === "FacebookPlugin.login")!.options).toMatchObject({ permissions: "public_profile" });
  });

  it("a gaming-graph login signs in with the instant-game id and an instant_ token", async () => {
    const social = await started({ account: { graphDomain: "gaming", instantUserID: "99887766" } });
    expect(social._getUserID()).toBe("99887766");
    // The token is built from the account's ordinary id, 7340032001, although the user id reported
    // is the instant-game one.
    expect(social.getAccessToken()).toBe("instant_7340032001|simhost-fb-token-1");
  });

  it("never writes the token to the log", async () => {
    await started();
    // Proves the sign-in record was logged at all; without it the next check would also pass on an
    // empty log.
    expect(hostLog()).toContain("WebViewFacebook.onAuthDetails - ");
    expect(hostLog()).not.toContain("simhost-fb-token-1");
  });

  it("sends three graph calls one after another; a failed middle one answers its caller once with the failure, the third still goes", async () => {
    const social = await started();
    // Holds each answer until releaseGraph, so apiProcessing stays true and the later jobs wait in
    // apiJobs.
    app.holdGraph = true;
    const first = answers();
    const middle = answers();
    const last = answers();
    social.api("me", first.callback);
    social.api("nothing/here", "GET", {}, middle.callback);
    social.api("me/friends", "GET", { limit: 5 }, last.callback);
    await rig.run(100);
    expect(graphCalls()).toEqual(["GET me"]);
    app.releaseGraph();
    await rig.run(100);
    expect(first.calls).toEqual([[CODE_SUCCEED, { id: "7340032001", name: "Robin" }]]);
    // The first answer frees the queue, and processApi sends the next job right after the caller's
    // callback.
    expect(graphCalls()).toEqual(["GET me", "GET nothing/here"]);
    app.releaseGraph();
    await rig.run(100);
    expect(middle.calls).toEqual([[CODE_FAILED, { error: "no such object" }]]);
    expect(graphCalls()).toEqual(["GET me", "GET nothing/here", "GET me/friends"]);
    expect(app.graphCalls[2].params).toEqual({ limit: 5 });
    app.releaseGraph();
    await rig.run(100);
    expect(last.calls).toEqual([[CODE_SUCCEED, { data: [] }]]);
  });

  it("lists friends from the graph through the host, and a declined login answers failed", async () => {
    const social = await started();
    // The key must match the whole path the plugin sends, query string included.
    app.graph["get me/friends?fields=first_name,id,picture.type(large)&limit=100"] = { data: [{ id: "21", first_name: "Kim" }], paging: {} };
    const friends = answers();
    social.listFriends(friends.callback);
    await rig.run(100);
    expect(friends.calls).toEqual([[CODE_SUCCEED, [{ id: "21", first_name: "Kim" }]]]);

    // This changes only the fake app; the plugin keeps its token until the login answer passes
    // through onAuthDetails, which overwrites the stored fields.
    app.signedIn = false;
    app.acceptLogin = () => false;
    const login = answers();
    social.login(login.callback);
    await rig.run(100);
    expect(login.calls).toEqual([[CODE_FAILED]]);
    expect(social.isLoggedIn()).toBe(false);
  });

  it("a graph call while signed out answers cancelled and is not queued", async () => {
    const social = await started({ signedIn: false });
    const { calls, callback } = answers();
    social.api("me", callback);
    // No rig.run is needed, since a signed-out call is answered before api returns.
    expect(calls).toEqual([[CODE_CANCELLED]]);
    expect(social.apiJobs).toEqual([]);
    expect(app.graphCalls).toEqual([]);
  });
});

describe("when the Facebook plugins can be offered", () => {
  it.each([
    ["amazon", true, true],
    ["amazon", false, false],
    ["ios", true, true],
    ["microsoft", true, false],
  ])("on %s with facebookLogin %s: %s", async (source, facebookLogin, available) => {
    if (source === "amazon") installHost(new NativeHost({ store: new MemoryHostStore() }));
    await rig.start({ name: "mavelin", source, restApiURL: "/rest", facebookLogin });
    expect(WebViewFacebook.isAvailable()).toBe(available);
  });
});
