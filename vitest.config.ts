import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "sim/**/*.test.ts", "tools/**/*.test.ts"],
    environment: "node",
    setupFiles: ["src/engine/headless.ts", "src/core/testing/restingServices.ts"],
    pool: "forks",
    testTimeout: 20000,
    // Hooks that load and rasterise the game's art take seconds on a busy machine.
    hookTimeout: 60000,
  },
});
