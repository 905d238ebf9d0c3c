/**
 * The block colours: a block's colour is an index 0..6 into `COLORS` (−1 is an empty cell and
 * is never looked up). Each entry gives the style colour of its tint, the cell picture of the
 * bundle "blocks" and the skin of the cell-explosion skeleton. The block and difficulty-mode
 * colours join the shared style colour table when this module loads.
 */
import { cc } from "../../../../engine";
import { styles, overrideColors } from "../../../../core/styles";
import "../../../../ui/baseStyles";

export interface BlockColor {
  /** The style colour's name in the shared table. */
  name: string;
  rgb: { r: number; g: number; b: number; a: number };
  image: string;
  skin: string;
}

const opaque = (r: number, g: number, b: number) => cc.color(r, g, b, 255);

overrideColors(styles.COLORS, {
  BLOCK_COLOR_RED: opaque(209, 50, 55),
  BLOCK_COLOR_GREEN: opaque(90, 218, 93),
  BLOCK_COLOR_BLUE: opaque(56, 89, 247),
  BLOCK_COLOR_YELLOW: opaque(235, 171, 0),
  BLOCK_COLOR_PURPLE: opaque(142, 71, 210),
  BLOCK_COLOR_CYAN: opaque(28, 169, 255),
  BLOCK_COLOR_ORANGE: opaque(233, 92, 0),
  MODE_COLOR_GREEN: opaque(24, 237, 22),
  MODE_COLOR_BLUE: opaque(0, 210, 255),
  MODE_COLOR_YELLOW: opaque(255, 194, 0),
  MODE_COLOR_ORANGE: opaque(255, 128, 14),
  MODE_COLOR_RED: opaque(255, 46, 77),
});

const entry = (name: string, colour: string, skin: string): BlockColor => ({
  name,
  rgb: styles.COLORS[name],
  image: `cell_bg_${colour}_png`,
  skin,
});

/** Index → colour; the skin of index 5 is "pink", not "cyan". */
export const COLORS: readonly BlockColor[] = [
  entry("BLOCK_COLOR_RED", "red", "red"),
  entry("BLOCK_COLOR_GREEN", "green", "green"),
  entry("BLOCK_COLOR_BLUE", "blue", "blue"),
  entry("BLOCK_COLOR_YELLOW", "yellow", "yellow"),
  entry("BLOCK_COLOR_PURPLE", "purple", "purple"),
  entry("BLOCK_COLOR_CYAN", "cyan", "pink"),
  entry("BLOCK_COLOR_ORANGE", "orange", "orange"),
];

/** The picture of the cubes of an offered piece that fits nowhere. */
export const DISABLE_COLOR = { image: "cell_bg_gray_png" } as const;

/** The colour of an index, or nothing for −1 and anything outside the table. */
export function blockColor(index: number | undefined): BlockColor | undefined {
  return typeof index === "number" && index >= 0 ? COLORS[index] : undefined;
}
