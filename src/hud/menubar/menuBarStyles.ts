/**
 * The menu bar's style tables (`MenuBarItem`, `MenuBar`) and its fonts, with this game's
 * values; a skin sheet changes them in place.
 */
import { cc } from "../../engine";
import { styles, overrideFonts, overrideStyles } from "../../core/styles";
import "../../ui/baseStyles";

/** The bundle of the counters' frames, icons and sounds. */
export const MENU_BAR_BUNDLE = "menubar";

styles.MenuBarItem = overrideStyles(
  {
    bg: { width: 165, height: 60, padding: { right: 16, bottom: 0 } },
    icon: { fullInsideBg: false, x: 0, y: 0 },
    deltaAnimation: { dy: -40 },
    sparks: { x: -3, y: 5 },
    plusButton: { offset: { x: -16, y: -6 } },
    totalIcon: { x: { align: "center", dx: -15 }, y: { align: "center" } },
    attention: { x: { align: "right", dx: 10 }, y: { align: "bottom", dy: -23 } },
    premiumSticker: {
      x: { align: "center", dx: 45 },
      y: { align: "center", dy: 58 },
      text: { x: { align: "center", dx: -21 }, y: { align: "center", dy: 8 }, width: 140, rotation: -7 },
    },
    helpButton: { width: 25, x: { align: "right", dx: 5 }, y: { align: "center" } },
    // No countdown icon in this game: the time stands alone on its plate.
    timer: {
      text: { x: { align: "center", dx: 1 }, y: { align: "center", dy: 2 }, width: 85 },
      position: { x: { align: "center", dx: 21 }, y: { align: "bottom", dy: -44 } },
      padding: { x: 20 },
      height: 44,
    },
    noColoredText: true,
  },
  styles.MenuBarItem ?? {},
);

styles.MenuBar = overrideStyles({ margin: 30, smallMargin: 15 }, styles.MenuBar ?? {});

const COLORS = styles.COLORS;
overrideFonts(styles.FONTS, {
  MENUBAR_TEXT: { size: 42, color: COLORS.WHITE, name: "default", stroke: styles.DECORATORS.IMAGE_FONT_STROKE },
  MENUBAR_TIMER_TEXT: { size: 28, color: COLORS.WHITE, name: "default", stroke: styles.DECORATORS.TRANSPARENT_BLACK_2PX },
});

/** Colours of the amount "/" total text: full, nearly empty, and a bonus total. */
export const MENU_BAR_COLORS = {
  full: cc.color(61, 220, 132, 255),
  low: cc.color(255, 90, 106, 255),
  bonus: cc.color(255, 200, 61, 255),
};
