/**
 * The mail portal's games library as the game sees it (global `mailru`): the loader, the
 * app's height and hash, dialog events, friends, user lookups, stream posts and the payment
 * dialog (whose payments the portal reports for the player the library was made for). Dialogs answer
 * through the portal's events: first "opened", then the player's outcome, which the test (or
 * the page) chooses per dialog kind.
 */

import { installGlobal } from "../Outcomes";
import { MAILRU_PAYMENT_EVENTS, MailruPaymentDialog } from "./payments";

type Listener = (event: unknown) => void;

export interface MailruUser {
  uid: string;
  first_name: string;
  last_name: string;
  pic_128: string;
  app_installed?: boolean;
}

/** What the player does in the next dialog of a kind: the event that ends it. */
export type DialogOutcome = { status: string; data?: unknown[] };

export class MailruSdk {
  static EVENTS = { friendsInvitation: "app.friendsInvitation", friendsRequest: "app.friendsRequest", streamPublish: "common.streamPublish", readHash: "app.readHash" };

  me: MailruUser = { uid: "1500", first_name: "Olga", last_name: "Frost", pic_128: "https://avt.portal.example/1500/128" };
  friends: MailruUser[] = [
    { uid: "1501", first_name: "Ivan", last_name: "Birch", pic_128: "https://avt.portal.example/1501/128", app_installed: true },
    { uid: "1502", first_name: "Anna", last_name: "Lake", pic_128: "https://avt.portal.example/1502/128" },
  ];
  /** The answer to the next user lookup in place of the records; `undefined` answers the records. */
  usersAnswer: unknown = undefined;
  outcomes: Record<"invite" | "request" | "post", DialogOutcome> = {
    invite: { status: "closed", data: ["1502"] },
    request: { status: "closed", data: ["1501"] },
    post: { status: "publishSuccess" },
  };
  listeners: Record<string, Listener[]> = {};
  dialogs: { kind: string; options: Record<string, unknown> }[] = [];
  privateKey: unknown;
  heights: number[] = [];

  payments: MailruPaymentDialog;

  constructor(userId?: string) {
    this.payments = new MailruPaymentDialog(userId ?? this.me.uid, (event, answer) => this.emit(event, answer));
  }

  install(): () => void {
    return installGlobal("mailru", this);
  }

  private emit(event: string, data: unknown): void {
    for (const listener of this.listeners[event] ?? []) listener(data);
  }

  private dialog(kind: "invite" | "request" | "post", event: string, options: Record<string, unknown>): void {
    this.dialogs.push({ kind, options });
    globalThis.setTimeout(() => {
      this.emit(event, { status: "opened" });
      globalThis.setTimeout(() => this.emit(event, this.outcomes[kind]), 0);
    }, 0);
  }

  private user(id: string): MailruUser | undefined {
    return [this.me, ...this.friends].find((user) => user.uid === id);
  }

  loader = { require: (_module: string, ready: () => void) => globalThis.setTimeout(ready, 0) };
  events = { listen: (event: string, listener: Listener) => void (this.listeners[event] ??= []).push(listener) };
  app = {
    init: (key: unknown) => void (this.privateKey = key),
    events: { friendsInvitation: MailruSdk.EVENTS.friendsInvitation, friendsRequest: MailruSdk.EVENTS.friendsRequest, readHash: MailruSdk.EVENTS.readHash, ...MAILRU_PAYMENT_EVENTS },
    payments: { showPaymentDialog: (options: Record<string, unknown>) => this.payments.showPaymentDialog(options) },
    utils: { setHeight: (height: number) => void this.heights.push(height), hash: { read: () => this.emit(MailruSdk.EVENTS.readHash, {}) } },
    friends: {
      invite: (options: Record<string, unknown>) => this.dialog("invite", MailruSdk.EVENTS.friendsInvitation, options),
      request: (options: Record<string, unknown>) => this.dialog("request", MailruSdk.EVENTS.friendsRequest, options),
    },
  };
  common = {
    events: { streamPublish: MailruSdk.EVENTS.streamPublish },
    friends: {
      getAppUsers: (callback: (answer: unknown) => void) =>
        globalThis.setTimeout(() => callback(this.friends.filter((friend) => friend.app_installed)), 0),
      getExtended: (callback: (answer: unknown) => void) => globalThis.setTimeout(() => callback(this.friends.slice()), 0),
    },
    users: {
      getInfo: (callback: (answer: unknown) => void, ids: string | string[]) =>
        globalThis.setTimeout(() => {
          if (this.usersAnswer !== undefined) return callback(this.usersAnswer);
          const list = (Array.isArray(ids) ? ids : [ids]).map((id) => this.user(String(id))).filter((user) => !!user);
          callback(list);
        }, 0),
    },
    stream: { post: (options: Record<string, unknown>) => this.dialog("post", MailruSdk.EVENTS.streamPublish, options) },
  };
}
