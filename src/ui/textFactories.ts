/**
 * The text factories every view makes its text with: TTF labels (localised or not) and
 * image-font texts, with the font record applied.
 */
import { cc } from "../engine";
import { isDebugMode } from "../core/config";
import { UI, type ToolkitUI } from "./toolkitNamespace";
import type { LabelTTF } from "./LabelTTF";
import type { ImageFont } from "./ImageFont";
import { getFontName, type FontStyle } from "./fontName";
import { config } from "../core/tarvik";

export { getFontName, type FontStyle } from "./fontName";

function labelClass(): typeof LabelTTF {
  return UI.LabelTTF;
}

/** The image font class; a text factory works without it (then every text is a label). */
function imageFontClass(): typeof ImageFont | undefined {
  return (UI as Partial<ToolkitUI>).ImageFont;
}

/** A label of the text or key, localised with the parameters, in the font record. */
export function generateOnlyText(text: unknown, font: FontStyle, params?: Record<string, unknown>): LabelTTF {
  const Label = labelClass();
  const label = new Label("", getFontName(font.font));
  label.setString(text, params);
  label.setFont(font);
  return label;
}

/** A label showing the text as it stands. */
export function __generateNotLocalizedText(text: unknown, font: FontStyle): LabelTTF {
  const Label = labelClass();
  const label = new Label("", getFontName(font.font));
  cc.LabelTTF.prototype.setString.call(label, text === undefined || text === null ? "" : String(text));
  label.setFont(font);
  return label;
}

/** An image-font text; in debug mode a text the image font cannot draw throws. */
export function generateImageText(text: unknown, font: FontStyle, params?: Record<string, unknown>, ...rest: unknown[]): ImageFont {
  const Font = imageFontClass();
  if (!Font) throw new Error("Image fonts are not loaded: " + text);
  if (isDebugMode(config())) {
    if (rest.length > 0) throw new Error("deprecated");
    if (!Font.IsApplicable(font, text)) throw new Error("Not applicable image font: " + text);
  }
  return new Font(text, font, params);
}

/** The image font when it has every glyph of the text (which is then not localised), else a label. */
export function generateTTFText(text: unknown, font: FontStyle, params?: Record<string, unknown>): LabelTTF | ImageFont {
  const Font = imageFontClass();
  if (Font && Font.IsApplicable(font, text)) return new Font(text, font);
  return generateOnlyText(text, font, params);
}

declare module "./toolkitNamespace" {
  interface ToolkitUI {
    getFontName: typeof getFontName;
    generateOnlyText: typeof generateOnlyText;
    __generateNotLocalizedText: typeof __generateNotLocalizedText;
    generateImageText: typeof generateImageText;
    generateTTFText: typeof generateTTFText;
  }
}

Object.assign(UI, { getFontName, generateOnlyText, __generateNotLocalizedText, generateImageText, generateTTFText });
