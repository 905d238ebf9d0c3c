import { connector } from "../../core/connector";
import { CODE_CANCELLED, CODE_FAILED, CODE_SUCCEED, STATUS_CONNECTED, STATUS_DISABLED, type ResultCallback } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { platformIs } from "../pluginClasses";
import { getRequestParameters } from "../requestParameters";
import { fieldsOf } from "../typeChecks";
import type { ProductRecord, PurchaseRecord } from "../pluginTypes";
import { RestPayments } from "./RestPayments";
import { social as theSocial } from "../SocialInterface";

/** The social plugin's order box, as the VK network's plugin offers it. */
interface OrderBoxOwner {
  showOrderBox(item: { type: string; item: string }, callback: (code: number, data?: unknown) => void): void;
}

const hasOrderBox = (value: unknown): value is OrderBoxOwner =>
  !!value && typeof (value as { showOrderBox?: unknown }).showOrderBox === "function";

/**
 * Payments of the VK network in its votes: the network's order box takes the payment, and the
 * network tells the game server, which confirms the purchase to the game.
 */
export class VKPayments extends RestPayments {
  static override code = "VKPayments";
  static ITEM_SUFFIX = "_v2";
  static USER_DENIED = "User denied";

  static override isAppropriate(): boolean {
    return platformIs("VKPlatform");
  }

  /** The amount with the form of "vote" that the store shows with it (teens take the first form with 1). */
  static votes(amount: number | undefined): string {
    const n = Math.abs(Math.trunc(Number(amount)));
    const last = n % 10;
    if (last === 1) return amount + " голос";
    if (last >= 2 && last <= 4 && (n < 10 || n > 20)) return amount + " голоса";
    return amount + " голосов";
  }

  constructor() {
    super("vk");
  }

  override getDefaultCurrency(): string {
    return "VK_GOLOS";
  }

  override getTextPrice(amount: number | undefined): string {
    return VKPayments.votes(amount);
  }

  /** The network's iPhone app sells nothing in games. */
  override _connect(done: ConnectDone): void {
    done(getRequestParameters().platform === "html5_ios" ? STATUS_DISABLED : STATUS_CONNECTED);
  }

  override purchaseOpen(product: ProductRecord, callback: ResultCallback<PurchaseRecord>): void {
    const social = theSocial().getPlugin();
    if (!hasOrderBox(social)) {
      callback(CODE_FAILED);
      return;
    }
    social.showOrderBox({ type: "item", item: product.itemId + VKPayments.ITEM_SUFFIX }, (code, data) => {
      const answer = fieldsOf(data);
      if (code === CODE_SUCCEED && answer.order_id !== undefined && answer.order_id !== null) {
        callback(CODE_SUCCEED, this.createPurchase(String(answer.order_id), product));
        return;
      }
      if (fieldsOf(answer.error_data).error_reason === VKPayments.USER_DENIED) {
        callback(CODE_CANCELLED);
        return;
      }
      callback(code === CODE_SUCCEED ? CODE_FAILED : code);
    });
  }
}

declare module "../../core/connector" {
  interface Connector {
    VKPayments: typeof VKPayments;
  }
}

connector.VKPayments = VKPayments;
