/**
 * Random draws of the bot races. A race draws from its own source so that the shared seeded
 * generator of the game (`tarvik.Random`) keeps its sequence: by default the platform's
 * source, or, given a seed, a linear congruential generator of its own, so a race can be
 * replayed exactly.
 */
export type RandomSource = () => number;

const M = 2147483648;
const A = 1103515245;
const C = 12345;

/** Doubles in [0, 1) of the given seed's own sequence. */
export function seededSource(seed: number): RandomSource {
  let state = Math.abs(Math.trunc(Number.isFinite(seed) ? seed : 0)) % M;
  return () => {
    state = (A * state + C) % M;
    return state / M;
  };
}

export function sourceFor(seed: number | undefined): RandomSource {
  return seed === undefined ? Math.random : seededSource(seed);
}

/** A whole number from min to max, both included. */
export function randomInt(source: RandomSource, min: number, max: number): number {
  return min + Math.floor(source() * (max - min + 1));
}

/** Two numbers: a whole number between them; a longer list: one of its values; else the number itself. */
export function drawFrom(source: RandomSource, values: unknown, fallback: number): number {
  if (Array.isArray(values)) {
    if (values.length === 2) return randomInt(source, Number(values[0]), Number(values[1]));
    if (values.length > 2) return Number(values[randomInt(source, 0, values.length - 1)]);
    if (values.length === 1) return Number(values[0]);
    return fallback;
  }
  return typeof values === "number" ? values : fallback;
}
