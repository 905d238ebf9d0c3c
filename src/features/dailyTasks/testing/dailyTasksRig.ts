/**
 * A headless rig for the daily tasks: the page's fake clock (wall clock, steady clock and
 * timers), a fixed time zone, a store over memory, and the services the set talks to, each
 * recording what it was asked. The stand-in server keeps the "dailytasks" entity the way the
 * synchroniser uploads and applies it.
 */
import { vi } from "vitest";
import { tarvik } from "../../../core/tarvik";
import { DataLoader } from "../../../core/DataLoader";
import { resetDataLoaderTypes } from "../../../core/DataLoaderTypes";
import { MemoryStorage } from "../../../core/MemoryStorage";
import { EventEmitter, type EventName } from "../../../core/EventEmitter";
import type { UserEvents } from "../../../progress/User";
import { CountDownManager } from "../../../core/CountDown";
import { CustomSyncers } from "../../../progress/sync/CustomSyncers";
import { LocalPushes } from "../../../connector/app/LocalPushes";
import { Activities } from "../../../levels/invites/Activities";
import { resetRewardsConfig } from "../../../progress/rewards/RewardsConfig";
import { DailyTaskClock, type ClockSources } from "../DailyTaskClock";
import { DailyTasks } from "../DailyTasks";
import type { DailyTask } from "../DailyTask";
import "../DailyTask";

const t = tarvik as any;

/** 2026-12-29 12:00 local time in the rig's zone (UTC+3). */
export const NOON = Date.UTC(2026, 11, 29, 9, 0, 0);
export const HOUR = 3600000;
export const DAY = 24 * HOUR;
/** UTC minus local time of the rig's zone. */
export const ZONE = -3 * HOUR;

const MEMBERS = [
  "DataLoader", "user", "eventBus", "whenAllInitialized", "eventLogger", "playSession", "activities", "Activities", "notification", "localPushes", "LocalPushes",
  "synchronizer", "rewardedAdsManager", "paymentsHistory", "dailyCup", "boosters", "settings", "RewardWindow", "info", "dailyTasks",
];

export interface StandInServer {
  /** The entity as the server last stored it. */
  entity?: unknown;
  uploads: number;
}

export class DailyTasksRig {
  storage = new MemoryStorage();
  server: StandInServer = { uploads: 0 };
  events: string[] = [];
  notices: { msg: string; options: unknown }[] = [];
  pushes: [number, number | undefined][] = [];
  /** Everything the reward windows granted, summed by reward kind. */
  wallet: Record<string, number> = {};
  level = 30;
  zone = ZONE;
  adReady = true;
  /** Delay of an upload after the set marks its entity dirty. */
  uploadDelay = 300;
  private saved: Record<string, unknown> = {};
  private userBus = new EventEmitter<UserEvents>();

  install(config: Record<string, unknown> = {}): void {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date", "performance"], now: NOON });
    this.configure(config);
  }

  /** The configuration and the services' classes of the rig, on timers already faked. */
  protected configure(config: Record<string, unknown>): void {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    this.saved = { config: t.config };
    for (const name of MEMBERS) this.saved[name] = t[name];
    t.config = { ...t.config, type: "match3", name: "mavelin", soft: true, debugMode: false, ...config };
    resetRewardsConfig();
    t.LocalPushes = LocalPushes;
    t.Activities = Activities;
    tarvik.Random.seed(20261229);
  }

  uninstall(): void {
    this.kill();
    for (const name of MEMBERS) t[name] = this.saved[name];
    t.config = this.saved.config;
    resetRewardsConfig();
    resetDataLoaderTypes();
    vi.useRealTimers();
    vi.restoreAllMocks();
  }

  /** The game side over the storage: store, services and a new set; a known server entity arrives as a sync does. */
  start(options: { sync?: boolean } = {}): DailyTasks {
    resetDataLoaderTypes();
    t.DataLoader = new DataLoader(this.storage);
    t.DataLoader.init();
    const bus = this.userBus;
    const rig = this;
    t.user = {
      get level() {
        return rig.level;
      },
      checkAvailable: (rule: { level: number }, opts?: { ignoreProgress?: boolean }) => !!opts?.ignoreProgress || rig.level >= rule.level,
      on: (name: EventName<UserEvents>, handler: () => void, owner?: unknown) => bus.on(name, handler, owner),
      prepareRewardByRich: (reward: Record<string, unknown>) => reward,
    };
    t.synchronizer = { addUpdateTask: (name: string) => this.scheduleUpload(name), serverNow: () => undefined };
    t.paymentsHistory = { isVIP: () => false };
    t.boosters = { listBoosters: () => [{}], listBoostersBefore: () => [{}] };
    t.settings = { language: "en" };
    t.whenAllInitialized = (callback: () => void) => callback();
    const set = this.startSet();
    if (options.sync !== false && this.server.entity !== undefined) CustomSyncers.importerData.dailytasks(structuredClone(this.server.entity));
    return set;
  }

  /** The services the set talks to (over the store and player already there), then the set on the rig's clock. */
  startSet(): DailyTasks {
    t.eventBus = new EventEmitter();
    t.eventLogger = { onUpdateScreen: () => {}, logEvent: (name: string) => this.events.push(name) };
    t.playSession = { inc: (name: string) => this.events.push("inc:" + name), set: () => {} };
    t.activities = { send: () => {} };
    t.notification = { create: (msg: string, options: unknown) => this.notices.push({ msg, options }) };
    t.localPushes = { sendPush: (type: { id: number }, delay?: number) => this.pushes.push([type.id, delay]), reset: () => {} };
    t.rewardedAdsManager = { isReady: () => this.adReady };
    t.dailyCup = { isAvailable: () => false };
    t.info = { getValue: () => "Ann" };
    t.RewardWindow = {
      // The reward window's contract: it grants as it is built and writes the store at once.
      createDailyTaskWindow: (task: DailyTask) => {
        this.grant(task.getReward());
        tarvik.DataLoader.processSaveQueue();
      },
    };
    const set = new DailyTasks({ clock: new DailyTaskClock(this.clockSources()) });
    t.dailyTasks = set;
    return set;
  }

  /** The device's clocks: the page's faked wall and steady clocks in the rig's zone. */
  protected clockSources(): ClockSources {
    return { wall: () => Date.now(), steady: () => performance.now(), zoneOffset: () => this.zone };
  }

  /** Drops the game side: its timers and whatever the store still queued are gone. */
  kill(): void {
    const now = Date.now();
    vi.clearAllTimers();
    vi.setSystemTime(now);
    this.uploadTimer = undefined;
    // The shared countdown interval went with the page's timers.
    CountDownManager.interval = false;
    CountDownManager.listeners = {};
    delete t.dailyTasks;
  }

  /** The player's wallet as stored: grants the store wrote. */
  grant(reward: Record<string, unknown>): void {
    const stored = (tarvik.DataLoader.load("_rig_wallet") as Record<string, number> | undefined) ?? {};
    for (const [kind, amount] of Object.entries(reward)) if (typeof amount === "number") stored[kind] = (stored[kind] ?? 0) + amount;
    tarvik.DataLoader.save("_rig_wallet", stored);
  }

  held(kind: string): number {
    const stored = tarvik.DataLoader.load("_rig_wallet") as Record<string, number> | undefined;
    return stored?.[kind] ?? 0;
  }

  private uploadTimer?: ReturnType<typeof setTimeout>;

  private scheduleUpload(name: string): void {
    if (name !== "dailytasks" || this.uploadTimer !== undefined) return;
    this.uploadTimer = setTimeout(() => {
      this.uploadTimer = undefined;
      const value = CustomSyncers.extractors.dailytasks();
      if (value === undefined) return;
      this.server.entity = structuredClone(value);
      this.server.uploads++;
    }, this.uploadDelay);
  }

  /** Finishes a task through the events its kind counts. */
  finish(set: DailyTasks, task: DailyTask): void {
    set.addProgress(task.type, task.goal - task.progress, { ...task.data });
  }

  /** The player record's "incLevel". */
  levelUp(): void {
    this.userBus.trigger("incLevel");
  }

  advance(ms: number): void {
    vi.advanceTimersByTime(ms);
  }
}
