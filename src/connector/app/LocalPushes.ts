/*
 * Keeps a stored timetable of reminders and passes each accepted request to the one sender chosen
 * for the platform. Requests made before initialize wait in a queue; initialize replays them
 * through sendPush, refreshes the day-based reminders and starts a check each minute. The queue
 * goes by type id, while the timetable goes by the id that _key takes from the sender if it has
 * its own numbering. sendPush, cancelPush, reset and setPermitted save their changes at once, and
 * senders call back into GetPushData for the wording.
 */
import { tarvik } from "../../core/tarvik";
import { connector } from "../connector";
import { Messages } from "../../core/Messages";
import { isDebugMode } from "../../core/config";
import { platformIs } from "../../core/platformIs";
import { logEvent } from "../../core/EventsLogger";
import { throttle } from "../../core/combinators";
import "../../core/DataLoader";
import "../../core/tarvikEvents";
import "../../core/Random";
import { LETS_PLAY_TYPES, PUSH_SENDERS, PUSH_TYPES, PUSH_TYPES_BY_ID, PushSender, PushType } from "./pushTables";
import { MicrosoftSender } from "./MicrosoftSender";
import { MSStartSender } from "./MSStartSender";
import { WebViewSender } from "./WebViewSender";
import { isRecord } from "../typeChecks";
import { SocialSender } from "./SocialSender";

/** What every sender offers (the portal, host app or server that shows the notification). */
export interface LocalPushSender {
  sendPush(type: PushType, delay: number): void;
  cancelPush(type: PushType): void;
  askPermissions?(callback: () => void): void;
  getId?(type: PushType): number;
}

export interface LocalPushSenderClass {
  new (): LocalPushSender;
  isAppropriate(): boolean;
}

export interface PushData {
  text: string | undefined;
  title: string | undefined;
  index: number;
}

/**
 * Keys are ids written as strings, and when is an absolute time in milliseconds, so it still holds
 * after a restart.
 */
type Schedule = Partial<Record<string, { when: number }>>;

const DAY = 24 * 60 * 60 * 1000;

/**
 * The reminders that reach the player while the game is not running. Features ask for a
 * type after a delay or withdraw it; the schedule is kept in the local store, every request
 * goes to the one sender of the platform, and a notification due while the player plays is
 * taken back.
 */
export class LocalPushes {
  static TYPES = PUSH_TYPES;
  static TypesById = PUSH_TYPES_BY_ID;
  static SENDERS = PUSH_SENDERS;
  static ONE_MINUTE = 60 * 1000;
  static TIMEOUT_THRESHOLD = 3 * 60 * 1000;
  static TIMEOUT_THRESHOLD_DEBUG = 10 * 1000;
  static SHOW_THROTTLE = 1000;
  static CLICK_NOTICE_DELAY = 5000;
  /** In the order they are tried; the first whose class test holds serves the platform. */
  static SENDER_CLASSES: LocalPushSenderClass[] = [MicrosoftSender, MSStartSender, WebViewSender, SocialSender];

  sender: LocalPushSender | undefined;
  maxTimeout: number;
  data: Schedule;
  permitted: boolean | undefined;
  queue: Record<number, number | undefined>;
  initialized: boolean;
  checkInterval: unknown;
  onShow: () => void;

  constructor() {
    const SenderClass = LocalPushes.SENDER_CLASSES.find((cls) => cls.isAppropriate());
    this.sender = SenderClass ? new SenderClass() : undefined;
    const row = LocalPushes.GetSenderBySource(connector.platform.getSource() ?? "");
    // One day is added because sendPush refuses a delay equal to the limit: with no matching row
    // the limit is 31 days, so a 30-day reminder still passes.
    this.maxTimeout = ((row ? row.days : 30) + 1) * DAY;
    this.data = {};
    this.permitted = undefined;
    this.load();
    this.queue = {};
    this.initialized = false;
    this.checkInterval = undefined;
    this.onShow = throttle(LocalPushes.SHOW_THROTTLE, () => this._onShow());
    connector.platform.subscribeNative("LocalPushes", (event, data) => this.onNativeEvent(event, data));
  }

  static get threshold(): number {
    return isDebugMode(tarvik.config) ? LocalPushes.TIMEOUT_THRESHOLD_DEBUG : LocalPushes.TIMEOUT_THRESHOLD;
  }

  askPermission(callback: () => void): void {
    if (this.sender?.askPermissions) this.sender.askPermissions(callback);
    else callback();
  }

  initialize(): void {
    // Set before the replay, otherwise sendPush would put each request straight back into the
    // queue.
    this.initialized = true;
    const queued = this.queue;
    this.queue = {};
    for (const id of Object.keys(queued).map(Number).sort((a, b) => a - b)) {
      const type = LocalPushes.GetTypeById(id);
      if (type) this.sendPush(type, queued[id]);
    }
    this.onShow();
    // At the usual three-minute threshold, a check each minute finds a reminder while it is still
    // ahead, so it can be withdrawn instead of counted as delivered.
    this.checkInterval = tarvik.timeouts.setInterval(() => this.withdrawSoon(), LocalPushes.ONE_MINUTE);
  }

  sendPush(type: PushType, delay?: number): void {
    const sender = this.sender;
    if (!sender) return;
    if (!this.initialized) {
      this.queue[type.id] = delay;
      return;
    }
    const key = this._key(type);
    const stored = this.data[key]?.when ?? 0;
    const target = delay ? Date.now() + delay : 0;
    // A missing entry and a missing delay both count as 0, so withdrawing what was never scheduled
    // ends here. So does a repeat that barely moves the target: asking for 2 hours again 40
    // seconds later shifts it by 40,000 ms, under 60,000, and neither the store nor the sender is
    // touched.
    if (Math.abs(stored - target) < LocalPushes.ONE_MINUTE) return;
    // Too long a delay leaves an earlier entry as it was; only the short-delay branch below
    // withdraws one.
    if ((delay ?? 0) >= this.maxTimeout) return;
    if ((delay ?? 0) < LocalPushes.threshold) {
      if (this.data[key]) this.cancelPush(type);
      return;
    }
    this.data[key] = { when: target };
    this.save();
    sender.sendPush(type, delay!);
  }

  cancelPush(type: PushType): void {
    const sender = this.sender;
    if (!sender) return;
    // Without this, a request cancelled before initialize would come back in the replay.
    delete this.queue[type.id];
    const key = this._key(type);
    const entry = this.data[key];
    if (!entry) return;
    // A time already past means that the reminder has run its course, so it is counted instead of
    // being withdrawn at the sender.
    if (entry.when > Date.now()) sender.cancelPush(type);
    else this._countDelivered(type);
    delete this.data[key];
    this.save();
  }

  /** Takes back every notification due within the threshold; one already shown is counted. */
  withdrawSoon(): void {
    const limit = Date.now() + LocalPushes.threshold;
    for (const [key, entry] of Object.entries(this.data)) {
      if (!entry || entry.when > limit) continue;
      const type = LocalPushes.GetTypeById(Number(key));
      if (type) this.cancelPush(type);
    }
  }

  _onShow(): void {
    if (!this.sender) return;
    this.withdrawSoon();
    for (const name of LETS_PLAY_TYPES) {
      // The day count is read from the name: LETS_PLAY_3 would give 3 and a delay of 259,200,000
      // ms. Each run moves these reminders on from the present, once at least a minute has passed
      // since they were last scheduled.
      const days = Number(name.substring("LETS_PLAY_".length));
      this.sendPush(LocalPushes.TYPES[name], days * DAY);
    }
  }

  reset(): void {
    this.onShow();
    for (const key of Object.keys(this.data)) {
      const type = LocalPushes.GetTypeById(Number(key));
      if (type) this.cancelPush(type);
    }
    // What is left has no known type, or there is no sender and cancelPush returned early; such
    // entries are dropped without telling a sender. The permission flag survives, as save writes
    // it again.
    if (Object.keys(this.data).length > 0) {
      this.data = {};
      this.save();
    }
  }

  setPermitted(flag: boolean): void {
    if (flag === this.permitted) return;
    this.permitted = flag;
    this.save();
  }

  logClickEvent(code: string): void {
    console.log("LocalPushes.logClickEvent " + code);
    logEvent(tarvik.EVENTS.STATS.PUSHES.CLICK + code);
    if (isDebugMode(tarvik.config)) {
      // The notice service of the UI toolkit.
      tarvik.timeouts.setTimeout(() => tarvik.notification.create("Source Push: " + code), LocalPushes.CLICK_NOTICE_DELAY);
    }
  }

  onNativeEvent(event: string, data: unknown): void {
    if (event === "clickEvent") this.logClickEvent(String(isRecord(data) ? data.code : undefined));
    else console.log("LocalPushes.nativeEvent " + event, data);
  }

  load(): void {
    const record = tarvik.DataLoader.load(tarvik.DataLoaderTypes.LOCAL_PUSHES);
    this.data = {};
    this.permitted = undefined;
    if (!record || typeof record !== "object") return;
    for (const key of Object.keys(record)) {
      const entry = record[key];
      // The flag shares the record with the entries, so its key is picked out before the entry
      // test; a value that is not boolean reads as not yet known.
      if (key === "permitted") this.permitted = typeof entry === "boolean" ? entry : undefined;
      else if (entry && typeof entry.when === "number") this.data[key] = { when: entry.when };
      else console.warn("LocalPushes.load: dropped a malformed entry " + key);
    }
  }

  save(): void {
    const record: Record<string, unknown> = { ...this.data };
    if (this.permitted !== undefined) record.permitted = this.permitted;
    tarvik.DataLoader.save(tarvik.DataLoaderTypes.LOCAL_PUSHES, record);
  }

  _key(type: PushType): string {
    // With MSStartSender, types 3 and 19 both give "3", so one replaces the other's entry.
    return String(this.sender?.getId ? this.sender.getId(type) : type.id);
  }

  _countDelivered(type: PushType): void {
    if (platformIs("AndroidBase", "Apple", "MSStart")) logEvent(tarvik.EVENTS.STATS.PUSHES.SEND + type.code);
  }

  // ---- lookups ----

  static GetTypeById(id: number | string): PushType | undefined {
    return PUSH_TYPES_BY_ID[Number(id)];
  }

  static GetTypeByCode(code: string): PushType | undefined {
    return PUSH_TYPES[String(code).toUpperCase()];
  }

  /** The texts of a notification: one variant, drawn by the shared random generator. */
  static GetPushData(type: PushType): PushData {
    const asList = (value: unknown): string[] =>
      Array.isArray(value) ? value : value === undefined || value === null ? [] : [String(value)];
    const texts = asList(Messages.getLocalized(type.message));
    const gameTitle = String(Messages.getLocalized(tarvik.config.title));
    const titles = asList(Messages.getLocalized(type.title, { gameTitle }));
    const index = tarvik.Random.random(0, Math.max(0, texts.length - 1));
    // Text and title share one index so that matching variants stay together. With three texts,
    // one title and index 2, titles[2] is undefined and the title falls back to titles[0]; with no
    // titles it stays undefined.
    const title = titles[index] || titles[Math.floor(Math.random() * titles.length)];
    return { text: texts[index], title, index };
  }

  static GetSenderBySource(source: string): PushSender | undefined {
    return Object.values(PUSH_SENDERS).find((row) => row.sources.includes(source));
  }

  static GetPushUserId(userId: string, source: string): string {
    const row = LocalPushes.GetSenderBySource(source);
    return row ? row.code + "_" + userId : userId;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    LocalPushes: typeof LocalPushes;
    localPushes: LocalPushes;
  }
}

tarvik.LocalPushes = LocalPushes;
export function localPushes(): LocalPushes {
  return tarvik.localPushes;
}
