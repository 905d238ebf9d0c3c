/*
 * Checks sampling of number and frame timelines at, between and outside their keys. Small
 * hand-made key lists go into the samplers, and the easing curves are also tested alone at both
 * ends.
 */
import { describe, it, expect } from "vitest";
import type { KeyEase, Keyframe } from "./SkeletonData";
import { keyEase, sampleFrame, sampleNumber } from "./sampleTimeline";

/**
 * From 10 to 30 over two seconds, so time 2 is halfway: "in" gives 0.25 of the way, 15, and "out"
 * gives 0.75, 25. The last key's ease plays no part, as no key follows it.
 */
const keys = (ease: KeyEase): Keyframe<number>[] => [
  { t: 1, v: 10, ease },
  { t: 3, v: 30, ease: "linear" },
];

describe("sampleNumber", () => {
  it.each<[KeyEase, number, number]>([
    ["linear", 1, 10],
    ["linear", 1.5, 15],
    ["linear", 2, 20],
    ["linear", 3, 30],
    ["step", 2.99, 10],
    ["step", 3, 30],
    ["in", 2, 15],
    ["out", 2, 25],
    ["inOut", 1.5, 12.5],
    ["inOut", 2, 20],
    ["inOut", 2.5, 27.5],
  ])("%s at %s gives %s", (ease, time, value) => {
    expect(sampleNumber(keys(ease), time)).toBeCloseTo(value, 10);
  });

  it("gives nothing before the first key and holds the last key after the end", () => {
    expect(sampleNumber(keys("linear"), 0.5)).toBeUndefined();
    expect(sampleNumber(keys("linear"), 9)).toBe(30);
  });

  it("jumps at two keys of one time", () => {
    const jump: Keyframe<number>[] = [
      { t: 0, v: 0, ease: "linear" },
      { t: 1, v: 10, ease: "linear" },
      { t: 1, v: 50, ease: "linear" },
      { t: 2, v: 60, ease: "linear" },
    ];
    expect(sampleNumber(jump, 0.999)).toBeCloseTo(9.99);
    // The later of the two keys is picked, so the zero gap between them is never divided by.
    expect(sampleNumber(jump, 1)).toBe(50);
    expect(sampleNumber(jump, 1.5)).toBe(55);
  });

  it("eases start at 0 and end at 1", () => {
    for (const ease of ["linear", "in", "out", "inOut"] as const) {
      expect([keyEase(ease, 0), keyEase(ease, 1)]).toEqual([0, 1]);
    }
  });
});

describe("sampleFrame", () => {
  const frames: Keyframe<string | null>[] = [
    { t: 0.25, v: "open", ease: "step" },
    { t: 0.5, v: null, ease: "step" },
  ];
  // undefined means the timeline has no say yet; null is a key that shows no frame.
  it.each<[number, string | null | undefined]>([
    [0, undefined],
    [0.25, "open"],
    [0.49, "open"],
    [0.5, null],
    [2, null],
  ])("at %s shows %s", (time, frame) => {
    expect(sampleFrame(frames, time)).toBe(frame);
  });
});
