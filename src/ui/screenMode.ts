import { neighbours } from "./sceneNeighbours";

/**
 * Per-screen-mode values. A value given as a list holds one entry per screen mode, indexed
 * by the current mode of the resolution service: 0 vertical, 1 square, 2 horizontal.
 * Lists are resolved when applied, never when stored, so each use sees the mode in force.
 */

export const VERTICAL = 0;
export const SQUARE = 1;
export const HORIZONTAL = 2;

/** One value per screen mode, or one value for all of them. */
export type PerMode<T> = T | readonly T[];

/** The current screen mode; vertical until the resolution service has laid out the screen. */
export function currentScreenMode(): number {
  const mode = neighbours().resolution.mode;
  return typeof mode === "number" ? mode : VERTICAL;
}

/** The entry of a per-mode list at the current screen mode, or the value itself. */
export function byScreenMode<T>(value: PerMode<T>): T {
  return Array.isArray(value) ? (value as readonly T[])[currentScreenMode()] : (value as T);
}
