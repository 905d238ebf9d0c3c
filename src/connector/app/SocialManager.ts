import { tarvik } from "../../core/tarvik";
import { connector } from "../connector";
import { CODE_FAILED, CODE_SUCCEED, ResultCallback } from "../codes";
import { platformIs, isNativeHost } from "../../core/platformIs";
import { isDebugMode } from "../../core/config";
import { logEvent } from "../../core/EventsLogger";
import "../../core/RestClient";
import "../../core/tarvikEvents";
import { Platform } from "../platforms/Platform";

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
export interface AboutMe {
  first_name?: string;
  name?: string;
  picture?: { data?: { url?: string } };
  currency?: { user_currency?: string };
}

const t = tarvik as any;
const notice = (message: string, options?: Record<string, unknown>): void => t.notification?.create(message, options);

/**
 * The game's side of signing in to a social network: a login before a social feature runs,
 * and what follows a completed login, above all the move from a temporary id to the
 * network's id.
 */
export const SocialManager = {
  NAME_LIMIT: 50,
  WELCOME_DELAY: 1000,
  DEFAULT_AVATAR: "#avatars/default_avatar.png",

  login(callback: ResultCallback, options?: unknown): void {
    connector.social.login(callback, options);
  },

  enforceLogin(callback: (code: number) => void, options: EnforceLoginOptions = {}): void {
    if (t.flags?.nologin) {
      callback(CODE_SUCCEED);
      return;
    }
    if (!connector.social.isConnected()) {
      notice("SocialManager.Initialization");
      callback(CODE_FAILED);
      return;
    }
    if (connector.social.isLoggedIn({ strict: options.strict })) {
      callback(CODE_SUCCEED);
      return;
    }
    const platform = connector.platform.getPlugin() as any;
    if (options.withWindow || platform?.needWindowForLogin?.()) {
      // The sign-in window of the level framework.
      const SignInWindow = t.SignInWindow;
      if (typeof SignInWindow !== "function") {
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
    if (Platform.isTmpId(oldId) || Platform.isDeviceId(oldId)) {
      SocialManager._firstLogin(oldId!, newId);
    } else if (oldId !== newId) {
      const line = "second login! old - " + oldId + ", new - " + newId;
      console.log(line);
      logEvent(t.EVENTS.DEBUG.SECOND_LOGIN);
      if (isDebugMode(tarvik.config) && platformIs("Wechat")) (globalThis as any).alert?.(line);
      const platform = connector.platform.getPlugin() as any;
      const keepsData =
        isNativeHost() ||
        platformIs("MSStart", "Wechat") ||
        (platformIs("WortalPlatform") && (isDebugMode(tarvik.config) || !!platform?.debugMode));
      if (keepsData) {
        t.synchronizer?.reset();
      } else {
        const store = t.DataLoader;
        store.cleanAll();
        store.setEnabled(false);
        (globalThis as any).location?.reload();
        return;
      }
    }
    t.DataLoader?.processSaveQueue();
    (connector.social.getPlugin() as any)?.deleteAllRequests?.();
    t.synchronizer?.syncWhenReady();
    const whenAll = t.whenAllInitialized;
    if (typeof whenAll === "function") whenAll(() => SocialManager.onLoginRefreshes());
    else SocialManager.onLoginRefreshes();
  },

  _firstLogin(oldId: string, newId: string | undefined): void {
    tarvik.RestClient.post(
      "/users/off/" + oldId,
      { newId },
      () => console.log("Success marked off: " + oldId + " " + newId),
      () => console.log("Failed marking off: " + oldId + " " + newId),
    );
    t.user?.setLoggedIn(Date.now());
    t.synchronizer?.reset();
    // The progress made under the temporary id goes with the player to the network's id.
    t.synchronizer?.sendAllData?.();
    t.info?.onChangeUserId();
    // A clan record (merge game type only) would move to the new id here.
    logEvent(t.EVENTS.STATS.LOGIN, { method: connector.platform.getSource() });
  },

  onLoginRefreshes(): void {
    if (!platformIs("VKPlatform", "GDCom", "Plinga")) notice("SocialManager.Connected");
    t.friends?.reset();
    t.invitalbleFriends?.reset();
    const social = connector.social.getPlugin() as any;
    social?.aboutMe?.((info: AboutMe) => SocialManager.onLoadUserInfo(info));
    t.returnBonus?.checkSocial();
    t.restoreProgress?.update();
    t.eventLogger?.onUpdateUserId?.();
  },

  onLoadUserInfo(info: AboutMe = {}): void {
    const social = connector.social.getPlugin() as any;
    social?.updatePlayerInfo?.(info);
    const currency = info.currency?.user_currency;
    if (currency) (connector as any).payments?.setCurrency?.(currency);
    if (info.first_name && !t.flags?.nologin) {
      const userName = info.first_name;
      globalThis.setTimeout(() => SocialManager._welcome(userName), SocialManager.WELCOME_DELAY);
    }
    if (info.name) t.info?.setKeyValue("name", String(info.name).substring(0, SocialManager.NAME_LIMIT));
    const avatar = info.picture?.data?.url;
    if (avatar) t.info?.setKeyValue("avatar", avatar);
    t.periodicBonus?.refreshItems?.();
  },

  _welcome(userName: string): void {
    const player = (connector.social.getPlugin() as any)?.getPlayer?.();
    let image: any;
    if (player?.avatar && player.avatar !== SocialManager.DEFAULT_AVATAR && typeof t.UI?.Avatar === "function") {
      const view = new t.UI.Avatar(player);
      const size = view.getContentSize?.();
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
