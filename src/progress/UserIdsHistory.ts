/*
 * Keeps a stored list of ids together with the part of it that still has to reach the server.
 * Construction loads both lists and at once tries to send the remainder, and a new id is saved
 * before its request goes out. A successful answer removes the sent ids from the remainder and
 * saves again, while a failure leaves it for a later attempt.
 */
import { tarvik } from "../core/tarvik";
import { DataLoaderTypes } from "../core/DataLoaderTypes";
import { isObjectLike } from "../core/copying";
import "../core/DataLoader";
import "../core/RestClient";
import { playerRequestOptions } from "./sync/playerRequestOptions";
import { dataLoader } from "../core/DataLoader";
import { paymentsHistory, user } from "./namespaceReads";
import { platform } from "../connector/PlatformInterface";
import { RestClient } from "../core/RestClient";


/** The player's earlier user ids on this device, and those the server has not heard of yet. */
export class UserIdsHistory {
  ids: string[];
  diff: string[];

  constructor() {
    this.ids = [];
    this.diff = [];
    this.load();
    this.sendToServer();
  }

  /**
   * A missing or malformed record gives two empty lists, and entries that are not strings are
   * dropped.
   */
  load(): void {
    const stored = dataLoader().load(DataLoaderTypes.USER_IDS_HISTORY);
    const record = isObjectLike(stored) ? stored : {};
    const texts = (list: unknown) => (Array.isArray(list) ? list.filter((id) => typeof id === "string") : []);
    this.ids = texts(record.ids);
    this.diff = texts(record.diff);
  }

  add(id: string): void {
    const temporary = typeof id === "string" && id.startsWith("__");
    const payer = paymentsHistory().isPayer();
    // An id starting with "__" is skipped only while the float level is 0 and the player is no
    // payer; with either one it is recorded like the rest.
    if (temporary && user().getFloatLevel() === 0 && !payer) return;
    if (id === platform().getUserID()) return;
    if (this.ids.includes(id)) return;
    console.log("UserIdsHistory add", id);
    this.ids.push(id);
    this.diff.push(id);
    // Saved before sending, so the id remains stored as unsent if the request fails.
    this.save();
    this.sendToServer();
  }

  /** Sends the unsent ids with the player's sync session; without one yet they wait for the next add or start. */
  sendToServer(): void {
    if (this.diff.length === 0) return;
    const options = playerRequestOptions();
    if (!options.authorization) {
      console.log("UserIdsHistory waits for the first session");
      return;
    }
    // A copy, because ids may be added while the request runs. If "a" is sent and "b" joins
    // meanwhile, the first success removes "a" and leaves "b" unsent.
    const sent = [...this.diff];
    RestClient.post(
      "/useridshistory/" + encodeURIComponent(platform().getUserID() ?? ""),
      { ids: sent },
      () => {
        console.log("UserIdsHistory send success");
        this.diff = this.diff.filter((id) => !sent.includes(id));
        this.save();
      },
      () => console.log("UserIdsHistory send failed"),
      options,
    );
  }

  save(): void {
    dataLoader().save(DataLoaderTypes.USER_IDS_HISTORY, { ids: this.ids, diff: this.diff });
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    UserIdsHistory: typeof UserIdsHistory;
    userIdsHistory: UserIdsHistory;
  }
}

tarvik.UserIdsHistory = UserIdsHistory;
export function userIdsHistory(): UserIdsHistory {
  return tarvik.userIdsHistory;
}
