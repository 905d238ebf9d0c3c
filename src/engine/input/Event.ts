import { cc } from "../cc";
import type { ListenerNode } from "./EventManager";

/**
 * Base of every input event: a type, a stop flag that ends the dispatch after the
 * current listener, and the node of the listener being called.
 */
export class Event {
  static readonly TOUCH = 0;
  static readonly KEYBOARD = 1;
  static readonly ACCELERATION = 2;
  static readonly MOUSE = 3;
  static readonly FOCUS = 4;
  static readonly CUSTOM = 6;

  protected _type: number;
  protected _isStopped = false;
  protected _currentTarget: ListenerNode | null = null;

  constructor(type: number) {
    this._type = type;
  }

  getType(): number {
    return this._type;
  }

  /** Ends the dispatch once the current listener returns. */
  stopPropagation(): void {
    this._isStopped = true;
  }

  isStopped(): boolean {
    return this._isStopped;
  }

  /** The node the listener being called is bound to (null for fixed-priority listeners). */
  getCurrentTarget(): ListenerNode | null {
    return this._currentTarget;
  }

  _setCurrentTarget(target: ListenerNode | null): void {
    this._currentTarget = target;
  }

  /** Lets an event object be dispatched again. */
  _reset(): void {
    this._isStopped = false;
    this._currentTarget = null;
  }
}

declare module "../cc" {
  interface CC {
    Event: typeof Event;
  }
}
cc.Event = Event;
