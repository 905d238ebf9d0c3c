/*
 * Runs scenes on the test engine with drawsOnlyChanges on and checks which nodes are drawn in each
 * frame. Marker nodes push their label into the shared log as they draw, and frame() empties that
 * log, steps the director once and returns what was pushed, in draw order. An empty result
 * therefore means that no marker was drawn. Most tests start from board(), which has already drawn
 * its scene once, so the next frame() answers only for changes made since. The renderer's stats
 * and the canvas call counts cover what the log can't show.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { cc } from "../cc";
import { ClippingNode } from "../ClippingNode";
import { Director } from "../Director";
import { everyDrawingChanged } from "../drawMarks";
import { DrawNode } from "../DrawNode";
import { frameGuard } from "../frameGuard";
import { game } from "../Game";
import { LabelTTF } from "../label/LabelTTF";
import { Node } from "../Node";
import { ProgressTimer } from "../ProgressTimer";
import { Scene } from "../Scene";
import { Sprite } from "../sprites/Sprite";
import { resetEngine, type EngineFixture } from "../testing";
import { view } from "../View";
import { CachedLayer } from "./CachedLayer";
import type { DrawContext } from "./DrawContext";
import "../index";

let engine: EngineFixture;
let log: string[];

/**
 * Reports its own draws through the log and paints nothing on the canvas. It overrides draw() but
 * gives no draw box, so the changes tested here lead to a frame drawn whole or from the cached
 * layer on, not to one drawn in boxes.
 */
class Marker extends Node {
  constructor(readonly label: string) {
    super();
    this.setContentSize(10, 10);
  }
  override draw(_ctx: DrawContext): void {
    log.push(this.label);
  }
}

/** A scene of background, floor, a holder with a piece, and a top mark, drawn once. */
function board() {
  const scene = new Scene();
  const background = new Marker("background");
  const floor = new Marker("floor");
  // A plain Node, so it has no entry in the log. It is there to show that a change of a parent
  // reaches the piece below it.
  const holder = new Node();
  const piece = new Marker("piece");
  const top = new Marker("top");
  scene.addChild(background);
  scene.addChild(floor);
  holder.addChild(piece);
  scene.addChild(holder);
  scene.addChild(top);
  Director.current.runScene(scene);
  // Uses up the first draw of the new scene. Without it the first frame() of a test would list the
  // four markers whether or not anything had changed.
  frame();
  return { scene, background, floor, holder, piece, top };
}

/** Runs one frame and answers what it drew (and takes the log back). */
function frame(): string[] {
  // A new array for each frame, not a cleared one, so lists returned earlier stay as they were
  // when a test collects several of them.
  log = [];
  Director.current.step();
  return log;
}

beforeEach(() => {
  engine = resetEngine();
  // Has to follow resetEngine(), which supplies the renderer it is set on. With it off, unchanged
  // frames are drawn too, as the last test shows.
  engine.renderer.drawsOnlyChanges = true;
  log = [];
});

describe("drawing only what changed", () => {
  it("draws a frame whole at first and leaves the canvas untouched while nothing changes", () => {
    const { scene } = board();
    expect(engine.renderer.stats.frames).toBe(1);
    const clears = engine.context.count("clearRect");
    expect(frame()).toEqual([]);
    expect(frame()).toEqual([]);
    expect(engine.renderer.stats.framesUnchanged).toBe(2);
    expect(engine.context.count("clearRect")).toBe(clears);
    expect(Director.current.getRunningScene()).toBe(scene);
  });

  it.each<[string, (b: ReturnType<typeof board>) => void]>([
    ["a move", (b) => b.piece.setPosition(5, 5)],
    ["a parent's move", (b) => b.holder.setPositionX(3)],
    ["a scale", (b) => b.piece.setScale(2)],
    ["a turn", (b) => b.piece.setRotation(10)],
    ["hiding", (b) => b.piece.setVisible(false)],
    ["an opacity", (b) => b.piece.setOpacity(100)],
    ["a colour", (b) => b.piece.setColor(cc.color(255, 0, 0))],
    ["a cascaded opacity", (b) => (b.holder.setCascadeOpacityEnabled(true), b.holder.setOpacity(50))],
    ["a new child", (b) => b.holder.addChild(new Marker("new"))],
    ["a removed child", (b) => b.piece.removeFromParent()],
    ["a z-order", (b) => b.piece.setLocalZOrder(-1)],
    ["a global z-order", (b) => b.piece.setGlobalZOrder(5)],
    ["a shader program", (b) => b.piece.setShaderProgram({ name: "grayscaleSprite" })],
  ])("draws again after %s", (_name, change) => {
    const b = board();
    change(b);
    const drawn = frame();
    // Only the presence of draws is checked, because the count differs by case: four markers
    // normally, three once the piece is hidden or removed, five with a new child.
    expect(drawn.length).toBeGreaterThan(0);
    expect(engine.renderer.stats.framesUnchanged).toBe(0);
  });

  it("draws every frame while an action runs, and nothing once it is done", () => {
    const b = board();
    b.piece.runAction(cc.moveBy(0.1, cc.p(10, 0)));
    const drawn = Array.from({ length: 10 }, () => frame().length);
    // The first frame and those around the action's end are left out, so the test doesn't depend
    // on the exact frame in which the action starts or finishes.
    expect(drawn.slice(1, 6).every((n) => n > 0)).toBe(true);
    expect(drawn.slice(-2)).toEqual([0, 0]);
    expect(b.piece.getPositionX()).toBeCloseTo(10);
  });

  it("does not draw again for a setter given the value the node has", () => {
    const b = board();
    b.piece.setPosition(b.piece.getPosition());
    // This and the next three calls repeat the values a new node starts with, which board() leaves
    // alone on the piece. If such a default changed, the call would become a real change and the
    // test would fail.
    b.piece.setScale(1);
    b.piece.setVisible(true);
    b.piece.setOpacity(255);
    b.piece.setLocalZOrder(0);
    expect(frame()).toEqual([]);
  });

  it("does not draw for a change inside a hidden subtree, and draws it once shown", () => {
    const b = board();
    b.holder.setVisible(false);
    // Hiding is itself a change, so one frame is drawn without the piece. Only after that frame
    // can the empty result below be put down to the hidden changes.
    expect(frame()).toEqual(["background", "floor", "top"]);
    b.piece.setPosition(7, 7);
    b.piece.setOpacity(20);
    expect(frame()).toEqual([]);
    b.holder.setVisible(true);
    expect(frame()).toContain("piece");
    expect(frame()).toEqual([]);
  });

  it("does not draw for a change of a node off the running scene", () => {
    board();
    const away = new Node();
    away.addChild(new Marker("away"));
    away.setPosition(4, 4);
    expect(frame()).toEqual([]);
  });

  it.each<[string, (scene: Scene) => Node]>([
    ["a label's text", (scene) => {
      const label = new LabelTTF("1", "Arial", 20);
      scene.addChild(label);
      return label;
    }],
    ["a sprite's mirror", (scene) => {
      const sprite = new Sprite();
      scene.addChild(sprite);
      return sprite;
    }],
    ["a draw node's shapes", (scene) => {
      const shapes = new DrawNode();
      scene.addChild(shapes);
      return shapes;
    }],
    ["a bar's percentage", (scene) => {
      const bar = new ProgressTimer(new Sprite());
      scene.addChild(bar);
      return bar;
    }],
    ["a clipping node's stencil", (scene) => {
      const stencil = new DrawNode();
      const clip = new ClippingNode(stencil);
      clip.addChild(new Marker("clipped"));
      scene.addChild(clip);
      // Returns the stencil and not the clipping node, so the change is made on a node that was
      // handed to the constructor and not added with addChild. It must still lead to a new draw of
      // the scene.
      return stencil;
    }],
  ])("draws again after a change of %s", (name, make) => {
    const scene = new Scene();
    const node = make(scene);
    Director.current.runScene(scene);
    frame();
    frame();
    // These nodes don't write to the log, so the count of drawn frames is compared instead. It
    // must rise by one for the change and stay there in the following frame.
    const before = engine.renderer.stats.frames;
    if (node instanceof LabelTTF) node.setString("2");
    else if (node instanceof ProgressTimer) node.setPercentage(40);
    else if (node instanceof Sprite) node.setFlippedX(true);
    else if (node instanceof DrawNode) node.drawDot(cc.p(1, 1), 2, cc.color(0, 0, 0));
    frame();
    expect(engine.renderer.stats.frames, name).toBe(before + 1);
    frame();
    expect(engine.renderer.stats.frames, name).toBe(before + 1);
  });

  it.each<[string, () => void]>([
    ["the canvas size", () => void (engine.renderer.canvas.width = 480)],
    ["the design resolution", () => view.setDesignResolutionSize(480, 320, cc.ResolutionPolicy.SHOW_ALL)],
    ["the clear colour", () => Director.current.setClearColor(cc.color(10, 20, 30))],
    ["a picture or font that arrived", () => everyDrawingChanged()],
    ["the page shown again", () => (game.setHidden(true), game.setHidden(false))],
  ])("draws the whole frame again after a change of %s", (_name, change) => {
    board();
    change();
    expect(frame()).toEqual(["background", "floor", "piece", "top"]);
    expect(frame()).toEqual([]);
  });

  it("draws the new scene whole after a scene switch", () => {
    board();
    const next = new Scene();
    next.addChild(new Marker("next"));
    Director.current.runScene(next);
    expect(frame()).toEqual(["next"]);
  });

  it("keeps the draws before an often changing node in the layer and draws only from it on", () => {
    const b = board();
    // Markers make no canvas calls, so a rise in drawImage calls comes from the layer being
    // copied. An unchanged count after the floor's change shows that the layer was not used.
    const drawImages = () => engine.context.count("drawImage");
    const moves: string[][] = [];
    for (let i = 1; i <= 4; i++) {
      b.piece.setPositionX(i);
      moves.push(frame());
    }
    // Two frames in which background and floor stood still: the third keeps them, the fourth
    // puts them back instead of drawing them.
    expect(moves[0]).toEqual(["background", "floor", "piece", "top"]);
    expect(moves[3]).toEqual(["piece", "top"]);
    expect(engine.renderer.stats.drawsFromLayer).toBe(2);
    expect(engine.renderer.layerPixels).toBe(engine.renderer.canvas.width * engine.renderer.canvas.height);
    const copies = drawImages();
    // A change before the layer's draws: drawn whole again from the cleared canvas.
    b.floor.setOpacity(10);
    expect(frame()).toEqual(["background", "floor", "piece", "top"]);
    expect(drawImages()).toBe(copies);
    expect(engine.renderer.stats.drawsFromLayer).toBe(0);
  });

  it("counts a draw made inside another node's draw with that node, so the layer's draws stay in step", () => {
    const b = board();
    const inner = new Marker("inner");
    class Host extends Marker {
      override draw(ctx: DrawContext): void {
        super.draw(ctx);
        // Draws inner from within the host's own draw. It is not a child, so the scene's walk
        // doesn't reach it by itself.
        engine.renderer.drawNode(inner, ctx, this.getNodeToWorldTransform());
      }
    }
    b.floor.removeFromParent();
    b.scene.addChild(new Host("host"), -1);
    for (let i = 1; i <= 3; i++) {
      b.top.setPositionX(i);
      frame();
    }
    b.top.setPositionX(9);
    expect(frame()).toEqual(["top"]);
    // Four labels come before top (host, inner, background, piece), but inner counts with host,
    // which makes three draws. Counting inner separately would shift the point where the layer
    // ends and the live draws begin.
    expect(engine.renderer.stats.drawsFromLayer).toBe(3);
  });

  it("lets the layer go on a scene switch and keeps none for a canvas past its pixel bound", () => {
    const b = board();
    for (let i = 1; i <= 3; i++) {
      b.top.setPositionX(i);
      frame();
    }
    expect(engine.renderer.layerPixels).toBeGreaterThan(0);
    Director.current.runScene(new Scene());
    frame();
    expect(engine.renderer.layerPixels).toBe(0);
    // The bound is on the area: 4000 x 2000 is 8,000,000 pixels and still fits, while one more row
    // makes 8,004,000 and doesn't.
    expect(CachedLayer.fits(4000, 2000)).toBe(true);
    expect(CachedLayer.fits(4000, 2001)).toBe(false);
  });

  it("draws the whole frame after one a draw broke off", () => {
    const b = board();
    let fail = true;
    class Faulty extends Node {
      override draw(): void {
        if (fail) throw new Error("broken draw");
        log.push("faulty");
      }
    }
    // With the guard on, the error thrown in draw() goes to report and doesn't escape from
    // frame(). Both settings belong to a shared object, so the finally block puts them back even
    // when an expectation fails.
    frameGuard.enabled = true;
    const reported: unknown[] = [];
    const report = frameGuard.report;
    frameGuard.report = (e) => void reported.push(e);
    try {
      b.scene.addChild(new Faulty());
      frame();
      // Clearing this flag marks no node as changed. The full list drawn next therefore comes from
      // the broken frame not counting as drawn.
      fail = false;
      expect(reported).toHaveLength(1);
      expect(frame()).toEqual(["background", "floor", "piece", "top", "faulty"]);
    } finally {
      frameGuard.enabled = false;
      frameGuard.report = report;
    }
  });

  it("draws every frame whole where it is turned off (the headless default)", () => {
    // Set before board() so that its first frame runs in this mode as well. Nothing changes
    // afterwards, yet the next frame still lists the four markers.
    engine.renderer.drawsOnlyChanges = false;
    board();
    expect(frame()).toEqual(["background", "floor", "piece", "top"]);
  });
});
