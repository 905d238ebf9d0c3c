/*
 * Checks that skeleton json is turned into indexed data with its defaults filled in, and that bad
 * input fails with an error naming the file and the place. Good and broken texts come from fixture
 * files and go through parseSkeletonJson. The finer cases start from a small valid object, change
 * one thing in it and hand it straight to parseSkeletonData. Both routes end in the same checks,
 * so the rejection table need not go through json text.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, it, expect } from "vitest";
import { parseSkeletonData, parseSkeletonJson } from "./parseSkeletonData";

/**
 * Resolved against this module's own address, so the tests find the fixtures whatever directory
 * they are run from.
 */
const fixture = (name: string) => readFileSync(fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url)), "utf8");

/** A valid skeleton to break one field at a time. */
function base(): any {
  // Built anew on each call, because the tests edit the result in place and a shared object would
  // carry one case's damage into the next. Anchor, skins and events are left out on purpose of the
  // default tests, and the second key sits exactly at the duration, the latest time allowed.
  return {
    name: "t",
    size: { width: 10, height: 20 },
    slots: [{ name: "a", frame: "fa" }],
    animations: { run: { duration: 1, slots: { a: { x: [{ t: 0, v: 0 }, { t: 1, v: 5 }] } } } },
  };
}

describe("parseSkeletonData", () => {
  it("reads the good fixture with its defaults, skins and animations in json order", () => {
    const data = parseSkeletonJson(fixture("hero.json"), "res/hero.json");
    expect(data).toMatchObject({ file: "res/hero.json", name: "hero", width: 200, height: 300, anchorX: 0.5, anchorY: 0 });
    expect(data.slots.map((s) => s.name)).toEqual(["body", "arm", "shadow"]);
    // A slot's z falls back to its index, which would be 2 here, so the expected 0 shows that a z
    // given in the json wins over the default.
    expect(data.slots[2]).toMatchObject({ x: 0, scaleX: 1, scaleY: 1, rotation: 0, opacity: 128, z: 0 });
    expect([...data.skins.keys()]).toEqual(["default", "gold"]);
    expect(data.skins.get("gold")!.frames.get("body")).toBe("hero_body_gold");
    expect([...data.animations.keys()]).toEqual(["idle", "wave", "fade"]);
    const wave = data.animations.get("wave")!;
    expect(wave.timelines.map((t) => t.property)).toEqual(["rotation", "frame"]);
    expect(data.animations.get("idle")!.events).toEqual([{ time: 0.5, name: "blink" }]);
  });

  it("fills in a default skin and the centre anchor when they are left out", () => {
    const data = parseSkeletonData(base(), "t.json");
    expect([...data.skins.keys()]).toEqual(["default"]);
    expect([data.anchorX, data.anchorY]).toEqual([0.5, 0.5]);
  });

  it("sorts events by time", () => {
    const raw = base();
    // Given latest first, so the expected order can come from sorting alone.
    raw.animations.run.events = [{ time: 0.9, name: "b" }, { time: 0.1, name: "a" }];
    expect(parseSkeletonData(raw, "t.json").animations.get("run")!.events.map((e) => e.name)).toEqual(["a", "b"]);
  });

  it("names the file when the text is not json", () => {
    // The pattern stops before the reason given by JSON.parse, whose wording depends on the
    // JavaScript engine.
    expect(() => parseSkeletonJson(fixture("broken.json"), "res/broken.json")).toThrow(/Skeleton "res\/broken.json" is not valid json/);
  });

  it("names the file and the place of a wrong-shaped value", () => {
    expect(() => parseSkeletonJson(fixture("wrongShape.json"), "res/wrongShape.json")).toThrow(
      'Skeleton "res/wrongShape.json": animations.run.slots.a.x[0].v must be a number',
    );
  });

  it("rejects a document that is not an object", () => {
    // An array also has typeof "object", so this covers the separate array check.
    expect(() => parseSkeletonData([], "art/t.json")).toThrow('Skeleton "art/t.json": the document must be an object');
  });

  // Each row holds a label, an edit that breaks the valid object, and the text expected after the
  // file's name. A string given to toThrow matches as a substring, so a row may stop early:
  // "size.width must be within 0" matches "size.width must be within 0 and Infinity (is -1)". In
  // "keys out of order" the reversed times are 1 then 0, so the error points at the second key,
  // x[1].
  it.each<[string, (raw: any) => void, string]>([
    ["no size", (raw) => delete raw.size, "size must be an object"],
    ["negative width", (raw) => (raw.size.width = -1), "size.width must be within 0"],
    ["no name", (raw) => delete raw.name, "name must be a non-empty text"],
    ["slots not a list", (raw) => (raw.slots = {}), "slots must be a list"],
    ["a repeated slot", (raw) => raw.slots.push({ name: "a" }), 'slots[1].name repeats the slot name "a"'],
    ["a text rotation", (raw) => (raw.slots[0].rotation = "90"), "slots[0].rotation must be a number"],
    ["opacity above 255", (raw) => (raw.slots[0].opacity = 300), "slots[0].opacity must be within 0 and 255"],
    ["a skin of an unknown slot", (raw) => (raw.skins = { red: { b: "x" } }), "skins.red.b names no slot"],
    ["no animations", (raw) => delete raw.animations, "animations must be an object"],
    ["no duration", (raw) => delete raw.animations.run.duration, "animations.run.duration must be a number"],
    ["an animation of an unknown slot", (raw) => (raw.animations.run.slots.b = {}), "animations.run.slots.b names no slot"],
    ["an unknown property", (raw) => (raw.animations.run.slots.a.rotaton = [{ t: 0, v: 1 }]), "animations.run.slots.a.rotaton is no slot property"],
    ["an empty timeline", (raw) => (raw.animations.run.slots.a.x = []), "animations.run.slots.a.x must hold at least one key"],
    ["keys out of order", (raw) => raw.animations.run.slots.a.x.reverse(), "animations.run.slots.a.x[1].t must not come before"],
    ["a key after the end", (raw) => (raw.animations.run.slots.a.x[1].t = 2), "animations.run.slots.a.x[1].t must be within 0 and 1"],
    ["an unknown ease", (raw) => (raw.animations.run.slots.a.x[0].ease = "bounce"), "animations.run.slots.a.x[0].ease must be one of"],
    ["a key without value", (raw) => delete raw.animations.run.slots.a.x[0].v, "animations.run.slots.a.x[0] must have a value v"],
    ["a number as frame", (raw) => (raw.animations.run.slots.a.frame = [{ t: 0, v: 3 }]), "animations.run.slots.a.frame[0].v must be a non-empty text"],
    ["an event after the end", (raw) => (raw.animations.run.events = [{ time: 3, name: "e" }]), "animations.run.events[0].time must be within"],
  ])("rejects %s", (_label, breakIt, message) => {
    const raw = base();
    breakIt(raw);
    expect(() => parseSkeletonData(raw, "art/t.json")).toThrow(`Skeleton "art/t.json": ${message}`);
  });
});
