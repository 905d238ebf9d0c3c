/*
 * Checks that the detector gives each portal or host its own payments plugin once portalPlugins
 * has been imported for its registrations. Every case starts from a reset connector, installs a
 * fake platform of the given name and compares the result with the class registered on the
 * connector.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connector } from "../../core/connector";
import { fakePlatformClass, resetConnector } from "../testing/testKit";
import { PaymentsDetector } from "../PaymentsDetector";
import "./portalPlugins";

beforeEach(() => {
  resetConnector();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  resetConnector();
  vi.restoreAllMocks();
});

describe("the payments plugin of each portal and host", () => {
  // The country matters in the Tarvik rows: US gets Xsolla and RU gets YooKassa, while Crazy stays
  // with Xsolla even in RU.
  it.each([
    ["TestPlatform", "UNKNOWN", "TestPayments"],
    ["Draugiem", "LV", "DraugiemPayments"],
    ["MSStart", "US", "XsollaPayments"],
    ["Tarvik", "US", "XsollaPayments"],
    ["Tarvik", "RU", "YooKassaPayments"],
    ["Crazy", "RU", "XsollaPayments"],
    ["PWA", "DE", "XsollaPayments"],
    ["Yandex", "RU", "YandexPayments"],
    ["Microsoft", "US", "MicrosoftPayments"],
    ["Mygames", "RU", "MygamesPayments"],
    ["Kongregate", "US", "KongregatePayments"],
    ["Wechat", "CN", "WechatPayments"],
    ["Instant", "US", "InstantPayments"],
    ["SPMobage", "JP", "SPMobagePayments"],
    ["OKPlatform", "RU", "OKPayments"],
    ["Samsung", "US", "SamsungPayments"],
    ["MyMailRu", "RU", "MyMailRuPayments"],
    ["Mobage", "JP", "MobagePayments"],
    ["FotoStrana", "RU", "FotoStranaPayments"],
    ["Plinga", "DE", "PlingaPayments"],
    ["WortalPlatform", "US", "WortalPayments"],
    ["FacebookCanvas", "US", "FacebookPayments"],
    ["GDCom", "US", "NoPayments"],
    ["Xiaomi", "CN", "NoPayments"],
  ])("%s in country %s gets %s", (platform, country, plugin) => {
    const cls = fakePlatformClass(platform, platform.toLowerCase());
    connector.platform._installPlugin(new cls());
    // Set after the platform is installed and before the detector is asked, since the detector
    // reads it at that moment.
    connector.info.country = country;
    // Looked up by name on the connector, so the row covers the registration as well as the
    // choice.
    expect(PaymentsDetector()).toBe((connector as any)[plugin]);
  });
});
