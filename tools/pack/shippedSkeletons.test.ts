/*
 * Checks each skeleton document under the art folder against the engine's own parser and against
 * the pictures beside it. The files are found by walking the folder while the module loads, and
 * each becomes a test case of its own. A picture counts as present when it lies anywhere in the
 * same top-level bundle folder.
 */
import { describe, expect, it } from "vitest";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { parseSkeletonJson } from "../../src/engine/skeleton/parseSkeletonData";

/** Every skeleton among the art sources: the json documents that carry animations. */
function skeletons(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return skeletons(path);
    if (!name.endsWith(".json")) return [];
    const doc: unknown = JSON.parse(readFileSync(path, "utf8"));
    // The first test is for null, whose typeof is also "object" and on which "in" would throw.
    return doc && typeof doc === "object" && "animations" in doc ? [path] : [];
  });
}

/** The picture ids of a bundle's folder, subfolders included. */
function pictureIds(dir: string): Set<string> {
  const ids = new Set<string>();
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) for (const id of pictureIds(path)) ids.add(id);
    else if (/\.(svg|png|jpe?g)$/.test(name)) ids.add(name.replace(/\.[^.]+$/, ""));
  }
  return ids;
}

/**
 * Relative to the working directory, so the tests must run from the project's root.
 */
const ART = join("res", "art");
const files = skeletons(ART);

describe("the shipped skeletons", () => {
  it("are there", () => {
    // With no files found, the cases below would be an empty list and check nothing.
    expect(files.length).toBeGreaterThan(10);
  });

  it.each(files.map((file) => [relative(ART, file), file]))("%s is accepted by the engine and names pictures of its bundle", (_name, file) => {
    const text = readFileSync(file, "utf8");
    expect(() => parseSkeletonJson(text, file)).not.toThrow();
    const doc = JSON.parse(text) as { slots?: { frame?: string }[]; skins?: Record<string, Record<string, string>> };
    // The first path segment is the bundle: main/sub/a.json gives main.
    const bundle = join(ART, relative(ART, file).split(sep)[0]!);
    const ids = pictureIds(bundle);
    const named = [...(doc.slots ?? []).map((slot) => slot.frame), ...Object.values(doc.skins ?? {}).flatMap((skin) => Object.values(skin))];
    // A slot may have no frame, so undefined is passed over.
    expect(named.filter((id) => id !== undefined && !ids.has(id))).toEqual([]);
  });
});
