/** Sizes and fonts of the before-level booster views. */
import { styles, overrideStyles } from "../../../core/styles";
import "../../../ui/baseStyles";

// An entry already registered under this name is passed as the second argument, or an empty object
// when there is none, so earlier values are merged in.
styles.BoosterBeforeView = overrideStyles(
  { width: 186, height: 186, iconOffsets: {}, price: { width: 130, height: 50 }, amount: { width: 55 } },
  styles.BoosterBeforeView ?? {},
);
styles.BoostersBeforeComponent = overrideStyles({ margin: 50, rowMargin: 25 }, styles.BoostersBeforeComponent ?? {});
