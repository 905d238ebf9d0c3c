/*
 * Drives the portal payment routes over HTTP, together with the payment paths that confirm,
 * consume and restore what those routes record. A signed report or host record goes in first, and
 * later requests then show what the server kept of it. Order matters inside a test: a payment must
 * be reported before it can be validated, and the ids an answer returns feed the next request.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useTestServer } from "../routeTestKit";
import { playerPost, signIn, syncConsumed } from "../payments/testing/paymentSessions";
import { signedCallback, signedRequest } from "./portalSecrets";

const stand = useTestServer("portal-payments");
// The validate, consume and restore paths need the player's session. The second id has a colon and
// a space, so its path must be percent-encoded and decode back to this exact text.
beforeEach(() => signIn(stand.server, "u1", "sb.mbga.jp:u 1"));

/**
 * Reads the base address on each call, not once at load. Portal callbacks get no session header,
 * since the signature in their body vouches for them.
 */
const post = (path: string, body: unknown) => playerPost(stand.base)(path, body);
const get = async (path: string) => {
  const res = await fetch(stand.base + path);
  return { status: res.status, json: await res.json() };
};

const payment = { paymentId: "mm-1", userId: "u1", productId: "21", price: 59, currency: "MLK" };

describe("the portals' payment reports", () => {
  it("turn a signed report into a payment that is confirmed and delivered once", async () => {
    expect((await post("/portalpayments/callback/mm", signedCallback(payment))).json).toEqual({ code: "ok" });
    const validated = await post("/payments/validate/mm/u1", { purchase: { productId: "21" }, version: 5 });
    expect(validated.json).toEqual({ code: "ok", data: { paymentId: "mm-1" } });
    expect((await post("/payments/consume/mm/u1", { purchase: { paymentId: "mm-1" }, version: 5 })).json.code).toBe("ok");
    // Offered again until the player's synced record holds the grant.
    expect((await post("/payments/restore/mm/u1", { version: 3, method: "mm" })).json).toMatchObject({ paymentId: "mm-1" });
    // Consuming alone does not end the offer; only the id in the synced `consumed` list does, so
    // the next restore comes back empty.
    syncConsumed(stand.server, "u1", ["mm-1"]);
    expect((await post("/payments/restore/mm/u1", { version: 3, method: "mm" })).json).toEqual({});
  });

  // The route checks the source first, then the signature, then the id. The unknown portal and the
  // empty id are therefore correctly signed, so their 400 comes from the check they name. In the
  // second row the product changed from 21 to 22 after signing, which gives 403.
  it.each([
    ["unsigned", { payment }, 403],
    ["signed for another payment", { payment: { ...payment, productId: "22" }, signature: signedCallback(payment).signature }, 403],
    ["of a portal the server does not take", signedCallback(payment), 400, "/portalpayments/callback/android"],
    ["without a payment id", signedCallback({ ...payment, paymentId: "" }), 400],
  ])("refuse a report %s", async (_name, body, status, path = "/portalpayments/callback/mm") => {
    expect((await post(path, body)).status).toBe(status);
    // A refused report must leave no payment behind to restore.
    expect((await post("/payments/restore/mm/u1", { version: 3, method: "mm" })).json).toEqual({});
  });
});

describe("the instant host's purchase check", () => {
  // Signs after merging the overrides. Equal input gives equal text, so repeated calls replay one
  // purchase.
  const signed = (over: Record<string, unknown> = {}) =>
    signedRequest({ paymentID: "fb-1", productID: "gold_500", purchaseToken: "t", playerID: "p1", ...over });

  it("answers ok once per player for a purchase the host signed, and credits it once", async () => {
    expect((await post("/instantpayments/validate/", { signedRequest: signed(), userId: "p1" })).json).toBe("ok");
    expect((await post("/instantpayments/validate/", { signedRequest: signed(), userId: "p1" })).json).toBe("ok");
    expect((await post("/payments/add/instant/p1", { purchase: { paymentId: "fb-1", productId: "gold_500" }, version: 2 })).json).toEqual({ code: "ok", credited: true });
    expect((await post("/instantpayments/validate/", { signedRequest: signed(), userId: "p1" })).json).toEqual({ error: "order already credited" });
  });

  // The first row keeps the payload and swaps only the signature. The last is validly signed for
  // p1 but sent as p2.
  it.each([
    ["a forged signature", () => "AAAA." + signed().split(".")[1], "p1", "signature not valid"],
    ["no signed record", () => undefined, "p1", "signature not valid"],
    ["another player's purchase", () => signed(), "p2", "purchase of another player"],
  ])("refuses %s", async (_name, make, userId, error) => {
    expect((await post("/instantpayments/validate/", { signedRequest: make(), userId })).json).toEqual({ error });
  });

  it("records a subscription the host sold", async () => {
    expect((await post("/instantpayments/addsubscriptions/", { userId: "p1", subscription: { paymentId: "fb-9", productId: "subs" } })).json).toEqual({ code: "ok" });
    expect((await post("/instantpayments/addsubscriptions/", { userId: "p1" })).status).toBe(400);
  });
});

describe("the smartphone Mobage transactions", () => {
  // `%26` keeps the token whole as "tok&en"; a bare ampersand would end it at "tok".
  const query = "userId=u%201&id=21&name=Gold&price=299&description=&imageUrl=x&accessToken=tok%26en";

  it("opens a transaction, takes the portal's report of its payment and records how it ended", async () => {
    const opened = await get("/spmbgapayments?" + query);
    expect(opened.json).toMatchObject({ transactionId: expect.stringMatching(/^sp-/), orderId: expect.stringMatching(/^order-/) });
    const { transactionId, orderId } = opened.json;
    // The part after the first colon, "u 1", must equal the user id that opened the transaction.
    // The product is left out because the server takes 21 from its own record.
    expect((await post("/portalpayments/callback/sp_mbga", signedCallback({ paymentId: transactionId, userId: "sb.mbga.jp:u 1" }))).json).toEqual({ code: "ok" });
    expect((await post("/payments/validate/sp_mbga/sb.mbga.jp%3Au%201", { purchase: { paymentId: transactionId }, version: 5 })).json.code).toBe("ok");
    const reported = await post("/spmbgapayments/old?orderId=" + orderId + "&transactionId=" + transactionId, {});
    expect(reported.json).toEqual({ transactionId });
  });

  it("refuses a transaction without a token, and a report of a transaction paid by another account", async () => {
    expect((await get("/spmbgapayments?" + query.replace("accessToken=tok%26en", "accessToken="))).status).toBe(400);
    const { transactionId } = (await get("/spmbgapayments?" + query)).json;
    // "u 2" did not open this transaction, so the report is turned down in the JSON body.
    expect((await post("/portalpayments/callback/sp_mbga", signedCallback({ paymentId: transactionId, userId: "mbga.jp:u 2" }))).json).toEqual({ error: "no such transaction" });
    expect((await post("/spmbgapayments/old?orderId=nope&transactionId=" + transactionId, {})).json).toEqual({});
  });
});
