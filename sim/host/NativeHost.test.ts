import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NATIVE_METHODS } from "../../src/connector/platforms/nativeMethods";
import { BrowserHostStore, MemoryHostStore } from "./hostStores";
import { NativeHost } from "./NativeHost";

let answers: string[];
let host: NativeHost;

/**
 * The flags come after the spread, so a test's options cannot override them. With callback false
 * the host's reply does nothing.
 */
function call(method: string, options: Record<string, unknown> = {}, callback = true): void {
  host.callNative(method, JSON.stringify({ ...options, _hasOptions: true, _hasCallback: callback }));
}

beforeEach(() => {
  vi.useFakeTimers();
  answers = [];
  // Encoding is on by default and would percent-escape the JSON the tests compare.
  host = new NativeHost({
    encode: false,
    target: () => ({
      callCallback: (method, code, data) => answers.push(method + " " + code + " " + data),
      nativeEvent: (name, data) => answers.push("event " + name + " " + data),
    }),
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("stand-in host app", () => {
  // Comparing names at run time also catches extra handlers that come in through the spread
  // groups.
  it("serves every method of the bridge's table", () => {
    expect(Object.keys(host.handlers).sort()).toEqual(Object.keys(NATIVE_METHODS).sort());
  });

  it("answers after a short delay, and only calls that wait for an answer", () => {
    call("AppTrackingPlugin.askPermissions");
    call("AppTrackingPlugin.askPermissions", {}, false);
    expect(answers).toEqual([]);
    // The default delay is 10 ms, so 100 ms covers it.
    vi.advanceTimersByTime(100);
    expect(answers).toEqual(['AppTrackingPlugin.askPermissions 0 {"value":3}']);
  });

  it("fails a call of a method it does not have, and ignores options that are not JSON", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    call("NoSuchPlugin.run");
    // Broken JSON ends the call before a handler or reply exists, so only the unknown method gets
    // an answer.
    host.callNative("AppTrackingPlugin.askPermissions", "{broken");
    vi.advanceTimersByTime(100);
    expect(answers).toEqual(['NoSuchPlugin.run 1 {"error":"no such method"}']);
  });

  it("keeps notifications by id until they are cancelled, and pushes a click as an event", () => {
    call("LocalPushesPlugin.sendPush", { id: 3, code: "lives", title: "T", message: "M", timeout: 60000 }, false);
    call("LocalPushesPlugin.sendPush", { id: 5, code: "lets_play_1", title: "T", message: "M", timeout: 1 }, false);
    call("LocalPushesPlugin.cancelPush", { id: 5, code: "lets_play_1" }, false);
    expect([...host.pushes.keys()]).toEqual([3]);
    // No clock advance is needed here, since emit calls the target directly.
    host.clickPush("lives");
    expect(answers).toEqual(['event LocalPushes.clickEvent {"code":"lives"}']);
  });

  it("answers a storage it cannot read without data", () => {
    const store = new MemoryHostStore({ a: "1" });
    host.store = store;
    store.unreadable = true;
    call("LocalStoragePlugin.initialize");
    vi.advanceTimersByTime(100);
    expect(answers).toEqual(["LocalStoragePlugin.initialize 1 {}"]);
  });

  it("keeps the browser store under its own namespace of the page's storage", () => {
    const items = new Map<string, string>([["mavelin_user_id", '"page"']]);
    const area = {
      // A getter, so the length follows the map as entries come and go.
      get length() {
        return items.size;
      },
      key: (i: number) => [...items.keys()][i] ?? null,
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
      removeItem: (k: string) => void items.delete(k),
    };
    const store = new BrowserHostStore(area);
    store.setItem("mavelin_user_id", '"host"');
    expect(store.readAll()).toEqual({ mavelin_user_id: '"host"' });
    store.clear();
    expect(store.readAll()).toEqual({});
    // The page's entry of the same name survives both the host's write and its clear.
    expect(items.get("mavelin_user_id")).toBe('"page"');
  });
});
