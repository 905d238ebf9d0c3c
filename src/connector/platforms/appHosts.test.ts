import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { connector } from "../../core/connector";
import { tarvik } from "../../core/tarvik";
import { CODE_FAILED, CODE_SUCCEED } from "../codes";
import { SimpleDataLoader } from "../SimpleDataLoader";
import { PortalRig } from "./testing/portalRig";
import { installHost, NativeHost, removeHost } from "../../../sim/host/NativeHost";
import { MemoryHostStore } from "../../../sim/host/hostStores";
import { AppleHost } from "../../../sim/sdk/apple/AppleHost";
import { WindowsStoreBridge } from "../../../sim/sdk/microsoft/WindowsStoreBridge";
import { MygamesLauncher } from "../../../sim/sdk/mygames/MygamesLauncher";
import { PlaydeckHost } from "../../../sim/sdk/ton/PlaydeckHost";
import { WechatMiniGame } from "../../../sim/sdk/wechat/WechatMiniGame";
import type { Platform } from "./Platform";
import type { Ton } from "./Ton";
import type { Wechat } from "./Wechat";
import { BucketsLocalStorage } from "./BucketsLocalStorage";

let rig: PortalRig;
beforeEach(() => {
  rig = new PortalRig();
  connector.info.isInApp = false;
  connector.info.os = "";
});
afterEach(() => {
  removeHost();
  rig.end();
});

const platform = (): Platform => connector.platform.getPlugin() as Platform;
const config = (source: string, extra: Record<string, unknown> = {}) => ({ name: "mavelin", source, restApiURL: "/rest", ...extra });

/** Each host app: how its host comes into the page, and what the class is. */
const HOSTS: [source: string, code: string, prefix: string, languages: string[], setUp: (rig: PortalRig) => void, os?: string][] = [
  ["pliega", "Pliega", "_nosocial", ["en"], () => installHost(new NativeHost({ store: new MemoryHostStore() })), "Android"],
  ["gpg", "GPG", "", ["en"], () => installHost(new NativeHost({ store: new MemoryHostStore() })), "Android"],
  ["rustore", "Rustore", "_nosocial", ["ru"], () => installHost(new NativeHost({ store: new MemoryHostStore() })), "Android"],
  ["amazon", "Amazon", "", ["en"], () => installHost(new NativeHost({ store: new MemoryHostStore() })), "Android"],
  ["ios", "IOS", "", ["en"], (r) => appleHost(r), "iOS"],
  ["macos", "MacOS", "", ["en"], (r) => appleHost(r), "OS X"],
  ["ios_ch", "IOSCh", "_nosocial", ["en"], (r) => appleHost(r), "iOS"],
  ["microsoft", "Microsoft", "", ["en"], (r) => windowsHost(r), "Windows"],
  ["mygames", "Mygames", "", ["ru"], () => {}],
  ["ton", "Ton", "", ["en"], (r) => tonHost(r).play()],
  ["wechat", "Wechat", "_wechat", ["zh"], (r) => r.setGlobal("wx", new WechatMiniGame())],
  ["xiaomi", "Xiaomi", "", ["en"], () => {}],
];

function appleHost(r: PortalRig): AppleHost {
  const host = new AppleHost((method, code, text) => platform().callCallback(method, code, text));
  r.setGlobal("webkit", undefined);
  host.install();
  return host;
}

function windowsHost(r: PortalRig): WindowsStoreBridge {
  const bridge = new WindowsStoreBridge();
  r.setGlobal("chrome", { webview: bridge.channel((method, code, text) => platform().callCallback(method, code, text)) });
  return bridge;
}

function tonHost(r: PortalRig, origin = "https://games.chat.example"): PlaydeckHost {
  const host = new PlaydeckHost(origin);
  const frame = host.frameWindow();
  r.setGlobal("window", frame);
  r.setGlobal("addEventListener", frame.addEventListener);
  r.page.referrer = origin + "/app/";
  return host;
}

describe("app hosts, each started from its source through its host's stand-in", () => {
  it.each(HOSTS)("%s gives %s, prefix %j, languages %j", async (source, code, prefix, languages, setUp, os) => {
    setUp(rig);
    await rig.start(config(source));
    // A host that answers a moment later (the chat host's "play") gets that moment.
    if (source === "ton") (platform() as Ton).onMessage({ data: { playdeck: { method: "play" } }, origin: "https://games.chat.example", source: (globalThis as unknown as { window: { parent: unknown } }).window.parent } as MessageEvent);
    await rig.run(1000);
    expect(platform().getCode()).toBe(code);
    expect(platform().getLocalStoragePreffix()).toBe(prefix);
    expect(platform().getSuggestedLanguage()).toEqual(languages);
    expect(connector.platform.isConnected()).toBe(true);
    expect(rig.started).toBe(1);
    if (os) expect(connector.info.os).toBe(os);
  });
});

describe("Android store builds", () => {
  it("RuStore replaces a stored id of zeros by a new temporary one, saved, and gives no device id of zeros", async () => {
    installHost(new NativeHost({ store: new MemoryHostStore({ "mavelin_nosocial_user_id": '"0000-1111"' }), settings: { idfa: "00000000-0000" } }));
    await rig.start(config("rustore"));
    await rig.run(1000);
    const id = connector.platform.getUserID();
    expect(id?.startsWith("__")).toBe(true);
    expect(connector.dataLoader.load(SimpleDataLoader.TYPES.USER_ID)).toBe(id);
    expect(platform().getDeviceId()).toBeUndefined();
    expect(platform().getAccessToken()).toBe("Rustore");
  });
});

describe("Apple hosts", () => {
  it("wait for the message handler, read the app settings and keep the storage in the app", async () => {
    const host = new AppleHost((method, code, text) => platform().callCallback(method, code, text));
    await rig.start(config("ios"));
    await rig.run(6100);
    expect(rig.game.reports).toEqual(["Wait AppleNative 6 sec"]);
    host.install();
    await rig.run(1000);
    expect(rig.started).toBe(1);
    expect(connector.info.language).toBe("de");
    expect(platform().device).toMatchObject({ name: "iPhone", version: "17.2", idfa: "idfa-1" });
    expect(connector.platform.getPlugin()?.appleSocialAvailable).toBe(true);
    expect(host.posted.map((m) => m.method).slice(0, 2)).toEqual(["ApplePlatformPlugin.getAppSettings", "LocalStoragePlugin.initialize"]);
    expect(platform().needWindowForLogin()).toBe(true);
  });

  it("the Chinese build runs with English and Chinese only, on a copy of the configuration", async () => {
    appleHost(rig);
    const declared = { ...config("ios_ch"), languages: ["en", "de", "ru"] };
    await rig.start(declared);
    await rig.run(1000);
    expect(tarvik.config.languages).toEqual(["en", "zh"]);
    expect(connector.config.languages).toEqual(["en", "zh"]);
    expect(declared.languages).toEqual(["en", "de", "ru"]);
  });

  it("a call without the handler is reported", async () => {
    appleHost(rig);
    await rig.start(config("ios"));
    await rig.run(1000);
    rig.setGlobal("webkit", undefined);
    platform().callNative("MessagesPlugin.inviteFriends", { link: "x" }, () => {});
    expect(rig.game.reports).toContain("Empty AppleNative");
  });
});

describe("the Windows app", () => {
  it.each([
    [{ error: "x" }, CODE_FAILED],
    [{}, CODE_SUCCEED],
  ])("reviews answered %j give %s, and the device id and campaign come from the host", async (answer, code) => {
    const bridge = windowsHost(rig);
    bridge.reviewAnswer = answer;
    await rig.start(config("microsoft"));
    await rig.run(1000);
    expect(platform().getDeviceId()).toBe("ms-device-1");
    const codes: unknown[] = [];
    platform().requestReview((c) => codes.push(c));
    let channel: string | undefined;
    platform().calcChannel((c) => (channel = c));
    await rig.run(10);
    expect(codes).toEqual([code]);
    expect(channel).toBe("spring");
    expect(bridge.posted.find((m) => m.method === "store.review")).toMatchObject({ _hasOptions: false, _hasCallback: true });
  });

  it("an exception in an answer's handling never returns into the host's call", async () => {
    windowsHost(rig);
    await rig.start(config("microsoft"));
    await rig.run(1000);
    platform().callNative("store.review", () => {
      throw new Error("handler broke");
    });
    expect(() => platform().callCallback("store.review", 0, "{}")).not.toThrow();
    await expect(rig.run(10)).rejects.toThrow("handler broke");
  });
});

describe("the desktop launcher", () => {
  it.each([
    ["says nothing", undefined, CODE_FAILED],
    ["answers true", true, CODE_SUCCEED],
    ["answers false", false, CODE_FAILED],
    ["answers an error", { error: "closed" }, CODE_FAILED],
    ["resolves", () => Promise.resolve(), CODE_SUCCEED],
    ["rejects", () => Promise.reject(new Error("no")), CODE_FAILED],
  ])("a review the launcher %s is reported as such", async (_name, answer, code) => {
    const launcher = new MygamesLauncher();
    launcher.installHost();
    await rig.start(config("mygames", { mygames: { gcId: "gc-5" } }));
    await rig.run(1000);
    launcher.reviewAnswer = typeof answer === "function" ? answer() : answer;
    const codes: unknown[] = [];
    platform().requestReview((c) => codes.push(c));
    await rig.run(10);
    expect(codes).toEqual([code]);
    expect(launcher.reviews).toEqual(["gc-5"]);
    (globalThis as unknown as Record<string, unknown>).electronApi = undefined;
  });

  it.each([
    ["de-DE", ["de"]],
    ["ar-AA", ["ar"]],
    ["pt-BR", ["ru"]],
  ])("the launcher's interface language %s suggests %j", async (locale, languages) => {
    rig.query("?ui_locale=" + locale);
    await rig.start(config("mygames"));
    expect(platform().getSuggestedLanguage()).toEqual(languages);
  });
});

describe("the chat app's games host", () => {
  it("connects on the host's play, answers its score and reports progress, only to the host's origin", async () => {
    const host = tonHost(rig);
    await rig.start(config("ton"));
    host.play();
    await rig.run(10);
    expect(connector.platform.isConnected()).toBe(true);
    const answers: unknown[] = [];
    platform().callNative("setScore", { value: 5, isForce: false }, (code, record) => answers.push([code, record]));
    host.send({ playdeck: { method: "setScore", value: 5 } });
    (platform() as Ton).reportProgress(40);
    expect(answers).toEqual([[0, { method: "setScore", value: 5 }]]);
    expect(host.received.map((r) => r.message)).toEqual([
      // The social plugin asks who the player is once the platform has connected.
      { playdeck: { method: "getUser", _hasOptions: true, _hasCallback: true } },
      { playdeck: { method: "setScore", value: 5, isForce: false, _hasOptions: true, _hasCallback: true } },
      { playdeck: { method: "loading", value: 40, _hasOptions: true, _hasCallback: false } },
    ]);
    expect(host.received.every((r) => r.targetOrigin === "https://games.chat.example")).toBe(true);
  });

  it.each([
    ["another origin", { origin: "https://evil.example" }],
    ["another window of the host's origin", { source: { other: true } }],
  ])("does not trust a message from %s", async (_name, from) => {
    const host = tonHost(rig);
    await rig.start(config("ton"));
    host.send({ playdeck: { method: "play" } }, from);
    const answers: unknown[] = [];
    await rig.run(10);
    expect(connector.platform.isConnected()).toBe(false);
    platform().callNative("setScore", { value: 1 }, (code, data) => answers.push([code, data]));
    host.send({ playdeck: { method: "setScore", value: 999 } }, from);
    expect(answers).toEqual([]);
    await rig.run(10000);
    expect(connector.platform.getStatus()).toBe("disconnected");
  });

  it("with no host origin known trusts nothing, sends nothing, and says so", async () => {
    const host = tonHost(rig);
    rig.page.referrer = "";
    await rig.start(config("ton"));
    host.play();
    platform().callNative("loading", { value: 1 });
    await rig.run(10);
    expect(connector.platform.isConnected()).toBe(false);
    expect(host.received).toEqual([]);
    expect(rig.game.reports).toEqual(["Ton: the host's origin is unknown, its messages are not trusted"]);
  });

  it("a host origin set in the configuration wins over the referrer", async () => {
    const host = tonHost(rig, "https://host.example");
    rig.page.referrer = "https://elsewhere.example/";
    await rig.start(config("ton", { ton: { hostOrigin: "https://host.example" } }));
    host.play();
    await rig.run(10);
    expect(connector.platform.isConnected()).toBe(true);
  });
});

describe("the mini-game host", () => {
  it("keeps the player's storage in host buckets, follows the orientation and passes host errors on", async () => {
    const wx = new WechatMiniGame();
    rig.setGlobal("wx", wx);
    const errors: unknown[] = [];
    (globalThis as unknown as { onerror: unknown }).onerror = (message: unknown) => errors.push(message);
    await rig.start(config("wechat"));
    await rig.run(10);
    expect(connector.dataLoader.backend).toBeInstanceOf(BucketsLocalStorage);
    connector.dataLoader.save("_settings", { sound: 1 });
    await rig.run(2000);
    const buckets = Object.keys(wx.storage).filter((key) => key.startsWith("bucket_"));
    expect(buckets.length).toBeGreaterThan(0);
    expect(new BucketsLocalStorage().getItem("_settings")).toBe('{"sound":1}');
    expect((platform() as Wechat).getOrientation()).toBe("landscape");
    wx.turn("portrait");
    expect((platform() as Wechat).getOrientation()).toBe("portrait");
    wx.errorListeners.forEach((fn) => fn({ message: "host broke" }));
    expect(errors).toEqual(["host broke"]);
    delete (globalThis as unknown as { onerror?: unknown }).onerror;
  });
});

describe("the Xiaomi host", () => {
  it("is an app on phones whose banners are the ads plugin's", async () => {
    await rig.start(config("xiaomi"));
    expect(connector.info.isInApp && connector.info.isMobile).toBe(true);
    expect(platform().canShowBannerAd()).toBe(false);
    const codes: unknown[] = [];
    platform().showBannerAd((code) => codes.push(code));
    expect(codes).toEqual([CODE_FAILED]);
  });
});
