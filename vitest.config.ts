import { relative } from "node:path";
import { defineConfig } from "vitest/config";
import { BaseSequencer, type TestSpecification } from "vitest/node";

/** The engine's tests: each starts from `resetEngine` of the engine's test kit and keeps nothing of another's. */
const ENGINE = ["src/engine/**/*.test.ts"];
/** The stand-ins' and the tools' tests: servers, child processes, files and long computations (the levels' bot). */
const NODE_SIDE = ["sim/**/*.test.ts", "tools/**/*.test.ts"];

/**
 * Files that run for tens of seconds where the others take one or two: the kill rounds around the
 * grants and the tests that load the whole program. In a fresh clone (no times of an earlier run)
 * they start first, so that none of them starts late and runs on alone at the end.
 */
const LONG = [/\.kills?\.test\.ts$/, /[eE]xactlyOnce\.test\.ts$/, /^src\/layers\.test\.ts$/, /^src\/project\/laterParts\.test\.ts$/, /\.build\.test\.ts$/, /^tools\/(levels\/levels|build)\.test\.ts$/];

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
    return [...files].sort((a, b) => shared(a) - shared(b) || time(b) - time(a));
  }
}

export default defineConfig({
  test: {
    environment: "node",
    setupFiles: ["src/core/testing/fileTimers.ts", "src/engine/headless.ts", "src/core/testing/restingServices.ts"],
    pool: "forks",
    sequence: { sequencer: LongestFirst },
    testTimeout: 20000,
    // Hooks that load and rasterise the game's art take seconds on a busy machine.
    hookTimeout: 60000,
    projects: [
      {
        extends: true,
        // Loading the modules costs far more than running these tests: the files of a worker share
        // the loaded modules, as the engine's state is reset by every test itself.
        test: { name: "engine", include: ENGINE, isolate: false },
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
        test: { name: "unit", include: ["src/**/*.test.ts"], exclude: [...ENGINE, "**/node_modules/**"], pool: "vmForks" },
      },
    ],
  },
});
