/**
 * Style tables (design units) and fonts of the shop's tile parts: badge, price button, icon,
 * rewards block and lottery marks. The project's skin sheet changes them in place.
 */
import { cc } from "../../engine";
import { styles, overrideStyles, overrideFonts } from "../../core/styles";
import "../../ui/baseStyles";

/**
 * These are references to the shared tables, not copies, so what is assigned through D below lands
 * in the decorators that other modules read.
 */
const D = styles.DECORATORS;
const C = styles.COLORS;

// The strokes and the shadow are set only where nothing is registered yet, so an earlier
// definition wins. They must stand above the fonts, which read them as soon as their table is
// built.
D.TILE_SHOP_BADGE_STROKE ??= { color: cc.color(100, 34, 22, 255), size: 2 };
D.TILE_SHOP_STROKE ??= { color: cc.color(100, 34, 22, 255), size: 3 };
D.TILE_SHOP_SHADOW ??= { color: cc.color(100, 34, 22, 200), direction: cc.size(0, -3), blur: 1 };

// Passes the defaults first and the table registered so far second; the empty object covers the
// case that there is none yet.
styles.TileBadge = overrideStyles(
  {
    x: { align: "center", dx: 0 },
    y: { align: "center", dy: 10 },
    width: 125,
    textRotation: 0,
    rotation: 30,
    tooltip: { x: { align: "center", dx: -75 }, y: { align: "top", dy: 50 }, width: 500, height: 100 },
    icon: { x: { align: "center", dx: -2 }, y: { align: "center", dy: 8 } },
  },
  styles.TileBadge ?? {},
);

styles.TileButton = overrideStyles({ x: { align: "center" }, y: { align: "center", dy: -5 }, width: 220, height: 90 }, styles.TileButton ?? {});

styles.TileIcon = overrideStyles({ scale: 1, wrap: { height: 270, dx: 0, dy: -24 } }, styles.TileIcon ?? {});

styles.TileRewardsBlock = overrideStyles(
  { width: 360, height: 180, rowMargin: 5, colMargin: 5, amountMargin: 5, zOrder: 0, paddingX: 0, bg: { x: { align: "center" }, y: { align: "center" } }, rewards: { x: { align: "center" }, y: { align: "center" } } },
  styles.TileRewardsBlock ?? {},
);

/**
 * Shortens an anchored position: lotteryAt("right", 30, "bottom", -70) gives x { align: "right",
 * dx: 30 } and y { align: "bottom", dy: -70 }.
 */
const lotteryAt = (x: string, dx: number, y: string, dy: number) => ({ x: { align: x, dx }, y: { align: y, dy } });
styles.LotteryIcon = overrideStyles(
  {
    anchor: { x: 0.5, y: 0.5 },
    menu: lotteryAt("center", 0, "bottom", -70),
    bottom: lotteryAt("center", 0, "bottom", -70),
    top: lotteryAt("center", 0, "top", 55),
    icon: lotteryAt("center", 0, "bottom", -20),
    iconTimer: lotteryAt("center", 0, "bottom", -20),
    icon_top: lotteryAt("center", 0, "top", 0),
    bottom_right: lotteryAt("right", 30, "bottom", -70),
  },
  styles.LotteryIcon ?? {},
);
// The anchor is the upper right corner here and not the centre, so these offsets place that corner
// and cannot be exchanged with those of the table above.
styles.VkLotteryIcon = overrideStyles(
  {
    anchor: { x: 1, y: 1 },
    bottom: lotteryAt("left", -22, "top", 45),
    menu: lotteryAt("left", 15, "bottom", -20),
    icon: lotteryAt("center", -54, "bottom", -6),
    iconTimer: lotteryAt("left", -24, "bottom", 28),
  },
  styles.VkLotteryIcon ?? {},
);
// Has no defaults of its own, but the table must exist for lookups by name.
styles.OkLotteryIcon = overrideStyles({}, styles.OkLotteryIcon ?? {});
styles.Lottery = overrideStyles({ x: { align: "center" }, y: { align: "bottom", dy: 5 } }, styles.Lottery ?? {});

// The fonts take the stroke objects themselves, so changing a decorator's fields in place later
// also changes the fonts that use it, while replacing the decorator does not.
overrideFonts(styles.FONTS, {
  TILE_SHOP_BADGE_TEXT: { size: 25, color: C.WHITE, stroke: D.TILE_SHOP_BADGE_STROKE },
  TILE_SHOP_BADGE_BIG: { size: 50, color: C.WHITE, stroke: D.TILE_SHOP_BADGE_STROKE },
  TILE_SHOP_OFFER_TEXT: { size: 40, color: C.COLOR_WINDOW_TEXT, stroke: D.IMAGE_FONT_STROKE },
  PRODUCT_TILE_LIMIT_TEXT: { size: 35, color: C.COLOR_WINDOW_TEXT, stroke: D.IMAGE_FONT_STROKE },
  TILE_REWARDS: { size: 45, color: C.WHITE },
  TILE_REWARDS_HEADER: { size: 35, color: C.WHITE },
  SHOPTILE_LEFT: { size: 32, color: C.WHITE },
});

const F = styles.FONTS;
// As with the decorators, a font that is already defined stays as it is.
F.SHOP_WINDOW_TILE_TITLE ??= { size: 64, color: C.WHITE, stroke: D.TILE_SHOP_STROKE };
F.SHOP_WINDOW_SMALL_TILE_TITLE ??= { size: 48, color: C.WHITE, stroke: D.TILE_SHOP_STROKE };
F.TILE_SHOP_COINS_OFFER ??= { size: 64, color: C.WHITE, stroke: D.TILE_SHOP_STROKE };
F.SMALL_WHITE_TEXT ??= { size: 30, color: C.WHITE };
