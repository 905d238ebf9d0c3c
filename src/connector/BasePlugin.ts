import { connector } from "../core/connector";
import { STATUS_CONNECTED, STATUS_DISCONNECTED, CODE_SUCCEED, type InterfaceStatus } from "./codes";
import { ConnectorEventEmitter, ConnectorSubscription } from "./ConnectorEventEmitter";
import type { EventMap } from "../core/EventEmitter";
import type { PluginEvents } from "./connectorEvents";
import { waitNoMore } from "./combinators";
import { parseInterval } from "./parseInterval";
import { ClassArguments, oneOf } from "./typeChecks";
import { sdk } from "./SdkManager";

/** Which interface a plugin serves; also its name in the framework namespace once installed. */
export type PluginName = "platform" | "social" | "payments" | "ads";

export interface BasePluginOptions {
  /** The portal SDK that must be loaded before the plugin connects. */
  sdk?: string;
}

/** What `_connect` answers: a status (none counts as "disconnected") and optional data. */
/** A plugin answers its connection with its status; "disabled" when it cannot serve this device at all. */
export type ConnectDone = (status?: InterfaceStatus, data?: unknown) => void;

/**
 * Base of the four plugin families: an event bus, a connection status and one connection
 * attempt at a time, limited to `CONNECT_TIMEOUT` once the plugin's SDK (if any) is loaded.
 */
export class BasePlugin<E extends PluginEvents & EventMap<E> = PluginEvents> {
  static code = "BasePlugin";
  static CONNECT_TIMEOUT = parseInterval("10 seconds");

  /** The family's events (`connectorEvents.ts`); the interface's bus hears them through its proxy. */
  bus: ConnectorEventEmitter<E>;
  pluginName: PluginName;
  sdk: string | undefined;
  status: InterfaceStatus | undefined;
  connecting: boolean;
  sdkEventHandler: ConnectorSubscription | undefined;
  code: string;

  constructor(pluginName: PluginName, options?: BasePluginOptions) {
    this.bus = new ConnectorEventEmitter<E>();
    this.pluginName = pluginName;
    this.sdk = options?.sdk;
    this.status = undefined;
    this.connecting = false;
    this.sdkEventHandler = undefined;
    this.code = (this.constructor as typeof BasePlugin).code;
  }

  onCreated(): void {}

  onRemoved(): void {}

  canConnect(): boolean {
    return true;
  }

  connect(): void {
    if (this.connecting || this.isConnected() || !this.canConnect()) return;
    this.connecting = true;
    console.log("[connector] connecting", this.pluginName);

    const end = (status?: InterfaceStatus, data?: unknown): void => {
      this.connecting = false;
      this.setStatus(status || STATUS_DISCONNECTED, data);
      this.onConnected();
    };
    const run = (): void => {
      this._connect(waitNoMore((this.constructor as typeof BasePlugin).CONNECT_TIMEOUT, end));
    };

    if (!this.sdk) {
      run();
      return;
    }
    this._clearSdkEventHandler();
    const sdkManager = sdk();
    this.sdkEventHandler = sdkManager.on(this.sdk, (...args: unknown[]) => this.onSdkEvent(...args));
    sdkManager.loadSdk(this.sdk, (code) => {
      if (code === CODE_SUCCEED) run();
      else end(STATUS_DISCONNECTED);
    });
  }

  _connect(done: ConnectDone): void {
    done(STATUS_CONNECTED);
  }

  onConnected(): void {}

  disconnect(): void {
    this.setStatus(STATUS_DISCONNECTED);
  }

  setStatus(status: InterfaceStatus, data?: unknown): void {
    if (status === this.status) return;
    console.log("[connector] setStatus", this.pluginName, status);
    this.status = status;
    if (status === STATUS_DISCONNECTED) this._clearSdkEventHandler();
    statusBus(this.bus).trigger("changeStatus", status, data);
  }

  isConnected(): boolean {
    return this.status === STATUS_CONNECTED;
  }

  whenConnected(callback: () => void): void {
    if (this.isConnected()) callback();
    else onceConnectedStatus(statusBus(this.bus), callback);
  }

  onSdkEvent(..._args: unknown[]): void {}

  getCode(): string {
    return this.code;
  }

  oneOf(...classes: ClassArguments): boolean {
    return oneOf(this, ...classes);
  }

  _clearSdkEventHandler(): void {
    if (!this.sdkEventHandler) return;
    this.sdkEventHandler.clear();
    this.sdkEventHandler = undefined;
  }
}

/** Calls back once, at the first "changeStatus" on the bus that announces the connected status. */
export function onceConnectedStatus(bus: ConnectorEventEmitter<PluginEvents>, callback: () => void): void {
  const subscription = bus.on("changeStatus", (status: InterfaceStatus) => {
    if (status !== STATUS_CONNECTED) return;
    subscription.clear();
    callback();
  });
}

/** A plugin class as the detectors give it: made without arguments. */
export type PluginClass<P extends BasePlugin = BasePlugin> = (new () => P) & {
  code?: string;
  isAppropriate?: () => boolean;
  isAvailable?: () => boolean;
};

declare module "../core/connector" {
  interface Connector {
    BasePlugin: typeof BasePlugin;
  }
}

connector.BasePlugin = BasePlugin;

/** A family's bus seen for the status event every family has. */
export function statusBus(bus: ConnectorEventEmitter<PluginEvents>): ConnectorEventEmitter<PluginEvents> {
  return bus;
}
