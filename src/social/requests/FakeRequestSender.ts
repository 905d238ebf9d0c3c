/*
 * Decides whether made-up help requests are due and puts them into the friend-request store handed
 * to it. The stored time of the last batch and the request period give the number due, which is
 * then cut to the room left by fake requests still waiting. Senders are drawn at random from the
 * active friends, passing over those who already have a request in the store. The time stamp and
 * the store are saved only when at least one request was made.
 */
import { tarvik } from "../../core/tarvik";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { parseInterval } from "../../core/time";
import { isDebugMode } from "../../core/config";
import { Random } from "../../core/Random";
import { FriendRequest } from "./FriendRequest";
import type { FriendRequests } from "./FriendRequests";
import { config as theConfig } from "../../core/tarvik";
import { dataLoader } from "../../core/DataLoader";
import { friends } from "../../connector/app/FriendsCache";
import { flags } from "../../core/Flags";
import { friendSorter } from "./FriendSorter";

export interface FakeRequestsRecord {
  lastLoadTime: number;
}

/**
 * Makes up help requests on the device in the names of friends who play, one per elapsed
 * request period, while at most `MAX_REQUESTS` of them wait.
 */
export const FakeRequestSender = {
  MAX_REQUESTS: 2,
  DRAWN_FRIENDS: 10,
  SHORT_PERIOD_PROJECTS: ["gatorlex", "lexitorn", "spellnest"],

  requestPeriod(): string {
    const config = theConfig();
    if (isDebugMode(config)) return "1 minute";
    return FakeRequestSender.SHORT_PERIOD_PROJECTS.includes(config.name) ? "3 hours" : "12 hours";
  },

  load(): FakeRequestsRecord {
    const stored: unknown = dataLoader().load(DataLoaderTypes.FAKE_REQUESTS);
    // A missing or unreadable time counts as 0, the start of the epoch, so a first run finds many
    // periods elapsed and only the cap limits it.
    const time = stored && typeof stored === "object" ? Number((stored as { lastLoadTime?: unknown }).lastLoadTime) : 0;
    return { lastLoadTime: Number.isFinite(time) ? time : 0 };
  },

  save(record: FakeRequestsRecord): void {
    // Stamps the present moment, so a begun period is not carried over: 30 h at a 12 h period
    // counts as two, and the other 6 h are dropped.
    record.lastLoadTime = Date.now();
    dataLoader().save(DataLoaderTypes.FAKE_REQUESTS, record);
  },

  listFakeRequestsTypes(store: FriendRequests): number[] {
    const available = store.listAvailableTypes();
    return [FriendRequest.TYPE_ASK_HELP_LIVE, FriendRequest.TYPE_ASK_HELP_STAR, FriendRequest.TYPE_ASK_HELP_COINS].filter((type) => available.includes(type));
  },

  sendIfNeed(store: FriendRequests): void {
    if (friends().listIds().length === 0) return;
    if (theConfig().type === "merge" || flags().norequest) return;
    const record = FakeRequestSender.load();
    // Only whole periods count: 11 h at a 12 h period gives 0. A clock set back gives a negative
    // number, which the next line also turns away.
    let due = Math.floor((Date.now() - record.lastLoadTime) / parseInterval(FakeRequestSender.requestPeriod()));
    if (due <= 0) return;
    const waiting = store.notProcessed.filter((request) => request.isFake()).length;
    // With five periods elapsed and one fake request waiting, this gives min(5, 2 - 1) = 1.
    due = Math.min(due, FakeRequestSender.MAX_REQUESTS - waiting);
    const types = FakeRequestSender.listFakeRequestsTypes(store);
    if (due <= 0 || types.length === 0) return;
    const active = friendSorter().listActiveFriends();
    const drawn = Random.shuffle(active).slice(0, FakeRequestSender.DRAWN_FRIENDS);
    let made = 0;
    for (const friend of drawn) {
      if (due <= 0) break;
      // Skipping a friend does not use up a due request; the next one drawn can take the place.
      if (store.existRequestFrom(friend.id)) continue;
      const type = types[Math.floor(Math.random() * types.length)];
      store.add([{ id: "__" + Math.floor(Math.random() * 1e15), from: friend.id, type, fake: true }]);
      due--;
      made++;
    }
    // The old time stamp stays when nothing was made, so the periods remain due for the next call.
    if (made === 0) return;
    store.onNewListener();
    FakeRequestSender.save(record);
    store.save();
  },
};

declare module "../../core/tarvik" {
  interface Tarvik {
    FakeRequestSender: typeof FakeRequestSender;
  }
}

tarvik.FakeRequestSender = FakeRequestSender;
