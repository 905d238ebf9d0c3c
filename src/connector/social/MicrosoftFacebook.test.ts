/*
 * Drives the Windows app's Facebook sign-in from end to end against a simulated host bridge and
 * fake web requests. A login passes through the host, then the graph request that each test
 * answers by hand, then storage, and the checks follow it in that order. The shared rig, bridge
 * and wait-window log are made anew before each test, and `started` has to run before anything
 * asks for the plugin. The failure cases check that an aborted login leaves neither an open window
 * nor a stored player.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { connector } from "../../core/connector";
import { tarvik } from "../../core/tarvik";
import { CODE_FAILED, CODE_SUCCEED } from "../codes";
import { FakeXhr } from "../testing/testKit";
import { SimpleDataLoader } from "../SimpleDataLoader";
import { WindowsStoreBridge } from "../../../sim/sdk/microsoft/WindowsStoreBridge";
import type { Platform } from "../platforms/Platform";
import { answers, SocialRig } from "./testing/socialRig";
import { MicrosoftFacebook } from "./MicrosoftFacebook";

/**
 * The same object as `tarvik`, typed loosely so that a wait window can be put on it and deleted
 * again.
 */
const t = tarvik as unknown as Record<string, unknown>;
let rig: SocialRig;
let bridge: WindowsStoreBridge;
let waits: string[];
const GRAPH = "https://graph.fb.gg/";
/**
 * The game-player id is a number here, while the plugin keeps it as the string "556677"; the
 * graph's own `id` becomes `fbId`.
 */
const ME = { id: "10203040", instant_game_player_id: 556677, name: "Robin Ash", first_name: "Robin", picture: { data: { url: "https://pic/1.jpg" } } };

beforeEach(() => {
  rig = new SocialRig();
  bridge = new WindowsStoreBridge();
  // The plugin is looked up when the host answers, not here, because the platform does not exist
  // until `started` has run.
  rig.setGlobal("chrome", { webview: bridge.channel((method, code, text) => (connector.platform.getPlugin() as Platform).callCallback(method, code, text)) });
  waits = [];
  // Stands in for the game's window and logs only opening and closing, so a test can see that each
  // login closes what it opened.
  t.WaitWindow = class {
    constructor() {
      waits.push("open");
    }
    close(): void {
      waits.push("close");
    }
  };
});
afterEach(() => {
  // The object outlives the test, so a window left on it would leak into the next one.
  delete t.WaitWindow;
  rig.end();
});

/**
 * `stored` is the storage content found at start; passing a user record there plays a restart
 * after an earlier sign-in.
 */
async function started(stored: Record<string, unknown> = {}): Promise<MicrosoftFacebook> {
  await rig.start({ name: "mavelin", source: "microsoft", restApiURL: "/rest", facebookLogin: true, instant: { appId: "fb-app-9" } }, stored);
  await rig.run(100);
  return rig.social<MicrosoftFacebook>();
}

/**
 * The latest graph request, or undefined when none was sent, which the case without a token relies
 * on.
 */
const graphRequest = (): FakeXhr | undefined => rig.requests(GRAPH).at(-1);

describe("Facebook in the Windows app", () => {
  it("signs in through the host, reads the player from the gaming graph with the token encoded, and keeps the record", async () => {
    const social = await started();
    expect(rig.statuses).toEqual(["connected"]);
    expect(social.isLoggedIn()).toBe(false);
    const nobody = answers();
    social.aboutMe(nobody.callback);
    // Nobody is signed in yet, and `aboutMe` still answers, with an empty record.
    expect(nobody.calls).toEqual([[{}]]);
    // Holds the characters that need encoding: "+", "/" and "=" must appear as %2B, %2F and %3D,
    // since a bare "+" in a query is commonly read as a space.
    bridge.facebook.account.accessToken = "EAAB+x/y=";
    const { calls, callback } = answers();
    social.login(callback);
    await rig.run(10);
    expect(bridge.posted.find((message) => message.method === "social.FBLogin")).toMatchObject({ FBAppId: "fb-app-9" });
    expect(graphRequest()!.url).toBe(GRAPH + "me?fields=instant_game_player_id,first_name,name,picture&access_token=EAAB%2Bx%2Fy%3D");
    graphRequest()!.respond(200, JSON.stringify(ME));
    expect(calls).toEqual([[CODE_SUCCEED]]);
    expect(waits).toEqual(["open", "close"]);
    expect(connector.platform.getUserID()).toBe("556677");
    const stored = connector.dataLoader.load(SimpleDataLoader.TYPES.MS_SOCIAL) as { user: Record<string, unknown> };
    expect(stored).toEqual({ user: { id: "556677", fbId: "10203040", name: "Robin Ash", first_name: "Robin", picture: { data: { url: "https://pic/1.jpg" } } } });
    // The token's first letters must not occur anywhere in the stored record.
    expect(JSON.stringify(stored)).not.toContain("EAAB");
    // The server is told the fixed token it expects for this host, never the Facebook token.
    expect(social.getAccessToken()).toBe("microsoft");
  });

  it("after a sign-in and a restart: signed in at connect from the stored record, aboutMe answers it", async () => {
    const user = { id: "556677", fbId: "10203040", name: "Robin Ash", first_name: "Robin", picture: { data: { url: "https://pic/1.jpg" } } };
    const social = await started({ mavelin_ms_social: { user } });
    expect(social.isLoggedIn()).toBe(true);
    // The stored id takes the place of the one the start began with; that old id differs from run
    // to run, so its value is left open.
    expect(rig.logins).toEqual([{ oldId: expect.anything(), newId: "556677" }]);
    const me = answers();
    social.aboutMe(me.callback);
    expect(me.calls).toEqual([[user]]);
    expect(social.getAccessToken()).toBe("microsoft");
  });

  // Each case stops the login one step later: before the graph is asked, at an answer that
  // `readUser` rejects, and at a failed request. The last column answers the graph request;
  // undefined means that none may have been sent.
  it.each([
    ["the fragment lacks access_token", () => (bridge.facebook.acceptLogin = () => false), undefined],
    ["the graph answer has no id", () => {}, (request: FakeXhr) => request.respond(200, JSON.stringify({ name: "x" }))],
    ["the graph request fails", () => {}, (request: FakeXhr) => request.respond(400, JSON.stringify({ error: { message: "bad token" } }))],
  ])("when %s: wait window closed, login failed, nothing stored", async (_name, arrange, graph) => {
    const social = await started();
    arrange();
    const { calls, callback } = answers();
    social.login(callback);
    await rig.run(10);
    if (graph) graph(graphRequest()!);
    else expect(graphRequest()).toBeUndefined();
    expect(calls).toEqual([[CODE_FAILED]]);
    expect(waits).toEqual(["open", "close"]);
    expect(connector.dataLoader.load(SimpleDataLoader.TYPES.MS_SOCIAL)).toBeUndefined();
    expect(social.isLoggedIn()).toBe(false);
  });

  it("is offered only on the Windows app with facebookLogin; without it the app has no social network", async () => {
    await rig.start({ name: "mavelin", source: "microsoft", restApiURL: "/rest" });
    await rig.run(100);
    expect(MicrosoftFacebook.isAvailable()).toBe(false);
    expect(rig.social().code).toBe("NoSocial");
    // Changed after the start on purpose: `isAvailable` reads the setting at each call.
    connector.config.facebookLogin = true;
    expect(MicrosoftFacebook.isAvailable()).toBe(true);
  });
});

describe("the gaming graph's failures in the log", () => {
  it("show the address without the token", async () => {
    const social = await started();
    // Set directly, which skips the login: `api` puts whatever token the plugin holds into the
    // address.
    social.accessToken = "EAAB-secret";
    social.api("me", () => {}, () => {});
    graphRequest()!.respond(500, "down");
    // Joins the arguments of each logged call into one text, so the token would be found in
    // whichever text argument it appeared.
    const log = (console.log as unknown as { mock: { calls: unknown[][] } }).mock.calls.map((call) => call.join(" ")).join("\n");
    expect(log).toContain("[connector] request failed GET 500");
    expect(log).not.toContain("EAAB-secret");
  });
});
