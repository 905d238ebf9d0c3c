/**
 * The stand-in for the maker's server: the REST paths of `ROUTES`, the built game's static
 * files, and a store that survives restarts. Bad input gets a 4xx answer, a failing handler a
 * 500; nothing a client sends stops the server.
 */
import * as http from "node:http";
import { join } from "node:path";
import { JsonStore } from "./JsonStore";
import { matchPath, ROUTES, type Route, type RouteAnswer } from "./routes";
// @ts-ignore plain ES module of the build tools
import { DEFAULT_MOUNTS, serveStatic } from "../../tools/static.mjs";

export interface ServerOptions {
  /** The store's file; `dataDir` + "/store.json" when only a folder is given. */
  dataFile?: string;
  dataDir?: string;
  /** Path part of the game's `restApiURL`. */
  restPrefix?: string;
  /** Largest request body accepted, in bytes. */
  bodyLimit?: number;
  /** Answer of "/country/getbyip". */
  country?: string;
  /** Rows added after the standard ones (tests add odd answers this way). */
  routes?: Route[];
  /** Static folders by URL prefix; false serves no files. */
  mounts?: Record<string, string> | false;
}

export interface SimServer {
  http: http.Server;
  store: JsonStore;
  restPrefix: string;
  /** Starts listening on 127.0.0.1; answers the port (a free one for 0). */
  listen(port?: number): Promise<number>;
  close(): Promise<void>;
}

export const DEFAULT_REST_PREFIX = "/mavelin-rest";
export const BODY_LIMIT = 1024 * 1024;
/** Past this many bytes an oversized body is no longer drained: the connection is cut. */
const DRAIN_LIMIT = 16 * 1024 * 1024;

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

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

function readBody(req: http.IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers["content-length"]);
    if (Number.isFinite(declared) && declared > limit) {
      drain(req);
      reject(new HttpError(413, "body larger than " + limit + " bytes"));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on("data", (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        chunks.length = 0;
        drain(req, size);
        reject(new HttpError(413, "body larger than " + limit + " bytes"));
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => {
      if (!refused) resolve(Buffer.concat(chunks).toString("utf8"));
    });
    req.on("error", (error) => {
      if (!refused) reject(new HttpError(400, "request failed: " + error.message));
    });
  });
}

/** Reads and drops the rest of a refused body, so the client gets to read the answer. */
function drain(req: http.IncomingMessage, already = 0): void {
  let size = already;
  req.on("data", (chunk: Buffer) => {
    size += chunk.length;
    if (size > DRAIN_LIMIT) req.socket.destroy();
  });
  req.resume();
}

function parseJsonObject(text: string): Record<string, any> {
  if (text.trim() === "") return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new HttpError(400, "body is not JSON: " + (error as Error).message);
  }
  if (!value || typeof value !== "object" || Array.isArray(value)) throw new HttpError(400, "body is not a JSON object");
  return value as Record<string, any>;
}

export function createServer(options: ServerOptions = {}): SimServer {
  const dataFile = options.dataFile ?? join(options.dataDir ?? ".sim-data", "store.json");
  const store = new JsonStore(dataFile);
  const restPrefix = (options.restPrefix ?? DEFAULT_REST_PREFIX).replace(/\/+$/, "");
  const bodyLimit = options.bodyLimit ?? BODY_LIMIT;
  const routes = [...ROUTES, ...(options.routes ?? [])];
  const mounts = options.mounts === undefined ? DEFAULT_MOUNTS : options.mounts;

  const send = (res: http.ServerResponse, answer: RouteAnswer, extraHeaders: Record<string, string>) => {
    if (res.headersSent) return;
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
    const url = new URL(req.url || "/", "http://stand-in");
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
    const body = route.body === "json" ? parseJsonObject(text) : route.body === "text" ? text : undefined;
    const answer = await route.handle({
      method,
      params: params!,
      body,
      query: url.searchParams,
      headers: req.headers,
      store,
      country: options.country ?? "US",
    });
    send(res, answer, cors);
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
      console.error("[server] " + req.method + " " + req.url + " failed:", error);
      send(res, { status: 500, json: { error: "internal error" } }, {});
    });
  });
  server.on("clientError", (_error, socket) => {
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
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
