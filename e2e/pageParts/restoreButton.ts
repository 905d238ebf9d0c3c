import type { Page } from "playwright-core";
import { withPagePoints } from "./pagePoints";

export interface DrawnRect {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The "Restore progress" button's drawn rectangle (null while it is not drawn) and those of the
 * controls a player taps that it could lie over: the booster buttons, the top strip's counters
 * and buttons, the main scene's play button, the open windows' buttons; and of the persons
 * standing beside a window, as their skeletons draw them now. Page pixels.
 */
export async function restoreButtonAndControls(page: Page): Promise<{ button: DrawnRect | null; controls: DrawnRect[] }> {
  return (await withPagePoints(page)).evaluate(() => {
    const t = (window as any).tarvik;
    const cc = (window as any).cc;
    const toPage = (name: string, node: any, box = node.getBoundingBoxToWorld()) => {
      const { x, y, width, height } = window.pagePoints!.worldBox(box);
      return { name, x, y, width, height };
    };
    // a person by the pictures its skeleton draws (its draw box: top left, y down, in its own space)
    const figure = (node: any) => {
      const spine = node.spine;
      const r = { x: 0, y: 0, width: 0, height: 0 };
      if (!spine?.getDrawBox?.(r) || !(r.width > 0)) return toPage("person", node);
      const height = spine.getContentSize().height;
      const a = spine.convertToWorldSpace({ x: r.x, y: height - r.y - r.height });
      const b = spine.convertToWorldSpace({ x: r.x + r.width, y: height - r.y });
      return toPage("person", node, { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) });
    };
    const drawn = (node: any) => {
      for (let n = node; n; n = n.getParent()) if (!n.isVisible()) return false;
      return node.getDisplayedOpacity() > 25;
    };
    const scene = cc.director.getRunningScene();
    // the level's booster buttons as the scene keeps them; a top strip counter by its item and icon
    const boosters = [scene?.undoPieceButtonBooster, scene?.replaceAllButtonBooster, scene?.clearPiecesButtonBooster].filter(Boolean);
    const kinds: Array<[string, (node: any) => boolean]> = [
      ["booster", (node) => boosters.includes(node)],
      ["counter", (node) => typeof node.item?.getName === "function" && typeof node.getIcon === "function"],
      ["control", (node) => typeof t.ControlButton === "function" && node instanceof t.ControlButton],
      ["play", (node) => node === scene?.playButtonView],
    ];
    const controls: Array<{ name: string; x: number; y: number; width: number; height: number }> = [];
    let button: { name: string; x: number; y: number; width: number; height: number } | null = null;
    const visit = (node: any) => {
      if (!node?.isVisible?.()) return;
      if (typeof t.RestoreProgressButton === "function" && node instanceof t.RestoreProgressButton) {
        if (drawn(node)) button = toPage("restore", node);
        return;
      }
      if (node.avoidNode === "Person") {
        if (drawn(node)) controls.push(figure(node));
        return;
      }
      const kind = kinds.find(([, is]) => is(node));
      if (kind && drawn(node)) controls.push(toPage(kind[0], node));
      for (const child of node.getChildren()) visit(child);
    };
    visit(scene);
    return { button, controls };
  });
}

/** The controls (and persons) the drawn button lies over by more than a pixel each way. */
export function coveredControls(seen: { button: DrawnRect | null; controls: DrawnRect[] }): DrawnRect[] {
  const button = seen.button;
  if (!button) return [];
  return seen.controls.filter(
    (c) => Math.min(button.x + button.width, c.x + c.width) - Math.max(button.x, c.x) > 1 && Math.min(button.y + button.height, c.y + c.height) - Math.max(button.y, c.y) > 1,
  );
}
