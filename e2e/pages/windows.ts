// Windows in the browser: a scene with the resolution manager's layout, and a standard window over
// it with a title, two persons, two buttons and a close cross. The browser test opens the window,
// closes it with the back key, a touch in the shadow and the close button, each pressed twice, and
// looks at it in the three screen modes.
import { cc } from "../../src/engine";
import type { Node } from "../../src/engine/Node";
import { tarvik } from "../../src/core/tarvik";
import "../../src/core/bundleTable";
import { BundleLoader } from "../../src/core/BundleLoader";
import { ResolutionManager } from "../../src/core/ResolutionManager";
import { Timeouts } from "../../src/core/Timeouts";
import { Audio } from "../../src/core/Audio";
import { Messages } from "../../src/core/Messages";
import { styles, overrideFonts } from "../../src/core/styles";
import "../../src/windows";
import { FixedWidthScene } from "../../src/ui/FixedWidthScene";
import { Environment } from "../../src/ui/Environment";
import { Spine } from "../../src/ui/Spine";
import { Button } from "../../src/ui/Button";
import { Layout } from "../../src/ui/Layout";
import { generateOnlyText } from "../../src/ui/textFactories";
import { Windows } from "../../src/windows/Windows";
import { Window } from "../../src/windows/Window";
import { SkinManager } from "../../src/windows/skins/SkinManager";

interface PagePoint {
  x: number;
  y: number;
}

declare global {
  interface Window {
    windowsPage?: {
      ready: boolean;
      error?: string;
      /** Opens the demo window; answers nothing. */
      open(): void;
      state(): { open: number; closes: number; flowCalls: number; shown: boolean; mode: number; scale: number; persons: boolean[] };
      /** Page points of the cross, a point in the shadow and a point on the plate's rim. */
      points(): { cross: PagePoint; shadow: PagePoint; plate: PagePoint };
    };
  }
}

const t = tarvik as any;
let closes = 0;
let flowCalls = 0;

function fail(error: unknown): void {
  const text = error instanceof Error ? error.stack ?? error.message : String(error);
  if (window.windowsPage) window.windowsPage.error = text;
  console.error(text);
}

/** Page coordinates of an engine point, by the view's own page-to-point mapping. */
function pagePoint(world: PagePoint): PagePoint {
  const rect = (cc.game.canvas as HTMLCanvasElement).getBoundingClientRect();
  const a = cc.view.pagePointToPoint(rect.left, rect.top);
  const b = cc.view.pagePointToPoint(rect.left + rect.width, rect.top + rect.height);
  return {
    x: rect.left + ((world.x - a.x) / (b.x - a.x)) * rect.width,
    y: rect.top + ((world.y - a.y) / (b.y - a.y)) * rect.height,
  };
}

function centre(node: Node): PagePoint {
  const size = node.getContentSize();
  return pagePoint(node.convertToWorldSpace({ x: size.width / 2, y: size.height / 2 }));
}

/** A figure beside windows, drawn in the palette, for as long as the persons library has none. */
function personImage(fill: string, edge: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="220" height="320" viewBox="0 0 220 320">` +
    `<rect x="40" y="150" width="140" height="170" rx="60" fill="${edge}"/>` +
    `<rect x="46" y="150" width="128" height="158" rx="56" fill="${fill}"/>` +
    `<circle cx="110" cy="90" r="70" fill="${edge}"/>` +
    `<circle cx="110" cy="84" r="66" fill="#ffd23f"/>` +
    `<circle cx="88" cy="80" r="9" fill="#141a33"/><circle cx="132" cy="80" r="9" fill="#141a33"/>` +
    `<path d="M88 112 Q110 130 132 112" stroke="#141a33" stroke-width="8" stroke-linecap="round" fill="none"/>` +
    `</svg>`;
  return "data:image/svg+xml;charset=utf-8," + encodeURIComponent(svg);
}

const PERSON_IMAGES = { left: personImage("#3ddc84", "#22a45e"), right: personImage("#ff9a3d", "#cc6f1f") };

class PagePerson extends cc.Node {
  declare options: { role: string; orientation?: string };
  constructor(options: string | { role: string; orientation?: string }) {
    super();
    this.options = typeof options === "string" ? { role: options } : options;
    const right = this.options.orientation === "right";
    const sprite = new cc.Sprite(cc.textureCache.getTextureForKey(right ? PERSON_IMAGES.right : PERSON_IMAGES.left)!);
    sprite.setAnchorPoint(0, 0);
    if (right) sprite.setFlippedX(true);
    this.setContentSize(220, 320);
    this.addChild(sprite as unknown as Node);
  }
  getRole(): string {
    return this.options.role;
  }
  getOrientation(): string {
    return this.options.orientation ?? "left";
  }
}

class DemoWindow extends Window {
  override getPerson() {
    return { left: "hero", right: "hero" };
  }

  override onWindowLoaded(): void {
    const font = { ...(styles.FONTS.WHITE_TEXT as object), size: 40 };
    const text = generateOnlyText("Two buttons, a cross\nand a person on each side", font);
    text.setHorizontalAlignment(cc.TEXT_ALIGNMENT_CENTER);
    const content = new Layout([text as unknown as Node], { dimensions: { width: 520, height: 220 } });
    super.onWindowLoaded({
      title: "Windows",
      name: "demowindow",
      content,
      button: { text: "OK" },
      buttons: [new Button({ text: "More", type: styles.UI.Button.Images.button_blue, width: 200, height: 90 }) as unknown as Node],
    });
  }

  override onClose(): void {
    closes += 1;
  }
}

/** The scene under the window: the deep background and an empty board. */
class DemoScene extends FixedWidthScene {
  declare backdrop: Node;

  override onSceneLoaded(name?: string): void {
    super.onSceneLoaded(name);
    this.backdrop = new cc.DrawNode() as unknown as Node;
    this.screen.addChild(this.backdrop, -1);
    this.drawBackdrop();
  }

  override setupChildren(): void {
    super.setupChildren();
    if (this.backdrop) this.drawBackdrop();
  }

  drawBackdrop(): void {
    const draw = this.backdrop as any;
    const size = this.screen.getContentSize();
    draw.clear();
    draw.drawRect(cc.p(0, 0), cc.p(size.width, size.height), cc.color(29, 35, 64, 255), 0, cc.color(29, 35, 64, 255));
    const cell = Math.min(size.width, size.height) * 0.1;
    const x0 = size.width / 2 - 4 * cell;
    const y0 = size.height / 2 - 4 * cell;
    for (let i = 0; i < 8; i++) {
      for (let j = 0; j < 8; j++) {
        const colour = (i * 3 + j * 5) % 11 === 0 ? cc.color(58, 141, 255, 255) : cc.color(35, 42, 77, 255);
        draw.drawRect(cc.p(x0 + i * cell + 3, y0 + j * cell + 3), cc.p(x0 + (i + 1) * cell - 3, y0 + (j + 1) * cell - 3), colour, 0, colour);
      }
    }
  }
}

/** The dimming under the windows, for as long as the toolkit's shadow layer is not part of the build. */
function addShadow(scene: Node): void {
  if (t.ShadowLayer) return;
  // Wide enough for every screen mode's background area.
  const shadow = new cc.LayerColor(cc.color(0, 0, 0, 255), 8000, 8000) as unknown as Node;
  shadow.setPosition(-4000, -4000);
  shadow.setOpacity(0);
  shadow.setVisible(false);
  scene.addChild(shadow, FixedWidthScene.SHADOW_ZORDER);
  const windows: Windows = t.windows;
  windows.on("showShadow", (delayed?: boolean) => {
    shadow.stopAllActions();
    shadow.setVisible(true);
    shadow.runAction(cc.sequence(cc.delayTime(delayed ? 1 : 0), cc.fadeTo(0.3, 150)));
  });
  windows.on("hideShadow", () => {
    shadow.stopAllActions();
    shadow.runAction(cc.sequence(cc.fadeTo(0.2, 0), cc.hide()));
  });
  windows.on("moveShadowUp", () => shadow.setLocalZOrder(30));
  windows.on("moveShadowDown", () => shadow.setLocalZOrder(FixedWidthScene.SHADOW_ZORDER));
}

/** The back and escape keys reach the current window's back-key listener (the keyboard controller's part). */
function listenToBackKey(): void {
  cc.eventManager.addListener(
    {
      event: cc.EventListener.KEYBOARD,
      onKeyReleased: (key: number) => {
        if (key !== cc.KEY.back && key !== cc.KEY.escape) return;
        (t.windows.currentWindow() as { closeByBackButton?: () => void } | undefined)?.closeByBackButton?.();
      },
    },
    1,
  );
}

function preloadPersons(done: () => void): void {
  let left = 2;
  for (const url of Object.values(PERSON_IMAGES)) {
    cc.textureCache.addImage(url, (_texture: unknown, error?: Error) => {
      if (error) fail(error);
      if (--left === 0) done();
    });
  }
}

cc.game.run({ id: "gameCanvas" }, () => {
  window.windowsPage = {
    ready: false,
    open: () => {
      t.meta.onceNoWindowsListener = () => (flowCalls += 1);
      new DemoWindow();
    },
    state: () => {
      const current = t.windows.currentWindow() as DemoWindow | undefined;
      const persons = current?.persons;
      return {
        open: t.windows.list.length,
        closes,
        flowCalls,
        shown: !!current?.isVisible(),
        mode: t.resolution.mode,
        scale: current?.wrapper?.getScaleX() ?? 0,
        persons: [persons?.leftPerson, persons?.rightPerson].map((p) => !!p && p.isVisible()),
      };
    },
    points: () => {
      const current = t.windows.currentWindow() as DemoWindow;
      const plate = current.window;
      const rim = plate.convertToWorldSpace({ x: 30, y: plate.getContentSize().height / 2 });
      const rect = (cc.game.canvas as HTMLCanvasElement).getBoundingClientRect();
      return { cross: centre(current.closeButton!), shadow: { x: rect.left + 12, y: rect.top + 12 }, plate: pagePoint(rim) };
    },
  };
  try {
    cc.loader.resPath = "/";
    t.timeouts = new Timeouts();
    t.resolution = new ResolutionManager();
    t.bundleLoader = new BundleLoader();
    t.audio = new Audio();
    t.environment = new Environment();
    t.skins = new SkinManager();
    t.windows = new Windows();
    // The page plays one flow that holds the focus throughout; the windows store its continuation here.
    t.meta ??= {
      onceNoWindowsListener: undefined,
      isFocused: () => true,
      debugMessage: (text: string) => console.error(text),
      setEventNodes: () => undefined,
    };
    // The page draws its own two figures in place of the persons library's skeletons.
    t.Person = PagePerson;
    // The project's look of window titles: white with a thin dark stroke.
    overrideFonts(styles.FONTS, { WINDOW_TITLE_TEXT: { size: 65, color: styles.COLORS.WHITE, stroke: { color: cc.color(0, 0, 0, 90), size: 3 } } });
    const scene = new DemoScene();
    cc.director.runScene(scene as any);
    t.resolution.setupResolutionScale();
    Spine.prepare();
    t.resolution.showCanvas();
    listenToBackKey();
    preloadPersons(() =>
      Messages.preload("en", () => {
        scene.prepareBundles();
        scene.updateSize();
        scene.load(() => {
          try {
            scene.isAllLoaded = true;
            scene.onSceneLoaded("main");
            addShadow(scene as unknown as Node);
            scene.afterResize();
            window.windowsPage!.ready = true;
          } catch (error) {
            fail(error);
          }
        });
      }),
    );
  } catch (error) {
    fail(error);
  }
});
