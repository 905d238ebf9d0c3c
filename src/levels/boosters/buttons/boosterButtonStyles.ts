/** Style tables and fonts of the booster buttons and the amount badge. */
import { styles, overrideStyles, overrideFonts } from "../../../core/styles";
import "../../../ui/baseStyles";

/**
 * Registers the fonts and layout tables of the booster buttons as a side effect of being imported.
 * Shared decorators and colours are read while the module loads, so the base styles are imported
 * first. Each table is built from defaults here plus the table already registered under the same
 * name, or an empty one.
 */
const D = styles.DECORATORS;

overrideFonts(styles.FONTS, {
  BUTTON_BOOSTER: { size: 40, color: styles.COLORS.WHITE, stroke: D.IMAGE_FONT_STROKE },
  AMOUNT_BOOSTER: { size: 45, color: styles.COLORS.WHITE, stroke: D.IMAGE_FONT_STROKE },
});

styles.ButtonBooster = overrideStyles(
  {
    width: 150,
    height: 130,
    zOrder: 0,
    position: [
      { x: { align: "center" }, y: { align: "bottom", dy: 200 } },
      { x: { align: "right", dx: -10 }, y: { align: "bottom", dy: 360 } },
      { x: { align: "right", dx: -10 }, y: { align: "bottom", dy: 360 } },
    ],
    phone: { scale: 0.8 },
    content: { margin: 20, direction: 0, layout: { x: { align: "center" }, y: { align: "center" } }, freeBlock: { textWidth: 120 } },
  },
  styles.ButtonBooster ?? {},
);

/** The block puzzle's three buttons share one shape and sit in a row under the pieces. */
function blocksButton(dx: number): Record<string, unknown> {
  // The same dx spreads the buttons sideways in the first layout and, halved and negated, up and
  // down in the other two. For -220, 0 and 220 the vertical offsets are 110, 0 and -110. Those
  // steps of 110 leave 10 between buttons 100 high, and steps of 220 leave 40 between buttons 180
  // wide; a larger size needs a larger dx.
  return {
    size: [{ width: 180, height: 130 }, { width: 220, height: 100 }, { width: 220, height: 100 }],
    zOrder: 5,
    position: [
      { x: { align: "center", dx }, y: { align: "bottom", dy: 110 } },
      { x: { align: "right", dx: -30 }, y: { align: "center", dy: -dx / 2 } },
      { x: { align: "right", dx: -30 }, y: { align: "center", dy: -dx / 2 } },
    ],
    phone: { scale: 1 },
    content: {
      margin: [4, 10, 10],
      direction: [1, 0, 0],
      reversed: [false, false, false],
      layout: { x: { align: "center" }, y: { align: "center" } },
      freeBlock: { textWidth: 110 },
    },
  };
}

styles.ReplaceAllButtonBooster = overrideStyles(blocksButton(-220), styles.ReplaceAllButtonBooster ?? {});
styles.ClearPiecesButtonBooster = overrideStyles(blocksButton(0), styles.ClearPiecesButtonBooster ?? {});
styles.UndoPieceButtonBooster = overrideStyles(blocksButton(220), styles.UndoPieceButtonBooster ?? {});

styles.BoosterAmountView = overrideStyles({ background: { scale: 1 }, amount: { offsetY: 0 } }, styles.BoosterAmountView ?? {});
