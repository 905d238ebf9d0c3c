import { tarvik } from "./tarvik";
import { addCleaner } from "./cleaners";
import type { BusEvents } from "./BusEvents";

/**
 * An emitter's events: each name with the arguments its trigger passes, e.g.
 * `interface ScoreEvents { change: [score: number] }`. Written as an interface per emitter.
 */
export type EventMap<E> = { [K in keyof E]: unknown[] };

/** The map of an emitter that fires no event of its own (it derives from the emitter for its type alone). */
export type NoEvents = Record<never, never>;

/** The names of an event map. */
export type EventName<E> = keyof E & string;

/** A handler of one event: takes the arguments its trigger passes (or fewer). */
export type EventHandler<Args extends unknown[]> = (...args: Args) => void;

/** Any handler, as the emitter stores it: each list holds the handlers of one name. */
type StoredHandler = (...args: never) => void;

/** Calls a stored handler with the arguments its own name's trigger passed. */
const call = (handler: StoredHandler, args: unknown[]): void => (handler as (...args: unknown[]) => void)(...args);

/** What `on` returns: clears the subscription of its handler function. */
export interface Subscription {
  clear(): void;
}

/**
 * Publish-and-subscribe base of the models and managers, and the class of the global
 * `eventBus`. The event map `E` gives each name its arguments, so a misspelt name or a
 * handler of the wrong arguments does not compile.
 */
export class EventEmitter<E extends EventMap<E>> {
  /** Handlers by event name; without a prototype, so "constructor" or "__proto__" are names like any other. */
  bindings: Partial<Record<string, StoredHandler[]>>;

  constructor() {
    this.bindings = Object.create(null);
  }

  /** Appends the handler; with an object owner the handle's clear joins the owner's cleaners. */
  on<K extends EventName<E>>(name: K, handler: EventHandler<E[K]>, owner?: unknown): Subscription {
    const stored: StoredHandler = handler;
    (this.bindings[name] ??= []).push(stored);
    const handle: Subscription = {
      clear: () => {
        const current = this.bindings[name];
        if (!current) return;
        const index = current.indexOf(stored);
        if (index !== -1) current.splice(index, 1);
      },
    };
    addCleaner(owner, handle.clear);
    return handle;
  }

  /** Subscribes a wrapper that clears itself before its first and only call of the handler. */
  once<K extends EventName<E>>(name: K, handler: EventHandler<E[K]>, owner?: unknown): void {
    let fired = false;
    const wrapper = (...args: E[K]) => {
      if (fired) return;
      fired = true;
      handle.clear();
      handler(...args);
    };
    const handle = this.on(name, wrapper, owner);
  }

  off(name: EventName<E>): void {
    delete this.bindings[name];
  }

  purge(): void {
    this.bindings = Object.create(null);
  }

  /** Calls a snapshot of the name's handlers in subscription order; a throw ends the trigger. */
  trigger<K extends EventName<E>>(name: K, ...args: E[K]): void {
    const list = this.bindings[name];
    if (!list) return;
    const snapshot = list.slice();
    for (const handler of snapshot) call(handler, args);
  }
}

declare module "./tarvik" {
  interface Tarvik {
    EventEmitter: typeof EventEmitter;
    eventBus: EventEmitter<BusEvents>;
  }
}

tarvik.EventEmitter = EventEmitter;

export { addCleaner };
export function eventBus(): EventEmitter<BusEvents> {
  return tarvik.eventBus;
}
