// The node debug tools on a page in debug mode: a box and a fitted text in the middle of the
// scene. The browser test frames them from the console, as a developer does, and moves the box
// with the arrow keys.
import { cc } from "../../src/engine";
import type { Node } from "../../src/engine/Node";
import { tarvik } from "../../src/core/tarvik";
import "../../src/core/bundleTable";
import "../../src/windows";
import { LabelTTF } from "../../src/ui/LabelTTF";
import { NodeDebug } from "../../src/debug/NodeDebug";
import { BackdropScene, installWindowServices, pageFault, pagePoint, runPageScene, type PagePoint } from "../pageParts/boardScene";

/**
 * What the test can learn of a frame, in page coordinates and plain values, so that it can compare
 * them with the mouse position and the screenshot.
 */
interface FrameSeen {
  /** The frame's corners on the page: lower left and upper right. */
  lower: PagePoint;
  upper: PagePoint;
  picture: string | undefined;
  color: [number, number, number];
  caption: string | undefined;
}

declare global {
  interface Window {
    debugPage?: {
      ready: boolean;
      error?: string;
      /** The page's nodes by name, for the console. */
      nodes?: Record<string, unknown>;
      devResources?: () => boolean;
      frame?: (name: string) => FrameSeen | undefined;
      position?: (name: string) => [number, number];
    };
  }
}

const t = tarvik as any;
const fail = pageFault("debugPage");

/**
 * Reads the frame and the caption from two fields kept on the framed node. A node without a frame
 * gives undefined, which lets the test tell "not framed" from a frame of zero size.
 */
function seen(node: Node & { spriteSavedPtr?: Node; labelSavedPtr?: { getString(): string } }): FrameSeen | undefined {
  const frame = node.spriteSavedPtr as (Node & { getSpriteFrame?(): { _name?: string } | null }) | undefined;
  if (!frame) return undefined;
  const size = frame.getContentSize();
  // The frame's own corners, (0, 0) and (width, height), go through world space before they become
  // page points, so the position and scale of its parents are counted in.
  const lower = frame.convertToWorldSpace(cc.p(0, 0));
  const upper = frame.convertToWorldSpace(cc.p(size.width, size.height));
  const c = frame.getColor();
  const picture = (frame as unknown as { spriteFrameName?: string }).spriteFrameName;
  return { lower: pagePoint(lower), upper: pagePoint(upper), picture, color: [c.r, c.g, c.b], caption: node.labelSavedPtr?.getString() };
}

cc.game.run({ id: "gameCanvas" }, () => {
  try {
    // Set before the services and the debug tools are installed, so that both start with debug
    // mode already on.
    t.config.debugMode = 1;
    installWindowServices();
    NodeDebug.install();
    const scene = new BackdropScene();
    runPageScene(scene, "main", {
      ready: () => {
        const screen = scene.screen;
        const size = screen.getContentSize();
        const box = new cc.Node() as unknown as Node;
        box.setContentSize(300, 160);
        // With the anchor in the middle, the position below is the box's centre: 120 points above
        // the middle of the screen. The box then reaches from 40 to 200 above it.
        box.setAnchorPoint(0.5, 0.5);
        box.setPosition(size.width / 2, size.height / 2 + 120);
        const fill = new cc.DrawNode() as any;
        // Drawn from the box's lower left corner to exactly its content size of 300 by 160, so the
        // visible fill and the node's bounds coincide.
        fill.drawRect(cc.p(0, 0), cc.p(300, 160), cc.color(58, 141, 255, 255), 0, cc.color(58, 141, 255, 255));
        box.addChild(fill);
        (box as Node & { debugId?: string }).debugId = "Box";
        screen.addChild(box, 5);
        const text = new LabelTTF("", "Arial") as unknown as Node & LabelTTF;
        text.setFontSize(36);
        text.setString("Fitted text");
        // Called once the size and the text are set, so the fit to 420 by 90 works on the final
        // content.
        text.fitTo(420, 90);
        text.setPosition(size.width / 2, size.height / 2 - 140);
        screen.addChild(text, 5);
        // The keys are the names that frame and position accept. Both functions read the node
        // without a check, so another name throws.
        const nodes: Record<string, Node> = { box, text };
        window.debugPage = {
          ready: true,
          nodes,
          // The strict comparison turns a missing bundle loader into false, so the test can poll
          // this from the start.
          devResources: () => t.bundleLoader?.isLoaded(NodeDebug.DEV_RESOURCES) === true,
          frame: (name) => seen(nodes[name] as never),
          position: (name) => [nodes[name]!.getPositionX(), nodes[name]!.getPositionY()],
        };
      },
      fail,
      shadow: false,
    });
  } catch (error) {
    fail(error);
  }
});
