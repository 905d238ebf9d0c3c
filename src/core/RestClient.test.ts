/*
 * Runs RestClient against a real HTTP server on the loopback interface, with a Node XMLHttpRequest
 * installed for the whole run. Server and request class are created once; the REST address, the
 * list of reports and the record of sent requests start fresh for each test. The first group waits
 * for answers or moves a fake clock to reach the time-outs. The second group mostly checks
 * addresses, headers and bodies recorded at the moment of sending, so it needs no answer from the
 * server.
 */
import { describe, it, expect, vi, beforeAll, afterAll, beforeEach, afterEach } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { tarvik } from "./tarvik";
import { connector } from "./connector";
import { RestClient, type RestFailure } from "./RestClient";
import { createServer, type SimServer } from "../../sim/server/server";
import type { Route } from "../../sim/server/routes";
import { installNodeXMLHttpRequest, NodeXMLHttpRequest } from "../../sim/xhr/NodeXMLHttpRequest";
import { putRestingPlatform } from "../connector/testing/restingPlatform";

/**
 * The promise behind /test/silent never settles, so a request to it can end only through a
 * time-out.
 */
const testRoutes: Route[] = [
  { method: "GET", base: "rest", path: "/test/text", body: "none", handle: () => ({ text: "OK, not JSON" }) },
  { method: "GET", base: "rest", path: "/test/empty", body: "none", handle: () => ({ status: 204, text: "" }) },
  {
    method: "GET",
    base: "rest",
    path: "/test/busy",
    body: "none",
    // The outer spaces and the extra lines matter: only code that both cuts at the first line
    // break and trims gets "Service busy" from this text.
    handle: () => ({ status: 503, text: "  Service busy  \nretry later\nthird line" }),
  },
  { method: "GET", base: "rest", path: "/test/silent", body: "none", handle: () => new Promise(() => {}) },
  {
    method: "POST",
    base: "rest",
    path: "/test/echo",
    body: "json",
    handle: ({ body, headers }) => ({ json: { body, contentType: headers["content-type"] } }),
  },
];

let dir: string;
let server: SimServer;
let base: string;
let uninstall: () => void;
/**
 * The throwAsync replacement reads this variable when it is called, so a report that arrives late
 * lands in the list of the test then running.
 */
let reports: string[];

/** Lets the loopback exchange and the stand-in's event delivery run. */
const settle = async (rounds = 20) => {
  // Each round gives the event loop one turn for socket work. It uses setImmediate, which the
  // time-out tests leave real, so it still advances while setTimeout is frozen.
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
};

/** Runs a request and waits until one of its callbacks has been called. */
function request(method: "get" | "post", path: string, data?: unknown, options?: any) {
  // A failure resolves too, under `error`, so callers destructure instead of catching. Only the
  // first callback counts here; tests that must prove a single call, or no call, pass their own
  // mocks.
  return new Promise<{ ok?: unknown; error?: RestFailure }>((resolve) => {
    RestClient[method](path, data, (ok) => resolve({ ok }), (error) => resolve({ error }), options);
  });
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "rest-client-"));
  server = createServer({ dataDir: dir, mounts: false, routes: testRoutes });
  // Port 0 lets the system pick a free port, and listen resolves to the one chosen. The address
  // has no trailing slash, so paths are appended with their own.
  base = "http://127.0.0.1:" + (await server.listen(0));
  uninstall = installNodeXMLHttpRequest(base + "/");
  // Requests fired without waiting may finish after their test; their console lines stay quiet.
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterAll(async () => {
  await server.close();
  // Late events of unawaited requests run here, while the console is still muted and the request
  // class still installed; the restoring steps must come after.
  await settle(50);
  vi.restoreAllMocks();
  uninstall();
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(() => {
  tarvik.config.restApiURL = base + "/mavelin-rest";
  reports = [];
  (tarvik as any).throwAsync = (message: string) => reports.push(message);
  // Emptied so that sent[0] is the first request of the current test.
  NodeXMLHttpRequest.sent = [];
  // A static switch, so the test that turns it on would otherwise change the time-outs of those
  // after it.
  NodeXMLHttpRequest.suppressTimeoutEvent = false;
});

afterEach(() => {
  vi.useRealTimers();
  delete (tarvik as any).flags;
  putRestingPlatform();
  delete (connector as any).Wechat;
});

describe("RestClient over loopback", () => {
  it("posts JSON to restApiURL + path and hands the parsed answer to onSuccess", async () => {
    const result = await request("post", "/test/echo", { a: 1 });
    expect(result.ok).toEqual({ body: { a: 1 }, contentType: "application/json" });
    expect(NodeXMLHttpRequest.sent[0].url).toBe(base + "/mavelin-rest/test/echo");
  });

  it("gives a 4xx failure its status and first line", async () => {
    const { error } = await request("get", "/no/such/path");
    expect(error).toEqual({
      status: 404,
      responseText: '{"error":"not found: /mavelin-rest/no/such/path"}',
      errorMessage: '{"error":"not found: /mavelin-rest/no/such/path"}',
    });
  });

  it("gives a 5xx failure the first line of a multi-line text, trimmed", async () => {
    const { error } = await request("get", "/test/busy");
    expect(error!.status).toBe(503);
    expect(error!.errorMessage).toBe("Service busy");
  });

  it("turns a 2xx answer that is not JSON into a failure record and a report", async () => {
    // The HTTP status stays 200 although the error callback gets the record: the failure lies in
    // parsing, not in the exchange.
    const { error } = await request("get", "/test/text");
    expect(error!.status).toBe(200);
    expect(error!.responseText).toBe("OK, not JSON");
    expect(error!.errorMessage).toMatch(/^parse json error: path - \/test\/text, message - /);
    expect(reports).toEqual([error!.errorMessage]);
  });

  it("passes an empty 204 answer on unchanged", async () => {
    // An empty text is not valid JSON, so this also shows that it bypasses the parse failure.
    expect(await request("get", "/test/empty")).toEqual({ ok: "" });
  });

  it("raises nothing for a non-JSON answer when nobody waits for success", async () => {
    const onError = vi.fn();
    RestClient.get("/test/text", {}, undefined, onError);
    await settle();
    // A call that must not happen cannot be awaited, so the test allows some real time before
    // checking.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(onError).not.toHaveBeenCalled();
    expect(reports).toEqual([]);
  });

  it("fails a request at its own time-out with status 0, once", async () => {
    // Only these two are faked; setImmediate and the sockets keep working, which settle depends
    // on.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const onError = vi.fn();
    RestClient.get("/test/silent", {}, vi.fn(), onError);
    await settle();
    vi.advanceTimersByTime(9999);
    await settle();
    expect(onError).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await settle();
    expect(onError).toHaveBeenCalledExactlyOnceWith({ status: 0, responseText: "" });
    // Goes to 15000 ms in total, past the fallback due at 11000 ms, to show that it does not fail
    // the request a second time.
    vi.advanceTimersByTime(5000);
    await settle();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it("gives up itself 1000 ms after the time-out when the request never reports one", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    NodeXMLHttpRequest.suppressTimeoutEvent = true;
    const onError = vi.fn();
    RestClient.get("/test/silent", {}, vi.fn(), onError, { timeout: 3000 });
    await settle();
    // 3000 ms of time-out plus 1000 ms of grace makes 4000, so nothing may happen at 3999. Status
    // -1 tells this ending from the reported time-out, which has 0.
    vi.advanceTimersByTime(3999);
    expect(onError).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onError).toHaveBeenCalledExactlyOnceWith({ status: -1, responseText: "our timeout", errorMessage: "our timeout" });
  });
});

describe("RestClient requests", () => {
  it.each([
    ["a path under restApiURL", "/events/", {}, "REST/events/"],
    ["a path that begins with http, whole", "http://127.0.0.1:1/x", {}, "http://127.0.0.1:1/x"],
    ["a path marked fullPath, whole", "/elsewhere/", { fullPath: true }, "/elsewhere/"],
  ])("uses %s", (_name, path, options, expected) => {
    RestClient.post(path, {}, undefined, undefined, options);
    // Resolving against the server's root turns "/elsewhere/" into a full address and leaves
    // absolute ones as they are.
    expect(NodeXMLHttpRequest.sent[0].url).toBe(new URL(expected.replace("REST", base + "/mavelin-rest"), base + "/").href);
  });

  it("sets no-cache without authorization, and the authorization header instead of it", () => {
    RestClient.post("/a", { x: 1 });
    RestClient.post("/b", undefined, undefined, undefined, { authorization: "Bearer t0k" });
    const [plain, authorized] = NodeXMLHttpRequest.sent;
    expect(plain.headers).toEqual({ "content-type": "application/json", "cache-control": "no-cache" });
    expect(plain.body).toBe('{"x":1}');
    expect(authorized.headers).toEqual({ "content-type": "application/json", authorization: "Bearer t0k" });
    expect(authorized.body).toBe("{}");
  });

  it("drops requests while norest is set unless they ignore it", () => {
    (tarvik as any).flags = { norest: true };
    RestClient.get("/a");
    expect(NodeXMLHttpRequest.sent).toHaveLength(0);
    RestClient.get("/a", {}, undefined, undefined, { ignoreNoRest: true });
    RestClient.sendRaw("POST", base + "/log/", "report");
    // Two are the marked get and the raw send, which passes without any option; the plain get left
    // no record.
    expect(NodeXMLHttpRequest.sent).toHaveLength(2);
  });

  it("waits 20000 ms on WeChat", () => {
    class Wechat {}
    (connector as any).Wechat = Wechat;
    (connector as any).platform = { oneOf: (classes: unknown[]) => classes.includes(Wechat) };
    expect(RestClient.getDefaultTimeout()).toBe(20000);
    // The Wechat class is still on the connector here, so the drop to 10000 comes from the current
    // platform alone.
    putRestingPlatform();
    expect(RestClient.getDefaultTimeout()).toBe(10000);
  });

  it("sends raw text unchanged, without headers", () => {
    RestClient.sendRaw("POST", base + "/log/", "line one - two ");
    expect(NodeXMLHttpRequest.sent[0]).toMatchObject({ method: "POST", url: base + "/log/", headers: {}, body: "line one - two " });
  });

  it("builds web and REST addresses from the deployment", () => {
    tarvik.config.deployment = "https://games.example";
    tarvik.config.name = "mavelin";
    expect(RestClient.standsWeb("/log/")).toBe("https://games.example/log/");
    expect(RestClient.standsWeb()).toBe("https://games.example");
    expect(RestClient.standsRest("/x")).toBe("https://games.example/mavelin-rest/x");
  });

  // The platform layer's configuration is the project's record once the layer has started; before
  // that, and on a page without the layer, the address is the project's own.
  it.each<[string, { restApiURL?: string } | undefined, string]>([
    ["the platform layer's configuration holds an address", { restApiURL: "https://rest.example/held" }, "https://rest.example/held"],
    ["the platform layer's configuration holds none", {}, "https://rest.example/project"],
    ["the page has no platform layer", undefined, "https://rest.example/project"],
  ])("takes its address where %s", (_case, held, expected) => {
    const before = (connector as any).config;
    tarvik.config.restApiURL = "https://rest.example/project";
    // Removing the property, not emptying the record, is what represents a page without the layer.
    if (held === undefined) delete (connector as any).config;
    else (connector as any).config = held;
    try {
      expect(RestClient.restApiURL()).toBe(expected);
    } finally {
      // In a finally block, so a failed expectation cannot leave the shared connector changed.
      (connector as any).config = before;
    }
  });
});
