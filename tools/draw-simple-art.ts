// Writes the art of the simple meta as SVG and skeleton sources under res/art/: the twenty places
// of the cruise in every form the meta shows them (full-screen portrait and landscape, the
// backgrounds window's cards, the progress view's icons, the "coming soon" icon), the small
// pictures and skeletons of tools/simple-art/frames.ts, and the loader's picture and logo title
// (tools/simple-art/loader.ts), and the game scene's backgrounds (tools/simple-art/gameBackgrounds.ts). Seeded: the same code writes the same bytes.
// Usage: node tools/run-ts.mjs tools/draw-simple-art.ts [res/art folder]
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { drawPlace, PLACES } from "./simple-art/scenes";
import { DEEP, BOARD, RIM, HAZE, MIST, framePictures, skeletons } from "./simple-art/frames";
import { logoTitle, loaderPicture } from "./simple-art/loader";
import { drawGameBackground, GAME_BACKGROUNDS } from "./simple-art/gameBackgrounds";

/** The forms of a place: bundle name prefix, file under the bundle's folder, size and closeness. */
export const FORMS = [
  { bundle: "simple_background_vertical_", file: "_files/background.svg", width: 750, height: 1334 },
  { bundle: "simple_background_horizontal_", file: "_files/background.svg", width: 2372, height: 1334 },
  // the backgrounds window: wide cards in the vertical screen mode, tall ones in the others
  { bundle: "backgrounds_window_", file: "_files/background.svg", width: 600, height: 350, zoom: 1.5, radius: 20 },
  { bundle: "backgrounds_window_vertical_", file: "_files/background.svg", width: 443, height: 633, zoom: 1.15, radius: 20 },
  { bundle: "simple_background_icon_", file: "_files/icon.svg", width: 120, height: 120, zoom: 2.4, radius: 26, sparse: true },
] as const;

/** The game scene's background bundles, in the full-screen forms of the places. */
export const GAME_BACKGROUND_FORMS = [
  { ...FORMS[0], bundle: "game_background_vertical" },
  { ...FORMS[1], bundle: "game_background_horizontal" },
] as const;

/**
 * The bundle of a game background in a form: the regular picture in the form's bundle, each other
 * one in a bundle of its own ("game_background_hard_vertical"), loaded only by the levels that show it.
 */
function gameBackgroundBundle(id: string, form: (typeof GAME_BACKGROUND_FORMS)[number]): string {
  return id === "background" ? form.bundle : form.bundle.replace("game_background_", "game_" + id + "_");
}

/** The icon after the last place: the night sea with the outline of a ship still on its way. */
function comingSoonIcon(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<clipPath id="soon"><rect width="120" height="120" rx="26"/></clipPath><g clip-path="url(#soon)">` +
    `<rect width="120" height="120" fill="${DEEP}"/><rect y="72" width="120" height="48" fill="${BOARD}"/>` +
    `<circle cx="22" cy="20" r="2.5" fill="${HAZE}"/><circle cx="92" cy="14" r="2" fill="${HAZE}"/><circle cx="70" cy="34" r="2.5" fill="${HAZE}"/><circle cx="40" cy="44" r="1.8" fill="${HAZE}"/>` +
    `<path d="M26 70 H98 L88 84 H34 Z M40 70 V58 H82 V70 M52 58 V48 H62 V58" fill="none" stroke="${MIST}" stroke-width="4" stroke-linejoin="round" stroke-dasharray="7 6" stroke-linecap="round"/>` +
    `<rect y="72" width="120" height="2" fill="${RIM}"/>` +
    `<circle cx="44" cy="100" r="5" fill="${MIST}"/><circle cx="60" cy="100" r="5" fill="${MIST}"/><circle cx="76" cy="100" r="5" fill="${MIST}"/></g></svg>\n`
  );
}

/** Every file the generator writes, by path under the art folder. */
export function simpleArtFiles(): Map<string, string> {
  const files = new Map<string, string>();
  PLACES.forEach((_place, index) => {
    for (const form of FORMS) files.set(join(form.bundle + index, form.file), drawPlace(index, form));
  });
  files.set("simple_background_icon_coming_soon/_files/icon.svg", comingSoonIcon());
  for (const [path, content] of Object.entries(framePictures())) files.set(path, content);
  for (const [path, data] of Object.entries(skeletons())) files.set(path, JSON.stringify(data, null, 1) + "\n");
  for (const form of GAME_BACKGROUND_FORMS) {
    for (const id of Object.keys(GAME_BACKGROUNDS)) files.set(`${gameBackgroundBundle(id, form)}/_files/${id}.svg`, drawGameBackground(id, form));
  }
  files.set("loading_scene_images_vertical/_files/background.svg", loaderPicture());
  files.set("loading_scene/logo_title_png.svg", logoTitle());
  return files;
}

export async function main(args: string[] = []): Promise<void> {
  const root = args[0] ?? "res/art";
  const files = simpleArtFiles();
  for (const [path, content] of files) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, content);
  }
  console.log(`wrote ${files.size} files of the simple meta's art under ${root}/`);
}
