/*
 * Checks how subscriptions start, fire and end in the emitter, together with the owner cleaners
 * that can end them. Nearly every test makes its own emitter and reads the outcome from mocks or
 * from an array its handlers push to, so bindings never carry over between tests. Subscriptions
 * end through their handle, through `off` or `purge`, or through `runCleaners` on an owner object.
 * The last two groups cover event names that `Object.prototype` also has, and the cleaner list
 * without an emitter.
 */
import { describe, it, expect, vi } from "vitest";
import { EventEmitter } from "./EventEmitter";

/** Any name with any arguments: the emitter's own behaviour, whatever the map. */
interface OpenEvents {
  [name: string]: unknown[];
}
import { addCleaner, runCleaners } from "./cleaners";
import { tarvik } from "./tarvik";

describe("EventEmitter", () => {
  it("is registered on the namespace", () => {
    expect(tarvik.EventEmitter).toBe(EventEmitter);
  });

  it("passes the trigger's arguments to handlers in subscription order", () => {
    const e = new EventEmitter<OpenEvents>();
    const calls: string[] = [];
    e.on("x", (a, b) => calls.push(`1:${a}${b}`));
    e.on("x", (a, b) => calls.push(`2:${a}${b}`));
    e.trigger("x", "a", "b");
    e.trigger("none");
    expect(calls).toEqual(["1:ab", "2:ab"]);
  });

  it("keeps two subscriptions of one function as two entries; a clear removes one", () => {
    const e = new EventEmitter<OpenEvents>();
    const h = vi.fn();
    const first = e.on("x", h);
    e.on("x", h);
    e.trigger("x");
    expect(h).toHaveBeenCalledTimes(2);
    first.clear();
    e.trigger("x");
    expect(h).toHaveBeenCalledTimes(3);
    // The handle looks its entry up by function, so this second clear would take out a remaining
    // entry of `h`, the one the other `on` made. The total therefore stays at 3.
    first.clear();
    e.trigger("x");
    expect(h).toHaveBeenCalledTimes(3);
  });

  it("identifies a subscription by its function: an old handle clears a new entry after off", () => {
    const e = new EventEmitter<OpenEvents>();
    const h = vi.fn();
    const old = e.on("x", h);
    e.off("x");
    old.clear();
    e.on("x", h);
    // The first clear found no list after `off` and did nothing, yet the handle is not spent: it
    // now matches the new entry, because the function is the same.
    old.clear();
    e.trigger("x");
    expect(h).not.toHaveBeenCalled();
  });

  it("iterates a snapshot: removed handlers still run once, added ones wait for the next trigger", () => {
    const e = new EventEmitter<OpenEvents>();
    const calls: string[] = [];
    // Declared ahead of its value because the first handler closes over it; it must be assigned
    // before the first trigger.
    let laterHandle: { clear(): void };
    e.on("x", () => {
      calls.push("first");
      laterHandle.clear();
      e.on("x", () => calls.push("added"));
    });
    laterHandle = e.on("x", () => calls.push("later"));
    e.trigger("x");
    expect(calls).toEqual(["first", "later"]);
    // Emptied in place, since the handlers hold this same array. In the second trigger the first
    // handler subscribes one more "added", which again waits, so only the earlier one is heard.
    calls.length = 0;
    e.trigger("x");
    expect(calls).toEqual(["first", "added"]);
  });

  it("ends the trigger at a throwing handler and lets the exception reach the caller", () => {
    const e = new EventEmitter<OpenEvents>();
    const after = vi.fn();
    e.on("x", () => {
      throw new Error("boom");
    });
    e.on("x", after);
    expect(() => e.trigger("x")).toThrow("boom");
    expect(after).not.toHaveBeenCalled();
  });

  it("runs a once-handler once even when it triggers its own event", () => {
    const e = new EventEmitter<OpenEvents>();
    // The nested trigger with 2 runs while the call with 1 is still open. The wrapper has already
    // cleared itself by then, so 2 never arrives.
    const h = vi.fn(() => e.trigger("x", 2));
    expect(e.once("x", h)).toBeUndefined();
    e.trigger("x", 1);
    e.trigger("x", 3);
    expect(h).toHaveBeenCalledTimes(1);
    expect(h).toHaveBeenCalledWith(1);
  });

  it("off drops one name, purge drops all", () => {
    const e = new EventEmitter<OpenEvents>();
    const a = vi.fn();
    const b = vi.fn();
    e.on("a", a);
    e.on("b", b);
    e.off("a");
    e.trigger("a");
    e.trigger("b");
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 1]);
    e.purge();
    e.trigger("b");
    expect(b).toHaveBeenCalledTimes(1);
  });

  it("ends subscriptions made with an owner when the owner's cleaners run", () => {
    const e = new EventEmitter<OpenEvents>();
    const owner = {};
    const h = vi.fn();
    const o = vi.fn();
    e.on("x", h, owner);
    e.once("y", o, owner);
    runCleaners(owner);
    e.trigger("x");
    e.trigger("y");
    expect(h).not.toHaveBeenCalled();
    expect(o).not.toHaveBeenCalled();
  });

  it.each([null, undefined, 5, "owner"])("gives no cleaners to the owner %s", (owner) => {
    const e = new EventEmitter<OpenEvents>();
    const h = vi.fn();
    e.on("x", h, owner);
    // A primitive owner cannot hold cleaners, so the subscription outlives this call and the
    // handler still runs.
    runCleaners(owner);
    e.trigger("x");
    expect(h).toHaveBeenCalledTimes(1);
  });
});

describe("event names that are members of Object.prototype", () => {
  it.each(["toString", "constructor", "__proto__", "hasOwnProperty", "valueOf"])("%s is a name like any other", (name) => {
    const e = new EventEmitter<OpenEvents>();
    expect(() => e.trigger(name, 1)).not.toThrow();
    const h = vi.fn();
    const handle = e.on(name, h);
    e.trigger(name, 1, 2);
    expect(h).toHaveBeenCalledWith(1, 2);
    handle.clear();
    e.trigger(name);
    expect(h).toHaveBeenCalledTimes(1);
    e.once(name, h);
    e.off(name);
    e.trigger(name);
    expect(h).toHaveBeenCalledTimes(1);
    expect(new EventEmitter<OpenEvents>().bindings[name]).toBeUndefined();
    // Writing to the key `__proto__` of an ordinary object would change its prototype instead of
    // adding an entry; this confirms plain objects are unaffected.
    expect(({} as any).__proto__).toBe(Object.prototype);
  });
});

describe("cleaners", () => {
  it("runs in order of addition, once, and drops cleaners added during the run", () => {
    const owner: { _cleaners?: unknown } = {};
    const calls: number[] = [];
    addCleaner(owner, () => calls.push(1));
    addCleaner(owner, () => {
      calls.push(2);
      addCleaner(owner, () => calls.push(99));
    });
    runCleaners(owner);
    expect(calls).toEqual([1, 2]);
    expect(owner._cleaners).toBeUndefined();
    // A second run finds nothing: the 99 cleaner was dropped with the list, not kept for later.
    runCleaners(owner);
    expect(calls).toEqual([1, 2]);
  });
});
