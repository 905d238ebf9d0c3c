/**
 * Touch, click, drag, pinch, hover and wheel-zoom reactions of one node.
 *
 * A handler sits on a one-by-one touch listener and a mouse listener bound to its node. All
 * handlers whose nodes lie on the chain from the topmost accepting node up to the scene take
 * part in a touch, innermost first (see ./listenerOrder); they share a few marks on the
 * engine's touch object, and the first one to start a drag, consume the press or complete a
 * click captures the touch, so one touch gives at most one click.
 */
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import type { Touch } from "../engine/input/Touch";
import type { EventTouch } from "../engine/input/EventTouch";
import type { EventMouse } from "../engine/input/EventMouse";
import type { EventListenerMouse, EventListenerTouchOneByOne } from "../engine/input/listenerKinds";
import { pointApplyAffineTransform, rectContainsPoint, type Point, type Rect } from "../engine/geometry";
import { nextInstanceId } from "../engine/instanceId";
import type { PaymentsPlugin } from "../core/pluginFaces";
import { throttle } from "../core/combinators";
import { overrideStyles } from "../core/styles";
import "./Base";
import "./listenerOrder";
import { UI } from "./toolkitNamespace";
import { clickRectOf } from "./nodeHelpers";
import { playSession } from "../core/PlaySession";
import { payments } from "../core/pluginFaces";
import { styles } from "../core/styles";
import { meta, timeouts as timeoutsIfMade } from "./namespaceReads";

export type TouchCallback = (touch: Touch, event?: EventTouch) => unknown;

export interface PointerHandlerOptions {
  onClick?: TouchCallback;
  onLongClick?: TouchCallback;
  onDoubleClick?: TouchCallback;
  /** Called at touch begin; a true answer consumes the touch. */
  onPressed?: TouchCallback;
  /** Called for a touch begin this handler does not take part in. */
  onOuterTouch?: TouchCallback;
  /** Answers whether the drag may start. */
  onDragStart?: TouchCallback;
  /** Throttled to one call per 50 ms of real time. */
  onDragMove?: TouchCallback;
  onDragEnd?: TouchCallback;
  /** A function run on every drag move, or true: the target follows the pointer. */
  followPointer?: boolean | TouchCallback;
  /** Controls shown during the drag; absent: the controls in force at drag start stay. */
  dragControls?: string | string[];
  instantDrag?: boolean;
  holdForDrag?: boolean;
  onPinchZoom?: (delta: number) => unknown;
  onMouseZoom?: (delta: number) => unknown;
  hover?: boolean;
  onMouseOver?: () => unknown;
  onMouseOut?: () => unknown;
  /** Gets the touch for touch events, nothing for mouse events. */
  filter?: (touch?: Touch) => unknown;
  swallowEvents?: boolean;
  interactiveScale?: boolean;
}

/** What one handler keeps about a touch it takes part in. */
export interface TouchRecord {
  touch: Touch;
  state: number;
  /** Game time of the begin, ms. */
  startTime: number;
  /** Frees the "dragging" focus while this handler holds it. */
  freeFocus?: () => void;
}

/** The marks all handlers of one touch share on the engine's touch object. */
interface SharedTouch {
  nodes?: Set<number>;
  innermost?: number;
  handler?: number;
  useThreshold?: boolean;
  pinchTouch?: Touch & SharedTouch;
  pinchPrevPosition?: Point;
}

/** The focus manager as the handler uses it (it comes with the windows layer). */
interface FocusManagerSeam {
  checkEventNode(node: Node): boolean;
  display(options: {
    focus: string;
    control?: string | string[];
    keepControls?: boolean;
    action: (done: () => void) => void;
  }): void;
  setEventNodes(nodes: Node[]): void;
}

function gameTime(): number {
  const timeouts = timeoutsIfMade();
  return timeouts ? timeouts.getTime() : 0;
}

function focusManager(): FocusManagerSeam {
  return meta();
}

/** Whether the focus manager lets the node receive input. */
export function admitted(node: Node): boolean {
  return focusManager().checkEventNode(node);
}

/** Every payments plugin takes the player's activity (the base one does nothing with it). */
type ActivePayments = PaymentsPlugin & { notifyActive(): void };

function reportActivity(): void {
  playSession().notifyActive();
  // No payments plugin before the connector installs one, or on a host without payments.
  (payments() as ActivePayments | undefined)?.notifyActive();
}

function shared(touch: Touch): Touch & SharedTouch {
  return touch as Touch & SharedTouch;
}

function manhattan(a: Point, b: Point): number {
  return Math.abs(a.x - b.x) + Math.abs(a.y - b.y);
}

export class PointerHandler {
  static readonly STATE_NONE = 0;
  static readonly STATE_CLICK = 1;
  static readonly STATE_DRAG_START = 2;
  static readonly STATE_DRAG_MOVE = 3;

  /** Game-time ms from press to release that makes a long click. */
  static readonly LONG_CLICK_TIMEOUT = 400;
  /** Real-time ms a single click waits for a second one. */
  static readonly DOUBLE_CLICK_WAIT = 300;
  /** Game-time ms a finger rests before a drag with `holdForDrag` may start. */
  static readonly DRAG_HOLD_TIME = 300;
  /** Real-time ms between two calls of a drag-move callback. */
  static readonly DRAG_THROTTLE = 50;
  /** Smallest change of a pinch's finger distance, in scene units, that zooms. */
  static readonly PINCH_STEP = 3;
  static readonly PINCH_FACTOR = 0.00085;
  static readonly MOUSE_ZOOM_STEP = 0.1;

  readonly __instanceId: number;
  target: Node;
  touches: Record<number, TouchRecord> = {};
  filter: (touch?: Touch) => unknown;
  swallowEvents: boolean;

  usesClick: boolean;
  onClick?: TouchCallback;
  onLongClick?: TouchCallback;
  onDoubleClick?: TouchCallback;
  longClickDuration = PointerHandler.LONG_CLICK_TIMEOUT;
  doubleClickDuration = PointerHandler.DOUBLE_CLICK_WAIT;

  usesPress: boolean;
  onPressed?: TouchCallback;

  usesDrag: boolean;
  onDragStart: TouchCallback;
  onDragMove: TouchCallback;
  onDragEnd: TouchCallback;
  followPointer?: TouchCallback;
  dragControls?: string | string[];
  instantDrag: boolean;
  dragHoldTime: number;

  usesPinch: boolean;
  onPinchZoom?: (delta: number) => unknown;
  onMouseZoom?: (delta: number) => unknown;
  onOuterTouch?: TouchCallback;

  useHover: boolean;
  onMouseOver: () => unknown;
  onMouseOut: () => unknown;

  interactiveScale: boolean;
  touchListener?: EventListenerTouchOneByOne;
  hoverListener?: EventListenerMouse;
  lastMouseMoveTime?: number;
  lastMouseScrollTime?: number;
  lastClick?: { touch: Touch; timer: ReturnType<typeof setTimeout> };

  constructor(node: Node, options: PointerHandlerOptions = {}) {
    this.__instanceId = nextInstanceId();
    this.target = node;
    this.filter = options.filter ?? (() => true);
    this.swallowEvents = !!options.swallowEvents;

    this.onClick = options.onClick;
    this.onLongClick = options.onLongClick;
    this.onDoubleClick = options.onDoubleClick;
    this.usesClick = !!(options.onClick || options.onLongClick || options.onDoubleClick);

    this.onPressed = options.onPressed;
    this.usesPress = !!options.onPressed;

    this.usesDrag = !!(options.followPointer || options.onDragStart || options.onDragMove || options.onDragEnd);
    this.onDragStart = options.onDragStart ?? (() => true);
    this.onDragMove = throttle(PointerHandler.DRAG_THROTTLE, options.onDragMove ?? (() => undefined));
    this.onDragEnd = options.onDragEnd ?? (() => undefined);
    if (typeof options.followPointer === "function") this.followPointer = options.followPointer;
    else if (options.followPointer) this.followPointer = (touch) => this.followTouch(touch);
    this.dragControls = options.dragControls;
    this.instantDrag = !!options.instantDrag;
    this.dragHoldTime = options.holdForDrag ? PointerHandler.DRAG_HOLD_TIME : 0;

    this.onPinchZoom = options.onPinchZoom;
    this.usesPinch = !!options.onPinchZoom;
    this.onMouseZoom = options.onMouseZoom;
    this.onOuterTouch = options.onOuterTouch;

    this.useHover = !!options.hover;
    this.onMouseOver = options.onMouseOver ?? (() => this.target.applyInteractiveScale());
    this.onMouseOut = options.onMouseOut ?? (() => this.target.applyInteractiveScale());

    this.interactiveScale = !(this.usesDrag || this.usesPress || this.usesPinch || options.interactiveScale === false);

    if (this.usesPress || this.usesClick || this.usesDrag || this.usesPinch || this.swallowEvents) {
      this.touchListener = cc.eventManager.addListener(
        {
          event: cc.EventListener.TOUCH_ONE_BY_ONE,
          swallowTouches: false,
          onTouchBegan: (touch: Touch, event: EventTouch) => {
            if (this.begin(touch, event)) return true;
            this.onOuterTouch?.(touch, event);
            return false;
          },
          onTouchMoved: (touch: Touch, event: EventTouch) => this.move(touch, event),
          onTouchEnded: (touch: Touch, event: EventTouch) => this.end(touch, event),
          onTouchCancelled: (touch: Touch, event: EventTouch) => this.end(touch, event),
        },
        node,
      ) as EventListenerTouchOneByOne;
    }
    if (this.useHover || this.onMouseZoom || this.swallowEvents) {
      this.hoverListener = cc.eventManager.addListener(
        {
          event: cc.EventListener.MOUSE,
          onMouseMove: (event: EventMouse) => this.mouseMove(event),
          onMouseScroll: (event: EventMouse) => this.mouseScroll(event),
          onMouseDown: (event: EventMouse) => this.mouseButton(event),
          onMouseUp: (event: EventMouse) => this.mouseButton(event),
        },
        node,
      ) as EventListenerMouse;
    }
    // The node's clean-up drops the listeners, so a finger held on it then never ends here.
    node.addCleaner(() => this.dropTouches());
  }

  /**
   * Forgets every touch this handler takes part in, freeing a held "dragging" focus. No drag
   * end or click follows: the handler's owner is going away.
   */
  private dropTouches(): void {
    const records = Object.values(this.touches);
    this.touches = {};
    for (const record of records) {
      const freeFocus = record.freeFocus;
      record.freeFocus = undefined;
      freeFocus?.();
    }
  }

  // ------------------------------------------------------------ life

  /**
   * Removes both listeners, the pending single click and this handler's interactive states.
   * A drag in progress ends here: its "dragging" focus is freed, since no touch end will
   * reach this handler any more.
   */
  remove(): void {
    this.dropTouches();
    cc.eventManager.removeListener(this.touchListener);
    cc.eventManager.removeListener(this.hoverListener);
    this.cancelPendingClick();
    if (this.interactiveScale) {
      this.target.removeInteractiveStates(this.statePrefix());
      this.target.applyInteractiveScale();
    }
  }

  /**
   * Pauses or resumes both listeners; pausing also drops this handler's interactive states and,
   * as `remove` does, ends a drag in progress, whose touch end will not be heard.
   */
  setEnabled(enabled: boolean): void {
    this.touchListener?.setEnabled(enabled);
    this.hoverListener?.setEnabled(enabled);
    if (enabled) return;
    this.dropTouches();
    const changed = this.target.removeInteractiveStates(this.statePrefix());
    if (changed || this.interactiveScale) this.target.applyInteractiveScale();
  }

  // ------------------------------------------------------------ tests of a point

  /** Whether an event at this location concerns the target now. */
  isApplicable(location: Point): boolean {
    const target = this.target;
    const local = target.convertToNodeSpace(location);
    if (!rectContainsPoint(this.targetRect(), local)) return false;
    if (!target.isDisplayed()) return false;
    if (!admitted(target)) return false;
    return !this.isCropped(local);
  }

  /**
   * The target's touch rectangle in its own space. Text labels measure themselves in the
   * same design units as every other node, so they need no correction for the pixel ratio.
   */
  targetRect(): Rect {
    return clickRectOf(this.target);
  }

  /** Whether an ancestor's crop rectangle leaves out the point (given in the target's space). */
  private isCropped(local: Point): boolean {
    let point = local;
    let node: Node = this.target;
    for (let parent = node.getParent(); parent; node = parent, parent = parent.getParent()) {
      point = pointApplyAffineTransform(point, node.getNodeToParentTransform());
      const crop = parent.getCropContainer();
      if (crop && !rectContainsPoint(crop, point)) return true;
    }
    return false;
  }

  /** Whether the touch is still within the click threshold of its start. */
  isWithinThreshold(touch: Touch): boolean {
    const threshold = PointerHandler.clickThreshold();
    const a = touch.getStartLocation();
    const b = touch.getLocation();
    const dx = a.x - b.x;
    const dy = a.y - b.y;
    return dx * dx + dy * dy < threshold * threshold;
  }

  /** The click threshold in scene units, from the style table. */
  static clickThreshold(): number {
    const table = styles.PointerHandler as { clickThreshold?: number } | undefined;
    return table?.clickThreshold ?? 20;
  }

  // ------------------------------------------------------------ touches

  private capturedByOther(touch: Touch): boolean {
    const handler = shared(touch).handler;
    return handler !== undefined && handler !== this.__instanceId;
  }

  private capture(touch: Touch): void {
    shared(touch).handler = this.__instanceId;
  }

  private statePrefix(): string {
    return this.__instanceId + "_";
  }

  private pressedKey(touch: Touch): string {
    return this.__instanceId + "_" + touch.__instanceId;
  }

  /** Whether this handler takes part in a touch that begins. */
  private takesPart(touch: Touch): boolean {
    if (this.capturedByOther(touch)) return false;
    if (!this.isApplicable(touch.getLocation())) return false;
    if (!this.filter(touch)) return false;
    const marks = shared(touch);
    if (!marks.nodes) {
      marks.innermost = this.__instanceId;
      marks.nodes = new Set();
      for (let node: Node | null = this.target; node; node = node.getParent()) marks.nodes.add(node.__instanceId);
      return true;
    }
    return marks.nodes.has(this.target.__instanceId);
  }

  /** The begin step; answers whether the listener claims the touch. */
  begin(touch: Touch, event?: EventTouch): boolean {
    if (!this.takesPart(touch)) return false;
    const marks = shared(touch);
    if (this.swallowEvents) this.capture(touch);
    let state = this.usesDrag
      ? PointerHandler.STATE_DRAG_START
      : this.usesClick
        ? PointerHandler.STATE_CLICK
        : PointerHandler.STATE_NONE;
    if (this.usesPress && this.onPressed!(touch, event)) {
      state = PointerHandler.STATE_NONE;
      this.capture(touch);
    } else if (this.usesPinch) {
      const partner = this.findPinchPartner(touch);
      if (partner) {
        marks.pinchTouch = partner;
        partner.pinchTouch = marks;
        marks.pinchPrevPosition = touch.getLocation();
        partner.pinchPrevPosition = partner.getLocation();
        this.capture(touch);
        this.capture(partner);
        state = PointerHandler.STATE_NONE;
      }
    }
    this.touches[touch.__instanceId] = { touch, state, startTime: gameTime() };
    if (this.interactiveScale && marks.innermost === this.__instanceId) {
      this.target.setInteractiveState(this.pressedKey(touch), "pressed");
      this.target.applyInteractiveScale();
    }
    if (this.usesClick || this.usesPinch) marks.useThreshold = true;
    if (this.instantDrag) this.move(touch);
    return true;
  }

  /** Another touch this handler holds, may capture and that is not paired yet. */
  private findPinchPartner(touch: Touch): (Touch & SharedTouch) | undefined {
    for (const record of Object.values(this.touches)) {
      const other = shared(record.touch);
      if (other === touch || other.pinchTouch || this.capturedByOther(other)) continue;
      return other;
    }
    return undefined;
  }

  /** The move step (also run at begin for an instant drag, without an event). */
  move(touch: Touch, event?: EventTouch): void {
    const record = this.touches[touch.__instanceId] as TouchRecord | undefined;
    if (!record) return;
    if (this.capturedByOther(touch)) {
      // Someone else took the touch (an outer drag): the pressed look goes with it.
      if (this.interactiveScale && this.target.setInteractiveState(this.pressedKey(touch), null)) {
        this.target.applyInteractiveScale();
      }
      return;
    }
    if (!admitted(this.target)) return;
    const marks = shared(touch);
    if (marks.pinchTouch) {
      this.pinch(marks, marks.pinchTouch);
      return;
    }
    if (record.state === PointerHandler.STATE_DRAG_START) {
      if (gameTime() < record.startTime + this.dragHoldTime) return;
      if (marks.useThreshold && !this.instantDrag && this.isWithinThreshold(touch)) return;
      if (this.onDragStart(touch, event)) {
        this.openDragFocus(record);
        record.state = PointerHandler.STATE_DRAG_MOVE;
        this.capture(touch);
      } else {
        record.state = PointerHandler.STATE_CLICK;
      }
    }
    if (record.state === PointerHandler.STATE_DRAG_MOVE) {
      this.followPointer?.(touch, event);
      this.onDragMove(touch, event);
    }
  }

  private pinch(touch: Touch & SharedTouch, other: Touch & SharedTouch): void {
    const now = manhattan(touch.getLocation(), other.getLocation());
    const before = manhattan(touch.pinchPrevPosition ?? touch.getLocation(), other.pinchPrevPosition ?? other.getLocation());
    const d = now - before;
    if (Math.abs(d) <= PointerHandler.PINCH_STEP) return;
    touch.pinchPrevPosition = touch.getLocation();
    other.pinchPrevPosition = other.getLocation();
    this.onPinchZoom?.(PointerHandler.PINCH_FACTOR * d);
  }

  /**
   * Holds the focus "dragging" with the target as the only event node for the length of the
   * drag. When another focus is held the focus manager does nothing and the drag runs without.
   */
  private openDragFocus(record: TouchRecord): void {
    const meta = focusManager();
    const target = this.target;
    meta.display({
      focus: "dragging",
      control: this.dragControls,
      keepControls: !this.dragControls,
      action: (done) => {
        meta.setEventNodes([target]);
        // A focus step that arrives after the drag has already ended frees at once.
        if (this.touches[record.touch.__instanceId] !== record) {
          done();
          return;
        }
        // A target taken off the scene without clean-up (and not put back within the frame)
        // hears no touch end any more: the drag ends as on removal.
        const scheduler = cc.director.getScheduler();
        const watch = () => {
          if (!target.isRunning()) this.dropTouches();
        };
        scheduler.schedule(watch, record, 0);
        record.freeFocus = () => {
          scheduler.unschedule(watch, record);
          done();
        };
      },
    });
  }

  /** The end step; a cancelled touch ends the same way. */
  end(touch: Touch, event?: EventTouch): void {
    reportActivity();
    const record = this.touches[touch.__instanceId] as TouchRecord | undefined;
    delete this.touches[touch.__instanceId];
    const marks = shared(touch);
    if (this.interactiveScale && marks.innermost === this.__instanceId) {
      this.target.setInteractiveState(this.pressedKey(touch), null);
      this.target.applyInteractiveScale();
    }
    if (!record || this.capturedByOther(touch) || !admitted(this.target)) return;

    if (marks.pinchTouch) {
      const other = marks.pinchTouch;
      delete other.pinchTouch;
      delete other.pinchPrevPosition;
      delete marks.pinchTouch;
      delete marks.pinchPrevPosition;
    }
    if (record.state === PointerHandler.STATE_DRAG_START) record.state = PointerHandler.STATE_CLICK;
    if (record.state === PointerHandler.STATE_DRAG_MOVE) {
      this.onDragMove(touch, event);
      const freeFocus = record.freeFocus;
      record.freeFocus = undefined;
      freeFocus?.();
      this.onDragEnd(touch, event);
      record.state =
        this.instantDrag && this.isWithinThreshold(touch) ? PointerHandler.STATE_CLICK : PointerHandler.STATE_NONE;
    }
    if (record.state === PointerHandler.STATE_CLICK && !this.usesClick) record.state = PointerHandler.STATE_NONE;
    if (record.state !== PointerHandler.STATE_CLICK) return;
    record.state = PointerHandler.STATE_NONE;
    if (!this.isApplicable(touch.getLocation())) return;
    this.capture(touch);
    this.click(record, event);
  }

  private click(record: TouchRecord, event?: EventTouch): void {
    const touch = record.touch;
    if (this.onLongClick && gameTime() >= record.startTime + this.longClickDuration) {
      this.onLongClick(touch, event);
      return;
    }
    if (!this.onDoubleClick) {
      this.onClick?.(touch, event);
      return;
    }
    const pending = this.lastClick;
    if (pending) {
      this.cancelPendingClick();
      if (this.isWithinThreshold(pending.touch)) {
        this.onDoubleClick(touch, event);
        return;
      }
    }
    const waiting = {
      touch,
      timer: setTimeout(() => {
        if (this.lastClick !== waiting) return;
        this.lastClick = undefined;
        this.onClick?.(touch, event);
      }, this.doubleClickDuration),
    };
    this.lastClick = waiting;
  }

  private cancelPendingClick(): void {
    if (!this.lastClick) return;
    clearTimeout(this.lastClick.timer);
    this.lastClick = undefined;
  }

  /** The default of `followPointer`: the target, rounded, under the touch in its parent's space. */
  private followTouch(touch: Touch): void {
    const parent = this.target.getParent();
    const location = touch.getLocation();
    const p = parent ? parent.convertToNodeSpace(location) : location;
    this.target.setPosition(Math.round(p.x), Math.round(p.y));
  }

  // ------------------------------------------------------------ mouse

  /** Whether another handler captured this mouse event; with `swallowEvents` this one takes it. */
  private mouseTaken(event: EventMouse): boolean {
    const marks = event as EventMouse & { handler?: number };
    if (marks.handler !== undefined && marks.handler !== this.__instanceId) return true;
    if (this.swallowEvents) marks.handler = this.__instanceId;
    return false;
  }

  private mouseButton(event: EventMouse): void {
    this.mouseTaken(event);
  }

  private mouseMove(event: EventMouse): void {
    if (this.mouseTaken(event)) return;
    const now = gameTime();
    if (now === this.lastMouseMoveTime) return;
    this.lastMouseMoveTime = now;
    if (!this.useHover) return;
    const over = this.isApplicable(event.getLocation()) && !!this.filter();
    const changed = this.target.setInteractiveState(this.__instanceId + "_mouseover", over ? "mouseover" : null);
    if (!changed) return;
    if (over) this.onMouseOver();
    else this.onMouseOut();
  }

  private mouseScroll(event: EventMouse): void {
    if (this.mouseTaken(event)) return;
    const now = gameTime();
    if (now === this.lastMouseScrollTime) return;
    this.lastMouseScrollTime = now;
    if (!this.onMouseZoom) return;
    const amount = event.getScrollY();
    if (amount === 0 || !this.isApplicable(event.getLocation()) || !this.filter()) return;
    this.onMouseZoom(amount > 0 ? PointerHandler.MOUSE_ZOOM_STEP : -PointerHandler.MOUSE_ZOOM_STEP);
  }
}

// ------------------------------------------------------------ shortcuts

/** A handler whose click runs the callback. */
export function onClick(node: Node, callback: TouchCallback, options: PointerHandlerOptions = {}): PointerHandler {
  return new PointerHandler(node, { ...options, onClick: callback });
}

/** A handler of drags (and whatever else the options give). */
export function onDrag(node: Node, options: PointerHandlerOptions = {}): PointerHandler {
  return new PointerHandler(node, options);
}

/** A handler whose press runs the callback; a true answer consumes the touch. */
export function onPressed(node: Node, callback: TouchCallback, options: PointerHandlerOptions = {}): PointerHandler {
  return new PointerHandler(node, { ...options, onPressed: callback });
}

/** A hover handler: by default the target's interactive scale follows the mouse. */
export function applyHover(node: Node, options: PointerHandlerOptions = {}): PointerHandler {
  return new PointerHandler(node, { ...options, hover: true });
}

declare module "./toolkitNamespace" {
  interface ToolkitUI {
    PointerHandler: typeof PointerHandler;
    onClick: typeof onClick;
    onDrag: typeof onDrag;
    onPressed: typeof onPressed;
    applyHover: typeof applyHover;
  }
}

Object.assign(UI, { PointerHandler, onClick, onDrag, onPressed, applyHover });

styles.PointerHandler = overrideStyles({ clickThreshold: 20 }, styles.PointerHandler ?? {});
