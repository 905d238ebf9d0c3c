/**
 * The stage of the starter-pack offer: three real-money packs offered one after another, the
 * next one a day after the previous was bought. It keeps the stage and the last time the pack
 * window opened, stores and syncs them, and says whether the offer (the side-bar icon) and the
 * window (the main scene's free-moment placement) are due.
 */
import { tarvik } from "../../core/tarvik";
import { isDebugMode } from "../../core/config";
import { parseInterval } from "../../core/time";
import "../../core/DataLoader";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { Product } from "../Product";
import type { TimerRecord } from "../../core/Timeouts";
import { config as theConfig } from "../../core/tarvik";
import { dataLoader } from "../../core/DataLoader";
import { synchronizer } from "../../progress/sync/Synchronizer";
import { timeouts as theTimeouts } from "../../core/Timeouts";
import { sideBar } from "../namespaceReads";
import { flags } from "../../core/Flags";
import { user } from "../../progress/LevelsUser";
import { environment } from "../../ui/Environment";
import { travelBook } from "../../windows/travelbook/TravelBook";


interface PackRecord {
  lastShown?: number;
  whenBuy?: number;
  used?: number;
}

export class PackManager {
  static PACKS: readonly string[] = ["starterPack0", "starterPack", "starterPack2"];
  /** Projects where the offer never runs. */
  static DISABLED_PROJECTS: readonly string[] = ["mavelin"];
  static SYNC_ENTITY = "packs";
  /** Hard currency below which a player is offered the window more often. */
  static POOR_HARD = 100;

  static get NEXT_STAGE_INTERVAL(): string {
    return isDebugMode(theConfig()) ? "10 seconds" : "1 day";
  }

  lastShown = 0;
  whenBuy = -1;
  used = 0;
  nextTimeout: TimerRecord | undefined = undefined;

  constructor() {
    this.load();
  }

  static storageKey(): string {
    return DataLoaderTypes.PACK;
  }

  load(): void {
    const stored = dataLoader().load(PackManager.storageKey());
    const record: PackRecord = stored && typeof stored === "object" && !Array.isArray(stored) ? (stored as PackRecord) : {};
    if (stored !== undefined && stored !== null && record !== stored) console.log("PackManager: the stored record is not a record, starting over", stored);
    const now = Date.now();
    this.lastShown = Number.isFinite(record.lastShown) ? Number(record.lastShown) : 0;
    this.whenBuy = Number.isFinite(record.whenBuy) && Number(record.whenBuy) < now ? Number(record.whenBuy) : -1;
    this.used = PackManager.clampStage(record.used);
  }

  /** A stage from outside (storage, server): an integer from 0 to the number of packs. */
  static clampStage(value: unknown): number {
    const n = Math.floor(Number(value));
    if (!Number.isFinite(n) || n < 0) return 0;
    return Math.min(n, PackManager.PACKS.length);
  }

  /** Stores the record; the upload is asked for unless the flag is exactly false (server data). */
  save(sync?: boolean): void {
    this.used = PackManager.clampStage(this.used);
    dataLoader().save(PackManager.storageKey(), { lastShown: this.lastShown, whenBuy: this.whenBuy, used: this.used });
    if (sync !== false) synchronizer().addUpdateTask(PackManager.SYNC_ENTITY);
  }

  getTimeLeft(): number {
    return Math.max(0, this.whenBuy + parseInterval(PackManager.NEXT_STAGE_INTERVAL) - Date.now());
  }

  /** The pack on offer, or nothing once all are bought. */
  get(): Product | undefined {
    const id = PackManager.PACKS[this.used];
    return id ? Product.Create(id) : undefined;
  }

  /** The bought pack is done with: the next one is offered, and that is written at once, so a kill cannot offer the bought pack again. */
  nextPack(): void {
    this.used = Math.min(this.used + 1, PackManager.PACKS.length);
    this.whenBuy = Date.now();
    this.save();
    dataLoader().processSaveQueue();
    this.resetIcon();
    const timeouts = theTimeouts();
    if (this.nextTimeout !== undefined) timeouts.clearTimeout(this.nextTimeout);
    this.nextTimeout = timeouts.setTimeout(() => {
      this.nextTimeout = undefined;
      this.resetIcon();
    }, this.getTimeLeft());
  }

  resetIcon(): void {
    sideBar().resetByClassName("PackIcon");
  }

  isAvailable(): boolean {
    const product = this.get();
    if (!product) return false;
    if (flags().monetization !== "regular") return false;
    if (product.available && !user().checkAvailable(product.available)) return false;
    if (this.getTimeLeft() > 0) return false;
    const config = theConfig();
    if (config.type === "merge" && (!environment().isMainScene() || travelBook().isExpedition())) return false;
    return !PackManager.DISABLED_PROJECTS.includes(config.name);
  }

  updateShowTime(): void {
    this.lastShown = Date.now();
    this.save();
  }

  needDisplayWindow(): boolean {
    if (!this.isAvailable()) return false;
    const icon = sideBar().getIconByClassName("PackIcon");
    if (!icon || icon.available === false) return false;
    const merge = theConfig().type === "merge";
    const since = Date.now() - this.lastShown;
    const poor = Number(user().gold) < PackManager.POOR_HARD;
    return (poor && since > parseInterval(merge ? "1 hour" : "5 minutes")) || since > parseInterval("3 days");
  }

  /** A restored purchase of the pack on offer moves the offer on. */
  static OnRestoreSuccess(product: { itemId?: string }): void {
    const manager = packManager();
    const current = PackManager.PACKS.at(manager.used);
    if (current !== undefined && current === product.itemId) manager.nextPack();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    PackManager: typeof PackManager;
    packManager: PackManager;
  }
}

tarvik.PackManager = PackManager;
export function packManager(): PackManager {
  return tarvik.packManager;
}
