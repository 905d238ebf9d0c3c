/**
 * The singletons and classes of other subsystems that the windows reach on the namespace at
 * call time, each as the windows may meet it. The start makes the singletons before the first
 * window; a window test sets up only those it follows, and the classes of the higher layers
 * (the wait and restart windows, the login-or-invite strip, the return intent) belong to
 * subsystems that register themselves as they load. So each is looked at before use.
 */
import { tarvik, type Tarvik } from "../core/tarvik";
import type { Node } from "../engine/Node";

type Services = "windows" | "scenes" | "skins" | "persons" | "environment" | "bundleLoader" | "audio" | "tooltipManager" | "travelBook" | "forces" | "exclamation" | "user" | "toolbar" | "eventBus" | "placements" | "eventManager" | "travelBookHint" | "unitsLibrary" | "resolution" | "timeouts" | "synchronizer" | "boosters" | "aims" | "gameModes" | "lives" | "sideBar" | "centerHint" | "notification" | "menuBar" | "bannerAd" | "rewardedAdsManager" | "flags" | "episodes" | "social" | "eventLogger" | "missionManager" | "livesBySlots" | "DataLoader" | "travelBookHint";
type Classes = "Buttons" | "WaitWindow" | "RestartWindow" | "ForceView" | "FragileForceView" | "FBLoginOrInvite" | "Boatswain" | "Person" | "MinimalDialogue" | "Mission" | "RewardTypes" | "RewardsList" | "Game" | "DataLoader" | "FingerView" | "Timer" | "ScaledProgressBar" | "MenuBarItemView" | "WindowBoostersBefore" | "RateWindow" | "LivesShopWindow" | "MethaHelper" | "ComicsScene" | "GameScene" | "CustomSyncers" | "Missions" | "GameSaver" | "Episode" | "Forces";

export const windowServices: Partial<Pick<Tarvik, Services | Classes>> = tarvik;

/**
 * A member of the namespace by a name that a table holds (a meta kind's scene class and main
 * object, a window class of a placement): unknown until the caller has checked what it is.
 */
export function namespaceMember(name: string): unknown {
  return (tarvik as unknown as Record<string, unknown>)[name];
}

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
  const Game: GameClass | undefined = windowServices.Game;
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
  /** The merge game type's units: their names and pictures. */
  unitsLibrary?: {
    getName(unit: unknown): string;
    createIcon(code: string, stage: number, options: { width?: number; height?: number }): Node;
  };
}

export const otherBuilds = tarvik as Tarvik & OtherBuilds;
