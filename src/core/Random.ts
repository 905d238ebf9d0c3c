import { tarvik } from "./tarvik";
import { hashCode } from "./numbers";
import { throwAsync } from "./throwAsync";

/**
 * The one seedable generator of the program: a linear congruential generator with a single
 * shared state. The step is plain double arithmetic (a × state rounds to the nearest double
 * before c is added and the remainder taken), which fixes the sequence for every seed.
 */
export const Random = {
  state: 0,
  m: 2147483648,
  a: 1103515245,
  c: 12345,

  /**
   * A number (truncated, made non-negative, modulo m) or a text (through hashCode). NaN and
   * the infinities count as 0: either would leave a state of NaN, and every later draw with it.
   */
  seed(value: unknown): number | undefined {
    if (typeof value === "number") {
      const whole = Number.isFinite(value) ? Math.abs(Math.trunc(value)) : 0;
      this.state = whole % this.m;
      return this.state;
    }
    if (typeof value === "string") return this.seed(hashCode(value));
    throwAsync("Expecting string as seed");
    return undefined;
  },

  /** A random seed from the platform's source whose next 100 values are all distinct. */
  randomSeed(): void {
    for (;;) {
      const seed = Math.floor(Math.random() * this.m);
      this.state = seed;
      const seen = new Set<number>();
      let distinct = true;
      for (let i = 0; i < 100 && distinct; i++) {
        const value = this.nextInt();
        if (seen.has(value)) distinct = false;
        seen.add(value);
      }
      this.state = seed;
      if (distinct) return;
    }
  },

  nextInt(): number {
    this.state = (this.a * this.state + this.c) % this.m;
    return this.state;
  },

  nextDouble(): number {
    return this.nextInt() / this.m;
  },

  /** random(n): 0 … n − 1; random(min, max): min … max inclusive; an optional temporary seed. */
  random(min: number, max?: number, seed?: unknown): number {
    if (max === undefined) {
      max = min - 1;
      min = 0;
    }
    const lo = min;
    const span = max - min + 1;
    return this.withSeed(seed, true, () => lo + Math.floor((this.nextInt() / this.m) * span));
  },

  choose<T>(list: T[], seed?: unknown): T | undefined {
    if (list.length === 0) return undefined;
    return list[this.random(0, list.length - 1, seed)];
  },

  /** Takes up to count items off the given list, in the order drawn. */
  chooseAmount<T>(list: T[], count: number, seed?: unknown): T[] {
    return this.withSeed(seed, true, () => {
      const taken: T[] = [];
      while (taken.length < count && list.length > 0) {
        const index = this.random(0, list.length - 1);
        taken.push(list[index]);
        list.splice(index, 1);
      }
      return taken;
    });
  },

  /** A shuffled copy; the given list stays as it is. */
  shuffle<T>(list: T[], seed?: unknown): T[] {
    return this.withSeed(seed, false, () => {
      const free = list.map((_, index) => index);
      const result: T[] = [];
      for (let i = 0; i < list.length; i++) {
        const r = this.random(free.length);
        result.push(list[free[r]]);
        free.splice(r, 1);
      }
      return result;
    });
  },

  /** One double of the given seed's sequence; the shared state is left as it was. */
  seededDouble(seed: unknown): number {
    const saved = this.state;
    this.seed(seed);
    const value = this.nextDouble();
    this.seed(saved);
    return value;
  },

  /** The first index at which a draw, lowered by the weights in turn, drops below 0. */
  pickOne(weights: number[]): number | undefined {
    let x = this.nextDouble();
    for (let i = 0; i < weights.length; i++) {
      x -= weights[i];
      if (x < 0) return i;
    }
    return undefined;
  },

  /** count draws of pickOne over the weights; the values drawn, ordered by the text of their index. */
  probability<T>(count: number | [number, number], weights: number[], values: T[]): T[] {
    const times = Array.isArray(count) ? this.random(count[0], count[1]) : count;
    if (weights.length < values.length) {
      const missing = values.length - weights.length;
      const given = weights.reduce((sum, w) => sum + w, 0);
      const share = (1 - given) / missing;
      for (let i = 0; i < missing; i++) weights.push(share);
    }
    const drawn: number[] = [];
    for (let i = 0; i < times; i++) {
      const index = this.pickOne(weights);
      if (index !== undefined) drawn.push(index);
    }
    drawn.sort();
    return drawn.map((index) => values[index]);
  },

  /** A uniform choice from the platform's random source; the shared state is not touched. */
  mathChoose<T>(list: T[]): T | undefined {
    if (list.length === 0) return undefined;
    return list[Math.floor(Math.random() * list.length)];
  },

  /**
   * Runs the draws under a temporary seed when one is given and puts the shared state back
   * afterwards; `false` asks for a fresh seed where the caller allows it.
   */
  withSeed<R>(seed: unknown, allowFresh: boolean, draws: () => R): R {
    if (seed === undefined || seed === null) return draws();
    const saved = this.state;
    this.seed(allowFresh && seed === false ? Math.floor(1000000 * Math.random()) : seed);
    try {
      return draws();
    } finally {
      this.seed(saved);
    }
  },
};

declare module "./tarvik" {
  interface Tarvik {
    Random: typeof Random;
  }
}

tarvik.Random = Random;
Random.randomSeed();
