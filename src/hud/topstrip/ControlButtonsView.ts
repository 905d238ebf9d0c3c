/**
 * The row of control buttons at the right of the top strip: one button per entry of the
 * list whose logic is available when the row is built (once per scene), in list order.
 */
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { Layout } from "../../ui/Layout";
import { UIConstants } from "../../ui/uiConstants";
import { ControlButton } from "./ControlButton";
import { ExitControlButton, MenuControlButton, PauseControlButton, type ControlButtonLogic } from "./controlButtonLogics";
import "./topStripStyles";

export interface ControlButtonEntry {
  logic: ControlButtonLogic;
  type: string;
  icon: string;
}

export class ControlButtonsView extends Layout {
  static controlButtons: ControlButtonEntry[] = [
    { logic: ExitControlButton, type: "alternate", icon: "back_icon_png" },
    { logic: MenuControlButton, type: "default", icon: "menu_icon_png" },
    { logic: PauseControlButton, type: "default", icon: "pause_png" },
  ];

  buttons: ControlButton[];

  constructor() {
    super([], { direction: UIConstants.HORIZONTAL, margin: styles.ControlButtonsView.margin });
    this.buttons = ControlButtonsView.controlButtons
      .filter((entry) => entry.logic.isAvailableInEpisode())
      .map((entry) => new ControlButton(entry));
    this.setItems(this.buttons);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    ControlButtonsView: typeof ControlButtonsView;
  }
}

tarvik.ControlButtonsView = ControlButtonsView;
