// A small static file server for the built game, the resources and the browser-test pages.
import { createServer } from "node:http";
import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { basename, extname, join, normalize, posix, resolve, sep } from "node:path";
import { brotliCompressSync, constants as zlib, gzipSync } from "node:zlib";
import { brotliCopy, SENT_QUALITY } from "./precompress.mjs";

export const MIME = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".map": "application/json",
  ".json": "application/json",
  ".css": "text/css",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".plist": "application/xml",
  ".xml": "application/xml",
  ".txt": "text/plain; charset=utf-8",
  ".atlas": "text/plain; charset=utf-8",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".ttf": "font/ttf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
};

/**
 * Maps a request path onto files below the given mounts ({prefix: folder}), tried in order; a
 * prefix mounted on null is refused whatever the order. Paths that climb out of a mount are
 * refused. Returns the file path or null.
 */
export function resolveStatic(mounts, urlPath) {
  let path;
  try {
    path = decodeURIComponent(urlPath.split("?")[0].split("#")[0]);
  } catch {
    return null;
  }
  if (path.includes("\0")) return null;
  // Dot segments are resolved first, so that no path reaches a refused prefix by a detour.
  path = posix.normalize(path.replaceAll("\\", "/"));
  const entries = Object.entries(mounts);
  if (entries.some(([prefix, folder]) => folder === null && path.startsWith(prefix))) return null;
  for (const [prefix, folder] of entries) {
    if (folder === null || !path.startsWith(prefix)) continue;
    const root = resolve(folder);
    let rel = path.slice(prefix.length);
    if (rel === "" || rel.endsWith("/")) rel += "index.html";
    const file = normalize(join(root, rel));
    if (file !== root && !file.startsWith(root + sep)) return null;
    try {
      if (statSync(file).isFile()) return file;
    } catch {
      /* try the next mount */
    }
  }
  return null;
}

/** Kinds of file sent compressed (pictures, sounds and fonts are compressed already). */
const COMPRESSIBLE = new Set([".html", ".js", ".mjs", ".map", ".json", ".css", ".svg", ".plist", ".xml", ".txt", ".atlas"]);
/**
 * A packed file's name carries ten hex digits of its content ("name-0123456789.ext"), a part of
 * the game script eight letters and digits of its content ("chunk-AB12CD34.js"): it never changes.
 */
const HASHED = /-([0-9a-f]{10}\.[a-z0-9]+|[A-Z0-9]{8}\.js(\.map)?)$/;
/** Compressed bodies by file, encoding, size and time of change. */
const compressedCache = new Map();

/** The encoding to send for the request's Accept-Encoding: brotli first, then gzip, else none. */
export function chooseEncoding(accept = "") {
  const offered = new Map();
  for (const part of String(accept).split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  const accepts = (name) => (offered.get(name) ?? offered.get("*") ?? 0) > 0;
  if (accepts("br")) return "br";
  if (accepts("gzip")) return "gzip";
  return null;
}

/** How long a browser may keep the file: a year for content-named files, else ask each time. */
export function cacheControl(file) {
  return HASHED.test(basename(file)) ? "public, max-age=31536000, immutable" : "no-cache";
}

function compressed(file, stat, encoding) {
  const key = `${file}\0${encoding}`;
  const hit = compressedCache.get(key);
  if (hit && hit.size === stat.size && hit.mtimeMs === stat.mtimeMs) return hit.body;
  const copy = brotliCopy(file);
  if (encoding === "br" && existsSync(copy) && statSync(copy).mtimeMs >= stat.mtimeMs) {
    // A copy compressed at build time, at the best quality.
    const body = readFileSync(copy);
    compressedCache.set(key, { size: stat.size, mtimeMs: stat.mtimeMs, body });
    return body;
  }
  const raw = readFileSync(file);
  const body =
    encoding === "br"
      ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: SENT_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } })
      : gzipSync(raw, { level: 9 });
  compressedCache.set(key, { size: stat.size, mtimeMs: stat.mtimeMs, body });
  return body;
}

/**
 * Serves a file for the request if one matches; returns false when none does. Text kinds go
 * out compressed when the browser accepts it (as a CDN in front of the game would send them),
 * and content-named files carry a long cache lifetime.
 */
export function serveStatic(mounts, req, res) {
  if (req.method !== "GET" && req.method !== "HEAD") return false;
  const file = resolveStatic(mounts, req.url || "/");
  if (!file) return false;
  const ext = extname(file).toLowerCase();
  const headers = {
    "Content-Type": MIME[ext] || "application/octet-stream",
    "Cache-Control": cacheControl(file),
  };
  const encoding = COMPRESSIBLE.has(ext) ? chooseEncoding(req.headers?.["accept-encoding"]) : null;
  if (COMPRESSIBLE.has(ext)) headers.Vary = "Accept-Encoding";
  const stat = statSync(file);
  if (encoding) {
    const body = compressed(file, stat, encoding);
    res.writeHead(200, { ...headers, "Content-Encoding": encoding, "Content-Length": body.length });
    res.end(req.method === "HEAD" ? undefined : body);
    return true;
  }
  res.writeHead(200, { ...headers, "Content-Length": stat.size });
  if (req.method === "HEAD") res.end();
  else createReadStream(file).pipe(res);
  return true;
}

/** Where the game is served: at the root, and in the deployment's published folders, where the host app opens it. */
export const GAME_BASES = ["/", "/publish/html5/", "/publish/html5-staging/"];

/**
 * The mounts serving a build made into `gameFolder`: the game at each of GAME_BASES, with the
 * resources (res/, the packed sheets among them) under each. The helper pages are served from
 * the build's tarvik/res/ only, whose settings follow the run's configuration: their sources
 * in res/pages/ are not served.
 */
export function gameMounts(gameFolder = "dist") {
  const mounts = {};
  for (const base of GAME_BASES) {
    mounts[base + "res/pages/"] = null;
    mounts[base + "res/"] = "res";
  }
  mounts["/e2e/"] = join(gameFolder, "e2e");
  for (const base of GAME_BASES) mounts[base] = gameFolder;
  return mounts;
}

/** The mounts of npm start's build, dist/. */
export const DEFAULT_MOUNTS = gameMounts("dist");

export function startStaticServer(port, mounts = DEFAULT_MOUNTS) {
  const server = createServer((req, res) => {
    if (!serveStatic(mounts, req, res)) {
      res.writeHead(404, { "Content-Type": "text/plain" });
      res.end("not found");
    }
  });
  return new Promise((done) => server.listen(port, "127.0.0.1", () => done(server)));
}
