// Writes the effect sounds of the story views (speech bubbles, dialogues and exclamations) as
// small WAV files, from the same tone recipes as tools/synth-sounds.ts. Deterministic.
// Usage: node tools/run-ts.mjs tools/synth-story-sounds.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { render, wav } from "./synth-sounds";

/**
 * Taking the tones' type from render's first parameter keeps these recipes in step with its
 * signature, as the Tone interface itself is not exported. `seconds` fixes the file's length, and
 * render cuts whatever sounds past it: dialogue_effect's last tone ends at 0.07 + 0.16 = 0.23 s,
 * inside its 0.25 s.
 */
type Effect = { seconds: number; tones: Parameters<typeof render>[0] };

/** Folder → effects: a soft two-note pop for a speech bubble, bright calls for the exclamations. */
export const STORY_EFFECTS: Record<string, Record<string, Effect>> = {
  "res/art/dialogues": {
    dialogue_effect: {
      seconds: 0.25,
      tones: [
        { from: 660, to: 720, at: 0, length: 0.12, gain: 0.4, attack: 0.01, octave: 0.2 },
        { from: 990, to: 1040, at: 0.07, length: 0.16, gain: 0.35, attack: 0.01, octave: 0.2 },
      ],
    },
  },
  "res/art/exclamations": {
    keep_going_effect: { seconds: 0.5, tones: [{ from: 784, at: 0, length: 0.18, gain: 0.45, octave: 0.3 }, { from: 1175, at: 0.14, length: 0.3, gain: 0.45, octave: 0.3 }] },
    go_on_effect: { seconds: 0.4, tones: [{ from: 880, at: 0, length: 0.14, gain: 0.45, octave: 0.3 }, { from: 1319, at: 0.1, length: 0.26, gain: 0.4, octave: 0.3 }] },
    five_moves_effect: { seconds: 0.5, tones: [{ from: 440, to: 392, at: 0, length: 0.2, gain: 0.5, octave: 0.4 }, { from: 440, to: 349, at: 0.22, length: 0.26, gain: 0.5, octave: 0.4 }] },
    shuffle_effect: { seconds: 0.45, tones: [{ from: 600, to: 1400, at: 0, length: 0.2, gain: 0.35 }, { from: 1400, to: 700, at: 0.2, length: 0.22, gain: 0.3 }] },
    exclamation_alert_effect: { seconds: 0.35, tones: [{ from: 1047, at: 0, length: 0.12, gain: 0.45, octave: 0.2 }, { from: 1047, at: 0.15, length: 0.18, gain: 0.45, octave: 0.2 }] },
    exclamation_win_effect: {
      seconds: 0.8,
      tones: [
        { from: 784, at: 0, length: 0.16, gain: 0.45, octave: 0.25 },
        { from: 988, at: 0.12, length: 0.16, gain: 0.45, octave: 0.25 },
        { from: 1175, at: 0.24, length: 0.18, gain: 0.45, octave: 0.25 },
        { from: 1568, at: 0.36, length: 0.42, gain: 0.45, octave: 0.2 },
      ],
    },
  },
};

/**
 * The folders are relative paths, so the output lands under the working directory. Existing files
 * of the same name are overwritten.
 */
export function main(): void {
  for (const [folder, effects] of Object.entries(STORY_EFFECTS)) {
    // Has to come before the writes, since writeFileSync creates no missing folder; with
    // `recursive`, an existing one is no error.
    mkdirSync(folder, { recursive: true });
    // For dialogue_effect, 0.25 s at 22050 Hz rounds to 5513 samples, so its file has 44 + 2 *
    // 5513 = 11070 bytes.
    for (const [id, effect] of Object.entries(effects)) writeFileSync(join(folder, `${id}.wav`), wav(render(effect.tones, effect.seconds)));
  }
}

// Runs at module load, after STORY_EFFECTS is filled, so importing the table from elsewhere writes
// the files too.
main();
