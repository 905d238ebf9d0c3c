/*
 * Defines the keyboard event and attaches it to cc.
 */
import { cc } from "../cc";
import { Event } from "./Event";

/** A key pressed or released, with its key code (see `cc.KEY`). */
export class EventKeyboard extends Event {
  readonly _keyCode: number;
  /**
   * True for a press and false for a release; both kinds share the type Event.KEYBOARD, so this
   * flag tells them apart.
   */
  readonly _isPressed: boolean;

  constructor(keyCode: number, isPressed: boolean) {
    super(Event.KEYBOARD);
    this._keyCode = keyCode;
    this._isPressed = isPressed;
  }

  getKeyCode(): number {
    return this._keyCode;
  }

  isPressed(): boolean {
    return this._isPressed;
  }
}

declare module "../cc" {
  interface CC {
    EventKeyboard: typeof EventKeyboard;
  }
}
cc.EventKeyboard = EventKeyboard;
