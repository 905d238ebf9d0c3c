/*
 * Keeps a percentage, a shape and a sprite, and turns them into a clip path on each draw before
 * calling the sprite's own draw. Setters clamp what they store and mark the drawing dirty, so the
 * next frame picks the change up. Bars take their rectangle from barBounds, while radial sectors
 * are worked out in draw itself. Importing the module also registers the class on cc.
 */
import { cc } from "./cc";
import type { ColorLike, Point, Rect } from "./geometry";
import { Node } from "./Node";
import type { DrawContext } from "./renderer/DrawContext";
import type { Renderer } from "./renderer/Renderer";

/**
 * Shows part of a sprite: a radial sector growing clockwise from twelve o'clock around the
 * midpoint, or a bar growing from the midpoint along the change-rate axes. The sprite is drawn
 * by the timer (it is not a child) and takes the timer's colour.
 */
export class ProgressTimer extends Node {
  static readonly TYPE_RADIAL = 0;
  static readonly TYPE_BAR = 1;

  protected _sprite: Node | null = null;
  protected _type = ProgressTimer.TYPE_RADIAL;
  protected _percentage = 0;
  protected _reverseDirection = false;
  /**
   * Unit coordinates with y up, each axis held to 0..1 by the setter.
   */
  protected _midPoint: Point = { x: 0.5, y: 0.5 };
  protected _barChangeRate: Point = { x: 1, y: 1 };

  constructor(sprite?: Node | null) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    if (sprite) this.setSprite(sprite);
  }

  setSprite(sprite: Node | null): void {
    // The old sprite lets go of its host before the new one is tied to this timer; setting the
    // same sprite again skips the release.
    if (this._sprite && this._sprite !== sprite) Node.setDrawHost(this._sprite, null);
    this._sprite = sprite;
    if (sprite) Node.setDrawHost(sprite, this);
    this.markDrawDirty();
    if (sprite) {
      // The size is copied at this moment; nothing in this class follows a later resize of the
      // sprite.
      this.setContentSize(sprite.getContentSize());
      sprite.setColor(this._realColor);
    } else {
      this.setContentSize(0, 0);
    }
  }

  getSprite(): Node | null {
    return this._sprite;
  }

  setType(type: number): void {
    if (type !== this._type) this.markDrawDirty();
    this._type = type;
  }

  getType(): number {
    return this._type;
  }

  /** Percentage shown, clamped to 0..100. */
  setPercentage(percentage: number): void {
    // NaN would pass straight through min and max, so anything not finite becomes 0, Infinity
    // included.
    const p = Math.max(0, Math.min(100, Number.isFinite(percentage) ? percentage : 0));
    // Compared after clamping: setting 150 on a timer already at 100 marks nothing.
    if (p !== this._percentage) this.markDrawDirty();
    this._percentage = p;
  }

  getPercentage(): number {
    return this._percentage;
  }

  setReverseDirection(reverse: boolean): void {
    if (!!reverse !== this._reverseDirection) this.markDrawDirty();
    this._reverseDirection = !!reverse;
  }

  isReverseDirection(): boolean {
    return this._reverseDirection;
  }

  /** Old name. */
  setReverseProgress(reverse: boolean): void {
    this.setReverseDirection(reverse);
  }

  setMidpoint(point: Point): void {
    this.markDrawDirty();
    this._midPoint = { x: Math.max(0, Math.min(1, point.x)), y: Math.max(0, Math.min(1, point.y)) };
  }

  getMidpoint(): Point {
    // A copy, since a caller changing the stored point directly would bypass both the clamp and
    // the dirty mark.
    return { ...this._midPoint };
  }

  setBarChangeRate(rate: Point): void {
    this.markDrawDirty();
    this._barChangeRate = { x: Math.max(0, Math.min(1, rate.x)), y: Math.max(0, Math.min(1, rate.y)) };
  }

  getBarChangeRate(): Point {
    return { ...this._barChangeRate };
  }

  override setColor(color: ColorLike): void {
    super.setColor(color);
    this._sprite?.setColor(color);
  }

  /**
   * The visible part of a bar in unit coordinates (y up): it grows from the midpoint along
   * the change-rate axes; axes with rate 0 stay whole. Reverse grows from the other side.
   */
  barBounds(): { minX: number; minY: number; maxX: number; maxY: number } {
    const alpha = this._percentage / 100;
    const rate = this._barChangeRate;
    // Only axes that grow are mirrored; an axis with rate 0 keeps its midpoint, as it is shown
    // whole anyway.
    const mid = this._reverseDirection
      ? { x: rate.x > 0 ? 1 - this._midPoint.x : this._midPoint.x, y: rate.y > 0 ? 1 - this._midPoint.y : this._midPoint.y }
      : this._midPoint;
    // Half the visible length per axis. Rate 1 at 30 percent gives 0.15, and rate 0 gives 0.5 at
    // any percentage.
    const half = { x: (1 - rate.x + alpha * rate.x) / 2, y: (1 - rate.y + alpha * rate.y) / 2 };
    // Slides the span back inside 0..1 without shortening it. Midpoint 0 with half 0.15 starts as
    // -0.15..0.15 and becomes 0..0.3, which is how a bar at an edge grows one way only.
    const axis = (m: number, h: number): [number, number] => {
      let lo = m - h;
      let hi = m + h;
      if (lo < 0) {
        hi += -lo;
        lo = 0;
      }
      if (hi > 1) {
        lo -= hi - 1;
        hi = 1;
      }
      return [Math.max(0, lo), Math.min(1, hi)];
    };
    const [minX, maxX] = axis(mid.x, half.x);
    const [minY, maxY] = axis(mid.y, half.y);
    return { minX, minY, maxX, maxY };
  }

  /** Its sprite's box, drawn in the timer's own (the sprite may stand out of it). */
  override getDrawBox(out: Rect): boolean {
    // The whole box is reported whatever the percentage, so it also covers the part that the clip
    // hides.
    const sprite = this._sprite;
    if (!sprite) {
      out.x = out.y = out.width = out.height = 0;
      return true;
    }
    return sprite.getDrawBox(out);
  }

  override draw(ctx: DrawContext, renderer: Renderer): void {
    const sprite = this._sprite;
    const { width, height } = this._contentSize;
    // Nothing to show at 0 percent or with an empty size; at 100 percent the clip is skipped and
    // the sprite is drawn whole.
    if (!sprite || this._percentage <= 0 || width <= 0 || height <= 0) return;
    if (this._percentage < 100) {
      ctx.beginPath();
      if (this._type === ProgressTimer.TYPE_BAR) {
        const b = this.barBounds();
        // y down in the drawing box
        ctx.rect(b.minX * width, (1 - b.maxY) * height, (b.maxX - b.minX) * width, (b.maxY - b.minY) * height);
      } else {
        const cx = this._midPoint.x * width;
        const cy = (1 - this._midPoint.y) * height;
        // Distance to the farthest corner plus one pixel, so the arc's edge never cuts into the
        // box. A centred 100 by 20 sprite gives hypot(50, 10) + 1, about 52.
        const radius = Math.hypot(Math.max(cx, width - cx), Math.max(cy, height - cy)) + 1;
        const start = -Math.PI / 2;
        const sweep = 2 * Math.PI * (this._percentage / 100);
        ctx.moveTo(cx, cy);
        // With y down, increasing angles run clockwise. Reverse needs both the subtracted sweep
        // and the counterclockwise flag; with only one of them the arc would cover the
        // complementary sector.
        ctx.arc(cx, cy, radius, start, this._reverseDirection ? start - sweep : start + sweep, this._reverseDirection);
        ctx.closePath();
      }
      // Must come before the sprite's draw, as a clip affects only what is painted after it.
      ctx.clip();
    }
    sprite.draw(ctx, renderer);
  }

  /**
   * These properties go through the methods, so assignments get the same clamping and dirty marks,
   * and reading a point yields a copy.
   */
  get percentage(): number {
    return this.getPercentage();
  }
  set percentage(v: number) {
    this.setPercentage(v);
  }
  get type(): number {
    return this.getType();
  }
  set type(v: number) {
    this.setType(v);
  }
  get reverseDir(): boolean {
    return this.isReverseDirection();
  }
  set reverseDir(v: boolean) {
    this.setReverseDirection(v);
  }
  get midPoint(): Point {
    return this.getMidpoint();
  }
  set midPoint(v: Point) {
    this.setMidpoint(v);
  }
  get barChangeRate(): Point {
    return this.getBarChangeRate();
  }
  set barChangeRate(v: Point) {
    this.setBarChangeRate(v);
  }
  get sprite(): Node | null {
    return this.getSprite();
  }
  set sprite(v: Node | null) {
    this.setSprite(v);
  }
}

/**
 * Types only: progressTimer is optional because just the class is assigned below.
 */
declare module "./cc" {
  interface CC {
    ProgressTimer: typeof ProgressTimer;
    progressTimer?: (sprite: Node) => ProgressTimer;
  }
}

cc.ProgressTimer = ProgressTimer;
