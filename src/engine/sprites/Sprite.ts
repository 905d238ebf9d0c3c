import { cc } from "../cc";
import type { AffineTransform, Point, Rect, Size } from "../geometry";
import { Node } from "../Node";
import type { DrawContext, ImageLike } from "../renderer/DrawContext";
import type { Renderer } from "../renderer/Renderer";
import { engineReport } from "./engineReport";
import { drawFrameRegion, newTintMemo, type TintMemo } from "./drawRegion";
import { resolveImageSource, type ImageArgumentHook } from "./imageSource";
import { pictureHole, pictureOpaque } from "../renderer/pictureHoles";
import { contentBox, joinRect } from "../renderer/screenBox";
import { drawPlaceholder, PLACEHOLDER_SIZE } from "./placeholder";
import { SpriteFrame } from "./SpriteFrame";
import "./SpriteFrameCache";
import { Texture2D } from "./Texture2D";
import "./TextureCache";

/** The part of the frame drawn and its place, filled in for each draw (drawing is never nested). */
const drawnPart: Rect = { x: 0, y: 0, width: 0, height: 0 };
const drawnPlace: Rect = { x: 0, y: 0, width: 0, height: 0 };
const regionAt: Point = { x: 0, y: 0 };

/** Blend factors, in the values of the WebGL constants. */
export interface BlendFunc {
  src: number;
  dst: number;
}

/**
 * A node showing a texture region: a sprite frame (trimmed and rotated frames of packed sheets
 * included), a whole texture or a part of one. It is built from "#frameName", a frame name,
 * a SpriteFrame, a Texture2D or an image address, with an optional rect. A frame that cannot
 * be found is reported (`cc.engineReport`) and the sprite shows a checker placeholder.
 */
export class Sprite extends Node {
  static readonly PLACEHOLDER_SIZE = PLACEHOLDER_SIZE;
  /** Picture pixels at the edge of a clear middle that a smoothed, scaled draw may still tint. */
  static readonly SMOOTHING_EDGE = 2;

  protected _texture: Texture2D | null = null;
  protected _spriteFrame: SpriteFrame | null = null;
  protected _rect: Rect = { x: 0, y: 0, width: 0, height: 0 };
  protected _rectRotated = false;
  /** Offset of the trimmed region's centre from the untrimmed centre, y up, as unflipped. */
  protected _unflippedOffsetPositionFromCenter: Point = { x: 0, y: 0 };
  /** Lower-left corner of the drawn region inside the content box, y up. */
  protected _offsetPosition: Point = { x: 0, y: 0 };
  protected _flippedX = false;
  protected _flippedY = false;
  protected _blendFunc: BlendFunc = { src: Sprite.SRC_ALPHA, dst: Sprite.ONE_MINUS_SRC_ALPHA };
  /** Set while the sprite shows the placeholder of a missing picture. */
  protected _missingImage = false;
  /** The tinted copy last drawn, reused while frame and colour stay. */
  private _tintMemo: TintMemo | null = null;

  static readonly ZERO = 0;
  static readonly ONE = 1;
  static readonly SRC_ALPHA = 0x0302;
  static readonly ONE_MINUS_SRC_ALPHA = 0x0303;

  /**
   * Program hook over the image argument of a new sprite: given the sprite, the argument and
   * the whole argument list, answers what the sprite is then built from.
   */
  static imageArgumentHook: ImageArgumentHook | null = null;

  constructor(fileName?: string | SpriteFrame | Texture2D | null, rect?: Rect, rotated?: boolean) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    if (Sprite.imageArgumentHook) fileName = Sprite.imageArgumentHook(this, fileName, Array.from(arguments)) as typeof fileName;
    if (fileName instanceof SpriteFrame) this.initWithSpriteFrame(fileName);
    else if (fileName instanceof Texture2D) this.initWithTexture(fileName, rect, rotated);
    else if (typeof fileName === "string" && fileName) {
      const source = resolveImageSource(fileName);
      if ("frame" in source) this.initWithSpriteFrame(source.frame);
      else if ("url" in source) this.initWithFile(source.url, rect);
      else this.showMissing(`Sprite: no sprite frame "${source.missing}"`, rect);
    }
  }

  static create(fileName?: string | SpriteFrame | Texture2D | null, rect?: Rect, rotated?: boolean): Sprite {
    return new this(fileName, rect, rotated);
  }

  // ---------------------------------------------------------------- set-up

  initWithSpriteFrameName(name: string, askedRect?: Rect): boolean {
    const frame = cc.spriteFrameCache.getSpriteFrame(name);
    if (!frame) {
      this.showMissing(`Sprite: no sprite frame "${name}"`, askedRect);
      return false;
    }
    return this.initWithSpriteFrame(frame);
  }

  initWithSpriteFrame(frame: SpriteFrame): boolean {
    this.setSpriteFrame(frame);
    return true;
  }

  initWithTexture(texture: Texture2D, rect?: Rect, rotated = false): boolean {
    this.markDrawDirty();
    this._missingImage = false;
    this._spriteFrame = null;
    this._texture = texture;
    this._unflippedOffsetPositionFromCenter = { x: 0, y: 0 };
    if (rect) this.setTextureRect(rect, rotated);
    else this.whenLoaded(texture, () => this.setTextureRect(this.wholeRect(texture), false));
    return true;
  }

  /** Shows an image file; one that fails to load is reported and shown as the placeholder. */
  initWithFile(url: string, rect?: Rect): boolean {
    let texture: Texture2D | null = null;
    texture = cc.textureCache.addImage(url, (loaded, err) => {
      if (!loaded && texture && this._texture === texture) {
        this.showMissing(`Sprite: image "${url}" did not load (${err?.message ?? "unknown error"})`, rect);
      }
    });
    return this.initWithTexture(texture, rect);
  }

  /** Runs `fn` now when the texture is loaded, else once it is (if it is still this sprite's). */
  private whenLoaded(texture: Texture2D, fn: () => void): void {
    if (texture.isLoaded()) fn();
    else texture.addLoadedEventListener(() => this._texture === texture && fn(), this);
  }

  private wholeRect(texture: Texture2D): Rect {
    const s = texture.getContentSize();
    return { x: 0, y: 0, width: s.width, height: s.height };
  }

  /** Shows the placeholder of a missing picture at the asked size (or the current, or a default). */
  protected showMissing(message: string, askedRect?: Rect): void {
    this.markDrawDirty();
    this._missingImage = true;
    this._spriteFrame = null;
    this._texture = null;
    const current = this.getContentSize();
    const size = askedRect
      ? { width: askedRect.width, height: askedRect.height }
      : current.width > 0 && current.height > 0
        ? current
        : { width: PLACEHOLDER_SIZE, height: PLACEHOLDER_SIZE };
    this._rect = { x: 0, y: 0, width: size.width, height: size.height };
    this._rectRotated = false;
    this._unflippedOffsetPositionFromCenter = { x: 0, y: 0 };
    this.setContentSize(size.width, size.height);
    this._offsetPosition = { x: 0, y: 0 };
    engineReport(message);
  }

  /** Whether the sprite shows the placeholder of a picture that could not be found. */
  isMissingImage(): boolean {
    return this._missingImage;
  }

  // ---------------------------------------------------------------- frames and textures

  /**
   * Shows a frame, given as a SpriteFrame or by name (a leading "#" is dropped). A name that
   * finds no frame is reported and the placeholder is shown; the answer tells whether a frame
   * was set.
   */
  setSpriteFrame(frame: SpriteFrame | string): boolean {
    if (typeof frame === "string") {
      const name = frame[0] === "#" ? frame.slice(1) : frame;
      const found = cc.spriteFrameCache.getSpriteFrame(name);
      if (!found) {
        this.showMissing(`Sprite: no sprite frame "${name}"`);
        return false;
      }
      frame = found;
    }
    this.markDrawDirty();
    this._missingImage = false;
    this._spriteFrame = frame;
    this._texture = frame.getTexture();
    this._unflippedOffsetPositionFromCenter = frame.getOffset();
    const texture = this._texture;
    const apply = () => this.setTextureRect(frame.getRect(), frame.isRotated(), frame.getOriginalSize());
    const rect = frame.getRect();
    if (texture && !texture.isLoaded() && rect.width === 0 && rect.height === 0) {
      // A frame of a whole texture that is still loading takes its size once it arrives.
      texture.addLoadedEventListener(() => this._spriteFrame === frame && apply(), this);
    }
    apply();
    return true;
  }

  setDisplayFrame(frame: SpriteFrame | string): boolean {
    return this.setSpriteFrame(frame);
  }

  /** A frame of what the sprite shows (a new object each call), or nothing. */
  getSpriteFrame(): SpriteFrame | null {
    if (!this._texture) return null;
    return new SpriteFrame(
      this._texture,
      this._rect,
      this._rectRotated,
      this._unflippedOffsetPositionFromCenter,
      this.getContentSize(),
    );
  }

  displayFrame(): SpriteFrame | null {
    return this.getSpriteFrame();
  }

  /** Whether a frame shows the same region of the same texture as the sprite. */
  isFrameDisplayed(frame: SpriteFrame): boolean {
    const r = frame.getRect();
    const m = this._rect;
    return (
      frame.getTexture() === this._texture &&
      r.x === m.x &&
      r.y === m.y &&
      r.width === m.width &&
      r.height === m.height
    );
  }

  /** Shows a texture (or the texture of an image address) whole. */
  setTexture(texture: Texture2D | string | null): void {
    const tex = typeof texture === "string" ? cc.textureCache.addImage(texture) : texture;
    if (!tex) {
      this.markDrawDirty();
      this._texture = null;
      this._spriteFrame = null;
      return;
    }
    if (tex === this._texture && !this._missingImage) return;
    this.initWithTexture(tex);
  }

  getTexture(): Texture2D | null {
    return this._texture;
  }

  /**
   * Sets the texture region shown: `rect` on the texture (as the picture stands), whether the
   * texture holds it rotated, and the untrimmed size (the content size; default the rect's).
   */
  setTextureRect(rect: Rect, rotated = this._rectRotated, untrimmedSize?: Size): void {
    this.markDrawDirty();
    this._rect = { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
    this._rectRotated = !!rotated;
    const size = untrimmedSize ?? { width: rect.width, height: rect.height };
    this.setContentSize(size.width, size.height);
    this.updateOffsetPosition();
  }

  getTextureRect(): Rect {
    return { ...this._rect };
  }

  isTextureRectRotated(): boolean {
    return this._rectRotated;
  }

  /** Where the region's lower-left corner sits in the content box (y up). */
  getOffsetPosition(): Point {
    return { ...this._offsetPosition };
  }

  private updateOffsetPosition(): void {
    this.markDrawDirty();
    const o = this._unflippedOffsetPositionFromCenter;
    const size = this.getContentSize();
    const x = this._flippedX ? -o.x : o.x;
    const y = this._flippedY ? -o.y : o.y;
    this._offsetPosition = {
      x: x + (size.width - this._rect.width) / 2,
      y: y + (size.height - this._rect.height) / 2,
    };
  }

  // ---------------------------------------------------------------- look

  setFlippedX(flipped: boolean): void {
    if (this._flippedX === !!flipped) return;
    this._flippedX = !!flipped;
    this.updateOffsetPosition();
  }
  isFlippedX(): boolean {
    return this._flippedX;
  }
  setFlippedY(flipped: boolean): void {
    if (this._flippedY === !!flipped) return;
    this._flippedY = !!flipped;
    this.updateOffsetPosition();
  }
  isFlippedY(): boolean {
    return this._flippedY;
  }

  /** setBlendFunc(src, dst) or setBlendFunc({src, dst}); an additive one draws "lighter". */
  setBlendFunc(src: number | BlendFunc, dst?: number): void {
    this.markDrawDirty();
    this._blendFunc = typeof src === "object" ? { src: src.src, dst: src.dst } : { src, dst: dst ?? this._blendFunc.dst };
  }
  getBlendFunc(): BlendFunc {
    return { ...this._blendFunc };
  }

  // ---------------------------------------------------------------- drawing

  override draw(ctx: DrawContext, renderer: Renderer): void {
    const size = this._contentSize;
    if (this._missingImage || this._texture?.getLoadError()) {
      drawPlaceholder(ctx, size.width, size.height);
      return;
    }
    const texture = this._texture;
    const image = texture?.isLoaded() ? texture.getHtmlElementObj() : null;
    const r = this._rect;
    if (!texture || !image || r.width <= 0 || r.height <= 0) return;

    if (this._blendFunc.dst === Sprite.ONE) ctx.globalCompositeOperation = "lighter";
    if (texture.isAliased()) ctx.imageSmoothingEnabled = false;
    if (this._flippedX || this._flippedY) {
      ctx.translate(this._flippedX ? size.width : 0, this._flippedY ? size.height : 0);
      ctx.scale(this._flippedX ? -1 : 1, this._flippedY ? -1 : 1);
    }
    // Placement as unflipped (the mirroring above moves it to the flipped place).
    const offset = this._unflippedOffsetPositionFromCenter;
    // The renderer's transform stands unless mirrored here or by a subclass's draw.
    const at = this._flippedX || this._flippedY || this.draw !== Sprite.prototype.draw ? null : (renderer.getNodeTransform(this) ?? null);
    // Drawn so by the renderer, in a state of its own that it restores after this draw.
    this.drawRegion(ctx, renderer, texture, image, (size.width - r.width) / 2 + offset.x, (size.height - r.height) / 2 - offset.y, at, at !== null);
  }

  /**
   * Whether drawPlaced may stand for draw: draw changes no more of the context's state than its
   * transform (not additive, aliased, mirrored or a missing picture).
   */
  drawsPlaced(): boolean {
    const texture = this._texture;
    if (this._missingImage || !texture || texture.getLoadError() || this._blendFunc.dst === Sprite.ONE) return false;
    return !texture.isAliased() && !this._flippedX && !this._flippedY;
  }

  /**
   * Draws as draw does where drawsPlaced, for a drawer that placed the sprite itself (a
   * skeleton's slot) and sets or restores the context's transform before it draws again.
   */
  drawPlaced(ctx: DrawContext, renderer: Renderer): void {
    const texture = this._texture;
    const image = texture?.isLoaded() ? texture.getHtmlElementObj() : null;
    const r = this._rect;
    if (!texture || !image || r.width <= 0 || r.height <= 0) return;
    const place = this.regionPlace();
    this.drawRegion(ctx, renderer, texture, image, place.x, place.y, null, true);
  }

  override drawsUpright(): boolean {
    return true;
  }

  /** Its own draw of a picture drawn as drawPlaced draws it changes only the transform. */
  override drawsStateless(): boolean {
    return this.draw === Sprite.prototype.draw && this.drawsPlaced();
  }

  /** The content box joined with the region drawn (a trimmed or resized frame may stand out). */
  override getDrawBox(out: Rect): boolean {
    contentBox(this._contentSize, out);
    const r = this._rect;
    if (this._missingImage || r.width <= 0 || r.height <= 0) return true;
    const at = this.regionPlace();
    joinRect(out, at.x, at.y, at.x + r.width, at.y + r.height);
    return true;
  }

  /** The top left of the region drawn in the content box (y down), flips applied. */
  private regionPlace(): Point {
    const size = this._contentSize;
    const r = this._rect;
    const offset = this._unflippedOffsetPositionFromCenter;
    let x = (size.width - r.width) / 2 + offset.x;
    let y = (size.height - r.height) / 2 - offset.y;
    if (this._flippedX) x = size.width - x - r.width;
    if (this._flippedY) y = size.height - y - r.height;
    regionAt.x = x;
    regionAt.y = y;
    return regionAt;
  }

  /**
   * The clear middle of the region's picture (see pictureHole), placed as drawn and taken in
   * by SMOOTHING_EDGE picture pixels on each side, which a scaled draw may still tint.
   */
  override getDrawHole(out: Rect): boolean {
    const texture = this._texture;
    const image = texture?.isLoaded() && !texture.getLoadError() ? texture.getHtmlElementObj() : null;
    const r = this._rect;
    if (!texture || !image || this._missingImage || this._rectRotated || r.width <= 0 || r.height <= 0) return false;
    if (texture.isRepeatedX() || texture.isRepeatedY()) return false;
    const hole = pictureHole(image, r.x, r.y, r.width, r.height);
    if (!hole) return false;
    const at = this.regionPlace();
    const edge = Sprite.SMOOTHING_EDGE;
    out.x = at.x + (this._flippedX ? r.width - hole.x - hole.width : hole.x) + edge;
    out.y = at.y + (this._flippedY ? r.height - hole.y - hole.height : hole.y) + edge;
    out.width = hole.width - 2 * edge;
    out.height = hole.height - 2 * edge;
    return out.width > 0 && out.height > 0;
  }

  /**
   * The part of the region drawn whose picture pixels are all opaque (see pictureOpaque),
   * placed as drawn: the draw covers it with full alpha. None for a draw that may not: tinted,
   * additive or of another blend, a picture held turned, repeated, missing or not loaded, or a
   * subclass's draw.
   */
  getOpaqueParts(out: number[]): void {
    const texture = this._texture;
    const r = this._rect;
    if (this.draw !== Sprite.prototype.draw || this._missingImage || !texture || !texture.isLoaded() || texture.getLoadError()) return;
    if (this._rectRotated || texture.isRepeatedX() || texture.isRepeatedY() || r.width <= 0 || r.height <= 0) return;
    if (this._blendFunc.dst !== Sprite.ONE_MINUS_SRC_ALPHA || (this._blendFunc.src !== Sprite.SRC_ALPHA && this._blendFunc.src !== Sprite.ONE)) return;
    const c = this._displayedColor;
    if (c.r !== 255 || c.g !== 255 || c.b !== 255) return;
    const image = texture.getHtmlElementObj();
    if (!image) return;
    const opaque = pictureOpaque(image, texture.pixelsWide, texture.pixelsHigh, r.x, r.y, r.width, r.height);
    if (!opaque) return;
    const at = this.regionPlace();
    out.push(at.x + (this._flippedX ? r.width - opaque.x - opaque.width : opaque.x), at.y + (this._flippedY ? r.height - opaque.y - opaque.height : opaque.y), opaque.width, opaque.height);
  }

  /**
   * Draws the texture region with its top-left corner at (dx, dy), in the region's size; `at`
   * is the context's transform where it is known, `last` whether the caller sets or restores it
   * before drawing again (see drawFrameRegion).
   */
  protected drawRegion(ctx: DrawContext, renderer: Renderer, texture: Texture2D, image: ImageLike, dx: number, dy: number, at: AffineTransform | null = null, last = false): void {
    const r = this._rect;
    const color = this._displayedColor;
    // The picture's size is read only for a repeating one: a picture element's is a page call.
    if (!this._rectRotated && (texture.isRepeatedX() || texture.isRepeatedY())) {
      const tw = texture.pixelsWide;
      const th = texture.pixelsHigh;
      if (r.x + r.width > tw || r.y + r.height > th) {
        this.drawTiled(ctx, renderer.tinted(image, color), tw, th, dx, dy, texture.isRepeatedX(), texture.isRepeatedY());
        return;
      }
    }
    const part = drawnPart;
    part.width = r.width;
    part.height = r.height;
    const dest = drawnPlace;
    dest.x = dx;
    dest.y = dy;
    dest.width = r.width;
    dest.height = r.height;
    drawFrameRegion(ctx, renderer, image, r, this._rectRotated, part, dest, color, (this._tintMemo ??= newTintMemo()), at, last);
  }

  /** Tiles a repeating texture over the region, starting at the rect's origin. */
  private drawTiled(
    ctx: DrawContext,
    src: ImageLike,
    tw: number,
    th: number,
    dx: number,
    dy: number,
    repeatX: boolean,
    repeatY: boolean,
  ): void {
    const r = this._rect;
    if (tw <= 0 || th <= 0) return;
    const w = repeatX ? r.width : Math.min(r.width, tw - r.x);
    const h = repeatY ? r.height : Math.min(r.height, th - r.y);
    for (let y = 0; y < h; ) {
      const sy = (((r.y + y) % th) + th) % th;
      const ch = Math.min(th - sy, h - y);
      for (let x = 0; x < w; ) {
        const sx = (((r.x + x) % tw) + tw) % tw;
        const cw = Math.min(tw - sx, w - x);
        ctx.drawImage(src, sx, sy, cw, ch, dx + x, dy + y, cw, ch);
        x += cw;
      }
      y += ch;
    }
  }

  // ---------------------------------------------------------------- property form

  get texture(): Texture2D | null {
    return this.getTexture();
  }
  set texture(v: Texture2D | null) {
    this.setTexture(v);
  }
  get flippedX(): boolean {
    return this.isFlippedX();
  }
  set flippedX(v: boolean) {
    this.setFlippedX(v);
  }
  get flippedY(): boolean {
    return this.isFlippedY();
  }
  set flippedY(v: boolean) {
    this.setFlippedY(v);
  }
}

declare module "../cc" {
  interface CC {
    Sprite: typeof Sprite;
  }
}
cc.Sprite = Sprite;
