/**
 * Style tables of the tab strips (design units) and their fonts. The project's skin sheet
 * changes them in place.
 */
import { styles, overrideFonts } from "../../core/styles";
import "../baseStyles";

styles.Tabs = Object.assign(styles.Tabs ?? {}, {
  margin: 0,
  direction: 0,
  attention: { x: 0, y: 0 },
  buttons: { width: 135, height: 240, margin: 5, padding: { x: 15, y: 10 } },
  unselectedOpacity: 127,
  unselectedIconOpacity: 127,
});

styles.RoundTabs = Object.assign(styles.RoundTabs ?? {}, { margin: 50 });

overrideFonts(styles.FONTS, {
  TABS_TEXT_FONT: { size: 40, color: styles.COLORS.WHITE, stroke: styles.DECORATORS.LIGHT_TEXT_STROKE, shadow: styles.DECORATORS.LIGHT_TEXT_SHADOW },
  TABS_TEXT_FONT_DISABLED: { size: 40, color: styles.COLORS.WHITE, stroke: styles.DECORATORS.LIGHT_TEXT_STROKE, shadow: styles.DECORATORS.LIGHT_TEXT_SHADOW },
});
