/*
 * Checks the Simple model end to end: star awards, background limits, prizes, storage and sync,
 * and the chained move to the next background. A fixture built before each test supplies storage,
 * a list of queued uploads and a list of reports, and the tests set their own services on the
 * shared tarvik object, which the model reads at call time. Saves pass through a queue, so
 * persistence is checked by flushing it and building a second model over the same storage. The
 * last group drives the move step by step, with a window notification releasing the part that
 * waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../progress/rewards/standardRewardTypes";
import { tarvik } from "../core/tarvik";
import { bundles } from "../core/bundles";
import { DataLoader } from "../core/DataLoader";
import { Highscore } from "../levels/highscore/Highscore";
import type { GameBase } from "../levels/GameBase";
import { freshMeta, notifyNoWindows } from "../windows/testing/focusTesting";
import { Reward } from "../progress/rewards/Reward";
import { Simple } from "./Simple";
import "./simpleStarReward";
import { newSimple, startSimple, stopSimple, type SimpleFixture } from "./testing/simpleTestKit";

const t = tarvik as any;
const VICTORY = 1;
/** "_simple" under the project's storage prefix. */
const KEY = "mavelin_simple";
let fx: SimpleFixture;

/**
 * With no tag both answers are false, which is the one-star case. The model asks isHard first, so
 * hard wins over tricky.
 */
function level(tag?: string): any {
  return { isHard: () => tag === "hard", isTricky: () => tag === "tricky" };
}

/**
 * The flush must come first: saves wait in the old loader's queue, and a new loader over the same
 * storage would otherwise read the text from before them.
 */
function reload(): Simple {
  t.DataLoader.processSaveQueue();
  t.DataLoader = new DataLoader(fx.storage);
  t.DataLoader.init();
  return newSimple();
}

beforeEach(() => {
  fx = startSimple();
  t.GameBase = { OUTCOME_VICTORY: VICTORY };
});

afterEach(() => {
  delete t.GameBase;
  stopSimple();
});

describe("Simple: stars and backgrounds", () => {
  it("gives 3, 2 and 1 stars for won hard, tricky and other levels, none for a lost game", () => {
    const logged: string[] = [];
    t.eventLogger = { onUpdateScreen: () => {}, logEvent: (name: string) => logged.push(name) };
    t.playSession = { set: vi.fn() };
    const simple = newSimple();
    // Outcomes 2 and 3 differ from VICTORY, so gamePlayed returns before it writes a reward and
    // simpleStar stays undefined, even on a hard level.
    const cases: Array<[number, string | undefined, number | undefined]> = [
      [VICTORY, "hard", 3],
      [VICTORY, "tricky", 2],
      [VICTORY, undefined, 1],
      [2, "hard", undefined],
      [3, undefined, undefined],
    ];
    for (const [outcome, tag, stars] of cases) {
      // A fresh rewards object per case keeps a star count from an earlier win out of the lost
      // games.
      const game = { level: level(tag), rewards: {} as Record<string, number> };
      simple.gamePlayed(outcome, game as unknown as GameBase);
      expect(game.rewards.simpleStar, `${outcome} ${tag}`).toBe(stars);
    }
    // Five games give three events, because logging comes after the outcome check.
    expect(logged).toEqual(["metha_level", "metha_level", "metha_level"]);
    expect(t.playSession.set).toHaveBeenCalledWith("metha_level", true);
  });

  it("requires stars by the 50-entry table, the last entry beyond it", () => {
    const simple = newSimple();
    expect(Simple.REQUIRED_STARS).toHaveLength(50);
    const cases: Array<[number, number]> = [
      [0, 5], [1, 10], [2, 20], [3, 30], [4, 30], [5, 40], [9, 40], [10, 50], [14, 50], [15, 70], [19, 70],
      [20, 100], [24, 100], [25, 125], [30, 150], [35, 175], [40, 200], [44, 200], [45, 225], [49, 225], [60, 225],
    ];
    for (const [index, stars] of cases) expect(simple.getRequiredStars(index), `background ${index}`).toBe(stars);
    simple.current = 3;
    // Without an argument the index defaults to the current background, here 3, so the answer is
    // 30.
    expect(simple.getRequiredStars()).toBe(30);
  });

  it("counts the backgrounds up to the first gap in the bundle table", () => {
    expect(newSimple().bgsAmount).toBe(20);
    // Counting stops at the first index with no background under any prefix, so removing 7 hides 8
    // to 19 as well.
    delete bundles.simple_background_vertical_7;
    expect(Simple.countBackgrounds()).toBe(7);
    // One bundle in any form fills the gap, and an empty object is enough because the key's
    // presence is what counts.
    bundles.simple_background_horizontal_7 = {} as any;
    expect(Simple.countBackgrounds()).toBe(20);
  });

  it("moves on with enough stars, never past the last background", () => {
    const simple = newSimple();
    simple.stars = 4;
    expect(simple.canMoveNext()).toBe(false);
    simple.stars = 5;
    expect(simple.canMoveNext()).toBe(true);
    simple.current = 19;
    simple.stars = 500;
    // Index 19 is the last of 20, so the position check fails (19 < 19) although 500 stars exceed
    // the 70 required.
    expect(simple.canMoveNext()).toBe(false);
    expect(simple.isPassedAll()).toBe(true);
    expect(simple.getIconBundle(20)).toBe("simple_background_icon_coming_soon");
    expect(simple.getBundles(19)).toEqual(["simple_background_vertical_19", "simple_background_icon_19", "simple_background_icon_coming_soon"]);
    simple.current = 40;
    // A stored index past the end is read as the last background; the current field itself stays
    // 40.
    expect(simple.getCurrent()).toBe(19);
  });

  it("grants the reward simpleStar silently and leaves the stars pending once its flight has ended", () => {
    const simple = newSimple();
    const changes = vi.fn();
    simple.on("changeStars", changes);
    const reward = new Reward("simpleStar", 3);
    reward.receiveReward();
    expect([simple.stars, simple.pendingsStars]).toEqual([3, 0]);
    // Receiving adds to the total silently; this later step makes the same 3 stars pending, so the
    // progress view gets them once and the total does not grow again.
    reward.updateViewAmount();
    expect([simple.stars, simple.pendingsStars]).toEqual([3, 3]);
    expect(changes).not.toHaveBeenCalled();
    expect(fx.uploads).toEqual(["metha"]);
  });

  it("prizes 50 soft currency, with up to three available boosters-before", () => {
    const simple = newSimple();
    expect(simple.calcReward(true)).toEqual([{ type: "soft", value: 50 }]);
    expect(simple.calcReward()).toEqual({ soft: 50 });
    const booster = (id: number, available = true) => ({ id, isAvailable: () => available });
    t.boosters = { listBoostersBefore: () => [booster(1), booster(2, false), booster(3), booster(4), booster(5)] };
    (tarvik.config as any).soft = false;
    // Booster 2 is unavailable and takes no place, so 1, 3 and 4 fill the three places and the
    // loop ends before 5.
    expect(simple.calcReward()).toEqual({ hard: 50, boosters: { 1: 1, 3: 1, 4: 1 } });
    expect(simple.calcReward(true)).toEqual([
      { type: "hard", value: 50 },
      { type: "boosters", value: { id: 1, amount: 1 } },
      { type: "boosters", value: { id: 3, amount: 1 } },
      { type: "boosters", value: { id: 4, amount: 1 } },
    ]);
  });
});

describe("Simple: storage and sync", () => {
  it("keeps stars and background over a reload and uploads them with the highscore as metha", () => {
    t.highscore = new Highscore();
    t.highscore.setScore(900);
    const simple = newSimple();
    // Setting the field saves nothing by itself; earnStars below writes both counts in one record.
    simple.current = 4;
    simple.earnStars(6);
    expect(fx.uploads).toEqual(["metha"]);
    const again = reload();
    expect(again.getData()).toEqual({ stars: 6, current: 4 });
    // Pending stars are not part of the saved record, so a new model starts with none to show.
    expect(again.pendingsStars).toBe(0);
    expect(again.getInfo()).toEqual({ stars: 6, current: 4, highscore: 900, bestmoves: 0 });
  });

  it("stores a downloaded record, with its highscore, without queueing another upload", () => {
    t.highscore = new Highscore();
    const simple = newSimple();
    simple.updateInfo({ stars: 2, current: 7, highscore: 1200, bestmoves: 30 });
    expect(fx.uploads).toEqual([]);
    const again = reload();
    expect(again.getData()).toEqual({ stars: 2, current: 7 });
    // A second Highscore shows that the downloaded numbers were stored, not merely held by the
    // first object.
    t.highscore = new Highscore();
    expect(t.highscore.getInfo()).toEqual({ highscore: 1200, bestmoves: 30 });
  });

  it("reads a missing record, or missing fields, as no progress", () => {
    expect(newSimple().getData()).toEqual({ stars: 0, current: 0 });
    stopSimple();
    fx = startSimple({ [KEY]: JSON.stringify({ current: 3 }) });
    expect(newSimple().getData()).toEqual({ stars: 0, current: 3 });
    expect(fx.reports).toEqual([]);
  });

  it("reports a corrupt stored record, starts from no progress and leaves the stored text alone", () => {
    // Broken JSON, a negative count, a text count and an array. One bad count discards the whole
    // record, so the valid current of 2 is not kept either.
    const cases = ["{broken", JSON.stringify({ stars: -4, current: 2 }), JSON.stringify({ stars: 3, current: "x" }), JSON.stringify([1, 2])];
    for (const text of cases) {
      stopSimple();
      fx = startSimple({ [KEY]: text });
      const simple = newSimple();
      expect(simple.getData(), text).toEqual({ stars: 0, current: 0 });
      expect(fx.reports.length, text).toBeGreaterThan(0);
      // Flushing here would expose a queued write: loading must not save the zeros over the
      // player's stored text.
      t.DataLoader.processSaveQueue();
      expect(fx.storage.getItem(KEY), text).toBe(text);
    }
  });

  it("ignores a downloaded record of the wrong shape and keeps the player's progress", () => {
    const simple = newSimple();
    simple.current = 5;
    simple.earnStars(9);
    // Each record is refused before updateData, which would set both counts to 0 for an unusable
    // one.
    for (const record of [{ stars: "many", current: 1 }, { stars: 1, current: -1 }, "metha"]) simple.updateInfo(record);
    expect(simple.getData()).toEqual({ stars: 9, current: 5 });
    expect(reload().getData()).toEqual({ stars: 9, current: 5 });
    expect(fx.reports).toHaveLength(3);
  });

  it("clamps a gifted background to the backgrounds that exist, with no stars", () => {
    const simple = newSimple();
    simple.earnStars(4);
    // 57 becomes 19, the last of 20 backgrounds, and the 4 earned stars are dropped.
    simple.giftBackground(57);
    expect(simple.getData()).toEqual({ stars: 0, current: 19 });
    expect(fx.reports[0]).toContain("out of range");
    simple.giftBackground(-3);
    expect(simple.current).toBe(0);
    simple.giftBackground(6);
    expect(simple.getData()).toEqual({ stars: 0, current: 6 });
    // The text converts to NaN, so the call returns before changing or saving anything.
    simple.giftBackground("soon");
    expect(simple.current).toBe(6);
    expect(reload().getData()).toEqual({ stars: 0, current: 6 });
  });
});

describe("Simple: moving on", () => {
  /** The player the prize of a background goes to (the soft currency's reward sets it). */
  function player(episode: number) {
    return {
      episode,
      soft: 0,
      setSoft(amount: number) {
        this.soft = amount;
      },
      trigger: () => {},
    };
  }

  function startFlow(): { opened: unknown[]; scene: string[]; forces: any } {
    vi.useFakeTimers();
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    freshMeta();
    const opened: unknown[] = [];
    const scene: string[] = [];
    // A regular function is needed because the model calls it with new, which an arrow function
    // does not allow.
    t.BackgroundsWindow = function (options: unknown) {
      opened.push(options);
    };
    // The scene calls next at once, so the swap ends within the same call.
    t.scenes = { getRunningScene: () => ({ moveNext: (next: () => void) => (scene.push("moveNext"), next()) }) };
    // A player past the first episode: no force on the way.
    t.user = player(1);
    const forces = { shown: [] as number[], forceView: undefined as unknown, onceForceClosed: undefined as unknown };
    return { opened, scene, forces };
  }

  afterEach(() => {
    for (const key of ["BackgroundsWindow", "scenes", "meta", "Forces"]) delete t[key];
    vi.useRealTimers();
  });

  it("moves to the next background once, opens the unlock and frees the focus after the scene's swap", () => {
    const flow = startFlow();
    const simple = newSimple();
    simple.earnStars(7);
    // Drops the upload queued by earnStars, so the check below counts the move's own.
    fx.uploads.length = 0;
    const done = vi.fn();
    t.meta.display({ focus: "simpleMoveNext", action: (next: () => void) => simple.moveNext(() => (done(), next())) });
    // The move is complete while the window is still open. Background 0 needs 5 stars, and the 2
    // left over from 7 are not carried on.
    expect(simple.getData()).toEqual({ stars: 0, current: 1 });
    expect(fx.uploads).toEqual(["metha"]);
    expect(flow.opened).toEqual([{ moveNext: true }]);
    expect(flow.scene).toEqual([]);
    // The chain waits on the no-windows listener; this call releases it to the scene's swap, then
    // to done and the end of the focus.
    notifyNoWindows();
    expect(flow.scene).toEqual(["moveNext"]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(t.meta.isFocused()).toBe(false);
    expect(flow.opened).toHaveLength(1);
    expect(t.user.soft).toBe(Simple.PRIZE_AMOUNT);
  });

  it("goes on without the force when no progress view is there to draw it", async () => {
    const flow = startFlow();
    const { Forces } = await import("../windows/forces/Forces");
    t.Forces = Forces;
    t.forces = new Forces();
    // Episode 0 replaces the player from startFlow and, with the force not yet shown, makes it
    // available.
    t.user = player(0);
    const simple = newSimple();
    simple.earnStars(5);
    expect(simple.isForceAvailable()).toBe(true);
    // Nothing listens for showForce, so no force is running and the chain continues at once; the
    // window therefore opens before display returns.
    t.meta.display({ focus: "simpleMoveNext", action: (next: () => void) => simple.moveNext(next) });
    expect(flow.opened).toEqual([{ moveNext: true }]);
    expect(simple.current).toBe(1);
    notifyNoWindows();
    expect(t.meta.isFocused()).toBe(false);
  });
});
