/*
 * Puts a mocked audio service and a main bundle on the shared namespace, then checks which link
 * playClickSound passes on, or that it stays silent.
 */
import { describe, it, expect, vi, afterEach } from "vitest";
import { tarvik } from "../core/tarvik";
import { playClickSound } from "./clickSound";

const t = tarvik as any;

// Removes both again; the last test depends on finding no audio service.
afterEach(() => {
  delete t.audio;
  delete t.bundles.main;
});

describe("playClickSound", () => {
  it.each([
    ["the given sound", "res/own.mp3", { click_effect: "res/click.mp3" }, "res/own.mp3"],
    ["the main bundle's click", undefined, { click_effect: "res/click.mp3" }, "res/click.mp3"],
  ])("plays %s", (_case, sound, urls, played) => {
    t.audio = { playSound: vi.fn() };
    t.bundles.main = { urls, frames: {}, jsons: {} };
    playClickSound(sound);
    expect(t.audio.playSound).toHaveBeenCalledWith(played);
  });

  // An absent entry and an object entry both fail the string check, so playSound is not reached.
  it.each([
    ["no click in the bundle", {}],
    ["a click entry that is not a sound link", { click_effect: { name: "Base" } }],
  ])("plays nothing with %s", (_case, urls) => {
    t.audio = { playSound: vi.fn() };
    t.bundles.main = { urls, frames: {}, jsons: {} };
    playClickSound();
    expect(t.audio.playSound).not.toHaveBeenCalled();
  });

  // The link is valid here, so the missing service alone stops the sound.
  it("does nothing before the audio service is there", () => {
    t.bundles.main = { urls: { click_effect: "res/click.mp3" }, frames: {}, jsons: {} };
    expect(() => playClickSound()).not.toThrow();
  });
});
