/**
 * The periodic bonus: once a period the player picks one of three boxes and receives a prize.
 * A timed chest underneath: a pick locks it for one period and its countdown unlocks it; a
 * local push tells the player when it is ready again. The prize is fixed when the window
 * opens, so every box gives the same one.
 */
import { tarvik } from "../../core/tarvik";
import { isDebugMode } from "../../core/config";
import { parseInterval } from "../../core/time";
import { clone } from "../../core/copying";
import { Random } from "../../core/Random";
import { logEvent } from "../../core/EventsLogger";
import { DailyChest } from "../../ui/chests/DailyChest";
import { rewardsConfig } from "../../progress/rewards/RewardsConfig";
// The mini game's prizes are in the tables of the game types that have it.
import "../../progress/rewards/otherRewardsTables";
import { DailyTasks } from "../dailyTasks/DailyTasks";
import type { PushType } from "../../connector/app/pushTables";
import { config } from "../../core/tarvik";
import { localPushes } from "../../connector/app/LocalPushes";
import { user as theUser } from "../../progress/LevelsUser";
import { notification } from "../../ui/notices/Notification";
import { eventBus } from "../../core/EventEmitter";
import { meta } from "../../windows/focus/Metha";
import { miniGameWindowClass, rewardWindowClass } from "../namespaceReads";
import { localPushesClass } from "../../connector/namespaceReads";
import { periodicBonus } from "../../connector/hostServices";

type RewardMap = Record<string, unknown>;

/** The periodic bonus singleton, in the game types that have it. */
function singleton(): MiniGame | undefined {
  const made: unknown = periodicBonus();
  return made instanceof MiniGame ? made : undefined;
}

export class MiniGame extends DailyChest {
  static override TIMEOUT = "1 day";
  static readonly DEBUG_TIMEOUT = "2 minutes";
  static readonly SYNC_ENTITY = "bonuses";
  static readonly AVAILABLE: Record<string, unknown> = { level: 2.13, registered: "1 hour", pixiell: { disabled: true } };
  static readonly PUSH = "MINI_GAME";
  static readonly ANALYTICS_EVENT = "daily_bonus";

  closedText = "MiniGame.ClosedText";

  constructor(isNewUser: boolean) {
    if (isDebugMode(config())) MiniGame.TIMEOUT = MiniGame.DEBUG_TIMEOUT;
    super({ isNewUser, serverTaskName: MiniGame.SYNC_ENTITY, interval: parseInterval(MiniGame.TIMEOUT) });
  }

  /** A new player can play at once. */
  override initializeForNewUser(): void {
    this.locked = false;
    this.setWhenUnlock(Date.now());
  }

  override resetUnlockCountdown(): void {
    super.resetUnlockCountdown();
    const type = localPushesClass().TYPES[MiniGame.PUSH] as PushType | undefined;
    if (type) localPushes().sendPush(type, this.when - Date.now());
  }

  refreshItems(): void {}

  isAvailable(): boolean {
    return theUser().checkAvailable(MiniGame.AVAILABLE) && !this.locked;
  }

  getUnlockTime(): number {
    return this.when;
  }

  getInterval(): number {
    return this.interval;
  }

  /** A server's unlock time: locks the game until then and keeps it. */
  lock(time: number, sync?: boolean): void {
    this.locked = true;
    this.when = time;
    this.save(sync);
    this.resetUnlockCountdown();
    this.changeLockedListener();
  }

  getReward(): RewardMap {
    const tables = rewardsConfig() as Record<string, unknown>;
    const list = (name: string): RewardMap[] | undefined => {
      const value = tables[name];
      return Array.isArray(value) && value.length > 0 ? (value as RewardMap[]) : undefined;
    };
    let reward = Random.choose(list("MiniGame") ?? []) ?? {};
    const user = theUser();
    const beginner = list("MiniGameBeginner");
    if (beginner && user.isBeginner()) reward = Random.choose(beginner) ?? reward;
    const novice = list("MiniGameNovice");
    if (novice && user.isNovice()) reward = Random.choose(novice) ?? reward;
    return user.prepareRewardByRich(reward);
  }

  /** Opens the window with a fixed prize, or tells that the game is not ready; `done` ends the caller's focus. */
  openWindow(done?: () => void): void {
    const game = singleton() ?? this;
    if (game.locked) {
      notification().create(game.closedText);
      done?.();
      return;
    }
    const reward = clone(game.getReward(), true);
    game.showWindow(reward);
    eventBus().trigger("taskEvent", DailyTasks.PLAY_MINI_GAME);
    if (done) meta().onceNoWindowsListener = done;
  }

  /** Opens the mini game window registered on the namespace (the window module registers it). */
  showWindow(reward: RewardMap): void {
    const Window = miniGameWindowClass();
    if (Window) new Window(reward);
  }

  /**
   * A box is picked: the lock and the prize are written in one store step (the reward window
   * grants and flushes at once), before anything is shown. Answers whether the prize was given.
   */
  pick(reward: RewardMap): boolean {
    const game = singleton() ?? this;
    if (game.locked) return false;
    game.open();
    logEvent(MiniGame.ANALYTICS_EVENT);
    rewardWindowClass().createMiniGameWindow(reward);
    return true;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    /** The mini game's window, where it is built. */
    MiniGameWindow?: new (reward: Record<string, unknown>) => unknown;
  }
}

tarvik.MiniGame = MiniGame;
