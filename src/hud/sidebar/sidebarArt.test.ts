/*
 * Packs the project into a folder, loads two of its bundles through a real BundleLoader and builds
 * the letter tournament teaser's skeleton from them. The set-up runs once for the suite and leaves
 * its services on the shared `tarvik` object, so the tear-down has to take them off again and
 * remove the packed folder.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { rmSync } from "node:fs";
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { BundleLoader } from "../../core/BundleLoader";
import { Timeouts } from "../../core/Timeouts";
import "../../core/virtualLinks";
import { installPackedProject } from "../../../tools/pack/packedProject";
import { Spine } from "../../ui/Spine";
import { Missions } from "../../missions/Missions";
import { TeaserIcon } from "./icons/TeaserIcon";

/** The side bar's skeletons, packed from the project's sources and loaded as a level's scene loads them. */
const t = tarvik as any;
let out: string;
let saved: Record<string, unknown>;

/**
 * Turns the loader's success and failure callbacks into a promise, so a bundle that fails to load
 * rejects in `beforeAll` instead of leaving it waiting.
 */
function load(loader: BundleLoader, name: string): Promise<void> {
  return new Promise((resolve, reject) => loader.loadBundle(name, { onSuccess: () => resolve(), onFailure: reject }));
}

beforeAll(async () => {
  // Taken before the `??=` defaults and `Missions.initialize()` below, so `afterAll` can put the
  // earlier values back.
  saved = { RewardsConfig: t.RewardsConfig, TravelBook: t.TravelBook, Missions: t.Missions };
  out = installPackedProject("sidebar-art-").folder;
  const loader = new BundleLoader();
  t.bundleLoader = loader;
  t.timeouts = new Timeouts();
  // A level's scene holds "main" (where the side bar's art is packed) and "game", not "sidebar" itself.
  for (const name of ["main", "game"]) await load(loader, name);
  Spine.prepare();
  t.RewardsConfig ??= {};
  t.TravelBook ??= { INIT_EXPEDITIONS: () => {} };
  Missions.initialize();
});

afterAll(() => {
  for (const key of ["bundleLoader", "resolution", "timeouts"]) delete t[key];
  Object.assign(t, saved);
  cc.loader.reset();
  rmSync(out, { recursive: true, force: true });
});

describe("the side bar's skeletons", () => {
  it("the letter tournament's teaser builds its skeleton in a level's scene", () => {
    const teaser = new TeaserIcon(3);
    expect(typeof teaser.animation).toBe("string");
    const spine = new Spine(teaser.animation!);
    expect(spine.hasAnimation("animation")).toBe(true);
  });
});
