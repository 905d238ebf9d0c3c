import { cc } from "../cc";
import { nextInstanceId } from "../instanceId";

export interface TouchPoint {
  x: number;
  y: number;
}

/**
 * One finger (or the mouse button) from press to release. Locations are engine points,
 * origin bottom-left. A fresh touch exists for every press; program code may put its own
 * fields on it for the length of the press.
 */
export class Touch {
  readonly __instanceId: number;
  /** Milliseconds (page clock) of the last location change. */
  timestamp: number;

  private _id: number;
  private _point: TouchPoint;
  private _prevPoint: TouchPoint;
  private _startPoint: TouchPoint;
  private _lastModified: number;


  constructor(x = 0, y = 0, id = 0) {
    this.__instanceId = nextInstanceId();
    this._id = id;
    this._point = { x, y };
    this._prevPoint = { x, y };
    this._startPoint = { x, y };
    this.timestamp = Touch.now();
    this._lastModified = this.timestamp;
  }

  /** Page clock used for time stamps; replaceable in tests. */
  static now: () => number = () =>
    typeof performance !== "undefined" ? performance.now() : Date.now();

  getID(): number {
    return this._id;
  }

  getId(): number {
    return this._id;
  }

  getLocation(): TouchPoint {
    return { x: this._point.x, y: this._point.y };
  }

  getLocationX(): number {
    return this._point.x;
  }

  getLocationY(): number {
    return this._point.y;
  }

  getPreviousLocation(): TouchPoint {
    return { x: this._prevPoint.x, y: this._prevPoint.y };
  }

  getStartLocation(): TouchPoint {
    return { x: this._startPoint.x, y: this._startPoint.y };
  }

  getDelta(): TouchPoint {
    return { x: this._point.x - this._prevPoint.x, y: this._point.y - this._prevPoint.y };
  }

  getLocationInView(): TouchPoint {
    return this.getLocation();
  }

  getPreviousLocationInView(): TouchPoint {
    return this.getPreviousLocation();
  }

  getStartLocationInView(): TouchPoint {
    return this.getStartLocation();
  }

  /** Resets the touch to a new press at (x, y). */
  setTouchInfo(id: number, x: number, y: number): void {
    this._id = id;
    this._point = { x, y };
    this._prevPoint = { x, y };
    this._startPoint = { x, y };
    this.timestamp = Touch.now();
  }

  /** Moves the touch: the current location becomes the previous one. */
  _moveTo(x: number, y: number, timestamp = Touch.now()): void {
    this._prevPoint = this._point;
    this._point = { x, y };
    this.timestamp = timestamp;
    this._lastModified = timestamp;
  }

  _getLastModified(): number {
    return this._lastModified;
  }
}

declare module "../cc" {
  interface CC {
    Touch: typeof Touch;
  }
}
cc.Touch = Touch;
