/*
 * Checks that art packed from the project's sources holds the frames, skeletons, animations and
 * sounds the story views ask for by name. The setup packs the project into a folder, loads four
 * bundles and runs a 750 by 1334 scene; the tests then read the shared bundle table and sprite
 * frame cache it filled. The last test builds a real person and bubble from that art. The teardown
 * removes the globals and the folder again.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { rmSync } from "node:fs";
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { bundles } from "../../core/bundles";
import { BundleLoader } from "../../core/BundleLoader";
import { Timeouts } from "../../core/Timeouts";
import "../../core/virtualLinks";
import { installPackedProject } from "../../../tools/pack/packedProject";
import { Spine } from "../../ui/Spine";
import { PersonsLibrary } from "../persons/PersonsLibrary";
import { Person } from "../persons/Person";
import { MinimalDialogue } from "./MinimalDialogue";

/** The story art, packed from the project's sources and loaded through the bundle loader. */
const t = tarvik as any;
let out: string;
let saved: unknown;

/**
 * Turns the loader's callbacks into a promise; a failed bundle rejects, which fails the whole
 * setup instead of leaving the tests to run on half the art.
 */
function load(loader: BundleLoader, name: string): Promise<void> {
  return new Promise((resolve, reject) => loader.loadBundle(name, { onSuccess: () => resolve(), onFailure: reject }));
}

beforeAll(async () => {
  out = installPackedProject("story-art-").folder;
  const loader = new BundleLoader();
  t.bundleLoader = loader;
  t.timeouts = new Timeouts();
  // The bundles load strictly one after another, as each await ends before the next call starts.
  for (const name of ["main", "dialogues", "persons_main", "game"]) await load(loader, name);
  Spine.prepare();
  const scene = new cc.Scene();
  scene.setContentSize(750, 1334);
  cc.director.runSceneImmediate(scene);
  t.resolution.getSceneSize = () => ({ width: 750, height: 1334 });
  t.audio = { playSound: vi.fn() };
  // Taken before the two config entries are overwritten below, as the teardown writes these values
  // back.
  saved = { persons: t.config.persons, personsMinimal: t.config.personsMinimal };
  t.config.persons = { main: { hero: "hero" } };
  t.config.personsMinimal = { hero: "hero" };
  t.persons = new PersonsLibrary();
});

// The services are deleted outright, while the config object is shared and only gets its two
// changed entries back. With force, a folder that is already gone raises no error.
afterAll(() => {
  for (const key of ["bundleLoader", "resolution", "timeouts", "audio", "persons"]) delete t[key];
  Object.assign(t.config, saved);
  cc.loader.reset();
  rmSync(out, { recursive: true, force: true });
});

describe("the story art", () => {
  it.each([
    ["dialogues", ["bg_png", "dialogue_arrow_png", "dialogue_name"]],
    ["dialogues_minimal", ["bg_minimal_png", "mini_arrow_bg_png"]],
  ])("has every frame of %s the views name", (bundle, ids) => {
    for (const id of ids) {
      // An id that resolves to nothing becomes an empty name instead of throwing on replace(). The
      // leading # is cut off because the cache is asked for the plain frame name.
      const name = tarvik.processVirtualFrame(bundles[bundle]!.frames![id] as string) ?? "";
      // The second argument of expect() is the failure message, so a failing run tells which id of
      // the list is absent.
      expect(cc.spriteFrameCache.getSpriteFrame(name.replace(/^#/, "")), id).toBeDefined();
    }
  });

  it.each([
    ["dialogues_minimal", "bg_person", ["minimal_showup", "minimal_short_showup", "minimal_idle", "minimal_hide", "minimal_short_hide"]],
    ["person_minimal_hero", "hero_minimal_json", ["minimal_showup", "minimal_short_showup", "talk_minimal", "minimal_hide", "minimal_short_hide"]],
    ["person_hero", "hero_json", ["idle", "talk"]],
    ["finger", "arrow_json", ["up", "down", "left", "right"]],
    ["exclamations", "exclamations_json", ["keep_going_letsgo", "5_moves_left", "you_win", "animation", "lets_go", "shuffle"]],
  ])("has the skeleton %s/%s with its animations", (bundle, id, animations) => {
    // The non-null marks vanish at run time: a missing bundle fails here with a TypeError, before
    // any animation is checked.
    const spine = new Spine(bundles[bundle]!.jsons![id] as string);
    for (const name of animations) expect(spine.hasAnimation(name), name).toBe(true);
  });

  it("has the sounds the views play", () => {
    expect(bundles.dialogues!.urls!.dialogue_effect).toBeDefined();
    // Uses the bundle's own list of sound ids when it has one, and the keys of its url table
    // otherwise.
    const ids = (bundles.exclamations as any).soundIds ?? Object.keys(bundles.exclamations!.urls ?? {});
    for (const id of ["keep_going_effect", "five_moves_effect", "shuffle_effect", "exclamation_alert_effect", "exclamation_win_effect", "go_on_effect"]) {
      expect(ids, id).toContain(id);
    }
  });

  it("builds the hero and a bubble with its small person from the packed art", () => {
    const person = new Person("hero");
    // the figure's box holds a strip of ground below its feet
    expect(person.getContentSize()).toEqual({ width: 300, height: 448 });
    const bubble = new MinimalDialogue({ text: "Hello", forcePosition: "center" });
    // The bubble joins the running scene before display() is called, and its person and background
    // are looked at only afterwards.
    (cc.director.getRunningScene() as any).addChild(bubble);
    bubble.display();
    expect(bubble.personNode).toBeDefined();
    expect(bubble.bg!.getContentSize().width).toBeGreaterThan(80);
  });
});
