import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { notifyNoWindows } from "../../windows/testing/focusTesting";
import { MethaHelper } from "./MethaHelper";
import { PlayButton } from "./PlayButton";
import { LevelStartWindow } from "../windows/LevelStartWindow";
import { TestEpisode, TestLevel, played, startLevelRoad, stopLevelRoad } from "./testing/mainTestKit";

const t = tarvik as any;
let road: ReturnType<typeof startLevelRoad>;

beforeEach(() => {
  road = startLevelRoad();
});
afterEach(stopLevelRoad);

describe("level entry", () => {
  it("the play button's road: focus \"PlayButton_scene\", the player's current level played, the focus freed", () => {
    // The model reads the player's level in its constructor, so it can be made only after the road
    // has put a user in place.
    const button = new PlayButton();
    button.onClick();
    expect(t.meta.focusHistory).toContain("+PlayButton_scene");
    expect(played).toEqual(["0/3"]);
    expect(t.meta.isFocused()).toBe(false);
  });

  it("a press while another flow holds the focus does nothing", () => {
    const button = new PlayButton();
    // This action never calls its done callback, so "other" keeps the focus and the button's own
    // flow cannot begin.
    t.meta.display({ focus: "other", action: () => undefined });
    button.onClick();
    expect(played).toEqual([]);
    expect(t.meta.getFocus()).toBe("other");
  });

  it("with 0 lives the lives shop opens and no level starts, also when lives were bought; a new press starts it", () => {
    t.lives.amount = 0;
    const button = new PlayButton();
    button.onClick();
    expect(road.shops).toBe(1);
    // Closing the shop ends the first press's flow and frees the focus, but does not resume the
    // level; the second press walks the whole road again, now with 5 lives.
    t.lives.amount = 5;
    notifyNoWindows();
    expect(played).toEqual([]);
    expect(t.meta.isFocused()).toBe(false);
    button.onClick();
    expect(played).toEqual(["0/3"]);
  });

  it("a level of the coming-soon episode ends the flow and opens nothing", () => {
    const done = vi.fn();
    // Episodes count from 0, so the number `TestEpisode.amount` lies one past the last real
    // episode.
    MethaHelper.start(done, new TestLevel(new TestEpisode(TestEpisode.amount, 0), 0));
    expect(done).toHaveBeenCalledTimes(1);
    expect(played).toEqual([]);
  });

  it("a level without a start window is played with the flow's continuation", () => {
    const done = vi.fn();
    MethaHelper.start(done, new TestLevel(new TestEpisode(1, 2), 2));
    expect(played).toEqual(["1/2"]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("the score-mode level starts with 0 lives (no life is asked on that road)", () => {
    t.lives.amount = 0;
    const done = vi.fn();
    MethaHelper.start(done, MethaHelper.getLevel("score_mode", 0));
    expect(played).toEqual(["score_mode/0"]);
  });

  it("getCurrentLevel is the player's level as a one-level episode", () => {
    road.user.episode = 2;
    road.user.level = 7;
    const level = MethaHelper.getCurrentLevel() as TestLevel;
    expect([level.episodeNo, level.levelNo]).toEqual([2, 7]);
  });
});

describe("LevelStartWindow.isAvailable", () => {
  // Columns after the name: before-level boosters, episode, level, tag, expected answer. The last
  // row has no boosters at all, so its true comes from the project name and the hard tag.
  it.each([
    ["no before-level boosters (every block-puzzle level)", [], 1, 4, undefined, false],
    ["level 0 of episode 0", [{ id: 5 }], 0, 0, undefined, false],
    ["a game type with before-level boosters", [{ id: 5 }], 1, 4, undefined, true],
    ["the gatorlex project on a hard level", [], 1, 4, "hard", true],
  ])("%s", (_name, list, episodeNo, levelNo, tag, expected) => {
    t.boosters = { listBoostersBefore: () => list };
    if (tag) t.config.name = "gatorlex";
    const level = new TestLevel(new TestEpisode(episodeNo, levelNo), levelNo, tag);
    expect(LevelStartWindow.isAvailable(level)).toBe(expected);
    delete t.config.name;
  });
});

describe("play button model", () => {
  it("after a won level it shows the old number until the pass animation", () => {
    const button = new PlayButton();
    const updates = vi.fn();
    button.on("update", updates);
    // The user stands at level index 3, shown as 4. The win moves the shown number to 5, and
    // `passedLevel` takes one off again until the animation clears it.
    expect(button.getLevelNo()).toBe(4);
    road.user.incLevel();
    expect(button.passedLevel).toBe(true);
    expect(button.getLevelNo()).toBe(4);
    expect([button.currentLevel!.levelNo, button.previousLevel!.levelNo]).toEqual([4, 3]);
    expect(updates).toHaveBeenCalledTimes(1);
    const pops = vi.fn();
    button.on("animatePassLevel", pops);
    button.animatePassLevel();
    expect(button.getLevelNo()).toBe(5);
    expect(pops).toHaveBeenCalledTimes(1);
  });

  it("ignores the player's level-up while disabled, and a game without levels never changes its level", () => {
    const button = new PlayButton();
    button.disableIncLevel();
    road.user.incLevel();
    expect(button.passedLevel).toBe(false);
    button.enableIncLevel();
    t.config.meta = "none";
    expect(PlayButton.IsAvailable()).toBe(false);
    road.user.level = 9;
    button.update();
    // Still the level from construction: the level-up came while disabled, and with meta "none"
    // `update()` returns before it looks at the 9.
    expect(button.currentLevel!.levelNo).toBe(3);
  });
});
