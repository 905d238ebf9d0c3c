/*
 * Checks how a nine-slice sprite cuts its frame and what it then draws. The first group compares
 * the slices for chosen sizes and insets with hand-worked rectangles, and in places with the image
 * draws caught by a recording context. It also covers trimmed, rotated and missing frames. The
 * second group runs a scene through the engine with drawing limited to changed boxes, and checks
 * that the slices away from a change are skipped.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { cc } from "../cc";
import { Director } from "../Director";
import type { Rect } from "../geometry";
import { Node } from "../Node";
import { HeadlessImage } from "../renderer/canvas";
import type { DrawContext } from "../renderer/DrawContext";
import { Scene } from "../Scene";
import { resetEngine, type EngineFixture } from "../testing";
import { recordingContext } from "./drawTestHelpers";
import { textureRectOf } from "./drawRegion";
import { nineSlices } from "./nineSlice";
import { resetSpriteCaches } from "./resetCaches";
import { Scale9Sprite } from "./Scale9Sprite";
import { SpriteFrame } from "./SpriteFrame";
import { Texture2D } from "./Texture2D";
import { cacheFixtureSheet } from "./testSheet";

const r = (x: number, y: number, width: number, height: number) => ({ x, y, width, height });
/**
 * The source part and the place it is drawn at, both counted from the top-left.
 */
const slice = (part: number[], dest: number[]) => ({ part: r(...(part as [number, number, number, number])), dest: r(...(dest as [number, number, number, number])) });

describe("Scale9Sprite", () => {
  let reports: string[];

  beforeEach(() => {
    // The frame cache is shared through cc, so it is reset before the frames are registered again;
    // the other order could lose them.
    resetSpriteCaches();
    cacheFixtureSheet();
    cc.spriteFrameCache.addSpriteFrames("res/sheet.plist");
    const tex = new Texture2D(new HeadlessImage(64, 64), "pieces.png");
    cc.spriteFrameCache.addSpriteFrame(new SpriteFrame(tex, r(0, 0, 30, 30)), "box_png");
    reports = [];
    // Catches the engine's reports in a list, so a test can compare their exact text.
    cc.engineReport = (m) => reports.push(m);
  });

  // The centre starts at 14 and is 2 wide in a frame of 30, which leaves caps of 14 on all sides.
  // At 100 x 50 the centre becomes 100 - 28 = 72 by 50 - 28 = 22. At 20 x 10 the caps don't fit,
  // so each pair shares the side equally, 10 and 5, and the centre row and column vanish. At 28
  // wide just the centre column has no width, leaving six slices.
  it.each([
    [
      "a larger size",
      { width: 100, height: 50 },
      [
        slice([0, 0, 14, 14], [0, 0, 14, 14]),
        slice([14, 0, 2, 14], [14, 0, 72, 14]),
        slice([16, 0, 14, 14], [86, 0, 14, 14]),
        slice([0, 14, 14, 2], [0, 14, 14, 22]),
        slice([14, 14, 2, 2], [14, 14, 72, 22]),
        slice([16, 14, 14, 2], [86, 14, 14, 22]),
        slice([0, 16, 14, 14], [0, 36, 14, 14]),
        slice([14, 16, 2, 14], [14, 36, 72, 14]),
        slice([16, 16, 14, 14], [86, 36, 14, 14]),
      ],
    ],
    [
      "a size smaller than the caps",
      { width: 20, height: 10 },
      [
        slice([0, 0, 14, 14], [0, 0, 10, 5]),
        slice([16, 0, 14, 14], [10, 0, 10, 5]),
        slice([0, 16, 14, 14], [0, 5, 10, 5]),
        slice([16, 16, 14, 14], [10, 5, 10, 5]),
      ],
    ],
    [
      "exactly the caps wide",
      { width: 28, height: 30 },
      [
        slice([0, 0, 14, 14], [0, 0, 14, 14]),
        slice([16, 0, 14, 14], [14, 0, 14, 14]),
        slice([0, 14, 14, 2], [0, 14, 14, 2]),
        slice([16, 14, 14, 2], [14, 14, 14, 2]),
        slice([0, 16, 14, 14], [0, 16, 14, 14]),
        slice([16, 16, 14, 14], [14, 16, 14, 14]),
      ],
    ],
  ])("cuts a 30 x 30 frame with a 2 x 2 centre at %s", (_what, size, want) => {
    const s = new Scale9Sprite("#box_png", null, r(14, 14, 2, 2));
    expect(s.getContentSize()).toEqual({ width: 30, height: 30 });
    s.setContentSize(size.width, size.height);
    expect(s.getSlices()).toEqual(want);
    const { images } = (() => {
      const rec = recordingContext();
      s.draw(rec.ctx, rec.renderer);
      return rec;
    })();
    // The first argument of each draw is the image. The eight numbers left are the source
    // rectangle and the target rectangle, in the same order as the slices.
    expect(images().map((a) => a.slice(1))).toEqual(want.map((w) => [w.part.x, w.part.y, w.part.width, w.part.height, w.dest.x, w.dest.y, w.dest.width, w.dest.height]));
  });

  it("uses the middle thirds without cap insets", () => {
    const s = new Scale9Sprite("box_png");
    s.setPreferredSize({ width: 60, height: 30 });
    // A third of 30 is 10, so a width of 60 leaves 40 for the centre, and the unchanged height
    // leaves it 10.
    expect(s.getInsets()).toEqual({ left: 10, top: 10, right: 10, bottom: 10 });
    expect(s.getSlices().map((x) => x.dest)).toEqual([
      r(0, 0, 10, 10), r(10, 0, 40, 10), r(50, 0, 10, 10),
      r(0, 10, 10, 10), r(10, 10, 40, 10), r(50, 10, 10, 10),
      r(0, 20, 10, 10), r(10, 20, 40, 10), r(50, 20, 10, 10),
    ]);
  });

  it("cuts a trimmed frame in its untrimmed space", () => {
    const tex = new Texture2D(new HeadlessImage(64, 64));
    // A 10 x 20 region stored from a 20 x 20 picture, centred: 5 transparent columns each side.
    const frame = new SpriteFrame(tex, r(0, 0, 10, 20), false, { x: 0, y: 0 }, { width: 20, height: 20 });
    // The insets count in the 20 x 20 untrimmed picture: the left cap is 6 wide, but 5 of those
    // columns are transparent and not stored, so one column is drawn, at x 5. The right cap is
    // also 20 - 14 = 6, which makes the centre 40 - 12 = 28 wide, from 6 to 34. The one stored
    // column of the right cap follows at 34.
    const s = new Scale9Sprite(frame, null, r(6, 6, 8, 8));
    s.setContentSize(40, 20);
    expect(s.getSlices().slice(0, 3)).toEqual([
      slice([0, 0, 1, 6], [5, 0, 1, 6]),
      slice([1, 0, 8, 6], [6, 0, 28, 6]),
      slice([9, 0, 1, 6], [34, 0, 1, 6]),
    ]);
  });

  it("keeps its size when the frame changes and edits insets one by one", () => {
    const s = new Scale9Sprite("#button_png", null, r(10, 10, 100, 40));
    s.setContentSize(300, 90);
    // Unlike the first frame, which sets the size, a later one leaves a non-empty content size
    // alone.
    expect(s.setSpriteFrame("box_png")).toBe(true);
    expect(s.getContentSize()).toEqual({ width: 300, height: 90 });
    expect(s.getOriginalSize()).toEqual({ width: 30, height: 30 });
    s.setCapInsets(r(4, 5, 20, 18));
    // Right and bottom are what the cap rectangle leaves of the 30 x 30 frame: 30 - 24 = 6 and 30
    // - 23 = 7.
    expect([s.insetLeft, s.insetTop, s.insetRight, s.insetBottom]).toEqual([4, 5, 6, 7]);
    s.insetRight = 2;
    // Changing one inset rebuilds the cap rectangle: with 4 on the left and 2 on the right, the
    // centre is 24 wide.
    expect(s.getCapInsets()).toEqual(r(4, 5, 24, 18));
  });

  it("maps parts of a rotated frame onto the texture", () => {
    const frame = r(124, 2, 30, 40);
    // The 30 x 40 frame lies turned on the texture, taking 40 across and 30 down. A part's x
    // therefore runs down the texture and its y runs from right to left: the top-left 10 x 10
    // starts at 124 + 40 - 10 = 154. In the third case width and height swap too, giving 5 x 10.
    expect(textureRectOf(frame, true, r(0, 0, 10, 10))).toEqual(r(154, 2, 10, 10));
    expect(textureRectOf(frame, true, r(0, 30, 10, 10))).toEqual(r(124, 2, 10, 10));
    expect(textureRectOf(frame, true, r(20, 0, 10, 5))).toEqual(r(159, 22, 5, 10));
    const s = new Scale9Sprite("#star_png");
    s.setContentSize(80, 96);
    const rec = recordingContext();
    s.draw(rec.ctx, rec.renderer);
    expect(rec.images()).toHaveLength(9);
  });

  it("reports a missing frame and draws a placeholder", () => {
    const s = new Scale9Sprite("#nope");
    // The leading "#" marks a frame name and isn't part of the name reported.
    expect(reports).toEqual(['Scale9Sprite: no sprite frame "nope"']);
    // With no size set beforehand, the sprite takes the placeholder's size.
    expect(s.getContentSize()).toEqual({ width: 40, height: 40 });
    const rec = recordingContext();
    s.draw(rec.ctx, rec.renderer);
    expect(rec.calls[0]).toEqual(["fillRect", [0, 0, 40, 40]]);
  });

  it("is subclassable", () => {
    class Panel extends Scale9Sprite {
      constructor() {
        super("#box_png", null, r(14, 14, 2, 2));
        // The size is set after the base constructor has applied the frame, which would otherwise
        // put it back to 30 x 30.
        this.setContentSize(50, 50);
      }
    }
    const p = new Panel();
    expect(p).toBeInstanceOf(Scale9Sprite);
    expect(p.getSlices()).toHaveLength(9);
  });

  it("cuts nothing of an empty target", () => {
    // Neither caps nor centre have any extent left, so the list is empty instead of holding slices
    // of zero size.
    expect(nineSlices({ width: 30, height: 30 }, r(0, 0, 30, 30), { left: 10, top: 10, right: 10, bottom: 10 }, { width: 0, height: 0 })).toEqual([]);
  });
});

describe("Scale9Sprite drawn in the boxes of a frame", () => {
  /** A small mark under the nine-slice, moved to make a frame drawn in boxes. */
  class Mark extends Node {
    constructor() {
      super();
      this.setContentSize(4, 4);
    }
    /**
     * Tells the renderer how much of the canvas the mark touches, which must cover what draw()
     * fills.
     */
    override getDrawBox(out: Rect): boolean {
      out.x = out.y = 0;
      out.width = out.height = 4;
      return true;
    }
    override draw(ctx: DrawContext): void {
      ctx.fillRect(0, 0, 4, 4);
    }
  }

  let engine: EngineFixture;
  let texture: Texture2D;

  beforeEach(() => {
    engine = resetEngine({ frameWidth: 400, frameHeight: 400 });
    // Without this a small move would not lead to a frame drawn in boxes, and the slice counts
    // below would not shrink.
    engine.renderer.drawsOnlyChanges = true;
    texture = new Texture2D(new HeadlessImage(64, 64), "pieces.png");
    // Registered after the engine reset, and with the same texture object that slicesDrawn looks
    // for.
    cc.spriteFrameCache.addSpriteFrame(new SpriteFrame(texture, r(0, 0, 30, 30)), "box_png");
  });

  /** The parts of the nine-slice's picture drawn by one frame, with their places in its content box. */
  function slicesDrawn(step: () => void): number[][] {
    const drawn: number[][] = [];
    engine.context.onCall = (name, args) => {
      // Matching on the image keeps out draws of other pictures; dropping it leaves the eight
      // numbers of source and target.
      if (name === "drawImage" && args[0] === texture.getHtmlElementObj()) drawn.push((args as number[]).slice(1));
    };
    step();
    // Unhooked so that draws outside the step aren't added to the list already returned.
    engine.context.onCall = null;
    return drawn;
  }

  // Scene y runs upward and canvas y downward, so y 345 lies 55 from the top, inside the top cap,
  // which spans 50 to 64. The corner case straddles x 64, where the left cap meets the top edge,
  // so two slices are due. The stretched centre is 300 - 28 = 272 each way.
  it.each([
    // The nine-slice covers the canvas from 50 to 350 across and down, its caps 14 wide.
    // The box drawn (old and new place and a margin): x 198..207, y 49..57, the top edge only
    ["over its top edge", { x: 200, y: 345 }, [[14, 0, 2, 14, 14, 0, 272, 14]]],
    // x 60..69, y 49..57: the top-left corner and the top edge
    ["by its top-left corner", { x: 62, y: 345 }, [[0, 0, 14, 14, 0, 0, 14, 14], [14, 0, 2, 14, 14, 0, 272, 14]]],
    // x 198..207, y 194..202: the middle
    ["in its middle", { x: 200, y: 200 }, [[14, 14, 2, 2, 14, 14, 272, 272]]],
  ])("draws only the slices that meet the boxes of a change %s; a whole frame draws all nine", (_where, at, want) => {
    const scene = new Scene();
    const mark = new Mark();
    mark.setPosition(at.x, at.y);
    const frame = new Scale9Sprite("#box_png", null, r(14, 14, 2, 2));
    frame.setContentSize(300, 300);
    frame.setPosition(200, 200);
    // Added first, so the mark lies beneath the nine-slice and its move forces the slices over it
    // to be drawn again.
    scene.addChild(mark);
    scene.addChild(frame);
    Director.current.runScene(scene);
    expect(slicesDrawn(() => Director.current.step())).toHaveLength(9);
    // Read after the first, whole frame, so that the later comparison counts the moved frame
    // alone.
    const inRects = engine.renderer.stats.framesInRects;
    // Half a pixel is enough to count as a change and keeps the old and new places within one
    // small box.
    mark.setPosition(at.x + 0.5, at.y);
    expect(slicesDrawn(() => Director.current.step())).toEqual(want);
    // Shows that the shorter list came from a frame drawn in boxes.
    expect(engine.renderer.stats.framesInRects).toBe(inRects + 1);
    // Rendering the scene directly draws a whole frame, so the slices skipped before come back.
    expect(slicesDrawn(() => engine.renderer.render(scene))).toHaveLength(9);
  });
});
