/**
 * The logic of a pass mission (`tarvik.PassMissionLogic`): points fill a row of levels, each
 * completed level makes one free and one premium reward ready; free rewards are claimed at
 * once, premium ones once the premium ticket is owned (bought for hard currency or, where a
 * matching product exists, for money). The state lives in the mission's details, stored and
 * synchronised with the mission list on every change. Views hook into the logic through
 * listener sets and single callbacks; without a view the catch-up of the shown position waits.
 */
import { tarvik } from "../../core/tarvik";
import { parseInterval } from "../../core/time";
import { runCleaners } from "../../core/cleaners";
import { MissionLogic } from "../../missions/MissionLogic";
import type { Mission } from "../../missions/Mission";
import { Mission as MissionClass } from "../../missions/Mission";
import { resolveClass, currentGame, logEvent } from "../../missions/missionServices";
import { getChildType, getParentType, sameType } from "../../missions/missionTypeIds";
import { CODE_CANCELLED } from "../../connector/codes";
import { DirectPricing } from "../../shop/DirectPricing";
import { Product } from "../../shop/Product";
import type { RewardsList } from "../../progress/rewards/RewardsList";
import { readSet, packSet, type PackedBits } from "./passBits";
import type { PassLevelRow, PassRewardMap } from "./passLevels";
import "./passLevels";
import { eventBus } from "../../core/EventEmitter";
import { config } from "../../core/tarvik";
import { environment } from "../../ui/Environment";
import { travelBook } from "../../windows/travelbook/TravelBook";
import { tarvikEvents } from "../../core/tarvikEvents";
import { centerHint } from "../../ui/hints/CenterHint";
import { dataLoader } from "../../core/DataLoader";
import { missionManager } from "../../missions/MissionManager";
import { user } from "../../progress/LevelsUser";
import { meta as theMeta } from "../../windows/focus/Metha";
import { timeouts } from "../../core/Timeouts";
import { localPushes } from "../../connector/app/LocalPushes";
import { PassLevelsConfigSlot } from "../../missions/namespaceReads";
import { rewardsListClass } from "../../windows/namespaceReads";
import { rewardWindowClass } from "../namespaceReads";
import { localPushesClass } from "../../connector/namespaceReads";

/** A level row as the logic keeps it: its index and the points up to and including it. */
export interface PassLevel extends PassLevelRow {
  level: number;
  task: { goal: number; goalTotal: number };
}

/** The level under way and the points collected inside it. */
export interface PassPosition {
  level: number;
  progress: number;
}

/** The stored record in the mission's details. */
export interface PassInfo {
  premium?: number;
  rewards: PackedBits;
  premiumRewards: PackedBits;
  progress: number;
  shownProgress: number;
  /** The product a ticket purchase under way was sold as, kept until the ticket is owned. */
  ticketPurchase?: string;
}

type Listeners = Record<string, (() => void) | undefined>;
type Continuation = () => void;

/** A unit of the merge game as the pass meets it. */
interface PassUnit {
  stage?: number;
  data?: { bpPoints?: number; mergeBpPoints?: number };
  setPoints?(points: number): void;
  onClaimPoints?(amount: number, done: Continuation): void;
}

/** What the merge game offers the pass, where it runs. */
interface PassGame {
  pointsPlanner?: { removeWrongPoints?(all?: boolean): void; start?(): void; spawnOfferUnit?(): void };
  specialOfferPlanner?: { planNext?(options: Record<string, unknown>): void };
  map?: { countEmptySlots?(): number; listAvailableUnits?(): PassUnit[] };
}

const noop = (): void => {};
const DAY_END_HOUR = 21;
const EXPEDITIONS_AT_LOW_PRICE = [MissionClass.TYPE_RAPUNZEL_EXPEDITION, MissionClass.TYPE_RAPUNZEL2_EXPEDITION, MissionClass.TYPE_EASTER_EXPEDITION, MissionClass.TYPE_CHINA_EXPEDITION];

function whole(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

function passGame(): PassGame | undefined {
  return currentGame() as PassGame | undefined;
}

export class PassMissionLogic extends MissionLogic {
  static readonly BUILDABLE_POINTS: readonly number[] = [0, 0, 5, 10, 20, 60, 300, 600, 2000, 2500, 3000, 4000];
  static readonly HARD_PRICE = 750;
  static readonly EXPEDITION_HARD_PRICE = 1000;
  static readonly LOW_EXPEDITION_HARD_PRICE = 499;
  static readonly LEVEL_POINTS: Readonly<Record<string, number>> = { hard: 6, tricky: 4 };
  static readonly DEFAULT_LEVEL_POINTS = 3;
  /** The reminder is scheduled only while this much time is left at most. */
  static readonly REMINDER_WINDOW = "3 days";
  static readonly REMINDER_MARGIN = "10 minutes";

  levels: PassLevel[];
  premium: number | undefined;
  /** The product the ticket is being bought as, until the ticket is owned (see `buyPremium`). */
  ticketPurchase: string | undefined;
  /** Levels whose free reward is ready and unclaimed. */
  rewards = new Set<number>();
  /** Levels whose premium reward is ready and unclaimed (whether or not the ticket is owned). */
  premiumRewards = new Set<number>();
  progress: PassPosition = { level: 0, progress: 0 };
  shownProgress: PassPosition = { level: 0, progress: 0 };
  shownAvailableRewards: PackedBits = 0;

  onShowWindowListeners: Listeners = {};
  onUpdateListeners: Listeners = {};
  onLevelChangedListeners: Listeners = {};
  onProgressChangedListeners: Listeners = {};

  onAnimateAmountChange: (from: PassPosition, to: PassPosition, goal: number) => void = noop;
  onNextAmountStep: (next: PassPosition) => void = noop;
  onAnimateProgressChange: (target: PassPosition, then: Continuation) => void = noop;
  onNextProgressStep: (level: number, done: Continuation) => void = noop;
  onShowFinger: () => void = noop;
  onHideFinger: () => void = noop;

  constructor(mission: Mission, isNew?: boolean) {
    super(mission, isNew);
    this.levels = PassMissionLogic.levelTable(mission);
    this.load(mission.details);
    if (this.checkComplete()) mission.complete();
    this.shownAvailableRewards = 0;
    const planner = passGame()?.pointsPlanner;
    if (planner) {
      planner.removeWrongPoints?.(true);
      if (isNew) planner.start?.();
    }
    if (this.isExpeditionPass()) {
      eventBus().on("gameEvent", (kind: unknown, data: unknown) => this.onGameEvent(kind, data), this);
    }
    mission.onChangeResults = () => this.runListeners(this.onUpdateListeners);
  }

  /** The kind's table: the replacement for the mission's parent type, else `LEVELS` of its window class. */
  static levelTable(mission: Mission): PassLevel[] {
    const parent = getParentType(mission.type);
    const replaced = parent !== undefined ? PassLevelsConfigSlot()?.[String(parent)] : undefined;
    const View = resolveClass(mission.view) as { LEVELS?: unknown } | undefined;
    const table = Array.isArray(replaced) ? replaced : Array.isArray(View?.LEVELS) ? View.LEVELS : [];
    let total = 0;
    // The rows come from configuration and may be holes or lack their task.
    return (table as Array<Partial<PassLevelRow> | undefined>).map((row, level) => {
      const goal = Math.max(1, whole(row?.task?.goal));
      total += goal;
      return { ...row, level, task: { goal, goalTotal: total } } as PassLevel;
    });
  }

  // ------------------------------------------------------------------ positions

  _compact(position: PassPosition): number {
    if (position.level <= 0) return position.progress;
    const before = this.levels[Math.min(position.level, this.levels.length) - 1] as PassLevel | undefined;
    return (before?.task.goalTotal ?? 0) + position.progress;
  }

  _extract(total: number): PassPosition {
    const found = this.levels.find((row) => row.task.goalTotal > total);
    if (!found) return { level: this.levels.length, progress: 0 };
    const before = found.level > 0 ? this.levels[found.level - 1]!.task.goalTotal : 0;
    return { level: found.level, progress: total - before };
  }

  // ------------------------------------------------------------------ stored record

  load(details: Record<string, unknown> | undefined): void {
    const stored = details ?? {};
    const premium = stored.premium ?? stored.boughtPremium;
    this.premium = premium ? 1 : undefined;
    this.ticketPurchase = !this.premium && typeof stored.ticketPurchase === "string" ? stored.ticketPurchase : undefined;
    this.rewards = new Set(readSet(stored.rewards));
    this.premiumRewards = new Set(readSet(stored.premiumRewards));
    if (Array.isArray(stored.levelsToReward)) this.rewards = new Set(levelList(stored.levelsToReward));
    if (Array.isArray(stored.levelsToPremReward)) this.premiumRewards = new Set(levelList(stored.levelsToPremReward));
    let progress = whole(stored.progress);
    const task = stored.currentTask;
    if (task && typeof task === "object" && this.levels.length > 0) {
      const { level, progress: inLevel } = task as { level?: unknown; progress?: unknown };
      const row = this.levels[Math.min(whole(level), this.levels.length - 1)]!;
      progress = row.task.goalTotal - row.task.goal + whole(inLevel);
    }
    const shown = whole(stored.shownProgress) || progress;
    this.progress = this._extract(progress);
    this.shownProgress = this._extract(Math.min(shown, progress));
    for (const set of [this.rewards, this.premiumRewards]) {
      for (const level of [...set]) if (level >= this.progress.level) set.delete(level);
    }
  }

  getInfo(): PassInfo {
    const info: PassInfo = {
      rewards: packSet(this.rewards, this.levels.length),
      premiumRewards: packSet(this.premiumRewards, this.levels.length),
      progress: this._compact(this.progress),
      shownProgress: this._compact(this.shownProgress),
    };
    if (this.premium) info.premium = 1;
    else if (this.ticketPurchase) info.ticketPurchase = this.ticketPurchase;
    return info;
  }

  /** The mission stores its details: they are the logic's record. */
  override save(details: Record<string, unknown>): void {
    for (const key of ["boughtPremium", "levelsToReward", "levelsToPremReward", "currentTask"]) delete details[key];
    Object.assign(details, this.getInfo());
  }

  saveProgress(): void {
    // The pass record goes into the mission's free-form details.
    const info: Record<string, unknown> = { ...this.getInfo() };
    this.mission.details = info;
    this.mission.update(0, info);
  }

  // ------------------------------------------------------------------ queries

  hasReward(level: number, premium?: boolean): boolean {
    return (premium ? this.premiumRewards : this.rewards).has(level);
  }

  hasPremium(): boolean {
    return !!this.premium;
  }

  canBuyPremium(): boolean {
    return !this.hasPremium() && (this.mission.isRunning() || this.progress.level > 0);
  }

  isAllTasksCompleted(): boolean {
    return this.progress.level >= this.levels.length;
  }

  isAllProgressShown(): boolean {
    return this.shownProgress.level === this.progress.level && this.shownProgress.progress === this.progress.progress;
  }

  isCompletedTaskShown(): boolean {
    return this.shownProgress.level === this.progress.level;
  }

  /** Members of the available-reward set: free rewards at their levels, premium ones (with the ticket) above them. */
  availableRewards(): number[] {
    const free = [...this.rewards].sort((a, b) => a - b);
    if (!this.hasPremium()) return free;
    const n = this.levels.length;
    return [...free.map((level) => level + n), ...this.premiumRewards].sort((a, b) => a - b);
  }

  /** The available-reward set, packed: 2 × levels bits wide with the ticket. */
  getAvailableRewards(): PackedBits {
    return packSet(this.availableRewards(), 2 * this.levels.length);
  }

  countAvailableRewards(): number {
    return this.availableRewards().length;
  }

  needDisplayWindow(): boolean {
    const seen = new Set(readSet(this.shownAvailableRewards));
    return this.availableRewards().some((bit) => !seen.has(bit));
  }

  checkComplete(): boolean {
    return this.isAllTasksCompleted() && this.hasPremium() && this.countAvailableRewards() === 0;
  }

  // ------------------------------------------------------------------ mission hooks

  override canRemoveSilently(): boolean {
    return false;
  }

  override canRemove(): boolean {
    return this.countAvailableRewards() === 0;
  }

  override hasLastChance(): boolean {
    return !this.isAllTasksCompleted();
  }

  override getLevelReward(tag: unknown): number {
    return PassMissionLogic.LEVEL_POINTS[String(tag)] ?? PassMissionLogic.DEFAULT_LEVEL_POINTS;
  }

  override receiveReward(): Record<string, unknown> | undefined {
    if (!this.mission.manualFinish) return undefined;
    for (const row of this.levels) {
      const reward = this.takeLevelReward(row.level, false) ?? (this.hasPremium() ? this.takeLevelReward(row.level, true) : undefined);
      if (reward) return reward;
    }
    return undefined;
  }

  override processEvent(event: unknown): void {
    const record = event && typeof event === "object" ? (event as { amount?: unknown; sourceUnit?: PassUnit }) : {};
    this.addProgress(whole(record.amount));
    const unit = record.sourceUnit;
    if (unit && typeof unit.onClaimPoints === "function") {
      unit.onClaimPoints(whole(record.amount), () => {
        passGame()?.pointsPlanner?.spawnOfferUnit?.();
        this.displayWindow();
      });
    } else {
      this.displayWindow(1000);
    }
  }

  override stop(): void {
    const game = passGame();
    if (config().type === "merge" && game) {
      for (const unit of game.map?.listAvailableUnits?.() ?? []) unit.setPoints?.(0);
      game.pointsPlanner?.removeWrongPoints?.();
    }
    runCleaners(this);
  }

  override beforeRemove(): void {
    if (config().type !== "merge" || !environment().isMainScene() || travelBook().isExpedition()) return;
    const last: PassLevel | undefined = this.levels.at(-1);
    passGame()?.specialOfferPlanner?.planNext?.({
      type: this.hasPremium() ? "pass_finish_premium" : "pass_finish",
      delay: 200,
      target: last?.premiumReward.unit,
    });
  }

  // ------------------------------------------------------------------ commands

  addProgress(points: number): void {
    if (!(points > 0)) return;
    const next = this._extract(this._compact(this.progress) + points);
    for (let level = this.progress.level; level < next.level; level++) {
      this.rewards.add(level);
      this.premiumRewards.add(level);
      logEvent(this.eventName(tarvikEvents.PASS_FINISH_TASK) + "_" + level);
      this.remind(next.level >= this.levels.length);
    }
    this.progress = next;
    this.saveProgress();
    this.runListeners(this.onProgressChangedListeners);
  }

  completeCurrentTask(): void {
    if (this.isAllTasksCompleted()) return;
    const row = this.levels[this.progress.level]!;
    this.addProgress(row.task.goal - this.progress.progress);
  }

  /** Clears the reward's bit and answers its map; nothing when it is not ready or has no room. */
  takeLevelReward(level: number, premium?: boolean): PassRewardMap | undefined {
    if (!this.hasReward(level, premium) || (premium && !this.hasPremium())) return undefined;
    const row = this.levels[level] as PassLevel | undefined;
    if (!row) return undefined;
    const reward = premium ? row.premiumReward : row.reward;
    if (config().type === "merge" && !travelBook().isExpedition() && reward.unit) {
      const units = [reward.unit].flat() as Array<{ amount?: unknown } | null | undefined>;
      const needed = units.reduce((sum, u) => sum + (whole(u?.amount) || 1), 0);
      const free = Number(passGame()?.map?.countEmptySlots?.() ?? needed);
      if (needed > free) {
        centerHint().createTextHint("Spawn.nospace", { left: needed - free });
        return undefined;
      }
    }
    (premium ? this.premiumRewards : this.rewards).delete(level);
    this.saveProgress();
    logEvent(this.eventName(premium ? tarvikEvents.PASS_RECEIVED_PREMIUM : tarvikEvents.PASS_RECEIVED) + "_" + level);
    if (this.checkComplete()) this.mission.complete();
    return reward;
  }

  /**
   * Claims a ready reward: clears its bit and grants it in one step, and writes the store at
   * once, so a kill afterwards finds both or, before, neither. Answers the granted list.
   */
  claimLevelReward(level: number, premium?: boolean): RewardsList | undefined {
    const reward = this.takeLevelReward(level, premium);
    if (!reward) return undefined;
    const list = new (rewardsListClass())(reward, { toMainWorld: !!this.mission.mainWorldReward });
    list.receiveRewards();
    dataLoader().processSaveQueue();
    return list;
  }

  setPremium(): void {
    if (this.premium) return;
    this.premium = 1;
    this.ticketPurchase = undefined;
    this.runListeners(this.onUpdateListeners);
    this.saveProgress();
  }

  static GetHardPrice(mission: Mission): number {
    if (!sameType(getChildType(mission.type), MissionClass.TYPE_EXPEDITION_PASS)) return PassMissionLogic.HARD_PRICE;
    const parent = getParentType(mission.type);
    return EXPEDITIONS_AT_LOW_PRICE.some((type) => sameType(type, parent)) ? PassMissionLogic.LOW_EXPEDITION_HARD_PRICE : PassMissionLogic.EXPEDITION_HARD_PRICE;
  }

  static BuildableUnitPoints(unit: { stage?: unknown } | undefined): number {
    const table = PassMissionLogic.BUILDABLE_POINTS;
    return table[Math.min(whole(unit?.stage), table.length - 1)]!;
  }

  static classifyAmount(amount: number): number {
    return amount <= 80 ? 1 : amount <= 300 ? 2 : 3;
  }

  /** The prefix of the tag a ticket purchase names as what its product is bought as. */
  static TICKET_TAG = "passTicket:";

  /**
   * A restored purchase of a pass's ticket is that ticket: the server handed it back named as
   * the ticket of the pass's type, or the pass marked the product before the purchase. A pass
   * that owns its ticket already claims nothing.
   */
  static ClaimRestoredTicket(product: Product, boughtAs?: string): Record<string, unknown> | undefined {
    const missions = (missionManager() as { missions?: Mission[] } | undefined)?.missions ?? [];
    for (const mission of missions) {
      const logic = mission.logic;
      if (!(logic instanceof PassMissionLogic) || logic.premium) continue;
      if (boughtAs === logic.ticketTag() || logic.ticketPurchase === product.itemId) return logic.ticketReward();
    }
    return undefined;
  }

  getProduct(): Product | undefined {
    return DirectPricing.findOffer({ type: "pass_ticket", price: PassMissionLogic.GetHardPrice(this.mission) });
  }

  getPriceText(): string {
    const product = this.getProduct();
    return product ? product.getCurrentPrice() : "$$" + PassMissionLogic.GetHardPrice(this.mission);
  }

  /** What a purchase of this pass's ticket tells the store it buys: the tag names the pass's type. */
  ticketTag(): string {
    return PassMissionLogic.TICKET_TAG + String(this.mission.type);
  }

  /** The ticket's reward map: it names the mission the ticket belongs to. */
  ticketReward(): Record<string, unknown> {
    return { battlePass: { missionType: this.mission.type } };
  }

  buyPremium(onDone?: Continuation): void {
    if (!this.canBuyPremium()) return;
    const reward = this.ticketReward();
    const granted = () => {
      this.setPremium();
      onDone?.();
    };
    const product = this.getProduct();
    if (product) {
      product.reward = reward;
      // Marked and written before the store is asked: a purchase paid but cut off before its
      // grant comes back as a restore of the product, which this pass then claims as its ticket.
      this.ticketPurchase = product.itemId;
      this.saveProgress();
      dataLoader().processSaveQueue();
      // The purchase names the ticket too: the server keeps it with the payment and hands it
      // back with a restore, so a storage that lost the mark still grants the ticket.
      product.buy(
        (success, reason) => {
          if (success) granted();
          // The store says the player declined: nothing was paid, so no restore of this product is
          // the ticket. Any other failure (a lost answer, the overlay closed) may still have been
          // paid and come back through a restore, so the mark stays for it.
          else if (reason === CODE_CANCELLED) this.dropTicketPurchase(product.itemId);
        },
        { boughtAs: this.ticketTag() },
      );
      return;
    }
    if (!user().spendHard(tarvikEvents.SPENT.BATTLE_PASS, PassMissionLogic.GetHardPrice(this.mission))) return;
    // The ticket is stored with the spent currency: the reward window writes the store at once.
    this.setPremium();
    new (rewardWindowClass())(reward);
    onDone?.();
  }

  /** Forgets the mark of a ticket purchase of that product that was not paid. */
  private dropTicketPurchase(itemId: string): void {
    if (this.premium || this.ticketPurchase !== itemId) return;
    this.ticketPurchase = undefined;
    this.saveProgress();
  }

  // ------------------------------------------------------------------ showing

  showProgress(): void {
    if (this.isAllProgressShown()) {
      this.onShowFinger();
      return;
    }
    const shown = this.shownProgress;
    const behind = shown.level < this.progress.level;
    const row = this.levels[shown.level] as PassLevel | undefined;
    const goal = row?.task.goal ?? 0;
    const target: PassPosition = behind ? { level: shown.level, progress: goal } : { ...this.progress };
    this.onAnimateAmountChange({ ...shown }, target, goal);
    this.onAnimateProgressChange(target, () => {
      if (!behind) {
        this.shownProgress = target;
        this.saveProgress();
        this.showProgress();
        return;
      }
      const next: PassPosition = { level: shown.level + 1, progress: 0 };
      this.onNextAmountStep(next);
      this.onNextProgressStep(shown.level, () => {
        this.shownProgress = next;
        this.saveProgress();
        this.runListeners(this.onLevelChangedListeners);
        this.showProgress();
      });
    });
  }

  handleShowWindow(): void {
    this.shownAvailableRewards = this.getAvailableRewards();
    this.runListeners(this.onShowWindowListeners);
  }

  displayWindow(delay?: number): void {
    if (!this.needDisplayWindow()) return;
    const control = String(this.mission.name) + "MissionIcon";
    const meta = theMeta();
    meta.display({
      focus: "PassWindow",
      actions: [
        (next: Continuation) => {
          meta.showControlsWhileFocused(control);
          timeouts().setTimeout(next, delay ?? 0);
        },
        (next: Continuation) => {
          meta.hideControlsWhileFocused(control);
          const View = resolveClass(this.mission.view);
          if (!View) {
            next();
            return;
          }
          new View(this.mission);
          meta.onceNoWindowsListener = next;
        },
      ],
    });
  }

  runListeners(listeners: Listeners): void {
    for (const listener of Object.values(listeners)) listener?.();
  }

  /** Expedition passes: units spawned or built in the expedition carry the points their data names. */
  onGameEvent(kind: unknown, data: unknown): void {
    if (!travelBook().isExpedition() || !this.mission.isRunning() || this.isAllTasksCompleted()) return;
    const record = data && typeof data === "object" ? (data as { unit?: PassUnit; units?: PassUnit[] }) : {};
    const merged = Array.isArray(record.units) && record.units.length > 1;
    if (kind !== "spawn" && kind !== "build") return;
    const unit = record.unit ?? record.units?.[0];
    const points = whole(merged ? unit?.data?.mergeBpPoints : unit?.data?.bpPoints);
    if (unit && points > 0) unit.setPoints?.(points);
  }

  // ------------------------------------------------------------------ helpers

  isExpeditionPass(): boolean {
    return sameType(getChildType(this.mission.type), MissionClass.TYPE_EXPEDITION_PASS);
  }

  isSalePass(): boolean {
    return sameType(getChildType(this.mission.type), MissionClass.TYPE_SALEPASS) && this.mission.name === "SalePass";
  }

  /** Analytics names: the sale pass prefixes "purchase_", an expedition pass its page's id. */
  eventName(name: string): string {
    if (this.isSalePass()) return "purchase_" + name;
    if (this.isExpeditionPass()) return travelBook().getCurrentPage().id + "_" + name;
    return name;
  }

  /** Schedules the reminder for 21:00 today while the pass ends within three days; cancels it otherwise. */
  private remind(allCompleted: boolean): void {
    const left = this.mission.getTimeLeft();
    let delay: number | undefined;
    if (left > 0 && left <= parseInterval(PassMissionLogic.REMINDER_WINDOW)) {
      const evening = new Date();
      evening.setHours(DAY_END_HOUR, 0, 0, 0);
      const until = evening.getTime() - Date.now();
      if (until > 0 && until < left - parseInterval(PassMissionLogic.REMINDER_MARGIN)) delay = until;
    }
    const type = localPushesClass().TYPES.PASS_UNCOMPLETED;
    if (delay !== undefined && !allCompleted) localPushes().sendPush(type, delay);
    else localPushes().sendPush(type);
  }
}

function levelList(list: unknown[]): number[] {
  return list.filter((n): n is number => typeof n === "number" && Number.isInteger(n) && n >= 0);
}

declare module "../../core/tarvik" {
  interface Tarvik {
    PassMissionLogic: typeof PassMissionLogic;
  }
}

tarvik.PassMissionLogic = PassMissionLogic;
Product.restoreClaims.push((product, boughtAs) => PassMissionLogic.ClaimRestoredTicket(product, boughtAs));
