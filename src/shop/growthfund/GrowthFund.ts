/**
 * The growth fund of the merge projects: bought once, it pays rubies for every player level
 * from 1 to 49, claimed one level at a time in order. The model keeps the last claimed level
 * (the one stored and synced number), the state of each level, and the attention flag that
 * nudges the player; the caller of a claim grants the rubies.
 */
import { tarvik } from "../../core/tarvik";
import { EventEmitter } from "../../core/EventEmitter";
import { logEvent } from "../../core/EventsLogger";
import { humanReadableNumber } from "../../core/numbers";
import { parseInterval } from "../../core/time";
import "../../core/DataLoader";
import "../../core/throwAsync";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { user } from "../../progress/LevelsUser";
import { exp } from "../../progress/Exp";
import { playSession } from "../../core/PlaySession";
import { dataLoader } from "../../core/DataLoader";
import { synchronizer } from "../../progress/sync/Synchronizer";
import { throwAsync } from "../../core/throwAsync";
import { flags } from "../../core/Flags";
import { travelBook } from "../../windows/travelbook/TravelBook";


export interface FundLevel {
  levelNo: number;
  reward: number;
  state: number;
}

/** The fund's state changed; its window and tile follow. */
export interface GrowthFundEvents {
  updateState: [];
}

export class GrowthFund extends EventEmitter<GrowthFundEvents> {
  /** The projects that have the fund; start-up makes the singleton only for them. */
  static PROJECTS: readonly string[] = ["fusewright", "marvelfuse", "pixiell"];
  static STATE = { INSUFFICIENT: 0, WAITING: 1, READY: 2, RECEIVED: 3 } as const;
  static LEVELS = { available: 6.1, start: 1, finish: 49, step: 1, rewards: { default: 450, 1: 550 } as Record<string | number, number> };
  static SYNC_ENTITY = "growthfund";
  /** Claims this soon after a purchase made in this run are not logged. */
  static QUIET_AFTER_BUY = "10 minutes";

  received = -1;
  levels: FundLevel[] = [];
  buyTime: number | undefined = undefined;
  wantsAttention = false;
  wasActive = false;

  constructor() {
    super();
    this.load();
    this.createLevels();
    user().on("incLevel", () => this.onUserIncLvl(), this);
    exp().on("changeExp", () => this.onUserChangeExp(), this);
    if (this.isBought()) playSession().set("growth_fund_dau", true);
  }

  /** Bought, nothing claimed yet: what the restore reward of a bought fund gives instead. */
  static GetRestoreReward(): { growthFund: true } | undefined {
    const fund = growthFund();
    return fund && !fund.isBought() ? { growthFund: true } : undefined;
  }

  isBought(): boolean {
    return this.received > -1;
  }

  isAvailable(): boolean {
    const level = user().getFloatLevel();
    return level + 1e-9 >= GrowthFund.LEVELS.available;
  }

  isActive(): boolean {
    return this.isAvailable() || this.isBought();
  }

  /** The tile's words: the fund is offered from this level on. */
  isOpen(): boolean {
    return this.isAvailable();
  }

  getOpenLevel(): number {
    return humanReadableNumber({ floatLevel: GrowthFund.LEVELS.available });
  }

  hasReadyReward(): boolean {
    return !!this.isRewardReady();
  }

  /** The first level not yet claimed, or nothing once all are. */
  getNextLevel(): number | undefined {
    return this.levels.find((level) => level.state !== GrowthFund.STATE.RECEIVED)?.levelNo;
  }

  load(): void {
    this.setInfo(dataLoader().load(DataLoaderTypes.GROWTHFUND));
  }

  /** Stores the claimed level; the upload is skipped for data that came from the server. */
  save(noUpload?: boolean): void {
    dataLoader().save(DataLoaderTypes.GROWTHFUND, this.received);
    if (!noUpload) synchronizer().addUpdateTask(GrowthFund.SYNC_ENTITY);
  }

  getInfo(): number {
    return this.received;
  }

  /**
   * The server's value, merged with the local one. Levels are claimed strictly in order, so
   * the claimed levels of either side are a prefix and their union is the larger of the two:
   * an older server value never makes a paid level claimable again, and a newer local value
   * is sent back up. One of the wrong shape is reported and the fund's record is kept.
   */
  updateInfo(value: unknown): void {
    const server = GrowthFund.parseInfo(value);
    if (server === undefined) {
      throwAsync("GrowthFund.updateInfo: a value of the wrong shape is ignored: " + JSON.stringify(value));
      return;
    }
    const local = this.received;
    this.setInfo(Math.max(local, server));
    this.save(server >= local);
    this.calcLevelsState();
    this.trigger("updateState");
  }

  /**
   * The claimed level of a stored or synced value: a number, or the older record
   * {bought, lastReceived}; nothing (absent) counts as not bought. Anything else gives nothing.
   */
  static parseInfo(value: unknown): number | undefined {
    const finish = GrowthFund.LEVELS.finish;
    if (value === undefined || value === null) return -1;
    if (typeof value === "number" && Number.isFinite(value) && value >= -1) return Math.min(Math.floor(value), finish);
    if (typeof value === "object" && !Array.isArray(value)) {
      const record = value as { bought?: unknown; lastReceived?: unknown };
      const hasLast = record.lastReceived !== undefined && record.lastReceived !== null;
      if (!record.bought && !hasLast) return -1;
      const last = Math.floor(Number(record.lastReceived));
      return Number.isFinite(last) && last > 0 ? Math.min(last, finish) : 0;
    }
    return undefined;
  }

  setInfo(value: unknown): void {
    const received = GrowthFund.parseInfo(value);
    if (received === undefined) console.log("GrowthFund: a record of the wrong shape is read as not bought", value);
    this.received = received ?? -1;
    this.wasActive = this.isActive();
  }

  createLevels(): void {
    const { start, finish, step, rewards } = GrowthFund.LEVELS;
    this.levels = [];
    for (let levelNo = start; levelNo <= finish; levelNo += step) {
      this.levels.push({ levelNo, reward: rewards[levelNo] ?? rewards.default!, state: GrowthFund.STATE.INSUFFICIENT });
    }
    this.calcLevelsState();
  }

  /** The last level the player has passed. */
  lastPassedLevel(): number {
    return user().getVirtualLevel() - 1;
  }

  calcLevelsState(): void {
    const { STATE } = GrowthFund;
    const { start, step } = GrowthFund.LEVELS;
    const passed = this.lastPassedLevel();
    for (const level of this.levels) {
      const n = level.levelNo;
      if (n > passed) level.state = STATE.INSUFFICIENT;
      else if (n <= this.received) level.state = STATE.RECEIVED;
      else if (this.received > 0) level.state = n === this.received + step ? STATE.READY : STATE.WAITING;
      else level.state = n === start ? STATE.READY : STATE.WAITING;
    }
  }

  afterBuy(silent?: boolean): void {
    this.buyTime = Date.now();
    logEvent("bought_fund");
    this.received = 0;
    this.save();
    if (!silent) this.onBought();
  }

  onBought(): void {
    this.trigger("updateState");
  }

  /**
   * Records the claim of one level (the caller has granted its rubies). Only the level that
   * is ready now can be claimed: the fund must be bought and the level reached, next in order;
   * any other claim is refused and changes nothing.
   */
  takeReward(levelNo: number): boolean {
    const level = this.findByLevelNo(levelNo);
    if (!this.isBought() || !level || level.state !== GrowthFund.STATE.READY) {
      throwAsync("GrowthFund.takeReward: level " + levelNo + " is not ready to claim (state " + level?.state + ", claimed up to " + this.received + ")");
      return false;
    }
    if (this.buyTime === undefined || Date.now() - this.buyTime > parseInterval(GrowthFund.QUIET_AFTER_BUY)) {
      logEvent("growth_fund_gold", { amount: level.reward });
    }
    this.received = levelNo;
    this.calcLevelsState();
    this.trigger("updateState");
    this.save();
    return true;
  }

  findByLevelNo(levelNo: number): FundLevel | undefined {
    return this.levels.find((level) => level.levelNo === levelNo);
  }

  findFirst(state: number): FundLevel | undefined {
    return this.levels.find((level) => level.state === state);
  }

  isRewardReady(): FundLevel | undefined {
    return this.findFirst(GrowthFund.STATE.READY);
  }

  getTotalWaitingRewards(): number {
    const { READY, WAITING } = GrowthFund.STATE;
    return this.levels.filter((level) => level.state === READY || level.state === WAITING).reduce((sum, level) => sum + level.reward, 0);
  }

  needsAttention(): boolean {
    return (this.isBought() && !!this.isRewardReady()) || this.wantsAttention;
  }

  isRegular(): boolean {
    return (flags().monetization ?? "regular") === "regular";
  }

  onUserChangeExp(): void {
    if (!this.isRegular()) return;
    const active = this.isActive();
    if (active && !this.wasActive) this.wantsAttention = true;
    this.wasActive = active;
  }

  onUserIncLvl(): void {
    if (travelBook().isExpedition()) return;
    this.calcLevelsState();
    if (this.isRegular() && this.isActive() && this.findByLevelNo(this.lastPassedLevel())) this.wantsAttention = true;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    GrowthFund: typeof GrowthFund;
    /** Only for the projects that sell the growth fund. */
    growthFund?: GrowthFund;
  }
}

tarvik.GrowthFund = GrowthFund;
export function growthFund(): GrowthFund | undefined {
  return tarvik.growthFund;
}
