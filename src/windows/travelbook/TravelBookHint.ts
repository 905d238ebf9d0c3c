/**
 * The main scene's warning that an expedition is ending (merge builds): at most one a day,
 * shown for 4 s of game time as a speech bubble by the hint view.
 */
import { tarvik } from "../../core/tarvik";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { parseInterval } from "../../core/time";
import type { ExpeditionPage } from "./ExpeditionPage";
import { focusManager } from "../focusSeam";
import { gameClass, windowServices } from "../windowServices";
import { throwAsync } from "../../core/throwAsync";

/** The mission of an expedition, as the hint asks of it. */
interface ExpeditionMission {
  type: unknown;
  getTimeLeft(): number;
  isRunning(): boolean;
  isCompleted(): boolean;
  canRemoveSilently(): boolean;
}

const DAY = 86400000;

/** A game-time clock: the counters of some game types run timeouts of their own. */
interface GameClock {
  setTimeout(fn: () => void, ms: number): unknown;
}

/**
 * Gives the running game's counter only when it has a `setTimeout` of its own. With no game, or a
 * counter without one, the result is undefined and `checkMission` falls back to
 * `windowServices.timeouts`.
 */
function gameClock(): GameClock | undefined {
  const counter = gameClass()?.currentGame?.counter as Partial<GameClock> | undefined;
  return typeof counter?.setTimeout === "function" ? (counter as GameClock) : undefined;
}

export class TravelBookHint {
  static readonly DURATION = 4000;
  static get TIMEOUT(): number {
    return parseInterval("1 day");
  }

  /**
   * Earliest wall-clock time, in ms, at which `check` may show a hint again; 0 means nothing holds
   * it back.
   */
  nextTime: number;
  running: boolean;
  /**
   * Both callbacks start as no-ops, so `check` can run while no view is listening;
   * `TravelBookHintView` replaces them.
   */
  onShowHint: (text: { text: string; params?: Record<string, unknown> }) => void = () => {};
  onHideHint: () => void = () => {};
  private hideTimer: unknown;

  constructor() {
    // A stored value that is not a number counts as 0, so a player without a saved time can be
    // warned at the first check.
    const stored: unknown = windowServices.DataLoader.load(DataLoaderTypes.TRAVEL_BOOK_HINT_TIME);
    this.nextTime = typeof stored === "number" ? stored : 0;
    this.running = false;
  }

  canShow(): boolean {
    if (focusManager().isFocused()) return false;
    if (!windowServices.environment.isMainScene()) return false;
    if (windowServices.travelBook.isExpedition()) return false;
    const game = gameClass()?.currentGame;
    return !!game && !game.stopped && !!game.showUpFinished;
  }

  check(): void {
    if (Date.now() < this.nextTime || !this.canShow() || this.running) return;
    const book = windowServices.travelBook;
    const missions: { findByType(type: number): ExpeditionMission | undefined } = windowServices.missionManager;
    const found = book.pages
      .map((page: ExpeditionPage) => (page.missionType === undefined ? undefined : missions.findByType(page.missionType)))
      .filter((mission): mission is ExpeditionMission => !!mission);
    // Ascending by time left, so only the expedition that ends soonest is considered. When that
    // one yields no text, the others are not tried.
    found.sort((a, b) => a.getTimeLeft() - b.getTimeLeft());
    if (found[0]) this.checkMission(found[0]);
  }

  /**
   * Applies neither the daily limit nor the `running` guard of `check`: a direct call replaces a
   * hint that is showing. It repeats `canShow` for such callers.
   */
  checkMission(mission: ExpeditionMission): void {
    const page = windowServices.travelBook.findExpeditionByMission(mission);
    if (!page || !this.canShow()) return;
    // Part days round up: 2 days and 1 hour left gives 3 and is announced, while 3 days and 1 ms
    // gives 4 and stays silent.
    const daysLeft = Math.ceil(mission.getTimeLeft() / DAY);
    let text: { text: string; params: Record<string, unknown> } | undefined;
    if (mission.isCompleted() && !mission.canRemoveSilently()) {
      text = { text: "ExpeditionProgressHint.completed", params: { name: page.title } };
      if (page.isUpcoming()) throwAsync(["completed mission with upcoming page", mission.type, page.id, page.missionType].join(" "));
    } else if (mission.isRunning() && daysLeft <= 3) {
      text = { text: "ExpeditionProgressHint.remaining", params: { name: page.title, remaining: daysLeft } };
    }
    if (!text) return;
    // The old bubble goes first, because the view keeps a reference to one dialogue only.
    if (this.running) this.hideHint();
    this.running = true;
    this.onShowHint(text);
    const clock = gameClock();
    const hide = () => this.hideHint();
    this.hideTimer = clock ? clock.setTimeout(hide, TravelBookHint.DURATION) : windowServices.timeouts?.setTimeout(hide, TravelBookHint.DURATION);
    // The day counts from the moment the hint appears, and only when a text was shown. Saving the
    // time carries the limit over a restart.
    this.setNextTime(Date.now() + TravelBookHint.TIMEOUT);
  }

  hideHint(): void {
    this.onHideHint();
    this.running = false;
  }

  setNextTime(time: number): void {
    this.nextTime = time;
    windowServices.DataLoader.save(DataLoaderTypes.TRAVEL_BOOK_HINT_TIME, time);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    TravelBookHint: typeof TravelBookHint;
    travelBookHint: TravelBookHint;
  }
}

tarvik.TravelBookHint = TravelBookHint;
