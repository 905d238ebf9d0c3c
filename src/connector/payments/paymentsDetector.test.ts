/*
 * Pins which payments plugin the detector returns for Android and the app stores, where the
 * platform and sometimes the player's country decide. Each case installs a fake platform on the
 * freshly reset connector, sets the country, then compares the returned class by identity.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connector } from "../../core/connector";
import { fakePlatformClass, fakePluginClass, resetConnector } from "../testing/testKit";
import { PaymentsDetector } from "../PaymentsDetector";
import { WebViewPayments } from "./WebViewPayments";
import { RuStorePayments } from "./RuStorePayments";

/** The YooKassa class of the build, or a stand-in under its name where it is not built in. */
function yooKassa(): unknown {
  return (connector as any).YooKassaPayments ?? fakePluginClass("YooKassaPayments", "payments");
}

function onPlatform(name: string, source: string): void {
  const cls = fakePlatformClass(name, source);
  connector.platform._installPlugin(new cls());
}

beforeEach(() => {
  resetConnector();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  resetConnector();
  vi.restoreAllMocks();
});

describe("the payments plugin each build gets", () => {
  // On Android only RU leads to YooKassa, and an UNKNOWN country is treated like any other; Amazon
  // keeps WebViewPayments even in RU.
  it.each([
    ["AndroidPlatform", "android", "RU", "YooKassaPayments"],
    ["AndroidPlatform", "android", "OTHER", "WebViewPayments"],
    ["AndroidPlatform", "android", "UNKNOWN", "WebViewPayments"],
    ["Rustore", "rustore", "RU", "RuStorePayments"],
    ["Amazon", "amazon", "RU", "WebViewPayments"],
  ])("%s in country %s gets %s", (platform, source, country, name) => {
    // Obtained before the detector runs, so that a class of this name exists for it to find.
    const yoo = yooKassa();
    onPlatform(platform, source);
    connector.info.country = country;
    const expected = { YooKassaPayments: yoo, WebViewPayments, RuStorePayments }[name];
    expect(PaymentsDetector()).toBe(expected);
  });

  it("the store plugins answer for themselves, not through a later row", () => {
    onPlatform("AndroidPlatform", "android");
    // Asks the classes directly: on plain Android only WebViewPayments may claim the platform.
    expect(WebViewPayments.isAppropriate()).toBe(true);
    expect(RuStorePayments.isAppropriate()).toBe(false);
  });
});
