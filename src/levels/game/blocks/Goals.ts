/*
 * Tracks how far a level's goals have come and when they are all reached. `Goals` builds one
 * `Goal` per record, restores saved amounts and counts the unfinished ones in `required`. Items
 * add to a goal through `collect`, while the score goal is given its whole total through `update`.
 * A goal that reaches its target raises "complete" once, which lowers `required` until `isDone` is
 * set.
 */
import { tarvik } from "../../../core/tarvik";
import { EventEmitter, type NoEvents } from "../../../core/EventEmitter";

export interface GoalRecord {
  type: string;
  target: number;
}

/** A goal's events: reached, one item arrived at its view, and (the score goal's) a new amount. */
export interface GoalEvents {
  complete: [];
  collect: [];
  update: [];
}

/** One goal of a level: an amount to reach. */
export class Goal extends EventEmitter<GoalEvents> {
  type: string;
  target: number;
  amount: number;
  done: boolean;

  constructor(type: string, target: number, amount?: number) {
    super();
    this.type = type;
    this.target = target;
    this.amount = typeof amount === "number" && Number.isFinite(amount) ? amount : 0;
    // A restored goal can start out done without raising "complete", as nobody can be listening
    // yet; `Goals` asks `isCompleted` instead.
    this.done = this.amount >= this.target;
  }

  inc(n: number): void {
    this.amount += n;
    this.checkCompleted();
  }

  collect(n?: number): void {
    this.inc(n ?? 1);
  }

  /**
   * `done` is set before the event, so listeners already see the goal as completed, and it keeps
   * the event from repeating. With target 5 and amount 4, `inc(3)` gives 7 and one "complete";
   * later additions still raise the amount.
   */
  checkCompleted(): void {
    if (this.amount >= this.target && !this.done) {
      this.done = true;
      this.trigger("complete");
    }
  }

  /**
   * Changes no amount. `Mark.collect` counts the item at once through `collect` and calls this
   * only when the flying view lands.
   */
  onCollect(): void {
    this.trigger("collect");
  }

  getRemaining(): number {
    return Math.max(0, this.target - this.amount);
  }

  isCompleted(): boolean {
    return this.done;
  }
}

/** The score goal; with the target −1 an endless game that never completes. Event "update". */
export class ScoreGoal extends Goal {
  static readonly HIGHSCORE_MODE_TARGET = -1;
  highScoreMode: boolean;

  constructor(type: string, target: number, amount?: number) {
    super(type, target, amount);
    this.highScoreMode = target === ScoreGoal.HIGHSCORE_MODE_TARGET;
    // Undoes the base constructor's verdict: for target −1 even amount 0 would count as done. An
    // ordinary score goal restored at or above its target therefore completes on its next
    // `update`.
    this.done = false;
  }

  override checkCompleted(): void {
    if (!this.highScoreMode) super.checkCompleted();
  }

  /**
   * Takes the new total, not a difference. Completion is checked first, so "update" listeners see
   * the current `done`.
   */
  update(points: number): void {
    this.amount = points;
    this.checkCompleted();
    this.trigger("update");
  }

  /**
   * An endless game has nothing left to count down, so it reports the score reached; the base
   * formula would give 0.
   */
  override getRemaining(): number {
    return this.highScoreMode ? this.amount : super.getRemaining();
  }
}

/** The goals of a level, one per type. */
export class Goals extends EventEmitter<NoEvents> {
  static readonly TYPES = { CRYSTAL_BLUE: "crystal_blue", CRYSTAL_PINK: "crystal_pink", CRYSTAL_ORANGE: "crystal_orange", SCORE: "score" };
  static readonly PROPERTIES: Partial<Record<string, { spine: string }>> = {
    crystal_blue: { spine: "crystal_blue_goal_json" },
    crystal_pink: { spine: "crystal_pink_goal_json" },
    crystal_orange: { spine: "crystal_orange_goal_json" },
    score: { spine: "score_goal_json" },
  };
  static readonly MODE_REGULAR = "regular";
  static readonly MODE_HIGHSCORE = "highscore";

  elements: Record<string, Goal> = {};
  required = 0;
  isDone = false;

  constructor(content: { goals?: GoalRecord[] }, saved?: Record<string, number>) {
    super();
    for (const record of content.goals ?? []) {
      const amount = saved?.[record.type];
      const goal = record.type === Goals.TYPES.SCORE ? new ScoreGoal(record.type, record.target, amount) : new Goal(record.type, record.target, amount);
      this.elements[record.type] = goal;
      // Must match what can still raise "complete": a goal already done is not counted, and its
      // `done` flag keeps the listener below from lowering `required`.
      if (!goal.isCompleted()) this.required++;
      goal.on("complete", () => this.onComplete());
    }
  }

  private onComplete(): void {
    this.required--;
    if (this.required <= 0) this.isDone = true;
  }

  findTargetFor(type: string): Goal | undefined {
    return this.elements[type];
  }

  getMode(): string {
    const score = this.elements[Goals.TYPES.SCORE];
    return score instanceof ScoreGoal && score.highScoreMode ? Goals.MODE_HIGHSCORE : Goals.MODE_REGULAR;
  }

  updateScore(points: number): void {
    const score = this.elements[Goals.TYPES.SCORE];
    if (score instanceof ScoreGoal) score.update(points);
  }

  /**
   * Has the shape the constructor takes as `saved`, so amounts survive a save and reload.
   */
  getInfo(): Record<string, number> {
    const info: Record<string, number> = {};
    for (const type of Object.keys(this.elements)) info[type] = this.elements[type].amount;
    return info;
  }
}

declare module "../../../core/tarvik" {
  interface Tarvik {
    Goals: typeof Goals;
    Goal: typeof Goal;
    ScoreGoal: typeof ScoreGoal;
  }
}

tarvik.Goals = Goals;
tarvik.Goal = Goal;
tarvik.ScoreGoal = ScoreGoal;
