// Which modules of the game script run any of their functions before the player's first drag
// (a returning player: before the main scene's play button shows): a cold load of the local page (new player, then returning player) on a readable build,
// with chromium's precise coverage. Prints per module the functions run, on which load ("N" the
// new player's, "R" the returning player's), and its size, the modules that run nothing first.
// A module's body (the function esbuild wraps a lazily evaluated module in, named by its path)
// is not counted: evaluating a module that registers classes runs no function of them. A
// measuring aid for choosing what loads later; not a test.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "esbuild";
import { CHROMIUM_ARGS, findChromium } from "./chromium.mjs";
import { importTs } from "./run-ts.mjs";
import { buildAll } from "./build.mjs";
import { gameMounts } from "./static.mjs";

const { whenDragged } = await importTs("bench/playable.ts");

const out = mkdtempSync(join(tmpdir(), "start-coverage-"));
await buildAll({ quiet: true, out });
const entry = process.argv[2] ?? "src/project/main.ts";
await build({ bundle: true, format: "iife", platform: "browser", target: "es2020", minify: false, entryPoints: [entry], outfile: join(out, "game.js"), logLevel: "warning", define: { "process.env.NODE_ENV": '"production"' } });
const code = readFileSync(join(out, "game.js"), "utf8");
// esbuild marks each module's start with a comment holding its path.
const starts = [];
for (const m of code.matchAll(/^ {2}\/\/ ((?:src|sim|res|node_modules)\/[^\n]+)$/gm)) starts.push({ at: m.index, file: m[1] });
const fileAt = (offset) => {
  let lo = 0, hi = starts.length - 1, found = null;
  while (lo <= hi) { const mid = (lo + hi) >> 1; if (starts[mid].at <= offset) { found = starts[mid]; lo = mid + 1; } else hi = mid - 1; }
  return found?.file ?? "(prelude)";
};
const sizes = new Map();
starts.forEach((s, i) => sizes.set(s.file, (starts[i + 1]?.at ?? code.length) - s.at));

const { createServer } = await importTs("sim/server/server.ts");
const { localConfig, restPrefixOf } = await importTs("sim/server/main.ts");
const dataDir = mkdtempSync(join(tmpdir(), "start-coverage-data-"));
const server = createServer({ dataDir, restPrefix: restPrefixOf(localConfig()), mounts: gameMounts(out) });
const port = await server.listen(0);
const { chromium } = await import("playwright-core");
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
const ran = new Map();
/** The modules that ran a function on each load: the new player's, then the returning one's. */
const ranOn = [new Set(), new Set()];
/** The source ranges of the functions that did not run, on each load. */
const notRun = [[], []];
let state;
for (let load = 0; load < 2; load++) {
  const context = await browser.newContext({ viewport: { width: 720, height: 1280 }, ...(state ? { storageState: state } : {}) });
  const page = await context.newPage();
  await page.coverage.startJSCoverage({ resetOnNavigation: false, reportAnonymousScripts: false });
  await page.goto(`http://127.0.0.1:${port}${process.argv[3] ?? "/"}`);
  // Up to the press of the first drag that moves an offered piece (or the play button shown).
  await whenDragged(page);
  console.log(`load ${load + 1}: first scene ${await page.evaluate(() => String(window.tarvik.environment.scene))}`);
  const coverage = await page.coverage.stopJSCoverage();
  for (const script of coverage) {
    if (!script.url.endsWith("/game.js")) continue;
    for (const fn of script.functions) {
      const range = fn.ranges[0];
      if (!range || range.startOffset === 0) continue;
      if (/\.(ts|js|json)$/.test(fn.functionName)) continue;
      if (range.count === 0) {
        notRun[load].push([range.startOffset, range.endOffset]);
        continue;
      }
      const file = fileAt(range.startOffset);
      ran.set(file, (ran.get(file) ?? 0) + 1);
      ranOn[load].add(file);
    }
  }
  if (load === 0) {
    // The returning player is past the first level, so that the second load starts at the main scene.
    await page.evaluate(() => {
      const t = window.tarvik;
      t.user.level = Math.max(1, t.user.level);
      t.user.save();
      t.DataLoader.processSaveQueue();
    });
    await page.waitForTimeout(1000);
  }
  state = await context.storageState();
  await context.close();
}
await browser.close();
await server.close();
rmSync(out, { recursive: true, force: true });
rmSync(dataDir, { recursive: true, force: true });
/**
 * Per module, the characters of its functions that ran on neither load: within a module that
 * ran, what a split of the module could move later. Nested functions count once, with the
 * outermost one that did not run.
 */
function notRunSizes() {
  const [first, second] = notRun.map((ranges) => ranges.sort((a, b) => a[0] - b[0] || b[1] - a[1]));
  const inSecond = new Set(second.map(([start, end]) => start + ":" + end));
  const perFile = new Map();
  let end = -1;
  for (const [start, stop] of first) {
    if (start < end || !inSecond.has(start + ":" + stop)) continue;
    end = stop;
    const file = fileAt(start);
    perFile.set(file, (perFile.get(file) ?? 0) + stop - start);
  }
  return perFile;
}
const notRunByFile = notRunSizes();
let idle = 0;
let inRun = 0;
const rows = [...sizes.entries()].map(([file, size]) => ({ file, size, ran: ran.get(file) ?? 0, notRun: notRunByFile.get(file) ?? 0 }));
// Columns: run or idle, on which loads, functions run, module size, of it in functions that did not run, module.
for (const row of rows.sort((a, b) => a.file.localeCompare(b.file))) {
  if (!row.ran) idle += row.size;
  else inRun += row.notRun;
  const loads = (ranOn[0].has(row.file) ? "N" : "-") + (ranOn[1].has(row.file) ? "R" : "-");
  console.log(`${row.ran ? "run " : "idle"} ${loads} ${String(row.ran).padStart(4)} ${String(row.size).padStart(8)} ${String(row.ran ? row.notRun : row.size).padStart(8)} ${row.file}`);
}
console.log(`idle before the first drag: ${(idle / 1024).toFixed(0)} KB of ${(code.length / 1024).toFixed(0)} KB (readable build); in the modules that ran, ${(inRun / 1024).toFixed(0)} KB of functions that did not`);
