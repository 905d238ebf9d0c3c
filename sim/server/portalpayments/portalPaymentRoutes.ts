/**
 * The stand-in server's side of the portals' payments. Portals report a taken payment with a
 * signed callback ("/portalpayments/callback/:source"), which becomes a portal payment that
 * the server's validation confirms and delivers once. The instant-games host signs its
 * purchase records: "/instantpayments/validate/" checks the signature and the player, binds
 * the payment to that player and refuses one already credited; subscriptions it sold are
 * recorded ("/instantpayments/addsubscriptions/"). The smartphone Mobage pages open a
 * transaction ("/spmbgapayments") before paying and report how it ended
 * ("/spmbgapayments/old").
 */
import { randomUUID } from "node:crypto";
import { addPortalPayment } from "../payments/paymentRoutes";
import { bindOrder, isId, isRecord } from "../payments/paymentChecks";
import { badRequest, type RouteAnswer, type RouteFamily, type RouteRequest } from "../routes";
import { CALLBACK_SECRET_SETTING, readSignedRequest, signatureMatches } from "./portalSecrets";

const TEXT_LIMIT = 2048;

/** The sources whose stand-in portal reports payments here, with the plugin name they are sold under. */
export const PORTAL_METHODS: Record<string, string> = {
  plng: "plinga",
  mbga: "mbga",
  sp_mbga: "sp_mbga",
  mm: "mm",
  ok: "ok",
  facebook: "facebook",
  fotostrana: "fotostrana",
};

function callback({ params, body, store, now }: RouteRequest): RouteAnswer {
  const method = Object.prototype.hasOwnProperty.call(PORTAL_METHODS, params.source) ? PORTAL_METHODS[params.source] : undefined;
  if (!method) return badRequest("no such portal");
  const payment = body.payment;
  if (!isRecord(payment)) return badRequest("no payment");
  if (!signatureMatches(CALLBACK_SECRET_SETTING, JSON.stringify(payment), body.signature)) return { status: 403, json: { error: "signature" } };
  if (!isId(payment.paymentId)) return badRequest("payment id expected");
  let userId: unknown = payment.userId;
  let productId: unknown = payment.productId;
  if (params.source === "sp_mbga") {
    // A paid transaction: whose and of what the server recorded when it opened it.
    // Paid by the account that opened it (its id after the portal's domain prefix).
    const opened = store.all<{ user_id: string; product_id: string }>("SELECT user_id, product_id FROM sp_transactions WHERE transaction_id = ?", payment.paymentId)[0];
    if (!opened || !isId(userId) || userId.slice(userId.indexOf(":") + 1) !== opened.user_id) return { json: { error: "no such transaction" } };
    productId = opened.product_id;
  }
  if (!isId(userId) || !isId(productId)) return badRequest("user and product ids expected");
  addPortalPayment(store, {
    paymentId: payment.paymentId,
    source: params.source,
    userId,
    productId,
    method: typeof payment.method === "string" ? payment.method : method,
    price: typeof payment.price === "number" ? payment.price : undefined,
    currency: typeof payment.currency === "string" ? payment.currency : undefined,
  }, now);
  return { json: { code: "ok" } };
}

/** The host's signed purchase must be of this player; its payment is bound to the player and credited once. */
function validateInstant({ body, store, now }: RouteRequest): RouteAnswer {
  const payload = readSignedRequest(body.signedRequest);
  if (!payload) return { json: { error: "signature not valid" } };
  if (!isId(body.userId) || payload.playerID !== body.userId) return { json: { error: "purchase of another player" } };
  if (!isId(payload.paymentID) || !isId(payload.productID)) return { json: { error: "no payment" } };
  const error = bindOrder(store, { orderId: payload.paymentID, userId: body.userId, productId: payload.productID }, now);
  return { json: error ? { error } : "ok" };
}

function addInstantSubscription({ body, store, now }: RouteRequest): RouteAnswer {
  const subscription = body.subscription;
  if (!isId(body.userId) || !isRecord(subscription)) return badRequest("user and subscription expected");
  const id = isId(subscription.paymentId) ? subscription.paymentId : randomUUID();
  store.run(
    "INSERT INTO instant_subscriptions (payment_id, user_id, product_id, record, created_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT (payment_id) DO NOTHING",
    id, body.userId, String(subscription.productId ?? ""), JSON.stringify(subscription), now,
  );
  return { json: { code: "ok" } };
}

function openTransaction({ query, store, now }: RouteRequest): RouteAnswer {
  const userId = query.get("userId");
  const productId = query.get("id");
  const token = query.get("accessToken");
  const price = Number(query.get("price"));
  if (!isId(userId) || !isId(productId) || !isId(token) || !Number.isFinite(price)) return badRequest("user, product, price and token expected");
  for (const name of ["name", "description", "imageUrl"]) {
    if ((query.get(name) ?? "").length > TEXT_LIMIT) return badRequest(name + " too long");
  }
  const transactionId = "sp-" + randomUUID();
  const orderId = "order-" + randomUUID();
  store.run(
    "INSERT INTO sp_transactions (transaction_id, order_id, user_id, product_id, price, name, state, created_at) VALUES (?, ?, ?, ?, ?, ?, 'open', ?)",
    transactionId, orderId, userId, productId, price, query.get("name") ?? "", now,
  );
  return { json: { transactionId, orderId } };
}

function reportTransaction({ query, store }: RouteRequest): RouteAnswer {
  const transactionId = query.get("transactionId");
  const orderId = query.get("orderId");
  if (!isId(transactionId) || !isId(orderId)) return badRequest("transaction expected");
  const found = store.value<string>("SELECT state FROM sp_transactions WHERE transaction_id = ? AND order_id = ?", transactionId, orderId);
  if (found === undefined) return { json: {} };
  store.run("UPDATE sp_transactions SET state = ? WHERE transaction_id = ?", query.get("error") === "true" ? "error" : "reported", transactionId);
  return { json: { transactionId } };
}

export const portalPaymentsFamily: RouteFamily = {
  name: "portalpayments",
  migrations: [
    "CREATE TABLE instant_subscriptions (payment_id TEXT PRIMARY KEY, user_id TEXT NOT NULL, product_id TEXT NOT NULL, record TEXT NOT NULL, created_at INTEGER NOT NULL) WITHOUT ROWID",
    "CREATE TABLE sp_transactions (transaction_id TEXT PRIMARY KEY, order_id TEXT NOT NULL, user_id TEXT NOT NULL, product_id TEXT NOT NULL, price REAL NOT NULL, name TEXT NOT NULL, state TEXT NOT NULL, created_at INTEGER NOT NULL) WITHOUT ROWID",
  ],
  routes: [
    { method: "POST", base: "rest", path: "/portalpayments/callback/:source", body: "json", handle: callback },
    { method: "POST", base: "rest", path: "/instantpayments/validate/", body: "json", handle: validateInstant },
    { method: "POST", base: "rest", path: "/instantpayments/addsubscriptions/", body: "json", handle: addInstantSubscription },
    { method: "GET", base: "rest", path: "/spmbgapayments", body: "none", handle: openTransaction },
    { method: "POST", base: "rest", path: "/spmbgapayments/old", body: "json", handle: reportTransaction },
  ],
};
