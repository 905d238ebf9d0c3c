/**
 * A small game type for the tests of the level framework, until the block puzzle plugs in: a
 * board of filled cells on an 8 × 8 grid, a points model, and a level record whose tests answer
 * what the test sets. Used by tests only.
 */
import { tarvik } from "../core/tarvik";
import { EventEmitter } from "../core/EventEmitter";
import { Timeouts } from "../core/Timeouts";
import { freshStore } from "../core/servicesTesting";
import { freshMeta } from "../windows/testing/focusTesting";
import type { Metha } from "../windows/focus/Metha";
import { bindGameClasses } from "./gameBinding";
import { GameBase, type GameLevel, type GameOptions } from "./GameBase";
import type { SaveRecord } from "./saver/GameSaver";

/** The points model the game base builds from the saved points. */
export class TestScore extends EventEmitter {
  points: number;
  constructor(points?: number) {
    super();
    this.points = points ?? 0;
  }
  getPoints(): number {
    return this.points;
  }
}

export interface TestCell {
  x: number;
  y: number;
  color: number;
}

export class TestGame extends GameBase {
  static readonly SIZE = 8;
  cells: TestCell[];

  constructor(level: GameLevel, options?: GameOptions) {
    super(level, options);
    this.cells = Array.isArray(this.savedGame.cells) ? this.savedGame.cells.map((cell: TestCell) => ({ ...cell })) : [];
  }

  /** A move: a filled cell and its point. */
  place(x: number, y: number, color = 0): void {
    this.cells.push({ x, y, color });
    this.score.points += 1;
    this.moves += 1;
    this.storeSave();
    this.counter.trigger();
  }

  override getInfo(): SaveRecord {
    const info = super.getInfo();
    if (this.stopped) return info;
    return { ...info, score: this.score.getPoints(), moves: this.moves, cells: this.cells.map((cell) => ({ ...cell })) };
  }

  override checkSavedGame(record: SaveRecord): string | undefined {
    const base = super.checkSavedGame(record);
    if (base) return base;
    if (record.cells === undefined) return undefined;
    if (!Array.isArray(record.cells)) return "cells is not a list";
    const size = TestGame.SIZE;
    const outside = record.cells.some(
      (cell: any) => !cell || !Number.isInteger(cell.x) || !Number.isInteger(cell.y) || cell.x < 0 || cell.y < 0 || cell.x >= size || cell.y >= size,
    );
    return outside ? "a cell lies off the board" : undefined;
  }
}

/** A level record with the tests a game asks of it; `overrides` replace answers. */
export function testLevel(overrides: Record<string, unknown> = {}): GameLevel & Record<string, any> {
  return {
    episodeNo: 1,
    levelNo: 3,
    content: { goals: [] },
    hash: 1234,
    episode: { isBonusRound: () => false, isBonusWorldLevel: () => false, isDailyCup: () => false, isDailyLevel: () => false },
    isRegular: () => true,
    isNew: () => true,
    isHard: () => false,
    isTricky: () => false,
    isBonus: () => false,
    isCurrentLevel: () => true,
    isPassed: () => false,
    getHumanReadableNumber: () => 19,
    getVersion: () => 1,
    ...overrides,
  };
}

/**
 * What a test of a level needs before it makes a game (fake timers and a fresh engine first):
 * a fresh store, the simple meta's block-puzzle configuration, game-time timers, the points
 * model, a focus manager past start-up and the test game bound as `Game`.
 */
export function useTestGameServices(GameScene?: unknown): Metha {
  freshStore();
  const t = tarvik as any;
  Object.assign(t.config, { type: "blocks", meta: "simple", soft: true, debugMode: false });
  t.timeouts = new Timeouts();
  t.Score = TestScore;
  const meta = freshMeta();
  bindGameClasses(TestGame, GameScene);
  return meta;
}
