/**
 * Font cuts: a font file reduced to the glyphs of a given set of characters (with what its
 * shaping needs for them), as WOFF2. Cuts are cached by the source's content and the
 * characters, so a rebuild cuts only what changed.
 */
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createRequire } from "node:module";
import { pathToFileURL } from "node:url";
import { contentTag } from "./hash";

export interface CutJob {
  /** The source font file (TTF, WOFF or WOFF2). */
  file: string;
  /** The characters to keep. */
  text: string;
}

/**
 * The cutter is asynchronous and the pipeline is not, so the cuts run in a process of their own:
 * it reads [{file, text}] as JSON on standard input and writes the cut WOFF2 files as a JSON
 * list of base64 texts.
 */
function workerSource(): string {
  const cutter = pathToFileURL(createRequire(import.meta.url).resolve("subset-font")).href;
  return `
import { readFileSync } from "node:fs";
import subsetFont from ${JSON.stringify(cutter)};
const jobs = JSON.parse(readFileSync(0, "utf8"));
const out = [];
for (const job of jobs) out.push(Buffer.from(await subsetFont(readFileSync(job.file), job.text, { targetFormat: "woff2" })).toString("base64"));
process.stdout.write(JSON.stringify(out));
`;
}

/** The cuts of the jobs, in their order. */
export function cutFonts(root: string, jobs: CutJob[]): Uint8Array[] {
  const cache = join(root, "node_modules", ".cache", "fontcut");
  const keys = jobs.map((job) => contentTag(readFileSync(job.file)) + "-" + contentTag(job.text));
  const results: (Uint8Array | undefined)[] = keys.map((key) => {
    const path = join(cache, key + ".woff2");
    return existsSync(path) ? new Uint8Array(readFileSync(path)) : undefined;
  });
  const missing = jobs.map((job, i) => ({ job, i })).filter(({ i }) => !results[i]);
  if (missing.length > 0) {
    const output = execFileSync(process.execPath, ["--input-type=module", "-e", workerSource()], {
      cwd: root,
      input: JSON.stringify(missing.map(({ job }) => job)),
      maxBuffer: 64 * 1024 * 1024,
    });
    const cuts = JSON.parse(output.toString("utf8")) as string[];
    mkdirSync(cache, { recursive: true });
    missing.forEach(({ i }, n) => {
      const bytes = new Uint8Array(Buffer.from(cuts[n]!, "base64"));
      const path = join(cache, keys[i] + ".woff2");
      writeFileSync(path + ".tmp", bytes);
      renameSync(path + ".tmp", path);
      results[i] = bytes;
    });
  }
  return results as Uint8Array[];
}
