/**
 * The Windows host's store bridge behind the native bridge: "store.init" lists the products
 * the store sells with their prices, "store.purchase" answers a scripted outcome. The test
 * platform's `callNative` hands calls to `call`.
 */
import { Outcomes } from "../Outcomes";

export interface StoreEntry {
  price: string;
  currencyCode: string;
}

export class WindowsStoreBridge {
  products: Record<string, StoreEntry>;
  outcomes = new Outcomes();
  initError = false;
  calls: Array<{ method: string; options: { productId?: string } | undefined }> = [];
  private counter = 0;

  constructor(products: Record<string, StoreEntry> = {}) {
    this.products = products;
  }

  call(method: string, options: { productId?: string } | undefined, callback: (code?: unknown, answer?: unknown) => void): void {
    this.calls.push({ method, options });
    if (method === "store.init") {
      callback(0, this.initError ? { error: "store unavailable" } : { products: { ...this.products } });
    } else if (method === "store.purchase") {
      const outcome = this.outcomes.next();
      if (outcome === "cancel") callback(0, { canceled: true });
      else if (outcome === "fail" || !this.products[options?.productId ?? ""]) callback(0, { error: "purchase failed" });
      else callback(0, { trackingId: "ms-track-" + ++this.counter });
    } else {
      callback(1);
    }
  }
}
