import { connector } from "../core/connector";
import type { PlatformEvents } from "./connectorEvents";
import { CODE_FAILED, ResultCallback } from "./codes";
import { CommonInterface } from "./CommonInterface";
import { PlatformDetector } from "./PlatformDetector";
import type { NativeEventHandler, PlatformPlugin } from "./pluginTypes";
import type { NativeCallback, NativeOptionsOf } from "./platforms/nativeMethods";

const noAnswer: ResultCallback = () => {};

/** The `platform` interface of the connector. */
export class PlatformInterface extends CommonInterface<PlatformEvents, PlatformPlugin> {
  /** The portal's own restart of the game, on the portals whose interface has one. */
  restart?(): void;

  constructor() {
    super(PlatformDetector);
  }

  getUserID(): string | undefined {
    return this.plugin?.getUserID();
  }

  callNative<M extends string>(method: M, options?: NativeOptionsOf<M> | NativeCallback<M>, callback?: NativeCallback<M>): void {
    this.plugin?.callNative(method, options, callback);
  }

  /** The listener becomes the plugin's only listener for native events of that name. */
  subscribeNative(name: string, listener: NativeEventHandler): void {
    if (this.plugin) this.plugin.nativeEventListeners[name] = listener;
  }

  unsubscribeNative(name: string): void {
    if (this.plugin) delete this.plugin.nativeEventListeners[name];
  }

  getSource(): string | undefined {
    return this.plugin?.source;
  }

  canShowBannerAd(): boolean {
    return !!this.plugin && this.plugin.isConnected() && !!this.plugin.canShowBannerAd();
  }

  showBannerAd(callback: ResultCallback = noAnswer): void {
    if (this.plugin) this.plugin.showBannerAd(callback);
    else callback(CODE_FAILED);
  }

  hideBannerAd(callback: ResultCallback = noAnswer): void {
    if (this.plugin) this.plugin.hideBannerAd(callback);
    else callback(CODE_FAILED);
  }

  isTester(): boolean {
    return !!this.plugin && !!this.plugin.isTester();
  }

  openUrl(address: string): void {
    this.plugin?.openUrl(address);
  }

  /** The address of a file of the game's deployment; without a plugin the path stays as it is. */
  getExternalUrl(path: string): string {
    return this.plugin ? this.plugin.getExternalUrl(path) : path;
  }
}

declare module "../core/connector" {
  interface Connector {
    PlatformInterface: typeof PlatformInterface;
    platform: PlatformInterface;
  }
}

connector.PlatformInterface = PlatformInterface;
connector.platform = new PlatformInterface();
export function platform(): PlatformInterface {
  return connector.platform;
}
