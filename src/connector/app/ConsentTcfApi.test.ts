/*
 * Exercises the consent bridge with hand-made window objects: a game window framed by a portal
 * window that records what is posted to it. Calls enter through the game's __tcfapi, and replies
 * are fed straight to the message listeners the bridge registered. Retries run on a ManualClock,
 * so the tests can stop one millisecond before a retry is due. The bridge is a single shared
 * object, so its state has to be cleared for each test that uses the frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { connector } from "../../core/connector";
import { ManualClock, memoryDataLoader, register, resetConnector } from "../testing/testKit";
import "../platforms/index";
import { AndroidPlatform } from "../platforms/AndroidPlatform";
import { TestPlatform } from "../platforms/TestPlatform";
import { ConsentTcfApi } from "./ConsentTcfApi";

const t = tarvik as any;
let clock: ManualClock;

beforeEach(() => {
  resetConnector();
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  connector.dataLoader = memoryDataLoader();
  clock = new ManualClock();
  t.timeouts = clock;
});
afterEach(() => {
  delete (globalThis as any).window;
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetConnector();
});

describe("consent bridge", () => {
  let portal: any;
  let game: any;
  let posted: { message: any; origin: string }[];
  let listeners: ((event: any) => void)[];

  function frameOnPortal(): void {
    portal = { frames: {}, postMessage: (message: any, origin: string) => posted.push({ message, origin }) };
    // A top window is its own parent and top; the bridge's search upwards relies on this to stop.
    portal.top = portal;
    portal.parent = portal;
    listeners = [];
    game = {
      frames: {},
      parent: portal,
      top: portal,
      addEventListener: (_type: string, listener: (event: any) => void) => listeners.push(listener),
    };
    game.self = game;
    (globalThis as any).window = game;
    posted = [];
    // No consentOrigins are given, so init falls back to the deployment's origin, which is the one
    // answer() uses by default.
    tarvik.config = { deployment: "https://portal.example" } as any;
    connector.config = { deployment: "https://portal.example" };
    const Tarvik = register("Tarvik", class extends TestPlatform {});
    connector.platform._installPlugin(new Tarvik());
    ConsentTcfApi.cmpFrame = undefined;
    ConsentTcfApi.queue = [];
    ConsentTcfApi.callbacks = {};
  }

  // The default for `from` is evaluated at each call, so it is the portal made by the latest
  // frameOnPortal.
  function answer(callId: string, returnValue: unknown, from = portal, origin = "https://portal.example"): void {
    for (const listener of listeners) listener({ data: JSON.stringify({ __tcfapiReturn: { callId, returnValue, success: true } }), source: from, origin });
  }

  it("stays off in this build and on a page that has its own entry point", () => {
    // No window exists yet, so init returns at its first check.
    connector.platform._installPlugin(new AndroidPlatform());
    ConsentTcfApi.init();
    expect((globalThis as any).window).toBeUndefined();
    frameOnPortal();
    const own = (): void => {};
    game.__tcfapi = own;
    ConsentTcfApi.init();
    expect(game.__tcfapi).toBe(own);
  });

  it("forwards the calls made before the consent window came, in order, on the first retry after it came", () => {
    frameOnPortal();
    ConsentTcfApi.init();
    const answers: unknown[] = [];
    game.__tcfapi("ping", 2, (value: unknown) => answers.push(value));
    game.__tcfapi("getTCData", 2, (value: unknown) => answers.push(value));
    clock.advance(5000);
    expect(posted).toEqual([]);
    portal.frames.__tcfapiLocator = {};
    // Retry delays double from 1 ms, so retry n falls at 2^n - 1 ms: the last one before 5000 is
    // at 4095 and the next at 8191. 5000 + 3190 stops at 8190, one millisecond short.
    clock.advance(3190);
    expect(posted).toEqual([]);
    clock.advance(1);
    expect(posted.map((p) => p.message.__tcfapiCall.command)).toEqual(["ping", "getTCData"]);
    expect(posted.every((p) => p.origin === "https://portal.example")).toBe(true);
    answer(posted[1].message.__tcfapiCall.callId, { tcString: "x" });
    // A callback stays registered after its first answer, so a second answer with the same callId
    // reaches it again.
    answer(posted[1].message.__tcfapiCall.callId, { tcString: "y" });
    expect(answers).toEqual([{ tcString: "x" }, { tcString: "y" }]);
  });

  it("answers the oldest waiting calls with 'CMP not found' beyond twenty", () => {
    frameOnPortal();
    ConsentTcfApi.init();
    const results: string[] = [];
    // Calls 21 to 25 each push the queue past its limit of 20, and each time the oldest call is
    // dropped and answered at once, which removes 1 to 5.
    for (let i = 1; i <= 25; i++) game.__tcfapi("c" + i, 2, (value: any, success: boolean) => results.push(i + " " + value.msg + " " + success));
    expect(results).toEqual([1, 2, 3, 4, 5].map((i) => i + " CMP not found false"));
    portal.frames.__tcfapiLocator = {};
    clock.advance(60000);
    expect(posted.map((p) => p.message.__tcfapiCall.command)).toEqual(Array.from({ length: 20 }, (_, i) => "c" + (i + 6)));
  });

  it("takes answers only from the consent window at the portal's origin", () => {
    frameOnPortal();
    // With the locator present before init, the first connect finds the window and the call below
    // is posted without queueing.
    portal.frames.__tcfapiLocator = {};
    ConsentTcfApi.init();
    const callback = vi.fn();
    game.__tcfapi("getTCData", 2, callback);
    const callId = posted[0].message.__tcfapiCall.callId;
    answer(callId, "forged", { other: true });
    answer(callId, "forged", portal, "https://evil.example");
    // Text that is not JSON is treated as an empty object, so the listener ignores it instead of
    // throwing.
    for (const listener of listeners) listener({ data: "not json", source: portal, origin: "https://portal.example" });
    expect(callback).not.toHaveBeenCalled();
    answer(callId, "real");
    expect(callback).toHaveBeenCalledWith("real", true);
  });
});
