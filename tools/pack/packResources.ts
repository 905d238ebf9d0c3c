import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { extname, join, relative } from "node:path";
import type { ResolutionRecord, StoredBundleRow, StoredBundleTable } from "../../src/core/bundles";
import { contentTag, stableJson } from "./hash";
import { LanguageFonts, type LanguageFontsSource } from "./languageFonts";
import { wavToMp3 } from "./mp3";
import { sheetAtlas, sheetPlist } from "./plist";
import { composeSheet, type SheetPicture } from "./svgSheet";

/**
 * The resource pipeline: art sources per bundle (res/art/<bundle>/) and the source table
 * (res/bundles.json) become the packed files under res/packed/ and the stored bundle table.
 * Everything here is a pure function of the inputs: the same sources give the same bytes.
 */

export interface PackOptions {
  /** The project folder (res/ lies in it). */
  root: string;
  /** Source table, art and configuration, relative to the root. */
  tableFile?: string;
  artDir?: string;
  configFile?: string;
}

export interface PackResult {
  /** Output files by path relative to the root ("res/packed/..."). */
  files: Map<string, string | Uint8Array>;
  table: StoredBundleTable;
}

/** A row of the source table: the stored form's fields, plus where a virtual row's art is packed. */
export interface SourceRow extends StoredBundleRow {
  /** Of a virtual row: the bundles whose sheets carry its art (default: its injectTo rows that own files). */
  packInto?: string[];
  /**
   * Web fonts of the row, by url id: the family and the font file inside an installed npm
   * package ("@fontsource/nunito/files/nunito-latin-800-normal.woff2"). Each is copied into the
   * bundle's folder and becomes a font record of its urls.
   */
  fonts?: Record<string, FontSource>;
}

export interface FontSource {
  family: string;
  /** The file, relative to node_modules/. */
  file: string;
}

export interface SourceTable {
  resolutions: Record<string, ResolutionRecord>;
  bundles: Record<string, SourceRow>;
  /** The faces each language's bundle carries beyond the game font (see languageFonts). */
  languageFonts?: LanguageFontsSource;
}

const SOUND_EXTENSIONS = new Set([".wav", ".mp3", ".ogg", ".m4a"]);
const BITMAP_TYPES: Record<string, string> = { ".png": "image/png", ".jpg": "image/jpeg", ".jpeg": "image/jpeg" };
const NOTE_EXTENSIONS = new Set([".md", ".txt"]);
/** A bundle's subfolder of files that are not packed: each is fetched as it is. */
export const SINGLE_FILES_DIR = "_files";

interface ArtFile {
  /** Id in the row's maps: the file name without its extension. */
  id: string;
  /** Group path inside the source folder ("" at its top). */
  group: string;
  ext: string;
  path: string;
}

interface ArtFolder {
  pictures: ArtFile[];
  documents: ArtFile[];
  sounds: ArtFile[];
  singles: ArtFile[];
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** A picture's name in a sheet: its id with a final "_png" turned into ".png", else the id and ".png". */
export function pictureName(id: string): string {
  return id.endsWith("_png") ? id.slice(0, -4) + ".png" : id + ".png";
}

/** A document's name: its id without a final "_json". */
export function documentName(id: string): string {
  return id.endsWith("_json") ? id.slice(0, -5) : id;
}

function readArtFolder(dir: string, root: string): ArtFolder {
  const folder: ArtFolder = { pictures: [], documents: [], sounds: [], singles: [] };
  const walk = (current: string, group: string[]) => {
    for (const entry of readdirSync(current).sort(byText)) {
      const path = join(current, entry);
      if (statSync(path).isDirectory()) {
        if (group.length === 0 && entry === SINGLE_FILES_DIR) {
          for (const file of readdirSync(path).sort(byText)) {
            const ext = extname(file).toLowerCase();
            folder.singles.push({ id: file.slice(0, file.length - ext.length), group: "", ext, path: join(path, file) });
          }
        } else walk(path, [...group, entry]);
        continue;
      }
      const ext = extname(entry).toLowerCase();
      const file: ArtFile = { id: entry.slice(0, entry.length - ext.length), group: group.join("-"), ext, path };
      if (ext === ".svg" || BITMAP_TYPES[ext]) folder.pictures.push(file);
      else if (ext === ".json") folder.documents.push(file);
      else if (SOUND_EXTENSIONS.has(ext)) folder.sounds.push(file);
      else if (!NOTE_EXTENSIONS.has(ext)) throw new Error(`${relative(root, path)}: unknown kind of art file (a picture (SVG, PNG, JPEG), JSON or a sound expected)`);
    }
  };
  walk(dir, []);
  return folder;
}

/** What one bundle with files collects before it is written. */
interface Owner {
  name: string;
  pictures: SheetPicture[];
  frames: Record<string, string>;
  documents: Record<string, { key: string; data: unknown }>;
  urls: Record<string, string>;
  /** Font records by url id. */
  fonts: Record<string, unknown>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- resource descriptors read from JSON files, checked where used
function isSkeleton(data: unknown): data is { slots: any[]; skins?: Record<string, Record<string, unknown>>; animations: Record<string, any> } {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- resource descriptors read from JSON files, checked where used
  return !!data && typeof data === "object" && Array.isArray((data as any).slots) && typeof (data as any).animations === "object";
}

/** Frame references of a skeleton written as picture ids (or picture names) become the frame names in the owner's sheet. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- resource descriptors read from JSON files, checked where used
function linkSkeletonFrames(data: any, frameOf: (ref: string) => string | undefined): void {
  const swap = (value: unknown) => (typeof value === "string" ? (frameOf(value) ?? value) : value);
  for (const slot of data.slots) if (slot && typeof slot === "object") slot.frame = swap(slot.frame);
  for (const skin of Object.values(data.skins ?? {})) {
    if (!skin || typeof skin !== "object") continue;
    for (const slot of Object.keys(skin)) (skin as Record<string, unknown>)[slot] = swap((skin as Record<string, unknown>)[slot]);
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- resource descriptors read from JSON files, checked where used
  for (const animation of Object.values<any>(data.animations ?? {})) {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- resource descriptors read from JSON files, checked where used
    for (const keys of Object.values<any>(animation?.slots ?? {})) {
      if (!Array.isArray(keys?.frame)) continue;
      for (const key of keys.frame) if (key && typeof key === "object") key.v = swap(key.v);
    }
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- resource descriptors read from JSON files, checked where used
function readJson(path: string, root: string): any {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch (error) {
    throw new Error(`${relative(root, path)}: not valid JSON (${(error as Error).message})`);
  }
}

/**
 * Adds a source folder's art to an owner: pictures into its sheet under "<owner>-[<prefix>-][<group>-]<name>",
 * documents into its pack, sounds into the shared sound folder.
 */
function addArt(owner: Owner, art: ArtFolder, prefix: string, root: string, files: Map<string, string | Uint8Array>): void {
  const framePrefix = (file: ArtFile) => [prefix, file.group].filter(Boolean).map((p) => p + "-").join("");
  const frameOfId = new Map<string, string>();
  for (const file of art.pictures) {
    const name = owner.name + "-" + framePrefix(file) + pictureName(file.id);
    if (owner.frames[file.id] !== undefined) {
      throw new Error(`${relative(root, file.path)}: frame id "${file.id}" is already used in bundle "${owner.name}"`);
    }
    owner.frames[file.id] = "#%n-" + framePrefix(file) + pictureName(file.id);
    const mime = BITMAP_TYPES[file.ext];
    const picture: SheetPicture = mime
      ? { name, bitmap: { bytes: new Uint8Array(readFileSync(file.path)), mime }, file: relative(root, file.path) }
      : { name, svg: readFileSync(file.path, "utf8"), file: relative(root, file.path) };
    owner.pictures.push(picture);
    frameOfId.set(file.id, name);
    frameOfId.set(pictureName(file.id), name);
  }
  for (const file of art.documents) {
    if (owner.documents[file.id] !== undefined) {
      throw new Error(`${relative(root, file.path)}: json id "${file.id}" is already used in bundle "${owner.name}"`);
    }
    const data = readJson(file.path, root);
    if (isSkeleton(data)) linkSkeletonFrames(data, (ref) => frameOfId.get(ref));
    const text = stableJson(data);
    owner.documents[file.id] = { key: "@" + framePrefix(file) + documentName(file.id) + "-" + contentTag(text) + ".json", data };
  }
  for (const file of art.sounds) {
    const source = new Uint8Array(readFileSync(file.path));
    // WAV is the source format; the web gets MP3.
    const wav = file.ext.toLowerCase() === ".wav";
    let bytes: Uint8Array = source;
    try {
      if (wav) bytes = wavToMp3(file.id, source);
    } catch (error) {
      throw new Error(`${relative(root, file.path)}: ${(error as Error).message}`);
    }
    const packed = "sounds/" + file.id + "-" + contentTag(bytes) + (wav ? ".mp3" : file.ext);
    files.set("res/packed/" + packed, new Uint8Array(bytes));
    if (owner.urls[file.id] !== undefined && owner.urls[file.id] !== "~" + packed) {
      throw new Error(`${relative(root, file.path)}: sound id "${file.id}" is already used in bundle "${owner.name}"`);
    }
    owner.urls[file.id] = "~" + packed;
  }
}

/**
 * Copies the row's web fonts out of node_modules into the bundle's folder (beside the
 * resolution folders: a font does not scale) and enters each as a font record {type, name, srcs}.
 */
function addFonts(owner: Owner, row: SourceRow, root: string, files: Map<string, string | Uint8Array>): void {
  for (const id of Object.keys(row.fonts ?? {}).sort(byText)) {
    const source = row.fonts![id];
    if (!source || typeof source.family !== "string" || typeof source.file !== "string" || source.file.includes("..")) {
      throw new Error(`res/bundles.json: font "${id}" of "${owner.name}" needs a family and a file inside node_modules`);
    }
    const path = join(root, "node_modules", source.file);
    if (!existsSync(path)) throw new Error(`res/bundles.json: font "${id}" of "${owner.name}": ${source.file} is not installed (npm ci)`);
    const bytes = readFileSync(path);
    const ext = extname(path).toLowerCase();
    const base = source.file.split("/").pop()!.slice(0, -ext.length);
    const packed = `${base}-${contentTag(bytes)}${ext}`;
    files.set(`res/packed/${owner.name}/${packed}`, new Uint8Array(bytes));
    // The font's licence travels with it (an open font licence asks for that).
    const parts = source.file.split("/");
    const licence = join(root, "node_modules", ...parts.slice(0, parts[0]!.startsWith("@") ? 2 : 1), "LICENSE");
    if (existsSync(licence)) files.set(`res/packed/${owner.name}/${base}-LICENSE.txt`, new Uint8Array(readFileSync(licence)));
    owner.fonts[id] = { type: "font", name: source.family, srcs: ["~%n/" + packed] };
  }
}

/** Where a stored "@" path of a bundle lies for each resolution folder. */
function ownFolderPaths(bundle: string, file: string, table: SourceTable): string[] {
  return Object.keys(table.resolutions).map((id) => `res/packed/${bundle}/${id}/${file}`);
}

function writeOwner(owner: Owner, source: SourceRow, table: SourceTable, files: Map<string, string | Uint8Array>): StoredBundleRow {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- resource descriptors read from JSON files, checked where used
  const urls: Record<string, any> = {};
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- resource descriptors read from JSON files, checked where used
  const jsons: Record<string, any> = {};
  const pack: Record<string, unknown> = {};
  if (owner.pictures.length > 0) {
    const sheet = composeSheet(owner.pictures);
    const tag = contentTag(sheet.svg);
    const texture = `${owner.name}-${tag}.svg`;
    for (const path of ownFolderPaths(owner.name, texture, table)) files.set(path, sheet.svg);
    urls.png = `@%n-${tag}.svg`;
    jsons.plist = `@%n-${tag}.plist`;
    jsons.atlas = `@%n-${tag}.atlas`;
    pack.plist = sheetPlist(texture, sheet.width, sheet.height, sheet.frames);
    pack.atlas = sheetAtlas(texture, sheet.width, sheet.height, sheet.frames);
  }
  for (const id of Object.keys(owner.documents).sort(byText)) {
    jsons[id] = owner.documents[id].key;
    pack[id] = owner.documents[id].data;
  }
  if (Object.keys(pack).length > 0) {
    const text = stableJson(pack);
    const tag = contentTag(text);
    for (const path of ownFolderPaths(owner.name, `${owner.name}-${tag}.json`, table)) files.set(path, text);
    urls.json = `@%n-${tag}.json`;
  }
  for (const id of Object.keys(owner.urls).sort(byText)) urls[id] = owner.urls[id];
  for (const id of Object.keys(owner.fonts)) urls[id] = owner.fonts[id];
  const { packInto: _packInto, fonts: _fonts, ...fields } = source;
  const row: StoredBundleRow = { ...fields };
  row.urls = { ...urls, ...(source.urls ?? {}) };
  row.jsons = { ...jsons, ...(source.jsons ?? {}) };
  row.frames = { ...sortedRecord(owner.frames), ...(source.frames ?? {}) };
  for (const key of ["urls", "jsons", "frames"] as const) if (Object.keys(row[key]!).length === 0) delete row[key];
  return row;
}

function sortedRecord<T>(record: Record<string, T>): Record<string, T> {
  const out: Record<string, T> = {};
  for (const key of Object.keys(record).sort(byText)) out[key] = record[key];
  return out;
}

const union = (a: string[] | undefined, b: string[]) => [...new Set([...(a ?? []), ...b])].sort(byText);

/** The language whose texts stand in for those another language's files lack. */
export const FALLBACK_LANGUAGE = "en";

/**
 * A language bundle per configured language whose dictionary files exist: one pack of all its
 * dictionaries. A key another language's file lacks (a text added since it was translated)
 * keeps its English text, so a player never sees a bare key.
 */
function languageRows(root: string, configFile: string, files: Map<string, string | Uint8Array>, fonts?: LanguageFonts): Record<string, StoredBundleRow> {
  const configPath = join(root, configFile);
  if (!existsSync(configPath)) return {};
  const config = readJson(configPath, root);
  const rows: Record<string, StoredBundleRow> = {};
  /** Each language's own name, as its own texts write it. */
  const names: Record<string, string> = {};
  const dictionary = (id: string, language: string): Record<string, unknown> | undefined => {
    const file = join(root, "res", String(config.dictionaries[id]).split("${lang}").join(language));
    return existsSync(file) ? readJson(file, root) : undefined;
  };
  for (const language of (config.languages ?? []) as string[]) {
    const pack: Record<string, unknown> = {};
    const own = Object.keys(config.dictionaries ?? {}).sort(byText).filter((id) => dictionary(id, language) !== undefined);
    for (const id of Object.keys(config.dictionaries ?? {}).sort(byText)) {
      const texts = dictionary(id, language);
      if (language === FALLBACK_LANGUAGE || own.length === 0) {
        if (texts) pack[id] = texts;
        continue;
      }
      const fallback = dictionary(id, FALLBACK_LANGUAGE);
      if (texts || fallback) pack[id] = { ...(fallback ?? {}), ...(texts ?? {}) };
    }
    if (Object.keys(pack).length === 0) continue;
    const name = "language_" + language;
    const text = stableJson(pack);
    const tag = contentTag(text);
    files.set(`res/packed/${name}/${name}-${tag}.json`, text);
    const jsons: Record<string, string> = {};
    for (const id of Object.keys(pack)) jsons[id] = `~%n/${id}-${contentTag(stableJson(pack[id]))}.json`;
    rows[name] = { urls: { json: `~%n/%n-${tag}.json`, ...(fonts?.facesFor(language, pack, config.languages) ?? {}) }, jsons };
    const ownName = Object.values(pack).find((texts) => texts && typeof texts === "object" && typeof (texts as Record<string, unknown>)[language] === "string");
    if (ownName) names[language] = (ownName as Record<string, string>)[language]!;
  }
  const namesRow = fonts?.namesRow(names);
  if (namesRow) rows[namesRow.name] = namesRow.row;
  return rows;
}

/** Where the level files of the episodes lie: one file per episode bundle, named after it. */
export const LEVELS_DIR = "res/levels";

/**
 * An episode bundle per level file: its pack (the one document `levels`) beside the bundle's
 * folder, and its descriptor made from the file (episode number, level count, each level's tag),
 * over what the source row gives.
 */
function episodeRows(root: string, rows: Record<string, StoredBundleRow>, files: Map<string, string | Uint8Array>): void {
  const dir = join(root, LEVELS_DIR);
  if (!existsSync(dir)) return;
  for (const file of readdirSync(dir).sort(byText)) {
    if (!file.startsWith("episode_") || extname(file) !== ".json") continue;
    const name = file.slice(0, -5);
    const content = readJson(join(dir, file), root);
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- resource descriptors read from JSON files, checked where used
    const levels: any[] = Array.isArray(content) ? content : content?.levels;
    if (!Array.isArray(levels)) throw new Error(`${LEVELS_DIR}/${file}: no level list`);
    const text = stableJson({ levels: content });
    const tag = contentTag(text);
    files.set(`res/packed/${name}/${name}-${tag}.json`, text);
    const source = rows[name] ?? {};
    const id = name.slice("episode_".length);
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- resource descriptors read from JSON files, checked where used
    const row: any = { ...source };
    row.urls = { ...(source.urls ?? {}), json: `~%n/%n-${tag}.json` };
    row.jsons = { ...(source.jsons ?? {}), levels: `~%n/levels-${contentTag(stableJson(content))}.json` };
    row.episode = {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- resource descriptors read from JSON files, checked where used
      ...((source as any).episode ?? {}),
      episodeNo: /^\d+$/.test(id) ? Number(id) : id,
      levelsAmount: levels.length,
      levels: levels.map((level) => (level && level.tag ? { tag: level.tag } : {})),
    };
    if (!Array.isArray(content) && content.debug) row.debug = true;
    rows[name] = row;
  }
}

export function packResources(options: PackOptions): PackResult {
  const root = options.root;
  const tableFile = options.tableFile ?? "res/bundles.json";
  const artDir = join(root, options.artDir ?? "res/art");
  const source: SourceTable = readJson(join(root, tableFile), root);
  if (!source.resolutions || Object.keys(source.resolutions).length === 0) throw new Error(`${tableFile}: no resolutions`);
  const rows: Record<string, SourceRow> = { ...(source.bundles ?? {}) };
  const files = new Map<string, string | Uint8Array>();

  const artOf = new Map<string, ArtFolder>();
  if (existsSync(artDir)) {
    for (const entry of readdirSync(artDir).sort(byText)) {
      const dir = join(artDir, entry);
      if (!statSync(dir).isDirectory()) continue;
      // A folder without a row is a bundle of its own files.
      rows[entry] ??= {};
      artOf.set(entry, readArtFolder(dir, root));
    }
  }

  const owners = new Map<string, Owner>();
  const ownerOf = (name: string) => {
    let owner = owners.get(name);
    if (!owner) owners.set(name, (owner = { name, pictures: [], frames: {}, documents: {}, urls: {}, fonts: {} }));
    return owner;
  };
  const names = Object.keys(rows).sort(byText);
  for (const name of names) {
    const row = rows[name];
    const art = artOf.get(name);
    if (row.virtual || row.injectTo) continue;
    const owner = ownerOf(name);
    if (art) {
      addArt(owner, art, "", root, files);
      for (const file of art.singles) {
        const bytes = readFileSync(file.path);
        const packed = `${file.id}-${contentTag(bytes)}${file.ext}`;
        for (const path of ownFolderPaths(name, packed, source)) files.set(path, new Uint8Array(bytes));
        owner.urls[file.id] = "@" + packed;
      }
    }
    addFonts(owner, row, root, files);
  }

  const table: Record<string, StoredBundleRow> = {};
  for (const name of names) {
    const row = rows[name];
    if (!(row.virtual || row.injectTo)) continue;
    const art = artOf.get(name);
    const { packInto, ...fields } = row;
    const out: StoredBundleRow = { ...fields };
    if (art) {
      if (!Array.isArray(row.injectTo)) throw new Error(`res/art/${name}: the virtual row "${name}" needs an injectTo list`);
      if (art.singles.length) throw new Error(`res/art/${name}/${SINGLE_FILES_DIR}: a virtual row owns no files`);
      const targets = packInto ?? row.injectTo.filter((target) => rows[target] && !rows[target].virtual && !rows[target].injectTo);
      if (targets.length === 0 && (art.pictures.length || art.documents.length || art.sounds.length)) {
        throw new Error(`res/art/${name}: none of the bundles of its injectTo list (${row.injectTo.join(", ")}) is in ${tableFile}`);
      }
      for (const target of targets) {
        if (!owners.has(target)) throw new Error(`${tableFile}: "${name}" is packed into "${target}", which is not a row with files`);
        addArt(owners.get(target)!, art, name, root, files);
      }
      if (art.pictures.length) out.frameIds = union(row.frameIds, art.pictures.map((f) => f.id));
      if (art.documents.length) out.jsonIds = union(row.jsonIds, art.documents.map((f) => f.id));
      if (art.sounds.length) out.soundIds = union(row.soundIds, art.sounds.map((f) => f.id));
    }
    table[name] = out;
  }
  for (const [name, owner] of owners) table[name] = writeOwner(owner, rows[name], source, files);
  episodeRows(root, table, files);

  const baseFont = source.bundles?.main?.fonts?.basefont_ttf;
  const fonts = source.languageFonts && baseFont ? new LanguageFonts(root, source.languageFonts, baseFont, files) : undefined;
  const languages = languageRows(root, options.configFile ?? "res/config/project.json", files, fonts);
  for (const name of Object.keys(languages)) {
    if (table[name]) throw new Error(`${tableFile}: "${name}" is made from the dictionaries; it needs no row`);
    table[name] = languages[name];
  }

  const ordered = sortedRecord(table);
  const stored: StoredBundleTable = { bundles: ordered, resolutions: source.resolutions };
  files.set("res/packed/bundles.json", JSON.stringify(stored, null, 1) + "\n");
  files.set(
    "res/packed/packed",
    `var bundles = ${JSON.stringify(ordered, null, 1)};\nvar resolutions = ${JSON.stringify(source.resolutions, null, 1)};\n`,
  );
  return { files, table: stored };
}
