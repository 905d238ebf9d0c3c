/**
 * The booster registry (`tarvik.boosters`): which boosters the game type offers, one model per
 * booster, and the player's amount of each, stored under "_boosters_counter" and synced as the
 * entity "boosters".
 */
import { tarvik } from "../../core/tarvik";
import type { BaseBooster, BoosterConfigRow } from "./BaseBooster";
import { buildBoostersConfig } from "./boostersConfig";
import { BaseBoosterBefore } from "./before/BaseBoosterBefore";
import { config as theConfig } from "../../core/tarvik";
import { dataLoader } from "../../core/DataLoader";
import { synchronizer } from "../../progress/sync/Synchronizer";
import { throwAsync } from "../../core/throwAsync";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";

/**
 * Amounts by booster id. A missing id reads as 0 in `getAmount`, but unlike a stored 0 it can
 * still receive the initial amount.
 */
export type AmountMap = Record<string, number>;

/**
 * Zero is valid; negative numbers, fractions, NaN, infinities and numeric strings are not.
 */
function isAmount(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0;
}

export class Boosters {
  /**
   * These numbers are the keys of `CONFIG` and of the stored and synced amounts, so renumbering
   * one would attach a player's amount to another booster.
   */
  static readonly TYPE_CELL = 0;
  static readonly TYPE_LINE = 1;
  static readonly TYPE_COLOR = 2;
  static readonly TYPE_HINT = 3;
  static readonly TYPE_WILDCARD = 4;
  static readonly TYPE_COMBO = 5;
  static readonly TYPE_MOVES = 6;
  static readonly TYPE_MULTICOLOR = 7;
  static readonly TYPE_BRUSH = 8;
  static readonly TYPE_DISCOVER = 9;
  static readonly TYPE_MAGNET = 10;
  static readonly TYPE_DICE = 11;
  static readonly TYPE_JOKERS = 12;
  static readonly TYPE_HIGHLIGHT = 13;
  static readonly TYPE_EYE = 14;
  static readonly TYPE_MAGNIFIER = 15;
  static readonly TYPE_SHUFFLE = 16;
  static readonly TYPE_TILE_SHUFFLE = 17;
  static readonly TYPE_UNDO = 18;
  static readonly TYPE_RETURN = 19;
  static readonly TYPE_REPLACE_ALL = 20;
  static readonly TYPE_CLEAR_PIECES = 21;
  static readonly TYPE_UNDO_PIECE = 22;
  static readonly TYPE_VACUUM = 23;
  static readonly INIT_AMOUNT = 1;
  /** The table of boosters; built when the program loads, from the configuration. */
  static CONFIG: Partial<Record<number, BoosterConfigRow>> = buildBoostersConfig();

  boosterIds: number[];
  boosterBeforeIds: number[];
  /** The models by id; an id without a configuration row has none. */
  boosters: Partial<Record<number, BaseBooster>> = {};
  data: AmountMap = {};
  /**
   * Ids whose amount changed since the last `onChange`; silent changes wait here until someone
   * calls it.
   */
  changed = new Set<number>();

  /**
   * The models must exist before the amounts are initialised, because `addInitAmount` walks the
   * models. Without the flag the player counts as returning and gets exactly what is stored.
   */
  constructor(isNewPlayer?: boolean) {
    this.boosterIds = Boosters.listBoostersIds();
    this.boosterBeforeIds = Boosters.listBoostersBeforeIds();
    this.createBoosters();
    if (isNewPlayer) this.initialize();
    else this.load();
  }

  /** In-game and field ids of the configured game, first matching rule wins. */
  static listBoostersIds(): number[] {
    const config = theConfig();
    if (config.name === "lexitorn") return [3, 16];
    switch (config.type) {
      case "match3": return [0, 1, 2];
      case "board": return [3];
      case "solitaire": return [4, 18];
    }
    // Tested after the first switch, so this name has no effect under the types match3, board or
    // solitaire.
    if (config.name === "spotrix") return [8, 9];
    switch (config.type) {
      case "tile3": return [17, 18, 23];
      case "pennrow": return [18, 3];
      case "blocks": return [20, 21, 22];
    }
    return [];
  }

  static listBoostersBeforeIds(): number[] {
    const config = theConfig();
    if (config.type === "match3") return [5, 6, 7];
    if (config.type === "solitaire") return [10, 11, 12];
    // Goes by the subtype whatever the remaining type is: a "board" game with "stacks" offers 3 in
    // play and 13, 14, 15 before the level.
    if (config.subtype === "stacks") return [13, 14, 15];
    return [];
  }

  /** Under the pennrow type the amounts live in memory only. */
  static IsUnlimited(): boolean {
    return theConfig().type === "pennrow";
  }

  initialize(): void {
    this.data = {};
    this.addInitAmount();
  }

  createBoosters(): void {
    for (const id of this.boosterIds.concat(this.boosterBeforeIds)) {
      const row = Boosters.CONFIG[id];
      // A missing row is reported and skipped, so the other boosters still get their models; the
      // list methods then leave the id out.
      if (!row) {
        throwAsync("Boosters: no configuration for booster " + id);
        continue;
      }
      this.boosters[id] = new row.model(id);
    }
  }

  /** Every booster without a stored amount gets the initial one; stored and uploaded when any did. */
  addInitAmount(): void {
    let filled = false;
    const stored: Partial<AmountMap> = this.data;
    for (const booster of this.listAll()) {
      // Compares with undefined, not with falsy: from { 20: 4, 22: 0 } just 21 is filled, and a
      // spent booster stays at 0.
      if (stored[booster.id] !== undefined) continue;
      this.data[booster.id] = Boosters.INIT_AMOUNT;
      filled = true;
    }
    if (filled) this.save();
  }

  load(): void {
    this.data = Boosters.sanitize(dataLoader().load(DataLoaderTypes.BOOSTERS), "stored");
  }

  /** The amounts of a record: whole numbers from 0 up; anything else is reported and left out. */
  static sanitize(record: unknown, origin: string): AmountMap {
    // No record is a normal case and gives an empty map without a report.
    if (record === undefined || record === null) return {};
    if (typeof record !== "object" || Array.isArray(record)) {
      throwAsync("Boosters: " + origin + " amounts are not a map: " + JSON.stringify(record));
      return {};
    }
    const data: AmountMap = {};
    const bad: string[] = [];
    for (const [key, value] of Object.entries(record as Record<string, unknown>)) {
      if (isAmount(value)) data[key] = value;
      else bad.push(key);
    }
    if (bad.length) throwAsync("Boosters: " + origin + " amounts of " + bad.join(", ") + " are not whole numbers");
    return data;
  }

  /**
   * Uploads unless `upload` is exactly false, so a plain call stores and queues.
   */
  save(upload?: boolean): void {
    if (Boosters.IsUnlimited()) return;
    dataLoader().save(DataLoaderTypes.BOOSTERS, this.data);
    if (upload !== false) synchronizer().addUpdateTask("boosters");
  }

  getAmount(id: number): number {
    const amounts: Partial<AmountMap> = this.data;
    return amounts[id] ?? 0;
  }

  has(id: number): boolean {
    return this.getAmount(id) > 0;
  }

  /**
   * Taking more than is owned empties the amount: 1 less 5 gives 0. With nothing owned it does
   * nothing.
   */
  take(id: number, n = 1): void {
    if (!this.has(id)) return;
    this.setAmount(id, Math.max(0, this.getAmount(id) - n));
  }

  add(id: number, n = 1, silent?: boolean): void {
    this.setAmount(id, this.getAmount(id) + n, silent);
  }

  /**
   * The amount is stored before the event fires, so listeners read the new value. Setting 0 on an
   * id without an entry is still a change, since undefined differs from 0, and the entry then
   * keeps `addInitAmount` from filling it.
   */
  setAmount(id: number, value: number, silent?: boolean): void {
    if (this.data[id] === value) return;
    this.data[id] = value;
    this.changed.add(id);
    this.save();
    if (!silent) this.onChange();
  }

  onChange(): void {
    // The ids are copied and the set emptied before the events, so a listener that changes an
    // amount again starts a fresh round instead of disturbing this one.
    const ids = Array.from(this.changed);
    this.changed.clear();
    for (const id of ids) this.boosters[id]?.trigger("changeAmount");
  }

  /** The sync entity's payload. */
  getInfo(): AmountMap {
    // Hands out the live map, not a copy, so a caller that edits it would bypass saving and
    // events.
    return this.data;
  }

  /** The sync entity's import: the server's map replaces ours, stored without upload, then the initial amounts. */
  updateInfo(record: unknown): void {
    // Replaces the whole map, so ids the server lacks lose their local amount before the initial
    // one is given. No "changeAmount" follows.
    this.data = Boosters.sanitize(record, "server");
    this.save(false);
    this.addInitAmount();
  }

  getBoosterById(id: number): BaseBooster | undefined {
    return this.boosters[id];
  }

  listBoosters(): BaseBooster[] {
    return this.boosterIds.map((id) => this.boosters[id]).filter((b): b is BaseBooster => !!b);
  }

  listBoostersBefore(): BaseBoosterBefore[] {
    // The class check narrows the type and also drops ids that have no model.
    return this.boosterBeforeIds.map((id) => this.boosters[id]).filter((b): b is BaseBoosterBefore => b instanceof BaseBoosterBefore);
  }

  listAll(): BaseBooster[] {
    return [...this.listBoostersBefore(), ...this.listBoosters()];
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Boosters: typeof Boosters;
    boosters: Boosters;
  }
}

// Publishes the class for code that reaches it through the namespace; the instance in
// `tarvik.boosters` is not created here.
tarvik.Boosters = Boosters;
export function boosters(): Boosters {
  return tarvik.boosters;
}
