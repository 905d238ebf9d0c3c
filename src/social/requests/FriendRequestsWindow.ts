/**
 * The unprocessed friend requests, four at a time: a processed one leaves, the ones above it
 * move down into its place, and the next waiting request grows in at the front; the window
 * closes after the last.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import "../../ui/Base";
import { arrangeWithMargins } from "../../ui/arrange";
import { UIConstants } from "../../ui/uiConstants";
import { Window } from "../../windows/Window";
import type { FriendRequest } from "./FriendRequest";
import { friendRequests } from "../../progress/namespaceReads";
import { toolbar } from "../../windows/namespaceReads";

styles.FriendRequestsWindow = overrideStyles({ width: 400, margin: 15, y: 0 }, styles.FriendRequestsWindow ?? {});

export class FriendRequestsWindow extends Window {
  static readonly MAX_SHOW_REQUESTS = 4;

  /**
   * The same index in requestsViews and requestsIds means the same request, with 0 at the front;
   * the pending pair is matched the same way. declare emits no field, so values set while the base
   * constructor runs are not reset afterwards.
   */
  declare requestsViews: Node[];
  declare requestsIds: unknown[];
  declare pendingViews: Node[];
  declare pendingIds: unknown[];

  override onWindowLoaded(): void {
    const content = new cc.Node();
    content.setAnchorPoint(0.5, 0.5);
    this.content = content;
    // The content gets its children and size before it is handed to the base class.
    this.createViews();
    super.onWindowLoaded({
      name: "friendrequestswindow",
      content,
      noBackground: true,
      loginOrInvite: true,
      notCloseByTouchInShadow: true,
    });
  }

  createViews(): void {
    const style = styles.FriendRequestsWindow;
    this.requestsViews = [];
    this.requestsIds = [];
    this.pendingViews = [];
    this.pendingIds = [];
    const requests = friendRequests().notProcessed;
    for (const request of requests) {
      const view = this.createRequestView(request);
      // A request without a view takes none of the four places and is not queued.
      if (!view) continue;
      view.setPositionX(style.width / 2);
      this.content!.addChild(view);
      if (this.requestsViews.length < FriendRequestsWindow.MAX_SHOW_REQUESTS) {
        this.requestsViews.push(view);
        this.requestsIds.push(request.getId());
      } else {
        // Waiting views are already children of the content but stay hidden and are left out of
        // the height.
        view.setVisible(false);
        this.pendingViews.push(view);
        this.pendingIds.push(request.getId());
      }
    }
    // reverse works in place, so it is given a copy; requestsViews must keep the front request at
    // index 0.
    const height = arrangeWithMargins(this.requestsViews.slice().reverse(), { direction: UIConstants.VERTICAL, margin: style.margin, offset: 0 });
    this.content!.setContentSize(style.width, height);
  }

  createRequestView(request: FriendRequest): Node | undefined {
    const View = request.getView();
    if (typeof View !== "function") return undefined;
    const id = request.getId();
    return new View(request, this, () => this.onRequestProcessed(id));
  }

  /**
   * Compare the result with false, because 0 is the front place.
   */
  getRequestIdViewOrder(id: unknown): number | false {
    const index = this.requestsIds.indexOf(id);
    return index < 0 ? false : index;
  }

  getMoveTime(): number {
    return 0.3;
  }

  onRequestProcessed(id: unknown): void {
    const k = this.getRequestIdViewOrder(id);
    const first = this.requestsViews.at(0);
    // Taken before the arrays change: the next waiting view will need this position.
    const front = first ? first.getPosition() : undefined;
    if (k !== false) {
      // With a, b, c, d shown and c processed, k is 2: b heads for c's place, then a for b's,
      // while d stays. The gap ends up at the front.
      for (let i = k; i > 0; i--) {
        const view = this.requestsViews[i - 1]!;
        const target = this.requestsViews[i]!.getPosition();
        if (view.isRunning()) view.runAction(cc.moveTo(this.getMoveTime(), target));
      }
      this.requestsViews.splice(k, 1);
      this.requestsIds.splice(k, 1);
    }
    // Checked after the removal; views still waiting keep the window open.
    if (this.requestsViews.length === 0 && this.pendingViews.length === 0) {
      if (!this.closed) this.close();
      return;
    }
    if (this.pendingViews.length > 0 && front) {
      const view = this.pendingViews.shift()!;
      const pendingId = this.pendingIds.shift();
      this.requestsViews.unshift(view);
      this.requestsIds.unshift(pendingId);
      view.setPosition(front);
      // Starts at the freed front place with scale 0 and grows to 1 in the same 0.3 seconds as the
      // moves.
      view.setScale(0);
      view.setVisible(true);
      view.runAction(cc.scaleTo(this.getMoveTime(), 1));
    }
  }

  override onClose(): void {
    super.onClose();
    toolbar().updateItems();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    FriendRequestsWindow: typeof FriendRequestsWindow;
  }
}

tarvik.FriendRequestsWindow = FriendRequestsWindow;
