/**
 * The fonts of the subscription window where the project's style sheet gives none: the
 * subtitle is the window's own; the main text and button titles are the skin's, with white
 * fallbacks so the window draws in any project.
 */
import { styles, overrideFonts } from "../core/styles";
import "../ui/baseStyles";

const D = styles.DECORATORS;
const defaults: Record<string, Record<string, unknown>> = {
  SUBSCRIPTION_PRIZE_SUBTITLE: { size: 48, color: styles.COLORS.WHITE, stroke: D.IMAGE_FONT_STROKE },
  SUBSCRIPTION_MAIN_TEXT: { size: 48, color: styles.COLORS.WHITE },
  SUBSCRIPTION_BUTTON_TITLE: { size: 36, color: styles.COLORS.WHITE },
};

const missing: Record<string, Record<string, unknown>> = {};
for (const [name, font] of Object.entries(defaults)) if (!styles.FONTS[name]) missing[name] = font;
overrideFonts(styles.FONTS, missing);
