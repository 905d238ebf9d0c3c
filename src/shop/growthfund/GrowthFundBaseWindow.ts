/** What the growth fund's two windows share: their bundles, the seller beside them, the fund. */
import { tarvik } from "../../core/tarvik";
import { Window } from "../../windows/Window";
import type { PersonsSpec } from "../../windows/BaseWindow";
import { TileBadge } from "../tiles/TileBadge";
import type { GrowthFund } from "./GrowthFund";
import { GROWTH_FUND_BUNDLE } from "./growthFundStyles";

export class GrowthFundBaseWindow extends Window {
  declare fund: GrowthFund;

  override listBundles(): string[] {
    return [GROWTH_FUND_BUNDLE, TileBadge.BUNDLE];
  }

  override getPerson(): PersonsSpec {
    return { role: "seller", emotion: "idle" } as PersonsSpec;
  }

  /** The fund these windows are opened for; they open only where the build has one. */
  takeFund(): GrowthFund {
    return (this.fund = tarvik.growthFund!);
  }
}
