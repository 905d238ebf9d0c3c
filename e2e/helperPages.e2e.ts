/*
 * Checks the small helper pages in two ways. Plain fetches confirm which addresses answer with
 * HTML and which source paths answer 404. The payment page is then run in a browser with the
 * provider's script replaced by a stub that reports success shortly after it is rendered, so what
 * follows depends only on the finish address passed in the query.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser } from "./browser";

/** A stand-in for the payment provider's widget script: it draws nothing and ends with "success". */
const WIDGET_SCRIPT = `
window.YooMoneyCheckoutWidget = class {
  constructor(options) { this.options = options; this.handlers = {}; window.widgetOptions = options; }
  on(name, handler) { this.handlers[name] = handler; }
  render(element) { window.renderedIn = element === undefined ? "modal" : element; setTimeout(() => this.handlers.success(), 50); }
  destroy() {}
};`;

describe("helper pages", () => {
  let browser: Browser;
  const base = () => inject("baseURL");

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  async function open(path: string): Promise<{ page: Page; errors: string[] }> {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    // Set up before the page is opened, so its very first script request is caught. Addresses
    // containing "checkout-widget" get the stub, and the rest of these two hosts get an empty
    // script, which keeps the test off the network.
    await page.route(/^https:\/\/(yookassa\.ru|connect\.mail\.ru)\//, (route) =>
      route.request().url().includes("checkout-widget")
        ? route.fulfill({ contentType: "text/javascript", body: WIDGET_SCRIPT })
        : route.fulfill({ contentType: "text/javascript", body: "" }),
    );
    await page.goto(base() + path);
    return { page, errors };
  }

  it.each(["/tarvik/res/_receiver.html", "/tarvik/res/callback.html", "/tarvik/res/yookassa-widget.html", "/publish/html5/tarvik/res/yookassa-widget.html"])(
    "serves %s",
    async (path) => {
      const res = await fetch(base() + path);
      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toContain("text/html");
    },
  );

  it.each(["/res/pages/yookassa-widget.html", "/res/pages/callback.html", "/res/pages/pageSettings.mjs", "/publish/html5/res/pages/yookassa-widget.html", "/publish/html5-staging/res/pages/_receiver.html"])(
    "does not serve the pages' sources at %s",
    async (path) => {
      const res = await fetch(base() + path);
      expect(res.status).toBe(404);
    },
  );

  it("the payment page goes to a finish address on the configured deployment with the state", async () => {
    // The finish address already carries a query, so the state is expected after "&":
    // "?paymentId=p1" becomes "?paymentId=p1&state=success".
    const finish = base() + "/mavelin-rest/yookassapayments/finish/u1?paymentId=p1";
    const { page } = await open(
      "/tarvik/res/yookassa-widget.html?confirmation_token=ct&payment_id=p1&modal=0&finish_url=" + encodeURIComponent(finish),
    );
    await page.waitForURL(finish + "&state=success");
    await page.close();
  });

  it("the payment page does not go to a finish address off the deployment", async () => {
    // The path has the same form as in the previous test; the host differs from the one the pages
    // are served from.
    const { page, errors } = await open(
      "/tarvik/res/yookassa-widget.html?confirmation_token=ct&modal=1&finish_url=" + encodeURIComponent("http://localhost:8080/mavelin-rest/yookassapayments/finish/u1"),
    );
    await page.waitForFunction(() => (window as any).renderedIn === "modal");
    // Waiting for this message first gives the address check below its meaning: before the success
    // handler has run, the page would still be at its own address in either case.
    await expect.poll(() => errors).toContain("YooKassaWidget: finish_url is not on the deployment, the window closes instead");
    expect(page.url()).toContain("/tarvik/res/yookassa-widget.html");
    await page.close();
  });
});
