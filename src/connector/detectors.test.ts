import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connector } from "../core/connector";
import { fakePlatformClass, fakePluginClass, register, resetConnector } from "./testing/testKit";
import { PLATFORM_CLASSES, PlatformDetector } from "./PlatformDetector";
import { SOCIAL_CLASSES, SocialDetector } from "./SocialDetector";
import { PAYMENTS_CLASSES, PaymentsDetector } from "./PaymentsDetector";
import { ADS_CLASSES, AdsDetector } from "./AdsDetector";

// The connector lives on the global object, so classes, config and an installed plugin would
// otherwise carry over from one case into the next.
beforeEach(() => {
  resetConnector();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  resetConnector();
  vi.restoreAllMocks();
});

/** Installs a platform plugin of a class registered under the given name. */
function onPlatform(name: string, source: string): void {
  // Registering the class and installing an instance are separate steps: the detectors for the
  // other families look at the installed plugin, while `PlatformDetector` looks for the registered
  // class.
  const cls = fakePlatformClass(name, source);
  connector.platform._installPlugin(new cls());
}

/**
 * Fills the connector with a class for each row, so that the choice depends on the rows'
 * conditions and order and not on which classes happen to be loaded.
 */
function registerAll(rows: { code: string }[], family: "social" | "payments" | "ads"): void {
  for (const row of rows) fakePluginClass(row.code, family);
}

describe("PlatformDetector", () => {
  it("holds the sources in order", () => {
    // Joining source and code in one string pins the pairing as well as the order: swapping two
    // codes between rows fails here even if both lists keep their members.
    expect(PLATFORM_CLASSES.map((row) => row.source + ":" + row.code)).toEqual([
      "microsoft:Microsoft", "msstart:MSStart", "gdcom:GDCom", "instant:Instant", "ok:OKPlatform", "mm:MyMailRu",
      "vk:VKPlatform", "sp_mbga:SPMobage", "mbga:Mobage", "draugiem:Draugiem", "fotostrana:FotoStrana",
      "tarvik:Tarvik", "yandex:Yandex", "macos:MacOS", "ios:IOS", "gpg:GPG", "android:AndroidPlatform",
      "pliega:Pliega", "plng:Plinga", "kongregate:Kongregate", "crazy:Crazy", "ton:Ton", "wortal:WortalPlatform",
      "rustore:Rustore", "amazon:Amazon", "mygames:Mygames", "samsung:Samsung", "ios_ch:IOSCh",
      "facebook:FacebookCanvas", "xiaomi:Xiaomi", "pwa:PWA", "wechat:Wechat", "test:TestPlatform",
    ]);
  });

  // The third case is the fallback: "somewhere" matches no source in the table, and the answer is
  // then FacebookCanvas.
  it.each([
    ["android", "AndroidPlatform"],
    ["test", "TestPlatform"],
    ["somewhere", "FacebookCanvas"],
  ])("source %s gives %s", (source, name) => {
    const cls = fakePlatformClass(name, source);
    connector.info.source = source;
    expect(PlatformDetector()).toBe(cls);
  });

  it("gives nothing while the source's class is not built in", () => {
    // (taken away where another file loaded the portal's row)
    Reflect.deleteProperty(connector, "VKPlatform");
    // "vk" is a known source, so the FacebookCanvas fallback for unknown sources must not step in
    // when only the class is absent.
    connector.info.source = "vk";
    expect(PlatformDetector()).toBeUndefined();
  });

  // The record is found under the source's own name, here `config.pwa`. Its adsense replaces the
  // top-level one whole ("top" becomes "own"), and its xsolla appears at the top level where there
  // was none. This happens as a side effect of detection, so code that reads these records has to
  // run after it.
  it("lets the source's record bring its own adsense and xsolla records", () => {
    connector.config = { adsense: { client: "top" }, pwa: { adsense: { client: "own" }, xsolla: { id: 1 } } };
    connector.info.source = "pwa";
    PlatformDetector();
    expect(connector.config.adsense).toEqual({ client: "own" });
    expect(connector.config.xsolla).toEqual({ id: 1 });
  });
});

describe("SocialDetector", () => {
  beforeEach(() => {
    registerAll(SOCIAL_CLASSES, "social");
    // These names are registered by hand so that the cases below can expect them whether or not
    // the table has rows for them.
    for (const name of ["NoSocial", "SelectSocial", "TestSocial", "FacebookCanvasSocial"]) fakePluginClass(name, "social");
  });

  it("gives TestSocial on the test platform whatever its source", () => {
    // The plugin's name and source disagree on purpose. With source "android" alone AndroidSocial
    // could be the answer, so TestSocial shows that the platform class decides first.
    onPlatform("TestPlatform", "android");
    expect(SocialDetector()).toBe((connector as any).TestSocial);
  });

  it.each([
    [true, "SelectSocial"],
    [false, "AndroidSocial"],
  ])("on Android with facebookLogin %s gives %s", (facebookLogin, name) => {
    connector.config = { facebookLogin };
    onPlatform("AndroidPlatform", "android");
    expect(SocialDetector()).toBe((connector as any)[name]);
  });

  // The table covers platforms that get the NoSocial class as well as those with a network of
  // their own. NoSocial is a real class to install, unlike the undefined that a detector gives
  // when it finds nothing.
  it.each([
    ["Pliega", "pliega", "NoSocial"],
    ["IOS", "ios", "NoSocial"],
    ["VKPlatform", "vk", "VKSocial"],
    ["FacebookCanvas", "facebook", "FacebookCanvasSocial"],
    ["Tarvik", "tarvik", "XsollaSocial"],
  ])("platform %s (%s) gives %s", (platform, source, name) => {
    onPlatform(platform, source);
    expect(SocialDetector()).toBe((connector as any)[name]);
  });

  it("asks a class that answers availability for itself", () => {
    // Replaces the registered class by a subclass that adds only the static answer. The table
    // above expects NoSocial for the same iOS platform, so the changed result, WebViewFacebook,
    // comes from `isAvailable` alone.
    register("AppleSocial", class extends (connector as any).AppleSocial {
      static isAvailable = () => true;
    });
    onPlatform("IOS", "ios");
    expect(SocialDetector()).toBe((connector as any).WebViewFacebook);
  });
});

describe("PaymentsDetector", () => {
  beforeEach(() => registerAll(PAYMENTS_CLASSES, "payments"));

  // The order is behaviour, not layout. With country RU on Android both YooKassaPayments and
  // WebViewPayments can serve, and the first one wins because it stands earlier; the last case of
  // this block shows the second taking over.
  it("asks the classes in order", () => {
    expect(PAYMENTS_CLASSES.map((row) => row.code)).toEqual([
      "NoPayments", "YooKassaPayments", "WebViewPayments", "RuStorePayments", "XsollaPayments", "TestPayments",
      "InstantPayments", "SPMobagePayments", "OKPayments", "MobileMyMailRuPayments", "SamsungPayments",
      "MyMailRuPayments", "VKPayments", "MobagePayments", "FotoStranaPayments", "DraugiemPayments", "YandexPayments",
      "MicrosoftPayments", "PlingaPayments", "KongregatePayments", "WortalPayments", "FacebookPayments",
      "MygamesPayments", "WechatPayments",
    ]);
  });

  // A country not known yet counts like any other foreign one: UNKNOWN gives the store's own
  // payments, and only RU brings YooKassa.
  it.each([
    ["UNKNOWN", "WebViewPayments"],
    ["OTHER", "WebViewPayments"],
    ["RU", "YooKassaPayments"],
  ])("on Android with country %s gives %s", (country, name) => {
    onPlatform("AndroidPlatform", "android");
    connector.info.country = country;
    expect(PaymentsDetector()).toBe((connector as any)[name]);
  });

  it.each([
    ["TestPlatform", "test", false, "TestPayments"],
    ["Pliega", "pliega", true, "NoPayments"],
    ["FacebookCanvas", "facebook", false, "FacebookPayments"],
    ["Mygames", "mygames", true, "MygamesPayments"],
    ["Tarvik", "tarvik", false, "XsollaPayments"],
  ])("platform %s gives %s", (platform, source, native, name) => {
    onPlatform(platform, source);
    // Set after the platform is installed, so that the row's value is the one in force when the
    // detector runs.
    connector.info.isNative = native;
    expect(PaymentsDetector()).toBe((connector as any)[name]);
  });

  it("skips classes not built in", () => {
    // Only this case loses the class, since the hook above registers the full set again before the
    // next one.
    delete (connector as any).YooKassaPayments;
    onPlatform("AndroidPlatform", "android");
    connector.info.country = "RU";
    expect(PaymentsDetector()).toBe((connector as any).WebViewPayments);
  });
});

describe("AdsDetector", () => {
  beforeEach(() => registerAll(ADS_CLASSES, "ads"));

  // As with payments, an earlier row beats a later one that also fits, so moving a row can change
  // the network a host gets.
  it("asks the classes in order", () => {
    expect(ADS_CLASSES.map((row) => row.code)).toEqual([
      "MultiAdsPlugin", "GDComAds", "CrazyAds", "PlingaAds", "YandexAppAds", "AppLovinAds", "AdMobAds", "OKAds",
      "VKAds", "InstantAds", "YandexWebAds", "GoogleWebAds", "YandexAds", "MSStartAds", "WortalAds", "SamsungAds",
      "WechatAds", "VideoAds",
    ]);
  });

  // The three network records stay the same in each case, so the country is the only thing that
  // decides between YandexAppAds and AppLovinAds. AdMob is configured too but loses to both.
  it.each([
    ["RU", "YandexAppAds"],
    ["OTHER", "AppLovinAds"],
    ["UNKNOWN", "AppLovinAds"],
  ])("on Android with yandexAds and appLovin, country %s gives %s", (country, name) => {
    connector.config = { android: { adMob: {}, yandexAds: {}, appLovin: {} } };
    onPlatform("AndroidPlatform", "android");
    connector.info.country = country;
    expect(AdsDetector()).toBe((connector as any)[name]);
  });

  it("lets Amazon without its own adMob record use the android one", () => {
    // The amazon record exists but is empty. The adMob settings come from the android record, so
    // removing them there would also take ads away from Amazon builds that rely on them.
    connector.config = { android: { adMob: {} }, amazon: {} };
    onPlatform("Amazon", "amazon");
    expect(AdsDetector()).toBe((connector as any).AdMobAds);
  });

  // These cases write no ads config, so the choice rests on the platform alone.
  it.each([
    ["MSStart", "msstart", "MultiAdsPlugin"],
    ["TestPlatform", "test", "VideoAds"],
    ["Tarvik", "tarvik", "GoogleWebAds"],
  ])("platform %s gives %s", (platform, source, name) => {
    onPlatform(platform, source);
    expect(AdsDetector()).toBe((connector as any)[name]);
  });

  // An android record without any network leaves no class that fits. The answer is undefined, with
  // no fallback class, and callers have to cope with having no ads plugin.
  it("gives nothing on a platform without ads", () => {
    connector.config = { android: {} };
    onPlatform("AndroidPlatform", "android");
    expect(AdsDetector()).toBeUndefined();
  });
});
