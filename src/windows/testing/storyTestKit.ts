/**
 * Test set-up of the story views: the window scene of the window tests plus the bundles of the
 * persons, bubbles, arrow and exclamations, with small skeletons in the loader's cache.
 */
import { vi } from "vitest";
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { bundles } from "../../core/bundles";
import { addTestFrame } from "../../ui/testing/testFrames";
import { Spine } from "../../ui/Spine";
import { startWindowScene, stopWindowScene, type WindowFixture } from "./windowTestKit";
import { PersonsLibrary } from "../persons/PersonsLibrary";

/**
 * Builds a bare skeleton object: each name in `animations` becomes a 0.5 s animation that moves no
 * slot, so a test can play it and wait a known time for its end.
 */
function skeleton(name: string, width: number, height: number, animations: string[]): unknown {
  const table: Record<string, unknown> = {};
  for (const animation of animations) table[animation] = { duration: 0.5, slots: {} };
  return { name, size: { width, height }, slots: [], skins: { default: {}, regular: {} }, animations: table };
}

const MINIMAL = ["minimal_showup", "minimal_short_showup", "talk_minimal", "minimal_idle", "minimal_hide", "minimal_short_hide"];

/**
 * Each id serves twice in `startStoryScene`, as the key in the bundle's `jsons` and in the cache
 * path: "finger" with "arrow_json" gives res/packed/finger/arrow_json.json.
 */
const SKELETONS: Array<[bundle: string, id: string, width: number, height: number, animations: string[]]> = [
  ["person_hero", "hero_json", 300, 400, ["idle", "talk", "happy"]],
  ["person_minimal_hero", "hero_minimal_json", 150, 150, MINIMAL],
  ["dialogues_minimal", "bg_person", 160, 160, MINIMAL],
  ["finger", "arrow_json", 80, 100, ["up", "down", "left", "right"]],
  ["exclamations", "exclamations_json", 400, 300, ["keep_going_letsgo", "5_moves_left", "you_win", "animation"]],
];

const FRAMES: Array<[string, number, number]> = [
  ["bg_minimal_png", 60, 60],
  ["mini_arrow_bg_png", 30, 30],
  ["bg_png", 60, 60],
  ["dialogue_arrow_png", 40, 40],
  ["dialogue_name", 120, 50],
];

/**
 * Holds one config for the whole module, so each start needs its stop before the next start; a
 * second start would save the test config over the real one.
 */
let savedConfig: unknown;

export interface StoryFixture extends WindowFixture {
  reports: string[];
}

/** The window scene, the story bundles loaded, `tarvik.persons` with the role "hero", reports caught. */
export function startStoryScene(): StoryFixture {
  // Has to run first, because it empties `bundles`; entries made before it would be lost.
  const fixture = startWindowScene();
  const t = tarvik as any;
  for (const [name, w, h] of FRAMES) addTestFrame(name, w, h);
  for (const [bundle, id, w, h, animations] of SKELETONS) {
    const path = `res/packed/${bundle}/${id}.json`;
    cc.loader.cache[path] = skeleton(id, w, h, animations);
    // Merges into the bundle's entry, so frames, urls and other jsons already registered under
    // that name stay.
    bundles[bundle] = { ...(bundles[bundle] ?? { frames: {}, urls: {} }), jsons: { ...(bundles[bundle]?.jsons ?? {}), [id]: path } } as any;
  }
  for (const name of ["dialogues", "persons_main"]) bundles[name] ??= { frames: {}, urls: {}, jsons: {} } as any;
  // Needs the loop above, which makes sure that the "dialogues" entry exists.
  (bundles.dialogues as any).urls = { dialogue_effect: "res/dialogue_effect.mp3" };
  // Reports every bundle as loaded and calls `onSuccess` before `loadBundles` returns, so code
  // that waits for bundles goes on within the same call.
  t.bundleLoader = {
    isLoaded: () => true,
    deleteBundles: () => {},
    clearUnusedResources: () => {},
    loadBundles: (_names: string[], options: { onSuccess?: () => void }) => options.onSuccess?.(),
  };
  Spine.prepare();
  Spine.cache = {};
  savedConfig = t.config;
  // Assigns a new object instead of changing the old one, which is why putting `savedConfig` back
  // is enough to undo it.
  t.config = { ...(t.config ?? {}), debugMode: false, persons: { main: { hero: "Hero" } }, personsMinimal: { hero: "Hero" } };
  t.persons = new PersonsLibrary();
  const reports: string[] = [];
  // Messages are collected as strings in place of the real call, so a test can compare `reports`
  // with what it expects.
  vi.spyOn(tarvik, "throwAsync").mockImplementation((m: unknown) => void reports.push(String(m)));
  return { ...fixture, reports };
}

/**
 * Restoring the mocks gives `throwAsync` its real body back; `bundleLoader` is deleted by
 * `stopWindowScene`.
 */
export function stopStoryScene(): void {
  vi.restoreAllMocks();
  delete (tarvik as any).persons;
  (tarvik as any).config = savedConfig;
  stopWindowScene();
}
