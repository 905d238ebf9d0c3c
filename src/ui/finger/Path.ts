/**
 * A trail line of at most ten nine-slice segments through a list of points (and an optional
 * trailing point), with its own fade in and out on short real-time steps.
 */
import { cc } from "../../engine";
import type { Point } from "../../engine/geometry";
import type { Scale9Sprite } from "../../engine/sprites/Scale9Sprite";
import type { ColorLike } from "../../engine/geometry";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import "../Base";
import { createScale9Sprite } from "../spriteFactories";
import { bundleFrame } from "../bundleFrame";
import { resolutionScale } from "../screenSizes";

export class Path extends cc.Node {
  static readonly MAX_SEGMENTS = 10;
  /** Milliseconds between two steps of a fade. */
  static readonly FADE_STEP = 16;

  baseColor: ColorLike;
  currentColor: ColorLike;
  lineWidth: number;
  segments: Scale9Sprite[] = [];
  points: Point[] = [];
  drawTrailing = true;
  private fadeTimers: { out?: ReturnType<typeof setInterval>; in?: ReturnType<typeof setInterval> } = {};

  constructor(color: ColorLike, lineWidth?: number) {
    super();
    this.baseColor = { ...color };
    this.currentColor = { ...color };
    this.lineWidth = lineWidth ?? styles.Path.lineWidth;
    this.setCascadeOpacityEnabled(true);
    this.setLocalZOrder(-1);
    const frame = bundleFrame("path", "line_png").replace(/^#/, "");
    for (let i = 0; i < Path.MAX_SEGMENTS; i++) {
      const segment = createScale9Sprite(frame);
      segment.setAnchorPoint(0, 0.5);
      segment.setVisible(false);
      this.segments.push(segment);
      this.addChild(segment);
    }
  }

  push(point: Point): void {
    this.points.push({ x: point.x, y: point.y });
    this.drawPath();
  }

  pop(): void {
    this.points.pop();
    this.drawPath();
  }

  setPath(points: Point[]): void {
    this.points = points.map((p) => ({ x: p.x, y: p.y }));
  }

  listPath(): Point[] {
    return this.points;
  }

  clear(): void {
    for (const segment of this.segments) segment.setVisible(false);
  }

  /**
   * Segments between neighbouring points, then to the trailing point when given (named apart
   * from the engine's per-frame `draw`, which paints a node).
   */
  drawPath(trailing?: Point): void {
    this.clear();
    if (this.points.length === 0) return;
    const list = [...this.points];
    if (trailing && this.drawTrailing) list.push(trailing);
    for (let i = 1; i < list.length && i <= Path.MAX_SEGMENTS; i++) this.drawSegment(this.segments[i - 1]!, list[i - 1]!, list[i]!);
  }

  /** A segment from a to b, reaching c beyond both ends so that joints overlap. */
  private drawSegment(segment: Scale9Sprite, a: Point, b: Point): void {
    const c = 6.75 * resolutionScale();
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const length = Math.hypot(dx, dy);
    const angle = Math.round(Math.atan2(dy, dx) * 100) / 100;
    segment.setContentSize(length + 2 * c, this.lineWidth);
    segment.setColor(this.currentColor);
    segment.setRotation((-angle * 180) / Math.PI);
    segment.setPosition(a.x - c * Math.cos(angle), a.y - c * Math.sin(angle));
    segment.setVisible(true);
  }

  animateFadeOut(duration = 300): void {
    this.stopFade("out");
    const start = Date.now();
    const alpha = Math.min(155, this.baseColor.a ?? 255);
    this.fadeTimers.out = setInterval(() => {
      const elapsed = Date.now() - start;
      if (elapsed >= duration) {
        this.reset();
        return;
      }
      this.setOpacity(Math.floor((alpha * (duration - elapsed)) / duration));
      this.drawPath();
    }, Path.FADE_STEP);
  }

  animateFadeIn(duration = 300): void {
    this.stopFade("in");
    const start = Date.now();
    this.fadeTimers.in = setInterval(() => {
      const elapsed = Math.min(Date.now() - start, duration);
      this.setOpacity(Math.floor((255 * elapsed) / duration));
      if (elapsed >= duration) this.stopFade("in");
    }, Path.FADE_STEP);
  }

  private stopFade(which: "in" | "out"): void {
    const timer = this.fadeTimers[which];
    if (timer !== undefined) clearInterval(timer);
    delete this.fadeTimers[which];
  }

  /** Stops both fades, empties the list, back to the base colour at full opacity: nothing shows. */
  reset(): void {
    this.stopFade("in");
    this.stopFade("out");
    this.points = [];
    this.currentColor = { ...this.baseColor };
    this.setOpacity(255);
    this.drawPath();
  }

  override onExitTransitionDidStart(): void {
    this.reset();
    super.onExitTransitionDidStart();
  }
}

styles.Path = Object.assign(styles.Path ?? {}, { lineWidth: 17 });

declare module "../../core/tarvik" {
  interface Tarvik {
    Path: typeof Path;
  }
}

tarvik.Path = Path;
