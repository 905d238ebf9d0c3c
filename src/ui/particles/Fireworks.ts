/**
 * The celebration of a window that asks for it: one confetti burst each time the window shows,
 * or salvos of fireworks bursts in the strips beside the window. Its own random-generator
 * state keeps the program's seeded sequence the same with or without fireworks on screen.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import type { Color } from "../../engine/geometry";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { Random } from "../../core/Random";
import "../Base";
import { Spine } from "../Spine";
import { fitToBox } from "../arrange";
import { bundleResource } from "../flightServices";
import { isBundleLoaded } from "../bundleFrame";
import { sceneSize } from "../screenSizes";
import { runningScene } from "../runningScene";
import { playBundleSound } from "../bundleSound";
import { neighbours } from "../sceneNeighbours";
import { config } from "../../core/tarvik";

export interface FireworksOptions {
  type?: "confetti" | "fireworks";
  sound?: string;
  json?: string;
  zOrder?: number;
}

const BUNDLE = "fireworks";

/**
 * A burst needs three things: `start` was called, its delay is over, and the bundle is loaded. The
 * bundle's arrival and the end of the delay both call `process`, so whichever comes later sets off
 * the first burst. Bursts are children of this node and remove themselves when their animation
 * completes.
 */
export class Fireworks extends cc.Node {
  /**
   * In milliseconds; `fireworksAnimation` converts them to seconds.
   */
  static readonly DELAYS = { sequentBase: 500, sequentRandom: 1000, intermission: 12000 };
  static readonly COLORS: readonly Color[] = [
    cc.color(50, 245, 247, 255),
    cc.color(160, 255, 114, 255),
    cc.color(255, 255, 0, 255),
    cc.color(255, 54, 54, 255),
    cc.color(255, 164, 248, 255),
  ];

  window: Node;
  type: "confetti" | "fireworks";
  sound: string;
  json: string;
  /**
   * Bursts so far; for fireworks its parity picks the side of the window.
   */
  count = 0;
  /** The effect's own generator state. */
  state: number;
  /**
   * Gaps still to be used, taken from the end; an empty list is refilled at the next burst.
   */
  delays: number[] = [];
  started = false;
  ready = false;
  /**
   * Pairs one load with one release, however often the node enters or leaves a scene.
   */
  private holdsBundle = false;

  /** `options` true: the defaults (confetti). */
  constructor(window: Node, options: FireworksOptions | true = {}) {
    super();
    const o: FireworksOptions = options === true ? {} : options;
    this.window = window;
    this.type = o.type ?? "confetti";
    const fireworks = this.type === "fireworks";
    this.sound = o.sound ?? (fireworks ? "fireworks_effect" : "confetti_effect");
    this.json = o.json ?? (fireworks ? "fireworks_json" : "confetti_json");
    this.state = Date.now() % Random.m;
    this.setAnchorPoint(0.5, 0.5);
    this.updateSize();
  }

  override onEnter(): void {
    super.onEnter();
    const loader = neighbours().bundleLoader;
    if (this.holdsBundle) return;
    this.holdsBundle = true;
    loader.loadBundle(BUNDLE, { onSuccess: this.createListener(() => this.process()) });
  }

  override onExit(): void {
    if (this.holdsBundle) {
      this.holdsBundle = false;
      neighbours().bundleLoader.deleteBundle(BUNDLE);
    }
    super.onExit();
  }

  start(delay = 0): void {
    if (this.started) return;
    this.started = true;
    this.ready = false;
    // Drops a timer left over from before, so that the new delay alone decides when the node is
    // ready.
    this.stopAllActions();
    this.runAction(
      cc.sequence(
        cc.delayTime(delay),
        cc.callFunc(() => {
          this.ready = true;
          this.process();
        }),
      ),
    );
  }

  stop(): void {
    if (!this.started) return;
    // Cancels the start delay or the next burst. Bursts already on screen play on, and `count` and
    // `delays` are kept for the next start.
    this.stopAllActions();
    this.started = false;
  }

  /** One burst; fireworks come again after the delay their burst answers. */
  process(): void {
    if (!this.started || !this.ready || !isBundleLoaded(BUNDLE)) return;
    if (this.type !== "fireworks") {
      this.confettiAnimation();
      this.count++;
      return;
    }
    const delay = this.fireworksAnimation();
    this.count++;
    // Scheduled even when the burst was skipped for lack of room, so fireworks can appear once the
    // scene is wide enough.
    this.runAction(cc.sequence(cc.delayTime(delay), cc.callFunc(() => this.process())));
  }

  private skeleton(): Spine {
    return new Spine(bundleResource(BUNDLE, "jsons", this.json) ?? this.json);
  }

  confettiAnimation(): void {
    const burst = this.skeleton();
    const ui = config().ui;
    const parent = this.getParent();
    // The burst follows the parent's width within a scale of 0.6 to 1; under the two interface
    // names tested here it keeps its own size.
    if (ui !== "paladeo" && ui !== "lagoonia" && parent) {
      fitToBox(burst, { width: parent.getContentSize().width, height: 0, minScale: 0.6, maxScale: 1 });
    }
    const size = this.getContentSize();
    burst.setPosition(size.width / 2, size.height / 2);
    this.addChild(burst);
    burst.setCompleteListenerRemove();
    burst.setAnimation(0, "animation1", false);
    playBundleSound(BUNDLE, this.sound);
  }

  /** A burst in the strip beside the window (left on even counts); answers the seconds until the next. */
  fireworksAnimation(): number {
    // The shared generator is lent to this effect: its state is set aside, the effect's own is put
    // in, and the `finally` block swaps them back on the early return and after an exception too.
    const saved = Random.state;
    Random.state = this.state;
    try {
      if (this.delays.length === 0) {
        const n = Random.random(5, 10);
        // The long pause goes in first and is therefore popped last. With n = 6 there are five
        // short gaps and then the pause.
        this.delays.push(Fireworks.DELAYS.intermission + Random.random(0, 2000));
        for (let i = 1; i < n; i++) this.delays.push(Fireworks.DELAYS.sequentBase + Random.random(0, Fireworks.DELAYS.sequentRandom));
      }
      // Gaps are shortened to 0.8 of their value: 1000 becomes 0.8 s, and the pause is at least
      // 9.6 s.
      const delay = (0.8 * this.delays.pop()!) / 1000;
      const size = this.getContentSize();
      const windowWidth = this.window.getContentSize().width * this.window.getScaleX();
      const stripWidth = (size.width - windowWidth) / 2;
      // A scene 1920 wide with a window of 1000 leaves strips of 460, enough for a burst; 1280
      // with 800 leaves 240, and nothing is drawn.
      if (stripWidth < styles.Fireworks.fireworks.minWidth) return delay;
      const burst = this.skeleton();
      burst.setColor(Fireworks.COLORS[Random.random(Fireworks.COLORS.length)]!);
      const animations = burst.listAnimations();
      const animation = animations[Random.random(animations.length)]!;
      const half = { width: burst.getContentSize().width / 2, height: burst.getContentSize().height / 2 };
      const centre = { x: size.width / 2, y: size.height / 2 };
      // In that 1920 example the left strip starts at 0 and the right one at 960 + 500 = 1460;
      // half the burst's width is added to keep it inside the strip.
      const left = (this.count % 2 === 0 ? 0 : centre.x + windowWidth / 2) + half.width;
      const bottom = centre.y - styles.Fireworks.fireworks.bottom + half.height;
      const width = Math.max(0, stripWidth - 2 * half.width);
      // The band reaches from 150 below the centre to 500 above it, 650 in all, less the burst's
      // own height.
      const height = Math.max(0, styles.Fireworks.fireworks.top + styles.Fireworks.fireworks.bottom - 2 * half.height);
      burst.setScaleX(Random.random(2) === 0 ? -1 : 1);
      // The range is kept at 1 or more, so a strip with no room to spare gives an offset of 0.
      const x = left + Random.random(Math.max(1, Math.floor(width)));
      const y = bottom + Random.random(Math.max(1, Math.floor(height)));
      burst.setPosition(x, y);
      this.addChild(burst);
      burst.setCompleteListenerRemove();
      burst.setAnimation(0, animation, false);
      playBundleSound(BUNDLE, this.sound, { throttle: 0 });
      return delay;
    } finally {
      // The advanced state has to be stored before the shared one returns, or the effect would
      // repeat the same draws.
      this.state = Random.state;
      Random.state = saved;
    }
  }

  /** As large as the scene; the bursts keep their place relative to the centre. */
  override updateSize(): void {
    const before = this.getContentSize();
    const size = sceneSize();
    this.setContentSize(size.width, size.height);
    // Growing from 720 to 1280 wide moves the centre by 280, and the bursts on screen move with
    // it. In the constructor there are no children yet, so just the size is set.
    const dx = (size.width - before.width) / 2;
    const dy = (size.height - before.height) / 2;
    if (dx || dy) for (const child of this.getChildren()) child.setPosition(child.getPositionX() + dx, child.getPositionY() + dy);
  }

  /** At the scene's centre. */
  override setupChildren(): void {
    const parent = this.getParent();
    if (!parent) return;
    const size = sceneSize();
    const scene = runningScene();
    // The scene's centre goes through world coordinates into the parent's own, since the parent
    // may be moved or scaled within the scene. With no running scene the point is used as a world
    // point directly.
    const world = scene ? scene.convertToWorldSpace({ x: size.width / 2, y: size.height / 2 }) : { x: size.width / 2, y: size.height / 2 };
    this.setPosition(parent.convertToNodeSpace(world));
  }
}

styles.Fireworks = Object.assign(styles.Fireworks ?? {}, { fireworks: { top: 500, bottom: 150, minWidth: 400 } });

declare module "../../core/tarvik" {
  interface Tarvik {
    Fireworks: typeof Fireworks;
  }
}

tarvik.Fireworks = Fireworks;
