/**
 * The daily cup (other projects only): locked with its level while it is only coming, then its
 * countdown while it runs, "Finished" with the attention mark once it is over.
 */
import { tarvik } from "../../../core/tarvik";
import { humanReadableNumber } from "../../../core/numbers";
import type { ForceRecord } from "../../../windows/forces/forceCatalogue";
import { SideBarIcon } from "../SideBarIcon";
import { runUnderFocus, sidebarJson } from "../iconServices";
import { isForceRecord, otherTypes } from "../../otherGameTypes";
import { sideBar } from "../SideBar";
import { scenes } from "../../../windows/scenes/Scenes";
import { dailyCup } from "../../namespaceReads";

export class DailyCupIcon extends SideBarIcon {
  constructor() {
    super({ animation: sidebarJson("dailycup_icon_json"), priority: SideBarIcon.PRIORITY_NORMAL });
    const cup = dailyCup();
    // The bar is looked up when the cup changes, not now, and the reset goes by class, so it
    // reaches the icon the bar then holds.
    if (cup) cup.onChangedIcon = () => sideBar().resetByClassName(DailyCupIcon);
  }

  override resetState(): void {
    const cup = dailyCup();
    // With future: true a cup that is still to come counts too; having no cup at all also ends
    // here.
    if (!cup?.isAvailable({ future: true })) {
      this.available = false;
      return;
    }
    if (!cup.isAvailable()) {
      this.available = true;
      const level = cup.config.available?.level ?? 0;
      this.setLocked({ level });
      this.setAttention(false);
      this.setLeftTime(0);
      // Set before the title, so the parameters are in place when setTitle announces the caption.
      this.titleParams = { levelNo: humanReadableNumber({ floatLevel: level }) };
      this.setTitle("IconLocked.TextDefault");
      return;
    }
    // The cup is open to the player but may not be active; then the icon is just unavailable and
    // its other fields stay as they were.
    this.available = cup.isActive();
    if (!this.available) return;
    this.setLocked(false);
    this.setAttention(cup.isFinished());
    const left = cup.getTimeLeft();
    this.titleParams = undefined;
    // Caption and countdown exclude each other: 3000 left gives a timer and no title, 0 gives
    // "Finished" and no timer.
    if (left > 0) {
      this.setTitle(undefined);
      this.setLeftTime(left);
    } else {
      this.setLeftTime(0);
      this.setTitle("Finished");
    }
  }

  override onPressed(): void {
    runUnderFocus("DailyCupSceneFromIcon", [
      (next) => {
        const Scene = otherTypes.DailyCupScene;
        if (Scene) scenes().replaceScene(new Scene(), next);
        else next();
      },
    ]);
  }

  override getForce(): ForceRecord | undefined {
    const force = dailyCup()?.getForce();
    // Anything that is not a force record, including the undefined of a missing cup, becomes
    // undefined.
    return isForceRecord(force) ? force : undefined;
  }
}

declare module "../../../core/tarvik" {
  interface Tarvik {
    DailyCupIcon: typeof DailyCupIcon;
  }
}

tarvik.DailyCupIcon = DailyCupIcon;
