/*
 * Fetches the race opponents over HTTP from a test server and checks the full roster, a smaller
 * requested amount, and the refusal of a locale that is not two lowercase letters.
 */
import { describe, expect, it } from "vitest";
import { useTestServer } from "../routeTestKit";
import { ROSTER_SIZE } from "./competitionRoutes";

const stand = useTestServer("competition-routes");

describe("the stand-in server's race opponents", () => {
  it("answers a roster of distinct named players for a language", async () => {
    const res = await fetch(stand.base + "/competitionplayers/?locale=en");
    expect(res.status).toBe(200);
    const list = await res.json();
    expect(list).toHaveLength(ROSTER_SIZE);
    // A Set drops repeated ids, so its size equals the roster's only when no player is listed
    // twice.
    expect(new Set(list.map((p: any) => p.id)).size).toBe(ROSTER_SIZE);
    expect(list.every((p: any) => typeof p.name === "string" && p.name !== "")).toBe(true);
  });

  it("answers fewer when asked, and refuses a locale that is not a language code", async () => {
    expect(await (await fetch(stand.base + "/competitionplayers/?locale=en&amountPlayers=30")).json()).toHaveLength(30);
    expect((await fetch(stand.base + "/competitionplayers/?locale=../etc")).status).toBe(400);
  });
});
