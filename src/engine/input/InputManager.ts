import { cc } from "../cc";
import { onEngineReset } from "../resetHooks";
import { EventKeyboard } from "./EventKeyboard";
import type { EventManager } from "./EventManager";
import { EventMouse } from "./EventMouse";
import { EventTouch } from "./EventTouch";
import { Touch } from "./Touch";

/** A pointer at an engine point; `id` is the engine's touch id. */
export interface PointerSample {
  id: number;
  x: number;
  y: number;
}

const CODE = EventTouch.EventCode;

/**
 * Turns raw pointer and key input (already in engine points) into engine events: keeps
 * one fresh `cc.Touch` per press, makes the left mouse button a touch as well as mouse
 * events, and dispatches through `cc.eventManager`. The browser input and the test
 * injector both drive it, so they share one path.
 */
export class InputManager {
  static readonly MAX_TOUCHES = EventTouch.MAX_TOUCHES;

  private _touches = new Map<number, Touch>();
  private _manager: EventManager | null = null;
  private _mouseX = 0;
  private _mouseY = 0;
  /** The button held since the last mouse down, null when none. */
  private _mouseButton: number | null = null;
  /** The touch id the left mouse button is playing, while pressed. */
  private _mouseTouchId: number | null = null;

  /** The live touch with this id, if a press is in progress. */
  getTouch(id: number): Touch | undefined {
    this._syncManager();
    return this._touches.get(id);
  }

  /** Ids of the presses in progress. */
  getActiveTouchIds(): number[] {
    this._syncManager();
    return [...this._touches.keys()];
  }

  /** The smallest touch id no press uses now. */
  freeTouchId(): number {
    this._syncManager();
    let id = 0;
    while (this._touches.has(id)) id++;
    return id;
  }

  handleTouchesBegin(points: readonly PointerSample[]): void {
    const manager = this._syncManager();
    const stale = points.map((p) => this._touches.get(p.id)).filter((t): t is Touch => !!t);
    if (stale.length > 0) this._finish(stale, CODE.CANCELLED);
    const began: Touch[] = [];
    for (const point of points) {
      if (this._touches.size >= InputManager.MAX_TOUCHES) break;
      const touch = new Touch(point.x, point.y, point.id);
      this._touches.set(point.id, touch);
      began.push(touch);
    }
    if (began.length > 0) manager.dispatchEvent(new EventTouch(began, CODE.BEGAN));
  }

  handleTouchesMove(points: readonly PointerSample[]): void {
    const manager = this._syncManager();
    const moved: Touch[] = [];
    for (const point of points) {
      const touch = this._touches.get(point.id);
      if (!touch) continue;
      touch._moveTo(point.x, point.y);
      moved.push(touch);
    }
    if (moved.length > 0) manager.dispatchEvent(new EventTouch(moved, CODE.MOVED));
  }

  handleTouchesEnd(points: readonly PointerSample[]): void {
    this._handleTouchesFinish(points, CODE.ENDED);
  }

  handleTouchesCancel(points: readonly PointerSample[]): void {
    this._handleTouchesFinish(points, CODE.CANCELLED);
  }

  /** Cancels every press in progress (the page lost focus, the canvas went away). */
  cancelAllTouches(): void {
    this._syncManager();
    if (this._touches.size > 0) this._finish([...this._touches.values()], CODE.CANCELLED);
    this._mouseButton = null;
    this._mouseTouchId = null;
  }

  /** A mouse button went down; the left button also begins a touch. */
  handleMouseDown(x: number, y: number, button: number = EventMouse.BUTTON_LEFT): void {
    this._syncManager();
    if (button === EventMouse.BUTTON_LEFT) {
      this._finishMouseTouch(x, y, CODE.CANCELLED);
      this._mouseTouchId = this.freeTouchId();
      this.handleTouchesBegin([{ id: this._mouseTouchId, x, y }]);
    }
    this._mouseButton = button;
    this._dispatchMouse(EventMouse.DOWN, x, y, button);
  }

  /** The mouse moved: a drag of the left button also moves its touch; without a button it is a hover. */
  handleMouseMove(x: number, y: number): void {
    this._syncManager();
    if (this._mouseTouchId !== null) this.handleTouchesMove([{ id: this._mouseTouchId, x, y }]);
    this._dispatchMouse(EventMouse.MOVE, x, y, this._mouseButton);
  }

  handleMouseUp(x: number, y: number, button: number = EventMouse.BUTTON_LEFT): void {
    this._syncManager();
    if (button === EventMouse.BUTTON_LEFT) this._finishMouseTouch(x, y, CODE.ENDED);
    if (this._mouseButton === button) this._mouseButton = null;
    this._dispatchMouse(EventMouse.UP, x, y, button);
  }

  /** The page took the mouse away mid-press: its touch is cancelled, no up follows. */
  handleMouseCancel(x: number, y: number): void {
    this._syncManager();
    this._finishMouseTouch(x, y, CODE.CANCELLED);
    this._mouseButton = null;
  }

  /** A wheel turn at (x, y); positive `scrollY` when the wheel turns away from the user. */
  handleMouseScroll(x: number, y: number, scrollY: number, scrollX = 0): void {
    const manager = this._syncManager();
    const event = this._mouseEvent(EventMouse.SCROLL, x, y, null);
    event.setScrollData(scrollX, scrollY);
    manager.dispatchEvent(event);
  }

  handleKey(keyCode: number, pressed: boolean): void {
    this._syncManager().dispatchEvent(new EventKeyboard(keyCode, pressed));
  }

  private _handleTouchesFinish(points: readonly PointerSample[], code: number): void {
    this._syncManager();
    const finished: Touch[] = [];
    for (const point of points) {
      const touch = this._touches.get(point.id);
      if (!touch) continue;
      touch._moveTo(point.x, point.y);
      finished.push(touch);
    }
    if (finished.length > 0) this._finish(finished, code);
  }

  /** Ends (or cancels) the touch the left mouse button is playing, if any, at (x, y). */
  private _finishMouseTouch(x: number, y: number, code: number): void {
    const id = this._mouseTouchId;
    if (id === null) return;
    this._mouseTouchId = null;
    this._handleTouchesFinish([{ id, x, y }], code);
  }

  private _finish(touches: Touch[], code: number): void {
    for (const touch of touches) this._touches.delete(touch.getID());
    this._syncManager().dispatchEvent(new EventTouch(touches, code));
  }

  private _dispatchMouse(type: number, x: number, y: number, button: number | null): void {
    this._syncManager().dispatchEvent(this._mouseEvent(type, x, y, button));
  }

  private _mouseEvent(type: number, x: number, y: number, button: number | null): EventMouse {
    const event = new EventMouse(type);
    event._setPrevCursor(this._mouseX, this._mouseY);
    event.setLocation(x, y);
    event.setButton(button);
    this._mouseX = x;
    this._mouseY = y;
    return event;
  }

  /** Forgets every press in progress without telling anyone (a fresh engine for tests). */
  reset(): void {
    this._touches.clear();
    this._mouseButton = null;
    this._mouseTouchId = null;
    this._mouseX = 0;
    this._mouseY = 0;
  }

  /** A replaced event manager starts with no press in progress. */
  private _syncManager(): EventManager {
    const manager = cc.eventManager;
    if (manager !== this._manager) {
      this._manager = manager;
      this.reset();
    }
    return manager;
  }
}

declare module "../cc" {
  interface CC {
    InputManager: typeof InputManager;
    inputManager: InputManager;
  }
}
cc.InputManager = InputManager;
cc.inputManager = new InputManager();
onEngineReset(() => cc.inputManager.reset());
