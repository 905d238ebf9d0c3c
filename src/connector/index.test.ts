/*
 * Checks what importing the index leaves behind: classes on the connector, app-side members on
 * `tarvik`, and platform classes that the detector can find by source.
 */
import { afterEach, describe, expect, it } from "vitest";
import { connector } from "./index";
import { tarvik } from "../core/tarvik";
import { PlatformDetector } from "./PlatformDetector";
import { resetConnector } from "./testing/testKit";

// A module's import runs once, so its registrations have to outlast this reset for the later cases
// to find them.
afterEach(() => resetConnector());

describe("importing the platform layer", () => {
  it.each(["initialize", "Platform", "AndroidBase", "AndroidPlatform", "TestPlatform", "WebViewLocalStorage", "PaymentsManager", "AdsManager"])(
    "registers %s on the connector",
    (name) => {
      expect(typeof (connector as any)[name]).toBe("function");
    },
  );

  it.each(["PlatformLogic", "WechatLogic", "LocalPushes", "SocialManager", "FriendsCache", "AppTracking", "ConsentTcfApi"])(
    "registers %s of the app side on the framework",
    (name) => {
      expect((tarvik as any)[name]).toBeDefined();
    },
  );

  it.each([
    ["android", "AndroidPlatform"],
    ["test", "TestPlatform"],
  ])("lets the detector find the platform class of source %s", (source, name) => {
    connector.info.source = source;
    expect(PlatformDetector()).toBe((connector as any)[name]);
  });
});
