import { afterEach, describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
// @ts-ignore plain ES module of the build tools
import { gameMounts, resolveStatic } from "./static.mjs";
import { Products, type CatalogueConfig } from "../src/shop/Products";
import { decodePng, pixel } from "../e2e/png";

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

describe("the colour of rubies", () => {
  const CYAN = "#2ed3e6";
  const RED = "#ff5a6a";
  const fill = (file: string, x: number, y: number): string => {
    const png = decodePng(readFileSync(file));
    return "#" + pixel(png, x, y).slice(0, 3).map((c) => c.toString(16).padStart(2, "0")).join("");
  };

  // Each pack's picture at a point inside its (upper, lit) gem: the purchase notice shows it.
  it.each([
    ["gold500", 100, 95],
    ["gold1800", 128, 92],
    ["gold3800", 100, 85],
    ["gold6000", 100, 70],
    ["starterpack", 128, 92],
    ["kit", 72, 46],
  ])("the %s picture's gem is cyan, as the rubies of the counters and the shop", (name, x, y) => {
    expect(fill(`res/fbproducts/${name}.png`, x, y)).toBe(CYAN);
  });

  it.each(["menubar/gold_png.svg", "reward_icons/reward_gold_png.svg", "tile_shop/shop_gold_small_png.svg", "growth_fund/ruby_png.svg", "growth_fund/heap_png.svg", "dailytasks/daily_task_icon_spend_gold_png.svg"])(
    "the ruby of %s is cyan",
    (file) => {
      const svg = readFileSync(`res/art/${file}`, "utf8");
      expect(svg).toContain(`fill="${CYAN}"`);
      expect(svg).not.toContain(RED);
    },
  );
});
