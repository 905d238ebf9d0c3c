// The block puzzle's art for tests and benchmarks: the project's art packed into a temporary
// folder and the bundles loaded from there, played sounds recorded by id.
import { readFileSync, rmSync } from "node:fs";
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
