import { tarvik } from "./tarvik";
import { cc } from "../engine/cc";
import "../engine/audio/AudioEngine";
import { connector } from "../connector/connector";
import { isDebugMode } from "./config";
import { platformIs } from "./platformIs";
import { throwAsync } from "./throwAsync";
import { isEnginePaused } from "./combinators";
import { logEvent } from "./EventsLogger";
import { tarvikEvents } from "./tarvikEvents";
import { processVirtualUrl } from "./virtualLinks";
import { bundles } from "./bundles";
import { WebViewAudioEngine } from "./WebViewAudioEngine";
import type { TimerRecord } from "./Timeouts";

/** What the service needs of an effect handle (the engine's audio object, or a host-played one). */
export interface EffectHandle {
  getPlaying(): boolean;
  stop?(): void;
  startPlaying?: number;
  url?: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- Engine audio objects and host-played handles carry fields of their own
  [key: string]: any;
}

/** The audio engine as the service uses it: the engine's own, or the host-audio replacement. */
interface AudioEngineLike {
  playMusic(url: string, loop?: boolean): void;
  stopMusic(): void;
  setMusicVolume(volume: number): void;
  canChangeMusicVolume?(): boolean;
  playEffect(url: string, loop?: boolean): EffectHandle | null | undefined;
  stopEffect(handle: EffectHandle): void;
  getAudioContext(): { state: string; resume(): unknown } | null;
  /** The context if one was made already; a web-view engine without one has only the above. */
  madeAudioContext?(): { state: string; resume(): unknown } | null;
  masterGain?: { gain: { value: number } } | null;
  _audioPool?: Record<string, EffectHandle[]>;
}

export interface PlaySoundOptions {
  /** Milliseconds within which the same sound is not started again (default 250; 0 allowed). */
  throttle?: number;
  loop?: boolean;
}

/** The engine's audio slot as the service sees it: the host-audio replacement may take it over. */
const audioSlot = cc as unknown as { audioEngine: AudioEngineLike };
const engine = (): AudioEngineLike => audioSlot.audioEngine;

/** A player setting ("sound", "music"). */
function settingOn(name: "sound" | "music"): boolean {
  return !!tarvik.settings[name];
}

/** The sound is in the resource cache and reports itself loaded (a cached object without that test counts as loaded). */
function isReady(url: string): boolean {
  const res = cc.loader.getRes(url);
  if (res === undefined || res === null) return false;
  const isLoaded = (res as { isLoaded?: unknown }).isLoaded;
  return typeof isLoaded === "function" ? !!isLoaded.call(res) : true;
}

/**
 * The game's music track and sound effects through the engine's audio engine: one track
 * (the "disk") with fades on game time, the player's sound and music settings, the engine's
 * pause, a mute switch, and a throttle that keeps one effect from restarting too soon.
 */
export class Audio {
  static THROTTLE_AUDIO = 250;
  /** Milliseconds of one fade step. */
  static FADE_STEP = 20;
  /** The fade length when none is given, milliseconds. */
  static DEFAULT_FADE = 400;
  private static patched = false;

  cache: Partial<Record<string, EffectHandle>>;
  disk: string | undefined;
  muted: boolean;
  volume: number;
  realVolume: number | undefined;
  currentFade: TimerRecord | undefined;

  constructor() {
    Audio.patchEngineAudio();
    if (WebViewAudioEngine.IsApplicable()) {
      cc.sys.isWebViewAudio = true;
      audioSlot.audioEngine = new WebViewAudioEngine(audioSlot.audioEngine);
    }
    this.cache = {};
    this.disk = undefined;
    this.muted = false;
    this.volume = 1;
    this.realVolume = undefined;
    this.currentFade = undefined;
  }

  /** Playing while the engine is paused still plays, and is reported. */
  static patchEngineAudio(): void {
    const EngineAudio = cc.Audio;
    if (Audio.patched || typeof EngineAudio !== "function") return;
    Audio.patched = true;
    const play = EngineAudio.prototype.play;
    EngineAudio.prototype.play = function (this: InstanceType<typeof EngineAudio>) {
      const result = play.call(this);
      if (isEnginePaused()) {
        throwAsync("Play audio error: game is paused - " + this.src);
        logEvent(tarvikEvents.DEBUG.AUDIO_PLAY_PAUSED_GAME);
      }
      return result;
    };
  }

  /**
   * Asks a suspended or interrupted web-audio context to resume. A context not made yet stays
   * unmade: the first sound makes it, and it resumes on the player's first gesture itself.
   */
  static resumeAudioContext(): void {
    const audioEngine = engine();
    const context = audioEngine.madeAudioContext ? audioEngine.madeAudioContext() : audioEngine.getAudioContext();
    if (!context || (context.state !== "suspended" && context.state !== "interrupted")) return;
    try {
      const pending = context.resume() as Promise<void> | undefined;
      if (pending && typeof pending.catch === "function") pending.catch(() => {});
    } catch {
      // a context that refuses to resume stays as it is
    }
  }

  static isAudioContextRunning(): boolean {
    if (platformIs("Wechat")) return true;
    const context = engine().getAudioContext();
    return !!context && context.state === "running";
  }

  // ---------------------------------------------------------------- music

  insertDisk(track: string): void {
    this.eject();
    this.disk = processVirtualUrl(track) ?? undefined;
    this.onChangeMusic();
  }

  eject(): void {
    this.setVolume(1);
    this.stopFade();
    if (this.disk === undefined) return;
    this.disk = undefined;
    this.onChangeMusic();
  }

  private canPlayMusic(): boolean {
    return !this.muted && settingOn("music") && !isEnginePaused();
  }

  /** Plays the disk when everything allows it, else stops the music. */
  onChangeMusic(): void {
    const disk = this.disk;
    if (disk === undefined || !this.canPlayMusic()) {
      engine().stopMusic();
      return;
    }
    this.logSound(disk);
    if (this.volume !== this.realVolume) this.setVolume(this.volume);
    // A track not loaded yet waits: the loader reports its arrival through onSoundsLoaded.
    if (cc.sys.isWebViewAudio || isReady(disk)) engine().playMusic(disk, true);
  }

  onSoundsLoaded(urls: string[]): void {
    if (this.disk !== undefined && urls.includes(this.disk)) this.onChangeMusic();
  }

  setVolume(volume: number): void {
    this.volume = volume;
    const audio = engine();
    const canChange = typeof audio.canChangeMusicVolume === "function" ? audio.canChangeMusicVolume() : true;
    if (!canChange || !this.canPlayMusic()) return;
    this.realVolume = volume;
    audio.setMusicVolume(volume);
  }

  fadeIn(seconds?: number): void {
    this.stopFade();
    if (!seconds) {
      this.setVolume(1);
      return;
    }
    this.setVolume(0);
    if (this.disk !== undefined) this.fade(seconds, 1);
  }

  fadeOut(seconds = 0.4): void {
    this.setVolume(1);
    this.stopFade();
    if (this.disk !== undefined) this.fade(seconds, -1);
  }

  /** Steps of 20 ms of game time; a downward fade ejects the disk at its end. */
  private fade(seconds: number, direction: 1 | -1): void {
    let steps = (1000 * seconds || Audio.DEFAULT_FADE) / Audio.FADE_STEP;
    const step = direction / steps;
    this.currentFade = tarvik.timeouts.setInterval(() => {
      const next = Math.floor(1000 * (this.volume + step)) / 1000;
      this.setVolume(Math.min(1, Math.max(0, next)));
      steps--;
      if (steps > 0) return;
      if (direction < 0) this.eject();
      this.stopFade();
    }, Audio.FADE_STEP);
  }

  stopFade(): void {
    if (this.currentFade === undefined) return;
    tarvik.timeouts.clearInterval(this.currentFade);
    this.currentFade = undefined;
  }

  // ---------------------------------------------------------------- mute

  private muteAllowed(): boolean {
    if (tarvik.gameModes.noMute) return false;
    const ios = cc.sys.os === cc.sys.OS_IOS;
    return !(platformIs("Instant") && ios && connector.info.isInApp);
  }

  mute(): void {
    if (this.muted || !this.muteAllowed()) return;
    console.log("Audio mute");
    this.muted = true;
    this.onChangeMusic();
    const gain = engine().masterGain;
    if (gain) gain.gain.value = 0;
  }

  unmute(): void {
    if (!this.muted || !this.muteAllowed()) return;
    console.log("Audio unmute");
    this.muted = false;
    this.onChangeMusic();
    const gain = engine().masterGain;
    if (gain) gain.gain.value = 1;
  }

  // ---------------------------------------------------------------- effects

  /** Plays an effect; answers its handle, or nothing when it may not or cannot play. */
  playSound(url: string, options: PlaySoundOptions = {}): EffectHandle | undefined {
    if (!settingOn("sound") || isEnginePaused() || this.muted || !Audio.isAudioContextRunning()) return undefined;
    const address = processVirtualUrl(url);
    if (typeof address !== "string" || !address) return undefined;
    this.logSound(address, options);
    const throttle = options.throttle ?? Audio.THROTTLE_AUDIO;
    const last = this.cache[address];
    if (last && last.getPlaying() && Date.now() - (last.startPlaying ?? 0) < throttle) return undefined;
    const audio = engine();
    const idle = audio._audioPool?.[address]?.find((effect) => !effect.getPlaying());
    idle?.stop?.();
    if (!cc.sys.isWebViewAudio && !isReady(address)) return undefined;
    const handle = audio.playEffect(address, !!options.loop);
    if (!handle) return undefined;
    handle.startPlaying = Date.now();
    this.cache[address] = handle;
    return handle;
  }

  stopSound(handle: EffectHandle | null | undefined): void {
    if (handle) engine().stopEffect(handle);
  }

  /** In debug mode, while the key "s" is held, writes what plays to the console. */
  logSound(url: string, options?: PlaySoundOptions): void {
    if (!isDebugMode(tarvik.config)) return;
    if (!tarvik.keyboardController.isPressed(cc.KEY.s)) return;
    console.log("--------------------- sound logging ----------------------");
    console.log("sound file", url);
    if (options) console.log("sound options", options);
    console.log("-----------------------------------------------------------");
  }
}

/** The sound of a goal counting up: the game bundle's "goal_inc_effect", at most every 100 ms. */
export function goalCollectSound(): void {
  const sound = bundles.game?.urls.goal_inc_effect;
  const audio = tarvik.audio as Audio | undefined;
  if (typeof sound === "string" && audio) audio.playSound(sound, { throttle: 100 });
}

declare module "./tarvik" {
  interface Tarvik {
    Audio: typeof Audio;
    audio: Audio;
    goalCollectSound: typeof goalCollectSound;
  }
}

tarvik.Audio = Audio;
tarvik.goalCollectSound = goalCollectSound;
export function audio(): Audio {
  return tarvik.audio;
}
