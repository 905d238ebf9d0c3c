/** Invites friends to the game through the platform or the social network (`tarvik.invites`). */
import { tarvik } from "../../core/tarvik";
import { Messages } from "../../core/Messages";
import { platformIs } from "../../core/platformIs";
import { platform as thePlatform } from "../../core/pluginFaces";
import { config } from "../../core/tarvik";
import { CODE_SUCCEED, CODE_FAILED } from "../../core/codes";
import { shareClass, socialManagerClass, loadBase64Image } from "../namespaceReads";


export interface Invitation {
  message: string;
  title: string;
  picture: string | undefined;
}

/**
 * A step that does not call next ends the chain, so it has to report a code itself.
 */
type Step = (next: () => void) => void;

function codes(): { succeed: number; failed: number } {
  return { succeed: CODE_SUCCEED, failed: CODE_FAILED };
}

export class Invites {
  /** Three steps: login unless the platform invites natively, the picture as data where needed, the platform's invitation. */
  invite(callback: (code: number) => void): void {
    const platform = thePlatform();
    const Share = shareClass();
    const share = Share?.getData(platformIs("WortalPlatform") ? "wortal" : "default");
    const record: Invitation = {
      message: Messages.get("InviteFriends.message"),
      title: Messages.get(config().title),
      picture: share?.picture,
    };
    // Only the first result reaches the caller, even if a callback of the platform or the loader
    // fires again.
    let finished = false;
    const finish = (code: number) => {
      if (finished) return;
      finished = true;
      callback(code);
    };
    const steps: Step[] = [
      (next) => {
        if (platform?.canNativeInvite?.()) {
          next();
          return;
        }
        // Whatever code an unsuccessful login gives, the caller receives CODE_FAILED.
        socialManagerClass().enforceLogin((code: number) => (code === codes().succeed ? next() : finish(codes().failed)));
      },
      (next) => {
        // Other platforms get the picture as Share gave it, possibly undefined. The three named
        // here need it as loaded data, so for them a missing picture ends the invitation.
        if (!platformIs("Instant", "WortalPlatform", "TestPlatform")) {
          next();
          return;
        }
        const load = loadBase64Image();
        if (!record.picture) {
          finish(codes().failed);
          return;
        }
        load(record.picture, (data: string | undefined) => {
          if (!data) {
            finish(codes().failed);
            return;
          }
          // The steps share this record, so the last one hands the platform the loaded data in
          // place of the original value.
          record.picture = data;
          next();
        });
      },
      () => {
        // A platform without inviteFriends counts as a failure; otherwise its own code goes to the
        // caller unchanged.
        if (!platform?.inviteFriends) {
          finish(codes().failed);
          return;
        }
        platform.inviteFriends(record, (code: number) => finish(code));
      },
    ];
    // Each next starts the following index, at once or whenever a callback arrives. The last step
    // takes no next, so the index never runs past the list.
    const run = (index: number) => steps[index]!(() => run(index + 1));
    run(0);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Invites: typeof Invites;
    invites: Invites;
  }
}

tarvik.Invites = Invites;
export function invites(): Invites {
  return tarvik.invites;
}
