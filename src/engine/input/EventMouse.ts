import { cc } from "../cc";
import { Event } from "./Event";
import type { TouchPoint } from "./Touch";

/** A mouse event: button down / up, move (hover or drag) or wheel scroll, at an engine point. */
export class EventMouse extends Event {
  static readonly NONE = 0;
  static readonly DOWN = 1;
  static readonly UP = 2;
  static readonly MOVE = 3;
  static readonly SCROLL = 4;

  static readonly BUTTON_LEFT = 0;
  static readonly BUTTON_MIDDLE = 1;
  static readonly BUTTON_RIGHT = 2;
  static readonly BUTTON_4 = 3;
  static readonly BUTTON_5 = 4;

  private _eventType: number;
  private _button: number | null = null;
  private _x = 0;
  private _y = 0;
  private _prevX = 0;
  private _prevY = 0;
  private _scrollX = 0;
  private _scrollY = 0;

  constructor(eventType: number) {
    super(Event.MOUSE);
    this._eventType = eventType;
  }

  getEventType(): number {
    return this._eventType;
  }

  setScrollData(scrollX: number, scrollY: number): void {
    this._scrollX = scrollX;
    this._scrollY = scrollY;
  }

  getScrollX(): number {
    return this._scrollX;
  }

  /** Wheel amount; positive when the wheel turns away from the user (content scrolls up). */
  getScrollY(): number {
    return this._scrollY;
  }

  setLocation(x: number, y: number): void {
    this._x = x;
    this._y = y;
  }

  getLocation(): TouchPoint {
    return { x: this._x, y: this._y };
  }

  getLocationInView(): TouchPoint {
    return { x: this._x, y: this._y };
  }

  getLocationX(): number {
    return this._x;
  }

  getLocationY(): number {
    return this._y;
  }

  _setPrevCursor(x: number, y: number): void {
    this._prevX = x;
    this._prevY = y;
  }

  getPreviousLocation(): TouchPoint {
    return { x: this._prevX, y: this._prevY };
  }

  getDelta(): TouchPoint {
    return { x: this._x - this._prevX, y: this._y - this._prevY };
  }

  getDeltaX(): number {
    return this._x - this._prevX;
  }

  getDeltaY(): number {
    return this._y - this._prevY;
  }

  /** The button of a down / up, the held button of a drag move, null for a hover move or the wheel. */
  setButton(button: number | null): void {
    this._button = button;
  }

  getButton(): number | null {
    return this._button;
  }
}

declare module "../cc" {
  interface CC {
    EventMouse: typeof EventMouse;
  }
}
cc.EventMouse = EventMouse;
