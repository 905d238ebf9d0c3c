import { it } from "vitest";
import { describeInBrowser } from "./pageParts/inBrowser";
import { LANGUAGES, everyScreenIn } from "./pageParts/languageScreens";

/**
 * The game from a fresh profile whose device speaks Russian, Arabic or Japanese: every screen a new
 * player meets, in both orientations, in the language's own fonts, no text overflowing.
 */
describeInBrowser("the game in other scripts and languages", (browser) => {
  for (const { code, locale } of LANGUAGES.filter(({ code }) => ["ru", "ar", "ja"].includes(code))) {
    it(`${code}: every screen in the device's language, in its own fonts, no text overflowing`, { timeout: 180000 }, () => everyScreenIn(browser(), code, locale));
  }
});
