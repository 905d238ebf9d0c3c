/**
 * How long a level has been played: wall-clock time since the game's start, and seconds of
 * real play (counted once a second while the game has begun and has no outcome yet).
 */
import { tarvik } from "../core/tarvik";
import { EventEmitter } from "../core/EventEmitter";

/** What the timer reads of its game. */
export interface TimedGame {
  began?: boolean;
  outcome?: unknown;
  savedGame?: { timeStart?: unknown; seconds?: unknown };
}

/** A second of real play was counted (for a view that shows the time; none listens in this build). */
export interface GameTimerEvents {
  onSecond: [];
}

export class GameTimer extends EventEmitter<GameTimerEvents> {
  static readonly TICK = 1000;

  game: TimedGame;
  start: number;
  seconds: number;
  interval: ReturnType<typeof setInterval> | undefined;

  constructor(game: TimedGame) {
    super();
    this.game = game;
    const saved = game.savedGame ?? {};
    this.start = typeof saved.timeStart === "number" && saved.timeStart > 0 ? saved.timeStart : Date.now();
    this.seconds = typeof saved.seconds === "number" && saved.seconds >= 0 ? Math.floor(saved.seconds) : 0;
    this.interval = setInterval(() => this.tick(), GameTimer.TICK);
  }

  private tick(): void {
    if (this.game.outcome !== undefined || !this.game.began) return;
    this.seconds++;
    this.trigger("onSecond");
  }

  getStartTime(): number {
    return this.start;
  }

  /** Wall-clock ms since the start, pauses and time in the background included. */
  getTime(): number {
    return Date.now() - this.start;
  }

  getInGameTime(): number {
    return this.seconds;
  }

  stop(): void {
    if (this.interval === undefined) return;
    clearInterval(this.interval);
    this.interval = undefined;
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    GameTimer: typeof GameTimer;
  }
}

tarvik.GameTimer = GameTimer;
