/*
 * Checks what `Sys` concludes from a user agent and a language handed to its constructor, and how
 * its storage behaves outside a page. Because the environment is passed in, the results do not
 * depend on the machine that runs the tests. Several agents match more than one pattern, so the
 * table also guards the order in which `Sys` tries them.
 */
import { describe, expect, it } from "vitest";
import { MemoryStorage, Sys } from "./sys";

describe("cc.sys", () => {
  it.each([
    [
      "Android Chrome",
      "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36",
      Sys.OS_ANDROID,
      true,
      Sys.BROWSER_TYPE_CHROME,
    ],
    [
      "iPhone Safari",
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1",
      Sys.OS_IOS,
      true,
      Sys.BROWSER_TYPE_SAFARI,
    ],
    [
      "Windows Firefox",
      "Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:121.0) Gecko/20100101 Firefox/121.0",
      Sys.OS_WINDOWS,
      false,
      Sys.BROWSER_TYPE_FIREFOX,
    ],
    [
      "WeChat on Android",
      "Mozilla/5.0 (Linux; Android 12) AppleWebKit/537.36 Chrome/86.0 Mobile Safari/537.36 MicroMessenger/8.0.40",
      Sys.OS_ANDROID,
      true,
      Sys.BROWSER_TYPE_WECHAT,
    ],
    ["Mac desktop Chrome", "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 Chrome/120.0 Safari/537.36", Sys.OS_OSX, false, Sys.BROWSER_TYPE_CHROME],
  ])("%s", (_name, ua, os, mobile, browser) => {
    // `headless` keeps the page's storage and window out of the result.
    const sys = new Sys({ userAgent: ua, language: "ru-RU", headless: true });
    expect(sys.os).toBe(os);
    expect(sys.isMobile).toBe(mobile);
    expect(sys.browserType).toBe(browser);
    // "ru-RU" is cut at the hyphen.
    expect(sys.language).toBe("ru");
    expect(sys.isNative).toBe(false);
  });

  it("keeps storage in memory in Node, with the page storage's interface", () => {
    const sys = new Sys({ headless: true });
    expect(sys.localStorage).toBeInstanceOf(MemoryStorage);
    sys.localStorage.setItem("k", "v");
    expect(sys.localStorage.getItem("k")).toBe("v");
    // An absent key must give null, as the page's storage does, and not undefined.
    expect(sys.localStorage.getItem("missing")).toBeNull();
    sys.localStorage.removeItem("k");
    expect(sys.localStorage.length).toBe(0);
  });
});
