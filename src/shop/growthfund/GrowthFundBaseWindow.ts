/** What the growth fund's two windows share: their bundles, the seller beside them, the fund, its animations. */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { Window } from "../../windows/Window";
import type { PersonsSpec } from "../../windows/BaseWindow";
import { fitToBox } from "../../ui/arrange";
import { bundleResource } from "../../ui/flightServices";
import { Spine } from "../../ui/Spine";
import { TileBadge } from "../tiles/TileBadge";
import { Lottery } from "../tiles/Lottery";
import { LotteryIcon } from "../tiles/LotteryIcon";
import type { GrowthFund } from "./GrowthFund";
import { GROWTH_FUND_BUNDLE } from "./growthFundStyles";
import { persons } from "../../windows/persons/PersonsLibrary";
import { growthFund } from "./GrowthFund";

export class GrowthFundBaseWindow extends Window {
  /** The fund's skeleton on the fund window, the safe's on the purchase window. */
  static FUND_ANIMATION = "fund_json";
  static SAFE_ANIMATION = "safe_json";
  /** Both skeletons play this once as the window opens, then loop the idle one. */
  static OPEN = "open";
  static IDLE = "idle";

  declare fund: GrowthFund;

  /** While the lottery runs, the buy buttons carry its badge. */
  override listBundles(): string[] {
    return [GROWTH_FUND_BUNDLE, TileBadge.BUNDLE, ...(Lottery.isActive() ? [LotteryIcon.BUNDLE] : [])];
  }

  /** The seller, where the persons library of the build has one. */
  override getPerson(): PersonsSpec | undefined {
    return persons().choose("seller");
  }

  /** The fund these windows are opened for; they open only where the build has one. */
  takeFund(): GrowthFund {
    return (this.fund = growthFund()!);
  }

  /**
   * A box of the given size with the bundle's skeleton in its middle, fitted to it, playing
   * "open" and then "idle". A bundle table without that skeleton (a build without the art) is reported and leaves the box empty.
   */
  createAnimation(id: string, width: number, height: number): Node {
    const holder = new cc.Node();
    holder.setAnchorPoint(0.5, 0.5);
    holder.setContentSize(width, height);
    const json = bundleResource(GROWTH_FUND_BUNDLE, "jsons", id);
    if (!json) {
      console.warn("GrowthFund: the bundle " + GROWTH_FUND_BUNDLE + " has no animation " + id + "; its box stays empty");
      return holder;
    }
    const animation = new Spine(json);
    animation.setAnimationAndIdleAfter(GrowthFundBaseWindow.OPEN, GrowthFundBaseWindow.IDLE);
    fitToBox(animation, { width, height, maxScale: 1 });
    animation.setPosition(width / 2, height / 2);
    holder.addChild(animation);
    return holder;
  }
}
