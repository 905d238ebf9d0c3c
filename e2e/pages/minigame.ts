// The mini game in the browser: a scene with the "Daily game" button the toolbar item would
// be, over a match-three configuration (a type that has the periodic bonus). The store is the
// page's own local storage, so a reload shows what a pick left behind. The browser test taps
// the button, sees the boxes shuffle, taps a box, sees the prize once, closes the reward window,
// reloads and finds the game locked with the prize kept.
import { cc } from "../../src/engine";
import type { Node } from "../../src/engine/Node";
import { tarvik } from "../../src/core/tarvik";
import "../../src/core/bundleTable";
import { DataLoader } from "../../src/core/DataLoader";
import { DataLoaderTypes } from "../../src/core/DataLoaderTypes";
import { EventEmitter } from "../../src/core/EventEmitter";
import { Settings } from "../../src/core/Settings";
import "../../src/windows";
import "../../src/progress/rewards/index";
import "../../src/levels/windows/RewardWindow";
import { LocalPushes } from "../../src/connector/app/LocalPushes";
import { Notification } from "../../src/ui/notices/Notification";
import "../../src/ui/notices/NotificationView";
import { TapToContinue } from "../../src/ui/TapToContinue";
import { Button } from "../../src/ui/Button";
import { styles } from "../../src/core/styles";
import { __generateNotLocalizedText, type FontStyle } from "../../src/ui/textFactories";
import { TooltipManager } from "../../src/windows/tooltips/TooltipManager";
import { applySkinSheet } from "../../src/project/skin/applySkinSheet";
import { MiniGame } from "../../src/features/miniGame/MiniGame";
import { MiniGameWindow } from "../../src/features/miniGame/MiniGameWindow";
import { BackdropScene, centre, installWindowServices, pageFault, runPageScene, type PagePoint } from "../pageParts/boardScene";

declare global {
  interface Window {
    miniPage?: {
      ready: boolean;
      error?: string;
      points(): { open: PagePoint; boxes: PagePoint[]; closeReward: PagePoint | null };
      state(): { mode: number; windows: string[]; locked: boolean; unlockIn: number; wallet: number; stored: unknown; notices: string[]; tasks: unknown[]; boxesMoving: boolean; textOpacity: number };
    };
  }
}

const t = tarvik as any;
const fail = pageFault("miniPage");
const notices: string[] = [];
const tasks: unknown[] = [];
let openButton: Node;
let purse: Node & { setString(text: string): void };

/** The rubies the page's player holds, where the prize flies to. */
function showPurse(): void {
  purse?.setString("Rubies: " + wallet());
}

class MiniGameScene extends BackdropScene {
  override listBundles(): string[] {
    return [...super.listBundles(), "minigame"];
  }
  override onSceneLoaded(name?: string): void {
    super.onSceneLoaded(name);
    const button = new Button({ type: "button_green", text: "MiniGameWindow.Title", width: 420, height: 110, onClicked: openGame }) as unknown as Node;
    this.screen.addChild(button, 5);
    button.setPositionRound({ x: { align: "center" }, y: { align: "bottom", dy: 360 } });
    openButton = button;
    purse = __generateNotLocalizedText("", styles.FONTS.WINDOW_TEXT as FontStyle) as unknown as typeof purse;
    this.screen.addChild(purse, 5);
    purse.setPositionRound({ x: { align: "center" }, y: { align: "top", dy: -140 } });
    showPurse();
  }
}

/** What the toolbar item does on a press: the closed notice while locked, else the window. */
function openGame(): void {
  if (t.windows.currentWindow()) return;
  const game: MiniGame = t.periodicBonus;
  game.openWindow(() => undefined);
}

function walk(node: any, visit: (node: any) => void): void {
  visit(node);
  for (const child of node.getChildren?.() ?? []) walk(child, visit);
}

function visibleOnScreen(node: Node): boolean {
  for (let n: Node | null = node; n; n = n.getParent()) if (!n.isVisible()) return false;
  return true;
}

function wallet(): number {
  return Number(tarvik.DataLoader.load("_page_wallet") ?? 0);
}

function services(): void {
  const store = new DataLoader();
  t.DataLoader = store;
  store.init();
  t.settings = new Settings();
  t.settings.language = "en";
  const bus = new EventEmitter();
  t.user = {
    level: 40,
    checkAvailable: () => true,
    isBeginner: () => false,
    isNovice: () => false,
    on: (name: string, handler: () => void, owner?: unknown) => bus.on(name, handler, owner),
    prepareRewardByRich: (reward: Record<string, unknown>) => reward,
    earnHard: (_event: unknown, amount: number) => {
      tarvik.DataLoader.save("_page_wallet", wallet() + amount);
      showPurse();
    },
    onChangeGold: () => {},
  };
  t.RewardsConfig = { MiniGame: [{ hard: 10 }, { hard: 25 }, { hard: 50 }] };
  t.eventBus = new EventEmitter();
  t.eventBus.on("taskEvent", (id: unknown) => tasks.push(id));
  t.whenAllInitialized = (callback: () => void) => callback();
  t.eventLogger = { logEvent: () => {} };
  t.playSession = { inc: () => {}, set: () => {} };
  t.allInitialized = true;
  t.notification = new Notification();
  const create = t.notification.create.bind(t.notification);
  t.notification.create = (text: string, options?: unknown) => {
    notices.push(text);
    return create(text, options);
  };
  t.tooltipManager = new TooltipManager();
  t.LocalPushes = LocalPushes;
  t.localPushes = { sendPush: () => {} };
  t.synchronizer = { addUpdateTask: () => {} };
  t.aims = { getTarget: (name: string) => (name === "hard" ? purse : undefined), showTarget: () => {} };
  t.paymentsHistory = { isVIP: () => false };
  t.info = { getValue: () => "Page" };
}

cc.game.run({ id: "gameCanvas" }, () => {
  try {
    installWindowServices();
    applySkinSheet();
    t.config.type = "match3";
    services();
    tarvik.Random.seed(20261229);
    runPageScene(new MiniGameScene(), "main", {
      fail,
      ready: () => {
        const stored = tarvik.DataLoader.load(DataLoaderTypes.DAILY_CHEST);
        t.periodicBonus = new MiniGame(stored === undefined);
        window.miniPage = {
          ready: true,
          points: () => {
            const open = t.windows.list.find((w: unknown) => w instanceof MiniGameWindow) as MiniGameWindow | undefined;
            const current = t.windows.currentWindow();
            let closeReward: PagePoint | null = null;
            if (current?.name === "minigamerewardwindow") walk(current, (n) => {
              if (!closeReward && n instanceof TapToContinue && visibleOnScreen(n as unknown as Node)) closeReward = centre(n as unknown as Node);
            });
            return { open: centre(openButton), boxes: open ? open.boxes.map((box) => centre(box)) : [], closeReward };
          },
          state: () => {
            const game: MiniGame = t.periodicBonus;
            const open = t.windows.list.find((w: unknown) => w instanceof MiniGameWindow) as MiniGameWindow | undefined;
            return {
              mode: t.resolution.mode,
              windows: t.windows.list.map((w: { name?: string }) => w.name ?? "?"),
              locked: game.locked,
              unlockIn: game.getUnlockTime() - Date.now(),
              wallet: wallet(),
              stored: tarvik.DataLoader.load(DataLoaderTypes.DAILY_CHEST),
              notices: [...notices],
              tasks: [...tasks],
              boxesMoving: !!open?.boxes.some((box) => box.getNumberOfRunningActions() > 0),
              textOpacity: open?.text.getOpacity() ?? -1,
            };
          },
        };
      },
    });
  } catch (error) {
    fail(error);
  }
});
