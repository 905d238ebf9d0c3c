/**
 * What the stand-in server confirms of payments. Store purchases: the receipt check of the
 * phone app's store ("/purchasevalidator/validate/", "/rustorepayments/validate/"), which
 * binds an order to the first player who showed it and refuses an order already credited;
 * the record of delivered purchases ("/payments/add/"): only an order whose receipt was
 * validated for that player, each order id credited once, whatever source a body names. A
 * credited order stays recoverable for its player until the player's synced payments
 * history holds it: the restore offers it (after any portal payment) and the receipt check
 * takes it again, since the store forgot it once the device consumed it.
 * Portal payments, which the portal reports to the server: confirmation, delivery (once) and
 * restore ("/payments/validate|consume|restore/"), each only for a request that carries the
 * player's current sync session; a confirmation found by product hands each payment out once,
 * later ones come by restore. A delivered payment stays recoverable until its grant is known
 * kept (the player's synced payments history lists it): a device whose storage rolled back
 * after the grant gets it again by restore, and takes it only when its own consumed list
 * lacks it.
 */
import { isStoreToken } from "../../host/storeToken";
import { badRequest, type RouteAnswer, type RouteFamily, type RouteRequest } from "../routes";
import type { StoreHandle } from "../store/StoreHandle";
import { bindOrder, isCredited, isId, isRecord } from "./paymentChecks";
import { carriesSession } from "../playerSession";
import { syncedConsumed } from "./syncedPayments";

/** A portal payment as the portal reported it to the server. */
export interface PortalPayment {
  paymentId: string;
  source: string;
  userId: string;
  productId: string;
  method: string;
  price?: number;
  currency?: string;
}

/**
 * Records a payment that a portal reported (the portal callbacks of the payments plugins call
 * it). The payment takes what the player's purchase of that product under way was bought as
 * (see `noteBoughtAs`), so that a restore of it grants what was bought.
 */
export function addPortalPayment(store: StoreHandle, payment: PortalPayment, now: number): void {
  const boughtAs = store.value<string>(
    "SELECT bought_as FROM purchase_intents WHERE user_id = ? AND source = ? AND product_id = ?",
    payment.userId, payment.source, payment.productId,
  );
  store.run(
    "INSERT INTO portal_payments (payment_id, source, user_id, product_id, method, price, currency, created_at, bought_as) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (payment_id) DO NOTHING",
    payment.paymentId, payment.source, payment.userId, payment.productId, payment.method, payment.price ?? null, payment.currency ?? null, now, boughtAs ?? null,
  );
}

const BOUGHT_AS_LIMIT = 256;

/**
 * A purchase that looks for its payment by product (no payment id yet) names what it is bought
 * as (`payload.boughtAs`, a tag of the game's) or nothing: that holds for the player's next
 * payment of the product. The purchase's first poll runs before the portal's dialog opens, so
 * the tag is on the server before the payment can be.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a request body: parsed JSON, the route checks the fields it reads
function noteBoughtAs(store: StoreHandle, params: Record<string, string>, purchase: Record<string, any>, now: number): void {
  const payload: unknown = purchase.payload;
  const tag = isRecord(payload) ? payload.boughtAs : undefined;
  if (typeof tag === "string" && tag !== "" && tag.length <= BOUGHT_AS_LIMIT) {
    store.run(
      "INSERT INTO purchase_intents (user_id, source, product_id, bought_as, at) VALUES (?, ?, ?, ?, ?) ON CONFLICT (user_id, source, product_id) DO UPDATE SET bought_as = excluded.bought_as, at = excluded.at",
      params.userId, params.source, purchase.productId, tag, now,
    );
  } else {
    store.run("DELETE FROM purchase_intents WHERE user_id = ? AND source = ? AND product_id = ?", params.userId, params.source, purchase.productId);
  }
}

/** The purchase of a validation body, with its order id and product checked; else what is wrong. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a request body: parsed JSON, the route checks the fields it reads
function storePurchase(body: Record<string, any>): { purchase: Record<string, any> } | { error: string } {
  const purchase = body.purchase;
  if (!isRecord(purchase)) return { error: "no purchase" };
  if (!isId(purchase.paymentId)) return { error: "no order id" };
  if (!isId(purchase.productId)) return { error: "no product id" };
  if (!isId(purchase.userId)) return { error: "no user id" };
  return { purchase };
}

/**
 * The receipt check: the token must be the store's for that order and product, the order
 * must not be bound to another player, and it must not have been credited already.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a request body: parsed JSON, the route checks the fields it reads
function checkReceipt(store: StoreHandle, purchase: Record<string, any>, now: number): string | undefined {
  const token = isRecord(purchase.payload) ? purchase.payload.receipt : undefined;
  if (!isStoreToken(token, purchase.paymentId, purchase.productId)) return "receipt not valid";
  const error = bindOrder(store, { orderId: purchase.paymentId, userId: purchase.userId, productId: purchase.productId }, now);
  if (error === CREDITED && creditedUnkept(store, purchase.paymentId, now).some((row) => row.user_id === purchase.userId)) return undefined;
  return error;
}

const CREDITED = "order already credited";

interface CreditedRow {
  source: string;
  payment_id: string;
  user_id: string;
  record: string;
  kept_at: number | null;
}

/** The credits of the order whose grant is not known kept (marking those the owner's synced record holds). */
function creditedUnkept(store: StoreHandle, paymentId: string, now: number): CreditedRow[] {
  const rows = store.all<CreditedRow>("SELECT * FROM credited_payments WHERE payment_id = ? AND kept_at IS NULL", paymentId);
  return rows.filter((row) => !markKeptCredit(store, row, syncedConsumed(store, row.user_id), now));
}

/** Whether the synced record holds the credited order; the first time it does, the credit is marked kept. */
function markKeptCredit(store: StoreHandle, row: CreditedRow, synced: Set<string>, now: number): boolean {
  if (!synced.has(row.payment_id)) return false;
  store.run("UPDATE credited_payments SET kept_at = ? WHERE source = ? AND payment_id = ?", now, row.source, row.payment_id);
  return true;
}

function validateStore({ body, store, now }: RouteRequest): RouteAnswer {
  const read = storePurchase(body);
  if ("error" in read) return { json: { error: read.error } };
  const error = checkReceipt(store, read.purchase, now);
  if (error) return { json: { error } };
  return { json: { receipt: { orderId: read.purchase.paymentId } } };
}

function validateRustore({ body, store, now }: RouteRequest): RouteAnswer {
  const read = storePurchase(body);
  if ("error" in read) return { json: { error: read.error } };
  const error = checkReceipt(store, read.purchase, now);
  return { json: error ? { error } : { code: "OK" } };
}

function addPayment({ params, body, store, now }: RouteRequest): RouteAnswer {
  const purchase = body.purchase;
  if (!isRecord(purchase) || !isId(purchase.paymentId)) return badRequest("purchase with a payment id expected");
  if (!isId(params.source) || !isId(params.userId)) return badRequest("source and user id expected");
  const owner = store.value<string>("SELECT user_id FROM store_receipts WHERE order_id = ?", purchase.paymentId);
  if (owner !== params.userId) return { json: { error: "order not validated for this player", credited: false } };
  if (isCredited(store, purchase.paymentId)) return { json: { code: "ok", credited: false } };
  store.run(
    "INSERT INTO credited_payments (source, payment_id, user_id, product_id, method, record, credited_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
    params.source, purchase.paymentId, params.userId, String(purchase.productId ?? ""), String(purchase.method ?? ""), JSON.stringify(purchase), now,
  );
  return { json: { code: "ok", credited: true } };
}

interface PortalRow {
  payment_id: string;
  product_id: string;
  method: string;
  price: number | null;
  currency: string | null;
  delivered_at: number | null;
  answered_at: number | null;
  kept_at: number | null;
  bought_as: string | null;
}

function portalRecord(row: PortalRow, params: Record<string, string>): Record<string, unknown> {
  const payload = row.bought_as === null ? {} : { boughtAs: row.bought_as };
  const record: Record<string, unknown> = { userId: params.userId, productId: row.product_id, source: params.source, method: row.method, paymentId: row.payment_id, payload };
  if (row.price !== null) record.price = row.price;
  if (row.currency !== null) record.currency = row.currency;
  return record;
}

const isTmp = (id: unknown): boolean => String(id).indexOf("tmp") === 0;

const notThePlayer: RouteAnswer = { status: 403, json: { error: "not this player's session" } };

/**
 * Whether a delivered payment is known kept: the player's synced payments history lists it.
 * The first time it does, the row is marked, so the mark outlives the history's own limit.
 */
function isKept(store: StoreHandle, row: PortalRow, userId: string, now: number, synced = syncedConsumed(store, userId)): boolean {
  if (row.kept_at !== null) return true;
  if (!synced.has(row.payment_id)) return false;
  store.run("UPDATE portal_payments SET kept_at = ? WHERE payment_id = ?", now, row.payment_id);
  row.kept_at = now;
  return true;
}

function validatePortal(request: RouteRequest): RouteAnswer {
  const { params, body, store, now } = request;
  if (!carriesSession(request, params.userId)) return notThePlayer;
  const purchase = body.purchase;
  if (!isRecord(purchase)) return badRequest("purchase expected");
  let row: PortalRow | undefined;
  if (isId(purchase.paymentId) && !isTmp(purchase.paymentId)) {
    row = store.all<PortalRow>("SELECT * FROM portal_payments WHERE payment_id = ? AND user_id = ? AND source = ?", purchase.paymentId, params.userId, params.source)[0];
  } else if (isId(purchase.productId)) {
    noteBoughtAs(store, params, purchase, now);
    row = store.all<PortalRow>(
      "SELECT * FROM portal_payments WHERE user_id = ? AND source = ? AND product_id = ? AND delivered_at IS NULL AND answered_at IS NULL ORDER BY created_at DESC LIMIT 1",
      params.userId, params.source, purchase.productId,
    )[0];
  }
  if (!row) return { json: { code: "wait" } };
  // A delivered payment the synced record does not hold yet is confirmed again: it is what
  // the restore offers to a device that lost the grant.
  if (row.delivered_at !== null && isKept(store, row, params.userId, now)) return { json: { code: "delivered" } };
  if (row.answered_at === null) store.run("UPDATE portal_payments SET answered_at = ? WHERE payment_id = ?", now, row.payment_id);
  return { json: { code: "ok", data: { paymentId: row.payment_id } } };
}

function consumePortal(request: RouteRequest): RouteAnswer {
  const { params, body, store, now } = request;
  if (!carriesSession(request, params.userId)) return notThePlayer;
  const purchase = body.purchase;
  if (!isRecord(purchase) || !isId(purchase.paymentId)) return badRequest("purchase with a payment id expected");
  const row = store.all<PortalRow>("SELECT * FROM portal_payments WHERE payment_id = ? AND user_id = ? AND source = ?", purchase.paymentId, params.userId, params.source)[0];
  if (!row) return { json: { code: "unknown" } };
  if (row.delivered_at === null) store.run("UPDATE portal_payments SET delivered_at = ? WHERE payment_id = ?", now, row.payment_id);
  return { json: { code: "ok", data: { paymentId: row.payment_id } } };
}

/**
 * The oldest payment not delivered; else the oldest delivered one whose grant is not known
 * kept yet (the device that kept it consumes it again without a reward, one that lost it
 * takes it again).
 */
function restorePortal(request: RouteRequest): RouteAnswer {
  const { params, body, store, now } = request;
  if (!carriesSession(request, params.userId)) return notThePlayer;
  const method = typeof body.method === "string" ? body.method : "";
  const rows = store.all<PortalRow>(
    "SELECT * FROM portal_payments WHERE user_id = ? AND source = ? AND method = ? AND kept_at IS NULL ORDER BY delivered_at IS NOT NULL, created_at ASC",
    params.userId, params.source, method,
  );
  const synced = syncedConsumed(store, params.userId);
  const row = rows.find((candidate) => candidate.delivered_at === null || !isKept(store, candidate, params.userId, now, synced));
  if (row) return { json: portalRecord(row, params) };
  const credits = store.all<CreditedRow>(
    "SELECT * FROM credited_payments WHERE user_id = ? AND source = ? AND method = ? AND kept_at IS NULL ORDER BY credited_at ASC",
    params.userId, params.source, method,
  );
  const credit = credits.find((candidate) => !markKeptCredit(store, candidate, synced, now));
  return { json: credit ? JSON.parse(credit.record) : {} };
}

export const paymentsFamily: RouteFamily = {
  name: "payments",
  migrations: [
    "CREATE TABLE store_receipts (order_id TEXT PRIMARY KEY, user_id TEXT NOT NULL, product_id TEXT NOT NULL, validated_at INTEGER NOT NULL) WITHOUT ROWID",
    "CREATE TABLE credited_payments (source TEXT NOT NULL, payment_id TEXT NOT NULL, user_id TEXT NOT NULL, product_id TEXT NOT NULL, method TEXT NOT NULL, record TEXT NOT NULL, credited_at INTEGER NOT NULL, PRIMARY KEY (source, payment_id)) WITHOUT ROWID",
    "CREATE TABLE portal_payments (payment_id TEXT PRIMARY KEY, source TEXT NOT NULL, user_id TEXT NOT NULL, product_id TEXT NOT NULL, method TEXT NOT NULL, price REAL, currency TEXT, delivered_at INTEGER, created_at INTEGER NOT NULL) WITHOUT ROWID",
    "ALTER TABLE portal_payments ADD COLUMN answered_at INTEGER",
    // When the player's synced payments history was first seen to hold the delivered payment.
    "ALTER TABLE portal_payments ADD COLUMN kept_at INTEGER",
    // Payments delivered before the mark existed count as kept: none is handed out again.
    "UPDATE portal_payments SET kept_at = delivered_at WHERE delivered_at IS NOT NULL",
    // The same for the store orders credited to a player.
    "ALTER TABLE credited_payments ADD COLUMN kept_at INTEGER",
    "UPDATE credited_payments SET kept_at = credited_at",
    // What a purchase under way of a product is bought as, and what each payment was bought as.
    "CREATE TABLE purchase_intents (user_id TEXT NOT NULL, source TEXT NOT NULL, product_id TEXT NOT NULL, bought_as TEXT NOT NULL, at INTEGER NOT NULL, PRIMARY KEY (user_id, source, product_id)) WITHOUT ROWID",
    "ALTER TABLE portal_payments ADD COLUMN bought_as TEXT",
  ],
  routes: [
    { method: "POST", base: "rest", path: "/purchasevalidator/validate/", body: "json", handle: validateStore },
    { method: "POST", base: "rest", path: "/rustorepayments/validate/", body: "json", handle: validateRustore },
    { method: "POST", base: "rest", path: "/payments/add/:source/:userId", body: "json", handle: addPayment },
    { method: "POST", base: "rest", path: "/payments/validate/:source/:userId", body: "json", handle: validatePortal },
    { method: "POST", base: "rest", path: "/payments/consume/:source/:userId", body: "json", handle: consumePortal },
    { method: "POST", base: "rest", path: "/payments/restore/:source/:userId", body: "json", handle: restorePortal },
  ],
};
