// The small pictures and skeletons of the simple meta and its windows: the star, arrows, lock,
// card frames, tape and closed cards of "simple", its three spark skeletons, the stars bar's
// frames, the present, the page dots and the rays of the tiles-unlock window, and the window
// decorations the project's skin sheet names. Flat shapes in the palette of res/art/PALETTE.md.

export const SNOW = "#f2f4ff";
/**
 * The logo's title in loader.ts takes NIGHT for its outline and SNOW for its second word, so a
 * change to either recolours it too.
 */
export const NIGHT = "#141a33";
export const DEEP = "#1d2340";
export const BOARD = "#232a4d";
export const RAISED = "#2c3560";
export const RIM = "#3d4880";
export const HAZE = "#5a67a8";
export const MIST = "#9aa6d6";
export const GOLD = "#ffc83d";
/**
 * An EDGE colour is the darker shade of its face colour. Shapes are mostly drawn twice, first in
 * the edge colour and then a little higher in the face colour, which leaves a dark rim below.
 */
export const GOLD_EDGE = "#c9a020";
export const RED = "#ff5a6a";
export const RED_EDGE = "#c93a4f";
export const GREEN = "#3ddc84";
export const GREEN_EDGE = "#22a45e";
export const ORANGE = "#ff9a3d";
/**
 * The edge shade for purple is written out as #7645cc where it is used, so change those places
 * together with this colour.
 */
export const PURPLE = "#a66cff";

/**
 * The viewBox equals the size, so coordinates in the body are the picture's own units, and
 * whatever goes past the bounds is cut off. A change to this template changes the text of each
 * picture built with it.
 */
const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;
/**
 * Rounds to one decimal, not two: 3.12 gives "3.1" and 12 gives "12". This keeps floating-point
 * noise such as 26.000000000000004 out of the files.
 */
const r2 = (n: number) => (Math.round(n * 10) / 10).toString();

/** Points of a five-pointed star around (cx, cy). */
export function starPoints(cx: number, cy: number, outer: number, inner: number): string {
  const out: string[] = [];
  for (let i = 0; i < 10; i++) {
    // Ten points 36 degrees apart, starting straight up because y grows downwards, with even ones
    // on the outer radius and odd ones on the inner. For a centre of 26, 26 and an outer radius of
    // 23.92 the first point is 26,2.1.
    const a = -Math.PI / 2 + (i * Math.PI) / 5, r = i % 2 ? inner : outer;
    out.push(`${r2(cx + Math.cos(a) * r)},${r2(cy + Math.sin(a) * r)}`);
  }
  return out.join(" ");
}

const star = (size: number) => {
  // The stroke has the fill's colour and round joins, which is what rounds the tips, and it adds
  // half its width around the polygon. At size 52 the top tip reaches 26 - 23.92 - 1.56, about
  // 0.5, so a larger radius or stroke would soon be cut off at the edge.
  const c = size / 2;
  return svg(size, size,
    `<polygon points="${starPoints(c, c + size * 0.04, size * 0.46, size * 0.2)}" fill="${GOLD_EDGE}" stroke="${GOLD_EDGE}" stroke-width="${r2(size * 0.06)}" stroke-linejoin="round"/>` +
    `<polygon points="${starPoints(c, c, size * 0.46, size * 0.2)}" fill="${GOLD}" stroke="${GOLD}" stroke-width="${r2(size * 0.06)}" stroke-linejoin="round"/>` +
    `<ellipse cx="${r2(c - size * 0.08)}" cy="${r2(c - size * 0.12)}" rx="${r2(size * 0.1)}" ry="${r2(size * 0.06)}" fill="#ffffff" fill-opacity="0.35"/>`);
};

/** A rounded ring: the border of a nine-slice card frame (its middle stays clear). */
const ring = (size: number, width: number, radius: number, fill: string, edge: string) => {
  const o = `M${radius} 0 H${size - radius} A${radius} ${radius} 0 0 1 ${size} ${radius} V${size - radius} A${radius} ${radius} 0 0 1 ${size - radius} ${size} H${radius} A${radius} ${radius} 0 0 1 0 ${size - radius} V${radius} A${radius} ${radius} 0 0 1 ${radius} 0 Z`;
  // The inner corner radius has to stay positive, so width must be less than 1.5 times radius. For
  // 72, 11 and 28 it is about 20.67, with inner sides at 11 and 61. A concentric corner would have
  // 17; the larger radius makes the ring about 12.5 thick on the diagonals against 11 on the
  // sides.
  const ir = radius - width / 1.5, a = width, b = size - width;
  // Runs in the same direction as the outer path, so the hole depends on the evenodd rule at both
  // places where the paths are filled. With the default rule the middle would be painted solid.
  const i = `M${a + ir} ${a} H${b - ir} A${ir} ${ir} 0 0 1 ${b} ${a + ir} V${b - ir} A${ir} ${ir} 0 0 1 ${b - ir} ${b} H${a + ir} A${ir} ${ir} 0 0 1 ${a} ${b - ir} V${a + ir} A${ir} ${ir} 0 0 1 ${a + ir} ${a} Z`;
  // The face is the same ring moved up by 2, which bares 2 units of edge colour along the lower
  // sides. The highlight spans only the straight part of the top side, from 28 to 44 in a ring of
  // 72, and so keeps clear of the corners.
  return svg(size, size,
    `<path d="${o} ${i}" fill="${edge}" fill-rule="evenodd"/>` +
    `<path d="${o} ${i}" fill="${fill}" fill-rule="evenodd" transform="translate(0 -2)"/>` +
    `<rect x="${radius}" y="3" width="${size - 2 * radius}" height="${r2(width * 0.3)}" rx="${r2(width * 0.15)}" fill="#ffffff" fill-opacity="0.3"/>`);
};

/**
 * The shackle comes first because the body must cover its ends: its legs run down to 84 while the
 * body's face starts at 74. The face stops at 166 and the edge at 178, which leaves a rim of 12.
 */
const lock = svg(150, 180,
  `<path d="M38 84 V58 A37 37 0 0 1 112 58 V84" fill="none" stroke="${MIST}" stroke-width="22" stroke-linecap="round"/>` +
  `<path d="M38 84 V58 A37 37 0 0 1 112 58 V84" fill="none" stroke="${SNOW}" stroke-width="10" stroke-linecap="round" stroke-opacity="0.5"/>` +
  `<rect x="10" y="78" width="130" height="100" rx="28" fill="${GOLD_EDGE}"/><rect x="10" y="74" width="130" height="92" rx="28" fill="${GOLD}"/>` +
  `<rect x="34" y="82" width="82" height="12" rx="6" fill="#ffffff" fill-opacity="0.3"/>` +
  `<circle cx="75" cy="114" r="14" fill="${RAISED}"/><rect x="68" y="116" width="14" height="30" rx="7" fill="${RAISED}"/>`);

/**
 * The tails are painted before the band and reach 18 units under it, from 22 to 40 on the left, so
 * no gap shows at the band's rounded corners.
 */
const tape = svg(300, 116,
  `<path d="M0 22 H40 V100 H0 L16 61 Z" fill="${RED_EDGE}"/><path d="M300 22 H260 V100 H300 L284 61 Z" fill="${RED_EDGE}"/>` +
  `<rect x="22" y="8" width="256" height="94" rx="14" fill="${RED_EDGE}"/><rect x="22" y="4" width="256" height="90" rx="14" fill="${RED}"/>` +
  `<rect x="40" y="12" width="220" height="10" rx="5" fill="#ffffff" fill-opacity="0.22"/>` +
  `<path d="M30 20 H270 M30 80 H270" stroke="#ffffff" stroke-opacity="0.35" stroke-width="3" stroke-dasharray="10 8" stroke-linecap="round"/>`);

/** A card still closed: the night sea under stars, a faint horizon and the waves to come. */
const closedCard = (w: number, h: number) => {
  let body = `<rect width="${w}" height="${h}" rx="20" fill="${DEEP}"/><rect y="${r2(h * 0.58)}" width="${w}" height="${r2(h * 0.42)}" fill="${BOARD}"/>`;
  // The sea has square corners, so everything is wrapped in a group clipped to the rounded card;
  // the group is closed after the horizon line. The id carries the width to keep the two cards,
  // 600 and 443, apart when both stand in one document. Two cards of equal width would share an
  // id.
  body = `<clipPath id="closed${w}"><rect width="${w}" height="${h}" rx="20"/></clipPath><g clip-path="url(#closed${w})">${body}`;
  for (let i = 0; i < 6; i++) {
    // Each streak lies in the middle of one of six equal slices of the sea, and the lengths grow
    // towards the viewer from 0.2 to 0.6 of the width. With h = 350 the first is at 203 + 12.25 =
    // 215.25.
    const y = h * 0.58 + (h * 0.42 * (i + 0.5)) / 6, len = w * (0.2 + 0.08 * i);
    // The remainders run 0, 2, 4, 1, 3, 0, so the streaks look scattered while the output stays
    // the same on every run. Multiplying by the free width keeps them inside: for w = 600 and i =
    // 2 the length is 216 and x is 0.8 * 384 = 307.2.
    const x = ((i * 37) % 5) / 5 * (w - len);
    body += `<rect x="${r2(x)}" y="${r2(y)}" width="${r2(len)}" height="6" rx="3" fill="${RIM}" fill-opacity="0.6"/>`;
  }
  for (let i = 0; i < 14; i++) {
    // Fixed arithmetic again instead of random numbers. The height stays below h * 0.5 + 10, which
    // is above the horizon at h * 0.58 for both card sizes: under 185 against 203 when h is 350.
    // For i = 1 on that card of width 600 the star is at 327.8, 136.2.
    const x = ((i * 53) % 97) / 97 * w, y = ((i * 31) % 43) / 43 * h * 0.5 + 10;
    body += `<circle cx="${r2(x)}" cy="${r2(y)}" r="${2 + (i % 3)}" fill="${HAZE}" fill-opacity="0.7"/>`;
  }
  // Drawn last so that it lies over the seam between sky and sea, and closes the clipped group.
  body += `<rect y="${r2(h * 0.58)}" width="${w}" height="3" fill="${HAZE}" fill-opacity="0.6"/></g>`;
  return svg(w, h, body);
};

/** A four-pointed sparkle. */
const sparkle = (size: number, color: string) => {
  // k places the control points of the four curves close to the centre, which pulls the sides
  // inwards. At size * 0.25 they would be straight and the shape a plain diamond.
  const c = size / 2, k = size * 0.12;
  return svg(size, size, `<path d="M${c} 0 Q${c + k} ${c - k} ${size} ${c} Q${c + k} ${c + k} ${c} ${size} Q${c - k} ${c + k} 0 ${c} Q${c - k} ${c - k} ${c} 0 Z" fill="${color}"/><circle cx="${c}" cy="${c}" r="${r2(size * 0.12)}" fill="#ffffff"/>`);
};

const rays = (size: number, count: number, color: string, opacity: number) => {
  const c = size / 2;
  let body = `<circle cx="${c}" cy="${c}" r="${r2(size * 0.2)}" fill="${color}" fill-opacity="${opacity}"/>`;
  for (let i = 0; i < count; i++) {
    // d is half the angle of a ray at its outer end. With 12 rays each has 30 degrees to itself
    // and fills 18.75 of them, leaving a gap of 11.25.
    const a = (i * 2 * Math.PI) / count, d = Math.PI / count / 1.6;
    const p = (ang: number, r: number) => `${r2(c + Math.cos(ang) * r)} ${r2(c + Math.sin(ang) * r)}`;
    // A ray starts inside the central disc, at 0.08 of the size against the disc's 0.2, and ends
    // at the picture's edge. Both are translucent, so their overlap is denser: at opacity 0.55 it
    // comes to about 0.8.
    body += `<path d="M${p(a - d * 0.25, size * 0.08)} L${p(a - d, c)} L${p(a + d, c)} L${p(a + d * 0.25, size * 0.08)} Z" fill="${color}" fill-opacity="${opacity}"/>`;
  }
  return svg(size, size, body);
};

/** The present of the stars bar: a box with its ribbon, and its lid on its own slot. */
const presentBox = (fill: string, edge: string) => svg(110, 84,
  `<rect x="6" y="6" width="98" height="78" rx="16" fill="${edge}"/><rect x="6" y="2" width="98" height="72" rx="16" fill="${fill}"/>` +
  `<rect x="45" y="2" width="20" height="82" fill="${GOLD}"/><rect x="45" y="74" width="20" height="10" fill="${GOLD_EDGE}"/>`);
/**
 * The bow is painted first so that the lid hides its lower ends. The lid is 122 wide against the
 * box's 98, an overhang of 12 on each side once the present skeleton centres both on the same x.
 * It is a picture of its own so that it can hop while the box stays.
 */
const presentLid = (fill: string, edge: string) => svg(130, 76,
  `<path d="M64 34 C40 -6 14 10 36 30 Z M66 34 C90 -6 116 10 94 30 Z" fill="${GOLD}" stroke="${GOLD_EDGE}" stroke-width="5" stroke-linejoin="round"/>` +
  `<rect x="4" y="32" width="122" height="42" rx="14" fill="${edge}"/><rect x="4" y="30" width="122" height="38" rx="14" fill="${fill}"/>` +
  `<rect x="54" y="30" width="22" height="44" fill="${GOLD}"/><rect x="18" y="36" width="90" height="7" rx="3.5" fill="#ffffff" fill-opacity="0.25"/>`);

/** The window decorations the skin sheet names: a gift and a league star for the shop and league windows, and the halloween set. */
function decorPictures(): Record<string, string> {
  const ORANGE_EDGE = "#cc6f1f";
  // Despite its name this strokes the stem; the leaves are the ellipses that vine puts on top of
  // it.
  const leaf = (d: string) => `<path d="${d}" fill="none" stroke="${GREEN_EDGE}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`;
  // Leaf positions are centres in the picture's own units, and each leaf turns about its own
  // centre. A turned leaf reaches about 11 units sideways, so a centre nearer than that to a side
  // would be cut off.
  const vine = (w: number, h: number, d: string, leaves: [number, number][]) =>
    svg(w, h, leaf(d) + leaves.map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="12" ry="7" fill="${GREEN}" transform="rotate(-30 ${x} ${y})"/>`).join(""));
  // The spider's legs are written for one side and mirrored by s = -1 and 1. The web hangs from
  // the top right corner: its threads start at 120, 0 and are 118 long, so the one at 22.5 degrees
  // ends at 11.0, 45.2.
  return {
    "windows/decor_shop_png.svg": svg(150, 140,
      `<rect x="18" y="56" width="114" height="80" rx="16" fill="#7645cc"/><rect x="18" y="52" width="114" height="74" rx="16" fill="${PURPLE}"/>` +
      `<rect x="64" y="52" width="22" height="84" fill="${GOLD}"/><rect x="8" y="34" width="134" height="30" rx="12" fill="#7645cc"/><rect x="8" y="30" width="134" height="28" rx="12" fill="${PURPLE}"/>` +
      `<rect x="64" y="30" width="22" height="34" fill="${GOLD}"/><path d="M74 32 C50 -4 24 12 46 30 Z M76 32 C100 -4 126 12 104 30 Z" fill="${GOLD}" stroke="${GOLD_EDGE}" stroke-width="5" stroke-linejoin="round"/>`),
    "windows/decor_league_png.svg": svg(150, 150,
      `<circle cx="75" cy="78" r="66" fill="${RIM}"/><circle cx="75" cy="74" r="66" fill="${RAISED}"/><circle cx="75" cy="74" r="54" fill="${BOARD}"/>` +
      `<polygon points="${starPoints(75, 76, 44, 19)}" fill="${GOLD_EDGE}" stroke="${GOLD_EDGE}" stroke-width="6" stroke-linejoin="round"/><polygon points="${starPoints(75, 72, 44, 19)}" fill="${GOLD}" stroke="${GOLD}" stroke-width="6" stroke-linejoin="round"/>`),
    "windows/candle_decor.svg": svg(70, 130,
      `<ellipse cx="35" cy="26" rx="14" ry="22" fill="${GOLD}" fill-opacity="0.35"/><path d="M35 8 C44 22 42 34 35 38 C28 34 26 22 35 8 Z" fill="${ORANGE}"/><path d="M35 20 C39 28 38 33 35 35 C32 33 31 28 35 20 Z" fill="${GOLD}"/>` +
      `<rect x="31" y="36" width="8" height="10" rx="3" fill="${NIGHT}"/><rect x="14" y="44" width="42" height="80" rx="12" fill="#c8d0ec"/><rect x="14" y="44" width="42" height="72" rx="12" fill="${SNOW}"/><path d="M22 44 V66 A5 5 0 0 0 32 66 V44 Z" fill="#c8d0ec"/>`),
    "windows/lian_left_decor.svg": vine(60, 260, "M40 4 C10 60 50 110 22 160 C6 196 30 230 24 256", [[30, 50], [26, 120], [20, 200]]),
    "windows/lian_down_decor.svg": vine(60, 300, "M20 4 C50 70 10 130 38 190 C52 226 30 262 36 296", [[34, 60], [26, 150], [40, 240]]),
    "windows/lian_right_decor.svg": vine(300, 60, "M4 20 C70 50 130 10 190 38 C226 52 262 30 296 36", [[60, 34], [150, 26], [240, 40]]),
    "windows/decor_bg.svg": svg(160, 120, `<path d="M0 0 H160 V40 C120 70 90 40 60 80 C40 106 20 90 0 120 Z" fill="${PURPLE}" fill-opacity="0.8"/><circle cx="120" cy="24" r="8" fill="${GOLD}"/><circle cx="78" cy="36" r="5" fill="${GOLD}" fill-opacity="0.7"/>`),
    "windows/pumpkin_decor.svg": svg(130, 120,
      `<path d="M66 22 C66 10 74 4 84 6" fill="none" stroke="${GREEN_EDGE}" stroke-width="8" stroke-linecap="round"/>` +
      `<ellipse cx="42" cy="70" rx="34" ry="44" fill="${ORANGE_EDGE}"/><ellipse cx="88" cy="70" rx="34" ry="44" fill="${ORANGE_EDGE}"/><ellipse cx="65" cy="68" rx="36" ry="46" fill="${ORANGE}"/>` +
      `<path d="M44 56 L56 66 L42 70 Z M86 56 L74 66 L88 70 Z M46 88 Q65 100 84 88 L76 92 L70 86 L62 92 L56 86 Z" fill="${NIGHT}"/>`),
    "windows/spider_decor.svg": svg(90, 110,
      `<path d="M45 0 V40" stroke="${MIST}" stroke-width="2"/>` +
      [-1, 1].map((s) => [10, 22, 34].map((y) => `<path d="M45 ${y + 40} Q${45 + s * 26} ${y + 26} ${45 + s * 40} ${y + 50}" fill="none" stroke="${NIGHT}" stroke-width="5" stroke-linecap="round"/>`).join("")).join("") +
      `<ellipse cx="45" cy="68" rx="20" ry="24" fill="${NIGHT}"/><circle cx="45" cy="46" r="13" fill="${NIGHT}"/><circle cx="40" cy="44" r="3.5" fill="${SNOW}"/><circle cx="50" cy="44" r="3.5" fill="${SNOW}"/>`),
    "menubar/spiderweb_decor.svg": svg(120, 120,
      [0, 22.5, 45, 67.5, 90].map((a) => `<path d="M120 0 L${(120 - Math.cos((a * Math.PI) / 180) * 118).toFixed(1)} ${(Math.sin((a * Math.PI) / 180) * 118).toFixed(1)}" stroke="${MIST}" stroke-opacity="0.7" stroke-width="2.5" stroke-linecap="round"/>`).join("") +
      [36, 66, 96].map((r) => `<path d="M${120 - r} 0 Q${120 - r * 0.8} ${r * 0.8} 120 ${r}" fill="none" stroke="${MIST}" stroke-opacity="0.7" stroke-width="2.5"/>`).join("")),
  };
}

/** Pictures by bundle folder (relative to res/art/) and file name. */
export function framePictures(): Record<string, string> {
  // The skeletons refer to these files by name without the extension, within the same folder:
  // frame "star_png" is simple/star_png.svg. Rename a picture and its frame together, including
  // those named in skins. The window decorations are spread in first, so an entry below with the
  // same key would replace one of them.
  return {
    ...decorPictures(),
    "simple/star_png.svg": star(52),
    "simple/arrow_png.svg": svg(26, 34, `<path d="M6 5 L20 17 L6 29" fill="none" stroke="${SNOW}" stroke-opacity="0.4" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`),
    "simple/lock_png.svg": lock,
    "simple/frame_gold_png.svg": ring(72, 11, 28, GOLD, GOLD_EDGE),
    "simple/frame_silver_png.svg": ring(72, 11, 28, MIST, HAZE),
    "simple/tape_png.svg": tape,
    "simple/closed_bg_png.svg": closedCard(600, 350),
    "simple/closed_bg_vertical_png.svg": closedCard(443, 633),
    "simple/spark_png.svg": sparkle(48, GOLD),
    "simple/spark_white_png.svg": sparkle(40, SNOW),
    "simple/spark_rays_png.svg": rays(220, 12, GOLD, 0.55),
    "progress_bar/bg_simple.svg": svg(64, 56, `<rect width="64" height="56" rx="28" fill="${NIGHT}" fill-opacity="0.6"/><rect x="3" y="3" width="58" height="50" rx="25" fill="${BOARD}"/><rect x="3" y="3" width="58" height="44" rx="22" fill="${RAISED}"/>`),
    "progress_bar/bar_simple.svg": svg(64, 56, `<rect x="6" y="8" width="52" height="42" rx="21" fill="${GOLD_EDGE}"/><rect x="6" y="6" width="52" height="38" rx="19" fill="${GOLD}"/><rect x="16" y="11" width="32" height="7" rx="3.5" fill="#ffffff" fill-opacity="0.35"/>`),
    "windows/present_box_png.svg": presentBox(PURPLE, "#7645cc"),
    "windows/present_lid_png.svg": presentLid(PURPLE, "#7645cc"),
    "windows/present_box_green_png.svg": presentBox(GREEN, GREEN_EDGE),
    "windows/present_lid_green_png.svg": presentLid(GREEN, GREEN_EDGE),
    "windows/window_foreground_png.svg": svg(120, 120,
      `<path d="M28 2 H92 A26 26 0 0 1 118 28 V92 A26 26 0 0 1 92 118 H28 A26 26 0 0 1 2 92 V28 A26 26 0 0 1 28 2 Z M28 8 A20 20 0 0 0 8 28 V92 A20 20 0 0 0 28 112 H92 A20 20 0 0 0 112 92 V28 A20 20 0 0 0 92 8 Z" fill="${RIM}" fill-rule="evenodd"/>` +
      `<rect x="30" y="9" width="60" height="4" rx="2" fill="#ffffff" fill-opacity="0.18"/>`),
    "reward_icons/simple_star_png.svg": star(100),
    "pixel/pixel_png.svg": svg(4, 4, `<rect width="4" height="4" fill="#ffffff"/>`),
    "pagination/pagination_dot_png.svg": svg(28, 28, `<circle cx="14" cy="14" r="12" fill="${RIM}"/><circle cx="14" cy="14" r="7" fill="${HAZE}"/>`),
    "pagination/pagination_dot_on_png.svg": svg(28, 28, `<circle cx="14" cy="14" r="13" fill="${GOLD_EDGE}"/><circle cx="14" cy="13" r="12" fill="${GOLD}"/><ellipse cx="11" cy="9" rx="4" ry="2.5" fill="#ffffff" fill-opacity="0.4"/>`),
    "tiles_unlock_window/tiles_unlock_rays_png.svg": rays(600, 16, "#ffd23f", 0.3),
    "tiles_unlock_window/tiles_unlock_glow_png.svg": svg(240, 240, `<circle cx="120" cy="120" r="118" fill="#ffd23f" fill-opacity="0.12"/><circle cx="120" cy="120" r="80" fill="#ffd23f" fill-opacity="0.18"/><circle cx="120" cy="120" r="44" fill="#ffffff" fill-opacity="0.25"/>`),
  };
}

/**
 * One point of a track: t counts in the unit of the animation's duration. In the tracks here an
 * ease stands on a key that another key follows, not on the last one.
 */
type Key = { t: number; v: number | string | null; ease?: string };
/**
 * Leaves ease out of the object altogether when none is given, which keeps the written keys short.
 */
const k = (t: number, v: number, ease?: string): Key => (ease ? { t, v, ease } : { t, v });

/** Skeletons by bundle folder and file name. */
export function skeletons(): Record<string, unknown> {
  // Tracks are matched to slots by name, so a name has to be the same in both places. Opacity runs
  // from 0 to 255 here, unlike the 0 to 1 inside the pictures. Slots that appear only during an
  // animation rest at scale or opacity 0, and scaleX and scaleY carry equal keys where a shape
  // must keep its proportions.
  const out: Record<string, unknown> = {};
  // a star popping up, glowing on its way and shrinking into the bar at the end of its flight
  out["simple/star_json.json"] = {
    name: "star",
    size: { width: 90, height: 90 },
    slots: [
      { name: "glow", frame: "spark_white_png", scaleX: 2, scaleY: 2, opacity: 0 },
      { name: "star", frame: "star_png", scaleX: 0, scaleY: 0 },
    ],
    animations: {
      collect: {
        duration: 1.2,
        slots: {
          star: {
            scaleX: [k(0, 0, "out"), k(0.2, 1.5), k(0.32, 1.25, "inOut"), k(1, 1.25, "in"), k(1.2, 0.6)],
            scaleY: [k(0, 0, "out"), k(0.2, 1.5), k(0.32, 1.25, "inOut"), k(1, 1.25, "in"), k(1.2, 0.6)],
            rotation: [k(0, -40, "out"), k(0.32, 0), k(1, 0), k(1.2, 20)],
            opacity: [k(0, 255), k(1, 255), k(1.2, 0)],
          },
          glow: { opacity: [k(0, 0), k(0.15, 220, "out"), k(0.5, 0)], rotation: [k(0, 0), k(0.5, 90)] },
        },
      },
    },
  };
  // sparkles running along the stars bar when it fills up
  const barSlots = [], barAnim: Record<string, unknown> = {};
  for (let i = 0; i < 7; i++) {
    // The sparks stand 60 apart from -180 to 180, within the width of 420, and each starts 0.07
    // after its neighbour. The last starts at 0.42 and is gone at 0.97, just inside the duration
    // of 1; an eighth would run until 1.04.
    const name = "spark" + i, x = -180 + i * 60, t0 = i * 0.07;
    barSlots.push({ name, frame: i % 2 ? "spark_white_png" : "spark_png", x, y: i % 2 ? 14 : -10, scaleX: 0, scaleY: 0 });
    // The second key holds the scale at 0 until the spark's own start; without it the spark would
    // begin to grow at time 0. For the first spark both keys fall on time 0 with the same value.
    barAnim[name] = {
      scaleX: [k(0, 0), k(t0, 0, "out"), k(t0 + 0.25, 1.2, "in"), k(t0 + 0.55, 0)],
      scaleY: [k(0, 0), k(t0, 0, "out"), k(t0 + 0.25, 1.2, "in"), k(t0 + 0.55, 0)],
      rotation: [k(0, 0), k(t0 + 0.55, 120)],
    };
  }
  out["simple/progress_bar_spark_json.json"] = { name: "progress_bar_spark", size: { width: 420, height: 90 }, slots: barSlots, animations: { animation: { duration: 1, slots: barAnim } } };
  // rays and sparkles bursting around the next place's icon
  const iconSlots: unknown[] = [{ name: "rays", frame: "spark_rays_png", scaleX: 0, scaleY: 0, opacity: 0 }];
  // The rays reach most of their size by 0.4 and then only drift from 1.1 to 1.2 while they turn
  // and fade. The loop below adds the sparks' tracks to this same object.
  const iconAnim: Record<string, unknown> = {
    rays: {
      scaleX: [k(0, 0.3, "out"), k(0.4, 1.1), k(1, 1.2)],
      scaleY: [k(0, 0.3, "out"), k(0.4, 1.1), k(1, 1.2)],
      rotation: [k(0, 0), k(1, 60)],
      opacity: [k(0, 0), k(0.2, 255), k(0.6, 255), k(1, 0)],
    },
  };
  for (let i = 0; i < 6; i++) {
    // The extra 0.3 radians turns the circle so that no spark lies exactly level with the centre.
    // The start depends on i % 3, so sparks opposite each other, such as 1 and 4, light up
    // together. The latest start is 0.26 and its spark ends at 0.96, before the duration of 1.
    const a = (i * Math.PI) / 3 + 0.3, name = "spark" + i, t0 = 0.1 + (i % 3) * 0.08;
    // Positions are rounded to whole units on a circle of radius 76: the first spark is at 73, 22.
    // Half a 48-unit spark more gives 100, still inside the 110 from centre to side.
    iconSlots.push({ name, frame: i % 2 ? "spark_white_png" : "spark_png", x: Math.round(Math.cos(a) * 76), y: Math.round(Math.sin(a) * 76), scaleX: 0, scaleY: 0 });
    iconAnim[name] = { scaleX: [k(0, 0), k(t0, 0, "out"), k(t0 + 0.3, 1, "in"), k(t0 + 0.7, 0)], scaleY: [k(0, 0), k(t0, 0, "out"), k(t0 + 0.3, 1, "in"), k(t0 + 0.7, 0)] };
  }
  out["simple/avatar_spark_json.json"] = { name: "avatar_spark", size: { width: 220, height: 220 }, slots: iconSlots, animations: { animation: { duration: 1, slots: iconAnim } } };
  // the present of the stars bar: the lid hops now and then
  out["windows/present_json.json"] = {
    name: "present",
    size: { width: 130, height: 130 },
    slots: [
      { name: "box", frame: "present_box_png", y: -18 },
      { name: "lid", frame: "present_lid_png", y: 34 },
    ],
    skins: { default: {}, green: { box: "present_box_green_png", lid: "present_lid_green_png" } },
    animations: {
      animation: {
        duration: 2,
        slots: {
          lid: { y: [k(0, 34), k(1.2, 34, "out"), k(1.38, 48, "in"), k(1.56, 34, "out"), k(1.7, 40, "in"), k(1.82, 34)], rotation: [k(0, 0), k(1.2, 0), k(1.38, -8), k(1.56, 0), k(1.7, 4), k(1.82, 0)] },
          box: { scaleY: [k(0, 1), k(1.2, 1), k(1.3, 0.92, "out"), k(1.45, 1)] },
        },
      },
    },
  };
  // page dots: one skeleton per page count, a resting pose per page and the move onto it
  for (let total = 1; total <= 6; total++) {
    // Centres the row on 0: four pages start at -60 and give -60, -20, 20 and 60. One page gives a
    // negative zero, which JSON writes as 0.
    const step = 40, x0 = (-(total - 1) * step) / 2;
    const slots: unknown[] = [];
    for (let i = 0; i < total; i++) slots.push({ name: "dot" + i, frame: "pagination_dot_png", x: x0 + i * step });
    // A single bright dot lies over the row and is moved by the animations, so the plain dots need
    // no tracks.
    slots.push({ name: "current", frame: "pagination_dot_on_png", x: x0 });
    const animations: Record<string, unknown> = {};
    for (let p = 0; p < total; p++) {
      const x = x0 + p * step;
      // Pages count from 0. The pose sets both scales as well as x, so it is complete without
      // relying on values left by another animation.
      animations["idle_" + p] = { duration: 0.1, slots: { current: { x: [k(0, x)], scaleX: [k(0, 1)], scaleY: [k(0, 1)] } } };
      // The dot doesn't slide: x has one key, already at the new page, and the dot pops there from
      // 0.4 over 1.25 to 1. The last values equal those of the idle pose, so changing to it causes
      // no jump.
      animations["open_" + p] = {
        duration: 0.35,
        slots: { current: { x: [k(0, x)], scaleX: [k(0, 0.4, "out"), k(0.22, 1.25, "inOut"), k(0.35, 1)], scaleY: [k(0, 0.4, "out"), k(0.22, 1.25, "inOut"), k(0.35, 1)] } },
      };
    }
    // The width leaves 20 units beyond the centre of each outer dot, enough for the dots' half
    // width of 14.
    out[`pagination/pagination_${total}_json.json`] = { name: `pagination_${total}`, size: { width: total * step, height: 40 }, slots, animations };
  }
  // rays behind the newly unlocked tiles
  out["tiles_unlock_window/tiles_unlock_json.json"] = {
    name: "tiles_unlock",
    size: { width: 600, height: 600 },
    anchor: { x: 0.5, y: 0 },
    slots: [
      { name: "glow", frame: "tiles_unlock_glow_png", y: 300, scaleX: 0, scaleY: 0 },
      { name: "rays", frame: "tiles_unlock_rays_png", y: 300, scaleX: 0, scaleY: 0 },
    ],
    animations: {
      open: { duration: 0.5, slots: { rays: { scaleX: [k(0, 0, "out"), k(0.5, 1)], scaleY: [k(0, 0, "out"), k(0.5, 1)], rotation: [k(0, -30), k(0.5, 0)] }, glow: { scaleX: [k(0, 0, "out"), k(0.4, 2)], scaleY: [k(0, 0, "out"), k(0.4, 2)] } } },
      idle: { duration: 6, slots: { rays: { scaleX: [k(0, 1)], scaleY: [k(0, 1)], rotation: [k(0, 0), k(6, 360)] }, glow: { scaleX: [k(0, 2), k(3, 2.2, "inOut"), k(6, 2)], scaleY: [k(0, 2), k(3, 2.2, "inOut"), k(6, 2)] } } },
      close: { duration: 0.4, slots: { rays: { scaleX: [k(0, 1, "in"), k(0.4, 0)], scaleY: [k(0, 1, "in"), k(0.4, 0)], opacity: [k(0, 255), k(0.4, 0)] }, glow: { scaleX: [k(0, 2, "in"), k(0.4, 0)], scaleY: [k(0, 2, "in"), k(0.4, 0)] } } },
    },
  };
  // The three animations of tiles_unlock join up: open ends with rays at scale 1 and glow at 2,
  // where idle and close begin. Idle can repeat without a jump, since a turn of 360 degrees looks
  // like 0 and the glow returns from 2.2 to 2. Change a shared value in all of them.
  return out;
}
