import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { beforeEach, describe, expect, it } from "vitest";
import { cc } from "../cc";
import { ClippingNode } from "../ClippingNode";
import { Director } from "../Director";
import { DrawNode } from "../DrawNode";
import { LabelTTF } from "../label/LabelTTF";
import { LayerColor } from "../Layer";
import { Node } from "../Node";
import { Scene } from "../Scene";
import { SkeletonAnimation } from "../skeleton/SkeletonAnimation";
import { Scale9Sprite } from "../sprites/Scale9Sprite";
import { Sprite } from "../sprites/Sprite";
import { SpriteFrame } from "../sprites/SpriteFrame";
import { Texture2D } from "../sprites/Texture2D";
import { resetEngine, type EngineFixture } from "../testing";
import { HeadlessImage } from "./canvas";
import { DirtyRects } from "./DirtyRects";
import type { DrawContext } from "./DrawContext";
import { emptyScreenBox, nodeScreenBox, type ScreenBox } from "./screenBox";
import "../index";

let engine: EngineFixture;
let log: string[];

/** A node that draws its content box and knows it. */
class Box extends Node {
  constructor(
    readonly label: string,
    x: number,
    y: number,
    size = 20,
  ) {
    super();
    this.setContentSize(size, size);
    this.setPosition(x, y);
  }
  override getDrawBox(out: { x: number; y: number; width: number; height: number }): boolean {
    out.x = out.y = 0;
    out.width = this._contentSize.width;
    out.height = this._contentSize.height;
    return true;
  }
  /** Soft boxes stand for turned pictures and paths: drawn whole or not at all. */
  soft = false;
  override drawsUpright(): boolean {
    return !this.soft;
  }
  override draw(ctx: DrawContext): void {
    log.push(this.label);
    ctx.fillRect(0, 0, this._contentSize.width, this._contentSize.height);
  }
}

/** A node that draws without telling where. */
class Anywhere extends Node {
  override draw(): void {
    log.push("anywhere");
  }
}

type Place = Pick<ScreenBox, "x0" | "y0" | "x1" | "y1">;

/** Canvas boxes cleared by the frames since the last call. */
let cleared: Place[] = [];

function frame(): string[] {
  log = [];
  cleared = [];
  Director.current.step();
  return log;
}

function run(scene: Scene): void {
  Director.current.runScene(scene);
  frame();
}

/** Where a node of the running scene draws on the canvas now. */
function placeOf(node: Node): ScreenBox {
  const box = emptyScreenBox();
  expect(nodeScreenBox(node, node.getNodeToWorldTransform(), engine.renderer.getScreenTransform(), box)).toBe(true);
  return box;
}

function within(inner: Place, outer: Place[]): boolean {
  return outer.some((o) => inner.x0 >= o.x0 && inner.y0 >= o.y0 && inner.x1 <= o.x1 && inner.y1 <= o.y1);
}

beforeEach(() => {
  engine = resetEngine({ frameWidth: 400, frameHeight: 400 });
  engine.renderer.drawsOnlyChanges = true;
  engine.context.onCall = (name, args) => {
    if (name !== "clearRect") return;
    const [x, y, w, h] = args as number[];
    cleared.push({ x0: x, y0: y, x1: x + w, y1: y + h });
  };
  log = [];
});

describe("drawing only the boxes that changed", () => {
  /** Floor under everything, a piece on it, a far mark, and a top mark over the piece. */
  function board() {
    const scene = new Scene();
    const floor = new Box("floor", 0, 0, 400);
    floor.setAnchorPoint(0, 0);
    const piece = new Box("piece", 100, 100);
    const far = new Box("far", 350, 350);
    const top = new Box("top", 105, 105, 10);
    scene.addChild(floor);
    scene.addChild(piece);
    scene.addChild(far);
    scene.addChild(top);
    run(scene);
    return { scene, floor, piece, far, top };
  }

  it("clears the piece's old and new places and draws only what meets them, in order", () => {
    const b = board();
    const was = placeOf(b.piece);
    b.piece.setPosition(160, 100);
    const now = placeOf(b.piece);
    const rectsBefore = engine.renderer.stats.framesInRects;
    // The floor meets both boxes: drawn in each, clipped to it; the piece and the top mark
    // in the box they meet, held whole in it.
    expect(frame()).toEqual(["floor", "floor", "piece", "top"]);
    expect(engine.renderer.stats.framesInRects).toBe(rectsBefore + 1);
    expect(within(was, cleared)).toBe(true);
    expect(within(now, cleared)).toBe(true);
    expect(engine.renderer.stats.drawsOutsideRects).toBe(1);
    expect(engine.renderer.stats.drawnShare).toBeLessThan(0.1);
    expect(frame()).toEqual([]);
  });

  it.each<[string, (b: ReturnType<typeof board>) => void]>([
    ["hidden", (b) => b.piece.setVisible(false)],
    ["removed", (b) => b.piece.removeFromParent()],
    ["moved with its parent", (b) => {
      const holder = new Node();
      b.piece.removeFromParent();
      holder.addChild(b.piece);
      b.scene.addChild(holder);
      frame();
      holder.setPosition(200, 0);
    }],
  ])("draws again what lay under a piece %s", (_name, change) => {
    const b = board();
    const was = placeOf(b.piece);
    change(b);
    const drawn = frame();
    expect(drawn).toContain("floor");
    expect(drawn).not.toContain("far");
    expect(within(was, cleared)).toBe(true);
  });

  it("covers the old place of a node drawn over the scene by global z when its parent moves", () => {
    const b = board();
    const holder = new Node();
    const raised = new Box("raised", 300, 50);
    raised.setGlobalZOrder(3);
    holder.addChild(raised);
    b.scene.addChild(holder);
    frame();
    const was = placeOf(raised);
    holder.setPosition(-200, 0);
    expect(frame()).toContain("raised");
    expect(within(was, cleared)).toBe(true);
  });

  it.each<[string, (b: ReturnType<typeof board>) => void]>([
    ["a change of a node that draws anywhere", (b) => {
      const any = new Anywhere();
      b.scene.addChild(any);
      frame();
      any.setPosition(1, 1);
    }],
    ["changes over most of the canvas", (b) => b.floor.setOpacity(100)],
    ["more changed nodes than a root keeps", (b) => {
      const many = Array.from({ length: Node.MAX_DAMAGED + 1 }, (_, i) => new Box(`m${i}`, 10, 10, 1));
      for (const n of many) b.scene.addChild(n);
      frame();
      for (const n of many) n.setPositionX(11);
    }],
  ])("draws the frame whole after %s", (_name, change) => {
    const b = board();
    change(b);
    const rectsBefore = engine.renderer.stats.framesInRects;
    const drawn = frame();
    expect(drawn).toContain("far");
    expect(engine.renderer.stats.framesInRects).toBe(rectsBefore);
    expect(engine.renderer.stats.drawnShare).toBe(1);
  });

  it.each<[string, (b: ReturnType<typeof board>) => Node]>([
    ["a turned picture or a path", (b) => {
      const soft = new Box("soft", 160, 130, 60);
      soft.soft = true;
      b.scene.addChild(soft);
      return soft;
    }],
    ["a draw under a clipping node's clip", (b) => {
      const stencil = new DrawNode();
      stencil.drawDot(cc.p(30, 30), 30, cc.color(0, 0, 0));
      const clip = new ClippingNode(stencil);
      const inside = new Box("clipped", 160, 130, 60);
      clip.addChild(inside);
      b.scene.addChild(clip);
      return inside;
    }],
  ])("draws %s that the changed boxes meet whole, clearing all of its box, and not clipped", (_name, make) => {
    const b = board();
    const soft = make(b);
    frame();
    const place = placeOf(soft);
    b.piece.setPosition(140, 110);
    expect(frame()).toEqual(expect.arrayContaining(["piece", (soft as Box).label]));
    expect(within(place, cleared)).toBe(true);
    expect(engine.renderer.stats.framesInRects).toBeGreaterThan(0);
    expect(frame()).toEqual([]);
  });

  it("forgets the changes a whole draw already shows", () => {
    const b = board();
    b.piece.setPosition(200, 200);
    engine.renderer.render(b.scene, Director.current.getClearColor());
    expect(frame()).toEqual([]);
  });

  it("keeps to the whole frame where boxes are turned off", () => {
    const b = board();
    engine.renderer.drawsInRects = false;
    b.piece.setPosition(160, 100);
    expect(frame()).toContain("far");
  });
});

describe("a node's box holds all it draws", () => {
  const HERO = "res/skeleton/hero.json";
  const texture = () => new Texture2D(new HeadlessImage(128, 128, "res/skeleton/hero.png"), "res/skeleton/hero.png");

  /** Every picture and rectangle drawn into the canvas by the next frame, in canvas pixels. */
  function drawnPlaces(): ScreenBox[] {
    const places: ScreenBox[] = [];
    const ctx = engine.context;
    ctx.onCall = (name, args) => {
      let rect: number[] | null = null;
      if (name === "drawImage") {
        const a = args as [{ width: number; height: number }, ...number[]];
        if (a.length === 9) rect = a.slice(5, 9) as number[];
        else if (a.length === 5) rect = a.slice(1, 5) as number[];
        else rect = [a[1], a[2], a[0].width, a[0].height];
      } else if (name === "fillRect" || name === "strokeRect") rect = args as number[];
      if (!rect) return;
      const m = ctx.getTransform();
      // The frame's own clearing to the clear colour.
      const canvas = engine.renderer.canvas;
      if (m.a === 1 && m.d === 1 && m.b === 0 && m.c === 0 && m.e === 0 && m.f === 0 && rect[2] === canvas.width && rect[3] === canvas.height) return;
      const box = emptyScreenBox();
      for (const [x, y] of [[rect[0], rect[1]], [rect[0] + rect[2], rect[1]], [rect[0], rect[1] + rect[3]], [rect[0] + rect[2], rect[1] + rect[3]]]) {
        const px = m.a * x + m.c * y + m.e;
        const py = m.b * x + m.d * y + m.f;
        box.x0 = Math.min(box.x0, px);
        box.y0 = Math.min(box.y0, py);
        box.x1 = Math.max(box.x1, px);
        box.y1 = Math.max(box.y1, py);
      }
      places.push(box);
    };
    engine.renderer.render(Director.current.getRunningScene(), Director.current.getClearColor());
    ctx.onCall = null;
    return places;
  }

  it.each<[string, () => Node]>([
    ["a trimmed sprite mirrored", () => {
      const frame = new SpriteFrame(texture(), { x: 0, y: 0, width: 30, height: 20 }, false, { x: 12, y: -6 }, { width: 60, height: 40 });
      const s = new Sprite(frame);
      s.setFlippedX(true);
      s.setRotation(30);
      return s;
    }],
    ["a sprite sized smaller than its picture", () => {
      const s = new Sprite(new SpriteFrame(texture(), { x: 0, y: 0, width: 50, height: 50 }));
      s.setContentSize(10, 10);
      return s;
    }],
    ["a nine-slice", () => {
      const s = new Scale9Sprite(new SpriteFrame(texture(), { x: 0, y: 0, width: 30, height: 30 }), null, { x: 10, y: 10, width: 10, height: 10 });
      s.setContentSize(120, 50);
      s.setScale(1.5, 0.5);
      return s;
    }],
    ["a layer of colour", () => new LayerColor(cc.color(10, 20, 30), 50, 70)],
    ["a label", () => {
      const l = new LabelTTF("", "Arial", 20);
      l.setString("two lines\nof text");
      l.enableStroke(cc.color(0, 0, 0), 3);
      return l;
    }],
    ["a skeleton waving its arm", () => {
      cc.loader.cache[HERO] = JSON.parse(readFileSync(fileURLToPath(new URL("../skeleton/fixtures/hero.json", import.meta.url)), "utf8"));
      const t = texture();
      for (const [name, w, h] of [["hero_body", 40, 60], ["hero_arm", 10, 30], ["hero_arm_open", 10, 30], ["hero_shadow", 80, 20]] as const) {
        cc.spriteFrameCache.addSpriteFrame(new SpriteFrame(t, { x: 0, y: 0, width: w, height: h }), name);
      }
      const hero = new SkeletonAnimation(HERO, null, 0.8);
      hero.setAnimation(0, "wave", true);
      hero.setDebugSlotsEnabled(true);
      return hero;
    }],
  ])("%s", (_name, make) => {
    const scene = new Scene();
    const node = make();
    node.setPosition(200, 150);
    scene.addChild(node);
    run(scene);
    Director.current.advance(300);
    const box = placeOf(node);
    const places = drawnPlaces();
    expect(places.length).toBeGreaterThan(0);
    for (const p of places) {
      expect(p.x0).toBeGreaterThanOrEqual(box.x0 - 1e-6);
      expect(p.y0).toBeGreaterThanOrEqual(box.y0 - 1e-6);
      expect(p.x1).toBeLessThanOrEqual(box.x1 + 1e-6);
      expect(p.y1).toBeLessThanOrEqual(box.y1 + 1e-6);
    }
  });

  it("a draw node's box takes the width of its lines and dots", () => {
    const shapes = new DrawNode();
    shapes.setContentSize(100, 100);
    shapes.drawSegment(cc.p(10, 10), cc.p(50, 10), 8, cc.color(0, 0, 0));
    shapes.drawDot(cc.p(90, 90), 5, cc.color(0, 0, 0));
    const out = { x: 0, y: 0, width: 0, height: 0 };
    expect(shapes.getDrawBox(out)).toBe(true);
    // y down: the dot's top at 100 - 95, the line's bottom at 100 - 10 + 4.
    expect(out.x).toBeLessThanOrEqual(6);
    expect(out.y).toBeLessThanOrEqual(5);
    expect(out.x + out.width).toBeGreaterThanOrEqual(95);
    expect(out.y + out.height).toBeGreaterThanOrEqual(94);
  });
});

describe("DirtyRects", () => {
  it("merges touching boxes and keeps apart ones apart, within the canvas, with a margin", () => {
    const rects = new DirtyRects();
    rects.reset(100, 100);
    rects.add(10, 10, 20, 20);
    rects.add(19, 10, 30, 20);
    rects.add(70.5, 70.5, 80, 80);
    rects.add(95, 95, 120, 120);
    const boxes: number[][] = [];
    rects.forEach((x, y, w, h) => boxes.push([x, y, w, h]));
    const m = DirtyRects.MARGIN;
    expect(boxes).toContainEqual([10 - m, 10 - m, 20 + 2 * m, 10 + 2 * m]);
    expect(boxes).toContainEqual([70 - m, 70 - m, 10 + 2 * m, 10 + 2 * m]);
    expect(boxes).toContainEqual([95 - m, 95 - m, 5 + m, 5 + m]);
    expect(rects.meets(50, 50, 60, 60)).toBe(false);
    expect(rects.meets(29, 19, 31, 21)).toBe(true);
  });

  it("merges down to its most boxes, covering every box added", () => {
    const rects = new DirtyRects();
    rects.reset(1000, 1000);
    const added: number[][] = [];
    for (let i = 0; i < 20; i++) {
      const x = (i * 137) % 900;
      const y = (i * 311) % 900;
      rects.add(x, y, x + 10, y + 10);
      added.push([x, y]);
    }
    expect(rects.count).toBeLessThanOrEqual(DirtyRects.MAX_RECTS);
    for (const [x, y] of added) expect(rects.meets(x + 1, y + 1, x + 9, y + 9)).toBe(true);
  });
});
