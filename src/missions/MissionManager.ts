/**
 * Owns the player's missions (`tarvik.missionManager`): loads and saves them under "_missions"
 * (synchronised as the entity "missions"), decides which type may start and when, keeps the
 * teaser of the next type, shows start windows and completed missions through the focus
 * manager, removes missions and remembers when each type was last removed.
 */
import { tarvik, config } from "../core/tarvik";
import { castType } from "../core/numbers";
import { parseInterval, ZERO_DATE } from "../core/time";
import { Missions, type MissionEntry } from "./Missions";
import { Mission, type MissionRecord } from "./Mission";
import { Table } from "./Table";
import * as migration from "./missionMigration";
import { load, store, storeNow, storageKey, markDirty, sessionSet, currentGame, resolveClass } from "./missionServices";
import { getParentType, sameType, type TypeId } from "./missionTypeIds";
import { hasProperParent, type PlacedMission } from "./missionPlace";
import type { MissionsGame, PortalPlatformFace } from "./missionSeams";
import type { GuideWindowOptions } from "../windows/guide/GuideWindow";
import { environment as theEnvironment } from "../ui/Environment";
import { tarvikEvents } from "../core/tarvikEvents";
import { travelBook } from "../windows/travelbook/TravelBook";
import { user as theUser } from "../progress/LevelsUser";
import { meta as theMeta } from "../windows/focus/Metha";
import { offerManager } from "./offers/OfferManager";
import { platform } from "../core/pluginFaces";
import { eventManager } from "../windows/calendar/EventManager";
import { competitionPlayers } from "./competition/CompetitionPlayers";
import { toolModel } from "./missionSeams";
import { ManualStartersSlot, gameBaseClass, missionRulesOptionsBuilderClass, namespaceMember, sideBar, travelBookClass, type MissionsSideBarIcon } from "./namespaceReads";
import { throwAsync } from "../core/throwAsync";

/**
 * The step that comes next in a flow. Whoever receives one must call it once finished, or the flow
 * stops there.
 */
type Continuation = () => void;

/**
 * With teaser the needed level is lowered so a type can be announced early; with skipFeatures the
 * check for an active event is left out.
 */
interface AvailabilityOptions {
  teaser?: boolean;
  skipFeatures?: boolean;
}

const ENTITY = "missions";
/** How long a removed mission's semaphore stays held, ms. */
const SEMAPHORE_HOLD = 60 * 1000;
/** How long a change made during a level waits before it is uploaded, ms. */
const SYNC_DEFERRAL = 60 * 1000;
/**
 * How far ahead of the device clock a stored start may lie: a clock set back puts a real start
 * in its future, but not by a year.
 */
const START_AHEAD_LIMIT = 365 * 24 * 60 * 60 * 1000;
/** Tournament types a level takes as its secondary mission. */
const COOLMATH_HIDDEN = [3, 20, 22, 26, 47, 45, 21];

function entryOf(type: unknown): MissionEntry | undefined {
  return Missions.entry(type);
}

/**
 * Types without a semaphore count as 0, so two such types compare as the same.
 */
function sameSemaphore(a: unknown, b: unknown): boolean {
  return (entryOf(a)?.semaphore ?? 0) === (entryOf(b)?.semaphore ?? 0);
}

function isDemoMode(): boolean {
  return !!config().demoMode;
}

function isDebugMode(): boolean {
  return !!config().debugMode;
}

/**
 * True while the level is still being played: a stopped game, or one with an outcome other than
 * unknown, is decided. No game at all answers false.
 */
function isGameUndecided(game: MissionsGame | undefined): game is MissionsGame {
  if (!game || game.stopped) return false;
  return game.outcome === undefined || game.outcome === gameBaseClass().OUTCOME_UNKNOWN;
}

function isToolScene(): boolean {
  const environment = theEnvironment();
  return environment.isEditorScene() || environment.isAdministratorScene() || !!config().wysiwygMode;
}

export class MissionManager {
  static readonly COMPATIBILITY_DATE = migration.COMPATIBILITY_DATE;
  /** The pending upload of a change made during a level (one for all managers). */
  static sendUpdateTimeout: ReturnType<typeof setTimeout> | undefined;
  /** Types entered by `REGISTER_MISSION`. */
  static registeredTypes: TypeId[] = [];
  /**
   * Games that already have the stop listener, so that repeated saves in one level add it once.
   * Being weak, the set does not keep finished games in memory.
   */
  private static gamesWatched = new WeakSet<object>();

  missions: Mission[] = [];
  teaser: TypeId | undefined;
  /**
   * Records this build cannot create. They are written back unchanged by getInfo, and their
   * semaphore bits still block other types.
   */
  unknownMissionsData: MissionRecord[] = [];
  oldMissions: MissionRecord[] = [];
  /** Records whose semaphore was taken when they loaded: kept, and loaded once it frees. */
  postponedRecords: MissionRecord[] = [];
  /**
   * Time of the last removal in ms, keyed by the type as text. Cool-downs, the one-shot rule and
   * the start order read it.
   */
  lastRemoved: Record<string, number> = {};
  table = new Table();
  /**
   * Bit mask of the semaphores of missions removed within the last minute.
   */
  semaphoresOnHold = 0;
  /**
   * A type planned for the next run. It goes ahead of the start rules and is used up by that run.
   */
  next: TypeId | undefined;
  existingTypes: TypeId[] | undefined;

  /** Adds a type to the table (after its own entries) and to the existing types. */
  static REGISTER_MISSION(type: TypeId, entry: MissionEntry): void {
    // Each registration wraps the initializer before it, so several can be chained. The entry is
    // written after the older ones have run and replaces one with the same key. It takes effect
    // when the table is next initialized.
    const initialize = Missions.initialize;
    Missions.initialize = () => {
      initialize();
      Missions[String(type)] = { __missionEntry: true, ...entry, type };
    };
    MissionManager.registeredTypes.push(type);
  }

  static isObsoleteMissionType(type: unknown): boolean {
    return migration.isObsoleteMissionType(type);
  }

  static isPastEventMission(type: unknown, started: unknown): boolean {
    return migration.isPastEventMission(type, started);
  }

  /** Whether the entry (or mission) may live where the player is now. */
  static hasProperParent(entryOrMission: PlacedMission | MissionEntry | undefined): boolean {
    return hasProperParent(entryOrMission);
  }

  /**
   * Whether this build may have the type at all, whatever the player's level. A child type also
   * needs a parent that passes the same test.
   */
  canCreateType(type: unknown): boolean {
    const entry = entryOf(type);
    if (!entry || !this.getExistingTypes().some((id) => sameType(id, type))) return false;
    const rule = entry.available ?? {};
    if (rule.projectName !== undefined) {
      const names = Array.isArray(rule.projectName) ? rule.projectName : [rule.projectName];
      if (!names.includes(config().name)) return false;
    }
    // The project name has been checked by now. Demo mode passes over the debug and disabled marks
    // and the parent.
    if (isDemoMode()) return true;
    if (rule.debugMode && !isDebugMode()) return false;
    if (rule.disabled) return false;
    const parent = getParentType(type);
    return parent === undefined || this.canCreateType(parent);
  }

  init(): void {
    // Must come before loading, because a record whose type already has a mission is skipped.
    this.reset();
    this.load(load(storageKey("MISSIONS", "_missions")));
  }

  migrateOldData(stored: unknown): MissionRecord[] {
    return migration.migrateOldData(stored);
  }

  /** Builds the missions from a stored array (or the old object form); absent data loads nothing. */
  load(stored: unknown, fromServer?: boolean): void {
    if (stored === undefined || stored === null) return;
    // Shared by the whole pass: a child record that comes after its postponed parent is postponed
    // as well.
    const postponed: TypeId[] = [];
    for (const record of this.migrateOldData(stored)) this.loadRecord(record, !!fromServer, postponed);
  }

  /**
   * Sorts one stored record into its place: dropped, kept aside, remembered as a removal or
   * teaser, or built into a mission. The order of the checks matters, as the later ones rely on
   * the type being known and not yet loaded.
   */
  private loadRecord(record: MissionRecord, fromServer: boolean, postponed: TypeId[]): void {
    const type = record.type;
    const parent = getParentType(type);
    if (parent !== undefined && postponed.some((id) => sameType(id, parent))) {
      this.postponedRecords.push(record);
      return;
    }
    if (MissionManager.isObsoleteMissionType(type)) return;
    if (this.isOldMission(type)) {
      this.pushToOldMission(record);
      return;
    }
    if (!this.canCreateType(type)) {
      this.handleUnknownType(record);
      return;
    }
    // The first record of a type wins, and a later one for the same type, be it a mission or a
    // removal, is skipped.
    if (this.findByType(type)) return;
    // A removal record, such as type 3 with just a removal time, builds no mission and only
    // restores the cool-down.
    if (record.lastRemoved !== undefined) {
      if (typeof record.lastRemoved === "number") this.lastRemoved[String(type)] = record.lastRemoved;
      else throwAsync("Missions: the removal time of type " + type + " is not a number, it is dropped");
      return;
    }
    // Has to stand before the range check below, which would refuse -1 as earlier than the zero
    // date.
    if (record.started === -1) {
      this.teaser = type;
      return;
    }
    if (typeof record.started !== "number" || !Number.isFinite(record.started)) {
      // Built from such a record the mission would have ended long ago and its removal would
      // start the type's cool-down; the record is damaged, so it goes without one.
      throwAsync("Missions: the stored mission of type " + type + " has no start time, it is dropped");
      return;
    }
    // With the limit of 365 days, a start one day ahead is kept and one 400 days ahead is dropped.
    if (record.started < ZERO_DATE || record.started > Date.now() + START_AHEAD_LIMIT) {
      // No mission of this program began before its zero date or a year from now: such a
      // start would end the mission at once (and start the cool-down) or never end it.
      throwAsync("Missions: the stored mission of type " + type + " has the start time " + record.started + ", which cannot be, it is dropped");
      return;
    }
    if (!this.canUseSemaphore(type)) {
      // Noting the type here is what makes its children in the same pass wait too, so a child is
      // not loaded without its parent.
      postponed.push(type);
      this.postponedRecords.push(record);
      return;
    }
    // A record that cannot be built is reported and left out, and the loop goes on with the
    // others.
    try {
      this.add(type, record, fromServer);
      // A live mission replaces the memory of an earlier removal. This comes after add, so a
      // failed load leaves the time in place.
      delete this.lastRemoved[String(type)];
    } catch (error) {
      throwAsync("Missions: the stored mission of type " + type + " could not be loaded, it is dropped: " + (error as Partial<Error> | null | undefined)?.message, error);
    }
  }

  /** Loads the kept records whose semaphore has freed since; answers whether any loaded. */
  loadPostponed(): boolean {
    if (this.postponedRecords.length === 0) return false;
    const records = this.postponedRecords;
    const before = this.missions.length;
    // Emptied before the loop, because loadRecord puts records that are still blocked back into
    // this list.
    this.postponedRecords = [];
    const postponed: TypeId[] = [];
    for (const record of records) this.loadRecord(record, false, postponed);
    // Compares the number of missions, so a pass that only postpones or drops records answers
    // false.
    return this.missions.length !== before;
  }

  isOldMission(type: unknown): boolean {
    return migration.isOldMission(type);
  }

  pushToOldMission(record: MissionRecord): void {
    migration.pushToOldMission(this, record);
  }

  handleUnknownType(record: MissionRecord): void {
    this.unknownMissionsData.push(record);
    sessionSet(tarvikEvents.DEBUG.UNKNOWN_MISSION_DAU);
  }

  getPlayableMissions(): Mission[] {
    return this.missions.filter((mission) => mission.isRunning() && mission.isMinigameMission() && mission.canPlayMinigame());
  }

  findLocalExpedition(): Mission | undefined {
    if (config().type !== "merge") return undefined;
    const page = travelBook().getCurrentExpedition();
    return page ? this.findRunningMission(page.missionType) : undefined;
  }

  findLocalPass(): Mission | undefined {
    if (config().type !== "merge") return undefined;
    return this.missions.find((mission) => mission.isRunning() && mission.isPassMission() && MissionManager.hasProperParent(mission));
  }

  /**
   * Accepts one type or a list. The order of the missions decides which is found, not the order of
   * the list.
   */
  findRunningMission(types: unknown): Mission | undefined {
    const list = Array.isArray(types) ? types : [types];
    return this.missions.find((mission) => mission.isRunning() && list.some((type) => sameType(type, mission.type)));
  }

  findBySemaphore(bits: number): Mission | undefined {
    // One shared bit is enough: bits 6 finds a running mission with semaphore 2, as 6 & 2 is not
    // 0.
    return this.missions.find((mission) => mission.isRunning() && ((mission.semaphore ?? 0) & bits) !== 0);
  }

  findByType(type: unknown): Mission | undefined {
    // The cast lets keys that are text, such as "3" from the removal map, find the mission of type
    // 3.
    return this.missions.find((mission) => sameType(mission.type, castType(type)));
  }

  skipNext(): boolean {
    return this.missions.some((mission) => mission.skipNext());
  }

  getMissionWithIntent(): Mission | undefined {
    return this.missions.find((mission) => !!mission.logic && mission.logic.hasIntent());
  }

  /**
   * Answers true once a running mission was found, even if it has no logic to take the event.
   */
  dispatchEvent(missionOrType: unknown, event: unknown): boolean {
    const mission = missionOrType instanceof Mission ? missionOrType : this.findByType(missionOrType);
    if (!mission || !mission.isRunning()) return false;
    mission.logic?.processEvent(event);
    return true;
  }

  /** Drops every mission (stopping their clocks and races) and everything remembered. */
  reset(): void {
    // Timers, races, icons and offers live outside the list, so they are ended for each mission
    // before the list is dropped.
    for (const mission of this.missions) {
      this.removeMissionIcon(mission.type);
      mission.countdown?.remove();
      mission.countdown = undefined;
      mission.runningCompetition?.stop();
      this.refreshOffer(mission);
    }
    this.table.reset();
    this.missions = [];
    this.teaser = undefined;
    this.unknownMissionsData = [];
    this.oldMissions = [];
    this.postponedRecords = [];
    this.lastRemoved = {};
    this.semaphoresOnHold = 0;
  }

  save(noSync?: boolean): void {
    store(storageKey("MISSIONS", "_missions"), this.getInfo());
    // With noSync the change is stored without an upload, which keeps a copy that came from the
    // server from being sent back.
    if (!noSync) this.addUpdateTask();
  }

  /** Stores the missions and sends them up now, in a level too: for a change a kill must not take back. */
  saveNow(): void {
    // Saved without the usual upload, since that one could wait a minute during a level. The
    // upload is requested directly in the next step.
    this.save(true);
    this.sendUpdateTask();
    // The upload's pending mark is written with them.
    storeNow();
  }

  sendUpdateTask(): void {
    // Cancels a waiting upload, since this one covers it. Clearing the field also lets the next
    // change in a level arm a new timer.
    if (MissionManager.sendUpdateTimeout !== undefined) clearTimeout(MissionManager.sendUpdateTimeout);
    MissionManager.sendUpdateTimeout = undefined;
    markDirty(ENTITY);
  }

  /** Outside a level the change goes up at once; during one, a minute later or when the game stops. */
  addUpdateTask(): void {
    const game = currentGame();
    // The merge game does not defer: its changes go up at once, as do those made when no undecided
    // level is open.
    if (config().type === "merge" || !isGameUndecided(game)) {
      this.sendUpdateTask();
      return;
    }
    // The first change arms the timer and later ones join it: changes at 0 and 40 seconds go up
    // together at 60. In tool scenes nothing is scheduled.
    if (MissionManager.sendUpdateTimeout === undefined && !isToolScene()) {
      MissionManager.sendUpdateTimeout = setTimeout(() => this.sendUpdateTask(), SYNC_DEFERRAL);
    }
    if (!MissionManager.gamesWatched.has(game)) {
      MissionManager.gamesWatched.add(game);
      game.on("stop", () => {
        // If the timer has already fired, there is nothing left to send when the game stops.
        if (MissionManager.sendUpdateTimeout !== undefined) this.sendUpdateTask();
      });
    }
  }

  /** The stored form: the missions, the kept and unrecognised records, the old versions, the removals. */
  getInfo(): MissionRecord[] {
    const list: MissionRecord[] = this.missions.map((mission) => mission.save());
    list.push(...this.postponedRecords, ...this.unknownMissionsData, ...this.oldMissions);
    for (const [key, time] of Object.entries(this.lastRemoved)) {
      // A type with a live mission gets no removal record, so each type is stored here either as a
      // mission or as a removal.
      if (this.findByType(key)) continue;
      list.push({ type: castType(key) as TypeId, lastRemoved: time });
    }
    return list;
  }

  /**
   * Replaces everything with the given data. For a server copy the flag does two things: the races
   * are rebuilt with a reset, and the save sends nothing up.
   */
  updateInfo(data: unknown, fromServer?: boolean): void {
    this.reset();
    this.load(data, fromServer);
    this.save(fromServer);
  }

  removeSilents(): void {
    // Searches from the start after every removal, because remove changes the list. The loop ends
    // once no completed mission may go silently.
    for (;;) {
      const mission = this.missions.find((m) => m.isCompleted() && m.canRemoveSilently());
      if (!mission) return;
      this.remove(mission);
    }
  }

  /**
   * The first completed mission that still has to be shown. One that can go silently or was shown
   * already is passed over; then the logic decides, or the place if there is no logic.
   */
  wantsToShowCompleted(): Mission | undefined {
    return this.missions.find((mission) => {
      if (!mission.isCompleted() || mission.canRemoveSilently() || mission.wasDisplayedCompleted) return false;
      if (mission.logic) return mission.logic.canShowCompleted();
      return MissionManager.hasProperParent(mission);
    });
  }

  pendingStartWindow(): Mission | undefined {
    const user = theUser();
    return this.missions.find((mission) => {
      if (!this.hasPendingStartWindow(mission)) return false;
      const rule = entryOf(mission.type)?.available;
      // A type without an availability rule passes. The rule is handed over as a copy, so the
      // shared table entry is not the object being passed on.
      return !rule || user.checkAvailable({ ...rule });
    });
  }

  hasPendingStartWindow(mission: Mission | undefined): boolean {
    return !!mission && this.missions.includes(mission) && mission.needShowStartWindow && !!mission.startWindow && MissionManager.hasProperParent(mission);
  }

  /** The start flow under the focus "missionStartWindow_" + type: unit story, start window, tutorial. */
  showStartWindow(mission: Mission): void {
    theMeta().display({
      focus: "missionStartWindow_" + mission.type,
      actions: [
        (next: Continuation) => {
          const logic = mission.logic;
          const story = logic?.unitStory;
          if (!logic || !story) return next();
          // Dropped before it is shown, so a second start flow for the same mission does not tell
          // it again.
          logic.unitStory = undefined;
          story.show(next, 2000);
        },
        (next: Continuation) => {
          // Cleared and saved before the window opens, so a reload while it is open does not bring
          // it up again.
          mission.needShowStartWindow = false;
          this.save();
          this.openStartWindow(mission, next);
        },
        (next: Continuation) => {
          const game = currentGame();
          // Needs a tutorial named by the mission and a current game that can show one. Otherwise
          // the flow simply goes on.
          if (mission.tutorial && game?.tutorial && game.showTutorial) game.showTutorial(mission.tutorial, next);
          else next();
        },
      ],
    });
  }

  private openStartWindow(mission: Mission, next: Continuation): void {
    const meta = theMeta();
    // Calls make, which opens a window and answers whether it did. If so, the continuation waits
    // until no windows are open, otherwise it runs at once. An unresolved window class therefore
    // does not block the flow.
    const waitFor = (make: () => boolean, then: Continuation): void => {
      if (make()) meta.onceNoWindowsListener = then;
      else then();
    };
    // This start window is a guide whose options are built from the mission. The nudge window, if
    // the mission has one, follows after the guide has closed.
    if (mission.startWindow === "MissionRulesOptionsBuilder") {
      const Guide = resolveClass("GuideWindow");
      const options: GuideWindowOptions | undefined = missionRulesOptionsBuilderClass().build(mission);
      waitFor(
        () => !!Guide && (new Guide(options), true),
        () => {
          const Nudge = resolveClass(mission.nudgeWindow);
          waitFor(() => !!Nudge && (new Nudge(mission), true), next);
        },
      );
      return;
    }
    const Start = resolveClass(mission.startWindow);
    waitFor(
      () => !!Start && (new Start(mission), true),
      () => {
        // Looked up only after the start window has closed, so the offer and the mission's shown
        // mark are read as they are at that moment.
        const offer = offerManager().findOffer({ mission: mission.type });
        const OfferWindow = resolveClass("MissionOfferWindow");
        if (offer && !mission.offerWindowShown && OfferWindow) waitFor(() => (new OfferWindow(mission, offer), true), next);
        else next();
      },
    );
  }

  _getExistingTypes(): TypeId[] {
    // The list is built once and then reused. A type registered after that is not added to it
    // here.
    if (this.existingTypes) return this.existingTypes;
    const type = config().type;
    const name = config().name;
    let list: TypeId[] = [];
    if (["board", "solitaire", "spotrix", "tile3", "blocks"].includes(type)) list = [3];
    else if (type === "match3") list = [0, 1, 2, 9, 15];
    for (const key of Object.keys(Missions.FEATURES)) list.push(castType(key) as TypeId);
    list.push(...MissionManager.registeredTypes);
    if (["lexitorn", "enigmora", "paladeo"].includes(name)) list.push(19);
    if (name === "lexitorn") list.push(21);
    if (name === "gatorlex" && isDebugMode()) list.push(64);
    if (type === "merge") {
      const expeditions = travelBookClass().LIST_IN_ORDER_EXPEDITIONS();
      // Replaces the list collected so far, so in the merge game the feature and registered types
      // gathered above are left out.
      list = [20, 15, 22, 23, 24, 25, 26, 44, 45, 42, 47, 53, ...expeditions];
    }
    const expanded: TypeId[] = [];
    for (const id of list) {
      const entry = entryOf(id);
      if (!entry) continue;
      // A type with implementations is represented by them and does not appear itself, unless it
      // is among them.
      const implementations: TypeId[] = Array.isArray(entry.implementations) && entry.implementations.length ? entry.implementations : [id];
      for (const implementation of implementations) {
        const parent = getParentType(implementation);
        // A child type counts only if its parent is listed and has an entry, for without the
        // parent it would have no place.
        if (parent === undefined || (list.some((listed) => sameType(listed, parent)) && entryOf(parent))) expanded.push(implementation);
      }
    }
    this.existingTypes = expanded;
    return expanded;
  }

  getExistingTypes(): TypeId[] {
    const coolmath = !!(platform() as PortalPlatformFace | undefined)?.isCoolmathgames?.();
    return this._getExistingTypes().filter((type) => {
      const entry = entryOf(type);
      // An A/B test decides alone: its answer stands even for a type that is hidden on the portal.
      if (typeof entry?.abTest === "function") return !!entry.abTest();
      return !(coolmath && COOLMATH_HIDDEN.some((hidden) => sameType(hidden, type)));
    });
  }

  isAvailableByType(type: unknown, options: AvailabilityOptions = {}): boolean {
    const entry = entryOf(type);
    if (!entry) return false;
    if (entry.feature && !options.skipFeatures && !eventManager().isActive(entry.feature)) return false;
    // A copy, because the level is changed below and the entry in the table must keep its own.
    const rule = { ...(entry.available ?? {}) };
    if (options.teaser && typeof rule.level === "number") {
      // Outside the merge game a needed level of 3.45 becomes 2.79, and 0.5 becomes 0 instead of
      // going negative. In the merge game 10 becomes 9.
      rule.level = config().type === "merge" ? rule.level - 1 : Math.max(0, rule.level - 0.66);
    }
    return theUser().checkAvailable(rule);
  }

  /** The teaser icon follows the teaser: a stale one goes, a missing one comes. */
  refreshTeaser(): void {
    const bar = sideBar();
    const teaserEntry = this.teaser !== undefined ? entryOf(this.teaser) : undefined;
    const proper = !!teaserEntry && MissionManager.hasProperParent(teaserEntry);
    const shown = bar.getTeaserIcon();
    // With no teaser, or one whose place is not here, the shown icon is stale as well and goes.
    if (shown && (!sameType(shown.type, this.teaser) || !proper)) bar.removeTemporaryIcon(shown);
    const TeaserIcon = resolveClass<MissionsSideBarIcon>("TeaserIcon");
    // The bar is asked again because the icon found above may just have been removed.
    if (proper && TeaserIcon && !bar.getTeaserIcon()) bar.addTemporaryIcon(new TeaserIcon(this.teaser));
  }

  /**
   * A semaphore is a bit mask that missions share: a type is blocked while one of its bits is used
   * by a mission, by an unrecognised record or by a recent removal. A type without bits is not
   * blocked.
   */
  canUseSemaphore(type: unknown): boolean {
    const bits = entryOf(type)?.semaphore ?? 0;
    if (!bits) return true;
    if (this.missions.some((mission) => ((mission.semaphore ?? 0) & bits) !== 0)) return false;
    if (this.unknownMissionsData.some((record) => ((Number(record.semaphore) || 0) & bits) !== 0)) return false;
    return (this.semaphoresOnHold & bits) === 0;
  }

  hasCompetitions(): boolean {
    return this.getExistingTypes().some((type) => !!entryOf(type)?.competition);
  }

  /** The types that may start now, and the teaser candidates, in the order they would go. */
  canCreateTypes(): { missions: TypeId[]; teasers: TypeId[] } {
    const existing = this.getExistingTypes();
    const available = existing.filter((type) => this.isAvailableByType(type));
    // Candidates are types that fail the normal level check but pass the lowered one, so a type is
    // in one list or the other.
    const teasers = existing.filter(
      (type) => !!entryOf(type)?.teaser && !available.includes(type) && this.isAvailableByType(type, { teaser: true }),
    );
    const cached = Number(competitionPlayers()?.getAmount() ?? 0) || 0;
    const passes = (type: TypeId): boolean => this.passesStartRule(type, cached);
    // The current teaser goes first, then the type removed longest ago. A type without a removal
    // counts as 0 and so comes before those with one. The filter makes a new array, which the sort
    // may reorder freely.
    const order = (list: TypeId[]): TypeId[] =>
      list.filter(passes).sort((a, b) => {
        if (sameType(a, this.teaser)) return -1;
        if (sameType(b, this.teaser)) return 1;
        return (this.lastRemoved[String(a)] ?? 0) - (this.lastRemoved[String(b)] ?? 0);
      });
    return { missions: order(available), teasers: order(teasers) };
  }

  private passesStartRule(type: TypeId, cached: number): boolean {
    const entry = entryOf(type);
    if (!entry) return false;
    const semaphore = entry.semaphore ?? Missions.SEMAPHORE_ALWAYS;
    // Such types are not kept apart by a shared bit, so this check is what prevents a second
    // mission of the same type.
    if (semaphore === Missions.SEMAPHORE_ALWAYS && this.findByType(type)) return false;
    if (entry.manualStart) return false;
    if (!MissionManager.hasProperParent(entry)) return false;
    const now = Date.now();
    const last = this.getLastRemoved(type);
    if (last) {
      // A one-shot type is finished for good after its first removal, whatever its cool-down.
      if (entry.oneShot) return false;
      if (entry.cooldown && last + parseInterval(entry.cooldown) > now) return false;
    }
    const cooldown = Missions.SEMAPHORE_COOLDOWNS[semaphore];
    if (cooldown !== undefined) {
      // The group's cool-down runs from the latest removal among the types with the same
      // semaphore, so removing one of them delays the others too.
      let latest = 0;
      for (const [key, time] of Object.entries(this.lastRemoved)) {
        if ((entryOf(key)?.semaphore ?? Missions.SEMAPHORE_ALWAYS) === semaphore) latest = Math.max(latest, time);
      }
      if (latest + parseInterval(cooldown) > now) return false;
    }
    if (!this.canUseSemaphore(type)) return false;
    const amount = entry.competition?.amount;
    // With a pair as the amount, its second number is how many opponents must be cached: at 30, a
    // cache of 29 is not enough. Any other form needs none.
    const needed = Array.isArray(amount) && amount.length === 2 ? Number(amount[1]) : 0;
    return needed <= cached;
  }

  planMission(type: TypeId): void {
    this.next = type;
  }

  /** Starts the next type that may start, keeps the teaser, and runs the manual starters. */
  run(): void {
    // Postponed records go first, so a stored mission takes a freed semaphore before a new one can
    // claim it.
    if (this.loadPostponed()) this.save();
    const { missions, teasers } = this.canCreateTypes();
    // A planned type is started without the checks of canCreateTypes, so the caller of planMission
    // answers for it.
    const type = this.next !== undefined ? this.next : missions.at(0);
    this.next = undefined;
    let started: TypeId | undefined;
    if (type !== undefined) {
      this.add(type);
      started = type;
      if (sameType(type, this.teaser)) this.teaser = undefined;
      this.save();
    }
    const candidate = teasers.at(0);
    // The teasers were picked before the start, so a candidate that shares the started type's
    // semaphore is passed over: it is blocked now. Without a candidate the earlier teaser stays.
    if (candidate !== undefined && !(started !== undefined && sameSemaphore(started, candidate))) this.teaser = candidate;
    this.refreshTeaser();
    this.runManualMissions();
  }

  runManualMissions(): void {
    for (const type of this.getExistingTypes()) this.manualStart(type);
  }

  manualStart(type: TypeId, options?: unknown): void {
    const entry = entryOf(type);
    if (!entry?.manualStart || !MissionManager.hasProperParent(entry) || this.findByType(type)) return;
    // The starter is the function itself or a name, looked up first among the manual starters and
    // then in the namespace.
    const starter: unknown =
      typeof entry.manualStart === "function"
        ? entry.manualStart
        // cast: the namespace is read by a name known only at run time (configuration, a later part, a caller's name)
        : ManualStartersSlot()?.[entry.manualStart] ?? namespaceMember(entry.manualStart);
    if (typeof starter !== "function") return;
    if (entry.available && !theUser().checkAvailable({ ...entry.available })) return;
    // The starter has the last word: a falsy answer starts nothing and saves nothing.
    if (!starter(type, options)) return;
    this.add(type);
    this.save();
  }

  /** Removes a mission: holds its semaphore a minute, records the removal, saves. */
  remove(mission: Mission): void {
    mission.beforeRemove();
    const index = this.missions.indexOf(mission);
    // A mission that is no longer in the list ends here, so a second removal records no new time
    // and holds no semaphore.
    if (index === -1) return;
    const bits = mission.semaphore ?? 0;
    if (bits) {
      // Held before the mission leaves the list, so its bits stay blocked without a gap. With
      // semaphore 2 the mask gains bit 2, and the timer clears just that bit a minute later.
      this.semaphoresOnHold |= bits;
      setTimeout(() => {
        this.semaphoresOnHold &= ~bits;
        // Records that waited for this semaphore are loaded as soon as it is free, without waiting
        // for the next run.
        if (this.loadPostponed()) this.save();
      }, SEMAPHORE_HOLD);
    }
    this.table.resetResults(mission.type);
    this.missions.splice(index, 1);
    // A mission tied to an event counts as removed when the event finished, so its cool-down does
    // not depend on when the player closed it.
    const time = mission.oncePerEvent && mission.eventFinishTime !== undefined ? mission.eventFinishTime : Date.now();
    this.lastRemoved[String(mission.type)] = time;
    this.updateOldMissions(mission.type, time);
    this.clearChildLastRemoved(mission);
    // Saved after the removal times of the type and its children are settled, so the stored form
    // holds both.
    this.save();
    this.removeMissionIcon(mission.type);
    this.refreshOffer(mission);
    toolModel()?.refresh();
  }

  /** A new mission of the type (or one rebuilt from its record), with its icon, offers and daily flag. */
  add(type: TypeId, record?: MissionRecord, resetCompetition?: boolean): Mission {
    const mission = new Mission(type, record, resetCompetition);
    // Listed before onAdded is called, so the hook can already find the mission through the
    // manager.
    this.missions.push(mission);
    this.updateOldMissions(type, Date.now());
    mission.logic?.onAdded();
    const entry = entryOf(type);
    const MissionIcon = resolveClass<MissionsSideBarIcon>("MissionIcon");
    // An entry with sideBarJson set to false has no icon. A missing value still gets one.
    if (entry?.sideBarJson !== false && MissionIcon) sideBar().addTemporaryIcon(new MissionIcon(mission));
    this.refreshOffer(mission);
    this.clearChildLastRemoved(mission);
    // The flag carries the mission's name, for example mission_dau_LetterTournament. A mission
    // that is loaded already ended does not set it.
    if (mission.isRunning()) sessionSet(tarvikEvents.MISSION_DAU + "_" + mission.name);
    toolModel()?.refresh();
    return mission;
  }

  private removeMissionIcon(type: unknown): void {
    const bar = sideBar();
    const icon = bar.findMissionIcon(type);
    if (icon) bar.removeTemporaryIcon(icon);
  }

  clearChildLastRemoved(mission: Mission): void {
    // Children start afresh with their parent: without a removal time neither a cool-down nor the
    // one-shot rule holds them back.
    for (const type of mission.getChildMissionTypes()) delete this.lastRemoved[String(type)];
  }

  refreshOffer(mission: Mission): void {
    offerManager().refreshByMission(mission);
  }

  isMissionPassed(type: unknown): boolean {
    // A one-shot type counts as passed once it has a removal time. Other types answer false
    // however often they were played.
    return !!entryOf(type)?.oneShot && this.getLastRemoved(type) > 0;
  }

  getLastRemoved(type: unknown): number {
    return migration.getLastRemoved(this, type);
  }

  updateOldMissions(type: unknown, time: number): void {
    migration.updateOldMissions(this, type, time);
  }

  getUnfinishedOldMission(): MissionRecord | undefined {
    return migration.getUnfinishedOldMission(this);
  }

  replaceOldMission(): void {
    migration.replaceOldMission(this);
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    MissionManager: typeof MissionManager;
    missionManager: MissionManager;
  }
}

tarvik.MissionManager = MissionManager;
/**
 * Reads the namespace on each call, so a manager put there later is the one that callers get.
 */
export function missionManager(): MissionManager {
  return tarvik.missionManager;
}
