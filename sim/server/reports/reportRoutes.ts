/**
 * The paths through which the game reports to the server (error lines, analytics, player
 * facts, start times) and asks for the player's country.
 */
import { badRequest, type RouteFamily } from "../routes";
import { sessionRefusal } from "../playerSession";
import { addEventBatch, addLog, addTimestart, mergePlayerInfo, REPORT_TABLES } from "./reportTables";

export const reportsFamily: RouteFamily = {
  ...REPORT_TABLES,
  routes: [
    {
      // Error reports and console output, one plain-text line each.
      method: "POST",
      base: "web",
      path: "/log/",
      body: "text",
      handle({ body, store, now }) {
        addLog(store, now, String(body));
        return { text: "OK" };
      },
    },
    {
      // Analytics batches: {id?, level?, episode?, hash?, source?, events: "a,b", params: [...]}.
      method: "POST",
      base: "rest",
      path: "/events/",
      body: "json",
      handle({ body, store, now }) {
        if (typeof body.events !== "string" || body.events === "") return badRequest("events must be a non-empty text");
        if (body.params !== undefined && !Array.isArray(body.params)) return badRequest("params must be a list");
        const names = body.events.split(",");
        addEventBatch(store, now, body, names);
        return { json: { received: names.length } };
      },
    },
    {
      // Facts about the player (name, avatar, user agent, ...), merged into the player's record;
      // only the player's own, with the player's current sync session.
      method: "POST",
      base: "rest",
      path: "/info/:userId",
      body: "json",
      handle(request) {
        const { params, body, store } = request;
        const refusal = sessionRefusal(request, params.userId);
        if (refusal) return refusal;
        mergePlayerInfo(store, params.userId, body);
        return { json: {} };
      },
    },
    {
      // Seconds from the script's start to the end of loading.
      method: "POST",
      base: "rest",
      path: "/timestart/:userId/:seconds/:source",
      body: "json",
      handle({ params, store, now }) {
        if (!/^\d{1,7}$/.test(params.seconds)) return badRequest("seconds must be a whole number");
        addTimestart(store, params.userId, now, Number(params.seconds), params.source);
        return { json: {} };
      },
    },
    {
      method: "GET",
      base: "rest",
      path: "/country/getbyip",
      body: "none",
      handle({ country }) {
        return { json: { countryCode: country } };
      },
    },
  ],
};
