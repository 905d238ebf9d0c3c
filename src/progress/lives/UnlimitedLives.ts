/**
 * A bought or granted span of unlimited lives: while it runs no life is taken and the
 * player never counts as out of lives. Buying while it runs extends the same span.
 */
import { tarvik } from "../../core/tarvik";
import { parseInterval } from "../../core/time";
import { platformIs } from "../../core/platformIs";
import { Flags } from "../../core/Flags";
import "../../core/DataLoader";
import "../../core/DataLoaderTypes";
import { focusManager, markForUpload } from "../progressSeams";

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

  value: UnlimitedLivesSpan | undefined;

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
    else this.value = { buyTime: Date.now(), actionTime: ms, fpShowed: 0 };
    this.save();
  }

  reset(): void {
    this.value = undefined;
    this.save();
  }

  getLeftTime(): number {
    if (platformIs("Pliega")) return Infinity;
    if (!this.value) return 0;
    return Math.max(0, this.value.buyTime + this.value.actionTime - Date.now());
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
        if (this.value) this.value.fpShowed = 1;
        this.save();
        const WindowClass = tarvik.ExtendUnlimitedLivesWindow;
        if (typeof WindowClass === "function") new WindowClass();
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
    this.save(fromServer);
  }

  load(): void {
    const record = tarvik.DataLoader.load(tarvik.DataLoaderTypes.UNLIMITED_LIVES);
    this.value = record && typeof record === "object" ? readSpan(record[UnlimitedLives.UNLIMITED_LIVES_COMPAT]) : undefined;
  }

  save(fromServer?: boolean): void {
    tarvik.DataLoader.save(tarvik.DataLoaderTypes.UNLIMITED_LIVES, this.getInfo());
    if (!fromServer) markForUpload("tempgoods");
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
