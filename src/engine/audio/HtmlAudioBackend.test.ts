/*
 * Checks the back end built on page audio elements, using a fake element that records what the
 * voice does to it. The tests choose how play answers and whether volume changes stick, then read
 * the result from the element or from a recording owner. Rejected plays reach the owner later, so
 * those checks wait first.
 */
import { describe, it, expect, vi } from "vitest";
import type { VoiceOwner } from "./AudioBackend";
import { HtmlAudioBackend, type AudioElementLike } from "./HtmlAudioBackend";

class FakeElement implements AudioElementLike {
  src = "";
  loop = false;
  currentTime = 0;
  preload = "";
  onended: (() => void) | null = null;
  onerror: (() => void) | null = null;
  plays = 0;
  playAnswer: () => Promise<void> = () => Promise.resolve();
  private _volume = 1;
  constructor(private readonly fixedVolume = false) {}
  get volume() {
    return this._volume;
  }
  set volume(value: number) {
    // With a fixed volume the write is dropped and 1 is still read back, like the phones the voice
    // tests for.
    if (!this.fixedVolume) this._volume = value;
  }
  play() {
    this.plays++;
    return this.playAnswer();
  }
  pause() {}
}

const owner = (): VoiceOwner & { ended: number; failures: string[] } => {
  const o = { ended: 0, failures: [] as string[], voiceEnded: () => o.ended++, voiceFailed: (r: string) => o.failures.push(r) };
  return o;
};
/**
 * A timer callback runs after the pending promise callbacks, so a rejected play has been handled
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("HtmlAudioBackend", () => {
  it("plays the page address of the sound, once made per address, and reports the end", () => {
    const elements: FakeElement[] = [];
    const pageUrlOf = vi.fn((url: string) => "blob:" + url);
    // Every element made is kept in order, so elements[0] belongs to the first voice.
    const backend = new HtmlAudioBackend(() => (elements.push(new FakeElement()), elements.at(-1)!), pageUrlOf);
    const o = owner();
    const voice = backend.createVoice("a.mp3", {}, o);
    backend.createVoice("a.mp3", {}, o);
    expect(pageUrlOf).toHaveBeenCalledTimes(1);
    voice.start(true);
    expect(elements[0]).toMatchObject({ src: "blob:a.mp3", loop: true, plays: 1 });
    expect(voice.canSetVolume).toBe(true);
    elements[0].onended!();
    expect(o.ended).toBe(1);
  });

  it("knows an element that ignores volume changes", () => {
    const backend = new HtmlAudioBackend(() => new FakeElement(true), (url) => url);
    // The voice writes 0.5 when it is made and reads back 1, so it reports that volume can't be
    // set.
    expect(backend.createVoice("a.mp3", {}, owner()).canSetVolume).toBe(false);
  });

  it("stays quiet when the page refuses to play before a gesture, and reports other failures", async () => {
    const element = new FakeElement();
    const backend = new HtmlAudioBackend(() => element, (url) => url);
    const o = owner();
    const voice = backend.createVoice("a.mp3", {}, o);
    element.playAnswer = () => Promise.reject(Object.assign(new Error("no gesture"), { name: "NotAllowedError" }));
    voice.start(false);
    await settle();
    // The voice tells refusals apart by the error's name, not its message; a report here would
    // stop the sound for good.
    expect(o.failures).toEqual([]);
    element.playAnswer = () => Promise.reject(Object.assign(new Error("bad format"), { name: "NotSupportedError" }));
    voice.start(false);
    await settle();
    expect(o.failures).toEqual(["can't be played (bad format)"]);
  });
});
