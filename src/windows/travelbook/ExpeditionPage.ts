/**
 * One page of the travel book: the main world or one expedition. It knows whether its world
 * can be entered now, is coming or is skipped, keeps its pending notices (its events) and the
 * one that marks it for attention in local storage, and enters its world.
 */
import { tarvik } from "../../core/tarvik";
import type { DataLoader } from "../../core/DataLoader";
import type { FocusLevel } from "../focus/metaTypes";
import type { SwitchScene } from "../scenes/Scenes";
import { memberOf, windowServices } from "../windowServices";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import type { AvailabilityRule } from "../../core/Availables";
import type { PageRow } from "./travelBookPages";
import { dataLoader } from "../../core/DataLoader";
import { config as theConfig } from "../../core/tarvik";
import { scenes as theScenes } from "../scenes/Scenes";
import { meta } from "../focus/Metha";
import { throwAsync } from "../../core/throwAsync";

export interface PageEvent {
  type: string;
  constant: string;
  text: string;
  icon?: string;
}

export interface PageMessage {
  text: string;
  icon?: string;
}

/**
 * Milliseconds in one day. `calcState` uses it for the three-day window, 259200000 ms, in which a
 * seasonal page may show as upcoming.
 */
const DAY = 86400000;

/** What a page reads of its mission type's configuration. */
interface ExpeditionMissionConfig {
  feature?: string;
  developmentPreview?: boolean;
}

/** The mission of a page's world, as the page asks of it. */
interface ExpeditionMission {
  started: number | undefined;
  isRunning(): boolean;
  getTimeLeft(): number;
  isCompleted(): boolean;
  displayCompleted(done: () => void): void;
}

/** The mission manager, as a page asks of it. */
interface ExpeditionMissions {
  findByType(type: number): ExpeditionMission | undefined;
  findRunningMission(type: number): ExpeditionMission | undefined;
  isAvailableByType(type: number | undefined, options: { skipFeatures?: boolean }): boolean;
  isMissionPassed(type: number): boolean;
}

/** A page's level; the levels of the merge types name the bundle of their units too. */
export type ExpeditionLevel = FocusLevel & { getUnitsBundle?(): unknown };

function store(): DataLoader {
  return dataLoader();
}

/** The main sync slot (the empty text) and the slots that exist in this build. */
export function mainSlot(): string {
  return windowServices.CustomSyncers?.SLOT_MAIN ?? "";
}

export function existingSlots(): string[] {
  const slots: unknown = windowServices.CustomSyncers?.SLOTS;
  return Array.isArray(slots) ? slots : [mainSlot()];
}

export class ExpeditionPage {
  static readonly TYPE_SKIP = 0;
  static readonly TYPE_ACTIVE = 1;
  static readonly TYPE_UPCOMING = 2;

  /**
   * These values are written to local storage, as keys of the planned events and as the attention
   * mark, so changing one orphans what is already stored.
   */
  static readonly EVENT_START = "start";
  static readonly EVENT_FINISH = "finish";
  static readonly EVENT_BUILT = "built";
  static readonly EVENT_KEYS = "keys";
  static readonly EVENT_ENERGY = "energy";

  id: string;
  prefix: string;
  missionTypeName: string | undefined;
  slot: string;
  episode: string;
  level: number;
  energy: boolean;
  gameLevel: boolean;
  permanent: boolean;
  available: AvailabilityRule | undefined;
  row: PageRow;

  state: number;
  title: string;
  forceText: string;
  events: PageEvent[];
  message: PageMessage | undefined;
  /**
   * The stored mark and its resolved form. `attentionEvent` can be set while `attention` is
   * undefined, because the event is not due or the page is the current one.
   */
  attentionEvent: string | false;
  attention: PageEvent | undefined;
  isNew: boolean;

  constructor(row: PageRow) {
    this.row = row;
    this.id = row.id;
    this.prefix = row.prefix;
    this.missionTypeName = row.missionType;
    // A slot the build lacks falls back to the main one: a row asking for "1" where
    // `existingSlots()` has no "1" shares the main slot, so two pages may hold the same slot.
    this.slot = row.slot !== undefined && existingSlots().includes(row.slot) ? row.slot : mainSlot();
    this.episode = row.episode;
    this.level = row.level ?? 0;
    this.energy = !!row.energy;
    this.gameLevel = !!row.gameLevel;
    this.permanent = !!row.permanent;
    this.available = row.available;
    this.state = ExpeditionPage.TYPE_SKIP;
    this.title = "TravelBook.title." + this.id;
    this.forceText = "TravelBookForce." + this.id;
    this.events = [];
    this.message = undefined;
    this.attention = undefined;
    this.isNew = false;
    // `setAttentionEvent(false)` stores false, so a value that is not a non-empty string has to
    // read back as no mark.
    const stored = store().load(DataLoaderTypes.TRAVEL_BOOK_ATTENTION + this.id);
    this.attentionEvent = typeof stored === "string" && stored ? stored : false;
  }

  /** The event kinds in order; the first due one gives the page's message. */
  get EVENTS(): PageEvent[] {
    // Built anew on each read because some entries depend on the page: for the id "dragonia" the
    // keys event gets the text "TravelBook.message.keys.dragonia" and the icon
    // "icon_key_dragonia".
    return [
      { type: ExpeditionPage.EVENT_START, constant: "EVENT_START", text: "TravelBook.message.welcome" },
      { type: ExpeditionPage.EVENT_FINISH, constant: "EVENT_FINISH", text: "TravelBook.message.finished", icon: "icon_finish" },
      { type: ExpeditionPage.EVENT_BUILT, constant: "EVENT_BUILT", text: "TravelBook.message.built", icon: "icon_built" },
      { type: ExpeditionPage.EVENT_KEYS, constant: "EVENT_KEYS", text: "TravelBook.message.keys." + this.id, icon: "icon_key_" + this.id },
      {
        type: ExpeditionPage.EVENT_ENERGY,
        constant: "EVENT_ENERGY",
        text: "TravelBook.message.energy",
        icon: this.isMain() ? "icon_energy_main" : "icon_energy_expedition",
      },
    ];
  }

  /** The page's mission type id, when this build has it. */
  get missionType(): number | undefined {
    // An unknown name or a member that is not a number gives undefined. The page then has no
    // configuration, and `calcState` skips it unless it is main or permanent.
    const name = this.missionTypeName;
    const value = name ? memberOf(windowServices.Mission, name) : undefined;
    return typeof value === "number" ? value : undefined;
  }

  isMain(): boolean {
    return this.id === "main";
  }

  private missions(): ExpeditionMissions | undefined {
    return windowServices.missionManager;
  }

  private missionConfig(): ExpeditionMissionConfig | undefined {
    const type = this.missionType;
    const config = type === undefined ? undefined : memberOf(windowServices.Missions, type);
    return typeof config === "object" && config !== null ? config : undefined;
  }

  private mission(): ExpeditionMission | undefined {
    const type = this.missionType;
    return type === undefined ? undefined : this.missions()?.findByType(type);
  }

  private ruleHolds(options?: Record<string, unknown>): boolean {
    if (!this.available) return true;
    return windowServices.user.checkAvailable(this.available, options);
  }

  getStartTime(): number {
    const mission = this.mission();
    return mission?.isRunning() ? (mission.started ?? 0) : 0;
  }

  /**
   * Zero stands for a missing mission as well as for one that is not running; the card relies on
   * this and shows a timer only above zero.
   */
  getTimeLeft(): number {
    const mission = this.mission();
    return mission?.isRunning() ? mission.getTimeLeft() : 0;
  }

  /**
   * Works the state out without storing it. The order of the checks is the rule: the main page
   * first, then permanent pages by their rule alone, then the mission, whose presence outranks
   * both its having been passed and its availability.
   */
  calcState(): number {
    if (this.isMain()) return ExpeditionPage.TYPE_ACTIVE;
    if (this.permanent) return this.ruleHolds() ? ExpeditionPage.TYPE_ACTIVE : ExpeditionPage.TYPE_UPCOMING;
    const config = this.missionConfig();
    if (!config) return ExpeditionPage.TYPE_SKIP;
    // A mission counts here whether or not it is running, so one that the manager still returns
    // after completion keeps its page enterable.
    if (this.mission()) return ExpeditionPage.TYPE_ACTIVE;
    if (this.isPassed()) return ExpeditionPage.TYPE_SKIP;
    // Without a mission manager the optional call gives undefined and the page counts as
    // unavailable. The feature's calendar is judged separately below.
    if (!this.missions()?.isAvailableByType(this.missionType, { skipFeatures: true })) {
      return config.developmentPreview ? ExpeditionPage.TYPE_UPCOMING : ExpeditionPage.TYPE_SKIP;
    }
    if (config.feature) {
      const next = windowServices.eventManager.getNextFeatureEvent(config.feature);
      // The limit is strict: a start 4 days away skips the page, 2 days away leaves it upcoming,
      // and exactly 3 days away is still upcoming.
      if (!next || next.getTimeBeforeStart() > 3 * DAY) return ExpeditionPage.TYPE_SKIP;
    }
    return ExpeditionPage.TYPE_UPCOMING;
  }

  /**
   * The steps build on each other: the state decides which events are due, the events give the
   * message, and the attention mark is looked up among those same events. A repeated call is not
   * neutral, since showing a planned event uses it up.
   */
  updateState(): void {
    const was = this.state;
    this.state = this.calcState();
    // `state` starts as TYPE_SKIP, so the first update of an open permanent page passes the `was`
    // test as well; the saved game is what keeps a world already begun from being started again.
    // On later updates `was` stops it.
    if (this.permanent && was !== ExpeditionPage.TYPE_ACTIVE && this.isActive() && !this.hasSavedGame()) {
      windowServices.travelBook.startNewExpedition(this);
    }
    this.title = this.isUpcoming() ? "TravelBook.soon" : "TravelBook.title." + this.id;
    this.forceText = "TravelBookForce." + this.id;
    this.events = this.listEvents();
    const first = this.events.at(0);
    if (first) {
      this.message = { text: first.text, icon: first.icon };
      // The shown event's planned entry is dropped at once, so the next update no longer finds it,
      // while other due entries stay and wait. Start, finish and energy are judged from live
      // conditions, so removing an entry does not silence them.
      const record = this.loadEvents();
      if (record[first.type]) {
        delete record[first.type];
        this.saveEvents(record);
      }
    } else {
      this.message = undefined;
    }
    // While the mission is completed, each update sets this mark again, even after entering the
    // page cleared it; the lookup below hides it on the current page. It has to come before that
    // lookup to count in the same update.
    if (this.isCompleted()) this.setAttentionEvent(ExpeditionPage.EVENT_FINISH);
    const attentionType = this.attentionEvent;
    this.attention = !this.isCurrent() && attentionType ? this.events.find((e) => e.type === attentionType) : undefined;
  }

  /** Whether the page's save slot holds a saved game (`load` of the game saver). */
  private hasSavedGame(): boolean {
    const saver = windowServices.GameSaver;
    return saver ? !!saver.load(this.slot) : false;
  }

  private loadEvents(): Partial<Record<string, { time: number }>> {
    const stored: unknown = store().load(DataLoaderTypes.TRAVEL_BOOK_EVENTS + this.id);
    // The copy lets callers add or delete keys without touching the object the store returned; a
    // change lasts only once `saveEvents` writes it. Arrays and plain values count as an empty
    // record.
    return stored && typeof stored === "object" && !Array.isArray(stored) ? { ...stored } : {};
  }

  private saveEvents(record: Partial<Record<string, { time: number }>>): void {
    store().save(DataLoaderTypes.TRAVEL_BOOK_EVENTS + this.id, record);
  }

  resetEvents(): void {
    this.saveEvents({});
  }

  setNew(flag: boolean): void {
    this.isNew = flag;
  }

  setAttentionEvent(type: string | false): void {
    if (type === this.attentionEvent) return;
    this.attentionEvent = type;
    store().save(DataLoaderTypes.TRAVEL_BOOK_ATTENTION + this.id, type);
  }

  /**
   * `time` is compared with `Date.now()`, so it is in milliseconds since the epoch. Planning a
   * type again replaces its earlier time.
   */
  planEvent(type: string, time: number): void {
    const record = this.loadEvents();
    record[type] = { time };
    this.saveEvents(record);
  }

  /** The due events, in table order; nothing outside merge builds or for a page that is not active. */
  listEvents(): PageEvent[] {
    if (theConfig().type !== "merge" || !this.isActive()) return [];
    const planned = this.loadEvents();
    const now = Date.now();
    // Filtering keeps the table's order, which acts as a priority: with built and energy both due,
    // built comes first and becomes the message.
    return this.EVENTS.filter((event) => {
      switch (event.type) {
        case ExpeditionPage.EVENT_START:
          return this.isNew;
        case ExpeditionPage.EVENT_FINISH:
          return this.isCompleted();
        case ExpeditionPage.EVENT_ENERGY:
          return this.withEnergy() && !!windowServices.livesBySlots?.[this.slot]?.isFull();
        default: {
          // Built and keys end up here. An entry planned for a second ago is due, one planned for
          // tomorrow waits, and a missing entry is not due.
          const time = planned[event.type]?.time;
          return !!time && time <= now;
        }
      }
    });
  }

  isPassed(): boolean {
    const type = this.missionType;
    return type !== undefined && !!this.missions()?.isMissionPassed(type);
  }

  isActive(): boolean {
    return this.state === ExpeditionPage.TYPE_ACTIVE;
  }

  isUpcoming(): boolean {
    return this.state === ExpeditionPage.TYPE_UPCOMING;
  }

  isSeasonal(): boolean {
    return !!this.missionConfig()?.feature;
  }

  isPermanent(): boolean {
    return this.permanent;
  }

  isCompleted(): boolean {
    return !!this.mission()?.isCompleted();
  }

  isCurrent(): boolean {
    return windowServices.travelBook.getCurrentPage() === this;
  }

  withEnergy(): boolean {
    return this.isMain() || this.energy;
  }

  withWands(): boolean {
    return this.isMain() || !["rapunzel", "rapunzel2", "rapunzel3", "easter", "china"].includes(this.id);
  }

  withWorkers(): boolean {
    // Differs from the list for wands by "collections": that page has wands but no workers.
    return this.isMain() || !["rapunzel", "rapunzel2", "rapunzel3", "easter", "collections", "china"].includes(this.id);
  }

  getCurrentLevel(): ExpeditionLevel | undefined {
    const Episode = windowServices.Episode;
    if (typeof Episode !== "function") return undefined;
    const level: ExpeditionLevel | undefined = new Episode(this.episode, this.level).getLevel(this.level);
    return level;
  }

  /** The level the rule asks for, as people count (the rule's float level + 1, rounded down). */
  private unlockLevel(): number | undefined {
    const level = this.available?.level;
    if (!this.permanent || typeof level !== "number") return undefined;
    const floatLevel = windowServices.user.getFloatLevel();
    // A rule level of 8.2 and a player at 0 give floor(9.2) = 9. Once the player reaches 8.2 the
    // result is undefined, and the callers fall back to their "soon" texts.
    return floatLevel < level ? Math.floor(level + 1) : undefined;
  }

  getButtonMsg(): { text: string; params?: Record<string, unknown> } | string {
    if (!this.isUpcoming()) return "Go";
    const level = this.unlockLevel();
    return level !== undefined ? { text: "UnlockOnLevel", params: { level } } : "Soon";
  }

  getTooltipMsg(): { text: string; params?: Record<string, unknown> } | string {
    const level = this.isUpcoming() ? this.unlockLevel() : undefined;
    return level !== undefined ? { text: "UnlockOnLevel", params: { level } } : "TravelBook.soonTooltip";
  }

  levelsUntil(): number {
    const floatLevel = windowServices.user.getFloatLevel();
    // Both levels are cut to whole ones before subtracting: a rule level of 8.2 and a player at
    // 5.9 give 8 - 5 = 3. The result is zero or negative once the player's whole level has caught
    // up.
    return Math.floor(this.available?.level ?? 0) - Math.floor(floatLevel);
  }

  /**
   * Asks the services directly instead of reading `state`, so it does not depend on the last
   * `updateState`. For a mission page it is also narrower than active: `findRunningMission` must
   * find the mission, not just `findByType`.
   */
  isRunning(): boolean {
    if (this.isMain()) return true;
    if (this.permanent) return this.ruleHolds();
    const type = this.missionType;
    return type !== undefined && !!this.missions()?.findRunningMission(type);
  }

  /**
   * Enters the page's world: it becomes current and its attention mark is cleared; the main
   * page replaces the scene with a new main scene of the meta type, an expedition with a game
   * scene of its level (then its mission's completion when that is completed).
   */
  gotoExpedition(callback?: () => void): void {
    const done = callback ?? (() => {});
    windowServices.travelBook.setCurrentPage(this);
    this.setAttentionEvent(false);
    const scenes = theScenes();
    if (this.isMain()) {
      const MainScene = meta().getMainScene();
      if (typeof MainScene !== "function") {
        // `done` is called on this failure path too, because the caller may hold a focus that is
        // released only by it.
        throwAsync("TravelBook: no main scene class for the meta type " + meta().getType());
        return done();
      }
      scenes.replaceScene(new (MainScene as new () => SwitchScene)(), done);
      return;
    }
    const GameScene = windowServices.GameScene;
    const level = this.getCurrentLevel();
    if (typeof GameScene !== "function" || !level) {
      throwAsync("TravelBook: cannot enter the expedition " + this.id);
      return done();
    }
    scenes.replaceScene(new GameScene({ level }), () => {
      // The mission is looked up after the switch, so its completion is judged at that moment.
      // `done` is either handed to `displayCompleted` or called here, not both.
      const mission = this.mission();
      if (mission?.isCompleted()) mission.displayCompleted(done);
      else done();
    });
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    ExpeditionPage: typeof ExpeditionPage;
  }
}

tarvik.ExpeditionPage = ExpeditionPage;
