/*
 * Adds a platform class to the shared connector for the portal's smartphone pages. Building an
 * instance marks the shared info as in-app and mobile. Its footer is drawn by a separate call that
 * puts a bar into the page, and a tap on a cell goes to the portal library's screen opener.
 */
import { connector } from "../../core/connector";
import { page } from "../hostServices";
import { Platform } from "./Platform";
import { sdkGlobal } from "./portalSdk";
import { info, LANGUAGES } from "../Info";
import { resolution } from "../../core/ResolutionManager";

interface MobageSdk {
  ui: { show(screen: string): void };
}

/** The Japanese mobile portal's smartphone pages: the portal's bar under the game. */
export class SPMobage extends Platform {
  static override code = "SPMobage";
  static FOOTER_HEIGHT = 27;
  static FOOTER_CELLS: [text: string, screen: string][] = [
    ["Mobage", "portal"],
    ["お問い合わせ", "inquiry"],
    ["設定変更", "client_configuration"],
    ["特定商取引法", "commercial_transaction"],
  ];

  constructor() {
    super({ sdk: "spmobage" }, "sp_mbga");
    info().isInApp = true;
    info().isMobile = true;
  }

  override getLocalStoragePreffix(): string {
    return "_sp_mbga";
  }

  override getSuggestedLanguage(): string[] {
    return [LANGUAGES.LANGUAGE_JAPANESE];
  }

  createHeaderAndFooter(): void {
    const document = page().document;
    // Without a document nothing is drawn and no padding is reserved.
    if (!document) return;
    const bar = document.createElement("div");
    Object.assign(bar.style, {
      position: "fixed", left: "0", right: "0", bottom: "0", height: SPMobage.FOOTER_HEIGHT + "px", display: "flex", zIndex: "10",
    });
    for (const [text, screen] of SPMobage.FOOTER_CELLS) {
      const cell = document.createElement("div");
      cell.textContent = text;
      Object.assign(cell.style, { flex: "1", textAlign: "center", lineHeight: SPMobage.FOOTER_HEIGHT + "px" });
      // The library is looked up at the click, not while the bar is built; without it the click
      // does nothing.
      cell.addEventListener("click", () => sdkGlobal<MobageSdk>("mobage")?.ui.show(screen));
      bar.appendChild(cell);
    }
    document.body.appendChild(bar);
    // The fixed bar covers the page's bottom edge, so the game's container gives up the same 27
    // pixels.
    resolution().setContainerPadding({ bottom: SPMobage.FOOTER_HEIGHT });
  }
}

declare module "../../core/connector" {
  interface Connector {
    SPMobage: typeof SPMobage;
  }
}

connector.SPMobage = SPMobage;
