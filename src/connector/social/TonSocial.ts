import { connector } from "../../core/connector";
import { CODE_SUCCEED, STATUS_CONNECTED, STATUS_DISCONNECTED } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { isRecord } from "../typeChecks";
import { Social } from "./Social";
import { platform } from "../PlatformInterface";

/**
 * The chat app's games host knows the player: "getUser" names them. The answer comes back as
 * a window message, which the platform takes only from the host's own origin and window.
 */
export class TonSocial extends Social {
  static override code = "TonSocial";
  /** What the server receives in place of a token: the host vouches for the player, and the server knows this marker. */
  static ACCESS_TOKEN = "ton";

  id: string;

  constructor() {
    super();
    this.id = "";
  }

  override _connect(done: ConnectDone): void {
    platform().callNative("getUser", {}, (code: number, answer: unknown) => {
      const value = isRecord(answer) ? answer.value : undefined;
      const id = isRecord(value) ? value.id : undefined;
      const text = typeof id === "string" || typeof id === "number" ? String(id) : "";
      if (code === CODE_SUCCEED && text !== "") {
        this.id = text;
        done(STATUS_CONNECTED);
      } else {
        done(STATUS_DISCONNECTED);
      }
    });
  }

  override _getUserID(): string | undefined {
    return this.id || undefined;
  }

  override isLoggedIn(): boolean {
    return this.id !== "";
  }

  override getAccessToken(): string {
    return TonSocial.ACCESS_TOKEN;
  }
}

declare module "../../core/connector" {
  interface Connector {
    TonSocial: typeof TonSocial;
  }
}

connector.TonSocial = TonSocial;
