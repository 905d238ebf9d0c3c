// The mini game and the caravan window in the browser. A scene with the "Daily game" button the
// toolbar item would be, over a match-three configuration (a type that has the periodic bonus).
// The store is the page's own local storage, so a reload shows what a pick left behind. The
// browser test taps the button, sees the boxes shuffle, taps a box, sees the prize once, closes
// the reward window, reloads and finds the game locked with the prize kept.
// The caravan button opens the window of a running caravan mission over the merge catalogue's
// three packs; the page stands in for the merge game's parts the window asks of it (the caravan
// box family, the prize lists, the unit pictures and a map whose free cells the "Free a cell"
// button, standing for play on the map, adds to).
// The three buttons above open the feasts' and the chest time's windows over running missions.
import { cc } from "../../src/engine";
import type { Node } from "../../src/engine/Node";
import { tarvik } from "../../src/core/tarvik";
import "../../src/core/bundleTable";
import { DataLoader } from "../../src/core/DataLoader";
import { DataLoaderTypes } from "../../src/core/DataLoaderTypes";
import { EventEmitter, type EventName } from "../../src/core/EventEmitter";
import type { UserEvents } from "../../src/progress/User";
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
import "../../src/shop/index";
import { VirtualProducts } from "../../src/shop/VirtualProducts";
import { Missions } from "../../src/missions/Missions";
import { Mission } from "../../src/missions/Mission";
import { currentGameSlot } from "../../src/levels/gameBinding";
import "../../src/features/missionLogics/index";
import { CaravanMissionWindow } from "../../src/features/missionLogics/CaravanMissionWindow";
import { TimedEventMissionWindow } from "../../src/features/missionLogics/TimedEventMissionWindow";
import { registerRewardType } from "../../src/progress/rewards/RewardTypes";
import { applySkinSheet } from "../../src/project/skin/applySkinSheet";
import { MiniGame } from "../../src/features/miniGame/MiniGame";
import { MiniGameWindow } from "../../src/features/miniGame/MiniGameWindow";
import { BackdropScene, centre, installWindowServices, pageFault, pagePoint, runPageScene, visibleOnScreen, walk, type PagePoint } from "../pageParts/boardScene";

declare global {
  interface Window {
    miniPage?: {
      ready: boolean;
      error?: string;
      points(): { open: PagePoint; caravan: PagePoint; free: PagePoint; boxes: PagePoint[]; closeReward: PagePoint | null; tiles: { buy: PagePoint; help: PagePoint | null; turn: PagePoint | null }[]; closeCaravan: PagePoint | null; events: PagePoint[]; eventOk: PagePoint | null };
      state(): { mode: number; windows: string[]; locked: boolean; unlockIn: number; wallet: number; stored: unknown; notices: string[]; tasks: unknown[]; boxesMoving: boolean; textOpacity: number; persons: unknown; personsShown: number; tiles: { contents: boolean; title: string; badge: { left: number; top: number; right: number; bottom: number } | null }[]; hints: Array<[string, unknown]>; event: { text: string; timer: boolean } | null; emptySlots: number; merged: Record<string, number> };
    };
  }
}

const t = tarvik as any;
const fail = pageFault("miniPage");

/** A node's drawn rectangle in page pixels while it shows, else nothing. */
function drawnRect(node: Node | undefined): { left: number; top: number; right: number; bottom: number } | null {
  if (!node || !node.getParent() || !visibleOnScreen(node) || node.getDisplayedOpacity() < 200) return null;
  const box = node.getGlobalBoundingBox();
  const a = pagePoint({ x: box.x, y: box.y + box.height });
  const b = pagePoint({ x: box.x + box.width, y: box.y });
  return { left: a.x, top: a.y, right: b.x, bottom: b.y };
}

/** The caravan window's persons shown on the screen. */
function caravanPersonsShown(): number {
  const open = t.windows.list.find((w: unknown) => w instanceof CaravanMissionWindow) as CaravanMissionWindow | undefined;
  const persons = open?.persons;
  return [persons?.leftPerson, persons?.rightPerson].filter((person) => person && persons!.visible && visibleOnScreen(person)).length;
}
const notices: string[] = [];
const tasks: unknown[] = [];
const hints: Array<[string, unknown]> = [];
let openButton: Node;
let caravanButton: Node;
let freeButton: Node;
let caravan: Mission;
/** The feasts' and the chest time's buttons and missions, in the order of EVENT_TYPES. */
const EVENT_TYPES = [Mission.TYPE_SOFTFEAST, Mission.TYPE_KRAKENFEAST, Mission.TYPE_CHESTTIME];
const eventButtons: Node[] = [];
const events: Mission[] = [];
let emptySlots = 2;
const STARTING_RUBIES = 1000;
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
    caravanButton = sceneButton(this, "CaravanMissionWindow.Title", 220, openCaravan);
    freeButton = sceneButton(this, "Free a cell", 80, () => emptySlots++);
    ["SoftFeastMissionWindow.Title", "KrakenFeastMissionWindow.Title", "ChestTimeMissionWindow.Title"].forEach((text, i) => {
      const event = new Button({ type: "button_green", text, width: 220, height: 96, onClicked: () => openEvent(i) }) as unknown as Node;
      this.screen.addChild(event, 5);
      event.setPositionRound({ x: { align: "center", dx: (i - 1) * 236 }, y: { align: "bottom", dy: 500 } });
      eventButtons.push(event);
    });
    purse = __generateNotLocalizedText("", styles.FONTS.WINDOW_TEXT as FontStyle) as unknown as typeof purse;
    this.screen.addChild(purse, 5);
    purse.setPositionRound({ x: { align: "center" }, y: { align: "top", dy: -140 } });
    showPurse();
  }
}

function sceneButton(scene: BackdropScene, text: string, y: number, onClicked: () => void): Node {
  const button = new Button({ type: "button_green", text, width: 420, height: 110, onClicked }) as unknown as Node;
  scene.screen.addChild(button, 5);
  button.setPositionRound({ x: { align: "center" }, y: { align: "bottom", dy: y } });
  return button;
}

/** What the caravan's side-bar icon does: its view window over the mission. */
function openCaravan(): void {
  if (t.windows.currentWindow()) return;
  const View = t[String(caravan.getViewClass())] as new (mission: Mission) => unknown;
  new View(caravan);
}

/** What an event's side-bar icon does: its view window over the mission. */
function openEvent(i: number): void {
  if (t.windows.currentWindow()) return;
  const mission = events[i] as Mission;
  const View = t[String(mission.getViewClass())] as new (mission: Mission) => unknown;
  new View(mission);
}

const UNIT_COLOURS: Record<string, [number, number, number]> = { caravanbox: [255, 154, 61], energycup: [46, 211, 230], coinscup: [255, 210, 63], pearl: [166, 108, 255], gem: [255, 90, 106] };

/** The merge game's parts the caravan window asks for, as the page's stand-ins. */
function mergeStandIns(): void {
  const cup = (amount: number, stage: number) => ({ amount, units: Object.keys(UNIT_COLOURS).flatMap((code) => [0, 1].map((k) => ({ code, stage: stage + k }))).slice(0, 6 + stage) });
  t.Families = { caravanbox: { units: [{ cup: cup(3, 0) }, { cup: cup(5, 1) }, { cup: cup(8, 2) }] } };
  t.PrizeGenerator = { ListUnits: (c: { units: unknown[] }) => c.units };
  t.UnitView = {
    GetStaticImage: (unit: { code: string; stage?: number }) => {
      const [r, g, b] = UNIT_COLOURS[unit.code] ?? [138, 148, 184];
      const draw = new cc.DrawNode() as any;
      const side = 60 + 8 * (unit.stage ?? 0);
      draw.setContentSize(side, side);
      draw.drawDot(cc.p(side / 2, side / 2), side * 0.42, cc.color(r, g, b, 255));
      return draw as Node;
    },
  };
  currentGameSlot.game = { map: { countEmptySlots: () => emptySlots, listAvailableUnits: () => [] } } as never;
}

function merged(): Record<string, number> {
  return (tarvik.DataLoader.load("_page_merge") as Record<string, number> | undefined) ?? {};
}

/**
 * The merge game's reward kinds the caravan packs pay (its energy, wands and units), as the
 * page's stand-ins: each adds to the page's store, written with the rest of the purchase.
 */
function mergeRewardTypes(): void {
  const add = (kind: string, amount: number) => tarvik.DataLoader.save("_page_merge", { ...merged(), [kind]: (merged()[kind] ?? 0) + amount });
  for (const kind of ["energy", "wands"]) {
    registerRewardType(kind, { getIcon: () => kind + "_png", getSmallIcon: () => kind + "_small_png", handler: (value: number) => void add(kind, value) });
  }
  registerRewardType("units", {
    getIcon: () => "units_png",
    getSmallIcon: () => "units_small_png",
    handler: (value: unknown) => {
      for (const unit of [value].flat() as Array<{ amount?: number }>) add("units", unit?.amount ?? 1);
    },
  });
}

function makeCaravan(): void {
  const name = t.config.name;
  const type = t.config.type;
  // the catalogue and the missions table of a merge project, which sell the caravan's packs
  t.config.name = "fusewright";
  t.config.type = "merge";
  VirtualProducts.initialize();
  Missions.initialize();
  t.config.name = name;
  t.config.type = type;
  caravan = new Mission(Mission.TYPE_CARAVAN, { type: Mission.TYPE_CARAVAN, started: Date.now() - 3600 * 1000, result: 0 });
  for (const type of EVENT_TYPES) events.push(new Mission(type, { type, started: Date.now() - 3600 * 1000, result: 0 }));
}

/** What the toolbar item does on a press: the closed notice while locked, else the window. */
function openGame(): void {
  if (t.windows.currentWindow()) return;
  const game: MiniGame = t.periodicBonus;
  game.openWindow(() => undefined);
}

/** What the open feast or chest-time window says, and whether it counts the time down. */
function eventState(): { text: string; timer: boolean } | null {
  const window = t.windows.list.find((w: unknown) => w instanceof TimedEventMissionWindow) as TimedEventMissionWindow | undefined;
  if (!window?.text) return null;
  return { text: String((window.text as unknown as { getString(): string }).getString()), timer: !!window.timer };
}

function wallet(): number {
  return Number(tarvik.DataLoader.load("_page_wallet") ?? STARTING_RUBIES);
}

function services(): void {
  const store = new DataLoader();
  t.DataLoader = store;
  store.init();
  t.settings = new Settings();
  t.settings.language = "en";
  const bus = new EventEmitter<UserEvents>();
  t.user = {
    level: 40,
    checkAvailable: () => true,
    isBeginner: () => false,
    isNovice: () => false,
    on: (name: EventName<UserEvents>, handler: () => void, owner?: unknown) => bus.on(name, handler, owner),
    prepareRewardByRich: (reward: Record<string, unknown>) => reward,
    earnHard: (_event: unknown, amount: number) => {
      tarvik.DataLoader.save("_page_wallet", wallet() + amount);
      showPurse();
    },
    spendHard: (_event: string, amount: number) => {
      if (wallet() < amount) return false;
      tarvik.DataLoader.save("_page_wallet", wallet() - amount);
      showPurse();
      return true;
    },
    soft: 0,
    setSoft: (amount: number) => (t.user.soft = amount),
    trigger: () => {},
    incProgressCompare: () => {},
    onChangeGold: () => {},
  };
  t.RewardsConfig = { MiniGame: [{ hard: 10 }, { hard: 25 }, { hard: 50 }] };
  t.eventBus = new EventEmitter();
  t.eventBus.on("taskEvent", (id: unknown) => tasks.push(id));
  t.whenAllInitialized = (callback: () => void) => callback();
  t.eventLogger = { onUpdateScreen: () => {}, logEvent: () => {} };
  t.playSession = { inc: () => {}, set: () => {}, notifyActive: () => {} };
  t.allInitialized = true;
  t.notification = new Notification();
  const create = t.notification.create.bind(t.notification);
  t.notification.create = (text: string, options?: unknown) => {
    notices.push(text);
    return create(text, options);
  };
  t.tooltipManager = new TooltipManager();
  t.LocalPushes = LocalPushes;
  t.localPushes = { sendPush: () => {}, reset: () => {} };
  t.synchronizer = { addUpdateTask: () => {} };
  t.aims = { getTarget: (name: string) => (name === "hard" ? purse : undefined), showTarget: () => {} };
  t.paymentsHistory = { isVIP: () => false };
  t.centerHint = { createTextHint: (text: string, params?: unknown) => hints.push([text, params]) };
  t.missionManager = { save: () => {}, hasProperParent: () => true };
  t.sideBar = { findMissionIcon: () => undefined };
  // no store product: the packs are the virtual catalogue's, paid in rubies
  (globalThis as any).connector.payments = { isConnected: () => true, getProduct: () => undefined };
  t.info = { getValue: () => "Page" };
}

cc.game.run({ id: "gameCanvas" }, () => {
  try {
    // the story's persons: the hero, and the camel who stands beside the caravan
    t.config.persons = { main: { hero: "hero", camel: "camel" } };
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
        mergeStandIns();
        mergeRewardTypes();
        makeCaravan();
        window.miniPage = {
          ready: true,
          points: () => {
            const open = t.windows.list.find((w: unknown) => w instanceof MiniGameWindow) as MiniGameWindow | undefined;
            const current = t.windows.currentWindow();
            let closeReward: PagePoint | null = null;
            if (current?.name === "minigamerewardwindow") walk(current, (n) => {
              if (!closeReward && n instanceof TapToContinue && visibleOnScreen(n as unknown as Node)) closeReward = centre(n as unknown as Node);
            });
            const window = t.windows.list.find((w: unknown) => w instanceof CaravanMissionWindow) as CaravanMissionWindow | undefined;
            const tiles = (window?.tiles ?? []).map((tile) => {
              const help = tile.helpButton as unknown as Node;
              const turn = tile.returnButton as unknown as Node;
              return { buy: centre(tile.buyButton as unknown as Node), help: visibleOnScreen(help) ? centre(help) : null, turn: visibleOnScreen(turn) ? centre(turn) : null };
            });
            const close = window?.closeButton as Node | undefined;
            return {
              open: centre(openButton),
              caravan: centre(caravanButton),
              free: centre(freeButton),
              boxes: open ? open.boxes.map((box) => centre(box)) : [],
              closeReward,
              tiles,
              closeCaravan: close && visibleOnScreen(close) ? centre(close) : null,
              events: eventButtons.map((button) => centre(button)),
              eventOk: current instanceof TimedEventMissionWindow && current.button && visibleOnScreen(current.button) ? centre(current.button) : null,
            };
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
              persons: ((t.windows.list.find((w: unknown) => w instanceof CaravanMissionWindow) as CaravanMissionWindow | undefined)?.getPerson() ?? null) as unknown,
              personsShown: caravanPersonsShown(),
              tiles: ((t.windows.list.find((w: unknown) => w instanceof CaravanMissionWindow) as CaravanMissionWindow | undefined)?.tiles ?? []).map((tile) => ({
                contents: tile.contentsShown,
                title: String(tile.product.title),
                badge: drawnRect(tile.badge as unknown as Node | undefined),
              })),
              hints: [...hints],
              event: eventState(),
              emptySlots,
              merged: merged(),
            };
          },
        };
      },
    });
  } catch (error) {
    fail(error);
  }
});
