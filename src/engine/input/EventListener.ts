import { cc } from "../cc";
import { nextInstanceId } from "../instanceId";
import type { EventCustom } from "./EventCustom";
import type { EventKeyboard } from "./EventKeyboard";
import type { ListenerNode } from "./EventManager";
import type { EventMouse } from "./EventMouse";
import type { EventTouch } from "./EventTouch";
import type { Touch } from "./Touch";

/**
 * Base of the listener kinds. A listener is registered with the event manager either
 * bound to a node (scene-graph priority: heard in the node's draw order, topmost first)
 * or with a fixed, non-zero priority.
 */
export class EventListener {
  static readonly UNKNOWN = 0;
  static readonly TOUCH_ONE_BY_ONE = 1;
  static readonly TOUCH_ALL_AT_ONCE = 2;
  static readonly KEYBOARD = 3;
  static readonly MOUSE = 4;
  static readonly ACCELERATION = 6;
  static readonly FOCUS = 7;
  static readonly CUSTOM = 8;

  static readonly ListenerID = {
    TOUCH_ONE_BY_ONE: "__cc_touch_one_by_one",
    TOUCH_ALL_AT_ONCE: "__cc_touch_all_at_once",
    KEYBOARD: "__cc_keyboard",
    MOUSE: "__cc_mouse",
    ACCELERATION: "__cc_acceleration",
    FOCUS: "__cc_focus",
  } as const;

  /**
   * Builds a listener from a descriptor {event: kind, ...callbacks and flags}; the
   * descriptor's other fields are copied onto the listener, so callbacks run with the
   * listener as `this`. Filled in by the module of the listener kinds.
   */
  static create: (descriptor: ListenerDescriptor) => EventListener;

  readonly __instanceId: number;
  _type: number;
  _listenerID: string;
  _registered = false;
  _fixedPriority = 0;
  _node: ListenerNode | null = null;
  _paused = false;
  _isEnabled = true;
  /** Keys copied from a descriptor, carried over by `clone`. */
  _descriptorKeys: string[] = [];

  constructor(type: number, listenerID: string) {
    this.__instanceId = nextInstanceId();
    this._type = type;
    this._listenerID = listenerID;
  }

  /** Whether the listener has what its kind needs to be registered. */
  checkAvailable(): boolean {
    return this._listenerID !== "";
  }

  /** A fresh, unregistered listener of the same kind with the same callbacks. */
  clone(): EventListener {
    const copy = this._makeEmpty();
    this._copyCallbacksTo(copy);
    return copy;
  }

  protected _makeEmpty(): EventListener {
    return new EventListener(this._type, this._listenerID);
  }

  protected _copyCallbacksTo(copy: EventListener): void {
    const self = this as Record<string, unknown>;
    // cast: a listener copy takes every own field of the original, whatever its kind adds
    const target = copy as unknown as Record<string, unknown>;
    for (const key of this._descriptorKeys) target[key] = self[key];
    copy._descriptorKeys = this._descriptorKeys.slice();
  }

  setEnabled(enabled: boolean): void {
    this._isEnabled = enabled;
  }

  isEnabled(): boolean {
    return this._isEnabled;
  }

  /** Kept for the cocos interface; listeners are garbage collected. */
  retain(): void {}

  release(): void {}

  getType(): number {
    return this._type;
  }

  _getListenerID(): string {
    return this._listenerID;
  }

  _setPaused(paused: boolean): void {
    this._paused = paused;
  }

  _isPaused(): boolean {
    return this._paused;
  }

  _setRegistered(registered: boolean): void {
    this._registered = registered;
  }

  _isRegistered(): boolean {
    return this._registered;
  }

  _setFixedPriority(priority: number): void {
    this._fixedPriority = priority;
  }

  _getFixedPriority(): number {
    return this._fixedPriority;
  }

  _setSceneGraphPriority(node: ListenerNode | null): void {
    this._node = node;
  }

  /** The node the listener is bound to, or null for a fixed-priority listener. */
  _getSceneGraphPriority(): ListenerNode | null {
    return this._node;
  }
}

/** What `cc.EventListener.create` and `cc.eventManager.addListener` accept. */
export interface ListenerDescriptor {
  event: number;
  swallowTouches?: boolean;
  onTouchBegan?: ((touch: Touch, event: EventTouch) => unknown) | null;
  onTouchMoved?: ((touch: Touch, event: EventTouch) => unknown) | null;
  onTouchEnded?: ((touch: Touch, event: EventTouch) => unknown) | null;
  onTouchCancelled?: ((touch: Touch, event: EventTouch) => unknown) | null;
  onTouchesBegan?: ((touches: Touch[], event: EventTouch) => unknown) | null;
  onTouchesMoved?: ((touches: Touch[], event: EventTouch) => unknown) | null;
  onTouchesEnded?: ((touches: Touch[], event: EventTouch) => unknown) | null;
  onTouchesCancelled?: ((touches: Touch[], event: EventTouch) => unknown) | null;
  onMouseDown?: ((event: EventMouse) => unknown) | null;
  onMouseUp?: ((event: EventMouse) => unknown) | null;
  onMouseMove?: ((event: EventMouse) => unknown) | null;
  onMouseScroll?: ((event: EventMouse) => unknown) | null;
  onKeyPressed?: ((keyCode: number, event: EventKeyboard) => unknown) | null;
  onKeyReleased?: ((keyCode: number, event: EventKeyboard) => unknown) | null;
  /** A custom listener's event name and callback. */
  eventName?: string;
  callback?: ((event: EventCustom) => unknown) | null;
  /** The program's own fields, copied onto the listener like the callbacks. */
  [key: string]: unknown;
}

declare module "../cc" {
  interface CC {
    EventListener: typeof EventListener;
  }
}
cc.EventListener = EventListener;
