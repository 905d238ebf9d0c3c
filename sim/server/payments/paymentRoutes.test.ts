/*
 * Drives the payment routes over HTTP and writes to the server's store directly where a portal
 * callback or a player's sync would. A store order goes from validation, which binds it to a
 * player, to the add, which credits it once; a portal payment is reported, confirmed, consumed and
 * restored. In both flows syncConsumed supplies the player's synced list, which ends the offers of
 * a payment already handed out. The tests reuse ids such as GPA.1 and p1, so they need a store
 * without the rows of earlier tests. The migration test opens a database file of its own instead.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { postJson, useTestServer } from "../routeTestKit";
import { playerPost, sessionHeader, signIn, syncConsumed } from "./testing/paymentSessions";
import { storeToken } from "../../host/storeToken";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { addPortalPayment, paymentsFamily } from "./paymentRoutes";
import { Store } from "../store/Store";
import { SYNC_TABLES } from "../sync/syncTables";

const stand = useTestServer("payment-routes");

/**
 * Reads stand.base at the time of the call, not when the module loads. These requests pass the
 * portal routes' session check once the player is signed in, while a bare postJson is refused.
 */
const post = (path: string, body: unknown) => playerPost(stand.base)(path, body);

/**
 * The receipt token is made for GPA.1 and gold500, and overrides replace top-level fields only.
 * Changing productId or paymentId alone therefore leaves a token that no longer matches, while
 * changing userId keeps it valid, because the token does not cover the player.
 */
const purchase = (over: Record<string, unknown> = {}) => ({
  userId: "u1", productId: "gold500", source: "android", method: "iap", price: 2.99, currency: "USD",
  paymentId: "GPA.1", payload: { receipt: storeToken("GPA.1", "gold500") }, ...over,
});

describe("store receipts", () => {
  // The cases stop at different points: a matching token passes, a forged one and one made for
  // another product fail isStoreToken, and a missing order id is refused by storePurchase before
  // the token is looked at.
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
    // Showing the order again is harmless for its owner: bindOrder finds u1 already bound and no
    // credit yet, so it inserts nothing and the receipt is confirmed as before.
    expect((await post("/purchasevalidator/validate/", body)).json.receipt).toBeDefined();
    expect((await post("/purchasevalidator/validate/", { ...body, purchase: purchase({ userId: "u2" }) })).json).toEqual({ error: "order belongs to another player" });
    expect((await post("/payments/add/android/u1", { purchase: purchase(), version: 2 })).json).toEqual({ code: "ok", credited: true });
    // A repeated add still answers "ok", so a client that retries sees no error; only the credited
    // flag tells that nothing new was recorded.
    expect((await post("/payments/add/android/u1", { purchase: purchase(), version: 2 })).json).toEqual({ code: "ok", credited: false });
    // Credited, but the player's synced record does not hold the grant yet: its owner may show it again.
    expect((await post("/purchasevalidator/validate/", body)).json).toEqual({ receipt: { orderId: "GPA.1" } });
    // bindOrder compares the owner before it looks for a credit, so a stranger hears of the other
    // player even when the order is credited. The exception for credits not yet kept applies only
    // to the error about crediting.
    expect((await post("/purchasevalidator/validate/", { ...body, purchase: purchase({ userId: "u2" }) })).json).toEqual({ error: "order belongs to another player" });
    syncConsumed(stand.server, "u1", ["GPA.1"]);
    expect((await post("/purchasevalidator/validate/", body)).json).toEqual({ error: "order already credited" });
    // The validation just before this found GPA.1 in the synced list and set kept_at on the
    // credit. Emptying the list now shows that the refusal rests on that stored mark; without the
    // earlier validation nothing would have been marked and the receipt would be confirmed again.
    syncConsumed(stand.server, "u1", []);
    expect((await post("/purchasevalidator/validate/", body)).json).toEqual({ error: "order already credited" });
    // The second validation path shares the receipt check but answers with a code instead of a
    // receipt. It gets a fresh order, R.1, with a token made for that id, since GPA.1 is used up
    // by now.
    expect((await post("/rustorepayments/validate/", { purchase: purchase({ paymentId: "R.1", payload: { receipt: storeToken("R.1", "gold500") } }) })).json).toEqual({ code: "OK" });
  });

  it("credits only an order validated for that player, so no one can spoil another player's purchase", async () => {
    const validate = (record: Record<string, unknown>) => post("/purchasevalidator/validate/", { purchase: record, version: 2, platform: "google" });
    const refused = { error: "order not validated for this player", credited: false };
    // No receipt row exists yet, so the owner is undefined and matches nobody. After the
    // validation below the owner is u1, and the same request fails because the ids differ.
    expect((await post("/payments/add/android/intruder", { purchase: purchase(), version: 2 })).json).toEqual(refused);
    expect((await validate(purchase())).json).toEqual({ receipt: { orderId: "GPA.1" } });
    expect((await post("/payments/add/android/intruder", { purchase: purchase(), version: 2 })).json).toEqual(refused);
    // The refused adds returned before any insert, so the rightful owner's first add still finds
    // no credit and gets true.
    expect((await post("/payments/add/android/u1", { purchase: purchase(), version: 2 })).json).toEqual({ code: "ok", credited: true });
  });

  it.each([
    ["another source", { source: "ios" }],
    ["no source", { source: undefined }],
  ])("refuses a credited receipt shown again under %s, and credits it once under any source", async (_name, over) => {
    await post("/purchasevalidator/validate/", { purchase: purchase(), version: 2 });
    expect((await post("/payments/add/android/u1", { purchase: purchase(), version: 2 })).json.credited).toBe(true);
    // Needed for the refusal that follows: while the synced list lacks the order, its owner would
    // get the receipt confirmed again despite the credit.
    syncConsumed(stand.server, "u1", ["GPA.1"]);
    expect((await post("/purchasevalidator/validate/", { purchase: purchase(over), version: 2 })).json).toEqual({ error: "order already credited" });
    // The table's key is source plus payment id, so a second row under ios would not conflict with
    // the android one. What stops it is isCredited, which looks up the payment id alone.
    expect((await post("/payments/add/ios/u1", { purchase: purchase(over), version: 2 })).json).toEqual({ code: "ok", credited: false });
  });

  it("restores a credited order to its player until the synced record holds it, after any portal payment", async () => {
    // Restore demands the player's session, unlike the validation and add requests for store
    // orders.
    signIn(stand.server, "u1");
    await post("/purchasevalidator/validate/", { purchase: purchase(), version: 2 });
    await post("/payments/add/android/u1", { purchase: purchase(), version: 2 });
    stand.server.store.transaction((store) => {
      // Source android and method iap match the store credit's, so one restore request selects
      // from both tables and the order between them can be seen.
      addPortalPayment(store, { paymentId: "p1", source: "android", userId: "u1", productId: "gold500", method: "iap" }, 1);
    });
    const restore = async () => (await post("/payments/restore/android/u1", { version: 3, method: "iap" })).json;
    expect(await restore()).toMatchObject({ paymentId: "p1" });
    // With p1 marked delivered and kept, the portal query returns no rows and restorePortal goes
    // on to the credited orders.
    stand.server.store.transaction((store) => store.run("UPDATE portal_payments SET delivered_at = 1, kept_at = 1"));
    // The credit keeps the purchase as JSON, so the restore returns the whole record that was
    // added, receipt included.
    expect(await restore()).toEqual(purchase());
    expect((await postJson(stand.base, "/payments/restore/android/u1", { version: 3, method: "iap" })).status).toBe(403);
    syncConsumed(stand.server, "u1", ["GPA.1"]);
    expect(await restore()).toEqual({});
  });

  it("refuses an add without a payment id", async () => {
    // Here a missing id is a bad request with status 400, whereas the receipt check reports it as
    // an error field in its JSON answer.
    expect((await post("/payments/add/android/u1", { purchase: { productId: "gold500" } })).status).toBe(400);
  });
});

describe("portal payments", () => {
  // The portal routes check the session before they read the body, so both players need one for
  // their requests to get as far as the payment lookup.
  beforeEach(() => signIn(stand.server, "u1", "u2"));

  it("confirms a reported payment, delivers it once, and restores what was not delivered before what was", async () => {
    stand.server.store.transaction((store) => {
      addPortalPayment(store, { paymentId: "p1", source: "vk", userId: "u1", productId: "gold500", method: "vk" }, 1);
      addPortalPayment(store, { paymentId: "p2", source: "vk", userId: "u1", productId: "gold1800", method: "vk" }, 2);
    });
    expect((await post("/payments/validate/vk/u1", { purchase: { productId: "gold500" }, version: 5 })).json).toEqual({ code: "ok", data: { paymentId: "p1" } });
    expect((await post("/payments/validate/vk/u1", { purchase: { productId: "gold3800" }, version: 5 })).json).toEqual({ code: "wait" });
    // The confirmation above set answered_at on p1, but restore does not look at that column: p1
    // is undelivered and older than p2, so it comes first.
    expect((await post("/payments/restore/vk/u1", { version: 3, method: "vk" })).json).toMatchObject({ paymentId: "p1", productId: "gold500" });
    expect((await post("/payments/consume/vk/u1", { purchase: { paymentId: "p1" }, version: 5 })).json.code).toBe("ok");
    // Consuming p1 set its delivered_at. Restore sorts undelivered rows first, so p2 now leads
    // although p1 is older.
    expect((await post("/payments/restore/vk/u1", { version: 3, method: "vk" })).json).toMatchObject({ paymentId: "p2" });
    // The lookup includes the user id, so p2 does not exist as far as u2 is concerned and stays
    // undelivered.
    expect((await post("/payments/consume/vk/u2", { purchase: { paymentId: "p2" }, version: 5 })).json).toEqual({ code: "unknown" });
    syncConsumed(stand.server, "u1", ["p1"]);
    expect((await post("/payments/validate/vk/u1", { purchase: { paymentId: "p1" }, version: 5 })).json).toEqual({ code: "delivered" });
  });

  it("offers a delivered payment again while the player's synced record lacks it, and never once the record held it", async () => {
    stand.server.store.transaction((store) => {
      addPortalPayment(store, { paymentId: "p1", source: "test", userId: "u1", productId: "gold500", method: "test" }, 1);
    });
    const restore = async () => (await post("/payments/restore/test/u1", { version: 3, method: "test" })).json;
    const validate = async () => (await post("/payments/validate/test/u1", { purchase: { paymentId: "p1" }, version: 5 })).json;
    expect((await post("/payments/consume/test/u1", { purchase: { paymentId: "p1" }, version: 5 })).json.code).toBe("ok");
    // The device's grant may be lost with its storage: offered and confirmed again, any number of times.
    for (let k = 0; k < 2; k++) {
      expect(await restore()).toMatchObject({ paymentId: "p1", productId: "gold500" });
      expect(await validate()).toEqual({ code: "ok", data: { paymentId: "p1" } });
    }
    // Another player's synced record proves nothing of this player's grant.
    syncConsumed(stand.server, "u2", ["p1"]);
    expect(await restore()).toMatchObject({ paymentId: "p1" });
    // Membership in the list is what counts, so p1 is recognised beside another id.
    syncConsumed(stand.server, "u1", ["p0", "p1"]);
    // This restore is also the step that writes kept_at on p1, and the later checks with a list
    // lacking p1 depend on that mark.
    expect(await restore()).toEqual({});
    expect(await validate()).toEqual({ code: "delivered" });
    // Kept for good: a later record that no longer lists it (its list is bounded) hands nothing out.
    syncConsumed(stand.server, "u1", ["p9"]);
    expect(await restore()).toEqual({});
    expect(await validate()).toEqual({ code: "delivered" });
  });

  it("never hands out again what was delivered before the kept mark existed", () => {
    const dir = mkdtempSync(join(tmpdir(), "payments-migration-"));
    try {
      const file = join(dir, "store.db");
      // The first four migrations create the three payment tables and add answered_at, which
      // leaves the schema just short of kept_at. Inserting a migration among them would change
      // what this slice stands for.
      const before = { ...paymentsFamily, migrations: paymentsFamily.migrations.slice(0, 4) };
      const old = new Store(file, [SYNC_TABLES, before]);
      old.transaction((store) => {
        // The rows as the server of that time wrote them.
        const insert = "INSERT INTO portal_payments (payment_id, source, user_id, product_id, method, created_at) VALUES (?, 'test', 'u1', 'gold500', 'test', ?)";
        // Rows go in by plain SQL because addPortalPayment reads purchase_intents and writes
        // bought_as, neither of which this older schema has.
        store.run(insert, "p1", 1);
        store.run(insert, "p2", 2);
        store.run("UPDATE portal_payments SET delivered_at = 5 WHERE payment_id = 'p1'");
        store.run("INSERT INTO credited_payments (source, payment_id, user_id, product_id, method, record, credited_at) VALUES ('android', 'GPA.1', 'u1', 'gold500', 'iap', '{}', 7)");
      });
      old.close();
      // Opening the same file with the full list brings the schema up to date, including the
      // updates that fill kept_at for existing rows.
      const store = new Store(file, [SYNC_TABLES, paymentsFamily]);
      const rows = store.transaction((handle) => handle.all("SELECT payment_id, kept_at FROM portal_payments ORDER BY payment_id"));
      const credits = store.transaction((handle) => handle.all("SELECT payment_id, kept_at FROM credited_payments"));
      store.close();
      // p1 was delivered at 5 and takes that time as its kept mark; p2 was never delivered and
      // stays open for restore. The credit below takes its credited_at, 7, in the same way.
      expect(rows).toEqual([{ payment_id: "p1", kept_at: 5 }, { payment_id: "p2", kept_at: null }]);
      expect(credits).toEqual([{ payment_id: "GPA.1", kept_at: 7 }]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("a payment reported while the player's purchase of its product names what it is bought as is restored so named; a later plain purchase of the product clears it", async () => {
    // The purchase carries no payment id, so validatePortal searches by product and notes or
    // clears the tag on the way.
    const poll = (user: string, payload: Record<string, unknown>) =>
      post("/payments/validate/test/" + user, { purchase: { productId: "kit10", payload }, version: 5 });
    const report = (paymentId: string, userId = "u1") =>
      stand.server.store.transaction((store) => addPortalPayment(store, { paymentId, source: "test", userId, productId: "kit10", method: "test" }, 1));
    const restored = async () => (await post("/payments/restore/test/u1", { version: 3, method: "test" })).json;
    expect((await poll("u1", { boughtAs: "passTicket:15" })).json).toEqual({ code: "wait" });
    // Another player's purchase of the product names nothing of this player's.
    expect((await poll("u2", {})).json).toEqual({ code: "wait" });
    // addPortalPayment copies the noted tag into the row when it is inserted, so the poll has to
    // come before the report.
    report("p1");
    report("p9", "u2");
    expect(await restored()).toMatchObject({ paymentId: "p1", payload: { boughtAs: "passTicket:15" } });
    const deliver = (paymentId: string) => post("/payments/consume/test/u1", { purchase: { paymentId }, version: 5 });
    // Each report carries time 1, so age cannot separate the payments. Delivering p1 takes it out
    // of the next poll's search, which would otherwise answer "ok" with it, and puts it behind p2
    // in the restore.
    await deliver("p1");
    syncConsumed(stand.server, "u1", ["p1"]);
    // A payload without boughtAs deletes the noted intent, so p2 is stored with no tag and
    // restored with an empty payload.
    expect((await poll("u1", { purchaseToken: "t" })).json).toEqual({ code: "wait" });
    report("p2");
    expect(await restored()).toEqual(expect.objectContaining({ paymentId: "p2", payload: {} }));
    // A tag that is no short text is not kept.
    await deliver("p2");
    syncConsumed(stand.server, "u1", ["p1", "p2"]);
    // 300 characters exceed the limit of 256, so noteBoughtAs takes its delete branch as if no tag
    // had been sent.
    expect((await poll("u1", { boughtAs: "x".repeat(300) })).json).toEqual({ code: "wait" });
    report("p3");
    expect(await restored()).toMatchObject({ paymentId: "p3", payload: {} });
  });

  it("hands a payment found by product to one validation only; the others wait, restore still brings it", async () => {
    stand.server.store.transaction((store) => {
      addPortalPayment(store, { paymentId: "p1", source: "test", userId: "u1", productId: "gold500", method: "test" }, 1);
    });
    // An id starting with "tmp" is treated as no id at all, so this purchase is looked up by its
    // product.
    const byProduct = { purchase: { productId: "gold500", paymentId: "tmp-1" }, version: 5 };
    expect((await post("/payments/validate/test/u1", byProduct)).json).toEqual({ code: "ok", data: { paymentId: "p1" } });
    // The first answer set answered_at on p1, and the search by product skips answered rows. Two
    // purchases of the same product thus cannot both be confirmed by one payment.
    expect((await post("/payments/validate/test/u1", byProduct)).json).toEqual({ code: "wait" });
    expect((await post("/payments/validate/test/u1", { purchase: { productId: "gold500" }, version: 5 })).json).toEqual({ code: "wait" });
    // A lookup by real payment id ignores answered_at, so a client that knows the id can ask
    // again.
    expect((await post("/payments/validate/test/u1", { purchase: { paymentId: "p1" }, version: 5 })).json).toEqual({ code: "ok", data: { paymentId: "p1" } });
    expect((await post("/payments/restore/test/u1", { version: 3, method: "test" })).json).toMatchObject({ paymentId: "p1" });
    stand.server.store.transaction((store) => {
      addPortalPayment(store, { paymentId: "p2", source: "test", userId: "u1", productId: "gold500", method: "test" }, 2);
    });
    // p2 has not been answered yet, so the same request that had to wait now finds it.
    expect((await post("/payments/validate/test/u1", byProduct)).json).toEqual({ code: "ok", data: { paymentId: "p2" } });
  });
});

describe("who may act on a player's portal payments", () => {
  beforeEach(() => {
    signIn(stand.server, "u1", "u2");
    stand.server.store.transaction((store) => {
      addPortalPayment(store, { paymentId: "p1", source: "test", userId: "u1", productId: "gold500", method: "test" }, 1);
    });
  });

  const paths: [string, string, unknown][] = [
    ["restore", "/payments/restore/test/u1", { version: 3, method: "test" }],
    ["validate", "/payments/validate/test/u1", { purchase: { paymentId: "p1" }, version: 5 }],
    ["consume", "/payments/consume/test/u1", { purchase: { paymentId: "p1" }, version: 5 }],
  ];
  // The last entry sends the bare token without the Bearer scheme, which must count as no session.
  const strangers: [string, Record<string, string>][] = [
    ["no session", {}],
    ["a made-up session", { authorization: "Bearer guessed" }],
    ["another player's session", sessionHeader("u2")],
    ["the session without its scheme", { authorization: "s-u1" }],
  ];

  // Pairs each of the three paths with each of the four strangers, giving twelve cases.
  it.each(paths.flatMap(([name, path, body]) => strangers.map(([who, headers]) => [name, who, path, body, headers] as const)))(
    "refuses %s with %s and changes nothing",
    async (_name, _who, path, body, headers) => {
      const answer = await postJson(stand.base, path, body, headers);
      expect(answer.status).toBe(403);
      expect(answer.json).toEqual({ error: "not this player's session" });
      // A successful validation would set answered_at and a consume would set delivered_at, so two
      // nulls show that the refusal came before any write.
      const row = stand.server.store.transaction((store) => store.all<{ delivered_at: number | null; answered_at: number | null }>("SELECT delivered_at, answered_at FROM portal_payments"));
      expect(row).toEqual([{ delivered_at: null, answered_at: null }]);
    },
  );

  it("refuses a player the server holds no session for yet", async () => {
    // u3 is not among the players signed in beforehand: a well-formed header is not enough when
    // the store has no session to compare it with.
    expect((await postJson(stand.base, "/payments/restore/test/u3", { version: 3, method: "test" }, sessionHeader("u3"))).status).toBe(403);
  });

  // Spreads the shared path entries and appends the expected answer, so the requests refused to
  // strangers above are the very ones accepted here.
  it.each([
    [...paths[0]!, { paymentId: "p1", productId: "gold500" }],
    [...paths[1]!, { code: "ok", data: { paymentId: "p1" } }],
    [...paths[2]!, { code: "ok", data: { paymentId: "p1" } }],
  ])("takes %s with the player's current session", async (_name, path, body, answer) => {
    const reply = await postJson(stand.base, path, body, sessionHeader("u1"));
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject(answer);
  });
});
