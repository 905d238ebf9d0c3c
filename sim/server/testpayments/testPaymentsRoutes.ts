/**
 * The webhook of the test payments ("/testpayments"): the local page's payments report a
 * confirmed purchase here, as a portal reports a payment to the game server. The purchase
 * becomes a portal payment with a fresh payment id, which the server's validation then
 * confirms and delivers once. Only purchases of the test source are taken: the hook must not
 * mint payments of a real store. The report is signed (`signature`: the hexadecimal
 * HMAC-SHA256 of the purchase's JSON text under the test payments' key, a setting); an
 * unsigned or wrongly signed one is refused.
 */
import { randomUUID } from "node:crypto";
import { addPortalPayment } from "../payments/paymentRoutes";
import { badRequest, type RouteFamily } from "../routes";
import { signatureMatches, TEST_PAYMENTS_KEY_SETTING } from "../portalpayments/portalSecrets";

const ID_LIMIT = 256;
export const TEST_SOURCE = "test";

const isId = (value: unknown): value is string => typeof value === "string" && value !== "" && value.length <= ID_LIMIT;

export const testPaymentsFamily: RouteFamily = {
  name: "testpayments",
  migrations: [],
  routes: [
    {
      method: "POST",
      base: "rest",
      path: "/testpayments",
      body: "json",
      handle({ body, store, now }) {
        const purchase = body.purchase;
        if (!purchase || typeof purchase !== "object") return badRequest("no purchase");
        if (!signatureMatches(TEST_PAYMENTS_KEY_SETTING, JSON.stringify(purchase), body.signature, "hex")) return { status: 403, json: { error: "signature" } };
        if (purchase.source !== TEST_SOURCE) return badRequest("not a test purchase");
        if (!isId(purchase.userId) || !isId(purchase.productId)) return badRequest("no user or product");
        const paymentId = "test-" + randomUUID();
        addPortalPayment(store, {
          paymentId,
          source: TEST_SOURCE,
          userId: purchase.userId,
          productId: purchase.productId,
          method: "test",
          price: typeof purchase.price === "number" ? purchase.price : undefined,
          currency: typeof purchase.currency === "string" ? purchase.currency : undefined,
        }, now);
        return { json: { code: "ok", paymentId } };
      },
    },
  ],
};
