import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "sim/**/*.test.ts", "tools/**/*.test.ts"],
    environment: "node",
    setupFiles: ["src/core/testing/restingServices.ts"],
    pool: "forks",
    testTimeout: 20000,
  },
});
