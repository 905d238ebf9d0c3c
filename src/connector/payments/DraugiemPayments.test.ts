/*
 * Follows Draugiem purchases from the buy to the result code. The first group runs the plugin
 * against a simulated portal that keeps its own transactions and windows; the second puts the
 * network's social plugin and a server relay with stored transaction rows behind it. In both, a
 * test buys, runs the bench so that the transaction opens, settles it or not, closes the window
 * and runs the bench on until the result arrives. Bench and portal are made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { connector } from "../../core/connector";
import { CODE_FAILED, CODE_SUCCEED } from "../codes";
import { PaymentsDetector } from "../PaymentsDetector";
import { DraugiemPortal } from "../../../sim/sdk/draugiem/DraugiemPortal";
import { PluginBench, confirmingServer } from "./testing/pluginHarness";
import { DraugiemPayments } from "./DraugiemPayments";
import { DraugiemSocial } from "../social/DraugiemSocial";
import { ServerRelay } from "../social/testing/serverRelay";
import { settleDraugiemTransaction, webLoginFamily } from "../../../sim/server/social/webLoginRoutes";
import "./portalPlugins";

let bench: PluginBench;
let portal: DraugiemPortal;
let removeWindow: () => void;

beforeEach(() => {
  bench = new PluginBench();
  bench.onPlatform(["Draugiem"], "draugiem");
  portal = new DraugiemPortal();
  removeWindow = portal.install();
  bench.loggedIn({ api: portal.api });
  // The server's confirmation depends on the portal's transactions at the time of asking, so a
  // test can settle one after the purchase has begun.
  bench.server = confirmingServer(() => portal.transactions.some((transaction) => transaction.status === "OK"));
});
afterEach(() => {
  removeWindow();
  bench.end();
});

describe("DraugiemPayments", () => {
  it("is chosen on Draugiem, prices in euro cents, and sells only products with a Draugiem id", () => {
    expect(PaymentsDetector()).toBe(DraugiemPayments);
    const plugin = bench.install(new DraugiemPayments());
    expect(plugin.currency).toBe("EUR");
    expect(plugin.hasProduct("gold500")).toBe(true);
    expect(plugin.getProduct("gold500")!.productId).toBe("501");
    // `gold1800` is a known product, as `getProduct` finds it in a later test, but it counts as
    // not sold here for lack of a Draugiem id.
    expect(plugin.hasProduct("gold1800")).toBe(false);
  });

  it.each([
    ["paid in the window", "OK", CODE_SUCCEED],
    ["failed in the window", "FAILED", CODE_FAILED],
  ] as const)("a purchase %s ends with its code", (_name, status, code) => {
    bench.install(new DraugiemPayments());
    const result = bench.buy("gold500");
    bench.run(0);
    // The product's 2.99 euros become 299 cents, and its Draugiem id 501 goes out as the service.
    expect(portal.transactions).toEqual([{ id: 1, price: 299, service: "501", status: "OPEN" }]);
    expect(portal.windows[0]).toMatchObject({ url: "https://draugiem.example/pay/1", width: 350, height: 400 });
    // The transaction is settled before the window closes, as when a player pays and then leaves;
    // the result must be there within three seconds.
    portal.settle(1, status);
    portal.closeWindow();
    bench.run(3000);
    expect(result.code).toBe(code);
    if (code === CODE_SUCCEED) expect(result.record!.paymentId).toBe("1");
  });

  it("ends a purchase whose window closed unpaid 15 seconds after the closing", () => {
    bench.install(new DraugiemPayments());
    const result = bench.buy("gold500");
    // A full minute with the window open must not end the purchase, since the 15 seconds count
    // from the closing. At 14 seconds after it there is still no result; the next 30 seconds pass
    // the limit.
    bench.run(60000);
    expect(result.calls).toBe(0);
    portal.closeWindow();
    bench.run(14000);
    expect(result.calls).toBe(0);
    bench.run(30000);
    expect(result.code).toBe(CODE_FAILED);
  });

  it.each([
    ["the portal refuses the transaction", "gold500", true],
    ["the product has no Draugiem id", "gold1800", false],
  ])("fails when %s", (_name, itemId, refuse) => {
    portal.refuseCreate = refuse;
    const plugin = bench.install(new DraugiemPayments());
    const result: any[] = [];
    // `purchaseOpen` is called directly, without the payments manager in front, so the plugin's
    // own handling of a missing id is what gets tested.
    plugin.purchaseOpen(plugin.getProduct(itemId)!, (...answer) => result.push(answer));
    // Each answer is collected as its own entry, so this also proves that the callback ran exactly
    // once and before `purchaseOpen` returned.
    expect(result).toEqual([[CODE_FAILED]]);
    if (!refuse) expect(bench.reports).toEqual(["Draugiem payment configuration error for gold1800"]);
  });

  it("gives a product without a Draugiem entry no id: buying it is reported and opens no transaction", () => {
    const plugin = bench.install(new DraugiemPayments());
    // An id meant for another store must not be used in place of the missing Draugiem one.
    expect(plugin.getProductId({ itemId: "gold1800", id: { yandex: "gold_1800" } })).toBeUndefined();
    expect(plugin.getProductId({ itemId: "gold1800" })).toBeUndefined();
    expect(plugin.getProduct("gold1800")!.productId).toBeUndefined();
    const result = bench.buy("gold1800");
    bench.run(0);
    expect(result).toMatchObject({ code: CODE_FAILED, calls: 1 });
    expect(portal.transactions).toEqual([]);
    // Bought through the bench, the product is reported with the manager's message, not with the
    // plugin's configuration error seen in the direct call above.
    expect(bench.reports).toEqual(["PaymentsManager purchase of gold1800: no product id in the store draugiem"]);
  });

  // In floating point 0.29 * 100 falls just short of 29, so cutting off the fraction would charge
  // 28. Yet 4.995 must give 499 and not be rounded up to 500.
  it.each([[2.99, 299], [19.99, 1999], [0.29, 29], [4.995, 499]])("charges %s euros as %s cents", (price, cents) => {
    expect(DraugiemPayments.toCents(price)).toBe(cents);
  });

  it("asks the price 1 from testers", () => {
    bench.platform.isTester = () => true;
    bench.install(new DraugiemPayments());
    bench.buy("gold500");
    bench.run(0);
    expect(portal.transactions[0]!.price).toBe(1);
    // The tester's price applies to the transaction alone; the product keeps its listed price.
    expect(connector.payments.getPlugin()!.getProduct("gold500")!.price).toBe(2.99);
  });
});

describe("DraugiemPayments with the network's own plugin and the server's transaction rows", () => {
  let relay: ServerRelay;
  let social: DraugiemSocial;
  // Reads the rows afresh at each call, ordered by id so that comparisons with a fixed list are
  // stable.
  const tx = (): { id: number; status: string }[] => relay.store.transaction((store) => store.all("SELECT id, status FROM draugiem_transactions ORDER BY id"));

  beforeEach(() => {
    relay = new ServerRelay(webLoginFamily);
    // The key comes from an authorize request to the relay, so the server knows it when the social
    // plugin sends it along; a made-up key is refused in the last test.
    const key = (relay.reply({ method: "POST", url: "/rest/draugiem", body: { action: "authorize", code: "auth-1001" }, headers: {} })!.json as { apikey: string }).apikey;
    social = new DraugiemSocial();
    social.accessToken = key;
    social.user = { id: "1001", name: "Berzina Anna" };
    connector.social._installPlugin(social);
    // Replaces the server set by the outer setup. Draugiem requests go to the relay, and the rest
    // to a confirming server that looks at the stored rows instead of the portal's transactions.
    bench.server = (request) => {
      if (request.url === "/rest/draugiem") {
        const reply = relay.reply({ method: request.method, url: request.url, body: request.body, headers: {} });
        return reply ? { status: reply.status ?? 200, json: reply.json } : undefined;
      }
      return confirmingServer(() => tx().some((row) => row.status === "OK"))(request);
    };
  });
  afterEach(() => relay.close());

  // The row without a status is never settled: its transaction stays OPEN, and the purchase must
  // fail once the window is closed.
  it.each([
    ["paid", "OK", CODE_SUCCEED],
    ["failed", "FAILED", CODE_FAILED],
    ["left open", undefined, CODE_FAILED],
  ] as const)("a transaction %s in the window ends with its code, and a paid one is granted once", (_name, status, code) => {
    const grants: unknown[] = [];
    bench.install(new DraugiemPayments());
    const result = bench.buy("gold500");
    bench.run(0);
    bench.run(0);
    expect(tx()).toEqual([{ id: 1, status: "OPEN" }]);
    const created = bench.requests.find((request) => request.body?.action === "transactions/create");
    expect(created?.body).toMatchObject({ action: "transactions/create", price: 299, service: "501", apikey: social.accessToken });
    expect(portal.windows[0]).toMatchObject({ url: "https://pay.draugiem.example/transaction/1", width: 350, height: 400 });
    // The outcome is written to the server's row, not to the simulated portal, so the plugin can
    // learn it only by asking the server.
    if (status) relay.store.transaction((store) => settleDraugiemTransaction(store, 1, status));
    portal.closeWindow();
    bench.run(60000);
    if (result.code === CODE_SUCCEED) grants.push(result.record!.paymentId);
    expect(result.code).toBe(code);
    expect(result.calls).toBe(1);
    expect(grants).toEqual(code === CODE_SUCCEED ? ["1"] : []);
    const checks = bench.requests.filter((request) => request.body?.action === "transactions/check");
    // `every` is true for an empty list, so at least one check request has to be proven first.
    expect(checks.length).toBeGreaterThan(0);
    expect(checks.every((request) => request.body.id === 1)).toBe(true);
  });

  it("a transaction the server refuses to create fails the purchase at once", () => {
    social.accessToken = "not-a-key";
    bench.install(new DraugiemPayments());
    const result = bench.buy("gold500");
    bench.run(0);
    bench.run(0);
    expect(tx()).toEqual([]);
    expect(result.code).toBe(CODE_FAILED);
    // With no transaction created there is nothing to pay, so no window may open, and the failure
    // arrives without any time passing on the bench.
    expect(portal.windows).toEqual([]);
  });
});
