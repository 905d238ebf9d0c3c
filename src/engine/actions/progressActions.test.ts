/*
 * Checks the percentage actions against a minimal node that merely stores a percentage. Each case
 * builds its action, starts it on that node and samples the value at the start, middle and end.
 */
import { beforeEach, describe, it } from "vitest";
import "../index";
import { cc } from "../cc";
import { Node } from "../Node";
import { resetEngine } from "../testing";
import type { FiniteTimeAction } from "./FiniteTimeAction";
import { ProgressFromTo, ProgressTo } from "./progressActions";
import { expectCloseList, sample } from "./testing/actionSteps";

beforeEach(() => {
  resetEngine();
});

/** The part of a progress timer the actions use. */
class Progress extends Node {
  percentage = 0;
  setPercentage(p: number): void {
    this.percentage = p;
  }
  getPercentage(): number {
    return this.percentage;
  }
}

describe("progress at t = 0, 0.5, 1", () => {
  it.each<[string, () => FiniteTimeAction, number[]]>([
    ["progressTo from the current value", () => new ProgressTo(1, 100), [40, 70, 100]],
    ["progressFromTo ignores the current value", () => cc.progressFromTo(1, 100, 0), [100, 50, 0]],
    ["reverse of progressFromTo", () => new ProgressFromTo(1, 100, 0).reverse()!, [0, 50, 100]],
  ])("%s", (_name, make, expected) => {
    const timer = new Progress();
    // The 40 shows who reads the current value: progressTo goes from 40 through 40 + 60 · 0.5 =
    // 70, while progressFromTo overwrites it with 100 at t = 0.
    timer.setPercentage(40);
    const action = make();
    action.startWithTarget(timer);
    expectCloseList(sample(action, timer, [0, 0.5, 1], (n) => (n as Progress).getPercentage()), expected);
  });
});
