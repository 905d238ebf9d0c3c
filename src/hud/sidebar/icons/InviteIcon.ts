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

export class InviteIcon extends SideBarIcon {
  static readonly FOCUS = "InviteIcon";

  constructor() {
    super({ animation: sidebarJson("invite_icon_json"), priority: SideBarIcon.PRIORITY_REDUNDANT });
  }

  override resetState(): void {
    let available = checkAvailable(Availables.INVITE_FRIENDS_ICON) && !tarvik.flags.noinvites;
    if (tarvik.config.type === "merge") available = available && isMainScene() && !isExpedition();
    this.available = available;
  }

  /** The flow ends with the invitation's answer, or when a window it opened closes, whichever comes first. */
  override onPressed(): void {
    runUnderFocus(InviteIcon.FOCUS, [
      (next) => {
        const done = once(next);
        tarvik.meta.onceNoWindowsListener = done;
        tarvik.invites.invite((code: number) => {
          if (code === CODE_SUCCEED) tarvik.eventLogger.logEvent(EVENTS.INVITE_ICON_INVITE);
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
