/*
 * Pins down what the base social plugin does when a network adds little or nothing of its own. A
 * scripted subclass decides how connecting ends and whom the network reports as signed in, while a
 * fake platform holds the user id that a connect may replace. The cases follow that id through
 * connect and login, then the player record and its listeners, and finally the default answers to
 * lists, dialogs, lookups and network calls. A fresh platform with the id "__1" is installed
 * before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connector } from "../../core/connector";
import { FakePlatform, memoryDataLoader, register, resetConnector } from "../testing/testKit";
import { Social } from "./Social";
import { NoSocial } from "./NoSocial";

class DevicePlatform extends FakePlatform {
  deviceId: string | undefined;
  override getDeviceId(): string | undefined {
    return this.deviceId;
  }
  /**
   * Stores the id as given, so a test can read back from userId exactly what the plugin set.
   */
  override setUserID(id: string): void {
    this.userId = id;
  }
}

/** A network whose login completes as the test says. */
class ScriptedSocial extends Social {
  /**
   * Serves as both the login state and the network's id: while it is undefined or empty, the
   * player is not signed in.
   */
  signedInAs: string | undefined;
  /** What its connect answers: a status, or nothing at all ("silent"). */
  connectAnswer: "connected" | "disconnected" | "silent" = "connected";
  override _connect(done: (status?: "connected" | "disconnected") => void): void {
    if (this.connectAnswer !== "silent") done(this.connectAnswer);
  }
  override isLoggedIn(): boolean {
    return !!this.signedInAs;
  }
  override _getUserID(): string | undefined {
    return this.signedInAs;
  }
}

let platform: DevicePlatform;

/**
 * Installs without connecting, so the caller can still change the plugin or platform first. The
 * login listener is in place before connect, and each event's payload is kept for comparison.
 */
function install<S extends Social>(plugin: S): { plugin: S; logins: any[] } {
  const logins: any[] = [];
  connector.social._installPlugin(plugin);
  connector.social.on("login", (event: any) => logins.push(event));
  return { plugin, logins };
}

beforeEach(() => {
  resetConnector();
  vi.spyOn(console, "log").mockImplementation(() => {});
  connector.dataLoader = memoryDataLoader();
  // Only this key has a text; others come back unchanged. A player named "You" therefore shows
  // that the default name went through the localizer.
  connector._localizer = (key) => (key === "Friends.You" ? "You" : key);
  platform = new DevicePlatform();
  platform.userId = "__1";
  connector.platform._installPlugin(platform as any);
});
afterEach(() => {
  vi.restoreAllMocks();
  resetConnector();
});

describe("login and connect", () => {
  // The plugin is connected but signedInAs stays undefined, so the login runs to its end and is
  // judged by isLoggedIn.
  it("a login that completes without signing in answers CODE_FAILED, fires nothing and keeps the id", () => {
    const { plugin, logins } = install(new ScriptedSocial());
    plugin.connect();
    const callback = vi.fn();
    plugin.login(callback);
    expect(callback).toHaveBeenCalledWith(connector.CODE_FAILED);
    expect(logins).toEqual([]);
    expect(platform.userId).toBe("__1");
  });

  it("a connect that finds the player signed in fires login with the old and the new id", () => {
    const plugin = new ScriptedSocial();
    plugin.signedInAs = "net_5";
    const { logins } = install(plugin);
    plugin.connect();
    // The old id has to be read before the platform's id is overwritten; otherwise both fields
    // would say "net_5".
    expect(logins).toEqual([{ oldId: "__1", newId: "net_5" }]);
    expect(platform.userId).toBe("net_5");
  });

  it.each([
    ["answers disconnected", "disconnected"],
    ["never answers", "silent"],
  ] as const)("a connect that %s is no login, though the network says the player is signed in: the id stays", (_name, answer) => {
    // Faked for this case alone and restored in the finally block, because the shared afterEach
    // does not bring real timers back.
    vi.useFakeTimers();
    try {
      platform.userId = "net_5";
      // Makes a wrong fallback visible: if a failed connect were treated as connected but signed
      // out, the user id would turn from "net_5" into "dev-9".
      platform.deviceId = "dev-9";
      const plugin = new ScriptedSocial();
      plugin.signedInAs = "net_5";
      plugin.connectAnswer = answer;
      const { logins } = install(plugin);
      plugin.connect();
      // Only the silent row needs this: its connection stays open until the limit passes. The
      // other row has already ended as disconnected.
      vi.advanceTimersByTime(Social.CONNECT_TIMEOUT);
      expect(plugin.status).toBe("disconnected");
      expect(logins).toEqual([]);
      expect(platform.userId).toBe("net_5");
    } finally {
      vi.useRealTimers();
    }
  });

  // A connect that succeeds without a signed-in player falls back to the device id, so "__1"
  // becomes "dev-9". With no device id there is nothing to switch to and the id stays.
  it.each([
    ["dev-9", "dev-9"],
    [undefined, "__1"],
  ])("a connect not signed in with device id %j leaves the user id %j", (deviceId, expected) => {
    platform.deviceId = deviceId;
    const { plugin } = install(new ScriptedSocial());
    plugin.connect();
    expect(platform.userId).toBe(expected);
  });
});

describe("player record", () => {
  it("before any update is the default record of the current id", () => {
    const { plugin } = install(new Social());
    expect(plugin.getPlayer()).toEqual({ id: "__1", self: true, name: "You", avatar: "#avatars/default_avatar.png" });
  });

  it("calls the listeners with the previous id only when something changed", () => {
    const { plugin } = install(new Social());
    const listener = vi.fn();
    plugin.playerInfoChangedListeners.view = listener;
    const record = { first_name: "Ann", picture: { data: { url: "http://pic/ann.png" } } };
    plugin.updatePlayerInfo(record);
    // The same name and picture again count as no change, so the listener total stays at one.
    plugin.updatePlayerInfo(record);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith("__1");
    expect(plugin.getPlayer()).toEqual({ id: "__1", self: true, name: "Ann", avatar: "http://pic/ann.png" });
  });

  // An empty record is never taken as equal to the previous one, so two updates give two calls.
  // Listeners must cope with being called when nothing visible has changed.
  it("a record without name and picture calls the listeners every time and shows the defaults", () => {
    const { plugin } = install(new Social());
    const listener = vi.fn();
    plugin.playerInfoChangedListeners.view = listener;
    plugin.updatePlayerInfo({});
    plugin.updatePlayerInfo({});
    expect(listener).toHaveBeenCalledTimes(2);
    expect(plugin.getPlayer().name).toBe("You");
    expect(plugin.getPlayer().avatar).toBe("#avatars/default_avatar.png");
  });
});

describe("base answers", () => {
  it("lists: CODE_FAILED with [] while not connected, CODE_SUCCEED with [] once connected", () => {
    const { plugin } = install(new NoSocial());
    const callback = vi.fn();
    plugin.listFriends(callback);
    expect(callback).toHaveBeenLastCalledWith(connector.CODE_FAILED, []);
    plugin.connect();
    plugin.listFriends(callback);
    plugin.listInvitableFriends(callback);
    // The first recorded call is the failure from before connecting, already checked above, so it
    // is cut off here.
    expect(callback.mock.calls.slice(1)).toEqual([
      [connector.CODE_SUCCEED, []],
      [connector.CODE_SUCCEED, []],
    ]);
  });

  it("dialogs fail, the friends permission succeeds", () => {
    const { plugin } = install(new NoSocial());
    plugin.connect();
    const codes: unknown[] = [];
    plugin.shareDialog({}, (code) => codes.push(code));
    plugin.request({}, (code) => codes.push(code));
    plugin.inviteFriends({}, (code) => codes.push(code));
    plugin.askFriendsPermission((code) => codes.push(code));
    // The codes appear in call order: 1 is CODE_FAILED for share, request and invite, and 0 is
    // CODE_SUCCEED for the permission.
    expect(codes).toEqual([1, 1, 1, 0]);
  });

  it("a user lookup answers 'not available' at once instead of never", () => {
    const { plugin } = install(new NoSocial());
    plugin.connect();
    const callback = vi.fn();
    const failure = vi.fn();
    plugin.aboutUser("42", callback, failure);
    expect(failure).toHaveBeenCalledWith(connector.CODE_FAILED, { error_message: "not available" });
    plugin.aboutMe(callback);
    plugin.aboutUser(["1", "2"], callback);
    // Exactly two calls: the lookup of "42" went to the failure callback alone. Without a failure
    // callback the answer is an empty value of the expected shape, {} for one user and [] for a
    // list of ids.
    expect(callback.mock.calls).toEqual([[{}], [[]]]);
  });

  it("a network call on a network without one fails at once, through the interface too", () => {
    const direct = vi.fn();
    // This plugin is neither installed nor connected, so the failure does not depend on a
    // connection.
    new Social().api("apps.promoHasActiveGift", { promo_id: 34 }, direct);
    expect(direct).toHaveBeenCalledWith(1);
    install(new Social());
    const viaInterface = vi.fn();
    connector.social.api("apps.promoHasActiveGift", { promo_id: 34 }, viaInterface);
    expect(viaInterface).toHaveBeenCalledWith(1);
  });

  it("codes are the platform source cut at '-' and sorted", () => {
    const plugin = new Social();
    // Replaced on the instance, so the splitting and sorting in getCodes is tested on a known,
    // unsorted string.
    plugin.getCode = () => "facebook-androidsocial";
    expect(plugin.getCodes()).toEqual(["androidsocial", "facebook"]);
    expect(new Social().getCodes()).toEqual(["test"]);
  });

  it("an achievement is marked only while the plugin itself is connected", () => {
    const plugin = new Social();
    const mark = vi.spyOn(plugin, "_markAchievement");
    plugin.markAchievement({});
    // Sets the status directly, without a connect. The call before it must be dropped and the one
    // after it must reach _markAchievement, which gives the single call expected.
    plugin.setStatus("connected");
    plugin.markAchievement({});
    expect(mark).toHaveBeenCalledTimes(1);
  });
});

describe("registration", () => {
  it("is reachable by name for the detector", () => {
    register("X", undefined);
    // resetConnector has already run in beforeEach, so this also shows that the registered classes
    // survive a reset.
    expect(connector.Social).toBe(Social);
    expect(connector.NoSocial).toBe(NoSocial);
  });
});
