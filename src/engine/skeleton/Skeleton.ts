/**
 * The posable state of one skeleton: a slot record per slot of its data with the
 * values the tracks set this frame, and the skin that picks the slots' frames.
 */
import type { AnimationData, NumericSlotProperty, SkeletonData, SkinData, SlotData } from "./SkeletonData";
import { sampleFrame, sampleNumber } from "./sampleTimeline";

export class SlotState {
  frame: string | null = null;
  x = 0;
  y = 0;
  rotation = 0;
  scaleX = 1;
  scaleY = 1;
  opacity = 255;

  constructor(readonly data: SlotData) {}
}

export class Skeleton {
  static readonly DEFAULT_SKIN = "default";

  readonly slots: readonly SlotState[];
  /** The slots in drawing order (by z, ties in json order). */
  readonly drawOrder: readonly SlotState[];
  skin: SkinData;

  constructor(readonly data: SkeletonData) {
    this.slots = data.slots.map((slot) => new SlotState(slot));
    this.drawOrder = [...this.slots].sort((a, b) => a.data.z - b.data.z || a.data.index - b.data.index);
    this.skin = data.skins.get(Skeleton.DEFAULT_SKIN)!;
    this.setToSetupPose();
  }

  findSlot(name: string): SlotState | null {
    return this.slots.find((slot) => slot.data.name === name) ?? null;
  }

  /** Switches the skin; an unknown name changes nothing and answers false. */
  setSkin(name: string): boolean {
    const skin = this.data.skins.get(name);
    if (!skin) return false;
    this.skin = skin;
    return true;
  }

  /** The frame a slot shows outside frame keys: the skin's, else the default skin's, else the slot's own. */
  skinFrame(slot: SlotData): string | null {
    if (this.skin.frames.has(slot.name)) return this.skin.frames.get(slot.name)!;
    const base = this.data.skins.get(Skeleton.DEFAULT_SKIN)!;
    if (base.frames.has(slot.name)) return base.frames.get(slot.name)!;
    return slot.frame;
  }

  setToSetupPose(): void {
    for (const slot of this.slots) {
      const data = slot.data;
      slot.frame = this.skinFrame(data);
      slot.x = data.x;
      slot.y = data.y;
      slot.rotation = data.rotation;
      slot.scaleX = data.scaleX;
      slot.scaleY = data.scaleY;
      slot.opacity = data.opacity;
    }
  }

  /** Sets what the animation keys at `time` (seconds within it); unkeyed values stay. */
  applyAnimation(animation: AnimationData, time: number): void {
    for (const timeline of animation.timelines) {
      const slot = this.slots[timeline.slotIndex];
      if (timeline.property === "frame") {
        const frame = sampleFrame(timeline.keys, time);
        if (frame !== undefined) slot.frame = frame;
      } else {
        const value = sampleNumber(timeline.keys, time);
        if (value !== undefined) slot[timeline.property as NumericSlotProperty] = value;
      }
    }
  }
}
