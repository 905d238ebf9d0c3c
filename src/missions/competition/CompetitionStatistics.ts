/**
 * The player's average solving times (`tarvik.competitionStatistics`), which set the bot speed
 * of in-level races: seconds per word by keypad size (board type) and per found difference.
 * Stored and synchronised as the keys that differ from their defaults.
 */
import { tarvik, config } from "../../core/tarvik";
import type { MissionsGame } from "../missionSeams";
import { load, store, storageKey, markDirty } from "../missionServices";
import { gameBaseClass } from "../namespaceReads";
import { throwAsync } from "../../core/throwAsync";

export class CompetitionStatistics {
  /**
   * Starting values, the list of known keys and the base of each accepted range in one: a key
   * missing here is never stored.
   */
  static readonly DEFAULTS = {
    brd_l4: 8,
    brd_l5: 15,
    brd_l6: 20,
    brd_l7: 30,
    brd_l8: 40,
    brd_l9: 50,
    diff_time: 30,
  } as const;
  static readonly ENTITY = "competitionstatistics";

  /**
   * `updateInfo` replaces this map with one that has a number for every key of `DEFAULTS`; the
   * getters' `!` relies on that.
   */
  data: Partial<Record<string, number>> = {};

  constructor() {
    this.load();
  }

  /** Board type: when the game's outcome is decided, the seconds per word for its keypad size. */
  onGameStop(game: MissionsGame | undefined): void {
    if (config().type !== "board" || !game) return;
    if (game.outcome === undefined || game.outcome === gameBaseClass().OUTCOME_UNKNOWN) return;
    const words = Number(game.field?.words?.length ?? game.wordsCount ?? 0);
    const keys = Number(game.keypad?.keys?.length ?? game.keypadLength ?? 0);
    const time = Number(game.getGameTime?.() ?? game.time ?? 0);
    // Missing counts arrive as 0 and unreadable ones as NaN; the negated comparisons reject both
    // before the division.
    if (!(words > 0) || !(keys > 0) || !(time > 0)) return;
    // The time is in milliseconds: 60000 over 5 words gives 12 seconds per word.
    this.saveBoardGameWordOpenByKeypadLengthTime(keys, Math.floor(time / words / 1000));
  }

  _newData(key: string, value: number): void {
    const current = this.data[key];
    if (current === undefined || !this._isAppropriateValue(key, value)) return;
    // A new time weighs a tenth: 20 and a new 10 give 19. Since the result is rounded, a small
    // difference may leave the average as it is.
    this.data[key] = Math.round(0.9 * current + 0.1 * value);
    this.save();
  }

  _isAppropriateValue(key: string, value: unknown): boolean {
    const base = (CompetitionStatistics.DEFAULTS as Partial<Record<string, number>>)[key];
    if (base === undefined || typeof value !== "number" || Number.isNaN(value)) return false;
    // The range hangs on the default and not on the running average, and excludes its ends: for 15
    // it accepts values above 3 and below 75.
    return base / 5 < value && value < base * 5;
  }

  saveBoardGameWordOpenByKeypadLengthTime(keyCount: number, seconds: number): void {
    this._newData("brd_l" + keyCount, seconds);
  }

  getBoardGameWordOpenByKeypadLengthTime(keyCount: number): number {
    // Other sizes read the nearest known one, whereas the saving method drops them, as `_newData`
    // finds no current value for their key.
    const keys = Math.min(9, Math.max(4, Math.round(keyCount)));
    return this.data["brd_l" + keys]!;
  }

  saveOneDifferenceFindTime(seconds: number): void {
    this._newData("diff_time", seconds);
  }

  getOneDifferenceFindTime(): number {
    return this.data.diff_time!;
  }

  load(): void {
    const stored = load(storageKey("COMPETITION_STATISTICS", "_competition_statistics"));
    if (stored !== undefined && stored !== null && (typeof stored !== "object" || Array.isArray(stored))) {
      throwAsync("CompetitionStatistics: the stored record is not a map, using the defaults");
    }
    this.updateInfo(stored);
  }

  /** Takes each known key from the data when it is there, not 0 and believable; else its default. */
  updateInfo(data: unknown, fromServer?: boolean): void {
    const source = data && typeof data === "object" && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
    const next: Record<string, number> = {};
    // Building from the defaults drops unknown keys and leaves no gap when the data is empty or of
    // another shape.
    for (const [key, fallback] of Object.entries(CompetitionStatistics.DEFAULTS)) {
      const value = source[key];
      next[key] = value !== undefined && value !== 0 && this._isAppropriateValue(key, value) ? (value as number) : fallback;
    }
    this.data = next;
    if (fromServer) this.save(true);
  }

  getInfo(): Record<string, number> {
    const info: Record<string, number> = {};
    for (const [key, fallback] of Object.entries(CompetitionStatistics.DEFAULTS)) {
      // A key at its default is left out, and `updateInfo` fills it in again on loading.
      if (this.data[key] !== fallback) info[key] = this.data[key]!;
    }
    return info;
  }

  save(noSync?: boolean): void {
    store(storageKey("COMPETITION_STATISTICS", "_competition_statistics"), this.getInfo());
    // Data that came from the server is stored without the mark, so it isn't sent back.
    if (!noSync) markDirty(CompetitionStatistics.ENTITY);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    CompetitionStatistics: typeof CompetitionStatistics;
    competitionStatistics: CompetitionStatistics;
  }
}

tarvik.CompetitionStatistics = CompetitionStatistics;
