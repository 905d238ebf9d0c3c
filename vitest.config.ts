import { readdirSync } from "node:fs";
import { relative } from "node:path";
import { defineConfig } from "vitest/config";
import { BaseSequencer, type TestSpecification } from "vitest/node";

/** The engine's tests: each starts from `resetEngine` of the engine's test kit and keeps nothing of another's. */
const ENGINE = ["src/engine/**/*.test.ts"];
/**
 * Folders whose files share their worker's loaded modules (`isolate: false`), all in one project
 * (`shared`), so that each module is transformed once for them all: `src/core/testing/fileReset.ts`
 * puts the namespaces, the timers, the engine and the module singletons of
 * `src/core/testing/moduleSingletons.ts` back after each file, and these folders' files were green
 * together in shuffled orders so (`--sequence.shuffle --sequence.seed=N`).
 */
const SHARED = ["connector", "core", "ads", "debug", "features", "hud", "levels", "missions", "progress", "project", "shop", "simple", "social", "ui", "windows"];
/**
 * Files of those folders that need a load of their own: they load the whole program over a mocked
 * bundle table and list what it puts on the namespaces, which another file's modules would add
 * to; under shared modules the mock loads the modules again, and a registry made again (the
 * reward types) misses what the modules loaded before it had put in the first one.
 */
const FRESH_LOAD = ["src/project/laterParts.test.ts", "src/core/globalObjects.build.test.ts"];
/**
 * Files of those folders that run for tens of seconds (the kill rounds around the grants): in
 * the shared project they would start after every file of a context of its own and run on alone
 * at the end; there they start first, longest first.
 */
const LONG_ALONE = ["src/progress/grantsExactlyOnce.test.ts", "src/features/**/*.kill.test.ts", "src/features/**/*.kills.test.ts"];
/**
 * Folders whose files keep a fresh VM context per file (`unit`), each with the leftover it was
 * measured to meet under the namespaces' reset of `src/core/testing/fileReset.ts`; none now (every
 * folder's files were green together in shuffled orders, 1 Jan 2027). One project per folder was
 * tried instead of the one shared project:
 * - a project per folder made the run slower, 94-123 s against 63-82 s: each project transforms the modules again (transform 500 s against 150 s).
 */
const ISOLATED: string[] = [];
// Every folder of `src/` is in one of the lists: a new folder's tests are not left out of every project.
const unlisted = readdirSync("src", { withFileTypes: true }).filter((entry) => entry.isDirectory() && ![...SHARED, ...ISOLATED, "engine"].includes(entry.name));
if (unlisted.length) throw new Error(`vitest.config.ts: put src/${unlisted[0]!.name} in SHARED or ISOLATED`);
/** The stand-ins' and the tools' tests: servers, child processes, files and long computations (the levels' bot). */
const NODE_SIDE = ["sim/**/*.test.ts", "tools/**/*.test.ts"];

/**
 * Files that run for tens of seconds where the others take one or two: the kill rounds around the
 * grants and the tests that load the whole program. In a fresh clone (no times of an earlier run)
 * they start first, so that none of them starts late and runs on alone at the end.
 */
const LONG = [/\.kills?\.test\.ts$/, /[eE]xactlyOnce\.test\.ts$/, /^src\/layers\.test\.ts$/, /^src\/project\/laterParts\.test\.ts$/, /\.build\.test\.ts$/, /^tools\/(levels\/levels|build)\.test\.ts$/];

/** The files in an order drawn from `seed` (the same seed, the same order). */
function shuffled<T>(items: readonly T[], seed: number): T[] {
  const order = [...items];
  let state = seed >>> 0 || 1;
  const next = () => {
    // xorshift32
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 2 ** 32;
  };
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  return order;
}

/**
 * Longest first, by the times of the last run here once every file has one (vitest keeps them),
 * else the files above first. The engine's files come last, side by side, so that its workers
 * keep their loaded modules from one file to the next.
 */
class LongestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const cache = this.ctx.cache;
    const path = (spec: TestSpecification) => relative(this.ctx.config.root, spec.moduleId);
    const results = (spec: TestSpecification) => cache.getFileTestResults(`${spec.project.name}:${path(spec)}`);
    const timed = files.every((spec) => results(spec));
    const time = (spec: TestSpecification) => (timed ? results(spec)!.duration : LONG.some((pattern) => pattern.test(path(spec))) ? 1 : 0);
    // (a VM pool's files are not isolated either, but each gets a context of its own)
    const shared = (spec: TestSpecification) => (spec.project.config.isolate === false && !spec.project.config.pool.startsWith("vm") ? 1 : 0);
    // A worker goes on to the next file only when it is of its own project: a project's shared files follow one another.
    const project = (spec: TestSpecification) => (shared(spec) ? spec.project.name : "");
    // `--sequence.shuffle` (or `--sequence.shuffle.files --sequence.seed=N`, the tests of each file
    // in their order): the files in an order of the seed, each project's shared files still together.
    const { seed } = this.ctx.config.sequence;
    if (seed !== undefined) return shuffled(files, seed).sort((a, b) => shared(a) - shared(b) || project(a).localeCompare(project(b)));
    return [...files].sort((a, b) => shared(a) - shared(b) || project(a).localeCompare(project(b)) || time(b) - time(a));
  }
}

export default defineConfig({
  test: {
    environment: "node",
    setupFiles: ["src/core/testing/fileReset.ts", "src/core/testing/fileTimers.ts", "src/engine/headless.ts", "src/core/testing/restingServices.ts"],
    pool: "forks",
    sequence: { sequencer: LongestFirst },
    testTimeout: 20000,
    // Hooks that load and rasterise the game's art take seconds on a busy machine.
    hookTimeout: 60000,
    projects: [
      {
        extends: true,
        // Loading the modules costs far more than running these tests: the files of a worker share
        // the loaded modules, as the engine's state is reset by every test itself and the
        // namespaces after each file (`src/core/testing/fileReset.ts`).
        test: { name: "engine", include: ENGINE, isolate: false, env: { TARVIK_SHARED_MODULES: "1" } },
      },
      {
        extends: true,
        // As the engine's files: the namespaces and what the test kits name are put back after each file.
        test: { name: "shared", include: SHARED.map((folder) => `src/${folder}/**/*.test.ts`), exclude: [...FRESH_LOAD, ...LONG_ALONE, "**/node_modules/**"], isolate: false, env: { TARVIK_SHARED_MODULES: "1" } },
      },
      {
        extends: true,
        // A process of their own per file: code that computes for seconds runs at full speed
        // outside a VM context, and they load few of the game's modules.
        test: { name: "node", include: NODE_SIDE },
      },
      {
        extends: true,
        // Each file gets a fresh global object and namespaces and loads its modules afresh, in a VM
        // context of a worker process that is kept for the next file: no process start per file,
        // and far less of the runner's own loading.
        test: { name: "unit", include: ["src/*.test.ts", ...ISOLATED.map((folder) => `src/${folder}/**/*.test.ts`), ...FRESH_LOAD, ...LONG_ALONE], pool: "vmForks" },
      },
    ],
  },
});
