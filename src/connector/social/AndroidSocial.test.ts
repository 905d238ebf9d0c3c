/*
 * Runs the Android social plugin against a simulated native host, from the layer's start to later
 * refreshes and logins. Each test boots the connector over an in-memory store holding a temporary
 * user id, then moves a fake clock so that the host's delayed answers and the plugin's time limits
 * play out. Results are read from the recorded login and status events, the host's list of calls,
 * the stored id and the plugin itself. The host and store are shared variables renewed for each
 * test, so options and a replacement store must be in place before the boot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connector } from "../../core/connector";
import { tarvik } from "../../core/tarvik";
import { FakeXhr, memoryDataLoader, resetConnector } from "../testing/testKit";
import { initialize } from "../initialize";
import { installHost, NativeHost, removeHost } from "../../../sim/host/NativeHost";
import { MemoryHostStore } from "../../../sim/host/hostStores";
import { SimpleDataLoader } from "../SimpleDataLoader";
import "../platforms";
import "./index";
import { AndroidSocial } from "./AndroidSocial";

let host: NativeHost;
let store: MemoryHostStore;
/**
 * Has to match the id of the simulated host's account. The plugin's user id is this with android_
 * in front, while the app's own record carries it bare.
 */
const ACCOUNT = "104857600001";

/**
 * Installs the host first and adds the listeners before initialize, so that no event of the start
 * is missed. The returned arrays are the live ones the listeners push to, so a test can take them
 * once and see later events in them. Nothing here moves the clock; the caller does that.
 */
function boot(hostOptions: ConstructorParameters<typeof NativeHost>[0] = {}): { logins: any[]; statuses: string[] } {
  host = new NativeHost({ store, ...hostOptions });
  installHost(host);
  const logins: any[] = [];
  const statuses: string[] = [];
  connector.social.on("login", (event: any) => logins.push(event));
  connector.social.on("changeStatus", (status: string) => statuses.push(status));
  initialize({ config: { name: "mavelin", source: "android" }, dataLoader: memoryDataLoader() }, () => {});
  return { logins, statuses };
}

/**
 * The cast checks nothing at run time; the first test below asserts the class.
 */
const social = (): AndroidSocial => connector.social.getPlugin() as AndroidSocial;
const methods = (): string[] => host.calls.map((call) => call.method);

beforeEach(() => {
  resetConnector();
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // Errors handed to throwAsync are swallowed, so a test does not fail through them and has to
  // assert on results.
  vi.spyOn(tarvik, "throwAsync").mockImplementation(() => {});
  FakeXhr.install();
  // The stored value is JSON text, hence the inner quotes: it reads back as the id __4711.
  store = new MemoryHostStore({ mavelin_user_id: '"__4711"' });
});
afterEach(() => {
  removeHost();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetConnector();
});

describe("sign-in through the Android app at start", () => {
  it("moves a signed-in player from the temporary id to android_ + account id and stores it", () => {
    const { logins, statuses } = boot({ social: { signedIn: true } });
    // One second covers the host's answer and the end of the connect, and stays well below the 10
    // s limit.
    vi.advanceTimersByTime(1000);
    expect(social()).toBeInstanceOf(AndroidSocial);
    expect(statuses).toEqual(["connected"]);
    expect(logins).toEqual([{ oldId: "__4711", newId: "android_" + ACCOUNT }]);
    expect(connector.platform.getUserID()).toBe("android_" + ACCOUNT);
    expect(store.readAll()!["mavelin_user_id"]).toBe(JSON.stringify("android_" + ACCOUNT));
    expect(connector.social.isLoggedIn()).toBe(true);
    expect(social().getAccessToken()).toBe(host.social.account.accessToken);
  });

  it("connects signed out when the app has no account: the id stays, no login event", () => {
    const { logins, statuses } = boot();
    vi.advanceTimersByTime(1000);
    expect(statuses).toEqual(["connected"]);
    expect(logins).toEqual([]);
    expect(connector.platform.getUserID()).toBe("__4711");
    expect(connector.social.isLoggedIn()).toBe(false);
  });

  it("fires login with equal ids when the stored id already is the account's", () => {
    // Replaces the store from beforeEach, which works only before boot, as the host takes the
    // store when it is made.
    store = new MemoryHostStore({ mavelin_user_id: JSON.stringify("android_" + ACCOUNT) });
    const { logins } = boot({ social: { signedIn: true } });
    vi.advanceTimersByTime(1000);
    // The event comes even though the id does not change, so a listener cannot take a login event
    // as proof of a new id.
    expect(logins).toEqual([{ oldId: "android_" + ACCOUNT, newId: "android_" + ACCOUNT }]);
  });

  it("ends the connect disconnected after 10 s of silence; a later reconnect signs in", () => {
    const { logins, statuses } = boot({ social: { signedIn: true } });
    // Set after boot but before the clock moves, while the start's refresh is still unanswered.
    host.social.answering = false;
    // Half a second past the 10 s limit, so the connect has given up by then.
    vi.advanceTimersByTime(10500);
    expect(statuses).toEqual(["disconnected"]);
    expect(connector.platform.getUserID()).toBe("__4711");
    host.social.answering = true;
    connector.social.connect();
    vi.advanceTimersByTime(1000);
    // The array keeps the whole history, so the failed first connect stays in front of the second.
    expect(statuses).toEqual(["disconnected", "connected"]);
    expect(logins).toEqual([{ oldId: "__4711", newId: "android_" + ACCOUNT }]);
  });
});

describe("a slow app", () => {
  it("answering the refresh after 7 s: the connect ends connected and login fires then", () => {
    // The answer at 7 s falls inside the 10 s limit: nothing is reported at 5 s, and at 7.5 s the
    // connect has ended connected.
    const { logins, statuses } = boot({ social: { signedIn: true }, delays: { "AndroidSocialPlugin.refresh": 7000 } });
    vi.advanceTimersByTime(5000);
    expect(statuses).toEqual([]);
    vi.advanceTimersByTime(2500);
    expect(statuses).toEqual(["connected"]);
    expect(logins).toEqual([{ oldId: "__4711", newId: "android_" + ACCOUNT }]);
  });
});

describe("credentials", () => {
  it.each([
    [{ userId: "7", accessToken: "t" }, true],
    [{ userId: "7", accessToken: "" }, false],
    [{ userId: "", accessToken: "t" }, false],
    [{}, false],
    [undefined, false],
  ])("answer %j signs in: %s", (answer, signedIn) => {
    const plugin = new AndroidSocial();
    // Signs in first, so the rows expecting false show that an incomplete answer clears earlier
    // credentials, not merely that none were set.
    plugin.onAuthDetails({ userId: "1", accessToken: "old" });
    plugin.onAuthDetails(answer as any);
    expect(plugin.isLoggedIn()).toBe(signedIn);
    // A refused answer must also drop the earlier id: undefined is expected, not android_1.
    expect(plugin._getUserID()).toBe(signedIn ? "android_7" : undefined);
  });

  it.each([
    ["android_12", true],
    ["apple_12", false],
    ["", false],
    [undefined, false],
  ])("isAndroidUserId(%j) is %s", (id, expected) => {
    expect(AndroidSocial.isAndroidUserId(id)).toBe(expected);
  });

  it("keeps the token out of the log", () => {
    const lines: string[] = [];
    (console.log as any).mockImplementation((...parts: unknown[]) => lines.push(parts.join(" ")));
    boot({ social: { signedIn: true } });
    vi.advanceTimersByTime(1000);
    // Makes sure the refresh was logged at all; without this the next check would also pass on an
    // empty log.
    expect(lines.some((line) => line.includes("AndroidSocialPlugin.refresh"))).toBe(true);
    expect(lines.join("\n")).not.toContain(host.social.account.accessToken);
  });
});

describe("later refreshes and sign-in from the game", () => {
  it("refreshes once at once and once at the end of the 10 s window for three shows in 2 s, without login events", () => {
    const { logins } = boot({ social: { signedIn: true } });
    vi.advanceTimersByTime(1000);
    // The start has already made refresh calls, so the later counts are measured from this number.
    const before = methods().filter((m) => m === "AndroidSocialPlugin.refresh").length;
    // The shows come at 0, 700 and 1400 ms and the loop ends at 2100 ms. The first refreshes at
    // once, and the other two are held back and merged.
    for (let i = 0; i < 3; i++) {
      connector.platform.getPlugin()!.bus.trigger("show");
      vi.advanceTimersByTime(700);
    }
    expect(methods().filter((m) => m === "AndroidSocialPlugin.refresh").length).toBe(before + 1);
    // Brings the time since the first show to 12.1 s, past the window's end, where the two held
    // shows yield a single refresh.
    vi.advanceTimersByTime(10000);
    expect(methods().filter((m) => m === "AndroidSocialPlugin.refresh").length).toBe(before + 2);
    // The one login is from the start; refreshes that find the same account add none.
    expect(logins).toHaveLength(1);
  });

  it("a refresh after the app signed out clears the credentials but keeps the id", () => {
    boot({ social: { signedIn: true } });
    vi.advanceTimersByTime(1000);
    host.social.setSignedIn(false);
    social().refresh();
    vi.advanceTimersByTime(100);
    expect(social().isLoggedIn()).toBe(false);
    // Losing the credentials must not move the player to another id, so progress kept under it
    // stays reachable.
    expect(connector.platform.getUserID()).toBe("android_" + ACCOUNT);
  });

  it("login answers CODE_SUCCEED and moves the id; a declined dialog answers CODE_FAILED and changes nothing", () => {
    let accept = false;
    // Given as a function that reads the variable, so one host can decline the first dialog and
    // accept the second.
    const { logins } = boot({ social: { acceptLogin: () => accept } });
    vi.advanceTimersByTime(1000);
    const callback = vi.fn();
    connector.social.login(callback);
    vi.advanceTimersByTime(100);
    expect(callback).toHaveBeenLastCalledWith(connector.CODE_FAILED);
    expect(logins).toEqual([]);
    expect(connector.platform.getUserID()).toBe("__4711");
    accept = true;
    connector.social.login(callback);
    vi.advanceTimersByTime(100);
    expect(callback).toHaveBeenLastCalledWith(connector.CODE_SUCCEED);
    expect(logins).toEqual([{ oldId: "__4711", newId: "android_" + ACCOUNT }]);
    // Reads the id back through the data loader, which shows it was stored and not only held by
    // the platform plugin.
    expect(connector.dataLoader.load(SimpleDataLoader.TYPES.USER_ID)).toBe("android_" + ACCOUNT);
  });

  it("aboutMe hands the app's record on", () => {
    boot({ social: { signedIn: true } });
    vi.advanceTimersByTime(1000);
    const callback = vi.fn();
    social().aboutMe(callback);
    vi.advanceTimersByTime(100);
    expect(callback).toHaveBeenCalledWith({ id: ACCOUNT, first_name: "Robin", name: "Robin Ash" });
  });
});
