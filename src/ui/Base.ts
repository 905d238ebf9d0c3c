/**
 * The program's node layer. Every engine node class (sprites, nine-slice sprites, labels,
 * layers, scenes, skeletons, ...) and every program class built on them carries the
 * operations below: they are mixed into the engine node's prototype once, when this module
 * loads, and typed by widening the engine's `Node` interface. `cc.Base` is that same class.
 *
 * - alignment: a position spec kept on the node and resolved against the parent's size
 *   whenever the node is added to a parent or the parent's content size changes;
 * - per-screen-mode sizes, scales and specs (lists of three);
 * - reparenting that keeps the node's place on screen;
 * - callbacks that go quiet off the scene and for good after clean-up, clean-up lists;
 * - interactive states with their press and hover scale;
 * - bounding boxes at the resting scale; the resize walk; preferred bundles.
 */
import { cc } from "../engine";
import { Node } from "../engine/Node";
import { rectApplyAffineTransform, rectContainsPoint, affineTransformConcat } from "../engine/geometry";
import { Color, type Point, type Rect, type Size } from "../engine/geometry";
import { isDebugMode } from "../core/config";
import "../core/throwAsync";
import { addCleaner, runCleaners, type Cleaner } from "../core/cleaners";
import { byScreenMode, type PerMode } from "./screenMode";
import { restingScale } from "./restingScale";
import { runningScene } from "./runningScene";
import { neighbours } from "./sceneNeighbours";
import type { ActionLike } from "../engine/ActionManagerLike";
import { config } from "../core/tarvik";
import { throwAsync } from "../core/throwAsync";

/** How a node sits on one axis of its parent (or of a box). */
export interface AxisSpec {
  /** "left" / "bottom", "center" (default, also ""), "right" / "top"; any other text: the offset alone. */
  align?: string;
  dx?: number;
  dy?: number;
  /** false: the node's size counts as 0; a number: the node's anchor on this axis is set to it. */
  anchor?: false | number;
}

export interface AlignOptions {
  /** Align within this rectangle: its size stands for the parent's, its origin is added. */
  box?: Rect;
  /** Align against this size; wins over `box` and over the parent. */
  parentSize?: Size;
}

export interface PositionSpecObject extends AlignOptions {
  x: number | AxisSpec;
  y: number | AxisSpec;
  options?: AlignOptions;
}

/** A point, a pair of axis specs, or one of those per screen mode. */
export type PositionSpec = PositionSpecObject | readonly PositionSpecObject[];

export interface ReparentOptions {
  keepScale?: boolean;
  keepRotation?: boolean;
}

/** What `convertTouchToNodeSpaceDisplacement` and `hasTouch` need of a touch. */
export interface TouchLike {
  getLocation(): Point;
  getStartLocation?(): Point;
}

export type InteractiveState = "pressed" | "mouseover" | string;

declare module "../engine/Node" {
  interface Node {
    // ------------------------------------------------------------ fields
    /** The spec last given to setPositionRound. */
    alignment?: PositionSpec;
    /** Set while the node is leaving or has left the scene; wrapped callbacks do nothing then. */
    stopListeners?: boolean;
    interactiveStates?: Record<string, InteractiveState>;
    /** false turns the press and hover scaling off. */
    interactiveScale?: boolean;
    baseScale?: number;
    baseScaleX?: number;
    baseScaleY?: number;
    /** The bundles the node (a scene or window) loaded for itself. */
    bundles?: string[];
    preferredBundles?: string[];
    /** Name under which the running scene keeps the node as an area floating views avoid. */
    avoidNode?: string;
    updateDynamicPosition?(instant?: boolean): void;
    saveStack?: boolean;
    actionStack?: string;

    // ------------------------------------------------------------ resize hooks
    completeAnimationOnResize?(): void;
    updateSize?(): void;
    setupChildren?(): void;
    /** Map views hand their tiles to performRecursive through this. */
    iterateTiles?(fn: (tile: Node) => void): void;

    // ------------------------------------------------------------ alignment
    setPositionRound(spec: PositionSpec): void;
    setPositionRound(x: number | AxisSpec, y: number | AxisSpec, options?: AlignOptions): void;
    doAlignment(): void;
    /**
     * The resolved position, floored. Without a reference size (no parent, box or parentSize)
     * while an axis is a spec, the answer is the spec unresolved, {x, y, options}.
     */
    calculatePositionRound(spec: PositionSpec): Point;
    calculatePositionRound(x: number | AxisSpec, y: number | AxisSpec, options?: AlignOptions): Point;
    calculateCoordinate(spec: AxisSpec, axis: "x" | "y", length: number): number;
    setContentSize2(width: PerMode<number>, height: PerMode<number>): void;
    setContentSize2(size: PerMode<Size>): void;
    setScale2(scale: PerMode<number>): void;

    // ------------------------------------------------------------ hierarchy and geometry
    replaceParent(parent: Node): void;
    replaceParentSamePlace(parent: Node, options?: ReparentOptions): void;
    adjustScaleTo(other: Node): Point;
    adjustRotationTo(other: Node): Point;
    getRelativeCoordinates(other: Node): Point;
    removeTemporarily(cleanup?: boolean): void;
    getSceneBoundingBox(): Rect | undefined;
    getGlobalBoundingBox(): Rect;
    isDisplayed(): boolean;
    hasTouch(touch: TouchLike): boolean;
    convertTouchToNodeSpaceDisplacement(touch: TouchLike): Point;
    performRecursive(fn: (node: Node) => void): void;
    setCascadeOpacityEnabledRecursively(enabled: boolean): void;
    setRecCascadeColorEnabled(): void;
    getCropContainer(): Rect | undefined;
    getCenterPos(): Point;

    // ------------------------------------------------------------ listeners, clean-up, resize
    createListener<A extends unknown[], R>(fn: (this: Node, ...args: A) => R): (...args: A) => R | undefined;
    addCleaner(fn: Cleaner): void;
    onResize(): void;
    getPreferredBundles(): string[] | undefined;

    // ------------------------------------------------------------ interactive states
    setInteractiveState(key: string, state?: InteractiveState | null): boolean;
    getInteractiveStates(): Partial<Record<string, true>>;
    removeInteractiveStates(prefix: string): boolean;
    applyInteractiveScale(): void;
  }
}

/** Statics of the layer, on `cc.Base` (the engine node class itself). */
export interface BaseStatics {
  /** Orders two nodes by local z-order, then by the order in which they were added. */
  CHILDREN_ORDER_FN(a: Node, b: Node): number;
  /** Products of scaleX and of scaleY of the node and all its ancestors. */
  GetHierarchyScale(node: Node): Point;
  /** Sums of rotationX and of rotationY of the node and all its ancestors. */
  GetHierarchyRotation(node: Node): Point;
  /** White, the colour of an untinted node. */
  EMPTY_COLOR: Color;
}

export type BaseClass = typeof Node & BaseStatics;

/** Scale of the node while pressed and while hovered, relative to its resting scale. */
export const PRESSED_SCALE = 0.97;
export const MOUSEOVER_SCALE = 1.03;

const isAxisSpec = (v: unknown): v is AxisSpec => typeof v === "object" && v !== null;

/** What the scene base keeps of the nodes on it: the avoid nodes and the dynamic nodes. */
interface NodeRegistry {
  addAvoidNode(node: Node): void;
  removeAvoidNode(node: Node): void;
  addDynamicNode(node: Node): void;
  removeDynamicNode(node: Node): void;
}

/** The running scene; a scene base registers nodes, other scenes (the loader's) do not. */
function sceneRegistry(): (Node & Partial<NodeRegistry>) | undefined {
  return runningScene();
}

function bundleTable(): Record<string, { injectTo?: string[] } | undefined> | undefined {
  return neighbours().bundles ?? (globalThis as { bundles?: Record<string, { injectTo?: string[] } | undefined> }).bundles;
}

function isEditorMode(): boolean {
  return !!(config() as { editorMode?: boolean }).editorMode;
}

/** Where the node's position lies in world space (a node without parent: its position itself). */
function worldPosition(node: Node): Point {
  const parent = node.getParent();
  return parent ? parent.convertToWorldSpace(node.getPosition()) : node.getPosition();
}

function contentRect(node: Node): Rect {
  const { width, height } = node.getContentSize();
  return { x: 0, y: 0, width, height };
}

const statics: BaseStatics = {
  EMPTY_COLOR: new Color(255, 255, 255, 255),

  CHILDREN_ORDER_FN(a: Node, b: Node): number {
    return a.getLocalZOrder() - b.getLocalZOrder() || a.getOrderOfArrival() - b.getOrderOfArrival();
  },

  GetHierarchyScale(node: Node): Point {
    let x = 1;
    let y = 1;
    for (let n: Node | null = node; n; n = n.getParent()) {
      x *= n.getScaleX();
      y *= n.getScaleY();
    }
    return { x, y };
  },

  GetHierarchyRotation(node: Node): Point {
    let x = 0;
    let y = 0;
    for (let n: Node | null = node; n; n = n.getParent()) {
      x += n.getRotationX();
      y += n.getRotationY();
    }
    return { x, y };
  },
};

type LayerMethods = Pick<
  Node,
  | "setPositionRound"
  | "doAlignment"
  | "calculatePositionRound"
  | "calculateCoordinate"
  | "setContentSize2"
  | "setScale2"
  | "replaceParent"
  | "replaceParentSamePlace"
  | "adjustScaleTo"
  | "adjustRotationTo"
  | "getRelativeCoordinates"
  | "removeTemporarily"
  | "getSceneBoundingBox"
  | "getGlobalBoundingBox"
  | "isDisplayed"
  | "hasTouch"
  | "convertTouchToNodeSpaceDisplacement"
  | "performRecursive"
  | "setCascadeOpacityEnabledRecursively"
  | "setRecCascadeColorEnabled"
  | "getCropContainer"
  | "getCenterPos"
  | "createListener"
  | "addCleaner"
  | "onResize"
  | "getPreferredBundles"
  | "setInteractiveState"
  | "getInteractiveStates"
  | "removeInteractiveStates"
  | "applyInteractiveScale"
>;

const layer: LayerMethods & ThisType<Node> = {
  // ------------------------------------------------------------ alignment

  setPositionRound(this: Node, specOrX: PositionSpec | number | AxisSpec, y?: number | AxisSpec, options?: AlignOptions): void {
    this.alignment = y === undefined ? (specOrX as PositionSpec) : { x: specOrX as number | AxisSpec, y, options };
    if (this.getParent()) this.doAlignment();
  },

  doAlignment(this: Node): void {
    if (!this.alignment) return;
    this.setPosition(this.calculatePositionRound(this.alignment));
  },

  calculatePositionRound(this: Node, specOrX: PositionSpec | number | AxisSpec, yArg?: number | AxisSpec, explicit?: AlignOptions): Point {
    let x: number | AxisSpec;
    let y: number | AxisSpec;
    let options: AlignOptions | undefined;
    if (yArg === undefined) {
      const spec: PositionSpecObject = byScreenMode<PositionSpecObject>(specOrX as PositionSpec);
      x = spec.x;
      y = spec.y;
      options = explicit ?? spec.options ?? spec;
    } else {
      x = specOrX as number | AxisSpec;
      y = yArg;
      options = explicit ?? {};
    }

    if (isAxisSpec(x) || isAxisSpec(y)) {
      const box = options.box;
      let reference: Size | undefined = this.getParent()?.getContentSize();
      if (box) reference = { width: box.width, height: box.height };
      if (options.parentSize) reference = options.parentSize;
      if (!reference) return { x, y, options } as Point;
      if (isAxisSpec(x)) x = this.calculateCoordinate(x, "x", reference.width) + (box ? box.x : 0);
      if (isAxisSpec(y)) y = this.calculateCoordinate(y, "y", reference.height) + (box ? box.y : 0);
    }
    return { x: Math.floor(x as number), y: Math.floor(y as number) };
  },

  calculateCoordinate(this: Node, spec: AxisSpec, axis: "x" | "y", length: number): number {
    const d = (axis === "x" ? spec.dx : spec.dy) ?? 0;
    const anchor = this.getAnchorPoint();
    let a = axis === "x" ? anchor.x : anchor.y;
    if (typeof spec.anchor === "number") {
      a = spec.anchor;
      this.setAnchorPoint(axis === "x" ? { x: a, y: anchor.y } : { x: anchor.x, y: a });
    }
    let extent = 0;
    if (spec.anchor !== false) {
      const size = this.getContentSize();
      extent = axis === "x" ? size.width * Math.abs(this.getScaleX()) : size.height * Math.abs(this.getScaleY());
    }
    switch (spec.align) {
      case "left":
      case "bottom":
        return d + a * extent;
      case undefined:
      case "":
      case "center":
        return d + length / 2 + (a - 0.5) * extent;
      case "right":
      case "top":
        return d + length + (a - 1) * extent;
      default:
        return d;
    }
  },

  setContentSize2(this: Node, widthOrSize: PerMode<number> | PerMode<Size>, height?: PerMode<number>): void {
    const first = byScreenMode<number | Size>(widthOrSize as PerMode<number | Size>);
    if (typeof first === "object") this.setContentSize(first.width, first.height);
    else this.setContentSize(first, byScreenMode<number>(height as PerMode<number>));
  },

  setScale2(this: Node, scale: PerMode<number>): void {
    this.setScale(byScreenMode(scale));
  },

  // ------------------------------------------------------------ hierarchy and geometry

  replaceParent(this: Node, parent: Node): void {
    this.removeFromParent(false);
    parent.addChild(this);
  },

  replaceParentSamePlace(this: Node, parent: Node, options: ReparentOptions = {}): void {
    if (options.keepScale) {
      const scale = this.adjustScaleTo(parent);
      this.setScaleX(scale.x);
      this.setScaleY(scale.y);
    }
    if (options.keepRotation) {
      const rotation = this.adjustRotationTo(parent);
      this.setRotationX(rotation.x);
      this.setRotationY(rotation.y);
    }
    const local = parent.convertToNodeSpace(worldPosition(this));
    this.replaceParent(parent);
    this.setPosition(local);
  },

  adjustScaleTo(this: Node, other: Node): Point {
    const own = statics.GetHierarchyScale(this);
    const theirs = statics.GetHierarchyScale(other);
    return { x: own.x / theirs.x, y: own.y / theirs.y };
  },

  adjustRotationTo(this: Node, other: Node): Point {
    const own = statics.GetHierarchyRotation(this);
    const theirs = statics.GetHierarchyRotation(other);
    return { x: own.x - theirs.x, y: own.y - theirs.y };
  },

  getRelativeCoordinates(this: Node, other: Node): Point {
    const world = worldPosition(other);
    const to = this.getParent();
    return to ? to.convertToNodeSpace(world) : world;
  },

  removeTemporarily(this: Node, cleanup?: boolean): void {
    this.removeFromParent(cleanup);
  },

  getSceneBoundingBox(this: Node): Rect | undefined {
    const SceneClass = neighbours().FixedWidthScene;
    if (typeof SceneClass !== "function") return undefined;
    let scene: Node | null = this;
    while (scene && !(scene instanceof SceneClass)) scene = scene.getParent();
    if (!scene) return undefined;
    const toScene = affineTransformConcat(this.getNodeToWorldTransform(), scene.getWorldToNodeTransform());
    return rectApplyAffineTransform(contentRect(this), toScene);
  },

  getGlobalBoundingBox(this: Node): Rect {
    return rectApplyAffineTransform(contentRect(this), this.getNodeToWorldTransform());
  },

  isDisplayed(this: Node): boolean {
    let top: Node = this;
    for (let n: Node | null = this; n; n = n.getParent()) {
      if (!n.isVisible()) return false;
      top = n;
    }
    const scene = runningScene();
    return !!scene && top === scene;
  },

  hasTouch(this: Node, touch: TouchLike): boolean {
    if (!this.isVisible()) return false;
    return rectContainsPoint(contentRect(this), this.convertToNodeSpace(touch.getLocation()));
  },

  convertTouchToNodeSpaceDisplacement(this: Node, touch: TouchLike): Point {
    const now = touch.getLocation();
    const start = touch.getStartLocation ? touch.getStartLocation() : now;
    const parent = this.getParent();
    const a = parent ? parent.convertToNodeSpace(start) : start;
    const b = parent ? parent.convertToNodeSpace(now) : now;
    return { x: (b.x - a.x) / (this.getScaleX() || 1), y: (b.y - a.y) / (this.getScaleY() || 1) };
  },

  performRecursive(this: Node, fn: (node: Node) => void): void {
    fn(this);
    for (const child of this.getChildren().slice()) child.performRecursive(fn);
    if (typeof this.iterateTiles === "function") {
      this.iterateTiles((tile) => {
        if (typeof tile.performRecursive === "function") tile.performRecursive(fn);
        else fn(tile);
      });
    }
  },

  setCascadeOpacityEnabledRecursively(this: Node, enabled: boolean): void {
    this.performRecursive((node) => node.setCascadeOpacityEnabled(enabled));
  },

  setRecCascadeColorEnabled(this: Node): void {
    this.performRecursive((node) => node.setCascadeColorEnabled(true));
  },

  getCropContainer(this: Node): Rect | undefined {
    return undefined;
  },

  getCenterPos(this: Node): Point {
    const box = this.getBoundingBox();
    return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  },

  // ------------------------------------------------------------ listeners, clean-up, resize

  createListener<A extends unknown[], R>(this: Node, fn: (this: Node, ...args: A) => R): (...args: A) => R | undefined {
    let node: Node | null = this;
    let callback: ((this: Node, ...args: A) => R) | null = fn;
    addCleaner(this, () => {
      node = null;
      callback = null;
    });
    return (...args: A) => {
      if (!node || !callback || node.stopListeners) return undefined;
      return callback.apply(node, args);
    };
  },

  addCleaner(this: Node, fn: Cleaner): void {
    addCleaner(this, fn);
  },

  onResize(this: Node): void {
    for (const child of this.getChildren().slice()) child.onResize();
    if (typeof this.completeAnimationOnResize === "function") this.completeAnimationOnResize();
    if (typeof this.updateSize === "function") this.updateSize();
    if (typeof this.setupChildren === "function") this.setupChildren();
  },

  getPreferredBundles(this: Node): string[] | undefined {
    if (this.bundles) {
      if (!this.preferredBundles) {
        const table = bundleTable();
        const list: string[] = [];
        for (const name of this.bundles) {
          const injectTo = table?.[name]?.injectTo;
          if (Array.isArray(injectTo)) list.push(...injectTo);
          else list.push(name);
        }
        this.preferredBundles = list;
      }
      return this.preferredBundles;
    }
    return this.getParent()?.getPreferredBundles();
  },

  // ------------------------------------------------------------ interactive states

  setInteractiveState(this: Node, key: string, state?: InteractiveState | null): boolean {
    const states = this.interactiveStates;
    if (!state) {
      if (!states || !(key in states)) return false;
      delete states[key];
      return true;
    }
    if (states && states[key] === state) return false;
    (this.interactiveStates ??= {})[key] = state;
    return true;
  },

  getInteractiveStates(this: Node): Partial<Record<string, true>> {
    const present: Record<string, true> = {};
    for (const state of Object.values(this.interactiveStates ?? {})) present[state] = true;
    return present;
  },

  removeInteractiveStates(this: Node, prefix: string): boolean {
    const states = this.interactiveStates;
    if (!states) return false;
    let changed = false;
    for (const key of Object.keys(states)) {
      if (key.startsWith(prefix)) {
        delete states[key];
        changed = true;
      }
    }
    return changed;
  },

  applyInteractiveScale(this: Node): void {
    if (this.interactiveScale === false) return;
    const base = restingScale(this);
    const present = this.getInteractiveStates();
    const factor = present.pressed ? PRESSED_SCALE : present.mouseover ? MOUSEOVER_SCALE : 1;
    this.setScaleX(factor * base.x);
    this.setScaleY(factor * base.y);
  },
};

/** The engine's own versions of the operations the layer extends. */
// cast: the framework's node layer is installed on the engine's prototype member by member
const proto = Node.prototype as unknown as Record<string, unknown>;
const INSTALLED = "__nodeLayerInstalled";

function install(): void {
  if (proto[INSTALLED]) return;
  proto[INSTALLED] = true;
  const engine = {
    addChild: proto.addChild as Node["addChild"],
    setContentSize: proto.setContentSize as Node["setContentSize"],
    setPosition: proto.setPosition as Node["setPosition"],
    runAction: proto.runAction as Node["runAction"],
    cleanup: proto.cleanup as Node["cleanup"],
    onEnterTransitionDidFinish: proto.onEnterTransitionDidFinish as Node["onEnterTransitionDidFinish"],
    onExitTransitionDidStart: proto.onExitTransitionDidStart as Node["onExitTransitionDidStart"],
    getScale: proto.getScale as Node["getScale"],
    getBoundingBox: proto.getBoundingBox as Node["getBoundingBox"],
  };

  // cast: the framework's node layer is installed on the engine's prototype member by member
  for (const key of Object.keys(layer)) proto[key] = (layer as unknown as Record<string, unknown>)[key];

  const overrides: Partial<Node> & ThisType<Node> = {
    addChild(child: Node, localZOrder?: number, tagOrName?: number | string): void {
      engine.addChild.call(this, child, localZOrder, tagOrName);
      if (child.alignment) child.doAlignment();
    },

    setContentSize(wOrSize: number | Size, h?: number): void {
      const before = this.getContentSize();
      engine.setContentSize.call(this, wOrSize, h);
      const after = this.getContentSize();
      if (after.width === before.width && after.height === before.height) return;
      for (const child of this.getChildren().slice()) if (child.alignment) child.doAlignment();
    },

    setPosition(xOrPoint: number | Point, y?: number): void {
      engine.setPosition.call(this, xOrPoint, y);
      // Reports bad values from callers the types do not reach, a null point among them.
      const point = typeof xOrPoint === "object" ? (xOrPoint as Point | null) : undefined;
      const x = point ? point.x : xOrPoint;
      const yy = point ? point.y : y;
      if (typeof x === "number" && !isNaN(x) && typeof yy === "number" && !isNaN(yy)) return;
      const text = "In setPosition value is NaN or undefined: x = " + x + ", y = " + yy;
      if (isDebugMode(config())) throw new Error(text);
      throwAsync(text);
    },

    runAction<T extends ActionLike>(action: T): T {
      if (this.stopListeners && isDebugMode(config()) && !isEditorMode()) {
        throwAsync("runAction on stopped node");
      }
      if (this.saveStack) this.actionStack = new Error().stack;
      return engine.runAction.call(this, action) as T;
    },

    cleanup(): void {
      this.stopListeners = true;
      runCleaners(this);
      engine.cleanup.call(this);
    },

    onEnterTransitionDidFinish(): void {
      this.stopListeners = false;
      engine.onEnterTransitionDidFinish.call(this);
      const scene = sceneRegistry();
      if (!scene) return;
      if (this.avoidNode && scene.addAvoidNode) scene.addAvoidNode(this);
      if (this.updateDynamicPosition && scene.addDynamicNode) scene.addDynamicNode(this);
    },

    onExitTransitionDidStart(): void {
      this.stopListeners = true;
      engine.onExitTransitionDidStart.call(this);
      const scene = sceneRegistry();
      if (!scene) return;
      if (this.avoidNode && scene.removeAvoidNode) scene.removeAvoidNode(this);
      if (this.updateDynamicPosition && scene.removeDynamicNode) scene.removeDynamicNode(this);
    },

    getScale(): number {
      const sx = this.getScaleX();
      const sy = this.getScaleY();
      if (sx !== sy) throwAsync("getScale with different scaleX=" + sx + " and scaleY=" + sy);
      return sx;
    },

    getBoundingBox(): Rect {
      const sx = this.getScaleX();
      const sy = this.getScaleY();
      const rest = restingScale(this, sx, sy);
      if (rest.x === sx && rest.y === sy) return engine.getBoundingBox.call(this);
      this.setScaleX(rest.x);
      this.setScaleY(rest.y);
      const box = engine.getBoundingBox.call(this);
      this.setScaleX(sx);
      this.setScaleY(sy);
      return box;
    },
  };
  for (const key of Object.keys(overrides)) proto[key] = (overrides as Record<string, unknown>)[key];
  Object.assign(Node, statics);
}

install();

declare module "../engine/cc" {
  interface CC {
    /** The engine node class with the program's layer mixed in. */
    Base: BaseClass;
  }
}

cc.Base = Node as BaseClass;
