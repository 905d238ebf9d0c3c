/**
 * The audio back end for Node: no sound, only state that tests can read. A sound whose
 * length is registered in `durations` plays out on the stepped clock (the engine's frame
 * updates); others play until stopped.
 */
import type { AudioBackend, AudioContextLike, GainLike, Voice, VoiceOwner } from "./AudioBackend";

/** An audio context stand-in; starts running unless told otherwise. */
export class HeadlessAudioContext implements AudioContextLike {
  resumeCalls = 0;

  constructor(public state: "running" | "suspended" | "interrupted" | "closed" = "running") {}

  resume(): Promise<void> {
    this.resumeCalls++;
    if (this.state !== "closed") this.state = "running";
    return Promise.resolve();
  }

  suspend(): Promise<void> {
    if (this.state !== "closed") this.state = "suspended";
    return Promise.resolve();
  }
}

export class HeadlessVoice implements Voice {
  readonly canSetVolume = true;
  playing = false;
  paused = false;
  loop = false;
  volume = 1;
  /** Seconds played since the last start. */
  position = 0;

  constructor(
    readonly url: string,
    readonly owner: VoiceOwner,
    /** Seconds, when known. */
    readonly duration: number | undefined,
    /** The back end's set of voices that are started (paused ones included). */
    private readonly live: Set<HeadlessVoice>,
  ) {}

  start(loop: boolean): void {
    this.live.add(this);
    this.loop = loop;
    this.position = 0;
    this.playing = true;
    this.paused = false;
  }

  pause(): void {
    if (this.playing) this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  stop(): void {
    this.live.delete(this);
    this.playing = false;
    this.paused = false;
    this.position = 0;
  }

  setLoop(loop: boolean): void {
    this.loop = loop;
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  advance(dt: number): void {
    if (!this.playing || this.paused) return;
    this.position += dt;
    if (this.duration === undefined || this.position < this.duration) return;
    if (this.loop) {
      this.position = this.duration > 0 ? this.position % this.duration : 0;
      return;
    }
    this.stop();
    this.owner.voiceEnded();
  }
}

export class HeadlessAudioBackend implements AudioBackend {
  /** Lengths of sounds by address, seconds: what tests give so that effects end. */
  static readonly durations = new Map<string, number>();

  readonly name = "headless";
  readonly context: HeadlessAudioContext;
  readonly masterGain: GainLike = { gain: { value: 1 } };
  /** The voices started and not yet stopped. */
  readonly voices = new Set<HeadlessVoice>();

  constructor(contextState: HeadlessAudioContext["state"] = "running") {
    this.context = new HeadlessAudioContext(contextState);
  }

  createVoice(url: string, _resource: unknown, owner: VoiceOwner): Voice {
    return new HeadlessVoice(url, owner, HeadlessAudioBackend.durations.get(url), this.voices);
  }

  release(): void {}

  update(dt: number): void {
    for (const voice of [...this.voices]) voice.advance(dt);
  }
}
