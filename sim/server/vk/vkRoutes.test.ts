/*
 * Checks the VK order notice, the activity reports and the batch call of the notification service
 * over HTTP. A signed notice yields an order number, which the payment paths then take as the
 * payment id through validation and consumption until the synced record holds it. Refused notices
 * are checked by status and, for bad signatures, by a validation that still waits.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { postJson, useTestServer } from "../routeTestKit";
import { playerPost, signIn, syncConsumed } from "../payments/testing/paymentSessions";
import { signNotice } from "./vkSignature";

/** A payment notice as the portal sends it: signed with the shared key. */
const signed = (notice: Record<string, unknown>) => ({ ...notice, sig: signNotice(notice) });

const stand = useTestServer("vk-routes");
beforeEach(() => signIn(stand.server, "501", "502", "503"));
const post = (path: string, body: unknown) => playerPost(stand.base)(path, body);

describe("the VK portal's paths", () => {
  it("records a paid order once under a fresh order number, which the validation confirms and the consumption delivers once", async () => {
    // The handler cuts the suffix off the item, so gold500_v2 is recorded as product gold500, the
    // name the validation below asks for.
    const order = await postJson(stand.base, "/vkpayments/order", signed({ user_id: "501", item: "gold500_v2", status: "chargeable" }));
    expect(order.status).toBe(200);
    const orderId = order.json.order_id;
    expect(orderId).toMatch(/^vk-/);
    const validated = await post("/payments/validate/vk/501", { purchase: { productId: "gold500" } });
    expect(validated.json).toEqual({ code: "ok", data: { paymentId: orderId } });
    expect((await post("/payments/consume/vk/501", { purchase: { paymentId: orderId } })).json.code).toBe("ok");
    syncConsumed(stand.server, "501", [orderId]);
    expect((await post("/payments/validate/vk/501", { purchase: { paymentId: orderId } })).json).toEqual({ code: "delivered" });
    // An order belongs to the user id in its notice, so another player asking for the same product
    // still waits.
    expect((await post("/payments/validate/vk/502", { purchase: { productId: "gold500" } })).json).toEqual({ code: "wait" });
  });

  // All rows are signed, so the 400 comes from the field checks. The item "_v2" passes the suffix
  // check but leaves an empty product id, which has its own refusal.
  it.each([
    ["an unpaid order", { user_id: "501", item: "gold500_v2", status: "refunded" }],
    ["no user", { item: "gold500_v2", status: "chargeable" }],
    ["an item of another form", { user_id: "501", item: "gold500", status: "chargeable" }],
    ["an empty item", { user_id: "501", item: "_v2", status: "chargeable" }],
  ])("refuses %s", async (_name, body) => {
    expect((await postJson(stand.base, "/vkpayments/order", signed(body))).status).toBe(400);
  });

  // Player 503 has no accepted order in these tests, so the `wait` below can't be disturbed by the
  // orders of 501.
  const notice = { user_id: "503", item: "gold500_v2", status: "chargeable" };
  it.each([
    ["unsigned", notice],
    ["signed with another key", { ...notice, sig: "0".repeat(64) }],
    ["changed after signing", { ...signed({ ...notice, user_id: "504" }), user_id: "503" }],
    ["with a signature of another type", { ...notice, sig: 12 }],
  ])("refuses a paid-order notice %s and records nothing", async (_name, body) => {
    expect((await postJson(stand.base, "/vkpayments/order", body)).status).toBe(403);
    expect((await post("/payments/validate/vk/503", { purchase: { productId: "gold500" } })).json).toEqual({ code: "wait" });
  });

  // The value is optional, but when present it must be a whole number: the third query decodes to
  // "7&admin=1" and is refused.
  it.each([
    ["?user_id=501&v=5.199&activity_id=1&value=12", 200],
    ["?user_id=501&v=5.199&activity_id=2", 200],
    ["?user_id=501&v=5.199&activity_id=2&value=7%26admin%3D1", 400],
    ["?v=5.199&activity_id=2", 400],
  ])("answers the activity report %s with %s", async (query, status) => {
    const res = await fetch(stand.base + "/vkappevents" + query);
    expect(res.status).toBe(status);
  });
});

describe("the web portals' notification service", () => {
  it("takes a batch of planned notifications and refuses one of another shape", async () => {
    // The notification path lies beside the REST base, not under it, so that last segment is cut
    // off first.
    const web = stand.base.replace(/\/mavelin-rest$/, "");
    expect((await postJson(web, "/mavelin-push/sendBatch", { userId: "vk_501", language: "ru", batch: { 5: 86400, 22: 0 } })).json).toEqual({ code: "ok" });
    expect((await postJson(web, "/mavelin-push/sendBatch", { userId: "vk_501", batch: { x: 1 } })).status).toBe(400);
    expect((await postJson(web, "/mavelin-push/sendBatch", { batch: {} })).status).toBe(400);
  });
});
