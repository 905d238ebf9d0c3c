// npm test: type check, unit and integration tests in Node, then the browser tests when a chromium
// is found (REQUIRE_BROWSER=1 makes a missing browser a failure). Ends with one summary line.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { findChromium } from "./chromium.mjs";

const OUT = join("node_modules", ".cache", "test-results");
rmSync(OUT, { recursive: true, force: true });
mkdirSync(OUT, { recursive: true });

const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } }).status ?? 1;

const totals = { passed: 0, failed: 0, skipped: 0 };
const count = (file) => {
  if (!existsSync(file)) return false;
  const r = JSON.parse(readFileSync(file, "utf8"));
  totals.passed += r.numPassedTests ?? 0;
  totals.failed += r.numFailedTests ?? 0;
  totals.skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
  return true;
};
let failed = false;
const finish = () => {
  console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
  process.exit(failed ? 1 : 0);
};

console.log("== type check: tsc --noEmit -p . over src/, sim/, e2e/ and tools/ (about 15 s; it prints only errors)");
const typeCheckStart = Date.now();
if (run("npx", ["tsc", "--noEmit", "-p", "."]) !== 0) {
  console.error("type check failed");
  failed = true;
} else {
  console.log(`type check passed in ${((Date.now() - typeCheckStart) / 1000).toFixed(1)} s`);
}

console.log("== import cycles (dpdm over src/ and sim/; type-only imports do not count)");
if (run("npx", ["dpdm", "--no-tree", "--no-warning", "--no-progress", "-T", "--exit-code", "circular:1", "src/**/*.ts", "sim/**/*.ts"]) !== 0) {
  console.error("import cycle found: break it (a type-only import is fine)");
  failed = true;
}

console.log("== lint: eslint over src/, sim/ and tools/ (type-aware), then knip for unused files and exports");
const lintStart = Date.now();
if (run("npx", ["eslint", "--quiet", "src", "sim", "tools"]) !== 0) {
  console.error("lint failed");
  failed = true;
}
if (run("npx", ["knip", "--no-progress"]) !== 0) {
  console.error("knip found unused files, exports or dependencies: remove them, or keep them with a reason in knip.jsonc");
  failed = true;
}
console.log(`lint took ${((Date.now() - lintStart) / 1000).toFixed(1)} s`);

console.log("== unit and integration tests (Node)");
const unitJson = join(OUT, "unit.json");
if (run("npx", ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile=${unitJson}`]) !== 0) failed = true;
if (!count(unitJson)) failed = true;

const chromium = findChromium();
if (!chromium) {
  const msg = "No chromium found (on PATH or in CHROMIUM_PATH): the browser tests were not run.";
  if (process.env.REQUIRE_BROWSER === "1") {
    console.error(`${msg} REQUIRE_BROWSER=1 makes this a failure.`);
    failed = true;
  } else {
    console.warn(msg);
  }
  finish();
}

// The browser tests' set-up builds the pages into a folder of their own (dist/ stays npm start's).
console.log(`== browser tests (${chromium})`);
const e2eJson = join(OUT, "e2e.json");
if (
  run("npx", ["vitest", "run", "-c", "vitest.e2e.config.ts", "--reporter=default", "--reporter=json", `--outputFile=${e2eJson}`], {
    CHROMIUM_PATH: chromium,
  }) !== 0
)
  failed = true;
if (!count(e2eJson)) failed = true;
finish();
