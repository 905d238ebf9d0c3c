/**
 * The server's answers to the HUD: its version (GET "/", a JSON text such as "1.380.18") and
 * the leaders of every league (GET "/leaders/:language/", a list of {leagueId, data} whose
 * data is the JSON text of the league's leader records, best first). The leaders are made
 * once, from a fixed seed, when the table is empty; a test or an operator may set the version
 * in `hud_settings`.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { badRequest, type RouteFamily } from "../routes";
import type { StoreHandle } from "../store/StoreHandle";

/** Leaders made per league when the table is empty. */
export const LEADERS_PER_LEAGUE = 12;
const LANGUAGE = /^[a-z]{2}$/;

const NAMES = ["Ada", "Bram", "Cleo", "Dario", "Esme", "Finn", "Greta", "Hugo", "Ines", "Jonas", "Kira", "Luca", "Mila", "Nils", "Olga", "Pavel"];

/** The version of the project configuration, which the stand-in server serves unless told otherwise. */
function projectVersion(): string {
  try {
    const config = JSON.parse(readFileSync(join(process.cwd(), "res/config/project.json"), "utf8"));
    return typeof config.version === "string" ? config.version : "1.0.0";
  } catch {
    return "1.0.0";
  }
}

function leagueThresholds(): number[] {
  try {
    const config = JSON.parse(readFileSync(join(process.cwd(), "res/config/project.json"), "utf8"));
    return Array.isArray(config.leagues) ? config.leagues.map((entry: unknown) => (typeof entry === "number" ? entry : 0)) : [0];
  } catch {
    return [0];
  }
}

export function serverVersion(store: StoreHandle): string {
  const stored = store.value("SELECT value FROM hud_settings WHERE key = ?", "version");
  return typeof stored === "string" ? stored : projectVersion();
}

/** A fixed ladder of leaders: in league i ratings run down from just below the league's upper threshold. */
function seedLeaders(store: StoreHandle): void {
  const thresholds = leagueThresholds();
  let lower = 0;
  thresholds.forEach((threshold, league) => {
    const upper = threshold > 0 ? threshold : lower + 1000;
    const span = Math.max(1, upper - lower);
    for (let place = 0; place < LEADERS_PER_LEAGUE; place++) {
      const rating = Math.max(lower + 1, Math.round(upper - ((place + 1) * span) / (LEADERS_PER_LEAGUE + 1)));
      const name = NAMES[(league * 5 + place) % NAMES.length]!;
      const record = { id: "leader-" + league + "-" + place, name: name + " " + (league + 1) + "." + (place + 1), avatar: "", rating };
      store.run("INSERT INTO leaders (league_id, place, record) VALUES (?, ?, ?)", league, place, JSON.stringify(record));
    }
    lower = upper;
  });
}

export const hudFamily: RouteFamily = {
  name: "hud",
  migrations: [
    `
CREATE TABLE hud_settings (key TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID;
CREATE TABLE leaders (league_id INTEGER NOT NULL, place INTEGER NOT NULL, record TEXT NOT NULL, PRIMARY KEY (league_id, place)) WITHOUT ROWID;
`,
  ],
  routes: [
    {
      method: "GET",
      base: "rest",
      path: "/",
      body: "none",
      handle({ store }) {
        return { json: serverVersion(store) };
      },
    },
    {
      method: "GET",
      base: "rest",
      path: "/leaders/:language/",
      body: "none",
      handle({ params, store }) {
        if (!LANGUAGE.test(params.language)) return badRequest("language must be a two-letter code");
        if (store.value("SELECT COUNT(*) FROM leaders") === 0) seedLeaders(store);
        const rows = store.all("SELECT league_id, record FROM leaders ORDER BY league_id, place") as Array<{ league_id: number; record: string }>;
        const byLeague = new Map<number, unknown[]>();
        for (const row of rows) {
          if (!byLeague.has(row.league_id)) byLeague.set(row.league_id, []);
          byLeague.get(row.league_id)!.push(JSON.parse(row.record));
        }
        return { json: [...byLeague].map(([leagueId, list]) => ({ leagueId, data: JSON.stringify(list) })) };
      },
    },
  ],
};
