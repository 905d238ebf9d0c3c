/** Fonts, colours and sizes of the highscore badge, score line and the score-mode window parts. */
import { cc } from "../../engine";
import { styles, overrideStyles, overrideFonts, overrideColors } from "../../core/styles";
import "../../ui/baseStyles";

// This has to run before the fonts are set, since HIGH_SCORE_TEXT reads HIGHSCORE_COLOR from
// styles.COLORS while its object is being built.
overrideColors(styles.COLORS, { HIGHSCORE_COLOR: cc.color(255, 200, 61) });

const stroke = styles.DECORATORS.IMAGE_FONT_STROKE;
overrideFonts(styles.FONTS, {
  LOOP_SCORE_TITLE_TEXT: { size: 40, color: styles.COLORS.WHITE, stroke },
  LOOP_SCORE_VALUE_TEXT: { size: 100, color: styles.COLORS.WHITE, stroke },
  LOOP_SCORE_SECONDARY_TITLE_TEXT: { size: 30, color: styles.COLORS.WHITE, stroke },
  LOOP_SCORE_SECONDARY_VALUE_TEXT: { size: 50, color: styles.COLORS.WHITE, stroke },
  HIGH_SCORE_TEXT: { size: 50, color: styles.COLORS.HIGHSCORE_COLOR },
  SCORE_TEXT: { size: 60, color: styles.COLORS.WHITE },
});

// For this and the next three entries, what is already on styles is passed in with the defaults,
// or an empty object when there is nothing, and the result takes its place.
styles.VictoryScoreComponent = overrideStyles({ margin: 50 }, styles.VictoryScoreComponent ?? {});
styles.ScoreStatsComponent = overrideStyles({ background: true, margin: 10, padding: 30 }, styles.ScoreStatsComponent ?? {});
styles.HighScoreView = overrideStyles({ width: 250, height: 84, textDx: 44, iconDx: 10, maxTextWidth: 130 }, styles.HighScoreView ?? {});
// ScoreView passes this width to fitTo, as the limit for its text.
styles.ScoreView = overrideStyles({ width: 350 }, styles.ScoreView ?? {});
