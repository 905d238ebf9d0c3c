/*
 * Checks which handlers a ConnectorEventEmitter calls, in what order and how often. The harder
 * cases are re-entrant: handlers that trigger their own event, or change the handler list while a
 * trigger is walking it. The last block uses event names that an ordinary object would inherit,
 * because handlers are looked up by property name.
 */
import { describe, expect, it, vi } from "vitest";
import { ConnectorEventEmitter } from "./ConnectorEventEmitter";

interface TestEvents {
  e: [value?: number];
  f: [];
}

/** Names that are also members of Object.prototype, each with a text. */
type PrototypeNames = Record<string, [text?: string]>;

describe("ConnectorEventEmitter", () => {
  it("reaches the proxy's handlers before its own", () => {
    const bus = new ConnectorEventEmitter<TestEvents>();
    const proxy = new ConnectorEventEmitter<TestEvents>();
    const order: string[] = [];
    bus.on("e", (v) => order.push("own " + v));
    proxy.on("e", (v) => order.push("proxy " + v));
    bus.setProxy(proxy);
    bus.trigger("e", 1);
    // Dropping the proxy leaves the bus's own handlers in place, so event 2 is seen once.
    bus.setProxy(undefined);
    bus.trigger("e", 2);
    expect(order).toEqual(["proxy 1", "own 1", "own 2"]);
  });

  it("does not call a once handler again when it triggers the same event", () => {
    const bus = new ConnectorEventEmitter<TestEvents>();
    // The once wrapper marks itself fired and clears its subscription before calling this handler,
    // so the nested trigger finds nothing to call and does not recurse.
    const handler = vi.fn(() => bus.trigger("e"));
    bus.once("e", handler);
    bus.trigger("e");
    bus.trigger("e");
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it("does not call a once handler twice when an earlier handler re-triggers", () => {
    const bus = new ConnectorEventEmitter<TestEvents>();
    let depth = 0;
    bus.on("e", () => {
      // The nested trigger runs the once handler and removes it, but the outer trigger still holds
      // it in its copy of the list; the fired flag stops that second call. The depth check lets
      // just the first call re-trigger, or the recursion would not end.
      if (depth++ === 0) bus.trigger("e");
    });
    const handler = vi.fn();
    bus.once("e", handler);
    bus.trigger("e");
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it("applies handlers added or cleared during a trigger from the next trigger", () => {
    const bus = new ConnectorEventEmitter<TestEvents>();
    const late = vi.fn();
    const second = vi.fn();
    // Filled in after the first handler is registered, because that handler must stand earlier in
    // the list than the one it clears.
    let handle: { clear(): void } | undefined;
    bus.on("e", () => {
      bus.on("e", late);
      handle?.clear();
    });
    handle = bus.on("e", second);
    // trigger walks a copy made at its start, [first, second]. So second still runs although it is
    // cleared meanwhile, and late has to wait.
    bus.trigger("e");
    expect(second).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(0);
    // The list is now [first, late]. The first handler appends late again, but this walk does not
    // reach the addition.
    bus.trigger("e");
    expect(second).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it("clear removes one occurrence of the handler; off and purge drop handlers", () => {
    const bus = new ConnectorEventEmitter<TestEvents>();
    const a = vi.fn();
    const first = bus.on("e", a);
    bus.on("e", a);
    // The same function is in the list twice; clear removes one match, so one call remains.
    first.clear();
    bus.trigger("e");
    expect(a).toHaveBeenCalledTimes(1);
    bus.off("e");
    bus.trigger("e");
    bus.on("f", a);
    bus.purge();
    bus.trigger("f");
    expect(a).toHaveBeenCalledTimes(1);
  });
});

describe("event names that are members of Object.prototype", () => {
  // On an object with a prototype, looking up "toString" would find an inherited function instead
  // of a handler list, and on would fail when pushing to it.
  it.each(["toString", "constructor", "__proto__", "hasOwnProperty"])("%s reaches its own handlers and the proxy's", (name) => {
    const bus = new ConnectorEventEmitter<PrototypeNames>();
    const proxy = new ConnectorEventEmitter<PrototypeNames>();
    bus.setProxy(proxy);
    expect(() => bus.trigger(name, "x")).not.toThrow();
    const own = vi.fn();
    const seen = vi.fn();
    const subscription = bus.on(name, own);
    proxy.once(name, seen);
    bus.trigger(name, "y");
    bus.trigger(name, "z");
    expect(own.mock.calls).toEqual([["y"], ["z"]]);
    expect(seen.mock.calls).toEqual([["y"]]);
    subscription.clear();
    bus.trigger(name);
    expect(own).toHaveBeenCalledTimes(2);
  });
});
