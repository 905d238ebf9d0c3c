/*
 * Checks which server answers and stored versions lead to an alert, whether that alert can be
 * closed, and what the frame-rate sampler reports. Before each test the fixture is started, the
 * client version is set to 1.380.18 and `RestClient.get` is replaced by a mock that replies from
 * the shared `answer`. A test therefore sets `answer`, and any stored version, before it builds a
 * checker and calls `check`. Time moves only when a test advances it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { RestClient } from "../../core/RestClient";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { advance } from "../../windows/testing/windowTestKit";
import { startHud, stopHud, type HudFixture } from "../testing/hudWindowsTestKit";
import { VersionChecker } from "./VersionChecker";
import { NewVersionWindow } from "./NewVersionWindow";
import { FPS } from "./FPS";

const t = tarvik as any;
let f: HudFixture;
/** What the server answers to GET "/": a value, or "fail". */
let answer: unknown;

beforeEach(() => {
  f = startHud();
  t.config.version = "1.380.18";
  answer = undefined;
  // The callbacks run inside the call, so a checker's state is final as soon as `check` returns.
  // The path assertion also fails a test that asks for anything but the server version.
  vi.spyOn(RestClient, "get").mockImplementation((path: string, _data?: unknown, ok?: (a: any) => void, fail?: (e: any) => void) => {
    expect(path).toBe("/");
    if (answer === "fail") fail?.({ status: 0 } as any);
    else ok?.(answer);
  });
});

afterEach(() => stopHud());

/**
 * Must run before `new VersionChecker()`, whose constructor is the one place that reads the stored
 * value.
 */
function storeVersion(value: string): void {
  tarvik.DataLoader.save(DataLoaderTypes.SERVER_VERSION, value, { raw: true });
}

describe("version check outcomes", () => {
  // A fresh answer replaces the stored version: stored 2.0.0 with 1.380.18 answered compares 1
  // with 1, so no alert is due. Zero passes as a version, yet `isServerNewer` treats it as none.
  it.each([
    // name, stored from an earlier run, this run's answer, needUpdate, blocking
    ["same major", undefined, "1.381.0", false, false],
    ["server major 2", undefined, 2, true, true],
    ["server major \"2\" as text", undefined, "2.0.1", true, true],
    ["no stored version, no network", undefined, "fail", false, false],
    ["stored 2 from an earlier run, no network now: told, not blocked", "2.0.0", "fail", true, false],
    ["stored 2, the server answers 1 now", "2.0.0", "1.380.18", false, false],
    ["an answer that is not a version keeps the stored one", "1.380.18", "<html>", false, false],
    ["zero", undefined, 0, false, false],
  ])("%s", (_name, stored, server, need, blocking) => {
    // Mocked so that the report of a malformed answer can be counted.
    const reports = vi.spyOn(tarvik, "throwAsync").mockImplementation(() => {});
    if (stored) storeVersion(stored as string);
    answer = server;
    const checker = new VersionChecker();
    checker.check();
    expect(checker.needUpdate()).toBe(need);
    expect(checker.isBlocking()).toBe(blocking);
    if (server === "<html>") expect(reports).toHaveBeenCalledTimes(1);
  });

  it("a good answer is stored as text for the next run", () => {
    answer = 2;
    new VersionChecker().check();
    expect(tarvik.DataLoader.load(DataLoaderTypes.SERVER_VERSION, { raw: true })).toBe("2");
    // The second checker never calls `check`, so its version can only come from storage, as the
    // text "2".
    expect(new VersionChecker().serverVersion).toBe("2");
  });

  it("sends nothing while REST is off", () => {
    t.flags = { norest: true };
    new VersionChecker().check();
    expect(RestClient.get).not.toHaveBeenCalled();
  });
});

describe("new version window", () => {
  it("against this run's answer it cannot be closed; its button opens the game page", () => {
    answer = 2;
    // The window reads the checker from `tarvik`, so it has to be there before the window is
    // built.
    t.versionChecker = new VersionChecker();
    t.versionChecker.check();
    const openUrl = vi.fn();
    t.platform = { getGameUrl: () => "https://store/game", openUrl };
    f.focus.display({ focus: "VersionChecker.Alert", action: () => {} });
    const window = new NewVersionWindow();
    advance(600);
    expect(window.closeButton).toBeUndefined();
    // `close` returns early while the checker blocks, leaving the window open.
    window.close();
    expect(window.closed).toBe(false);
    window.params.button!.onPressed!();
    expect(openUrl).toHaveBeenCalledWith("https://store/game");
    expect(window.closed).toBe(false);
  });

  it("known only from an earlier run, the player is told once and plays on", () => {
    storeVersion("2.0.0");
    answer = "fail";
    t.versionChecker = new VersionChecker();
    t.versionChecker.check();
    f.focus.display({ focus: "VersionChecker.Alert", action: () => {} });
    const window = new NewVersionWindow();
    advance(600);
    expect(window.closeButton).toBeDefined();
    window.close();
    advance(600);
    expect(window.closed).toBe(true);
    // The stored 2.0.0 is still newer than the client; `alertDismissed`, set by `close`, is what
    // ends the alert, since no answer came in this run.
    expect(t.versionChecker.needUpdate()).toBe(false);
  });
});

describe("frame-rate sampler", () => {
  // Four samples give index floor(0.4) = 0, the lowest.
  it.each([
    ["samples 9, 45, 60 and 58 report 9", [9, 45, 60, 58], 9],
    ["above 60 counts as 60", [90, 70], 60],
  ])("%s", (_name, rates, fps) => {
    const events: any[] = [];
    t.eventLogger = { onUpdateScreen: () => {}, logEvent: (name: string, params: unknown) => events.push([name, params]) };
    let frames = 0;
    vi.spyOn(cc.director, "getTotalFrames").mockImplementation(() => frames);
    FPS.run(2, 5);
    for (const rate of rates) {
      // Half a second's worth of frames: a rate of 45 adds 22.5, which the sampler turns back into
      // 45.
      frames += rate / 2;
      vi.advanceTimersByTime(500);
    }
    FPS.stop();
    FPS.stop();
    expect(events).toEqual([["level_fps", { episode: 2, level: 5, fps }]]);
    delete t.eventLogger;
  });

  it("a level left within 500 ms logs nothing", () => {
    const log = vi.fn();
    t.eventLogger = { onUpdateScreen: () => {}, logEvent: log };
    FPS.run(0, 1);
    // Short of the first tick at 500 ms, so `stop` finds an empty list and returns before logging.
    vi.advanceTimersByTime(400);
    FPS.stop();
    expect(log).not.toHaveBeenCalled();
    delete t.eventLogger;
  });
});
