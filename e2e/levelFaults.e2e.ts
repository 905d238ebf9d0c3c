/*
 * Answers the level file's requests with a broken reply and checks that the game returns to the
 * main scene with a notice, then that the same page can still play the level. Each fault runs
 * through the same steps: open the main scene, intercept, press play, wait for the notice, lift
 * the interception and press play again. The order matters, because the second attempt shows that
 * the failed one left nothing blocked.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Route } from "playwright-core";
import { launchBrowser, screenshot } from "./browser";
import { openMainScene } from "./pageParts/mainScene";
import { clickAt, pressPlay, probe, until } from "./pageParts/playing";

/** A level file whose records are parsed well but are no level records. */
const WRONG_RECORDS = JSON.stringify({ levels: { levels: Array.from({ length: 15 }, () => ({ cells: "none", goals: 7 })) } });

/**
 * Each entry fails at a later stage: the request itself, the parsing of JSON cut off in the
 * middle, and the use of records that parse but have the wrong shape.
 */
const FAULTS: { name: string; answer: (route: Route) => Promise<void> }[] = [
  { name: "missing", answer: (route) => route.fulfill({ status: 404, body: "not found" }) },
  { name: "unparsable", answer: (route) => route.fulfill({ status: 200, contentType: "application/json", body: '{"levels": {"levels": [' }) },
  { name: "invalid", answer: (route) => route.fulfill({ status: 200, contentType: "application/json", body: WRONG_RECORDS }) },
];

describe("a level file that cannot be played", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  for (const fault of FAULTS) {
    it(`${fault.name}: the player is back on a working main scene with a notice, and the play button opens the level once the file is there`, { timeout: 120000 }, async () => {
      const { page, errors } = await openMainScene(browser, "/", { width: 720, height: 1280 });
      // Collects the intercepted addresses, to prove below that the fault was really served.
      const asked: string[] = [];
      await page.route("**/res/packed/episode_*/**", async (route) => {
        asked.push(route.request().url());
        await fault.answer(route);
      });
      const main = await until(page, "the play button", (p) => p.mainScene && !!p.playButton && p.focus === false);
      await clickAt(page, main.playButton!);
      // The predicate returns the notice's text once the main scene is back, so the handle carries
      // the message that is checked next.
      const back = await page.waitForFunction(
        () => {
          const t = (window as any).tarvik;
          const notice = t.notification.current?.msg;
          return t.environment?.scene === "main" && notice ? notice : false;
        },
        undefined,
        { timeout: 30000 },
      );
      expect(await back.jsonValue()).toBe("LevelLoadFailed");
      expect(asked.length).toBeGreaterThan(0);
      // the notice slid in
      await page.waitForFunction(
        () => {
          const t = (window as any).tarvik;
          // The notice being set does not mean it is on screen yet, so this looks for its view
          // among the scene's direct children before the screenshot.
          return (window as any).cc.director.getRunningScene().getChildren().some((node: any) => node instanceof t.NotificationView && node.shown);
        },
        undefined,
        { polling: "raf", timeout: 10000 },
      );
      await screenshot(page, `level-fault-${fault.name}-notice`);
      await until(page, "the main scene's focus free", (p) => p.mainScene && p.focus === false, 20000);

      // The flow that opened the level has ended: the play button works again.
      await page.unroute("**/res/packed/episode_*/**");
      // Runs without the interception, so the level file now comes from the server.
      await pressPlay(page);
      const level = await probe(page);
      expect(level.gameScene).toBe(true);
      expect(level.board).toHaveLength(8);
      await screenshot(page, `level-fault-${fault.name}-then-played`);
      // Errors that the injected fault is expected to cause are filtered out by their text; any
      // other page error fails the test.
      expect(errors.filter((e) => !/Level load failed|does not fit the level record|bundle|load failed|404/.test(e))).toEqual([]);
      await page.close();
    });
  }
});
