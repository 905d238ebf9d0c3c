/** The sale pass's window (`tarvik.SalePassWindow`, merge game type): its own bundle and header animations. */
import { tarvik } from "../../core/tarvik";
import { PassWindow } from "./PassWindow";
import type { PassComponent } from "./PassWindowContent";
import { PassHeader } from "./PassHeader";
import { SALE_PASS_LEVELS } from "./passLevels";
import { PASS_BUNDLES } from "./passViewStyles";

export class SalePassWindow extends PassWindow {
  static override LEVELS = SALE_PASS_LEVELS;
  static override readonly NAME: string = "SalePassWindow";

  /**
   * Swaps "pass" for "salepass" and keeps the other shared bundles, since the progress and tickets
   * components are still the base window's.
   */
  override listBundles(): string[] {
    return ["salepass", ...super.listBundles().filter((name) => name !== "pass"), PASS_BUNDLES.foreground];
  }

  override listComponents(): PassComponent[] {
    // Taken by position, so the base list has to stay in the order header, progress, tickets.
    const [, progress, tickets] = super.listComponents();
    // The base header entry is dropped together with its params, so `close` must be given again.
    // PassWindowContent spreads these into the options PassHeader is built with.
    const params = { close: () => this.close(), bundle: "salepass", bg_json: "bg_json", pack_json: "pack_json", decor_json: "decor_json", json: "json" };
    return [{ name: "header", class: PassHeader, params }, progress!, tickets!];
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    SalePassWindow: typeof SalePassWindow;
  }
}

tarvik.SalePassWindow = SalePassWindow;
