/**
 * The program's singletons, made once per start in one fixed order (`createGlobalObjects`).
 * Every row reaches its class through the namespace at call time, so this module imports
 * nothing above the core. A row whose class the build does not register (a subsystem that
 * is not built yet) is recorded as absent and skipped: registering the class is all it takes
 * to bring the row to life. A row that throws is reported with its name and the creation
 * goes on; the rows that need what it should have made are skipped and reported too.
 */
import { tarvik } from "./tarvik";
import { isDebugMode } from "./config";
import { errorText } from "./startup/guarded";

const t = (): any => tarvik as any;
const levelsNs = (): any => ((globalThis as any).levels ??= {});

/** What one creation knows while it runs. */
export interface CreationContext {
  isNewUser: boolean;
}

export interface GlobalRow {
  /** The singleton (or step) the row makes: its name in reports. */
  name: string;
  /** Class names the row needs registered; without one the row is recorded as absent. */
  classes?: string[];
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

const config = (): any => tarvik.config as any;
const hasFeature = (name: string): boolean => Array.isArray(config().features) && config().features.includes(name);
const cls = (name: string): any => t()[name];

/** A row that makes `tarvik[name]` with `new Class(...args)`. */
function singleton(name: string, className: string, options: Partial<GlobalRow> & { args?: (c: CreationContext) => unknown[] } = {}): GlobalRow {
  const { args, ...rest } = options;
  return {
    name,
    classes: [className],
    run: (context) => {
      t()[name] = new (cls(className))(...(args ? args(context) : []));
    },
    ...rest,
  };
}

/** A row that calls a static operation of a class (`Missions.initialize`). */
function staticCall(name: string, className: string, operation: string, options: Partial<GlobalRow> = {}): GlobalRow {
  return { name, classes: [className], run: () => cls(className)[operation](), ...options };
}

/** A row that calls an operation of a singleton made earlier (`gameModes.load`). */
function singletonCall(name: string, owner: string, operation: string, options: Partial<GlobalRow> = {}): GlobalRow {
  return {
    name,
    needs: [owner],
    run: () => {
      const object = t()[owner];
      if (!object) return absentNow(name);
      object[operation]();
    },
    ...options,
  };
}

/** The meta object of each meta type: singleton name and class; this build knows `simple`. */
export const META_OBJECTS: Record<string, { name: string; className: string }> = {
  simple: { name: "simple", className: "Simple" },
};

/** Game types that keep daily tasks. */
const DAILY_TASK_TYPES = ["merge", "match3", "spotrix", "solitaire", "board"];

/** The rows of this system in their fixed order (rows of other game types, meta types, projects and developer tools are left out). */
export const GLOBAL_ROWS: GlobalRow[] = [
  singleton("bundleLoader", "BundleLoader"),
  singleton("flags", "Flags"),
  singleton("gameModes", "GameModes"),
  singleton("eventBus", "EventEmitter"),
  singleton("notification", "Notification"),
  singleton("centerHint", "CenterHint"),
  singleton("aims", "Aims"),
  singleton("resolution", "ResolutionManager"),
  {
    name: "DataLoader.init",
    run: () => tarvik.DataLoader.init(),
  },
  singletonCall("gameModes.load", "gameModes", "load"),
  singleton("instantTournament", "InstantTournament", { needs: ["DataLoader.init"] }),
  singleton("gameManager", "GameManager"),
  singleton("userDelete", "UserDelete", { needs: ["DataLoader.init"] }),
  staticCall("Missions.initialize", "Missions", "initialize"),
  staticCall("Offers.initialize", "Offers", "initialize"),
  staticCall("VirtualProducts.initialize", "VirtualProducts", "initialize"),
  staticCall("RewardedAdOverlay.initialize", "RewardedAdOverlay", "initialize"),
  staticCall("PaymentsHistory.initialize", "PaymentsHistory", "initialize"),
  singleton("synchronizer", "Synchronizer", { needs: ["DataLoader.init"] }),
  singleton("eventLogger", "EventsLogger"),
  singleton("conversionManager", "ConversionManager"),
  singleton("meta", "Metha"),
  singleton("persons", "PersonsLibrary"),
  singleton("playSession", "PlaySession", { needs: ["DataLoader.init"] }),
  singleton("info", "Information"),
  singleton("episodes", "Episodes"),
  {
    name: "expBySlots",
    classes: ["Exp"],
    needs: ["DataLoader.init"],
    run: () => {
      const slots: string[] = Array.isArray(t().CustomSyncers?.SLOTS) ? t().CustomSyncers.SLOTS : [""];
      const bySlots: Record<string, unknown> = {};
      for (const slot of slots.includes("") ? slots : ["", ...slots]) bySlots[slot] = new (cls("Exp"))(slot);
      t().expBySlots = bySlots;
    },
  },
  { name: "exp", needs: ["expBySlots"], run: () => (t().exp = t().expBySlots[""]) },
  {
    name: "isNewUser",
    needs: ["DataLoader.init"],
    run: (context) => {
      context.isNewUser = !tarvik.DataLoader.haveSavedData();
      if (!context.isNewUser) return;
      console.log("Creating new user");
      t().synchronizer?.reset();
    },
  },
  singleton("paymentsLogic", "PaymentsLogic"),
  {
    name: "user",
    needs: ["DataLoader.init", "synchronizer", "exp", "isNewUser"],
    run: (context) => {
      const User = levelsNs().User;
      if (typeof User !== "function") throw new Error("levels.User is not registered");
      const user = new User(context.isNewUser);
      t().user = user;
      levelsNs().user = user;
    },
  },
  singleton("consoleStream", "ConsoleStream"),
  singleton("abTest", "ABTest", { needs: ["user"] }),
  singleton("scenes", "Scenes"),
  singleton("environment", "Environment", { needs: ["user"] }),
  singleton("restoreProgress", "RestoreProgress"),
  singleton("skins", "SkinManager"),
  singleton("windows", "Windows"),
  singleton("settings", "Settings", { needs: ["DataLoader.init", "resolution"], args: (c) => [c.isNewUser] }),
  singleton("audio", "Audio", { needs: ["settings"] }),
  singleton("versionChecker", "VersionChecker"),
  {
    name: "info reports",
    needs: ["info"],
    run: () => {
      const info = t().info;
      info.reportPhone();
      info.reportUserAgent();
      info.reportMaxTextureSize();
      info.reportSysLanguage();
    },
  },
  staticCall("ConsentTcfApi.init", "ConsentTcfApi", "init"),
  {
    name: "meta object",
    needs: ["meta"],
    run: () => {
      const kind = META_OBJECTS[t().meta.getType()];
      if (!kind) return;
      const Class = cls(kind.className);
      if (typeof Class !== "function") {
        absentNow(kind.name);
        return;
      }
      t()[kind.name] = new Class();
    },
  },
  singleton("crossPromo", "CrossPromo"),
  singleton("fbPixel", "FbPixel"),
  singleton("friends", "FriendsCache", { args: () => [false] }),
  singleton("invitalbleFriends", "FriendsCache", { args: () => [true] }),
  singleton("requests", "Requests"),
  singleton("invites", "Invites"),
  singleton("activities", "Activities"),
  singleton("paymentsHistory", "PaymentsHistory"),
  singleton("userIdsHistory", "UserIdsHistory"),
  singleton("localPushes", "LocalPushes"),
  singleton("serverFlags", "ServerFlags"),
  singleton("periodicBonus", "MiniGame", {
    when: () => config().type !== "merge" && config().type !== "blocks",
    args: (c) => [c.isNewUser],
  }),
  {
    name: "lives",
    classes: ["createLivesSingletons"],
    needs: ["DataLoader.init", "isNewUser"],
    when: () => !!(config().lives || config().energy),
    run: (context) => t().createLivesSingletons(context.isNewUser),
  },
  singleton("boosters", "Boosters", { needs: ["DataLoader.init"], args: (c) => [c.isNewUser] }),
  singleton("forces", "Forces"),
  singleton("packManager", "PackManager"),
  singleton("subscription", "Subscription"),
  singleton("growthFund", "GrowthFund", {
    needs: ["user"],
    when: () => Array.isArray(t().GrowthFund?.PROJECTS) && t().GrowthFund.PROJECTS.includes(config().name),
  }),
  {
    name: "levels.friendSorter",
    classes: ["FriendSorter"],
    run: () => (levelsNs().friendSorter = new (cls("FriendSorter"))()),
  },
  {
    name: "levels.friendRequests",
    run: () => {
      const FriendRequests = levelsNs().FriendRequests;
      if (typeof FriendRequests !== "function") return absentNow("levels.friendRequests");
      levelsNs().friendRequests = new FriendRequests();
    },
  },
  singleton("eventManager", "EventManager"),
  singleton("missionManager", "MissionManager", { needs: ["Missions.initialize"] }),
  singleton("competitionPlayers", "CompetitionPlayers", {
    needs: ["missionManager"],
    when: () => !!t().missionManager?.hasCompetitions?.(),
  }),
  singleton("competitionStatistics", "CompetitionStatistics"),
  {
    name: "tables",
    classes: ["Table"],
    run: () => {
      for (const name of ["leagueLeadersTable", "cupsLeadersTable", "cupsTopTable"]) t()[name] = new (cls("Table"))();
    },
  },
  {
    name: "cups",
    classes: ["Cup"],
    run: () => {
      const Cup = cls("Cup");
      t().dailyCup = new Cup(Cup.TYPE_DAILY ?? "daily");
      t().weeklyCup = new Cup(Cup.TYPE_WEEKLY ?? "weekly");
      t().clanCupInner = new Cup(Cup.TYPE_CLAN_INNER ?? "claninner");
      t().clanCup = new Cup(Cup.TYPE_CLAN ?? "clan", t().clanCupInner);
    },
  },
  singleton("dailyTasks", "DailyTasks", { when: () => DAILY_TASK_TYPES.includes(config().type), args: (c) => [c.isNewUser] }),
  singleton("rewardedAdsManager", "RewardedAdsManager"),
  singleton("travelBook", "TravelBook", { needs: ["lives"] }),
  singleton("adsLimits", "AdsLimits", { needs: ["rewardedAdsManager"] }),
  singleton("toolbar", "Toolbar"),
  singleton("sideBar", "SideBar"),
  singleton("menuBar", "MenuBar"),
  singleton("offerManager", "OfferManager"),
  {
    name: "webWorker",
    classes: ["WebWorker"],
    when: () => !!cls("WebWorker")?.IsAvailable?.(),
    run: () => (t().webWorker = cls("WebWorker").Build()),
  },
  singleton("travelBookHint", "TravelBookHint", { when: () => config().type === "merge" }),
  singletonCall("missionManager.init", "missionManager", "init"),
  singletonCall("travelBook.init", "travelBook", "init"),
  singleton("exclamation", "Exclamation"),
  singleton("tooltipManager", "TooltipManager"),
  singleton("playButton", "PlayButton", { needs: ["user", "meta"], when: () => !!cls("PlayButton")?.IsAvailable?.() }),
  {
    name: "chat",
    classes: ["Chat"],
    run: () => {
      t().chat = new (cls("Chat"))();
      t().chat.load();
    },
  },
  singleton("keyboardController", "KeyboardController"),
  singleton("flyingAd", "FlyingAd", { needs: ["meta"], when: () => !!cls("FlyingAd")?.IsAvailable?.() }),
  singleton("appTracking", "AppTracking"),
  singletonCall("offerManager.initialize", "offerManager", "initialize"),
  singleton("highscore", "Highscore", { when: () => hasFeature("highscore") }),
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
    const missing = (row.classes ?? []).filter((name) => cls(name) === undefined || cls(name) === null);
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
