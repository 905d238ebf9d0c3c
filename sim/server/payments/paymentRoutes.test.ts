import { describe, expect, it } from "vitest";
import { useTestServer, postJson } from "../routeTestKit";
import { storeToken } from "../../host/storeToken";
import { addPortalPayment } from "./paymentRoutes";

const stand = useTestServer("payment-routes");

const post = (path: string, body: unknown) => postJson(stand.base, path, body);

const purchase = (over: Record<string, unknown> = {}) => ({
  userId: "u1", productId: "gold500", source: "android", method: "iap", price: 2.99, currency: "USD",
  paymentId: "GPA.1", payload: { receipt: storeToken("GPA.1", "gold500") }, ...over,
});

describe("store receipts", () => {
  it.each([
    [purchase(), { receipt: { orderId: "GPA.1" } }],
    [purchase({ payload: { receipt: "forged" } }), { error: "receipt not valid" }],
    [purchase({ productId: "gold1800" }), { error: "receipt not valid" }],
    [purchase({ paymentId: undefined }), { error: "no order id" }],
  ])("validate %#", async (record, answer) => {
    expect((await post("/purchasevalidator/validate/", { purchase: record, version: 2, platform: "google" })).json).toEqual(answer);
  });

  it("binds an order to its first player and refuses it once it was credited", async () => {
    const body = { purchase: purchase(), version: 2, platform: "google" };
    expect((await post("/purchasevalidator/validate/", body)).json.receipt).toBeDefined();
    expect((await post("/purchasevalidator/validate/", body)).json.receipt).toBeDefined();
    expect((await post("/purchasevalidator/validate/", { ...body, purchase: purchase({ userId: "u2" }) })).json).toEqual({ error: "order belongs to another player" });
    expect((await post("/payments/add/android/u1", { purchase: purchase(), version: 2 })).json).toEqual({ code: "ok", credited: true });
    expect((await post("/payments/add/android/u1", { purchase: purchase(), version: 2 })).json).toEqual({ code: "ok", credited: false });
    expect((await post("/purchasevalidator/validate/", body)).json).toEqual({ error: "order already credited" });
    expect((await post("/rustorepayments/validate/", { purchase: purchase({ paymentId: "R.1", payload: { receipt: storeToken("R.1", "gold500") } }) })).json).toEqual({ code: "OK" });
  });

  it("credits only an order validated for that player, so no one can spoil another player's purchase", async () => {
    const validate = (record: Record<string, unknown>) => post("/purchasevalidator/validate/", { purchase: record, version: 2, platform: "google" });
    const refused = { error: "order not validated for this player", credited: false };
    expect((await post("/payments/add/android/intruder", { purchase: purchase(), version: 2 })).json).toEqual(refused);
    expect((await validate(purchase())).json).toEqual({ receipt: { orderId: "GPA.1" } });
    expect((await post("/payments/add/android/intruder", { purchase: purchase(), version: 2 })).json).toEqual(refused);
    expect((await post("/payments/add/android/u1", { purchase: purchase(), version: 2 })).json).toEqual({ code: "ok", credited: true });
  });

  it.each([
    ["another source", { source: "ios" }],
    ["no source", { source: undefined }],
  ])("refuses a credited receipt shown again under %s, and credits it once under any source", async (_name, over) => {
    await post("/purchasevalidator/validate/", { purchase: purchase(), version: 2 });
    expect((await post("/payments/add/android/u1", { purchase: purchase(), version: 2 })).json.credited).toBe(true);
    expect((await post("/purchasevalidator/validate/", { purchase: purchase(over), version: 2 })).json).toEqual({ error: "order already credited" });
    expect((await post("/payments/add/ios/u1", { purchase: purchase(over), version: 2 })).json).toEqual({ code: "ok", credited: false });
  });

  it("refuses an add without a payment id", async () => {
    expect((await post("/payments/add/android/u1", { purchase: { productId: "gold500" } })).status).toBe(400);
  });
});

describe("portal payments", () => {
  it("confirms a reported payment, delivers it once, and restores only what was not delivered", async () => {
    stand.server.store.transaction((store) => {
      addPortalPayment(store, { paymentId: "p1", source: "vk", userId: "u1", productId: "gold500", method: "vk" }, 1);
      addPortalPayment(store, { paymentId: "p2", source: "vk", userId: "u1", productId: "gold1800", method: "vk" }, 2);
    });
    expect((await post("/payments/validate/vk/u1", { purchase: { productId: "gold500" }, version: 5 })).json).toEqual({ code: "ok", data: { paymentId: "p1" } });
    expect((await post("/payments/validate/vk/u1", { purchase: { productId: "gold3800" }, version: 5 })).json).toEqual({ code: "wait" });
    expect((await post("/payments/restore/vk/u1", { version: 3, method: "vk" })).json).toMatchObject({ paymentId: "p1", productId: "gold500" });
    expect((await post("/payments/consume/vk/u1", { purchase: { paymentId: "p1" }, version: 5 })).json.code).toBe("ok");
    expect((await post("/payments/validate/vk/u1", { purchase: { paymentId: "p1" }, version: 5 })).json).toEqual({ code: "delivered" });
    expect((await post("/payments/restore/vk/u1", { version: 3, method: "vk" })).json).toMatchObject({ paymentId: "p2" });
    expect((await post("/payments/consume/vk/u2", { purchase: { paymentId: "p2" }, version: 5 })).json).toEqual({ code: "unknown" });
  });

  it("hands a payment found by product to one validation only; the others wait, restore still brings it", async () => {
    stand.server.store.transaction((store) => {
      addPortalPayment(store, { paymentId: "p1", source: "test", userId: "u1", productId: "gold500", method: "test" }, 1);
    });
    const byProduct = { purchase: { productId: "gold500", paymentId: "tmp-1" }, version: 5 };
    expect((await post("/payments/validate/test/u1", byProduct)).json).toEqual({ code: "ok", data: { paymentId: "p1" } });
    expect((await post("/payments/validate/test/u1", byProduct)).json).toEqual({ code: "wait" });
    expect((await post("/payments/validate/test/u1", { purchase: { productId: "gold500" }, version: 5 })).json).toEqual({ code: "wait" });
    expect((await post("/payments/validate/test/u1", { purchase: { paymentId: "p1" }, version: 5 })).json).toEqual({ code: "ok", data: { paymentId: "p1" } });
    expect((await post("/payments/restore/test/u1", { version: 3, method: "test" })).json).toMatchObject({ paymentId: "p1" });
    stand.server.store.transaction((store) => {
      addPortalPayment(store, { paymentId: "p2", source: "test", userId: "u1", productId: "gold500", method: "test" }, 2);
    });
    expect((await post("/payments/validate/test/u1", byProduct)).json).toEqual({ code: "ok", data: { paymentId: "p2" } });
  });
});
