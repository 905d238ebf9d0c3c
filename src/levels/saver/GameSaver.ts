/**
 * Saves of unfinished levels: one record per level slot, in local storage (the keys listed in
 * the save key list, which keeps the last ten) and in a small in-memory list. A stored save
 * that is not a record is reported and removed, so nothing half-read reaches a game.
 */
import { tarvik } from "../../core/tarvik";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { DataLoader } from "../../core/DataLoader";
import { isObjectLike } from "../../core/copying";
import "../../core/throwAsync";
import { otherGameTypes } from "../otherGameTypes";
import { dataLoader } from "../../core/DataLoader";
import { config } from "../../core/tarvik";
import { user } from "../../progress/LevelsUser";
import { travelBook } from "../../windows/travelbook/TravelBook";
import { episodes } from "../../progress/episodes/Episodes";
import { synchronizer } from "../../progress/sync/Synchronizer";
import { isKnockoutGame, isRumble } from "../../core/gameConfig";
import { throwAsync } from "../../core/throwAsync";

export type SaveRecord = Record<string, unknown>;

/** Game types that keep the state of an unfinished level. */
export const SAVING_TYPES: readonly string[] = ["match3", "board", "merge", "blocks"];


function store(): DataLoader {
  return dataLoader();
}

/** A plain record (not a list, not a class instance such as a date). */
export function isPlainRecord(value: unknown): value is SaveRecord {
  if (!isObjectLike(value) || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function levelSlot(episodeNo: unknown, levelNo: unknown): string {
  return (Number(levelNo) || 0) + "x" + (Number(episodeNo) || 0);
}

/** A developer snapshot names this level. */
function snapshotNames(episodeNo: unknown, levelNo: unknown): boolean {
  const snapshot = otherGameTypes.snapshot;
  if (!snapshot?.isLoaded()) return false;
  return typeof snapshot.isLevel === "function" ? !!snapshot.isLevel(episodeNo, levelNo) : false;
}

export const GameSaver = {
  /** The in-memory saves, oldest first: each {storage key: JSON text}. */
  gamesData: [] as Array<Record<string, string>>,

  /** The slot of a level, or nothing for game types without saves. */
  getStoreSlot(episodeNo?: unknown, levelNo?: unknown): string | undefined {
    if (snapshotNames(episodeNo, levelNo)) return levelSlot(episodeNo, levelNo);
    const type = String(config().type);
    if (!SAVING_TYPES.includes(type)) return undefined;
    if (isKnockoutGame() && isRumble()) return undefined;
    if (type === "merge" && (typeof BUILT_GAME_TYPE !== "string" || BUILT_GAME_TYPE === "merge")) {
      const current = user().getCurrentLevel();
      if (Number(current.episodeNo) === Number(episodeNo) && Number(current.levelNo) === Number(levelNo)) {
        const page = travelBook().getCurrentPage();
        return typeof page.slot === "string" ? page.slot : "";
      }
    }
    return levelSlot(episodeNo, levelNo);
  },

  convertToStoreKey(slot: string): string {
    let name = slot;
    if (config().type === "merge") name = "0x" + (slot || "0");
    return store().getLocalStoragePrefix() + "_level_" + name;
  },

  findSave(key: string): Record<string, string> | undefined {
    return this.gamesData.find((entry) => Object.prototype.hasOwnProperty.call(entry, key));
  },

  /** The save record of the slot, or nothing; a stored value that is no record is reported and removed. */
  load(slot: string): SaveRecord | undefined {
    const key = this.convertToStoreKey(slot);
    const entry = this.findSave(key);
    if (entry) {
      try {
        const record = JSON.parse(entry[key]!);
        if (isPlainRecord(record)) return record;
      } catch {
        // reported below like any other unreadable save
      }
      this.discard(slot, "its kept copy does not parse");
      return undefined;
    }
    const stored = store().load(key);
    if (stored === undefined) {
      // The store has reported a text that does not parse; it goes, so it is not met again.
      if (store().hasKey(key)) this.discard(slot, "it does not parse");
      return undefined;
    }
    if (!isPlainRecord(stored)) {
      this.discard(slot, "it is not a record");
      return undefined;
    }
    this.saveInfo(slot, stored);
    return stored;
  },

  loadProperty(slot: string, name: string): unknown {
    return this.load(slot)?.[name];
  },

  /** Reports a save that cannot be used and removes it everywhere. */
  discard(slot: string, why: string): void {
    throwAsync("Saved game of slot " + slot + " discarded: " + why);
    this.removeSave(slot);
  },

  reset(): void {
    this.gamesData = [];
    const levels = episodes().listAllLevels();
    for (const level of levels) {
      const slot = this.getStoreSlot(level.episodeNo, level.levelNo);
      if (slot === undefined) continue;
      this.removeSave(slot);
      GameSyncer.addUpdateTask(slot);
    }
  },

  saveInfo(slot: string, record: SaveRecord, silent?: boolean): void {
    const key = this.convertToStoreKey(slot);
    const text = JSON.stringify(record);
    const entry = this.findSave(key);
    if (entry) entry[key] = text;
    else {
      while (this.gamesData.length >= DataLoader.FIFO_LIMIT) this.gamesData.shift();
      this.gamesData.push({ [key]: text });
    }
    store().save(key, record, { fifoKey: DataLoaderTypes.GAME_SAVE_FIFO });
    if (!silent) GameSyncer.addUpdateTask(slot);
  },

  removeSave(slot: string): void {
    const key = this.convertToStoreKey(slot);
    this.gamesData = this.gamesData.filter((entry) => !Object.prototype.hasOwnProperty.call(entry, key));
    store().remove(key, DataLoaderTypes.GAME_SAVE_FIFO);
  },
};

/** The save a slot holds now, read without storing or queuing anything; nothing when it is unreadable. */
function peekSave(slot: string): SaveRecord | undefined {
  const key = GameSaver.convertToStoreKey(slot);
  const entry = GameSaver.findSave(key);
  let value: unknown;
  if (entry) {
    try {
      value = JSON.parse(entry[key]!);
    } catch {
      return undefined;
    }
  } else value = store().load(key);
  return isPlainRecord(value) ? value : undefined;
}

/** The moves a save has made, or nothing when it keeps no count. */
function movesMade(record: SaveRecord | undefined): number | undefined {
  const moves = record?.moves;
  return typeof moves === "number" && Number.isFinite(moves) ? moves : undefined;
}

/** The current level's save as the sync entity "games". */
export const GameSyncer = {
  ENTITY: "games",
  /** Game types whose save counts the moves made in `moves`, so the save with more moves is the further one. */
  MOVE_COUNTING_TYPES: ["blocks"] as readonly string[],

  addUpdateTask(slot?: string): void {
    const entity = config().type === "merge" ? GameSyncer.ENTITY + (slot ?? "") : GameSyncer.ENTITY;
    synchronizer().addUpdateTask(entity);
  },

  /** The extractor: the save of the player's current level with its `episode` and `level` (each left out when 0). */
  loadInfo(slot?: string): SaveRecord {
    let episode = 0;
    let level = 0;
    let use = slot;
    if (use === undefined) {
      const current = user().getCurrentLevel();
      episode = Number(current.episodeNo) || 0;
      level = Number(current.levelNo) || 0;
      use = GameSaver.getStoreSlot(episode, level);
    } else if (config().type === "merge" && (typeof BUILT_GAME_TYPE !== "string" || BUILT_GAME_TYPE === "merge")) {
      episode = Number(use) || 0;
    }
    if (use === undefined) return {};
    const record = GameSaver.load(use);
    if (!record || Object.keys(record).length === 0) return {};
    const info: SaveRecord = { ...record };
    if (episode) info.episode = episode;
    if (level) info.level = level;
    return info;
  },

  /**
   * The importer: server data stored without a new upload; a record of the wrong shape is reported and stored nowhere.
   * A save of the same slot that has made more moves than the server's copy stays: the copy is
   * an older state of the level (this device played on before its last upload reached the
   * server), and the kept save is queued for upload so the server holds it too.
   */
  saveInfo(slot: string | undefined, record: unknown): void {
    if (record === undefined || record === null) return;
    if (!isPlainRecord(record)) {
      throwAsync("Saved game from the server discarded: it is not a record");
      return;
    }
    const { episode, level, ...rest } = record;
    if (Object.keys(rest).length === 0) return;
    const use = slot ?? GameSaver.getStoreSlot(Number(episode) || 0, Number(level) || 0);
    if (use === undefined) return;
    if (this.isBehindLocal(use, rest)) {
      console.log("GameSyncer: the saved game of slot " + use + " has more moves than the server's copy and stays");
      this.addUpdateTask(use);
      return;
    }
    GameSaver.saveInfo(use, rest, true);
  },

  /** The server's save of a slot has made fewer moves than the one this device holds. */
  isBehindLocal(slot: string, record: SaveRecord): boolean {
    if (!GameSyncer.MOVE_COUNTING_TYPES.includes(String(config().type))) return false;
    const local = movesMade(peekSave(slot));
    const incoming = movesMade(record);
    return local !== undefined && incoming !== undefined && local > incoming;
  },
};

declare module "../../core/tarvik" {
  interface Tarvik {
    GameSaver: typeof GameSaver;
    GameSyncer: typeof GameSyncer;
  }
}

tarvik.GameSaver = GameSaver;
tarvik.GameSyncer = GameSyncer;
