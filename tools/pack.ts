// The resource pipeline's entry: packs res/art/ and res/bundles.json into res/packed/ (sheets with
// their plists, json packs, sounds, language packs, content-tagged names, the bundle table).
// `npm run build` runs it first; it does nothing when no input changed since the last run.
// Usage: node tools/run-ts.mjs tools/pack.ts [--force]
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { packResources, type PackOptions } from "./pack/packResources";

export const OUTPUT_DIR = "res/packed";
const STAMP = ".inputs";
/** Folders and files whose content decides the output. */
const INPUTS = ["res/bundles.json", "res/art", "res/config/project.json", "res/localization", "res/localizations", "res/levels", "tools/pack.ts", "tools/pack", "node_modules/@fontsource"];

function listFiles(path: string, out: string[]): void {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const entry of readdirSync(path).sort()) listFiles(join(path, entry), out);
  } else out.push(path);
}

/** A fingerprint of every input file's path, size and time of change. */
export function inputsFingerprint(root: string): string {
  const files: string[] = [];
  for (const input of INPUTS) listFiles(join(root, input), files);
  const hash = createHash("sha1");
  for (const file of files) {
    const stat = statSync(file);
    hash.update(`${relative(root, file)}\0${stat.size}\0${stat.mtimeMs}\n`);
  }
  return hash.digest("hex");
}

/**
 * Packs when an input changed (or `force`), replacing the output folder as a whole.
 * Returns whether it packed.
 */
export function pack(options: PackOptions & { force?: boolean; quiet?: boolean }): boolean {
  const out = join(options.root, OUTPUT_DIR);
  const stampFile = join(out, STAMP);
  const fingerprint = inputsFingerprint(options.root);
  if (!options.force && existsSync(stampFile) && readFileSync(stampFile, "utf8") === fingerprint && existsSync(join(out, "bundles.json"))) {
    return false;
  }
  const result = packResources(options);
  const staging = out + ".tmp";
  rmSync(staging, { recursive: true, force: true });
  for (const [path, content] of result.files) {
    const file = join(staging, relative(OUTPUT_DIR, path));
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, content);
  }
  writeFileSync(join(staging, STAMP), fingerprint);
  rmSync(out, { recursive: true, force: true });
  renameSync(staging, out);
  if (!options.quiet) {
    const rows = Object.keys(result.table.bundles).length;
    console.log(`packed ${rows} bundles into ${OUTPUT_DIR}/ (${result.files.size} files)`);
  }
  return true;
}

export async function main(args: string[] = []): Promise<void> {
  pack({ root: process.cwd(), force: args.includes("--force") });
}
