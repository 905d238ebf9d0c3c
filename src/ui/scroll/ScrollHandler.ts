/**
 * The motion model of a scroll view: touch drags with a rubber-band pull beyond the bounds,
 * inertia after a fling, braking of an inertial scroll that runs past a bound, the bounce
 * back into the bounds, mouse-wheel scrolling and caller-chosen snapping. Auto-scrolls are
 * advanced by the view's per-frame update.
 */
import { cc } from "../../engine";
import type { Point } from "../../engine/geometry";
import type { Touch } from "../../engine/input/Touch";
import type { EventMouse } from "../../engine/input/EventMouse";
import type { EventListenerMouse } from "../../engine/input/listenerKinds";
import { rectContainsPoint } from "../../engine/geometry";
import { overrideStyles } from "../../core/styles";
import { admitted, onDrag, type PointerHandler } from "../PointerHandler";
import { UI } from "../toolkitNamespace";
import { FLING_TIME_LIMIT, MAX_SAMPLES, recordSample, sampleVelocity } from "./moveSamples";
import {
  DIR_HORIZONTAL,
  DIR_VERTICAL,
  ZERO_TOLERANCE,
  add,
  length,
  mul,
  quintOut,
  sub,
  type ScrollHandlerLike,
  type ScrollTarget,
} from "./scrollTypes";
import { styles } from "../../core/styles";

/**
 * Chooses where a release takes the content: the result is a displacement from `position`, not a
 * target. `upwards` is true when the release velocity's y is above zero, meaning the container
 * position was rising towards the top of the content.
 */
export type SnapHandler = (position: Point, upwards: boolean) => Point;

export interface ScrollHandlerOptions {
  /** Factor on drag moves that leave or stay outside the bounds; false: no pull beyond them. */
  outOfBoundaryScale?: number | false;
  /** Scales distance and time of inertial scrolls (0 counts as 1). */
  inertialScrollFactor?: number;
  snapHandler?: SnapHandler;
  mouseScroll?: boolean;
}

interface WheelStyles {
  mouseWheelAcceleration: number;
  mouseWheelMinSpeed: number;
  mouseWheelMaxSpeed: number;
}

styles.ScrollHandler = overrideStyles(
  { mouseWheelAcceleration: 200, mouseWheelMinSpeed: 500, mouseWheelMaxSpeed: 2000 },
  styles.ScrollHandler ?? {},
);

function wheelStyles(): WheelStyles {
  return styles.ScrollHandler as WheelStyles;
}

const ZERO: Point = { x: 0, y: 0 };

/**
 * Holds at most one auto-scroll at a time, whether inertia, bounce, snap or wheel: each start
 * overwrites the last. All of them are kept as a start position, a total displacement and an
 * elapsed time, which processAutoScroll turns into a position. A touch suspends that update
 * through inTouch. Whatever moves or scales the container must call markMoved, afterContainerMove
 * or afterContainerScale, since the out-of-bounds amount is cached.
 */
export class ScrollHandler implements ScrollHandlerLike {
  static readonly MAX_SAMPLES = MAX_SAMPLES;
  static readonly FLING_TIME_LIMIT = FLING_TIME_LIMIT;
  static readonly INERTIA_DISTANCE = 0.7;
  /**
   * Used twice while braking: time runs 1 / 0.05 = 20 times as fast, and the distance covered
   * counts a twentieth.
   */
  static readonly BRAKE_FACTOR = 0.05;
  static readonly BOUNCE_BACK_TIME = 1;
  static readonly SNAP_TIME = 0.5;
  /** Wheel: ms after an accepted step in which the next is ignored. */
  static readonly WHEEL_IGNORE = 100;
  /** Wheel: ms without an accepted step after which the speed starts again. */
  static readonly WHEEL_RESET = 500;
  /** Wheel: deltas below this are taken only this many ms after an accepted step. */
  static readonly WHEEL_SMALL_DELTA = 65;
  static readonly WHEEL_SMALL_WAIT = 2000;

  target: ScrollTarget;
  readonly bounceEnabled = true;
  inTouch = false;
  outOfBoundaryScale: number;
  inertialScrollFactor: number;
  snapHandler?: SnapHandler;

  _touchMoveDisplacements: Point[] = [];
  _touchMoveTimeDeltas: number[] = [];
  _touchMovePreviousTimestamp = 0;

  _autoScrolling = false;
  _autoScrollStartPosition: Point = ZERO;
  _autoScrollTargetDelta: Point = ZERO;
  _autoScrollTotalTime = 0;
  _autoScrollAccumulatedTime = 0;
  readonly _autoScrollAttenuate = true;
  _autoScrollBraking = false;
  _autoScrollBrakingStartPosition: Point = ZERO;
  /**
   * Tells a scroll that began outside the bounds, or was already found there, from one that has
   * just crossed them and has to brake.
   */
  _autoScrollCurrentlyOutOfBoundary = false;

  _outOfBoundaryAmount: Point = ZERO;
  _outOfBoundaryAmountDirty = true;

  mouseWheelSpeed = 0;
  lastMouseWheelTime?: number;

  dragHandler: PointerHandler;
  wheelListener?: EventListenerMouse;

  constructor(view: ScrollTarget, options: ScrollHandlerOptions = {}) {
    this.target = view;
    const scale = options.outOfBoundaryScale;
    this.outOfBoundaryScale = scale === false ? 0 : scale ?? 0.5;
    this.inertialScrollFactor = options.inertialScrollFactor || 1;
    this.snapHandler = options.snapHandler;
    if (options.mouseScroll !== false && cc.sys.capabilities.mouse) {
      this.wheelListener = cc.eventManager.addListener(
        { event: cc.EventListener.MOUSE, onMouseScroll: (event: EventMouse) => this.onMouseScroll(event) },
        view,
      ) as EventListenerMouse;
    }
    this.dragHandler = onDrag(view, {
      // A press halts a running scroll at once, before it is known whether a drag follows.
      onPressed: () => {
        this.stopAutoScroll();
        return false;
      },
      onDragStart: (touch) => {
        if (this.target.touchScrollDisabled) return false;
        this.target.stopScrollAction();
        this.handlePress(touch);
        return true;
      },
      // Unthrottled: the content follows every move of the finger.
      followPointer: (touch) => {
        if (!this.target.touchScrollDisabled) this.handleMove(touch);
      },
      onDragEnd: (touch) => {
        if (!this.target.touchScrollDisabled) this.handleRelease(touch);
      },
    });
  }

  // ------------------------------------------------------------ touches

  handlePress(touch: Touch): void {
    this.inTouch = true;
    this.stopAutoScroll();
    // The first sample's duration is counted from here, and samples kept from an earlier touch
    // would falsify the release velocity.
    this._touchMovePreviousTimestamp = touch.timestamp;
    this._touchMoveDisplacements = [];
    this._touchMoveTimeDeltas = [];
    this.target.barHandler?.onTouchBegan();
  }

  handleMove(touch: Touch): void {
    const d = this.touchDelta(touch, false);
    // Judged at the destination, so a step that crosses the bound is scaled whole: from 295 with a
    // bound of 300, a step of 10 is cut to 5 and lands on 300.
    const o = this.getHowMuchOutOfBoundary(d);
    if (o.x !== 0) d.x *= this.outOfBoundaryScale;
    if (o.y !== 0) d.y *= this.outOfBoundaryScale;
    // Records the scaled step, so that the release velocity is that of the content and not of the
    // finger.
    this.gatherTouchMove(d, touch.timestamp);
    this.target.scrollToPoint(add(this.target.getContainerPosition(), d));
    this.afterContainerMove();
  }

  handleRelease(touch: Touch): void {
    // Cleared before any scroll starts, because a touch blocks both processAutoScroll and the
    // bounce in afterContainerMove.
    this.inTouch = false;
    this.gatherTouchMove(this.touchDelta(touch, true), touch.timestamp);
    const velocity = this.calculateTouchMoveVelocity();
    // A snap function replaces bounce and inertia. Without one, content out of bounds bounces back
    // and its fling is dropped; inertia is left for a release within the bounds.
    if (this.snapHandler) {
      this.startAutoScroll(this.snapHandler(this.target.getContainerPosition(), velocity.y > 0), ScrollHandler.SNAP_TIME);
    } else if (!this.startBounceBackIfNeeded() && (velocity.x !== 0 || velocity.y !== 0)) {
      this.startInertialScroll(velocity);
    }
    this.target.barHandler?.onTouchEnded();
  }

  /**
   * The container's displacement for a touch step: previous minus current location in the
   * view's space, over the zoom, on the axes the view scrolls. A release outside the view
   * counts as no displacement.
   */
  touchDelta(touch: Touch, release: boolean): Point {
    const view = this.target;
    const previous = view.convertToNodeSpace(touch.getPreviousLocation());
    let current = view.convertToNodeSpace(touch.getLocation());
    if (release) {
      const size = view.getContentSize();
      if (!rectContainsPoint({ x: 0, y: 0, width: size.width, height: size.height }, current)) current = previous;
    }
    const zoom = view.zoom || 1;
    return {
      x: view.dir & DIR_HORIZONTAL ? (previous.x - current.x) / zoom : 0,
      y: view.dir & DIR_VERTICAL ? (previous.y - current.y) / zoom : 0,
    };
  }

  /** Keeps the latest samples: a displacement and the seconds since the previous one. */
  gatherTouchMove(delta: Point, timestamp: number): void {
    recordSample(this, delta, (timestamp - this._touchMovePreviousTimestamp) / 1000);
    this._touchMovePreviousTimestamp = timestamp;
  }

  /** The release velocity: the samples' displacement over their time; none after a rest. */
  calculateTouchMoveVelocity(): Point {
    return sampleVelocity(this);
  }

  // ------------------------------------------------------------ auto-scroll

  startInertialScroll(velocity: Point): void {
    const factor = this.inertialScrollFactor;
    // The fourth root makes the time grow slowly: 500 units/s gives 100^(1/4) = 3.16 s at a factor
    // of 1, and sixteen times the speed takes just twice the time.
    const time = Math.pow(length(velocity) / 5, 1 / 4) * factor;
    this.startAutoScroll(mul(velocity, ScrollHandler.INERTIA_DISTANCE * factor), time);
  }

  /**
   * Sets up a move by `delta` over `time` seconds from the present position, replacing a running
   * one. The container itself stays put until processAutoScroll is next called.
   */
  startAutoScroll(delta: Point, time: number): void {
    const position = this.target.getContainerPosition();
    this._autoScrolling = true;
    this._autoScrollStartPosition = position;
    this._autoScrollTargetDelta = { x: delta.x, y: delta.y };
    this._autoScrollTotalTime = time;
    this._autoScrollAccumulatedTime = 0;
    this._autoScrollBraking = false;
    this._autoScrollBrakingStartPosition = { x: 0, y: 0 };
    this._autoScrollCurrentlyOutOfBoundary = false;
    const now = this.getHowMuchOutOfBoundary();
    if (now.x === 0 && now.y === 0) return;
    this._autoScrollCurrentlyOutOfBoundary = true;
    const then = this.getHowMuchOutOfBoundary(delta);
    // The same sign before and after means the scroll would end still beyond the same bound, so it
    // brakes from the start. At 320 with a maximum of 300, a delta of 50 gives -20 and -70 and
    // brakes; a delta of -40 gives -20 and 0 and runs freely back.
    if (now.x * then.x > 0 || now.y * then.y > 0) {
      this._autoScrollBraking = true;
      this._autoScrollBrakingStartPosition = position;
    }
  }

  stopAutoScroll(): void {
    this._autoScrolling = false;
    this._autoScrollBraking = false;
  }

  processAutoScroll(dt: number): void {
    if (!this._autoScrolling || this.inTouch) return;
    const brake = this.isNecessaryAutoScrollBrake() ? ScrollHandler.BRAKE_FACTOR : 1;
    this._autoScrollAccumulatedTime += dt / brake;
    const total = this._autoScrollTotalTime;
    // A total of 0 takes the first branch, which avoids dividing by zero and finishes the scroll
    // in one update.
    const p = this._autoScrollAccumulatedTime >= total ? 1 : this._autoScrollAccumulatedTime / total;
    let eased = quintOut(p);
    if (Math.abs(eased - 1) <= ZERO_TOLERANCE) {
      eased = 1;
      // Must precede afterContainerMove below: with the scroll marked as over, a stop beyond a
      // bound starts the bounce back from there.
      this._autoScrolling = false;
    }
    let position = add(this._autoScrollStartPosition, mul(this._autoScrollTargetDelta, eased));
    const from = this._autoScrollBrakingStartPosition;
    // Counts the distance past the braking start at a twentieth: with the start at -300 and a
    // computed -600 the result is -315. With `brake` at 1 the formula gives back the computed
    // position.
    position = add(from, mul(sub(position, from), brake));
    this.target.scrollToPoint(position);
    this.afterContainerMove();
  }

  /** Whether this frame of an auto-scroll brakes: it does from the first frame found beyond a bound. */
  isNecessaryAutoScrollBrake(): boolean {
    if (this._autoScrollBraking) return true;
    if (this.isOutOfBoundary()) {
      // Already outside without braking, as during a bounce back, which has to run at its normal
      // speed. Getting inside clears the flag below, so a later crossing brakes again.
      if (this._autoScrollCurrentlyOutOfBoundary) return false;
      this._autoScrollCurrentlyOutOfBoundary = true;
      this._autoScrollBraking = true;
      this._autoScrollBrakingStartPosition = this.target.getContainerPosition();
      return true;
    }
    this._autoScrollCurrentlyOutOfBoundary = false;
    return false;
  }

  /**
   * Returns whether a bounce was started; handleRelease relies on that to skip the inertia.
   */
  startBounceBackIfNeeded(): boolean {
    const correction = this.getHowMuchOutOfBoundary();
    if (correction.x === 0 && correction.y === 0) return false;
    this.startAutoScroll(correction, ScrollHandler.BOUNCE_BACK_TIME);
    return true;
  }

  isProcessing(): boolean {
    return this.inTouch || this._autoScrolling;
  }

  // ------------------------------------------------------------ bounds

  markMoved(): void {
    this._outOfBoundaryAmountDirty = true;
  }

  afterContainerMove(): void {
    this._outOfBoundaryAmountDirty = true;
    this.target.barHandler?.updatePos();
    // Covers a container put out of bounds while neither a touch nor a scroll is moving it.
    if (!this.inTouch && !this._autoScrolling) this.startBounceBackIfNeeded();
  }

  afterContainerScale(): void {
    this._outOfBoundaryAmountDirty = true;
    const correction = this.getHowMuchOutOfBoundary();
    // A time of 0 makes the next processAutoScroll outside a touch apply the whole correction in
    // one step, without an animation.
    if (correction.x !== 0 || correction.y !== 0) this.startAutoScroll(correction, 0);
  }

  /** The correction that would bring the container, moved by `delta`, back into its bounds. */
  getHowMuchOutOfBoundary(delta?: Point): Point {
    const zero = !delta || (delta.x === 0 && delta.y === 0);
    // The cache holds the amount for the present position; a probe with a real delta is computed
    // anew and not stored. Copies go out so that callers cannot alter the cache.
    if (zero && !this._outOfBoundaryAmountDirty) return { ...this._outOfBoundaryAmount };
    const { min, max } = this.target;
    const p = add(this.target.getContainerPosition(), delta ?? ZERO);
    const amount = {
      x: p.x > max.x ? max.x - p.x : p.x < min.x ? min.x - p.x : 0,
      y: p.y < min.y ? min.y - p.y : p.y > max.y ? max.y - p.y : 0,
    };
    if (zero) {
      this._outOfBoundaryAmount = amount;
      this._outOfBoundaryAmountDirty = false;
    }
    return { ...amount };
  }

  isOutOfBoundary(): boolean {
    const o = this.getHowMuchOutOfBoundary();
    return o.x !== 0 || o.y !== 0;
  }

  // ------------------------------------------------------------ wheel

  private onMouseScroll(event: EventMouse): void {
    const view = this.target;
    if (!view.isDisplayed()) return;
    const local = view.convertToNodeSpace(event.getLocation());
    const size = view.getContentSize();
    if (!rectContainsPoint({ x: 0, y: 0, width: size.width, height: size.height }, local)) return;
    if (!admitted(view)) return;
    // Reached for a wheel turned over this view while it is displayed and admitted; the earlier
    // returns leave the event to other listeners. It is consumed even if the step below is then
    // ignored.
    event.stopPropagation();
    this.handleMouseWheel(event.getScrollY());
  }

  /** One wheel step of amount s (positive away from the user: towards the top of the content). */
  handleMouseWheel(s: number): void {
    if (!(this.target.dir & DIR_VERTICAL) || s === 0) return;
    const direction = s > 0 ? 1 : -1;
    // Probes one unit in the wheel's direction. At a lower bound of -300 a step down asks for
    // -301, the correction is 1, and the step is dropped without touching speed or time.
    const c = this.getHowMuchOutOfBoundary({ x: 0, y: direction });
    if ((c.y < 0 && s > 0) || (c.y > 0 && s < 0)) return;
    const now = Date.now();
    const last = this.lastMouseWheelTime;
    const since = last === undefined ? Infinity : now - last;
    if (since < ScrollHandler.WHEEL_IGNORE) return;
    if (!this.mouseWheelSpeed || since > ScrollHandler.WHEEL_RESET || Math.sign(this.mouseWheelSpeed) !== direction) {
      this.mouseWheelSpeed = 0;
    }
    if (Math.abs(s) < ScrollHandler.WHEEL_SMALL_DELTA && since < ScrollHandler.WHEEL_SMALL_WAIT) return;
    const style = wheelStyles();
    let speed = this.mouseWheelSpeed + style.mouseWheelAcceleration * direction;
    // From rest, 0 + 200 is raised to 500; the next step gives 700, and 1900 + 200 is cut to 2000.
    const size = Math.min(style.mouseWheelMaxSpeed, Math.max(style.mouseWheelMinSpeed, Math.abs(speed)));
    speed = size * direction;
    this.mouseWheelSpeed = speed;
    this.startInertialScroll({ x: 0, y: speed });
    // Stamped for accepted steps alone, so a stream of ignored ones does not prolong the waits.
    this.lastMouseWheelTime = now;
  }
}

declare module "../toolkitNamespace" {
  interface ToolkitUI {
    ScrollHandler: typeof ScrollHandler;
  }
}

UI.ScrollHandler = ScrollHandler;
