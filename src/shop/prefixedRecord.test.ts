/*
 * Runs `loadPrefixed` against a fresh store whose keys carry a game and platform prefix. The first
 * test pins the two prefixed key names; the others save records under the bare key, the prefixed
 * key or both, then check what is given back and what remains under each.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tarvik } from "../core/tarvik";
import { freshStore } from "../core/testing/servicesTesting";
import { prefixDataLoaderTypes, resetDataLoaderTypes } from "../core/DataLoaderTypes";
import { PaymentsHistory } from "./PaymentsHistory";
import { Subscription } from "./Subscription";
import { loadPrefixed } from "./prefixedRecord";

beforeEach(() => {
  freshStore();
  resetDataLoaderTypes();
  prefixDataLoaderTypes("mavelin_VK");
});
// The key names are state shared through the module, so the prefix is taken off again after each
// test.
afterEach(() => resetDataLoaderTypes());

describe("shop records under the game's and the platform's prefix", () => {
  it("keys the payments history and the subscription with the prefix", () => {
    expect(PaymentsHistory.STORAGE_KEY).toBe("mavelin_VK_my_payments");
    expect(Subscription.STORAGE_KEY).toBe("mavelin_VK_subscription");
  });

  it("moves a record an earlier build kept under the bare key, written and dropped in one save", () => {
    tarvik.DataLoader.save("_my_payments", { ids: ["gold500"], price: [299] });
    expect(loadPrefixed("PAYMENTS_HISTORY")).toEqual({ ids: ["gold500"], price: [299] });
    expect(tarvik.DataLoader.load("mavelin_VK_my_payments")).toEqual({ ids: ["gold500"], price: [299] });
    expect(tarvik.DataLoader.load("_my_payments")).toBeUndefined();
  });

  it("prefers the prefixed record and leaves a bare one alone then", () => {
    tarvik.DataLoader.save("_subscription", { old: true });
    tarvik.DataLoader.save("mavelin_VK_subscription", { now: true });
    expect(loadPrefixed("SUBSCRIPTION")).toEqual({ now: true });
    // The bare record is neither merged nor removed, because the load returns as soon as the
    // prefixed key answers.
    expect(tarvik.DataLoader.load("_subscription")).toEqual({ old: true });
    expect(loadPrefixed("PAYMENTS_HISTORY")).toBeUndefined();
  });
});
