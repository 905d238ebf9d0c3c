// Writes the short effect sounds of "main" and the music loops of the main scene and the game
// scene as small WAV files (mono, 22050 Hz, 16 bit), made from sine partials with simple
// envelopes. Deterministic: the same code gives the same bytes.
// Usage: node tools/run-ts.mjs tools/synth-sounds.ts [output folder]
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

export const SAMPLE_RATE = 22050;

/** A tone: frequency gliding from `from` to `to` Hz, starting at `at` seconds, lasting `length`. */
interface Tone {
  from: number;
  to?: number;
  at: number;
  length: number;
  gain: number;
  /** Seconds of the attack. */
  attack?: number;
  /** Adds the octave above at this share, for a brighter tone. */
  octave?: number;
}

/** Mixes the tones into samples within -1 and 1. */
export function render(tones: Tone[], seconds: number): Float32Array {
  const samples = new Float32Array(Math.round(seconds * SAMPLE_RATE));
  for (const tone of tones) {
    const start = Math.round(tone.at * SAMPLE_RATE);
    const count = Math.round(tone.length * SAMPLE_RATE);
    const attack = Math.max(1, Math.round((tone.attack ?? 0.004) * SAMPLE_RATE));
    let phase = 0;
    for (let i = 0; i < count && start + i < samples.length; i++) {
      const t = i / count;
      const freq = tone.from + ((tone.to ?? tone.from) - tone.from) * t;
      phase += (2 * Math.PI * freq) / SAMPLE_RATE;
      const envelope = Math.min(1, i / attack) * Math.pow(1 - t, 2);
      const wave = Math.sin(phase) + (tone.octave ?? 0) * Math.sin(2 * phase);
      samples[start + i] += tone.gain * envelope * wave;
    }
  }
  let peak = 0;
  for (const s of samples) peak = Math.max(peak, Math.abs(s));
  if (peak > 0.9) for (let i = 0; i < samples.length; i++) samples[i] *= 0.9 / peak;
  return samples;
}

/** A RIFF/WAVE file of 16-bit mono samples. */
export function wav(samples: Float32Array): Uint8Array {
  const data = samples.length * 2;
  const buffer = new ArrayBuffer(44 + data);
  const view = new DataView(buffer);
  const text = (offset: number, value: string) => [...value].forEach((c, i) => view.setUint8(offset + i, c.charCodeAt(0)));
  text(0, "RIFF");
  view.setUint32(4, 36 + data, true);
  text(8, "WAVE");
  text(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, "data");
  view.setUint32(40, data, true);
  samples.forEach((s, i) => view.setInt16(44 + i * 2, Math.round(Math.max(-1, Math.min(1, s)) * 32767), true));
  return new Uint8Array(buffer);
}

/** The effects by id: a soft tick, a rising two-note chime, a coin arpeggio, a bright double ping, coin clinks, a reward fanfare, the play button's pop, the reward window's bells. */
export const EFFECTS: Record<string, { seconds: number; tones: Tone[] }> = {
  click_effect: { seconds: 0.07, tones: [{ from: 1400, to: 900, at: 0, length: 0.06, gain: 0.7, attack: 0.002 }] },
  window_effect: {
    seconds: 0.32,
    tones: [
      { from: 520, to: 560, at: 0, length: 0.22, gain: 0.45, attack: 0.02, octave: 0.2 },
      { from: 780, to: 840, at: 0.08, length: 0.24, gain: 0.4, attack: 0.02, octave: 0.2 },
    ],
  },
  shop_buy_effect: {
    seconds: 0.45,
    tones: [
      { from: 988, at: 0, length: 0.12, gain: 0.5, octave: 0.3 },
      { from: 1319, at: 0.08, length: 0.16, gain: 0.5, octave: 0.3 },
      { from: 1976, at: 0.16, length: 0.28, gain: 0.4, octave: 0.2 },
    ],
  },
  notification_effect: {
    seconds: 0.36,
    tones: [
      { from: 880, at: 0, length: 0.16, gain: 0.5, octave: 0.15 },
      { from: 1175, at: 0.12, length: 0.24, gain: 0.5, octave: 0.15 },
    ],
  },
  // coins landing after the jump of a reward flight: quick metallic clinks at uneven times
  coins_drop_effect: {
    seconds: 0.42,
    tones: [
      { from: 2640, to: 2580, at: 0, length: 0.09, gain: 0.45, attack: 0.001, octave: 0.4 },
      { from: 2350, to: 2300, at: 0.06, length: 0.08, gain: 0.4, attack: 0.001, octave: 0.4 },
      { from: 2790, to: 2740, at: 0.13, length: 0.09, gain: 0.38, attack: 0.001, octave: 0.4 },
      { from: 2120, to: 2080, at: 0.2, length: 0.1, gain: 0.33, attack: 0.001, octave: 0.4 },
      { from: 2480, to: 2440, at: 0.29, length: 0.12, gain: 0.28, attack: 0.001, octave: 0.4 },
    ],
  },
  // a reward arriving at the treasure bag: a rising major arpeggio with a sparkle on top
  win_reward_box_effect: {
    seconds: 0.8,
    tones: [
      { from: 1047, at: 0, length: 0.16, gain: 0.45, octave: 0.25 },
      { from: 1319, at: 0.09, length: 0.16, gain: 0.45, octave: 0.25 },
      { from: 1568, at: 0.18, length: 0.18, gain: 0.45, octave: 0.25 },
      { from: 2093, at: 0.27, length: 0.45, gain: 0.45, octave: 0.2 },
      { from: 3136, to: 3520, at: 0.34, length: 0.36, gain: 0.18, attack: 0.01 },
    ],
  },
  // the play button's new level number popping: a quick upward glide with a high ping
  play_button_effect: {
    seconds: 0.35,
    tones: [
      { from: 880, to: 1320, at: 0, length: 0.2, gain: 0.5, octave: 0.2 },
      { from: 1760, at: 0.12, length: 0.2, gain: 0.35 },
    ],
  },
  // the reward window showing up: three rising bell notes
  reward_window_effect: {
    seconds: 0.8,
    tones: [
      { from: 784, at: 0, length: 0.3, gain: 0.45, octave: 0.3 },
      { from: 988, at: 0.12, length: 0.3, gain: 0.45, octave: 0.3 },
      { from: 1175, at: 0.24, length: 0.5, gain: 0.5, octave: 0.3 },
    ],
  },
  // the rewards of a list setting off to the HUD: a short upward sweep under two bright pings
  win_reward_effect: {
    seconds: 0.5,
    tones: [
      { from: 660, to: 1320, at: 0, length: 0.22, gain: 0.35, attack: 0.01, octave: 0.2 },
      { from: 1568, at: 0.12, length: 0.2, gain: 0.4, octave: 0.25 },
      { from: 2093, at: 0.22, length: 0.26, gain: 0.35, octave: 0.2 },
    ],
  },
  // the countdown's numbers: the same beep, higher as it nears 1
  countdown_effect_3: { seconds: 0.2, tones: [{ from: 660, at: 0, length: 0.18, gain: 0.55, octave: 0.2 }] },
  countdown_effect_2: { seconds: 0.2, tones: [{ from: 740, at: 0, length: 0.18, gain: 0.55, octave: 0.2 }] },
  countdown_effect_1: { seconds: 0.3, tones: [{ from: 988, at: 0, length: 0.28, gain: 0.6, octave: 0.25 }] },
};

// the victory of a level: a bright rising fourth and fifth with a long sparkle (main's "congratulate_sfx")
EFFECTS.congratulate_sfx = {
  seconds: 1.0,
  tones: [
    { from: 784, at: 0, length: 0.2, gain: 0.45, octave: 0.3 },
    { from: 1047, at: 0.12, length: 0.22, gain: 0.45, octave: 0.3 },
    { from: 1568, at: 0.26, length: 0.6, gain: 0.45, octave: 0.25 },
    { from: 2637, to: 3136, at: 0.3, length: 0.6, gain: 0.16, attack: 0.01 },
  ],
};

/** The banner of the game ("gamemessage" bundle): a soft downward sweep landing on a chime. */
export const GAME_MESSAGE_EFFECT = {
  seconds: 0.6,
  tones: [
    { from: 1800, to: 600, at: 0, length: 0.26, gain: 0.25, attack: 0.03 },
    { from: 988, at: 0.22, length: 0.36, gain: 0.45, octave: 0.25 },
  ],
};

/** The simple meta's and its windows' effects, by id, with the bundle folder each lives in. */
export const SIMPLE_META_EFFECTS: Record<string, { folder: string; seconds: number; tones: Tone[] }> = {
  // a star landing in the stars bar: a short bright ping
  star_collect_effect: { folder: "res/art/simple", seconds: 0.3, tones: [{ from: 1568, to: 1760, at: 0, length: 0.12, gain: 0.45, octave: 0.3 }, { from: 2349, at: 0.06, length: 0.22, gain: 0.3 }] },
  // the bar full: a rising run of four notes
  simple_win_effect: {
    folder: "res/art/simple",
    seconds: 0.9,
    tones: [
      { from: 784, at: 0, length: 0.18, gain: 0.4, octave: 0.25 },
      { from: 988, at: 0.1, length: 0.18, gain: 0.4, octave: 0.25 },
      { from: 1175, at: 0.2, length: 0.2, gain: 0.4, octave: 0.25 },
      { from: 1568, at: 0.3, length: 0.55, gain: 0.45, octave: 0.2 },
    ],
  },
  // the old place fading into the new one: a slow soft swell
  simple_transition_effect: {
    folder: "res/art/simple",
    seconds: 1.1,
    tones: [
      { from: 392, to: 523, at: 0, length: 1.0, gain: 0.3, attack: 0.35, octave: 0.2 },
      { from: 659, to: 784, at: 0.2, length: 0.85, gain: 0.22, attack: 0.3 },
    ],
  },
  // the finished place's bar popping away: a quick pop with a chime
  simple_complete_bg_effect: {
    folder: "res/art/simple",
    seconds: 0.5,
    tones: [
      { from: 260, to: 140, at: 0, length: 0.07, gain: 0.6, attack: 0.001 },
      { from: 1319, at: 0.05, length: 0.3, gain: 0.4, octave: 0.3 },
    ],
  },
  // the lock of the new place opening: a metal click, then a bright rise
  opening_lock_effect: {
    folder: "res/art/simple",
    seconds: 0.6,
    tones: [
      { from: 2200, to: 1900, at: 0, length: 0.04, gain: 0.55, attack: 0.001, octave: 0.4 },
      { from: 1800, to: 1600, at: 0.07, length: 0.05, gain: 0.5, attack: 0.001, octave: 0.4 },
      { from: 880, to: 1760, at: 0.14, length: 0.4, gain: 0.35, attack: 0.02, octave: 0.2 },
    ],
  },
  // the rays of the tiles-unlock window: opening, humming, closing, and the tiles taking their places
  rays_show_effect: { folder: "res/art/tiles_unlock_window", seconds: 0.6, tones: [{ from: 440, to: 1320, at: 0, length: 0.5, gain: 0.35, attack: 0.05, octave: 0.3 }] },
  rays_idle_effect: { folder: "res/art/tiles_unlock_window", seconds: 2.0, tones: [{ from: 523, at: 0, length: 2.0, gain: 0.12, attack: 0.5, octave: 0.5 }, { from: 784, at: 0, length: 2.0, gain: 0.08, attack: 0.6 }] },
  rays_hide_effect: { folder: "res/art/tiles_unlock_window", seconds: 0.5, tones: [{ from: 1320, to: 440, at: 0, length: 0.45, gain: 0.3, attack: 0.01, octave: 0.3 }] },
  tiles_unlock_effect: {
    folder: "res/art/tiles_unlock_window",
    seconds: 0.7,
    tones: [
      { from: 1047, at: 0, length: 0.14, gain: 0.4, octave: 0.2 },
      { from: 1319, at: 0.1, length: 0.14, gain: 0.4, octave: 0.2 },
      { from: 2093, at: 0.2, length: 0.45, gain: 0.4, octave: 0.2 },
    ],
  },
  // the victory curtains closing: a short fanfare
  transition_victory_sound: {
    folder: "res/art/transition",
    seconds: 1.0,
    tones: [
      { from: 523, at: 0, length: 0.16, gain: 0.4, octave: 0.3 },
      { from: 659, at: 0.12, length: 0.16, gain: 0.4, octave: 0.3 },
      { from: 784, at: 0.24, length: 0.2, gain: 0.4, octave: 0.3 },
      { from: 1047, at: 0.38, length: 0.55, gain: 0.45, octave: 0.25 },
    ],
  },
};

/**
 * A music loop of chords, one a bar: a low root held over the bar and the chord's notes picked
 * one a beat. Every tone ends inside the loop, so its end joins its start without a click.
 */
export function musicLoop(chords: number[][], beat: number, gain: number): { seconds: number; tones: Tone[] } {
  const bar = beat * 4;
  const tones: Tone[] = [];
  chords.forEach(([root, ...notes], i) => {
    const at = i * bar;
    tones.push({ from: root! / 2, at, length: bar, gain: gain * 0.9, attack: 0.08, octave: 0.3 });
    for (let k = 0; k < 4; k++) {
      const note = notes[k % notes.length]!;
      tones.push({ from: note, at: at + k * beat, length: Math.min(beat * 2.5, chords.length * bar - (at + k * beat)), gain, attack: 0.03, octave: 0.15 });
    }
  });
  return { seconds: chords.length * bar, tones };
}

/** The game scene's music (the "game" bundle): a calm major loop, and a slower, darker minor one for the hard levels. */
export const GAME_MUSIC: Record<string, { seconds: number; tones: Tone[] }> = {
  // C, A minor, F, G
  background_music_game: musicLoop([[262, 330, 392, 523, 392], [220, 262, 330, 440, 330], [175, 349, 440, 523, 440], [196, 294, 392, 494, 392]], 0.5, 0.22),
  // A minor, F, D minor, E
  background_music_hard: musicLoop([[220, 262, 330, 440, 330], [175, 262, 349, 440, 349], [147, 294, 349, 440, 349], [165, 247, 330, 415, 330]], 0.55, 0.22),
};

/** The main scene's music (the base scene's default track, in "main"): a light, open major loop between the game's two. */
export const MAIN_MUSIC: Record<string, { seconds: number; tones: Tone[] }> = {
  // G, E minor, C, D
  background_music_map: musicLoop([[196, 294, 392, 494, 392], [165, 330, 392, 494, 392], [262, 330, 392, 523, 659], [147, 294, 370, 440, 370]], 0.5, 0.2),
};

export async function main(args: string[] = []): Promise<void> {
  const folder = args[0] ?? "res/art/main/sounds";
  mkdirSync(folder, { recursive: true });
  for (const [id, effect] of Object.entries(EFFECTS)) {
    writeFileSync(join(folder, `${id}.wav`), wav(render(effect.tones, effect.seconds)));
  }
  for (const [id, music] of Object.entries(MAIN_MUSIC)) writeFileSync(join(folder, `${id}.wav`), wav(render(music.tones, music.seconds)));
  console.log(`wrote ${Object.keys(EFFECTS).length + Object.keys(MAIN_MUSIC).length} sounds to ${folder}/`);
  const banner = args[1] ?? "res/art/gamemessage";
  mkdirSync(banner, { recursive: true });
  writeFileSync(join(banner, "game_message_effect.wav"), wav(render(GAME_MESSAGE_EFFECT.tones, GAME_MESSAGE_EFFECT.seconds)));
  const game = args[2] ?? "res/art/game/sounds";
  mkdirSync(game, { recursive: true });
  for (const [id, music] of Object.entries(GAME_MUSIC)) writeFileSync(join(game, `${id}.wav`), wav(render(music.tones, music.seconds)));
  for (const [id, effect] of Object.entries(SIMPLE_META_EFFECTS)) {
    mkdirSync(effect.folder, { recursive: true });
    writeFileSync(join(effect.folder, `${id}.wav`), wav(render(effect.tones, effect.seconds)));
  }
}
