/** The fonts and design sizes of the caravan window and its tiles; a skin may override them. */
import { cc } from "../../engine";
import { styles, overrideFonts, overrideStyles } from "../../core/styles";

overrideFonts(styles.FONTS, {
  // the chance in a slot's corner and the pack's rewards beside their icons
  CARAVAN_PROBABILITY: { size: 24, color: cc.color(255, 200, 61, 255) },
  CARAVAN_REWARDS_BLOCK_TEXT: { size: 30, color: cc.color(242, 244, 255, 255) },
  CARAVAN_TILE_TITLE: { size: 32, color: cc.color(242, 244, 255, 255) },
  CARAVAN_TILE_TEXT: { size: 28, color: cc.color(154, 166, 214, 255) },
});

styles.CaravanTileView = overrideStyles(
  {
    size: { width: 380, height: 620 },
    slot: { width: 96, height: 96, margin: 8, image: 76 },
    slotsTop: 140,
    title: { width: 340, height: 76, text: 300, contentsY: 150, offerY: 300 },
    help: { x: 50, y: 570 },
    buy: { width: 250, height: 96, y: 62 },
    amountY: 204,
    person: { width: 200, height: 200, y: 460 },
    rewards: { width: 320, height: 140, y: 118, icon: 96, margin: 12 },
    badge: { x: 330, y: 590 },
    flip: 0.3,
  },
  styles.CaravanTileView ?? {},
);

styles.CaravanMissionWindow = overrideStyles({ margin: 20, firstTurn: 0.7, turnStep: 0.3 }, styles.CaravanMissionWindow ?? {});
