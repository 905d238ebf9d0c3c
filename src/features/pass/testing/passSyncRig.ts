/**
 * A phone with a level pass over the real synchroniser and the stand-in server on a loopback
 * port: the player record, store and sync of the sync harness (one storage that outlives the
 * phone's runs, losing a kill's last seconds of writes), and on the game side the mission list with a pass whose every reward is
 * gold. Reward windows grant as they are built and write the store at once.
 */
import { vi } from "vitest";
import { tarvik } from "../../../core/tarvik";
import { CountDownManager } from "../../../core/CountDown";
import { resetRewardsConfig } from "../../../progress/rewards/RewardsConfig";
import { RewardsList } from "../../../progress/rewards/RewardsList";
import { GrantingRewardWindow } from "../../../progress/testing/killKit";
import { RollbackStorage } from "../../../progress/testing/RollbackStorage";
import { SyncHarness, type Client } from "../../../progress/sync/testing/syncTesting";
import { Mission } from "../../../missions/Mission";
import type { MissionManager } from "../../../missions/MissionManager";
import { MISSION_SERVICES } from "../../../missions/testing/missionsTestKit";
import { freshMeta } from "../../../windows/testing/focusTesting";
import "../../../connector/app/LocalPushes";
import "../../../progress/rewards/index";
import type { PassMissionLogic } from "../PassMissionLogic";
import type { PassLevelRow } from "../passLevels";
import { installPassGameServices, startPassMissions } from "./passPaymentsRig";
import { passWindowClass } from "./passTesting";

const t = tarvik as any;
/** Ten levels, every free reward 10 gold and every premium one 20. */
export const GOLD_LEVELS: PassLevelRow[] = Array.from({ length: 10 }, (_, level) => ({ task: { goal: 3 + level }, reward: { hard: 10 }, premiumReward: { hard: 20 } }));
const View = passWindowClass(GOLD_LEVELS);
const GAME_MEMBERS = ["missionManager", "competitionPlayers", "offerManager", "playSession", "localPushes", "Game", "RewardsList", "RewardWindow", "eventLogger", ...MISSION_SERVICES];
/** The level index the player is at: past the level pass's availability. */
const PLAYER_LEVEL = 40;

export class PassSyncRig {
  readonly h = new SyncHarness();
  storage = new RollbackStorage();
  /** Error reports of the game side, in order. */
  reports: string[] = [];
  client?: Client;
  private otherPhone = false;

  async open(): Promise<void> {
    await this.h.startServer();
    this.h.install();
    this.h.storage = this.storage;
    for (const kind of ["log", "warn", "error"] as const) vi.spyOn(console, kind).mockImplementation(() => {});
    vi.spyOn(tarvik, "throwAsync").mockImplementation((message: unknown) => {
      this.reports.push(String(message));
    });
  }

  async close(): Promise<void> {
    this.kill();
    await this.h.close();
    vi.restoreAllMocks();
  }

  /** A run of the game over the phone's storage, up to its first sync, which ends its start-up. */
  async startGame(): Promise<MissionManager> {
    const client = this.h.startClient({ token: "tok-u1", initialized: false });
    this.client = client;
    if (!this.otherPhone && client.user.progressCompare === 0) {
      client.user.episode = Math.floor(PLAYER_LEVEL / 15);
      client.user.level = PLAYER_LEVEL % 15;
      client.user.incProgressCompare(PLAYER_LEVEL);
    }
    CountDownManager.listeners = {};
    CountDownManager.interval = false;
    t.config.type = "match3";
    t.config.features = [];
    resetRewardsConfig();
    t.RewardsList = RewardsList;
    t.RewardWindow = GrantingRewardWindow;
    t.eventLogger = { onUpdateScreen: () => {}, logEvent: () => {} };
    installPassGameServices();
    freshMeta();
    const manager = startPassMissions(View);
    // Start-up finishes with the first sync: server data that comes with it is taken in silently.
    client.synchronizer._onceFirstSyncCompletedListener = () => (t.allInitialized = true);
    client.synchronizer.syncWhenReady();
    await this.h.step(500, 100);
    return manager;
  }

  /**
   * The phone is killed: open requests cut, timers gone, what the store had not written lost,
   * and the storage's last `lostMs` of writes with it (none by default).
   */
  kill(lostMs = 0): void {
    this.storage.rollBack(lostMs);
    // Clearing the faked timers sets the faked clock back to the real one: time goes on where it was.
    const now = Date.now();
    if (this.client) this.h.stopClient();
    this.client = undefined;
    vi.clearAllTimers();
    vi.setSystemTime(now);
    CountDownManager.interval = false;
    CountDownManager.listeners = {};
    for (const name of GAME_MEMBERS) delete t[name];
  }

  /** Lets time pass in steps, the network running between them. */
  async advance(ms: number, stepMs = 100): Promise<void> {
    await this.h.step(ms, stepMs);
  }

  /** The running level pass, or nothing. */
  pass(): PassMissionLogic | undefined {
    return (t.missionManager as MissionManager | undefined)?.findByType(Mission.TYPE_LEVELPASS)?.logic as PassMissionLogic | undefined;
  }

  gold(): number {
    return Number(t.user.gold);
  }

  /** Another phone of the same player: a fresh storage, the same token. */
  anotherPhone(): void {
    this.storage = new RollbackStorage();
    this.h.storage = this.storage;
    this.otherPhone = true;
  }
}
