import { describe, expect, it } from "vitest";
import { useTestServer } from "../routeTestKit";

const stand = useTestServer("social-routes");

const post = async (path: string, body: unknown) => (await fetch(stand.base + path, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) })).status;

describe("sign-in paths", () => {
  it("records a retired temporary id once, and refuses a body without the new id", async () => {
    expect(await post("/users/off/__123", { newId: "android_9" })).toBe(200);
    expect(await post("/users/off/__123", { newId: "android_9" })).toBe(200);
    expect(await post("/users/off/__124", {})).toBe(400);
    const rows = stand.server.store.transaction((store) => store.all("SELECT old_id, new_id FROM retired_user_ids"));
    expect(rows).toEqual([{ old_id: "__123", new_id: "android_9" }]);
  });

  it("records a user reported as gone", async () => {
    expect(await post("/users/blacklist/add/u%201", { code: 100, data: { error_subcode: 33 } })).toBe(200);
    const rows = stand.server.store.transaction((store) => store.all("SELECT user_id, code, data FROM blacklisted_users"));
    expect(rows).toEqual([{ user_id: "u 1", code: 100, data: '{"error_subcode":33}' }]);
  });
});
