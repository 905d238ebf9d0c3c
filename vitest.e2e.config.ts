import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["e2e/globalSetup.ts"],
    // Each file drives its own chromium against the one shared server; two at a time keeps the
    // run well inside CI's time on an 8-core machine without starving either page's frames.
    fileParallelism: true,
    maxWorkers: Number(process.env.E2E_WORKERS ?? 2),
    testTimeout: 60000,
    hookTimeout: 120000,
  },
});
