// The loader's art: its picture (a harbour at dusk with the liner ready to sail, the sky above
// kept calm for the logo) and the logo's title, whose letters are drawn as round strokes so that
// the picture looks the same on every machine, whatever fonts it has.
import { drawScene, FEATURES as F, type Place } from "./scenes";
import { NIGHT, SNOW } from "./frames";

/** Letters on a box of their width × 1 (y down), as stroke paths. */
const LETTERS: Record<string, { width: number; d: string }> = {
  B: { width: 0.62, d: "M0 0 V1 M0 0 H0.32 A0.24 0.24 0 0 1 0.32 0.48 H0 M0.32 0.48 H0.36 A0.26 0.26 0 0 1 0.36 1 H0" },
  L: { width: 0.5, d: "M0 0 V1 H0.5" },
  O: { width: 0.72, d: "M0.36 0 A0.36 0.5 0 1 1 0.36 1 A0.36 0.5 0 1 1 0.36 0 Z" },
  C: { width: 0.64, d: "M0.64 0.16 A0.37 0.5 0 1 0 0.64 0.84" },
  K: { width: 0.6, d: "M0 0 V1 M0.56 0 L0.04 0.58 M0.22 0.38 L0.6 1" },
  P: { width: 0.6, d: "M0 1 V0 H0.32 A0.25 0.25 0 0 1 0.32 0.5 H0" },
  U: { width: 0.64, d: "M0 0 V0.64 A0.32 0.36 0 0 0 0.64 0.64 V0" },
  Z: { width: 0.6, d: "M0 0 H0.6 L0 1 H0.6" },
  E: { width: 0.52, d: "M0.52 0 H0 V1 H0.52 M0 0.5 H0.44" },
  " ": { width: 0.3, d: "" },
};

const BLOCK_COLOURS = ["#ff5a6a", "#ff9a3d", "#ffd23f", "#3ddc84", "#3a8dff"];

/** The title "BLOCK PUZZLE": the first word in the piece colours, the second in snow, both outlined in night. */
export function logoTitle(): string {
  const width = 600, height = 100, size = 58, line = 11, gap = 0.2;
  const text = "BLOCK PUZZLE";
  const total = [...text].reduce((sum, ch) => sum + LETTERS[ch]!.width + gap, -gap) * size;
  let x = (width - total) / 2;
  const y = (height - size) / 2;
  let outline = "", fill = "";
  [...text].forEach((ch, i) => {
    const letter = LETTERS[ch]!;
    if (letter.d) {
      const place = `transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) scale(${size})"`;
      const colour = i < 5 ? BLOCK_COLOURS[i]! : SNOW;
      outline += `<path d="${letter.d}" ${place} fill="none" stroke="${NIGHT}" stroke-width="${((line + 10) / size).toFixed(4)}" stroke-linecap="round" stroke-linejoin="round"/>`;
      fill += `<path d="${letter.d}" ${place} fill="none" stroke="${colour}" stroke-width="${(line / size).toFixed(4)}" stroke-linecap="round" stroke-linejoin="round"/>`;
    }
    x += (letter.width + gap) * size;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><g transform="translate(0 4)">${outline}</g>${outline}${fill}</svg>\n`;
}

/** The loader's place: dusk over the home harbour, the liner lit and waiting; the sky above kept calm for the logo. */
export const LOADER_PLACE: Place = {
  name: "home harbour at dusk, before the cruise",
  sky: "dusk",
  horizon: 0.6,
  back: [F.stars(40), F.moon(0.8, 0.72, 34), F.range(0, 0.35, 110), F.skyline(0.5, 1, 120, true), F.lighthouse(0.12, 0, 0.8)],
  front: [F.waves(24), F.liner(0.5, 0.16, 1.1, true), F.buoy(0.86, 0.1, 0.8)],
};

/** The loader's picture, 750 × 1334. */
export function loaderPicture(): string {
  return drawScene(LOADER_PLACE, 77, { width: 750, height: 1334 }, "loader");
}
