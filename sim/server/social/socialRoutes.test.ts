/*
 * Posts to the two social routes over HTTP and then reads their tables straight from the server's
 * store, because the answers alone do not show what was recorded. A report needs a player row
 * whose session matches the bearer header, so those tests seed players first. The exact row
 * comparisons rely on each test starting with empty tables.
 */
import { describe, expect, it } from "vitest";
import { useTestServer } from "../routeTestKit";
import { putPlayer } from "../sync/syncTables";

const stand = useTestServer("social-routes");

const post = async (path: string, body: unknown, headers: Record<string, string> = {}) =>
  (await fetch(stand.base + path, { method: "POST", headers: { "content-type": "application/json", ...headers }, body: JSON.stringify(body) })).status;

/** Two players with their current sync sessions. */
function players(): void {
  // Both sessions must exist, so that "s-other" fails for belonging to the wrong player and not
  // for being unknown.
  stand.server.store.transaction((store) => {
    putPlayer(store, "me", { session: "s-me", progressCompare: 0 });
    putPlayer(store, "other", { session: "s-other", progressCompare: 0 });
  });
}

describe("sign-in paths", () => {
  it("records a retired temporary id once, and refuses a body without the new id", async () => {
    expect(await post("/users/off/__123", { newId: "android_9" })).toBe(200);
    // The same pair hits the (old_id, new_id) key and only updates its time, so one row remains.
    expect(await post("/users/off/__123", { newId: "android_9" })).toBe(200);
    expect(await post("/users/off/__124", {})).toBe(400);
    const rows = stand.server.store.transaction((store) => store.all("SELECT old_id, new_id FROM retired_user_ids"));
    expect(rows).toEqual([{ old_id: "__123", new_id: "android_9" }]);
  });

  it("records a user reported as gone by a player with the player's current session", async () => {
    players();
    // The path's "u%201" must be stored decoded, as "u 1".
    expect(await post("/users/blacklist/add/u%201", { code: 100, data: { error_subcode: 33 }, userId: "me" }, { authorization: "Bearer s-me" })).toBe(200);
    const rows = stand.server.store.transaction((store) => store.all("SELECT user_id, code, data FROM blacklisted_users"));
    expect(rows).toEqual([{ user_id: "u 1", code: 100, data: '{"error_subcode":33}' }]);
  });

  // The shape of userId is checked before the session, so 5 gives 400 despite a valid bearer. A
  // missing userId is checked as an empty id and gives 403.
  it.each([
    ["no session", { userId: "me" }, {}, 401],
    ["no reporting player", {}, { authorization: "Bearer s-me" }, 403],
    ["another player's session", { userId: "me" }, { authorization: "Bearer s-other" }, 403],
    ["a session the server never gave", { userId: "me" }, { authorization: "Bearer a" }, 403],
    ["a reporting player that is no text", { userId: 5 }, { authorization: "Bearer s-me" }, 400],
  ])("refuses a report with %s and records nothing", async (_name, extra, headers, status) => {
    players();
    expect(await post("/users/blacklist/add/u1", { code: 100, data: {}, ...extra }, headers)).toBe(status);
    expect(stand.server.store.transaction((store) => store.all("SELECT user_id FROM blacklisted_users"))).toEqual([]);
  });
});
