/**
 * What leaving the running game would lose, as a layout: one view per entry of
 * `tarvik.ListBreaks()` — a row of icon and amount in the small form, a column of the entry
 * texts with their amounts otherwise.
 */
import { tarvik } from "../../../../core/tarvik";
import { styles, overrideStyles } from "../../../../core/styles";
import { Layout } from "../../../../ui/Layout";
import type { FontRecord } from "../../../../ui/LabelTTF";
import { generateTTFText, type FontStyle } from "../../../../ui/textFactories";
import type { Node } from "../../../../engine/Node";
import { TextWithIcon } from "../../../../ui/TextWithIcon";
import { UIConstants } from "../../../../ui/uiConstants";
import type { BreakEntry } from "../../../prolongation/ListBreaks";
import { listBreaksClass } from "../../../namespaceReads";

styles.BreakView = overrideStyles({ margin: 10 }, styles.BreakView ?? {});
styles.BreakViews = overrideStyles({ smallMargin: 20, margin: 10 }, styles.BreakViews ?? {});

/**
 * Stands in the amount string where the icon goes: an amount of 3 gives "!!x3", and the icons map
 * ties the marker to the entry's picture.
 */
const ICON_MARKER = "!!";
/**
 * Looked up at each call rather than at load, so fonts registered after this module is imported
 * are still found.
 */
const font = (name: string): FontRecord => styles.FONTS[name] as FontRecord;

export class BreakView extends Layout {
  static readonly PREFERRED_BUNDLES = ["game"];

  item: BreakEntry;

  /**
   * The children are gathered in a local array because `this` can't be used before `super`. The
   * small form leaves out the entry's text and keeps the amount. A given `textFont` replaces both
   * default fonts, so text and amount then look alike.
   */
  constructor(item: BreakEntry, small?: boolean, textFont?: FontRecord) {
    const items: Node[] = [];
    if (!small) items.push(generateTTFText(item.text, (textFont ?? font("WINDOW_SMALL_TEXT")) as FontStyle));
    items.push(
      new TextWithIcon(ICON_MARKER + "x" + item.amount, {
        font: textFont ?? font("BREAK_AMOUNT_TEXT"),
        icons: item.icon ? { [ICON_MARKER]: item.icon } : {},
      }),
    );
    super(items, { direction: UIConstants.HORIZONTAL, margin: styles.BreakView.margin });
    this.item = item;
    this.preferredBundles = BreakView.PREFERRED_BUNDLES;
  }
}

export class BreakViews extends Layout {
  constructor(small?: boolean, textFont?: FontRecord) {
    const listBreaks = listBreaksClass();
    // When the lister is not there as a function, the list is empty and the layout gets no
    // children instead of throwing.
    const list: BreakEntry[] = typeof listBreaks === "function" ? listBreaks() : [];
    const style = styles.BreakViews;
    super(
      list.map((item) => new BreakView(item, small, textFont)),
      {
        direction: small ? UIConstants.HORIZONTAL : UIConstants.VERTICAL,
        margin: small ? style.smallMargin : style.margin,
      },
    );
  }
}

/**
 * Merges the two classes into the `Tarvik` type, so the assignments below type-check; the values
 * exist only once this module has been imported.
 */
declare module "../../../../core/tarvik" {
  interface Tarvik {
    BreakView: typeof BreakView;
    BreakViews: typeof BreakViews;
  }
}

tarvik.BreakView = BreakView;
tarvik.BreakViews = BreakViews;
