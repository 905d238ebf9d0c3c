/**
 * Moves the bots of a race: every 5 seconds while the program runs and in 10-minute steps over
 * the time it was away, each bot advances with a probability that depends on its force, its
 * distance to the player, the player's progress and its sleep window. The simulated time up
 * to which the bots moved (`lastProcessed`) is stored with the race, so a tick that comes late
 * catches up from there.
 */
import { tarvik } from "../../core/tarvik";
import { parseInterval } from "../../core/time";
import { drawFrom } from "./randomSource";
import type { Competition, Competitor } from "./Competition";
import { user } from "../../progress/LevelsUser";

/**
 * Units differ here: `start`, `finish`, `lastProcessed` and a numeric `duration` are milliseconds,
 * while a numeric `averageProcessTimeout` is seconds. A string for either of the two spans goes
 * through `parseInterval`.
 */
export interface AlgorithmOptions {
  start?: number;
  finish?: number;
  duration?: number | string;
  lastProcessed?: number;
  step?: number[];
  averageProcessTimeout?: number | string;
  offlineCoef?: number;
  offlineProcess?: boolean;
  botAheadPlayerCoef?: number;
  botAheadPlayerBigDifferenceCoef?: number;
  playerAheadBotCoef?: number;
  playerAheadBotBigDifferenceCoef?: number;
  bigDistanceLength?: number;
  forceCoef?: number;
  useRealForce?: boolean;
  noPlayerEpisodeCoef?: boolean;
  maxResult?: number;
  botFinishCoef?: number;
  minBotForce?: number;
  [key: string]: unknown;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/** The factor of each force 0 … 10. */
const FORCE_TABLE = [0, 0.03, 0.08, 0.15, 0.25, 0.35, 0.5, 0.7, 1, 1.5, 2];

function durationMs(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string") return parseInterval(value);
  return 0;
}

export class CompetitionAlgorithm {
  static readonly BOT_MAX_FORCE = 10;
  /** The online tick, ms (wall clock). */
  static readonly ONLINE_INTERVAL = 5 * SECOND;
  /** One step over the time away, ms. */
  static readonly OFFLINE_INTERVAL = 10 * MINUTE;
  /** Time away is stepped offline up to this long before now. */
  static readonly OFFLINE_MARGIN = 20 * MINUTE;
  static readonly DEFAULT_PROCESS_TIMEOUT = 3 * MINUTE;

  competition: Competition;
  options: AlgorithmOptions;
  start_: number;
  finish: number;
  lastProcessed: number;
  private timer: ReturnType<typeof setInterval> | undefined;
  private onlineProb: number | undefined;
  private offlineProb: number | undefined;

  constructor(competition: Competition, options: AlgorithmOptions = {}) {
    this.competition = competition;
    this.options = options;
    const now = Date.now();
    this.start_ = typeof options.start === "number" ? options.start : now;
    // `duration` runs from the moment of construction, even when `start` lies earlier, so a
    // restored race has to pass its `finish` to keep its end.
    this.finish = typeof options.finish === "number" ? options.finish : now + durationMs(options.duration);
    this.lastProcessed = typeof options.lastProcessed === "number" ? options.lastProcessed : this.start_;
  }

  /**
   * Prepares the bots once, catches up at once and then ticks every 5 seconds. Preparation comes
   * before the `running` check, so a race that isn't running yet still gets its forces and sleep
   * windows saved.
   */
  start(): void {
    if (!this.isPrepared()) {
      this.prepareFromScratch();
      this.competition.save();
    }
    if (!this.competition.running) return;
    this.intervalProcess();
    this.stopTimer();
    this.timer = setInterval(() => {
      if (!this.competition.running) this.stop();
      else this.intervalProcess();
    }, CompetitionAlgorithm.ONLINE_INTERVAL);
  }

  stop(): void {
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  getData(): number {
    return this.lastProcessed;
  }

  bots(): Competitor[] {
    return this.competition.results.filter((record) => !record.player);
  }

  /**
   * The first bot speaks for all, since `prepareFromScratch` gives every bot a force in one pass.
   * A race without bots counts as prepared.
   */
  isPrepared(): boolean {
    const first = this.bots().at(0);
    return !first || first.force !== undefined;
  }

  prepareFromScratch(): void {
    const random = this.competition.random;
    const lowest = typeof this.options.minBotForce === "number" ? this.options.minBotForce : 0;
    for (const bot of this.bots()) {
      bot.amount = 0;
      const force = Math.floor(random() * (CompetitionAlgorithm.BOT_MAX_FORCE + 1));
      bot.force = Math.max(lowest, force);
      const sleep = this.generateSleepPeriod();
      if (sleep) bot.sleep = sleep;
      else delete bot.sleep;
    }
  }

  /** One window of a quarter to a half of the race, somewhere inside it; none under an hour. */
  generateSleepPeriod(): { s: number; f: number } | undefined {
    const random = this.competition.random;
    const span = this.finish - this.start_;
    if (span < HOUR) return undefined;
    // For an 8-hour race and two draws of 0.5 the length is 2 + 1 = 3 hours and the start lies 2.5
    // hours in. Subtracting the length before the second draw keeps the window's end within the
    // race.
    const length = Math.floor(span / 4 + (random() * span) / 4);
    const from = this.start_ + Math.floor(random() * (span - length));
    return { s: from, f: from + length };
  }

  /** Brings the bots up to now (never past the finish) and stores the race. */
  intervalProcess(): void {
    const end = Math.min(Date.now(), this.finish);
    // `lastProcessed` lies ahead after `freeze` or when the clock was set back; the bots then
    // stand still as long as it does.
    if (this.lastProcessed > end) return;
    if (this.options.offlineProcess !== false) {
      // An hour away takes 4 offline steps, up to 20 minutes before now, and then 240 steps of 5
      // seconds. With `offlineProcess` false the whole gap is walked in 5-second steps.
      while (this.lastProcessed < end - CompetitionAlgorithm.OFFLINE_MARGIN) {
        // The simulated time moves before the step runs because `sleepNow` reads it: a step is
        // judged at its end.
        this.lastProcessed += CompetitionAlgorithm.OFFLINE_INTERVAL;
        this.process(true);
      }
    }
    // Half a tick of tolerance absorbs timer jitter: 7 seconds since the last run make one step, 8
    // seconds make two.
    while (this.lastProcessed < end - CompetitionAlgorithm.ONLINE_INTERVAL / 2) {
      this.lastProcessed += CompetitionAlgorithm.ONLINE_INTERVAL;
      this.process(false);
    }
    // The loop may stop up to 2.5 seconds short of `end` or just past it; the difference is
    // dropped here, which also keeps the stored time within the finish.
    this.lastProcessed = end;
    this.competition.save();
  }

  /** One step: each bot may advance; the changes go through the competition together. */
  process(offline: boolean): void {
    const random = this.competition.random;
    const max = this.options.maxResult;
    const notes: Array<{ id: unknown; amount: number }> = [];
    for (const bot of this.bots()) {
      // One draw per bot, spent even on a sleeping one. A probability of 0 never passes and one of
      // 1 or more always does, yet a step advances a bot once at most.
      const draw = random();
      if (draw >= this.botProcessProb(bot, offline)) continue;
      if (typeof max === "number" && bot.amount >= max) continue;
      let amount = bot.amount + this.processAmount();
      if (typeof max === "number") amount = Math.min(amount, max);
      // Updates wait until every bot has been judged, so what `updatePlayerResult` changes can't
      // affect the other bots' chances in the same step.
      if (amount !== bot.amount) notes.push({ id: bot.id, amount });
    }
    for (const note of notes) this.competition.updatePlayerResult(note.id, note.amount);
    if (notes.length > 0) this.competition.save();
  }

  processAmount(): number {
    return drawFrom(this.competition.random, this.options.step, 1);
  }

  /** The mean of `step` (1 without one). */
  mediumAmount(): number {
    const step = this.options.step;
    if (!Array.isArray(step) || step.length === 0) return 1;
    if (step.length === 2) return (Number(step[0]) + Number(step[1])) / 2;
    return step.reduce((sum, value) => sum + Number(value), 0) / step.length;
  }

  averageProcessTimeout(): number {
    const value = this.options.averageProcessTimeout;
    if (typeof value === "number") return value * SECOND;
    if (typeof value === "string") return parseInterval(value);
    return CompetitionAlgorithm.DEFAULT_PROCESS_TIMEOUT;
  }

  maxForceBotAverageProcessTimeout(): number {
    return this.averageProcessTimeout();
  }

  intervalTimeout(offline: boolean): number {
    return offline ? CompetitionAlgorithm.OFFLINE_INTERVAL : CompetitionAlgorithm.ONLINE_INTERVAL;
  }

  offlineCoef(): number {
    return typeof this.options.offlineCoef === "number" ? this.options.offlineCoef : 0.3;
  }

  /** The per-step chance of the strongest bot, computed once for each kind of step. */
  perIntervalProb(offline: boolean): number {
    if (offline) {
      // With the defaults this is 0.3 * 600 / 180 = 1 per 10-minute step, against 5 / 180, about
      // 0.028, per online tick. Both values stay cached, so later changes to `options` have no
      // effect on them.
      this.offlineProb ??= (this.offlineCoef() * this.intervalTimeout(true)) / this.maxForceBotAverageProcessTimeout();
      return this.offlineProb;
    }
    this.onlineProb ??= this.intervalTimeout(false) / this.maxForceBotAverageProcessTimeout();
    return this.onlineProb;
  }

  botAheadPlayerCoef(): number {
    return this.coef("botAheadPlayerCoef", 0.3);
  }

  botAheadPlayer5AmountCoef(): number {
    return this.coef("botAheadPlayerBigDifferenceCoef", 0.1);
  }

  playerAheadBotCoef(): number {
    return this.coef("playerAheadBotCoef", 1);
  }

  playerAheadBot5AmountCoef(): number {
    return this.coef("playerAheadBotBigDifferenceCoef", 2);
  }

  bigDistanceLength(): number {
    return this.coef("bigDistanceLength", 5);
  }

  private coef(name: keyof AlgorithmOptions, fallback: number): number {
    const value = this.options[name];
    return typeof value === "number" ? value : fallback;
  }

  sleepNow(bot: Competitor): boolean {
    const sleep = bot.sleep;
    // Both ends belong to the window. The check uses the simulated time, so a catch-up also
    // respects a window that has already passed.
    return !!sleep && sleep.s <= this.lastProcessed && this.lastProcessed <= sleep.f;
  }

  /** Slows a bot near the cap of an in-level race (1 without a cap). */
  calcFromBotAmountCoef(bot: Competitor): number {
    const max = this.options.maxResult;
    if (typeof max !== "number" || max < 2) return 1;
    // Falls in a straight line from 2 at amount 0 to 0.5 at `max - 1`: with a cap of 21 the middle
    // is 10, where the factor is 1.25. A cap of 1 would divide by zero, hence the guard above.
    const middle = (max - 1) / 2;
    return 1.25 - (0.75 * (bot.amount - middle)) / middle;
  }

  playerEpisodelevel(): number {
    return Number(user().episode) || 0;
  }

  playerEpisodeCoef(): number {
    if (this.options.noPlayerEpisodeCoef) return 1;
    const episode = this.playerEpisodelevel();
    if (episode < 5) return 0.1;
    if (episode < 10) return 0.13;
    return 0.15;
  }

  getBotForceCoef(force: number | undefined): number {
    if (this.options.useRealForce) return Number(force) || 0;
    // A missing, fractional or out-of-table force gets 2, the factor of force 10; force 8 is the
    // neutral 1. With `useRealForce` the force itself is the factor and `forceCoef` isn't applied.
    const value = typeof force === "number" && Number.isInteger(force) ? FORCE_TABLE[force] : undefined;
    return (value ?? 2) * this.coef("forceCoef", 1);
  }

  /**
   * Multiplies the base chance by independent factors. Online with the defaults and no cap, a bot
   * of force 8 with 12 against the player's 10 in episode 12 gets 5/180 * 0.3 * 0.15 = 0.00125 a
   * tick.
   */
  botProcessProb(bot: Competitor, offline: boolean): number {
    if (this.sleepNow(bot)) return 0;
    let p = this.perIntervalProb(offline);
    const player = this.competition.player.amount;
    const amount = bot.amount;
    const far = this.bigDistanceLength() * this.mediumAmount();
    // A tie counts as the bot being ahead. The far factor comes on top of the near one, so a
    // distant leader gets 0.3 * 0.1 = 0.03.
    if (amount >= player) {
      p *= this.botAheadPlayerCoef();
      if (amount > player + far) p *= this.botAheadPlayer5AmountCoef();
    } else {
      p *= this.playerAheadBotCoef();
      if (player > amount + far) p *= this.playerAheadBot5AmountCoef();
    }
    const max = this.options.maxResult;
    const finishCoef = this.options.botFinishCoef;
    if (typeof finishCoef === "number" && typeof max === "number" && amount + this.mediumAmount() >= max) p *= finishCoef;
    p *= this.calcFromBotAmountCoef(bot);
    p *= this.playerEpisodeCoef();
    p *= this.getBotForceCoef(bot.force);
    return p;
  }

  /** Holds the bots back for a span (nothing calls it in this game). */
  freeze(span: number): void {
    const now = Date.now();
    // A second freeze adds to the first, and the time between the old `lastProcessed` and now is
    // never simulated.
    this.lastProcessed = this.lastProcessed > now ? this.lastProcessed + span : now + span;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    CompetitionAlgorithm: typeof CompetitionAlgorithm;
  }
}

tarvik.CompetitionAlgorithm = CompetitionAlgorithm;
