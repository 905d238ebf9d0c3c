/*
 * Runs tools/start.mjs as a child process with a port it cannot use, and checks the exit status
 * and the printed text. Each test gets its own data folder, passed on as SIM_DATA_DIR and deleted
 * afterwards, along with any listener the test left in `taken`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

let taken: Server | undefined;
let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), "start-test-"));
});
afterEach(() => {
  taken?.close();
  taken = undefined;
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The call blocks until the script ends. If the 60 second limit stops the script, the status is
 * null instead of 1, so a start that hangs fails the test too.
 */
const start = (port: string) =>
  spawnSync(process.execPath, ["tools/start.mjs"], { env: { ...process.env, PORT: port, SIM_DATA_DIR: dataDir }, encoding: "utf8", timeout: 60000 });

describe("npm start", () => {
  it("says which port is taken and how to choose another, before it builds anything", async () => {
    taken = createServer();
    // Port 0 lets the system pick a free port, and the listener then keeps it occupied while the
    // script tries to take it.
    const port = await new Promise<number>((resolve) => taken!.listen(0, "127.0.0.1", () => resolve((taken!.address() as { port: number }).port)));
    const run = start(String(port));
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`npm start: port ${port} is taken by another program. Stop it, or choose another port: PORT=${port + 1} npm start`);
    // Lines starting with "at" would be a stack trace; the script is to print the message alone.
    expect(run.stderr).not.toMatch(/^\s+at /m);
    expect(run.stdout).not.toContain("built dist/");
  });

  it("refuses a PORT that is not a port number", () => {
    const run = start("80a");
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('npm start: "80a" is not a port number: set PORT to a number from 1 to 65535');
  });
});
