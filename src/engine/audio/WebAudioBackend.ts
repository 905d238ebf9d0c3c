/**
 * The browser's Web Audio back end: each sound decoded once per address, each voice a
 * buffer source through its own gain, all through one master gain.
 */
import type { AudioBackend, AudioContextLike, GainLike, Voice, VoiceOwner } from "./AudioBackend";

/**
 * The part of a decoded sound the voices read; position() wraps or clamps the playing time by its
 * duration in seconds.
 */
export interface AudioBufferLike {
  readonly duration: number;
}

export interface AudioNodeLike {
  connect(destination: object): unknown;
  disconnect(): void;
}

export interface GainNodeLike extends AudioNodeLike, GainLike {}

/**
 * A Web Audio source can be started only once, so WebAudioVoice makes a new one for each begin and
 * keeps the offset itself.
 */
export interface BufferSourceLike extends AudioNodeLike {
  buffer: AudioBufferLike | null;
  loop: boolean;
  onended: (() => void) | null;
  start(when?: number, offset?: number): void;
  stop(when?: number): void;
}

/** The part of an AudioContext this back end uses. */
export interface WebAudioContextLike extends AudioContextLike {
  readonly currentTime: number;
  readonly destination: object;
  createGain(): GainNodeLike;
  createBufferSource(): BufferSourceLike;
  decodeAudioData(
    data: ArrayBuffer,
    success?: (buffer: AudioBufferLike) => void,
    failure?: (error: unknown) => void,
  ): Promise<AudioBufferLike> | void;
}

type Decoded = (buffer: AudioBufferLike | null, problem?: string) => void;

/**
 * Both buffer and problem are null while decoding runs, and one of them is filled when it settles.
 * Until then the callbacks queue in waiting.
 */
interface Decoding {
  buffer: AudioBufferLike | null;
  problem: string | null;
  waiting: Decoded[];
}

/** The sound bytes in a loader resource ({url, data}), if any. */
function soundBytes(resource: unknown): ArrayBuffer | null {
  const data = (resource as { data?: unknown } | null)?.data;
  return data && typeof (data as ArrayBuffer).byteLength === "number" ? (data as ArrayBuffer) : null;
}

export class WebAudioBackend implements AudioBackend {
  readonly name = "webaudio";
  readonly masterGain: GainNodeLike;
  private readonly decoded = new Map<string, Decoding>();

  constructor(readonly context: WebAudioContextLike) {
    this.masterGain = context.createGain();
    this.masterGain.connect(context.destination);
  }

  /**
   * Throws before a voice exists when the resource has no bytes. If the address is already
   * decoded, the callback runs inside this call, so the owner can hear voiceFailed before the
   * voice is returned.
   */
  createVoice(url: string, resource: unknown, owner: VoiceOwner): Voice {
    const bytes = soundBytes(resource);
    if (!bytes) throw new Error("the loaded resource holds no sound data");
    const voice = new WebAudioVoice(this.context, this.masterGain, owner);
    this.decode(url, bytes, (buffer, problem) => (buffer ? voice.setBuffer(buffer) : owner.voiceFailed(problem!)));
    return voice;
  }

  /**
   * Forgets the result, so the next voice for this address decodes again. Voices that hold the
   * buffer keep it, and a decode still running answers its waiting callbacks through its own
   * entry.
   */
  release(url: string): void {
    this.decoded.delete(url);
  }

  private decode(url: string, bytes: ArrayBuffer, done: Decoded): void {
    const record = this.decoded.get(url);
    if (record) {
      // A failure is kept like a success: later voices get the same problem at once, with no new
      // attempt until release().
      if (record.buffer || record.problem) done(record.buffer, record.problem ?? undefined);
      else record.waiting.push(done);
      return;
    }
    const entry: Decoding = { buffer: null, problem: null, waiting: [done] };
    // Stored before decoding starts, so a second request made meanwhile joins the waiting list
    // instead of decoding twice.
    this.decoded.set(url, entry);
    let settled = false;
    const settle = (buffer: AudioBufferLike | null, problem: string | null) => {
      // The same result can arrive through both the callback and the promise; the first answer
      // counts.
      if (settled) return;
      settled = true;
      entry.buffer = buffer;
      entry.problem = problem;
      for (const fn of entry.waiting.splice(0)) fn(buffer, problem ?? undefined);
    };
    const ok = (buffer: AudioBufferLike) => settle(buffer, null);
    const fail = (error: unknown) => settle(null, `can't be decoded (${(error as Error | null | undefined)?.message ?? String(error)})`);
    try {
      // Decoding takes the bytes over; the loader's copy stays usable.
      const answer = this.context.decodeAudioData(bytes.slice(0), ok, fail);
      // Some browsers answer through the callbacks alone and return nothing, others return a
      // promise as well. Handling both also keeps a rejection from going unhandled.
      if (answer && typeof answer.then === "function") answer.then(ok, fail);
    } catch (error) {
      fail(error);
    }
  }
}

export class WebAudioVoice implements Voice {
  readonly canSetVolume = true;
  private readonly gain: GainNodeLike;
  private source: BufferSourceLike | null = null;
  private buffer: AudioBufferLike | null = null;
  /**
   * What the owner last asked for, kept apart from source because the buffer may arrive later:
   * setBuffer() begins only if this is still "play".
   */
  private wanted: "play" | "pause" | "stop" = "stop";
  private loop = false;
  /** Seconds into the sound where the next begin starts. */
  private offset = 0;
  /**
   * The context time at which offset zero would have played, so the current time minus this is the
   * playing position.
   */
  private startedAt = 0;

  constructor(
    private readonly context: WebAudioContextLike,
    private readonly output: GainNodeLike,
    private readonly owner: VoiceOwner,
  ) {
    this.gain = context.createGain();
  }

  setBuffer(buffer: AudioBufferLike): void {
    this.buffer = buffer;
    if (this.wanted === "play") this.begin();
  }

  /**
   * Restarts from the beginning even when already playing. Without a buffer it only records the
   * wish, and setBuffer() begins later.
   */
  start(loop: boolean): void {
    this.halt();
    this.loop = loop;
    this.offset = 0;
    this.wanted = "play";
    if (this.buffer) this.begin();
  }

  pause(): void {
    if (this.wanted !== "play") return;
    // Read before halt(), which clears source. With no source yet, the earlier offset stays.
    this.offset = this.source ? this.position() : this.offset;
    this.halt();
    this.wanted = "pause";
  }

  resume(): void {
    if (this.wanted !== "pause") return;
    this.wanted = "play";
    if (this.buffer) this.begin();
  }

  stop(): void {
    this.wanted = "stop";
    this.offset = 0;
    this.halt();
    this.gain.disconnect();
  }

  setLoop(loop: boolean): void {
    this.loop = loop;
    if (this.source) this.source.loop = loop;
  }

  setVolume(volume: number): void {
    this.gain.gain.value = volume;
  }

  private begin(): void {
    const source = this.context.createBufferSource();
    source.buffer = this.buffer;
    source.loop = this.loop;
    source.connect(this.gain);
    this.gain.connect(this.output);
    source.onended = () => {
      // A source that has been replaced must not end the voice that now plays another.
      if (this.source !== source) return;
      this.source = null;
      this.wanted = "stop";
      this.offset = 0;
      this.gain.disconnect();
      this.owner.voiceEnded();
    };
    source.start(0, this.offset);
    // Begun at context time 10 with offset 3, this gives 7; a pause at time 12 then finds 5
    // seconds elapsed, which is 1 in a looping sound of 4 seconds.
    this.startedAt = this.context.currentTime - this.offset;
    this.source = source;
  }

  private halt(): void {
    const source = this.source;
    if (!source) return;
    this.source = null;
    // Stopping a source also fires its ended event. Clearing the handler first keeps a pause or
    // restart from being reported to the owner as the end of the sound.
    source.onended = null;
    try {
      source.stop();
    } catch {
      // already stopped
    }
    source.disconnect();
  }

  private position(): number {
    const elapsed = this.context.currentTime - this.startedAt;
    const duration = this.buffer?.duration ?? 0;
    if (duration <= 0) return 0;
    return this.loop ? elapsed % duration : Math.min(elapsed, duration);
  }
}
