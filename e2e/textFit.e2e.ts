import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser } from "./browser";
import { openMainScene } from "./pageParts/mainScene";
import { allTexts, loadEveryLanguageFace, textsThatDoNotFit } from "./pageParts/textFit";

/**
 * Every language's texts in every window the game has, on the page `npm start` serves: a
 * returning player's main scene, then each window class the build registers, opened under a
 * focus of its own with the options a window of that kind is opened with where it needs any,
 * in portrait and landscape. Each shown text is set in every language in its place and fitted
 * by its own rule (see textFit). Windows that need a running level or a mission to show are
 * measured on the pages that build those (the outcome, pass and daily tasks pages); the classes
 * that do not show here are listed, and the test fails when fewer windows show than expected.
 */
const PORTRAIT = { width: 720, height: 1280 };
const LANDSCAPE = { width: 1280, height: 720 };

/** Options a window is opened with where it needs some; the others take none. */
const OPTIONS: Record<string, Record<string, unknown>> = {
  ConfirmWindow: { title: "Exit", text: "AreYouSure" },
  RewardWindow: { reward: { hard: 50 } },
};

/** The least number of windows this page must show (of the classes the build registers). */
const LEAST_SHOWN = 40;

const focus = (page: Page) => page.evaluate(() => (window as any).tarvik.meta.focus as string | false);

/** Closes what is open: the back key first, as a player would, then the window's own close. */
async function closeAll(page: Page): Promise<void> {
  for (let i = 0; i < 6 && (await focus(page)); i++) {
    await page.keyboard.press("Escape");
    await page.waitForTimeout(400);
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

describe("every language's texts in every window", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  it("fit where they are shown, in portrait and landscape", { timeout: 600000 }, async () => {
    const { page, errors } = await openMainScene(browser, "/", PORTRAIT);
    await page.waitForFunction(() => (window as any).tarvik.LaterParts.isLoaded("shop"), undefined, { timeout: 30000 });
    await loadEveryLanguageFace(page);
    const texts = allTexts();
    const misfits = new Set<string>();
    const keys = new Set<string>();
    const measure = async (where: string) => {
      for (const size of [PORTRAIT, LANDSCAPE]) {
        await page.setViewportSize(size);
        await page.waitForTimeout(700);
        const found = await textsThatDoNotFit(page, texts);
        for (const misfit of found.misfits) misfits.add(`${where} ${size.width}x${size.height}: ${misfit}`);
        for (const key of found.keys) keys.add(key);
      }
      await page.setViewportSize(PORTRAIT);
    };
    await measure("main scene");

    const names = await page.evaluate(() => {
      const t = (window as any).tarvik;
      return Object.keys(t).filter((k) => /.Window$/.test(k) && k !== "BaseWindow" && typeof t[k] === "function" && t[k].prototype instanceof t.Window);
    });
    const shown: string[] = [];
    const notShown: string[] = [];
    for (const name of names) {
      const before = await page.evaluate(() => ((window as any).tarvik.windows?.list ?? []).length as number);
      const opened = await page.evaluate(
        ({ name, options }) => {
          const t = (window as any).tarvik;
          let failure = "";
          t.meta.display({
            focus: "textFit" + name,
            action: (done: () => void) => {
              t.meta.onceNoWindowsListener = done;
              try {
                new t[name](options);
              } catch (error) {
                failure = String(error).slice(0, 120);
                done();
              }
            },
          });
          return failure;
        },
        { name, options: OPTIONS[name] ?? {} },
      );
      await page.waitForTimeout(1500);
      const open = await page.evaluate(() => ((window as any).tarvik.windows?.list ?? []).length as number);
      if (opened || open <= before) {
        notShown.push(name + (opened ? ": " + opened : ""));
      } else {
        shown.push(name);
        await measure(name);
      }
      await closeAll(page);
    }
    console.log(`shown: ${shown.join(" ")}`);
    console.log(`measured ${keys.size} texts in ${shown.length} windows; not shown here: ${notShown.join("; ")}`);
    expect([...misfits]).toEqual([]);
    expect(shown.length).toBeGreaterThanOrEqual(LEAST_SHOWN);
    expect(errors.filter((e) => !/Trying to show window|after-game chain/.test(e))).toEqual([]);
    await page.close();
  });
});
