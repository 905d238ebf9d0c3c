/*
 * Opens the settings, languages and leaders windows on a test page through its window.hudPage
 * object and checks their texts, settings, rows and pictures. Both tests use one page and run in
 * order: the first leaves it in German with the music off and no window open, and the second goes
 * on from there, ending in landscape. Windows open and load over time, so an action is generally
 * followed by a wait for the page to name the current window and for the screen to rest before a
 * screenshot is taken.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openReadyPage, pageError, pollState, screenshot } from "./browser";
import { untilScreenAtRest } from "./pageParts/screenState";
import { changedAroundCentre, decodePng } from "./png";


/**
 * A shorthand for page.evaluate; bind keeps the page as its this, which the method loses when
 * passed around on its own.
 */
const hud = (page: Page) => page.evaluate.bind(page);

/** Where the page's music track stands: given to the audio, in the resource cache, loaded, playing. */
function trackState(page: Page): Promise<{ disk?: string; cached: boolean; loaded: boolean; playing: boolean }> {
  return page.evaluate(() => {
    const w = window as any;
    // Undefined until the audio has been given a track, in which case the cache isn't asked and
    // both cached and loaded are false.
    const disk: string | undefined = w.tarvik?.audio?.disk;
    const res = disk === undefined ? undefined : w.cc?.loader?.getRes?.(disk);
    // A resource without an isLoaded method counts as loaded as soon as it is in the cache.
    const loaded = !!res && (typeof res.isLoaded === "function" ? !!res.isLoaded() : true);
    return { disk, cached: res !== undefined && res !== null, loaded, playing: window.hudPage!.musicPlaying!() };
  });
}

/**
 * Waits until the music plays. The track loads in the background, behind the page's start:
 * the wait lasts while it loads, up to two minutes; once the track is loaded the music starts
 * within a few looks. Either way a failed wait says where the track stands.
 */
async function untilMusicPlays(page: Page): Promise<void> {
  // Lives outside the condition so that it adds up over the looks. It grows only while the track
  // is loaded and silent, since a playing track ends the condition before the increment.
  let loadedLooks = 0;
  // Ends in one of three ways: the music plays, the 41st look finds the track loaded but silent,
  // or two minutes run out.
  const track = await pollState(page, trackState, "the music to play", (track) => track.playing || (track.loaded && ++loadedLooks > 40), 120000);
  // The poll also succeeds for a loaded but silent track, so the two outcomes have to be told
  // apart here.
  if (!track.playing) throw new Error("the track is loaded and the music does not play: " + JSON.stringify(track));
}

describe("HUD windows in the browser", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openReadyPage(browser, "hud-windows.html", "hudPage", { width: 720, height: 1280 }));
  });
  afterAll(async () => browser?.close());

  it("settings: the music switch stops the music, the language changes every text, the back key closes", async () => {
    expect(await pageError(page, "hudPage")).toBeNull();
    const run = hud(page);
    // Without music playing beforehand, the check that the switch stops it would pass for nothing.
    await untilMusicPlays(page);
    await run(() => window.hudPage!.open!("SettingsWindow"));
    // The page reports the current window in lower case, unlike the name it is opened by.
    await page.waitForFunction(() => window.hudPage!.current!() === "settingswindow");
    await untilScreenAtRest(page, "the settings window open");
    expect(await run(() => window.hudPage!.title!())).toBe("Settings");
    expect(changedAroundCentre(decodePng((await screenshot(page, "hud-settings-720x1280")).buffer), 200)).toBeGreaterThan(200);

    await run(() => window.hudPage!.toggle!("music"));
    // Read right after the switch with no wait between, so the stop has to take effect within the
    // toggle or straight after it.
    expect(await run(() => window.hudPage!.musicPlaying!())).toBe(false);
    expect(await run(() => window.hudPage!.setting!("music"))).toBe(false);
    await untilScreenAtRest(page, "the music toggled");
    await screenshot(page, "hud-settings-music-off");

    expect(await run(() => window.hudPage!.press!("Language"))).toBe(true);
    await page.waitForFunction(() => window.hudPage!.current!() === "languageswindow");
    await untilScreenAtRest(page, "the languages window open");
    await screenshot(page, "hud-languages-720x1280");
    await run(() => window.hudPage!.chooseLanguage!("de"));
    // Choosing a language closes both windows without a key press; the focus must be free as well
    // before a window is opened again.
    await page.waitForFunction(() => window.hudPage!.current!() === undefined && window.hudPage!.focus!() === false);
    expect(await run(() => window.hudPage!.setting!("language"))).toBe("de");

    // Opened anew to show that the title and the labels now come in the chosen language.
    await run(() => window.hudPage!.open!("SettingsWindow"));
    await page.waitForFunction(() => window.hudPage!.current!() === "settingswindow");
    await untilScreenAtRest(page, "the settings window open");
    expect(await run(() => window.hudPage!.title!())).toBe("Einstellungen");
    expect(await run(() => window.hudPage!.texts!())).toContain("Sprache");
    await screenshot(page, "hud-settings-german");

    await page.keyboard.press("Escape");
    await page.waitForFunction(() => window.hudPage!.current!() === undefined);
    expect(errors).toEqual([]);
  });

  it("leaders window: the stand-in server's leaders, the player in the own league", async () => {
    const run = hud(page);
    await run(() => window.hudPage!.open!("LeadersWindow"));
    // The window is current before its rows need be there, so the end of the loading is awaited
    // too.
    await page.waitForFunction(() => window.hudPage!.current!() === "leaderswindow" && !window.hudPage!.leadersLoading!(), undefined, { timeout: 15000 });
    await untilScreenAtRest(page, "the leaders shown");
    const rows = await run(() => window.hudPage!.leaderRows!());
    expect(rows.length).toBe(13);
    // Exactly one row is marked as the player's own.
    expect(rows.filter((row) => row.player)).toHaveLength(1);
    // Places follow the order of the rows, 1 to 13, without gaps or shared places.
    expect(rows.every((row, i) => row.place === i + 1)).toBe(true);
    expect(changedAroundCentre(decodePng((await screenshot(page, "hud-leaders-720x1280")).buffer), 200)).toBeGreaterThan(200);
    // Turned while the window is open, so the leaders have to be laid out again in place; the
    // settings window below is opened in landscape from the start.
    await page.setViewportSize({ width: 1280, height: 720 });
    await untilScreenAtRest(page, "the leaders in landscape");
    await screenshot(page, "hud-leaders-1280x720");
    await page.keyboard.press("Escape");
    await page.waitForFunction(() => window.hudPage!.current!() === undefined);
    await run(() => window.hudPage!.open!("SettingsWindow"));
    await page.waitForFunction(() => window.hudPage!.current!() === "settingswindow");
    await untilScreenAtRest(page, "the settings window in landscape");
    await screenshot(page, "hud-settings-1280x720");
    expect(errors).toEqual([]);
  });
});
