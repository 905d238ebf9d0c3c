/**
 * The program's singletons, made once per start in one fixed order (`createGlobalObjects`).
 * Every row reaches its class through the namespace at call time, so this module imports
 * nothing above the core. A row whose class the build does not register (a subsystem that
 * is not built yet) is recorded as absent and skipped: registering the class is all it takes
 * to bring the row to life. A row that throws is reported with its name and the creation
 * goes on; the rows that need what it should have made are skipped and reported too.
 */
import { tarvik, type Tarvik } from "./tarvik";
import { isDebugMode } from "./config";
import { errorText } from "./startup/guarded";
import { LaterParts } from "./parts/LaterParts";
import type { Levels } from "./levels";

/** Names of the namespace's members: the classes a row needs, the singletons a call row uses. */
type Member = keyof Tarvik;

/** What one creation knows while it runs. */
export interface CreationContext {
  isNewUser: boolean;
}

export interface GlobalRow {
  /** The singleton (or step) the row makes: its name in reports. */
  name: string;
  /** Classes the row needs registered; without one the row is recorded as absent. */
  classes?: Member[];
  /** Singletons (row names) the row reads; when one of them failed, the row is skipped. */
  needs?: string[];
  when?: (context: CreationContext) => boolean;
  run: (context: CreationContext) => void;
}

/** What the last creation did, row by row (for the start's report and for tests). */
export interface CreationReport {
  created: string[];
  absent: string[];
  failed: string[];
  skipped: string[];
}

/** The level namespace, made empty when no level module has joined it yet. */
function levelsNamespace(): Levels {
  const host = globalThis as { levels?: Levels };
  return (host.levels ??= {} as Levels);
}

/**
 * Singletons whose modules do not declare them on the namespace: they are written by name
 * and read by their own modules only.
 */
// cast: the start-up table makes singletons under the names it lists
const undeclared = tarvik as unknown as Record<string, unknown>;

const hasFeature = (name: string): boolean => Array.isArray(tarvik.config.features) && tarvik.config.features.includes(name);
/** Whether the class or singleton is on the namespace: a later part's stand-in is not, until its part registers the real one. */
const registered = (name: Member): boolean => tarvik[name] !== undefined && tarvik[name] !== null && !LaterParts.isPending(String(name));

/** A row that makes one singleton from the class `className` (`make` writes it on the namespace). */
function singleton(name: string, className: Member, make: (context: CreationContext) => void, options: Partial<GlobalRow> = {}): GlobalRow {
  return { name, classes: [className], run: make, ...options };
}

/** A row that calls a static operation of a class (`Missions.initialize`). */
function staticCall(name: string, className: Member, call: () => void, options: Partial<GlobalRow> = {}): GlobalRow {
  return { name, classes: [className], run: call, ...options };
}

/** A row that calls an operation of a singleton made earlier (`gameModes.load`). */
function singletonCall(name: string, owner: Member, call: () => void, options: Partial<GlobalRow> = {}): GlobalRow {
  return {
    name,
    needs: [owner],
    run: () => {
      if (!registered(owner)) return absentNow(name);
      call();
    },
    ...options,
  };
}

/** The meta object of each meta type: singleton name and class; this build knows `simple`. */
export const META_OBJECTS: Partial<Record<string, { name: string; className: Member; make: () => void }>> = {
  simple: { name: "simple", className: "Simple", make: () => (tarvik.simple = new tarvik.Simple()) },
};

/** Game types that keep daily tasks. */
const DAILY_TASK_TYPES = ["merge", "match3", "spotrix", "solitaire", "board"];

/** The rows of this system in their fixed order (rows of other game types, meta types, projects and developer tools are left out). */
export const GLOBAL_ROWS: GlobalRow[] = [
  singleton("bundleLoader", "BundleLoader", () => (tarvik.bundleLoader = new tarvik.BundleLoader())),
  staticCall("NodeDebug.install", "NodeDebug", () => tarvik.NodeDebug.install(), { when: () => isDebugMode(tarvik.config) }),
  singleton("flags", "Flags", () => (tarvik.flags = new tarvik.Flags())),
  singleton("gameModes", "GameModes", () => (tarvik.gameModes = new tarvik.GameModes())),
  singleton("eventBus", "EventEmitter", () => (tarvik.eventBus = new tarvik.EventEmitter())),
  singleton("notification", "Notification", () => (tarvik.notification = new tarvik.Notification())),
  singleton("centerHint", "CenterHint", () => (tarvik.centerHint = new tarvik.CenterHint())),
  singleton("aims", "Aims", () => (tarvik.aims = new tarvik.Aims())),
  singleton("resolution", "ResolutionManager", () => (tarvik.resolution = new tarvik.ResolutionManager())),
  {
    name: "DataLoader.init",
    run: () => tarvik.DataLoader.init(),
  },
  singletonCall("gameModes.load", "gameModes", () => tarvik.gameModes.load()),
  singleton("instantTournament", "InstantTournament", () => (tarvik.instantTournament = new tarvik.InstantTournament()), { needs: ["DataLoader.init"] }),
  singleton("gameManager", "GameManager", () => (tarvik.gameManager = new tarvik.GameManager())),
  singleton("userDelete", "UserDelete", () => (tarvik.userDelete = new tarvik.UserDelete()), { needs: ["DataLoader.init"] }),
  staticCall("Missions.initialize", "Missions", () => tarvik.Missions.initialize()),
  staticCall("Offers.initialize", "Offers", () => tarvik.Offers.initialize()),
  staticCall("VirtualProducts.initialize", "VirtualProducts", () => tarvik.VirtualProducts.initialize()),
  staticCall("RewardedAdOverlay.initialize", "RewardedAdOverlay", () => tarvik.RewardedAdOverlay.initialize()),
  staticCall("PaymentsHistory.initialize", "PaymentsHistory", () => tarvik.PaymentsHistory.initialize()),
  singleton("synchronizer", "Synchronizer", () => (tarvik.synchronizer = new tarvik.Synchronizer()), { needs: ["DataLoader.init"] }),
  singleton("eventLogger", "EventsLogger", () => (tarvik.eventLogger = new tarvik.EventsLogger())),
  singleton("conversionManager", "ConversionManager", () => (tarvik.conversionManager = new tarvik.ConversionManager())),
  singleton("meta", "Metha", () => (tarvik.meta = new tarvik.Metha())),
  singleton("persons", "PersonsLibrary", () => (tarvik.persons = new tarvik.PersonsLibrary())),
  singleton("playSession", "PlaySession", () => (tarvik.playSession = new tarvik.PlaySession()), { needs: ["DataLoader.init"] }),
  singleton("info", "Information", () => (tarvik.info = new tarvik.Information())),
  singleton("episodes", "Episodes", () => (tarvik.episodes = new tarvik.Episodes())),
  {
    name: "expBySlots",
    classes: ["Exp"],
    needs: ["DataLoader.init"],
    run: () => {
      const slots = registered("CustomSyncers") && Array.isArray(tarvik.CustomSyncers.SLOTS) ? tarvik.CustomSyncers.SLOTS : [""];
      const bySlots: Record<string, InstanceType<Tarvik["Exp"]>> = {};
      for (const slot of slots.includes("") ? slots : ["", ...slots]) bySlots[slot] = new tarvik.Exp(slot);
      tarvik.expBySlots = bySlots;
    },
  },
  { name: "exp", needs: ["expBySlots"], run: () => (tarvik.exp = tarvik.expBySlots[""]!) },
  {
    name: "isNewUser",
    needs: ["DataLoader.init"],
    run: (context) => {
      context.isNewUser = !tarvik.DataLoader.haveSavedData();
      if (!context.isNewUser) return;
      console.log("Creating new user");
      // Absent only when its row failed (reported there); the flag is still needed.
      if (registered("synchronizer")) tarvik.synchronizer.reset();
    },
  },
  singleton("paymentsLogic", "PaymentsLogic", () => (tarvik.paymentsLogic = new tarvik.PaymentsLogic())),
  {
    name: "user",
    needs: ["DataLoader.init", "synchronizer", "exp", "isNewUser"],
    run: (context) => {
      const levels = levelsNamespace();
      if (typeof levels.User !== "function") throw new Error("levels.User is not registered");
      const user = new levels.User(context.isNewUser);
      tarvik.user = user;
      levels.user = user;
    },
  },
  singleton("consoleStream", "ConsoleStream", () => (tarvik.consoleStream = new tarvik.ConsoleStream())),
  singleton("abTest", "ABTest", () => (tarvik.abTest = new tarvik.ABTest()), { needs: ["user"] }),
  singleton("scenes", "Scenes", () => (tarvik.scenes = new tarvik.Scenes())),
  singleton("environment", "Environment", () => (tarvik.environment = new tarvik.Environment()), { needs: ["user"] }),
  singleton("restoreProgress", "RestoreProgress", () => (tarvik.restoreProgress = new tarvik.RestoreProgress())),
  singleton("skins", "SkinManager", () => (tarvik.skins = new tarvik.SkinManager())),
  singleton("windows", "Windows", () => (tarvik.windows = new tarvik.Windows())),
  singleton("settings", "Settings", (c) => (tarvik.settings = new tarvik.Settings(c.isNewUser)), { needs: ["DataLoader.init", "resolution"] }),
  singleton("audio", "Audio", () => (tarvik.audio = new tarvik.Audio()), { needs: ["settings"] }),
  singleton("versionChecker", "VersionChecker", () => (tarvik.versionChecker = new tarvik.VersionChecker())),
  {
    name: "info reports",
    needs: ["info"],
    run: () => {
      const info = tarvik.info;
      info.reportPhone();
      info.reportUserAgent();
      info.reportMaxTextureSize();
      info.reportSysLanguage();
    },
  },
  staticCall("ConsentTcfApi.init", "ConsentTcfApi", () => tarvik.ConsentTcfApi.init()),
  {
    name: "meta object",
    needs: ["meta"],
    run: () => {
      const kind = META_OBJECTS[tarvik.meta.getType()];
      if (!kind) return;
      if (!registered(kind.className)) return absentNow(kind.name);
      kind.make();
    },
  },
  singleton("crossPromo", "CrossPromo", () => (tarvik.crossPromo = new tarvik.CrossPromo())),
  singleton("fbPixel", "FbPixel", () => (tarvik.fbPixel = new tarvik.FbPixel())),
  singleton("friends", "FriendsCache", () => (tarvik.friends = new tarvik.FriendsCache(false))),
  singleton("invitalbleFriends", "FriendsCache", () => (tarvik.invitalbleFriends = new tarvik.FriendsCache(true))),
  singleton("requests", "Requests", () => (tarvik.requests = new tarvik.Requests())),
  singleton("invites", "Invites", () => (tarvik.invites = new tarvik.Invites())),
  singleton("activities", "Activities", () => (tarvik.activities = new tarvik.Activities())),
  singleton("paymentsHistory", "PaymentsHistory", () => (tarvik.paymentsHistory = new tarvik.PaymentsHistory())),
  singleton("userIdsHistory", "UserIdsHistory", () => (tarvik.userIdsHistory = new tarvik.UserIdsHistory())),
  singleton("localPushes", "LocalPushes", () => (tarvik.localPushes = new tarvik.LocalPushes())),
  singleton("serverFlags", "ServerFlags", () => (tarvik.serverFlags = new tarvik.ServerFlags())),
  {
    name: "periodicBonus",
    classes: ["MiniGame"],
    when: () => tarvik.config.type !== "merge" && tarvik.config.type !== "blocks",
    run: (c) => {
      if (tarvik.MiniGame) tarvik.periodicBonus = new tarvik.MiniGame(c.isNewUser);
    },
  },
  {
    name: "lives",
    classes: ["createLivesSingletons"],
    needs: ["DataLoader.init", "isNewUser"],
    when: () => !!(tarvik.config.lives || tarvik.config.energy),
    run: (context) => tarvik.createLivesSingletons(context.isNewUser),
  },
  singleton("boosters", "Boosters", (c) => (tarvik.boosters = new tarvik.Boosters(c.isNewUser)), { needs: ["DataLoader.init"] }),
  singleton("forces", "Forces", () => (tarvik.forces = new tarvik.Forces())),
  singleton("packManager", "PackManager", () => (undeclared.packManager = new tarvik.PackManager())),
  singleton("subscription", "Subscription", () => (tarvik.subscription = new tarvik.Subscription())),
  singleton("growthFund", "GrowthFund", () => (undeclared.growthFund = new tarvik.GrowthFund()), {
    needs: ["user"],
    when: () => registered("GrowthFund") && tarvik.GrowthFund.PROJECTS.includes(tarvik.config.name),
  }),
  {
    name: "levels.friendSorter",
    classes: ["FriendSorter"],
    run: () => (levelsNamespace().friendSorter = new tarvik.FriendSorter()),
  },
  {
    name: "levels.friendRequests",
    run: () => {
      const levels = levelsNamespace();
      if (typeof levels.FriendRequests !== "function") return absentNow("levels.friendRequests");
      levels.friendRequests = new levels.FriendRequests();
    },
  },
  singleton("eventManager", "EventManager", () => (tarvik.eventManager = new tarvik.EventManager())),
  singleton("missionManager", "MissionManager", () => (tarvik.missionManager = new tarvik.MissionManager()), { needs: ["Missions.initialize"] }),
  singleton("competitionPlayers", "CompetitionPlayers", () => (tarvik.competitionPlayers = new tarvik.CompetitionPlayers()), {
    needs: ["missionManager"],
    when: () => registered("missionManager") && tarvik.missionManager.hasCompetitions(),
  }),
  singleton("competitionStatistics", "CompetitionStatistics", () => (tarvik.competitionStatistics = new tarvik.CompetitionStatistics())),
  {
    name: "tables",
    classes: ["Table"],
    run: () => {
      for (const name of ["leagueLeadersTable", "cupsLeadersTable", "cupsTopTable"]) undeclared[name] = new tarvik.Table();
    },
  },
  {
    name: "cups",
    classes: ["Cup"],
    run: () => {
      const Cup = tarvik.Cup;
      tarvik.dailyCup = new Cup(Cup.TYPE_DAILY);
      tarvik.weeklyCup = new Cup(Cup.TYPE_WEEKLY);
      tarvik.clanCupInner = new Cup(Cup.TYPE_CLAN_INNER);
      tarvik.clanCup = new Cup(Cup.TYPE_CLAN, tarvik.clanCupInner);
    },
  },
  singleton("dailyTasks", "DailyTasks", () => (tarvik.dailyTasks = new tarvik.DailyTasks()), { when: () => DAILY_TASK_TYPES.includes(tarvik.config.type) }),
  singleton("rewardedAdsManager", "RewardedAdsManager", () => (tarvik.rewardedAdsManager = new tarvik.RewardedAdsManager())),
  singleton("travelBook", "TravelBook", () => (tarvik.travelBook = new tarvik.TravelBook()), { needs: ["lives"] }),
  singleton("adsLimits", "AdsLimits", () => (tarvik.adsLimits = new tarvik.AdsLimits()), { needs: ["rewardedAdsManager"] }),
  singleton("toolbar", "Toolbar", () => (tarvik.toolbar = new tarvik.Toolbar())),
  singleton("sideBar", "SideBar", () => (tarvik.sideBar = new tarvik.SideBar())),
  singleton("menuBar", "MenuBar", () => (tarvik.menuBar = new tarvik.MenuBar())),
  singleton("offerManager", "OfferManager", () => (tarvik.offerManager = new tarvik.OfferManager())),
  singleton("webWorker", "WebWorker", () => (tarvik.webWorker = tarvik.WebWorker.Build()), {
    when: () => registered("WebWorker") && tarvik.WebWorker.IsAvailable(),
  }),
  singleton("travelBookHint", "TravelBookHint", () => (tarvik.travelBookHint = new tarvik.TravelBookHint()), { when: () => tarvik.config.type === "merge" }),
  singletonCall("missionManager.init", "missionManager", () => tarvik.missionManager.init()),
  singletonCall("travelBook.init", "travelBook", () => tarvik.travelBook.init()),
  singleton("exclamation", "Exclamation", () => (tarvik.exclamation = new tarvik.Exclamation())),
  singleton("tooltipManager", "TooltipManager", () => (tarvik.tooltipManager = new tarvik.TooltipManager())),
  singleton("playButton", "PlayButton", () => (tarvik.playButton = new tarvik.PlayButton()), {
    needs: ["user", "meta"],
    when: () => registered("PlayButton") && tarvik.PlayButton.IsAvailable(),
  }),
  singleton("chat", "Chat", () => {
    tarvik.chat = new tarvik.Chat();
    tarvik.chat.load();
  }),
  singleton("keyboardController", "KeyboardController", () => (tarvik.keyboardController = new tarvik.KeyboardController())),
  singleton("flyingAd", "FlyingAd", () => (tarvik.flyingAd = new tarvik.FlyingAd()), {
    needs: ["meta"],
    when: () => registered("FlyingAd") && tarvik.FlyingAd.IsAvailable(),
  }),
  singleton("appTracking", "AppTracking", () => (tarvik.appTracking = new tarvik.AppTracking())),
  singletonCall("offerManager.initialize", "offerManager", () => tarvik.offerManager.initialize()),
  singleton("highscore", "Highscore", () => (tarvik.highscore = new tarvik.Highscore()), { when: () => hasFeature("highscore") }),
];

/** The report of the creation that runs (or ran last). */
export let lastCreation: CreationReport = { created: [], absent: [], failed: [], skipped: [] };

function absentNow(name: string): void {
  lastCreation.absent.push(name);
}

/**
 * Creates the singletons in the fixed order and answers whether the player is new. Called
 * once, by the platform start. `rows` is for tests.
 */
export function createGlobalObjects(rows: GlobalRow[] = GLOBAL_ROWS): boolean {
  const context: CreationContext = { isNewUser: false };
  const report: CreationReport = { created: [], absent: [], failed: [], skipped: [] };
  lastCreation = report;
  const lost = new Set<string>();
  for (const row of rows) {
    if (row.when && !safeWhen(row, context)) continue;
    const missing = (row.classes ?? []).filter((name) => !registered(name));
    if (missing.length) {
      report.absent.push(row.name);
      continue;
    }
    const needed = (row.needs ?? []).filter((name) => lost.has(name));
    if (needed.length) {
      lost.add(row.name);
      report.skipped.push(row.name);
      tarvik.throwAsync("createGlobalObjects: " + row.name + " skipped, it needs " + needed.join(", "));
      continue;
    }
    const absentBefore = report.absent.length;
    try {
      row.run(context);
      if (report.absent.length === absentBefore) report.created.push(row.name);
    } catch (error) {
      lost.add(row.name);
      report.failed.push(row.name);
      if (isDebugMode(tarvik.config)) console.error(error);
      tarvik.throwAsync("createGlobalObjects: " + row.name + " failed: " + errorText(error), error);
    }
  }
  return context.isNewUser;
}

function safeWhen(row: GlobalRow, context: CreationContext): boolean {
  try {
    return row.when!(context);
  } catch (error) {
    tarvik.throwAsync("createGlobalObjects: " + row.name + " condition failed: " + errorText(error), error);
    return false;
  }
}

declare module "./tarvik" {
  interface Tarvik {
    createGlobalObjects: typeof createGlobalObjects;
  }
}

tarvik.createGlobalObjects = createGlobalObjects;
