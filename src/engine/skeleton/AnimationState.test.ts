/*
 * Drives AnimationState through small hand-built animations and checks the order of its listener
 * calls, the track times and the slot values it applies. Each test gets a fresh state from
 * `setUp`, whose listener writes a text log, and steps it with `frame`, which updates and then
 * drains. Calls on the state only queue entries, so a log read before the next drain shows nothing
 * new. The parsed `data` is shared by all the tests, while tracks, listeners and log belong to one
 * test.
 */
import { describe, it, expect, vi } from "vitest";
import { AnimationState } from "./AnimationState";
import { parseSkeletonData } from "./parseSkeletonData";
import { Skeleton } from "./Skeleton";

/**
 * The durations and event times are picked so that sums land on exact binary fractions: 0.5 and 1
 * can be compared with `<=` without rounding trouble. Both "loop1" and "wave" key `a.x`, which the
 * override test relies on.
 */
const data = parseSkeletonData(
  {
    name: "t",
    size: { width: 10, height: 10 },
    slots: [{ name: "a", frame: "fa" }, { name: "b", frame: "fb" }],
    animations: {
      loop1: {
        duration: 1,
        events: [{ time: 0, name: "begin" }, { time: 0.5, name: "half" }],
        slots: { a: { x: [{ t: 0, v: 0 }, { t: 1, v: 10 }] } },
      },
      once2: { duration: 2, slots: { a: { y: [{ t: 0, v: 0 }, { t: 2, v: 20 }] } } },
      short: { duration: 0.5, slots: { b: { x: [{ t: 0, v: 100 }] } } },
      wave: { duration: 1, slots: { a: { x: [{ t: 0, v: 50 }] }, b: { rotation: [{ t: 0, v: 0 }, { t: 1, v: 90 }] } } },
    },
  },
  "t.json",
);

/** A state whose listener calls land in `log` as "kind name[ event]". */
function setUp() {
  const report = vi.fn();
  const state = new AnimationState(data, report);
  const log: string[] = [];
  // Builds one listener per kind. There is none for "dispose", so those calls are made by the
  // drain but leave no trace in the expected logs.
  const note = (kind: string) => (entry: { animation: { name: string } }) => log.push(`${kind} ${entry.animation.name}`);
  state.listeners.push({
    start: note("start"),
    interrupt: note("interrupt"),
    end: note("end"),
    complete: note("complete"),
    event: (entry, event) => log.push(`event ${entry.animation.name} ${event.name}`),
  });
  // Mirrors what an owner does per frame. Without the `drain` the calls queued by `update` would
  // stay pending and the log would remain empty.
  const frame = (dt: number) => {
    state.update(dt);
    state.drain();
  };
  return { state, log, frame, report };
}

describe("AnimationState", () => {
  it("calls no listener inside setAnimation, only from the next update", () => {
    const { state, log, frame } = setUp();
    const entry = state.setAnimation(0, "once2", false)!;
    // The start is already queued at this point, but only a drain makes the call.
    expect(log).toEqual([]);
    expect(state.getCurrent(0)).toBe(entry);
    expect(entry).toMatchObject({ trackIndex: 0, loop: false, trackTime: 0, animation: { name: "once2", duration: 2 } });
    frame(0.1);
    expect(log).toEqual(["start once2"]);
    expect(entry.trackTime).toBeCloseTo(0.1);
  });

  it("completes a loop once per pass, however big the step, with its events in order", () => {
    const { state, log, frame } = setUp();
    state.setAnimation(0, "loop1", true);
    // One step over passes 0 to 3. The first step counts its own start, so "begin" at 0 is
    // reported; completions fall at 1, 2 and 3, and pass 3 reaches "begin" at 3 but not "half" at
    // 3.5.
    frame(3.25);
    expect(log).toEqual([
      "start loop1",
      "event loop1 begin",
      "event loop1 half",
      "complete loop1",
      "event loop1 begin",
      "event loop1 half",
      "complete loop1",
      "event loop1 begin",
      "event loop1 half",
      "complete loop1",
      "event loop1 begin",
    ]);
    log.length = 0;
    // Goes from 3.25 to exactly 3.5. A step includes its end but not its beginning, so "half" is
    // reported here and not again by the next step, which runs from 3.5 to 4 and gets the
    // completion and the new pass's "begin" together.
    frame(0.25);
    expect(log).toEqual(["event loop1 half"]);
    frame(0.5);
    expect(log).toEqual(["event loop1 half", "complete loop1", "event loop1 begin"]);
  });

  it("completes a one-shot animation once and keeps it on the track", () => {
    const { state, log, frame } = setUp();
    const entry = state.setAnimation(0, "once2", false)!;
    frame(1.5);
    frame(1.5);
    // Track time runs on to 4.5, yet the completion was counted when the second step passed 2, and
    // a one-shot completes only while its count is 0.
    frame(1.5);
    expect(log).toEqual(["start once2", "complete once2"]);
    expect(state.getCurrent(0)).toBe(entry);
    expect(entry.getAnimationTime()).toBe(2);
  });

  it("orders start, complete, end when a queued animation takes over, and carries the rest of the step", () => {
    const { state, log, frame } = setUp();
    state.setAnimation(0, "short", false);
    const next = state.addAnimation(0, "once2", false, 0)!;
    expect(next.delay).toBe(0.5);
    // The queued entry is due at 0.5, so "short" is advanced by just that much, completes and
    // ends. The remaining 0.25 goes to "once2" in the same update.
    frame(0.75);
    expect(log).toEqual(["start short", "complete short", "end short", "start once2"]);
    expect(state.getCurrent(0)).toBe(next);
    expect(next.trackTime).toBeCloseTo(0.25);
  });

  it("starts a queued animation after the loop pass now playing ends", () => {
    const { state, frame } = setUp();
    state.setAnimation(0, "loop1", true);
    frame(1.25);
    const next = state.addAnimation(0, "short", false, 0)!;
    // At 1.25 the second pass is playing, so the delay is 1 * (1 + floor(1.25)) = 2, counted from
    // the start of "loop1". After 0.7 more the track is at 1.95 and still waits; another 0.1
    // crosses 2.
    expect(next.delay).toBe(2);
    frame(0.7);
    expect(state.getCurrent(0)!.animation.name).toBe("loop1");
    frame(0.1);
    expect(state.getCurrent(0)).toBe(next);
  });

  it("counts a positive delay from the previous animation's start", () => {
    const { state, log, frame } = setUp();
    state.setAnimation(0, "once2", false);
    state.addAnimation(0, "short", false, 0.5);
    frame(0.4);
    expect(state.getCurrent(0)!.animation.name).toBe("once2");
    frame(0.2);
    // No completion is logged: "once2" is cut at 0.5 of its 2 seconds, and being replaced by its
    // own queue is an end without an interrupt.
    expect(log).toEqual(["start once2", "end once2", "start short"]);
  });

  it("waits out the delay of an animation added to an empty track before starting it", () => {
    const { state, log, frame } = setUp();
    const entry = state.addAnimation(1, "short", false, 1)!;
    frame(0.5);
    expect(log).toEqual([]);
    // The entry sits on the track while it waits, so `getCurrent` returns it before its start is
    // reported. The second frame uses up the last 0.5 of the delay and plays the other 0.25.
    expect(state.getCurrent(1)).toBe(entry);
    frame(0.75);
    expect(log).toEqual(["start short"]);
    expect(entry.trackTime).toBeCloseTo(0.25);
  });

  it("chains several queued animations within one big step", () => {
    const { state, log, frame } = setUp();
    state.setAnimation(0, "short", false);
    state.addAnimation(0, "short", false, 0);
    state.addAnimation(0, "once2", false, 0);
    frame(10);
    expect(log).toEqual([
      "start short", "complete short", "end short",
      "start short", "complete short", "end short",
      "start once2", "complete once2",
    ]);
  });

  it("interrupts and ends the replaced animation and drops its queue", () => {
    const { state, log, frame } = setUp();
    const first = state.setAnimation(0, "loop1", true)!;
    const queued = state.addAnimation(0, "short", false, 0)!;
    frame(0.1);
    log.length = 0;
    state.setAnimation(0, "once2", false);
    expect(log).toEqual([]);
    expect(first.next).toBeNull();
    // A queued entry that hasn't started is marked ended at once and gets neither "interrupt" nor
    // "end", which is why the log below names only "loop1" and "once2".
    expect(queued.ended).toBe(true);
    frame(0.1);
    expect(log).toEqual(["interrupt loop1", "end loop1", "start once2"]);
  });

  it("clearTrack ends the track's animation from the next update", () => {
    const { state, log, frame } = setUp();
    state.setAnimation(1, "loop1", true);
    frame(0.1);
    state.clearTrack(1);
    expect(state.getCurrent(1)).toBeNull();
    expect(log).toEqual(["start loop1", "event loop1 begin"]);
    frame(0.1);
    expect(log.slice(2)).toEqual(["interrupt loop1", "end loop1"]);
  });

  it("clearTracks ends every track", () => {
    const { state, log, frame } = setUp();
    state.setAnimation(0, "loop1", true);
    state.setAnimation(1, "wave", true);
    // No frame has run yet, but `setAnimation` marks an entry started immediately, so both still
    // get their "end", in track order.
    state.clearTracks();
    frame(0.1);
    expect(log.filter((l) => l.startsWith("end"))).toEqual(["end loop1", "end wave"]);
    expect([state.getCurrent(0), state.getCurrent(1)]).toEqual([null, null]);
  });

  it("stands still at time scale 0", () => {
    const { state, log, frame } = setUp();
    const entry = state.setAnimation(0, "loop1", true)!;
    frame(0.2);
    state.timeScale = 0;
    frame(5);
    expect(entry.trackTime).toBeCloseTo(0.2);
    expect(log).toEqual(["start loop1", "event loop1 begin"]);
    state.timeScale = 2;
    frame(0.5);
    expect(entry.trackTime).toBeCloseTo(1.2);
  });

  it("plays two tracks at once, the higher one overriding what both key", () => {
    const { state, frame } = setUp();
    const skeleton = new Skeleton(data);
    state.setAnimation(0, "loop1", true);
    state.setAnimation(1, "wave", true);
    frame(0.5);
    state.apply(skeleton);
    const [a, b] = skeleton.slots;
    expect(a.x).toBe(50);
    expect(b.rotation).toBeCloseTo(45);
    state.clearTrack(1);
    // Applying again without an update is enough: each apply begins from the setup pose, so
    // `b.rotation` falls back to 0 and `a.x` shows track 0's value at 0.5, which is 5.
    state.apply(skeleton);
    expect(a.x).toBeCloseTo(5);
    expect(b.rotation).toBe(0);
  });

  it("reports an unknown animation, returns null and leaves the track as it was", () => {
    const { state, report } = setUp();
    const entry = state.setAnimation(0, "loop1", true);
    // The name is looked up before the track is cleared, so a failed call leaves "loop1" playing.
    expect(state.setAnimation(0, "nope", false)).toBeNull();
    expect(state.addAnimation(0, "nope", false, 0)).toBeNull();
    expect(report).toHaveBeenCalledWith('Skeleton "t.json": no animation "nope"');
    expect(state.getCurrent(0)).toBe(entry);
  });

  it("calls the entry's own listener before the state's", () => {
    const { state, log, frame } = setUp();
    const entry = state.setAnimation(0, "short", false)!;
    entry.listener = { complete: () => log.push("own complete") };
    frame(1);
    expect(log).toEqual(["start short", "own complete", "complete short"]);
  });

  it("drops the rest of a big step's calls for an animation a listener replaced", () => {
    const { state, log, frame } = setUp();
    state.setAnimation(0, "loop1", true);
    state.listeners.push({ complete: (entry) => entry.animation.name === "loop1" && state.setAnimation(0, "short", false) });
    // The step queues three completions. The added listener replaces the entry during the first,
    // which cancels the entry's remaining events and completions in the batch being drained; the
    // interrupt, end and new start wait for the next drain.
    frame(3.1);
    expect(log.filter((l) => l.includes("complete"))).toEqual(["complete loop1"]);
    frame(0.1);
    expect(log.slice(-3)).toEqual(["interrupt loop1", "end loop1", "start short"]);
  });

  it("keeps calling the other listeners when one throws, then rethrows", () => {
    const { state, log } = setUp();
    // Put first in the list, so the log can only be filled if the drain goes on past the error.
    state.listeners.unshift({ start: () => { throw new Error("boom"); } });
    state.setAnimation(0, "short", false);
    state.update(0.1);
    expect(() => state.drain()).toThrow("boom");
    expect(log).toEqual(["start short"]);
  });
});
