/*
 * Packs the project into a folder, loads the needed bundles from it through the real bundle
 * loader, and checks that the ids the views ask for exist. The setup runs once and is shared by
 * all the tests, which only look things up: frames in the sprite frame cache, skeletons by their
 * animations, sounds by URL and texts in the English dictionary. The teardown puts the config back
 * and deletes the folder.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { readFileSync, rmSync } from "node:fs";
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { bundles } from "../../core/bundles";
import { BundleLoader } from "../../core/BundleLoader";
import { Messages } from "../../core/Messages";
import { Timeouts } from "../../core/Timeouts";
import "../../core/virtualLinks";
import { installPackedProject } from "../../../tools/pack/packedProject";
import { Spine } from "../../ui/Spine";
import { travelBookPages } from "../travelbook/travelBookPages";

/** The art of the reward, tooltip, guide, travel-book and prize views, packed and loaded through the bundle loader. */
const t = tarvik as any;
let out: string;
let savedDictionaries: unknown;

/**
 * Turns the loader's callbacks into a promise, so a bundle that fails to load rejects and stops
 * the setup.
 */
function load(loader: BundleLoader, name: string): Promise<void> {
  return new Promise((resolve, reject) => loader.loadBundle(name, { onSuccess: () => resolve(), onFailure: reject }));
}

/**
 * Resolves a frame the way its table entry requires: a name starting with "@" goes through
 * processVirtualFrame first, and a leading "#" is dropped before the cache lookup. An unknown
 * bundle or id gives undefined, and so does a null from the cache, because toBeDefined would
 * accept null.
 */
function frame(bundle: string, id: string): unknown {
  const name = bundles[bundle]?.frames?.[id] as string | undefined;
  const resolved = name?.startsWith("@") ? tarvik.processVirtualFrame(name) : name;
  return resolved ? (cc.spriteFrameCache.getSpriteFrame(resolved.replace(/^#/, "")) ?? undefined) : undefined;
}

beforeAll(async () => {
  out = installPackedProject("reward-art-").folder;
  const loader = new BundleLoader();
  t.bundleLoader = loader;
  t.timeouts = new Timeouts();
  for (const name of ["main", "lettertournamentguidewindow", "travel_book", "hard_level_icon", "prize"]) await load(loader, name);
  // Kept so that the teardown can restore it; the project's own dictionaries are put in before
  // Messages.preload is called.
  savedDictionaries = t.config.dictionaries;
  t.config.dictionaries = JSON.parse(readFileSync("res/config/project.json", "utf8")).dictionaries;
  await new Promise<void>((resolve) => Messages.preload("en", resolve));
  Spine.prepare();
  t.audio = { playSound: vi.fn() };
});

afterAll(() => {
  for (const key of ["bundleLoader", "timeouts", "audio"]) delete t[key];
  Messages.dictionary = undefined;
  t.config.dictionaries = savedDictionaries;
  cc.loader.reset();
  rmSync(out, { recursive: true, force: true });
});

describe("the art the views name", () => {
  it("has the tooltip frames in the main bundle", () => {
    for (const id of ["tooltip_bg_png", "tooltip_arrow_png", "tooltip_shadow_arrow_png"]) {
      // No bundle called tooltip is loaded by name in the setup, so its frames have to arrive with
      // one that is. The second argument names the missing id on failure.
      expect(frame("tooltip", id), id).toBeDefined();
    }
  });

  it("has every travel-book frame: cards, marks, banners, page pictures and event icons", () => {
    const ids = ["bg_png", "mark_png", "key_text_bg_png", "key_text_bg_no_icon_png", "key_icon_bg_png", "icon_finish", "icon_built", "icon_energy_main", "icon_energy_expedition"];
    // Each page requires two frames, so a page with id "a" needs a_png and icon_key_a; a page
    // added to the list is covered without touching this test.
    for (const page of travelBookPages()) ids.push(page.id + "_png", "icon_key_" + page.id);
    for (const id of ids) expect(frame("travel_book", id), id).toBeDefined();
  });

  it("has the badge and the prize frames", () => {
    expect(frame("hard_level_icon", "hard_level_icon")).toBeDefined();
    expect(frame("prize", "mark_png")).toBeDefined();
  });

  // For reward_shine_json the names match what RewardsListComponent plays: "open" then "idle" as
  // the items rise, and "close" as the rewards fly off.
  it.each([
    ["lettertournamentguidewindow", "guide_stages", ["stage1", "stage2", "stage3"]],
    ["lettertournamentguidewindow", "arrows", ["vertical", "horizontal", "diagonal"]],
    ["prize", "prize_json", ["idle", "animation"]],
    ["prize", "prize_shine_json", ["idle"]],
    ["main", "reward_shine_json", ["open", "idle", "close"]],
  ])("has the skeleton %s/%s with its animations", (bundle, id, animations) => {
    const skeleton = new Spine(bundles[bundle]!.jsons[id] as string);
    for (const name of animations) expect(skeleton.hasAnimation(name), name).toBe(true);
  });

  it("has the reward and countdown sounds of the main bundle", () => {
    // The rewards list skips its sound silently when the URL is missing, so a lost
    // win_reward_effect would otherwise raise no error.
    for (const id of ["win_reward_effect", "countdown_effect_1", "countdown_effect_2", "countdown_effect_3"]) expect(bundles.main!.urls[id], id).toBeTruthy();
  });

  it("has English texts for the keys the views show", () => {
    for (const key of ["Reward", "Go", "Soon", "UnlockOnLevel", "MissionUnavailable", "TravelBookWindow.Title", "TravelBook.current", "LetterTournamentGuideWindow.title",
      "LetterTournamentGuideWindow.firstStage", "LetterTournamentGuideWindow.secondStage", "LetterTournamentGuideWindow.thirdStage", "RoundCountdownComponent.text"]) {
      expect(Messages.has(key), key).toBe(true);
    }
  });
});
