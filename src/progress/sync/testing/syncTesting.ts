/**
 * Fixtures for the sync tests: the real stand-in server on loopback, the real REST client over
 * the Node request object, the game's store over memory that outlives a client "run", and
 * small stand-ins for the owners of entities whose subsystems are built elsewhere.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, vi } from "vitest";
import { tarvik } from "../../../core/tarvik";
import { connector } from "../../../core/connector";
import { ConnectorEventEmitter } from "../../../connector/ConnectorEventEmitter";
import { DataLoader } from "../../../core/DataLoader";
import { DataLoaderTypes, resetDataLoaderTypes } from "../../../core/DataLoaderTypes";
import { MemoryStorage } from "../../../core/MemoryStorage";
import { Settings } from "../../../core/Settings";
import { levels } from "../../../core/levels";
import { NodeXMLHttpRequest } from "../../../../sim/xhr/NodeXMLHttpRequest";
import { createServer, type SimServer } from "../../../../sim/server/server";
import { syncControl, type SyncControl } from "../../../../sim/server/sync/SyncControl";
import { Exp } from "../../Exp";
import { LevelsUser } from "../../LevelsUser";
import { UserDelete } from "../../delete/UserDelete";
import { Episodes } from "../../episodes/Episodes";
import { Synchronizer } from "../Synchronizer";
import "../../../core/RestClient";
import { putRestingPlatform } from "../../../connector/testing/restingPlatform";
import { installRestingViewServices } from "../../../windows/testing/restingViewServices";

const t = tarvik as any;
const realSetTimeout = globalThis.setTimeout;
const realSetImmediate = globalThis.setImmediate;

/** The requests still open, by client generation, so a stopped client hears nothing more. */
const open = new Set<TrackedRequest>();
let generation = 0;

class TrackedRequest extends NodeXMLHttpRequest {
  readonly generation = generation;

  override send(body?: string | null): void {
    open.add(this);
    this.addEventListener("loadend", () => open.delete(this));
    super.send(body);
  }

  /** The client that sent it has stopped: its handlers are dropped and the request cut off. */
  cut(): void {
    this.onload = this.onerror = this.onabort = this.ontimeout = this.onloadend = null;
    open.delete(this);
    try {
      this.abort();
    } catch {
      // already over
    }
  }
}

/** A stored-and-synced record double: what its owner's getInfo/updateInfo would do. */
export class EntityDouble {
  constructor(
    readonly key: string,
    readonly entity: string,
    public value: unknown,
  ) {
    const stored = tarvik.DataLoader.load(key);
    if (stored !== undefined) this.value = stored;
  }

  getInfo(): unknown {
    return this.value;
  }

  set(value: unknown): void {
    this.value = value;
    tarvik.DataLoader.save(this.key, value);
    t.synchronizer?.addUpdateTask(this.entity);
  }

  updateInfo(data: unknown): void {
    this.value = data;
    tarvik.DataLoader.save(this.key, data);
  }
}

/** Installs doubles for the owners of this build's entities that other subsystems build. */
export function installEntityDoubles(): Record<string, EntityDouble> {
  const doubles: Record<string, EntityDouble> = {
    serverflags: new EntityDouble(DataLoaderTypes.SERVER_FLAGS, "serverflags", [3]),
    tempgoods: new EntityDouble(DataLoaderTypes.UNLIMITED_LIVES, "tempgoods", {}),
    boosters: new EntityDouble(DataLoaderTypes.BOOSTERS, "boosters", { hammer: 1 }),
    packs: new EntityDouble(DataLoaderTypes.PACK, "packs", 0),
    missions: new EntityDouble(DataLoaderTypes.MISSIONS, "missions", []),
    offers: new EntityDouble(DataLoaderTypes.OFFERS, "offers", {}),
    subscription: new EntityDouble(DataLoaderTypes.SUBSCRIPTION, "subscription", {}),
    forces: new EntityDouble(DataLoaderTypes.FORCES, "forces", { forces: [] }),
    metha: new EntityDouble(DataLoaderTypes.SIMPLE, "metha", { stars: 0, current: 0 }),
    competitionstatistics: new EntityDouble(DataLoaderTypes.COMPETITION_STATISTICS, "competitionstatistics", {}),
    paymentshistory: new EntityDouble("_my_payments", "paymentshistory", { time: [], ids: [], price: [] }),
    games: new EntityDouble(DataLoaderTypes.GAME_DATA, "games", {}),
    lives: new EntityDouble(DataLoaderTypes.LIVES, "lives", { a: 5, wc: 0 }),
  };
  t.config.lives = true;
  t.serverFlags = doubles.serverflags;
  t.unlimitedLives = doubles.tempgoods;
  t.boosters = {
    get data() {
      return doubles.boosters.value;
    },
    set data(value: unknown) {
      doubles.boosters.value = value;
    },
    save: () => tarvik.DataLoader.save(DataLoaderTypes.BOOSTERS, doubles.boosters.value),
    addInitAmount: () => {},
  };
  t.packManager = {
    get used() {
      return doubles.packs.value;
    },
    set used(value: unknown) {
      doubles.packs.value = value;
    },
    save: () => tarvik.DataLoader.save(DataLoaderTypes.PACK, doubles.packs.value),
  };
  t.missionManager = doubles.missions;
  t.offerManager = doubles.offers;
  t.subscription = doubles.subscription;
  t.forces = doubles.forces;
  // The simple meta's focus at rest: no flow holds it, and one asked for is not shown.
  t.meta = { getMainObject: () => doubles.metha, getType: () => "simple", isFocused: () => false, display: () => {}, distract: () => {} };
  t.competitionStatistics = doubles.competitionstatistics;
  // The payments' owner also answers as a player who never paid.
  t.paymentsHistory = Object.assign(doubles.paymentshistory, { isPayer: () => false });
  t.GameSyncer = { loadInfo: () => doubles.games.value, saveInfo: (_slot: unknown, data: unknown) => doubles.games.updateInfo(data) };
  t.livesBySlots = { "": doubles.lives };
  return doubles;
}

const OWNER_NAMES = [
  "user", "synchronizer", "userDelete", "settings", "episodes", "expBySlots", "exp", "serverFlags", "unlimitedLives",
  "boosters", "packManager", "missionManager", "offerManager", "subscription", "forces", "meta", "competitionStatistics",
  "paymentsHistory", "GameSyncer", "livesBySlots", "allInitialized", "flags", "ReloadWindow", "scenes", "windows",
  "notification",
];

export interface ClientOptions {
  userId?: string;
  /** The access token the platform reports; none by default. */
  token?: string;
  /** Start-up has finished (the default); false leaves `allInitialized` unset. */
  initialized?: boolean;
  /** Install the entity-owner doubles (the default). */
  doubles?: boolean;
}

export interface Client {
  user: LevelsUser;
  synchronizer: Synchronizer;
  doubles: Record<string, EntityDouble>;
  plugin: { userId: string; token?: string };
}

/**
 * A harness per test with the server started and the clock faked; console lines and error
 * reports are captured (the reports into the returned list).
 */
export async function harnessForTest(): Promise<{ h: SyncHarness; reports: string[] }> {
  const h = new SyncHarness();
  await h.startServer();
  h.install();
  const reports: string[] = [];
  vi.spyOn(tarvik, "throwAsync").mockImplementation((message: unknown) => {
    reports.push(String(message));
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
  return { h, reports };
}

/** The harness of every test of the file: made before each test, closed after it. */
export function useSyncHarness(): { h: SyncHarness; reports: string[] } {
  const state = { reports: [] } as unknown as { h: SyncHarness; reports: string[] };
  beforeEach(async () => {
    Object.assign(state, await harnessForTest());
  });
  afterEach(async () => {
    await state.h.close();
    vi.restoreAllMocks();
  });
  return state;
}

export class SyncHarness {
  server!: SimServer;
  base = "";
  dir: string;
  storage: MemoryStorage;
  client?: Client;

  constructor() {
    this.dir = mkdtempSync(join(tmpdir(), "sync-test-"));
    this.storage = new MemoryStorage();
  }

  get control(): SyncControl {
    return syncControl(this.server.store);
  }

  async startServer(): Promise<void> {
    this.server = createServer({ dataDir: this.dir, mounts: false });
    const port = await this.server.listen(0);
    this.base = "http://127.0.0.1:" + port;
    NodeXMLHttpRequest.baseURL = this.base + "/";
  }

  /** Fakes the page's timers and clock; the network keeps running on the real event loop. */
  install(): void {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
    vi.setSystemTime(new Date("2026-03-01T10:00:00Z"));
    (globalThis as any).XMLHttpRequest = TrackedRequest;
    NodeXMLHttpRequest.sent = [];
    tarvik.config.name = "mavelin";
    tarvik.config.version = "1.380.18";
    tarvik.config.restApiURL = this.base + "/mavelin-rest";
    (tarvik.config as any).type = "blocks";
    (tarvik.config as any).meta = "simple";
  }

  /** A client run from the store as it stands: the framework's start-up order of these objects. */
  startClient(options: ClientOptions = {}): Client {
    generation++;
    const plugin: any = {
      userId: options.userId ?? "u1",
      token: options.token,
      source: "android",
      bus: new ConnectorEventEmitter(),
      getAccessToken: () => plugin.token,
      haveDeviceId: () => false,
      getCode: () => "AndroidPlatform",
    };
    (connector as any).platform = {
      getUserID: () => plugin.userId,
      getSource: () => "android",
      getPlugin: () => plugin,
      oneOf: () => false,
      on: () => ({ clear: () => {} }),
    };
    (connector as any).social = { getPlugin: () => plugin, isLoggedIn: () => false, isConnected: () => false };
    resetDataLoaderTypes();
    tarvik.DataLoader = new DataLoader(this.storage);
    tarvik.DataLoader.init();
    t.flags = { norest: false, update() {} };
    t.settings = new Settings();
    t.userDelete = new UserDelete();
    const synchronizer = new Synchronizer();
    t.synchronizer = synchronizer;
    const isNew = !tarvik.DataLoader.haveSavedData();
    if (isNew) synchronizer.reset();
    t.episodes = new Episodes();
    t.expBySlots = { "": new Exp("") };
    t.exp = t.expBySlots[""];
    const doubles = options.doubles === false ? {} : installEntityDoubles();
    const user = new LevelsUser(isNew);
    t.user = user;
    levels.user = user;
    if (options.initialized !== false) t.allInitialized = true;
    this.client = { user, synchronizer, doubles, plugin };
    return this.client;
  }

  /**
   * The client stops where it stands: its timers are gone, its open requests cut (the server
   * may or may not have handled them), and what its store had not written yet is lost.
   */
  stopClient(): void {
    this.client?.synchronizer.stop();
    for (const request of [...open]) request.cut();
    vi.clearAllTimers();
    const store = tarvik.DataLoader as any;
    store._queue.clear();
    store._onSavedCallbacks = [];
    store._saveTimeout = undefined;
    this.client = undefined;
    for (const name of OWNER_NAMES) delete t[name];
    // The next client starts on the resting services the test began with.
    installRestingViewServices();
  }

  /** Waits (really) until no request is open and the answers have been handled. */
  async idle(): Promise<void> {
    for (let round = 0; round < 2000; round++) {
      await new Promise((resolve) => realSetImmediate(resolve));
      if (open.size === 0) {
        await new Promise((resolve) => realSetImmediate(resolve));
        if (open.size === 0) return;
      }
      if (round % 20 === 19) await new Promise((resolve) => realSetTimeout(resolve, 1));
    }
    throw new Error("requests still open: " + open.size);
  }

  /** Moves the wall clock on in steps, letting every request that a step started finish. */
  async step(ms: number, stepMs = 500): Promise<void> {
    await this.idle();
    for (let done = 0; done < ms; done += stepMs) {
      vi.advanceTimersByTime(Math.min(stepMs, ms - done));
      await this.idle();
    }
  }

  /** The requests to a path kind (URL path parts after the REST prefix). */
  requests(kind: string): Array<{ url: string; body: any }> {
    return NodeXMLHttpRequest.sent
      .filter((request) => new URL(request.url).pathname.startsWith("/mavelin-rest/" + kind + "/"))
      .map((request) => ({ url: request.url, body: request.body ? JSON.parse(request.body) : undefined }));
  }

  player(uid = "u1") {
    return this.control.player(uid);
  }

  async restartServer(): Promise<void> {
    await this.server.close();
    await this.startServer();
    tarvik.config.restApiURL = this.base + "/mavelin-rest";
  }

  async close(): Promise<void> {
    if (this.client) this.stopClient();
    vi.useRealTimers();
    await this.server?.close();
    delete (globalThis as any).XMLHttpRequest;
    putRestingPlatform();
    delete (connector as any).social;
    resetDataLoaderTypes();
    rmSync(this.dir, { recursive: true, force: true });
  }
}
