import { connector } from "../../core/connector";
import { CODE_FAILED, CODE_SUCCEED, STATUS_CONNECTED, type ResultCallback } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { page } from "../hostServices";
import { isRecord } from "../typeChecks";
import { readDialog } from "./dialogRecords";
import { hasMethods } from "./hostContext";
import { AboutCallback, Social } from "./Social";
import { platform } from "../PlatformInterface";

/** The games portal library's sign-in and share calls. */
export interface MSStartSocialSdk {
  getSignedInUserAsync(): Promise<unknown>;
  signInAsync(): Promise<unknown>;
  shareAsync(payload: Record<string, unknown>): Promise<unknown>;
}

function msstartSocialSdk(): MSStartSocialSdk | undefined {
  const sdk = page().$msstart;
  // Checked to have the calls that this plugin makes.
  return hasMethods(sdk, "getSignedInUserAsync", "signInAsync", "shareAsync") ? (sdk as MSStartSocialSdk) : undefined;
}

/** Runs the library call; a missing library or a throw is a failure. */
function call(start: (sdk: MSStartSocialSdk) => Promise<unknown>): Promise<unknown> {
  const sdk = msstartSocialSdk();
  if (!sdk) return Promise.reject(new Error("the library is not loaded"));
  try {
    return start(sdk);
  } catch (error) {
    return Promise.reject(error);
  }
}

/** The player id of a signed-in answer: the publisher's id, else the portal's. */
function playerIdOf(answer: unknown): string | undefined {
  if (!isRecord(answer)) return undefined;
  for (const value of [answer.publisherPlayerId, answer.playerId]) {
    if ((typeof value === "string" && value !== "") || typeof value === "number") return String(value);
  }
  return undefined;
}

/** The games portal's account: whoever signed in at the portal; the game may ask the player to sign in. */
export class MSStartSocial extends Social {
  static override code = "MSStartSocial";
  /** What the server receives in place of a token: the portal vouches for the player, and the server knows this marker. */
  static ACCESS_TOKEN = "msstart";
  static NAME_PREFIX = "MSN Player";
  static NAME_ID_LENGTH = 18;

  playerId: string | undefined;

  constructor() {
    super({ sdk: "msstart" });
    this.playerId = undefined;
  }

  override _connect(done: ConnectDone): void {
    call((sdk) => sdk.getSignedInUserAsync()).then(
      (answer) => {
        this.playerId = playerIdOf(answer) ?? this.playerId;
        console.log("MSStart getSignedInUserAsync", answer);
        done(STATUS_CONNECTED);
      },
      (error: unknown) => {
        console.log("MSStart getSignedInUserAsync error", error);
        done(STATUS_CONNECTED);
      },
    );
  }

  override _login(done: () => void): void {
    call((sdk) => sdk.signInAsync()).then(
      (answer) => {
        this.playerId = playerIdOf(answer) ?? this.playerId;
        console.log("MSStart login");
        done();
      },
      (error: unknown) => {
        console.log("MSStart login error", error);
        done();
      },
    );
  }

  override isLoggedIn(): boolean {
    return !!this.playerId;
  }

  override _getUserID(): string | undefined {
    return this.playerId;
  }

  override getAccessToken(): string {
    return MSStartSocial.ACCESS_TOKEN;
  }

  override _shareDialog(share: unknown, callback: ResultCallback): void {
    console.log("MS Start share", share);
    const dialog = readDialog(share);
    call((sdk) => sdk.shareAsync({ title: dialog.name, text: dialog.description, image: dialog.picture })).then(
      () => {
        console.log("MSStart share: success!");
        callback(CODE_SUCCEED);
      },
      (error: unknown) => {
        console.log("MSStart share error", error);
        callback(CODE_FAILED);
      },
    );
  }

  override _aboutMe(callback: AboutCallback): void {
    const id = String(platform().getPlugin()?.getUserID() ?? "");
    callback({ name: MSStartSocial.NAME_PREFIX + " " + id.substring(0, MSStartSocial.NAME_ID_LENGTH), first_name: MSStartSocial.NAME_PREFIX });
  }
}

declare module "../../core/connector" {
  interface Connector {
    MSStartSocial: typeof MSStartSocial;
  }
}

connector.MSStartSocial = MSStartSocial;
