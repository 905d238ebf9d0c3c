/*
 * Builds sequences, spawns and targeted actions in good and bad shapes and checks which of them
 * are reported. Importing ./index installs the checks on the engine's composites, so building an
 * action is enough to trigger them. The stub of `tarvik.throwAsync` collects the messages in
 * `reports`, which starts empty for each test. Debug mode is reset around each test because it
 * turns the single-action report into a thrown error as well.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { cc } from "../../engine";
import { resetEngine } from "../../engine/testing";
import { tarvik } from "../../core/tarvik";
import "./index";
import { runSizedScene, boxAt } from "../testing/testNodes";

let reports: string[];

beforeEach(() => {
  resetEngine();
  reports = [];
  vi.spyOn(tarvik, "throwAsync").mockImplementation((m) => void reports.push(String(m)));
  tarvik.config.debugMode = false;
});

afterEach(() => {
  vi.restoreAllMocks();
  tarvik.config.debugMode = false;
});

describe("composite construction checks", () => {
  // Both call forms are judged by the number of actions: a list of two arrives as one argument but
  // has inner length 2, so it passes.
  it.each([
    ["one action", () => cc.sequence(cc.delayTime(1)), true],
    ["a list of one", () => cc.sequence([cc.delayTime(1)]), true],
    ["two actions", () => cc.sequence(cc.delayTime(1), cc.delayTime(1)), false],
    ["a list of two", () => cc.sequence([cc.delayTime(1), cc.delayTime(1)]), false],
  ])("sequence of %s", (_n, build, reported) => {
    build();
    expect(reports).toEqual(reported ? ["Sequence must be provided with >1 actions"] : []);
  });

  it("a sequence of one action still runs outside debug mode and fails in debug mode", () => {
    const node = boxAt(runSizedScene(), 0, 0);
    const done = vi.fn();
    node.runAction(cc.sequence(cc.callFunc(done)));
    cc.director.step();
    cc.director.step();
    expect(done).toHaveBeenCalledTimes(1);
    tarvik.config.debugMode = true;
    expect(() => cc.sequence(cc.callFunc(done))).toThrow("Sequence must be provided with >1 actions");
  });

  it("the engine's own pairs and clones are not checked", () => {
    cc.sequence(cc.delayTime(1), cc.delayTime(1), cc.delayTime(1)).clone().reverse();
    expect(reports).toEqual([]);
  });

  // Only the first two entries count, and a lone list is unwrapped before they are read.
  it.each([
    ["two instants", () => cc.spawn(cc.callFunc(() => {}), cc.show()), true],
    ["an interval second", () => cc.spawn(cc.show(), cc.delayTime(1)), false],
    ["a list with an interval first", () => cc.spawn([cc.delayTime(1), cc.show()]), false],
  ])("spawn of %s", (_n, build, reported) => {
    build();
    expect(reports).toEqual(reported ? ["At least one of the first 2 Spawn actions must be ActionInterval"] : []);
  });

  // show() lasts 0 seconds and is reported; fadeIn(1) lasts 1 second and adds nothing, hence
  // exactly one message.
  it("reports a targeted action around an instant action", () => {
    const other = new cc.Node();
    cc.targetedAction(other, cc.show());
    cc.targetedAction(other, cc.fadeIn(1));
    expect(reports).toEqual(["TargetedAction with ActionInstant performs twice!"]);
  });
});
