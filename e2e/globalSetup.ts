import type { TestProject } from "vitest/node";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer } from "../sim/server/server";
import { localConfig, restPrefixOf } from "../sim/server/main";

declare module "vitest" {
  export interface ProvidedContext {
    baseURL: string;
  }
}

/**
 * Serves the built pages and the stand-in server's REST paths on a free loopback port for the
 * browser tests, with a store in a temporary folder that is removed afterwards.
 */
export default async function setup(project: TestProject) {
  const dataDir = mkdtempSync(join(tmpdir(), "e2e-server-"));
  const server = createServer({ dataDir, restPrefix: restPrefixOf(localConfig()) });
  const port = await server.listen(0);
  project.provide("baseURL", `http://127.0.0.1:${port}`);
  return async () => {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
