/**
 * The tile models of the lives tab: the refill (a full set of lives on top), unlimited lives,
 * and asking friends for lives.
 */
import { laterClasses } from "../../laterClasses";
import { CODE_SUCCEED } from "../../../core/codes";
import { registerClassOverBase, type Constructor } from "./classOverBase";
import { lives } from "../Lives";
import { selectFriendWindowClass, requests as theRequests, friendRequests, FriendsCacheSlot } from "../../namespaceReads";
import { friends } from "../../../connector/app/FriendsCache";
import { flags } from "../../../core/Flags";

/** The server friend-request type of a life asked for. */
const TYPE_ASK_LIVE = 0;

function maxLives(): number {
  const made = lives();
  return made ? made.getMaxLives() : 5;
}

export function refillLivesTileModelOver(Base: Constructor): Constructor {
  return class RefillLivesTileModel extends Base {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a class built over a base must take the base's arguments as they come
    constructor(...args: any[]) {
      super(...args);
      const product = (this as { product?: { reward?: unknown } }).product ?? (args[0] as { reward?: unknown } | undefined);
      if (product) product.reward = this.getReward();
    }

    getReward(): { lives: number } {
      return { lives: maxLives() };
    }

    getProductDescription(): { reward: true } {
      return { reward: true };
    }
  };
}

export function buyLivesTileModelOver(Base: Constructor): Constructor {
  return class BuyLivesTileModel extends Base {
    getProductDescription(): { reward: true } {
      return { reward: true };
    }
  };
}

/** Sends the ask-lives requests: the platform request, then a server request per friend in the game. */
export function askFriendsForLives(done: () => void): void {
  const social = laterClasses.SocialManager;
  if (!social || typeof social.enforceLogin !== "function") return;
  social.enforceLogin((code: number) => {
    if (code !== CODE_SUCCEED) return;
    const select = () => {
      const SelectFriendWindow = selectFriendWindowClass();
      if (typeof SelectFriendWindow !== "function") return;
      new SelectFriendWindow("askLives", (ids: string[], finish: () => void) => {
        theRequests().send(ids, "askLiveRequest", () => {
          const requests = friendRequests();
          for (const id of ids) {
            if (friends().inApp(id)) requests.sendServerRequest(id, TYPE_ASK_LIVE);
          }
          finish();
          done();
        });
      });
    };
    FriendsCacheSlot().loadFriends(select);
  });
}

export function askLivesTileModelOver(Base: Constructor): Constructor {
  return class AskLivesTileModel extends Base {
    getCurrentPrice(): string {
      return "FREE";
    }

    getProductDescription(): { text: string } {
      return { text: "AskLivesProduct.description" };
    }

    isEnabled(): boolean {
      return !flags().norequest;
    }

    buy(done: () => void): void {
      askFriendsForLives(done);
    }
  };
}

registerClassOverBase("RefillLivesTileModel", "TileModel", refillLivesTileModelOver);
registerClassOverBase("BuyLivesTileModel", "TileModel", buyLivesTileModelOver);
registerClassOverBase("AskLivesTileModel", "TileModel", askLivesTileModelOver);

declare module "../../../core/tarvik" {
  interface Tarvik {
    /** Made over the shop's `TileModel` once that is registered. */
    RefillLivesTileModel: Constructor | undefined;
    BuyLivesTileModel: Constructor | undefined;
    AskLivesTileModel: Constructor | undefined;
  }
}
