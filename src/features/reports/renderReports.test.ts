/*
 * Pins down when a broken sprite frame or a WebGL error code becomes a report, and the exact text
 * of that report. Spies on `tarvik.throwAsync` and the console catch what would be sent, while
 * WebGL contexts are plain objects returning a fixed code. The tests write to the shared `tarvik`
 * and `connector` objects, so each change is undone before the next test.
 */
import { describe, it, expect, afterEach, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { cc } from "../../engine";
import { connector } from "../../core/connector";
import "../../ui/spriteExtensions";
import { checkBrokenLink, checkGLErrorDebug, glErrorReport } from "./renderReports";

const info = () => (connector as any).info;

// Runs after failed tests too, so a `debugMode` left set by a failed expectation cannot make later
// checks throw instead of report.
afterEach(() => {
  delete (tarvik.config as any).debugMode;
  vi.restoreAllMocks();
});

describe("broken-frame check", () => {
  // `args` tells an explicit `undefined` from a call without arguments: `[undefined]` reports,
  // `[]` does not. Among the falsy values here only `null` stays silent.
  it.each([
    ["a missing name", undefined, [undefined], "broken frame: undefined"],
    ["the empty text", "", [""], "broken frame: "],
    ["false", false, [false, 1], "broken frame: false"],
    ["zero", 0, [0], "broken frame: 0"],
    ["null", null, [null], undefined],
    ["no arguments", undefined, [], undefined],
    ["a frame name", "ok_png", ["ok_png"], undefined],
  ])("%s", (_name, first, args, report) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const reports = vi.spyOn(tarvik, "throwAsync").mockImplementation(() => {});
    checkBrokenLink(first, args);
    expect(reports.mock.calls.map((c) => c[0])).toEqual(report === undefined ? [] : [report]);
    expect(log).toHaveBeenCalledTimes(report === undefined ? 0 : 1);
  });

  it("throws in debug mode, and a sprite with a missing frame reports through the sprite extensions", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    (tarvik.config as any).debugMode = true;
    expect(() => checkBrokenLink(undefined, [undefined])).toThrow("broken frame: undefined");
    // With the flag still set, the sprite's check would throw rather than reach `throwAsync`.
    delete (tarvik.config as any).debugMode;
    const reports = vi.spyOn(tarvik, "throwAsync").mockImplementation(() => {});
    new cc.Sprite(undefined as any);
    expect(reports.mock.calls.map((c) => c[0])).toEqual(["broken frame: undefined"]);
  });
});

describe("WebGL error hook", () => {
  const context = (code: number) => ({ getError: () => code });

  it("a code after a step on a program gives the code and the two program parts; no info part in a browser", () => {
    const program = { _programObj: undefined };
    expect(glErrorReport(context(1282), program, "afterUse")).toBe(
      "WebGL error: error: 1282 - glProgram._programObj isUndefined: true - glProgram._programObj is WebGLProgram: false",
    );
    // Code 0 yields no report after a use, even though `_programObj` is undefined; after creation,
    // the same program is reported as `notWebGLProgram`.
    expect(glErrorReport(context(0), program, "afterUse")).toBeUndefined();
    expect(glErrorReport(context(0), program, "afterCreateProgramObj")).toMatch(/^WebGL error: error: notWebGLProgram - /);
  });

  it("in the Android app the report ends with the device information", () => {
    const saved = info();
    (connector as any).info = { isNative: true, os: "Android" };
    (tarvik as any).info = { data: { device: "phone" } };
    try {
      expect(glErrorReport(context(1280), undefined, "x")).toBe('WebGL error: error: 1280 - info: {"device":"phone"}');
    } finally {
      (connector as any).info = saved;
      delete (tarvik as any).info;
    }
  });

  it("under the canvas renderer the hook never reports", () => {
    const reports = vi.spyOn(tarvik, "throwAsync").mockImplementation(() => {});
    // The context holds a real error code, 1282, so the silence must come from the renderer and
    // not from an error-free context.
    (cc as any)._renderContext = context(1282);
    try {
      checkGLErrorDebug({}, "afterCreateProgramObj");
      new (cc as any).GLProgram("v", "f");
    } finally {
      delete (cc as any)._renderContext;
    }
    expect(reports).not.toHaveBeenCalled();
  });
});
