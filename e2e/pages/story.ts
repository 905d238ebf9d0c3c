// The story views in the browser: a scene with a board and a button, the full-width dialogue of
// the hero along the bottom, and a speech bubble beside the button that keeps clear of the
// button and of the dialogue's panel. The browser test looks at both in the vertical and the
// horizontal screen mode.
import { cc } from "../../src/engine";
import type { Node } from "../../src/engine/Node";
import { tarvik } from "../../src/core/tarvik";
import "../../src/core/bundleTable";
import { BundleLoader } from "../../src/core/BundleLoader";
import { ResolutionManager } from "../../src/core/ResolutionManager";
import { Timeouts } from "../../src/core/Timeouts";
import { Audio } from "../../src/core/Audio";
import { Messages } from "../../src/core/Messages";
import "../../src/windows";
import { FixedWidthScene } from "../../src/ui/FixedWidthScene";
import { Environment } from "../../src/ui/Environment";
import { Spine } from "../../src/ui/Spine";
import { Windows } from "../../src/windows/Windows";
import { SkinManager } from "../../src/windows/skins/SkinManager";
import { PersonsLibrary } from "../../src/windows/persons/PersonsLibrary";
import { Dialogue } from "../../src/windows/dialogues/Dialogue";
import { DialogueView } from "../../src/windows/dialogues/DialogueView";
import { MinimalDialogue } from "../../src/windows/dialogues/MinimalDialogue";
import { sceneBoxOf } from "../../src/windows/dialogues/storyAssets";
import type { Box } from "../../src/windows/dialogues/bubblePlacement";

interface PagePoint {
  x: number;
  y: number;
}

interface StoryState {
  mode: number;
  dialogueShown: boolean;
  personShown: boolean;
  text: string;
  bubbleShown: boolean;
  bubblePerson: boolean;
  /** Scene boxes of the bubble's parts, the button and the dialogue's panel. */
  bubbleRects: Box[];
  target: Box;
  panel: Box;
}

declare global {
  interface Window {
    storyPage?: {
      ready: boolean;
      error?: string;
      /** Opens the dialogue and the bubble beside the button (again after a resize). */
      show(): void;
      state(): StoryState;
      /** Page points: inside the bubble near its corner, on the panel's face, on the button. */
      points(): { bubble: PagePoint; panel: PagePoint; button: PagePoint };
    };
  }
}

const t = tarvik as any;
let dialogueView: DialogueView | undefined;
let bubble: MinimalDialogue | undefined;
let button: Node | undefined;

function fail(error: unknown): void {
  const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
  if (window.storyPage) window.storyPage.error = text;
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

/** The scene under the story: the deep background, an empty board and a blue button above it. */
class StoryScene extends FixedWidthScene {
  declare backdrop: Node;

  override onSceneLoaded(name?: string): void {
    super.onSceneLoaded(name);
    this.backdrop = new cc.DrawNode() as unknown as Node;
    this.screen.addChild(this.backdrop, -1);
    button = new cc.DrawNode() as unknown as Node;
    button.setContentSize(160, 90);
    button.setAnchorPoint(0.5, 0.5);
    this.addChild(button, 5);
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
    const cell = Math.min(size.width, size.height) * 0.07;
    const x0 = size.width / 2 - 4 * cell;
    const y0 = size.height / 2 - 4 * cell;
    for (let i = 0; i < 8; i++) {
      for (let j = 0; j < 8; j++) {
        const colour = cc.color(35, 42, 77, 255);
        draw.drawRect(cc.p(x0 + i * cell + 3, y0 + j * cell + 3), cc.p(x0 + (i + 1) * cell - 3, y0 + (j + 1) * cell - 3), colour, 0, colour);
      }
    }
    // the button stands above the board's right half
    const scene = this.getContentSize();
    button!.setPosition(scene.width * 0.7, scene.height / 2 + 4 * cell + 90);
    const b = button as any;
    b.clear();
    b.drawRect(cc.p(0, 0), cc.p(160, 90), cc.color(36, 98, 196, 255), 0, cc.color(36, 98, 196, 255));
    b.drawRect(cc.p(0, 12), cc.p(160, 90), cc.color(58, 141, 255, 255), 0, cc.color(58, 141, 255, 255));
  }
}

function showBubble(): void {
  bubble?.removeFromParent();
  const target = sceneBoxOf(button!);
  const panel = dialogueView ? sceneBoxOf(dialogueView.panel) : undefined;
  bubble = new MinimalDialogue({
    text: "Tap the button to get new pieces!",
    targetRect: target,
    rects: panel ? [target, panel] : [target],
    delay: 0,
  });
  (cc.director.getRunningScene() as unknown as Node).addChild(bubble);
  bubble.display();
}

function show(): void {
  if (!dialogueView || dialogueView.closed) {
    const dialogue = new Dialogue(
      [
        { text: "Welcome! Fit the pieces on the board and clear whole lines.", person: "hero" },
        { text: "See you on the board!", person: "hero" },
      ],
      { autoScroll: 0, showUp: true },
    );
    dialogueView = new DialogueView(dialogue);
  }
  // The bubble keeps clear of the panel once the window has its layout.
  const wait = (): void => {
    if (dialogueView?.initializedSuccess) showBubble();
    else setTimeout(wait, 50);
  };
  wait();
}

cc.game.run({ id: "gameCanvas" }, () => {
  window.storyPage = {
    ready: false,
    show: () => {
      try {
        show();
      } catch (error) {
        fail(error);
      }
    },
    state: () => {
      const person = dialogueView?.leftPersonView;
      return {
        mode: t.resolution.mode,
        dialogueShown: !!dialogueView?.dialogueContent?.isVisible(),
        personShown: !!person && person.isVisible(),
        text: dialogueView?.text?.getString() ?? "",
        bubbleShown: !!bubble?.shown && bubble.isVisible(),
        bubblePerson: !!bubble?.personNode,
        bubbleRects: bubble ? bubble.listDialogueRects() : [],
        target: button ? sceneBoxOf(button) : { x: 0, y: 0, width: 0, height: 0 },
        panel: dialogueView?.panel ? sceneBoxOf(dialogueView.panel) : { x: 0, y: 0, width: 0, height: 0 },
      };
    },
    points: () => {
      const bg = bubble!.bg!;
      const bgBox = bg.getGlobalBoundingBox();
      const panel = dialogueView!.panel;
      const panelBox = panel.getGlobalBoundingBox();
      const buttonBox = button!.getGlobalBoundingBox();
      return {
        bubble: pagePoint({ x: bgBox.x + 16, y: bgBox.y + 16 }),
        panel: pagePoint({ x: panelBox.x + panelBox.width * 0.5, y: panelBox.y + 14 }),
        button: pagePoint({ x: buttonBox.x + buttonBox.width / 2, y: buttonBox.y + buttonBox.height * 0.6 }),
      };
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
    // The page plays one flow that holds the focus throughout.
    t.meta ??= {
      onceNoWindowsListener: undefined,
      isFocused: () => true,
      getFocus: () => "story",
      debugMessage: (text: string) => console.error(text),
      setEventNodes: () => undefined,
      updateControlsVisibility: () => undefined,
    };
    t.config.persons ??= { main: { hero: "hero" } };
    t.config.personsMinimal ??= { hero: "hero" };
    t.persons = new PersonsLibrary();
    const scene = new StoryScene();
    cc.director.runScene(scene as any);
    t.resolution.setupResolutionScale();
    Spine.prepare();
    t.resolution.showCanvas();
    Messages.preload("en", () => {
      scene.prepareBundles();
      scene.updateSize();
      scene.load(() => {
        try {
          scene.isAllLoaded = true;
          scene.onSceneLoaded("main");
          scene.afterResize();
          window.storyPage!.ready = true;
        } catch (error) {
          fail(error);
        }
      });
    });
  } catch (error) {
    fail(error);
  }
});
