/**
 * Test set-up of the simple meta: a bundle table with the build's twenty backgrounds (their
 * icons, card pictures and the meta's frames), a fresh store, and recorders of uploads and
 * reports.
 */
import { vi } from "vitest";
import { cc } from "../../engine";
import { HeadlessImage } from "../../engine/renderer/canvas";
import { addArtFrames, addTestFrame } from "../../ui/testing/testFrames";
import { Spine } from "../../ui/Spine";
import { tarvik } from "../../core/tarvik";
import { bundles } from "../../core/bundles";
import type { BundleRow } from "../../core/bundleRows";
import { freshStore } from "../../core/testing/servicesTesting";
import type { MemoryStorage } from "../../core/MemoryStorage";
import { Simple } from "../Simple";
import { EventsLogger } from "../../core/EventsLogger";
import { PlaySession } from "../../core/PlaySession";
import { installViewServices, removeViewServices } from "../../missions/testing/missionsTestKit";

export const BACKGROUNDS = 20;

export interface SimpleFixture {
  storage: MemoryStorage;
  uploads: string[];
  reports: string[];
}

/** The address of a test picture of the meta's bundles (addSimplePictures puts a blank image there). */
export function picture(name: string): string {
  return "res/simple/" + name + ".png";
}

/** A bundle row of files only, as the table's expansion leaves it. */
function filesRow(urls: Record<string, string>): BundleRow {
  return { urls, jsons: {}, frames: {} };
}

/** The bundle rows of the meta: twenty of each background form, icons, cards. */
export function addSimpleBundles(amount = BACKGROUNDS): void {
  for (let i = 0; i < amount; i++) {
    bundles["simple_background_vertical_" + i] = filesRow({ background: picture("bg" + i) });
    bundles["simple_background_icon_" + i] = filesRow({ icon: picture("icon" + i) });
    bundles["backgrounds_window_" + i] = filesRow({ background: picture("card" + i) });
    bundles["backgrounds_window_vertical_" + i] = filesRow({ background: picture("card_vertical" + i) });
  }
  bundles.simple_background_icon_coming_soon = filesRow({ icon: picture("icon_soon") });
}

export function startSimple(items?: Record<string, string>): SimpleFixture {
  const t = tarvik as any;
  const storage = freshStore(items);
  // The meta's own table: rows another file's modules put would fill its gaps.
  for (const name of Object.keys(bundles)) delete bundles[name];
  addSimpleBundles();
  (tarvik.config as any).soft = true;
  (tarvik.config as any).features = ["highscore"];
  const uploads: string[] = [];
  const reports: string[] = [];
  t.synchronizer = { addUpdateTask: (name: string) => uploads.push(name) };
  // The boosters keeper every build makes: without boosters-before there is none to present.
  t.boosters = { listBoosters: () => [], listBoostersBefore: () => [] };
  installSimpleServices();
  vi.spyOn(tarvik, "throwAsync").mockImplementation((message: unknown) => void reports.push(String(message)));
  return { storage, uploads, reports };
}

/** The analytics and the play session the simple meta reports to, as the start-up builds them. */
export function installSimpleServices(): void {
  const t = tarvik as any;
  t.eventLogger ??= new EventsLogger();
  t.playSession ??= new PlaySession();
  installViewServices();
}

export function newSimple(): Simple {
  const simple = new Simple();
  (tarvik as any).simple = simple;
  return simple;
}

export function stopSimple(): void {
  removeViewServices();
  const t = tarvik as any;
  for (const key of ["simple", "synchronizer", "DataLoader", "highscore", "boosters", "forces", "user", "eventLogger", "playSession", "social"]) delete t[key];
  for (const name of Object.keys(bundles)) delete bundles[name];
  for (const key of ["soft", "features", "regime", "type", "name", "debugMode"]) delete (tarvik.config as any)[key];
  vi.restoreAllMocks();
}

/** Blank pictures for the meta's frames and for every picture file of its bundles. */
export function addSimplePictures(): void {
  addSimpleSkeletons();
  const frames: Array<[string, number, number]> = [
    ["frame_gold_png", 40, 40],
    ["frame_silver_png", 40, 40],
    ["tape_png", 260, 110],
    ["lock_png", 90, 110],
    ["closed_bg_png", 600, 350],
    ["closed_bg_vertical_png", 443, 633],
    ["pixel_png", 4, 4],
    ["star_png", 40, 40],
    ["arrow_png", 20, 30],
    ["bg_simple", 60, 40],
    ["bar_simple", 60, 40],
  ];
  for (const [name, w, h] of frames) addTestFrame(name, w, h);
  // the small reward icons of the backgrounds' prizes
  addArtFrames("reward_icons", ["coin_small_png"]);
  for (const name of Object.keys(bundles)) {
    const urls = (bundles as any)[name].urls ?? {};
    for (const url of Object.values(urls) as string[]) cc.loader.cache[url] = new HeadlessImage(200, 120, url);
  }
}

function skeleton(name: string, width: number, height: number, animations: string[]): unknown {
  const table: Record<string, unknown> = {};
  for (const animation of animations) table[animation] = { duration: 0.5, slots: {} };
  return { name, size: { width, height }, slots: [], skins: { default: {}, green: {} }, animations: table };
}

const SKELETONS: Array<[bundle: string, id: string, animations: string[]]> = [
  ["windows", "present_json", ["animation"]],
  ["simple", "star_json", ["collect"]],
  ["simple", "progress_bar_spark_json", ["animation"]],
  ["simple", "avatar_spark_json", ["animation"]],
];

/** Small skeletons of the meta's bundles in the loader's cache. */
export function addSimpleSkeletons(): void {
  for (const [bundle, id, animations] of SKELETONS) {
    const path = `res/packed/${bundle}/${id}.json`;
    cc.loader.cache[path] = skeleton(id, 100, 100, animations);
    const row = ((bundles as any)[bundle] ??= { frames: {}, urls: {}, jsons: {} });
    row.jsons = { ...(row.jsons ?? {}), [id]: path };
  }
  Spine.prepare();
  Spine.cache = {};
}

/** A bundle loader that has everything at once. */
export function instantBundleLoader(): string[] {
  const loaded: string[] = [];
  (tarvik as any).bundleLoader = {
    loadBundles: (names: string[], callbacks: { onSuccess(): void }) => {
      loaded.push(...names);
      callbacks.onSuccess();
    },
    isLoaded: () => true,
    deleteBundles: () => undefined,
    clearUnusedResources: () => undefined,
  };
  return loaded;
}
