/** The fonts and design sizes of the feast and chest-time windows; a skin may override them. */
import { cc } from "../../engine";
import { styles, overrideFonts, overrideStyles } from "../../core/styles";

overrideFonts(styles.FONTS, {
  TIMED_EVENT_TEXT: { size: 32, color: cc.color(242, 244, 255, 255) },
});

styles.TimedEventMissionWindow = overrideStyles(
  {
    size: { width: 560, height: 640 },
    picture: { width: 300, height: 300, y: 440 },
    text: { width: 500, height: 150, y: 210 },
    timer: { width: 300, y: 80 },
  },
  styles.TimedEventMissionWindow ?? {},
);
