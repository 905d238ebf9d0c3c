import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** What dist/ holds now: its start page's time, or null without one. */
const distStamp = () => (existsSync(join("dist", "index.html")) ? statSync(join("dist", "index.html")).mtimeMs : null);

describe("the build into a folder of its own", () => {
  let out: string;
  let before: number | null;
  let run: ReturnType<typeof spawnSync>;

  beforeAll(() => {
    out = mkdtempSync(join(tmpdir(), "build-test-"));
    before = distStamp();
    run = spawnSync(process.execPath, ["tools/build.mjs", "--out", out], { encoding: "utf8", timeout: 120000 });
  }, 130000);
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it("writes the pages, the helper pages and the test pages there and leaves dist/ alone", () => {
    expect(run.status, String(run.stderr)).toBe(0);
    for (const file of ["index.html", "game.js", "android.html", join("tarvik", "res", "yookassa-widget.html"), join("tarvik", "res", "pageSettings.mjs")]) {
      expect(existsSync(join(out, file)), file).toBe(true);
    }
    expect(readdirSync(join(out, "e2e")).some((file) => file.endsWith(".html"))).toBe(true);
    expect(distStamp()).toBe(before);
  });

  it("has the game pages fetch at once what every start needs: the script's parts and the first pictures", () => {
    const links = (page: string, kind: string) =>
      [...readFileSync(join(out, page), "utf8").matchAll(new RegExp(`<link rel="${kind}"(?: as="image")? href="([^"]+)"(?: media="[^"]+")?>`, "g"))].map((m) => m[1]!);
    const local = links("index.html", "modulepreload");
    const product = links("android.html", "modulepreload");
    for (const file of product) expect(existsSync(join(out, file)), file).toBe(true);
    // The app's own plugins: preloaded on the product page only.
    const appOnly = product.filter((file) => !local.includes(file));
    expect(appOnly.some((file) => readFileSync(join(out, file), "utf8").includes("AndroidPlatform"))).toBe(true);
    expect(local.every((file) => product.includes(file))).toBe(true);
    for (const page of ["index.html", "android.html"]) {
      const pictures = links(page, "preload");
      expect(pictures.length, page).toBeGreaterThan(0);
      for (const file of pictures) expect(file, page).toMatch(/^res\/packed\/[a-z_]+\/[^/]+\/[^/]+\.svg$/);
      for (const file of pictures) expect(existsSync(file), file).toBe(true);
      // the loader scene's, the always-needed sheet and a new player's first level; no picture of a later level
      const bundlesOf = new Set(pictures.map((file) => file.split("/")[2]));
      for (const name of ["loading_scene", "main", "game", "game_background_vertical"]) expect(bundlesOf.has(name), `${page} ${name}`).toBe(true);
      expect(pictures.filter((file) => /background_(bonus|hard)/.test(file)), page).toEqual([]);
    }
  });

  it("has a page fetch the first level's background of its own shape only", () => {
    for (const page of ["index.html", "android.html"]) {
      const html = readFileSync(join(out, page), "utf8");
      const media = (bundle: string) => [...html.matchAll(new RegExp(`<link rel="preload" as="image" href="res/packed/${bundle}/[^"]+"( media="[^"]+")?>`, "g"))].map((m) => m[1] ?? "");
      // The loader scene's picture has no horizontal counterpart: every page draws it.
      expect(media("loading_scene_images_vertical"), page).toEqual([""]);
      const [portrait] = media("game_background_vertical");
      const [landscape] = media("game_background_horizontal");
      expect(portrait, page).toMatch(/^ media="\(max-aspect-ratio: \d+\/1334\)"$/);
      expect(landscape, page).toBe(portrait!.replace("max-", "min-"));
      // The scene turns horizontal at about one and a half times as wide as high.
      const [width, height] = portrait!.match(/(\d+)\/(\d+)/)!.slice(1).map(Number);
      expect(width! / height!).toBeCloseTo(1.52, 2);
    }
  });

  it("keeps the first download's modules in one shared part however many dynamic imports share them", () => {
    const local = [...readFileSync(join(out, "index.html"), "utf8").matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]!);
    expect(local).toHaveLength(1);
    const shared = readFileSync(join(out, local[0]!), "utf8");
    // The start's modules and the level's are in it; the later parts and other portals' plugins are not.
    for (const text of ["game started", "afterResourceLoaded"]) expect(shared, text).toContain(text);
    expect(shared).not.toContain("LoadingAPI.ready called");
    // The pages run one game type: the other types' mission entries and offer rows are left out of the script.
    for (const text of ["chesttime_icon_json", "kraken_offer"]) {
      for (const file of readdirSync(join(out, "parts")).filter((name) => name.endsWith(".js"))) expect(readFileSync(join(out, "parts", file), "utf8"), text).not.toContain(text);
    }
    expect(readdirSync(join(out, "parts")).filter((file) => file.endsWith(".js")).length).toBeGreaterThan(10);
  });

  it("refuses --out without a folder", () => {
    const bad = spawnSync(process.execPath, ["tools/build.mjs", "--out"], { encoding: "utf8", timeout: 60000 });
    expect(bad.status).toBe(1);
    expect(bad.stderr).toContain("build: --out needs a folder");
  });
});
