/*
 * Takes one page through five languages, two screen sizes and every opening, saving a screenshot
 * for each combination, so each opening yields ten. The steps share that page, so each pass closes
 * its windows before the next opens. For the tournament it also reads the labels on screen, and
 * page errors are judged once at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser, screenshot } from "./browser";
import { LANDSCAPE, OPENINGS, PORTRAIT, chooseLanguage, closeAll, openAtTournament, openWindows, unexpected } from "./pageParts/fitWindows";
import { untilScreenAtRest } from "./pageParts/screenState";
import { allTexts } from "./pageParts/textFit";

/**
 * The tournament's window and its rules, the support gift's question and the wait as a player of
 * each of five languages sees them, the language switched as the settings do, with screenshots.
 */
describe("the tournament's windows in five languages", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  // The browser is still undefined if the launch failed, hence the optional call.
  afterAll(async () => browser?.close());

  it("show in the language chosen, the player's own row named in it", { timeout: 600000 }, async () => {
    const { page, errors } = await openAtTournament(browser);
    for (const language of ["ru", "ar", "ja", "zh", "de"]) {
      await chooseLanguage(page, language);
      for (const size of [PORTRAIT, LANDSCAPE]) {
        await page.setViewportSize(size);
        // The resized scene must settle first, because a window lays itself out for the mode it
        // opens in.
        await untilScreenAtRest(page, `the main scene at ${size.width}x${size.height}`, { whole: true });
        for (const opening of OPENINGS) {
          await openWindows(page, opening.name);
          if (opening.name === "tournament") {
            // the race began in English: the player's own row names them in the language chosen since
            const you = String(allTexts()[language]!["Friends.You"]);
            const own = await page.evaluate((you) => {
              const t = (window as any).tarvik;
              const shown: string[] = [];
              const visit = (node: any) => {
                // Labels are gathered whole and compared by equality below, so a longer text that
                // merely contains the word does not count.
                if (typeof node.getString === "function") shown.push(String(node.getString()));
                for (const child of node.getChildren?.() ?? []) visit(child);
              };
              visit(t.windows.list.find((w: any) => w instanceof t.MissionWindow));
              const mission = t.missionManager.findByType(3);
              const row = mission?.getResults().find((r: any) => r.player);
              return { shown: shown.includes(you), english: shown.includes("You"), row: row?.text };
            }, you);
            // The row's text is left out of the match and serves only the failure message.
            expect(own, `the player's own row in ${language}: ${JSON.stringify(own)}`).toMatchObject({ shown: true, english: false });
          }
          await screenshot(page, `textfit-${opening.name}-${language}-${size.width}x${size.height}`);
          await closeAll(page);
        }
      }
      // The inner loop ends in landscape, so the next language is chosen in portrait again.
      await page.setViewportSize(PORTRAIT);
    }
    expect(unexpected(errors)).toEqual([]);
    await page.close();
  });
});
