import { connector } from "../core/connector";

/**
 * Units of a currency per US dollar, turning catalogue prices in dollars into store prices.
 * The rows keyed by a payments method name override the rates for that method. The game
 * server reads the same values.
 */
export interface ExchangeRates {
  USD: number;
  EUR: number;
  RUB: number;
  GBP: number;
  DEM: number;
  JPY: number;
  INR: number;
  FRF: number;
  CAD: number;
  AUD: number;
  BEF: number;
  CNY: number;
  SGD: number;
  /** A currency's rate, or a payments method's own rates by currency. */
  [code: string]: number | Record<string, number>;
}

export const EXCHANGE_RATES: ExchangeRates = {
  USD: 1,
  EUR: 1,
  RUB: 90,
  GBP: 0.85,
  DEM: 1.7,
  JPY: 132,
  INR: 80,
  FRF: 6.5,
  CAD: 1.3,
  AUD: 1.45,
  BEF: 40.6,
  CNY: 7.13,
  SGD: 1.34,
  mygames: { RUB: 20 },
  wechat: { CNY: 5 },
  yookassa: { RUB: 50 },
  rustore: { RUB: 50 },
};

/** Units of a portal's own currency per US dollar. */
export const VIRTUAL_EXCHANGE_RATES: Record<string, number> = {
  FM: 1,
  MC: 100,
  KG: 10,
  MLK: 20,
  OK: 20,
  VK_GOLOS: 2.85,
  WECHAT_GEMS: 10,
  HOP: 20,
  YAN: 20,
};

/**
 * The rate of a currency for a payments method: a portal currency's own rate, else the
 * method's override, else the common rate; nothing for a currency in neither table.
 */
export function exchangeRate(currency: string, method?: string): number | undefined {
  if (typeof VIRTUAL_EXCHANGE_RATES[currency] === "number") return VIRTUAL_EXCHANGE_RATES[currency];
  const override = method ? EXCHANGE_RATES[method] : undefined;
  if (override && typeof override === "object" && typeof override[currency] === "number") return override[currency];
  const rate = EXCHANGE_RATES[currency];
  return typeof rate === "number" ? rate : undefined;
}

/**
 * A US-dollar price in a currency: a rate of 1 keeps it; any other gives the whole part of
 * price × rate + 0.01, and never less than one unit for a price above nothing, so a paid
 * product is never priced (and shown) as free.
 */
export function convertPrice(priceUSD: number, rate: number): number {
  if (rate === 1) return priceUSD;
  const amount = Math.floor(priceUSD * rate + 0.01);
  return priceUSD > 0 ? Math.max(1, amount) : amount;
}

declare module "../core/connector" {
  interface Connector {
    EXCHANGE_RATES: typeof EXCHANGE_RATES;
    VIRTUAL_EXCHANGE_RATES: typeof VIRTUAL_EXCHANGE_RATES;
  }
}

connector.EXCHANGE_RATES = EXCHANGE_RATES;
connector.VIRTUAL_EXCHANGE_RATES = VIRTUAL_EXCHANGE_RATES;
