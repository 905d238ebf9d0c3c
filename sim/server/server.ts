/**
 * The stand-in for the maker's server: the rows of the route families, the built game's
 * static files, and a store that survives restarts and kills. Each request with a route runs
 * in one store transaction: a request is either stored and acknowledged, or refused (4xx, 5xx)
 * and not stored. Bad input gets a 4xx answer, a failing handler a 500; nothing a client
 * sends stops the server.
 */
import * as http from "node:http";
import type { Socket } from "node:net";
import { join } from "node:path";
import { BODY_LIMIT, drain, HttpError, parseJsonObject, readBody } from "./body";
import { FAMILIES } from "./families";
import { loggedTarget } from "./loggedTarget";
import { matchPath, type Route, type RouteAnswer, type RouteFamily } from "./routes";
import { Store } from "./store/Store";
// @ts-ignore plain ES module of the build tools
import { DEFAULT_MOUNTS, serveStatic } from "../../tools/static.mjs";

export interface ServerOptions {
  /** The store's folder: the database "store.db", and "store.json" of earlier versions to take over. */
  dataDir?: string;
  /** Path part of the game's `restApiURL`. */
  restPrefix?: string;
  /** Largest request body accepted, in bytes. */
  bodyLimit?: number;
  /** Answer of "/country/getbyip". */
  country?: string;
  /** The route families; all of `FAMILIES` when not given. */
  families?: RouteFamily[];
  /** Rows added after the families' ones (tests add odd answers this way). */
  routes?: Route[];
  /** Static folders by URL prefix (a prefix on null serves nothing); false serves no files. */
  mounts?: Record<string, string | null> | false;
}

export interface SimServer {
  http: http.Server;
  store: Store;
  restPrefix: string;
  /** Starts listening on 127.0.0.1; answers the port (a free one for 0). */
  listen(port?: number): Promise<number>;
  close(): Promise<void>;
}

export const DEFAULT_REST_PREFIX = "/mavelin-rest";
export const STORE_FILE = "store.db";
export const LEGACY_STORE_FILE = "store.json";

/** Loopback pages (another port of this machine) may call the server; no other origin may. */
function allowedOrigin(origin: string | undefined): string | undefined {
  if (!origin) return undefined;
  try {
    const url = new URL(origin);
    if (url.protocol === "http:" && ["localhost", "127.0.0.1", "[::1]"].includes(url.hostname)) return origin;
  } catch {
    // not an origin
  }
  return undefined;
}

const isThenable = (value: unknown): value is PromiseLike<RouteAnswer> => typeof (value as PromiseLike<unknown>)?.then === "function";

export function createServer(options: ServerOptions = {}): SimServer {
  const dataDir = options.dataDir ?? ".sim-data";
  const families = options.families ?? FAMILIES;
  const store = new Store(join(dataDir, STORE_FILE), families, join(dataDir, LEGACY_STORE_FILE));
  const restPrefix = (options.restPrefix ?? DEFAULT_REST_PREFIX).replace(/\/+$/, "");
  const bodyLimit = options.bodyLimit ?? BODY_LIMIT;
  const routes = [...families.flatMap((family) => family.routes), ...(options.routes ?? [])];
  const mounts = options.mounts === undefined ? DEFAULT_MOUNTS : options.mounts;
  /** Sockets whose bytes after a request's body did not parse: that request is refused, not stored. */
  const spoiled = new WeakSet<Socket>();

  const send = (res: http.ServerResponse, answer: RouteAnswer, extraHeaders: Record<string, string>) => {
    if (res.headersSent || res.socket?.writableEnded || res.socket?.destroyed) return;
    const status = answer.status ?? 200;
    const headers: Record<string, string> = { "Cache-Control": "no-cache", ...extraHeaders };
    let body: string;
    if (answer.text !== undefined) {
      headers["Content-Type"] = "text/plain; charset=utf-8";
      body = answer.text;
    } else {
      headers["Content-Type"] = "application/json";
      body = JSON.stringify(answer.json ?? {});
    }
    res.writeHead(status, headers);
    res.end(body);
  };

  const handle = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    const cors: Record<string, string> = {};
    const origin = allowedOrigin(req.headers.origin);
    if (origin) {
      cors["Access-Control-Allow-Origin"] = origin;
      cors["Vary"] = "Origin";
    }
    let url: URL;
    try {
      url = new URL(req.url || "/", "http://stand-in");
    } catch {
      throw new HttpError(400, "bad request target");
    }
    const method = (req.method || "GET").toUpperCase();

    let base: Route["base"] = "web";
    let path = url.pathname;
    if (path === restPrefix || path.startsWith(restPrefix + "/")) {
      base = "rest";
      path = path.slice(restPrefix.length) || "/";
    }

    let params: Record<string, string> | undefined;
    let route: Route | undefined;
    let pathKnown = false;
    for (const row of routes) {
      if (row.base !== base) continue;
      const found = matchPath(row.path, path);
      if (!found) continue;
      pathKnown = true;
      if (row.method === method) {
        route = row;
        params = found;
        break;
      }
    }

    if (method === "OPTIONS" && pathKnown) {
      if (origin) {
        cors["Access-Control-Allow-Methods"] = "GET, POST";
        cors["Access-Control-Allow-Headers"] = "content-type, authorization, cache-control";
      }
      res.writeHead(204, { ...cors });
      res.end();
      return;
    }
    if (!route) {
      if (!pathKnown && mounts && base === "web" && serveStatic(mounts, req, res)) return;
      drain(req);
      if (pathKnown) send(res, { status: 405, json: { error: "method not allowed" } }, { ...cors, Allow: "GET, POST" });
      else send(res, { status: 404, json: { error: "not found: " + url.pathname } }, cors);
      return;
    }

    const text = await readBody(req, bodyLimit);
    // Junk after the body was answered with 400 already: the request is not stored. (A client
    // that went away after sending a whole body is still served: it may retry, and a sync sent
    // as a page closes must land.)
    if (spoiled.has(req.socket)) return;
    const body = route.body === "json" ? parseJsonObject(text) : route.body === "text" ? text : undefined;
    const request = { method, params: params!, body, query: url.searchParams, headers: req.headers, country: options.country ?? "US", now: Date.now() };
    const outcome = store.transaction((handle) => {
      const answer = route.handle({ ...request, store: handle });
      if (!isThenable(answer)) return { answer };
      if (handle.changes > 0) throw new Error("a handler that answers later must not write to the store");
      return { later: answer };
    });
    send(res, outcome.later ? await outcome.later : outcome.answer!, cors);
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (error instanceof HttpError) {
        send(res, { status: error.status, json: { error: error.message } }, {});
        return;
      }
      if (error instanceof URIError) {
        send(res, { status: 400, json: { error: "bad path encoding" } }, {});
        return;
      }
      console.error("[server] " + req.method + " " + loggedTarget(req.url) + " failed:", error);
      send(res, { status: 500, json: { error: "internal error" } }, {});
    });
  });
  server.on("clientError", (_error, socket: Socket) => {
    spoiled.add(socket);
    if (socket.writable) socket.end("HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n");
  });

  return {
    http: server,
    store,
    restPrefix,
    listen(port = 0) {
      return new Promise((resolve, reject) => {
        server.once("error", reject);
        server.listen(port, "127.0.0.1", () => {
          server.off("error", reject);
          resolve((server.address() as { port: number }).port);
        });
      });
    },
    close() {
      return new Promise((resolve) => {
        server.close(() => {
          store.close();
          resolve();
        });
        server.closeAllConnections();
      });
    },
  };
}
