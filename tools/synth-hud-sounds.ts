// Writes the menu bar's fly-finish sounds into res/art/menubar: the lives, energy, wand and
// worker arrivals. Made like the sounds of "main" (tools/synth-sounds.ts), from sine partials;
// the same code gives the same bytes.
// Usage: node tools/run-ts.mjs tools/synth-hud-sounds.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { render, wav } from "./synth-sounds";

const FOLDER = "res/art/menubar";

export const HUD_EFFECTS: Record<string, { seconds: number; tones: Parameters<typeof render>[0] }> = {
  lives_fly_finish_effect: {
    seconds: 0.35,
    tones: [
      { from: 660, at: 0, length: 0.12, gain: 0.45, octave: 0.2 },
      { from: 990, at: 0.08, length: 0.25, gain: 0.4, octave: 0.2 },
    ],
  },
  energy_fly_finish_effect: { seconds: 0.3, tones: [{ from: 500, to: 1200, at: 0, length: 0.28, gain: 0.4, attack: 0.005 }] },
  wand_fly_finish_effect: { seconds: 0.4, tones: [{ from: 1760, to: 2400, at: 0, length: 0.35, gain: 0.3, octave: 0.3 }] },
  worker_fly_finish_effect: { seconds: 0.25, tones: [{ from: 330, to: 440, at: 0, length: 0.2, gain: 0.5, attack: 0.003 }] },
};

export async function main(): Promise<void> {
  mkdirSync(FOLDER, { recursive: true });
  for (const [id, effect] of Object.entries(HUD_EFFECTS)) writeFileSync(join(FOLDER, `${id}.wav`), wav(render(effect.tones, effect.seconds)));
  console.log(`wrote ${Object.keys(HUD_EFFECTS).length} sounds`);
}
