/*
 * Checks how a channel name is drawn from an install referrer and how an install postback is
 * addressed, with no device or network involved. A fake platform records native calls instead of
 * making them, and each test then plays the native side by invoking the recorded callback itself.
 * `RestClient` is spied on where a request could leave. The configuration is shared state on
 * `tarvik`, so it is copied before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { connector } from "../../core/connector";
import { RestClient } from "../../core/RestClient";
import { clearFakes, fakePlatform } from "../../core/testing/servicesTesting";
import { Adversting } from "./Adversting";
import { cleanChannel, partValue } from "../../core/channelText";
import { installAttribution } from "../../progress/namespaceReads";

/**
 * Untyped, so tests can overwrite namespace slots such as `config` and `user`.
 */
const t = tarvik as any;
let savedConfig: unknown;
let nativeCalls: { method: string; callback: (code: number, answer: unknown) => void }[];

/**
 * Chooses the platform by its class names and starts a new list of native calls. Calling it again
 * within a test needs `clearFakes` first, as the platform tests below do.
 */
function installPlatform(classes: string[], idfa = "ad-id-1"): void {
  const plugin = fakePlatform({ classes, members: { device: { idfa } } });
  const face = (connector as any).platform;
  nativeCalls = [];
  // Pushes to the variable, not to a captured array, so a test that assigns a new `nativeCalls`
  // still sees later calls.
  face.callNative = (method: string, callback: any) => nativeCalls.push({ method, callback });
  face.getPlugin = () => plugin;
}

beforeEach(() => {
  savedConfig = t.config;
  // A copy, so tests that assign `t.config.name` or `t.config.android` leave the saved object
  // untouched.
  t.config = { ...t.config, name: "blockpuzzle", android: { unityGameId: "" } };
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  t.config = savedConfig;
  vi.restoreAllMocks();
  // Names "user" because one test puts its own player record in that slot.
  clearFakes("user");
});

describe("channel cleaning", () => {
  // Characters outside the allowed set are dropped, not decoded or replaced: "a%20b" loses its
  // percent sign and becomes "a20b". The last row shows the cut at 40 characters.
  it.each([
    ["spring_sale-2", "spring_sale-2"],
    ["spring sale", "springsale"],
    ["a%20b", "a20b"],
    ["<script>x</script>", "scriptxscript"],
    ["кампания_1", "_1"],
    ["../../etc", "etc"],
    ["", ""],
    ["%$#@", ""],
    ["x".repeat(60), "x".repeat(40)],
  ])("%j becomes %j", (input, expected) => {
    expect(cleanChannel(input)).toBe(expected);
  });

  it("takes nothing but text", () => {
    expect(cleanChannel(undefined)).toBe("");
    // An object is not converted through its `toString`, nor is a number turned into digits.
    expect(cleanChannel({ toString: () => "x" })).toBe("");
    expect(cleanChannel(42)).toBe("");
  });

  // The value ends at a second equals sign, so "a=b" gives "a".
  it.each([
    ["utm_campaign=summer", "summer"],
    ["utm_campaign=a=b", "a"],
    ["utm_campaign=", ""],
    ["utm_campaign", ""],
  ])("the value of %j is %j", (part, value) => {
    expect(partValue(part)).toBe(value);
  });
});

describe("install referrer", () => {
  // Runs one whole exchange: asks, checks that exactly one native call went out, answers it and
  // returns the channels reported. The answer is handled synchronously, so the list is complete on
  // return.
  function referrer(referrerUrl: unknown): string[] {
    const channels: string[] = [];
    Adversting.getInstallReferrer((channel) => channels.push(channel));
    expect(nativeCalls.map((call) => call.method)).toEqual(["AdverstingPlugin.getInstallReferrer"]);
    nativeCalls[0]!.callback(0, { referrerUrl });
    return channels;
  }

  beforeEach(() => installPlatform(["AndroidBase", "AndroidPlatform"]));

  // A campaign standing alone sets nothing, while the same part after another one does. Two
  // campaigns are both reported, in order, and one with no allowed character left is not reported.
  it.each([
    ["utm_source=google-play&utm_campaign=summer", ["summer"]],
    ["utm_campaign=summer", []],
    ["utm_source=x&utm_campaign=first&utm_campaign=second", ["first", "second"]],
    ["utm_source=x&utm_campaign=a=b", ["a"]],
    ["utm_source=x&utm_campaign=new%20year", ["new20year"]],
    ["utm_source=x&utm_campaign=<b>&utm_medium=y", ["b"]],
    ["utm_source=x&utm_campaign=%%%", []],
    ["utm_source=x&utm_medium=cpc", []],
    [undefined, []],
    [12, []],
  ])("%j sets the channels %j", (url, expected) => {
    expect(referrer(url)).toEqual(expected);
  });

  it("is what the player record asks through its attribution slot", () => {
    const channels: string[] = [];
    // Goes through the namespace slot instead of the class, so it fails if the two stop being
    // connected.
    installAttribution().getInstallReferrer((channel) => channels.push(channel));
    nativeCalls[0]!.callback(0, { referrerUrl: "utm_source=x&utm_campaign=slot" });
    expect(channels).toEqual(["slot"]);
  });

  it("gives the channel to the player record without a callback", () => {
    const setChannel = vi.fn();
    t.user = { setChannel };
    Adversting.getInstallReferrer();
    nativeCalls[0]!.callback(0, { referrerUrl: "a=1&utm_campaign=promo!" });
    // The exclamation mark is gone, so the cleaning applies on this path as well.
    expect(setChannel).toHaveBeenCalledExactlyOnceWith("promo");
  });

  it("survives an answer that is not a record", () => {
    Adversting.getInstallReferrer(() => {});
    expect(() => nativeCalls[0]!.callback(1, "garbage")).not.toThrow();
  });

  it("decodes an encrypted part only for the decoding project, and cleans the answer", () => {
    // Answers at once, so the decoded channel is already in the list when `referrer` returns.
    const post = vi.spyOn(RestClient, "post").mockImplementation((_path, _data, onSuccess) => onSuccess?.({ channel: "fb ads" }));
    expect(referrer("utm_source=x&utm_content=SECRET")).toEqual([]);
    expect(post).not.toHaveBeenCalled();

    t.config.name = "fusewright";
    // `referrer` expects exactly one recorded call, so the one from the first half has to be
    // cleared.
    nativeCalls = [];
    expect(referrer("utm_source=x&utm_content=SECRET")).toEqual(["fbads"]);
    expect(post).toHaveBeenCalledWith("/users/decodereferrer", { content: "SECRET" }, expect.any(Function));
  });

  it("keeps the channel when the decode answer has none", () => {
    t.config.name = "fusewright";
    vi.spyOn(RestClient, "post").mockImplementation((_path, _data, onSuccess) => onSuccess?.({}));
    expect(referrer("utm_source=x&utm_content=SECRET")).toEqual([]);
    // Works because `beforeEach` has replaced `console.log` with a spy.
    expect(console.log).toHaveBeenCalledWith("Failed decode referrer: SECRET");
  });

  // The extra brackets make each class list arrive as one argument. "AndroidBase" with "Rustore"
  // shows that the base class alone is not enough.
  it.each([[["IOS"]], [["AndroidBase", "Rustore"]], [[]]])("asks nothing on %j", (classes) => {
    // Removes the Android platform that the `beforeEach` of this group has already installed.
    clearFakes();
    installPlatform(classes);
    Adversting.getInstallReferrer(() => {});
    expect(nativeCalls).toEqual([]);
  });
});

describe("install postback", () => {
  let get: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    installPlatform(["AndroidBase", "AndroidPlatform"], "dev-id");
    // Does nothing in place of the request, so the address can be read from the recorded
    // arguments.
    get = vi.spyOn(RestClient, "get").mockImplementation(() => {});
  });

  it("sends nothing with the empty game id of this configuration", () => {
    Adversting.postbackUnity("ad-id");
    expect(get).not.toHaveBeenCalled();
  });

  it("sends one GET with the game id and the id encoded, to the configured host", () => {
    // The host ends in a slash, yet the expected address has a single one before "games".
    t.config.android = { unityGameId: "12 34", unityPostbackHost: "https://postback.example/" };
    Adversting.postbackUnity("a&b=c");
    expect(get).toHaveBeenCalledOnce();
    // The space becomes %20, the ampersand %26 and the equals sign %3D, so the id cannot add
    // parameters of its own.
    expect(get.mock.calls[0]![0]).toBe("https://postback.example/games/12%2034/install?advertisingTrackingId=a%26b%3Dc");
  });

  it("takes the device's advertising id when the caller gives none", () => {
    t.config.android = { unityGameId: "777" };
    Adversting.postbackUnity();
    // With no host configured the class's own `POSTBACK_HOST` is used, and the id is the one given
    // to `installPlatform` above.
    expect(get.mock.calls[0]![0]).toBe(Adversting.POSTBACK_HOST + "/games/777/install?advertisingTrackingId=dev-id");
  });

  it("sends nothing off the Android and Amazon apps", () => {
    t.config.android = { unityGameId: "777" };
    clearFakes();
    installPlatform(["IOS"]);
    Adversting.postbackUnity("x");
    clearFakes();
    installPlatform(["AndroidBase", "Amazon"]);
    Adversting.postbackUnity("x");
    // Counts both attempts together: iOS is expected to add nothing and Amazon one request.
    expect(get).toHaveBeenCalledOnce();
  });
});
