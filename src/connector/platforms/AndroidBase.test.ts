/*
 * Drives the Android start-up, its native calls and the host-kept storage against a simulated host
 * under a fake clock. The tests start the platform and move the clock by hand, since the wait for
 * the host, the settings answer and the storage hand-over go on only as time does. The memory
 * store stands behind the host, so what a test reads there is what the host keeps, apart from what
 * the page holds in memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connector } from "../../core/connector";
import { tarvik } from "../../core/tarvik";
import { FakeXhr, memoryDataLoader, resetConnector } from "../testing/testKit";
import { initialize } from "../initialize";
import { installHost, NativeHost, removeHost } from "../../../sim/host/NativeHost";
import { MemoryHostStore } from "../../../sim/host/hostStores";
import "./index";
import { AndroidPlatform } from "./AndroidPlatform";
import { WebViewLocalStorage } from "./WebViewLocalStorage";

let host: NativeHost;
/**
 * Kept apart from the host so that a second host over the same store can play a restarted app.
 */
let store: MemoryHostStore;

/**
 * The start-up is only under way when this returns. Its later steps need the clock moved, so a
 * test can still change the platform or the page in between.
 */
function start(): { platform: AndroidPlatform; done: ReturnType<typeof vi.fn> } {
  const platform = new AndroidPlatform();
  connector.platform._installPlugin(platform);
  const done = vi.fn();
  platform.initialize(done);
  return { platform, done };
}

beforeEach(() => {
  resetConnector();
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // Reports are counted here instead of thrown, so a test can tell one report from a repeated one.
  vi.spyOn(tarvik, "throwAsync").mockImplementation(() => {});
  connector.dataLoader = memoryDataLoader();
  // The values are JSON texts: the user id carries its own quotes, and the connector gives it back
  // as plain player-7.
  store = new MemoryHostStore({ mavelin_user_id: '"player-7"', mavelin_settings: '{"sound":1}' });
  host = new NativeHost({ store });
});
afterEach(() => {
  removeHost();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetConnector();
});

describe("Android start-up", () => {
  it("finds a host object that comes 250 ms after start at the check at 300 ms and asks for the settings at once", () => {
    start();
    installHost(host, globalThis, 250);
    // Checks fall at 0, 100, 200 and 300 ms, so a host that arrives at 250 is still unnoticed at
    // 299.
    vi.advanceTimersByTime(299);
    expect(host.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(host.calls.map((call) => call.method)).toEqual(["AppActivityPlugin.getAppSettings"]);
  });

  it("reports a missing host object exactly once, after 60 failed checks, and goes on waiting", () => {
    const { done } = start();
    // The first check runs at 0, so the 60th miss comes at 59 × 100 = 5900 ms, not at the 6
    // seconds the message names.
    vi.advanceTimersByTime(5899);
    expect(tarvik.throwAsync).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(tarvik.throwAsync).toHaveBeenCalledTimes(1);
    expect(tarvik.throwAsync).toHaveBeenCalledWith("Wait AndroidNative 6 sec");
    vi.advanceTimersByTime(60000);
    expect(tarvik.throwAsync).toHaveBeenCalledTimes(1);
    installHost(host);
    vi.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("takes language, device and host audio from the settings and keeps an advertising id the answer lacks", () => {
    host.settings = { defaultLanguage: "de", deviceName: "Model A", deviceVersion: "14", audioPluginAvailable: true };
    installHost(host);
    const { platform } = start();
    // Set before the clock moves, so it is there when the settings answer comes. Name and version
    // are overwritten by any answer, the id only by one that carries it.
    platform.device.idfa = "earlier-idfa";
    vi.advanceTimersByTime(1000);
    expect(connector.info.language).toBe("de");
    expect(platform.device).toEqual({ idfa: "earlier-idfa", name: "Model A", version: "14" });
    expect(platform.audioPluginAvailable).toBe(true);
  });

  it("moves the connector's storage into the host and finishes once the host has handed it over", () => {
    installHost(host);
    const { done } = start();
    vi.advanceTimersByTime(20);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledTimes(1);
    const backend = connector.dataLoader.backend as WebViewLocalStorage;
    expect(backend).toBeInstanceOf(WebViewLocalStorage);
    expect(backend.getData()).toEqual({ mavelin_user_id: '"player-7"', mavelin_settings: '{"sound":1}' });
  });

  it("reviews through the host and hands its code over unchanged", () => {
    installHost(host);
    host.reviewCode = 2;
    const { platform } = start();
    vi.advanceTimersByTime(1000);
    platform.setStatus("connected");
    const callback = vi.fn();
    platform.requestReview(callback);
    vi.advanceTimersByTime(100);
    expect(callback).toHaveBeenCalledWith(2);
  });

  it("asks the host to close the app, without waiting for an answer", () => {
    installHost(host);
    const { platform } = start();
    // No time passes before the checks, so the call must reach the host synchronously.
    platform.closeApplication();
    expect(host.closed).toBe(true);
    expect(host.calls.at(-1)!.options).toEqual({ _hasOptions: false, _hasCallback: false });
  });
});

describe("Android platform in the connector", () => {
  it("is chosen for source android and reads the stored user id from the host's data", () => {
    FakeXhr.install();
    installHost(host);
    const done = vi.fn();
    // Goes through the connector's own entry instead of start(), so the platform is picked by the
    // source setting. The loader gets no data here, which leaves the host as the source of the
    // user id.
    initialize({ config: { name: "mavelin", source: "android" }, dataLoader: memoryDataLoader() }, done);
    vi.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(connector.platform.getPlugin()).toBeInstanceOf(AndroidPlatform);
    expect(connector.platform.getUserID()).toBe("player-7");
    expect(connector.platform.isConnected()).toBe(true);
  });
});

describe("host storage", () => {
  function ready(): WebViewLocalStorage {
    installHost(host);
    start();
    vi.advanceTimersByTime(1000);
    return connector.dataLoader.backend as WebViewLocalStorage;
  }

  it("reads from memory and writes through to the host, in order", () => {
    const storage = ready();
    expect(storage.getItem("k")).toBeUndefined();
    // An inherited name must not count as a stored key, as it would with a plain object lookup.
    expect(storage.getItem("constructor")).toBeUndefined();
    storage.setItem("k", "v");
    expect(storage.getItem("k")).toBe("v");
    storage.removeItem("mavelin_settings");
    expect(store.readAll()).toEqual({ mavelin_user_id: '"player-7"', k: "v" });
    storage.clear();
    expect(storage.getItem("k")).toBeUndefined();
    expect(storage.getItem("mavelin_user_id")).toBeUndefined();
    expect(store.readAll()).toEqual({});
  });

  it("survives a restart: a new page reads back what the last one wrote", () => {
    ready().setItem("mavelin_lives", '{"amount":3}');
    removeHost();
    resetConnector();
    connector.dataLoader = memoryDataLoader();
    // Only the store is carried over: connector, loader and host are new, so the value can come
    // from nowhere else.
    host = new NativeHost({ store });
    expect(ready().getItem("mavelin_lives")).toBe('{"amount":3}');
  });

  it("keeps writes made while the host hands its storage over and sends them, in order, once it has", () => {
    installHost(host);
    const { done } = start();
    // By 30 ms the host backend is in place, but its first read is still unanswered.
    vi.advanceTimersByTime(30);
    const storage = connector.dataLoader.backend as WebViewLocalStorage;
    expect(storage.loaded).toBe(false);
    storage.setItem("mavelin_lives", '{"amount":3}');
    storage.removeItem("mavelin_settings");
    expect(storage.getItem("mavelin_lives")).toBe('{"amount":3}');
    expect(store.readAll()).toEqual({ mavelin_user_id: '"player-7"', mavelin_settings: '{"sound":1}' });

    vi.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledTimes(1);
    // The two held writes are applied on top of what was handed over: user id kept, lives added,
    // settings gone.
    expect(store.readAll()).toEqual({ mavelin_user_id: '"player-7"', mavelin_lives: '{"amount":3}' });
    expect(storage.getData()).toEqual(store.readAll());
    // The prefix leaves out the settings call and the second condition the read itself, so only
    // writes are compared.
    const writes = host.calls.filter((call) => call.method.startsWith("LocalStoragePlugin.") && call.method !== "LocalStoragePlugin.initialize");
    expect(writes.map((call) => call.method)).toEqual(["LocalStoragePlugin.setItem", "LocalStoragePlugin.removeItem"]);
  });

  it("asks a read without data again and takes the storage when the host hands it over", () => {
    store.unreadable = true;
    installHost(host);
    const { done } = start();
    vi.advanceTimersByTime(3 * WebViewLocalStorage.RETRY_DELAY);
    expect(done).not.toHaveBeenCalled();
    store.unreadable = false;
    // One more delay brings the next read, and the extra 100 ms leaves room for its answer.
    vi.advanceTimersByTime(WebViewLocalStorage.RETRY_DELAY + 100);
    expect(done).toHaveBeenCalledTimes(1);
    const storage = connector.dataLoader.backend as WebViewLocalStorage;
    expect(storage.getItem("mavelin_user_id")).toBe('"player-7"');
    expect(storage.unreadable).toBe(false);
    expect(tarvik.throwAsync).not.toHaveBeenCalled();
  });

  it("goes on after a bounded number of reads without data, unreadable, reported once, writing nothing to the host", () => {
    store.unreadable = true;
    installHost(host);
    const { done } = start();
    vi.advanceTimersByTime(30);
    const storage = connector.dataLoader.backend as WebViewLocalStorage;
    // An id written while the stored one cannot be read must not replace the real player's id
    // later.
    storage.setItem("mavelin_user_id", '"__new"');
    vi.advanceTimersByTime(WebViewLocalStorage.MAX_READS * (WebViewLocalStorage.RETRY_DELAY + 100));
    expect(done).toHaveBeenCalledTimes(1);
    expect(host.calls.filter((call) => call.method === "LocalStoragePlugin.initialize")).toHaveLength(WebViewLocalStorage.MAX_READS);
    expect(tarvik.throwAsync).toHaveBeenCalledTimes(1);
    expect(tarvik.throwAsync).toHaveBeenCalledWith(expect.stringContaining("host storage answered without data 10 times"));
    expect(storage.unreadable).toBe(true);

    // Writes after giving up must stay away from the host as well, even a clear, or entries that
    // merely could not be read would be lost.
    storage.setItem("mavelin_lives", '{"amount":1}');
    storage.removeItem("mavelin_settings");
    storage.clear();
    vi.advanceTimersByTime(60000);
    expect(store.items.get("mavelin_user_id")).toBe('"player-7"');
    expect(store.items.get("mavelin_settings")).toBe('{"sound":1}');
    expect(host.calls.some((call) => /setItem|removeItem|clear/.test(call.method))).toBe(false);
    expect(tarvik.throwAsync).toHaveBeenCalledTimes(1);
  });

  it("takes an answer with an empty map as an empty store (a first start)", () => {
    // An empty map is an answer, unlike a read without data, so it must count as loaded.
    store.items.clear();
    const storage = ready();
    expect(storage.loaded).toBe(true);
    expect(storage.getData()).toEqual({});
  });
});
