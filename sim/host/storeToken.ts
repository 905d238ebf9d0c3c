/**
 * The purchase token of the stand-in store: the order and product it was issued for and a
 * checksum over both, so the stand-in server can tell the store's tokens from made-up ones.
 * It stands in for a store's signature and proves nothing more than that.
 */
function checksum(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, "0");
}

export function storeToken(orderId: string, productId: string): string {
  return "simstore." + checksum(orderId + "|" + productId);
}

/** Whether a token is the store's for that order and product. */
export function isStoreToken(token: unknown, orderId: unknown, productId: unknown): boolean {
  return typeof token === "string" && typeof orderId === "string" && typeof productId === "string" && token === storeToken(orderId, productId);
}
