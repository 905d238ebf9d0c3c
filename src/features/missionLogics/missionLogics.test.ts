/*
 * Drives the mission logics against a fake game that the tests put into currentGameSlot, the slot
 * runningGame reads. Feasts and caravans built as new act at once when the slot is filled, or wait
 * for the first frame that finds a game; those built as restored leave the game alone. Time moves
 * only through frames, so a waiting logic needs the slot filled first and a frame afterwards. The
 * hooks empty the slot around each test, so none starts with the game of an earlier one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../../engine";
import { resetEngine } from "../../engine/testing";
import { tarvik } from "../../core/tarvik";
import { currentGameSlot } from "../../levels/gameBinding";
import type { Mission } from "../../missions/Mission";
import { SoftFeast } from "./SoftFeast";
import { KrakenFeast } from "./KrakenFeast";
import { ChestTime } from "./ChestTime";
import { Caravan } from "./Caravan";
import { PeriodicPackLogic } from "./PeriodicPackLogic";
import { isWaitingForGame } from "./runningGame";

/**
 * Vitest lifts vi.mock above the imports, so the object its factory closes over is made with
 * vi.hoisted to exist that early. The mock reads the flag on each call, which lets a test change
 * the answer after the modules have loaded.
 */
const place = vi.hoisted(() => ({ proper: true }));
vi.mock("../../missions/missionPlace", () => ({ hasProperParent: () => place.proper }));

const t = tarvik as any;
const mission = {} as Mission;

/**
 * An override replaces a whole part and is not merged into it: a test that passes its own
 * shipsPlanner has to supply removeUnit as well as spawnUnit. Only the key "caravanship" has a
 * story.
 */
function fakeGame(overrides: Record<string, unknown> = {}): any {
  return {
    pixelsPlanner: { restart: vi.fn() },
    monstersPlanner: { spawnToAllSlots: vi.fn(), stop: vi.fn() },
    quests: { applyDynamicFilter: vi.fn() },
    shipsPlanner: { spawnUnit: vi.fn(() => ({ getKey: () => "caravanship" })), removeUnit: vi.fn() },
    unitStories: { findStory: vi.fn((key: string) => (key === "caravanship" ? { dialogue: "arrival" } : undefined)) },
    ...overrides,
  };
}

/**
 * Advances n steps of 16, so frames(5) covers 80 and gives a pending wait five chances to look for
 * a game.
 */
const frames = (n: number): void => cc.director.advance(n * 16, 16);

beforeEach(() => {
  resetEngine();
  place.proper = true;
  currentGameSlot.game = undefined;
});

afterEach(() => {
  currentGameSlot.game = undefined;
  delete t.Chest;
});

describe("new missions before any game runs", () => {
  // The last column picks the expected call out of a game passed to it, because the game and its
  // mocks are created inside the test.
  it.each([
    ["a soft feast restarts the pixel planner", (m: Mission) => new SoftFeast(m, true), (g: any) => g.pixelsPlanner.restart],
    ["a kraken feast fills every monster slot", (m: Mission) => new KrakenFeast(m, true), (g: any) => g.monstersPlanner.spawnToAllSlots],
    ["a caravan spawns its ship", (m: Mission) => new Caravan(m, true), (g: any) => g.shipsPlanner.spawnUnit],
  ])("%s once the game is there, not before and not twice", (_name, make, action) => {
    const logic = make(mission);
    frames(5);
    expect(isWaitingForGame(logic)).toBe(true);
    const game = fakeGame();
    currentGameSlot.game = game;
    frames(1);
    expect(action(game)).toHaveBeenCalledTimes(1);
    // The wait is cancelled before its action runs, so ten more frames with the same game must
    // leave the count at one.
    frames(10);
    expect(action(game)).toHaveBeenCalledTimes(1);
    expect(isWaitingForGame(logic)).toBe(false);
  });

  it("with a game already running the action runs at once", () => {
    const game = (currentGameSlot.game = fakeGame());
    // No frame is advanced after this, so the call has to happen inside the constructor.
    new KrakenFeast(mission, true);
    expect(game.monstersPlanner.spawnToAllSlots).toHaveBeenCalledWith(true);
  });

  it("a restored feast or caravan acts on nothing", () => {
    const game = (currentGameSlot.game = fakeGame());
    new SoftFeast(mission, false);
    new KrakenFeast(mission, false);
    const caravan = new Caravan(mission, false);
    expect(game.pixelsPlanner.restart).not.toHaveBeenCalled();
    expect(game.monstersPlanner.spawnToAllSlots).not.toHaveBeenCalled();
    expect(game.shipsPlanner.spawnUnit).not.toHaveBeenCalled();
    expect(caravan.unitStory).toBeUndefined();
  });

  it("a mission removed before a game came never acts", () => {
    const feast = new SoftFeast(mission, true);
    const caravan = new Caravan(mission, true);
    // SoftFeast drops its wait only when stop is told that the mission was removed; a plain stop()
    // would leave the wait pending and the restart would still come. The caravan drops its own in
    // beforeRemove.
    feast.stop(true);
    caravan.beforeRemove();
    const game = (currentGameSlot.game = fakeGame());
    frames(3);
    expect(game.pixelsPlanner.restart).not.toHaveBeenCalled();
    expect(game.shipsPlanner.spawnUnit).not.toHaveBeenCalled();
  });
});

describe("KrakenFeast stop", () => {
  it.each([
    // game running, mission of the world shown, monsters stopped
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])("game %s, world shown %s: stops the monsters %s", (running, proper, stopped) => {
    const game = fakeGame();
    // The fake game exists in every row, even when it is not put into the slot, so its mocks can
    // be counted as untouched in the row without a running game.
    if (running) currentGameSlot.game = game;
    place.proper = proper;
    const feast = new KrakenFeast(mission, false);
    expect(() => feast.stop()).not.toThrow();
    expect(game.monstersPlanner.stop).toHaveBeenCalledTimes(stopped ? 1 : 0);
    expect(game.quests.applyDynamicFilter).toHaveBeenCalledTimes(stopped ? 1 : 0);
  });
});

describe("ChestTime", () => {
  function chestUnit(alwaysWithEnergy: boolean): any {
    const chest = { onUpdateState: vi.fn() };
    // The unit compares with t.Chest at call time, so it hands out its chest only for the class
    // object the hook below installs for the current test.
    return { chest, alwaysWithEnergy, findComponent: (component: unknown) => (component === t.Chest ? chest : undefined) };
  }

  beforeEach(() => {
    t.Chest = { AlwaysWithEnergy: (unit: any) => unit.alwaysWithEnergy };
  });

  it("a chest time restored at load refreshes every chest through onAdded; its end skips chests always with energy", () => {
    const plain = chestUnit(false);
    const energy = chestUnit(true);
    const other = { findComponent: () => undefined };
    currentGameSlot.game = fakeGame({ map: { listAvailableUnits: () => [plain, other, energy], countEmptySlots: () => 0 } });
    const logic = new ChestTime(mission, false);
    logic.onAdded();
    expect(plain.chest.onUpdateState).toHaveBeenCalledTimes(1);
    expect(energy.chest.onUpdateState).toHaveBeenCalledTimes(1);
    logic.stop();
    // The plain chest counts one refresh from onAdded and one from stop, two in all; the chest
    // always with energy stays at the one from onAdded.
    expect(plain.chest.onUpdateState).toHaveBeenCalledTimes(2);
    expect(energy.chest.onUpdateState).toHaveBeenCalledTimes(1);
    expect(logic.canRemoveSilently()).toBe(true);
  });

  it("added before a game runs, it refreshes the chests of the first game; stopping without a game does nothing", () => {
    const plain = chestUnit(false);
    const logic = new ChestTime(mission, true);
    logic.onAdded();
    // A second instance is stopped here, so the first is still pending when the game arrives
    // below.
    expect(() => new ChestTime(mission, false).stop()).not.toThrow();
    currentGameSlot.game = fakeGame({ map: { listAvailableUnits: () => [plain], countEmptySlots: () => 0 } });
    frames(2);
    expect(plain.chest.onUpdateState).toHaveBeenCalledTimes(1);
  });
});

describe("Caravan", () => {
  it("keeps the story of a spawned ship; a ship without one, or no ship, leaves it unset", () => {
    currentGameSlot.game = fakeGame();
    expect(new Caravan(mission, true).unitStory).toMatchObject({ story: { dialogue: "arrival" } });
    // This ship spawns, but findStory knows no story for "other", so the result is the same as
    // with no ship at all.
    currentGameSlot.game = fakeGame({ shipsPlanner: { spawnUnit: () => ({ getKey: () => "other" }), removeUnit: vi.fn() } });
    expect(new Caravan(mission, true).unitStory).toBeUndefined();
    currentGameSlot.game = fakeGame({ shipsPlanner: { spawnUnit: () => undefined, removeUnit: vi.fn() } });
    expect(new Caravan(mission, true).unitStory).toBeUndefined();
  });

  it("completes a bought pack through its product and removes its ship at the end", () => {
    const game = (currentGameSlot.game = fakeGame());
    const caravan = new Caravan(mission, false);
    const product = { onBuyed: vi.fn() };
    caravan.buyProduct(product);
    expect(product.onBuyed).toHaveBeenCalledTimes(1);
    caravan.beforeRemove();
    expect(game.shipsPlanner.removeUnit).toHaveBeenCalledTimes(1);
    // The mission may end with no game in the slot; removing the ship must then be skipped without
    // an error.
    currentGameSlot.game = undefined;
    expect(() => caravan.beforeRemove()).not.toThrow();
    expect(Caravan.PRODUCTS).toEqual(["caravan0", "caravan1", "caravan2"]);
  });
});

describe("PeriodicPackLogic", () => {
  it("a new pack shows its hint again, a restored one does not; buying the offer removes the mission", () => {
    t.forces = { clearForce: vi.fn() };
    t.missionManager = { remove: vi.fn() };
    // The restored logic comes first, while clearForce has no calls yet; after the new one the
    // negative check could no longer hold.
    new PeriodicPackLogic(mission, false);
    expect(t.forces.clearForce).not.toHaveBeenCalled();
    const logic = new PeriodicPackLogic(mission, true);
    expect(t.forces.clearForce).toHaveBeenCalledWith(26);
    logic.offerBought();
    expect(t.missionManager.remove).toHaveBeenCalledWith(mission);
    delete t.forces;
    delete t.missionManager;
  });
});
