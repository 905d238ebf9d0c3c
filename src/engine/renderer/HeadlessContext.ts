/*
 * Stands in for a canvas context where nothing can be drawn. Callers set the style fields
 * directly, while the drawing, path, transform and save/restore methods pass through record, which
 * counts the call and tells the observer. Only the transform and the save stack have an effect
 * beyond that: the transform methods each put a new matrix in place, and save and restore move
 * snapshots on and off the stack. Reading the matrix or measuring text is not counted.
 */
import type { DrawContext, TextMetricsLike, TransformLike } from "./DrawContext";
import { fontSizeOf } from "./fontSize";

/**
 * One entry of the save stack. A field added here has to be copied in both save and restore, or it
 * will not come back.
 */
interface State {
  globalAlpha: number;
  globalCompositeOperation: string;
  filter: string;
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineJoin: CanvasLineJoin;
  lineCap: CanvasLineCap;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
  matrix: [number, number, number, number, number, number];
}

/**
 * A 2D context that draws nothing. It keeps the drawing state (with save/restore and the
 * current transform), counts calls by name and measures text deterministically: a character
 * is 0.55 × font size wide, a space 0.3 ×, ascent 0.75 ×, descent 0.25 ×.
 */
export class HeadlessContext implements DrawContext {
  static readonly CHAR_WIDTH = 0.55;
  static readonly SPACE_WIDTH = 0.3;
  static readonly ASCENT = 0.75;
  static readonly DESCENT = 0.25;

  globalAlpha = 1;
  globalCompositeOperation = "source-over";
  filter = "none";
  fillStyle: string | CanvasGradient | CanvasPattern = "#000000";
  strokeStyle: string | CanvasGradient | CanvasPattern = "#000000";
  lineWidth = 1;
  lineJoin: CanvasLineJoin = "miter";
  lineCap: CanvasLineCap = "butt";
  font = "10px sans-serif";
  textAlign: CanvasTextAlign = "start";
  textBaseline: CanvasTextBaseline = "alphabetic";
  shadowColor = "rgba(0, 0, 0, 0)";
  shadowBlur = 0;
  shadowOffsetX = 0;
  shadowOffsetY = 0;
  imageSmoothingEnabled = true;

  /** Number of calls per method name since creation or the last resetCounts(). */
  readonly calls: Record<string, number> = {};
  /** Optional observer of every call: (method, arguments). */
  onCall: ((name: string, args: unknown[]) => void) | null = null;

  readonly canvas: { width: number; height: number } | null;
  /**
   * Maps a point to (a·x + c·y + e, b·x + d·y + f). It is replaced by a new array on each change,
   * never written in place.
   */
  private matrix: [number, number, number, number, number, number] = [1, 0, 0, 1, 0, 0];
  private stack: State[] = [];

  constructor(canvas: { width: number; height: number } | null = null) {
    this.canvas = canvas;
  }

  /**
   * Walks code points, so a character stored as a surrogate pair counts once. Only the plain space
   * is narrow; a tab counts as a full character. "a b" at size 10 is (0.55 + 0.3 + 0.55) × 10 = 14
   * wide.
   */
  static textWidth(text: string, fontSize: number): number {
    let w = 0;
    for (const ch of text) w += ch === " " ? HeadlessContext.SPACE_WIDTH : HeadlessContext.CHAR_WIDTH;
    return w * fontSize;
  }

  resetCounts(): void {
    // Emptied in place, so whoever holds the calls object sees the new counts too.
    for (const k of Object.keys(this.calls)) delete this.calls[k];
  }

  count(name: string): number {
    // A method not called yet has no entry and counts as 0.
    return this.calls[name] ?? 0;
  }

  /** The current transform as [a, b, c, d, e, f]. */
  getMatrix(): [number, number, number, number, number, number] {
    return [...this.matrix] as [number, number, number, number, number, number];
  }

  /**
   * The count goes up before the observer runs. The transform methods, save and restore call this
   * first, so the observer still sees the state from before the call.
   */
  private record(name: string, args: unknown[]): void {
    this.calls[name] = (this.calls[name] ?? 0) + 1;
    if (this.onCall) this.onCall(name, args);
  }

  save(): void {
    this.record("save", []);
    this.stack.push({
      globalAlpha: this.globalAlpha,
      globalCompositeOperation: this.globalCompositeOperation,
      filter: this.filter,
      fillStyle: this.fillStyle,
      strokeStyle: this.strokeStyle,
      lineWidth: this.lineWidth,
      lineJoin: this.lineJoin,
      lineCap: this.lineCap,
      font: this.font,
      textAlign: this.textAlign,
      textBaseline: this.textBaseline,
      shadowColor: this.shadowColor,
      shadowBlur: this.shadowBlur,
      shadowOffsetX: this.shadowOffsetX,
      shadowOffsetY: this.shadowOffsetY,
      matrix: [...this.matrix] as State["matrix"],
    });
  }

  restore(): void {
    this.record("restore", []);
    const s = this.stack.pop();
    // A restore without a matching save is counted but changes nothing.
    if (!s) return;
    this.globalAlpha = s.globalAlpha;
    this.globalCompositeOperation = s.globalCompositeOperation;
    this.filter = s.filter;
    this.fillStyle = s.fillStyle;
    this.strokeStyle = s.strokeStyle;
    this.lineWidth = s.lineWidth;
    this.lineJoin = s.lineJoin;
    this.lineCap = s.lineCap;
    this.font = s.font;
    this.textAlign = s.textAlign;
    this.textBaseline = s.textBaseline;
    this.shadowColor = s.shadowColor;
    this.shadowBlur = s.shadowBlur;
    this.shadowOffsetX = s.shadowOffsetX;
    this.shadowOffsetY = s.shadowOffsetY;
    // Taken over without a copy, since the popped snapshot is not used again.
    this.matrix = s.matrix;
  }

  /** Depth of the save stack (0 when every save was restored). */
  get saveDepth(): number {
    return this.stack.length;
  }

  /**
   * Replaces the current matrix, where transform multiplies onto it.
   */
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.record("setTransform", [a, b, c, d, e, f]);
    this.matrix = [a, b, c, d, e, f];
  }

  /**
   * Gives a new object: changing it does not change the context.
   */
  getTransform(): TransformLike {
    const [a, b, c, d, e, f] = this.matrix;
    return { a, b, c, d, e, f };
  }

  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.record("transform", [a, b, c, d, e, f]);
    const [ma, mb, mc, md, me, mf] = this.matrix;
    // Current matrix times the given one, so the given one applies to points first. With a current
    // scale of 2 and offset 10, a given e of 5 lands at 2 × 5 + 10 = 20.
    this.matrix = [
      ma * a + mc * b,
      mb * a + md * b,
      ma * c + mc * d,
      mb * c + md * d,
      ma * e + mc * f + me,
      mb * e + md * f + mf,
    ];
  }

  translate(x: number, y: number): void {
    this.record("translate", [x, y]);
    const [ma, mb, mc, md, me, mf] = this.matrix;
    // The step is taken along the current axes: after scale(2, 2), translate(5, 0) moves the
    // offset by 10.
    this.matrix = [ma, mb, mc, md, ma * x + mc * y + me, mb * x + md * y + mf];
  }

  scale(x: number, y: number): void {
    this.record("scale", [x, y]);
    const [ma, mb, mc, md, me, mf] = this.matrix;
    // x stretches the first axis (a, b) and y the second (c, d); the origin stays where it is.
    this.matrix = [ma * x, mb * x, mc * y, md * y, me, mf];
  }

  rotate(angle: number): void {
    this.record("rotate", [angle]);
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const [ma, mb, mc, md, me, mf] = this.matrix;
    // The angle is in radians. A quarter turn from the identity gives about [0, 1, -1, 0, 0, 0],
    // which takes the x axis onto the y axis.
    this.matrix = [ma * cos + mc * sin, mb * cos + md * sin, mc * cos - ma * sin, md * cos - mb * sin, me, mf];
  }

  /**
   * Rest arguments keep the number passed, so an observer can tell the forms with 3, 5 and 9
   * arguments apart.
   */
  drawImage(...args: unknown[]): void {
    this.record("drawImage", args);
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.record("fillRect", [x, y, w, h]);
  }
  strokeRect(x: number, y: number, w: number, h: number): void {
    this.record("strokeRect", [x, y, w, h]);
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.record("clearRect", [x, y, w, h]);
  }
  /**
   * No path is kept: the path calls leave nothing behind but their count and what the observer was
   * told.
   */
  beginPath(): void {
    this.record("beginPath", []);
  }
  closePath(): void {
    this.record("closePath", []);
  }
  moveTo(x: number, y: number): void {
    this.record("moveTo", [x, y]);
  }
  lineTo(x: number, y: number): void {
    this.record("lineTo", [x, y]);
  }
  /**
   * An omitted last argument is recorded as undefined, so the list has six entries either way.
   */
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number, ccw?: boolean): void {
    this.record("arc", [x, y, radius, startAngle, endAngle, ccw]);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.record("rect", [x, y, w, h]);
  }
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void {
    this.record("quadraticCurveTo", [cpx, cpy, x, y]);
  }
  bezierCurveTo(a: number, b: number, c: number, d: number, x: number, y: number): void {
    this.record("bezierCurveTo", [a, b, c, d, x, y]);
  }
  fill(): void {
    this.record("fill", []);
  }
  stroke(): void {
    this.record("stroke", []);
  }
  /**
   * No clip region is kept, so later draws are recorded the same inside and outside it.
   */
  clip(fillRule?: CanvasFillRule): void {
    this.record("clip", [fillRule]);
  }
  fillText(text: string, x: number, y: number, maxWidth?: number): void {
    this.record("fillText", [text, x, y, maxWidth]);
  }
  strokeText(text: string, x: number, y: number, maxWidth?: number): void {
    this.record("strokeText", [text, x, y, maxWidth]);
  }

  /**
   * Uses the font set at the time of the call. The left extent is 0 and the right one the full
   * width whatever textAlign is, and the heights do not depend on the text: at size 20 they are 15
   * up and 5 down.
   */
  measureText(text: string): TextMetricsLike {
    const size = fontSizeOf(this.font);
    const width = HeadlessContext.textWidth(text, size);
    return {
      width,
      actualBoundingBoxAscent: HeadlessContext.ASCENT * size,
      actualBoundingBoxDescent: HeadlessContext.DESCENT * size,
      actualBoundingBoxLeft: 0,
      actualBoundingBoxRight: width,
      fontBoundingBoxAscent: HeadlessContext.ASCENT * size,
      fontBoundingBoxDescent: HeadlessContext.DESCENT * size,
    };
  }
}
