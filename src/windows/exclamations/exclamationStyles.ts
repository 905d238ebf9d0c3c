/** The exclamation views' style table and the colours and fonts of their texts. */
import { cc } from "../../engine";
import { styles, overrideStyles, overrideColors, overrideFonts } from "../../core/styles";
import "../../ui/baseStyles";

// Has to run before the table below is built, because the table copies the colour values at that
// moment and not their names.
overrideColors(styles.COLORS, {
  CONGRATS_RED: cc.color(255, 35, 60, 255),
  CONGRATS_LIGHT_GREEN: cc.color(182, 248, 68, 255),
  CONGRATS_BLUE: cc.color(0, 177, 249, 255),
  CONGRATS_ORANGE: cc.color(233, 117, 38, 255),
  CONGRATS_PURPLE: cc.color(194, 11, 227, 255),
  CONGRATS_GREEN: cc.color(0, 209, 121, 255),
  CONGRATS_DARK_RED: cc.color(241, 15, 51, 255),
});

const C = styles.COLORS as Record<string, unknown>;

// Separate copies, so a change to either record leaves `MESSAGE_TEXT_NORMAL` and the other one as
// they are.
overrideFonts(styles.FONTS, {
  CONGRATE_TEXT: { ...(styles.FONTS.MESSAGE_TEXT_NORMAL as object) },
  CONGRATS_MESSAGE_FONT: { ...(styles.FONTS.MESSAGE_TEXT_NORMAL as object) },
});

/**
 * The common size, spread into the entries below; `paladeo` then replaces the width with 760.
 */
const base = { width: 650, height: 200 };

// The defaults go first and a table that is already present goes second, as the overrides. With no
// such table an empty object is passed.
styles.Exclamations = overrideStyles(
  {
    base,
    spaceWidth: 10,
    paladeo: {
      ...base,
      width: 760,
      scale: [0.8, 1, 1],
      sound: { delay: 0.6 },
      colors: {
        default: C.CONGRATS_BLUE,
        warning: C.CONGRATS_DARK_RED,
        yeah: C.CONGRATS_RED,
        super: C.CONGRATS_LIGHT_GREEN,
        yay: C.CONGRATS_BLUE,
        lets_go: C.CONGRATS_ORANGE,
        ohyeah: C.CONGRATS_PURPLE,
        oh: C.CONGRATS_GREEN,
        wow: C.CONGRATS_DARK_RED,
      },
    },
    actor: {
      ...base,
      actorActions: [
        { animation: "ATTACK1", sound: "sc_welldone" },
        { animation: "ATTACK2", sound: "sc_welldone2" },
        { animation: "ATTACK3", sound: "sc_welldone3" },
      ],
    },
  },
  styles.Exclamations ?? {},
);
