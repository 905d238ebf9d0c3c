/**
 * The lives of one save slot: a missing life comes back every TIMEOUT of wall-clock time up
 * to the maximum, also while the program is closed (the record keeps only the start of the
 * running period; everything is recomputed from the clock). Gifts and purchases may add lives
 * above the maximum.
 */
import { tarvik } from "../../core/tarvik";
import { EMPTY_FUNCTION } from "../../core/codes";
import { isDebugMode } from "../../core/config";
import { parseInterval, ZERO_DATE } from "../../core/time";
import { timeredThrottle } from "../../core/combinators";
import { logEvent } from "../../core/EventsLogger";
import { LongTimeout } from "../../core/LongTimeout";
import "../../core/DataLoader";
import "../../core/DataLoaderTypes";
import "../../core/tarvikEvents";
import { findMission, markForUpload } from "../progressSeams";

/** The stored record of one slot's lives, also its sync payload. */
export interface LivesRecord {
  /** Lives owned. */
  a?: number;
  /** Start of the running period, compact seconds since ZERO_DATE. */
  wc?: number;
}

/** Mission type of the lives feast: it counts the lives spent. */
const TYPE_LIVESFEAST = 20;

/** Projects whose lives stop regenerating at 3. */
const SMALL_MAXIMUM_PROJECTS = ["medalrun", "calmtile"];

/** A whole number of lives from a stored value; anything else is none. */
function readAmount(value: unknown): number | undefined {
  const number = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof number === "number" && Number.isFinite(number) ? Math.max(0, Math.floor(number)) : undefined;
}

/** A time in ms from a stored value (compact seconds or already ms), or nothing. */
function readTime(value: unknown, compact: boolean): number | undefined {
  if (typeof value !== "number" || !Number.isFinite(value) || value <= 0) return undefined;
  if (!compact || value > ZERO_DATE) return value;
  return value * 1000 + ZERO_DATE;
}

export class Lives {
  static DEBUG_TIMEOUT = "1 minute";
  static REGULAR_TIMEOUT = "30 minutes";
  /** The notice of full lives is recomputed at most once a minute, for all slots together. */
  static PUSHES_THROTTLE = 60 * 1000;

  /** Regeneration time of one life in ms. */
  static get TIMEOUT(): number {
    return parseInterval(isDebugMode(tarvik.config) ? Lives.DEBUG_TIMEOUT : Lives.REGULAR_TIMEOUT);
  }

  slot: string;
  amount = 0;
  whenStart: number | undefined;
  finishRegenerateTimeout: LongTimeout | undefined;
  onChangeAmountListeners: Record<string, () => void>;
  onStartRegenerateListener: () => void;
  onBuyUnlimitedLivesListener: () => void;
  onFullListener: () => void;

  constructor(isNewUser: boolean, slot = "") {
    this.slot = slot;
    if (isNewUser) this.init();
    else this.load();
    this.onChangeAmountListeners = {};
    this.onStartRegenerateListener = EMPTY_FUNCTION;
    this.onBuyUnlimitedLivesListener = EMPTY_FUNCTION;
    this.onFullListener = EMPTY_FUNCTION;
    // Catches up the lives that came back while the program was closed.
    this.processRegenerateState();
  }

  /** Makes `tarvik.lives` the object of another slot; with `reinit` that slot starts full. */
  static Switch(slot: string, reinit?: boolean): void {
    const bySlots = tarvik.livesBySlots;
    if (!bySlots) return;
    const lives = bySlots[slot] ?? (bySlots[slot] = new Lives(!!reinit, slot));
    tarvik.lives = lives;
    if (reinit) lives.reset();
  }

  init(): void {
    this.amount = this.getMaxLives();
    this.whenStart = undefined;
    this.save();
  }

  getMaxLives(): number {
    return SMALL_MAXIMUM_PROJECTS.includes(tarvik.config.name as string) ? 3 : 5;
  }

  storageKey(): string {
    return tarvik.DataLoaderTypes.LIVES + this.slot;
  }

  // ------------------------------------------------------------------ regeneration

  /** Recomputes the lives from the wall clock; `quiet` keeps the listeners silent. */
  processRegenerateState(quiet?: boolean): void {
    this.stopRegenerateTimeout();
    const max = this.getMaxLives();
    const timeout = Lives.TIMEOUT;
    const now = Date.now();
    // A start ahead of the clock (the device clock was set back) would hold every life back
    // until the clock passes it again: the period starts now instead.
    const clockWentBack = this.whenStart !== undefined && this.whenStart > now;
    if (clockWentBack) this.whenStart = now;
    let added = false;
    while (this.amount < max && this.whenStart !== undefined && this.whenStart + timeout <= now) {
      this.amount++;
      this.whenStart += timeout;
      added = true;
    }
    const unlimited = isUnlimitedRunning();
    if (added && !quiet && !unlimited) this.runListeners();
    if (added && this.amount >= max) this.onFullListener();

    let periodBegan = false;
    if (this.amount >= max) {
      this.whenStart = undefined;
    } else {
      if (this.whenStart === undefined) {
        this.whenStart = now;
        periodBegan = true;
      }
      this.startRegenerateTimeout(quiet ? true : unlimited);
    }
    if (added || periodBegan || clockWentBack) this.save();
    this.processLocalPushes();
  }

  startRegenerateTimeout(quiet?: boolean): void {
    if (this.finishRegenerateTimeout) return;
    this.finishRegenerateTimeout = new LongTimeout(() => {
      this.finishRegenerateTimeout = undefined;
      this.processRegenerateState();
    }, this.calcTimeLeft());
    if (!quiet) this.onStartRegenerateListener();
  }

  stopRegenerateTimeout(): void {
    if (!this.finishRegenerateTimeout) return;
    this.finishRegenerateTimeout.remove();
    this.finishRegenerateTimeout = undefined;
  }

  isRegenerateRunning(): boolean {
    return !!this.finishRegenerateTimeout;
  }

  /** Ms until the next life, at most one TIMEOUT. */
  calcTimeLeft(): number {
    const now = Date.now();
    const timeout = Lives.TIMEOUT;
    const start = this.whenStart !== undefined ? this.whenStart : now;
    return Math.min(timeout, Math.max(0, start + timeout - now));
  }

  // ------------------------------------------------------------------ amount

  isEmpty(): boolean {
    return this.amount === 0 && !isUnlimitedRunning();
  }

  isFull(): boolean {
    return this.amount >= this.getMaxLives() || isUnlimitedRunning();
  }

  canTake(n: number): boolean {
    return this.amount >= n;
  }

  give(n = 1, source?: string, silent?: boolean): void {
    // A count that is no number would turn the amount into 0 and lose the player's lives.
    if (typeof n !== "number" || !Number.isFinite(n)) {
      console.warn("Lives.give: a count that is no number is ignored", n);
      return;
    }
    if (source) logEvent(tarvik.EVENTS.EARN.LIVES + this.slot + "_" + source, { value: n });
    this.setAmount(this.amount + n, silent);
  }

  take(silent?: boolean): void {
    if (tarvik.config.editorMode) return;
    // From full, the period starts now: the recomputation sets the start.
    if (this.amount >= this.getMaxLives()) this.whenStart = undefined;
    if (this.amount > 0) this.setAmount(this.amount - 1, silent);
  }

  setAmount(value: number, silent?: boolean): void {
    if (!(value > 0)) value = 0;
    if (value < this.amount) {
      const feast = findMission(TYPE_LIVESFEAST);
      feast?.update(this.amount - value);
    }
    if (value !== this.amount) {
      this.amount = value;
      this.save();
      if (!silent) this.runListeners();
    }
    this.processRegenerateState(true);
  }

  reset(): void {
    this.amount = this.getMaxLives();
    this.whenStart = undefined;
    this.processRegenerateState();
    this.save();
  }

  runListeners(): void {
    for (const name of Object.keys(this.onChangeAmountListeners)) this.onChangeAmountListeners[name]();
  }

  // ------------------------------------------------------------------ notice

  /** Schedules the notice for the moment the lives are full, or cancels it when they are. */
  processLocalPushes(): void {
    schedulePushes(this);
  }

  doLocalPushes(): void {
    const pushes = tarvik.localPushes;
    const type = tarvik.LocalPushes.TYPES.LIVES;
    if (this.isFull()) {
      pushes.cancelPush(type);
      return;
    }
    const now = Date.now();
    const start = this.whenStart !== undefined ? this.whenStart : now;
    pushes.sendPush(type, start + Lives.TIMEOUT * (this.getMaxLives() - this.amount) - now);
  }

  // ------------------------------------------------------------------ persistence

  getInfo(): LivesRecord {
    const record: LivesRecord = { a: this.amount };
    if (this.whenStart !== undefined) record.wc = Math.max(0, Math.round((this.whenStart - ZERO_DATE) / 1000));
    return record;
  }

  updateInfo(data: unknown, fromServer?: boolean): void {
    if (!isLivesRecord(data)) {
      // Garbage from the server must not replace the lives the device holds.
      tarvik.throwAsync("Lives.updateInfo: a lives record of the wrong shape is ignored - " + JSON.stringify(data));
      return;
    }
    this.load(data);
    this.processRegenerateState();
    this.save(fromServer);
  }

  save(fromServer?: boolean): void {
    tarvik.DataLoader.save(this.storageKey(), this.getInfo());
    if (!fromServer) markForUpload("lives" + this.slot);
  }

  /** Reads the given record, else the stored one; older forms (`amount`, `ws`, `whenStart`) too. */
  load(data?: unknown): void {
    const record = data !== undefined ? data : tarvik.DataLoader.load(this.storageKey());
    if (!record || typeof record !== "object" || Array.isArray(record)) {
      if (record !== undefined && record !== null) {
        console.warn("Lives.load: a stored record of the wrong shape counts as full lives", record);
      }
      this.amount = this.getMaxLives();
      this.whenStart = undefined;
      return;
    }
    const r = record as Record<string, unknown>;
    const stored = r.a !== undefined ? r.a : r.amount;
    if (stored !== undefined && readAmount(stored) === undefined) {
      console.warn("Lives.load: an amount that is no number counts as full lives", record);
      this.amount = this.getMaxLives();
      this.whenStart = undefined;
      return;
    }
    this.amount = readAmount(stored) ?? 0;
    this.whenStart = r.wc !== undefined ? readTime(r.wc, true) : readTime(r.ws !== undefined ? r.ws : r.whenStart, false);
  }
}

/** A record as lives store it: an object whose amount, when present, is a number. */
function isLivesRecord(data: unknown): boolean {
  if (!data || typeof data !== "object" || Array.isArray(data)) return false;
  const r = data as Record<string, unknown>;
  const stored = r.a !== undefined ? r.a : r.amount;
  return stored === undefined || readAmount(stored) !== undefined;
}

function isUnlimitedRunning(): boolean {
  const unlimited = tarvik.unlimitedLives;
  return !!unlimited && unlimited.checkBuyed();
}

/** One throttle for every slot: the first call runs at once, the last of a minute at its end. */
let throttledPushes: ((lives: Lives) => void) | undefined;
function schedulePushes(lives: Lives): void {
  if (!throttledPushes) throttledPushes = timeredThrottle(Lives.PUSHES_THROTTLE, (target: Lives) => target.doLocalPushes());
  throttledPushes(lives);
}

/** Forgets the throttle of the notice (tests start from a fresh one). */
export function resetLivesPushesThrottle(): void {
  throttledPushes = undefined;
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Lives: typeof Lives;
    /** Absent where the configuration has no lives. */
    lives?: Lives;
    /** Each save slot's lives, where the configuration has lives or energy. */
    livesBySlots?: Partial<Record<string, Lives>>;
  }
}

tarvik.Lives = Lives;
export function lives(): Lives | undefined {
  return tarvik.lives;
}
