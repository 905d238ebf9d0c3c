/*
 * Tests the WAV reader and the MP3 encoder together: sources are either synthesised or assembled
 * byte by byte, read into PCM, and encoded in mono. The hand-built files reach cases the
 * synthesiser is not used for, such as stereo input and headers the reader must refuse.
 */
import { describe, expect, it } from "vitest";
import { encodeMp3, readWav } from "./mp3";
import { render, wav } from "../synth-sounds";

/** A WAV file built by hand: format code, channels, bits, and the samples' bytes. */
function handWav(code: number, channels: number, bits: number, data: Uint8Array, withData = true): Uint8Array {
  const out = new Uint8Array(44 + data.length);
  const view = new DataView(out.buffer);
  const text = (at: number, value: string) => [...value].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, "RIFF");
  view.setUint32(4, 36 + data.length, true);
  text(8, "WAVE");
  text(12, "fmt ");
  view.setUint32(16, 16, true);
  // Byte rate and block align, at offsets 28 to 33, stay zero because readWav does not look at
  // them.
  view.setUint16(20, code, true);
  view.setUint16(22, channels, true);
  view.setUint32(24, 22050, true);
  view.setUint16(34, bits, true);
  // With "junk" the reader skips the chunk, reaches the end of the file and reports that no data
  // was found.
  text(36, withData ? "data" : "junk");
  view.setUint32(40, data.length, true);
  out.set(data, 44);
  return out;
}

describe("sounds for the web", () => {
  it("reads a mono source and encodes it as MP3 frames, far smaller", () => {
    const source = wav(render([{ from: 440, to: 660, at: 0, length: 0.5, gain: 0.6, attack: 0.01 }], 0.5));
    const pcm = readWav(source);
    expect(pcm.channels).toHaveLength(1);
    expect(pcm.channels[0]!.length).toBe((source.length - 44) / 2);
    const mp3 = encodeMp3(pcm, 64, true);
    // An MPEG frame starts with eleven set bits: all of the first byte and the top three of the
    // second.
    expect([mp3[0], mp3[1]! & 0xe0]).toEqual([0xff, 0xe0]);
    expect(mp3.length).toBeLessThan(source.length / 3);
  });

  it("mixes a stereo source down to one channel for effects", () => {
    const samples = new Uint8Array(4 * 1000);
    const view = new DataView(samples.buffer);
    for (let i = 0; i < 1000; i++) {
      view.setInt16(4 * i, 1000, true);
      view.setInt16(4 * i + 2, 3000, true);
    }
    const pcm = readWav(handWav(1, 2, 16, samples));
    // The samples were interleaved left, right; reading must separate them again. Mixed down, each
    // pair gives (1000 + 3000) >> 1 = 2000.
    expect(pcm.channels.map((c) => c[10])).toEqual([1000, 3000]);
    expect(encodeMp3(pcm, 64, true).length).toBeGreaterThan(0);
  });

  it.each([
    ["not a RIFF file", new TextEncoder().encode("RIFF-fake"), /not a RIFF WAVE file/],
    ["8-bit samples", handWav(1, 1, 8, new Uint8Array(100)), /only 16-bit PCM/],
    ["float samples", handWav(3, 1, 16, new Uint8Array(100)), /only 16-bit PCM/],
    ["no data chunk", handWav(1, 1, 16, new Uint8Array(100), false), /no data chunk/],
  ])("refuses %s with the reason", (_name, bytes, reason) => {
    expect(() => readWav(bytes)).toThrow(reason);
  });
});
