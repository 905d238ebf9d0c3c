import type { AffineTransform, ColorLike, Rect } from "../geometry";
import type { DirtyRects } from "./DirtyRects";
import type { DrawContext, ImageLike } from "./DrawContext";
import type { HeadlessCanvas } from "./canvas";
import type { ScaledCopies } from "./ScaledCopies";
import type { KeptDraw, ScreenBox } from "./screenBox";

/** What a visited node needs of the renderer; implemented by a node class. */
export interface RenderableNode {
  draw(ctx: DrawContext, renderer: Renderer): void;
  getDisplayedOpacity(): number;
  getContentSize(): { width: number; height: number };
  getContentHeight?(): number;
  getShaderProgram(): { getName?(): string; name?: string } | null;
  visit(ctx: DrawContext, renderer: Renderer, parentTransform?: AffineTransform): void;
  /** On the root drawn: where the changes since its last frame start (see Node.markDrawDirty). */
  takeChangedFrom?(): number;
  /** The part of its content box (y down) the node's draw may touch; false: unknown (see Node.getDrawBox). */
  getDrawBox?(out: Rect): boolean;
  /** A rectangle of its content box inside its draw box that its draw leaves alone; false: none (see Node.getDrawHole). */
  getDrawHole?(out: Rect): boolean;
  /**
   * Pushes onto `out` the rectangles of its content box (x, y, width, height, y down) that its
   * draw, at full opacity and with no shader, covers with full alpha whatever lies under them;
   * nothing where it cannot tell (see Sprite.getOpaqueParts).
   */
  getOpaqueParts?(out: number[]): void;
  /** Whether its draw gives the same pixels clipped to whole-pixel boxes (see Node.drawsUpright). */
  drawsUpright?(): boolean;
  /**
   * Whether its draw changes no more of the context's state than the transform and the global
   * alpha (every draw sets both before it draws), so the renderer need not restore the state
   * after it (see Node.drawsStateless).
   */
  drawsStateless?(): boolean;
  /** The renderer's measure of its own draw at its last frame (see KeptDraw); absent: measured at every draw. */
  keptDraw?: KeptDraw | null;
  /**
   * Whether the frame being drawn (of serial `frame`) visited it and neither it nor a node
   * above it changed itself since the frame of `serial` began.
   */
  unchangedSince?(serial: number, frame: number): boolean;
  /** Whether it changed itself (its place, look or content; not a node above it) since the frame of `serial` began. */
  changedItselfSince?(serial: number): boolean;
  /** The canvas pixels its own draw touched this frame (null: unknown), less the hole it left alone (null: none). */
  addDrawnBox?(box: ScreenBox | null, hole?: ScreenBox | null, soft?: boolean): void;
  /** After a visit put aside by global z: its box joins its ancestors'. */
  joinBoxIntoAncestors?(): void;
  /** On the root drawn: the canvas pixels the changes since its last frame touch (see Node.takeDamage). */
  takeDamage?(rects: DirtyRects | null, screen: AffineTransform, limit?: number): boolean;
}

/** Per-frame counters, reset when a frame starts drawing. */
export interface RenderStats {
  nodesVisited: number;
  drawCalls: number;
  /** Frames drawn (each touched the canvas). */
  frames: number;
  /** Frames that changed nothing and drew nothing. */
  framesUnchanged: number;
  /** Node draws of the last frame taken from the cached layer instead of drawn. */
  drawsFromLayer: number;
  /** Frames drawn only in the boxes that changed, over the previous frame's pixels. */
  framesInRects: number;
  /** Node draws of the last frame left out because they lie outside the boxes drawn. */
  drawsOutsideRects: number;
  /** Share of the canvas the last frame drew (1: all of it). */
  drawnShare: number;
}

export interface Renderer {
  readonly headless: boolean;
  readonly canvas: HTMLCanvasElement | HeadlessCanvas;
  readonly context: DrawContext;
  readonly stats: RenderStats;
  /** The serial of the frame being drawn (or drawn last). */
  readonly frameSerial: number;
  /** The serial of the frame this renderer drew before that one. */
  readonly previousFrameSerial?: number;
  /**
   * In a frame drawn in boxes, whether a subtree whose last draws lay in this box (canvas
   * pixels) may be passed over: the box meets none of the frame's boxes.
   */
  leavesAlone?(x0: number, y0: number, x1: number, y1: number): boolean;
  /** A subtree of `draws` counted draws was passed over (see leavesAlone). */
  passOver?(draws: number): void;
  /** Node draws made so far in the frame being drawn, cached ones included. */
  readonly drawsDone: number;
  /** Copies of unchanging pictures at the size they are drawn at; null where scaled draws cost nothing extra. */
  readonly scaledCopies: ScaledCopies | null;
  /** A cached copy of the image multiplied by the colour (the image itself for white). */
  tinted(image: ImageLike, color: ColorLike): ImageLike;
  /** The canvas filter that stands for a shader program ("none" when it has no canvas form). */
  filterFor(programName: string | null | undefined): string;
  /** Draws one frame: clears with the clear colour and visits the scene. */
  render(scene: RenderableNode | null, clearColor?: ColorLike): void;
  /** Draws one node (its own content) with the node's world transform. */
  drawNode(node: RenderableNode, ctx: DrawContext, world: AffineTransform): void;
  /** Sets ctx's transform to the node's content box: (0, 0) top left, y down, in points. */
  applyNodeTransform(ctx: DrawContext, node: RenderableNode, world: AffineTransform): void;
  /** World points (y up) to canvas pixels (y down). */
  getScreenTransform(): AffineTransform;
  /**
   * Pixels per point of the transform drawNode set for this node, while its draw runs (labels
   * size their text by it without reading the context's transform back); else undefined.
   */
  getNodeScale?(node: RenderableNode): number | undefined;
  /**
   * The transform drawNode set on the context for this node (content box to canvas pixels),
   * while its draw runs; else undefined. The object is the renderer's own, rewritten for the
   * next node; a draw that changes the context's transform reads it back from there instead.
   */
  getNodeTransform(node: RenderableNode): AffineTransform | undefined;
  /**
   * Whether the draw of this node running now may change pixels in the canvas box [x0, x1) ×
   * [y0, y1): the box meets the frame's box the draw is clipped to, or the canvas. True for a
   * node whose draw is not running now.
   */
  drawMeets(node: RenderableNode, x0: number, y0: number, x1: number, y1: number): boolean;
  /**
   * Puts a node with a positive global z-order aside, to be drawn over the scene in global
   * z order once the scene is drawn. Answers false when the node is the one being drawn now.
   */
  deferGlobal(node: RenderableNode, parentWorld: AffineTransform, globalZ: number): boolean;
  /** Forgets cached tinted images (e.g. when textures are released). */
  clearCache(): void;
}
