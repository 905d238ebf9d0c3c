/*
 * Runs the speech bubble in a story scene 750 by 1334 that is started before and stopped after
 * each test. The show helper creates a bubble, adds it to the scene and displays it. Building and
 * placing finish inside that call, so positions can be checked at once, while animations and
 * delays need advance to move the clock. Errors the bubble raises while it is placed arrive in
 * f.reports, so an empty list means that it found a clear spot or had no reason to report. Static
 * state, such as the time of the last bubble shown, is reset between tests.
 */
import { describe, it, expect, beforeEach, afterEach } from "vitest";
import { tarvik } from "../../core/tarvik";
import { Messages } from "../../core/Messages";
import { startStoryScene, stopStoryScene, type StoryFixture } from "../testing/storyTestKit";
import { advance } from "../testing/windowTestKit";
import { MinimalDialogue } from "./MinimalDialogue";
import type { Box } from "./bubblePlacement";

let f: StoryFixture;

beforeEach(() => {
  f = startStoryScene();
  // The class keeps this time for all its bubbles, so a value left by an earlier test could switch
  // the next bubble to its short animations.
  MinimalDialogue.lastShown = 0;
});
afterEach(() => stopStoryScene());

const TEXT = "Drag the piece onto the board";

function show(options: ConstructorParameters<typeof MinimalDialogue>[0]): MinimalDialogue {
  const bubble = new MinimalDialogue({ text: TEXT, ...options });
  f.scene.addChild(bubble);
  bubble.display();
  return bubble;
}

/**
 * Boxes count as overlapping when they share more than 2 units on both axes, so touching edges and
 * rounded positions pass. Boxes that are apart give a negative width or height and pass as well.
 */
function overlaps(a: Box, b: Box): boolean {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > 2 && h > 2;
}

describe("placing beside a target", () => {
  const target = (x: number, y: number, width: number, height: number): Box => ({ x, y, width, height });
  // The y axis points up, so "above" means a larger y. The second target ends at 1234 + 100 =
  // 1334, exactly the scene's top edge, which leaves no room over it.
  it.each([
    { name: "lower half, away from the edges: above it", aim: target(300, 400, 150, 150), extra: [] as Box[], side: "above" },
    { name: "at the top edge: the spot above is clamped onto it, so below", aim: target(300, 1234, 150, 100), extra: [], side: "below" },
    { name: "at the left edge: above, nearer the scene's centre than below", aim: target(0, 600, 100, 100), extra: [], side: "above" },
    { name: "a block over it: below", aim: target(300, 600, 150, 150), extra: [target(0, 760, 750, 574)], side: "below" },
    { name: "blocks above and below: beside it", aim: target(40, 600, 100, 100), extra: [target(0, 760, 750, 574), target(0, 0, 750, 550)], side: "right" },
  ])("$name", ({ aim, extra, side }) => {
    const bubble = show({ targetRect: aim, rects: [aim, ...extra] });
    const rects = bubble.listDialogueRects();
    // listRects returns the target already grown by its offset, so this check is stricter than one
    // against the raw target.
    for (const rect of rects) for (const avoid of bubble.listRects()) expect(overlaps(rect, avoid)).toBe(false);
    const p = bubble.getPosition();
    if (side === "above") expect(p.y - bubble.height / 2).toBeGreaterThanOrEqual(aim.y + aim.height);
    if (side === "below") expect(p.y + bubble.height / 2).toBeLessThanOrEqual(aim.y);
    if (side === "right") expect(p.x - bubble.width / 2).toBeGreaterThanOrEqual(aim.x + aim.width);
    expect(bubble.personNode).toBeDefined();
    expect(f.reports).toEqual([]);
  });

  it("stands beside the target grown by the target offset", () => {
    const aim = target(300, 400, 150, 150);
    const bubble = show({ targetRect: aim, rects: [aim] });
    // 400 + 150, grown up by 15, the gap of 5 on vertical screens, then half the bubble
    expect(bubble.getPositionY()).toBe(400 + 150 + 15 + 5 + bubble.height / 2);
    // The grown target starts at 300 - 15 = 285 and is 185 wide, so its middle is 377.5. That is
    // still below 375 + 3, and the person therefore stays on the left.
    expect(bubble.getPositionX()).toBe(285 + (150 + 15 + 20) / 2);
  });

  it("puts the person on the right, facing left, when the bubble stands right of the middle", () => {
    const aim = target(600, 300, 150, 100);
    const bubble = show({ targetRect: aim, rects: [aim, target(0, 0, 400, 1334)] });
    // The same threshold as in updateOrientation: half of the scene's width plus 3. The block over
    // the left 400 units forces the bubble past it.
    expect(bubble.getPositionX()).toBeGreaterThan(375 + 3);
    // A negative horizontal scale is how the figure is mirrored.
    expect(bubble.personNode!.getScaleX()).toBeLessThan(0);
    expect(bubble.personNode!.getPositionX()).toBeGreaterThan(bubble.bg!.getPositionX());
  });
});

describe("when it does not fit", () => {
  // A free band right of and above a target at the left edge, narrower than the bubble with its person.
  it.each([
    { name: "shrinks and keeps its person in a band 470 wide", band: 470, person: true },
    { name: "shrinks, then drops its person, in a band 180 wide", band: 180, person: false },
  ])("$name", ({ band, person }) => {
    const aim = { x: 10, y: 300, width: 60, height: 100 };
    // The blocks leave one free area, from x 0 to band and from y 180 to 560, with the target
    // inside it. Height is therefore the same in both cases and only the width differs.
    const rects = [aim, { x: 0, y: 560, width: 750, height: 774 }, { x: band, y: 0, width: 750 - band, height: 560 }, { x: 0, y: 0, width: band, height: 180 }];
    const bubble = show({ targetRect: aim, rects });
    expect(bubble.width).toBeLessThanOrEqual(band);
    expect(!!bubble.personNode).toBe(person);
    for (const rect of bubble.listDialogueRects()) for (const avoid of bubble.listRects()) expect(overlaps(rect, avoid)).toBe(false);
    expect(f.reports).toEqual([]);
  });

  it("stays at the least covering spot without its person and reports it", () => {
    const aim = { x: 300, y: 600, width: 150, height: 150 };
    // The second rectangle covers the whole scene, so all three builds fail in turn, and a single
    // report must come after the last one.
    const bubble = show({ targetRect: aim, rects: [aim, { x: 0, y: 0, width: 750, height: 1334 }] });
    expect(bubble.personNode).toBeUndefined();
    expect(f.reports).toHaveLength(1);
    expect(f.reports[0]).toMatch(/^Could not position minimal dialog\. rects: \[.*\] dialogRects: \[.*\], items: \{"text":"Drag the piece onto the board".*, frame size:\d+ by \d+, scene size:750 by 1334, resolutionScale:1, dpr:1$/);
  });

  it("reports nothing on a scene whose width and height make 800 or less", () => {
    // 400 + 400 is exactly 800, the largest sum for which logError stays silent. The avoided
    // rectangle fills this scene, so placing does fail here.
    (tarvik as any).resolution.getSceneSize = () => ({ width: 400, height: 400 });
    const aim = { x: 150, y: 150, width: 100, height: 100 };
    show({ targetRect: aim, rects: [aim, { x: 0, y: 0, width: 400, height: 400 }] });
    expect(f.reports).toEqual([]);
  });
});

describe("named positions", () => {
  it.each([
    ["top", (h: number) => 1334 - h / 2 - 100],
    ["top_lower", (h: number) => 1334 - h / 2 - 200],
    ["bottom", (h: number) => h / 2 + 20],
    ["center", () => 667],
  ] as const)("%s", (forcePosition, y) => {
    // The rectangle covers the scene on purpose: a named position is taken without looking at the
    // rectangles.
    const bubble = show({ forcePosition, rects: [{ x: 0, y: 0, width: 750, height: 1334 }] });
    expect(bubble.getPosition()).toEqual({ x: 375, y: y(bubble.height) });
  });

  it("stands at the bottom centre with neither rectangles nor a position", () => {
    const bubble = show({});
    expect(bubble.getPosition()).toEqual({ x: 375, y: bubble.height / 2 + 20 });
  });
});

describe("showing and hiding", () => {
  it("uses the short animations for a bubble shown within 30 s of the last one", () => {
    show({ forcePosition: "top" });
    advance(10000);
    const second = show({ forcePosition: "top" });
    expect(second.shortAnimations).toBe(true);
    // The window counts from the latest bubble: the second came 10 s after the first and renewed
    // the time, and the third comes 40 s after the second.
    advance(40000);
    const third = show({ forcePosition: "top" });
    expect(third.shortAnimations).toBe(false);
  });

  it("shows after its delay and calls a hide's callback once, at once on a resize", () => {
    const bubble = show({ forcePosition: "top" });
    // The node stays invisible until the default delay of half a second has passed.
    expect(bubble.isVisible()).toBe(false);
    advance(1000);
    expect(bubble.isVisible()).toBe(true);
    expect(bubble.bg!.getOpacity()).toBeGreaterThan(0);
    let calls = 0;
    bubble.hide(() => (calls += 1));
    bubble.onResize();
    expect(calls).toBe(1);
    // This runs past the 0.6 s timer of the hide, which must find no callback left to call.
    advance(1000);
    expect(calls).toBe(1);
    expect(bubble.isVisible()).toBe(false);
  });

  it("calls the callback at once when hidden, and remove takes it out", () => {
    // A hidden bubble is built and placed but not shown, so hide has nothing to animate and runs
    // its callback straight away.
    const bubble = show({ forcePosition: "top", hidden: true });
    let called = false;
    bubble.remove(() => (called = true));
    expect(called).toBe(true);
    expect(bubble.getParent()).toBeNull();
  });
});

describe("as a control of the focus manager", () => {
  it("shows while its control is visible and hides at once when it is not", async () => {
    const { freshMeta } = await import("../testing/focusTesting");
    const log = console.log;
    // The log is silenced for this test and put back in finally, so a failing expectation cannot
    // leave it muted.
    console.log = () => {};
    try {
      // This comes before the bubble is created because the constructor registers the control at
      // once.
      const meta = freshMeta();
      const bubble = new MinimalDialogue({ text: TEXT, forcePosition: "top", control: "hint", delay: 0 });
      f.scene.addChild(bubble);
      bubble.display();
      advance(200);
      expect(bubble.shown).toBe(true);
      meta.grabFocus("other");
      advance(200);
      expect(bubble.shown).toBe(false);
      expect(bubble.bg!.isVisible()).toBe(false);
      meta.freeFocus("other");
      advance(200);
      expect(bubble.shown).toBe(true);
    } finally {
      console.log = log;
    }
  });
});

describe("its text", () => {
  afterEach(() => {
    // The dictionary is static, so it would otherwise reach later tests.
    Messages.dictionary = undefined;
  });

  it("fills the placeholders of its text with the values given", () => {
    Messages.dictionary = { "Hint.remaining": "Only %{remaining} days left in %{name}" };
    const bubble = show({ text: "Hint.remaining", params: { remaining: 2, name: "Dragonia" } });
    const label = bubble.contentItems[0] as unknown as { getString(): string };
    expect(label.getString()).toBe("Only 2 days left in Dragonia");
  });
});
