// The daily cup in the browser: a scene with the side bar's cup button standing in for the
// side-bar icon, and the cup server standing in on the page (the sync and the leaders answer,
// each after a short wait, as over the network). The browser test taps the button, gets past
// the rules shown on the first visit, sees the panel with its standings, and opens the leaders
// window with the leaders button and the rules again with the help button. The page's period
// is short: once it is over the player claims the prize of the second place with the play
// button, and "Next" then enters the next period.
import { cc } from "../../src/engine";
import type { Node } from "../../src/engine/Node";
import { tarvik } from "../../src/core/tarvik";
import "../../src/core/bundleTable";
import { DataLoader } from "../../src/core/DataLoader";
import { MemoryStorage } from "../../src/core/MemoryStorage";
import { RestClient, type RestError, type RestSuccess } from "../../src/core/RestClient";
import { connector } from "../../src/core/connector";
import "../../src/windows";
import { Metha } from "../../src/windows/focus/Metha";
import { Scenes } from "../../src/windows/scenes/Scenes";
import { TooltipManager } from "../../src/windows/tooltips/TooltipManager";
import { displayFlow } from "../../src/windows/placements/placementFlows";
import { Table } from "../../src/missions/Table";
import "../../src/missions/table/TableView";
import "../../src/missions/table/DailyCupRow";
import "../../src/missions/table/DailyCupLeadersRow";
import { Button } from "../../src/ui/Button";
import { Window } from "../../src/windows/Window";
import "../../src/progress/rewards/index";
import { RewardsList } from "../../src/progress/rewards/RewardsList";
import { RewardsListComponent } from "../../src/windows/rewards/RewardsListComponent";
import { Cup } from "../../src/features/cups/Cup";
import { CupsConfig } from "../../src/features/cups/CupsConfig";
import "../../src/features/dailyCup/index";
import type { DailyCupScene } from "../../src/features/dailyCup/DailyCupScene";
import { putSceneSwitchServices } from "../../src/windows/testing/sceneSwitchServices";
import { BackdropScene, centre, installWindowServices, pageFault, runPageScene, type PagePoint } from "../pageParts/boardScene";

declare global {
  interface Window {
    dailyCupPage?: {
      ready: boolean;
      error?: string;
      /** Page points of what the test taps, where it shows. */
      points(): { open: PagePoint | null; play: PagePoint | null; leaders: PagePoint | null; help: PagePoint | null; windowClose: PagePoint | null; windowButton: PagePoint | null; guide: PagePoint | null };
      state(): {
        mode: number;
        scene: string | undefined;
        windows: string[];
        focus: string | false;
        rows: string[];
        leaders: string[];
        button: string;
        timer: boolean;
        requests: string[];
        rulesSeen: boolean;
        rubies: number;
        cupState: number | undefined;
      };
    };
  }
}

const t = tarvik as any;
const fail = pageFault("dailyCupPage");
const WAIT = 150;
const requests: string[] = [];
let openButton: Node | undefined;

/**
 * The cup server on the page: a period of 25 s with five rivals, the player second on 10 stars;
 * a player in no period (a sync without `start`) after its end enters the next one, of an hour.
 */
const PAGE_PERIOD = 25_000;
const period = { start: Date.now(), end: Date.now() + PAGE_PERIOD, stars: 10 };
const wallet = { hard: 0 };
const RIVALS = [
  { id: "p-ann", name: "Ann", avatar: "", amount: 12 },
  { id: "p-bob", name: "Bob", avatar: "", amount: 9 },
  { id: "p-cid", name: "Cid", avatar: "", amount: 6 },
  { id: "p-dee", name: "Dee", avatar: "", amount: 3 },
  { id: "p-eve", name: "Eve", avatar: "", amount: 1 },
];
const LEADERS = {
  leaders: [
    { id: "l1", text: "Sunny", avatar: "", firstPlace: 14, secondPlace: 3, thirdPlace: 2 },
    { id: "l2", text: "Marlo", avatar: "", firstPlace: 9, secondPlace: 6, thirdPlace: 4 },
    { id: "l3", text: "Kite", avatar: "", firstPlace: 7, secondPlace: 2, thirdPlace: 8 },
    { id: "l4", text: "Juno", avatar: "", firstPlace: 5, secondPlace: 5, thirdPlace: 1 },
    { id: "l5", text: "Pell", avatar: "", firstPlace: 3, secondPlace: 1, thirdPlace: 0 },
  ],
  playerResult: { firstPlace: 1, secondPlace: 2, thirdPlace: 0 },
};

function installServer(): void {
  RestClient.post = (path: string, body?: unknown, ok?: RestSuccess, _fail?: RestError) => {
    requests.push("POST " + path);
    const sent = (body ?? {}) as { delta?: unknown; start?: unknown };
    const now = Date.now();
    if (sent.start === undefined && now >= period.end) Object.assign(period, { start: now, end: now + 3_600_000, stars: 0 });
    period.stars += Number(sent.delta ?? 0);
    const rivals = period.stars === 0 ? RIVALS.slice(2) : RIVALS;
    const answer = { start: period.start, participantId: "p-me", time: Math.max(0, period.end - now), stars: period.stars, participants: rivals.map((r) => ({ ...r })) };
    setTimeout(() => ok?.(answer), WAIT);
  };
  RestClient.get = (path: string, _data?: unknown, ok?: RestSuccess) => {
    requests.push("GET " + path);
    setTimeout(() => ok?.(JSON.parse(JSON.stringify(LEADERS))), WAIT);
  };
}

/** The scene's intro as the free-focus placement plays it; the other placements have nothing to show here. */
function placements(): unknown {
  return {
    run: () => {},
    onFocusLostListenerPlacements: () => {
      const scene = cc.director.getRunningScene() as unknown as DailyCupScene | null;
      if (!scene || scene.introShown || typeof scene.playIntro !== "function" || !scene.view) return;
      displayFlow("Scene.intro", [
        (next) => {
          scene.introShown = true;
          scene.playIntro(next);
        },
      ]);
    },
  };
}

/** The reward window's contract: it grants its rewards as it is built and writes the store at once, then shows them. */
class PageRewardWindow extends Window {
  static reward: Record<string, unknown> = {};
  static type = "";

  static createCupsWindow(reward: Record<string, unknown>, type: string): PageRewardWindow {
    PageRewardWindow.reward = reward;
    PageRewardWindow.type = type;
    return new PageRewardWindow();
  }

  override onWindowLoaded(): void {
    const rewards = new RewardsList(PageRewardWindow.reward, {});
    rewards.receiveRewards();
    tarvik.DataLoader.processSaveQueue();
    const content = new RewardsListComponent(rewards, { noShowControls: true }) as unknown as Node;
    const key = "Cups." + PageRewardWindow.type;
    super.onWindowLoaded({ title: key + ".title", name: "cupsrewardwindow", content, minWidth: 560, button: { text: "Claim", onPressed: () => this.close() } });
  }
}

function services(): void {
  const store = new DataLoader(new MemoryStorage());
  t.DataLoader = store;
  store.init();
  t.config.name = "enigmora";
  CupsConfig.reset();
  // The page's cup pays the first three places, so their rows show a prize.
  CupsConfig.TYPES.daily!.rewards = [{ hard: 100 }, { hard: 50 }, { hard: 20 }];
  t.user = {
    checkAvailable: () => true,
    level: 40,
    prepareRewardByRich: (reward: Record<string, unknown>) => reward,
    earnHard: (_event: unknown, amount: number) => {
      wallet.hard += amount;
      tarvik.DataLoader.save("_page_wallet", wallet);
    },
    onChangeGold: () => {},
  };
  t.RewardWindow = PageRewardWindow;
  t.platform = { getUserID: () => "u1" };
  (connector.social as unknown as { getPlugin(): unknown }).getPlugin = () => ({ getPlayer: () => ({ id: "u1", self: true, name: "You", avatar: "" }) });
  t.eventLogger = { onUpdateScreen: () => {}, logEvent: () => {} };
  t.playSession = { set: () => {}, get: () => undefined, inc: () => {}, notifyActive: () => {} };
  t.notification = { create: (text: string) => console.error("notice " + text), clear: () => {} };
  t.tooltipManager = new TooltipManager();
  t.placements = placements();
  t.cupsTopTable = new Table();
  t.cupsLeadersTable = new Table();
  t.scenes = new Scenes();
  installServer();
  t.dailyCup = new Cup(Cup.TYPE_DAILY);
}

/** The side bar's cup button: the scene replaces this one under the icon's focus. */
function openCup(): void {
  displayFlow("DailyCupSceneFromIcon", [(next) => t.scenes.replaceScene(new t.DailyCupScene(), next)]);
}

class StartScene extends BackdropScene {
  override onSceneLoaded(name?: string): void {
    super.onSceneLoaded(name);
    const button = new Button({ type: "button_green", text: "Cups.daily.title", width: 420, height: 110, onClicked: openCup }) as unknown as Node;
    this.screen.addChild(button, 5);
    button.setPositionRound({ x: { align: "center" }, y: { align: "center" } });
    openButton = button;
  }
}

function visible(node: Node | undefined | null): boolean {
  for (let n: Node | null | undefined = node; n; n = n.getParent()) if (!n.isVisible()) return false;
  return !!node && !!node.getParent();
}

const point = (node: Node | undefined | null): PagePoint | null => (visible(node) ? centre(node!) : null);

function running(): DailyCupScene | undefined {
  const scene = cc.director.getRunningScene() as unknown as DailyCupScene | null;
  return scene && "view" in scene ? scene : undefined;
}

function tableTexts(table: Node | undefined): string[] {
  const rows = (table as unknown as { rows?: Record<string, { data: { place: number; text?: string; amount?: number } }> } | undefined)?.rows ?? {};
  return Object.values(rows)
    .map((r) => r.data)
    .sort((a, b) => a.place - b.place)
    .map((d) => d.place + " " + d.text + " " + (d.amount ?? ""));
}

cc.game.run({ id: "gameCanvas" }, () => {
  try {
    installWindowServices({ meta: () => new Metha() });
    // what the switch to the cup scene clears on its way, at rest: this page has no side bar or menu bar
    putSceneSwitchServices();
    services();
    window.dailyCupPage = {
      ready: false,
      points: () => {
        const view = running()?.view;
        const current = t.windows.currentWindow() as { closeButton?: Node; button?: Node; content?: Node; guideName?: string } | undefined;
        return {
          open: running() ? null : point(openButton),
          play: point(view?.playButton),
          leaders: point(view?.leadersButton),
          help: point(view?.helpButton),
          windowClose: point(current?.closeButton),
          windowButton: point(current?.button),
          guide: current?.guideName ? point(current.content) : null,
        };
      },
      state: () => {
        const view = running()?.view;
        const leaders = t.windows.list.find((w: unknown) => w instanceof t.DailyCupLeadersWindow);
        return {
          mode: t.resolution.mode,
          scene: t.environment.scene,
          windows: t.windows.list.map((w: { name?: string; options?: { name?: string } }) => String(w.options?.name ?? w.name)),
          focus: t.meta.getFocus(),
          rows: tableTexts(view?.tableView.table),
          leaders: tableTexts(leaders?.table),
          button: String(view?.playButton.text?.getString() ?? ""),
          timer: visible(view?.timer),
          requests: [...requests],
          rulesSeen: !!t.DataLoader.load(t.DailyCupScene.rulesKey()),
          rubies: wallet.hard,
          cupState: t.dailyCup.state,
        };
      },
    };
    t.meta.distract({ focus: "afterAllLoadingFinish", actions: [] });
    runPageScene(new StartScene(), "main", {
      fail,
      shadow: false,
      ready: () => {
        window.dailyCupPage!.ready = true;
      },
    });
  } catch (error) {
    fail(error);
  }
});
