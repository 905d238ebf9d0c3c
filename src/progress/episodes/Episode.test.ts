/*
 * Checks how episodes find their bundles, pick level content, and load and unload, with a fake
 * bundle loader in place of the real one. The loader only records each request in `loads`, so a
 * load stays pending until the test answers it through `onSuccess` or `onFailure`. Messages passed
 * to `throwAsync` collect in `reports`. The tests share the `bundles` table and the `tarvik`
 * namespace, which are set up before and put back after each test. A bundle row has to exist
 * before its `Episode` is built, since the constructor throws without one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { cc } from "../../engine/cc";
import { bundles } from "../../core/bundles";
import { Episode } from "./Episode";
import { Episodes } from "./Episodes";
import { Level } from "./Level";
import { Metha } from "../../windows/focus/Metha";
import { freshMeta } from "../../windows/testing/focusTesting";
import { LoadError } from "../../engine/loader/LoadError";
import { watchWayBack } from "./testing/wayBack";

const t = tarvik as any;
/**
 * Names of the rows a test put into `bundles`; `afterEach` takes exactly these out again.
 */
const added: string[] = [];
let reports: string[];
let loads: Array<{ names: string[]; onSuccess: () => void; onFailure: (error: unknown) => void }>;

/**
 * Makes a bundle row and puts its content in the loader's cache under the same key, so
 * `getContent` finds it without a real load. Only the descriptor at index 1 is tagged hard.
 * `extra` is spread last and can override any field of the row.
 */
function episodeBundle(name: string, content: unknown, extra: Record<string, unknown> = {}) {
  const key = "res/packed/" + name + "/levels.json";
  bundles[name] = { urls: {}, jsons: { levels: key }, frames: {}, episode: { episodeNo: 0, levelsAmount: 15, levels: [{}, { tag: "hard" }] }, ...extra } as any;
  (cc.loader as any).cache[key] = content;
  added.push(name);
}

// The episodes of a bundle table another file installed are taken away for each test: the
// tests count and load only the episode rows they make.
const hiddenEpisodes = new Map<string, (typeof bundles)[string]>();

beforeEach(() => {
  for (const name of Object.keys(bundles)) {
    if (!name.startsWith("episode_")) continue;
    hiddenEpisodes.set(name, bundles[name]);
    delete bundles[name];
  }
  // Fake time lets a test step over the retry pause of a failed load without waiting for it.
  vi.useFakeTimers();
  reports = [];
  loads = [];
  vi.spyOn(tarvik, "throwAsync").mockImplementation((message: unknown) => {
    reports.push(String(message));
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
  t.bundleLoader = {
    loadBundles: (names: string[], callbacks: { onSuccess: () => void; onFailure: (error: unknown) => void }) => loads.push({ names, ...callbacks }),
    deleteBundles: () => {},
    clearUnusedResources: () => {},
    isLoaded: () => false,
  };
  // The simple meta makes every level current, and a type other than "board" keeps the language
  // suffix out of bundle ids.
  (tarvik.config as any).meta = "simple";
  (tarvik.config as any).type = "blocks";
  // The episode count is kept after its first reading, so each test needs a new `Episodes` to
  // count its own rows.
  t.episodes = new Episodes();
});

// Added rows go first and hidden rows come back second, so a name that was in both, such as
// `episode_0`, ends up with its earlier row.
afterEach(() => {
  for (const name of added.splice(0)) delete bundles[name];
  for (const [name, row] of hiddenEpisodes) bundles[name] = row;
  hiddenEpisodes.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const name of ["bundleLoader", "episodes", "travelBook", "user", "meta", "notification"]) delete t[name];
});

describe("episodes", () => {
  it("counts episodes while their bundle exists, skipping a debug episode; the next number is coming soon", () => {
    // The count walks 0, 1, 2, 3 and stops at the absent `episode_4`. Number 2 is skipped as
    // debug, which leaves 3. Episode 3 then equals the count, so it takes the coming-soon bundle
    // although `episode_3` has a row.
    for (const n of [0, 1, 3]) episodeBundle("episode_" + n, []);
    episodeBundle("episode_2", [], { debug: true });
    episodeBundle("episode_coming_soon", []);
    expect(t.episodes.getAmountEpisodes()).toBe(3);
    const soon = new Episode(3);
    expect(soon.isComingSoon()).toBe(true);
    expect(soon.bundleId()).toBe("episode_coming_soon");
    expect(new Episode(1).isComingSoon()).toBe(false);
  });

  it("a missing episode bundle throws with the episode named", () => {
    expect(() => new Episode(42, 3)).toThrow(/^no bundle for episode 42 3/);
  });

  it("an episode made for one level always gives that level; tags come from the descriptor", () => {
    episodeBundle("episode_0", []);
    // With a level number given, `levels` holds a single entry and the index passed to `getLevel`
    // is ignored.
    const episode = new Episode(0, 7);
    expect(episode.getLevel(0).levelNo).toBe(7);
    expect(episode.getLevel(3).levelNo).toBe(7);
    expect(new Episode(0).getLevel(1).isHard()).toBe(true);
    expect(new Episode(0).getLevel(7).getHumanReadableNumber()).toBe(8);
  });

  it("plays the highest version: list positions without a version field, or a record's own version", () => {
    // Level 0 has no version fields, so its records get keys 0, 1 and 2, and 2 wins. In level 1
    // the version 0 falls back to position 0 and the other record keeps 7. Index 5 has no entry,
    // which gives a report instead of an exception.
    episodeBundle("episode_0", [[{ cells: [1] }, { cells: [2] }, { cells: [3] }], [{ cells: [4], version: 0 }, { cells: [5], version: 7 }]]);
    const episode = new Episode(0);
    expect(episode.getLevelContent(0)).toMatchObject({ cells: [3], episodeNo: 0, levelNo: 0, version: 2 });
    expect(episode.getLevelContent(1)).toMatchObject({ cells: [5], version: 7 });
    expect(episode.getLevelContent(5)).toBeUndefined();
    expect(reports).toEqual(["No levels for episode 0 level 5"]);
  });

  it("levels equal but for position, version and comments hash alike", () => {
    // `a` and `b` differ in key order and in fields listed in `Level.HASH_IGNORED`. A changed goal
    // target, 6 for 5, has to give another hash.
    const a = { cells: [{ color: 1, x: 0, y: 0 }], goals: [{ type: "score", target: 5 }], episodeNo: 0, levelNo: 1, version: 3 };
    const b = { goals: [{ target: 5, type: "score" }], cells: [{ y: 0, x: 0, color: 1 }], episodeNo: 4, levelNo: 9, comments: "x" };
    expect(Level.CalcHash(a)).toBe(Level.CalcHash(b));
    expect(Level.CalcHash(a)).not.toBe(Level.CalcHash({ ...a, goals: [{ type: "score", target: 6 }] }));
  });

  it("the seeded replay pick with start 1 lies in episodes 1 to 10 and repeats for the same seed", () => {
    // With 11 episodes the range runs from 1 * 15 = 15 to 11 * 15 - 1 = 164, which is level 14 of
    // episode 10.
    t.episodes.getAmountEpisodes = () => 11;
    for (let seed = 0; seed < 50; seed++) {
      const pick = Episode.LevelChooseAlgorithm({ start: 1, seed });
      expect(pick.episodeNo).toBeGreaterThanOrEqual(1);
      expect(pick.episodeNo).toBeLessThanOrEqual(10);
      expect(Episode.LevelChooseAlgorithm({ start: 1, seed })).toEqual(pick);
    }
  });

  it("loading a level twice and unloading once keeps the episode; the second unload destroys it", () => {
    episodeBundle("episode_0", [{ cells: [] }]);
    const episode = new Episode(0, 0);
    const level = episode.getLevel(0);
    const loaded = vi.fn();
    level.load(loaded);
    loads[0].onSuccess();
    // The content is already there, so this call is answered at once, without a new request, but
    // still raises the counter to 2. That is why two unloads are needed.
    level.load(loaded);
    expect(loaded).toHaveBeenCalledTimes(2);
    expect(level.hash).toBeTruthy();
    level.unload();
    expect(episode.deleted).toBeUndefined();
    level.unload();
    expect(episode.deleted).toBe(true);
  });

  it("a level whose episode bundle is not found fails its load, reports it and returns to the main scene", () => {
    bundles.episode_5 = { urls: {}, jsons: { levels: "res/packed/episode_5/levels.json" }, frames: {} } as any;
    added.push("episode_5");
    const gotoMainScene = vi.fn();
    t.travelBook = { gotoMainScene };
    freshMeta();
    const level = new Episode(5, 2).getLevel(0);
    const loaded = vi.fn();
    level.load(loaded);
    loads[0].onFailure(404);
    expect(loaded).not.toHaveBeenCalled();
    expect(reports).toEqual(["Level load failed: episode 5 level 2 - bundle not found: episode_5"]);
    expect(gotoMainScene).toHaveBeenCalledOnce();
    // A failed load gives its count back, so the caller owes no `unload`.
    expect(level.counter).toBe(0);

    // A caller with its own failure handler gets the failure instead.
    const failed = vi.fn();
    // The wait remembers that the bundle was not found, so this load fails at once and needs no
    // answer from the loader.
    level.load(loaded, failed);
    expect(failed).toHaveBeenCalledWith("bundle not found: episode_5");
  });
});

describe("a level that cannot be loaded on the way into a game", () => {
  const FILE = "res/packed/episode_5/levels.json";

  /** The play flow as the play button runs it: its end waits for the game scene, which waits for the level. */
  function pressPlay(meta: Metha, level: Level, loaded: () => void): void {
    // The action never calls its `done` argument, so this flow keeps the focus until something
    // else takes it away.
    meta.display({ focus: "LevelPressedPlay", action: () => level.load(loaded) });
  }

  function install() {
    const meta = new Metha();
    meta.freeFocus("initialize");
    // The meta has to be in place before the episode is built, because each `Level` reads the meta
    // type in its constructor.
    t.meta = meta;
    const wayBack = watchWayBack();
    bundles.episode_5 = { urls: {}, jsons: { levels: "res/packed/episode_5/levels.json" }, frames: {} } as any;
    added.push("episode_5");
    return { meta, wayBack, level: new Episode(5, 2).getLevel(0) };
  }

  it.each([
    ["not found", new LoadError(FILE, 404, "Not Found"), "bundle not found: episode_5"],
    ["not readable", new LoadError(FILE, 500, "Internal Server Error"), "bundle not readable: episode_5 - Failed to load " + FILE + " (HTTP 500): Internal Server Error"],
    ["not parsed", new LoadError(FILE, 0, "Unexpected end of JSON input"), "bundle not readable: episode_5 - Failed to load " + FILE + ": Unexpected end of JSON input"],
  ])("%s: the play flow gives way to the way back, which ends on the main scene with a notice", (_name, error, reason) => {
    const { meta, wayBack, level } = install();
    const loaded = vi.fn();
    pressPlay(meta, level, loaded);
    expect(meta.getFocus()).toBe("LevelPressedPlay");
    loads[0].onFailure(error);
    expect(reports).toEqual(["Level load failed: episode 5 level 2 - " + reason]);
    wayBack.arrive(meta);
    expect(loaded).not.toHaveBeenCalled();
    // A minute of fake time would bring out a late retry that still opened the level.
    vi.advanceTimersByTime(60_000);
    expect(loaded).not.toHaveBeenCalled();

    // Nothing holds the focus any more: the play button's next flow runs.
    const nextPress = vi.fn();
    meta.display({ focus: "LevelPressedPlay", action: nextPress });
    expect(nextPress).toHaveBeenCalledOnce();
  });

  it("a file that cannot be read is asked for again at once on the next try, not after the retry pause", () => {
    episodeBundle("episode_0", [{ cells: [] }]);
    const level = new Episode(0, 0).getLevel(0);
    const failed = vi.fn();
    const loaded = vi.fn();
    level.load(loaded, failed);
    loads[0].onFailure(new LoadError("levels.json", 503, "Service Unavailable"));
    expect(failed).toHaveBeenCalledOnce();
    expect(failed).toHaveBeenCalledWith("bundle not readable: episode_0 - Failed to load levels.json (HTTP 503): Service Unavailable");
    level.load(loaded, failed);
    // The unreadable answer removed the first wait, so the second load sends its request without
    // any time passing.
    expect(loads).toHaveLength(2);
    loads[1].onSuccess();
    expect(loaded).toHaveBeenCalledOnce();
    expect(failed).toHaveBeenCalledOnce();
    // No third request may follow, which shows that the first wait's retry died with it.
    vi.advanceTimersByTime(60_000);
    expect(loads).toHaveLength(2);
    expect(loaded).toHaveBeenCalledOnce();
  });
});

describe("the episodes of the bundle table", () => {
  it("are episode_0 to episode_10, with the score-mode and coming-soon episodes beside them", async () => {
    const { readFileSync } = await import("node:fs");
    // Reads the real bundle table by a relative path, so the tests must run from the directory
    // that holds `res`.
    const table = JSON.parse(readFileSync("res/bundles.json", "utf8")).bundles as Record<string, any>;
    for (const name of Object.keys(table).filter((key) => key.startsWith("episode_"))) {
      bundles[name] = { urls: {}, frames: {}, ...table[name] };
      added.push(name);
    }
    expect(t.episodes.getAmountEpisodes()).toBe(11);
    expect(new Episode(11).bundleId()).toBe("episode_coming_soon");
    const scoreMode = new Episode("score_mode");
    expect(scoreMode.type).toBe(Episode.Types.SCORE_MODE);
    expect(scoreMode.levels).toHaveLength(1);
    expect(scoreMode.getLevel(0).getHumanReadableNumber()).toBe(1);
    for (let n = 0; n < 11; n++) {
      const hard = new Episode(n).levels.filter((level) => level.isHard()).length;
      // The second argument names the episode in the failure message, as the loop checks eleven of
      // them.
      expect(hard, "episode " + n).toBeGreaterThanOrEqual(1);
      expect(hard, "episode " + n).toBeLessThanOrEqual(2);
    }
  });
});

describe("map states", () => {
  it("on a map meta compare with the player's position; on the simple meta every level is current", () => {
    episodeBundle("episode_1", []);
    (tarvik.config as any).meta = "hose";
    t.meta = { getType: () => "hose" };
    // The player stands on level 4 of episode 1, so levels 3, 4 and 5 come out passed, current and
    // not passed. States are worked out when a `Level` is built, hence a new `Episode` after each
    // change of position.
    t.user = { episode: 1, level: 4 };
    const states = new Episode(1).levels.slice(3, 6).map((level) => [level.type, level.stars]);
    expect(states).toEqual([[Level.TYPE_PASSED, 3], [Level.TYPE_CURRENT, 0], [Level.TYPE_NOTPASSED, 0]]);
    t.user = { episode: 2, level: 0 };
    expect(new Episode(1).getLevel(14).type).toBe(Level.TYPE_PASSED);
    (tarvik.config as any).meta = "simple";
    t.meta = { getType: () => "simple" };
    expect(new Set(new Episode(1).levels.map((level) => level.type))).toEqual(new Set([Level.TYPE_CURRENT]));
  });
});
