/*
 * Runs XsollaPayments against a simulated pay station and a stubbed server, following a purchase
 * from authorisation through payment token and widget to the final status check. The stub records
 * the authorisation and token requests and reads its answers from shared variables, so a test
 * changes those variables before it buys. Other groups check how platform and debug mode set the
 * sandbox and route, and when a stored authorisation is used again. Time moves through the bench,
 * so answers and polling happen when a test runs its clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connector } from "../../core/connector";
import * as EventsLogger from "../../core/EventsLogger";
import { CODE_CANCELLED, CODE_FAILED, CODE_SUCCEED } from "../codes";
import { PaymentsDetector } from "../PaymentsDetector";
import { SimpleDataLoader } from "../SimpleDataLoader";
import { XsollaPayStation } from "../../../sim/sdk/xsolla/XsollaPayStation";
import { PluginBench, type ServerRequest } from "./testing/pluginHarness";
import { XsollaPayments } from "./XsollaPayments";
import "./portalPlugins";

let bench: PluginBench;
let widget: XsollaPayStation;
let removeWidget: () => void;
let auths: ServerRequest[];
let tokens: ServerRequest[];
let authAnswer: unknown;
let tokenAnswer: unknown;
let paymentStatus: string;
let events: string[];

beforeEach(() => {
  bench = new PluginBench();
  bench.onPlatform(["Tarvik"], "tarvik");
  widget = new XsollaPayStation();
  removeWidget = widget.install();
  auths = [];
  tokens = [];
  events = [];
  authAnswer = { auth: { token: "bearer-1", project: 42 } };
  tokenAnswer = { token: "pay-token" };
  paymentStatus = "paid";
  // Replaces the real event log and keeps the names in order, so tests can compare the whole list.
  vi.spyOn(EventsLogger, "logEvent").mockImplementation((name: string) => void events.push(name));
  bench.server = (request) => {
    // The comma expression records the request and then answers with the variable's value at that
    // moment, not the value it had at set-up.
    if (request.url === "/rest/xsollapayments/auth/") return auths.push(request), authAnswer;
    if (request.url.startsWith(XsollaPayments.STORE_ENDPOINT)) return tokens.push(request), tokenAnswer;
    if (request.url === "/rest/xsollapayments/get/77") return { payment: { payload: { status: paymentStatus } } };
    if (/\/payments\/(validate|consume)\//.test(request.url)) return { code: "ok", data: {} };
    return undefined;
  };
});
afterEach(() => {
  removeWidget();
  bench.end();
});

describe("XsollaPayments purchase", () => {
  it("is chosen on the maker's portal", () => {
    expect(PaymentsDetector()).toBe(XsollaPayments);
  });

  // The invoice status carries the payment id and done marks the payment as taken; without done,
  // closing the widget cancels the purchase.
  it.each([
    ["paid in the widget", ["invoice", "done"], CODE_SUCCEED],
    ["closed before paying", [], CODE_CANCELLED],
    ["troubled", ["troubled"], CODE_CANCELLED],
  ])("a purchase %s ends with its code", (_name, statuses, code) => {
    bench.install(new XsollaPayments());
    const result = bench.buy("gold500");
    // The payment token is asked for from the answer to the authorisation, so the clock runs twice
    // to leave room for both answers.
    bench.run(0);
    bench.run(0);
    expect(widget.opened).toBe(1);
    expect(widget.options).toMatchObject({ access_token: "pay-token", sandbox: false, iframeOnly: true });
    expect(tokens[0]!.url).toBe(XsollaPayments.STORE_ENDPOINT + "/api/v2/project/42/payment/item/gold500");
    expect(tokens[0]!.body).toEqual({ quantity: 1, sandbox: false });
    expect(events).toEqual(["xsolla_open_widget"]);
    if (statuses.length) widget.pay(77, statuses);
    widget.close();
    // Gives the status pinger time to ask the server about payment 77, since a paid purchase
    // succeeds on that reply and not on the widget's close.
    bench.run(10000);
    expect(result.calls).toBe(1);
    expect(result.code).toBe(code);
    expect(widget.listenerCount()).toBe(0);
    if (code === CODE_SUCCEED) expect(result.record!.paymentId).toBe("77");
  });

  // An empty token answer gives CODE_FAILED, while a token request that gets no answer gives
  // CODE_CANCELLED; both authorisation troubles give CODE_CANCELLED.
  it.each([
    ["an authorisation error", { error: "x" }, { token: "t" }, CODE_CANCELLED],
    ["an authorisation lost on the way", "fail", { token: "t" }, CODE_CANCELLED],
    ["no payment token", { auth: { token: "b", project: 1 } }, {}, CODE_FAILED],
    ["a payment token lost on the way", { auth: { token: "b", project: 1 } }, "fail", CODE_CANCELLED],
  ])("%s ends the purchase with its code, logged", (_name, auth, token, code) => {
    authAnswer = auth;
    tokenAnswer = token;
    bench.install(new XsollaPayments());
    const result = bench.buy("gold500");
    bench.run(0);
    bench.run(0);
    expect(result.code).toBe(code);
    expect(events).toEqual(["xsolla_init_widget_failed"]);
    expect(widget.opened).toBe(0);
  });

  it("the widget closed after done, with the purchase already given up, starts no polling", () => {
    bench.install(new XsollaPayments());
    bench.buy("gold500");
    bench.run(0);
    widget.pay(77);
    // Must come before the close: onClose starts the pinger just while the purchase state is still
    // STATE_PURCHASE.
    connector.payments.stopCurrentPurchase();
    widget.close();
    bench.run(10000);
    expect(bench.paths().some((path) => path.includes("/xsollapayments/get/"))).toBe(false);
  });
});

describe("XsollaPayments sandbox and route", () => {
  it.each([
    ["Tarvik", 1, true, "/xsollapayments/"],
    ["Tarvik", 0, false, "/xsollapayments/"],
    ["Crazy", 1, false, "/crazypayments/"],
  ])("on %s with debug mode %s: sandbox %s, route %s", (platform, debugMode, sandbox, route) => {
    bench.onPlatform([platform], platform.toLowerCase());
    // Set before the plugin is built, because the constructor fixes sandbox and route.
    (connector.config as any).debugMode = debugMode;
    const plugin = new XsollaPayments();
    expect([plugin.sandbox, plugin.route]).toEqual([sandbox, route]);
  });
});

describe("XsollaPayments authorisation cache", () => {
  const cache = (data: unknown, created: number): void =>
    connector.dataLoader.save(SimpleDataLoader.TYPES.XSOLLA2_PAYMENTS_AUTH, { token: "cached", project: 1, data, created });

  // At 59 minutes the age is 3,540,000 ms, under the 3,600,000 ms lifetime; at exactly one hour it
  // no longer is, as the comparison is strict. The first row matches without a name because
  // JSON.stringify drops an undefined field.
  it.each([
    ["the same player, 59 minutes old", { userid: "user 1" }, -59 * 60000, true],
    ["another player", { userid: "user 2" }, -60000, false],
    ["another player name", { userid: "user 1", name: "Bob" }, -60000, false],
    ["one hour old", { userid: "user 1" }, -60 * 60000, false],
    ["made in the future", { userid: "user 1" }, 60000, false],
  ])("%s is reused: %s", (_name, data, age, reused) => {
    // Moves the clock two hours on first, so an entry dated an hour back still lies after the
    // start of the test.
    bench.run(2 * 3600 * 1000);
    cache(data, Date.now() + age);
    const plugin = new XsollaPayments();
    const answers: any[] = [];
    plugin.getAuthToken((code, auth) => answers.push([code, auth?.token]));
    bench.run(0);
    expect(answers).toEqual([[CODE_SUCCEED, reused ? "cached" : "bearer-1"]]);
    expect(auths).toHaveLength(reused ? 0 : 1);
    // A refused entry must be overwritten by the new authorisation, stamped with the current time
    // and player.
    if (!reused) {
      const stored = connector.dataLoader.load(SimpleDataLoader.TYPES.XSOLLA2_PAYMENTS_AUTH);
      expect(stored).toMatchObject({ token: "bearer-1", data: { userid: "user 1" }, created: Date.now() });
    }
  });
});
