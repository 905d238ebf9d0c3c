import { tarvik } from "./tarvik";

/** A flag with keyed listeners that run once, in key order, when the flag turns true. */
export class HasInitialized {
  initialized: boolean;
  listeners: Record<string, () => void>;

  constructor() {
    this.initialized = false;
    this.listeners = {};
  }

  setInitialized(value: boolean): void {
    this.initialized = value;
    if (!value) return;
    const listeners = this.listeners;
    this.listeners = {};
    for (const key of Object.keys(listeners).sort()) listeners[key]();
  }

  isInitialized(): boolean {
    return this.initialized;
  }

  /** Runs the listener at once when initialised, else keeps it under the key (replacing an earlier one). */
  whenInitialized(key: string, listener: () => void): void {
    if (this.initialized) listener();
    else this.listeners[key] = listener;
  }
}

declare module "./tarvik" {
  interface Tarvik {
    HasInitialized: typeof HasInitialized;
  }
}

tarvik.HasInitialized = HasInitialized;
