/**
 * The offers of the flying ad: per offer type its ad kind, its skin and the scene where it
 * may appear. The game type and the running game decide the scene conditions.
 */
import { playedGame } from "../levels/currentGame";
import type { Environment } from "../ui/Environment";
import type { GameBase } from "../levels/GameBase";
import { environment as theEnvironment } from "../ui/Environment";
import { config } from "../core/tarvik";

/**
 * The running game as the flying ad reads it: the boosters some game types have (a hint, a
 * random combo on the field, a discovery), the move count of the move-based ones.
 */
export type FlyingAdGame = GameBase & {
  beginMoves?: number;
  setMoves?(amount: number): void;
  hintBooster?: { findHint(): unknown; addHint(hint: unknown): void };
  field?: { addRandomCombo?(amount: number): void };
  discoverBooster?(): void;
  inflamer?: { hasMistakes?(): boolean };
};

function runningGame(): FlyingAdGame | undefined {
  return playedGame() as FlyingAdGame | undefined;
}

/** The scene switch's environment. */
function environment(): Environment {
  return theEnvironment();
}

function gameType(): unknown {
  return config().type;
}

function isGameSceneOf(type: string): boolean {
  return !!environment().isGameScene() && gameType() === type;
}

/** A game is running on the game scene and at least `moves` moves were made in it. */
function madeMoves(moves: number): boolean {
  const game = runningGame();
  if (!environment().isGameScene() || !game) return false;
  return Number(game.beginMoves) - Number(game.moves) >= moves;
}

function canDiscover(): boolean {
  const game = runningGame();
  if (!environment().isGameScene() || !game?.discoverBooster) return false;
  const level: { episodeNo?: unknown; levelNo?: unknown } = game.level;
  return !!game.inflamer?.hasMistakes?.() || Number(level.episodeNo) >= 1 || Number(level.levelNo) >= 3;
}

export interface FlyingAdOffer {
  /** The ad kind of the limits. */
  kind: string;
  skin: string;
  condition: () => boolean;
}

export const FLYING_AD_TYPES = {
  TYPE_HINT: 0,
  TYPE_STAR: 1,
  TYPE_COMBO: 3,
  TYPE_DISCOVER: 4,
  TYPE_CARDS: 5,
  TYPE_HARD_SOFT: 7,
  TYPE_MOVES: 8,
} as const;

const T = FLYING_AD_TYPES;

/** The candidates in this order. */
export const FLYING_AD_ORDER: number[] = [T.TYPE_HINT, T.TYPE_STAR, T.TYPE_COMBO, T.TYPE_DISCOVER, T.TYPE_CARDS, T.TYPE_HARD_SOFT, T.TYPE_MOVES];

export const FLYING_AD_DATA: Record<number, FlyingAdOffer | undefined> = {
  [T.TYPE_HINT]: { kind: "flying_hint", skin: "hint", condition: () => isGameSceneOf("board") },
  [T.TYPE_STAR]: { kind: "flying_star", skin: "star", condition: () => !!environment().isMainScene() },
  [T.TYPE_COMBO]: { kind: "flying_booster", skin: "paladeo", condition: () => madeMoves(3) },
  [T.TYPE_DISCOVER]: { kind: "flying_discover", skin: "hint", condition: canDiscover },
  [T.TYPE_CARDS]: { kind: "flying_moves", skin: "cards", condition: () => isGameSceneOf("solitaire") },
  [T.TYPE_HARD_SOFT]: { kind: "flying_hard_soft", skin: "coin", condition: () => !!environment().isMainScene() },
  [T.TYPE_MOVES]: { kind: "flying_moves", skin: "moves", condition: () => gameType() === "match3" && madeMoves(3) },
};
