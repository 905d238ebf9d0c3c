/*
 * Exercises the settings and languages windows, the button row and the cutting of the privacy text
 * against a HUD started afresh for every test. Since a window reads its conditions while it is
 * built, each test first arranges the config, environment or fakes on the shared tarvik object and
 * only then constructs the window. What the player would see is read by walking the node tree,
 * clicks are made by calling action() directly, and advance() lets the time of opening and closing
 * pass.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { Messages } from "../../core/Messages";
import { Settings } from "../../core/Settings";
import { Audio } from "../../core/Audio";
import { installBundleTable, selectBundlesResolution } from "../../core/bundles";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import type { Metha } from "../../windows/focus/Metha";
import { advance, sceneEnvironment } from "../../windows/testing/windowTestKit";
import { startHud, stopHud } from "../testing/hudWindowsTestKit";
import { SettingsWindow } from "./SettingsWindow";
import { LanguagesWindow } from "./LanguagesWindow";
import { Buttons } from "./Buttons";
import { privacyChunks } from "./PrivacyWindow";
import { AboutWindow } from "./AboutWindow";
import { clearFakes, fakePlatform } from "../../core/testing/servicesTesting";
import { connector } from "../../core/connector";

const t = tarvik as any;
/**
 * The key under which the loader's cache holds the track, and the same string that is given to
 * insertDisk.
 */
const TRACK = "res/packed/sounds/music-3.wav";
let meta: Metha;

/**
 * Searches depth first and returns the first toggle with the tag, or undefined, in which case the
 * test fails at its next property access.
 */
function toggleOf(window: SettingsWindow, kind: string): any {
  const found: any[] = [];
  const walk = (node: any) => {
    if (node.toggleKind === kind) found.push(node);
    for (const child of node.getChildren()) walk(child);
  };
  walk(window);
  return found[0];
}

/**
 * Collects every non-empty string in the tree, titles and notes as well as button labels, so the
 * tests ask whether a text is included and do not compare whole lists.
 */
function buttonTexts(window: SettingsWindow): string[] {
  const texts: string[] = [];
  const walk = (node: any) => {
    if (typeof node.getString === "function" && node.getString()) texts.push(node.getString());
    for (const child of node.getChildren?.() ?? []) walk(child);
  };
  walk(window);
  return texts;
}

beforeEach(() => {
  // The HUD is started first because the lines after it replace parts of the shared state, such as
  // the config's languages and the audio.
  meta = startHud().focus;
  // the configured languages' texts ship as their language bundles
  installBundleTable({
    bundles: { main: { urls: { music: "~sounds/music-3.wav" } }, language_fr: {}, language_de: {} },
    resolutions: { high: { scale: 1, id: "high", height: 1334, depth: 6 } },
  });
  selectBundlesResolution("high");
  // The track is put into the cache by hand, so that music can start without a file being loaded.
  cc.loader.cache[TRACK] = { url: TRACK };
  // French and German have a language bundle in the table above and English has none; the
  // languages test relies on this difference.
  t.config.languages = ["en", "fr", "de"];
  t.config.version = "1.380.18";
  t.audio = new Audio();
  // Only two keys have a text. Others, such as "GiveUp" and "Exit", show up as the key itself,
  // which is what the tests look for.
  Messages.dictionary = { "SettingsWindow.title": "Settings", Language: "Language" };
});

afterEach(() => {
  delete t.audio;
  stopHud();
});

describe("settings window: sound and music", () => {
  it("the music switch stops the music at once, is saved, and a reloaded settings keeps it off", () => {
    // Music has to be playing first, or the later check that it stopped would prove nothing.
    t.audio.insertDisk(TRACK);
    expect(cc.audioEngine.isMusicPlaying()).toBe(true);
    const window = new SettingsWindow();
    const music = toggleOf(window, "music");
    expect(music.bright).toBe(true);
    music.action();
    expect(cc.audioEngine.isMusicPlaying()).toBe(false);
    expect(music.bright).toBe(false);
    // The new value can be loaded even before the save queue is processed below.
    expect(tarvik.DataLoader.load(DataLoaderTypes.SETTINGS)).toMatchObject({ music: false, sound: true });
    // A reload: a new settings object from the same store.
    tarvik.DataLoader.processSaveQueue();
    const reloaded = new Settings();
    expect(reloaded.music).toBe(false);
    expect(reloaded.sound).toBe(true);
    // The same button now turns the music on again; it acts on the shared settings, not on the
    // reloaded copy.
    music.action();
    expect(cc.audioEngine.isMusicPlaying()).toBe(true);
  });

  it("the sound switch turns the effects off; a later window's toggles take over the settings' listeners", () => {
    const first = new SettingsWindow();
    // Building the second window overwrites the one sound listener that the first had set, so the
    // order of these two lines decides which toggles follow.
    const second = new SettingsWindow();
    toggleOf(second, "sound").action();
    expect(t.settings.sound).toBe(false);
    expect(toggleOf(second, "sound").bright).toBe(false);
    // The first window's buttons no longer follow the settings.
    expect(toggleOf(first, "sound").bright).toBe(true);
  });
});

describe("settings window: which entries show", () => {
  // Each row gives the scene, the languages and whether the button is expected. The last row has
  // three languages and still expects none, because a level scene hides the choice for this game
  // type.
  it.each([
    ["main scene, three languages", { main: true, game: false, languages: ["en", "fr", "de"] }, true],
    ["one language", { main: true, game: false, languages: ["en"] }, false],
    ["in a level of the block puzzle", { main: false, game: true, languages: ["en", "fr", "de"] }, false],
  ])("language button: %s", (_name, c, shown) => {
    t.config.languages = c.languages;
    // The environment is replaced before the window is built, since changing it later would not
    // alter the entries.
    t.environment = sceneEnvironment({ isMainScene: () => c.main, isGameScene: () => c.game });
    const window = new SettingsWindow();
    expect(buttonTexts(window).includes("Language")).toBe(shown);
  });

  it("on the test platform the help button opens the about window over the settings", () => {
    fakePlatform({ classes: ["TestPlatform"] });
    // The window is opened under a held focus, as it would be from the menu.
    meta.display({ focus: "SettingsWindowFromMenu", action: () => {} });
    const window = new SettingsWindow();
    advance(600);
    expect(typeof window.params.help).toBe("function");
    // The help function is called as the title's button would call it; the about window then has
    // to be the current one, above the settings.
    window.params.help!();
    advance(600);
    expect(t.windows.currentWindow()).toBeInstanceOf(AboutWindow);
    clearFakes();
  });

  it("support: shown while the chat is available; it closes the settings and opens the chat scene under its own focus", () => {
    const chatScene = { sceneName: "chat" };
    t.Chat = { IsAvailable: () => true };
    t.chat = { hasUnread: () => true };
    // A constructor that returns an object makes new yield that object, so the test can check that
    // exactly this scene was passed on.
    t.ChatScene = function ChatScene() {
      return chatScene;
    };
    // Calls done at once, standing for a scene change that completes immediately; this is what
    // lets the focus be free at the end.
    const replaceScene = vi.fn((_scene: unknown, done: () => void) => done());
    t.scenes = { ...t.scenes, replaceScene, getRunningScene: () => null };
    meta.display({ focus: "SettingsWindowFromMenu", action: () => {} });
    const window = new SettingsWindow();
    advance(600);
    expect(buttonTexts(window)).toContain("SupportButton");
    let support: any;
    const walk = (node: any) => {
      // Only nodes with an action and settings count as buttons, which leaves out the layouts and
      // backgrounds around the label. A deeper match replaces an outer one.
      if (typeof node.action === "function" && node.settings && buttonTexts(node).includes("SupportButton")) support = node;
      for (const child of node.getChildren()) walk(child);
    };
    walk(window);
    expect(support.mark?.isVisible?.() ?? true).toBe(true);
    support.action();
    expect(window.closed).toBe(true);
    expect(replaceScene).toHaveBeenCalledWith(chatScene, expect.any(Function));
    // The focus is free only if openSupport passed done on to replaceScene.
    expect(meta.isFocused()).toBe(false);
    // These entries sit on the shared object and would otherwise show a support button in later
    // tests.
    for (const key of ["Chat", "chat", "ChatScene", "scenes"]) delete t[key];
  });

  // An undefined outcome stands for a level still in play. The third row has no game at all, so
  // the first condition already fails.
  it.each([
    ["in a level with no outcome", { game: true, outcome: undefined }, true],
    ["in a level that has its outcome", { game: true, outcome: 1 }, false],
    ["on the main scene", { game: false, outcome: undefined }, false],
  ])("give up: %s", (_name, c, shown) => {
    t.config.type = "blocks";
    t.environment = sceneEnvironment({ isMainScene: () => !c.game, isGameScene: () => c.game });
    // The game being played is found through the global Game object, so it has to be in place
    // before the window is built.
    if (c.game) (globalThis as any).Game = { currentGame: { outcome: c.outcome, stopped: false } };
    const window = new SettingsWindow();
    expect(buttonTexts(window).includes("GiveUp")).toBe(shown);
    delete (globalThis as any).Game;
  });

  it.each([
    ["the Android host app on its main scene", { android: true, native: true, main: true }, true],
    ["the Android host app in a level", { android: true, native: true, main: false }, false],
    ["a browser on Android", { android: true, native: false, main: true }, false],
  ])("exit: %s", (_name, c, shown) => {
    // The operating system and native flag vary by row, while closeApplication exists in all of
    // them; that leaves only the host and the scene to decide.
    (connector as any).info = { os: c.android ? "Android" : "Windows", isNative: c.native };
    t.platform = { closeApplication: () => {} };
    t.environment = sceneEnvironment({ isMainScene: () => c.main, isGameScene: () => !c.main });
    expect(buttonTexts(new SettingsWindow()).includes("Exit")).toBe(shown);
    delete (connector as any).info;
  });

  it("shows the version line", () => {
    expect(buttonTexts(new SettingsWindow())).toContain("v1.380.18");
  });
});

describe("languages window", () => {
  it("a choice saves the language, loads its texts, retitles the window and rebuilds the main scene; the old language's button comes back", () => {
    const texts: Record<string, Record<string, string>> = { fr: { Language: "Langue" } };
    const preload = vi.spyOn(Messages, "preload").mockImplementation((language: string, done?: () => void) => {
      Messages.dictionary = texts[language] ?? {};
      done?.();
    });
    const gotoMainScene = vi.fn((done: () => void) => done());
    t.travelBook = { gotoMainScene };
    meta.display({ focus: "SettingsWindowFromMenu", action: () => {} });
    const window = new LanguagesWindow();
    advance(600);
    // The current language's button is disabled, which is how the window marks the choice in
    // force.
    expect(window.buttonsPerLanguage.en!.disabled).toBe(true);
    window.buttonsPerLanguage.fr!.action();
    expect(t.settings.language).toBe("fr");
    expect(tarvik.DataLoader.load(DataLoaderTypes.SETTINGS)).toMatchObject({ language: "fr" });
    expect(preload).toHaveBeenCalledWith("fr", expect.any(Function));
    // The title is read from its text node where there is one, and otherwise by joining the
    // strings of its children.
    expect((window.windowTitle as any).text?.getString?.() ?? window.windowTitle!.getChildren().map((c: any) => c.getString?.()).join("")).toContain("Langue");
    expect(window.buttonsPerLanguage.en!.disabled).toBe(false);
    expect(window.buttonsPerLanguage.fr!.disabled).toBe(true);
    expect(gotoMainScene).toHaveBeenCalledTimes(1);
    expect(window.closed).toBe(true);
    // The main scene stands: the focus is free again.
    expect(meta.isFocused()).toBe(false);
  });

  it("offers only the languages whose texts ship; with one left the settings offer no language choice", () => {
    t.config.languages = ["en", "fr", "pl", "de", "lv"];
    // Polish and Latvian are dropped for want of a language bundle, the others keep their order,
    // and English stays although it has none either.
    expect(Object.keys(new LanguagesWindow().buttonsPerLanguage)).toEqual(["en", "fr", "de"]);
    t.config.languages = ["en", "pl"];
    t.environment = sceneEnvironment({ isMainScene: () => true, isGameScene: () => false });
    // Of "en" and "pl" only one is left, and the settings need more than one to offer a choice.
    expect(buttonTexts(new SettingsWindow()).includes("Language")).toBe(false);
  });

  it("choosing the current language does nothing", () => {
    const preload = vi.spyOn(Messages, "preload");
    const window = new LanguagesWindow();
    window.choose("en");
    expect(preload).not.toHaveBeenCalled();
  });
});

describe("buttons row", () => {
  // A bare node with a size and an empty onMouseOver; the row accepts it as a button, while it
  // drops the plain node used further down.
  function button(width: number): any {
    const node: any = new cc.Node();
    node.setContentSize(width, 80);
    node.onMouseOver = () => {};
    return node;
  }

  // The columns are button widths, parent width and expected margin. For the second row, 1000 less
  // 140 for the sides and 400 for the buttons leaves 460 for the single gap; the third row would
  // come to -140, so the minimum of 20 applies.
  it.each([
    ["one button", [200], 1000, 20],
    ["two buttons in a wide parent spread to its width less 70 each side", [200, 200], 1000, 460],
    ["a spread below 20 gives 20", [400, 400], 800, 20],
  ])("%s", (_name, widths, parentWidth, margin) => {
    const parent: any = new cc.Node();
    parent.setContentSize(parentWidth, 300);
    const row = new Buttons(widths.map(button));
    parent.addChild(row);
    row.arrange();
    expect(row.margin).toBe(margin);
  });

  it("keeps only buttons; the static remove leaves the last button of a row in place", () => {
    const only = button(100);
    const row = new Buttons([undefined, only, new cc.Node()]);
    expect([...row.buttons.values()]).toEqual([only]);
    Buttons.remove(only);
    // The wait gives a removal time to run its course before the parent is checked.
    advance(700);
    expect(only.getParent()).toBe(row);
  });
});

describe("privacy text", () => {
  it.each([
    ["2500 characters in short lines", Array.from({ length: 50 }, () => "x".repeat(49)).join("\n"), 3],
    ["the same text as one line", "x".repeat(2500), 1],
  ])("%s", (_name, text, count) => {
    expect(privacyChunks(text)).toHaveLength(count);
  });
});
