// npm run bench: runs every benchmark under bench/ (headless ones in Node, browser ones in chromium)
// and writes the figures to bench/REPORT.md. Nothing here is a pass/fail test.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, existsSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildAll } from "./build.mjs";
import { importTs } from "./run-ts.mjs";
import { CHROMIUM_ARGS, findChromium } from "./chromium.mjs";
import { gameMounts, startStaticServer } from "./static.mjs";

// The benchmarks' own build, in a temporary folder: dist/ stays what npm start serves.
const BUILD = mkdtempSync(join(tmpdir(), "bench-build-"));

// `npm run bench -- worker`: only the benchmarks whose file name holds one of the words; their
// sections replace those of the same title in the report, the others stay as they were.
const only = process.argv.slice(2);
const files = readdirSync("bench")
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => only.length === 0 || only.some((word) => f.includes(word)))
  .sort();
const sections = [];
let server = null;
let browser = null;
const context = {
  /** The folder the pages are built into (by baseURL). */
  buildFolder: BUILD,
  /** The static mounts serving that build. */
  mounts: gameMounts(BUILD),
  async browser() {
    if (browser) return browser;
    const executablePath = findChromium();
    if (!executablePath) return null;
    const { chromium } = await import("playwright-core");
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: CHROMIUM_ARGS,
    });
    return browser;
  },
  async baseURL() {
    if (!server) {
      await buildAll({ quiet: true, out: BUILD });
      server = await startStaticServer(0, context.mounts);
    }
    return `http://127.0.0.1:${server.address().port}`;
  },
};

for (const file of files) {
  const mod = await importTs(join("bench", file));
  console.log(`== ${file}`);
  const result = await mod.run(context);
  const lines = result?.lines ?? ["(no figures)"];
  for (const l of lines) console.log(`  ${l}`);
  sections.push(`## ${result?.title ?? file}\n\n${lines.map((l) => `- ${l}`).join("\n")}\n`);
}
if (browser) await browser.close();
if (server) server.close();
rmSync(BUILD, { recursive: true, force: true });

const header = `# Benchmark report\n\nMade by \`npm run bench\` on ${new Date().toISOString().slice(0, 10)} (${process.platform}, node ${process.version}, ${(await import("node:os")).cpus().length} cores).\n\n`;
let kept = [];
if (only.length && existsSync(join("bench", "REPORT.md"))) {
  const old = readFileSync(join("bench", "REPORT.md"), "utf8").split(/^(?=## )/m).slice(1);
  const titles = new Set(sections.map((section) => section.split("\n")[0]));
  kept = old.map((section) => section.trimEnd() + "\n").filter((section) => !titles.has(section.split("\n")[0]));
}
writeFileSync(join("bench", "REPORT.md"), header + [...kept, ...sections].join("\n"));
console.log("figures written to bench/REPORT.md");
