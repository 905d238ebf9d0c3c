/**
 * `npm start` (through tools/start.mjs) and `node tools/run-ts.mjs sim/server/main.ts [port]`:
 * serves the built game and the stand-in REST paths on localhost. The store lives in
 * `.sim-data/` (or the folder named by SIM_DATA_DIR).
 */
import { createServer, DEFAULT_REST_PREFIX, type SimServer } from "./server";
// @ts-ignore plain ES module of the build tools
import { projectConfig } from "../../tools/servedConfig.mjs";

export const DEFAULT_PORT = 8080;

/** The path part of the local run's `restApiURL`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the configuration file as JSON; only string fields are read, each checked
export function restPrefixOf(config: Record<string, any>): string {
  const address = config.restApiURL;
  if (typeof address !== "string" || address === "") return DEFAULT_REST_PREFIX;
  return new URL(address, "http://localhost/").pathname.replace(/\/+$/, "") || DEFAULT_REST_PREFIX;
}

/** The local run's configuration: the product's record with the local overrides on top. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the configuration file as JSON; only string fields are read, each checked
export function localConfig(): Record<string, any> {
  return projectConfig("res/config/local.json");
}

/** The port named by the argument or PORT, else 8080; anything but a port number is refused. */
export function portOf(value: string | undefined): number {
  if (value === undefined || value === "") return DEFAULT_PORT;
  const port = Number(value);
  if (!/^\d+$/.test(value) || port > 65535) throw new Error(`"${value}" is not a port number: set PORT to a number from 1 to 65535 (0 takes a free one)`);
  return port;
}

/** The reason a port cannot be listened on, said so that the reader knows what to do. */
export function listenFailure(error: NodeJS.ErrnoException, port: number): Error {
  if (error.code === "EADDRINUSE") {
    return new Error(`port ${port} is taken by another program. Stop it, or choose another port: PORT=${port === 65535 ? 8081 : port + 1} npm start`);
  }
  if (error.code === "EACCES") return new Error(`port ${port} may not be used by this user. Choose another port: PORT=8080 npm start`);
  return error;
}

/** Listens on the port; stops on SIGINT and SIGTERM. */
export async function startServer(port: number): Promise<{ server: SimServer; port: number }> {
  const config = localConfig();
  const server = createServer({
    dataDir: process.env.SIM_DATA_DIR || ".sim-data",
    restPrefix: restPrefixOf(config),
    country: process.env.SIM_COUNTRY || undefined,
  });
  let actual: number;
  try {
    actual = await server.listen(port);
  } catch (error) {
    server.store.close();
    throw listenFailure(error as NodeJS.ErrnoException, port);
  }
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
  return { server, port: actual };
}

export async function main(args: string[] = []): Promise<SimServer> {
  const { server, port } = await startServer(portOf(args[0] ?? process.env.PORT));
  console.log(`The game runs at http://localhost:${port}/`);
  return server;
}
