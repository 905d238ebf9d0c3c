/**
 * The records the phone app's purchases plugin ("PurchasesPlugin") hands the game over the
 * native bridge: its products with the store's prices, and its purchases.
 */

/** A product as the store knows it. */
export interface NativeProduct {
  productId: string;
  /** The store's display text of the price (RuStore: the price itself). */
  price: string | number;
  price_currency_code?: string;
  /** The price in millionths of the currency unit. */
  price_amount_micros?: number;
}

/** The receipt of an Android store purchase. */
export interface NativeReceipt {
  orderId?: string;
  packageName?: string;
  productId?: string;
  purchaseToken?: string;
  purchaseTimeMillis?: number;
  purchaseTime?: number;
}

/** A purchase as the store hands it over. */
export interface NativePurchase {
  orderId?: string;
  productId?: string;
  purchaseState?: number;
  packageName?: string;
  purchaseToken?: string;
  subscriptionToken?: string;
  /** Android stores: the receipt record; Apple: the receipt text. */
  receipt?: NativeReceipt | string;
  purchase_date_ms?: number;
  purchaseDate?: number;
}
