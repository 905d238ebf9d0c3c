import { connector } from "../../core/connector";
import { STATUS_CONNECTED } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { page } from "../hostServices";
import { isRecord, asText } from "../typeChecks";
import { Platform } from "./Platform";
import { BucketsLocalStorage, type KeyValueStore } from "./BucketsLocalStorage";
import { currentBackend, replaceBackend } from "./hostStorage";
import { LANGUAGES } from "../Info";

/** The mini-game host's calls that the platform makes. */
interface WechatHost {
  getSystemInfoSync(): unknown;
  onDeviceOrientationChange?(listener: (answer: unknown) => void): void;
  onError?(listener: (error: unknown) => void): void;
}

function wechatHost(): WechatHost | undefined {
  const wx = page().wx;
  // Checked to have the one call every host version offers; the others are probed where used.
  // cast: the host's API object, checked for the call this plugin makes
  return isRecord(wx) && typeof wx.getSystemInfoSync === "function" ? (wx as unknown as WechatHost) : undefined;
}

function isStore(value: unknown): value is KeyValueStore {
  return isRecord(value) && typeof value.getItem === "function" && typeof value.setItem === "function";
}

/** The chat app's mini-game host: its storage in buckets, its orientation and its errors. */
export class Wechat extends Platform {
  static override code = "Wechat";

  orientation: string | undefined;

  constructor() {
    super(undefined, "wechat");
    const info = wechatHost()?.getSystemInfoSync();
    this.orientation = isRecord(info) ? asText(info.deviceOrientation) : undefined;
  }

  override getLocalStoragePreffix(): string {
    return "_wechat";
  }

  override getSuggestedLanguage(): string[] {
    return [LANGUAGES.LANGUAGE_CHINESE];
  }

  override initialize(done: () => void): void {
    const old = currentBackend();
    replaceBackend(new BucketsLocalStorage(isStore(old) ? old : undefined));
    done();
  }

  override _connect(done: ConnectDone): void {
    const host = wechatHost();
    if (host && typeof host.onDeviceOrientationChange === "function") {
      host.onDeviceOrientationChange((answer) => {
        const value = isRecord(answer) ? asText(answer.value) : undefined;
        if (value) this.orientation = value;
      });
    }
    if (host && typeof host.onError === "function") {
      host.onError((error) => {
        const message = isRecord(error) ? asText(error.message) : undefined;
        if (message) page().window?.onerror?.(message);
      });
    }
    done(STATUS_CONNECTED);
  }

  getOrientation(): string | undefined {
    return this.orientation;
  }
}

declare module "../../core/connector" {
  interface Connector {
    Wechat: typeof Wechat;
  }
}

connector.Wechat = Wechat;
