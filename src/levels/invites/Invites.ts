/** Invites friends to the game through the platform or the social network (`tarvik.invites`). */
import { tarvik } from "../../core/tarvik";
import { Messages } from "../../core/Messages";
import { platformIs } from "../../core/platformIs";
import { platform as thePlatform } from "../../core/pluginFaces";
import { config } from "../../core/tarvik";


export interface Invitation {
  message: string;
  title: string;
  picture: string | undefined;
}

type Step = (next: () => void) => void;

function codes(): { succeed: number; failed: number } {
  return { succeed: tarvik.CODE_SUCCEED, failed: tarvik.CODE_FAILED };
}

export class Invites {
  /** Three steps: login unless the platform invites natively, the picture as data where needed, the platform's invitation. */
  invite(callback: (code: number) => void): void {
    const platform = thePlatform();
    const Share = tarvik.Share as typeof tarvik.Share | undefined;
    const share = Share?.getData(platformIs("WortalPlatform") ? "wortal" : "default");
    const record: Invitation = {
      message: Messages.get("InviteFriends.message"),
      title: Messages.get(config().title),
      picture: share?.picture,
    };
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
        tarvik.SocialManager.enforceLogin((code: number) => (code === codes().succeed ? next() : finish(codes().failed)));
      },
      (next) => {
        if (!platformIs("Instant", "WortalPlatform", "TestPlatform")) {
          next();
          return;
        }
        const load = tarvik.loadBase64Image;
        if (!record.picture) {
          finish(codes().failed);
          return;
        }
        load(record.picture, (data: string | undefined) => {
          if (!data) {
            finish(codes().failed);
            return;
          }
          record.picture = data;
          next();
        });
      },
      () => {
        if (!platform?.inviteFriends) {
          finish(codes().failed);
          return;
        }
        platform.inviteFriends(record, (code: number) => finish(code));
      },
    ];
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
