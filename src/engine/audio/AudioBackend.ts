/**
 * What the audio engine needs of a sound output: voices that play one sound each, an
 * audio context (which may start suspended), and a master gain over everything.
 * Back ends: Web Audio (browser), HTML audio elements (browsers without Web Audio) and
 * headless (Node: no sound, state only).
 */

/** The part of an AudioContext the engine and the program touch. */
export interface AudioContextLike {
  readonly state: string;
  resume(): Promise<void> | void;
}

/** A gain stage: the program sets `gain.value` (0 silences everything). */
export interface GainLike {
  readonly gain: { value: number };
}

/** The sound of one audio object. Times are seconds. */
export interface Voice {
  /** Plays from the beginning. */
  start(loop: boolean): void;
  pause(): void;
  resume(): void;
  stop(): void;
  setLoop(loop: boolean): void;
  /** The effective volume (channel times own volume), 0 to 1. */
  setVolume(volume: number): void;
  /** Whether setVolume changes what is heard (some page audio elements ignore it). */
  readonly canSetVolume: boolean;
}

export interface VoiceOwner {
  /** The voice played to its end by itself (a one-shot sound, never a loop). */
  voiceEnded(): void;
  /** The voice can't play its data (undecodable file and the like). */
  voiceFailed(reason: string): void;
}

export interface AudioBackend {
  readonly name: "webaudio" | "html" | "headless";
  readonly context: AudioContextLike | null;
  readonly masterGain: GainLike | null;
  /** A voice for the loaded resource of `url` (what the loader cached for it). */
  createVoice(url: string, resource: unknown, owner: VoiceOwner): Voice;
  /** Forgets what the back end keeps for `url` (decoded data, page addresses). */
  release(url: string): void;
  /** Headless only: moves the stepped clock on by `dt` seconds. */
  update?(dt: number): void;
}
