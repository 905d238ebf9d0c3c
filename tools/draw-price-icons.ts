// Writes the icons that price and amount markers stand for (gold, coins, rewarded ad, store
// currencies, energy, wands, workers, speed-up, feed) as SVG sources: the 50-unit set of
// "buttons_inlined_icons" and the 90-unit variants of "big_buttons". Every icon is drawn on a
// 96-unit grid and scaled by its viewBox, so both sizes share one drawing.
// Usage: node tools/run-ts.mjs tools/draw-price-icons.ts [res/art folder]
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const SNOW = "#f2f4ff";
const GOLD = "#ffc83d";
const GOLD_EDGE = "#c9a020";
const GOLD_DEEP = "#cc6f1f";

/** A disc in a colour with its lower band and soft highlight, the base of most icons. */
function disc(fill: string, edge: string): string {
  return (
    `<circle cx="48" cy="51" r="44" fill="${edge}"/><circle cx="48" cy="47" r="44" fill="${fill}"/>` +
    `<ellipse cx="48" cy="25" rx="28" ry="12" fill="#ffffff" fill-opacity="0.18"/>`
  );
}

const line = (d: string, color = SNOW, width = 8) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
const shape = (d: string, color = SNOW) => `<path d="${d}" fill="${color}"/>`;

/** Drawings by frame id (without size prefix). */
export const ICONS: Record<string, string> = {
  // hard currency: two gold bars
  gold_icon:
    `<g transform="translate(-10 -8) scale(1.2)">` +
    shape("M10 78 L20 56 H52 L60 78 Z", GOLD_DEEP) +
    shape("M12 74 L21 55 H51 L58 74 Z", GOLD) +
    shape("M38 62 L48 40 H80 L88 62 Z", GOLD_DEEP) +
    shape("M40 58 L49 39 H79 L86 58 Z", GOLD) +
    shape("M28 50 L38 28 H70 L78 50 Z", GOLD_DEEP) +
    shape("M30 46 L39 27 H69 L76 46 Z", GOLD) +
    shape("M42 31 H66 L68 36 H40 Z", "#ffffff") .replace('fill="#ffffff"', 'fill="#ffffff" fill-opacity="0.5"') +
    "</g>",
  // soft currency: a coin with a star
  coin_icon:
    `<circle cx="48" cy="52" r="42" fill="${GOLD_DEEP}"/><circle cx="48" cy="48" r="42" fill="${GOLD}"/>` +
    `<circle cx="48" cy="48" r="31" fill="none" stroke="${GOLD_EDGE}" stroke-width="5"/>` +
    shape("M48 27 L54 41 L69 42 L57 52 L61 67 L48 58 L35 67 L39 52 L27 42 L42 41 Z", GOLD_EDGE),
  // rewarded ad: a screen with a play sign
  ad_icon:
    `<rect x="8" y="20" width="80" height="62" rx="16" fill="#7645cc"/><rect x="8" y="16" width="80" height="62" rx="16" fill="#a66cff"/>` +
    shape("M40 32 L64 47 L40 62 Z") ,
  // store currency OK: a figure with raised arms
  ok_icon: disc("#ff9a3d", "#cc6f1f") + `<circle cx="48" cy="32" r="11" fill="none" stroke="${SNOW}" stroke-width="8"/>` + line("M30 50 Q48 62 66 50") + line("M36 76 L48 62 L60 76"),
  // store currency YAN: a Y on red
  yandex_icon: disc("#ff5a6a", "#c93a4f") + line("M34 24 L48 50 L62 24") + line("M48 50 V74"),
  // store currency HOP: a hop over a play sign
  playhop_icon: disc("#3a8dff", "#2462c4") + shape("M40 40 L62 53 L40 66 Z") + line("M26 44 Q48 14 70 44", SNOW, 6),
  // store currency KG: a K on red
  kred_icon: disc("#c93a4f", "#8f2436") + line("M36 24 V72") + line("M62 24 L38 50 L64 72"),
  // energy: a bolt
  energy_icon: disc("#3a8dff", "#2462c4") + shape("M54 14 L28 54 H46 L40 82 L68 40 H50 Z", GOLD),
  // an instant worker: a hammer and a spark
  instant_worker_icon:
    disc("#3ddc84", "#22a45e") + line("M32 70 L56 46", SNOW, 9) + shape("M46 30 L66 22 L76 34 L60 50 Z") + line("M72 58 L80 62 M66 66 L70 74", GOLD, 6),
  // wands: a wand with a star
  wand_icon:
    disc("#a66cff", "#7645cc") + line("M28 72 L58 42", SNOW, 9) +
    shape("M64 16 L68 28 L80 30 L70 38 L74 50 L64 43 L54 50 L58 38 L48 30 L60 28 Z", GOLD),
  // a worker: a helmet
  worker_icon: disc("#ff9a3d", "#cc6f1f") + shape("M22 62 Q22 28 48 28 Q74 28 74 62 Z") + `<rect x="16" y="60" width="64" height="10" rx="5" fill="${SNOW}"/>` + line("M48 30 V46", "#cc6f1f", 6),
  // a speed-up: fast forward
  speedup_icon: disc("#2ed3e6", "#1a9cb0") + shape("M22 30 L46 48 L22 66 Z") + shape("M48 30 L72 48 L48 66 Z"),
  // feed: an apple
  feed_icon:
    disc("#3ddc84", "#22a45e") +
    shape("M48 36 C34 26 18 36 22 56 C26 76 40 80 48 74 C56 80 70 76 74 56 C78 36 62 26 48 36 Z", "#ff5a6a") +
    line("M48 36 Q48 26 54 20", "#7645cc", 5) + shape("M52 26 Q62 16 70 22 Q62 32 52 26 Z", SNOW),
};

/** The icon ids of each bundle and the size they are drawn at. */
export const ICON_SETS: { bundle: string; size: number; prefix: string; ids: string[] }[] = [
  { bundle: "buttons_inlined_icons", size: 50, prefix: "", ids: Object.keys(ICONS) },
  { bundle: "big_buttons", size: 90, prefix: "big_", ids: ["gold_icon", "coin_icon", "ad_icon"] },
];

export function iconSvg(id: string, size: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96">\n${ICONS[id]}\n</svg>\n`;
}

export function main(args: string[] = []): void {
  const root = args[0] ?? "res/art";
  let count = 0;
  for (const set of ICON_SETS) {
    const folder = join(root, set.bundle);
    mkdirSync(folder, { recursive: true });
    for (const id of set.ids) {
      writeFileSync(join(folder, `${set.prefix}${id}_png.svg`), iconSvg(id, set.size));
      count++;
    }
  }
  console.log(`${count} icons written under ${root}`);
}
