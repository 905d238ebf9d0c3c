/**
 * Icons of booster rewards by booster id (the shop's gold view reads the small ones too). Ids
 * without an entry (16, 19 to 22, among them the block-puzzle boosters) are granted by no
 * reward of this configuration.
 */
export const BOOSTER_ICONS: Record<number, string> = {
  0: "cellbooster",
  1: "linebooster",
  2: "colorbooster",
  3: "hint_icon_png",
  4: "joker_png",
  5: "paladeo_png",
  6: "moves_png",
  7: "multicolor_png",
  8: "pot",
  9: "hat",
  10: "magnet_png",
  11: "dice_png",
  12: "joker_png",
  13: "highlight",
  14: "eye",
  15: "hint",
  17: "booster_tile_shuffle_png",
  18: "booster_undo_png",
  23: "booster_vacuum_png",
};

export const BOOSTER_SMALL_ICONS: Record<number, string> = {
  0: "cellbooster_small",
  1: "linebooster_small",
  2: "colorbooster_small",
  3: "hint_icon_png",
  4: "joker_small_png",
  5: "paladeo_small_png",
  6: "moves_small_png",
  7: "multicolor_small_png",
  8: "pot_small",
  9: "hat_small",
  10: "magnet_small_png",
  11: "dice_small_png",
  12: "joker_small_png",
  13: "highlight_small",
  14: "eye_small",
  15: "hint_small",
};
