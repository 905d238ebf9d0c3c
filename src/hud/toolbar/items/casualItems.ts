/**
 * Toolbar items of the casual game types (match-three, solitaire, board and the like): friend
 * requests, the periodic bonus and the daily tasks. The models and windows they open come with
 * those game types; the items only ask them.
 */
import { tarvik } from "../../../core/tarvik";
import { CODE_SUCCEED } from "../../../core/codes";
import { DataLoaderTypes } from "../../../core/DataLoaderTypes";
import { ToolbarItem } from "../ToolbarItem";
import { displayFlow, openWindow, windowStep } from "../../../windows/placements/placementFlows";

function t(): any {
  return tarvik as any;
}

function friendRequests(): any {
  return (globalThis as any).levels?.friendRequests;
}

export class FriendRequestsToolbarItem extends ToolbarItem {
  static readonly FOCUS = "FriendRequestsWindow";
  static readonly CONTROLS = ["MenuBarGoldItem", "MenuBarLivesItem"];

  constructor() {
    super(ToolbarItem.FRIEND_REQUESTS);
    this.enable();
    this.mark();
    const requests = friendRequests();
    if (requests) {
      requests.onNewListener = () => {
        this.mark();
        t().toolbar?.updateItems();
      };
      requests.onChangeListener = () => {
        if (requests.existNotProcessed?.()) return;
        this.unmark();
        t().toolbar?.updateItems(true);
      };
    }
  }

  override isVisible(): boolean {
    return !!friendRequests()?.existNotProcessed?.();
  }

  /** Refused without friends of either kind, and for a request already seen. */
  override mark(): void {
    const hasFriends = (t().friends?.listFriends?.().length ?? 0) > 0 || (t().invitalbleFriends?.listFriends?.().length ?? 0) > 0;
    const last = friendRequests()?.lastNotProcessedId?.();
    if (!hasFriends || last === undefined || last === null || last === false) return;
    if (String(last) === t().DataLoader?.load?.(DataLoaderTypes.LAST_VIEWED_FRIEND_REQUEST, { raw: true })) return;
    super.mark();
  }

  override onClick(): void {
    const last = friendRequests()?.lastNotProcessedId?.();
    if (last !== undefined && last !== false) t().DataLoader?.save?.(DataLoaderTypes.LAST_VIEWED_FRIEND_REQUEST, String(last), { raw: true });
    this.unmark();
    displayFlow(
      FriendRequestsToolbarItem.FOCUS,
      [
        (next) => {
          const manager = t().SocialManager;
          if (!manager?.enforceLogin) {
            next();
            return;
          }
          manager.enforceLogin((code: number) => {
            if (code !== CODE_SUCCEED) {
              next();
              return;
            }
            const open = () => windowStep("FriendRequestsWindow")(next);
            const cache = t().FriendsCache;
            if (typeof cache?.loadFriends === "function") cache.loadFriends(open);
            else open();
          });
        },
      ],
      FriendRequestsToolbarItem.CONTROLS,
    );
  }
}

export class PeriodicBonusToolbarItem extends ToolbarItem {
  constructor() {
    super(ToolbarItem.PERIODIC_BONUS);
    const bonus = t().periodicBonus;
    this.countdown = bonus?.countdown;
    if (bonus) bonus.changeLockedListener = () => this.resetState();
    this.resetState();
  }

  resetState(): void {
    const bonus = t().periodicBonus;
    this.countdown = bonus?.countdown;
    if (bonus?.locked) {
      this.disable();
    } else if (!this.enabled) {
      this.enable();
      this.mark();
    }
  }

  override isVisible(): boolean {
    const bonus = t().periodicBonus;
    return !!bonus && !!t().user?.checkAvailable?.(bonus.constructor?.AVAILABLE ?? bonus.AVAILABLE);
  }

  override onClick(): void {
    const bonus = t().periodicBonus;
    if (bonus?.locked) {
      t().notification?.create?.(bonus.closedText ?? "MiniGame.ClosedText", { image: this.icon });
      return;
    }
    this.unmark();
    displayFlow("MiniGameWindowFromToolbar", [
      (next) => {
        if (typeof bonus?.openWindow === "function") bonus.openWindow(next);
        else next();
      },
    ]);
  }
}

export class DailyTasksToolbarItem extends ToolbarItem {
  constructor() {
    super(ToolbarItem.DAILY_TASKS);
    this.enabled = true;
    const tasks = t().dailyTasks;
    if (tasks) tasks.onChangeStateListener = () => this.resetState();
    this.resetState();
  }

  resetState(): void {
    const tasks = t().dailyTasks;
    if (!tasks) return;
    const left = tasks.getTimeLeft?.();
    const CountDown = t().CountDown;
    this.countdown?.remove?.();
    this.countdown = typeof CountDown === "function" && left > 0 ? new CountDown(left, { permanent: true }) : undefined;
    if ((tasks.getNotCollectedTasks?.()?.length ?? 0) > 0) this.mark();
    else this.unmark();
    this.onChangeStateListener();
  }

  override isVisible(): boolean {
    return !!t().dailyTasks?.isAvailable?.();
  }

  override onClick(): void {
    displayFlow("DailyTasksWindow", [
      (next) => {
        t().dailyTasks?.update?.();
        if (openWindow("DailyTasksWindow")) t().meta.onceNoWindowsListener = next;
        else next();
      },
    ]);
  }
}

declare module "../../../core/tarvik" {
  interface Tarvik {
    FriendRequestsToolbarItem: typeof FriendRequestsToolbarItem;
    PeriodicBonusToolbarItem: typeof PeriodicBonusToolbarItem;
    DailyTasksToolbarItem: typeof DailyTasksToolbarItem;
  }
}

tarvik.FriendRequestsToolbarItem = FriendRequestsToolbarItem;
tarvik.PeriodicBonusToolbarItem = PeriodicBonusToolbarItem;
tarvik.DailyTasksToolbarItem = DailyTasksToolbarItem;
