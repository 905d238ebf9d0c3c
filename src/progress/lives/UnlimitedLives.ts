/**
 * A bought or granted span of unlimited lives: while it runs no life is taken and the
 * player never counts as out of lives. Buying while it runs extends the same span. The span
 * is measured on the lives clock (the server's time once known, before that a device clock
 * that never runs back), so moving the device clock neither adds nor takes time.
 */
import { tarvik } from "../../core/tarvik";
import { parseInterval } from "../../core/time";
import { platformIs } from "../../core/platformIs";
import { Flags } from "../../core/Flags";
import "../../core/DataLoader";
import "../../core/DataLoaderTypes";
import { focusManager, markForUpload } from "../progressSeams";
import { steadyNow } from "../sync/serverClock";
import { LivesClock } from "./LivesClock";

/** The current span: when it began, its total length (ms) and whether the offer followed it. */
export interface UnlimitedLivesSpan {
  buyTime: number;
  actionTime: number;
  fpShowed: 0 | 1;
}

/** A span as stored; a malformed one is none. */
function readSpan(value: unknown): UnlimitedLivesSpan | undefined {
  if (!value || typeof value !== "object") return undefined;
  const v = value as Record<string, unknown>;
  const buyTime = Number(v.buyTime);
  const actionTime = Number(v.actionTime);
  if (!Number.isFinite(buyTime) || !Number.isFinite(actionTime)) {
    console.warn("UnlimitedLives: a span record of the wrong shape counts as none", value);
    return undefined;
  }
  return { buyTime, actionTime, fpShowed: v.fpShowed ? 1 : 0 };
}

export class UnlimitedLives {
  /** The key of the span in the stored record. */
  static UNLIMITED_LIVES_COMPAT = 1;
  static FOCUS = "ExtendUnlimitedLivesWindow";
  /** How often the latest time of the lives clock is stored while a span exists, ms. */
  static SEEN_STORE_EVERY = 60 * 1000;

  value: UnlimitedLivesSpan | undefined;
  readonly clock = new LivesClock();
  /** The steady clock's reading when a span began before the server's time was known. */
  private begunUntrusted?: number;
  /** The latest time of the clock that the stored record holds. */
  private storedSeen = 0;

  constructor() {
    this.value = undefined;
    this.load();
  }

  /** Adds a period (a duration text or ms): extends the running span or starts a new one. */
  buy(period: string | number): void {
    const ms = typeof period === "string" ? parseInterval(period) : Number(period);
    if (!Number.isFinite(ms)) {
      console.warn("UnlimitedLives.buy: a period that is no duration is ignored", period);
      return;
    }
    if (this.checkBuyed() && this.value) this.value.actionTime += ms;
    else {
      this.value = { buyTime: this.now(), actionTime: ms, fpShowed: 0 };
      this.begunUntrusted = this.clock.knowsServerTime() ? undefined : steadyNow();
    }
    this.save();
  }

  reset(): void {
    this.value = undefined;
    this.begunUntrusted = undefined;
    this.save();
  }

  getLeftTime(): number {
    if (platformIs("Pliega")) return Infinity;
    if (!this.value) return 0;
    // The present first: it may move the span onto the server's time.
    const now = this.now();
    return Math.max(0, this.value.buyTime + this.value.actionTime - now);
  }

  /**
   * The lives clock's present. A span that began in this run before the server's time was
   * known is moved onto that time when it comes, by the steady time gone since it began: a
   * device clock that ran ahead or behind at the purchase gives no time and takes none. No
   * span begins after the server's present: one that a device clock running ahead began in
   * an earlier run begins at that present instead, so it lasts no longer than it was bought for.
   */
  private now(): number {
    const now = this.clock.now();
    if (!this.clock.knowsServerTime()) return this.keepSeen(now);
    const begun = this.begunUntrusted;
    this.begunUntrusted = undefined;
    if (this.value && begun !== undefined) {
      this.value.buyTime = now - Math.max(0, steadyNow() - begun);
      this.save();
    } else if (this.value && this.value.buyTime > now) {
      this.value.buyTime = now;
      this.save();
    }
    return this.keepSeen(now);
  }

  /** Stores the clock's latest time now and then while a span exists: a restart counts on from it. */
  private keepSeen(now: number): number {
    if (this.value && now - this.storedSeen >= UnlimitedLives.SEEN_STORE_EVERY) this.store();
    return now;
  }

  checkBuyed(): boolean {
    return this.getLeftTime() > 0;
  }

  /** The offer to extend, once per ended span, under regular monetisation. */
  displayPromotionOnFinish(): void {
    if (tarvik.flags.monetization !== Flags.MONETIZATION_REGULAR) return;
    if (!this.value || this.value.fpShowed !== 0 || this.getLeftTime() !== 0) return;
    this.showPromotion();
  }

  showPromotion(): void {
    const meta = focusManager();
    meta.display({
      focus: UnlimitedLives.FOCUS,
      action: (done: () => void) => {
        const WindowClass = tarvik.ExtendUnlimitedLivesWindow;
        // without its window the offer is not spent: the focus goes free and a later one may show it
        if (typeof WindowClass !== "function") {
          console.warn("UnlimitedLives: no ExtendUnlimitedLivesWindow to offer the extension in");
          done();
          return;
        }
        if (this.value) this.value.fpShowed = 1;
        this.save();
        new WindowClass();
        meta.onceNoWindowsListener = done;
      },
    });
  }

  getInfo(): Record<string, UnlimitedLivesSpan> {
    const record: Record<string, UnlimitedLivesSpan> = {};
    if (this.value) record[UnlimitedLives.UNLIMITED_LIVES_COMPAT] = { ...this.value };
    return record;
  }

  updateInfo(data: unknown, fromServer?: boolean): void {
    const span = data && typeof data === "object" ? (data as Record<string, unknown>)[UnlimitedLives.UNLIMITED_LIVES_COMPAT] : undefined;
    if (!data || typeof data !== "object" || Array.isArray(data) || (span !== undefined && !readSpan(span))) {
      // Garbage from the server must not replace the span the device holds.
      tarvik.throwAsync("UnlimitedLives.updateInfo: a record of the wrong shape is ignored - " + JSON.stringify(data));
      return;
    }
    this.value = span !== undefined ? readSpan(span) : undefined;
    this.begunUntrusted = undefined;
    this.save(fromServer);
  }

  /** Reads the stored span, and the latest time the lives clock had given, below which it never goes. */
  load(): void {
    const record: unknown = tarvik.DataLoader.load(tarvik.DataLoaderTypes.UNLIMITED_LIVES);
    const stored = record && typeof record === "object" ? (record as Record<string, unknown>) : {};
    this.value = readSpan(stored[UnlimitedLives.UNLIMITED_LIVES_COMPAT]);
    this.begunUntrusted = undefined;
    this.clock.raise(stored.seen);
    this.storedSeen = this.clock.latest;
  }

  save(fromServer?: boolean): void {
    this.store();
    if (!fromServer) markForUpload("tempgoods");
  }

  /** Stores the record with the clock's latest time beside the span ("seen", kept on this device only). */
  private store(): void {
    this.storedSeen = this.clock.latest;
    tarvik.DataLoader.save(tarvik.DataLoaderTypes.UNLIMITED_LIVES, { ...this.getInfo(), seen: this.storedSeen });
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    UnlimitedLives: typeof UnlimitedLives;
    /** Absent where the configuration has no lives. */
    unlimitedLives?: UnlimitedLives;
  }
}

tarvik.UnlimitedLives = UnlimitedLives;
export function unlimitedLives(): UnlimitedLives | undefined {
  return tarvik.unlimitedLives;
}
