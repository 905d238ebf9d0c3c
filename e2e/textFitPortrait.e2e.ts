import { afterAll, beforeAll, describe, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser } from "./browser";
import { PORTRAIT, fitInFirstLevel, fitOnMainScene } from "./pageParts/fitWindows";

/**
 * Every language's texts in every window the game has, in portrait (see fitWindows): a returning
 * player's main scene and each window class the build registers, then the first level a new
 * player starts in with the classes the main scene could not show.
 */
describe("every language's texts in every window, in portrait", () => {
  let browser: Browser;
  /** The classes the main scene could not show, tried again in a level. */
  let notOnMain: string[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  it("fit where they are shown on the main scene", { timeout: 600000 }, async () => {
    notOnMain = await fitOnMainScene(browser, PORTRAIT);
  });

  it("fit in the first level a new player starts in, and in the windows a level shows", { timeout: 600000 }, async () => {
    await fitInFirstLevel(browser, PORTRAIT, notOnMain);
  });
});
