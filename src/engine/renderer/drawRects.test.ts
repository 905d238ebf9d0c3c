import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../cc";
import { ClippingNode } from "../ClippingNode";
import { Director } from "../Director";
import { everyDrawingChanged } from "../drawMarks";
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
import { game } from "../Game";
import { BaseRenderer } from "./BaseRenderer";
import { HeadlessRenderer } from "./HeadlessRenderer";
import { ScaledCopies } from "./ScaledCopies";
import { HeadlessCanvas, HeadlessImage } from "./canvas";
import { DirtyRects } from "./DirtyRects";
import { FrameRecorder, LoggingBox, type CanvasPlace } from "./drawBoxes";
import { emptyScreenBox, nodeScreenBox, type ScreenBox } from "./screenBox";
import "../index";

let engine: EngineFixture;
let frames: FrameRecorder;

/** A node that draws its content box and knows it. */
class Box extends LoggingBox {
  constructor(label: string, x: number, y: number, size = 20) {
    super(label, x, y, size, frames.drew);
  }
}

/** A node that draws without telling where. */
class Anywhere extends Node {
  override draw(): void {
    frames.drew("anywhere");
  }
}

type Place = CanvasPlace;

function frame(): string[] {
  return frames.frame();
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

/** Whether the boxes cleared by one frame (which never overlap) cover all of `inner` on the canvas. */
function within(inner: Place, outer: Place[]): boolean {
  const canvas = engine.renderer.canvas;
  const x0 = Math.max(0, inner.x0);
  const y0 = Math.max(0, inner.y0);
  const x1 = Math.min(canvas.width, inner.x1);
  const y1 = Math.min(canvas.height, inner.y1);
  let covered = 0;
  for (const o of outer) covered += Math.max(0, Math.min(x1, o.x1) - Math.max(x0, o.x0)) * Math.max(0, Math.min(y1, o.y1) - Math.max(y0, o.y0));
  return covered >= (x1 - x0) * (y1 - y0) - 1e-6;
}

beforeEach(() => {
  engine = resetEngine({ frameWidth: 400, frameHeight: 400 });
  engine.renderer.drawsOnlyChanges = true;
  frames = new FrameRecorder(engine.context);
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
    expect(within(was, frames.cleared)).toBe(true);
    expect(within(now, frames.cleared)).toBe(true);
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
    expect(within(was, frames.cleared)).toBe(true);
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
    expect(within(was, frames.cleared)).toBe(true);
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
    expect(within(place, frames.cleared)).toBe(true);
    expect(engine.renderer.stats.framesInRects).toBeGreaterThan(0);
    expect(frame()).toEqual([]);
  });

  it("clips a draw to each box on the plain transform the frame set, without setting it again", () => {
    const b = board();
    const ctx = engine.context;
    const clips: number[][] = [];
    // The calls of each saved state up to its clip.
    const beforeClip: string[][] = [];
    let since: string[] = [];
    ctx.onCall = (name) => {
      if (name === "save") since = [];
      since.push(name);
      if (name === "rect") clips.push(ctx.getMatrix());
      if (name === "clip") beforeClip.push([...since]);
    };
    b.piece.setPosition(160, 101);
    expect(frame().filter((d) => d === "floor")).toHaveLength(2);
    expect(clips).toEqual([[1, 0, 0, 1, 0, 0], [1, 0, 0, 1, 0, 0]]);
    expect(beforeClip).toEqual([["save", "beginPath", "rect", "clip"], ["save", "beginPath", "rect", "clip"]]);
  });

  describe("a run of pictures clipped to one box", () => {
    const sheet = () => new Texture2D(new HeadlessImage(64, 64, "cells.png"), "cells.png");
    /** The floor, two cells side by side, and a bar over the cells' lower parts. */
    function row(between?: (scene: Scene) => void) {
      const scene = new Scene();
      const floor = new Box("floor", 0, 0, 400);
      floor.setAnchorPoint(0, 0);
      scene.addChild(floor);
      const texture = sheet();
      const cells = [110, 140].map((x) => {
        const cell = new Sprite(new SpriteFrame(texture, cc.rect(0, 0, 20, 20)));
        cell.setPosition(x, 110);
        return cell;
      });
      scene.addChild(cells[0]);
      between?.(scene);
      scene.addChild(cells[1]);
      const bar = new Box("bar", 95, 95);
      bar.setContentSize(60, 10);
      scene.addChild(bar);
      run(scene);
      return { bar, cells };
    }

    /** Of the next frame: its calls that save, restore, clip and draw, and the transform of each picture drawn. */
    function callsOfFrame(): { calls: string[]; at: number[][] } {
      const ctx = engine.context;
      const calls: string[] = [];
      const at: number[][] = [];
      ctx.onCall = (name) => {
        if (["save", "restore", "clip", "drawImage", "fillRect"].includes(name)) calls.push(name);
        if (name === "drawImage") at.push(ctx.getMatrix());
      };
      frame();
      ctx.onCall = null;
      return { calls, at };
    }

    it("shares one saved state and clip, each picture drawn on its own transform", () => {
      const { bar, cells } = row();
      bar.setPosition(96, 95);
      const { calls, at } = callsOfFrame();
      // The clear, the floor in the bar's box, the two cells in it, the bar held whole in it.
      expect(calls).toEqual(["save", "fillRect", "restore", "save", "clip", "fillRect", "restore", "save", "clip", "drawImage", "drawImage", "restore", "save", "fillRect", "restore"]);
      expect(engine.context.saveDepth).toBe(0);
      // Each on its own transform, as drawn whole.
      engine.renderer.drawsInRects = false;
      bar.setPosition(97, 95);
      expect(callsOfFrame().at).toEqual(at);
      expect(at[1][4] - at[0][4]).toBe(cells[1].getPositionX() - cells[0].getPositionX());
    });

    it("ends the shared clip before a clipping node between them sets its own", () => {
      const { bar } = row((scene) => {
        const clip = new ClippingNode(new DrawNode());
        clip.getStencil()!.setContentSize(400, 400);
        clip.addChild(new Box("clipped", 120, 96, 8));
        scene.addChild(clip);
      });
      const ctx = engine.context;
      const depths: number[] = [];
      bar.setPosition(96, 95);
      ctx.onCall = (name) => {
        if (name === "clip") depths.push(ctx.saveDepth);
      };
      frame();
      // The floor's, the first cell's, the clipping node's own, the second cell's: never
      // one under a clip left open (the box under the node is held whole in the bar's box).
      expect(depths).toEqual([1, 1, 1, 1]);
      expect(ctx.saveDepth).toBe(0);
    });

    it("puts the state back after a picture of other state (mirrored) and draws the next one clipped again", () => {
      const { bar, cells } = row();
      cells[1].setFlippedX(true);
      frame();
      bar.setPosition(96, 95);
      expect(callsOfFrame().calls).toEqual(["save", "fillRect", "restore", "save", "clip", "fillRect", "restore", "save", "clip", "drawImage", "restore", "save", "clip", "drawImage", "restore", "save", "fillRect", "restore"]);
    });
  });

  it("puts the draws under the boxes back from the cached layer once one frame drawn whole has taken it", () => {
    const b = board();
    // Two draws before the piece that stand still: a mark under it and the floor.
    const under = new Box("under", 120, 100, 60);
    b.scene.addChild(under, -1);
    frame();
    const drawn: string[][] = [];
    for (let i = 1; i <= BaseRenderer.LAYER_RETAKE_FRAMES + 2; i++) {
      b.piece.setPositionX(100 + i);
      drawn.push(frame());
    }
    const whole = drawn.findIndex((d) => d.includes("far"));
    // Counted from the frame that drew the new mark in boxes: the whole one is the last of them.
    expect(whole).toBe(BaseRenderer.LAYER_RETAKE_FRAMES - 2);
    expect(drawn.slice(0, whole).every((d) => d.includes("floor") && !d.includes("far"))).toBe(true);
    // After it: the floor and the mark come from the layer, under the piece's boxes only.
    const next = drawn[whole + 1];
    expect(next).toEqual(["piece"]);
    expect(engine.renderer.stats.drawsFromLayer).toBe(2);
    expect(engine.renderer.stats.framesInRects).toBeGreaterThan(whole);
    expect(engine.renderer.stats.drawnShare).toBeLessThan(0.1);
    // A change under the boxes: the layer no longer stands, the floor is drawn again.
    b.floor.setColor(cc.color(200, 0, 0));
    b.piece.setPositionX(100);
    expect(frame()).toContain("floor");
    expect(engine.renderer.stats.drawsFromLayer).toBe(0);
  });

  describe("a draw's measure on the canvas", () => {
    /** The floor, a holder with a mark in it, and a piece beside them. */
    function holding() {
      const b = board();
      const holder = new Node();
      const mark = new Box("mark", 20, 20);
      holder.addChild(mark);
      holder.setPosition(90, 90);
      b.scene.addChild(holder);
      frame();
      frame();
      return { ...b, holder, mark };
    }
    /** The nodes whose draw boxes the next frame measures (a node asked twice counts twice). */
    function measuredIn(step: () => void): string[] {
      const asked: string[] = [];
      const spy = vi.spyOn(Box.prototype, "getDrawBox").mockImplementation(function (this: Box, out) {
        asked.push(this.label);
        out.x = out.y = 0;
        out.width = this._contentSize.width;
        out.height = this._contentSize.height;
        return true;
      });
      try {
        step();
        frame();
      } finally {
        spy.mockRestore();
      }
      return asked;
    }

    it("is taken again for a node that changed or lies under one that did, and stands for the others", () => {
      const b = holding();
      // The piece moves: only it is measured again (its old and new places, then its draw);
      // the floor and the mark it meets stand where the frame before measured them.
      const moved = measuredIn(() => b.piece.setPosition(110, 100));
      expect(moved.filter((l) => l === "floor" || l === "mark")).toEqual([]);
      expect(moved).toContain("piece");
      // The holder moves: the mark under it is measured again, once: for the frame's boxes,
      // which its draw then takes, finding it where that measure found it.
      expect(measuredIn(() => b.holder.setPosition(92, 90)).filter((l) => l === "mark")).toEqual(["mark"]);
      // What it measured stands: the next change draws the mark where it is now.
      const at = placeOf(b.mark);
      b.piece.setPosition(b.mark.convertToWorldSpace().x, b.mark.convertToWorldSpace().y);
      frame();
      expect(within(at, frames.cleared)).toBe(true);
    });

    /** A holder that runs what it is given as the walk reaches it. */
    class Holder extends Node {
      atWalk: ((mark: Box) => void) | null = null;
      protected override beforeVisitChildren(): void {
        const run = this.atWalk;
        this.atWalk = null;
        if (run) run(this.getChildren()[0] as Box);
      }
    }

    it.each([
      ["moves it", (mark: Box) => mark.setPositionX(mark.getPositionX() + 30)],
      ["grows it where it stands", (mark: Box) => mark.setContentSize(60, 60)],
    ])("is taken again at the draw for a node that changed during the frame's walk, after the frame's boxes were taken: the holder %s", (_, change) => {
      const b = board();
      const holder = new Holder();
      const mark = new Box("mark", 20, 20);
      mark.setAnchorPoint(0, 0);
      holder.addChild(mark);
      holder.setPosition(90, 90);
      b.scene.addChild(holder);
      frame();
      frame();
      // The holder moves and, as the walk reaches it, changes its mark: the mark is measured
      // for the frame's boxes as the holder's move left it, and at its draw as it is drawn.
      holder.atWalk = change;
      expect(measuredIn(() => holder.setPosition(92, 90)).filter((l) => l === "mark")).toEqual(["mark", "mark"]);
      const drawn = placeOf(mark);
      // Where it was drawn is where the next frame clears when it moves on.
      mark.setPositionX(mark.getPositionX() + 150);
      frame();
      expect(within(drawn, frames.cleared)).toBe(true);
    });

    it("is taken again for every node in a frame drawn whole for what every drawing depends on", () => {
      holding();
      expect(measuredIn(() => everyDrawingChanged())).toEqual(expect.arrayContaining(["floor", "mark", "piece", "far", "top"]));
    });
  });

  it("passes over a subtree outside the boxes, and clears where it was drawn when it changes later", () => {
    const b = board();
    const holder = new Node();
    const mark = new Box("mark", 300, 300);
    const soft = new Box("soft", 300, 200);
    soft.soft = true;
    const softHolder = new Node();
    softHolder.addChild(soft);
    holder.addChild(mark);
    b.scene.addChild(holder);
    b.scene.addChild(softHolder);
    frame();
    const visited: string[] = [];
    for (const n of [mark, soft]) {
      const visit = n.visit.bind(n);
      n.visit = (...args) => {
        visited.push((n as Box).label);
        visit(...args);
      };
    }
    b.piece.setPositionX(101);
    expect(frame()).not.toContain("mark");
    // The holder's subtree is not visited; the one with a soft draw is.
    expect(visited).toEqual(["soft"]);
    const was = placeOf(mark);
    mark.setPosition(200, 300);
    expect(frame()).toContain("mark");
    expect(within(was, frames.cleared)).toBe(true);
    expect(within(placeOf(mark), frames.cleared)).toBe(true);
    expect(frame()).toEqual([]);
    // Passed over again, then taken out: where it stood is drawn again.
    b.piece.setPositionX(103);
    expect(frame()).not.toContain("mark");
    const stood = placeOf(mark);
    mark.removeFromParent();
    expect(frame()).toContain("floor");
    expect(within(stood, frames.cleared)).toBe(true);
  });

  type Step = (holder: Node, mark: Box, scene: Scene) => void;
  /** A mark in a holder, set up above the canvas or at no size, and the changes of a frame each that bring it on. */
  it.each<[string, (holder: Node, mark: Box) => void, Step[]]>([
    ["its parent slides down onto the canvas", () => {}, [(holder) => holder.setPositionY(-5), (holder) => holder.setPositionY(-60)]],
    ["its parent grows from nothing", (holder, mark) => {
      holder.setPosition(100, 300);
      holder.setScale(0);
      mark.setPosition(0, 0);
    }, [(holder) => holder.setPositionX(101), (holder) => holder.setScale(1)]],
    ["it is taken into a parent on the canvas", () => {}, [(_holder, mark) => mark.setPositionX(101), (_holder, mark, scene) => {
      const other = new Node();
      other.setPositionY(-100);
      scene.addChild(other);
      mark.removeFromParent();
      other.addChild(mark);
    }]],
  ])("draws a subtree drawn nowhere on the canvas when %s, and keeps its boxes where it stands then", (_name, setUp, steps) => {
    const b = board();
    const holder = new Node();
    const inner = new Node();
    // Above the canvas's top edge (400 points high) unless set up otherwise.
    const mark = new Box("mark", 100, 430);
    inner.addChild(mark);
    holder.addChild(inner);
    setUp(holder, mark);
    b.scene.addChild(holder);
    frame();
    for (const step of steps) {
      // Each frame drawn in boxes: the piece moves too.
      b.piece.setPositionX(b.piece.getPositionX() + 1);
      step(holder, mark, b.scene);
      frame();
      expect(engine.renderer.stats.drawnShare).toBeLessThan(1);
    }
    const now = placeOf(mark);
    expect(now.y0).toBeGreaterThanOrEqual(0);
    expect(frames.log).toContain("mark");
    expect(within(now, frames.cleared)).toBe(true);
    // Its boxes are where it stands now: a mark added over it draws it again.
    expect(frame()).toEqual([]);
    b.scene.addChild(new Box("over", now.x0 + 5, 400 - now.y0 - 10, 4));
    expect(frame()).toEqual(expect.arrayContaining(["mark", "over"]));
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

describe("a picture with a clear middle", () => {
  /** A ring skeleton: one slot showing a 64-pixel square outline 4 pixels wide, drawn 4 times its size, its opacity pulsing. */
  function ringScene(opts: { childInside?: boolean; turned?: boolean } = {}) {
    const image = new HeadlessImage(64, 64, "res/ring.png");
    const rgba = new Uint8ClampedArray(64 * 64 * 4);
    for (let y = 0; y < 64; y++) for (let x = 0; x < 64; x++) if (x < 4 || y < 4 || x >= 60 || y >= 60) rgba[(y * 64 + x) * 4 + 3] = 255;
    image.pixels = rgba;
    cc.spriteFrameCache.addSpriteFrame(new SpriteFrame(new Texture2D(image, "res/ring.png"), { x: 0, y: 0, width: 64, height: 64 }), "ring_frame");
    const ring = new SkeletonAnimation({
      name: "ring",
      size: { width: 256, height: 256 },
      slots: [{ name: "ring", frame: "ring_frame", scaleX: 4, scaleY: 4, rotation: opts.turned ? 90 : 0 }],
      animations: { pulse: { duration: 1, slots: { ring: { opacity: [{ t: 0, v: 255 }, { t: 0.5, v: 120 }, { t: 1, v: 255 }] } } } },
    });
    ring.setAnimation(0, "pulse", true);
    ring.setPosition(200, 200);
    const scene = new Scene();
    const floor = new Box("floor", 0, 0, 400);
    floor.setAnchorPoint(0, 0);
    scene.addChild(floor);
    scene.addChild(ring);
    if (opts.childInside) ring.addChild(new Box("inside ring", 118, 118));
    // A piece on the board inside the ring, drawn over it.
    const piece = new Box("piece", 190, 190);
    scene.addChild(piece);
    run(scene);
    Director.current.advance(100);
    return { ring, piece };
  }

  it("dirties only the bands around the ring's clear middle while it pulses, leaving what lies inside alone", () => {
    const { ring } = ringScene();
    const place = placeOf(ring);
    const drawn = frame();
    expect(drawn).toContain("floor");
    expect(drawn).not.toContain("piece");
    expect(engine.renderer.stats.framesInRects).toBeGreaterThan(0);
    // The ring's outline (16 canvas pixels wide) is cleared on all four sides, its middle is not.
    expect(within({ x0: place.x0, y0: place.y0, x1: place.x1, y1: place.y0 + 16 }, frames.cleared)).toBe(true);
    expect(within({ x0: place.x0, y0: place.y1 - 16, x1: place.x1, y1: place.y1 }, frames.cleared)).toBe(true);
    expect(within({ x0: place.x0, y0: place.y0, x1: place.x0 + 16, y1: place.y1 }, frames.cleared)).toBe(true);
    expect(within({ x0: place.x1 - 16, y0: place.y0, x1: place.x1, y1: place.y1 }, frames.cleared)).toBe(true);
    expect(frames.cleared.some((c) => c.x0 < 200 && c.x1 > 200 && c.y0 < 200 && c.y1 > 200)).toBe(false);
    expect(engine.renderer.stats.drawnShare).toBeLessThan(0.2);
  });

  it("is not drawn again in a box that lies in its clear middle, and is in the bands its pulse dirties", () => {
    const { ring, piece } = ringScene();
    const ringDraws = () => {
      let n = 0;
      const clearing = engine.context.onCall;
      engine.context.onCall = (name, args) => {
        clearing?.(name, args);
        if (name === "drawImage" && (args[0] as HeadlessImage).src === "res/ring.png") n++;
      };
      const drawn = frame();
      engine.context.onCall = clearing;
      return { n, drawn };
    };
    ring.setTimeScale(0);
    frame();
    piece.setPosition(180, 185);
    const still = ringDraws();
    expect(still.drawn).toEqual(["floor", "piece"]);
    expect(still.n).toBe(0);
    ring.setTimeScale(1);
    Director.current.advance(100);
    const pulsing = ringDraws();
    expect(pulsing.n).toBeGreaterThan(0);
    expect(pulsing.n).toBeLessThanOrEqual(4);
  });

  it("is drawn in its bands from small copies of the parts of its scaled copy there, once they are asked for again", () => {
    // A renderer that keeps copies at canvas size, as the browser's does.
    const copying = new (class extends HeadlessRenderer {
      override readonly scaledCopies = new ScaledCopies();
    })(new HeadlessCanvas(400, 400));
    copying.drawsOnlyChanges = true;
    game.useRenderer(copying);
    engine = { ...engine, renderer: copying, context: copying.context };
    frames = new FrameRecorder(copying.context);
    const { ring } = ringScene();
    // Tinted, its picture is a copy of the engine's own, which scaled copies are made of.
    ring.setColor({ r: 255, g: 0, b: 0, a: 255 });
    const place = placeOf(ring);
    const sources: Array<{ width: number; height: number; x: number; y: number }> = [];
    const clearing = copying.context.onCall;
    copying.context.onCall = (name, args) => {
      clearing?.(name, args);
      if (name === "drawImage" && args.length === 3) {
        const [source, x, y] = args as [{ width: number; height: number }, number, number];
        sources.push({ width: source.width, height: source.height, x, y });
      }
    };
    for (let i = 0; i < 4; i++) frame();
    sources.length = 0;
    frame();
    expect(copying.stats.framesInRects).toBeGreaterThan(0);
    // The 256-pixel copy is drawn in its four 16-pixel bands from parts of it, within its place.
    expect(sources.length).toBeGreaterThanOrEqual(4);
    for (const s of sources) {
      expect(s.width * s.height).toBeLessThanOrEqual(ScaledCopies.PART_SHARE * 256 * 256);
      expect(s.x >= place.x0 && s.y >= place.y0 && s.x + s.width <= place.x1 && s.y + s.height <= place.y1).toBe(true);
    }
  });

  it.each([
    ["a child drawn inside it", { childInside: true }],
    ["its slot turned", { turned: true }],
  ])("dirties all of the ring with %s", (_name, opts) => {
    const { ring } = ringScene(opts);
    const place = placeOf(ring);
    frame();
    expect(within(place, frames.cleared)).toBe(true);
  });
});

describe("DirtyRects", () => {
  /** The boxes kept, as places. */
  function kept(rects: DirtyRects): Place[] {
    const boxes: Place[] = [];
    rects.forEach((x, y, w, h) => boxes.push({ x0: x, y0: y, x1: x + w, y1: y + h }));
    return boxes;
  }
  const overlap = (a: Place, b: Place) => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;

  it("keeps a box less a hole as bands around it, and a box over one band takes in no more of the hole", () => {
    const rects = new DirtyRects();
    rects.reset(400, 400);
    rects.addAround(50.5, 50.5, 350, 350, 70, 70, 330, 330);
    // The bands take the margin outside the box and none of the hole.
    const m = DirtyRects.MARGIN;
    expect(rects.meets(70, 70, 330, 330)).toBe(false);
    expect(rects.holds(50 - m, 50 - m, 350 + m, 70)).toBe(true);
    expect(rects.holds(50 - m, 50 - m, 70, 350 + m)).toBe(true);
    expect(rects.holds(330, 50 - m, 350 + m, 350 + m)).toBe(true);
    expect(rects.holds(50 - m, 330, 350 + m, 350 + m)).toBe(true);
    expect(rects.area).toBe((300 + 2 * m) ** 2 - 260 * 260);
    // A piece dragged across the top band.
    rects.add(150, 30, 200, 120);
    expect(rects.holds(150, 30, 200, 120)).toBe(true);
    expect(rects.meets(210, 100, 300, 300)).toBe(false);
    const boxes = kept(rects);
    for (let i = 0; i < boxes.length; i++) for (let j = i + 1; j < boxes.length; j++) expect(overlap(boxes[i], boxes[j])).toBe(false);
  });

  it("adds the whole box where the hole is empty or not inside it", () => {
    const rects = new DirtyRects();
    rects.reset(400, 400);
    rects.addAround(50, 50, 350, 350, 20, 70, 330, 330);
    expect(rects.holds(50, 50, 350, 350)).toBe(true);
  });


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
    for (const [x, y] of added) expect(rects.holds(x, y, x + 10, y + 10)).toBe(true);
    const boxes = kept(rects);
    for (let i = 0; i < boxes.length; i++) for (let j = i + 1; j < boxes.length; j++) expect(overlap(boxes[i], boxes[j])).toBe(false);
    let sum = 0;
    for (const b of boxes) sum += (b.x1 - b.x0) * (b.y1 - b.y0);
    expect(rects.area).toBe(sum);
  });
});
