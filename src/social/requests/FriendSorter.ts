/*
 * Remembers when each friend was last used, by id, and offers the invitable friends who are free
 * again. markUsed stamps ids with the current time and saves; update drops stamps that have run
 * out; listInactiveFriends runs update first and then filters with canUse.
 */
import { tarvik } from "../../core/tarvik";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { parseInterval } from "../../core/time";
import { isDebugMode } from "../../core/config";
import type { Friend } from "../../connector/app/FriendsCache";
import { config } from "../../core/tarvik";
import { dataLoader } from "../../core/DataLoader";
import { friends, invitalbleFriends } from "../../connector/app/FriendsCache";
import { levels } from "../../core/levels";

/**
 * When the player last messaged each friend, so that friends not messaged recently come
 * first; entries older than `PRIVACY_INTERVAL` are forgotten.
 */
export class FriendSorter {
  static PRIVACY_INTERVAL = "1 day";

  data: Record<string, number>;

  constructor() {
    // Changes the static value, so the short interval holds for the whole class.
    if (isDebugMode(config())) FriendSorter.PRIVACY_INTERVAL = "1 minute";
    const stored: unknown = dataLoader().load(DataLoaderTypes.SORTER);
    this.data = {};
    if (stored && typeof stored === "object" && !Array.isArray(stored)) {
      for (const [id, time] of Object.entries(stored)) {
        if (typeof time === "number" && Number.isFinite(time)) this.data[id] = time;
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
      // A stamp of 1,000 with a 60,000 ms interval is kept while now is below 61,000 and dropped
      // from 61,000 on.
      if (this.data[id] + interval > now) kept[id] = this.data[id];
      else dropped = true;
    }
    // Nothing ran out, so no write is needed.
    if (!dropped) return;
    this.data = kept;
    this.save();
  }

  save(): void {
    dataLoader().save(DataLoaderTypes.SORTER, { ...this.data });
  }

  canUse(id: string): boolean {
    // An own-property check keeps ids that match inherited names, such as constructor, from
    // counting as used.
    return !Object.prototype.hasOwnProperty.call(this.data, id);
  }

  markUsed(ids: string[]): void {
    const now = Date.now();
    for (const id of ids) this.data[String(id)] = now;
    this.save();
  }

  listActiveFriends(): Friend[] {
    return friends().listFriends();
  }

  listInactiveFriends(): Friend[] {
    // Without this, a friend whose interval has passed since the last update would still be left
    // out.
    this.update();
    return invitalbleFriends().listFriends().filter((friend: Friend | undefined) => !!friend && this.canUse(friend.id));
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    FriendSorter: typeof FriendSorter;
  }
}

declare module "../../core/levels" {
  interface Levels {
    friendSorter: FriendSorter;
  }
}

tarvik.FriendSorter = FriendSorter;
export function friendSorter(): FriendSorter {
  return levels.friendSorter;
}
