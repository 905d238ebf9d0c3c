// npm test: type check, import cycles, lint and the unit and integration tests in Node, side by
// side with the build of the browser-test pages, then the browser tests when a chromium is found
// (REQUIRE_BROWSER=1 makes a missing browser a failure). Each step's output is kept and printed
// whole, in the steps' order, so the log reads as if they had run one after another; the run fails
// if any step fails. Ends with one summary line.
import { spawn } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findChromium } from "./chromium.mjs";
import { importTs } from "./run-ts.mjs";

const OUT = join("node_modules", ".cache", "test-results");
rmSync(OUT, { recursive: true, force: true });
mkdirSync(OUT, { recursive: true });

/**
 * The steps in the order their output is printed. The step whose turn it is prints as it goes;
 * a later one keeps what it writes (stdout and stderr apart, in the order written) until every
 * step before it has ended and been printed.
 */
const steps = [];
let turn = 0;
const printTurns = () => {
  while (turn < steps.length) {
    const step = steps[turn];
    for (const [stream, chunk] of step.kept.splice(0)) stream.write(chunk);
    step.live = true;
    if (!step.ended) return;
    turn++;
  }
};

/**
 * The type check, the import cycles, lint and knip keep cores busy for a minute or two and wait on
 * nothing: they run at a lower priority, so they take only the time the tests leave over. The
 * tests keep the normal one, as theirs are waits on a state within a bound (the Node tests' time-out,
 * a page's frames), which a starved test would miss on a machine busy with other work.
 */
const BACKGROUND = 10;
const lowered = (cmd, args) => (process.platform === "win32" ? [cmd, args] : ["nice", ["-n", String(BACKGROUND), cmd, ...args]]);

/** Starts a step; resolves to whether it passed once it has ended and its output is printed. */
function startStep(title, command, commandArgs, { env = {}, failure, passed, background = false } = {}) {
  const [cmd, args] = background ? lowered(command, commandArgs) : [command, commandArgs];
  const step = { kept: [], live: false, ended: false };
  steps.push(step);
  const began = Date.now();
  const write = (stream, text) => (step.live ? stream.write(text) : step.kept.push([stream, text]));
  write(process.stdout, `== ${title}\n`);
  // a step started after all before it have ended prints as it goes
  printTurns();
  const child = spawn(cmd, args, { stdio: ["ignore", "pipe", "pipe"], env: { ...process.env, ...env } });
  child.stdout.on("data", (chunk) => write(process.stdout, chunk));
  child.stderr.on("data", (chunk) => write(process.stderr, chunk));
  const ended = new Promise((resolve) => {
    child.on("error", (e) => {
      write(process.stderr, `${command} did not start: ${e.message}\n`);
      resolve(1);
    });
    child.on("close", (code) => resolve(code ?? 1));
  });
  return ended.then((code) => {
    const seconds = ((Date.now() - began) / 1000).toFixed(1);
    if (code !== 0) write(process.stderr, `${failure ?? `${title}: failed`} (${seconds} s)\n`);
    else write(process.stdout, `${passed ?? title.split(":")[0]} passed in ${seconds} s\n`);
    step.ended = true;
    printTurns();
    return code === 0;
  });
}

const totals = { passed: 0, failed: 0, skipped: 0 };
const count = (file) => {
  if (!existsSync(file)) return false;
  const r = JSON.parse(readFileSync(file, "utf8"));
  totals.passed += r.numPassedTests ?? 0;
  totals.failed += r.numFailedTests ?? 0;
  totals.skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
  return true;
};

// The Node tests' build test and the pages' build both pack res/packed/ when its inputs changed
// (in a fresh clone, always): packed once here, before any step starts, neither packs it again.
const { pack } = await importTs("tools/pack.ts");
pack({ root: process.cwd(), quiet: true });

const checks = [
  startStep("type check: tsc --noEmit -p . over src/, sim/, e2e/ and tools/ (it prints only errors)", "npx", ["tsc", "--noEmit", "-p", "."], {
    failure: "type check failed",
    background: true,
  }),
  startStep(
    "import cycles (dpdm over src/ and sim/; type-only imports do not count)",
    "npx",
    ["dpdm", "--no-tree", "--no-warning", "--no-progress", "-T", "--exit-code", "circular:1", "src/**/*.ts", "sim/**/*.ts"],
    { failure: "import cycle found: break it (a type-only import is fine)", passed: "import cycles check", background: true },
  ),
  startStep("lint: eslint over src/, sim/ and tools/ (type-aware)", "npx", ["eslint", "--quiet", "src", "sim", "tools"], { failure: "lint failed", background: true }),
  startStep("unused files and exports: knip", "npx", ["knip", "--no-progress"], {
    failure: "knip found unused files, exports or dependencies: remove them, or keep them with a reason in knip.jsonc",
    passed: "knip",
    background: true,
  }),
];

const unitJson = join(OUT, "unit.json");
const unit = startStep(
  "unit and integration tests (Node)",
  "npx",
  ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile=${unitJson}`],
  { failure: "unit and integration tests failed", passed: "unit and integration tests" },
).then((passed) => count(unitJson) && passed);

// The browser tests start once the Node tests are done (the checks may still be running), so the
// two suites' workers do not share the cores. Their pages are built beside the Node tests, into a
// folder of their own (dist/ stays npm start's), at the checks' lower priority: the browser tests'
// set-up only serves them, to all of their workers.
const chromium = findChromium();
let browserPassed = true;
if (!chromium) {
  await Promise.all([...checks, unit]);
  const msg = "No chromium found (on PATH or in CHROMIUM_PATH): the browser tests were not run.";
  if (process.env.REQUIRE_BROWSER === "1") {
    console.error(`${msg} REQUIRE_BROWSER=1 makes this a failure.`);
    browserPassed = false;
  } else {
    console.warn(msg);
  }
} else {
  const pagesDir = mkdtempSync(join(tmpdir(), "e2e-build-"));
  const pages = startStep("browser-test pages: build", "node", ["tools/build.mjs", "--out", pagesDir], {
    failure: "the browser-test pages did not build: the browser tests were not run",
    passed: "browser-test pages build",
    background: true,
  });
  const [, built] = await Promise.all([unit.catch(() => false), pages]);
  if (built) {
    const e2eJson = join(OUT, "e2e.json");
    browserPassed = await startStep(
      `browser tests (${chromium})`,
      "npx",
      ["vitest", "run", "-c", "vitest.e2e.config.ts", "--reporter=default", "--reporter=json", `--outputFile=${e2eJson}`],
      { env: { CHROMIUM_PATH: chromium, E2E_BUILD_DIR: pagesDir }, failure: "browser tests failed", passed: "browser tests" },
    ).then((passed) => count(e2eJson) && passed);
  } else {
    browserPassed = false;
  }
  rmSync(pagesDir, { recursive: true, force: true });
}

const results = await Promise.all([...checks, unit]);
const failed = !browserPassed || results.includes(false);
console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(failed ? 1 : 0);
