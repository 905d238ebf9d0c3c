/**
 * The base style tables every view draws from: named colours, text decorators (strokes and
 * shadows), named fonts, the toolkit's own `UI` table, and the scene constants. Fonts and
 * decorators hold the colour objects themselves, so a colour override reaches all of them.
 * The project's skin sheet changes these through the override functions before the size
 * pass runs.
 */
import { cc } from "../engine";
import type { Color } from "../engine/geometry";
import { tarvik } from "../core/tarvik";
import { styles, overrideFonts, type StyleTable } from "../core/styles";
import { styleTable } from "./styleTable";
import { neighbours } from "./sceneNeighbours";

/**
 * Adds to the type only. The values are assigned further down when this module runs, so code that
 * reads them earlier finds them undefined although the compiler accepts it.
 */
declare module "../core/styles" {
  interface Styles {
    DECORATORS: StyleTable;
    UI: StyleTable;
    SCENE_HEIGHT: number;
    SCENE_MIN_WIDTH: number;
    SCENE_MAX_WIDTH: number;
    SQUARE_MODE_WIDTH: number;
    HORIZONTAL_MODE_WIDTH: number;
  }
}

/**
 * Type side of the four assignments below; like the style additions, it creates no values by
 * itself.
 */
declare module "../core/tarvik" {
  interface Tarvik {
    ASPECT_RATIO: number;
    MIN_FRAME_SIZE: number;
    SETUP_RESOLUTION_MIN_FRAME_SIZE: number;
    SETUP_RESOLUTION_MIN_FRAME_SIZE_FS: number;
  }
}

/**
 * Long side over short side, about 1.778. Dividing a height by it therefore gives a portrait
 * width, and multiplying gives a landscape width.
 */
const ASPECT_RATIO = 1920 / 1080;
tarvik.ASPECT_RATIO = ASPECT_RATIO;
tarvik.MIN_FRAME_SIZE = 20;
tarvik.SETUP_RESOLUTION_MIN_FRAME_SIZE = 150;
tarvik.SETUP_RESOLUTION_MIN_FRAME_SIZE_FS = 350;

// The four widths below derive from this height, directly or through one another, so it has to be
// set first and a change to it moves them all.
styles.SCENE_HEIGHT = 1334;
// Portrait limit: 1334 / 1.778 is about 750.4, and dividing by 1.137 gives 659.96, rounded to 660.
styles.SCENE_MIN_WIDTH = Math.round(styles.SCENE_HEIGHT / ASPECT_RATIO / 1.137);
// Landscape limit: 1334 * 1.778 is about 2371.6, and times 1.644 gives 3898.8, rounded to 3899.
styles.SCENE_MAX_WIDTH = Math.round(styles.SCENE_HEIGHT * ASPECT_RATIO * 1.644);
// Taken from the already rounded minimum, 1.97 * 660 = 1300.2, and left unrounded, so compare with
// it by order and not by equality.
styles.SQUARE_MODE_WIDTH = 1.97 * styles.SCENE_MIN_WIDTH;
// Taken from the rounded maximum, 0.52 * 3899 = 2027.48, also left as a fraction. With the present
// factors it lies above the square mode width; keep that order in mind when changing either
// factor.
styles.HORIZONTAL_MODE_WIDTH = 0.52 * styles.SCENE_MAX_WIDTH;

/**
 * Alpha runs from 0 to 255 and is opaque when left out; BLACK_STROKE passes 90, which is roughly
 * 35 percent.
 */
const rgba = (r: number, g: number, b: number, a = 255): Color => cc.color(r, g, b, a);

const COLORS = styles.COLORS;
// Fills the existing table instead of replacing it, so references to it taken earlier stay valid.
// Each entry is its own object even where the numbers agree: COLOR_WINDOW_TEXT and
// DAILY_TOURNAMENT_TIMER are both 130, 70, 40, yet changing one in place leaves the other alone.
// Putting a new object under a name later would not reach the decorators below, which keep the
// object they were given.
Object.assign(COLORS, {
  BLACK: rgba(0, 0, 0),
  BLACK_STROKE: rgba(0, 0, 0, 90),
  COLOR_GRAY: rgba(200, 200, 200),
  COLOR_DARK_GRAY: rgba(150, 150, 150),
  COLOR_VERY_DARK_GRAY: rgba(100, 100, 100),
  WHITE: rgba(255, 255, 255),
  GREEN: rgba(13, 119, 0),
  YELLOW: rgba(255, 255, 0),
  ORANGE: rgba(255, 165, 0),
  PURPLE: rgba(101, 24, 143),
  HOVER: rgba(230, 230, 230),
  COLOR_BROWN: rgba(60, 45, 25),
  COLOR_RED: rgba(255, 0, 0),
  COLOR_BLUE: rgba(0, 177, 249),
  COLOR_LIGHT_BLUE: rgba(93, 147, 213),
  MESSAGE_GREEN: rgba(4, 160, 41),
  MESSAGE_RED: rgba(246, 42, 71),
  MESSAGE_PINK: rgba(245, 0, 138),
  LIFE_GREEN: rgba(24, 200, 61),
  PINK: rgba(255, 102, 102),
  COLOR_DARK_BROWN: rgba(120, 85, 85),
  HERO_STATS_UPGRADE: rgba(57, 237, 7),
  REWARDS_TEXT_STROKE_COLOR: rgba(76, 98, 109),
  GRAY_SCALE_COLOR: rgba(135, 135, 135),
  GRAY_SCALE_RESTORE_COLOR: rgba(255, 255, 255),
  DAILY_TOURNAMENT_TIMER: rgba(130, 70, 40),
  DARK_RED: rgba(200, 0, 0),
  COLOR_DARK_YELLOW: rgba(255, 194, 9),
  COLOR_LIGHT_YELLOW: rgba(255, 245, 59),
  COLOR_LIGHT_YELLOW_SHADOW: rgba(181, 139, 0),
  COLOR_BROWN_2: rgba(173, 61, 0),
  COLOR_WINDOW_TEXT: rgba(130, 70, 40),
  COLOR_VERYLIGHTBROWN: rgba(220, 191, 144),
  COINS_REWARD_YELLOW: rgba(255, 244, 55),
  COINS_REWARD_STROKE_COLOR: rgba(149, 67, 23),
  MINIGAME_REWARD_TEXT: rgba(66, 68, 80),
  DARK_TEXT_COLOR: rgba(255, 255, 255),
  DRAGGING_UNIT_COLOR: rgba(180, 255, 180),
  CHEST_REWARD_COLOR: rgba(248, 233, 43),
  CHEST_REWARD_STROKE_COLOR: rgba(189, 102, 5),
  LIGHT_TEXT_STROKE_COLOR: rgba(0, 0, 0, 125),
  LIGHT_TEXT_SHADOW_COLOR: rgba(9, 0, 0, 100),
});

/**
 * Keeps the colour object it is given, without copying it; that link is what lets a change made
 * inside the colour show up in the stroke.
 */
const stroke = (color: Color, size: number) => ({ color, size });
/**
 * The offset is stored as a size, so dx is read back as width and dy as height, and negative
 * values are normal. Without a blur the record has no blur key at all, which differs from a blur
 * of 0: LIGHT_YELLOW_SHADOW lacks the key, while TILE_SHOP_WINDOW_TITLE_SHADOW carries an explicit
 * 0.
 */
const shadow = (color: Color, dx: number, dy: number, blur?: number) =>
  blur === undefined ? { color, direction: cc.size(dx, dy) } : { color, direction: cc.size(dx, dy), blur };

/**
 * Has to come after the colours are filled in, because each COLORS entry is read once, here.
 * Object.assign returns its target, so the local constant and styles.DECORATORS are the same
 * table. Entries that call rgba directly, such as TILE_SHOP_WINDOW_STROKE, have a private colour
 * that no named colour affects.
 */
const DECORATORS: StyleTable = (styles.DECORATORS = Object.assign(styleTable("DECORATORS"), {
  WHITE_TEXT_SHADOW: shadow(COLORS.BLACK, 0, -4, 5),
  BROWN_STROKE: stroke(COLORS.COLOR_BROWN_2, 3),
  BUTTON_TEXT_SHADOW: shadow(COLORS.BLACK, 0, 0, 5),
  BUTTON_TEXT_STROKE: stroke(COLORS.BLACK, 2),
  WINDOW_WHITE_TEXT_STROKE: stroke(COLORS.BLACK, 1),
  REWARDS_TEXT_STROKE: stroke(COLORS.REWARDS_TEXT_STROKE_COLOR, 3),
  DAILY_TOURNAMENT_TITLE_STROKE: stroke(rgba(116, 17, 168), 4),
  TILE_SHOP_WINDOW_STROKE: stroke(rgba(150, 111, 72), 2),
  TILE_SHOP_WINDOW_TITLE_SHADOW: shadow(rgba(112, 109, 109), 0, -4, 0),
  IMAGE_FONT_STROKE: stroke(COLORS.BLACK_STROKE, 1),
  IMAGE_FONT_SHADOW: shadow(COLORS.BLACK, 0, -1, 3),
  TRANSPARENT_BLACK_2PX: stroke(COLORS.BLACK_STROKE, 2),
  WHITE_STROKE: stroke(COLORS.WHITE, 2),
  LIGHT_TEXT_STROKE: stroke(COLORS.LIGHT_TEXT_STROKE_COLOR, 1),
  LIGHT_TEXT_SHADOW: shadow(COLORS.LIGHT_TEXT_SHADOW_COLOR, 0, -3, 3),
  RED_STROKE: stroke(COLORS.COLOR_RED, 2),
  BLUE_STROKE: stroke(COLORS.COLOR_BLUE, 2),
  MESSAGE_RED_STROKE: stroke(COLORS.MESSAGE_RED, 4),
  MESSAGE_PINK_STROKE: stroke(COLORS.MESSAGE_PINK, 4),
  MESSAGE_GREEN_STROKE: stroke(COLORS.MESSAGE_GREEN, 4),
  CHEST_REWARD_STROKE: stroke(COLORS.CHEST_REWARD_STROKE_COLOR, 2),
  LIGHT_YELLOW_SHADOW: shadow(COLORS.COLOR_LIGHT_YELLOW_SHADOW, 0, -5),
}));

/**
 * A font record's TrueType resource given as a bundle entry: read from the bundle table when
 * the font is used, since the table is filled after this module loads.
 */
function bundleFont(font: StyleTable, bundle: string, id: string): StyleTable {
  // The lookup runs at each read and gives undefined as long as the bundle table or the bundle is
  // absent. Being enumerable, the property shows up when the record's keys are walked, but a
  // spread or Object.assign copy would store the value of that moment and lose the late lookup.
  // There is no setter, so a plain assignment to font throws in module code; being configurable,
  // it can still be redefined with defineProperty.
  Object.defineProperty(font, "font", {
    get: () => neighbours().bundles?.[bundle]?.urls[id],
    enumerable: true,
    configurable: true,
  });
  // The same record comes back, not a copy, so the call can wrap a literal inside the font table.
  return font;
}

/**
 * Ties the STRICT fonts to one bundle entry; size and colour stay with each record, and only the
 * resource is shared.
 */
const strict = (font: StyleTable) => bundleFont(font, "chat", "strict_font_ttf");
const D = DECORATORS;

// Runs after both tables above are filled, since the colours and decorators are picked up while
// this literal is built. Records naming the same decorator point to one object: TEXT, SMALL_TEXT
// and RED_TEXT all refer to IMAGE_FONT_STROKE, so a font that needs a different outline should get
// its own decorator instead of an edit to the shared one. Some records, such as UNDERLINE, give no
// colour.
overrideFonts(styles.FONTS, {
  VICTORY_TEXT: { size: 56, color: COLORS.WHITE, shadow: D.WHITE_TEXT_SHADOW },
  FBLOGINORINVITE_TEXT: { size: 28, color: COLORS.WHITE, stroke: D.IMAGE_FONT_STROKE },
  BUTTON_TEXT: { size: 40, color: COLORS.WHITE, shadow: D.BUTTON_TEXT_SHADOW, stroke: D.BUTTON_TEXT_STROKE },
  STRICT_TEXT: strict({ size: 30, color: rgba(83, 97, 106) }),
  STRICT_WHITE_TEXT: strict({ size: 30, color: COLORS.WHITE }),
  STRICT_BLACK_TEXT: strict({ size: 18, color: COLORS.BLACK }),
  STRICT_BLUE_TEXT: strict({ size: 18, color: COLORS.COLOR_LIGHT_BLUE }),
  STRICT_RED_TEXT: strict({ size: 18, color: COLORS.COLOR_RED }),
  TOURNAMENTSTORY_OFFERS_TEXT: { size: 16, color: COLORS.WHITE, shadow: D.BUTTON_TEXT_SHADOW, stroke: D.BUTTON_TEXT_STROKE },
  TEXT: { size: 40, color: COLORS.WHITE, stroke: D.IMAGE_FONT_STROKE },
  VICTORY_CHEST_TEXT: { size: 50, name: "default" },
  SMALL_TEXT: { size: 30, color: COLORS.WHITE, stroke: D.IMAGE_FONT_STROKE },
  SMALL_TEXT_BROWN: { size: 30, color: COLORS.COLOR_BROWN },
  WINDOW_TEXT: { size: 40, color: COLORS.COLOR_BROWN },
  DAILY_TASK_BOOSTER_AMOUNT_TEXT: { size: 60, color: COLORS.COLOR_BROWN },
  WINDOW_SMALL_TEXT: { size: 30, color: COLORS.COLOR_BROWN },
  REWARDS_TEXT: { size: 30, color: COLORS.WHITE, stroke: D.REWARDS_TEXT_STROKE },
  SMALL_TEXT_ERROR: { size: 30, color: COLORS.COLOR_RED },
  EPISODE_TITLE_TEXT: { size: 40, color: COLORS.COLOR_BROWN },
  WHITE_TEXT: { size: 40, color: COLORS.WHITE, stroke: D.IMAGE_FONT_STROKE },
  RED_TEXT: { size: 40, color: COLORS.COLOR_RED, stroke: D.IMAGE_FONT_STROKE },
  BIG_BROWN_TITLE_TEXT: { size: 30, color: COLORS.COLOR_BROWN },
  SMALL_BROWN_TITLE_TEXT: { size: 15, color: COLORS.COLOR_BROWN },
  SMALL_WHITE_TEXT: { size: 30, color: COLORS.WHITE, name: "default", stroke: D.IMAGE_FONT_STROKE },
  FORCE_MESSAGE_TEXT: { size: 40, color: COLORS.COLOR_BROWN, name: "nostroke" },
  BREAK_AMOUNT_TEXT: { size: 40, color: COLORS.COLOR_WINDOW_TEXT, name: "nostroke" },
  DAILY_TOURNAMENT_TEXT: { size: 40, color: COLORS.DAILY_TOURNAMENT_TIMER },
  WHITE_TITLE_TEXT: { size: 60, color: COLORS.WHITE, stroke: D.IMAGE_FONT_STROKE },
  BOOSTERS_BEFORE_UNLOCK: { size: 30, color: COLORS.WHITE },
  UNDERLINE: { size: 25, name: "default" },
  MESSAGE_TEXT_NORMAL: { size: 77, color: COLORS.WHITE, stroke: D.MESSAGE_GREEN_STROKE },
  MESSAGE_TEXT_WARNING: { size: 77, color: COLORS.WHITE, stroke: D.MESSAGE_RED_STROKE },
  MESSAGE_TEXT_CONGRATS: { size: 77, color: COLORS.WHITE, stroke: D.MESSAGE_PINK_STROKE },
  CHEST_REWARD_TEXT: { size: 70, color: COLORS.CHEST_REWARD_COLOR, stroke: D.CHEST_REWARD_STROKE },
});

/** The toolkit's own table; widgets add their keys to it. */
styles.UI = Object.assign(styleTable("UI"), {
  delta: { y: 20, icon: { margin: 5 } },
  Avatar: { x: 8, top: 8, bottom: 8, frame: { scale: 1, dx: 0, dy: 0 } },
  shake: { dx: 1, dy: 1 },
  CheckBox: { margin: 10, label: { offsetY: 0 } },
});
