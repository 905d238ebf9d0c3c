/**
 * Style tables of the top strip (`UpMenuContainer`), the control row (`ControlButtonsView`)
 * and the control buttons (`ControlButton`), with the framework's values; the project's skin
 * sheet lays its own over them.
 */
import { styles, overrideStyles } from "../../core/styles";

/** The bundle of the control buttons' frames. */
export const CONTROL_BUTTONS_BUNDLE = "controlbuttons";

styles.UpMenuContainer = overrideStyles(
  {
    scale: [0.8, 0.8, 1],
    margin: 14,
    padding: { x: 20, y: 10 },
    menuBar: { x: { align: "left" }, y: { align: "center" } },
    controlButtons: {
      x: { align: "right" },
      y: { align: "center", dy: -5 },
      outsideMenu: { x: { align: "left", dx: 10 }, y: { align: "bottom", dy: 10 }, scale: 0.8 },
    },
  },
  styles.UpMenuContainer ?? {},
);

styles.ControlButtonsView = overrideStyles({ margin: 16 }, styles.ControlButtonsView ?? {});

const mark = { x: { align: "right", dx: 5 }, y: { align: "top", dy: -5 } };
styles.ControlButton = overrideStyles(
  {
    default: { bundle: CONTROL_BUTTONS_BUNDLE, button_png: "control_button_png", button_on_png: "control_button_on_png", mark },
    alternate: { bundle: CONTROL_BUTTONS_BUNDLE, button_png: "back_button_png", button_on_png: "back_button_on_png", mark },
  },
  styles.ControlButton ?? {},
);
