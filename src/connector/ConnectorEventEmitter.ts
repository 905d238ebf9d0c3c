import { connector } from "../core/connector";
import type { EventHandler, EventMap, EventName } from "../core/EventEmitter";

/** Any handler, as the bus stores it: each list holds the handlers of one name. */
type ConnectorHandler = (...args: never) => void;

/** How the bus calls a handler: with the trigger's arguments, which the handler's event defines. */
const call = (handler: ConnectorHandler, args: unknown[]): void => (handler as (...args: unknown[]) => void)(...args);

export interface ConnectorSubscription {
  clear(): void;
}

/** What a bus passes on to the bus it proxies into: any of its own events, by name. */
interface ProxyTarget {
  trigger(name: string, ...args: unknown[]): void;
}

/**
 * The platform layer's event bus; a proxy bus, when set, sees every event first. The event
 * map `E` gives each name its arguments (the maps are in `connectorEvents.ts`), so a misspelt
 * name or a handler of the wrong arguments does not compile.
 */
export class ConnectorEventEmitter<E extends EventMap<E>> {
  /** Handlers by event name; without a prototype, so "constructor" or "__proto__" are names like any other. */
  bindings: Partial<Record<string, ConnectorHandler[]>>;
  proxyBus: ProxyTarget | undefined;

  constructor() {
    this.bindings = Object.create(null);
    this.proxyBus = undefined;
  }

  on<K extends EventName<E>>(name: K, handler: EventHandler<E[K]>): ConnectorSubscription {
    const stored: ConnectorHandler = handler;
    (this.bindings[name] ??= []).push(stored);
    return {
      clear: () => {
        const list = this.bindings[name];
        if (!list) return;
        const index = list.indexOf(stored);
        if (index !== -1) list.splice(index, 1);
      },
    };
  }

  once<K extends EventName<E>>(name: K, handler: EventHandler<E[K]>): ConnectorSubscription {
    let fired = false;
    const subscription = this.on(name, (...args: E[K]) => {
      // Also guards against an older trigger still walking its copy of the list.
      if (fired) return;
      fired = true;
      subscription.clear();
      handler(...args);
    });
    return subscription;
  }

  off(name: EventName<E>): void {
    delete this.bindings[name];
  }

  purge(): void {
    this.bindings = Object.create(null);
  }

  trigger<K extends EventName<E>>(name: K, ...args: E[K]): void {
    if (this.proxyBus) this.proxyBus.trigger(name, ...args);
    const list = this.bindings[name];
    if (!list) return;
    for (const handler of list.slice()) call(handler, args);
  }

  /** Passes every event on to `bus` first, whose map holds this bus's events (an interface's bus holds its plugin's). */
  setProxy(bus: ConnectorEventEmitter<E> | undefined): void {
    this.proxyBus = bus as ProxyTarget | undefined;
  }
}

declare module "../core/connector" {
  interface Connector {
    ConnectorEventEmitter: typeof ConnectorEventEmitter;
  }
}

connector.ConnectorEventEmitter = ConnectorEventEmitter;
