import { tarvik } from "./tarvik";
/**
 * The connector's installed plugins as the framework's lower modules use them. The connector
 * puts each plugin on the namespace under its interface's name when its detector installs it,
 * so before that, or where no plugin of a kind fits the host, the member is absent.
 */

/** A host answer: the result code and what the host sent back, still unread. */
export type HostCallback = (code: number, data: unknown) => void;

export interface PlatformPlugin {
  source: string;
  bus: { trigger(name: string, ...args: unknown[]): void };
  device?: { name?: string; version?: string };
  getUserID(): string | undefined;
  isConnected(): boolean;
  haveTmpId(): boolean;
  getDeviceId(): string | undefined;
  getLocalStoragePreffix(): string;
  getSuggestedLanguage(): string[];
  isTester(): boolean;
  callNative(method: string, options?: unknown, callback?: HostCallback): void;
  // Members that only some platforms' plugins have.
  audioPluginAvailable?: boolean;
  _gdComOldId?: string;
  onResize?(listener: () => void): void;
  endFirstScreen?(): void;
  createHeaderAndFooter?(): void;
  isSupportedApi?(name: string): boolean;
  removeLoadingProgress?(done: () => void): void;
  canNativeInvite?(): boolean;
  inviteFriends?(invite: object, callback: (code: number) => void): void;
  reportScore?(score: number, callback: (id?: string) => void): void;
  getCurrentTournamentId?(callback: (id?: string) => void): void;
  /** An older id of the same player that the platform found; cleared once its progress is fetched. */
  oldUserId?: string;
}

export interface SocialPlugin {
  isLoggedIn(): boolean;
  /** The social codes of the installed network, sorted. */
  getCodes(): string[];
  sendActivity(activity: object, callback: (code: number) => void): void;
}

export interface PaymentsPlugin {
  convertPrice(priceUSD: number): number;
}

declare module "./tarvik" {
  interface Tarvik {
    platform?: PlatformPlugin;
    social?: SocialPlugin;
    payments?: PaymentsPlugin;
  }
}
export function social(): SocialPlugin | undefined {
  return tarvik.social;
}

export function platform(): PlatformPlugin | undefined {
  return tarvik.platform;
}
