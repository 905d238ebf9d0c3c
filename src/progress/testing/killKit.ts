/**
 * Kills the game side around a grant. The phone's local storage lives on; the game side (the
 * store with its write-behind queue, the player record, whatever a grant path builds) is
 * dropped at a random moment after the player's act and built again over the same storage,
 * as a killed and reopened app is. The path then takes what the reopened game offers, and the
 * round answers how much of the reward arrived, which must be exactly one grant.
 *
 * Time is vitest's fake clock (the store's write-behind timer runs on it); the moments come
 * from a seeded generator, so every run kills at the same ones.
 */
import { vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { connector } from "../../connector/connector";
import { DataLoader } from "../../core/DataLoader";
import { resetDataLoaderTypes } from "../../core/DataLoaderTypes";
import { MemoryStorage } from "../../core/MemoryStorage";
import { Exp } from "../Exp";
import { LevelsUser } from "../LevelsUser";
import { RewardsList } from "../rewards/RewardsList";
import { SyncIn } from "../sync/SyncIn";
import { putRestingProgressServices, removeRestingProgressServices } from "./restingProgressServices";
import "../rewards/index";
import { putRestingPlatform } from "../../connector/testing/restingPlatform";

const t = tarvik as any;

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
  /** A fresh phone: what lives outside the game side (the server's records) starts anew. */
  reset?(): void;
  /** Builds this path's part of the game side over the kit's store, at the first start and every reopening. */
  start(kit: KillKit): void;
  /** Brings the game to the moment before the act (a mission ended, a level one placement from its win). */
  prepare(kit: KillKit): void;
  /** The player's act that grants (the press of "Claim", the winning move). */
  act(kit: KillKit): void;
  /** In the reopened game: takes again what the game offers, as the player would. */
  resume(kit: KillKit): void;
  /** Lets time pass in the game side (the page's timers; a path with a game clock runs that too). */
  advance?(ms: number): void;
  /** How much of the path's reward the player holds now. */
  held(kit: KillKit): number;
  /** What one grant is worth. */
  worth: number;
  /** Namespace members the path puts up, dropped by a kill. */
  members?: string[];
}

export interface RoundResult {
  /** Ms between the act and the kill. */
  killedAfter: number;
  /** What the player held before the act, and after the reopened game settled. */
  before: number;
  after: number;
}

/** Namespace members the kit's own game side puts up. */
const KIT_MEMBERS = ["user", "expBySlots", "exp", "episodes", "eventLogger", "synchronizer", "RewardWindow", "RewardsList"];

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
  storage = new MemoryStorage();
  random: () => number;
  /** Error reports of the game side, in order. */
  reports: string[] = [];
  /** The player's position (15 levels an episode) a first start puts them at. */
  startLevel = 0;
  private savedConfig: typeof tarvik.config | undefined;
  /** The resting services the game side put (the missions, the fly targets), dropped with it. */
  private resting: string[] = [];

  constructor(seed: number) {
    this.random = seededRandom(seed);
  }

  /** Sets up what stays across kills: the page's fake clock and the platform. */
  install(): void {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(tarvik, "throwAsync").mockImplementation((message: unknown) => {
      this.reports.push(String(message));
    });
    (connector as any).platform = { getUserID: () => "u1", getSource: () => "android", getPlugin: () => undefined, on: () => ({ clear: () => {} }) };
    this.savedConfig = tarvik.config;
    tarvik.config = { ...tarvik.config };
    t.config.version = "1.380.18";
    t.config.type = "blocks";
    t.config.name = "mavelin";
    t.config.leagues = [30, 60, 100, 200, 500, 1000, false];
  }

  uninstall(path?: GrantPath): void {
    this.kill(path);
    putRestingPlatform();
    if (this.savedConfig) tarvik.config = this.savedConfig;
    resetDataLoaderTypes();
    vi.useRealTimers();
    vi.restoreAllMocks();
  }

  /** Builds the game side over the storage: the store, the player record, the path's part. */
  start(path: GrantPath): void {
    resetDataLoaderTypes();
    const store = new DataLoader(this.storage);
    tarvik.DataLoader = store;
    store.init();
    t.expBySlots = { "": new Exp("") };
    t.exp = t.expBySlots[""];
    t.episodes = { getAmountEpisodes: () => 11 };
    t.eventLogger = { onUpdateScreen: () => {}, logEvent: () => {} };
    t.synchronizer = { addUpdateTask: () => {}, _syncIn: new SyncIn() };
    t.RewardsList = RewardsList;
    t.RewardWindow = GrantingRewardWindow;
    this.resting = putRestingProgressServices();
    const isNew = !store.haveSavedData();
    const user = new LevelsUser(isNew);
    t.user = user;
    if (isNew && this.startLevel > 0) user.setLevel(this.startLevel);
    path.start(this);
  }

  /** Drops the game side: every timer and everything the store still queued is gone. */
  kill(path?: GrantPath): void {
    // Clearing the fake timers also winds the fake clock back; the wall clock goes on.
    const now = Date.now();
    vi.clearAllTimers();
    vi.setSystemTime(now);
    for (const name of [...KIT_MEMBERS, ...(path?.members ?? [])]) delete t[name];
    removeRestingProgressServices(this.resting);
    this.resting = [];
  }

  /**
   * A round on a fresh phone: start, prepare, let the store settle, act, kill at a random
   * moment up to `spread` ms later, reopen, resume, settle, and read what arrived.
   */
  round(path: GrantPath, spread: number): RoundResult {
    const advance = (ms: number) => (path.advance ? path.advance(ms) : vi.advanceTimersByTime(ms));
    this.storage = new MemoryStorage();
    path.reset?.();
    this.start(path);
    path.prepare(this);
    advance(2000);
    const before = path.held(this);
    path.act(this);
    const killedAfter = Math.floor(this.random() * spread);
    advance(killedAfter);
    this.kill(path);
    this.start(path);
    path.resume(this);
    advance(2000);
    const after = path.held(this);
    this.kill(path);
    return { killedAfter, before, after };
  }

  /** Runs `rounds` rounds of the path. */
  rounds(path: GrantPath, rounds: number, spread: number): RoundResult[] {
    const results: RoundResult[] = [];
    for (let k = 0; k < rounds; k++) results.push(this.round(path, spread));
    return results;
  }
}
