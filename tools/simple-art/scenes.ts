// The twenty places of the simple meta's cruise, drawn as flat SVG scenes: a sky of its time of
// day, a calm sea, the place's landmarks on the horizon and a few boats. One drawing serves every
// form (full-screen portrait and landscape, window cards, round icons): features are placed by
// fractions of the width and sized in units of the height, so each form shows the same place.

/** A small seeded generator (mulberry32): the same seed draws the same scene. */
export function seeded(seed: number): () => number {
  // Coerces the seed to an unsigned 32-bit integer, so fractions are cut off and seeds that differ
  // by a multiple of 2^32 give the same sequence.
  let a = seed >>> 0;
  return () => {
    // Adding an odd constant modulo 2^32 steps the state through every 32-bit value before it
    // repeats. The mixing below works on the copy in `t`, so `a` stays a plain counter.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product exactly. An ordinary `*` would go past the
    // 53 bits a number can hold and lose them, and with them the repeatable sequence. The `| 1`
    // keeps the factor odd.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` turns the signed result of the bit operators into an unsigned one, so dividing by
    // 2^32 gives a value from 0 up to but not including 1. Callers rely on that range when they
    // turn it into positions.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Clamps each channel to 0..255 and rounds it before writing two hex digits. Without the padding a
 * channel of 10 would become "a" instead of "0a" and shift the digits after it.
 */
const hex = (c: number[]) => "#" + c.map((v) => Math.round(Math.max(0, Math.min(255, v))).toString(16).padStart(2, "0")).join("");
/**
 * Reads only the six-digit form: "#f2f4ff" gives [242, 244, 255]. A short "#fff" would leave the
 * last channel NaN, so palette colours and colour arguments that reach `mix` must be written in
 * full.
 */
const rgb = (h: string) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
/** The colour between a and b at t (0 gives a). */
export const mix = (a: string, b: string, t: number) => hex(rgb(a).map((v, i) => v + (rgb(b)[i]! - v) * t));
/**
 * Rounds to one decimal, which keeps the markup short: 12.34 becomes "12.3" and 40 stays "40".
 * Opacities passed through it therefore move in steps of 0.1, so a fine change to such a formula
 * may not show in the output.
 */
const f = (n: number) => (Math.round(n * 10) / 10).toString();

/**
 * One palette for a whole scene. `stops` needs at least two colours, because `drawScene` divides
 * by their count less one to space them. Colours are six-digit hex strings, since features blend
 * some of them with `mix`.
 */
export interface Sky {
  /** Gradient stops of the sky from the top down to the horizon. */
  stops: string[];
  /** Sea from the horizon down. */
  sea: [string, string];
  /** Colour of distant land and buildings, and of nearer ones. */
  far: string;
  /**
   * Features such as cliffs, quays and birds take this colour. `palm` also compares it with the
   * tropic value to choose its leaf colour, so changing that one entry changes the palms too.
   */
  near: string;
  /** Light of the sun, lamps and windows. */
  light: string;
}

/**
 * Palettes by name; a place picks one through its `sky` field. Some features use fixed colours
 * instead, such as the greens of `island`, and look the same under each palette.
 */
export const SKIES: Record<string, Sky> = {
  morning: { stops: ["#3a8dff", "#8ec9f5", "#ffe2b0"], sea: ["#7fd3e8", "#2462c4"], far: "#7a9ad0", near: "#3d4880", light: "#ffd23f" },
  noon: { stops: ["#2f7ff0", "#5fb2f5", "#bfe8f7"], sea: ["#2ed3e6", "#2462c4"], far: "#6f93cf", near: "#2c3560", light: "#ffd23f" },
  tropic: { stops: ["#3a8dff", "#6fc6f2", "#d6f3f5"], sea: ["#5fe3d8", "#1a9cb0"], far: "#4fae8a", near: "#22a45e", light: "#ffd23f" },
  afternoon: { stops: ["#3a78d8", "#86b8e8", "#ffd9a0"], sea: ["#6cc4dc", "#2462c4"], far: "#8a94b8", near: "#5f6890", light: "#ffc83d" },
  sunset: { stops: ["#2c3560", "#a66cff", "#ff6fb5", "#ff9a3d"], sea: ["#d9789a", "#2c3560"], far: "#6b4a8a", near: "#3a2a5e", light: "#ffc83d" },
  dusk: { stops: ["#1d2340", "#5a4a9a", "#c86fb5"], sea: ["#8a6aa8", "#1d2340"], far: "#4a3f7a", near: "#2a2550", light: "#ffd23f" },
  dawn: { stops: ["#3d4880", "#9a7ad0", "#ffb38a"], sea: ["#b89ac8", "#2c3560"], far: "#6a6aa0", near: "#3d4880", light: "#ffd23f" },
  night: { stops: ["#141a33", "#1d2340", "#2c3560"], sea: ["#2c3560", "#141a33"], far: "#232a4d", near: "#141a33", light: "#ffd23f" },
  polar: { stops: ["#1d2340", "#3d4880", "#2a6a8a"], sea: ["#2c4a70", "#141a33"], far: "#9aa6d6", near: "#f2f4ff", light: "#3ddc84" },
  mist: { stops: ["#5a67a8", "#9aa6d6", "#c8d0ec"], sea: ["#9aa6d6", "#3d4880"], far: "#7a86bc", near: "#5a67a8", light: "#ffd23f" },
  golden: { stops: ["#3d4880", "#ff9a3d", "#ffd23f"], sea: ["#ffb060", "#3d4880"], far: "#8a5a6a", near: "#4a3050", light: "#ffd23f" },
};

/** What a feature draws with. */
export interface Ctx {
  /**
   * Size of the drawing in SVG units. The width only spreads features out; it has no part in how
   * large they are drawn, which comes from `u`.
   */
  w: number;
  h: number;
  /** One design unit at this form's size. */
  u: number;
  /** The horizon's y. */
  hy: number;
  sky: Sky;
  /**
   * One generator shared by the features of a scene, so the order of calls is part of the picture.
   * Adding a feature, or one more call inside a feature, changes the random details of whatever is
   * drawn after it. Sparse forms make fewer calls, so their later features also differ in detail
   * from the full form: three clouds use nine numbers, a single one uses three.
   */
  rnd: () => number;
  /** A small form (the icons): fewer clouds, stars and birds, so the landmark reads. */
  sparse: boolean;
}

/**
 * A feature returns an SVG fragment and changes nothing in the context except the position of its
 * generator. The factories below take placement and size once and return such a function. They run
 * while `PLACES` is being built at load time, so each must be declared above it.
 */
type Feature = (c: Ctx) => string;

/**
 * Turns a fraction of the width into an x. Values outside 0..1 are allowed and land beyond the
 * edge; the bridge uses -0.05 to 1.05 so that its ends are out of view.
 */
const X = (c: Ctx, fx: number) => c.w * fx;

// ---- sky ----
/** A sky feature with its light on the water, drawn after the sea. */
const withWater = (sky: Feature, water: Feature): Feature => Object.assign(sky, { water });

/**
 * `fy` is a fraction of the sky's height, not of the whole picture: 0 is the top edge and 1 the
 * horizon. The two halos reach 1.5 and 2.2 radii, so a low sun spills below the horizon, where the
 * sea painted later covers it.
 */
const sun = (fx: number, fy: number, r: number, color?: string): Feature =>
  withWater(
    (c) => {
      const x = X(c, fx), y = c.hy * fy, R = r * c.u, col = color ?? c.sky.light;
      return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(R * 2.2)}" fill="${col}" fill-opacity="0.12"/><circle cx="${f(x)}" cy="${f(y)}" r="${f(R * 1.5)}" fill="${col}" fill-opacity="0.2"/><circle cx="${f(x)}" cy="${f(y)}" r="${f(R)}" fill="${col}"/>`;
    },
    (c) => reflection(X(c, fx), r * c.u, color ?? c.sky.light)(c),
  );

/**
 * Stacks up to seven bars below the horizon. Unlike the scene features, it takes `x` and `R`
 * already scaled to the drawing, so callers multiply by `c.u` first.
 */
const reflection = (x: number, R: number, col: string): Feature => (c) => {
  let out = "";
  for (let i = 0; i < 7; i++) {
    // The gap grows with each bar, as nearer water looks more stretched: the offsets are 14, 39,
    // 70, 107, 150, 199 and 254 units below the horizon.
    const y = c.hy + (14 + i * 22 + i * i * 3) * c.u;
    const half = R * (0.9 - i * 0.09);
    // Bars only get lower and narrower, so once one fails the test the rest would too and the loop
    // can stop. On forms with a shallow sea the bottom edge ends it early.
    if (half <= 0 || y > c.h) break;
    out += `<rect x="${f(x - half)}" y="${f(y)}" width="${f(half * 2)}" height="${f(6 * c.u)}" rx="${f(3 * c.u)}" fill="${col}" fill-opacity="${f(0.5 - i * 0.06)}"/>`;
  }
  return out;
};

/**
 * The crescent is the space between two arcs that both bulge left from the same top and bottom
 * points: a half circle of radius R and a half ellipse 0.72 R wide. Its widest part is thus 0.28
 * R, all of it left of `x`, which is why the reflection is moved left by 0.3 R and made narrower.
 */
const moon = (fx: number, fy: number, r: number): Feature =>
  withWater(
    (c) => {
      const x = X(c, fx), y = c.hy * fy, R = r * c.u;
      return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(R * 1.8)}" fill="#f2f4ff" fill-opacity="0.08"/>` +
        `<path d="M${f(x)} ${f(y - R)} A${f(R)} ${f(R)} 0 1 0 ${f(x)} ${f(y + R)} A${f(R * 0.72)} ${f(R)} 0 1 1 ${f(x)} ${f(y - R)} Z" fill="#f2f4ff"/>`;
    },
    (c) => reflection(X(c, fx) - r * c.u * 0.3, r * c.u * 0.7, "#f2f4ff")(c),
  );

const stars = (n: number): Feature => (c) => {
  let out = "";
  // Rounding up keeps at least one star when any were asked for: 60 becomes 15 and 3 becomes 1.
  const count = c.sparse ? Math.ceil(n / 4) : n;
  for (let i = 0; i < count; i++) {
    // Stars stay in the upper 85% of the sky, clear of the horizon. Each uses four random numbers:
    // x, y and radius here, and the opacity in the next line.
    const x = c.rnd() * c.w, y = c.rnd() * c.hy * 0.85, r = (1.5 + c.rnd() * 2.5) * c.u;
    out += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="#f2f4ff" fill-opacity="${f(0.35 + c.rnd() * 0.6)}"/>`;
  }
  return out;
};

/**
 * Takes a centre in drawing coordinates and a scale that already includes `c.u`. The opacity sits
 * on the group, but `fill-opacity` is inherited by each shape, so the overlaps of the bar and the
 * two puffs come out slightly denser.
 */
const cloud = (x: number, y: number, s: number, col: string, op: number) =>
  `<g fill="${col}" fill-opacity="${op}"><rect x="${f(x - 90 * s)}" y="${f(y - 22 * s)}" width="${f(180 * s)}" height="${f(44 * s)}" rx="${f(22 * s)}"/>` +
  `<circle cx="${f(x - 30 * s)}" cy="${f(y - 22 * s)}" r="${f(36 * s)}"/><circle cx="${f(x + 28 * s)}" cy="${f(y - 30 * s)}" r="${f(46 * s)}"/></g>`;

const clouds = (n: number, col = "#f2f4ff", op = 0.85): Feature => (c) => {
  let out = "";
  // `Math.min` rather than a fixed 1, so that a request for no clouds still draws none.
  const count = c.sparse ? Math.min(n, 1) : n;
  for (let i = 0; i < count; i++) {
    // Each cloud gets its own slot of the width and wanders only between 30% and 80% of it, which
    // prevents bunching. With three clouds on a width of 750 the first centre falls between 75 and
    // 200, the second between 325 and 450.
    const x = ((i + 0.3 + c.rnd() * 0.5) / count) * c.w, y = c.hy * (0.18 + c.rnd() * 0.45), s = (0.7 + c.rnd() * 0.7) * c.u;
    out += cloud(x, y, s, col, op);
  }
  return out;
};

const aurora: Feature = (c) => {
  let out = "";
  const bands = [["#3ddc84", 0.28], ["#2ed3e6", 0.22], ["#a66cff", 0.16]] as const;
  // Each band starts lower and is fainter than the one before, at 22%, 34% and 46% of the sky's
  // height.
  bands.forEach(([col, op], k) => {
    const y0 = c.hy * (0.22 + k * 0.12);
    const amp = 40 * c.u, steps = 6;
    let d = `M0 ${f(y0)}`;
    for (let i = 1; i <= steps; i++) {
      // Control points alternate above and below the base line, 24 to 44 units away, which makes
      // the wave. The end points in the next line stray by at most 20 units, so neighbouring
      // curves still join up.
      const x = (i / steps) * c.w, y = y0 + (i % 2 ? -amp : amp) * (0.6 + c.rnd() * 0.5);
      d += ` Q${f(x - c.w / steps / 2)} ${f(y)} ${f(x)} ${f(y0 + (c.rnd() - 0.5) * amp)}`;
    }
    out += `<path d="${d}" fill="none" stroke="${col}" stroke-width="${f(46 * c.u)}" stroke-linecap="round" stroke-opacity="${op}"/>`;
  });
  return out;
};

const birds = (n: number, fx0: number, fx1: number): Feature => (c) => {
  let out = "";
  // Returns before any random number is drawn, so in a sparse form the features after the birds
  // continue from an earlier point of the sequence.
  if (c.sparse) return out;
  for (let i = 0; i < n; i++) {
    const x = X(c, fx0 + (fx1 - fx0) * c.rnd()), y = c.hy * (0.2 + c.rnd() * 0.4), s = (8 + c.rnd() * 6) * c.u;
    out += `<path d="M${f(x - s)} ${f(y - s * 0.4)} Q${f(x - s / 2)} ${f(y - s * 0.7)} ${f(x)} ${f(y)} Q${f(x + s / 2)} ${f(y - s * 0.7)} ${f(x + s)} ${f(y - s * 0.4)}" fill="none" stroke="${c.sky.near}" stroke-width="${f(3 * c.u)}" stroke-linecap="round" stroke-linejoin="round" stroke-opacity="0.7"/>`;
  }
  return out;
};

// ---- land on the horizon ----
const range = (fx0: number, fx1: number, height: number, near = false, peaks = 4, snow = false): Feature => (c) => {
  // `far` and `near` differ only in colour; depth comes from the order in the place's list, with
  // later ranges painted over earlier ones.
  const x0 = X(c, fx0), x1 = X(c, fx1), col = near ? c.sky.near : c.sky.far;
  let d = `M${f(x0)} ${f(c.hy)}`;
  const tops: [number, number][] = [];
  for (let i = 0; i < peaks; i++) {
    // The shift is at most a tenth of a peak's slot to either side, so peaks keep their order and
    // stay before the valley that ends the slot. With a height of 100, peaks rise 55 to 100 units
    // and valleys 15 to 40, so a valley is never above a peak.
    const px = x0 + ((i + 0.5) / peaks) * (x1 - x0) + (c.rnd() - 0.5) * 0.2 * ((x1 - x0) / peaks);
    const py = c.hy - height * c.u * (0.55 + c.rnd() * 0.45);
    // Peaks are kept so that the snow caps land exactly on them without drawing new random
    // numbers. Turning snow on or off therefore leaves the rest of the scene unchanged.
    tops.push([px, py]);
    const vx = x0 + ((i + 1) / peaks) * (x1 - x0);
    d += ` L${f(px)} ${f(py)} L${f(vx)} ${f(c.hy - height * c.u * (0.15 + c.rnd() * 0.25))}`;
  }
  d += ` L${f(x1)} ${f(c.hy)} Z`;
  let out = `<path d="${d}" fill="${col}" stroke="${col}" stroke-width="${f(6 * c.u)}" stroke-linejoin="round"/>`;
  if (snow) for (const [px, py] of tops) {
    // The cap has a fixed size, not a share of the mountain's height. It reaches about 31 units
    // down, so the lowest possible peak, 0.55 of `height`, should stay taller than that.
    const s = 26 * c.u;
    out += `<path d="M${f(px)} ${f(py)} L${f(px + s)} ${f(py + s * 1.1)} L${f(px + s * 0.3)} ${f(py + s * 0.8)} L${f(px - s * 0.3)} ${f(py + s * 1.2)} L${f(px - s)} ${f(py + s * 1.1)} Z" fill="#f2f4ff" fill-opacity="0.9" stroke="#f2f4ff" stroke-width="${f(4 * c.u)}" stroke-linejoin="round"/>`;
  }
  return out;
};

/**
 * `height` is where the curve's control points lie, not the top. A cubic curve reaches three
 * quarters of the way to them, so 70 gives a hill about 52 units high. The base sits 2 units below
 * the horizon so that no sky shows through at the waterline.
 */
const hill = (fx: number, width: number, height: number, col?: string): Feature => (c) => {
  const x = X(c, fx), hw = width * c.u / 2, hh = height * c.u;
  return `<path d="M${f(x - hw)} ${f(c.hy + 2 * c.u)} C${f(x - hw * 0.6)} ${f(c.hy - hh)} ${f(x + hw * 0.6)} ${f(c.hy - hh)} ${f(x + hw)} ${f(c.hy + 2 * c.u)} Z" fill="${col ?? c.sky.far}"/>`;
};

/**
 * Like `cloud`, this helper takes drawing coordinates and a scale that already includes `c.u`. `x`
 * and `y` are the foot of the trunk, which leans 18 units right and rises 110.
 */
const palm = (x: number, y: number, s: number, c: Ctx) => {
  const top = [x + 18 * s, y - 110 * s] as const;
  let out = `<path d="M${f(x)} ${f(y)} Q${f(x + 4 * s)} ${f(y - 60 * s)} ${f(top[0])} ${f(top[1])}" fill="none" stroke="#8a5a3a" stroke-width="${f(9 * s)}" stroke-linecap="round"/>`;
  // Offsets of the leaf tips from the top of the trunk. Negative y is up, so the outer two droop.
  // Each curve's control point lies halfway out and 30 units higher, which gives the arch.
  for (const [dx, dy] of [[-52, 10], [-40, -22], [0, -34], [44, -18], [54, 14]]) {
    out += `<path d="M${f(top[0])} ${f(top[1])} Q${f(top[0] + dx * 0.5 * s)} ${f(top[1] + (dy - 30) * s)} ${f(top[0] + dx * s)} ${f(top[1] + dy * s)}" fill="none" stroke="${c.sky.near === "#22a45e" ? "#22a45e" : "#2f8a5a"}" stroke-width="${f(12 * s)}" stroke-linecap="round"/>`;
  }
  return out;
};

const island = (fx: number, width: number, height: number, palms = 2): Feature => (c) => {
  const x = X(c, fx), hw = width * c.u / 2, hh = height * c.u;
  let out = `<ellipse cx="${f(x)}" cy="${f(c.hy + 4 * c.u)}" rx="${f(hw * 1.12)}" ry="${f(10 * c.u)}" fill="#ffe2b0" fill-opacity="0.9"/>`;
  out += `<path d="M${f(x - hw)} ${f(c.hy + 4 * c.u)} C${f(x - hw * 0.5)} ${f(c.hy - hh)} ${f(x + hw * 0.5)} ${f(c.hy - hh)} ${f(x + hw)} ${f(c.hy + 4 * c.u)} Z" fill="#3ddc84"/>`;
  out += `<path d="M${f(x - hw * 0.7)} ${f(c.hy)} C${f(x - hw * 0.3)} ${f(c.hy - hh * 0.6)} ${f(x + hw * 0.3)} ${f(c.hy - hh * 0.6)} ${f(x + hw * 0.7)} ${f(c.hy)} Z" fill="#22a45e"/>`;
  // Spreads the trunks evenly from -0.35 to +0.35 of the half width: two stand at the ends, and a
  // third goes in the middle. `Math.max` avoids dividing by zero for a single palm, which stands
  // at the left position. Scales alternate between 0.8 and 1.05.
  for (let i = 0; i < palms; i++) out += palm(x - hw * 0.35 + (i * hw * 0.7) / Math.max(1, palms - 1), c.hy - hh * 0.55, c.u * (0.8 + 0.25 * (i % 2)), c);
  return out;
};

const cliff = (side: "left" | "right", width: number, height: number): Feature => (c) => {
  // `dir` points from the picture's edge inward, so one path serves both sides. The foot goes 60
  // units below the horizon and is covered when the sea is painted, so a cliff belongs in a
  // place's `back` list.
  const W = width * c.u, H = height * c.u, x0 = side === "left" ? 0 : c.w, dir = side === "left" ? 1 : -1;
  const d = `M${f(x0)} ${f(c.hy + 60 * c.u)} L${f(x0)} ${f(c.hy - H)} L${f(x0 + dir * W * 0.7)} ${f(c.hy - H * 0.95)} Q${f(x0 + dir * W)} ${f(c.hy - H * 0.6)} ${f(x0 + dir * W * 0.9)} ${f(c.hy + 60 * c.u)} Z`;
  return `<path d="${d}" fill="${c.sky.near}"/><path d="M${f(x0)} ${f(c.hy - H)} L${f(x0 + dir * W * 0.7)} ${f(c.hy - H * 0.95)} L${f(x0 + dir * W * 0.72)} ${f(c.hy - H * 0.88)} L${f(x0)} ${f(c.hy - H * 0.9)} Z" fill="#3ddc84" fill-opacity="0.8"/>`;
};

const lighthouse = (fx: number, base: number, size: number): Feature => (c) => {
  // `base` is the height of the ground under the tower and is not scaled by `size`. On a cliff it
  // should match the cliff's height: the sunset place uses 180 for both.
  const x = X(c, fx), s = size * c.u, y = c.hy - base * c.u;
  let out = `<path d="M${f(x - 22 * s)} ${f(y)} L${f(x - 14 * s)} ${f(y - 150 * s)} L${f(x + 14 * s)} ${f(y - 150 * s)} L${f(x + 22 * s)} ${f(y)} Z" fill="#f2f4ff"/>`;
  for (let i = 0; i < 3; i++) {
    // The tower's half width shrinks from 22 at the foot to 14 at a height of 150, and `k0` and
    // `k1` follow that slope so the bands meet its edges. The first band spans heights 20 to 40,
    // with half widths of about 20.9 and 19.9. Changing the tower's outline means changing the 8 /
    // 150 here as well.
    const y0 = y - (20 + i * 46) * s, y1 = y0 - 20 * s, k0 = 22 - (20 + i * 46) * (8 / 150), k1 = 22 - (40 + i * 46) * (8 / 150);
    out += `<path d="M${f(x - k0 * s)} ${f(y0)} L${f(x - k1 * s)} ${f(y1)} L${f(x + k1 * s)} ${f(y1)} L${f(x + k0 * s)} ${f(y0)} Z" fill="#ff5a6a"/>`;
  }
  out += `<rect x="${f(x - 20 * s)}" y="${f(y - 160 * s)}" width="${f(40 * s)}" height="${f(10 * s)}" rx="${f(4 * s)}" fill="#3d4880"/>`;
  out += `<circle cx="${f(x)}" cy="${f(y - 178 * s)}" r="${f(40 * s)}" fill="${c.sky.light}" fill-opacity="0.22"/><rect x="${f(x - 12 * s)}" y="${f(y - 190 * s)}" width="${f(24 * s)}" height="${f(30 * s)}" rx="${f(6 * s)}" fill="${c.sky.light}"/>`;
  out += `<path d="M${f(x - 18 * s)} ${f(y - 190 * s)} L${f(x)} ${f(y - 208 * s)} L${f(x + 18 * s)} ${f(y - 190 * s)} Z" fill="#ff5a6a" stroke="#ff5a6a" stroke-width="${f(4 * s)}" stroke-linejoin="round"/>`;
  return out;
};

const skyline = (fx0: number, fx1: number, maxH: number, lit: boolean, near = false): Feature => (c) => {
  let out = "", x = X(c, fx0);
  const x1 = X(c, fx1), col = near ? c.sky.near : c.sky.far;
  // Buildings are added until the right end is passed, so the last may stick out by up to 74
  // units. The loop advances only by widths that are multiples of `c.u`, so the form's height and
  // zoom must be above zero.
  while (x < x1) {
    const bw = (34 + c.rnd() * 40) * c.u, bh = maxH * c.u * (0.35 + c.rnd() * 0.65);
    out += `<rect x="${f(x)}" y="${f(c.hy - bh)}" width="${f(bw - 4 * c.u)}" height="${f(bh + 2 * c.u)}" rx="${f(4 * c.u)}" fill="${col}"/>`;
    // Windows stand on a grid of 13 by 16 units. The limits leave a margin at the wall's right
    // edge and above the horizon, so no window hangs outside its building.
    if (lit) for (let wy = c.hy - bh + 12 * c.u; wy < c.hy - 10 * c.u; wy += 16 * c.u) {
      for (let wx = x + 7 * c.u; wx < x + bw - 14 * c.u; wx += 13 * c.u) {
        // The brightness is drawn only for a window that is lit. The count of random numbers used
        // thus depends on the windows themselves, and any change to the grid changes the buildings
        // that follow.
        if (c.rnd() < 0.42) out += `<rect x="${f(wx)}" y="${f(wy)}" width="${f(6 * c.u)}" height="${f(8 * c.u)}" rx="${f(1.5 * c.u)}" fill="${c.sky.light}" fill-opacity="${f(0.5 + c.rnd() * 0.5)}"/>`;
      }
    }
    x += bw;
  }
  return out;
};

const harbour = (fx0: number, fx1: number): Feature => (c) => {
  const x0 = X(c, fx0), x1 = X(c, fx1), u = c.u;
  let out = `<rect x="${f(x0)}" y="${f(c.hy - 12 * u)}" width="${f(x1 - x0)}" height="${f(18 * u)}" fill="${c.sky.near}"/>`;
  // Aims for one shed per 90 units but never fewer than two. At full-screen size and a width of
  // 750, a harbour from 0.05 to 0.6 is 412.5 long and gets 5.
  const sheds = Math.max(2, Math.round((x1 - x0) / (90 * u)));
  const colours = ["#ff9a3d", "#3a8dff", "#ff5a6a", "#3ddc84", "#ffd23f"];
  for (let i = 0; i < sheds; i++) {
    // A shed fills 70% of its slot after a 10% lead, so neighbours never touch whatever the length
    // of the quay.
    const sx = x0 + (i + 0.1) * ((x1 - x0) / sheds), sw = ((x1 - x0) / sheds) * 0.7, sh = (24 + c.rnd() * 20) * u;
    out += `<rect x="${f(sx)}" y="${f(c.hy - 12 * u - sh)}" width="${f(sw)}" height="${f(sh)}" rx="${f(4 * u)}" fill="${mix(colours[i % colours.length]!, c.sky.far, 0.45)}"/>`;
  }
  // Two cranes of fixed height, at 30% and 70% of the quay. Each is a single path of three
  // separate strokes: mast, arm and hanging cable.
  for (let i = 0; i < 2; i++) {
    const cx = x0 + (x1 - x0) * (0.3 + i * 0.4), top = c.hy - 150 * u;
    out += `<path d="M${f(cx)} ${f(c.hy - 12 * u)} L${f(cx)} ${f(top)} M${f(cx - 30 * u)} ${f(top + 10 * u)} L${f(cx + 90 * u)} ${f(top + 10 * u)} M${f(cx + 70 * u)} ${f(top + 10 * u)} L${f(cx + 70 * u)} ${f(top + 60 * u)}" fill="none" stroke="${mix("#ffc83d", c.sky.far, 0.35)}" stroke-width="${f(7 * u)}" stroke-linecap="round" stroke-linejoin="round"/>`;
  }
  return out;
};

/**
 * The base is tied to the horizon and there is no depth argument. In a `front` list an iceberg
 * therefore still stands on the horizon, but is painted over the sea instead of being partly
 * covered by it.
 */
const iceberg = (fx: number, width: number, height: number): Feature => (c) => {
  const x = X(c, fx), hw = width * c.u / 2, hh = height * c.u;
  const d = `M${f(x - hw)} ${f(c.hy + 3 * c.u)} L${f(x - hw * 0.55)} ${f(c.hy - hh * 0.6)} L${f(x - hw * 0.2)} ${f(c.hy - hh)} L${f(x + hw * 0.25)} ${f(c.hy - hh * 0.7)} L${f(x + hw * 0.5)} ${f(c.hy - hh * 0.8)} L${f(x + hw)} ${f(c.hy + 3 * c.u)} Z`;
  // The second shape reuses the outline's right-hand corner points to shade that side, so the two
  // must be changed together.
  return `<path d="${d}" fill="#f2f4ff" stroke="#f2f4ff" stroke-width="${f(6 * c.u)}" stroke-linejoin="round"/><path d="M${f(x - hw * 0.2)} ${f(c.hy - hh)} L${f(x + hw * 0.05)} ${f(c.hy + 3 * c.u)} L${f(x + hw)} ${f(c.hy + 3 * c.u)} L${f(x + hw * 0.5)} ${f(c.hy - hh * 0.8)} L${f(x + hw * 0.25)} ${f(c.hy - hh * 0.7)} Z" fill="#9aa6d6" fill-opacity="0.6"/>`;
};

const volcano = (fx: number, width: number, height: number): Feature => (c) => {
  const x = X(c, fx), hw = width * c.u / 2, hh = height * c.u, u = c.u;
  let out = `<path d="M${f(x - hw)} ${f(c.hy + 2 * u)} L${f(x - hw * 0.16)} ${f(c.hy - hh)} L${f(x + hw * 0.16)} ${f(c.hy - hh)} L${f(x + hw)} ${f(c.hy + 2 * u)} Z" fill="${c.sky.near}" stroke="${c.sky.near}" stroke-width="${f(8 * u)}" stroke-linejoin="round"/>`;
  // The glow starts from the same 0.16 half-width corners as the flat summit above, which keeps it
  // inside the mountain.
  out += `<path d="M${f(x - hw * 0.16)} ${f(c.hy - hh)} L${f(x - hw * 0.05)} ${f(c.hy - hh * 0.7)} L${f(x + hw * 0.04)} ${f(c.hy - hh * 0.85)} L${f(x + hw * 0.16)} ${f(c.hy - hh)} Z" fill="#ff9a3d"/>`;
  // Each puff is 26 units further right, 38 higher, 9 larger and fainter than the last, which
  // makes the smoke drift and thin out.
  for (let i = 0; i < 4; i++) out += `<circle cx="${f(x + (i * 26 - 10) * u)}" cy="${f(c.hy - hh - (30 + i * 38) * u)}" r="${f((22 + i * 9) * u)}" fill="#9aa6d6" fill-opacity="${f(0.5 - i * 0.08)}"/>`;
  return out;
};

const castle = (fx: number, size: number): Feature => (c) => {
  // `y` is the ground the castle stands on, 60 scaled units above the horizon. The hill below it
  // rises to about 67, so the feet of the walls are set into it.
  const x = X(c, fx), s = size * c.u, y = c.hy - 60 * s;
  // Passes `size` and not `s`, because `hill` multiplies by `c.u` itself; using `s` would scale it
  // twice. The hill is drawn first so that the walls cover it.
  let out = hill(fx, 360 * size, 90 * size, c.sky.near)(c);
  // Takes its position, width and height already scaled. The wall runs 20 units below `y`, so no
  // gap appears where the hill slopes away at the sides.
  const tower = (tx: number, tw: number, th: number, roof: string) =>
    `<rect x="${f(tx - tw / 2)}" y="${f(y - th)}" width="${f(tw)}" height="${f(th + 20 * s)}" fill="${mix("#9aa6d6", c.sky.far, 0.3)}"/>` +
    `<path d="M${f(tx - tw / 2 - 6 * s)} ${f(y - th)} L${f(tx)} ${f(y - th - tw * 1.1)} L${f(tx + tw / 2 + 6 * s)} ${f(y - th)} Z" fill="${roof}" stroke="${roof}" stroke-width="${f(4 * s)}" stroke-linejoin="round"/>` +
    `<rect x="${f(tx - 5 * s)}" y="${f(y - th + 20 * s)}" width="${f(10 * s)}" height="${f(16 * s)}" rx="${f(5 * s)}" fill="${c.sky.light}" fill-opacity="0.8"/>`;
  out += `<rect x="${f(x - 70 * s)}" y="${f(y - 50 * s)}" width="${f(140 * s)}" height="${f(70 * s)}" fill="${mix("#9aa6d6", c.sky.far, 0.45)}"/>`;
  // The middle tower comes last because it overlaps the wall and must stand in front of it.
  out += tower(x - 70 * s, 40 * s, 90 * s, "#ff5a6a") + tower(x + 70 * s, 40 * s, 80 * s, "#ff5a6a") + tower(x, 50 * s, 130 * s, "#a66cff");
  return out;
};

const dunes = (fx0: number, fx1: number, height: number): Feature => (c) => {
  let out = "";
  const n = 3;
  for (let i = 0; i < n; i++) {
    // Each dune is 1.4 slots wide, so it overlaps the next, and the last runs past `fx1` by about
    // 13% of the span. The curve below uses a control point at twice `hh` because a quadratic
    // curve rises only halfway to it.
    const a = X(c, fx0 + ((fx1 - fx0) * i) / n), b = X(c, fx0 + ((fx1 - fx0) * (i + 1.4)) / n), hh = height * c.u * (0.6 + c.rnd() * 0.4);
    out += `<path d="M${f(a)} ${f(c.hy + 2 * c.u)} Q${f((a + b) / 2)} ${f(c.hy - hh * 2)} ${f(b)} ${f(c.hy + 2 * c.u)} Z" fill="${mix("#ffc83d", c.sky.far, 0.3 + i * 0.1)}"/>`;
  }
  return out;
};

const pyramid = (fx: number, size: number): Feature => (c) => {
  const x = X(c, fx), s = size * c.u;
  return `<path d="M${f(x - 100 * s)} ${f(c.hy)} L${f(x)} ${f(c.hy - 90 * s)} L${f(x + 100 * s)} ${f(c.hy)} Z" fill="${mix("#ffc83d", c.sky.far, 0.2)}" stroke="${mix("#ffc83d", c.sky.far, 0.2)}" stroke-width="${f(5 * s)}" stroke-linejoin="round"/><path d="M${f(x)} ${f(c.hy - 90 * s)} L${f(x + 100 * s)} ${f(c.hy)} L${f(x + 20 * s)} ${f(c.hy)} Z" fill="#cc6f1f" fill-opacity="0.45"/>`;
};

/**
 * `turn` is in degrees. Since y grows downward, a larger value turns the sails clockwise.
 */
const windmill = (fx: number, size: number, turn: number): Feature => (c) => {
  const x = X(c, fx), s = size * c.u, top = c.hy - 120 * s;
  let out = `<path d="M${f(x - 24 * s)} ${f(c.hy)} L${f(x - 14 * s)} ${f(top)} L${f(x + 14 * s)} ${f(top)} L${f(x + 24 * s)} ${f(c.hy)} Z" fill="#f2f4ff"/><path d="M${f(x - 18 * s)} ${f(top)} L${f(x)} ${f(top - 22 * s)} L${f(x + 18 * s)} ${f(top)} Z" fill="#ff5a6a"/>`;
  for (let k = 0; k < 4; k++) {
    const a = ((turn + k * 90) * Math.PI) / 180;
    // Tip of an arm 80 units from the hub. With a turn of 20, the first arm ends about 75 units
    // right of the hub and 27 below it.
    const ex = x + Math.cos(a) * 80 * s, ey = top - 6 * s + Math.sin(a) * 80 * s;
    out += `<path d="M${f(x)} ${f(top - 6 * s)} L${f(ex)} ${f(ey)}" stroke="#8a5a3a" stroke-width="${f(5 * s)}" stroke-linecap="round"/>`;
    // A vector 14 units long at right angles to the arm. Adding it to two points on the arm gives
    // the sail's outer edge, so each sail stays a rectangle at any angle.
    const px = -Math.sin(a) * 14 * s, py = Math.cos(a) * 14 * s;
    out += `<path d="M${f(x + Math.cos(a) * 24 * s)} ${f(top - 6 * s + Math.sin(a) * 24 * s)} L${f(ex)} ${f(ey)} L${f(ex + px)} ${f(ey + py)} L${f(x + Math.cos(a) * 24 * s + px)} ${f(top - 6 * s + Math.sin(a) * 24 * s + py)} Z" fill="#f2f4ff" fill-opacity="0.85"/>`;
  }
  return out + `<circle cx="${f(x)}" cy="${f(top - 6 * s)}" r="${f(7 * s)}" fill="#3d4880"/>`;
};

const bridge = (fx0: number, fx1: number, towerH: number): Feature => (c) => {
  // The towers stand at a quarter and three quarters of the span. The deck is 40 units above the
  // horizon, the same 40 that the tower height adds below so that the legs reach the water.
  const x0 = X(c, fx0), x1 = X(c, fx1), u = c.u, deck = c.hy - 40 * u, t1 = x0 + (x1 - x0) * 0.25, t2 = x0 + (x1 - x0) * 0.75, th = towerH * u;
  const col = "#ff5a6a";
  let out = `<rect x="${f(x0)}" y="${f(deck)}" width="${f(x1 - x0)}" height="${f(10 * u)}" fill="${mix(col, c.sky.far, 0.35)}"/>`;
  for (const t of [t1, t2]) out += `<rect x="${f(t - 8 * u)}" y="${f(deck - th)}" width="${f(16 * u)}" height="${f(th + 40 * u)}" fill="${mix(col, c.sky.far, 0.3)}"/>`;
  // The control point lies just below the deck, but the curve goes only halfway to it. With towers
  // of 200, the lowest point of the middle cable hangs about 96 units above the deck.
  const cable = (a: number, b: number, ya: number, yb: number) => `<path d="M${f(a)} ${f(ya)} Q${f((a + b) / 2)} ${f(deck + 8 * u)} ${f(b)} ${f(yb)}" fill="none" stroke="${mix(col, c.sky.far, 0.3)}" stroke-width="${f(4 * u)}"/>`;
  out += cable(x0, t1, deck - th * 0.3, deck - th) + cable(t1, t2, deck - th, deck - th) + cable(t2, x1, deck - th, deck - th * 0.3);
  return out;
};

const domes = (fx: number, size: number): Feature => (c) => {
  // Walls, domes and towers share one colour, so overlapping parts merge into a single silhouette
  // and only the windows stand out.
  const x = X(c, fx), s = size * c.u, col = c.sky.far;
  let out = `<rect x="${f(x - 130 * s)}" y="${f(c.hy - 50 * s)}" width="${f(260 * s)}" height="${f(52 * s)}" fill="${col}"/>`;
  out += `<path d="M${f(x - 60 * s)} ${f(c.hy - 50 * s)} C${f(x - 60 * s)} ${f(c.hy - 130 * s)} ${f(x + 60 * s)} ${f(c.hy - 130 * s)} ${f(x + 60 * s)} ${f(c.hy - 50 * s)} Z" fill="${col}"/>`;
  for (const dx of [-160, 160]) out += `<rect x="${f(x + dx * s - 9 * s)}" y="${f(c.hy - 170 * s)}" width="${f(18 * s)}" height="${f(172 * s)}" fill="${col}"/><path d="M${f(x + dx * s - 13 * s)} ${f(c.hy - 170 * s)} L${f(x + dx * s)} ${f(c.hy - 200 * s)} L${f(x + dx * s + 13 * s)} ${f(c.hy - 170 * s)} Z" fill="${col}"/>`;
  for (const dx of [-95, 95]) out += `<path d="M${f(x + dx * s - 32 * s)} ${f(c.hy - 50 * s)} C${f(x + dx * s - 32 * s)} ${f(c.hy - 92 * s)} ${f(x + dx * s + 32 * s)} ${f(c.hy - 92 * s)} ${f(x + dx * s + 32 * s)} ${f(c.hy - 50 * s)} Z" fill="${col}"/>`;
  for (let i = -3; i <= 3; i++) out += `<rect x="${f(x + i * 30 * s - 5 * s)}" y="${f(c.hy - 36 * s)}" width="${f(10 * s)}" height="${f(16 * s)}" rx="${f(5 * s)}" fill="${c.sky.light}" fill-opacity="0.75"/>`;
  return out;
};

// ---- the sea and what floats on it ----
const sailboat = (fx: number, fy: number, size: number, sail = "#f2f4ff"): Feature => (c) => {
  // `fy` runs from 0 at the horizon to 1 at the bottom edge, and `y` is the waterline of the hull.
  // Size does not follow from it, so the caller gives nearer boats a larger `size`: the noon scene
  // pairs 0.06 with 0.55 and 0.12 with 0.8.
  const x = X(c, fx), y = c.hy + (c.h - c.hy) * fy, s = size * c.u;
  return `<path d="M${f(x - 46 * s)} ${f(y - 14 * s)} L${f(x + 46 * s)} ${f(y - 14 * s)} L${f(x + 32 * s)} ${f(y)} L${f(x - 32 * s)} ${f(y)} Z" fill="#ff5a6a" stroke="#ff5a6a" stroke-width="${f(4 * s)}" stroke-linejoin="round"/>` +
    `<rect x="${f(x - 2.5 * s)}" y="${f(y - 104 * s)}" width="${f(5 * s)}" height="${f(92 * s)}" fill="#3d4880"/>` +
    `<path d="M${f(x + 6 * s)} ${f(y - 100 * s)} L${f(x + 6 * s)} ${f(y - 22 * s)} L${f(x + 52 * s)} ${f(y - 22 * s)} Z" fill="${sail}" stroke="${sail}" stroke-width="${f(4 * s)}" stroke-linejoin="round"/>` +
    `<path d="M${f(x - 6 * s)} ${f(y - 84 * s)} L${f(x - 6 * s)} ${f(y - 22 * s)} L${f(x - 40 * s)} ${f(y - 22 * s)} Z" fill="${mix(sail, "#9aa6d6", 0.4)}" stroke="${mix(sail, "#9aa6d6", 0.4)}" stroke-width="${f(4 * s)}" stroke-linejoin="round"/>`;
};

/** The cruise liner: dark hull with a red band, white decks with windows, two funnels. */
export const liner = (fx: number, fy: number, size: number, lit = false): Feature => (c) => {
  // The hull reaches 170 units left of `x` and 190 right of it, so the bow points right and `x` is
  // not quite the middle. Parts are painted from the hull upward, each over the one before.
  const x = X(c, fx), y = c.hy + (c.h - c.hy) * fy, s = size * c.u;
  let out = `<path d="M${f(x - 170 * s)} ${f(y - 50 * s)} L${f(x + 190 * s)} ${f(y - 50 * s)} L${f(x + 150 * s)} ${f(y)} L${f(x - 150 * s)} ${f(y)} Z" fill="#2c3560" stroke="#2c3560" stroke-width="${f(6 * s)}" stroke-linejoin="round"/>`;
  out += `<path d="M${f(x - 163 * s)} ${f(y - 40 * s)} L${f(x + 182 * s)} ${f(y - 40 * s)} L${f(x + 176 * s)} ${f(y - 32 * s)} L${f(x - 157 * s)} ${f(y - 32 * s)} Z" fill="#ff5a6a"/>`;
  out += `<rect x="${f(x - 130 * s)}" y="${f(y - 86 * s)}" width="${f(270 * s)}" height="${f(38 * s)}" rx="${f(8 * s)}" fill="#f2f4ff"/>`;
  out += `<rect x="${f(x - 96 * s)}" y="${f(y - 116 * s)}" width="${f(196 * s)}" height="${f(32 * s)}" rx="${f(8 * s)}" fill="#f2f4ff"/>`;
  out += `<rect x="${f(x - 130 * s)}" y="${f(y - 60 * s)}" width="${f(270 * s)}" height="${f(10 * s)}" fill="#9aa6d6" fill-opacity="0.55"/>`;
  // Eleven windows at steps of 24 span -118 to 134, inside the lower deck's -130 to 140. The upper
  // row fits its narrower deck in the same way, so a wider step or a higher count needs a wider
  // deck.
  for (let i = 0; i < 11; i++) out += `<rect x="${f(x - 118 * s + i * 24 * s)}" y="${f(y - 78 * s)}" width="${f(12 * s)}" height="${f(10 * s)}" rx="${f(3 * s)}" fill="${lit ? "#ffd23f" : "#3a8dff"}" fill-opacity="0.85"/>`;
  for (let i = 0; i < 7; i++) out += `<rect x="${f(x - 84 * s + i * 26 * s)}" y="${f(y - 106 * s)}" width="${f(12 * s)}" height="${f(10 * s)}" rx="${f(3 * s)}" fill="${lit ? "#ffd23f" : "#3a8dff"}" fill-opacity="0.85"/>`;
  // The funnels start 2 units below the top of the upper deck, so no gap shows between them.
  for (const dx of [-30, 40]) out += `<path d="M${f(x + dx * s - 16 * s)} ${f(y - 114 * s)} L${f(x + dx * s - 10 * s)} ${f(y - 160 * s)} L${f(x + dx * s + 22 * s)} ${f(y - 160 * s)} L${f(x + dx * s + 16 * s)} ${f(y - 114 * s)} Z" fill="#ffc83d"/><rect x="${f(x + dx * s - 11 * s)}" y="${f(y - 164 * s)}" width="${f(34 * s)}" height="${f(12 * s)}" rx="${f(3 * s)}" fill="#2c3560"/>`;
  return out;
};

const buoy = (fx: number, fy: number, size: number): Feature => (c) => {
  const x = X(c, fx), y = c.hy + (c.h - c.hy) * fy, s = size * c.u;
  return `<path d="M${f(x - 16 * s)} ${f(y)} L${f(x - 8 * s)} ${f(y - 40 * s)} L${f(x + 8 * s)} ${f(y - 40 * s)} L${f(x + 16 * s)} ${f(y)} Z" fill="#ff5a6a" stroke="#ff5a6a" stroke-width="${f(4 * s)}" stroke-linejoin="round"/><rect x="${f(x - 12 * s)}" y="${f(y - 26 * s)}" width="${f(24 * s)}" height="${f(8 * s)}" fill="#f2f4ff"/><circle cx="${f(x)}" cy="${f(y - 48 * s)}" r="${f(6 * s)}" fill="${c.sky.light}"/>`;
};

const waves = (n: number): Feature => (c) => {
  let out = "";
  for (let i = 0; i < n; i++) {
    // Squaring `t` crowds the lines toward the horizon: halfway through the list a line is only
    // about a quarter of the way down. Together with the growing length, width and opacity this
    // gives the sea its depth.
    const t = (i + c.rnd()) / n, y = c.hy + 20 * c.u + (c.h - c.hy) * t * t * 0.95, len = (40 + 120 * t + c.rnd() * 60) * c.u, x = c.rnd() * c.w;
    out += `<path d="M${f(x - len / 2)} ${f(y)} L${f(x + len / 2)} ${f(y)}" stroke="#f2f4ff" stroke-opacity="${f(0.12 + 0.12 * t)}" stroke-width="${f((3 + 5 * t) * c.u)}" stroke-linecap="round"/>`;
  }
  return out;
};

/**
 * A scene as plain data. Items are painted in list order, so distant things come first in `back`,
 * and anything meant to be partly sunk in the sea belongs there.
 */
export interface Place {
  /** What the place is (for the generator's notes and the gallery). */
  name: string;
  /**
   * `SKIES` is a record with string keys, so this type accepts any string and the compiler does
   * not catch a misspelt name. It must be one of the keys above.
   */
  sky: keyof typeof SKIES;
  /** Horizon as a fraction of the height. */
  horizon: number;
  /** Drawn behind the sea (sky and horizon), then on the sea. */
  back: Feature[];
  /**
   * Painted after the sea and the reflections. Light on the water is collected from `back` only,
   * so a sun or moon listed here would have none.
   */
  front: Feature[];
}

/** The cruise, in the order the player reaches the places. */
export const PLACES: Place[] = [
  { name: "home harbour in the morning", sky: "morning", horizon: 0.56, back: [sun(0.72, 0.42, 56), clouds(3), range(0, 0.45, 120), harbour(0.05, 0.6), lighthouse(0.85, 0, 0.9)], front: [waves(26), sailboat(0.3, 0.2, 0.9), buoy(0.68, 0.12, 0.8)] },
  { name: "open sea at noon", sky: "noon", horizon: 0.55, back: [sun(0.25, 0.3, 62), clouds(4), birds(4, 0.5, 0.9)], front: [waves(34), sailboat(0.22, 0.06, 0.55), sailboat(0.78, 0.12, 0.8, "#ffd23f"), liner(0.52, 0.3, 0.9)] },
  { name: "palm island", sky: "tropic", horizon: 0.58, back: [sun(0.8, 0.32, 58), clouds(3), island(0.3, 360, 70, 3), island(0.82, 180, 40, 1)], front: [waves(26), sailboat(0.62, 0.16, 0.7)] },
  { name: "lighthouse cliffs at sunset", sky: "sunset", horizon: 0.6, back: [sun(0.32, 0.86, 80), clouds(2, "#ff6fb5", 0.45), cliff("right", 320, 180), lighthouse(0.86, 180, 1.1), birds(3, 0.1, 0.5)], front: [waves(28), sailboat(0.25, 0.14, 0.7, "#ffe2b0")] },
  { name: "fjord at dawn", sky: "dawn", horizon: 0.6, back: [sun(0.5, 0.84, 52), range(0, 0.42, 420, true, 2, true), range(0.58, 1, 440, true, 2, true), range(0.3, 0.7, 220, false, 3, true)], front: [waves(22), liner(0.5, 0.22, 0.7)] },
  { name: "city harbour at night", sky: "night", horizon: 0.58, back: [stars(60), moon(0.78, 0.3, 46), skyline(0, 1, 300, true)], front: [waves(26), liner(0.36, 0.3, 0.95, true), buoy(0.82, 0.14, 0.8)] },
  { name: "icebergs under the northern lights", sky: "polar", horizon: 0.6, back: [stars(50), aurora, range(0, 1, 130, false, 6, true), iceberg(0.28, 260, 130), iceberg(0.76, 180, 90)], front: [waves(22), iceberg(0.6, 120, 40)] },
  { name: "volcano island at dusk", sky: "dusk", horizon: 0.6, back: [stars(22), volcano(0.58, 520, 260), island(0.18, 200, 40, 1)], front: [waves(26), sailboat(0.8, 0.18, 0.75, "#ffe2b0")] },
  { name: "coral lagoon", sky: "tropic", horizon: 0.55, back: [sun(0.22, 0.36, 54), clouds(4), island(0.5, 200, 44, 2), island(0.86, 120, 30, 1), island(0.12, 100, 24, 1)], front: [waves(30), buoy(0.3, 0.1, 0.7), sailboat(0.7, 0.24, 0.85, "#ff9a3d")] },
  { name: "castle town on the hill", sky: "morning", horizon: 0.58, back: [sun(0.18, 0.4, 50), clouds(3), range(0.55, 1, 160), castle(0.58, 1.1), hill(0.12, 420, 80)], front: [waves(24), sailboat(0.22, 0.16, 0.8)] },
  { name: "desert coast", sky: "afternoon", horizon: 0.58, back: [sun(0.78, 0.5, 70), dunes(0, 1, 70), pyramid(0.32, 1.4), pyramid(0.52, 0.9)], front: [waves(24), sailboat(0.72, 0.18, 0.85, "#ffe2b0")] },
  { name: "windmill shore in spring", sky: "noon", horizon: 0.6, back: [sun(0.15, 0.3, 50), clouds(4), hill(0.5, 900, 70, "#3ddc84"), windmill(0.34, 1, 20), windmill(0.66, 0.8, 55)], front: [waves(24), buoy(0.2, 0.2, 0.8), sailboat(0.8, 0.14, 0.7)] },
  { name: "bridge bay in the evening", sky: "sunset", horizon: 0.6, back: [sun(0.64, 0.8, 66), range(0, 1, 110), bridge(-0.05, 1.05, 200)], front: [waves(26), sailboat(0.3, 0.2, 0.8, "#ffe2b0")] },
  { name: "starlit open sea", sky: "night", horizon: 0.57, back: [stars(110), moon(0.3, 0.36, 58)], front: [waves(30), liner(0.64, 0.24, 0.85, true)] },
  { name: "misty mountain bay", sky: "mist", horizon: 0.6, back: [range(0, 1, 300, false, 5), range(0, 0.55, 180, true, 3), clouds(3, "#f2f4ff", 0.45)], front: [waves(20), sailboat(0.7, 0.16, 0.8)] },
  { name: "archipelago at sunrise", sky: "dawn", horizon: 0.58, back: [sun(0.42, 0.88, 70), clouds(2, "#ffb38a", 0.5), hill(0.12, 260, 70), hill(0.36, 160, 40), hill(0.7, 300, 90), hill(0.94, 140, 36)], front: [waves(26), sailboat(0.55, 0.2, 0.8, "#ffe2b0")] },
  { name: "cruise port", sky: "noon", horizon: 0.56, back: [sun(0.85, 0.3, 50), clouds(3), skyline(0.2, 1, 170, false), harbour(0, 1)], front: [waves(22), liner(0.45, 0.2, 1.05)] },
  { name: "city of domes at twilight", sky: "dusk", horizon: 0.6, back: [stars(30), moon(0.82, 0.28, 36), domes(0.45, 1.2)], front: [waves(24), sailboat(0.78, 0.18, 0.7, "#ffd23f")] },
  { name: "midnight sun over the ice", sky: "golden", horizon: 0.62, back: [sun(0.5, 0.92, 60, "#ffd23f"), iceberg(0.16, 300, 110), iceberg(0.84, 260, 90), range(0.3, 0.7, 70, false, 3, true)], front: [waves(24), iceberg(0.34, 90, 26)] },
  { name: "sailing home at golden hour", sky: "golden", horizon: 0.58, back: [sun(0.3, 0.78, 78), clouds(2, "#ffe2b0", 0.55), range(0.55, 1, 120), lighthouse(0.92, 0, 0.7), birds(5, 0.1, 0.6)], front: [waves(28), liner(0.5, 0.28, 0.95)] },
];

/**
 * The same place can be drawn in any form. Both sizes must be above zero, since the height sets
 * the design unit and the loops that fill a span depend on it.
 */
export interface SceneForm {
  width: number;
  height: number;
  /** Features at this many times their full-screen size (cards and icons come closer). */
  zoom?: number;
  /** A rounded clip of this corner radius (cards and icons). */
  radius?: number;
  /** Fewer small things (see `Ctx.sparse`). */
  sparse?: boolean;
}

/** The features, for drawings beyond the cruise's places (the loader's picture). */
export const FEATURES = { sun, moon, stars, clouds, aurora, birds, range, hill, island, cliff, lighthouse, skyline, harbour, iceberg, volcano, castle, dunes, pyramid, windmill, bridge, domes, sailboat, liner, buoy, waves };

/** The SVG document of a place in a form, drawn with the seed; `id` keeps its gradients apart. */
export function drawScene(place: Place, seed: number, form: SceneForm, id: string | number = seed): string {
  const { width: w, height: h } = form;
  // The `!` only quiets the type check. With an unknown name, the reading of `sky.stops` below
  // would throw.
  const sky = SKIES[place.sky]!;
  // One unit is one pixel at a height of 1334. A card 400 high with a zoom of 2 gets about 0.6.
  // Zoom enlarges features around their places but moves neither their positions nor the horizon.
  const u = (h / 1334) * (form.zoom ?? 1);
  const hy = h * place.horizon;
  // A new generator for each call makes the result depend only on the arguments. The single
  // context is then shared, so features must run in a fixed order.
  const c: Ctx = { w, h, u, hy, sky, rnd: seeded(seed), sparse: !!form.sparse };
  // Spaces the colours evenly. Three stops fall at 0, 0.5 and 1; four at 0, 0.3, 0.7 and 1 after
  // rounding.
  const stops = sky.stops.map((col, i) => `<stop offset="${f(i / (sky.stops.length - 1))}" stop-color="${col}"/>`).join("");
  // When several scenes are inlined in one page their ids share one namespace, and a repeated id
  // could make one scene use another's gradient. `id` goes into the markup as it is, so it should
  // hold only characters that are valid both in an attribute and in `url(#...)`.
  let body = `<defs><linearGradient id="sky${id}" x1="0" y1="0" x2="0" y2="1">${stops}</linearGradient>` +
    `<linearGradient id="sea${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky.sea[0]}"/><stop offset="1" stop-color="${sky.sea[1]}"/></linearGradient>` +
    (form.radius ? `<clipPath id="clip${id}"><rect width="${w}" height="${h}" rx="${form.radius}"/></clipPath>` : "") + `</defs>`;
  // The sky goes one pixel past the horizon, so rounding cannot leave a thin gap before the sea
  // begins.
  let art = `<rect width="${w}" height="${f(hy + 1)}" fill="url(#sky${id})"/>`;
  art += place.back.map((feature) => feature(c)).join("");
  // Covers whatever hangs below the horizon, such as cliff feet, hill bases and halos. At an
  // opacity of 0.93 a faint trace still shows through, as if under water.
  art += `<rect y="${f(hy)}" width="${w}" height="${f(h - hy)}" fill="url(#sea${id})" fill-opacity="0.93"/>`;
  art += `<rect y="${f(hy)}" width="${w}" height="${f(3 * u)}" fill="#f2f4ff" fill-opacity="0.35"/>`;
  // A second pass over `back`, needed because reflections must lie on top of the sea that was just
  // painted. They draw no random numbers, so they do not affect the waves and boats that follow.
  art += place.back.map((feature) => (feature as Feature & { water?: Feature }).water?.(c) ?? "").join("");
  art += place.front.map((feature) => feature(c)).join("");
  // a soft darker band at the bottom, under the main scene's buttons and progress
  art += `<rect y="${f(h * 0.82)}" width="${w}" height="${f(h * 0.18)}" fill="#141a33" fill-opacity="0.18"/>`;
  // The clip is used under the same condition that defined it above. A radius of 0 counts as none,
  // so the group never refers to a missing clip path.
  body += form.radius ? `<g clip-path="url(#clip${id})">${art}</g>` : art;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;
}

/** The SVG document of a place of the cruise in a form. */
export function drawPlace(index: number, form: SceneForm): string {
  // A negative, fractional or too large index finds nothing here and ends in the error below
  // instead of an empty picture.
  const place = PLACES[index];
  if (!place) throw new Error(`no place ${index}`);
  // Both the seed and the id come from the position in the list: index 3 gives seed 24757. Moving
  // or inserting a place therefore changes the random details of those after it, while adding one
  // at the end leaves the others as they are.
  return drawScene(place, 1000 + index * 7919, form, index);
}
