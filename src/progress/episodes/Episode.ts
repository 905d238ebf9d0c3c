/*
 * Represents one episode: it finds the bundle row, builds the `Level` objects, loads the bundle
 * and hands out the record each level plays. `Level.load` comes in through `loadData`, and once
 * the bundle is there asks `getLevelContent`, which goes through `getLevelVersions` and
 * `getLevels` to the cached `content`. Asking for levels before the content is available throws.
 * Waits are shared by name in `loadTasks`, and the episode removes itself when the counters of its
 * levels add up to zero.
 */
import { tarvik } from "../../core/tarvik";
import { cc } from "../../engine/cc";
import { bundles, type BundleRow } from "../../core/bundles";
import { clone, isObjectLike } from "../../core/copying";
import { isLevels } from "../../core/gameConfig";
import "../../core/Random";
import { SuccessWait } from "../../core/SuccessWait";
import { Level } from "./Level";
import "../../core/throwAsync";
import { otherBuilds } from "../otherBuilds";
import { settings } from "../../core/Settings";
import { episodes } from "./Episodes";
import { user } from "../namespaceReads";
import { config } from "../../core/tarvik";
import { environment } from "../../ui/Environment";
import { bundleLoader } from "../../core/BundleLoader";
import { throwAsync } from "../../core/throwAsync";
import { travelBook } from "../../windows/travelbook/TravelBook";
import { Random } from "../../core/Random";
import { meta } from "../../windows/focus/Metha";


/**
 * `type` overrides the type worked out from the episode number. `copyData` makes the episode work
 * on a deep copy of the loaded content.
 */
export interface EpisodeOptions {
  type?: string;
  copyData?: boolean;
}

export type LevelRecord = Record<string, unknown>;

/** Called when the episode's bundle turned out not to exist ("not found"). */
export type LoadFailure = (reason: string) => void;

/** One episode: its bundle, its levels and their content versions. */
export class Episode {
  static LEVELS_PER_EPISODE = 15;

  /**
   * These values also serve as episode numbers: `new Episode("score_mode")` gets its type by
   * matching one of them.
   */
  static Types = {
    REGULAR: "regular",
    BONUSROUNDS: "bonusrounds",
    EDITOR: "editor",
    DAILY_LEVELS: "daily_levels",
    DAILYCUP: "dailycup",
    SCORE_MODE: "score_mode",
    BONUS_WORLD: "bonus_world",
    ADS: "ads",
    PROMO: "promo",
    PLAYABLE_ADS: "playable_ads",
    ADS_HALLOWEEN: "ads_halloween",
    ADS_XMAS: "ads_xmas",
    ADS_DRAGONIA: "ads_dragonia",
    ADS_UNDERSEA: "ads_undersea",
    ADS_UNDERSEA2: "ads_undersea2",
    ADS_RAPUNZEL: "ads_rapunzel",
    ADS_RAPUNZEL2: "ads_rapunzel2",
  };

  /**
   * Must stay below `Types`, since static fields are initialised in the order they are written.
   */
  static TypeValues: Set<string> = new Set(Object.values(Episode.Types));

  episodeNo: number | string;
  /**
   * Set only when the episode was made for a single level; `levels` then has one entry.
   */
  levelNo?: number;
  type: string;
  copyData?: boolean;
  levelsPerEpisode: number;
  levels: Level[];
  loadTasks: Partial<Record<string, SuccessWait>>;
  whenRemovedListeners: Array<() => void>;
  content?: unknown;
  deleted?: boolean;

  /**
   * `episodeNo` has to be set before `getBundle`, which builds the id from it, and the levels come
   * last because each one reads the episode's number and bundle in its own constructor.
   */
  constructor(episodeNo: number | string, levelNo?: number, options: EpisodeOptions = {}) {
    this.episodeNo = episodeNo;
    this.levelNo = levelNo;
    this.type = options.type ?? Episode.CalcType(episodeNo);
    this.copyData = options.copyData;
    this.loadTasks = {};
    this.whenRemovedListeners = [];
    const bundle = this.getBundle();
    if (!bundle) {
      throw new Error("no bundle for episode " + episodeNo + " " + levelNo + " " + settings().language);
    }
    this.levelsPerEpisode = Number(bundle.episode?.levelsAmount) || Episode.LEVELS_PER_EPISODE;
    // Compared with undefined because 0 is a valid level number.
    const numbers = levelNo !== undefined ? [levelNo] : Array.from({ length: this.levelsPerEpisode }, (_, i) => i);
    this.levels = numbers.map((number) => new Level(this, number));
  }

  /**
   * A bonus world match comes first, then a string equal to a type value. Anything else, such as 3
   * or an unknown string, is regular.
   */
  static CalcType(episodeNo: number | string): string {
    const bonusWorld = otherBuilds.BonusWorld?.findByEpisode?.(episodeNo);
    if (bonusWorld) return Episode.Types.BONUS_WORLD;
    if (typeof episodeNo === "string" && Episode.TypeValues.has(episodeNo)) return episodeNo;
    return Episode.Types.REGULAR;
  }

  /**
   * The comparison is strict: with 11 counted episodes the number 11 is coming soon, the string
   * "11" is not.
   */
  isComingSoon(): boolean {
    const amount = episodes().getAmountEpisodes();
    return isLevels() && this.episodeNo === amount;
  }

  getLevel(index: number): Level {
    if (this.levelNo !== undefined) return this.levels[0];
    return this.levels[index];
  }

  isRegular(): boolean {
    return this.type === Episode.Types.REGULAR;
  }

  /**
   * On metas without a map every level is current, so this gives the first one.
   */
  getCurrentLevel(): Level | undefined {
    return this.levels.find((level) => level.type === Level.TYPE_CURRENT);
  }

  /**
   * Listeners run once, in the order they were added. One added after the episode was removed is
   * not called.
   */
  whenRemoved(callback: () => void): void {
    this.whenRemovedListeners.push(callback);
  }

  isPassed(): boolean {
    return typeof this.episodeNo === "number" && user().episode > this.episodeNo;
  }

  isCurrent(): boolean {
    return user().episode === this.episodeNo;
  }

  destructor(): void {
    if (this.deleted) return;
    // Set before the listeners run, so a listener that leads back here returns at once.
    this.deleted = true;
    for (const task of Object.values(this.loadTasks)) task?.destructor();
    this.loadTasks = {};
    const listeners = this.whenRemovedListeners;
    this.whenRemovedListeners = [];
    for (const listener of listeners) listener();
  }

  /**
   * `Level.unload` lowers its own counter before calling this. With counters 1 and 0 the episode
   * stays; at 0 and 0 it is removed.
   */
  onLevelUnload(): void {
    const total = this.levels.reduce((sum, level) => sum + level.counter, 0);
    if (total <= 0) this.destructor();
  }

  /**
   * Only board games have a bundle per language: episode 3 is `episode_3` in English and
   * `episode_3_de` for "de".
   */
  static BundleId(episodeNo: number | string, language?: string): string {
    const id = "episode_" + episodeNo;
    if (config().type !== "board") return id;
    const lang = language ?? settings().language;
    return lang === "en" ? id : id + "_" + lang;
  }

  bundleId(): string {
    if (this.isComingSoon() && !environment().isAdministratorScene()) return "episode_coming_soon";
    return Episode.BundleId(this.episodeNo);
  }

  isLoading(): boolean {
    return Object.values(this.loadTasks).some((task) => task?.isActive());
  }

  /** Loads the episode's bundle; `failed` runs instead of `callback` when the bundle is not found. */
  loadData(callback: () => void, failed?: LoadFailure): void {
    this.loadBundles("levels", [this.bundleId()], callback, failed);
  }

  loadBundles(name: string, bundleNames: string[], callback: () => void, failed?: LoadFailure): void {
    // A removed episode starts no more loads. The callback runs at once and has to do with the
    // content still at hand; if there is none, `getLevels` throws and `Level.load` turns that into
    // a failure.
    if (this.deleted) {
      callback();
      return;
    }
    let task = this.loadTasks[name];
    // Calls with the same name share one wait, so bundle names given later under that name do not
    // change what is loaded.
    if (!task) task = this.loadTasks[name] = new SuccessWait(bundleNames);
    // A bundle that was not found is not asked for again; later calls fail straight away.
    if (task.notFound) {
      failed?.("bundle not found: " + bundleNames.join(","));
      return;
    }
    // One answer per call: the first of loaded, not found and (with a failure handler) unreadable.
    let answered = false;
    const answer = (fn: () => void) => {
      if (answered) return;
      answered = true;
      fn();
    };
    task.whenNotFound(() => answer(() => failed?.("bundle not found: " + bundleNames.join(","))));
    // Without a handler an unreadable file is no answer: the wait stays in place and a later
    // success still runs `callback`.
    if (failed) {
      task.whenFailed((error) =>
        answer(() => {
          // The wait is given up, so that the next load asks again at once instead of waiting for its retry.
          if (this.loadTasks[name] === task) {
            // Callers can share a wait, and the first handler may already have started a new one
            // under this name; the identity check keeps that one alive.
            task.destructor();
            delete this.loadTasks[name];
          }
          // Runs after the removal, so a handler that loads again gets a new wait.
          failed("bundle not readable: " + bundleNames.join(",") + " - " + describeError(error));
        }),
      );
    }
    task.whenLoaded(() => {
      if (!task.notFound) answer(callback);
    });
  }

  getBundle(): BundleRow | undefined {
    const id = this.bundleId();
    return Object.prototype.hasOwnProperty.call(bundles, id) ? bundles[id] : undefined;
  }

  /**
   * A missing result stays undefined and is looked up again on the next call, so asking too early
   * does no lasting harm.
   */
  getContent(): unknown {
    if (this.content === undefined) {
      const key = this.getBundle()?.jsons.levels;
      const content = key !== undefined ? cc.loader.getRes(key) : undefined;
      // `getLevelContent` writes into the records, and the copy keeps those writes out of the
      // loaded original.
      this.content = this.copyData && content !== undefined ? clone(content, true) : content;
    }
    return this.content;
  }

  getLevels(): unknown[] {
    const content = this.getContent();
    if (!content) {
      const task = this.loadTasks.levels;
      const scene = environment().scene ?? environment().getScene();
      const bundle = this.bundleId();
      throw new Error(
        "No content for episode " + this.episodeNo + " scene " + scene + " loaded " + !!task?.isLoaded() + " " +
          !!task?.isActive() + " bundle " + bundle + " " + bundleLoader().isLoaded(bundle),
      );
    }
    // The file is either a plain list of levels or an object with a `levels` list. Any other shape
    // counts as no levels.
    if (Array.isArray(content)) return content;
    return isObjectLike(content) && Array.isArray(content.levels) ? content.levels : [];
  }

  isDebug(): boolean {
    const content = this.getContent();
    return isObjectLike(content) && !Array.isArray(content) && !!content.debug;
  }

  /**
   * Keys a level's records by version: [{}, { version: 7 }] gives "0" and "7". A missing level is
   * reported and gives undefined.
   */
  getLevelVersions(levelNo: number): Partial<Record<string, LevelRecord | null>> | undefined {
    const entry = this.getLevels()[levelNo];
    if (entry === undefined || entry === null) {
      throwAsync("No levels for episode " + this.episodeNo + " level " + levelNo);
      return undefined;
    }
    const list = Array.isArray(entry) ? entry : [entry];
    const versions: Partial<Record<string, LevelRecord | null>> = {};
    // The episode file is outside input: an entry may be missing.
    list.forEach((record: LevelRecord | null | undefined, index: number) => {
      // Version 0 counts as none and falls back to the position. If two records end up with the
      // same key, the later one wins.
      const key = record && record.version ? String(record.version) : String(index);
      versions[key] = record;
    });
    return versions;
  }

  getMaxVersion(versions: Record<string, unknown>): number {
    let max = 0;
    for (const key of Object.keys(versions)) {
      // Compared as numbers, so "10" beats "9", which text order would reverse.
      const value = parseInt(key, 10);
      if (Number.isFinite(value) && value > max) max = value;
    }
    return max;
  }

  /**
   * Keyed by hash, so versions that play alike collapse into one entry, the last in text order of
   * their version.
   */
  getLevelHashes(levelNo: number): Record<string, { levelNo: number; version: string; hash: string }> {
    const versions = this.getLevelVersions(levelNo) ?? {};
    const hashes: Record<string, { levelNo: number; version: string; hash: string }> = {};
    for (const version of Object.keys(versions).sort()) {
      const hash = Level.CalcHash(versions[version]);
      hashes[hash] = { levelNo, version, hash };
    }
    return hashes;
  }

  getHashes(): Record<string, { levelNo: number; version: string; hash: string }> {
    const all = {};
    for (let levelNo = 0; levelNo < this.getLevels().length; levelNo++) Object.assign(all, this.getLevelHashes(levelNo));
    return all;
  }

  getLastVersionHashes(): string[] {
    return this.levels.map((level) => {
      const content = this.getLevelContent(level.levelNo);
      // An empty string holds the place of a level without content, so positions still match
      // `levels`.
      return content ? Level.CalcHash(content) : "";
    });
  }

  getLevelContent(levelNo: number): LevelRecord | undefined {
    const versions = this.getLevelVersions(levelNo);
    if (!versions) return undefined;
    const editor = otherBuilds.editor;
    const useEditor =
      !!config().editorMode && (!environment().isMainScene() || travelBook().isExpedition()) && editor?.getVersion;
    let version = String(this.getMaxVersion(versions));
    // Without a version from the editor the highest one stays.
    if (useEditor) version = String(editor.getVersion?.(this.episodeNo, levelNo) ?? version);
    let record = versions[version];
    if (!record) {
      // Integer-like keys are listed in ascending order, so a request for 9 with "0" and "2"
      // present falls back to "2".
      const keys = Object.keys(versions);
      version = keys[keys.length - 1];
      record = versions[version];
    }
    if (!record || typeof record !== "object") return undefined;
    // Written into the record itself, not a copy. The hash ignores these three fields, so it stays
    // the same.
    record.episodeNo = this.episodeNo;
    record.levelNo = levelNo;
    record.version = Number(version) || 0;
    return record;
  }

  isDailyCup(): boolean {
    return this.type === Episode.Types.DAILYCUP;
  }

  isBonusRound(): boolean {
    return this.type === Episode.Types.BONUSROUNDS;
  }

  isDailyLevel(): boolean {
    return this.type === Episode.Types.DAILY_LEVELS;
  }

  isBonusWorldLevel(): boolean {
    return this.type === Episode.Types.BONUS_WORLD;
  }

  /**
   * Covers only "ads" and "promo"; types such as "playable_ads" or "ads_xmas" give false.
   */
  isAdsLevel(): boolean {
    return this.type === Episode.Types.ADS || this.type === Episode.Types.PROMO;
  }

  /** A seeded pick of one level between the first level of `start` and the last of `finish`. */
  static LevelChooseAlgorithm(options: { start: number; finish?: number; seed: number }): { levelNo: number; episodeNo: number } {
    const finish = options.finish ?? episodes().getAmountEpisodes();
    const from = options.start * Episode.LEVELS_PER_EPISODE;
    // `finish` itself is left out: start 1 and finish 11 span 15 to 164, and index 47 means level
    // 2 of episode 3. The maximum keeps the range from turning round when `finish` is not above
    // `start`.
    const to = Math.max(from, finish * Episode.LEVELS_PER_EPISODE - 1);
    const random = Random;
    const index = random.random(from, to, options.seed);
    return { levelNo: index % Episode.LEVELS_PER_EPISODE, episodeNo: Math.floor(index / Episode.LEVELS_PER_EPISODE) };
  }

  /**
   * Only the "hose" meta locks episodes: a player in episode 2 may play 0 to 2 but not 3, and
   * episodes named by a string stay locked there.
   */
  isAvailableToPlay(): boolean {
    if (config().editorMode) return true;
    if (meta().getType() !== "hose") return true;
    return typeof this.episodeNo === "number" && user().episode >= this.episodeNo;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Episode: typeof Episode;
  }
}

tarvik.Episode = Episode;

function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  try {
    // `JSON.stringify` gives undefined for undefined, which `String` turns into text; it throws on
    // circular objects, hence the fallback.
    return String(JSON.stringify(error));
  } catch {
    return String(error);
  }
}
