// The pass in the browser: the level pass's window on a scene, over a pass mission whose
// points stand past its third level. The browser test scrolls the track by dragging, claims a
// ready reward with its button, and buys the golden ticket for money through the local test
// payments: the browser's confirmation stands for the store, and the stand-in server confirms
// the payment from their webhook before the purchase flow grants the ticket.
import { cc } from "../../src/engine";
import type { Node } from "../../src/engine/Node";
import { tarvik } from "../../src/core/tarvik";
import "../../src/core/bundleTable";
import "../../src/windows";
import "../../src/progress/rewards/index";
import "../../src/features/pass/index";
import "../../src/connector/app/LocalPushes";
import "../../src/progress/lives/livesRewardTypes";
import { Missions } from "../../src/missions/Missions";
import { Mission } from "../../src/missions/Mission";
import { connector } from "../../src/connector/connector";
import "../../src/connector/base";
import { TestPlatform } from "../../src/connector/platforms/TestPlatform";
import { PaymentsManager } from "../../src/connector/PaymentsManager";
import { TestPayments } from "../../src/connector/payments/TestPayments";
import { Messages } from "../../src/core/Messages";
import { DataLoader } from "../../src/core/DataLoader";
import { Products, type CatalogueConfig } from "../../src/shop/Products";
import { Product } from "../../src/shop/Product";
import { PaymentsLogic } from "../../src/shop/PaymentsLogic";
import { PaymentsHistory } from "../../src/shop/PaymentsHistory";
import "../../src/shop/PaymentOverlay";
import { RewardsList } from "../../src/progress/rewards/RewardsList";
import { LevelPassWindow } from "../../src/features/pass/LevelPassWindow";
import { PassBuyTicketWindow } from "../../src/features/pass/PassBuyTicketWindow";
import { PassLastChanceWindow } from "../../src/features/pass/PassLastChanceWindow";
import type { PassMissionLogic } from "../../src/features/pass/PassMissionLogic";
import type { PassProgress } from "../../src/features/pass/PassProgress";
import { TooltipManager } from "../../src/windows/tooltips/TooltipManager";
import { Aims } from "../../src/hud/aims/Aims";
import { EventEmitter } from "../../src/core/EventEmitter";
import { GrowthFund } from "../../src/shop/growthfund/GrowthFund";
import { GrowthFundWindow } from "../../src/shop/growthfund/GrowthFundWindow";
import { DataLoaderTypes } from "../../src/core/DataLoaderTypes";
import { BackdropScene, centre, installWindowServices, pageFault, runPageScene, standInMeta, type PagePoint } from "../pageParts/boardScene";

interface PageState {
  mode: number;
  open: string[];
  shown: { level: number; progress: number };
  scrollX: number;
  ready: Array<[number, boolean]>;
  premium: boolean;
  claimed: string[];
  bought: number;
  /** Purchases the payments manager consumed (delivered to the server). */
  consumed: number;
  /** The pass window's title as drawn. */
  title: string;
}

declare global {
  interface Window {
    passPage?: {
      ready: boolean;
      error?: string;
      state(): PageState;
      /** Page points of the track's middle, a reward's claim button (level, premium), the golden ticket's button. */
      points(): { track: PagePoint | null; claim: PagePoint | null; buy: PagePoint | null; buyWindow: PagePoint | null };
      claimPoint(level: number, premium: boolean): PagePoint | null;
      reset(): void;
      /** Opens the golden ticket's window or the last-chance window over the pass, as the pass opens them. */
      openOther(name: "buyTicket" | "lastChance"): void;
      /** The growth fund's window over a fund claimed up to `received` with the player at level 10. */
      openFund(received: number): void;
      fund(): { received: number; earned: number[]; open: string[]; states: number[] };
      /** The page point of a fund row's Claim button, when shown. */
      fundClaimPoint(levelNo: number): PagePoint | null;
    };
  }
}

const t = tarvik as any;
const fail = pageFault("passPage");
let logic: PassMissionLogic;
let mission: Mission;
const claimed: string[] = [];
let bought = 0;
const fundEarned: number[] = [];

/** The player as the growth fund sees it on this page: level 10, the rubies it earns recorded. */
class FundPlayer extends EventEmitter {
  getVirtualLevel = () => 10;
  getFloatLevel = () => 9.5;
  earnHard = (_reason: string, amount: number) => void fundEarned.push(amount);
  incProgressCompare = () => undefined;
}

function openFund(received: number): void {
  for (const open of [...t.windows.list]) open.removeFromParent();
  t.windows.reset();
  fundEarned.length = 0;
  t.user = new FundPlayer();
  t.playSession = { set: () => undefined };
  tarvik.DataLoader.save(DataLoaderTypes.GROWTHFUND, received);
  t.growthFund = new GrowthFund();
  new GrowthFundWindow();
}

function fundWindow(): GrowthFundWindow | undefined {
  return t.windows.list.find((w: unknown) => w instanceof GrowthFundWindow);
}

/**
 * The local page's payments as the product's local page has them: the test platform with a
 * player id of this page's own, the payments manager, the test payments plugin and the
 * purchase flow, talking to the stand-in server's payment paths on this page's address. The
 * reward window grants what it shows and writes the store at once, as the real one does.
 */
const PAGE_KIT_PRICE = 7.99;

function installPayments(): void {
  // The level pass's game type, whose catalogue holds the product the ticket is sold as.
  t.config.type = "match3";
  const config = t.config as CatalogueConfig;
  Products.initialize(config);
  // The ticket (750 in hard currency) sells for money as the kit whose price is near its worth;
  // this page's catalogue prices that kit as a portal's store might, so it matches.
  config.products!.kit10!.price = PAGE_KIT_PRICE;
  connector.config = config as never;
  connector._localizer = (key: string) => Messages.get(key);
  const store = new DataLoader();
  store.init();
  t.DataLoader = store;
  connector.dataLoader = store as never;
  const platform = new TestPlatform();
  platform._userID = "pass-page-" + Date.now().toString(36) + Math.floor(Math.random() * 1e6).toString(36);
  connector.platform._installPlugin(platform);
  connector.info.country = "OTHER";
  connector._paymentsManager = new PaymentsManager();
  t.flags = { monetization: "regular", update: () => undefined };
  t.notification = { create: () => undefined };
  t.abTest = { allLogEvent: () => undefined };
  t.synchronizer = { addUpdateTask: () => undefined, _syncIn: { needShowReloadWindow: () => false } };
  t.subscription = { isActive: () => false };
  t.info = { getValue: () => undefined, setKeyValue: () => undefined };
  t.Product = Product;
  t.RewardWindow = {
    createPurchaseWindow: (reward: Record<string, unknown>) => {
      bought++;
      new RewardsList(reward, {}).receiveRewards();
      tarvik.DataLoader.processSaveQueue();
    },
  };
  t.paymentsHistory = new PaymentsHistory();
  t.paymentsLogic = new PaymentsLogic();
  const plugin = new TestPayments();
  connector.payments._installPlugin(plugin);
  plugin.connect();
}

function window_(): Node | undefined {
  return t.windows.list[t.windows.list.length - 1];
}

function openPass(): void {
  new LevelPassWindow(mission);
}

function makePass(): void {
  t.config.type = "match3";
  t.config.features = [];
  t.RewardsConfig ??= {};
  Missions.initialize();
  t.sideBar = { findMissionIcon: () => undefined };
  t.missionManager = { save: () => undefined, refreshOffer: () => undefined, findByType: () => mission };
  t.offerManager = { findOffer: () => undefined };
  t.user = { incProgressCompare: () => undefined, earnHard: () => undefined, spendHard: () => false, gold: 0, getFloatLevel: () => 20 };
  t.localPushes = { sendPush: () => undefined };
  t.eventLogger = { logEvent: (name: string) => name.startsWith("pass_received") && claimed.push(name), logPurchase: () => undefined };
  t.travelBook = { isExpedition: () => false };
  t.centerHint = { createTextHint: () => undefined };
  mission = new Mission(Mission.TYPE_LEVELPASS, { type: Mission.TYPE_LEVELPASS, started: Date.now() - 2 * 24 * 3600 * 1000, result: 0, details: { progress: 8, shownProgress: 3, rewards: 3, premiumRewards: 3 } });
  logic = mission.logic as PassMissionLogic;
  logic.addProgress(10);
}

class PassScene extends BackdropScene {
  override listBundles(): string[] {
    return [...super.listBundles(), "pass", "passforeground", "passprogress", "reward_icons_pass", "passheader", "passtickets", "passbuyticket_window", "passlastchance_window", "progress_bar", "badge", "tile_shop", "buttons_inlined_icons", "reward_icons"];
  }
}

function track(): PassProgress | undefined {
  const open = t.windows.list.find((w: unknown) => w instanceof LevelPassWindow);
  return open?.content?.components?.progress;
}

cc.game.run({ id: "gameCanvas" }, () => {
  window.passPage = {
    ready: false,
    state: () => {
      const progress = track();
      const inner = progress?.scroll.getInnerContainer();
      const ready: Array<[number, boolean]> = [];
      for (let level = 0; level < logic.levels.length; level++) for (const premium of [false, true]) if (logic.hasReward(level, premium)) ready.push([level, premium]);
      return {
        mode: t.resolution.mode,
        open: t.windows.list.map((w: { name?: string; options?: { name?: string } }) => String(w.options?.name ?? w.name)),
        shown: { ...logic.shownProgress },
        scrollX: inner ? inner.getPositionX() : 0,
        ready,
        premium: logic.hasPremium(),
        claimed: [...claimed],
        bought,
        consumed: (connector._paymentsManager as unknown as { consumed: unknown[] }).consumed.length,
        title: String((t.windows.list.find((w: unknown) => w instanceof LevelPassWindow) as any)?.windowTitle?.text?.getString() ?? ""),
      };
    },
    claimPoint: (level, premium) => {
      const icon = track()?.rewardIcons[level]?.[premium ? 0 : 1];
      const button = icon?.claimButton as unknown as Node | undefined;
      return button && button.isVisible() ? centre(button) : null;
    },
    points: () => {
      const progress = track();
      const ticket = progress ? (window_() as any)?.content?.components?.tickets?.premiumTicket?.button : undefined;
      const buyWindow = t.windows.list.find((w: { button?: unknown; logic?: unknown }) => w.constructor?.name === "PassBuyTicketWindow");
      return {
        track: progress ? centre(progress as unknown as Node) : null,
        claim: null,
        buy: ticket ? centre(ticket as Node) : null,
        buyWindow: buyWindow?.button ? centre(buyWindow.button as Node) : null,
      };
    },
    openOther: (name) => {
      if (name === "buyTicket") new PassBuyTicketWindow(logic);
      else new PassLastChanceWindow(mission);
    },
    openFund: (received) => openFund(received),
    fund: () => ({
      received: t.growthFund?.received ?? -2,
      earned: [...fundEarned],
      open: t.windows.list.map((w: { name?: string; options?: { name?: string } }) => String(w.options?.name ?? w.name)),
      states: (t.growthFund?.levels ?? []).slice(0, 12).map((level: { state: number }) => level.state),
    }),
    fundClaimPoint: (levelNo) => {
      const row = fundWindow()?.rows.find((r) => r.level.levelNo === levelNo);
      const button = row?.button as unknown as Node | undefined;
      return button && button.isVisible() ? centre(button) : null;
    },
    reset: () => {
      for (const open of [...t.windows.list]) open.removeFromParent();
      t.windows.reset();
      claimed.length = 0;
      makePass();
      openPass();
    },
  };
  try {
    installWindowServices({
      meta: () => ({ ...standInMeta(), showControlsWhileFocused: () => undefined, hideControlsWhileFocused: () => undefined, display: () => undefined }),
    });
    t.tooltipManager = new TooltipManager();
    t.aims = new Aims();
    installPayments();
    makePass();
    const scene = new PassScene();
    runPageScene(scene as never, "main", {
      ready: () => {
        try {
          openPass();
          window.passPage!.ready = true;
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
