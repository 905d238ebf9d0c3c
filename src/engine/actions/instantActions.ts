/*
 * Actions that take effect in a single update: showing, hiding, flipping, placing or removing a
 * node, or calling a function. The constructor stores the settings, and `update` applies them to
 * the inherited `target`, ignoring the time fraction. Clones, and the reverses defined here, are
 * new actions built from those settings, so they carry no target. At load the classes and their
 * lower-case factories are put on `cc`.
 */
import { cc } from "../cc";
import type { Point } from "../geometry";
import type { ActionTarget } from "./Action";
import { ActionInstant } from "./ActionInstant";
import { factory, type Factory } from "./factory";

/** Makes the target visible. */
export class Show extends ActionInstant {
  override update(_t: number): void {
    this.target.setVisible(true);
  }

  override reverse(): Hide {
    return new Hide();
  }

  override clone(): Show {
    return new Show();
  }
}

/** Makes the target invisible. */
export class Hide extends ActionInstant {
  override update(_t: number): void {
    this.target.setVisible(false);
  }

  override reverse(): Show {
    return new Show();
  }

  override clone(): Hide {
    return new Hide();
  }
}

export class ToggleVisibility extends ActionInstant {
  /**
   * Depends on the current state, so a second update in the same run would undo the first.
   */
  override update(_t: number): void {
    this.target.setVisible(!this.target.isVisible());
  }

  /**
   * Toggling is its own opposite, so the reverse is simply another toggle.
   */
  override reverse(): ToggleVisibility {
    return new ToggleVisibility();
  }

  override clone(): ToggleVisibility {
    return new ToggleVisibility();
  }
}

/** Removes the target from its parent (with clean-up unless told otherwise). */
export class RemoveSelf extends ActionInstant {
  _isNeedCleanUp: boolean;

  constructor(isNeedCleanUp = true) {
    super();
    // Only an explicit `false` turns clean-up off; a null from untyped code still counts as true.
    this._isNeedCleanUp = isNeedCleanUp !== false;
  }

  override update(_t: number): void {
    this.target.removeFromParent(this._isNeedCleanUp);
  }

  /**
   * The reverse removes as well, with the same flag; it does not put the node back.
   */
  override reverse(): RemoveSelf {
    return new RemoveSelf(this._isNeedCleanUp);
  }

  override clone(): RemoveSelf {
    return new RemoveSelf(this._isNeedCleanUp);
  }
}

/** Mirrors a sprite horizontally (or back). */
export class FlipX extends ActionInstant {
  _flippedX: boolean;

  constructor(flip = false) {
    super();
    this._flippedX = flip;
  }

  override update(_t: number): void {
    setFlag(this.target, "setFlippedX", "flippedX", this._flippedX);
  }

  /**
   * Reverses to the opposite flag, not to the state before the run: FlipX(true) on a target
   * already flipped reverses to unflipped.
   */
  override reverse(): FlipX {
    return new FlipX(!this._flippedX);
  }

  override clone(): FlipX {
    return new FlipX(this._flippedX);
  }
}

/** Mirrors a sprite vertically (or back). */
export class FlipY extends ActionInstant {
  _flippedY: boolean;

  constructor(flip = false) {
    super();
    this._flippedY = flip;
  }

  override update(_t: number): void {
    setFlag(this.target, "setFlippedY", "flippedY", this._flippedY);
  }

  override reverse(): FlipY {
    return new FlipY(!this._flippedY);
  }

  override clone(): FlipY {
    return new FlipY(this._flippedY);
  }
}

/**
 * Prefers the target's setter, called with the target as `this`, so that the setter's own work
 * takes place. A target without one gets a plain property instead, so a flip does not fail on it.
 */
function setFlag(target: object, setter: string, property: string, value: boolean): void {
  const fields = target as Record<string, unknown>;
  const set = fields[setter];
  if (typeof set === "function") set.call(target, value);
  else fields[property] = value;
}

/** Puts the target at a position: `new Place(point)` or `new Place(x, y)`. */
export class Place extends ActionInstant {
  _x: number;
  _y: number;

  /**
   * Copies the coordinates, so changing the point later does not move the destination. A single
   * number leaves y at 0: `new Place(7)` means (7, 0).
   */
  constructor(pos: Point | number, y?: number) {
    super();
    if (typeof pos === "number") {
      this._x = pos;
      this._y = y ?? 0;
    } else {
      this._x = pos.x;
      this._y = pos.y;
    }
  }

  override update(_t: number): void {
    this.target.setPosition(this._x, this._y);
  }

  override clone(): Place {
    return new Place(this._x, this._y);
  }
}

export type CallFuncSelector = ((this: unknown, target: ActionTarget, data?: unknown) => void) | string;

/**
 * Calls a function when reached: `selector.call(selectorTarget, node, data)`, where node is
 * the action's target. A string selector names a method of `selectorTarget`.
 */
export class CallFunc extends ActionInstant {
  _function: CallFuncSelector | null;
  _selectorTarget: unknown;
  _data: unknown;

  /**
   * A missing selector or selector target is stored as null, while the data stays as given,
   * possibly undefined.
   */
  constructor(selector?: CallFuncSelector | null, selectorTarget?: unknown, data?: unknown) {
    super();
    this._function = selector ?? null;
    this._selectorTarget = selectorTarget ?? null;
    this._data = data;
  }

  /**
   * A function runs with the selector target as `this`, even if that is null. A string is looked
   * up at the moment of the call, so a method replaced after construction is the one used. With no
   * selector, or a string without a selector target, nothing happens.
   */
  execute(): void {
    const fn = this._function;
    if (typeof fn === "function") fn.call(this._selectorTarget, this.target, this._data);
    else if (typeof fn === "string" && this._selectorTarget) {
      const method = (this._selectorTarget as Record<string, unknown>)[fn];
      // A misspelt name fails here with the name in the message, when the action runs and not when
      // it is built.
      if (typeof method !== "function") throw new TypeError(`cc.CallFunc: "${fn}" is not a method of its selector target`);
      method.call(this._selectorTarget, this.target, this._data);
    }
  }

  override update(_t: number): void {
    this.execute();
  }

  getTargetCallback(): unknown {
    return this._selectorTarget;
  }

  /**
   * Takes effect at the next `execute`; clones made earlier keep the previous selector target.
   */
  setTargetCallback(selectorTarget: unknown): void {
    this._selectorTarget = selectorTarget;
  }

  override clone(): CallFunc {
    // Selector target and data are passed by reference, so the clone and this action share them.
    const action = new CallFunc(this._function, this._selectorTarget, this._data);
    return action;
  }
}

declare module "../cc" {
  interface CC {
    Show: typeof Show;
    Hide: typeof Hide;
    ToggleVisibility: typeof ToggleVisibility;
    RemoveSelf: typeof RemoveSelf;
    FlipX: typeof FlipX;
    FlipY: typeof FlipY;
    Place: typeof Place;
    CallFunc: typeof CallFunc;
    show: Factory<typeof Show>;
    hide: Factory<typeof Hide>;
    toggleVisibility: Factory<typeof ToggleVisibility>;
    removeSelf: Factory<typeof RemoveSelf>;
    flipX: Factory<typeof FlipX>;
    flipY: Factory<typeof FlipY>;
    place: Factory<typeof Place>;
    callFunc: Factory<typeof CallFunc>;
  }
}

// Runs when the module is loaded; until then `cc` has neither these classes nor the factories
// below, whatever the types declare.
Object.assign(cc, { Show, Hide, ToggleVisibility, RemoveSelf, FlipX, FlipY, Place, CallFunc });
cc.show = factory(Show);
cc.hide = factory(Hide);
cc.toggleVisibility = factory(ToggleVisibility);
cc.removeSelf = factory(RemoveSelf);
cc.flipX = factory(FlipX);
cc.flipY = factory(FlipY);
cc.place = factory(Place);
cc.callFunc = factory(CallFunc);
