/*
 * Runs the purchase check and the restore over HTTP against a test server, with players u1 and u2
 * signed in before each restore test. The flow it follows is confirm, restore, confirm again, then
 * sync: `validate` records a token, `restore` hands it back, and `syncConsumed` makes the player's
 * synced record list it, which ends both. The steps of the long first test build on each other's
 * stored rows, so their order matters. The last test works on a store file of its own, because it
 * needs a table from before the later migrations.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { postJson, useTestServer } from "../routeTestKit";
import { sessionHeader, signIn, syncConsumed } from "../payments/testing/paymentSessions";
import { Store } from "../store/Store";
import { SYNC_TABLES } from "../sync/syncTables";
import { yandexPaymentsFamily } from "./yandexPaymentRoutes";

const stand = useTestServer("yandex-payment-routes");

/**
 * The default signature covers just this one token; pass `signature` to imitate one made for a
 * whole owned list.
 */
const purchase = (token: string, userId = "u1", signature = "signed-" + token) => ({
  userId, productId: "gold500", source: "yandex", method: "yandex", paymentId: token, payload: { purchaseToken: token, signature },
});
const validate = async (record: unknown) => (await postJson(stand.base, "/yandexpayments/validate", { purchase: record, version: 2 })).json;
const restore = async (userId = "u1", headers = sessionHeader(userId)) =>
  postJson(stand.base, "/yandexpayments/restore/yandex/" + userId, { version: 3, method: "yandex" }, headers);

describe("the restore of confirmed tokens", () => {
  beforeEach(() => signIn(stand.server, "u1", "u2"));

  it("hands the player the oldest confirmed token whose grant is not known kept, as it was confirmed, until the synced record holds it", async () => {
    expect((await restore()).json).toEqual({});
    // After the prefix is cut off, the list splits into ya-token-0 and ya-token-1; it is enough
    // that the purchase's own token is among them.
    expect(await validate(purchase("ya-token-1", "u1", "signed-ya-token-0,ya-token-1"))).toBe("ok");
    expect(await validate(purchase("ya-token-2"))).toBe("ok");
    expect(await validate(purchase("ya-token-3", "u2"))).toBe("ok");
    const first = (await restore()).json;
    expect(first).toEqual({
      userId: "u1", productId: "gold500", source: "yandex", method: "yandex", paymentId: "ya-token-1",
      payload: { purchaseToken: "ya-token-1", signature: "signed-ya-token-0,ya-token-1" },
    });
    // What the restore handed back is confirmed again for the player, for no one else.
    expect(await validate(first)).toBe("ok");
    // The row is bound to u1, so the same token and signature under another user id are refused.
    expect(await validate({ ...first, userId: "u2" })).toBe("invalid");
    syncConsumed(stand.server, "u1", ["ya-token-1"]);
    // This restore finds ya-token-1 in the synced record, marks its row as kept and moves on to
    // ya-token-2.
    expect((await restore()).json).toMatchObject({ paymentId: "ya-token-2" });
    expect(await validate(first)).toBe("invalid");
    syncConsumed(stand.server, "u1", ["ya-token-1", "ya-token-2"]);
    expect((await restore()).json).toEqual({});
    // Kept for good: a later record that no longer lists them hands nothing out.
    syncConsumed(stand.server, "u1", ["ya-token-9"]);
    // The restore before this one set `kept_at` on both rows, and marked rows are no longer
    // selected whatever the record lists now.
    expect((await restore()).json).toEqual({});
    expect((await restore("u2")).json).toMatchObject({ paymentId: "ya-token-3" });
  });

  it.each([
    ["no session", {}, 401],
    ["another player's session", sessionHeader("u2"), 403],
  ])("refuses a restore with %s", async (_name, headers, status) => {
    // Without a confirmed token there would be nothing to leak, and the last check of this test
    // would pass for any answer.
    expect(await validate(purchase("ya-token-1"))).toBe("ok");
    const answer = await restore("u1", headers);
    expect(answer.status).toBe(status);
    expect(JSON.stringify(answer.json)).not.toContain("ya-token-1");
  });

  it("never hands out a token confirmed before the restore existed", () => {
    const dir = mkdtempSync(join(tmpdir(), "yandex-migration-"));
    try {
      const file = join(dir, "store.db");
      // Only the first migration is applied here, so the table has no `kept_at` column yet;
      // opening the same file with the full list runs the rest.
      const old = new Store(file, [SYNC_TABLES, { ...yandexPaymentsFamily, migrations: yandexPaymentsFamily.migrations.slice(0, 1) }]);
      old.transaction((store) => store.run("INSERT INTO yandex_tokens (token, user_id, confirmed_at) VALUES ('ya-token-1', 'u1', 5)"));
      old.close();
      const store = new Store(file, [SYNC_TABLES, yandexPaymentsFamily]);
      const rows = store.transaction((handle) => handle.all("SELECT token, kept_at FROM yandex_tokens"));
      store.close();
      // The last migration copies `confirmed_at`, here 5, into `kept_at`, and the restore selects
      // only rows where that is null.
      expect(rows).toEqual([{ token: "ya-token-1", kept_at: 5 }]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
