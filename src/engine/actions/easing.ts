/*
 * Supplies the timing curves that actions use to speed up, slow down, overshoot or bounce. The
 * plain functions in `curves` do the arithmetic; `pair` and `single` wrap the parameterless ones
 * in shared easing objects, while the factories that take a rate, period or control values build a
 * new object on each call. An easing finds its counterpart through `reverse()`, which is evaluated
 * only when called. Loading the module copies the factories onto `cc`, and the declaration merge
 * gives `cc` the matching types.
 */
import { cc } from "../cc";

/**
 * An easing: maps the linear fraction t (0..1) of an action's run to the fraction the
 * action shows. `reverse()` answers the easing of the reversed action. Program code may
 * pass its own objects of this shape to `action.easing(...)`.
 */
export interface Easing {
  /**
   * The result may leave 0..1: the back and elastic curves go below 0 or above 1 on the way, so
   * the receiver must not assume a bounded fraction.
   */
  easing(t: number): number;
  reverse(): Easing;
}

type Curve = (t: number) => number;

/**
 * Takes the reverse as a function, so that two easings can refer to each other before both exist.
 */
function easingOf(curve: Curve, reverse: () => Easing): Easing {
  return { easing: curve, reverse };
}

/** Easings without parameters: one shared object each, paired with its mirror. */
function pair(inCurve: Curve, outCurve: Curve): [() => Easing, () => Easing] {
  // `outEasing` is not yet initialised here. The arrow function reads it only when `reverse()` is
  // called, by which time the next line has run; reading it directly would throw.
  const inEasing: Easing = easingOf(inCurve, () => outEasing);
  const outEasing: Easing = easingOf(outCurve, () => inEasing);
  return [() => inEasing, () => outEasing];
}

/**
 * For curves that are their own mirror, f(t) = 1 - f(1 - t), so the easing reverses to itself.
 */
function single(curve: Curve): () => Easing {
  const easing: Easing = easingOf(curve, () => easing);
  return () => easing;
}

/**
 * Curves that use this return t itself at both ends, so a run starts and finishes on exact values.
 * Without it sineIn(1) would miss 1 by a rounding error, and elasticIn(0) with period 0.3 would
 * give about -0.0005.
 */
const isEnd = (t: number) => t === 0 || t === 1;

// ---- curves ----

export const curves = {
  sineIn: (t: number) => (isEnd(t) ? t : 1 - Math.cos((t * Math.PI) / 2)),
  sineOut: (t: number) => (isEnd(t) ? t : Math.sin((t * Math.PI) / 2)),
  sineInOut: (t: number) => (isEnd(t) ? t : -0.5 * (Math.cos(Math.PI * t) - 1)),

  quadIn: (t: number) => t * t,
  quadOut: (t: number) => -t * (t - 2),
  // The InOut curves double t, run the In shape at half height up to the middle, then its mirror.
  // For t = 0.75, t becomes 1.5, then 0.5, and the result is -0.5 * (0.5 * -1.5 - 1) = 0.875.
  quadInOut: (t: number) => {
    t *= 2;
    if (t < 1) return 0.5 * t * t;
    t -= 1;
    return -0.5 * (t * (t - 2) - 1);
  },

  cubicIn: (t: number) => t * t * t,
  cubicOut: (t: number) => {
    t -= 1;
    return t * t * t + 1;
  },
  // Here the second half is shifted by 2, so t runs from -1 to 0: an input of 0.75 becomes -0.5
  // and gives 0.5 * (-0.125 + 2) = 0.9375.
  cubicInOut: (t: number) => {
    t *= 2;
    if (t < 1) return 0.5 * t * t * t;
    t -= 2;
    return 0.5 * (t * t * t + 2);
  },

  quartIn: (t: number) => t * t * t * t,
  quartOut: (t: number) => {
    t -= 1;
    // An even power loses the sign of t - 1, so the term is negated, unlike in the cubic and
    // quintic forms. At 0.5 this is -(0.0625 - 1) = 0.9375.
    return -(t * t * t * t - 1);
  },
  quartInOut: (t: number) => {
    t *= 2;
    if (t < 1) return 0.5 * t * t * t * t;
    t -= 2;
    return -0.5 * (t * t * t * t - 2);
  },

  quintIn: (t: number) => t * t * t * t * t,
  quintOut: (t: number) => {
    t -= 1;
    return t * t * t * t * t + 1;
  },
  quintInOut: (t: number) => {
    t *= 2;
    if (t < 1) return 0.5 * t * t * t * t * t;
    t -= 2;
    return 0.5 * (t * t * t * t * t + 2);
  },

  // The circle curves need t within 0..1; beyond 1 the square root gets a negative number and the
  // result is NaN.
  circIn: (t: number) => -(Math.sqrt(1 - t * t) - 1),
  circOut: (t: number) => {
    t -= 1;
    return Math.sqrt(1 - t * t);
  },
  circInOut: (t: number) => {
    t *= 2;
    if (t < 1) return -0.5 * (Math.sqrt(1 - t * t) - 1);
    t -= 2;
    return 0.5 * (Math.sqrt(1 - t * t) + 1);
  },

  // The power never reaches 0: at t = 0 it would still be 2^-10, about 0.001, hence the special
  // case. expoOut has the same gap at t = 1.
  expoIn: (t: number) => (t === 0 ? 0 : Math.pow(2, 10 * (t - 1))),
  expoOut: (t: number) => (t === 1 ? 1 : 1 - Math.pow(2, -10 * t)),
  expoInOut: (t: number) => {
    if (isEnd(t)) return t;
    t *= 2;
    if (t < 1) return 0.5 * Math.pow(2, 10 * (t - 1));
    return 0.5 * (2 - Math.pow(2, -10 * (t - 1)));
  },

  backIn: (t: number) => {
    const s = 1.70158;
    // Negative while t is below s / (s + 1), about 0.63, which is the pull back before the move.
    // At 0.5 it gives about -0.0877.
    return isEnd(t) ? t : t * t * ((s + 1) * t - s);
  },
  backOut: (t: number) => {
    const s = 1.70158;
    if (isEnd(t)) return t;
    t -= 1;
    return t * t * ((s + 1) * t + s) + 1;
  },
  backInOut: (t: number) => {
    const s = 1.70158 * 1.525;
    if (isEnd(t)) return t;
    t *= 2;
    if (t < 1) return (t * t * ((s + 1) * t - s)) / 2;
    t -= 2;
    return (t * t * ((s + 1) * t + s)) / 2 + 1;
  },

  // Four arcs of one parabola, meeting at height 1 where t is 1, 2 and 2.5 parts of 2.75. Each
  // later arc is centred on its own low point, at 0.75, 0.9375 and 0.984375. For t = 0.5 the
  // second applies: 7.5625 * 0.04545² + 0.75 = 0.765625.
  bounceOut: (t: number) => {
    if (t < 1 / 2.75) return 7.5625 * t * t;
    if (t < 2 / 2.75) {
      t -= 1.5 / 2.75;
      return 7.5625 * t * t + 0.75;
    }
    if (t < 2.5 / 2.75) {
      t -= 2.25 / 2.75;
      return 7.5625 * t * t + 0.9375;
    }
    t -= 2.625 / 2.75;
    return 7.5625 * t * t + 0.984375;
  },
  bounceIn: (t: number) => 1 - curves.bounceOut(1 - t),
  bounceInOut: (t: number) =>
    t < 0.5 ? (1 - curves.bounceOut(1 - t * 2)) * 0.5 : curves.bounceOut(t * 2 - 1) * 0.5 + 0.5,

  // A sine wave whose swing grows by powers of two towards the end. Shifting by a quarter period
  // makes the sine -1 where t reaches 1, so the curve arrives at 1. The period must not be 0, as
  // it is a divisor.
  elasticIn: (t: number, period: number) => {
    if (isEnd(t)) return t;
    const s = period / 4;
    t -= 1;
    return -Math.pow(2, 10 * t) * Math.sin(((t - s) * Math.PI * 2) / period);
  },
  elasticOut: (t: number, period: number) => {
    if (isEnd(t)) return t;
    const s = period / 4;
    return Math.pow(2, -10 * t) * Math.sin(((t - s) * Math.PI * 2) / period) + 1;
  },
  elasticInOut: (t: number, period: number) => {
    if (isEnd(t)) return t;
    const s = period / 4;
    // Moves the middle of the run to 0, where both branches meet: the sine is -1 there, giving -1
    // * 0.5 + 1 = 0.5.
    t = t * 2 - 1;
    if (t < 0) return -0.5 * Math.pow(2, 10 * t) * Math.sin(((t - s) * Math.PI * 2) / period);
    return Math.pow(2, -10 * t) * Math.sin(((t - s) * Math.PI * 2) / period) * 0.5 + 1;
  },

  rateIn: (t: number, rate: number) => Math.pow(t, rate),
  rateOut: (t: number, rate: number) => Math.pow(t, 1 / rate),
  rateInOut: (t: number, rate: number) => {
    t *= 2;
    if (t < 1) return 0.5 * Math.pow(t, rate);
    // Mirror of the first half: with rate 3 and an input of 0.75, t is 1.5 and the result is 1 -
    // 0.5 * 0.125 = 0.9375.
    return 1 - 0.5 * Math.pow(2 - t, rate);
  },

  // The four weights add up to 1. The value is p0 at t = 0 and p3 at t = 1, so a run from start to
  // finish needs p0 = 0 and p3 = 1.
  bezier: (t: number, p0: number, p1: number, p2: number, p3: number) => {
    const u = 1 - t;
    return u * u * u * p0 + 3 * t * u * u * p1 + 3 * t * t * u * p2 + t * t * t * p3;
  },
};

// ---- easing objects (the lower-case cocos factories) ----

export const [easeSineIn, easeSineOut] = pair(curves.sineIn, curves.sineOut);
export const easeSineInOut = single(curves.sineInOut);
export const [easeQuadraticActionIn, easeQuadraticActionOut] = pair(curves.quadIn, curves.quadOut);
export const easeQuadraticActionInOut = single(curves.quadInOut);
export const [easeCubicActionIn, easeCubicActionOut] = pair(curves.cubicIn, curves.cubicOut);
export const easeCubicActionInOut = single(curves.cubicInOut);
export const [easeQuarticActionIn, easeQuarticActionOut] = pair(curves.quartIn, curves.quartOut);
export const easeQuarticActionInOut = single(curves.quartInOut);
export const [easeQuinticActionIn, easeQuinticActionOut] = pair(curves.quintIn, curves.quintOut);
export const easeQuinticActionInOut = single(curves.quintInOut);
export const [easeCircleActionIn, easeCircleActionOut] = pair(curves.circIn, curves.circOut);
export const easeCircleActionInOut = single(curves.circInOut);
export const [easeExponentialIn, easeExponentialOut] = pair(curves.expoIn, curves.expoOut);
export const easeExponentialInOut = single(curves.expoInOut);
export const [easeBackIn, easeBackOut] = pair(curves.backIn, curves.backOut);
export const easeBackInOut = single(curves.backInOut);
export const [easeBounceIn, easeBounceOut] = pair(curves.bounceIn, curves.bounceOut);
export const easeBounceInOut = single(curves.bounceInOut);

/** t^rate; its reverse is the rate's inverse. */
export function easeIn(rate: number): Easing {
  return { easing: (t) => curves.rateIn(t, rate), reverse: () => easeIn(1 / rate) };
}

/** t^(1/rate); its reverse is the rate's inverse. */
export function easeOut(rate: number): Easing {
  return { easing: (t) => curves.rateOut(t, rate), reverse: () => easeOut(1 / rate) };
}

export function easeInOut(rate: number): Easing {
  // The curve is symmetric about its middle, so the reverse keeps the rate instead of inverting
  // it.
  return { easing: (t) => curves.rateInOut(t, rate), reverse: () => easeInOut(rate) };
}

export const ELASTIC_PERIOD = 0.3;

export function easeElasticIn(period?: number): Easing {
  // `||` also replaces a period of 0, which would otherwise end up as a divisor in the curve.
  period = period || ELASTIC_PERIOD;
  return { easing: (t) => curves.elasticIn(t, period), reverse: () => easeElasticOut(period) };
}

export function easeElasticOut(period?: number): Easing {
  period = period || ELASTIC_PERIOD;
  return { easing: (t) => curves.elasticOut(t, period), reverse: () => easeElasticIn(period) };
}

export function easeElasticInOut(period?: number): Easing {
  period = period || ELASTIC_PERIOD;
  return { easing: (t) => curves.elasticInOut(t, period), reverse: () => easeElasticInOut(period) };
}

/** A cubic Bézier of the time fraction with the four given values at t = 0, 1/3, 2/3, 1. */
export function easeBezierAction(p0: number, p1: number, p2: number, p3: number): Easing {
  return {
    easing: (t) => curves.bezier(t, p0, p1, p2, p3),
    reverse: () => easeBezierAction(p3, p2, p1, p0),
  };
}

/**
 * The single list behind both the runtime members of `cc` and their types; a factory added here
 * appears in both.
 */
const easingFactories = {
  easeIn,
  easeOut,
  easeInOut,
  easeSineIn,
  easeSineOut,
  easeSineInOut,
  easeQuadraticActionIn,
  easeQuadraticActionOut,
  easeQuadraticActionInOut,
  easeCubicActionIn,
  easeCubicActionOut,
  easeCubicActionInOut,
  easeQuarticActionIn,
  easeQuarticActionOut,
  easeQuarticActionInOut,
  easeQuinticActionIn,
  easeQuinticActionOut,
  easeQuinticActionInOut,
  easeCircleActionIn,
  easeCircleActionOut,
  easeCircleActionInOut,
  easeExponentialIn,
  easeExponentialOut,
  easeExponentialInOut,
  easeBackIn,
  easeBackOut,
  easeBackInOut,
  easeBounceIn,
  easeBounceOut,
  easeBounceInOut,
  easeElasticIn,
  easeElasticOut,
  easeElasticInOut,
  easeBezierAction,
};

type EasingFactories = typeof easingFactories;

declare module "../cc" {
  interface CC extends EasingFactories {}
}

Object.assign(cc, easingFactories);
