import { connector } from "../../core/connector";
import type { BasePluginOptions } from "../BasePlugin";
import { ConnectorActionPlayer } from "../ConnectorActionPlayer";
import { OS_ANDROID } from "../Info";
import { Platform } from "./Platform";
import { moveStorageToHost, waitForHost } from "./hostStorage";
import type { AppSettingsAnswer } from "./nativeMethods";
import { page } from "../hostServices";
import { isRecord } from "../typeChecks";
import { info } from "../Info";

/** The object the Android host app puts into the page. */
export interface AndroidNativeObject {
  callNative(method: string, text: string): void;
}

function hostObject(): AndroidNativeObject | undefined {
  const host = page().AndroidNative;
  // The host app's bridge object: its methods are the ones the app's documentation names.
  // cast: the host app's bridge object, checked for the call this plugin makes
  return isRecord(host) && typeof host.callNative === "function" ? (host as unknown as AndroidNativeObject) : undefined;
}

/**
 * What every Android host build shares: the bridge to the host object, the start-up wait
 * for the host, the app settings, and the player's storage kept by the host app.
 */
export class AndroidBase extends Platform {
  static override code = "AndroidBase";
  /** How often the page looks for the host object, and after how many misses it reports. */
  static WAIT_HOST_INTERVAL = 100;
  static WAIT_HOST_REPORT_AFTER = 60;

  audioPluginAvailable: boolean | undefined;

  constructor(options: BasePluginOptions | undefined, source: string) {
    super(options, source);
    this.hostSendsText = true;
    this.audioPluginAvailable = undefined;
    info().os = OS_ANDROID;
  }

  override _callNative(method: string, message: Record<string, unknown>): void {
    const host = hostObject();
    if (!host) {
      console.warn("AndroidBase.callNative " + method + " - no host object");
      return;
    }
    host.callNative(method, JSON.stringify(message));
  }

  override initialize(done: () => void): void {
    new ConnectorActionPlayer([
      (next) => this._waitHost(next),
      (next) => this._readAppSettings(next),
      (next) => this._moveStorageToHost(next),
    ]).play(done);
  }

  /** Looks for the host object now and then every 100 ms of the web view's own clock. */
  _waitHost(next: () => void): void {
    waitForHost(() => !!hostObject(), "Wait AndroidNative 6 sec", AndroidBase.WAIT_HOST_INTERVAL, AndroidBase.WAIT_HOST_REPORT_AFTER, next);
  }

  _readAppSettings(next: () => void): void {
    this.callNative("AppActivityPlugin.getAppSettings", (_code: number, answer: AppSettingsAnswer | undefined) => {
      const settings = answer ?? {};
      info().language = typeof settings.defaultLanguage === "string" ? settings.defaultLanguage : "";
      this.device.name = settings.deviceName;
      this.device.version = settings.deviceVersion;
      if (settings.idfa) this.device.idfa = settings.idfa;
      this.audioPluginAvailable = settings.audioPluginAvailable;
      next();
    });
  }

  _moveStorageToHost(next: () => void): void {
    moveStorageToHost(next);
  }

  override needWindowForLogin(): boolean {
    return true;
  }

  closeApplication(): void {
    this.callNative("AppActivityPlugin.closeApplication");
  }
}

declare module "../../core/connector" {
  interface Connector {
    AndroidBase: typeof AndroidBase;
  }
}

connector.AndroidBase = AndroidBase;
