// The pass in the browser: the level pass's window on a scene, over a pass mission whose
// points stand past its third level. The browser test scrolls the track by dragging, claims a
// ready reward with its button, and buys the golden ticket for money through the local test
// payments: the browser's confirmation stands for the store, and the stand-in server confirms
// the payment from their webhook before the purchase flow grants the ticket. The pass is kept in
// the page's local store as the mission list keeps it, so a reload shows what was claimed and
// bought. A stand-in of the HUD's counters at the top receives the flying rewards.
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
import { Mission, type MissionRecord } from "../../src/missions/Mission";
import { LevelPassWindow } from "../../src/features/pass/LevelPassWindow";
import { PassBuyTicketWindow } from "../../src/features/pass/PassBuyTicketWindow";
import { PassLastChanceWindow } from "../../src/features/pass/PassLastChanceWindow";
import type { PassMissionLogic } from "../../src/features/pass/PassMissionLogic";
import type { PassProgress } from "../../src/features/pass/PassProgress";
import type { PassTicket } from "../../src/features/pass/PassTicket";
import { TooltipManager } from "../../src/windows/tooltips/TooltipManager";
import { Aims } from "../../src/hud/aims/Aims";
import { EventEmitter } from "../../src/core/EventEmitter";
import { GrowthFund } from "../../src/shop/growthfund/GrowthFund";
import { GrowthFundWindow } from "../../src/shop/growthfund/GrowthFundWindow";
import { DataLoaderTypes } from "../../src/core/DataLoaderTypes";
import { consumedPurchases, installPagePayments } from "../pageParts/pagePayments";
import { applySkinSheet } from "../../src/project/skin/applySkinSheet";
import { BackdropScene, centre, installWindowServices, pageFault, pagePoint, runPageScene, standInMeta, visibleOnScreen, type PagePoint } from "../pageParts/boardScene";
import type { UserEvents } from "../../src/progress/User";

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
  /** The notices shown, with the picture each one got (none when its picture did not load). */
  notices: Array<{ key: string; image?: string }>;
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
      /** The golden ticket as drawn on the pass: its price button's page point (none once owned), and whether it stands owned with its check mark. */
      ticketShown(): { button: PagePoint | null; checkMark: boolean };
      /** The page point of a level's premium reward icon, while it is on the track's visible part. */
      premiumIconPoint(level: number): PagePoint | null;
      /** The golden ticket window's value badge and its frame's top left corner, in page points, while it is open. */
      buyTicketBadge(): { badge: PagePoint; corner: PagePoint; close: PagePoint | null } | null;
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
/** The page's store key of the pass mission's record. */
const STORED_PASS = "_page_pass";
let logic: PassMissionLogic;
let mission: Mission;
const claimed: string[] = [];
let bought = 0;
const notices: PageState["notices"] = [];
const fundEarned: number[] = [];

/** The player as the growth fund sees it on this page: level 10, the rubies it earns recorded. */
class FundPlayer extends EventEmitter<UserEvents> {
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
  t.playSession = { set: () => undefined, notifyActive: () => undefined };
  tarvik.DataLoader.save(DataLoaderTypes.GROWTHFUND, received);
  t.growthFund = new GrowthFund();
  new GrowthFundWindow();
}

function fundWindow(): GrowthFundWindow | undefined {
  return t.windows.list.find((w: unknown) => w instanceof GrowthFundWindow);
}

const PAGE_KIT_PRICE = 7.99;

/** The level pass's game type, whose catalogue holds the product the ticket is sold as. */
function installPayments(): void {
  installPagePayments({
    type: "match3",
    player: "pass-page",
    // The ticket (750 in hard currency) sells for money as the kit whose price is near its worth;
    // this page's catalogue prices that kit as a portal's store might, so it matches.
    catalogue: (config) => void (config.products!.kit10!.price = PAGE_KIT_PRICE),
    onRewardWindow: () => void bought++,
  });
  // The notices the page shows, with the picture each names, for the test to check.
  t.notification = { create: (key: string, options?: { image?: string }) => void notices.push({ key, image: options?.image }) };
}

function window_(): Node | undefined {
  return t.windows.list[t.windows.list.length - 1];
}

function openPass(): void {
  new LevelPassWindow(mission);
}

/** Writes the pass's record at once, as the mission list writes its missions. */
function savePass(): void {
  tarvik.DataLoader.save(STORED_PASS, mission.save());
  tarvik.DataLoader.processSaveQueue();
}

/** The stored record of the pass, when the page stored one. */
function storedPass(): MissionRecord | undefined {
  const record: unknown = tarvik.DataLoader.load(STORED_PASS);
  return record && typeof record === "object" && (record as { type?: unknown }).type === Mission.TYPE_LEVELPASS ? (record as MissionRecord) : undefined;
}

function makePass(): void {
  t.config.type = "match3";
  t.config.features = [];
  t.RewardsConfig ??= {};
  Missions.initialize();
  t.sideBar = { findMissionIcon: () => undefined };
  t.missionManager = { save: savePass, refreshOffer: () => undefined, findByType: () => mission };
  t.offerManager = { findOffer: () => undefined };
  t.user = { incProgressCompare: () => undefined, earnHard: () => undefined, spendHard: () => false, gold: 0, getFloatLevel: () => 20 };
  t.localPushes = { sendPush: () => undefined, reset: () => undefined };
  t.eventLogger = { onUpdateScreen: () => {}, logEvent: (name: string) => name.startsWith("pass_received") && claimed.push(name), logPurchase: () => undefined };
  t.travelBook = { isExpedition: () => false };
  t.centerHint = { createTextHint: () => undefined };
  const stored = storedPass();
  mission = new Mission(Mission.TYPE_LEVELPASS, stored ?? { type: Mission.TYPE_LEVELPASS, started: Date.now() - 2 * 24 * 3600 * 1000, result: 0, details: { progress: 8, shownProgress: 3, rewards: 3, premiumRewards: 3 } });
  logic = mission.logic as PassMissionLogic;
  if (!stored) logic.addProgress(10);
}

class PassScene extends BackdropScene {
  override onSceneLoaded(name?: string): void {
    super.onSceneLoaded(name);
    // The HUD's counters are not on this page: a stand-in at the top's middle takes every flight.
    const counters = new cc.Node() as unknown as Node;
    counters.setContentSize(120, 60);
    this.screen.addChild(counters);
    counters.setPositionRound({ x: { align: "center" }, y: { align: "top", dy: 40 } });
    t.aims.registerTarget(["hard", "soft", "default"], counters);
  }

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
        consumed: consumedPurchases(),
        title: String((t.windows.list.find((w: unknown) => w instanceof LevelPassWindow) as any)?.windowTitle?.text?.getString() ?? ""),
        notices: notices.slice(),
      };
    },
    claimPoint: (level, premium) => {
      const icon = track()?.rewardIcons[level]?.[premium ? 0 : 1];
      const button = icon?.claimButton as unknown as Node | undefined;
      return button && button.isVisible() ? centre(button) : null;
    },
    ticketShown: () => {
      const ticket = (t.windows.list.find((w: unknown) => w instanceof LevelPassWindow) as any)?.content?.components?.tickets?.premiumTicket as PassTicket | undefined;
      const node = ticket as unknown as Node | undefined;
      const shown = !!node && !!node.getParent() && visibleOnScreen(node);
      const button = ticket?.button as unknown as Node | undefined;
      return { button: shown && button && visibleOnScreen(button) ? centre(button) : null, checkMark: shown && !button && logic.hasPremium() };
    },
    premiumIconPoint: (level) => {
      const icon = track()?.rewardIcons[level]?.[0] as unknown as Node | undefined;
      const view = track() as unknown as Node | undefined;
      if (!icon || !view) return null;
      const at = icon.convertToWorldSpace(cc.p(icon.getContentSize().width / 2, icon.getContentSize().height / 2));
      const box = view.getGlobalBoundingBox();
      return at.x > box.x && at.x < box.x + box.width ? centre(icon) : null;
    },
    buyTicketBadge: () => {
      const open = t.windows.list.find((w: unknown) => w instanceof PassBuyTicketWindow) as PassBuyTicketWindow | undefined;
      if (!open?.badge) return null;
      const frame = (open as unknown as { window: Node }).window;
      const close = (open as unknown as { closeButton?: Node }).closeButton;
      return { badge: centre(open.badge), corner: pagePoint(frame.convertToWorldSpace(cc.p(0, frame.getContentSize().height))), close: close ? centre(close) : null };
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
      tarvik.DataLoader.remove(STORED_PASS);
      tarvik.DataLoader.processSaveQueue();
      makePass();
      openPass();
    },
  };
  try {
    // This project's skin over the style tables, as the game lays it: its plates are dark, and
    // its window texts light.
    applySkinSheet();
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
