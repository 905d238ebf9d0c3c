import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connector } from "../../core/connector";
import { tarvik } from "../../core/tarvik";
import { CODE_FAILED, CODE_SUCCEED } from "../codes";
import { SimpleDataLoader } from "../SimpleDataLoader";
import { memoryDataLoader, resetConnector } from "../testing/testKit";
import "./index";
import { Platform } from "./Platform";
import { AndroidPlatform } from "./AndroidPlatform";
import { TestPlatform } from "./TestPlatform";
import { guessPlatformURL } from "./platformAddresses";

/** What the page sends to the host object, in order, with the moments callbacks ran. */
let sent: string[];

/**
 * The host object goes in before the platform is built, and the platform is then installed, so
 * calls made through `connector.platform`, such as `subscribeNative`, act on the same object that
 * is returned here.
 */
function android(): AndroidPlatform {
  (globalThis as any).AndroidNative = { callNative: (method: string, text: string) => sent.push(method + " " + text) };
  const platform = new AndroidPlatform();
  connector.platform._installPlugin(platform);
  return platform;
}

// `sent` is replaced for each test, so exact comparisons of the whole list hold no matter which
// tests ran before.
beforeEach(() => {
  resetConnector();
  sent = [];
  connector.dataLoader = memoryDataLoader();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(tarvik, "throwAsync").mockImplementation(() => {});
});
// Takes the global host object away again and puts the real `console.log` and `throwAsync` back,
// so neither a host nor a call count leaks into the next test.
afterEach(() => {
  delete (globalThis as any).AndroidNative;
  vi.restoreAllMocks();
  resetConnector();
});

describe("native bridge calls", () => {
  // The flags come after the option's own keys because `callNative` adds them last and JSON keeps
  // insertion order. In the "callback only" row the function sits in the options place; it must be
  // moved over, giving `_hasOptions` false and `_hasCallback` true.
  it.each([
    ["options, no callback", { a: 1 }, undefined, '{"a":1,"_hasOptions":true,"_hasCallback":false}'],
    ["neither", undefined, undefined, '{"_hasOptions":false,"_hasCallback":false}'],
    ["callback only", () => {}, undefined, '{"_hasOptions":false,"_hasCallback":true}'],
    ["options and callback", { key: "k" }, () => {}, '{"key":"k","_hasOptions":true,"_hasCallback":true}'],
  ])("%s: sends the flags with the options", (_name, options, callback, text) => {
    android().callNative("M.m", options as any, callback as any);
    expect(sent).toEqual(["M.m " + text]);
  });

  it("drops an answer for a call that brought no callback", () => {
    const platform = android();
    platform.callNative("M.m", { a: 1 });
    expect(() => platform.callCallback("M.m", CODE_SUCCEED, "{}")).not.toThrow();
    // `toEqual` does not compare prototypes, so the prototype-less callback map matches a plain
    // `{}` when it is empty.
    expect(platform.callbacks).toEqual({});
  });

  it("fails the pending callback of a method at once, before the second call is sent", () => {
    const platform = android();
    // The first callback writes into the same list as the host object, which makes the order
    // between a callback and a host message visible.
    const first = vi.fn((code: number, data: unknown) => sent.push("first " + code + " " + JSON.stringify(data)));
    const second = vi.fn();
    platform.callNative("M.m", first);
    platform.callNative("M.m", { x: 1 }, second);
    // The second call finds the first callback still pending and answers it with the failure code
    // and no data. On a text host missing data is read as an empty record, hence "first 1 {}", and
    // only then does the second message go out.
    expect(sent).toEqual([
      'M.m {"_hasOptions":false,"_hasCallback":true}',
      "first 1 {}",
      'M.m {"x":1,"_hasOptions":true,"_hasCallback":true}',
    ]);
    // The one slot for "M.m" now belongs to the second callback, so the host's answer goes there
    // and the first stays at a single call.
    platform.callCallback("M.m", CODE_SUCCEED, '{"v":2}');
    expect(second).toHaveBeenCalledWith(CODE_SUCCEED, { v: 2 });
    expect(first).toHaveBeenCalledTimes(1);
  });

  // Only a call that brings its own callback displaces a pending one. The call without a callback
  // leaves the slot alone, so the next answer under "M.m" still reaches `pending`.
  it("keeps a pending callback when the same method is called without one", () => {
    const platform = android();
    const pending = vi.fn();
    platform.callNative("M.m", pending);
    platform.callNative("M.m", { fireAndForget: true });
    platform.callCallback("M.m", CODE_SUCCEED, '{"ok":true}');
    expect(pending).toHaveBeenCalledWith(CODE_SUCCEED, { ok: true });
  });

  // Without text answers `_readHostData` passes the value through untouched, so the displaced
  // callback gets `undefined` where the Android host would give it `{}`.
  it("on a host without text answers hands the data over as it is and fails a second call with no data", () => {
    const platform = new TestPlatform();
    const first = vi.fn();
    platform.callNative("M.m", first);
    platform.callNative("M.m", () => {});
    expect(first).toHaveBeenCalledWith(CODE_FAILED, undefined);
  });
});

describe("native bridge answers", () => {
  // The last row holds a percent sign that starts no valid escape, so decoding throws and the raw
  // text is parsed instead. The code 3 is arbitrary to the bridge and must come through unchanged.
  it.each([
    ["empty text", "", {}],
    ["no data", undefined, {}],
    ["plain JSON", '{"a":[1,"é"]}', { a: [1, "é"] }],
    ["percent-encoded JSON", encodeURIComponent('{"a":[1,"é"]}'), { a: [1, "é"] }],
    ["a text that does not decode", '{"p":"100%"}', { p: "100%" }],
  ])("%s reaches the callback as the record", (_name, data, record) => {
    const platform = android();
    const callback = vi.fn();
    platform.callNative("M.m", callback);
    platform.callCallback("M.m", 3, data);
    expect(callback).toHaveBeenCalledWith(3, record);
  });

  // The host reported success, yet the caller must see a failure, because the data cannot be read.
  // The slot must be empty afterwards, so a later call to the method does not find a stale
  // callback.
  it("fails the callback with a clear error when the answer is not JSON, instead of leaving it pending", () => {
    const platform = android();
    const callback = vi.fn();
    platform.callNative("LocalStoragePlugin.initialize", callback);
    platform.callCallback("LocalStoragePlugin.initialize", CODE_SUCCEED, "{data:");
    expect(callback).toHaveBeenCalledWith(CODE_FAILED, { error: expect.stringContaining("not valid JSON") });
    expect(tarvik.throwAsync).toHaveBeenCalledWith(expect.stringContaining("Platform.callCallback LocalStoragePlugin.initialize"));
    expect(platform.callbacks["LocalStoragePlugin.initialize"]).toBeUndefined();
  });

  it("logs the size of stored data and hides tokens, never their values", () => {
    const platform = android();
    platform.callNative("LocalStoragePlugin.initialize", () => {});
    platform.callCallback("LocalStoragePlugin.initialize", 0, JSON.stringify({ data: { mavelin_user_id: '"secret-player"' } }));
    platform.callNative("Social.login", () => {});
    platform.callCallback("Social.login", 0, JSON.stringify({ id: "7", accessToken: "tok-123" }));
    // All arguments of all log calls are joined into one text, so the negative checks below cover
    // everything logged during the test and not just the answer's own line.
    const logged = (console.log as any).mock.calls.map((args: unknown[]) => args.join(" ")).join("\n");
    expect(logged).toContain("Platform.callCallback LocalStoragePlugin.initialize - 0 - ");
    expect(logged).toContain("<1 entries>");
    expect(logged).not.toContain("secret-player");
    expect(logged).toContain('"id":"7"');
    expect(logged).not.toContain("tok-123");
  });
});

describe("native bridge events", () => {
  // The name is split at the dot: "LocalPushes" picks the handler and "clickEvent" is handed to
  // it. The "Unknown" event has no handler and must vanish without touching the other one.
  it("reaches the listener's handler with the event name and the parsed data", () => {
    const platform = android();
    const handler = vi.fn();
    connector.platform.subscribeNative("LocalPushes", handler);
    platform.nativeEvent("LocalPushes.clickEvent", encodeURIComponent('{"code":"x"}'));
    platform.nativeEvent("Unknown.clickEvent", '{"code":"y"}');
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith("clickEvent", { code: "x" });
  });

  // Unlike an answer, an event with empty text keeps the empty string and does not become `{}`.
  // The unreadable second event never reaches the handler, so the handler and the report are
  // counted once each.
  it("keeps an empty event text empty and drops an event whose data is not JSON, with a report", () => {
    const platform = android();
    const handler = vi.fn();
    platform.nativeEventListeners.AppTracking = handler;
    platform.nativeEvent("AppTracking.inactiveState", "");
    platform.nativeEvent("AppTracking.inactiveState", "not json");
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith("inactiveState", "");
    expect(tarvik.throwAsync).toHaveBeenCalledTimes(1);
  });
});

describe("host names that are members of Object.prototype", () => {
  // On an ordinary object these names are already taken: reading "toString" finds an inherited
  // function, and assigning to "__proto__" swaps the prototype instead of adding an entry.
  const NAMES = ["__proto__", "hasOwnProperty", "constructor", "toString"];

  it.each(NAMES)("an event for the listener %s is logged and dropped, or reaches a handler of that name", (name) => {
    const platform = android();
    // Sent before anything subscribes, so a lookup that found the inherited member would call it
    // here.
    expect(() => platform.nativeEvent(name + ".x", '{"a":1}')).not.toThrow();
    const handler = vi.fn();
    connector.platform.subscribeNative(name, handler);
    platform.nativeEvent(name + ".x", '{"a":1}');
    expect(handler).toHaveBeenCalledWith("x", { a: 1 });
    expect(tarvik.throwAsync).not.toHaveBeenCalled();
  });

  it.each(NAMES)("an answer for the method %s is dropped without a call, and answers one that was made", (name) => {
    const platform = android();
    expect(() => platform.callCallback(name, CODE_SUCCEED, "{}")).not.toThrow();
    const callback = vi.fn();
    platform.callNative(name, callback);
    platform.callCallback(name, CODE_SUCCEED, '{"a":1}');
    expect(callback).toHaveBeenCalledWith(CODE_SUCCEED, { a: 1 });
    // Storing a callback under "__proto__" must not have altered the prototype that ordinary
    // objects share.
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
    expect(typeof ({} as any).hasOwnProperty).toBe("function");
  });
});

describe("answers too deep to log", () => {
  it.each([
    ["lists", (inner: string) => "[" + inner + "]"],
    ["records", (inner: string) => '{"a":' + inner + "}"],
  ])("an answer of %s nested 50,000 deep reaches its callback, logged by size below a depth", (_name, wrap) => {
    let text = "1";
    // Each round wraps the text once more: "1" becomes "[1]", then "[[1]]", up to 50,000 levels.
    for (let i = 0; i < 50000; i++) text = wrap(text);
    const platform = android();
    const callback = vi.fn();
    platform.callNative("M.m", callback);
    expect(() => platform.callCallback("M.m", CODE_SUCCEED, text)).not.toThrow();
    expect(callback).toHaveBeenCalledTimes(1);
    // Only the code is compared. Matching the data as well would send the comparison down all
    // 50,000 levels.
    expect(callback.mock.calls[0][0]).toBe(CODE_SUCCEED);
    const line = (console.log as any).mock.calls.map((args: unknown[]) => args.join(" ")).find((l: string) => l.startsWith("Platform.callCallback M.m"));
    expect(line.length).toBeLessThan(200);
    // Each level holds exactly one child, so the point where the log stops descending shows as a
    // count of 1, in items for lists and entries for records.
    expect(line).toMatch(/<1 (items|entries)>/);
  });
});

describe("user id", () => {
  // Two leading underscores are enough, even with nothing after them; a single one is not, and a
  // missing id is no temporary id.
  it.each([
    ["__", true],
    ["__0", true],
    ["_", false],
    ["", false],
    [undefined, false],
    ["player", false],
  ])("isTmpId(%j) is %s", (id, expected) => {
    expect(Platform.isTmpId(id)).toBe(expected);
  });

  // `INIT_TYPES` must run before ids are loaded, as it sets up the storage keys; with "mavelin"
  // the id is kept under "mavelin_user_id".
  it("makes and stores a temporary id when none is stored, and announces every change", () => {
    SimpleDataLoader.INIT_TYPES("mavelin");
    const platform = android();
    const changes = vi.fn();
    connector.platform.on("userIdChanged", changes);
    platform.loadUserId();
    const id = platform.getUserID()!;
    // The number part is a whole number below 1e15, so it has at most 15 digits and no leading
    // zero, except for zero itself.
    expect(id).toMatch(/^__[1-9]\d{0,14}$|^__0$/);
    expect(connector.dataLoader.load("mavelin_user_id")).toBe(id);
    expect(changes).toHaveBeenCalledWith({ oldId: undefined, newId: id });
    // Setting the id it already has is no change, so the listener's count stays at one.
    platform.setUserID(id);
    expect(changes).toHaveBeenCalledTimes(1);
    platform.setUserID("social-1");
    expect(changes).toHaveBeenLastCalledWith({ oldId: id, newId: "social-1" });
    expect(platform.haveTmpId()).toBe(false);
  });

  // Values of the wrong type differ from a missing id: they are replaced too, but with exactly one
  // report, which names the kind as list, object or boolean.
  it.each<[string, unknown]>([
    ["an empty list", []],
    ["a record", {}],
    ["a flag", true],
  ])("reports a stored id that is %s and replaces it, as a corrupt one", (_name, stored) => {
    SimpleDataLoader.INIT_TYPES("mavelin");
    connector.dataLoader = memoryDataLoader({ mavelin_user_id: stored });
    const platform = android();
    platform.loadUserId();
    const id = platform.getUserID()!;
    expect(Platform.isTmpId(id)).toBe(true);
    expect(connector.dataLoader.load("mavelin_user_id")).toBe(id);
    expect(tarvik.throwAsync).toHaveBeenCalledTimes(1);
    expect(String((tarvik.throwAsync as any).mock.calls[0][0])).toMatch(/^Platform\.loadUserId: the stored user id is a (list|object|boolean), not an id/);
  });

  it("reads the stored id without saving it again", () => {
    SimpleDataLoader.INIT_TYPES("mavelin");
    connector.dataLoader = memoryDataLoader({ mavelin_user_id: "player-7" });
    // The spy is in place before loading, so a save caused by reading the id would be caught.
    const save = vi.spyOn(connector.dataLoader, "save");
    const platform = android();
    platform.loadUserId();
    expect(platform.getUserID()).toBe("player-7");
    expect(save).not.toHaveBeenCalled();
  });
});

describe("platform construction", () => {
  // `Portal` inherits the empty prefix and is not among the excepted names, so construction
  // throws; `AndroidPlatform` is on that list and passes.
  it("refuses a class without a storage prefix that is not one of the exceptions", () => {
    class Portal extends Platform {}
    expect(() => new Portal(undefined, "portal")).toThrow("Not specified local storage prefix");
    expect(() => new AndroidPlatform()).not.toThrow();
  });

  it("sets the connector info's system to Android on the Android family", () => {
    new AndroidPlatform();
    expect(connector.info.os).toBe("Android");
  });
});

describe("addresses and channel", () => {
  // The leading slash is dropped before joining, so the deployment and the path meet with a single
  // slash. The test platform returns the path relative, without the deployment.
  it("gives external addresses under the deployment, except on the test platform", () => {
    connector.config = { deployment: "https://games.example" };
    expect(android().getExternalUrl("/res/x")).toBe("https://games.example/res/x");
    expect(new TestPlatform().getExternalUrl("/res/x")).toBe("res/x");
  });

  // Parameters inside `custom_args` replace the outer ones as soon as their text contains the
  // wanted name. "x=1" does not, so the outer "a" stays; "channelx=1" does, and since it has no
  // parameter called exactly "channel", the result is empty.
  it.each([
    ["?custom_args=channel%3Dabc", "abc"],
    ["?channel=a&custom_args=x%3D1", "a"],
    ["?channel=a&custom_args=channelx%3D1", ""],
    ["?channel=b", "b"],
    ["", ""],
  ])("_parseChannel on %j gives %j", (search, channel) => {
    expect(Platform._parseChannel("channel", search)).toBe(channel);
  });

  // Some portals shape the address from their config: an app id of "0" leads to the short form,
  // and "My Test Game" with "X1" becomes "my-test-game/cg-x1". A source without its config record,
  // or one that has no address rule, gives `undefined`.
  it.each([
    ["draugiem", { draugiem: { appId: "0" } }, "https://www.draugiem.lv/0"],
    ["draugiem", { draugiem: { appId: "15" } }, "https://www.draugiem.lv/applications/15"],
    ["msstart", { msstart: { name: "My Test Game", appId: "X1" } }, "https://www.msn.com/en-us/play/my-test-game/cg-x1"],
    ["android", { android: { package: "com.example.blocks" } }, "https://play.google.com/store/apps/details?id=com.example.blocks"],
    ["vk", { vk: { appId: "9" } }, "https://vk.com/9"],
    ["vk", {}, undefined],
    ["nowhere", { nowhere: {} }, undefined],
    ["test", { deployment: "https://d" }, "https://d/publish/html5/"],
    ["xsolla", { deployment: "https://d" }, "https://d/publish/html5/?source=tarvik"],
  ])("guessPlatformURL for %s", (source, config, address) => {
    expect(guessPlatformURL(config, false, source)).toBe(address);
  });

  it("rates through the store page of the app's package", () => {
    connector.config = { android: { package: "com.example.blocks" } };
    expect(android().getRateUrl()).toBe("market://details?id=com.example.blocks");
  });
});

describe("tester check", () => {
  // One match in any of the three lists is enough. The device id row stays false because the
  // platform has no device id here, and a missing value matches nothing.
  it.each([
    ["a listed user id", { ids: ["p1"] }, true],
    ["a listed advertising id", { idfas: ["idfa-1"] }, true],
    ["a device id list without a device id", { deviceIds: ["d1"] }, false],
    ["other ids only", { ids: ["p2"], idfas: ["idfa-2"] }, false],
    ["an empty record", {}, false],
  ])("%s: %j makes a tester: %s", (_name, record, expected) => {
    connector.config = { testers: { android: record } };
    const platform = android();
    // The id is written straight to the field, which skips the save and the change event that
    // `setUserID` would cause.
    platform._userID = "p1";
    platform.device.idfa = "idfa-1";
    expect(platform.isTester()).toBe(expected);
  });

  // Tester records are kept per source, so an id listed for "ios" counts for nothing on Android.
  it("is no tester when the source has no record", () => {
    connector.config = { testers: { ios: { ids: ["p1"] } } };
    const platform = android();
    platform._userID = "p1";
    expect(platform.isTester()).toBe(false);
  });
});
