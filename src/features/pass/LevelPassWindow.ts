/** The level pass's window (`tarvik.LevelPassWindow`): track, a plain header and the tickets, as wide as the scene allows. */
import { tarvik } from "../../core/tarvik";
import { PassWindow } from "./PassWindow";
import type { PassComponent, PassContentStyle } from "./PassWindowContent";
import { styles } from "../../core/styles";
import { PassProgress } from "./PassProgress";
import { PassHeader } from "./PassHeader";
import { PassTickets } from "./PassTickets";
import { LEVEL_PASS_LEVELS } from "./passLevels";
import { resolution } from "../../core/ResolutionManager";

/**
 * Replaces three parts of the base window: the component list, the content width, which here
 * follows the scene instead of being a fixed number, and the style.
 */
export class LevelPassWindow extends PassWindow {
  static override LEVELS = LEVEL_PASS_LEVELS;
  static override readonly NAME: string = "LevelPassWindow";
  static readonly SIDE_MARGIN = 50;
  static readonly MIN_WIDTH = 900;
  static readonly MAX_WIDTH = 1800;

  override listComponents(): PassComponent[] {
    // Built without the super call, so components added to the base list do not appear here. The
    // header receives a close callback because it shuts this window after opening an offer's
    // window.
    return [
      { name: "progress", class: PassProgress },
      { name: "header", class: PassHeader, params: { close: () => this.close() } },
      { name: "tickets", class: PassTickets },
    ];
  }

  static contentWidth(sceneWidth: number): number {
    // The margin is taken off both sides before clamping: a scene of 1500 gives 1400, one of 2000
    // is held at 1800 and one of 950 at 900.
    return Math.min(LevelPassWindow.MAX_WIDTH, Math.max(LevelPassWindow.MIN_WIDTH, sceneWidth - 2 * LevelPassWindow.SIDE_MARGIN));
  }

  override calcContentWidth(): number {
    return LevelPassWindow.contentWidth(resolution().getSceneSize().width);
  }

  override contentStyle(): PassContentStyle {
    return styles.LevelPassWindow as PassContentStyle;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    LevelPassWindow: typeof LevelPassWindow;
  }
}

tarvik.LevelPassWindow = LevelPassWindow;
