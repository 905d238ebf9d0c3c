import { tarvik } from "../core/tarvik";
import type { PeriodicBonusService } from "../core/otherGameTypes";

/**
 * What the platform layer calls on singletons and classes that the game layers above it
 * hang on `tarvik`. The platform layer may not import those layers, so it names here the
 * few members it uses; `Tarvik` extends these shapes, and the higher module's own
 * declaration of the same member has to satisfy them (the type checker says so when it
 * stops doing so). All are optional: the platform layer also runs alone (its own tests,
 * builds of another game type) and then skips what is missing.
 */
export interface NoticeSink {
  create(message: string, options?: Record<string, unknown>): void;
}

export interface SyncService {
  reset(): void;
  syncWhenReady(): void;
  sendAllData(): void;
  /** The "authorization" header that proves the player's current sync session; undefined before the first session. */
  authorization?(): string | undefined;
  /** Runs the send once the player's requests may go out: at once, or when the session on its way is taken. */
  whenSessionSettled?(send: () => void): void;
}

export interface LoginMarker {
  setLoggedIn(time: number): void;
}

export interface PausableGame {
  pause(): void;
  resume(): void;
}

export interface ClosableWindow {
  close(): void;
}

export interface SignInWindowOptions {
  onSuccess: () => void;
  onFailure: () => void;
  errorMessage?: string;
}

/** A view with a size; an avatar whose picture did not load has none. */
export interface SizedView {
  getContentSize(): { width: number; height: number } | undefined;
}

/** The achievements of another configuration. */
export interface AchievementsService {
  listCompleted(): { config: unknown }[];
  wantsPastCheck(): boolean;
  checkPast(): void;
}

export interface ConnectorHost {
  /** The UI toolkit's classes. */
  UI?: { Avatar?: new (picture: unknown) => SizedView };
  notification?: NoticeSink;
  synchronizer?: SyncService;
  user?: LoginMarker;
  gameManager?: PausableGame;
  returnBonus?: { checkSocial(): void };
  /** The sign-in window of the level framework. */
  SignInWindow?: new (options: SignInWindowOptions) => unknown;
  /** The audio service of the core, which wakes a suspended audio context. */
  Audio?: { resumeAudioContext(): void };
  /** The parts that arrive after the start, with the UI toolkit's classes among them. */
  LaterParts?: { onPartLoaded(listener: () => void): () => void };
  /** The page's error handler, once the core has installed it. */
  ErrorHandler?: { onerror?: (message: string) => void };
  /** The friend chooser of the social windows, whose choice the portals may narrow. */
  SelectFriendWindow?: { MAX_SELECTED: number };
  /** The HUD's wait window. */
  WaitWindow?: new () => ClosableWindow;
  /** The shop's cover over the game while a payment runs. */
  PaymentOverlay?: { initialize(): void };
  /** The shop's subscription service, which keeps the store tokens of bought subscriptions. */
  subscription?: { addPurchaseTokens(records: Record<string, unknown>[], fromRestore?: boolean): void };
  /** The shop's subscription, which knows the store a subscription was bought in. */
  Subscription?: { calcSource(): string };
  /** The test network's account chooser, in builds with the social windows. */
  FakeLoginWindow?: new (options: { currentId?: string; users: { id?: string; name?: string }[]; callback: (id?: string) => void }) => unknown;
  /** The periodic bonus of the casual game types. */
  periodicBonus?: PeriodicBonusService;
  /** An achievements service of another configuration: the completed ones, each with its portal config, and the check of those earned before. */
  achievements?: AchievementsService;
  /** The extra-moves window of other game types, whose amount the Mobage portals raise. */
  TacticalExtendWindow?: { AMOUNT: number };
}

/** The page's host objects that SDK scripts and the browser publish; each may be missing. */
export interface PageGlobals {
  document?: Document;
  window?: Window;
  location?: Location;
  localStorage?: Storage;
  alert?: (message: string) => void;
  confirm?: (message: string) => boolean;
  addEventListener?: (type: "message", listener: (event: MessageEvent) => void) => void;
  removeEventListener?: (type: "message", listener: (event: MessageEvent) => void) => void;
  [sdkName: string]: unknown;
}

/** The namespace seen as the platform layer's host: the members above may each be missing. */
export const host = (): ConnectorHost => tarvik;

/** The global object seen as the page: SDK objects on it enter as `unknown` and are narrowed where used. */
export const page = (): PageGlobals => globalThis;

declare module "../core/tarvik" {
  interface Tarvik extends ConnectorHost {}
}
export function achievements(): AchievementsService | undefined {
  return tarvik.achievements;
}

export function periodicBonus(): PeriodicBonusService | undefined {
  return tarvik.periodicBonus;
}
