/*
 * Compares each configured language's dictionary files with the English ones and fails with a
 * readable line for each difference. The project's config gives the languages and a path pattern
 * per dictionary id; filesOf turns these into the ids present on disk, read loads and checks one
 * file, and differences compares two loaded files. The comparison returns strings instead of
 * asserting, so one run reports the faults of a whole language together. It is itself tried on a
 * small made-up pair before the real files are judged.
 */
import { describe, expect, it } from "vitest";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

/**
 * Every configured language carries the whole of English: the same dictionary files, the same
 * keys, the same placeholders and lists of the same length. The packer fills a missing key with
 * English, but no shipped language may rely on that.
 */
interface ProjectConfig {
  languages: string[];
  dictionaries: Record<string, string>;
}

type Entry = string | string[];
type Dictionary = Record<string, Entry>;

const RES = "res";
const SOURCE = "en";
const config = JSON.parse(readFileSync(join(RES, "config/project.json"), "utf8")) as ProjectConfig;

/**
 * The pattern holds the literal characters ${lang}: the search string is in plain quotes, so
 * nothing is interpolated here. A string search replaces the first occurrence and leaves a second
 * one standing.
 */
function fileOf(pattern: string, language: string): string {
  return join(RES, pattern.replace("${lang}", language));
}

/** The dictionary files a language has, by dictionary id. */
function filesOf(language: string): string[] {
  return Object.entries(config.dictionaries)
    .filter(([, pattern]) => existsSync(fileOf(pattern, language)))
    .map(([id]) => id);
}

/**
 * Throws on a value that is neither a string nor a list of strings, so the comparison below can
 * tell the two kinds apart by Array.isArray alone.
 */
function read(path: string): Dictionary {
  const data: unknown = JSON.parse(readFileSync(path, "utf8"));
  if (typeof data !== "object" || data === null || Array.isArray(data)) throw new Error(`${path}: not a record`);
  const out: Dictionary = {};
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === "string" || (Array.isArray(value) && value.every((v) => typeof v === "string"))) out[key] = value as Entry;
    else throw new Error(`${path}: "${key}" is neither a text nor a list of texts`);
  }
  return out;
}

/**
 * The distinct names, sorted, so that word order and repetition in a translation do not count:
 * "%{b} of %{a}, %{b}" gives ["a", "b"]. A list is taken as a whole, so a name used in one variant
 * is enough.
 */
function placeholders(entry: Entry): string[] {
  const texts = typeof entry === "string" ? [entry] : entry;
  return [...new Set(texts.flatMap((text) => [...text.matchAll(/%\{([^}]*)\}/g)].map((m) => m[1]!)))].sort();
}

function isEmpty(entry: Entry): boolean {
  return typeof entry === "string" ? entry.trim() === "" : entry.length === 0 || entry.some((text) => text.trim() === "");
}

/** Every way one dictionary file of a language differs from English's, one line each. */
function differences(source: Dictionary, target: Dictionary, file: string): string[] {
  const found: string[] = [];
  for (const [key, english] of Object.entries(source)) {
    const text = target[key];
    if (text === undefined) {
      found.push(`${file}: missing "${key}"`);
      // The checks below need a text to compare, so a missing key yields this one line.
      continue;
    }
    if (Array.isArray(english) !== Array.isArray(text)) found.push(`${file}: "${key}" is ${Array.isArray(english) ? "a list" : "a text"} in English`);
    else if (Array.isArray(english) && english.length !== text.length) found.push(`${file}: "${key}" has ${text.length} variants, English ${english.length}`);
    const want = placeholders(english).join(",");
    const got = placeholders(text).join(",");
    if (want !== got) found.push(`${file}: "${key}" placeholders {${got}}, English {${want}}`);
    if (!isEmpty(english) && isEmpty(text)) found.push(`${file}: "${key}" is empty`);
  }
  for (const key of Object.keys(target)) if (!(key in source)) found.push(`${file}: extra key "${key}"`);
  // Both lists hold the shared keys alone, so a missing or extra key is not also reported as
  // moved. With English a, b, c and a target a, c, b the first mismatch is at index 1, and "c" is
  // named; later ones are left out.
  const order = Object.keys(target).filter((key) => key in source);
  const expected = Object.keys(source).filter((key) => key in target);
  const moved = order.findIndex((key, i) => key !== expected[i]);
  if (moved >= 0) found.push(`${file}: "${order[moved]}" is out of English's order`);
  return found;
}

describe("the texts of every configured language", () => {
  const englishFiles = filesOf(SOURCE);
  const others = config.languages.filter((language) => language !== SOURCE);

  it("English has its dictionary files with texts in them", () => {
    expect(config.languages).toContain(SOURCE);
    expect(englishFiles).toContain("common_json");
    const keys = englishFiles.reduce((sum, id) => sum + Object.keys(read(fileOf(config.dictionaries[id]!, SOURCE))).length, 0);
    expect(keys).toBeGreaterThan(100);
  });

  // Key "d" is absent from the other side and "e" from English, yet the shared keys a, b, c stand
  // in the same order, so no order line is expected.
  it("finds a wrong key, placeholder or list length", () => {
    const english: Dictionary = { a: "Level %{levelNo}", b: ["x", "y"], c: "Go", d: "Hi" };
    const other: Dictionary = { a: "Niveau %{level}", b: ["x"], c: " ", e: "extra" };
    expect(differences(english, other, "f")).toEqual([
      'f: "a" placeholders {level}, English {levelNo}',
      'f: "b" has 1 variants, English 2',
      'f: "c" is empty',
      'f: missing "d"',
      'f: extra key "e"',
    ]);
  });

  describe.each(others.map((language) => [language]))("%s", (language) => {
    it("has the same dictionary files as English", () => {
      expect(filesOf(language)).toEqual(englishFiles);
    });

    it("has every text of English, with the same placeholders and lists", () => {
      // A file the language lacks adds nothing here; the test above reports it by comparing the
      // dictionary ids.
      const found = englishFiles.flatMap((id) => {
        const pattern = config.dictionaries[id]!;
        const path = fileOf(pattern, language);
        return existsSync(path) ? differences(read(fileOf(pattern, SOURCE)), read(path), path) : [];
      });
      expect(found).toEqual([]);
    });
  });
});
