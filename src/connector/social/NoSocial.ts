import { connector } from "../../core/connector";
import { STATUS_CONNECTED } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { Social } from "./Social";

/** The plugin of hosts without a social network: connected at once, never signed in. */
export class NoSocial extends Social {
  static override code = "NoSocial";

  override _connect(done: ConnectDone): void {
    done(STATUS_CONNECTED);
  }
}

declare module "../../core/connector" {
  interface Connector {
    NoSocial: typeof NoSocial;
  }
}

connector.NoSocial = NoSocial;
