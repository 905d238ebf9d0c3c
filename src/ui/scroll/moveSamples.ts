/** The latest moves of a drag, from which a release gets its fling velocity. */
import type { Point } from "../../engine/geometry";
import { add, mul } from "./scrollTypes";

/** Samples kept. */
export const MAX_SAMPLES = 5;
/** Samples summing to this many seconds or more give no fling. */
export const FLING_TIME_LIMIT = 0.5;

export interface MoveSamples {
  _touchMoveDisplacements: Point[];
  _touchMoveTimeDeltas: number[];
}

/** Adds a displacement and its duration in seconds, dropping the oldest beyond the limit. */
export function recordSample(samples: MoveSamples, delta: Point, seconds: number): void {
  while (samples._touchMoveDisplacements.length >= MAX_SAMPLES) {
    samples._touchMoveDisplacements.shift();
    samples._touchMoveTimeDeltas.shift();
  }
  samples._touchMoveDisplacements.push({ x: delta.x, y: delta.y });
  samples._touchMoveTimeDeltas.push(seconds);
}

/** The samples' displacement over their time; (0, 0) for no time and after a rest of half a second. */
export function sampleVelocity(samples: MoveSamples): Point {
  const total = samples._touchMoveTimeDeltas.reduce((sum, dt) => sum + dt, 0);
  if (total <= 0 || total >= FLING_TIME_LIMIT) return { x: 0, y: 0 };
  const sum = samples._touchMoveDisplacements.reduce((s, d) => add(s, d), { x: 0, y: 0 });
  return mul(sum, 1 / total);
}
