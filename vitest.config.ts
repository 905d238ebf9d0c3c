import { defineConfig } from "vitest/config";

/** The engine's tests: each starts from `resetEngine` of the engine's test kit and keeps nothing of another's. */
const ENGINE = ["src/engine/**/*.test.ts"];

export default defineConfig({
  test: {
    environment: "node",
    setupFiles: ["src/engine/headless.ts", "src/core/testing/restingServices.ts"],
    pool: "forks",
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
        test: { name: "unit", include: ["src/**/*.test.ts", "sim/**/*.test.ts", "tools/**/*.test.ts"], exclude: [...ENGINE, "**/node_modules/**"] },
      },
    ],
  },
});
