/**
 * The leader board button: the social network's own leader board where it has one, else the
 * leaders window. Shown from its availability level where an ads plugin is installed and the
 * server may be asked.
 */
import { tarvik } from "../../../core/tarvik";
import { Availables } from "../../../core/Availables";
import { connector } from "../../../connector/connector";
import { ToolbarItem } from "../ToolbarItem";
import { displayFlow, windowStep } from "../../../windows/placements/placementFlows";

export class LeaderBoardToolbarItem extends ToolbarItem {
  static readonly FOCUS = "LeadersWindow";

  constructor() {
    super(ToolbarItem.LEADER_BOARD);
    this.enabled = true;
  }

  override isVisible(): boolean {
    const restAllowed = !(tarvik.flags.norest && !tarvik.config.importMode);
    return !!tarvik.rewardedAdsManager.isEnabled() && restAllowed && this.enabled && tarvik.user.checkAvailable(Availables.LEADER_BOARD);
  }

  override onClick(): void {
    const social = connector.social;
    if (social.hasLeaderBoard()) {
      social.showLeaderBoard({ userResult: tarvik.user.getHumanReadableNumber() }, () => {});
      return;
    }
    displayFlow(LeaderBoardToolbarItem.FOCUS, [windowStep("LeadersWindow")]);
  }
}

declare module "../../../core/tarvik" {
  interface Tarvik {
    LeaderBoardToolbarItem: typeof LeaderBoardToolbarItem;
  }
}

tarvik.LeaderBoardToolbarItem = LeaderBoardToolbarItem;
