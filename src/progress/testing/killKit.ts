/**
 * Kills the game side around a grant, as a phone or a browser kills a page. The game side (the
 * store with its write-behind queue, the player record, the real synchroniser, whatever a
 * grant path builds) runs against the real stand-in server on a loopback port; at a random
 * moment after the player's act it is dropped, its open requests cut, and the phone's storage
 * is set back to how it stood a random 0–60 s before the kill (a killed browser commits its
 * storage lazily: writes of the last seconds are gone, older ones, like the sync session's
 * keys, stay). The server keeps everything it acknowledged. The game is then built again over
 * what the storage kept, makes its first sync, and the player takes again what it offers.
 *
 * The round's verdict, read from what the player holds at the end:
 * - doubled: more than one grant;
 * - lost: less than one grant although the grant was durable: the server acknowledged it (its
 *   copy of the player held the reward at the kill, counting requests the kill cut off that
 *   still arrived, or the path's own server says the payment was taken or the prize given);
 * - lost: less than one grant while the reopened game no longer offers the act (the mark that
 *   stops a second grant says "given" and the reward is not held);
 * - a grant that neither reached the server nor left a mark is not lost when the reopened game
 *   offers the act again (the level playable again, the prize still offered): the player does
 *   the act once more, and the round requires exactly one grant at the end.
 *
 * Time is vitest's fake clock for the page (the store's write-behind second, the sync's
 * upload delay); the network runs on the real event loop between the clock's steps. The kill
 * moments and the storage's losses come from a seeded generator, so every run is the same.
 */
import { vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { connector } from "../../core/connector";
import { resetDataLoaderTypes } from "../../core/DataLoaderTypes";
import { RestClient, type RestError, type RestSuccess } from "../../core/RestClient";
import { RewardsList } from "../rewards/RewardsList";
import { SyncHarness, type Client } from "../sync/testing/syncTesting";
import type { Episodes } from "../episodes/Episodes";
import { putRestingProgressServices, removeRestingProgressServices } from "./restingProgressServices";
import { RollbackStorage } from "./RollbackStorage";
import { Forces } from "../../windows/forces/Forces";
import { GameBase } from "../../levels/GameBase";
import "../rewards/index";

const t = tarvik as any;
const realSetTimeout = globalThis.setTimeout;

/** A small seeded generator of numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

/** One way the game grants a reward, driven as the player drives it. */
export interface GrantPath {
  name: string;
  /** The build the path runs in (its game's name, its type), set before the game side is built. */
  configure?(): void;
  /** A fresh phone: what lives outside the game side and the sync server (a path's own server) starts anew. */
  reset?(kit: KillKit): void;
  /** Builds this path's part of the game side over the kit's store, at the first start and every reopening. */
  start(kit: KillKit): void;
  /** Brings the game to the moment before the act (a mission ended, a level one placement from its win). */
  prepare(kit: KillKit): void;
  /** The player's act that grants (the press of "Claim", the winning move). */
  act(kit: KillKit): void;
  /** In the reopened game: takes again what the game offers, as the player would. */
  resume(kit: KillKit): void;
  /** Whether the reopened game offers the act again (the level playable, the prize still claimable). */
  offered(kit: KillKit): boolean;
  /** Lets time pass in the game side (the page's timers; a path with a game clock runs that too). */
  advance?(ms: number): void;
  /** How much of the path's reward the player holds now. */
  held(kit: KillKit): number;
  /** How much of it the server's copy of the player holds (by default the synced record's gold). */
  onServer?(kit: KillKit): number;
  /** The grant is durable beyond the synced record: the path's own server took the payment or marked the prize given. */
  durable?(kit: KillKit): boolean;
  /** What one grant is worth. */
  worth: number;
  /** Ms the reopened game is given to settle (a restore that runs every few minutes); 8 s when not given. */
  settle?: number;
  /** Namespace members the path puts up, dropped by a kill. */
  members?: string[];
}

export interface RoundResult {
  /** Ms between the act and the kill, and how many ms of writes the kill took from the storage. */
  killedAfter: number;
  lostMs: number;
  /** The server had acknowledged the grant when the kill came. */
  durable: boolean;
  /** The reopened game offered the act again and the player did it once more. */
  redone: boolean;
  /** What the grant of the round is worth, what the player held before the act, and after the reopened game settled. */
  worth: number;
  before: number;
  after: number;
  /** The server held the player's synced record when the round ended (the sync ran). */
  synced: boolean;
  /** Keys the kill's rollback changed. */
  rolledBack: string[];
}

/**
 * A path's own server, standing in for one kind of REST request (the rivals of a tournament,
 * a cup's standings): it answers the requests whose path it matches, the sync server the rest.
 */
export interface RestStandIn {
  method: "get" | "post";
  matches(path: string): boolean;
  answer(path: string, body: unknown, ok?: RestSuccess, failed?: RestError): void;
}

/** Namespace members the kit's own game side puts up beyond the sync harness's owners. */
const KIT_MEMBERS = ["eventLogger", "RewardWindow", "RewardsList", "whenAllInitialized", "playSession"];
/** Time the game runs before the act: longer than any kill takes from the storage, and every upload done. */
const BEFORE_ACT = RollbackStorage.MAX_LOSS + 5000;
/** Time the reopened game is given to settle (its first sync, a restore, the reward windows). */
const SETTLE = 8000;

/** The synced record's entities the server holds for the kit's player. */
export function serverEntities(kit: KillKit): Record<string, any> {
  return kit.h.player(kit.userId)?.entities ?? {};
}

/** The gold of the player as the server's copy holds it. */
export function serverGold(kit: KillKit): number {
  return Number(serverEntities(kit).users?.gold ?? 0);
}

/**
 * The reward window's contract as the grant paths meet it: it grants its rewards through a
 * reward list and writes the store at once, as it is built, before it shows anything.
 */
export class GrantingRewardWindow {
  constructor(rewards: Record<string, unknown>, options: Record<string, unknown> = {}) {
    new RewardsList(rewards, options).receiveRewards();
    tarvik.DataLoader.processSaveQueue();
  }
  static createMissionWindow(rewards: Record<string, unknown>): GrantingRewardWindow {
    return new GrantingRewardWindow(rewards);
  }
  static createPurchaseWindow(rewards: Record<string, unknown>): GrantingRewardWindow {
    return new GrantingRewardWindow(rewards);
  }
}

export class KillKit {
  readonly h = new SyncHarness();
  storage = new RollbackStorage();
  random: () => number;
  /** Error reports of the game side, in order. */
  reports: string[] = [];
  /** The player's position (15 levels an episode) a first start puts them at. */
  startLevel = 0;
  /** The player of this phone: each round's fresh phone is a new player on the server. */
  userId = "u1";
  client?: Client;
  private path?: GrantPath;
  private savedConfig: typeof tarvik.config | undefined;
  /** The platform layer's configuration as the kit found it: a path may give the layer its game's. */
  private savedConnectorConfig: Partial<typeof connector>["config"];
  /** The resting services the game side put (the missions, the fly targets), dropped with it. */
  private resting: string[] = [];
  /** How many phones the kit has made: the running round's number, from 1. */
  phone = 0;
  /** The path's own servers of the running game side, dropped with it. */
  private standIns: RestStandIn[] = [];

  constructor(seed: number) {
    this.random = seededRandom(seed);
  }

  /** Sets up what stays across kills: the server, the page's fake clock, the configuration. */
  async install(): Promise<void> {
    this.savedConfig = tarvik.config;
    tarvik.config = { ...tarvik.config };
    this.savedConnectorConfig = (connector as Partial<typeof connector>).config;
    await this.h.startServer();
    this.h.install();
    for (const kind of ["log", "warn", "error"] as const) vi.spyOn(console, kind).mockImplementation(() => {});
    vi.spyOn(tarvik, "throwAsync").mockImplementation((message: unknown) => {
      this.reports.push(String(message));
    });
    t.config.leagues = [30, 60, 100, 200, 500, 1000, false];
    for (const method of ["get", "post"] as const) {
      const real = RestClient[method].bind(RestClient);
      vi.spyOn(RestClient, method).mockImplementation((path, body, ok, failed, options) => {
        const standIn = this.standIns.find((one) => one.method === method && one.matches(path));
        if (standIn) standIn.answer(path, body, ok, failed);
        else real(path, body, ok, failed, options);
      });
    }
  }

  /** Puts up a path's own server for the running game side. */
  standIn(standIn: RestStandIn): void {
    this.standIns.push(standIn);
  }

  async uninstall(): Promise<void> {
    this.kill(0);
    await this.h.close();
    if (this.savedConfig) tarvik.config = this.savedConfig;
    // The layer's configuration of a path (its REST address that of this kit's closed server) goes too.
    const layer: Partial<typeof connector> = connector;
    if (this.savedConnectorConfig === undefined) delete layer.config;
    else layer.config = this.savedConnectorConfig;
    resetDataLoaderTypes();
    vi.restoreAllMocks();
  }

  /** A fresh phone of a new player: an empty storage, nothing on the server. */
  freshPhone(path: GrantPath): void {
    this.phone++;
    this.userId = "kill-" + this.phone;
    this.storage = new RollbackStorage();
    this.h.storage = this.storage;
    path.reset?.(this);
  }

  /**
   * Builds the game side over the storage as it stands (the store, the player record, the
   * synchroniser, the path's part) and lets it make its first sync, which ends its start-up.
   */
  async start(path: GrantPath): Promise<void> {
    this.path = path;
    path.configure?.();
    const waiting: (() => void)[] = [];
    t.whenAllInitialized = (callback: () => void) => (t.allInitialized ? callback() : waiting.push(callback));
    t.eventLogger = { onUpdateScreen: () => {}, logEvent: () => {}, logPurchase: () => {} };
    const client = this.h.startClient({ userId: this.userId, token: "tok-" + this.userId, initialized: false });
    this.client = client;
    (t.episodes as Episodes).amountEpisodes = 11;
    if (client.user.isNewUser && client.user.progressCompare === 0 && this.startLevel > 0) client.user.setLevel(this.startLevel);
    t.RewardsList = RewardsList;
    t.RewardWindow = GrantingRewardWindow;
    // The real owners where the grants call more than a stored record: the forces, the mission list at rest.
    t.forces = new Forces();
    delete t.missionManager;
    // The day's session the start reports ends nowhere; the social network takes no achievements.
    t.playSession = { set: () => {}, endSession: () => {} };
    Object.assign(client.plugin, { markAchievement: () => {}, getPlayer: () => undefined });
    // The payments' owner of a player who never paid, with no one yet listening for a payment.
    Object.assign(t.paymentsHistory, { onAddPaymentListeners: {}, classify: () => 0, isVIP: () => false, getVIPStatus: () => ({ status: false }), getLastPaymentTime: () => undefined });
    client.synchronizer._onceFirstSyncCompletedListener = () => {
      t.allInitialized = true;
      for (const callback of waiting.splice(0)) callback();
    };
    this.resting = putRestingProgressServices();
    path.start(this);
    client.synchronizer.syncWhenReady();
    await this.pass(500, 100);
  }

  /**
   * The kill: every timer and open request of the game side is gone, and so is what the store
   * had not written; the storage then loses its last `lostMs` of writes. Answers the keys lost.
   */
  kill(lostMs: number): string[] {
    // Clearing the fake timers also winds the fake clock back; the wall clock goes on.
    const now = Date.now();
    if (this.client) this.h.stopClient();
    this.client = undefined;
    vi.clearAllTimers();
    vi.setSystemTime(now);
    for (const name of [...KIT_MEMBERS, ...(this.path?.members ?? [])]) delete t[name];
    // The level the killed page was playing went with it: the reopened game has none until it starts one.
    GameBase.currentGame = undefined;
    removeRestingProgressServices(this.resting);
    this.resting = [];
    this.standIns = [];
    return this.storage.rollBack(lostMs);
  }

  /** Lets time pass in steps, the path's clock and the page's timers together, the network running between them. */
  async pass(ms: number, stepMs = 250): Promise<void> {
    await this.h.idle();
    for (let done = 0; done < ms; done += stepMs) {
      const step = Math.min(stepMs, ms - done);
      if (this.path?.advance) this.path.advance(step);
      else vi.advanceTimersByTime(step);
      await this.h.idle();
    }
  }

  /** What the server's copy holds of the path's reward. */
  onServer(path: GrantPath): number {
    return path.onServer ? path.onServer(this) : serverGold(this);
  }

  /**
   * A round on a fresh phone: start, prepare, run past the storage's reach, act, kill at a
   * random moment up to `spread` ms later with a random loss of storage, reopen, resume,
   * settle, redo the act when the game offers it and nothing of the grant was durable, and
   * read what arrived.
   */
  async round(path: GrantPath, spread: number): Promise<RoundResult> {
    this.freshPhone(path);
    await this.start(path);
    path.prepare(this);
    await this.pass(BEFORE_ACT, 2500);
    const before = path.held(this);
    const worth = path.worth;
    const serverBefore = this.onServer(path);
    path.act(this);
    const killedAfter = Math.floor(this.random() * spread);
    await this.pass(killedAfter, 100);
    const acknowledged = () => this.onServer(path) - serverBefore >= worth || !!path.durable?.(this);
    let durable = acknowledged();
    const lostMs = Math.floor(this.random() * (RollbackStorage.MAX_LOSS + 1));
    const rolledBack = this.kill(lostMs);
    // A request the kill cut off may still have reached the server: what it took then was acknowledged too.
    await new Promise((resolve) => realSetTimeout(resolve, 20));
    durable ||= acknowledged();
    await this.start(path);
    path.resume(this);
    await this.pass(path.settle ?? SETTLE, path.settle ? 1000 : 250);
    let after = path.held(this);
    let redone = false;
    if (after - before < worth && !durable && path.offered(this)) {
      redone = true;
      path.act(this);
      await this.pass(path.settle ?? SETTLE, path.settle ? 1000 : 250);
      after = path.held(this);
    }
    const synced = serverEntities(this).users !== undefined;
    this.kill(0);
    return { killedAfter, lostMs, durable, redone, worth, before, after, synced, rolledBack };
  }

  /** Runs `rounds` rounds of the path. */
  async rounds(path: GrantPath, rounds: number, spread: number): Promise<RoundResult[]> {
    const results: RoundResult[] = [];
    for (let k = 0; k < rounds; k++) results.push(await this.round(path, spread));
    return results;
  }
}
