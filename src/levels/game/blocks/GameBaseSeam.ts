/*
 * Holds the state and lifecycle of one running blocks game: level, saved progress, score, moves,
 * busy counter and outcome. The constructor restores what the save offers and leaves the busy
 * counter turned off, so it has to be turned on before play. `win`, `lose` and `giveUp` all go
 * through `setOutcome`, which accepts a single result per game. `stop` ends the game and silences
 * callbacks still waiting in `setTimeout`.
 */
import { tarvik } from "../../../core/tarvik";
import { EventEmitter } from "../../../core/EventEmitter";
import { Random } from "../../../core/Random";
import { Score } from "./Score";

/**
 * The seam to the level framework's game base. Until `GameBase` (src/levels/GameBase.ts) is on
 * this branch, this class gives the blocks game the base members it reads, set up as the game
 * base sets them up; `BlocksGame extends GameBase` then takes its place and this file goes.
 * The busy counter, the undo history and the continue offer are the framework's own classes,
 * reached through the namespace when the game is made.
 */
export type Outcome = 1 | 2 | 3 | undefined;

export interface BlocksLevel {
  episodeNo?: unknown;
  levelNo?: unknown;
  content?: Record<string, any>;
  getHumanReadableNumber?(): number;
  isHard?(): boolean;
}

export interface CounterLike {
  registerStage(priority: number, handler: () => void): void;
  trigger(delay?: number): void;
  inc(): void;
  dec(): void;
  isActive(): boolean;
  turnOff(): void;
  turnOn(): void;
  setTimeout(callback: () => void, ms: number): unknown;
}

/**
 * Looked up at each call, not once at load, so classes registered on the namespace later are still
 * found. The cast drops type checking: a misspelt member shows up only at run time.
 */
function t(): any {
  return tarvik as any;
}

export class GameBaseSeam extends EventEmitter {
  static readonly OUTCOME_UNKNOWN: Outcome = undefined;
  static readonly OUTCOME_VICTORY = 1 as const;
  static readonly OUTCOME_LOST = 2 as const;
  static readonly OUTCOME_GAVEUP = 3 as const;
  static readonly MODE_REGULAR = "regular";
  static readonly MODE_HIGHSCORE = "highscore";
  static currentGame: any;

  level: BlocksLevel;
  levelContent: Record<string, any>;
  options: Record<string, any>;
  savedGame: Record<string, any>;
  score: Score;
  moves: number;
  counter: CounterLike;
  rewards: Record<string, any> = {};
  outcome: Outcome = undefined;
  prolongation: any;
  stopped = false;
  began = false;
  goalCounter?: CounterLike;

  constructor(level: BlocksLevel, options?: Record<string, any>) {
    super();
    GameBaseSeam.currentGame = this;
    this.level = level;
    this.levelContent = level.content ?? {};
    this.options = options ?? {};
    // The truthiness test comes first because `typeof null` is also "object"; without it a null
    // save would break the reads of `score` and `moves` below.
    this.savedGame = this.options.savedGame && typeof this.options.savedGame === "object" ? this.options.savedGame : {};
    this.score = new Score(this.savedGame.score);
    this.moves = typeof this.savedGame.moves === "number" ? this.savedGame.moves : 0;
    this.counter = GameBaseSeam.newCounter();
    this.counter.turnOff();
    // `began` is a latch: once a run of this stage sees progress it stays true, even if `moves`
    // later goes back to 0.
    this.counter.registerStage(-1, () => {
      if (!this.began && this.hasBegan()) this.began = true;
    });
    // Tutorial levels get a fixed seed, so their random draws repeat on each start: level 5 seeds
    // with 4, and a level without a number seeds with 0. This reads `this.level`, so it must
    // follow that assignment.
    if (this.levelWithTutorial()) Random.seed((level.getHumanReadableNumber?.() ?? 1) - 1);
    else Random.randomSeed();
    const Prolongation = t().Prolongation;
    // Made last because it receives the game itself and may read the fields set above. Unlike the
    // counter, it is optional.
    this.prolongation = typeof Prolongation === "function" ? new Prolongation(this) : undefined;
  }

  static newCounter(): CounterLike {
    const Counter = t().Counter;
    if (typeof Counter !== "function") throw new Error("The busy counter (tarvik.Counter) is not loaded");
    return new Counter();
  }

  levelWithTutorial(): boolean {
    return !tarvik.config.editorMode && !!t().BlocksTutorial?.isAvailable?.(this.level);
  }

  hasBegan(): boolean {
    return this.moves > 0 || this.getPercentOfCompletion() > 0;
  }

  getPercentOfCompletion(): number {
    return 0;
  }

  /**
   * The first result wins: `lose()` after `win()` leaves the outcome at 1. With a `goalCounter`
   * present, only that counter is triggered here and no "outcome" event is raised from this
   * method.
   */
  setOutcome(outcome: Outcome): void {
    if (this.outcome !== undefined || outcome === undefined) return;
    this.outcome = outcome;
    if (this.goalCounter) this.goalCounter.trigger();
    else this.trigger("outcome", outcome);
  }

  win(): void {
    this.setOutcome(GameBaseSeam.OUTCOME_VICTORY);
  }

  lose(): void {
    this.setOutcome(GameBaseSeam.OUTCOME_LOST);
  }

  giveUp(): void {
    this.setOutcome(GameBaseSeam.OUTCOME_GAVEUP);
  }

  decCounter(cb: () => void): void {
    this.counter.dec();
    cb();
  }

  /**
   * The timer is not cancelled by `stop`; `stopped` is tested when it fires, and the callback is
   * then dropped.
   */
  setTimeout(fn: () => void, ms: number): unknown {
    return t().timeouts.setTimeout(() => {
      if (!this.stopped) fn();
    }, ms);
  }

  getInfo(): Record<string, any> {
    return { rewards: this.rewards };
  }

  useLives(): boolean {
    return !!t().lives;
  }

  /**
   * `Grid.addRegularMarks` compares this with its letter mission type, so undefined means no
   * letters are placed.
   */
  getMissionType(): unknown {
    return undefined;
  }

  addClover(_type: unknown, _amount: number, _silent?: boolean): void {}

  stop(): void {
    this.counter.turnOff();
    this.stopped = true;
    this.trigger("stop");
  }
}
