import { cc } from "../cc";
import { Event } from "./Event";
import type { Touch } from "./Touch";

/** A touch event: one phase (began, moved, ended, cancelled) for one or more touches. */
export class EventTouch extends Event {
  static readonly MAX_TOUCHES = 5;
  static readonly EventCode = { BEGAN: 0, MOVED: 1, ENDED: 2, CANCELLED: 3 } as const;

  private _eventCode: number;
  private _touches: Touch[];
  private _currentTouch: Touch | null = null;

  constructor(touches: Touch[] = [], eventCode: number = EventTouch.EventCode.BEGAN) {
    super(Event.TOUCH);
    this._touches = touches;
    this._eventCode = eventCode;
  }

  getEventCode(): number {
    return this._eventCode;
  }

  _setEventCode(code: number): void {
    this._eventCode = code;
  }

  getTouches(): Touch[] {
    return this._touches;
  }

  _setTouches(touches: Touch[]): void {
    this._touches = touches;
  }

  /** The touch a one-by-one listener is being called for. */
  getCurrentTouch(): Touch | null {
    return this._currentTouch;
  }

  _setCurrentTouch(touch: Touch | null): void {
    this._currentTouch = touch;
  }
}

declare module "../cc" {
  interface CC {
    EventTouch: typeof EventTouch;
  }
}
cc.EventTouch = EventTouch;
