import { connector } from "../../core/connector";
import { AndroidBase } from "./AndroidBase";
import { LANGUAGES } from "../Info";

/** The Android build sold through the Pliega store: the app's bridge, without social login data. */
export class Pliega extends AndroidBase {
  static override code = "Pliega";

  constructor() {
    super(undefined, "pliega");
  }

  override getLocalStoragePreffix(): string {
    return "_nosocial";
  }
}

/** The Android build with the Google Play Games login. */
export class GPG extends AndroidBase {
  static override code = "GPG";

  constructor() {
    super(undefined, "gpg");
  }
}

/** The Android build for the Amazon app store. */
export class Amazon extends AndroidBase {
  static override code = "Amazon";

  constructor() {
    super(undefined, "amazon");
  }
}

/** A device advertising id made of zeros: the player turned the id off. */
const isZeroId = (id: string | undefined): boolean => !id || id.startsWith("0000");

/**
 * The Android build for RuStore: Russian first, the device's advertising id as device id,
 * and a fixed marker as access token, since the player has no social account.
 */
export class Rustore extends AndroidBase {
  static override code = "Rustore";

  constructor() {
    super(undefined, "rustore");
  }

  override getLocalStoragePreffix(): string {
    return "_nosocial";
  }

  override getSuggestedLanguage(): string[] {
    return [LANGUAGES.LANGUAGE_RUSSIAN];
  }

  override getAccessToken(): string {
    return this.getCode();
  }

  override getDeviceId(): string | undefined {
    const id = this.device.idfa;
    return isZeroId(id) ? undefined : id;
  }

  /** A stored id made of zeros (a device id the player turned off) is replaced by a new temporary one. */
  override loadUserId(): void {
    super.loadUserId();
    if (this.getUserID()?.startsWith("0000")) this.setUserID(this.generateTmpId());
  }
}

declare module "../../core/connector" {
  interface Connector {
    Pliega: typeof Pliega;
    GPG: typeof GPG;
    Amazon: typeof Amazon;
    Rustore: typeof Rustore;
  }
}

connector.Pliega = Pliega;
connector.GPG = GPG;
connector.Amazon = Amazon;
connector.Rustore = Rustore;
