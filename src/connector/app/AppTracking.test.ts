/*
 * Runs AppTracking against a simulated native host, with vitest's fake timers standing in for real
 * time. Each test installs a platform, asks for permission and checks three records: the callback,
 * the names passed to the stubbed event logger, and the calls the host received. The last test
 * nests two permission requests behind an ads consent step to pin their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import "../../core/DataLoader";
import { MemoryStorage } from "../../core/MemoryStorage";
import { connector } from "../../core/connector";
import { ManualClock, memoryDataLoader, register, resetConnector } from "../testing/testKit";
import { installHost, NativeHost, removeHost } from "../../../sim/host/NativeHost";
import "../platforms/index";
import { AndroidPlatform } from "../platforms/AndroidPlatform";
import { AppTracking } from "./AppTracking";
import { LocalPushes } from "./LocalPushes";

const t = tarvik as any;
let events: string[];
let clock: ManualClock;
let host: NativeHost;

beforeEach(() => {
  resetConnector();
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  connector.dataLoader = memoryDataLoader();
  t.DataLoader = new t.DataLoaderClass(new MemoryStorage());
  clock = new ManualClock();
  t.timeouts = clock;
  events = [];
  // The stub keeps only event names, in the order logged, so a test can compare the whole list.
  t.eventLogger = { onUpdateScreen: () => {}, logEvent: (name: string) => events.push(name) };
  host = new NativeHost();
  installHost(host);
});
afterEach(() => {
  removeHost();
  delete t.eventLogger;
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetConnector();
});

describe("app tracking", () => {
  it("in this build calls back at once and logs nothing", () => {
    connector.platform._installPlugin(new AndroidPlatform());
    const done = vi.fn();
    new AppTracking().askPermission(done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(events).toEqual([]);
    expect(host.calls).toEqual([]);
  });

  it("on an Apple host asks the host and logs the answer's value", () => {
    // The class registered under the name "Apple" inherits all its behaviour from AndroidPlatform,
    // so the name alone makes isApplicable true.
    const Apple = register("Apple", class extends AndroidPlatform {});
    connector.platform._installPlugin(new Apple());
    const done = vi.fn();
    new AppTracking().askPermission(done);
    expect(done).not.toHaveBeenCalled();
    // The host answers through a timer, so the callback has not run when askPermission returns; it
    // runs once fake time moves on.
    vi.advanceTimersByTime(100);
    expect(done).toHaveBeenCalledTimes(1);
    expect(events).toEqual(["app_tracking_3"]);
    host.emit("AppTracking.inactiveState", {});
    expect(events).toEqual(["app_tracking_3", "app_tracking_inactive"]);
  });

  it("the permission chain runs ads consent, then tracking, then notifications, each after the last called back", () => {
    const Apple = register("Apple", class extends AndroidPlatform {});
    connector.platform._installPlugin(new Apple());
    t.localPushes = new LocalPushes();
    const order: string[] = [];
    const adsConsent = (next: () => void): void => {
      order.push("ads asked");
      setTimeout(() => {
        order.push("ads answered");
        next();
      }, 50);
    };
    adsConsent(() =>
      new AppTracking().askPermission(() => {
        // Listing the host's calls at this moment proves the order: only the tracking request is
        // there, so notifications have not been asked for yet.
        order.push("tracking answered " + host.calls.map((c) => c.method).join(","));
        t.localPushes.askPermission(() => order.push("notifications answered " + t.localPushes.permitted));
      }),
    );
    vi.advanceTimersByTime(1000);
    expect(order).toEqual([
      "ads asked",
      "ads answered",
      "tracking answered AppTrackingPlugin.askPermissions",
      "notifications answered true",
    ]);
    delete t.localPushes;
  });
});
