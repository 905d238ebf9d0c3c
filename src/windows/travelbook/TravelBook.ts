/**
 * The travel book: the worlds the player can be in (the main world and, in merge games, the
 * expeditions) and the one the player is in now. Its `gotoMainScene` is the one road back to
 * the main scene: after a level, at start-up for a returning player, on the back key and after
 * a scene refresh.
 */
import { tarvik } from "../../core/tarvik";
import { Availables } from "../../core/Availables";
import type { Tarvik } from "../../core/tarvik";
import { ExpeditionPage, existingSlots } from "./ExpeditionPage";
import { gameClass, windowServices } from "../windowServices";
import { namespaceMember } from "../namespaceReads";
import { travelBookPages, type PageRow } from "./travelBookPages";
import { config as theConfig } from "../../core/tarvik";

/** The demo scene of the merge types' units, in builds with the developer demo. */
interface DemoServices {
  unitsDemoMode?: { gotoUnitsDemoScene(done?: () => void): void };
}

const demos: DemoServices & Pick<Tarvik, "config"> = tarvik;

/** The least busy building worker of a running merge game. */
interface BuildingWorkers {
  getLeastBusy(): { getTimeLeft(): number } | undefined;
}

function buildingWorkers(): BuildingWorkers | undefined {
  const workers = gameClass()?.currentGame?.workers as BuildingWorkers | undefined;
  return workers;
}

/** The mission types by name and the mission table by type, as the travel book reads and extends them. */
function missionTypes(): Record<string, unknown> {
  const Mission: object = windowServices.Mission ?? {};
  return Mission as Record<string, unknown>;
}

export class TravelBook {
  static readonly DISPLAYED_PAGES = 4;
  static readonly AVAILABLE = { level: 6 };

  private static rows: { project: string | undefined; rows: PageRow[] } | undefined;

  /** The page table, for the configuration in force (made once per project name). */
  static get PAGES(): PageRow[] {
    const project = theConfig().name;
    if (!TravelBook.rows || TravelBook.rows.project !== project) TravelBook.rows = { project, rows: travelBookPages(project) };
    return TravelBook.rows.rows;
  }

  pages: ExpeditionPage[];
  currentPage: ExpeditionPage;
  chosenForForce: ExpeditionPage | undefined;

  constructor() {
    const main = new ExpeditionPage(TravelBook.PAGES[0]!);
    this.pages = [main];
    this.currentPage = main;
    this.chosenForForce = undefined;
    const config = theConfig();
    const hasLives = Array.isArray(config.features) && (config.features.includes("lives") || config.features.includes("energy"));
    if (hasLives) {
      for (const slot of existingSlots()) {
        const lives = windowServices.livesBySlots?.[slot];
        if (lives) lives.onFullListener = () => this.onLivesFull(slot);
      }
    }
  }

  init(): void {
    const main = this.pages[0]!;
    this.pages = [main, ...TravelBook.PAGES.slice(1).map((row) => new ExpeditionPage(row))];
    this.updatePages();
    this.currentPage = main;
  }

  updatePages(): void {
    for (const page of this.pages) page.updateState();
  }

  listDisplayedPages(): ExpeditionPage[] {
    this.updatePages();
    const active = this.pages.filter((page) => page.isActive());
    if (active.length >= TravelBook.DISPLAYED_PAGES) return active;
    return active.concat(this.listUpcoming().slice(0, TravelBook.DISPLAYED_PAGES - active.length));
  }

  /** Among the pages on slots no active page holds: the first upcoming permanent, ordinary and seasonal page. */
  listUpcoming(): ExpeditionPage[] {
    const taken = new Set(this.pages.filter((page) => page.isActive()).map((page) => page.slot));
    const free = this.pages.filter((page) => page.isUpcoming() && !taken.has(page.slot));
    const found = [
      free.find((page) => page.isPermanent()),
      free.find((page) => !page.isSeasonal() && !page.isPermanent()),
      free.find((page) => page.isSeasonal()),
    ];
    return found.filter((page): page is ExpeditionPage => !!page);
  }

  onLivesFull(slot: string): void {
    const now = Date.now();
    for (const page of this.pages) {
      if (page.slot !== slot) continue;
      page.planEvent(ExpeditionPage.EVENT_ENERGY, now);
      page.setAttentionEvent(ExpeditionPage.EVENT_ENERGY);
    }
  }

  /**
   * The main page becomes current (its attention mark cleared) and the scene is replaced by a
   * new main scene of the meta type; `callback` runs when the switch has finished. Called by a
   * flow that holds the focus.
   */
  gotoMainScene(callback?: () => void): void {
    if (theConfig().demoMode) {
      const demo = demos.unitsDemoMode;
      if (demo) return demo.gotoUnitsDemoScene(callback);
    }
    this.pages[0]!.gotoExpedition(callback);
  }

  getPageById(id: string): ExpeditionPage | undefined {
    return this.pages.find((page) => page.id === id);
  }

  setCurrentPage(page: ExpeditionPage): void {
    this.currentPage = page;
  }

  getCurrentPage(): ExpeditionPage {
    return this.currentPage;
  }

  listAvailablePages(): ExpeditionPage[] {
    const user = windowServices.user;
    const missions = windowServices.missionManager;
    return this.pages.filter((page) => {
      if (page.available && !user.checkAvailable(page.available, { ignoreProgress: true })) return false;
      const type = page.missionType;
      if (page.missionTypeName && type === undefined) return false;
      return type === undefined || missions.canCreateType(type);
    });
  }

  getCurrentExpedition(): ExpeditionPage | undefined {
    return this.currentPage.isMain() ? undefined : this.currentPage;
  }

  isExpedition(): boolean {
    return !this.currentPage.isMain();
  }

  onUpdateExpedition(): void {
    this.updateBuilt();
    this.currentPage.setNew(false);
  }

  onNewExpeditionMission(missionType: number): void {
    const page = this.pages.find((p) => p.missionType === missionType);
    if (page) this.startNewExpedition(page);
  }

  startNewExpedition(page: ExpeditionPage): void {
    for (const other of this.pages) if (other.slot === page.slot) other.resetEvents();
    page.setNew(true);
    page.setAttentionEvent(ExpeditionPage.EVENT_START);
    const id = windowServices.Forces?.TRAVEL_BOOK.id;
    if (id !== undefined) windowServices.forces.clearForce(id);
  }

  /** The least busy building worker of the running merge game marks when the current page's building is done. */
  updateBuilt(): void {
    const worker = buildingWorkers()?.getLeastBusy();
    if (worker) {
      this.currentPage.planEvent(ExpeditionPage.EVENT_BUILT, Date.now() + worker.getTimeLeft());
      this.currentPage.setAttentionEvent(ExpeditionPage.EVENT_BUILT);
    } else {
      this.currentPage.planEvent(ExpeditionPage.EVENT_BUILT, 0);
    }
  }

  findExpeditionByMission(mission: { type: unknown } | undefined): ExpeditionPage | undefined {
    return mission ? this.pages.find((page) => page.missionType === mission.type) : undefined;
  }

  needsAttention(): boolean {
    return this.pages.some((page) => !!page.attention);
  }

  isChosenForForce(page: ExpeditionPage): boolean {
    return this.chosenForForce === page;
  }

  chooseForce(): void {
    const id = windowServices.Forces?.TRAVEL_BOOK.id;
    if (id !== undefined && windowServices.forces.isShown(id)) return;
    const missions = windowServices.missionManager;
    const candidates = this.pages.filter((page) => {
      if (!page.isActive() || !page.isNew) return false;
      const type = page.missionType;
      return type === undefined || !!missions.findRunningMission(type);
    });
    candidates.sort((a, b) => b.getStartTime() - a.getStartTime());
    this.chosenForForce = candidates[0];
  }

  static findPageById(id: string): PageRow | undefined {
    return TravelBook.PAGES.find((row) => row.id === id);
  }

  static LIST_IN_ORDER_EXPEDITIONS(): number[] {
    const Mission = missionTypes();
    return TravelBook.PAGES.slice(1)
      .map((row) => (row.missionType ? Mission[row.missionType] : undefined))
      .filter((type): type is number => typeof type === "number");
  }

  /** Registers the expedition missions in the merge missions table. */
  static INIT_EXPEDITIONS(): void {
    const table: object | undefined = windowServices.Missions;
    const Mission = missionTypes();
    if (!table) return;
    const Missions = table as Record<number, unknown>;
    for (const row of TravelBook.PAGES) {
      if (!row.missionType) continue;
      const type = Mission[row.missionType];
      if (typeof type !== "number") continue;
      row.available ??= Availables.EXPEDITIONS;
      Missions[type] = {
        level: 0,
        duration: "1 day",
        logic: namespaceMember("ExpeditionMissionLogic"),
        rewardShareId: "bonus_world",
        sideBarJson: false,
        rewardTitle: "ExpeditionRewardWindow.title",
        rewardText: "ExpeditionRewardWindow.description",
        ...row,
      };
    }
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    TravelBook: typeof TravelBook;
    travelBook: TravelBook;
  }
}

tarvik.TravelBook = TravelBook;
export function travelBook(): TravelBook {
  return tarvik.travelBook;
}
