import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";

/**
 * Browser-test files run at once: a chromium page rasterises the game's canvas in software and
 * takes about two cores, so half of the cores this process may use (taskset's too), at least 2
 * and at most 8; E2E_WORKERS sets it.
 */
function workers(): number {
  const given = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(given) && given > 0) return given;
  return Math.min(8, Math.max(2, Math.floor(availableParallelism() / 2)));
}

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["e2e/globalSetup.ts"],
    // Each file drives its own chromium against the one shared server and the one build of the pages.
    fileParallelism: true,
    maxWorkers: workers(),
    // A backstop: each play waits on what it expects with waits of its own, which fail first
    // when the game stands still; a loaded machine may play a whole test several times slower.
    testTimeout: 180000,
    hookTimeout: 120000,
  },
});
