/*
 * Runs the sign-in, friends, sharing and achievement calls of the Yandex, CrazyGames, Kongregate,
 * Plinga and My.Games plugins against simulated portals. A test prepares its portal on the rig,
 * calls started() with the source name, and then works through social() or the connector. Server
 * replies are given by hand through FakeXhr, and timers move only with rig.run, so a test decides
 * exactly when each answer arrives. Callbacks write into lists, which lets the tests check that an
 * answer came once and not merely that it came.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { connector } from "../../core/connector";
import { CODE_FAILED, CODE_SUCCEED } from "../codes";
import { FakeXhr } from "../testing/testKit";
import { PortalRig } from "../platforms/testing/portalRig";
import { STAND_INS } from "../platforms/testing/portalStandIns";
import { YandexPlayerStandIn } from "../../../sim/sdk/yandex/social";
import { CrazyUserStandIn, crazyToken } from "../../../sim/sdk/crazy/social";
import { KongregateServicesStandIn } from "../../../sim/sdk/kongregate/social";
import { KongregateApi } from "../../../sim/sdk/kongregate/KongregateApi";
import { PlingaSocialStandIn } from "../../../sim/sdk/plinga/social";
import { mygamesQuery } from "../../../sim/sdk/mygames/social";
import type { YandexSocial } from "./YandexSocial";
import type { CrazySocial } from "./CrazySocial";
import type { KongregateSocial } from "./KongregateSocial";
import type { PlingaSocial } from "./PlingaSocial";
import type { MygamesSocial } from "./MygamesSocial";
import type { SocialUser } from "./Social";

let rig: PortalRig;
beforeEach(() => {
  rig = new PortalRig();
});
afterEach(() => rig.end());

/**
 * The extra values are spread last, so a test can replace the project name as well as add
 * settings. The "/rest" prefix is the one that requestTo and decodeAnswer look for.
 */
const config = (source: string, extra: Record<string, unknown> = {}): Record<string, unknown> => ({ name: "mavelin", source, restApiURL: "/rest", ...extra });

/**
 * Running the rig's clock after the start lets script loads and promises settle. Server requests
 * stay open until a test responds to them, so a plugin that needs the server is not connected yet
 * when this returns.
 */
async function started(source: string, extra: Record<string, unknown> = {}): Promise<void> {
  await rig.start(config(source, extra));
  await rig.run(1000);
}

/**
 * The type is only a cast: nothing checks that it matches the source that was started.
 */
const social = <T>(): T => connector.social.getPlugin() as T;
/**
 * The code is optional so that a callback called without arguments still leaves an entry,
 * undefined, and is counted.
 */
const codes = (): { list: unknown[]; add: (code?: unknown) => void } => {
  const list: unknown[] = [];
  return { list, add: (code?: unknown) => void list.push(code) };
};
/**
 * Gives the earliest request whose address starts with the path, or undefined when none was made;
 * comparing its url then fails the test.
 */
const requestTo = (path: string): FakeXhr | undefined => FakeXhr.requests.find((request) => request.url.startsWith("/rest" + path));

function yandex(): YandexPlayerStandIn {
  const { sdk } = STAND_INS.yandex(rig);
  const player = new YandexPlayerStandIn();
  // The player is attached before the caller starts the source, because the plugin asks for the
  // player while it connects.
  player.attach(sdk);
  return player;
}

describe("Yandex games sign-in", () => {
  // Debug mode stays on only when the config's debugMode and the developer record's
  // yandexDebugMode are both true. A missing record, a false flag or a record with only other keys
  // turns it off, and the flag alone cannot turn it on, as the last row shows.
  it.each([
    ["mavelin", true, undefined, false],
    ["cardspire", true, undefined, false],
    ["pixiell", true, { yandexDebugMode: false }, false],
    ["fusewright", true, { yandex: { rewarded_yandex: "block-1" } }, false],
    ["mavelin", true, { yandexDebugMode: true }, true],
    ["mavelin", false, { yandexDebugMode: true }, false],
  ])("project %j with debugMode %j and the developer record %j: debug mode %j", async (name, debugMode, debug, expected) => {
    yandex();
    await started("yandex", { name, debugMode, debug });
    expect(connector.config.debugMode).toBe(expected);
  });

  it("a player in mode lite is connected but not signed in; the dialog signs in and the player's id becomes the user id", async () => {
    const player = yandex();
    await started("yandex");
    const plugin = social<YandexSocial>();
    expect(connector.social.getStatus()).toBe("connected");
    expect(plugin.isLoggedIn()).toBe(false);
    expect(plugin.playerMode).toBe("lite");
    expect(plugin.getAccessToken()).toBe("YA_sig.anonymous");
    // The first request for the player already asks for signed data, which the token is built
    // from. The sign-in dialog must not have opened by itself, hence the zero count below.
    expect(player.signedAsked[0]).toBe(true);
    expect(player.allowCalls).toBe(0);
    const answers = codes();
    connector.social.login(answers.add);
    await rig.run(0);
    expect(answers.list).toEqual([CODE_SUCCEED]);
    expect(plugin.isLoggedIn()).toBe(true);
    // The token follows the player: after the dialog its second part changes from anonymous to the
    // player's id, so it has to be read again after a login.
    expect(plugin.getAccessToken()).toBe("YA_sig.ya-player-1");
    expect(connector.platform.getUserID()).toBe("ya-player-1");
    expect(player.allowCalls).toBe(1);
    let me: SocialUser | undefined;
    connector.social.getPlugin()?.aboutMe((user) => (me = user as SocialUser));
    expect(me).toEqual({ id: "ya-player-1", name: "Alex", first_name: "Alex", picture: { data: { url: "https://avatars.example/ya-player-1/small" } } });
  });

  it("a closed dialog ends the sign-in with a failure and no change", async () => {
    const player = yandex();
    // Replaced before the start; resolving with false means the player closed the dialog, which is
    // an ordinary answer and not a rejection.
    player.askSignIn = () => Promise.resolve(false);
    await started("yandex");
    const answers = codes();
    connector.social.login(answers.add);
    await rig.run(0);
    expect(answers.list).toEqual([CODE_FAILED]);
    expect(social<YandexSocial>().isLoggedIn()).toBe(false);
  });

  it("a player the portal cannot read leaves the plugin disconnected, with the token of no player", async () => {
    const player = yandex();
    player.playerError = new Error("FetchError");
    await started("yandex");
    expect(connector.social.getStatus()).toBe("disconnected");
    // Even without a player the token is a well-formed text, so callers get no undefined here.
    expect(social<YandexSocial>().getAccessToken()).toBe("YA_0");
  });
});

function crazy(): CrazyUserStandIn {
  const user = new CrazyUserStandIn();
  const { sdk } = STAND_INS.crazy(rig);
  // The global appears only when the rig loads the script named "crazy", with the user calls
  // already added to the SDK. The plugin therefore cannot see it earlier than it would on a page.
  rig.script("crazy", () => rig.setGlobal("CrazyGames", { SDK: user.extend(sdk.sdk()) }));
  return user;
}

/** Answers the latest decode request as the stand-in server would for the token in its path. */
function decodeAnswer(account: Record<string, unknown>): void {
  // Answered requests stay in the list, and a later sign-in adds another one for the same path, so
  // the last match is the one still waiting.
  const request = FakeXhr.requests.filter((r) => r.url.startsWith("/rest/crazy/decodetoken/")).pop();
  request?.respond(200, JSON.stringify(account));
}

describe("CrazyGames sign-in", () => {
  it("a guest's token decodes to no account: connected, not signed in, still the portal's token", async () => {
    crazy();
    await started("crazy");
    // The connection waits for the server to decode the token; having the SDK and a token is not
    // enough.
    expect(connector.social.isConnected()).toBe(false);
    // An answer without a userId means a guest, which still completes the connection.
    decodeAnswer({});
    await rig.run(0);
    const plugin = social<CrazySocial>();
    expect(connector.social.getStatus()).toBe("connected");
    expect(plugin.isLoggedIn()).toBe(false);
    expect(plugin.getAccessToken()).toBe("CRAZY_" + crazyToken(undefined));
  });

  it("a sign-in on the portal's page reaches the game through the auth listener", async () => {
    const user = crazy();
    await started("crazy");
    decodeAnswer({});
    await rig.run(0);
    const logins: unknown[] = [];
    connector.social.getPlugin()?.bus.on("login", (data: unknown) => logins.push(data));
    // The portal reports the new account to the listener, and the plugin asks for a decode at
    // once, so the answer can follow on the next line without running the rig.
    user.change({ userId: 12, username: "neo", profilePictureUrl: "https://img.example/12.png" });
    decodeAnswer({ userId: 12, username: "neo", profilePictureUrl: "https://img.example/12.png" });
    const plugin = social<CrazySocial>();
    // The server's numeric userId 12 becomes the text "12", both in the user record and as the
    // platform's user id.
    expect(plugin.user).toEqual({ id: "12", name: "neo", first_name: "neo", picture: { data: { url: "https://img.example/12.png" } } });
    expect(connector.platform.getUserID()).toBe("12");
    expect(logins).toHaveLength(1);
  });

  it.each([
    ["accepted", true, [CODE_SUCCEED]],
    ["closed", false, [CODE_FAILED]],
  ])("the auth prompt %s answers once", async (_name, accepts, expected) => {
    const user = crazy();
    if (!accepts) user.promptAccount = undefined;
    await started("crazy");
    decodeAnswer({});
    await rig.run(0);
    const answers = codes();
    connector.social.login(answers.add);
    // Only an accepted prompt leads to a new decode request. In the closed case the latest request
    // would be the guest's, which has already been answered.
    if (accepts) decodeAnswer({ userId: 77, username: "crazy_cat", profilePictureUrl: "x" });
    await rig.run(0);
    expect(answers.list).toEqual(expected);
  });

  it("a token the path cannot hold as it is goes encoded; a failed decode keeps the account and the connection", async () => {
    crazy();
    await started("crazy");
    decodeAnswer({ userId: 5, username: "five", profilePictureUrl: "p" });
    await rig.run(0);
    const sdk = (globalThis as unknown as { CrazyGames: { SDK: { user: Record<string, unknown> } } }).CrazyGames.SDK;
    // The token call is replaced after the start, so loadUser must ask for a new token. It holds a
    // slash, a question mark, a hash and a space; unencoded, the slash would split the path and
    // the question mark would begin a query.
    sdk.user.getUserToken = (callback: (e?: unknown, t?: unknown) => void) => callback(undefined, "a/b?c#d e");
    const results: unknown[] = [];
    social<CrazySocial>().loadUser((failure) => results.push(failure));
    expect(FakeXhr.last().url).toBe("/rest/crazy/decodetoken/a%2Fb%3Fc%23d%20e");
    FakeXhr.last().respond(500, "down");
    // The caller receives the status and the body, while the account from the earlier decode, id
    // 5, stays in use.
    expect(results).toEqual([{ status: 500, errorMessage: "down", response: "down" }]);
    expect(social<CrazySocial>().user?.id).toBe("5");
    expect(connector.social.getStatus()).toBe("connected");
  });

  it("an achievement of any kind is the portal's happy time", async () => {
    const user = crazy();
    await started("crazy");
    decodeAnswer({});
    await rig.run(0);
    connector.social.getPlugin()?.markAchievement({});
    expect(user.happytime).toBe(1);
  });
});

function kongregate(): KongregateServicesStandIn {
  const services = new KongregateServicesStandIn();
  // The API global is set when the script loads and is a loader around the real calls, so the
  // plugin has to go through the loading step first.
  rig.script("kongregate", () => rig.setGlobal("kongregateAPI", services.loaderFor(new KongregateApi())));
  return services;
}

describe("Kongregate sign-in", () => {
  it("a guest's sign-in shows the registration box and answers once: success when the portal reports the sign-in", async () => {
    const services = kongregate();
    await started("kongregate");
    const plugin = social<KongregateSocial>();
    expect(connector.social.getStatus()).toBe("connected");
    expect(plugin.isLoggedIn()).toBe(false);
    expect(plugin.getCode()).toBe("kongregate");
    const answers = codes();
    connector.social.login(answers.add);
    expect(services.registrationBoxes).toBe(1);
    // Showing the box is not an answer yet: the callback is held until the portal reports a
    // sign-in or the wait runs out.
    expect(answers.list).toEqual([]);
    services.signIn();
    // The full wait passes after the sign-in, so a timer that was still alive would add a second
    // answer and fail the next check.
    await rig.run(KongregateSocial_LOGIN_WAIT());
    expect(answers.list).toEqual([CODE_SUCCEED]);
    expect(plugin.getAccessToken()).toBe("KONGREGATE_kong-auth-1");
    expect(connector.platform.getUserID()).toBe("4242");
  });

  it("a sign-in the player never finishes answers once, with the failure", async () => {
    const services = kongregate();
    await started("kongregate");
    const answers = codes();
    connector.social.login(answers.add);
    // One step short of the limit nothing may be answered; the single step that follows brings the
    // failure.
    await rig.run(KongregateSocial_LOGIN_WAIT() - 1);
    expect(answers.list).toEqual([]);
    await rig.run(1);
    expect(answers.list).toEqual([CODE_FAILED]);
    // A sign-in after the limit must not reach the old callback again, so the list keeps its one
    // entry.
    services.signIn();
    await rig.run(KongregateSocial_LOGIN_WAIT());
    expect(answers.list).toEqual([CODE_FAILED]);
  });

  it("invites, posts and achievements go to the portal's boxes and statistics", async () => {
    const services = kongregate();
    await started("kongregate");
    const plugin = social<KongregateSocial>();
    const answers = codes();
    plugin.inviteFriends({ message: "come play" }, answers.add);
    plugin.shareDialog({ description: "I won", picture: "https://img.example/share.png" }, answers.add);
    // Affects only the post that follows, which is why the first post succeeds and the second
    // gives the failure in the list.
    services.postSuccess = false;
    plugin.shareDialog({ description: "again" }, answers.add);
    plugin.markAchievement({ kongId: "levels" });
    plugin.markAchievement({ name: "no kong id" });
    expect(answers.list).toEqual([CODE_SUCCEED, CODE_SUCCEED, CODE_FAILED]);
    expect(services.invitations).toEqual([{ content: "come play", filter: "not_played" }]);
    expect(services.posts[0]).toEqual({ content: "I won", image_uri: "https://img.example/share.png" });
    // An achievement without a kongId submits nothing; "levels" is sent once with the value 1.
    expect(services.submitted).toEqual([["levels", 1]]);
  });

  // The second row matters most: HTTP status 200 with an error in the body is still a failure.
  it.each([
    [200, '{"success":true,"items":[]}', CODE_SUCCEED],
    [200, '{"error":"bad"}', CODE_FAILED],
    [500, "down", CODE_FAILED],
  ])("the REST API answering %i %s gives %i", async (status, text, expected) => {
    kongregate();
    await started("kongregate", { kongregate: { apiUrl: "https://kong.example/api" } });
    const answers = codes();
    connector.social.getPlugin()!.api("/user_items.json", { user_id: 1 }, answers.add);
    expect(FakeXhr.last().url).toBe("https://kong.example/api/user_items.json");
    FakeXhr.last().respond(status, text);
    expect(answers.list).toEqual([expected]);
  });
});

/**
 * The plugin is imported here as a type only, so its class is read from the connector, where it
 * has registered itself. Being a function delays that read until a test runs; by then this
 * constant is also initialised, although the tests using it stand above.
 */
const KongregateSocial_LOGIN_WAIT = (): number => (connector as unknown as { KongregateSocial: typeof KongregateSocial }).KongregateSocial.LOGIN_WAIT;

function plinga(): PlingaSocialStandIn {
  const { sdk } = STAND_INS.plng(rig);
  const standIn = new PlingaSocialStandIn();
  standIn.extend(sdk);
  return standIn;
}

describe("Plinga sign-in, friends and posts", () => {
  // Each row must end with exactly one code: a repeated answer is ignored, and silence becomes a
  // failure within the ten minutes run below.
  it.each([
    ["two answers", [{ globalError_: false }, { globalError_: false }], [CODE_SUCCEED]],
    ["an error", [{ globalError_: true }], [CODE_FAILED]],
    ["no answer", [], [CODE_FAILED]],
  ])("a post the portal answers with %s answers the caller once", async (_name, postAnswers, expected) => {
    const standIn = plinga();
    standIn.postAnswers = postAnswers;
    await started("plng");
    const answers = codes();
    social<PlingaSocial>().shareDialog({ name: "Title", description: "Body", linktext: "Play now", picture: "pic.png" }, answers.add);
    await rig.run(10 * 60 * 1000);
    expect(answers.list).toEqual(expected);
    // The post is addressed to the connector's current user, and the dialog's name and picture
    // become the portal's title and pic.
    expect(standIn.posts[0]).toEqual({ target: connector.platform.getUserID(), title: "Title", body: "Body", linktext: "Play now", pic: "pic.png" });
  });

  it.each([
    [true, CODE_FAILED],
    [false, CODE_SUCCEED],
  ])("a sign-in with the owner a guest (%s) calls the invite without arguments and answers once: %i", async (guest, expected) => {
    const standIn = plinga();
    standIn.owner.guest = guest;
    await started("plng");
    const answers = codes();
    connector.social.login(answers.add);
    expect(answers.list).toEqual([expected]);
    // One empty inner list stands for one call with no arguments; an argument passed along would
    // show up inside it.
    expect(standIn.invites).toEqual([[]]);
  });

  // A lookup that gets no answer falls back to the shape that was asked for: an empty record for a
  // single id and an empty list for a list. With two answers, only the first of them reaches the
  // caller.
  it.each([
    ["never", 0, [{}, []]],
    ["twice", 2, [{ id: "p-2", name: "Bo Ek", first_name: "Bo", picture: { data: { url: "https://img.example/p-2.png" } } }, []]],
  ])("a user lookup the portal answers %s answers the caller once", async (_name, times, expected) => {
    const standIn = plinga();
    standIn.lookupAnswers = times;
    await started("plng");
    const seen: unknown[] = [];
    social<PlingaSocial>().aboutUser("p-2", (user) => seen.push(user));
    social<PlingaSocial>().aboutUser(["p-9"], (users) => seen.push(users));
    await rig.run(10 * 60 * 1000);
    expect(seen).toEqual(expected);
  });

  it("the owner, friends and user lookups come formatted; the token is the page's session", async () => {
    plinga();
    // Set before the start, so that the page's session is there when the plugin reads it; S1 and
    // K2 become the token PLINGA_S1_K2.
    rig.query("?sessionid=S1&sessionkey=K2");
    await started("plng");
    const plugin = social<PlingaSocial>();
    const ada = { id: "p-1", name: "Ada Lo", first_name: "Ada", picture: { data: { url: "https://img.example/p-1.png" } } };
    const bo = { id: "p-2", name: "Bo Ek", first_name: "Bo", picture: { data: { url: "https://img.example/p-2.png" } } };
    const seen: unknown[] = [];
    plugin.aboutMe((user) => seen.push(user));
    plugin.aboutUser("p-2", (user) => seen.push(user));
    plugin.aboutUser(["p-1", "p-2"], (users) => seen.push(users));
    plugin.listFriends((code, list) => seen.push([code, list]));
    // All four calls have answered without the rig running. The friends list holds only Bo, so the
    // owner is not among the friends.
    expect(seen).toEqual([ada, bo, [ada, bo], [CODE_SUCCEED, [bo]]]);
    expect(plugin.getAccessToken()).toBe("PLINGA_S1_K2");
    expect(plugin._getUserID()).toBe("p-1");
    expect(plugin.getCode()).toBe("plinga");
  });
});

describe("My.Games launcher sign-in", () => {
  it("a page without the launcher's query asks with the text null and stays disconnected on a refusal", async () => {
    await started("mygames");
    const request = requestTo("/mygames/auth");
    // Missing query values are sent as the text null, so the server decides on the refusal. Its
    // answer has status 200, and the error field alone keeps the plugin disconnected.
    expect(request?.url).toBe("/rest/mygames/auth?uid=null&otp=null");
    request?.respond(200, '{"error":"authentication refused"}');
    expect(connector.social.getStatus()).toBe("disconnected");
    expect(social<MygamesSocial>().isLoggedIn()).toBe(false);
  });

  it("the launcher's query goes encoded; the answer is the player; shares answer by the server's status", async () => {
    rig.query(mygamesQuery("31 7&x"));
    await started("mygames");
    const request = requestTo("/mygames/auth");
    // The uid "31 7&x" has to be encoded, since a bare ampersand would end the parameter early;
    // the space becomes %20 and the ampersand %26.
    expect(request?.url).toBe("/rest/mygames/auth?uid=31%207%26x&otp=otp-x%267%2013");
    request?.respond(200, '{"uid":317,"nick":"Zed","slug":"zed","avatar":"https://a.example/z.png"}');
    const plugin = social<MygamesSocial>();
    expect(connector.social.getStatus()).toBe("connected");
    // The id comes from the server's answer, 317 turned into text, and not from the uid in the
    // launcher's query.
    expect(plugin.user).toEqual({ id: "317", name: "Zed", first_name: "Zed", slug: "zed", picture: { data: { url: "https://a.example/z.png" } } });
    expect(plugin.getAccessToken()).toBe("mygames");
    const answers = codes();
    // Each share is answered before the next one is made, because FakeXhr.last() gives only the
    // newest request. Success needs the status "ok" in the body, so "limit" fails although the
    // HTTP status is 200.
    for (const [status, text] of [
      [200, '{"status":"ok"}'],
      [200, '{"status":"limit"}'],
      [500, "down"],
    ] as const) {
      plugin.shareDialog({ name: "Title", picture: "pic.png" }, answers.add);
      const share = FakeXhr.last();
      expect(share.url).toBe("/rest/mygames/share");
      // A request without a body is parsed as an empty text, which throws and so fails the test.
      expect(JSON.parse(share.body ?? "")).toEqual({ uid: connector.platform.getUserID(), title: "Title", img: "pic.png" });
      share.respond(status, text);
    }
    expect(answers.list).toEqual([CODE_SUCCEED, CODE_FAILED, CODE_FAILED]);
  });
});
