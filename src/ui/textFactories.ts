/**
 * The text factories every view makes its text with: TTF labels (localised or not) and
 * image-font texts, with the font record applied.
 */
import { cc } from "../engine";
import { tarvik } from "../core/tarvik";
import { isDebugMode } from "../core/config";
import { UI } from "./toolkitNamespace";
import type { LabelTTF } from "./LabelTTF";
import type { ImageFont } from "./ImageFont";

/** A font record of the style sheet, as far as the factories read it. */
export type FontStyle = Record<string, any> & { font?: { name?: string; srcs?: string[] } };

/** The family an engine that names fonts by their files gives a font file: its name without folder and extension. */
function familyOfFile(src: string): string {
  const file = src.split(/[\\/]/).pop() ?? src;
  const dot = file.lastIndexOf(".");
  return dot > 0 ? file.slice(0, dot) : file;
}

/**
 * The font family for a TrueType font resource (default: the main bundle's base font): its
 * `name`, or, under an engine that names fonts by their files (the page's `engine`
 * "creator"), the name of its first source file.
 */
export function getFontName(resource?: { name?: string; srcs?: string[] }): string {
  if ((tarvik.config as any)?.source === "playable") return "Playable-font";
  const font = resource ?? (tarvik as any).bundles?.main?.urls?.basefont_ttf;
  if ((globalThis as { engine?: unknown }).engine === "creator") {
    const first = font?.srcs?.[0];
    if (typeof first === "string" && first) return familyOfFile(first);
  }
  return font?.name ?? "Arial";
}

function labelClass(): typeof LabelTTF {
  return (UI as any).LabelTTF;
}

function imageFontClass(): typeof ImageFont {
  return (UI as any).ImageFont;
}

/** A label of the text or key, localised with the parameters, in the font record. */
export function generateOnlyText(text: unknown, font: FontStyle, params?: Record<string, unknown>): LabelTTF {
  const Label = labelClass();
  const label = new Label("", getFontName(font?.font));
  label.setString(text, params as any);
  label.setFont(font as any);
  return label;
}

/** A label showing the text as it stands. */
export function __generateNotLocalizedText(text: unknown, font: FontStyle): LabelTTF {
  const Label = labelClass();
  const label = new Label("", getFontName(font?.font));
  cc.LabelTTF.prototype.setString.call(label, text === undefined || text === null ? "" : String(text));
  label.setFont(font as any);
  return label;
}

/** An image-font text; in debug mode a text the image font cannot draw throws. */
export function generateImageText(text: unknown, font: FontStyle, params?: Record<string, unknown>, ...rest: unknown[]): ImageFont {
  const Font = imageFontClass();
  if (isDebugMode(tarvik.config)) {
    if (rest.length > 0) throw new Error("deprecated");
    if (!Font.IsApplicable(font as any, text)) throw new Error("Not applicable image font: " + text);
  }
  return new Font(text, font as any, params as any);
}

/** The image font when it has every glyph of the text (which is then not localised), else a label. */
export function generateTTFText(text: unknown, font: FontStyle, params?: Record<string, unknown>): LabelTTF | ImageFont {
  const Font = imageFontClass();
  if (Font && Font.IsApplicable(font as any, text)) return new Font(text, font as any);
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
