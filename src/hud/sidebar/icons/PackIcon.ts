/**
 * The pack offer: shown while the pack manager has a pack for this player (never in this
 * project), its skeleton following the pack's stage; re-evaluated when monetisation changes.
 */
import { SideBarIcon } from "../SideBarIcon";
import { openWindowUnderFocus, sidebarJson } from "../iconServices";
import { flags } from "../../../core/Flags";
import { sideBar } from "../SideBar";
import { tarvik } from "../../../core/tarvik";
import { packManager } from "../../namespaceReads";

export class PackIcon extends SideBarIcon {
  static readonly STAGE_ANIMATIONS = ["pack_icon_json", "pack1_icon_json", "pack2_icon_json"];
  static readonly CONTROLS = ["MenuBarGoldItem", "MenuBarLivesItem", "MenuBarCoinsItem", "MenuBarWandsItem", "MenuBarWorkersItem"];

  constructor() {
    super({ priority: SideBarIcon.PRIORITY_NORMAL, lottery: true });
    flags().on("change:monetization", () => sideBar().resetByClassName(PackIcon), this);
  }

  override resetState(): void {
    const manager = packManager();
    this.available = !!manager?.isAvailable();
    if (!manager || !this.available) return;
    const stage = manager.get()?.stage ?? 0;
    const id = PackIcon.STAGE_ANIMATIONS[stage] ?? PackIcon.STAGE_ANIMATIONS[0]!;
    this.setAnimation(sidebarJson(id));
  }

  override onPressed(): void {
    openWindowUnderFocus("PackWindow", "PackWindow", [], PackIcon.CONTROLS);
  }
}

declare module "../../../core/tarvik" {
  interface Tarvik {
    PackIcon: typeof PackIcon;
  }
}

tarvik.PackIcon = PackIcon;
