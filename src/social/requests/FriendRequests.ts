/*
 * Holds the player's waiting friend requests and keeps them in step with the server and device
 * storage. Construction restores the saved record, then a one-minute timer drives serverReload,
 * whose answers go to onServerLoad. processById takes a handled request out of notProcessed and,
 * if the server knows it, notes its id in processedIds; the next list from the server decides how
 * long that id is remembered. Listeners are told after the lists have changed, and the queries
 * near the end read notProcessed without altering it.
 */
import { levels } from "../../core/levels";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { parseInterval } from "../../core/time";
import { Interval } from "../../core/Interval";
import { FriendRequest, type FriendRequestData } from "./FriendRequest";
import { FakeRequestSender } from "./FakeRequestSender";
import { sendAsPlayer } from "../../progress/sync/playerRequestOptions";
import { isMatchThree, starChest } from "../otherGameTypes";
import { platform } from "../../connector/PlatformInterface";
import { flags, type FakeFriendRequests } from "../../core/Flags";
import { dataLoader } from "../../core/DataLoader";
import { lives } from "../../progress/lives/Lives";
import { synchronizer } from "../../progress/sync/Synchronizer";
import { throwAsync } from "../../core/throwAsync";
import { RestClient } from "../../core/RestClient";

/** One entry of the server's list of this player's requests. */
export interface ServerRequest {
  id: string | number;
  fromUserId: string;
  type: number;
  toUserId?: string;
}

const userId = (): string => String(platform().getUserID() ?? "");
const path = (prefix: string): string => prefix + encodeURIComponent(userId()) + "/a";
/**
 * Ids are later compared strictly, so 5 and "5" count as different; 0 is a valid id, while an
 * empty string, NaN and the infinities are not.
 */
const isId = (value: unknown): value is string | number =>
  (typeof value === "string" && value !== "") || (typeof value === "number" && Number.isFinite(value));

/** A request as read back from storage, before its fields are trusted. */
interface StoredRequest {
  id: string | number;
  from: unknown;
  type: number;
  fake?: boolean;
}

function isStoredRequest(entry: unknown): entry is StoredRequest {
  if (!entry || typeof entry !== "object") return false;
  const { id, type, fake } = entry as { id?: unknown; type?: unknown; fake?: unknown };
  return isId(id) && typeof type === "number" && (fake === undefined || typeof fake === "boolean");
}

/**
 * The friend requests waiting for the player: polled from the server (this player's list
 * only), kept on the device with the ids of the ones the player has handled, whose deletion
 * on the server is asked again until the server stops listing them.
 */
export class FriendRequests implements FakeFriendRequests {
  static RELOAD_INTERVAL = "10 minutes";
  static TICK = parseInterval("1 minute");

  notProcessed: FriendRequest[];
  /**
   * Ids whose deletion was asked for but which the server may still list; a listed id found here
   * is not added again.
   */
  processedIds: (string | number)[];
  lastServerReload: number;
  onNewListener: () => void;
  onChangeListener: () => void;
  timer: Interval | undefined;

  constructor() {
    this.notProcessed = [];
    this.processedIds = [];
    this.load();
    this.lastServerReload = 0;
    // The listeners need a value before deleteFakeRequests runs, since it can call
    // onChangeListener.
    this.onNewListener = () => {};
    this.onChangeListener = () => {};
    if (flags().norequest) this.deleteFakeRequests();
    this.serverReload();
    FakeRequestSender.sendIfNeed(this);
    this.timer = new Interval(() => {
      this.serverReload();
      FakeRequestSender.sendIfNeed(this);
    }, FriendRequests.TICK);
  }

  load(): void {
    const stored: unknown = dataLoader().load(DataLoaderTypes.FRIEND_REQUESTS);
    if (stored === undefined || stored === null) return;
    if (typeof stored !== "object" || Array.isArray(stored)) {
      throwAsync("FriendRequests.load: the stored record is a " + (Array.isArray(stored) ? "list" : typeof stored) + "; starting empty");
      return;
    }
    const available = this.listAvailableTypes();
    const record = stored as { notProcessed?: unknown; processedIds?: unknown };
    const requests: unknown[] = Array.isArray(record.notProcessed) ? record.notProcessed : [];
    this.notProcessed = requests
      .filter((entry): entry is StoredRequest => isStoredRequest(entry) && available.includes(entry.type))
      .map((entry) => FriendRequest.createFriendRequest({ id: entry.id, from: String(entry.from), type: entry.type, fake: entry.fake }));
    this.processedIds = Array.isArray(record.processedIds) ? record.processedIds.filter(isId) : [];
  }

  save(): void {
    dataLoader().save(DataLoaderTypes.FRIEND_REQUESTS, {
      notProcessed: this.notProcessed.map((request) => request.getData()),
      processedIds: this.processedIds.slice(),
    });
  }

  /**
   * Built anew on each call from the services present. With the lives service and no star chest,
   * outside a match-three game, the result is 14, 13, 12, 10, 9, 5, 4, 1, 0.
   */
  listAvailableTypes(): number[] {
    const types = [FriendRequest.TYPE_STUCK_HELP_COINS];
    if (!isMatchThree()) {
      types.push(FriendRequest.TYPE_SENT_COINS, FriendRequest.TYPE_ASK_COINS, FriendRequest.TYPE_SENT_HELP_COINS, FriendRequest.TYPE_ASK_HELP_COINS);
    }
    if (lives()) {
      types.push(FriendRequest.TYPE_SENT_HELP_LIVE, FriendRequest.TYPE_ASK_HELP_LIVE, FriendRequest.TYPE_SENT_LIVE, FriendRequest.TYPE_ASK_LIVE);
    }
    if (starChest()) {
      types.push(FriendRequest.TYPE_SENT_HELP_STAR, FriendRequest.TYPE_ASK_HELP_STAR, FriendRequest.TYPE_SENT_STAR, FriendRequest.TYPE_ASK_STAR);
    }
    return types;
  }

  serverReload(): void {
    const now = Date.now();
    // At exactly 600,000 ms the check still returns, so with one-minute ticks the next poll may go
    // out a tick later.
    if (!(now - this.lastServerReload > parseInterval(FriendRequests.RELOAD_INTERVAL))) return;
    // Checked before the time is stamped, so ticks that come before syncing do not use up the
    // interval and the next one tries again.
    if (!synchronizer().synced) return;
    // Stamped at sending, not on the answer: a slow or failed request is not repeated until the
    // interval has passed.
    this.lastServerReload = now;
    sendAsPlayer((options) => RestClient.get(path("/friendrequests/getmy/"), {}, (answer: unknown) => this.onServerLoad(answer), undefined, options));
  }

  /**
   * Merges the server's list. An answer that is not a list is reported and changes nothing:
   * the handled ids stay, so their deletion is asked again and they are never paid twice.
   * Only well-formed entries of available types addressed to this player count.
   */
  onServerLoad(answer: unknown): void {
    if (!Array.isArray(answer)) {
      const kind = answer === null ? "null" : typeof answer;
      throwAsync("FriendRequests.onServerLoad data type is - " + kind);
      return;
    }
    const available = this.listAvailableTypes();
    const me = userId();
    // Collects the processed ids that the server still lists and replaces processedIds at the end.
    // With processedIds 5 and 7 and only 5 in the answer, deletion of 5 is asked again and 7 is
    // forgotten.
    const handled: (string | number)[] = [];
    let arrived = false;
    // The server's list may hold anything.
    for (const entry of answer as (ServerRequest | null | undefined)[]) {
      if (!entry || typeof entry !== "object" || !isId(entry.id) || !available.includes(entry.type)) continue;
      if (entry.toUserId !== undefined && String(entry.toUserId) !== me) continue;
      if (this.processedIds.includes(entry.id)) {
        if (!handled.includes(entry.id)) {
          this.deleteOnServerById(entry.id);
          handled.push(entry.id);
        }
      } else if (!this.idInNotProcessed(entry.id) && isId(entry.fromUserId)) {
        // Pushing at once lets idInNotProcessed catch a second copy of the id later in the same
        // answer.
        this.notProcessed.push(FriendRequest.createFriendRequest({ id: entry.id, from: String(entry.fromUserId), type: entry.type }));
        arrived = true;
      }
    }
    this.processedIds = handled;
    // Saved even when nothing arrived, because processedIds may have shrunk; saving comes before
    // the listeners run, so what they see has already been handed to storage.
    this.save();
    if (arrived) {
      this.onNewListener();
      this.onChangeListener();
    }
  }

  sendServerRequest(toUserId: string, type: number): void {
    sendAsPlayer((options) => RestClient.post(path("/friendrequests/create/"), { toUserId, type }, undefined, undefined, options));
  }

  /**
   * No callbacks are passed: a deletion that fails is asked again when onServerLoad finds the id
   * still listed.
   */
  deleteOnServerById(id: string | number): void {
    sendAsPlayer((options) => RestClient.post(path("/friendrequests/delete/"), { id }, undefined, undefined, options));
  }

  /**
   * Takes the request out before telling the listener, so a query made from the listener no longer
   * finds it. An unknown id changes neither list and only leads to a save.
   */
  processById(id: string | number): void {
    const index = this.notProcessed.findIndex((request) => request.getId() === id);
    if (index !== -1) {
      const [request] = this.notProcessed.splice(index, 1);
      if (request.onServer()) {
        if (!this.processedIds.includes(id)) this.processedIds.push(id);
        this.deleteOnServerById(id);
      }
      this.onChangeListener();
    }
    this.save();
  }

  deleteFakeRequests(): void {
    const kept = this.notProcessed.filter((request) => !request.isFake());
    if (kept.length === this.notProcessed.length) return;
    this.notProcessed = kept;
    this.onChangeListener();
    this.save();
  }

  /**
   * Counts requests without a view as well, so an id that cannot be shown is still not added
   * twice.
   */
  idInNotProcessed(id: string | number): boolean {
    return this.notProcessed.some((request) => request.getId() === id);
  }

  /**
   * Returns the id of the latest added request that can be shown. Test the result against false,
   * since 0 is a possible id.
   */
  lastNotProcessedId(): string | number | false {
    for (let i = this.notProcessed.length - 1; i >= 0; i--) {
      if (this.notProcessed[i].canView()) return this.notProcessed[i].getId();
    }
    return false;
  }

  existNotProcessed(): boolean {
    return this.notProcessed.some((request) => request.canView());
  }

  existRequestFrom(from: string): boolean {
    return this.notProcessed.some((request) => request.canView() && request.from === from);
  }

  existRequestTypes(types: number[]): boolean {
    return this.notProcessed.some((request) => types.includes(request.type));
  }

  /** Appends requests made on the device (the fake help requests). */
  add(records: FriendRequestData[]): void {
    for (const record of records) this.notProcessed.push(FriendRequest.createFriendRequest(record));
  }
}

declare module "../../core/levels" {
  interface Levels {
    FriendRequests: typeof FriendRequests;
    friendRequests: FriendRequests;
  }
}

levels.FriendRequests = FriendRequests;
/**
 * Returns whatever instance has been put in levels.friendRequests; it does not create one.
 */
export function friendRequests(): FriendRequests {
  return levels.friendRequests;
}
