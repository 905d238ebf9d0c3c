/*
 * Exercises the shared `cc.spriteFrameCache` from adding a sheet to looking up and removing its
 * frames. Sheets reach it either through the loader's cache, where the tests place parsed
 * documents under made-up addresses, or as plain objects passed straight in. The later cases cover
 * the sheet formats, malformed or absent sheets, and an image that fails after its frames already
 * exist. Small headless images stand in where a test needs a texture of its own.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { cc } from "../cc";
import { LoadError } from "../loader/LoadError";
import { PlistParser } from "../loader/plistParser";
import { HeadlessImage } from "../renderer/canvas";
import { resetSpriteCaches } from "./resetCaches";
import { recordingContext } from "./drawTestHelpers";
import { Scale9Sprite } from "./Scale9Sprite";
import { Sprite } from "./Sprite";
import { SpriteFrame } from "./SpriteFrame";
import { Texture2D } from "./Texture2D";
import { cacheFixtureSheet } from "./testSheet";

const fixture = (name: string) => readFileSync(join(__dirname, "../loader/fixtures", name), "utf8");

describe("spriteFrameCache", () => {
  // The cache is one object created when its module loads, so frames, aliases and parsed sheets
  // would carry over from test to test without this.
  beforeEach(() => {
    resetSpriteCaches();
    cacheFixtureSheet();
  });

  it("adds a sheet's frames with the texture named beside the sheet", () => {
    // With no texture argument the path is the sheet's folder plus the image name it holds: "res/"
    // and "sheet.png" give the "res/sheet.png" key looked up below.
    cc.spriteFrameCache.addSpriteFrames("res/sheet.plist");
    const star = cc.spriteFrameCache.getSpriteFrame("star_png")!;
    // The rect keeps the upright size; being rotated, this frame covers 40 x 30 on the texture,
    // from x 124 to 164 and y 2 to 32.
    expect(star.getRect()).toEqual({ x: 124, y: 2, width: 30, height: 40 });
    expect(star.isRotated()).toBe(true);
    expect(star.getOffset()).toEqual({ x: 3, y: -2 });
    expect(star.getOriginalSize()).toEqual({ width: 40, height: 48 });
    const texture = cc.textureCache.getTextureForKey("res/sheet.png")!;
    expect(star.getTexture()).toBe(texture);
    expect(texture.getContentSize()).toEqual({ width: 256, height: 128 });
    expect(cc.spriteFrameCache.getSpriteFrame("button_png")!.getOriginalSize()).toEqual({ width: 120, height: 60 });
  });

  it("removes a sheet's frames by its file and can add them again", () => {
    cc.spriteFrameCache.addSpriteFrames("res/sheet.plist");
    const mine = new SpriteFrame(new Texture2D(new HeadlessImage(8, 8)), { x: 0, y: 0, width: 8, height: 8 });
    // Adding a single frame writes only the name map, no sheet entry, so removal by file never
    // reaches it.
    cc.spriteFrameCache.addSpriteFrame(mine, "own_png");
    cc.spriteFrameCache.removeSpriteFramesFromFile("res/sheet.plist");
    expect(cc.spriteFrameCache.getSpriteFrame("star_png")).toBeUndefined();
    expect(cc.spriteFrameCache.getSpriteFrame("button_png")).toBeUndefined();
    expect(cc.spriteFrameCache.getSpriteFrame("own_png")).toBe(mine);
    expect(cc.spriteFrameCache.isSheetLoaded("res/sheet.plist")).toBe(false);
    // Removal dropped the cache's parsed entry, so this call fetches the sheet from the loader
    // again and builds new frames.
    cc.spriteFrameCache.addSpriteFrames("res/sheet.plist");
    expect(cc.spriteFrameCache.getSpriteFrame("star_png")).toBeDefined();
  });

  it("removes the frames of one texture only", () => {
    cacheFixtureSheet("res/other.plist", "res/other.png");
    const other = cc.loader.getRes("res/other.plist") as { frames: Record<string, unknown> };
    // Both sheets come from the same fixture, so without a distinct name the second would replace
    // `button_png` and nothing would show which texture was removed. The edit must precede the
    // add, which reads the sheet.
    other.frames = { other_png: other.frames.button_png };
    cc.spriteFrameCache.addSpriteFrames("res/sheet.plist");
    cc.spriteFrameCache.addSpriteFrames("res/other.plist", "res/other.png");
    cc.spriteFrameCache.removeSpriteFramesFromTexture(cc.textureCache.getTextureForKey("res/sheet.png")!);
    expect(cc.spriteFrameCache.getSpriteFrame("button_png")).toBeUndefined();
    expect(cc.spriteFrameCache.getSpriteFrame("other_png")!.getTexture()!.url).toBe("res/other.png");
  });

  it("does not remove by file a frame that a later sheet replaced", () => {
    cacheFixtureSheet("res/skin.plist", "res/skin.png");
    cc.spriteFrameCache.addSpriteFrames("res/sheet.plist");
    // `star_png` now maps to the second sheet's frame while the first sheet's entry still holds
    // its own. Removal compares the two objects and skips names that no longer match.
    cc.spriteFrameCache.addSpriteFrames("res/skin.plist", "res/skin.png");
    cc.spriteFrameCache.removeSpriteFramesFromFile("res/sheet.plist");
    expect(cc.spriteFrameCache.getSpriteFrame("star_png")!.getTexture()!.url).toBe("res/skin.png");
  });

  it("takes a parsed sheet object with a texture", () => {
    const texture = new Texture2D(new HeadlessImage(64, 64), "mem.png");
    // An object has no address to derive an image path from and this one names no image, so
    // leaving out the texture would throw.
    cc.spriteFrameCache.addSpriteFrames(
      { frames: { a: { frame: "{{0,0},{10,12}}", offset: "{0,0}", rotated: false, sourceSize: "{10,12}" } }, metadata: { format: 2 } },
      texture,
    );
    expect(cc.spriteFrameCache.getSpriteFrame("a")!.getTexture()).toBe(texture);
  });

  it.each([
    [
      "format 3 with aliases",
      {
        metadata: { format: 3 },
        frames: {
          a: { textureRect: "{{4,6},{10,12}}", spriteOffset: "{1,2}", spriteSize: "{10,12}", spriteSourceSize: "{14,16}", textureRotated: true, aliases: ["alias_a"] },
        },
      },
      { rect: { x: 4, y: 6, width: 10, height: 12 }, rotated: true, offset: { x: 1, y: 2 }, original: { width: 14, height: 16 } },
    ],
    [
      "format 0",
      { metadata: { format: 0 }, frames: { a: { x: 1, y: 2, width: 3, height: 4, offsetX: 0.5, offsetY: -1, originalWidth: 5, originalHeight: -6 } } },
      { rect: { x: 1, y: 2, width: 3, height: 4 }, rotated: false, offset: { x: 0.5, y: -1 }, original: { width: 5, height: 6 } },
    ],
  ])("reads %s", (_what, sheet, want) => {
    cc.spriteFrameCache.addSpriteFrames(sheet, new Texture2D(new HeadlessImage(32, 32)));
    const f = cc.spriteFrameCache.getSpriteFrame("a")!;
    // In the format 0 case an original height of -6 is expected back as 6, so the sign is dropped,
    // while the offset keeps its -1.
    expect([f.getRect(), f.isRotated(), f.getOffset(), f.getOriginalSize()]).toEqual([want.rect, want.rotated, want.offset, want.original]);
    if (sheet.metadata.format === 3) expect(cc.spriteFrameCache.getSpriteFrame("alias_a")).toBe(f);
  });

  it.each([
    ["frames that are a list", new PlistParser().parse(fixture("wrongshape.plist"))],
    ["a frame with a bad rectangle", { frames: { a: { frame: "{{0,0},{10}}" } }, metadata: { format: 2 } }],
    ["an unknown format", { frames: {}, metadata: { format: 7 } }],
    ["a list at the root", [1, 2]],
  ])("rejects a sheet with %s, naming the file", (_what, doc) => {
    // These documents are not text, so they skip the plist parser and go directly to the sheet
    // reader, which receives the address for its error.
    cc.loader.cache["res/packed/main/bad.plist"] = doc;
    expect(() => cc.spriteFrameCache.addSpriteFrames("res/packed/main/bad.plist")).toThrow(/res\/packed\/main\/bad\.plist/);
  });

  it("rejects a sheet that is not loaded, naming the file", () => {
    expect(() => cc.spriteFrameCache.addSpriteFrames("res/none.plist")).toThrow(/res\/none\.plist/);
  });

  it("reports a sheet whose image fails to load, and its sprites show the placeholder", async () => {
    const reports: string[] = [];
    cc.engineReport = (m) => reports.push(m);
    // The same readable sheet under a second address leaves the image as the only thing that can
    // fail.
    cc.loader.cache["res/lost.plist"] = cc.loader.getRes("res/sheet.plist");
    // Failing in a microtask lets `addSpriteFrames` return first, so the frames exist and the
    // sprites below are built before the error arrives.
    cc.loader.reader = { read: (url, cb) => queueMicrotask(() => cb(new LoadError(url, 404, "file not found"))) };
    cc.spriteFrameCache.addSpriteFrames("res/lost.plist", "res/lost.png");
    const sprite = new Sprite("#star_png");
    const panel = new Scale9Sprite("button_png");
    // Two nested microtasks let a failure already queued, and one follow-up it queues, run before
    // the reports are counted.
    await new Promise<void>((r) => queueMicrotask(() => queueMicrotask(() => r())));
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatch(/res\/lost\.plist.*res\/lost\.png.*404/);
    for (const node of [sprite, panel]) {
      const rec = recordingContext();
      node.draw(rec.ctx, rec.renderer);
      // The placeholder is made of filled rectangles, so at least one fill and no image draw is
      // expected from both node types.
      expect(rec.ctx.count("fillRect")).toBeGreaterThan(0);
      expect(rec.images()).toHaveLength(0);
    }
  });
});
