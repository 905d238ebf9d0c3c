/**
 * `cc.audioEngine`: one music track and any number of effects. It keeps what plays, loops,
 * volumes and pauses the same way on every back end; the back end makes the sound (or,
 * headless, none). Sounds come from the loader's cache; one that isn't cached is loaded
 * first. A sound that can't be loaded or decoded is reported and stops; nothing here
 * throws into the frame loop.
 */
import { cc } from "../cc";
import { Director } from "../Director";
import { Game, game } from "../Game";
import "../loader/Loader";
import { onEngineReset } from "../resetHooks";
import { Scheduler } from "../Scheduler";
import { Audio, clampVolume, type AudioChannel } from "./Audio";
import type { AudioBackend, AudioContextLike, GainLike } from "./AudioBackend";
import { createAudioBackend } from "./createAudioBackend";
import { HeadlessAudioBackend } from "./HeadlessAudioBackend";

/** An effect as callers name it: its handle, or the handle's number. */
export type EffectRef = Audio | number;

export class AudioEngine {
  /** At most this many one-shot effects of one address sound at once; a new one stops the oldest. */
  static readonly MAX_EFFECT_INSTANCES = 10;

  /** The music playing or paused (null when stopped). */
  _currMusic: Audio | null = null;
  /** Effects started and not yet stopped, by address, oldest first. */
  readonly _audioPool: Partial<Record<string, Audio[]>> = {};

  private readonly music: AudioChannel = { volume: 1 };
  private readonly effects: AudioChannel = { volume: 1 };
  private _backend: AudioBackend | null;
  /** What `_pausePlaying` paused, for `_resumePlaying`. */
  private pausedByEngine: Audio[] = [];
  /** The scheduler that gives the headless back end its clock. */
  private clock: Scheduler | null = null;

  constructor(backend?: AudioBackend) {
    this._backend = backend ?? null;
  }

  /** The back end, made at first use (so the page's context isn't made at script load). */
  get backend(): AudioBackend {
    if (!this._backend) this._backend = createAudioBackend();
    return this._backend;
  }

  /** The audio context (Web Audio, or the headless stand-in); null with page audio elements. */
  get context(): AudioContextLike | null {
    return this.backend.context;
  }

  getAudioContext(): AudioContextLike | null {
    return this.context;
  }

  /** The audio context if the back end has been made already; never makes it. */
  madeAudioContext(): AudioContextLike | null {
    return this._backend?.context ?? null;
  }

  /** The gain over all sound (0 silences everything), when the back end has one. */
  get masterGain(): GainLike | null {
    return this.backend.masterGain;
  }

  // ---- music

  /** Plays a track. The track already playing (or paused) is kept going, not restarted. */
  playMusic(url: string, loop = false): void {
    if (!url) return;
    const current = this._currMusic;
    if (current && current.src === url && current.getState() !== "stopped") {
      current.setLoop(loop);
      current.resume();
      return;
    }
    current?.stop();
    const music = this.makeAudio(url, this.music, loop);
    this._currMusic = music;
    music.onStopped = () => {
      if (this._currMusic === music && music.getFailure()) this._currMusic = null;
    };
    music.play();
  }

  stopMusic(releaseData = false): void {
    const music = this._currMusic;
    if (!music) return;
    this._currMusic = null;
    music.stop();
    if (releaseData) this.release(music.src);
  }

  pauseMusic(): void {
    this._currMusic?.pause();
  }

  resumeMusic(): void {
    this._currMusic?.resume();
  }

  /** Plays the current track again from its start. */
  rewindMusic(): void {
    this._currMusic?.play();
  }

  isMusicPlaying(): boolean {
    return this._currMusic?.getPlaying() ?? false;
  }

  /** Whether there is a track to play (playing or paused). */
  willPlayMusic(): boolean {
    return this._currMusic !== null && this._currMusic.getState() !== "stopped";
  }

  getMusicVolume(): number {
    return this.music.volume;
  }

  setMusicVolume(volume: number): void {
    this.music.volume = clampVolume(volume);
    this._currMusic?.applyVolume();
  }

  /** Whether a music volume change is heard: the current track can set its volume (no track: yes). */
  canChangeMusicVolume(): boolean {
    return this._currMusic ? this._currMusic.canSetVolume() : true;
  }

  // ---- effects

  /** Starts an effect; answers its handle (null for no address). */
  playEffect(url: string, loop = false): Audio | null {
    if (!url) return null;
    const pool = (this._audioPool[url] ??= []);
    if (!loop) {
      const oneShots = pool.filter((audio) => !audio.getLoop());
      if (oneShots.length >= AudioEngine.MAX_EFFECT_INSTANCES) oneShots[0].stop();
    }
    const effect = this.makeAudio(url, this.effects, loop);
    effect.onStopped = () => this.dropEffect(effect);
    pool.push(effect);
    effect.play();
    return effect;
  }

  stopEffect(ref: EffectRef | null | undefined): void {
    this.findEffect(ref)?.stop();
  }

  pauseEffect(ref: EffectRef | null | undefined): void {
    this.findEffect(ref)?.pause();
  }

  resumeEffect(ref: EffectRef | null | undefined): void {
    this.findEffect(ref)?.resume();
  }

  stopAllEffects(): void {
    for (const effect of this.allEffects()) effect.stop();
  }

  pauseAllEffects(): void {
    for (const effect of this.allEffects()) effect.pause();
  }

  resumeAllEffects(): void {
    for (const effect of this.allEffects()) effect.resume();
  }

  /** Effects started and not yet stopped (paused ones included), oldest first. */
  getEffects(url?: string): Audio[] {
    return url === undefined ? this.allEffects() : [...(this._audioPool[url] ?? [])];
  }

  getEffectsVolume(): number {
    return this.effects.volume;
  }

  setEffectsVolume(volume: number): void {
    this.effects.volume = clampVolume(volume);
    for (const effect of this.allEffects()) effect.applyVolume();
  }

  /** Stops the address's effects and drops its data. */
  unloadEffect(url: string): void {
    for (const effect of this.getEffects(url)) effect.stop();
    delete this._audioPool[url];
    this.release(url);
  }

  /** Stops everything. */
  end(): void {
    this.stopMusic();
    this.stopAllEffects();
    this.pausedByEngine = [];
  }

  // ---- the game's pause and page hide

  /** Pauses whatever plays (the game was paused or the page hidden). */
  _pausePlaying(): void {
    const playing = [this._currMusic, ...this.allEffects()].filter((audio): audio is Audio => !!audio?.getPlaying());
    for (const audio of playing) audio.pause();
    this.pausedByEngine.push(...playing);
  }

  /** Resumes what `_pausePlaying` paused (and nothing paused by its owner). */
  _resumePlaying(): void {
    const paused = this.pausedByEngine;
    this.pausedByEngine = [];
    for (const audio of paused) if (audio.isPaused()) audio.resume();
  }

  /** Headless: moves sounds of known length on; called every frame at the system priority. */
  update(dt: number): void {
    this._backend?.update?.(dt);
  }

  // ---- inside

  private makeAudio(url: string, channel: AudioChannel, loop: boolean): Audio {
    const audio = new Audio(url, channel, this.backend);
    audio.setLoop(loop);
    this.attachClock();
    const cached = cc.loader.getRes(url);
    if (cached !== undefined) audio.setResource(cached);
    else {
      cc.loader.load(url, (err, results) => {
        if (err) audio.fail(`did not load (${err.message})`);
        else audio.setResource(results[0]);
      });
    }
    return audio;
  }

  private release(url: string): void {
    cc.loader.release(url);
    this.backend.release(url);
  }

  private findEffect(ref: EffectRef | null | undefined): Audio | null {
    if (ref == null) return null;
    if (ref instanceof Audio) return ref;
    return this.allEffects().find((effect) => effect.id === ref) ?? null;
  }

  private allEffects(): Audio[] {
    return Object.values(this._audioPool).flatMap((pool) => pool ?? []);
  }

  private dropEffect(effect: Audio): void {
    const pool = this._audioPool[effect.src];
    if (!pool) return;
    const index = pool.indexOf(effect);
    if (index >= 0) pool.splice(index, 1);
    if (pool.length === 0) delete this._audioPool[effect.src];
  }

  /** A back end with a clock of its own (headless) is moved on by the director's frames. */
  private attachClock(): void {
    if (!this.backend.update) return;
    const scheduler = Director.current.getScheduler();
    if (this.clock === scheduler) return;
    this.clock?.unscheduleUpdate(this);
    this.clock = scheduler;
    scheduler.scheduleUpdate(this, Scheduler.PRIORITY_SYSTEM, false);
  }
}

declare module "../cc" {
  interface CC {
    AudioEngine: typeof AudioEngine;
    audioEngine: AudioEngine;
  }
}
cc.AudioEngine = AudioEngine;
// Like the loader, the audio engine exists from script load on; its back end is made at first use.
cc.audioEngine = new AudioEngine();

/** Sound pauses while the page is hidden (reached at call time: the program may replace the engine). */
function followPageVisibility(): void {
  game.addEventListener(Game.EVENT_HIDE, () => (cc.audioEngine as Partial<AudioEngine>)._pausePlaying?.());
  game.addEventListener(Game.EVENT_SHOW, () => (cc.audioEngine as Partial<AudioEngine>)._resumePlaying?.());
}
followPageVisibility();

onEngineReset(() => {
  (cc.audioEngine as Partial<AudioEngine> | undefined)?.end?.();
  cc.audioEngine = new AudioEngine();
  HeadlessAudioBackend.durations.clear();
  followPageVisibility();
});
