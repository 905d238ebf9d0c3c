import {
  affineTransformMakeIdentity,
  colorToHex,
  type AffineTransform,
  type ColorLike,
} from "../geometry";
import { frameFault } from "../frameGuard";
import { everyDrawingChanged, everyDrawingRevision, nextDrawSerial } from "../drawMarks";
import { CachedLayer } from "./CachedLayer";
import type { DrawContext, ImageLike } from "./DrawContext";
import type { HeadlessCanvas } from "./canvas";
import type { RenderableNode, Renderer, RenderStats } from "./Renderer";
import type { ScaledCopies } from "./ScaledCopies";
import { TintCache } from "./TintCache";

/** The drawing logic both back ends share: frame set-up, per-node transform, filters, tints. */
export abstract class BaseRenderer implements Renderer {
  /** Shader program name → canvas filter. Names not listed fall back to the grey-scale guess. */
  static readonly FILTERS: Record<string, string> = {
    ShaderPositionTextureGray: "grayscale(1)",
    grayscaleSprite: "grayscale(1)",
  };

  abstract readonly headless: boolean;
  readonly canvas: HTMLCanvasElement | HeadlessCanvas;
  readonly context: DrawContext;
  readonly stats: RenderStats = { nodesVisited: 0, drawCalls: 0, frames: 0, framesUnchanged: 0, drawsFromLayer: 0 };
  /**
   * Whether the director's frames draw only what changed (renderChanges) instead of the whole
   * scene (render). On in the browser; headless it is off unless a test turns it on.
   */
  drawsOnlyChanges = false;
  frameSerial = 0;
  drawsDone = 0;
  /** The canvas part-way through an earlier frame, put back while its draws stay unchanged. */
  protected readonly layer = new CachedLayer();
  /** Draws of this frame that the layer put back holds: they are not drawn again. */
  private skipDraws = 0;
  /** The draw after which this frame copies the canvas into the layer (0: none). */
  private layerAt = 0;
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
  protected readonly tintCache = new TintCache();
  readonly scaledCopies: ScaledCopies | null = null;
  private screen: AffineTransform = { a: 1, b: 0, c: 0, d: -1, tx: 0, ty: 0 };
  private deferred: Array<{ node: RenderableNode; world: AffineTransform; z: number; seq: number }> = [];
  private drawingDeferred: RenderableNode | null = null;
  private deferSeq = 0;
  /** Pixels per point of the node transform set last. */
  private nodeScale = 1;
  /** The node whose draw runs in drawNode now, on the transform set for it. */
  private drawing: RenderableNode | null = null;

  /** States saved on the context and not yet restored (kept by countSaves). */
  private saveDepth = 0;

  protected constructor(canvas: HTMLCanvasElement | HeadlessCanvas, context: DrawContext) {
    this.canvas = canvas;
    this.context = context;
    this.screen.ty = canvas.height;
    this.countSaves(context);
  }

  /** Makes the context's save and restore keep saveDepth, so a broken frame can be unwound. */
  private countSaves(ctx: DrawContext): void {
    const save = ctx.save;
    const restore = ctx.restore;
    ctx.save = () => {
      save.call(ctx);
      this.saveDepth += 1;
    };
    ctx.restore = () => {
      restore.call(ctx);
      if (this.saveDepth > 0) this.saveDepth -= 1;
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
    if (scene?.takeChangedFrom) scene.takeChangedFrom();
    this.layer.forget();
    this.drawFrame(scene, clearColor, 0, false);
  }

  /**
   * Draws one frame where something changed since the last: the nodes' marks (see
   * Node.markDrawDirty), the root, the canvas size, the screen transform, the clear colour or
   * what every drawing depends on. A frame with no change touches nothing and answers false.
   * The draws before the first change may come from the cached layer.
   */
  renderChanges(scene: RenderableNode | null, clearColor?: ColorLike): boolean {
    const whole = this.noteFrame(scene, clearColor);
    let from = scene?.takeChangedFrom ? scene.takeChangedFrom() : scene ? 0 : Infinity;
    from = Math.min(from, this.copyDueFrom);
    if (whole) from = 0;
    if (from === Infinity) {
      this.stats.framesUnchanged += 1;
      return false;
    }
    this.drawFrame(scene, clearColor, from, true);
    return true;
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
    let changed = setting.length !== last.length || scene !== this.lastRoot || this.frameBroken;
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

  /** Draws a frame whose draws before `from` are as in the last frame. */
  private drawFrame(scene: RenderableNode | null, clearColor: ColorLike | undefined, from: number, useLayer: boolean): void {
    const ctx = this.context;
    this.frameSerial = nextDrawSerial();
    this.drawsDone = 0;
    this.drawDepth = 0;
    this.copyDueFrom = Infinity;
    this.stats.nodesVisited = 0;
    this.stats.drawCalls = 0;
    this.stats.drawsFromLayer = 0;
    this.stats.frames += 1;
    if (this.scaledCopies) this.scaledCopies.nextFrame();
    // Draws unchanged over this frame and the last: the canvas after them is worth keeping.
    const stable = Math.min(from, this.lastChangedFrom);
    this.lastChangedFrom = from;
    const layer = this.layer;
    if (!useLayer || layer.draws > from) layer.forget();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    if (layer.draws > 0) {
      layer.putOn(ctx);
      this.skipDraws = layer.draws;
    } else {
      this.skipDraws = 0;
      ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
      if (clearColor && (clearColor.a ?? 255) > 0) {
        ctx.save();
        ctx.globalAlpha = (clearColor.a ?? 255) / 255;
        ctx.fillStyle = colorToHex(clearColor);
        ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
        ctx.restore();
      }
    }
    this.layerAt =
      useLayer && stable > this.skipDraws && stable >= CachedLayer.MIN_DRAWS && CachedLayer.fits(this.canvas.width, this.canvas.height)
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
      // A visit cut short may leave saved states (a clip, say) behind: the next frame starts
      // from the context as this one found it.
      this.restoreTo(depth);
      this.skipDraws = 0;
      this.layerAt = 0;
    }
  }

  /** Restores saved states down to `depth` (the pixels stay). */
  private restoreTo(depth: number): void {
    while (this.saveDepth > depth) this.context.restore();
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
      this.drawingDeferred = item.node;
      try {
        item.node.visit(ctx, this, item.world);
      } finally {
        this.drawingDeferred = null;
      }
    }
  }

  /** The content box flipped to y down (x, -y + height), then world, then screen; made without objects. */
  applyNodeTransform(ctx: DrawContext, node: RenderableNode, world: AffineTransform): void {
    const h = node.getContentHeight ? node.getContentHeight() : node.getContentSize().height;
    const s = this.screen;
    const wc = 0 - world.c; // (0 - x, not -x: no negative zero)
    const wd = 0 - world.d;
    const wtx = h * world.c + world.tx;
    const wty = h * world.d + world.ty;
    const a = world.a * s.a + world.b * s.c;
    const b = world.a * s.b + world.b * s.d;
    const c = wc * s.a + wd * s.c;
    const d = wc * s.b + wd * s.d;
    ctx.setTransform(a, b, c, d, wtx * s.a + wty * s.c + s.tx, wtx * s.b + wty * s.d + s.ty);
    this.nodeScale = Math.sqrt(Math.abs(a * d - b * c));
  }

  getNodeScale(node: RenderableNode): number | undefined {
    return node === this.drawing ? this.nodeScale : undefined;
  }

  /**
   * Draws one node in its own saved state, which is fully restored afterwards; a draw that
   * throws is a frame fault (see frameGuard).
   */
  drawNode(node: RenderableNode, ctx: DrawContext, world: AffineTransform): void {
    // A draw made inside another node's draw belongs to that one: it is neither counted nor kept apart.
    const counted = this.drawDepth === 0;
    if (counted && this.drawsDone < this.skipDraws) {
      // Drawn already: the cached layer put back holds it.
      this.drawsDone += 1;
      this.stats.drawsFromLayer += 1;
      return;
    }
    const depth = this.saveDepth;
    const copies = this.scaledCopies;
    const due = copies ? copies.copiesDue : 0;
    this.drawDepth += 1;
    ctx.save();
    try {
      this.applyNodeTransform(ctx, node, world);
      ctx.globalAlpha = node.getDisplayedOpacity() / 255;
      const program = node.getShaderProgram();
      if (program) {
        const name = typeof program.getName === "function" ? program.getName() : program.name;
        const filter = this.filterFor(name);
        if (filter !== "none") ctx.filter = filter;
      }
      this.drawing = node;
      node.draw(ctx, this);
    } catch (error) {
      // The node may be half drawn: the next frame draws everything again.
      this.frameBroken = true;
      frameFault(error);
    } finally {
      this.drawDepth -= 1;
      this.drawing = null;
      // Also takes back what a draw saved and left (a throw half-way, say).
      this.restoreTo(depth);
    }
    this.stats.drawCalls += 1;
    if (!counted) return;
    // A picture drawn as it is this time is drawn from its copy next time: draw it again then.
    if (copies && copies.copiesDue !== due && this.copyDueFrom === Infinity) this.copyDueFrom = this.drawsDone;
    this.drawsDone += 1;
    if (this.drawsDone === this.layerAt) this.layer.take(this.canvas, this.drawsDone);
  }
}
