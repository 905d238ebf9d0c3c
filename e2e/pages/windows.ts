// Windows in the browser: a scene with the resolution manager's layout, and a standard window over
// it with a title, two persons, two buttons and a close cross. The browser test opens the window,
// closes it with the back key, a touch in the shadow and the close button, each pressed twice, and
// looks at it in the three screen modes.
import { cc } from "../../src/engine";
import type { Node } from "../../src/engine/Node";
import { tarvik } from "../../src/core/tarvik";
import "../../src/core/bundleTable";
import { styles, overrideFonts } from "../../src/core/styles";
import "../../src/windows";
import { Button } from "../../src/ui/Button";
import { Layout } from "../../src/ui/Layout";
import { generateOnlyText } from "../../src/ui/textFactories";
import { Window } from "../../src/windows/Window";
import { BoardScene, centre, installWindowServices, pageFault, listenToBackKey, pagePoint, runPageScene } from "../pageParts/boardScene";
import { pagePoints } from "../pageParts/pagePoints";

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

const fail = pageFault("windowsPage");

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

/** The scene under the window: the deep background and a board. */
class DemoScene extends BoardScene {}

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
      const rect = pagePoints().canvas();
      return { cross: centre(current.closeButton!), shadow: { x: rect.left + 12, y: rect.top + 12 }, plate: pagePoint(rim) };
    },
  };
  try {
    installWindowServices();
    // The page draws its own two figures in place of the persons library's skeletons.
    t.Person = PagePerson;
    // The project's look of window titles: white with a thin dark stroke.
    overrideFonts(styles.FONTS, { WINDOW_TITLE_TEXT: { size: 65, color: styles.COLORS.WHITE, stroke: { color: cc.color(0, 0, 0, 90), size: 3 } } });
    listenToBackKey();
    runPageScene(new DemoScene(), "main", { ready: () => (window.windowsPage!.ready = true), fail, preload: preloadPersons });
  } catch (error) {
    fail(error);
  }
});
