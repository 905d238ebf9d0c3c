/**
 * The leader board button: the social network's own leader board where it has one, else the
 * leaders window. Shown from its availability level where an ads plugin is installed and the
 * server may be asked.
 */
import { tarvik } from "../../../core/tarvik";
import { Availables } from "../../../core/Availables";
import { ToolbarItem } from "../ToolbarItem";
import { displayFlow, windowStep } from "../../../windows/placements/placementFlows";
import { flags } from "../../../core/Flags";
import { config } from "../../../core/tarvik";
import { rewardedAdsManager } from "../../../ads/RewardedAdsManager";
import { user } from "../../../progress/LevelsUser";
import { social as theSocial } from "../../../connector/SocialInterface";

export class LeaderBoardToolbarItem extends ToolbarItem {
  static readonly FOCUS = "LeadersWindow";

  constructor() {
    super(ToolbarItem.LEADER_BOARD);
    this.enabled = true;
  }

  override isVisible(): boolean {
    const restAllowed = !(flags().norest && !config().importMode);
    return !!rewardedAdsManager().isEnabled() && restAllowed && this.enabled && user().checkAvailable(Availables.LEADER_BOARD);
  }

  override onClick(): void {
    const social = theSocial();
    if (social.hasLeaderBoard()) {
      social.showLeaderBoard({ userResult: user().getHumanReadableNumber() }, () => {});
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
