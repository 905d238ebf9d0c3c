/*
 * Sets up the platform for the maker's own portal, borrowing its three banner methods from the
 * shared ads implementation. It can also look up a user id left in the page's store by an earlier
 * build.
 */
import { connector } from "../../core/connector";
import { adsInterfaceBanners } from "./adsBanners";
import { isRecord } from "../typeChecks";
import { Platform } from "./Platform";
import { currentBackend } from "./hostStorage";
import { config } from "../connectorConfig";

/** The maker's own game portal: its banners are the ads plugin's. */
export class Tarvik extends Platform {
  static override code = "Tarvik";

  constructor() {
    super(undefined, "tarvik");
  }

  override getLocalStoragePreffix(): string {
    return "_tarvik";
  }

  /**
   * These are instance fields, set once `super` has returned, and they hide the inherited methods
   * of the same names.
   */
  override canShowBannerAd = adsInterfaceBanners.canShow;
  override _showBannerAd = adsInterfaceBanners.show;
  override _hideBannerAd = adsInterfaceBanners.hide;

  override needWindowForLogin(): boolean {
    return true;
  }

  /** The id that the portal's earlier payments build kept in the page's store. */
  loadOldUserId(callback: (id?: string) => void): void {
    const backend = currentBackend();
    const read = isRecord(backend) && typeof backend.getItem === "function" ? (backend.getItem as (key: string) => unknown) : undefined;
    // `read` was taken off the backend, so `call` gives it back its `this`, which browser storage
    // methods require.
    const text = read ? read.call(backend, (config().name ?? "") + "_xsolla") : undefined;
    if (typeof text !== "string" || !text) {
      callback();
      return;
    }
    let record: unknown;
    try {
      record = JSON.parse(text);
    } catch {
      console.log("parse old user error - " + text);
      return;
    }
    const id = isRecord(record) ? record.id : undefined;
    // The id is handed over as text: 42 becomes "42" and 0 becomes "0", while null or a missing id
    // gives undefined.
    callback(id === undefined || id === null ? undefined : String(id));
  }
}

declare module "../../core/connector" {
  interface Connector {
    Tarvik: typeof Tarvik;
  }
}

connector.Tarvik = Tarvik;
