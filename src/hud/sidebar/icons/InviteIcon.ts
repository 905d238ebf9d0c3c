/**
 * The invitation to friends: shown from the invitation level on where the platform lets the
 * player invite; a press asks the invitations service under the focus "InviteIcon".
 */
import { tarvik } from "../../../core/tarvik";
import { once } from "../../../core/combinators";
import { Availables } from "../../../core/Availables";
import { CODE_SUCCEED } from "../../../core/codes";
import { tarvikEvents as EVENTS } from "../../../core/tarvikEvents";
import { SideBarIcon } from "../SideBarIcon";
import { checkAvailable, isExpedition, isMainScene, runUnderFocus, sidebarJson } from "../iconServices";
import { flags } from "../../../core/Flags";
import { config } from "../../../core/tarvik";
import { meta } from "../../../windows/focus/Metha";
import { invites } from "../../../levels/invites/Invites";
import { eventLogger } from "../../../core/EventsLogger";

export class InviteIcon extends SideBarIcon {
  static readonly FOCUS = "InviteIcon";

  constructor() {
    super({ animation: sidebarJson("invite_icon_json"), priority: SideBarIcon.PRIORITY_REDUNDANT });
  }

  override resetState(): void {
    let available = checkAvailable(Availables.INVITE_FRIENDS_ICON) && !flags().noinvites;
    if (config().type === "merge") available = available && isMainScene() && !isExpedition();
    this.available = available;
  }

  /** The flow ends with the invitation's answer, or when a window it opened closes, whichever comes first. */
  override onPressed(): void {
    runUnderFocus(InviteIcon.FOCUS, [
      (next) => {
        const done = once(next);
        meta().onceNoWindowsListener = done;
        invites().invite((code: number) => {
          if (code === CODE_SUCCEED) eventLogger().logEvent(EVENTS.INVITE_ICON_INVITE);
          done();
        });
      },
    ]);
  }
}

declare module "../../../core/tarvik" {
  interface Tarvik {
    InviteIcon: typeof InviteIcon;
  }
}

tarvik.InviteIcon = InviteIcon;
