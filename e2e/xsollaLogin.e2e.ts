import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser } from "./browser";
import { pageFramesPass } from "./pageParts/gameClock";

/**
 * The web login's popup page beside the game page: opened by a page of the game's origin with
 * the service's token in its address, it hands the token to its opener and closes; an opener
 * of another origin gets nothing.
 */
describe("web login popup page", () => {
  let browser: Browser;
  const base = () => inject("baseURL");

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  /** An opener page at `origin` that records the messages it gets and opens the login page with the token. */
  async function openLogin(origin: string, token: string): Promise<{ page: Page; closed: boolean }> {
    const page = await browser.newPage();
    await page.goto(origin + "/tarvik/res/_receiver.html");
    const popupShown = page.waitForEvent("popup");
    await page.evaluate((address) => {
      const w = window as unknown as { messages: { data: unknown; origin: string }[]; popup: Window | null };
      w.messages = [];
      window.addEventListener("message", (event) => w.messages.push({ data: event.data, origin: event.origin }));
      w.popup = window.open(address, "popup", "width=800, height=600");
    }, base() + "/xsolla-login.html?token=" + token);
    const popup = await popupShown;
    await popup.waitForEvent("close", { timeout: 10000 }).catch(() => undefined);
    // a message the popup sent before it went has come by the opener's next frames
    await pageFramesPass(page, 10);
    return { page, closed: popup.isClosed() };
  }

  const messages = (page: Page) => page.evaluate(() => (window as unknown as { messages: unknown[] }).messages);

  it("is served beside the game page", async () => {
    const res = await fetch(base() + "/xsolla-login.html");
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toContain("text/html");
  });

  it("hands the token to an opener of the game's origin and closes", async () => {
    const { page, closed } = await openLogin(base(), "tok-e2e.1");
    expect(await messages(page)).toEqual([{ data: "tok-e2e.1", origin: base() }]);
    expect(closed).toBe(true);
    await page.close();
  });

  it("gives an opener of another origin nothing", async () => {
    const other = base().replace("127.0.0.1", "localhost");
    const { page } = await openLogin(other, "tok-e2e.2");
    expect(await messages(page)).toEqual([]);
    await page.close();
  });
});
