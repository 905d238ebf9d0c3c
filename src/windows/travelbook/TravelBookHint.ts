/**
 * The main scene's warning that an expedition is ending (merge builds): at most one a day,
 * shown for 4 s of game time as a speech bubble by the hint view.
 */
import { tarvik } from "../../core/tarvik";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { parseInterval } from "../../core/time";
import type { ExpeditionPage } from "./ExpeditionPage";

const DAY = 86400000;

function t(): any {
  return tarvik as any;
}

export class TravelBookHint {
  static readonly DURATION = 4000;
  static get TIMEOUT(): number {
    return parseInterval("1 day");
  }

  nextTime: number;
  running: boolean;
  onShowHint: (text: { text: string; params?: Record<string, unknown> }) => void = () => {};
  onHideHint: () => void = () => {};
  private hideTimer: unknown;

  constructor() {
    const stored = t().DataLoader?.load(DataLoaderTypes.TRAVEL_BOOK_HINT_TIME);
    this.nextTime = typeof stored === "number" ? stored : 0;
    this.running = false;
  }

  canShow(): boolean {
    if (t().meta?.isFocused?.()) return false;
    if (!t().environment?.isMainScene?.()) return false;
    if (t().travelBook?.isExpedition?.()) return false;
    const game = t().Game?.currentGame;
    return !!game && !game.stopped && !!game.showUpFinished;
  }

  check(): void {
    if (Date.now() < this.nextTime || !this.canShow() || this.running) return;
    const book = t().travelBook;
    const missions = t().missionManager;
    const found = (book?.pages ?? [])
      .map((page: ExpeditionPage) => (page.missionType === undefined ? undefined : missions?.findByType?.(page.missionType)))
      .filter((mission: any) => !!mission);
    found.sort((a: any, b: any) => (a.getTimeLeft?.() ?? 0) - (b.getTimeLeft?.() ?? 0));
    if (found[0]) this.checkMission(found[0]);
  }

  checkMission(mission: any): void {
    const page: ExpeditionPage | undefined = t().travelBook?.findExpeditionByMission?.(mission);
    if (!page || !this.canShow()) return;
    const daysLeft = Math.ceil((mission.getTimeLeft?.() ?? 0) / DAY);
    let text: { text: string; params: Record<string, unknown> } | undefined;
    if (mission.isCompleted?.() && !mission.canRemoveSilently?.()) {
      text = { text: "ExpeditionProgressHint.completed", params: { name: page.title } };
      if (page.isUpcoming()) tarvik.throwAsync(["completed mission with upcoming page", mission.type, page.id, page.missionType].join(" "));
    } else if (mission.isRunning?.() && daysLeft <= 3) {
      text = { text: "ExpeditionProgressHint.remaining", params: { name: page.title, remaining: daysLeft } };
    }
    if (!text) return;
    if (this.running) this.hideHint();
    this.running = true;
    this.onShowHint(text);
    const counter = t().Game?.currentGame?.counter;
    const hide = () => this.hideHint();
    this.hideTimer = typeof counter?.setTimeout === "function" ? counter.setTimeout(hide, TravelBookHint.DURATION) : t().timeouts?.setTimeout(hide, TravelBookHint.DURATION);
    this.setNextTime(Date.now() + TravelBookHint.TIMEOUT);
  }

  hideHint(): void {
    this.onHideHint();
    this.running = false;
  }

  setNextTime(time: number): void {
    this.nextTime = time;
    t().DataLoader?.save(DataLoaderTypes.TRAVEL_BOOK_HINT_TIME, time);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    TravelBookHint: typeof TravelBookHint;
    travelBookHint: TravelBookHint;
  }
}

tarvik.TravelBookHint = TravelBookHint;
