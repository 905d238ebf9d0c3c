import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { tarvik } from "./tarvik";
import { cc } from "../engine";
import { ConsoleStream } from "./ConsoleStream";
import { RestClient } from "./RestClient";
import { clearFakes, fakePlatform, freshStore } from "./testing/servicesTesting";
import { afterAllLoadingFinish, resetAllInitialized } from "./startup/allInitialized";

const DAY = 24 * 3600 * 1000;
const NOW = Date.UTC(2024, 5, 10, 12, 0, 0);
let originalLog: typeof console.log;
let originalError: typeof console.error;
let printed: unknown[][];
let posted: string[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  originalLog = console.log;
  originalError = console.error;
  printed = [];
  console.log = (...args: unknown[]) => printed.push(args);
  posted = [];
  vi.spyOn(RestClient, "sendRaw").mockImplementation((_m, url, body) => posted.push(url + " " + body));
  tarvik.config.deployment = "https://deploy.example";
  delete tarvik.config.sendLoadingTime;
  ConsoleStream.DEBUG_USERS = {};
});

afterEach(() => {
  console.log = originalLog;
  console.error = originalError;
  vi.useRealTimers();
  vi.restoreAllMocks();
  clearFakes();
});

describe("ConsoleStream", () => {
  it.each([
    ["2 days ago: the redirect is on", 2 * DAY, true],
    ["4 days ago: it stays off", 4 * DAY, false],
  ])("with a start time stored %s", (_name, age, on) => {
    freshStore({ mavelin_console_stream_start_time: String(NOW - age) });
    const stream = new ConsoleStream();
    expect(stream.enabled).toBe(on);
    expect(tarvik.DataLoader.load("mavelin_console_stream_start_time")).toBe(NOW - age);
  });

  it("calls the expiry callback only when switched on after three days", () => {
    freshStore({ mavelin_console_stream_start_time: String(NOW - 4 * DAY) });
    const stream = new ConsoleStream();
    const expired = vi.fn();
    stream.enable(expired);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(stream.enabled).toBe(false);
  });

  it("posts every console line as a report and still prints it", () => {
    freshStore();
    const stream = new ConsoleStream();
    stream.enable();
    console.log("a", 1);
    console.error("failed");
    expect(posted).toHaveLength(2);
    expect(posted[0].startsWith("https://deploy.example/log/ ")).toBe(true);
    expect(posted[0]).toContain(" - CONSOLE OUTPUT REDIRECT - \"a\" - 1 ");
    expect(printed).toEqual([["sended console 1 messages"], ["a", 1], ["sended console 1 messages"], ["failed"]]);
    expect(stream.messages).toEqual([]);
  });

  it("joins the arguments of one call into a message of lines", () => {
    freshStore();
    const stream = new ConsoleStream();
    vi.spyOn(stream, "sendMessages").mockImplementation(() => {});
    stream.enable();
    console.log("a", 1);
    expect(stream.messages).toEqual(['"a"\n1']);
  });

  it("sends a value the serialiser refuses as its plain text, without throwing", () => {
    freshStore();
    const stream = new ConsoleStream();
    vi.spyOn(stream, "sendMessages").mockImplementation(() => {});
    stream.enable();
    const throwing = { get bad() { throw new Error("no"); } };
    expect(() => console.log(10n, throwing, "x")).not.toThrow();
    expect(stream.messages).toEqual(['10\n[object Object]\n"x"']);
  });

  it("drops a call that passes a page element", () => {
    freshStore();
    const stream = new ConsoleStream();
    stream.enable();
    console.log("node:", { nodeType: 1, nodeName: "DIV" });
    expect(posted).toEqual([]);
    expect(printed).toEqual([]);
  });

  it("restores the console and forgets the start time when disabled", () => {
    freshStore();
    const stream = new ConsoleStream();
    const log = console.log;
    stream.enable();
    stream.disable();
    expect(console.log).toBe(log);
    expect(tarvik.DataLoader.load("mavelin_console_stream_start_time")).toBeUndefined();
  });

  it("is permanent for listed accounts: disable changes nothing", () => {
    freshStore();
    ConsoleStream.DEBUG_USERS = { support1: true };
    fakePlatform({ userId: "support1" });
    const stream = new ConsoleStream();
    expect(stream.enabled).toBe(true);
    stream.disable();
    expect(stream.enabled).toBe(true);
    expect(tarvik.DataLoader.load("mavelin_console_stream_start_time")).toBe(NOW);
  });

  it("is permanent on a Samsung debug build", () => {
    freshStore();
    fakePlatform({ classes: ["Samsung"] });
    tarvik.config.debugMode = 1;
    const stream = new ConsoleStream();
    delete tarvik.config.debugMode;
    expect([stream.permanent, stream.enabled]).toEqual([true, true]);
  });

  it("reports loading times only when the configuration asks for them", () => {
    ConsoleStream.sendLoadingTime("scene main 640ms");
    expect([posted, printed]).toEqual([[], []]);
    tarvik.config.sendLoadingTime = true;
    ConsoleStream.sendLoadingTime("scene main 640ms");
    expect(posted[0]).toContain(" - LOADING TIME - scene main 640ms ");
    expect(printed).toEqual([["scene main 640ms"]]);
  });
});

describe("serializer", () => {
  it.each([
    ["an object holding itself", () => {
      const root: any = { x: 1 };
      root.self = root;
      return root;
    }, '{"x":1,"self":"[Circular ~]"}'],
    ["a member pointing back to its parent", () => {
      const a: any = {};
      a.b = a;
      return { a };
    }, '{"a":{"b":"[Circular ~.a]"}}'],
    ["a repeated object that is no cycle", () => {
      const shared = { v: 1 };
      return { p: shared, q: shared };
    }, '{"p":{"v":1},"q":{"v":1}}'],
  ])("writes %s", (_name, make, expected) => {
    expect(JSON.stringify(make(), ConsoleStream.serializer())).toBe(expected);
  });

  it("writes engine nodes by their instance id and applies the given replacer last", () => {
    const node = new cc.Node();
    const text = JSON.stringify({ node, n: 2 }, ConsoleStream.serializer((_k, v) => (v === 2 ? "two" : v)));
    expect(text).toBe('{"node":"[cc.Node ' + (node as any).__instanceId + ']","n":"two"}');
  });
});

describe("ConsoleStream masking", () => {
  it.each([
    ["a token under its key", [{ user: "u1", accessToken: "abc123" }], '{"user":"u1","accessToken":"<hidden>"}'],
    ["the session of a sync reply", [{ key: "s3cr3t", sync: {} }], '{"key":"<hidden>","sync":{}}'],
    ["a nested password", [{ a: { password: "pw" } }], '{"a":{"password":"<hidden>"}}'],
    ["a bearer header in a text", ["authorization: Bearer eyJabc.def"], '"authorization: Bearer <hidden>"'],
    ["a bearer token alone", ["sent Bearer eyJabc.def"], '"sent Bearer <hidden>"'],
    ["a token in an address", ["GET /x?token=abc&y=1"], '"GET /x?token=<hidden>&y=1"'],
    ["a plain text", ["level 5 won"], '"level 5 won"'],
  ])("hides %s", (_name, args, sent) => {
    freshStore();
    const stream = new ConsoleStream();
    vi.spyOn(stream, "sendMessages").mockImplementation(() => {});
    stream.enable();
    console.log(...args);
    expect(stream.messages).toEqual([sent]);
  });

  it("tells the player on screen that the stream is on, once the start has finished", () => {
    freshStore();
    const create = vi.fn();
    (tarvik as any).notification = { create };
    try {
      new ConsoleStream().enable();
      expect(create).not.toHaveBeenCalled();
      afterAllLoadingFinish();
      expect(create).toHaveBeenCalledWith("ConsoleStream.On");
    } finally {
      delete (tarvik as any).notification;
      resetAllInitialized();
    }
  });
});
