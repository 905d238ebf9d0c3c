/** The kinds of cell marks: pictures and sounds of the bundle "blocks", where a collected mark flies, which goal it counts for. */
export interface MarkKind {
  image?: string;
  disableImage?: string;
  spine?: string;
  flying: string;
  aim: string;
  goal?: string;
  collectSound: string;
  explodeSound?: string;
}

export const MARK_TYPES = ["goal_blue", "goal_pink", "goal_orange", "letter"] as const;
export type MarkType = (typeof MARK_TYPES)[number];

/** The letter tournament's mission type (its letters fly to "mission_billet3"). */
export const LETTER_MISSION_TYPE = 3;

const crystal = (colour: string): MarkKind => ({
  image: `cell_crystal_${colour}_png`,
  disableImage: `cell_crystal_${colour}_disable_png`,
  flying: `crystal_${colour}_goal_json`,
  aim: "goal" + `crystal_${colour}`,
  goal: `crystal_${colour}`,
  collectSound: `${colour}_mark_collect_effect`,
});

export const MARKS: Record<MarkType, MarkKind> = {
  goal_blue: crystal("blue"),
  goal_pink: crystal("pink"),
  goal_orange: crystal("orange"),
  letter: {
    spine: "letter_mark_json",
    flying: "letter_mark_json",
    aim: "mission_billet" + LETTER_MISSION_TYPE,
    collectSound: "letter_mark_collect_effect",
    explodeSound: "explode_letter_effect",
  },
};

export function isMarkType(value: unknown): value is MarkType {
  return typeof value === "string" && (MARK_TYPES as readonly string[]).includes(value);
}
