/*
 * Tests the static server on two levels: the path, encoding and cache functions are called
 * directly, and real HTTP requests go to a server on a port the system picks. The tests share one
 * temporary folder as the build, to which the second group adds its own files. Resources resolve
 * against the real res folder below the working directory, so the tests have to run from the
 * project root.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
// @ts-ignore plain ES module of the build tools
import { cacheControl, chooseEncoding, gameMounts, resolveStatic, startStaticServer } from "./static.mjs";
import { request } from "node:http";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
// @ts-ignore plain ES module of the build tools
import { brotliCopy, precompressScripts } from "./precompress.mjs";

let build: string;
beforeAll(() => {
  build = mkdtempSync(join(tmpdir(), "static-test-"));
  mkdirSync(join(build, "tarvik", "res"), { recursive: true });
  mkdirSync(join(build, "e2e"), { recursive: true });
  // Empty files will do, since path lookup only asks whether a regular file exists.
  writeFileSync(join(build, "index.html"), "");
  writeFileSync(join(build, "game.js"), "");
  writeFileSync(join(build, "tarvik", "res", "yookassa-widget.html"), "");
  writeFileSync(join(build, "e2e", "story.html"), "");
});
afterAll(() => rmSync(build, { recursive: true, force: true }));

describe("the game's mounts", () => {
  const inBuild = (...parts: string[]) => join(build, ...parts);
  const inRes = (...parts: string[]) => resolve("res", ...parts);

  // The expected paths are functions because this table is evaluated while tests are collected,
  // before beforeAll has set `build`. For "/publish/html5/" the mount at "/" is tried first, finds
  // no publish/html5/index.html in the build, and the lookup moves on to the "/publish/html5/"
  // mount.
  it.each([
    ["/", () => inBuild("index.html")],
    ["/game.js", () => inBuild("game.js")],
    ["/res/config/local.json", () => inRes("config", "local.json")],
    ["/e2e/story.html", () => inBuild("e2e", "story.html")],
    ["/tarvik/res/yookassa-widget.html", () => inBuild("tarvik", "res", "yookassa-widget.html")],
    ["/publish/html5/", () => inBuild("index.html")],
    ["/publish/html5/game.js?v=2", () => inBuild("game.js")],
    ["/publish/html5/res/config/local.json", () => inRes("config", "local.json")],
    ["/publish/html5-staging/res/config/local.json", () => inRes("config", "local.json")],
    ["/publish/html5/tarvik/res/yookassa-widget.html", () => inBuild("tarvik", "res", "yookassa-widget.html")],
  ])("serve %s from the build or the resources", (path, file) => {
    expect(resolveStatic(gameMounts(build), path)).toBe(file());
  });

  // The detours fail because the path is decoded, its backslashes are turned into slashes and its
  // dot segments resolved before prefixes are compared: "/res/%70ages/callback.html" becomes
  // "/res/pages/callback.html", which is refused. "/res/../package.json" becomes "/package.json",
  // looked up in the build folder, which has none.
  it.each([
    "/res/pages/yookassa-widget.html",
    "/res/pages/pageSettings.mjs",
    "/res/pages/",
    "/res/%70ages/callback.html",
    "/publish/html5/res/pages/yookassa-widget.html",
    "/publish/html5-staging/res/pages/_receiver.html",
    "/res/../package.json",
    "/res/config/../pages/yookassa-widget.html",
    "/res/config/..%2Fpages/callback.html",
    "/res/config\\..\\pages\\callback.html",
    "/publish/html5/res/missing.json",
  ])("serve nothing at %s", (path) => {
    expect(resolveStatic(gameMounts(build), path)).toBeNull();
  });
});

describe("what the server sends", () => {
  // 14 characters repeated 2000 times make 28,000, so the size check below wants fewer than 2,800
  // bytes once compressed.
  const script = "var game = 1;\n".repeat(2000);
  let server: { address(): { port: number }; close(): void };
  beforeAll(async () => {
    writeFileSync(join(build, "main-0123456789.js"), script);
    writeFileSync(join(build, "dot.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    server = await startStaticServer(0, { "/": build });
  });
  afterAll(() => server.close());

  // Node's plain request neither unpacks the body nor adds an Accept-Encoding header, so tests see
  // the bytes as sent, and leaving out `accept` really sends no such header.
  const get = (path: string, accept?: string) =>
    new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>((done, fail) => {
      const req = request({ host: "127.0.0.1", port: server.address().port, path, headers: accept === undefined ? {} : { "accept-encoding": accept } }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () => done({ headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on("error", fail);
      req.end();
    });

  // In the third row q=0 rules brotli out although it is named, and gzip's 0.5 is enough because
  // any value above 0 counts as accepted.
  it.each([
    ["gzip, deflate, br", "br", brotliDecompressSync],
    ["gzip", "gzip", gunzipSync],
    ["br;q=0, gzip;q=0.5", "gzip", gunzipSync],
    [undefined, undefined, (body: Buffer) => body],
    ["identity", undefined, (body: Buffer) => body],
  ])("sends code compressed as the browser accepts (%s), the same text once unpacked", async (accept, encoding, unpack) => {
    const { headers, body } = await get("/main-0123456789.js", accept);
    expect(headers["content-encoding"]).toBe(encoding);
    // Vary is expected on the uncompressed answers as well, so that a shared cache does not hand
    // one browser's encoding to another.
    expect(headers.vary).toBe("Accept-Encoding");
    expect(unpack(body).toString()).toBe(script);
    if (encoding) expect(body.length).toBeLessThan(script.length / 10);
  });

  it("sends a script's copy compressed at build time, unless the script changed after it", async () => {
    const parts = join(build, "parts");
    mkdirSync(parts, { recursive: true });
    const file = join(parts, "chunk-AB12CD34.js");
    writeFileSync(file, script);
    await precompressScripts(parts);
    const fresh = await get("/parts/chunk-AB12CD34.js", "br");
    expect(brotliDecompressSync(fresh.body).toString()).toBe(script);
    // Unpacking alone would also succeed on a body the server compressed itself; comparing with
    // the copy's bytes ties the answer to the copy.
    expect(fresh.body.equals(readFileSync(brotliCopy(file)))).toBe(true);

    const changed = "var game = 2;\n".repeat(2000);
    writeFileSync(file, changed);
    // The new text is as long as the old one, so only the modification time tells them apart.
    // Setting it a minute ahead makes the script newer than its copy and different from the cached
    // entry, whatever the file system's time resolution.
    const later = new Date(Date.now() + 60_000);
    utimesSync(file, later, later);
    expect(brotliDecompressSync((await get("/parts/chunk-AB12CD34.js", "br")).body).toString()).toBe(changed);
  });

  it("sends pictures as they are, and gives content-named files a long life", async () => {
    // The server goes by the extension, so seven bytes that form no complete picture are enough,
    // and they must arrive unchanged.
    const png = await get("/dot.png", "gzip, br");
    expect(png.headers["content-encoding"]).toBeUndefined();
    expect(png.body.length).toBe(7);
    expect((await get("/main-0123456789.js", "br")).headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    expect((await get("/game.js", "br")).headers["cache-control"]).toBe("no-cache");
  });

  // An encoding that is not named takes the value of "*": in the third row brotli gets 0 from it,
  // while gzip keeps its own 1.
  it.each([
    ["", null],
    ["*", "br"],
    ["gzip;q=1, *;q=0", "gzip"],
    ["BR", "br"],
  ])("picks the encoding for %j", (accept, expected) => {
    expect(chooseEncoding(accept)).toBe(expected);
  });

  // Only the file's name is examined, so none of these files has to exist.
  it.each([
    ["res/packed/sounds/click_effect-0123456789.mp3", "public, max-age=31536000, immutable"],
    ["dist/parts/chunk-AB12CD34.js", "public, max-age=31536000, immutable"],
    ["dist/game.js", "no-cache"],
    ["dist/index.html", "no-cache"],
    ["res/config/local.json", "no-cache"],
  ])("cache lifetime of %s", (file, expected) => {
    expect(cacheControl(file)).toBe(expected);
  });
});
