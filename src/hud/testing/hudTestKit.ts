/**
 * Test set-up of the HUD views: a running portrait scene on a fresh engine, game time, the
 * resolution service of that size, a focus manager past start-up, forces, aims and the scene switch at
 * rest, and the blocks configuration.
 */
import { vi } from "vitest";
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { resetEngine } from "../../engine/testing";
import { tarvik } from "../../core/tarvik";
import { Timeouts } from "../../core/Timeouts";
import { Flags } from "../../core/Flags";
import "../../ui";
import { freshMeta } from "../../windows/testing/focusTesting";
import type { Metha } from "../../windows/focus/Metha";
import { Forces } from "../../windows/forces/Forces";
import { Scenes } from "../../windows/scenes/Scenes";
import { Aims } from "../aims/Aims";

export const HUD_SCENE = { width: 750, height: 1334 };

export interface HudFixture {
  scene: Node;
  meta: Metha;
  /** The resolution service; tests change its `mode`. */
  resolution: any;
}

let savedConfig: unknown;

export function startHudScene(): HudFixture {
  const t = tarvik as any;
  resetEngine({ frameWidth: HUD_SCENE.width, frameHeight: HUD_SCENE.height });
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  savedConfig = t.config;
  t.config = { ...t.config, type: "blocks", features: [] };
  const scene = new cc.Scene() as unknown as Node;
  scene.setContentSize(HUD_SCENE.width, HUD_SCENE.height);
  cc.director.runSceneImmediate(scene as any);
  t.timeouts = new Timeouts();
  const resolution = {
    getSceneSize: () => ({ ...HUD_SCENE }),
    getBgSize: () => ({ ...HUD_SCENE }),
    getFrameSize: () => ({ ...HUD_SCENE }),
    mode: 0,
    isInitialized: () => true,
    getBgOffset: () => 0,
    getSafePadding: () => ({ top: 0 }),
  };
  t.resolution = resolution;
  t.audio = { playSound: vi.fn(), onSoundsLoaded: () => {} };
  t.flags = new Flags();
  t.forces = new Forces();
  t.scenes = new Scenes();
  t.aims = new Aims();
  return { scene, meta: freshMeta(), resolution };
}

/** Puts back the configuration and drops the services of the fixture and the given ones. */
export function stopHudScene(...names: string[]): void {
  const t = tarvik as any;
  vi.useRealTimers();
  vi.restoreAllMocks();
  t.config = savedConfig;
  for (const key of ["timeouts", "meta", "resolution", "environment", "audio", "flags", "forces", "scenes", "aims", ...names]) delete t[key];
}
