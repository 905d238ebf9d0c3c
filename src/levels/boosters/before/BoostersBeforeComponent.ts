/** The before-level block of the level-start window: "Select Boosters:" over a row of booster cards. */
import { cc } from "../../../engine";
import { styles } from "../../../core/styles";
import { Layout } from "../../../ui/Layout";
import { generateTTFText, type FontStyle } from "../../../ui/textFactories";
import { BoosterBeforeView } from "./BoosterBeforeView";
import type { WindowBoostersBefore } from "./WindowBoostersBefore";
import "./boostersBeforeStyles";
import { windows } from "../../../windows/Windows";
import { lanternViewClass, lanternClass } from "../../namespaceReads";

/**
 * Makes one card per entry of the choice, lays the cards in a row under the title and returns the
 * layout for the caller to place. Cards and entries share their index, which is how a lantern
 * entry finds the card its lantern flies to.
 */
export function BoostersBeforeComponent(choice: WindowBoostersBefore): Layout {
  const style = styles.BoostersBeforeComponent;
  const title = generateTTFText("BoostersBeforeComponent.Title", (styles.FONTS.WHITE_TITLE_TEXT ?? styles.FONTS.WINDOW_TEXT) as FontStyle);
  const views = choice.list.map((entry) => new BoosterBeforeView(entry, choice.level));
  // Cards appear one after another: the third, index 2, starts at 0.6 s.
  views.forEach((view, index) => view.showUp(0.2 + 0.2 * index));
  const row = new Layout(views, { direction: 0, margin: style.rowMargin });
  const layout = new Layout([title, row], { margin: style.margin });
  const LanternView = lanternViewClass();
  const lantern = lanternClass().Get();
  // The lantern hides at 0.3 + 0.2 + 0.6 = 1.1 s, the same delay after which
  // BoosterBeforeBonusView grows its plate, so change these times together.
  choice.list.forEach((entry, index) => {
    if (!entry.isLantern() || !lantern || !LanternView) return;
    const view = new LanternView(lantern, views[index]);
    view.runAction(
      cc.sequence(
        cc.delayTime(0.3),
        cc.callFunc(() => view.show()),
        cc.delayTime(0.2),
        cc.callFunc(() => {
          const window = windows().currentWindow();
          if (window) view.replaceParentSamePlace(window, { zOrder: 20 });
        }),
        cc.delayTime(0.6),
        cc.callFunc(() => view.hide()),
      ),
    );
  });
  return layout;
}
