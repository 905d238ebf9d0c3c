import { cc } from "../engine";
import type { Node } from "../engine/Node";
import type { ColorLike, Size } from "../engine/geometry";
import type { FontMetrics } from "../engine/label/textLayout";
import { buildFontString } from "../engine/label/fontString";
import { styles } from "../core/styles";
import { styleTable } from "./styleTable";
import type { ImageFontConfig } from "../core/config";
import "../core/throwAsync";
import { getFontProperties } from "./fontProperties";
import { fitFontSize, getFontSizeThreshold } from "./fontFitting";
import { ImageFontCountTo } from "./actions/ImageFontCountTo";
import { directionOf, type FontRecord } from "./LabelTTF";
import { UI } from "./toolkitNamespace";
import { isBundleLoaded } from "./bundleFrame";
import { getFontName, type FontStyle } from "./fontName";
import "./Base";
import { neighbours } from "./sceneNeighbours";
import { config } from "../core/tarvik";
import { throwAsync } from "../core/throwAsync";

export interface ImageFontParams {
  /** All digits as wide as "0". */
  fixedNumberWidth?: boolean;
}

/** A configured image font with the width of its "0" once measured. */
type ImageFontEntry = ImageFontConfig & { zeroLetterWidth?: number };

export interface IntertypeOptions {
  textObj: unknown;
  string: unknown;
  font: FontRecord;
  recreateFunc: (text: unknown) => void;
}

styleTable("UI");
styles.UI.ImageFont ??= {
  SKIP_RESOLUTION: {
    /** How far below the TTF baseline the glyphs of a font folder sit, as a fraction of the size. */
    DESCENTS: {
      "fonts/marvin-round": 0.1,
      "fonts/marvin-round-nostroke": 0.1,
      "fonts/formal": 0,
      "fonts/custom/custom_digits": 0.15,
      "fonts/bryndanwrite": 0.1,
      "fonts/bryndanwrite-nostroke": 0.1,
      "fonts/custom/paladeo_custom_digits": 0,
      "fonts/combo_digits": 0,
    },
  },
  fixedNumberWidth: { stretch: 1 },
};

const WHITE = { r: 255, g: 255, b: 255, a: 255 };

function configuredFonts(): ImageFontEntry[] {
  // A config without fonts (a bare project's, a test's) lists none.
  return (config().fonts as ImageFontEntry[] | undefined) ?? [];
}

/** The configured entries of a style's font (its `name`, else "default") whose bundles are loaded, in configured order. */
function loadedEntries(style: FontRecord): ImageFontEntry[] {
  const name = style.name || "default";
  return configuredFonts().filter((e) => e.name === name && isBundleLoaded(e.bundle));
}

function bundleRow(name: string): { frames?: Record<string, string>; injectTo?: string[] } | undefined {
  return neighbours().bundles?.[name];
}

function prefixOf(entry: ImageFontConfig): string {
  return entry.name + (entry.originalSize ?? String(entry.size)) + "pt_";
}

function glyphName(character: string): string {
  return ImageFont.LETTERS_MAP[character] ?? character;
}

/** The sprite frame of a glyph in a bundle (a virtual bundle's link resolved), or nothing. */
function glyphFrame(bundle: string, id: string, preferred?: string[]) {
  let name = bundleRow(bundle)?.frames?.[id];
  const resolve = neighbours().processVirtualImage;
  if (typeof name === "string" && name.startsWith("@") && typeof resolve === "function") name = resolve(name, preferred);
  return typeof name === "string" && name ? cc.spriteFrameCache.getSpriteFrame(name.replace(/^#/, "")) : null;
}

/** The TTF font family whose metrics a style's image text follows. */
function ttfFamily(style: FontRecord): string {
  return getFontName(style.font as FontStyle["font"]);
}

/**
 * Text drawn from glyph images of a configured image font. It is exactly as tall as a TTF
 * label of the same style and its glyphs stand on the same baseline, so both kinds of text
 * line up; it offers the label's size, colour, text and fit operations.
 */
export class ImageFont extends cc.Node {
  static readonly LETTERS_MAP: Record<string, string> = {
    "/": "slash",
    "+": "plus",
    "-": "minus",
    ":": "colon",
    "#": "sharp",
    ".": "point",
    " ": "space",
    "[": "left_square_bracket",
    "]": "right_square_bracket",
    "*": "asterisk",
    "%": "percent",
  };

  static getFontSizeThreshold = getFontSizeThreshold;

  letters: Node;
  params: ImageFontParams;
  font!: FontRecord;
  baseFont!: ImageFontEntry;
  bundle!: string;
  prefix!: string;
  strokeSize = 0;
  shadowOffset: Size = { width: 0, height: 0 };
  string: string | undefined = undefined;
  properties: FontMetrics = { ascent: 0, descent: 0 };

  constructor(text: unknown, style: FontRecord, params?: ImageFontParams) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.setCascadeOpacityEnabled(true);
    this.setCascadeColorEnabled(true);
    this.params = params || {};
    this.letters = new cc.Node();
    this.letters.setAnchorPoint(0, 0);
    this.letters.setCascadeOpacityEnabled(true);
    this.letters.setCascadeColorEnabled(true);
    this.addChild(this.letters);
    this.setFont(style);
    this.setString(text);
  }

  // Label compatibility: alignment and boxes mean nothing to glyph text.
  setHorizontalAlignment(_align?: unknown): void {}
  setVerticalAlignment(_align?: unknown): void {}
  setDimensions(_width?: unknown, _height?: unknown): void {}

  canAttachLastLine(): boolean {
    return false;
  }

  countToAnimation(duration: number, target: number, total?: number): void {
    this.runAction(new ImageFontCountTo(duration, target, total));
  }

  fitTo(width?: number, height?: number): void {
    fitFontSize(
      {
        measure: () => this.getContentSize(),
        getFontSize: () => this.getFontSize(),
        setFontSize: (size) => this.setFontSize(size),
      },
      width,
      height,
    );
  }

  /** The configured entry for a style: nearest size among loaded bundles, the preferred bundles' first. */
  chooseEntry(style: FontRecord): ImageFontEntry | undefined {
    const size = style.size ?? 0;
    const distance = (e: ImageFontConfig) => Math.abs(1 - size / e.size);
    const candidates = loadedEntries(style)
      .map((e, i) => ({ e, i }))
      .sort((a, b) => distance(a.e) - distance(b.e) || a.i - b.i)
      .map(({ e }) => e);
    const preferred = this.getPreferredBundles();
    if (preferred && preferred.length) {
      const inPreferred = (e: ImageFontConfig) =>
        [e.bundle, ...(bundleRow(e.bundle)?.injectTo ?? [])].some((b) => preferred.includes(b));
      const found = candidates.find(inPreferred);
      if (found) return found;
    }
    return candidates[0];
  }

  /** Chooses the entry for the style and applies it: colour, size, and the glyphs of the current text. */
  setFont(style: FontRecord): void {
    const entry = this.chooseEntry(style);
    if (!entry) {
      console.log("No image font for style", style);
      throw new Error("No image font");
    }
    const size = style.size ?? 0;
    this.font = style;
    this.baseFont = entry;
    this.bundle = entry.bundle;
    this.prefix = prefixOf(entry);
    this.strokeSize = style.stroke?.size ?? 0;
    const offset = directionOf(style.shadow?.direction);
    this.shadowOffset = style.shadow ? { width: offset.x, height: offset.y } : { width: 0, height: 0 };
    this.setColor((style.color as ColorLike | undefined) || WHITE);
    this.setFontSize(size);
    if (this.string !== undefined) this.setString(this.string);
  }

  /** Rebuilds the glyphs (nothing once the node has been cleaned up). */
  setString(text: unknown): void {
    if (this.stopListeners) return;
    const string = text === undefined || text === null ? "" : String(text);
    this.string = string;
    this.letters.removeAllChildren(true);
    const running = { width: 0, height: 0 };
    for (let i = 0; i < string.length; i++) this.createLetter(string[i], running);
    this.letters.setContentSize(running.width, running.height);
    this.setFontSize(this.getFontSize());
  }

  getString(): string {
    return this.string ?? "";
  }

  /** Adds the glyph of one character at the running width. */
  createLetter(character: string, running: Size): void {
    const glyph = glyphName(character);
    const frame = glyphFrame(this.bundle, this.prefix + glyph, this.getPreferredBundles());
    let sprite: Node;
    if (frame) {
      sprite = new cc.Sprite(frame);
    } else {
      console.log("No image for letter: " + glyph);
      throwAsync("No image for letter: " + glyph + ", bundle - " + this.bundle + ", prefix - " + this.prefix);
      sprite = new cc.Sprite();
    }
    let advance = 2 * Math.round(sprite.width / 2);
    if (this.params.fixedNumberWidth && character >= "0" && character <= "9") {
      advance = this.zeroLetterWidth() * styles.UI.ImageFont.fixedNumberWidth.stretch;
    }
    sprite.setAnchorPoint(0.5, 0);
    sprite.setPositionRound(running.width + advance / 2, 0);
    this.letters.addChild(sprite);
    running.width += advance;
    running.height = Math.max(running.height, sprite.height);
  }

  /** Width of this entry's "0", rounded to even; measured once and kept on the entry. */
  private zeroLetterWidth(): number {
    const entry = this.baseFont;
    if (entry.zeroLetterWidth === undefined) {
      const frame = glyphFrame(this.bundle, this.prefix + "0", this.getPreferredBundles());
      const width = frame ? frame.getOriginalSize().width : 0;
      entry.zeroLetterWidth = 2 * Math.round(width / 2);
    }
    return entry.zeroLetterWidth;
  }

  getFontSize(): number {
    // the epsilon keeps a size set as a fraction of the entry's from reading back one less
    return Math.floor(this.letters.getScale() * this.baseFont.size + 1e-9);
  }

  /** Scales the glyphs to the size and takes the height a TTF label of the style would have. */
  setFontSize(size: number): void {
    const font = buildFontString({ family: ttfFamily(this.font), size, style: "normal", weight: "normal" });
    const metrics = getFontProperties(font);
    this.properties = metrics;
    const scale = size / this.baseFont.size;
    this.letters.setScale(scale);
    const descents = styles.UI.ImageFont.SKIP_RESOLUTION.DESCENTS;
    const shadowY = Math.abs(this.shadowOffset.height);
    this.letters.setPosition(0, metrics.descent - Math.ceil(size * descents[this.baseFont.folder]) + this.strokeSize + shadowY);
    this.setContentSize(
      this.letters.width * scale,
      metrics.ascent + metrics.descent + 2 * this.strokeSize + 2 * shadowY,
    );
  }

  /** On the stage the preferred bundles may differ: choose the entry again, keeping size and colour. */
  override onEnterTransitionDidFinish(): void {
    super.onEnterTransitionDidFinish();
    // Entering the stage must not fail: with no entry to choose now the node keeps its own.
    if (!this.chooseEntry(this.font)) return;
    const size = this.getFontSize();
    const color = this.getColor();
    this.setFont(this.font);
    this.setFontSize(size);
    this.setColor(color);
  }

  /** Whether the style's image font can draw the text now (an empty text always). */
  static IsApplicable(style: FontRecord, text: unknown): boolean {
    if (text === undefined || text === null || text === "") return true;
    const loaded = loadedEntries(style);
    const entry = loaded.at(-1);
    if (!entry) return false;
    const frames = bundleRow(entry.bundle)?.frames ?? {};
    const prefix = prefixOf(entry);
    const string = String(text);
    for (let i = 0; i < string.length; i++) {
      if (!frames[prefix + glyphName(string[i])]) return false;
    }
    return true;
  }

  /** Sets the text when the holder is of the kind the text needs, else lets the owner build the other kind. */
  static intertypeSetString(options: IntertypeOptions): void {
    const isImage = options.textObj instanceof ImageFont;
    if (isImage === ImageFont.IsApplicable(options.font, options.string)) {
      (options.textObj as { setString(text: unknown): void }).setString(options.string);
    } else {
      options.recreateFunc(options.string);
    }
  }
}

declare module "./toolkitNamespace" {
  interface ToolkitUI {
    ImageFont: typeof ImageFont;
  }
}

UI.ImageFont = ImageFont;
