import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../tarvik";
import { LaterParts, type LaterPart } from "./LaterParts";

// The reports go to the namespace's reporter, read at call time.
const reports = { throwAsync: vi.fn() };

/**
 * Seen as a plain record, so the tests can add, replace and delete class names freely.
 */
const namespace = tarvik as unknown as Record<string, unknown>;

/** A part whose load the test settles by hand; settling registers the classes it names. */
function manualPart(name: string, classes: Record<string, unknown>) {
  // One entry for each call of load, so the length counts the attempts and the index picks one to
  // settle.
  const loads: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];
  const part: LaterPart = {
    name,
    classes: Object.keys(classes),
    load: () =>
      new Promise<void>((resolve, reject) => {
        loads.push({
          // The classes are registered before the promise resolves, so whatever waits on it
          // already finds them on the namespace.
          resolve: () => {
            Object.assign(namespace, classes);
            resolve();
          },
          reject,
        });
      }),
  };
  return { part, loads };
}

/**
 * A real timer runs after the pending promise callbacks, so everything that follows from a settled
 * load is done when this resolves.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

/**
 * Records each construction and static call in one list, which shows whether a request was served,
 * with which arguments and in what order.
 */
class ShopLike {
  static opened: unknown[][] = [];
  static TABS = { HARD: 1 };
  static openTab(tab: string) {
    ShopLike.opened.push(["tab", tab]);
  }
  constructor(...args: unknown[]) {
    ShopLike.opened.push(args);
  }
}

/**
 * The wait and restart windows write to the same list, so their order relative to each other can
 * be checked.
 */
let waits: string[];

beforeEach(() => {
  namespace.throwAsync = reports.throwAsync;
  ShopLike.opened = [];
  waits = [];
  namespace.WaitWindow = { show: () => waits.push("show"), hide: () => waits.push("hide") };
  namespace.RestartWindow = class {
    constructor() {
      waits.push("restart");
    }
  };
  // Silenced but still recorded, since some tests require that no warning was written.
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // a wait for a part is written to the console
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  // LaterParts keeps its parts and listeners between tests, so they have to be dropped before the
  // next one defines its own.
  LaterParts.reset();
  delete namespace.WaitWindow;
  delete namespace.RestartWindow;
  delete namespace.ShopLike;
  delete namespace.OtherLike;
  vi.restoreAllMocks();
  reports.throwAsync.mockClear();
});

describe("LaterParts", () => {
  it("a window made before its part arrived opens once it has, with the same arguments, behind the wait window", async () => {
    const { part, loads } = manualPart("shop", { ShopLike });
    LaterParts.define([part]);
    const Shop = namespace.ShopLike as typeof ShopLike;
    expect(typeof Shop).toBe("function");
    expect(LaterParts.isPending("ShopLike")).toBe(true);

    // Stands for a window opened by a tap: nothing is built yet, but the wait window shows and the
    // one load has begun.
    new Shop({ tab: 2 }, "from a tap");
    expect(ShopLike.opened).toEqual([]);
    expect(waits).toEqual(["show"]);
    expect(console.log).toHaveBeenCalledWith("waiting for part shop for ShopLike");
    expect(loads).toHaveLength(1);

    loads[0]!.resolve();
    await flush();
    expect(ShopLike.opened).toEqual([[{ tab: 2 }, "from a tap"]]);
    expect(waits).toEqual(["show", "hide"]);
    expect(namespace.ShopLike).toBe(ShopLike);
    expect(LaterParts.isLoaded("shop")).toBe(true);
  });

  it("a class asked for after its part arrived is the class itself; a stand-in kept from before makes the real one", async () => {
    const { part, loads } = manualPart("shop", { ShopLike });
    LaterParts.define([part]);
    const kept = namespace.ShopLike as typeof ShopLike;
    LaterParts.loadAll();
    loads[0]!.resolve();
    await flush();
    // Loading in advance shows no wait window; that belongs to a request that has to wait.
    expect(waits).toEqual([]);
    const made = new kept("later");
    expect(made).toBeInstanceOf(ShopLike);
    expect(kept.TABS).toBe(ShopLike.TABS);
  });

  it("two requests before the part arrived fetch it once and are served in order; a static call waits as well", async () => {
    const { part, loads } = manualPart("shop", { ShopLike });
    LaterParts.define([part]);
    const Shop = namespace.ShopLike as typeof ShopLike;
    // The construction, the static call and loadAll all need the same part, yet one load serves
    // them. Each of the two requests shows and hides the wait on its own, hence two of both.
    new Shop("first");
    Shop.openTab("hard");
    LaterParts.loadAll();
    expect(loads).toHaveLength(1);
    loads[0]!.resolve();
    await flush();
    expect(ShopLike.opened).toEqual([["first"], ["tab", "hard"]]);
    expect(waits).toEqual(["show", "show", "hide", "hide"]);
  });

  it("a part that fails three times is reported, the wait closes, the restart window opens, and a later request tries again", async () => {
    const { part, loads } = manualPart("shop", { ShopLike });
    LaterParts.define([part]);
    new (namespace.ShopLike as typeof ShopLike)("lost?");
    // The flush after each rejection lets the next attempt start, so the next index exists when
    // the loop comes to it.
    for (let attempt = 0; attempt < LaterParts.ATTEMPTS; attempt++) {
      loads[attempt]!.reject(new Error("offline"));
      await flush();
    }
    expect(loads).toHaveLength(LaterParts.ATTEMPTS);
    // One request gives one "show" for all its attempts, and the restart window opens before the
    // wait is hidden.
    expect(waits).toEqual(["show", "restart", "hide"]);
    expect(reports.throwAsync).toHaveBeenCalledWith("load part shop failed: offline", expect.any(Error));
    expect(ShopLike.opened).toEqual([]);
    expect(LaterParts.isPending("ShopLike")).toBe(true);

    LaterParts.load("shop");
    // Indexes start at 0, so this is the first load after the failed ones.
    loads[LaterParts.ATTEMPTS]!.resolve();
    await flush();
    expect(namespace.ShopLike).toBe(ShopLike);
  });

  it("a flow that builds from a held class at once is called back once its part has arrived, or with the failure", async () => {
    const calls: string[] = [];
    // A name that no part holds is answered with true before the call returns; there is nothing to
    // wait for.
    LaterParts.whenRegistered("NotHeldLike", (loaded) => calls.push("not held " + loaded));
    expect(calls).toEqual(["not held true"]);

    const { part, loads } = manualPart("shop", { ShopLike });
    // MissingLike is announced but never registered by the load, so one part yields both a success
    // and a failure.
    LaterParts.define([{ ...part, classes: ["ShopLike", "MissingLike"] }]);
    // Also records whether the real class is on the namespace at the moment of the call, since a
    // flow will build from it at once.
    LaterParts.whenRegistered("ShopLike", (loaded) => calls.push("shop " + loaded + " " + (namespace.ShopLike === ShopLike)));
    LaterParts.whenRegistered("MissingLike", (loaded) => calls.push("missing " + loaded));
    // Asking is enough to start the load, and both questions share it.
    expect(loads).toHaveLength(1);
    expect(calls).toHaveLength(1);
    loads[0]!.resolve();
    await flush();
    expect(calls).toEqual(["not held true", "shop true true", "missing false"]);
    LaterParts.whenRegistered("ShopLike", (loaded) => calls.push("again " + loaded));
    expect(calls.at(-1)).toBe("again true");
  });

  it("a class registered already gets no stand-in; a name the part never registers is dropped once it has loaded", async () => {
    namespace.OtherLike = ShopLike;
    const { part, loads } = manualPart("social", { ShopLike });
    LaterParts.define([{ ...part, classes: ["OtherLike", "MissingLike"] }]);
    expect(namespace.OtherLike).toBe(ShopLike);
    expect(LaterParts.isPending("MissingLike")).toBe(true);
    const seen: string[] = [];
    LaterParts.onPartLoaded((loaded) => seen.push(loaded.name));
    LaterParts.loadAll();
    loads[0]!.resolve();
    await flush();
    expect(LaterParts.isPending("MissingLike")).toBe(false);
    expect(namespace.MissingLike).toBeUndefined();
    expect(seen).toEqual(["social"]);
  });

  it("a class the part defines anew as a property (made on first use) counts as registered: it is kept, with no warning", async () => {
    const part: LaterPart = {
      name: "lives",
      classes: ["ShopLike"],
      load: async () => {
        Object.defineProperty(namespace, "ShopLike", { configurable: true, enumerable: true, get: () => ShopLike });
      },
    };
    LaterParts.define([part]);
    const kept = namespace.ShopLike as typeof ShopLike;
    const calls: boolean[] = [];
    LaterParts.whenRegistered("ShopLike", (loaded) => calls.push(loaded));
    await flush();
    expect(calls).toEqual([true]);
    expect(LaterParts.isPending("ShopLike")).toBe(false);
    expect(namespace.ShopLike).toBe(ShopLike);
    expect(console.warn).not.toHaveBeenCalled();
    expect(new kept("later")).toBeInstanceOf(ShopLike);
  });

  it("a class the start makes on first use over a base of the part keeps its getter: absent until the base arrives, then made over it", async () => {
    const { part, loads } = manualPart("shop", { ShopLike });
    Object.defineProperty(namespace, "OtherLike", {
      configurable: true,
      enumerable: true,
      get: () => (typeof namespace.ShopLike === "function" && !LaterParts.isPending("ShopLike") ? class extends (namespace.ShopLike as typeof ShopLike) {} : undefined),
    });
    LaterParts.define([{ ...part, classes: ["ShopLike", "OtherLike"] }]);
    expect(LaterParts.isPending("OtherLike")).toBe(false);
    expect(namespace.OtherLike).toBeUndefined();
    LaterParts.loadAll();
    loads[0]!.resolve();
    await flush();
    // Read once and kept, because each read of this getter makes a new class.
    const Made = namespace.OtherLike as typeof ShopLike;
    expect(new Made("tile")).toBeInstanceOf(ShopLike);
    expect(ShopLike.opened).toEqual([["tile"]]);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it("a listener taken off hears of no later part, also when it takes itself off as it is called", async () => {
    const first = manualPart("social", { ShopLike });
    // Names no classes, and its arrival is still announced to the listeners.
    const second = manualPart("shop", {});
    LaterParts.define([first.part, second.part]);
    const seen: string[] = [];
    const stopOnce = LaterParts.onPartLoaded((loaded) => {
      seen.push("once " + loaded.name);
      // Takes itself off during the call; the listener after it must still hear of the same part,
      // so "each social" has to follow "once social".
      stopOnce();
    });
    LaterParts.onPartLoaded((loaded) => seen.push("each " + loaded.name));
    const stopEarly = LaterParts.onPartLoaded((loaded) => seen.push("never " + loaded.name));
    stopEarly();
    LaterParts.loadAll();
    first.loads[0]!.resolve();
    await flush();
    second.loads[0]!.resolve();
    await flush();
    expect(seen).toEqual(["once social", "each social", "each shop"]);
  });
});
