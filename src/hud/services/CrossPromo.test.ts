/*
 * Checks which games the cross promotion offers, in what order and under which conditions.
 * `catalogue` writes fake game records into the loader's cache and registers their bundles, which
 * is where `CrossPromo` looks for them. Config, bundles and settings are shared program state, so
 * they are set before each test and restored or removed after it.
 */
import { describe, it, expect, beforeEach, afterEach } from "vitest";
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { bundles } from "../../core/bundles";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { freshStore } from "../../core/testing/servicesTesting";
import { CrossPromo } from "./CrossPromo";

const t = tarvik as any;
let before: { name: unknown; source: unknown };

/** A catalogue of games: key → its record, with the English picture bundle of each. */
function catalogue(games: Record<string, any>, pictures: string[] = []): void {
  const jsons: Record<string, string> = {};
  for (const [key, record] of Object.entries(games)) {
    jsons[key] = "res/crosspromo/" + key + ".json";
    // Stored under the path that the bundle's `jsons` names, so `cc.loader.getRes` finds the
    // record without loading a file.
    cc.loader.cache[jsons[key]!] = record;
    // A game without its English picture bundle is skipped, so each one gets it here; `pictures`
    // adds translated ones.
    bundles["crosspromo_" + key + "_en"] = {} as any;
  }
  for (const name of pictures) bundles[name] = {} as any;
  bundles.crosspromo = { jsons } as any;
}

beforeEach(() => {
  before = { name: t.config.name, source: t.config.source };
  freshStore();
  // The program's own key, so the "mavelin" entry in the first test must be left out of the
  // offers.
  t.config.name = "mavelin";
  t.config.source = "test";
  t.settings = { language: "ru" };
});

afterEach(() => {
  // The prefix covers both the catalogue bundle and the picture bundles.
  for (const name of Object.keys(bundles)) if (name.startsWith("crosspromo")) delete bundles[name];
  delete t.settings;
  delete t.user;
  t.config.name = before.name;
  t.config.source = before.source;
});

describe("cross promotion", () => {
  it("offers the other games in catalogue order, each once per cycle; the cycle starts again when all were shown", () => {
    catalogue({ mavelin: { test: {} }, alpha: { test: {} }, beta: { test: {} } }, ["crosspromo_beta_ru"]);
    const promo = new CrossPromo();
    const list = promo.listPromotions();
    expect(list.map((p) => p.id)).toEqual(["alpha", "beta"]);
    expect(list[0]).toMatchObject({ title: "alphaPromoTitle", description: "alphaPromo", bundleName: "crosspromo_alpha_en" });
    // The language is "ru": beta has a Russian picture and uses it, while alpha falls back to
    // English.
    expect(list[1]!.bundleName).toBe("crosspromo_beta_ru");
    promo.setProcessed(promo.getFirstAvailable()!);
    promo.setProcessed(promo.getFirstAvailable()!);
    // Alpha and beta are both marked by now, so this call empties the list and starts again with
    // alpha; the next line checks that the emptied list was saved.
    expect(promo.getFirstAvailable()!.id).toBe("alpha");
    expect(tarvik.DataLoader.load(DataLoaderTypes.PROMOTION)).toEqual({ processed: [] });
  });

  it.each([
    ["a game without a record for the source", { alpha: { android: {} } }],
    ["a game in development", { alpha: { test: {}, development: true } }],
    ["a record for debug builds", { alpha: { test: { debug: true } } }],
  ])("skips %s", (_name, games) => {
    catalogue(games);
    expect(new CrossPromo().listPromotions()).toEqual([]);
  });

  it("is ready only from the level rule on", () => {
    catalogue({ alpha: { test: {} } });
    // Stands for a player at level 3: the rule asks for more than that, so the offer is not ready
    // although a game is available.
    t.user = { checkAvailable: (rule: any) => rule.level <= 3 };
    expect(new CrossPromo().isReady()).toBe(false);
    t.user = { checkAvailable: () => true };
    expect(new CrossPromo().isReady()).toBe(true);
  });

  it("never offers anything on the crazy and msstart portals", () => {
    // The game has a record for both portals, so the empty list comes from the portal rule and not
    // from a missing record.
    catalogue({ alpha: { crazy: {}, msstart: {} } });
    for (const source of ["crazy", "msstart"]) {
      t.config.source = source;
      expect(new CrossPromo().listPromotions()).toEqual([]);
    }
  });
});
