/*
 * Checks what ConnectorRestClient sends and how it ends a request. FakeXhr replaces the browser's
 * request object: a test reads the last request's fields, then answers it through respond or lets
 * the fake clock run on. Several tests answer twice or too late, because a request must report its
 * end at most once. The connector is reset around each test, as its config and installed platform
 * change the address and the time-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connector } from "../core/connector";
import { ConnectorRestClient } from "./ConnectorRestClient";
import { FakeXhr, fakePlatformClass, resetConnector } from "./testing/testKit";

beforeEach(() => {
  resetConnector();
  FakeXhr.install();
  vi.useFakeTimers();
  // The client logs failed requests; the silent spy keeps them out of the test output.
  vi.spyOn(console, "log").mockImplementation(() => {});
  connector.config = { restApiURL: "https://server/rest" };
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetConnector();
});

describe("ConnectorRestClient", () => {
  it("prefixes a path with restApiURL and sends a JSON body also for GET", () => {
    ConnectorRestClient.get("/country/getbyip");
    const request = FakeXhr.last();
    expect(request.method).toBe("GET");
    expect(request.url).toBe("https://server/rest/country/getbyip");
    // No data was given, so the body is an empty JSON object rather than an empty text.
    expect(request.body).toBe("{}");
    expect(request.timeout).toBe(10000);
    expect(request.headers).toEqual({ "Content-Type": "application/json", "Cache-Control": "no-cache" });
  });

  it("uses an address beginning with http unchanged, and an authorization header when given", () => {
    ConnectorRestClient.post("http://other/x", { a: 1 }, undefined, undefined, { authorization: "Bearer t" });
    const request = FakeXhr.last();
    expect(request.url).toBe("http://other/x");
    expect(request.body).toBe('{"a":1}');
    // The client sets either authorization or Cache-Control, so the latter is absent here.
    expect(request.headers).toEqual({ "Content-Type": "application/json", authorization: "Bearer t" });
  });

  it("parses a success answer; an empty answer passes unchanged", () => {
    const onSuccess = vi.fn();
    ConnectorRestClient.get("/a", {}, onSuccess);
    FakeXhr.last().respond(200, '{"countryCode":"RU"}');
    ConnectorRestClient.get("/b", {}, onSuccess);
    // JSON.parse would throw on an empty text, so the client skips it and hands over "" as it is.
    FakeXhr.last().respond(204, "");
    expect(onSuccess.mock.calls).toEqual([[{ countryCode: "RU" }], [""]]);
  });

  it("fails with the status and the first line of the answer, once", () => {
    const onSuccess = vi.fn();
    const onError = vi.fn();
    ConnectorRestClient.post("/p", {}, onSuccess, onError);
    const request = FakeXhr.last();
    request.respond(500, "  server broke  \nstack trace");
    // The first answer has already ended the request, so even a success status is dropped here.
    request.respond(200, "{}");
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0]).toMatchObject({ status: 500, errorMessage: "server broke" });
  });

  it("ends a request that never answers after time-out + 1 s with 'our timeout', once", () => {
    const onError = vi.fn();
    const onSuccess = vi.fn();
    ConnectorRestClient.get("/slow", {}, onSuccess, onError);
    // The guard is due at 10000 + 1000 = 11000 ms; this stops one millisecond short of it.
    vi.advanceTimersByTime(10999);
    expect(onError).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ status: -1, errorMessage: "our timeout" }));
    // An answer after the guard is ignored: no success call and no second error.
    FakeXhr.last().respond(200, "{}");
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it("raises a clear error for a success answer that is not JSON and calls neither callback", () => {
    const onSuccess = vi.fn();
    const onError = vi.fn();
    ConnectorRestClient.get("/bad", {}, onSuccess, onError);
    // The error is thrown inside the load handler and comes out through respond. The path in the
    // message is the one passed to get, without the restApiURL prefix.
    expect(() => FakeXhr.last().respond(200, "<html>")).toThrow(/^parse json error: path - \/bad, message - /);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  it("sends nothing on Pliega and waits 20 s by default on WeChat", () => {
    const Pliega = fakePlatformClass("Pliega", "pliega");
    connector.platform._installPlugin(new Pliega());
    ConnectorRestClient.get("/x", {}, vi.fn(), vi.fn());
    // send returns before it creates a request, so neither callback will be called on this
    // platform.
    expect(FakeXhr.requests).toHaveLength(0);
    const Wechat = fakePlatformClass("Wechat", "wechat");
    connector.platform._installPlugin(new Wechat());
    ConnectorRestClient.get("/x");
    // No time-out option was passed, so the platform decides between the two defaults.
    expect(FakeXhr.last().timeout).toBe(20000);
  });
});
