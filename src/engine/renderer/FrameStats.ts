/*
 * Draws a small text panel in the bottom left corner of the canvas, with the frame rate it
 * averages itself and two counts read from the renderer's stats.
 */
import type { BaseRenderer } from "./BaseRenderer";

/** The frame-rate corner: frames per second (smoothed over half a second) and draw calls. */
export class FrameStats {
  static readonly FONT_SIZE = 14;
  static readonly WINDOW = 0.5;

  private elapsed = 0;
  private frames = 0;
  private fps = 0;

  draw(renderer: BaseRenderer, dt: number): void {
    this.elapsed += dt;
    this.frames += 1;
    // The rate changes once per window: 30 frames in 0.5 s show 60.0 until the next window ends,
    // and 0.0 shows before the first one does.
    if (this.elapsed >= FrameStats.WINDOW) {
      this.fps = this.frames / this.elapsed;
      this.elapsed = 0;
      this.frames = 0;
    }
    const ctx = renderer.context;
    const size = FrameStats.FONT_SIZE * (renderer.canvas.height > 1000 ? 2 : 1);
    const lines = [`FPS: ${this.fps.toFixed(1)}`, `Draws: ${renderer.stats.drawCalls}`, `Nodes: ${renderer.stats.nodesVisited}`];
    ctx.save();
    // Identity, so the positions below are canvas pixels whatever transform was set; restore
    // brings the old one back.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.filter = "none";
    ctx.font = `${size}px monospace`;
    ctx.textAlign = "left";
    ctx.textBaseline = "bottom";
    const h = renderer.canvas.height;
    const w = Math.max(...lines.map((l) => ctx.measureText(l).width)) + size;
    ctx.fillStyle = "rgba(0,0,0,0.6)";
    ctx.fillRect(0, h - lines.length * size * 1.2 - size / 2, w, lines.length * size * 1.2 + size / 2);
    ctx.fillStyle = "#ffffff";
    lines.forEach((line, i) => ctx.fillText(line, size / 2, h - (lines.length - 1 - i) * size * 1.2 - size / 4));
    ctx.restore();
  }
}
