import { tarvik, type Tarvik } from "./tarvik";
import { earlyPlayer } from "./earlyPlayer";
import { earlyPaymentsHistory } from "./earlyPaymentsHistory";
import { EventEmitter } from "./EventEmitter";
import { platformIs, pluginIs } from "./platformIs";
import { connectorFace } from "./connectorFaces";
import { whenAllInitializedSlot, paymentsHistory, adsLimits } from "./namespaceReads";
import { config as theConfig } from "./tarvik";

export type Monetization = "regular" | "ads" | "disabled";

/** The flags are made on the start's first rows, and by tools, with or without the shop's classes loaded. */
function shopClasses(): Partial<Pick<Tarvik, "Products" | "PaymentsHistory">> {
  return tarvik;
}

/** What the flags ask of the friend requests (on the level records' namespace) once a player has paid. */
export interface FakeFriendRequests {
  deleteFakeRequests?(): void;
}

/**
 * What the running platform and the player's situation allow. Features read these flags
 * instead of testing platforms; `set` fires "change:" + the flag's name.
 */
/** "change:" and the flag's name, with its new value, whenever a flag changes. */
export interface FlagsEvents {
  [name: `change:${string}`]: [value: unknown];
}

export class Flags extends EventEmitter<FlagsEvents> {
  static MONETIZATION_REGULAR: Monetization = "regular";
  static MONETIZATION_ADS: Monetization = "ads";
  static MONETIZATION_DISABLED: Monetization = "disabled";

  /** Platform plugin classes, by name, on which each flag starts true. */
  static PLATFORMS = {
    norest: ["Pliega", "Playable"],
    noLogEvents: ["Pliega", "Playable"],
    noinvites: [
      "GDCom", "Plinga", "Pliega", "Rustore", "IOSCh", "Tarvik", "Playable", "Yandex", "Microsoft", "MacOS",
      "Mygames", "MSStart", "PWA", "Ton", "Wechat", "Crazy", "Samsung", "Xiaomi",
    ],
    norequest: ["AndroidPlatform", "IOS", "FacebookCanvas", "Instant", "MSStart", "PWA", "Wechat"],
    noshares: [
      "AndroidPlatform", "Amazon", "IOS", "Pliega", "Plinga", "Rustore", "SPMobage", "IOSCh", "Playable", "Yandex",
      "Microsoft", "MacOS", "Draugiem", "Tarvik", "PWA", "Ton", "Wechat", "Crazy", "Samsung",
    ],
    nocommunity: ["GDCom", "Plinga", "Pliega", "Rustore", "Playable", "Yandex", "Microsoft", "MSStart", "PWA", "Wechat", "Crazy"],
    softCurrencyRealProduct: ["Mobage", "SPMobage"],
  };

  norest?: boolean;
  noLogEvents?: boolean;
  noinvites?: boolean;
  norequest?: boolean;
  noshares?: boolean;
  nocommunity?: boolean;
  nologin?: boolean;
  softCurrencyRealProduct?: boolean;
  highMonetization?: boolean;
  monetization?: Monetization;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- Features and platforms add flags of their own, read and written by name
  [flag: string]: any;

  constructor() {
    super();
    this.init();
    // Once start-up has finished, every added payment recomputes the flags.
    const whenAllInitialized = whenAllInitializedSlot();
    if (typeof whenAllInitialized === "function") {
      whenAllInitialized(() => {
        paymentsHistory().onAddPaymentListeners.flags = () => this.update();
      });
    }
  }

  init(): void {
    const config = theConfig();
    const on = Flags.PLATFORMS;
    this.norest = platformIs(...on.norest) || !!config.norest;
    this.noLogEvents = platformIs(...on.noLogEvents);
    this.noinvites = platformIs(...on.noinvites);
    this.norequest = this.noinvites || platformIs(...on.norequest);
    this.noshares = platformIs(...on.noshares);
    this.nocommunity = platformIs(...on.nocommunity);
    this.nologin = pluginIs("social", "NoSocial") || !!config.nologin;
    this.softCurrencyRealProduct = platformIs(...on.softCurrencyRealProduct);
    this.highMonetization = config.type === "merge";
    this.monetization = Flags.MONETIZATION_REGULAR;
    this.set("monetization", this.calcMonetization());
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- A flag by name: its kind is known to the feature that set it
  get(name: string): any {
    return this[name];
  }

  set(name: string, value: unknown): void {
    if (this[name] === value) return;
    this[name] = value;
    this.trigger(`change:${name}`, value);
  }

  toggle(name: string): void {
    this.set(name, !this[name]);
  }

  /** "regular" unless payments are disabled; then "ads" while the ads are not disabled too. */
  calcMonetization(): Monetization {
    if (interfaceStatus("payments") !== "disabled") return Flags.MONETIZATION_REGULAR;
    return interfaceStatus("ads") === "disabled" ? Flags.MONETIZATION_DISABLED : Flags.MONETIZATION_ADS;
  }

  update(): void {
    const products = shopClasses().Products;
    const active = products ? Object.keys(products.ACTIVE).length > 0 : false;
    this.set("highMonetization", theConfig().type === "merge" && interfaceStatus("payments") === "connected" && active);

    this.set("monetization", this.calcMonetization());

    const history = earlyPaymentsHistory();
    if (history) {
      const none = shopClasses().PaymentsHistory?.BRACKET_NONE ?? 0;
      if (history.classify() !== none) {
        this.norequest = true;
        // The fake friend requests live in the level records' namespace.
        const friendRequests = (globalThis as { levels?: { friendRequests?: FakeFriendRequests } }).levels?.friendRequests;
        if (friendRequests && typeof friendRequests.deleteFakeRequests === "function") friendRequests.deleteFakeRequests();
      }
    }

    const user = earlyPlayer();
    if (user && user.cheater) this.norest = true;

    adsLimits().initialize();
  }

  reset(): void {
    this.init();
    this.update();
  }
}

/** The status of one of the connector's four interfaces; nothing when the interface is absent. */
function interfaceStatus(name: "payments" | "ads"): string | undefined {
  const face = connectorFace(name);
  return face && typeof face.getStatus === "function" ? face.getStatus() : undefined;
}

declare module "./tarvik" {
  interface Tarvik {
    Flags: typeof Flags;
    flags: Flags;
  }
}

tarvik.Flags = Flags;
export function flags(): Flags {
  return tarvik.flags;
}
