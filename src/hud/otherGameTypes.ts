/**
 * What the HUD reads of other game types, projects and developer tools: the merge game's
 * workers, wands, quests and landmarks, the match-three meta, the rizudar home, the units shop,
 * the developer tools. This build never creates them, so each is optional and the HUD shows
 * nothing of it without; where one is there, it keeps the contract written here.
 */
import { tarvik, type Tarvik } from "../core/tarvik";
import type { ForceRecord } from "../windows/forces/forceCatalogue";
import type { Node } from "../engine/Node";
import type { AvailabilityRule } from "../core/Availables";
import type { LevelsUser } from "../progress/LevelsUser";
import type { TravelBook } from "../windows/travelbook/TravelBook";
import type { ExpeditionPage } from "../windows/travelbook/ExpeditionPage";
import { user as theUser } from "../progress/LevelsUser";
import { gameClass } from "../core/namespaceReads";

/** A model that tells its changes by name, with the listener's owner for the clean-up. */
export interface NamedEmitter {
  on(event: string, listener: () => void, owner?: object): void;
}

/** A model with a single change-listener slot. */
export interface ListenerSlot {
  onChangeListener?: () => void;
}

export interface MergeExperience extends NamedEmitter {
  getLevel(): number;
  getExp(): number;
  getNextLevelExp(): number;
  add(amount: number): void;
}

export interface MergeWorkers extends NamedEmitter {
  countFreeRegular(): number;
  countRegular(): number;
  hasBoughtBonusWorker(): boolean;
  getBonusWorkerTimeLeft(): number;
  hasAdWorker(): boolean;
}

export interface Cryptex extends NamedEmitter {
  getOpened(): number;
  getTotal(): number;
}

export interface MergeQuest {
  isFresh(): boolean;
  on?(name: string, handler: () => void, owner: unknown): void;
}

export interface MergeQuests {
  items?: MergeQuest[];
  length?: number;
}

export interface MergeLandmark {
  hasPendingProgress(): boolean;
  getTimeLeft(): number;
}

export interface MergeLandmarks {
  listActive(): MergeLandmark[];
  getForce(page: ExpeditionPage | undefined): ForceRecord | undefined;
}

/** The info bubble of a quest, over the moving layer. */
export interface QuestInfoView extends Node {
  questIcon?: unknown;
  completion?: boolean;
  close(): void;
}

/** The game of the merge type (and a few others) as the HUD reads it; the block puzzle's game has none of these. */
export interface MergeGame {
  level?: NamedEmitter;
  exp?: MergeExperience;
  workers?: MergeWorkers;
  cryptex?: Cryptex;
  wands?: ListenerSlot & { amount: number };
  energyLottery?: { isReady(): boolean };
  quests?: MergeQuests | MergeQuest[];
  questsConfig?: unknown;
  getSelectedQuest?(): unknown;
  pocket?: { isEmpty(): boolean };
  pawBox?: { isIconActive(): boolean; points?: number; GOAL?: number; constructor: { GOAL?: number } };
  landmarks?: MergeLandmarks;
  specialEnergyOffer?: { getIconTimeLeft(): number };
  orders?: { canCook(): boolean; isReady(): boolean };
  isMainGame?(): boolean;
  unitsLibrary?: { hasFresh(page: ExpeditionPage | undefined): boolean };
}

/** The game being played, read as the merge type's: the block puzzle's game has none of its parts. */
export function mergeGame(): MergeGame | undefined {
  return (gameClass() as { currentGame?: MergeGame } | undefined)?.currentGame;
}

/** A part of a merge world page: a flag or a question asked of the page. */
export type PagePart = boolean | (() => boolean);

/** A travel-book page with the parts the merge type's pages add. */
export type MergePage = ExpeditionPage & {
  withEnergy?: PagePart;
  withWands?: PagePart;
  withWorkers?: PagePart;
  wandsGuideOptions?: Record<string, unknown>;
};

/** The page as the merge type reads it. */
export function mergePage(page: ExpeditionPage | undefined): MergePage | undefined {
  return page;
}

/** The player as the match-three and merge types read it: their experience and game level. */
export interface OtherTypeUser {
  exp?: number;
  gameLevel?: number;
}

/** A tab of the merge type's unit shop. */
export interface UnitShopTab {
  tab: unknown;
  hasFreeProduct(): boolean;
}

/** The player as the other types read it. */
export function otherTypeUser(): OtherTypeUser {
  const user: LevelsUser & OtherTypeUser = theUser();
  return user;
}

/** A scene class of another game type, made without arguments. */
export type SceneClass = new () => Node;


export interface OtherTypeServices {
  /** The merge type's travel book may give each world its own game level. */
  travelBook?: TravelBook & { eachWorldHasGameLevel?(): boolean };
  /** The rizudar meta's home with its stars. */
  home?: { stars?: ListenerSlot & { amount: number } };
  /** The match-three module. */
  match3?: object;
  paladeo?: {
    isAvailable(options?: { future?: boolean }): boolean;
    canUpgrade(): boolean;
    available?: { level: number };
  };
  PaladeoScene?: SceneClass;
  DailyCupScene?: SceneClass;
  unitShop?: { listAvailableShops(): UnitShopTab[] };
  administrator?: object;
  AdministratorScene?: { IsAvailable(): boolean };
  /** The developer tools: the scene debugger (its selected node) and the tool panel. */
  sceneDebugger?: { selectedNode?: { unselect?(): void; cleanupBorder?(): void } };
  Samsung?: { AGE_RESTRICTION_TIMEOUT?: number };
  /** The merge type's quest icon and quest info view. */
  QuestIcon?: new (quest: MergeQuest, options: { images: string }) => Node;
  QuestInfoView?: new (questIcon: unknown, options: Record<string, unknown>) => QuestInfoView;
}

/** `tarvik` with the services of other game types, each possibly absent. */
export const otherTypes: Tarvik & OtherTypeServices = tarvik;

/** The opening rule a model of another type carries, on its class or on itself. */
export function ownAvailability(model: object): AvailabilityRule | undefined {
  const own = model as { AVAILABLE?: AvailabilityRule; constructor: { AVAILABLE?: AvailabilityRule } };
  return own.constructor.AVAILABLE ?? own.AVAILABLE;
}

/** A force record as models hand it on: an object whose id, when there is one, is a number. */
export function isForceRecord(value: unknown): value is ForceRecord {
  if (typeof value !== "object" || value === null) return false;
  const id = (value as { id?: unknown }).id;
  return id === undefined || typeof id === "number";
}
