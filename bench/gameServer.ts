import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer } from "../sim/server/server";
import { localConfig, restPrefixOf } from "../sim/server/main";

/** A stand-in server of the game pages on a free local port, its store in a folder of its own. */
export interface GameServer {
  /** The port it listens on. */
  port: number;
  /** Its address, `http://127.0.0.1:<port>`. */
  base: string;
  /** Stops it and removes its store. */
  close(): Promise<void>;
}

/**
 * Starts the stand-in server with the local configuration's REST paths and the pages' mounts,
 * its store in a new temporary folder named after `name`.
 */
export async function startGameServer(mounts: Record<string, string | null>, name: string): Promise<GameServer> {
  const dataDir = mkdtempSync(join(tmpdir(), `bench-${name}-`));
  const server = createServer({ dataDir, restPrefix: restPrefixOf(localConfig()), mounts });
  const port = await server.listen(0);
  return {
    port,
    base: `http://127.0.0.1:${port}`,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
