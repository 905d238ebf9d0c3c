/**
 * The Yandex games portal's purchase check of the stand-in server (POST
 * "/yandexpayments/validate" with {purchase, version}): a purchase is confirmed ("ok") when
 * it carries the stand-in portal's token and a signature the stand-in portal made for that
 * token ("signed-" and the signed tokens joined by ",": one purchase's, or the owned list's).
 * The server keeps the tokens it confirmed, each bound to the player it was confirmed for: a
 * token shown again is refused ("invalid"), except to that player while the player's synced
 * payments history does not hold the payment yet (a device whose storage lost the grant
 * checks it again on restore). Anything else is refused.
 *
 * The portal's SDK forgets a purchase once the game consumed it, at once after the grant: a
 * device whose storage lost the grant finds it no more in the portal's list. The restore
 * ("/yandexpayments/restore/" followed by the source, "/" and the user id; the player's
 * current session) hands such a device the oldest token confirmed for the player whose grant
 * is not known kept, as the purchase was confirmed (its product and signature), so the device
 * checks it again and grants it when its own consumed list lacks it. A token the player's
 * synced record held once is kept for good, even after the record's bounded list drops it.
 */
import type { RouteAnswer, RouteFamily, RouteRequest } from "../routes";
import type { StoreHandle } from "../store/StoreHandle";
import { syncedConsumed } from "../payments/syncedPayments";
import { isId } from "../payments/paymentChecks";
import { sessionRefusal } from "../playerSession";

const TOKEN = /^ya-token-\d{1,12}$/;
const SIGNATURE_PREFIX = "signed-";
const SIGNATURE_LIMIT = 4096;

interface SignedPurchase {
  token: string;
  signature: string;
  userId: string | undefined;
  paymentId: string | undefined;
  productId: string | undefined;
}

/** The purchase's token when the record carries a signature the stand-in portal made for it; else nothing. */
export function signedByPortal(purchase: unknown): SignedPurchase | undefined {
  const record = purchase && typeof purchase === "object" ? (purchase as { payload?: unknown; userId?: unknown; paymentId?: unknown; productId?: unknown }) : undefined;
  const payload = record?.payload;
  if (!payload || typeof payload !== "object") return undefined;
  const { purchaseToken, signature } = payload as { purchaseToken?: unknown; signature?: unknown };
  if (typeof purchaseToken !== "string" || !TOKEN.test(purchaseToken)) return undefined;
  if (typeof signature !== "string" || signature.length > SIGNATURE_LIMIT || !signature.startsWith(SIGNATURE_PREFIX)) return undefined;
  if (!signature.slice(SIGNATURE_PREFIX.length).split(",").includes(purchaseToken)) return undefined;
  return {
    token: purchaseToken,
    signature,
    userId: isId(record?.userId) ? record.userId : undefined,
    paymentId: isId(record?.paymentId) ? record.paymentId : undefined,
    productId: isId(record?.productId) ? record.productId : undefined,
  };
}

interface TokenRow {
  token: string;
  user_id: string | null;
  product_id: string | null;
  signature: string | null;
  kept_at: number | null;
}

/**
 * Whether the player's grant of the token is known kept: marked so before, or the synced
 * record lists the token (or the payment id the device granted it under). The first time the
 * record does, the row is marked.
 */
function isKept(store: StoreHandle, row: TokenRow, synced: Set<string>, now: number, paymentId?: string): boolean {
  if (row.kept_at !== null) return true;
  if (!synced.has(row.token) && !(paymentId !== undefined && synced.has(paymentId))) return false;
  store.run("UPDATE yandex_tokens SET kept_at = ? WHERE token = ?", now, row.token);
  return true;
}

/** Whether the token may be confirmed now: never before, or again for its player while the grant is not known kept. */
function mayConfirm(store: StoreHandle, signed: SignedPurchase, now: number): boolean {
  const row = store.get<TokenRow>("SELECT * FROM yandex_tokens WHERE token = ?", signed.token);
  if (!row) return true;
  if (row.user_id === null || row.user_id !== signed.userId) return false;
  return !isKept(store, row, syncedConsumed(store, row.user_id), now, signed.paymentId);
}

function validate({ body, store, now }: RouteRequest): RouteAnswer {
  const signed = signedByPortal(body.purchase);
  if (!signed || !mayConfirm(store, signed, now)) return { json: "invalid" };
  store.run(
    "INSERT INTO yandex_tokens (token, user_id, confirmed_at, product_id, signature) VALUES (?, ?, ?, ?, ?) ON CONFLICT (token) DO NOTHING",
    signed.token, signed.userId ?? null, now, signed.productId ?? null, signed.signature,
  );
  return { json: "ok" };
}

/** The oldest token confirmed for the player whose grant is not known kept, as it was confirmed; else nothing ({}). */
function restore(request: RouteRequest): RouteAnswer {
  const { params, store, now } = request;
  const refused = sessionRefusal(request, params.userId);
  if (refused) return refused;
  const rows = store.all<TokenRow>(
    "SELECT * FROM yandex_tokens WHERE user_id = ? AND kept_at IS NULL AND product_id IS NOT NULL AND signature IS NOT NULL ORDER BY confirmed_at, token",
    params.userId,
  );
  const synced = syncedConsumed(store, params.userId);
  const row = rows.find((candidate) => !isKept(store, candidate, synced, now));
  if (!row) return { json: {} };
  return {
    json: {
      userId: params.userId,
      productId: row.product_id,
      source: params.source,
      method: "yandex",
      paymentId: row.token,
      payload: { purchaseToken: row.token, signature: row.signature },
    },
  };
}

export const yandexPaymentsFamily: RouteFamily = {
  name: "yandex-payments",
  migrations: [
    "CREATE TABLE yandex_tokens (token TEXT PRIMARY KEY, user_id TEXT, confirmed_at INTEGER NOT NULL) WITHOUT ROWID",
    // What the restore hands back of a confirmed token, and when its grant was first known kept.
    "ALTER TABLE yandex_tokens ADD COLUMN product_id TEXT",
    "ALTER TABLE yandex_tokens ADD COLUMN signature TEXT",
    "ALTER TABLE yandex_tokens ADD COLUMN kept_at INTEGER",
    // Tokens confirmed before the restore existed are not handed out again.
    "UPDATE yandex_tokens SET kept_at = confirmed_at",
  ],
  routes: [
    { method: "POST", base: "rest", path: "/yandexpayments/validate", body: "json", handle: validate },
    { method: "POST", base: "rest", path: "/yandexpayments/restore/:source/:userId", body: "json", handle: restore },
  ],
};
