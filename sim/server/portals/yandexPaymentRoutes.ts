/**
 * The Yandex games portal's purchase check of the stand-in server (POST
 * "/yandexpayments/validate" with {purchase, version}): a purchase is confirmed ("ok") when
 * it carries the stand-in portal's token and a signature the stand-in portal made for it
 * (one purchase's, or the owned list's). Anything else is refused ("invalid").
 */
import type { RouteFamily } from "../routes";

const TOKEN = /^ya-token-\d{1,12}$/;
const LIST_SIGNATURE = /^signature-of-\d{1,6}$/;

/** Whether the purchase record is one the stand-in portal signed. */
export function signedByPortal(purchase: unknown): boolean {
  const payload = purchase && typeof purchase === "object" ? (purchase as { payload?: unknown }).payload : undefined;
  if (!payload || typeof payload !== "object") return false;
  const { purchaseToken, signature } = payload as { purchaseToken?: unknown; signature?: unknown };
  if (typeof purchaseToken !== "string" || !TOKEN.test(purchaseToken) || typeof signature !== "string") return false;
  return signature === "signed-" + purchaseToken || LIST_SIGNATURE.test(signature);
}

export const yandexPaymentsFamily: RouteFamily = {
  name: "yandex-payments",
  migrations: [],
  routes: [
    {
      method: "POST",
      base: "rest",
      path: "/yandexpayments/validate",
      body: "json",
      handle({ body }) {
        return { json: signedByPortal(body.purchase) ? "ok" : "invalid" };
      },
    },
  ],
};
