/**
 * One cup of the server's short competitions: during a period the player collects stars, the
 * server ranks the participants, and a good place may earn a reward. A cup of a type that
 * does not list the project is inert: it keeps only its type, configuration and inner cup,
 * stores nothing, sends nothing and answers as a cup that never runs.
 *
 * A sync sends the stars won since the last one under a request id. A request that got no
 * answer may still have been applied by the server, so its stars are not put back into
 * `delta`: the same request (same id, same stars) goes again with the next sync, and the
 * server applies an id once. Stars won meanwhile wait in `delta` for the request after it.
 *
 * The period whose prize was given (`received`, its start) travels with the player's synced
 * record (the entity "cups"), in the same upload as the prize: a device that takes the
 * server's copy of the player takes the mark with the prize, and one whose storage lost both
 * is offered the prize again.
 */
import { tarvik } from "../../core/tarvik";
import "../../connector/SocialInterface";
import type { ClanUser, CupPlayer } from "../featureSeams";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { RestClient } from "../../core/RestClient";
import { CountDown } from "../../core/CountDown";
import { LongTimeout } from "../../core/LongTimeout";
import { parseInterval } from "../../core/time";
import { CupsConfig, type CupTypeConfig } from "./CupsConfig";
import { sendAsPlayer } from "../../progress/sync/playerRequestOptions";
import { CustomSyncers } from "../../progress/sync/CustomSyncers";
import { user } from "../../progress/LevelsUser";
import { dataLoader } from "../../core/DataLoader";
import { environment } from "../../ui/Environment";
import { platform } from "../../core/pluginFaces";
import { cupsTopTable, cupsLeadersTable } from "../../missions/Table";
import { social } from "../../connector/SocialInterface";
import { eventLogger } from "../../core/EventsLogger";
import { synchronizer } from "../../progress/sync/Synchronizer";
import { meta } from "../../windows/focus/Metha";
import { config } from "../../core/tarvik";
import { lives } from "../../progress/lives/Lives";
import { throwAsync } from "../../core/throwAsync";
import { episodeClass, rewardWindowClass } from "../namespaceReads";
import { livesShopWindowClass, methaHelperClass } from "../../progress/namespaceReads";


export interface CupParticipant {
  id: unknown;
  avatar?: unknown;
  name?: unknown;
  amount: number;
  [key: string]: unknown;
}

/** A sync request that went out and got no answer. */
export interface PendingCupRequest {
  requestId: string;
  delta: number;
}

interface CupRecord {
  participantId?: unknown;
  start?: number;
  end?: number;
  stars?: number;
  delta?: number;
  state?: number;
  pending?: PendingCupRequest;
  /** The start of the last period whose prize was given. */
  received?: number;
}

const count = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0);

/** A participant of a server answer: a record with its stars as a number (others are dropped). */
function isParticipant(value: unknown): value is CupParticipant {
  const ok = !!value && typeof value === "object" && typeof (value as { amount?: unknown }).amount === "number";
  if (!ok) console.warn("[cup] participant of unreadable shape dropped", value);
  return ok;
}

function newRequestId(): string {
  // Older web views have no `crypto.randomUUID`.
  const random = (globalThis as { crypto?: { randomUUID?(): string } }).crypto?.randomUUID?.();
  return typeof random === "string" ? random : Date.now().toString(36) + "-" + Math.random().toString(36).slice(2);
}

export class Cup {
  static TYPE_DAILY = CupsConfig.TYPE_DAILY;
  static TYPE_WEEKLY = CupsConfig.TYPE_WEEKLY;
  static TYPE_CLAN = CupsConfig.TYPE_CLAN;
  static TYPE_CLAN_INNER = CupsConfig.TYPE_CLAN_INNER;
  static STATE_RUNNING = 0;
  static STATE_FINISHED = 1;
  static STATE_RECEIVED = 2;
  static STATE_PENDING = 3;
  static RELOAD_INTERVAL = "30 seconds";
  /** The sync entity that carries the periods whose prize was given, by cup type. */
  static SYNC_ENTITY = "cups";

  type: string;
  config: CupTypeConfig;
  innerCup?: Cup;
  participantId?: unknown;
  start?: number;
  end?: number;
  stars?: number;
  delta?: number;
  state?: number;
  pending?: PendingCupRequest;
  /** The start of the last period whose prize was given; 0 when none. */
  received = 0;
  participants?: CupParticipant[];
  reloading = false;
  /** A sync was asked for while one was on its way (a new period, a timer): it goes once that one has answered. */
  reloadAgain = false;
  noConnection = false;
  wantsToShow?: boolean;
  lastShownPlace?: number;
  timeout?: LongTimeout;
  reloadTimer?: CountDown;
  onChangedIcon?: () => void;
  onChangedView?: () => void;
  onChangedTable?: () => void;

  constructor(type: string, innerCup?: Cup) {
    this.type = type;
    this.config = CupsConfig.TYPES[type]!;
    this.innerCup = innerCup;
    if (!CupsConfig.IsEnabled(type)) return;
    this.onChangedIcon = () => {};
    this.onChangedView = () => {};
    this.onChangedTable = () => {};
    this.load();
    this.reload(true);
    const interval = parseInterval(Cup.RELOAD_INTERVAL);
    this.reloadTimer = new CountDown(interval, {
      permanent: true,
      onFinish: () => {
        this.reloadTimer!.resetTimeLeft(interval);
        this.reload();
      },
    });
  }

  storageKey(): string {
    return DataLoaderTypes.CUP + this.type;
  }

  /**
   * Whether the cup is on for this project and this player. The options go to the player's
   * availability check unchanged; it reads only `ignoreProgress` (`future`, which the side-bar
   * icon passes, asks nothing more of a cup).
   */
  isAvailable(options?: { future?: boolean; ignoreProgress?: boolean }): boolean {
    return CupsConfig.IsEnabled(this.type) && !!user().checkAvailable(this.config.available, options);
  }

  isActive(): boolean {
    return this.state !== Cup.STATE_PENDING;
  }

  isRunning(): boolean {
    return this.state === Cup.STATE_RUNNING && this.getTimeLeft() > 0;
  }

  isFinished(): boolean {
    return this.state !== Cup.STATE_RUNNING;
  }

  hasConnection(): boolean {
    return !this.noConnection;
  }

  getTimeLeft(): number {
    return Math.max(0, (this.end ?? 0) - Date.now());
  }

  load(): void {
    const record: unknown = dataLoader().load(this.storageKey());
    const r = (typeof record === "object" && record !== null ? record : {}) as CupRecord;
    this.participantId = r.participantId;
    this.start = count(r.start);
    this.end = count(r.end);
    this.stars = count(r.stars);
    this.delta = count(r.delta);
    this.state = typeof r.state === "number" ? r.state : Cup.STATE_PENDING;
    const pending = r.pending;
    this.pending = pending && typeof pending.requestId === "string" ? { requestId: pending.requestId, delta: count(pending.delta) } : undefined;
    this.received = count(r.received);
    this.participants = [];
    this.restartTimeout();
  }

  save(): void {
    const record: CupRecord = { participantId: this.participantId, start: this.start, end: this.end, stars: this.stars, delta: this.delta, state: this.state };
    if (this.pending) record.pending = { ...this.pending };
    if (this.received) record.received = this.received;
    dataLoader().save(this.storageKey(), record);
  }

  private restartTimeout(): void {
    this.timeout?.remove();
    this.timeout = undefined;
    const left = this.getTimeLeft();
    if (left > 0) this.timeout = new LongTimeout(() => this.reload(), left);
  }

  reload(force?: boolean): void {
    if (!this.isAvailable()) return;
    if (!force && !environment().hasScene(this.config.scenes)) return;
    if (this.reloading) {
      // the answer on its way may be of the period this sync is asked to leave
      this.reloadAgain = true;
      return;
    }
    const restartAfter = this.config.restartAfter;
    if (this.state === Cup.STATE_RECEIVED && restartAfter !== undefined && (this.end ?? 0) + restartAfter < Date.now()) {
      this.next();
      return;
    }
    if (!this.pending) {
      this.pending = { requestId: newRequestId(), delta: this.delta ?? 0 };
      this.delta = 0;
    }
    const request = this.pending;
    this.save();
    this.reloading = true;
    sendAsPlayer((options) => {
      const body: Record<string, unknown> = { type: this.type, userId: platform()?.getUserID(), delta: request.delta, requestId: request.requestId };
      if (this.state !== Cup.STATE_PENDING) body.start = this.start;
      RestClient.post(
        "/dailycup/sync/",
        body,
        (answer: unknown) => {
          this.reloading = false;
          this.noConnection = false;
          if (this.pending === request) this.pending = undefined;
          this.updateCup(answer);
          this.runOnChangeListeners();
          this.reloadIfAsked();
        },
        () => {
          this.reloading = false;
          this.noConnection = true;
          this.save();
          this.runOnChangeListeners();
          this.reloadIfAsked();
        },
        options,
      );
    });
  }

  /** Sends the sync asked for while the last one was on its way. */
  private reloadIfAsked(): void {
    if (!this.reloadAgain) return;
    this.reloadAgain = false;
    this.reload(true);
  }

  updateCup(answer: unknown): void {
    const a: Record<string, unknown> = answer && typeof answer === "object" ? (answer as Record<string, unknown>) : {};
    if (a.start === undefined || a.start === null) {
      this.state = Cup.STATE_PENDING;
      this.save();
      return;
    }
    const start = count(a.start);
    if (start !== this.start) {
      this.start = start;
      this.delta = 0;
      this.state = Cup.STATE_RUNNING;
      this.wantsToShow = true;
      cupsTopTable().resetResults(this.type);
      cupsLeadersTable().resetResults("cache");
    }
    this.participantId = a.participantId;
    this.end = typeof a.time === "number" ? Date.now() + a.time : 0;
    this.stars = count(a.stars) + (this.delta ?? 0) + (this.pending?.delta ?? 0);
    this.participants = Array.isArray(a.participants) ? a.participants.filter(isParticipant) : [];
    this.timeout?.remove();
    this.timeout = undefined;
    if (this.getTimeLeft() > 0) {
      this.state = Cup.STATE_RUNNING;
      this.timeout = new LongTimeout(() => this.reload(), this.getTimeLeft());
    } else if (this.state === Cup.STATE_RUNNING) {
      this.state = Cup.STATE_FINISHED;
      if (!this.getReward() || this.received === this.start) {
        this.state = Cup.STATE_RECEIVED;
        this.wantsToShow = false;
      }
      cupsLeadersTable().resetResults("cache");
    }
    this.save();
  }

  addAmount(amount: number): void {
    if (!this.isRunning() || !amount) return;
    this.stars = (this.stars ?? 0) + amount;
    this.delta = (this.delta ?? 0) + amount;
    this.save();
    this.runOnChangeListeners();
  }

  calcPlace(): number | undefined {
    if (!this.stars) return undefined;
    const list = this.participants ?? [];
    const index = list.findIndex((p) => p.id === this.participantId || p.amount < this.stars!);
    return index === -1 ? list.length : index;
  }

  listParticipants(): CupParticipant[] {
    const list = [...(this.participants ?? [])];
    let own = list.find((p) => p.id === this.participantId);
    if (!own) {
      const player = this.type === Cup.TYPE_CLAN ? (user() as ClanUser).clan : social().getPlugin()?.getPlayer() as CupPlayer | undefined;
      own = { id: player?.id ?? this.participantId, avatar: player?.avatar ?? player?.emblem, name: player?.name, amount: 0 };
      list.push(own);
    }
    own.amount = this.stars ?? 0;
    own.player = true;
    const ranked = list.map((p, i) => ({ p, i })).sort((a, b) => b.p.amount - a.p.amount || a.i - b.i).map((e) => e.p);
    ranked.forEach((p, i) => {
      p.cup = this;
      p.place = i + 1;
      p.text = p.name;
      if (this.config.participateAsClan) p.emblem = p.avatar;
    });
    return ranked;
  }

  listRewards(): unknown[] {
    return this.config.rewards;
  }

  getReward(): unknown {
    if (this.state !== Cup.STATE_FINISHED) return undefined;
    const place = this.calcPlace();
    return place === undefined ? undefined : this.config.rewards[place];
  }

  /**
   * Gives the prize of a finished period: the mark that it was given and the prize itself are
   * written together (the reward window grants as it is built) and the store is flushed before
   * anything shows, so a kill at any moment neither loses the prize nor gives it twice. Outside
   * a finished period there is nothing to give and the callback runs at once.
   */
  receiveReward(callback: () => void): void {
    if (this.state !== Cup.STATE_FINISHED) {
      callback();
      return;
    }
    const reward = this.getReward() as Record<string, unknown> | undefined;
    const place = this.calcPlace() ?? 0;
    eventLogger().logEvent("cup_reward_" + this.type + "_" + this.start + "_" + (place + 1));
    this.state = Cup.STATE_RECEIVED;
    this.received = this.start ?? 0;
    this.save();
    synchronizer().addUpdateTask(Cup.SYNC_ENTITY);
    if (reward) {
      rewardWindowClass().createCupsWindow(reward, this.type);
      meta().onceNoWindowsListener = callback;
    }
    dataLoader().processSaveQueue();
    this.runOnChangeListeners();
    if (!reward) callback();
  }

  /**
   * The server's copy of the mark, taken as it stands (it came with the player's record that
   * holds the prizes): the period it names has its prize given; a period this device marked
   * that the copy does not name is open again.
   */
  takeReceived(received: number): void {
    if (received === this.received) return;
    const wasMarked = this.state === Cup.STATE_RECEIVED && this.received === this.start;
    this.received = received;
    if (this.state === Cup.STATE_FINISHED && received === this.start) this.state = Cup.STATE_RECEIVED;
    else if (wasMarked && received !== this.start) this.state = Cup.STATE_FINISHED;
    this.save();
    this.runOnChangeListeners();
  }

  /** The cups this build made that run (a sync before the start made them finds none). */
  static enabledCups(): Cup[] {
    const made: (Cup | undefined)[] = [dailyCup(), weeklyCup(), clanCupInner(), clanCup()];
    return made.filter((cup): cup is Cup => !!cup && CupsConfig.IsEnabled(cup.type));
  }

  /** The upload of the entity: the start of the period whose prize was given, by cup type; nothing when no cup runs. */
  static getSyncInfo(): Record<string, number> | undefined {
    const cups = Cup.enabledCups();
    if (cups.length === 0) return undefined;
    return Object.fromEntries(cups.map((cup) => [cup.type, cup.received]));
  }

  /** Applies the server's copy of the entity; a type it leaves out or names unreadably keeps the device's mark. */
  static updateSyncInfo(data: unknown): void {
    if (!data || typeof data !== "object" || Array.isArray(data)) {
      throwAsync("Cup: synced prize marks are not a record: " + String(JSON.stringify(data)).slice(0, 200));
      return;
    }
    const marks = data as Record<string, unknown>;
    for (const cup of Cup.enabledCups()) {
      const received = marks[cup.type];
      if (received === undefined) continue;
      if (typeof received === "number" && Number.isSafeInteger(received) && received >= 0) cup.takeReceived(received);
      else throwAsync("Cup: synced prize mark of " + cup.type + " is not a period start: " + String(JSON.stringify(received)).slice(0, 40));
    }
  }

  next(): void {
    this.state = Cup.STATE_PENDING;
    this.save();
    this.runOnChangeListeners();
    this.reload();
    this.innerCup?.next();
  }

  withLives(): boolean {
    return !!lives() && config().type !== "board";
  }

  wantsToPlay(callback: () => void): void {
    if (this.withLives() && lives()?.isEmpty()) {
      const Window = livesShopWindowClass();
      if (typeof Window === "function") {
        new Window();
        meta().onceNoWindowsListener = callback;
      } else callback();
      return;
    }
    const Episode = episodeClass();
    const chosen = Episode.LevelChooseAlgorithm({ start: 5, seed: 1000 * (this.start ?? 0) + (this.stars ?? 0) });
    const episode = new Episode(chosen.episodeNo, chosen.levelNo, { type: "dailycup" });
    methaHelperClass().start(callback, episode.levels[0]);
  }

  getForce(): unknown {
    return this.config.force;
  }

  needsAttention(): unknown {
    const reward = this.getReward();
    if (reward) return reward;
    const place = this.calcPlace();
    return place !== undefined && place !== this.lastShownPlace;
  }

  afterWindowShown(): void {
    this.wantsToShow = false;
    this.lastShownPlace = clanCup().calcPlace();
  }

  runOnChangeListeners(): void {
    this.onChangedIcon?.();
    this.onChangedView?.();
    this.onChangedTable?.();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Cup: typeof Cup;
    dailyCup: Cup;
    weeklyCup: Cup;
    clanCupInner: Cup;
    clanCup: Cup;
  }
}

tarvik.Cup = Cup;

CustomSyncers.register(Cup.SYNC_ENTITY, () => Cup.getSyncInfo(), (data: unknown) => Cup.updateSyncInfo(data));
export function dailyCup(): Cup {
  return tarvik.dailyCup;
}

export function weeklyCup(): Cup {
  return tarvik.weeklyCup;
}

export function clanCupInner(): Cup {
  return tarvik.clanCupInner;
}

export function clanCup(): Cup {
  return tarvik.clanCup;
}
