/**
 * The daily tasks: six goals for each period (a local day), five drawn from the catalogue by
 * difficulty and one that finishes when the other five are done. Progress comes from the
 * "taskEvent" of the event bus and from the word, card and merge hooks; each finished task
 * pays its reward once, when claimed. The set keeps its period on a clock that trusts the
 * server's time when known and never runs back, stores its record under "_daily_tasks" and
 * synchronises it as the entity "dailytasks".
 *
 * The type ids are statics of the class and exist in every build, also where no set is made:
 * the senders of the task event never test for the set.
 */
import { tarvik } from "../../core/tarvik";
import { isDebugMode } from "../../core/config";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { LongTimeout } from "../../core/LongTimeout";
import { parseInterval } from "../../core/time";
import { Availables } from "../../core/Availables";
import { tarvikEvents } from "../../core/tarvikEvents";
import { DailyTask, type TaskDetails } from "./DailyTask";
import { DailyTaskClock } from "./DailyTaskClock";
import { CARD_VALUES, CELL_COLORS, createCatalogue, type Catalogue, type TaskSpec } from "./dailyTaskCatalogue";
import { mergeRecords, pickAhead, readKept, readRecord, type Merged, type SetRecord } from "./dailyTaskRecord";
import { countGameEvent, type GameEventDetails } from "./mergeGameEvents";
import { Synchronizer } from "../../progress/sync/Synchronizer";
import { LEVEL_TASK_IDS } from "../../levels/levelTaskIds";
import { config as theConfig } from "../../core/tarvik";
import { synchronizer } from "../../progress/sync/Synchronizer";
import { user } from "../../progress/LevelsUser";
import { eventBus } from "../../core/EventEmitter";
import { eventLogger } from "../../core/EventsLogger";
import { playSession } from "../../core/PlaySession";
import { dataLoader } from "../../core/DataLoader";
import { Activities, activities } from "../../levels/invites/Activities";
import { info } from "../../core/Information";
import { notification } from "../../ui/notices/Notification";
import { localPushes } from "../../connector/app/LocalPushes";
import { throwAsync } from "../../core/throwAsync";
import { Random } from "../../core/Random";
import { whenAllInitializedSlot } from "../../core/namespaceReads";
import { localPushesClass } from "../../connector/namespaceReads";

const SYNC_ENTITY = "dailytasks";
let catalogue: Catalogue | undefined;

export class DailyTasks {
  static PASS_LEVEL: number = LEVEL_TASK_IDS.PASS_LEVEL;
  static WATCH_ADS = 7;
  static USE_MULTI_COLOR_CELL = 8;
  static USE_BOOSTER = 9;
  static COLLECT_COLOR_CELLS = 10;
  static SPEND_HARD = 13;
  static GUESS_WORDS_WITH_LETTER = 16;
  static COLLECT_HERO_CELLS = 24;
  static COLLECT_CARDS_BY_VALUE = 25;
  static COLLECT_CARDS_BY_SUIT = 26;
  static DESTROY_ENT = 28;
  static MAKE_ORDER = 29;
  static USE_RAINBOW = 30;
  static MERGE_SOLDIERS = 31;
  static HARVEST_FRUITS = 32;
  static USE_WORKER = 33;
  static OPEN_CHEST = 34;
  static COLLECT_PIXEL = 35;
  static MERGE = 36;
  static BUY_UNITS_SHOP_ITEMS = 37;
  static PLAY_MINESWEEPER = 38;
  static SPEND_SOFT = 39;
  static CREATE_SOURCE = 40;
  static COMPLETE_ALL = 41;
  static BUILD = 43;
  static GROW_PLANT = 44;
  static PASS_DAILY_CUP_LEVEL: number = LEVEL_TASK_IDS.PASS_DAILY_CUP_LEVEL;
  static PASS_LEVEL_HARD: number = LEVEL_TASK_IDS.PASS_LEVEL_HARD;
  static GUESS_LONG_WORDS = 47;
  static GET_FULL_COMBO = 48;
  static USE_BOOSTER_BEFORE = 49;
  static PASS_KNOCKOUT = 50;
  static PLAY_MINI_GAME = 51;
  static ENERGY_LOTTERY = 52;
  static OPEN_FOG = 53;
  static FINISH_QUEST = 54;
  static USE_UP_INSTANT_WORKER = 55;
  static LEVEL_UP = 56;
  static FINISH_EXPEDITION = 57;
  static OPEN_STAR_CHEST = 58;
  static UPGRADE_HERO = 59;


  /** The period: a day, 10 minutes in debug mode. */
  static get INTERVAL(): number {
    return parseInterval(isDebugMode(theConfig()) ? "10 minutes" : "1 day");
  }

  static get PUSH_UNTIL_RESET_TIME(): number {
    return parseInterval("5 hours");
  }

  static get CELL_COLORS(): string[] {
    return CELL_COLORS;
  }

  static get CARD_VALUES(): string[] {
    return CARD_VALUES;
  }

  static get CONFIG(): Catalogue {
    catalogue ??= createCatalogue(DailyTasks);
    return catalogue;
  }

  /** Debug output: the name of the first id constant of that value. */
  static GuessName(id: number): string | undefined {
    if (!isDebugMode(theConfig())) return undefined;
    return Object.entries(DailyTasks).find(([name, value]) => /^[A-Z_]+$/.test(name) && value === id)?.[0];
  }

  tasks: DailyTask[] = [];
  whenStart = -1;
  onChangeStateListener: () => void = () => undefined;
  onTaskSwappedOut: (index: number) => void = () => undefined;
  readonly clock: DailyTaskClock;
  private specs?: [TaskSpec[], TaskSpec[], TaskSpec[]];
  /** The set the first draw on the device clock alone replaced, until the server's time tells whether that draw was early. */
  private replaced?: SetRecord;
  /** A set drawn early (by a device clock running ahead) that serves the next period instead of a new draw. */
  private ahead?: SetRecord;
  private timer?: LongTimeout;

  constructor(options: { clock?: DailyTaskClock } = {}) {
    this.clock = options.clock ?? new DailyTaskClock();
    // The server's time, once a sync answer gave it: before the stored set is checked against the period.
    const known = synchronizer().serverNow();
    if (known !== undefined) this.clock.learnServerTime(known);
    if (this.isAvailable()) this.load();
    else this.save();
    whenAllInitializedSlot()(() => this.update());
    user().on("incLevel", () => this.update(), this);
    eventBus().on("gameEvent", (kind: unknown, details: unknown) => this.onGameEvent(kind, details as GameEventDetails), this);
    eventBus().on("taskEvent", (type: unknown, amount: unknown, details: unknown) => this.onTaskEvent(type, amount, details), this);
    eventBus().on(Synchronizer.SERVER_TIME_EVENT, (time: unknown) => this.learnServerTime(time), this);
  }

  isAvailable(options?: { ignoreProgress?: boolean }): boolean {
    return user().checkAvailable(Availables.DAILY_TASKS, options);
  }

  /** Steps the period clock: a new set once the period is over (the one drawn early, when one waits), then the timer to its end. */
  update(): void {
    this.timer?.remove();
    this.timer = undefined;
    if (!this.isAvailable()) return;
    if (this.getTimeLeft() === 0) {
      this.specs = undefined;
      if (this.ahead) this.takeAhead(this.ahead);
      else this.startNewTasks();
    }
    this.timer = new LongTimeout(() => this.update(), this.getTimeLeft());
    this.onChangeStateListener();
  }

  getTimeLeft(): number {
    if (this.whenStart === -1) return 0;
    return Math.max(0, this.periodEnd() - this.clock.now());
  }

  /**
   * The end of the set's period: the period start that follows its own. A local day of 23 or
   * 25 hours (the night the clocks change for daylight saving) thus ends at its own midnight,
   * not an hour before or after it.
   */
  private periodEnd(): number {
    const interval = DailyTasks.INTERVAL;
    return this.clock.periodStart(interval, this.clock.periodStart(interval, this.whenStart) + interval * 1.5);
  }

  getStartTime(): number {
    return this.clock.periodStart(DailyTasks.INTERVAL);
  }

  /**
   * A time the server gave: the periods follow it from now on. A set drawn while the device
   * clock ran ahead gives way to the set it replaced when that one is of the server's present
   * period, and waits, as it stands, to serve the next period: the day keeps its progress and
   * unclaimed tasks, no day gets a second set, and a claim made on the early set stays made.
   * Without such a set to go back to, the early set serves the present period (its start comes
   * back to it, as a stored start later than the present one does); a period that the server
   * says is over ends now. Before the first `update` the time only sets the clock.
   */
  learnServerTime(time: unknown): void {
    if (!this.clock.learnServerTime(time) || !this.isAvailable()) return;
    const start = this.getStartTime();
    const replaced = this.replaced;
    this.replaced = undefined;
    if (this.whenStart > start) {
      if (replaced?.whenStart === start) {
        this.ahead = this.snapshot();
        this.adopt(replaced);
      } else this.whenStart = start;
      this.save();
    } else if (replaced) {
      this.save(false);
    }
    if (this.timer) this.update();
  }

  getTasks(): DailyTask[] {
    return this.tasks;
  }

  getActiveTasks(): DailyTask[] {
    return this.tasks.filter((task) => !task.isFinished());
  }

  getFinishedTasks(): DailyTask[] {
    return this.tasks.filter((task) => task.isFinished());
  }

  getNotCollectedTasks(): DailyTask[] {
    return this.tasks.filter((task) => task.isFinished() && !task.collected);
  }

  isAllTasksFinished(): boolean {
    return this.getActiveTasks().length === 0;
  }

  getCompleteAllTask(): DailyTask | undefined {
    return this.tasks.find((task) => task.isCompleteAll());
  }

  addProgress(type: number, amount?: unknown, details?: TaskDetails): void {
    let tasks = this.getActiveTasks().filter((task) => task.type === type);
    if (type === DailyTasks.SPEND_HARD) tasks = tasks.slice(0, 1);
    for (const task of tasks) task.addProgress(amount, details);
  }

  /** The task event: the details are the second argument when it is a record, else the third. */
  onTaskEvent(type: unknown, amountOrDetails?: unknown, details?: unknown): void {
    if (typeof type !== "number") return;
    const record = (v: unknown): v is TaskDetails => typeof v === "object" && v !== null;
    const d = record(amountOrDetails) ? amountOrDetails : record(details) ? details : undefined;
    const amount = typeof amountOrDetails === "number" ? amountOrDetails : 1;
    this.addProgress(type, amount, d);
  }

  onGameEvent(kind: unknown, details?: GameEventDetails): void {
    if (theConfig().type !== "merge") return;
    countGameEvent(kind, details ?? {}, (type, d) => this.addProgress(type, 1, d));
  }

  processDiscoverWord(word: string): void {
    for (const letter of new Set(Array.from(word))) this.addProgress(DailyTasks.GUESS_WORDS_WITH_LETTER, 1, { letter });
    if (Array.from(word).length >= 7) this.addProgress(DailyTasks.GUESS_LONG_WORDS, 1);
  }

  processOpenCard(card: { rank?: unknown; suit?: unknown }): void {
    if (theConfig().type !== "solitaire") return;
    this.addProgress(DailyTasks.COLLECT_CARDS_BY_VALUE, 1, { cardValue: card.rank });
    this.addProgress(DailyTasks.COLLECT_CARDS_BY_SUIT, 1, { cardSuit: card.suit });
  }

  /**
   * Books a claim: the mark and the grant are written in one storage step, before anything
   * shows. `grant` pays the reward (the reward window grants as it is built); a claim of a
   * task already collected does nothing, so a second press or a reopened game pays nothing.
   */
  collect(task: DailyTask, grant?: () => void): boolean {
    if (task.collected || !task.isFinished() || !this.tasks.includes(task)) return false;
    const difficulty = task.difficulty ? task.difficulty : 3;
    eventLogger().logEvent(tarvikEvents.DAILY_TASK_REWARD + difficulty);
    playSession().inc(tarvikEvents.SESSION_DAILY_TASK_REWARD);
    task.collect();
    this.save();
    grant?.();
    dataLoader().processSaveQueue();
    this.onChangeStateListener();
    activities().send(Activities.TYPES.DAILY_TASK, { userName: String(info().getValue("name") ?? "") });
    return true;
  }

  /** Pays the complete-all task when it is the only thing left to claim. */
  collectLastTask(): void {
    const last = this.getCompleteAllTask();
    if (!last || last.collected || last.progress !== last.goal) return;
    const open = this.getNotCollectedTasks();
    if (open.length === 1 && open[0] === last) last.givePrize();
  }

  /**
   * Puts another task of the same difficulty in the swapped task's slot. With no candidate
   * left the task stays and the player is told; the set is unchanged.
   */
  swapOutTask(task: DailyTask, spec?: TaskSpec): boolean {
    const index = this.tasks.indexOf(task);
    if (index === -1 || !task.isSwappable() || task.isFinished()) return false;
    if (!spec) {
      const kinds = new Set(this.tasks.map((t) => t.type));
      const candidates = this.listTaskByDifficulty(task.difficulty ?? DailyTask.EASY).filter((s) => !kinds.has(s.type));
      spec = Random.choose(candidates);
    }
    if (!spec) {
      notification().create("DailyTasksWindow.noSwapLeft");
      return false;
    }
    this.tasks[index] = DailyTask.Create(this, spec);
    this.onTaskSwappedOut(index);
    this.save();
    return true;
  }

  /** Two easy, two medium and one hard spec, drawn without replacement, then the complete-all task. */
  pick5Pack(): DailyTask[] {
    const [easy, medium, hard] = [0, 1, 2].map((d) => this.listTaskByDifficulty(d).slice());
    const drawn = [...Random.chooseAmount(easy, 2), ...Random.chooseAmount(medium, 2), ...Random.chooseAmount(hard, 1)];
    return [...drawn.map((spec) => DailyTask.Create(this, spec)), DailyTask.CreateCompleteAll(this)];
  }

  listTaskByDifficulty(difficulty: number): TaskSpec[] {
    this.specs ??= this.generateAllTasks();
    return this.specs[difficulty] ?? [];
  }

  /** The period's catalogue: every generator in ascending id order, sorted by difficulty. */
  generateAllTasks(): [TaskSpec[], TaskSpec[], TaskSpec[]] {
    const lists: [TaskSpec[], TaskSpec[], TaskSpec[]] = [[], [], []];
    const config = DailyTasks.CONFIG;
    const kinds = Object.keys(config).map(Number).sort((a, b) => a - b);
    for (const type of kinds) {
      if (type === DailyTasks.COMPLETE_ALL) continue;
      const made = config[type]!.generate?.();
      if (!made) continue;
      for (const draft of Array.isArray(made) ? made : [made]) lists[draft.difficulty]?.push({ ...draft, type });
    }
    this.specs = lists;
    return lists;
  }

  startNewTasks(): void {
    this.keepReplaced();
    this.tasks = this.pick5Pack();
    this.whenStart = this.getStartTime();
    this.save();
    eventLogger().logEvent(tarvikEvents.DAILY_TASKS_START);
  }

  /** The set drawn early begins the present period, as it stands (it was counted as started when drawn). */
  private takeAhead(next: SetRecord): void {
    this.keepReplaced();
    this.ahead = undefined;
    this.adopt(next);
    this.whenStart = this.getStartTime();
    this.save();
  }

  /**
   * A new period begun on the device clock alone may be early: the set it replaces is kept
   * until the server's time tells. A second such period keeps the set the first replaced,
   * the last one that was not drawn early.
   */
  private keepReplaced(): void {
    if (this.clock.knowsServerTime()) this.replaced = undefined;
    else if (!this.replaced && this.tasks.length > 0) this.replaced = this.snapshot();
  }

  private snapshot(): SetRecord {
    return { whenStart: this.whenStart, tasks: this.tasks.map((task) => task.getSaveInfo()) };
  }

  taskWasFinished(task: DailyTask): void {
    eventLogger().logEvent(tarvikEvents.DAILY_TASK_FINISH_AMOUNT + this.getFinishedTasks().length);
    if (!task.isCompleteAll()) this.getCompleteAllTask()?.addProgress(1);
    this.preparePush();
    this.onChangeStateListener();
  }

  preparePush(): void {
    if (this.getFinishedTasks().length < 2) return;
    const type = localPushesClass().TYPES.DAILY_TASKS_UNCOMPLETED;
    const left = this.getTimeLeft();
    if (this.getActiveTasks().length > 0 && left > DailyTasks.PUSH_UNTIL_RESET_TIME) localPushes().sendPush(type, left - DailyTasks.PUSH_UNTIL_RESET_TIME);
    else localPushes().sendPush(type);
  }

  /**
   * Loads a record: the given one (from the server) or the stored one. A malformed record or
   * one of other than six known tasks leaves an empty set that the next update draws anew. A
   * record from the server never takes back a claim or progress of the same period.
   */
  load(record?: unknown): void {
    if (!this.isAvailable()) {
      this.tasks = [];
      this.whenStart = -1;
      return;
    }
    const incoming = record !== undefined;
    const raw = incoming ? record : dataLoader().load(DataLoaderTypes.DAILY_TASKS);
    const read = readRecord(raw, DailyTasks.CONFIG);
    if (read.problem) throwAsync({ group: "dailytasks", message: read.problem });
    this.clock.seen = read.seen;
    if (!incoming) {
      this.replaced = readKept(raw, "replaced", DailyTasks.CONFIG);
      this.ahead = readKept(raw, "ahead", DailyTasks.CONFIG);
    }
    const start = this.getStartTime();
    if (incoming && this.tasks.length > 0 && this.whenStart <= start && read.record.whenStart > start) {
      // Drawn early elsewhere, by a device clock running ahead: it does not end the present
      // set (nor take its unclaimed tasks), it waits to serve the next period.
      this.ahead = pickAhead(this.ahead, { whenStart: read.record.whenStart, tasks: read.record.tasks });
      return;
    }
    const local = this.snapshot();
    const merged: Merged = incoming && this.tasks.length > 0 ? mergeRecords(local, read.record) : { how: "replace", record: read.record, upload: false };
    // The server lacks what the device holds (a claim, progress, a newer set): it goes up again.
    if (merged.upload) synchronizer().addUpdateTask(SYNC_ENTITY);
    if (merged.how === "local") return;
    if (merged.how === "join") {
      merged.record.tasks.forEach((rec, index) => this.tasks[index].join(rec));
      return;
    }
    this.adopt(merged.record);
  }

  /** Takes a checked record as the set: its start no later than the present period's, its tasks mended where a value left its list. */
  private adopt(chosen: SetRecord): void {
    const start = this.getStartTime();
    this.whenStart = chosen.whenStart > start ? start : chosen.whenStart;
    this.tasks = chosen.tasks.map((rec, index) => {
      const task = new DailyTask(this);
      const data = { ...rec.data };
      if (data.color !== undefined && !CELL_COLORS.includes(data.color)) data.color = Random.choose(CELL_COLORS);
      if (data.cardValue !== undefined && !CARD_VALUES.includes(data.cardValue)) data.cardValue = Random.choose(CARD_VALUES);
      task.load({ ...rec, data }, index);
      return task;
    });
    if (this.tasks.length === 0) this.whenStart = -1;
  }

  /**
   * Stores the set, with the set its draw replaced while that draw waits for the server's
   * time and the set drawn early for the next period (both kept on this device, never uploaded).
   */
  save(sync?: boolean): void {
    const kept: { replaced?: SetRecord; ahead?: SetRecord } = {};
    if (this.replaced) kept.replaced = this.replaced;
    if (this.ahead) kept.ahead = this.ahead;
    dataLoader().save(DataLoaderTypes.DAILY_TASKS, { ...this.getInfo(), ...kept });
    if (sync !== false) synchronizer().addUpdateTask(SYNC_ENTITY);
  }

  getInfo(): SetRecord {
    return { whenStart: this.whenStart, tasks: this.tasks.map((task) => task.getSaveInfo()), seen: this.clock.seen };
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    DailyTasks: typeof DailyTasks;
  }
}

tarvik.DailyTasks = DailyTasks;
