/**
 * Test-side input: feeds touches, mouse and keys in engine points through the same
 * path the browser input uses (`cc.inputManager`), so listeners see what a player's
 * fingers would produce.
 */
import { cc } from "../cc";
import "./InputManager";
import { EventMouse } from "./EventMouse";

export function touchBegin(id: number, x: number, y: number): void {
  cc.inputManager.handleTouchesBegin([{ id, x, y }]);
}

export function touchMove(id: number, x: number, y: number): void {
  cc.inputManager.handleTouchesMove([{ id, x, y }]);
}

export function touchEnd(id: number, x: number, y: number): void {
  cc.inputManager.handleTouchesEnd([{ id, x, y }]);
}

export function touchCancel(id: number, x: number, y: number): void {
  cc.inputManager.handleTouchesCancel([{ id, x, y }]);
}

/** Press and release of one finger at a point. */
export function tap(x: number, y: number, id = 0): void {
  touchBegin(id, x, y);
  touchEnd(id, x, y);
}

/** One finger from `from` to `to` in `steps` even moves, then lifted at `to`. */
export function drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 5, id = 0): void {
  touchBegin(id, from.x, from.y);
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    touchMove(id, from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t);
  }
  touchEnd(id, to.x, to.y);
}

export function mouseDown(x: number, y: number, button: number = EventMouse.BUTTON_LEFT): void {
  cc.inputManager.handleMouseDown(x, y, button);
}

export function mouseMove(x: number, y: number): void {
  cc.inputManager.handleMouseMove(x, y);
}

export function mouseUp(x: number, y: number, button: number = EventMouse.BUTTON_LEFT): void {
  cc.inputManager.handleMouseUp(x, y, button);
}

/** A wheel turn; positive `scrollY` turns away from the user (a notch is 120). */
export function scroll(x: number, y: number, scrollY: number): void {
  cc.inputManager.handleMouseScroll(x, y, scrollY);
}

export function keyPress(keyCode: number): void {
  cc.inputManager.handleKey(keyCode, true);
}

export function keyRelease(keyCode: number): void {
  cc.inputManager.handleKey(keyCode, false);
}

/** Press and release of one key. */
export function keyStroke(keyCode: number): void {
  keyPress(keyCode);
  keyRelease(keyCode);
}
