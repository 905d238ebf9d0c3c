/*
 * Checks the booster registry, the models it creates and the press rule, against faked services
 * and a faked game. Most cases install the services first, which leaves a new player's registry of
 * the block puzzle owning one each of 20, 21 and 22, and then change amounts, coins, ad readiness
 * or the worker's reply. The press cases also create a fake game before pressing, because a press
 * without a running game is refused. State is shared through the global `tarvik` object, so
 * whatever a case swaps in there must be gone before the next one starts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { Boosters } from "./Boosters";
import { BaseBooster } from "./BaseBooster";
import { buildBoostersConfig } from "./boostersConfig";
import type { Booster } from "./Booster";
import { boosterServices, clearBoosterServices, fakeGame } from "./testing/boostersTesting";

/**
 * Untyped on purpose of use: the cases assign and delete members of the namespace, such as
 * `throwAsync`, `gameModes` and `meta`, which its declared type would not allow so freely.
 */
const t = tarvik as any;

// The services live on the shared namespace and would leak into the next case. Real timers come
// back here because the alarm case switches to fake ones and does not undo that itself.
afterEach(() => {
  clearBoosterServices();
  vi.useRealTimers();
});

/**
 * Returns the spy handed over as `done`, so a case can tell whether the press gave its focus back,
 * and how many times.
 */
function press(booster: Booster, forced?: boolean): ReturnType<typeof vi.fn> {
  const done = vi.fn();
  booster.onPressed(done, forced);
  return done;
}

describe("booster registry", () => {
  // The three amounts come from `initialize`, which fills the empty map and saves it once; that
  // one save both writes the store and queues the upload.
  it("gives a new player one of each block booster, stored and queued for upload", () => {
    boosterServices();
    expect(t.boosters.boosterIds).toEqual([20, 21, 22]);
    expect(t.boosters.boosterBeforeIds).toEqual([]);
    expect(t.boosters.data).toEqual({ 20: 1, 21: 1, 22: 1 });
    expect(t.DataLoader.load(t.DataLoaderTypes.BOOSTERS)).toEqual({ 20: 1, 21: 1, 22: 1 });
    expect(t.synchronizer.addUpdateTask).toHaveBeenCalledWith("boosters");
  });

  /** Each configuration's in-game and before-level ids, first matching rule wins. */
  const OFFERED: Array<[Record<string, string>, number[], number[]]> = [
    [{ name: "lexitorn", type: "board" }, [3, 16], []],
    [{ type: "match3" }, [0, 1, 2], [5, 6, 7]],
    [{ type: "solitaire" }, [4, 18], [10, 11, 12]],
    [{ name: "spotrix", type: "spot" }, [8, 9], []],
    [{ type: "tile3" }, [17, 18, 23], []],
    [{ type: "pennrow" }, [18, 3], []],
    [{ type: "board", subtype: "stacks" }, [3], [13, 14, 15]],
    [{ type: "merge" }, [], []],
    [{ type: "blocks" }, [20, 21, 22], []],
  ];

  /** Runs `check` under the configuration, the registry's own put back after it. */
  function withConfig(config: Record<string, string>, check: () => void): void {
    // These three fields are the ones the id rules read, so putting them back restores the offer
    // completely.
    const saved = { name: t.config.name, type: t.config.type, subtype: t.config.subtype };
    // The neutral name and the cleared subtype go in first, so a row that gives just a type cannot
    // match a name or subtype rule by accident; the row's own fields then override them.
    Object.assign(t.config, { name: "mavelin", subtype: undefined }, config);
    // A failed expectation throws, and without the `finally` the changed configuration would spoil
    // the cases that follow.
    try {
      check();
    } finally {
      Object.assign(t.config, saved);
    }
  }

  // The first row shows why order matters: "lexitorn" has the type "board", which alone would give
  // [3], yet its name is tested earlier and gives [3, 16].
  it("offers the ids of each game type, first matching rule wins", () => {
    boosterServices();
    for (const [config, ids, before] of OFFERED) {
      withConfig(config, () => expect([Boosters.listBoostersIds(), Boosters.listBoostersBeforeIds()]).toEqual([ids, before]));
    }
  });

  // `Boosters.CONFIG` was built once at load, so the table is built anew here for each simulated
  // build type. An id that is offered without a row would leave the registry with no model for it.
  it("has a table row for every id it offers, in a game script built for that game type alone", () => {
    boosterServices();
    const global = globalThis as { BUILT_GAME_TYPE?: string };
    try {
      for (const [config] of OFFERED) {
        global.BUILT_GAME_TYPE = config.type;
        withConfig(config, () => {
          const rows = buildBoostersConfig();
          const offered = [...Boosters.listBoostersIds(), ...Boosters.listBoostersBeforeIds()];
          // The configuration is passed as the message, so a failure names the game type whose row
          // is missing.
          expect(offered.filter((id) => typeof rows[id]?.model !== "function"), JSON.stringify(config)).toEqual([]);
        });
      }
      // A build for the block puzzle holds the rows of its own boosters and of none of the other types.
      global.BUILT_GAME_TYPE = "blocks";
      // Object keys that are whole numbers are listed in ascending order, so the expected list
      // must be sorted whatever order the rows are written in.
      withConfig({ type: "blocks" }, () => expect(Object.keys(buildBoostersConfig()).map(Number)).toEqual([3, 8, 9, 13, 14, 15, 16, 20, 21, 22]));
    } finally {
      // Deleted rather than set to undefined, so the global is absent again as it was before the
      // case.
      delete global.BUILT_GAME_TYPE;
    }
  });

  // Id 22 stays at 0 because a stored 0 counts as present; 21 is absent and gets 1. The import
  // itself saves without upload, so the single queued task comes from the filling. Both steps
  // write the map directly, past `setAmount`, hence no event.
  it("fills only the ids a server map lacks, uploading that, without a changeAmount", () => {
    boosterServices();
    const heard = vi.fn();
    t.boosters.getBoosterById(21).on("changeAmount", heard);
    // Creating the registry has already queued an upload, which must not count towards the one
    // expected below.
    t.synchronizer.addUpdateTask.mockClear();
    t.boosters.updateInfo({ 20: 4, 22: 0 });
    expect(t.boosters.data).toEqual({ 20: 4, 21: 1, 22: 0 });
    expect(t.synchronizer.addUpdateTask).toHaveBeenCalledTimes(1);
    expect(heard).not.toHaveBeenCalled();
  });

  // A loaded map is not topped up: 21 and 22 are dropped as invalid and then read as 0, not as the
  // initial 1.
  it("loads a returning player's map as stored, and reports the entries that are not amounts", () => {
    boosterServices();
    t.DataLoader.save(t.DataLoaderTypes.BOOSTERS, { 20: 3, 21: -2, 22: "x" });
    t.throwAsync = vi.fn();
    const registry = new Boosters(false);
    expect(registry.data).toEqual({ 20: 3 });
    expect(registry.getAmount(21)).toBe(0);
    expect(t.throwAsync).toHaveBeenCalledWith(expect.stringContaining("21, 22"));
    delete t.throwAsync;
  });

  // Taking 5 from 1 is clamped to 0 instead of giving -4. The second take stops at the ownership
  // check, and setting 0 over 0 returns before the save.
  it("never takes below 0, and an unchanged amount writes nothing", () => {
    boosterServices();
    const registry = t.boosters as Boosters;
    registry.take(20, 5);
    expect(registry.getAmount(20)).toBe(0);
    registry.take(20);
    t.synchronizer.addUpdateTask.mockClear();
    registry.setAmount(20, 0);
    expect(t.synchronizer.addUpdateTask).not.toHaveBeenCalled();
  });

  // The silent add stores 1 + 3 = 4 at once but leaves the id waiting in `changed`; the later
  // `onChange` delivers it as one event.
  it("fires changeAmount of a silent change only when the changer calls onChange", () => {
    boosterServices();
    const heard = vi.fn();
    t.boosters.getBoosterById(21).on("changeAmount", heard);
    t.boosters.add(21, 3, true);
    expect(heard).not.toHaveBeenCalled();
    t.boosters.onChange();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(t.boosters.getAmount(21)).toBe(4);
  });

  // The store still holds the block puzzle's map written by the services' own registry, which
  // proves that the new registry's initial amounts were not saved over it.
  it("keeps pennrow amounts in memory only", () => {
    boosterServices();
    t.config.type = "pennrow";
    const registry = new Boosters(true);
    expect(registry.getAmount(18)).toBe(1);
    expect(t.DataLoader.load(t.DataLoaderTypes.BOOSTERS)).toEqual({ 20: 1, 21: 1, 22: 1 });
    t.config.type = "blocks";
  });
});

describe("booster models", () => {
  // Later cases lean on these prices: 150 coins less 100 leaves 50, and the logged value of
  // booster 21 is 300.
  it("prices in soft currency where the row has soft, else hard", () => {
    boosterServices();
    expect(t.boosters.getBoosterById(20).getPrice()).toEqual({ soft: true, amount: 100 });
    expect(t.boosters.getBoosterById(21).getPrice()).toEqual({ soft: true, amount: 300 });
    expect(t.boosters.getBoosterById(22).getPrice()).toEqual({ soft: true, amount: 50 });
  });

  // Each step of the level adds one id to the list. The last step leaves all three open, so the
  // empty list after it can come from nothing but the `noBoosters` mode.
  it("is available by float level: undo piece from the second level, replace all from the third, clear pieces from the fourth", () => {
    const services = boosterServices();
    const available = () => [20, 21, 22].filter((id) => t.boosters.getBoosterById(id).isAvailable());
    const cases: Array<[number, number[]]> = [[0, []], [2 / 15, [22]], [4 / 15, [20, 22]], [6 / 15, [20, 21, 22]]];
    for (const [level, ids] of cases) {
      services.user.floatLevel = level;
      expect(available()).toEqual(ids);
    }
    t.gameModes = { noBoosters: true };
    expect(available()).toEqual([]);
    delete t.gameModes;
  });

  // With the amount at 0 and no ad ready the price is shown. A ready ad wins while the player is
  // short, and 100 coins against a price of 100 already count as able to pay, which withdraws the
  // ad.
  it("states: amount, then the ad offer for a player who cannot pay, else the price", () => {
    const services = boosterServices();
    const booster = t.boosters.getBoosterById(20) as BaseBooster;
    expect(booster.getState()).toBe(BaseBooster.AMOUNT_STATE);
    t.boosters.take(20);
    expect(booster.getState()).toBe(BaseBooster.PRICE_STATE);
    services.adsState.booster_2 = 3;
    expect(booster.getState()).toBe(BaseBooster.ADS_STATE);
    services.user.soft = 100;
    expect(booster.getState()).toBe(BaseBooster.PRICE_STATE);
  });
});

describe("pressing an in-game booster", () => {
  // The logged 300 is the booster's price, reported although nothing was bought on this press.
  it("uses an owned booster once: executes, takes one, logs and counts the daily task", () => {
    const services = boosterServices();
    const game = fakeGame();
    const booster = t.boosters.getBoosterById(21) as Booster;
    const executed = vi.fn();
    booster.onExecuteListener = executed;
    const done = press(booster);
    expect(game.grid.runClearBang).toHaveBeenCalledTimes(1);
    expect(t.boosters.getAmount(21)).toBe(0);
    expect(executed).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(services.logged).toEqual([["hint_used", { value: 300 }], ["boosters_execute_21", undefined]]);
    expect(services.tasks).toEqual([9]);
  });

  // The purchase lifts the amount from 0 to 1 and the execution takes that one again, so 0 at the
  // end means bought and used, not skipped.
  it("buys at amount 0 with enough coins: 100 coins spent, executed, the amount back at 0", () => {
    const services = boosterServices({ soft: 150 });
    const game = fakeGame();
    t.boosters.take(20);
    const done = press(t.boosters.getBoosterById(20));
    expect(services.user.spendSoft).toHaveBeenCalledWith("booster", 100);
    expect(services.user.soft).toBe(50);
    expect(t.boosters.getAmount(20)).toBe(0);
    expect(game.pieces.slots).toEqual(["I", "L", "O"]);
    expect(services.logged).toContainEqual(["hint_used", { value: 100 }]);
    expect(services.logged).toContainEqual(["boosters_execute_20", undefined]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The effect runs, but `use` returns at amount 0 before taking, logging or counting, so an
  // ad-paid use raises no daily task.
  it("plays a rewarded ad for a player who cannot pay: on reward executes, amount unchanged, watch counted", () => {
    const services = boosterServices();
    const game = fakeGame();
    t.boosters.take(21);
    services.adsState.booster_2 = 3;
    press(t.boosters.getBoosterById(21));
    expect(services.ads.played).toEqual(["booster_2"]);
    expect(t.adsLimits.watch).toHaveBeenCalledWith("booster_2");
    expect(game.grid.runClearBang).toHaveBeenCalledTimes(1);
    expect(t.boosters.getAmount(21)).toBe(0);
    expect(services.tasks).toEqual([]);
  });

  // A missing reward reaches the second callback, which calls `done` and nothing else, so the
  // watch limit is not touched.
  it("does nothing but free the focus when the ad is cancelled", () => {
    const services = boosterServices();
    const game = fakeGame();
    t.boosters.take(21);
    services.adsState.booster_2 = 3;
    services.ads.reward = false;
    const done = press(t.boosters.getBoosterById(21));
    expect(game.grid.runClearBang).not.toHaveBeenCalled();
    expect(t.adsLimits.watch).not.toHaveBeenCalled();
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The press stores `done` in `onceNoWindowsListener`. A plain object stands in for the focus
  // holder here, and calling the stored function plays the moment when the windows close.
  it("without coins and without an ad opens the shop and holds the focus until the windows close", () => {
    const services = boosterServices();
    const game = fakeGame();
    t.meta = {};
    t.boosters.take(20);
    const done = press(t.boosters.getBoosterById(20));
    expect(services.windowsOpen.value).toBe(true);
    expect(game.applySelectionAlgorithm).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
    t.meta.onceNoWindowsListener();
    expect(done).toHaveBeenCalledTimes(1);
  });

  // A refused press still calls `done`, otherwise the focus would stay held. Both obstacles are
  // tried one at a time, and the amount stays at 1 after both.
  it("ignores a press while the counter is busy or after the outcome", () => {
    boosterServices();
    const game = fakeGame();
    const booster = t.boosters.getBoosterById(21) as Booster;
    game.counter.active = true;
    expect(press(booster)).toHaveBeenCalledTimes(1);
    game.counter.active = false;
    game.outcome = 2;
    press(booster);
    expect(game.grid.runClearBang).not.toHaveBeenCalled();
    expect(t.boosters.getAmount(21)).toBe(1);
  });

  // The forced press first adds one, making 2, and the use takes it, ending at 1.
  it("a forced press is free: the amount ends where it was", () => {
    boosterServices();
    const game = fakeGame();
    press(t.boosters.getBoosterById(21), true);
    expect(game.grid.runClearBang).toHaveBeenCalledTimes(1);
    expect(t.boosters.getAmount(21)).toBe(1);
  });

  it("replace all holds the counter 500 ms and fills all three slots with the worker's forms", () => {
    boosterServices();
    const game = fakeGame();
    const holds: number[] = [];
    game.counter.setTimeout = (_fn, ms) => holds.push(ms);
    game.workerReply = { items: [3, 0, 2] };
    press(t.boosters.getBoosterById(20));
    expect(holds).toEqual([500]);
    expect(game.applySelectionAlgorithm.mock.calls[0].slice(0, 3)).toEqual([true, true, false]);
    expect(game.pieces.replacePiece.mock.calls.map((c: any[]) => c[0])).toEqual([
      { index: 0, form: "T", color: 0 },
      { index: 1, form: "I", color: 1 },
      { index: 2, form: "O", color: 2 },
    ]);
    expect(game.pieces.clearHint.mock.calls).toEqual([[0], [1], [2]]);
  });

  // The effect settles as not happened, so `use` and the execute listener are both skipped; that
  // is what keeps the amount at 1.
  it("a replace all whose worker reply has no forms costs nothing: the amount stays and nothing is logged", () => {
    const services = boosterServices();
    const game = fakeGame();
    game.workerReply = {};
    const executed = vi.fn();
    const booster = t.boosters.getBoosterById(20) as Booster;
    booster.onExecuteListener = executed;
    press(booster);
    expect(game.pieces.replacePiece).not.toHaveBeenCalled();
    expect(t.boosters.getAmount(20)).toBe(1);
    expect(executed).not.toHaveBeenCalled();
    expect(services.logged).toEqual([]);
    expect(services.tasks).toEqual([]);
  });

  // Forced: 1 + 1 = 2, then the failure handler takes the free one, leaving 1. Bought: the 100
  // coins are spent and the amount goes from 0 to 1; the failed effect takes nothing, so the
  // player keeps the booster for later.
  it("a free forced replace all without forms gives the free one back, and a bought one stays owned", () => {
    const services = boosterServices({ soft: 100 });
    const game = fakeGame();
    game.workerReply = { items: undefined };
    const booster = t.boosters.getBoosterById(20) as Booster;
    press(booster, true);
    expect(t.boosters.getAmount(20)).toBe(1);
    t.boosters.take(20);
    press(booster);
    expect(services.user.soft).toBe(0);
    expect(t.boosters.getAmount(20)).toBe(1);
  });

  // One unknown index among good ones is enough to make the effect fail; the report quotes the
  // whole reply.
  it("a worker reply with forms that do not exist is reported and costs nothing", () => {
    boosterServices();
    const game = fakeGame();
    game.workerReply = { items: [0, 99, 1] };
    t.throwAsync = vi.fn();
    press(t.boosters.getBoosterById(20));
    expect(t.throwAsync).toHaveBeenCalledWith(expect.stringContaining("[0,99,1]"));
    expect(t.boosters.getAmount(20)).toBe(1);
    delete t.throwAsync;
  });

  // `onGameStarted` has to run before the piece is added, or the booster would not hear the
  // history. Starting the game reports no state by itself, so the first entry is the "on" of the
  // placed piece.
  it("undo piece follows the history: disabled until a piece is placed, takes it back when pressed", () => {
    boosterServices();
    const game = fakeGame();
    const booster = t.boosters.getBoosterById(22) as Booster;
    const state: string[] = [];
    booster.onEnableListener = () => state.push("on");
    booster.onDisableListener = () => state.push("off");
    booster.onGameStarted();
    game.history.add(game.getCommand({ piece: 1 }));
    expect(state).toEqual(["on"]);
    press(booster);
    expect(game.undone).toEqual([{ piece: 1 }]);
    expect(state).toEqual(["on", "off"]);
    expect(t.boosters.getAmount(22)).toBe(0);
  });

  // The idle event is triggered by hand, no time passes. Clearing the flag and starting again
  // makes the same booster react, so the earlier silence comes from the flag and not from an
  // unavailable force.
  it("the block boosters never show their force on idle; others do after 60 s without input", () => {
    boosterServices();
    const game = fakeGame();
    const force = vi.fn(() => true);
    const replace = t.boosters.getBoosterById(20) as Booster;
    replace.onForceListener = force;
    replace.onGameStarted();
    game.userStatus.trigger("inactive_long");
    expect(force).not.toHaveBeenCalled();
    replace.disableForceOnInactive = false;
    replace.onGameStarted();
    game.userStatus.trigger("inactive_long");
    expect(force).toHaveBeenCalledTimes(1);
  });

  // Fake timers must be on before the booster sets its timeout. "5 seconds" parses to 5000 ms, so
  // the first hint ends by time and the second by the focus event, each giving one true and one
  // false.
  it("the hint alarm points at the button on idle and stops after 5 s or on a change of focus", () => {
    vi.useFakeTimers();
    boosterServices();
    fakeGame();
    t.parseInterval = (text: string) => parseInt(text, 10) * 1000;
    const booster = t.boosters.getBoosterById(21) as Booster;
    const arrow: boolean[] = [];
    booster.onToggleArrowListener = (on) => arrow.push(on);
    booster.onUserInactive();
    vi.advanceTimersByTime(5000);
    booster.onUserInactive();
    t.eventBus.trigger("changeFocus");
    expect(arrow).toEqual([true, false, true, false]);
    delete t.parseInterval;
  });
});
