import { everyDrawingChanged } from "../drawMarks";
import { cc } from "../cc";
import type { Point, Rect, Size } from "../geometry";
import { nextInstanceId } from "../instanceId";
import { Texture2D } from "./Texture2D";
import "./TextureCache";

/**
 * A region of a texture that a sprite shows. `rect` is the region on the texture as the
 * picture stands (for a rotated frame the texture holds it turned a quarter clockwise, so it
 * covers `rect.height` x `rect.width` there). `originalSize` is the untrimmed picture size and
 * `offset` the trimmed region's centre relative to the original's centre, y up.
 */
export class SpriteFrame {
  readonly __instanceId = nextInstanceId();
  private texture: Texture2D | null = null;
  private textureFilename = "";
  private rect: Rect = { x: 0, y: 0, width: 0, height: 0 };
  private rotated = false;
  private offset: Point = { x: 0, y: 0 };
  private originalSize: Size = { width: 0, height: 0 };
  /** Whether a rect was given; without one the frame covers its whole texture once it loads. */
  private rectGiven = false;
  /** Counts changes of texture, rect, rotation, offset and original size (drawers keep what they cut from it). */
  private geometryRevision = 0;

  constructor(
    textureOrUrl?: Texture2D | string | null,
    rect?: Rect,
    rotated?: boolean,
    offset?: Point,
    originalSize?: Size,
  ) {
    if (textureOrUrl != null) this.initWithTexture(textureOrUrl, rect, rotated, offset, originalSize);
  }

  initWithTexture(
    textureOrUrl: Texture2D | string,
    rect?: Rect,
    rotated = false,
    offset?: Point,
    originalSize?: Size,
  ): boolean {
    this.geometryRevision++;
    this.rotated = !!rotated;
    this.offset = offset ? { x: offset.x, y: offset.y } : { x: 0, y: 0 };
    this.rectGiven = !!rect;
    if (rect) this.rect = { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
    if (originalSize) this.originalSize = { width: originalSize.width, height: originalSize.height };
    else if (rect) this.originalSize = { width: rect.width, height: rect.height };
    if (typeof textureOrUrl === "string") {
      this.textureFilename = textureOrUrl;
      this.setTexture(cc.textureCache.addImage(textureOrUrl));
    } else this.setTexture(textureOrUrl);
    return true;
  }

  getTexture(): Texture2D | null {
    return this.texture;
  }

  setTexture(texture: Texture2D | null): void {
    this.texture = texture;
    this.geometryRevision++;
    if (!texture) return;
    if (!this.textureFilename) this.textureFilename = texture.url;
    if (!this.rectGiven) {
      texture.addLoadedEventListener(() => {
        if (this.texture !== texture || this.rectGiven) return;
        const size = texture.getContentSize();
        this.rect = { x: 0, y: 0, width: size.width, height: size.height };
        if (!this.originalSize.width && !this.originalSize.height) this.originalSize = { ...size };
        this.geometryRevision++;
        everyDrawingChanged();
      }, this);
    }
  }

  /** Whether the texture's image is there. */
  textureLoaded(): boolean {
    return !!this.texture && this.texture.isLoaded();
  }

  /** Runs `fn` once the texture's image is there. */
  addLoadedEventListener(fn: (frame: SpriteFrame) => void, target?: unknown): void {
    if (!this.texture) return;
    this.texture.addLoadedEventListener(() => fn.call(target, this), target);
  }

  getTextureFilename(): string {
    return this.textureFilename;
  }

  getGeometryRevision(): number {
    return this.geometryRevision;
  }

  getRect(): Rect {
    return { ...this.rect };
  }
  setRect(rect: Rect): void {
    this.rect = { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
    this.rectGiven = true;
    this.geometryRevision++;
    everyDrawingChanged();
  }
  getRectInPixels(): Rect {
    return this.getRect();
  }
  setRectInPixels(rect: Rect): void {
    this.setRect(rect);
  }

  isRotated(): boolean {
    return this.rotated;
  }
  setRotated(rotated: boolean): void {
    this.rotated = !!rotated;
    this.geometryRevision++;
    everyDrawingChanged();
  }

  getOffset(): Point {
    return { ...this.offset };
  }
  setOffset(offset: Point): void {
    this.offset = { x: offset.x, y: offset.y };
    this.geometryRevision++;
    everyDrawingChanged();
  }
  getOffsetInPixels(): Point {
    return this.getOffset();
  }
  setOffsetInPixels(offset: Point): void {
    this.setOffset(offset);
  }

  getOriginalSize(): Size {
    return { ...this.originalSize };
  }
  setOriginalSize(size: Size): void {
    this.originalSize = { width: size.width, height: size.height };
    this.geometryRevision++;
  }
  getOriginalSizeInPixels(): Size {
    return this.getOriginalSize();
  }
  setOriginalSizeInPixels(size: Size): void {
    this.setOriginalSize(size);
  }

  /** A frame of the same texture and geometry. */
  clone(): SpriteFrame {
    const copy = new (this.constructor as typeof SpriteFrame)();
    copy.textureFilename = this.textureFilename;
    copy.rect = { ...this.rect };
    copy.rectGiven = this.rectGiven;
    copy.rotated = this.rotated;
    copy.offset = { ...this.offset };
    copy.originalSize = { ...this.originalSize };
    copy.setTexture(this.texture);
    return copy;
  }

  copy(): SpriteFrame {
    return this.clone();
  }
}

declare module "../cc" {
  interface CC {
    SpriteFrame: typeof SpriteFrame;
  }
}
cc.SpriteFrame = SpriteFrame;
