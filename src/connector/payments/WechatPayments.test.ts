import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { connector } from "../../core/connector";
import { CODE_FAILED, CODE_SUCCEED } from "../codes";
import { PaymentsDetector } from "../PaymentsDetector";
import { WechatMiniGame } from "../../../sim/sdk/wechat/WechatMiniGame";
import { PluginBench } from "./testing/pluginHarness";
import { WechatPayments } from "./WechatPayments";
import "./portalPlugins";

let bench: PluginBench;
let wx: WechatMiniGame;
let removeWx: () => void;
let balance: number;
let pays: any[];

beforeEach(() => {
  bench = new PluginBench();
  bench.onPlatform(["Wechat"], "wechat");
  bench.loggedIn();
  wx = new WechatMiniGame();
  removeWx = wx.install();
  balance = 0;
  pays = [];
  wx.onPaid = (gems) => (balance += gems);
  bench.server = (request) => {
    if (request.url === "/rest/wechat/getbalance/user%201") return { balance };
    if (request.url === "/rest/wechat/pay/user%201") {
      pays.push(request.body);
      balance -= request.body.purchase.payload.priceGems;
      return { errcode: 0, paymentId: "wx-" + pays.length };
    }
    if (/\/payments\/(validate|consume)\//.test(request.url)) {
      return pays.length ? { code: "ok", data: { paymentId: "wx-" + pays.length } } : { code: "wait" };
    }
    return undefined;
  };
});
afterEach(() => {
  removeWx();
  bench.end();
});

describe("WechatPayments prices", () => {
  it.each([
    [14, 12], [0, 1], [700, 648], [648, 648], [45, 45],
  ])("a conversion of %s yuan is priced %s", (yuan, level) => {
    expect(WechatPayments.getLevelPrice(yuan)).toBe(level);
  });

  it.each([[13.5, 18], [0.5, 1], [1000, 648]])("a Midas amount for a missing %s yuan is %s", (missing, amount) => {
    expect(WechatPayments.getLevelAmount(missing)).toBe(amount);
  });

  it("prices the catalogue in price levels", () => {
    const plugin = new WechatPayments();
    expect(plugin.getProduct("gold500")!.price).toBe(12);
    expect(plugin.getProduct("gold1800")!.price).toBe(45);
  });

  it("is chosen on WeChat and disabled on iOS devices", () => {
    expect(PaymentsDetector()).toBe(WechatPayments);
    wx.platform = "ios";
    const plugin = bench.install(new WechatPayments());
    expect(plugin.isConnected()).toBe(false);
    expect(plugin.status).toBe("disabled");
  });
});

describe("WechatPayments purchase", () => {
  it.each([
    ["paid from the balance", 200, [], CODE_SUCCEED, 0],
    ["topped up through Midas", 30, ["success"], CODE_SUCCEED, 1],
    ["refused by Midas", 30, ["fail"], CODE_FAILED, 1],
  ] as const)("a purchase %s ends with its code", (_name, start, midas, code, midasCalls) => {
    balance = start;
    wx.outcomes.script(...midas);
    bench.install(new WechatPayments());
    const result = bench.buy("gold500");
    bench.run(10000);
    expect(result.code).toBe(code);
    expect(wx.midasRequests).toHaveLength(midasCalls);
    if (midasCalls) {
      expect(wx.midasRequests[0]).toMatchObject({ mode: "game", currencyType: "CNY", buyQuantity: 120, env: 0 });
      expect(wx.orientationLog).toEqual(["portrait", "landscape"]);
    }
    if (code === CODE_SUCCEED) {
      expect(pays).toHaveLength(1);
      expect(pays[0].purchase.payload).toEqual({ priceGems: 120 });
      expect(result.record!.paymentId).toBe("wx-1");
    } else {
      expect(pays).toEqual([]);
    }
  });

  it("fails when the balance cannot be read, with a report", () => {
    bench.server = () => ({ errcode: 5 });
    bench.install(new WechatPayments());
    const result = bench.buy("gold500");
    bench.run(1000);
    expect(result.code).toBe(CODE_FAILED);
    expect(bench.reports).toEqual(['getbalance - {"errcode":5}']);
  });

  it("fails when the paid gems do not arrive within 30 seconds", () => {
    wx.onPaid = () => {};
    bench.install(new WechatPayments());
    const result = bench.buy("gold500");
    bench.run(29000);
    expect(result.calls).toBe(0);
    bench.run(60000);
    expect(result.code).toBe(CODE_FAILED);
    expect(pays).toEqual([]);
    expect((connector.payments.getPlugin() as WechatPayments).balancePinger).toBeUndefined();
  });
});
