/*
 * Runs the booster table, the before-level choice and several booster kinds against faked
 * services. Cases that need a particular game set the type or project name first, then rebuild
 * Boosters.CONFIG and only then create the registry, because the table is computed from the
 * configuration at that moment. Games are plain objects on the shared namespace with just the
 * members a booster touches. Results are read from amounts, logged events and recorded calls, and
 * the namespace entries a case adds are taken off again by the hook or by the case itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../../core/tarvik";
import { Boosters } from "../Boosters";
import { buildBoostersConfig } from "../boostersConfig";
import { boosterServices, clearBoosterServices, type FakeServices } from "../testing/boostersTesting";
import { WindowBoostersBefore } from "./WindowBoostersBefore";
// The choice makes its entries from the class this module registers.
import "./beforeViews";
import type { BaseBoosterBefore } from "./BaseBoosterBefore";
import { EyeBoosterView } from "./EyeBoosterView";
import { VacuumBooster } from "../kinds/VacuumBooster";
import { EventEmitter } from "../../../core/EventEmitter";
import type { BoosterEvents } from "../BaseBooster";
import { cc } from "../../../engine";

const t = tarvik as any;

/**
 * Prepares a match-three player at float level 3 unless told otherwise. Gold is 0, so any
 * selection that succeeds here was not paid for with gold.
 */
function match3(options: { floatLevel?: number; soft?: number } = {}): FakeServices {
  const services = boosterServices({ floatLevel: options.floatLevel ?? 3 });
  t.config.type = "match3";
  Boosters.CONFIG = buildBoostersConfig();
  services.user.gold = 0;
  // Pays only when the balance covers the amount: 50 gold against a price of 50 leaves 0 and
  // returns true, while 49 stays untouched and returns false.
  services.user.spendHard = vi.fn((_s: string, amount: number) => (services.user.gold >= amount ? ((services.user.gold -= amount), true) : false));
  t.boosters = new Boosters(true);
  return services;
}

// Lives and the lantern are added by single cases. A lantern left behind would go on granting its
// bonus in the cases that follow.
afterEach(() => {
  vi.restoreAllMocks();
  clearBoosterServices();
  delete t.lives;
  delete t.Lantern;
});

describe("boosters before a level", () => {
  it("offers nothing to the block game, whatever the level", () => {
    // Level 10 is above the 0.83 asked outside match-three, so progress is not what makes the
    // answer false.
    boosterServices({ floatLevel: 10 });
    expect(WindowBoostersBefore.isAvailable()).toBe(false);
  });

  it("needs float level 1.46 for match-three", () => {
    const services = match3({ floatLevel: 1.4 });
    // The small margin absorbs rounding at the boundary: 1.4 fails against 1.46, and exactly 1.46
    // passes.
    services.user.checkAvailable = (rule: { level: number }) => services.user.floatLevel + 1e-8 >= rule.level;
    expect(WindowBoostersBefore.isAvailable()).toBe(false);
    services.user.floatLevel = 1.46;
    expect(WindowBoostersBefore.isAvailable()).toBe(true);
  });

  it("of two locked boosters only the first is upcoming, both are disabled", () => {
    match3({ floatLevel: 2 });
    const [combo, moves, multicolor] = new WindowBoostersBefore({}).list;
    // The third entry is disabled without being upcoming, so it must be inactive; for the second,
    // being upcoming is already enough.
    expect([combo!.isDisabled(), moves!.isDisabled(), multicolor!.isDisabled()]).toEqual([false, true, true]);
    expect([moves!.isUpcoming(), multicolor!.isUpcoming()]).toEqual([true, false]);
    expect(moves!.getIcon()).toBe("booster_before_lock_png");
  });

  it("selecting and unselecting an owned booster leaves its amount; selection takes nothing", () => {
    match3();
    const choice = new WindowBoostersBefore({});
    const combo = choice.list[0]!;
    // The booster is owned, so the first tap selects it without a purchase and the second only
    // clears the flag. The amount is still 1 after both.
    combo.onClick();
    expect(choice.listActivatedBoosters().map((b) => b.id)).toEqual([5]);
    combo.onClick();
    expect(choice.listActivatedBoosters()).toEqual([]);
    expect(t.boosters.getAmount(5)).toBe(1);
  });

  it("with amount 0 and a ready ad a tap plays the ad; on reward the booster is owned once and selected", () => {
    const services = match3();
    t.boosters.setAmount(5, 0);
    // State 3 is ADS_STATE_READY. Together with the amount of 0 it turns the entry into an ad
    // offer.
    services.adsState.booster_before = 3;
    const combo = new WindowBoostersBefore({}).list[0]!;
    expect(combo.isAd()).toBe(true);
    combo.onClick();
    expect(services.ads.played).toEqual(["booster_before"]);
    // The amount is checked right after the tap, so the faked ad calls its reward callback
    // synchronously: 0 + 1 = 1, and the entry is selected.
    expect([t.boosters.getAmount(5), combo.isSelected()]).toEqual([1, true]);
  });

  it("a combo that finds no place gives the booster back (with lives) and logs the 5 missing", () => {
    const services = match3();
    t.lives = {};
    // The field reports 0 combos placed, so all 5 are missing and 5 is the value logged below.
    t.Game = { currentGame: { field: { addRandomCombos: () => 0 } } };
    const combo = t.boosters.getBoosterById(5) as BaseBoosterBefore;
    combo.execute();
    expect(t.boosters.getAmount(5)).toBe(1);
    expect(services.logged).toContainEqual(["booster_combo_no_place", { value: 5 }]);
    // 49 is DAILY_TASKS.USE_BOOSTER_BEFORE: the daily task is sent although the booster was given
    // back.
    expect(services.tasks).toEqual([49]);
  });

  it("a moves booster on a level with unlimited moves uses nothing and adds nothing", () => {
    match3();
    const setLeftMoves = vi.fn();
    // A leftMoves of -1 means unlimited moves, which the booster has to recognise before it spends
    // a piece or adds to the number.
    t.Game = { currentGame: { leftMoves: -1, setLeftMoves } };
    t.boosters.getBoosterById(6).execute();
    expect(t.boosters.getAmount(6)).toBe(1);
    expect(setLeftMoves).not.toHaveBeenCalled();
  });

  it("a lantern bonus booster is raised and used at once, so the amount stays and nothing is logged", () => {
    const services = match3();
    // The bonus lifts the amount from 1 to 2 and the use brings it back to 1.
    t.Lantern = { GetBoosterBonus: () => 1 };
    // All 5 combos find a place, so no missing number is logged either.
    t.Game = { currentGame: { field: { addRandomCombos: () => 5 } } };
    t.boosters.getBoosterById(5).execute();
    expect(t.boosters.getAmount(5)).toBe(1);
    expect(services.logged).toEqual([]);
  });
});

describe("booster kinds of other game types", () => {
  it("a vacuum blows 3 triads of 15 cards, 2 of 12, 1 of 10", () => {
    expect([15, 12, 10].map((n) => VacuumBooster.calcBlowTriads(n))).toEqual([3, 2, 1]);
  });

  it("a used brush cannot execute and ignores presses until init", () => {
    const services = boosterServices();
    t.config.name = "spotrix";
    t.config.type = "spot";
    Boosters.CONFIG = buildBoostersConfig();
    // With every availability rule passing, a false canExecute further down comes from the brush
    // having been used.
    services.user.checkAvailable = () => true;
    t.boosters = new Boosters(true);
    const showPaint = vi.fn();
    t.Game = { currentGame: { showPaint, counter: { isActive: () => false } } };
    const brush = t.boosters.getBoosterById(8);
    t.boosters.setAmount(8, 3);
    const done = vi.fn();
    brush.onPressed(done);
    brush.onPressed(done);
    expect(showPaint).toHaveBeenCalledTimes(1);
    expect(brush.canExecute()).toBe(false);
    brush.init();
    expect(brush.canExecute()).toBe(true);
    // done is counted after init: two presses give two calls although showPaint ran once, so the
    // ignored press does not leave its caller waiting.
    expect(done).toHaveBeenCalledTimes(2);
    // The configuration is shared between cases, so the project name is put back.
    t.config.name = "mavelin";
  });

  it("a discover pressed when every area has a hint shows the notice and keeps its amount", () => {
    boosterServices();
    t.config.name = "spotrix";
    Boosters.CONFIG = buildBoostersConfig();
    t.boosters = new Boosters(true);
    t.notification = { create: vi.fn() };
    // With no area lacking a hint the press ends in the notice, and the amount keeps its starting
    // value of 1.
    t.Game = { currentGame: { hasAreaWithoutHint: () => false, boosterDiscover: vi.fn(), counter: { isActive: () => false } } };
    t.boosters.getBoosterById(9).onPressed(() => {});
    expect(t.notification.create).toHaveBeenCalledWith("DiscoverBooster.hintsShown");
    expect(t.boosters.getAmount(9)).toBe(1);
    delete t.notification;
    t.config.name = "mavelin";
  });

  it("a line booster hurts a column of 8 cells 100 ms apart and shakes the field after the last", () => {
    boosterServices();
    t.config.type = "match3";
    Boosters.CONFIG = buildBoostersConfig();
    t.boosters = new Boosters(true);
    const events: string[] = [];
    // Each cell records its row when hurt. The field hands the column over from row 7 down to row
    // 0, so the ascending order expected below has to come from the booster.
    const cells = Array.from({ length: 8 }, (_, y) => ({ x: 2, y, hurtable: true, hurt: () => events.push("hurt " + y) }));
    // Timeouts are collected instead of run: the delays are compared first, then the callbacks are
    // fired by hand in the order they were requested.
    const timeouts: Array<[number, () => void]> = [];
    t.Game = {
      currentGame: {
        field: { listColumn: () => cells.slice().reverse() },
        counter: { setTimeout: (fn: () => void, ms: number) => timeouts.push([ms, fn]) },
        shakeField: () => events.push("shake"),
        onExecuteBooster: vi.fn(),
      },
    };
    // Row 3 is the target, yet the wave starts at row 0. Eight cells give delays from 0 to 7 * 100
    // = 700, and as only eight timeouts exist, the shake happens inside the last one.
    t.boosters.getBoosterById(1).execute(cells[3]);
    expect(timeouts.map(([ms]) => ms)).toEqual([0, 100, 200, 300, 400, 500, 600, 700]);
    for (const [, fn] of timeouts) fn();
    expect(events).toEqual(["hurt 0", "hurt 1", "hurt 2", "hurt 3", "hurt 4", "hurt 5", "hurt 6", "hurt 7", "shake"]);
    expect(t.boosters.getAmount(1)).toBe(0);
  });

  it("the eye with no running scene to open over runs its sweeps at once", () => {
    boosterServices();
    // A bare emitter is enough here, since the view is driven by the booster's "giveBonus" event.
    const booster = new EventEmitter<BoosterEvents>() as unknown as BaseBoosterBefore;
    const view = new EyeBoosterView(booster);
    // The sweeps are replaced by an empty function, so the case counts the call without animating
    // anything.
    const passes = vi.spyOn(view, "startPasses").mockImplementation(() => {});
    vi.spyOn(cc.director, "getRunningScene").mockReturnValue(null);
    expect(() => booster.trigger("giveBonus")).not.toThrow();
    expect(passes).toHaveBeenCalledTimes(1);
  });

  it("the eye's sweeps start at the left, then at the right", () => {
    // For columns at x 0, 600 and 1200, pass 0 reaches the left one before the right one and pass
    // 1 the reverse; only the order is compared, not the exact delays.
    const first = EyeBoosterView.passTimings([0, 600, 1200], 0).delays;
    const second = EyeBoosterView.passTimings([0, 600, 1200], 1).delays;
    expect(first[0]).toBeLessThan(first[2]!);
    expect(second[2]).toBeLessThan(second[0]!);
  });
});

describe("the wildcard", () => {
  it("takes nothing during its tutorial and moves the card tutorial on; outside it a forced press is free", () => {
    const services = boosterServices();
    t.config.type = "solitaire";
    Boosters.CONFIG = buildBoostersConfig();
    services.user.checkAvailable = () => true;
    t.boosters = new Boosters(true);
    const finishStep = vi.fn();
    // The game has only what a wildcard press touches; finishStep and shiftCard are spies, so each
    // press can be told from its effect.
    const game = {
      createWildcard: () => ({ id: "wild" }),
      shiftCard: vi.fn(),
      cardTutorial: { finishStep },
      counter: { isActive: () => false, trigger: vi.fn() },
    };
    t.Game = { currentGame: game };
    const wildcard = t.boosters.getBoosterById(4);
    wildcard.activateTutorial();
    wildcard.onPressed(() => {});
    // The press in the tutorial leaves the amount at 1 and finishes one tutorial step.
    expect([t.boosters.getAmount(4), finishStep.mock.calls.length]).toEqual([1, 1]);
    wildcard.tutorial = false;
    // The second argument forces the press. With the tutorial flag off, this is what keeps the
    // amount at 1.
    wildcard.onPressed(() => {}, true);
    expect(t.boosters.getAmount(4)).toBe(1);
    // One shift for each press: both really moved a card, although neither cost anything.
    expect(game.shiftCard).toHaveBeenCalledTimes(2);
  });

  it("taken back outside its tutorial, it returns its hard price to the player and undoes the card", () => {
    const services = boosterServices();
    t.config.type = "solitaire";
    Boosters.CONFIG = buildBoostersConfig();
    services.user.checkAvailable = () => true;
    t.boosters = new Boosters(true);
    const earned: Array<[string, number]> = [];
    t.user.earnHard = (source: string, amount: number) => earned.push([source, amount]);
    const card = { trigger: vi.fn() };
    // pop gives back the card to be undone, so the test can see that "makeUndo" is sent to that
    // very card.
    t.Game = { currentGame: { openCards: { pop: () => card } } };
    const wildcard = t.boosters.getBoosterById(4);
    // The price is set here so that the refund is a known number, whatever the table says.
    wildcard.price = { hard: 5 };
    wildcard.makeUndo();
    expect(earned).toEqual([["return", 5]]);
    expect(card.trigger).toHaveBeenCalledWith("makeUndo");
    wildcard.tutorial = true;
    wildcard.makeUndo();
    // The second undo happens in the tutorial and must not refund, so the list still holds just
    // the first entry.
    expect(earned).toHaveLength(1);
  });
});
