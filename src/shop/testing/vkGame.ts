/**
 * The VK network as the payments rig plays it: its bridge with the order box, which lives on
 * across kills of the game side, and the network's payment notice to the rig's server for
 * every order the player pays. The bridge answers on the test's clock (a timer, not a
 * promise), so a kill can fall between any two of its answers. What the player does in each
 * order box is scripted.
 */
import { VkBridgeStandIn, withRequestId } from "../../../sim/sdk/vk/VkBridge";
import { signNotice } from "../../../sim/server/vk/vkSignature";

/**
 * What happens to an order: paid and answered, paid while the answer to the game is lost,
 * closed by the player, refused by the network, or never answered.
 */
export type VkOutcome = "success" | "paidUnanswered" | "cancel" | "fail" | "silent";

/** How long the bridge takes to answer, and the player in the order box. */
const ANSWER_DELAY = 5;
const BOX_DELAY = 500;
const USER_DENIED = { error_type: "client_error", error_data: { error_code: 4, error_reason: "User denied" } };
const REFUSED = { error_type: "api_error", error_data: { error_code: 1, error_msg: "payment refused" } };

export class VkGame extends VkBridgeStandIn {
  outcomes: VkOutcome[] = [];

  /** `report` is the network's notice to the server; it gives what the server answered. */
  constructor(
    private userId: string,
    private report: (notice: Record<string, unknown>) => unknown,
  ) {
    super();
  }

  /** Puts the bridge on the page for a new start (the last start's listeners went with it). */
  override install(): () => void {
    this.listeners = [];
    return super.install();
  }

  override send(method: string, params?: Record<string, unknown>): Promise<unknown> {
    const requestId = this.record(method, params);
    const answer = (type: string, data: unknown, delay = ANSWER_DELAY): void => {
      globalThis.setTimeout(() => this.emit(type, withRequestId(data, requestId)), delay);
    };
    switch (method) {
      case "VKWebAppGetAuthToken":
        answer("VKWebAppAccessTokenReceived", { access_token: "token-basic", scope: String(params?.scope ?? "") });
        break;
      case "VKWebAppCallAPIMethod":
        answer(method + "Result", { response: 1 });
        break;
      case "VKWebAppShowOrderBox":
        this.order(String(params?.item), requestId, (type, data) => answer(type, data, BOX_DELAY));
        break;
      default:
        answer(method + "Result", { result: true });
    }
    // The callers take the answers as events.
    return new Promise(() => {});
  }

  private order(item: string, requestId: unknown, answer: (type: string, data: unknown) => void): void {
    const outcome = this.outcomes.shift() ?? "success";
    const type = "VKWebAppShowOrderBox";
    if (outcome === "cancel") answer(type + "Failed", USER_DENIED);
    if (outcome === "fail") answer(type + "Failed", REFUSED);
    if (outcome !== "success" && outcome !== "paidUnanswered") return;
    globalThis.setTimeout(() => {
      const notice = { user_id: this.userId, item, status: "chargeable" };
      const told = this.report({ ...notice, sig: signNotice(notice) }) as { order_id?: unknown } | undefined;
      if (outcome === "success" && typeof told?.order_id === "string")
        globalThis.setTimeout(() => this.emit(type + "Result", withRequestId({ success: true, order_id: told.order_id }, requestId)), ANSWER_DELAY);
    }, BOX_DELAY);
  }
}
