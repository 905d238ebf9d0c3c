/**
 * The paths the stand-in server answers, one row each. "rest" rows live under the REST prefix
 * (the path part of the game's `restApiURL`), "web" rows under the deployment root. A row says
 * which body it takes: "json" (a JSON object; anything else is refused with 400), "text"
 * (plain text) or "none". Later features add their rows here (sync, payments, friends, chat).
 */
import type { IncomingHttpHeaders } from "node:http";
import type { JsonStore } from "./JsonStore";
import { SYNC_ROUTES } from "./sync/syncRoutes";

export interface RouteRequest {
  method: string;
  /** The ":name" parts of the row's path, decoded. */
  params: Record<string, string>;
  /** The parsed JSON object for "json" rows, the text for "text" rows, undefined otherwise. */
  body: any;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  store: JsonStore;
  /** The country that "/country/getbyip" answers (loopback has no address to look up). */
  country: string;
}

export interface RouteAnswer {
  status?: number;
  json?: unknown;
  text?: string;
}

export interface Route {
  method: "GET" | "POST";
  base: "rest" | "web";
  path: string;
  body: "json" | "text" | "none";
  handle(request: RouteRequest): RouteAnswer | Promise<RouteAnswer>;
}

/** How much of each kind of record the store keeps (oldest dropped first). */
export const LIMITS = {
  logs: 1000,
  eventBatches: 1000,
  timestartsPerUser: 100,
};

const badRequest = (message: string): RouteAnswer => ({ status: 400, json: { error: message } });

function pushLimited<T>(list: T[], item: T, limit: number): void {
  list.push(item);
  if (list.length > limit) list.splice(0, list.length - limit);
}

export const ROUTES: Route[] = [
  {
    // Error reports and console output, one plain-text line each.
    method: "POST",
    base: "web",
    path: "/log/",
    body: "text",
    handle({ body, store }) {
      store.update(() => {
        const logs = store.collection<any[]>("logs", () => []);
        pushLimited(logs, { time: Date.now(), text: String(body) }, LIMITS.logs);
      });
      return { text: "OK" };
    },
  },
  {
    // Analytics batches: {id?, level?, episode?, hash?, source?, events: "a,b", params: [...]}.
    method: "POST",
    base: "rest",
    path: "/events/",
    body: "json",
    handle({ body, store }) {
      if (typeof body.events !== "string" || body.events === "") return badRequest("events must be a non-empty text");
      if (body.params !== undefined && !Array.isArray(body.params)) return badRequest("params must be a list");
      const names = body.events.split(",");
      store.update(() => {
        const events = store.collection<{ batches: any[]; counts: Record<string, number> }>("events", () => ({
          batches: [],
          counts: {},
        }));
        if (!Array.isArray(events.batches)) events.batches = [];
        if (!events.counts || typeof events.counts !== "object") events.counts = {};
        pushLimited(events.batches, { time: Date.now(), ...body }, LIMITS.eventBatches);
        for (const name of names) events.counts[name] = (events.counts[name] || 0) + 1;
      });
      return { json: { received: names.length } };
    },
  },
  {
    // Facts about the player (name, avatar, user agent, ...), merged into the player's record.
    method: "POST",
    base: "rest",
    path: "/info/:userId",
    body: "json",
    handle({ params, body, store }) {
      store.update(() => {
        const info = store.collection<Record<string, any>>("info", () => ({}));
        const current = info[params.userId];
        info[params.userId] = { ...(current && typeof current === "object" ? current : {}), ...body };
      });
      return { json: {} };
    },
  },
  {
    // Seconds from the script's start to the end of loading.
    method: "POST",
    base: "rest",
    path: "/timestart/:userId/:seconds/:source",
    body: "json",
    handle({ params, store }) {
      if (!/^\d{1,7}$/.test(params.seconds)) return badRequest("seconds must be a whole number");
      store.update(() => {
        const times = store.collection<Record<string, any[]>>("timestart", () => ({}));
        const list = Array.isArray(times[params.userId]) ? times[params.userId] : (times[params.userId] = []);
        pushLimited(list, { time: Date.now(), seconds: Number(params.seconds), source: params.source }, LIMITS.timestartsPerUser);
      });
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
  ...SYNC_ROUTES,
];

/** Matches a path against a row's pattern; the ":name" parts come back decoded. */
export function matchPath(pattern: string, path: string): Record<string, string> | undefined {
  const want = pattern.split("/");
  const got = path.split("/");
  if (want.length !== got.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(":")) {
      if (got[i] === "") return undefined;
      params[want[i].slice(1)] = decodeURIComponent(got[i]);
    } else if (want[i] !== got[i]) {
      return undefined;
    }
  }
  return params;
}
