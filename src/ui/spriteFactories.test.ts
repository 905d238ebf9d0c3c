/*
 * Checks the sprite factories on a reset engine that knows two frames, 30 × 30 and 90 × 30. The
 * cases go from the plain arithmetic of the insets to built sprites, and end with the grey look,
 * which keeps its state on the node itself. Debug mode, the screen mode and the shader table sit
 * on the shared toolkit object, so the hooks and the tests clear them for one another.
 */
import { describe, it, expect, beforeEach, afterEach } from "vitest";
import { cc } from "../engine";
import { resetEngine } from "../engine/testing";
import { HeadlessImage } from "../engine/renderer/canvas";
import { tarvik } from "../core/tarvik";
import { addTestFrame } from "./testing/testFrames";
import { getScale9Rect, createScale9Sprite, createSprite, createPatternSprite, convertToGrayScale } from "./spriteFactories";
import { UIConstants } from "./uiConstants";

const t = tarvik as any;
const K = UIConstants.Scale9Rect;

const addFrame = addTestFrame;

// Debug mode has to start off: the missing-frame test first expects an empty sprite, and with
// debug on the same call throws.
beforeEach(() => {
  resetEngine();
  addFrame("panel", 30, 30);
  addFrame("wide", 90, 30);
  t.config.debugMode = false;
});

afterEach(() => {
  delete t.resolution;
  t.config.debugMode = false;
});

describe("nine-slice insets", () => {
  // With a fraction the strip is 2 wide at round((30 − 2) × f): 0.5 gives 14 and 0.25 gives 7. An
  // axis without a fraction takes round(30 / 3) = 10 for both offset and width, as y does in the
  // last row.
  it.each([
    [K.TwoPixelXY, { x: 14, y: 14, width: 2, height: 2 }],
    [K.Default, { x: 10, y: 10, width: 10, height: 10 }],
    [undefined, { x: 10, y: 10, width: 10, height: 10 }],
    [K.TwoPixelX, { x: 14, y: 10, width: 2, height: 10 }],
    [K.TwoPixelY, { x: 10, y: 14, width: 10, height: 2 }],
    [{ x: 0.25 }, { x: 7, y: 10, width: 2, height: 10 }],
  ])("a 30 × 30 frame, kind %j", (kind, expected) => {
    expect(getScale9Rect("panel", kind as any)).toEqual(expected);
  });
});

describe("sprite factories", () => {
  it("a nine-slice sprite of a frame remembers its name; a missing frame gives an empty one, or throws in debug", () => {
    // The name is kept exactly as passed, with its "#", although the frame was registered without
    // one.
    const sprite = createScale9Sprite("#panel", K.TwoPixelXY);
    expect(sprite.spriteFrameName).toBe("#panel");
    expect(sprite.getOriginalSize()).toEqual({ width: 30, height: 30 });
    const empty = createScale9Sprite("nothing");
    expect(empty.getSpriteFrame()).toBeNull();
    t.config.debugMode = true;
    expect(() => createScale9Sprite("nothing")).toThrow("No scale9 sprite: nothing");
  });

  it("createSprite: plain sprite with scale, nine-slice with per-mode size and rotation swapping the sides", () => {
    expect(createSprite().getContentSize()).toEqual({ width: 0, height: 0 });
    const plain = createSprite({ image: "#wide", scale: 2 }) as any;
    expect(plain.getScaleX()).toBe(2);
    expect(plain.spriteFrameName).toBe("#wide");
    expect((createSprite("#wide") as any).getContentSize()).toEqual({ width: 90, height: 30 });

    t.resolution = { mode: 2 };
    // Mode 2 picks the third size, 200 × 50. The rotation swaps the sides before they are set,
    // which gives 50 × 200.
    const nine = createSprite({ image: "panel", scale9: K.TwoPixelXY, sizes: [cc.size(1, 1), cc.size(2, 2), cc.size(200, 50)], rotation: 90 });
    expect(nine.getContentSize()).toEqual({ width: 50, height: 200 });
    expect(nine.getRotation()).toBe(90);
    // Without a list of sizes the spec's own width and height count, whatever the screen mode, and
    // without a rotation they are not swapped.
    const sized = createSprite({ image: "panel", scale9: K.Default, width: 40, height: 60 });
    expect(sized.getContentSize()).toEqual({ width: 40, height: 60 });
  });

  it("createPatternSprite repeats the texture over the size, 'auto' taking the image's side less 2", () => {
    // Putting the image into the loader's cache lets the sprite know its 16 × 16 size at once,
    // from which "auto" makes 16 − 2 = 14.
    cc.loader.cache["res/tile.png"] = new HeadlessImage(16, 16, "res/tile.png");
    const sprite = createPatternSprite("res/tile.png", { width: 100, height: "auto" });
    expect(sprite.getContentSize()).toEqual({ width: 100, height: 14 });
    expect([sprite.getTexture()!.isRepeatedX(), sprite.getTexture()!.isRepeatedY()]).toEqual([true, true]);
    expect(sprite.getPosition()).toEqual({ x: 50, y: 7 });
  });
});

describe("grey look", () => {
  it("remembers the normal program once, sets the grey one and restores", () => {
    // The engine's grey program: no table of the toolkit's own shaders (another file may have loaded it).
    delete t.Shaders;
    const sprite = new cc.Sprite("#panel");
    const normal = sprite.getShaderProgram();
    convertToGrayScale(sprite);
    // The second call must not store the grey program as the normal one, or the restore below
    // would bring back grey.
    convertToGrayScale(sprite);
    expect(sprite.getShaderProgram()?.getName?.()).toBe(cc.SHADER_POSITION_TEXTURE_GRAY);
    convertToGrayScale(sprite, true);
    expect(sprite.getShaderProgram()).toBe(normal);
  });

  it("without the grey program fades to 150 and restores to 255; a skeleton node shades its skeleton", () => {
    // The key names a program that the cache does not hold, which forces the fallback through
    // opacity.
    t.Shaders = { GRAYSCALE_SPRITE_KEY: "NoSuchProgram" };
    const holder = new cc.Node() as any;
    holder.spine = new cc.Node();
    convertToGrayScale(holder);
    expect(holder.spine.getOpacity()).toBe(150);
    expect(holder.getOpacity()).toBe(255);
    convertToGrayScale(holder, true);
    expect(holder.spine.getOpacity()).toBe(255);
    delete t.Shaders;
  });
});
