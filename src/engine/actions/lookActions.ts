/*
 * Actions that change how a node looks over time: opacity, colour and blinking. On start each one
 * records the target's current look, and `update` computes the new look from that record and the
 * fraction t, not from the previous frame, so steps of any size add up to the same result.
 * Reverses and clones are built from the settings alone and record their own start when they run.
 * The classes and their factories are put on `cc` at load.
 */
import { cc } from "../cc";
import { Color } from "../geometry";
import type { ActionTarget } from "./Action";
import { actionLog } from "./Action";
import { ActionInterval } from "./ActionInterval";
import { factory, type Factory } from "./factory";

/** Fades the target's opacity to a value (0..255). */
export class FadeTo extends ActionInterval {
  _toOpacity: number;
  /**
   * A placeholder until `startWithTarget` stores the real opacity.
   */
  _fromOpacity = 255;

  constructor(duration: number, opacity: number) {
    super(duration);
    this._toOpacity = opacity;
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this._fromOpacity = target.opacity;
  }

  override update(t: number): void {
    if (!this.target) return;
    // A straight line between both ends: from 200 to 0, t = 0.5 gives 100. No rounding or clamping
    // takes place here.
    this.target.opacity = this._fromOpacity + (this._toOpacity - this._fromOpacity) * t;
  }

  override clone(): FadeTo {
    return this._cloneDecoration(new FadeTo(this._duration, this._toOpacity));
  }
}

/** Fades the target's opacity up to 255. */
export class FadeIn extends FadeTo {
  constructor(duration: number) {
    super(duration, 255);
  }

  /**
   * The reverse fades to 0, not to the opacity before the fade: a node faded in from 55 ends at 0
   * after the reverse.
   */
  override reverse(): FadeOut {
    return this._reverseDecoration(new FadeOut(this._duration));
  }

  override clone(): FadeIn {
    return this._cloneDecoration(new FadeIn(this._duration));
  }
}

/** Fades the target's opacity down to 0. */
export class FadeOut extends FadeTo {
  constructor(duration: number) {
    super(duration, 0);
  }

  override reverse(): FadeIn {
    return this._reverseDecoration(new FadeIn(this._duration));
  }

  override clone(): FadeOut {
    return this._cloneDecoration(new FadeOut(this._duration));
  }
}

/**
 * Rounds to a whole number and keeps it within 0..255: 255.5 becomes 255 and -0.5 becomes 0.
 */
const channel = (v: number) => Math.max(0, Math.min(255, Math.round(v)));

/** Tints the target's colour from its colour at the start to (r, g, b) and keeps its alpha. */
export class TintTo extends ActionInterval {
  /**
   * The target colour here; `TintBy` keeps its deltas in the same field and reads them differently
   * in `update`.
   */
  _to: { r: number; g: number; b: number };
  _from: Color = new Color();

  constructor(duration: number, red: number, green: number, blue: number) {
    super(duration);
    this._to = { r: red, g: green, b: blue };
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    const c = target.color;
    // A copy, so that colour changes during the run cannot shift the starting point. A colour
    // without alpha counts as opaque.
    this._from = new Color(c.r, c.g, c.b, c.a ?? 255);
  }

  override update(t: number): void {
    const from = this._from;
    const to = this._to;
    this._setColor(from.r + (to.r - from.r) * t, from.g + (to.g - from.g) * t, from.b + (to.b - from.b) * t);
  }

  _setColor(r: number, g: number, b: number): void {
    if (!this.target) return;
    // Assigns a new colour with the alpha recorded at the start, so an alpha set through `color`
    // during the run is overwritten.
    this.target.color = new Color(channel(r), channel(g), channel(b), this._from.a);
  }

  /**
   * The starting colour is unknown before the action runs, so there is nothing to return to.
   * Callers must expect null.
   */
  override reverse(): ActionInterval | null {
    actionLog("TintTo.reverse(): reverse hasn't been supported.");
    return null;
  }

  override clone(): TintTo {
    const to = this._to;
    return this._cloneDecoration(new TintTo(this._duration, to.r, to.g, to.b));
  }
}

/** Adds (dr, dg, db) to the target's colour over the duration. */
export class TintBy extends TintTo {
  constructor(duration: number, deltaRed: number, deltaGreen: number, deltaBlue: number) {
    super(duration, deltaRed, deltaGreen, deltaBlue);
  }

  /**
   * Scales the deltas instead of moving towards a colour: 100 with a delta of -100 is 50 at t =
   * 0.5.
   */
  override update(t: number): void {
    const from = this._from;
    const d = this._to;
    this._setColor(from.r + d.r * t, from.g + d.g * t, from.b + d.b * t);
  }

  /**
   * Negated deltas do not restore a channel that was clamped: 250 + 11 stops at 255, and the
   * reverse then leads to 244.
   */
  override reverse(): TintBy {
    const d = this._to;
    return this._reverseDecoration(new TintBy(this._duration, -d.r, -d.g, -d.b));
  }

  override clone(): TintBy {
    const d = this._to;
    return this._cloneDecoration(new TintBy(this._duration, d.r, d.g, d.b));
  }
}

/**
 * Blinks the target `blinks` times: each blink is hidden for the first half of its slice
 * and shown for the second. When it ends or stops the target gets back its visibility.
 */
export class Blink extends ActionInterval {
  _times: number;
  _originalState = true;

  constructor(duration: number, blinks: number) {
    super(duration);
    this._times = blinks;
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this._originalState = target.isVisible();
  }

  override update(t: number): void {
    const target = this.target;
    if (!target) return;
    // Must come before the slice test, which would otherwise decide the final visibility instead
    // of the recorded one.
    if (t >= 1) {
      target.setVisible(this._originalState);
      return;
    }
    const slice = 1 / this._times;
    // With 4 blinks a slice is 0.25: t = 0.1 is hidden, t = 0.2 is past 0.125 and shown. With 0
    // blinks the slice is Infinity, so the target stays hidden until the end.
    target.setVisible(t % slice > slice / 2);
  }

  override stop(): void {
    // Covers a stop in a hidden half. The visibility is given back first, while the action still
    // has its target.
    this.target?.setVisible(this._originalState);
    super.stop();
  }

  /**
   * Runs the same pattern again, hidden half first; it is not played backwards.
   */
  override reverse(): Blink {
    return this._reverseDecoration(new Blink(this._duration, this._times));
  }

  override clone(): Blink {
    return this._cloneDecoration(new Blink(this._duration, this._times));
  }
}

declare module "../cc" {
  interface CC {
    FadeTo: typeof FadeTo;
    FadeIn: typeof FadeIn;
    FadeOut: typeof FadeOut;
    TintTo: typeof TintTo;
    TintBy: typeof TintBy;
    Blink: typeof Blink;
    fadeTo: Factory<typeof FadeTo>;
    fadeIn: Factory<typeof FadeIn>;
    fadeOut: Factory<typeof FadeOut>;
    tintTo: Factory<typeof TintTo>;
    tintBy: Factory<typeof TintBy>;
    blink: Factory<typeof Blink>;
  }
}

// The classes are added in one go; the factories follow singly, each checked against its declared
// type.
Object.assign(cc, { FadeTo, FadeIn, FadeOut, TintTo, TintBy, Blink });
cc.fadeTo = factory(FadeTo);
cc.fadeIn = factory(FadeIn);
cc.fadeOut = factory(FadeOut);
cc.tintTo = factory(TintTo);
cc.tintBy = factory(TintBy);
cc.blink = factory(Blink);
