import type { TestProject } from "vitest/node";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer } from "../sim/server/server";
import { localConfig, restPrefixOf } from "../sim/server/main";
// @ts-ignore plain ES module of the build tools
import { buildAll } from "../tools/build.mjs";
// @ts-ignore plain ES module of the build tools
import { gameMounts } from "../tools/static.mjs";

declare module "vitest" {
  export interface ProvidedContext {
    baseURL: string;
    /** The folder the run's pages were built into, for a test that serves them on a server of its own. */
    buildDir: string;
  }
}

/**
 * Builds the pages into a temporary folder of the run's own (dist/, which npm start serves
 * built on its address, stays as it is) and serves them with the stand-in server's REST paths
 * on a free loopback port for the browser tests, with a store in another temporary folder. Both
 * are removed afterwards. E2E_BUILD_DIR names pages built already (npm test builds them beside
 * the Node tests): they are served as they are and left to whoever built them.
 */
export default async function setup(project: TestProject) {
  const built = process.env.E2E_BUILD_DIR;
  const buildDir = built || mkdtempSync(join(tmpdir(), "e2e-build-"));
  if (!built) await buildAll({ quiet: true, out: buildDir });
  const dataDir = mkdtempSync(join(tmpdir(), "e2e-server-"));
  const server = createServer({ dataDir, restPrefix: restPrefixOf(localConfig()), mounts: gameMounts(buildDir) });
  const port = await server.listen(0);
  project.provide("baseURL", `http://127.0.0.1:${port}`);
  project.provide("buildDir", buildDir);
  return async () => {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
    if (!built) rmSync(buildDir, { recursive: true, force: true });
  };
}
