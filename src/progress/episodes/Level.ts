import { tarvik } from "../../core/tarvik";
import type { ProjectConfig } from "../../core/config";
import { humanReadableNumber } from "../../core/numbers";
import { RecursiveHasher } from "./RecursiveHasher";
import type { Episode, LevelRecord } from "./Episode";
import { leaveFaultyLevel } from "./leaveFaultyLevel";
import "../../core/throwAsync";
import { otherBuilds } from "../otherBuilds";
import { enemiesTable } from "../playedGame";
import type { SwitchScene } from "../../windows/scenes/Scenes";
import { config as theConfig } from "../../core/tarvik";
import { user, gameSceneClass, livesShopWindowClass, levelStartWindowClass, methaHelperClass } from "../namespaceReads";
import { throwAsync } from "../../core/throwAsync";
import { environment } from "../../ui/Environment";
import { scenes } from "../../windows/scenes/Scenes";
import { meta as theMeta } from "../../windows/focus/Metha";
import { lives as theLives } from "../lives/Lives";


/** One level: its number for the player, its tag, its map state, its content and the road into a game. */
export class Level {
  static TYPE_PASSED = 0;
  static TYPE_CURRENT = 1;
  static TYPE_NOTPASSED = 2;
  static TAGS = { HARD: "hard", TRICKY: "tricky", BONUS: "bonus" };
  /** Keys that do not change how a level plays, left out of its hash. */
  static HASH_IGNORED = [
    "episodeNo", "levelNo", "version", "hard", "paint", "extra", "gold", "hash",
    "hashes", "comments", "translate", "definitions", "bundles", "horizontalCards",
  ];

  episode: Episode;
  episodeNo: number | string;
  levelNo: number;
  counter: number;
  properties: Record<string, unknown>;
  expedition: string;
  type!: number;
  stars!: number;
  content?: LevelRecord;
  hash?: string;
  version?: number;
  families?: unknown;
  mapSize?: unknown;
  units?: unknown;
  tiles?: unknown;
  /** Set by the game scene when the game's outcome is decided: true for a victory. */
  isPassed?: boolean;
  /** The farm meta's building the level is played for (another game type's). */
  building?: unknown;
  /** Opens the level in the level editor; only developer builds with the editor add it. */
  edit?(): void;

  constructor(episode: Episode, levelNo: number) {
    this.episode = episode;
    this.episodeNo = episode.episodeNo;
    this.levelNo = levelNo;
    this.counter = 0;
    const descriptor = episode.getBundle()?.episode;
    const list = descriptor && Array.isArray(descriptor.levels) ? descriptor.levels : [];
    const properties = list[levelNo];
    this.properties = properties && typeof properties === "object" ? (properties as Record<string, unknown>) : {};
    this.expedition = typeof this.properties.expedition === "string" ? this.properties.expedition : "main";
    if (theConfig().type === "merge" && (typeof BUILT_GAME_TYPE !== "string" || BUILT_GAME_TYPE === "merge")) {
      this.mapSize = this.properties.mapSize;
      this.units = this.properties.units;
      this.tiles = this.properties.tiles;
    }
    this.update();
  }

  static AvailableTags(): string[] {
    const config = theConfig();
    if (config.subtype === "stacks" || config.type === "match3") return ["hard", "tricky", "bonus"];
    if (config.type === "board") return ["hard", "bonus"];
    return ["hard"];
  }

  isInteractive(): boolean {
    return true;
  }

  isClickable(): boolean {
    if (theConfig().editorMode) return true;
    if (this.type === Level.TYPE_NOTPASSED || !this.episode.isAvailableToPlay()) return false;
    return this.type === Level.TYPE_CURRENT || this.isCurrentLevel();
  }

  getHumanReadableNumber(): number {
    return humanReadableNumber(this.episodeNo, this.levelNo);
  }

  isRegular(): boolean {
    return this.episode.isRegular();
  }

  isCurrentLevel(): boolean {
    return this.isRegular() && user().isCurrentLevel(this.levelNo, this.episodeNo);
  }

  isPassedLevel(): boolean {
    return user().isPassedLevel(this.levelNo, this.episodeNo);
  }

  getTag(): string | undefined {
    const tag = this.properties.tag;
    return typeof tag === "string" && Level.AvailableTags().includes(tag) ? tag : undefined;
  }

  isHard(): boolean {
    return this.getTag() === Level.TAGS.HARD;
  }

  isTricky(): boolean {
    return this.getTag() === Level.TAGS.TRICKY;
  }

  isBonus(): boolean {
    return this.getTag() === Level.TAGS.BONUS;
  }

  getImageBundle(): string | undefined {
    const name = this.properties.bundleName;
    return typeof name === "string" ? name : undefined;
  }

  getLevelCellSkins(): unknown {
    return this.properties.cellSkins;
  }

  getLevelEnemies(): unknown[] {
    const enemies = this.properties.enemies;
    if (!Array.isArray(enemies)) return [];
    const table = enemiesTable();
    return enemies.map((name: string) => table[name] ?? name);
  }

  isNew(): boolean {
    return this.type !== Level.TYPE_PASSED || this.isCurrentLevel();
  }

  isLastLevelOnEpisode(): boolean {
    return this.levelNo === this.episode.levelsPerEpisode - 1;
  }

  getVersion(): number | undefined {
    if (this.version === undefined && this.content) this.version = Number(this.content.version) || 0;
    return this.version;
  }

  /**
   * Loads the level's content and calls back with the level. When the episode's bundle does not
   * exist or cannot be read the load fails: it is reported, and `failed` runs (without one the
   * player goes back to the main scene, see `Level.onLoadFailed`).
   */
  load(callback: (level: Level) => void, failed?: (reason: string) => void): void {
    this.counter += 1;
    if (this.content && !theConfig().editorMode) {
      callback(this);
      return;
    }
    this.episode.loadData(
      () => {
        try {
          this.content = this.episode.getLevelContent(this.levelNo);
          this.hash = this.content ? Level.CalcHash(this.content) : undefined;
        } catch (error) {
          throwAsync("Level load failed: episode " + this.episodeNo + " level " + this.levelNo, error);
          this.fail("no content", failed);
          return;
        }
        callback(this);
      },
      (reason) => {
        throwAsync("Level load failed: episode " + this.episodeNo + " level " + this.levelNo + " - " + reason);
        this.fail(reason, failed);
      },
    );
  }

  private fail(reason: string, failed?: (reason: string) => void): void {
    this.counter = Math.max(0, this.counter - 1);
    if (failed) failed(reason);
    else Level.onLoadFailed(this, reason);
  }

  /**
   * What happens when a level cannot be loaded and the caller gave no handler: the flow that was
   * opening the level gives way to the way back to the main scene, where a notice tells the player.
   */
  static onLoadFailed(_level: Level, _reason: string): void {
    leaveFaultyLevel(true);
  }

  unload(): void {
    this.counter = Math.max(0, this.counter - 1);
    this.episode.onLevelUnload();
  }

  static CalcHash(record: unknown): string {
    return RecursiveHasher.Hash(record, Level.HASH_IGNORED);
  }

  /** The road into a game: a new game scene for this level replaces the running scene. */
  play(callback?: () => void, gameOptions?: Record<string, unknown>): void {
    if (theConfig().editorMode) {
      theConfig().editorMode = false;
      this.content = undefined;
      environment().setScene("game");
    }
    const GameScene: unknown = gameSceneClass() ?? (globalThis as { GameScene?: unknown }).GameScene;
    if (typeof GameScene !== "function") {
      throwAsync("Level.play: no game scene in this build");
      callback?.();
      return;
    }
    const Scene = GameScene as new (options: { level: Level; gameOptions: unknown }) => SwitchScene;
    scenes().replaceScene(new Scene({ level: this, gameOptions }), callback);
  }

  onPressed(): void {
    const meta = theMeta();
    const lives = theLives();
    if (lives && typeof lives.isEmpty === "function" && lives.isEmpty()) {
      meta.display({
        focus: "LevelPressedNoLives",
        control: ["MenuBarGoldItem", "MenuBarLivesItem"],
        action: (done: () => void) => {
          if (typeof livesShopWindowClass() !== "function") return done();
          new (livesShopWindowClass())();
          meta.onceNoWindowsListener = done;
        },
      });
      return;
    }
    // A project's configuration may list no features at all.
    const listed: Partial<Pick<ProjectConfig, "features">> = theConfig();
    const features = listed.features ?? [];
    const beforeUnavailable = features.includes("boosters_before") && !otherBuilds.BoostersBeforeWindow?.isAvailable?.(this);
    const noStartWindow = !levelStartWindowClass().isAvailable(this);
    if ((beforeUnavailable && this.type === Level.TYPE_CURRENT && !this.isHard()) || noStartWindow) {
      meta.display({ focus: "LevelPressedPlay", action: (done: () => void) => this.play(done) });
      return;
    }
    if (this.episode.isComingSoon()) return;
    meta.display({
      focus: "LevelStartWindow",
      control: "MenuBarGoldItem",
      action: (done: () => void) => {
        new (levelStartWindowClass())({ level: this });
        meta.onceNoWindowsListener = done;
      },
    });
  }

  /** The map state from the player's position (map-based metas); every level is current otherwise. */
  update(): void {
    const metaType = theMeta().getType();
    if (metaType !== "hose" && metaType !== "shortmeta") {
      this.type = Level.TYPE_CURRENT;
      this.stars = 0;
      return;
    }
    let episode = user().episode;
    let level = user().level;
    if (metaType === "shortmeta") {
      const absolute = Number(theMeta().getMainObject()?.level ?? 0);
      episode = Math.floor(absolute / 15);
      level = absolute % 15;
    }
    const mine = typeof this.episodeNo === "number" ? this.episodeNo : 0;
    if (episode > mine) this.type = Level.TYPE_PASSED;
    else if (episode < mine) this.type = Level.TYPE_NOTPASSED;
    else this.type = level > this.levelNo ? Level.TYPE_PASSED : level === this.levelNo ? Level.TYPE_CURRENT : Level.TYPE_NOTPASSED;
    this.stars = this.type === Level.TYPE_PASSED ? 3 : 0;
  }

  nextLevel(): Level | undefined {
    // A level of a building world (another game type's) has no next level of its own.
    if (this.building) return this;
    let levelNo = this.levelNo + 1;
    let episodeNo = typeof this.episodeNo === "number" ? this.episodeNo : 0;
    if (levelNo >= 15) {
      levelNo = 0;
      episodeNo += 1;
    }
    // The helper builds the level with this module's `Episode`.
    return methaHelperClass().getLevel(episodeNo, levelNo);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Level: typeof Level;
  }
}

tarvik.Level = Level;
