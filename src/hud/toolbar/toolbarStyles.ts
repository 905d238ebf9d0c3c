/**
 * Style tables of the toolbar views (design units) and their fonts. The project's skin sheet
 * changes them in place.
 */
import { styles, overrideFonts } from "../../core/styles";
import "../../ui/baseStyles";

/**
 * One object shared by all the entries that name it: changing a field of it in place moves every
 * one of them. To shift a single element, give that entry an object of its own.
 */
const centre = { align: "center" };

// Assigning into an existing table keeps references to it valid, but replaces these top-level keys
// whole, nested values included.
styles.ToolbarView = Object.assign(styles.ToolbarView ?? {}, {
  position: { x: { align: "center", dx: 0 }, y: { align: "bottom", dy: 0 } },
  bg: { height: 205, padding: 0, offsetY: -90 },
  items: { dy: 8 },
  margin: 30,
});

styles.ToolbarItemView = Object.assign(styles.ToolbarItemView ?? {}, {
  timer: { x: centre, y: { align: "bottom", dy: 0 }, bg: { width: 120, height: 30 } },
  icon: { x: centre, y: centre },
  mark: { x: { align: "center", dx: -30 }, y: { align: "center", dy: 30 } },
  reward: { x: { align: "center", dx: 0 }, y: { align: "bottom", dy: 12 } },
  price: { x: centre, y: { align: "bottom", dy: 0 }, bg: { width: 65, height: 30 } },
});

// Reads COLORS and DECORATORS while the module loads, so the base styles have to be imported
// first.
overrideFonts(styles.FONTS, {
  TOOLBAR_ITEM_TIMER_TEXT: { size: 21, color: styles.COLORS.WHITE },
  TOOLBAR_ITEM_REWARD_TEXT: { size: 26, color: styles.COLORS.WHITE, stroke: styles.DECORATORS.IMAGE_FONT_STROKE },
});
