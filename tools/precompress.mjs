// Content-named parts of the game script never change once built, so they are compressed once,
// at build time, at brotli's best quality (as a CDN keeps its compressed copy of immutable files);
// the static server sends that copy instead of compressing on each request.
import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, brotliCompressSync, constants as zlib } from "node:zlib";

const compress = promisify(brotliCompress);

/** The name of the compressed copy beside a file. */
export function brotliCopy(file) {
  return `${file}.br`;
}

/** The server's quality for a script it compresses as it sends it (one with no build copy). */
export const SENT_QUALITY = 9;

/** The bytes of a built script as the static server sends it with brotli: its build copy, else compressed at the server's quality. */
export function sentSize(file) {
  const copy = brotliCopy(file);
  if (existsSync(copy)) return readFileSync(copy).length;
  const raw = readFileSync(file);
  return brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: SENT_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } }).length;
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
