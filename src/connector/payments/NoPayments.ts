import { connector } from "../../core/connector";
import { STATUS_DISABLED } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { NO_PAYMENTS_USER_IDS } from "../PaymentsDetector";
import { platformIs } from "../pluginClasses";
import { Payments } from "./Payments";
import { platform } from "../PlatformInterface";

/**
 * No payments: the builds whose host sells nothing through the game (and the Mobage account
 * excluded from payments). Always "disabled", which leaves the game to ads or no monetisation.
 */
export class NoPayments extends Payments {
  static override code = "NoPayments";

  static override isAppropriate(): boolean {
    if (platformIs("Pliega", "IOSCh", "GPG", "Ton", "GDCom", "Xiaomi")) return true;
    // The excluded account matches with or without the portal's account prefix.
    return platformIs("Mobage", "SPMobage") && NO_PAYMENTS_USER_IDS.includes(Payments.cleanUserId(platform().getUserID()));
  }

  constructor() {
    super("nopayments");
  }

  override _connect(done: ConnectDone): void {
    done(STATUS_DISABLED);
  }
}

declare module "../../core/connector" {
  interface Connector {
    NoPayments: typeof NoPayments;
  }
}

connector.NoPayments = NoPayments;
