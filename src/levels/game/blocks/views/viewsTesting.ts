// Test support for the block puzzle's views: the project's art packed into a temporary folder
// and its bundles loaded, sounds recorded, and game time with the engine stepped together.
import { readFileSync, rmSync } from "node:fs";
import { vi } from "vitest";
import { cc } from "../../../../engine";
import { tarvik } from "../../../../core/tarvik";
import { BundleLoader } from "../../../../core/BundleLoader";
import { Timeouts } from "../../../../core/Timeouts";
import "../../../../core/virtualLinks";
import { installPackedProject } from "../../../../../tools/pack/packedProject";
import { Spine } from "../../../../ui/Spine";

const t = tarvik as any;

function load(loader: BundleLoader, name: string): Promise<void> {
  return new Promise((resolve, reject) => loader.loadBundle(name, { onSuccess: () => resolve(), onFailure: reject }));
}

/** Packs and loads the bundles; the answer undoes it. Played sounds go into `sounds` (their ids). */
export async function loadBlocksArt(sounds: string[], bundles = ["main", "digits", "game"]): Promise<() => void> {
  const out = installPackedProject("blocks-views-").folder;
  const loader = new BundleLoader();
  t.bundleLoader = loader;
  t.timeouts = new Timeouts();
  t.audio = { playSound: (url: string) => sounds.push(String(url).replace(/^.*#url#/, "")), onSoundsLoaded: () => {}, insertDisk: () => {}, fadeIn: () => {}, fadeOut: () => {} };
  const savedFonts = t.config.fonts;
  t.config.fonts = JSON.parse(readFileSync("res/config/project.json", "utf8")).fonts;
  for (const name of bundles) await load(loader, name);
  Spine.prepare();
  return () => {
    for (const key of ["bundleLoader", "timeouts", "audio", "resolution"]) delete t[key];
    t.config.fonts = savedFonts;
    cc.loader.reset();
    rmSync(out, { recursive: true, force: true });
  };
}

/** Steps the engine, game time and the fake timers by `ms` in 10 ms frames. */
export function step(ms: number): void {
  for (let left = ms; left > 0; left -= 10) {
    vi.advanceTimersByTime(10);
    cc.director.advance(10, 10);
    t.timeouts.update(0.01);
  }
}
