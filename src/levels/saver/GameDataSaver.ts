/**
 * Small per-game records of other code, all kept in one local record under "_game_data"
 * ({key: value}); the whole record is wiped after every import of server data.
 */
import { tarvik } from "../../core/tarvik";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { isPlainRecord } from "./GameSaver";
import { playedGame } from "../gameBinding";
import { dataLoader } from "../../core/DataLoader";

function readAll(): Record<string, unknown> {
  const stored = dataLoader().load(DataLoaderTypes.GAME_DATA);
  return isPlainRecord(stored) ? stored : {};
}

export class GameDataSaver {
  key: string;

  constructor(key: string) {
    this.key = key;
  }

  save(value: unknown): void {
    const all = readAll();
    all[this.key] = value;
    dataLoader().save(DataLoaderTypes.GAME_DATA, all);
  }

  load(): unknown {
    return readAll()[this.key];
  }

  /** The current value (or an empty record) with the fields copied over it, saved. */
  add(fields: Record<string, unknown>): void {
    const current = this.load();
    this.save({ ...(isPlainRecord(current) ? current : {}), ...fields });
  }

  clear(): void {
    const all = readAll();
    if (!(this.key in all)) return;
    delete all[this.key];
    dataLoader().save(DataLoaderTypes.GAME_DATA, all);
  }

  loadAndClear(): unknown {
    const value = this.load();
    if (value !== undefined) this.clear();
    return value;
  }

  static Reset(): void {
    dataLoader().remove(DataLoaderTypes.GAME_DATA);
  }

  /** A saver keyed by the prefix and the running game's slot (the main slot "" without one). */
  static Create(prefix: string): GameDataSaver {
    const slot = playedGame()?.slot;
    return new GameDataSaver(prefix + (slot ?? ""));
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    GameDataSaver: typeof GameDataSaver;
  }
}

tarvik.GameDataSaver = GameDataSaver;
