import { connector } from "../../core/connector";
import { STATUS_CONNECTED } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { ConnectorRestClient } from "../ConnectorRestClient";
import { SimpleDataLoader } from "../SimpleDataLoader";
import { platformIs } from "../pluginClasses";
import { AboutCallback, Social } from "./Social";
import { isRecord } from "../typeChecks";
import { platform } from "../PlatformInterface";
import { dataLoader } from "../SimpleDataLoader";

/** What the phone app answers to init and sign-in. */
export interface AppleAuthDetails {
  id?: string;
  token?: string;
  name?: string;
}

/** The record kept between runs: the account and the name, never the token. */
export interface AppleStoredRecord {
  id: string;
  name: string;
}

/**
 * Sign-in with the Apple account of the iOS and macOS apps: the server id is "apple_" + the
 * account id. Account id and name are stored between runs; the token lives only in memory
 * and is asked of the app again at every start.
 */
export class AppleSocial extends Social {
  static override code = "applesocial";
  static CODE = "applesocial";
  static ID_PREFIX = "apple_";

  static isAppleUserId(id: unknown): boolean {
    return typeof id === "string" && id !== "" && id.startsWith(AppleSocial.ID_PREFIX);
  }

  static isAvailable(): boolean {
    return !!platform().getPlugin()?.appleSocialAvailable && platformIs("IOS", "MacOS");
  }

  id: string;
  token: string;
  name: string;

  constructor() {
    super();
    this.id = "";
    this.token = "";
    this.name = "";
    this.load();
  }

  /** Reads the stored record; a token that an older run stored is dropped from storage. */
  load(): AppleStoredRecord | undefined {
    const stored = dataLoader().load(SimpleDataLoader.TYPES.APPLE_SOCIAL);
    if (!isRecord(stored)) return undefined;
    const record: AppleStoredRecord = {
      id: typeof stored.id === "string" ? stored.id : "",
      name: typeof stored.name === "string" ? stored.name : "",
    };
    this.id = record.id;
    this.name = record.name;
    if ("token" in stored) dataLoader().save(SimpleDataLoader.TYPES.APPLE_SOCIAL, record);
    return record;
  }

  save(): void {
    const record: AppleStoredRecord = { id: this.id, name: this.name };
    dataLoader().save(SimpleDataLoader.TYPES.APPLE_SOCIAL, record);
  }

  override _connect(done: ConnectDone): void {
    const stored = dataLoader().load(SimpleDataLoader.TYPES.APPLE_SOCIAL);
    const options = stored && typeof stored === "object" ? { data: { id: this.id, name: this.name } } : undefined;
    platform().callNative("AppleSocialPlugin.init", options, (_code: number, data: AppleAuthDetails) =>
      this.onAuthDetails(data, done),
    );
  }

  onAuthDetails(data: AppleAuthDetails | undefined, done: ConnectDone): void {
    this.id = typeof data?.id === "string" ? data.id : "";
    this.token = typeof data?.token === "string" ? data.token : "";
    if (typeof data?.name === "string" && data.name !== "") this.name = data.name;
    this.save();
    if (this.id !== "" && this.name === "") this.updateNameFromServer(done);
    else done(STATUS_CONNECTED);
  }

  updateNameFromServer(done: ConnectDone): void {
    const userId = platform().getPlugin()?.getUserID() ?? "";
    ConnectorRestClient.get(
      "/info/name/" + encodeURIComponent(userId),
      {},
      (answer: unknown) => {
        this.name = isRecord(answer) && typeof answer.name === "string" ? answer.name : "";
        this.save();
        done(STATUS_CONNECTED);
      },
      () => done(STATUS_CONNECTED),
    );
  }

  /** The server refused the token: sign out (the name stays). */
  onTokenValidateFailure(): void {
    this.id = "";
    this.token = "";
    this.save();
  }

  override isLoggedIn(): boolean {
    return !!this._getUserID() && !!this.getAccessToken();
  }

  override _getUserID(): string | undefined {
    return this.id !== "" ? AppleSocial.ID_PREFIX + this.id : undefined;
  }

  override getAccessToken(): string | undefined {
    return this.token;
  }

  override _login(done: () => void): void {
    platform().callNative("AppleSocialPlugin.login", (_code: number, data: AppleAuthDetails) =>
      this.onAuthDetails(data, () => done()),
    );
  }

  override _aboutMe(callback: AboutCallback): void {
    callback({ id: platform().getPlugin()?.getUserID(), first_name: this.name, name: this.name });
  }

  override getCode(): string {
    return AppleSocial.CODE;
  }
}

declare module "../../core/connector" {
  interface Connector {
    AppleSocial: typeof AppleSocial;
  }
}

connector.AppleSocial = AppleSocial;
