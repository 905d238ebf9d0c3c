/*
 * Checks how the configuration served to a run's pages is put together: an overrides file laid
 * over the product's record, with addresses moved to the origin of the run. The expected values
 * come from the same JSON files read directly, while the shared game type is tried on override
 * files written to a temporary folder. Paths are relative, so the tests need the repository root
 * as working directory.
 */
import { afterAll, describe, expect, it } from "vitest";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { onOrigin, projectConfig, sharedGameType } from "./servedConfig.mjs";

const product = JSON.parse(readFileSync("res/config/project.json", "utf8"));

describe("served configuration", () => {
  it("follows the port of the run: the deployment, the legal pages and the static bases", () => {
    const config = projectConfig("res/config/local.json", "http://localhost:9090");
    expect(config.deployment).toBe("http://localhost:9090");
    expect(config.terms.olvast).toEqual({
      privacy: "http://localhost:9090/legal/olvast/privacy.html",
      terms: "http://localhost:9090/legal/olvast/terms.html",
    });
    expect(config.externalStaticUrl).toBe("http://localhost:9090/");
    expect(config.ruStaticUrl).toBe("http://localhost:9090/");
    // Searches the whole record as text, so an address on the product's own deployment left in a
    // nested field fails too.
    expect(JSON.stringify(config)).not.toContain(product.deployment);
    expect(config.restApiURL).toBe("/mavelin-rest");
    expect(config.source).toBe("test");
    expect(config.languages).toEqual(product.languages);
  });

  it("is the product's record with the overrides on top when the run's address is not known", () => {
    // The spread is shallow: an override replaces a top-level value whole, nested objects
    // included.
    expect(projectConfig("res/config/local.json")).toEqual({ ...product, ...JSON.parse(readFileSync("res/config/local.json", "utf8")) });
  });

  it("moves only addresses on the deployment's origin", () => {
    // A plain prefix replacement would also catch a, whose port 80801 starts with 8080. The result
    // gains a deployment that the input lacks.
    const moved = onOrigin({ a: "http://localhost:80801/x", b: ["http://localhost:8080", "http://localhost:8080/y"], c: 3 }, "http://localhost:8080", "http://h:1");
    expect(moved).toEqual({ a: "http://localhost:80801/x", b: ["http://h:1", "http://h:1/y"], c: 3, deployment: "http://h:1" });
  });
});

describe("the game type the pages of a build share", () => {
  const folder = mkdtempSync(join(tmpdir(), "served-config-"));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  const overrides = (name: string, record: Record<string, unknown>): string => {
    const file = join(folder, name + ".json");
    writeFileSync(file, JSON.stringify(record));
    return file;
  };
  // Written while the tests are being collected, because the it.each table below needs the paths
  // by then.
  const same = overrides("same", { source: "android" });
  const merge = overrides("merge", { type: "merge" });
  const none = overrides("none", { type: "" });

  it.each([
    ["every page keeps the product's type", [same, same], product.type],
    ["one page runs another type", [same, merge], undefined],
    ["the pages name no type", [none, none], undefined],
  ])("%s", (_case, files, type) => {
    expect(sharedGameType(files)).toBe(type);
  });

  it("is this product's type for its own pages", () => {
    expect(sharedGameType(["res/config/local.json", "res/config/android-local.json", "res/config/yandex-local.json", "res/config/vk-local.json"])).toBe("blocks");
  });
});
