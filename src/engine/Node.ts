import { cc } from "./cc";
import { Director } from "./Director";
import { engineEventManager } from "./engineEvents";
import {
  affineTransformConcat,
  affineTransformConcatInto,
  affineTransformInvert,
  affineTransformMakeIdentity,
  Color,
  pointApplyAffineTransform,
  rectApplyAffineTransform,
  rectUnion,
  type AffineTransform,
  type ColorLike,
  type Point,
  type Rect,
  type Size,
} from "./geometry";
import { nextInstanceId } from "./instanceId";
import { NodeDrawState } from "./NodeDrawState";
import { EngineCounters } from "./engineCounters";
import type { DrawContext } from "./renderer/DrawContext";
import type { Renderer } from "./renderer/Renderer";
import type { DirtyRects } from "./renderer/DirtyRects";
import { newKeptDraw, nodeScreenBox, nodeScreenHole, type KeptDraw, type ScreenBox } from "./renderer/screenBox";
import { Scheduler, type ScheduleCallback } from "./Scheduler";
import { sceneGraphChanged } from "./sceneGraphRevision";
import { drawSerial } from "./drawMarks";
import type { ActionManagerLike, ActionLike } from "./ActionManagerLike";

/** A shader program as far as nodes and the renderer care: something with a name. */
export type ShaderProgramLike = { getName?(): string; name?: string };

const DEG = Math.PI / 180;

/** World transforms by depth for Node.addSubtreeBox, reused frame after frame. */
const measureWorlds: AffineTransform[] = [];
function measureWorld(depth: number): AffineTransform {
  return (measureWorlds[depth] ??= affineTransformMakeIdentity());
}
/** World transforms of a changed node's ancestors, from its parent up (Node.visitedWorld), reused. */
const visitedWorlds: AffineTransform[] = [];
const IDENTITY: Readonly<AffineTransform> = affineTransformMakeIdentity();

/**
 * The scene-graph node: a tree of children ordered by local z then arrival, a 2D transform
 * (position, anchor, size, scale, rotation, skew), opacity and colour with cascading, the
 * lifecycle calls, timers and actions. Subclasses draw by overriding `draw`.
 */
export class Node {
  static readonly INVALID_TAG = -1;
  /** Changed nodes a root keeps for its next frame; past it that frame is drawn whole. */
  static readonly MAX_DAMAGED = 256;
  /** Arrival counter shared by every node: ties in local z keep the order of arrival. */
  private static arrivalCounter = 0;

  __instanceId: number;

  protected _parent: Node | null = null;
  protected _children: Node[] = [];
  protected _orderOfArrival = 0;
  protected _reorderChildDirty = false;
  protected _tag: number = Node.INVALID_TAG;
  protected _name = "";

  protected _position: Point = { x: 0, y: 0 };
  protected _anchorPoint: Point = { x: 0, y: 0 };
  protected _anchorPointInPoints: Point = { x: 0, y: 0 };
  protected _contentSize: Size = { width: 0, height: 0 };
  protected _scaleX = 1;
  protected _scaleY = 1;
  protected _rotationX = 0;
  protected _rotationY = 0;
  protected _skewX = 0;
  protected _skewY = 0;
  protected _ignoreAnchorPointForPosition = false;

  protected _realOpacity = 255;
  protected _displayedOpacity = 255;
  protected _realColor: Color = new Color(255, 255, 255, 255);
  protected _displayedColor: Color = new Color(255, 255, 255, 255);
  protected _cascadeOpacityEnabled = false;
  protected _cascadeColorEnabled = false;
  protected _opacityModifyRGB = false;

  protected _running = false;
  protected _isTransitionFinished = false;
  protected _userData: unknown = null;
  protected _userObject: unknown = null;
  protected _shaderProgram: ShaderProgramLike | null = null;

  private _transform: AffineTransform = affineTransformMakeIdentity();
  private _transformDirty = true;
  private _scheduler: Scheduler | null = null;
  private _actionManager: ActionManagerLike | null = null;

  /** What the frames keep of the node's drawing (see NodeDrawState). */
  private readonly _d = new NodeDrawState();
  /** Who draws the node when it has no parent (a clipping node its stencil, say). */
  private _drawHost: Node | null = null;
  /** For the renderer: its own draw as measured at its last frame (see KeptDraw). */
  keptDraw: KeptDraw | null = null;
  /** On a root: the nodes changed since its last frame (their subtrees), for the renderer. */
  private _damaged: Node[] | null = null;
  /** On a root: more changed than the list keeps; the next frame is drawn whole. */
  private _damageOverflow = false;

  constructor() {
    this.__instanceId = nextInstanceId();
    EngineCounters.nodeMade(this);
  }

  /** Kept for code written in the two-phase style; construction already initialised the node. */
  init(): boolean {
    return true;
  }

  /** Sets several properties at once: node.attr({x: 10, opacity: 128}). */
  attr(attrs: Record<string, unknown>): void {
    const self = this as Record<string, unknown>;
    for (const key of Object.keys(attrs)) self[key] = attrs[key];
  }

  // ---------------------------------------------------------------- tree

  addChild(child: Node, localZOrder?: number, tagOrName?: number | string): void {
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a plain-JS caller may pass nothing; the error names the call
    if (!child) throw new Error("addChild: child must not be null");
    if (child === this) throw new Error("addChild: a node cannot be its own child");
    if (child._parent) throw new Error("addChild: child already added. It can't be added again");
    const z = localZOrder ?? child._d.localZOrder;
    child._d.localZOrder = z;
    if (typeof tagOrName === "string") child.setName(tagOrName);
    else if (typeof tagOrName === "number") child.setTag(tagOrName);
    child._orderOfArrival = ++Node.arrivalCounter;
    this._children.push(child);
    this._reorderChildDirty = true;
    child._parent = this;
    // What the child marked as a root of its own is covered by this node's mark.
    child._damaged = null;
    child._damageOverflow = false;
    sceneGraphChanged();
    this.markChanged(child);
    child._transformDirty = true;
    if (this._cascadeOpacityEnabled) child.updateDisplayedOpacity(this._displayedOpacity);
    if (this._cascadeColorEnabled) child.updateDisplayedColor(this._displayedColor);
    if (this._running) {
      child.onEnter();
      if (this._isTransitionFinished) child.onEnterTransitionDidFinish();
    }
  }

  removeChild(child: Node, cleanup = true): void {
    const index = this._children.indexOf(child);
    if (index < 0) return;
    this.detachChild(child, index, cleanup);
  }

  removeChildByTag(tag: number, cleanup = true): void {
    const child = this.getChildByTag(tag);
    if (child) this.removeChild(child, cleanup);
  }

  removeFromParent(cleanup = true): void {
    if (this._parent) this._parent.removeChild(this, cleanup);
  }

  removeFromParentAndCleanup(cleanup = true): void {
    this.removeFromParent(cleanup);
  }

  removeAllChildren(cleanup = true): void {
    const children = this._children;
    this._children = [];
    sceneGraphChanged();
    for (const child of children) this.markChanged(child);
    for (const child of children) {
      this.leaveChild(child, cleanup);
      child._parent = null;
    }
  }

  removeAllChildrenWithCleanup(cleanup = true): void {
    this.removeAllChildren(cleanup);
  }

  /** A child on its way out leaves the running scene with this node and is cleaned up if asked. */
  private leaveChild(child: Node, cleanup: boolean): void {
    if (this._running) {
      child.onExitTransitionDidStart();
      child.onExit();
    }
    if (cleanup) child.cleanup();
  }

  private detachChild(child: Node, index: number, cleanup: boolean): void {
    this.leaveChild(child, cleanup);
    // An exit or clean-up callback may already have moved the child; find it again before removing.
    const at = this._children[index] === child ? index : this._children.indexOf(child);
    if (at >= 0) this._children.splice(at, 1);
    if (child._parent === this) child._parent = null;
    sceneGraphChanged();
    this.markChanged(child);
  }

  /** The live children list (sorted at the next visit or sortAllChildren call). */
  getChildren(): Node[] {
    return this._children;
  }

  getChildrenCount(): number {
    return this._children.length;
  }

  getParent(): Node | null {
    return this._parent;
  }

  setParent(parent: Node | null): void {
    this._parent?.markDrawDirty();
    this._parent = parent;
    sceneGraphChanged();
    this._transformDirty = true;
    this.markDrawDirty();
  }

  getChildByTag(tag: number): Node | null {
    for (const child of this._children) if (child._tag === tag) return child;
    return null;
  }

  getChildByName(name: string): Node | null {
    if (!name) return null;
    for (const child of this._children) if (child._name === name) return child;
    return null;
  }

  reorderChild(child: Node, localZOrder: number): void {
    child._d.localZOrder = localZOrder;
    child._orderOfArrival = ++Node.arrivalCounter;
    this._reorderChildDirty = true;
    sceneGraphChanged();
    this.markChanged(child);
  }

  /** Moves the node among its siblings; the same z leaves it where it is. */
  setLocalZOrder(z: number): void {
    if (z === this._d.localZOrder) return;
    if (this._parent) this._parent.reorderChild(this, z);
    else this._d.localZOrder = z;
  }

  getLocalZOrder(): number {
    return this._d.localZOrder;
  }

  /** Old name of setLocalZOrder. */
  setZOrder(z: number): void {
    this.setLocalZOrder(z);
  }

  getZOrder(): number {
    return this._d.localZOrder;
  }

  setGlobalZOrder(z: number): void {
    if (z !== this._d.globalZOrder) {
      sceneGraphChanged();
      (this._parent ?? this).markChanged(this);
    }
    this._d.globalZOrder = z;
  }

  getGlobalZOrder(): number {
    return this._d.globalZOrder;
  }

  setOrderOfArrival(order: number): void {
    this._orderOfArrival = order;
    sceneGraphChanged();
    (this._parent ?? this).markChanged(this);
  }

  getOrderOfArrival(): number {
    return this._orderOfArrival;
  }

  /** Orders children by local z, ties by arrival (stable). */
  sortAllChildren(): void {
    if (!this._reorderChildDirty) return;
    this._children.sort(Node.compareChildren);
    this._reorderChildDirty = false;
  }

  static compareChildren(a: Node, b: Node): number {
    return a._d.localZOrder - b._d.localZOrder || a._orderOfArrival - b._orderOfArrival;
  }

  // ---------------------------------------------------------------- identity and data

  setTag(tag: number): void {
    this._tag = tag;
  }

  getTag(): number {
    return this._tag;
  }

  setName(name: string): void {
    this._name = name;
  }

  getName(): string {
    return this._name;
  }

  setUserData(data: unknown): void {
    this._userData = data;
  }

  getUserData(): unknown {
    return this._userData;
  }

  setUserObject(obj: unknown): void {
    this._userObject = obj;
  }

  getUserObject(): unknown {
    return this._userObject;
  }

  /** Reference counting of the native engines; nothing to do here. */
  retain(): void {}
  release(): void {}

  // ---------------------------------------------------------------- geometry

  setPosition(xOrPoint: number | Point, y?: number): void {
    let x: number;
    let yy: number;
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a plain-JS caller may pass null, which typeof calls an object
    if (typeof xOrPoint === "object" && xOrPoint !== null) {
      x = xOrPoint.x;
      yy = xOrPoint.y;
    } else {
      x = xOrPoint as number;
      yy = y as number;
    }
    if (x !== this._position.x || yy !== this._position.y) this.markDrawDirty();
    this._position.x = x;
    this._position.y = yy;
    this._transformDirty = true;
  }

  getPosition(): Point {
    return { x: this._position.x, y: this._position.y };
  }

  setPositionX(x: number): void {
    this.setPosition(x, this._position.y);
  }

  getPositionX(): number {
    return this._position.x;
  }

  setPositionY(y: number): void {
    this.setPosition(this._position.x, y);
  }

  getPositionY(): number {
    return this._position.y;
  }

  setAnchorPoint(xOrPoint: number | Point, y?: number): void {
    const ax = typeof xOrPoint === "object" ? xOrPoint.x : xOrPoint;
    const ay = typeof xOrPoint === "object" ? xOrPoint.y : (y as number);
    if (ax === this._anchorPoint.x && ay === this._anchorPoint.y) return;
    this._anchorPoint = { x: ax, y: ay };
    this.updateAnchorInPoints();
  }

  getAnchorPoint(): Point {
    return { x: this._anchorPoint.x, y: this._anchorPoint.y };
  }

  getAnchorPointInPoints(): Point {
    return { x: this._anchorPointInPoints.x, y: this._anchorPointInPoints.y };
  }

  private updateAnchorInPoints(): void {
    this._anchorPointInPoints = {
      x: this._contentSize.width * this._anchorPoint.x,
      y: this._contentSize.height * this._anchorPoint.y,
    };
    this._transformDirty = true;
    this.markDrawDirty();
  }

  setContentSize(wOrSize: number | Size, h?: number): void {
    const w = typeof wOrSize === "object" ? wOrSize.width : wOrSize;
    const hh = typeof wOrSize === "object" ? wOrSize.height : (h as number);
    if (w === this._contentSize.width && hh === this._contentSize.height) return;
    this._contentSize = { width: w, height: hh };
    this.updateAnchorInPoints();
  }

  getContentSize(): Size {
    return { width: this._contentSize.width, height: this._contentSize.height };
  }

  /** The content height without a copy of the size (the renderer asks it for every node drawn). */
  getContentHeight(): number {
    return this._contentSize.height;
  }

  /** The content width without a copy of the size. */
  getContentWidth(): number {
    return this._contentSize.width;
  }

  setScale(scale: number, scaleY?: number): void {
    if (scale !== this._scaleX || (scaleY ?? scale) !== this._scaleY) this.markDrawDirty();
    this._scaleX = scale;
    this._scaleY = scaleY ?? scale;
    this._transformDirty = true;
  }

  /** The uniform scale (scale x; callers with unequal scales read x and y themselves). */
  getScale(): number {
    return this._scaleX;
  }

  setScaleX(s: number): void {
    if (s !== this._scaleX) this.markDrawDirty();
    this._scaleX = s;
    this._transformDirty = true;
  }

  getScaleX(): number {
    return this._scaleX;
  }

  setScaleY(s: number): void {
    if (s !== this._scaleY) this.markDrawDirty();
    this._scaleY = s;
    this._transformDirty = true;
  }

  getScaleY(): number {
    return this._scaleY;
  }

  /** Clockwise rotation in degrees. */
  setRotation(deg: number): void {
    if (deg !== this._rotationX || deg !== this._rotationY) this.markDrawDirty();
    this._rotationX = this._rotationY = deg;
    this._transformDirty = true;
  }

  getRotation(): number {
    return this._rotationX;
  }

  setRotationX(deg: number): void {
    if (deg !== this._rotationX) this.markDrawDirty();
    this._rotationX = deg;
    this._transformDirty = true;
  }

  getRotationX(): number {
    return this._rotationX;
  }

  setRotationY(deg: number): void {
    if (deg !== this._rotationY) this.markDrawDirty();
    this._rotationY = deg;
    this._transformDirty = true;
  }

  getRotationY(): number {
    return this._rotationY;
  }

  setSkewX(deg: number): void {
    if (deg !== this._skewX) this.markDrawDirty();
    this._skewX = deg;
    this._transformDirty = true;
  }

  getSkewX(): number {
    return this._skewX;
  }

  setSkewY(deg: number): void {
    if (deg !== this._skewY) this.markDrawDirty();
    this._skewY = deg;
    this._transformDirty = true;
  }

  getSkewY(): number {
    return this._skewY;
  }

  ignoreAnchorPointForPosition(ignore: boolean): void {
    if (ignore === this._ignoreAnchorPointForPosition) return;
    this._ignoreAnchorPointForPosition = ignore;
    this._transformDirty = true;
    this.markDrawDirty();
  }

  setIgnoreAnchorPointForPosition(ignore: boolean): void {
    this.ignoreAnchorPointForPosition(ignore);
  }

  isIgnoreAnchorPointForPosition(): boolean {
    return this._ignoreAnchorPointForPosition;
  }

  /** Marks the cached transform stale (for subclasses that change geometry directly). */
  setNodeDirty(): void {
    this._transformDirty = true;
    this.markDrawDirty();
  }

  /**
   * Node space to parent space: translate to the position, rotate (clockwise) and scale,
   * skew, then move the anchor point to the origin.
   */
  getNodeToParentTransform(): AffineTransform {
    if (!this._transformDirty) return this._transform;
    let x = this._position.x;
    let y = this._position.y;
    const apx = this._anchorPointInPoints.x;
    const apy = this._anchorPointInPoints.y;
    if (this._ignoreAnchorPointForPosition) {
      x += apx;
      y += apy;
    }
    const rx = this._rotationX * DEG;
    const ry = this._rotationY * DEG;
    let a = Math.cos(ry) * this._scaleX;
    let b = -Math.sin(ry) * this._scaleX;
    let c = Math.sin(rx) * this._scaleY;
    let d = Math.cos(rx) * this._scaleY;
    if (this._skewX !== 0 || this._skewY !== 0) {
      const tanX = Math.tan(this._skewX * DEG);
      const tanY = Math.tan(this._skewY * DEG);
      // skew first (x' = x + tanX·y, y' = y + tanY·x), then rotation and scale
      const na = a + c * tanY;
      const nb = b + d * tanY;
      const nc = a * tanX + c;
      const nd = b * tanX + d;
      a = na;
      b = nb;
      c = nc;
      d = nd;
    }
    this._transform = { a, b, c, d, tx: x - (a * apx + c * apy), ty: y - (b * apx + d * apy) };
    this._transformDirty = false;
    return this._transform;
  }

  getParentToNodeTransform(): AffineTransform {
    return affineTransformInvert(this.getNodeToParentTransform());
  }

  getNodeToWorldTransform(): AffineTransform {
    return this.worldTransformInto(affineTransformMakeIdentity());
  }

  /**
   * The node-to-world transform written into `out` (answered), made up along the ancestors
   * without an object per step (as concatenating each parent's transform in turn).
   */
  private worldTransformInto(out: AffineTransform): AffineTransform {
    let { a, b, c, d, tx, ty } = this.getNodeToParentTransform();
    for (let p = this._parent; p; p = p._parent) {
      const t = p.getNodeToParentTransform();
      const na = a * t.a + b * t.c;
      const nb = a * t.b + b * t.d;
      const nc = c * t.a + d * t.c;
      const nd = c * t.b + d * t.d;
      const ntx = tx * t.a + ty * t.c + t.tx;
      ty = tx * t.b + ty * t.d + t.ty;
      tx = ntx;
      a = na;
      b = nb;
      c = nc;
      d = nd;
    }
    out.a = a;
    out.b = b;
    out.c = c;
    out.d = d;
    out.tx = tx;
    out.ty = ty;
    return out;
  }

  getWorldToNodeTransform(): AffineTransform {
    return affineTransformInvert(this.getNodeToWorldTransform());
  }

  /** Old names. */
  nodeToParentTransform(): AffineTransform {
    return this.getNodeToParentTransform();
  }

  nodeToWorldTransform(): AffineTransform {
    return this.getNodeToWorldTransform();
  }

  convertToNodeSpace(worldPoint: Point): Point {
    return pointApplyAffineTransform(worldPoint, this.getWorldToNodeTransform());
  }

  convertToWorldSpace(nodePoint: Point = { x: 0, y: 0 }): Point {
    return pointApplyAffineTransform(nodePoint, this.getNodeToWorldTransform());
  }

  convertToNodeSpaceAR(worldPoint: Point): Point {
    const pt = this.convertToNodeSpace(worldPoint);
    return { x: pt.x - this._anchorPointInPoints.x, y: pt.y - this._anchorPointInPoints.y };
  }

  convertToWorldSpaceAR(nodePoint: Point = { x: 0, y: 0 }): Point {
    return this.convertToWorldSpace({
      x: nodePoint.x + this._anchorPointInPoints.x,
      y: nodePoint.y + this._anchorPointInPoints.y,
    });
  }

  convertTouchToNodeSpace(touch: { getLocation(): Point }): Point {
    return this.convertToNodeSpace(touch.getLocation());
  }

  convertTouchToNodeSpaceAR(touch: { getLocation(): Point }): Point {
    return this.convertToNodeSpaceAR(touch.getLocation());
  }

  /** The content rectangle in the parent's space. */
  getBoundingBox(): Rect {
    const { width, height } = this._contentSize;
    return rectApplyAffineTransform({ x: 0, y: 0, width, height }, this.getNodeToParentTransform());
  }

  /** The content rectangle in world space, joined with the world boxes of visible children. */
  getBoundingBoxToWorld(): Rect {
    return this.unionWithChildren(this.getNodeToWorldTransform());
  }

  private unionWithChildren(toSpace: AffineTransform): Rect {
    const { width, height } = this._contentSize;
    let box = rectApplyAffineTransform({ x: 0, y: 0, width, height }, toSpace);
    for (const child of this._children) {
      if (!child._d.visible) continue;
      box = rectUnion(box, child.unionWithChildren(affineTransformConcat(child.getNodeToParentTransform(), toSpace)));
    }
    return box;
  }

  // ---------------------------------------------------------------- look

  setVisible(visible: boolean): void {
    if (visible === this._d.visible) return;
    // Marked while it shows: before it hides, after it shows.
    if (!visible) this.markDrawDirty();
    this._d.visible = visible;
    if (visible) this.markDrawDirty();
  }

  isVisible(): boolean {
    return this._d.visible;
  }

  /**
   * Whether the node or a node above it changed itself (its place, look or content; see
   * markDrawDirty) since drawSerial() was `serial`: where a point of the node lies in the
   * world may have changed. (A change while drawSerial() is `serial` counts.)
   */
  changedOnPathSince(serial: number): boolean {
    for (let n: Node | null = this; n; n = n._parent) if (n._d.ownChangedSerial >= serial) return true;
    return false;
  }

  /** Whether the node or a node above it is hidden, as the frame's walk finds them (nothing of it is drawn then). */
  hiddenInTree(): boolean {
    for (let n: Node | null = this; n; n = n._parent) if (!n._d.visible) return true;
    return false;
  }

  setOpacity(opacity: number): void {
    this._realOpacity = opacity;
    this.updateDisplayedOpacity(this.parentDisplayedOpacity());
  }

  getOpacity(): number {
    return this._realOpacity;
  }

  getDisplayedOpacity(): number {
    return this._displayedOpacity;
  }

  /** Recomputes the displayed opacity from the parent's and passes it on when cascading. */
  updateDisplayedOpacity(parentOpacity: number): void {
    const opacity = (this._realOpacity * parentOpacity) / 255;
    if (opacity !== this._displayedOpacity) this.markDrawDirty();
    this._displayedOpacity = opacity;
    this.onDisplayedOpacityChanged();
    if (this._cascadeOpacityEnabled) {
      for (const child of this._children) child.updateDisplayedOpacity(this._displayedOpacity);
    }
  }

  setCascadeOpacityEnabled(enabled: boolean): void {
    if (this._cascadeOpacityEnabled === enabled) return;
    this._cascadeOpacityEnabled = enabled;
    if (enabled) {
      this.updateDisplayedOpacity(this.parentDisplayedOpacity());
    } else {
      for (const child of this._children) child.updateDisplayedOpacity(255);
    }
  }

  isCascadeOpacityEnabled(): boolean {
    return this._cascadeOpacityEnabled;
  }

  setColor(color: ColorLike): void {
    this._realColor = new Color(color.r, color.g, color.b, this._realColor.a);
    this.updateDisplayedColor(this.parentDisplayedColor());
  }

  getColor(): Color {
    const c = this._realColor;
    return new Color(c.r, c.g, c.b, c.a);
  }

  /** Whether the node's own colour has the red, green and blue of `color` (no copy made). */
  hasColor(color: ColorLike): boolean {
    const c = this._realColor;
    return c.r === color.r && c.g === color.g && c.b === color.b;
  }

  getDisplayedColor(): Color {
    const c = this._displayedColor;
    return new Color(c.r, c.g, c.b, c.a);
  }

  private static readonly WHITE: ColorLike = { r: 255, g: 255, b: 255, a: 255 };

  /** What the parent passes down: its displayed values when it cascades, else full. */
  private parentDisplayedOpacity(): number {
    return this._parent && this._parent._cascadeOpacityEnabled ? this._parent._displayedOpacity : 255;
  }

  private parentDisplayedColor(): ColorLike {
    return this._parent && this._parent._cascadeColorEnabled ? this._parent._displayedColor : Node.WHITE;
  }

  updateDisplayedColor(parentColor: ColorLike): void {
    const r = this._realColor;
    const was = this._displayedColor;
    this._displayedColor = new Color(
      (r.r * parentColor.r) / 255,
      (r.g * parentColor.g) / 255,
      (r.b * parentColor.b) / 255,
      r.a,
    );
    const now = this._displayedColor;
    if (now.r !== was.r || now.g !== was.g || now.b !== was.b || now.a !== was.a) this.markDrawDirty();
    this.onDisplayedColorChanged();
    if (this._cascadeColorEnabled) {
      for (const child of this._children) child.updateDisplayedColor(this._displayedColor);
    }
  }

  setCascadeColorEnabled(enabled: boolean): void {
    if (this._cascadeColorEnabled === enabled) return;
    this._cascadeColorEnabled = enabled;
    if (enabled) {
      this.updateDisplayedColor(this.parentDisplayedColor());
    } else {
      for (const child of this._children) child.updateDisplayedColor(Node.WHITE);
    }
  }

  isCascadeColorEnabled(): boolean {
    return this._cascadeColorEnabled;
  }

  /** Hooks for subclasses that cache something derived from the displayed values. */
  protected onDisplayedOpacityChanged(): void {}
  protected onDisplayedColorChanged(): void {}

  setOpacityModifyRGB(value: boolean): void {
    if (value !== this._opacityModifyRGB) this.markDrawDirty();
    this._opacityModifyRGB = value;
  }

  isOpacityModifyRGB(): boolean {
    return this._opacityModifyRGB;
  }

  setShaderProgram(program: ShaderProgramLike | null | undefined): void {
    if ((program ?? null) !== this._shaderProgram) this.markDrawDirty();
    this._shaderProgram = program ?? null;
  }

  getShaderProgram(): ShaderProgramLike | null {
    return this._shaderProgram;
  }

  /** Old names of the shader program accessors. */
  setGLProgram(program: ShaderProgramLike | null | undefined): void {
    this.setShaderProgram(program);
  }

  getGLProgram(): ShaderProgramLike | null {
    return this.getShaderProgram();
  }

  // ---------------------------------------------------------------- lifecycle

  isRunning(): boolean {
    return this._running;
  }

  /** The node joins a running scene: it and its subtree start running, timers and actions resume. */
  onEnter(): void {
    this._isTransitionFinished = false;
    this._running = true;
    sceneGraphChanged();
    for (const child of this._children.slice()) if (child._parent === this) child.onEnter();
    this.resume();
  }

  onEnterTransitionDidFinish(): void {
    this._isTransitionFinished = true;
    for (const child of this._children.slice()) if (child._parent === this) child.onEnterTransitionDidFinish();
  }

  onExitTransitionDidStart(): void {
    for (const child of this._children.slice()) if (child._parent === this) child.onExitTransitionDidStart();
  }

  /** The node leaves the running scene: timers and actions pause, the subtree stops running. */
  onExit(): void {
    this._running = false;
    sceneGraphChanged();
    this.pause();
    for (const child of this._children.slice()) if (child._parent === this) child.onExit();
  }

  /** Stops actions, timers and input listeners of the node and its subtree. */
  cleanup(): void {
    this.stopAllActions();
    this.unscheduleAllCallbacks();
    engineEventManager()?.removeListeners(this);
    for (const child of this._children.slice()) child.cleanup();
  }

  // ---------------------------------------------------------------- scheduling

  setScheduler(scheduler: Scheduler | null): void {
    if (this._scheduler && this._scheduler !== scheduler) this.unscheduleAllCallbacks();
    this._scheduler = scheduler;
  }

  getScheduler(): Scheduler {
    return this._scheduler ?? Director.current.getScheduler();
  }

  scheduleUpdate(): void {
    this.scheduleUpdateWithPriority(0);
  }

  scheduleUpdateWithPriority(priority: number): void {
    this.getScheduler().scheduleUpdate(this, priority, !this._running);
  }

  unscheduleUpdate(): void {
    this.getScheduler().unscheduleUpdate(this);
  }

  /** Called every frame with the time step in seconds once scheduleUpdate was called. */
  update(_dt: number): void {}

  /**
   * schedule(callback, interval = 0, repeat = forever, delay = 0, key = callback).
   * The short forms schedule(callback, key) and schedule(callback, interval, key) work too.
   */
  schedule(
    callback: ScheduleCallback,
    interval?: number | string,
    repeat?: number | string,
    delay?: number,
    key?: string,
  ): void {
    let iv = 0;
    let rp = Scheduler.REPEAT_FOREVER;
    let dl = delay ?? 0;
    let k: string | undefined = key;
    if (typeof interval === "string") k = interval;
    else if (typeof interval === "number") iv = interval;
    if (typeof repeat === "string") k = repeat;
    else if (typeof repeat === "number") rp = repeat;
    if (typeof delay !== "number") dl = 0;
    this.getScheduler().schedule(callback, this, iv, rp, dl, !this._running, k);
  }

  scheduleOnce(callback: ScheduleCallback, delay = 0, key?: string): void {
    this.schedule(callback, 0, 0, delay, key);
  }

  unschedule(callbackOrKey: ScheduleCallback | string): void {
    if (!callbackOrKey) return;
    this.getScheduler().unschedule(callbackOrKey, this);
  }

  unscheduleAllCallbacks(): void {
    this.getScheduler().unscheduleAllForTarget(this);
  }

  isScheduled(callbackOrKey: ScheduleCallback | string): boolean {
    return this.getScheduler().isScheduled(callbackOrKey, this);
  }

  /** Pauses the node's timers, update, actions and input listeners. */
  pause(): void {
    this.getScheduler().pauseTarget(this);
    this.getActionManagerOrNull()?.pauseTarget(this);
    engineEventManager()?.pauseTarget(this);
  }

  resume(): void {
    this.getScheduler().resumeTarget(this);
    this.getActionManagerOrNull()?.resumeTarget(this);
    engineEventManager()?.resumeTarget(this);
  }

  /** Old names. */
  pauseSchedulerAndActions(): void {
    this.pause();
  }

  resumeSchedulerAndActions(): void {
    this.resume();
  }

  // ---------------------------------------------------------------- actions

  setActionManager(manager: ActionManagerLike | null): void {
    if (this._actionManager && this._actionManager !== manager) this.stopAllActions();
    this._actionManager = manager;
  }

  getActionManager(): ActionManagerLike {
    const manager = this.getActionManagerOrNull();
    if (!manager) throw new Error("No action manager is registered with the director");
    return manager;
  }

  private getActionManagerOrNull(): ActionManagerLike | null {
    return this._actionManager ?? Director.current.findActionManager();
  }

  runAction<T extends ActionLike>(action: T): T {
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a plain-JS caller may pass nothing; the error names the call
    if (!action) throw new Error("runAction: action must not be null");
    this.getActionManager().addAction(action, this, !this._running);
    return action;
  }

  stopAction(action: ActionLike): void {
    this.getActionManagerOrNull()?.removeAction(action);
  }

  stopActionByTag(tag: number): void {
    this.getActionManagerOrNull()?.removeActionByTag(tag, this);
  }

  stopAllActions(): void {
    this.getActionManagerOrNull()?.removeAllActionsFromTarget(this);
  }

  getActionByTag(tag: number): ActionLike | null {
    return this.getActionManagerOrNull()?.getActionByTag(tag, this) ?? null;
  }

  getNumberOfRunningActions(): number {
    return this.getActionManagerOrNull()?.numberOfRunningActionsInTarget(this) ?? 0;
  }

  // ---------------------------------------------------------------- drawing

  /**
   * Draws the subtree: children with negative z under the node, then the node, then the
   * rest. An invisible node draws nothing, its children included. A node with a positive
   * global z-order is drawn over the whole scene instead, in global z order.
   *
   * The world transform handed to the children and the renderer is the node's own object,
   * rewritten at its next visit: whoever keeps one beyond the visit keeps a copy.
   */
  visit(ctx: DrawContext, renderer: Renderer, parentTransform?: AffineTransform): void {
    const d = this._d;
    if (!d.visible) return;
    const parentWorld = parentTransform ?? (this._parent ? this._parent.getNodeToWorldTransform() : affineTransformMakeIdentity());
    if (d.globalZOrder > 0 && renderer.deferGlobal(this, parentWorld, d.globalZOrder)) return;
    const pathChanged = this.pathChangedSerial(d, renderer);
    if (this.passOver(d, renderer, pathChanged)) return;
    const world = affineTransformConcatInto(
      (d.visitWorld ??= affineTransformMakeIdentity()),
      this.getNodeToParentTransform(),
      parentWorld,
    );
    renderer.stats.nodesVisited += 1;
    d.drawnSerial = renderer.frameSerial;
    d.drawnFrom = renderer.drawsDone;
    d.pathChangedSerial = pathChanged;
    d.boxX0 = d.boxY0 = Infinity;
    d.boxX1 = d.boxY1 = -Infinity;
    d.boxKnown = true;
    d.holeX0 = d.holeX1 = 0;
    if (d.plainVisit < 0) d.plainVisit = this.beforeVisitChildren === Node.prototype.beforeVisitChildren && this.afterVisitChildren === Node.prototype.afterVisitChildren ? 1 : 0;
    d.plainSubtree = d.plainVisit === 1;
    this.sortAllChildren();
    this.beforeVisitChildren(ctx, renderer, world);
    const children = this._children;
    let i = 0;
    for (; i < children.length; i++) {
      const child = children[i];
      const c = child._d;
      if (c.localZOrder >= 0) break;
      child.visit(ctx, renderer, world);
      Node.joinChildBox(d, c);
    }
    if (this.draw !== Node.prototype.draw) renderer.drawNode(this, ctx, world);
    for (; i < children.length; i++) {
      const child = children[i];
      child.visit(ctx, renderer, world);
      Node.joinChildBox(d, child._d);
    }
    this.afterVisitChildren(ctx, renderer, world);
    d.drawCount = renderer.drawsDone - d.drawnFrom;
  }

  /**
   * The latest serial under which the node (of draw state `d`) or one above it changed itself,
   * as far as this frame's visit tells: the parent's, taken at its visit in this frame. A node
   * whose parent this frame has not visited counts as changed now.
   */
  private pathChangedSerial(d: NodeDrawState, renderer: Renderer): number {
    const parent = this._parent;
    if (!parent) return Math.max(d.ownChangedSerial, -1);
    const p = parent._d;
    return Math.max(d.ownChangedSerial, p.drawnSerial === renderer.frameSerial ? p.pathChangedSerial : Infinity);
  }

  /**
   * In a frame drawn in boxes, a plain subtree that did not change since the last frame, under
   * nodes that did not change themselves either, and whose draws then lie outside every box is
   * passed over: its draws are counted as drawn, its boxes stand from the last frame, nothing
   * of it is visited. A node above that moved would bring it along: the frame's boxes hold
   * that node's old draws only as far as they lay on the canvas, so a subtree drawn off the
   * canvas or at no size would meet none of them.
   */
  private passOver(d: NodeDrawState, renderer: Renderer, pathChanged: number): boolean {
    if (!d.plainSubtree || !d.boxKnown || !renderer.leavesAlone) return false;
    const last = renderer.previousFrameSerial;
    if (last === undefined || d.drawnSerial !== last || d.subtreeChangedSerial >= last || pathChanged >= last) return false;
    if (!renderer.leavesAlone(d.boxX0, d.boxY0, d.boxX1, d.boxY1)) return false;
    d.drawnSerial = renderer.frameSerial;
    d.drawnFrom = renderer.drawsDone;
    d.passedSerial = renderer.frameSerial;
    renderer.passOver!(d.drawCount);
    return true;
  }

  /**
   * For the renderer, while the node's draw is measured: whether this frame (of serial `frame`)
   * visited it and neither it nor a node above it changed itself since the frame of `serial`
   * began, as that visit found (see pathChangedSerial).
   */
  unchangedSince(serial: number, frame: number): boolean {
    const d = this._d;
    return d.drawnSerial === frame && d.pathChangedSerial < serial;
  }

  /** For the renderer: whether the node changed itself (see markChanged) since the frame of `serial` began. */
  changedItselfSince(serial: number): boolean {
    return this._d.ownChangedSerial >= serial;
  }

  /** A child (of draw state `c`) visited in its parent's frame (of draw state `d`; not put aside by global z) adds its box. */
  private static joinChildBox(d: NodeDrawState, c: NodeDrawState): void {
    if (c.globalZOrder > 0 || !c.plainSubtree) d.plainSubtree = false;
    if (c.drawnSerial !== d.drawnSerial) return;
    Node.joinSubtreeBox(d, c);
  }

  /**
   * Into the draw state `d`, the box drawn by a node of its subtree (`from`'s subtree box): the
   * node's own hole no longer stands for the subtree.
   */
  private static joinSubtreeBox(d: NodeDrawState, from: NodeDrawState): void {
    const x0 = from.boxX0;
    const y0 = from.boxY0;
    const x1 = from.boxX1;
    const y1 = from.boxY1;
    if (!from.boxKnown) {
      d.boxKnown = false;
      d.holeX0 = d.holeX1 = 0;
    } else if (x1 > x0 && y1 > y0) d.holeX0 = d.holeX1 = 0;
    if (x0 < d.boxX0) d.boxX0 = x0;
    if (y0 < d.boxY0) d.boxY0 = y0;
    if (x1 > d.boxX1) d.boxX1 = x1;
    if (y1 > d.boxY1) d.boxY1 = y1;
  }

  /** For the renderer: the canvas pixels the node's own draw touched (null: unknown). */
  addDrawnBox(box: ScreenBox | null, hole: ScreenBox | null = null, soft = true): void {
    const d = this._d;
    if (soft || !box) d.plainSubtree = false;
    // Children drawn under it already: the hole does not stand for the subtree.
    const alone = !(d.boxX1 > d.boxX0) && d.boxKnown;
    if (box) {
      if (box.x0 < d.boxX0) d.boxX0 = box.x0;
      if (box.y0 < d.boxY0) d.boxY0 = box.y0;
      if (box.x1 > d.boxX1) d.boxX1 = box.x1;
      if (box.y1 > d.boxY1) d.boxY1 = box.y1;
    } else d.boxKnown = false;
    if (box && hole && alone) {
      d.holeX0 = hole.x0;
      d.holeY0 = hole.y0;
      d.holeX1 = hole.x1;
      d.holeY1 = hole.y1;
    }
  }

  /**
   * For the renderer, after a node put aside by global z was visited: its box joins those of
   * its ancestors visited in the same frame, so a change above it covers it too.
   */
  joinBoxIntoAncestors(): void {
    for (let p = this._parent; p; p = p._parent) {
      if (p._d.drawnSerial !== this._d.drawnSerial) break;
      Node.joinSubtreeBox(p._d, this._d);
    }
  }

  /**
   * The part of the content box (0, 0 top left, y down, in points) the node's draw may touch,
   * written into `out`; false when it cannot be told. A node that draws nothing of its own
   * answers an empty box; one that draws answers false unless its class knows its box.
   */
  getDrawBox(out: Rect): boolean {
    out.x = out.y = out.width = out.height = 0;
    return this.draw === Node.prototype.draw;
  }

  /**
   * A rectangle of the content box (as getDrawBox's), inside the draw box, whose pixels the
   * draw leaves as they are (its pictures are clear there: a frame, a ring), written into
   * `out`; false when there is none. A change of the node's look or place then touches the
   * canvas only around it.
   */
  getDrawHole(_out: Rect): boolean {
    return false;
  }

  /**
   * Whether the draw changes no more of the context's state than its transform and global
   * alpha, which the renderer sets before every draw: after such a draw it need not put the
   * state back, and a run of them clipped to one box shares that box's clip. A draw that sets
   * anything else (a composite mode, smoothing, a fill style) outside a save of its own answers
   * false, as a node that does not know.
   */
  drawsStateless(): boolean {
    return this.draw === Node.prototype.draw;
  }

  /**
   * Whether the draw puts only pictures, rectangles and text on the axes of the node's
   * transform (no turned picture, no path or arc of its own): such a draw gives the same
   * pixels when clipped to whole-pixel boxes. Those of other draws may differ at their soft
   * edges, so those are drawn whole or not at all (see BaseRenderer).
   */
  drawsUpright(): boolean {
    return false;
  }

  /**
   * For the renderer, on the root it draws: adds to `rects` the canvas pixels that the changes
   * since its last frame touch, each changed subtree where it was drawn then and where it
   * stands now, and forgets the changes. Answers false where that cannot be told (a draw of
   * unknown extent, too many changes, or more than `limit` pixels); null rects only forget.
   */
  takeDamage(rects: DirtyRects | null, screen: AffineTransform, limit = Infinity): boolean {
    const damaged = this._damaged;
    const overflow = this._damageOverflow;
    this._damaged = null;
    this._damageOverflow = false;
    if (!rects) return false;
    if (overflow) return false;
    if (!damaged) return true;
    for (const n of damaged) {
      // Where it was drawn: its own boxes, or those of the subtree the last frame passed over.
      const was = n._d.drawnSerial === this._d.drawnSerial ? n : n.passedOverAbove(this._d.drawnSerial);
      if (was) {
        if (!was._d.boxKnown) return false;
        // Less what opaque draws after its last draws covered then and cover still.
        rects.under(was, was._d.drawnFrom + was._d.drawCount);
        if (was._d.holeX1 > was._d.holeX0) rects.addAround(was._d.boxX0, was._d.boxY0, was._d.boxX1, was._d.boxY1, was._d.holeX0, was._d.holeY0, was._d.holeX1, was._d.holeY1);
        else rects.add(was._d.boxX0, was._d.boxY0, was._d.boxX1, was._d.boxY1);
      }
      rects.under(n);
      const known = n.addBoxNow(this, rects, screen);
      rects.under(null);
      if (!known) return false;
      if (rects.area > limit) return false;
    }
    return true;
  }

  /**
   * For the renderer, before it draws a frame on `root`: the first draw, in the root's last
   * frame (of serial `last`), of the nearest of the node and its ancestors drawn in it, where
   * neither the node nor a node above it changed itself since the frame of `since` began and
   * all of them show on `root`; -1 where not.
   */
  standingDrawFrom(since: number, last: number, root: object): number {
    let from = -1;
    let n: Node = this;
    for (;;) {
      if (!n._d.visible || n._d.ownChangedSerial >= since) return -1;
      if (from < 0 && n._d.drawnSerial === last) from = n._d.drawnFrom;
      if (!n._parent) return n === root ? from : -1;
      n = n._parent;
    }
  }

  /** The nearest ancestor drawn in the frame of `serial` when that frame passed over it; else null. */
  private passedOverAbove(serial: number): Node | null {
    return this._parent ? this._parent.passedOverAt(serial) : null;
  }

  /** The nearest of the node and its ancestors drawn in the frame of `serial`, when that frame passed over it; else null. */
  private passedOverAt(serial: number): Node | null {
    for (let n: Node | null = this; n; n = n._parent) {
      if (n._d.drawnSerial === serial) return n._d.passedSerial === serial ? n : null;
    }
    return null;
  }

  /** Adds the canvas pixels the subtree would touch drawn now under `root` (nothing when it is not shown there). */
  private addBoxNow(root: Node, rects: DirtyRects, screen: AffineTransform): boolean {
    let top: Node = this;
    for (let n: Node | null = this; n; n = n._parent) {
      if (!n._d.visible) return true;
      top = n;
    }
    if (top !== root) return !top._drawHost;
    return this.addSubtreeBox(this._parent ? this._parent.visitedWorld() : IDENTITY, rects, screen, 0);
  }

  /**
   * The world transform a visit from the root gives the node (in a transform of
   * `visitedWorlds`, reused): made up from the root down, as the visit does, so that it is the
   * very same numbers. `up`: how far the node lies above the one first asked.
   */
  private visitedWorld(up = 0): AffineTransform {
    const parent = this._parent;
    const out = (visitedWorlds[up] ??= affineTransformMakeIdentity());
    return affineTransformConcatInto(out, this.getNodeToParentTransform(), parent ? parent.visitedWorld(up + 1) : IDENTITY);
  }

  private addSubtreeBox(parentWorld: AffineTransform, rects: DirtyRects, screen: AffineTransform, depth: number): boolean {
    if (!this._d.visible) return true;
    const world = affineTransformConcatInto(measureWorld(depth), this.getNodeToParentTransform(), parentWorld);
    if (this.draw !== Node.prototype.draw) {
      // Kept for this frame's draw of the node, which need not measure it again (see TakenDraw).
      const taken = (this.keptDraw ??= newKeptDraw()).taken;
      taken.serial = -1;
      const b = taken.box;
      if (!nodeScreenBox(this, world, screen, b)) return false;
      const h = taken.hole;
      taken.holed = nodeScreenHole(this, world, screen, b, h);
      if (taken.holed) rects.addAround(b.x0, b.y0, b.x1, b.y1, h.x0, h.y0, h.x1, h.y1);
      else rects.add(b.x0, b.y0, b.x1, b.y1);
      const w = taken.world;
      w.a = world.a;
      w.b = world.b;
      w.c = world.c;
      w.d = world.d;
      w.tx = world.tx;
      w.ty = world.ty;
      taken.serial = drawSerial();
    }
    for (const child of this._children) if (!child.addSubtreeBox(world, rects, screen, depth + 1)) return false;
    return true;
  }

  /**
   * What the node draws changed (its content, look, place, children or order): the next frame
   * draws again from the first draw of the node's subtree on. The change is reported to the
   * root once per frame: the first draw of the nearest of the node and its ancestors that the
   * root's last frame reached (a node not drawn then, new or hidden, starts at its parent's).
   */
  markDrawDirty(): void {
    this.markChanged(this);
  }

  /**
   * Marks the node changed (as markDrawDirty) where only `changed`'s pixels change: a child
   * added, removed or put in another order, whose siblings draw as they did.
   */
  private markChanged(changed: Node): void {
    const serial = drawSerial();
    const marked = this._d.markedSerial === serial;
    if (marked && changed._d.damagedSerial === serial && changed === this) return;
    changed._d.ownChangedSerial = serial;
    let root: Node = this;
    // The subtree whose pixels the change touches: a hosted node's is its host's.
    let target = changed;
    for (let n: Node | null = this; n; n = n._parent ?? n._drawHost) {
      // Nothing of a hidden subtree is drawn (showing it marks it); a hosted node (a stencil)
      // is used by its host whether it shows or not.
      if (!n._d.visible && !(n._drawHost && !n._parent)) return;
      if (!n._parent && n._drawHost) target = n._drawHost;
      n._d.subtreeChangedSerial = serial;
      root = n;
    }
    // Not drawn itself in the last frame, which passed over a subtree holding it (or, taken
    // out, holding it then): that subtree's boxes stand for where it was.
    if (target === changed && changed._d.drawnSerial !== root._d.drawnSerial) {
      const above = (changed === this ? this._parent : this)?.passedOverAt(root._d.drawnSerial);
      if (above) target = above;
    }
    // Once per frame and root: a node taken to another root since is reported there too.
    if (changed._d.damagedSerial !== serial || changed._d.damagedRoot !== root.__instanceId) {
      changed._d.damagedSerial = serial;
      changed._d.damagedRoot = root.__instanceId;
      root.addDamaged(target);
    }
    if (marked) return;
    this._d.markedSerial = serial;
    const frame = root._d.drawnSerial;
    let from = 0;
    for (let n: Node | null = this; n; n = n._parent ?? n._drawHost) {
      if (n._d.drawnSerial === frame) {
        from = n._d.drawnFrom;
        break;
      }
    }
    if (from < root._d.changedFrom) root._d.changedFrom = from;
  }

  private addDamaged(node: Node): void {
    if (this._damageOverflow) return;
    const damaged = (this._damaged ??= []);
    if (damaged.length < Node.MAX_DAMAGED) {
      damaged.push(node);
      return;
    }
    this._damaged = null;
    this._damageOverflow = true;
  }

  /**
   * For the renderer, on the root it draws: the first draw of the last frame that the changes
   * since touch (Infinity: nothing changed); the root starts over with no change.
   */
  takeChangedFrom(): number {
    const from = this._d.changedFrom;
    this._d.changedFrom = Infinity;
    return from;
  }

  /**
   * Makes `host` the node that draws this parentless one (a stencil, a bar's sprite): changes
   * of this node mark the host. Null ends it.
   */
  protected static setDrawHost(node: Node, host: Node | null): void {
    node._drawHost = host;
    if (host) host.markDrawDirty();
  }

  /** Runs before anything of the node is drawn (a clipping node sets its clip here). */
  protected beforeVisitChildren(_ctx: DrawContext, _renderer: Renderer, _world: AffineTransform): void {}

  /** Runs after the subtree is drawn (a clipping node restores the context here). */
  protected afterVisitChildren(_ctx: DrawContext, _renderer: Renderer, _world: AffineTransform): void {}

  /** Draws the node's own content in its box: (0, 0) top left, y down, in points. */
  draw(_ctx: DrawContext, _renderer: Renderer): void {}

  // ---------------------------------------------------------------- property form

  get x(): number {
    return this.getPositionX();
  }
  set x(v: number) {
    this.setPositionX(v);
  }
  get y(): number {
    return this.getPositionY();
  }
  set y(v: number) {
    this.setPositionY(v);
  }
  get width(): number {
    return this.getContentSize().width;
  }
  set width(v: number) {
    this.setContentSize(v, this._contentSize.height);
  }
  get height(): number {
    return this.getContentSize().height;
  }
  set height(v: number) {
    this.setContentSize(this._contentSize.width, v);
  }
  get anchorX(): number {
    return this._anchorPoint.x;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorPoint.y);
  }
  get anchorY(): number {
    return this._anchorPoint.y;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchorPoint.x, v);
  }
  get scale(): number {
    return this.getScale();
  }
  set scale(v: number) {
    this.setScale(v);
  }
  get scaleX(): number {
    return this.getScaleX();
  }
  set scaleX(v: number) {
    this.setScaleX(v);
  }
  get scaleY(): number {
    return this.getScaleY();
  }
  set scaleY(v: number) {
    this.setScaleY(v);
  }
  get rotation(): number {
    return this.getRotation();
  }
  set rotation(v: number) {
    this.setRotation(v);
  }
  get rotationX(): number {
    return this.getRotationX();
  }
  set rotationX(v: number) {
    this.setRotationX(v);
  }
  get rotationY(): number {
    return this.getRotationY();
  }
  set rotationY(v: number) {
    this.setRotationY(v);
  }
  get skewX(): number {
    return this.getSkewX();
  }
  set skewX(v: number) {
    this.setSkewX(v);
  }
  get skewY(): number {
    return this.getSkewY();
  }
  set skewY(v: number) {
    this.setSkewY(v);
  }
  get opacity(): number {
    return this.getOpacity();
  }
  set opacity(v: number) {
    this.setOpacity(v);
  }
  get color(): Color {
    return this.getColor();
  }
  set color(v: Color) {
    this.setColor(v);
  }
  get visible(): boolean {
    return this.isVisible();
  }
  set visible(v: boolean) {
    this.setVisible(v);
  }
  get zIndex(): number {
    return this.getLocalZOrder();
  }
  set zIndex(v: number) {
    this.setLocalZOrder(v);
  }
  get tag(): number {
    return this.getTag();
  }
  set tag(v: number) {
    this.setTag(v);
  }
  get name(): string {
    return this.getName();
  }
  set name(v: string) {
    this.setName(v);
  }
  get parent(): Node | null {
    return this.getParent();
  }
  set parent(v: Node | null) {
    this.setParent(v);
  }
  get children(): Node[] {
    return this.getChildren();
  }
  get childrenCount(): number {
    return this.getChildrenCount();
  }
  get running(): boolean {
    return this.isRunning();
  }
  get ignoreAnchor(): boolean {
    return this.isIgnoreAnchorPointForPosition();
  }
  set ignoreAnchor(v: boolean) {
    this.ignoreAnchorPointForPosition(v);
  }
  get cascadeOpacity(): boolean {
    return this.isCascadeOpacityEnabled();
  }
  set cascadeOpacity(v: boolean) {
    this.setCascadeOpacityEnabled(v);
  }
  get cascadeColor(): boolean {
    return this.isCascadeColorEnabled();
  }
  set cascadeColor(v: boolean) {
    this.setCascadeColorEnabled(v);
  }
  get opacityModifyRGB(): boolean {
    return this.isOpacityModifyRGB();
  }
  set opacityModifyRGB(v: boolean) {
    this.setOpacityModifyRGB(v);
  }
  get userData(): unknown {
    return this.getUserData();
  }
  set userData(v: unknown) {
    this.setUserData(v);
  }
  get userObject(): unknown {
    return this.getUserObject();
  }
  set userObject(v: unknown) {
    this.setUserObject(v);
  }
  get arrivalOrder(): number {
    return this.getOrderOfArrival();
  }
  set arrivalOrder(v: number) {
    this.setOrderOfArrival(v);
  }
  get shaderProgram(): ShaderProgramLike | null {
    return this.getShaderProgram();
  }
  set shaderProgram(v: ShaderProgramLike | null | undefined) {
    this.setShaderProgram(v);
  }
  get globalZOrder(): number {
    return this.getGlobalZOrder();
  }
  set globalZOrder(v: number) {
    this.setGlobalZOrder(v);
  }
}

declare module "./cc" {
  interface CC {
    Node: typeof Node;
    NODE_TAG_INVALID: number;
  }
}

cc.Node = Node;
cc.NODE_TAG_INVALID = Node.INVALID_TAG;
