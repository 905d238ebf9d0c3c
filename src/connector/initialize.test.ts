import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connector } from "../core/connector";
import { initialize } from "./initialize";
import { CountryManager } from "./CountryManager";
import { PaymentsManager } from "./PaymentsManager";
import { SimpleDataLoader } from "./SimpleDataLoader";
import { webViewTimers } from "./timers";
import {
  FakeAds, FakePayments, FakeXhr, ManualClock, fakeNamed, fakePlatformClass, fakePluginClass, memoryDataLoader, resetConnector,
} from "./testing/testKit";

/**
 * A function, so that each start gets a fresh object and whatever start-up writes into its config
 * stays with that case.
 */
const CONFIG = () => ({ name: "mavelin", source: "android", restApiURL: "/rest", android: { yandexAds: {}, appLovin: {} } });

let log: string[];
let clock: ManualClock;

/**
 * Registers the Android classes that the detectors may pick, then wraps their `onCreated` and
 * `connect` so that installs and connections are logged in the order they happen. It must run
 * before `start`, which looks the classes up.
 */
function buildAndroid(): { Android: any } {
  const Android = fakePlatformClass("AndroidPlatform", "android");
  const Social = fakePluginClass("AndroidSocial", "social");
  for (const [name, base] of [["WebViewPayments", FakePayments], ["YooKassaPayments", FakePayments], ["YandexAppAds", FakeAds], ["AppLovinAds", FakeAds]] as const) {
    fakeNamed(name, base as any);
  }
  for (const cls of [Android, Social, (connector as any).WebViewPayments, (connector as any).YooKassaPayments, (connector as any).YandexAppAds, (connector as any).AppLovinAds] as any[]) {
    // The first method is kept and called after the line is logged, so the plugin still behaves as
    // before and its line precedes anything the call sets off.
    const created = cls.prototype.onCreated;
    cls.prototype.onCreated = function (this: any) {
      log.push("install " + this.code);
      created.call(this);
    };
    const connect = cls.prototype.connect;
    cls.prototype.connect = function (this: any) {
      log.push("connect " + this.code);
      connect.call(this);
    };
  }
  return { Android };
}

function start(options: Record<string, any> = {}, stored: Record<string, unknown> = {}): { done: ReturnType<typeof vi.fn>; loader: ReturnType<typeof memoryDataLoader> } {
  const loader = memoryDataLoader(stored);
  const done = vi.fn(() => log.push("callback"));
  // `clock` is spread, which copies only own fields, so its timer functions have to be instance
  // fields and not prototype methods. `options` comes last and can replace any default, the config
  // included.
  initialize({ config: CONFIG(), dataLoader: loader, manualPermissions: true, ...clock, ...options }, done);
  return { done, loader };
}

beforeEach(() => {
  resetConnector();
  FakeXhr.install();
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  log = [];
  clock = new ManualClock();
  // Loading the country is cut down to the stored record, so a case decides through `stored`
  // whether a currency is known at start.
  vi.spyOn(CountryManager.prototype, "load").mockImplementation(function (this: CountryManager) {
    log.push("country manager");
    const record = connector.dataLoader.load(SimpleDataLoader.TYPES.PAYMENTS_COUNTRY);
    if (record) Object.assign(this, record);
  });
  // The real method is taken before the spy replaces it; reading it inside the mock would call the
  // spy again without end.
  const paymentsLoad = PaymentsManager.prototype.load;
  vi.spyOn(PaymentsManager.prototype, "load").mockImplementation(function (this: PaymentsManager) {
    log.push("payments manager");
    paymentsLoad.call(this);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetConnector();
});

describe("connector.initialize", () => {
  it("runs its steps in order and waits for the platform's own initialisation", () => {
    const { Android } = buildAndroid();
    // Holds the platform's `done` back, so the case decides when initialisation ends.
    Android.prototype.initialize = function (this: any, done: () => void) {
      this.initDone = done;
    };
    const { done } = start({}, { mavelin_user_id: "player-7" });
    const platform = connector.platform.getPlugin() as any;
    expect(log).toEqual(["install AndroidPlatform"]);
    // Until the platform is initialised the connector runs on the web view's timers; the clock
    // passed in takes over only afterwards, as checked below.
    expect(connector.setTimeout).toBe(webViewTimers.setTimeout);
    expect(connector.info).toMatchObject({ source: "android", isNative: true, isMobile: true });
    // Ten minutes without an answer: start-up has no timeout of its own that would go on without
    // the platform.
    vi.advanceTimersByTime(600000);
    expect(done).not.toHaveBeenCalled();

    platform.initDone();
    // The storage key is built from the config's name, which is why the stored id was given as
    // `mavelin_user_id`.
    expect(SimpleDataLoader.TYPES.USER_ID).toBe("mavelin_user_id");
    expect(platform.getUserID()).toBe("player-7");
    expect(connector.setTimeout).toBe(clock.setTimeout);
    expect(log).toEqual([
      "install AndroidPlatform",
      "country manager",
      "payments manager",
      "install AndroidSocial",
      "install WebViewPayments",
      "connect AndroidPlatform",
      "connect AndroidSocial",
      "connect WebViewPayments",
      "callback",
    ]);
    // No currency was stored, so the country is unknown and no ads plugin is installed by the time
    // of the callback.
    expect(connector.ads.getStatus()).toBe("disabled");
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("with a stored rouble currency installs YooKassa and the Yandex ads at once", () => {
    buildAndroid();
    // The stored currency RUB yields country RU, so both country-dependent choices can be made
    // during start-up without the one-minute wait.
    start({}, { mavelin_payments_country: { currency: "RUB" } });
    expect(connector.info.country).toBe("RU");
    expect(log.filter((line) => line.startsWith("install"))).toEqual([
      "install AndroidPlatform", "install AndroidSocial", "install YooKassaPayments", "install YandexAppAds",
    ]);
    expect(log.indexOf("install YandexAppAds")).toBeLessThan(log.indexOf("callback"));
    // With manual permissions the ads plugin waits for the game to ask.
    expect(connector.ads.getStatus()).toBe("disconnected");
    connector.ads.askPermission();
    expect(connector.ads.isConnected()).toBe(true);
  });

  it("installs the ads plugin when the store reports its currency, once", () => {
    buildAndroid();
    start();
    vi.advanceTimersByTime(30000);
    expect(connector.ads.getPlugin()).toBeUndefined();
    // Only 30 of the 60 seconds have passed, so it is the reported currency that brings the
    // plugin.
    connector._countryManager.setCurrency("EUR");
    expect(connector.ads.getPlugin()).toBeInstanceOf((connector as any).AppLovinAds as any);
    const first = connector.ads.getPlugin();
    // Now 90 seconds in, past the one-minute mark: the fallback must not install a second plugin
    // over the first.
    vi.advanceTimersByTime(60000);
    expect(connector.ads.getPlugin()).toBe(first);
    expect(log.filter((line) => line === "install AppLovinAds")).toHaveLength(1);
  });

  it("installs the ads plugin one minute of wall-clock time after start without a country", () => {
    buildAndroid();
    start();
    clock.advance(120000); // game time alone does not bring it
    expect(connector.ads.getPlugin()).toBeUndefined();
    // One millisecond short of the minute, then the last one, which pins the limit at exactly
    // 60000.
    vi.advanceTimersByTime(59999);
    expect(connector.ads.getPlugin()).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(connector.ads.getPlugin()).toBeInstanceOf((connector as any).AppLovinAds as any);
    expect(connector.info.country).toBe("UNKNOWN");
    connector._countryManager.setCurrency("USD");
    expect(log.filter((line) => line === "install AppLovinAds")).toHaveLength(1);
  });

  it("with no ads plugin for the host, the consent step goes on once that is known", () => {
    buildAndroid();
    const consented = vi.fn();
    // The empty android record leaves no ads class that fits. The consent callback must still be
    // called, or a game waiting on it would hang; it comes at the minute, when the absence of a
    // plugin is settled.
    start({ config: { ...CONFIG(), android: {} } });
    connector.ads.askPermission(consented);
    vi.advanceTimersByTime(59999);
    expect(consented).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(connector.ads.getPlugin()).toBeUndefined();
    expect(consented).toHaveBeenCalledTimes(1);
  });

  it("follows a change to Russia: ads once no ad plays, payments unless a purchase runs", () => {
    buildAndroid();
    start();
    vi.advanceTimersByTime(60000);
    connector.ads.askPermission();
    const ads = connector.ads.getPlugin() as unknown as FakeAds;
    // The ads are marked as playing and a purchase is left unanswered, so both families are busy
    // when the country changes.
    ads.playing = true;
    const payments = connector.payments.getPlugin() as unknown as FakePayments;
    connector.payments.purchase("gold", () => {});
    expect(connector._paymentsManager.isPurchaseRunning?.()).toBe(true);

    connector.info.setCountry("RU");
    expect(connector.ads.getPlugin()).toBe(ads);
    expect(connector.payments.getPlugin()).toBe(payments);
    ads.playing = false;
    // Clearing the flag alone does not move the ads; the plugin's event makes the layer look
    // again, and it then finds no ad playing.
    ads.bus.trigger("changeVideoState", "rewarded", "idle");
    expect(connector.ads.getPlugin()).toBeInstanceOf((connector as any).YandexAppAds as any);

    // Once the purchase is over the next change of country moves payments too.
    connector.payments.stopCurrentPurchase();
    // The country is already RU, so it is emptied first; the rouble currency then counts as a
    // change and payments are chosen anew.
    connector.info.setCountry("");
    connector._countryManager.setCurrency("RUB");
    expect(connector.payments.getPlugin()).toBeInstanceOf((connector as any).YooKassaPayments as any);
  });

  it("uses its own store and the web view's timers when given neither", () => {
    // Node has no page storage: the store's stand-in says so on every use.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    buildAndroid();
    const done = vi.fn();
    initialize({ config: CONFIG() }, done);
    expect(connector.dataLoader).toBeInstanceOf(SimpleDataLoader);
    expect(connector.setInterval).toBe(webViewTimers.setInterval);
    expect(done).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls.length).toBeGreaterThan(0);
    // Each warning must be this exact one, so an unrelated warning during start-up also fails the
    // case.
    for (const call of warn.mock.calls) {
      expect(call).toEqual(["Warning: localStorage isn't enabled. Please confirm browser cookie or privacy option"]);
    }
  });

  it("refuses to start without a platform class for the source", () => {
    // (taken away where another file loaded the test pages' platform class)
    Reflect.deleteProperty(connector, "TestPlatform");
    // The error is thrown from the call itself, not passed to the callback, and names both the
    // class looked for and the source.
    expect(() => initialize({ config: { source: "test" } }, () => {})).toThrow(/no platform plugin TestPlatform for source test/);
  });
});
