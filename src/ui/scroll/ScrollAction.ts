/**
 * `cc.ScrollAction`: an interval action that scrolls a scroll view to a node, a named
 * position or a point; `cc.CellScrollAction`: one to a cell of the current game's map. All
 * scroll actions share one generation counter, and only the newest started one moves a view.
 */
import { cc } from "../../engine";
import { ActionInterval } from "../../engine/actions/ActionInterval";
import type { Node } from "../../engine/Node";
import type { Point } from "../../engine/geometry";
import "../../core/throwAsync";
import { add } from "./scrollTypes";
import { currentGame, meta } from "../namespaceReads";
import { throwAsync } from "../../core/throwAsync";

export interface VisibleBox {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export interface ScrollActionParams {
  /** Seconds; default `SCROLL_TO_DURATION`. */
  duration?: number;
  /** Jump to the target on the first update. */
  silent?: boolean;
  padding?: { x?: number; y?: number };
  /** The target is already a container position. */
  targetPoint?: boolean;
  /** Scroll only as far as brings the node into this part of the view. */
  visibleBox?: VisibleBox;
  zoom?: number;
  allowScrollWithFocus?: boolean;
  skipFocusReport?: boolean;
  [key: string]: unknown;
}

export type ScrollActionTarget = Node | number | Point | null | undefined;

/** What a scroll action uses of its view. */
export interface ScrollActionView extends Node {
  isMapScroll?: boolean;
  _scrollActionRunning?: boolean;
  getContainerPosition(): Point;
  targetToPoint(target: ScrollActionTarget, padding?: { x?: number; y?: number }): Point;
  normalizePoint(point: Point): Point;
  calcNodeDelta(node: Node, params: { visibleBox?: VisibleBox; zoom?: number }): Point;
  scrollToPoint(point: Point): void;
  stopAutoScroll(): void;
}

function isNode(target: unknown): target is Node {
  return target instanceof cc.Node;
}

/** Whether the current game's tutorial runs (scrolling then goes on under a focus). */
function tutorialActive(): boolean {
  const game = currentGame();
  return !!game?.tutorial?.isActive?.();
}

function focusHeld(): boolean {
  return meta().isFocused();
}

export class ScrollAction extends ActionInterval {
  /** Counter of started scroll actions; only the action holding its value moves a view. */
  static _UID = 0;
  static SCROLL_TO_DURATION = 1;

  scrollTarget: ScrollActionTarget;
  params: ScrollActionParams;
  _UID?: number;
  _startPosition: Point = { x: 0, y: 0 };
  _targetPosition: Point = { x: 0, y: 0 };
  /** Where the action was made, for the report of a scroll refused under a focus. */
  readonly creationStack: string;

  constructor(target: ScrollActionTarget, params: ScrollActionParams = {}) {
    super(params.silent ? 0 : params.duration ?? ScrollAction.SCROLL_TO_DURATION);
    this.scrollTarget = target;
    this.params = params;
    this.creationStack = new Error().stack ?? "";
  }

  /** The node or point this action scrolls to, looked up when it starts. */
  resolveTarget(): ScrollActionTarget {
    return this.scrollTarget;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    const view = target as ScrollActionView;
    const params = this.params;
    this._UID = undefined;
    this._startPosition = view.getContainerPosition();
    this._targetPosition = this._startPosition;
    if (view.isMapScroll && focusHeld() && !params.allowScrollWithFocus && !tutorialActive()) {
      if (!params.skipFocusReport) throwAsync("Trying to scroll with focus, stack - " + this.creationStack);
      return;
    }
    const goal = this.resolveTarget();
    if (isNode(goal) && !goal.isRunning()) return;
    view.stopAutoScroll();
    this._UID = ++ScrollAction._UID;
    this._targetPosition = this.targetPosition(view, goal);
  }

  private targetPosition(view: ScrollActionView, goal: ScrollActionTarget): Point {
    const params = this.params;
    if (typeof goal === "number") return view.normalizePoint(view.targetToPoint(goal, params.padding));
    if (goal === null || goal === undefined || (isNode(goal) && goal.stopListeners)) return this._startPosition;
    if (params.targetPoint && !isNode(goal)) return { x: goal.x, y: goal.y };
    if (params.visibleBox && isNode(goal)) {
      return add(this._startPosition, view.calcNodeDelta(goal, { visibleBox: params.visibleBox, zoom: params.zoom }));
    }
    return view.normalizePoint(view.targetToPoint(goal, params.padding));
  }

  isCurrent(): boolean {
    return this._UID !== undefined && this._UID === ScrollAction._UID;
  }

  /**
   * Moves the view to start + (target − start) × the eased progress the engine hands in. A silent
   * action has no length: the engine shows it t = 0 on its first step, yet it jumps there at once.
   */
  override update(progress: number): void {
    if (!this.isCurrent()) return;
    if (this.params.silent) progress = 1;
    const view = this.target;
    const from = this._startPosition;
    const to = this._targetPosition;
    view.scrollToPoint({ x: from.x + (to.x - from.x) * progress, y: from.y + (to.y - from.y) * progress });
    view._scrollActionRunning = true;
  }

  override stop(): void {
    if (this.isCurrent() && this.target) this.target._scrollActionRunning = false;
    super.stop();
  }

  override clone(): ScrollAction {
    return new ScrollAction(this.scrollTarget, this.params);
  }
}

/** A scroll action to the view of the current game map's cell at (x, y). */
export class CellScrollAction extends ScrollAction {
  cell: { x: number; y: number };

  constructor(cell: { x: number; y: number }, params: ScrollActionParams = {}) {
    super(null, params);
    this.cell = cell;
  }

  override resolveTarget(): ScrollActionTarget {
    // The map's view is not there before the map is drawn.
    const game = currentGame();
    return game?.map?.getView?.()?.getCell?.(this.cell.x, this.cell.y) ?? null;
  }

  override clone(): CellScrollAction {
    return new CellScrollAction(this.cell, this.params);
  }
}

declare module "../../engine/cc" {
  interface CC {
    ScrollAction: typeof ScrollAction;
    CellScrollAction: typeof CellScrollAction;
  }
}

cc.ScrollAction = ScrollAction;
cc.CellScrollAction = CellScrollAction;
