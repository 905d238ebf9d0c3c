/**
 * A live offer (`tarvik.Offer`): its type's row, its logic (`MissionOfferLogic` for a mission
 * pack, else the row's own class), its run (started, finished, stage) and a wall-clock
 * countdown of the logic's time left.
 */
import { tarvik } from "../../core/tarvik";
import { parseInterval } from "../../core/time";
import { CountDown } from "../../core/CountDown";
import { logEvent, resolveClass } from "../missionServices";
import { Offers, type OfferEntry, type OfferReward } from "./Offers";
import { forces } from "../../windows/forces/Forces";
import { tarvikEvents } from "../../core/tarvikEvents";
import { offerManager } from "../namespaceReads";

/**
 * The stored part of an offer's run. Completing a run removes `started` and `stage` and sets
 * `finished`, from which the cooldown is counted.
 */
export interface OfferRecord {
  started?: number;
  finished?: number;
  stage?: number;
  lastRewardTime?: number;
}

/** What an offer calls on its logic: a mission pack's, or a sale's own class (each hook optional). */
export interface OfferLogic {
  mission?: unknown;
  product?: string;
  reward?: OfferReward;
  onBought?: () => void;
  getTimeLeft?(): number;
  checkIfComplete?(): void;
  getPriceText?(): string;
  buy?(): void;
  isIconAvailable?(): boolean;
  hasIconAttention?(): boolean;
}

export class Offer {
  type: number;
  force: unknown;
  name: string;
  bundle?: string;
  sideBarJson?: string;
  logic: OfferLogic | undefined;
  started?: number;
  finished?: number;
  stage?: number;
  lastRewardTime?: number;
  countdown: CountDown | undefined;

  constructor(type: number, record?: OfferRecord) {
    const entry: OfferEntry = Offers.entry(type) ?? {};
    this.type = type;
    this.force = entry.force;
    // A bound mission decides the logic class, even if the row also names one. The logic is
    // constructed while only `type` and `force` are set, so its constructor can't rely on the
    // offer's name or run.
    const Logic = resolveClass<OfferLogic>(entry.mission !== undefined ? "MissionOfferLogic" : entry.logic);
    this.logic = Logic ? new Logic(this) : undefined;
    this.sideBarJson = entry.sideBarJson;
    this.name = entry.name ?? "";
    this.bundle = entry.bundle;
    if (record) this.load(record);
    // A record without `started` belongs to a completed run, so a new one begins now and the old
    // `finished` is dropped.
    if (this.started === undefined) {
      this.started = Date.now();
      delete this.finished;
    }
    const forceId = entry.force?.id;
    // Only an offer made without a record clears its force; one resumed or restarted from a record
    // leaves it alone.
    if (!record && forceId !== undefined) forces().clearForce(forceId);
    this.onUpdateState();
  }

  entry(): OfferEntry | undefined {
    return Offers.entry(this.type);
  }

  /**
   * Copies numbers only: a missing or malformed field leaves the offer's own value as it is.
   */
  load(record: OfferRecord): void {
    for (const key of ["started", "finished", "stage", "lastRewardTime"] as const) {
      if (typeof record[key] === "number") this[key] = record[key];
    }
  }

  getInfo(): OfferRecord {
    const record: OfferRecord = {};
    for (const key of ["started", "finished", "stage", "lastRewardTime"] as const) if (this[key] !== undefined) record[key] = this[key];
    return record;
  }

  /**
   * The event carries the stage before the increase: the first call logs 0 and stores 1.
   */
  incStage(): void {
    const stage = this.stage ?? 0;
    logEvent(this.name + "_" + tarvikEvents.OFFER_LOT + stage);
    this.stage = stage + 1;
    offerManager().save();
    offerManager().refreshOffer(this.type);
  }

  /**
   * Rebuilds the countdown from the logic's present time left. The old one is removed first, or
   * both would run and check completion. With no time left, or a logic without `getTimeLeft`,
   * there is no countdown.
   */
  onUpdateState(): void {
    this.countdown?.remove();
    this.countdown = undefined;
    const left = Number(this.logic?.getTimeLeft?.() ?? 0);
    if (left > 0) this.countdown = new CountDown(left, { permanent: true, onFinish: () => this.checkCompletion() });
  }

  /**
   * A run with a duration ends only once the time is strictly past its end. The logic's own check
   * follows in either case, even when `complete` has just run.
   */
  checkCompletion(): void {
    const duration = this.entry()?.duration;
    if (duration && this.started !== undefined && Date.now() > this.started + parseInterval(duration)) this.complete();
    this.logic?.checkIfComplete?.();
  }

  /**
   * The run's fields change before the save and the refresh, because `refreshOffer` reads
   * `finished`: a row with a cooldown becomes unavailable at once and its offer is removed.
   */
  complete(): void {
    delete this.stage;
    delete this.started;
    this.finished = Date.now();
    offerManager().save();
    offerManager().refreshOffer(this.type);
  }

  /**
   * Stops the countdown, so that an offer no longer live can't complete itself later.
   */
  beforeRemove(): void {
    this.countdown?.remove();
    this.countdown = undefined;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Offer: typeof Offer;
  }
}

tarvik.Offer = Offer;
