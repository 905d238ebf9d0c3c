/**
 * The live object of one mission (`tarvik.Mission`): its type's entry of the missions table,
 * its stored record (start, points, details), an optional logic object of the type and, for
 * competition types, a bot race. It runs until its finish time by the wall clock, completes,
 * shows its completion and is removed by the mission manager.
 */
import { tarvik, config } from "../core/tarvik";
import { parseInterval } from "../core/time";
import { CountDown } from "../core/CountDown";
import { Missions, type MissionEntry, type MissionEntryFields } from "./Missions";
import { Competition } from "./competition/Competition";
import { socialPlugin, socialPlayer, logEvent, resolveClass, toTime, currentGame } from "./missionServices";
import { MissionLogic } from "./MissionLogic";
import type { SwitchScene } from "../windows/scenes/Scenes";
import type { ResultRecord } from "./table/Row";
import * as ids from "./missionTypeIds";
import type { TypeId } from "./missionTypeIds";
import type { LevelsMission } from "../levels/namespaceReads";
import { meta } from "../windows/focus/Metha";
import { skins } from "../windows/skins/SkinManager";
import { eventManager } from "../windows/calendar/EventManager";
import { user } from "../progress/LevelsUser";
import { centerHint } from "../ui/hints/CenterHint";
import { travelBook } from "../windows/travelbook/TravelBook";
import { tarvikEvents } from "../core/tarvikEvents";
import { scenes } from "../windows/scenes/Scenes";
import { missionManager, rewardWindowClass, sideBar } from "./namespaceReads";
import { throwAsync } from "../core/throwAsync";

export interface MissionRecord {
  started?: number;
  type: TypeId;
  result?: number;
  currency?: number;
  details?: Record<string, unknown>;
  semaphore?: number;
  /** The start window is still to be shown (kept so a reload before it shows it still). */
  needShowStartWindow?: boolean;
  [key: string]: unknown;
}

/** A row of the standings, as the results table shows it. */
export interface ResultRow extends ResultRecord {
  id: string | number;
  player: boolean;
  text?: string;
  avatar: { id: string | number; avatar: unknown };
  amount: number;
  place: number;
}

type Continuation = () => void;
const noop = (): void => {};

/** Fields of a mission that the entry of its type must not overwrite. */
// `logic` names the class in the entry; on the mission it is the object built from it.
const OWN_FIELDS = new Set(["type", "logic", "__missionEntry"]);

/** Opens a window class (by name) and continues when no window is left; without the class, at once. */
function openAndWait(windowClass: unknown, next: Continuation, ...args: unknown[]): boolean {
  const Window = resolveClass(windowClass);
  if (!Window) {
    next();
    return false;
  }
  new Window(...args);
  meta().onceNoWindowsListener = next;
  return true;
}

/** A prize as the entries write it: a reward map, with units in the merge game. */
export type MissionPrize = Record<string, unknown> & { units?: unknown };

// The entry's fields are declared through the interface: the constructor copies them over.
export interface Mission extends MissionEntryFields {}

export class Mission implements LevelsMission {
  static readonly STATE_RUNNING = 0;
  static readonly STATE_COMPLETED = 1;

  static readonly TYPE_RAINBOW = 0;
  static readonly TYPE_COLLECT_MARK = 1;
  static readonly TYPE_BURN_NEARBY = 2;
  static readonly TYPE_LETTER = 3;
  static readonly TYPE_LANTERN = 9;
  static readonly TYPE_LEVELPASS = 15;
  static readonly TYPE_BUILDPASS = 15;
  static readonly TYPE_BONUS_WORLD = 19;
  static readonly TYPE_LIVESFEAST = 20;
  static readonly TYPE_SLOT_MACHINE = 21;
  static readonly TYPE_SOFTFEAST = 22;
  static readonly TYPE_BOOSTTIME = 23;
  static readonly TYPE_CHESTTIME = 24;
  static readonly TYPE_SALEPASS = 25;
  static readonly TYPE_KRAKENFEAST = 26;
  static readonly TYPE_SLOT2_PASS = 28;
  static readonly TYPE_SLOT1_FEAST = 30;
  static readonly TYPE_SLOT2_FEAST = 33;
  static readonly TYPE_SLOT1_PASS = 34;
  static readonly TYPE_CARAVAN = 42;
  static readonly TYPE_EXPEDITION_PASS = 44;
  static readonly TYPE_EXPEDITION_FEAST = 45;
  static readonly TYPE_SNAIL_FEAST = 47;
  static readonly TYPE_PERIODIC_PACK = 53;
  static readonly TYPE_DRAGONIA_EXPEDITION = "32v1";
  static readonly TYPE_UNDERSEA_EXPEDITION = "40v1";
  static readonly TYPE_UNDERSEA2_EXPEDITION = "46v1";
  static readonly TYPE_EASTER_EXPEDITION = "55v1";
  static readonly TYPE_XMAS_EXPEDITION = "61v1";
  static readonly TYPE_RAPUNZEL_EXPEDITION = 48;
  static readonly TYPE_DRAGONIA2_EXPEDITION = 49;
  static readonly TYPE_HALLOWEEN_EXPEDITION = 50;
  static readonly TYPE_RAPUNZEL2_EXPEDITION = 52;
  static readonly TYPE_QUESTARA_EXPEDITION = 58;
  static readonly TYPE_DRAGONIA3_EXPEDITION = 59;
  static readonly TYPE_HALLOWEEN_2023_EXPEDITION = 60;
  static readonly TYPE_RAPUNZEL3_EXPEDITION = 62;
  static readonly TYPE_CHINA_EXPEDITION = 63;
  static readonly TYPE_BUTTERFLY = 64;

  /** Retired types: their stored records are dropped on load. */
  static readonly OBSOLETE_TYPES: readonly number[] = [4, 5, 6, 8, 11, 12, 13, 14, 16, 17, 27, 29, 35, 36, 37, 38, 39, 41, 43, 51, 56, 50, 54];

  /** Each older version of a versioned type id → its current id. */
  static readonly OLD_VERSIONS: ReadonlyMap<string, TypeId> = ids.buildOldVersions(
    Object.entries(Mission).filter(([key]) => key.startsWith("TYPE_")).map(([, value]) => value as TypeId),
  );

  static ParseCompoundType = ids.parseCompoundType;
  static GetParentType = ids.getParentType;
  static GetChildType = ids.getChildType;
  static CompoundType = ids.compoundType;
  static ParseTypeVersion = ids.parseTypeVersion;
  static VersionType = ids.versionType;

  /** The picture of the type's collected item (a skin may replace it). */
  static getCollectIcon(type: unknown): unknown {
    const own = Missions.entry(type)?.collectIcon;
    // The default skin answers the slot by asking here again: that inner call gets the entry's own icon.
    if (Mission.askingSkin) return own;
    Mission.askingSkin = true;
    try {
      const skinned: unknown = skins().getSlot("missionIcon", { type });
      return skinned ?? own;
    } finally {
      Mission.askingSkin = false;
    }
  }

  private static askingSkin = false;

  type: TypeId;
  started: number | undefined;
  state = Mission.STATE_RUNNING;
  result = 0;
  details: Record<string, unknown> = {};
  currency: number | undefined;
  onChangeResults: () => void = noop;
  logic: MissionLogic | undefined;
  runningCompetition: Competition | undefined;
  countdown: CountDown | undefined;
  needShowStartWindow = false;
  eventFinishTime: number | undefined;
  place: number | string | undefined;
  wasDisplayedCompleted = false;
  lastChanceUsed = false;
  rewardsReceived = false;
  offerWindowShown = false;

  // The fields of the entry of the type are copied onto the mission (see `MissionEntryFields`).
  /** The mission window played its finish sound. */
  finishSoundPlayed?: boolean;
  /** Other fields of the entry, copied as they are. */
  [field: string]: unknown;

  constructor(type: TypeId, record?: MissionRecord, reset?: boolean) {
    this.type = type;
    const entry: MissionEntry = Missions.entry(type) ?? {};
    const fields = this as Record<string, unknown>;
    for (const [key, value] of Object.entries(entry)) if (!OWN_FIELDS.has(key)) fields[key] = value;
    if (this.minigame) this.currency = this.getStartCurrency();
    if (ids.sameType(type, Mission.TYPE_LANTERN)) this.result = 1;

    if (!record) {
      this.started = Date.now();
      this.needShowStartWindow = true;
    } else {
      this.load(record);
    }
    if (this.oncePerEvent) {
      const event = this.feature ? eventManager().getFeatureEvent(this.feature) : undefined;
      this.eventFinishTime = event ? toTime(event.finish) : Date.now();
    }
    this.startCompetition(!record || !!reset);
    const Logic = resolveClass<MissionLogic>(entry.logic);
    if (Logic) this.logic = new Logic(this, !record);
    if (this.logic && !(this.logic instanceof MissionLogic)) {
      throwAsync("Missions: the logic of type " + type + " does not extend MissionLogic, the type runs without it");
      this.logic = undefined;
    }
    this.onUpdateState();
  }

  // ------------------------------------------------------------------ completion

  /** The completion display: finish window, the logic's blow-up, a last chance, then rewards and removal. */
  displayCompleted(done: Continuation): void {
    const steps: Array<(next: Continuation) => void> = [
      (next) => {
        this.wasDisplayedCompleted = true;
        openAndWait(this.finishWindow, next, this);
      },
      (next) => {
        if (this.logic) this.logic.blowUp(next);
        else next();
      },
      (next) => {
        if (!this.lastChanceUsed && this.hasLastChance()) {
          this.lastChanceUsed = true;
          openAndWait(this.lastChanceView, next, this);
        } else next();
      },
      (next) => this.giveRewardsAndRemove(next),
    ];
    meta().compound(done, steps);
  }

  private giveRewardsAndRemove(next: Continuation): void {
    // The finish window looks the prize up as it opens; without one the place is looked up here.
    const place = this.place ?? this.getSummary().place;
    const podium = !!this.runningCompetition && typeof place === "number" && place < 3;
    const rewards: Array<Record<string, unknown>> = [];
    for (let reward = this.receiveReward(); reward; reward = this.receiveReward()) rewards.push(reward);
    // The removal is what stops a second prize after a restart: it is queued before the reward
    // window grants, so the window's immediate write stores the prize and the removal together.
    if (this.canRemove() || this.manualFinish) {
      this.logic?.beforeRemove();
      missionManager().remove(this);
    }
    for (const reward of rewards) rewardWindowClass().createMissionWindow(reward, this, podium ? { shareId: "tournament" } : {});
    if (rewards.length) meta().onceNoWindowsListener = next;
    else next();
  }

  /** Re-arms the countdown to the finish, or completes the mission once its time is over. */
  onUpdateState(): void {
    this.countdown?.remove();
    this.countdown = undefined;
    if (this.isRunning()) {
      const left = this.getTimeLeft();
      if (left > 0) this.countdown = new CountDown(left, { permanent: true, onFinish: () => this.onUpdateState() });
    } else if (this.state === Mission.STATE_RUNNING) {
      this.complete();
      this.runningCompetition?.stop();
      this.logic?.stop();
    }
    this.updateMissionIcon();
  }

  updateMissionIcon(): void {
    sideBar().findMissionIcon(this.type)?.resetState();
  }

  userInfoChanged(oldId: unknown): void {
    const race = this.runningCompetition;
    if (race) {
      race.changePlayerId(oldId, race.player.id);
      race.onUserInfoChanged();
    }
    missionManager().table.resetResults(this.type);
    this.resultsChanged();
  }

  resultsChanged(): void {
    this.onChangeResults();
    this.logic?.onChangeResults();
  }

  beforeRemove(): void {
    this.countdown?.remove();
    this.countdown = undefined;
    this.runningCompetition?.stop();
    const listeners = socialPlugin()?.playerInfoChangedListeners;
    if (listeners) delete listeners.mission;
    this.logic?.stop(true);
    this.removeChildMissions();
  }

  load(record: MissionRecord): void {
    if (typeof record.started === "number") this.started = record.started;
    if (typeof record.result === "number") this.result = record.result;
    if (record.details && typeof record.details === "object") this.details = record.details;
    if (typeof record.currency === "number") this.currency = record.currency;
    if (record.needShowStartWindow === true) this.needShowStartWindow = true;
  }

  // ------------------------------------------------------------------ points

  update(amount?: number, details?: Record<string, unknown>, silent?: boolean): void {
    const running = this.isRunning();
    if (running) this.increaseResult(amount, details);
    missionManager().save();
    if (!silent) this.onUpdateMission(amount ?? 0);
  }

  increaseResult(amount?: number, details?: Record<string, unknown>): void {
    if (!amount && !details) return;
    this.result += amount ?? 0;
    if (details) this.details = details;
    user().incProgressCompare();
    if (this.runningCompetition && amount) this.runningCompetition.updatePlayerResult(this.runningCompetition.player.id, this.result);
  }

  onUpdateMission(amount: number): void {
    this.onUpdateState();
    this.onChangeResults();
    this.logic?.onUpdateMission(amount);
  }

  canRemoveSilently(): boolean {
    if (this.logic) return this.logic.canRemoveSilently();
    return this.result === 0 || this.getSummary().place === "?";
  }

  canRemove(): boolean {
    if (this.manualFinish) return false;
    if (this.logic) return this.logic.canRemove();
    return this.rewardsReceived;
  }

  hasLastChance(): boolean {
    if (!this.lastChanceView) return false;
    if (!(this.canRemove() || this.manualFinish)) return false;
    return !!this.logic && this.logic.hasLastChance();
  }

  /** The prize, once: logs the finish and answers the reward map (nothing when none is due). */
  receiveReward(): Record<string, unknown> | undefined {
    if (this.logic) return this.logic.receiveReward();
    return this.receiveOwnReward();
  }

  /** `receiveReward` of a mission whose logic leaves the prize to it. */
  receiveOwnReward(): Record<string, unknown> | undefined {
    if (this.rewardsReceived) return undefined;
    const prize = asPrize(this.getPrize());
    if (prize && prize.units && !this.mainWorldReward) {
      const missing = countUnits(prize.units) - Number(currentGame()?.map?.countEmptySlots?.() ?? 0);
      if (missing > 0) {
        centerHint().createTextHint("Spawn.nospace", { left: missing });
        return undefined;
      }
    }
    this.rewardsReceived = true;
    const page = travelBook().isExpedition() ? "_" + travelBook().getCurrentPage().id : "";
    const base = tarvikEvents.MISSION_FINISH + page;
    const suffix = this.runningCompetition && this.place === 0 ? "_first" : prize ? "_prize" : "_lost";
    logEvent(base + suffix);
    logEvent(base + "_" + this.type + suffix);
    return prize;
  }

  skipNext(): boolean {
    return !!this.logic && this.logic.skipNext();
  }

  useMissionIntent(done: Continuation): void {
    const View = resolveClass<SwitchScene>(this.view);
    if (!View) {
      done();
      return;
    }
    scenes().replaceScene(new View(this), done);
  }

  updateCurrency(delta: number, details?: Record<string, unknown>): void {
    if (!delta) return;
    this.currency = (this.currency ?? 0) + delta;
    if (details) this.details = details;
    this.onUpdateState();
    missionManager().save();
  }

  getSummary(): { place: number | "?"; points: number } {
    const race = this.runningCompetition;
    if (race) return { place: race.calcPlace(), points: race.player.amount };
    return { place: "?", points: this.result };
  }

  /** The standings, highest first, the player first among equals, numbered from 1. */
  getResults(): ResultRow[] {
    const race = this.runningCompetition;
    if (!race) return [];
    // The player's own name is read now: without a name on the network it is the "You" of the
    // current language, and the saved race may hold the one of an earlier language.
    const ownName = socialPlayer().name;
    const rows = race.results.map((record): ResultRow => {
      const id = typeof record.id === "number" ? record.id : String(record.id);
      const text = record.player ? (ownName ?? record.name) : record.name;
      return { id, player: !!record.player, text, avatar: { id, avatar: record.avatar }, amount: record.amount, place: 0 };
    });
    rows.sort((a, b) => (a.amount !== b.amount ? b.amount - a.amount : a.player ? -1 : b.player ? 1 : 0));
    rows.forEach((row, index) => (row.place = index + 1));
    return rows;
  }

  save(): MissionRecord {
    this.logic?.save(this.details);
    const record: MissionRecord = {
      started: this.started,
      type: this.type,
      result: this.result,
      currency: this.currency,
      details: this.details,
      semaphore: this.semaphore,
    };
    if (this.needShowStartWindow) record.needShowStartWindow = true;
    return record;
  }

  getName(): string | undefined {
    return this.name;
  }

  getWindowBundleName(): string | undefined {
    return this.bundle;
  }

  getViewClass(): unknown {
    return this.view;
  }

  isMinigameMission(): boolean {
    return !!this.minigame;
  }

  isPassMission(): boolean {
    return isInstance(this.logic, "PassMissionLogic");
  }

  isExpedition(): boolean {
    return isInstance(this.logic, "ExpeditionMissionLogic");
  }

  isSlotMachineMission(): boolean {
    return isInstance(this.logic, "SlotMachineLogic");
  }

  isTreasureSearchMission(): boolean {
    return isInstance(this.logic, "TreasureSearchLogic");
  }

  isCompetitionMission(): boolean {
    return !!this.competition;
  }

  /** A running mission becomes completed, and the offers bound to its type are refreshed. */
  complete(): void {
    if (this.state === Mission.STATE_COMPLETED) return;
    this.state = Mission.STATE_COMPLETED;
    missionManager().refreshOffer(this);
  }

  getIcon(): unknown {
    return Mission.getCollectIcon(this.type);
  }

  // ------------------------------------------------------------------ time

  finishTime(): number {
    if (this.feature) {
      if (this.oncePerEvent) return this.eventFinishTime ?? 0;
      const calendar = eventManager();
      const event = calendar.getFeatureEvent(this.feature) ?? calendar.getLastFeatureEvent(this.feature);
      return event ? toTime(event.finish) : 0;
    }
    if (this.manualFinish) return 0;
    return (this.started ?? 0) + parseInterval(this.duration ?? "0");
  }

  getTimeLeft(): number {
    return Math.max(0, this.finishTime() - Date.now());
  }

  isRunning(): boolean {
    return this.state === Mission.STATE_RUNNING && (!!this.manualFinish || this.getTimeLeft() > 0);
  }

  isCompleted(): boolean {
    return this.state === Mission.STATE_COMPLETED;
  }

  // ------------------------------------------------------------------ mini games

  canPlayMinigame(): boolean {
    return (this.currency ?? 0) >= this.getMinigamePrice();
  }

  getMinigamePrice(): number {
    return Number(this.minigame?.price ?? 0);
  }

  isMinigameReadyToFinish(): boolean {
    return !!this.logic && this.logic.isMinigameReadyToFinish();
  }

  getStartCurrency(): number {
    return typeof this.startCurrency === "number" ? this.startCurrency : this.getMinigamePrice();
  }

  getMinigameClass(): unknown {
    return this.minigame?.class;
  }

  // ------------------------------------------------------------------ child missions

  getChildMissionTypes(): TypeId[] {
    return (this.childMissions ?? []).map((child) => ids.compoundType(typeof child === "object" ? child.type : child, this.type));
  }

  getChildMissions(): Mission[] {
    const found: Mission[] = [];
    for (const type of this.getChildMissionTypes()) {
      const mission = missionManager().findByType(type);
      if (mission) found.push(mission);
    }
    return found;
  }

  removeChildMissions(): void {
    for (const mission of this.getChildMissions()) missionManager().remove(mission);
  }

  // ------------------------------------------------------------------ prize and race

  getLevelReward(tag: unknown): number {
    return this.logic ? this.logic.getLevelReward(tag) : 1;
  }

  getPrize(): unknown {
    if (this.logic) return this.logic.getPrize();
    return this.getOwnPrize();
  }

  /** `getPrize` of a mission whose logic leaves the prize to it. */
  getOwnPrize(): unknown {
    if (!this.prize) return undefined;
    if (this.minigame) return this.logic?.isFinished() ? this.prize : undefined;
    const place = this.getSummary().place;
    this.place = place;
    if (typeof place === "number" && Array.isArray(this.prize) && place < this.prize.length) return this.getPrizeByPlace(place);
    return undefined;
  }

  getPrizeByPlace(place: number): unknown {
    const prize: unknown = Array.isArray(this.prize) ? this.prize[place] : undefined;
    if (!prize || typeof prize !== "object" || config().type === "merge") return prize;
    return user().prepareRewardByRich(prize as Record<string, number>);
  }

  updateCompetitionResults(): void {
    const race = this.runningCompetition;
    if (race) race.updatePlayerResult(race.player.id, this.result);
  }

  /** Builds the type's bot race (a fresh one when `reset`), subscribes to it and starts it. */
  startCompetition(reset: boolean): void {
    if (!this.competition) return;
    if (reset) Competition.CLEAN_SAVED(this.type);
    const race = new Competition(Competition.optionsByMission(this));
    this.runningCompetition = race;
    race.onChangeResultsListeners.mission = () => this.resultsChanged();
    race.onChangePlaceListener = () => this.updateMissionIcon();
    const plugin = socialPlugin();
    if (plugin) {
      plugin.playerInfoChangedListeners ??= {};
      plugin.playerInfoChangedListeners.mission = (oldId) => this.userInfoChanged(oldId);
    }
    race.start();
  }

  isAvailable(): boolean {
    return this.logic ? this.logic.isAvailable() : true;
  }
}

function isInstance(value: unknown, className: string): boolean {
  const Class = resolveClass(className);
  return !!Class && value instanceof Class;
}

function countUnits(units: unknown): number {
  if (Array.isArray(units)) return units.length;
  if (units && typeof units === "object") return Object.values(units).reduce((sum: number, n) => sum + (Number(n) || 0), 0);
  return units ? 1 : 0;
}

function asPrize(value: unknown): MissionPrize | undefined {
  return value && typeof value === "object" ? (value as MissionPrize) : undefined;
}

declare module "../core/tarvik" {
  interface Tarvik {
    Mission: typeof Mission;
  }
}

tarvik.Mission = Mission;
