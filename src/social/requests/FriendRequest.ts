import { levels } from "../../core/levels";
import { starChest } from "../otherGameTypes";
import type { FriendRequestView } from "./FriendRequestView";
import { lives } from "../../progress/lives/Lives";
import { user } from "../../progress/LevelsUser";
import { tarvikEvents } from "../../core/tarvikEvents";
import { requests as theRequests } from "./Requests";
import { friendRequestViewClass } from "../namespaceReads";
import { friendRequests } from "../../progress/namespaceReads";

/** A request as stored and as the store hands it around. */
export interface FriendRequestData {
  id: string | number;
  from: string;
  type: number;
  fake?: boolean;
}

/** What one request type shows and what accepting it does. */
export interface RequestTypeRow {
  icon: string;
  iconText?: string;
  button: { type: string; text: string };
  text: string;
  /** The social message sent to the sender on acceptance. */
  message?: string;
  /** The type of the server request created for the sender on acceptance. */
  createNewRequestId?: number;
  onProcess?: (request: FriendRequest) => void;
  checkProcess?: (request: FriendRequest) => boolean;
}

const send = { type: "small_button_blue", text: "Send" };
const accept = { type: "small_button_green", text: "Accept" };

/**
 * One friend request waiting for the player: a server request from a friend, or a fake help
 * request made on the device. Accepting it may answer the sender (a social message and a
 * server request) and grant a reward; both go through the friend-request store.
 */
export class FriendRequest {
  static TYPE_ASK_LIVE = 0;
  static TYPE_SENT_LIVE = 1;
  static TYPE_ASK_STAR = 2;
  static TYPE_SENT_STAR = 3;
  static TYPE_ASK_HELP_LIVE = 4;
  static TYPE_SENT_HELP_LIVE = 5;
  static TYPE_ASK_HELP_STAR = 6;
  static TYPE_SENT_HELP_STAR = 7;
  static TYPE_ASK_HELP_COINS = 9;
  static TYPE_SENT_HELP_COINS = 10;
  static TYPE_ASK_COINS = 12;
  static TYPE_SENT_COINS = 13;
  static TYPE_STUCK_HELP_COINS = 14;

  static HELP_COINS_AMOUNT = 10;
  static STUCK_COINS_AMOUNT = 50;

  static checkAddLiveProcess(_request: FriendRequest): boolean {
    return true;
  }

  static addLiveProcess(request: FriendRequest): void {
    request.animateCollect("lives", () => lives()?.give(1, "help"));
  }

  /** The star chest exists only for the match-three type; without it the star rows have no target. */
  static addStarProcess(request: FriendRequest): void {
    request.animateCollect("stars", () => starChest()?.addStars?.(1));
  }

  static addCoinsProcess(request: FriendRequest, amount = FriendRequest.HELP_COINS_AMOUNT): void {
    request.animateCollect("hard", () => user().earnHard(tarvikEvents.EARN.FRIEND_REQUEST, amount));
  }

  static addCoinsStuckProcess(request: FriendRequest): void {
    FriendRequest.addCoinsProcess(request, FriendRequest.STUCK_COINS_AMOUNT);
  }

  static REQUEST_TYPES: Record<number, RequestTypeRow> = {
    0: { icon: "send_life_icon", button: send, text: "AskLiveRequest", message: "sendLiveRequest", createNewRequestId: 1 },
    1: { icon: "send_life_icon", iconText: "+1", button: accept, text: "SendLiveRequest", message: "thanksForLiveRequest", onProcess: FriendRequest.addLiveProcess, checkProcess: FriendRequest.checkAddLiveProcess },
    2: { icon: "send_star_icon", button: send, text: "AskStarRequest", message: "sendStarRequest", createNewRequestId: 3 },
    3: { icon: "send_star_icon", iconText: "+1", button: accept, text: "SendStarRequest", message: "thanksForStarRequest", onProcess: FriendRequest.addStarProcess },
    4: { icon: "send_life_icon", button: send, text: "AskHelpRequest", message: "sentHelpRequest", createNewRequestId: 5 },
    5: { icon: "send_life_icon", iconText: "+1", button: accept, text: "SentHelpRequest", message: "thanksForHelpRequest", onProcess: FriendRequest.addLiveProcess, checkProcess: FriendRequest.checkAddLiveProcess },
    6: { icon: "send_star_icon", button: send, text: "AskHelpRequest", message: "sentHelpRequest", createNewRequestId: 7 },
    7: { icon: "send_star_icon", iconText: "+1", button: accept, text: "SentHelpRequest", message: "thanksForHelpRequest", onProcess: FriendRequest.addStarProcess },
    9: { icon: "send_coins_icon", button: send, text: "AskHelpRequest", message: "sentHelpRequest", createNewRequestId: 10 },
    10: { icon: "send_coins_icon", iconText: "+10", button: accept, text: "SentHelpRequest", message: "thanksForHelpRequest", onProcess: (r) => FriendRequest.addCoinsProcess(r) },
    12: { icon: "send_coins_icon", button: send, text: "AskCoinsRequest", message: "sendCoinsRequest", createNewRequestId: 13 },
    13: { icon: "send_coins_icon", iconText: "+10", button: accept, text: "SendCoinsRequest", message: "thanksForCoinsRequest", onProcess: (r) => FriendRequest.addCoinsProcess(r) },
    14: { icon: "accept_stuck_coins_icon", iconText: "+50", button: accept, text: "SendStuckHelpRequest", onProcess: FriendRequest.addCoinsStuckProcess },
  };

  static createFriendRequest(record: FriendRequestData): FriendRequest {
    return new FriendRequest(record);
  }

  id: string | number;
  from: string;
  type: number;
  fake: boolean | undefined;
  onRemoveListener: () => void;
  /** Installed by the request's view: flies its icon to the aim, then calls back. */
  animateCollect: (kind: string, callback: () => void) => void;
  /** Set while an acceptance runs, so a second tap does not answer or pay twice. */
  processing: boolean;

  constructor(record: FriendRequestData) {
    this.id = record.id;
    this.from = record.from;
    this.type = record.type;
    this.fake = record.fake;
    this.onRemoveListener = () => {};
    this.animateCollect = (_kind, callback) => callback();
    this.processing = false;
  }

  getId(): string | number {
    return this.id;
  }

  row(): RequestTypeRow | undefined {
    return Object.prototype.hasOwnProperty.call(FriendRequest.REQUEST_TYPES, this.type) ? FriendRequest.REQUEST_TYPES[this.type] : undefined;
  }

  canView(): boolean {
    return !!this.row();
  }

  getView(): typeof FriendRequestView | undefined {
    return this.canView() ? friendRequestViewClass() : undefined;
  }

  isFake(): boolean {
    return this.fake === true;
  }

  onServer(): boolean {
    return !this.isFake();
  }

  getData(): FriendRequestData {
    const data: FriendRequestData = { id: this.id, from: this.from, type: this.type };
    if (this.fake !== undefined) data.fake = this.fake;
    return data;
  }

  /**
   * Accepts the request: the social message first when the type has one; only once it was
   * delivered the answer request is created, the reward granted and the request removed. The
   * request must still be waiting in the store when that happens.
   */
  process(): void {
    const row = this.row();
    if (!row || this.processing) return;
    if (row.checkProcess && !row.checkProcess(this)) return;
    const complete = (): void => {
      this.processing = false;
      const requests = friendRequests();
      if (!requests.idInNotProcessed(this.id)) return;
      if (row.createNewRequestId !== undefined) requests.sendServerRequest(this.from, row.createNewRequestId);
      row.onProcess?.(this);
      this.remove();
    };
    if (!row.message) {
      complete();
      return;
    }
    this.processing = true;
    theRequests().send(this.from, row.message, complete, () => (this.processing = false));
  }

  remove(): void {
    friendRequests().processById(this.id);
    this.onRemoveListener();
  }

  cancel(): void {
    this.remove();
  }
}

declare module "../../core/levels" {
  interface Levels {
    FriendRequest: typeof FriendRequest;
  }
}

levels.FriendRequest = FriendRequest;
