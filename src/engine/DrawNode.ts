/*
 * Records drawing commands as a list of shapes and replays them onto a canvas context later. The
 * draw methods copy their points, settle line width and colour from the node's current settings at
 * that moment, mark the drawing dirty and append to the list; nothing is painted until `draw`
 * runs. The same list also answers the shapes' bounds, the box they cover on screen and a path for
 * clipping. Shapes are kept in node coordinates with y up, so whatever works in the y-down content
 * box flips them by the content height.
 */
import { cc } from "./cc";
import type { ColorLike, Point, Rect } from "./geometry";
import { Node } from "./Node";
import { joinRect } from "./renderer/screenBox";
import type { DrawContext } from "./renderer/DrawContext";
import type { Renderer } from "./renderer/Renderer";

/** One recorded shape, in node coordinates (y up). */
export type DrawNodeShape =
  | { kind: "poly"; points: Point[]; fill: ColorLike | null; lineWidth: number; line: ColorLike | null; closed: boolean }
  | { kind: "dot"; center: Point; radius: number; fill: ColorLike };

/**
 * Scales alpha from 0..255 to the 0..1 that CSS expects, taking a missing alpha as opaque. For
 * example r 255, g 127.6, b 0, a 51 gives rgba(255,128,0,0.2).
 */
function css(c: ColorLike): string {
  const a = (c.a ?? 255) / 255;
  return `rgba(${Math.round(c.r)},${Math.round(c.g)},${Math.round(c.b)},${a})`;
}

/** Shapes drawn with primitives (rectangles, polygons, segments, dots, circles, curves). */
export class DrawNode extends Node {
  static readonly CURVE_SEGMENTS = 24;

  /**
   * List order is paint order: later shapes cover earlier ones.
   */
  protected shapes: DrawNodeShape[] = [];
  private lineWidth = 1;
  private drawColor: ColorLike = { r: 255, g: 255, b: 255, a: 255 };

  /**
   * Affects only shapes recorded afterwards, because each shape stores its own width.
   */
  setLineWidth(width: number): void {
    this.lineWidth = width;
  }

  getLineWidth(): number {
    return this.lineWidth;
  }

  /**
   * Puts a new object in place instead of changing the old one: recorded shapes hold a reference
   * to the colour they were made with and so keep it.
   */
  setDrawColor(color: ColorLike): void {
    this.drawColor = { r: color.r, g: color.g, b: color.b, a: color.a ?? 255 };
  }

  getDrawColor(): ColorLike {
    return { ...this.drawColor };
  }

  /** The recorded shapes (read by clipping, which uses them as its outline). */
  getShapes(): readonly DrawNodeShape[] {
    return this.shapes;
  }

  /**
   * Starts a fresh array, so a list handed out earlier by getShapes keeps its contents. An already
   * empty node is not marked dirty.
   */
  clear(): void {
    if (this.shapes.length > 0) this.markDrawDirty();
    this.shapes = [];
  }

  drawRect(origin: Point, destination: Point, fillColor?: ColorLike | null, lineWidth?: number, lineColor?: ColorLike | null): void {
    const points = [
      { x: origin.x, y: origin.y },
      { x: destination.x, y: origin.y },
      { x: destination.x, y: destination.y },
      { x: origin.x, y: destination.y },
    ];
    this.drawPoly(points, fillColor ?? null, lineWidth, lineColor);
  }

  /**
   * The outline takes lineColor if given. Without it, a filled polygon gets no outline and an
   * unfilled one uses the draw colour, so it does not end up invisible. A width of 0 or less drops
   * the outline in every case.
   */
  drawPoly(points: Point[], fillColor?: ColorLike | null, lineWidth?: number, lineColor?: ColorLike | null): void {
    const width = lineWidth ?? this.lineWidth;
    this.markDrawDirty();
    this.shapes.push({
      kind: "poly",
      points: points.map((p) => ({ x: p.x, y: p.y })),
      fill: fillColor ?? null,
      lineWidth: width,
      line: width > 0 ? (lineColor ?? (fillColor ? null : this.drawColor)) : null,
      closed: true,
    });
  }

  /**
   * Left open, so `draw` strokes it without a closing line and never fills it.
   */
  drawSegment(from: Point, to: Point, lineWidth?: number, color?: ColorLike): void {
    this.markDrawDirty();
    this.shapes.push({
      kind: "poly",
      points: [{ ...from }, { ...to }],
      fill: null,
      lineWidth: lineWidth ?? this.lineWidth,
      line: color ?? this.drawColor,
      closed: false,
    });
  }

  drawDot(pos: Point, radius: number, color?: ColorLike): void {
    this.markDrawDirty();
    this.shapes.push({ kind: "dot", center: { ...pos }, radius, fill: color ?? this.drawColor });
  }

  drawDots(points: Point[], radius: number, color?: ColorLike): void {
    for (const p of points) this.drawDot(p, radius, color);
  }

  /**
   * Approximates the circle by a closed polygon of at least 3 corners, starting at `angle`
   * (radians). With radius 10 around (0, 0), angle 0 and 4 segments the corners are (10, 0), (0,
   * 10), (-10, 0) and (0, -10).
   */
  drawCircle(
    center: Point,
    radius: number,
    angle = 0,
    segments = DrawNode.CURVE_SEGMENTS,
    drawLineToCenter = false,
    lineWidth?: number,
    color?: ColorLike,
  ): void {
    const points: Point[] = [];
    const step = (2 * Math.PI) / Math.max(3, segments);
    for (let i = 0; i < Math.max(3, segments); i++) {
      const a = angle + i * step;
      points.push({ x: center.x + radius * Math.cos(a), y: center.y + radius * Math.sin(a) });
    }
    // As the last corner, the center joins both the final rim point and, through closing, the
    // first one.
    if (drawLineToCenter) points.push({ ...center });
    this.markDrawDirty();
    this.shapes.push({ kind: "poly", points, fill: null, lineWidth: lineWidth ?? this.lineWidth, line: color ?? this.drawColor, closed: true });
  }

  drawQuadBezier(origin: Point, control: Point, destination: Point, segments = DrawNode.CURVE_SEGMENTS, lineWidth?: number, color?: ColorLike): void {
    const points: Point[] = [];
    // The inclusive bound yields segments + 1 points, so both ends of the curve are hit. From (0,
    // 0) over control (10, 20) to (20, 0), t = 0.5 gives (10, 10).
    for (let i = 0; i <= segments; i++) {
      const t = i / segments;
      const u = 1 - t;
      points.push({
        x: u * u * origin.x + 2 * u * t * control.x + t * t * destination.x,
        y: u * u * origin.y + 2 * u * t * control.y + t * t * destination.y,
      });
    }
    this.drawOpenPath(points, lineWidth, color);
  }

  drawCubicBezier(
    origin: Point,
    control1: Point,
    control2: Point,
    destination: Point,
    segments = DrawNode.CURVE_SEGMENTS,
    lineWidth?: number,
    color?: ColorLike,
  ): void {
    const points: Point[] = [];
    for (let i = 0; i <= segments; i++) {
      const t = i / segments;
      const u = 1 - t;
      // The four weights sum to 1; at t = 0.5 they are 1/8, 3/8, 3/8 and 1/8.
      points.push({
        x: u * u * u * origin.x + 3 * u * u * t * control1.x + 3 * u * t * t * control2.x + t * t * t * destination.x,
        y: u * u * u * origin.y + 3 * u * u * t * control1.y + 3 * u * t * t * control2.y + t * t * t * destination.y,
      });
    }
    this.drawOpenPath(points, lineWidth, color);
  }

  private drawOpenPath(points: Point[], lineWidth?: number, color?: ColorLike): void {
    this.markDrawDirty();
    this.shapes.push({ kind: "poly", points, fill: null, lineWidth: lineWidth ?? this.lineWidth, line: color ?? this.drawColor, closed: false });
  }

  /** Bounds of the recorded shapes in node coordinates (a zero rectangle when empty). */
  getShapesBounds(): Rect {
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    // Dots add two opposite corners of their square. Line widths are left out here, unlike in
    // getDrawBox.
    const add = (x: number, y: number) => {
      minX = Math.min(minX, x);
      minY = Math.min(minY, y);
      maxX = Math.max(maxX, x);
      maxY = Math.max(maxY, y);
    };
    for (const s of this.shapes) {
      if (s.kind === "dot") {
        add(s.center.x - s.radius, s.center.y - s.radius);
        add(s.center.x + s.radius, s.center.y + s.radius);
      } else for (const p of s.points) add(p.x, p.y);
    }
    if (minX === Infinity) return { x: 0, y: 0, width: 0, height: 0 };
    return { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
  }

  /** Adds the filled outline of every shape to the current path (node coordinates, y up). */
  tracePath(ctx: DrawContext): void {
    for (const s of this.shapes) {
      if (s.kind === "dot") {
        // Without this move, `arc` would draw a line from the previous subpath's end to the dot.
        // The target is the arc's point at angle 0.
        ctx.moveTo(s.center.x + s.radius, s.center.y);
        ctx.arc(s.center.x, s.center.y, s.radius, 0, Math.PI * 2);
      } else if (s.points.length > 2) {
        ctx.moveTo(s.points[0].x, s.points[0].y);
        for (let i = 1; i < s.points.length; i++) ctx.lineTo(s.points[i].x, s.points[i].y);
        ctx.closePath();
      }
    }
  }

  /** The shapes' extent, strokes and dots with their width, in the content box (y down). */
  override getDrawBox(out: Rect): boolean {
    out.x = out.y = out.width = out.height = 0;
    // Flipping y swaps top and bottom: the largest y becomes the upper edge. With height 100, a
    // dot at (10, 20) of radius 5 covers y 75 to 85.
    const h = this._contentSize.height;
    for (const s of this.shapes) {
      if (s.kind === "dot") {
        joinRect(out, s.center.x - s.radius, h - s.center.y - s.radius, s.center.x + s.radius, h - s.center.y + s.radius);
        continue;
      }
      // A stroke is centered on its path, so half its width lies outside the points: width 4 pads
      // by 2.
      const pad = s.line && s.lineWidth > 0 ? s.lineWidth / 2 : 0;
      let x0 = Infinity;
      let y0 = Infinity;
      let x1 = -Infinity;
      let y1 = -Infinity;
      for (const p of s.points) {
        if (p.x < x0) x0 = p.x;
        if (p.x > x1) x1 = p.x;
        if (p.y < y0) y0 = p.y;
        if (p.y > y1) y1 = p.y;
      }
      // A bare line (no width to it) still covers its pixels: give it the pad of a hair.
      joinRect(out, x0 - pad - 0.5, h - y1 - pad - 0.5, x1 + pad + 0.5, h - y0 + pad + 0.5);
    }
    return Number.isFinite(out.x) && Number.isFinite(out.width);
  }

  override draw(ctx: DrawContext, _renderer: Renderer): void {
    if (this.shapes.length === 0) return;
    // node coordinates, y up
    ctx.transform(1, 0, 0, -1, 0, this._contentSize.height);
    ctx.lineJoin = "round";
    ctx.lineCap = "round";
    for (const s of this.shapes) {
      ctx.beginPath();
      if (s.kind === "dot") {
        ctx.arc(s.center.x, s.center.y, s.radius, 0, Math.PI * 2);
        ctx.fillStyle = css(s.fill);
        ctx.fill();
        continue;
      }
      ctx.moveTo(s.points[0].x, s.points[0].y);
      for (let i = 1; i < s.points.length; i++) ctx.lineTo(s.points[i].x, s.points[i].y);
      if (s.closed) ctx.closePath();
      // Filling comes before stroking, so the inner half of the outline stays visible over the
      // fill.
      if (s.fill && s.closed) {
        ctx.fillStyle = css(s.fill);
        ctx.fill();
      }
      if (s.line && s.lineWidth > 0) {
        ctx.strokeStyle = css(s.line);
        ctx.lineWidth = s.lineWidth;
        ctx.stroke();
      }
    }
  }
}

declare module "./cc" {
  interface CC {
    DrawNode: typeof DrawNode;
  }
}

cc.DrawNode = DrawNode;
