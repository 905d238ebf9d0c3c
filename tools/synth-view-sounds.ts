// Writes the effect sounds of the toolkit's views into their bundles' folders: the finger's
// press, the notice's task-done chime, the confetti pop, the fireworks burst and the mini game's
// box shuffle. Made like the sounds of "main" (tools/synth-sounds.ts), from sine partials; the
// same code gives the same bytes.
// Usage: node tools/run-ts.mjs tools/synth-view-sounds.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { render, wav } from "./synth-sounds";

type Effect = { folder: string; seconds: number; tones: Parameters<typeof render>[0] };

export const VIEW_EFFECTS: Record<string, Effect> = {
  press_effect: { folder: "res/art/finger", seconds: 0.09, tones: [{ from: 1000, to: 700, at: 0, length: 0.08, gain: 0.6, attack: 0.002 }] },
  task_done_sfx: {
    folder: "res/art/notification",
    seconds: 0.5,
    tones: [
      { from: 1047, at: 0, length: 0.14, gain: 0.45, octave: 0.2 },
      { from: 1568, at: 0.1, length: 0.35, gain: 0.45, octave: 0.2 },
    ],
  },
  confetti_effect: {
    folder: "res/art/fireworks",
    seconds: 0.45,
    tones: [
      { from: 300, to: 120, at: 0, length: 0.08, gain: 0.7, attack: 0.001 },
      { from: 2400, to: 3000, at: 0.03, length: 0.3, gain: 0.2, attack: 0.01 },
      { from: 3300, to: 2900, at: 0.1, length: 0.3, gain: 0.15, attack: 0.01 },
    ],
  },
  fireworks_effect: {
    folder: "res/art/fireworks",
    seconds: 0.7,
    tones: [
      { from: 180, to: 60, at: 0, length: 0.25, gain: 0.8, attack: 0.001 },
      { from: 2600, to: 1800, at: 0.05, length: 0.6, gain: 0.18, attack: 0.005, octave: 0.3 },
    ],
  },
  // the mini game's boxes changing places: a quick wooden slide and knock
  daily_game_mix_effect: {
    folder: "res/art/main/sounds",
    seconds: 0.3,
    tones: [
      { from: 420, to: 300, at: 0, length: 0.18, gain: 0.45, attack: 0.01, octave: 0.4 },
      { from: 220, to: 160, at: 0.16, length: 0.1, gain: 0.6, attack: 0.001, octave: 0.5 },
    ],
  },
};

export async function main(): Promise<void> {
  for (const [id, effect] of Object.entries(VIEW_EFFECTS)) {
    mkdirSync(effect.folder, { recursive: true });
    writeFileSync(join(effect.folder, `${id}.wav`), wav(render(effect.tones, effect.seconds)));
  }
  console.log(`wrote ${Object.keys(VIEW_EFFECTS).length} sounds`);
}
