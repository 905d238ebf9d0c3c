import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connector } from "../../core/connector";
import { tarvik } from "../../core/tarvik";
import { CODE_CANCELLED, CODE_FAILED, CODE_SUCCEED } from "../codes";
import { SimpleDataLoader } from "../SimpleDataLoader";
import { HostSocialRig, answers, isTemporary, platformId, type RestCall } from "./testing/hostSocialRig";
import { ServerRelay } from "./testing/serverRelay";
import { STAND_INS } from "../platforms/testing/portalStandIns";
import { FotoStranaClientStandIn } from "../../../sim/sdk/fotostrana/social";
import { WechatSessionStandIn } from "../../../sim/sdk/wechat/social";
import { XsollaLoginStandIn } from "../../../sim/sdk/xsolla/social";
import { webLoginFamily } from "../../../sim/server/social/webLoginRoutes";
import { loginMessage, readLoginToken, runXsollaLoginPage } from "../../../res/pages/xsollaLogin.mjs";
import type { FotoStranaSocial } from "./FotoStranaSocial";
import type { WechatSocial } from "./WechatSocial";
import type { XsollaSocial } from "./XsollaSocial";

let rig: HostSocialRig;
// A new rig starts with no recorded calls or answered requests. The connector is one module-wide
// object shared by the tests, so its in-app flag has to be put back by hand.
beforeEach(() => {
  rig = new HostSocialRig();
  connector.info.isInApp = false;
});
afterEach(() => rig.end());


describe("FotoStrana", () => {
  // Set by open. The fsapi constructor returns this very object, so what a test changes on it
  // after the start still reaches the plugin.
  let client: FotoStranaClientStandIn;
  async function open(): Promise<FotoStranaSocial> {
    client = new FotoStranaClientStandIn();
    // The portal names its API script in the page query; the bench loads whatever it names.
    rig.page.scripts[""] = () => rig.setGlobal("fsapi", function () { return client; });
    // The viewer and key must be in the page query before the start; they come back below as
    // FS_100 and FS_AK-secret.
    rig.query("?viewerId=100&authKey=AK-secret");
    // No handler is served in this group: the sign-in completes from the page query and the
    // portal's library alone.
    await rig.startSource("fotostrana", { fotostrana: { appId: "fs-app" } });
    return rig.social<FotoStranaSocial>();
  }

  it("the player is the page's viewer, with the FS_ prefix; the token carries the page's key", async () => {
    const social = await open();
    expect(connector.social.isConnected()).toBe(true);
    expect(social.isLoggedIn()).toBe(true);
    expect(platformId()).toBe("FS_100");
    expect(social.getAccessToken()).toBe("FS_AK-secret");
    // Each recorded entry is the argument array of one call, so a doubled brace in an expectation
    // means one call with one argument.
    const about = answers<[unknown]>();
    social.aboutMe(about.callback);
    expect(about.list).toEqual([[{ id: "FS_100", name: "Olga Ivanova", first_name: "Olga", picture: { data: { url: "https://fs.example/100.jpg" } } }]]);
  });

  // The spoiling runs after open, so the sign-in itself is intact and only the aboutMe call meets
  // the fault.
  it.each([
    ["a failed profile call", (fs: FotoStranaClientStandIn) => void (fs.profilesFail = true)],
    ["a viewer the network does not know", (fs: FotoStranaClientStandIn) => void (fs.profiles = [])],
    ["a profile call that never answers", (fs: FotoStranaClientStandIn) => void fs.silent.push("User.getProfiles")],
  ])("aboutMe after %s answers an empty record, once", async (_name, spoil) => {
    const social = await open();
    spoil(client);
    const about = answers<[unknown]>();
    social.aboutMe(about.callback);
    // The third case gets no answer from the network, so the record can only come from the
    // plugin's own wait. The long run also shows that no second answer follows in the other two.
    await rig.run(60000);
    expect(about.list).toEqual([[{}]]);
  });

  it("friends whose calls never answer: each list answers once after the wait, with nothing", async () => {
    const social = await open();
    client.silent.push("User.getAppFriends", "User.getFriends");
    const friends = answers<[number, unknown[]]>();
    social.listFriends(friends.callback);
    social.listInvitableFriends(friends.callback);
    // Nothing may be reported while the calls are merely silent; the answer is due only once the
    // wait has passed.
    expect(friends.list).toEqual([]);
    await rig.run(60000);
    // Both lists report to the same recorder, hence two entries. Silence counts as cancelled, not
    // as failed.
    expect(friends.list).toEqual([[CODE_CANCELLED, []], [CODE_CANCELLED, []]]);
  });

  it("listFriends: the friends who play, as profiles", async () => {
    const social = await open();
    const friends = answers<[number, unknown[]]>();
    social.listFriends(friends.callback);
    expect(friends.list).toEqual([[CODE_SUCCEED, [{ id: "FS_200", name: "Pavel Orlov", first_name: "Pavel", picture: { data: { url: "https://fs.example/200.jpg" } } }]]]);
    // The query for the friends' ids is last but one because one more call follows it before the
    // list is answered.
    expect(client.calls[client.calls.length - 2]).toEqual({ method: "User.getAppFriends", options: { appId: "fs-app", limit: 500 } });
  });

  // The invitable friends are all friends less those who play: 200 and 300 without 200 leaves
  // FS_300. When nothing is left the code is CODE_CANCELLED with an empty list, not a success.
  it.each([
    ["friends of whom some play", [200, 300], [200], CODE_SUCCEED, ["FS_300"]],
    ["no friends", [], [200], CODE_CANCELLED, []],
    ["friends who all play", [200], [200], CODE_CANCELLED, []],
  ])("listInvitableFriends with %s", async (_name, all, playing, code, ids) => {
    const social = await open();
    client.friends = all;
    client.appFriends = playing;
    const friends = answers<[number, { id?: string }[]]>();
    social.listInvitableFriends(friends.callback);
    expect(friends.list[0][0]).toBe(code);
    expect(friends.list[0][1].map((user) => user.id)).toEqual(ids);
  });

  // A broken profile answer gives CODE_FAILED, unlike the CODE_CANCELLED of friend calls that stay
  // silent. The list is still an array, so callers can go through it without a check.
  it("a profile answer without response fails with an empty list", async () => {
    const social = await open();
    client.profilesFail = true;
    const friends = answers<[number, unknown[]]>();
    social.listFriends(friends.callback);
    expect(friends.list).toEqual([[CODE_FAILED, []]]);
  });

  // Either flag alone counts as sent; the request is cancelled when both are false.
  it.each([
    [{ messSent: true }, CODE_SUCCEED],
    [{ invSent: true }, CODE_SUCCEED],
    [{ messSent: false, invSent: false }, CODE_CANCELLED],
  ])("a request to one friend sends the bare id; the answer %j gives %s", async (answer, code) => {
    const social = await open();
    client.eventAnswers.sendMessageAndInvite = answer;
    const result = answers<[number | string | undefined]>();
    social.request({ to: "FS_4711", message: "A life, please" }, result.callback);
    expect(result.list).toEqual([[code]]);
    // The FS_ prefix belongs to the game's ids only: FS_4711 goes out to the network as the text
    // 4711.
    expect(client.events).toEqual([{ name: "sendMessageAndInvite", options: { message: "A life, please", customIds: "4711" } }]);
  });

  // The two dialogs report differently, the invitation with a boolean and the wall post with a
  // word, and both must map to the same codes.
  it.each([
    [true, CODE_SUCCEED],
    [false, CODE_CANCELLED],
  ])("invite and wall post, sent=%s, answer %s", async (sent, code) => {
    const social = await open();
    client.eventAnswers.invite = { send: sent };
    client.eventAnswers.postUserEventOnWall = { result: sent ? "success" : "cancel" };
    const result = answers<[number | string | undefined]>();
    social.inviteFriends({}, result.callback);
    social.shareDialog({ title: "Won", description: "Level 4", picture: "https://p.png" }, result.callback);
    expect(result.list).toEqual([[code], [code]]);
    // Index 1 is the wall post, as the invitation was the first event. The description travels as
    // text and the picture as imgUrl.
    expect(client.events[1]).toEqual({ name: "postUserEventOnWall", options: { title: "Won", text: "Level 4", imgUrl: "https://p.png" } });
  });
});

describe("WeChat", () => {
  let relay: ServerRelay;
  let session: WechatSessionStandIn;
  // Each test gets its own in-memory store, so no session row is carried from one test to the
  // next.
  beforeEach(() => {
    relay = new ServerRelay(webLoginFamily);
  });
  afterEach(() => relay.close());

  // setUp changes the session before the start, because the login already happens during it. With
  // serve false the code exchange is left under way for the test to answer.
  async function open(setUp: (s: WechatSessionStandIn) => void = () => {}, serve = true): Promise<WechatSocial> {
    const { sdk } = STAND_INS.wechat(rig);
    session = new WechatSessionStandIn(sdk);
    setUp(session);
    await rig.start(rig.config("wechat"));
    // Running the clock by 0 ms lets the exchange request go out. Serving reaches only requests
    // already under way, so serving earlier would miss it, and startSource would let a whole
    // second pass first.
    await rig.run(0);
    if (serve) rig.serve(relay.reply);
    await rig.run(1000);
    return rig.social<WechatSocial>();
  }

  it("signs in with the runtime's code, exchanged by the server for the openid", async () => {
    const social = await open();
    expect(session.logins).toBe(1);
    expect(connector.social.isConnected()).toBe(true);
    expect(social.isLoggedIn()).toBe(true);
    expect(social.userId).toBe("o-wx-42");
    expect(platformId()).toBe("o-wx-42");
    expect(social.getAccessToken()).toBe("wechat");
  });

  it("puts the player id and the code into the path encoded", async () => {
    const social = await open(() => {}, false);
    expect(social).toBeDefined();
    const request = rig.pending().find((xhr) => xhr.url.includes("/wechat/"));
    const id = String(platformId());
    // The exchange is unanswered, so the platform still holds the id from before the sign-in. The
    // code's last number counts the logins: 1 here, 2 below.
    expect(request?.url).toBe("/rest/wechat/code2session/" + encodeURIComponent(id) + "/wxcode-o-wx-42-1");
    session.openid = "a b/c";
    // With a known player and a valid session a ping makes no new login, so the player is cleared
    // to force a second code.
    social.userId = undefined;
    social.ping();
    // The first exchange was never answered and is still pending, so the new one is at index 1.
    const second = rig.pending().filter((xhr) => xhr.url.includes("/wechat/"))[1];
    // The space and the slash become %20 and %2F; a bare slash would split the code into two path
    // segments.
    expect(second.url.endsWith("/" + encodeURIComponent("wxcode-a b/c-2"))).toBe(true);
  });

  it("two refused exchanges and a third that answers: logged in 6 s later", async () => {
    const social = await open(() => {}, false);
    let attempts = 0;
    // A refusal arrives as a normal 200 answer with an errcode in its body, so the plugin must
    // look for the openid and not at the status. Requests to other paths stay under way and are
    // not counted.
    const refuseTwice = (call: RestCall) => {
      if (!call.url.includes("/wechat/")) return undefined;
      attempts++;
      return attempts < 3 ? { json: { errcode: 40029, errmsg: "invalid code" } } : { json: { openid: "o-late" } };
    };
    rig.serve(refuseTwice);
    await rig.run(2999);
    // Serve returns how many requests it answered, so 0 at 2999 ms proves that the retry has not
    // gone out. It does at 3000 ms, and the third attempt at 6000 ms.
    expect(rig.serve(refuseTwice)).toBe(0);
    await rig.run(1);
    rig.serve(refuseTwice);
    await rig.run(3000);
    rig.serve(refuseTwice);
    await rig.run(0);
    expect(attempts).toBe(3);
    expect(social.userId).toBe("o-late");
  });

  it("three failed exchanges: no fourth, the failure reported, disconnected", async () => {
    const social = await open(() => {}, false);
    // Four rounds for three expected attempts: a fourth request would be answered in the last
    // round and show up in the count below.
    for (let attempt = 0; attempt < 4; attempt++) {
      rig.serve((call) => (call.url.includes("/wechat/") ? "fail" : undefined));
      await rig.run(3000);
    }
    expect(rig.calls.filter((call) => call.url.includes("/wechat/"))).toHaveLength(3);
    expect(social.isLoggedIn()).toBe(false);
    expect(connector.social.getStatus()).toBe("disconnected");
    expect(vi.mocked(tarvik.throwAsync)).toHaveBeenCalledWith("wechat login failure");
    expect(isTemporary(platformId())).toBe(true);
  });

  it("a valid session with a known player: the ping succeeds without a new login", async () => {
    const social = await open();
    const result = answers<[number | string | undefined]>();
    social.ping(result.callback);
    expect(result.list).toEqual([[CODE_SUCCEED]]);
    expect(session.logins).toBe(1);
    // The one check comes from this ping; the login during the start made none.
    expect(session.checks).toBe(1);
  });

  it("a runtime login that fails fails the ping", async () => {
    const social = await open((s) => (s.loginFails = true));
    expect(social.isLoggedIn()).toBe(false);
    expect(connector.social.getStatus()).toBe("disconnected");
    // Without a code there is nothing to exchange, so no request was answered even though open
    // served the relay.
    expect(rig.calls).toEqual([]);
  });

  it("checks the session on every return to the front, at most once in 10 s, and every minute", async () => {
    await open();
    const plugin = connector.platform.getPlugin();
    plugin?.bus.trigger("show");
    plugin?.bus.trigger("show");
    // The second show comes within 10 s of the first check and adds none at once. The count
    // reaches 2 by the end of those 10 s without a further show, and the next minute adds exactly
    // one.
    expect(session.checks).toBe(1);
    await rig.run(10000);
    expect(session.checks).toBe(2);
    await rig.run(60000);
    expect(session.checks).toBe(3);
  });
});

describe("Xsolla web login", () => {
  let service: XsollaLoginStandIn;
  // The storage key for putting a token in place before the start; storedToken reads the same
  // entry through the data loader.
  const KEY = "mavelin_tarvik" + SimpleDataLoader.TYPES.XSOLLA_ACCESS_TOKEN;

  async function open(stored: Record<string, unknown> = {}): Promise<XsollaSocial> {
    service = new XsollaLoginStandIn();
    const globals = service.globals();
    // The page's globals and the screen size have to be in place before the layer starts.
    for (const name of Object.keys(globals)) rig.setGlobal(name, globals[name]);
    rig.setGlobal("screen", { width: 1920, height: 1080 });
    await rig.start(rig.config("tarvik", { xsolla: { loginUrl: "https://login.example" } }), stored);
    await rig.run(0);
    serveService();
    await rig.run(1000);
    return rig.social<XsollaSocial>();
  }

  function serveService(): void {
    rig.serve((call) => {
      if (!call.url.startsWith("https://login.example")) return undefined;
      const answer = service.answer(call.url.slice("https://login.example".length), call.headers.authorization);
      return { status: answer.status, json: answer.body };
    });
  }

  // Looked up anew on each call, since the element is on the page only after the start.
  const layer = () => rig.page.getElementById("xsollaLoginLayout");
  const storedToken = () => connector.dataLoader.load(SimpleDataLoader.TYPES.XSOLLA_ACCESS_TOKEN);

  it("without a stored token: connected, not logged in, the hidden layer on the page", async () => {
    const social = await open();
    expect(connector.social.isConnected()).toBe(true);
    expect(social.isLoggedIn()).toBe(false);
    // XS_0 is the access token of a player who has not signed in.
    expect(social.getAccessToken()).toBe("XS_0");
    expect(layer()?.style).toMatchObject({ position: "absolute", width: "100%", height: "100%", backgroundColor: "#00000050", zIndex: "1000000000", display: "none" });
  });

  it("a stored token the service knows signs the player in at the start", async () => {
    const social = await open({ [KEY]: "tok-good" });
    expect(social.isLoggedIn()).toBe(true);
    expect(platformId()).toBe("xs-user-1");
    expect(social.getAccessToken()).toBe("XS_tok-good");
    expect(rig.calls[rig.calls.length - 1].headers.authorization).toBe("Bearer tok-good");
  });

  it("a stored token the service refuses is forgotten", async () => {
    const social = await open({ [KEY]: "tok-expired" });
    expect(social.isLoggedIn()).toBe(false);
    expect(storedToken()).toBeUndefined();
    expect(connector.social.getStatus()).toBe("disconnected");
  });

  // A request that fails says nothing about the token, so it must survive, whereas a refusal
  // removes it. The start is spelled out here because open would have the service answer the
  // request.
  it("a stored token the service could not be asked about is kept for the next start", async () => {
    service = new XsollaLoginStandIn();
    const globals = service.globals();
    for (const name of Object.keys(globals)) rig.setGlobal(name, globals[name]);
    await rig.start(rig.config("tarvik", { xsolla: { loginUrl: "https://login.example" } }), { [KEY]: "tok-good" });
    await rig.run(0);
    rig.serve((call) => (call.url.startsWith("https://login.example") ? "fail" : undefined));
    await rig.run(1000);
    expect(rig.social<XsollaSocial>().isLoggedIn()).toBe(false);
    expect(connector.social.getStatus()).toBe("disconnected");
    expect(storedToken()).toBe("tok-good");
  });

  it("login: the popup beside the game page posts the token; the player signs in and the token is kept", async () => {
    const social = await open();
    const result = answers<[number | string | undefined]>();
    social.login(result.callback);
    expect(service.popups).toHaveLength(1);
    const popup = service.popups[0];
    expect(popup.url).toBe("https://portal.example/game/xsolla-login.html");
    expect(popup.name).toBe("popup");
    // The popup is centred on the 1920 × 1080 screen: left is (1920 - 960) / 2 = 480 and top is
    // (1080 - 648) / 2 = 216.
    expect(popup.features).toBe("toolbar=no, location=no, directories=no, status=no, menubar=no, copyhistory=no, width=960, height=648, top=216, left=480");
    expect(layer()?.style.display).toBe("block");
    // The posted token is not yet a sign-in: the plugin first asks the service about it, and that
    // request has to be served before the login can answer.
    service.signIn("tok-good");
    serveService();
    await rig.run(0);
    expect(result.list).toEqual([[CODE_SUCCEED]]);
    expect(layer()?.style.display).toBe("none");
    expect(storedToken()).toBe("tok-good");
    expect(platformId()).toBe("xs-user-1");
    expect(service.listening()).toBe(0);
    // The token must not appear in anything logged during the login.
    expect(vi.mocked(console.log).mock.calls.flat().map(String).join(" ")).not.toContain("tok-good");
  });

  it.each([
    ["another origin", { origin: "https://evil.example" }],
    ["another window of the game's origin", { source: { other: true } }],
  ])("a token from %s is ignored and the popup stays watched", async (_name, from) => {
    const social = await open();
    const result = answers<[number | string | undefined]>();
    social.login(result.callback);
    service.signIn("tok-good", from);
    // A full second without an answer shows that the ignored message did not end the login.
    // Closing the popup afterwards does, which proves it was still watched.
    await rig.run(1000);
    expect(result.list).toEqual([]);
    expect(storedToken()).toBeUndefined();
    expect(layer()?.style.display).toBe("block");
    service.close();
    await rig.run(100);
    expect(result.list).toEqual([[CODE_FAILED]]);
  });

  it("the login page beside the game page hands the service's token to its opener: the player signs in", async () => {
    const social = await open();
    const result = answers<[number | string | undefined]>();
    social.login(result.callback);
    const page = service.popupWindow("?token=tok-good");
    expect(page.location.href).toBe("https://portal.example/game/xsolla-login.html?token=tok-good");
    expect(runXsollaLoginPage(page)).toBe("posted");
    // The page takes the token out of its address, so it does not linger there.
    expect(page.location.href).toBe("https://portal.example/game/xsolla-login.html");
    expect(service.popups[0].closed).toBe(true);
    serveService();
    await rig.run(0);
    // The popup is already closed by now, yet the login succeeds: a token that arrived wins over
    // the closing.
    expect(result.list).toEqual([[CODE_SUCCEED]]);
    expect(storedToken()).toBe("tok-good");
    expect(platformId()).toBe("xs-user-1");
  });

  it("a login page on another origin cannot reach the game page; the login ends when it closes", async () => {
    const social = await open();
    const result = answers<[number | string | undefined]>();
    social.login(result.callback);
    const page = service.popupWindow("", "https://evil.example/xsolla-login.html?token=tok-good");
    // The page reports posted because it did send the message, but addressed to its own origin,
    // which the game page does not have. The login therefore ends only through the closed popup.
    expect(runXsollaLoginPage(page)).toBe("posted");
    await rig.run(1000);
    expect(result.list).toEqual([[CODE_FAILED]]);
    expect(storedToken()).toBeUndefined();
  });

  // The token may come in the query or in the hash. One that is missing, empty, 8193 characters
  // long or holds characters such as angle brackets reads as the empty string, the same as no
  // token.
  it.each([
    ["?token=tok-good", "", "tok-good"],
    ["", "#token=eyJ.a-b_c.d", "eyJ.a-b_c.d"],
    ["?state=1", "", ""],
    ["?token=", "", ""],
    ["?token=" + encodeURIComponent("<script>"), "", ""],
    ["?token=" + "a".repeat(8193), "", ""],
  ])("the login page reads the token of %j %j as %j", (search, hash, token) => {
    expect(readLoginToken(search, hash)).toBe(token);
  });

  it("the login page's message is the bare token for its own origin; without a token or an opener it posts nothing", () => {
    expect(loginMessage({ location: { origin: "https://portal.example" } }, "tok-good")).toEqual({ data: "tok-good", targetOrigin: "https://portal.example" });
    service = new XsollaLoginStandIn();
    const popup = { url: "https://portal.example/game/xsolla-login.html", name: "popup", features: "", closed: false };
    // No login runs in this test, so the popup that popupWindow works on is added by hand.
    service.popups.push(popup);
    const bare = service.popupWindow();
    expect(runXsollaLoginPage(bare)).toBe("no token");
    expect(bare.document.body.textContent).not.toBe("");
    const orphan = service.popupWindow("?token=tok-good");
    orphan.opener.closed = true;
    expect(runXsollaLoginPage(orphan)).toBe("no opener");
    // The token leaves the address even when there is no opener to give it to.
    expect(orphan.location.search).toBe("");
    // After either outcome the window stays open, so the text the page shows can be read.
    expect(popup.closed).toBe(false);
  });

  it("a popup closed without a message: the layer hides, login fails, nothing is stored", async () => {
    const social = await open();
    const result = answers<[number | string | undefined]>();
    social.login(result.callback);
    service.close();
    await rig.run(100);
    expect(result.list).toEqual([[CODE_FAILED]]);
    expect(layer()?.style.display).toBe("none");
    expect(storedToken()).toBeUndefined();
    expect(service.listening()).toBe(0);
  });

  it("a blocked popup ends the login at once", async () => {
    const social = await open();
    service.blocked = true;
    const result = answers<[number | string | undefined]>();
    social.login(result.callback);
    // The clock is not run: the failure comes within the login call itself, not from watching a
    // popup.
    expect(result.list).toEqual([[CODE_FAILED]]);
  });

  it("aboutMe: the first social provider's name and picture; an empty list or a failed request answers an empty record", async () => {
    const social = await open({ [KEY]: "tok-good" });
    const about = answers<[unknown]>();
    social.aboutMe(about.callback);
    serveService();
    // The first name is the provider's own lower-case field, not the first word of the full name.
    expect(about.list).toEqual([[{ id: "xs-user-1", name: "Pia Holm", first_name: "pia", picture: { data: { url: "https://pics.example/pia.png" } } }]]);
    service.providers["tok-good"] = [];
    social.aboutMe(about.callback);
    serveService();
    expect(about.list).toHaveLength(2);
    expect(about.list[1]).toEqual([{}]);
    social.aboutMe(about.callback);
    rig.serve((call) => (call.url.startsWith("https://login.example") ? "fail" : undefined));
    await rig.run(0);
    // The first two entries are unchanged and the failed request added exactly one, so each
    // aboutMe call answered once.
    expect(about.list).toEqual([about.list[0], [{}], [{}]]);
  });
});
