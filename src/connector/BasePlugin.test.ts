/*
 * These tests pin down the connection life of a plugin and the way an interface holds and
 * exchanges plugins. Two small plugins serve both groups: one leaves its connection attempt open
 * until the test answers it, the other connects within the call. Fake timers make the connection
 * limit exact. The interface tests pass their own detector function, so they decide which class is
 * found and when that changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connector } from "../core/connector";
import "./index";
import { BasePlugin, ConnectDone } from "./BasePlugin";
import { CommonInterface } from "./CommonInterface";
import type { PluginEvents } from "./connectorEvents";
import { SdkManager } from "./SdkManager";
import { CODE_SUCCEED } from "./codes";
import { tarvik } from "../core/tarvik";

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Leaves each attempt open and keeps its `done`, which is already wrapped by the time limit, so a
 * test can answer in time, too late or not at all. `connected` counts the ends of attempts, failed
 * ones included, since `onConnected` runs after both.
 */
class Silent extends BasePlugin {
  static override code = "Silent";
  done: ConnectDone | undefined;
  connected = vi.fn();
  constructor() {
    super("payments");
  }
  override _connect(done: ConnectDone): void {
    this.done = done;
  }
  override onConnected(): void {
    this.connected();
  }
}

/**
 * Overrides no connection method, so the inherited `_connect` answers "connected" before `connect`
 * returns.
 */
class Quick extends BasePlugin {
  static override code = "Quick";
  constructor() {
    super("payments");
  }
}

describe("BasePlugin", () => {
  it("names its class, starts unset and connects at once by default", () => {
    const plugin = new Quick();
    expect(plugin.getCode()).toBe("Quick");
    // Unset differs from "disconnected": a first change to "disconnected" still raises an event,
    // while repeating a status raises none.
    expect(plugin.status).toBeUndefined();
    const statuses: any[] = [];
    plugin.bus.on("changeStatus", (...args) => statuses.push(args));
    plugin.connect();
    expect(plugin.isConnected()).toBe(true);
    expect(statuses).toEqual([["connected", undefined]]);
    expect(BasePlugin.CONNECT_TIMEOUT).toBe(10000);
  });

  it("starts one attempt when connect is called twice", () => {
    const plugin = new Silent();
    const spy = vi.spyOn(plugin, "_connect");
    plugin.connect();
    // The first attempt is still unanswered, so `connecting` turns this call away; a second run
    // would replace `done` and start another time limit.
    plugin.connect();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it("ends a silent attempt as disconnected after 10 s and ignores a late answer", () => {
    const plugin = new Silent();
    const statuses: string[] = [];
    plugin.bus.on("changeStatus", (s) => statuses.push(s));
    plugin.connect();
    vi.advanceTimersByTime(9999);
    expect(plugin.connected).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(plugin.status).toBe("disconnected");
    expect(plugin.connected).toHaveBeenCalledTimes(1);
    // The time limit has already ended this attempt, so the wrapper drops the answer and the
    // status stays as it was.
    plugin.done!("connected");
    expect(plugin.status).toBe("disconnected");
    // A second failed attempt raises no event but still ends with onConnected.
    plugin.connect();
    // `done` now belongs to the second attempt, and an answer without a status counts as
    // "disconnected".
    plugin.done!();
    expect(statuses).toEqual(["disconnected"]);
    expect(plugin.connected).toHaveBeenCalledTimes(2);
  });

  it("does not connect when canConnect answers false", () => {
    const plugin = new Quick();
    plugin.canConnect = () => false;
    plugin.connect();
    // The refusal comes before `connecting` is set, so no attempt is left open and the status is
    // never touched.
    expect(plugin.status).toBeUndefined();
  });

  it("whenConnected waits for the first change to connected, once", () => {
    const plugin = new Silent();
    const cb = vi.fn();
    plugin.whenConnected(cb);
    // This raises "changeStatus" too, but the listener lets everything except "connected" pass and
    // stays subscribed.
    plugin.setStatus("disconnected");
    expect(cb).not.toHaveBeenCalled();
    plugin.setStatus("connected");
    plugin.setStatus("disconnected");
    plugin.setStatus("connected");
    expect(cb).toHaveBeenCalledTimes(1);
    // The plugin is connected by now, so the callback runs at once, without a subscription.
    plugin.whenConnected(cb);
    expect(cb).toHaveBeenCalledTimes(2);
  });

  it("loads its SDK first, subscribed to the SDK's events, and gives up when it fails", () => {
    let loaded: ((code: number) => void) | undefined;
    // Holds the load's callback back, so the test chooses when the SDK is ready and with which
    // code.
    vi.spyOn(connector.sdk, "loadSdk").mockImplementation((_name, cb) => {
      loaded = cb;
    });
    class WithSdk extends Silent {
      events: any[] = [];
      constructor() {
        super();
        // Setting it after `super()` is early enough, because `connect` reads the field only when
        // it is called.
        this.sdk = SdkManager.SDK_OK;
      }
      override onSdkEvent(...args: any[]): void {
        this.events.push(args);
      }
    }
    const plugin = new WithSdk();
    const connectSpy = vi.spyOn(plugin, "_connect");
    plugin.connect();
    // The subscription is made before the load starts, so events raised while the SDK is still
    // loading reach the plugin, without the event name.
    connector.sdk.trigger("ok", "method", "result");
    expect(plugin.events).toEqual([["method", "result"]]);
    // 10 s do not count while the SDK loads.
    vi.advanceTimersByTime(20000);
    expect(plugin.status).toBeUndefined();
    loaded!(CODE_SUCCEED);
    expect(connectSpy).toHaveBeenCalledTimes(1);
    plugin.done!("connected");
    expect(plugin.isConnected()).toBe(true);
    // Disconnecting drops the SDK subscription.
    plugin.disconnect();
    connector.sdk.trigger("ok", "later");
    expect(plugin.events).toHaveLength(1);

    plugin.connect();
    // A code other than `CODE_SUCCEED` ends the attempt without calling `_connect`, so the spy
    // stays at the one call from the first attempt.
    loaded!(1);
    expect(connectSpy).toHaveBeenCalledTimes(1);
    expect(plugin.status).toBe("disconnected");
  });
});

describe("CommonInterface", () => {
  it("is disabled when empty and answers without a plugin", () => {
    const face = new CommonInterface(() => undefined);
    expect(face.getStatus()).toBe("disabled");
    expect(face.isConnected()).toBe(false);
    expect(face.oneOf(Quick)).toBe(false);
    face.connect();
    face._refreshPlugin();
    expect(face.getPlugin()).toBeUndefined();
    // Without a plugin this throws instead of waiting; `whenPluginReady` is the call that can be
    // made before an install.
    expect(() => face.whenConnected(() => {})).toThrow();
  });

  it("installs without connecting and publishes the plugin in the framework namespace", () => {
    const face = new CommonInterface<PluginEvents, BasePlugin>(() => Quick);
    const ready = vi.fn();
    face.whenPluginReady(ready);
    const plugin = new Quick();
    face._installPlugin(plugin);
    expect(ready).toHaveBeenCalledTimes(1);
    // The plugin's own status is still unset, as checked below; the interface reports that as
    // "disconnected" and keeps "disabled" for having no plugin.
    expect(face.getStatus()).toBe("disconnected");
    expect((tarvik as any).payments).toBe(plugin);
    expect(plugin.status).toBeUndefined();
  });

  it("refresh keeps a plugin of the same class and connects a new one", () => {
    // The detector reads this variable at each refresh, so assigning another class acts as a
    // changed detection result.
    let cls: any = Silent;
    const face = new CommonInterface<PluginEvents, BasePlugin>(() => cls);
    face._refreshPlugin();
    const first = face.getPlugin() as Silent;
    expect(first).toBeInstanceOf(Silent);
    // Refreshing connects what it installs, unlike a bare `_installPlugin`, and this plugin's
    // attempt stays open.
    expect(first.connecting).toBe(true);
    face._refreshPlugin();
    // The comparison is by constructor, so a repeated refresh does not break off the attempt under
    // way.
    expect(face.getPlugin()).toBe(first);
    cls = Quick;
    face._refreshPlugin();
    expect(face.getPlugin()).toBeInstanceOf(Quick);
    expect(face.isConnected()).toBe(true);
  });

  it("keeps its listeners across an exchange and lets them hear the old plugin leave", () => {
    const face = new CommonInterface<PluginEvents, BasePlugin>(() => undefined);
    const heard: string[] = [];
    face.on("changeStatus", (status) => heard.push(status));
    const old = new Quick();
    face._installPlugin(old);
    old.connect();
    const next = new Silent();
    // Installing removes the old plugin first: it disconnects while its events are still
    // forwarded, which gives the "disconnected" in the list, and only then loses its proxy.
    face._installPlugin(next);
    next.connect();
    next.done!("connected");
    // This does change the old plugin's status, but its bus no longer leads to the interface, so
    // no fourth entry appears.
    old.setStatus("connected");
    expect(heard).toEqual(["connected", "disconnected", "connected"]);
  });

  it("whenConnected hears a later plugin too", () => {
    const face = new CommonInterface<PluginEvents, BasePlugin>(() => undefined);
    face._installPlugin(new Silent());
    const cb = vi.fn();
    // The wait is placed on the interface's bus, not the plugin's, so it survives the exchange;
    // the "disconnected" of the leaving plugin does not end it.
    face.whenConnected(cb);
    const next = new Quick();
    face._installPlugin(next);
    next.connect();
    expect(cb).toHaveBeenCalledTimes(1);
  });
});
