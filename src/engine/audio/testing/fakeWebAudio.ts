/** A Web Audio stand-in for tests: records sources, decodes on demand, time set by hand. */
import type { AudioBufferLike, BufferSourceLike, GainNodeLike, WebAudioContextLike } from "../WebAudioBackend";

export class FakeGain implements GainNodeLike {
  readonly gain = { value: 1 };
  connectedTo: unknown = null;
  connect(destination: unknown) {
    this.connectedTo = destination;
    return destination;
  }
  disconnect() {
    this.connectedTo = null;
  }
}

export class FakeSource implements BufferSourceLike {
  buffer: AudioBufferLike | null = null;
  loop = false;
  onended: (() => void) | null = null;
  /**
   * The [when, offset] of the last start, null until then; the offset shows where a resumed voice
   * picked up.
   */
  startedWith: [number, number] | null = null;
  stopped = false;
  connect() {
    return undefined;
  }
  disconnect() {}
  start(when = 0, offset = 0) {
    this.startedWith = [when, offset];
  }
  stop() {
    this.stopped = true;
  }
  /** Plays out (what the browser does at the end of a one-shot buffer). */
  end() {
    this.stopped = true;
    // A voice that halted this source has cleared onended, so calling this afterwards reports
    // nothing.
    this.onended?.();
  }
}

export class FakeAudioContext implements WebAudioContextLike {
  currentTime = 0;
  readonly destination = { kind: "destination" };
  readonly sources: FakeSource[] = [];
  /**
   * Decodes in request order, each pending until the test calls its ok or fail.
   */
  readonly decodes: { bytes: ArrayBuffer; ok: (b: AudioBufferLike) => void; fail: (e: unknown) => void }[] = [];
  readonly gains: FakeGain[] = [];
  resumeCalls = 0;

  constructor(public state = "suspended") {}

  /**
   * The state changes at once, but the caller's reaction to the promise runs later.
   */
  resume() {
    this.resumeCalls++;
    this.state = "running";
    return Promise.resolve();
  }
  createGain() {
    const gain = new FakeGain();
    this.gains.push(gain);
    return gain;
  }
  createBufferSource() {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }
  /**
   * Takes no callbacks, so the answer reaches the back end through the promise alone. The recorded
   * bytes are the copy the back end passed in.
   */
  decodeAudioData(bytes: ArrayBuffer) {
    return new Promise<AudioBufferLike>((ok, fail) => this.decodes.push({ bytes, ok, fail }));
  }
}
