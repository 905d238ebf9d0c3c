/*
 * Drives the create, get, finish and widget-pay routes over HTTP together with the payments
 * family's validate, restore and consume, so it covers the hand-over from one family to the other.
 * A payment starts as a pending row; paying with its token changes the row's status and hands the
 * payment on, after which validation and restore can see it. The outcome the widget page reports
 * travels separately and leaves that status alone. Player u1 is signed in before every test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useTestServer, postJson } from "../routeTestKit";
import { playerPost, signIn, syncConsumed } from "../payments/testing/paymentSessions";

const stand = useTestServer("yookassa-routes");
beforeEach(() => signIn(stand.server, "u1"));

const post = (path: string, body: unknown) => playerPost(stand.base)(path, body);
const get = async (path: string): Promise<{ status: number; text: string }> => {
  const res = await fetch(stand.base + path);
  return { status: res.status, text: await res.text() };
};
/** The provider's side lives beside the REST paths, at the root. */
const pay = (body: unknown) => postJson(stand.base.replace(/\/mavelin-rest$/, ""), "/yookassa-checkout/pay", body);

/**
 * The overrides are spread last, so they win: userId "" makes the purchase invalid, and paymentId
 * adds the field that validate and consume are given.
 */
const purchase = (over: Record<string, unknown> = {}) => ({
  userId: "u1", productId: "gold500", source: "android", method: "yookassa", price: 149, currency: "RUB", payload: {}, ...over,
});

/**
 * Each call opens a fresh payment. The token has to be kept from this answer, because the get
 * route returns the id and status without it.
 */
async function created(): Promise<{ paymentId: string; token: string }> {
  const answer = (await post("/yookassapayments/create", { purchase: purchase(), email: "a@b.ru", version: 2 })).json;
  return { paymentId: answer.payment.paymentId, token: answer.payment.confirmation.confirmation_token };
}

describe("YooKassa on the stand-in server", () => {
  it("creates a pending payment; paid in the widget, it validates, is delivered once and restores until then", async () => {
    const { paymentId, token } = await created();
    expect(paymentId).toMatch(/^yk-/);
    // Compared as raw text, so key order counts, and purchaseState must be absent rather than null
    // while no outcome has been reported.
    expect((await get("/yookassapayments/get/" + paymentId)).text).toBe(JSON.stringify({ payment: { paymentId, status: "pending" } }));
    // Nothing has gone through addPortalPayment yet, since that happens when the widget pays, so
    // validation can only answer "wait".
    expect((await post("/payments/validate/android/u1", { purchase: purchase({ paymentId }), version: 5 })).json).toEqual({ code: "wait" });

    expect((await pay({ confirmation_token: token })).json).toEqual({ status: "succeeded" });
    // The finish route stores state as purchase_state and does not read app_link. "succeeded" on
    // the next line comes from the pay call above, "success" from this one.
    expect((await get("/yookassapayments/finish/u1?app_link=tarvik%3A%2F%2Fmavelin&paymentId=" + paymentId + "&state=success")).status).toBe(200);
    expect(JSON.parse((await get("/yookassapayments/get/" + paymentId)).text)).toEqual({ payment: { paymentId, status: "succeeded", purchaseState: "success" } });

    expect((await post("/payments/validate/android/u1", { purchase: purchase({ paymentId }), version: 5 })).json).toEqual({ code: "ok", data: { paymentId } });
    expect((await post("/payments/restore/android/u1", { version: 3, method: "yookassa" })).json).toMatchObject({ paymentId, productId: "gold500", price: 149, currency: "RUB" });
    expect((await post("/payments/consume/android/u1", { purchase: purchase({ paymentId }), version: 5 })).json.code).toBe("ok");
    // Both steps, consume and then this sync, come before validation turns from "ok" to
    // "delivered" and restore has nothing left to offer.
    syncConsumed(stand.server, "u1", [paymentId]);
    expect((await post("/payments/validate/android/u1", { purchase: purchase({ paymentId }), version: 5 })).json).toEqual({ code: "delivered" });
    expect((await post("/payments/restore/android/u1", { version: 3, method: "yookassa" })).json).toEqual({});
  });

  it("a declined payment is cancelled and never becomes paid; a token pays once", async () => {
    const first = await created();
    expect((await pay({ confirmation_token: first.token, decline: true })).json).toEqual({ status: "canceled" });
    // The row is no longer pending, so the stored status comes back and this request's missing
    // decline flag has no effect.
    expect((await pay({ confirmation_token: first.token })).json).toEqual({ status: "canceled" });
    const second = await created();
    expect((await pay({ confirmation_token: second.token })).json).toEqual({ status: "succeeded" });
    expect((await pay({ confirmation_token: second.token, decline: true })).json).toEqual({ status: "succeeded" });
    // The declined payment was never handed to the payments family, so restore finds the second
    // one.
    expect((await post("/payments/restore/android/u1", { version: 3, method: "yookassa" })).json).toMatchObject({ paymentId: second.paymentId });
    expect((await pay({ confirmation_token: "ct-forged" })).status).toBe(404);
  });

  it.each([
    ["no e-mail", { purchase: purchase(), version: 2 }, "receipt.customer.email"],
    ["a malformed e-mail", { purchase: purchase(), email: "not an address", version: 2 }, "receipt.customer.email"],
    ["no purchase", { email: "a@b.ru" }, "purchase"],
    ["a purchase without a player", { purchase: purchase({ userId: "" }), email: "a@b.ru" }, "purchase"],
  ])("refuses to create a payment with %s", async (_name, body, parameter) => {
    // createPayment checks the purchase before the e-mail, so each case has one wrong part and the
    // parameter names it. The refusal is told by the JSON body.
    expect((await post("/yookassapayments/create", body)).json).toEqual({ error: "invalid_request", parameter });
  });

  it("takes the widget's outcome only for that player's payment, and answers an unknown payment with an error", async () => {
    const { paymentId } = await created();
    // The row is looked up by payment id and player together, so another player's id gives 404, as
    // an unknown payment would.
    expect((await get("/yookassapayments/finish/u2?paymentId=" + paymentId + "&state=cancel")).status).toBe(404);
    // The state is checked against the allowed list before the lookup, hence 400 although the
    // payment exists.
    expect((await get("/yookassapayments/finish/u1?paymentId=" + paymentId + "&state=whatever")).status).toBe(400);
    expect((await get("/yookassapayments/finish/u1?paymentId=" + paymentId + "&state=cancel")).status).toBe(200);
    expect(JSON.parse((await get("/yookassapayments/get/" + paymentId)).text)).toEqual({ payment: { paymentId, status: "pending", purchaseState: "cancel" } });
    expect(JSON.parse((await get("/yookassapayments/get/yk-none")).text)).toEqual({ error: "payment not found" });
  });
});
