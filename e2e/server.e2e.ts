/*
 * One browser page is opened on the server's own address and shared by the requests, which run
 * inside it one after another. Each hands back only status and text, so replies are compared as
 * exact strings.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPage } from "./browser";

/** The page talks to the stand-in server the way the game does: XHR with JSON, plain text to the log. */
describe("stand-in server from the page", () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page } = await openPage(browser, `${inject("baseURL")}/e2e/engine.html`, { width: 200, height: 200 }));
  });
  afterAll(async () => browser?.close());

  // The arguments travel as one object because the function runs in the page and cannot see this
  // scope.
  const request = (method: string, path: string, body: string, json: boolean) =>
    page.evaluate(
      ({ method, path, body, json }) =>
        new Promise<{ status: number; text: string }>((resolve) => {
          const xhr = new XMLHttpRequest();
          // `loadend` follows success and failure alike, so a network error resolves with status 0
          // instead of hanging.
          xhr.onloadend = () => resolve({ status: xhr.status, text: xhr.responseText });
          xhr.open(method, path);
          if (json) xhr.setRequestHeader("Content-Type", "application/json");
          xhr.send(body);
        }),
      { method, path, body, json },
    );

  it("answers the REST paths and the log path, and refuses what is not JSON", async () => {
    expect(await request("GET", "/mavelin-rest/country/getbyip", "{}", true)).toEqual({ status: 200, text: '{"countryCode":"US"}' });
    // Two event names go with two parameter objects, hence `received` is 2.
    const events = await request("POST", "/mavelin-rest/events/", JSON.stringify({ events: "dau,level_up", params: [{}, {}] }), true);
    expect(events).toEqual({ status: 200, text: '{"received":2}' });
    expect((await request("POST", "/log/", "Mon - Message: boom ", false)).status).toBe(200);
    // The header promises JSON but `name=x` does not parse, giving 400.
    expect((await request("POST", "/mavelin-rest/info/u1", "name=x", true)).status).toBe(400);
    expect((await request("GET", "/mavelin-rest/unknown", "", true)).status).toBe(404);
  });
});
