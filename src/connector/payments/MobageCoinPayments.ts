import { formatAmount } from "../../core/numbers";
import { RestPayments } from "./RestPayments";
import { storeIdOf } from "./portalStore";

/**
 * Base of the two Mobage portals' payments: prices in Mobage coins, shown as the grouped
 * amount and " MC" (9999 shows as "9 999 MC"), products by their Mobage ids; the game server
 * confirms each payment.
 */
export abstract class MobageCoinPayments extends RestPayments {
  override getDefaultCurrency(): string {
    return "MC";
  }

  override getTextPrice(amount: number | undefined): string {
    return formatAmount(Number(amount)) + " MC";
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a catalogue row of the start page's configuration, read by the names this store uses
  override getProductId(entry: Record<string, any>): string | undefined {
    return storeIdOf(entry, "mbga");
  }
}
