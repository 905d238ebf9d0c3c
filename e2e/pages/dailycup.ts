// The daily cup in the browser: a scene with the side bar's cup button standing in for the
// side-bar icon, and the cup server standing in on the page (the sync and the leaders answer,
// each after a short wait, as over the network). The browser test taps the button, gets past
// the rules shown on the first visit, sees the panel with its standings, and opens the leaders
// window with the leaders button and the rules again with the help button.
import { cc } from "../../src/engine";
import type { Node } from "../../src/engine/Node";
import { tarvik } from "../../src/core/tarvik";
import "../../src/core/bundleTable";
import { DataLoader } from "../../src/core/DataLoader";
import { MemoryStorage } from "../../src/core/MemoryStorage";
import { RestClient, type RestError, type RestSuccess } from "../../src/core/RestClient";
import { connector } from "../../src/connector/connector";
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
import { Cup } from "../../src/features/cups/Cup";
import { CupsConfig } from "../../src/features/cups/CupsConfig";
import "../../src/features/dailyCup/index";
import type { DailyCupScene } from "../../src/features/dailyCup/DailyCupScene";
import { BackdropScene, centre, installWindowServices, pageFault, runPageScene, type PagePoint } from "../pageParts/boardScene";

declare global {
  interface Window {
    dailyCupPage?: {
      ready: boolean;
      error?: string;
      /** Page points of what the test taps, where it shows. */
      points(): { open: PagePoint | null; play: PagePoint | null; leaders: PagePoint | null; help: PagePoint | null; windowClose: PagePoint | null; guide: PagePoint | null };
      state(): { mode: number; scene: string | undefined; windows: string[]; focus: string | false; rows: string[]; leaders: string[]; button: string; timer: boolean; requests: string[]; rulesSeen: boolean };
    };
  }
}

const t = tarvik as any;
const fail = pageFault("dailyCupPage");
const WAIT = 150;
const requests: string[] = [];
let openButton: Node | undefined;

/** The cup server on the page: one period of an hour with five rivals; the player's stars add up as sent. */
const period = { start: Math.floor(Date.now() / 3_600_000) * 3_600_000, stars: 4 };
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
    const delta = Number((body as { delta?: unknown } | undefined)?.delta ?? 0);
    period.stars += delta;
    const answer = { start: period.start, participantId: "p-me", time: period.start + 3_600_000 - Date.now(), stars: period.stars, participants: RIVALS.map((r) => ({ ...r })) };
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

function services(): void {
  const store = new DataLoader(new MemoryStorage());
  t.DataLoader = store;
  store.init();
  t.config.name = "enigmora";
  CupsConfig.reset();
  // The page's cup pays the first three places, so their rows show a prize.
  CupsConfig.TYPES.daily!.rewards = [{ hard: 100 }, { hard: 50 }, { hard: 20 }];
  t.user = { checkAvailable: () => true, level: 40 };
  t.platform = { getUserID: () => "u1" };
  (connector.social as unknown as { getPlugin(): unknown }).getPlugin = () => ({ getPlayer: () => ({ id: "u1", self: true, name: "You", avatar: "" }) });
  t.eventLogger = { logEvent: () => {} };
  t.playSession = { set: () => {}, get: () => undefined, inc: () => {} };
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
    services();
    window.dailyCupPage = {
      ready: false,
      points: () => {
        const view = running()?.view;
        const current = t.windows.currentWindow() as { closeButton?: Node; content?: Node; guideName?: string } | undefined;
        return {
          open: running() ? null : point(openButton),
          play: point(view?.playButton),
          leaders: point(view?.leadersButton),
          help: point(view?.helpButton),
          windowClose: point(current?.closeButton),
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
