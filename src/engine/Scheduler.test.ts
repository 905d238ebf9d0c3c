/*
 * Drives a Scheduler by hand: each case builds a fresh one, registers spies or callbacks that push
 * names, passes seconds to update and checks what ran. No real clock takes part, so one call of
 * update is one frame. Several cases change the schedule from inside a running callback, while the
 * frame goes on walking the lists it began with.
 */
import { describe, expect, it, vi } from "vitest";
import { Scheduler } from "./Scheduler";

const target = () => ({ update: vi.fn() });

describe("Scheduler", () => {
  it("runs updates by priority (system first, ties in order of scheduling), then timers", () => {
    const s = new Scheduler();
    const order: string[] = [];
    const t = (name: string) => ({ update: () => order.push(name) });
    // Scheduled first yet run last of the updates: insertion walks back from the end past higher
    // priorities only, which also puts p0b behind p0a.
    s.scheduleUpdate(t("p5"), 5);
    s.scheduleUpdate(t("p0a"), 0);
    s.scheduleUpdate(t("system"), Scheduler.PRIORITY_SYSTEM);
    s.scheduleUpdate(t("p-1"), -1);
    s.scheduleUpdate(t("p0b"), 0);
    s.schedule(() => order.push("timer"), {}, 0);
    s.update(0.016);
    expect(order).toEqual(["system", "p-1", "p0a", "p0b", "p5", "timer"]);
  });

  it.each([
    // interval, repeat, delay, step (s), expected calls
    ["every frame", 0, Scheduler.REPEAT_FOREVER, 0, 1, 1],
    ["a big step fires once per elapsed interval", 0.1, Scheduler.REPEAT_FOREVER, 0, 1, 10],
    ["bounded by repeat (repeat + 1 calls)", 0.1, 3, 0, 1, 4],
    ["the delay comes first", 0.1, Scheduler.REPEAT_FOREVER, 0.5, 1, 6],
    ["a delay longer than the step waits", 0, 0, 2, 1, 0],
    ["once after the delay", 0, 0, 0.5, 10, 1],
  ])("%s", (_name, interval, repeat, delay, step, calls) => {
    const s = new Scheduler();
    const cb = vi.fn();
    s.schedule(cb, {}, interval, repeat, delay);
    s.update(step);
    expect(cb).toHaveBeenCalledTimes(calls);
  });

  // Sixty additions of 1/60 may end a hair under 1; the timer's 1e-9 tolerance still counts that
  // as the full interval.
  it("stepped frames reach exact intervals despite rounding", () => {
    const s = new Scheduler();
    const cb = vi.fn();
    s.schedule(cb, {}, 1);
    for (let i = 0; i < 60; i++) s.update(1 / 60);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it("pausing a target stops its timers and update; resume carries on", () => {
    const s = new Scheduler();
    const t = target();
    const cb = vi.fn();
    s.scheduleUpdate(t, 0);
    s.schedule(cb, t, 0);
    s.pauseTarget(t);
    expect(s.isTargetPaused(t)).toBe(true);
    s.update(0.1);
    expect(t.update).not.toHaveBeenCalled();
    expect(cb).not.toHaveBeenCalled();
    s.resumeTarget(t);
    s.update(0.1);
    // The step spent paused is not made up: update gets 0.1, not 0.2.
    expect(t.update).toHaveBeenCalledWith(0.1);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it("a timer made inside a callback starts counting at the next update", () => {
    const s = new Scheduler();
    const owner = {};
    const inner = vi.fn();
    // The outer timer runs once (repeat 0). The inner one joins the same owner's list during the
    // walk, whose length was read beforehand, and its birth tick equals the current one, so it
    // waits.
    s.schedule(() => s.schedule(inner, owner, 0), owner, 0, 0);
    s.update(0.5);
    expect(inner).not.toHaveBeenCalled();
    s.update(0.5);
    expect(inner).toHaveBeenCalledTimes(1);
  });

  it("unscheduling inside a callback stops the big-step catch-up and later timers of the frame", () => {
    const s = new Scheduler();
    const owner = {};
    const later = vi.fn();
    // A step of 1 at interval 0.1 would mean ten calls; the cancelled flag, checked after each
    // call, ends the loop at one.
    const first = vi.fn(() => s.unscheduleAllForTarget(owner));
    s.schedule(first, owner, 0.1);
    s.schedule(later, owner, 0);
    s.update(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });

  it("a timer taken out by an earlier one of the frame does not fire and the ones after it fire once", () => {
    const s = new Scheduler();
    const owner = {};
    const order: string[] = [];
    const b = () => order.push("b");
    s.schedule(() => {
      order.push("a");
      // Removal gives the owner a new list while the frame keeps the old one, so c does not slide
      // into b's index and get skipped.
      s.unschedule(b, owner);
    }, owner, 0);
    s.schedule(b, owner, 0);
    s.schedule(() => order.push("c"), owner, 0);
    s.schedule(() => order.push("d"), owner, 0, 0);
    s.update(0.016);
    expect(order).toEqual(["a", "c", "d"]);
    s.update(0.016);
    expect(order).toEqual(["a", "c", "d", "a", "c"]);
  });

  it("an update scheduled or taken out inside an update counts from the next frame, in its place by priority", () => {
    const s = new Scheduler();
    const order: string[] = [];
    const late = { update: () => order.push("early") };
    const gone = { update: () => order.push("gone") };
    s.scheduleUpdate({ update: () => {
      order.push("first");
      // True in the first frame only: in the second, early has pushed its name before this one
      // runs.
      if (order.length === 1) {
        s.scheduleUpdate(late, -5);
        s.unscheduleUpdate(gone);
      }
    } }, 0);
    s.scheduleUpdate(gone, 1);
    s.scheduleUpdate({ update: () => order.push("last") }, 2);
    s.update(0.016);
    expect(order).toEqual(["first", "last"]);
    order.length = 0;
    s.update(0.016);
    expect(order).toEqual(["early", "first", "last"]);
  });

  it("rescheduling the same callback changes its interval instead of adding a timer", () => {
    const s = new Scheduler();
    const owner = {};
    const cb = vi.fn();
    s.schedule(cb, owner, 0.5);
    // Two separate timers would make 2 + 4 = 6 calls in one second; a single one at 0.25 makes 4.
    s.schedule(cb, owner, 0.25);
    s.update(1);
    expect(cb).toHaveBeenCalledTimes(4);
    expect(s.isScheduled(cb, owner)).toBe(true);
    s.unschedule(cb, owner);
    expect(s.isScheduled(cb, owner)).toBe(false);
  });

  it("scheduling an update again with the same priority keeps its place and its pause", () => {
    const s = new Scheduler();
    const t = target();
    s.scheduleUpdate(t, 0);
    s.pauseTarget(t);
    // Returns early on the equal priority, so the false passed for paused is not applied.
    s.scheduleUpdate(t, 0, false);
    s.update(0.1);
    expect(t.update).not.toHaveBeenCalled();
    expect(s.isTargetPaused(t)).toBe(true);
    s.scheduleUpdate(t, 1, false);
    s.update(0.1);
    expect(t.update, "a new priority schedules it afresh").toHaveBeenCalledTimes(1);
  });

  it("time scale stretches the step; unscheduleAll keeps system updates", () => {
    const s = new Scheduler();
    const system = target();
    const user = target();
    s.scheduleUpdate(system, Scheduler.PRIORITY_SYSTEM);
    s.scheduleUpdate(user, 0);
    s.setTimeScale(2);
    s.update(0.1);
    expect(system.update).toHaveBeenCalledWith(0.2);
    s.unscheduleAll();
    s.update(0.1);
    expect(system.update).toHaveBeenCalledTimes(2);
    expect(user.update).toHaveBeenCalledTimes(1);
  });

  it("pauseAllTargets answers what it paused for resumeTargets", () => {
    const s = new Scheduler();
    const a = target();
    const b = target();
    s.scheduleUpdate(a, 0);
    s.schedule(vi.fn(), b, 0);
    const paused = s.pauseAllTargets();
    // Timer owners are collected before update targets, giving b, then a; comparing sets leaves
    // the order out.
    expect(new Set(paused)).toEqual(new Set([a, b]));
    s.resumeTargets(paused);
    s.update(0.1);
    expect(a.update).toHaveBeenCalledTimes(1);
  });
});
