/**
 * The server's real opponents for the bot races (GET "/competitionplayers/?locale=xx"): a list
 * of {id, name, avatar}. The stand-in answers a fixed roster (40 players, or `amountPlayers`
 * when asked for fewer), rotated by the hour so that successive races meet other names.
 */
import { badRequest, type RouteFamily } from "../routes";

export const ROSTER_SIZE = 40;
const LANGUAGE = /^[a-z]{2}$/;

const FIRST = ["Ada", "Bram", "Cleo", "Dario", "Esme", "Finn", "Greta", "Hugo", "Ines", "Jonas", "Kira", "Luca", "Mila", "Nils", "Olga", "Pavel", "Quinn", "Rosa", "Sven", "Tara"];
const LAST = ["K.", "M.", "R.", "S.", "T.", "V."];

/** The roster's player at a position: the same id and name on every call. */
export function rosterPlayer(index: number): { id: string; name: string; avatar: string } {
  const first = FIRST[index % FIRST.length]!;
  const last = LAST[Math.floor(index / FIRST.length) % LAST.length]!;
  return { id: "rival-" + index, name: first + " " + last, avatar: "" };
}

export const competitionFamily: RouteFamily = {
  name: "competition",
  migrations: [],
  routes: [
    {
      method: "GET",
      base: "rest",
      path: "/competitionplayers/",
      body: "none",
      handle({ query, now }) {
        const locale = query.get("locale") ?? "";
        if (!LANGUAGE.test(locale)) return badRequest("locale must be a two-letter code");
        const asked = Number(query.get("amountPlayers") ?? ROSTER_SIZE);
        const amount = Number.isInteger(asked) && asked > 0 ? Math.min(asked, ROSTER_SIZE) : ROSTER_SIZE;
        const offset = Math.floor(now / 3600000) % ROSTER_SIZE;
        const list = Array.from({ length: amount }, (_, i) => rosterPlayer((offset + i) % (ROSTER_SIZE * 3)));
        return { json: list };
      },
    },
  ],
};
