/*
 * Runs the real engine on the Web Audio back end with a fake context that records sources, gains
 * and decode requests. Decoding finishes only when a test answers the request, so each test can
 * act while a sound is still waiting. After an answer the test must settle, because the back end
 * goes on in promise callbacks.
 */
import { afterEach, describe, it, expect, vi } from "vitest";
import { cc } from "../cc";
import { AudioEngine } from "./AudioEngine";
import { WebAudioBackend } from "./WebAudioBackend";
import { FakeAudioContext } from "./testing/fakeWebAudio";

const URL_A = "res/test/a.mp3";
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const context = new FakeAudioContext("running");
  const backend = new WebAudioBackend(context);
  const engine = new AudioEngine(backend);
  // The bytes needn't be real audio, as the test itself supplies the decoded result; the entry
  // only has to hold a buffer.
  cc.loader.cache[URL_A] = { url: URL_A, data: new Uint8Array([1, 2, 3]).buffer };
  return { context, backend, engine };
}

afterEach(() => {
  cc.loader.releaseAll();
  vi.restoreAllMocks();
});

describe("WebAudioBackend", () => {
  it("decodes a sound once and starts every waiting voice when it is ready", async () => {
    const { context, engine } = setUp();
    engine.playEffect(URL_A);
    engine.playEffect(URL_A);
    // Both effects wait on one decode of the same address, and no source is made until it is
    // answered.
    expect(context.decodes).toHaveLength(1);
    expect(context.sources).toHaveLength(0);
    context.decodes[0].ok({ duration: 2 });
    await settle();
    expect(context.sources.map((s) => s.startedWith)).toEqual([[0, 0], [0, 0]]);
    // The decoded sound is kept, so the third effect starts within the call, with no new decode
    // and no settling.
    engine.playEffect(URL_A);
    expect(context.decodes).toHaveLength(1);
    expect(context.sources).toHaveLength(3);
  });

  it("resumes a paused sound where it stopped", async () => {
    const { context, engine } = setUp();
    const effect = engine.playEffect(URL_A, true)!;
    context.decodes[0].ok({ duration: 2 });
    await settle();
    // The loop is 2 seconds long, so 3.5 seconds of play is one full round plus 1.5, the offset
    // expected below.
    context.currentTime = 3.5;
    effect.pause();
    expect(context.sources[0].stopped).toBe(true);
    context.currentTime = 10;
    effect.resume();
    // A Web Audio source node can be started only once, so resuming makes a second one. The time
    // between 3.5 and 10 was spent paused and doesn't shift the offset.
    expect(context.sources[1]).toMatchObject({ loop: true, startedWith: [0, 1.5] });
  });

  it("tells the engine when a one-shot sound has played out", async () => {
    const { context, engine } = setUp();
    const effect = engine.playEffect(URL_A)!;
    context.decodes[0].ok({ duration: 1 });
    await settle();
    context.sources[0].end();
    expect(effect.getPlaying()).toBe(false);
    expect(engine.getEffects()).toEqual([]);
  });

  it("sets the voice's gain from channel and own volume, and has a master gain on the output", async () => {
    const { context, backend, engine } = setUp();
    engine.setEffectsVolume(0.5);
    const effect = engine.playEffect(URL_A)!;
    effect.setVolume(0.5);
    context.decodes[0].ok({ duration: 1 });
    await settle();
    const [master, voiceGain] = context.gains;
    expect(master).toBe(backend.masterGain);
    expect(engine.masterGain).toBe(master);
    expect(master.connectedTo).toBe(context.destination);
    // Channel volume 0.5 times own volume 0.5. Both were set before decoding finished, so a
    // waiting sound must not lose them.
    expect(voiceGain.gain.value).toBe(0.25);
    expect(voiceGain.connectedTo).toBe(backend.masterGain);
  });

  it("reports an undecodable file by name and stops its sounds", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { context, engine } = setUp();
    engine.playMusic(URL_A, true);
    context.decodes[0].fail(new Error("Unable to decode audio data"));
    await settle();
    expect(error).toHaveBeenCalledWith(`Audio "${URL_A}": can't be decoded (Unable to decode audio data)`);
    expect(engine.isMusicPlaying()).toBe(false);
  });

  it("reports a resource without sound bytes", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { engine } = setUp();
    // Replaces the entry from setUp with one that has no data. This is found without decoding, so
    // the effect has stopped by the time playEffect returns.
    cc.loader.cache[URL_A] = { url: URL_A };
    expect(engine.playEffect(URL_A)!.getPlaying()).toBe(false);
    expect(error.mock.calls[0][0]).toMatch(/holds no sound data/);
  });
});
