// The growth fund in the browser: the fund's window on a scene, for a player at level 10 of the
// merge game type, whose catalogue sells the product "growthFund". The lottery runs on the
// calendar, so the buy button carries its badge. The browser test buys the fund with the buy
// button through the local test payments (the browser's confirmation stands for the store, the
// stand-in server confirms the payment from their webhook) and claims a paid level with its
// row's button. The fund is kept in the page's local store, so a reload shows what was stored.
import type { Node } from "../../src/engine/Node";
import { tarvik } from "../../src/core/tarvik";
import "../../src/core/bundleTable";
import "../../src/windows";
import "../../src/progress/rewards/index";
import { TooltipManager } from "../../src/windows/tooltips/TooltipManager";
import { Aims } from "../../src/hud/aims/Aims";
import { EventEmitter } from "../../src/core/EventEmitter";
import { EventManager } from "../../src/windows/calendar/EventManager";
import { Spine } from "../../src/ui/Spine";
import { GrowthFund } from "../../src/shop/growthfund/GrowthFund";
import { GrowthFundWindow } from "../../src/shop/growthfund/GrowthFundWindow";
import { GrowthFundBuyWindow } from "../../src/shop/growthfund/GrowthFundBuyWindow";
import { TileBadge } from "../../src/shop/tiles/TileBadge";
import { consumedPurchases, installPagePayments } from "../pageParts/pagePayments";
import { BackdropScene, centre, installWindowServices, pageFault, pagePoint, runPageScene, standInMeta, visibleOnScreen, walk, type PagePoint } from "../pageParts/boardScene";
import { cc } from "../../src/engine";
import type { UserEvents } from "../../src/progress/User";

interface FundPageState {
  mode: number;
  open: string[];
  received: number;
  /** The rubies the player earned on this page, in order. */
  earned: number[];
  /** The states of the first twelve levels. */
  states: number[];
  bought: boolean;
  /** Purchases the payments manager consumed (delivered to the server). */
  consumed: number;
  /** Sync uploads of the fund asked since the page opened. */
  uploads: number;
  /** The animations the open windows' skeletons play now. */
  animations: string[];
  /** The lottery badge on the fund window's buy button: shown, and its rotation now. */
  lottery: { shown: boolean; rotation: number; running: boolean };
  /** The lottery badge on the purchase window's buy button, while that window is open. */
  buyWindowLottery: boolean;
  checkMark: boolean;
  /** The purchase window's "800%" badge lies on the screen. */
  valueBadge: boolean;
  /** The texts the fund window draws, each with its letters' height on the page (its font size in page pixels). */
  texts: Array<{ text: string; px: number }>;
}

declare global {
  interface Window {
    growthFundPage?: {
      ready: boolean;
      error?: string;
      state(): FundPageState;
      /** Page points of the fund window's buy button and of a level row's Claim button, when shown. */
      buyPoint(): PagePoint | null;
      claimPoint(levelNo: number): PagePoint | null;
      /** The purchase window's buy button, when that window is open. */
      buyWindowPoint(): PagePoint | null;
      /** The purchase window's close button, once shown. */
      closePoint(): PagePoint | null;
    };
  }
}

const t = tarvik as any;
const fail = pageFault("growthFundPage");
const earned: number[] = [];
let uploads = 0;

/** The player as the fund sees it on this page: level 10, the rubies it earns recorded. */
class FundPlayer extends EventEmitter<UserEvents> {
  gold = 0;
  getVirtualLevel = () => 10;
  getFloatLevel = () => 9.5;
  earnHard = (_reason: string, amount: number) => {
    this.gold += amount;
    earned.push(amount);
  };
  incProgressCompare = () => undefined;
}

/** A calendar on which the lottery runs from yesterday to tomorrow. */
function lotteryCalendar(): EventManager {
  const day = 24 * 3600 * 1000;
  const text = (ms: number) => new Date(ms).toISOString().slice(0, 19);
  return new EventManager([{ features: ["lottery"], start: text(Date.now() - day), finish: text(Date.now() + day) }]);
}

/** The merge game type's catalogue sells the fund; the page counts the fund's sync uploads. */
function installPayments(): void {
  installPagePayments({ type: "merge", player: "fund-page" });
  t.eventLogger = { onUpdateScreen: () => {}, logEvent: () => undefined, logPurchase: () => undefined };
  t.synchronizer = { addUpdateTask: (entity: string) => entity === GrowthFund.SYNC_ENTITY && uploads++, _syncIn: { needShowReloadWindow: () => false } };
}

function openWindows(): Array<Node & Record<string, any>> {
  return t.windows.list;
}

function fundWindow(): GrowthFundWindow | undefined {
  return openWindows().find((w) => w instanceof GrowthFundWindow) as GrowthFundWindow | undefined;
}

function buyWindow(): GrowthFundBuyWindow | undefined {
  return openWindows().find((w) => w instanceof GrowthFundBuyWindow) as GrowthFundBuyWindow | undefined;
}

function shownPoint(node: Node | undefined): PagePoint | null {
  return node && node.isVisible() && node.getParent() ? centre(node) : null;
}

function lotteryShown(button: { lotteryIcon?: Node } | undefined): boolean {
  const icon = button?.lotteryIcon;
  return !!icon && visibleOnScreen(icon) && onPage(centre(icon)) && icon.getNumberOfRunningActions() > 0;
}

function onPage(point: PagePoint): boolean {
  return point.x >= 0 && point.y >= 0 && point.x <= window.innerWidth && point.y <= window.innerHeight;
}

function valueBadgeShown(): boolean {
  let shown = false;
  const frame = buyWindow()?.window as unknown as Node | undefined;
  if (frame) walk(frame, (node) => (shown ||= node instanceof TileBadge && visibleOnScreen(node) && onPage(centre(node))));
  return shown;
}

function animations(): string[] {
  const names: string[] = [];
  for (const window of openWindows()) walk(window, (node) => node instanceof Spine && names.push(node.getCurrentAnimationName() ?? ""));
  return names;
}

/** The drawn texts of the fund window with the page height of their font size. */
function textsDrawn(): FundPageState["texts"] {
  const texts: FundPageState["texts"] = [];
  const open = fundWindow() as unknown as Node | undefined;
  if (open) walk(open, (node) => {
    if (!(node instanceof cc.LabelTTF) || !visibleOnScreen(node) || !String(node.getString()).trim()) return;
    const bottom = pagePoint(node.convertToWorldSpace(cc.p(0, 0)));
    const top = pagePoint(node.convertToWorldSpace(cc.p(0, node.getFontSize())));
    texts.push({ text: String(node.getString()), px: Math.abs(top.y - bottom.y) });
  });
  return texts;
}

class FundScene extends BackdropScene {}

cc.game.run({ id: "gameCanvas" }, () => {
  window.growthFundPage = {
    ready: false,
    state: () => {
      const fund = t.growthFund as GrowthFund;
      const open = fundWindow();
      const icon = (open?.buyButton as unknown as { lotteryIcon?: Node } | undefined)?.lotteryIcon;
      return {
        mode: t.resolution.mode,
        open: openWindows().map((w) => String(w.options?.name ?? w.name)),
        received: fund.received,
        earned: [...earned],
        states: fund.levels.slice(0, 12).map((level) => level.state),
        bought: fund.isBought(),
        consumed: consumedPurchases(),
        uploads,
        animations: animations(),
        lottery: { shown: !!icon?.getParent() && icon.isVisible(), rotation: icon?.getRotation() ?? 0, running: (icon?.getNumberOfRunningActions() ?? 0) > 0 },
        valueBadge: valueBadgeShown(),
        buyWindowLottery: lotteryShown(buyWindow()?.button as unknown as { lotteryIcon?: Node } | undefined),
        checkMark: !!open?.buySlot && !open.buyButton && open.buySlot.getChildren().length > 0,
        texts: textsDrawn(),
      };
    },
    buyPoint: () => shownPoint(fundWindow()?.buyButton as unknown as Node | undefined),
    claimPoint: (levelNo) => shownPoint(fundWindow()?.rows.find((row) => row.level.levelNo === levelNo)?.button as unknown as Node | undefined),
    buyWindowPoint: () => shownPoint(buyWindow()?.button as unknown as Node | undefined),
    closePoint: () => shownPoint(buyWindow()?.closeButton as unknown as Node | undefined),
  };
  try {
    t.eventManager = lotteryCalendar();
    installWindowServices({
      meta: () => ({ ...standInMeta(), showControlsWhileFocused: () => undefined, hideControlsWhileFocused: () => undefined, display: () => undefined }),
    });
    t.tooltipManager = new TooltipManager();
    t.aims = new Aims();
    installPayments();
    t.user = new FundPlayer();
    t.playSession = { set: () => undefined, notifyActive: () => undefined };
    t.travelBook = { isExpedition: () => false, getCurrentExpedition: () => undefined, getCurrentPage: () => undefined };
    t.growthFund = new GrowthFund();
    runPageScene(new FundScene() as never, "main", {
      ready: () => {
        try {
          new GrowthFundWindow();
          window.growthFundPage!.ready = true;
        } catch (error) {
          fail(error);
        }
      },
      fail,
    });
  } catch (error) {
    fail(error);
  }
});
