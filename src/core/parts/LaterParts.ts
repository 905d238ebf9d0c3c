/**
 * Parts of the game script that are not in the first download: each is loaded once, in the
 * background when the entry calls `loadAll` (after the first scene, and on a level after the
 * first piece taken let go of), or at once when something asks for one of its classes.
 * Until its part has arrived, each class of a part is held on the namespace by a stand-in: a
 * window or view made from it shows the framework's wait window, and is made for real, with
 * the same arguments, once the part is there (so the tap that asked for it is not lost); a
 * static call on it is made then too. The part's own module replaces the stand-in when it
 * registers the class.
 */
import { tarvik } from "../tarvik";
import { throwAsync } from "../throwAsync";

export interface LaterPart {
  /** The part's name in reports. */
  name: string;
  /** Loads the part's modules (a dynamic import); they register their classes on the namespace. */
  load: () => Promise<unknown>;
  /** The namespace members (classes and functions) the part registers. */
  classes: readonly string[];
}

type PartState = "waiting" | "loading" | "loaded";

interface PartEntry {
  part: LaterPart;
  state: PartState;
  /** Callbacks waiting for the part, in request order. */
  waiting: Array<(loaded: boolean) => void>;
}

/** What the wait and failure windows of the framework offer the stand-ins. */
interface WaitFace {
  show(): void;
  hide(): void;
}

type AnyFunction = (...args: unknown[]) => unknown;
type AnyClass = new (...args: unknown[]) => unknown;

// cast: a later part registers and reads classes under the names it declares
const namespace = tarvik as unknown as Record<string, unknown>;

export class LaterParts {
  /** How often a part is fetched before its failure is reported and the restart offered. */
  static readonly ATTEMPTS = 3;

  private static entries = new Map<string, PartEntry>();
  /** The stand-in of each class name not yet registered by its part. */
  private static standIns = new Map<string, { entry: PartEntry; standIn: unknown; read: () => unknown }>();
  private static onEachLoaded: Array<(part: LaterPart) => void> = [];
  /** Uses of stand-ins (a window made, a static call) still waiting for their part. */
  private static awaited = 0;

  /**
   * Declares the parts; a class already registered on the namespace gets no stand-in, nor does
   * a class the start makes on first use over a base of a part (a getter of its own, which
   * answers once the base has arrived).
   */
  static define(parts: readonly LaterPart[]): void {
    for (const part of parts) {
      if (LaterParts.entries.has(part.name)) continue;
      const entry: PartEntry = { part, state: "waiting", waiting: [] };
      LaterParts.entries.set(part.name, entry);
      for (const name of part.classes) {
        if (namespace[name] !== undefined || Object.getOwnPropertyDescriptor(namespace, name)?.get) continue;
        LaterParts.holdName(name, entry);
      }
    }
  }

  /**
   * Calls `callback` after every part has loaded (at once for a part loaded already), until the
   * returned function takes it off.
   */
  static onPartLoaded(callback: (part: LaterPart) => void): () => void {
    LaterParts.onEachLoaded.push(callback);
    for (const entry of LaterParts.entries.values()) if (entry.state === "loaded") callback(entry.part);
    return () => {
      LaterParts.onEachLoaded = LaterParts.onEachLoaded.filter((listener) => listener !== callback);
    };
  }

  /** Loads every part not loaded yet, in table order, all requests at once. */
  static loadAll(): void {
    for (const entry of LaterParts.entries.values()) LaterParts.request(entry, () => {});
  }

  /** Loads the named part (once) and calls back with whether it arrived. */
  static load(name: string, callback: (loaded: boolean) => void = () => {}): void {
    const entry = LaterParts.entries.get(name);
    if (!entry) return callback(false);
    LaterParts.request(entry, callback);
  }

  static isLoaded(name: string): boolean {
    return LaterParts.entries.get(name)?.state === "loaded";
  }

  /**
   * Calls back once the named member is the real one: at once when no part holds it, else when
   * its part has arrived (loading it now if it has not started), with whether it did. For a flow
   * that builds from the member at once and cannot take a stand-in's stand-in object.
   */
  static whenRegistered(name: string, callback: (loaded: boolean) => void): void {
    const held = LaterParts.held(name);
    if (!held) return callback(true);
    LaterParts.request(held.entry, (loaded) => callback(loaded && LaterParts.real(name) !== undefined));
  }

  /** True while the name is held by a stand-in (its part has not registered it yet). */
  static isPending(name: string): boolean {
    return LaterParts.held(name) !== undefined;
  }

  /**
   * Whether something made from a stand-in (a window the player asked for) waits for its part:
   * it is not on the window stack yet, so a flow waiting for the last window to close must not
   * take the empty stack for that close.
   */
  static isAwaiting(): boolean {
    return LaterParts.awaited > 0;
  }

  /** Forgets every part and stand-in (a new start in tests). */
  static reset(): void {
    for (const name of LaterParts.standIns.keys()) delete namespace[name];
    LaterParts.standIns.clear();
    LaterParts.entries.clear();
    LaterParts.onEachLoaded = [];
    LaterParts.awaited = 0;
  }

  private static request(entry: PartEntry, callback: (loaded: boolean) => void): void {
    if (entry.state === "loaded") return callback(true);
    entry.waiting.push(callback);
    if (entry.state === "loading") return;
    entry.state = "loading";
    LaterParts.attempt(entry, 1);
  }

  private static attempt(entry: PartEntry, attempt: number): void {
    let loading: Promise<unknown>;
    try {
      loading = entry.part.load();
    } catch (error) {
      loading = Promise.reject(error);
    }
    loading.then(
      () => LaterParts.finish(entry, true),
      (error: unknown) => {
        if (attempt < LaterParts.ATTEMPTS) return LaterParts.attempt(entry, attempt + 1);
        throwAsync("load part " + entry.part.name + " failed: " + (error instanceof Error ? error.message : String(error)), error);
        LaterParts.finish(entry, false);
      },
    );
  }

  private static finish(entry: PartEntry, loaded: boolean): void {
    entry.state = loaded ? "loaded" : "waiting";
    if (loaded) {
      // A class the part was said to register and did not: no stand-in keeps waiting for it.
      for (const name of entry.part.classes) {
        const held = LaterParts.held(name);
        if (held?.entry !== entry) continue;
        LaterParts.standIns.delete(name);
        delete namespace[name];
        console.warn("part " + entry.part.name + " did not register " + name);
      }
      // A listener may take itself off as it is called.
      for (const callback of [...LaterParts.onEachLoaded]) callback(entry.part);
    }
    const waiting = entry.waiting;
    entry.waiting = [];
    for (const callback of waiting) callback(loaded);
  }

  /** Puts a stand-in under the name until the part's module assigns the real member. */
  private static holdName(name: string, entry: PartEntry): void {
    const standIn = LaterParts.makeStandIn(name, entry);
    const read = () => standIn;
    LaterParts.standIns.set(name, { entry, standIn, read });
    Object.defineProperty(namespace, name, {
      configurable: true,
      enumerable: false,
      get: read,
      set: (value: unknown) => {
        LaterParts.standIns.delete(name);
        Object.defineProperty(namespace, name, { configurable: true, enumerable: true, writable: true, value });
      },
    });
  }

  /**
   * The stand-in record of a name still held. A part may register its class by defining the
   * namespace's property anew (a class made on first use over a base): the name is then no
   * longer held and its record is dropped.
   */
  private static held(name: string) {
    const held = LaterParts.standIns.get(name);
    if (!held) return undefined;
    if (Object.getOwnPropertyDescriptor(namespace, name)?.get === held.read) return held;
    LaterParts.standIns.delete(name);
    return undefined;
  }

  /** The member once its part has registered it, else nothing. */
  private static real(name: string): unknown {
    return LaterParts.held(name) ? undefined : namespace[name];
  }

  /** Runs `use` with the real member once the part is there, behind the wait window meanwhile. */
  private static whenReal(name: string, entry: PartEntry, use: (real: unknown) => void): void {
    const wait = namespace.WaitWindow as WaitFace | undefined;
    console.log("waiting for part " + entry.part.name + " for " + name);
    wait?.show();
    LaterParts.awaited++;
    LaterParts.request(entry, (loaded) => {
      try {
        const real = LaterParts.real(name);
        if (loaded && real !== undefined) use(real);
        else if (!loaded) LaterParts.offerRestart();
      } finally {
        LaterParts.awaited--;
        wait?.hide();
        // The window stack held back a flow's hand-back while this waited: with nothing made
        // (a static call, a failure with no window), the flow goes on now.
        if (LaterParts.awaited === 0) (namespace.windows as { notifyMetha?(): void } | undefined)?.notifyMetha?.();
      }
    });
  }

  /** A part that does not arrive leaves the player where a failed blocking bundle does. */
  private static offerRestart(): void {
    const Restart = namespace.RestartWindow as AnyClass | undefined;
    if (typeof Restart === "function") new Restart();
  }

  private static makeStandIn(name: string, entry: PartEntry): unknown {
    // A named function, so that reports and `typeof` see a class-like member.
    // cast: a named stand-in class for a later part that has not loaded yet
    const target = { [name]: function () {} }[name] as unknown as AnyClass;
    const standIn: AnyClass = new Proxy(target, {
      construct(_target, args, newTarget) {
        const real = LaterParts.real(name);
        if (typeof real === "function") return Reflect.construct(real, args, newTarget === standIn ? real : newTarget) as object;
        LaterParts.whenReal(name, entry, (loaded) => {
          if (typeof loaded === "function") Reflect.construct(loaded, args);
        });
        return Object.create(target.prototype) as object;
      },
      apply(_target, thisArg, args) {
        const real = LaterParts.real(name);
        if (typeof real === "function") return Reflect.apply(real as AnyFunction, thisArg, args);
        LaterParts.whenReal(name, entry, (loaded) => {
          if (typeof loaded === "function") Reflect.apply(loaded as AnyFunction, thisArg, args);
        });
        return undefined;
      },
      get(own, key, receiver) {
        const real = LaterParts.real(name) as Record<PropertyKey, unknown> | undefined;
        if (real !== undefined) return real[key];
        if (typeof key === "symbol" || Object.prototype.hasOwnProperty.call(own, key)) return Reflect.get(own, key, receiver);
        // A static operation asked for before the part arrived: called on the real class then.
        return (...args: unknown[]) =>
          LaterParts.whenReal(name, entry, (loaded) => {
            const member = (loaded as Record<string, unknown>)[key];
            if (typeof member === "function") Reflect.apply(member as AnyFunction, loaded, args);
          });
      },
    });
    return standIn;
  }
}

declare module "../tarvik" {
  interface Tarvik {
    LaterParts: typeof LaterParts;
  }
}

tarvik.LaterParts = LaterParts;
