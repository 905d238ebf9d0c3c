/** The texts and icon buttons of the HUD's standard windows, in the fonts of the window plate. */
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import { styles, overrideFonts } from "../core/styles";
import { fitToBox } from "../ui/arrange";
import { Button, type ButtonOptions } from "../ui/Button";
import { Layout } from "../ui/Layout";
import { UIConstants } from "../ui/uiConstants";
import { spriteImage } from "../ui/bundleFrame";
import { inReadingOrder } from "../ui/textDirection";
import { generateOnlyText, __generateNotLocalizedText, type FontStyle } from "../ui/textFactories";
import type { LabelTTF } from "../ui/LabelTTF";

// The plate is deep blue: the HUD windows' texts are drawn in the palette's main and secondary text colours.
overrideFonts(styles.FONTS, {
  HUD_WINDOW_TEXT: { size: 38, color: cc.color(242, 244, 255, 255) },
  HUD_WINDOW_SMALL_TEXT: { size: 30, color: cc.color(242, 244, 255, 255) },
});

export function windowFont(): FontStyle {
  return styles.FONTS.HUD_WINDOW_TEXT as FontStyle;
}

export function smallWindowFont(): FontStyle {
  return styles.FONTS.HUD_WINDOW_SMALL_TEXT as FontStyle;
}

/** A text label as a node of the scene. */
export type TextNode = Node & Pick<LabelTTF, "setWrapWidth" | "setHorizontalAlignment" | "fitTo" | "setString">;

/** A localised text wrapped at `width` and centred; with a `height` it is shrunk to fit the box. */
export function hudText(key: string, options: { font?: FontStyle; width?: number; height?: number; params?: Record<string, unknown>; plain?: boolean } = {}): TextNode {
  const font = options.font ?? windowFont();
  const text = (options.plain ? __generateNotLocalizedText(key, font) : generateOnlyText(key, font, options.params));
  if (options.width !== undefined) {
    text.setWrapWidth(options.width);
    text.setHorizontalAlignment(cc.TEXT_ALIGNMENT_CENTER);
  }
  if (options.height !== undefined) fitToBox(text, { width: options.width ?? 1e6, height: options.height, maxScale: 1 });
  return text;
}

/** A button whose label is an icon of a bundle before the localised text. */
export function iconButton(icon: string | undefined, text: string, options: ButtonOptions & { bundle?: string; font?: FontStyle }): Button {
  const label = hudText(text, { font: options.font ?? (styles.FONTS.BUTTON_TEXT as FontStyle) });
  const items: Node[] = [];
  if (icon) {
    const sprite = new cc.Sprite(spriteImage(options.bundle ?? "buttons_main", icon));
    const height = Number(options.height ?? 100);
    const side = Math.max(1, sprite.getContentSize().height);
    sprite.setScale(Math.min(1, (height * 0.6) / side));
    items.push(sprite);
  }
  items.push(label);
  const content = new Layout(inReadingOrder(items), { direction: UIConstants.HORIZONTAL, margin: 12 });
  return new Button({ ...options, content });
}
