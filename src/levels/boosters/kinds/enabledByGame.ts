/** The wiring shared by the kinds whose button follows a game-side condition. */
import type { Booster } from "../Booster";
import { playedGame } from "../../gameBinding";
import type { OtherTypeEmitterPart } from "../../otherGameTypes";

/** Calls the booster's enable or disable listener by the condition. */
export function applyEnabled(booster: Booster, enabled: boolean): void {
  if (enabled) booster.onEnableListener();
  else booster.onDisableListener();
}

/** Subscribes `update` to the named events of game parts (owned by the game), then runs it once. */
export function followGame(update: () => void, sources: Array<[OtherTypeEmitterPart, string]>): void {
  const game = playedGame();
  if (!game) return;
  for (const [part, name] of sources) game[part]?.on?.(name, update, game);
  update();
}
