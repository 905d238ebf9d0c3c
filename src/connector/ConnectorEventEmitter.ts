import { connector } from "./connector";

/**
 * Each event has its own arguments, and handlers declare the ones of their event: a handler
 * of any parameters is accepted, and the bus calls it with what the event's trigger passes.
 */
export type ConnectorHandler = (...args: never[]) => void;

/** How the bus calls a handler: with the trigger's arguments, which the handler's event defines. */
const call = (handler: ConnectorHandler, args: unknown[]): void => (handler as (...args: unknown[]) => void)(...args);

export interface ConnectorSubscription {
  clear(): void;
}

/** The platform layer's event bus; a proxy bus, when set, sees every event first. */
export class ConnectorEventEmitter {
  /** Handlers by event name; without a prototype, so "constructor" or "__proto__" are names like any other. */
  bindings: Partial<Record<string, ConnectorHandler[]>>;
  proxyBus: ConnectorEventEmitter | undefined;

  constructor() {
    this.bindings = Object.create(null);
    this.proxyBus = undefined;
  }

  on(name: string, handler: ConnectorHandler): ConnectorSubscription {
    (this.bindings[name] ??= []).push(handler);
    return {
      clear: () => {
        const list = this.bindings[name];
        if (!list) return;
        const index = list.indexOf(handler);
        if (index !== -1) list.splice(index, 1);
      },
    };
  }

  once(name: string, handler: ConnectorHandler): ConnectorSubscription {
    let fired = false;
    const subscription = this.on(name, (...args: unknown[]) => {
      // Also guards against an older trigger still walking its copy of the list.
      if (fired) return;
      fired = true;
      subscription.clear();
      call(handler, args);
    });
    return subscription;
  }

  off(name: string): void {
    delete this.bindings[name];
  }

  purge(): void {
    this.bindings = Object.create(null);
  }

  trigger(name: string, ...args: unknown[]): void {
    if (this.proxyBus) this.proxyBus.trigger(name, ...args);
    const list = this.bindings[name];
    if (!list) return;
    for (const handler of list.slice()) call(handler, args);
  }

  setProxy(bus: ConnectorEventEmitter | undefined): void {
    this.proxyBus = bus;
  }
}

declare module "./connector" {
  interface Connector {
    ConnectorEventEmitter: typeof ConnectorEventEmitter;
  }
}

connector.ConnectorEventEmitter = ConnectorEventEmitter;
