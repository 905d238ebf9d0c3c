// Rewards and tooltips in the browser: a scene with two HUD aims (the gold and the lives counters),
// an info badge that opens a tooltip when clicked, and a window holding a rewards list. The
// browser test clicks the badge, opens the window, lets the list rise, flies the rewards (one of
// them to an aim that is not registered, which lands at the screen centre and is reported) and
// looks at it at a tall and a wide screen.
import { cc } from "../../src/engine";
import type { Node } from "../../src/engine/Node";
import { tarvik } from "../../src/core/tarvik";
import "../../src/core/bundleTable";
import { styles } from "../../src/core/styles";
import "../../src/windows";
import { spriteImage } from "../../src/ui/bundleFrame";
import { Window } from "../../src/windows/Window";
import { BackdropScene, centre, installWindowServices, pageFault, pagePoint, runPageScene, type PagePoint } from "../pageParts/boardScene";
import { TooltipManager } from "../../src/windows/tooltips/TooltipManager";
import { RewardsListComponent, type ShownRewardsList } from "../../src/windows/rewards/RewardsListComponent";
import { TestReward } from "../../src/windows/testing/rewardsTestKit";

interface PageState {
  mode: number;
  tooltip: boolean;
  tooltipInside: boolean;
  open: number;
  shownUp: boolean;
  landed: string[];
  flown: boolean;
  reports: string[];
}

declare global {
  interface Window {
    rewardsPage?: {
      ready: boolean;
      error?: string;
      state(): PageState;
      /** Page points of the info badge, the gold aim and the screen centre. */
      points(): { badge: PagePoint; gold: PagePoint; centre: PagePoint; list: PagePoint | null };
      openRewards(): void;
      fly(): void;
      reset(): void;
    };
  }
}

const t = tarvik as any;
let reports: string[] = [];
let landed: string[] = [];
let shownUp = false;
let flown = false;
let list: RewardsListComponent | undefined;
let badge: Node;
const aims: Record<string, Node> = {};

const fail = pageFault("rewardsPage");

function icon(frame: string): Node {
  const sprite = new cc.Sprite(spriteImage("buttons_inlined_icons", frame)) as unknown as Node;
  sprite.setAnchorPoint(0.5, 0.5);
  return sprite;
}

/** A reward as the reward model shows it, with a picture of the project's icons; its flight is the test rewards' one. */
class PageReward extends TestReward {
  constructor(
    type: string,
    amount: number,
    public frame: string,
    control: string,
  ) {
    super(type, amount, control);
  }
  override getIcon(): Node {
    const node = icon(this.frame);
    node.setScale(2);
    return node;
  }
  override getSmallIcon(): Node {
    return icon(this.frame);
  }
  override collectRewardsAnimation(node: Node, options: { delay?: number; callback?: () => void; hideSource?: boolean }): void {
    super.collectRewardsAnimation(node, {
      ...options,
      callback: () => {
        landed.push(this.type);
        options.callback?.();
      },
    });
  }
}

function rewards(): ShownRewardsList {
  const items = [
    new PageReward("gold", 25, "gold_icon_png", "MenuBarGoldItem"),
    new PageReward("coins", 300, "coin_icon_png", "MenuBarCoinsItem"),
    new PageReward("lives", 2, "energy_icon_png", "MenuBarLivesItem"),
  ];
  return { listRewards: () => items, listControls: () => items.map((r) => r.control), receiveRewards: () => {} };
}

class RewardsWindow extends Window {
  override onWindowLoaded(): void {
    list = new RewardsListComponent(rewards(), { noShowControls: true });
    super.onWindowLoaded({ title: "Reward", name: "rewardswindow", content: list, button: { text: "OK" } });
  }
  override onShow(): void {
    super.onShow();
    list!.showUp(() => (shownUp = true));
  }
}

/** An aim of the HUD: a plate with the counter's icon at the top of the scene. */
function aim(scene: BackdropScene, name: string, frame: string, x: object): Node {
  const plate = new cc.DrawNode() as any;
  plate.setContentSize(150, 70);
  plate.setAnchorPoint(0.5, 0.5);
  plate.drawRect(cc.p(0, 0), cc.p(150, 70), cc.color(44, 53, 96, 255), 3, cc.color(61, 72, 128, 255));
  const mark = icon(frame);
  plate.addChild(mark);
  mark.setPosition(40, 35);
  scene.screen.addChild(plate, 5);
  plate.setPositionRound({ x, y: { align: "top", dy: -60 } });
  aims[name] = plate;
  return plate;
}

class DemoScene extends BackdropScene {
  override onSceneLoaded(name?: string): void {
    super.onSceneLoaded(name);
    aim(this, "MenuBarGoldItem", "gold_icon_png", { align: "left", dx: 100 });
    aim(this, "MenuBarCoinsItem", "coin_icon_png", { align: "right", dx: -100 });
    badge = icon("wand_icon_png");
    badge.setScale(2);
    this.screen.addChild(badge, 5);
    badge.setPositionRound({ x: { align: "left", dx: 70 }, y: { align: "bottom", dy: 200 } });
    t.tooltipManager.create(badge, { text: "Collect stars to open new backgrounds", duration: 60 });
  }

}

cc.game.run({ id: "gameCanvas" }, () => {
  window.rewardsPage = {
    ready: false,
    state: () => {
      const tip = t.tooltipManager.active;
      let inside = false;
      if (tip) {
        const box = tip.bg.getBoundingBoxToWorld();
        const size = t.resolution.getSceneSize();
        inside = box.x >= 0 && box.x + box.width <= size.width + 0.5;
      }
      return { mode: t.resolution.mode, tooltip: !!tip, tooltipInside: inside, open: t.windows.list.length, shownUp, landed: [...landed], flown, reports: [...reports] };
    },
    points: () => {
      const size = t.resolution.getSceneSize();
      const scene = cc.director.getRunningScene() as unknown as Node;
      return {
        badge: centre(badge),
        gold: centre(aims.MenuBarGoldItem!),
        centre: pagePoint(scene.convertToWorldSpace({ x: size.width / 2, y: size.height / 2 })),
        list: list && list.getParent() ? centre(list.targets[1]!.icon) : null,
      };
    },
    openRewards: () => {
      shownUp = false;
      new RewardsWindow();
    },
    fly: () => {
      flown = false;
      list!.receiveRewardsAnimation({ callback: () => (flown = true) });
    },
    reset: () => {
      for (const open of [...t.windows.list]) open.removeFromParent();
      t.windows.reset();
      (cc.director.getRunningScene() as any).movingNode?.removeAllChildren?.();
      landed = [];
      reports = [];
      flown = false;
      shownUp = false;
    },
  };
  try {
    installWindowServices();
    t.tooltipManager = new TooltipManager();
    t.aims = { getTarget: (name: string) => aims[name], showTarget: () => {} };
    // Reports of the flights land here, so that the test can read them.
    t.throwAsync = (message: unknown) => void reports.push(String(message));
    styles.FONTS.REWARDS_LIST_TEXT ??= { ...(styles.FONTS.WHITE_TEXT as object), size: 40 };
    const scene = new DemoScene();
    runPageScene(scene, "main", { ready: () => (window.rewardsPage!.ready = true), fail, shadow: 120 });
  } catch (error) {
    fail(error);
  }
});
