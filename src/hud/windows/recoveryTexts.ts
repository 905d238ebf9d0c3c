/** Texts of the recovery windows: a message key when the dictionary has a text for it, else a plain fallback. */
import { cc } from "../../engine";
import { Messages } from "../../core/Messages";
import { styles, overrideFonts } from "../../core/styles";
import type { Node } from "../../engine/Node";
import { generateTTFText, __generateNotLocalizedText, type FontStyle } from "../../ui/textFactories";
import { LabelTTF } from "../../ui/LabelTTF";

/** The key's text, or the fallback when the look-up gives nothing. */
export function textOr(key: string, fallback: string): string {
  const text = Messages.has(key) ? Messages.get(key) : "";
  return typeof text === "string" && text !== "" ? text : fallback;
}

/** A centred label of the key's text (its fallback when the key has none), boxed to `width`. */
export function centredText(key: string, fallback: string, font: FontStyle, width: number, params?: Record<string, unknown>): Node {
  const label = Messages.has(key) && Messages.get(key) !== "" ? generateTTFText(key, font, params) : __generateNotLocalizedText(fallback, font);
  // A text of the picture font keeps its one line.
  if (label instanceof LabelTTF) {
    label.setWrapWidth(width);
    label.setHorizontalAlignment(LabelTTF.TEXT_ALIGNMENT_CENTER);
  }
  return label;
}

// The plate is deep blue: the recovery windows' texts are drawn in the palette's main text colour.
overrideFonts(styles.FONTS, { RECOVERY_WINDOW_TEXT: { size: 40, color: cc.color(242, 244, 255, 255) } });

export function recoveryFont(): FontStyle {
  return styles.FONTS.RECOVERY_WINDOW_TEXT as FontStyle;
}
