/**
 * What the missions call on things that only other game types or builds have: members of
 * their games (the merge map and fogs, the word board's keypad, the tile game's clovers),
 * the merge game's tool model and mission starters. Each is optional: the missions test it
 * before they use it.
 */
import type { GameBase } from "../levels/GameBase";
import type { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";

/** Members of the games of other types that the missions read where they exist. */
export interface OtherGameMembers {
  /** The merge game's map of units. */
  map?: { countEmptySlots?(): number; emptySlots?: unknown[] };
  /** The merge game's fogs. */
  fogs?: { isOpened?(fog: unknown): boolean };
  /** The spotrix game's clovers (a list), the tile game's clover count. */
  clovers?: unknown[] | number;
  /** The word board's field and keypad. */
  field?: { words?: unknown[]; onGetView?(): Node | undefined };
  keypad?: { keys?: unknown[] };
  wordsCount?: number;
  keypadLength?: number;
  time?: number;
  getGameTime?(): number;
  /** The debug build's look at a bot of the race. */
  discoverDebug?(player: unknown): void;
  /** The tutorial of game types that have one. */
  tutorial?: unknown;
  showTutorial?(name: unknown, done: () => void): void;
}

/** The game being played as the missions see it. */
export type MissionsGame = GameBase & OtherGameMembers;

/** The platform plugin of the one portal that hides some tournaments. */
export interface PortalPlatformFace {
  isCoolmathgames?(): boolean;
}

/** The merge game's model of the tools: refreshed when the missions change, its panel shown and hidden by the back key. */
export interface ToolModelService {
  refresh(): void;
  isOpened(): boolean;
  show(): void;
  hide(): void;
}

/** A manual starter of the merge game: starts the type when its condition holds. */
export type ManualStarter = (type: unknown, options?: unknown) => boolean;

declare module "../core/tarvik" {
  interface Tarvik {
    toolModel?: ToolModelService;
    ManualStarters?: Record<string, ManualStarter | undefined>;
    /** The pass levels of the match-3 build, by pass type. */
    PassLevelsConfig?: Record<string, unknown>;
    BonusWorldConfig?: { sideBarJson?: string };
    /** Classes of builds with the lantern and the slot machine. */
    LanternWindow?: unknown;
    SlotMachineScene?: unknown;
  }
}

declare module "../core/config" {
  interface ProjectConfig {
    /** The demo build: every mission type may start. */
    demoMode?: boolean;
  }
}
export function toolModel(): ToolModelService | undefined {
  return tarvik.toolModel;
}
