/**
 * The daily tasks over the real synchroniser and the stand-in server on a loopback port: the
 * player record, store and sync of the sync harness (one phone's storage that outlives its
 * runs, losing a kill's last seconds of writes), the set and its services from the headless rig. The server's clock is the faked
 * page clock, the true time; the device's wall clock is that plus `skew`, which a test moves
 * as a player moves the phone's clock. Start-up finishes when the first sync has been
 * processed, as the game's start-up waits for it.
 */
import { afterEach, beforeEach, vi } from "vitest";
import { tarvik } from "../../../core/tarvik";
import { Availables } from "../../../core/Availables";
import { SyncHarness, type Client } from "../../../progress/sync/testing/syncTesting";
import { RollbackStorage } from "../../../progress/testing/RollbackStorage";
import type { ClockSources } from "../DailyTaskClock";
import type { DailyTasks } from "../DailyTasks";
import { DailyTasksRig, NOON } from "./dailyTasksRig";

const t = tarvik as any;
/** The episode the player is in: past the daily tasks' availability. */
const PLAYER_EPISODE = 2;

export class DailyTasksSyncRig extends DailyTasksRig {
  readonly h = new SyncHarness();
  override storage = new RollbackStorage();
  /** How far the device's wall clock is off the true time, ms. */
  skew = 0;
  client?: Client;
  token = "tok-u1";
  /** The phone is not the player's first: its progress comes from the server. */
  private otherPhone = false;

  async open(config: Record<string, unknown> = {}): Promise<void> {
    await this.h.startServer();
    this.h.install();
    this.h.storage = this.storage;
    this.configure(config);
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.setSystemTime(NOON);
  }

  async close(): Promise<void> {
    this.uninstall();
    await this.h.close();
  }

  /**
   * A run of the game over the phone's storage: player record and synchroniser, the set,
   * then the first sync; start-up (and with it the set's first update) finishes when that sync
   * has been processed.
   */
  async startGame(): Promise<DailyTasks> {
    const client = this.h.startClient({ token: this.token, initialized: false });
    this.client = client;
    if (!this.otherPhone && !client.user.checkAvailable(Availables.DAILY_TASKS)) {
      // The first run: the player has come past the daily tasks' level (the harness has no episode table).
      client.user.episode = PLAYER_EPISODE;
      client.user.incProgressCompare(PLAYER_EPISODE * 100);
    }
    // The rich player's adjustment belongs to the reward configuration; the rewards stay as drawn.
    client.user.prepareRewardByRich = (reward) => reward;
    const doubles = client.doubles;
    t.boosters.listBoosters = () => [{}];
    t.boosters.listBoostersBefore = () => [{}];
    t.paymentsHistory = Object.assign(doubles.paymentshistory, { isVIP: () => false });
    const waiting: (() => void)[] = [];
    t.whenAllInitialized = (callback: () => void) => (t.allInitialized ? callback() : waiting.push(callback));
    client.synchronizer._onceFirstSyncCompletedListener = () => {
      t.allInitialized = true;
      for (const callback of waiting.splice(0)) callback();
    };
    const set = this.startSet();
    client.synchronizer.syncWhenReady();
    await this.h.step(500, 100);
    return set;
  }

  /**
   * The phone is killed: open requests cut, timers gone, what the store had not written lost,
   * and the storage's last `lostMs` of writes with it (none by default).
   */
  override kill(lostMs = 0): void {
    this.storage.rollBack(lostMs);
    // Clearing the faked timers sets the faked clock back to the real one: true time goes on where it was.
    const now = Date.now();
    if (this.client) this.h.stopClient();
    vi.setSystemTime(now);
    this.client = undefined;
    super.kill();
  }

  /** Lets true time pass in steps, the network running between them. */
  async pass(ms: number, stepMs = 250): Promise<void> {
    await this.h.step(ms, stepMs);
  }

  /** Another phone of the same player: a fresh storage, the same token. */
  anotherPhone(): void {
    this.storage = new RollbackStorage();
    this.h.storage = this.storage;
    this.otherPhone = true;
  }

  protected override clockSources(): ClockSources {
    return { wall: () => Date.now() + this.skew, steady: () => Date.now(), zoneOffset: () => this.zone };
  }
}

/** A rig for each test of the file, opened before it and closed after it; the answer gives the current one. */
export function syncRigPerTest(config: Record<string, unknown>): () => DailyTasksSyncRig {
  let rig: DailyTasksSyncRig | undefined;
  beforeEach(async () => {
    rig = new DailyTasksSyncRig();
    await rig.open(config);
  });
  afterEach(async () => {
    await rig?.close();
    rig = undefined;
  });
  return () => rig!;
}
