/**
 * One daily task: a kind, a goal and the progress towards it, and whether its reward was
 * claimed. It tells its views of every change by "update"; the set it belongs to keeps the
 * record, counts completions and pays out.
 */
import { tarvik } from "../../core/tarvik";
import { EventEmitter } from "../../core/EventEmitter";
import { Messages } from "../../core/Messages";
import { rewardsConfig } from "../../progress/rewards/RewardsConfig";
// The daily tasks' rewards are in the tables of the game types that have them.
import "../../progress/rewards/otherRewardsTables";
import type { RewardMap } from "../../progress/rewards/rewardKinds";
import type { DailyTasks } from "./DailyTasks";
import type { TaskSpec } from "./dailyTaskCatalogue";
import { taskIcon } from "./dailyTaskIcon";
import { spriteImage } from "../../ui/bundleFrame";
import { playerUpperCase } from "../../core/languageUpperCase";
import { notification } from "../../ui/notices/Notification";
import { config } from "../../core/tarvik";
import { user } from "../../progress/LevelsUser";
import { dailyTasksClass, rewardWindowClass } from "../namespaceReads";
import { Random } from "../../core/Random";

/** Extra parameters of a task kind, copied from its catalogue spec. */
export type TaskData = Omit<Partial<TaskSpec>, "type" | "goal" | "difficulty"> & {
  /** The entry drawn from the difficulty's reward list, kept so the task shows and pays one reward. */
  drawnReward?: RewardMap;
} & Record<string, unknown>;

/** A task as the stored record and the server hold it. */
export interface TaskRecord {
  type: number;
  goal: number;
  progress: number;
  lastProgress?: number;
  collected: boolean;
  data: TaskData;
}

/** Details of a task event: what a task of a parameterised kind compares with its own. */
export interface TaskDetails {
  color?: unknown;
  letter?: unknown;
  cardValue?: unknown;
  cardSuit?: unknown;
  mergeAmount?: unknown;
  level?: unknown;
}

const ids = (): typeof DailyTasks => dailyTasksClass();

/** The task's progress or claim changed; its views redraw. */
export interface DailyTaskEvents {
  update: [];
}

export class DailyTask extends EventEmitter<DailyTaskEvents> {
  static EASY = 0;
  static MEDIUM = 1;
  static HARD = 2;

  type = 0;
  goal = 1;
  progress = 0;
  lastProgress?: number;
  collected = false;
  difficulty?: number;
  data: TaskData = {};

  constructor(readonly set: DailyTasks) {
    super();
  }

  /** A fresh task from a catalogue spec: every key but kind, goal and difficulty goes into `data`. */
  static Create(set: DailyTasks, spec: TaskSpec): DailyTask {
    const task = new DailyTask(set);
    const { type, goal, difficulty, ...data } = spec;
    task.type = type;
    task.goal = goal;
    task.difficulty = difficulty;
    task.data = { ...data };
    return task;
  }

  static CreateCompleteAll(set: DailyTasks): DailyTask {
    const task = new DailyTask(set);
    task.type = ids().COMPLETE_ALL;
    task.goal = 5;
    return task;
  }

  /** A stored task, already checked; its difficulty comes from its place in the list. */
  load(record: TaskRecord, index: number): void {
    this.type = record.type;
    this.goal = record.goal;
    this.progress = Math.min(record.progress, record.goal);
    if (record.lastProgress !== undefined) this.lastProgress = record.lastProgress;
    this.collected = record.collected;
    this.data = { ...record.data };
    this.difficulty = DailyTask.guessDifficulty(index);
  }

  /** Takes the server's progress and claim of the same task where they are further; views follow. */
  join(record: TaskRecord): void {
    const progress = Math.max(this.progress, Math.min(record.progress, this.goal));
    const collected = this.collected || record.collected;
    const last = Math.max(this.lastProgress ?? 0, record.lastProgress ?? 0);
    if (last > 0) this.lastProgress = last;
    if (progress === this.progress && collected === this.collected) return;
    this.progress = progress;
    this.collected = collected;
    this.trigger("update");
  }

  static guessDifficulty(index: number): number {
    return index < 2 ? DailyTask.EASY : index < 4 ? DailyTask.MEDIUM : DailyTask.HARD;
  }

  getSaveInfo(): TaskRecord {
    const record: TaskRecord = { type: this.type, goal: this.goal, progress: this.progress, collected: this.collected, data: { ...this.data } };
    if (this.lastProgress !== undefined) record.lastProgress = this.lastProgress;
    return record;
  }

  isFinished(): boolean {
    return this.progress >= this.goal;
  }

  isSwappable(): boolean {
    return this.type === ids().WATCH_ADS;
  }

  isCompleteAll(): boolean {
    return this.type === ids().COMPLETE_ALL;
  }

  /** An amount, or a details record that counts as 1; 0 or less counts nothing. */
  addProgress(amount: unknown, details?: TaskDetails): void {
    if (typeof amount === "object" && amount !== null) {
      details = amount as TaskDetails;
      amount = 1;
    }
    const value = typeof amount === "number" && Number.isFinite(amount) ? amount : 1;
    if (value <= 0) return;
    this.setProgress(this.progress + value, details);
  }

  setProgress(value: unknown, details?: TaskDetails): void {
    if (!this.isApplicable(details) || this.isFinished()) return;
    const next = Math.min(typeof value === "number" && Number.isFinite(value) ? Math.floor(value) : 1, this.goal);
    if (next === this.progress) return;
    this.progress = next;
    this.trigger("update");
    this.save();
    if (this.isFinished()) this.set.taskWasFinished(this);
    if (!this.isCompleteAll()) setTimeout(() => this.notifyProgress(), 0);
  }

  isApplicable(details?: TaskDetails): boolean {
    const k = ids();
    const d = details ?? {};
    switch (this.type) {
      case k.COLLECT_COLOR_CELLS:
      case k.COLLECT_HERO_CELLS:
        return d.color === this.data.color;
      case k.GUESS_WORDS_WITH_LETTER:
        return d.letter === this.data.letter;
      case k.COLLECT_CARDS_BY_VALUE:
        return d.cardValue === this.data.cardValue;
      case k.COLLECT_CARDS_BY_SUIT:
        return d.cardSuit === this.data.cardSuit;
      case k.MERGE:
        return typeof d.mergeAmount === "number" && (this.data.mergeAmount ?? 0) <= d.mergeAmount;
      default:
        return true;
    }
  }

  /** Shows the progress since the last notice; the set is no longer current after a period change. */
  notifyProgress(): void {
    if (!this.set.tasks.includes(this)) return;
    const last = this.lastProgress ?? 0;
    if (this.progress === last) return;
    const title = this.getTitle();
    notification().create(title.key, {
      toReplace: title.replacements,
      image: spriteImage("notification", "icon_png"),
      progress: { amount: last, newAmount: this.progress, total: this.goal },
    });
    this.lastProgress = this.progress;
    this.set.save(false);
  }

  /** Marks the claim; the caller saves it together with the grant. */
  collect(): boolean {
    if (!this.isFinished() || this.collected) return false;
    this.collected = true;
    this.trigger("update");
    return true;
  }

  /** Claims the reward and opens the window that grants it. */
  givePrize(): void {
    if (!this.isFinished() || this.collected) return;
    this.set.collect(this, () => rewardWindowClass().createDailyTaskWindow(this));
  }

  save(): void {
    this.set.save();
  }

  getReward(): RewardMap {
    if (this.data.customReward) return { ...this.data.customReward };
    const table = (rewardsConfig().DailyTask ?? {}) as Record<string, RewardMap[] | undefined>;
    const name = this.isCompleteAll() ? "completeAll" : ["easy", "medium", "hard"][this.difficulty ?? 0] ?? "easy";
    const list = table[name] ?? [];
    // Drawn once per task and kept with it: what the row shows is what the claim pays.
    this.data.drawnReward ??= { ...(Random.choose(list) ?? {}) };
    const entry = this.data.drawnReward;
    const type = config().type;
    if (type === "board" || type === "match3") return user().prepareRewardByRich(entry);
    return { ...entry };
  }

  /** The localisation key of the title and the values of its placeholders. */
  getTitle(): { key: string; replacements: Record<string, unknown> } {
    const k = ids();
    const key = "DailyTask." + this.type + ".Title";
    const d = this.data;
    const r: Record<string, unknown> = {};
    switch (this.type) {
      case k.COLLECT_COLOR_CELLS:
        r.color = Messages.get("ColorCell." + d.color + ".Title");
        break;
      case k.GUESS_WORDS_WITH_LETTER:
        if (d.letter) r.letter = playerUpperCase(d.letter);
        break;
      case k.COLLECT_HERO_CELLS:
        r.color = Messages.get("DailyTask.24." + d.color);
        break;
      case k.COLLECT_CARDS_BY_VALUE:
        r.cards = /^\d+$/.test(String(d.cardValue)) ? Number(d.cardValue) : Messages.get("DailyTask.25." + d.cardValue);
        break;
      case k.COLLECT_CARDS_BY_SUIT:
        r.cards = Messages.get("DailyTask.26." + d.cardSuit);
        break;
      case k.MERGE:
        r.amount = d.mergeAmount;
        break;
      case k.SPEND_HARD:
      case k.SPEND_SOFT:
        r.amount = this.goal;
        break;
    }
    return { key, replacements: r };
  }

  getIcon(): ReturnType<typeof taskIcon> {
    return taskIcon(this);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    DailyTask: typeof DailyTask;
  }
}

tarvik.DailyTask = DailyTask;
