/**
 * A phone with a level pass for the kill tests: the payments rig's phone (app storage, the
 * stand-in server in-process with its payment and test-payment paths, the local test
 * payments), and on its game side the mission list with a pass whose every reward is gold.
 * The game side is built over the same storage at every start and dropped with `kill`; the
 * mission list's uploads are recorded as the server last received them.
 */
import { tarvik } from "../../../core/tarvik";
import { resetRewardsConfig } from "../../../progress/rewards/RewardsConfig";
import { RewardsList } from "../../../progress/rewards/RewardsList";
import "../../../progress/rewards/index";
import { CustomSyncers } from "../../../progress/sync/CustomSyncers";
import { CountDownManager } from "../../../core/CountDown";
import { MISSION_SERVICES, installMissionServices, mainSceneEnvironment } from "../../../missions/testing/missionsTestKit";
import { Missions } from "../../../missions/Missions";
import { Mission } from "../../../missions/Mission";
import { MissionManager } from "../../../missions/MissionManager";
import { CompetitionPlayers } from "../../../missions/competition/CompetitionPlayers";
import { OfferManager } from "../../../missions/offers/OfferManager";
import { Products, type CatalogueConfig } from "../../../shop/Products";
import { GOLD_KEY, PaymentsRig, REST } from "../../../shop/testing/paymentsRig";
import "../../../connector/app/LocalPushes";
import type { PassMissionLogic } from "../PassMissionLogic";
import type { PassLevelRow } from "../passLevels";
import { passWindowClass } from "./passTesting";

const t = tarvik as any;

/** A short season (so that many tickets are bought): two levels, every free reward 10 gold and every premium one 20. */
const GOLD_LEVELS: PassLevelRow[] = Array.from({ length: 2 }, (_, level) => ({ task: { goal: 3 + level }, reward: { hard: 10 }, premiumReward: { hard: 20 } }));
const View = passWindowClass(GOLD_LEVELS);
/** The kit the ticket sells as, priced near the ticket's worth (750 in hard currency). */
const TICKET_PRODUCT = "kit10";
const TICKET_PRICE = 7.99;

const MISSION_MEMBERS = ["missionManager", "competitionPlayers", "offerManager", "settings", "RestClient", "playSession", "localPushes", "Game", "RewardsList", ...MISSION_SERVICES];

/** The services a pass's game side calls beyond the mission list: pushes, the session, no running game, the missions' own. */
export function installPassGameServices(): void {
  t.localPushes = { sendPush: () => {}, reset: () => {} };
  t.playSession = { set: () => {} };
  t.Game = { currentGame: undefined };
  installMissionServices();
}

/** The mission list over the store, its level pass shown in (and its levels taken from) `view`. */
export function startPassMissions(view: unknown): MissionManager {
  Missions.initialize();
  Missions.entry(Mission.TYPE_LEVELPASS)!.view = view as never;
  t.offerManager = new OfferManager();
  t.competitionPlayers = new CompetitionPlayers();
  const manager = new MissionManager();
  t.missionManager = manager;
  manager.init();
  return manager;
}

export class PassPaymentsRig extends PaymentsRig {
  /** The mission list as the server last received it, and how many uploads came. */
  uploaded: unknown;
  uploads = 0;
  uploadDelay = 300;
  private uploadTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super({ plugin: "test" });
  }

  /** The pass's game type, whose catalogue holds the kit the ticket sells as. */
  override config(): CatalogueConfig {
    const config: CatalogueConfig = { type: "match3", name: "mavelin", source: "test", lives: true, soft: true, debugMode: 0, restApiURL: REST, features: [] };
    Products.initialize(config);
    config.products![TICKET_PRODUCT]!.price = TICKET_PRICE;
    return config;
  }

  /** The game side: payments (the rig's), then the player's wallet, the rewards and the mission list. */
  startGame(): MissionManager {
    this.start();
    CountDownManager.listeners = {};
    CountDownManager.interval = false;
    resetRewardsConfig();
    t.user = {
      ...t.user,
      level: 30,
      get gold() {
        return Number(tarvik.DataLoader.load(GOLD_KEY) ?? 0);
      },
      earnHard: (_event: string, amount: number) => tarvik.DataLoader.save(GOLD_KEY, Number(tarvik.DataLoader.load(GOLD_KEY) ?? 0) + amount),
      spendHard: () => false,
    };
    t.RewardsList = RewardsList;
    // The reward window grants what it shows and writes the store at once, before it shows.
    t.RewardWindow = {
      createPurchaseWindow: (reward: Record<string, unknown>) => {
        new RewardsList(reward, {}).receiveRewards();
        tarvik.DataLoader.processSaveQueue();
      },
    };
    t.settings = { language: "en" };
    t.RestClient = { get: () => {} };
    installPassGameServices();
    // On the main scene, where a paid purchase that was not granted comes back.
    mainSceneEnvironment();
    // The mission list's uploads are recorded here; the payments rig's own sync stand-in goes on.
    const paymentsSync = t.synchronizer;
    t.synchronizer = {
      ...paymentsSync,
      addUpdateTask: (name: string) => {
        paymentsSync.addUpdateTask(name);
        this.scheduleUpload(name);
      },
    };
    return startPassMissions(View);
  }

  override kill(lostMs = 0): void {
    super.kill(lostMs);
    this.uploadTimer = undefined;
    CountDownManager.interval = false;
    CountDownManager.listeners = {};
    for (const name of MISSION_MEMBERS) delete t[name];
    // A picture the dropped game side asked for may still arrive; its notice lands nowhere.
    t.notification = { create: () => {} };
  }

  /** The running pass, or nothing. */
  pass(): PassMissionLogic | undefined {
    return (t.missionManager as MissionManager | undefined)?.findByType(Mission.TYPE_LEVELPASS)?.logic as PassMissionLogic | undefined;
  }

  private scheduleUpload(name: string): void {
    if (name !== "missions" || this.uploadTimer !== undefined) return;
    this.uploadTimer = setTimeout(() => {
      this.uploadTimer = undefined;
      this.uploaded = structuredClone(CustomSyncers.extractors.missions?.());
      this.uploads++;
    }, this.uploadDelay);
  }
}
