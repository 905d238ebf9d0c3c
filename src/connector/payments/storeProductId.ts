import type { ProductRecord } from "../pluginTypes";

/** The store's id of a product: the catalogue row of a product this store does not sell has none. */
export function storeProductId(product: ProductRecord): string | undefined {
  return product.productId;
}
