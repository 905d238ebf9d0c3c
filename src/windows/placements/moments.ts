/** The moments of the placements as bits; an entry's `type` is a set of them. Bit 8 is not used. */
export const MOMENTS = {
  STARTUP: 1,
  ONSHOW: 2,
  INTERMEDIATE: 4,
  AFTER_GAME_FINISH: 16,
  FREE_FOCUS_MAIN: 32,
  FREE_FOCUS_GAME: 64,
  FREE_FOCUS_OTHER: 128,
  ONSHOW_OR_STARTUP: 3,
  INTERMEDIATE_OR_AFTER_FINISH: 20,
  FREE_FOCUS: 224,
} as const;
