/**
 * The player, friends and context of the Wortal portal, put onto its library's stand-in: the
 * same host behaviour as the instant-games host, with the context making the update, invite
 * and share calls.
 */
import type { WortalSdkStandIn } from "./WortalSdk";
import { HostSocialStandIn } from "../instant/social";

export function withWortalSocial(sdk: WortalSdkStandIn): HostSocialStandIn {
  const host = new HostSocialStandIn();
  host.id = "wortal-player";
  Object.assign(sdk, {
    player: host.player,
    context: { createAsync: host.createContext, updateAsync: host.update, inviteAsync: host.invite, shareAsync: host.share },
  });
  return host;
}
