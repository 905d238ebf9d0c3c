/*
 * Checks how a call stack is judged to be a module loading, and that a reset restores the
 * namespaces on the global. The first part feeds hand-made stacks to the judgement; the second
 * works on the worker's real recording, so it needs the namespaces recorded beforehand.
 */
import { describe, expect, it } from "vitest";
import { loadingModule, resetNamespaces } from "./namespaceReset";

/** A stack as V8 gives it, innermost first: [function name, file]. */
function stack(...frames: [string | null, string | null][]): NodeJS.CallSite[] {
  return frames.map(([name, file]) => ({ getFunctionName: () => name, getFileName: () => file }) as NodeJS.CallSite);
}

const RUNNER: [string, string] = ["_runInlinedModule", "file:///node_modules/vitest/dist/module-evaluator.js"];

describe("loadingModule", () => {
  // The file that counts is the last one outside node: before the runner's frame. With registry.ts
  // called from Lives.ts that is Lives.ts, so true; with Lives.ts called from its test it is the
  // test file, so false. Without a runner frame the answer is false.
  it.each([
    ["a module's top-level code", stack([null, "/src/core/Lives.ts"], ["processTicksAndRejections", "node:internal/process/task_queues"], RUNNER), true],
    ["a function a module's top-level code calls", stack(["register", "/src/core/registry.ts"], [null, "/src/core/Lives.ts"], RUNNER), true],
    ["a test file's top-level code", stack([null, "/src/core/Lives.test.ts?vitest=1"], RUNNER), false],
    ["product code a test file's top-level code calls", stack(["make", "/src/core/Lives.ts"], [null, "/src/core/Lives.test.ts"], RUNNER), false],
    ["a test's body", stack(["make", "/src/core/Lives.ts"], [null, "/src/core/Lives.test.ts"], ["runTest", "file:///node_modules/@vitest/runner/dist/index.js"]), false],
  ])("%s: %s", (_what, sites, loading) => {
    expect(loadingModule(sites)).toBe(loading);
  });
});

describe("resetNamespaces", () => {
  it("puts a namespace a test took off the global, or replaced there, back as the modules hold it", () => {
    const host = globalThis as unknown as Record<string, object | undefined>;
    const levels = host.levels;
    const connector = host.connector;
    expect(levels).toBeDefined();
    delete host.levels;
    host.connector = { replaced: true };
    // Members that earlier code left changed may be reported too, so the list is only required to
    // contain these two.
    expect(resetNamespaces()).toEqual(expect.arrayContaining(["levels", "connector"]));
    expect(host.levels).toBe(levels);
    expect(host.connector).toBe(connector);
  });
});
