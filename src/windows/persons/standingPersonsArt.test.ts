import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";

/**
 * The persons that stand beside windows are placed with their box's bottom on the screen's
 * bottom edge: their pictures keep clear of that bottom in every pose, so no edge cuts their feet.
 */
const GROUND = 16;

interface SkeletonJson {
  size: { width: number; height: number };
  slots: Array<{ name: string; frame: string; y?: number }>;
  animations: Record<string, { slots?: Record<string, { y?: Array<{ v: number }> }> }>;
}

function pictureHeight(folder: string, frame: string): number {
  const svg = readFileSync(`res/art/${folder}/${frame}.svg`, "utf8");
  return Number(/height="([\d.]+)"/.exec(svg)![1]);
}

describe("the standing persons' art", () => {
  it.each([
    ["person_hero", "hero_json"],
    ["person_camel", "camel_json"],
  ])("%s keeps every picture inside its box, clear of the bottom, in every pose", (folder, json) => {
    const skeleton = JSON.parse(readFileSync(`res/art/${folder}/${json}.json`, "utf8")) as SkeletonJson;
    const bottom = -skeleton.size.height / 2;
    const top = skeleton.size.height / 2;
    for (const slot of skeleton.slots) {
      const half = pictureHeight(folder, slot.frame) / 2;
      const places = [slot.y ?? 0, ...Object.values(skeleton.animations).flatMap((animation) => (animation.slots?.[slot.name]?.y ?? []).map((key) => key.v))];
      expect(Math.min(...places) - half, `${slot.name}'s lowest edge`).toBeGreaterThanOrEqual(bottom + GROUND);
      expect(Math.max(...places) + half, `${slot.name}'s highest edge`).toBeLessThanOrEqual(top);
    }
  });
});
