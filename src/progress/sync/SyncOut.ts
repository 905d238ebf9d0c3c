import { tarvik } from "../../core/tarvik";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { accumulate } from "../../core/combinators";
import { isDebugMode } from "../../core/config";
import { parseInterval } from "../../core/time";
import { platformIs } from "../../core/platformIs";
import { CustomSyncers } from "./CustomSyncers";
import "../../core/DataLoader";
import "../../core/RestClient";
import "../../core/throwAsync";
import { jsonText } from "../../connector/typeChecks";
import { dataLoader } from "../../core/DataLoader";
import { throwAsync } from "../../core/throwAsync";
import { user as theUser, paymentsHistory, synchronizer as theSynchronizer, synchronizerClass } from "../namespaceReads";
import { config } from "../../core/tarvik";
import { userDelete } from "../delete/UserDelete";
import { allInitialized } from "../../core/startup/allInitialized";
import { RestClient } from "../../core/RestClient";

type NameSet = Partial<Record<string, true>>;


/**
 * Uploads the entities that changed on the device. Marks join the pending set; an armed send
 * waits its accumulation delay, moves the pending set in flight and posts it. Both sets are
 * stored together under "_sync", so a restart sends again whatever was not acknowledged.
 */
export class SyncOut {
  static RETRY_TIMEOUT = 60000;
  static FAST_ACCUMULATE_TIMEOUT = 2000;
  static MEDIUM_ACCUMULATE_TIMEOUT = 10000;
  static SLOW_ACCUMULATE_TIMEOUT = 60000;
  /** An upload body longer than this is reported (and still sent). */
  static LARGE_BODY = 65536;

  task: NameSet;
  currentTask: NameSet;
  inProgress: boolean;
  onTasksEmptyListener: () => void;
  sendNextUpdate: () => void;
  private retryTimer?: ReturnType<typeof setTimeout>;
  /** Uploads refused as older since the last one the server stored. */
  private staleRefusals = 0;

  constructor() {
    this.task = {};
    this.currentTask = {};
    this.inProgress = false;
    this.onTasksEmptyListener = () => {};
    this.sendNextUpdate = accumulate(SyncOut.FAST_ACCUMULATE_TIMEOUT, () => this._sendUpdateInner());
    const stored = dataLoader().load(DataLoaderTypes.SYNC);
    if (Array.isArray(stored)) {
      for (const name of stored) {
        if (typeof name === "string" && name in CustomSyncers.extractors) this.task[name] = true;
      }
    } else if (stored !== undefined) {
      throwAsync("SyncOut stored queue is not a list: " + JSON.stringify(stored).slice(0, 200));
    }
  }

  getAccumulateTimeout(): number {
    const user = theUser();
    const young = Date.now() - user.registered < parseInterval("3 days");
    const payer = paymentsHistory().isPayer();
    if (isDebugMode(config()) || payer || young) return SyncOut.FAST_ACCUMULATE_TIMEOUT;
    if (theSynchronizer()._zeroSession || platformIs("GDCom")) return SyncOut.SLOW_ACCUMULATE_TIMEOUT;
    return SyncOut.MEDIUM_ACCUMULATE_TIMEOUT;
  }

  /** Arms the next send. */
  run(): void {
    this.sendNextUpdate();
  }

  /** The names of both sets, in flight first, as the stored list. */
  names(): string[] {
    const list = Object.keys(this.currentTask);
    for (const name of Object.keys(this.task)) if (!this.currentTask[name]) list.push(name);
    return list;
  }

  hasPending(): boolean {
    return this.names().length > 0;
  }

  save(): void {
    dataLoader().save(DataLoaderTypes.SYNC, this.names());
  }

  reset(): void {
    this.task = {};
    this.currentTask = {};
    this.save();
  }

  nextTask(): void {
    this.currentTask = { ...this.currentTask, ...this.task };
    this.task = {};
  }

  addUpdateTask(name: string): void {
    if (!(name in CustomSyncers.extractors)) return;
    if (this.task[name]) return;
    if (userDelete().isPlanned()) return;
    this.task[name] = true;
    this.save();
    if (theSynchronizer().synced && allInitialized()) this.sendNextUpdate();
  }

  /** The `error` of an upload reply that is an error record. */
  static errorOf(reply: unknown): unknown {
    return reply && typeof reply === "object" ? (reply as { error?: unknown }).error : undefined;
  }

  /** Whether an upload reply says the server stored the body: not 0 and not an error record. */
  static isStored(reply: unknown): boolean {
    if (reply === 0) return false;
    return SyncOut.errorOf(reply) === undefined;
  }

  /** Puts the in-flight names back into the pending set. */
  private requeue(): void {
    for (const name of Object.keys(this.currentTask)) this.task[name] = true;
    this.currentTask = {};
    this.save();
  }

  onSuccess(reply: unknown): void {
    this.inProgress = false;
    const synchronizer = theSynchronizer();
    if (!synchronizer.synced) {
      // A late reply: what the server did not store goes back to the pending set, never lost.
      if (SyncOut.isStored(reply)) {
        this.currentTask = {};
        this.save();
      } else {
        this.requeue();
      }
      return;
    }
    if (SyncOut.errorOf(reply) === synchronizerClass().SESSION_EXPIRED) {
      console.log("onUpdate: session needs renewal");
      synchronizer.reset();
      synchronizer.syncWhenReady();
      return;
    }
    if (SyncOut.errorOf(reply) === synchronizerClass().STALE_UPLOAD) {
      this.onStale(reply);
      return;
    }
    if (reply === 0) {
      // The server did not store the data: the names stay pending and go again after the retry delay.
      console.log("error saving object");
      this.retryLater();
      return;
    }
    this.staleRefusals = 0;
    this.currentTask = {};
    this.save();
    synchronizer._onSyncOutCompleted();
    this.sendNextUpdate();
  }

  /**
   * The server holds a newer copy than the device's: nothing was stored. The names stay
   * pending and the device asks for a new session, whose answer brings the server's copy in
   * (it replaces what the copy carries). Should the server refuse again without handing its
   * copy over, the device asks again only after the retry delay.
   */
  private onStale(reply: unknown): void {
    const reason = (reply as { reason?: unknown }).reason;
    console.log("onUpdate: the server holds newer progress - " + String(reason));
    this.requeue();
    const synchronizer = theSynchronizer();
    synchronizer._onSyncOutCompleted();
    this.staleRefusals++;
    if (this.staleRefusals === 1) {
      synchronizer.syncWhenReady();
      return;
    }
    if (this.staleRefusals === 2) throwAsync("SyncOut: the server refuses the device's data as older and gives none of its own");
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      theSynchronizer().syncWhenReady();
    }, SyncOut.RETRY_TIMEOUT);
  }

  onFailure(request: { status?: number; errorMessage?: string } | undefined): void {
    this.inProgress = false;
    const synchronizer = theSynchronizer();
    if (!synchronizer.synced) {
      this.requeue();
      return;
    }
    console.log("Failure: ", request?.status, request?.errorMessage);
    this.retryLater();
  }

  private retryLater(): void {
    this.requeue();
    theSynchronizer()._onSyncOutCompleted();
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.sendNextUpdate();
    }, SyncOut.RETRY_TIMEOUT);
  }

  _sendUpdateInner(): void {
    this.sendNextUpdate = accumulate(this.getAccumulateTimeout(), () => this._sendUpdateInner());
    dataLoader().onSaved(() => {
      const synchronizer = theSynchronizer();
      if (this.inProgress || !synchronizer.synced) return;
      if (userDelete().isDeleted()) return;
      if (synchronizer._clientSessionExpired) return;
      if (!dataLoader().checkClientSession()) return;
      this.nextTask();
      const names = Object.keys(this.currentTask);
      if (names.length === 0) {
        this.onTasksEmptyListener();
        return;
      }
      const body = this.buildBody(names);
      this.inProgress = true;
      console.log("Sending update ", Object.keys(body).join(","));
      body.version = config().version;
      RestClient.post(
        synchronizer._getPath("sync"),
        body,
        (reply: unknown) => this.onSuccess(reply),
        (request) => this.onFailure(request),
      );
      this.reportLargeBody(body);
    });
  }

  /** The upload body of the names: each entity's payload; an entity that gives nothing is left out. */
  buildBody(names: string[]): Record<string, unknown> {
    const body: Record<string, unknown> = {};
    for (const name of names) {
      const extract = CustomSyncers.extractors[name];
      let value: unknown;
      try {
        value = extract();
      } catch (error) {
        throwAsync("SyncOut extractor error " + name, error);
        continue;
      }
      if (value !== undefined) body[name] = value;
    }
    return body;
  }

  private reportLargeBody(body: Record<string, unknown>): void {
    const length = JSON.stringify(body).length;
    if (length <= SyncOut.LARGE_BODY) return;
    const parts = Object.keys(body).map((name) => name + " - " + (jsonText(body[name])?.length ?? 0));
    throwAsync("synchronizer sync entity too large - " + length + ", " + parts.join(", "));
  }

  sendAllData(): void {
    for (const name of Object.keys(CustomSyncers.extractors)) this.addUpdateTask(name);
  }

  getAllData(): Record<string, unknown> | undefined {
    try {
      const data: Record<string, unknown> = {};
      for (const name of Object.keys(CustomSyncers.extractors)) {
        const value = CustomSyncers.extractors[name]();
        if (value !== undefined) data[name] = value;
      }
      return data;
    } catch (error) {
      throwAsync("SyncOut.getAllData error", error);
      return undefined;
    }
  }

  /** The device's data wins: every entity becomes pending, then the session is established. */
  process(): void {
    const planned = userDelete().isPlanned();
    if (!planned) {
      for (const name of Object.keys(CustomSyncers.extractors)) this.task[name] = true;
    }
    theSynchronizer().on();
  }

  /**
   * Uploads what is pending now under the session in use, outside the armed sends (before data
   * of another id replaces the device's). `done` runs once the upload was answered in any way;
   * the names stay pending unless the server stored them.
   */
  flushPending(path: string, done: () => void): void {
    if (this.inProgress || !this.hasPending()) {
      done();
      return;
    }
    dataLoader().onSaved(() => {
      if (this.inProgress) {
        done();
        return;
      }
      const names = this.names();
      this.task = {};
      this.currentTask = {};
      for (const name of names) this.currentTask[name] = true;
      const body = this.buildBody(names);
      body.version = config().version;
      this.inProgress = true;
      console.log("Sending pending update ", names.join(","));
      const finish = (stored: boolean) => {
        this.inProgress = false;
        if (stored) {
          this.currentTask = {};
          this.save();
        } else {
          this.requeue();
        }
        done();
      };
      RestClient.post(
        path,
        body,
        (reply: unknown) => finish(SyncOut.isStored(reply)),
        () => finish(false),
      );
    });
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    SyncOut: typeof SyncOut;
  }
}

tarvik.SyncOut = SyncOut;
