/**
 * Announces that an unfinished mission of an older version of its type is replaced by the
 * current version (`tarvik.ReplaceOldMissionWindow`); only versioned types (expeditions of the
 * merge game type) have older versions, so it never opens in the block puzzle.
 */
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles, overrideFonts } from "../../core/styles";
import { Messages } from "../../core/Messages";
import { cc } from "../../engine";
import { Window } from "../../windows/Window";
import { Layout } from "../../ui/Layout";
import { UIConstants } from "../../ui/uiConstants";
import { spriteImage } from "../../ui/bundleFrame";
import { generateOnlyText } from "../../ui/textFactories";
import { Missions, type MissionEntry } from "../Missions";
import type { PersonsSpec } from "../../windows/BaseWindow";

styles.ReplaceOldMissionWindow = overrideStyles({ margin: 20, button: { width: 300, height: 100 } }, styles.ReplaceOldMissionWindow ?? {});
overrideFonts(styles.FONTS, { REPLACE_OLD_MISSION_WINDOW_TEXT: { font: "nostroke", size: 35, color: styles.COLORS.COLOR_BROWN ?? cc.color(60, 45, 25, 255) } });

export class ReplaceOldMissionWindow extends Window {
  declare missionData: MissionEntry | undefined;

  override listBundles(): string[] {
    return ["replaceoldmissionwindow"];
  }

  override getPerson(): PersonsSpec {
    return { role: "king", emotion: "happy" };
  }

  /** The localised name of the type: its travel-book page title, else its mission title, else nothing. */
  missionName(): string {
    const entry = this.missionData;
    for (const key of ["TravelBook.title." + entry?.id, "Missions." + entry?.name + ".Title"]) if (Messages.has(key)) return Messages.get(key);
    return "";
  }

  override onWindowLoaded(missionType?: unknown): void {
    const style = styles.ReplaceOldMissionWindow;
    this.missionData = Missions.entry(missionType);
    const banner = new cc.Sprite(spriteImage("replaceoldmissionwindow", "banner"));
    const text = generateOnlyText("ReplaceOldMissionWindow.text", styles.FONTS.REPLACE_OLD_MISSION_WINDOW_TEXT, { name: this.missionName() });
    text.setWrapWidth(banner.getContentSize().width);
    text.setHorizontalAlignment(cc.TEXT_ALIGNMENT_CENTER);
    super.onWindowLoaded({
      title: "ReplaceOldMissionWindow.title",
      name: "ReplaceOldMissionWindow",
      content: new Layout([banner, text], { direction: UIConstants.VERTICAL, margin: style.margin }),
      closeButton: false,
      notCloseByTouchInShadow: true,
      button: { type: "button_green", text: "ReplaceOldMissionWindow.restart", width: style.button.width, height: style.button.height, onPressed: () => this.close() },
    });
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    ReplaceOldMissionWindow: typeof ReplaceOldMissionWindow;
  }
}

tarvik.ReplaceOldMissionWindow = ReplaceOldMissionWindow;
