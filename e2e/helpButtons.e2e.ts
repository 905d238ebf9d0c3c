import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, pollState, screenshot } from "./browser";
import { openMainScene, whenStarted } from "./pageParts/mainScene";
import { startLetterTournament } from "./pageParts/tournament";
import { tapShown } from "./pageParts/sceneNodes";
import { withPagePoints } from "./pageParts/pagePoints";
import { clickAt, playable, until, type Point } from "./pageParts/playing";
import { readyToPlay } from "./pageParts/winLevel";

/** What the screen shows now: the open windows by name, the focus, and the resting "?" buttons a player can tap (those of the current window, or of the scene when no window is open). */
interface Shown {
  windows: string[];
  focus: unknown;
  /** The current window's texts as drawn, once it rests. */
  texts: string[];
  resting: boolean;
  helps: Array<{ at: Point; owner: string }>;
}

async function shown(page: Page): Promise<Shown> {
  return (await withPagePoints(page)).evaluate(() => {
    const t = (window as any).tarvik;
    const cc = (window as any).cc;
    const points = window.pagePoints!;
    const rect = points.canvas();
    const list: any[] = t.windows?.list ?? [];
    const current = list[list.length - 1];
    const resting = !current || (current.initializedSuccess && current.getNumberOfRunningActions() === 0 && !(current.window?.getNumberOfRunningActions?.() > 0));
    const texts: string[] = [];
    const helps: Array<{ at: { x: number; y: number }; owner: string }> = [];
    const visit = (node: any, owner: string, skipWindows: boolean) => {
      if (!node?.isVisible?.()) return;
      if (skipWindows && list.includes(node)) return;
      if (typeof node.getString === "function" && node.isDisplayed?.() && node.getDisplayedOpacity() > 200 && owner !== "scene") texts.push(String(node.getString()));
      if (typeof t.UI?.HelpButton === "function" && node instanceof t.UI.HelpButton && node.isDisplayed() && node.getDisplayedOpacity() > 200 && node.getNumberOfRunningActions() === 0) {
        const at = points.nodeCentre(node);
        if (at.x > rect.left && at.x < rect.right && at.y > rect.top && at.y < rect.bottom) helps.push({ at, owner });
      }
      for (const child of node.getChildren()) visit(child, owner, skipWindows);
    };
    if (current) {
      if (resting) visit(current, String(current.name ?? current.options?.name ?? "window"), false);
    } else visit(cc.director.getRunningScene(), "scene", true);
    return { windows: list.map((w) => String(w.name ?? w.options?.name ?? "")), focus: t.meta?.focus, texts, resting, helps };
  });
}

function untilShown(page: Page, what: string, test: (s: Shown) => boolean, timeout = 20000): Promise<Shown> {
  return pollState(page, shown, what, (s) => s.resting && test(s), timeout);
}

/**
 * Taps a "?" and checks its help: a window opens over what was shown, with texts of its own;
 * the back key closes it, and the screen is back as it was. Answers the help's window name.
 */
async function tapHelp(page: Page, help: { at: Point; owner: string }, before: Shown, shot: string): Promise<string> {
  await clickAt(page, help.at);
  const opened = await untilShown(page, `the help of ${help.owner}`, (s) => s.windows.length === before.windows.length + 1 && s.texts.length > 0);
  await screenshot(page, shot);
  const name = opened.windows.at(-1)!;
  await page.keyboard.press("Escape");
  const back = await untilShown(page, `the help of ${help.owner} closed`, (s) => s.windows.length === before.windows.length);
  expect(back.windows).toEqual(before.windows);
  return name;
}

/** Closes every window with the back key and waits for the focus to go free. */
async function closeAll(page: Page): Promise<Shown> {
  for (let i = 0; i < 6 && (await shown(page)).windows.length > 0; i++) {
    const open = (await untilShown(page, "a resting window", () => true)).windows.length;
    await page.keyboard.press("Escape");
    // the top window gone (another may open after it: the loop closes that one too)
    await pollState(page, shown, "the top window closed", (s) => s.windows.length !== open, 5000).catch(() => undefined);
  }
  return untilShown(page, "no window and a free focus", (s) => s.windows.length === 0 && s.focus === false);
}

describe("every \"?\" a player can reach", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  it.each([
    { path: "/", width: 720, height: 1280, name: "local" },
    { path: "/android.html", width: 1280, height: 720, name: "android" },
  ])("$path: the main scene's, the settings' (the About window) and a level's \"?\" open their help with its texts, and closing frees the focus", { timeout: 240000 }, async ({ path, width, height, name }) => {
    // a player past the tutorials
    const { page, errors } = await openMainScene(browser, path, { width, height }, 2);
    const opened: string[] = [];

    // the main scene's own "?" buttons
    const main = await untilShown(page, "the main scene at rest", (s) => s.windows.length === 0 && s.focus === false);
    for (const [k, help] of main.helps.entries()) opened.push(await tapHelp(page, help, main, `help-${name}-main-${k}`));
    await closeAll(page);

    // the settings window's "?": the About window, with the game's name, its version and the legal links
    await tapShown(page, "menuButton");
    const settings = await untilShown(page, "the settings window", (s) => s.windows.length === 1 && s.helps.length > 0);
    const about = settings.helps[0]!;
    await clickAt(page, about.at);
    const aboutShown = await untilShown(page, "the About window", (s) => s.windows.length === 2 && s.texts.includes("About"));
    expect(aboutShown.texts).toEqual(expect.arrayContaining(["Terms of Use", "Privacy Policy"]));
    expect(aboutShown.texts.some((text) => /^v\d/.test(text))).toBe(true);
    await screenshot(page, `help-${name}-about`);
    // the About window has no "?" of its own to follow
    expect(aboutShown.helps).toEqual([]);
    await page.keyboard.press("Escape");
    const backToSettings = await untilShown(page, "the settings window again", (s) => s.windows.length === 1);
    expect(backToSettings.windows).toEqual(settings.windows);
    opened.push(aboutShown.windows.at(-1)!);
    expect(await closeAll(page)).toMatchObject({ windows: [], focus: false });

    // in a level: every "?" it shows
    const ready = await readyToPlay(page);
    if (ready.mainScene && ready.playButton) await clickAt(page, ready.playButton);
    await until(page, "a level to play", playable, 40000);
    const level = await untilShown(page, "the level at rest", (s) => s.windows.length === 0);
    for (const [k, help] of level.helps.entries()) opened.push(await tapHelp(page, help, level, `help-${name}-level-${k}`));
    await screenshot(page, `help-${name}-level`);
    expect((await shown(page)).windows).toEqual([]);

    expect(opened).toContain("aboutwindow");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("/: the letter tournament's window opens its rules from its \"?\", with their texts, and closing both frees the focus", { timeout: 240000 }, async () => {
    const { page, errors } = await openMainScene(browser, "/", { width: 720, height: 1280 }, 2);
    // The tournament opens at the 27th level: the player is moved there and the tournament
    // started as after a level there; the page is opened again.
    await startLetterTournament(page);
    await page.reload();
    await whenStarted(page, "main");
    // at this level the sign-in offer may come first: the player closes what opens
    let settled = false;
    for (let i = 0; i < 10 && !settled; i++) settled = await closeAll(page).then(() => true, () => false);
    expect(settled, "the main scene with no window and a free focus").toBe(true);

    // the tournament's icon on the side bar opens its window
    const iconPoint = () => page.evaluate(() => {
      const t = (window as any).tarvik;
      const cc = (window as any).cc;
      // the view of the tournament's side-bar icon on the scene
      let node: any;
      const visit = (n: any) => {
        if (!node && n.model instanceof t.MissionIcon && n.isDisplayed?.() && n.getNumberOfRunningActions() === 0) node = n;
        for (const child of n.getChildren()) visit(child);
      };
      visit(cc.director.getRunningScene());
      if (!node) return null;
      return window.pagePoints!.nodeCentre(node);
    });
    let icon = await pollState(page, iconPoint, "the tournament's side-bar icon at rest", (at) => !!at, 15000).catch(() => null);
    expect(icon, "the tournament's side-bar icon").not.toBeNull();
    // a tap the scene did not take (it came while the scene still held its focus) is tapped again, as a player would
    let mission: Shown | undefined;
    for (let tap = 1; !mission; tap++) {
      await clickAt(page, icon!);
      const what = "the tournament window with its \"?\"";
      const opened = (s: Shown) => s.windows.length === 1 && s.helps.length > 0;
      if (tap === 3) mission = await untilShown(page, what, opened);
      else mission = await untilShown(page, what, opened, 10000).catch(async () => {
        const seen = await shown(page);
        if (seen.windows.length > 0 || seen.focus) return untilShown(page, what, opened);
        icon = (await iconPoint()) ?? icon;
        return undefined;
      });
    }
    const name = await tapHelp(page, mission.helps[0]!, mission, "help-local-tournament-rules");
    expect(name).not.toBe(mission.windows[0]);
    expect(await closeAll(page)).toMatchObject({ windows: [], focus: false });
    expect(errors).toEqual([]);
    await page.close();
  });
});
