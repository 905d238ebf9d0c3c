/*
 * Posts signed purchase reports to the test payments webhook and judges them by what the payment
 * paths then answer. The payment id from the webhook is carried through validate, restore and
 * consume, and the synced record decides when the payment is finished. Refused reports must leave
 * nothing to restore.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createHmac } from "node:crypto";
import { useTestServer } from "../routeTestKit";
import { playerPost, signIn, syncConsumed } from "../payments/testing/paymentSessions";

const stand = useTestServer("test-payments");

const post = (path: string, body: unknown) => playerPost(stand.base)(path, body);

/**
 * `over` is spread last, so a test can replace any field; a given `payload` replaces the whole
 * object.
 */
const purchase = (over: Record<string, unknown> = {}) => ({
  userId: "u1", productId: "gold500", source: "test", method: "test", price: 2.99, currency: "USD",
  payload: { purchaseToken: "test-payments-token" }, ...over,
});

/** The webhook's body as the local page's test payments sign it. */
const signed = (record: Record<string, unknown>, key = "local-test-payments") => ({
  purchase: record,
  signature: createHmac("sha256", key).update(JSON.stringify(record)).digest("hex"),
});

describe("the test payments webhook", () => {
  beforeEach(() => signIn(stand.server, "u1"));

  it("turns a signed report into a payment the validation confirms and delivers once; restore offers it until the synced record holds it", async () => {
    expect((await post("/payments/validate/test/u1", { purchase: purchase(), version: 5 })).json).toEqual({ code: "wait" });
    const hook = await post("/testpayments", signed(purchase()));
    expect(hook.json.code).toBe("ok");
    const paymentId = hook.json.paymentId;
    expect(paymentId).toMatch(/^test-/);
    expect((await post("/payments/validate/test/u1", { purchase: purchase(), version: 5 })).json).toEqual({ code: "ok", data: { paymentId } });
    expect((await post("/payments/restore/test/u1", { version: 3, method: "test" })).json).toMatchObject({ paymentId, productId: "gold500" });
    expect((await post("/payments/consume/test/u1", { purchase: purchase({ paymentId }), version: 5 })).json.code).toBe("ok");
    // Delivered, but the player's synced record does not hold the grant yet: still recoverable.
    expect((await post("/payments/restore/test/u1", { version: 3, method: "test" })).json).toMatchObject({ paymentId });
    // Consuming alone does not settle the payment: validation still answers `ok` until the synced
    // record holds the id.
    expect((await post("/payments/validate/test/u1", { purchase: purchase({ paymentId }), version: 5 })).json).toEqual({ code: "ok", data: { paymentId } });
    syncConsumed(stand.server, "u1", [paymentId]);
    expect((await post("/payments/validate/test/u1", { purchase: purchase({ paymentId }), version: 5 })).json).toEqual({ code: "delivered" });
    expect((await post("/payments/restore/test/u1", { version: 3, method: "test" })).json).toEqual({});
  });

  it("gives two purchases of one product two payments", async () => {
    // Both reports are identical; the ids differ because the handler draws a new UUID per request.
    const first = (await post("/testpayments", signed(purchase()))).json.paymentId;
    const second = (await post("/testpayments", signed(purchase()))).json.paymentId;
    expect(first).not.toBe(second);
  });

  // The rows with a purchase are correctly signed, so their 400 comes from the checks after the
  // signature: source, then user and product. The empty body stops before any signature is
  // compared.
  it.each([
    ["a purchase of a real store", signed(purchase({ source: "android" }))],
    ["no purchase", {}],
    ["a purchase without a player", signed(purchase({ userId: "" }))],
    ["a purchase without a product", signed(purchase({ productId: 5 }))],
  ])("refuses %s", async (_name, body) => {
    expect((await post("/testpayments", body)).status).toBe(400);
    expect((await post("/payments/restore/android/u1", { version: 3, method: "test" })).json).toEqual({});
  });

  // The signature is checked before source and fields, hence 403. In the third row it covers the
  // text with gold500 while the purchase sent says gold6000.
  it.each([
    ["unsigned", { purchase: purchase() }],
    ["signed with another key", signed(purchase(), "guessed-key")],
    ["changed after signing", { ...signed(purchase()), purchase: purchase({ productId: "gold6000" }) }],
    ["with a signature that is not a text", { purchase: purchase(), signature: 5 }],
  ])("refuses a report %s and records no payment", async (_name, body) => {
    expect((await post("/testpayments", body)).status).toBe(403);
    // This holds only if no payment is left from an earlier test, such as the two for u1 above.
    expect((await post("/payments/restore/test/u1", { version: 3, method: "test" })).json).toEqual({});
  });
});
