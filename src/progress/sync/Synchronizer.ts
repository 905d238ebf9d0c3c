import { tarvik } from "../../core/tarvik";
import { laterClasses } from "../laterClasses";
import { connector } from "../../connector/connector";
import { CODE_SUCCEED } from "../../connector/codes";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { isDebugMode } from "../../core/config";
import { isLocalhost } from "../../core/page";
import { isObjectLike } from "../../core/copying";
import { CustomSyncers } from "./CustomSyncers";
import { SyncIn } from "./SyncIn";
import { SyncOut } from "./SyncOut";
import "../../core/DataLoader";
import "../../core/RestClient";
import "../../core/throwAsync";
import { otherBuilds } from "../otherBuilds";
import { platformPlugin, socialPlugin } from "../pluginSeams";


export interface NewSessionReply {
  key?: string;
  /** The device secret, handed out with the first session of a player without a token. */
  secret?: string;
  sync?: Record<string, unknown>;
  zeroSession?: unknown;
  cheater?: boolean;
  deleted?: { deleted?: number };
  /** The server's clock when it answered, ms since the epoch. */
  time?: unknown;
}

export interface GetProgressOptions {
  acceptOnlyIfBetter?: boolean;
  progressLoadOnly?: boolean;
  callback?: () => void;
}

function userId(): string {
  return connector.platform.getUserID() ?? "";
}

/** The longest device secret the device keeps. */
const SECRET_LIMIT = 128;

/** Where the device secrets are kept: beside the session, per user id. */
function secretsKey(): string {
  return DataLoaderTypes.SESSION_SAVE_KEY + "_secrets";
}

function loadSecrets(): Record<string, string> {
  const stored: unknown = tarvik.DataLoader.load(secretsKey());
  const secrets: Record<string, string> = Object.create(null);
  if (!isObjectLike(stored) || Array.isArray(stored)) return secrets;
  for (const id of Object.keys(stored)) {
    const secret: unknown = stored[id];
    if (typeof secret === "string" && secret !== "" && secret.length <= SECRET_LIMIT) secrets[id] = secret;
  }
  return secrets;
}

/** A clock that only goes forward, ms from any origin. */
function steadyNow(): number {
  return typeof performance !== "undefined" ? performance.now() : Date.now();
}

function notice(message: string): void {
  tarvik.notification.create(message);
}

/** A reply field of the wrong shape is reported and read as absent. */
function checkReply(reply: unknown): NewSessionReply | undefined {
  if (!isObjectLike(reply) || Array.isArray(reply)) {
    tarvik.throwAsync("Synchronizer: new-session reply is not a record: " + String(JSON.stringify(reply)).slice(0, 200));
    return undefined;
  }
  const raw = reply as Record<string, unknown>;
  const checked: NewSessionReply = { ...(reply as NewSessionReply) };
  if (checked.key !== undefined && (typeof checked.key !== "string" || checked.key === "")) {
    tarvik.throwAsync("Synchronizer: reply key is not a text");
    return undefined;
  }
  if (raw.sync !== undefined && raw.sync !== null && (!isObjectLike(raw.sync) || Array.isArray(raw.sync))) {
    tarvik.throwAsync("Synchronizer: reply sync is not a record");
    return undefined;
  }
  if (raw.sync === null) delete checked.sync;
  if (checked.secret !== undefined && (typeof checked.secret !== "string" || checked.secret === "" || checked.secret.length > SECRET_LIMIT)) {
    tarvik.throwAsync("Synchronizer: reply secret is not a text");
    delete checked.secret;
  }
  return checked;
}

/** The comparison counter of server data: its player record's, or undefined when it has none that is sound. */
function counterOf(sync: Record<string, unknown>): number | undefined {
  const users = sync.users;
  if (!isObjectLike(users) || !Object.hasOwn(users, "progressCompare")) return undefined;
  const counter: unknown = users.progressCompare;
  return typeof counter === "number" && Number.isSafeInteger(counter) && counter >= 0 ? counter : undefined;
}

/**
 * Server data is stale when its counter is below the device's: the counter only grows, so such
 * data is older than what the device already holds. Data without a sound counter is stale
 * for a device that has made any progress.
 */
function isStale(sync: Record<string, unknown>, local: unknown): boolean {
  if (typeof local !== "number" || !(local > 0)) return false;
  const counter = counterOf(sync);
  return counter === undefined || counter < local;
}

/**
 * Keeps the player's data on the device and on the server in step: opens a server session
 * (whose reply says which side's data wins), hands server data to `SyncIn` and changed
 * entities to `SyncOut`. All its timers run on the wall clock.
 */
export class Synchronizer {
  static SESSION_EXPIRED = 99;
  /** The `error` of an upload reply refusing data older than the server's copy. */
  static STALE_UPLOAD = 98;
  static CHECK_INTERVAL = 60000;
  /** Every this many checks a synced player asks for a new session too. */
  static SYNCED_CHECK_EVERY = 15;
  /** The bus event that carries each time the server gives (ms). */
  static SERVER_TIME_EVENT = "serverTime";

  _session: string;
  _loadedSession?: string;
  _loadedSync?: Record<string, unknown>;
  _syncIn: SyncIn;
  _syncOut: SyncOut;
  synced: boolean;
  _syncInProgress: boolean;
  _needResync: boolean;
  _syncId: number;
  _clientSessionExpired?: boolean;
  _clientChecksumDifferent?: boolean;
  lastSyncIn: number;
  _zeroSession?: unknown;
  _inGetProgress?: boolean;
  _checkIntervalRunned?: boolean;
  wantsSocialConnectWindow?: boolean;
  _onceFirstSyncCompletedListener?: () => void;
  _onceNextSyncCompletedListener?: () => void;
  onceSyncCompletedListener?: () => void;
  _onceSyncOutCompleted?: () => void;
  /** Whose session `_session` is, and the last sessions of earlier ids of this device. */
  _sessionUserId?: string;
  /** The id whose session was last established in this run (a change of user is told by it). */
  _syncedUserId?: string;
  _earlierSessions: Record<string, string>;
  /** The device secret per user id: the proof of this device when it asks for a new session. */
  private secrets: Record<string, string>;
  private checkTimer?: ReturnType<typeof setInterval>;
  private checkCounter = 0;
  /** The server's time of the last answer that gave one, and the steady clock's reading then. */
  private serverTime?: { time: number; steady: number };
  /** A new session or another id's progress is asked for: its answer may move the player's session on the server. */
  private askingSession = false;
  /** The player's requests that wait for the session on its way. */
  private sessionWaiters: (() => void)[] = [];

  constructor() {
    this._session = "a";
    const stored = tarvik.DataLoader.load(DataLoaderTypes.SESSION_SAVE_KEY, { raw: true });
    if (typeof stored === "string" && stored !== "") {
      this._session = stored;
      this._sessionUserId = userId();
      this._syncedUserId = this._sessionUserId;
    }
    this._syncIn = new SyncIn();
    this._syncOut = new SyncOut();
    this.synced = false;
    this._syncInProgress = false;
    this._needResync = false;
    this._syncId = 0;
    this._earlierSessions = {};
    this.secrets = loadSecrets();
    const last = Number(tarvik.DataLoader.load(DataLoaderTypes.LAST_SYNC_IN));
    this.lastSyncIn = Number.isFinite(last) ? last : 0;
    if (tarvik.DataLoader.checksumMatch === false && !isLocalhost() && !isDebugMode(tarvik.config)) {
      this._clientChecksumDifferent = true;
    }
  }

  /** The device secret of the user id, when the server gave this device one. */
  getSecret(id: string = userId()): string | undefined {
    return this.secrets[id];
  }

  /** Keeps a new device secret at once: without it the device cannot prove itself later. */
  private keepSecret(id: string, secret: string): void {
    this.secrets[id] = secret;
    tarvik.DataLoader.save(secretsKey(), { ...this.secrets });
    tarvik.DataLoader.processSaveQueue();
  }

  /**
   * The server's time now, ms: its last given time run on by the steady clock, so a device
   * clock set back or forth does not move it. Undefined while no answer gave one.
   */
  serverNow(): number | undefined {
    const known = this.serverTime;
    return known && known.time + Math.max(0, steadyNow() - known.steady);
  }

  /** A time from an answer: anything but a positive finite number is reported and ignored; listeners hear it on the bus. */
  private learnServerTime(time: unknown): void {
    if (time === undefined) return;
    if (typeof time !== "number" || !Number.isFinite(time) || time <= 0) {
      tarvik.throwAsync("Synchronizer: reply time is not a time: " + String(JSON.stringify(time)).slice(0, 50));
      return;
    }
    this.serverTime = { time, steady: steadyNow() };
    tarvik.eventBus.trigger(Synchronizer.SERVER_TIME_EVENT, time);
  }

  updateLastSyncIn(): void {
    this.lastSyncIn = Date.now();
    tarvik.DataLoader.save(DataLoaderTypes.LAST_SYNC_IN, this.lastSyncIn);
  }

  _startCheckInterval(): boolean {
    if (this._checkIntervalRunned) return false;
    this._checkIntervalRunned = true;
    this.checkTimer = setInterval(() => {
      this.checkCounter++;
      if (!this.synced || this.checkCounter % Synchronizer.SYNCED_CHECK_EVERY === 0) this.syncWhenReady();
    }, Synchronizer.CHECK_INTERVAL);
    return true;
  }

  /** Stops the periodic check (the run is over; tests end their runs this way). */
  stop(): void {
    if (this.checkTimer !== undefined) clearInterval(this.checkTimer);
    this.checkTimer = undefined;
  }

  needClientSessionExpiredWindow(): boolean {
    return !!this._clientSessionExpired;
  }

  showClientSessionExpiredWindow(): void {
    tarvik.meta.display({
      focus: "clientSessionExpired",
      action: () => {
        const RestartWindow = tarvik.RestartWindow;
        if (typeof RestartWindow === "function") {
          new RestartWindow({ title: "ClientSessionExpired.title", message: "ClientSessionExpired.message" });
        }
      },
    });
  }

  clientSessionExpired(): void {
    if (this._clientSessionExpired) return;
    this.synced = false;
    this._clientSessionExpired = true;
    if (tarvik.allInitialized && !tarvik.meta.isFocused()) {
      this.showClientSessionExpiredWindow();
    }
  }

  reset(): void {
    if (this._session !== "a" && this._sessionUserId) this._earlierSessions[this._sessionUserId] = this._session;
    this.synced = false;
    this._loadedSession = undefined;
    this._loadedSync = undefined;
    this._session = "a";
    this._sessionUserId = undefined;
    this._syncInProgress = false;
    this._needResync = false;
    tarvik.DataLoader.remove(DataLoaderTypes.SESSION_SAVE_KEY);
    this._syncOut.reset();
  }

  isReady(): boolean {
    return !this._syncIn.isReloadInProcess() && !this._syncInProgress && !this._inGetProgress;
  }

  syncWhenReady(): void {
    if (this._syncIn.isReloadInProcess()) return;
    if (!tarvik.DataLoader.checkClientSession()) return;
    if (this._syncInProgress) {
      this._needResync = true;
      return;
    }
    this._sync();
  }

  addUpdateTask(name: string): void {
    if (tarvik.flags.norest) return;
    this._syncOut.addUpdateTask(name);
  }

  /** Queues every entity for the next upload (the whole local progress goes to the server). */
  sendAllData(): void {
    if (tarvik.flags.norest) return;
    this._syncOut.sendAllData();
  }

  on(): void {
    if (this._clientSessionExpired) return;
    if (this._loadedSession) {
      this._session = this._loadedSession;
      this._sessionUserId = userId();
      tarvik.DataLoader.save(DataLoaderTypes.SESSION_SAVE_KEY, this._session, { raw: true });
      tarvik.DataLoader.processSaveQueue();
    }
    this._loadedSession = undefined;
    this._loadedSync = undefined;
    this.synced = true;
    this._syncedUserId = userId();
    this.releaseSessionWaiters();
    this._syncOut.run();
    if (this._inGetProgress) {
      this._syncOut.sendAllData();
      const previous = this._syncOut.onTasksEmptyListener;
      this._syncOut.onTasksEmptyListener = () => {
        this._syncInProgress = false;
        this._inGetProgress = false;
        this._syncOut.onTasksEmptyListener = previous;
      };
    }
    this._onSyncProcessed();
    const listener = this.onceSyncCompletedListener;
    this.onceSyncCompletedListener = undefined;
    if (listener) listener();
    if (this._needResync) {
      this._needResync = false;
      this.syncWhenReady();
    }
  }

  /**
   * The "authorization" header of the player's requests outside the sync ("Bearer " and the
   * current session): the server's proof of whose data they touch. Undefined before the
   * server issued a session, while the session in hand is an earlier id's, and while a new
   * one is on its way (the server may already have replaced the one in hand).
   */
  authorization(): string | undefined {
    if (this.sessionChanging() || this._session === "" || this._session === "a" || this._sessionUserId !== userId()) return undefined;
    return "Bearer " + this._session;
  }

  /**
   * Whether the session in hand may be gone on the server: a new session is asked for (its
   * answer may replace the player's) or one was given and waits to be taken.
   */
  private sessionChanging(): boolean {
    return this.askingSession || this._loadedSession !== undefined;
  }

  /**
   * Runs `send` when the player's requests may go out: at once, or once the session on its
   * way is taken (or the asking for it failed). `send` reads the header and the id itself,
   * when it runs.
   */
  whenSessionSettled(send: () => void): void {
    if (this.sessionChanging()) this.sessionWaiters.push(send);
    else send();
  }

  private releaseSessionWaiters(): void {
    if (this.sessionChanging()) return;
    const waiters = this.sessionWaiters;
    this.sessionWaiters = [];
    for (const send of waiters) send();
  }

  _getPath(kind: string): string {
    return "/" + kind + "/" + encodeURIComponent(userId()) + "/" + this._session;
  }

  _syncCallback<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
    const id = this._syncId;
    return (...args: A) => {
      if (id !== this._syncId || this._clientSessionExpired) return;
      handler(...args);
    };
  }

  getAccessToken(): string | undefined {
    const platform = platformPlugin();
    const plugin = platform && typeof platform.haveDeviceId === "function" && platform.haveDeviceId() ? platform : socialPlugin();
    const token = plugin && typeof plugin.getAccessToken === "function" ? plugin.getAccessToken() : undefined;
    return typeof token === "string" && token !== "" ? token : undefined;
  }

  _sync(): void {
    if (this._syncInProgress || this._clientSessionExpired) return;
    this._newSession(this._startCheckInterval());
  }

  private _newSession(first: boolean): void {
    if (this._syncInProgress || this._clientSessionExpired) return;
    this._syncId++;
    this._syncInProgress = true;
    const wasSynced = this.synced;
    this.synced = false;

    const token = this.getAccessToken();
    // The server's protocol takes the access token as the last part of the path; without a
    // token it expects the text "undefined" there. The path is never logged or reported with
    // the token in it (`logPath`).
    const path = this._getPath("newsync") + "/" + (token ? encodeURIComponent(token) : "undefined");
    const user = tarvik.user;
    const requestUserId = userId();
    const body: Record<string, unknown> = {
      episode: user.episode,
      level: user.level,
      progress: user.progress,
      source: connector.platform.getSource(),
      progressCompare: user.progressCompare,
      exp: tarvik.expBySlots[CustomSyncers.SLOT_MAIN]?.exp ?? 0,
      registered: user.registered,
    };
    if (user.loggedIn) body.loggedIn = user.loggedIn;
    body.localStorageEnabled = !!tarvik.DataLoader.enabled;
    body.localStorageCorrupted = !!tarvik.DataLoader.corrupted;
    body.version = tarvik.config.version;
    if (this._clientChecksumDifferent !== undefined) body.clientChecksumDifferent = this._clientChecksumDifferent;
    const secret = this.getSecret(requestUserId);
    if (secret) body.secret = secret;

    this.askingSession = true;
    tarvik.RestClient.post(
      path,
      body,
      this._syncCallback((raw: unknown) => {
        this._syncInProgress = false;
        this.askingSession = false;
        const reply = checkReply(raw);
        if (!reply) {
          this.releaseSessionWaiters();
          this._onSyncProcessed();
          this._onSyncLoaded();
          return;
        }
        delete this._clientChecksumDifferent;
        // Before the data and the first-sync listeners: what they do already runs on the server's time.
        this.learnServerTime(reply.time);
        if (reply.secret) this.keepSecret(requestUserId, reply.secret);
        this._loadedSession = reply.key;
        this._loadedSync = reply.sync;
        this._zeroSession = reply.zeroSession;
        if (reply.cheater === true) {
          user.cheater = true;
          tarvik.flags.update();
        }
        tarvik.userDelete.updateDeleted(reply.deleted);
        if (reply.key && reply.sync && this._syncedUserId === requestUserId && isStale(reply.sync, user.progressCompare)) {
          // An old answer (replayed or delayed) must not roll the device back: its progress stays and goes up.
          tarvik.throwAsync("Synchronizer: the server's data is older than the device's (" + counterOf(reply.sync) + " < " + user.progressCompare + "), the device keeps its progress");
          this._loadedSync = undefined;
          this._syncOut.process();
        } else if (reply.key && reply.sync) {
          console.log("sync in");
          this._syncIn.process();
          this.updateLastSyncIn();
        } else if (reply.key) {
          this._syncOut.process();
        } else {
          this.on();
        }
        this._onSyncLoaded();
      }),
      this._syncCallback((failure: { status: number }) => {
        this._syncInProgress = false;
        this.askingSession = false;
        if (failure.status === 403) {
          if (!token && this.getAccessToken()) {
            this.syncWhenReady();
            this.releaseSessionWaiters();
            return;
          }
          const social = socialPlugin();
          if (social && typeof social.onTokenValidateFailure === "function") social.onTokenValidateFailure();
          if (!connector.social.isLoggedIn()) {
            this.wantsSocialConnectWindow = true;
            this.displaySocialConnectWindow();
          }
        } else if (isDebugMode(tarvik.config)) {
          if (first) setTimeout(() => notice("Error saving progress"), 2500);
          else if (wasSynced) notice("Error saving progress");
        }
        // No session comes: the waiting requests go as they are and meet their own failure paths.
        this.releaseSessionWaiters();
        this._onSyncProcessed();
        this._onSyncLoaded();
      }),
      { logPath: this._getPath("newsync") + "/<token>" },
    );
  }

  /** Takes over the progress of another id of the same player. */
  getProgress(otherId: string, options: GetProgressOptions = {}): void {
    this._syncInProgress = true;
    this._inGetProgress = true;
    const fetch = () => this._fetchProgress(otherId, options);
    // Without a comparison the fetched data replaces the device's: its unsent changes go up first.
    if (!options.acceptOnlyIfBetter && this._session !== "a" && this._syncOut.hasPending()) {
      this._syncOut.flushPending(this._getPath("sync"), fetch);
    } else {
      fetch();
    }
  }

  private _fetchProgress(otherId: string, options: GetProgressOptions): void {
    const body: Record<string, unknown> = { version: tarvik.config.version };
    // Proof that the other id is this player's: its last session on this device, when known.
    const proof = this._earlierSessions[otherId];
    if (proof) body.otherSession = proof;
    const token = this.getAccessToken();
    if (token) body.token = token;
    // The answer's session is this id's: the device proves the id is its own.
    if (this._session !== "a" && this._sessionUserId === userId()) body.session = this._session;
    const secret = this.getSecret();
    if (secret) body.secret = secret;
    const end = () => {
      this._syncInProgress = false;
      this._inGetProgress = false;
      this.askingSession = false;
      this.releaseSessionWaiters();
    };
    this.askingSession = true;
    tarvik.RestClient.post(
      "/getprogress/" + encodeURIComponent(userId()) + "/" + encodeURIComponent(otherId),
      body,
      (raw: unknown) => {
        const reply = checkReply(raw);
        if (!reply) {
          end();
          options.callback?.();
          return;
        }
        // No data to take over (or, with the comparison, none better): the state stays as it was.
        if (!reply.sync || (options.acceptOnlyIfBetter && !this.isBetter(reply.sync))) {
          if (reply.key) {
            // The server moved the player's session with the data not taken: the one in hand is gone.
            this._syncInProgress = false;
            this._inGetProgress = false;
            this.askingSession = false;
            this.syncWhenReady();
          }
          end();
          options.callback?.();
          return;
        }
        this.askingSession = false;
        this.synced = false;
        this._loadedSync = reply.sync;
        this._loadedSession = reply.key;
        if (!options.progressLoadOnly) this._syncIn.process();
        options.callback?.();
      },
      () => {
        console.log("Error");
        end();
        notice("Error load progress");
      },
    );
  }

  /** Whether fetched data is further on than the player: episode, then level (then experience for merge). */
  isBetter(sync: Record<string, unknown> | undefined): boolean {
    const users = sync && (sync.users as Record<string, unknown> | undefined);
    if (!isObjectLike(users)) return false;
    const user = tarvik.user;
    const episode = Number(users.episode) || 0;
    const level = Number(users.level) || 0;
    if (episode !== user.episode) return episode > user.episode;
    if (level !== user.level) return level > user.level;
    if (tarvik.config.type !== "merge") return false;
    return (Number(users.exp) || 0) > (tarvik.expBySlots[CustomSyncers.SLOT_MAIN]?.exp ?? 0);
  }

  overrideProgress(snapshot: unknown): void {
    const meta = tarvik.meta;
    const step = (done: () => void) => {
      this.whenSyncCompleted(() => {
        this._syncInProgress = true;
        this._needResync = false;
        const ReloadWindow = tarvik.ReloadWindow;
        const apply = () => {
          otherBuilds.snapshotImporter?.import?.(snapshot);
          tarvik.scenes.sceneRefresh();
          this._syncInProgress = false;
          this._syncOut.sendAllData();
          done();
        };
        if (typeof ReloadWindow === "function") new ReloadWindow({ onClose: apply });
        else apply();
      });
    };
    const options = { focus: "override", action: step };
    if (meta.isFocused()) meta.distract(options);
    else meta.display(options);
  }

  displaySocialConnectWindow(): void {
    tarvik.meta.display({
      focus: "SynchronizerCheckConnection",
      actions: [
        (next: () => void) => {
          const manager = laterClasses.SocialManager;
          if (!manager || typeof manager.enforceLogin !== "function") {
            next();
            return;
          }
          manager.enforceLogin(
            (code: number) => {
              if (code === CODE_SUCCEED) this.syncWhenReady();
              next();
            },
            { withWindow: true, errorMessage: "SignInWindow.TryAgain" },
          );
        },
        (next: () => void) => {
          this.wantsSocialConnectWindow = false;
          next();
        },
      ],
    });
  }

  _onSyncProcessed(): void {
    const listener = this._onceFirstSyncCompletedListener;
    if (!listener) return;
    this._onceFirstSyncCompletedListener = undefined;
    console.log("first sync");
    listener();
  }

  _onSyncLoaded(): void {
    const listener = this._onceNextSyncCompletedListener;
    this._onceNextSyncCompletedListener = undefined;
    if (listener) listener();
  }

  _onSyncOutCompleted(): void {
    const listener = this._onceSyncOutCompleted;
    this._onceSyncOutCompleted = undefined;
    if (listener) listener();
  }

  whenSyncCompleted(callback: () => void): void {
    if (!this._syncInProgress) callback();
    else this.onceSyncCompletedListener = callback;
  }

}

declare module "../../core/tarvik" {
  interface Tarvik {
    Synchronizer: typeof Synchronizer;
    synchronizer: Synchronizer;
  }
}

tarvik.Synchronizer = Synchronizer;
export function synchronizer(): Synchronizer {
  return tarvik.synchronizer;
}
