import { connector, type Connector } from "../core/connector";
import type { ResultCallback } from "./codes";
import type { AdType, PurchaseOptions, PurchaseRecord } from "./pluginTypes";

/** What the interfaces and plugins call on the layer's managers, made by `initialize`. */

export interface CountryManagerApi {
  whenReady(callback: () => void): void;
  setCountry(code: string): void;
  setCurrency(code: string): void;
  setIpCode(code: string): void;
}

export interface PaymentsManagerApi {
  restorePurchase: PurchaseRecord | undefined;
  purchase(itemId: string, callback: ResultCallback<PurchaseRecord>, options?: PurchaseOptions): void;
  stopPurchasePlayer(): void;
  tryLoadProductsThrottled(): void;
  isLoginRequired(): boolean;
  consume(purchase: PurchaseRecord): void;
  markGranted(purchase: PurchaseRecord): void;
  ungrant(purchase: PurchaseRecord): void;
  isConsumed(paymentId: string | undefined): boolean;
  consumeRestored(): void;
  restoreThrottled(): void;
  isPurchaseRunning(): boolean;
  stop(): void;
}

export interface AdsManagerApi {
  manualPermissions: boolean;
  playAd(type: AdType, callback: ResultCallback): void;
  askPermission(callback?: () => void): void;
  whenIdle(callback: () => void): void;
}

declare module "../core/connector" {
  interface Connector {
    _countryManager: CountryManagerApi;
    _paymentsManager: PaymentsManagerApi;
    _adsManager: AdsManagerApi;
  }
}

/**
 * The managers as a plugin sees them: `initialize` makes them, and a plugin may be made
 * and installed before it has run (the platform layer's own runs), when each is missing.
 */
export const builtManagers = (): Partial<Pick<Connector, "_countryManager" | "_paymentsManager" | "_adsManager">> => connector;
export function _paymentsManager(): PaymentsManagerApi {
  return connector._paymentsManager;
}

export function _adsManager(): AdsManagerApi {
  return connector._adsManager;
}

export function _countryManager(): CountryManagerApi {
  return connector._countryManager;
}
