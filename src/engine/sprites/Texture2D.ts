import { everyDrawingChanged } from "../drawMarks";
import { cc } from "../cc";
import type { Size } from "../geometry";
import { nextInstanceId } from "../instanceId";
import { callAll } from "../loader/callAll";
import type { ImageLike } from "../renderer/DrawContext";

/** Texture parameters, in the values of the WebGL constants the cocos interface takes. */
export interface TexParams {
  minFilter: number;
  magFilter: number;
  wrapS: number;
  wrapT: number;
}

type LoadedListener = { fn: (texture: Texture2D) => void; target: unknown };

/**
 * An image that sprites draw from. Its size in points equals its size in pixels. A texture can
 * exist before its image has arrived (`addImage` of a file still loading); sprites of it draw
 * once it is loaded and `addLoadedEventListener` callbacks run then. When the image fails to
 * load, sprites of it draw the missing-picture placeholder.
 */
export class Texture2D {
  static readonly NEAREST = 0x2600;
  static readonly LINEAR = 0x2601;
  static readonly REPEAT = 0x2901;
  static readonly CLAMP_TO_EDGE = 0x812f;
  static readonly MIRRORED_REPEAT = 0x8370;

  readonly __instanceId = nextInstanceId();
  /** The cache key (usually the image address). */
  url = "";
  private image: ImageLike | null = null;
  private loaded = false;
  private params: TexParams = {
    minFilter: Texture2D.LINEAR,
    magFilter: Texture2D.LINEAR,
    wrapS: Texture2D.CLAMP_TO_EDGE,
    wrapT: Texture2D.CLAMP_TO_EDGE,
  };
  private listeners: LoadedListener[] = [];
  /** Why the image did not arrive, once its load failed. */
  private loadError: Error | null = null;

  constructor(image?: ImageLike | null, url?: string) {
    if (url) this.url = url;
    if (image) {
      this.initWithElement(image);
      this.handleLoadedTexture();
    }
  }

  initWithElement(image: ImageLike): void {
    this.image = image;
  }

  /** Marks the texture loaded and runs the waiting loaded listeners once. */
  handleLoadedTexture(): void {
    if (!this.image) return;
    this.loaded = true;
    // Whatever showed the texture while it loaded is drawn again.
    everyDrawingChanged();
    this.loadError = null;
    const waiting = this.listeners;
    this.listeners = [];
    callAll(waiting, (l) => l.fn.call(l.target, this));
  }

  isLoaded(): boolean {
    return this.loaded;
  }

  /** The image will not arrive: sprites of the texture show the missing-picture placeholder. */
  markLoadFailed(error: Error): void {
    if (this.loaded) return;
    this.loadError = error;
    everyDrawingChanged();
  }

  /** Why the image failed to load, or null (loaded, or still loading). */
  getLoadError(): Error | null {
    return this.loadError;
  }

  getHtmlElementObj(): ImageLike | null {
    return this.image;
  }

  get pixelsWide(): number {
    return this.image ? Number((this.image as { width: number }).width) || 0 : 0;
  }
  get pixelsHigh(): number {
    return this.image ? Number((this.image as { height: number }).height) || 0 : 0;
  }
  get width(): number {
    return this.pixelsWide;
  }
  get height(): number {
    return this.pixelsHigh;
  }
  getPixelsWide(): number {
    return this.pixelsWide;
  }
  getPixelsHigh(): number {
    return this.pixelsHigh;
  }
  getContentSize(): Size {
    return { width: this.pixelsWide, height: this.pixelsHigh };
  }
  getContentSizeInPixels(): Size {
    return this.getContentSize();
  }

  /** Nearest-pixel sampling. */
  setAliasTexParameters(): void {
    this.params.minFilter = this.params.magFilter = Texture2D.NEAREST;
  }
  setAntiAliasTexParameters(): void {
    this.params.minFilter = this.params.magFilter = Texture2D.LINEAR;
  }
  /** Whether the texture samples the nearest pixel (drawn without smoothing). */
  isAliased(): boolean {
    return this.params.magFilter === Texture2D.NEAREST;
  }

  /** setTexParameters({minFilter, magFilter, wrapS, wrapT}) or setTexParameters(min, mag, wrapS, wrapT). */
  setTexParameters(min: number | Partial<TexParams>, mag?: number, wrapS?: number, wrapT?: number): void {
    const next = typeof min === "object" ? min : { minFilter: min, magFilter: mag, wrapS, wrapT };
    for (const key of ["minFilter", "magFilter", "wrapS", "wrapT"] as const) {
      const v = next[key];
      if (typeof v === "number") this.params[key] = v;
    }
  }
  getTexParameters(): TexParams {
    return { ...this.params };
  }
  /** Whether the texture repeats along x and along y (a larger texture rect tiles it). */
  isRepeatedX(): boolean {
    return this.params.wrapS === Texture2D.REPEAT || this.params.wrapS === Texture2D.MIRRORED_REPEAT;
  }
  isRepeatedY(): boolean {
    return this.params.wrapT === Texture2D.REPEAT || this.params.wrapT === Texture2D.MIRRORED_REPEAT;
  }

  /** Runs `fn` once the image is there: at once when it already is. */
  addLoadedEventListener(fn: (texture: Texture2D) => void, target?: unknown): void {
    if (this.loaded) fn.call(target, this);
    else this.listeners.push({ fn, target });
  }
  removeLoadedEventListener(target: unknown): void {
    this.listeners = this.listeners.filter((l) => l.target !== target);
  }

  /** Forgets the image (the cache dropped the texture). */
  releaseTexture(): void {
    this.image = null;
    this.loaded = false;
    this.listeners = [];
  }

  description(): string {
    return `<cc.Texture2D | ${this.url} | ${this.pixelsWide} x ${this.pixelsHigh}>`;
  }
}

declare module "../cc" {
  interface CC {
    Texture2D: typeof Texture2D;
    NEAREST: number;
    LINEAR: number;
    REPEAT: number;
    CLAMP_TO_EDGE: number;
    MIRRORED_REPEAT: number;
  }
}
cc.Texture2D = Texture2D;
cc.NEAREST = Texture2D.NEAREST;
cc.LINEAR = Texture2D.LINEAR;
cc.REPEAT = Texture2D.REPEAT;
cc.CLAMP_TO_EDGE = Texture2D.CLAMP_TO_EDGE;
cc.MIRRORED_REPEAT = Texture2D.MIRRORED_REPEAT;
