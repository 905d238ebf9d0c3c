import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPage, pollState } from "../browser";
import { openMainScene, whenStarted } from "./mainScene";
import { startLetterTournament } from "./tournament";
import { SCREEN_FLOOR, allTexts, loadEveryLanguageFace, textsThatDoNotFit } from "./textFit";
import { shownAtRest, untilScreenAtRest } from "./screenState";

/**
 * Driving the fit check through the game's windows on the page `npm start` serves: a returning
 * player's main scene, then each window class the build registers, opened under a focus of its
 * own with the options a window of that kind is opened with where it needs any. Each shown text
 * is set in every language in its place and fitted by its own rule (see textFit). The classes
 * that do not show there are tried again in the first level, where a new player starts, whose
 * scene is measured too; those that show in neither place (the victory, lose, continue and pass
 * windows need a game or a pass this page does not give them) are listed, and are measured on
 * the test pages that build them (outcome, boosters, pass, daily tasks). The windows that need a
 * running tournament, a support gift or a wait are opened as the game opens them for a player
 * at the tournament's level.
 */
export const PORTRAIT = { width: 720, height: 1280 };
export const LANDSCAPE = { width: 1280, height: 720 };
export type ScreenSize = typeof PORTRAIT;

/** The least number of windows the main scene must show (of the classes the build registers). */
export const LEAST_SHOWN = 40;

/** The page errors a window opened out of its usual order reports, which are not faults here. */
export const unexpected = (errors: string[]) => errors.filter((e) => !/Trying to show window|after-game chain/.test(e));

const focus = (page: Page) => page.evaluate(() => (window as any).tarvik.meta.focus as string | false);

/** Closes what is open: the back key first, as a player would, then the window's own close. */
export async function closeAll(page: Page): Promise<void> {
  // the wait holds no focus: its owner ends it
  await page.evaluate(() => {
    const t = (window as any).tarvik;
    while (t.WaitWindow?.instance) t.WaitWindow.hide();
  });
  for (let i = 0; i < 6 && (await focus(page)); i++) {
    // a window still coming in takes no key yet
    const before = await untilScreenAtRest(page, "a window to close", { whole: true, timeout: 5000 }).catch(() => shownAtRest(page));
    // a window that takes no key (a level's tutorial, a window without a close) is closed below;
    // over no window the key asks to leave the game
    if (!before.backKey) break;
    await page.keyboard.press("Escape");
    // the key taken: the focus handed on, or a window closed with another left; a window that
    // closes to none is followed until its flow lets the focus go
    const taken = await pollState(page, shownAtRest, "the back key taken", (s) => s.focus !== before.focus || (s.windows !== before.windows && s.windows > 0), 3000).catch(() => undefined);
    if (!taken) break;
  }
  if (!(await focus(page))) return;
  await page.evaluate(() => {
    const t = (window as any).tarvik;
    for (const open of [...(t.windows?.list ?? [])].reverse()) open.close?.();
  });
  // those that close are gone once what is left is at rest
  await untilScreenAtRest(page, "the windows closed", { whole: true }).catch(() => undefined);
  // a window that cannot be closed (the restart and no-connection windows): its focus is let go
  const freed = await page.evaluate(() => {
    const t = (window as any).tarvik;
    for (const open of [...(t.windows?.list ?? [])]) open.removeFromParent?.(true);
    t.windows?.reset();
    const held = t.meta.focus;
    if (typeof held !== "string" || !held.startsWith("textFit")) return "";
    t.meta.freeFocus(held);
    return held;
  });
  // the focus a level's own flow holds (its tutorial) stays with it
  if (freed) await pollState(page, shownAtRest, "the focus let go", (s) => s.focus !== freed, 3000).catch(() => undefined);
}

/**
 * The texts known to be drawn below the screen floor, "<key> <screen size>" with the reason;
 * any other text drawn below it fails the check. In landscape the scene is drawn at about 0.47
 * CSS pixels per unit, so a text needs some 24 units to reach 11 pixels there.
 */
export const KNOWN_SMALL: Record<string, string> = {
  "hoursMinutesString 1280x720": "the menu bar's timer keeps the bar's font, and the skin draws the top bar at full size (no larger) in landscape",
  "ReplaceOldMissionWindow.title 1280x720": "never opens in this build (only the merge type's expeditions have older versions) and its banner art is not in it",
  "ReplaceOldMissionWindow.restart 1280x720": "the same window's button",
  "VIPRewardedWindow.note 1280x720": "opened in landscape its small print is 30 units (12 px); opened in portrait and turned, as measured here, it keeps the 22 it was built with",
  "LetterTournamentGuideWindow.firstStage 1280x720": "the tournament's rules are scaled down as a whole in landscape, their stage texts drawn at about half their 35 units",
  "LetterTournamentGuideWindow.secondStage 1280x720": "the same rules' second stage",
  "LetterTournamentGuideWindow.thirdStage 1280x720": "the same rules' third stage",
};

/** What the measuring found, gathered over the windows measured. */
export class Measured {
  /** The texts that do not fit, with where and at which screen size. */
  readonly misfits = new Set<string>();
  /** The English keys measured. */
  readonly keys = new Set<string>();
  /** The wrapped keys also measured in a fixed height. */
  readonly inHeight = new Set<string>();
  /** "<key> <screen size>" of the texts drawn below the floor on the screen: the least height and where. */
  readonly small = new Map<string, { px: number; languages: Set<string>; where: Set<string> }>();

  /** The small texts, one line each: "<key> <screen size>: <least px> px in <languages> (<where>)"; only those not known when asked. */
  smallLines(onlyNew = false): string[] {
    return [...this.small.entries()]
      .filter(([entry]) => !onlyNew || !(entry in KNOWN_SMALL)).sort(([a], [b]) => a.localeCompare(b)).map(([entry, seen]) => `${entry}: ${seen.px.toFixed(1)} px in ${[...seen.languages].join(" ")} (${[...seen.where].join(", ")})`);
  }
}

/** Measures what shows, in the orientations given (both unless said), gathering what it finds. */
export function measurer(page: Page, measured: Measured, orientations = [PORTRAIT, LANDSCAPE]) {
  const texts = allTexts();
  return async (where: string, sizes = orientations) => {
    for (const size of sizes) {
      await page.setViewportSize(size);
      await untilScreenAtRest(page, `${where} laid out at ${size.width}x${size.height}`, { whole: true });
      const screen = `${size.width}x${size.height}`;
      const found = await textsThatDoNotFit(page, texts);
      for (const misfit of found.misfits) measured.misfits.add(`${where} ${screen}: ${misfit}`);
      for (const key of found.keys) measured.keys.add(key);
      for (const key of found.inHeight) measured.inHeight.add(key);
      for (const entry of found.small) {
        const [key, language, px] = entry.split(" ") as [string, string, string];
        const seen = measured.small.get(`${key} ${screen}`) ?? { px: Infinity, languages: new Set<string>(), where: new Set<string>() };
        seen.px = Math.min(seen.px, Number(px));
        seen.languages.add(language);
        seen.where.add(where);
        measured.small.set(`${key} ${screen}`, seen);
      }
    }
    await page.setViewportSize(PORTRAIT);
  };
}

/** The window classes the build registers. */
export const windowClasses = (page: Page) =>
  page.evaluate(() => {
    const t = (window as any).tarvik;
    return Object.keys(t).filter((k) => /.Window$/.test(k) && k !== "BaseWindow" && typeof t[k] === "function" && t[k].prototype instanceof t.Window);
  });

/**
 * Opens each named window class under a focus of its own and measures it where it shows; returns
 * the names shown and those that did not show (with the error a constructor threw).
 */
export async function openEach(page: Page, names: string[], errors: string[], measure: (where: string) => Promise<void>): Promise<{ shown: string[]; partial: string[]; notShown: string[] }> {
  const shown: string[] = [];
  const partial: string[] = [];
  const notShown: string[] = [];
  for (const name of names) {
    const before = await page.evaluate(() => ((window as any).tarvik.windows?.list ?? []).length as number);
    const reported = errors.length;
    const opened = await page.evaluate(
      (name) => {
        const t = (window as any).tarvik;
        // what a window is constructed with where it needs something, made as the game makes
        // it (the level the player would start, a reward); the others take nothing
        const made: Record<string, () => unknown[]> = {
          ConfirmWindow: () => [{ title: "Exit", text: "AreYouSure" }],
          RewardWindow: () => [{ hard: 50 }],
          LevelStartWindow: () => [{ level: t.MethaHelper.getCurrentLevel() }],
          // this build promotes no other game: a stand-in promotion of the record's shape, its
          // title and pitch texts a game's name and pitch that every language has, its picture
          // bundle the window's own (which this build ships empty)
          CrossPromoWindow: () => [{ id: "standInGame", title: "Share.default.Name", description: "Share.default.Description", bundleName: "crosspromo_window", link: "" }],
        };
        let failure = "";
        t.meta.display({
          focus: "textFit" + name,
          action: (done: () => void) => {
            t.meta.onceNoWindowsListener = done;
            try {
              new t[name](...(made[name]?.() ?? []));
            } catch (error) {
              failure = String(error).slice(0, 120);
              done();
            }
          },
        });
        return failure;
      },
      name,
    );
    // a window that shows is waited for until it has opened (and loaded what it shows); one
    // that does not is looked for as long as a window takes to come
    const appeared = await page
      .waitForFunction((before) => ((window as any).tarvik.windows?.list ?? []).length > before, before, { timeout: 1500 })
      .then(() => true)
      .catch(() => false);
    if (appeared) await untilScreenAtRest(page, `${name} open`, { whole: true }).catch(() => undefined);
    const open = await page.evaluate(() => ((window as any).tarvik.windows?.list ?? []).length as number);
    if (opened || open <= before) {
      // a window that needs state this page lacks (a running level, a pass): what it reported
      // on the way belongs to its failing to build here, and is listed with it
      const said = errors.splice(reported).map((e) => e.split("\n")[0]!.slice(0, 100));
      notShown.push(name + (opened ? ": " + opened : "") + (said.length ? ` [${said.join(" | ")}]` : ""));
    } else {
      // a window that shows but reports, as it builds, that a part it needs is missing here (no
      // game for the victory window, no pass for the pass windows): still measured as far as it
      // shows, and listed with what it said; its whole is measured on the page that builds it
      const said = errors.splice(reported).map((e) => e.split("\n")[0]!.slice(0, 100));
      await measure(name);
      if (said.length) partial.push(`${name} [${said.join(" | ")}]`);
      else shown.push(name);
    }
    await closeAll(page);
  }
  return { shown, partial, notShown };
}

/**
 * The windows that need a running tournament, a support gift or a wait, each opened as the game
 * opens it: the tournament's window from its side-bar icon, its rules from the window's help,
 * the question before a gift replaces the player's level, and the wait over a blocking load.
 */
export const OPENINGS = [{ name: "tournament" }, { name: "rules" }, { name: "giftQuestion" }, { name: "wait" }] as const;

export async function openWindows(page: Page, name: (typeof OPENINGS)[number]["name"]): Promise<void> {
  await page.evaluate((name) => {
    const t = (window as any).tarvik;
    const icon = () => t.sideBar.icons.find((i: any) => i instanceof t.MissionIcon);
    if (name === "tournament" || name === "rules") icon().onPressed();
    if (name === "giftQuestion")
      t.meta.display({
        focus: "textFitGift",
        action: (done: () => void) => {
          t.meta.onceNoWindowsListener = done;
          new t.ReplaceProgressWindow({ key: "ChatGift.ReplaceLevel", params: { current: t.user.getHumanReadableNumber(), levelNo: 120 }, onConfirm: () => undefined });
        },
      });
    if (name === "wait") t.WaitWindow.show();
  }, name);
  const first = { tournament: "MissionWindow", rules: "MissionWindow", giftQuestion: "ReplaceProgressWindow", wait: "WaitWindow" }[name];
  await untilScreenAtRest(page, `${first} open`, { whole: true, topClass: first });
  if (name !== "rules") return;
  await page.evaluate(() => {
    const t = (window as any).tarvik;
    t.windows.list.find((w: any) => w instanceof t.MissionWindow).openRules();
  });
  await untilScreenAtRest(page, "the tournament's rules open", { whole: true, topClass: "GuideWindow" });
}

/** Picks the language in the languages window, as the settings do, and waits for the main scene in it. */
export async function chooseLanguage(page: Page, language: string): Promise<void> {
  await page.evaluate(() => {
    const t = (window as any).tarvik;
    t.meta.display({
      focus: "textFitLanguages",
      action: (done: () => void) => {
        t.meta.onceNoWindowsListener = done;
        new t.LanguagesWindow();
      },
    });
  });
  await page.waitForFunction(() => {
    const t = (window as any).tarvik;
    return (t.windows?.list ?? []).some((w: any) => w instanceof t.LanguagesWindow && w.buttonsPerLanguage);
  });
  await untilScreenAtRest(page, "the languages window open", { whole: true, topClass: "LanguagesWindow" });
  await page.evaluate((language) => {
    const t = (window as any).tarvik;
    t.windows.list.find((w: any) => w instanceof t.LanguagesWindow).choose(language);
  }, language);
  await page.waitForFunction((language) => {
    const t = (window as any).tarvik;
    return t.settings.language === language && t.meta.focus !== "LanguageChanged" && t.environment.scene === "main";
  }, language, { timeout: 20000 });
  await untilScreenAtRest(page, `the main scene in ${language}`, { whole: true });
  await closeAll(page);
}

/**
 * The main scene and every window class it can show, measured in one orientation (the page
 * opened in portrait, each window opened there and the screen turned for landscape, as before a
 * player turns the phone); returns the classes that did not show there.
 */
export async function fitOnMainScene(browser: Browser, size: ScreenSize): Promise<string[]> {
  const { page, errors } = await openMainScene(browser, "/", PORTRAIT);
  await page.waitForFunction(() => (window as any).tarvik.LaterParts.isLoaded("shop"), undefined, { timeout: 30000 });
  await loadEveryLanguageFace(page);
  const measured = new Measured();
  const { misfits, keys, inHeight } = measured;
  const measure = measurer(page, measured, [size]);
  await measure("main scene");
  const { shown, partial, notShown } = await openEach(page, await windowClasses(page), errors, measure);
  console.log(`${size.width}x${size.height} shown: ${shown.join(" ")}`);
  console.log(`shown without a part they need: ${partial.join("; ")}`);
  console.log(`measured ${keys.size} texts in ${shown.length + partial.length} windows; not shown here: ${notShown.join("; ")}`);
  console.log(`wrapped texts measured in a fixed height too: ${[...inHeight].join(" ")}`);
  console.log(`drawn below ${SCREEN_FLOOR} px on the screen:\n${measured.smallLines().join("\n")}`);
  expect([...misfits]).toEqual([]);
  expect(measured.smallLines(true), `texts drawn below ${SCREEN_FLOOR} px on the screen`).toEqual([]);
  expect(shown.length).toBeGreaterThanOrEqual(LEAST_SHOWN);
  expect(unexpected(errors)).toEqual([]);
  await page.close();
  return notShown.map((entry) => entry.split(/[: ]/)[0]!);
}

/** The first level a new player starts in, and the given window classes opened in it, in one orientation. */
export async function fitInFirstLevel(browser: Browser, size: ScreenSize, classes: string[]): Promise<void> {
  const { page, errors } = await openPage(browser, inject("baseURL") + "/", PORTRAIT);
  await whenStarted(page, "game");
  // the tutorial's hint, once it shows
  await page.waitForFunction(() => !!(window as any).tarvik.forces?.getRunningForce?.(), undefined, { timeout: 20000 });
  await loadEveryLanguageFace(page);
  const measured = new Measured();
  const { misfits, keys } = measured;
  const measure = measurer(page, measured, [size]);
  await measure("first level");
  const { shown, partial, notShown } = await openEach(page, classes, errors, measure);
  console.log(`in a level at ${size.width}x${size.height}: measured ${keys.size} texts, shown ${[...shown, ...partial].join(" ")}; shown in neither place: ${notShown.join("; ")}`);
  console.log(`drawn below ${SCREEN_FLOOR} px on the screen:\n${measured.smallLines().join("\n")}`);
  expect(keys.size).toBeGreaterThan(0);
  expect([...misfits]).toEqual([]);
  expect(measured.smallLines(true), `texts drawn below ${SCREEN_FLOOR} px on the screen`).toEqual([]);
  expect(unexpected(errors)).toEqual([]);
  await page.close();
}

/**
 * A returning player at the level the letter tournament opens at: the player moved there, the
 * manager run as after a level (it starts the tournament), then the page reloaded, nothing open.
 */
export async function openAtTournament(browser: Browser): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await openMainScene(browser, "/", PORTRAIT);
  await startLetterTournament(page);
  await page.reload();
  await whenStarted(page, "main");
  await page.waitForFunction(() => (window as any).tarvik.LaterParts.isLoaded("shop"), undefined, { timeout: 30000 });
  // what the start shows a returning player (the tournament's news among it): the focus free, or
  // held by a window that has come in (not by a flow whose window is still on its way)
  await untilScreenAtRest(page, "what the start shows", { whole: true, ready: (s) => s.focus === false || s.windows > 0 });
  await closeAll(page);
  await loadEveryLanguageFace(page);
  return { page, errors };
}

/**
 * Every language's texts in every window the game has, in one orientation: a returning
 * player's main scene and each window class the build registers, then the first level a new
 * player starts in with the classes the main scene could not show.
 */
export function describeEveryWindow(orientation: string, size: ScreenSize): void {
  describe(`every language's texts in every window, in ${orientation}`, () => {
    let browser: Browser;
    /** The classes the main scene could not show, tried again in a level. */
    let notOnMain: string[] = [];
    beforeAll(async () => {
      browser = await launchBrowser();
    });
    afterAll(async () => browser?.close());

    it("fit where they are shown on the main scene", { timeout: 600000 }, async () => {
      notOnMain = await fitOnMainScene(browser, size);
    });

    it("fit in the first level a new player starts in, and in the windows a level shows", { timeout: 600000 }, async () => {
      await fitInFirstLevel(browser, size, notOnMain);
    });
  });
}
