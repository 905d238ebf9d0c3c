/*
 * Drives a tutorial with a provider of three recording steps and checks the event order, the
 * finish callback and early stopping. The constructor calls the provider's `list`, which stores
 * the advance function in `next`, so a test must build a tutorial before it calls `next`. Logged
 * events land in `events` and step calls in `seen`; both are emptied before each test.
 */
import { describe, it, expect, beforeEach, afterEach } from "vitest";
import { tarvik } from "./tarvik";
import { Tutorial, type TutorialStepsProvider } from "./Tutorial";

let events: Array<[string, any]>;
let next: () => void;
const seen: any[] = [];

class ThreeSteps implements TutorialStepsProvider {
  game: any;
  list(nextStep: () => void) {
    next = nextStep;
    return [0, 1, 2].map((index) => (game: any) => seen.push([index, game]));
  }
  setGame(game: any) {
    this.game = game;
  }
}

beforeEach(() => {
  events = [];
  seen.length = 0;
  (tarvik as any).eventLogger = { onUpdateScreen: () => {}, logEvent: (name: string, params: any) => events.push([name, params]) };
});

afterEach(() => {
  delete (tarvik as any).eventLogger;
});

describe("Tutorial", () => {
  it("logs the steps as they finish, then completes and calls back once", () => {
    const tutorial = new Tutorial(ThreeSteps);
    const game = { id: "g" };
    tutorial.setGame(game);
    let finished = 0;
    tutorial.start(() => finished++);
    // Step 0 logs its step event before the begin event; the names count from 1 while the `step`
    // parameter counts from 0.
    expect(events).toEqual([["tutorial_step_1", { step: 0 }], ["tutorial_begin", undefined]]);
    next();
    next();
    next();
    expect(events.slice(2)).toEqual([
      ["tutorial_step_2", { step: 1 }],
      ["tutorial_step_3", { step: 2 }],
      ["tutorial_complete", { step: 3 }],
    ]);
    expect(seen).toEqual([[0, game], [1, game], [2, game]]);
    expect(finished).toBe(1);
    expect(tutorial.isRunning()).toBe(false);
    // The run has ended, so neither call logs or calls back again.
    next();
    tutorial.stop();
    expect(finished).toBe(1);
    expect(events).toHaveLength(5);
  });

  it("stops early without more steps and remembers nothing to call", () => {
    const tutorial = new Tutorial(ThreeSteps);
    let finished = 0;
    tutorial.start(() => finished++);
    tutorial.stop();
    // `stop` moves `step` to 3, past the last index, so `remindStep` must check `running` before
    // it indexes `steps`.
    expect(tutorial.step).toBe(3);
    tutorial.remindStep();
    expect(seen).toHaveLength(1);
    expect(finished).toBe(1);
  });

  it("needs a step provider", () => {
    expect(() => new Tutorial()).toThrow(/TutorialSteps/);
  });
});
