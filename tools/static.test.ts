import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
// @ts-ignore plain ES module of the build tools
import { gameMounts, resolveStatic } from "./static.mjs";

let build: string;
beforeAll(() => {
  build = mkdtempSync(join(tmpdir(), "static-test-"));
  mkdirSync(join(build, "tarvik", "res"), { recursive: true });
  mkdirSync(join(build, "e2e"), { recursive: true });
  writeFileSync(join(build, "index.html"), "");
  writeFileSync(join(build, "game.js"), "");
  writeFileSync(join(build, "tarvik", "res", "yookassa-widget.html"), "");
  writeFileSync(join(build, "e2e", "story.html"), "");
});
afterAll(() => rmSync(build, { recursive: true, force: true }));

describe("the game's mounts", () => {
  const inBuild = (...parts: string[]) => join(build, ...parts);
  const inRes = (...parts: string[]) => resolve("res", ...parts);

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
