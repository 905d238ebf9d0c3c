/**
 * The simple meta (`tarvik.simple`): stars won in levels fill a bar toward the next
 * background of a fixed series; leaving a background opens the unlock form of the backgrounds
 * window and pays a prize. Stored under "_simple" and synced as the entity "metha".
 */
import { tarvik } from "../core/tarvik";
import { Forces } from "../windows/forces/Forces";
import "../connector/SocialInterface";
import type { KnockoutGameService } from "./simpleSeams";
import type { Node } from "../engine/Node";
import type { GameLevel } from "../levels/GameBase";
import type { BaseBooster } from "../levels/boosters/BaseBooster";
import type { HighscoreInfo } from "../levels/highscore/Highscore";
import { EventEmitter } from "../core/EventEmitter";
import { bundles } from "../core/bundles";
import { DataLoaderTypes } from "../core/DataLoaderTypes";
import { tarvikEvents } from "../core/tarvikEvents";
import "../core/throwAsync";
import { currentScreenMode, VERTICAL } from "../ui/screenMode";
import { runningScene } from "../ui/runningScene";
import { Reward } from "../progress/rewards/Reward";
import { config } from "../core/tarvik";
import { knockoutGameClass, tileGeneratorClass, backgroundsWindowClass, aims, tilesUnlockWindowClass } from "./namespaceReads";
import { bundleLoader } from "../core/BundleLoader";
import { user } from "../progress/LevelsUser";
import { forces } from "../windows/forces/Forces";
import { GameBase } from "../levels/GameBase";
import { eventLogger } from "../core/EventsLogger";
import { playSession } from "../core/PlaySession";
import { meta as theMeta } from "../windows/focus/Metha";
import { dataLoader } from "../core/DataLoader";
import { social } from "../connector/SocialInterface";
import { throwAsync } from "../core/throwAsync";
import { boosters as theBoosters } from "../levels/boosters/Boosters";
import { highscore as theHighscore } from "../levels/highscore/Highscore";
import { synchronizer } from "../progress/sync/Synchronizer";

export interface SimpleRecord {
  stars: number;
  current: number;
  knockoutLevel?: number;
}

export interface PrizeEntry {
  type: string;
  value: unknown;
}


function hasBundle(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(bundles, name);
}

function hasFeature(name: string): boolean {
  const features = config().features;
  return Array.isArray(features) && features.includes(name);
}

/** A stored count: a whole number of 0 or more; a missing field is 0, anything else is unusable. */
function readCount(value: unknown): number | undefined {
  if (value === undefined || value === null) return 0;
  if (typeof value !== "number" || !Number.isFinite(value) || value < 0) return undefined;
  return Math.floor(value);
}

/** The record's counts, or nothing when the record (or one of its counts) is unusable. */
/** The simple meta's model: its views and windows are only built where the meta runs. */
export function simpleModel(): Simple {
  const made = simple();
  if (!made) throw new Error("Simple: the simple meta is not built");
  return made;
}

export function readSimpleRecord(record: unknown): { stars: number; current: number } | undefined {
  if (record === undefined || record === null) return { stars: 0, current: 0 };
  if (typeof record !== "object" || Array.isArray(record)) return undefined;
  const r = record as Record<string, unknown>;
  const stars = readCount(r.stars);
  const current = readCount(r.current);
  if (stars === undefined || current === undefined) return undefined;
  return { stars, current };
}

/** The simple meta's events for its progress view: stars earned, the pending stars to show, the force to draw. */
export interface SimpleEvents {
  changeStars: [];
  updateProgress: [pendingStars: number, done?: () => void];
  showForce: [];
}

export class Simple extends EventEmitter<SimpleEvents> {
  /** Stars required to leave background i; an index past the table takes the last entry. */
  static readonly REQUIRED_STARS: readonly number[] = [
    5, 10, 20, 30, 30, 40, 40, 40, 40, 40, 50, 50, 50, 50, 50, 70, 70, 70, 70, 70, 100, 100, 100, 100, 100, 125, 125, 125, 125, 125, 150,
    150, 150, 150, 150, 175, 175, 175, 175, 175, 200, 200, 200, 200, 200, 225, 225, 225, 225, 225,
  ];
  static readonly PRIZE_AMOUNT = 50;
  static readonly PRIZE_BOOSTERS = 3;
  static readonly BACKGROUND_PREFIXES = ["simple_background_", "simple_background_horizontal_", "simple_background_vertical_"];
  static readonly ICON_PREFIX = "simple_background_icon_";
  static readonly ICON_COMING_SOON = "simple_background_icon_coming_soon";
  static readonly TILES_UNLOCK_BUNDLE = "tiles_unlock_window";
  static readonly SYNC_ENTITY = "metha";

  stars = 0;
  current = 0;
  pendingsStars = 0;
  /** The prize of the background just left: granted by the move, waiting for the unlock window to fly it. */
  grantedPrize: Reward[] | undefined;
  bgsAmount: number;
  knockoutGame: KnockoutGameService | undefined;

  constructor() {
    super();
    this.bgsAmount = Simple.countBackgrounds();
    const KnockoutGame = knockoutGameClass();
    if (config().regime === "knockout" && KnockoutGame) this.knockoutGame = new KnockoutGame();
    this.load();
  }

  /** The first index for which none of the background bundles exists. */
  static countBackgrounds(): number {
    let n = 0;
    while (Simple.BACKGROUND_PREFIXES.some((prefix) => hasBundle(prefix + n))) n++;
    return n;
  }

  // ------------------------------------------------------------------ stars and backgrounds

  earnStars(amount: number, silent?: boolean): void {
    this.stars += amount;
    if (!silent) {
      this.pendingsStars += amount;
      this.trigger("changeStars");
    }
    this.save();
  }

  getCurrent(): number {
    return this.isPassedAll() ? Math.max(0, this.bgsAmount - 1) : this.current;
  }

  isPassedAll(): boolean {
    return this.current >= this.bgsAmount - 1;
  }

  canMoveNext(): boolean {
    return this.stars >= this.getRequiredStars() && this.current < this.bgsAmount - 1;
  }

  getRequiredStars(index: number = this.current): number {
    const table = Simple.REQUIRED_STARS;
    return table[Math.min(Math.max(0, index), table.length - 1)]!;
  }

  amountLevelStars(level: GameLevel | undefined): number {
    if (level?.isHard()) return 3;
    if (level?.isTricky()) return 2;
    return 1;
  }

  getIconBundle(index: number): string {
    return index >= this.bgsAmount ? Simple.ICON_COMING_SOON : Simple.ICON_PREFIX + index;
  }

  getBackgroundBundle(index: number): string | undefined {
    const form = currentScreenMode() === VERTICAL ? "vertical" : "horizontal";
    const orientation = config().orientation;
    const names = ["simple_background_" + index, "simple_background_" + form + "_" + index, "simple_background_" + orientation + "_" + index];
    return names.find(hasBundle);
  }

  getPostMoveActionBundle(): string | undefined {
    return this.hasNewTileSkins() ? Simple.TILES_UNLOCK_BUNDLE : undefined;
  }

  getBundles(index: number): string[] {
    const list = [this.getBackgroundBundle(index), this.getIconBundle(index), this.getIconBundle(index + 1), this.getPostMoveActionBundle()];
    return list.filter((name): name is string => !!name);
  }

  /** Starts loading the next background's bundles; nothing waits for them. */
  loadMoveNextBundles(): void {
    const loader = bundleLoader();
    const names = this.getBundles(this.current + 1).filter(hasBundle);
    loader.loadBundles(names, { onSuccess: () => undefined, onFailure: () => undefined });
  }

  /** The tile3 generator has new skins to present after a move (other game types: never). */
  hasNewTileSkins(): boolean {
    if (config().type !== "tile3") return false;
    const skins = tileGeneratorClass()?.getNewSkins?.();
    return Array.isArray(skins) && skins.length > 0;
  }

  // ------------------------------------------------------------------ progress view and force

  updateProgress(done?: () => void): void {
    this.trigger("updateProgress", this.pendingsStars, done);
    this.pendingsStars = 0;
  }

  isForceAvailable(): boolean {
    return user().episode === 0 && !forces().isShown(Forces.SIMPLE.id);
  }

  /**
   * The progress view draws the force on "showForce"; the continuation runs when the force
   * closes. When no force came up (no progress view on the running scene, or the force not
   * available), the continuation runs at once, so the flow never stays stuck on the focus.
   */
  showForce(done: () => void): void {
    this.trigger("showForce");
    if (!forces().isRunningForce(Forces.SIMPLE)) {
      done();
      return;
    }
    forces().onceForceClosed = done;
  }

  // ------------------------------------------------------------------ level and move

  gamePlayed(outcome: unknown, game: GameBase | undefined): void {
    const victory = GameBase.OUTCOME_VICTORY;
    if (outcome !== victory || !game) return;
    eventLogger().logEvent(tarvikEvents.METHA_LEVEL);
    playSession().set(tarvikEvents.METHA_LEVEL, true);
    game.rewards.simpleStar = this.amountLevelStars(game.level);
  }

  /** Force, the step to the next background, the unlock window, the scene's swap, the after-move action. */
  moveNext(done: () => void): void {
    const meta = theMeta();
    meta.compound(done, [
      (next: () => void) => {
        meta.showControlsWhileFocused("progress_view");
        if (this.isForceAvailable()) this.showForce(next);
        else next();
      },
      (next: () => void) => {
        if (this.canMoveNext()) {
          // The move and its prize are written together at once, before the unlock shows them.
          this.current += 1;
          this.stars = 0;
          this.save();
          this.grantedPrize = this.receivePrize();
          dataLoader().processSaveQueue();
        }
        social().getPlugin()?.markAchievement({});
        eventLogger().logEvent(tarvikEvents.SIMPLE_METHA_BACKGROUND);
        const BackgroundsWindow = backgroundsWindowClass();
        if (typeof BackgroundsWindow !== "function") {
          throwAsync("Simple: no backgrounds window to show the unlock");
          next();
          return;
        }
        new BackgroundsWindow({ moveNext: true });
        meta.onceNoWindowsListener = next;
      },
      (next: () => void) => {
        // Only the simple main scene moves on; any other scene lets the chain go on.
        const scene: (Node & { moveNext?(done: () => void): void }) | undefined = runningScene();
        if (typeof scene?.moveNext === "function") scene.moveNext(next);
        else next();
      },
      (next: () => void) => this.postMoveNextAction(next),
    ]);
  }

  postMoveNextAction(done: () => void): void {
    if (!this.hasNewTileSkins() || typeof tilesUnlockWindowClass() !== "function") {
      done();
      return;
    }
    const meta = theMeta();
    meta.compound(done, [
      (next: () => void) => {
        meta.hideAllControls();
        aims().whenAllHidden(next);
      },
      (next: () => void) => {
        new (tilesUnlockWindowClass())();
        meta.onceNoWindowsListener = next;
      },
      (next: () => void) => {
        meta.showControlsWhileFocused("progress_view");
        next();
      },
    ]);
  }

  /** The prize for leaving a background: 50 currency and up to three available boosters-before. */
  calcReward(asList: true): PrizeEntry[];
  calcReward(asList?: false): Record<string, unknown>;
  calcReward(asList?: boolean): Record<string, unknown> | PrizeEntry[] {
    const currency = config().soft ? "soft" : "hard";
    const boosters: Record<string, number> = {};
    const keeper = theBoosters();
    const list: BaseBooster[] = config().name === "spotrix" ? keeper.listBoosters() : keeper.listBoostersBefore();
    let given = 0;
    for (const booster of list) {
      if (given >= Simple.PRIZE_BOOSTERS) break;
      if (!booster.isAvailable()) continue;
      boosters[booster.id] = 1;
      given++;
    }
    if (!asList) {
      const map: Record<string, unknown> = { [currency]: Simple.PRIZE_AMOUNT };
      if (given > 0) map.boosters = boosters;
      return map;
    }
    const entries: PrizeEntry[] = [{ type: currency, value: Simple.PRIZE_AMOUNT }];
    for (const id of Object.keys(boosters)) entries.push({ type: "boosters", value: { id: Number(id), amount: 1 } });
    return entries;
  }

  /** Grants the prize for leaving a background now, silently; the rewards answered are for the view to fly. */
  receivePrize(): Reward[] {
    return this.calcReward(true).map((entry) => {
      const reward = new Reward(entry.type, entry.value);
      reward.receiveReward();
      return reward;
    });
  }

  /** The prize the move granted, once, for the unlock window to show. */
  takeGrantedPrize(): Reward[] | undefined {
    const prize = this.grantedPrize;
    this.grantedPrize = undefined;
    return prize;
  }

  /**
   * A support-chat gift of a background: the player is put on it with no stars. The gifted
   * index is clamped to the backgrounds the build has.
   */
  giftBackground(value: unknown): void {
    const index = Math.floor(Number(value));
    if (!Number.isFinite(index)) {
      throwAsync("Simple: gifted background is not a number - " + JSON.stringify(value));
      return;
    }
    const clamped = Math.min(Math.max(0, index), Math.max(0, this.bgsAmount - 1));
    if (clamped !== index) throwAsync("Simple: gifted background " + index + " is out of range, using " + clamped);
    this.current = clamped;
    this.stars = 0;
    this.save();
  }

  // ------------------------------------------------------------------ storage and sync

  getData(): SimpleRecord {
    const data: SimpleRecord = { stars: this.stars, current: this.current };
    if (this.knockoutGame) data.knockoutLevel = this.knockoutGame.getLevel?.() ?? this.knockoutGame.level;
    return data;
  }

  getInfo(): Record<string, unknown> {
    const info: Record<string, unknown> = { ...this.getData() };
    const highscore = theHighscore();
    if (hasFeature("highscore") && highscore) Object.assign(info, highscore.getInfo());
    return info;
  }

  /**
   * A downloaded "metha" record, stored without a new upload. A record of the wrong shape is
   * reported and leaves the player's progress as it is.
   */
  updateInfo(record: unknown): void {
    if (!readSimpleRecord(record)) {
      throwAsync("Simple: unusable metha record from the server - " + JSON.stringify(record));
      return;
    }
    const data = record as Record<string, unknown>;
    this.updateData(data);
    this.save(true);
    const highscore = theHighscore();
    if (hasFeature("highscore") && highscore) {
      highscore.updateInfo(data as Partial<HighscoreInfo>);
      highscore.save(true);
    }
  }

  /** Takes a record's counts (missing ones are 0); an unusable record gives 0 and 0, reported. */
  updateData(record?: Record<string, unknown> | null): void {
    const counts = readSimpleRecord(record);
    if (!counts) throwAsync("Simple: unusable record - " + JSON.stringify(record));
    this.stars = counts?.stars ?? 0;
    this.current = counts?.current ?? 0;
    if (this.knockoutGame) {
      const r = (record ?? {}) as Record<string, unknown>;
      const level = r.knockoutLevel ?? r.cups ?? user().getVirtualLevel();
      this.knockoutGame.setLevel?.(level);
    }
  }

  save(noSync?: boolean): void {
    dataLoader().save(DataLoaderTypes.SIMPLE, this.getData());
    if (!noSync) synchronizer().addUpdateTask(Simple.SYNC_ENTITY);
  }

  /** Reads "_simple"; a corrupt record is reported and read as no progress, and is not written over here. */
  load(): void {
    this.knockoutGame?.load?.();
    this.updateData(dataLoader().load(DataLoaderTypes.SIMPLE));
  }

  /** Debug builds only: back to the first background with no stars. */
  reset(): void {
    if (!config().debugMode) return;
    this.stars = 0;
    this.current = 0;
    this.knockoutGame?.reset?.();
    this.save();
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    Simple: typeof Simple;
    simple?: Simple;
  }
}

tarvik.Simple = Simple;
export function simple(): Simple | undefined {
  return tarvik.simple;
}
