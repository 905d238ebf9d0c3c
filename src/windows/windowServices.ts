/**
 * The singletons and classes of other subsystems that the windows reach on the namespace at
 * call time. The start makes the singletons of `Present` before the first window, so they are
 * declared present; the others belong to another game type, a feature switched off by
 * configuration, or subsystems that register themselves as they load, and are looked at
 * before use.
 */
import { tarvik, type Tarvik } from "../core/tarvik";

/** Singletons the start-up always makes in this build. */
type Present = "windows" | "scenes" | "skins" | "persons" | "environment" | "bundleLoader" | "audio" | "tooltipManager" | "travelBook" | "forces" | "exclamation" | "user" | "toolbar" | "eventBus" | "eventManager" | "resolution" | "synchronizer" | "boosters" | "aims" | "gameModes" | "sideBar" | "centerHint" | "notification" | "menuBar" | "rewardedAdsManager" | "flags" | "episodes" | "eventLogger" | "missionManager" | "DataLoader";
/** Singletons of another game type, of a feature switched off by configuration, or made later than the first window. */
type Optional = "placements" | "travelBookHint" | "unitsLibrary" | "timeouts" | "lives" | "livesBySlots" | "bannerAd" | "social";
type Classes = "Buttons" | "WaitWindow" | "RestartWindow" | "ForceView" | "FragileForceView" | "FBLoginOrInvite" | "Boatswain" | "Person" | "MinimalDialogue" | "Mission" | "RewardTypes" | "RewardsList" | "Game" | "DataLoader" | "FingerView" | "Timer" | "ScaledProgressBar" | "MenuBarItemView" | "WindowBoostersBefore" | "RateWindow" | "LivesShopWindow" | "MethaHelper" | "ComicsScene" | "GameScene" | "CustomSyncers" | "Missions" | "GameSaver" | "Episode" | "Forces" | "Share" | "Subscription" | "ToolbarItem";

export const windowServices: Pick<Tarvik, Present> & Partial<Pick<Tarvik, Optional | Exclude<Classes, Present>>> = tarvik;


/** The game being played as the windows meet it; games of other types add parts of their own. */
export interface CurrentGame {
  stop(): void;
  stopped?: boolean;
  showUpFinished?: boolean;
  [part: string]: unknown;
}

/** The game class: `currentGame` while a game is played. */
export interface GameClass {
  currentGame?: CurrentGame | undefined;
}

export function gameClass(): GameClass | undefined {
  const Game = windowServices.Game as GameClass | undefined;
  return Game;
}

/** A member of a record or class that a table names (a mission type's constant, its configuration); unknown until checked. */
export function memberOf(holder: unknown, key: string | number): unknown {
  if ((typeof holder !== "object" && typeof holder !== "function") || holder === null) return undefined;
  return (holder as Record<string | number, unknown>)[key];
}

/** What games of other types and other builds hang on the namespace, as the windows use it: absent in this build. */
export interface OtherBuilds {
  /** The knockout grid's rule for a player's shown name. */
  GridPlayerNameView?: { FormatName(name: string): string };
  /** The developer tools' saved-game snapshot. */
  snapshot?: { isLoaded(): boolean };
}

export const otherBuilds: Tarvik & OtherBuilds = tarvik;
