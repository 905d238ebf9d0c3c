// The gallery's section of the toolkit's views (gallery.html?section=views): a base scene with a
// background picture and its animated overlay, the window shadow, a notice, a progress bar that
// runs up and then down, the tutorial finger tapping a button that moves, a particle trail and a
// confetti burst. The design size is the page's size, so the browser test can look at it upright
// and sideways.
import { cc } from "../../src/engine";
import type { Node } from "../../src/engine/Node";
import { GameModes } from "../../src/core/GameModes";
import { Audio } from "../../src/core/Audio";
import { tarvik } from "../../src/core/tarvik";
import { bundles, selectBundlesResolution } from "../../src/core/bundles";
import { BundleLoader } from "../../src/core/BundleLoader";
import { Timeouts } from "../../src/core/Timeouts";
import { EventEmitter } from "../../src/core/EventEmitter";
import "../../src/ui/baseStyles";
import "../../src/ui/spriteExtensions";
import "../../src/ui/particles/ShadowLayer";
import { NotificationView } from "../../src/ui/notices/NotificationView";
import { Spine } from "../../src/ui/Spine";
import { Button } from "../../src/ui/Button";
import { LabelTTF } from "../../src/ui/LabelTTF";
import { FixedWidthScene } from "../../src/ui/FixedWidthScene";
import { ScaledProgressBar } from "../../src/ui/progress/ScaledProgressBar";
import { FingerView } from "../../src/ui/finger/FingerView";
import { Notification } from "../../src/ui/notices/Notification";
import { Particles } from "../../src/ui/particles/Particles";
import { Fireworks } from "../../src/ui/particles/Fireworks";
import { loadGameFont } from "../../src/ui/gameFont";
import { getFontName } from "../../src/ui/textFactories";
import { Shaders } from "../../src/ui/shaders/Shaders";
import { pagePoints } from "../pageParts/pagePoints";
import { convertToGrayScale } from "../../src/ui/spriteFactories";
import { toggleFlickering } from "../../src/ui/shaderEffects";
import { installRestingViewServices } from "../../src/windows/testing/restingViewServices";

const BUNDLES = ["main", "animations_library", "progress_bar", "notification", "finger", "pixel", "particle", "fireworks"];

interface PagePoint {
  x: number;
  y: number;
}

declare global {
  interface Window {
    views?: {
      ready: boolean;
      error?: string;
      /** Values of the progress bar, one per animation frame. */
      barValues: number[];
      /** Page points of the finger's tip and of its target, sampled after the target moved. */
      follow(): { tip: PagePoint; target: PagePoint };
      moveTarget(): void;
      /** Page points the test samples colours at. */
      points: Record<string, PagePoint>;
      particles(): number;
    };
  }
}

/** A calm sky of the palette with soft hills, as the scene's background picture. */
function skyPicture(): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="640" viewBox="0 0 360 640">` +
    `<rect width="360" height="640" fill="#1d2340"/>` +
    `<circle cx="280" cy="110" r="46" fill="#2c3560"/>` +
    `<path d="M0 470 Q90 410 180 460 T360 450 V640 H0 Z" fill="#232a4d"/>` +
    `<path d="M0 540 Q120 490 240 540 T360 530 V640 H0 Z" fill="#2c3560"/>` +
    `</svg>`;
  return "data:image/svg+xml;charset=utf-8," + encodeURIComponent(svg);
}

function fail(message: string): void {
  if (window.views) window.views.error = message;
  console.error(message);
}

function pagePoint(node: Node, at?: PagePoint): PagePoint {
  const size = node.getContentSize();
  return pagePoints().toPage(node.convertToWorldSpace(at ?? { x: size.width / 2, y: size.height / 2 }));
}

function caption(text: string, x: number, y: number): Node {
  const label = new LabelTTF("", getFontName());
  label.setFont({ size: 30, color: cc.color(242, 244, 255, 255) });
  label.setString(text);
  label.setAnchorPoint(0, 0.5);
  label.setPosition(x, y);
  return label as unknown as Node;
}

function build(width: number, height: number): void {
  const t = tarvik as any;
  const views = window.views!;
  const wide = width > height;
  bundles.gallery_scenery = { urls: { sky: skyPicture() }, frames: {}, jsons: {} } as any;

  const scene = new FixedWidthScene();
  scene.getBackgroundStyles = () => ({ bundle: "gallery_scenery", backgroundId: "sky", animation: (bundles.animations_library!.jsons as any).complete_json });
  scene.getAudioStyles = () => undefined;
  cc.director.runScene(scene as any);
  scene.updateSize();
  scene.isAllLoaded = true;
  scene.onSceneLoaded("main");

  // The progress bar: up from 20 to 80, then down to 35, again and again.
  const bar = new ScaledProgressBar({ type: ScaledProgressBar.Types.blue_with_frames, from: 20, barText: {} });
  const length = wide ? 480 : 520;
  bar.setLength(length);
  const barX = wide ? 360 : width / 2;
  const barY = wide ? height - 200 : height - 260;
  bar.setPosition(barX, barY);
  scene.addChild(bar as unknown as Node, 5);
  scene.addChild(caption("Progress", barX - length / 2, barY + 45), 5);
  const cycle = () =>
    bar.setPercentage(80, { animated: true, callback: () => bar.runAction(cc.sequence(cc.delayTime(0.4), cc.callFunc(() => bar.setPercentage(35, { animated: true, callback: () => bar.runAction(cc.sequence(cc.delayTime(0.4), cc.callFunc(cycle))) })))) });
  cycle();
  views.barValues = [];
  bar.schedule(() => views.barValues.push(bar.from), 0);

  // The finger taps a button that the test moves.
  const button = new Button({ text: "Tap", width: 220, height: 90, onClicked: () => undefined });
  const buttonAt = wide ? { x: 340, y: 260 } : { x: width / 2, y: 420 };
  button.setPosition(buttonAt.x, buttonAt.y);
  scene.addChild(button as unknown as Node, 5);
  const finger = FingerView.hintClick(button as unknown as Node);

  // A button greyed out through the grey-out program, beside a flickering one.
  Shaders.initialize();
  const greyAt = wide ? { x: 700, y: 120 } : { x: width / 2 - 150, y: 200 };
  const grey = new Button({ text: "Off", width: 200, height: 80 });
  grey.setPosition(greyAt.x, greyAt.y);
  scene.addChild(grey as unknown as Node, 5);
  convertToGrayScale((grey as any).background);
  const flicker = new Button({ text: "Glow", width: 200, height: 80 });
  flicker.setPosition(greyAt.x + 280, greyAt.y);
  scene.addChild(flicker as unknown as Node, 5);
  toggleFlickering((flicker as any).background, { enabled: true });
  views.moveTarget = () => button.setPosition(buttonAt.x + 120, buttonAt.y + 60);
  views.follow = () => ({
    tip: pagePoint(finger as unknown as Node, finger.convertToNodeSpace(finger.finger.convertToWorldSpaceAR())),
    target: pagePoint(button as unknown as Node),
  });

  // A particle trail circling on its own, and a confetti burst beside it.
  const mover = new cc.Node() as unknown as Node;
  mover.setContentSize(10, 10);
  const orbit = wide ? { x: width - 330, y: height / 2 + 80 } : { x: width / 2, y: height / 2 + 40 };
  mover.setPosition(orbit.x + 120, orbit.y);
  scene.addChild(mover, 5);
  let angle = 0;
  mover.schedule((dt: number) => {
    angle += dt * 2.4;
    mover.setPosition(orbit.x + 120 * Math.cos(angle), orbit.y + 80 * Math.sin(angle));
  }, 0);
  const trail = new Particles((bundles.particle!.jsons as any).particles_collect_json, (bundles.particle!.urls as any).particle_texture);
  scene.addChild(trail as unknown as Node, 6);
  trail.followTarget(mover);
  views.particles = () => trail.getParticleCount();
  scene.addChild(caption("Particles", orbit.x - 70, orbit.y - 150), 5);

  const holder = new cc.Node() as unknown as Node;
  holder.setContentSize(wide ? 500 : 600, 400);
  holder.setAnchorPoint(0.5, 0.5);
  holder.setPosition(orbit.x, orbit.y);
  scene.addChild(holder, 4);
  const confetti = new Fireworks(holder, true);
  holder.addChild(confetti as unknown as Node);
  confetti.setupChildren();
  const burst = () => {
    confetti.stop();
    confetti.start(0.3);
  };
  burst();
  scene.schedule(burst, 3);

  // The standard overlays: the window shadow under a notice that slides in from the top.
  t.windows.trigger("showShadow");
  const notices = new Notification();
  t.notification = notices;
  notices.create("Copied to clipboard", { noSound: true });

  setTimeout(() => {
    const panel = scene.getChildren().find((n) => n instanceof NotificationView);
    views.points = {
      ...(panel ? { notice: pagePoint(panel, { x: 14, y: panel.getContentSize().height / 2 - 14 }) } : {}),
      greyFace: pagePoint(grey as unknown as Node, { x: 14, y: 40 }),
      barFill: pagePoint(bar as unknown as Node, { x: 24, y: bar.getContentSize().height / 2 - 7 }),
      background: { x: 6, y: wide ? height / 2 : height / 2 + 120 },
    };
    views.ready = true;
  }, 900);
}

/** Runs the section at the page's size. */
export function runViewsSection(): void {
  cc.game.run({ id: "gameCanvas" }, () => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    cc.view.setDesignResolutionSize(width, height, cc.ResolutionPolicy.SHOW_ALL);
    window.views = { ready: false, barValues: [], follow: () => ({ tip: { x: 0, y: 0 }, target: { x: 0, y: 0 } }), moveTarget: () => undefined, points: {}, particles: () => 0 };
    cc.loader.resPath = "/";
    const t = tarvik as any;
    t.resolution = {
      isInitialized: () => true,
      mode: width > height ? 2 : 0,
      getSceneSize: () => ({ width, height }),
      getBgSize: () => ({ width, height }),
      getBgOffset: () => 0,
      getBgRect: () => ({ x: 0, y: 0, width, height }),
    };
    t.timeouts = new Timeouts();
    t.gameModes = new GameModes();
    t.audio = new Audio();
    t.windows = new EventEmitter();
    t.allInitialized = true;
    t.environment = { setScene: () => undefined, isMainScene: () => true, isLoaderScene: () => false };
    // The rest of what the views reach at rest (the player's language, the skins).
    installRestingViewServices();
    selectBundlesResolution("high");
    Spine.prepare();
    const loader = new BundleLoader();
    t.bundleLoader = loader;
    cc.textureCache.addImage(skyPicture(), () =>
      loader.loadBundles(BUNDLES, {
        onSuccess: () =>
          loadGameFont((error) => {
            if (error) fail("game font: " + error.message);
            try {
              build(width, height);
            } catch (e) {
              fail(e instanceof Error ? (e.stack ?? e.message) : String(e));
            }
          }),
        onFailure: (e: unknown) => fail("bundles failed: " + JSON.stringify(e)),
      }),
    );
  });
}
