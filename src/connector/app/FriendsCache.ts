import { tarvik } from "../../core/tarvik";
import { connector } from "../connector";
import { ConnectorActionPlayer } from "../ConnectorActionPlayer";
import { waitNoMore } from "../combinators";
import { SimpleDataLoader } from "../SimpleDataLoader";
import { fieldsOf } from "../typeChecks";
import { host } from "../hostServices";

export interface Friend {
  id: string;
  name: string;
  avatar?: string;
}

/** A friend as the social network reports one. */
export interface NetworkFriend {
  id?: string | number | null;
  first_name?: string;
  picture?: { data?: { url?: string } };
}

/**
 * The player's friends as the social network last reported them, kept in storage so that
 * they are known at once on the next start: friends who play, or friends who can be invited.
 */
export class FriendsCache {
  /** How long the friends permission is waited for before the lists are read anyway. */
  static PERMISSION_WAIT = 10000;

  data: Record<string, Friend>;
  lastUpdateTime: number;
  isInvitable: boolean;

  constructor(isInvitable: boolean) {
    this.isInvitable = isInvitable;
    this.data = {};
    this.lastUpdateTime = 0;
    this.load();
  }

  _key(): string {
    return this.isInvitable ? SimpleDataLoader.TYPES.INVITABLE_FRIENDS : SimpleDataLoader.TYPES.FRIENDS;
  }

  load(): void {
    const record = connector.dataLoader.load(this._key());
    if (!record || typeof record !== "object") return;
    const fields = fieldsOf(record);
    const data = fields.data && typeof fields.data === "object" ? (fields.data as Record<string, unknown>) : {};
    this.data = {};
    for (const id of Object.keys(data)) {
      const friend = data[id];
      // A friend the cache stored itself: kept as it was written.
      if (friend && typeof friend === "object") this.data[id] = friend as Friend;
    }
    this.lastUpdateTime = typeof fields.when === "number" ? fields.when : 0;
  }

  save(): void {
    connector.dataLoader.save(this._key(), { data: this.data, when: this.lastUpdateTime });
  }

  reset(): void {
    this.data = {};
    this.lastUpdateTime = 0;
    this.save();
  }

  /** The network's list may hold empty entries and entries without an id; they are skipped. */
  setData(list: (NetworkFriend | null | undefined)[]): void {
    this.data = {};
    for (const item of list) {
      if (!item || item.id === undefined || item.id === null) continue;
      const friend: Friend = { id: String(item.id), name: item.first_name ?? "" };
      const avatar = item.picture?.data?.url;
      if (avatar) friend.avatar = avatar;
      this.data[friend.id] = friend;
    }
    this.lastUpdateTime = Date.now();
    this.save();
  }

  getById(id: string): Friend | undefined {
    return Object.prototype.hasOwnProperty.call(this.data, id) ? this.data[id] : undefined;
  }

  inApp(id: string): boolean {
    return !!this.getById(id);
  }

  listIds(): string[] {
    return Object.keys(this.data);
  }

  listFriends(): Friend[] {
    return Object.values(this.data);
  }

  /** Asks the social network again; a list in the answer (an empty one too) replaces the cache. */
  reload(callback: () => void): void {
    const social = connector.social.getPlugin();
    if (!social) {
      callback();
      return;
    }
    const answer = (_code: number, list?: unknown): void => {
      if (Array.isArray(list)) this.setData(list);
      callback();
    };
    if (this.isInvitable) social.listInvitableFriends(answer);
    else social.listFriends(answer);
  }

  /** Makes sure both caches hold something, behind a wait window. */
  static loadFriends(callback: () => void): void {
    const t = tarvik;
    // The HUD's wait window, when this build has one.
    const WaitWindow = host().WaitWindow;
    const waitWindow = WaitWindow ? new WaitWindow() : undefined;
    const social = () => connector.social.getPlugin();
    const fill = (cache: FriendsCache) => (next: () => void) => {
      if (cache.listIds().length > 0) next();
      else cache.reload(next);
    };
    new ConnectorActionPlayer([
      (next) => {
        const plugin = social();
        const goOn = waitNoMore(FriendsCache.PERMISSION_WAIT, () => next());
        if (plugin) plugin.askFriendsPermission(goOn);
        else goOn();
      },
      fill(t.friends),
      fill(t.invitalbleFriends),
    ]).play(() => {
      waitWindow?.close();
      callback();
    });
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    FriendsCache: typeof FriendsCache;
    friends: FriendsCache;
    invitalbleFriends: FriendsCache;
  }
}

tarvik.FriendsCache = FriendsCache;
export function friends(): FriendsCache {
  return tarvik.friends;
}

export function invitalbleFriends(): FriendsCache {
  return tarvik.invitalbleFriends;
}
