/** A row of the daily cup's leaders: places as numbers and the medals won instead of an amount. */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import { Layout } from "../../ui/Layout";
import { UIConstants } from "../../ui/uiConstants";
import { generateTTFText, type FontStyle } from "../../ui/textFactories";
import { Row, TABLE_BUNDLE, frameSprite, type ResultRecord, type RowOptions } from "./Row";

styles.DailyCupLeadersRow = overrideStyles({ text: { width: 50 }, iconMargin: 2, margin: 4 }, styles.DailyCupLeadersRow ?? {});

export class DailyCupLeadersRow extends Row {
  constructor(record: ResultRecord, options: RowOptions = {}) {
    // The fixed values come after the spread, so a caller asking for badges or prizes cannot bring
    // them back.
    super(record, { ...options, badges: false, prizes: false });
  }

  override createDataContent(): Node {
    const style = styles.DailyCupLeadersRow;
    const counts = [this.record.firstPlace, this.record.secondPlace, this.record.thirdPlace];
    // A record without a count for a medal shows 0; without the default, Number(undefined) would
    // put "NaN" in the row. The index plus one picks the medal, so firstPlace goes with badge_1.
    const groups = counts.map((count, index) => this.generateMedalAmount(index + 1, Number(count ?? 0)));
    return new Layout(groups, { direction: UIConstants.HORIZONTAL, margin: style.margin });
  }

  /**
   * Puts the medal beside a holder of fixed width, so the groups keep their spacing whether a
   * count has one digit or several.
   */
  generateMedalAmount(place: number, count: number): Node {
    const style = styles.DailyCupLeadersRow;
    const medal = frameSprite(TABLE_BUNDLE, "badge_" + place, 40);
    medal.setScale(0.7);
    const holder = new cc.Node();
    const text = generateTTFText(String(count), styles.FONTS.SMALL_WHITE_TEXT as FontStyle);
    // Fitting changes the text's scale and not its content size, which is why the holder's height
    // below is multiplied by the vertical scale.
    text.fitTo(style.text.width);
    const size = text.getContentSize();
    holder.setContentSize(style.text.width, size.height * text.getScaleY());
    // Anchored at its left middle, the count starts right beside the medal and stays centred in
    // the holder's height.
    text.setAnchorPoint(0, 0.5);
    text.setPosition(0, holder.getContentSize().height / 2);
    holder.addChild(text);
    return new Layout([medal, holder], { direction: UIConstants.HORIZONTAL, margin: style.iconMargin });
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    DailyCupLeadersRow: typeof DailyCupLeadersRow;
  }
}

tarvik.DailyCupLeadersRow = DailyCupLeadersRow;
