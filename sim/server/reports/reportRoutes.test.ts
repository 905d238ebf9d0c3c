/*
 * Checks who may write a player's facts through "/info/:userId", using two players with a session
 * each and reading the result straight from the store. Refused posts come first, so the final read
 * also shows that none of them left a trace.
 */
import { describe, expect, it } from "vitest";
import { useTestServer } from "../routeTestKit";
import { putPlayer } from "../sync/syncTables";
import { playerInfo } from "./reportTables";

const stand = useTestServer("report-routes");

const post = async (path: string, body: unknown, headers: Record<string, string> = {}) =>
  (await fetch(stand.base + path, { method: "POST", headers: { "content-type": "application/json", ...headers }, body: JSON.stringify(body) })).status;

describe("the player's facts", () => {
  it("are merged only with the player's current session: 401 without one, 403 with another's", async () => {
    stand.server.store.transaction((store) => {
      putPlayer(store, "p 1", { session: "s-1", progressCompare: 0 });
      putPlayer(store, "p2", { session: "s-2", progressCompare: 0 });
    });
    expect(await post("/info/p%201", { name: "stranger" })).toBe(401);
    expect(await post("/info/p%201", { name: "stranger" }, { authorization: "Bearer s-2" })).toBe(403);
    // The right session without the "Bearer " scheme counts as no session, hence 401 and not 403.
    expect(await post("/info/p%201", { name: "stranger" }, { authorization: "s-1" })).toBe(401);
    expect(await post("/info/nobody", { name: "x" }, { authorization: "Bearer s-1" })).toBe(403);
    expect(await post("/info/p%201", { name: "Ann" }, { authorization: "Bearer s-1" })).toBe(200);
    // A second post with another key adds to the record; the name set before must survive it.
    expect(await post("/info/p%201", { syslanguage: "de" }, { authorization: "Bearer s-1" })).toBe(200);
    const read = (id: string) => stand.server.store.transaction((store) => playerInfo(store, id));
    expect(read("p 1")).toEqual({ name: "Ann", syslanguage: "de" });
    // The refused post for an unknown player created no record either.
    expect(read("nobody")).toEqual({});
  });
});
