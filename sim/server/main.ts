/**
 * `npm start` (through tools/start.mjs) and `node tools/run-ts.mjs sim/server/main.ts [port]`:
 * serves the built game and the stand-in REST paths on localhost. The store lives in
 * `.sim-data/` (or the folder named by SIM_DATA_DIR).
 */
import { existsSync, readFileSync } from "node:fs";
import { createServer, DEFAULT_REST_PREFIX, type SimServer } from "./server";

function readJson(file: string): Record<string, any> {
  if (!existsSync(file)) return {};
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch (error) {
    console.error("cannot read " + file + ": " + (error as Error).message);
    return {};
  }
}

/** The path part of the local run's `restApiURL`. */
export function restPrefixOf(config: Record<string, any>): string {
  const address = config.restApiURL;
  if (typeof address !== "string" || address === "") return DEFAULT_REST_PREFIX;
  return new URL(address, "http://localhost/").pathname.replace(/\/+$/, "") || DEFAULT_REST_PREFIX;
}

/** The local run's configuration: the product's record with the local overrides on top. */
export function localConfig(): Record<string, any> {
  return { ...readJson("res/config/project.json"), ...readJson("res/config/local.json") };
}

export async function main(args: string[] = []): Promise<SimServer> {
  const port = Number(args[0] ?? process.env.PORT ?? 8080);
  const config = localConfig();
  const server = createServer({
    dataDir: process.env.SIM_DATA_DIR || ".sim-data",
    restPrefix: restPrefixOf(config),
    country: process.env.SIM_COUNTRY || undefined,
  });
  const actual = await server.listen(port);
  console.log(`The game runs at http://localhost:${actual}/`);
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
  return server;
}
