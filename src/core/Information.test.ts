/*
 * Checks which facts about the player reach the server, when, and with what session, by replacing
 * `RestClient.post` with a recorder. Fake timers stand for the 5 s gathering delay, so an upload
 * happens only when a test moves the clock. The failure callback is taken from the recorded
 * arguments and called by hand to play a refused request. The last group checks the user agent
 * parser on its own.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { tarvik } from "./tarvik";
import { connector } from "./connector";
import { Information } from "./Information";
import { RestClient } from "./RestClient";
import { parseUserAgent } from "./userAgent";
import { clearFakes, fakePlatform, freshStore } from "./testing/servicesTesting";

let post: ReturnType<typeof vi.spyOn>;
/** The player's current sync session, as the synchronizer gives it; none before the first. */
let session: string | undefined;
const AS_PLAYER = { authorization: "Bearer s-1" };

beforeEach(() => {
  vi.useFakeTimers();
  freshStore();
  // Nothing is sent and no answer comes by itself; the fourth argument of a recorded call is the
  // failure callback.
  post = vi.spyOn(RestClient, "post").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  fakePlatform({ userId: "pl/123" });
  session = "Bearer s-1";
  // The session is read at each call, so a test can remove it or bring it back by assigning
  // `session`.
  (tarvik as any).synchronizer = { authorization: () => session };
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  clearFakes("social");
  delete (tarvik as any).synchronizer;
});

describe("Information", () => {
  it("sends a value once; the same value again only when forced", () => {
    const info = new Information();
    info.setKeyValue("name", "Ann");
    vi.advanceTimersByTime(5000);
    // The value equals the stored one, so it is not marked as changed and no upload is scheduled.
    info.setKeyValue("name", "Ann");
    vi.advanceTimersByTime(5000);
    expect(post).toHaveBeenCalledTimes(1);
    // The slash in the id "pl/123" is encoded as %2F, which keeps the id a single part of the
    // path.
    expect(post).toHaveBeenCalledWith("/info/pl%2F123", { name: "Ann" }, undefined, expect.any(Function), AS_PLAYER);
    info.setKeyValue("name", "Ann", true);
    vi.advanceTimersByTime(5000);
    expect(post).toHaveBeenCalledTimes(2);
  });

  it("sends two changes made within 5 s in one request, 5 s after the first", () => {
    const info = new Information();
    info.setKeyValue("name", "Ann");
    vi.advanceTimersByTime(3000);
    info.setKeyValue("syslanguage", "de");
    // 3000 + 1999 = 4999 ms since the first change; the second change has not restarted the delay,
    // so one more millisecond sends both.
    vi.advanceTimersByTime(1999);
    expect(post).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(post).toHaveBeenCalledExactlyOnceWith("/info/pl%2F123", { name: "Ann", syslanguage: "de" }, undefined, expect.any(Function), AS_PLAYER);
    expect(console.log).toHaveBeenCalledWith('Sending information: {"name":"Ann","syslanguage":"de"}');
  });

  it("keeps the values across restarts and sends them all after a change of player id", () => {
    new Information().setKeyValue("avatar", "#avatars/android_avatar.png");
    // Writes out the waiting saves, so that the second `Information` finds the avatar in storage.
    tarvik.DataLoader.processSaveQueue();
    vi.advanceTimersByTime(5000);
    // The first instance's own upload has just gone out; it is cleared so that only the second
    // one's is counted.
    post.mockClear();
    const info = new Information();
    expect(info.getValue("avatar")).toBe("#avatars/android_avatar.png");
    info.setKeyValue("name", "Bob");
    // Marks every stored value as changed, so the avatar goes up too although only the name was
    // set on this instance.
    info.onChangeUserId();
    vi.advanceTimersByTime(5000);
    expect(post).toHaveBeenCalledExactlyOnceWith("/info/pl%2F123", { avatar: "#avatars/android_avatar.png", name: "Bob" }, undefined, expect.any(Function), AS_PLAYER);
  });

  it("before the player's first session sends nothing: the changes go with the first upload after it", () => {
    session = undefined;
    const info = new Information();
    info.setKeyValue("name", "Ann");
    vi.advanceTimersByTime(5000);
    expect(post).not.toHaveBeenCalled();
    // Having a session does not start an upload by itself; the language change below does, and
    // takes the waiting name along.
    session = "Bearer s-1";
    info.setKeyValue("syslanguage", "de");
    vi.advanceTimersByTime(5000);
    expect(post).toHaveBeenCalledExactlyOnceWith("/info/pl%2F123", { name: "Ann", syslanguage: "de" }, undefined, expect.any(Function), AS_PLAYER);
  });

  it.each([
    [401, { name: "Bob", syslanguage: "de" }],
    [403, { name: "Bob", syslanguage: "de" }],
    [500, { name: "Bob" }],
  ])("after a refusal (%i) the refused changes go with the next upload, a value changed meanwhile winning", (status, next) => {
    const info = new Information();
    info.setKeyValue("name", "Ann");
    info.setKeyValue("syslanguage", "de");
    vi.advanceTimersByTime(5000);
    // Made after the first upload left but before its answer, so this change is already waiting
    // when the refusal arrives.
    info.setKeyValue("name", "Bob");
    // On 401 and 403 the refused pair comes back beneath the newer change: "Ann" gives way to
    // "Bob" and "de" returns. On 500 nothing comes back, so only "Bob" is sent.
    post.mock.calls[0][3]({ status, responseText: "" });
    vi.advanceTimersByTime(5000);
    expect(post).toHaveBeenCalledTimes(2);
    expect(post.mock.calls[1][1]).toEqual(next);
  });

  it("names a native Android player without social login after the id's last three characters", () => {
    // Both fields matter: the default avatar and name are given only to a known system running
    // natively.
    (connector as any).info = { os: "Android", isNative: true };
    const info = new Information();
    info.reportPhone();
    expect(info.data).toEqual({ avatar: "#avatars/android_avatar.png", name: "Android_123" });
  });

  it("leaves name and avatar to a social login, except Sign in with Apple", () => {
    (connector as any).info = { os: "iOS", isNative: true };
    (tarvik as any).social = { isLoggedIn: () => true };
    const info = new Information();
    info.reportPhone();
    // The social login is expected to supply both values, so neither default is set.
    expect(info.data).toEqual({});
    class AppleSocial {}
    (connector as any).AppleSocial = AppleSocial;
    // Makes the connector recognise the current social plugin as `AppleSocial`, after which the
    // login no longer holds back the defaults.
    (connector as any).social = { oneOf: (classes: unknown[]) => classes.includes(AppleSocial) };
    info.reportPhone();
    delete (connector as any).AppleSocial;
    delete (connector as any).social;
    expect(info.data).toEqual({ avatar: "#avatars/ios_avatar.png", name: "iOS_123" });
  });

  it("takes the host device as the user agent on app hosts, and parses the page's elsewhere", () => {
    // On an app host the device's own name and version are used as they are, without parsing.
    fakePlatform({ classes: ["AndroidBase", "AndroidPlatform"], members: { device: { name: "Model A", version: "14" } } });
    const info = new Information();
    info.reportUserAgent();
    expect(info.getValue("useragent")).toEqual({ browser: "Model A", version: "14" });
    fakePlatform({ classes: ["Tarvik"] });
    info.reportUserAgent();
    expect(info.getValue("useragent")).toEqual(parseUserAgent((globalThis as any).navigator?.userAgent));
  });

  it("reports the system language from the connector", () => {
    (connector as any).info = { language: "ru" };
    const info = new Information();
    info.reportSysLanguage();
    // Adds nothing here: without a WebGL context there is no texture limit to report.
    info.reportMaxTextureSize();
    expect(info.data).toEqual({ syslanguage: "ru" });
  });
});

describe("parseUserAgent", () => {
  // Agents name several browsers at once: Chrome's also contains "Safari", and those of Edge and
  // Samsung Internet contain "Chrome" too, so the more specific name has to win. Only the major
  // version is kept, as in "126.0.6478.71" giving "126", and an empty agent gives "Unknown" with
  // an empty version.
  it.each([
    ["Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.6478.71 Mobile Safari/537.36", "Chrome", "126"],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1", "Safari", "17"],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:127.0) Gecko/20100101 Firefox/127.0", "Firefox", "127"],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36 Edg/126.0.2592.68", "Edge", "126"],
    ["Mozilla/5.0 (Linux; Android 13; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/25.0 Chrome/121.0.0.0 Mobile Safari/537.36", "Samsung Internet", "25"],
    ["", "Unknown", ""],
  ])("reads %s", (agent, browser, version) => {
    expect(parseUserAgent(agent)).toEqual({ browser, version });
  });
});
