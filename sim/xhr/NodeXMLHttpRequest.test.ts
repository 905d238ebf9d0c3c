/*
 * Runs the request object against a real loopback server that echoes the method and body and
 * copies one request header into its answer. A helper gathers the outcome events up to "loadend",
 * so a test can check that a request ends in exactly one of load, error, abort or timeout.
 */
import { describe, it, expect, beforeAll, afterAll } from "vitest";
import * as http from "node:http";
import { NodeXMLHttpRequest } from "./NodeXMLHttpRequest";

let server: http.Server;
let base: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk) => chunks.push(chunk));
    req.on("end", () => {
      // Leaves the request unanswered, so that nothing but an abort or a time-out can end it.
      if (req.url === "/hang") return;
      res.writeHead(201, { "Content-Type": "application/json", "X-Seen": req.headers["x-one"] ?? "" });
      res.end(JSON.stringify({ method: req.method, body: Buffer.concat(chunks).toString() }));
    });
  });
  // Port 0 lets the system pick a free one, which is why base is built after listening has begun.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  base = "http://127.0.0.1:" + (server.address() as { port: number }).port;
});

afterAll(async () => {
  // close() waits for open connections to end, so they are dropped first.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

/**
 * Listeners are attached before setup runs. "loadend" is dispatched after the outcome event, so
 * the list is complete when the promise resolves.
 */
function run(setup: (xhr: NodeXMLHttpRequest) => void): Promise<{ events: string[]; xhr: NodeXMLHttpRequest }> {
  return new Promise((resolve) => {
    const xhr = new NodeXMLHttpRequest();
    const events: string[] = [];
    for (const type of ["load", "error", "abort", "timeout"] as const) xhr.addEventListener(type, () => events.push(type));
    xhr.onloadend = () => resolve({ events, xhr });
    setup(xhr);
  });
}

describe("NodeXMLHttpRequest", () => {
  it("delivers the answer after send has returned, with status, text and headers", async () => {
    let returned = false;
    const result = run((xhr) => {
      xhr.open("POST", base + "/x");
      xhr.setRequestHeader("X-One", "1");
      xhr.send('{"a":1}');
      returned = true;
    });
    const { events, xhr } = await result;
    expect(returned).toBe(true);
    expect(events).toEqual(["load"]);
    expect([xhr.status, xhr.readyState, xhr.getResponseHeader("x-seen")]).toEqual([201, 4, "1"]);
    expect(JSON.parse(xhr.responseText)).toEqual({ method: "POST", body: '{"a":1}' });
  });

  it("sends no body with a GET, as the page does", async () => {
    const { xhr } = await run((xhr) => {
      xhr.open("GET", base + "/x");
      xhr.send("{}");
    });
    expect(JSON.parse(xhr.responseText)).toEqual({ method: "GET", body: "" });
  });

  // arrange runs between open and send: send reads timeout as it starts, so a later assignment
  // would arm no timer.
  it.each([
    ["an abort", "/hang", (xhr: NodeXMLHttpRequest) => setTimeout(() => xhr.abort(), 20), "abort"],
    ["its own time-out", "/hang", (xhr: NodeXMLHttpRequest) => (xhr.timeout = 30), "timeout"],
  ])("ends with status 0 on %s", async (_name, path, arrange, expected) => {
    const { events, xhr } = await run((xhr) => {
      xhr.open("GET", base + path);
      arrange(xhr);
      xhr.send();
    });
    expect(events).toEqual([expected]);
    expect([xhr.status, xhr.responseText]).toEqual([0, ""]);
  });

  it("reports a refused connection as an error", async () => {
    const { events, xhr } = await run((xhr) => {
      xhr.open("GET", "http://127.0.0.1:1/");
      xhr.send();
    });
    expect(events).toEqual(["error"]);
    expect(xhr.status).toBe(0);
  });
});
