/**
 * The shape of the stand-in server's paths, one row each. "rest" rows live under the REST
 * prefix (the path part of the game's `restApiURL`), "web" rows under the deployment root. A
 * row says which body it takes: "json" (a JSON object; anything else is refused with 400),
 * "text" (plain text) or "none". Rows come in route families (families.ts): a family brings
 * its rows and the store tables they use.
 */
import type { IncomingHttpHeaders } from "node:http";
import type { StoreFamily } from "./store/Store";
import type { StoreHandle } from "./store/StoreHandle";

export interface RouteRequest {
  method: string;
  /** The ":name" parts of the row's path, decoded. */
  params: Record<string, string>;
  /** The parsed JSON object for "json" rows, the text for "text" rows, undefined otherwise. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a request body: parsed JSON, each route checks the fields it reads
  body: any;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /**
   * The request's own transaction: committed when `handle` returns its answer, rolled back
   * when it throws (the client then gets 500 and the store is as before). It is closed once
   * `handle` returns: a handler that answers later (a promise) gets no transaction and must
   * not write.
   */
  store: StoreHandle;
  /** The country that "/country/getbyip" answers (loopback has no address to look up). */
  country: string;
  /** The request's time in milliseconds, one value for everything the request stores. */
  now: number;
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

/** A feature's part of the server: its rows and the tables they keep their data in. */
export interface RouteFamily extends StoreFamily {
  routes: Route[];
}

export const badRequest = (message: string): RouteAnswer => ({ status: 400, json: { error: message } });

/** Matches a path against a row's pattern; the ":name" parts come back decoded. */
export function matchPath(pattern: string, path: string): Record<string, string> | undefined {
  const want = pattern.split("/");
  const got = path.split("/");
  if (want.length !== got.length) return undefined;
  const params: Record<string, string> = Object.create(null);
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
