/**
 * The Yandex games portal's purchase check of the stand-in server (POST
 * "/yandexpayments/validate" with {purchase, version}): a purchase is confirmed ("ok") when
 * it carries the stand-in portal's token and a signature the stand-in portal made for that
 * token ("signed-" and the signed tokens joined by ",": one purchase's, or the owned list's).
 * The server keeps the tokens it confirmed, each bound to the player it was confirmed for: a
 * token shown again is refused ("invalid"), except to that player while the player's synced
 * payments history does not hold the payment yet (a device whose storage lost the grant
 * checks it again on restore). Anything else is refused.
 */
import type { RouteAnswer, RouteFamily, RouteRequest } from "../routes";
import type { StoreHandle } from "../store/StoreHandle";
import { syncedConsumed } from "../payments/syncedPayments";
import { isId } from "../payments/paymentChecks";

const TOKEN = /^ya-token-\d{1,12}$/;
const SIGNATURE_PREFIX = "signed-";
const SIGNATURE_LIMIT = 4096;

interface SignedPurchase {
  token: string;
  userId: string | undefined;
  paymentId: string | undefined;
}

/** The purchase's token when the record carries a signature the stand-in portal made for it; else nothing. */
export function signedByPortal(purchase: unknown): SignedPurchase | undefined {
  const record = purchase && typeof purchase === "object" ? (purchase as { payload?: unknown; userId?: unknown; paymentId?: unknown }) : undefined;
  const payload = record?.payload;
  if (!payload || typeof payload !== "object") return undefined;
  const { purchaseToken, signature } = payload as { purchaseToken?: unknown; signature?: unknown };
  if (typeof purchaseToken !== "string" || !TOKEN.test(purchaseToken)) return undefined;
  if (typeof signature !== "string" || signature.length > SIGNATURE_LIMIT || !signature.startsWith(SIGNATURE_PREFIX)) return undefined;
  if (!signature.slice(SIGNATURE_PREFIX.length).split(",").includes(purchaseToken)) return undefined;
  return {
    token: purchaseToken,
    userId: isId(record?.userId) ? record.userId : undefined,
    paymentId: isId(record?.paymentId) ? record.paymentId : undefined,
  };
}

/** Whether the token may be confirmed now: never before, or again for its player while the grant is not known kept. */
function mayConfirm(store: StoreHandle, signed: SignedPurchase): boolean {
  const row = store.get<{ user_id: string | null }>("SELECT user_id FROM yandex_tokens WHERE token = ?", signed.token);
  if (!row) return true;
  if (row.user_id === null || row.user_id !== signed.userId) return false;
  const synced = syncedConsumed(store, row.user_id);
  return !synced.has(signed.token) && !(signed.paymentId !== undefined && synced.has(signed.paymentId));
}

function validate({ body, store, now }: RouteRequest): RouteAnswer {
  const signed = signedByPortal(body.purchase);
  if (!signed || !mayConfirm(store, signed)) return { json: "invalid" };
  store.run("INSERT INTO yandex_tokens (token, user_id, confirmed_at) VALUES (?, ?, ?) ON CONFLICT (token) DO NOTHING", signed.token, signed.userId ?? null, now);
  return { json: "ok" };
}

export const yandexPaymentsFamily: RouteFamily = {
  name: "yandex-payments",
  migrations: ["CREATE TABLE yandex_tokens (token TEXT PRIMARY KEY, user_id TEXT, confirmed_at INTEGER NOT NULL) WITHOUT ROWID"],
  routes: [{ method: "POST", base: "rest", path: "/yandexpayments/validate", body: "json", handle: validate }],
};
