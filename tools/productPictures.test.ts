import { afterEach, describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
// @ts-ignore plain ES module of the build tools
import { gameMounts, resolveStatic } from "./static.mjs";
import { Products, type CatalogueConfig } from "../src/shop/Products";

const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

/** The catalogue of this game on a phone store, as the game builds it. */
function catalogue(): CatalogueConfig {
  const config: CatalogueConfig = { type: "blocks", name: "mavelin", source: "android", lives: true, soft: true, debugMode: 0 };
  Products.initialize(config);
  return config;
}

afterEach(() => Products.initialize({ type: "none" }));

describe("the pictures of the purchase notices", () => {
  // This catalogue has no kits, yet the pass's golden ticket is bought as one: its notice shows the kits' picture.
  const pictures = (): string[] => [...Object.values(catalogue().products!), ...Object.values(Products.kits())].map((entry) => String(entry.image));

  it("every product picture resolves on the game's server to a PNG file, the kits' among them", () => {
    const names = [...new Set(pictures())];
    expect(names).toContain("/res/fbproducts/kit.png");
    const missing: string[] = [];
    for (const name of names) {
      const file: string | null = resolveStatic(gameMounts("dist"), name);
      if (!file) missing.push(name);
      else expect([...readFileSync(file).subarray(0, 8)], name).toEqual(PNG_SIGNATURE);
    }
    expect(missing).toEqual([]);
  });
});
