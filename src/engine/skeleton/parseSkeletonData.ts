/**
 * Reading a skeleton json (the format is described in docs/skeleton-format.md) into
 * SkeletonData. Every problem is an Error naming the file and the place in it, so a
 * broken export is found at load, never as a strange pose later.
 */
import type {
  AnimationData,
  EventKey,
  KeyEase,
  Keyframe,
  NumericSlotProperty,
  SkeletonData,
  SkinData,
  SlotData,
  SlotTimeline,
} from "./SkeletonData";

/**
 * Serves both as the run-time check of a key's ease and as the list printed in the error, since
 * the KeyEase type doesn't exist at run time.
 */
const EASES: readonly KeyEase[] = ["linear", "step", "in", "out", "inOut"];
/**
 * "frame" is missing here because its keys hold names instead of numbers; readTimeline treats it
 * apart.
 */
const NUMERIC_PROPERTIES: readonly NumericSlotProperty[] = ["x", "y", "rotation", "scaleX", "scaleY", "opacity"];
const DEFAULT_SKIN = "default";

/**
 * Values stay unknown, so the compiler makes each field pass a check or a cast before it is used
 * as a number or text.
 */
type Json = Record<string, unknown>;

/**
 * Checks that hand back the value with a narrower type or throw. The file name is held here and
 * the path comes from the caller, which is how each message can name both.
 */
class Reader {
  constructor(readonly file: string) {}

  /**
   * The never return type tells the compiler that code after a failed check isn't reached, so
   * callers can use the narrowed value without a cast.
   */
  fail(path: string, problem: string): never {
    throw new Error(`Skeleton "${this.file}": ${path} ${problem}`);
  }

  object(value: unknown, path: string): Json {
    // null and arrays both have typeof "object" and need their own tests.
    if (typeof value !== "object" || value === null || Array.isArray(value)) this.fail(path, "must be an object");
    return value as Json;
  }

  array(value: unknown, path: string): unknown[] {
    if (!Array.isArray(value)) this.fail(path, "must be a list");
    return value;
  }

  string(value: unknown, path: string): string {
    if (typeof value !== "string" || value === "") this.fail(path, "must be a non-empty text");
    return value;
  }

  number(value: unknown, path: string, fallback?: number): number {
    // The fallback stands in for a missing value only: an explicit null still fails below, and
    // without a fallback a missing value fails too.
    if (value === undefined && fallback !== undefined) return fallback;
    // Json text can yield Infinity from a literal too large for a double, such as 1e999, so being
    // of type number isn't enough.
    if (typeof value !== "number" || !Number.isFinite(value)) this.fail(path, "must be a number");
    return value;
  }

  /** A frame name, or null for "no frame". */
  frame(value: unknown, path: string): string | null {
    // A missing name and null mean the same here, while an empty text goes on to string() and
    // fails.
    if (value === null || value === undefined) return null;
    return this.string(value, path);
  }

  /**
   * Both ends are allowed. NaN would slip through the two comparisons, so the value must have
   * passed number() first.
   */
  within(value: number, min: number, max: number, path: string): number {
    if (value < min || value > max) this.fail(path, `must be within ${min} and ${max} (is ${value})`);
    return value;
  }
}

/** Parses skeleton json text; a text that isn't json is reported with the file's name. */
export function parseSkeletonJson(text: string, file: string): SkeletonData {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (error) {
    throw new Error(`Skeleton "${file}" is not valid json: ${(error as Error).message}`);
  }
  // Kept outside the try, so an error about the content isn't reported as invalid json.
  return parseSkeletonData(raw, file);
}

/** Checks and indexes an already parsed skeleton json. */
export function parseSkeletonData(raw: unknown, file: string): SkeletonData {
  const r = new Reader(file);
  const root = r.object(raw, "the document");
  const name = r.string(root.name, "name");
  const size = r.object(root.size, "size");
  // An upper bound of Infinity leaves only the lower limit in force; a size of 0 is accepted.
  const width = r.within(r.number(size.width, "size.width"), 0, Infinity, "size.width");
  const height = r.within(r.number(size.height, "size.height"), 0, Infinity, "size.height");
  // An empty object lets each coordinate fall back on its own: an anchor of { x: 0.2 } gives 0.2
  // and 0.5.
  const anchor = root.anchor === undefined ? {} : r.object(root.anchor, "anchor");
  const anchorX = r.number(anchor.x, "anchor.x", 0.5);
  const anchorY = r.number(anchor.y, "anchor.y", 0.5);

  // Slots come first because skins and animations refer to them by name and are checked against
  // the index built from them.
  const slots = readSlots(r, root.slots);
  const slotIndex = new Map(slots.map((slot) => [slot.name, slot.index]));
  const skins = readSkins(r, root.skins, slotIndex);
  const animations = readAnimations(r, root.animations, slotIndex);
  return { file, name, width, height, anchorX, anchorY, slots, skins, animations };
}

function readSlots(r: Reader, value: unknown): SlotData[] {
  const seen = new Set<string>();
  return r.array(value, "slots").map((item, index) => {
    const path = `slots[${index}]`;
    const slot = r.object(item, path);
    const name = r.string(slot.name, `${path}.name`);
    // A repeated name would leave the name-to-index map with just the later slot, and skins and
    // timelines could no longer reach the earlier one.
    if (seen.has(name)) r.fail(`${path}.name`, `repeats the slot name "${name}"`);
    seen.add(name);
    // Left-out fields give an unmoved, unscaled, fully opaque slot. z falls back to the place in
    // the list, so the third slot without one gets 2.
    return {
      index,
      name,
      frame: r.frame(slot.frame, `${path}.frame`),
      x: r.number(slot.x, `${path}.x`, 0),
      y: r.number(slot.y, `${path}.y`, 0),
      rotation: r.number(slot.rotation, `${path}.rotation`, 0),
      scaleX: r.number(slot.scaleX, `${path}.scaleX`, 1),
      scaleY: r.number(slot.scaleY, `${path}.scaleY`, 1),
      opacity: r.within(r.number(slot.opacity, `${path}.opacity`, 255), 0, 255, `${path}.opacity`),
      z: r.number(slot.z, `${path}.z`, index),
    };
  });
}

function readSkins(r: Reader, value: unknown, slotIndex: ReadonlyMap<string, number>): Map<string, SkinData> {
  const skins = new Map<string, SkinData>();
  const record = value === undefined ? {} : r.object(value, "skins");
  // Adds an empty default skin ahead of the others when the json has none, so the result holds
  // that name either way. One given in the json keeps its own place in the order.
  if (!(DEFAULT_SKIN in record)) skins.set(DEFAULT_SKIN, { name: DEFAULT_SKIN, frames: new Map() });
  for (const [skinName, skinValue] of Object.entries(record)) {
    const path = `skins.${skinName}`;
    const frames = new Map<string, string | null>();
    for (const [slotName, frame] of Object.entries(r.object(skinValue, path))) {
      // Stops a misspelt slot name at load instead of storing a frame that belongs to no slot.
      if (!slotIndex.has(slotName)) r.fail(`${path}.${slotName}`, "names no slot of the skeleton");
      // A null is stored as an entry of its own, which keeps "this skin shows no frame here"
      // distinct from a slot the skin doesn't mention.
      frames.set(slotName, r.frame(frame, `${path}.${slotName}`));
    }
    skins.set(skinName, { name: skinName, frames });
  }
  return skins;
}

function readAnimations(r: Reader, value: unknown, slotIndex: ReadonlyMap<string, number>): Map<string, AnimationData> {
  const animations = new Map<string, AnimationData>();
  for (const [name, animValue] of Object.entries(r.object(value, "animations"))) {
    const path = `animations.${name}`;
    const anim = r.object(animValue, path);
    // A duration of 0 is accepted; keys and events must then all sit at time 0.
    const duration = r.within(r.number(anim.duration, `${path}.duration`), 0, Infinity, `${path}.duration`);
    const events = readEvents(r, anim.events, duration, `${path}.events`);
    const timelines: SlotTimeline[] = [];
    // An animation may leave out its slots and carry nothing but events, or nothing at all.
    const slots = anim.slots === undefined ? {} : r.object(anim.slots, `${path}.slots`);
    for (const [slotName, slotValue] of Object.entries(slots)) {
      const slotPath = `${path}.slots.${slotName}`;
      const index = slotIndex.get(slotName);
      // Compared with undefined because index 0, the first slot, is valid and would fail a plain
      // truth test.
      if (index === undefined) r.fail(slotPath, "names no slot of the skeleton");
      for (const [property, keysValue] of Object.entries(r.object(slotValue, slotPath))) {
        timelines.push(readTimeline(r, index, property, keysValue, duration, `${slotPath}.${property}`));
      }
    }
    animations.set(name, { name, duration, events, timelines });
  }
  return animations;
}

function readEvents(r: Reader, value: unknown, duration: number, path: string): EventKey[] {
  if (value === undefined) return [];
  const events = r.array(value, path).map((item, i) => {
    const event = r.object(item, `${path}[${i}]`);
    const time = r.within(r.number(event.time, `${path}[${i}].time`), 0, duration, `${path}[${i}].time`);
    return { time, name: r.string(event.name, `${path}[${i}].name`) };
  });
  // map made a new array, so sorting leaves the parsed json as it was. The sort is stable: events
  // at the same time keep their order from the json.
  return events.sort((a, b) => a.time - b.time);
}

function readTimeline(
  r: Reader,
  slotIndex: number,
  property: string,
  value: unknown,
  duration: number,
  path: string,
): SlotTimeline {
  const isFrame = property === "frame";
  if (!isFrame && !NUMERIC_PROPERTIES.includes(property as NumericSlotProperty)) {
    r.fail(path, `is no slot property (use frame, ${NUMERIC_PROPERTIES.join(", ")})`);
  }
  const items = r.array(value, path);
  if (items.length === 0) r.fail(path, "must hold at least one key");
  // Starting at 0 lets the first key through at any time, as the range check has already ruled out
  // negative ones.
  let last = 0;
  const keys = items.map((item, i) => {
    const keyPath = `${path}[${i}]`;
    const key = r.object(item, keyPath);
    const t = r.within(r.number(key.t, `${keyPath}.t`), 0, duration, `${keyPath}.t`);
    // Equal times pass, because two keys at one time make a jump: 0, 1, 1, 2 is accepted, while 1,
    // 0 fails at the second key. Sampling stops at the first key later than the asked time, so it
    // relies on this order.
    if (t < last) r.fail(`${keyPath}.t`, "must not come before the key above it");
    last = t;
    const ease = key.ease === undefined ? "linear" : key.ease;
    if (!EASES.includes(ease as KeyEase)) r.fail(`${keyPath}.ease`, `must be one of ${EASES.join(", ")}`);
    // Tests for the presence of v, not its value: null is a valid frame, and r.frame would quietly
    // turn a missing v into null.
    if (!("v" in key)) r.fail(keyPath, "must have a value v");
    let v: number | string | null;
    if (isFrame) v = r.frame(key.v, `${keyPath}.v`);
    else {
      v = r.number(key.v, `${keyPath}.v`);
      // Of the numeric properties, opacity alone has a range, the same as in a slot's setup.
      if (property === "opacity") r.within(v, 0, 255, `${keyPath}.v`);
    }
    // Names can't be blended, so a frame key becomes "step" whatever ease it gave, though an
    // unknown ease has still been rejected above.
    return { t, v, ease: isFrame ? "step" : (ease as KeyEase) };
  });
  // The casts hold because isFrame also chose the reader of each v: names or null in one case,
  // numbers in the other.
  if (isFrame) return { slotIndex, property: "frame", keys: keys as Keyframe<string | null>[] };
  return { slotIndex, property: property as NumericSlotProperty, keys: keys as Keyframe<number>[] };
}
