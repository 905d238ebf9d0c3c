import type { ProductRecord, SellableProduct } from "../pluginTypes";

/** The store's id of a product: the catalogue row of a product this store does not sell has none. */
export function storeProductId(product: ProductRecord): string | undefined {
  return product.productId;
}

/** Whether the store has an id for the product, so that a purchase of it can be started. */
export function isSellable(product: ProductRecord): product is SellableProduct {
  return typeof product.productId === "string" && product.productId !== "";
}
