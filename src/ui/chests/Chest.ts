/**
 * `tarvik.Chest`: a small persisted model of something the player opens and that then stays
 * locked until it is unlocked. The stored record is the `locked` flag itself.
 */
import { tarvik } from "../../core/tarvik";
import { neighbours } from "../sceneNeighbours";

export interface ChestOptions {
  storage?: string;
  serverTaskName?: string;
  isNewUser?: boolean;
}

export class Chest {
  locked = false;
  /** Called whenever `locked` changes through `open` or `unlock`; the owner's view replaces it. */
  changeLockedListener: () => void = () => undefined;
  storage: string;
  serverTaskName: string | undefined;

  constructor(options: ChestOptions = {}) {
    this.storage = options.storage ?? "";
    this.serverTaskName = options.serverTaskName;
    this.configure(options);
    if (options.isNewUser) {
      this.initializeForNewUser();
      this.save();
    } else {
      this.load();
    }
  }

  /** A subclass takes its own options here, before the record is read. */
  protected configure(_options: ChestOptions): void {}

  load(): void {
    const record = neighbours().DataLoader.load(this.storage);
    if (record === undefined || record === null) {
      this.initializeForNewUser();
      this.save();
      return;
    }
    this.fromJSON(record);
  }

  /** Stores the record; marks the sync entity dirty unless `sync` is false. */
  save(sync?: boolean): void {
    neighbours().DataLoader.save(this.storage, this.toJSON());
    if (sync !== false && this.serverTaskName) neighbours().synchronizer.addUpdateTask(this.serverTaskName);
  }

  fromJSON(record: unknown): void {
    this.locked = record === true;
  }

  toJSON(): unknown {
    return this.locked;
  }

  initializeForNewUser(): void {
    this.locked = false;
  }

  unlock(): void {
    this.locked = false;
    this.changeLockedListener();
  }

  open(): void {
    this.locked = true;
    this.changeLockedListener();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Chest: typeof Chest;
  }
}

tarvik.Chest = Chest;
