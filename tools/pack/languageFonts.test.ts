/*
 * Checks the font faces of a packed project against the texts they must draw, along with the
 * unicode range helpers those checks rest on. One pack is made before the tests and shared by
 * them; small helpers turn its table into face records and its files back into dictionaries. The
 * coverage checks of a language's bundle collect characters, drop those the Latin face has, and
 * expect the rest to fall inside the ranges of the bundle's faces. The last test performs a real
 * bundle load, which is why global loader state is cleared at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readFileSync, rmSync } from "node:fs";
import { cc } from "../../src/engine";
import { tarvik } from "../../src/core/tarvik";
import { BundleLoader } from "../../src/core/BundleLoader";
import type { PackResult } from "./packResources";
import { installPackedProject } from "./packedProject";
import { fontsourceRange, textCodes } from "./languageFonts";
import { inRanges, parseUnicodeRange, unicodeRangeOf } from "./unicodeRange";
import { LOADER_TEXTS } from "../../src/hud/loader/loadingText";

describe("unicode ranges", () => {
  it.each([
    ["U+0041", [[0x41, 0x41]]],
    ["U+0400-045F, U+2116", [[0x400, 0x45f], [0x2116, 0x2116]]],
    ["U+4??", [[0x400, 0x4ff]]],
  ])("%s parses", (text, ranges) => expect(parseUnicodeRange(text)).toEqual(ranges));

  it("rejects what is no range, and writes code points back as the shortest ranges", () => {
    expect(() => parseUnicodeRange("0041")).toThrow(/U\+XXXX/);
    // The input is unsorted and holds 0x42 twice: 0x41 to 0x43 join into one range, the absent
    // 0x44 leaves 0x45 on its own, and 0x1F600 is written with all five digits.
    expect(unicodeRangeOf([0x43, 0x41, 0x42, 0x42, 0x1f600, 0x45])).toBe("U+0041-0043,U+0045,U+1F600");
    expect(inRanges(0x42, parseUnicodeRange(unicodeRangeOf([0x41, 0x42])))).toBe(true);
    expect(inRanges(0x44, parseUnicodeRange(unicodeRangeOf([0x41, 0x42])))).toBe(false);
  });
});

let packed: PackResult & { folder: string };

beforeAll(() => {
  packed = installPackedProject("language-fonts-");
});

afterAll(() => {
  delete (tarvik as any).bundleLoader;
  delete (tarvik as any).resolution;
  cc.loader.reset();
  rmSync(packed.folder, { recursive: true, force: true });
});

type Face = { type: string; name: string; srcs: string[]; unicodeRange: string };
/**
 * A bundle's urls mix plain strings with records, so the type field picks out the faces. A bundle
 * without urls gives an empty record, but an unknown bundle name throws.
 */
const facesOf = (bundle: string): Record<string, Face> =>
  Object.fromEntries(Object.entries(packed.table.bundles[bundle]!.urls ?? {}).filter(([, entry]) => (entry as Face)?.type === "font")) as Record<string, Face>;
const config = JSON.parse(readFileSync("res/config/project.json", "utf8"));
const languages: string[] = config.languages;
const latin = parseUnicodeRange(fontsourceRange(process.cwd(), "@fontsource/nunito/files/nunito-latin-800-normal.woff2")!);

function packOf(language: string): Record<string, Record<string, unknown>> {
  // The url's placeholder stands for the bundle name as folder and as file prefix; whatever
  // follows it, such as the content tag, is kept.
  const path = (packed.table.bundles["language_" + language]!.urls!.json as string).replace("~%n/%n", `res/packed/language_${language}/language_${language}`);
  return JSON.parse(String(packed.files.get(path)));
}

describe("the fonts of each language", () => {
  it("cover every character of the language's texts beyond the game font's Latin face, each from a face of its range", () => {
    for (const language of languages) {
      const faces = Object.values(facesOf("language_" + language));
      const ranges = faces.map((face) => parseUnicodeRange(face.unicodeRange));
      // Keys that are language codes hold the languages' own names. facesFor leaves them out when
      // it chooses faces, so counting them here would report characters the bundle is not meant to
      // cover.
      const texts = Object.values(packOf(language)).map((file) => Object.fromEntries(Object.entries(file).filter(([key]) => !languages.includes(key))));
      const uncovered = [...textCodes(texts)].filter((code) => !inRanges(code, latin) && !ranges.some((range) => inRanges(code, range)));
      // The language sits in both arrays so that a failure names it beside the uncovered
      // characters.
      expect([language, uncovered.map((code) => String.fromCodePoint(code))]).toEqual([language, []]);
      for (const face of faces) expect(face.name).toBe("Nunito");
    }
  });

  it("cover the loader's own texts of each language, shown before the texts are in", () => {
    for (const [language, row] of Object.entries(LOADER_TEXTS)) {
      const word = row.loading + row.retry + row.tapToRetry;
      // A cut face covers just the characters it was cut to, so a loader character absent from
      // those texts shows up here as uncovered.
      const ranges = Object.values(facesOf("language_" + language)).map((face) => parseUnicodeRange(face.unicodeRange));
      const uncovered = [...word.replace(/\s/g, "")].filter((ch) => !inRanges(ch.codePointAt(0)!, latin) && !ranges.some((range) => inRanges(ch.codePointAt(0)!, range)));
      expect([language, uncovered]).toEqual([language, []]);
    }
  });

  it.each([
    ["en", []],
    ["de", []],
    ["fr", []],
    ["ru", ["cyrillic_ttf"]],
    ["pl", ["latin_ext_ttf"]],
    ["tr", ["latin_ext_ttf"]],
    ["ja", ["japanese_ttf"]],
    ["ko", ["korean_ttf"]],
    ["zh", ["chinese_ttf"]],
    ["ar", ["arabic_ttf"]],
  ])("%s carries only the faces it needs: %j", (language, ids) => {
    // The match is exact: a face too many fails as well as a missing one, since each would be
    // downloaded with the bundle.
    expect(Object.keys(facesOf("language_" + language))).toEqual(ids);
  });

  it("cuts the large scripts to the texts: no language's faces weigh more than its texts' needs", () => {
    for (const language of ["ja", "ko", "zh", "ar"]) {
      for (const face of Object.values(facesOf("language_" + language))) {
        const file = face.srcs[0]!.replace("~%n/", `res/packed/language_${language}/`);
        const bytes = packed.files.get(file) as Uint8Array;
        expect(bytes, file).toBeInstanceOf(Uint8Array);
        // The limit holds for each face file by itself, not for a language's total.
        expect(bytes.length, file).toBeLessThan(120_000);
        expect(String.fromCharCode(...bytes.subarray(0, 4))).toBe("wOF2");
      }
    }
  });

  it("gives the languages window a tiny cut of every language's own name, under a family of its own", () => {
    const faces = Object.values(facesOf("languages_window"));
    const families = new Set(faces.map((face) => face.name));
    expect([...families]).toEqual(["LanguageNames"]);
    const ranges = faces.map((face) => parseUnicodeRange(face.unicodeRange));
    for (const language of languages) {
      // A language that does not name itself in its own pack is looked up in the English one.
      const name = String(packOf(language).hud_json?.[language] ?? packOf("en").hud_json![language]);
      for (const ch of name.replace(/\s/g, "")) expect([name, ch, ranges.some((range) => inRanges(ch.codePointAt(0)!, range))]).toEqual([name, ch, true]);
    }
    let total = 0;
    for (const face of faces) total += (packed.files.get(face.srcs[0]!.replace("~%n/", "res/packed/languages_window/")) as Uint8Array).length;
    // Here the sum of all the cuts counts, unlike the limit per file above.
    expect(total).toBeLessThan(20_000);
  });

  it("loads a language's faces with its bundle, each as a face of its own", async () => {
    const loader = new BundleLoader();
    (tarvik as any).bundleLoader = loader;
    await new Promise<void>((resolve, reject) => loader.loadBundle("language_ja", { onSuccess: () => resolve(), onFailure: reject }));
    const face = facesOf("language_ja").japanese_ttf!;
    expect(cc.fontLoader.isLoaded("Nunito", { unicodeRange: face.unicodeRange })).toBe(true);
    // The Russian face shares the family name, so this shows that loaded state is kept per unicode
    // range and not per family.
    expect(cc.fontLoader.isLoaded("Nunito", { unicodeRange: facesOf("language_ru").cyrillic_ttf!.unicodeRange })).toBe(false);
  });
});
