/**
 * The menu bar's style tables (`MenuBarItem`, `MenuBar`) and its fonts, with the framework's
 * values; the project's skin sheet lays its own over them.
 */
import { cc } from "../../engine";
import { styles, overrideFonts, overrideStyles } from "../../core/styles";
import "../../ui/baseStyles";

/** The bundle of the counters' frames, icons and sounds. */
export const MENU_BAR_BUNDLE = "menubar";

styles.MenuBarItem = overrideStyles(
  {
    // no height: the plate keeps its frame's own height
    bg: { width: 200, padding: { right: 20, bottom: 0 } },
    icon: { fullInsideBg: false, x: -10, y: 0 },
    deltaAnimation: { dy: -40 },
    sparks: { x: -3, y: 5 },
    plusButton: { offset: { x: 0, y: 0 } },
    totalIcon: { x: { align: "center", dx: -15 }, y: { align: "center" } },
    attention: { x: { align: "right", dx: 0 }, y: { align: "bottom", dy: -17 } },
    premiumSticker: {
      x: { align: "center", dx: 45 },
      y: { align: "center", dy: 58 },
      text: { x: { align: "center", dx: -21 }, y: { align: "center", dy: 8 }, width: 140, rotation: -7 },
    },
    helpButton: { width: 50, x: { align: "right", dx: 5 }, y: { align: "center" } },
    timer: {
      icon: { x: { align: "left", dx: 31 }, y: { align: "center", dy: 1 } },
      text: { x: { align: "left", dx: 68 }, y: { align: "center", dy: 0 }, width: 125 },
      position: { x: { align: "center", dx: 16 }, y: { align: "bottom", dy: -49 } },
      padding: { x: 40 },
      height: 59,
    },
  },
  styles.MenuBarItem ?? {},
);

styles.MenuBar = overrideStyles({ margin: 16, smallMargin: 12 }, styles.MenuBar ?? {});

const COLORS = styles.COLORS;
overrideFonts(styles.FONTS, {
  MENUBAR_TEXT: { size: 40, color: COLORS.WHITE, name: "default", stroke: styles.DECORATORS.IMAGE_FONT_STROKE },
  MENUBAR_TIMER_TEXT: { size: 32, color: COLORS.WHITE, name: "default", stroke: styles.DECORATORS.IMAGE_FONT_STROKE },
});

/** Colours of the amount "/" total text: full, nearly empty, and a bonus total. */
export const MENU_BAR_COLORS = {
  full: cc.color(61, 220, 132, 255),
  low: cc.color(255, 90, 106, 255),
  bonus: cc.color(255, 200, 61, 255),
};
