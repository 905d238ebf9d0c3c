import {
  affineTransformMakeIdentity,
  colorToHex,
  type AffineTransform,
  type ColorLike,
} from "../geometry";
import { frameFault } from "../frameGuard";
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
  readonly stats: RenderStats = { nodesVisited: 0, drawCalls: 0, frames: 0 };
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
  }

  setScreenTransform(t: AffineTransform): void {
    this.screen = t;
  }

  getScreenTransform(): AffineTransform {
    return this.screen;
  }

  render(scene: RenderableNode | null, clearColor?: ColorLike): void {
    const ctx = this.context;
    this.stats.nodesVisited = 0;
    this.stats.drawCalls = 0;
    this.stats.frames += 1;
    if (this.scaledCopies) this.scaledCopies.nextFrame();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
    if (clearColor && (clearColor.a ?? 255) > 0) {
      ctx.save();
      ctx.globalAlpha = (clearColor.a ?? 255) / 255;
      ctx.fillStyle = colorToHex(clearColor);
      ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
      ctx.restore();
    }
    this.deferred = [];
    const depth = this.saveDepth;
    try {
      if (scene) scene.visit(ctx, this, affineTransformMakeIdentity());
      this.drawDeferred(ctx);
    } catch (error) {
      this.deferred = [];
      frameFault(error);
    } finally {
      // A visit cut short may leave saved states (a clip, say) behind: the next frame starts
      // from the context as this one found it.
      this.restoreTo(depth);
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
    const depth = this.saveDepth;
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
      frameFault(error);
    } finally {
      this.drawing = null;
      // Also takes back what a draw saved and left (a throw half-way, say).
      this.restoreTo(depth);
    }
    this.stats.drawCalls += 1;
  }
}
