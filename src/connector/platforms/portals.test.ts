import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connector } from "../../core/connector";
import { tarvik } from "../../core/tarvik";
import { CODE_FAILED, CODE_SUCCEED } from "../codes";
import { SimpleDataLoader } from "../SimpleDataLoader";
import { PortalRig, type PageElement } from "./testing/portalRig";
import { STAND_INS } from "./testing/portalStandIns";
import { SOURCE_PLUGINS } from "./sourcePlugins";
import type { Platform } from "./Platform";
import type { Instant } from "./Instant";
import type { OKPlatform } from "./OKPlatform";
import type { GDCom } from "./GDCom";
import type { WortalPlatform } from "./WortalPlatform";
import type { Samsung } from "./Samsung";
import type { Yandex } from "./Yandex";
import type { Tarvik } from "./TarvikPortal";
import type { MyMailRu } from "./MyMailRu";
import type { SPMobage } from "./SPMobage";

/**
 * Replaced before each test; helpers such as `started` read this variable when they are called, so
 * they work on the current test's rig.
 */
let rig: PortalRig;
// The connector outlives a single test, and some starts write these two flags. Without the reset,
// the instant-games row that expects an empty `os` on the WEB host could see the "iOS" or
// "Android" of an earlier row.
beforeEach(() => {
  rig = new PortalRig();
  connector.info.isInApp = false;
  connector.info.os = "";
});
// Also undoes the spy on `connector.social` that the Microsoft Start test sets, which would
// otherwise answer for the social plugin in later tests.
afterEach(() => {
  rig.end();
  vi.restoreAllMocks();
});

/**
 * Looks the plugin up at each call, so it has to be called after the start that registers it.
 * Tests cast the result further when they need a method that the base class lacks.
 */
const platform = (): Platform => connector.platform.getPlugin() as Platform;
/**
 * `extra` is spread last, so it adds portal blocks and may also override the defaults. The name
 * "mavelin" matters to later tests: it is part of a storage key and one of the daily cup's project
 * names.
 */
const config = (source: string, extra: Record<string, unknown> = {}): Record<string, unknown> => ({ name: "mavelin", source, restApiURL: "/rest", ...extra });

/**
 * Starts and then gives the plugin 1000 ms to connect. That second counts towards timers the start
 * has set: a test that runs 60000 ms more has covered 61 s in all.
 */
async function started(source: string, extra: Record<string, unknown> = {}): Promise<void> {
  await rig.start(config(source, extra));
  await rig.run(1000);
}

/** The portals whose libraries have a stand-in connect; the others are told by who they are. */
const PORTALS: [source: string, code: string, prefix: string, languages: string[], connects: boolean][] = [
  ["instant", "Instant", "", ["en"], true],
  ["facebook", "FacebookCanvas", "", ["en"], false],
  ["ok", "OKPlatform", "_OK", ["ru"], true],
  ["vk", "VKPlatform", "_VK", ["ru"], true],
  ["mm", "MyMailRu", "_MM", ["ru"], true],
  ["mbga", "Mobage", "_mbga", ["ja"], true],
  ["sp_mbga", "SPMobage", "_sp_mbga", ["ja"], false],
  ["draugiem", "Draugiem", "_draugiem", ["lv", "ru"], false],
  ["fotostrana", "FotoStrana", "_FS", ["ru"], false],
  ["yandex", "Yandex", "_yandex", ["ru"], true],
  ["gdcom", "GDCom", "_plinga", ["en"], true],
  ["plng", "Plinga", "_plinga", ["en"], true],
  ["kongregate", "Kongregate", "_kongregate", ["en"], false],
  ["crazy", "Crazy", "_crazy", ["en"], true],
  ["wortal", "WortalPlatform", "", ["en"], true],
  ["samsung", "Samsung", "_samsung", ["en"], true],
  ["msstart", "MSStart", "_msstart", ["en"], true],
  ["pwa", "PWA", "_pwa", ["en"], true],
  ["tarvik", "Tarvik", "_tarvik", ["en"], true],
  ["test", "TestPlatform", "_test", ["en"], true],
];

// Covers identity and connection for the whole table with one body, so a new portal needs a row
// here before it needs tests of its own.
describe("web portals, each started from its source", () => {
  it.each(PORTALS)("%s gives %s, prefix %j, languages %j", async (source, code, prefix, languages, connects) => {
    const standIn = (STAND_INS as Record<string, ((r: PortalRig) => unknown) | undefined>)[source];
    if (standIn) standIn(rig);
    await rig.start(config(source));
    await rig.run(60000);
    expect(platform().getCode()).toBe(code);
    expect(platform().getLocalStoragePreffix()).toBe(prefix);
    expect(platform().getSuggestedLanguage()).toEqual(languages);
    expect(rig.started).toBe(1);
    // A portal whose library is missing stays disconnected; the reconnect loop tries again.
    expect(connector.platform.getStatus()).toBe(connects ? "connected" : "disconnected");
  });

  // The plugin has the canvas page's code but keeps the configured source, so code that branches
  // on `source` still sees "somewhere".
  it("a source without a class of its own runs on the canvas page's class", async () => {
    await rig.start(config("somewhere"));
    // The start loads the canvas page's plugins first when no earlier start has.
    await SOURCE_PLUGINS.facebook();
    // Runs what became due once the plugins were loaded, without moving the clock on.
    await rig.run(0);
    expect(platform().getCode()).toBe("FacebookCanvas");
    expect(platform().source).toBe("somewhere");
  });
});

describe("the instant-games host", () => {
  // Only the host "IOS" is shown with two browsers: there the agent decides, and "xFBANx" is not
  // enough to count as the app. IOS_IAB and ANDROID count as the app with a plain agent, while WEB
  // does not even though its agent contains FBAN, and it leaves `os` as the reset set it.
  it.each([
    ["IOS", "Mozilla/5.0 [FBAN/FBIOS;FBAV/400]", "iOS", true],
    ["IOS", "Mozilla/5.0 xFBANx", "iOS", false],
    ["IOS_IAB", "Mozilla/5.0", "iOS", true],
    ["ANDROID", "Mozilla/5.0", "Android", true],
    ["WEB", "Mozilla/5.0 FBAN", "", false],
  ])("on %s with the browser %j runs on %j, in the app: %s", async (host, agent, os, inApp) => {
    const { sdk } = STAND_INS.instant(rig);
    sdk.platform = host;
    rig.setGlobal("navigator", { userAgent: agent });
    await started("instant");
    expect(connector.info.os).toBe(os);
    expect(connector.info.isInApp).toBe(inApp);
  });

  // The old id is found by app: the configuration names Facebook app "42", so the entry for app
  // "9" is passed over although it comes first, and "old-7" is answered. Removing the loading
  // progress adds the 100 after the reported 30.
  it("hands loading progress on, starts the game, and finds the old id of its app", async () => {
    const { sdk } = STAND_INS.instant(rig);
    sdk.businessIds = [{ id: "other", app: { id: "9" } }, { id: "old-7", app: { id: "42" } }];
    await started("instant", { facebook: { appId: "42" } });
    const instant = platform() as Instant;
    instant.reportProgress(30);
    let done = 0;
    instant.removeLoadingProgress(() => done++);
    let oldId: string | undefined;
    instant.loadOldUserId((id) => (oldId = id));
    await rig.run(10);
    expect(sdk.progress).toEqual([30, 100]);
    expect(done).toBe(1);
    expect(oldId).toBe("old-7");
  });

  // A pending answer blocks further shortcuts until the freeze ends, so that one unanswered
  // request is not shown to the player again and again.
  it("starts no second shortcut while one is pending, and can again after the 5-minute freeze", async () => {
    const { sdk } = STAND_INS.instant(rig);
    sdk.shortcutAnswer = "pending";
    await started("instant");
    const instant = platform() as Instant;
    const freezes: number[] = [];
    connector.platform.on("pendingRequestsFreeze", () => freezes.push(1));
    // The run after this call lets the "pending" answer arrive. The two calls that follow must
    // then leave no event, which is why the list still holds a single show.
    instant.createShortcut();
    await rig.run(10);
    instant.createShortcut();
    instant.createShortcut();
    await rig.run(10);
    expect(rig.game.events).toEqual(["instant_shortcut_show"]);
    // 5 * 60 * 1000 + 1000 is 301000 ms, one second past the freeze, so the release has surely
    // fired. It is announced once, not once per refused call.
    await rig.run(5 * 60 * 1000 + 1000);
    expect(freezes).toEqual([1]);
    sdk.shortcutAnswer = "made";
    const codes: unknown[] = [];
    instant.createShortcut((code) => codes.push(code));
    await rig.run(10);
    expect(rig.game.events).toEqual(["instant_shortcut_show", "instant_shortcut_show", "instant_shortcut"]);
    expect(codes).toEqual([CODE_SUCCEED]);
    // The pending attempt does not store this mark; what is checked here is the state after the
    // successful one, which also logs its own event.
    expect(connector.dataLoader.load(SimpleDataLoader.TYPES.SHORTCUT_CREATED)).toBe(1);
  });

  // An end time of 0 counts as over and 4e9 as still ahead, so the second row alone yields an id.
  // The score reaches the library in all three rows, and the callback is answered even when there
  // is no tournament.
  it.each([
    [{ endTime: 0, id: "t1" }, undefined],
    [{ endTime: 4e9, id: "t2" }, "t2"],
    [undefined, undefined],
  ])("a score report answers the running tournament's id: %j gives %j", async (tournament, id) => {
    const { sdk } = STAND_INS.instant(rig);
    sdk.tournament = tournament;
    await started("instant");
    const answers: unknown[] = [];
    platform().reportScore(120, (answer) => answers.push(answer));
    await rig.run(10);
    expect(sdk.scores).toEqual([120]);
    expect(answers).toEqual([id]);
  });

  // USER_INPUT is treated as the player's own refusal: the show event stays, with no error event
  // and no report. Other codes add both, and the report joins the call's name, the code and the
  // message. The rejection is a plain object, not an `Error`, so the text has to be read from its
  // fields.
  it.each([
    ["USER_INPUT", [], []],
    ["PAGE_NOT_LINKED", ["instant_page_error"], ["followOfficialPageAsync: PAGE_NOT_LINKED not linked"]],
    ["OTHER", ["instant_page_error"], ["followOfficialPageAsync: OTHER not linked"]],
  ])("an official page refused with %s logs %j", async (code, events, reports) => {
    const { sdk } = STAND_INS.instant(rig);
    sdk.community.followOfficialPageAsync = () => Promise.reject({ code, message: "not linked" });
    await started("instant");
    platform().showOfficialPage();
    await rig.run(10);
    expect(rig.game.events).toEqual(["instant_page_show", ...events]);
    expect(rig.game.reports).toEqual(reports);
  });

  // `isMobile` is set after the start, so the banner check has to read it when asked. Being in the
  // app comes from the ANDROID host, as in the table above. The banner callback gets the height as
  // its second argument.
  it("a banner on a phone in the app is 50 high; the entry data gives the channel", async () => {
    const { sdk } = STAND_INS.instant(rig);
    sdk.platform = "ANDROID";
    sdk.entryPointData = { fb_instant_game_campaign_id: "camp-3" };
    await started("instant", { instant: { appId: "a1", banner: "b1" } });
    connector.info.isMobile = true;
    expect(platform().canShowBannerAd()).toBe(true);
    const answers: unknown[][] = [];
    platform().showBannerAd((...args) => answers.push(args));
    let channel: string | undefined;
    platform().calcChannel((c) => (channel = c));
    await rig.run(10);
    expect(answers).toEqual([[CODE_SUCCEED, 50]]);
    expect(channel).toBe("camp-3");
  });
});

describe("the OK portal", () => {
  // "not json" cannot be parsed, so the height comes from the window instead. 700 gives 625, which
  // is 75 less; 500 gives 600 rather than 425, so a small window does not squeeze the game that
  // far. The portal window and the design size share the height but differ in width, 760 against
  // 800.
  it.each([
    [700, 625],
    [500, 600],
  ])("page information without a height on a %i-pixel window sets the height %i", async (inner, height) => {
    const { sdk } = STAND_INS.ok(rig);
    sdk.answers.getPageInfo = ["ok", "not json"];
    rig.setGlobal("innerHeight", inner);
    await started("ok");
    expect(sdk.calls.find((c) => c.method === "setWindowSize")?.args).toEqual([760, height]);
    expect(rig.game.designSizes.at(-1)).toEqual({ width: 800, height });
  });

  // Five calls are the first answer plus the repeats at 5, 10, 20 and 60 s. The second already
  // spent in `started` and these 60000 ms make 61 s, enough to include the last repeat.
  it("answers every page information and asks again at 5, 10, 20 and 60 s", async () => {
    const { sdk } = STAND_INS.ok(rig);
    await started("ok");
    await rig.run(60000);
    expect(sdk.calls.filter((c) => c.method === "setWindowSize").map((c) => c.args)).toEqual(Array(5).fill([760, 825]));
  });

  it("joins the group when the player can, logging the answer cut to 40 characters", async () => {
    const { sdk } = STAND_INS.ok(rig);
    sdk.answers.joinGroup = ["ok", "a very long answer of the portal that goes on and on"];
    await started("ok", { ok: { groupId: "g1" } });
    platform().followOfficialPage();
    expect(sdk.calls.find((c) => c.method === "joinGroup")?.args).toEqual(["g1"]);
    // The limit applies to the whole event name, not to the answer alone: "ok_join_group_" takes
    // 14 characters, which leaves 26 for the portal's text, up to "a very long answer of the ".
    expect(rig.game.events).toEqual([("ok_join_group_a very long answer of the portal that goes on and on").substring(0, 40)]);
  });

  // A desktop banner answers with a width and a height, a phone banner with a height alone that
  // depends on the current format: 56 for thin, 106 for normal. Callers must handle both shapes.
  it.each([
    [false, undefined, { width: 404, height: 104 }],
    [true, "thin", 56],
    [true, "normal", 106],
  ])("a banner on a phone (%s) in the %s format answers %j", async (mobile, format, size) => {
    const { sdk } = STAND_INS.ok(rig);
    sdk.answers.requestBannerAds = ["ok", "ad_prepared"];
    sdk.answers.showBannerAds = ["ok", "true"];
    await started("ok");
    connector.info.isMobile = mobile;
    (platform() as OKPlatform).bannerFormats = { supported: { thin: true }, current: format };
    const answers: unknown[][] = [];
    platform().showBannerAd((...args) => answers.push(args));
    expect(answers).toEqual([[CODE_SUCCEED, size]]);
    // The portal goes on reporting through the same request after the callback was answered: a
    // shown ad counts as a paid banner, and the player's own closing tells the game that the
    // banner is hidden.
    sdk.emit("requestBannerAds", "ok", "ad_shown");
    sdk.emit("requestBannerAds", "ok", "hidden_by_user");
    expect([rig.game.paidBanners, rig.game.bannerHidden]).toEqual([1, 1]);
  });

  it.each([
    ["ok", CODE_SUCCEED],
    ["error", CODE_FAILED],
  ])("review and shortcut report what the portal answered (%s)", async (result, code) => {
    const { sdk } = STAND_INS.ok(rig);
    sdk.answers.showRatingDialog = [result, "x"];
    sdk.answers.requestDesktopIcon = [result, "x"];
    await started("ok");
    const codes: unknown[] = [];
    platform().requestReview((c) => codes.push(c));
    platform().createShortcut((c) => codes.push(c));
    // The two calls report failure differently. With "error" from the portal the review gives
    // `CODE_FAILED`, while the shortcut passes the portal's own word "error" on, so this list is
    // [CODE_FAILED, "error"].
    expect(codes).toEqual([code, result === "ok" ? CODE_SUCCEED : result]);
    expect(connector.dataLoader.load(SimpleDataLoader.TYPES.SHORTCUT_CREATED)).toBe(result === "ok" ? 1 : undefined);
  });

  // The wrapper watches each answer on its way to the caller. Error code 102 marks the session as
  // expired, and a later "ok" adds the restored mark without clearing the first, so both facts
  // stay on the session.
  it("marks an expired session and its restoration", async () => {
    STAND_INS.ok(rig);
    await started("ok");
    const ok = platform() as OKPlatform;
    const wrapped = ok.createFAPICallback(() => {});
    wrapped("error", null, { error_code: 102 });
    expect(rig.game.sessionFlags).toEqual({ ok_session_expired: true });
    wrapped("ok", {}, null);
    expect(rig.game.sessionFlags).toEqual({ ok_session_expired: true, ok_session_restored: true });
  });
});

describe("the VK portal", () => {
  // The library's call itself succeeds in both rows; what decides the code is the value in its
  // answer. A plugin that looked no further than the resolved promise would report the false row
  // as a success.
  it.each([
    [true, CODE_SUCCEED],
    [false, CODE_FAILED],
  ])("adding to favourites answered %s reports %s", async (favourite, code) => {
    const { sdk } = STAND_INS.vk(rig);
    sdk.favourite = favourite;
    await started("vk");
    const codes: unknown[] = [];
    platform().createShortcut((c) => codes.push(c));
    await rig.run(10);
    expect(codes).toEqual([code]);
  });

  it("a shown banner and each paid update count as paid events; a hide stops listening", async () => {
    const { sdk } = STAND_INS.vk(rig);
    await started("vk");
    const codes: unknown[] = [];
    platform().showBannerAd((c) => codes.push(c));
    await rig.run(10);
    sdk.emit("VKWebAppBannerAdUpdated", { result: true });
    platform().hideBannerAd((c) => codes.push(c));
    await rig.run(10);
    // Sent after the hide, so it must not count. The total of 2 is one for the banner being shown
    // and one for the update before the hide.
    sdk.emit("VKWebAppBannerAdUpdated", { result: true });
    expect(codes).toEqual([CODE_SUCCEED, CODE_SUCCEED]);
    expect(rig.game.paidBanners).toBe(2);
  });
});

describe("the distributor's portals", () => {
  // The address has to be set before the start, which is when the plugin decides that it is on the
  // partner portal.
  it("on the partner portal runs on a copy of the configuration without leagues", async () => {
    STAND_INS.gdcom(rig);
    (globalThis as unknown as { location: { href: string } }).location.href = "https://www.coolmathgames.com/0-blocks";
    const availables = { LEADER_BOARD: { level: 1.2 } };
    const daily = { available: { projectName: ["mavelin", "gatorlex", "paladeo"] } };
    // `Object.assign` returns the imported object itself, so the page's global and the `tarvik`
    // checked below are one object, and changes to these tables show up in the local constants.
    rig.setGlobal("tarvik", Object.assign(tarvik, { Availables: availables, CupsConfig: { TYPE_DAILY: "daily", TYPES: { daily } } }));
    const declared = config("gdcom", { leagues: [{ id: 1 }] });
    await rig.start(declared);
    await rig.run(1000);
    // The caller's record must keep its leagues, which proves that a copy was trimmed. The next
    // two checks use `in`, because a key left behind with an undefined value would not be enough.
    // The cup's three project names shrink to the game's own.
    expect(declared.leagues).toEqual([{ id: 1 }]);
    expect("leagues" in connector.config).toBe(false);
    expect("leagues" in tarvik.config).toBe(false);
    expect(availables.LEADER_BOARD).toEqual({ debugMode: true });
    expect(daily.available.projectName).toEqual(["mavelin"]);
  });

  // The id is read from the page's query during the start, so the query is set first. The
  // library's events are renamed on the way: SDK_GAME_PAUSE becomes "pause" and SDK_GAME_START
  // becomes "resume".
  it("takes the id the page names when none is stored, and passes the library's pause and start on", async () => {
    const { sdk } = STAND_INS.gdcom(rig);
    rig.query("?gdcom_userid=gd-55");
    await started("gdcom");
    expect(connector.platform.getUserID()).toBe("gd-55");
    const signals: string[] = [];
    connector.platform.on("pause", () => signals.push("pause"));
    connector.platform.on("resume", () => signals.push("resume"));
    sdk.emit("SDK_GAME_PAUSE");
    sdk.emit("SDK_GAME_START");
    expect(signals).toEqual(["pause", "resume"]);
  });

  // The plugin waits 2 s before it looks whether the slot was filled. At 1900 ms there must be no
  // answer, at 2100 ms exactly one: the code with the height 90, or a message text in place of a
  // code.
  it.each([
    [true, [[CODE_SUCCEED, 90]]],
    [false, [["No fitting size banner found for slot 0x0"]]],
  ])("a banner whose slot is filled (%s) answers %j after 2 s", async (fills, answers) => {
    const { sdk } = STAND_INS.gdcom(rig);
    sdk.bannerFills = fills;
    await started("gdcom");
    const seen: unknown[][] = [];
    platform().showBannerAd((...args) => seen.push(args));
    await rig.run(1900);
    expect(seen).toEqual([]);
    await rig.run(200);
    expect(seen).toEqual(answers);
    // An unfilled banner must take its container off the page again. The container's id is a
    // static of the class, reached through the instance because the class is imported as a type.
    expect(rig.page.getElementById((platform().constructor as typeof GDCom).BANNER_CONTAINER) !== null).toBe(fills);
  });
});

describe("the other portals", () => {
  // The signals run through functions that the plugin puts on the page for the portal to call, so
  // their names are a contract with the portal and must not change.
  it("Plinga's page functions pause and resume the game", async () => {
    const { sdk } = STAND_INS.plng(rig);
    await started("plng");
    const signals: string[] = [];
    connector.platform.on("pause", () => signals.push("pause"));
    connector.platform.on("resume", () => signals.push("resume"));
    sdk.call("plingaRpc_pauseGame");
    sdk.call("plingaRpc_resumeGame");
    expect(signals).toEqual(["pause", "resume"]);
    expect(sdk.fullscreenAllowed).toBe(true);
  });

  // Both loading marks are set even though the connection then fails, so the portal is not left
  // showing a load that never ends.
  it("CrazyGames marks its loading, and stays disconnected without user accounts", async () => {
    const { sdk } = STAND_INS.crazy(rig);
    sdk.accounts = false;
    await started("crazy");
    expect(sdk.log).toEqual(["loading start", "loading stop"]);
    expect(connector.platform.getStatus()).toBe("disconnected");
  });

  // Showing answers a code and the height 50, hiding a code alone. No run is needed, since both
  // callbacks are answered before the comparison.
  it("CrazyGames' banner fills its container and is cleared on hide", async () => {
    const { sdk } = STAND_INS.crazy(rig);
    await started("crazy");
    const seen: unknown[][] = [];
    platform().showBannerAd((...args) => seen.push(args));
    platform().hideBannerAd((...args) => seen.push(args));
    expect(seen).toEqual([[CODE_SUCCEED, 50], [CODE_SUCCEED]]);
    expect(sdk.log).toContain("banners cleared");
  });

  it("Wortal reports full progress, knows its debug session, tournaments and supported calls", async () => {
    const { sdk } = STAND_INS.wortal(rig);
    sdk.sessionPlatform = "debug";
    sdk.current = { endTime: 4e9, id: "w1" };
    await started("wortal");
    const wortal = platform() as WortalPlatform;
    expect(wortal.debugMode).toBe(true);
    expect(sdk.progress).toEqual([100]);
    expect(wortal.isSupportedApi("context.inviteAsync")).toBe(true);
    expect(wortal.isSupportedApi("context.shareAsync")).toBe(false);
    const answers: unknown[] = [];
    wortal.reportScore(7, (id) => answers.push(id));
    await rig.run(10);
    expect(answers).toEqual(["w1"]);
  });

  // `canCreateShortcut` turns false once a shortcut was made, so the game stops offering it. The
  // score's answer is the fixed number 1 rather than an id looked up in the library.
  it("Samsung passes pause and resume on, makes a shortcut once and answers scores with tournament 1", async () => {
    const { sdk } = STAND_INS.samsung(rig);
    await started("samsung");
    const samsung = platform() as Samsung;
    const signals: string[] = [];
    connector.platform.on("pause", () => signals.push("pause"));
    sdk.pauseListeners.forEach((fn) => fn());
    expect(signals).toEqual(["pause"]);
    expect(samsung.canCreateShortcut()).toBe(true);
    const codes: unknown[] = [];
    samsung.createShortcut((code) => codes.push(code));
    const ids: unknown[] = [];
    samsung.reportScore(9, (id) => ids.push(id));
    let shown = 0;
    samsung.removeLoadingProgress(() => shown++);
    await rig.run(10);
    expect(codes).toEqual([CODE_SUCCEED]);
    expect(samsung.canCreateShortcut()).toBe(false);
    expect(ids).toEqual([1]);
    expect(shown).toBe(1);
  });

  // The last two rows differ in when they fail: a rejected promise reaches the plugin later, while
  // a throw breaks out of the call itself, so catching one does not cover the other.
  it.each([
    ["without its library on the page", undefined],
    ["with a library that has no initialisation", {}],
    ["with a library whose initialisation is refused", { initializeAsync: () => Promise.reject(new Error("refused")) }],
    ["with a library whose initialisation throws", { initializeAsync: () => { throw new Error("broken"); } }],
  ])("Samsung %s: the start ends and the platform ends disconnected", async (_name, library) => {
    if (library) rig.setGlobal("GSInstant", library);
    const statuses: unknown[] = [];
    // Listens before the start to see the first status change too. The single "disconnected" shows
    // that a failed start is announced once and that no "connected" came before it.
    connector.platform.on("changeStatus", (status: unknown) => statuses.push(status));
    await started("samsung");
    expect(rig.started).toBe(1);
    expect(platform().getCode()).toBe("Samsung");
    expect(connector.platform.getStatus()).toBe("disconnected");
    expect(statuses).toEqual(["disconnected"]);
  });

  // A logged-out player's callback is still answered, with undefined, so the caller is not left
  // waiting, while the library receives no score.
  it.each([
    [true, { accepted: 11 }],
    [false, undefined],
  ])("Microsoft Start submits a score only for a logged-in player (%s)", async (loggedIn, answer) => {
    const { sdk } = STAND_INS.msstart(rig);
    await started("msstart");
    const social = { isLoggedIn: () => loggedIn };
    // (a spy: the social interface outlives the file where other files share its module)
    vi.spyOn(connector.social, "getPlugin").mockReturnValue(social as unknown as ReturnType<typeof connector.social.getPlugin>);
    const answers: unknown[] = [];
    platform().reportScore(11, (a) => answers.push(a));
    await rig.run(10);
    expect(answers).toEqual([answer]);
    expect(sdk.results).toEqual(loggedIn ? [11] : []);
  });

  // Without a portal language the suggestion falls back to ["ru"], the same as in the table of
  // portals. `canReview` is true here and yet the review fails: being able to ask does not mean
  // that the player sent feedback.
  it.each([
    ["tr", ["tr"]],
    [undefined, ["ru"]],
  ])("Yandex with the portal language %s suggests %j, tells the portal it loaded and reviews as it answers", async (lang, languages) => {
    const { sdk } = STAND_INS.yandex(rig);
    sdk.environment.i18n.lang = lang as string;
    sdk.feedbackSent = false;
    await started("yandex");
    const yandex = platform() as Yandex;
    expect(yandex.getSuggestedLanguage()).toEqual(languages);
    expect(yandex.canReview()).toBe(true);
    yandex.notifyLoaded();
    expect(sdk.readyCalls).toBe(1);
    const codes: unknown[] = [];
    yandex.requestReview((c) => codes.push(c));
    await rig.run(10);
    expect(codes).toEqual([CODE_FAILED]);
  });

  // A missing record and an unreadable one end differently: with nothing stored the callback is
  // answered with undefined, with "not json" it is not called at all, so callers cannot rely on an
  // answer.
  it.each([
    ['{"id":"x-9"}', ["x-9"]],
    [undefined, [undefined]],
    ["not json", []],
  ])("the maker's portal reads the old id %j", async (text, answers) => {
    await started("tarvik");
    // The text goes straight to the backend under its full key, the game's name and "xsolla". It
    // has to follow the start, because the plugin's reading uses the backend in place by then.
    if (text) (connector.dataLoader as unknown as { backend: { setItem(k: string, v: string): void } }).backend.setItem("mavelin_xsolla", text);
    const seen: unknown[] = [];
    (platform() as Tarvik).loadOldUserId((id) => seen.push(id));
    expect(seen).toEqual(answers);
  });

  // The width is taken from the inner window, 1000, and the height from the outer one: 900 gives
  // 650, so 250 are kept back.
  it("the mail portal sizes the game under its header on desktops", async () => {
    rig.setGlobal("innerWidth", 1000);
    rig.setGlobal("outerHeight", 900);
    await started("mm");
    (platform() as MyMailRu).createHeaderAndFooter();
    expect(rig.game.designSizes).toEqual([{ width: 1000, height: 650 }]);
  });

  // The order of the labels and the order of the opened screens must match, since the cells are
  // clicked in turn. The padding of 27 at the bottom keeps the game clear of the bar.
  it("the mobile portal's bar sits under the game and opens the portal's screens", async () => {
    const shown: string[] = [];
    rig.setGlobal("mobage", { ui: { show: (screen: string) => shown.push(screen) } });
    await started("sp_mbga");
    (platform() as SPMobage).createHeaderAndFooter();
    const cells = rig.page.body.children.find((child) => child.tag === "div")!.children;
    expect(cells.map((cell) => cell.textContent)).toEqual(["Mobage", "お問い合わせ", "設定変更", "特定商取引法"]);
    cells.forEach((cell) => cell.click());
    expect(shown).toEqual(["portal", "inquiry", "client_configuration", "commercial_transaction"]);
    expect(rig.game.paddings).toEqual([{ bottom: 27 }]);
  });
});

describe("what the portals read of the page", () => {
  // When both parameters are present, `hash` wins and `referrer` serves as the fallback.
  it.each([
    ["?hash=from-hash&referrer=from-ref", "from-hash"],
    ["?referrer=from-ref", "from-ref"],
  ])("VK's install channel from %s is %j, and addresses open through a clicked link", async (search, channel) => {
    STAND_INS.vk(rig);
    rig.query(search);
    await started("vk");
    let seen: string | undefined;
    platform().calcChannel((c) => (seen = c));
    expect(seen).toBe(channel);
    const made: PageElement[] = [];
    const create = rig.page.createElement;
    // Wrapped after the start, so that the list holds nothing but what `openUrl` creates: one
    // link, opened in a new tab and clicked once.
    rig.page.createElement = (tag: string) => {
      const element = create(tag);
      made.push(element);
      return element;
    };
    platform().openUrl("https://vk.example/page");
    expect(made.map((el) => [el.tag, el.href, el.target, el.clicked])).toEqual([["a", "https://vk.example/page", "_blank", 1]]);
  });

  // The host name decides about the domain and is set before the start; the channel comes from the
  // query, whatever the domain.
  it.each([
    ["games.playhop.com", true],
    ["yandex.ru", false],
  ])("Yandex on %s is on its second games domain: %s; its channel is utm_source", async (hostname, playhop) => {
    STAND_INS.yandex(rig);
    rig.query("?utm_source=feed");
    (globalThis as unknown as { location: { hostname: string } }).location.hostname = hostname;
    await started("yandex");
    expect((platform() as Yandex).isPlayhop()).toBe(playhop);
    let seen: string | undefined;
    platform().calcChannel((c) => (seen = c));
    expect(seen).toBe("feed");
  });

  // The portal sends its flags as the texts "true" and "false", so a plain truth test would take
  // "false" for a yes. Both must be "true" for the permission. Otherwise the player is asked once,
  // and the cancelled answer leaves the permission false.
  it.each([
    [JSON.stringify({ isGlobalEnabled: "true", isSubscriptionEnabled: "true" }), true, 0],
    [JSON.stringify({ isGlobalEnabled: "true", isSubscriptionEnabled: "false" }), false, 1],
  ])("OK in its Android app reads the notification status %s", async (status, permission, suggestions) => {
    const { sdk } = STAND_INS.ok(rig);
    rig.query("?mob_platform=android");
    sdk.answers.getPushNotificationsStatus = ["ok", status];
    sdk.answers.suggestToEnablePushNotifications = ["error", "cancelled"];
    await started("ok");
    expect(sdk.calls.filter((c) => c.method === "suggestToEnablePushNotifications")).toHaveLength(suggestions);
    expect(rig.game.info.pushPermission).toBe(permission);
    expect(connector.info).toMatchObject({ isMobile: true, isInApp: true, os: "Android" });
  });

  // Without an ads plugin both calls still answer their callbacks, at once and with `CODE_FAILED`,
  // so a caller that waits for the banner can go on.
  it("the maker's portal hands banners to the ads interface, which answers a failure while it has no plugin", async () => {
    await started("tarvik");
    expect(platform().canShowBannerAd()).toBe(false);
    const codes: unknown[] = [];
    platform().showBannerAd((code) => codes.push(code));
    platform().hideBannerAd((code) => codes.push(code));
    expect(codes).toEqual([CODE_FAILED, CODE_FAILED]);
  });
});
