/**
 * `sp.SkeletonAnimation`: a node that plays the animations of a skeleton json (our own
 * format, see docs/skeleton-format.md). Its content box is the skeleton's declared size,
 * so bounding box, layout and hit tests use that size whatever the animation does. Slots
 * are drawn as sprite frames in z order; the node's displayed colour and opacity reach
 * every slot. Tracks, queues and listeners are those of AnimationState: listeners are
 * called from the frame update only.
 */
import { cc } from "../cc";
import "../loader/Loader";
import { Node } from "../Node";
import type { DrawContext } from "../renderer/DrawContext";
import type { Renderer } from "../renderer/Renderer";
import { joinTransformedRect } from "../renderer/screenBox";
import type { AffineTransform, Rect } from "../geometry";
import { sp } from "../sp";
import { Sprite } from "../sprites/Sprite";
import "../sprites/SpriteFrameCache";
import { AnimationState } from "./AnimationState";
import { parseSkeletonData, parseSkeletonJson } from "./parseSkeletonData";
import { Skeleton, type SlotState } from "./Skeleton";
import type { AnimationData, SkeletonData } from "./SkeletonData";
import type { AnimationListener, SkeletonEvent, TrackEntry } from "./TrackEntry";

export type EntryListener = (entry: TrackEntry) => void;
export type CompleteListener = (entry: TrackEntry, loopCount: number) => void;
export type EventListener = (entry: TrackEntry, event: SkeletonEvent) => void;

const DEG = Math.PI / 180;

/** Parsed data per loaded json object: one skeleton is read once while it stays loaded. */
const parsedByJson = new WeakMap<object, SkeletonData>();

function isSkeletonData(value: unknown): value is SkeletonData {
  return typeof value === "object" && value !== null && (value as SkeletonData).animations instanceof Map;
}

/** The box of the slot being measured, reused. */
const slotBox: Rect = { x: 0, y: 0, width: 0, height: 0 };
/** The box of the slot's picture in its own space, reused. */
const slotPictureBox: Rect = { x: 0, y: 0, width: 0, height: 0 };
/** The place of the slot's picture in the content box, and the box of a debug mark in it, reused. */
const slotPlace: AffineTransform = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
const slotMark: Rect = { x: 0, y: 0, width: 0, height: 0 };
/** The cross drawn at a slot's place (see drawBoneMark), in the slot's space. */
const BONE_MARK: Readonly<Rect> = { x: -7, y: -7, width: 14, height: 14 };

export class SkeletonAnimation extends Node {
  /** Listener kinds, as numbers. */
  static readonly ANIMATION_EVENT_TYPE = { START: 0, INTERRUPT: 1, END: 2, DISPOSE: 3, COMPLETE: 4, EVENT: 5 } as const;

  protected _skeletonData: SkeletonData;
  protected _skeleton: Skeleton;
  protected _state: AnimationState;
  /** The factor the skeleton's coordinates and size are drawn at. */
  protected _skeletonScale: number;
  protected _debugSlots = false;
  protected _debugBones = false;

  private startListener: EntryListener | null = null;
  private interruptListener: EntryListener | null = null;
  private endListener: EntryListener | null = null;
  private disposeListener: EntryListener | null = null;
  private completeListener: CompleteListener | null = null;
  private eventListener: EventListener | null = null;
  /** One sprite per frame name the slots have shown (shared by slots of one frame). */
  private readonly frameSprites = new Map<string, Sprite>();
  /**
   * By slot index: the frame the slot showed when its sprite was last looked up, and that
   * sprite. A pose asks for each slot's sprite several times a frame (its box, hole, draw).
   */
  private readonly slotFrames: Array<string | null> = [];
  private readonly slotSprites: Array<Sprite | null> = [];

  /**
   * From the address of a skeleton json already in the loader's cache (or its parsed data),
   * an optional atlas (a sheet plist whose frames are added; any other atlas is not needed)
   * and a scale. A json that isn't loaded, doesn't parse or has the wrong shape throws an
   * error naming the file.
   */
  constructor(json: string | SkeletonData | Record<string, unknown>, atlas?: string | null, scale = 1) {
    super();
    const data = SkeletonAnimation.dataOf(json);
    if (atlas) SkeletonAnimation.addAtlas(atlas, data.file);
    this._skeletonData = data;
    this._skeletonScale = scale > 0 ? scale : 1;
    this._skeleton = new Skeleton(data);
    this._state = new AnimationState(data);
    this._state.listeners.push(this.dispatcher());
    this.setAnchorPoint(data.anchorX, data.anchorY);
    this.setContentSize(data.width * this._skeletonScale, data.height * this._skeletonScale);
    this.refreshSlots();
    this.scheduleUpdate();
  }

  static create(json: string | SkeletonData, atlas?: string | null, scale?: number): SkeletonAnimation {
    return new this(json, atlas, scale);
  }

  static createWithJsonFile(json: string | SkeletonData, atlas?: string | null, scale?: number): SkeletonAnimation {
    return new this(json, atlas, scale);
  }

  /** The parsed data of a loaded skeleton json (parsed once per loaded object). */
  static dataOf(json: string | SkeletonData | Record<string, unknown>): SkeletonData {
    if (isSkeletonData(json)) return json;
    if (typeof json !== "string") return SkeletonAnimation.parseOnce(json, String(json.name ?? "skeleton object"));
    const raw = cc.loader.getRes(json);
    if (raw === undefined || raw === null) throw new Error(`Skeleton "${json}" is not loaded (load it before building the skeleton)`);
    if (typeof raw === "string") return parseSkeletonJson(raw, json);
    return SkeletonAnimation.parseOnce(raw, json);
  }

  private static parseOnce(raw: object, file: string): SkeletonData {
    let data = parsedByJson.get(raw);
    if (!data) {
      data = parseSkeletonData(raw, file);
      parsedByJson.set(raw, data);
    }
    return data;
  }

  /** A sheet plist as atlas: its frames join the frame cache. */
  private static addAtlas(atlas: string, file: string): void {
    if (!/\.plist([?#].*)?$/i.test(atlas)) return;
    if (cc.spriteFrameCache.isSheetLoaded(atlas)) return;
    if (cc.loader.getRes(atlas) === undefined) throw new Error(`Skeleton "${file}": atlas "${atlas}" is not loaded`);
    cc.spriteFrameCache.addSpriteFrames(atlas);
  }

  // ---------------------------------------------------------------- data

  getSkeletonData(): SkeletonData {
    return this._skeletonData;
  }

  getSkeleton(): Skeleton {
    this.poseIfBehind();
    return this._skeleton;
  }

  getState(): AnimationState {
    return this._state;
  }

  findSlot(name: string): SlotState | null {
    this.poseIfBehind();
    return this._skeleton.findSlot(name);
  }

  findAnimation(name: string): AnimationData | null {
    return this._state.findAnimation(name);
  }

  hasAnimation(name: string): boolean {
    return this._skeletonData.animations.has(name);
  }

  /** Animation names in json order. */
  getAnimationNames(): string[] {
    return [...this._skeletonData.animations.keys()];
  }

  // ---------------------------------------------------------------- tracks

  /** Plays an animation on a track now, replacing what plays there. Unknown names are reported and answer null. */
  setAnimation(trackIndex: number, name: string, loop = false): TrackEntry | null {
    const entry = this._state.setAnimation(trackIndex, name, !!loop);
    this.pose();
    return entry;
  }

  /** Queues an animation after the track's last one (see AnimationState.addAnimation for the delay). */
  addAnimation(trackIndex: number, name: string, loop = false, delay = 0): TrackEntry | null {
    const entry = this._state.addAnimation(trackIndex, name, !!loop, delay);
    this.pose();
    return entry;
  }

  getCurrent(trackIndex = 0): TrackEntry | null {
    return this._state.getCurrent(trackIndex);
  }

  clearTrack(trackIndex = 0): void {
    this._state.clearTrack(trackIndex);
    this.pose();
  }

  clearTracks(): void {
    this._state.clearTracks();
    this.pose();
  }

  /** Playing speed of all tracks; 0 stands the skeleton still. */
  setTimeScale(scale: number): void {
    this._state.timeScale = Number.isFinite(scale) && scale > 0 ? scale : 0;
  }

  getTimeScale(): number {
    return this._state.timeScale;
  }

  // ---------------------------------------------------------------- skins and pose

  /** Switches the skin; an unknown skin is reported and changes nothing. */
  setSkin(name: string): boolean {
    if (!this._skeleton.setSkin(name)) {
      console.error(`Skeleton "${this._skeletonData.file}": no skin "${name}"`);
      return false;
    }
    this.pose();
    return true;
  }

  /** The current skin's name. */
  getSkin(): string {
    return this._skeleton.skin.name;
  }

  /** Skin names in json order ("default" included). */
  getSkins(): string[] {
    return [...this._skeletonData.skins.keys()];
  }

  hasSkin(name: string): boolean {
    return this._skeletonData.skins.has(name);
  }

  /** Back to the setup pose until the tracks pose it again. */
  setToSetupPose(): void {
    this.poseBehind = false;
    this._skeleton.setToSetupPose();
    this.refreshSlots();
  }

  setSlotsToSetupPose(): void {
    this.setToSetupPose();
  }

  setBonesToSetupPose(): void {
    this.setToSetupPose();
  }

  // ---------------------------------------------------------------- listeners

  setStartListener(listener: EntryListener | null): void {
    this.startListener = listener;
  }

  setInterruptListener(listener: EntryListener | null): void {
    this.interruptListener = listener;
  }

  setEndListener(listener: EntryListener | null): void {
    this.endListener = listener;
  }

  setDisposeListener(listener: EntryListener | null): void {
    this.disposeListener = listener;
  }

  /** Called at the end of every pass of a looping animation and once at the end of a one-shot. */
  setCompleteListener(listener: CompleteListener | null): void {
    this.completeListener = listener;
  }

  setEventListener(listener: EventListener | null): void {
    this.eventListener = listener;
  }

  setTrackStartListener(entry: TrackEntry, listener: EntryListener | null): void {
    this.entryListener(entry).start = listener ?? undefined;
  }

  setTrackInterruptListener(entry: TrackEntry, listener: EntryListener | null): void {
    this.entryListener(entry).interrupt = listener ?? undefined;
  }

  setTrackEndListener(entry: TrackEntry, listener: EntryListener | null): void {
    this.entryListener(entry).end = listener ?? undefined;
  }

  setTrackDisposeListener(entry: TrackEntry, listener: EntryListener | null): void {
    this.entryListener(entry).dispose = listener ?? undefined;
  }

  setTrackCompleteListener(entry: TrackEntry, listener: CompleteListener | null): void {
    this.entryListener(entry).complete = listener ?? undefined;
  }

  setTrackEventListener(entry: TrackEntry, listener: EventListener | null): void {
    this.entryListener(entry).event = listener ?? undefined;
  }

  private entryListener(entry: TrackEntry): AnimationListener {
    return (entry.listener ??= {});
  }

  /** The state's listener: hands each call to the node's listener of its kind, read at call time. */
  private dispatcher(): AnimationListener {
    return {
      start: (entry) => this.startListener?.(entry),
      interrupt: (entry) => this.interruptListener?.(entry),
      end: (entry) => this.endListener?.(entry),
      dispose: (entry) => this.disposeListener?.(entry),
      complete: (entry, loops) => this.completeListener?.(entry, loops),
      event: (entry, event) => this.eventListener?.(entry, event),
    };
  }

  // ---------------------------------------------------------------- frame

  /** Back on a scene (after a clean-up too), the skeleton plays on. */
  override onEnter(): void {
    super.onEnter();
    this.scheduleUpdate();
  }

  /**
   * The tracks move on every frame; the pose follows them while the skeleton is shown. Hidden
   * (itself or a node above it), nothing of it is drawn: its pose is taken from the tracks
   * when it is next drawn or read, not frame after frame meanwhile.
   */
  override update(dt: number): void {
    this._state.update(dt);
    if (this.hiddenInTree()) this.poseBehind = true;
    else this.pose();
    this._state.drain();
  }

  /** Whether the tracks moved on since the pose was last taken from them (see update). */
  private poseBehind = false;

  /**
   * Poses the skeleton where the tracks moved on while it was hidden. Its showing marked it
   * changed already (a hidden subtree draws nothing): the pose taken is not a change of its own.
   */
  private poseIfBehind(): void {
    if (!this.poseBehind) return;
    this.poseBehind = false;
    this._state.apply(this._skeleton);
    this.refreshSlots(false);
  }

  /** Poses the skeleton from its tracks and brings the slot sprites up to date. */
  protected pose(): void {
    this.poseBehind = false;
    this._state.apply(this._skeleton);
    this.refreshSlots();
  }

  /**
   * Makes sure every frame a slot shows has its sprite (a missing frame is reported once, when
   * first shown); a pose that changed marks the node changed, unless `mark` is false.
   */
  protected refreshSlots(mark = true): void {
    for (const slot of this._skeleton.slots) if (slot.frame) this.slotFrameSprite(slot);
    if (this.poseChanged() && mark) this.markDrawDirty();
  }

  /** The slots' pose as last drawn from: frame, place, turn, scale and opacity per slot. */
  private drawnPose: Array<string | number | null> = [];

  /** Whether the pose differs from the one taken last (and takes the new one). */
  private poseChanged(): boolean {
    const pose = this.drawnPose;
    const slots = this._skeleton.slots;
    let changed = pose.length !== slots.length * 7;
    if (changed) pose.length = slots.length * 7;
    for (let k = 0, i = 0; k < slots.length; k++, i += 7) {
      const s = slots[k];
      if (pose[i] !== s.frame || pose[i + 1] !== s.x || pose[i + 2] !== s.y || pose[i + 3] !== s.rotation || pose[i + 4] !== s.scaleX || pose[i + 5] !== s.scaleY || pose[i + 6] !== s.opacity) {
        pose[i] = s.frame;
        pose[i + 1] = s.x;
        pose[i + 2] = s.y;
        pose[i + 3] = s.rotation;
        pose[i + 4] = s.scaleX;
        pose[i + 5] = s.scaleY;
        pose[i + 6] = s.opacity;
        changed = true;
      }
    }
    return changed;
  }

  /** The sprite of the frame the slot shows (it shows one). */
  private slotFrameSprite(slot: SlotState): Sprite {
    const i = slot.data.index;
    const frame = slot.frame!;
    const kept = this.slotSprites[i];
    if (kept && this.slotFrames[i] === frame && !kept.isMissingImage()) return kept;
    const sprite = this.spriteFor(frame);
    this.slotFrames[i] = frame;
    this.slotSprites[i] = sprite;
    return sprite;
  }

  private spriteFor(frame: string): Sprite {
    let sprite = this.frameSprites.get(frame);
    if (!sprite) {
      sprite = new Sprite();
      this.frameSprites.set(frame, sprite);
      sprite.setSpriteFrame(frame);
    } else if (sprite.isMissingImage() && cc.spriteFrameCache.getSpriteFrame(frame)) {
      sprite.setSpriteFrame(frame); // its sheet arrived since
    }
    return sprite;
  }

  // ---------------------------------------------------------------- drawing

  setDebugSlotsEnabled(enabled: boolean): void {
    if (this._debugSlots !== !!enabled) this.markDrawDirty();
    this._debugSlots = !!enabled;
  }

  getDebugSlotsEnabled(): boolean {
    return this._debugSlots;
  }

  setDebugBonesEnabled(enabled: boolean): void {
    if (this._debugBones !== !!enabled) this.markDrawDirty();
    this._debugBones = !!enabled;
  }

  getDebugBonesEnabled(): boolean {
    return this._debugBones;
  }

  /** The union of the slots' pictures in the pose drawn now, placed as drawSlot places them. */
  override getDrawBox(out: Rect): boolean {
    this.poseIfBehind();
    out.x = out.y = out.width = out.height = 0;
    const size = this._contentSize;
    const originX = this._skeletonData.anchorX * size.width;
    const originY = (1 - this._skeletonData.anchorY) * size.height;
    for (const slot of this._skeleton.drawOrder) {
      if (!slot.frame || slot.opacity <= 0) continue;
      if (!this.slotDrawBox(slot, originX, originY, out)) return false;
    }
    return Number.isFinite(out.x) && Number.isFinite(out.y) && Number.isFinite(out.width) && Number.isFinite(out.height);
  }

  /** Widens `out` by the slot's picture (and debug marks) as drawSlot places them; false: unknown. */
  private slotDrawBox(slot: SlotState, originX: number, originY: number, out: Rect): boolean {
    const scale = this._skeletonScale;
    const box = slotPictureBox;
    const sprite = this.slotFrameSprite(slot);
    const width = sprite.getContentWidth();
    const height = sprite.getContentHeight();
    if (!sprite.getDrawBox(box)) return false;
    const turn = slot.rotation * DEG;
    const cos = Math.cos(turn);
    const sin = Math.sin(turn);
    const kx = slot.scaleX * scale;
    const ky = slot.scaleY * scale;
    const a = cos * kx;
    const b = sin * kx;
    const c = -sin * ky;
    const d = cos * ky;
    const tx = originX + slot.x * scale;
    const ty = originY - slot.y * scale;
    const place = slotPlace;
    place.a = a;
    place.b = b;
    place.c = c;
    place.d = d;
    place.tx = tx - a * (width / 2) - c * (height / 2);
    place.ty = ty - b * (width / 2) - d * (height / 2);
    joinTransformedRect(out, place, box);
    // The debug marks: the picture's outline, a cross at the slot's place.
    if (this._debugSlots) {
      const outline = slotMark;
      outline.x = outline.y = -1;
      outline.width = width + 2;
      outline.height = height + 2;
      joinTransformedRect(out, place, outline);
    }
    if (this._debugBones) {
      place.tx = tx;
      place.ty = ty;
      joinTransformedRect(out, place, BONE_MARK);
    }
    return true;
  }

  /** Its own draw sets only the transform and alpha between slots, and the debug marks' strokes. */
  override drawsStateless(): boolean {
    return !this._debugBones && !this._debugSlots && this.draw === SkeletonAnimation.prototype.draw && this.drawSlot === SkeletonAnimation.prototype.drawSlot;
  }

  /** Unturned slots of upright pictures, no debug marks: the pose draws as its sprites do. */
  override drawsUpright(): boolean {
    this.poseIfBehind();
    if (this._debugBones || this._debugSlots) return false;
    for (const slot of this._skeleton.drawOrder) {
      if (!slot.frame || slot.opacity <= 0) continue;
      if (slot.rotation % 360 !== 0 || !this.slotFrameSprite(slot).drawsUpright()) return false;
    }
    return true;
  }

  /**
   * The clear middle of the largest slot picture that has one (a ring, a frame), placed as
   * drawSlot places it, where no other slot draws over it; unturned slots only.
   */
  override getDrawHole(out: Rect): boolean {
    this.poseIfBehind();
    if (this._debugBones || this._debugSlots) return false;
    const size = this._contentSize;
    const originX = this._skeletonData.anchorX * size.width;
    const originY = (1 - this._skeletonData.anchorY) * size.height;
    const scale = this._skeletonScale;
    const box = slotBox;
    let found: SlotState | null = null;
    for (const slot of this._skeleton.drawOrder) {
      if (!slot.frame || slot.opacity <= 0 || slot.rotation % 360 !== 0) continue;
      const sprite = this.slotFrameSprite(slot);
      if (!sprite.getDrawHole(box)) continue;
      const width = sprite.getContentWidth();
      const height = sprite.getContentHeight();
      const kx = slot.scaleX * scale;
      const ky = slot.scaleY * scale;
      const e = originX + slot.x * scale - kx * (width / 2);
      const f = originY - slot.y * scale - ky * (height / 2);
      const x0 = Math.min(kx * box.x, kx * (box.x + box.width)) + e;
      const y0 = Math.min(ky * box.y, ky * (box.y + box.height)) + f;
      const x1 = Math.max(kx * box.x, kx * (box.x + box.width)) + e;
      const y1 = Math.max(ky * box.y, ky * (box.y + box.height)) + f;
      if (found && (x1 - x0) * (y1 - y0) <= out.width * out.height) continue;
      found = slot;
      out.x = x0;
      out.y = y0;
      out.width = x1 - x0;
      out.height = y1 - y0;
    }
    if (!found || !(out.width > 0) || !(out.height > 0)) return false;
    // Every other slot's picture must lie off the hole.
    const hx0 = out.x;
    const hy0 = out.y;
    const hx1 = out.x + out.width;
    const hy1 = out.y + out.height;
    for (const slot of this._skeleton.drawOrder) {
      if (slot === found || !slot.frame || slot.opacity <= 0) continue;
      box.x = box.y = box.width = box.height = 0;
      if (!this.slotDrawBox(slot, originX, originY, box)) return false;
      if (box.x < hx1 && hx0 < box.x + box.width && box.y < hy1 && hy0 < box.y + box.height) return false;
    }
    out.x = hx0;
    out.y = hy0;
    out.width = hx1 - hx0;
    out.height = hy1 - hy0;
    return true;
  }

  override draw(ctx: DrawContext, renderer: Renderer): void {
    this.poseIfBehind();
    const size = this._contentSize;
    const originX = this._skeletonData.anchorX * size.width;
    const originY = (1 - this._skeletonData.anchorY) * size.height;
    const alpha = ctx.globalAlpha;
    // Drawn by the renderer, in a state it restores after this draw: a slot whose sprite changes
    // nothing but the transform is drawn on the node's transform set again, not saved and restored.
    const own = this.draw === SkeletonAnimation.prototype.draw && this.drawSlot === SkeletonAnimation.prototype.drawSlot;
    const base = this._debugBones || this._debugSlots || !own ? undefined : renderer.getNodeTransform(this);
    // The context's transform is a slot's, not the node's.
    let moved = false;
    for (const slot of this._skeleton.drawOrder) {
      if (!slot.frame || slot.opacity <= 0) continue;
      renderer.stats.drawCalls += 1;
      if (moved && base) ctx.setTransform(base.a, base.b, base.c, base.d, base.tx, base.ty);
      moved = false;
      if (base && this.slotSprite(slot).drawsPlaced()) {
        ctx.globalAlpha = (alpha * slot.opacity) / 255;
        this.drawSlot(ctx, renderer, slot, originX, originY, true);
        moved = true;
        continue;
      }
      ctx.save();
      ctx.globalAlpha = (alpha * slot.opacity) / 255;
      this.drawSlot(ctx, renderer, slot, originX, originY);
      ctx.restore();
    }
  }

  /**
   * Draws one slot: its frame centred on the slot's place, turned and scaled by the slot.
   * (x, y) is the skeleton's origin in the content box, y down. `placed`: the sprite draws
   * with its drawPlaced (the caller sets the transform again before drawing more).
   */
  protected drawSlot(ctx: DrawContext, renderer: Renderer, slot: SlotState, x: number, y: number, placed = false): void {
    const scale = this._skeletonScale;
    const sprite = this.slotSprite(slot);
    const width = sprite.getContentWidth();
    const height = sprite.getContentHeight();
    ctx.translate(x + slot.x * scale, y - slot.y * scale);
    // A turn by 0 leaves the transform as it is.
    if (slot.rotation !== 0) ctx.rotate(slot.rotation * DEG);
    ctx.scale(slot.scaleX * scale, slot.scaleY * scale);
    if (this._debugBones) this.drawBoneMark(ctx);
    ctx.translate(-width / 2, -height / 2);
    if (placed) sprite.drawPlaced(ctx, renderer);
    else sprite.draw(ctx, renderer);
    if (this._debugSlots) {
      ctx.strokeStyle = "#ff3040";
      ctx.lineWidth = 1;
      ctx.strokeRect(0, 0, width, height);
    }
  }

  /** The sprite of the slot's frame, in the skeleton's displayed colour. */
  private slotSprite(slot: SlotState): Sprite {
    const sprite = this.slotFrameSprite(slot);
    const color = this._displayedColor;
    if (!sprite.hasColor(color)) sprite.setColor(color);
    return sprite;
  }

  private drawBoneMark(ctx: DrawContext): void {
    ctx.strokeStyle = "#3080ff";
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(-6, 0);
    ctx.lineTo(6, 0);
    ctx.moveTo(0, -6);
    ctx.lineTo(0, 6);
    ctx.stroke();
  }
}

declare module "../sp" {
  interface SP {
    SkeletonAnimation: typeof SkeletonAnimation;
    ANIMATION_EVENT_TYPE: typeof SkeletonAnimation.ANIMATION_EVENT_TYPE;
  }
}
sp.SkeletonAnimation = SkeletonAnimation;
sp.ANIMATION_EVENT_TYPE = SkeletonAnimation.ANIMATION_EVENT_TYPE;
