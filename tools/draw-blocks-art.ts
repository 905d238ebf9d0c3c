// Writes the block puzzle's art sources: the pictures (SVG), skeletons (json) and effect sounds
// (WAV) of the bundle "blocks", and the pieces panel's background of "game". Deterministic: the
// same code gives the same files. Usage: node tools/run-ts.mjs tools/draw-blocks-art.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { render, wav } from "./synth-sounds";

/**
 * Both folders are relative to the working folder, so the script has to be started from the
 * project's root.
 */
const BLOCKS = "res/art/blocks";
const GAME = "res/art/game";

/**
 * The viewBox equals the size, so one drawing unit is one pixel of the picture's natural size. The
 * body goes in as it stands, without escaping, so callers must pass well-formed SVG markup.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n${body}\n</svg>\n`;

/** A block of the board: fill, a lower band in the edge tone and a soft top highlight. */
function block(fill: string, edge: string, extra = ""): string {
  // The band comes from overlap: the edge rectangle runs from y 3 to 97 and the fill over it only
  // to 85, which leaves 12 units of edge tone at the bottom. `extra` comes last because SVG paints
  // in document order, so whatever a caller adds lies above the highlight.
  return svg(
    100,
    100,
    [
      `  <rect x="3" y="3" width="94" height="94" rx="20" fill="${edge}"/>`,
      `  <rect x="3" y="3" width="94" height="82" rx="20" fill="${fill}"/>`,
      `  <rect x="16" y="11" width="68" height="14" rx="7" fill="#ffffff" opacity="0.18"/>`,
      extra,
    ].join("\n"),
  );
}

/** A crystal: a cut gem over a block of its own colour. */
function crystal(fill: string, edge: string, gem: string, light: string): string {
  // The gem goes in as the block's `extra`, so it covers the highlight where they meet. It spans y
  // 20 to 78 and the fill ends at 85, so the block's lower band stays visible below it.
  return block(
    fill,
    edge,
    [
      `  <path d="M50 20 L74 40 L50 78 L26 40 Z" fill="${gem}" stroke="${edge}" stroke-width="4" stroke-linejoin="round"/>`,
      `  <path d="M50 20 L62 40 L50 78 L38 40 Z" fill="${light}" opacity="0.8"/>`,
      `  <path d="M26 40 L74 40" stroke="#ffffff" stroke-width="3" opacity="0.8"/>`,
    ].join("\n"),
  );
}

/**
 * Each pair is fill, then edge, in the argument order of `block`. The key becomes part of the
 * picture's id, so renaming a colour renames its file.
 */
const COLOURS: Record<string, [string, string]> = {
  red: ["#ff5a6a", "#c93a4f"],
  green: ["#3ddc84", "#22a45e"],
  blue: ["#3a8dff", "#2462c4"],
  yellow: ["#ffd23f", "#c9a020"],
  purple: ["#a66cff", "#7645cc"],
  cyan: ["#2ed3e6", "#1a9cb0"],
  orange: ["#ff9a3d", "#cc6f1f"],
  gray: ["#8a94b8", "#5f6890"],
};
// a crystal block is a light block carrying its coloured gem: clearly filled, clearly special
const GEMS: Record<string, [string, string, string, string]> = {
  blue: ["#e6e9fb", "#9aa6d6", "#3a8dff", "#9cc6ff"],
  pink: ["#e6e9fb", "#9aa6d6", "#ff6fb5", "#ffc0de"],
  orange: ["#e6e9fb", "#9aa6d6", "#ff9a3d", "#ffd0a0"],
};

/**
 * Maps picture ids to SVG text. `main` adds ".svg" to the id, so an id ending in "_png" still
 * gives a vector file, such as cell_bg_red_png.svg. The skeletons name their frames by these same
 * ids as plain strings, which the compiler does not check against this record: rename an id here
 * and there together.
 */
function pictures(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, [fill, edge]] of Object.entries(COLOURS)) out[`cell_bg_${name}_png`] = block(fill, edge);
  for (const [name, [fill, edge, gem, light]] of Object.entries(GEMS)) {
    out[`cell_crystal_${name}_png`] = crystal(fill, edge, gem, light);
    // The disabled look takes nothing from the gem's own colours, so it is the same picture under
    // each gem's id. Its block uses the same two tones as the gray entry of `COLOURS`.
    out[`cell_crystal_${name}_disable_png`] = crystal("#8a94b8", "#5f6890", "#5a67a8", "#9aa6d6");
  }
  // Inset by 4 where a block is inset by 3, so a block drawn over an empty cell of the same size
  // hides it completely.
  out.grid_cell_bg_png = svg(100, 100, `  <rect x="4" y="4" width="92" height="92" rx="18" fill="#2c3560"/>`);
  // nine-slice pictures: stretchable middle strip, rounded corners
  out.grid_border_png = svg(60, 60, `  <rect x="0" y="0" width="60" height="60" rx="28" fill="#141a33"/>\n  <rect x="4" y="4" width="52" height="52" rx="24" fill="#232a4d"/>`);
  // A stroke is centred on its path: 6 wide on a rectangle inset by 3, it fills exactly the outer
  // 6 units and is not cut at the picture's edge. Changing the width means changing the inset to
  // half of it.
  out.hint_border_png = svg(60, 60, `  <rect x="3" y="3" width="54" height="54" rx="14" fill="none" stroke="#f2f4ff" stroke-width="6" opacity="0.7"/>`);
  out.hint_bg_png = svg(100, 100, `  <rect x="6" y="6" width="88" height="88" rx="18" fill="#f2f4ff" opacity="0.35" stroke="#f2f4ff" stroke-width="5"/>`);
  // A radius of 28 on a side of 60 leaves 60 - 2 * 28 = 4 straight units in the middle, so only
  // that narrow strip can stretch without bending the corners.
  out.score_bg = svg(60, 60, `  <rect x="0" y="0" width="60" height="60" rx="28" fill="#2c3560"/>`);
  // pieces of the skeletons
  // drawn at a quarter of its size: the skeleton scales it up four times
  out.mode_frame_png = svg(210, 210, `  <rect x="1.5" y="1.5" width="207" height="207" rx="9" fill="none" stroke="#ffffff" stroke-width="2"/>`);
  out.ring_png = svg(120, 120, `  <circle cx="60" cy="60" r="50" fill="none" stroke="#ffffff" stroke-width="10"/>`);
  // Eight rays around the centre (60, 60), each from radius 20 to 54. The round caps add half the
  // stroke width, 5, so a ray reaches 59 and just stays inside the picture.
  out.burst_png = svg(
    120,
    120,
    Array.from({ length: 8 }, (_, i) => {
      // Steps of 45 degrees, the first ray pointing right. For i = 1 the ray runs from (74.1,
      // 74.1) to (98.2, 98.2), to the lower right because SVG's y grows downwards.
      const a = (i * Math.PI) / 4;
      const x1 = (60 + Math.cos(a) * 20).toFixed(1);
      const y1 = (60 + Math.sin(a) * 20).toFixed(1);
      const x2 = (60 + Math.cos(a) * 54).toFixed(1);
      const y2 = (60 + Math.sin(a) * 54).toFixed(1);
      return `  <line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#ffffff" stroke-width="10" stroke-linecap="round"/>`;
    }).join("\n"),
  );
  // The same rectangle as a block's outline, corner radius included, so the flash matches a
  // block's shape at scale 1.
  out.flash_png = svg(100, 100, `  <rect x="3" y="3" width="94" height="94" rx="20" fill="#ffffff"/>`);
  out.spark_png = svg(40, 40, `  <path d="M20 0 L25 15 L40 20 L25 25 L20 40 L15 25 L0 20 L15 15 Z" fill="#ffffff"/>`);
  // Must keep the shape and size of `spark_png`: the blue skin of the sparks skeleton puts this
  // frame in the same slots.
  out.spark_blue_png = svg(40, 40, `  <path d="M20 0 L25 15 L40 20 L25 25 L20 40 L15 25 L0 20 L15 15 Z" fill="#9cc6ff"/>`);
  // a dark rim under the tinted chevron keeps it visible over cells of its own colour
  const chevron = (d: string) =>
    svg(60, 60, `  <path d="${d}" fill="none" stroke="#141a33" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>\n  <path d="${d}" fill="none" stroke="#ffffff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`);
  // The middle point is the tip. Here (30, 42) is the lowest of the three, so the chevron points
  // down; in the next one (18, 30) is the leftmost, so it points left.
  out.arrow_hint_png = chevron("M12 18 L30 42 L48 18");
  out.arrow_hint_vertical_png = chevron("M42 12 L18 30 L42 48");
  out.bomb_png = svg(
    120,
    120,
    [
      `  <circle cx="56" cy="66" r="42" fill="#141a33"/>`,
      `  <circle cx="56" cy="66" r="36" fill="#2c3560"/>`,
      `  <ellipse cx="42" cy="52" rx="12" ry="8" fill="#ffffff" opacity="0.18"/>`,
      `  <path d="M80 34 Q92 18 104 22" fill="none" stroke="#ffc83d" stroke-width="8" stroke-linecap="round"/>`,
      `  <circle cx="106" cy="20" r="9" fill="#ff9a3d"/>`,
    ].join("\n"),
  );
  out.star_goal_png = svg(
    120,
    120,
    [
      `  <circle cx="60" cy="60" r="52" fill="#2c3560" stroke="#ffc83d" stroke-width="6"/>`,
      `  <path d="M60 22 L71 48 L99 50 L77 68 L84 96 L60 81 L36 96 L43 68 L21 50 L49 48 Z" fill="#ffc83d" stroke="#f2f4ff" stroke-width="4" stroke-linejoin="round"/>`,
    ].join("\n"),
  );
  // Only the gem's two tones are used; the skipped entries are the block's colours. The goal
  // skeletons name these pictures one by one, so a new entry in `GEMS` gets its pictures from the
  // loops but needs a goal skeleton added by hand.
  for (const [name, [, , gem, light]] of Object.entries(GEMS)) {
    out[`gem_${name}_png`] = svg(
      120,
      120,
      [
        `  <path d="M60 10 L104 46 L60 112 L16 46 Z" fill="${gem}" stroke="#f2f4ff" stroke-width="6" stroke-linejoin="round"/>`,
        `  <path d="M60 10 L80 46 L60 112 L40 46 Z" fill="${light}" opacity="0.8"/>`,
        `  <path d="M16 46 L104 46" stroke="#f2f4ff" stroke-width="5" opacity="0.8"/>`,
      ].join("\n"),
    );
  }
  out.letter_png = svg(100, 100, `  <circle cx="50" cy="50" r="36" fill="#ffc83d" stroke="#f2f4ff" stroke-width="5"/>\n  <path d="M36 66 L50 30 L64 66 M41 54 L59 54" fill="none" stroke="#141a33" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`);
  return out;
}

/**
 * One property's track: keys in rising `t`, in the same unit as the animation's `duration`. The
 * tracks below hold numbers only.
 */
type Keys = { t: number; v: number | string | null; ease?: string }[];
interface Slot {
  name: string;
  frame?: string;
  x?: number;
  y?: number;
  opacity?: number;
  scaleX?: number;
  scaleY?: number;
}
/**
 * Leaves `ease` out altogether when none is given. The tracks below set it on the key a movement
 * starts from, and their last key goes without one.
 */
const key = (t: number, v: number | string | null, ease?: string) => (ease ? { t, v, ease } : { t, v });

/**
 * A single number for `size` means a square. `extra` is spread before `slots` and `animations`, so
 * it can add fields such as `skins` but cannot replace those two.
 */
function skeleton(name: string, size: number | [number, number], slots: Slot[], animations: Record<string, { duration: number; slots: Record<string, Record<string, Keys>> }>, extra: Record<string, unknown> = {}) {
  const [width, height] = typeof size === "number" ? [size, size] : size;
  return { name, size: { width, height }, ...extra, slots, animations };
}

/** A one-shot puff: the slot grows and fades out. */
function puff(slot: string, duration: number, from = 0.6, to = 1.6) {
  // The result covers one slot. To animate several at once, callers spread the `slots` of several
  // puffs into one object and set the duration to the longest: explode_goal joins puffs of 0.3 and
  // 0.4 under 0.4. Two puffs for the same slot would not merge; the later one would replace the
  // earlier.
  return {
    duration,
    slots: { [slot]: { scaleX: [key(0, from, "out"), key(duration, to)], scaleY: [key(0, from, "out"), key(duration, to)], opacity: [key(0, 255), key(duration, 0)] } },
  };
}

/**
 * Gives every goal icon the same four animation names, so code that plays them need not know which
 * goal it shows. `idle` widens to 1.06 while flattening to 0.96 and ends on its starting values,
 * so it can repeat without a jump. `fadeout` ends at the scale 0.4 and opacity 0 where `fadein`
 * begins.
 */
function goalSkeleton(name: string, frame: string) {
  const pop = (t: number, v: number) => key(t, v, "inOut");
  return skeleton(name, 120, [{ name: "icon", frame }], {
    idle: { duration: 0.6, slots: { icon: { scaleX: [pop(0, 1), pop(0.3, 1.06), key(0.6, 1)], scaleY: [pop(0, 1), pop(0.3, 0.96), key(0.6, 1)] } } },
    fadein: { duration: 0.3, slots: { icon: { opacity: [key(0, 0), key(0.3, 255)], scaleX: [key(0, 0.4, "out"), key(0.3, 1)], scaleY: [key(0, 0.4, "out"), key(0.3, 1)] } } },
    fadeout: { duration: 0.3, slots: { icon: { opacity: [key(0, 255), key(0.3, 0)], scaleX: [key(0, 1), key(0.3, 0.4)], scaleY: [key(0, 1), key(0.3, 0.4)] } } },
    animation: { duration: 0.6, slots: { icon: { scaleX: [key(0, 1, "out"), key(0.3, 1.2), key(0.6, 1)], scaleY: [key(0, 1, "out"), key(0.3, 1.2), key(0.6, 1)] } } },
  });
}

/**
 * Keys are file names without ".json", while the name inside the document drops the "_json"
 * suffix. Slots given opacity 0 are meant to be seen only through their animation, whose opacity
 * keys start above zero. In mode_frame the 210-unit picture scaled by 4 gives the skeleton's 840.
 */
function skeletons(): Record<string, unknown> {
  return {
    // the ring lies 44 below the skeleton's centre: the view places the skeleton 44 above the board's centre
    mode_frame: skeleton("mode_frame", [840, 840], [{ name: "ring", frame: "mode_frame_png", y: -44, scaleX: 4, scaleY: 4 }], {
      animation: { duration: 1.6, slots: { ring: { opacity: [key(0, 255, "inOut"), key(0.8, 140, "inOut"), key(1.6, 255)] } } },
    }),
    appear_json: skeleton("appear", 200, [{ name: "ring", frame: "ring_png", opacity: 200 }], { animation: puff("ring", 0.35, 0.4, 1.8) }),
    take_json: skeleton("take", 200, [{ name: "ring", frame: "ring_png", opacity: 160 }], { animation: puff("ring", 0.25, 1, 1.6) }),
    explode_json: skeleton("explode", 100, [{ name: "flash", frame: "flash_png" }], { animation: puff("flash", 0.35, 1, 1.5) }),
    explode_goal_json: skeleton("explode_goal", 100, [{ name: "flash", frame: "flash_png" }, { name: "burst", frame: "burst_png" }], {
      animation: { duration: 0.4, slots: { ...puff("flash", 0.3, 1, 1.4).slots, ...puff("burst", 0.4, 0.5, 1.6).slots } },
    }),
    explode_hint_json: skeleton("explode_hint", 60, [{ name: "arrow", frame: "arrow_hint_png" }], {
      animation: { duration: 0.8, slots: { arrow: { y: [key(0, 0, "inOut"), key(0.4, -10, "inOut"), key(0.8, 0)], opacity: [key(0, 255), key(0.4, 150), key(0.8, 255)] } } },
    }),
    explode_hint_vertical_json: skeleton("explode_hint_vertical", 60, [{ name: "arrow", frame: "arrow_hint_vertical_png" }], {
      animation: { duration: 0.8, slots: { arrow: { x: [key(0, 0, "inOut"), key(0.4, 10, "inOut"), key(0.8, 0)], opacity: [key(0, 255), key(0.4, 150), key(0.8, 255)] } } },
    }),
    explode_combo_json: skeleton("explode_combo", 240, [{ name: "burst", frame: "burst_png", opacity: 220 }, { name: "ring", frame: "ring_png" }], {
      animation: { duration: 0.6, slots: { ...puff("burst", 0.6, 0.5, 2.2).slots, ...puff("ring", 0.5, 0.4, 2).slots } },
    }),
    sparks_json: skeleton("sparks", 160, [{ name: "a", frame: "spark_png", x: -40, y: 30 }, { name: "b", frame: "spark_png", x: 45, y: 20 }, { name: "c", frame: "spark_png", x: 0, y: -45 }], {
      animation: { duration: 0.5, slots: { a: puff("a", 0.5, 0.4, 1.4).slots.a, b: puff("b", 0.45, 0.4, 1.4).slots.b, c: puff("c", 0.5, 0.4, 1.4).slots.c } },
    }, { skins: { default: {}, blue: { a: "spark_blue_png", b: "spark_blue_png", c: "spark_blue_png" } } }),
    clear_bang_json: skeleton("clear_bang", 120, [{ name: "bomb", frame: "bomb_png" }], {
      animation: { duration: 1.1, slots: { bomb: { rotation: [key(0, 0), key(1.1, 360)], opacity: [key(0, 255), key(0.9, 255), key(1.1, 0)] } } },
    }),
    clear_bang_explode_json: skeleton("clear_bang_explode", 400, [{ name: "burst", frame: "burst_png", opacity: 0 }, { name: "ring", frame: "ring_png", opacity: 0 }], {
      animation: { duration: 0.6, slots: { ...puff("burst", 0.6, 1, 5).slots, ...puff("ring", 0.5, 1, 4.5).slots } },
    }),
    crystal_blue_goal_json: goalSkeleton("crystal_blue_goal", "gem_blue_png"),
    crystal_pink_goal_json: goalSkeleton("crystal_pink_goal", "gem_pink_png"),
    crystal_orange_goal_json: goalSkeleton("crystal_orange_goal", "gem_orange_png"),
    score_goal_json: goalSkeleton("score_goal", "star_goal_png"),
    letter_mark_json: skeleton("letter_mark", 100, [{ name: "letter", frame: "letter_png" }], {
      idle: { duration: 1, slots: { letter: { rotation: [key(0, -6, "inOut"), key(0.5, 6, "inOut"), key(1, -6)] } } },
      animation: { duration: 0.5, slots: { letter: { scaleX: [key(0, 1), key(0.25, 1.2), key(0.5, 1)], scaleY: [key(0, 1), key(0.25, 1.2), key(0.5, 1)] } } },
    }),
    cell_light_json: skeleton("cell_light", 100, [{ name: "flash", frame: "flash_png", opacity: 0 }], {
      animation: { duration: 0.3, slots: { flash: { opacity: [key(0, 160), key(0.3, 0)] } } },
    }),
  };
}

/**
 * Takes the tone type from `render` itself, so a change to its parameter shows up here as a type
 * error.
 */
type Effect = { seconds: number; tones: Parameters<typeof render>[0] };
/**
 * Seven numbers in a row are easy to swap: start and end value, start time, length, gain, then the
 * two optional ones. In the table below `at + length` stays within the effect's `seconds`, and a
 * new tone should keep to that.
 */
const tone = (from: number, to: number, at: number, length: number, gain: number, octave = 0, attack = 0.004) => ({ from, to, at, length, gain, octave, attack });

/**
 * Keys become the names of the WAV files. In goal_is_completed the three tones start at 0, 0.12
 * and 0.24, each before the previous one ends, and the last ends at 0.66 of 0.7. The replace and
 * undo boosters mirror each other: 400 to 900 and 900 to 400.
 */
export const BLOCKS_EFFECTS: Record<string, Effect> = {
  tile_set_effect: { seconds: 0.12, tones: [tone(520, 380, 0, 0.1, 0.6, 0.3, 0.002)] },
  explode_line_effect: { seconds: 0.45, tones: [tone(900, 300, 0, 0.4, 0.5, 0.4), tone(1400, 600, 0.05, 0.3, 0.3)] },
  wrong_effect: { seconds: 0.25, tones: [tone(220, 180, 0, 0.1, 0.5, 0.3), tone(200, 160, 0.12, 0.12, 0.5, 0.3)] },
  drag_effect: { seconds: 0.08, tones: [tone(700, 1000, 0, 0.07, 0.45, 0, 0.002)] },
  lose_animation_effect: { seconds: 0.9, tones: [tone(600, 300, 0, 0.85, 0.4, 0.2, 0.02)] },
  nomoves_exclamation_effect: { seconds: 0.5, tones: [tone(440, 420, 0, 0.2, 0.5, 0.3), tone(330, 300, 0.2, 0.28, 0.5, 0.3)] },
  prolongation_effect: { seconds: 0.5, tones: [tone(520, 560, 0, 0.2, 0.45, 0.2, 0.01), tone(780, 840, 0.12, 0.3, 0.45, 0.2, 0.01)] },
  message_effect: { seconds: 0.45, tones: [tone(660, 660, 0, 0.2, 0.4, 0.3), tone(880, 880, 0.1, 0.3, 0.4, 0.3)] },
  booster_bomb_effect: { seconds: 0.8, tones: [tone(160, 40, 0, 0.75, 0.8, 0.5, 0.002)] },
  booster_replace_effect: { seconds: 0.4, tones: [tone(400, 900, 0, 0.35, 0.45, 0.2, 0.01)] },
  booster_undo_effect: { seconds: 0.4, tones: [tone(900, 400, 0, 0.35, 0.45, 0.2, 0.01)] },
  explosion_piece_effect: { seconds: 0.3, tones: [tone(500, 200, 0, 0.28, 0.5, 0.3)] },
  explode_mark_effect: { seconds: 0.35, tones: [tone(1200, 1600, 0, 0.3, 0.4, 0.2)] },
  explode_letter_effect: { seconds: 0.35, tones: [tone(1000, 1400, 0, 0.3, 0.4, 0.2)] },
  blue_mark_collect_effect: { seconds: 0.3, tones: [tone(1320, 1320, 0, 0.25, 0.4, 0.3)] },
  orange_mark_collect_effect: { seconds: 0.3, tones: [tone(1175, 1175, 0, 0.25, 0.4, 0.3)] },
  pink_mark_collect_effect: { seconds: 0.3, tones: [tone(1480, 1480, 0, 0.25, 0.4, 0.3)] },
  letter_mark_collect_effect: { seconds: 0.3, tones: [tone(1047, 1047, 0, 0.25, 0.4, 0.3)] },
  fly_to_goal: { seconds: 0.4, tones: [tone(500, 1100, 0, 0.38, 0.35, 0, 0.02)] },
  goal_is_completed: { seconds: 0.7, tones: [tone(784, 784, 0, 0.25, 0.4, 0.3), tone(988, 988, 0.12, 0.25, 0.4, 0.3), tone(1175, 1175, 0.24, 0.42, 0.45, 0.3)] },
};

/**
 * Overwrites the files of the current ids but deletes nothing, so the file of a removed or renamed
 * id stays until it is deleted by hand.
 */
export function main(): void {
  mkdirSync(BLOCKS, { recursive: true });
  for (const [id, text] of Object.entries(pictures())) writeFileSync(join(BLOCKS, `${id}.svg`), text);
  // The fixed indent and closing newline keep the text the same from run to run, so a change to
  // one key shows as a small difference.
  for (const [id, doc] of Object.entries(skeletons())) writeFileSync(join(BLOCKS, `${id}.json`), JSON.stringify(doc, null, 1) + "\n");
  for (const [id, effect] of Object.entries(BLOCKS_EFFECTS)) writeFileSync(join(BLOCKS, `${id}.wav`), wav(render(effect.tones, effect.seconds)));
  // This folder is not created here, so it must already exist or the write throws. The outline is
  // centred on the picture's border, so only the inner 2 of its 4 units show.
  writeFileSync(join(GAME, "pieces_bg.svg"), svg(60, 60, `  <rect x="0" y="0" width="60" height="60" rx="28" fill="#2c3560"/>\n  <rect x="0" y="0" width="60" height="60" rx="28" fill="none" stroke="#3d4880" stroke-width="4"/>`));
}

// Runs whenever the module is loaded, so importing `BLOCKS_EFFECTS` from elsewhere also writes all
// the files.
main();
