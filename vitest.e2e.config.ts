import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["e2e/globalSetup.ts"],
    // Each file drives its own chromium against the one shared server; three at a time keeps the
    // run inside CI's time on an 8-core machine now that the text-fit and portal plays are long.
    fileParallelism: true,
    maxWorkers: Number(process.env.E2E_WORKERS ?? 3),
    // A backstop: each play waits on what it expects with waits of its own, which fail first
    // when the game stands still; a loaded machine may play a whole test several times slower.
    testTimeout: 180000,
    hookTimeout: 120000,
  },
});
