/** The fonts of the level windows, where the project's style sheet does not give its own. */
import { styles, overrideFonts } from "../core/styles";
import "../ui/baseStyles";

const COLORS = styles.COLORS;
const D = styles.DECORATORS;
/**
 * The shared look of both reward fonts, spread into each of them next to its own size.
 */
const light = { color: COLORS.WHITE, stroke: D.LIGHT_TEXT_STROKE, shadow: D.LIGHT_TEXT_SHADOW };

/**
 * The placeholder's grey is looked up under both spellings, with a fixed mid grey if the palette
 * has neither.
 */
const defaults: Record<string, Record<string, unknown>> = {
  LOSE_WINDOW_TEXT: { size: 60, color: COLORS.WHITE, stroke: D.IMAGE_FONT_STROKE },
  LOSE_WINDOW_TITLE_TEXT: { size: 70, color: COLORS.WHITE, stroke: D.IMAGE_FONT_STROKE },
  REWARDWINDOW_TITLE_TEXT: { size: 50, ...light },
  REWARDWINDOW_VALUE_TEXT: { size: 56, ...light },
  EMAIL_WINDOW_EDITBOX_TEXT: { size: 30, color: COLORS.WHITE },
  EMAIL_WINDOW_PLACEHOLDER_TEXT: { size: 30, color: COLORS.GREY ?? COLORS.GRAY ?? { r: 128, g: 128, b: 128, a: 255 } },
};

const missing: Record<string, Record<string, unknown>> = {};
// A font already defined is kept whole: its missing fields are not filled in from the defaults
// here.
for (const [name, font] of Object.entries(defaults)) if (!styles.FONTS[name]) missing[name] = font;
overrideFonts(styles.FONTS, missing);
