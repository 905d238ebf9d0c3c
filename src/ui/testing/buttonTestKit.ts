/** Test set-up of the button tests: a running scene, game time, frames of the button pictures. */
import { vi } from "vitest";
import { cc } from "../../engine";
import { resetEngine } from "../../engine/testing";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { Timeouts } from "../../core/Timeouts";
import "../baseStyles";
import { addTestFrame } from "./testFrames";

const FRAMES: Array<[string, number, number]> = [
  ["button_png", 240, 100],
  ["button_on_png", 240, 100],
  ["button_disabled_png", 240, 100],
  ["window_close_png", 84, 84],
  ["window_close_on_png", 84, 84],
  ["scene_exit_button", 85, 190],
  ["close_band_icon", 44, 44],
  ["sign_in_button_png", 300, 100],
  ["sign_in_button_on_png", 300, 100],
  ["sign_in_facebook", 300, 100],
  ["login_ok_icon_png", 48, 48],
];

/** A fresh engine on a 960 × 640 scene with game time and a silent audio stand-in. */
export function startButtonScene(): Node {
  resetEngine();
  for (const [name, w, h] of FRAMES) addTestFrame(name, w, h);
  const scene = new cc.Scene() as unknown as Node;
  cc.director.runSceneImmediate(scene as any);
  const t = tarvik as any;
  t.timeouts = new Timeouts();
  t.audio = { playSound: vi.fn(), onSoundsLoaded: () => {} };
  return scene;
}

/** The name a nine-slice or sprite's frame was registered under. */
export function frameName(node: Node, names: string[] = FRAMES.map(([name]) => name)): string | undefined {
  const frame = (node as any).getSpriteFrame?.();
  return names.find((name) => cc.spriteFrameCache.getSpriteFrame(name) === frame);
}
