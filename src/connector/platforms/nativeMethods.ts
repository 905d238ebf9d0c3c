/**
 * The native bridge's methods: one table of method name -> options sent and answer read.
 * The platform plugins call the host through it and the stand-in host app implements it,
 * so the two cannot drift apart. Payments, ads and sign-in plugins add their rows here.
 */

import type { NativeProduct, NativePurchase } from "../payments/storeRecords";

/** Flags that the bridge adds to every message. */
export interface BridgeFlags {
  _hasOptions: boolean;
  _hasCallback: boolean;
}

/** A method that takes no options. */
export type NoOptions = undefined;
/** A method whose answer carries nothing read by the caller (or that is not answered). */
export type NoAnswer = Record<string, never>;

export interface AppSettingsAnswer {
  defaultLanguage?: string;
  deviceName?: string;
  deviceVersion?: string;
  idfa?: string;
  audioPluginAvailable?: boolean;
}

export interface StorageInitializeAnswer {
  /** Key -> stored text. Missing means the host could not read its storage. */
  data?: Record<string, string>;
}

export interface ConsoleMessageOptions {
  message: unknown;
  params: unknown[];
}

/** The app's sign-in answers: an account id and its token (both or neither). */
export interface AndroidAuthAnswer {
  userId?: string;
  accessToken?: string;
}

export interface AppleAuthAnswer {
  id?: string;
  token?: string;
  name?: string;
}

export interface SocialUserAnswer {
  id?: string;
  name?: string;
  first_name?: string;
  picture?: { data?: { url?: string } };
}

/** The app's Facebook sign-in: the token and ids, empty while the player is signed out. */
export interface FacebookAuthAnswer {
  accessToken?: string;
  userID?: string;
  graphDomain?: string;
  instantUserID?: string;
}

export interface NativeMethods {
  "AppActivityPlugin.getAppSettings": { options: NoOptions; answer: AppSettingsAnswer };
  "AppActivityPlugin.closeApplication": { options: NoOptions; answer: NoAnswer };
  "AppActivityPlugin.getLastConsoleMessages": { options: NoOptions; answer: { consoleMessages?: string[] } };
  "LocalStoragePlugin.initialize": { options: NoOptions; answer: StorageInitializeAnswer };
  "LocalStoragePlugin.setItem": { options: { key: string; value: string }; answer: NoAnswer };
  "LocalStoragePlugin.removeItem": { options: { key: string }; answer: NoAnswer };
  "LocalStoragePlugin.clear": { options: NoOptions; answer: NoAnswer };
  "ReviewPlugin.requestReview": { options: NoOptions; answer: NoAnswer };
  "MessagesPlugin.inviteFriends": {
    options: { title?: string; message?: string; link: string };
    answer: Record<string, unknown>;
  };
  "ConsolePlugin.log": { options: ConsoleMessageOptions; answer: NoAnswer };
  "ConsolePlugin.warn": { options: ConsoleMessageOptions; answer: NoAnswer };
  "ConsolePlugin.debug": { options: ConsoleMessageOptions; answer: NoAnswer };
  "ConsolePlugin.info": { options: ConsoleMessageOptions; answer: NoAnswer };
  "ConsolePlugin.error": { options: ConsoleMessageOptions; answer: NoAnswer };
  "AudioPlugin.sendBatch": { options: { batch: unknown[] }; answer: NoAnswer };
  "FirebasePlugin.sendBatch": { options: { batch: unknown[] }; answer: NoAnswer };
  "AdjustPlugin.logEvent": { options: { eventToken: string }; answer: NoAnswer };
  "AdjustPlugin.logPurchase": {
    options: { eventToken: string; transactionID: string; amount: number; currency: string };
    answer: NoAnswer;
  };
  "AdjustPlugin.logAdRevenue": { options: { revenue: number; source: string }; answer: NoAnswer };
  "AppTrackingPlugin.askPermissions": { options: NoOptions; answer: { value?: number } };
  "LocalPushesPlugin.sendPush": {
    options: { id: number; title: string; message: string; timeout: number; code: string };
    answer: NoAnswer;
  };
  "LocalPushesPlugin.cancelPush": { options: { id: number; code: string }; answer: NoAnswer };
  "LocalPushesPlugin.askPermissions": { options: NoOptions; answer: { permitted?: boolean } };
  "PurchasesPlugin.connect": { options: { appId?: string }; answer: NoAnswer };
  "PurchasesPlugin.loadProducts": { options: { productIds: string }; answer: { products?: NativeProduct[] } };
  "PurchasesPlugin.loadSubscriptions": { options: { productIds: string }; answer: { products?: NativeProduct[] } };
  "PurchasesPlugin.loadSubscriptionsTokens": { options: NoOptions; answer: { purchases?: NativePurchase[] } };
  "PurchasesPlugin.purchase": { options: { productId: string }; answer: { purchase?: NativePurchase } };
  "PurchasesPlugin.restore": { options: NoOptions; answer: { purchase?: NativePurchase } };
  "PurchasesPlugin.restoreSubscriptions": { options: NoOptions; answer: { purchases?: NativePurchase[] } };
  "PurchasesPlugin.consumePurchase": { options: { orderId?: string; productId: string }; answer: NoAnswer };
  "YooKassaPlugin.openWidget": { options: { widgetUrl: string }; answer: NoAnswer };
  "YandexAdsPlugin.init": { options: { adUnitId?: string }; answer: NoAnswer };
  "YandexAdsPlugin.cacheRewarded": { options: NoOptions; answer: NoAnswer };
  "YandexAdsPlugin.show": { options: { name: string }; answer: NoAnswer };
  "AppLovinPlugin.askPermission": { options: { privacy?: string; terms?: string }; answer: NoAnswer };
  "AppLovinPlugin.init": { options: Record<string, unknown>; answer: NoAnswer };
  "AppLovinPlugin.cacheRewarded": { options: NoOptions; answer: NoAnswer };
  "AppLovinPlugin.cacheInterstitial": { options: NoOptions; answer: NoAnswer };
  "AppLovinPlugin.show": { options: { name: string }; answer: NoAnswer };
  "GDPRPlugin.askPermission": { options: NoOptions; answer: NoAnswer };
  "AdMobPlugin.init": { options: { adMob?: unknown; isTest: boolean; testDevices: string }; answer: NoAnswer };
  "AdMobPlugin.cacheRewarded": { options: NoOptions; answer: NoAnswer };
  "AdMobPlugin.cacheInterstitial": { options: NoOptions; answer: NoAnswer };
  "AdMobPlugin.show": { options: { name: string }; answer: NoAnswer };
  "AdverstingPlugin.getInstallReferrer": { options: NoOptions; answer: { referrerUrl?: string } };
  "AndroidSocialPlugin.refresh": { options: NoOptions; answer: AndroidAuthAnswer };
  "AndroidSocialPlugin.login": { options: NoOptions; answer: AndroidAuthAnswer };
  "AndroidSocialPlugin.aboutMe": { options: NoOptions; answer: SocialUserAnswer };
  "AppleSocialPlugin.init": { options: { data?: { id: string; name: string } }; answer: AppleAuthAnswer };
  "AppleSocialPlugin.login": { options: NoOptions; answer: AppleAuthAnswer };
  "FacebookPlugin.init": { options: NoOptions; answer: FacebookAuthAnswer };
  "FacebookPlugin.login": { options: { permissions: string }; answer: FacebookAuthAnswer };
  "FacebookPlugin.api": { options: { apiMethod: string; httpMethod: string; params: Record<string, unknown> }; answer: Record<string, unknown> };
}

export type NativeMethodName = keyof NativeMethods;
export type NativeOptions<M extends NativeMethodName> = NativeMethods[M]["options"];
export type NativeAnswer<M extends NativeMethodName> = NativeMethods[M]["answer"];

/** Options of a method by name; any record for a method that is not in the table. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- options of host methods the table does not name, as their callers write them
export type NativeOptionsOf<M extends string> = M extends NativeMethodName ? NativeOptions<M> : any;
/** Answer of a method by name; any record for a method that is not in the table. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the host's answer to a method the table does not name: its caller narrows it
export type NativeAnswerOf<M extends string> = M extends NativeMethodName ? NativeAnswer<M> : any;

/** What a caller of the bridge gets back: the host's code and the decoded answer. */
export type NativeCallback<M extends string = string> = (code: number, answer: NativeAnswerOf<M>) => void;

/** Events that the host pushes, by "<listener>.<event>". */
export interface NativeEvents {
  "LocalPushes.clickEvent": { code: string };
  "AppTracking.inactiveState": Record<string, never>;
  "WebViewPayments.updateConnected": { connected: boolean };
  "WebViewPayments.requestRestore": Record<string, never>;
  "YooKassaPayments.widgetClosed": Record<string, never>;
}

export type NativeEventName = keyof NativeEvents;

/**
 * Every method of the table, with how the bridge writes its traffic to the log: `quiet`
 * methods carry the player's stored data, so only the size of their records is logged.
 */
export const NATIVE_METHODS: { readonly [M in NativeMethodName]: { quiet?: boolean } } = {
  "AppActivityPlugin.getAppSettings": {},
  "AppActivityPlugin.closeApplication": {},
  "AppActivityPlugin.getLastConsoleMessages": { quiet: true },
  "LocalStoragePlugin.initialize": { quiet: true },
  "LocalStoragePlugin.setItem": { quiet: true },
  "LocalStoragePlugin.removeItem": { quiet: true },
  "LocalStoragePlugin.clear": { quiet: true },
  "ReviewPlugin.requestReview": {},
  "MessagesPlugin.inviteFriends": {},
  "ConsolePlugin.log": { quiet: true },
  "ConsolePlugin.warn": { quiet: true },
  "ConsolePlugin.debug": { quiet: true },
  "ConsolePlugin.info": { quiet: true },
  "ConsolePlugin.error": { quiet: true },
  "AudioPlugin.sendBatch": {},
  "FirebasePlugin.sendBatch": {},
  "AdjustPlugin.logEvent": {},
  "AdjustPlugin.logPurchase": {},
  "AdjustPlugin.logAdRevenue": {},
  "AppTrackingPlugin.askPermissions": {},
  "LocalPushesPlugin.sendPush": {},
  "LocalPushesPlugin.cancelPush": {},
  "LocalPushesPlugin.askPermissions": {},
  "PurchasesPlugin.connect": {},
  "PurchasesPlugin.loadProducts": {},
  "PurchasesPlugin.loadSubscriptions": {},
  "PurchasesPlugin.loadSubscriptionsTokens": { quiet: true },
  "PurchasesPlugin.purchase": { quiet: true },
  "PurchasesPlugin.restore": { quiet: true },
  "PurchasesPlugin.restoreSubscriptions": { quiet: true },
  "PurchasesPlugin.consumePurchase": {},
  "YooKassaPlugin.openWidget": {},
  "YandexAdsPlugin.init": {},
  "YandexAdsPlugin.cacheRewarded": {},
  "YandexAdsPlugin.show": {},
  "AppLovinPlugin.askPermission": {},
  "AppLovinPlugin.init": {},
  "AppLovinPlugin.cacheRewarded": {},
  "AppLovinPlugin.cacheInterstitial": {},
  "AppLovinPlugin.show": {},
  "GDPRPlugin.askPermission": {},
  "AdMobPlugin.init": {},
  "AdMobPlugin.cacheRewarded": {},
  "AdMobPlugin.cacheInterstitial": {},
  "AdMobPlugin.show": {},
  "AdverstingPlugin.getInstallReferrer": {},
  "AndroidSocialPlugin.refresh": { quiet: true },
  "AndroidSocialPlugin.login": { quiet: true },
  "AndroidSocialPlugin.aboutMe": {},
  "AppleSocialPlugin.init": { quiet: true },
  "AppleSocialPlugin.login": { quiet: true },
  "FacebookPlugin.init": { quiet: true },
  "FacebookPlugin.login": { quiet: true },
  "FacebookPlugin.api": {},
};

export function isNativeMethodName(name: string): name is NativeMethodName {
  return Object.prototype.hasOwnProperty.call(NATIVE_METHODS, name);
}
