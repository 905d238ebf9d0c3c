/*
 * Runs the canvas plugin against a simulated page and web SDK and checks what reaches the SDK and
 * what comes back to the caller. Each test gets a fresh rig, adjusts the simulated SDK or page if
 * needed, and then boots the connector through `started()`. Answers arrive only as `rig.run` moves
 * on, so a test makes its calls, runs the rig and then compares the recorded calls. Settings that
 * affect the start, such as `fb.loggedIn`, must be made before `started()`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { connector } from "../../core/connector";
import { CODE_CANCELLED, CODE_FAILED, CODE_SUCCEED } from "../codes";
import type { FbWebSdk } from "../../../sim/sdk/facebook/FbWebSdk";
import { answers, SocialRig } from "./testing/socialRig";
import { FacebookCanvasSocial } from "./FacebookCanvasSocial";

let rig: SocialRig;
let fb: FbWebSdk;

// A new rig for each test keeps the recorded `uiCalls` and `apiCalls` free of entries from the
// test before.
beforeEach(() => {
  rig = new SocialRig();
  fb = rig.facebook();
});
afterEach(() => rig.end());

async function started(): Promise<FacebookCanvasSocial> {
  // `source` picks the Facebook host, and `restApiURL` is the base of the share link expected
  // further down.
  await rig.start({ name: "mavelin", source: "facebook", restApiURL: "https://rest.example/r", facebook: { appId: "4242" } });
  // Leaves time for the SDK to load and the plugin to connect or give up before a test looks at
  // it.
  await rig.run(2000);
  return rig.social<FacebookCanvasSocial>();
}

describe("the Facebook canvas plugin", () => {
  it("connects once the web SDK and its agent are up; the agent's login, id and token are the plugin's", async () => {
    const social = await started();
    expect(social).toBeInstanceOf(FacebookCanvasSocial);
    expect(rig.statuses).toEqual(["connected"]);
    expect(social.isLoggedIn()).toBe(true);
    expect(connector.platform.getUserID()).toBe(fb.userID);
    expect(social.getAccessToken()).toBe(fb.accessToken);
    // A partial match: the options may hold more than the app id.
    expect(fb.initOptions).toMatchObject({ appId: "4242" });
  });

  it("a player signed out at start logs in through the agent with the public profile", async () => {
    // Has to come before the start, because the agent asks for the login status once, when it is
    // built.
    fb.loggedIn = false;
    const social = await started();
    expect(social.isLoggedIn()).toBe(false);
    const { calls, callback } = answers();
    social.login(callback);
    await rig.run(10);
    expect(calls).toEqual([[CODE_SUCCEED]]);
    // The id from before the login is not known to the test, so any string will do; the new one
    // must be the SDK's user.
    expect(rig.logins).toEqual([{ oldId: expect.any(String), newId: fb.userID }]);
  });

  it("a request goes to the app-request dialog with the ids joined and without the element; an invite is a request", async () => {
    const social = await started();
    const request = answers();
    const invite = answers();
    // Covers both changes to a request: the ids become "11,12" and `element` is left out, while
    // `message` passes through.
    social.request({ message: "A life?", to: ["11", "12"], element: { view: true } }, request.callback);
    social.inviteFriends({ message: "Play" }, invite.callback);
    await rig.run(10);
    expect(fb.uiCalls).toEqual([
      { message: "A life?", to: "11,12", method: "apprequests" },
      { message: "Play", method: "apprequests" },
    ]);
    expect(request.calls).toEqual([[CODE_SUCCEED, { request: "req-1", to: ["11", "12"] }]]);
    expect(invite.calls[0][0]).toBe(CODE_SUCCEED);
  });

  it("a share opens the feed dialog with the game's share link and the caption", async () => {
    const social = await started();
    const { calls, callback } = answers();
    // The name, description and picture are expected inside the link and only the caption as a
    // field of its own. The "&" in the description must arrive as %26, or it would cut the link's
    // query short.
    social.shareDialog({ name: "Level 5", description: "Done & dusted", picture: "https://img/p.png", caption: "Blocks" }, callback);
    await rig.run(10);
    expect(fb.uiCalls).toEqual([
      {
        method: "share",
        href: "https://rest.example/r/share/?name=Level%205&description=Done%20%26%20dusted&picture=https%3A%2F%2Fimg%2Fp.png",
        caption: "Blocks",
      },
    ]);
    // These details are built by the agent's `dialog` from the answer's `post_id`.
    expect(calls).toEqual([[CODE_SUCCEED, { didComplete: true, post_id: "post-1" }]]);
  });

  // Each row gives a call form, the expected method and whether a callback was passed. The form
  // with the path alone must still send its GET, but leaves the recorded calls empty.
  it.each([
    ["(path, callback)", (s: FacebookCanvasSocial, cb: () => void) => s.api("me/apprequests", cb), "get", true],
    ["(path, method, callback)", (s: FacebookCanvasSocial, cb: () => void) => s.api("me/apprequests", "get", cb), "get", true],
    ["(path, method, params, callback)", (s: FacebookCanvasSocial, cb: () => void) => s.api("me/apprequests", "get", { a: 1 }, cb), "get", true],
    ["(path) alone: a GET nobody hears", (s: FacebookCanvasSocial) => s.api("me/apprequests"), "get", false],
  ])("a graph call %s", async (_name, call, method, heard) => {
    const social = await started();
    // The start may make graph calls of its own, so only the entries after this count are
    // compared.
    const before = fb.apiCalls.length;
    const { calls, callback } = answers();
    call(social, callback);
    await rig.run(10);
    expect(fb.apiCalls.slice(before).map((entry) => entry.method)).toEqual([method]);
    expect(calls).toEqual(heard ? [[CODE_SUCCEED, { data: [] }]] : []);
  });

  it("a graph call while not logged in answers cancelled and reaches nobody; while disconnected, failed", async () => {
    fb.loggedIn = false;
    const social = await started();
    const before = fb.apiCalls.length;
    const { calls, callback } = answers();
    social.api("me", callback);
    // The player is still signed out, yet the same call now fails instead of being cancelled,
    // which shows that the connection is checked before the login.
    connector.social.getPlugin()!.disconnect();
    social.api("me", callback);
    social.request({ to: "1" }, callback);
    // No `rig.run` is needed, as these refusals are answered within the call itself.
    expect(calls).toEqual([[CODE_CANCELLED], [CODE_FAILED], [CODE_FAILED]]);
    expect(fb.apiCalls.length).toBe(before);
  });

  it("lists friends from the graph page by page", async () => {
    const social = await started();
    const path = "me/friends?fields=first_name,id,picture.type(large)&limit=100";
    // The cursor has a space in it so that the second path, with "c%202", proves that it is
    // encoded.
    fb.graph["get " + path] = { data: [{ id: "21", first_name: "Kim" }], paging: { next: "more", cursors: { after: "c 2" } } };
    fb.graph["get " + path + "&after=c%202"] = { data: [{ id: "22", first_name: "Lee" }], paging: {} };
    const { calls, callback } = answers();
    social.listFriends(callback);
    await rig.run(10);
    expect(calls).toEqual([[CODE_SUCCEED, [{ id: "21", first_name: "Kim" }, { id: "22", first_name: "Lee" }]]]);
  });

  it("stays disconnected when the web SDK does not load", async () => {
    // Emptied before the start, so the page has no SDK script to load.
    rig.page.scripts = {};
    await started();
    expect(rig.statuses).toEqual(["disconnected"]);
  });
});
