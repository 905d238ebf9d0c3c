/*
 * Finds the "Classic" button on the main scene, checks its place and colour, then clicks it and
 * checks that the endless level runs. Each case opens a page of its own in the shared browser and
 * closes it at the end. The button's centre serves three times: for the layout check, the colour
 * sample and the click.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser, screenshot } from "./browser";
import { centreOf, openMainScene } from "./pageParts/mainScene";
import { decodePng } from "./png";

/** The main scene's "Classic" button starts the endless score level, on both layouts. */
const CASES = [
  { path: "/", size: { width: 720, height: 1280 }, name: "local-720x1280" },
  { path: "/android.html", size: { width: 1280, height: 720 }, name: "android-1280x720" },
];

describe("the score mode button", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  for (const target of CASES) {
    it(`${target.path} at ${target.name}: shows under the play button and starts the score level`, async () => {
      const { page, errors } = await openMainScene(browser, target.path, target.size);
      const button = await centreOf(page, "scoreModeButton");
      const play = await centreOf(page, "playButtonView");
      // The null checks come first, because the lines below read both centres without testing
      // them.
      expect(button, "the Classic button is shown").not.toBeNull();
      expect(play).not.toBeNull();
      // apart from the play button: below it on the tall screen, to its right on the wide one
      if (target.size.height > target.size.width) expect(button!.y).toBeGreaterThan(play!.y + 50);
      else expect(button!.x).toBeGreaterThan(play!.x + 100);
      const shot = decodePng((await screenshot(page, `score-mode-main-${target.name}`)).buffer);
      // The offset of a pixel 100 left of and 30 above the button's centre. For a centre at (360,
      // 900) in a 720 wide picture with 4 channels: (720 × 870 + 260) × 4 = 2506640.
      const at = (shot.width * Math.round(button!.y - 30) + Math.round(button!.x - 100)) * shot.channels;
      const [r, g, b] = [shot.data[at]!, shot.data[at + 1]!, shot.data[at + 2]!];
      expect(b, "the button is blue").toBeGreaterThan(r + 60);
      expect(b).toBeGreaterThan(g);

      await page.mouse.click(button!.x, button!.y);
      await page.waitForFunction(
        () => {
          const t = (window as any).tarvik;
          const running = (window as any).cc.director.getRunningScene();
          // The level counts as started only when a piece lies in a slot. The optional steps make
          // a scene still being built read as not ready instead of throwing.
          return t.environment.scene === "game" && running?.game?.level?.episodeNo === "score_mode" && running.piecesView?.slots?.some((slot: any) => slot?.pieceView);
        },
        undefined,
        { timeout: 20000 },
      );
      const level = await page.evaluate(() => {
        const game = (window as any).cc.director.getRunningScene().game;
        // The score is taken from points, else from getPoints, and a game with neither reads as 0.
        return { episode: game.level.episodeNo, level: game.level.levelNo, score: game.score?.points ?? game.score?.getPoints?.() ?? 0 };
      });
      // The episode is the text "score_mode" here, not a number as in ordinary levels.
      expect(level).toMatchObject({ episode: "score_mode", level: 0, score: 0 });
      await screenshot(page, `score-mode-level-${target.name}`);
      expect(errors).toEqual([]);
      await page.close();
    });
  }
});
