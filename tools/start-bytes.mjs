// What the game script's first download holds, from the build's metafile: its files minified
// and as the static server sends them (the brotli copies the build writes, else brotli at the
// server's quality), and its module code by folder and the largest modules. Add a folder
// depth ("node tools/start-bytes.mjs 3") to group deeper. A measuring aid for choosing what
// loads later (tools/start-coverage.mjs tells which modules run before the first drag); not a test.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { buildAll } from "./build.mjs";
import { sentSize } from "./precompress.mjs";

const depth = Number(process.argv[2] ?? 2);
const out = mkdtempSync(join(tmpdir(), "start-bytes-"));
try {
  const { metafile, first } = await buildAll({ quiet: true, out });
  const kb = (bytes) => (bytes / 1024).toFixed(1).padStart(7) + " KB";
  let raw = 0;
  let sent = 0;
  for (const file of first) {
    const body = readFileSync(join(out, file));
    const compressed = sentSize(join(out, file));
    raw += body.length;
    sent += compressed;
    console.log(`${kb(body.length)} minified ${kb(compressed)} brotli  ${file}`);
  }
  console.log(`${kb(raw)} minified ${kb(sent)} brotli  the first download, ${first.length} files (aim: 250 KB as sent)`);
  // The module code of the first download's files, by module and by folder.
  const modules = new Map();
  for (const file of first) {
    for (const [input, { bytesInOutput }] of Object.entries(metafile.outputs[relative(process.cwd(), join(out, file)).replaceAll("\\", "/")].inputs)) {
      modules.set(input, (modules.get(input) ?? 0) + bytesInOutput);
    }
  }
  const total = [...modules.values()].reduce((sum, bytes) => sum + bytes, 0);
  const folders = new Map();
  for (const [input, bytes] of modules) {
    const parts = input.split("/");
    const folder = parts.slice(0, Math.min(depth, parts.length - 1)).join("/");
    folders.set(folder, (folders.get(folder) ?? 0) + bytes);
  }
  const share = (bytes) => ((100 * bytes) / total).toFixed(1).padStart(5) + " %";
  console.log(`\nmodule code by folder (${kb(total).trim()} minified in all):`);
  for (const [folder, bytes] of [...folders].sort((a, b) => b[1] - a[1])) console.log(`${kb(bytes)} ${share(bytes)}  ${folder}`);
  console.log("\nthe 40 largest modules:");
  for (const [input, bytes] of [...modules].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(`${kb(bytes)} ${share(bytes)}  ${input}`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
