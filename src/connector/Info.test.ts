/*
 * Checks how Info works out the source, operating system, language and mobile flags from the
 * config, the page address and the browser's navigator. Two helpers replace the location and
 * navigator globals with small plain objects, which are removed after each test along with the
 * connector's state. The tables call a single detection method per row, while the other tests run
 * Info.initialize and read the result from connector.info.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connector } from "../core/connector";
import { Info } from "./Info";
import { resetConnector } from "./testing/testKit";

/**
 * search and hostname are taken from the parsed href, so the three fields agree as they would on a
 * real page. Detection code that reads another location field would get undefined.
 */
function atAddress(href: string): void {
  const url = new URL(href);
  vi.stubGlobal("location", { href, search: url.search, hostname: url.hostname });
}

/**
 * Fields a test leaves out are empty strings rather than undefined, and nothing of the machine
 * running the tests shows through.
 */
function withNavigator(fields: Record<string, string>): void {
  vi.stubGlobal("navigator", { userAgent: "", platform: "", appVersion: "", language: "", ...fields });
}

beforeEach(() => resetConnector());
afterEach(() => {
  vi.unstubAllGlobals();
  resetConnector();
});

describe("source detection", () => {
  it("takes the configured source without examining the page address", () => {
    // The getter throws, so reading the address during detection raises an error instead of
    // passing unnoticed.
    const location = {
      get href(): string {
        throw new Error("address read");
      },
    };
    vi.stubGlobal("location", location);
    connector.config = { source: "android" };
    Info.initialize();
    expect(connector.info).toMatchObject({ source: "android", isMobile: true, isNative: true });
  });

  // Each row is address, config and expected source. A source in the query may be renamed, as
  // spmobage becomes sp_mbga and xsolla becomes tarvik; the value "unknown" does not settle it, so
  // telegram=true still gives ton. The staging host counts as test only with debugMode, and tarvik
  // is the result when nothing else matches.
  it.each([
    ["https://portal.example/game?source=crazy", {}, "crazy"],
    ["https://portal.example/game?source=unknown&telegram=true", {}, "ton"],
    ["https://portal.example/game?msstart_sdk_init=1", {}, "msstart"],
    ["https://portal.example/?dr_auth_code=5", {}, "draugiem"],
    ["https://portal.example/?logged_user_id=5", {}, "ok"],
    ["https://games.yandex.example/x", {}, "yandex"],
    ["https://portal.example/?app-id=77", { yandex: { appId: 77 } }, "yandex"],
    ["https://portal.example/?source=spmobage", {}, "sp_mbga"],
    ["https://portal.example/?source=xsolla", {}, "tarvik"],
    ["https://portal.example/?app_id=12", { mm: { appId: 12 } }, "mm"],
    ["http://localhost:8080/", {}, "test"],
    ["http://192.168.1.5/", {}, "test"],
    ["https://game-staging.example/", { debugMode: true }, "test"],
    ["https://game-staging.example/", {}, "tarvik"],
    ["https://portal.example/", { facebook: { appId: "1" } }, "facebook"],
    ["https://portal.example/", {}, "tarvik"],
  ])("%s with %j gives %s", (href, config, source) => {
    atAddress(href);
    connector.config = config;
    expect(Info._detectSource()).toBe(source);
  });

  // A configured source can still be changed: msstart stands only when the address carries
  // msstart_sdk_init and otherwise becomes pwa, and plinga becomes plng.
  it.each([
    [{ source: "msstart" }, "https://portal.example/", "pwa"],
    [{ source: "msstart" }, "https://portal.example/?msstart_sdk_init=1", "msstart"],
    [{ source: "plinga", debugMode: true }, "https://portal.example/", "plng"],
  ])("configured %j at %s gives %s", (config, href, source) => {
    atAddress(href);
    connector.config = config;
    expect(Info._detectSource()).toBe(source);
  });
});

describe("device, system and language", () => {
  // The order of the checks matters: the Android row also contains "Linux" and the iPhone row
  // "Mac", yet the mobile system must win. Both X11 rows differ only in "Linux", which separates
  // Linux from Unix.
  it.each([
    [{ userAgent: "Mozilla/5.0 (Linux; Android 13; Pixel)", appVersion: "5.0 (Linux; Android 13)" }, "Android"],
    [{ userAgent: "Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X)", appVersion: "5.0 (iPhone; Mac)" }, "iOS"],
    [{ userAgent: "x", appVersion: "5.0 (Windows NT 10.0)" }, "Windows"],
    [{ userAgent: "x", appVersion: "5.0 (Macintosh)" }, "OS X"],
    [{ userAgent: "x", appVersion: "5.0 (X11; FreeBSD)" }, "Unix"],
    [{ userAgent: "x", appVersion: "5.0 (X11; Linux x86_64)" }, "Linux"],
    [{ userAgent: "x", appVersion: "" }, "Unknown"],
  ])("%j is %s", (fields, os) => {
    withNavigator(fields);
    expect(Info._detectOS()).toBe(os);
  });

  // The region is cut off, so pt-BR gives pt; the code du is mapped to nl, and an empty language
  // falls back to en.
  it.each([
    ["pt-BR", "pt"],
    ["du", "nl"],
    ["", "en"],
    ["ru", "ru"],
  ])("browser language %j gives %s", (language, code) => {
    withNavigator({ language });
    expect(Info._detectLanguage()).toBe(code);
  });

  it("counts a mobile browser as mobile but not native", () => {
    withNavigator({ userAgent: "Mozilla/5.0 (iPad; CPU OS 16_0)" });
    connector.config = { source: "tarvik" };
    // The source tarvik does not make the player mobile by itself, so isMobile has to come from
    // the iPad user agent. With the source android above, both flags are true.
    Info.initialize();
    expect(connector.info.isMobile).toBe(true);
    expect(connector.info.isNative).toBe(false);
  });
});
