/**
 * Toolbar items of the casual game types (match-three, solitaire, board and the like): friend
 * requests, the periodic bonus and the daily tasks. The models and windows they open come with
 * those game types; the items only ask them.
 */
import { tarvik } from "../../../core/tarvik";
import { CODE_SUCCEED } from "../../../core/codes";
import { DataLoaderTypes } from "../../../core/DataLoaderTypes";
import { ToolbarItem } from "../ToolbarItem";
import { CountDown } from "../../../core/CountDown";
import { SocialManager } from "../../../connector/app/SocialManager";
import { FriendsCache } from "../../../connector/app/FriendsCache";
import type { FriendRequests } from "../../../social/requests/FriendRequests";
import { otherTypes, ownAvailability } from "../../otherGameTypes";
import { displayFlow, openWindow, windowStep } from "../../../windows/placements/placementFlows";
import { friendRequests as theFriendRequests } from "../../../social/requests/FriendRequests";
import { toolbar } from "../Toolbar";
import { friends, invitalbleFriends } from "../../../connector/app/FriendsCache";
import { dataLoader } from "../../../core/DataLoader";
import { user } from "../../../progress/LevelsUser";
import { notification } from "../../../ui/notices/Notification";
import { meta } from "../../../windows/focus/Metha";

/** The friend requests store, made at start-up where its class is in the build. */
function friendRequests(): FriendRequests | undefined {
  // The lookup runs on every call, so the result can be undefined; callers here use optional
  // chaining or a check before touching it.
  return theFriendRequests();
}

export class FriendRequestsToolbarItem extends ToolbarItem {
  static readonly FOCUS = "FriendRequestsWindow";
  /**
   * Handed to displayFlow as the controls that go with this focus.
   */
  static readonly CONTROLS = ["MenuBarGoldItem", "MenuBarLivesItem"];

  constructor() {
    super(ToolbarItem.FRIEND_REQUESTS);
    this.enable();
    // This is the override below, so the first mark is set only when there are friends and an
    // unseen request.
    this.mark();
    const requests = friendRequests();
    if (requests) {
      // The store has one slot per listener: assigning here replaces whatever was set before, so
      // the item created last is the one that gets told.
      requests.onNewListener = () => {
        this.mark();
        toolbar().updateItems();
      };
      requests.onChangeListener = () => {
        // A change matters only once nothing unprocessed is left. Until then the mark stays as it
        // is; after that the button loses both its mark and its visibility, which isVisible reads
        // from the same store.
        if (requests.existNotProcessed()) return;
        this.unmark();
        toolbar().updateItems(true);
      };
    }
  }

  override isVisible(): boolean {
    return !!friendRequests()?.existNotProcessed();
  }

  /** Refused without friends of either kind, and for a request already seen. */
  override mark(): void {
    // Either list is enough: one invitable friend counts even when the list of present friends is
    // empty.
    const hasFriends = friends().listFriends().length > 0 || invitalbleFriends().listFriends().length > 0;
    // A request's id is the server's.
    const last = friendRequests()?.lastNotProcessedId() as string | number | false | null | undefined;
    // The absent values are compared one by one instead of by truthiness, so an id of 0 still
    // counts as a request.
    if (!hasFriends || last === undefined || last === null || last === false) return;
    // The seen id is stored raw as text, hence the String() on this side: id 57 is compared as
    // "57". Without the conversion a numeric id would never equal the stored one and the mark
    // would come back after each viewing.
    if (String(last) === dataLoader().load(DataLoaderTypes.LAST_VIEWED_FRIEND_REQUEST, { raw: true })) return;
    super.mark();
  }

  override onClick(): void {
    const last = friendRequests()?.lastNotProcessedId();
    // Remembering the id is what makes mark() refuse this request later; a request with another id
    // can mark the button again.
    if (last !== undefined && last !== false) dataLoader().save(DataLoaderTypes.LAST_VIEWED_FRIEND_REQUEST, String(last), { raw: true });
    this.unmark();
    displayFlow(
      FriendRequestsToolbarItem.FOCUS,
      [
        (next) => {
          // Login comes first, then the friends, then the window. Each stage starts the following
          // one from its callback, and a login that does not succeed calls next straight away so
          // that the flow is not left waiting.
          SocialManager.enforceLogin((code) => {
            if (code !== CODE_SUCCEED) {
              next();
              return;
            }
            // The flow's next goes to the window step, so the flow moves on from the window and
            // not from the end of loading.
            const open = () => windowStep("FriendRequestsWindow")(next);
            FriendsCache.loadFriends(open);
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
    const bonus = otherTypes.periodicBonus;
    this.countdown = bonus?.countdown;
    // The bonus reports a change of its lock here, and resetState reads the new state from the
    // bonus itself rather than from an argument.
    if (bonus) bonus.changeLockedListener = () => this.resetState();
    this.resetState();
  }

  override resetState(): void {
    const bonus = otherTypes.periodicBonus;
    // Read anew at each reset, so the button follows the countdown the bonus holds at that moment.
    this.countdown = bonus?.countdown;
    if (bonus?.locked) {
      this.disable();
    } else if (!this.enabled) {
      // Only the passage from disabled to enabled marks the button. A reset while it is already
      // enabled changes nothing, so a mark removed by a click does not return until the bonus has
      // been locked and unlocked again.
      this.enable();
      this.mark();
    }
  }

  override isVisible(): boolean {
    const bonus = otherTypes.periodicBonus;
    // Both conditions are needed: the game type must supply a bonus, and the player must have
    // reached that bonus's own availability.
    return !!bonus && user().checkAvailable(ownAvailability(bonus));
  }

  override onClick(): void {
    const bonus = otherTypes.periodicBonus;
    // While locked, a click only shows a notice with the button's icon. The mark is left alone and
    // no focus is taken.
    if (bonus?.locked) {
      notification().create(bonus.closedText ?? "MiniGame.ClosedText", { image: this.icon });
      return;
    }
    this.unmark();
    displayFlow("MiniGameWindowFromToolbar", [
      (next) => {
        // The bonus receives next and has to call it for the flow to go on; without a bonus the
        // step ends at once.
        if (bonus) bonus.openWindow(next);
        else next();
      },
    ]);
  }
}

export class DailyTasksToolbarItem extends ToolbarItem {
  constructor() {
    super(ToolbarItem.DAILY_TASKS);
    this.enabled = true;
    const tasks = otherTypes.dailyTasks;
    if (tasks) tasks.onChangeStateListener = () => this.resetState();
    this.resetState();
  }

  override resetState(): void {
    const tasks = otherTypes.dailyTasks;
    // Without a tasks model nothing is touched, neither countdown nor mark.
    if (!tasks) return;
    const left = tasks.getTimeLeft();
    // The old countdown is removed before its replacement is made, since this method runs on every
    // state change and would otherwise leave earlier ones behind. With no time left, 0 or below,
    // the button has no countdown at all.
    this.countdown?.remove();
    this.countdown = left > 0 ? new CountDown(left, { permanent: true }) : undefined;
    if (tasks.getNotCollectedTasks().length > 0) this.mark();
    else this.unmark();
    // Told last, so a listener that redraws sees the new countdown and mark together.
    this.onChangeStateListener();
  }

  override isVisible(): boolean {
    return !!otherTypes.dailyTasks?.isAvailable();
  }

  override onClick(): void {
    displayFlow("DailyTasksWindow", [
      (next) => {
        // The tasks are updated before the window opens, so the window is built on their updated
        // state.
        otherTypes.dailyTasks?.update();
        // With the window open, next waits in the slot that is called when no windows remain. If
        // it could not be opened that moment might not come, so next is called directly.
        if (openWindow("DailyTasksWindow")) meta().onceNoWindowsListener = next;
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
