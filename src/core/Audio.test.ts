/*
 * Tests the Audio service first on the engine's headless audio, then on the engine that hands
 * playback to the host app. Two clocks matter: the faked Date and timeouts drive the effect
 * throttle and the host batches, while `cc.director.advance` moves game time, which drives fades
 * and the end of sounds. Each test starts with a reset engine, a small bundle table and three
 * sounds already in the cache. What a test puts on the shared `tarvik`, `cc.sys` and `connector`
 * objects has to be removed again, or it would change later tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../engine";
import { resetEngine } from "../engine/testing";
import { HeadlessAudioBackend } from "../engine/audio/HeadlessAudioBackend";
import { connector } from "./connector";
import { tarvik } from "./tarvik";
import { installBundleTable, selectBundlesResolution } from "./bundles";
import { Timeouts } from "./Timeouts";
import { Audio, goalCollectSound } from "./Audio";
import { WebViewAudio, WebViewAudioEngine } from "./WebViewAudioEngine";

const T = tarvik as any;
const CLICK = "res/packed/sounds/click_effect-1.wav";
const WIN = "res/packed/sounds/win-2.wav";
const TRACK = "res/packed/sounds/music-3.wav";

let audio: Audio;

function engine(): any {
  return cc.audioEngine;
}

/** Puts a sound into the resource cache, as the loader does once it has arrived. */
function arrive(...urls: string[]) {
  for (const url of urls) cc.loader.cache[url] = { url };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
  vi.setSystemTime(1_000_000);
  resetEngine();
  cc.loader.reset();
  // A "~sounds/" address resolves to "res/packed/sounds/" here. The virtual bundle lists
  // "win_effect", but "main" has no address for it, so that link fails to resolve even though the
  // WIN file is in the cache.
  installBundleTable({
    bundles: {
      main: { urls: { click_effect: "~sounds/click_effect-1.wav", music: "~sounds/music-3.wav" } },
      game: { urls: { goal_inc_effect: "~sounds/goal_inc_effect-4.wav" } },
      effects: { virtual: true, injectTo: ["main"], soundIds: ["click_effect", "win_effect"] },
    },
    resolutions: { high: { scale: 1, id: "high", height: 1334, depth: 6 } },
  });
  selectBundlesResolution("high");
  T.bundleLoader = { isLoaded: (name: string) => name === "main" };
  T.settings = { sound: true, music: true };
  T.timeouts = new Timeouts();
  arrive(CLICK, WIN, TRACK);
  audio = new Audio();
});

afterEach(() => {
  vi.useRealTimers();
  for (const key of ["bundleLoader", "settings", "timeouts", "gameModes", "platform", "eventLogger"]) delete T[key];
  delete (cc.sys as any).isWebViewAudio;
  delete (connector as any).info;
});

describe("effects", () => {
  // A repeat is refused while the elapsed time is below the throttle, 250 ms by default: 100 < 250
  // is refused and 300 is not. A throttle of 0 must count as given rather than fall back to the
  // default, so 100 ms is enough there.
  it.each([
    { gap: 100, throttle: undefined, plays: 1 },
    { gap: 300, throttle: undefined, plays: 2 },
    { gap: 100, throttle: 0, plays: 2 },
    { gap: 40, throttle: 50, plays: 1 },
  ])("a still playing sound asked again after $gap ms (throttle $throttle) plays $plays time(s)", ({ gap, throttle, plays }) => {
    expect(audio.playSound(CLICK, { throttle })).toBeDefined();
    vi.advanceTimersByTime(gap);
    audio.playSound(CLICK, { throttle });
    expect(engine().getEffects(CLICK)).toHaveLength(plays);
  });

  it("plays a sound that has ended again at once", () => {
    // The duration is in seconds: 50 ms, over well within the 100 ms advanced below. An ended
    // sound skips the throttle test whatever its start time.
    HeadlessAudioBackend.durations.set(CLICK, 0.05);
    audio.playSound(CLICK);
    cc.director.advance(100);
    expect(engine().getEffects(CLICK)).toHaveLength(0);
    expect(audio.playSound(CLICK)).toBeDefined();
  });

  it("resolves virtual links and answers the handle it caches", () => {
    const handle = audio.playSound("@effects#url#click_effect", { loop: true });
    // The cache is keyed by the resolved address, not by the link that was asked for, so a link
    // and its plain address share one throttle.
    expect(handle).toBe(audio.cache[CLICK]);
    expect(handle!.getLoop()).toBe(true);
    expect(handle!.startPlaying).toBe(Date.now());
    audio.stopSound(handle);
    expect(handle!.getPlaying()).toBe(false);
  });

  it.each([
    ["the sound setting is off", () => (T.settings.sound = false)],
    ["the engine is paused", () => cc.director.pause()],
    ["the audio is muted", () => audio.mute()],
    ["the audio context is suspended", () => (engine().getAudioContext().state = "suspended")],
  ])("plays nothing while %s", (_case, arrange) => {
    // Keeps the line that `mute` writes out of the test output.
    vi.spyOn(console, "log").mockImplementation(() => {});
    arrange();
    expect(audio.playSound(CLICK)).toBeUndefined();
    expect(engine().getEffects()).toHaveLength(0);
    vi.restoreAllMocks();
  });

  it("plays nothing for a sound not loaded yet or a link that does not resolve", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The two calls stop at different points: this address resolves but is not in the cache, while
    // the link below yields no address at all.
    expect(audio.playSound("res/packed/sounds/later-9.wav")).toBeUndefined();
    expect(audio.playSound("@effects#url#win_effect")).toBeUndefined();
    expect(engine().getEffects()).toHaveLength(0);
    // Asking for a missing sound must not put an entry in the cache, or a later call would take it
    // for loaded.
    expect(cc.loader.getRes("res/packed/sounds/later-9.wav")).toBeUndefined();
    vi.restoreAllMocks();
  });

  it("plays the goal sound at most every 100 ms", () => {
    const GOAL = "res/packed/sounds/goal_inc_effect-4.wav";
    arrive(GOAL);
    // `goalCollectSound` plays through `tarvik.audio`, not through this file's variable. The
    // shared clean-up does not cover it, hence the delete at the end.
    T.audio = audio;
    goalCollectSound();
    vi.advanceTimersByTime(60);
    goalCollectSound();
    expect(engine().getEffects(GOAL)).toHaveLength(1);
    // Now 120 ms after the first play. The refused call at 60 ms did not renew the start time; had
    // it done so, only 60 ms would have passed and this one would be refused too.
    vi.advanceTimersByTime(60);
    goalCollectSound();
    expect(engine().getEffects(GOAL)).toHaveLength(2);
    delete T.audio;
  });

  it("resumes a suspended audio context", () => {
    const context = engine().getAudioContext();
    context.state = "suspended";
    Audio.resumeAudioContext();
    expect(context.state).toBe("running");
    expect(Audio.isAudioContextRunning()).toBe(true);
  });

  it("makes no audio context to resume before the first sound has made one", () => {
    Audio.resumeAudioContext();
    // Must come before `getAudioContext`, which makes the context when there is none.
    expect(engine().madeAudioContext()).toBeNull();
    expect(engine().getAudioContext()).not.toBeNull();
  });

  it("reports playing through the engine while it is paused, and still plays", () => {
    const events: string[] = [];
    T.eventLogger = { onUpdateScreen: () => {}, logEvent: (name: string) => events.push(name) };
    cc.director.pause();
    // Goes straight to the engine, since `playSound` would refuse while paused; the report comes
    // from the wrapper that Audio puts around the engine's `play`.
    const effect = engine().playEffect(CLICK);
    expect(effect.getPlaying()).toBe(true);
    expect(events).toEqual(["audio_play_paused_game"]);
    // The error is thrown from a timer, so the play call itself returns normally and the error
    // surfaces only when the timers run.
    expect(() => vi.runAllTimers()).toThrow("Play audio error: game is paused - " + CLICK);
  });
});

describe("music", () => {
  it("keeps the disk while the music setting is off and plays it when the setting comes on", () => {
    T.settings.music = false;
    audio.insertDisk("@effects#url#click_effect");
    // The disk holds the resolved address, which `onSoundsLoaded` later compares with the
    // addresses the loader reports.
    expect(audio.disk).toBe(CLICK);
    expect(engine().willPlayMusic()).toBe(false);
    T.settings.music = true;
    audio.onChangeMusic();
    expect(engine()._currMusic.src).toBe(CLICK);
    expect(engine()._currMusic.getLoop()).toBe(true);
  });

  it("waits for a track that has not arrived and plays it when the loader reports it", () => {
    delete cc.loader.cache[TRACK];
    audio.insertDisk(TRACK);
    expect(engine().willPlayMusic()).toBe(false);
    arrive(TRACK);
    // The track is already in the cache, but a report that does not name it starts nothing.
    audio.onSoundsLoaded([CLICK]);
    expect(engine().willPlayMusic()).toBe(false);
    audio.onSoundsLoaded([TRACK]);
    expect(engine()._currMusic.src).toBe(TRACK);
  });

  it("fades out over 20 steps of 20 ms of game time and ejects the disk at the end", () => {
    audio.insertDisk(TRACK);
    audio.fadeOut();
    const volumes: number[] = [];
    // The frame limit makes a fade that does not end fail the test instead of looping forever.
    for (let frame = 0; frame < 100 && audio.disk; frame++) {
      cc.director.advance(20, 20);
      volumes.push(audio.volume);
    }
    expect(audio.disk).toBeUndefined();
    expect(engine().willPlayMusic()).toBe(false);
    expect(audio.volume).toBe(1);
    // Keeps only frames where the volume changed, comparing the first with the starting volume 1.
    const steps = volumes.filter((v, i) => v !== (i ? volumes[i - 1] : 1));
    // each step: floor(1000 × (volume − 0.05)) / 1000
    expect(steps.slice(0, 3)).toEqual([0.95, 0.899, 0.849]);
    // 400 ms / 20 ms gives 20 steps. The last change recorded is the return to 1, not 0, because
    // ejecting the disk resets the volume within the same step.
    expect(steps.length).toBe(20);
  });

  it("stands still while the game is paused", () => {
    audio.insertDisk(TRACK);
    // 0.1 s is five steps, so the 1000 ms advanced while paused would have finished the fade many
    // times over.
    audio.fadeOut(0.1);
    cc.director.pause();
    cc.director.advance(1000, 20);
    expect(audio.disk).toBe(TRACK);
    cc.director.resume();
    cc.director.advance(400, 20);
    expect(audio.disk).toBeUndefined();
  });

  it("fades in from silence, and at once without a duration", () => {
    audio.insertDisk(TRACK);
    // Five steps of 0.2 starting from 0. Unlike a downward fade, it leaves the disk in place.
    audio.fadeIn(0.1);
    expect(engine().getMusicVolume()).toBe(0);
    cc.director.advance(400, 20);
    expect(audio.volume).toBe(1);
    expect(engine().getMusicVolume()).toBe(1);
    // Moves the volume away from 1 so that the jump made by `fadeIn(0)` can be seen.
    audio.setVolume(0.3);
    audio.fadeIn(0);
    expect(audio.volume).toBe(1);
    expect(audio.currentFade).toBeUndefined();
  });

  it("without a disk only resets the volume on fadeOut", () => {
    audio.setVolume(0.2);
    audio.fadeOut();
    expect(audio.volume).toBe(1);
    expect(audio.currentFade).toBeUndefined();
  });

  it("stops the music when muted and takes the gain down; mute twice, unmute once leaves it unmuted", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    audio.insertDisk(TRACK);
    audio.mute();
    // Muting is a switch, not a count: the second call returns early, so one `unmute` is enough.
    audio.mute();
    expect(engine().willPlayMusic()).toBe(false);
    expect(engine().masterGain.gain.value).toBe(0);
    audio.unmute();
    expect(audio.muted).toBe(false);
    expect(engine().masterGain.gain.value).toBe(1);
    // Muting stops the music but keeps the disk, which is why the track can start again.
    expect(engine()._currMusic.src).toBe(TRACK);
    T.gameModes = { noMute: true };
    audio.mute();
    expect(audio.muted).toBe(false);
    vi.restoreAllMocks();
  });
});

describe("host audio", () => {
  let sent: any[][];

  beforeEach(() => {
    sent = [];
    // Set after the outer set-up has built `audio`, so that instance did not install the host
    // engine itself; tests that need it put one into `cc.audioEngine`. The flag also makes Audio
    // skip its cache check.
    (cc.sys as any).isWebViewAudio = true;
    T.platform = { callNative: (method: string, options: any) => method === "AudioPlugin.sendBatch" && sent.push(options.batch) };
  });

  it("sends a stop and a start of the music made in one turn as one play action", () => {
    const host = new WebViewAudioEngine();
    host.stopMusic();
    // The loop argument 1 has to reach the host as the boolean true.
    host.playMusic(TRACK, 1 as any);
    host.playEffect(CLICK);
    host.playEffect(WIN);
    expect(sent).toEqual([]);
    // Zero milliseconds is enough to fire the timeout that sends the batch.
    vi.advanceTimersByTime(0);
    expect(sent).toEqual([
      [
        { action: "playMusic", url: TRACK, loop: true },
        { action: "playEffect", url: CLICK, loop: false },
        { action: "playEffect", url: WIN, loop: false },
      ],
    ]);
    host.stopEffect({ url: CLICK });
    vi.advanceTimersByTime(0);
    expect(sent[1]).toEqual([{ action: "stopEffect", url: CLICK }]);
  });

  // Volumes are held within 0 to 1, and a value that is not a number counts as full volume.
  it.each([
    [1.7, 1],
    ["loud", 1],
    [-0.2, 0],
    [0.5, 0.5],
  ])("sends the music volume %s as %s", (given, want) => {
    const host = new WebViewAudioEngine();
    host.setMusicVolume(given);
    vi.advanceTimersByTime(0);
    expect(sent).toEqual([[{ action: "setMusicVolume", volume: want }]]);
    expect(host.getMusicVolume()).toBe(want);
  });

  it("counts an effect as playing for one second, so the throttle applies within it", () => {
    // The previous engine is handed over because Audio still asks for a running audio context
    // before it plays an effect.
    const host = new WebViewAudioEngine(engine());
    (cc as any).audioEngine = host;
    const first = audio.playSound(CLICK)!;
    expect(first).toBeInstanceOf(WebViewAudio);
    vi.advanceTimersByTime(200);
    expect(audio.playSound(CLICK)).toBeUndefined();
    // 300 ms after the first play: that effect still counts as playing, but the 250 ms throttle
    // has run out.
    vi.advanceTimersByTime(100);
    expect(audio.playSound(CLICK)).toBeDefined();
    vi.advanceTimersByTime(1000);
    expect(first.getPlaying()).toBe(false);
  });

  it("plays music not fetched by the page", () => {
    const host = new WebViewAudioEngine(engine());
    (cc as any).audioEngine = host;
    delete cc.loader.cache[TRACK];
    audio.insertDisk(TRACK);
    vi.advanceTimersByTime(0);
    // Searches all batches, since `insertDisk` also sets the volume and that may be sent as an
    // action of its own.
    expect(sent.flat()).toContainEqual({ action: "playMusic", url: TRACK, loop: true });
  });

  // Apple needs no host plugin, while AndroidBase does. A page that is not native, a native flight
  // or another platform rules the replacement out, the last even with a plugin present.
  it.each([
    { platform: "Apple", native: true, mobile: true, flight: false, plugin: false, want: true },
    { platform: "AndroidBase", native: true, mobile: true, flight: false, plugin: true, want: true },
    { platform: "AndroidBase", native: true, mobile: true, flight: false, plugin: false, want: false },
    { platform: "Apple", native: false, mobile: true, flight: false, plugin: false, want: false },
    { platform: "Apple", native: true, mobile: true, flight: true, plugin: false, want: false },
    { platform: "Other", native: true, mobile: true, flight: false, plugin: true, want: false },
  ])("replaces the engine on $platform (native $native, host plugin $plugin, flight $flight): $want", (c) => {
    class Apple {}
    class AndroidBase {}
    // "Other" is left out on purpose: its lookup gives undefined, which matches neither class.
    const classes: Record<string, unknown> = { Apple, AndroidBase };
    const saved = { Apple: (connector as any).Apple, AndroidBase: (connector as any).AndroidBase, platform: (connector as any).platform };
    Object.assign(connector as any, {
      Apple,
      AndroidBase,
      platform: { oneOf: (list: unknown[]) => list.includes(classes[c.platform]) },
      info: { isNative: c.native, isMobile: c.mobile },
    });
    T.platform.audioPluginAvailable = c.plugin;
    // The set-up of this group has turned the flag on; cleared here, it shows below whether the
    // constructor set it.
    delete (cc.sys as any).isWebViewAudio;
    (cc.sys as any).isNativeFlight = c.flight;
    try {
      const before = cc.audioEngine;
      new Audio();
      expect(cc.audioEngine instanceof WebViewAudioEngine).toBe(c.want);
      expect(!!(cc.sys as any).isWebViewAudio).toBe(c.want);
      // The replacement must answer the context of the engine it took over, or resuming and the
      // running test would act on a different one.
      if (c.want) expect((cc.audioEngine as any).getAudioContext()).toBe(before.getAudioContext());
    } finally {
      // Done in `finally` so that a failed expectation does not leave the fake classes on the
      // shared connector; `info` is removed by the outer clean-up.
      Object.assign(connector as any, saved);
      delete (cc.sys as any).isNativeFlight;
    }
  });
});
