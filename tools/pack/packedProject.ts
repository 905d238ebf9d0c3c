import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { cc } from "../../src/engine";
import { resetEngine } from "../../src/engine/testing";
import { tarvik } from "../../src/core/tarvik";
import { installBundleTable, selectBundlesResolution } from "../../src/core/bundles";
import { packResources, type PackResult } from "./packResources";

/**
 * For tests and benchmarks: packs the project's own sources into a new temporary folder, resets
 * the engine with its loader reading from there, and installs the packed bundle table at the
 * "high" resolution (reported as set up). The caller removes `folder` when done.
 */
export function installPackedProject(prefix = "packed-"): PackResult & { folder: string } {
  const { files, table } = packResources({ root: process.cwd() });
  const folder = mkdtempSync(join(tmpdir(), prefix));
  for (const [path, content] of files) {
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), content);
  }
  resetEngine();
  cc.loader.reset();
  cc.loader.root = folder;
  installBundleTable(table);
  selectBundlesResolution("high");
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the namespace as the packer's tests set it up outside the game
  (tarvik as any).resolution = { isInitialized: () => true };
  return { files, table, folder };
}
