/*
 * Starts the game page once in a shared browser, then takes a single snapshot of its global state
 * and checks it field by field. The snapshot is built inside the page and comes back as plain
 * data, so the checks run in the test process, where a failed one shows the offending names.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser } from "./browser";
import { openGamePage } from "./gamePage";

let browser: Browser;
let page: Page;
let errors: string[];

beforeAll(async () => {
  browser = await launchBrowser();
  ({ page, errors } = await openGamePage(browser));
});
// The optional call covers a launch that failed and left the browser unset.
afterAll(async () => browser?.close());

it("the page npm start serves has no node debug tools nor their resources, no periodic bonus and no merge missions' logic running", async () => {
  const seen = await page.evaluate(() => {
    const w = window as any;
    // The `in` test below also finds members inherited through the prototype chain.
    const proto = w.cc.Node.prototype;
    return {
      debugMode: w.tarvik.config.debugMode,
      tools: ["debugBorder", "cleanupBorder", "drawRects", "debugGetName", "showNodeDebugPanel"].filter((name) => name in proto),
      commands: w.tarvik.NodeDebugCommands === undefined,
      // the developer resources (the frame's picture) are neither loaded nor fetched
      devResources: w.tarvik.bundleLoader?.isLoaded("dev_resources") === true,
      devFetched: performance.getEntriesByType("resource").filter((entry) => entry.name.includes("dev_resources")).map((entry) => entry.name),
      periodicBonus: w.tarvik.periodicBonus === undefined,
      // the mission logics are registered, but no mission of theirs runs in this type
      logics: ["SoftFeast", "KrakenFeast", "ChestTime", "Caravan", "PeriodicPackLogic", "FeastExpeditionLogic"].filter((name) => typeof w.tarvik[name] !== "function"),
      running: (w.tarvik.missionManager?.missions ?? []).filter((m: any) =>
        ["SoftFeast", "KrakenFeast", "ChestTime", "Caravan", "PeriodicPackLogic", "FeastExpeditionLogic"].some((name) => m.logic instanceof w.tarvik[name]),
      ).length,
    };
  });
  expect(seen.debugMode).toBeFalsy();
  expect(seen.tools).toEqual([]);
  expect(seen.commands).toBe(true);
  // Also false when there is no bundle loader at all.
  expect(seen.devResources).toBe(false);
  expect(seen.devFetched).toEqual([]);
  expect(seen.periodicBonus).toBe(true);
  // The filter keeps names that are not functions, so an empty list means all six are registered.
  expect(seen.logics).toEqual([]);
  // A missing mission manager or list counts as 0 too.
  expect(seen.running).toBe(0);
  expect(errors).toEqual([]);
});
