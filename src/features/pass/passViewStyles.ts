/** Sizes, fonts and bundles of the pass views and windows, one style table per view class. */
import { cc } from "../../engine";
import { styles, overrideStyles, overrideFonts, extendStyles } from "../../core/styles";

const WHITE = cc.color(255, 255, 255, 255);
/**
 * Read once, when this module loads: a colour put into `styles.COLORS` later does not reach the
 * fonts below.
 */
const windowText = styles.COLORS.COLOR_WINDOW_TEXT ?? cc.color(130, 70, 40, 255);
const light = cc.color(255, 246, 224, 255);
/**
 * Spread into the font rows below, which copies only the outer object: the rows start from one
 * shared inner `stroke`, so it should not be changed in place through any one of them.
 */
const stroke = { stroke: { color: cc.color(90, 50, 20, 255), size: 3 } };

// The result is not used, so the rows have to land in `styles.FONTS` itself, where passFont looks
// them up by name.
overrideFonts(styles.FONTS, {
  PASS_REWARD_TEXT: { size: 40, color: WHITE, ...stroke },
  PASS_PROGRESS_POINT: { size: 40, color: WHITE, ...stroke },
  PASS_PROGRESS_POINT_COMPLETED: { size: 40, color: windowText },
  PASS_TITLE_TEXT: { size: 40, color: windowText },
  PASS_TIMER_TEXT: { size: 45, color: WHITE, ...stroke },
  PASS_PROGRESS_TEXT: { size: 45, color: light, ...stroke },
  PASS_PROGRESS_IMAGE_TEXT: { size: 45, color: light, ...stroke },
  PASS_TICKET_TEXT: { size: 35, color: windowText },
  PASS_TICKET_SMALL_TEXT: { size: 30, color: windowText },
  EXPEDITIONS_PASS_TITLE_TEXT: { size: 35, color: WHITE, ...stroke },
  BP_LAST_CHANCE_RIBBON: { size: 45, color: light, ...stroke },
  GOLDEN_TICKET_TEXT: { size: 40, color: windowText },
  PASS_DARK_TEXT: { size: 40, color: windowText },
});

// `box.width` also limits a reward's text: a label wider than 180 is scaled down until it fits.
styles.PassRewardIcon = overrideStyles(
  {
    box: { width: 180, height: 180 },
    maxScale: { free: 1.1, premium: 1.2 },
    locked: { opacity: 120, color: cc.color(0, 150, 255, 255), textScale: 0.8 },
    button: { width: 170, height: 70, below: 75 },
    shining: { scale: 1.2, dx: -8 },
    flying: { rise: 8, up: 3, down: 1.5, cycle: 4.5, wiggle: 10, wiggleStep: 0.25, chance: 0.7, delay: 1.5 },
  },
  styles.PassRewardIcon ?? {},
);

// `premiumY` and `freeY` set the two reward rows apart; y grows upward, so the premium row at 208
// stands above the free one at -120.
styles.PassProgress = overrideStyles(
  {
    sideMargin: 148,
    height: 700,
    column: 220,
    margin: 30,
    premiumY: 208,
    freeY: -120,
    card: { width: 220, height: 311 },
    barTail: 85,
    scrollExtra: 100,
    outOfBoundaryScale: 0.05,
  },
  styles.PassProgress ?? {},
);

styles.PassHeader = overrideStyles({ height: 200, sideMargin: 50, timerY: 22, amountY: -90, timer: { tooltip: true, substrate: { width: 250, height: 66 }, fit: 180, margin: 20 } }, styles.PassHeader ?? {});
styles.PassTicket = overrideStyles({ width: 300, height: 624, text: { width: 210, height: 90 }, image: { width: 160, height: 240, premiumHeight: 220 }, button: { width: 170, height: 70 }, margin: -50, rings: [] }, styles.PassTicket ?? {});
// As on the track, the premium ticket stands above the free one: 145 against -170.
styles.PassTickets = overrideStyles({ freeX: -20, freeY: -170, premiumX: -20, premiumY: 145 }, styles.PassTickets ?? {});

/** A pass window's component places, relative to the content's centre, and the content's height. */
export interface PassComponentStyle {
  /** The side of the content the component keeps to ("left", "right"), else its centre; then the offsets. */
  align?: "left" | "right";
  /**
   * Added after the alignment. On a content 1816 wide, a component 300 wide stands at 150 when
   * kept left, at 1666 when kept right and at 908 without a side, each plus this offset.
   */
  x: number;
  /**
   * Measured from the middle of the content's height, positive upward.
   */
  y: number;
  zOrder?: number;
}

// Has to be assigned before the level pass's table below, which is built from it. With a height of
// 1000 the header stands at 500 + 400 = 900 and the other two at 500 - 100 = 400. The header has
// no `zOrder` and gets 0, so the track is drawn over it and the tickets over both.
styles.PassWindow = overrideStyles(
  {
    height: 1000,
    components: {
      header: { x: 0, y: 400 },
      progress: { align: "right", x: 0, y: -100, zOrder: 1 },
      tickets: { align: "left", x: 0, y: -100, zOrder: 2 },
    },
  },
  styles.PassWindow ?? {},
);
// The level pass's window: the pass window's table, with what its own rows change.
styles.LevelPassWindow = extendStyles(styles.PassWindow, styles.LevelPassWindow ?? {});

// The badge is placed from the frame's middle and right edge: 220 up, and 190 in from the edge
// while the ticket is not owned. With the ticket owned the inset is 0.
styles.PassLastChanceWindow = overrideStyles({ price: 100, margin: 40, rewardsMargin: 30, textWidth: 800, cell: 416, iconScale: 1.3, button: { width: 300, height: 110 }, badge: { y: 220, right: 190, rotation: 15 } }, styles.PassLastChanceWindow ?? {});
styles.PassBuyTicketWindow = overrideStyles({ cell: 200, margin: 20, button: { width: 320, height: 110 }, badge: { rotation: -15, scale: 1.2 } }, styles.PassBuyTicketWindow ?? {});

/** The bundles the pass views draw from. */
export const PASS_BUNDLES = {
  progress: "passprogress",
  bar: "progress_bar",
  icons: "reward_icons_pass",
  header: "passheader",
  tickets: "passtickets",
  foreground: "passforeground",
  buyTicket: "passbuyticket_window",
  lastChance: "passlastchance_window",
} as const;
