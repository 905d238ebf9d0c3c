/**
 * What the meta flow does of its own accord at its moments: start-up, each return to the
 * foreground, certain scenes loaded, the end of a level, and each time the focus becomes free.
 * Every piece of such work is one named entry of the table; a run walks the entries of a
 * moment in priority order, skips those not due, and at a free-focus moment ends at the first
 * entry whose action leaves the focus taken.
 */
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { throttle } from "../../core/combinators";
import "../../core/startup/allInitialized";
import { parseInterval } from "../../core/time";
import { buildPlacementsTable, type PlacementEntry } from "./placementsTable";
import { MOMENTS } from "./moments";
import { isSnapshotLoaded } from "./placementFlows";
import { whenAllInitializedSlot, user } from "../namespaceReads";
import { environment as theEnvironment } from "../../ui/Environment";
import { travelBook } from "../travelbook/TravelBook";
import { meta as theMeta } from "../focus/Metha";
import { dataLoader } from "../../core/DataLoader";

export interface RunOptions {
  skipDelayFromStart?: boolean;
}

export interface PlacementsRecord {
  lastStarts?: Record<string, number>;
  onceStarts?: Record<string, boolean>;
}

export class Placements {
  static readonly STARTUP = MOMENTS.STARTUP;
  static readonly ONSHOW = MOMENTS.ONSHOW;
  static readonly INTERMEDIATE = MOMENTS.INTERMEDIATE;
  static readonly AFTER_GAME_FINISH = MOMENTS.AFTER_GAME_FINISH;
  static readonly FREE_FOCUS_MAIN = MOMENTS.FREE_FOCUS_MAIN;
  static readonly FREE_FOCUS_GAME = MOMENTS.FREE_FOCUS_GAME;
  static readonly FREE_FOCUS_OTHER = MOMENTS.FREE_FOCUS_OTHER;
  static readonly ONSHOW_OR_STARTUP = MOMENTS.ONSHOW_OR_STARTUP;
  static readonly INTERMEDIATE_OR_AFTER_FINISH = MOMENTS.INTERMEDIATE_OR_AFTER_FINISH;
  static readonly FREE_FOCUS = MOMENTS.FREE_FOCUS;
  /** Entries of this priority yield for this long after a free-focus entry took the focus. */
  static readonly QUIET_PRIORITY = -1;
  static readonly QUIET_GAP = parseInterval("1 minute");
  /** Show events closer than this make one run. */
  static readonly ONSHOW_THROTTLE = 1000;
  /** A stored start further ahead than this (a clock set back) counts as now. */
  static readonly FUTURE_TOLERANCE = parseInterval("1 day");

  data: Record<string, PlacementEntry>;
  sortedKeys: string[];
  keysByType: Map<number, string[]>;
  lastStarts: Record<string, number>;
  onceStarts: Record<string, boolean>;
  lastFreeFocusStart: number | undefined;

  constructor() {
    this.data = this.initialize();
    this.sortedKeys = [];
    this.keysByType = new Map();
    this.lastStarts = {};
    this.onceStarts = {};
    this.lastFreeFocusStart = undefined;
    this.sortKeys();
    this.load();
    whenAllInitializedSlot()(() => this.run(Placements.STARTUP));
    const onShow = throttle(Placements.ONSHOW_THROTTLE, () => this.run(Placements.ONSHOW));
    cc.eventManager.addCustomListener(cc.game.EVENT_SHOW, () => onShow());
  }

  /** The table: 77 entries in their positions' order. */
  initialize(): Record<string, PlacementEntry> {
    return buildPlacementsTable();
  }

  /** Main scene outside an expedition, else the game scene, else any other. */
  onFocusLostListenerPlacements(): void {
    const environment = theEnvironment();
    if (environment.isMainScene() && !travelBook().isExpedition()) this.run(Placements.FREE_FOCUS_MAIN);
    else if (environment.isGameScene()) this.run(Placements.FREE_FOCUS_GAME);
    else this.run(Placements.FREE_FOCUS_OTHER);
  }

  /** Highest priority first (absent counts 0), the table's order among equals. */
  sortKeys(): void {
    const keys = Object.keys(this.data);
    const position = new Map(keys.map((key, at) => [key, at]));
    this.sortedKeys = keys.sort((a, b) => (this.data[b]!.priority ?? 0) - (this.data[a]!.priority ?? 0) || position.get(a)! - position.get(b)!);
    this.keysByType.clear();
  }

  listKeys(type: number): string[] {
    let keys = this.keysByType.get(type);
    if (!keys) {
      keys = this.sortedKeys.filter((key) => (this.data[key]!.type & type) !== 0);
      this.keysByType.set(type, keys);
    }
    return keys;
  }

  resetAllPlacements(): void {
    this.lastStarts = {};
    this.onceStarts = {};
    this.save();
  }

  /** Starts the due entries of the moment; a free-focus run ends at the first entry that keeps the focus. */
  run(type: number, options: RunOptions = {}): void {
    const meta = theMeta();
    for (const key of this.listKeys(type)) {
      const entry = this.data[key]!;
      const now = Date.now();
      if (entry.once && this.onceStarts[key]) continue;
      if (entry.interval && this.lastStart(key, now) + parseInterval(entry.interval) > now) continue;
      if (entry.delayFromStart && !options.skipDelayFromStart) {
        const visited = Number(user().visited) || 0;
        if (visited + parseInterval(entry.delayFromStart) > now) continue;
      }
      if (entry.filter && !entry.filter()) continue;
      const freeFocus = (entry.type & Placements.FREE_FOCUS) !== 0;
      if (freeFocus) {
        if (meta.isFocused()) continue;
        if (entry.priority === Placements.QUIET_PRIORITY && this.holdsQuiet(now)) continue;
      }
      entry.action();
      this.lastStarts[key] = Date.now();
      if (entry.once) this.onceStarts[key] = true;
      if (freeFocus && meta.isFocused()) {
        this.lastFreeFocusStart = Date.now();
        break;
      }
    }
    this.save();
  }

  load(): void {
    const stored: unknown = dataLoader().load(DataLoaderTypes.PLACEMENTS);
    const record = isMap(stored) ? (stored as PlacementsRecord) : undefined;
    this.lastStarts = isMap(record?.lastStarts) ? { ...record!.lastStarts } : {};
    this.onceStarts = isMap(record?.onceStarts) ? { ...record!.onceStarts } : {};
  }

  save(): void {
    dataLoader().save(DataLoaderTypes.PLACEMENTS, { lastStarts: { ...this.lastStarts } });
  }

  getInfo(): { lastStarts: Record<string, number> } {
    return { lastStarts: this.lastStarts };
  }

  /**
   * The entry's last start, 0 when it never ran. A stored time more than a day ahead (the
   * clock was set back) would keep the entry waiting until the clock passed it again; it
   * counts as now, so the interval runs from here.
   */
  private lastStart(key: string, now: number): number {
    const stored = Number(this.lastStarts[key]) || 0;
    if (stored > now + Placements.FUTURE_TOLERANCE) {
      this.lastStarts[key] = now;
      return now;
    }
    return stored;
  }

  /** Quiet entries yield for a minute after a free-focus entry took the focus (not before any did). */
  private holdsQuiet(now: number): boolean {
    if (this.lastFreeFocusStart === undefined) return isSnapshotLoaded();
    return now - this.lastFreeFocusStart < Placements.QUIET_GAP;
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === "object" && !Array.isArray(value);
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Placements: typeof Placements;
    placements: Placements;
  }
}

tarvik.Placements = Placements;
export function placements(): Placements {
  return tarvik.placements;
}
