import { cc } from "../cc";
import { ccui } from "../ccui";
import type { AffineTransform, Rect, Size } from "../geometry";
import { Node } from "../Node";
import type { DrawContext } from "../renderer/DrawContext";
import type { Renderer } from "../renderer/Renderer";
import { drawFrameRegion, newTintMemo, textureRectOf, trimmedPlace, type TintMemo } from "./drawRegion";
import { pictureOpaque } from "../renderer/pictureHoles";
import { engineReport } from "./engineReport";
import { resolveImageSource, type ImageArgumentHook } from "./imageSource";
import { capRectFromInsets, insetsFromCapRect, nineSlices, type Insets, type Slice } from "./nineSlice";
import { drawPlaceholder, PLACEHOLDER_SIZE } from "./placeholder";
import { contentBox, joinRect, joinTransformedRect } from "../renderer/screenBox";
import { SpriteFrame } from "./SpriteFrame";
import "./SpriteFrameCache";
import "./TextureCache";

const ZERO_RECT: Rect = { x: 0, y: 0, width: 0, height: 0 };
/** A slice's place on the canvas, filled in for each test (drawing is never nested). */
const sliceBox: Rect = { x: 0, y: 0, width: 0, height: 0 };
/** A slice's part on the texture, filled in for each look-up. */
const slicePart: Rect = { x: 0, y: 0, width: 0, height: 0 };

/**
 * A nine-slice sprite: a frame cut by cap insets into corners that keep their size, edges that
 * stretch along one axis and a centre that stretches along both, drawn at the content size
 * (the preferred size). Built from "#name", a frame name, a SpriteFrame or an image address,
 * with optional cap insets (the stretchable centre, x/y from the top-left; empty means the
 * middle thirds). A frame that cannot be found is reported and a placeholder is drawn.
 */
export class Scale9Sprite extends Node {
  protected _spriteFrame: SpriteFrame | null = null;
  /** The cap rectangle as given (an empty one stands for the middle thirds of each frame). */
  protected _capInsets: Rect = { ...ZERO_RECT };
  protected _scale9Enabled = true;
  protected _missingImage = false;
  /** The slices last drawn, with what they were cut for, reused while none of it changes. */
  private _drawnSlices: {
    frame: SpriteFrame;
    revision: number;
    width: number;
    height: number;
    capInsets: Rect;
    enabled: boolean;
    rect: Rect;
    slices: Array<Slice & { memo: TintMemo }>;
  } | null = null;

  /** Program hook over the image argument of a new nine-slice sprite (as `Sprite.imageArgumentHook`). */
  static imageArgumentHook: ImageArgumentHook | null = null;

  constructor(file?: string | SpriteFrame | null, rect?: Rect | null, capInsets?: Rect | null) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    if (Scale9Sprite.imageArgumentHook) file = Scale9Sprite.imageArgumentHook(this, file, Array.from(arguments)) as typeof file;
    if (capInsets) this._capInsets = { ...capInsets };
    if (file instanceof SpriteFrame) this.initWithSpriteFrame(file, capInsets ?? undefined);
    else if (typeof file === "string" && file) {
      const source = resolveImageSource(file);
      if ("frame" in source) this.initWithSpriteFrame(source.frame, capInsets ?? undefined);
      else if ("url" in source) this.initWithFile(source.url, rect ?? undefined, capInsets ?? undefined);
      else this.showMissing(source.missing);
    }
  }

  static create(file?: string | SpriteFrame | null, rect?: Rect | null, capInsets?: Rect | null): Scale9Sprite {
    return new this(file, rect, capInsets);
  }
  static createWithSpriteFrame(frame: SpriteFrame, capInsets?: Rect): Scale9Sprite {
    return new this(frame, null, capInsets);
  }
  static createWithSpriteFrameName(name: string, capInsets?: Rect): Scale9Sprite {
    return new this("#" + name.replace(/^#/, ""), null, capInsets);
  }

  // ---------------------------------------------------------------- set-up

  initWithSpriteFrame(frame: SpriteFrame, capInsets?: Rect): boolean {
    if (capInsets) this._capInsets = { ...capInsets };
    this.applyFrame(frame, false);
    return true;
  }

  initWithSpriteFrameName(name: string, capInsets?: Rect): boolean {
    if (capInsets) this._capInsets = { ...capInsets };
    const frame = cc.spriteFrameCache.getSpriteFrame(name.replace(/^#/, ""));
    if (!frame) {
      this.showMissing(name);
      return false;
    }
    this.applyFrame(frame, false);
    return true;
  }

  initWithFile(url: string, rect?: Rect, capInsets?: Rect): boolean {
    if (capInsets) this._capInsets = { ...capInsets };
    this.applyFrame(new SpriteFrame(url, rect), false);
    return true;
  }

  /** Shows a frame; keeps the content size when asked to and one is set. */
  private applyFrame(frame: SpriteFrame, keepSize: boolean): void {
    this.markDrawDirty();
    this._missingImage = false;
    this._spriteFrame = frame;
    const size = this.getContentSize();
    const keep = keepSize && size.width > 0 && size.height > 0;
    if (!keep) this.sizeToFrame(frame);
    const texture = frame.getTexture();
    if (texture && !texture.isLoaded() && frame.getOriginalSize().width === 0) {
      // A frame of a whole image that is still loading takes its size once it arrives.
      texture.addLoadedEventListener(() => {
        if (this._spriteFrame === frame && !keep) this.sizeToFrame(frame);
      }, this);
    }
  }

  private sizeToFrame(frame: SpriteFrame): void {
    const o = frame.getOriginalSize();
    super.setContentSize(o.width, o.height);
  }

  protected showMissing(name: string): void {
    this.markDrawDirty();
    this._missingImage = true;
    this._spriteFrame = null;
    const size = this.getContentSize();
    if (size.width <= 0 || size.height <= 0) super.setContentSize(PLACEHOLDER_SIZE, PLACEHOLDER_SIZE);
    engineReport(`Scale9Sprite: no sprite frame "${name}"`);
  }

  isMissingImage(): boolean {
    return this._missingImage;
  }

  // ---------------------------------------------------------------- frame

  /**
   * Shows another frame (or frame name) with the current content size kept, and optionally new
   * cap insets. Answers whether a frame was found.
   */
  setSpriteFrame(frame: SpriteFrame | string, capInsets?: Rect): boolean {
    if (capInsets) this._capInsets = { ...capInsets };
    if (typeof frame === "string") {
      const found = cc.spriteFrameCache.getSpriteFrame(frame.replace(/^#/, ""));
      if (!found) {
        this.showMissing(frame.replace(/^#/, ""));
        return false;
      }
      frame = found;
    }
    this.applyFrame(frame, true);
    return true;
  }

  getSpriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }

  /** The frame's untrimmed size. */
  getOriginalSize(): Size {
    return this._spriteFrame ? this._spriteFrame.getOriginalSize() : { width: 0, height: 0 };
  }

  // ---------------------------------------------------------------- size and insets

  setPreferredSize(size: Size): void {
    this.setContentSize(size.width, size.height);
  }
  getPreferredSize(): Size {
    return this.getContentSize();
  }

  /** The cap rectangle in use (the middle thirds when none was given). */
  getCapInsets(): Rect {
    return capRectFromInsets(this.getInsets(), this.getOriginalSize());
  }
  setCapInsets(rect: Rect): void {
    this.markDrawDirty();
    this._capInsets = { ...rect };
  }

  /** The four cap widths in use. */
  getInsets(): Insets {
    return insetsFromCapRect(this._capInsets, this.getOriginalSize());
  }

  private setInset(side: keyof Insets, value: number): void {
    const insets = this.getInsets();
    insets[side] = value;
    this._capInsets = capRectFromInsets(insets, this.getOriginalSize());
    this.markDrawDirty();
  }

  getInsetLeft(): number {
    return this.getInsets().left;
  }
  setInsetLeft(v: number): void {
    this.setInset("left", v);
  }
  getInsetTop(): number {
    return this.getInsets().top;
  }
  setInsetTop(v: number): void {
    this.setInset("top", v);
  }
  getInsetRight(): number {
    return this.getInsets().right;
  }
  setInsetRight(v: number): void {
    this.setInset("right", v);
  }
  getInsetBottom(): number {
    return this.getInsets().bottom;
  }
  setInsetBottom(v: number): void {
    this.setInset("bottom", v);
  }

  /** Off: the whole frame is stretched to the content size. */
  setScale9Enabled(enabled: boolean): void {
    this.markDrawDirty();
    this._scale9Enabled = !!enabled;
  }
  isScale9Enabled(): boolean {
    return this._scale9Enabled;
  }

  /** The slices drawn at the current size (empty without a frame). */
  getSlices(): Slice[] {
    const frame = this._spriteFrame;
    if (!frame) return [];
    const original = frame.getOriginalSize();
    const r = frame.getRect();
    const place = trimmedPlace(original, r, frame.getOffset());
    const trim = { x: place.x, y: place.y, width: r.width, height: r.height };
    const target = this.getContentSize();
    if (!this._scale9Enabled) {
      const insets = { left: 0, top: 0, right: 0, bottom: 0 };
      return nineSlices(original, trim, insets, target);
    }
    return nineSlices(original, trim, this.getInsets(), target);
  }

  // ---------------------------------------------------------------- drawing

  override draw(ctx: DrawContext, renderer: Renderer): void {
    const size = this.getContentSize();
    const frame = this._spriteFrame;
    const texture = frame?.getTexture();
    if (this._missingImage || texture?.getLoadError()) {
      drawPlaceholder(ctx, size.width, size.height);
      return;
    }
    const image = texture?.isLoaded() ? texture.getHtmlElementObj() : null;
    if (!frame || !texture || !image) return;
    if (texture.isAliased()) ctx.imageSmoothingEnabled = false;
    const color = this._displayedColor;
    const drawn = this.slicesToDraw(frame);
    const rotated = frame.isRotated();
    const at = this.draw === Scale9Sprite.prototype.draw ? (renderer.getNodeTransform(this) ?? null) : null;
    // Where the renderer's transform is known, a slice drawn from a copy leaves the plain one
    // (the renderer restores the state after this draw), and the next slice drawn as it is
    // sets the node's again: slices drawn from copies one after another set nothing back.
    let plain = false;
    for (const s of drawn.slices) {
      // A slice wholly outside the box this draw is clipped to would change no pixel.
      if (at && !this.sliceMeets(renderer, at, s.dest)) continue;
      plain = drawFrameRegion(ctx, renderer, image, drawn.rect, rotated, s.part, s.dest, color, s.memo, at, at !== null, plain);
    }
  }

  /** Whether the slice placed at `dest` (content box) may change pixels in this draw's clip, a pixel around it included. */
  private sliceMeets(renderer: Renderer, at: AffineTransform, dest: Rect): boolean {
    const box = sliceBox;
    box.width = box.height = 0;
    joinTransformedRect(box, at, dest);
    // Whole pixels around it (a box no smaller), which the call takes unboxed.
    return renderer.drawMeets(this, Math.floor(box.x) - 1, Math.floor(box.y) - 1, Math.ceil(box.x + box.width) + 1, Math.ceil(box.y + box.height) + 1);
  }

  override drawsUpright(): boolean {
    return true;
  }

  /**
   * Slice by slice, the part of the slice's place whose picture pixels (and those a smoothed,
   * stretched draw mixes in at its edges) are all opaque: each slice is a draw of its own, whose
   * edges inside the sprite (the seams) need not meet their neighbours' on whole pixels, so no
   * part reaches across one. None where the draw may not cover: tinted, a picture held turned,
   * missing or not loaded, or a subclass's draw.
   */
  getOpaqueParts(out: number[]): void {
    const frame = this._spriteFrame;
    const texture = frame?.getTexture();
    if (this.draw !== Scale9Sprite.prototype.draw || this._missingImage || !frame || !texture || !texture.isLoaded() || texture.getLoadError()) return;
    const c = this._displayedColor;
    if (frame.isRotated() || c.r !== 255 || c.g !== 255 || c.b !== 255) return;
    const image = texture.getHtmlElementObj();
    if (!image) return;
    const drawn = this.slicesToDraw(frame);
    for (const s of drawn.slices) {
      const part = textureRectOf(drawn.rect, false, s.part, slicePart);
      const opaque = pictureOpaque(image, texture.pixelsWide, texture.pixelsHigh, part.x, part.y, part.width, part.height);
      if (!opaque) continue;
      const kx = s.dest.width / s.part.width;
      const ky = s.dest.height / s.part.height;
      out.push(s.dest.x + opaque.x * kx, s.dest.y + opaque.y * ky, opaque.width * kx, opaque.height * ky);
    }
  }

  /** The content box joined with the places of the slices drawn. */
  override getDrawBox(out: Rect): boolean {
    const size = this._contentSize;
    contentBox(size, out);
    const frame = this._spriteFrame;
    if (this._missingImage || !frame) return true;
    for (const s of this.slicesToDraw(frame).slices) joinRect(out, s.dest.x, s.dest.y, s.dest.x + s.dest.width, s.dest.y + s.dest.height);
    return true;
  }

  /** The slices for the frame at the current size and insets, cut again only when one of them changed. */
  private slicesToDraw(frame: SpriteFrame) {
    const size = this._contentSize;
    const last = this._drawnSlices;
    if (
      last &&
      last.frame === frame &&
      last.revision === frame.getGeometryRevision() &&
      last.width === size.width &&
      last.height === size.height &&
      last.capInsets === this._capInsets &&
      last.enabled === this._scale9Enabled
    ) {
      return last;
    }
    const drawn = {
      frame,
      revision: frame.getGeometryRevision(),
      width: size.width,
      height: size.height,
      capInsets: this._capInsets,
      enabled: this._scale9Enabled,
      rect: frame.getRect(),
      slices: this.getSlices().map((s) => ({ ...s, memo: newTintMemo() })),
    };
    this._drawnSlices = drawn;
    return drawn;
  }

  // ---------------------------------------------------------------- property form

  get insetLeft(): number {
    return this.getInsetLeft();
  }
  set insetLeft(v: number) {
    this.setInsetLeft(v);
  }
  get insetTop(): number {
    return this.getInsetTop();
  }
  set insetTop(v: number) {
    this.setInsetTop(v);
  }
  get insetRight(): number {
    return this.getInsetRight();
  }
  set insetRight(v: number) {
    this.setInsetRight(v);
  }
  get insetBottom(): number {
    return this.getInsetBottom();
  }
  set insetBottom(v: number) {
    this.setInsetBottom(v);
  }
  get preferredSize(): Size {
    return this.getPreferredSize();
  }
  set preferredSize(v: Size) {
    this.setPreferredSize(v);
  }
  get capInsets(): Rect {
    return this.getCapInsets();
  }
  set capInsets(v: Rect) {
    this.setCapInsets(v);
  }
}

declare module "../cc" {
  interface CC {
    Scale9Sprite: typeof Scale9Sprite;
  }
}
declare module "../ccui" {
  interface CCUI {
    Scale9Sprite: typeof Scale9Sprite;
  }
}
cc.Scale9Sprite = Scale9Sprite;
ccui.Scale9Sprite = Scale9Sprite;
