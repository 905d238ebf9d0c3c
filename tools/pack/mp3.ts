/**
 * Sounds for the web: the WAV sources become MP3 at build time (what every browser and the
 * phone's web view decode). Music keeps more bits than the short effects; both are mono, as
 * the sources are (a stereo source is mixed down for effects, kept for music).
 * Encoded files are cached by source content and settings, so a rebuild encodes only what changed.
 */
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { Mp3Encoder } from "@breezystack/lamejs";
import { contentTag } from "./hash";

/** Bit rates in kbit/s. */
export const MUSIC_KBPS = 96;
export const EFFECT_KBPS = 64;
const CACHE = join("node_modules", ".cache", "mp3");
/** Samples per MP3 frame: the encoder takes its input in these steps. */
const FRAME = 1152;

export interface Pcm {
  sampleRate: number;
  /** One Int16Array per channel. */
  channels: Int16Array[];
}

/** Reads a 16-bit PCM WAV file; throws with the reason on anything else. */
export function readWav(bytes: Uint8Array): Pcm {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (bytes.length < 12 || text(0) !== "RIFF" || text(8) !== "WAVE") throw new Error("not a RIFF WAVE file");
  let format: { channels: number; sampleRate: number; bits: number; code: number } | undefined;
  for (let at = 12; at + 8 <= bytes.length; ) {
    const id = text(at);
    const size = view.getUint32(at + 4, true);
    const body = at + 8;
    if (id === "fmt ") {
      format = { code: view.getUint16(body, true), channels: view.getUint16(body + 2, true), sampleRate: view.getUint32(body + 4, true), bits: view.getUint16(body + 14, true) };
    } else if (id === "data") {
      if (!format) throw new Error("data before its format");
      if (format.code !== 1 || format.bits !== 16) throw new Error(`only 16-bit PCM is read (format ${format.code}, ${format.bits} bits)`);
      if (format.channels < 1 || format.channels > 2) throw new Error(`${format.channels} channels`);
      const frames = Math.floor(Math.min(size, bytes.length - body) / (2 * format.channels));
      const channels = Array.from({ length: format.channels }, () => new Int16Array(frames));
      for (let i = 0; i < frames; i++) {
        for (let c = 0; c < format.channels; c++) channels[c]![i] = view.getInt16(body + 2 * (i * format.channels + c), true);
      }
      return { sampleRate: format.sampleRate, channels };
    }
    at = body + size + (size & 1);
  }
  throw new Error("no data chunk");
}

function mixDown(channels: Int16Array[]): Int16Array {
  if (channels.length === 1) return channels[0]!;
  const [left, right] = channels as [Int16Array, Int16Array];
  return left.map((value, i) => (value + right[i]!) >> 1);
}

/** Encodes PCM as MP3 at the given bit rate. */
export function encodeMp3(pcm: Pcm, kbps: number, mono: boolean): Uint8Array {
  const channels = mono ? [mixDown(pcm.channels)] : pcm.channels;
  const encoder = new Mp3Encoder(channels.length, pcm.sampleRate, kbps);
  const parts: Uint8Array[] = [];
  const length = channels[0]!.length;
  for (let at = 0; at < length; at += FRAME) {
    const left = channels[0]!.subarray(at, at + FRAME);
    const right = channels[1]?.subarray(at, at + FRAME);
    const part = right ? encoder.encodeBuffer(left, right) : encoder.encodeBuffer(left);
    if (part.length) parts.push(part.slice());
  }
  const tail = encoder.flush();
  if (tail.length) parts.push(tail.slice());
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/** Whether a sound id names music (the long loops), which keeps a higher bit rate. */
export function isMusic(id: string): boolean {
  return id.includes("music");
}

/** The MP3 of a WAV source, from the cache when the same source was encoded with the same settings. */
export function wavToMp3(id: string, wav: Uint8Array): Uint8Array {
  const music = isMusic(id);
  const kbps = music ? MUSIC_KBPS : EFFECT_KBPS;
  const cached = join(CACHE, `${contentTag(wav)}-${kbps}${music ? "" : "m"}.mp3`);
  if (existsSync(cached)) return new Uint8Array(readFileSync(cached));
  const mp3 = encodeMp3(readWav(wav), kbps, !music);
  mkdirSync(CACHE, { recursive: true });
  // Several packers (test workers) may encode the same source at once: each writes its own
  // file and renames it into place, so no reader ever sees half a file.
  const part = `${cached}.${process.pid}-${Math.random().toString(36).slice(2)}`;
  writeFileSync(part, mp3);
  renameSync(part, cached);
  return mp3;
}
