import { beforeEach, describe, expect, it } from "vitest";
import { ClippingNode } from "../ClippingNode";
import { Director } from "../Director";
import { DrawNode } from "../DrawNode";
import { LayerColor } from "../Layer";
import { Node } from "../Node";
import { Scene } from "../Scene";
import { Scale9Sprite } from "../sprites/Scale9Sprite";
import { Sprite } from "../sprites/Sprite";
import { SpriteFrame } from "../sprites/SpriteFrame";
import { Texture2D } from "../sprites/Texture2D";
import { resetEngine, type EngineFixture } from "../testing";
import { HeadlessImage } from "./canvas";
import { FrameRecorder, LoggingBox, type CanvasPlace } from "./drawBoxes";
import { OpaqueCovers } from "./OpaqueCovers";
import { opaqueMiddle } from "./pictureHoles";
import "../index";

let engine: EngineFixture;
let frames: FrameRecorder;

/** A node that draws its content box and knows it, placed by its centre. */
class Box extends LoggingBox {
  constructor(label: string, x: number, y: number, size = 20) {
    super(label, x, y, size, frames.drew);
    this.setAnchorPoint(0.5, 0.5);
  }
}

type Place = CanvasPlace;

function frame(): string[] {
  return frames.frame();
}

/** An RGBA picture of `size` pixels square, of alpha `alpha(x, y)`. */
function picture(size: number, alpha: (x: number, y: number) => number): HeadlessImage {
  const image = new HeadlessImage(size, size, `res/cover${size}.png`);
  const rgba = new Uint8ClampedArray(size * size * 4);
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) rgba[(y * size + x) * 4 + 3] = alpha(x, y);
  image.pixels = rgba;
  return image;
}

/** A sprite of a 100-pixel picture, opaque but where `alpha` says. */
function coverSprite(alpha: (x: number, y: number) => number = () => 255): Sprite {
  const image = picture(100, alpha);
  const sprite = new Sprite(new Texture2D(image, image.src), { x: 0, y: 0, width: 100, height: 100 });
  sprite.setPosition(200, 200);
  return sprite;
}

/** Whether the boxes cleared by the frame cover some of `place`. */
function meets(place: Place): boolean {
  return frames.cleared.some((c) => c.x0 < place.x1 && place.x0 < c.x1 && c.y0 < place.y1 && place.y0 < c.y1);
}

/** A floor, a mark under a cover (its parent `holder`), and a mark far off; drawn once. */
function board(cover: Node, holder: Node = cover) {
  const scene = new Scene();
  const floor = new Box("floor", 0, 0, 400);
  floor.setAnchorPoint(0, 0);
  const under = new Box("under", 200, 200);
  const far = new Box("far", 50, 50);
  scene.addChild(floor);
  scene.addChild(under);
  scene.addChild(holder);
  scene.addChild(far);
  Director.current.runScene(scene);
  frame();
  return { scene, floor, under, far, cover };
}

/** The mark's place on the canvas (y down): 20 pixels about (200, 200). */
const UNDER: Place = { x0: 190, y0: 190, x1: 210, y1: 210 };

beforeEach(() => {
  engine = resetEngine({ frameWidth: 400, frameHeight: 400 });
  engine.renderer.drawsOnlyChanges = true;
  frames = new FrameRecorder(engine.context);
});

describe("a change under an opaque draw", () => {
  it("marks nothing, frame after frame, while the opaque sprite over it stands", () => {
    const b = board(coverSprite());
    for (let i = 0; i < 4; i++) {
      b.under.setRotation(i * 10 + 5);
      b.under.setOpacity(200 - i);
      expect(frame()).toEqual([]);
      expect(frames.cleared).toEqual([]);
    }
    // Moved out from under the cover, it is drawn again where it now shows.
    b.under.setPosition(20, 300);
    expect(frame()).toContain("under");
  });

  it("leaves out only the part under the cover of a box that stands out of it", () => {
    const b = board(coverSprite());
    b.under.setContentSize(140, 20);
    frame();
    b.under.setOpacity(100);
    const drawn = frame();
    expect(drawn).toContain("under");
    // Its box reaches 20 pixels out on each side of the cover (from 150 to 250): cleared there only.
    expect(meets({ x0: 130, y0: 190, x1: 150, y1: 210 })).toBe(true);
    expect(meets({ x0: 250, y0: 190, x1: 270, y1: 210 })).toBe(true);
    expect(meets({ x0: 160, y0: 190, x1: 240, y1: 210 })).toBe(false);
  });

  it.each<[string, () => { cover: Node; holder?: Node }, ((cover: Node) => void)?]>([
    ["a sprite with a clear pixel over it", () => ({ cover: coverSprite((x, y) => (x === 50 && y === 50 ? 0 : 255)) })],
    ["a sprite with a half clear pixel over it", () => ({ cover: coverSprite((x, y) => (x === 48 && y === 52 ? 254 : 255)) })],
    ["a sprite of opacity 254", () => {
      const cover = coverSprite();
      cover.setOpacity(254);
      return { cover };
    }],
    ["a tinted sprite", () => {
      const cover = coverSprite();
      cover.setColor({ r: 255, g: 200, b: 255, a: 255 });
      return { cover };
    }],
    ["an additive sprite", () => {
      const cover = coverSprite();
      cover.setBlendFunc(Sprite.SRC_ALPHA, Sprite.ONE);
      return { cover };
    }],
    ["a sprite under a clip", () => {
      const cover = coverSprite();
      const stencil = new DrawNode();
      stencil.drawRect({ x: 0, y: 0 }, { x: 400, y: 400 }, { r: 255, g: 255, b: 255, a: 255 });
      const clip = new ClippingNode(stencil);
      clip.addChild(cover);
      return { cover, holder: clip };
    }],
    ["a sprite moving", () => ({ cover: coverSprite() }), (cover) => cover.setPositionX(cover.getPositionX() === 200 ? 201 : 200)],
    ["a sprite drawn under it", () => {
      const cover = coverSprite();
      cover.setLocalZOrder(-1);
      return { cover };
    }],
  ])("marks its box under %s", (_name, make, each) => {
    const { cover, holder } = make();
    const b = board(cover, holder);
    for (let i = 0; i < 2; i++) {
      each?.(cover);
      b.under.setOpacity(100 + i);
      expect(frame()).toContain("under");
      expect(meets(UNDER)).toBe(true);
    }
  });

  it("redraws both where the cover changes too", () => {
    const b = board(coverSprite());
    frame();
    b.under.setOpacity(100);
    b.cover.setOpacity(254);
    const drawn = frame();
    expect(drawn).toContain("under");
    expect(engine.context.count("drawImage")).toBeGreaterThan(0);
    // The cover stands again: changes under it mark nothing from the frame after it is measured.
    b.cover.setOpacity(255);
    frame();
    b.under.setOpacity(120);
    expect(frame()).toEqual([]);
  });

  it("draws a node put over the cover where it now shows, and one that was over it where it showed", () => {
    const b = board(coverSprite());
    b.under.setLocalZOrder(10);
    expect(frame()).toContain("under");
    expect(meets(UNDER)).toBe(true);
    // Over the cover now: its changes show.
    b.under.setOpacity(90);
    expect(frame()).toContain("under");
    // Taken back under it: its old place (over the cover) is drawn again, cover and all.
    b.under.setLocalZOrder(0);
    b.scene.reorderChild(b.under, 0);
    frame();
    expect(meets(UNDER)).toBe(true);
  });

  it("takes a colour layer at full opacity as a cover, and not at less", () => {
    const layer = new LayerColor({ r: 10, g: 20, b: 30, a: 255 }, 100, 100);
    layer.setPosition(150, 150);
    const b = board(layer);
    b.under.setOpacity(100);
    expect(frame()).toEqual([]);
    layer.setOpacity(250);
    frame();
    b.under.setOpacity(120);
    expect(frame()).toContain("under");
  });

  it("takes a nine-slice's slices as covers only where their pictures are opaque, never across a seam", () => {
    // A 30-pixel picture, opaque but for its top-left corner's 8 pixels square, cut in tens.
    const image = picture(30, (x, y) => (x < 8 && y < 8 ? 0 : 255));
    const frameOf = new SpriteFrame(new Texture2D(image, image.src), { x: 0, y: 0, width: 30, height: 30 });
    const slices = new Scale9Sprite(frameOf, null, { x: 10, y: 10, width: 10, height: 10 });
    slices.setContentSize(200, 200);
    slices.setAnchorPoint(0, 0);
    slices.setPosition(100, 100);
    const b = board(slices);
    // The middle slice covers the mark.
    b.under.setOpacity(100);
    expect(frame()).toEqual([]);
    // Under the clear corner, or on the seam between the middle slice and the one above it (at 290 on the canvas), it shows.
    for (const [x, y] of [
      [112, 288],
      [200, 290],
    ]) {
      b.under.setPosition(x, y);
      b.under.setContentSize(6, 6);
      frame();
      b.under.setOpacity(110 + x);
      expect(frame()).toContain("under");
    }
  });
});

describe("the opaque middle of a picture", () => {
  const rgba = (w: number, h: number, alpha: (x: number, y: number) => number) => {
    const out = new Uint8ClampedArray(w * h * 4);
    for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) out[(y * w + x) * 4 + 3] = alpha(x, y);
    return out;
  };

  it("is the region whole where the pixels around it are opaque too", () => {
    // A 10-pixel region with a ring of one pixel of the picture around it, all opaque.
    expect(opaqueMiddle(rgba(12, 12, () => 255), 12, 12, 1, 1, 10, 10)).toEqual({ x: 0, y: 0, width: 10, height: 10 });
  });

  it("keeps a pixel clear of what is not opaque, which a filtered draw mixes in", () => {
    // Clear outside a 4-pixel edge; the region is the picture itself (nothing around it).
    const found = opaqueMiddle(rgba(20, 20, (x, y) => (x >= 4 && y >= 4 && x < 16 && y < 16 ? 255 : 0)), 20, 20, 0, 0, 20, 20);
    expect(found).toEqual({ x: 5, y: 5, width: 10, height: 10 });
    // At the picture's own edge too, where a draw may mix in what lies past it.
    expect(opaqueMiddle(rgba(10, 10, () => 255), 10, 10, 0, 0, 10, 10)).toEqual({ x: 1, y: 1, width: 8, height: 8 });
  });

  it.each<[string, (x: number, y: number) => number]>([
    ["a clear centre", (x, y) => (x === 10 && y === 10 ? 0 : 255)],
    ["a picture all half clear", () => 128],
  ])("is none for %s", (_name, alpha) => {
    expect(opaqueMiddle(rgba(20, 20, alpha), 20, 20, 0, 0, 20, 20)).toBeNull();
  });
});

describe("the opaque boxes kept", () => {
  it("keeps one box a slice for a cover measured frame after frame, and lets it go once it changed", () => {
    const b = board(coverSprite());
    const covers = new OpaqueCovers();
    const sprite = b.cover as Sprite;
    const last = engine.renderer.frameSerial;
    for (let serial = last - 4; serial <= last; serial++) {
      covers.startFrame(serial);
      covers.record(sprite, 3, 150, 150, 250, 250, true);
      covers.endFrame();
    }
    covers.prepare(last, b.scene);
    expect(covers.count).toBe(1);
    sprite.setOpacity(200);
    covers.prepare(last, b.scene);
    expect(covers.count).toBe(0);
  });
});
