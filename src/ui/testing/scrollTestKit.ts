/** Test helpers of the scroll family: a running scene, a view with a content of tiles, a clock for touches. */
import { vi } from "vitest";
import { cc } from "../../engine";
import { resetEngine } from "../../engine/testing";
import { Touch } from "../../engine/input/Touch";
import { HeadlessImage } from "../../engine/renderer/canvas";
import * as input from "../../engine/input/inject";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { Timeouts } from "../../core/Timeouts";
import { bundles } from "../../core/bundles";
import "../../core/virtualLinks";
import { ScrollView, type ScrollViewOptions } from "../scroll/ScrollView";
import "../scroll/index";

export interface ScrollFixture {
  scene: Node;
  /** Page-clock milliseconds that touches are stamped with. */
  clock: { now: number };
}

const realNow = Touch.now;
const BAR_FRAME = "main-scrollbar.png";
let savedRows: Record<string, unknown> = {};

/** The bar's picture as the packed "main" bundle holds it, with "main" counted as loaded. */
function installBarFrame(): void {
  savedRows = { scrollbar: bundles.scrollbar, main: bundles.main };
  bundles.scrollbar = { virtual: true, injectTo: ["main"], urls: {}, jsons: {}, frames: {} } as any;
  bundles.main = { frames: { scrollbar_png: BAR_FRAME }, urls: {}, jsons: {} } as any;
  const texture = new cc.Texture2D(new HeadlessImage(12, 36, "scrollbar.png"));
  cc.spriteFrameCache.addSpriteFrame(new cc.SpriteFrame(texture, { x: 0, y: 0, width: 12, height: 36 }), BAR_FRAME);
  (tarvik as any).bundleLoader = { isLoaded: (name: string) => name === "main" };
}

/** A fresh engine with a running 960 × 640 scene, game time, faked timers and a touch clock. */
export function setUpScrolling(): ScrollFixture {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
  resetEngine();
  const scene = new cc.Scene() as unknown as Node;
  scene.setContentSize(960, 640);
  cc.director.runSceneImmediate(scene as any);
  (tarvik as any).timeouts = new Timeouts();
  const clock = { now: 0 };
  Touch.now = () => clock.now;
  installBarFrame();
  return { scene, clock };
}

export function tearDownScrolling(): void {
  Touch.now = realNow;
  vi.useRealTimers();
  delete (tarvik as any).timeouts;
  delete (tarvik as any).meta;
  delete (tarvik as any).bundleLoader;
  for (const [name, row] of Object.entries(savedRows)) {
    if (row === undefined) delete bundles[name];
    else bundles[name] = row as any;
  }
}

/** A content node of a size; with `rows`, a column of that many 100-high tiles from the top. */
export function content(width: number, height: number, rows = 0): Node {
  const node = new cc.Node();
  node.setContentSize(width, height);
  for (let i = 0; i < rows; i++) {
    const tile = new cc.Node();
    tile.setContentSize(width, 100);
    tile.setAnchorPoint(0.5, 0.5);
    tile.setPosition(width / 2, height - 50 - 100 * i);
    node.addChild(tile);
  }
  return node;
}

/**
 * A view of W × H with its lower-left corner at (x, y) of the scene, holding the content;
 * the content gets one child when it has none, so the view is not empty; scrolled to its default
 * as owners do once the view has its size.
 */
export function viewOn(scene: Node, W: number, H: number, inner: Node, options: ScrollViewOptions = {}, x = 0, y = 0): ScrollView {
  if (inner.getChildren().length === 0) inner.addChild(new cc.Node());
  const view = new ScrollView(inner, options);
  view.setContentSize(W, H);
  view.setPosition(x + W / 2, y + H / 2);
  scene.addChild(view);
  view.scrollToDefault();
  return view;
}

/** Runs frames of 1/60 s for the given milliseconds. */
export function frames(ms: number): void {
  cc.director.advance(ms, 1000 / 60);
}

/** One finger: begin, moves by `step` `count` times `dt` ms apart, end after `restMs` at the last point. */
export function swipe(
  clock: { now: number },
  from: { x: number; y: number },
  step: { x: number; y: number },
  count: number,
  dt = 20,
  restMs = 0,
): void {
  input.touchBegin(0, from.x, from.y);
  let at = { ...from };
  for (let i = 0; i < count; i++) {
    clock.now += dt;
    at = { x: at.x + step.x, y: at.y + step.y };
    input.touchMove(0, at.x, at.y);
  }
  clock.now += restMs;
  input.touchEnd(0, at.x, at.y);
}
