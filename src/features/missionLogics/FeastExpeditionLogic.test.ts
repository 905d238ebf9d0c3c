/*
 * Drives the feast logic through a real event emitter and checks the rewards that reach a stubbed
 * game. Each test builds a feast, which subscribes in its constructor if its mission runs, then
 * triggers "gameEvent" with a kind and data and reads the recorded addReward calls. The emitter,
 * the merge constants and the game live on shared objects, so they are set up before every test
 * and taken away after it. Whether the mission has its proper parent is decided by a mocked
 * switch. The last group covers unsubscribing and the replacement of snails on removal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { EventEmitter } from "../../core/EventEmitter";
import { currentGameSlot } from "../../levels/gameBinding";
import type { Mission } from "../../missions/Mission";
import { FeastExpeditionLogic } from "./FeastExpeditionLogic";

/**
 * vi.mock is moved above the imports, so the object its factory reads has to be created by
 * vi.hoisted. Tests change the property, not the binding, and the mock reads it at each call.
 */
const place = vi.hoisted(() => ({ proper: true }));
vi.mock("../../missions/missionPlace", () => ({ hasProperParent: () => place.proper }));

const t = tarvik as any;
const MIN = 60_000;
const Merge = { SPAWN: "spawn", RUDOLF_COMPLETED: "rudolf", COMPLETE_MINING: "mining", BUILD: "build" };
let game: { addReward: ReturnType<typeof vi.fn>; replaceUnit: ReturnType<typeof vi.fn> };

/**
 * The mission stub holds just the two members the logic reads. The running flag matters at
 * construction, because that is when the logic decides whether to subscribe.
 */
function feast(type: string, running = true): FeastExpeditionLogic {
  return new FeastExpeditionLogic({ type, isRunning: () => running } as unknown as Mission, true);
}

/**
 * A unit that passes the merge checks by default: it is built and has no prize. The extra fields
 * come last, so a test can override either answer.
 */
const built = (stage: number, extra: Record<string, unknown> = {}): any => ({ code: "tree", stage, isBuilt: () => true, getData: () => ({}), ...extra });

beforeEach(() => {
  place.proper = true;
  // A fresh emitter for every test also drops the listeners of feasts that earlier tests never
  // stopped; otherwise they would add rewards of their own.
  t.eventBus = new EventEmitter();
  t.Merge = Merge;
  t.gameModes = {};
  game = { addReward: vi.fn(), replaceUnit: vi.fn() };
  currentGameSlot.game = game as any;
});

afterEach(() => {
  currentGameSlot.game = undefined;
  for (const key of ["eventBus", "Merge", "gameModes", "unitsLibrary", "Families"]) delete t[key];
});

/**
 * The amounts in the order they were rewarded, taken from the second argument of addReward.
 */
const points = (): number[] => game.addReward.mock.calls.map((call) => call[1].amount);

describe("snail points", () => {
  it("follow the stage table", () => {
    const logic = feast("47_49");
    // From stage 3 on each value is 2.5 times the one before, rounded and then brought to the
    // nearest multiple of 5. Stage 5, for example, is 25 * 2.5 = 62.5, rounded to 63, then up to
    // 65.
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8].map((stage) => logic.getSnailPoints(stage))).toEqual([0, 1, 3, 10, 25, 65, 165, 415, 1040]);
  });

  it("a spawned snail flies its points from the snail house, or from itself; a stage 0 snail gives nothing", () => {
    feast("47_49");
    const house = { type: "snailhouse" };
    const snail = { code: "drsnail", stage: 3 };
    t.eventBus.trigger("gameEvent", Merge.SPAWN, { unit: snail, affected: house });
    t.eventBus.trigger("gameEvent", Merge.SPAWN, { unit: { code: "seasnail", stage: 2 } });
    t.eventBus.trigger("gameEvent", Merge.SPAWN, { unit: { code: "drsnail", stage: 0 } });
    t.eventBus.trigger("gameEvent", Merge.SPAWN, { unit: { code: "tree", stage: 3 } });
    expect(points()).toEqual([10, 3]);
    expect(game.addReward.mock.calls[0]).toEqual(["mission", { missionType: "47_49", amount: 10 }, house, { delay: 0 }]);
  });
});

describe("expedition feast points", () => {
  // The durations sit at or just under the limits of 10 and 60 minutes. The empty units are needed
  // as sources, since points without a source are not rewarded. The merge case uses stage 1
  // because its bounds are 1 and 1, which leaves nothing to chance.
  it.each([
    ["mining of 9 minutes", Merge.COMPLETE_MINING, { unit: {}, task: { time: 9 * MIN } }, 1],
    ["mining of 59 minutes", Merge.COMPLETE_MINING, { unit: {}, task: { time: 59 * MIN } }, 2],
    ["mining of 60 minutes", Merge.COMPLETE_MINING, { unit: {}, task: { time: 60 * MIN } }, 3],
    ["a build of 10 minutes", Merge.BUILD, { affected: {}, time: 10 * MIN }, 2],
    ["a completed rudolf", Merge.RUDOLF_COMPLETED, { unit: {}, points: 7 }, 7],
    ["a merge into stage 1", Merge.SPAWN, { unit: built(1), affected: [{}, {}] }, 1],
  ])("%s", (_name, kind, data, expected) => {
    feast("45_49");
    t.eventBus.trigger("gameEvent", kind, data);
    expect(points()).toEqual([expected]);
  });

  it("a merge gives points within its stage's bounds, and waits for a prize", () => {
    feast("45_49");
    // Stage 4 reads the bounds at index 3, which are 4 and 7. The draw is random, so it is
    // repeated and only the range is checked.
    for (let i = 0; i < 30; i++) t.eventBus.trigger("gameEvent", Merge.SPAWN, { unit: built(4), affected: [{}] });
    expect(points().every((p) => p >= 4 && p <= 7)).toBe(true);
    // Stage 20 lies far beyond the table and falls back to its last row, 10 to 13. Any defined
    // createPrize, even an empty object, brings the delay.
    t.eventBus.trigger("gameEvent", Merge.SPAWN, { unit: built(20, { getData: () => ({ createPrize: {} }) }), affected: [{}] });
    const last = game.addReward.mock.calls.at(-1)!;
    expect(last[1].amount).toBeGreaterThanOrEqual(10);
    expect(last[1].amount).toBeLessThanOrEqual(13);
    expect(last[3]).toEqual({ delay: 500 });
  });

  it("gives nothing for a spawn that is no merge, an unbuilt unit, a unit of stage 0, or while another expedition is open", () => {
    feast("45_49");
    // Without an affected list the spawn does not count as a merge.
    t.eventBus.trigger("gameEvent", Merge.SPAWN, { unit: built(3) });
    t.eventBus.trigger("gameEvent", Merge.SPAWN, { unit: built(3, { isBuilt: () => false }), affected: [{}] });
    t.eventBus.trigger("gameEvent", Merge.SPAWN, { unit: built(0), affected: [{}] });
    // Switched off after the feast has subscribed, which shows that the parent is checked at each
    // event.
    place.proper = false;
    t.eventBus.trigger("gameEvent", Merge.RUDOLF_COMPLETED, { unit: {}, points: 5 });
    expect(points()).toEqual([]);
  });

  it("without a running game the points are dropped without a fault", () => {
    feast("45_49");
    currentGameSlot.game = undefined;
    expect(() => t.eventBus.trigger("gameEvent", Merge.RUDOLF_COMPLETED, { unit: {}, points: 5 })).not.toThrow();
  });
});

describe("lifetime", () => {
  it("listens only while running from creation until stop", () => {
    // This feast is not running and must stay silent: had it subscribed, the first event would
    // give 5 twice.
    feast("45_49", false);
    const logic = feast("45_49");
    t.eventBus.trigger("gameEvent", Merge.RUDOLF_COMPLETED, { unit: {}, points: 5 });
    logic.stop();
    t.eventBus.trigger("gameEvent", Merge.RUDOLF_COMPLETED, { unit: {}, points: 5 });
    expect(points()).toEqual([5]);
  });

  it("a snail feast's removal turns its snails into resources of the expedition, at most stage 3", () => {
    // A single available resource makes the random choice certain. Its family has 6 units, so the
    // limit met by the stage 5 snail is 3 and not the family's length.
    t.unitsLibrary = { listAvailableByType: (type: string) => (type === "searesource" ? ["shell"] : []) };
    t.Families = { shell: { units: [1, 2, 3, 4, 5, 6] } };
    feast("47_46v1").beforeRemove();
    const [filter, replace] = game.replaceUnit.mock.calls[0]!;
    expect(filter).toEqual({ code: "seasnail" });
    expect(replace({ stage: 5 })).toEqual({ code: "shell", stage: 3 });
    expect(replace({ stage: 1 })).toEqual({ code: "shell", stage: 1 });
  });

  it("no replacement for an expedition feast, or with several paladeos", () => {
    // The two calls end for different reasons: the first feast is no snail feast, the second is
    // one but meets the multiplePaladeo mode.
    feast("45_49").beforeRemove();
    t.gameModes = { multiplePaladeo: true };
    feast("47_49").beforeRemove();
    expect(game.replaceUnit).not.toHaveBeenCalled();
  });
});
