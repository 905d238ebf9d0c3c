import { cc, type CC } from "../cc";
import { HeadlessImage, isHeadless } from "../renderer/canvas";
import { headlessSupport } from "../renderer/headlessSupport";
import { LoadError } from "./LoadError";
import type { HandlerLoader, LoadCallback, LoadItem, ResourceHandler } from "./loaderTypes";
import "./plistParser";

/** What the loader gives for a sound: its address, and in the browser the fetched bytes to decode. */
export interface AudioAsset {
  url: string;
  data?: ArrayBuffer;
}

/** What the loader gives for a font: the family it registered and its files. */
export interface FontAsset {
  type: "font";
  family: string;
  srcs: string[];
}

export const decodeText = (bytes: Uint8Array): string => new TextDecoder().decode(bytes);

/** The JSON document in the bytes; one that does not parse throws saying why. */
export function parseJson(bytes: Uint8Array): unknown {
  try {
    return JSON.parse(decodeText(bytes));
  } catch (e) {
    throw new Error(`not valid JSON (${(e as Error).message})`);
  }
}

/**
 * Reads `realUrl`, turns the bytes into the resource with `convert` and hands it on; an error
 * of reading or converting names `key`. A throw of the callback itself is not caught here.
 */
export function readBytes<T>(
  loader: HandlerLoader,
  realUrl: string,
  key: string,
  cb: LoadCallback<T>,
  convert: (b: Uint8Array) => T,
): void {
  loader.reader.read(realUrl, (err, bytes) => {
    if (err) return cb(err.url === key ? err : new LoadError(key, err.status, err.reason));
    let value: T;
    try {
      value = convert(bytes!);
    } catch (e) {
      return cb(LoadError.from(key, e));
    }
    cb(null, value);
  });
}

/** Asks the server for the status of an address that a page element failed to load. */
function probeStatus(realUrl: string, done: (status: number) => void): void {
  if (typeof fetch !== "function" || /^(data:|blob:)/.test(realUrl)) return done(0);
  fetch(realUrl, { method: "HEAD" }).then(
    (res) => queueMicrotask(() => done(res.ok ? 0 : res.status)),
    () => queueMicrotask(() => done(0)),
  );
}

function isCrossOriginUrl(url: string): boolean {
  if (!/^(https?:)?\/\//i.test(url)) return false;
  try {
    return new URL(url, location.href).origin !== location.origin;
  } catch {
    return true;
  }
}

function browserImage(realUrl: string, key: string, crossOrigin: boolean, cb: LoadCallback): void {
  const img = new Image();
  const anonymous = crossOrigin && isCrossOriginUrl(realUrl);
  if (anonymous) img.crossOrigin = "anonymous";
  img.onload = () => {
    img.onload = img.onerror = null;
    cb(null, img);
  };
  img.onerror = () => {
    img.onload = img.onerror = null;
    // A server without CORS headers still serves the picture to a plain request.
    if (anonymous) return browserImage(realUrl, key, false, cb);
    probeStatus(realUrl, (status) => cb(new LoadError(key, status, "the image did not load")));
  };
  img.src = realUrl;
}

const imageHandler: ResourceHandler = {
  load(realUrl, key, item, loader, cb) {
    if (!isHeadless()) {
      const cross = !(typeof item === "object" && item.isCrossOrigin === false);
      return browserImage(realUrl, key, cross, cb);
    }
    readBytes(loader, realUrl, key, cb, (bytes) => {
      const size = headlessSupport().probeImageSize(bytes);
      if (!size) throw new Error("not a readable image (PNG, JPEG, GIF, WebP or SVG expected)");
      return new HeadlessImage(size.width, size.height, realUrl);
    });
  },
};

const textHandler: ResourceHandler = {
  load(realUrl, key, _item, loader, cb) {
    readBytes(loader, realUrl, key, cb, decodeText);
  },
};

const binaryHandler: ResourceHandler = {
  load(realUrl, key, _item, loader, cb) {
    readBytes(loader, realUrl, key, cb, (bytes) => bytes);
  },
};

const jsonHandler: ResourceHandler = {
  load(realUrl, key, _item, loader, cb) {
    readBytes(loader, realUrl, key, cb, parseJson);
  },
};

const plistHandler: ResourceHandler = {
  load(realUrl, key, _item, loader, cb) {
    readBytes(loader, realUrl, key, cb, (bytes) => {
      try {
        return cc.plistParser.parse(decodeText(bytes), key);
      } catch (e) {
        throw new Error((e as Error).message.replace(key + ": ", ""));
      }
    });
  },
};

const audioHandler: ResourceHandler = {
  load(realUrl, key, _item, loader, cb) {
    readBytes(loader, realUrl, key, cb, (bytes) => {
      const asset: AudioAsset = { url: key };
      if (!isHeadless()) asset.data = bytes.slice().buffer;
      return asset;
    });
  },
};

/** The family of a font entry: a record's name, else the file name without its extension. */
function fontFamily(item: LoadItem, key: string): string {
  if (typeof item === "object" && item.name) return String(item.name);
  const file = key.replace(/[?#].*$/s, "").split("/").pop() ?? key;
  return file.replace(/\.[^.]*$/, "");
}

/**
 * Fonts are registered through the engine's font registry (`cc.fontLoader`), which makes the
 * page font face and lets labels redraw; headless, the file is checked and the family marked.
 */
const fontHandler: ResourceHandler = {
  load(_realUrl, key, item, loader, cb) {
    const family = fontFamily(item, key);
    const listed = typeof item === "object" && Array.isArray(item.srcs) ? item.srcs.map(String) : [key];
    const usable = listed.filter((s) => !/\.eot([?#]|$)/i.test(s));
    if (usable.length === 0) return cb(new LoadError(key, 0, "no loadable font file"));
    const asset: FontAsset = { type: "font", family, srcs: listed };
    const first = loader.realUrl(usable[0], "ttf");
    const registry = (cc as { fontLoader?: CC["fontLoader"] }).fontLoader;
    // A record with a unicode range is one face of a family made of several (see the font registry).
    const range = typeof item === "object" && typeof item.unicodeRange === "string" && item.unicodeRange ? { unicodeRange: item.unicodeRange } : undefined;
    if (isHeadless() || !registry) {
      return readBytes(loader, first, usable[0], cb, () => {
        registry?.markLoaded(family, range);
        return asset;
      });
    }
    registry.load(
      family,
      first,
      (err) => {
        if (!err) return cb(null, asset);
        probeStatus(first, (status) => cb(new LoadError(usable[0], status, err.message)));
      },
      range,
    );
  },
};

/** The handlers a new loader starts with, by extension or record type. */
export function defaultHandlers(): [string[], ResourceHandler][] {
  return [
    [["png", "jpg", "jpeg", "webp", "svg", "gif", "bmp", "image"], imageHandler],
    [["json", "exportjson"], jsonHandler],
    [["plist"], plistHandler],
    [["txt", "html", "xml", "atlas", "fnt", "csv", "text", ""], textHandler],
    [["bin", "binary"], binaryHandler],
    [["mp3", "ogg", "wav", "m4a", "audio", "sound"], audioHandler],
    [["ttf", "woff", "woff2", "otf", "eot", "font"], fontHandler],
  ];
}
