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

  /** The seller, where the persons library of the build has one. */
  override getPerson(): PersonsSpec | undefined {
    return tarvik.persons?.choose("seller");
  }

  /** The fund these windows are opened for; they open only where the build has one. */
  takeFund(): GrowthFund {
    return (this.fund = tarvik.growthFund!);
  }
}
