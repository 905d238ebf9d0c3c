/**
 * One sound of the audio engine, the music track or an effect: its address, loop flag,
 * own volume and state (playing, paused, stopped). playEffect hands it out as the effect's
 * handle; `id` is a number unique among all of them. The sound itself is a back-end voice,
 * made once the loaded data is at hand.
 */
import { cc } from "../cc";
import { nextInstanceId } from "../instanceId";
import type { AudioBackend, Voice, VoiceOwner } from "./AudioBackend";

export type AudioState = "playing" | "paused" | "stopped";

/** A volume shared by a group of sounds (the music, the effects). */
export interface AudioChannel {
  volume: number;
}

export class Audio implements VoiceOwner {
  readonly __instanceId = nextInstanceId();
  /** The handle number. */
  readonly id = this.__instanceId;
  /** Called when the sound stops for good (played out, stopped, failed). */
  onStopped: ((audio: Audio) => void) | null = null;

  private _state: AudioState = "stopped";
  private _loop = false;
  private _volume = 1;
  private resource: unknown = undefined;
  private voice: Voice | null = null;
  private failure: string | null = null;

  constructor(
    readonly src: string,
    private readonly channel: AudioChannel,
    private readonly backend: AudioBackend,
  ) {}

  get url(): string {
    return this.src;
  }

  /** Hands over the loaded data; a sound already asked to play starts now. */
  setResource(resource: unknown): void {
    this.resource = resource;
    if (this._state === "playing" && !this.voice) this.makeVoice()?.start(this._loop);
  }

  /** Plays from the beginning. */
  play(): void {
    if (this.failure) return;
    this._state = "playing";
    (this.voice ?? this.makeVoice())?.start(this._loop);
  }

  stop(): void {
    if (this._state === "stopped") return;
    this._state = "stopped";
    this.voice?.stop();
    this.onStopped?.(this);
  }

  pause(): void {
    if (this._state !== "playing") return;
    this._state = "paused";
    this.voice?.pause();
  }

  resume(): void {
    if (this._state !== "paused") return;
    this._state = "playing";
    if (this.voice) this.voice.resume();
    else this.makeVoice()?.start(this._loop);
  }

  getState(): AudioState {
    return this._state;
  }

  /** Playing, or asked to play while its data loads. */
  getPlaying(): boolean {
    return this._state === "playing";
  }

  isPaused(): boolean {
    return this._state === "paused";
  }

  /** Whether its data has arrived (and could be used). */
  isLoaded(): boolean {
    return this.resource !== undefined && this.failure === null;
  }

  /** Why it can't play, when it can't. */
  getFailure(): string | null {
    return this.failure;
  }

  setLoop(loop: boolean): void {
    this._loop = !!loop;
    this.voice?.setLoop(this._loop);
  }

  getLoop(): boolean {
    return this._loop;
  }

  /** Its own volume, 0 to 1, under its channel's. */
  setVolume(volume: number): void {
    this._volume = clampVolume(volume);
    this.applyVolume();
  }

  getVolume(): number {
    return this._volume;
  }

  /** Passes channel times own volume to the voice; called when either changes. */
  applyVolume(): void {
    this.voice?.setVolume(this.channel.volume * this._volume);
  }

  canSetVolume(): boolean {
    return this.voice ? this.voice.canSetVolume : this.backend.name !== "html";
  }

  /** The data could not be loaded or played: reported once, the sound stops. */
  fail(reason: string): void {
    if (this.failure) return;
    this.failure = reason;
    reportAudio(this.src, reason);
    this.stop();
    this.voice = null;
  }

  voiceEnded(): void {
    if (this._state !== "stopped") this.stop();
  }

  voiceFailed(reason: string): void {
    this.fail(reason);
  }

  private makeVoice(): Voice | null {
    if (this.resource === undefined || this.failure) return null;
    try {
      this.voice = this.backend.createVoice(this.src, this.resource, this);
    } catch (error) {
      this.fail(`can't be played (${(error as Error).message})`);
      return null;
    }
    this.voice.setLoop(this._loop);
    this.applyVolume();
    return this.voice;
  }
}

/** A volume as given by callers: a number within 0 and 1 (anything else: 1). */
export function clampVolume(value: unknown): number {
  const volume = Number(value);
  if (Number.isNaN(volume)) return 1;
  return Math.min(1, Math.max(0, volume));
}

export function reportAudio(url: string, problem: string): void {
  console.error(`Audio "${url}": ${problem}`);
}

declare module "../cc" {
  interface CC {
    Audio: typeof Audio;
  }
}
cc.Audio = Audio;
