import { cc } from "../engine";
import type { ColorLike, Size } from "../engine/geometry";
import { styles } from "../core/styles";
import { styleTable } from "./styleTable";
import { Messages, type MessageParams } from "../core/Messages";
import { isDebugMode } from "../core/config";
import { fitFontSize } from "./fontFitting";
import { UI } from "./toolkitNamespace";
import "./ttfLayout";
import "./textDirection";
import { neighbours } from "./sceneNeighbours";
import { config } from "../core/tarvik";
import { info as theInfo } from "../connector/Info";

/** A text style as labels apply it (an entry of `tarvik.styles.FONTS`). */
export interface FontRecord {
  size?: number;
  color?: ColorLike;
  stroke?: { color: ColorLike; size: number };
  shadow?: { color: ColorLike; direction?: { width?: number; height?: number; x?: number; y?: number }; blur?: number };
  lineHeight?: number;
  name?: string;
  /** The font face: a family name, or the face record {name, srcs} of the style sheet. */
  font?: string | { name?: string; srcs?: string[] };
  [key: string]: unknown;
}

export interface RevealOptions {
  /** Seconds per letter. */
  speed?: number;
  /** Seconds before the first letter. */
  delay?: number;
  /** Called with true when the reveal was cut short by byLetterAnimationFinish. */
  callback?: (early?: true) => void;
}

type RevealDone = (early?: boolean) => void;

styleTable("UI");
styles.UI.TTFText ??= { wrapWidth: 1000 };

const GLYPH_SCALED_LANGUAGES = ["ja", "zh", "ko"];
const WHITE = { r: 255, g: 255, b: 255, a: 255 };
/** A shadow direction given as a size or a point, as an offset. */
export function directionOf(direction?: { width?: number; height?: number; x?: number; y?: number }): { x: number; y: number } {
  return { x: direction?.width ?? direction?.x ?? 0, y: direction?.height ?? direction?.y ?? 0 };
}

const engineSetString = cc.LabelTTF.prototype.setString;

/**
 * The program's text label: every text it is given is localised, a whole font record is
 * applied at once, it wraps at 1000 design units unless told otherwise, it can shrink its
 * font to fit a box, and it can reveal its text letter by letter.
 */
export class LabelTTF extends cc.LabelTTF {
  _wrapWidth = 0;
  _strokeOpacity = 0;
  _byLetterAnimationRunning = false;
  _byLetterAnimationDone: RevealDone | undefined = undefined;
  _fullString: string | undefined = undefined;
  /** The part of the text a running reveal shows now. */
  _byLetterShown: string | undefined = undefined;
  /** Debug mode: the localisation key of the shown text; the box the label was last fitted to. */
  debugTextCode: string | undefined = undefined;
  debugRegionForFitTo: { width?: number; height?: number } | undefined = undefined;
  /**
   * The box of the last fit and the font size the fit started from, so that the same fit can be
   * made for another text in this place (the check that every language's texts fit reads it).
   */
  fitBox: { width?: number; height?: number; size: number } | undefined = undefined;

  constructor(_text?: unknown, fontName?: string, wrapWidth?: number) {
    super("", fontName || "Arial");
    this._strokeOpacity = 0;
    this._wrapWidth = 0;
    this.setWrapWidth(wrapWidth ?? 0);
  }

  /** The text `setString` shows for a value: numbers as decimals, strings localised. */
  static GetLocalizedText(value: unknown, params?: MessageParams): string {
    if (value === undefined || value === null) return "";
    if (typeof value === "number") return String(value);
    if (typeof value === "string") return String(Messages.get(value, params));
    return String(value);
  }

  override setString(text: unknown, params?: MessageParams): void {
    if (isDebugMode(config())) this.debugTextCode = typeof text === "string" && Messages.has(text) ? text : undefined;
    engineSetString.call(this, LabelTTF.GetLocalizedText(text, params));
  }

  /** Lays the current text out again without localising it a second time. */
  relayout(): void {
    const text = this.getString();
    engineSetString.call(this, "");
    engineSetString.call(this, text);
  }

  setFont(font: FontRecord): void {
    this.setFontFillColor(font.color || WHITE);
    if (font.size) this.setFontSize(font.size);
    const shadow = font.shadow;
    if (shadow) this.enableShadow(shadow.color, directionOf(shadow.direction), shadow.blur ?? 0);
    else this.disableShadow();
    if (font.stroke) this.enableStroke(font.stroke.color, font.stroke.size);
    else this.disableStroke();
    if (font.lineHeight) this.setLineHeight(font.lineHeight);
    this.relayout();
  }

  override setFontSize(size: number): void {
    const glyphScale = styles.UI.glyphScale;
    const language = neighbours().settings.language;
    if (glyphScale && GLYPH_SCALED_LANGUAGES.includes(language)) size = Math.round(size * glyphScale.scale);
    super.setFontSize(size);
  }

  override enableStroke(color: ColorLike, size?: number): void {
    super.enableStroke(color, size);
    const opacity = (color.a ?? 255) / 255;
    if (opacity !== this._strokeOpacity) {
      this._strokeOpacity = opacity;
      this.markTextureDirty();
    }
  }

  /** Under canvas rendering the widest a label may be is the style's wrap width. */
  maxWidth(): number {
    return styles.UI.TTFText.wrapWidth;
  }

  setWrapWidth(width: number): void {
    const next = width > 0 ? Math.min(width, this.maxWidth()) : Math.min(styles.UI.TTFText.wrapWidth, this.maxWidth());
    if (next === this._wrapWidth) return;
    this._wrapWidth = next;
    this.relayout();
  }

  override setDimensions(widthOrSize: number | Size | null | undefined, height?: number): void {
    let w: number | undefined;
    let h: number | undefined;
    if (typeof widthOrSize === "object" && widthOrSize !== null) {
      w = widthOrSize.width;
      h = widthOrSize.height;
    } else {
      w = widthOrSize ?? undefined;
      h = height;
    }
    w = w && w > 0 ? Math.min(w, this.maxWidth()) : 0;
    h = h && h > 0 ? h : 0;
    super.setDimensions(w, h);
  }

  /**
   * Shrinks the font until the text fits the box and no short last line is left (see
   * fitFontSize). Only ever shrinks: applying the font record again restores the size.
   */
  fitTo(width?: number, height?: number): void {
    this.fitBox = { width, height, size: this.getFontSize() };
    if (isDebugMode(config())) this.debugRegionForFitTo = { width, height };
    fitFontSize(
      {
        measure: () => this.getContentSize(),
        getFontSize: () => this.getFontSize(),
        setFontSize: (size) => this.setFontSize(size),
        needsShrink: () => this.canAttachLastLine(),
      },
      width,
      height,
    );
  }

  /** Whether wrapping left a last line of one or two characters after a line of ten or more. */
  canAttachLastLine(): boolean {
    const lines = this.getTextLayout().lines;
    if (lines.length < 2) return false;
    const last = lines[lines.length - 1];
    if (this.getString().endsWith("\n" + last)) return false;
    return lines[lines.length - 2].length >= 10 && last.length <= 2;
  }

  /** Reveals the text letter by letter (on mobile browsers: a fade-in instead). */
  byLetterAnimation(options: RevealOptions = {}): void {
    const speed = options.speed ?? 0.03;
    const delay = options.delay ?? 0.1;
    const callback = options.callback;
    const info = theInfo();
    if (info.isMobile && !info.isNative) {
      this.setOpacity(0);
      this.runAction(cc.sequence(cc.delayTime(delay), cc.fadeIn(0.3)));
      callback?.();
      return;
    }

    let full = this.getString();
    // A reveal restarted over its own partial text goes on with the whole text, not with the
    // letters shown so far (a text set meanwhile is taken as it is).
    if (this._byLetterAnimationRunning && this._fullString !== undefined && full === this._byLetterShown) full = this._fullString;
    this._fullString = full;
    this.stopAllActions();
    this._byLetterAnimationRunning = true;
    this._byLetterAnimationDone = (early) => {
      if (!this._byLetterAnimationRunning) return;
      this.stopAllActions();
      this._byLetterAnimationRunning = false;
      engineSetString.call(this, this._fullString ?? full);
      this._byLetterAnimationDone = undefined;
      this._fullString = undefined;
      this._byLetterShown = undefined;
      if (early) callback?.(true);
      else callback?.();
    };
    this._byLetterShown = "";
    engineSetString.call(this, "");

    let shown = 0;
    let notedHeight = this.getContentSize().height;
    const step = () => {
      shown++;
      const previous = full[shown - 2];
      const current = full[shown - 1];
      if (previous === " " && current !== " ") {
        const space = full.indexOf(" ", shown - 1);
        engineSetString.call(this, full.slice(0, space < 0 ? full.length : space));
        if (this.getContentSize().height !== notedHeight) {
          full = full.slice(0, shown - 2) + "\n" + full.slice(shown - 1);
          this._fullString = full;
        }
      }
      this._byLetterShown = full.slice(0, shown);
      engineSetString.call(this, this._byLetterShown);
      if (shown < full.length) {
        schedule(speed);
        notedHeight = this.getContentSize().height;
      } else {
        this._byLetterAnimationDone?.();
      }
    };
    const schedule = (wait: number) => this.runAction(cc.sequence(cc.delayTime(wait), cc.callFunc(step)));
    if (full.length === 0) this._byLetterAnimationDone();
    else schedule(delay);
  }

  /** Ends a running reveal at once, showing the whole text. */
  byLetterAnimationFinish(): void {
    if (this._byLetterAnimationRunning) this._byLetterAnimationDone?.(true);
  }
}

declare module "./toolkitNamespace" {
  interface ToolkitUI {
    LabelTTF: typeof LabelTTF;
  }
}

UI.LabelTTF = LabelTTF;
