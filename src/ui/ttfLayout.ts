/**
 * The program's layout of every TTF label (the engine's and the toolkit's alike): room for
 * stroke, shadow and slant, wrapping at the dimension width or the label's wrap width, line
 * placement scaled to the line height on the alphabetic baseline, colour strings with the
 * stroke's own opacity, and the font metrics of ./fontProperties. Installed on the engine's
 * label class when this module loads.
 */
import { cc } from "../engine";
import type { TextColors, TextLayout, TextPlacement } from "../engine/label/LabelTTF";
import { measureText, wrapText } from "../engine/label/textLayout";
import type { ColorLike } from "../engine/geometry";
import { getFontProperties } from "./fontProperties";

/** The layout with the room stroke and shadow take kept apart from the horizontal padding. */
export interface ProgramTextLayout extends TextLayout {
  /** Stroke and shadow room across (paddingX also holds the 2-unit margin and the slant). */
  strokePaddingX: number;
}

/** Label fields the layout reads that only the toolkit's label sets. */
interface ToolkitLabelFields {
  _wrapWidth?: number;
  _strokeOpacity?: number;
  _strokeShadowOffsetX?: number;
  _strokeShadowOffsetY?: number;
}

function rgba(c: ColorLike, tint: ColorLike, alpha: number | string): string {
  const ch = (v: number, t: number) => Math.floor((t / 255) * v);
  return "rgba(" + ch(c.r, tint.r) + "," + ch(c.g, tint.g) + "," + ch(c.b, tint.b) + "," + alpha + ")";
}

/** Holder of the replacement steps: a subclass only so that they may read the label's state. */
class ProgramLabelSteps extends cc.LabelTTF {
  override layoutText(): ProgramTextLayout {
    const self = this as this & ToolkitLabelFields;
    const font = this.getFontString();
    const metrics = cc.LabelTTF.getFontProperties(font, this._string);
    let px = 0;
    let py = 0;
    if (this._strokeEnabled) px = py = 2 * this._strokeSize;
    if (this._shadowEnabled) {
      px += 2 * Math.abs(this._shadowOffset.x);
      py += 2 * Math.abs(this._shadowOffset.y);
    }
    let hp = px + 2;
    if (this._fontStyle !== "normal") hp += Math.ceil(0.3 * this._fontSize);

    const dw = this._dimensions.width;
    const dh = this._dimensions.height;
    const measure = (t: string) => measureText(font, t);
    const limit = dw > 0 ? dw : self._wrapWidth || 0;
    let lines: string[];
    if (limit > 0) {
      lines = [];
      for (const line of this._string.split(/\r?\n/)) lines.push(...wrapText(line.trim(), Math.max(hp, limit - hp), measure));
    } else {
      lines = this._string.split(/\r?\n/);
    }
    const lineWidths = lines.map(measure);
    const widest = lineWidths.reduce((m, w) => Math.max(m, w), 0);
    let width: number;
    if (dw > 0) width = dw;
    else if (widest > 0) width = Math.ceil(widest) + hp;
    else {
      width = 0;
      hp = 0;
    }
    const lineHeight = this._lineHeight > 0 ? this._lineHeight : metrics.ascent + metrics.descent;
    const height = dh > 0 ? dh : lineHeight * lines.length + py;
    self._strokeShadowOffsetX = px;
    self._strokeShadowOffsetY = py;
    return { lines, lineWidths, width, height, paddingX: hp, paddingY: py, strokePaddingX: px, lineHeight, font, metrics };
  }

  override placeLines(layout: TextLayout): TextPlacement {
    const px = (layout as Partial<ProgramTextLayout>).strokePaddingX ?? layout.paddingX;
    const py = layout.paddingY;
    const areaH = layout.height - py;
    const areaW = layout.width - px;
    const L = layout.lineHeight;
    const { ascent: A, descent: D } = layout.metrics;
    const scaledA = (A * L) / (A + D);
    const scaledD = (D * L) / (scaledA + D);
    const n = layout.lines.length;
    let first: number;
    if (this._vAlignment === 0) first = scaledA - areaH;
    else if (this._vAlignment === 2) first = -L * (n - 1) - scaledD;
    else first = -areaH / 2 - (L * (n - 1)) / 2 - (scaledD - scaledA) / 2;
    const originY = areaH + py / 2;
    const y = layout.lines.map((_l, i) => originY + Math.trunc(first + L * i));
    const x = layout.lineWidths.map((w) => {
      const offset = this._hAlignment === 2 ? areaW - w : this._hAlignment === 1 ? (areaW - w) / 2 : 0;
      return px / 2 + offset;
    });
    return { x, y };
  }

  override getColorStrings(): TextColors {
    const self = this as this & ToolkitLabelFields;
    const tint = this._displayedColor;
    const shadowOpacity = this._shadowColor.a / 255;
    const strokeOpacity = self._strokeOpacity ?? this._strokeColor.a / 255;
    return {
      fill: rgba(this._fillColor, tint, " 1"),
      stroke: rgba(this._strokeColor, tint, strokeOpacity),
      shadow: rgba(this._shadowColor, tint, shadowOpacity),
    };
  }
}

/** Puts the program's steps on the engine label (every label, also those the engine makes). */
export function installLabelLayout(): void {
  const target = cc.LabelTTF.prototype;
  const steps = ProgramLabelSteps.prototype;
  target.layoutText = steps.layoutText;
  target.placeLines = steps.placeLines;
  target.getColorStrings = steps.getColorStrings;
  cc.LabelTTF.getFontProperties = getFontProperties;
}

installLabelLayout();
