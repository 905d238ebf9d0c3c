/*
 * Plays the game's own scenes with clicks and key presses, and checks the menu button, the
 * settings and languages windows, the music and the top strip. Input goes through tap and tapFor,
 * which find a node on the screen by its kind and click its centre; results are read by state, a
 * snapshot of the game's globals that waitState polls until a condition holds. The tests share one
 * browser, but each opens its own page and closes it at the end. Within a test the order matters,
 * because the language, the music setting and the open windows carry over from step to step.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, pollState, screenshot } from "./browser";
import { openMainScene } from "./pageParts/mainScene";
import { shownNodeCentre } from "./pageParts/sceneNodes";
import { gameTimePasses } from "./pageParts/gameClock";
import { pressPlay, until } from "./pageParts/playing";
import { untilScreenAtRest } from "./pageParts/screenState";
import { decodePng } from "./png";

/** The HUD around the game's own scenes, driven as a player does on the page `npm start` serves. */
const SIZES = [
  { width: 720, height: 1280 },
  { width: 1000, height: 1000 },
  { width: 1280, height: 720 },
];

async function tap(page: Page, kind: string): Promise<void> {
  // The node gets up to six seconds to appear. A timeout is turned into null so that the error
  // below can name what was to be tapped.
  const point = await pollState(page, (p) => shownNodeCentre(p, kind), kind + " shown", (at) => !!at, 6000).catch(() => null);
  if (!point) throw new Error("nothing to tap: " + kind);
  await page.mouse.click(point.x, point.y);
}

/** Taps until what the tap should bring about holds, as a player taps again when a button was still coming in. */
async function tapFor(page: Page, kind: string, what: string, test: (s: State) => boolean): Promise<State> {
  // At most three taps, each with three seconds to take effect. A tap whose node doesn't show
  // throws straight out of the loop. For a switch such as musicToggle a second tap would undo the
  // first, so the wait has to be longer than the change takes to show.
  for (let i = 0; i < 3; i++) {
    await tap(page, kind);
    // The snapshot handed back is the very one that met the condition, so callers can check its
    // other fields as of that same moment.
    const done = await waitState(page, what, test, 3000).catch(() => undefined);
    if (done) return done;
  }
  // One last look with next to no time: if the condition still doesn't hold, the poll's own
  // failure, which carries the description, ends the test.
  return waitState(page, what, test, 1);
}

/**
 * The inner function runs in the page and its result is copied out, so it returns plain strings,
 * booleans and lists, not game objects.
 */
const state = (page: Page) =>
  page.evaluate(() => {
    const t = (window as any).tarvik;
    const cc = (window as any).cc;
    // Guards keep a snapshot possible while parts of the game are unset: without a window list,
    // windows is [], and without a play button, play is "". The class is tested before instanceof,
    // which would throw on undefined. t.meta and t.settings have no guard and must exist before
    // the first snapshot.
    return {
      focus: t.meta.focus as string | false,
      windows: (t.windows?.list ?? []).map((w: any) => (t.SettingsWindow && w instanceof t.SettingsWindow ? "settings" : t.LanguagesWindow && w instanceof t.LanguagesWindow ? "languages" : "other")),
      music: t.settings.music as boolean,
      musicPlaying: !!cc.audioEngine?.isMusicPlaying?.(),
      /** The track the audio service holds, and whether it is the main scene's music. */
      mainTrack: !!t.audio?.disk && t.audio.disk === t.processVirtualUrl(t.bundles?.main?.urls?.background_music_map),
      /** The main scene's music has arrived in the resource cache. */
      mainTrackLoaded: !!t.bundles?.main?.urls?.background_music_map && cc.loader.getRes(t.processVirtualUrl(t.bundles.main.urls.background_music_map)) != null,
      language: t.settings.language as string,
      /** The main scene's play button text ("Level 3"), which follows the language. */
      play: String(cc.director.getRunningScene()?.playButtonView?.getTextMsg?.() ?? ""),
    };
  });

/**
 * Derived from the snapshot, so a field added there is at once known to the conditions in the
 * tests.
 */
type State = Awaited<ReturnType<typeof state>>;

const waitState = (page: Page, what: string, test: (s: State) => boolean, timeout = 10000): Promise<State> => pollState(page, state, what, test, timeout);

describe("the HUD in the game", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  it("settings from the menu: another language for every text, the music off at once and after a reload, the back key closes", { timeout: 150000 }, async () => {
    const { page, errors } = await openMainScene(browser, "/", { width: 720, height: 1280 }, 2);
    // Presses Escape once per open window, four times at most, and waits for the count to drop
    // before pressing again. With two windows open it waits for fewer than two, then for none;
    // otherwise a second press could come while the first window is still closing.
    const closeAll = async () => {
      for (let i = 0; i < 4 && (await state(page)).windows.length > 0; i++) {
        const count = (await state(page)).windows.length;
        await page.keyboard.press("Escape");
        await waitState(page, "one window fewer", (s) => s.windows.length < count);
      }
      expect((await state(page)).windows, "the back key closed every window").toEqual([]);
    };
    // Taken before the language changes, as the text the French one has to differ from.
    const english = (await state(page)).play;

    // on the main scene: another language, every text in it without a restart
    await tapFor(page, "menuButton", "the settings window", (s) => s.windows.includes("settings"));
    await untilScreenAtRest(page, "the settings window open");
    await screenshot(page, "hud-game-settings-main-720x1280");
    // The row is found by its English label, so this tap has to come before the language is
    // switched.
    await tapFor(page, "label:Language", "the languages window", (s) => s.windows.includes("languages"));
    await untilScreenAtRest(page, "the languages window open");
    await tapFor(page, "language:fr", "French chosen", (s) => s.language === "fr");
    // The setting and the text are awaited together, since the setting alone doesn't show that the
    // scene's texts have followed.
    const french = await waitState(page, "the texts in French", (s) => s.language === "fr" && s.play !== english, 15000);
    expect(french.play).not.toBe(english);
    await untilScreenAtRest(page, "the scene in French");
    await closeAll();
    await untilScreenAtRest(page, "the windows closed");
    await screenshot(page, "hud-game-main-fr-720x1280");

    // in a level: the music plays; off in the settings, the audio service stops it at once
    await pressPlay(page);
    await until(page, "the level with nothing holding the focus", (p) => p.gameScene && !!p.move && p.focus === false, 30000);
    // The music must be heard first, or its silence after the switch would prove nothing.
    await waitState(page, "the level's music", (s) => s.musicPlaying, 15000);
    await tapFor(page, "menuButton", "the settings window", (s) => s.windows.includes("settings"));
    await untilScreenAtRest(page, "the settings window open");
    await screenshot(page, "hud-game-settings-level-720x1280");
    const off = await tapFor(page, "musicToggle", "the music off", (s) => !s.music);
    // Reads the snapshot in which the setting was first seen off, so no extra time is granted for
    // the music to stop.
    expect(off.musicPlaying, "the audio service stops the music at once").toBe(false);
    await closeAll();

    // both choices survive a reload
    await page.reload();
    // The reload throws away the page's globals, hence the guarded access until the game has set
    // them up again.
    await page.waitForFunction(() => (window as any).tarvik?.allInitialized === true && (window as any).tarvik.meta.focus !== "afterAllLoadingFinish", undefined, { timeout: 30000 });
    // the game runs on after the start, the main scene's music arrives: it does not play
    await waitState(page, "the main scene's music loaded", (s) => s.mainTrackLoaded, 60000);
    await gameTimePasses(page, 1.5);
    const reloaded = await state(page);
    expect(reloaded).toMatchObject({ music: false, musicPlaying: false, language: "fr" });
    // The text is empty when the running scene has no play button; the comparison is then left
    // out.
    if (reloaded.play) expect(reloaded.play).toBe(french.play);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("the main scene's music plays on a fresh start, stops when the settings turn it off and plays again when they turn it on", { timeout: 120000 }, async () => {
    const { page, errors } = await openMainScene(browser, "/", { width: 720, height: 1280 }, 2);
    await waitState(page, "the main scene's music", (s) => s.musicPlaying && s.mainTrack, 60000);
    await tapFor(page, "menuButton", "the settings window", (s) => s.windows.includes("settings"));
    await untilScreenAtRest(page, "the settings window open");
    const off = await tapFor(page, "musicToggle", "the music off", (s) => !s.music);
    expect(off.musicPlaying, "the audio service stops the music at once").toBe(false);
    await tapFor(page, "musicToggle", "the music on", (s) => s.music);
    // Unlike the stop, the start is given time, and the same snapshot then tells whether the track
    // is the main scene's.
    const on = await waitState(page, "the main scene's music again", (s) => s.musicPlaying, 15000);
    expect(on.mainTrack).toBe(true);
    await page.keyboard.press("Escape");
    await waitState(page, "the settings closed", (s) => s.windows.length === 0);
    // A fresh snapshot, taken after the window has gone, since the one above dates from when it
    // was open.
    expect((await state(page)).musicPlaying, "the music plays on after the settings close").toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });

  // The loop runs while the suite is being collected and registers one separate test per size.
  for (const size of SIZES) {
    it(`the menu bar and the top strip on the main scene and in a level at ${size.width}×${size.height}`, { timeout: 90000 }, async () => {
      const { page, errors } = await openMainScene(browser, "/android.html", size, 2);
      const amounts = await page.evaluate(() => {
        const t = (window as any).tarvik;
        return { hard: t.user.getHard?.() ?? t.user.gold, views: (t.menuBar?.items ?? []).length };
      });
      expect(amounts.views).toBeGreaterThan(0);
      const main = decodePng((await screenshot(page, `hud-game-main-${size.width}x${size.height}`)).buffer);
      expect(await shownNodeCentre(page, "menuButton"), "the menu button on the main scene").not.toBeNull();
      // Equal widths mean one picture pixel per page pixel, so the sizes in the screenshots' names
      // hold for the pictures.
      expect(main.width).toBe(size.width);
      await pressPlay(page);
      await until(page, "the level with nothing holding the focus", (p) => p.gameScene && !!p.move && p.focus === false, 30000);
      await untilScreenAtRest(page, "the level shown");
      await screenshot(page, `hud-game-level-${size.width}x${size.height}`);
      expect(await shownNodeCentre(page, "menuButton"), "the menu button in a level").not.toBeNull();
      expect(errors).toEqual([]);
      await page.close();
    });
  }
});
