/**
 * The model of one booster: its price, ad-limit kind, tutorial force, availability rule and
 * the way it is bought and used. The amounts themselves live in the registry
 * (`tarvik.boosters`); the model forwards to it.
 */
import { EventEmitter } from "../../core/EventEmitter";
import { adsReady, DAILY_TASKS, logEvent } from "./boosterServices";
import type { ForceRecord as CatalogueForce } from "../../windows/forces/forceCatalogue";
import { user as theUser } from "../../progress/LevelsUser";
import { tarvikEvents } from "../../core/tarvikEvents";
import { eventBus } from "../../core/EventEmitter";
import { forces } from "../../windows/forces/Forces";
import { gameModes } from "../../core/GameModes";
import { boostersClass, boosters } from "../namespaceReads";
import type { Boosters } from "./Boosters";

export interface BoosterPrice {
  hard?: number;
  soft?: number;
}

/** A booster's force: a force of the catalogue's form with its own id and text. */
export type ForceRecord = CatalogueForce & { id: number; text: string };

/** A booster id's row of the registry's table, empty where there is none or the registry's class has not loaded. */
export function boosterConfigRow(id: number): Partial<BoosterConfigRow> {
  const Registry = boostersClass() as typeof Boosters | undefined;
  return Registry?.CONFIG[id] ?? {};
}

export interface BoosterConfigRow {
  model: new (id: number) => BaseBooster;
  price?: BoosterPrice;
  limit?: string;
  force?: ForceRecord;
  available?: Record<string, unknown>;
  icon?: string;
  icon_moving?: string;
  icon_active?: string;
  executeEffect?: string;
  disableForceOnInactive?: boolean;
}

export interface PriceInfo {
  soft?: boolean;
  amount: number;
}

/** A booster's events: the registry's "changeAmount" when its amount changed, and those of single kinds. */
export interface BoosterEvents {
  changeAmount: [];
  noHintFound: [];
  /** The eye booster's: its bonus is given, its view plays it. */
  giveBonus: [];
}

export class BaseBooster extends EventEmitter<BoosterEvents> {
  static readonly AMOUNT_STATE = 0;
  static readonly ADS_STATE = 1;
  static readonly PRICE_STATE = 2;

  id: number;
  price?: BoosterPrice;
  force?: ForceRecord;
  available?: Record<string, unknown>;
  icon?: string;
  limit?: string;
  executeEffect?: string;
  disableForceOnInactive: boolean;

  constructor(id: number) {
    super();
    this.id = id;
    const row = boosterConfigRow(id);
    this.price = row.price;
    this.force = row.force;
    this.available = row.available;
    this.icon = row.icon;
    this.limit = row.limit;
    this.executeEffect = row.executeEffect;
    this.disableForceOnInactive = !!row.disableForceOnInactive;
  }

  onGameStarted(): void {}

  isDisabled(): boolean {
    return !this.checkRule();
  }

  getPrice(): PriceInfo | undefined {
    if (!this.price) return undefined;
    if (this.price.soft !== undefined) return { soft: true, amount: this.price.soft };
    return { amount: this.price.hard ?? 0 };
  }

  getAmount(): number {
    return boosters().getAmount(this.id);
  }

  setAmount(amount: number): void {
    boosters().setAmount(this.id, amount);
  }

  /** Spends the price and adds one booster; false (the shop opened) when the player is short. */
  buy(): boolean {
    const price = this.getPrice();
    if (!price) return false;
    const user = theUser();
    const source = tarvikEvents.SPENT.BOOSTER;
    const paid = price.soft ? user.spendSoft(source, price.amount) : user.spendHard(source, price.amount);
    if (!paid) return false;
    boosters().add(this.id, 1);
    return true;
  }

  use(): void {
    const registry = boosters();
    if (registry.getAmount(this.id) <= 0) return;
    registry.take(this.id, 1);
    this.logUseEvents();
    this.onUsed();
  }

  logUseEvents(): void {
    const names = tarvikEvents;
    logEvent(names.HINT_USED, { value: this.getPrice()?.amount });
    logEvent(names.BOOSTERS_EXECUTE + "_" + this.id);
  }

  onUsed(): void {
    eventBus().trigger("taskEvent", DAILY_TASKS.USE_BOOSTER);
  }

  execute(..._args: unknown[]): void {
    this.use();
  }

  canExecute(): boolean {
    return !!boosters().has(this.id);
  }

  /** The ad offer stands while the ad kind is ready and the player cannot pay the price. */
  isAdsAvailable(): boolean {
    if (!adsReady(this.limit)) return false;
    const price = this.getPrice();
    if (!price) return true;
    const user = theUser();
    const canPay = price.soft ? user.canTakeSoft(price.amount) : user.canTakeHard(price.amount);
    return !canPay;
  }

  isForceAvailable(): boolean {
    if (!this.isAvailable() || !this.force) return false;
    return !forces().isShown(this.force.id);
  }

  isAvailable(): boolean {
    if (gameModes().noBoosters) return false;
    return this.checkRule();
  }

  getState(): number {
    if (this.getAmount() > 0) return BaseBooster.AMOUNT_STATE;
    if (this.isAdsAvailable()) return BaseBooster.ADS_STATE;
    return BaseBooster.PRICE_STATE;
  }

  private checkRule(): boolean {
    return !!theUser().checkAvailable(this.available ?? {});
  }
}
