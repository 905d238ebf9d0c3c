/*
 * Checks the HUD routes over HTTP: the version text and the league leaders that the first request
 * creates. The expected version and the seven leagues come from the project configuration, so a
 * change there has to be followed here.
 */
import { describe, expect, it } from "vitest";
import { useTestServer } from "../routeTestKit";
import { LEADERS_PER_LEAGUE } from "./hudRoutes";

const stand = useTestServer("hud-routes");

async function get(path: string): Promise<{ status: number; json: any }> {
  const res = await fetch(stand.base + path);
  return { status: res.status, json: await res.json() };
}

describe("the stand-in server's HUD answers", () => {
  it("answers its version as a JSON text: the project's, or the one set in its settings", async () => {
    expect(await get("/")).toEqual({ status: 200, json: "1.380.18" });
    // A stored version wins over the project's, and it is read on each request, so no restart is
    // needed.
    stand.server.store.transaction((store) => store.run("INSERT INTO hud_settings (key, value) VALUES (?, ?)", "version", "2.0.0"));
    expect((await get("/")).json).toBe("2.0.0");
  });

  it("answers the leaders of every league, each league's data a JSON list of records best first", async () => {
    const { status, json } = await get("/leaders/en/");
    expect(status).toBe(200);
    expect(json.map((entry: any) => entry.leagueId)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    for (const entry of json) {
      // The data field is JSON text inside the JSON answer, so it needs a second parse.
      const records = JSON.parse(entry.data);
      expect(records).toHaveLength(LEADERS_PER_LEAGUE);
      const ratings = records.map((record: any) => record.rating);
      // The copy matters: sort works in place and would otherwise reorder the list under test.
      expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
      expect(typeof records[0].id).toBe("string");
    }
    // The same leaders on every later request.
    expect((await get("/leaders/fr/")).json).toEqual(json);
  });

  it("refuses a language that is not a two-letter code", async () => {
    expect((await get("/leaders/english/")).status).toBe(400);
  });
});
