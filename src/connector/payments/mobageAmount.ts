import { formatAmount } from "../../core/numbers";

/** The Mobage portals' coin price text: the grouped amount and " MC" (9999 shows as "9 999 MC"). */
export function mobageCoins(amount: number | undefined): string {
  return formatAmount(Number(amount)) + " MC";
}
