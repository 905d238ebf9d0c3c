import { describe, expect, it } from "vitest";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { Product } from "../shop/Product";
import { Products } from "../shop/Products";
import { mergeProducts } from "../shop/otherTypeProducts";

/**
 * Every text key the code hands to the localisation has an English entry: the keys written out
 * as the first argument of the label and message helpers, and the keys built from the period
 * table of the short time form.
 */
const HELPERS = ["Messages.get", "generateOnlyText", "generateTTFText", "hudText", "createTextHint", "centredText", "setTitle"];
/** A helper's call whose first argument is one whole string literal (a concatenation is not a key). */
const CALL = new RegExp(`\\b(?:${HELPERS.map((h) => h.replace(".", "\\.")).join("|")})\\(\\s*"([^"\\\\]+)"\\s*([,)])([^\\n]*)`, "g");
/** Keys of a window no flow of this build opens, left to the projects that use it. */
const UNUSED_HERE = new Set(["TacticalExtendWindow.text"]);

function files(dir: string, test: (name: string) => boolean): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path, test) : test(name) ? [path] : [];
  });
}

function english(): Set<string> {
  const keys = new Set<string>();
  for (const file of files("res/localizations", (name) => name === "en.json" || name.endsWith("_en.json"))) {
    for (const key of Object.keys(JSON.parse(readFileSync(file, "utf8")))) keys.add(key);
  }
  return keys;
}

function writtenKeys(): Map<string, string> {
  const found = new Map<string, string>();
  const sources = files("src", (name) => name.endsWith(".ts") && !name.includes(".test.") && !/testKit|Testing|testing/.test(name));
  for (const file of sources) {
    if (file.includes("/testing/")) continue;
    for (const [, key, end, rest] of readFileSync(file, "utf8").matchAll(CALL)) {
      // a text shown as it stands is no key
      if (!/[A-Za-z]/.test(key!) || (end === "," && /plain:\s*true/.test(rest!))) continue;
      if (!found.has(key!)) found.set(key!, file);
    }
  }
  return found;
}

function shortPeriodKeys(): string[] {
  const keys = new Set<string>();
  for (let days = 1; days <= 10; days++) keys.add(Product.FormatTimePeriod(days * 86_400_000, true).title);
  for (let minutes = 1; minutes <= 12 * 60; minutes++) keys.add(Product.FormatTimePeriod(minutes * 60_000, true).title);
  return [...keys].filter((key) => key.startsWith("TimePeriod."));
}

describe("the English texts", () => {
  const dictionary = english();

  it("hold every key written out in the code", () => {
    const keys = writtenKeys();
    expect(keys.size).toBeGreaterThan(50);
    const missing = [...keys].filter(([key]) => !dictionary.has(key) && !UNUSED_HERE.has(key)).map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });

  it("hold every period title of the short time form", () => {
    const keys = shortPeriodKeys();
    expect(keys).toContain("TimePeriod.3 day");
    expect(keys.filter((key) => !dictionary.has(key))).toEqual([]);
  });
});

/** The keys of one language: every dictionary file whose name ends in that language's code. */
function dictionaryOf(language: string): Set<string> {
  const keys = new Set<string>();
  for (const file of files("res/localizations", (name) => name === language + ".json" || name.endsWith("_" + language + ".json"))) {
    for (const key of Object.keys(JSON.parse(readFileSync(file, "utf8")))) keys.add(key);
  }
  return keys;
}

/** The languages of the build: one common dictionary each. */
const LANGUAGES = readdirSync("res/localizations").flatMap((name) => /^common_(\w+)\.json$/.exec(name)?.[1] ?? []);

describe("the merge catalogue's texts", () => {
  const keys = Object.values(mergeProducts()).flatMap((row) => [row.title, row.description, row.boughtMessage].filter((key): key is string => typeof key === "string"));

  it("cover fifteen languages and the fund's and the expedition pack's title, description and bought message", () => {
    expect(LANGUAGES).toHaveLength(15);
    expect(keys).toEqual(expect.arrayContaining(["Shop.growthFund.boughtMessage", "Shop.expeditionPack.title", "Shop.expeditionPack.description", "Shop.expeditionPack.boughtMessage"]));
  });

  it.each(LANGUAGES)("each has a text in %s", (language) => {
    const dictionary = dictionaryOf(language);
    expect(keys.filter((key) => !dictionary.has(key))).toEqual([]);
  });
});

describe("the kits' texts", () => {
  // No catalogue of this game lists the kits, yet the pass's golden ticket is sold as one: its
  // purchase dialog names the kit and its bought notice says so.
  const keys = Object.values(Products.kits()).flatMap((row) => [row.title, row.description, row.boughtMessage].filter((key): key is string => typeof key === "string"));

  it.each(LANGUAGES)("each has a text in %s", (language) => {
    expect(keys).toHaveLength(12);
    const dictionary = dictionaryOf(language);
    expect(keys.filter((key) => !dictionary.has(key))).toEqual([]);
  });
});
