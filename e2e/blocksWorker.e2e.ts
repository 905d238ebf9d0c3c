/*
 * Drives the page's `blocksWorker` object in a real chromium and checks the worker's replies. One
 * page serves the whole suite, so `errors` holds whatever it has reported since opening. The
 * requests share an empty grid and differ in their flags and proposed shapes.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPage } from "./browser";

/**
 * Handed to `evaluate` as an argument, because a function run in the page cannot see this module's
 * constants.
 */
const EMPTY = Array(8).fill("........");

describe("the piece-selection worker in chromium", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openPage(browser, `${inject("baseURL")}/e2e/blocks-worker.html`));
    await page.waitForFunction(() => !!window.blocksWorker);
  });
  afterAll(async () => browser?.close());

  it("runs as a real Worker from the page element and answers with three shape indexes", async () => {
    expect(await page.evaluate(() => window.blocksWorker!.started)).toBe(true);
    const reply = await page.evaluate((grid) => window.blocksWorker!.ask({ grid, findMaxExplode: true, findSolvable: true, proposed: [45, 44, 43] }), EMPTY);
    expect(reply.items).toHaveLength(3);
    expect(reply.estimation).toBeGreaterThanOrEqual(1);
    // Without `findMaxExplode` the proposed shapes come back unchanged and the reply holds no
    // `estimation`.
    const kept = await page.evaluate((grid) => window.blocksWorker!.ask({ grid, findSolvable: true, proposed: [45, 44, 43] }), EMPTY);
    expect(kept).toEqual({ items: [45, 44, 43] });
    expect(errors).toEqual([]);
  });

  it("hands a later caller only its own reply", async () => {
    const result = await page.evaluate(
      (grid) => window.blocksWorker!.askTwice({ grid, findSolvable: true, proposed: [45, 44, 43] }, { grid, findSolvable: true, proposed: [43, 44, 45] }),
      EMPTY,
    );
    // The second request reverses the shapes, so a reply of 45, 44, 43 would show up as the first
    // caller's.
    expect(result).toEqual({ first: 0, second: { items: [43, 44, 45] } });
  });
});
