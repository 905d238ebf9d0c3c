/*
 * Runs the resource loader against real files in a temporary folder, with a fresh folder and a
 * fresh loader for each test. The cases follow a request from its list entry through the reader
 * and handler into the cache, and then to the callbacks. They cover the order of results, single
 * completion, shared fetches, errors that name their file, and which calls leave the cache alone.
 * Two tests replace or patch the reader to count the reads or to choose when the bytes arrive.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { HeadlessImage } from "../renderer/canvas";
import { LoadError } from "./LoadError";
import { Loader } from "./Loader";
import { NodeFileReader } from "./resourceReader";
import { pngBytes, svgText } from "./testImages";

/**
 * Set anew before each test; `write` puts its files below it, so it must be assigned first.
 */
let root: string;

function write(rel: string, content: string | Uint8Array) {
  const file = join(root, rel);
  // Joining ".." to the file path gives its parent folder, and `recursive` accepts one that
  // already exists.
  mkdirSync(join(file, ".."), { recursive: true });
  writeFileSync(file, content);
}

function loadAll(loader: Loader, urls: any, progress?: (l: number, t: number, item: any) => void) {
  return new Promise<{ err: LoadError | null; results: any[]; calls: { n: number } }>((resolve) => {
    // An object rather than a number, so a completion that ran again after the promise resolved
    // would still show in the count the test holds.
    const calls = { n: 0 };
    const done = (err: LoadError | null, results: any[]) => {
      calls.n++;
      resolve({ err, results, calls });
    };
    // With two arguments `load` takes the lone function as the completion, with three the middle
    // one as progress, so both forms are exercised.
    if (progress) loader.load(urls, progress, done);
    else loader.load(urls, done);
  });
}

describe("Loader in Node", () => {
  let loader: Loader;

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), "loader-"));
    write("res/a.txt", "alpha");
    write("res/b.json", '{"b": [1, 2]}');
    write("res/bad.json", '{"b": [1, 2}');
    write("res/sheet.png", pngBytes(256, 128));
    write("res/icon.svg", svgText('width="64" height="32"'));
    write("res/list.plist", '<plist version="1.0"><array><integer>7</integer></array></plist>');
    write("res/bad.plist", "<plist><array></plist>");
    write("res/fonts/font-1.ttf", "ttf");
    write("res/sfx/tap.mp3", "mp3");
    loader = new Loader(new NodeFileReader(root));
  });

  it("completes an empty list before returning", () => {
    let result: unknown;
    // Nothing is awaited here: the completion has to run inside `load` for `result` to be set on
    // the next line.
    loader.load([], (err, results) => (result = { err, results }));
    expect(result).toEqual({ err: null, results: [] });
  });

  it("loads several files with progress counts, results in list order, and caches them", async () => {
    const seen: [number, number, unknown][] = [];
    const urls = ["res/a.txt", "res/b.json", "res/sheet.png", "res/icon.svg", "res/list.plist"];
    const { err, results, calls } = await loadAll(loader, urls, (l, t, item) => seen.push([l, t, item]));
    expect(err).toBeNull();
    expect(calls.n).toBe(1);
    expect(seen.map(([l, t]) => [l, t])).toEqual([1, 2, 3, 4, 5].map((l) => [l, 5]));
    // Files may arrive in any order, so the items are compared sorted, while `results` is filled
    // by list index and is checked by position.
    expect(seen.map(([, , item]) => item).sort()).toEqual([...urls].sort());
    expect(results[0]).toBe("alpha");
    expect(results[1]).toEqual({ b: [1, 2] });
    expect(results[2]).toBeInstanceOf(HeadlessImage);
    expect([results[2].width, results[2].height]).toEqual([256, 128]);
    expect([results[3].width, results[3].height]).toEqual([64, 32]);
    expect(results[4]).toEqual([7]);
    // `toBe` asks for the very object that was delivered, not an equal copy.
    for (const [i, url] of urls.entries()) expect(loader.getRes(url)).toBe(results[i]);
  });

  it("reports the first error once, with the HTTP status and the address", async () => {
    const { err, calls } = await loadAll(loader, ["res/a.txt", "res/missing.png", "res/b.json"]);
    // Once the other entries have arrived too, the completion still ran only once.
    await loadAll(loader, ["res/a.txt", "res/b.json"]);
    // The second load finds the two files cached or queues behind the first load's callbacks, so
    // by now those callbacks have run and met the finished flag.
    expect(calls.n).toBe(1);
    expect(err).toBeInstanceOf(LoadError);
    expect(err!.status).toBe(404);
    expect(err!.url).toBe("res/missing.png");
    expect(err!.errorMessage.status).toBe(404);
    expect(err!.message).toContain("res/missing.png");
    // Failures are not cached, so a later request for the address would fetch again.
    expect(loader.getRes("res/missing.png")).toBeUndefined();
  });

  it.each([
    ["a JSON document that does not parse", "res/bad.json"],
    ["a property list that does not parse", "res/bad.plist"],
    ["a file that is no image", "res/a.txt?as=png"],
  ])("names the file of %s", async (_what, url) => {
    // The "?as=png" suffix is only a marker in this table. It becomes a record whose `type`
    // overrides the extension, which sends a text file to the image handler.
    const item = url.includes("?as=png") ? { src: "res/a.txt", type: "png" } : url;
    const { err } = await loadAll(loader, [item]);
    const name = typeof item === "string" ? item : item.src;
    expect(err).toBeInstanceOf(LoadError);
    expect(err!.url).toBe(name);
    expect(err!.message).toContain(name);
    expect(loader.getRes(name)).toBeUndefined();
  });

  it("answers cached entries at once and shares one fetch between concurrent requests", async () => {
    let reads = 0;
    const reader = new NodeFileReader(root);
    // The original method is kept, bound to its reader, before it is replaced; calling
    // `reader.read` inside the replacement would recurse without end.
    const read = reader.read.bind(reader);
    reader.read = (url, cb) => {
      reads++;
      read(url, cb);
    };
    loader.reader = reader;
    const first = loadAll(loader, ["res/a.txt"]);
    // Three requests name one key: the first starts the fetch and the other two wait on its list,
    // hence one read.
    const second = loadAll(loader, ["res/a.txt", "res/a.txt"]);
    await Promise.all([first, second]);
    expect(reads).toBe(1);
    let sync: unknown;
    // A cached entry calls back before `loadOne` returns, so `sync` is set without waiting.
    loader.load(["res/a.txt"], (_e, r) => (sync = r));
    expect(sync).toEqual(["alpha"]);
  });

  it("releases one entry or all, and takes writes to the cache", async () => {
    await loadAll(loader, ["res/a.txt", "res/b.json"]);
    loader.release("res/a.txt");
    expect(loader.getRes("res/a.txt")).toBeUndefined();
    expect(loader.getRes("res/b.json")).toEqual({ b: [1, 2] });
    // The cache is a plain object keyed by address, so a document can be placed in it without any
    // load.
    loader.cache["inline/levels.json"] = { levels: 1 };
    expect(loader.getRes("inline/levels.json")).toEqual({ levels: 1 });
    loader.releaseAll();
    expect(loader.getRes("res/b.json")).toBeUndefined();
  });

  it("puts the base path in front of relative addresses only", async () => {
    loader.resPath = "res";
    const { err, results } = await loadAll(loader, ["a.txt"]);
    expect(err).toBeNull();
    expect(results).toEqual(["alpha"]);
    // The base path affects only the address that is fetched; the cache key stays as listed.
    expect(loader.getRes("a.txt")).toBe("alpha");
    expect(loader.getUrl("res", "data:text/plain,x")).toBe("data:text/plain,x");
    expect(loader.getUrl("res", "https://cdn.example/a.png")).toBe("https://cdn.example/a.png");
  });

  it("refuses addresses that leave the resource folder", async () => {
    const { err } = await loadAll(loader, ["../outside.txt"]);
    expect(err!.status).toBe(403);
  });

  it("loads sounds and fonts as small records", async () => {
    // The record has no `src` or `url`, so its key is the name "Rubic". Only the .ttf file was
    // written to the folder, and the load still succeeds.
    const font = { type: "font", name: "Rubic", srcs: ["res/fonts/font-1.ttf", "res/fonts/font-1.eot"] };
    const { err, results } = await loadAll(loader, ["res/sfx/tap.mp3", font]);
    expect(err).toBeNull();
    expect(results[0]).toEqual({ url: "res/sfx/tap.mp3" });
    expect(results[1]).toMatchObject({ type: "font", family: "Rubic" });
    expect(loader.getRes(font)).toBe(results[1]);
    // A different name is needed, since "Rubic" would be answered from the cache without touching
    // a file.
    const missing = await loadAll(loader, [{ type: "font", name: "Gone", srcs: ["res/fonts/gone.ttf"] }]);
    expect(missing.err!.status).toBe(404);
  });

  it("loads images from data URLs and through loadImg's cache", async () => {
    const url = "data:image/png;base64," + Buffer.from(pngBytes(3, 5)).toString("base64");
    const img = await new Promise<any>((resolve, reject) =>
      loader.loadImg(url, (err, res) => (err ? reject(err) : resolve(res))),
    );
    expect([img.width, img.height]).toEqual([3, 5]);
    // The cached image is also the return value, so a second call needs no callback to get it.
    expect(loader.loadImg(url, () => {})).toBe(img);
  });

  it("loads text, JSON and bytes without caching them", async () => {
    // Resolving with the error, if there is one, makes a failed load show up as a mismatch in the
    // comparison below.
    const json = await new Promise<any>((r) => loader.loadJson("res/b.json", (e, v) => r(e ?? v)));
    expect(json).toEqual({ b: [1, 2] });
    const bad = await new Promise<any>((r) => loader.loadJson("res/bad.json", (e) => r(e)));
    expect(bad.message).toContain("res/bad.json");
    const bytes = await new Promise<any>((r) => loader.loadBinary("res/sheet.png", (e, v) => r(e ?? v)));
    // The second byte of the PNG signature is the letter P, 0x50.
    expect(bytes[1]).toBe(0x50);
    expect(loader.getRes("res/b.json")).toBeUndefined();
  });

  it("still calls every waiting caller when one of them throws", () => {
    let deliver: ((err: null, bytes: Uint8Array) => void) | null = null;
    // The stub only stores the callback, so both requests are queued before the bytes arrive; the
    // second joins the first one's fetch and does not call `read`.
    loader.reader = { read: (_url, cb) => (deliver = cb) };
    const seen: string[] = [];
    loader.loadOne("res/x.txt", () => {
      throw new Error("caller failed");
    });
    loader.loadOne("res/x.txt", (_e, text) => seen.push(text));
    // The first caller's error comes out of `deliver` only after the second caller has its text.
    // The entry was cached before the callbacks ran, so it stays available.
    expect(() => deliver!(null, new TextEncoder().encode("hi"))).toThrow("caller failed");
    expect(seen).toEqual(["hi"]);
    expect(loader.getRes("res/x.txt")).toBe("hi");
  });
});
