/**
 * The fonts that go with each language: every language's bundle carries the faces its texts
 * need beyond the game font's Latin face (which the main bundle carries), all under the game
 * font's family, each with the unicode range it covers, so the page picks per character.
 *
 * - A shared face (no `languages`) is a whole subset file of the game font's package
 *   (Latin-extended, Cyrillic); a language gets it when its texts use a character of its range.
 * - A face of some `languages` (Japanese, Korean, Chinese, Arabic) is cut to the characters of
 *   that language's texts that no earlier face covers.
 * - The names bundle carries a tiny cut, under a family of its own, of the glyphs of every
 *   language's own name, so the languages window shows each name in its script to every player.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { StoredBundleRow } from "../../src/core/bundles";
import { cutFonts, type CutJob } from "./fontCut";
import { contentTag } from "./hash";
import { inRanges, parseUnicodeRange, unicodeRangeOf, type CodeRange } from "./unicodeRange";

export interface LanguageFace {
  /** The font file, relative to node_modules/. */
  file: string;
  /** The languages the face is cut for; absent: a whole subset file any language may need. */
  languages?: string[];
}

export interface LanguageFontsSource {
  /** Faces by url id, in the order they are tried. */
  faces: Record<string, LanguageFace>;
  /** The bundle of the language names' cut and the family it registers. */
  names?: { bundle: string; family: string };
}

/** A face record of a bundle's urls. */
export interface FaceRecord {
  type: "font";
  name: string;
  srcs: string[];
  unicodeRange: string;
}

interface Files {
  set(path: string, content: string | Uint8Array): void;
}

/** The subset name of a fontsource file ("nunito-latin-ext-800-normal.woff2" of "@fontsource/nunito" → "latin-ext"). */
function subsetOf(file: string): { pkg: string; subset: string } {
  const parts = file.split("/");
  const pkg = parts.slice(0, parts[0]!.startsWith("@") ? 2 : 1).join("/");
  const name = parts[parts.length - 1]!.replace(/\.[^.]+$/, "");
  const family = pkg.split("/").pop()!;
  const subset = name.startsWith(family + "-") ? name.slice(family.length + 1).replace(/-\d+-(normal|italic)$/, "") : name;
  return { pkg, subset };
}

/** The unicode range a fontsource package gives a subset file, or nothing when it names none. */
export function fontsourceRange(root: string, file: string): string | undefined {
  const { pkg, subset } = subsetOf(file);
  const table = join(root, "node_modules", pkg, "unicode.json");
  if (!existsSync(table)) return undefined;
  const ranges = JSON.parse(readFileSync(table, "utf8")) as Record<string, string>;
  return ranges[subset];
}

function sourcePath(root: string, file: string, what: string): string {
  if (typeof file !== "string" || file.includes("..")) throw new Error(`res/bundles.json: ${what} needs a font file inside node_modules`);
  const path = join(root, "node_modules", file);
  if (!existsSync(path)) throw new Error(`res/bundles.json: ${what}: ${file} is not installed (npm ci)`);
  return path;
}

/** Every code point of the texts of a dictionary pack (values, list members), white space aside. */
export function textCodes(pack: unknown): Set<number> {
  const codes = new Set<number>();
  const walk = (value: unknown) => {
    if (typeof value === "string") {
      for (const ch of value) if (!/\s/.test(ch)) codes.add(ch.codePointAt(0)!);
    } else if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === "object") Object.values(value).forEach(walk);
  };
  walk(pack);
  return codes;
}

interface SharedFace {
  id: string;
  path: string;
  file: string;
  range: string;
  ranges: CodeRange[];
}

export class LanguageFonts {
  private shared: SharedFace[] = [];
  private baseRanges: CodeRange[];
  private copied = new Set<string>();

  constructor(
    private root: string,
    private source: LanguageFontsSource,
    /** The game font: its family and file (the main bundle's face). */
    private base: { family: string; file: string },
    private files: Files,
  ) {
    const baseRange = fontsourceRange(root, base.file);
    if (!baseRange) throw new Error(`res/bundles.json: the game font ${base.file} has no unicode range in its package`);
    this.baseRanges = parseUnicodeRange(baseRange);
    for (const [id, face] of Object.entries(source.faces ?? {})) {
      if (face.languages) continue;
      const path = sourcePath(root, face.file, `language font "${id}"`);
      const range = fontsourceRange(root, face.file);
      if (!range) throw new Error(`res/bundles.json: language font "${id}" (${face.file}) has no unicode range in its package`);
      this.shared.push({ id, path, file: face.file, range, ranges: parseUnicodeRange(range) });
    }
  }

  /** The face records a language's bundle carries for the texts of its pack (files are written). */
  facesFor(language: string, pack: Record<string, unknown>, languages: string[]): Record<string, FaceRecord> {
    const faces: Record<string, FaceRecord> = {};
    // The languages' own names are drawn from the names cut, not from the language's faces.
    const texts = Object.values(pack).map((file) =>
      file && typeof file === "object" ? Object.fromEntries(Object.entries(file).filter(([key]) => !languages.includes(key))) : file,
    );
    let codes = [...textCodes(texts)].filter((code) => !inRanges(code, this.baseRanges));
    for (const face of this.shared) {
      if (!codes.some((code) => inRanges(code, face.ranges))) continue;
      faces[face.id] = { type: "font", name: this.base.family, srcs: [this.copyShared(face)], unicodeRange: face.range };
      codes = codes.filter((code) => !inRanges(code, face.ranges));
    }
    const own = Object.entries(this.source.faces ?? {}).filter(([, face]) => face.languages?.includes(language));
    const jobs: { id: string; job: CutJob; codes: number[] }[] = [];
    for (const [id, face] of own) {
      if (codes.length === 0) break;
      jobs.push({ id, job: { file: sourcePath(this.root, face.file, `language font "${id}"`), text: String.fromCodePoint(...codes) }, codes });
      codes = [];
    }
    const cuts = cutFonts(this.root, jobs.map(({ job }) => job));
    jobs.forEach(({ id, codes: cutCodes }, i) => {
      const bytes = cuts[i]!;
      const name = `${id}-${contentTag(bytes)}.woff2`;
      this.files.set(`res/packed/language_${language}/${name}`, bytes);
      this.copyLicence(own.find(([faceId]) => faceId === id)![1].file);
      faces[id] = { type: "font", name: this.base.family, srcs: ["~%n/" + name], unicodeRange: unicodeRangeOf(cutCodes) };
    });
    return faces;
  }

  /**
   * The names bundle: each language's own name cut from the faces that language draws it
   * with (the game font's Latin face first), under the names family.
   */
  namesRow(names: Record<string, string>): { name: string; row: StoredBundleRow } | undefined {
    const target = this.source.names;
    if (!target) return undefined;
    const groups = new Map<string, { path: string; file: string; codes: Set<number> }>();
    const add = (id: string, path: string, file: string, code: number) => {
      const group = groups.get(id) ?? { path, file, codes: new Set<number>() };
      group.codes.add(code);
      groups.set(id, group);
    };
    const basePath = sourcePath(this.root, this.base.file, "the game font");
    for (const language of Object.keys(names)) {
      const own = Object.entries(this.source.faces ?? {}).find(([, face]) => face.languages?.includes(language));
      for (const ch of names[language]!) {
        if (/\s/.test(ch)) continue;
        const code = ch.codePointAt(0)!;
        const shared = this.shared.find((face) => inRanges(code, face.ranges));
        if (inRanges(code, this.baseRanges)) add("base", basePath, this.base.file, code);
        else if (shared) add(shared.id, shared.path, shared.file, code);
        else if (own) add(own[0], sourcePath(this.root, own[1].file, `language font "${own[0]}"`), own[1].file, code);
      }
    }
    const ids = [...groups.keys()];
    const cuts = cutFonts(
      this.root,
      ids.map((id) => ({ file: groups.get(id)!.path, text: String.fromCodePoint(...groups.get(id)!.codes) })),
    );
    const urls: Record<string, FaceRecord> = {};
    ids.forEach((id, i) => {
      const bytes = cuts[i]!;
      const file = `${id}-${contentTag(bytes)}.woff2`;
      this.files.set(`res/packed/${target.bundle}/${file}`, bytes);
      this.copyLicence(groups.get(id)!.file);
      urls[id.endsWith("_ttf") ? id : id + "_ttf"] = { type: "font", name: target.family, srcs: ["~%n/" + file], unicodeRange: unicodeRangeOf(groups.get(id)!.codes) };
    });
    return { name: target.bundle, row: { urls } };
  }

  private copyShared(face: SharedFace): string {
    const bytes = readFileSync(face.path);
    const base = face.file.split("/").pop()!.replace(/\.[^.]+$/, "");
    const name = `${base}-${contentTag(bytes)}.woff2`;
    if (!this.copied.has(name)) {
      this.copied.add(name);
      this.files.set(`res/packed/fonts/${name}`, new Uint8Array(bytes));
      this.copyLicence(face.file);
    }
    return "~fonts/" + name;
  }

  /** The font's licence travels with it (an open font licence asks for that). */
  private copyLicence(file: string): void {
    const { pkg } = subsetOf(file);
    const licence = join(this.root, "node_modules", pkg, "LICENSE");
    const target = `res/packed/fonts/${pkg.split("/").pop()}-LICENSE.txt`;
    if (this.copied.has(target) || !existsSync(licence)) return;
    this.copied.add(target);
    this.files.set(target, new Uint8Array(readFileSync(licence)));
  }
}
