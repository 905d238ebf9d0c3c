import { cc } from "../cc";
import { HeadlessCanvas, HeadlessImage } from "../renderer/canvas";
import type { ImageLike } from "../renderer/DrawContext";
import "../loader/Loader";
import { Texture2D } from "./Texture2D";

/** Whether a value is something a texture can be made of. */
export function isImageLike(v: unknown): v is ImageLike {
  if (!v || typeof v !== "object") return false;
  if (v instanceof HeadlessImage || v instanceof HeadlessCanvas) return true;
  const g = globalThis as Record<string, unknown>;
  for (const name of ["HTMLImageElement", "HTMLCanvasElement", "ImageBitmap", "OffscreenCanvas", "SVGImageElement"]) {
    const cls = g[name];
    if (typeof cls === "function" && v instanceof cls) return true;
  }
  return false;
}

/**
 * Textures by key (the image address). An image in the resource loader's cache counts as a
 * texture of the same key: asking for it makes the texture on first use.
 */
export class TextureCache {
  private textures = new Map<string, Texture2D>();

  /** The texture of a key, made from the loader's cached image when needed. */
  getTextureForKey(key: string): Texture2D | undefined {
    return this.textures.get(key) ?? this.handleLoadedTexture(key);
  }

  getKeyByTexture(texture: Texture2D): string | undefined {
    for (const [key, t] of this.textures) if (t === texture) return key;
    return undefined;
  }

  /** Makes (or refreshes) the texture of a key from an image. */
  cacheImage(key: string, image: ImageLike): Texture2D {
    let tex = this.textures.get(key);
    if (tex) {
      tex.initWithElement(image);
      tex.handleLoadedTexture();
      return tex;
    }
    tex = new Texture2D(image, key);
    this.textures.set(key, tex);
    return tex;
  }

  /** The image of `url` arrived in the loader's cache: make its texture ready. */
  handleLoadedTexture(url: string): Texture2D | undefined {
    const img = cc.loader.getRes(url);
    return isImageLike(img) ? this.cacheImage(url, img) : undefined;
  }

  /**
   * The texture of an image address. A cached one is answered at once (and `cb(texture)` runs
   * before returning); otherwise a texture that is not loaded yet is answered and the image
   * is loaded: `cb(texture)` when it arrives, `cb(null, error)` when it fails (the texture
   * then leaves the cache and is marked failed).
   */
  addImage(url: string, cb?: (texture: Texture2D | null, err?: Error) => void, target?: unknown): Texture2D {
    const known = this.getTextureForKey(url);
    if (known?.isLoaded()) {
      cb?.call(target, known);
      return known;
    }
    const tex = known ?? new Texture2D(null, url);
    if (!known) this.textures.set(url, tex);
    // A second request for an image still loading shares the loader's fetch.
    cc.loader.loadImg(url, (err, img) => {
      if (this.textures.get(url) === tex && !tex.isLoaded()) {
        if (err || !isImageLike(img)) {
          this.textures.delete(url);
          tex.markLoadFailed(err ?? new Error(`${url}: not an image`));
        } else {
          tex.initWithElement(img);
          tex.handleLoadedTexture();
        }
      }
      if (tex.isLoaded()) cb?.call(target, tex);
      else cb?.call(target, null, err ?? new Error(`${url}: not an image`));
    });
    return tex;
  }

  removeTexture(texture: Texture2D): void {
    for (const [key, t] of this.textures) if (t === texture) this.textures.delete(key);
  }

  removeTextureForKey(key: string): void {
    this.textures.delete(key);
  }

  removeAllTextures(): void {
    this.textures.clear();
  }

  /** The keys of every texture held (for debugging and tests). */
  getKeys(): string[] {
    return [...this.textures.keys()];
  }
}

declare module "../cc" {
  interface CC {
    TextureCache: typeof TextureCache;
    textureCache: TextureCache;
  }
}
cc.TextureCache = TextureCache;
cc.textureCache = new TextureCache();
