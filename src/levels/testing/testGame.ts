/**
 * A small game type for the tests of the level framework, until the block puzzle plugs in: a
 * board of filled cells on an 8 × 8 grid, a points model, and a level record whose tests answer
 * what the test sets. Used by tests only.
 */
// The classes the after-game chain reaches on the namespace, each registering itself as it loads.
import { tarvik } from "../../core/tarvik";
import { EventEmitter } from "../../core/EventEmitter";
import { Timeouts } from "../../core/Timeouts";
import { fakePlatform, freshStore } from "../../core/testing/servicesTesting";
import { connector } from "../../core/connector";
import { freshMeta } from "../../windows/testing/focusTesting";
import { SkinManager } from "../../windows/skins/SkinManager";
import { Audio } from "../../core/Audio";
import "../../missions/lantern/Lantern";
import { MissionManager } from "../../missions/MissionManager";
import { SideBar } from "../../hud/sidebar/SideBar";
import { listFixedIconNames } from "../../hud/sidebar/fixedIcons";
import { Flags } from "../../core/Flags";
import { EventsLogger } from "../../core/EventsLogger";
import { Environment } from "../../ui/Environment";
import type { Placements } from "../../windows/placements/Placements";
import type { RewardedAdsManager } from "../../ads/RewardedAdsManager";
import { LevelsUser } from "../../progress/LevelsUser";
import { InstantTournament } from "../tournament/InstantTournament";
import "../main/MethaHelper";
import "../main/Boatswain";
import "../windows/LevelStartWindow";
import "../../windows/victoryTransition/TransitionVictoryAnimation";
import "../../windows/exclamations/Exclamation";
import "../../hud/dialogs/RateWindow";
import "../../hud/leaders/NewLeagueWindow";
import "../../hud/leaders/LeadersWindow";
import type { Metha } from "../../windows/focus/Metha";
import { bindGameClasses } from "../gameBinding";
import { GameBase, type GameLevel, type GameOptions } from "../GameBase";
import { GameSaver, type SaveRecord } from "../saver/GameSaver";
import type { GameSceneClass } from "../gameBinding";
import { installRestingSingletons } from "./restingSingletons";
import { levelOf, StandaloneEpisode } from "./testLevels";
import type { Level } from "../../progress/episodes/Level";
import type { ScoreEvents } from "../game/blocks/Score";

/** The points model the game base builds from the saved points. */
export class TestScore extends EventEmitter<ScoreEvents> {
  points: number;
  constructor(points?: number) {
    super();
    this.points = points ?? 0;
  }
  getPoints(): number {
    return this.points;
  }
}

export interface TestCell {
  x: number;
  y: number;
  color: number;
}

export class TestGame extends GameBase {
  static readonly SIZE = 8;
  cells: TestCell[];
  declare score: TestScore;

  constructor(level: GameLevel, options?: GameOptions) {
    super(level, options);
    this.cells = Array.isArray(this.savedGame.cells) ? this.savedGame.cells.map((cell: TestCell) => ({ ...cell })) : [];
  }

  /** A move: a filled cell and its point. */
  place(x: number, y: number, color = 0): void {
    this.cells.push({ x, y, color });
    this.score.points += 1;
    this.moves += 1;
    this.storeSave();
    this.counter.trigger();
  }

  override getInfo(): SaveRecord {
    const info = super.getInfo();
    if (this.stopped) return info;
    return { ...info, score: this.score.getPoints(), moves: this.moves, cells: this.cells.map((cell) => ({ ...cell })) };
  }

  override checkSavedGame(record: SaveRecord): string | undefined {
    const base = super.checkSavedGame(record);
    if (base) return base;
    if (record.cells === undefined) return undefined;
    if (!Array.isArray(record.cells)) return "cells is not a list";
    const size = TestGame.SIZE;
    const outside = record.cells.some(
      (cell: any) => !cell || !Number.isInteger(cell.x) || !Number.isInteger(cell.y) || cell.x < 0 || cell.y < 0 || cell.x >= size || cell.y >= size,
    );
    return outside ? "a cell lies off the board" : undefined;
  }
}

/** What a test sets on its level: the position, the content, and answers that replace the level's own. */
export type TestLevelAnswers = Partial<Omit<Level, "content">> & { content?: Record<string, unknown> };

/**
 * A real level of this build (episode 1, level 3 unless the test places it elsewhere) whose
 * questions answer as a new regular level that is the player's current one, content loaded;
 * `overrides` replace answers, the position or the content.
 */
export function testLevel(overrides: TestLevelAnswers = {}): Level {
  const episodeNo = overrides.episodeNo ?? 1;
  const levelNo = overrides.levelNo ?? 3;
  const level = levelOf(episodeNo, levelNo);
  const answers: TestLevelAnswers = {
    content: { goals: [] },
    hash: "1234",
    isRegular: () => true,
    isNew: () => true,
    isHard: () => false,
    isTricky: () => false,
    isBonus: () => false,
    isCurrentLevel: () => true,
    getHumanReadableNumber: () => 19,
    getVersion: () => 1,
  };
  return Object.assign(level, answers, overrides);
}

/**
 * The singletons a level scene and its after-game chain always find on the namespace, made
 * fresh, or only where a test has not put its own yet (`fresh` false).
 */
export function installSceneServices(fresh = false): void {
  const t = tarvik as any;
  const made: Record<string, () => unknown> = {
    environment: () => new Environment(),
    skins: () => new SkinManager(),
    audio: () => new Audio(),
    missionManager: () => new MissionManager(),
    sideBar: () => {
      // A build without the side bar's icons (another file may have loaded their classes): a
      // level's scene shows none.
      for (const name of listFixedIconNames()) delete t[name];
      return new SideBar();
    },
    flags: () => new Flags(),
    // The reporter listens to the platform interface from the start, as the user does.
    instantTournament: () => {
      if (!connector.platform) fakePlatform();
      return new InstantTournament();
    },
    // Placements with nothing due: a level test that wants one shown puts the real manager there.
    placements: (): Pick<Placements, "run" | "onFocusLostListenerPlacements"> => ({ run: () => {}, onFocusLostListenerPlacements: () => {} }),
    eventBus: () => new EventEmitter(),
    eventLogger: () => new EventsLogger(),
    meta: () => freshMeta(),
    // The user listens to the platform plugin from the start: a level test without one gets the fake.
    user: () => {
      if (!connector.platform) fakePlatform();
      return new LevelsUser(true);
    },
    // No interstitial is due: the chain goes on at once.
    rewardedAdsManager: (): Pick<RewardedAdsManager, "showInterstitial"> => ({ showInterstitial: (done?: () => void) => done?.() }),
  };
  for (const [name, make] of Object.entries(made)) if (fresh || !t[name]) t[name] = make();
  installRestingSingletons();
}

/**
 * A level's scene as the level tests build it: without the parts of higher layers that the
 * scene adds when their classes are loaded (the top strip, the side bar, the toolbar, the
 * treasure bag) nor the loading animation (it needs the main bundle's art), which another file
 * may have loaded.
 */
export function withoutSceneParts(): void {
  const t = tarvik as any;
  for (const name of ["UpMenuContainer", "SideBarView", "ToolbarView", "TreasureBagIcon", "LoadingAnimation"]) delete t[name];
}

/**
 * What a test of a level needs before it makes a game (fake timers and a fresh engine first):
 * a fresh store, the simple meta's block-puzzle configuration, game-time timers, the points
 * model, a focus manager past start-up and the test game bound as `Game`.
 */
export function useTestGameServices(GameScene?: GameSceneClass): Metha {
  freshStore();
  // The saves an earlier test's games kept in memory go with its store.
  GameSaver.gamesData = [];
  const t = tarvik as any;
  Object.assign(t.config, { type: "blocks", meta: "simple", soft: true, debugMode: false });
  t.timeouts = new Timeouts();
  t.Score = TestScore;
  // The levels the flows make on their own (the next one, a preload) come from episodes that need no bundle table.
  t.Episode = StandaloneEpisode;
  // Their bundles arrive at once and go without a trace, unless the test follows the loads itself.
  t.bundleLoader ??= { loadBundles: (_names: string[], done: { onSuccess(): void }) => done.onSuccess(), deleteBundles: () => {}, clearUnusedResources: () => {}, isLoaded: () => true };
  installSceneServices(true);
  const meta = freshMeta();
  bindGameClasses(TestGame, GameScene);
  return meta;
}
