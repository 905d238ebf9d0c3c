/*
 * Checks the loader scene: repeated attempts at loading a bundle list, handing over once the
 * loading and the picture are both done, the messages by language, and how the picture and logo
 * are fitted to the screen. The engine's loader and the bundle loader are stubs: each load takes
 * its result from the front of `attempts`, and the picture arrives only when a test calls
 * `pictureArrives`. Waits run on fake timers. The services replaced on tarvik are saved before
 * each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { captureEngineReports, resetEngine } from "../../engine/testing";
import { tarvik } from "../../core/tarvik";
import { bundles } from "../../core/bundles";
import { ownBundleTable } from "../../core/testing/servicesTesting";
import "../../ui/LabelTTF";
import "../../ui/gameFont";
import "../../ui/baseStyles";
import { LoaderScene } from "./LoaderScene";
import { LoaderSceneBackground } from "./LoaderSceneBackground";
import { MAX_ATTEMPTS } from "./loadBundleFiles";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { getLoadingText, LOADER_TEXTS, retryText } from "./loadingText";

const t = tarvik as any;
/**
 * The names on tarvik that the setup or a test overwrites; a test that replaces another one has to
 * add it here, or the change leaks into later tests.
 */
const SAVED = ["bundleLoader", "Bundle", "resolution", "settings", "environment"];
let saved: Record<string, unknown>;
let reports: string[];
let engineReports: ReturnType<typeof captureEngineReports>;
/** What the engine's loader answers to each attempt, in turn: an error or nothing. */
let attempts: Array<unknown>;
let progress: number[];
/**
 * Stays undefined until the scene asks for its upright picture, so calling it also proves that the
 * request was made.
 */
let pictureArrives: (() => void) | undefined;
let registered: string[];
let putBackBundles: () => void;

function installLoaders(): void {
  // Each bundle lists two files, which fixes the percentages: two bundles make four files.
  t.Bundle = class {
    constructor(public name: string) {}
    listUrls() {
      return [this.name + "/a.png", this.name + "/b.json"];
    }
  };
  // Answers within the call: one file is reported, then the attempt ends with the next entry of
  // `attempts`. An undefined entry, or an empty list, means success. A whole series of attempts
  // can therefore run before startLoading or the scene's constructor returns.
  vi.spyOn(cc.loader, "load").mockImplementation(((urls: unknown[], onProgress: (loaded: number, total: number) => void, done: (error: unknown) => void) => {
    onProgress(1, urls.length);
    done(attempts.shift());
  }) as any);
  t.bundleLoader = {
    loadBundle: (name: string, options: { onSuccess(): void }) => {
      // Only the picture's success is kept for later; a request for another single bundle gets no
      // answer.
      if (name === "loading_scene_images_vertical") pictureArrives = () => options.onSuccess();
    },
    // Succeeds at once and notes the names, so `registered` shows which lists got as far as
    // registration.
    loadBundles: (names: string[], options: { onSuccess(): void }) => {
      registered.push(...names);
      options.onSuccess();
    },
    isLoaded: () => false,
  };
}

beforeEach(() => {
  saved = {};
  for (const name of SAVED) saved[name] = t[name];
  resetEngine({ frameWidth: 750, frameHeight: 1334 });
  // No bundle rows of another file's modules: without the main bundle's game font the scene loads none.
  putBackBundles = ownBundleTable();
  engineReports = captureEngineReports();
  vi.useFakeTimers();
  attempts = [];
  progress = [];
  registered = [];
  reports = [];
  pictureArrives = undefined;
  t.resolution = { getBgSize: () => ({ width: 750, height: 1334 }), showCanvas: () => undefined };
  // At 750 × 1334 the scene uses the upright picture, so only that bundle needs an entry.
  (bundles as any).loading_scene_images_vertical = { urls: { background: "loading_scene_images_vertical/background.svg" } };
  vi.spyOn(tarvik, "throwAsync").mockImplementation((message: unknown) => void reports.push(String(message)));
  installLoaders();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  engineReports.restore();
  delete (bundles as any).loading_scene_images_vertical;
  putBackBundles();
  for (const [name, value] of Object.entries(saved)) {
    // A name that was absent is deleted again and not set to undefined, so a check with `in` sees
    // the same as before the test.
    if (value === undefined) delete t[name];
    else t[name] = value;
  }
});

describe("loading the bundles", () => {
  it("reports whole per cents, tries a failed list again up to ten times, then gives up; a retry starts a new round", () => {
    // Ten errors use up the round: the counts run from 1 to 10, and giving up follows once.
    attempts = Array.from({ length: MAX_ATTEMPTS }, (_, i) => new Error("attempt " + (i + 1)));
    const failures: number[] = [];
    let gaveUp = 0;
    let succeeded = 0;
    const handle = LoaderScene.startLoading(["one", "two"], {
      onProgress: (percent) => progress.push(percent),
      onFailure: (_error, count) => failures.push(count),
      onGiveUp: () => gaveUp++,
      onSuccess: () => succeeded++,
    });
    expect(failures).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(gaveUp).toBe(1);
    // One of four files is loaded: 1 / 4 gives 25.
    expect(progress[0]).toBe(25);
    expect(succeeded).toBe(0);
    expect(typeof LoaderScene.start).toBe("number");
    attempts = [undefined];
    handle.retry();
    expect(succeeded).toBe(1);
    expect(progress[progress.length - 1]).toBe(100);
    // Each name appears once, so the ten failed attempts registered nothing.
    expect(registered).toEqual(["one", "two"]);
  });
});

describe("the loader scene", () => {
  it("hands over only when the picture is up, however fast the loading", () => {
    attempts = [undefined];
    const onLoaded = vi.fn();
    const scene = new LoaderScene(["first"], onLoaded);
    expect(scene.sceneName).toBe("loaderScene");
    expect(registered).toEqual(["first"]);
    // The loading has already succeeded inside the constructor; what still holds the scene back is
    // the picture.
    vi.advanceTimersByTime(300);
    expect(onLoaded).not.toHaveBeenCalled();
    pictureArrives!();
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(scene.background.isLoaded()).toBe(true);
    expect(scene.background.isVisible()).toBe(true);
  });

  it("without the picture it hands over after 1000 ms", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    attempts = [undefined];
    const onLoaded = vi.fn();
    new LoaderScene(["first"], onLoaded);
    // Stopping at 999 and adding 1 pins the limit to the millisecond.
    vi.advanceTimersByTime(999);
    expect(onLoaded).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith("waitNoMore timeout: 1000");
  });

  it("counts each failed attempt on its message; after the tenth the player can start the loading again with a tap", () => {
    attempts = Array.from({ length: MAX_ATTEMPTS }, () => new Error("offline"));
    const onLoaded = vi.fn();
    const scene = new LoaderScene(["first"], onLoaded);
    pictureArrives!();
    // All ten failures happened before the picture arrived, and the message read now still carries
    // the last count together with the offer to retry.
    expect(scene.message!.getString()).toBe("Error loading! Retry number: 10\nTap to try again");
    expect(reports).toHaveLength(1);
    expect(reports[0]).toContain("LoaderScene: loading failed 10 times");
    expect(onLoaded).not.toHaveBeenCalled();
    attempts = [undefined];
    // The listener is called directly in place of a tap. One success is enough, and as the picture
    // is already up, the scene hands over within this call.
    (scene as any).retryListener.onTouchEnded();
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(scene.message!.getString()).toBe("Loading...");
  });

  it.each([
    ["en", "Loading...", "Error loading! Retry number: 10\nTap to try again"],
    ["ru", "Загрузка...", "Ошибка загрузки! Попытка: 10\nНажмите, чтобы попробовать снова"],
    ["pl", "Wczytywanie...", "Błąd wczytywania! Próba numer: 10\nDotknij, aby spróbować ponownie"],
    ["lv", "Ielādē...", "Ielādes kļūda! Mēģinājums nr. 10\nPieskarieties, lai mēģinātu vēlreiz"],
  ])("in %s says 'Loading' and, after the tenth failed attempt, the failure and the offer to retry in that language", (language, loading, failed) => {
    // The language is set before the scene is built, because the first message is made during
    // construction.
    t.settings = { language };
    expect(getLoadingText()).toBe(loading);
    attempts = Array.from({ length: MAX_ATTEMPTS }, () => new Error("offline"));
    const scene = new LoaderScene(["first"], () => undefined);
    pictureArrives!();
    expect(scene.message!.getString()).toBe(failed);
  });

  it("has its texts in every language the game ships, and English for a language it does not", () => {
    // The path is relative to the working directory, so the tests have to be started from the
    // folder that holds `res`. Adding a language to this configuration fails the test until the
    // loader has its texts.
    const config = JSON.parse(readFileSync(join("res", "config", "project.json"), "utf8")) as { languages: string[] };
    // With English alone the comparison in the loop would never run and the test would prove
    // little.
    expect(config.languages.length).toBeGreaterThan(1);
    for (const language of config.languages) {
      const row = LOADER_TEXTS[language];
      expect(row, language).toBeDefined();
      // A text equal to the English one counts as untranslated, which catches a row copied from
      // `en` and left as it was.
      if (language !== "en") for (const key of ["loading", "retry", "tapToRetry"] as const) expect(row![key], `${language} ${key}`).not.toBe(LOADER_TEXTS.en![key]);
    }
    t.settings = { language: "xx" };
    expect(getLoadingText()).toBe("Loading...");
    // Without the tap line: the offer to retry is not part of retryText's result for a single
    // failed attempt.
    expect(retryText(3)).toBe("Error loading! Retry number: 3");
  });

  it("leaves the scene releasing what the next scene does not list, with the picture's bundles", () => {
    attempts = [undefined];
    const deleted: string[] = [];
    // Added for this test only; the stub loader is installed anew before each test, so the method
    // does not stay.
    t.bundleLoader.deleteBundles = (names: string[]) => deleted.push(...names);
    const scene = new LoaderScene(["main", "first"], () => undefined);
    // The next scene shares "main", so that bundle must survive, while "first" is released along
    // with the two bundles of the picture.
    const next: { bundles: string[]; prevSceneBundles?: string[] } = { bundles: ["main"] };
    scene.unload(next);
    expect(next.prevSceneBundles).toEqual(["main", "first"]);
    expect(deleted).toEqual(["first", "loading_scene_images_vertical", "loading_scene"]);
  });
});

describe("the loader's picture", () => {
  // One pixel of width separates the first two rows. The last row is taller than wide and still
  // counts as horizontal, so orientation alone does not decide.
  it.each([
    [1080, 1920, false],
    [1081, 1920, true],
    [1920, 1080, true],
    [100, 300, true],
  ])("a background of %s × %s is horizontal: %s", (width, height, horizontal) => {
    t.resolution = { getBgSize: () => ({ width, height }) };
    expect(new LoaderSceneBackground().horizontalMode).toBe(horizontal);
  });

  // The picture takes the larger ratio so that no edge stays bare: for 1000 × 2000 and a 500
  // square, 2 and 4 give 4. The logo must stay within its limits: 900 / 2000 is 0.45, so 400 high
  // becomes 180. On the wide screen half the height is 360, and 360 / 400 is 0.9, so 600 wide
  // becomes 540, well below 90 % of 1280.
  it.each([
    ["an upright screen: the picture covers it, the logo within 90 % of its width", { width: 1000, height: 2000 }, { width: 500, height: 500 }, { width: 2000, height: 400 }, 4, 900, 180],
    ["a wide screen that the upright picture covers: the logo within half its height", { width: 1280, height: 720 }, { width: 750, height: 1334 }, { width: 600, height: 400 }, 1280 / 750, 540, 360],
  ])("%s", (_name, screen, pictureSize, logoSize, pictureScale, logoWidth, logoHeight) => {
    t.resolution = { getBgSize: () => screen };
    const background = new LoaderSceneBackground();
    const picture = new cc.Node() as unknown as Node;
    picture.setContentSize(pictureSize.width, pictureSize.height);
    const logo = new cc.Node() as unknown as Node;
    logo.setContentSize(logoSize.width, logoSize.height);
    // Plain nodes of known size are put in directly, so setupChildren can be checked for its
    // arithmetic without loading a bundle.
    background.background = picture;
    background.logo = logo;
    background.setupChildren();
    // Compared approximately because 1280 / 750 has no exact decimal value.
    expect(picture.getScale()).toBeCloseTo(pictureScale);
    expect(logo.getScale() * logoSize.width).toBeCloseTo(logoWidth);
    expect(logo.getScale() * logoSize.height).toBeCloseTo(logoHeight);
  });
});
