/*
 * Exercises the shared cc.textureCache together with cc.loader and Texture2D. A texture comes
 * either from an image the loader already holds or from addImage, which reads the file through a
 * stub reader. All cases use the same cache object, so resetSpriteCaches runs before each.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { cc } from "../cc";
import { HeadlessImage } from "../renderer/canvas";
import { pngBytes } from "../loader/testImages";
import { resetSpriteCaches } from "./resetCaches";
import { Texture2D } from "./Texture2D";

describe("textureCache", () => {
  beforeEach(() => resetSpriteCaches());

  it("makes the texture of an image in the loader's cache on first use", () => {
    const img = new HeadlessImage(16, 8, "res/a.png");
    cc.loader.cache["res/a.png"] = img;
    const tex = cc.textureCache.getTextureForKey("res/a.png")!;
    expect(tex.getHtmlElementObj()).toBe(img);
    expect([tex.pixelsWide, tex.pixelsHigh, tex.url]).toEqual([16, 8, "res/a.png"]);
    expect(cc.textureCache.getTextureForKey("res/a.png")).toBe(tex);
    expect(cc.textureCache.getKeyByTexture(tex)).toBe("res/a.png");
    cc.textureCache.removeTextureForKey("res/a.png");
    // Dropping the key is not enough: the next getTextureForKey would build a new texture from the
    // image still in the loader's cache.
    cc.loader.release("res/a.png");
    expect(cc.textureCache.getTextureForKey("res/a.png")).toBeUndefined();
    expect(cc.textureCache.getTextureForKey("res/none.png")).toBeUndefined();
  });

  it("loads an image once for two requests and answers both", async () => {
    let reads = 0;
    cc.loader.reader = {
      read: (_url, cb) => {
        reads++;
        // Answering in a microtask leaves the texture unloaded until both addImage calls have been
        // made.
        queueMicrotask(() => cb(null, pngBytes(4, 2)));
      },
    };
    const got: (Texture2D | null)[] = [];
    const first = cc.textureCache.addImage("res/b.png", (t) => got.push(t));
    const second = cc.textureCache.addImage("res/b.png", (t) => got.push(t));
    expect(first).toBe(second);
    expect(first.isLoaded()).toBe(false);
    await new Promise<void>((r) => first.addLoadedEventListener(() => r()));
    expect(reads).toBe(1);
    expect(got).toEqual([first, first]);
    expect(first.getContentSize()).toEqual({ width: 4, height: 2 });
    let sync: Texture2D | null = null;
    // Now that the texture is loaded, the callback runs before addImage returns, so no await is
    // needed.
    cc.textureCache.addImage("res/b.png", (t) => (sync = t));
    expect(sync).toBe(first);
  });

  it("keeps sampling and wrapping parameters", () => {
    const tex = cc.textureCache.cacheImage("k", new HeadlessImage(2, 2));
    expect(tex.isAliased()).toBe(false);
    tex.setAliasTexParameters();
    // Only wrapS is given, so the nearest filters survive and wrapT stays clamped, hence [true,
    // false] below.
    tex.setTexParameters({ wrapS: cc.REPEAT });
    expect(tex.isAliased()).toBe(true);
    expect([tex.isRepeatedX(), tex.isRepeatedY()]).toEqual([true, false]);
    cc.textureCache.removeAllTextures();
    expect(cc.textureCache.getKeys()).toEqual([]);
  });
});
