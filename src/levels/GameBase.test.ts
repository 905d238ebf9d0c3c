/*
 * Checks the rules the base game fixes for any level: what construction sets up, the order of the
 * intro, how an outcome is settled and what leaving costs. Games are built from test levels whose
 * overrides choose the kind of level, and they read their services from the shared namespace, so
 * these must be installed before a game is constructed. A new game's counter is off; cases that
 * skip the intro and need stages or counter timers turn it on themselves.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { cc } from "../engine";
import { resetEngine } from "../engine/testing";
import { tarvik } from "../core/tarvik";
import { Random } from "../core/Random";
import { notifyNoWindows } from "../windows/testing/focusTesting";
import { GameBase } from "./GameBase";
import { BlocksTutorial } from "./game/blocks/tutorial/BlocksTutorial";
import { TestGame, testLevel, useTestGameServices } from "./testing/testGame";

const t = tarvik as any;
let log: string[];

beforeEach(() => {
  vi.useFakeTimers();
  resetEngine();
  vi.spyOn(console, "log").mockImplementation(() => {});
  useTestGameServices();
  log = [];
});

afterEach(() => {
  // Pending fake timers are dropped while the fakes are still installed; after the switch to real
  // timers this call could no longer reach them.
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The current game lives in a slot outside the instances and would otherwise carry over into the
  // next case.
  GameBase.currentGame = undefined;
  for (const key of ["timeouts", "Score", "meta", "user", "boosters", "ConfirmExitWindow", "restoreProgress", "Game"]) delete t[key];
});

describe("construction", () => {
  it("stores the new game as Game.currentGame; a clear through the concrete class clears it for every class", () => {
    const game = new TestGame(testLevel());
    expect(t.Game.currentGame).toBe(game);
    expect(GameBase.currentGame).toBe(game);
    // currentGame is an accessor over one shared slot, so writing it through a subclass reaches
    // the inherited setter; a plain static field would get a separate copy on the subclass.
    t.Game.currentGame = undefined;
    expect(GameBase.currentGame).toBeUndefined();
    const next = new TestGame(testLevel());
    expect(t.Game.currentGame).toBe(next);
  });

  it("starts with the counter off, the outcome unknown, not begun, and stage -1 marking the game begun", () => {
    const game = new TestGame(testLevel());
    // Busy here comes from the off flag, while the counter's value is still 0.
    expect(game.counter.isActive()).toBe(true);
    expect(game.outcome).toBeUndefined();
    expect(game.began).toBe(false);
    expect(game.counter.stages.map((s) => s.priority)).toEqual([-1]);
  });

  // Being hard is tested before being tricky, giving 30, 20 or 10. A level that is not current,
  // and is no daily, ads or bonus world level either, leaves the reward at 0.
  it.each<[string, Record<string, unknown>, number]>([
    ["a regular current level", {}, 10],
    ["a tricky level", { isTricky: () => true }, 20],
    ["a hard level (hard wins over tricky)", { isHard: () => true, isTricky: () => true }, 30],
    ["a level that is not current", { isCurrentLevel: () => false }, 0],
  ])("basic reward of %s: %s, added as soft currency", (_name, overrides, amount) => {
    const game = new TestGame(testLevel(overrides));
    expect(game.basicReward).toBe(amount);
    const soft = vi.fn();
    game.on("rewardSoft", soft);
    game.addBasicReward();
    // With a reward of 0 addBasicReward returns early and the soft entry is never created, hence
    // the fallback to 0.
    expect(game.rewards.soft ?? 0).toBe(amount);
    expect(soft).toHaveBeenCalledTimes(amount ? 1 : 0);
  });

  it("a bonus level pays 10 hard currency; other levels 0", () => {
    expect(new TestGame(testLevel({ isBonus: () => true })).rewards.hard).toBe(10);
    expect(new TestGame(testLevel()).rewards.hard).toBe(0);
  });

  it("a tutorial level seeds the generator with its number minus one, so two plays draw the same numbers", () => {
    // Makes levelWithTutorial answer true, so the constructor seeds from the level number (number
    // 5 gives seed 4) instead of picking a random seed.
    vi.spyOn(BlocksTutorial, "isAvailable").mockReturnValue(true);
    const draw = () => {
      new TestGame(testLevel());
      return [Random.random(0, 1000), Random.random(0, 1000), Random.random(0, 1000)];
    };
    expect(draw()).toEqual(draw());
  });
});

describe("intro", () => {
  it("runs the eleven steps in order, the counter held from the first to the decCounter (whose lower runs a pass), and a pass at the end", () => {
    class Recorded extends TestGame {
      override listIntroActions() {
        // Names are matched to steps by index, so a step added to or moved in listIntroActions
        // needs the same change here.
        const names = ["incCounter", "prepareBoosters", "showScreen", "updateRestoreProgress", "beforeGameStart", "showStartGameMessage", "decCounter", "startTutorial", "showDailyLevelWindow", "executeBoostersBefore", "runFPS"];
        return super.listIntroActions().map((step, i) => (next: () => void, silent?: boolean) => {
          // The state is read before the step acts. incCounter is busy because construction left
          // the counter off; it then turns it on and raises it to 1, which keeps the steps up to
          // decCounter busy.
          log.push(names[i] + (this.counter.isActive() ? " busy" : " idle"));
          step(next, silent);
        });
      }
    }
    const game = new Recorded(testLevel());
    game.counter.registerStage(1, () => log.push("stage 1"));
    // playIntro calls the callback first and triggers the counter afterwards, so "done" precedes
    // the last "stage 1".
    game.playIntro(() => log.push("done"));
    expect(log).toEqual([
      "incCounter busy",
      "prepareBoosters busy",
      "showScreen busy",
      "updateRestoreProgress busy",
      "beforeGameStart busy",
      "showStartGameMessage busy",
      "decCounter busy",
      "stage 1",
      "startTutorial idle",
      "showDailyLevelWindow idle",
      "executeBoostersBefore idle",
      "runFPS idle",
      "done",
      "stage 1",
    ]);
  });

  it("a hard level shows \"message.hardLevel\" after 200 ms and goes on after 1500 ms", () => {
    const game = new TestGame(testLevel({ isHard: () => true }));
    const shown = vi.fn();
    game.on("showMessage", shown);
    let done = false;
    game.showStartGameMessage(() => (done = true));
    cc.director.advance(300, 50);
    expect(shown).toHaveBeenCalledWith("message.hardLevel");
    expect(done).toBe(false);
    // Both timers start with the call, not one after the other: 300 + 1300 = 1600 ms passes the
    // 1500 mark.
    cc.director.advance(1300, 50);
    expect(done).toBe(true);
  });

  it("before-level boosters act in turn; one of duration 2 holds the counter for 2000 ms; silent skips them", () => {
    const booster = (name: string, duration: number) => ({ execute: () => log.push(name), getExecuteDuration: () => duration });
    const game = new TestGame(testLevel(), { boostersBefore: [booster("a", 2), booster("b", 0)] });
    // With the counter off, the timer that holds it for booster "a" would return without going on,
    // and "b" would never act.
    game.counter.turnOn();
    let done = false;
    game.executeBoostersBefore(() => (done = true));
    expect(log).toEqual(["a"]);
    expect(game.counter.isActive()).toBe(true);
    // Duration 2 becomes 2000 ms. Then "b", with duration 0, acts and finishes the chain at once,
    // before the counter is lowered.
    cc.director.advance(2100, 50);
    expect(log).toEqual(["a", "b"]);
    expect(done).toBe(true);
    expect(game.counter.isActive()).toBe(false);

    let silentDone = false;
    game.executeBoostersBefore(() => (silentDone = true), true);
    expect(silentDone).toBe(true);
    expect(log).toEqual(["a", "b"]);
  });
});

describe("outcome", () => {
  it("the first outcome wins: a victory then a loss stays a victory and the compared progress rose by 30 only", () => {
    const user = { incProgressCompare: vi.fn(), checkAvailable: () => false };
    t.user = user;
    const game = new TestGame(testLevel());
    const outcomes: unknown[] = [];
    game.on("outcome", (o: unknown) => outcomes.push(o));
    game.win();
    game.lose();
    game.giveUp();
    expect(game.outcome).toBe(GameBase.OUTCOME_VICTORY);
    expect(outcomes).toEqual([1]);
    // A victory adds 30 and other outcomes 1; the later calls return before touching the user, so
    // there is no second or third entry.
    expect(user.incProgressCompare.mock.calls).toEqual([[30]]);
  });

  it("with a goal counter the outcome is announced by the game's own stage, not at once", () => {
    const game = new TestGame(testLevel());
    const goals = new (t.Counter ?? (game.counter.constructor as any))();
    game.goalCounter = goals;
    // This counter is new and therefore on, so lose runs its stage immediately. The stage emits no
    // "outcome" event, which shows that setOutcome leaves the announcement to it.
    goals.registerStage(0, () => log.push("goal stage"));
    const outcomes: unknown[] = [];
    game.on("outcome", (o: unknown) => outcomes.push(o));
    game.lose();
    expect(outcomes).toEqual([]);
    expect(log).toEqual(["goal stage"]);
  });

  it("work of the game's setTimeout is dropped after stop; stop fires \"stop\" and turns the counter off for good", () => {
    const game = new TestGame(testLevel());
    game.setTimeout(() => log.push("late"), 100);
    const stopped = vi.fn();
    game.on("stop", stopped);
    game.stop();
    // The game's timer still fires after 100 ms, but it checks the stopped flag and drops the
    // work.
    cc.director.advance(200, 50);
    expect(log).toEqual([]);
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(game.stopped).toBe(true);
    game.counter.trigger();
    expect(game.counter.isActive()).toBe(true);
  });
});

describe("leaving", () => {
  it("before the first move the level is given up at no cost", () => {
    const game = new TestGame(testLevel());
    const cb = vi.fn();
    // With no moves made there is no penalty yet, so the callback runs first and the game is given
    // up after it.
    game.leave(cb);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(game.outcome).toBe(GameBase.OUTCOME_GAVEUP);
  });

  it("after the first move the confirm window opens; its action loses; closing it goes on", () => {
    let confirm: any;
    // A function expression, since an arrow function cannot be called with new; it keeps the
    // options so the case can press the window's action itself.
    t.ConfirmExitWindow = function (this: any, options: any) {
      confirm = options;
    };
    const game = new TestGame(testLevel());
    // One move makes hasBegan true, which closes the free way out.
    game.moves = 1;
    const cb = vi.fn();
    game.leave(cb);
    expect(cb).not.toHaveBeenCalled();
    expect(game.outcome).toBeUndefined();
    confirm.action();
    // leave parked the callback as the listener for the moment no windows are open; the action
    // settles the outcome but does not call it.
    notifyNoWindows();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(game.outcome).toBe(GameBase.OUTCOME_LOST);
  });

  it("a new bonus level left after its first move counts as won; left before it, it is given up", () => {
    const after = new TestGame(testLevel({ isBonus: () => true }));
    after.moves = 1;
    after.leave(() => {});
    expect(after.outcome).toBe(GameBase.OUTCOME_VICTORY);
    const before = new TestGame(testLevel({ isBonus: () => true }));
    // The no-penalty test comes before the bonus test in leave, so at 0 moves a bonus level is
    // given up and not won.
    before.leave(() => {});
    expect(before.outcome).toBe(GameBase.OUTCOME_GAVEUP);
  });

  it("the begin stage marks the game begun at the first pass after the first move", () => {
    const game = new TestGame(testLevel());
    game.counter.turnOn();
    // The begin stage does run in this pass, but with 0 moves it returns without marking the game.
    game.counter.trigger();
    expect(game.began).toBe(false);
    game.place(0, 0);
    expect(game.began).toBe(true);
  });
});
