/*
 * Pins the rate tables, the lookup order, the rounding of converted prices and the ad values
 * derived from the same rates. Exact figures are repeated here on purpose, because the game server
 * reads the same values and a change on one side should be noticed.
 */
import { describe, expect, it } from "vitest";
import { EXCHANGE_RATES, VIRTUAL_EXCHANGE_RATES, convertPrice, exchangeRate } from "./exchangeRates";
import { ECPM } from "./AdsInterface";

describe("exchange rates", () => {
  it("hold the table's values", () => {
    expect(EXCHANGE_RATES).toEqual({
      USD: 1, EUR: 1, RUB: 90, GBP: 0.85, DEM: 1.7, JPY: 132, INR: 80, FRF: 6.5, CAD: 1.3, AUD: 1.45, BEF: 40.6,
      CNY: 7.13, SGD: 1.34,
      mygames: { RUB: 20 }, wechat: { CNY: 5 }, yookassa: { RUB: 50 }, rustore: { RUB: 50 },
    });
    expect(VIRTUAL_EXCHANGE_RATES).toEqual({
      FM: 1, MC: 100, KG: 10, MLK: 20, OK: 20, VK_GOLOS: 2.85, WECHAT_GEMS: 10, HOP: 20, YAN: 20,
    });
  });

  // EUR with yookassa falls back to the common rate because that method overrides only RUB.
  it.each([
    ["RUB", undefined, 90],
    ["RUB", "yookassa", 50],
    ["RUB", "rustore", 50],
    ["RUB", "mygames", 20],
    ["CNY", "wechat", 5],
    ["EUR", "yookassa", 1],
    ["OK", "ok", 20],
    ["VK_GOLOS", undefined, 2.85],
    ["XXX", undefined, undefined],
  ])("rate of %s for method %s is %s", (currency, method, rate) => {
    expect(exchangeRate(currency, method)).toBe(rate);
  });

  // 0.99 at 90 is 89.1, plus 0.01 and floored 89. 0.2 at 3 is 0.6, floored to 0 and raised to 1,
  // while a price of 0 stays 0.
  it.each([
    [0.99, 1, 0.99],
    [0.99, 90, 89],
    [4.99, 90, 449],
    [1.99, 50, 99],
    [0.99, 2.85, 2],
    [2.99, 7.13, 21],
    [1, 132, 132],
    [0.99, 0.85, 1],
    [0.2, 3, 1],
    [0, 0.85, 0],
  ])("%s USD at rate %s is %s", (price, rate, result) => {
    expect(convertPrice(price, rate)).toBe(result);
  });

  it("values ad impressions in dollars, dividing foreign amounts by their rates", () => {
    expect(ECPM.OKAds).toBeCloseTo(50 / 90, 12);
    expect(ECPM.GoogleWebAds).toBeCloseTo(3.7 / 1.34, 12);
    expect(ECPM.rewarded.GoogleWebAds).toBeCloseTo(12 / 1.34, 12);
    expect(ECPM.WechatAds).toBeCloseTo(50 / 7.13, 12);
    expect(ECPM.rewarded.GDComAds).toBe(0.4);
    expect(ECPM.InstantAds).toBe(2.53);
    expect(ECPM.rewarded.InstantAds).toBe(1.7);
    expect(ECPM.rewarded.YandexAds).toBe(0.37);
  });
});
