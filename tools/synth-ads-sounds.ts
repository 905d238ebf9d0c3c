// Writes the flying ad's sounds into res/art/flying_ad: a rising chime when the figure shows up
// and a soft flutter repeated while it flies. Made like the sounds of "main"
// (tools/synth-sounds.ts), from sine partials; the same code gives the same bytes.
// Usage: node tools/run-ts.mjs tools/synth-ads-sounds.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { render, wav } from "./synth-sounds";

type Tones = Parameters<typeof render>[0];

export const ADS_EFFECTS: Record<string, { folder: string; seconds: number; tones: Tones }> = {
  show_up_effect: {
    folder: "res/art/flying_ad",
    seconds: 0.45,
    tones: [
      { from: 660, to: 990, at: 0, length: 0.18, gain: 0.45, octave: 0.2 },
      { from: 1320, at: 0.14, length: 0.3, gain: 0.4, octave: 0.15 },
    ],
  },
  fly_effect: {
    folder: "res/art/flying_ad",
    seconds: 0.5,
    tones: [
      { from: 420, to: 380, at: 0, length: 0.1, gain: 0.25, attack: 0.01 },
      { from: 440, to: 400, at: 0.16, length: 0.1, gain: 0.22, attack: 0.01 },
      { from: 460, to: 420, at: 0.32, length: 0.12, gain: 0.2, attack: 0.01 },
    ],
  },
};

if (process.argv[1]?.endsWith("synth-ads-sounds.ts")) {
  for (const [name, effect] of Object.entries(ADS_EFFECTS)) {
    mkdirSync(effect.folder, { recursive: true });
    writeFileSync(join(effect.folder, name + ".wav"), wav(render(effect.tones, effect.seconds)));
  }
}
