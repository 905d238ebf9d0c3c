/*
 * Runs checkSocial of ReturnBonus against a stubbed network plugin that records each call and
 * answers at once with a settable value. Because the stub answers inside the call, the whole chain
 * of campaigns has finished when checkSocial returns, so the test can assert directly.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { connector } from "../../core/connector";
import "../../connector/SocialInterface";
import { CODE_SUCCEED } from "../../core/codes";
import { ReturnBonus } from "./ReturnBonus";

const t = tarvik as any;

describe("return bonus: the network's gift check", () => {
  let calls: Array<[string, unknown]>;
  let answer: unknown;

  beforeEach(() => {
    vi.useFakeTimers();
    // Noon on 1 May 2024 lies inside both campaign periods, so the dates rule out neither 33 nor
    // 34.
    vi.setSystemTime(Date.UTC(2024, 4, 1, 12));
    calls = [];
    answer = { response: 1 };
    t.user = { checkAvailable: () => true, on: () => {} };
    const plugin = {
      api: (method: string, params: unknown, callback: (code: number, response?: unknown) => void) => {
        calls.push([method, params]);
        callback(CODE_SUCCEED, answer);
      },
    };
    vi.spyOn(connector.social, "isConnected").mockReturnValue(true);
    vi.spyOn(connector.social, "getPlugin").mockReturnValue(plugin as any);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    delete t.user;
  });

  it.each([
    [{ response: 1 }, true, 33],
    [{ response: 0 }, false, undefined],
    ["garbage", false, undefined],
  ])("asks the connected network's plugin; the answer %o gives a reward: %s", (given, rewarded, promo) => {
    answer = given;
    const bonus = new ReturnBonus();
    bonus.checkSocial();
    // A refusal for 33 leads to a second question for 34, while a gift for 33 ends the asking
    // after one call.
    expect(calls.map(([method]) => method)).toEqual(rewarded ? ["apps.promoHasActiveGift"] : ["apps.promoHasActiveGift", "apps.promoHasActiveGift"]);
    expect(calls[0]![1]).toEqual({ promo_id: 33 });
    expect(bonus.hasReward).toBe(rewarded);
    expect(bonus.promoId).toBe(promo);
  });
});
