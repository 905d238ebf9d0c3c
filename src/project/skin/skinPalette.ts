/**
 * The project's colours, text decorators and fonts: the rows the skin sheet lays over the base
 * tables, built when the sheet runs (decorators hold the colour objects and fonts hold both, so
 * each builder reads what the one before it wrote).
 *
 * Our windows and panels are dark (res/art/PALETTE.md), so the window text colours are light:
 * `COLOR_WINDOW_TEXT` is the palette's snow and `DARK_BLUE_TEXT_COLOR` its mist, which read on the
 * raised panels; dark text stays on light art only (the speech bubbles' force text).
 */
import { cc } from "../../engine";
import type { Color } from "../../engine/geometry";
import type { StyleTable } from "../../core/styles";

const rgba = (r: number, g: number, b: number, a = 255): Color => cc.color(r, g, b, a);

/** Colour rows that the sheet writes into the shared colour table (in place where the name exists). */
export function colorRows(): StyleTable {
  return {
    COLOR_WINDOW_TEXT: rgba(242, 244, 255),
    PURPLE: rgba(61, 29, 125),
    COLOR_FORCE_MESSAGE_TEXT: rgba(141, 74, 56),
    BLACK_STROKE: rgba(0, 0, 0, 110),
    DARK_BLUE_TEXT_COLOR: rgba(154, 166, 214),
    COLOR_BONUS: rgba(215, 169, 255),
  };
}

/**
 * The sheet's faint green and red (alpha 46). They are the sheet's own colour objects: the
 * shared `GREEN` and `COLOR_RED` stay as they are, so the fonts, strokes and buttons that hold
 * those objects (the shop titles' red stroke among them) keep their full colour.
 */
export const SKIN_TINTS: Readonly<Record<"GREEN" | "COLOR_RED", Color>> = Object.freeze({
  GREEN: rgba(119, 229, 0, 46),
  COLOR_RED: rgba(255, 80, 94, 46),
});

const stroke = (color: Color, size: number) => ({ color, size });
const shadow = (color: Color, dx: number, dy: number, blur: number) => ({ color, direction: cc.size(dx, dy), blur });

/** Text-decorator rows (style rows: an existing record keeps its identity). */
export function decoratorRows(C: StyleTable): StyleTable {
  return {
    TILE_SHOP_WINDOW_TIMER_STROKE: stroke(rgba(196, 29, 58), 1),
    TILE_SHOP_BADGE_STROKE: stroke(rgba(243, 78, 36), 3),
    IMAGE_FONT_STROKE: stroke(C.BLACK_STROKE, 2),
    IMAGE_FONT_STROKE_THIN: stroke(C.BLACK_STROKE, 1),
    TITLE_TEXT_SHADOW: shadow(C.BLACK, 0, -2, 6),
    WHITE_TEXT_SHADOW: shadow(rgba(0, 0, 0, 250), 0, -2, 6),
    RED_STROKE: stroke(C.COLOR_RED, 2),
    DIALOGUE_PERSON_TITLE_TEXT_STROKE: stroke(C.BLACK_STROKE, 1),
    DIALOGUE_PERSON_TITLE_TEXT_SHADOW: shadow(C.BLACK, 0, 0, 3),
    TRANSPARENT_BLACK_3PX: stroke(C.BLACK_STROKE, 3),
  };
}

type Row = { size?: number; color?: Color; name?: string; lineHeight?: number; stroke?: unknown; shadow?: unknown };

/** Font rows, in the sheet's order. A row without stroke or shadow leaves its font without them. */
export function fontRows(C: StyleTable, D: StyleTable): Record<string, Row> {
  const white = C.WHITE as Color;
  const text = C.COLOR_WINDOW_TEXT as Color;
  const small = C.DARK_BLUE_TEXT_COLOR as Color;
  const gold = rgba(255, 200, 61);
  const light = (size: number, extra: Row = {}): Row => ({ size, color: white, stroke: D.IMAGE_FONT_STROKE, ...extra });
  const plain = (size: number, color: Color = text, extra: Row = {}): Row => ({ size, color, ...extra });
  return {
    // the rows this build's screens show most
    TEXT: { size: 40, color: text, name: "default" },
    WINDOW_TEXT: plain(43),
    WINDOW_SMALL_TEXT: plain(40, small),
    BUTTON_TEXT: { size: 58, color: white, stroke: D.TRANSPARENT_BLACK_2PX },
    WINDOW_TITLE_TEXT: { size: 65, color: white, stroke: D.TRANSPARENT_BLACK_3PX },
    NOBG_WINDOW_TITLE_TEXT: { size: 65, color: white, stroke: D.TRANSPARENT_BLACK_3PX },
    MENUBAR_TEXT: { size: 42 },
    MENUBAR_TIMER_TEXT: { size: 28, stroke: D.TRANSPARENT_BLACK_2PX },
    TOOLBAR_ITEM_TIMER_TEXT: { size: 27 },
    FORCE_MESSAGE_TEXT: plain(52, C.COLOR_FORCE_MESSAGE_TEXT),
    LOSE_WINDOW_TEXT: plain(60, white),
    LOSE_WINDOW_TITLE_TEXT: plain(70, white),
    BREAK_AMOUNT_TEXT: { name: "default", size: 40, color: text },
    PROLONG_BUTTON_AMOUNT_TEXT: plain(48, white),
    SHOP_WINDOW_TILE_TITLE: { size: 64, color: white, stroke: D.RED_STROKE },
    TILE_SHOP_COINS_OFFER: { size: 64, color: white, stroke: D.RED_STROKE },
    SHOP_WINDOW_LIVES_TEXT: { size: 50, color: white, stroke: D.IMAGE_FONT_STROKE },
    SHOP_USER_GOLD_TEXT: { name: "nostroke", size: 33, color: C.COLOR_FORCE_MESSAGE_TEXT },
    LOADING_TEXT: plain(40, white),
    RATE_WINDOW_TEXT: { size: 60, color: white, stroke: D.TRANSPARENT_BLACK_3PX },
    MISSION_WINDOW_COUNTDOWN_TEXT: { size: 43, color: white, stroke: D.IMAGE_FONT_STROKE },
    TERMS_LINK_TEXT: plain(32, rgba(200, 200, 200, 200)),
    // all other rows, in the sheet's order (most belong to screens of other game types)
    UNITSSHOPTILE_AMOUNT: light(36),
    SHOP_WINDOW_SMALL_TILE_TITLE: { size: 48, color: white, stroke: D.RED_STROKE },
    TILE_SHOP_WINDOW_BADGE_TIMER: { size: 28, color: white, stroke: D.TILE_SHOP_WINDOW_TIMER_STROKE },
    UNITSSHOPTILE_NAME: plain(34),
    UNITSSHOP_APPEAR_IN: plain(30, small),
    SHOPTILE_LEFT: light(30),
    UNITSSHOP_CART_AMOUNT: light(34),
    TILE_REWARDS: light(40),
    TILE_REWARDS_HEADER: plain(34),
    PRODUCT_TILE_LIMIT_TEXT: light(28),
    TIMER_TEXT: light(34),
    ORDERS_PLACEHOLDER_TEXT: plain(40, small),
    ORDERS_WINDOW_TITLE: plain(50),
    LOADING_ANIMATION_TEXT: light(40),
    TOURNAMENT_PLAYER_TEXT: plain(36),
    SIDEBAR_ICON_TEXT: light(30),
    SAME_ITEMS_TEXT: plain(34),
    ORDERICON_AMOUNT_TEXT: light(30),
    INGREDIENT_ORDER_ICON_TEXT: light(30),
    DARK_TEXT: plain(40),
    BUYINGREDIENTSWINDOW_TITLE: plain(50),
    UNITICON_TITLE: light(30),
    UNITICON_LEVEL: { size: 28, stroke: D.IMAGE_FONT_STROKE_THIN },
    PROMOTION_TEXT: light(40),
    EXTRA_WINDOW_TEXT: plain(43),
    SMALL_TEXT: light(32),
    VERY_BIG_TEXT: { size: 90, stroke: D.IMAGE_FONT_STROKE },
    WINDOW_BIG_TEXT: plain(56),
    FRIEND_REQUEST_TEXT: plain(36),
    PASS_TICKET_TEXT: light(34),
    PASS_PROGRESS_TEXT: light(30),
    DAILY_TASKS_BAR: light(30),
    DAILY_TASK_PROGRESS_FONT: light(30),
    DAILY_CUP_TITLE_TEXT: light(50, { stroke: D.TRANSPARENT_BLACK_3PX }),
    SMALL_TEXT_ERROR: plain(32, C.COLOR_RED),
    TILE_SHOP_OFFER_TEXT: { size: 40, color: white, stroke: D.TILE_SHOP_BADGE_STROKE },
    REWARDS_LIST_TEXT: light(40),
    SUBSCRIPTION_PRIZE_SUBTITLE: plain(36),
    SUBSCRIPTION_MAIN_TEXT: plain(43),
    SUBSCRIPTION_BUTTON_TITLE: light(40),
    TERMS_TEXT: plain(28, small),
    BADGE_TEXT: { size: 32, color: white, stroke: D.TILE_SHOP_BADGE_STROKE },
    KNOCKOUT_WINDOW_COUNTDOWN_TEXT: light(43),
    ROW_DATA_TEXT: plain(36),
    ROW_PLAYER_TEXT: plain(36),
    ROW_TEXT: plain(36, small),
    DIALOGUE_PERSON_TITLE_TEXT: { size: 36, color: white, stroke: D.DIALOGUE_PERSON_TITLE_TEXT_STROKE, shadow: D.DIALOGUE_PERSON_TITLE_TEXT_SHADOW },
    PACKWINDOW_LABEL_TEXT: light(40),
    LEVEL_TITLE_TEXT: light(44, { stroke: D.TRANSPARENT_BLACK_3PX }),
    LEVEL_CURRENT_TITLE_TEXT: { size: 44, color: gold, stroke: D.TRANSPARENT_BLACK_3PX },
    LEVEL_NOT_PASSED_TITLE_TEXT: plain(44, small),
    LEVEL_PASSED_TITLE_TEXT: light(44),
    VIPREWARDEDWINDOW_DESCRIPTION_TEXT: plain(43),
    VIPREWARDEDWINDOW_NOTE_TEXT: plain(32, small),
    DAILY_TASK_FONT: plain(36),
    DAILY_TASK_REWARD_FONT: light(36),
    DAILY_TASK_CTA: light(34),
    GUIDE_WINDOW_STAGE_TEXT: light(40),
    GUIDEWINDOW_DESCRIPTION_TEXT: plain(40),
    LIGHT_TITLE_TEXT: { size: 50, stroke: D.TRANSPARENT_BLACK_3PX },
    LEVEL_REWARD_TEXT: light(34),
    BONUSBG_TITLE: light(56, { stroke: D.TRANSPARENT_BLACK_3PX }),
    BONUS_WORLD_WINDOW_TEXT: plain(43),
    MENUBAR_LEVEL_TEXT: light(66),
    HERO_ABILITIES_TEXT: plain(34),
    HERO_UPGRADE: light(34),
    HERO_STATS_TEXT: plain(34),
    SHOP_LIVES_PRODUCT_TILE_DESCRIPTION_TEXT: plain(32),
    EXP_INFO_WINDOW_AMOUNT_TEXT: light(40),
    LANTERN_TIMER_FONT: light(30),
    FIGURE_DRAGON_LIVES_TEXT: light(30),
    OPENCHESTWINDOW_TITLE_TEXT: light(60, { stroke: D.TRANSPARENT_BLACK_3PX }),
    SUPPLIES_WINDOW_TEXT: plain(40),
    SUPPLIES_PAPER_TEXT: { size: 36 },
    SUPPLIES_DAYS_TEXT: { size: 30 },
    SUPPLY_REWARD_TEXT: light(34),
    SUPPLIES_BADGE: { size: 28, stroke: D.IMAGE_FONT_STROKE_THIN },
    BONUSSALE_PRODUCT_REWARD: light(34),
    BOOSTER_BEFORE_AMOUNT_TEXT: light(34),
    UNIT_PROB: plain(30, small),
    TILE_SHOP_BADGE_TEXT: { size: 32, color: white, stroke: D.TILE_SHOP_BADGE_STROKE },
    LEVELUPWINDOW_TITLE_TEXT: light(60, { stroke: D.TRANSPARENT_BLACK_3PX }),
    TREASURE_STAGE_TEXT: light(40),
  };
}

/**
 * Fonts this project ships besides the sheet's rows: the words over the victory curtains, which
 * the framework names but leaves to the project that has the curtains.
 */
export function projectFontRows(C: StyleTable, D: StyleTable): Record<string, Row> {
  return { WIN_TEXT: { size: 96, color: C.WHITE, stroke: D.TRANSPARENT_BLACK_3PX, shadow: D.TITLE_TEXT_SHADOW } };
}
