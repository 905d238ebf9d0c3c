// A small static file server for the built game, the resources and the browser-test pages.
import { createServer } from "node:http";
import { createReadStream, statSync } from "node:fs";
import { extname, join, normalize, posix, resolve, sep } from "node:path";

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

/** Serves a file for the request if one matches; returns false when none does. */
export function serveStatic(mounts, req, res) {
  if (req.method !== "GET" && req.method !== "HEAD") return false;
  const file = resolveStatic(mounts, req.url || "/");
  if (!file) return false;
  res.writeHead(200, {
    "Content-Type": MIME[extname(file).toLowerCase()] || "application/octet-stream",
    "Cache-Control": "no-cache",
  });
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
