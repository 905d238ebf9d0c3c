// npm run bench: runs every benchmark under bench/ (headless ones in Node, browser ones in chromium)
// and writes the figures to bench/REPORT.md, each section as soon as its benchmark has finished.
// No figure is checked against an aim; a benchmark that fails to run fails the run (exit code 1)
// and its section says why.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, existsSync } from "node:fs";
import { cpus, loadavg, tmpdir } from "node:os";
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

const REPORT = join("bench", "REPORT.md");
const load = () => loadavg().map((value) => value.toFixed(1)).join(", ");
const startedAt = new Date();
const loadAtStart = load();
// `npm run bench -- word`: the sections of the other benchmarks stay as they were.
const kept = only.length && existsSync(REPORT) ? readFileSync(REPORT, "utf8").split(/^(?=## )/m).slice(1).map((section) => section.trimEnd() + "\n") : [];
const titleOf = (section) => section.split("\n")[0];

function writeReport(done) {
  // a section of this run replaces the one of its title, and one a failed run left under its file's name
  const titles = new Set([...sections.map(titleOf), ...files.map((file) => `## ${file}`)]);
  const header =
    `# Benchmark report\n\nMade by \`npm run bench\` on ${startedAt.toISOString().slice(0, 10)} (${process.platform}, node ${process.version}, ${cpus().length} cores)` +
    `${only.length ? `, these sections: ${only.join(", ")}` : ""}. The machine is shared with other engineers' builds and tests: load average (1, 5, 15 min) ${loadAtStart} at the start, ${load()} ${done ? "at the end" : "now, the run is still going"}; ` +
    "figures measured in the same run (a plain canvas beside the game) compare, figures of different runs move with the load.\n\n";
  writeFileSync(REPORT, header + [...kept.filter((section) => !titles.has(titleOf(section))), ...sections].join("\n"));
}

let failed = 0;
for (const file of files) {
  const mod = await importTs(join("bench", file));
  console.log(`== ${file}`);
  const started = Date.now();
  let result;
  try {
    result = await mod.run(context);
  } catch (error) {
    failed++;
    console.error(error);
    result = { title: file, lines: [`failed to run: ${String(error?.stack ?? error).split("\n").slice(0, 3).join(" ")}`] };
  }
  const lines = result?.lines ?? ["(no figures)"];
  for (const l of lines) console.log(`  ${l}`);
  lines.push(`(${file}: ${Math.round((Date.now() - started) / 1000)} s, load average ${load()} at its end)`);
  sections.push(`## ${result?.title ?? file}\n\n${lines.map((l) => `- ${l}`).join("\n")}\n`);
  writeReport(false);
}
if (browser) await browser.close();
if (server) server.close();
rmSync(BUILD, { recursive: true, force: true });
writeReport(true);
console.log("figures written to bench/REPORT.md");
if (failed) {
  console.error(`${failed} benchmark(s) failed to run`);
  process.exitCode = 1;
}
