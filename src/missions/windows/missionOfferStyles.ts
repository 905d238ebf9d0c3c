/**
 * The styles of the mission-pack window: a template and, per offer type, the template with the
 * type's own size, reward labels, person, badges and placements. Positions are offsets from
 * the centre of the content; a label is [key, x, y, width, rotation, fade-in delay in s].
 */
import { cc } from "../../engine";
import { styles, overrideFonts } from "../../core/styles";
import "../../ui/baseStyles";

/**
 * A positional tuple, so the order of the numbers matters. The delay may be left out, as in
 * ["energy", -535, -195, 170, -5], where -5 is the rotation.
 */
export type LabelPlace = [key: string, x: number, y: number, width: number, rotation: number, delay?: number];

export interface BadgePlace {
  x: number;
  y: number;
  width?: number;
  rotation?: number;
  largeFont?: boolean;
}

/**
 * A complete style: apart from `units`, `person` and the picture's `skin`, each part is present,
 * because `type` fills the gaps from the template.
 */
export interface MissionOfferStyle {
  width: number;
  height: number;
  title: { y: number; width: number; offset: number; font: string };
  picture: { x: number; y: number; skin?: string };
  rewardFont: string;
  rewards: LabelPlace[];
  units?: LabelPlace[];
  button: { x: number; bottom: number; width: number; height: number };
  footnote: { x: number; bottom: number; width: number; height: number; delay: number };
  person?: { role: string; emotion: string };
  badges: BadgePlace[];
}

const COLORS = styles.COLORS;
const D = styles.DECORATORS;
const shadow = D.LIGHT_TEXT_SHADOW;
const light = COLORS.WHITE ?? cc.color(255, 255, 255, 255);

// Runs while the module loads. The styles below refer to these fonts by plain string, so renaming
// a key here means changing those strings too; the compiler will not notice a mismatch.
overrideFonts(styles.FONTS, {
  MISSION_OFFER_ENERGY_TITLE: { size: 75, color: light, stroke: D.BROWN_STROKE, shadow },
  MISSION_OFFER_SOFT_TITLE: { size: 115, color: light, stroke: D.BROWN_STROKE, shadow },
  MISSION_OFFER_REWARD: { font: "default", size: 80, color: COLORS.COLOR_BROWN_2, stroke: D.LIGHT_TEXT_STROKE, shadow },
  MISSION_OFFER_REWARD2: { font: "default", size: 80, color: light, stroke: D.LIGHT_TEXT_STROKE, shadow },
});

export const MISSION_OFFER_TEMPLATE: MissionOfferStyle = {
  width: 800,
  height: 840,
  title: { y: 570, width: 480, offset: 23, font: "WINDOW_TITLE_TEXT" },
  picture: { x: 0, y: 0 },
  rewardFont: "MISSION_OFFER_REWARD",
  rewards: [],
  button: { x: 0, bottom: -50, width: 300, height: 125 },
  footnote: { x: 0, bottom: -170, width: 920, height: 85, delay: 2.5 },
  badges: [],
};

/**
 * The four nested groups are taken out and added back as partials, so a row can give just `button:
 * { bottom: -40 }` without repeating the other three values.
 */
type Change = Partial<Omit<MissionOfferStyle, "title" | "picture" | "button" | "footnote">> & {
  title?: Partial<MissionOfferStyle["title"]>;
  picture?: Partial<MissionOfferStyle["picture"]>;
  button?: Partial<MissionOfferStyle["button"]>;
  footnote?: Partial<MissionOfferStyle["footnote"]>;
};

/**
 * Merges one level deep. The groups are spread after `...change`, since otherwise a partial group
 * would replace the template's whole one. Type 3 gives only `bottom: -25` for its button and keeps
 * x 0, width 300 and height 125. Arrays are replaced, not merged, and a row without `rewards` or
 * `badges` shares the template's own empty array, so these must not be changed in place.
 */
function type(change: Change): MissionOfferStyle {
  const base = MISSION_OFFER_TEMPLATE;
  return {
    ...base,
    ...change,
    title: { ...base.title, ...change.title },
    picture: { ...base.picture, ...change.picture },
    button: { ...base.button, ...change.button },
    footnote: { ...base.footnote, ...change.footnote },
  } as MissionOfferStyle;
}

const R2 = "MISSION_OFFER_REWARD2";
/**
 * Leaves out `offset`, so the template's 23 stays.
 */
const feastTitle = (font: string) => ({ y: 325, width: 600, font });
/**
 * One unit label on the left and one reward label on the right, both with a delay of 0.8 s; the
 * footnote keeps the template's place.
 */
const dragonia = (unit: string): Change => ({ rewardFont: R2, units: [[unit, -440, -370, 240, 4, 0.8]], rewards: [["hard", 440, -350, 240, -2, 0.8]], badges: [{ x: 613, y: -250, width: 125 }], button: { bottom: -40 } });
/**
 * A single unit label at x 0 and no reward labels. The footnote is raised from the template's -170
 * to -48.
 */
const snail = (unit: string, role: string): Change => ({ width: 1600, rewardFont: R2, units: [[unit, 0, -325, 240, 0, 0.8]], person: { role, emotion: "idle" }, picture: { y: 5 }, button: { bottom: -50 }, footnote: { bottom: -48, height: 90 } });
/**
 * One constant serves four offer types. `type` makes a new style for each, but they share this
 * `rewards` array, so changing it through one type changes it for the others.
 */
const rapunzel: Change = { width: 1650, rewardFont: R2, rewards: [["energy", -477, -365, 240, 0, 0.8], ["hard", 477, -365, 240, 0, 0.8]], picture: { y: 25 }, button: { bottom: -50, height: 115 } };

/** The style of each offer type; types without a row use the template. */
export const MISSION_OFFER_STYLES: Record<number, MissionOfferStyle> = {
  1: type({ width: 1400, rewards: [["energy", -535, -195, 170, -5], ["worker", 535, -195, 170, 5]], person: { role: "seller", emotion: "idle" }, title: feastTitle("MISSION_OFFER_ENERGY_TITLE") }),
  2: type({ width: 1400, rewards: [["energy", -535, -195, 170, -5], ["soft", 535, -195, 170, 5]], person: { role: "seller", emotion: "idle" }, title: feastTitle("MISSION_OFFER_SOFT_TITLE"), button: { bottom: -95 } }),
  3: type({ height: 740, button: { bottom: -25 }, footnote: { bottom: -140 } }),
  4: type({ badges: [{ x: -334, y: 409, width: 125, rotation: 10 }] }),
  5: type({ rewardFont: R2, units: [["bppointscrystal", -284, -262, 250, 0]], rewards: [["soft", 273, -262, 250, 0]], person: { role: "hunter", emotion: "happy" }, badges: [{ x: 378, y: 362, width: 125, rotation: 10 }], picture: { y: 210 }, button: { x: -9, bottom: -60 } }),
  6: type(dragonia("dragonpack")),
  17: type(dragonia("dr2dragonpack")),
  18: type(dragonia("dr2dragonpack")),
  7: type({ width: 1600, rewardFont: R2, units: [["underseapack", -625, -315, 240, 0, 0.8]], rewards: [["hard", 673, -315, 240, 0, 0.8]], picture: { y: 100 }, button: { bottom: -30 } }),
  8: type({ width: 1600, rewardFont: R2, units: [["sea2pack", -625, -315, 240, 0, 0.8]], rewards: [["hard", 673, -315, 240, 0, 0.8]], picture: { y: 100 }, button: { bottom: -30 } }),
  9: type(snail("seasnailhouse", "capitannemo")),
  11: type(snail("drsnailhouse", "hero")),
  19: type(snail("drsnailhouse", "hero")),
  10: type({ width: 1650, rewardFont: R2, units: [["hlpack", -604, -298, 240, 0, 0.8]], rewards: [["hard", 608, -298, 240, 0, 0.8]], picture: { y: 2 }, button: { x: -197, bottom: -20 } }),
  12: type(rapunzel),
  14: type(rapunzel),
  24: type(rapunzel),
  16: type(rapunzel),
  13: type({ width: 1650, rewardFont: R2, units: [["xmpack", -609, -268, 240, 0, 0.8]], rewards: [["hard", 621, -268, 240, 0, 0.8]], picture: { y: -70 }, button: { bottom: -20 } }),
  15: type({ width: 1650, rewardFont: R2, rewards: [["hard", -228, -303, 220, 0], ["soft", 340, -303, 220, 0]], badges: [{ x: 501, y: 450, rotation: 15, largeFont: true }], button: { x: 60, bottom: -140 } }),
  20: type({ rewardFont: R2, rewards: [["energy", -544, -395, 240, 5, 0.8], ["hard", 573, -372, 240, -2, 0.8]], button: { bottom: -40 } }),
};

/**
 * A type without a row, such as 21, gets the template object itself, not a copy.
 */
export function missionOfferStyle(offerType: number): MissionOfferStyle {
  return MISSION_OFFER_STYLES[offerType] ?? MISSION_OFFER_TEMPLATE;
}

// The same objects are published, so a change through `styles` is also seen by
// `missionOfferStyle`. The rows copied the template's plain values when they were built: a later
// change of its width reaches types without a row, but not those with one.
styles.MissionOfferWindowTemplate = MISSION_OFFER_TEMPLATE;
styles.MissionOfferWindow = MISSION_OFFER_STYLES;
