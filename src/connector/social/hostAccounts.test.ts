import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { connector } from "../../core/connector";
import { CODE_FAILED, CODE_SUCCEED } from "../codes";
import { HostSocialRig, answers, isTemporary, platformId } from "./testing/hostSocialRig";
import { STAND_INS } from "../platforms/testing/portalStandIns";
import { SamsungAccountStandIn } from "../../../sim/sdk/samsung/social";
import { MsStartAccountStandIn } from "../../../sim/sdk/msstart/social";
import { PlaydeckHost } from "../../../sim/sdk/ton/PlaydeckHost";
import { PlaydeckUserStandIn } from "../../../sim/sdk/ton/social";
import type { SamsungSocial } from "./SamsungSocial";
import type { MSStartSocial } from "./MSStartSocial";
import type { TonSocial } from "./TonSocial";

let rig: HostSocialRig;
// The connector is one object shared by all the tests, so its isInApp flag is set again here,
// while the rig is made anew for each test.
beforeEach(() => {
  rig = new HostSocialRig();
  connector.info.isInApp = false;
});
afterEach(() => rig.end());


describe("Samsung account", () => {
  // setUp runs before the source starts, so the plugin already meets the prepared account when it
  // connects. A change made after this helper returns affects only later calls.
  async function samsung(setUp: (account: SamsungAccountStandIn) => void = () => {}): Promise<{ account: SamsungAccountStandIn; social: SamsungSocial }> {
    const { sdk } = STAND_INS.samsung(rig);
    const account = new SamsungAccountStandIn(sdk);
    setUp(account);
    await rig.startSource("samsung");
    return { account, social: rig.social<SamsungSocial>() };
  }

  it("a logged-in player connects with the library's id, which becomes the player's id", async () => {
    const { social } = await samsung();
    expect(connector.social.isConnected()).toBe(true);
    expect(social.userId).toBe("sam-7");
    expect(platformId()).toBe("sam-7");
    expect(social.getAccessToken()).toBe("samsung");
  });

  // Being connected and being logged in are separate states here. The zero idCalls shows that the
  // library is not asked for an id once it has reported a logged-out player.
  it("a logged-out player connects all the same, not logged in, the temporary id kept", async () => {
    const { account, social } = await samsung((a) => (a.loggedIn = false));
    expect(connector.social.isConnected()).toBe(true);
    expect(account.idCalls).toBe(0);
    expect(social.isLoggedIn()).toBe(false);
    expect(isTemporary(platformId())).toBe(true);
  });

  // A platform id that is not temporary counts as a login by default, even when the library gave
  // none; strict accepts only the library's own id. With "sam-old" set by hand, the same state
  // therefore gives true without options and false with strict.
  it.each([
    [{ strict: true }, false],
    [undefined, true],
  ])("without a library id and a real platform id, isLoggedIn(%j) is %s", async (options, expected) => {
    const { social } = await samsung((a) => (a.loggedIn = false));
    connector.platform.getPlugin()?.setUserID("sam-old");
    expect(social.isLoggedIn(options)).toBe(expected);
    expect(social._getUserID()).toBe("sam-old");
  });

  // An error from the login call is not always a failure: ALREADY_LOGGED_IN goes on to read the id
  // and succeeds, while USER_CANCELED ends with no id.
  it.each([
    ["ALREADY_LOGGED_IN", CODE_SUCCEED, "sam-7"],
    ["USER_CANCELED", CODE_FAILED, undefined],
  ])("a login refused with %s answers %s", async (err, expected, userId) => {
    const { account, social } = await samsung((a) => (a.loggedIn = false));
    account.loginError = err;
    const result = answers<[number | string | undefined]>();
    social.login(result.callback);
    await rig.run(0);
    // Comparing the whole list also proves that the callback ran exactly once.
    expect(result.list).toEqual([[expected]]);
    expect(social.userId).toBe(userId);
  });

  // Login takes two steps, the sign-in and then the id call. Here the second one fails, so a
  // sign-in that went through is still answered with CODE_FAILED.
  it("a failing id call fails the login and leaves the id as it was", async () => {
    const { account, social } = await samsung((a) => (a.loggedIn = false));
    account.idFails = true;
    const result = answers<[number | string | undefined]>();
    social.login(result.callback);
    await rig.run(0);
    expect(result.list).toEqual([[CODE_FAILED]]);
    expect(social.userId).toBeUndefined();
  });

  it("a changed login status is remembered for the restart offer", async () => {
    const { account, social } = await samsung();
    expect(social.loginStatusChanged).toBe(false);
    // The flag is read straight after the change, with no run of the rig between, so it has to be
    // set within the status notification itself.
    account.changeStatus(false);
    expect(social.loginStatusChanged).toBe(true);
  });

  it("pings on every return to the front and every minute, at most once in 10 s; a logged-out answer clears the id", async () => {
    const { account, social } = await samsung();
    // Starting up can make status calls of its own, so the test counts from this point.
    const before = account.statusCalls;
    const plugin = connector.platform.getPlugin();
    // Three returns in a row cost one status call at once and one more by the end of the 10 s, not
    // three.
    plugin?.bus.trigger("show");
    plugin?.bus.trigger("show");
    plugin?.bus.trigger("show");
    await rig.run(0);
    expect(account.statusCalls).toBe(before + 1);
    await rig.run(10000);
    expect(account.statusCalls).toBe(before + 2);
    // The account logs out without any notification, so only the next periodic ping can discover
    // it and clear the id.
    account.loggedIn = false;
    await rig.run(60000);
    expect(account.statusCalls).toBe(before + 3);
    expect(social.userId).toBeUndefined();
  });
});

describe("Microsoft Start account", () => {
  // Leaving out the user starts the plugin as a guest, which still connects.
  async function msstart(user?: { publisherPlayerId?: string; playerId?: string }): Promise<{ account: MsStartAccountStandIn; social: MSStartSocial }> {
    const { sdk } = STAND_INS.msstart(rig);
    const account = new MsStartAccountStandIn(sdk);
    account.user = user;
    await rig.startSource("msstart");
    return { account, social: rig.social<MSStartSocial>() };
  }

  // publisherPlayerId wins over playerId, and an empty one counts as missing: "" with "ms-9" gives
  // "ms-9".
  it.each([
    [{ publisherPlayerId: "pub-9", playerId: "ms-9" }, "pub-9"],
    [{ publisherPlayerId: "", playerId: "ms-9" }, "ms-9"],
    [undefined, undefined],
  ])("signed in as %j: connected, player %s", async (user, expected) => {
    const { social } = await msstart(user);
    expect(connector.social.isConnected()).toBe(true);
    expect(social.playerId).toBe(expected);
    expect(social.isLoggedIn()).toBe(!!expected);
    // A guest brings no id from the host, so there is nothing to compare the platform id with.
    if (expected) expect(platformId()).toBe(expected);
  });

  it("a guest signs in when asked; a refused sign-in keeps the player and answers CODE_FAILED", async () => {
    const { account, social } = await msstart();
    account.signsIn = undefined;
    const result = answers<[number | string | undefined]>();
    social.login(result.callback);
    await rig.run(0);
    account.signsIn = { publisherPlayerId: "pub-2" };
    social.login(result.callback);
    await rig.run(0);
    expect(result.list).toEqual([[CODE_FAILED], [CODE_SUCCEED]]);
    expect(platformId()).toBe("pub-2");
    expect(social.getAccessToken()).toBe("msstart");
  });

  // The share's title comes from name, its text from description and its image from picture; the
  // record's own title is ignored. The share is recorded in the failing case too, so the fields
  // are checked for both outcomes.
  it.each([
    [false, CODE_SUCCEED],
    [true, CODE_FAILED],
  ])("share (failing: %s) answers %s with the title, text and image", async (fails, expected) => {
    const { account, social } = await msstart({ playerId: "m" });
    account.shareFails = fails;
    const result = answers<[number | string | undefined]>();
    social.shareDialog({ name: "Blocks", description: "I won", picture: "https://p/1.png", title: "unused" }, result.callback);
    await rig.run(0);
    expect(result.list).toEqual([[expected]]);
    expect(account.shares).toEqual([{ title: "Blocks", text: "I won", image: "https://p/1.png" }]);
  });

  // The long id is cut to its first 18 characters, a to r out of 26 letters, while the 5
  // characters of "short" stay whole. first_name leaves the id out.
  it.each([
    ["abcdefghijklmnopqrstuvwxyz", "MSN Player abcdefghijklmnopqr"],
    ["short", "MSN Player short"],
  ])("aboutMe for the platform id %j is named %j", async (id, name) => {
    const { social } = await msstart();
    connector.platform.getPlugin()?.setUserID(id);
    const about = answers<[unknown]>();
    social.aboutMe(about.callback);
    expect(about.list).toEqual([[{ name, first_name: "MSN Player" }]]);
  });
});

describe("the chat app's games host account", () => {
  // The frame's window, its listener function and the referrer are put in place before the start,
  // so that the plugin finds itself inside the host's page. The helper stops after the host's play
  // signal and leaves the user question open: each test decides whether and what to answer.
  async function ton(): Promise<{ host: PlaydeckHost; user: PlaydeckUserStandIn }> {
    const host = new PlaydeckHost();
    const user = new PlaydeckUserStandIn(host);
    const frame = host.frameWindow();
    rig.setGlobal("window", frame);
    rig.setGlobal("addEventListener", frame.addEventListener);
    rig.page.referrer = host.origin + "/app/";
    await rig.start(rig.config("ton"));
    host.play();
    await rig.run(10);
    return { host, user };
  }

  it("asks the host for the user once connected; its id becomes the player's id", async () => {
    const { user } = await ton();
    // Checked before the answer is sent, so the single question comes from the plugin's start and
    // not from a retry.
    expect(user.asked).toBe(1);
    user.answer();
    await rig.run(0);
    const social = rig.social<TonSocial>();
    expect(connector.social.isConnected()).toBe(true);
    expect(social.id).toBe("52011");
    expect(social.isLoggedIn()).toBe(true);
    expect(platformId()).toBe("52011");
    expect(social.getAccessToken()).toBe("ton");
  });

  it("an answer without a user leaves it disconnected, not logged in, the platform id unchanged", async () => {
    const { user } = await ton();
    // Taken before the answer, since the comparison below must show that an empty answer does not
    // replace the platform id.
    const before = platformId();
    user.user = undefined;
    user.answer();
    await rig.run(0);
    const social = rig.social<TonSocial>();
    expect(connector.social.getStatus()).toBe("disconnected");
    expect(social.isLoggedIn()).toBe(false);
    expect(social._getUserID()).toBeUndefined();
    expect(platformId()).toBe(before);
  });

  // Origin and source window must both match the host. Each row alters one of them and leaves the
  // other as the host sends it, so neither check can stand in for the other.
  it.each([
    ["another origin", { origin: "https://evil.example" }],
    ["another window of the host's origin", { source: { other: true } }],
  ])("a user record from %s signs nobody in", async (_name, from) => {
    const { host } = await ton();
    host.send({ playdeck: { method: "getUser", value: { id: 666 } } }, from);
    await rig.run(0);
    // The id stays "" rather than becoming "666", and with no accepted answer the plugin is not
    // connected either.
    expect(rig.social<TonSocial>().id).toBe("");
    expect(connector.social.isConnected()).toBe(false);
  });
});
