/*
 * Carries a message through a chain of steps in which one step starts the following one by calling
 * `next`. Sign-in comes first, then the friends caches, then the picture; the last step builds the
 * record and hands it to the installed social plugin. The plugin's answer code chooses between the
 * success and the failure path. Both write log events, but only success marks the recipients in
 * the friend sorter. A stop before the last step reaches `onEnd` without a log event from this
 * code.
 */
import { tarvik } from "../../core/tarvik";
import { Messages } from "../../core/Messages";
import { platformIs } from "../../core/platformIs";
import { loadBase64Image } from "../../core/page";
import { shareClass } from "../namespaceReads";
import { installedSocial } from "../installedPlugins";
import { friendSorter } from "./FriendSorter";
import { tarvikEvents } from "../../core/tarvikEvents";
import { friends as theFriends } from "../../connector/app/FriendsCache";
import { platform } from "../../connector/PlatformInterface";
import { eventLogger } from "../../core/EventsLogger";
import { socialManagerClass } from "../namespaceReads";
import { FriendsCacheSlot } from "../../progress/namespaceReads";
import { CODE_FAILED, CODE_CANCELLED } from "../../connector/codes";

const CODE_SUCCEED = 0;
/** The Facebook dialog's own cancel code, beside the connector's `CODE_CANCELLED`. */
const CODE_CANCELLED_FACEBOOK_DIALOG = 4201;

type Step = (next: () => void) => void;

/** What a social network delivers to friends. */
export interface SocialMessage {
  to: string[];
  message: string;
  title: string;
  picture: string | undefined;
}


/**
 * Sends a social message of a message type to friends: the player signs in first, the friends
 * caches are loaded and the share picture is made ready, then the social network delivers it.
 * The completion runs only after a delivery; `onEnd` (optional) runs at any other end.
 */
export class Requests {
  send(to: string | string[], messageType: string, completion?: () => void, onEnd?: () => void): void {
    // The copy keeps the recipients fixed while the steps wait for their callbacks, even if the
    // caller changes its array meanwhile.
    const recipients = Array.isArray(to) ? to.slice() : [to];
    let picture: string | undefined;
    const stop = (): void => onEnd?.();
    const steps: Step[] = [
      (next) => {
        socialManagerClass().enforceLogin((code: number) => (code === CODE_SUCCEED ? next() : stop()));
      },
      (next) => FriendsCacheSlot().loadFriends(next),
      (next) => {
        picture = shareClass().getData(platformIs("WortalPlatform") ? "wortal" : "default").picture;
        // Elsewhere the picture goes on as it is, even when undefined. On these three platforms it
        // must exist and load as data, or the send ends here.
        if (!platformIs("Instant", "WortalPlatform", "MyMailRu")) return next();
        if (!picture) return stop();
        loadBase64Image(picture, (data: string | undefined) => {
          if (!data) return stop();
          picture = data;
          next();
        });
      },
      () => this._send(recipients, messageType, picture, completion, onEnd),
    ];
    // The last step ignores `next`, so the index can't run past the end of the array.
    const run = (index: number): void => steps[index](() => run(index + 1));
    run(0);
  }

  _send(recipients: string[], messageType: string, picture: string | undefined, completion?: () => void, onEnd?: () => void): void {
    const social = installedSocial();
    const record: SocialMessage = {
      to: recipients,
      message: Messages.get(messageType + ".message"),
      title: Messages.get(messageType + ".title"),
      picture,
    };
    const answer = (code: unknown): void => {
      if (code === CODE_SUCCEED) {
        // The sorter is marked before the completion runs, so a completion that asks the sorter
        // already finds these recipients used.
        this.onSuccess(code, messageType, recipients);
        completion?.();
      } else {
        this.onFail(code, messageType, recipients);
        onEnd?.();
      }
    };
    // With no plugin that offers `request`, the failure path runs at once, so the cancel event is
    // still logged and `onEnd` is still called.
    if (typeof social?.request !== "function") answer(CODE_FAILED);
    else social.request(record, answer);
  }

  /**
   * Splits the recipients by whether the friends cache knows them. For three recipients of whom
   * one is known, it logs a friend event with 1, an invite event with 2 and the sent event with 3;
   * a group of zero logs nothing.
   */
  onSuccess(_code: unknown, messageType: string, recipients: string[]): void {
    friendSorter().markUsed(recipients);
    const events = tarvikEvents;
    const known = theFriends().listIds();
    const friends = recipients.filter((id) => known.includes(String(id))).length;
    const others = recipients.length - friends;
    if (friends > 0) log(events.MESSAGE_SENT_FRIEND, { value: friends });
    if (others > 0) log(events.MESSAGE_SENT_INVITE, { value: others });
    log(events.MESSAGE_SENT_PREFIX + messageType, { value: recipients.length });
  }

  /**
   * Any failure logs the cancel event. The two cancel codes add a second event whose name carries
   * the platform source and the code.
   */
  onFail(code: unknown, messageType: string, recipients: string[]): void {
    const events = tarvikEvents;
    log(events.MESSAGE_CANCEL_PREFIX + messageType, { value: recipients.length });
    if (code === CODE_CANCELLED || code === CODE_CANCELLED_FACEBOOK_DIALOG) {
      log(events.MESSAGE_ERROR + "_" + platform().getSource() + "_" + code);
    }
  }
}

function log(name: string, parameters?: Record<string, unknown>): void {
  const logger = eventLogger();
  if (parameters) logger.logEvent(name, parameters);
  else logger.logEvent(name);
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Requests: typeof Requests;
    requests: Requests;
  }
}

tarvik.Requests = Requests;
export function requests(): Requests {
  return tarvik.requests;
}
