/** Fonts and sizes of the continue window, its offer row and its countdown. */
import { styles, overrideStyles, overrideFonts } from "../../core/styles";
import "../../ui/baseStyles";

overrideFonts(styles.FONTS, {
  PROLONG_BUTTON_AMOUNT_TEXT: { size: 40, color: styles.COLORS.WHITE },
  CIRCLE_COUNTDOWN_TEXT: { size: 80, color: styles.COLORS.COLOR_BROWN, name: "nostroke" },
  CIRCLE_BOMB_COUNTDOWN_TEXT: { size: 80, color: styles.COLORS.WHITE, name: "nostroke" },
});

// Whatever styles.ProlongationWindow already holds is passed in along with these defaults, so
// settings made before this module loads are taken into account. With nothing set, the empty
// record leaves the defaults as they stand.
styles.ProlongationWindow = overrideStyles(
  { margin: 20, text: { width: 600, height: 200 } },
  styles.ProlongationWindow ?? {},
);

styles.ProlongationOfferView = overrideStyles(
  { margin: 20, button: { width: 350, height: 90 } },
  styles.ProlongationOfferView ?? {},
);
