import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connector } from "../../core/connector";
import { FakePlatform, memoryDataLoader, register, resetConnector } from "../testing/testKit";
import { TestPlatform } from "../platforms/TestPlatform";
import { TestSocial } from "./TestSocial";
import { addMonths, page } from "./testPage";

/**
 * Months count from zero in Date.UTC, so 10 is November: this is 30 November 2026, noon UTC.
 */
const NOW = Date.UTC(2026, 10, 30, 12, 0, 0);
let cookies: string[];
let jar: string;
let answers: boolean[];

/**
 * The plugin is installed before it connects because the public operations first ask the social
 * interface whether it is connected. The cookie is read when the delay ends, so `jar` must already
 * be set by then.
 */
function connected(): TestSocial {
  const plugin = new TestSocial();
  connector.social._installPlugin(plugin);
  plugin.connect();
  vi.advanceTimersByTime(TestSocial.CONNECT_DELAY);
  return plugin;
}

// The fake clock has to be in place before any plugin connects, or the connect delay would run in
// real time. The user id "__9" is what the login test later expects as `oldId`.
beforeEach(() => {
  resetConnector();
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  connector.dataLoader = memoryDataLoader();
  register("TestPlatform", TestPlatform);
  const platform = new TestPlatform();
  connector.platform._installPlugin(platform);
  platform.setUserID("__9");
  cookies = [];
  jar = "";
  answers = [];
  vi.spyOn(page, "now").mockImplementation(() => NOW);
  vi.spyOn(page, "cookies").mockImplementation(() => jar);
  // `void` drops the number that push returns, so the mock gives back nothing, as a setter should.
  vi.spyOn(page, "setCookie").mockImplementation((text) => void cookies.push(text));
  // An empty queue counts as a declined dialog, so a test has to queue `true` to confirm one.
  vi.spyOn(page, "confirm").mockImplementation(() => answers.shift() ?? false);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete (globalThis as any).FB;
  resetConnector();
});

describe("fake login", () => {
  it("started with the cookie tsid=beta: connected and logged in as beta after 1 s, the cookie renewed three months ahead", () => {
    jar = "other=1; tsid=beta; x=2";
    const logins: unknown[] = [];
    connector.social.on("login", (event: unknown) => logins.push(event));
    const plugin = new TestSocial();
    connector.social._installPlugin(plugin);
    plugin.connect();
    // One millisecond short of CONNECT_DELAY the cookie has not been read yet; the next
    // millisecond completes the connect.
    vi.advanceTimersByTime(999);
    expect(plugin.isLoggedIn()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(plugin.status).toBe("connected");
    expect(plugin.isLoggedIn()).toBe(true);
    // Social.onLogin reads the platform's id before overwriting it, so the event carries both the
    // old and the new one.
    expect(logins).toEqual([{ oldId: "__9", newId: "beta" }]);
    expect(cookies).toEqual(["tsid=beta; path=/; expires=" + addMonths(NOW, 3).toUTCString()]);
    // 30 November + 3 months: there is no 30 February, the day is clipped to the month's end.
    expect(cookies[0]).toContain("Sun, 28 Feb 2027 12:00:00 GMT");
  });

  it("without the cookie: connected, not logged in", () => {
    const plugin = connected();
    expect(plugin.status).toBe("connected");
    expect(plugin.isLoggedIn()).toBe(false);
  });

  it("the token goes once the login expired; the login itself stays", () => {
    jar = "tsid=alpha";
    const plugin = connected();
    expect(plugin.getAccessToken()).toBe(TestSocial.PLACEHOLDER_TOKEN);
    // One millisecond past the expiry is the first moment that counts as expired, since isExpired
    // compares with a strict "less than". The login stays because isLoggedIn looks at the id
    // alone.
    (page.now as any).mockImplementation(() => addMonths(NOW, 3).getTime() + 1);
    expect(plugin.getAccessToken()).toBeUndefined();
    expect(plugin.isLoggedIn()).toBe(true);
  });

  it("logout deletes the cookie", () => {
    jar = "tsid=alpha";
    const plugin = connected();
    plugin.logout();
    expect(plugin.isLoggedIn()).toBe(false);
    // Connecting already wrote a renewed cookie, so the deletion is the last entry and not the
    // first.
    expect(cookies.at(-1)).toBe("tsid=; path=/; expires=Thu, 01 Jan 1970 00:00:01 GMT;");
  });

  it("the social interface's logout reaches the plugin", () => {
    jar = "tsid=alpha";
    connected();
    connector.social.logout();
    expect(connector.social.isLoggedIn()).toBe(false);
    expect(cookies.at(-1)).toBe("tsid=; path=/; expires=Thu, 01 Jan 1970 00:00:01 GMT;");
  });
});

describe("dialogs and lists", () => {
  it("a confirmed request answers success with invitable_1, whatever was asked", () => {
    const plugin = connected();
    answers = [true];
    const callback = vi.fn();
    // `element` is missing from the expected question because the plugin removes it before turning
    // the request into text.
    const request = { to: ["alpha", "beta"], message: "m", element: {} };
    plugin.request(request, callback);
    expect(callback).toHaveBeenCalledWith(0, { to: ["invitable_1"] });
    expect(page.confirm).toHaveBeenCalledWith('Do you to post {"to":["alpha","beta"],"message":"m"}?');
  });

  it("a declined invite answers DIALOG_CANCELLED with TestSocial after the 200 ms delay", () => {
    const plugin = connected();
    const callback = vi.fn();
    plugin.inviteFriends({ message: "join" }, callback);
    // No answer is queued, so the confirm declines; until the delay has passed the callback must
    // stay silent.
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(callback).toHaveBeenCalledWith(2, "TestSocial");
  });

  it("lists the three fake friends and four invitable users after 500 ms", () => {
    const plugin = connected();
    const friends = vi.fn();
    const invitable = vi.fn();
    plugin.listFriends(friends);
    plugin.listInvitableFriends(invitable);
    vi.advanceTimersByTime(500);
    // Argument 0 of the callback is the result code and argument 1 is the list.
    expect(friends.mock.calls[0][1].map((u: any) => u.id)).toEqual(["alpha", "beta", "gamma"]);
    expect(invitable.mock.calls[0][1].map((u: any) => u.name)).toEqual(["Invitable1", "Invitable2", "Invitable3", "Invitable4"]);
    expect(friends.mock.calls[0][1][0].picture.data.url).toBe("@avatar#frame#test_alpha");
  });
});

describe("graph stand-in", () => {
  const promo = (plugin: TestSocial) => {
    const callback = vi.fn();
    plugin.api("/me/?fields=is_eligible_promo", callback);
    return callback;
  };

  it("on the test platform without a real SDK puts the stand-in there, which completes every dialog", () => {
    const plugin = connected();
    expect(promo(plugin)).toHaveBeenCalledWith(0, { is_eligible_promo: 1 });
    const answer = vi.fn();
    (globalThis as any).FB.ui({ method: "pay" }, answer);
    expect(answer).toHaveBeenCalledWith({ status: "completed" });
  });

  it("never replaces a real SDK on the page", () => {
    const real = { ui: vi.fn() };
    (globalThis as any).FB = real;
    const plugin = connected();
    promo(plugin);
    expect((globalThis as any).FB).toBe(real);
  });

  it("leaves the page alone off the test platform", () => {
    const plugin = connected();
    // The platform is swapped after the connect, which shows that `api` checks the platform at
    // each call and not once at the start.
    connector.platform._installPlugin(new FakePlatform() as any);
    promo(plugin);
    expect((globalThis as any).FB).toBeUndefined();
  });

  it("answers no other path, so graph lookups do nothing", () => {
    const plugin = connected();
    const callback = vi.fn();
    const failure = vi.fn();
    plugin.aboutUser("alpha", callback, failure);
    plugin.api("/me/friends", callback);
    // Silence is the expected result here: neither the success nor the failure callback runs, so a
    // caller must not wait for one.
    expect(callback).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
  });
});
