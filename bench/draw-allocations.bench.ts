import { cc } from "../src/engine";
import { BaseRenderer } from "../src/engine/renderer/BaseRenderer";
import { HeadlessCanvas, HeadlessImage } from "../src/engine/renderer/canvas";
import { HeadlessContext } from "../src/engine/renderer/HeadlessContext";
import type { DrawContext } from "../src/engine/renderer/DrawContext";
import { Texture2D } from "../src/engine/sprites/Texture2D";
import { resetEngine } from "../src/engine/testing";
import { summarize } from "./stats";

declare const gc: () => void;

/**
 * A context that keeps no record of its calls (as a browser's canvas keeps none on the script's
 * heap), so what is measured is what the engine itself allocates to draw.
 */
class SilentContext extends HeadlessContext {
  constructor() {
    super(null);
    for (const name of ["save", "restore", "setTransform", "transform", "translate", "scale", "rotate", "drawImage", "fillRect", "strokeRect", "clearRect", "beginPath", "closePath", "moveTo", "lineTo", "arc", "rect", "fill", "stroke", "clip", "fillText", "strokeText"]) {
      (this as any)[name] = () => {};
    }
  }
}

class SilentRenderer extends BaseRenderer {
  readonly headless = true;
  constructor() {
    super(new HeadlessCanvas(750, 1334), new SilentContext() as unknown as DrawContext);
  }
}

/** 1,000 sprites (four in five tinted, from a sheet's frames), 100 labels, 40 nine-slices, 20 colour layers. */
function buildScene() {
  const scene = new cc.Scene();
  const sheet = new Texture2D(new HeadlessImage(256, 256, "sheet.png"), "sheet.png");
  const frames = [0, 1, 2, 3].map((i) => new cc.SpriteFrame(sheet, cc.rect((i % 2) * 64, Math.floor(i / 2) * 64, 60, 60)));
  const palette = [cc.color(255, 255, 255), cc.color(255, 184, 77), cc.color(94, 214, 160), cc.color(92, 170, 255), cc.color(255, 107, 129)];
  for (let g = 0; g < 20; g++) {
    const layer = new cc.LayerColor(cc.color(29, 35, 64, 255), 750, 60);
    layer.setPosition(0, g * 66);
    scene.addChild(layer);
    for (let i = 0; i < 50; i++) {
      const s = new cc.Sprite(frames[i % frames.length]);
      s.setColor(palette[(g + i) % palette.length]);
      s.setPosition(10 + i * 14, 30);
      s.setRotation((i % 4) * 10);
      layer.addChild(s);
    }
    for (let i = 0; i < 5; i++) {
      const l = new cc.LabelTTF(`Score ${g * 10 + i}`, "Arial", 24);
      l.setPosition(60 + i * 140, 20);
      layer.addChild(l);
    }
    for (let i = 0; i < 2; i++) {
      const panel = new cc.Scale9Sprite(frames[i], cc.rect(20, 20, 20, 20));
      panel.setContentSize(120, 50);
      panel.setPosition(200 + i * 300, 30);
      layer.addChild(panel);
    }
  }
  return scene;
}

/** Draws the scene and answers the bytes allocated per drawn node for each of 40 frames, and the draw times. */
export function measure() {
  resetEngine({ frameWidth: 750, frameHeight: 1334 });
  const renderer = new SilentRenderer();
  const scene = buildScene() as any;
  cc.director.runScene(scene);
  renderer.setScreenTransform(cc.view.getScreenTransform(renderer.canvas.height));
  for (let i = 0; i < 50; i++) renderer.render(scene); // warm-up: caches filled, code compiled
  const perNode: number[] = [];
  const times: number[] = [];
  for (let i = 0; i < 40; i++) {
    gc();
    const before = process.memoryUsage().heapUsed;
    const t0 = performance.now();
    renderer.render(scene);
    times.push(performance.now() - t0);
    perNode.push(Math.max(0, process.memoryUsage().heapUsed - before) / renderer.stats.drawCalls);
  }
  return { drawn: renderer.stats.drawCalls, perNode, times };
}

/** Run in its own process (node --expose-gc), so that what the other benchmarks ran does not change the code the draw path compiles to. */
export function main(): void {
  process.stdout.write(JSON.stringify(measure()));
}

/** This benchmark's figures on the tree before the draw path reused its objects (commit 1078a61): median and p95. */
const BEFORE = { median: 1211, p95: 1227 };

/** Bytes the draw path allocates per drawn node and frame, read from the heap between forced collections. */
export async function run() {
  const { execFileSync } = await import("node:child_process");
  const out = execFileSync(process.execPath, ["--expose-gc", "tools/run-ts.mjs", "bench/draw-allocations.bench.ts"], { encoding: "utf8" });
  const { drawn, perNode, times } = JSON.parse(out) as ReturnType<typeof measure>;
  const bytes = summarize(perNode);
  const ms = summarize(times);
  return {
    title: "Draw path allocations, 1,000 sprites, 100 labels, 40 nine-slices, 20 colour layers (headless, no call record)",
    lines: [
      `${drawn} nodes drawn per frame: median ${Math.round(bytes.median)} bytes allocated per drawn node per frame (p95 ${Math.round(bytes.p95)}) over ${bytes.n} frames`,
      `before the reuse (recorded, commit 1078a61): median ${BEFORE.median} bytes per drawn node per frame (p95 ${BEFORE.p95})`,
      `draw time per frame: median ${ms.median} ms, p95 ${ms.p95} ms`,
    ],
  };
}
