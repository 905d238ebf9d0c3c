/*
 * Defines the five kinds of event listener on top of EventListener, and the factory that turns a
 * plain descriptor into one of them. Each kind hands its type and listener ID to the base
 * constructor, judges by its own callbacks whether it is usable, and supplies the two hooks for
 * copying: one makes a blank listener, the other fills it. Loading the module has effects: it
 * installs the factory as EventListener.create and puts the classes on cc, so it has to run before
 * code that creates listeners through either.
 */
import { cc } from "../cc";
import { EventListener, type ListenerDescriptor } from "./EventListener";
import type { EventCustom } from "./EventCustom";
import type { EventKeyboard } from "./EventKeyboard";
import type { EventMouse } from "./EventMouse";
import type { EventTouch } from "./EventTouch";
import type { Touch } from "./Touch";

/**
 * Read once while the module loads, so EventListener must already have its ID table by then.
 */
const IDS = EventListener.ListenerID;

/**
 * One type serves all four phases: the unknown result lets onTouchBegan return its claim while the
 * other callbacks return nothing. Null means the callback is not set.
 */
type TouchCallback = ((touch: Touch, event: EventTouch) => unknown) | null;
type TouchesCallback = ((touches: Touch[], event: EventTouch) => unknown) | null;
type MouseCallback = ((event: EventMouse) => unknown) | null;
type KeyCallback = ((keyCode: number, event: EventKeyboard) => unknown) | null;

/**
 * Touches one at a time. `onTouchBegan` answers whether the listener claims the touch;
 * only a claimed touch reaches its moved / ended / cancelled callbacks. A swallowing
 * listener that claims a touch keeps it from the listeners after it.
 */
export class EventListenerTouchOneByOne extends EventListener {
  /**
   * Off by default, so a claimed touch still goes on to later listeners unless the descriptor or
   * the setter turns this on.
   */
  swallowTouches = false;
  onTouchBegan: TouchCallback = null;
  onTouchMoved: TouchCallback = null;
  onTouchEnded: TouchCallback = null;
  onTouchCancelled: TouchCallback = null;
  /** Touches this listener claimed and still follows. */
  _claimedTouches: Touch[] = [];

  constructor() {
    super(EventListener.TOUCH_ONE_BY_ONE, IDS.TOUCH_ONE_BY_ONE);
  }

  setSwallowTouches(swallow: boolean): void {
    this.swallowTouches = swallow;
  }

  isSwallowTouches(): boolean {
    return this.swallowTouches;
  }

  /**
   * Only onTouchBegan is required. The other three callbacks depend on a touch it has claimed, so
   * a listener without it could never hear anything.
   */
  override checkAvailable(): boolean {
    return typeof this.onTouchBegan === "function";
  }

  protected override _makeEmpty(): EventListener {
    return new EventListenerTouchOneByOne();
  }

  /**
   * Claimed touches are deliberately absent from the copied fields: the copy starts with its own
   * empty list and follows only touches it claims itself.
   */
  protected override _copyCallbacksTo(copy: EventListenerTouchOneByOne): void {
    copy.swallowTouches = this.swallowTouches;
    copy.onTouchBegan = this.onTouchBegan;
    copy.onTouchMoved = this.onTouchMoved;
    copy.onTouchEnded = this.onTouchEnded;
    copy.onTouchCancelled = this.onTouchCancelled;
    super._copyCallbacksTo(copy);
  }
}

/** All touches of one phase in one call (pinch gestures). */
export class EventListenerTouchAllAtOnce extends EventListener {
  onTouchesBegan: TouchesCallback = null;
  onTouchesMoved: TouchesCallback = null;
  onTouchesEnded: TouchesCallback = null;
  onTouchesCancelled: TouchesCallback = null;

  constructor() {
    super(EventListener.TOUCH_ALL_AT_ONCE, IDS.TOUCH_ALL_AT_ONCE);
  }

  /**
   * Any one of the four callbacks is enough, because no claim has to come before the later phases
   * here.
   */
  override checkAvailable(): boolean {
    return !!(this.onTouchesBegan || this.onTouchesMoved || this.onTouchesEnded || this.onTouchesCancelled);
  }

  protected override _makeEmpty(): EventListener {
    return new EventListenerTouchAllAtOnce();
  }

  protected override _copyCallbacksTo(copy: EventListenerTouchAllAtOnce): void {
    copy.onTouchesBegan = this.onTouchesBegan;
    copy.onTouchesMoved = this.onTouchesMoved;
    copy.onTouchesEnded = this.onTouchesEnded;
    copy.onTouchesCancelled = this.onTouchesCancelled;
    super._copyCallbacksTo(copy);
  }
}

/** Mouse buttons, moves (with or without a button) and the wheel. */
export class EventListenerMouse extends EventListener {
  onMouseDown: MouseCallback = null;
  onMouseUp: MouseCallback = null;
  onMouseMove: MouseCallback = null;
  onMouseScroll: MouseCallback = null;

  constructor() {
    super(EventListener.MOUSE, IDS.MOUSE);
  }

  /**
   * Available even with no callback set, unlike the touch and keyboard kinds, so a caller cannot
   * use this to detect an empty mouse listener.
   */
  override checkAvailable(): boolean {
    return true;
  }

  protected override _makeEmpty(): EventListener {
    return new EventListenerMouse();
  }

  protected override _copyCallbacksTo(copy: EventListenerMouse): void {
    copy.onMouseDown = this.onMouseDown;
    copy.onMouseUp = this.onMouseUp;
    copy.onMouseMove = this.onMouseMove;
    copy.onMouseScroll = this.onMouseScroll;
    super._copyCallbacksTo(copy);
  }
}

/** Key presses and releases, called with (keyCode, event). */
export class EventListenerKeyboard extends EventListener {
  onKeyPressed: KeyCallback = null;
  onKeyReleased: KeyCallback = null;

  constructor() {
    super(EventListener.KEYBOARD, IDS.KEYBOARD);
  }

  /**
   * Either callback alone will do; a listener may care only about presses or only about releases.
   */
  override checkAvailable(): boolean {
    return !!(this.onKeyPressed || this.onKeyReleased);
  }

  protected override _makeEmpty(): EventListener {
    return new EventListenerKeyboard();
  }

  protected override _copyCallbacksTo(copy: EventListenerKeyboard): void {
    copy.onKeyPressed = this.onKeyPressed;
    copy.onKeyReleased = this.onKeyReleased;
    super._copyCallbacksTo(copy);
  }
}

/** A named custom event; the callback gets the `cc.EventCustom`. */
export class EventListenerCustom extends EventListener {
  _onCustomEvent: ((event: EventCustom) => unknown) | null;

  constructor(eventName: string, callback: ((event: EventCustom) => unknown) | null) {
    // The event name itself serves as the listener ID, where the other kinds use a fixed one.
    // Custom listeners of the same name therefore share an ID.
    super(EventListener.CUSTOM, eventName);
    this._onCustomEvent = callback;
  }

  override checkAvailable(): boolean {
    return this._listenerID !== "" && typeof this._onCustomEvent === "function";
  }

  /**
   * Name and callback go through the constructor, which is why this kind needs no override of
   * _copyCallbacksTo. A subclass field added here would need one.
   */
  protected override _makeEmpty(): EventListener {
    return new EventListenerCustom(this._listenerID, this._onCustomEvent);
  }
}

/** Listener-kind callback fields the descriptor may carry but that are set by the constructor. */
const CONSTRUCTOR_KEYS = new Set(["event", "eventName", "callback"]);

/**
 * Builds the listener in two steps: descriptor.event picks the class, then the remaining
 * descriptor fields are assigned by name. For example, a TOUCH_ONE_BY_ONE descriptor with
 * swallowTouches true and an onTouchBegan function gives an EventListenerTouchOneByOne with both
 * fields set and both names recorded in _descriptorKeys.
 */
function createListener(descriptor: ListenerDescriptor): EventListener {
  let listener: EventListener;
  switch (descriptor.event) {
    case EventListener.TOUCH_ONE_BY_ONE:
      listener = new EventListenerTouchOneByOne();
      break;
    case EventListener.TOUCH_ALL_AT_ONCE:
      listener = new EventListenerTouchAllAtOnce();
      break;
    case EventListener.MOUSE:
      listener = new EventListenerMouse();
      break;
    case EventListener.KEYBOARD:
      listener = new EventListenerKeyboard();
      break;
    case EventListener.CUSTOM:
      // A missing callback becomes null rather than an error here; checkAvailable then answers
      // false for the listener.
      listener = new EventListenerCustom(String(descriptor.eventName ?? ""), descriptor.callback ?? null);
      break;
    default:
      // An unknown or absent kind fails at once, before any field is copied.
      throw new Error(`cc.EventListener.create: unknown listener kind ${String(descriptor.event)}`);
  }
  // cast: a listener kind's descriptor sets its handler fields by name
  const target = listener as unknown as Record<string, unknown>;
  // Names are not checked, so a misspelt callback lands on the listener as an extra field and the
  // real one stays null. A key present with the value undefined also replaces the default.
  for (const key of Object.keys(descriptor)) {
    if (CONSTRUCTOR_KEYS.has(key)) continue;
    target[key] = descriptor[key];
    listener._descriptorKeys.push(key);
  }
  return listener;
}

// Assigned from here because this module already needs EventListener to extend it; importing the
// kinds from the base module would make a cycle.
EventListener.create = createListener;

declare module "../cc" {
  interface CC {
    EventListenerTouchOneByOne: typeof EventListenerTouchOneByOne;
    EventListenerTouchAllAtOnce: typeof EventListenerTouchAllAtOnce;
    EventListenerMouse: typeof EventListenerMouse;
    EventListenerKeyboard: typeof EventListenerKeyboard;
    EventListenerCustom: typeof EventListenerCustom;
  }
}
// The declaration above only informs the type checker; these assignments put the classes on cc at
// run time.
cc.EventListenerTouchOneByOne = EventListenerTouchOneByOne;
cc.EventListenerTouchAllAtOnce = EventListenerTouchAllAtOnce;
cc.EventListenerMouse = EventListenerMouse;
cc.EventListenerKeyboard = EventListenerKeyboard;
cc.EventListenerCustom = EventListenerCustom;
