/*
 * Loads the first download, then the later parts one after another, and checks what each adds to
 * the game's namespace, the connector global and the style tables. Importing a module registers
 * its members as a side effect, so the order of imports decides what a test can tell apart. The
 * load sequence therefore runs once in beforeAll and leaves snapshots behind. Tests that load a
 * source's plugins compare such a snapshot with the live registry, and the reward, mission and
 * offer tables are built before and after the later parts and compared as text.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { tarvik } from "../core/tarvik";
import { readFileSync } from "node:fs";
import { GLOBAL_ROWS, type GlobalRow } from "../core/globalObjects";
import type { ProjectConfig } from "../core/config";

// The packed bundle table is written by the build; no module reads it at import.
vi.mock("../core/bundleTable", () => ({}));

const namespace = tarvik as unknown as Record<string, unknown>;
/**
 * Returns a fresh set at each call, so an earlier result stays as it was while further imports add
 * members. Members that are not functions are left out, so a part's list of classes is compared
 * with functions alone.
 */
const functionsOnNamespace = () => new Set(Object.keys(namespace).filter((name) => typeof namespace[name] === "function"));

/** The subsystems of each part (they come in one file, ./laterModules, in the build). */
const PART_MODULES: Record<string, () => Promise<unknown>> = {
  // The names and their order must be those of LATER_PARTS: the setup looks each part up here by
  // name, and the first test compares the two lists as they stand.
  boosters: () => import("../levels/boosters/before/beforeViews"),
  shop: () => import("../shop"),
  missions: () => Promise.all([import("../missions"), import("../missions/lantern"), import("../missions/strip")]),
  social: () => Promise.all([import("../social/requests"), import("../social/login"), import("../social/chat")]),
  windows: () => Promise.all([import("../core/laterClasses"), import("../progress/rewards/otherRewardsTables"), import("../hud"), import("../levels"), import("../simple"), import("../ads/features"), import("../ui/particles/Particles"), import("../progress/episodes/LevelView"), import("../progress/rewards/AdBubble"), import("../progress/rewards/AdBubbleView"), import("../progress/rewards/Timer"), import("../progress/lives/views/ExtendUnlimitedLivesWindow"), import("../progress/delete/DeleteAccountAskWindows")]),
  features: () => Promise.all([import("../features"), import("../features/missionLogics"), import("../features/miniGame")]),
};

/**
 * Function names on the namespace after the first download, and after the later parts too. A name
 * in the second set but not in the first therefore comes from a later part.
 */
let first: Set<string>;
let all: Set<string>;
/**
 * A member is credited to the part whose import first brought it in. A module that two parts share
 * counts for the earlier one, so reordering the parts can move names between their lists.
 */
const registeredBy = new Map<string, string[]>();
let parts: typeof import("./laterParts").LATER_PARTS;
/** This build's reward, mission and offer tables as the first download builds them. */
let firstTables: string;
/** The analytics loggers the first download registers. */
let firstLoggers: string[];
/** The style tables the first download declares. */
let firstStyleTables: Set<string>;
/**
 * The platform layer's members once the first download and the later parts have loaded, before
 * a test loads a source's row (the tests run in any order).
 */
let loadedOnConnector: string[];
/** The game's namespace's members at that time. */
let loadedOnTarvik: string[];
/**
 * Reads the global anew at each call, unlike the loadedOnConnector snapshot; without a connector
 * object the list is empty.
 */
const registeredOnConnector = () => Object.keys((globalThis as { connector?: Record<string, unknown> }).connector ?? {});

// The order matters: a module once imported stays registered, so whatever describes the first
// download has to be recorded before the first later part is loaded. The snapshots for the
// connector and the namespace come last, still ahead of any test that loads a source's plugins.
beforeAll(async () => {
  await import("./firstModules");
  first = functionsOnNamespace();
  firstTables = await buildTables();
  firstLoggers = Object.keys((await import("../core/EventsLogger")).EventsLogger.classes).sort();
  firstStyleTables = new Set(Object.keys((await import("../core/styles")).styles));
  ({ LATER_PARTS: parts } = await import("./laterParts"));
  // A copy of the first set is the baseline. After each part the full set becomes the next
  // baseline, so the difference holds that part's additions alone: with A known and A, B, C
  // present afterwards, the part registered B and C.
  let known = new Set(first);
  for (const part of parts) {
    await PART_MODULES[part.name]!();
    const now = functionsOnNamespace();
    registeredBy.set(part.name, [...now].filter((name) => !known.has(name)).sort());
    known = now;
  }
  all = known;
  // The build's one file of later modules holds no more than the parts.
  await import("./laterModules");
  // An extra class brought in by the combined file would show here, since the parts have already
  // registered theirs.
  expect(functionsOnNamespace()).toEqual(all);
  loadedOnConnector = registeredOnConnector();
  loadedOnTarvik = Object.keys(namespace).filter((name) => namespace[name] !== undefined);
}, 180_000);

describe("the later parts of the game script", () => {
  it("each part lists the members it registers", () => {
    expect(parts.map((part) => part.name)).toEqual(Object.keys(PART_MODULES));
    for (const part of parts) {
      expect([...part.classes].sort(), part.name).toEqual(registeredBy.get(part.name));
    }
  });
});

/** This build's game: every page's record is the product's with addresses on top. */
const productConfig = JSON.parse(readFileSync("res/config/project.json", "utf8")) as ProjectConfig;

/** This game's reward tables, mission entries and offer rows, as the modules loaded so far build them. */
async function buildTables(): Promise<string> {
  // Imported inside the function because a static import would load these modules before the setup
  // begins, ahead of the first download's own import order.
  const { buildRewardsConfig, resetRewardsConfig } = await import("../progress/rewards/RewardsConfig");
  const { Missions } = await import("../missions/Missions");
  const { Offers } = await import("../missions/offers/Offers");
  const saved = tarvik.config;
  // The table builders run with the product's config in place of the current one. The finally
  // block puts the old one back even when a builder throws, so that a failure here does not change
  // the game under the other tests.
  tarvik.config = productConfig;
  try {
    resetRewardsConfig();
    Missions.initialize();
    Offers.initialize();
    const missions = Missions.entryKeys().map((key) => [key, Missions.entry(key)?.name]);
    // Text makes the two builds comparable with one toBe and freezes the first one against later
    // changes to the live tables. Row order counts in that comparison, while properties holding
    // functions are dropped by JSON.stringify and go unchecked.
    return JSON.stringify({ rewards: buildRewardsConfig(productConfig.type, productConfig.name), missions, offers: Offers.entries });
  } finally {
    tarvik.config = saved;
    resetRewardsConfig();
  }
}

/** Whether the row may run for this build's game (a condition that cannot tell yet counts as yes). */
function mayRun(row: GlobalRow): boolean {
  // A row without a condition runs for every game.
  if (!row.when) return true;
  const saved = tarvik.config;
  tarvik.config = productConfig;
  try {
    // Asks for a new and for a returning player, since the start may meet either: a row meant for
    // new players alone still counts.
    return row.when({ isNewUser: true }) || row.when({ isNewUser: false });
  } catch {
    return true;
  } finally {
    tarvik.config = saved;
  }
}

describe("the first download", () => {
  it("registers every class the start's rows create for this game, and the later parts none of them", () => {
    const rowClasses = GLOBAL_ROWS.filter(mayRun).flatMap((row) => (row.classes ?? []).map((name) => ({ row: row.name, name: String(name) })));
    // Reports a class when a later part registers it and the first download does not. A name found
    // in neither set is not reported, as it is no function on the namespace at all.
    const late = rowClasses.filter(({ name }) => all.has(name) && !first.has(name)).map(({ row, name }) => row + ": " + name);
    expect(late).toEqual([]);
    // The classes the start and the first level look up by name.
    for (const name of ["SimpleMainScene", "Simple", "WaitWindow", "RestartWindow", "Lantern", "HorizontalBlocker", "GameMessageView"]) expect(first.has(name), name).toBe(true);
  });

  it("registers the mission logics and starters this game's missions table names", async () => {
    const saved = tarvik.config;
    tarvik.config = productConfig;
    try {
      const { Missions } = await import("../missions/Missions");
      Missions.initialize();
      const named = Missions.entryKeys().flatMap((key) => {
        const entry = Missions.entry(key) as { logic?: unknown; manualStart?: unknown };
        // Both fields are optional and may hold something other than a name; what is not a string
        // is left out, since it is not looked up on the namespace.
        return [entry.logic, entry.manualStart].filter((name): name is string => typeof name === "string");
      });
      // An empty missions table would let the next expectation pass with nothing checked.
      expect(Missions.entryKeys().length).toBeGreaterThan(0);
      expect(named.filter((name) => all.has(name) && !first.has(name))).toEqual([]);
    } finally {
      tarvik.config = saved;
    }
  });

  it("builds this game's reward, mission and offer tables whole: the later parts' rows are of other game types and projects", async () => {
    // This local name hides the outer set of class names: here it is the parsed tables of the
    // first download. The two length checks rule out that the final comparison succeeds on empty
    // tables.
    const first = JSON.parse(firstTables) as { rewards: { Tournament: { places: unknown[] } }; missions: unknown[] };
    expect(first.rewards.Tournament.places.length).toBeGreaterThan(0);
    expect(first.missions.length).toBeGreaterThan(0);
    // Builds again with the later parts loaded. A row of theirs that applied to this game would
    // change the text.
    expect(await buildTables()).toBe(firstTables);
  });

  it("holds none of the plugins of the apps behind a native bridge, which their sources load", async () => {
    const appPlugins = ["AndroidBase", "AndroidPlatform", "AndroidSocial", "AppleSocial", "WebViewFacebook", "SelectSocial", "WebViewPayments", "RuStorePayments", "YooKassaPayments", "AdMobAds", "AppLovinAds", "YandexAppAds"];
    // Uses the snapshot and not the live registry, because another test may already have loaded a
    // source that registers some of these names.
    expect(loadedOnConnector.filter((name) => appPlugins.includes(name))).toEqual([]);
    const { SOURCE_PLUGINS } = await import("../connector/platforms/sourcePlugins");
    await SOURCE_PLUGINS.android!();
    // The live registry is right here: after the android row has loaded, each listed plugin must
    // be present. This also catches a misspelt or renamed entry, which the check for absence above
    // would let through.
    expect(appPlugins.filter((name) => !registeredOnConnector().includes(name))).toEqual([]);
  });

  it("holds no payments plugin of another platform", () => {
    const plugins = loadedOnConnector.filter((name) => name.endsWith("Payments"));
    expect(plugins).toContain("TestPayments");
    for (const other of ["DraugiemPayments", "XsollaPayments", "YandexPayments", "MicrosoftPayments", "MygamesPayments", "KongregatePayments", "WechatPayments"]) expect(plugins).not.toContain(other);
  });

  it("holds no start-time logic of a portal, which its source loads, nor the canvas page's agent", async () => {
    const { PlatformLogic } = await import("../connector/app/PlatformLogic");
    const logics = Object.values(PlatformLogic.LOGIC_BY_SOURCE);
    // The table's values are names of logic classes, looked for among the namespace members
    // recorded before any source was loaded.
    expect(logics.filter((name) => loadedOnTarvik.includes(name))).toEqual([]);
    expect(loadedOnConnector).not.toContain("FacebookAgent");
    const { SOURCE_PLUGINS } = await import("../connector/platforms/sourcePlugins");
    // A source that has a start-time logic but no row of plugins would have nothing to load that
    // logic, so each key of the one table must exist in the other.
    expect(Object.keys(PlatformLogic.LOGIC_BY_SOURCE).filter((source) => !SOURCE_PLUGINS[source])).toEqual([]);
    await SOURCE_PLUGINS.yandex!();
    expect(namespace.YandexLogic).toBeTypeOf("function");
  });

  it("holds no web ads plugin of the portals, which their sources load", async () => {
    const webAds = ["GoogleWebAds", "YandexWebAds", "MultiAdsPlugin"];
    expect(loadedOnConnector.filter((name) => webAds.includes(name))).toEqual([]);
    const { SOURCE_PLUGINS } = await import("../connector/platforms/sourcePlugins");
    await SOURCE_PLUGINS.tarvik!();
    expect(["GoogleWebAds", "YandexWebAds", "YooKassaPayments"].filter((name) => !registeredOnConnector().includes(name))).toEqual([]);
    // Loaded after the tarvik row; MultiAdsPlugin is looked for once this row is in as well.
    await SOURCE_PLUGINS.msstart!();
    expect(registeredOnConnector()).toContain("MultiAdsPlugin");
  });

  it("registers only the analytics loggers every page may pick; the apps' and portals' loggers come with their sources", async () => {
    const { EventsLogger } = await import("../core/EventsLogger");
    // The list was taken right after the first download, so loggers registered by sources in other
    // tests do not reach it.
    expect(firstLoggers).toEqual(["RestLogger"]);
    const { SOURCE_PLUGINS } = await import("../connector/platforms/sourcePlugins");
    await Promise.all(["android", "microsoft", "wechat", "instant", "samsung", "tarvik"].map((source) => SOURCE_PLUGINS[source]!()));
    // With the six sources loaded, each name in the logger order must have a class. A logger added
    // to that order also needs a source in the list above that registers it, or a place in the
    // first download.
    expect(EventsLogger.LOGGER_ORDER.filter((name) => !EventsLogger.classes[name])).toEqual([]);
  });
});

describe("the skin sheet", () => {
  it("lays its rows over the tables the later parts declare once a part has loaded, a guarded table's as a plain one's", async () => {
    const { styles } = await import("../core/styles");
    const { LaterParts } = await import("../core/parts/LaterParts");
    const { prepareProgram } = await import("./prepareProgram");
    const tables = styles as Record<string, any>;
    // The tables as the start meets them: those the later parts declare are not there yet.
    const late = Object.keys(tables).filter((name) => !firstStyleTables.has(name));
    // Keeps references to the table objects, not copies, so the very same objects return to the
    // sheet further down.
    const held = Object.fromEntries(late.map((name) => [name, tables[name]]));
    for (const name of late) delete tables[name];
    LaterParts.reset();
    prepareProgram();
    // Putting the tables back by hand plays the part of a later module declaring them. It has to
    // happen after prepareProgram, which must meet the styles without them, and before the load
    // below.
    Object.assign(tables, held);
    // A made-up part whose load resolves at once and registers no classes: the tables are already
    // in place, so it only has to report that a part has arrived.
    LaterParts.define([{ name: "sheet", load: () => Promise.resolve(), classes: [] }]);
    // LaterParts.load reports through a callback; the promise makes the test wait for it before
    // reading the tables.
    await new Promise<void>((done) => LaterParts.load("sheet", () => done()));
    expect([tables.SettingsWindow.button.width, tables.BackgroundsWindow.padding.x, tables.BackgroundsWindow.tape.x.dx]).toEqual([400, -70, 18]);
    LaterParts.reset();
  });
});
