/**
 * The lantern win streak (`tarvik.Lantern`) of a running lantern mission: each won level adds a
 * step up to three, a lost level puts it out, giving up keeps it. The streak lives in the
 * mission's `result`, so it is saved and synchronised with the missions. With streak s the first
 * s boosters of the before-level list are free for the next level.
 */
import { tarvik } from "../../core/tarvik";
import { Mission } from "../Mission";
import { missionManager } from "../MissionManager";
import { environment } from "../../ui/Environment";
import { user } from "../../progress/LevelsUser";
import { boosters } from "../../levels/boosters/Boosters";

export class Lantern {
  static readonly MAX_STREAK = 3;

  mission: Mission;
  /** What counts if the player leaves now. */
  streak = 0;
  /** The streak before the level in progress: what the player sees and what gives boosters. */
  savedStreak = 0;

  constructor(mission: Mission) {
    this.mission = mission;
    this.load();
  }

  static getMaxStreak(): number {
    return Lantern.MAX_STREAK;
  }

  /** The lantern of the running lantern mission, absent when none runs. */
  static Get(): Lantern | undefined {
    // The lantern mission's logic holds it (the logic's module builds lanterns, so it is not imported here).
    const logic = missionManager().findRunningMission(Mission.TYPE_LANTERN)?.logic as { lantern?: unknown } | undefined;
    const lantern = logic?.lantern;
    return lantern instanceof Lantern ? lantern : undefined;
  }

  static IsActive(level?: unknown): boolean {
    return !!Lantern.Get()?.isActive(level);
  }

  static GetStreak(level?: unknown): number {
    const lantern = Lantern.Get();
    if (!lantern || !lantern.isActive(level) || lantern.streak <= 0) return 0;
    return lantern.streak;
  }

  /** 1 when the booster's place in the before-level list is below the shown streak; a booster not in the list gets nothing. */
  static GetBoosterBonus(level: unknown, booster: unknown): number {
    const lantern = Lantern.Get();
    if (!lantern || !lantern.isActive(level)) return 0;
    const index = boosterIndex(booster);
    return index >= 0 && lantern.getCurrentStreak() > index ? 1 : 0;
  }

  /** For a level: whether it is the player's current level; without one, the level the main scene shows. */
  isActive(level?: unknown): boolean {
    if (level) return typeof level === "object" && !!(level as { isCurrentLevel?(): boolean }).isCurrentLevel?.();
    const { levelNo, episodeNo } = environment();
    if (levelNo === undefined || episodeNo === undefined) return false;
    return user().isCurrentLevel(levelNo, episodeNo);
  }

  load(): void {
    const result = Number(this.mission.result);
    const streak = Number.isFinite(result) ? Math.max(0, Math.min(Lantern.MAX_STREAK, Math.floor(result))) : 0;
    this.streak = streak;
    this.savedStreak = streak;
  }

  /** The mission's result becomes the streak while it runs; an ended mission keeps 0. */
  save(): void {
    this.mission.result = 0;
    this.mission.update(this.streak);
  }

  getCurrentStreak(): number {
    return this.savedStreak;
  }

  getSavedStreak(): number {
    return this.savedStreak;
  }

  getMaxStreak(): number {
    return Lantern.MAX_STREAK;
  }

  /** The player's current level starts: leaving the app now costs the streak. */
  onStart(): void {
    this.savedStreak = this.streak;
    this.streak = 0;
    this.save();
    // Written and sent up at once, not with the level's other mission changes a minute later: a
    // kill in that minute would otherwise bring the streak back with its free boosters.
    missionManager().saveNow();
  }

  onWin(): void {
    this.streak = Math.min(this.savedStreak + 1, Lantern.MAX_STREAK);
    this.savedStreak = this.streak;
    this.save();
  }

  onLose(): void {
    this.streak = 0;
    this.savedStreak = 0;
    this.save();
  }

  /** Giving up: the streak from before the level is stored again. */
  restoreSavedStreak(): void {
    this.streak = this.savedStreak;
    this.save();
  }
}

/** The booster's place in the before-level list (the list may hold the boosters or their ids). */
function boosterIndex(booster: unknown): number {
  const list: unknown[] = boosters().listBoostersBefore();
  if (booster === undefined || booster === null) return -1;
  const id = typeof booster === "object" ? (booster as { id?: unknown }).id : booster;
  return list.findIndex((entry) => entry === booster || (id !== undefined && (entry === id || (!!entry && typeof entry === "object" && (entry as { id?: unknown }).id === id))));
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Lantern: typeof Lantern;
  }
}

tarvik.Lantern = Lantern;
