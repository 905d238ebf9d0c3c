// Writes the short effect sounds of the continue window, the give-up alert and the
// before-level booster cards as small WAV files, with the synthesiser of tools/synth-sounds.ts.
// Deterministic. Usage: node tools/run-ts.mjs tools/synth-level-sounds.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { render, wav } from "./synth-sounds";

/**
 * Taking the tone type from render's first parameter keeps these tables in step with the
 * synthesiser. `seconds` is the length handed to render; in the tables below every tone ends
 * within it, as in continue_effect, where the last one ends at 0.12 + 0.32 = 0.44 of 0.5.
 */
type Effect = { seconds: number; tones: Parameters<typeof render>[0] };

/**
 * The tone falls to 80% of its start: 1800 goes down to 1440, 1200 to 960.
 */
const tick = (from: number, gain: number): Effect => ({ seconds: 0.08, tones: [{ from, to: from * 0.8, at: 0, length: 0.07, gain, attack: 0.001 }] });

/**
 * The keys are part of the output paths: timer_tick under prolongation_window becomes
 * res/art/prolongation_window/sounds/timer_tick.wav. Renaming a key writes a new file and leaves
 * the old one in place.
 */
export const LEVEL_EFFECTS: Record<string, Record<string, Effect>> = {
  prolongation_window: {
    // the window opening: a hopeful rising pair
    continue_effect: {
      seconds: 0.5,
      tones: [
        { from: 660, to: 700, at: 0, length: 0.2, gain: 0.45, attack: 0.01, octave: 0.2 },
        { from: 990, to: 1050, at: 0.12, length: 0.32, gain: 0.45, attack: 0.01, octave: 0.2 },
      ],
    },
    timer_start: { seconds: 0.6, tones: [{ from: 400, to: 1200, at: 0, length: 0.58, gain: 0.35, attack: 0.02 }] },
    timer_tick: tick(1800, 0.5),
    timer_tick_zero: { seconds: 0.3, tones: [{ from: 880, at: 0, length: 0.28, gain: 0.5, octave: 0.3 }] },
    bomb_timer_tick: tick(1200, 0.55),
    bomb_timer_tick_zero: { seconds: 0.3, tones: [{ from: 600, at: 0, length: 0.28, gain: 0.55, octave: 0.3 }] },
    bomb_timer_explosion: {
      seconds: 0.7,
      tones: [
        { from: 180, to: 40, at: 0, length: 0.65, gain: 0.8, attack: 0.002, octave: 0.5 },
        { from: 90, to: 30, at: 0.02, length: 0.6, gain: 0.6, attack: 0.002 },
      ],
    },
  },
  game: {
    // the give-up warning: a falling minor pair
    giveup_alert_effect: {
      seconds: 0.45,
      tones: [
        { from: 784, at: 0, length: 0.2, gain: 0.45, octave: 0.15 },
        { from: 622, at: 0.14, length: 0.3, gain: 0.45, octave: 0.15 },
      ],
    },
  },
  boosters_before: {
    booster_before_selection_effect: { seconds: 0.2, tones: [{ from: 900, to: 1400, at: 0, length: 0.18, gain: 0.5, attack: 0.003 }] },
    booster_before_cancel_effect: { seconds: 0.2, tones: [{ from: 1200, to: 700, at: 0, length: 0.18, gain: 0.5, attack: 0.003 }] },
    appear_sfx: { seconds: 0.15, tones: [{ from: 1500, to: 2100, at: 0, length: 0.14, gain: 0.35, attack: 0.002 }] },
  },
};

/**
 * Importing this module for its table writes nothing; files appear only when main is called. Paths
 * are relative to the working directory, and existing files of the same name are overwritten.
 */
export async function main(): Promise<void> {
  for (const [bundle, effects] of Object.entries(LEVEL_EFFECTS)) {
    const folder = join("res/art", bundle, "sounds");
    // With `recursive`, missing parent folders are created and a folder that already exists is no
    // error, so the sounds can be written again.
    mkdirSync(folder, { recursive: true });
    for (const [id, effect] of Object.entries(effects)) writeFileSync(join(folder, `${id}.wav`), wav(render(effect.tones, effect.seconds)));
  }
  console.log("wrote the level sounds");
}


