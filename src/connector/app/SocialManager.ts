import { tarvik } from "../../core/tarvik";
import { CODE_FAILED, CODE_SUCCEED, ResultCallback } from "../codes";
import { platformIs, isNativeHost } from "../../core/platformIs";
import { isDebugMode } from "../../core/config";
import { logEvent } from "../../core/EventsLogger";
import "../../core/RestClient";
import "../../core/tarvikEvents";
import { Platform } from "../platforms/Platform";
import { host, page, type SizedView } from "../hostServices";
import { asRecord, asText } from "../typeChecks";
import type { SocialUser } from "../social/Social";
import { notification, synchronizer, whenAllInitializedSlot, user, returnBonus, restoreProgress } from "../namespaceReads";
import { social } from "../SocialInterface";
import { flags } from "../../core/Flags";
import { platform as thePlatform } from "../PlatformInterface";
import { tarvikEvents } from "../../core/tarvikEvents";
import { config } from "../../core/tarvik";
import { dataLoader } from "../../core/DataLoader";
import { RestClient } from "../../core/RestClient";
import { info as theInfo } from "../../core/Information";
import { friends, invitalbleFriends } from "./FriendsCache";
import { eventLogger } from "../../core/EventsLogger";
import { payments } from "../PaymentsInterface";
import { periodicBonus } from "../hostServices";

export interface EnforceLoginOptions {
  strict?: boolean;
  withWindow?: boolean;
  errorMessage?: string;
}

export interface LoginEvent {
  oldId?: string;
  newId?: string;
}

/** The player's information as the social network answers it. */
export interface AboutMe extends SocialUser {
  currency?: { user_currency?: string };
}

/** The network's answer about the player, with only the fields of the expected types kept. */
export function aboutMeOf(answer: unknown): AboutMe {
  const about = asRecord(answer);
  if (!about) return {};
  const url = asText(asRecord(asRecord(about.picture)?.data)?.url);
  const currency = asText(asRecord(about.currency)?.user_currency);
  const name = typeof about.name === "string" || typeof about.name === "number" ? String(about.name) : undefined;
  return {
    ...about,
    id: asText(about.id),
    name,
    first_name: asText(about.first_name),
    picture: url === undefined ? undefined : { data: { url } },
    currency: currency === undefined ? undefined : { user_currency: currency },
  };
}

const notice = (message: string, options?: Record<string, unknown>): void => notification().create(message, options);

/**
 * The game's side of signing in to a social network: a login before a social feature runs,
 * and what follows a completed login, above all the move from a temporary id to the
 * network's id.
 */
export const SocialManager = {
  NAME_LIMIT: 50,
  WELCOME_DELAY: 1000,
  /** The longest wait of the welcome for the picture's view, in ms. */
  AVATAR_WAIT: 5000,
  DEFAULT_AVATAR: "#avatars/default_avatar.png",

  login(callback: ResultCallback, options?: unknown): void {
    social().login(callback, options);
  },

  enforceLogin(callback: (code: number) => void, options: EnforceLoginOptions = {}): void {
    if (flags().nologin) {
      callback(CODE_SUCCEED);
      return;
    }
    if (!social().isConnected()) {
      notice("SocialManager.Initialization");
      callback(CODE_FAILED);
      return;
    }
    if (social().isLoggedIn({ strict: options.strict })) {
      callback(CODE_SUCCEED);
      return;
    }
    const platform = thePlatform().getPlugin();
    if (options.withWindow || platform?.needWindowForLogin()) {
      const SignInWindow = host().SignInWindow;
      if (!SignInWindow) {
        console.log("SocialManager.enforceLogin: no sign-in window in this build");
        callback(CODE_FAILED);
        return;
      }
      new SignInWindow({
        onSuccess: () => callback(CODE_SUCCEED),
        onFailure: () => callback(CODE_FAILED),
        errorMessage: options.errorMessage,
      });
      return;
    }
    SocialManager.login((code) => callback(code === CODE_SUCCEED ? CODE_SUCCEED : CODE_FAILED));
  },

  onFailedLogin(): void {
    notice("SocialManager.FailedLogging");
  },

  onLogin(event: LoginEvent): void {
    const { oldId, newId } = event;
    if (newId === undefined || newId === "") {
      // A login that names no id of its own is no change of account: the player stays who
      // the device knows.
      console.log("SocialManager: a login without an id keeps " + oldId);
    } else if (Platform.isTmpId(oldId) || Platform.isDeviceId(oldId)) {
      SocialManager._firstLogin(oldId!, newId);
    } else if (oldId !== newId) {
      const line = "second login! old - " + oldId + ", new - " + newId;
      console.log(line);
      logEvent(tarvikEvents.DEBUG.SECOND_LOGIN);
      if (isDebugMode(config()) && platformIs("Wechat")) page().alert?.(line);
      const platform = thePlatform().getPlugin();
      const keepsData =
        isNativeHost() ||
        platformIs("MSStart", "Wechat") ||
        (platformIs("WortalPlatform") && (isDebugMode(config()) || !!platform?.debugMode));
      if (keepsData) {
        synchronizer().reset();
      } else {
        const store = dataLoader();
        store.cleanAll();
        store.setEnabled(false);
        page().location?.reload();
        return;
      }
    }
    dataLoader().processSaveQueue();
    social().getPlugin()?.deleteAllRequests();
    synchronizer().syncWhenReady();
    const whenAll = whenAllInitializedSlot();
    if (typeof whenAll === "function") whenAll(() => SocialManager.onLoginRefreshes());
    else SocialManager.onLoginRefreshes();
  },

  _firstLogin(oldId: string, newId: string): void {
    RestClient.post(
      "/users/off/" + oldId,
      { newId },
      () => console.log("Success marked off: " + oldId + " " + newId),
      () => console.log("Failed marking off: " + oldId + " " + newId),
    );
    user().setLoggedIn(Date.now());
    synchronizer().reset();
    // The progress made under the temporary id goes with the player to the network's id.
    synchronizer().sendAllData();
    theInfo().onChangeUserId();
    // A clan record (merge game type only) would move to the new id here.
    logEvent(tarvikEvents.STATS.LOGIN, { method: thePlatform().getSource() });
  },

  onLoginRefreshes(): void {
    if (!platformIs("VKPlatform", "GDCom", "Plinga")) notice("SocialManager.Connected");
    friends().reset();
    invitalbleFriends().reset();
    social().getPlugin()?.aboutMe((info) => SocialManager.onLoadUserInfo(aboutMeOf(info)));
    returnBonus().checkSocial();
    restoreProgress().update();
    eventLogger().onUpdateUserId();
  },

  onLoadUserInfo(info: AboutMe = {}): void {
    social().getPlugin()?.updatePlayerInfo(info);
    const currency = info.currency?.user_currency;
    if (currency) payments().setCurrency(currency);
    if (info.first_name && !flags().nologin) {
      const userName = info.first_name;
      globalThis.setTimeout(() => SocialManager._welcome(userName), SocialManager.WELCOME_DELAY);
    }
    if (info.name) theInfo().setKeyValue("name", String(info.name).substring(0, SocialManager.NAME_LIMIT));
    const avatar = info.picture?.data?.url;
    if (avatar) theInfo().setKeyValue("avatar", avatar);
    periodicBonus()?.refreshItems();
  },

  /**
   * The welcome notice, with the player's picture when there is one. The picture's view comes
   * with the later parts: before they have arrived the notice waits for them, and after
   * `AVATAR_WAIT` ms it is shown without the picture.
   */
  _welcome(userName: string, waited = false): void {
    const player = social().getPlugin()?.getPlayer();
    const Avatar = host().UI?.Avatar;
    const pictured = !!player?.avatar && player.avatar !== SocialManager.DEFAULT_AVATAR;
    const parts = host().LaterParts;
    if (pictured && !Avatar && !waited && parts) {
      let shown = false;
      let stopListening: (() => void) | undefined;
      const show = (): void => {
        if (shown) return;
        shown = true;
        globalThis.clearTimeout(timer);
        stopListening?.();
        SocialManager._welcome(userName, true);
      };
      const timer = globalThis.setTimeout(show, SocialManager.AVATAR_WAIT);
      stopListening = parts.onPartLoaded(show);
      // Parts already loaded answer at once, before the listener could be taken off.
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- \`show\` may have run inside the call above
      if (shown) stopListening();
      return;
    }
    let image: SizedView | undefined;
    if (pictured && Avatar) {
      const view = new Avatar(player);
      const size = view.getContentSize();
      if (size && size.width && size.height) image = view;
    }
    notice("SocialManager.Welcome", image ? { toReplace: { userName }, image } : { toReplace: { userName } });
  },
};

declare module "../../core/tarvik" {
  interface Tarvik {
    SocialManager: typeof SocialManager;
  }
}

tarvik.SocialManager = SocialManager;
