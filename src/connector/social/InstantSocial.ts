import { connector } from "../../core/connector";
import { CODE_FAILED, type ResultCallback } from "../codes";
import { host, page } from "../hostServices";
import { isRecord } from "../typeChecks";
import { Instant } from "../platforms/Instant";
import { HostPlayerSocial } from "./HostPlayerSocial";
import { ContextCalls, HostPlayer, dialogOutcome, hasMethods, invitePayload, sharePayload } from "./hostContext";
import { platform as thePlatform } from "../PlatformInterface";

/** The instant-games library's player, context and dialog calls. */
export interface InstantSocialSdk {
  player: HostPlayer;
  context: { createAsync(id: string): Promise<unknown> };
  updateAsync(payload: Record<string, unknown>): Promise<unknown>;
  inviteAsync(payload: Record<string, unknown>): Promise<unknown>;
  shareAsync(payload: Record<string, unknown>): Promise<unknown>;
}

function instantSocialSdk(): InstantSocialSdk | undefined {
  const sdk = page().FBInstant;
  if (!hasMethods(sdk, "updateAsync", "inviteAsync", "shareAsync") || !isRecord(sdk)) return undefined;
  // Checked to have the player, context and dialog calls that this plugin makes.
  return hasMethods(sdk.player, "getID", "getName", "getPhoto", "getConnectedPlayersAsync") && hasMethods(sdk.context, "createAsync")
    // cast: the portal SDK's object, checked for the calls this plugin makes
    ? (sdk as unknown as InstantSocialSdk)
    : undefined;
}

/**
 * The instant-games host knows the player: the id, name and photo come from its library each
 * time they are asked for; friends are the host's connected players; a request goes to one
 * friend at a time through a context with that friend.
 */
export class InstantSocial extends HostPlayerSocial {
  static override code = "InstantSocial";
  /**
   * What the server receives in place of a token: the host itself vouches for the player, and
   * the server knows this marker as the host's sign-in. It proves nothing by itself.
   */
  static ACCESS_TOKEN = "instant";

  constructor() {
    super({ sdk: "instant" });
    const selectFriend = host().SelectFriendWindow;
    if (selectFriend) selectFriend.MAX_SELECTED = 1;
  }

  library(): InstantSocialSdk | undefined {
    return instantSocialSdk();
  }

  override hostPlayer(): HostPlayer | undefined {
    return this.library()?.player;
  }

  override getAccessToken(): string {
    return InstantSocial.ACCESS_TOKEN;
  }

  override contextCalls(): ContextCalls | undefined {
    const sdk = this.library();
    return sdk && { create: (id) => sdk.context.createAsync(id), update: (payload) => sdk.updateAsync(payload) };
  }

  override _inviteFriends(invite: unknown, callback: ResultCallback): void {
    const sdk = this.library();
    if (!sdk) callback(CODE_FAILED);
    else dialogOutcome(() => sdk.inviteAsync(invitePayload(invite)), callback);
  }

  override _shareDialog(share: unknown, callback: ResultCallback): void {
    const sdk = this.library();
    if (!sdk) {
      callback(CODE_FAILED);
      return;
    }
    const platform = thePlatform().getPlugin();
    dialogOutcome(() => {
      const shared = sdk.shareAsync(sharePayload(share));
      if (!(platform instanceof Instant)) return shared;
      // The platform counts the dialog while it is open, so that no shortcut or page offer cuts in.
      return new Promise<unknown>((resolve, reject) => void platform.registerPendingRequest(shared).then(resolve).catch(reject));
    }, callback);
  }
}

declare module "../../core/connector" {
  interface Connector {
    InstantSocial: typeof InstantSocial;
  }
}

connector.InstantSocial = InstantSocial;
