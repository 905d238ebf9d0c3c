import { expect, inject } from "vitest";
import type { Browser, Page } from "playwright-core";
import { openPage } from "../browser";
import { openMainScene, whenStarted } from "./mainScene";
import { allTexts, loadEveryLanguageFace, textsThatDoNotFit } from "./textFit";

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
    await page.keyboard.press("Escape");
    await page.waitForFunction(() => !(window as any).tarvik.meta.focus, undefined, { timeout: 400 }).catch(() => undefined);
  }
  if (!(await focus(page))) return;
  await page.evaluate(() => {
    const t = (window as any).tarvik;
    for (const open of [...(t.windows?.list ?? [])].reverse()) open.close?.();
  });
  await page.waitForTimeout(600);
  // a window that cannot be closed (the restart and no-connection windows): its focus is let go
  await page.evaluate(() => {
    const t = (window as any).tarvik;
    for (const open of [...(t.windows?.list ?? [])]) open.removeFromParent?.(true);
    t.windows?.reset();
    const held = t.meta.focus;
    if (typeof held === "string" && held.startsWith("textFit")) t.meta.freeFocus(held);
  });
  await page.waitForTimeout(300);
}

/** Measures what shows, in the orientations given (both unless said), gathering what does not fit and the keys measured. */
export function measurer(page: Page, misfits: Set<string>, keys: Set<string>, inHeight = new Set<string>(), orientations = [PORTRAIT, LANDSCAPE]) {
  const texts = allTexts();
  return async (where: string, sizes = orientations) => {
    for (const size of sizes) {
      await page.setViewportSize(size);
      await page.waitForTimeout(700);
      const found = await textsThatDoNotFit(page, texts);
      for (const misfit of found.misfits) misfits.add(`${where} ${size.width}x${size.height}: ${misfit}`);
      for (const key of found.keys) keys.add(key);
      for (const key of found.inHeight) inHeight.add(key);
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
    // a window that shows is given time to open (and load what it shows); one that does not is waited for as long
    const appeared = await page
      .waitForFunction((before) => ((window as any).tarvik.windows?.list ?? []).length > before, before, { timeout: 1500 })
      .then(() => true)
      .catch(() => false);
    if (appeared) await page.waitForTimeout(1000);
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
  await page.waitForTimeout(1500);
  if (name === "rules")
    await page.evaluate(() => {
      const t = (window as any).tarvik;
      t.windows.list.find((w: any) => w instanceof t.MissionWindow).openRules();
    });
  await page.waitForTimeout(name === "rules" ? 2500 : 300);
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
  await page.waitForTimeout(800);
  await page.evaluate((language) => {
    const t = (window as any).tarvik;
    t.windows.list.find((w: any) => w instanceof t.LanguagesWindow).choose(language);
  }, language);
  await page.waitForFunction((language) => {
    const t = (window as any).tarvik;
    return t.settings.language === language && t.meta.focus !== "LanguageChanged" && t.environment.scene === "main";
  }, language, { timeout: 20000 });
  await page.waitForTimeout(1500);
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
  const misfits = new Set<string>();
  const keys = new Set<string>();
  const inHeight = new Set<string>();
  const measure = measurer(page, misfits, keys, inHeight, [size]);
  await measure("main scene");
  const { shown, partial, notShown } = await openEach(page, await windowClasses(page), errors, measure);
  console.log(`${size.width}x${size.height} shown: ${shown.join(" ")}`);
  console.log(`shown without a part they need: ${partial.join("; ")}`);
  console.log(`measured ${keys.size} texts in ${shown.length + partial.length} windows; not shown here: ${notShown.join("; ")}`);
  console.log(`wrapped texts measured in a fixed height too: ${[...inHeight].join(" ")}`);
  expect([...misfits]).toEqual([]);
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
  const misfits = new Set<string>();
  const keys = new Set<string>();
  const measure = measurer(page, misfits, keys, new Set<string>(), [size]);
  await measure("first level");
  const { shown, partial, notShown } = await openEach(page, classes, errors, measure);
  console.log(`in a level at ${size.width}x${size.height}: measured ${keys.size} texts, shown ${[...shown, ...partial].join(" ")}; shown in neither place: ${notShown.join("; ")}`);
  expect(keys.size).toBeGreaterThan(0);
  expect([...misfits]).toEqual([]);
  expect(unexpected(errors)).toEqual([]);
  await page.close();
}

/**
 * A returning player at the level the letter tournament opens at: the player moved there, the
 * manager run as after a level (it starts the tournament), then the page reloaded, nothing open.
 */
export async function openAtTournament(browser: Browser): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await openMainScene(browser, "/", PORTRAIT);
  const started = await page.evaluate(() => {
    const t = (window as any).tarvik;
    t.user.episode = 1;
    t.user.level = 11;
    t.user.save();
    t.missionManager.run();
    const mission = t.missionManager.findByType(3);
    if (!mission) return false;
    mission.needShowStartWindow = false;
    t.missionManager.save();
    t.DataLoader.processSaveQueue();
    return true;
  });
  expect(started).toBe(true);
  await page.waitForTimeout(1000);
  await page.reload();
  await whenStarted(page, "main");
  await page.waitForFunction(() => (window as any).tarvik.LaterParts.isLoaded("shop"), undefined, { timeout: 30000 });
  await page.waitForTimeout(1500);
  await closeAll(page);
  await loadEveryLanguageFace(page);
  return { page, errors };
}
