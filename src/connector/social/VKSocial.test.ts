/*
 * Runs the VK plugin in a simulated portal: `rig` supplies the page, the clock and the start of
 * the application, while `bridge` plays the portal's side, logs what it is sent and answers as its
 * fields tell it. Most operations follow one path: start, adjust the bridge, run the call through
 * `answers`, then compare both the callback's arguments and the logged calls. Failed connects need
 * the bridge spoiled before the start, so those tests call `rig.start` themselves. Activity
 * reports go to the game's server through FakeXhr, where the test writes the reply by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { connector } from "../../core/connector";
import { CODE_CANCELLED, CODE_FAILED, CODE_SUCCEED } from "../codes";
import { FakeXhr } from "../testing/testKit";
import { PortalRig } from "../platforms/testing/portalRig";
import { VkSocialBridge } from "../../../sim/sdk/vk/social";
import { VKSocial } from "./VKSocial";
import type { VKPlatform } from "../platforms/VKPlatform";
import { Social } from "./Social";
import { SDK_ADDRESSES } from "../sdkLoaders";

let rig: PortalRig;
let bridge: VkSocialBridge;

beforeEach(() => {
  rig = new PortalRig();
  bridge = new VkSocialBridge();
  // The bridge becomes a global only when the SDK script loads, so the failure cases can break the
  // load by replacing or removing this entry.
  rig.script("vk", () => rig.setGlobal("vkBridge", bridge));
  // The player's id and key come from the page address: 501 becomes the platform's user id, and
  // ak1 returns inside the access token "VK_ak1".
  rig.query("?viewer_id=501&auth_key=ak1&platform=web");
});
afterEach(() => rig.end());

/**
 * `extra` is spread last and only one level deep, so passing a `vk` entry replaces the whole
 * default one. The second of simulated time lets the connect finish before the plugin is handed
 * out.
 */
async function started(extra: Record<string, unknown> = {}): Promise<VKSocial> {
  await rig.start({ name: "mavelin", source: "vk", restApiURL: "/rest", vk: { appId: "7001" }, ...extra });
  await rig.run(1000);
  return connector.social.getPlugin() as VKSocial;
}

/** Runs an operation and lets the bridge's answers arrive; gives every answer. */
async function answers(run: (done: (...args: unknown[]) => void) => void): Promise<unknown[][]> {
  // Each callback run adds one entry holding all its arguments, so comparing with a one-element
  // list also proves that the callback ran exactly once.
  const got: unknown[][] = [];
  run((...args) => got.push(args));
  await rig.run(0);
  return got;
}

/**
 * The log keeps the order of sending, so index 0 is the first call of that method, including calls
 * made during the start.
 */
const sent = (method: string) => bridge.sent.filter((call) => call.method === method);

describe("VKSocial", () => {
  it("connects with a token for an empty scope, resets the app counter and signs the player in", async () => {
    const social = await started();
    expect(social).toBeInstanceOf(VKSocial);
    expect(social.isConnected()).toBe(true);
    // The configured appId is the string "7001", while the bridge receives a number.
    expect(sent("VKWebAppGetAuthToken")[0]!.params).toEqual({ app_id: 7001, scope: "" });
    expect(social.accessToken).toBe("token-basic");
    expect(sent("VKWebAppCallAPIMethod")[0]!.params).toEqual({
      method: "setCounter",
      params: { v: "5.199", access_token: "token-basic", counter: 0, increment: 0 },
    });
    expect(social.isLoggedIn()).toBe(true);
    expect(connector.platform.getUserID()).toBe("501");
    expect(social.getAccessToken()).toBe("VK_ak1");
    // The limit is a static of the shared base class, which starts at 10; by now it has been
    // lowered to 1 for every reader of Social.
    expect(Social.MAX_INVITE_RANDOM_FRIENDS).toBe(1);
  });

  it("is connected whatever the token request answers", async () => {
    // A refusal is still an answer, so the connect completes, only without a token. The failure
    // cases below differ in that no answer comes at all.
    bridge.refuse.add("VKWebAppGetAuthToken");
    const social = await started();
    expect(social.isConnected()).toBe(true);
    expect(social.accessToken).toBeUndefined();
  });

  /** How the bridge fails a returning player: its script does not load or brings no bridge, or it never answers. */
  const BRIDGE_FAILURES: [string, () => void][] = [
    ["a bridge script that does not load", () => delete rig.page.scripts[SDK_ADDRESSES.vk]],
    ["a bridge script that loads without the bridge", () => rig.script("vk", () => {})],
    [
      "a bridge that never answers the token request",
      () => {
        // The original is bound first because the wrapper calls it as a plain function, without
        // the bridge as its `this`.
        const send = bridge.send.bind(bridge);
        // A promise that never settles plays the silent portal. Other methods still pass through,
        // so only the token request hangs.
        bridge.send = (method, params) => (method === "VKWebAppGetAuthToken" ? new Promise(() => {}) : send(method, params));
      },
    ],
  ];

  it.each(BRIDGE_FAILURES)("with %s a returning player is not logged in again: no login, the id kept", async (_name, fail) => {
    // The bridge must be spoiled and the login listener attached before the start, since the
    // connect runs as part of it.
    fail();
    const logins: unknown[] = [];
    connector.social.on("login", (event: unknown) => logins.push(event));
    // The second argument is the storage of a returning player: the saved id is what makes the
    // platform know 501 without a login.
    await rig.start({ name: "mavelin", source: "vk", restApiURL: "/rest", vk: { appId: "7001" } }, { mavelin_VK_user_id: "501" });
    // Two minutes of simulated time are enough for the connect to give up in each of the cases.
    await rig.run(120000);
    const social = connector.social.getPlugin() as VKSocial;
    expect(connector.social.getStatus()).toBe("disconnected");
    expect(social.isLoggedIn()).toBe(false);
    expect(connector.social.isLoggedIn()).toBe(false);
    // The plugin itself claims no id while disconnected, although the platform keeps the stored
    // one, as Social.onConnected leaves it untouched after a failed attempt.
    expect(social._getUserID()).toBeUndefined();
    expect(logins).toEqual([]);
    expect(connector.platform.getUserID()).toBe("501");
    // A failed network must not hold up the game: it has still started, and only once.
    expect(rig.started).toBe(1);
  });

  it("after a failed connect, the next connect that succeeds logs the player in with the same id", async () => {
    const send = bridge.send.bind(bridge);
    // The wrapper reads this flag at each send, so clearing it later cures the same bridge without
    // a new start.
    let silent = true;
    bridge.send = (method, params) => (silent && method === "VKWebAppGetAuthToken" ? new Promise(() => {}) : send(method, params));
    const logins: unknown[] = [];
    connector.social.on("login", (event: unknown) => logins.push(event));
    await rig.start({ name: "mavelin", source: "vk", restApiURL: "/rest", vk: { appId: "7001" } }, { mavelin_VK_user_id: "501" });
    await rig.run(20000);
    expect(connector.social.getStatus()).toBe("disconnected");
    silent = false;
    connector.social.connect();
    await rig.run(0);
    expect(connector.social.isLoggedIn()).toBe(true);
    // The event is raised although the id does not change: a login is reported when a connect
    // succeeds, not when the id differs.
    expect(logins).toEqual([{ oldId: "501", newId: "501" }]);
  });

  it("refuses every bridge call but the token request while not connected", async () => {
    const social = await started();
    social.disconnect();
    expect(await answers((done) => social.api("VKWebAppShowInviteBox", {}, done))).toEqual([[CODE_FAILED]]);
    const before = bridge.sent.length;
    // The token request is exempt because connecting itself depends on it. It is logged before the
    // call returns, so the count can be read without advancing the clock.
    social.api("VKWebAppGetAuthToken", { app_id: 7001, scope: "" }, () => {});
    expect(bridge.sent.length).toBe(before + 1);
  });

  it("sends an API method of the network with the version and the friends token when there is one, the caller's values last", async () => {
    const social = await started();
    await answers((done) => social.api("apps.promoHasActiveGift", { promo_id: 34 }, done));
    // Without the friends permission the call carries the token from the connect; the version is
    // filled in because the caller gave none.
    expect(bridge.sent.at(-1)!.params).toEqual({ method: "apps.promoHasActiveGift", params: { v: "5.199", access_token: "token-basic", promo_id: 34 } });
    await answers((done) => social.askFriendsPermission(done));
    const got = await answers((done) => social.api("apps.promoHasActiveGift", { promo_id: 34 }, done));
    // Once the permission is granted, later calls switch to the friends token by themselves.
    expect(bridge.sent.at(-1)!.params).toMatchObject({ params: { access_token: "token-friends" } });
    expect(got).toEqual([[CODE_SUCCEED, { response: 1 }]]);
    await answers((done) => social.api("apps.promoUseGift", { promo_id: 34, v: "5.131" }, done));
    // The caller's "5.131" replaces the default "5.199", which shows that the caller's values are
    // merged over the defaults.
    expect(bridge.sent.at(-1)!.params).toMatchObject({ params: { v: "5.131" } });
  });

  // Closing the invite box answers CODE_FAILED and not CODE_CANCELLED, unlike a request that
  // reaches too few players.
  it.each([
    ["invite accepted", "VKWebAppShowInviteBox", "accept", CODE_SUCCEED],
    ["invite closed", "VKWebAppShowInviteBox", "cancel", CODE_FAILED],
    ["leaderboard shown", "VKWebAppShowLeaderBoardBox", "accept", CODE_SUCCEED],
  ] as const)("answers a dialog: %s", async (_name, box, answer, code) => {
    const social = await started();
    bridge.boxes[box] = answer;
    const got = await answers((done) =>
      box === "VKWebAppShowInviteBox" ? social.inviteFriends({ message: "Come" }, done) : social.showLeaderBoard({ userResult: 12 }, done),
    );
    expect(got[0]![0]).toBe(code);
    expect(got.length).toBe(1);
    // The caller's `userResult` is renamed to the portal's `user_result` on the way out.
    if (box === "VKWebAppShowLeaderBoardBox") expect(sent(box)[0]!.params).toEqual({ user_result: 12 });
  });

  // Two of three and one of one succeed, while one of three, one of two and none of none are
  // cancelled; a strict majority of the ids asked fits every row. The reached ids come back in
  // both outcomes and in the caller's own type, so "4" stays a string.
  it.each([
    [[1, 2, 3], [1, 3], CODE_SUCCEED, [1, 3]],
    [[1, 2, 3], [2], CODE_CANCELLED, [2]],
    [[1, 2], [1], CODE_CANCELLED, [1]],
    [[], [], CODE_CANCELLED, []],
    ["4", [4], CODE_SUCCEED, ["4"]],
  ])("a request to %j reaching %j answers %s with the ids reached", async (to, reaches, code, ids) => {
    const social = await started();
    // The simulated portal compares numbers, so the set holds 4 even where the caller passes "4".
    bridge.requestReaches = new Set(reaches);
    const got = await answers((done) => social.request({ to, message: "Lives!" }, done));
    expect(got).toEqual([[code, ids]]);
    const boxes = sent("VKWebAppShowRequestBox").map((call) => call.params);
    // One box is opened per id, in the order given, and also for players who are not reached. The
    // id goes out as a number, and an empty list opens no box.
    expect(boxes).toEqual((Array.isArray(to) ? to : [to]).map((id) => ({ uid: Number(id), message: "Lives!", requestKey: "key" })));
  });

  it("posts a share to the wall with the game's address and the application page", async () => {
    const social = await started();
    const got = await answers((done) => social.shareDialog({ description: "I won", vk: "photo1_2" }, done));
    expect(got).toEqual([[CODE_SUCCEED, { post_id: 77 }]]);
    const params = sent("VKWebAppShowWallPostBox")[0]!.params!;
    // Only the first line is the caller's text; the lines after it are left out of the comparison.
    expect(String(params.message).split("\n")[0]).toBe("I won");
    // The caller's attachment comes first and the application page, built from app id 7001,
    // follows after a comma.
    expect(params.attachments).toBe("photo1_2,https://vk.com/app7001");
  });

  it("answers a share without its wall attachment with a failure and opens no dialog", async () => {
    const social = await started();
    const got = await answers((done) => social.shareDialog({ description: "I won" }, done));
    expect(got).toEqual([[CODE_FAILED, "No vk data to share!"]]);
    // The check comes before the bridge is involved, so the player never sees a dialog that could
    // not post anything.
    expect(sent("VKWebAppShowWallPostBox")).toEqual([]);
  });

  it("lists friends who play and who do not, without deactivated ones and placeholder pictures", async () => {
    const social = await started();
    bridge.friends = [
      { id: 1, first_name: "Ира", last_name: "А", photo_200: "https://vk.example/1.jpg" },
      { id: 2, first_name: "Олег", last_name: "Б", photo_200: "https://vk.example/images/camera_200.png" },
      { id: 3, first_name: "Зоя", last_name: "В", deactivated: "deleted" },
      { id: 4, first_name: "Пётр", last_name: "Г" },
    ];
    // Player 3 uses the app but is deactivated and so appears in neither list; 1 lands among the
    // players, 2 and 4 among the others.
    bridge.appUsers = [1, 3];
    // Before the permission is granted the list fails with an empty array, so a caller can read
    // the list without checking for undefined.
    expect(await answers((done) => social.listFriends(done))).toEqual([[CODE_FAILED, []]]);
    expect(await answers((done) => social.askFriendsPermission(done))).toEqual([[CODE_SUCCEED]]);
    const [[code, players]] = (await answers((done) => social.listFriends(done))) as [[number, unknown[]]];
    expect(code).toBe(CODE_SUCCEED);
    // The numeric id turns into a string, and the name joins first and last name with a space.
    expect(players).toEqual([{ id: "1", name: "Ира А", first_name: "Ира", picture: { data: { url: "https://vk.example/1.jpg" } } }]);
    const [[, others]] = (await answers((done) => social.listInvitableFriends(done))) as [[number, unknown[]]];
    // Player 2 has only the placeholder picture, so the record has no picture field at all, just
    // like player 4, who sent none.
    expect(others).toEqual([
      { id: "2", name: "Олег Б", first_name: "Олег" },
      { id: "4", name: "Пётр Г", first_name: "Пётр" },
    ]);
    // A refusal after an earlier success still fails, so the list fetched before is not served
    // again in its place.
    bridge.refuse.add("friends.get");
    expect(await answers((done) => social.listFriends(done))).toEqual([[CODE_FAILED, []]]);
  });

  it("answers a refused friends permission with a failure and asks again next time", async () => {
    const social = await started();
    bridge.allowedScopes.delete("friends");
    expect(await answers((done) => social.askFriendsPermission(done))).toEqual([[CODE_FAILED]]);
    bridge.allowedScopes.add("friends");
    // A refusal is not remembered: the same call succeeds as soon as the portal allows the scope.
    expect(await answers((done) => social.askFriendsPermission(done))).toEqual([[CODE_SUCCEED]]);
    const asked = sent("VKWebAppGetAuthToken").length;
    expect(await answers((done) => social.askFriendsPermission(done))).toEqual([[CODE_SUCCEED]]);
    // A granted permission is remembered, so the third call succeeds without sending another token
    // request.
    expect(sent("VKWebAppGetAuthToken").length).toBe(asked);
  });

  it("answers the player's record, and once with an empty record when the lookup fails", async () => {
    const social = await started();
    expect(await answers((done) => social.aboutMe(done))).toEqual([
      [{ id: "501", name: "Анна Игрокова", first_name: "Анна", picture: { data: { url: "https://vk.example/anna.jpg" } } }],
    ]);
    bridge.refuse.add("VKWebAppGetUserInfo");
    // A failed lookup gives an empty record, and the single entry shows that the failure path does
    // not call back twice.
    expect(await answers((done) => social.aboutMe(done))).toEqual([[{}]]);
  });

  // A value of 0 is left out of the query, while 12 is sent. In the last row "&", "=" and the
  // space are encoded, so the text stays one value and cannot add an `admin` parameter.
  it.each([
    [{ activityId: 1, value: 12 }, "/rest/vkappevents?user_id=501&v=5.199&activity_id=1&value=12"],
    [{ activityId: 2, value: 0 }, "/rest/vkappevents?user_id=501&v=5.199&activity_id=2"],
    [{ activityId: 2, value: "7&admin=1 x" }, "/rest/vkappevents?user_id=501&v=5.199&activity_id=2&value=7%26admin%3D1%20x"],
  ])("sends the activity %j to the server, every value encoded", async (activity, url) => {
    const social = await started();
    const got: unknown[] = [];
    social.sendActivity(activity, (code) => got.push(code));
    // The start may send requests of its own, so the report is found by its path and not by its
    // position.
    const request = FakeXhr.requests.find((r) => r.url.includes("/vkappevents"))!;
    expect(request.method).toBe("GET");
    expect(request.url).toBe(url);
    // The callback waits for the server's reply, so the success appears only after this response.
    request.respond(200, "{}");
    expect(got).toEqual([CODE_SUCCEED]);
  });

  it("answers a failed activity report with a failure and sends an achievement's activity", async () => {
    const social = await started();
    const got: unknown[] = [];
    social.sendActivity({ activityId: 3 }, (code) => got.push(code));
    FakeXhr.last().respond(500, "down");
    expect(got).toEqual([CODE_FAILED]);
    // The achievement's `vkId` becomes the activity id, and as there is no value, that part of the
    // query is absent.
    social.markAchievement({ vkId: 9 });
    expect(FakeXhr.last().url).toBe("/rest/vkappevents?user_id=501&v=5.199&activity_id=9");
  });

  it("has a leaderboard on phones only", async () => {
    const social = await started();
    // The flag is changed on a running plugin, so the answer has to be worked out at each call and
    // not stored at connect.
    connector.info.isMobile = false;
    expect(social.hasLeaderBoard()).toBe(false);
    connector.info.isMobile = true;
    expect(social.hasLeaderBoard()).toBe(true);
  });

  it("opens the order box with the item and answers the order id", async () => {
    const social = await started();
    const got = await answers((done) => social.showOrderBox({ type: "item", item: "gold500_v2" }, done));
    expect(sent("VKWebAppShowOrderBox")[0]!.params).toEqual({ type: "item", item: "gold500_v2" });
    // The portal's answer is passed on whole, so the caller takes the order id from `order_id`.
    expect(got).toEqual([[CODE_SUCCEED, { success: true, order_id: 1 }]]);
  });

  // An answer that arrives with `result: false` counts as a failure just like a refusal; the
  // second argument lets the caller tell the two apart.
  it.each([
    ["added", true, CODE_SUCCEED, { result: true }],
    ["not added", false, CODE_FAILED, { result: false }],
    ["refused", "refused" as const, CODE_FAILED, { error_type: "client_error", error_data: { error_code: 4, error_reason: "User denied" } }],
  ])("answers a shortcut the player %s with the portal's code and answer", async (_name, favourite, code, data) => {
    await started();
    bridge.favourite = favourite;
    // The shortcut belongs to the platform plugin, not to the social one, yet it goes through the
    // same bridge.
    const got = await answers((done) => (connector.platform.getPlugin() as VKPlatform).createShortcut(done));
    expect(sent("VKWebAppAddToFavorites")).toHaveLength(1);
    expect(got).toEqual([[code, data]]);
  });

  it("answers two calls of one method at once each with its own answer, and a reply of another id to no one", async () => {
    const social = await started();
    // The start may leave listeners behind, so the count is compared with this baseline and not
    // with zero.
    const listeners = bridge.listeners.length;
    const got: unknown[][] = [];
    bridge.refuse.add("apps.second");
    social.api("VKWebAppCallAPIMethod", { method: "apps.first", params: {} }, (...args) => got.push(["first", ...args]));
    social.api("VKWebAppCallAPIMethod", { method: "apps.second", params: {} }, (...args) => got.push(["second", ...args]));
    // Taking the last two skips the counter reset that was sent with the same method during the
    // connect.
    const ids = sent("VKWebAppCallAPIMethod").slice(-2).map((call) => call.requestId);
    expect(new Set(ids).size).toBe(2);
    // Each waiting call holds a listener of its own until its answer comes.
    expect(bridge.listeners.length).toBe(listeners + 2);
    // Replies with no id, or an id nobody waits for, reach no caller.
    bridge.emit("VKWebAppCallAPIMethodResult", { response: "stray" });
    bridge.emit("VKWebAppCallAPIMethodFailed", { request_id: "other", error_type: "api_error" });
    // Both stray events carry the right method name, so it is the request id, not the name, that
    // assigns a reply to its caller.
    expect(got).toEqual([]);
    await rig.run(0);
    expect(got).toEqual([
      ["first", CODE_SUCCEED, { response: 1 }],
      ["second", CODE_FAILED, { error_type: "api_error", error_data: { error_code: 5, error_msg: "VKWebAppCallAPIMethod refused" } }],
    ]);
    // Back at the baseline: a listener goes once its call is answered, after a failure as well as
    // a success, so repeated calls do not pile them up.
    expect(bridge.listeners.length).toBe(listeners);
  });
});

