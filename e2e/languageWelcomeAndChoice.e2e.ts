import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshot } from "./browser";
import { describeInBrowser } from "./pageParts/inBrowser";
import { whenStarted } from "./pageParts/mainScene";
import { tapShown } from "./pageParts/sceneNodes";
import { screenState, tapUntil, untilScreen, untilScreenAtRest } from "./pageParts/screenState";
import { allTexts } from "./pageParts/textFit";
import { pastFirstLevel, text } from "./pageParts/languageScreens";

/**
 * A returning player on the main scene in a language other than English: in Arabic the player's
 * Latin name keeps its order inside the welcome's sentence; a language chosen in the settings
 * changes every text at once and stays after a reload.
 */
const tap = (page: Page, kind: string) => tapShown(page, kind, 8000);
const state = screenState;
const until = untilScreen;
const tapFor = tapUntil;

describeInBrowser("the game in other scripts and languages", (browser) => {
  it("in Arabic a Latin name inside a sentence keeps its own order: the welcome after signing in", { timeout: 120000 }, async () => {
    const { context, page, errors } = await pastFirstLevel(browser(), "ar-EG");
    expect((await state(page)).language).toBe("ar");
    // sign in: the settings, the test network's button, the fake login's Alpha (another file's player is Beta)
    await tapFor(page, "menuButton", "the settings", (s) => s.window === "settingswindow");
    await untilScreenAtRest(page, "the settings open");
    const arabic = allTexts().ar!;
    await tapFor(page, "label:" + String(arabic.SignIn), "the fake login", (s) => s.window !== "settingswindow");
    await untilScreenAtRest(page, "the fake login open");
    await tap(page, "label:Alpha");
    // the welcome names the player (by the test network's own record, "TestSocial") inside an
    // Arabic sentence, the name isolated so it keeps its order
    const welcome = String(arabic["SocialManager.Welcome"]).replace("%{userName}", "\u2068TestSocial\u2069");
    await page.waitForFunction(
      (welcome) => {
        const shown: string[] = [];
        const visit = (node: any) => {
          if (!node?.isVisible?.()) return;
          if (typeof node.getString === "function" && node.isDisplayed?.()) shown.push(String(node.getString()));
          for (const child of node.getChildren()) visit(child);
        };
        visit((window as any).cc.director.getRunningScene());
        return shown.includes(welcome);
      },
      welcome,
      { timeout: 15000 },
    );
    await untilScreenAtRest(page, "the welcome shown");
    await screenshot(page, "languages-ar-welcome-720x1280");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a language chosen in the settings changes every text at once and stays after a reload", { timeout: 120000 }, async () => {
    const { context, page, errors } = await pastFirstLevel(browser(), "de-DE");
    /** The texts of the running scene that are texts of the German dictionary and not of the Arabic one. */
    const german = () =>
      page.evaluate(() => {
        const cc = (window as any).cc;
        const shown: string[] = [];
        const visit = (node: any) => {
          if (!node?.isVisible?.()) return;
          if (typeof node.getString === "function" && typeof node.getFontSize === "function" && node.isDisplayed?.()) shown.push(String(node.getString()));
          for (const child of node.getChildren()) visit(child);
        };
        visit(cc.director.getRunningScene());
        return shown.filter((s) => /[A-Za-zÄÖÜäöüß]{3}/.test(s));
      });
    expect((await german()).length, "German texts on the main scene").toBeGreaterThan(0);
    await tapFor(page, "menuButton", "the settings", (s) => s.window === "settingswindow");
    await untilScreenAtRest(page, "the settings open");
    await tapFor(page, "label:" + text("de", "Language"), "the languages window", (s) => s.window === "languageswindow");
    await untilScreenAtRest(page, "the languages window open");
    await tapFor(page, "language:ar", "Arabic chosen", (s) => s.language === "ar");
    await until(page, "the main scene anew, its windows closed", (s) => s.language === "ar" && s.scene === "main" && s.windows === 0, 20000);
    await untilScreenAtRest(page, "the main scene rebuilt");
    const left = await german();
    expect(left, "no German text left on the rebuilt main scene").toEqual([]);
    await screenshot(page, "languages-switched-ar-720x1280");
    await page.reload();
    await whenStarted(page, "main");
    expect((await state(page)).language).toBe("ar");
    expect(await german()).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
