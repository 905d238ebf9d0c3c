/*
 * These tests check which notification sender LocalPushes picks for the installed platform and
 * what the Windows sender passes to its host. Importing the connector index registers the layer on
 * shared objects, so each test installs a fake platform there and the hooks put the shared state
 * back. The configuration and platform must be in place before LocalPushes is built, because the
 * choice depends on both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { connector } from "../../core/connector";
import { Messages } from "../../core/Messages";
import "../index";
import { fakePlatformClass, resetConnector } from "../testing/testKit";
import { LocalPushes } from "./LocalPushes";
import { MicrosoftSender } from "./MicrosoftSender";
import { MSStartSender } from "./MSStartSender";
import { SocialSender } from "./SocialSender";
import { WebViewSender } from "./WebViewSender";

let savedConfig: unknown;

/**
 * Makes a fake platform with the given name and source and installs it as the current plugin,
 * replacing the need for a portal's script.
 */
function installPlatform(name: string, source: string): any {
  const cls = fakePlatformClass(name, source);
  const platform = new cls();
  connector.platform._installPlugin(platform);
  return platform;
}

beforeEach(() => {
  resetConnector();
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The old configuration object is kept by reference and a new one takes its place, so a test may
  // change the project name without touching the original.
  savedConfig = tarvik.config;
  tarvik.config = { name: "mavelin", title: "Block Puzzle" } as any;
});
afterEach(() => {
  vi.restoreAllMocks();
  resetConnector();
  tarvik.config = savedConfig as any;
  Messages.dictionary = undefined;
});

describe("choosing the notification sender", () => {
  it.each([
    ["Microsoft", "microsoft", "mavelin", MicrosoftSender],
    ["MSStart", "msstart", "mavelin", MSStartSender],
    ["AndroidPlatform", "android", "mavelin", WebViewSender],
    ["Rustore", "rustore", "mavelin", WebViewSender],
    ["VKPlatform", "vk", "mavelin", SocialSender],
    ["Yandex", "yandex", "fusewright", SocialSender],
    ["Yandex", "yandex", "mavelin", undefined],
    ["GDCom", "gdcom", "mavelin", undefined],
  ])("on %s (source %s) for project %s", (name, source, project, expected) => {
    // The project name decides the Yandex rows: fusewright has an entry in the Yandex number table
    // and gets a SocialSender, while mavelin has none and gets no sender.
    tarvik.config.name = project;
    installPlatform(name, source);
    const lp = new LocalPushes();
    if (expected) expect(lp.sender).toBeInstanceOf(expected);
    else expect(lp.sender).toBeUndefined();
  });

  it("publishes the Yandex map on the framework, without a row for this project", () => {
    expect(tarvik.YandexPushesMap.fusewright).toMatchObject({ FRUIT_RIPE: 1, ORDER_READY: 3, BUILDING_BUILT: 5 });
    expect(tarvik.YandexPushesMap.mavelin).toBeUndefined();
  });
});

describe("the Windows host sender", () => {
  it("sends a notification whose title is empty, with the id as text", () => {
    installPlatform("Microsoft", "microsoft");
    const calls: unknown[] = [];
    // Each call is stored as its whole argument list, and void makes the fake return undefined
    // instead of the new array length.
    vi.spyOn(connector.platform, "callNative").mockImplementation((...args: unknown[]) => void calls.push(args));
    Messages.dictionary = { "LocalPushes.LIVES": "Lives are full", "LocalPushes.LIVES.Title": "" };
    const sender = new MicrosoftSender();
    sender.sendPush(LocalPushes.TYPES.LIVES, 600000);
    sender.cancelPush(LocalPushes.TYPES.LIVES);
    // LIVES has id 3 in the type table, but it must reach the host as the string "3", the same in
    // both calls so that the cancel finds the notification sent.
    expect(calls).toEqual([
      ["localPushes.send", { title: "", message: "Lives are full", timeout: 600000, id: "3" }],
      ["localPushes.cancel", { id: "3" }],
    ]);
  });
});
