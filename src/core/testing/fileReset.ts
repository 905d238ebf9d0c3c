/**
 * What a Node test file leaves is undone when it ends, as the end of its own process or VM
 * context would undo it, for the files that share their worker's modules: the namespaces go
 * back to what the loaded modules made them and the configuration to what the file found,
 * vitest's fake timers and stubbed globals are taken away. The first of the set-up files: the namespaces' recording must exist before any
 * module makes one.
 */
import { resetNamespaces, SHARED_MODULES } from "./namespaceReset";
import { resetEngine } from "../../engine/testing";
import { afterAll, vi } from "vitest";
import { resetModuleSingletons } from "./moduleSingletons";
import { putBackTimers } from "./fileTimers";
import { tarvik } from "../tarvik";
import { keepBundleTable } from "./bundleTableReset";

// The configuration as the file found it: tests set its members (debug mode, source, fonts)
// where the page would have declared them, and no module sets one as it loads.
const configAtStart = new Map(Object.entries(tarvik.config));

// The bundle table as the file found it: a test installs a table or rows of its own.
const putBackBundleTable = keepBundleTable();

/** Puts the configuration's members back to what they were when the file began. */
function resetConfig(): void {
  const members = tarvik.config as unknown as Record<string, unknown>;
  for (const key of Object.keys(members)) if (!configAtStart.has(key)) delete members[key];
  for (const [key, value] of configAtStart) members[key] = value;
}

afterAll(async () => {
  vi.useRealTimers();
  putBackTimers();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  // A spy on a module's object (an interface, a singleton) would outlive the file where the
  // modules are shared.
  vi.restoreAllMocks();
  // (before the namespaces: what is loaded shows on them)
  await resetModuleSingletons();
  resetNamespaces();
  resetConfig();
  putBackBundleTable();
  // The engine as a file's own load finds it: no running scene, nothing scheduled (the engine's
  // own files reset it in every test).
  if (process.env[SHARED_MODULES] === "1") resetEngine();
});
