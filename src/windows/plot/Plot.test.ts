/*
 * Runs the plot's start-up routing and its way back after a level against stubs hung on the shared
 * `tarvik` object. The travel book and level starter stubs push a name onto `road` and call their
 * continuation at once, so the array gives the order of the steps. The steps run inside a focus
 * opened by `underFocus`, whose second action records that the tested step went on. `beforeEach`
 * installs the stubs and `afterEach` takes them away and restores the two config values, so
 * anything else a test adds it has to remove itself.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import type { Metha } from "../focus/Metha";
import { freshMeta } from "../testing/focusTesting";
import { startStoryScene, stopStoryScene } from "../testing/storyTestKit";
import { advance } from "../testing/windowTestKit";
import "../dialogues/DialogueView";
import { Plot, type PlotLevel } from "./Plot";

const t = tarvik as any;
let meta: Metha;
let road: string[];
let saved: { meta: unknown; source: unknown };

class SimpleMainScene {}
class GameScene {}

/**
 * The defaults describe a won, regular, current level that does not end its episode, so a test
 * names only the field it varies.
 */
function level(fields: Partial<{ regular: boolean; passed: boolean; last: boolean }> = {}): PlotLevel {
  const { regular = true, passed = true, last = false } = fields;
  return { episode: 0, isPassed: passed, isRegular: () => regular, isLastLevelOnEpisode: () => last, isCurrentLevel: () => true };
}

beforeEach(() => {
  startStoryScene();
  vi.spyOn(console, "log").mockImplementation(() => {});
  saved = { meta: t.config.meta, source: t.config.source };
  t.config.meta = "simple";
  t.config.source = "android";
  meta = freshMeta();
  road = [];
  t.SimpleMainScene = SimpleMainScene;
  t.GameScene = GameScene;
  t.travelBook = { gotoMainScene: (done: () => void) => (road.push("main scene"), done()) };
  t.MethaHelper = { start: (done: () => void) => (road.push("first level"), done()), getCurrentLevel: () => undefined };
  // The number 5 makes the plot look up `finishLevel4`, since it subtracts one from the readable
  // number.
  t.user = { episode: 0, level: 0, getHumanReadableNumber: () => 5 };
  t.missionManager = { getMissionWithIntent: () => undefined };
});

afterEach(() => {
  for (const key of ["SimpleMainScene", "GameScene", "travelBook", "MethaHelper", "user", "missionManager"]) delete t[key];
  delete (styles as any).dialogues;
  t.config.meta = saved.meta;
  t.config.source = saved.source;
  stopStoryScene();
});

/**
 * Returns a reader rather than a value, because the flag may turn true only later, after a loaded
 * view and its animations.
 */
function underFocus(name: string, step: (next: () => void) => void): () => boolean {
  let finished = false;
  meta.display({ focus: name, actions: [step, (next) => ((finished = true), next())] });
  return () => finished;
}

describe("start-up", () => {
  it.each([
    [0, 0, "first level", GameScene],
    [0, 1, "main scene", SimpleMainScene],
    [2, 7, "main scene", SimpleMainScene],
  ])("episode %i, level %i: %s", (episode, lvl, where, scene) => {
    // Only episode 0 with level 0 counts as a first start; the 0, 1 row shows that a zero episode
    // alone is not enough.
    Object.assign(t.user, { episode, level: lvl });
    expect(Plot.onStartup(undefined, true)).toBe(scene);
    // The dry run must name the scene without taking a step or holding a focus, which is why both
    // are checked before the real run.
    expect(road).toEqual([]);
    expect(meta.isFocused()).toBe(false);
    const finished = underFocus("afterAllLoadingFinish", (next) => Plot.onStartup(next));
    expect(road).toEqual([where]);
    expect(finished()).toBe(true);
  });

  it("shows a project's first comics before the first level; the dry run names the comics scene", () => {
    class ComicsScene {
      static showComics = vi.fn((_record: unknown, done: () => void) => (road.push("comics"), done()));
    }
    t.ComicsScene = ComicsScene;
    (styles.comicses as any).begin = { pages: 3 };
    expect(Plot.onStartup(undefined, true)).toEqual({ scene: ComicsScene, options: [{ pages: 3 }] });
    underFocus("afterAllLoadingFinish", (next) => Plot.onStartup(next));
    expect(road).toEqual(["comics", "first level"]);
    // `styles.comicses` is shared by the tests and not reset in `afterEach`, so a `begin` record
    // left here would put comics before later first starts.
    delete (styles.comicses as any).begin;
    delete t.ComicsScene;
  });
});

describe("the way back after a level", () => {
  // The last level of an episode also takes one step here: the episode change needs the hose meta,
  // and no comics record is set for the episode's end.
  it.each([
    ["a won level", level()],
    ["the last level of an episode under the simple meta", level({ last: true })],
    ["a lost level", level({ passed: false })],
  ])("%s: one step to the main scene", (_name, left) => {
    const finished = underFocus("boatswain", (next) => Plot.ReturnToMainScene(next, left));
    expect(road).toEqual(["main scene"]);
    expect(finished()).toBe(true);
  });

  it("shows the story dialogue of the level just won on the main scene, then goes on", async () => {
    (styles as any).dialogues = { finishLevel4: { dialogue: [{ text: "Well done!" }] } };
    const finished = underFocus("boatswain", (next) => Plot.ReturnToMainScene(next, level()));
    expect(road).toEqual(["main scene"]);
    // The dialogue's view is loaded on demand (a later part of the game script).
    expect(finished()).toBe(false);
    // Waits for the on-demand import; until it settles no window is in the list and the focus is
    // still held.
    await vi.dynamicImportSettled();
    expect(t.windows.list).toHaveLength(1);
    expect(t.windows.list[0].name).toBe("DialogueViewWindow");
    expect(t.windows.list[0].getLocalZOrder()).toBe(51);
    advance(600);
    const dialogue = t.windows.list[0].dialogue;
    dialogue.screenClicked();
    dialogue.screenClicked();
    advance(700);
    expect(finished()).toBe(true);
  });

  it("shows no story dialogue after a lost level", () => {
    (styles as any).dialogues = { finishLevel4: { dialogue: [{ text: "Well done!" }] } };
    underFocus("boatswain", (next) => Plot.ReturnToMainScene(next, level({ passed: false })));
    expect(t.windows.list).toHaveLength(0);
  });

  it("goes straight on from the story dialogue step when the level has none", () => {
    const done = vi.fn();
    Plot.finishLevelDialogue(done, level());
    expect(done).toHaveBeenCalledTimes(1);
    // Covers the second way of having no dialogue: the table exists but lacks the level's key. The
    // first call ran with no table at all.
    (styles as any).dialogues = {};
    Plot.finishLevelDialogue(done, level());
    expect(done).toHaveBeenCalledTimes(2);
  });
});
