import { tarvik } from "./tarvik";
import { addCleaner } from "./cleaners";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- Each event has arguments of its own; listeners name them
export type EventHandler = (...args: any[]) => void;

/** What `on` returns: clears the subscription of its handler function. */
export interface Subscription {
  clear(): void;
}

/**
 * Publish-and-subscribe base of the models and managers, and the class of the global
 * `eventBus`.
 */
export class EventEmitter {
  /** Handlers by event name; without a prototype, so "constructor" or "__proto__" are names like any other. */
  bindings: Partial<Record<string, EventHandler[]>>;

  constructor() {
    this.bindings = Object.create(null);
  }

  /** Appends the handler; with an object owner the handle's clear joins the owner's cleaners. */
  on(name: string, handler: EventHandler, owner?: unknown): Subscription {
    if (!this.bindings[name]) this.bindings[name] = [];
    this.bindings[name].push(handler);
    const handle: Subscription = {
      clear: () => {
        const list = this.bindings[name];
        if (!list) return;
        const index = list.indexOf(handler);
        if (index !== -1) list.splice(index, 1);
      },
    };
    addCleaner(owner, handle.clear);
    return handle;
  }

  /** Subscribes a wrapper that clears itself before its first and only call of the handler. */
  once(name: string, handler: EventHandler, owner?: unknown): void {
    let fired = false;
    const wrapper = (...args: unknown[]) => {
      if (fired) return;
      fired = true;
      handle.clear();
      handler(...args);
    };
    const handle = this.on(name, wrapper, owner);
  }

  off(name: string): void {
    delete this.bindings[name];
  }

  purge(): void {
    this.bindings = Object.create(null);
  }

  /** Calls a snapshot of the name's handlers in subscription order; a throw ends the trigger. */
  trigger(name: string, ...args: unknown[]): void {
    const list = this.bindings[name];
    if (!list) return;
    const snapshot = list.slice();
    for (const handler of snapshot) handler(...args);
  }
}

declare module "./tarvik" {
  interface Tarvik {
    EventEmitter: typeof EventEmitter;
    eventBus: EventEmitter;
  }
}

tarvik.EventEmitter = EventEmitter;

export { addCleaner };
export function eventBus(): EventEmitter {
  return tarvik.eventBus;
}
