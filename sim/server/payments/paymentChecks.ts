/**
 * The checks every payment route of the stand-in server makes of what it is sent: ids of a
 * bounded length, records that are plain objects, and an order bound to one player and
 * credited once whatever route shows it.
 */
import type { StoreHandle } from "../store/StoreHandle";

/** Longest id (order, payment, user, product, source) a payment route takes. */
export const ID_LIMIT = 256;

export const isId = (value: unknown): value is string => typeof value === "string" && value !== "" && value.length <= ID_LIMIT;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a part of a request body: parsed JSON, the route checks the fields it reads
export const isRecord = (value: unknown): value is Record<string, any> => !!value && typeof value === "object" && !Array.isArray(value);

/** Whether the order was credited, under any source: an order id names one payment. */
export function isCredited(store: StoreHandle, paymentId: string): boolean {
  return store.value("SELECT 1 FROM credited_payments WHERE payment_id = ? LIMIT 1", paymentId) === 1;
}

/**
 * An order shown for a player: refused when another player showed it first or when it was
 * credited already; else it is bound to this player (the first time) and nothing is returned.
 */
export function bindOrder(store: StoreHandle, order: { orderId: string; userId: string; productId: string }, now: number): string | undefined {
  const owner = store.value<string>("SELECT user_id FROM store_receipts WHERE order_id = ?", order.orderId);
  if (owner !== undefined && owner !== order.userId) return "order belongs to another player";
  if (isCredited(store, order.orderId)) return "order already credited";
  if (owner === undefined) {
    store.run("INSERT INTO store_receipts (order_id, user_id, product_id, validated_at) VALUES (?, ?, ?, ?)", order.orderId, order.userId, order.productId, now);
  }
  return undefined;
}
