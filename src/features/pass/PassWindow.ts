/**
 * The base of the pass windows (`tarvik.PassWindow`): opened with the pass mission, it shows
 * the content frame of its kind's components, a help button with the mission's guide, and
 * tells the logic at every display so that the track plays its catch-up.
 */
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { Window } from "../../windows/Window";
import { bundleFrame } from "../../ui/bundleFrame";
import { resolveClass } from "../../missions/missionServices";
import { getParentType, sameType } from "../../missions/missionTypeIds";
import { Mission } from "../../missions/Mission";
import type { PassMissionLogic } from "./PassMissionLogic";
import { PassWindowContent, type PassComponent, type PassContentStyle } from "./PassWindowContent";
import { PassProgress } from "./PassProgress";
import { PassHeader } from "./PassHeader";
import { PassTickets } from "./PassTickets";
import type { PassLevelRow } from "./passLevels";
import { PASS_BUNDLES } from "./passViewStyles";

/** Expeditions whose pass window has no guide. */
const NO_GUIDE = [Mission.TYPE_RAPUNZEL_EXPEDITION, Mission.TYPE_RAPUNZEL2_EXPEDITION, Mission.TYPE_EASTER_EXPEDITION, Mission.TYPE_CHINA_EXPEDITION];

export class PassWindow extends Window {
  static LEVELS: readonly PassLevelRow[] = [];
  static readonly NAME: string = "PassWindow";
  static readonly CONTENT_WIDTH: number = 1816;

  declare mission: Mission;
  declare logic: PassMissionLogic;
  declare content: PassWindowContent;

  override listBundles(): string[] {
    return ["pass", PASS_BUNDLES.foreground, PASS_BUNDLES.progress, PASS_BUNDLES.icons, PASS_BUNDLES.header, PASS_BUNDLES.tickets];
  }

  /** The window's components, in order. */
  listComponents(): PassComponent[] {
    return [
      { name: "header", class: PassHeader, params: { close: () => this.close() } },
      { name: "progress", class: PassProgress },
      { name: "tickets", class: PassTickets },
    ];
  }

  calcContentWidth(): number {
    return (this.constructor as typeof PassWindow).CONTENT_WIDTH;
  }

  /** The style table the content is laid out by. */
  contentStyle(): PassContentStyle {
    return styles.PassWindow as PassContentStyle;
  }

  override onWindowLoaded(mission?: unknown): void {
    this.mission = mission as Mission;
    this.logic = this.mission.logic as PassMissionLogic;
    const Kind = this.constructor as typeof PassWindow;
    this.content = new PassWindowContent({ components: this.listComponents(), width: this.calcContentWidth(), styles: this.contentStyle(), passLogic: this.logic });
    super.onWindowLoaded({
      name: Kind.NAME,
      title: Kind.NAME + ".title",
      content: this.content,
      foreground: bundleFrame(PASS_BUNDLES.foreground, "window_foreground_png"),
      help: this.hasGuide() ? () => this.openGuide() : undefined,
    });
  }

  hasGuide(): boolean {
    const parent = getParentType(this.mission.type);
    return !NO_GUIDE.some((type) => sameType(type, parent)) && !!this.mission.rulesOptions;
  }

  openGuide(): void {
    const Guide = resolveClass("GuideWindow");
    if (Guide) new Guide(this.mission.rulesOptions);
  }

  override onShow(): void {
    super.onShow();
    this.logic.handleShowWindow();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    PassWindow: typeof PassWindow;
  }
}

tarvik.PassWindow = PassWindow;
