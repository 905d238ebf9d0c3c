import { connector } from "../../core/connector";
import { ConnectorActionPlayer } from "../ConnectorActionPlayer";
import { OS_IOS, OS_OSX } from "../Info";
import { page } from "../hostServices";
import { isRecord, asText } from "../typeChecks";
import { Platform } from "./Platform";
import { reportError } from "./reportError";
import { moveStorageToHost, waitForHost } from "./hostStorage";
import { changeConfig } from "./configCopy";
import { info } from "../Info";

/** The message handler that the Apple host app puts into its web view. */
interface AppleHandler {
  postMessage(text: string): void;
}

function appleHandler(): AppleHandler | undefined {
  const webkit = page().webkit;
  const handlers = isRecord(webkit) ? webkit.messageHandlers : undefined;
  const handler = isRecord(handlers) ? handlers.AppleNative : undefined;
  // Checked to have the one method the host's handler offers.
  // cast: the host app's message handler, checked for the call this plugin makes
  return isRecord(handler) && typeof handler.postMessage === "function" ? (handler as unknown as AppleHandler) : undefined;
}

/**
 * What the iOS and macOS apps share: the bridge to the host's message handler, the start-up
 * wait for it, the app settings, and the player's storage kept by the host app.
 */
export class Apple extends Platform {
  static override code = "Apple";
  static WAIT_HOST_INTERVAL = 100;
  static WAIT_HOST_REPORT_AFTER = 60;

  constructor(source: string) {
    super(undefined, source);
    this.hostSendsText = true;
    info().os = OS_IOS;
  }

  override initialize(done: () => void): void {
    new ConnectorActionPlayer([
      (next) => this._waitHost(next),
      (next) => this._readAppSettings(next),
      (next) => moveStorageToHost(next),
    ]).play(done);
  }

  /** Looks for the handler now and every 100 ms; reports once at the 60th miss and goes on waiting. */
  _waitHost(next: () => void): void {
    waitForHost(() => !!appleHandler(), "Wait AppleNative 6 sec", Apple.WAIT_HOST_INTERVAL, Apple.WAIT_HOST_REPORT_AFTER, next);
  }

  _readAppSettings(next: () => void): void {
    this.callNative("ApplePlatformPlugin.getAppSettings", (_code: number, answer: unknown) => {
      const settings = isRecord(answer) ? answer : {};
      info().language = asText(settings.defaultLanguage) ?? "";
      this.device.name = asText(settings.deviceName);
      this.device.version = asText(settings.deviceVersion);
      const idfa = asText(settings.advertisingId);
      if (idfa) this.device.idfa = idfa;
      this.appleSocialAvailable = !!settings.appleSocialAvailable;
      next();
    });
  }

  appleSocialAvailable: boolean | undefined;

  override _callNative(method: string, message: Record<string, unknown>): void {
    const handler = appleHandler();
    if (!handler) {
      reportError("Empty AppleNative");
      return;
    }
    try {
      handler.postMessage(JSON.stringify({ ...message, method }));
    } catch (error) {
      reportError("Apple callNative " + method + " error " + (error instanceof Error ? error.message : String(error)));
    }
  }

  override needWindowForLogin(): boolean {
    return true;
  }
}

export class IOS extends Apple {
  static override code = "IOS";

  constructor() {
    super("ios");
  }
}

export class MacOS extends Apple {
  static override code = "MacOS";

  constructor() {
    super("macos");
    info().os = OS_OSX;
  }
}

/** The iOS app for China: no social login data, and only English and Chinese. */
export class IOSCh extends Apple {
  static override code = "IOSCh";
  static LANGUAGES = ["en", "zh"];

  constructor() {
    super("ios_ch");
    changeConfig((config) => (config.languages = [...IOSCh.LANGUAGES]));
  }

  override getLocalStoragePreffix(): string {
    return "_nosocial";
  }
}

declare module "../../core/connector" {
  interface Connector {
    Apple: typeof Apple;
    IOS: typeof IOS;
    MacOS: typeof MacOS;
    IOSCh: typeof IOSCh;
  }
}

connector.Apple = Apple;
connector.IOS = IOS;
connector.MacOS = MacOS;
connector.IOSCh = IOSCh;
