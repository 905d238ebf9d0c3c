/** Sizes and fonts of the growth fund's windows, where the project's style sheet gives none. */
import { styles, overrideStyles, overrideFonts } from "../../core/styles";
import "../../ui/baseStyles";

export const GROWTH_FUND_BUNDLE = "growth_fund";

// A style entry already present goes in as the second argument, with an empty object when there is
// none. With the numbers here, picture, margin and texts take 230 + 14 + 380 = 624 of the 640
// width. The list's height is a cap: the window takes the smaller of 560 and the rows' own height.
styles.GrowthFundWindow = overrideStyles(
  {
    width: 640,
    margin: 14,
    top: { height: 230, picture: { width: 230, height: 180 }, cta: { width: 380, height: 70 }, cta2: { width: 380, height: 84 } },
    button: { width: 260, height: 90 },
    list: { height: 560, margin: 10 },
  },
  styles.GrowthFundWindow ?? {},
);

styles.GrowthFundLevelView = overrideStyles(
  {
    width: 600,
    height: 120,
    icon: { x: 70, size: 90 },
    title: { x: 140, y: 82, width: 250, height: 44 },
    reward: { x: 140, y: 38, width: 250, height: 40, icon: 40 },
    state: { x: 505, width: 170, height: 76, mark: 64 },
    grey: { color: [180, 180, 180], opacity: 140 },
  },
  styles.GrowthFundLevelView ?? {},
);

styles.GrowthFundBuyWindow = overrideStyles(
  {
    width: 560,
    margin: 16,
    safe: { width: 220, height: 200 },
    line: { width: 480, height: 70, icon: 56, margin: 10 },
    button: { width: 280, height: 96 },
    badge: { rotation: 15 },
  },
  styles.GrowthFundBuyWindow ?? {},
);

const D = styles.DECORATORS;
/**
 * Colours and strokes are read while this module loads, so the base styles have to be imported
 * first.
 */
const defaults: Record<string, Record<string, unknown>> = {
  GROWTH_FUND_CTA1: { size: 52, color: styles.COLORS.WHITE, stroke: D.IMAGE_FONT_STROKE },
  GROWTH_FUND_CTA2: { size: 35, color: styles.COLORS.WHITE },
  GROWTH_FUND_RECEIVE_AMOUNT: { size: 53, color: styles.COLORS.WHITE, stroke: D.IMAGE_FONT_STROKE },
  GROWTH_FUND_ROW_TITLE: { size: 36, color: styles.COLORS.WHITE },
  GROWTH_FUND_ROW_TITLE_REACHED: { size: 36, color: styles.COLORS.COLOR_DARK_YELLOW, stroke: D.IMAGE_FONT_STROKE },
  GROWTH_FUND_ROW_REWARD: { size: 30, color: styles.COLORS.WHITE },
  GROWTH_FUND_ROW_REWARD_REACHED: { size: 30, color: styles.COLORS.WHITE, stroke: D.IMAGE_FONT_STROKE },
};
const missing: Record<string, Record<string, unknown>> = {};
// A font is judged as a whole, not field by field: if the sheet defines GROWTH_FUND_CTA2 with only
// a size, that entry stays as it is and the white colour from here is not added.
for (const [name, font] of Object.entries(defaults)) if (!styles.FONTS[name]) missing[name] = font;
overrideFonts(styles.FONTS, missing);
