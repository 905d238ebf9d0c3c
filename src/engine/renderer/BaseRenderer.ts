import {
  affineTransformMakeIdentity,
  colorToHex,
  type AffineTransform,
  type ColorLike,
} from "../geometry";
import { frameFault } from "../frameGuard";
import { everyDrawingChanged, everyDrawingRevision, nextDrawSerial } from "../drawMarks";
import { CachedLayer } from "./CachedLayer";
import { DirtyRects } from "./DirtyRects";
import { contentToScreen, copyScreenBox, emptyScreenBox, newKeptDraw, nodeOpaqueBoxes, nodeScreenBox, nodeScreenHole, takenDrawStands } from "./screenBox";
import { isCoverNode, OpaqueCovers } from "./OpaqueCovers";
import type { DrawContext, ImageLike } from "./DrawContext";
import type { HeadlessCanvas } from "./canvas";
import type { RenderableNode, Renderer, RenderStats } from "./Renderer";
import type { ScaledCopies } from "./ScaledCopies";
import { TintCache } from "./TintCache";

/** The drawing logic both back ends share: frame set-up, per-node transform, filters, tints. */
export abstract class BaseRenderer implements Renderer {
  /**
   * A frame whose changed boxes cover more than this share of the canvas is drawn as a whole
   * (from the cached layer where it can) instead of box by box.
   */
  static readonly MAX_RECTS_SHARE = 0.7;
  /** Rounds of growing the boxes over draws that must be drawn whole, before drawing whole. */
  static readonly MAX_GROW_ROUNDS = 8;
  /**
   * Frames drawn in boxes without a cached layer after which one, where the draws before its
   * changes stood still since the last frame, is drawn whole to take the layer again.
   */
  static readonly LAYER_RETAKE_FRAMES = 30;

  /** Shader program name → canvas filter. Names not listed fall back to the grey-scale guess. */
  static readonly FILTERS: Record<string, string> = {
    ShaderPositionTextureGray: "grayscale(1)",
    grayscaleSprite: "grayscale(1)",
  };

  abstract readonly headless: boolean;
  readonly canvas: HTMLCanvasElement | HeadlessCanvas;
  readonly context: DrawContext;
  readonly stats: RenderStats = {
    nodesVisited: 0,
    drawCalls: 0,
    frames: 0,
    framesUnchanged: 0,
    drawsFromLayer: 0,
    framesInRects: 0,
    drawsOutsideRects: 0,
    drawnShare: 0,
  };
  /**
   * Whether frames that draw only changes draw them box by box (see renderChanges); off, they
   * draw from the first changed draw on.
   */
  drawsInRects = true;
  /**
   * Whether the director's frames draw only what changed (renderChanges) instead of the whole
   * scene (render). On in the browser; headless it is off unless a test turns it on.
   */
  drawsOnlyChanges = false;
  frameSerial = 0;
  previousFrameSerial = -1;
  drawsDone = 0;
  /** The canvas part-way through an earlier frame, put back while its draws stay unchanged. */
  protected readonly layer = new CachedLayer();
  /** Draws of this frame that the layer put back holds: they are not drawn again. */
  private skipDraws = 0;
  /** The draw after which this frame copies the canvas into the layer (0: none). */
  private layerAt = 0;
  /** Frames drawn in boxes since the layer stood for a frame or a frame was drawn whole. */
  private framesWithoutLayer = 0;
  /** Where the previous frame drawn began to change (0: it was drawn whole). */
  private lastChangedFrom = 0;
  /** The first draw of this frame that drew a picture meant to be drawn from a copy next time. */
  private copyDueFrom = Infinity;
  /** The root drawn last and what the whole canvas depends on; a change redraws everything. */
  private lastRoot: RenderableNode | null = null;
  private readonly lastSetting: number[] = [];
  private readonly setting: number[] = [];
  private lastRevision = -1;
  private frameBroken = false;
  /** Node draws running now (more than one: a draw inside another node's draw). */
  private drawDepth = 0;
  /** The boxes of the canvas this frame draws (null: all of it). */
  private clipRects: DirtyRects | null = null;
  private readonly rects = new DirtyRects();
  /** Opaque draws that stand: changes under them leave them out of the frame's boxes. */
  private readonly covers = new OpaqueCovers();
  /** The opaque boxes of the draw measured last (see measureDraw), for a draw kept by no node. */
  private readonly drawnOpaque: number[] = [];
  private drawnOpaqueOf: number[] = this.drawnOpaque;
  /** Boxes the next frame draws again whatever changes: pictures that got a copy to draw from. */
  private readonly dueRects = new DirtyRects();
  /** A picture of unknown box got a copy: the next frame draws from its draw on. */
  private dueUnknown = false;
  private readonly drawnBox = emptyScreenBox();
  private readonly drawnHole = emptyScreenBox();
  /** Of the draw measured last (see measureDraw): whether drawnHole holds its hole, whether it draws upright. */
  private drawnHoled = false;
  private drawnStraight = false;
  /** Whether the frame being drawn draws on the canvas, screen transform and pictures of the one before. */
  private settingSteady = false;
  /**
   * The boxes of the last frame's draws whose pixels a clip to whole-pixel boxes may change
   * (turned pictures, paths, draws under a clip of their own); flat, four numbers a box.
   * A frame drawn in boxes draws these whole or not at all.
   */
  private softBoxes: number[] = [];
  /** Save depths at which a clip was set outside node draws (a clipping node's), still on. */
  private readonly clipDepths: number[] = [];
  /** A draw of this frame was clipped where it should not have been: the next is drawn whole. */
  private clippedSoft = false;
  protected readonly tintCache = new TintCache();
  readonly scaledCopies: ScaledCopies | null = null;
  private screen: AffineTransform = { a: 1, b: 0, c: 0, d: -1, tx: 0, ty: 0 };
  private deferred: Array<{ node: RenderableNode; world: AffineTransform; z: number; seq: number }> = [];
  private drawingDeferred: RenderableNode | null = null;
  private deferSeq = 0;
  /** The node transform set last (content box to canvas pixels). */
  private readonly nodeTransform: AffineTransform = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
  /** Pixels per point of the node transform set last. */
  private nodeScale = 1;
  /** The node whose draw runs in drawNode now, on the transform set for it. */
  private drawing: RenderableNode | null = null;
  /** The box of clipRects that draw is clipped to (-1: none). */
  private drawingClip = -1;
  /**
   * The box of clipRects whose clip stands open after a draw that changes no more of the
   * context than its transform and alpha (see RenderableNode.drawsStateless), for the next
   * such draw in the same box (-1: none); and the save depth under its saved state.
   */
  private openClip = -1;
  private openClipDepth = 0;

  /** The box of clipRects an outer draw is clipped to (see drawClipped), for the scaled copies. */
  private readonly clipBox: number[] = [0, 0, 0, 0];

  /** States saved on the context and not yet restored (kept by countSaves). */
  private saveDepth = 0;

  protected constructor(canvas: HTMLCanvasElement | HeadlessCanvas, context: DrawContext) {
    this.canvas = canvas;
    this.context = context;
    this.screen.ty = canvas.height;
    this.countSaves(context);
    this.rects.covers = this.covers;
  }

  /** Makes the context's save and restore keep saveDepth, so a broken frame can be unwound. */
  private countSaves(ctx: DrawContext): void {
    const save = ctx.save;
    const restore = ctx.restore;
    // A state saved or restored between node draws (a clipping node's) goes on under the
    // frame's own clip, not inside a clip left open for the draws of one box.
    ctx.save = () => {
      if (this.openClip >= 0 && this.drawDepth === 0) this.closeClip();
      save.call(ctx);
      this.saveDepth += 1;
    };
    ctx.restore = () => {
      if (this.openClip >= 0 && this.drawDepth === 0) this.closeClip();
      restore.call(ctx);
      if (this.saveDepth > 0) this.saveDepth -= 1;
      const clips = this.clipDepths;
      while (clips.length > 0 && clips[clips.length - 1] > this.saveDepth) clips.pop();
    };
    const clip = ctx.clip;
    ctx.clip = (fillRule?: CanvasFillRule) => {
      clip.call(ctx, fillRule);
      if (this.drawDepth === 0) this.clipDepths.push(this.saveDepth);
    };
  }

  tinted(image: ImageLike, color: ColorLike): ImageLike {
    return this.tintCache.tinted(image, color);
  }

  filterFor(programName: string | null | undefined): string {
    if (!programName) return "none";
    const known = BaseRenderer.FILTERS[programName];
    if (known) return known;
    return /gr[ae]y/i.test(programName) ? "grayscale(1)" : "none";
  }

  clearCache(): void {
    this.tintCache.clear();
    if (this.scaledCopies) this.scaledCopies.clear();
    this.layer.release();
    everyDrawingChanged();
  }

  /** Lets the copies of pictures go (tinted, at their drawn sizes); what drawers hold stays theirs. */
  releasePictureCopies(): void {
    this.tintCache.clear();
    if (this.scaledCopies) this.scaledCopies.clear();
  }

  /** Pixels of the copies of pictures kept (tinted, at their drawn sizes). */
  get copiesPixels(): number {
    return this.tintCache.pixels + (this.scaledCopies ? this.scaledCopies.size : 0);
  }

  /**
   * For checks of a frame against a whole draw of the same nodes: calls fn with each box (x, y,
   * width, height) of a picture the frame drew as it is, which the next frame and a whole draw
   * now draw from its copy, so their pixels may differ there. Answers false, calling nothing,
   * where one such picture's box is not known.
   */
  forEachDueBox(fn: (x: number, y: number, w: number, h: number) => void): boolean {
    if (this.dueUnknown) return false;
    this.dueRects.forEach(fn);
    return true;
  }

  /** Pixels of the cached layer. */
  get layerPixels(): number {
    return this.layer.pixels;
  }

  setScreenTransform(t: AffineTransform): void {
    this.screen = t;
  }

  getScreenTransform(): AffineTransform {
    return this.screen;
  }

  render(scene: RenderableNode | null, clearColor?: ColorLike): void {
    this.noteFrame(scene, clearColor);
    this.settingSteady = false;
    if (scene?.takeChangedFrom) scene.takeChangedFrom();
    if (scene?.takeDamage) scene.takeDamage(null, this.screen);
    this.layer.forget();
    this.covers.clear();
    this.startDue();
    this.drawFrame(scene, clearColor, 0, false, null);
  }

  /**
   * Draws one frame where something changed since the last: the nodes' marks (see
   * Node.markDrawDirty), the root, the canvas size, the screen transform, the clear colour or
   * what every drawing depends on. A frame with no change touches nothing and answers false.
   * The draws before the first change may come from the cached layer.
   */
  renderChanges(scene: RenderableNode | null, clearColor?: ColorLike): boolean {
    const whole = this.noteFrame(scene, clearColor);
    this.settingSteady = !whole;
    if (whole || !scene) this.covers.clear();
    else this.covers.prepare(this.frameSerial, scene);
    let from = scene?.takeChangedFrom ? scene.takeChangedFrom() : scene ? 0 : Infinity;
    let rects = this.changedRects(scene, whole);
    from = Math.min(from, this.copyDueFrom);
    if (whole) from = 0;
    this.startDue();
    if (from === Infinity) {
      this.stats.framesUnchanged += 1;
      return false;
    }
    if (rects && (this.layer.draws === 0 || this.layer.draws > from)) {
      // No copy of the draws under the boxes stands: now and then, where the first draws have
      // stood still since the last frame, a frame drawn whole takes one, which the frames in
      // boxes then put back under their boxes.
      this.framesWithoutLayer += 1;
      const stable = Math.min(from, this.lastChangedFrom) >= CachedLayer.MIN_DRAWS;
      if (stable && this.framesWithoutLayer >= BaseRenderer.LAYER_RETAKE_FRAMES) rects = null;
    }
    if (!rects || (this.layer.draws > 0 && this.layer.draws <= from)) this.framesWithoutLayer = 0;
    this.drawFrame(scene, clearColor, from, true, rects);
    return true;
  }

  /**
   * The boxes of the canvas the changes since the last frame touch, old places and new, and
   * those of pictures due to be drawn from their copies; null where the frame is better drawn
   * whole: a box that cannot be told, or boxes over most of the canvas.
   */
  private changedRects(scene: RenderableNode | null, whole: boolean): DirtyRects | null {
    const { width, height } = this.canvas;
    const rects = this.rects;
    rects.reset(width, height);
    const limit = BaseRenderer.MAX_RECTS_SHARE * width * height;
    const wanted = this.drawsInRects && !whole && !this.dueUnknown && !!scene?.takeDamage;
    const known = scene?.takeDamage ? scene.takeDamage(wanted ? rects : null, this.screen, limit) : false;
    if (!wanted || !known) return null;
    this.dueRects.forEach((x, y, w, h) => rects.add(x, y, x + w, y + h));
    // Draws that must be drawn whole: the boxes grow to hold every one they meet.
    const soft = this.softBoxes;
    for (let round = 0; ; round++) {
      if (rects.area > limit) return null;
      let grew = false;
      for (let i = 0; i < soft.length; i += 4) {
        const x0 = soft[i] - 1;
        const y0 = soft[i + 1] - 1;
        const x1 = soft[i + 2] + 1;
        const y1 = soft[i + 3] + 1;
        if (rects.meets(x0, y0, x1, y1) && !rects.holds(x0, y0, x1, y1)) {
          rects.add(x0, y0, x1, y1);
          grew = true;
        }
      }
      if (!grew) return rects;
      if (round === BaseRenderer.MAX_GROW_ROUNDS) return null;
    }
  }

  /** The pictures due to be drawn from copies are taken into this frame. */
  private startDue(): void {
    this.dueRects.reset(this.canvas.width, this.canvas.height);
    this.dueUnknown = false;
  }

  /** Takes down what this frame is drawn for; answers whether it differs from the last frame's. */
  private noteFrame(scene: RenderableNode | null, clearColor?: ColorLike): boolean {
    const s = this.screen;
    const c = clearColor;
    const setting = this.setting;
    setting.length = 0;
    setting.push(this.canvas.width, this.canvas.height, s.a, s.b, s.c, s.d, s.tx, s.ty);
    if (c) setting.push(c.r, c.g, c.b, c.a ?? 255);
    const last = this.lastSetting;
    let changed = setting.length !== last.length || scene !== this.lastRoot || this.frameBroken || this.clippedSoft;
    for (let i = 0; !changed && i < setting.length; i++) changed = setting[i] !== last[i];
    const revision = everyDrawingRevision();
    if (revision !== this.lastRevision) changed = true;
    this.lastRevision = revision;
    if (changed) {
      last.length = 0;
      last.push(...setting);
      if (scene !== this.lastRoot) this.layer.release();
      this.lastRoot = scene;
    }
    return changed;
  }

  /**
   * Draws a frame whose draws before `from` are as in the last frame: within `rects` only,
   * over the pixels the last frame left, when given; else all of the canvas.
   */
  private drawFrame(
    scene: RenderableNode | null,
    clearColor: ColorLike | undefined,
    from: number,
    useLayer: boolean,
    rects: DirtyRects | null,
  ): void {
    const ctx = this.context;
    this.previousFrameSerial = this.frameSerial;
    this.frameSerial = nextDrawSerial();
    this.drawsDone = 0;
    this.drawDepth = 0;
    this.copyDueFrom = Infinity;
    this.stats.nodesVisited = 0;
    this.stats.drawCalls = 0;
    this.stats.drawsFromLayer = 0;
    this.stats.drawsOutsideRects = 0;
    this.stats.frames += 1;
    this.covers.startFrame(this.frameSerial);
    if (this.scaledCopies) this.scaledCopies.nextFrame();
    // Draws unchanged over this frame and the last: the canvas after them is worth keeping.
    const stable = Math.min(from, this.lastChangedFrom);
    this.lastChangedFrom = from;
    const layer = this.layer;
    if (!useLayer || layer.draws > from) layer.forget();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    const area = this.canvas.width * this.canvas.height;
    this.clipRects = rects;
    this.skipDraws = 0;
    this.softBoxes.length = 0;
    this.clippedSoft = false;
    this.clipDepths.length = 0;
    if (rects) {
      // Only the changed boxes: cleared and drawn again over what stands, each draw that
      // meets them clipped to them (or, one that must be, drawn whole within them).
      this.stats.framesInRects += 1;
      this.stats.drawnShare = area > 0 ? rects.area / area : 0;
      if (layer.draws > 0) {
        // The draws the layer holds are put back under the boxes, not drawn again.
        layer.putPartsOn(ctx, rects);
        this.skipDraws = layer.draws;
      } else rects.forEach((x, y, w, h) => this.clear(ctx, clearColor, x, y, w, h));
    } else if (layer.draws > 0) {
      this.stats.drawnShare = 1;
      layer.putOn(ctx);
      this.skipDraws = layer.draws;
    } else {
      this.stats.drawnShare = 1;
      this.clear(ctx, clearColor, 0, 0, this.canvas.width, this.canvas.height);
    }
    this.layerAt =
      !rects &&
      useLayer &&
      stable > this.skipDraws && stable >= CachedLayer.MIN_DRAWS && CachedLayer.fits(this.canvas.width, this.canvas.height)
        ? stable
        : 0;
    this.deferred = [];
    this.frameBroken = false;
    const depth = this.saveDepth;
    try {
      if (scene) scene.visit(ctx, this, affineTransformMakeIdentity());
      this.drawDeferred(ctx);
    } catch (error) {
      this.deferred = [];
      // What was drawn of this frame is not what its nodes show: the next frame is drawn whole.
      this.frameBroken = true;
      layer.forget();
      frameFault(error);
    } finally {
      this.covers.endFrame();
      // A visit cut short may leave saved states (a clip, say) behind: the next frame starts
      // from the context as this one found it.
      this.closeClip();
      this.restoreTo(depth);
      this.clipRects = null;
      this.skipDraws = 0;
      this.layerAt = 0;
    }
  }

  /** Clears the box of the canvas to the clear colour. */
  private clear(ctx: DrawContext, clearColor: ColorLike | undefined, x: number, y: number, w: number, h: number): void {
    ctx.clearRect(x, y, w, h);
    if (clearColor && (clearColor.a ?? 255) > 0) {
      ctx.save();
      ctx.globalAlpha = (clearColor.a ?? 255) / 255;
      ctx.fillStyle = colorToHex(clearColor);
      ctx.fillRect(x, y, w, h);
      ctx.restore();
    }
  }

  /**
   * Draws the node in its own saved state, clipped to box i of `rects` when given. A draw that
   * changes no more of the context than its transform and alpha, clipped to the box the one
   * before it was (the cells of a row along a ring's band), is drawn under that draw's clip,
   * which stays open for the next: one saved state and clip for the run, not one a draw.
   */
  private drawClipped(node: RenderableNode, ctx: DrawContext, world: AffineTransform, rects: DirtyRects | null, i: number): void {
    const outer = this.drawDepth === 0;
    const keep = outer && rects !== null && this.clipDepths.length === 0 && !node.getShaderProgram() && node.drawsStateless?.() === true;
    if (outer && this.openClip >= 0 && !(keep && this.openClip === i)) this.closeClip();
    const depth = this.saveDepth;
    this.drawDepth += 1;
    try {
      if (!keep || this.openClip < 0) {
        ctx.save();
        if (rects) {
          // Between node draws the transform is the plain one the frame set, but under a clip a
          // node set around its children, which set a transform of its own.
          if (this.clipDepths.length > 0) ctx.setTransform(1, 0, 0, 1, 0, 0);
          rects.clipTo(ctx, i);
        }
        if (keep) {
          this.openClip = i;
          this.openClipDepth = depth;
        }
      }
      this.applyNodeTransform(ctx, node, world);
      ctx.globalAlpha = node.getDisplayedOpacity() / 255;
      const program = node.getShaderProgram();
      if (program) {
        const name = typeof program.getName === "function" ? program.getName() : program.name;
        const filter = this.filterFor(name);
        if (filter !== "none") ctx.filter = filter;
      }
      this.drawing = node;
      this.drawingClip = rects ? i : -1;
      const copies = outer ? this.scaledCopies : null;
      if (copies && rects) {
        // Its copies drawn at canvas size show only their part inside the box.
        rects.boxAt(i, this.clipBox);
        copies.clipTo(ctx, this.clipBox[0], this.clipBox[1], this.clipBox[2], this.clipBox[3]);
      }
      node.draw(ctx, this);
    } catch (error) {
      // The node may be half drawn: the next frame draws everything again.
      this.frameBroken = true;
      this.closeClip();
      frameFault(error);
    } finally {
      // Also takes back what a draw saved and left (a throw half-way, say); an open clip
      // keeps its own saved state.
      this.restoreTo(this.openClip >= 0 ? this.openClipDepth + 1 : depth);
      this.drawDepth -= 1;
      this.drawing = null;
      if (outer && this.scaledCopies) this.scaledCopies.unclip();
    }
  }

  /** Ends the clip left open for the draws of one box (see drawClipped). */
  private closeClip(): void {
    if (this.openClip < 0) return;
    this.openClip = -1;
    this.restoreTo(this.openClipDepth);
  }

  /** Restores saved states down to `depth` (the pixels stay). */
  private restoreTo(depth: number): void {
    while (this.saveDepth > depth) this.context.restore();
  }

  leavesAlone(x0: number, y0: number, x1: number, y1: number): boolean {
    const rects = this.clipRects;
    if (!rects || this.drawDepth > 0) return false;
    if (!(x1 > x0) || !(y1 > y0)) return true;
    // As drawNode: a pixel the box only grazes may still take a soft edge.
    return !rects.meets(x0 - 1, y0 - 1, x1 + 1, y1 + 1);
  }

  passOver(draws: number): void {
    this.drawsDone += draws;
    this.stats.drawsOutsideRects += draws;
  }

  deferGlobal(node: RenderableNode, parentWorld: AffineTransform, globalZ: number): boolean {
    if (node === this.drawingDeferred) return false;
    // The parent's world transform is rewritten at its next visit: keep a copy.
    const world = { ...parentWorld };
    this.deferred.push({ node, world, z: globalZ, seq: this.deferSeq++ });
    return true;
  }

  /** Draws the nodes put aside by global z-order, lowest first, ties in the order met. */
  private drawDeferred(ctx: DrawContext): void {
    while (this.deferred.length > 0) {
      this.deferred.sort((a, b) => a.z - b.z || a.seq - b.seq);
      const item = this.deferred.shift()!;
      this.covers.noteDeferred(item.node);
      this.drawingDeferred = item.node;
      try {
        item.node.visit(ctx, this, item.world);
        if (item.node.joinBoxIntoAncestors) item.node.joinBoxIntoAncestors();
      } finally {
        this.drawingDeferred = null;
      }
    }
  }

  /** The content box flipped to y down (x, -y + height), then world, then screen; made without objects. */
  applyNodeTransform(ctx: DrawContext, node: RenderableNode, world: AffineTransform): void {
    const { a, b, c, d, tx, ty } = contentToScreen(node, world, this.screen, this.nodeTransform);
    ctx.setTransform(a, b, c, d, tx, ty);
    this.nodeScale = Math.sqrt(Math.abs(a * d - b * c));
  }

  getNodeScale(node: RenderableNode): number | undefined {
    return node === this.drawing ? this.nodeScale : undefined;
  }

  getNodeTransform(node: RenderableNode): AffineTransform | undefined {
    return node === this.drawing ? this.nodeTransform : undefined;
  }

  drawMeets(node: RenderableNode, x0: number, y0: number, x1: number, y1: number): boolean {
    if (node !== this.drawing) return true;
    const rects = this.clipRects;
    if (rects && this.drawingClip >= 0) return rects.meetsAt(this.drawingClip, x0, y0, x1, y1);
    return x0 < this.canvas.width && 0 < x1 && y0 < this.canvas.height && 0 < y1;
  }

  /**
   * Measures the node's own draw into drawnBox (answered: whether it is known), drawnHole
   * (drawnHoled: whether it has one) and drawnStraight (whether it draws upright). A node that
   * did not change, under nodes that did not, since the frame before, which measured it, is
   * where it was then: that measure stands.
   */
  private measureDraw(node: RenderableNode, world: AffineTransform, counted: boolean): boolean {
    let kept = counted ? node.keptDraw : undefined;
    if (kept === null) kept = node.keptDraw = newKeptDraw();
    const last = this.previousFrameSerial;
    if (kept && kept.serial === last && this.settingSteady && node.unchangedSince?.(last, this.frameSerial) === true) {
      kept.serial = this.frameSerial;
      copyScreenBox(kept.box, this.drawnBox);
      copyScreenBox(kept.hole, this.drawnHole);
      this.drawnHoled = kept.holed;
      this.drawnStraight = kept.straight;
      this.drawnOpaqueOf = kept.opaque;
      return kept.known;
    }
    const box = this.drawnBox;
    let known: boolean;
    if (kept && node.changedItselfSince?.(this.frameSerial) === false && takenDrawStands(kept, world, this.frameSerial)) {
      // Measured as this frame's changes were taken, where it stands now.
      known = true;
      copyScreenBox(kept.taken.box, box);
      this.drawnHoled = kept.taken.holed;
      if (this.drawnHoled) copyScreenBox(kept.taken.hole, this.drawnHole);
    } else {
      known = nodeScreenBox(node, world, this.screen, box);
      this.drawnHoled = known && nodeScreenHole(node, world, this.screen, box, this.drawnHole);
    }
    this.drawnStraight = known && box.upright && node.drawsUpright?.() === true;
    // Only a draw of its own, on the canvas's axes, under no clip set around it, can cover.
    const opaque = (this.drawnOpaqueOf = kept ? kept.opaque : this.drawnOpaque);
    if (this.drawnStraight && counted && this.clipDepths.length === 0) nodeOpaqueBoxes(node, world, this.screen, opaque);
    else opaque.length = 0;
    if (kept) {
      kept.serial = this.frameSerial;
      kept.known = known;
      copyScreenBox(box, kept.box);
      kept.holed = this.drawnHoled;
      copyScreenBox(this.drawnHole, kept.hole);
      kept.straight = this.drawnStraight;
    }
    return known;
  }

  /**
   * Draws one node in its own saved state, which is fully restored afterwards; a draw that
   * throws is a frame fault (see frameGuard).
   */
  drawNode(node: RenderableNode, ctx: DrawContext, world: AffineTransform): void {
    // A draw made inside another node's draw belongs to that one: it is neither counted nor kept apart.
    const counted = this.drawDepth === 0;
    const box = this.measureDraw(node, world, counted) ? this.drawnBox : null;
    // The box object is the renderer's own, rewritten by a draw made inside this one.
    const bx0 = box ? box.x0 : 0;
    const by0 = box ? box.y0 : 0;
    const bx1 = box ? box.x1 : 0;
    const by1 = box ? box.y1 : 0;
    // Soft: a clip to whole-pixel boxes could change its edges.
    const soft = counted && (!box || !box.upright || this.clipDepths.length > 0 || !this.drawnStraight);
    const hole = box && this.drawnHoled ? this.drawnHole : null;
    // Its pixels inside the hole stand whatever it draws (copied too: a draw inside rewrites it).
    const hx0 = hole ? hole.x0 : 0;
    const hy0 = hole ? hole.y0 : 0;
    const hx1 = hole ? hole.x1 : 0;
    const hy1 = hole ? hole.y1 : 0;
    if (node.addDrawnBox) node.addDrawnBox(box, hole, soft || !counted);
    if (soft && box && bx1 > bx0 && by1 > by0) this.softBoxes.push(bx0, by0, bx1, by1);
    const opaque = this.drawnOpaqueOf;
    if (counted && isCoverNode(node)) {
      if (box && opaque.length > 0) {
        for (let i = 0; i + 3 < opaque.length; i += 4) this.covers.record(node, this.drawsDone, opaque[i], opaque[i + 1], opaque[i + 2], opaque[i + 3], i === 0);
      } else if (this.covers.count > 0) this.covers.forget(node);
    }
    if (counted && this.drawsDone < this.skipDraws) {
      // Drawn already: the cached layer put back holds it.
      this.drawsDone += 1;
      this.stats.drawsFromLayer += 1;
      return;
    }
    const rects = counted ? this.clipRects : null;
    let clip = false;
    if (rects && box) {
      // A pixel the box only grazes may still take a soft edge or a copy's rounded edge.
      if (!rects.meets(bx0 - 1, by0 - 1, bx1 + 1, by1 + 1)) {
        // Outside every box drawn this frame: its pixels stand from the last.
        this.drawsDone += 1;
        this.stats.drawsOutsideRects += 1;
        return;
      }
      const held = rects.holds(bx0 - 1, by0 - 1, bx1 + 1, by1 + 1);
      clip = !held;
      // The boxes were grown to hold the soft draws they meet; one that stands out anyway
      // is clipped, and the next frame is drawn whole.
      if (soft && !held) this.clippedSoft = true;
    } else if (rects) {
      clip = true;
      this.clippedSoft = true;
    }
    const copies = this.scaledCopies;
    const due = copies ? copies.copiesDue : 0;
    if (clip && rects) {
      // Box by box, each a clip of one whole-pixel rectangle; not in a box whose part the
      // draw meets lies in its clear middle (a ring's), where it changes no pixel.
      for (let i = 0; i < rects.count; i++) {
        if (!box) this.drawClipped(node, ctx, world, rects, i);
        else if (rects.meetsAt(i, bx0 - 1, by0 - 1, bx1 + 1, by1 + 1) && !(hole && rects.partWithin(i, bx0 - 1, by0 - 1, bx1 + 1, by1 + 1, hx0, hy0, hx1, hy1))) {
          this.drawClipped(node, ctx, world, rects, i);
        }
      }
    } else this.drawClipped(node, ctx, world, null, 0);
    this.stats.drawCalls += 1;
    if (!counted) return;
    // A picture drawn as it is this time is drawn from its copy next time: draw it again then.
    if (copies && copies.copiesDue !== due) {
      if (this.copyDueFrom === Infinity) this.copyDueFrom = this.drawsDone;
      if (box) this.dueRects.add(bx0, by0, bx1, by1);
      else this.dueUnknown = true;
    }
    this.drawsDone += 1;
    if (this.drawsDone === this.layerAt) this.layer.take(this.canvas, this.drawsDone);
  }
}
