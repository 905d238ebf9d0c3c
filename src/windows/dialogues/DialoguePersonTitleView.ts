/** The name plate of a dialogue person: a nine-slice plate with the person's localised name. */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles, overrideFonts } from "../../core/styles";
import { Messages } from "../../core/Messages";
import { isDebugMode } from "../../core/config";
import "../../ui/Base";
import { createScale9Sprite } from "../../ui/spriteFactories";
import { bundleFrame } from "../../ui/bundleFrame";
import { generateOnlyText, type FontStyle } from "../../ui/textFactories";
import { currentScreenMode, VERTICAL } from "../../ui/screenMode";
import { Person, type PersonInput } from "../persons/Person";
import { config } from "../../core/tarvik";

// The spread copies WHITE_TEXT as it stands when this module loads, and changes the size without
// touching the original.
overrideFonts(styles.FONTS, {
  DIALOGUE_PERSON_TITLE_TEXT: { ...(styles.FONTS.WHITE_TEXT as object), size: 34 },
});

styles.DialoguePersonTitleView = overrideStyles(
  {
    image: "dialogue_name",
    text: { x: { align: "center" }, y: { align: "center", dy: -3 }, padding: { x: 5, y: 0 } },
  },
  styles.DialoguePersonTitleView ?? {},
);

/**
 * Answers false while no dictionary is loaded, so the caller falls back to the noName key.
 */
function hasKey(key: string): boolean {
  const dictionary = Messages.dictionary;
  return !!dictionary && Object.prototype.hasOwnProperty.call(dictionary, key);
}

type TitlePlate = Node & { show(): void; hide(): void; isShown: boolean; updateSize(): void };

/** Builds the plate; the engine's nine-slice sprite is its node. */
export function DialoguePersonTitleView(options: PersonInput): TitlePlate {
  const s = styles.DialoguePersonTitleView;
  const spec = Person.ParseOptions(options);
  // cast: the plate is the engine's nine-slice sprite with the title's own fields added below
  const plate = createScale9Sprite(bundleFrame("dialogues", s.image), 2) as unknown as TitlePlate;
  const frameSize = plate.getContentSize();
  const key = "Dialogue.person." + spec.role;
  if (!hasKey(key) && isDebugMode(config())) console.log("person has no name! " + key + " is missing in localization");
  const label = generateOnlyText(hasKey(key) ? key : "Dialogue.person.noName", styles.FONTS.DIALOGUE_PERSON_TITLE_TEXT as FontStyle);
  const size = label.getContentSize();
  // The frame's own size is the minimum, and a longer name widens the plate. With padding 5, a
  // label 200 wide needs 210: a frame of 150 grows to 210, one of 240 stays as it is.
  plate.setContentSize(Math.max(frameSize.width, size.width + 2 * s.text.padding.x), Math.max(frameSize.height, size.height + 2 * s.text.padding.y));
  plate.addChild(label);
  label.setAnchorPoint(0.5, 0.5);
  label.setPositionRound({ x: s.text.x, y: s.text.y });
  plate.setAnchorPoint(0.5, 0.5);
  // Lets the label fade together with the plate.
  plate.setCascadeOpacityEnabled(true);
  plate.setVisible(false);
  plate.isShown = false;
  // Kept as a method because the screen mode can change; the dialogue view calls it before it
  // measures the plate.
  plate.updateSize = () => plate.setScale(currentScreenMode() === VERTICAL ? 0.6 : 1);
  plate.updateSize();
  plate.show = () => {
    if (plate.isShown) return;
    // A fade-out still running would end in cc.hide() and make the freshly shown plate vanish.
    plate.stopAllActions();
    plate.isShown = true;
    plate.setVisible(true);
    plate.setOpacity(0);
    plate.runAction(cc.fadeIn(0.2));
  };
  plate.hide = () => {
    if (!plate.isShown) return;
    plate.stopAllActions();
    // Turns false at once although the plate stays visible for the 0.2 second fade, so a show()
    // during the fade is not ignored.
    plate.isShown = false;
    plate.runAction(cc.sequence(cc.fadeOut(0.2), cc.hide()));
  };
  return plate;
}

declare module "../../core/tarvik" {
  interface Tarvik {
    DialoguePersonTitleView: typeof DialoguePersonTitleView;
  }
}

tarvik.DialoguePersonTitleView = DialoguePersonTitleView;
