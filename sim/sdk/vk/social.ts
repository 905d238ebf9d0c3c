/**
 * The VK portal's bridge with its social side: auth tokens, the player's and friends'
 * records, the invite, request, wall-post and leaderboard boxes, API calls and the order box.
 * Each answer comes as an event of the method's name ("…Result" or "…Failed"), a moment after
 * the call, and the call's promise settles with it. What the player does in a box is the
 * `boxes` answer of that box (or, for the order box, what `orderBox` decides).
 */
import { VkBridgeStandIn, withRequestId } from "./VkBridge";

export interface VkFriend {
  id: number;
  first_name: string;
  last_name: string;
  photo_200?: string;
  deactivated?: string;
}

/** What the player does in a box: accept it, close it, or the box never answers. */
export type VkBoxAnswer = "accept" | "cancel" | "silent";

/** An order the player was shown, and what became of it. */
export interface VkOrder {
  orderId: number | string;
  item: string;
  outcome?: "paid" | "cancelled" | "failed";
}

/** Decides an order box: paid, closed by the player, refused by the portal, or never answered. */
export type VkOrderDecision = (order: VkOrder) => Promise<"paid" | "cancelled" | "failed" | "silent">;

const USER_DENIED = { error_type: "client_error", error_data: { error_code: 4, error_reason: "User denied" } };

export class VkSocialBridge extends VkBridgeStandIn {
  viewer = { id: 501, first_name: "Анна", last_name: "Игрокова", photo_200: "https://vk.example/anna.jpg" };
  friends: VkFriend[] = [];
  /** Ids of the friends who play. */
  appUsers: number[] = [];
  /** Methods that fail with an API error. */
  refuse = new Set<string>();
  /** Per box method what the player does; a box not named is accepted. */
  boxes: Record<string, VkBoxAnswer> = {};
  /** Ids the request box reaches (others are closed by the player). */
  requestReaches = new Set<number>();
  /** Scopes the player allows when a token is asked. */
  allowedScopes = new Set<string>(["", "friends"]);
  orders: VkOrder[] = [];
  orderBox: VkOrderDecision = async () => "paid";
  /**
   * Called once an order is paid: the portal tells the game's server, as its payment callback
   * does; the id it gives back (the portal's order number) is the one the box answers.
   */
  onPaid: (order: VkOrder) => Promise<string | number | void> | void = () => {};
  private nextOrder = 1;

  override send(method: string, params?: Record<string, unknown>): Promise<unknown> {
    const answer = this.social(method, params ?? {});
    if (!answer) return super.send(method, params);
    const requestId = this.record(method, params);
    return answer.then((result) => {
      if (result === undefined) return new Promise(() => {});
      const [ok, type, data] = result;
      this.emit(type, withRequestId(data, requestId));
      return ok ? data : Promise.reject(data);
    });
  }

  private box(method: string, data: unknown): Promise<[boolean, string, unknown] | undefined> {
    const answer = this.boxes[method] ?? "accept";
    if (answer === "silent") return Promise.resolve(undefined);
    return Promise.resolve(answer === "accept" ? [true, method + "Result", data] : [false, method + "Failed", USER_DENIED]);
  }

  private fail(method: string, code = 5): [boolean, string, unknown] {
    return [false, method + "Failed", { error_type: "api_error", error_data: { error_code: code, error_msg: method + " refused" } }];
  }

  /** The social methods' answers: [success, event type, data]; nothing for a method this side does not serve. */
  private social(method: string, params: Record<string, unknown>): Promise<[boolean, string, unknown] | undefined> | undefined {
    const refused = this.refuse.has(method);
    switch (method) {
      case "VKWebAppGetAuthToken": {
        const scope = String(params.scope ?? "");
        if (refused || !this.allowedScopes.has(scope)) return Promise.resolve([false, "VKWebAppAccessTokenFailed", USER_DENIED]);
        return Promise.resolve([true, "VKWebAppAccessTokenReceived", { access_token: "token-" + (scope || "basic"), scope }]);
      }
      case "VKWebAppGetUserInfo":
        return Promise.resolve(refused ? this.fail(method) : [true, method + "Result", { ...this.viewer }]);
      case "VKWebAppCallAPIMethod":
        return Promise.resolve(this.callApi(params));
      case "VKWebAppShowRequestBox": {
        const reached = this.requestReaches.has(Number(params.uid));
        return Promise.resolve(reached ? [true, method + "Result", { success: true, request_id: params.uid }] : [false, method + "Failed", USER_DENIED]);
      }
      case "VKWebAppShowInviteBox":
        return this.box(method, { success: true });
      case "VKWebAppShowWallPostBox":
        return this.box(method, { post_id: 77 });
      case "VKWebAppShowLeaderBoardBox":
        return this.box(method, { success: true });
      case "VKWebAppShowOrderBox":
        return this.order(params);
      default:
        return undefined;
    }
  }

  private callApi(params: Record<string, unknown>): [boolean, string, unknown] {
    const type = "VKWebAppCallAPIMethod";
    const name = String(params.method);
    if (this.refuse.has(name)) return this.fail(type);
    const apiParams = (params.params ?? {}) as Record<string, unknown>;
    if (name === "friends.getAppUsers" || name === "friends.get") {
      if (apiParams.access_token !== "token-friends") return this.fail(type, 15);
      if (name === "friends.getAppUsers") return [true, type + "Result", { response: this.appUsers.slice() }];
      const items = this.friends.slice(0, Number(apiParams.count ?? 100));
      return [true, type + "Result", { response: { count: items.length, items } }];
    }
    return [true, type + "Result", { response: 1 }];
  }

  private async order(params: Record<string, unknown>): Promise<[boolean, string, unknown] | undefined> {
    const type = "VKWebAppShowOrderBox";
    const order: VkOrder = { orderId: this.nextOrder++, item: String(params.item) };
    this.orders.push(order);
    const decision = await this.orderBox(order);
    if (decision === "silent") return undefined;
    order.outcome = decision;
    if (decision === "cancelled") return [false, type + "Failed", USER_DENIED];
    if (decision === "failed") return this.fail(type, 1);
    let id: string | number | void;
    try {
      id = await this.onPaid(order);
    } catch {
      order.outcome = "failed";
      return this.fail(type, 1);
    }
    if (id !== undefined) order.orderId = id;
    return [true, type + "Result", { success: true, order_id: order.orderId }];
  }
}
