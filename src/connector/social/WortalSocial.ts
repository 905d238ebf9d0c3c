import { connector } from "../../core/connector";
import { CODE_FAILED, type ResultCallback } from "../codes";
import { page } from "../hostServices";
import { isRecord } from "../typeChecks";
import { errorText } from "../platforms/portalSdk";
import { HostPlayerSocial } from "./HostPlayerSocial";
import { ContextCalls, HostPlayer, dialogOutcome, hasMethods, invitePayload, sharePayload } from "./hostContext";

/** The portal library's player and context calls. */
export interface WortalSocialSdk {
  player: HostPlayer;
  context: {
    createAsync(id: string): Promise<unknown>;
    updateAsync(payload: Record<string, unknown>): Promise<unknown>;
    inviteAsync(payload: Record<string, unknown>): Promise<unknown>;
    shareAsync(payload: Record<string, unknown>): Promise<unknown>;
  };
}

function wortalSocialSdk(): WortalSocialSdk | undefined {
  const sdk = page().Wortal;
  if (!isRecord(sdk)) return undefined;
  // Checked to have the player and context calls that this plugin makes.
  return hasMethods(sdk.player, "getID", "getName", "getPhoto", "getConnectedPlayersAsync") &&
    hasMethods(sdk.context, "createAsync", "updateAsync", "inviteAsync", "shareAsync")
    // cast: the portal SDK's object, checked for the calls this plugin makes
    ? (sdk as unknown as WortalSocialSdk)
    : undefined;
}

/**
 * The Wortal portals know the player as the instant-games host does; requests, invites and
 * shares all go through the portal's context.
 */
export class WortalSocial extends HostPlayerSocial {
  static override code = "WortalSocial";
  /** What the server receives in place of a token: the portal vouches for the player, and the server knows this marker. */
  static ACCESS_TOKEN = "wortal";

  constructor() {
    super({ sdk: "wortal" });
  }

  library(): WortalSocialSdk | undefined {
    return wortalSocialSdk();
  }

  override hostPlayer(): HostPlayer | undefined {
    return this.library()?.player;
  }

  override getAccessToken(): string {
    return WortalSocial.ACCESS_TOKEN;
  }

  override _login(done: () => void): void {
    done();
  }

  override contextCalls(): ContextCalls | undefined {
    const sdk = this.library();
    return sdk && { create: (id) => sdk.context.createAsync(id), update: (payload) => sdk.context.updateAsync(payload) };
  }

  override _inviteFriends(invite: unknown, callback: ResultCallback): void {
    const sdk = this.library();
    if (!sdk) callback(CODE_FAILED);
    else dialogOutcome(() => sdk.context.inviteAsync(invitePayload(invite)), callback, (error) => console.log("Wortal invite failed", errorText(error)));
  }

  override _shareDialog(share: unknown, callback: ResultCallback): void {
    const sdk = this.library();
    if (!sdk) callback(CODE_FAILED);
    else dialogOutcome(() => sdk.context.shareAsync(sharePayload(share)), callback);
  }
}

declare module "../../core/connector" {
  interface Connector {
    WortalSocial: typeof WortalSocial;
  }
}

connector.WortalSocial = WortalSocial;
