// The side bar and the toolbar over a main-like scene: the invitation, the tournament's locked
// teaser and, to fill both columns, a pack and a running daily cup with its countdown; at the
// bottom the leader board and free-coins buttons. The browser test looks at it in the three
// screen modes, taps the teaser for its tooltip and hides the free-coins button. The page lays
// this project's skin sheet over the style tables, as the game does at start.
import { cc } from "../../src/engine";
import type { Node } from "../../src/engine/Node";
import { tarvik } from "../../src/core/tarvik";
import { bundles } from "../../src/core/bundles";
import { EventEmitter } from "../../src/core/EventEmitter";
import "../../src/core/bundleTable";
import "../../src/hud";
import { Metha } from "../../src/windows/focus/Metha";
import { TooltipManager } from "../../src/windows/tooltips/TooltipManager";
import { Aims } from "../../src/hud/aims/Aims";
import { SideBar } from "../../src/hud/sidebar/SideBar";
import { TeaserIcon } from "../../src/hud/sidebar/icons/TeaserIcon";
import { Toolbar } from "../../src/hud/toolbar/Toolbar";
import { applySkinSheet } from "../../src/project/skin/applySkinSheet";
import { BoardScene, centre, installWindowServices, pageBox, pageFault, runPageScene, type PagePoint } from "../pageParts/boardScene";
import type { AdsLimitsEvents } from "../../src/ads/AdsLimits";

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
  visible: boolean;
}

declare global {
  interface Window {
    hudSidePage?: {
      ready: boolean;
      error?: string;
      state(): {
        mode: number;
        slots: Array<{ control: string; icon: string | undefined; visible: boolean }>;
        toolbar: { width: number; buttons: Array<{ type: number; visible: boolean }> };
        tooltip: string | undefined;
      };
      /** Page points of a slot's icon and of a toolbar button. */
      slotPoint(index: number): PagePoint;
      buttonPoint(type: number): PagePoint;
      /** Page rectangles of the side bar slots that hold an icon, and of the toolbar's plate. */
      boxes(): { slots: Box[]; toolbar: Box };
      /** The rewarded ad of the toolbar kind stops being ready. */
      adGone(): void;
    };
  }
}

const t = tarvik as any;
const DAY = 24 * 60 * 60 * 1000;
const fail = pageFault("hudSidePage");
const ads = Object.assign(new EventEmitter<AdsLimitsEvents>(), { ready: true });
let scene: BoardScene;

/** The page rectangle of a node, and whether it and all its parents are visible. */
function shownBox(node: Node): Box {
  const { x, y, width, height } = pageBox(node);
  return { x, y, width, height, visible: isShown(node) };
}

/** The namespace name of an icon's class (the build renames classes). */
function iconName(icon: unknown): string | undefined {
  if (!icon) return undefined;
  return ["PackIcon", "DailyCupIcon", "InviteIcon", "TeaserIcon", "FakeSideBarIcon"].find((name) => icon instanceof t[name]) ?? "other";
}

function isShown(node: Node): boolean {
  for (let n: Node | null = node; n; n = n.getParent()) if (!n.isVisible()) return false;
  return true;
}

/** What the page's game knows: a player at float level 2 on a phone host with an ads plugin. */
function installGame(): void {
  t.config.type = "blocks";
  t.config.soft = true;
  t.user = { checkAvailable: (rule: { level?: number }) => 2 >= (rule?.level ?? 0), getHumanReadableNumber: () => 16 };
  t.flags = { noinvites: false, norest: false, on: () => {} };
  t.rewardedAdsManager = { isEnabled: () => true, playRewarded: () => {} };
  t.adsLimits = Object.assign(ads, {
    state: () => (ads.ready ? 3 : 1),
    getWatchCount: () => 0,
  });
  t.packManager = { isAvailable: () => true, get: () => ({ stage: 1 }) };
  t.dailyCup = {
    available: { level: 1 },
    isAvailable: () => true,
    isActive: () => true,
    isFinished: () => false,
    getTimeLeft: () => DAY / 2 + 5 * 60 * 1000,
  };
  t.Missions = { 3: { name: "LetterTournament", available: { level: 3.45 }, sideBarJson: bundles.sidebar?.jsons?.mission_letter_icon_json } };
  t.aims = new Aims();
  t.tooltipManager = new TooltipManager();
  t.sideBar = new SideBar();
  t.toolbar = new Toolbar();
  t.sideBar.addTemporaryIcon(new TeaserIcon(3));
}

function start(): void {
  installWindowServices({ meta: () => new Metha() });
  t.meta.distract({ focus: "afterAllLoadingFinish", actions: [] });
  applySkinSheet();
  installGame();
  scene = new BoardScene();
  scene.marked = () => false;
  runPageScene(scene, "main", {
    shadow: false,
    fail,
    ready: () => {
      window.hudSidePage = {
        ready: true,
        state: () => ({
          mode: t.resolution.mode,
          slots: (scene.sideBar as any).slots.map((slot: any) => ({
            control: slot.controlName(),
            icon: iconName(slot.iconView?.getModel()),
            visible: slot.isVisible(),
          })),
          toolbar: {
            width: t.toolbar.onGetView().getContentSize().width,
            buttons: t.toolbar.onGetView().itemsViews.map((view: any) => ({ type: view.model.type, visible: view.isVisible() })),
          },
          tooltip: t.tooltipManager.active ? String(t.tooltipManager.active.options?.text ?? "shown") : undefined,
        }),
        slotPoint: (index: number) => centre((scene.sideBar as any).slots[index].iconView),
        buttonPoint: (type: number) => centre(t.toolbar.getItem(type).onGetView()),
        boxes: () => ({
          slots: (scene.sideBar as any).slots.filter((slot: any) => slot.iconView).map((slot: any) => shownBox(slot.iconView)),
          toolbar: shownBox(t.toolbar.onGetView().bg),
        }),
        adGone: () => {
          ads.ready = false;
          ads.trigger("update");
        },
      };
    },
  });
}

cc.game.run({ id: "gameCanvas" }, () => {
  try {
    start();
  } catch (error) {
    fail(error);
  }
});
