/** Style tables and fonts of the block puzzle's views and scene. */
import { styles, overrideStyles, overrideFonts } from "../../../../core/styles";
import "../../../../ui/baseStyles";
import "../../../GameMessageView";
import "../../../boosters/buttons/boosterButtonStyles";
import "./blockColors";

const D = styles.DECORATORS;
/**
 * An alignment to the parent's middle, shifted by dx to the right and dy upwards.
 */
const centre = (dx = 0, dy = 0) => ({ x: { align: "center", dx }, y: { align: "center", dy } });
const HORIZONTAL = 0;
const VERTICAL = 1;

// The colour and stroke are looked up while this module loads, so the shared tables must be filled
// before its body runs.
overrideFonts(styles.FONTS, {
  GAME_MESSAGE_TEXT: { size: 60, color: styles.COLORS.WHITE, stroke: D.IMAGE_FONT_STROKE },
  COMBO_TEXT: { size: 90, name: "combo_digits" },
  FIELD_SCORE: { size: 40, name: "default" },
  GOAL_TEXT: { size: 45, name: "default" },
});

styles.GridView = overrideStyles(
  {
    borderOffset: 9,
    modeFrame: centre(0, 44),
    cellOffset: { x: 0, y: 0 },
    combo: { animation: centre(100, 20), text: { width: 240, height: 90, position: centre(200, -15) } },
    modeCircle: centre(-500, -500),
    mark: centre(),
  },
  styles.GridView ?? {},
);

styles.GoalView = overrideStyles({ margin: 10, verticalMargin: 0, midPoint: { x: 150, y: 150 } }, styles.GoalView ?? {});
styles.GoalsView = overrideStyles({ position: centre(), margin: 60, verticalMargin: 85 }, styles.GoalsView ?? {});

// With these numbers `PiecesView.resize` makes the portrait panel 3 × 259 + 2 × 20 = 817 wide and
// 259 + 40 = 299 high; otherwise the two sides swap. `dragStart.dy` is the 160 units by which a
// lifted piece stands above the pointer on a phone.
styles.PieceView = overrideStyles({ dragStart: { dx: 0, dy: 160 }, padding: { x: 120, y: 120 } }, styles.PieceView ?? {});
styles.PiecesView = overrideStyles({ item: { width: 259, height: 259 }, bgPadding: 20 }, styles.PiecesView ?? {});

// Arrays of three hold one entry per screen mode, in the order vertical, square, horizontal, so a
// new entry must keep that order. The field, for example, is centred in the first two and moved 50
// to the right in the third.
styles.BlocksGameScene = overrideStyles(
  {
    padding: [
      { top: 30, bottom: 60, left: 30, right: 30 },
      { top: 30, bottom: 140, left: 30, right: 30 },
      { top: 30, bottom: 180, left: 30, right: 30 },
    ],
    margin: 70,
    verticalMargin: 30,
    highScore: {
      scale: [0.7, 0.8, 1],
      position: [
        { x: { align: "left", dx: 20 }, y: { align: "top", dy: -120 } },
        { x: { align: "left", dx: 40 }, y: { align: "top", dy: -130 } },
        { x: { align: "left", dx: 80 }, y: { align: "top", dy: -150 } },
      ],
    },
    field: [centre(), centre(), centre(50, 0)],
    shakeShift: 15,
    messageGoals: { margin: 20, content: { margin: 50, padding: { bottom: 30 } } },
    piecesView: { anchor: [{ x: 0.5, y: 0.5 }, { x: 1, y: 0.625 }, { x: 0.5, y: 0.5 }] },
  },
  styles.BlocksGameScene ?? {},
);

styles.FieldScoreView = overrideStyles({ animation: { moveBy: { x: 0, y: 50 } } }, styles.FieldScoreView ?? {});

/** The three booster buttons of the scene: a row at the bottom in portrait, a column at the right edge otherwise. */
function boosterButton(vertical: { dx: number }, side: { dy: number }, layoutDx: number): Record<string, unknown> {
  // In portrait the three buttons are 180 wide and their centres 200 apart, which leaves gaps of
  // 20. In the column they are 100 high and 150 apart, leaving 50. A change of size has to be
  // weighed against these offsets.
  return {
    size: [{ width: 180, height: 130 }, { width: 220, height: 100 }, { width: 220, height: 100 }],
    zOrder: 0,
    phone: { scale: 0.8 },
    position: [
      { x: { align: "center", dx: vertical.dx }, y: { align: "bottom", dy: 45 } },
      { x: { align: "right", dx: -30 }, y: { align: "center", dy: side.dy } },
      { x: { align: "right", dx: -30 }, y: { align: "center", dy: side.dy } },
    ],
    content: {
      margin: [5, 8, 8],
      direction: [VERTICAL, HORIZONTAL, HORIZONTAL],
      reversed: [false, true, true],
      freeBlock: { textWidth: 120 },
      layout: [centre(0, 33), centre(layoutDx, 7), centre(layoutDx, 7)],
    },
  };
}

// The result is dropped here, unlike the assignments above, so these calls count on the merge
// changing the existing booster table in place. The offsets put undo on the left or at the top,
// replace-all in the middle and clear on the right or at the bottom.
overrideStyles(styles.ReplaceAllButtonBooster, boosterButton({ dx: 0 }, { dy: 0 }, 20));
overrideStyles(styles.ClearPiecesButtonBooster, boosterButton({ dx: 200 }, { dy: -150 }, 30));
overrideStyles(styles.UndoPieceButtonBooster, boosterButton({ dx: -200 }, { dy: 150 }, 30));
