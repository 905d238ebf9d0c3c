import type { TestProject } from "vitest/node";
// @ts-ignore plain ES module of the build tools
import { startStaticServer } from "../tools/static.mjs";

declare module "vitest" {
  export interface ProvidedContext {
    baseURL: string;
  }
}

/** Serves the built pages on a free loopback port for the browser tests. */
export default async function setup(project: TestProject) {
  const server = await startStaticServer(0);
  const { port } = server.address();
  project.provide("baseURL", `http://127.0.0.1:${port}`);
  return () => new Promise<void>((done) => server.close(() => done()));
}
