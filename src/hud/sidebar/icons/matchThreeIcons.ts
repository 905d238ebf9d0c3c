/**
 * Side bar icons of the match-three game type: the paladeo feature and the star chest. Their
 * models and windows come with that game type; these icons only ask them.
 */
import { tarvik } from "../../../core/tarvik";
import { otherTypes, ownAvailability } from "../../otherGameTypes";
import { humanReadableNumber } from "../../../core/numbers";
import type { ForceRecord } from "../../../windows/forces/forceCatalogue";
import { FORCE_CATALOGUE } from "../../../windows/forces/forceCatalogue";
import { SideBarIcon } from "../SideBarIcon";
import { openWindowUnderFocus, runUnderFocus, sidebarJson } from "../iconServices";
import { scenes } from "../../../windows/scenes/Scenes";

export class PaladeoIcon extends SideBarIcon {
  constructor() {
    super({ animation: sidebarJson("paladeo_icon_json"), priority: SideBarIcon.PRIORITY_NORMAL });
  }

  /**
   * Asks twice: first whether the feature is to be shown at all, then whether it is open now.
   * Between the two the icon is locked, and that branch returns early so the unlocked state below
   * does not overwrite it.
   */
  override resetState(): void {
    const paladeo = otherTypes.paladeo;
    this.available = !!paladeo?.isAvailable({ future: true });
    if (!paladeo || !this.available) return;
    if (!paladeo.isAvailable()) {
      // The model's own level comes first, then the one from ownAvailability, then 0.
      const level = paladeo.available?.level ?? ownAvailability(paladeo)?.level ?? 0;
      this.setLocked({ level });
      this.setAttention(false);
      // The parameters are set before the title that uses them. The lock keeps the float level,
      // while the caption gets the converted number.
      this.titleParams = { levelNo: humanReadableNumber({ floatLevel: level }) };
      this.setTitle("IconLocked.TextDefault");
      return;
    }
    this.setLocked(false);
    this.setAttention(paladeo.canUpgrade());
    this.setTitle(undefined);
  }

  override onPressed(): void {
    runUnderFocus("PaladeoSceneFromIcon", [
      (next) => {
        // The scene class may be absent; next is then called directly, so the focus is still
        // released.
        const Scene = otherTypes.PaladeoScene;
        if (Scene) scenes().replaceScene(new Scene(), next);
        else next();
      },
    ]);
  }

  override getForce(): ForceRecord | undefined {
    return FORCE_CATALOGUE.PALADEO_AVAILABLE;
  }
}

export class StarChestIcon extends SideBarIcon {
  constructor() {
    super({ animation: sidebarJson("star_chest_icon_json"), priority: SideBarIcon.PRIORITY_NORMAL });
  }

  override resetState(): void {
    const chest = otherTypes.starChest;
    this.available = !!chest;
    if (!chest) return;
    // The goal on the model's class wins over one on the instance. If neither exists it is 0,
    // which any star count from 0 up reaches.
    const goal = chest.constructor.GOAL_AMOUNT ?? chest.GOAL_AMOUNT ?? 0;
    const stars = chest.stars ?? 0;
    this.setTitle(stars + "/" + goal);
    this.setAttention(stars >= goal);
  }

  override onPressed(): void {
    openWindowUnderFocus("StarChestWindow", "StarChestWindow");
  }
}

/**
 * These are types only. The values are assigned below, when the module is imported.
 */
declare module "../../../core/tarvik" {
  interface Tarvik {
    PaladeoIcon: typeof PaladeoIcon;
    StarChestIcon: typeof StarChestIcon;
  }
}

tarvik.PaladeoIcon = PaladeoIcon;
tarvik.StarChestIcon = StarChestIcon;
