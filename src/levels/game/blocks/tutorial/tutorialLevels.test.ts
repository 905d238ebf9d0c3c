/*
 * Plays the forced tutorial steps on the game's real level files and checks how they hand control
 * back. A BlocksGame is built from the level's JSON and its intro runs as an action under the
 * Scene.intro focus; the tutorial holds that action open until its last step is done or the level
 * ends. The tests then drop the prescribed piece where the tutorial accepts it and look at the
 * focus, the dialogue and the outcome. The services are shared through the tarvik object, so
 * beforeEach must fill them before a game is made, and time moves on only through advance.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../../../../engine";
import type { Node } from "../../../../engine/Node";
import { tarvik } from "../../../../core/tarvik";
import { Timeouts } from "../../../../core/Timeouts";
import { startStoryScene, stopStoryScene, type StoryFixture } from "../../../../windows/testing/storyTestKit";
import { freshMeta } from "../../../../windows/testing/focusTesting";
import type { Metha } from "../../../../windows/focus/Metha";
import { Forces } from "../../../../windows/forces/Forces";
import "../../../../windows/forces/ForceView";
import { dropMiddle, installBlocksServices } from "../testing/blocksTesting";
import { BlocksGame } from "../BlocksGame";
import { BlocksTutorial } from "./BlocksTutorial";
import { levelOf } from "../../../testing/testLevels";

const t = tarvik as any;
let f: StoryFixture;
let meta: Metha;
let forces: Forces;

/**
 * Reads the level from the resource folder under the working directory, so the tests have to be
 * run from the project root. A level missing from its episode file fails here rather than later
 * inside the game.
 */
function levelContent(episode: number, levelNo: number): Record<string, unknown> {
  const file = JSON.parse(readFileSync(join(process.cwd(), "res/levels/episode_" + episode + ".json"), "utf8")) as { levels: Array<Record<string, unknown>> };
  const content = file.levels.find((level) => level.levelNo === levelNo);
  expect(content).toBeDefined();
  return content!;
}

/** Game time, the engine's clock and the faked wall clock together, in 10 ms frames. */
function advance(ms: number): void {
  // The three clocks move in the same small frames, so a callback on one can start work on another
  // within the same wait. A length that is not a multiple of 10 is rounded up: advance(25) runs
  // three frames.
  const timeouts = t.timeouts as Timeouts;
  for (let left = ms; left > 0; left -= 10) {
    timeouts.update(0.01);
    cc.director.advance(10, 10);
    vi.advanceTimersByTime(10);
  }
}

beforeEach(() => {
  installBlocksServices();
  // The loader in place after installBlocksServices is put back after startStoryScene, so the
  // tests use it whatever the story scene leaves there.
  const store = t.DataLoader;
  f = startStoryScene();
  t.DataLoader = store;
  t.timeouts = new Timeouts();
  t.config.type = "blocks";
  // The tutorial's dialogue stands on the scene's field.
  const field = new cc.Node() as unknown as Node;
  field.setContentSize(800, 800);
  f.scene.addChild(field);
  // BlocksTutorial.showForce looks for the field under this name on the running scene; without it
  // the callback runs at once and no dialogue opens.
  (f.scene as Node & { field?: Node }).field = field;
  meta = freshMeta();
  // the focus manager's console lines of the intro's focus are not printed
  vi.spyOn(console, "log").mockImplementation(() => {});
  forces = new Forces();
  t.forces = forces;
  // The worker answers at once with three single cells.
  t.webWorker = { request: (_request: unknown, reply: (answer: unknown) => void) => reply({ items: [0, 0, 0] }) };
});

afterEach(() => {
  delete t.webWorker;
  delete t.forces;
  delete t.config.type;
  stopStoryScene();
});

describe("every tutorial level played through its intro", () => {
  it.each(BlocksTutorial.TUTORIAL_LEVELS.map((entry) => [entry.episode, entry.level] as const))(
    "episode %i level %i: its forced steps leave no focus held and an outcome reached is announced",
    (episode, levelNo) => {
      const game = new BlocksGame(levelOf(episode, levelNo, levelContent(episode, levelNo)), {});
      expect(game.tutorial).toBeDefined();
      const announced: string[] = [];
      // The outcome's flow starts once the focus is free, as the game scene's does.
      game.on("outcome", () => meta.whenFreeFocus(() => announced.push(String(game.outcome))));
      let introDone = 0;
      // The second action runs when playIntro calls its next, so introDone counts how often the
      // intro ended.
      meta.display({ focus: "Scene.intro", actions: [(next: () => void) => game.playIntro(next), (next: () => void) => (introDone++, next())] });
      advance(3000);
      expect(forces.getRunningForce()).toBeDefined();

      const tutorial = game.tutorial!;
      const steps = BlocksTutorial.TutorialConfig({ episodeNo: episode, levelNo })!.tutorial;
      // A forced step may already end the level, in which case the steps left over are not played.
      for (let i = 0; i < steps.length && game.outcome === undefined; i++) {
        const form = steps[i]!.piece!;
        expect(game.pieces.getPiece(1)!.form).toEqual(form);
        // Asked anew for each step: a step with its own position returns it, such as (4, 3) on the
        // second level, and one without leaves the choice to the game.
        const at = tutorial.guessPosition(form);
        dropMiddle(game, at.x, at.y);
        advance(3000);
      }
      advance(3000);

      expect(tutorial.isActive()).toBe(false);
      expect(introDone).toBe(1);
      expect(forces.getRunningForce()).toBeUndefined();
      if (game.goals?.isDone) {
        expect(announced).toEqual([String(BlocksGame.OUTCOME_VICTORY)]);
      } else {
        // Without a victory the level simply plays on: no outcome, the intro's focus given back
        // and pieces on offer for the first free move.
        expect(game.outcome).toBeUndefined();
        expect(meta.isFocused()).toBe(false);
        expect(game.pieces.isEmpty()).toBe(false);
      }
    },
  );

  it("the second level is won by its forced move", () => {
    const game = new BlocksGame(levelOf(0, 1, levelContent(0, 1)), {});
    const outcomes: unknown[] = [];
    game.on("outcome", () => outcomes.push(game.outcome));
    meta.display({ focus: "Scene.intro", actions: [(next: () => void) => game.playIntro(next)] });
    advance(3000);
    dropMiddle(game, 4, 3);
    advance(5000);
    expect(outcomes).toEqual([BlocksGame.OUTCOME_VICTORY]);
    expect(meta.isFocused()).toBe(false);
    // The level has a single step, at index 0, so a step of 1 equals the number of steps and means
    // that the tutorial is over.
    expect(game.tutorial!.getInfo()).toEqual({ step: 1 });
  });
});
