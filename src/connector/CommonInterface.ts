import { connector } from "../core/connector";
import { publishPlugin } from "./namespaceReads";
import { STATUS_DISABLED, STATUS_DISCONNECTED, InterfaceStatus } from "./codes";
import { onceConnectedStatus, statusBus, type BasePlugin, type PluginClass } from "./BasePlugin";
import { ConnectorEventEmitter, ConnectorSubscription } from "./ConnectorEventEmitter";
import type { EventHandler, EventMap, EventName } from "../core/EventEmitter";
import type { InterfaceOwnEvents, PluginEvents } from "./connectorEvents";

/** An interface's bus: its plugin family's events and its own. */
export type InterfaceEvents<E> = E & InterfaceOwnEvents;
import { ClassArguments, oneOf } from "./typeChecks";

/**
 * The core of each of the four interfaces: holds at most one plugin, chosen by the
 * interface's detector, and forwards the plugin's events to listeners of the interface,
 * who keep hearing them across exchanges of the plugin.
 */
export class CommonInterface<E extends PluginEvents & EventMap<E>, P extends BasePlugin<E>> {
  bus: ConnectorEventEmitter<InterfaceEvents<E>>;
  plugin: P | undefined;
  _detectPlugin: () => PluginClass<P> | undefined;

  constructor(detector: () => PluginClass<P> | undefined) {
    this.bus = new ConnectorEventEmitter<InterfaceEvents<E>>();
    this.plugin = undefined;
    this._detectPlugin = detector;
  }

  _refreshPlugin(): void {
    const cls = this._detectPlugin();
    if (!cls) return;
    if (this.plugin && this.plugin.constructor === cls) return;
    this._installPlugin(new cls());
    this.plugin!.connect();
  }

  _installPlugin(plugin: P): void {
    this._removePlugin();
    this.plugin = plugin;
    console.log("[connector] create plugin", plugin.pluginName);
    // Published on the framework under its interface name: the page's tools read `tarvik.platform` and the like.
    publishPlugin(plugin.pluginName, plugin);
    plugin.onCreated();
    plugin.bus.setProxy(this.bus);
    ownBus(this.bus).trigger("pluginReady");
  }

  _removePlugin(): void {
    const plugin = this.plugin;
    if (!plugin) return;
    console.log("[connector] remove plugin", plugin.pluginName);
    plugin.disconnect();
    plugin.onRemoved();
    plugin.bus.setProxy(undefined);
    this.plugin = undefined;
  }

  getPlugin(): P | undefined {
    return this.plugin;
  }

  on<K extends EventName<InterfaceEvents<E>>>(name: K, handler: EventHandler<InterfaceEvents<E>[K]>): ConnectorSubscription {
    return this.bus.on(name, handler);
  }

  once<K extends EventName<InterfaceEvents<E>>>(name: K, handler: EventHandler<InterfaceEvents<E>[K]>): ConnectorSubscription {
    return this.bus.once(name, handler);
  }

  oneOf(...classes: ClassArguments): boolean {
    return !!this.plugin && oneOf(this.plugin, ...classes);
  }

  getStatus(): InterfaceStatus {
    if (!this.plugin) return STATUS_DISABLED;
    return this.plugin.status ?? STATUS_DISCONNECTED;
  }

  connect(): void {
    this.plugin?.connect();
  }

  disconnect(): void {
    this.plugin?.disconnect();
  }

  isConnected(): boolean {
    return !!this.plugin && this.plugin.isConnected();
  }

  whenConnected(callback: () => void): void {
    if (!this.plugin) throw new Error("[connector] whenConnected needs an installed plugin");
    if (this.plugin.isConnected()) callback();
    else onceConnectedStatus(statusBus(this.bus), callback);
  }

  whenPluginReady(callback: () => void): void {
    if (this.plugin) callback();
    else ownBus(this.bus).once("pluginReady", callback);
  }
}

/** An interface's bus seen for the events every interface adds. */
function ownBus(bus: ConnectorEventEmitter<InterfaceOwnEvents>): ConnectorEventEmitter<InterfaceOwnEvents> {
  return bus;
}

declare module "../core/connector" {
  interface Connector {
    CommonInterface: typeof CommonInterface;
  }
}

connector.CommonInterface = CommonInterface;
