/**
 * Numeric flags shared with the server (`tarvik.serverFlags`): stored under "_server_flags" as
 * the bare list and synced as the entity "serverflags".
 */
import { tarvik } from "../../core/tarvik";
import { dataLoader } from "../../core/DataLoader";
import { synchronizer } from "../../progress/sync/Synchronizer";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { throwAsync } from "../../core/throwAsync";


/**
 * An empty array passes, while NaN, an infinity or a single entry of another type makes the whole
 * list invalid.
 */
function isFlagList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((flag) => typeof flag === "number" && Number.isFinite(flag));
}

export class ServerFlags {
  static readonly PAGE_LIKED = 2;
  static readonly EXPEDITION_COMPENSATION = 5;

  flags: number[] = [];

  constructor() {
    const stored = dataLoader().load(DataLoaderTypes.SERVER_FLAGS);
    // Nothing stored leaves the list empty without a report; a stored value of the wrong shape
    // also leaves it empty but is reported.
    if (stored === undefined || stored === null) return;
    if (isFlagList(stored)) this.flags = stored.slice();
    else throwAsync("ServerFlags: stored flags are not a list of numbers: " + JSON.stringify(stored));
  }

  reset(): void {
    this.flags = [];
    this.save();
  }

  hasFlag(flag: number): boolean {
    return this.flags.includes(flag);
  }

  setFlag(flag: number): void {
    // Setting a flag twice adds no duplicate and causes no second save or sync task.
    if (this.hasFlag(flag)) return;
    this.flags.push(flag);
    this.save();
  }

  clearFlag(flag: number): void {
    if (!this.hasFlag(flag)) return;
    // The filter drops every occurrence, which matters because updateInfo takes over a server list
    // with any repeats in it.
    this.flags = this.flags.filter((f) => f !== flag);
    this.save();
  }

  /**
   * Hands out the list itself and not a copy, so a caller must not change it: such a change would
   * bypass save.
   */
  getInfo(): number[] {
    return this.flags;
  }

  /** The server's list replaces ours; one that is not a list of numbers is reported and ignored. */
  updateInfo(flags: unknown, fromServer?: boolean): void {
    if (!isFlagList(flags)) {
      throwAsync("ServerFlags: server flags are not a list of numbers: " + JSON.stringify(flags));
      return;
    }
    // The copy keeps later calls of setFlag from changing the caller's array.
    this.flags = flags.slice();
    this.save(fromServer);
  }

  save(fromServer?: boolean): void {
    dataLoader().save(DataLoaderTypes.SERVER_FLAGS, this.flags);
    // A list that came from the server is stored but not queued, so it is not sent straight back.
    if (!fromServer) synchronizer().addUpdateTask("serverflags");
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    ServerFlags: typeof ServerFlags;
    serverFlags: ServerFlags;
  }
}

tarvik.ServerFlags = ServerFlags;
