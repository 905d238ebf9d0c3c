/**
 * YooKassa as the stand-in server sees it. The game creates a payment
 * ("/yookassapayments/create") and gets its confirmation token; the player pays in the
 * provider's widget, which tells the provider with that token ("/yookassa-checkout/pay", the
 * provider's side, which the stand-in widget script calls); the provider then reports the
 * paid payment to the game server, which keeps it as a portal payment for the validation,
 * delivery and restore of the payments family. The widget page reports its outcome on the
 * finish address ("/yookassapayments/finish/"), and the game reads the status
 * ("/yookassapayments/get/").
 */
import { randomUUID } from "node:crypto";
import { addPortalPayment } from "../payments/paymentRoutes";
import { ID_LIMIT, isId, isRecord } from "../payments/paymentChecks";
import { badRequest, type RouteAnswer, type RouteFamily, type RouteRequest } from "../routes";

export const YOOKASSA_METHOD = "yookassa";
/** What the widget page may report on the finish address. */
const WIDGET_STATES = ["success", "finished", "fail", "cancel", "initialize_error"];
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

interface PaymentRow {
  payment_id: string;
  token: string;
  user_id: string;
  source: string;
  product_id: string;
  price: number | null;
  currency: string | null;
  status: string;
  purchase_state: string | null;
}

function paymentRecord(row: PaymentRow): Record<string, unknown> {
  const payment: Record<string, unknown> = { paymentId: row.payment_id, status: row.status };
  if (row.purchase_state !== null) payment.purchaseState = row.purchase_state;
  return payment;
}

function createPayment({ body, store, now }: RouteRequest): RouteAnswer {
  const purchase = body.purchase;
  if (!isRecord(purchase) || !isId(purchase.userId) || !isId(purchase.productId) || !isId(purchase.source)) {
    return { json: { error: "invalid_request", parameter: "purchase" } };
  }
  const email = typeof body.email === "string" ? body.email.trim() : "";
  if (!EMAIL.test(email) || email.length > ID_LIMIT) return { json: { error: "invalid_request", parameter: "receipt.customer.email" } };
  const paymentId = "yk-" + randomUUID();
  const token = "ct-" + randomUUID();
  store.run(
    "INSERT INTO yookassa_payments (payment_id, token, user_id, source, product_id, price, currency, email, status, purchase_state, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'pending', NULL, ?)",
    paymentId, token, purchase.userId, purchase.source, purchase.productId,
    typeof purchase.price === "number" ? purchase.price : null, typeof purchase.currency === "string" ? purchase.currency : null, email, now,
  );
  return { json: { payment: { paymentId, status: "pending", confirmation: { type: "embedded", confirmation_token: token } } } };
}

function getPayment({ params, store }: RouteRequest): RouteAnswer {
  const row = store.all<PaymentRow>("SELECT * FROM yookassa_payments WHERE payment_id = ?", params.paymentId)[0];
  return { json: row ? { payment: paymentRecord(row) } : { error: "payment not found" } };
}

/** The widget page's outcome, for a payment of that player; the status stays the provider's. */
function finishPayment({ params, query, store }: RouteRequest): RouteAnswer {
  const paymentId = query.get("paymentId");
  const state = query.get("state");
  if (!isId(paymentId) || !state || !WIDGET_STATES.includes(state)) return { status: 400, text: "payment id and state expected" };
  const row = store.all<PaymentRow>("SELECT * FROM yookassa_payments WHERE payment_id = ? AND user_id = ?", paymentId, params.userId)[0];
  if (!row) return { status: 404, text: "no such payment" };
  store.run("UPDATE yookassa_payments SET purchase_state = ? WHERE payment_id = ?", state, paymentId);
  return { text: "The payment window is done: back to the game." };
}

/**
 * The provider's side: the widget pays (or declines) the payment its confirmation token
 * opened. A paid payment is reported to the game server at once, as the provider's
 * notification does; a payment is paid or cancelled once.
 */
function payWithWidget({ body, store, now }: RouteRequest): RouteAnswer {
  if (!isId(body.confirmation_token)) return badRequest("confirmation token expected");
  const row = store.all<PaymentRow>("SELECT * FROM yookassa_payments WHERE token = ?", body.confirmation_token)[0];
  if (!row) return { status: 404, json: { error: "unknown confirmation token" } };
  if (row.status !== "pending") return { json: { status: row.status } };
  const status = body.decline === true ? "canceled" : "succeeded";
  store.run("UPDATE yookassa_payments SET status = ? WHERE payment_id = ?", status, row.payment_id);
  if (status === "succeeded") {
    addPortalPayment(store, {
      paymentId: row.payment_id, source: row.source, userId: row.user_id, productId: row.product_id, method: YOOKASSA_METHOD,
      price: row.price ?? undefined, currency: row.currency ?? undefined,
    }, now);
  }
  return { json: { status } };
}

export const yookassaFamily: RouteFamily = {
  name: "yookassa",
  migrations: [
    "CREATE TABLE yookassa_payments (payment_id TEXT PRIMARY KEY, token TEXT NOT NULL UNIQUE, user_id TEXT NOT NULL, source TEXT NOT NULL, product_id TEXT NOT NULL, price REAL, currency TEXT, email TEXT NOT NULL, status TEXT NOT NULL, purchase_state TEXT, created_at INTEGER NOT NULL) WITHOUT ROWID",
  ],
  routes: [
    { method: "POST", base: "rest", path: "/yookassapayments/create", body: "json", handle: createPayment },
    { method: "GET", base: "rest", path: "/yookassapayments/get/:paymentId", body: "none", handle: getPayment },
    { method: "GET", base: "rest", path: "/yookassapayments/finish/:userId", body: "none", handle: finishPayment },
    { method: "POST", base: "web", path: "/yookassa-checkout/pay", body: "json", handle: payWithWidget },
  ],
};
