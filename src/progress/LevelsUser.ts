/*
 * Keeps the player's place in a run of levels on top of the base player record, and decides from
 * it which features are open. The place is an episode, a zero-based level inside it, and a
 * progress count for levels passed after the last episode. incLevel moves it, then brings the
 * league up to date, saves and reports. The stored record passes through loadData and getSaveInfo,
 * while the server's record comes in through updateInfo, which checks the fields before copying
 * them. The base constructor already calls the overrides here, so they must work before this
 * class's own constructor body has run.
 */
import { tarvik } from "../core/tarvik";
import { levels } from "../core/levels";
import { isDebugMode } from "../core/config";
import { parseInterval } from "../core/time";
import { isCount } from "../core/numbers";
import { isLevels } from "../core/gameConfig";
import { logEvent } from "../core/EventsLogger";
import { tarvikEvents } from "../core/tarvikEvents";
import { User, mainExp } from "./User";
import { Episode } from "./episodes/Episode";
import "../core/throwAsync";
import { checkRecord, fieldChecks, MAX_AMOUNT, type FieldSchema } from "./sync/recordFields";
import { playedGame } from "./playedGame";
import { otherBuilds } from "./otherBuilds";
import { episodes } from "./episodes/Episodes";
import { platform as thePlatform } from "../connector/PlatformInterface";
import { meta } from "../windows/focus/Metha";
import { config as theConfig } from "../core/tarvik";
import { settings } from "../core/Settings";
import { flags } from "../core/Flags";
import { info } from "../connector/Info";
import { gameSaverClass } from "./namespaceReads";
import { conversionManager } from "../core/ConversionManager";
import { abTest } from "../core/ABTest";
import { userIdsHistory } from "./UserIdsHistory";

/**
 * Stored positions are only meaningful with this size: the level number, the load check and the
 * server's range for level all use it.
 */
const LEVELS_PER_EPISODE = 15;
/**
 * Float levels come from dividing by 15, so a sum can land a hair under the value it should equal;
 * this slack keeps such a level from counting as not reached.
 */
const EPSILON = 0.00000001;

/**
 * Bound for the server's episode while the real number of episodes is not known.
 */
const MAX_EPISODES = 100_000;
const MAX_EXP = 1_000_000_000;

/** The largest episode the server may give: the "passed all" one after the last, once the episodes are known. */
function maxEpisode(): number {
  const amount = episodes().getAmountEpisodes();
  // A missing, zero or fractional amount falls back to the wide bound, so a record that arrives
  // before the episodes are known is not refused for its episode.
  return typeof amount === "number" && Number.isInteger(amount) && amount > 0 ? amount : MAX_EPISODES;
}

/** Fields of the server's "users" record the player takes, each with its type and range. */
const SERVER_FIELDS: FieldSchema = {
  gold: fieldChecks.whole(0, MAX_AMOUNT),
  soft: fieldChecks.whole(0, MAX_AMOUNT),
  registered: fieldChecks.time(),
  loggedIn: fieldChecks.time(),
  channel: fieldChecks.text(40),
  progressCompare: fieldChecks.whole(0, Number.MAX_SAFE_INTEGER),
  progress: fieldChecks.whole(0, MAX_AMOUNT),
  level: fieldChecks.whole(0, LEVELS_PER_EPISODE - 1),
  // Wrapped in a function so that maxEpisode runs at each check and not once when the module
  // loads.
  episode: (value) => fieldChecks.whole(0, maxEpisode())(value),
  uniqueStartEvent: fieldChecks.text(200),
  forcedVisited: fieldChecks.time(),
  exp: fieldChecks.whole(0, MAX_EXP),
};
/** Fields of the record the player leaves to the device. */
const DEVICE_FIELDS = ["source", "visited", "id"];
type ServerField = "gold" | "soft" | "registered" | "loggedIn" | "channel" | "progressCompare" | "progress" | "level" | "episode" | "uniqueStartEvent";
/**
 * forcedVisited and exp are not in this list because updateInfo puts them elsewhere: into visited
 * and into the experience object.
 */
const COPIED: readonly ServerField[] = ["gold", "soft", "registered", "loggedIn", "channel", "progressCompare", "progress", "level", "episode", "uniqueStartEvent"];

/** When a feature opens: every given condition must hold; a project, subtype or source name holds its own rule. */
export interface AvailabilityRule {
  /**
   * The player must have registered at or after this date; not tested in debug mode.
   */
  registeredDate?: string | number;
  /**
   * An interval: the least time that must have gone by since registration; not tested in debug
   * mode.
   */
  registered?: string;
  disabled?: boolean;
  debugMode?: boolean;
  projectName?: string | string[];
  types?: string | string[];
  meta?: string | string[];
  feature?: string;
  source?: string | string[];
  language?: string;
  payments?: boolean;
  paymentsCountry?: string;
  /**
   * When given, it decides the progress test alone and level is not looked at.
   */
  gameLevel?: number;
  /**
   * Measured on the scale of getFloatLevel, normally 2 per episode, not in level numbers. A rule
   * of 3 opens at episode 1, level 8, where 2 * (1 + 8 / 15) is 3.07.
   */
  level?: number;
  [field: string]: unknown;
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [value];
}

/**
 * The player record of level-based games: the position in the level sequence, the
 * availability test every feature uses, the level increment and the "users" sync payload.
 */
export class LevelsUser extends User {
  static GOLD_FB_CONNECT_REWARD = 100;

  // No initialisers: the base constructor loads the record into these.
  override episode!: number;
  level!: number;
  progress!: number;
  /**
   * Key of the last start that isUniqueStart accepted.
   */
  uniqueStartEvent?: string;
  /**
   * Raised by calcRating when the league differs from the one held, whether higher or lower.
   */
  isLeagueChanged?: boolean;

  /**
   * When super returns, the record is already loaded or set up and saved, so the handler for a
   * changed user id is added to a player whose fields are in place.
   */
  constructor(isNewUser: boolean) {
    super(isNewUser);
    const platform = thePlatform().getPlugin();
    platform?.bus.on("userIdChanged", (event: { oldId?: string; newId?: string }) => this.onUserIdChanged(event));
  }

  getProgress(): number {
    return this.getHumanReadableNumber() - 1;
  }

  getVirtualProgress(): number {
    return this.getHumanReadableNumber() + this.progress - 1;
  }

  /**
   * The base part works out a league before episode and level are set; that comparison runs on NaN
   * and gives 0, so the league is worked out again once they are known.
   */
  override loadData(record: Record<string, unknown>): void {
    super.loadData(record);
    this.episode = isCount(record.episode) ? record.episode : 0;
    // A level of 15 or more would belong to the next episode, so it is not taken and the player
    // starts the stored episode at level 0.
    this.level = isCount(record.level) && record.level < LEVELS_PER_EPISODE ? record.level : 0;
    this.league = this.calcLeague();
    this.progress = isCount(record.progress) ? record.progress : 0;
    if (typeof record.uniqueStartEvent === "string") this.uniqueStartEvent = record.uniqueStartEvent;
    this.calcRating();
  }

  calcRating(): void {
    const league = this.calcLeague();
    if (league !== this.league) {
      this.league = league;
      this.isLeagueChanged = true;
    }
    // Saves even when the league stays the same, so a position changed just before the call is
    // stored too.
    this.save();
  }

  /**
   * Answers and remembers at once: asking twice with the same values gives true, then false. Only
   * the last key is kept, so starting A, B and A again gives true three times. It is written with
   * store, so no upload is queued for it.
   */
  isUniqueStart(episode: unknown, level: unknown, version: unknown): boolean {
    const key = [episode, level, version].join("_");
    if (key === this.uniqueStartEvent) return false;
    this.uniqueStartEvent = key;
    this.store();
    return true;
  }

  getPassAllProgress(): number {
    return this.progress;
  }

  /**
   * The answer can be false only for the meta type "hose". After the last episode the comparison
   * is with the level that getCurrentLevel chooses.
   */
  isCurrentLevel(levelNo: number, episodeNo: number | string): boolean {
    if (meta().getType() !== "hose") return true;
    const current = this.getCurrentLevel();
    return current.levelNo === levelNo && current.episodeNo === episodeNo;
  }

  /**
   * The level the player stands on is not passed yet: at episode 2, level 5, level 4 of that
   * episode is passed and level 5 is not.
   */
  isPassedLevel(levelNo: number, episodeNo: number | string): boolean {
    return this.episode > Number(episodeNo) || (this.episode === episodeNo && this.level > levelNo);
  }

  /**
   * Counts from 1 across all episodes: episode 2, level 3 gives 2 * 15 + 3 + 1 = 34.
   */
  getHumanReadableNumber(): number {
    return this.episode * LEVELS_PER_EPISODE + this.level + 1;
  }

  /**
   * Stops at the first condition that fails. A missing or empty rule is open, because the level
   * asked for is then 0.
   */
  override checkAvailable(rule?: AvailabilityRule | null, options: { ignoreProgress?: boolean } = {}): boolean {
    const r: AvailabilityRule = rule || {};
    const config = theConfig();
    const source = thePlatform().getSource() ?? config.source;
    for (const name of [config.name, config.subtype, source]) {
      // A nested rule replaces the outer one, so conditions beside it are not tested. The project
      // name is tried before the subtype and the source, and the nested rule is searched the same
      // way, so a project's rule can hold a rule for one source.
      const nested = name ? r[name] : undefined;
      if (nested && typeof nested === "object") return this.checkAvailable(nested as AvailabilityRule, options);
    }
    const debug = isDebugMode(config);
    if (r.registeredDate !== undefined && !debug && this.registered < new Date(r.registeredDate).getTime()) return false;
    if (r.registered !== undefined && !debug && Date.now() - this.registered < parseInterval(r.registered)) return false;
    if (r.disabled) return false;
    if (r.debugMode && !debug) return false;
    if (r.projectName !== undefined && !listOf(r.projectName).includes(config.name)) return false;
    if (r.types !== undefined && !listOf(r.types).includes(config.type)) return false;
    if (r.meta !== undefined && !listOf(r.meta).includes(meta().getType())) return false;
    if (r.feature !== undefined && !(Array.isArray(config.features) && config.features.includes(r.feature))) return false;
    if (r.source !== undefined && !listOf(r.source).includes(source)) return false;
    if (r.language !== undefined && settings().language !== r.language) return false;
    if (r.payments && flags().monetization !== "regular") return false;
    if (r.paymentsCountry !== undefined && info().country !== r.paymentsCountry) return false;
    // Leaves out only the two level tests below; the conditions above still had to hold.
    if (options.ignoreProgress) return true;
    // Without a game level object the level counts as 0, so any positive requirement stays closed.
    if (r.gameLevel !== undefined) return Number(otherBuilds.gameLevel?.getLevel?.() ?? 0) >= r.gameLevel;
    return this.getFloatLevel() + EPSILON >= (r.level ?? 0);
  }

  /**
   * Episode 3, level 5 gives 2 * (3 + 5 / 15) = 6.67, or 20 under the "knockout" regime. The
   * parameters let parseFloatLevel try positions other than the player's own.
   */
  getFloatLevel(episode = this.episode, level = this.level): number {
    // typeof makes the test work where BUILT_GAME_TYPE is not defined at all; the configured type
    // then decides alone.
    if (theConfig().type === "merge" && (typeof BUILT_GAME_TYPE !== "string" || BUILT_GAME_TYPE === "merge")) {
      const threshold = Number(otherBuilds.gameLevel?.getNextThreshold?.() ?? 0);
      // The episode plays no part here. The fraction is the way to the next threshold: 30
      // experience of 120 adds 0.25, and it stops at 1 when the experience runs past the
      // threshold.
      return level + (threshold > 0 ? Math.min(1, mainExp().exp / threshold) : 0);
    }
    const factor = theConfig().regime === "knockout" ? 6 : 2;
    return factor * (episode + level / LEVELS_PER_EPISODE);
  }

  /**
   * Turns a float level back into a position by stepping from the start and keeping the last
   * position that is not beyond the value. With 2 per episode, 3 gives episode 1, level 7 (2.93),
   * since level 8 is already 3.07. A negative value gives the first level.
   */
  parseFloatLevel(value: number): { episodeNo: number; levelNo: number } {
    if (!Number.isFinite(value)) throw new Error("parseFloatLevel: not a finite number " + value);
    let found = { episodeNo: 0, levelNo: 0 };
    if (value < 0) return found;
    const merge = theConfig().type === "merge";
    let episodeNo = 0;
    let levelNo = 0;
    while (this.getFloatLevel(episodeNo, levelNo) <= value + EPSILON) {
      found = { episodeNo, levelNo };
      levelNo++;
      if (!merge && levelNo >= LEVELS_PER_EPISODE) {
        levelNo = 0;
        episodeNo++;
      }
      // Ends the walk for huge values with the position found so far.
      if (episodeNo > 100000 || levelNo > 1500000) break;
    }
    return found;
  }

  sendLevelPassedEvents(): void {
    const number = this.getHumanReadableNumber();
    const days = this.getDaysSinceRegistration();
    for (const milestone of [50, 100, 200]) {
      // Number 51 means that level 50 has just been passed. The test is for the exact number, so
      // this has to run once after each step.
      if (number !== milestone + 1) continue;
      for (const limit of [1, 3, 5]) {
        // The limits overlap: passing level 50 on day 2 logs the events for 3 and 5 days, and on
        // day 0 all three.
        if (days < limit) logEvent(tarvikEvents.STATS.LEVEL_PASS_EVENT + "_" + milestone + "_" + limit);
      }
    }
  }

  isPassedAll(): boolean {
    const amount = episodes().getAmountEpisodes();
    // Where isLevels() is false this stays false, so incLevel goes on raising level and episode
    // instead of progress.
    return isLevels() && this.episode >= amount;
  }

  incLevel(): void {
    if (this.isPassedAll()) {
      this.progress += 1;
      if (theConfig().type === "board") {
        // Must follow the raised progress, which seeds the choice of the next level. A save left
        // in that level's slot is removed, so the new round does not pick up an old board.
        const next = this.getCurrentLevel();
        const slot = gameSaverClass().getStoreSlot(next.episodeNo, next.levelNo);
        if (slot !== undefined) gameSaverClass().removeSave(slot);
      }
      this.trigger("incLevel");
      this.calcRating();
      this.save();
      return;
    }
    // Taken before the step, so 1 means that the very first level was passed.
    const passedNumber = this.getHumanReadableNumber();
    this.level += 1;
    if (this.level >= LEVELS_PER_EPISODE) {
      // Reset before incEpisode, because that saves the record and would otherwise store a level
      // of 15.
      this.level = 0;
      this.incEpisode();
    }
    // Listeners see the new level here, but calcRating has not yet run for it.
    this.trigger("incLevel");
    this.calcRating();
    this.save();
    this.sendLevelPassedEvents();
    // reportDAU reports retention from day 1 on; the event of day 0 is sent here, once the first
    // level is passed on the day of registration.
    if (passedNumber === 1 && this.getDaysSinceRegistration() === 0) this.reportRetention();
  }

  incEpisode(): void {
    this.episode += 1;
    this.calcRating();
    this.save();
    logEvent(tarvikEvents.GENERAL.LEVEL_UP, { level: this.episode });
    conversionManager().processConversion(tarvikEvents.CONVERSIONS.REACH, this.episode);
  }

  getPhysicalLevel(): number {
    return this.getHumanReadableNumber();
  }

  /**
   * After the last episode there is no level of that index, so one is chosen with progress as the
   * seed; the arguments stay the same until the next level is passed.
   */
  getCurrentLevel(): { episodeNo: number; levelNo: number } {
    if (!this.isPassedAll()) return { episodeNo: this.episode, levelNo: this.level };
    const start = theConfig().type === "blocks" || !theConfig().type ? 1 : 5;
    return Episode.LevelChooseAlgorithm({ start, seed: this.progress });
  }

  getVirtualLevel(): number {
    return this.getHumanReadableNumber() + this.progress;
  }

  getVirtualDisplayLevel(): number {
    return this.getVirtualLevel();
  }

  /**
   * Takes a zero-based index over all episodes. With 40 episodes, index 34 gives episode 2, level
   * 4, while index 607 is past the end and becomes episode 40, level 0 and progress 607 - 600 = 7.
   */
  setLevel(index: number): void {
    this.episode = Math.floor(index / LEVELS_PER_EPISODE);
    this.level = index % LEVELS_PER_EPISODE;
    this.progress = 0;
    const amount = episodes().getAmountEpisodes();
    if (typeof amount === "number" && this.episode >= amount) {
      this.episode = amount;
      this.level = 0;
      this.progress = index - amount * LEVELS_PER_EPISODE;
    }
    this.save();
  }

  onUserIdChanged(event: { oldId?: string; newId?: string }): void {
    // Cleared first, because updateIDFA returns early while a valid identifier is held; the last
    // call can then send it again under the new user id.
    this.idfa = undefined;
    this.store();
    abTest().updateGroups();
    const competition = playedGame()?.competition;
    competition?.renamePlayer?.(event.oldId, event.newId);
    if (event.oldId) userIdsHistory().add(event.oldId);
    this.updateIDFA();
  }

  /**
   * The names must match those loadData reads: a field missing in either place is lost at the next
   * start.
   */
  override getSaveInfo(): Record<string, unknown> {
    const record = super.getSaveInfo();
    record.episode = this.episode;
    record.level = this.level;
    record.uniqueStartEvent = this.uniqueStartEvent;
    record.progress = this.progress;
    return record;
  }

  /**
   * Applies the server's "users" record. Only the fields this record has are taken, and only
   * with their own types and ranges; anything else the server sends is left out and reported,
   * and the device keeps its value for it.
   */
  updateInfo(record: unknown): void {
    const fields = checkRecord("User.updateInfo", record, SERVER_FIELDS, DEVICE_FIELDS);
    const target = this as Record<ServerField, unknown>;
    // A field absent from the checked record is skipped, so the device's value stays.
    for (const name of COPIED) if (name in fields) target[name] = fields[name];
    const visited = fields.forcedVisited;
    if (typeof visited === "number") this.visited = visited;
    if (fields.exp !== undefined) mainExp().load(fields.exp);
    // Works out the league from the new position and writes the record without queueing the
    // server's own data for upload.
    this.save(false);
    // The days are counted from registered, so the copying above has to come first. If the visit
    // falls on the current day, reportDAU then does not report that day again.
    if (typeof visited === "number" && !this.lastReportDAU) this.lastReportDAU = this.getDaysSinceRegistration(visited);
  }

  /**
   * Not the same as the stored record: it adds source and leaves out idfa1, version, loggedIn and
   * uniqueStartEvent.
   */
  getInfo(): Record<string, unknown> {
    return {
      id: thePlatform().getUserID(),
      gold: this.gold,
      soft: this.soft,
      registered: this.registered,
      visited: this.visited,
      source: thePlatform().getSource(),
      channel: this.channel,
      progressCompare: this.progressCompare,
      progress: this.progress,
      level: this.level,
      episode: this.episode,
      exp: mainExp().exp,
    };
  }

  /**
   * Runs inside the base constructor, which saves soon after, so the position has to be set by
   * then.
   */
  override initializeNewPlayer(): void {
    super.initializeNewPlayer();
    this.episode = 0;
    this.level = 0;
    this.progress = 0;
  }

  /**
   * progress can still be undefined here, because loadData asks for the league before it reads
   * that field.
   */
  protected override getLeagueNumber(): number {
    return this.getHumanReadableNumber() + (this.progress || 0);
  }
}

declare module "../core/levels" {
  interface Levels {
    User: typeof LevelsUser;
    user: LevelsUser;
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    user: LevelsUser;
  }
}

levels.User = LevelsUser;
/**
 * Reads the shared object at each call, so a player record put there later is seen.
 */
export function user(): LevelsUser {
  return tarvik.user;
}
