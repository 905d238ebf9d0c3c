/**
 * The tutorial finger: an animated hand that taps a control or drags along a path, over and
 * over until its owner removes it. At most one exists (`FingerView.currentFinger`); it follows
 * its target, hides while the target cannot be touched or is not displayed, and goes away by
 * itself when the target leaves the scene.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { drawSerial } from "../../engine/drawMarks";
import type { Point } from "../../engine/geometry";
import type { Sprite } from "../../engine/sprites/Sprite";
import type { ColorLike } from "../../engine/geometry";
import type { FiniteTimeAction } from "../../engine/actions/FiniteTimeAction";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { isDebugMode } from "../../core/config";
import "../Base";
import "../actions/common";
import { spriteImage } from "../bundleFrame";
import { bundleResource } from "../flightServices";
import { Path } from "./Path";
import { runningScene } from "../runningScene";
import { neighbours } from "../sceneNeighbours";
import { config } from "../../core/tarvik";

/** A resolved target: a node and a point in its space, with optional highlighting. */
export interface FingerTarget {
  node: Node;
  position: Point;
  select?: () => void;
  unselect?: () => void;
}

/** A step of a cycle: an action, or a function that makes one when the cycle starts. */
export type FingerStep = FiniteTimeAction | (() => FiniteTimeAction);

export interface FingerOptions {
  delay?: number;
  repeatDelay?: number;
  callback?: () => void;
  runOnce?: boolean;
  keepShown?: boolean;
  loopFilter?: () => boolean;
  actions?: FingerStep[];
  payload?: Node;
  payloadScale?: number;
  pathColor?: ColorLike;
  image?: string;
  name?: string;
  rotation?: number;
  scale?: number;
}

const BUNDLE = "finger";

/** Whether the focus manager lets the node take touches now. */
function admitted(node: Node): boolean {
  return neighbours().meta.checkEventNode(node);
}

function isPoint(value: unknown): value is Point {
  return !!value && typeof (value as Point).x === "number" && typeof (value as Point).y === "number";
}

export class FingerView extends cc.Node {
  static readonly FINGER_CLICKED_ANGLE = 7;
  static readonly PATH_BASE_ALPHA = 255;
  static readonly PATH_LINE_WIDTH = 15;
  static readonly ZORDER = 22 + 10000;
  static currentFinger: FingerView | undefined;

  finger: Sprite;
  target: FingerTarget | undefined;
  targetOffset: Point = { x: 0, y: 0 };
  actions: FingerStep[] | undefined;
  options: FingerOptions | undefined;
  path: FingerTarget[] | undefined;
  pressed = false;
  skipLoop = false;
  payload: Node | undefined;
  pathNode: Path | undefined;

  constructor(options: FingerOptions = {}) {
    super();
    this.setCascadeOpacityEnabled(true);
    this.finger = new cc.Sprite(options.image ?? spriteImage(BUNDLE, "tutorial_hand_png")) as Sprite;
    const look = styles.FingerView[options.name ?? "default"] ?? styles.FingerView.default;
    this.finger.setAnchorPoint(look.anchorX, look.anchorY);
    this.finger.setVisible(false);
    this.addChild(this.finger);
    if (neighbours().gameModes.showFingerAnchor) {
      const mark = new cc.LayerColor(cc.color(0, 255, 0, 255), 6, 6);
      const size = this.finger.getContentSize();
      mark.setPosition(size.width * look.anchorX - 3, size.height * look.anchorY - 3);
      this.finger.addChild(mark);
    }
    this.scheduleUpdateWithPriority(2);
  }

  // ------------------------------------------------------------------ statics

  /** A new current finger on the running scene; the old one fades out. */
  static create(options: FingerOptions = {}): FingerView {
    const finger = new FingerView(options);
    FingerView.remove(FingerView.currentFinger);
    FingerView.currentFinger = finger;
    runningScene()?.addChild(finger);
    finger.setRotation(options.rotation ?? 0);
    finger.setScale(options.scale ?? 1);
    finger.setLocalZOrder(FingerView.ZORDER);
    finger.addCleaner(() => FingerView.remove(finger));
    return finger;
  }

  static hintClick(targets: unknown, options: FingerOptions = {}): FingerView {
    const finger = FingerView.create(options);
    finger.hintClick(targets, options);
    return finger;
  }

  static hintDrag(path: unknown[], options: FingerOptions = {}): FingerView {
    const finger = FingerView.create(options);
    if (options.pathColor) finger.enablePath(options.pathColor);
    finger.hintDrag(path, options);
    return finger;
  }

  /** Ends the current finger (a fade of 0.2 s, or at once); any other finger is left alone. */
  static remove(finger: FingerView | undefined, immediate?: boolean): void {
    if (!finger || finger !== FingerView.currentFinger) return;
    FingerView.currentFinger = undefined;
    if (!finger.getParent()) return;
    finger.clear();
    finger.stopAllActions();
    finger.finger.stopAllActions();
    if (immediate) finger.removeFromParent();
    else finger.runAction(cc.sequence(cc.fadeOut(0.2), cc.removeSelf()));
  }

  static isRunning(finger: FingerView | undefined): boolean {
    return !!finger && finger === FingerView.currentFinger;
  }

  // ------------------------------------------------------------------ hints

  hintClick(targets: unknown, options: FingerOptions = {}): void {
    this.options = options;
    const list = (Array.isArray(targets) ? targets : [targets]).map((t) => this.prepareTarget(t));
    this.path = list;
    if (list[0]) this.setTarget(list[0]);
    const steps: FingerStep[] = [];
    if (options.delay) steps.push(cc.delayTime(options.delay));
    if (options.loopFilter) steps.push(this.loopCheck(options.loopFilter));
    list.forEach((target, i) => {
      steps.push(cc.delayTime(0.2), this.moveTo(0, target), this.fadeIn());
      for (let tap = 0; tap < 2; tap++) steps.push(cc.delayTime(0.1), this.press(), this.circle(), cc.delayTime(0.1), this.release());
      steps.push(this.fadeOut());
      if (i < list.length - 1) steps.push(cc.delayTime(1.4));
    });
    this.actions = steps;
    this.play(options);
  }

  hintDrag(path: unknown[], options: FingerOptions = {}): void {
    this.options = options;
    const list = path.map((t) => this.prepareTarget(t));
    this.path = list;
    this.payload = options.payload;
    const first = list[0]!;
    this.setTarget(first);
    const steps: FingerStep[] = [];
    if (options.delay) steps.push(cc.delayTime(options.delay));
    steps.push(cc.delayTime(0.2), this.moveTo(0, first), cc.delayTime(0.1), this.fadeIn(), this.press(), this.circle());
    if (first.select) steps.push(cc.callFunc(first.select));
    steps.push(cc.delayTime(0.2));
    if (this.payload) steps.push(this.showPayload(options));
    for (let i = 1; i < list.length; i++) {
      const target = list[i]!;
      steps.push(this.moveTo(list[i - 1]!, target));
      if (target.select) steps.push(cc.callFunc(target.select));
    }
    steps.push(this.release());
    if (this.payload) steps.push(this.hidePayload(this.payload));
    steps.push(cc.callFunc(() => list.forEach((t) => t.unselect?.())), this.fadeOut());
    this.actions = steps;
    this.play(options);
  }

  /** Plays the stored cycle once (with `callback` or `runOnce`) or for ever, 0.8 s apart by default. */
  play(options: FingerOptions = this.options ?? {}): void {
    const source = options.actions ?? this.actions;
    if (!source || source.length === 0) return;
    const cycle = source.map((step) => (typeof step === "function" ? step() : step));
    if (options.callback || options.runOnce) {
      cycle.push(
        cc.callFunc(() => {
          if (!options.keepShown) FingerView.remove(this);
          options.callback?.();
        }),
      );
      this.finger.runAction(cc.sequence(cycle));
      return;
    }
    this.stopAllActions();
    this.finger.runAction(cc.sequence(cc.delayTime(options.repeatDelay ?? 0.8), ...cycle, cc.callFunc(() => this.play(options))));
  }

  /** Stops the hand and starts the stored hint from its first step. */
  reset(): void {
    this.finger.stopAllActions();
    this.finger.setVisible(false);
    if (this.pressed) this.finger.setRotation(this.finger.getRotation() - FingerView.FINGER_CLICKED_ANGLE);
    this.pressed = false;
    this.finger.setScale(1);
    this.pathNode?.reset();
    if (this.payload) {
      this.payload.stopAllActions();
      this.payload.setVisible(false);
    }
    for (const target of this.path ?? []) target.unselect?.();
    this.play(this.options);
  }

  /** Forgets the steps, options and target: a removed finger never plays again. */
  clear(): void {
    this.actions = undefined;
    this.options = undefined;
    this.target = undefined;
  }

  override update(): void {
    const target = this.target;
    if (!target) return;
    if (!target.node.isRunning()) {
      FingerView.remove(this);
      this.target = undefined;
      return;
    }
    if (!this.skipLoop) this.setVisible(admitted(target.node) && target.node.isDisplayed());
    // The place stands while neither the target nor the view, nor a node above either, changed.
    const placed = this.placed;
    const offset = this.targetOffset;
    if (placed.target === target && placed.x === target.position.x && placed.y === target.position.y && placed.dx === offset.x && placed.dy === offset.y) {
      if (!target.node.changedOnPathSince(placed.serial) && !this.changedOnPathSince(placed.serial)) return;
    }
    const point = this.scenePoint(target);
    this.setPosition(point.x + offset.x, point.y + offset.y);
    placed.target = target;
    placed.x = target.position.x;
    placed.y = target.position.y;
    placed.dx = offset.x;
    placed.dy = offset.y;
    placed.serial = drawSerial();
  }

  /** What update placed the view by last: the target, its point and offset, and drawSerial() then. */
  private readonly placed = { target: undefined as FingerTarget | undefined, x: 0, y: 0, dx: 0, dy: 0, serial: -1 };

  /** A resize starts the hint again from its first step. */
  override updateSize(): void {
    if (this.options) this.reset();
  }

  // ------------------------------------------------------------------ steps

  fadeIn(): FiniteTimeAction {
    const offset = styles.FingerView.offsetY;
    return cc.sequence(
      cc.callFunc(() => {
        this.finger.setOpacity(0);
        this.finger.setScale(1);
        this.finger.setVisible(true);
        this.finger.setPositionY(this.finger.getPositionY() + offset);
      }),
      cc.spawn(cc.fadeIn(0.3), cc.moveBy(0.3, 0, -offset)),
    );
  }

  fadeOut(): FiniteTimeAction {
    return cc.sequence(cc.spawn(cc.fadeOut(0.3), cc.moveBy(0.3, 0, styles.FingerView.offsetY)), cc.hide());
  }

  press(): FiniteTimeAction {
    return cc.sequence(
      cc.spawn(cc.rotateBy(0.2, FingerView.FINGER_CLICKED_ANGLE), cc.scaleTo(0.2, 0.7)),
      cc.callFunc(() => {
        this.pressed = true;
        if (this.pathNode) {
          this.pathNode.reset();
          this.pathNode.push(this.finger.getPosition());
        }
      }),
    );
  }

  /** The release step (the engine's reference-count `release` is a no-op for nodes, and nothing calls it on views). */
  override release(): FiniteTimeAction {
    return cc.sequence(
      cc.spawn(cc.rotateBy(0.2, -FingerView.FINGER_CLICKED_ANGLE), cc.scaleTo(0.2, 1)),
      cc.callFunc(() => {
        this.pressed = false;
        this.pathNode?.animateFadeOut(400);
      }),
    );
  }

  /** A tap ring behind the hand that grows and fades, with the press sound. */
  circle(): FiniteTimeAction {
    return cc.callFunc(() => {
      if (!this.isVisible()) return;
      const ring = new cc.Sprite(spriteImage(BUNDLE, "tutorial_click_png"));
      ring.setPosition(this.finger.getPosition());
      ring.setScale(0);
      this.addChild(ring, -1);
      const sound = bundleResource(BUNDLE, "urls", "press_effect");
      const fade = cc.sequence(cc.delayTime(0.2), cc.fadeOut(0.3));
      ring.runAction(
        cc.sequence(cc.spawn(cc.scaleTo(0.5, 1), sound ? cc.spawn(new cc.PlaySound(sound), fade) : fade), cc.removeSelf()),
      );
    });
  }

  /**
   * A move of the hand (and the payload) to a target: over the given seconds, or, given a
   * start instead, over the time the distance asks; worked out afresh each cycle.
   */
  moveTo(durationOrStart: number | FingerTarget, to: FingerTarget): () => FiniteTimeAction {
    return () => {
      const duration =
        typeof durationOrStart === "number" ? durationOrStart : this.getMoveDuration(this.viewPoint(durationOrStart), this.viewPoint(to));
      let start: FiniteTimeAction = cc.callFunc(() => {
        if (duration === 0) this.finger.setRotation(this.rotateIfDoesNotFit(to));
        this.setTarget(to);
        const end = this.viewPoint(to);
        if (duration === 0) {
          this.finger.setPosition(end);
          this.payload?.setPosition(end);
          return;
        }
        this.finger.runAction(cc.moveTo(duration, end));
        this.payload?.runAction(cc.moveTo(duration, end));
      });
      if (duration === 0) return start;
      start = cc.sequence(
        start,
        cc.delayTime(duration),
        cc.callFunc(() => {
          if (this.pressed && this.pathNode) this.pathNode.push(this.finger.getPosition());
        }),
      );
      return start;
    };
  }

  /** Grows with the distance and never reaches 1 s: 250 units about 0.48 s, 500 about 0.78 s. */
  getMoveDuration(from: Point, to: Point): number {
    const k = Math.pow(2, (3 * Math.hypot(to.x - from.x, to.y - from.y)) / 500);
    return (k - 1) / (k + 1);
  }

  /** Turns the hand so that it stays on screen for a target at or beyond the right or bottom edge. */
  rotateIfDoesNotFit(target: FingerTarget): number {
    const point = this.scenePoint(target);
    const size = this.finger.getContentSize();
    const anchor = this.finger.getAnchorPoint();
    const x = point.x + size.width * anchor.x;
    const y = point.y - size.height * anchor.y;
    const width = (runningScene()?.getContentSize() ?? cc.director.getWinSize()).width;
    if (x >= width) return y > 0 ? 90 : 170;
    if (y <= 0) return -80;
    return 0;
  }

  /** Takes the payload under the hand and grows it over 0.2 s; the drag starts once it has grown. */
  showPayload(options: FingerOptions): FiniteTimeAction {
    const show = cc.callFunc(() => {
      const payload = this.payload;
      if (!payload) return;
      if (payload.getParent() !== this) {
        if (payload.getParent()) payload.replaceParentSamePlace(this, { keepScale: true });
        else this.addChild(payload);
      }
      const scale = payload.getScale();
      payload.setVisible(false);
      payload.setLocalZOrder(-1);
      payload.setScale(scale);
      payload.setVisible(true);
      payload.runAction(cc.scaleTo(0.2, options.payloadScale ?? 1.3 * scale));
    });
    return cc.sequence(show, cc.delayTime(0.2));
  }

  hidePayload(payload: Node): FiniteTimeAction {
    return cc.callFunc(() => payload.setVisible(false));
  }

  /** Two Bézier arcs through the midpoint of the line to the target, pushed apart along its perpendicular. */
  zigzagTo(target: Node | Point): FiniteTimeAction {
    const start = this.finger.getPosition();
    const end = isPoint(target) && !(target instanceof cc.Node) ? target : this.viewPoint(this.prepareTarget(target));
    const mid = { x: (start.x + end.x) / 2, y: (start.y + end.y) / 2 };
    const distance = Math.hypot(end.x - start.x, end.y - start.y);
    // The perpendicular's direction: arctan(−1 / slope), so its x component is never negative.
    const angle = Math.atan(-1 / ((end.y - start.y) / (end.x - start.x)));
    const push = (p: Point, by: number) => ({ x: p.x + Math.cos(angle) * by, y: p.y + Math.sin(angle) * by });
    const firstControl = push({ x: (start.x + mid.x) / 2, y: (start.y + mid.y) / 2 }, 0.618 * distance);
    const secondControl = push({ x: (mid.x + end.x) / 2, y: (mid.y + end.y) / 2 }, -0.618 * 0.618 * distance);
    return cc.sequence(
      cc.bezierTo(1.3, [start, firstControl, mid]).easing(cc.easeSineIn()),
      cc.bezierTo(0.8, [mid, secondControl, end]).easing(cc.easeQuinticActionOut()),
    );
  }

  relax(duration: number): FiniteTimeAction {
    return cc.moveBy(duration, 80, -80).easing(cc.easeBackOut());
  }

  dislodge(duration: number, offset: Point): FiniteTimeAction {
    return cc.moveBy(duration, offset.x, offset.y).easing(cc.easeBackOut());
  }

  // ------------------------------------------------------------------ targets

  /** A target in any accepted form as a node and a point in its space. */
  prepareTarget(target: unknown): FingerTarget {
    if (target instanceof FingerView) return { node: target, position: target.finger.getPosition() };
    if (target instanceof cc.Node) {
      const size = target.getContentSize();
      return { node: target, position: { x: size.width / 2, y: size.height / 2 } };
    }
    const record = target as Partial<FingerTarget> | undefined;
    if (record && record.node instanceof cc.Node && isPoint(record.position)) return record as FingerTarget;
    if (isPoint(target)) {
      const grid = neighbours().Game?.currentGame?.grid;
      const gridView = grid?.getView?.();
      if (gridView && grid?.cellToPosition) return { node: gridView, position: grid.cellToPosition(target) };
    }
    if (isDebugMode(config())) throw new Error("unknown finger target");
    return target as FingerTarget;
  }

  setTarget(target: FingerTarget): void {
    this.target = target;
    const point = this.scenePoint(target);
    const own = this.getPosition();
    this.targetOffset = { x: own.x - point.x, y: own.y - point.y };
  }

  /** A trail line behind the pressed hand, redrawn every 0.02 s to the hand's position. */
  enablePath(color: ColorLike): void {
    const path = new Path({ ...color, a: FingerView.PATH_BASE_ALPHA }, FingerView.PATH_LINE_WIDTH);
    this.pathNode = path;
    this.addChild(path, -2);
    this.schedule(() => {
      if (this.pressed) path.drawPath(this.finger.getPosition());
    }, 0.02);
  }

  /** The target's point in the space of the view's parent (the scene). */
  private scenePoint(target: FingerTarget): Point {
    const world = target.node.convertToWorldSpace(target.position);
    const parent = this.getParent();
    return parent ? parent.convertToNodeSpace(world) : world;
  }

  /** The target's point in the view's own space. */
  private viewPoint(target: FingerTarget): Point {
    return this.convertToNodeSpace(target.node.convertToWorldSpace(target.position));
  }

  private loopCheck(filter: () => boolean): FiniteTimeAction {
    return cc.callFunc(() => {
      this.skipLoop = !filter();
      if (this.skipLoop) this.setVisible(false);
    });
  }
}

styles.FingerView = Object.assign(styles.FingerView ?? {}, {
  speed: 500,
  offsetY: 5,
  default: { anchorX: 0.1, anchorY: 0.9 },
});

declare module "../../core/tarvik" {
  interface Tarvik {
    FingerView: typeof FingerView;
  }
}

tarvik.FingerView = FingerView;
