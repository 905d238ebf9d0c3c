/**
 * The product page has no daily cup scene: no cup runs for this project, so nothing of the
 * scene is in the modules the start page loads (it is reached from the test page only).
 */
import { expect, it } from "vitest";
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, normalize } from "node:path";

const IMPORT = /(?:^|\n)\s*(?:import|export)\s+(?!type\b)(?:[^"';]*?\sfrom\s+)?["'](\.{1,2}\/[^"']+)["']/g;

function resolve(from: string, imported: string): string | undefined {
  const base = normalize(join(dirname(from), imported));
  for (const candidate of [base + ".ts", join(base, "index.ts"), base]) if (existsSync(candidate) && candidate.endsWith(".ts")) return candidate;
  return undefined;
}

/** Every module the entry reaches through its value imports. */
function reached(entry: string): Set<string> {
  const seen = new Set<string>();
  const queue = [entry];
  while (queue.length) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const [, imported] of readFileSync(file, "utf8").matchAll(IMPORT)) {
      const target = resolve(file, imported!);
      if (target) queue.push(target);
    }
  }
  return seen;
}

it("the start page's modules hold none of the daily cup scene, but those of its cups", () => {
  const modules = [...reached("src/project/main.ts")];
  expect(modules.length).toBeGreaterThan(300);
  expect(modules).toContain(normalize("src/features/cups/Cup.ts"));
  expect(modules.filter((file) => file.includes(normalize("features/dailyCup/")))).toEqual([]);
  // the walk does find the scene where a page loads it
  expect([...reached("e2e/pages/dailycup.ts")]).toContain(normalize("src/features/dailyCup/DailyCupScene.ts"));
});
