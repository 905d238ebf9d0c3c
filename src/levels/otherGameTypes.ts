/**
 * What the level framework calls on services and classes that only other game types, other
 * projects or the developer tools hang on `tarvik`: the piggy bank and sticker book, the tile
 * games' tutorial, the daily level's window, the cookie jar, the word games' hint counter, the
 * administrator scene, the snapshot tools and the views of the other game types' level scenes.
 * This build never creates them, so each is read as possibly absent and the flow goes on
 * without it.
 */
import { tarvik, type Tarvik } from "../core/tarvik";
import type { Node } from "../engine/Node";

export interface PiggyBankService {
  isActive(): boolean;
  isFull(): boolean;
  getAddAmount(): number;
}

/** A level as the other game types' tutorials ask about it. */
export type TutorialLevel = object;

/** A view class of another game type's level scene: a node made from what the scene hands it. */
export type SceneViewClass = new (...args: never[]) => Node;

/** The level-scene views that other game types add; none is built here. */
export interface OtherSceneViews {
  CookieJarView?: new (jar: unknown) => Node;
  KnockoutPlayersView?: new (competition: unknown) => Node;
  ComboBar?: new (combo: unknown) => Node;
  InfoPanel?: new (game: unknown) => Node;
  ControlsPanel?: new (game: unknown) => Node;
  GameGoldView?: new (game: unknown) => Node;
  ExclamationView?: new (type: unknown) => Node;
}

export interface OtherLevelServices extends OtherSceneViews {
  piggyBank?: PiggyBankService;
  stickersBook?: { getAddAmount(): number };
  TileTutorial?: { isAvailable(level: TutorialLevel): boolean };
  DailyLevelWindow?: (new () => unknown) & { shown?: boolean };
  cookieJar?: { isVisible(): boolean };
  hintCounter?: { reset(): void };
  AdministratorScene?: { open(): void };
  /** The payments plugin of the Russian store; a player paying through it gets a Russian sample address. */
  YooKassaPayments?: abstract new (...args: never[]) => unknown;
  /** The battle game's statistics on its victory window. */
  BattleStatisticsComponent?: new (game: unknown) => Node;
  /** The knockout meta's window before the lose window. */
  BeforeLoseWindow?: new (game: unknown) => unknown;
  /** The minigame's nudge once its mission is ready to finish. */
  MinigameNudgeWindow?: new (options: { mission: unknown }) => unknown;
  /** The developer snapshot loaded over the player's progress. */
  snapshot?: { isLoaded(): boolean; isLevel?(episodeNo: unknown, levelNo: unknown): boolean };
  /** The daily level of the other game types is told of a won level. */
  dailyLevel?: { onWin?(level: unknown): void };
  restoreProgress?: { isAvailable?(): boolean };
}

/** `tarvik` with the services of other game types and builds, each possibly absent. */
export const otherGameTypes: Tarvik & OtherLevelServices = tarvik;
