/**
 * The merge game as the mission logics see it: only the parts they drive, each possibly
 * absent, and a wait that runs an action once a game is there.
 */
import { cc } from "../../engine";
import { currentGameSlot } from "../../levels/gameBinding";

export interface MergeUnit {
  getKey?(): string;
  key?: string;
  findComponent?(component: unknown): { onUpdateState(): void } | undefined;
}

export interface MergeGame {
  pixelsPlanner?: { restart(): void };
  monstersPlanner?: { spawnToAllSlots(all: boolean): void; stop(): void };
  quests?: { applyDynamicFilter(): void };
  shipsPlanner?: { spawnUnit(): MergeUnit | undefined; removeUnit(): void };
  unitStories?: { findStory(key: string): unknown };
  map?: { listAvailableUnits(): MergeUnit[]; countEmptySlots(): number };
  fogs?: { isOpened(fog: string): boolean };
}

/** The game being played, or nothing. */
export function runningGame(): MergeGame | undefined {
  const game: unknown = currentGameSlot.game;
  return game && typeof game === "object" ? (game as MergeGame) : undefined;
}

const waits = new Map<object, () => void>();

/**
 * Runs the action at once when a game is running, else on the first frame that has one.
 * One wait per owner: a later call replaces an earlier wait.
 */
export function whenGameRuns(owner: object, action: (game: MergeGame) => void): void {
  cancelGameWait(owner);
  const now = runningGame();
  if (now) return action(now);
  const scheduler = cc.director.getScheduler();
  const check = (): void => {
    const game = runningGame();
    if (!game) return;
    cancelGameWait(owner);
    action(game);
  };
  waits.set(owner, check);
  scheduler.schedule(check, owner, 0);
}

/** Drops the owner's wait, if any (its mission ended before a game came). */
export function cancelGameWait(owner: object): void {
  const check = waits.get(owner);
  if (!check) return;
  waits.delete(owner);
  cc.director.getScheduler().unschedule(check, owner);
}

export function isWaitingForGame(owner: object): boolean {
  return waits.has(owner);
}
