import { tarvik } from "../../core/tarvik";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { parseInterval } from "../../core/time";
import { isDebugMode } from "../../core/config";

const t = (): any => tarvik as any;

/**
 * When the player last messaged each friend, so that friends not messaged recently come
 * first; entries older than `PRIVACY_INTERVAL` are forgotten.
 */
export class FriendSorter {
  static PRIVACY_INTERVAL = "1 day";

  data: Record<string, number>;

  constructor() {
    if (isDebugMode(tarvik.config as any)) FriendSorter.PRIVACY_INTERVAL = "1 minute";
    const stored = tarvik.DataLoader.load(DataLoaderTypes.SORTER);
    this.data = {};
    if (stored && typeof stored === "object" && !Array.isArray(stored)) {
      for (const id of Object.keys(stored)) {
        if (typeof stored[id] === "number" && Number.isFinite(stored[id])) this.data[id] = stored[id];
      }
    }
    this.update();
  }

  update(): void {
    const now = Date.now();
    const interval = parseInterval(FriendSorter.PRIVACY_INTERVAL);
    const kept: Record<string, number> = {};
    let dropped = false;
    for (const id of Object.keys(this.data)) {
      if (this.data[id] + interval > now) kept[id] = this.data[id];
      else dropped = true;
    }
    if (!dropped) return;
    this.data = kept;
    this.save();
  }

  save(): void {
    tarvik.DataLoader.save(DataLoaderTypes.SORTER, { ...this.data });
  }

  canUse(id: string): boolean {
    return !Object.prototype.hasOwnProperty.call(this.data, id);
  }

  markUsed(ids: string[]): void {
    const now = Date.now();
    for (const id of ids) this.data[String(id)] = now;
    this.save();
  }

  listActiveFriends(): { id: string; name: string; avatar?: string }[] {
    return t().friends?.listFriends?.() ?? [];
  }

  listInactiveFriends(): { id: string; name: string; avatar?: string }[] {
    this.update();
    const list: { id: string; name: string; avatar?: string }[] = t().invitalbleFriends?.listFriends?.() ?? [];
    return list.filter((friend) => !!friend && this.canUse(friend.id));
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    FriendSorter: typeof FriendSorter;
  }
}

tarvik.FriendSorter = FriendSorter;
