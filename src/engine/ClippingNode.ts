/*
 * Limits the drawing of a node's children to a region of the canvas. The renderer's hooks around
 * the children do the work: the one before saves the context and sets the clip, the one after
 * restores it, and a flag carries between them whether there is anything to restore. The stencil
 * is held outside the child list, so the node itself must pass on enter, exit and cleanup calls.
 */
import { cc } from "./cc";
import { DrawNode } from "./DrawNode";
import { affineTransformConcat, type AffineTransform } from "./geometry";
import { Node } from "./Node";
import type { DrawContext } from "./renderer/DrawContext";
import type { Renderer } from "./renderer/Renderer";

/**
 * Draws its children clipped to the outline of a stencil node: the shapes of a DrawNode
 * stencil, or the content box of any other stencil. `inverted` keeps what lies outside.
 * The stencil is not drawn and is not a child, but it follows the node's lifecycle.
 */
export class ClippingNode extends Node {
  protected _stencil: Node | null = null;
  protected _alphaThreshold = 1;
  protected _inverted = false;
  /**
   * True from the save before the children until the matching restore after them.
   */
  private clipped = false;

  constructor(stencil?: Node | null) {
    super();
    if (stencil) this.setStencil(stencil);
  }

  /**
   * On a running node the old stencil is taken through its exit calls before it is let go, and the
   * new one is entered after it is in place. Setting the same stencil again returns at once, so it
   * is not stopped and restarted.
   */
  setStencil(stencil: Node | null): void {
    if (stencil === this._stencil) return;
    if (this._stencil && this._running) {
      this._stencil.onExitTransitionDidStart();
      this._stencil.onExit();
    }
    if (this._stencil) Node.setDrawHost(this._stencil, null);
    this._stencil = stencil;
    if (stencil) Node.setDrawHost(stencil, this);
    this.markDrawDirty();
    if (stencil && this._running) {
      stencil.onEnter();
      // During a transition this is left out; the stencil then gets the call from
      // onEnterTransitionDidFinish along with the node.
      if (this._isTransitionFinished) stencil.onEnterTransitionDidFinish();
    }
  }

  getStencil(): Node | null {
    return this._stencil;
  }

  /** Kept for the interface; the canvas clip is the stencil's outline whatever the alpha. */
  setAlphaThreshold(threshold: number): void {
    this._alphaThreshold = threshold;
  }

  getAlphaThreshold(): number {
    return this._alphaThreshold;
  }

  setInverted(inverted: boolean): void {
    if (this._inverted !== !!inverted) this.markDrawDirty();
    this._inverted = !!inverted;
  }

  isInverted(): boolean {
    return this._inverted;
  }

  override onEnter(): void {
    super.onEnter();
    this._stencil?.onEnter();
  }

  override onEnterTransitionDidFinish(): void {
    super.onEnterTransitionDidFinish();
    this._stencil?.onEnterTransitionDidFinish();
  }

  /**
   * On the way out the stencil goes before the node, the reverse of the order on entering.
   */
  override onExitTransitionDidStart(): void {
    this._stencil?.onExitTransitionDidStart();
    super.onExitTransitionDidStart();
  }

  override onExit(): void {
    this._stencil?.onExit();
    super.onExit();
  }

  override cleanup(): void {
    this._stencil?.cleanup();
    super.cleanup();
  }

  protected override beforeVisitChildren(ctx: DrawContext, renderer: Renderer, world: AffineTransform): void {
    const stencil = this._stencil;
    this.clipped = false;
    if (!stencil) return;
    ctx.save();
    this.clipped = true;
    // The stencil's transform is joined to this node's world transform, so the stencil is placed
    // as a child would be.
    const stencilWorld = affineTransformConcat(stencil.getNodeToParentTransform(), world);
    const m = affineTransformConcat(stencilWorld, renderer.getScreenTransform());
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    ctx.beginPath();
    if (this._inverted) {
      // Everything far around, then the stencil as a hole (even-odd).
      const big = 1e7;
      ctx.rect(-big, -big, 2 * big, 2 * big);
    }
    if (stencil instanceof DrawNode) {
      stencil.tracePath(ctx);
    } else {
      const { width, height } = stencil.getContentSize();
      ctx.rect(0, 0, width, height);
    }
    // Under the even-odd rule a point within one stencil shape lies in two outlines and is cut,
    // while a point outside lies only in the big rectangle and stays.
    ctx.clip(this._inverted ? "evenodd" : "nonzero");
  }

  protected override afterVisitChildren(ctx: DrawContext, _renderer: Renderer, _world: AffineTransform): void {
    // Without a stencil nothing was saved, and a restore here would undo a state saved by someone
    // else.
    if (!this.clipped) return;
    this.clipped = false;
    ctx.restore();
  }

  get stencil(): Node | null {
    return this.getStencil();
  }
  set stencil(v: Node | null) {
    this.setStencil(v);
  }
  get inverted(): boolean {
    return this.isInverted();
  }
  set inverted(v: boolean) {
    this.setInverted(v);
  }
  get alphaThreshold(): number {
    return this.getAlphaThreshold();
  }
  set alphaThreshold(v: number) {
    this.setAlphaThreshold(v);
  }
}

declare module "./cc" {
  interface CC {
    ClippingNode: typeof ClippingNode;
  }
}

cc.ClippingNode = ClippingNode;
