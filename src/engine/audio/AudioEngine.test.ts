/*
 * Checks AudioEngine against a headless back end, so what would be heard is read as voice state.
 * Each test gets a new engine and back end and three sounds already in the loader's cache, which
 * lets playMusic and playEffect hand over the resource before they return. Sound positions move
 * when a test calls update or, in the last group, advances the director. That group works on the
 * global cc.audioEngine after a reset instead of the local engine. Registered sound lengths and
 * the loader's cache outlive an engine, so they are cleared after each test.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from "vitest";
import { cc } from "../cc";
import { resetEngine } from "../testing";
import { Audio } from "./Audio";
import { AudioEngine } from "./AudioEngine";
import { HeadlessAudioBackend, type HeadlessVoice } from "./HeadlessAudioBackend";

const MUSIC = "res/test/theme.mp3";
const OTHER = "res/test/other.mp3";
const CLICK = "res/test/click.mp3";

let backend: HeadlessAudioBackend;
let engine: AudioEngine;

/** The headless voice of an audio object: what "is heard". */
const voiceOf = (audio: Audio | null): HeadlessVoice | undefined =>
  [...backend.voices].find((voice) => voice.owner === audio);

beforeEach(() => {
  backend = new HeadlessAudioBackend();
  engine = new AudioEngine(backend);
  // An entry needs no sound bytes here, because the headless back end ignores the resource. An
  // address left out would go through the loader and arrive later, and the synchronous checks
  // below would find no voice.
  for (const url of [MUSIC, OTHER, CLICK]) cc.loader.cache[url] = { url };
});

afterEach(() => {
  // The lengths sit in a static map that every headless back end reads, so one left behind would
  // make a later test's effects end early.
  HeadlessAudioBackend.durations.clear();
  cc.loader.releaseAll();
  vi.restoreAllMocks();
});

describe("AudioEngine music", () => {
  it("plays, pauses, resumes and stops the track", () => {
    engine.playMusic(MUSIC, true);
    // Kept in a local because stopMusic clears _currMusic, while the voice is looked up by its
    // owner.
    const music = engine._currMusic!;
    expect(engine.isMusicPlaying()).toBe(true);
    expect([music.src, music.getLoop()]).toEqual([MUSIC, true]);
    expect(voiceOf(music)).toMatchObject({ playing: true, loop: true, paused: false });
    engine.pauseMusic();
    expect(engine.isMusicPlaying()).toBe(false);
    expect(voiceOf(music)!.paused).toBe(true);
    engine.resumeMusic();
    expect(engine.isMusicPlaying()).toBe(true);
    engine.stopMusic();
    expect(engine.isMusicPlaying()).toBe(false);
    expect(engine._currMusic).toBeNull();
    expect(backend.voices.size).toBe(0);
    // stopMusic without an argument ends the sound but leaves its data cached for the next play.
    expect(cc.loader.getRes(MUSIC)).toBeDefined();
  });

  it("keeps the same track going when asked to play it again, and switches to another", () => {
    engine.playMusic(MUSIC, true);
    const first = engine._currMusic!;
    // No length is registered for this track, so it only gains position. A restart would set the
    // position back to 0, which makes the 5 below proof that the track was kept.
    backend.update(5);
    engine.playMusic(MUSIC, true);
    expect(engine._currMusic).toBe(first);
    expect(voiceOf(first)!.position).toBe(5);
    engine.pauseMusic();
    // A paused track counts as current too: the same address resumes it instead of making a second
    // one.
    engine.playMusic(MUSIC, true);
    expect(engine.isMusicPlaying()).toBe(true);
    engine.playMusic(OTHER, false);
    expect(first.getState()).toBe("stopped");
    expect(engine._currMusic!.src).toBe(OTHER);
    // The old track is stopped before the new one is made, so its voice has left the set and two
    // tracks never sound together.
    expect(backend.voices.size).toBe(1);
  });

  it("drops the track's data with stopMusic(true)", () => {
    engine.playMusic(MUSIC);
    engine.stopMusic(true);
    expect(cc.loader.getRes(MUSIC)).toBeUndefined();
  });

  // Volumes are held within 0 to 1: 1.7 becomes 1 and -0.2 becomes 0. A numeric string is
  // converted, and one that can't be read as a number gives full volume, not silence.
  it.each<[unknown, number]>([
    [0.25, 0.25],
    [1.7, 1],
    [-0.2, 0],
    ["0.5", 0.5],
    ["loud", 1],
  ])("music volume %s is kept as %s and reaches the track", (given, kept) => {
    engine.playMusic(MUSIC);
    engine.setMusicVolume(given as number);
    expect(engine.getMusicVolume()).toBe(kept);
    expect(voiceOf(engine._currMusic)!.volume).toBe(kept);
  });

  it("gives a new track the music volume set before", () => {
    // With no track yet the value is stored in the engine's music channel, which every later track
    // is given.
    engine.setMusicVolume(0.3);
    engine.playMusic(MUSIC);
    expect(voiceOf(engine._currMusic)!.volume).toBe(0.3);
    expect(engine.canChangeMusicVolume()).toBe(true);
  });
});

describe("AudioEngine effects", () => {
  it("hands out a distinct handle with a distinct number for every effect", () => {
    const a = engine.playEffect(CLICK)!;
    const b = engine.playEffect(CLICK)!;
    const c = engine.playEffect(OTHER, true)!;
    expect(new Set([a, b, c]).size).toBe(3);
    expect(new Set([a.id, b.id, c.id]).size).toBe(3);
    expect(a).toBeInstanceOf(Audio);
    // The pool is kept per address, oldest first, so the looping effect of the other address isn't
    // in it.
    expect(engine._audioPool[CLICK]).toEqual([a, b]);
    expect(engine.playEffect("")).toBeNull();
  });

  it("stops, pauses and resumes one effect by handle or by number", () => {
    const a = engine.playEffect(CLICK)!;
    const b = engine.playEffect(CLICK)!;
    engine.pauseEffect(a.id);
    expect([a.getPlaying(), b.getPlaying()]).toEqual([false, true]);
    engine.resumeEffect(a);
    expect(a.getPlaying()).toBe(true);
    engine.stopEffect(b.id);
    expect(b.getState()).toBe("stopped");
    // Stopping an effect also takes it out of its pool through onStopped, so only the first one is
    // left.
    expect(engine.getEffects(CLICK)).toEqual([a]);
    // A number that names no live effect, or null, finds nothing and does nothing, so callers may
    // stop an effect that has already ended.
    engine.stopEffect(999999);
    engine.stopEffect(null);
    expect(a.getPlaying()).toBe(true);
  });

  it("pauses, resumes and stops all effects, leaving the music alone", () => {
    engine.playMusic(MUSIC, true);
    const effects = [engine.playEffect(CLICK)!, engine.playEffect(OTHER, true)!];
    engine.pauseAllEffects();
    expect(effects.map((e) => e.getState())).toEqual(["paused", "paused"]);
    expect(engine.isMusicPlaying()).toBe(true);
    engine.resumeAllEffects();
    expect(effects.map((e) => e.getState())).toEqual(["playing", "playing"]);
    engine.stopAllEffects();
    expect(effects.map((e) => e.getState())).toEqual(["stopped", "stopped"]);
    // An address whose last effect stops loses its entry altogether, so the pool is an empty
    // object and not a set of empty lists.
    expect(engine._audioPool).toEqual({});
    expect(engine.isMusicPlaying()).toBe(true);
  });

  it("applies the effects volume times each effect's own volume", () => {
    const a = engine.playEffect(CLICK)!;
    a.setVolume(0.5);
    engine.setEffectsVolume(0.4);
    const b = engine.playEffect(CLICK)!;
    expect(engine.getEffectsVolume()).toBe(0.4);
    // The first effect gets 0.4 * 0.5 = 0.2, applied while it already plays; the second starts
    // after the change with its own volume at 1 and gets 0.4.
    expect([voiceOf(a)!.volume, voiceOf(b)!.volume]).toEqual([0.2, 0.4]);
  });

  it("ends an effect of known length on the stepped clock, a looping one keeps going", () => {
    // Must come before playEffect: a voice takes its length when it is made and doesn't look it up
    // again.
    HeadlessAudioBackend.durations.set(CLICK, 0.5);
    const once = engine.playEffect(CLICK)!;
    const looped = engine.playEffect(CLICK, true)!;
    engine.update(0.3);
    expect(once.getPlaying()).toBe(true);
    // The position reaches 0.6, past the length of 0.5. The one-shot stops and leaves the pool,
    // while the looping one wraps round to about 0.1.
    engine.update(0.3);
    expect(once.getPlaying()).toBe(false);
    expect(looped.getPlaying()).toBe(true);
    expect(engine.getEffects(CLICK)).toEqual([looped]);
    engine.update(10);
    expect(looped.getPlaying()).toBe(true);
  });

  it("does not move a paused effect on", () => {
    HeadlessAudioBackend.durations.set(CLICK, 0.5);
    const once = engine.playEffect(CLICK)!;
    engine.pauseEffect(once);
    // Twice the sound's length goes by, but a paused voice ignores the step and stays at position
    // 0.
    engine.update(1);
    engine.resumeEffect(once);
    expect(once.getPlaying()).toBe(true);
    // Exactly the full length: a sound ends as soon as its position is equal to its length, not
    // only once it is past it.
    engine.update(0.5);
    expect(once.getPlaying()).toBe(false);
  });

  it("keeps at most ten one-shot effects of one address, stopping the oldest", () => {
    // One more than the limit. The eleventh call stops the oldest one-shot before adding its own,
    // so ten remain.
    const handles = Array.from({ length: AudioEngine.MAX_EFFECT_INSTANCES + 1 }, () => engine.playEffect(CLICK)!);
    expect(handles[0].getState()).toBe("stopped");
    expect(engine.getEffects(CLICK)).toEqual(handles.slice(1));
  });

  it("unloadEffect stops the address's effects and drops its data", () => {
    const a = engine.playEffect(CLICK)!;
    engine.unloadEffect(CLICK);
    expect(a.getState()).toBe("stopped");
    expect(engine._audioPool[CLICK]).toBeUndefined();
    expect(cc.loader.getRes(CLICK)).toBeUndefined();
  });

  it("end stops the music and every effect", () => {
    engine.playMusic(MUSIC, true);
    // Both sounds loop, so nothing but end can account for the silence.
    const a = engine.playEffect(CLICK, true)!;
    engine.end();
    expect([engine.isMusicPlaying(), a.getPlaying(), backend.voices.size]).toEqual([false, false, 0]);
  });
});

describe("AudioEngine loading and failures", () => {
  it("loads a sound that isn't cached, playing it once it arrives", async () => {
    const url = "src/engine/audio/fixtures/click.wav";
    // Not in the cache, so the handle comes back before the data. It already counts as playing,
    // and the voice is looked up only once loading is done.
    const effect = engine.playEffect(url)!;
    expect(effect.isLoaded()).toBe(false);
    expect(effect.getPlaying()).toBe(true);
    await vi.waitFor(() => expect(effect.isLoaded()).toBe(true));
    expect(voiceOf(effect)!.playing).toBe(true);
  });

  it("reports a missing file by name and stops, without throwing", async () => {
    // Replaced both to read the message and to keep the expected error out of the test output.
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    engine.playMusic("res/test/nowhere.mp3", true);
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    expect(String(error.mock.calls[0][0])).toMatch(/^Audio "res\/test\/nowhere.mp3": did not load/);
    expect(engine.isMusicPlaying()).toBe(false);
    // A track that failed is cleared from _currMusic by its onStopped handler, so the engine
    // doesn't hold on to a track that can't play.
    expect(engine._currMusic).toBeNull();
  });

  it("reports a sound the back end can't play and stops it", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    vi.spyOn(backend, "createVoice").mockImplementation(() => {
      throw new Error("bad data");
    });
    // The failure happens within this call, yet the caller still gets a handle, already stopped,
    // and not null or an exception.
    const effect = engine.playEffect(CLICK)!;
    expect(effect.getState()).toBe("stopped");
    expect(error).toHaveBeenCalledWith('Audio "res/test/click.mp3": can\'t be played (bad data)');
    expect(engine.getEffects()).toEqual([]);
  });
});

describe("AudioEngine pause of the game", () => {
  it("pauses what plays and resumes only that", () => {
    engine.playMusic(MUSIC, true);
    const playing = engine.playEffect(CLICK, true)!;
    const pausedByOwner = engine.playEffect(OTHER, true)!;
    // Paused before the engine's own pause, so it isn't playing when _pausePlaying collects its
    // list and _resumePlaying leaves it paused.
    engine.pauseEffect(pausedByOwner);
    engine._pausePlaying();
    expect([engine.isMusicPlaying(), playing.getPlaying()]).toEqual([false, false]);
    engine._resumePlaying();
    expect([engine.isMusicPlaying(), playing.getPlaying(), pausedByOwner.getPlaying()]).toEqual([true, true, false]);
  });

  it("has a running context and a master gain headless", () => {
    expect(engine.context!.state).toBe("running");
    engine.masterGain!.gain.value = 0;
    expect(backend.masterGain.gain.value).toBe(0);
  });
});

describe("cc.audioEngine in the running engine", () => {
  it("ends timed effects on director frames, pauses on page hide, and is fresh after a reset", () => {
    // The reset comes first because it replaces cc.audioEngine and clears the registered lengths;
    // an engine or a length taken earlier would be stale.
    const { director } = resetEngine();
    HeadlessAudioBackend.durations.set(CLICK, 0.5);
    cc.loader.cache[CLICK] = { url: CLICK };
    const audio = cc.audioEngine;
    expect(audio.backend).toBeInstanceOf(HeadlessAudioBackend);
    const effect = audio.playEffect(CLICK)!;
    audio.playMusic(MUSIC, true);
    // From here the director's frames drive the back end, through the scheduler the engine joined
    // when it made its first sound.
    director.advance(300);
    expect(effect.getPlaying()).toBe(true);
    cc.game.setHidden(true);
    expect([effect.getPlaying(), audio.isMusicPlaying()]).toEqual([false, false]);
    // Hidden time doesn't count: the effect stays at about 0.3 seconds of its 0.5 although a whole
    // second passes.
    director.advance(1000);
    cc.game.setHidden(false);
    expect([effect.getPlaying(), audio.isMusicPlaying()]).toEqual([true, true]);
    // About 0.3 + 0.25 = 0.55 seconds played, just past the length of 0.5.
    director.advance(250);
    expect(effect.getPlaying()).toBe(false);

    resetEngine();
    // The old engine is ended before it is replaced, so a reference kept across a reset points to
    // a silent engine.
    expect(cc.audioEngine).not.toBe(audio);
    expect(audio.isMusicPlaying()).toBe(false);
    expect(HeadlessAudioBackend.durations.size).toBe(0);
  });
});
