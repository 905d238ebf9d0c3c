/**
 * The VK portal's side of the stand-in server. "/vkpayments/order": the portal's payment
 * notification of an order the player paid in its order box (the stand-in portal page sends
 * it, signed with the key both share; an unsigned or wrongly signed notice is refused); the order becomes a portal payment of source "vk" under a fresh order number, which
 * the server's validation then confirms and delivers once. "/vkappevents": the game's
 * activity reports, which the server passes on to the portal; the stand-in only checks them.
 */
import { randomUUID } from "node:crypto";
import { addPortalPayment } from "../payments/paymentRoutes";
import { badRequest, type RouteFamily } from "../routes";
import { noticeSigned } from "./vkSignature";

const ID_LIMIT = 256;
export const VK_SOURCE = "vk";
/** The item names of the order box: the product's item id followed by this. */
export const ITEM_SUFFIX = "_v2";

const isId = (value: unknown): value is string => typeof value === "string" && value !== "" && value.length <= ID_LIMIT;

export const vkFamily: RouteFamily = {
  name: "vk",
  migrations: [],
  routes: [
    {
      method: "POST",
      base: "rest",
      path: "/vkpayments/order",
      body: "json",
      handle({ body, store, now }) {
        if (!noticeSigned(body)) return { status: 403, json: { error: "signature" } };
        if (body.status !== "chargeable") return badRequest("not a paid order");
        if (!isId(body.user_id) || !isId(body.item) || !body.item.endsWith(ITEM_SUFFIX)) return badRequest("no user or item");
        const productId = body.item.slice(0, -ITEM_SUFFIX.length);
        if (!productId) return badRequest("no item");
        const orderId = "vk-" + randomUUID();
        addPortalPayment(store, { paymentId: orderId, source: VK_SOURCE, userId: body.user_id, productId, method: VK_SOURCE }, now);
        return { json: { order_id: orderId } };
      },
    },
    {
      method: "GET",
      base: "rest",
      path: "/vkappevents",
      body: "none",
      handle({ query }) {
        const activity = query.get("activity_id");
        if (!isId(query.get("user_id")) || !activity || !/^\d+$/.test(activity)) return badRequest("user and activity expected");
        const value = query.get("value");
        if (value !== null && !/^-?\d+$/.test(value)) return badRequest("a value is a whole number");
        return { json: { response: 1 } };
      },
    },
  ],
};
