/*
 * Drives YandexPayments against a simulated portal SDK and a stubbed validation server, covering
 * catalogue prices, purchases, restore and retries when the server is out of reach. The SDK
 * answers through promises and the server through the bench's clock, so tests alternate between
 * settling promises and running the clock. The shared validation variable holds the server's
 * verdict and is read when a request comes in. Many tests look at what the portal still owns and
 * what was consumed there, since that decides whether a purchase can come back.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { connector } from "../../core/connector";
import { CODE_FAILED, CODE_PENDING, CODE_SUCCEED } from "../codes";
import { PaymentsDetector } from "../PaymentsDetector";
import { YandexGamesSdk } from "../../../sim/sdk/yandex/YandexGamesSdk";
import { PluginBench, sellableProduct } from "./testing/pluginHarness";
import { YandexPayments } from "./YandexPayments";
import { setPlayerAuthorization } from "./playerAuthorization";
import "./portalPlugins";

let bench: PluginBench;
let sdk: YandexGamesSdk;
let removeSdk: () => void;
let validation: unknown;

/** Lets the SDK's promises settle. */
const settle = async (): Promise<void> => {
  // Each await lets one round of queued promise callbacks run; five rounds cover short chains of
  // then calls without moving the clock.
  for (let k = 0; k < 5; k++) await Promise.resolve();
};

beforeEach(() => {
  bench = new PluginBench();
  bench.onPlatform(["Yandex"], "yandex");
  sdk = new YandexGamesSdk([{ id: "gold_500", priceValue: "59" }]);
  removeSdk = sdk.install();
  validation = "ok";
  // Reads the variable at request time, so a test can change the verdict after the plugin is
  // installed.
  bench.server = (request) => (request.url === "/rest/yandexpayments/validate" ? validation : undefined);
  (connector.config as any).debugMode = 1;
});
afterEach(() => {
  // The authorisation source is set through a module function and would otherwise carry over into
  // the next test.
  setPlayerAuthorization(undefined);
  removeSdk();
  bench.end();
});

/**
 * Installs the plugin and waits for the SDK on both sides of a clock run, so that work started by
 * either one has finished before the test goes on.
 */
async function ready(): Promise<YandexPayments> {
  const plugin = bench.install(new YandexPayments());
  await settle();
  bench.run(0);
  await settle();
  return plugin;
}

/** Runs the payments manager's restore; gives the purchases it offered to the game. */
async function restoreRun(): Promise<unknown[]> {
  const restored: unknown[] = [];
  // The listener reads the offered purchase while the event is raised; an empty result means that
  // the game was offered nothing.
  connector.payments.on("restore", () => restored.push(connector.payments.getPurchaseToRestore()));
  bench.manager.restore();
  await settle();
  bench.run(0);
  await settle();
  return restored;
}

describe("YandexPayments", () => {
  it("is chosen on Yandex, prices in the portal currency, asks for signed purchases and checks the prices", async () => {
    expect(PaymentsDetector()).toBe(YandexPayments);
    // Added before the plugin loads, so the catalogue ids include a portal item that is no product
    // of the game.
    sdk.catalog.push({ id: "other", priceValue: "3" });
    const plugin = await ready();
    expect(plugin.getProduct("gold500")).toMatchObject({ price: 59, currency: "YAN", productId: "gold_500" });
    expect(sdk.signedAsked).toBe(true);
    expect(plugin.catalogProductIds).toEqual(new Set(["gold_500", "other"]));
    expect(bench.reports).toEqual([]);
    // Changed after loading: the plugin still holds 59 while the portal now says 60, and the check
    // must name the product.
    sdk.catalog[0]!.priceValue = "60";
    plugin.checkPrices();
    await settle();
    expect(bench.reports).toEqual(["Yandex inconsistent products prices: gold_500"]);
  });

  // A cancellation at the portal ends in CODE_FAILED here, the same code as a refusal by the
  // server.
  it.each([
    ["paid and validated", "success", "ok", CODE_SUCCEED],
    ["cancelled by the player", "cancel", "ok", CODE_FAILED],
    ["paid but refused by the server", "success", "no", CODE_FAILED],
  ] as const)("a purchase %s ends with its code", async (_name, outcome, answer, code) => {
    await ready();
    sdk.outcomes.script(outcome);
    validation = answer;
    const result = bench.buy("gold500");
    await settle();
    bench.run(0);
    await settle();
    expect(result.code).toBe(code);
    if (code === CODE_SUCCEED) {
      // The record's payment id is the portal's purchase token, which also appears in the payload
      // beside the signature.
      expect(result.record).toMatchObject({ paymentId: "ya-token-1", payload: { purchaseToken: "ya-token-1", signature: "signed-ya-token-1" } });
      await settle();
    }
  });

  it.each([
    ["yandex.ru", "YAN"],
    ["playhop.com", "HOP"],
    ["games.playhop.com", "HOP"],
  ])("on %s prices in %s", (hostname, currency) => {
    const page = globalThis as any;
    const saved = page.location;
    // The currency depends on the page's host name, so the location is swapped for the test and
    // put back in the finally block even when the expectation fails.
    page.location = { hostname };
    try {
      expect(new YandexPayments().currency).toBe(currency);
    } finally {
      page.location = saved;
    }
  });

  it("fails a purchase before the payments object arrived, and one of a product the portal's catalogue lacks", async () => {
    const plugin = new YandexPayments();
    const answers: any[] = [];
    plugin.purchase(sellableProduct(plugin, "gold500"), (code) => answers.push(code));
    // Checked without settling: the refusal comes synchronously when the payments object is not
    // there yet.
    expect(answers).toEqual([CODE_FAILED]);
    // Replaces the whole catalogue, so the pack's store id gold_500 is missing while the game
    // still knows the product.
    sdk.catalog = [{ id: "gold_100", priceValue: "20" }];
    const loaded = await ready();
    loaded.purchase(sellableProduct(loaded, "gold500"), (code) => answers.push(code));
    expect(answers).toEqual([CODE_FAILED, CODE_FAILED]);
    expect(bench.reports[0]).toBe('Unregistered yandex product: gold500, catalogProducts - ["gold_100"]');
  });

  it("gives a product without a Yandex entry no id: buying it is reported and starts no purchase at the portal", async () => {
    const plugin = await ready();
    // An id map that names another store gives no id; the item id is not used as a substitute.
    expect(plugin.getProductId({ itemId: "gold1800", id: { draugiem: 7 } })).toBeUndefined();
    expect(plugin.getProductId({ itemId: "gold1800" })).toBeUndefined();
    expect(plugin.getProduct("gold1800")!.productId).toBeUndefined();
    const asked: unknown[] = [];
    const portal = plugin.yaPayments!;
    // Bound to its object because the wrapper calls it as a plain function; the wrapper records a
    // request before passing it on.
    const portalPurchase = portal.purchase.bind(portal);
    portal.purchase = (request) => {
      asked.push(request);
      return portalPurchase(request);
    };
    const result = bench.buy("gold1800");
    await settle();
    bench.run(0);
    await settle();
    // The buyer must hear of the failure exactly once, and the portal must not be asked at all.
    expect(result).toMatchObject({ code: CODE_FAILED, calls: 1 });
    expect(asked).toEqual([]);
    expect(bench.reports).toEqual(["PaymentsManager purchase of gold1800: no product id in the store yandex"]);
  });

  it("restores an owned purchase with its item from the developer payload, and consumes it at the portal", async () => {
    const plugin = await ready();
    // Token and payment id differ on purpose, which shows that the restored record is keyed by tk
    // and not by pay-7.
    sdk.owned.push({ productID: "gold_500", purchaseToken: "tk", paymentId: "pay-7", developerPayload: JSON.stringify({ userId: "user 1", itemId: "gold500" }) });
    const answers: any[] = [];
    plugin.restore((code, record) => answers.push([code, record]));
    await settle();
    expect(answers[0][0]).toBe(CODE_SUCCEED);
    // Keyed by its token, as the purchase that made it was granted.
    expect(answers[0][1]).toMatchObject({ productId: "gold_500", paymentId: "tk", payload: { purchaseToken: "tk", signature: "signed-tk" } });
    plugin.consume(answers[0][1]);
    await settle();
    expect(sdk.consumed).toEqual(["tk"]);
    // Once consumed, the item is no longer owned at the portal, so a second restore finds nothing
    // and fails.
    plugin.restore((code) => answers.push([code]));
    await settle();
    expect(answers[1]).toEqual([CODE_FAILED]);
  });

  it("with nothing owned at the portal, restores what the server confirmed for the player's session, keyed by its token, and leaves the portal alone", async () => {
    const plugin = await ready();
    setPlayerAuthorization(() => "Bearer s-1");
    const confirmed = { userId: "user 1", productId: "gold_500", source: "yandex", method: "yandex", paymentId: "tk", payload: { purchaseToken: "tk", signature: "signed-tk" } };
    // Kept in a variable so that the second restore can get an empty answer from the same stub.
    let reply: unknown = confirmed;
    // The user id "user 1" appears encoded as user%201 in the address.
    bench.server = (request) => (request.url === "/rest/yandexpayments/restore/yandex/user%201" ? reply : undefined);
    const answers: any[] = [];
    const restore = async (): Promise<void> => {
      plugin.restore((code, record) => answers.push(record ? [code, record] : [code]));
      await settle();
      // Unlike a restore from the portal's own list, this one asks the server, so the clock has to
      // run between the two settlings.
      bench.run(0);
      await settle();
    };
    await restore();
    expect(answers[0]).toEqual([CODE_SUCCEED, confirmed]);
    expect(bench.requests.at(-1)).toMatchObject({ body: { version: 3, method: "yandex" }, headers: { authorization: "Bearer s-1" } });
    // The portal consumed it already: it is not consumed there again.
    plugin.consume(answers[0][1]);
    await settle();
    expect(sdk.consumed).toEqual([]);
    // An empty object holds no purchase, so the restore must fail and not offer a blank record.
    reply = {};
    await restore();
    expect(answers[1]).toEqual([CODE_FAILED]);
  });

  it.each([
    ["signed in", true],
    ["not signed in", false],
  ])("offers restore to a player %s once the payments object exists", async (_name, signedIn) => {
    // Built but not installed, so it has no payments object and cannot offer restore, whether or
    // not the player is signed in.
    const early = new YandexPayments();
    if (signedIn) bench.loggedIn();
    expect(early.isRestoreAvailable()).toBe(false);
    const plugin = await ready();
    expect(plugin.isRestoreAvailable()).toBe(true);
  });

  it("a purchase granted but not yet consumed at the portal (the page closed between) comes back on restore and is consumed without a second grant", async () => {
    await ready();
    sdk.outcomes.script("success");
    const result = bench.buy("gold500");
    await settle();
    bench.run(0);
    await settle();
    expect(result.code).toBe(CODE_SUCCEED);
    // The reward's step records the grant; the page ends before the portal hears of the consumption.
    connector.payments.markGranted(result.record!);
    // Granted in the game but still owned at the portal: the state a page closed at this point
    // leaves behind.
    expect(sdk.owned).toHaveLength(1);
    const restored = await restoreRun();
    // Nothing is offered, because the grant is already recorded; the portal's copy is still
    // consumed, or it would return on the next restore.
    expect(restored).toEqual([]);
    expect(sdk.consumed).toEqual(["ya-token-1"]);
  });

  it("a purchase an earlier restore granted under the portal's payment id comes back under that id, consumed without a second grant", async () => {
    await ready();
    sdk.owned.push({ productID: "gold_500", purchaseToken: "tk", paymentId: "pay-7", developerPayload: JSON.stringify({ userId: "user 1", itemId: "gold500" }) });
    // The grant is recorded under pay-7, while the portal's token is tk. The restore has to
    // recognise the older id to avoid a second grant, yet consume by the token.
    bench.manager.setConsumed("pay-7");
    const restored = await restoreRun();
    expect(restored).toEqual([]);
    expect(sdk.consumed).toEqual(["tk"]);
  });

  describe("a paid purchase whose validation does not reach the server", () => {
    let reachable: boolean;
    // Counts the validation requests made so far; comparing two counts shows whether the retries
    // have stopped.
    const validations = (): number => bench.requests.filter((request) => request.url === "/rest/yandexpayments/validate").length;

    beforeEach(() => {
      reachable = false;
      // This replaces the stub of the outer set-up, which runs first. The flag is read on each
      // request, so a test can bring the server back midway.
      bench.server = (request) => (request.url !== "/rest/yandexpayments/validate" ? undefined : reachable ? validation : "fail");
    });

    /** Buys the pack with the portal taking the payment, and lets the first validation fail on the way. */
    async function paidWhileUnreachable(signedIn: boolean) {
      // Signing in comes before the plugin is installed, so the whole purchase runs in that state.
      if (signedIn) bench.loggedIn();
      const plugin = await ready();
      sdk.outcomes.script("success");
      const result = bench.buy("gold500");
      await settle();
      bench.run(0);
      await settle();
      return { plugin, result };
    }

    it.each([
      ["signed in", true],
      ["not signed in", false],
    ])("is kept waiting, tried again, and succeeds once when the server is reached (%s)", async (_name, signedIn) => {
      const { result } = await paidWhileUnreachable(signedIn);
      bench.run(30000);
      expect(result.calls).toBe(0);
      // More than two requests within 30 seconds means the first attempt was followed by at least
      // two retries, while the buyer has heard nothing yet.
      expect(validations()).toBeGreaterThan(2);
      reachable = true;
      bench.run(60000);
      expect(result).toMatchObject({ code: CODE_SUCCEED, calls: 1, record: { paymentId: "ya-token-1" } });
      const made = validations();
      // Another full timeout after the success must add no request and no second callback.
      bench.run(YandexPayments.VALIDATE_TIMEOUT);
      expect(validations()).toBe(made);
      // Succeeding does not consume the item at the portal; in this test nothing has asked for
      // that.
      expect(sdk.consumed).toEqual([]);
    });

    it.each([
      ["signed in", true],
      ["not signed in", false],
    ])("left unreachable ends pending, unconsumed, and the restore validates it again and offers it once (%s)", async (_name, signedIn) => {
      const { result } = await paidWhileUnreachable(signedIn);
      // Runs a minute past the timeout, so the last retry and the final callback are included.
      bench.run(YandexPayments.VALIDATE_TIMEOUT + 60000);
      expect(result).toMatchObject({ code: CODE_PENDING, calls: 1 });
      expect(sdk.owned.map((purchase) => purchase.purchaseToken)).toEqual(["ya-token-1"]);
      expect(sdk.consumed).toEqual([]);
      // The purchase must not be marked as consumed in the game either, or the restore below would
      // treat it as granted and offer nothing.
      expect(bench.manager.consumed).toEqual([]);
      const made = validations();
      bench.run(YandexPayments.VALIDATE_TIMEOUT);
      expect(validations()).toBe(made);

      reachable = true;
      const restored = await restoreRun();
      // Exactly one purchase is offered, keyed by the same token as the purchase that was left
      // pending.
      expect(restored).toEqual([expect.objectContaining({ productId: "gold_500", paymentId: "ya-token-1" })]);
      // The portal's item is consumed when the game takes the restored purchase, not when it is
      // offered.
      connector.payments.consumeRestored();
      await settle();
      expect(sdk.consumed).toEqual(["ya-token-1"]);
    });

    it("given up by the player, stops asking the server", async () => {
      const { plugin, result } = await paidWhileUnreachable(false);
      bench.run(5000);
      bench.manager.stopPurchasePlayer();
      // Clears the purchase state as well, so that no purchase is in progress when the clock moves
      // on.
      plugin.setPurchaseState(undefined);
      const made = validations();
      // With the server reachable again, a retry still running would raise the count and could end
      // the purchase as succeeded.
      reachable = true;
      bench.run(60000);
      expect(validations()).toBe(made);
      expect(result.code).not.toBe(CODE_SUCCEED);
    });
  });
});
