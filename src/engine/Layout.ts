/*
 * Paints a rectangular background and can confine its children to the same rectangle, both taken
 * from the node's content size. The setters only store values and mark the node for redrawing; the
 * work happens later, when draw fills the box and beforeVisitChildren and afterVisitChildren
 * bracket the drawing of the children. Those two hooks must run as a pair, because the first may
 * save the context and the second undoes exactly that save. The class is put on ccui when the
 * module loads.
 */
import { ccui } from "./ccui";
import { Color, colorToHex, type AffineTransform, type ColorLike, type Point, type Rect } from "./geometry";
import { Node } from "./Node";
import type { DrawContext } from "./renderer/DrawContext";
import type { Renderer } from "./renderer/Renderer";
import { contentBox } from "./renderer/screenBox";

/** A context that can make gradients (the canvas one; the headless one records no gradients). */
type GradientContext = DrawContext & { createLinearGradient?(x0: number, y0: number, x1: number, y1: number): CanvasGradient };

/**
 * A container widget: an optional background (solid or a two-colour gradient) and optional
 * clipping of its children to its content box. Children are placed by their own positions.
 */
export class Layout extends Node {
  static readonly BG_COLOR_NONE = 0;
  static readonly BG_COLOR_SOLID = 1;
  static readonly BG_COLOR_GRADIENT = 2;
  static readonly ABSOLUTE = 0;
  static readonly LINEAR_VERTICAL = 1;
  static readonly LINEAR_HORIZONTAL = 2;
  static readonly RELATIVE = 3;
  static readonly CLIPPING_STENCIL = 0;
  static readonly CLIPPING_SCISSOR = 1;

  protected _clippingEnabled = false;
  protected _clippingType = Layout.CLIPPING_SCISSOR;
  protected _layoutType = Layout.ABSOLUTE;
  protected _bgColorType = Layout.BG_COLOR_NONE;
  protected _bgColor: Color = new Color(255, 255, 255, 255);
  protected _bgStartColor: Color = new Color(255, 255, 255, 255);
  protected _bgEndColor: Color = new Color(255, 255, 255, 255);
  protected _bgOpacity = 255;
  /**
   * With the default (0, -1) and a height of 100, draw gets vy = 50, so the gradient runs from
   * context y 0 to y 100, the start colour at the top.
   */
  protected _bgVector: Point = { x: 0, y: -1 };
  protected _touchEnabled = false;
  /**
   * Whether the current visit saved the context, kept apart from _clippingEnabled because that
   * flag may change while the children are visited.
   */
  private clipped = false;

  setClippingEnabled(enabled: boolean): void {
    this.markDrawDirty();
    this._clippingEnabled = !!enabled;
  }

  isClippingEnabled(): boolean {
    return this._clippingEnabled;
  }

  setClippingType(type: number): void {
    this.markDrawDirty();
    this._clippingType = type;
  }

  getClippingType(): number {
    return this._clippingType;
  }

  setLayoutType(type: number): void {
    this.markDrawDirty();
    this._layoutType = type;
  }

  getLayoutType(): number {
    return this._layoutType;
  }

  setBackGroundColorType(type: number): void {
    this.markDrawDirty();
    this._bgColorType = type;
  }

  getBackGroundColorType(): number {
    return this._bgColorType;
  }

  /** setBackGroundColor(color) for solid, setBackGroundColor(start, end) for the gradient. */
  setBackGroundColor(color: ColorLike, endColor?: ColorLike): void {
    // The alpha passed in is dropped: stored colours get 255, and transparency comes from
    // _bgOpacity alone. The two-colour form leaves _bgColor untouched, so getBackGroundColor still
    // reports the solid colour afterwards.
    this.markDrawDirty();
    if (endColor) {
      this._bgStartColor = new Color(color.r, color.g, color.b, 255);
      this._bgEndColor = new Color(endColor.r, endColor.g, endColor.b, 255);
    } else {
      this._bgColor = new Color(color.r, color.g, color.b, 255);
    }
  }

  /**
   * Returns a copy, since changing the stored colour directly would bypass markDrawDirty.
   */
  getBackGroundColor(): Color {
    const c = this._bgColor;
    return new Color(c.r, c.g, c.b, c.a);
  }

  setBackGroundColorOpacity(opacity: number): void {
    this.markDrawDirty();
    this._bgOpacity = opacity;
  }

  getBackGroundColorOpacity(): number {
    return this._bgOpacity;
  }

  setBackGroundColorVector(vector: Point): void {
    this.markDrawDirty();
    this._bgVector = { x: vector.x, y: vector.y };
  }

  /**
   * No redraw is requested here because nothing in draw depends on this flag.
   */
  setTouchEnabled(enabled: boolean): void {
    this._touchEnabled = !!enabled;
  }

  isTouchEnabled(): boolean {
    return this._touchEnabled;
  }

  /** Kept for the interface: absolute layout places nothing. */
  requestDoLayout(): void {}
  forceDoLayout(): void {}

  override drawsUpright(): boolean {
    return true;
  }

  override getDrawBox(out: Rect): boolean {
    contentBox(this._contentSize, out);
    return true;
  }

  override draw(ctx: DrawContext, _renderer: Renderer): void {
    const { width, height } = this._contentSize;
    if (this._bgColorType === Layout.BG_COLOR_NONE || width <= 0 || height <= 0) return;
    // Multiplying keeps the alpha already on the context: 0.4 with a background opacity of 51
    // becomes 0.08. The changed value is left there when draw returns.
    ctx.globalAlpha *= this._bgOpacity / 255;
    const tint = this._displayedColor;
    const mul = (c: Color) => ({ r: (c.r * tint.r) / 255, g: (c.g * tint.g) / 255, b: (c.b * tint.b) / 255 });
    // A context without gradients falls through to a plain fill in the start colour.
    if (this._bgColorType === Layout.BG_COLOR_GRADIENT && typeof (ctx as GradientContext).createLinearGradient === "function") {
      // The vector points from the start colour to the end colour, in node space (y up).
      const cx = width / 2;
      const cy = height / 2;
      const vx = this._bgVector.x * (width / 2);
      const vy = -this._bgVector.y * (height / 2);
      // The ends lie symmetrically about the centre. For a 200 by 100 box, the vector (1, 0) runs
      // from (0, 50) to (200, 50); a longer vector puts both ends outside the box.
      const gradient = (ctx as Required<GradientContext>).createLinearGradient(cx - vx, cy - vy, cx + vx, cy + vy);
      gradient.addColorStop(0, colorToHex(mul(this._bgStartColor)));
      gradient.addColorStop(1, colorToHex(mul(this._bgEndColor)));
      ctx.fillStyle = gradient;
    } else {
      ctx.fillStyle = colorToHex(mul(this._bgColorType === Layout.BG_COLOR_GRADIENT ? this._bgStartColor : this._bgColor));
    }
    ctx.fillRect(0, 0, width, height);
  }

  protected override beforeVisitChildren(ctx: DrawContext, renderer: Renderer, world: AffineTransform): void {
    this.clipped = false;
    if (!this._clippingEnabled) return;
    ctx.save();
    this.clipped = true;
    // The clip rectangle below starts at 0, 0 in the node's own space, so the transform has to be
    // in place before the path is built.
    renderer.applyNodeTransform(ctx, this, world);
    const { width, height } = this._contentSize;
    ctx.beginPath();
    ctx.rect(0, 0, width, height);
    ctx.clip();
  }

  protected override afterVisitChildren(ctx: DrawContext, _renderer: Renderer, _world: AffineTransform): void {
    // Testing the recorded save rather than the setting keeps save and restore balanced even if a
    // child switches clipping off midway.
    if (!this.clipped) return;
    this.clipped = false;
    ctx.restore();
  }

  get clippingEnabled(): boolean {
    return this.isClippingEnabled();
  }
  set clippingEnabled(v: boolean) {
    this.setClippingEnabled(v);
  }
}

declare module "./ccui" {
  interface CCUI {
    Layout: typeof Layout;
  }
}

ccui.Layout = Layout;
