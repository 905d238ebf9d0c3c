/*
 * Packs the project into a folder, loads its main bundle with a real BundleLoader and checks that
 * both tab icons end up as frames in the sprite cache. The loader sits on the shared tarvik
 * object, so setup must finish before any lookup, and the cleanup takes it off again and deletes
 * the folder.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { rmSync } from "node:fs";
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { BundleLoader } from "../../core/BundleLoader";
import "../../core/virtualLinks";
import { installPackedProject } from "../../../tools/pack/packedProject";
import { bundleFrame } from "../../ui/bundleFrame";

/** The daily tasks window's tab icons, packed from the project's sources and loaded with main. */
const t = tarvik as any;
let out: string;

function frameOf(bundle: string, id: string) {
  const name = bundleFrame(bundle, id);
  // Names starting with "@" are virtual and must be resolved first; an unresolved one becomes an
  // empty string.
  const resolved = name.startsWith("@") ? t.processVirtualFrame(name) : name;
  return cc.spriteFrameCache.getSpriteFrame((resolved ?? "").replace(/^#/, ""));
}

beforeAll(async () => {
  out = installPackedProject("daily-tasks-art-").folder;
  const loader = new BundleLoader();
  t.bundleLoader = loader;
  await new Promise<void>((resolve, reject) => loader.loadBundle("main", { onSuccess: () => resolve(), onFailure: reject }));
});

afterAll(() => {
  for (const key of ["bundleLoader", "resolution"]) delete t[key];
  cc.loader.reset();
  rmSync(out, { recursive: true, force: true });
});

describe("the daily tasks window's tab icons", () => {
  it.each(["dailytasks_icon", "achievements_icon"])("%s loads from the tabs", (id) => {
    expect(frameOf("tabs", id)).toBeDefined();
  });
});
