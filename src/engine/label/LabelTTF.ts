/**
 * cc.LabelTTF: a text label in a page font, with fill colour, stroke, shadow, line height, an
 * optional box (dimensions) with word wrapping, and horizontal and vertical alignment.
 *
 * The work is split into steps that are methods of their own, so program code can replace one
 * step for every label (on the prototype) or for a subclass:
 *   layoutText()    lines, measured widths, content size, padding (when the text changed)
 *   placeLines()    where each line's baseline starts inside the content box
 *   getColorStrings() the canvas colours of fill, stroke and shadow
 *   drawText()      paints the lines into a 2D context
 *   LabelTTF.getFontProperties(font, text)  ascent and descent of a font for a text (static, replaceable)
 * The text is painted into an offscreen canvas, redrawn only when the text, the font, a
 * colour, the stroke, the shadow or the drawing scale changes; each frame draws that canvas.
 */
import { cc } from "../cc";
import { color as toColor, Color, colorToRgbNumber, type ColorLike, type Point, type Rect, type Size, type AffineTransform } from "../geometry";
import { Node } from "../Node";
import type { DrawContext } from "../renderer/DrawContext";
import type { Renderer } from "../renderer/Renderer";
import { createCanvas } from "../renderer/canvas";
import { LabelCanvases, type HeldCanvas } from "./LabelCanvases";
import "./FontLoader";
import { buildFontString, parseFontName } from "./fontString";
import { isolateLine } from "./isolateLine";
import {
  alignOffsetX,
  BASELINE_SYMBOL,
  fontMetrics,
  lineBaselines,
  measureText,
  METRICS_STRING,
  wrapText,
  type FontMetrics,
  type HorizontalAlign,
  type VerticalAlign,
} from "./textLayout";

/** The result of laying out a label's text; lengths in points. */
export interface TextLayout {
  lines: string[];
  lineWidths: number[];
  /** Content size of the label. */
  width: number;
  height: number;
  /** Room the stroke and the shadow take, over both sides together. */
  paddingX: number;
  paddingY: number;
  lineHeight: number;
  /** The canvas font string the lines are measured and drawn in. */
  font: string;
  metrics: FontMetrics;
}

/** Start of each line's baseline in the content box ((0, 0) top left, y down, points). */
export interface TextPlacement {
  x: number[];
  y: number[];
}

export interface TextColors {
  fill: string;
  stroke: string;
  shadow: string;
}

/** Everything `drawText` gets besides the context and the lines. */
export interface TextDrawInfo extends TextLayout {
  placement: TextPlacement;
  colors: TextColors;
  /** Device pixels per point of the context being drawn into (shadows are in device pixels). */
  scale: number;
  /** Left to right when absent. */
  direction?: TextDirection;
}

/** A font description object, accepted in place of a font name. */
export interface FontDefinition {
  fontName?: string;
  fontSize?: number;
  fontStyle?: string;
  fontWeight?: string;
  textAlign?: number;
  verticalAlign?: number;
  fillStyle?: ColorLike;
  lineHeight?: number;
  boundingWidth?: number;
  boundingHeight?: number;
}

interface TextCache extends HeldCanvas {
  canvas: { width: number; height: number; getContext(kind: "2d"): unknown };
  ctx: DrawContext;
  scale: number;
  /** The displayed colour the text was drawn in, as 0xRRGGBB. */
  color: number;
  /** The direction the text was drawn in. */
  direction: TextDirection;
}

/** The reading direction of a label's text. */
export type TextDirection = "ltr" | "rtl";

/** Largest side of a text canvas in device pixels (bigger labels are drawn at a lower scale). */
const MAX_CANVAS_SIDE = 4096;

function contextScale(ctx: DrawContext): number {
  // cast: the matrix getter differs between the browser's context and older engines' ones; both are probed
  const c = ctx as unknown as { getTransform?: () => DOMMatrix; getMatrix?: () => number[] };
  let a = 1, b = 0, cc_ = 0, d = 1;
  if (typeof c.getTransform === "function") {
    const m = c.getTransform();
    a = m.a; b = m.b; cc_ = m.c; d = m.d;
  } else if (typeof c.getMatrix === "function") {
    [a, b, cc_, d] = c.getMatrix();
  }
  const s = Math.sqrt(Math.abs(a * d - b * cc_));
  return s > 0 && Number.isFinite(s) ? s : 1;
}

/** Rounds a drawing scale up to a quarter power of two, so small scale changes reuse the canvas. */
function quantizeScale(s: number): number {
  return Math.min(16, Math.max(1 / 16, Math.pow(2, Math.ceil(Math.log2(s) * 4 - 1e-9) / 4)));
}

function rgba(c: ColorLike, tint: ColorLike, alpha: number | string): string {
  const ch = (v: number, t: number) => Math.floor((t / 255) * v);
  return `rgba(${ch(c.r, tint.r)},${ch(c.g, tint.g)},${ch(c.b, tint.b)},${alpha})`;
}

export class LabelTTF extends Node {
  static readonly METRICS_STRING = METRICS_STRING;
  static readonly BASELINE_SYMBOL = BASELINE_SYMBOL;

  /** Ascent and descent of a canvas font string for a text; replace to measure differently. */
  static getFontProperties: (font: string, text?: string) => FontMetrics = fontMetrics;

  protected _string = "";
  protected _fontName = "Arial";
  protected _fontFamily = "Arial";
  protected _fontSize = 16;
  protected _fontStyle = "normal";
  protected _fontWeight = "normal";
  protected _fillColor: Color = new Color(255, 255, 255, 255);
  protected _strokeEnabled = false;
  protected _strokeColor: Color = new Color(0, 0, 0, 255);
  protected _strokeSize = 0;
  protected _shadowEnabled = false;
  protected _shadowColor: Color = new Color(0, 0, 0, 255);
  protected _shadowOffset: Point = { x: 0, y: 0 };
  protected _shadowBlur = 0;
  /** 0: the font's own height. */
  protected _lineHeight = 0;
  protected _dimensions: Size = { width: 0, height: 0 };
  protected _hAlignment: HorizontalAlign = 1;
  protected _vAlignment: VerticalAlign = 0;

  private _layout: TextLayout | null = null;
  private _layoutDirty = true;
  private _textureDirty = true;
  private _fontGeneration = -1;
  private _cache: TextCache | null = null;

  constructor(
    text: string | number = "",
    fontName: string | FontDefinition = "Arial",
    fontSize = 16,
    dimensions?: Size | null,
    hAlignment: number = LabelTTF.TEXT_ALIGNMENT_CENTER,
    vAlignment: number = LabelTTF.VERTICAL_TEXT_ALIGNMENT_TOP,
  ) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    cc.fontLoader.watchPage();
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a plain-JS caller may pass null, which typeof calls an object
    if (typeof fontName === "object" && fontName !== null) {
      this.applyFontDefinition(fontName);
    } else {
      this.setFontName(fontName || "Arial");
      this.setFontSize(fontSize || 16);
      if (dimensions) this.setDimensions(dimensions);
      this.setHorizontalAlignment(hAlignment);
      this.setVerticalAlignment(vAlignment);
    }
    this.setString(text);
  }

  private applyFontDefinition(def: FontDefinition): void {
    this.setFontName(def.fontName || "Arial");
    this.setFontSize(def.fontSize || 16);
    if (def.fontStyle) this.setFontStyle(def.fontStyle);
    if (def.fontWeight) this.setFontWeight(def.fontWeight);
    if (def.fillStyle) this.setFontFillColor(def.fillStyle);
    if (def.lineHeight) this.setLineHeight(def.lineHeight);
    this.setDimensions(def.boundingWidth ?? 0, def.boundingHeight ?? 0);
    this.setHorizontalAlignment(def.textAlign ?? LabelTTF.TEXT_ALIGNMENT_CENTER);
    this.setVerticalAlignment(def.verticalAlign ?? LabelTTF.VERTICAL_TEXT_ALIGNMENT_TOP);
  }

  // ---------------------------------------------------------------- text and font

  setString(text: string | number | null | undefined): void {
    const s = text === null || text === undefined ? "" : String(text);
    if (s === this._string) return;
    this._string = s;
    this._setUpdateTextureDirty();
  }

  getString(): string {
    return this._string;
  }

  /** A family name, a name with leading CSS keywords ("bold Arial"), or a font file address. */
  setFontName(name: string): void {
    if (name === this._fontName) return;
    this._fontName = name;
    const parsed = parseFontName(name);
    this._fontFamily = parsed.family;
    if (parsed.style !== "normal") this._fontStyle = parsed.style;
    if (parsed.weight !== "normal") this._fontWeight = parsed.weight;
    if (/\.(ttf|otf|woff2?)(\?|#|$)/i.test(name) && !cc.fontLoader.isLoaded(parsed.family)) {
      cc.fontLoader.load(parsed.family, name);
    }
    this._setUpdateTextureDirty();
  }

  getFontName(): string {
    return this._fontName;
  }

  setFontSize(size: number): void {
    if (size === this._fontSize) return;
    this._fontSize = size;
    this._setUpdateTextureDirty();
  }

  getFontSize(): number {
    return this._fontSize;
  }

  /** "normal", "italic" or "oblique". */
  setFontStyle(style: string): void {
    if (style === this._fontStyle) return;
    this._fontStyle = style || "normal";
    this._setUpdateTextureDirty();
  }

  getFontStyle(): string {
    return this._fontStyle;
  }

  /** "normal", "bold" or a weight number. */
  setFontWeight(weight: string): void {
    if (weight === this._fontWeight) return;
    this._fontWeight = weight || "normal";
    this._setUpdateTextureDirty();
  }

  getFontWeight(): string {
    return this._fontWeight;
  }

  /** The canvas font string of the label; `scale` multiplies the size. */
  getFontString(scale = 1): string {
    return buildFontString(
      { family: this._fontFamily, size: this._fontSize, style: this._fontStyle, weight: this._fontWeight },
      scale,
    );
  }

  setFontFillColor(color: ColorLike): void {
    this._fillColor = toColor(color);
    this.markTextureDirty();
  }

  getFontFillColor(): Color {
    return toColor(this._fillColor);
  }

  /** An outline `size` points wide around the glyphs; the colour's alpha is its opacity. */
  enableStroke(color: ColorLike, size = 1): void {
    this._strokeEnabled = true;
    this._strokeColor = toColor(color);
    this._strokeSize = size;
    this._setUpdateTextureDirty();
  }

  disableStroke(): void {
    if (!this._strokeEnabled) return;
    this._strokeEnabled = false;
    this._setUpdateTextureDirty();
  }

  isStrokeEnabled(): boolean {
    return this._strokeEnabled;
  }

  getStrokeColor(): Color {
    return toColor(this._strokeColor);
  }

  getStrokeSize(): number {
    return this._strokeSize;
  }

  /**
   * A shadow at `offset` (points, y up) blurred by `blur`; the colour's alpha is its opacity.
   * The older form enableShadow(offsetX, offsetY, opacity 0..1, blur) is accepted too.
   */
  enableShadow(color: ColorLike | number, offset?: Point | Size | number, blur?: number, oldBlur?: number): void {
    if (typeof color === "number") {
      const opacity = typeof blur === "number" ? blur : 0.5;
      this._shadowColor = new Color(0, 0, 0, Math.round(opacity * 255));
      this._shadowOffset = { x: color, y: typeof offset === "number" ? offset : 0 };
      this._shadowBlur = oldBlur ?? 0;
    } else {
      this._shadowColor = toColor(color);
      const o = (offset ?? {}) as { x?: number; y?: number; width?: number; height?: number };
      this._shadowOffset = { x: o.x ?? o.width ?? 0, y: o.y ?? o.height ?? 0 };
      this._shadowBlur = blur ?? 0;
    }
    this._shadowEnabled = true;
    this._setUpdateTextureDirty();
  }

  disableShadow(): void {
    if (!this._shadowEnabled) return;
    this._shadowEnabled = false;
    this._setUpdateTextureDirty();
  }

  isShadowEnabled(): boolean {
    return this._shadowEnabled;
  }

  getShadowColor(): Color {
    return toColor(this._shadowColor);
  }

  getShadowOffset(): Point {
    return { x: this._shadowOffset.x, y: this._shadowOffset.y };
  }

  getShadowBlur(): number {
    return this._shadowBlur;
  }

  /** Distance between baselines in points; 0 goes back to the font's own height. */
  setLineHeight(height: number): void {
    this._lineHeight = height > 0 ? height : 0;
    this._setUpdateTextureDirty();
  }

  getLineHeight(): number {
    if (this._lineHeight > 0) return this._lineHeight;
    const m = LabelTTF.getFontProperties(this.getFontString(), this._string);
    return m.ascent + m.descent;
  }

  /** The box of the label; a side of 0 is measured from the text, a width of 0 means one line. */
  setDimensions(widthOrSize: number | Size | null | undefined, height?: number): void {
    let w: number;
    let h: number;
    if (typeof widthOrSize === "object" && widthOrSize !== null) {
      w = widthOrSize.width;
      h = widthOrSize.height;
    } else {
      w = widthOrSize ?? 0;
      h = height ?? 0;
    }
    w = w > 0 ? w : 0;
    h = h > 0 ? h : 0;
    if (w === this._dimensions.width && h === this._dimensions.height) return;
    this._dimensions = { width: w, height: h };
    this._setUpdateTextureDirty();
  }

  getDimensions(): Size {
    return { width: this._dimensions.width, height: this._dimensions.height };
  }

  setHorizontalAlignment(align: number): void {
    const a = (align === 1 || align === 2 ? align : 0) as HorizontalAlign;
    if (a === this._hAlignment) return;
    this._hAlignment = a;
    this.markTextureDirty();
  }

  getHorizontalAlignment(): number {
    return this._hAlignment;
  }

  setVerticalAlignment(align: number): void {
    const a = (align === 1 || align === 2 ? align : 0) as VerticalAlign;
    if (a === this._vAlignment) return;
    this._vAlignment = a;
    this.markTextureDirty();
  }

  getVerticalAlignment(): number {
    return this._vAlignment;
  }

  // ---------------------------------------------------------------- layout

  /** Marks the label for a new layout and a redraw of its text. */
  _setUpdateTextureDirty(): void {
    this.markDrawDirty();
    this._layoutDirty = true;
    this._textureDirty = true;
  }

  /** Marks the label for a redraw of its text with the same layout. */
  protected markTextureDirty(): void {
    this.markDrawDirty();
    this._textureDirty = true;
  }

  /** The current layout, computed first when something changed. */
  getTextLayout(): TextLayout {
    this.ensureLayout();
    return this._layout!;
  }

  /** Lays the text out now if anything changed since the last layout (or a font face loaded). */
  protected ensureLayout(): void {
    const generation = cc.fontLoader.generation;
    if (!this._layoutDirty && this._layout && generation === this._fontGeneration) return;
    this._layoutDirty = false;
    this._textureDirty = true;
    this._fontGeneration = generation;
    const layout = this.layoutText();
    this._layout = layout;
    super.setContentSize(layout.width, layout.height);
    this.updateTextAnchor();
  }

  /**
   * Lines, widths and size of the text. The stroke takes twice its size on each axis, the
   * shadow twice its offset; a slanted style gets room for its overhang. Lines wrap inside the
   * dimension width less that room.
   */
  layoutText(): TextLayout {
    const font = this.getFontString();
    const metrics = LabelTTF.getFontProperties(font, this._string);
    const lineHeight = this._lineHeight > 0 ? this._lineHeight : metrics.ascent + metrics.descent;
    let paddingX = 0;
    let paddingY = 0;
    if (this._strokeEnabled) paddingX = paddingY = this._strokeSize * 2;
    if (this._shadowEnabled) {
      paddingX += Math.abs(this._shadowOffset.x) * 2;
      paddingY += Math.abs(this._shadowOffset.y) * 2;
    }
    if (this._fontStyle !== "normal") paddingX += Math.ceil(this._fontSize * 0.3);
    const dw = this._dimensions.width;
    const dh = this._dimensions.height;
    const measure = (t: string) => measureText(font, t);
    const lines = wrapText(this._string, dw > 0 ? Math.max(1, dw - paddingX) : 0, measure);
    const lineWidths = lines.map(measure);
    const widest = lineWidths.reduce((m, w) => Math.max(m, w), 0);
    const width = dw > 0 ? dw : widest > 0 ? Math.ceil(widest) + paddingX : 0;
    const height = dh > 0 ? dh : lineHeight * lines.length + paddingY;
    return { lines, lineWidths, width, height, paddingX, paddingY, lineHeight, font, metrics };
  }

  /**
   * The direction labels read in when they set none of their own: what `directionSource`
   * answers (the program ties it to the player's language), else left to right.
   */
  static directionSource: (() => TextDirection) | null = null;

  private _direction: TextDirection | null = null;

  /** Sets the label's own reading direction; null follows `LabelTTF.directionSource`. */
  setTextDirection(direction: TextDirection | null): void {
    if (direction === this._direction) return;
    this._direction = direction;
    this.markTextureDirty();
  }

  /** The direction the text is drawn in: right to left has the canvas shape and order it so, and start-aligned lines stand at the right. */
  getTextDirection(): TextDirection {
    return this._direction ?? LabelTTF.directionSource?.() ?? "ltr";
  }

  /** Baseline starts of the lines inside the text area (the content box less the padding). */
  placeLines(layout: TextLayout): TextPlacement {
    const areaW = layout.width - layout.paddingX;
    const areaH = layout.height - layout.paddingY;
    const left = layout.paddingX / 2;
    const top = layout.paddingY / 2;
    const ys = lineBaselines(layout.lines.length, layout.lineHeight, areaH, this._vAlignment, layout.metrics);
    // Left alignment is the start of a line: in a right-to-left text the lines start at the right.
    const align: HorizontalAlign = this._hAlignment === 0 && this.getTextDirection() === "rtl" ? 2 : this._hAlignment;
    return {
      x: layout.lineWidths.map((w) => left + alignOffsetX(w, areaW, align)),
      y: ys.map((y) => top + y),
    };
  }

  /** Canvas colours; the label's displayed colour tints all three. */
  getColorStrings(): TextColors {
    const tint = this._displayedColor;
    return {
      fill: rgba(this._fillColor, tint, 1),
      stroke: rgba(this._strokeColor, tint, this._strokeColor.a / 255),
      shadow: rgba(this._shadowColor, tint, this._shadowColor.a / 255),
    };
  }

  /** Paints the lines: per line the stroke, then the fill; the shadow falls from both. */
  drawText(ctx: DrawContext, lines: string[], info: TextDrawInfo): void {
    ctx.font = info.font;
    // The canvas shapes the text and orders mixed runs (digits, Latin names) by this direction;
    // with "left" alignment each line still starts at its placement's x, its left edge.
    ctx.direction = info.direction ?? "ltr";
    ctx.textAlign = "left";
    ctx.textBaseline = "alphabetic";
    if (this._shadowEnabled) {
      ctx.shadowColor = info.colors.shadow;
      ctx.shadowBlur = this._shadowBlur * info.scale;
      ctx.shadowOffsetX = this._shadowOffset.x * info.scale;
      ctx.shadowOffsetY = -this._shadowOffset.y * info.scale;
    }
    if (this._strokeEnabled) {
      ctx.strokeStyle = info.colors.stroke;
      ctx.lineWidth = this._strokeSize * 2;
      ctx.lineJoin = "round";
    }
    ctx.fillStyle = info.colors.fill;
    const { x, y } = info.placement;
    for (let i = 0; i < lines.length; i++) {
      if (!lines[i]) continue;
      const line = isolateLine(lines[i], info.direction ?? "ltr");
      if (this._strokeEnabled && this._strokeSize > 0) ctx.strokeText(line, x[i], y[i]);
      ctx.fillText(line, x[i], y[i]);
    }
  }

  /** Anchor in points measured over the text area, so padding does not shift the text. */
  private updateTextAnchor(): void {
    const l = this._layout;
    if (!l) return;
    const x = l.paddingX / 2 + (l.width - l.paddingX) * this._anchorPoint.x;
    const y = l.paddingY / 2 + (l.height - l.paddingY) * this._anchorPoint.y;
    if (x === this._anchorPointInPoints.x && y === this._anchorPointInPoints.y) return;
    this._anchorPointInPoints = { x, y };
    this.setNodeDirty();
  }

  // ---------------------------------------------------------------- node overrides

  override setAnchorPoint(xOrPoint: number | Point, y?: number): void {
    super.setAnchorPoint(xOrPoint, y);
    this.updateTextAnchor();
  }

  override getContentSize(): Size {
    this.ensureLayout();
    return super.getContentSize();
  }

  override getContentWidth(): number {
    this.ensureLayout();
    return super.getContentWidth();
  }

  override getContentHeight(): number {
    this.ensureLayout();
    return super.getContentHeight();
  }

  override getAnchorPointInPoints(): Point {
    this.ensureLayout();
    return super.getAnchorPointInPoints();
  }

  override getBoundingBox(): Rect {
    this.ensureLayout();
    return super.getBoundingBox();
  }

  override getNodeToParentTransform(): AffineTransform {
    this.ensureLayout();
    return super.getNodeToParentTransform();
  }

  protected override onDisplayedColorChanged(): void {
    this.markTextureDirty();
  }

  override drawsUpright(): boolean {
    return true;
  }

  /** The text's canvas is drawn over the laid-out box (its last partial pixel stays within a canvas pixel). */
  override getDrawBox(out: Rect): boolean {
    this.ensureLayout();
    const layout = this._layout!;
    out.x = out.y = 0;
    out.width = this._string ? Math.max(0, layout.width) : 0;
    out.height = this._string ? Math.max(0, layout.height) : 0;
    return true;
  }

  override draw(ctx: DrawContext, renderer: Renderer): void {
    this.ensureLayout();
    const layout = this._layout!;
    if (layout.width <= 0 || layout.height <= 0 || !this._string) return;
    // Never below the screen's own scale, so a label growing into view is not redrawn at each step.
    const screen = renderer.getScreenTransform();
    const screenScale = Math.sqrt(Math.abs(screen.a * screen.d - screen.b * screen.c)) || 1;
    const nodeScale = renderer.getNodeScale?.(this);
    const drawScale = nodeScale !== undefined && nodeScale > 0 && Number.isFinite(nodeScale) ? nodeScale : contextScale(ctx);
    let scale = quantizeScale(Math.max(drawScale, screenScale));
    scale = Math.min(scale, MAX_CANVAS_SIDE / layout.width, MAX_CANVAS_SIDE / layout.height);
    const c = this._displayedColor;
    const colorKey = colorToRgbNumber(c);
    let cache = this._cache;
    const direction = this.getTextDirection();
    const frame = cc.director.getTotalFrames();
    if (!cache || cache.pixels === 0 || this._textureDirty || cache.scale !== scale || cache.color !== colorKey || cache.direction !== direction) {
      cache = this.renderText(layout, scale, colorKey, direction, frame);
    }
    cache.frame = frame;
    const cw = cache.canvas.width;
    const ch = cache.canvas.height;
    ctx.drawImage(cache.canvas, 0, 0, cw, ch, 0, 0, cw / scale, ch / scale);
  }

  private renderText(layout: TextLayout, scale: number, colorKey: number, direction: TextDirection, frame: number): TextCache {
    const w = Math.max(1, Math.ceil(layout.width * scale));
    const h = Math.max(1, Math.ceil(layout.height * scale));
    let cache = this._cache;
    if (!cache) {
      const canvas = createCanvas(w, h);
      const context = canvas.getContext("2d");
      if (!context) throw new Error("LabelTTF: the canvas gives no 2D context to draw the text on");
      // cast: the browser's and the headless canvas's contexts both draw as DrawContext says
      cache = { canvas, ctx: context as unknown as DrawContext, scale, color: colorKey, direction, pixels: 0, frame };
      this._cache = cache;
    } else if (cache.canvas.width !== w || cache.canvas.height !== h) {
      cache.canvas.width = w; // resizing also clears and resets the context state
      cache.canvas.height = h;
    }
    cache.scale = scale;
    cache.color = colorKey;
    cache.direction = direction;
    const ctx = cache.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, w, h);
    ctx.save();
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    const info: TextDrawInfo = { ...layout, placement: this.placeLines(layout), colors: this.getColorStrings(), scale, direction };
    this.drawText(ctx, layout.lines, info);
    ctx.restore();
    this._textureDirty = false;
    LabelCanvases.hold(cache, frame);
    return cache;
  }

  /** Out of the scene for good: the text's canvas goes back (drawn again should the label come back). */
  override cleanup(): void {
    if (this._cache) LabelCanvases.release(this._cache);
    super.cleanup();
  }

  // ---------------------------------------------------------------- property form

  get string(): string {
    return this.getString();
  }
  set string(v: string) {
    this.setString(v);
  }
  get fontName(): string {
    return this.getFontName();
  }
  set fontName(v: string) {
    this.setFontName(v);
  }
  get fontSize(): number {
    return this.getFontSize();
  }
  set fontSize(v: number) {
    this.setFontSize(v);
  }
  get textAlign(): number {
    return this.getHorizontalAlignment();
  }
  set textAlign(v: number) {
    this.setHorizontalAlignment(v);
  }
  get verticalAlign(): number {
    return this.getVerticalAlignment();
  }
  set verticalAlign(v: number) {
    this.setVerticalAlignment(v);
  }
  get fillStyle(): Color {
    return this.getFontFillColor();
  }
  set fillStyle(v: Color) {
    this.setFontFillColor(v);
  }
  get lineHeight(): number {
    return this.getLineHeight();
  }
  set lineHeight(v: number) {
    this.setLineHeight(v);
  }
  get boundingWidth(): number {
    return this._dimensions.width;
  }
  set boundingWidth(v: number) {
    this.setDimensions(v, this._dimensions.height);
  }
  get boundingHeight(): number {
    return this._dimensions.height;
  }
  set boundingHeight(v: number) {
    this.setDimensions(this._dimensions.width, v);
  }

  static readonly TEXT_ALIGNMENT_LEFT = 0;
  static readonly TEXT_ALIGNMENT_CENTER = 1;
  static readonly TEXT_ALIGNMENT_RIGHT = 2;
  static readonly VERTICAL_TEXT_ALIGNMENT_TOP = 0;
  static readonly VERTICAL_TEXT_ALIGNMENT_CENTER = 1;
  static readonly VERTICAL_TEXT_ALIGNMENT_BOTTOM = 2;
}

declare module "../cc" {
  interface CC {
    LabelTTF: typeof LabelTTF;
    TEXT_ALIGNMENT_LEFT: 0;
    TEXT_ALIGNMENT_CENTER: 1;
    TEXT_ALIGNMENT_RIGHT: 2;
    VERTICAL_TEXT_ALIGNMENT_TOP: 0;
    VERTICAL_TEXT_ALIGNMENT_CENTER: 1;
    VERTICAL_TEXT_ALIGNMENT_BOTTOM: 2;
  }
}

cc.LabelTTF = LabelTTF;
cc.TEXT_ALIGNMENT_LEFT = 0;
cc.TEXT_ALIGNMENT_CENTER = 1;
cc.TEXT_ALIGNMENT_RIGHT = 2;
cc.VERTICAL_TEXT_ALIGNMENT_TOP = 0;
cc.VERTICAL_TEXT_ALIGNMENT_CENTER = 1;
cc.VERTICAL_TEXT_ALIGNMENT_BOTTOM = 2;
