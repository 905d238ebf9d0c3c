/*
 * Checks the key-value store against an in-memory backend: the text it writes, the copy it answers
 * from, the values it reads as nothing, the shared key table and the stub used when local storage
 * throws. Most cases get their store from one helper that swaps the backend in after construction,
 * so a test can also change the stored text behind the store's back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connector } from "../core/connector";
import { SimpleDataLoader } from "./SimpleDataLoader";
import { MemoryBackend, fakePlatformClass, resetConnector } from "./testing/testKit";

beforeEach(() => resetConnector());
afterEach(() => {
  resetConnector();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * The constructor has already chosen a backend when this one replaces it; the store's own copy is
 * still empty then, so nothing from the first backend can show up in a load.
 */
function loader(): SimpleDataLoader & { backend: MemoryBackend } {
  const store = new SimpleDataLoader() as SimpleDataLoader & { backend: MemoryBackend };
  store.backend = new MemoryBackend();
  return store;
}

describe("SimpleDataLoader", () => {
  it("saves JSON text and loads it back; a missing key gives nothing", () => {
    const store = loader();
    expect(store.load("k")).toBeUndefined();
    store.save("k", { a: 1 });
    expect(store.backend.getItem("k")).toBe('{"a":1}');
    expect(store.load("k")).toEqual({ a: 1 });
    store.remove("k");
    expect(store.load("k")).toBeUndefined();
    expect(store.backend.getItem("k")).toBeNull();
  });

  it("reads a key from the backend once", () => {
    const store = loader();
    store.backend.setItem("k", "1");
    expect(store.load("k")).toBe(1);
    // This write goes past `save`, so the copy kept by the first load stays "1" and the next load
    // does not see the 2.
    store.backend.setItem("k", "2");
    expect(store.load("k")).toBe(1);
  });

  it("stores 'undefined' for nothing and loads it as nothing", () => {
    const store = loader();
    // `undefined` has no JSON text, so `save` writes the word instead; `load` compares with that
    // word before it parses, since JSON.parse would throw on it.
    store.save("k", undefined);
    expect(store.backend.getItem("k")).toBe("undefined");
    expect(store.load("k")).toBeUndefined();
  });

  it("gives nothing, with a warning, for stored text that is not JSON", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const store = loader();
    store.backend.setItem("k", "{broken");
    expect(store.load("k")).toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });

  it("reads a stored empty text as nothing on WeChat only", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    const store = loader();
    store.backend.setItem("k", "");
    const Wechat = fakePlatformClass("Wechat", "wechat");
    connector.platform._installPlugin(new Wechat());
    expect(store.load("k")).toBeUndefined();
    // JSON.parse throws on an empty text and that would warn, so the silence shows that the
    // platform check returned first.
    expect(vi.mocked(console.warn)).not.toHaveBeenCalled();
  });

  it("prefixes every key once, from the suffixes", () => {
    SimpleDataLoader.INIT_TYPES("mavelin");
    // The second call builds from `SUFFIXES` again, not from `TYPES`, so the prefix is not
    // doubled.
    SimpleDataLoader.INIT_TYPES("mavelin");
    expect(SimpleDataLoader.TYPES.USER_ID).toBe("mavelin_user_id");
    expect(SimpleDataLoader.TYPES.PAYMENTS).toBe("mavelin_payments");
    expect(SimpleDataLoader.TYPES.PAYMENTS_COUNTRY).toBe("mavelin_payments_country");
    expect(Object.keys(SimpleDataLoader.TYPES)).toHaveLength(13);
  });

  it("falls back to a warning stub without a usable local storage", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.stubGlobal("localStorage", {
      setItem() {
        throw new Error("denied");
      },
    });
    const store = new SimpleDataLoader();
    store.save("k", 1);
    expect(store.backend.getItem("k")).toBeUndefined();
    expect(warn).toHaveBeenCalledWith("Warning: localStorage isn't enabled. Please confirm browser cookie or privacy option");
  });
});
