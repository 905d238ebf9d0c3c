// The story views in the browser: a scene with a board and a button, the full-width dialogue of
// the hero along the bottom, and a speech bubble beside the button that keeps clear of the
// button and of the dialogue's panel. The browser test looks at both in the vertical and the
// horizontal screen mode.
import { cc } from "../../src/engine";
import type { Node } from "../../src/engine/Node";
import { tarvik } from "../../src/core/tarvik";
import "../../src/core/bundleTable";
import "../../src/windows";
import { BoardScene, installWindowServices, pageFault, pagePoint, runPageScene, standInMeta, type PagePoint } from "../pageParts/boardScene";
import { Dialogue } from "../../src/windows/dialogues/Dialogue";
import { DialogueView } from "../../src/windows/dialogues/DialogueView";
import { MinimalDialogue } from "../../src/windows/dialogues/MinimalDialogue";
import { sceneBoxOf } from "../../src/windows/dialogues/storyAssets";
import type { Box } from "../../src/windows/dialogues/bubblePlacement";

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

const fail = pageFault("storyPage");

/** The scene under the story: the deep background, an empty board and a blue button above it. */
class StoryScene extends BoardScene {
  override marked = () => false;
  override cellShare = 0.07;

  override onSceneLoaded(name?: string): void {
    super.onSceneLoaded(name);
    button = new cc.DrawNode() as unknown as Node;
    button.setContentSize(160, 90);
    button.setAnchorPoint(0.5, 0.5);
    this.addChild(button, 5);
    this.drawBackdrop();
  }

  override drawBackdrop(): void {
    super.drawBackdrop();
    if (!button) return;
    // the button stands above the board's right half
    const scene = this.getContentSize();
    button.setPosition(scene.width * 0.7, scene.height / 2 + 4 * this.cellSize() + 90);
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
    // The page plays one flow that holds the focus throughout.
    installWindowServices({
      meta: () => ({ ...standInMeta(), getFocus: () => "story", updateControlsVisibility: () => undefined }),
    });
    const scene = new StoryScene();
    runPageScene(scene, "main", { ready: () => (window.storyPage!.ready = true), fail, shadow: false });
  } catch (error) {
    fail(error);
  }
});
