/**
 * Parsed skeleton data: what a skeleton json describes, checked and indexed once, shared
 * by every skeleton node built from the same json. Nothing here changes after parsing.
 */

/** Slot properties an animation can key. */
export type SlotProperty = "x" | "y" | "rotation" | "scaleX" | "scaleY" | "opacity" | "frame";
export type NumericSlotProperty = Exclude<SlotProperty, "frame">;

/** How a key moves on to the next one. */
export type KeyEase = "linear" | "step" | "in" | "out" | "inOut";

export interface SlotData {
  readonly index: number;
  readonly name: string;
  /** Sprite frame name of the setup pose; null = the slot shows nothing. */
  readonly frame: string | null;
  readonly x: number;
  readonly y: number;
  readonly rotation: number;
  readonly scaleX: number;
  readonly scaleY: number;
  readonly opacity: number;
  /** Drawing order among the slots (lower first; ties keep the json order). */
  readonly z: number;
}

export interface Keyframe<V> {
  readonly t: number;
  readonly v: V;
  readonly ease: KeyEase;
}

export interface NumericTimeline {
  readonly slotIndex: number;
  readonly property: NumericSlotProperty;
  readonly keys: readonly Keyframe<number>[];
}

export interface FrameTimeline {
  readonly slotIndex: number;
  readonly property: "frame";
  readonly keys: readonly Keyframe<string | null>[];
}

export type SlotTimeline = NumericTimeline | FrameTimeline;

/** A named moment of an animation, reported to event listeners when play passes it. */
export interface EventKey {
  readonly time: number;
  readonly name: string;
}

export interface AnimationData {
  readonly name: string;
  /** Seconds. */
  readonly duration: number;
  /** Sorted by time. */
  readonly events: readonly EventKey[];
  readonly timelines: readonly SlotTimeline[];
}

export interface SkinData {
  readonly name: string;
  /** Slot name -> frame name (null hides the slot). */
  readonly frames: ReadonlyMap<string, string | null>;
}

export interface SkeletonData {
  /** The file the data came from (used in every report about it). */
  readonly file: string;
  readonly name: string;
  readonly width: number;
  readonly height: number;
  /** Where the slot coordinates' origin lies in the declared box, as fractions of it. */
  readonly anchorX: number;
  readonly anchorY: number;
  readonly slots: readonly SlotData[];
  /** Skins in json order; "default" is always present. */
  readonly skins: ReadonlyMap<string, SkinData>;
  /** Animations in json order. */
  readonly animations: ReadonlyMap<string, AnimationData>;
}
