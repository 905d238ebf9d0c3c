// Content-named parts of the game script never change once built, so they are compressed once,
// at build time, at brotli's best quality (as a CDN keeps its compressed copy of immutable files);
// the static server sends that copy instead of compressing on each request.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants as zlib } from "node:zlib";

const compress = promisify(brotliCompress);

/** The name of the compressed copy beside a file. */
export function brotliCopy(file) {
  return `${file}.br`;
}

/** Writes the best-quality brotli copy of each script in `folder`, in parallel. */
export async function precompressScripts(folder) {
  const files = readdirSync(folder).filter((name) => name.endsWith(".js"));
  await Promise.all(
    files.map(async (name) => {
      const raw = readFileSync(join(folder, name));
      const body = await compress(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } });
      writeFileSync(brotliCopy(join(folder, name)), body);
    }),
  );
}
