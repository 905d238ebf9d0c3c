/*
 * Exercises the login flow and the friends cache against a scripted social network, so that
 * notices, events and posts can be checked without a server. Before each case a connected fake
 * network is installed, and the services a login touches are replaced by spies or by recorders
 * that fill the shared events, notices and windows arrays. Time is faked, so a delay passes only
 * when a case advances the clock. Cases that depend on the platform install one themselves,
 * because it decides between a sign-in window and a direct login, and between keeping and wiping
 * the local data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import "../../core/DataLoader";
import { connector } from "../../core/connector";
import { BasePlugin } from "../BasePlugin";
import { CODE_FAILED, CODE_SUCCEED } from "../codes";
import { SimpleDataLoader } from "../SimpleDataLoader";
import { FakeXhr, memoryDataLoader, resetConnector, startEnded } from "../testing/testKit";
import "../platforms/index";
import { AndroidPlatform } from "../platforms/AndroidPlatform";
import { TestPlatform } from "../platforms/TestPlatform";
import { SocialManager, aboutMeOf } from "./SocialManager";
import { FriendsCache } from "./FriendsCache";

/**
 * Calls back inside the call itself, so a case can assert right after it without awaiting. Only
 * some methods write to calls: aboutMe, for one, leaves no trace there, which matters where a case
 * compares the whole array.
 */
class FakeSocial extends BasePlugin {
  loggedIn = false;
  loginAnswer = CODE_SUCCEED;
  /**
   * Undefined plays an answer without a list, which the cache treats differently from an empty
   * list.
   */
  friends: any[] | undefined = [];
  invitable: any[] | undefined = [];
  calls: string[] = [];
  /**
   * The avatar equals SocialManager.DEFAULT_AVATAR, so the welcome neither waits for a picture nor
   * shows one unless a case replaces the player.
   */
  player = { id: "s1", avatar: "#avatars/default_avatar.png" };
  constructor() {
    super("social");
  }
  isLoggedIn(): boolean {
    return this.loggedIn;
  }
  logout(): void {
    this.loggedIn = false;
  }
  login(callback: (code: number) => void): void {
    this.calls.push("login");
    callback(this.loginAnswer);
  }
  askFriendsPermission(callback: (code: number) => void): void {
    this.calls.push("permission");
    callback(CODE_SUCCEED);
  }
  listFriends(callback: (code: number, list?: any[]) => void): void {
    this.calls.push("friends");
    callback(CODE_SUCCEED, this.friends);
  }
  listInvitableFriends(callback: (code: number, list?: any[]) => void): void {
    this.calls.push("invitable");
    callback(CODE_SUCCEED, this.invitable);
  }
  deleteAllRequests(): void {
    this.calls.push("deleteAllRequests");
  }
  api(): void {}
  /**
   * The empty record carries no first name, so a login in these cases schedules no welcome that
   * could add to notices.
   */
  aboutMe(callback: (info: any) => void): void {
    callback({});
  }
  updatePlayerInfo(): void {}
  markAchievement(): void {}
  inviteFriends(_invite: unknown, callback: (code: number) => void): void {
    callback(CODE_FAILED);
  }
  getPlayer(): any {
    return this.player;
  }
  hasLeaderBoard(): boolean {
    return false;
  }
}

let social: FakeSocial;
let events: string[];
let notices: { message: string; options?: any }[];
let windows: any[];
const t = tarvik as any;

/**
 * Android makes enforceLogin open a window, while TestPlatform lets it log in directly; the choice
 * of plugin therefore selects the branch under test.
 */
function platform(plugin: any = new AndroidPlatform()): any {
  connector.platform._installPlugin(plugin);
  return plugin;
}

beforeEach(() => {
  resetConnector();
  startEnded();
  FakeXhr.install();
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  connector.dataLoader = memoryDataLoader();
  social = new FakeSocial();
  connector.social._installPlugin(social);
  // enforceLogin refuses with a notice until the network is connected, so this is the starting
  // point for cases about later steps.
  social.setStatus("connected");
  events = [];
  notices = [];
  windows = [];
  t.eventLogger = {
    // An event is recorded as its name, followed by a space and the JSON of its parameters if it
    // has them: "second_login", but 'login {"method":"android"}'.
    logEvent: (name: string, params?: any) => events.push(name + (params ? " " + JSON.stringify(params) : "")),
    onUpdateUserId: vi.fn(),
  };
  t.notification = { create: (message: string, options?: any) => notices.push({ message, options }) };
  // The window only records itself. A case plays the player's decision by calling onSuccess or
  // onFailure from the recorded options.
  t.SignInWindow = class {
    constructor(public options: any) {
      windows.push(this);
    }
  };
  t.flags = {};
  t.synchronizer = { reset: vi.fn(), syncWhenReady: vi.fn(), sendAllData: vi.fn() };
  t.info = { setKeyValue: vi.fn(), onChangeUserId: vi.fn() };
  t.user = { setLoggedIn: vi.fn() };
  // Built after the memory loader is in place, since a new cache starts from what the loader has
  // stored.
  t.friends = new FriendsCache(false);
  t.invitalbleFriends = new FriendsCache(true);
});
afterEach(() => {
  // The fakes sit on the shared tarvik namespace and would reach the next case if left there.
  // WaitWindow is in the list although just one friends case sets it.
  for (const name of ["eventLogger", "notification", "SignInWindow", "flags", "synchronizer", "info", "user", "friends", "invitalbleFriends", "WaitWindow"]) delete t[name];
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetConnector();
});

describe("enforceLogin", () => {
  // The nologin flag is tested before the connection, so the disconnected status set here never
  // leads to the notice.
  it("answers success without showing anything when login is off, also while the network is not connected", () => {
    t.flags.nologin = true;
    social.setStatus("disconnected");
    const callback = vi.fn();
    SocialManager.enforceLogin(callback);
    expect(callback).toHaveBeenCalledWith(CODE_SUCCEED);
    expect(notices).toEqual([]);
  });

  it("fails with the connecting notice while the network is not connected", () => {
    social.setStatus("disconnected");
    const callback = vi.fn();
    SocialManager.enforceLogin(callback);
    expect(callback).toHaveBeenCalledWith(CODE_FAILED);
    expect(notices.map((n) => n.message)).toEqual(["SocialManager.Initialization"]);
  });

  // Both rows end at the window: the first because the Android plugin asks for one, the second
  // because withWindow is enough by itself.
  it.each([[{}], [{ withWindow: true }]])("on Android opens the sign-in window for a player who is not logged in (%j)", (options) => {
    platform();
    const callback = vi.fn();
    SocialManager.enforceLogin(callback, { ...options, errorMessage: "Why.Login" });
    expect(windows.length).toBe(1);
    expect(windows[0].options.errorMessage).toBe("Why.Login");
    windows[0].options.onFailure();
    expect(callback).toHaveBeenCalledWith(CODE_FAILED);
    // enforceLogin hands the login over to the window and doesn't start one of its own.
    expect(social.calls).toEqual([]);
  });

  // Callers of enforceLogin see two outcomes only: a code other than CODE_SUCCEED, such as the 2
  // here, is turned into CODE_FAILED.
  it.each([
    [CODE_SUCCEED, CODE_SUCCEED],
    [2, CODE_FAILED],
  ])("logs in directly where no window is needed: login %i answers %i", (answer, expected) => {
    platform(new TestPlatform());
    social.loginAnswer = answer;
    const callback = vi.fn();
    SocialManager.enforceLogin(callback);
    expect(social.calls).toEqual(["login"]);
    expect(callback).toHaveBeenCalledWith(expected);
  });

  // The logged-in check comes before the choice of window, so even Android opens none.
  it("answers success at once for a logged-in player", () => {
    platform();
    social.loggedIn = true;
    const callback = vi.fn();
    SocialManager.enforceLogin(callback);
    expect(callback).toHaveBeenCalledWith(CODE_SUCCEED);
    expect(windows).toEqual([]);
  });
});

describe("onLogin", () => {
  it("marks the temporary id off on the server once and logs the login", () => {
    platform();
    connector.info.isNative = true;
    SocialManager.onLogin({ oldId: "__12", newId: "s1" });
    // The old id travels in the path and the new one in the body.
    expect(FakeXhr.requests.map((r) => r.method + " " + r.url)).toEqual(["POST /users/off/__12"]);
    expect(JSON.parse(FakeXhr.last().body!)).toEqual({ newId: "s1" });
    expect(events).toEqual(['login {"method":"android"}']);
    expect(t.synchronizer.reset).toHaveBeenCalledTimes(1);
    // The temporary id's progress is uploaded whole under the new id.
    expect(t.synchronizer.sendAllData).toHaveBeenCalledTimes(1);
    // The call order is a counter shared by all mocks, so the two numbers are comparable. The
    // upload must follow the reset, not precede it.
    expect(t.synchronizer.sendAllData.mock.invocationCallOrder[0]).toBeGreaterThan(t.synchronizer.reset.mock.invocationCallOrder[0]);
    expect(t.user.setLoggedIn).toHaveBeenCalledTimes(1);
    expect(social.calls).toContain("deleteAllRequests");
  });

  // Equal ids match none of the branches in onLogin and fall through to the steps common to logins
  // that don't reload the page.
  it("a repeated login with equal ids posts and logs nothing, but still flushes, deletes requests, syncs and refreshes", () => {
    platform();
    const flush = vi.spyOn(t.DataLoader, "processSaveQueue");
    SocialManager.onLogin({ oldId: "s1", newId: "s1" });
    expect(FakeXhr.requests).toEqual([]);
    expect(events).toEqual([]);
    expect(flush).toHaveBeenCalled();
    expect(social.calls).toEqual(["deleteAllRequests"]);
    expect(t.synchronizer.syncWhenReady).toHaveBeenCalled();
    expect(notices.map((n) => n.message)).toEqual(["SocialManager.Connected"]);
  });

  // Without the check for a missing new id, "s1" would differ from it and count as a second login,
  // wiping the data on this platform, and "__77" would be marked off on the server.
  it.each([
    ["the network's id", "s1", undefined],
    ["the network's id", "s1", ""],
    ["a temporary id", "__77", undefined],
  ])("a login without a new id from %s on a web portal is no change of account: nothing is wiped or marked off (%j, %j)", (_name, oldId, newId) => {
    platform(new TestPlatform());
    const reload = vi.fn();
    (globalThis as any).location = { reload };
    const clean = vi.spyOn(t.DataLoader, "cleanAll").mockImplementation(() => {});
    const flush = vi.spyOn(t.DataLoader, "processSaveQueue").mockImplementation(() => {});
    try {
      SocialManager.onLogin({ oldId, newId });
      expect(clean).not.toHaveBeenCalled();
      expect(reload).not.toHaveBeenCalled();
      expect(t.DataLoader.enabled).not.toBe(false);
      expect(FakeXhr.requests).toEqual([]);
      expect(events).toEqual([]);
      expect(t.synchronizer.reset).not.toHaveBeenCalled();
      expect(t.user.setLoggedIn).not.toHaveBeenCalled();
      expect(flush).toHaveBeenCalled();
      expect(t.synchronizer.syncWhenReady).toHaveBeenCalled();
    } finally {
      // Removed in finally, so a failed expectation doesn't leave the fake location to later
      // cases.
      delete (globalThis as any).location;
    }
  });

  // Being in the host app is what keeps the data here: the synchronizer is reset and onLogin
  // carries on instead of returning early.
  it("keeps the local data on a second login in the host app", () => {
    platform();
    connector.info.isNative = true;
    const clean = vi.spyOn(t.DataLoader, "cleanAll");
    SocialManager.onLogin({ oldId: "s1", newId: "s2" });
    expect(events).toEqual(["second_login"]);
    expect(clean).not.toHaveBeenCalled();
    expect(t.synchronizer.reset).toHaveBeenCalled();
  });

  it("wipes the local data and reloads on a second login on a web portal", () => {
    platform(new TestPlatform());
    const reload = vi.fn();
    (globalThis as any).location = { reload };
    const clean = vi.spyOn(t.DataLoader, "cleanAll").mockImplementation(() => {});
    SocialManager.onLogin({ oldId: "s1", newId: "s2" });
    expect(clean).toHaveBeenCalled();
    expect(t.DataLoader.enabled).toBe(false);
    expect(reload).toHaveBeenCalled();
    // onLogin returns right after asking for the reload, so the common steps at its end are not
    // reached.
    expect(t.synchronizer.syncWhenReady).not.toHaveBeenCalled();
    delete (globalThis as any).location;
    // The login switched the shared loader off, so it is switched on again for the cases that
    // follow.
    t.DataLoader.setEnabled(true);
  });
});

describe("after a login", () => {
  // A name of 60 characters is stored as its first 50. The greeting uses first_name instead, and
  // the picture is judged by the plugin's own player, not by the URL in this answer.
  it("records the first 50 characters of the name and welcomes without a picture for the default avatar", () => {
    platform();
    SocialManager.onLoadUserInfo({ first_name: "Ann", name: "x".repeat(60), picture: { data: { url: "https://pic" } } });
    expect(t.info.setKeyValue).toHaveBeenCalledWith("name", "x".repeat(50));
    expect(t.info.setKeyValue).toHaveBeenCalledWith("avatar", "https://pic");
    expect(notices).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(notices).toEqual([{ message: "SocialManager.Welcome", options: { toReplace: { userName: "Ann" } } }]);
  });
});

describe("the welcome's picture, whose view comes with the later parts", () => {
  class FakeAvatar {
    constructor(public player: unknown) {}
    /**
     * Both sides must be non-zero, or the welcome drops the view and shows no image.
     */
    getContentSize() {
      return { width: 10, height: 10 };
    }
  }
  let arrived: Array<() => void>;
  let toolkit: unknown;
  beforeEach(() => {
    // The real toolkit is kept aside and put back afterwards, because each case starts with an
    // empty UI that has no Avatar.
    toolkit = t.UI;
    platform();
    social.player = { id: "s1", avatar: "https://pic" };
    arrived = [];
    t.LaterParts = {
      // Registering doesn't call back at once, so the parts count as still to come. The returned
      // function takes the listener off the list.
      onPartLoaded: (callback: () => void) => {
        arrived.push(callback);
        return () => arrived.splice(arrived.indexOf(callback), 1);
      },
    };
    t.UI = {};
  });
  afterEach(() => {
    delete t.LaterParts;
    t.UI = toolkit;
  });
  const welcome = () => {
    SocialManager.onLoadUserInfo({ first_name: "Ann" });
    // Runs exactly the delay before the welcome; a wait for the picture, if needed, starts only at
    // this moment.
    vi.advanceTimersByTime(SocialManager.WELCOME_DELAY);
  };

  it("waits for the parts, then welcomes with the picture, once", () => {
    welcome();
    expect(notices).toEqual([]);
    t.UI.Avatar = FakeAvatar;
    const listener = arrived[0]!;
    // Iterates over a copy, because the listener removes itself from arrived while it runs. The
    // further call after the loop checks that a late signal adds no second notice.
    for (const callback of [...arrived]) callback();
    listener();
    expect(notices).toHaveLength(1);
    // Welcomed: the welcome listens for no more parts.
    expect(arrived).toEqual([]);
    expect(notices[0]!.options.image).toBeInstanceOf(FakeAvatar);
    // The fallback timer was cleared when the parts came, so its full wait brings nothing more.
    vi.advanceTimersByTime(SocialManager.AVATAR_WAIT);
    expect(notices).toHaveLength(1);
  });

  // The timeout calls _welcome again with waited set, so the missing view leads to a plain notice
  // and not to another wait.
  it("welcomes without the picture when the parts have not come in time", () => {
    welcome();
    vi.advanceTimersByTime(SocialManager.AVATAR_WAIT);
    expect(notices).toEqual([{ message: "SocialManager.Welcome", options: { toReplace: { userName: "Ann" } } }]);
    expect(arrived).toEqual([]);
  });

  it("does not wait once the view is there", () => {
    t.UI.Avatar = FakeAvatar;
    welcome();
    expect(arrived).toEqual([]);
    expect(notices[0]!.options.image).toBeInstanceOf(FakeAvatar);
  });
});

describe("friends cache", () => {
  it("keeps the network's friends by id with name and picture, and reads them back on the next start", () => {
    SimpleDataLoader.INIT_TYPES("mavelin");
    // Fixes the clock, so the stored when is exactly 1000.
    vi.setSystemTime(1000);
    const cache = new FriendsCache(false);
    // The numeric id 7 is stored as the text "7", and a friend without a picture gets no avatar.
    cache.setData([{ id: 7, first_name: "Bo", picture: { data: { url: "u" } } }, { id: "8", first_name: "Cy" }]);
    expect(connector.dataLoader.load("mavelin_friends")).toEqual({
      data: { 7: { id: "7", name: "Bo", avatar: "u" }, 8: { id: "8", name: "Cy" } },
      when: 1000,
    });
    const again = new FriendsCache(false);
    expect(again.listIds()).toEqual(["7", "8"]);
    expect(again.inApp("7")).toBe(true);
    // Names that plain objects inherit must not be found as friends.
    expect(again.getById("toString")).toBeUndefined();
    expect(new FriendsCache(true).listIds()).toEqual([]);
  });

  // Undefined means the network gave no list, so the known friend stays; an empty list is a real
  // answer and replaces it.
  it("an answer without a list leaves the cache; an empty list empties it", () => {
    const cache = new FriendsCache(false);
    cache.setData([{ id: "1" }]);
    social.friends = undefined;
    cache.reload(() => {});
    expect(cache.listIds()).toEqual(["1"]);
    social.friends = [];
    cache.reload(() => {});
    expect(cache.listIds()).toEqual([]);
  });

  it("with both caches filled asks only for the permission, behind a wait window", () => {
    const close = vi.fn();
    t.WaitWindow = class {
      close = close;
    };
    t.friends = new FriendsCache(false);
    t.invitalbleFriends = new FriendsCache(true);
    t.friends.setData([{ id: "1" }]);
    t.invitalbleFriends.setData([{ id: "2" }]);
    const done = vi.fn();
    FriendsCache.loadFriends(done);
    // Neither list is requested, since both caches already hold a friend.
    expect(social.calls).toEqual(["permission"]);
    expect(close).toHaveBeenCalled();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("reads the lists after 10 seconds when the permission is never answered", () => {
    // The permission callback never comes, so only the time limit can move loadFriends on to the
    // lists.
    social.askFriendsPermission = () => {};
    t.friends = new FriendsCache(false);
    t.invitalbleFriends = new FriendsCache(true);
    social.friends = [{ id: "5" }];
    const done = vi.fn();
    FriendsCache.loadFriends(done);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(FriendsCache.PERMISSION_WAIT);
    expect(done).toHaveBeenCalledTimes(1);
    expect(t.friends.listIds()).toEqual(["5"]);
  });
});

describe("the network's answer about the player", () => {
  it.each([
    ["not a record", "me", {}],
    ["a list", [{ name: "Ann" }], {}],
    ["fields of the expected types", { first_name: "Ann", name: "Ann B", picture: { data: { url: "a.png" } }, currency: { user_currency: "EUR" } }, { first_name: "Ann", name: "Ann B", picture: { data: { url: "a.png" } }, currency: { user_currency: "EUR" } }],
    ["a numeric name reads as text", { name: 42 }, { name: "42" }],
    ["fields of the wrong types are dropped", { first_name: 7, picture: { data: { url: 3 } }, currency: "EUR" }, {}],
  ])("%s", (_name, answer, expected) => {
    const about = aboutMeOf(answer);
    // aboutMeOf sets a rejected field to undefined; filtering those out lets the expected records
    // name just the fields that were kept.
    const defined = Object.fromEntries(Object.entries(about).filter(([, value]) => value !== undefined));
    expect(defined).toEqual(expected);
  });
});
