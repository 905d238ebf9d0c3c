import { connector } from "./connector";
import { tarvik } from "../core/tarvik";
import { STATUS_DISABLED, STATUS_DISCONNECTED, InterfaceStatus } from "./codes";
import { onceConnectedStatus, type BasePlugin, type PluginClass } from "./BasePlugin";
import { ConnectorEventEmitter, ConnectorHandler, ConnectorSubscription } from "./ConnectorEventEmitter";
import { ClassArguments, oneOf } from "./typeChecks";

/**
 * The core of each of the four interfaces: holds at most one plugin, chosen by the
 * interface's detector, and forwards the plugin's events to listeners of the interface,
 * who keep hearing them across exchanges of the plugin.
 */
export class CommonInterface<P extends BasePlugin = BasePlugin> {
  bus: ConnectorEventEmitter;
  plugin: P | undefined;
  _detectPlugin: () => PluginClass<P> | undefined;

  constructor(detector: () => PluginClass<P> | undefined) {
    this.bus = new ConnectorEventEmitter();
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
    // cast: a plugin is put on the namespace under its own plugin name
    (tarvik as unknown as Record<string, unknown>)[plugin.pluginName] = plugin;
    plugin.onCreated();
    plugin.bus.setProxy(this.bus);
    this.bus.trigger("pluginReady");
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

  on(name: string, handler: ConnectorHandler): ConnectorSubscription {
    return this.bus.on(name, handler);
  }

  once(name: string, handler: ConnectorHandler): ConnectorSubscription {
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
    else onceConnectedStatus(this.bus, callback);
  }

  whenPluginReady(callback: () => void): void {
    if (this.plugin) callback();
    else this.bus.once("pluginReady", callback);
  }
}

declare module "./connector" {
  interface Connector {
    CommonInterface: typeof CommonInterface;
  }
}

connector.CommonInterface = CommonInterface;
