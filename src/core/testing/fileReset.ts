/**
 * What a Node test file leaves is undone when it ends, as the end of its own process or VM
 * context would undo it, for the files that share their worker's modules: the namespaces go
 * back to what the loaded modules made them, vitest's fake timers and stubbed globals are
 * taken away. The first of the set-up files: the namespaces' recording must exist before any
 * module makes one.
 */
import { resetNamespaces } from "./namespaceReset";
import { afterAll, vi } from "vitest";
import { resetModuleSingletons } from "./moduleSingletons";

afterAll(async () => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  // (before the namespaces: what is loaded shows on them)
  await resetModuleSingletons();
  resetNamespaces();
});
