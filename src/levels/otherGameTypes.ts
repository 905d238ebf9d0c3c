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
import type { FieldCell, FieldTile } from "./boosters/kinds/FieldBooster";

/** Something of another game type's game that tells its listeners (an emitter of its own). */
export interface OtherTypeEmitter {
  on?(name: string, listener: () => void, owner?: unknown): void;
  trigger?(name: string, ...args: unknown[]): void;
}

/** A card of the card and tile game types. */
export interface OtherTypeCard {
  x: number;
  width?: number;
  owner?: unknown;
  isOpen?(): boolean;
  open?(): void;
  copy(options: Record<string, unknown>): OtherTypeCard;
  showMark?(): void;
  trigger?(name: string, ...args: unknown[]): void;
}

/** The match-three field as the field boosters use it. */
export interface OtherTypeField extends OtherTypeEmitter {
  addRandomCombos?(amount: number, options: Record<string, unknown>): number;
  addRandomMulticolor?(options: Record<string, unknown>): number | boolean;
  listCells?(): FieldCell[];
  listColumn?(x: number): FieldCell[];
  listRow?(y: number): FieldCell[];
  disableBoosterAdvice?(): void;
  getFloorTile?(x: number, y: number): FieldTile | undefined;
}

/** A hint position on a word board or keypad. */
export interface OtherTypeHint {
  row?: number;
  column?: number;
  letter?: { playHintAnimation?(seconds: number): void };
  [key: string]: unknown;
}

/**
 * The parts that other game types' games carry (tables of cards, word keypads and boards, the
 * match-three field, dice); the block puzzle's game has none of them, so each may be absent.
 */
export interface OtherTypeGameParts {
  table?: OtherTypeEmitter & {
    countCards?(): number;
    findCardsToBlow?(): unknown;
    blowTriads?(triads: number): void;
    shuffle?(): void;
    listReplaceableCards?(): OtherTypeCard[];
    listCardsToPlaceUnder?(): OtherTypeCard[];
  };
  keypad?: OtherTypeEmitter & {
    shuffle?(): void;
    addMagnifiers?(amount: number): void;
    showMagnifiers?(): void;
    selectHintPosition?(): OtherTypeHint | undefined;
  };
  board?: OtherTypeEmitter & {
    addHint?(row: number | undefined, column: number | undefined): void;
    listNotFoundWords?(): unknown[];
    selectHintPosition?(): OtherTypeHint | undefined;
  };
  field?: OtherTypeField;
  pagination?: OtherTypeEmitter;
  dice?: { roll?(): number; giveReward?(rolled: number | undefined): void };
  highlighter?: { enable?(): void };
  log?: OtherTypeEmitter & { isEmpty?(): boolean; undo?(): void; addMove?(type: string, record: Record<string, unknown>): void; MOVE_USE_BOOSTER?: string };
  openCards?: { isStable?(): boolean; pop?(): OtherTypeCard | undefined };
  openCardsBar?: { isFull?(): boolean };
  combo?: { level?: number };
  cardTutorial?: { finishStep?(): void };
  inflamer?: { value?: number; stage?: number };
  leftMoves?: number;
  onMistakeBoosterListeners?: Record<string, () => void>;
  setLeftMoves?(moves: number, options: Record<string, unknown>): void;
  setMoves?(moves: number, record?: unknown): void;
  hasMissedCard?(): boolean;
  createWildcard?(): OtherTypeCard;
  shiftCard?(card: OtherTypeCard): void;
  hasAreaWithoutHint?(): boolean;
  boosterDiscover?(arg: unknown): void;
  showPaint?(): void;
  selectHint?(): OtherTypeHint | undefined;
  addHint?(hint: OtherTypeHint): void;
  countHint?(): void;
  onExecuteBooster?(): void;
  shakeField?(options: { power?: number; fullShake?: boolean }): void;
  listGoalIcons?(): Node[];
}

/**
 * The parts of the merge, solitaire and battle game types' games that the meta around the level
 * reaches (their map, energy lottery and offer, pause, spawning); the block puzzle's game has none.
 */
export interface OtherTypeMetaParts {
  map?: {
    tilesTexture?: unknown;
    unitsTexture?: unknown;
    countEmptySlots?(): number;
    /** The drawn map, once it is drawn: a scroll reaches a cell's view through it. */
    getView?(): { getCell?(x: number, y: number): Node | undefined } | undefined;
  };
  energyLottery?: {
    hint?: { on?(name: string, listener: () => void, owner?: unknown): void; isActive?(): boolean };
    isReady?(): boolean;
  };
  specialEnergyOffer?: { isReady?(): boolean; show?(): void; getIconTimeLeft?(): number };
  pause?(): void;
  openPauseWindow?(): void;
  spawnUnits?(units: unknown, source: Node): void;
  addCardFrom?(card: unknown, source: Node): void;
}

/** The parts of another game type's game that tell their listeners. */
export type OtherTypeEmitterPart = "log" | "table" | "pagination" | "keypad" | "board" | "field";

/** A building of the farm meta: the level it is played with, once chosen. */
export interface FarmBuilding {
  levelLabel?: { episodeNo: number; levelNo: number };
}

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
  AdministratorScene?: { open(): void; IsAvailable?(): boolean };
  /** The administrator tools of the developer builds. */
  administrator?: object;
  /** The editor's scene of the developer builds, opened on the editor's own record. */
  WysiwygScene?: { open?(wysiwyg: unknown): void };
  wysiwyg?: unknown;
  /** The farm meta: its buildings and the levels they are played with. */
  farm?: {
    isCompleted?(): boolean;
    currentBuilding?(): { isQuestCompleted?(): boolean } | undefined;
    collectedDialogueShown?: boolean;
    chooseLevelLabel?(building: FarmBuilding): { episodeNo: number; levelNo: number } | undefined;
    reset?(): void;
    load?(record: Record<string, unknown>): void;
    save?(): void;
  };
  /** The home meta: its upgrades bought with stars and its furniture. */
  home?: { isCompleted?(): boolean; nextUpgradeCost?(): number; stars?: number; furniture?: unknown[] };
  /** The developer tool of the home metas. */
  homeTool?: { setStage?(building: unknown, stage: number): void };
  /** The match-three heroes' collection. */
  heroesCollection?: { hasReadyToOpen?(): boolean };
  /** The star chest of the hose meta. */
  starChest?: { stars?: number };
  StarChest?: { GOAL_AMOUNT?: number };
  /** The daily cup's own scene of the games that have it. */
  DailyCupScene?: new () => Node;
  /** The farm meta's window before a building's level. */
  BuildingStartWindow?: new (options: { building: unknown; level: unknown }) => unknown;
  /** The building view of the farm and home metas' map. */
  BuildingView?: new (building: unknown, map: Node) => Node;
  /** The views of the match-three field boosters. */
  CellBoosterView?: SceneViewClass;
  ColorBoosterView?: SceneViewClass;
  FieldBoosterView?: SceneViewClass;
  LineBoosterView?: SceneViewClass;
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
