// Runs a TypeScript entry in Node: bundles it with esbuild into a temporary module and imports it.
// Usage: node tools/run-ts.mjs <file.ts> [args...]
import { build } from "esbuild";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

// The bundle is written inside the project, so that its external packages resolve from node_modules.
const CACHE = fileURLToPath(new URL("../node_modules/.cache/", import.meta.url));

export async function importTs(entry) {
  mkdirSync(CACHE, { recursive: true });
  const dir = mkdtempSync(join(CACHE, "run-ts-"));
  const outfile = join(dir, "entry.mjs");
  await build({
    entryPoints: [resolve(entry)],
    outfile,
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    sourcemap: "inline",
    packages: "external",
    logLevel: "error",
  });
  try {
    return await import(pathToFileURL(outfile).href);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [entry, ...rest] = process.argv.slice(2);
  if (!entry) {
    console.error("usage: node tools/run-ts.mjs <file.ts> [args...]");
    process.exit(2);
  }
  process.argv = [process.argv[0], entry, ...rest];
  const mod = await importTs(entry);
  if (typeof mod.main === "function") await mod.main(rest);
}
