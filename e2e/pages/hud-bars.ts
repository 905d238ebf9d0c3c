// The top strip over a board scene: the menu bar with the gold, lives and coins counters (gold and
// coins on the game scene, `?scene=game`) and the control buttons, built by the base scene as on
// every scene, with the real focus manager, fly-target registry and lives. The browser test
// changes the amounts, flies rewards to the counters, holds a focus, and reads the counters' texts.
// The page lays this project's skin sheet over the style tables, as the game does at start.
import { cc } from "../../src/engine";
import type { Node } from "../../src/engine/Node";
import { tarvik } from "../../src/core/tarvik";
import "../../src/core/bundleTable";
import { EventEmitter } from "../../src/core/EventEmitter";
import { MemoryStorage } from "../../src/core/MemoryStorage";
import "../../src/core/DataLoader";
import "../../src/ui";
import "../../src/progress/rewards/index";
import "../../src/progress/lives/index";
import { RewardsList } from "../../src/progress/rewards/RewardsList";
import { Lives } from "../../src/progress/lives/Lives";
import { UnlimitedLives } from "../../src/progress/lives/UnlimitedLives";
import { Metha } from "../../src/windows/focus/Metha";
import { Flags } from "../../src/core/Flags";
import "../../src/hud";
import { Aims } from "../../src/hud/aims/Aims";
import { MenuBar } from "../../src/hud/menubar/MenuBar";
import type { MenuBarView } from "../../src/hud/menubar/MenuBarView";
import type { UpMenuContainer } from "../../src/hud/topstrip/UpMenuContainer";
import { applySkinSheet } from "../../src/project/skin/applySkinSheet";
import { BoardScene, centre, installWindowServices, pageFault, runPageScene, type PagePoint } from "../pageParts/boardScene";
import type { UserEvents } from "../../src/progress/User";

declare global {
  interface Window {
    hudBars?: {
      ready: boolean;
      error?: string;
      state(): { mode: number; focus: string | false; flying: boolean; buttons: number };
      setGold(amount: number): void;
      setSoft(amount: number): void;
      setLives(amount: number): void;
      /** The texts each counter shows, by item name. */
      texts(): Record<string, string>;
      /** The lives countdown's text, empty while none runs. */
      timer(): string;
      /** Whether each counter's control is shown, by item name, and the control buttons'. */
      shown(): Record<string, boolean>;
      /** Page points of the counters' icons and of the control buttons. */
      points(): Record<string, PagePoint>;
      fly(rewards: Record<string, number>): void;
      hold(focus: string, controls: string[]): void;
      free(focus: string): void;
    };
  }
}

const t = tarvik as any;
const fail = pageFault("hudBars");

/** The player as the counters read it: amounts, their change events, and a level past the first. */
class PagePlayer extends EventEmitter<UserEvents> {
  gold = 120;
  soft = 2400;
  episode = 0;
  level = 3;

  earnHard(_event: unknown, amount: number, silent?: boolean): void {
    this.gold += amount;
    if (!silent) this.onChangeGold();
  }

  onChangeGold(): void {
    this.trigger("changeHard");
  }

  setSoft(value: number, silent?: boolean): void {
    this.soft = value;
    if (!silent) this.trigger("changeSoft");
  }

  checkAvailable(rule?: { level?: number }): boolean {
    return 2 * (this.episode + this.level / 15) + 1e-8 >= (rule?.level ?? 0);
  }
}

/** Every text in a node's subtree, joined in tree order. */
function textOf(node: Node): string {
  const parts: string[] = [];
  const walk = (at: Node) => {
    const text = (at as any).getString?.();
    if (typeof text === "string") parts.push(text);
    for (const child of at.getChildren()) walk(child);
  };
  walk(node);
  return parts.join("");
}

let flights = 0;

cc.game.run({ id: "gameCanvas" }, () => {
  try {
    const sceneName = new URLSearchParams(location.search).get("scene") ?? "main";
    tarvik.config = { ...(tarvik.config as any), type: "blocks", lives: true, soft: true };
    applySkinSheet();
    installWindowServices({
      meta: () => {
        const meta = new Metha();
        meta.distract({ focus: "afterAllLoadingFinish", actions: [] });
        return meta;
      },
    });
    t.DataLoader = new t.DataLoaderClass(new MemoryStorage());
    t.flags = new Flags();
    t.user = new PagePlayer();
    t.unlimitedLives = new UnlimitedLives();
    t.lives = new Lives(true);
    t.lives.setAmount(3, true);
    t.aims = new Aims();
    t.menuBar = new MenuBar();
    const scene = new BoardScene();
    runPageScene(scene, sceneName, {
      shadow: false,
      fail,
      ready: () => {
        const strip = (scene as any).upMenuContainer as UpMenuContainer;
        const bar = strip.menuBar as MenuBarView;
        const viewOf = (name: string) => bar.itemViews.find((view) => view.item.getName() === name) as any;
        window.hudBars = {
          ready: true,
          state: () => ({ mode: t.resolution.mode, focus: t.meta.getFocus(), flying: flights > 0, buttons: strip.controlButtonsView?.buttons.length ?? 0 }),
          setGold: (amount) => t.user.earnHard("page", amount - t.user.gold),
          setSoft: (amount) => t.user.setSoft(amount),
          setLives: (amount) => t.lives.setAmount(amount),
          texts: () => Object.fromEntries(bar.itemViews.map((view) => [view.item.getName(), textOf((view as any).text)])),
          timer: () => {
            const plate = viewOf("LivesItem")?.timerBg as Node | undefined;
            return plate ? textOf(plate) : "";
          },
          shown: () => ({
            ...Object.fromEntries(bar.views.map((wrapper, i) => [bar.itemViews[i]!.item.getName(), wrapper.isShown])),
            ControlButtonsView: !!strip.controlButtons?.isShown,
          }),
          points: () => ({
            ...Object.fromEntries(bar.itemViews.map((view) => [view.item.getName(), centre(viewOf(view.item.getName()).getIcon())])),
            ControlButtonsView: centre(strip.controlButtonsView as unknown as Node),
          }),
          fly: (rewards) => {
            const from = new cc.Node() as unknown as Node;
            from.setContentSize(80, 80);
            from.setPosition(scene.getContentSize().width / 2 - 40, scene.getContentSize().height / 2 - 40);
            scene.addChild(from);
            flights += 1;
            const list = new RewardsList(rewards, { event: "page", onFinish: () => (flights -= 1) });
            list.receiveRewards();
            list.collectRewardsAnimation(from);
          },
          hold: (focus, controls) => t.meta.display({ focus, control: controls, action: () => undefined }),
          free: (focus) => t.meta.freeFocus(focus),
        };
      },
    });
  } catch (error) {
    fail(error);
  }
});
