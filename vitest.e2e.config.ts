import { readFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { dirname, relative, resolve } from "node:path";
import { defineConfig } from "vitest/config";
import { BaseSequencer, type TestSpecification } from "vitest/node";

/**
 * Browser-test files run at once: three in four of the cores this process may use (taskset's
 * too), at least 2 and at most 12; E2E_WORKERS sets it. A file spends most of its time waiting on
 * the game's own clock (about a third of a core on average), but its page's start and drawing
 * come in bursts that need a core at once; npm test runs its other steps beside these at a lower
 * priority, so they do not take those cores.
 */
function workers(): number {
  const given = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(given) && given > 0) return given;
  return Math.min(12, Math.max(2, Math.floor((availableParallelism() * 3) / 4)));
}

/**
 * What a file and the TypeScript helpers it imports from e2e/ declare: the longest test time-out
 * ("timeout: 600000", in ms; 0 when none) and their length in characters (a file whose test lives
 * in a helper weighs what that helper weighs).
 */
function declared(file: string): { timeout: number; size: number } {
  const longest = (text: string): number => Math.max(0, ...[...text.matchAll(/timeout:\s*([\d_]+)/g)].map((m) => Number(m[1]!.replace(/_/g, ""))));
  const text = readFileSync(file, "utf8");
  let timeout = longest(text);
  let size = text.length;
  for (const [, path] of text.matchAll(/from\s+"(\.{1,2}\/[^"]+)"/g)) {
    try {
      const helper = readFileSync(resolve(dirname(file), path! + ".ts"), "utf8");
      timeout = Math.max(timeout, longest(helper));
      size += helper.length;
    } catch {
      // not a TypeScript helper of the tests (a package, a JSON file)
    }
  }
  return { timeout, size };
}

/**
 * Runs the long files first, so that none starts last and runs on alone: once vitest has the
 * files' times from an earlier run here it orders by them; in a fresh clone, longest declared
 * time-out first (the long plays declare theirs), then the larger file with its helpers.
 */
class LongestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const cache = this.ctx.cache;
    const key = (spec: TestSpecification) => `${spec.project.name}:${relative(this.ctx.config.root, spec.moduleId)}`;
    if (files.every((spec) => cache.getFileTestResults(key(spec)))) return super.sort(files);
    const rank = new Map(files.map((spec) => [spec, declared(spec.moduleId)]));
    return [...files].sort((a, b) => rank.get(b)!.timeout - rank.get(a)!.timeout || rank.get(b)!.size - rank.get(a)!.size);
  }
}

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["e2e/globalSetup.ts"],
    // Each file drives its own chromium against the one shared server and the one build of the pages.
    fileParallelism: true,
    maxWorkers: workers(),
    sequence: { sequencer: LongestFirst },
    // A backstop: each play waits on what it expects with waits of its own, which fail first
    // when the game stands still; a loaded machine may play a whole test several times slower.
    testTimeout: 180000,
    hookTimeout: 120000,
  },
});
