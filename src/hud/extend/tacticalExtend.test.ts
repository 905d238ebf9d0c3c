/*
 * Checks a window that sells extra moves for gold, and the decision whether its offer may show.
 * Each test starts from a fresh HUD and a player with 100 gold; a test that needs a running game
 * puts one on the global Game, which is removed afterwards. Time is moved by hand with advance, so
 * a purchase can be followed through gold, moves and the game's busy counter before and after the
 * delayed delivery.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { Counter } from "../../levels/Counter";
import { advance } from "../../windows/testing/windowTestKit";
import { startHud, stopHud, type HudFixture } from "../testing/hudWindowsTestKit";
import { TacticalExtendWindow } from "./TacticalExtendWindow";

const t = tarvik as any;
let f: HudFixture;

/** A game as the window uses it: moves, its busy counter, stopped when the counter is turned off. */
function game(moves = 5): any {
  const counter = new Counter();
  return {
    moves,
    counter,
    changes: [] as number[],
    trigger(name: string, value: number) {
      if (name === "changeMoves") this.changes.push(value);
    },
    get stopped() {
      return counter.off;
    },
    stop() {
      counter.turnOff();
    },
  };
}

function player(gold: number): any {
  return {
    gold,
    // A rule without a level passes; otherwise the limit is 1.2, so a rule with level 1.3 is
    // refused.
    checkAvailable: (rule: any) => !rule.level || rule.level <= 1.2,
    canTakeHard(amount: number) {
      return this.gold >= amount;
    },
    spendHard(_reason: string, amount: number) {
      // Refusing before the subtraction keeps the gold from going negative and leaves it
      // unchanged.
      if (this.gold < amount) return false;
      this.gold -= amount;
      return true;
    },
    earnHard(_reason: string, amount: number) {
      this.gold += amount;
    },
  };
}

beforeEach(() => {
  f = startHud();
  t.user = player(100);
  t.aims = { getTarget: () => undefined };
  f.focus.display({ focus: "level", action: () => {} });
});

afterEach(() => {
  delete (globalThis as any).Game;
  delete t.aims;
  stopHud();
});

describe("tactical extend window", () => {
  it("the moves arrive 700 ms of game time after the payment, while the game is kept busy", () => {
    const current = game();
    (globalThis as any).Game = { currentGame: current };
    const window = TacticalExtendWindow.show();
    advance(600);
    window.onPressed();
    expect(t.user.gold).toBe(50);
    expect(current.counter.isActive()).toBe(true);
    // 650 ms after the press is still short of 700; the next 100 make 750, and the 5 moves become
    // 8.
    advance(650);
    expect(current.moves).toBe(5);
    advance(100);
    expect(current.moves).toBe(8);
    expect(current.counter.isActive()).toBe(false);
    expect(t.user.gold).toBe(50);
  });

  it("a game stopped within those 700 ms gets the price back instead", () => {
    const current = game();
    (globalThis as any).Game = { currentGame: current };
    const window = TacticalExtendWindow.show();
    advance(600);
    window.onPressed();
    advance(300);
    // Stopping turns the counter off, which is what `stopped` reads. By 900 ms after the press the
    // 50 gold taken are back: 100 - 50 + 50.
    current.stop();
    advance(600);
    expect(current.moves).toBe(5);
    expect(t.user.gold).toBe(100);
  });

  it("without a running game the button closes the window without charging", () => {
    const window = TacticalExtendWindow.show();
    advance(600);
    window.onPressed();
    advance(600);
    expect(window.closed).toBe(true);
    expect(t.user.gold).toBe(100);
  });

  it("a player who cannot pay keeps the window open", () => {
    t.user = player(10);
    (globalThis as any).Game = { currentGame: game() };
    const window = TacticalExtendWindow.show();
    advance(600);
    window.onPressed();
    advance(600);
    expect(window.closed).toBe(false);
  });
});

describe("whether the offer may show", () => {
  // Each refused row changes one condition of the first row, so the refusal can be put down to
  // that condition.
  it.each([
    ["everything allows it, a lucky draw", { gold: 100, last: 0, draw: 0.05 }, true],
    ["an unlucky draw", { gold: 100, last: 0, draw: 0.5 }, false],
    ["within an hour of the last show", { gold: 100, last: -30 * 60 * 1000, draw: 0.05 }, false],
    ["a player who cannot pay 50", { gold: 40, last: 0, draw: 0.05 }, false],
  ])("%s", (_name, c, shown) => {
    vi.setSystemTime(10_000_000_000);
    t.user = player(c.gold);
    vi.spyOn(Math, "random").mockReturnValue(c.draw);
    // A `last` of 0 saves nothing, standing for a window not shown before. With the clock pinned,
    // the -30 minutes row saves 9,998,200,000.
    if (c.last) tarvik.DataLoader.save(DataLoaderTypes.BUY_MOVES_WINDOW, Date.now() + c.last);
    expect(TacticalExtendWindow.canShow()).toBe(shown);
  });

  it("below the level threshold it never shows", () => {
    t.user = { ...player(100), checkAvailable: () => false };
    // Gold suffices and 0 is the lowest draw possible, so the refusal comes from the level rule.
    vi.spyOn(Math, "random").mockReturnValue(0);
    expect(TacticalExtendWindow.canShow()).toBe(false);
  });
});
