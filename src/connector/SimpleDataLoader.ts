import { connector } from "../core/connector";
import { page } from "./hostServices";
import { platformIs } from "./pluginClasses";
import { jsonText } from "./typeChecks";

/** The text store under a data loader. */
export interface StorageBackendLike {
  getItem(key: string): string | null | undefined;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/** What every data loader of the connector offers. */
export interface ConnectorDataLoader {
  load(key: string): unknown;
  save(key: string, value: unknown): void;
  remove(key: string): void;
  backend: StorageBackendLike;
}

const STORAGE_WARNING = "Warning: localStorage isn't enabled. Please confirm browser cookie or privacy option";

/** The connector's key suffixes; `TYPES` holds them with the prefix once it is set. */
const SUFFIXES = {
  USER_ID: "_user_id",
  SHORTCUT_CREATED: "_instant_shortcut_created",
  FRIENDS: "_friends",
  INVITABLE_FRIENDS: "_invitable_friends",
  PAYMENTS_HISTORY: "_my_payments",
  AD_WATCH_COUNTER: "_adviews",
  DRAUGIEM_AUTH_DATA: "_draugiem_auth_data",
  XSOLLA_ACCESS_TOKEN: "_xsolla_access_token",
  APPLE_SOCIAL: "_apple_social",
  MS_SOCIAL: "_ms_social",
  PAYMENTS_COUNTRY: "_payments_country",
  XSOLLA2_PAYMENTS_AUTH: "_xsolla2_payments_auth",
  PAYMENTS: "_payments",
};

export type ConnectorKeyName = keyof typeof SUFFIXES;

/** The key-value store the connector makes for itself when it is given none. */
export class SimpleDataLoader implements ConnectorDataLoader {
  static SUFFIXES: Readonly<Record<ConnectorKeyName, string>> = SUFFIXES;
  static TYPES: Record<ConnectorKeyName, string> = { ...SUFFIXES };

  /** Puts the prefix (project name + platform storage prefix) in front of every key's suffix. */
  static INIT_TYPES(prefix: string): void {
    for (const name of Object.keys(SUFFIXES) as ConnectorKeyName[]) {
      SimpleDataLoader.TYPES[name] = prefix + SUFFIXES[name];
    }
  }

  /** The web view's local storage when it works, else a stub that warns and keeps nothing. */
  static _createLocalStorage(): StorageBackendLike {
    try {
      const storage = page().localStorage;
      if (storage) {
        storage.setItem("storage", "");
        storage.removeItem("storage");
        return storage;
      }
    } catch {
      // falls through to the stub
    }
    const warn = (): undefined => {
      console.warn(STORAGE_WARNING);
      return undefined;
    };
    return { getItem: warn, setItem: warn, removeItem: warn, clear: warn };
  }

  backend: StorageBackendLike;
  data: Record<string, string | null | undefined>;

  constructor() {
    this.backend = SimpleDataLoader._createLocalStorage();
    this.data = {};
  }

  load(key: string): unknown {
    if (!(key in this.data)) this.data[key] = this.backend.getItem(key);
    const text = this.data[key];
    if (text === null || text === undefined || text === "undefined") return undefined;
    if (text === "" && platformIs("Wechat")) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      console.warn("SimpleDataLoader: the value under " + key + " is not JSON and is ignored");
      return undefined;
    }
  }

  save(key: string, value: unknown): void {
    const text = jsonText(value) ?? "undefined";
    this.data[key] = text;
    this.backend.setItem(key, text);
  }

  remove(key: string): void {
    delete this.data[key];
    this.backend.removeItem(key);
  }
}

declare module "../core/connector" {
  interface Connector {
    SimpleDataLoader: typeof SimpleDataLoader;
    dataLoader: ConnectorDataLoader;
  }
}

connector.SimpleDataLoader = SimpleDataLoader;
export function dataLoader(): ConnectorDataLoader {
  return connector.dataLoader;
}
