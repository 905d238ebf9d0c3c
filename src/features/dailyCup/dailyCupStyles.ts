/** Fonts, bundles and the style tables of the daily cup's scene, panel, standings and leaders window. */
import { cc } from "../../engine";
import { styles, overrideStyles, overrideFonts } from "../../core/styles";
import "../../ui/baseStyles";

/** The pictures of the scene and its panel. */
export const DAILY_CUP_BUNDLE = "daily_cup";
/** The plate under the timer, the finished text and the connection notice. */
export const TIMER_BUNDLE = "timer";

const WHITE = cc.color(255, 255, 255, 255);

overrideFonts(styles.FONTS, {
  DAILY_CUP_TITLE_TEXT: { size: 60, color: WHITE, stroke: styles.DECORATORS.IMAGE_FONT_STROKE },
  DAILY_CUP_TIMER_TEXT: { size: 40, color: WHITE, stroke: styles.DECORATORS.IMAGE_FONT_STROKE },
});

styles.DailyCupView = overrideStyles(
  {
    /** The panel is laid out at this width and scaled down on narrower scenes. */
    width: 800,
    /** The panel's centre stands this far below the scene's middle. */
    belowMiddle: 30,
    margin: 18,
    title: { width: 620, height: 110, textPadding: 70 },
    timer: { width: 420, height: 70, textPadding: 30 },
    buttons: { margin: 40, play: { width: 280, height: 110 }, side: { width: 100, height: 100 } },
    noConnection: { width: 560, height: 90 },
  },
  styles.DailyCupView ?? {},
);

styles.CupTableView = overrideStyles({ height: 640 }, styles.CupTableView ?? {});

styles.DailyCupLeadersWindow = overrideStyles({ content: { width: 650, height: 750 } }, styles.DailyCupLeadersWindow ?? {});
