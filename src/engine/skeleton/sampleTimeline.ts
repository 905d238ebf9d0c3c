/**
 * Keyframe sampling. A key's ease says how the value moves from that key to the next:
 * "linear", "step" (holds until the next key), "in" / "out" / "inOut" (quadratic).
 * Before a timeline's first key the timeline gives nothing (the slot keeps its setup
 * value); after the last key it holds the last value. Two keys at one time make a jump:
 * from that time on the later key counts.
 */
import type { KeyEase, Keyframe } from "./SkeletonData";

export function keyEase(ease: KeyEase, p: number): number {
  switch (ease) {
    case "linear":
      return p;
    case "step":
      return 0;
    case "in":
      return p * p;
    case "out":
      return 1 - (1 - p) * (1 - p);
    case "inOut":
      return p < 0.5 ? 2 * p * p : 1 - 2 * (1 - p) * (1 - p);
  }
}

/** Index of the last key at or before `time`, or -1 when time comes before every key. */
function keyIndexAt<V>(keys: readonly Keyframe<V>[], time: number): number {
  let index = -1;
  for (let i = 0; i < keys.length && keys[i].t <= time; i++) index = i;
  return index;
}

export function sampleNumber(keys: readonly Keyframe<number>[], time: number): number | undefined {
  const i = keyIndexAt(keys, time);
  if (i < 0) return undefined;
  const key = keys[i];
  const next = keys.at(i + 1);
  if (!next) return key.v;
  const p = (time - key.t) / (next.t - key.t);
  return key.v + (next.v - key.v) * keyEase(key.ease, p);
}

export function sampleFrame(keys: readonly Keyframe<string | null>[], time: number): string | null | undefined {
  const i = keyIndexAt(keys, time);
  return i < 0 ? undefined : keys[i].v;
}
