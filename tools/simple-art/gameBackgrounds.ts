// The game scene's backgrounds: the cruise at night, darker and quieter than the meta's places so
// that the board and the pieces stand out on them. A calm sea under the stars for the regular
// levels, a storm for the hard ones, fireworks over the lit liner for the bonus ones. Drawn by the
// places' scene drawing, in its full-screen forms.
import { drawScene, f as n, FEATURES as F, type Ctx, type Place, type SceneForm, type Sky } from "./scenes";

/** A lightning bolt from the clouds towards the horizon, with a faint glow around it. */
const lightning = (fx: number, top: number, length: number) => (c: Ctx) => {
  const x = c.w * fx, y = c.hy * top, s = length * c.u;
  const d = `M${n(x)} ${n(y)} L${n(x - 0.12 * s)} ${n(y + 0.38 * s)} L${n(x + 0.04 * s)} ${n(y + 0.42 * s)} L${n(x - 0.1 * s)} ${n(y + s)}`;
  return `<path d="${d}" fill="none" stroke="#f2f4ff" stroke-opacity="0.14" stroke-width="${n(30 * c.u)}" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${d}" fill="none" stroke="#f2f4ff" stroke-opacity="0.85" stroke-width="${n(6 * c.u)}" stroke-linecap="round" stroke-linejoin="round"/>`;
};

/** A firework burst: rays around a bright centre, in one of the piece colours. */
const burst = (fx: number, fy: number, radius: number, colour: string) => (c: Ctx) => {
  const x = c.w * fx, y = c.hy * fy, r = radius * c.u;
  let out = `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 1.2)}" fill="${colour}" fill-opacity="0.08"/>`;
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2, cos = Math.cos(a), sin = Math.sin(a);
    out += `<path d="M${n(x + cos * r * 0.35)} ${n(y + sin * r * 0.35)} L${n(x + cos * r)} ${n(y + sin * r)}" stroke="${colour}" stroke-opacity="0.7" stroke-width="${n(7 * c.u)}" stroke-linecap="round"/>`;
  }
  return out + `<circle cx="${n(x)}" cy="${n(y)}" r="${n(6 * c.u)}" fill="#f2f4ff" fill-opacity="0.8"/>`;
};

const STORM: Sky = { stops: ["#141a33", "#231d42", "#3f2350"], sea: ["#33234f", "#141a33"], far: "#2a2148", near: "#141a33", light: "#ff5a6a" };
const FESTIVE: Sky = { stops: ["#141a33", "#1d2340", "#35306a"], sea: ["#2c3560", "#141a33"], far: "#232a4d", near: "#1d2340", light: "#ffc83d" };

/** The game scene's backgrounds by their ids in the bundle. */
export const GAME_BACKGROUNDS: Record<string, Place> = {
  background: {
    name: "calm sea under the stars, the liner far away",
    sky: "night",
    horizon: 0.62,
    back: [F.stars(90), F.moon(0.93, 0.24, 34), F.range(0, 0.38, 80, false, 3)],
    front: [F.waves(22), F.buoy(0.16, 0.3, 0.7), F.liner(0.72, 0.84, 0.5, true)],
  },
  background_hard: {
    name: "a storm at night, the lighthouse's red lamp on the cliffs",
    sky: STORM,
    horizon: 0.62,
    // The bolts strike below the game's top band (the menu bar's counters and, in portrait, the
    // goals panel down to the board's top, about the top 250 units), so none crosses them.
    back: [F.stars(14), F.clouds(4, "#141a33", 0.75), lightning(0.1, 0.33, 220), lightning(0.3, 0.36, 300), lightning(0.72, 0.4, 200), F.cliff("right", 260, 170), F.lighthouse(0.9, 170, 0.9)],
    front: [F.waves(44), F.buoy(0.16, 0.3, 0.8)],
  },
  background_bonus: {
    name: "fireworks over the lit liner",
    sky: FESTIVE,
    horizon: 0.62,
    back: [F.stars(60), burst(0.2, 0.28, 70, "#ff6fb5"), burst(0.8, 0.2, 90, "#ffc83d"), burst(0.55, 0.46, 56, "#2ed3e6"), F.skyline(0, 1, 90, true)],
    front: [F.waves(24), F.liner(0.5, 0.2, 0.8, true)],
  },
};

/** The SVG document of a game background in a form. */
export function drawGameBackground(id: string, form: SceneForm): string {
  const place = GAME_BACKGROUNDS[id];
  if (!place) throw new Error(`no game background ${id}`);
  return drawScene(place, 5000 + Object.keys(GAME_BACKGROUNDS).indexOf(id) * 104729, form, "game_" + id);
}
