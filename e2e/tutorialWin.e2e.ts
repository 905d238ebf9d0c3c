import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser, screenshot } from "./browser";
import { placePieces } from "./pageParts/levelPlay";
import { playable, until } from "./pageParts/playing";
import { untilScreenAtRest } from "./pageParts/screenState";

/**
 * The second level's tutorial step clears its three crystals with the one piece it deals: the
 * level is won by that move, while the server is out of reach, and the game goes on from there.
 */
describe("a level won by its tutorial step", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  it("counts the level and goes on after the win, with the server unreachable", { timeout: 180000 }, async () => {
    const context = await browser.newContext({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(inject("baseURL") + "/", { waitUntil: "commit" });
    await until(page, "the first level", playable, 40000);
    await page.route("**/mavelin-rest/**", (route) => route.abort("internetdisconnected"));
    expect(await placePieces(page)).toBeGreaterThan(3);

    await until(page, "the second level's tutorial piece", (p) => p.gameScene && p.level?.level === 1 && !p.outcome && !!p.move, 40000);
    expect(await placePieces(page, 1)).toBe(1);
    const won = await until(page, "the level's outcome", (p) => !!p.outcome, 10000);
    expect(won.board.join("")).not.toContain("x");
    // The after-game flow runs: the star is counted and the game goes on into the third level.
    const after = await until(page, "the game after the victory", (p) => (p.mainScene && p.windows.length === 0) || (p.gameScene && p.level?.level === 2 && !p.outcome), 30000);
    expect(after.level).toEqual({ episode: 0, level: 2 });
    expect(after.stars).toBe(2);
    await untilScreenAtRest(page, "the game after the victory");
    await screenshot(page, "tutorial-win-after");
    expect(errors).toEqual([]);
    await context.close();
  });
});
