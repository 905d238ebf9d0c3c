import { decodeDataUrl } from "./dataUrl";
import { LoadError } from "./LoadError";

export type ReadCallback = (err: LoadError | null, bytes?: Uint8Array) => void;

/** Fetches the bytes of a resource by address. The loader's handlers turn bytes into resources. */
export interface ResourceReader {
  read(url: string, cb: ReadCallback): void;
}

const isRemote = (url: string) => /^(https?:)?\/\//i.test(url);

/** Runs a continuation outside a promise chain, so that a throw in it is not swallowed. */
function later(fn: () => void): void {
  queueMicrotask(fn);
}

function fetchBytes(url: string, cb: ReadCallback): void {
  if (typeof fetch !== "function") {
    later(() => cb(new LoadError(url, 0, "no fetch in this environment")));
    return;
  }
  fetch(url).then(
    (res) => {
      if (!res.ok) {
        later(() => cb(new LoadError(url, res.status, res.statusText || "request failed")));
        return;
      }
      res.arrayBuffer().then(
        (buf) => later(() => cb(null, new Uint8Array(buf))),
        (e) => later(() => cb(LoadError.from(url, e))),
      );
    },
    (e) => later(() => cb(LoadError.from(url, e))),
  );
}

function readDataUrl(url: string, cb: ReadCallback): void {
  const data = decodeDataUrl(url);
  const shown = url.length > 60 ? url.slice(0, 60) + "..." : url;
  later(() => (data ? cb(null, data.bytes) : cb(new LoadError(shown, 0, "malformed data URL"))));
}

/** Browser reading: `fetch` for every address (same-origin paths, remote addresses, data URLs). */
export class BrowserReader implements ResourceReader {
  read(url: string, cb: ReadCallback): void {
    if (url.startsWith("data:")) readDataUrl(url, cb);
    else fetchBytes(url, cb);
  }
}

type NodeFs = typeof import("node:fs");
type NodePath = typeof import("node:path");

function nodeModules(): { fs: NodeFs; path: NodePath } | null {
  const proc = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  const get = proc?.getBuiltinModule;
  if (typeof get !== "function") return null;
  return { fs: get("node:fs") as NodeFs, path: get("node:path") as NodePath };
}

/** Whether this code runs in Node (where files come from the project folder). */
export function isNodeRuntime(): boolean {
  const g = globalThis as { process?: { versions?: { node?: string } }; document?: unknown };
  return !!g.process?.versions?.node && typeof g.document === "undefined";
}

/**
 * Node reading: a relative address ("res/packed/main/high/x.png") is a file under `root`
 * (the working folder by default); a leading "/" means the root too. Query and hash parts
 * are ignored. Remote addresses go through `fetch`. A missing file is a 404; an address that
 * would leave the root is refused with 403.
 */
export class NodeFileReader implements ResourceReader {
  root: string;

  constructor(root?: string) {
    const proc = (globalThis as { process?: { cwd(): string } }).process;
    this.root = root ?? proc?.cwd() ?? ".";
  }

  /** The file an address names, or nothing when it lies outside the root. */
  resolve(url: string): string | null {
    const mods = nodeModules();
    if (!mods) return null;
    const { path } = mods;
    let rel = url.replace(/[?#].*$/s, "");
    try {
      rel = decodeURIComponent(rel);
    } catch {
      /* keep it as written */
    }
    const root = path.resolve(this.root);
    const file = path.resolve(root, rel.replace(/^\/+/, ""));
    return file === root || file.startsWith(root + path.sep) ? file : null;
  }

  read(url: string, cb: ReadCallback): void {
    if (url.startsWith("data:")) return readDataUrl(url, cb);
    if (isRemote(url)) return fetchBytes(url.startsWith("//") ? "http:" + url : url, cb);
    const mods = nodeModules();
    if (!mods) return later(() => cb(new LoadError(url, 0, "no file system")));
    const file = this.resolve(url);
    if (!file) return later(() => cb(new LoadError(url, 403, "outside the resource folder")));
    mods.fs.readFile(file, (err, buf) => {
      if (!err) return cb(null, new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength));
      const code = (err as NodeJS.ErrnoException).code;
      const status = code === "ENOENT" || code === "EISDIR" || code === "ENOTDIR" ? 404 : code === "EACCES" ? 403 : 0;
      cb(new LoadError(url, status, status === 404 ? "file not found" : err.message));
    });
  }
}
