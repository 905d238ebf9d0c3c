import { describe, expect, it } from "vitest";
import { useTestServer, postJson } from "../routeTestKit";

const stand = useTestServer("test-payments");

const post = (path: string, body: unknown) => postJson(stand.base, path, body);

const purchase = (over: Record<string, unknown> = {}) => ({
  userId: "u1", productId: "gold500", source: "test", method: "test", price: 2.99, currency: "USD",
  payload: { purchaseToken: "test-payments-token" }, ...over,
});

describe("the test payments webhook", () => {
  it("turns a reported purchase into a payment the validation confirms and delivers once", async () => {
    expect((await post("/payments/validate/test/u1", { purchase: purchase(), version: 5 })).json).toEqual({ code: "wait" });
    const hook = await post("/testpayments", { purchase: purchase() });
    expect(hook.json.code).toBe("ok");
    const paymentId = hook.json.paymentId;
    expect(paymentId).toMatch(/^test-/);
    expect((await post("/payments/validate/test/u1", { purchase: purchase(), version: 5 })).json).toEqual({ code: "ok", data: { paymentId } });
    expect((await post("/payments/restore/test/u1", { version: 3, method: "test" })).json).toMatchObject({ paymentId, productId: "gold500" });
    expect((await post("/payments/consume/test/u1", { purchase: purchase({ paymentId }), version: 5 })).json.code).toBe("ok");
    expect((await post("/payments/validate/test/u1", { purchase: purchase({ paymentId }), version: 5 })).json).toEqual({ code: "delivered" });
    expect((await post("/payments/restore/test/u1", { version: 3, method: "test" })).json).toEqual({});
  });

  it("gives two purchases of one product two payments", async () => {
    const first = (await post("/testpayments", { purchase: purchase() })).json.paymentId;
    const second = (await post("/testpayments", { purchase: purchase() })).json.paymentId;
    expect(first).not.toBe(second);
  });

  it.each([
    ["a purchase of a real store", { purchase: purchase({ source: "android" }) }],
    ["no purchase", {}],
    ["a purchase without a player", { purchase: purchase({ userId: "" }) }],
    ["a purchase without a product", { purchase: purchase({ productId: 5 }) }],
  ])("refuses %s", async (_name, body) => {
    expect((await post("/testpayments", body)).status).toBe(400);
    expect((await post("/payments/restore/android/u1", { version: 3, method: "test" })).json).toEqual({});
  });
});
