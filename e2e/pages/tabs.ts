// The tab strips over an empty scene: a row of three framed tabs (one disabled) whose contents
// are coloured plates, and a row of round tabs. The browser test switches the tabs by taps and
// looks at the strips.
import { cc } from "../../src/engine";
import type { Node } from "../../src/engine/Node";
import "../../src/core/bundleTable";
import "../../src/windows";
import "../../src/ui/tabs";
import { Tabs } from "../../src/ui/tabs/Tabs";
import { RoundTabs } from "../../src/ui/tabs/RoundTabs";
import { tabFrame } from "../../src/ui/tabs/tabFrame";
import { BackdropScene, centre, installWindowServices, pageFault, runPageScene, type PagePoint } from "../pageParts/boardScene";

declare global {
  interface Window {
    tabsPage?: {
      ready: boolean;
      error?: string;
      state(): { active: string | undefined; visible: string[]; round: string | undefined; heard: string[] };
      tabPoint(id: string): PagePoint;
      roundPoint(id: string): PagePoint;
    };
  }
}

const fail = pageFault("tabsPage");

class TabsScene extends BackdropScene {
  override getBackgroundStyles(): any {
    return undefined;
  }
}

/**
 * Builds one content plate and adds it to the scene. Each plate gets the same spot, 500 wide and
 * shifted left by 250 to centre it, so plates overlap and only their visibility tells which tab is
 * open.
 */
function plate(scene: Node, color: [number, number, number]): Node {
  const node = new cc.LayerColor(cc.color(...color), 500, 300) as unknown as Node;
  node.setPosition(cc.winSize.width / 2 - 250, cc.winSize.height / 2 - 350);
  scene.addChild(node);
  return node;
}

cc.game.run({ id: "gameCanvas" }, () => {
  try {
    installWindowServices();
    const scene = new TabsScene();
    runPageScene(scene, "main", {
      ready: () => {
        const node = scene as unknown as Node;
        // Filled by the generators as they run, so a tab whose content was not generated has no
        // entry here and cannot turn up in the state's visible list.
        const contents: Record<string, Node> = {};
        const tabs = new Tabs({
          gold: { text: "Gold", generator: () => (contents.gold = plate(node, [255, 210, 63])) },
          lives: { text: "Lives", generator: () => (contents.lives = plate(node, [61, 220, 132])) },
          off: { text: "Soon", disabled: true, generator: () => (contents.off = plate(node, [255, 90, 106])) },
        });
        // The strip sits above the plates: with a winSize height of 1280 it stands at 790, while a
        // plate starts at 290 and is 300 high, ending at 590.
        tabs.setPosition(cc.winSize.width / 2, cc.winSize.height / 2 + 150);
        node.addChild(tabs);
        tabs.activateTab("gold");
        // Ids passed to the round strip's callback, in order. Nothing empties the list, so a test
        // sees the whole run since the strip was made.
        const heard: string[] = [];
        const round = new RoundTabs([
          { id: "a", icon: "#" + tabFrame("custom_tab_on") },
          { id: "b", icon: "#" + tabFrame("custom_tab_on") },
        ], (id) => heard.push(id));
        round.setPosition(cc.winSize.width / 2, cc.winSize.height / 2 + 420);
        node.addChild(round);
        round.setTab("a");
        // Assigned only after both strips are built and their first tabs chosen, so ready can be
        // true from the start and the closures below find their strips.
        window.tabsPage = {
          ready: true,
          state: () => ({
            active: tabs.getActive(),
            visible: Object.keys(contents).filter((id) => contents[id]!.isVisible()),
            round: round.getCurrentTab(),
            heard,
          }),
          tabPoint: (id) => centre(tabs.buttons[id]!),
          roundPoint: (id) => centre(round.tabs[id]!),
        };
      },
      fail,
      shadow: false,
    });
  } catch (error) {
    fail(error);
  }
});
