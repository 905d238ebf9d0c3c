import type { Page } from "playwright-core";
import { framesPass } from "./gameClock";
import { withPagePoints } from "./pagePoints";

type Point = { x: number; y: number };

/**
 * Named kinds of node on the running scene (windows included) that a player would tap, and the
 * page point of the first one shown: "menuButton" (the top strip's menu button), "soundToggle",
 * "musicToggle" (the settings window's switches), "language:<code>" (a language window's button),
 * "label:<text>" (a label that reads the text), "field:<path>" (a node the running scene keeps
 * in a field, "scoreModeButton" or "progress"), "menuItem:<name>" (a counter of the top strip,
 * "GoldItem" or "CoinsItem"), "buyButton:<itemId>" (the price button of a shop tile), "class:<name>" (a node
 * of the namespace's class of that name, "LoginButton" or "FlyingAdView"), "sideBarIcon:<name>"
 * (the side bar's view of an icon of that class, "MissionIcon").
 */
export async function shownNodeCentre(page: Page, kind: string): Promise<Point | null> {
  return (await withPagePoints(page)).evaluate((kind) => {
    const w = window as any;
    const t = w.tarvik;
    const cc = w.cc;
    const pagePoint = window.pagePoints!.nodeCentre;
    if (kind.startsWith("field:")) {
      let node = cc.director.getRunningScene();
      for (const key of kind.slice(6).split(".")) node = node?.[key];
      return node?.isDisplayed?.() ? pagePoint(node) : null;
    }
    /** The node to tap for a node of the kind that holds it. */
    const target = (node: any): any => {
      if (kind.startsWith("menuItem:")) return node.getIcon?.() ?? node;
      if (kind.startsWith("buyButton:")) return node.button.button;
      return node;
    };
    const matches = (node: any): boolean => {
      if (kind.startsWith("menuItem:")) return node.item?.getName?.() === kind.slice(9) && !!node.getIcon;
      if (kind.startsWith("buyButton:")) return node.tileModel?.getItemId?.() === kind.slice(10) && !!node.button?.button;
      if (kind === "menuButton") return !!t.ControlButton && node instanceof t.ControlButton && node.logic === t.MenuControlButton;
      if (kind === "soundToggle" || kind === "musicToggle") return node.toggleKind === kind.replace("Toggle", "");
      if (kind.startsWith("class:")) return typeof t[kind.slice(6)] === "function" && node instanceof t[kind.slice(6)];
      if (kind.startsWith("sideBarIcon:")) return typeof t[kind.slice(12)] === "function" && !!node.iconNode && node.model instanceof t[kind.slice(12)];
      if (kind.startsWith("label:")) return typeof node.getString === "function" && node.getString() === kind.slice(6);
      if (kind.startsWith("language:")) return !!t.LanguageButton && node instanceof t.LanguageButton && node.language === kind.slice(9);
      return false;
    };
    let found: any;
    const visit = (node: any) => {
      if (found || !node?.isVisible?.()) return;
      if (matches(node) && target(node).isDisplayed()) {
        found = target(node);
        return;
      }
      for (const child of node.getChildren()) visit(child);
    };
    visit(cc.director.getRunningScene());
    return found ? pagePoint(found) : null;
  }, kind);
}

/**
 * Taps the first shown node of a kind (as `shownNodeCentre` names them), waiting up to `timeout`
 * ms for it to show and to come to rest: a player taps a counter once it has flown into place,
 * and a tap on a node still moving can end outside it, which the game rightly takes for no tap.
 */
export async function tapShown(page: Page, kind: string, timeout = 6000): Promise<void> {
  const end = Date.now() + timeout;
  let point = await shownNodeCentre(page, kind);
  for (;;) {
    if (Date.now() >= end) break;
    // at rest: at the same place some of the game's frames later
    await framesPass(page, 8);
    const next = await shownNodeCentre(page, kind);
    const resting = !!point && !!next && Math.abs(point.x - next.x) < 1 && Math.abs(point.y - next.y) < 1;
    point = next;
    if (resting) break;
  }
  if (!point) throw new Error("nothing to tap: " + kind);
  await page.mouse.click(point.x, point.y, { delay: 60 });
}
