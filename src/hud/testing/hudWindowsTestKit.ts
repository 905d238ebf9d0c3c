/**
 * Test set-up of the HUD windows: the window scene of the window tests, a store over memory,
 * a focus manager past start-up, the settings, a bundle loader that has everything, and the
 * pictures the HUD windows draw. Start-up's console lines are captured, not printed.
 */
import { vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { Messages } from "../../core/Messages";
import { Settings } from "../../core/Settings";
import { freshStore } from "../../core/testing/servicesTesting";
import { addArtFrames, addTestFrame } from "../../ui/testing/testFrames";
import type { Metha } from "../../windows/focus/Metha";
import { PersonsLibrary } from "../../windows/persons/PersonsLibrary";
import { freshMeta } from "../../windows/testing/focusTesting";
import { startWindowScene, stopWindowScene, type WindowFixture, sceneEnvironment } from "../../windows/testing/windowTestKit";

const t = tarvik as any;

const FRAMES = [
  "check_mark_png", "windows_group_bg_png", "community_icon", "copyid_icon", "delete_icon", "exit_icon", "giveup_icon",
  "language_icon", "support_icon", "promocode_icon", "sound_on_png", "sound_off_png", "music_on_png", "music_off_png",
  "league_arrow_png", "blue_button_png", "blue_button_on_png", "red_button", "red_button_on", "editbox_bg_png",
];

const KEYS = ["settings", "environment", "travelBook", "promoCodes", "flags", "bundleLoader", "user", "platform", "notification", "versionChecker", "keyboardController", "Game", "eventManager", "persons"];

export interface HudFixture extends WindowFixture {
  focus: Metha;
}

export function startHud(): HudFixture {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const fixture = startWindowScene();
  for (const name of FRAMES) addTestFrame(name, 96, 96);
  // the avatars of player rows and the icons of price texts
  addArtFrames("avatar");
  addArtFrames("buttons_inlined_icons");
  freshStore();
  const focus = freshMeta();
  // the window bundles arrive at once; a bundle asked on its own (the celebration's) stays on its way
  const pending = new Set<string>();
  t.bundleLoader = {
    isLoaded: (names: string | string[]) => ![names].flat().some((name) => pending.has(name)),
    loadBundles: (_names: string[], o: any) => o.onSuccess(),
    loadBundle: (name: string) => void pending.add(name),
    deleteBundle: (name: string) => void pending.delete(name),
    clearUnusedResources: () => {},
  };
  t.settings = new Settings();
  t.environment = sceneEnvironment({ isMainScene: () => true, isGameScene: () => false, isLoaderScene: () => false });
  // A calendar with no event running.
  t.eventManager = { isActive: () => false, getFeatureEvent: () => undefined };
  // A story without persons.
  t.persons = new PersonsLibrary();
  // A build without the persons' figures: a window that asks for the king or the hero draws none.
  delete t.Person;
  // No promo code left to enter.
  t.promoCodes = { hasAvailableCodes: () => false };
  return { ...fixture, focus };
}

export function stopHud(): void {
  stopWindowScene();
  Messages.dictionary = undefined;
  for (const key of KEYS) delete t[key];
  vi.restoreAllMocks();
}
