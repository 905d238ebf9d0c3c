/*
 * Checks what a sprite shows, how large it is and which canvas calls it makes, with in-memory
 * images and contexts in place of a page. Most cases take a frame from a fixture sheet, call the
 * sprite's draw directly on a recording context and compare the calls' names and arguments. Later
 * groups step a whole scene, let an image read fail, and render the same node twice on a
 * copy-keeping renderer to compare the two runs. The cases share the global `cc` with its caches,
 * loader and reporter, so a group resets first and only then caches a sheet or swaps in a
 * reporter.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../cc";
import { game } from "../Game";
import { LoadError } from "../loader/LoadError";
import type { Node } from "../Node";
import { HeadlessCanvas, HeadlessImage } from "../renderer/canvas";
import { HeadlessRenderer } from "../renderer/HeadlessRenderer";
import { ScaledCopies } from "../renderer/ScaledCopies";
import { Scene } from "../Scene";
import { resetEngine } from "../testing";
import { Scale9Sprite } from "./Scale9Sprite";
import { recordingContext } from "./drawTestHelpers";
import { resetSpriteCaches } from "./resetCaches";
import { Sprite } from "./Sprite";
import { SpriteFrame } from "./SpriteFrame";
import { Texture2D } from "./Texture2D";
import { cacheFixtureSheet } from "./testSheet";

/**
 * Calls draw with no scene, parent or node transform around it, so the recorded coordinates are
 * those of the node's own content box, y down.
 */
function draw(node: { draw(ctx: any, r: any): void }) {
  const rec = recordingContext();
  node.draw(rec.ctx, rec.renderer);
  return rec;
}

describe("Sprite", () => {
  let reports: string[];

  beforeEach(() => {
    // The reset must come first: it empties the caches and puts the default reporter back, so a
    // sheet cached or a reporter set before it would be lost.
    resetSpriteCaches();
    cacheFixtureSheet();
    cc.spriteFrameCache.addSpriteFrames("res/sheet.plist");
    reports = [];
    cc.engineReport = (m) => reports.push(m);
  });

  it.each([
    ["#name", () => new Sprite("#button_png")],
    ["a frame name", () => new Sprite("button_png")],
    ["a frame", () => new Sprite(cc.spriteFrameCache.getSpriteFrame("button_png")!)],
  ])("is built from %s with the frame's original size", (_what, make) => {
    const s = make();
    expect(s.getContentSize()).toEqual({ width: 120, height: 60 });
    expect(s.getAnchorPoint()).toEqual({ x: 0.5, y: 0.5 });
    expect(s.getTexture()!.url).toBe("res/sheet.png");
    // The frame is untrimmed, so its 120 x 60 region at (2, 2) on the sheet lands at (0, 0) and
    // fills the content box.
    expect(draw(s).images()).toEqual([[expect.any(HeadlessImage), 2, 2, 120, 60, 0, 0, 120, 60]]);
  });

  it("is built from a texture (whole or a part) and from a cached image address", () => {
    const tex = new Texture2D(new HeadlessImage(50, 30), "t.png");
    expect(new Sprite(tex).getContentSize()).toEqual({ width: 50, height: 30 });
    const part = new Sprite(tex, { x: 10, y: 5, width: 20, height: 10 });
    expect(part.getContentSize()).toEqual({ width: 20, height: 10 });
    // `slice(1)` drops the image and leaves source x, y, width, height, then destination x, y,
    // width, height.
    expect(draw(part).images()[0].slice(1)).toEqual([10, 5, 20, 10, 0, 0, 20, 10]);
    const byUrl = new Sprite("res/sheet.png");
    expect(byUrl.getContentSize()).toEqual({ width: 256, height: 128 });
    // `toBe` asks for the very texture object in the cache: an address already cached must not
    // make a second texture. As that texture is loaded, the size is known as soon as the
    // constructor returns.
    expect(byUrl.getTexture()).toBe(cc.textureCache.getTextureForKey("res/sheet.png"));
  });

  it("draws a rotated, trimmed frame turned back at its trimmed place", () => {
    const s = new Sprite("#star_png");
    expect(s.getContentSize()).toEqual({ width: 40, height: 48 });
    const { calls } = draw(s);
    // Trimmed 30 x 40 region: left = (40 - 30) / 2 + 3 = 8, top = (48 - 40) / 2 + 2 = 6.
    expect(calls.map(([n]) => n)).toEqual(["save", "translate", "rotate", "drawImage", "restore"]);
    // The move goes to the region's centre, (23, 26), because the turn that follows has to be
    // about that centre.
    expect(calls[1][1]).toEqual([8 + 15, 6 + 20]);
    expect(calls[2][1]).toEqual([-Math.PI / 2]);
    // On the texture the region is 40 wide and 30 high.
    expect(calls[3][1].slice(1)).toEqual([124, 2, 40, 30, -20, -15, 40, 30]);
  });

  it("mirrors the whole box when flipped and moves the trimmed offset with it", () => {
    const s = new Sprite("#star_png");
    s.setFlippedX(true);
    expect(s.isFlippedX()).toBe(true);
    // The frame's offset from the centre is (3, -2), y up. Flipping negates x only: -3 + (40 - 30)
    // / 2 = 2, while y stays -2 + (48 - 40) / 2 = 2.
    expect(s.getOffsetPosition()).toEqual({ x: 2, y: 2 });
    const { calls } = draw(s);
    // Moving by the full width before mirroring keeps the picture inside the box. The region's
    // unflipped left edge, 8, then shows at 40 - 8 - 30 = 2, which agrees with the offset above.
    expect(calls.slice(0, 2)).toEqual([
      ["translate", [40, 0]],
      ["scale", [-1, 1]],
    ]);
  });

  it("draws a tinted copy of just its region", () => {
    const s = new Sprite("#button_png");
    s.setColor(cc.color(255, 0, 0));
    const [args] = draw(s).images();
    expect((args[0] as HeadlessImage).src).toContain("#tint");
    expect([(args[0] as HeadlessImage).width, (args[0] as HeadlessImage).height]).toEqual([120, 60]);
    // The copy holds the region alone, so the source starts at (0, 0) and no longer at the
    // region's place on the sheet, (2, 2).
    expect(args.slice(1)).toEqual([0, 0, 120, 60, 0, 0, 120, 60]);
  });

  it("tiles a repeating texture over a larger texture rect", () => {
    const tex = new Texture2D(new HeadlessImage(10, 10), "tile.png");
    tex.setTexParameters(cc.LINEAR, cc.LINEAR, cc.REPEAT, cc.REPEAT);
    const s = new Sprite(tex);
    // Tiling starts only when the rect reaches past the picture. Here 25 over a 10 pixel tile
    // gives two full columns and a last one cut to 5.
    s.setTextureRect({ x: 0, y: 0, width: 25, height: 10 });
    expect(draw(s).images().map((a) => a.slice(1))).toEqual([
      [0, 0, 10, 10, 0, 0, 10, 10],
      [0, 0, 10, 10, 10, 0, 10, 10],
      [0, 0, 5, 10, 20, 0, 5, 10],
    ]);
  });

  it.each([
    ["a picture that does not repeat", false, 0],
    ["a repeating picture", true, 2],
  ])("reads the size of %s while drawing only to tile it (a picture element's size is a page call)", (_what, repeats, reads) => {
    const image = new HeadlessImage(40, 40, "plain.png");
    let read = 0;
    for (const side of ["width", "height"] as const) {
      let value = image[side];
      // An own property with a getter counts each read of the side. The setter keeps assignments
      // working, and `value` is declared inside the loop so that each side has its own.
      Object.defineProperty(image, side, { get: () => (read++, value), set: (v: number) => (value = v) });
    }
    const tex = new Texture2D(image, "plain.png");
    if (repeats) tex.setTexParameters(cc.LINEAR, cc.LINEAR, cc.REPEAT, cc.REPEAT);
    const s = new Sprite(tex);
    s.setTextureRect({ x: 0, y: 0, width: 30, height: 30 });
    // Building the sprite may read the size as well, so the count starts again just before the
    // draw.
    read = 0;
    expect(draw(s).images()).toHaveLength(1);
    // The repeating picture costs one read of each side, to learn whether the 30 x 30 rect reaches
    // past 40 x 40. It does not, so a single image is drawn in both cases.
    expect(read).toBe(reads);
  });

  it("switches frames by name or object and answers a frame of what it shows", () => {
    const s = new Sprite("#button_png");
    expect(s.setSpriteFrame("#star_png")).toBe(true);
    expect(s.getContentSize()).toEqual({ width: 40, height: 48 });
    const shown = s.getSpriteFrame()!;
    // The rect keeps the upright size, 30 x 40, though the texture holds the region turned, and
    // the offset is given y up.
    expect([shown.getRect(), shown.isRotated(), shown.getOffset(), shown.getOriginalSize()]).toEqual([
      { x: 124, y: 2, width: 30, height: 40 },
      true,
      { x: 3, y: -2 },
      { width: 40, height: 48 },
    ]);
    const other = new Sprite(shown);
    // The cached frame is a different object from the one shown; the match rests on the texture
    // and the rect alone.
    expect(other.isFrameDisplayed(cc.spriteFrameCache.getSpriteFrame("star_png")!)).toBe(true);
  });

  it("takes its size once an image that was still loading arrives", async () => {
    cc.loader.reader = {
      // Answering in a microtask lets the constructor return first, so the checks before the
      // `await` see a sprite with an empty rect, which draws nothing.
      read: (_url, cb) => queueMicrotask(() => cb(null, new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 7, 0, 9, 0]))),
    };
    const s = new Sprite("res/late.gif");
    expect(s.getContentSize()).toEqual({ width: 0, height: 0 });
    expect(draw(s).images()).toEqual([]);
    // Nothing was awaited until here, so the texture is still loading when this listener is added,
    // after the one the sprite added for itself in its constructor.
    await new Promise<void>((r) => s.getTexture()!.addLoadedEventListener(() => r()));
    expect(s.getContentSize()).toEqual({ width: 7, height: 9 });
  });

  describe("a missing frame", () => {
    // With no asked rect and no size yet, the placeholder takes its default of 40 x 40. An asked
    // rect gives its width and height instead.
    it.each([
      ["#name", () => new Sprite("#nope_png"), { width: 40, height: 40 }],
      ["a frame name with an asked size", () => new Sprite("nope_png", { x: 0, y: 0, width: 64, height: 20 }), { width: 64, height: 20 }],
    ])("from %s is reported and drawn as a placeholder", (_what, make, size) => {
      const s = make();
      expect(reports).toEqual(['Sprite: no sprite frame "nope_png"']);
      expect(s.isMissingImage()).toBe(true);
      expect(s.getContentSize()).toEqual(size);
      const { calls } = draw(s);
      expect(calls.filter(([n]) => n === "fillRect").length).toBeGreaterThan(1);
      // The first call spans the whole box, so the placeholder fills exactly the content size.
      expect(calls[0][1]).toEqual([0, 0, size.width, size.height]);
    });

    it("set by name keeps the size and reports", () => {
      const s = new Sprite("#button_png");
      expect(s.setSpriteFrame("gone")).toBe(false);
      expect(reports).toEqual(['Sprite: no sprite frame "gone"']);
      // Without an asked rect the placeholder prefers a current size that is not empty, so a
      // layout built around the sprite does not shift.
      expect(s.getContentSize()).toEqual({ width: 120, height: 60 });
      expect(s.setSpriteFrame("button_png")).toBe(true);
      expect(s.isMissingImage()).toBe(false);
    });

    it("warns on the console by default and throws in debug mode", () => {
      // Undoes the collecting reporter set in `beforeEach`, so that the default one is under test.
      resetSpriteCaches();
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      new Sprite("#nope_png");
      expect(warn).toHaveBeenCalledWith('Sprite: no sprite frame "nope_png"');
      warn.mockRestore();
      const had = (cc as any).game;
      (cc as any).game = { ...(had ?? {}), config: { ...(had?.config ?? {}), debugMode: true } };
      // The `finally` puts the shared `game` back even when the expectation fails; otherwise
      // missing frames would go on throwing in later tests.
      try {
        expect(() => new Sprite("#nope_png")).toThrow('Sprite: no sprite frame "nope_png"');
      } finally {
        (cc as any).game = had;
      }
    });
  });

  it("keeps frames made by hand", () => {
    // Given no offset or original size, the frame counts as untrimmed and its rect sets the
    // sprite's size. It is never put in the frame cache.
    const frame = new SpriteFrame(new Texture2D(new HeadlessImage(20, 20)), { x: 0, y: 0, width: 5, height: 5 });
    expect(new Sprite(frame).getContentSize()).toEqual({ width: 5, height: 5 });
    expect(frame.clone().getRect()).toEqual({ x: 0, y: 0, width: 5, height: 5 });
  });
});

describe("Sprite on a running scene", () => {
  it("is drawn by the renderer with its displayed opacity, and resetEngine gives fresh caches", async () => {
    const { resetEngine } = await import("../testing");
    const { Scene } = await import("../Scene");
    const { context } = resetEngine();
    cacheFixtureSheet();
    cc.spriteFrameCache.addSpriteFrames("res/sheet.plist");
    const scene = new Scene();
    const sprite = new Sprite("#button_png");
    sprite.setPosition(100, 100);
    sprite.setOpacity(128);
    scene.addChild(sprite);
    cc.director.runScene(scene);
    const seen: [string, unknown[], number][] = [];
    // The alpha is taken at the moment of the call, since the context's state may have been
    // restored by the time the step ends.
    context.onCall = (name, args) => name === "drawImage" && seen.push([name, args, context.globalAlpha]);
    cc.director.step();
    expect(seen).toHaveLength(1);
    expect(seen[0][1].slice(1)).toEqual([2, 2, 120, 60, 0, 0, 120, 60]);
    expect(seen[0][2]).toBeCloseTo(128 / 255);
    resetEngine();
    expect(cc.spriteFrameCache.getSpriteFrame("button_png")).toBeUndefined();
    expect(cc.loader.getRes("res/sheet.plist")).toBeUndefined();
  });
});

describe("Sprite of an image file that fails", () => {
  it("is reported and shows the placeholder, for every sprite waiting on the image", async () => {
    resetSpriteCaches();
    const reports: string[] = [];
    cc.engineReport = (m) => reports.push(m);
    let reads = 0;
    cc.loader.reader = {
      read: (url, cb) => {
        reads++;
        queueMicrotask(() => cb(new LoadError(url, 404, "file not found")));
      },
    };
    const a = new Sprite("res/gone.png");
    // Asks for the same address while the first read is still pending, so both sprites wait on one
    // read. The rect matters later as the size of the placeholder.
    const b = new Sprite("res/gone.png", { x: 0, y: 0, width: 12, height: 8 });
    // Microtasks run in the order queued: the first one here comes after the reader's answer, and
    // the nested one after anything that answer queued in turn.
    await new Promise<void>((r) => queueMicrotask(() => queueMicrotask(() => r())));
    expect(reads).toBe(1);
    // One failed read, yet two reports: each sprite has its own callback on the image and reports
    // for itself.
    expect(reports).toHaveLength(2);
    expect(reports[0]).toMatch(/res\/gone\.png.*404/);
    expect([a.isMissingImage(), b.isMissingImage()]).toEqual([true, true]);
    expect(b.getContentSize()).toEqual({ width: 12, height: 8 });
    expect(cc.textureCache.getTextureForKey("res/gone.png")).toBeUndefined();
  });
});

describe("sprites drawn by a renderer that keeps scaled copies", () => {
  class CopyingRenderer extends HeadlessRenderer {
    override readonly scaledCopies = new ScaledCopies();
  }

  const red = { r: 255, g: 0, b: 0 };
  const r = (x: number, y: number, width: number, height: number) => ({ x, y, width, height });

  /**
   * Three whole frames of the node, scaled and placed off whole pixels, on a new renderer that
   * hands its node transform to the draw or not: the calls made (copies by size) and how often
   * the context's transform was read back.
   */
  function framesOf(make: () => Node, handsTransform: boolean, scale: readonly [number, number]) {
    // Each run starts from a fresh engine, so the copies and caches of one run cannot change the
    // calls of the next.
    resetEngine({ frameWidth: 400, frameHeight: 300 });
    const renderer = new CopyingRenderer(new HeadlessCanvas(400, 300));
    // A renderer that does not know the transform of the draw running answers undefined.
    if (!handsTransform) renderer.getNodeTransform = () => undefined;
    game.useRenderer(renderer);
    const texture = new Texture2D(new HeadlessImage(64, 64), "pieces.png");
    // The frame has to be cached before `make` runs, as the nodes look it up by name.
    cc.spriteFrameCache.addSpriteFrame(new SpriteFrame(texture, r(0, 0, 30, 30)), "box_png");
    const scene = new Scene();
    const node = make();
    node.setScale(scale[0], scale[1]);
    node.setPosition(120.3, 140.7);
    node.setColor(red);
    scene.addChild(node);
    const ctx = renderer.context;
    let reads = 0;
    const read = ctx.getTransform.bind(ctx);
    ctx.getTransform = () => (reads++, read());
    const calls: unknown[] = [];
    // Images are written down as "width x height" text because the two runs use different image
    // objects. The matrix in force adds six numbers at the end, which `withoutPutBack` relies on.
    ctx.onCall = (name, args) => calls.push([name, ...args.map((a) => (typeof a === "object" && a ? `${(a as HeadlessImage).width}x${(a as HeadlessImage).height}` : a)), ...ctx.getMatrix()]);
    for (let i = 0; i < 3; i++) renderer.render(scene);
    return { reads, calls, copies: renderer.scaledCopies.size };
  }

  /**
   * The calls without each setTransform that puts the transform back after a picture drawn,
   * right before a restore or another setTransform, so that no draw uses it; the call after it
   * then finds the transform that setTransform found (each call is taken down with the matrix
   * it found).
   */
  function withoutPutBack(calls: unknown[]): unknown[] {
    const at = (i: number): unknown[] => (calls[i] as unknown[] | undefined) ?? [];
    const putBack = (i: number): boolean => at(i)[0] === "setTransform" && at(i - 1)[0] === "drawImage" && (at(i + 1)[0] === "restore" || at(i + 1)[0] === "setTransform");
    // Dropping a put-back means the next call must show the matrix that the dropped call found.
    // For drawImage, setTransform (found M1), restore (found M0), the result is drawImage, restore
    // with M1: the last six entries are swapped.
    return calls.flatMap((c, i) => (putBack(i) ? [] : i > 0 && putBack(i - 1) ? [[...at(i).slice(0, -6), ...at(i - 1).slice(-6)]] : [c]));
  }

  const nineSlice = () => {
    // The 2 x 2 middle at (14, 14) of the 30 x 30 frame leaves 14 pixels on every side, and 60 x
    // 40 then stretches what lies between the corners.
    const s = new Scale9Sprite("#box_png", null, r(14, 14, 2, 2));
    s.setContentSize(60, 40);
    return s;
  };

  // After the name and the maker, the flags tell whether the node still reads the transform back
  // when it is handed one, and whether it then leaves out putting it back. The last entry is an
  // optional scale.
  it.each<[string, () => Node, boolean, boolean, (readonly [number, number])?]>([
    ["a sprite", () => new Sprite("#box_png"), false, true],
    ["a mirrored sprite", () => {
      const s = new Sprite("#box_png");
      // A flipped sprite changes the context's transform itself, so it passes on no known
      // transform and the handed run behaves just like the other.
      s.setFlippedX(true);
      return s;
    }, true, false],
    ["a nine-slice sprite", nineSlice, false, true],
    // Its corners at their own size are drawn as they are, between edges drawn from copies.
    ["a nine-slice sprite at its own scale", nineSlice, false, true, [1, 1]],
  ])("%s draws as where the transform is read back from the context", (_what, make, readsBack, leavesPutBack, scale = [2.35, 1.85]) => {
    const read = framesOf(make, false, scale);
    const handed = framesOf(make, true, scale);
    // Makes sure the baseline really reads the transform back; without that the comparison would
    // prove nothing.
    expect(read.reads).toBeGreaterThan(0);
    expect(handed.reads > 0).toBe(readsBack);
    // Handed the transform, a sprite drawn from its copy leaves putting it back to the
    // renderer's restore right after, and a nine-slice's slice to the next slice, which a
    // slice drawn from its copy sets anew.
    const kept = leavesPutBack ? withoutPutBack(read.calls) : read.calls;
    // Guards the filter itself: it has to remove something exactly in the cases expected to skip
    // the put-back.
    expect(kept.length < read.calls.length).toBe(leavesPutBack);
    expect(handed.calls).toEqual(kept);
    expect(handed.copies).toBe(read.copies);
    // Drawn from copies from the second frame on, but where mirrored.
    expect(handed.copies > 0).toBe(!readsBack);
  });
});
