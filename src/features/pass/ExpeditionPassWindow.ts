/** An expedition's pass window (`tarvik.ExpeditionPassWindow`, merge game type): track, tickets and the expedition header. */
import { tarvik } from "../../core/tarvik";
import type { PersonsSpec } from "../../windows/BaseWindow";
import { Mission } from "../../missions/Mission";
import { getParentType, sameType } from "../../missions/missionTypeIds";
import { PassWindow } from "./PassWindow";
import type { PassComponent } from "./PassWindowContent";
import { ExpeditionPassHeader } from "./ExpeditionPassHeader";
import { EXPEDITION_PASS_LEVELS } from "./passLevels";
import { PASS_BUNDLES } from "./passViewStyles";
import { meta } from "../../windows/focus/Metha";

export class ExpeditionPassWindow extends PassWindow {
  /**
   * The rows that PassMissionLogic.levelTable picks up from a mission's view class; for an
   * expedition pass that makes 25 levels.
   */
  static override LEVELS = EXPEDITION_PASS_LEVELS;
  static override readonly NAME: string = "ExpeditionPassWindow";
  static override readonly CONTENT_WIDTH: number = 1770;

  override listBundles(): string[] {
    // The base list's "pass" bundle is swapped for the header's own bundle, and the foreground
    // bundle goes last.
    return [ExpeditionPassHeader.bundle(), ...super.listBundles().filter((name) => name !== "pass"), PASS_BUNDLES.foreground];
  }

  override listComponents(): PassComponent[] {
    // Picks by position: the base list must keep its progress at index 1 and its tickets at index
    // 2. The assertions below silence the type check, so a reordered or shorter base list would
    // only show up at run time.
    const [, progress, tickets] = super.listComponents();
    return [progress!, tickets!, { name: "header", class: ExpeditionPassHeader }];
  }

  override getPerson(): PersonsSpec | undefined {
    // Asked for the bundles to load before the window has its mission.
    const mission = this.mission as Mission | undefined;
    // Without a mission the parent is undefined, and anything but a match with this one expedition
    // type leaves the window without a person.
    const parent = mission ? getParentType(mission.type) : undefined;
    return sameType(parent, Mission.TYPE_UNDERSEA2_EXPEDITION) ? ({ role: "capitannemo" } as PersonsSpec) : undefined;
  }

  override onClose(): void {
    super.onClose();
    meta().hideControlsWhileFocused(["MenuBarGoldItem", "MenuBarLivesItem"]);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    ExpeditionPassWindow: typeof ExpeditionPassWindow;
  }
}

// Runs on import and puts the class on the namespace; the declaration above adds only its type.
tarvik.ExpeditionPassWindow = ExpeditionPassWindow;
